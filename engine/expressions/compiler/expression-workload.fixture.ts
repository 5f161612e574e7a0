// The expression benchmark's work, run from one bundle: a compiled IIF over records of Variants,
// the same arithmetic written by hand over the same records, and over plain rows.

import type { EvaluationContext } from "../syntax/expression-node.ts";
import { Record } from "../values/record.ts";
import { numberVariant, type Variant } from "../values/variant.ts";
import { compileExpression } from "./compiler.ts";

const names = { Qty: 0, Price: 1 };

/** The passes over `count` records; each returns the sum of its values. */
export function expressionWorkload(count: number) {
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
  // A field compared, another scaled, a constant otherwise: numbers all the way up.
  const scaledTree = compileExpression()("=IIF(Fields!Qty.Value > 10, Fields!Price.Value * 2, 0)");
  const zero: Variant = { Type: "Int64", Value: 0 };
  const scaledOverRecord = (context: EvaluationContext): Variant => {
    const data = (context.Data.fields as Record).data;
    return (data[0]!.Value as number) > 10 ? numberVariant((data[1]!.Value as number) * 2) : zero;
  };
  const closure = (row: { qty: number; price: number }) =>
    row.qty > 10 ? row.price * row.qty * 0.9 : row.price;
  // Reads the record's Variants and answers a Variant, as the compiled tree does.
  const overRecord = (context: EvaluationContext): Variant => {
    const data = (context.Data.fields as Record).data;
    const qty = data[0]!.Value as number;
    const price = data[1]!;
    return qty > 10 ? numberVariant((price.Value as number) * qty * 0.9) : price;
  };
  return {
    expression(): number {
      let sum = 0;
      for (const context of contexts) sum += tree.Eval(context).Value as number;
      return sum;
    },
    record(): number {
      let sum = 0;
      for (const context of contexts) sum += overRecord(context).Value as number;
      return sum;
    },
    scaled(): number {
      let sum = 0;
      for (const context of contexts) sum += scaledTree.Eval(context).Value as number;
      return sum;
    },
    scaledRecord(): number {
      let sum = 0;
      for (const context of contexts) sum += scaledOverRecord(context).Value as number;
      return sum;
    },
    plain(): number {
      let sum = 0;
      for (const row of rows) sum += closure(row);
      return sum;
    },
  };
}
