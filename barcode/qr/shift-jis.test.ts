import iconv from "iconv-lite";
import { expect, it } from "vitest";
import { encodeShiftJis } from "./shift-jis.ts";

it("x", () => {
  const bad: string[] = [];
  for (let cp = 0; cp < 0x10000; cp++) {
    if (cp >= 0xd800 && cp < 0xe000) continue;
    const ch = String.fromCodePoint(cp);
    const buf = iconv.encode(ch, "Shift_JIS");
    const ref =
      buf.length === 1 && buf[0] === 0x3f && ch !== "?"
        ? undefined
        : buf.length === 1
          ? buf[0]
          : buf[0]! * 256 + buf[1]!;
    const mine = encodeShiftJis(cp);
    if (ref !== mine) bad.push(`${cp.toString(16)} ${ref?.toString(16)} ${mine?.toString(16)}`);
  }
  expect(bad.slice(0, 20)).toEqual([]);
});
