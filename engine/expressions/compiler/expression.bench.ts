import { bench, describe } from "vitest";
import type { EvaluationContext } from "../syntax/expression-node.ts";
import { Record } from "../values/record.ts";
import { numberVariant, type Variant } from "../values/variant.ts";
import { compileExpression } from "./compiler.ts";

// One compiled IIF over 1,000,000 records, beside hand-written closures doing the same arithmetic:
// one over the same records of Variants (the fair peer), one over plain rows.
const count = 1_000_000;
const names = { Qty: 0, Price: 1 };
const rows = Array.from({ length: count }, (_, i) => ({ qty: i % 20, price: 1 + (i % 7) * 0.5 }));
const contexts: EvaluationContext[] = rows.map((row, i) => ({
  Data: {
    fields: new Record(i, names, [
      { Type: "Int64", Value: row.qty },
      { Type: "Double", Value: row.price },
    ]),
  },
}));
const tree = compileExpression()(
  "=IIF(Fields!Qty.Value > 10, Fields!Price.Value * Fields!Qty.Value * 0.9, Fields!Price.Value)",
);
const closure = (row: { qty: number; price: number }) =>
  row.qty > 10 ? row.price * row.qty * 0.9 : row.price;
// Reads the record's Variants and answers a Variant, as the compiled tree does.
const overRecord = (context: EvaluationContext): Variant => {
  const data = (context.Data.fields as Record).data;
  const qty = data[0]!.Value as number;
  const price = data[1]!;
  return qty > 10 ? numberVariant((price.Value as number) * qty * 0.9) : price;
};

const rates: { [name: string]: number[] } = { expression: [], record: [], closure: [] };
let sink = 0;
let reported = false;

function timed(name: string, pass: () => void): void {
  const start = performance.now();
  pass();
  rates[name]!.push(count / ((performance.now() - start) / 1000));
}

function median(name: string): number {
  const list = [...rates[name]!].sort((a, b) => a - b);
  return list[Math.floor(list.length / 2)]!;
}

// The figures side by side, once the last task has run.
function report(): void {
  // The first teardown follows the warm-up; the figures are printed once, after the measured runs.
  if (reported || rates.closure!.length < 5) return;
  reported = true;
  const expression = median("expression");
  const record = median("record");
  const plain = median("closure");
  const format = (n: number) => Math.round(n).toLocaleString("en-US");
  process.stdout.write(
    `evaluations per second: compiled expression ${format(expression)}, closure over the same records ${format(record)} ` +
      `(ratio ${(record / expression).toFixed(2)}×), closure over plain rows ${format(plain)} ` +
      `(ratio ${(plain / expression).toFixed(1)}×) (checksum ${sink > 0 ? "ok" : "?"})\n`,
  );
}

describe("evaluate over 1,000,000 records", () => {
  bench(
    "compiled expression",
    () =>
      timed("expression", () => {
        for (const context of contexts) sink += (tree.Eval(context) as Variant & { Value: number }).Value;
      }),
    { iterations: 5, time: 0 },
  );
  bench(
    "closure over the same records",
    () =>
      timed("record", () => {
        for (const context of contexts) sink += (overRecord(context) as Variant & { Value: number }).Value;
      }),
    { iterations: 5, time: 0 },
  );
  bench(
    "plain JavaScript closure",
    () =>
      timed("closure", () => {
        for (const row of rows) sink += closure(row);
      }),
    { iterations: 5, time: 0, teardown: report },
  );
});
