// Shift JIS encoding of single characters, built from iconv-lite's decoding table so that it needs no
// Buffer and runs in a page as well as in Node.

import table from "iconv-lite/encodings/tables/shiftjis.json" with { type: "json" };

// Codes that decode but are never written: the NEC-selected IBM extensions, which have twins at 0xFA40.
const skippedFrom = 0xed40;
const skippedTo = 0xf940;

let encodeTable: Map<number, number> | undefined;

function buildEncodeTable(): Map<number, number> {
  const pairs: [number, number][] = [];
  for (const chunk of table as (string | number)[][]) {
    let code = Number.parseInt(chunk[0] as string, 16);
    let last = 0;
    for (const part of chunk.slice(1)) {
      if (typeof part === "number") {
        // A run of characters that follow the previous one.
        for (let k = 0; k < part; k++) pairs.push([code++, ++last]);
      } else {
        for (const character of part) {
          last = character.codePointAt(0)!;
          pairs.push([code++, last]);
        }
      }
    }
  }
  pairs.sort((a, b) => a[0] - b[0]);
  const map = new Map<number, number>();
  for (const [code, unicode] of pairs) {
    if (code >= skippedFrom && code <= skippedTo) continue;
    if (unicode === 0xfffd) continue;
    if (!map.has(unicode)) map.set(unicode, code);
  }
  if (!map.has(0xa5)) map.set(0xa5, 0x5c);
  if (!map.has(0x203e)) map.set(0x203e, 0x7e);
  return map;
}

/** The Shift JIS code of a Unicode code point: one byte (below 256) or a double-byte value; none when unmapped. */
export function encodeShiftJis(codePoint: number): number | undefined {
  encodeTable ??= buildEncodeTable();
  return encodeTable.get(codePoint);
}
