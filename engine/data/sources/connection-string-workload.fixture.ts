// The connect-string benchmark's work, run from one bundle: records embedded in a
// "jsondata=" connect string (about 100 bytes each), read by the slicing reader and by the reader by
// character, beside JSON.parse of the same data.

import { parseConnectionString } from "./connection-string.ts";
import { parseConnectionStringByCharacter } from "./connection-string-by-character.fixture.ts";

/** The connect string and the three passes over it; each returns the characters of data it read. */
export function connectStringWorkload(records: number) {
  const rows = [];
  for (let i = 0; i < records; i++) {
    rows.push({
      id: i,
      customer: `Customer number ${i % 977}`,
      city: ["Lisbon", "Osaka", "Quito", "Accra"][i % 4],
      amount: (i * 37.5) % 10_000,
      note: "Deliver to the back door; ring twice",
    });
  }
  const data = JSON.stringify(rows);
  const text = `jsondata=${data};jpath=$.*`;
  return {
    megabytes: text.length / 1e6,
    dataLength: data.length,
    slicing: (): number => parseConnectionString(text).jsondata!.length,
    byCharacter: (): number => parseConnectionStringByCharacter(text).jsondata!.length,
    parse: (): number => (JSON.parse(data) as unknown[]).length && data.length,
  };
}
