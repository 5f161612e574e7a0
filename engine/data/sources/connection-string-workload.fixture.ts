// The connect-string benchmark's work, run from one bundle: records embedded in a
// "jsondata=" connect string (about 100 bytes each), read by the slicing reader and by the reader by
// character, beside JSON.parse of the same data; and read with the data parsed, whole or after.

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
    // The pairs and the parsed data, as a reader that parses the data needs them: read whole and
    // handed on, or crossed stretch by stretch and then parsed.
    handedOn: (): number => {
      let parsed: unknown;
      const pairs = parseConnectionString(text, { onJsonValue: (_, __, value) => (parsed = value) });
      return (parsed as unknown[]).length && pairs.jsondata!.length;
    },
    slicingThenParse: (): number => {
      const value = parseConnectionString(text).jsondata!;
      return (JSON.parse(value) as unknown[]).length && value.length;
    },
  };
}
