import { afterAll, bench, describe } from "vitest";
import { jsonRowReader } from "./json-rows.ts";
import { parseJsonText } from "./source-reader.ts";

// 200,000 records of about 250 bytes: some 50 MB of JSON text, made here rather than stored.
const RECORDS = 200_000;
function makeText(): string {
  const parts: string[] = [];
  for (let i = 0; i < RECORDS; i++) {
    parts.push(
      JSON.stringify({
        id: i,
        customer: {
          name: `Customer number ${i % 977}`,
          city: ["Lisbon", "Osaka", "Quito", "Accra"][i % 4],
          vip: i % 7 === 0,
        },
        amount: (i * 37.5) % 10_000,
        placed: `2026-${String((i % 12) + 1).padStart(2, "0")}-${String((i % 28) + 1).padStart(2, "0")}`,
        note: "Deliver to the back door; ring twice and wait for the dog to settle down before you knock on it again, please.",
        tags: ["a", "b"],
      }),
    );
  }
  return `[${parts.join(",")}]`;
}

const text = makeText();
const megabytes = Buffer.byteLength(text) / 1e6;
const fields = [
  "id[Int32]",
  "customer.name",
  "Customer.City",
  "customer.vip[Bool]",
  "amount[Double]",
  "placed",
  "note",
];
const timings = new Map<string, number[]>();

function timed(name: string, run: () => void): () => void {
  return () => {
    const start = performance.now();
    run();
    const list = timings.get(name) ?? [];
    list.push(performance.now() - start);
    timings.set(name, list);
  };
}

describe(`reading ${megabytes.toFixed(1)} MB of JSON, ${RECORDS} records`, () => {
  bench(
    "JSON row reader (parse and typed rows)",
    timed("JSON row reader (parse and typed rows)", () => {
      let count = 0;
      for (const _ of jsonRowReader(fields)(parseJsonText(text)).records) count++;
      if (count !== RECORDS) throw new Error(`read ${count} rows`);
    }),
    { iterations: 5, time: 0, warmupIterations: 1 },
  );
  bench(
    "JSON.parse alone",
    timed("JSON.parse alone", () => {
      JSON.parse(text);
    }),
    { iterations: 5, time: 0, warmupIterations: 1 },
  );
  bench(
    "JSON.parse and the seven columns by hand",
    timed("JSON.parse and the seven columns by hand", () => {
      type Customer = { name: string; city: string; vip: boolean };
      type Row = { id: number; customer: Customer; amount: number; placed: string; note: string };
      let count = 0;
      for (const r of JSON.parse(text) as Row[]) {
        const row = [
          r.id,
          r.customer.name,
          r.customer.city,
          r.customer.vip ? "True" : "False",
          r.amount,
          r.placed,
          r.note,
        ];
        if (row.length === 7) count++;
      }
      if (count !== RECORDS) throw new Error(`read ${count} rows`);
    }),
    { iterations: 5, time: 0, warmupIterations: 1 },
  );
});

const median = (list: readonly number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]!;

afterAll(() => {
  for (const [name, list] of timings) {
    console.log(`${name}: ${(megabytes / (median(list) / 1000)).toFixed(1)} MB/s`);
  }
  const ours = median(timings.get("JSON row reader (parse and typed rows)") ?? [Number.NaN]);
  const peer = median(timings.get("JSON.parse and the seven columns by hand") ?? [Number.NaN]);
  console.log(
    `JSON row reader against JSON.parse and the columns by hand: ratio ${(ours / peer).toFixed(2)}×`,
  );
});
