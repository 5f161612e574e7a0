// The JSON benchmark's work, run from one bundle: 200,000 records of about 250 bytes, some 50 MB
// of JSON text, read by the JSON row reader beside JSON.parse alone and JSON.parse with the seven
// columns taken by hand.
import { jsonRowReader } from "./json-rows.ts";
import { parseJsonText } from "./source-reader.ts";

/** The text and the three passes over it; each returns the rows it read. */
export function jsonRowsWorkload(records: number) {
  const parts: string[] = [];
  for (let i = 0; i < records; i++) {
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
  const text = `[${parts.join(",")}]`;
  const fields = [
    "id[Int32]",
    "customer.name",
    "Customer.City",
    "customer.vip[Bool]",
    "amount[Double]",
    "placed",
    "note",
  ];
  type Customer = { name: string; city: string; vip: boolean };
  type Row = { id: number; customer: Customer; amount: number; placed: string; note: string };
  return {
    megabytes: Buffer.byteLength(text) / 1e6,
    reader(): number {
      let count = 0;
      for (const _ of jsonRowReader(fields)(parseJsonText(text)).records) count++;
      return count;
    },
    parse(): number {
      return (JSON.parse(text) as unknown[]).length;
    },
    byHand(): number {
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
      return count;
    },
  };
}
