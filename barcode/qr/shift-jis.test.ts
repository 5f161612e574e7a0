import iconv from "iconv-lite";
import { describe, expect, it } from "vitest";
import { encodeShiftJis } from "./shift-jis.ts";

// iconv-lite's own encoder (Node only, it needs Buffer): a double-byte result as one value, none for "?".
function reference(character: string): number | undefined {
  const bytes = iconv.encode(character, "Shift_JIS");
  if (bytes.length === 1) return bytes[0] === 0x3f && character !== "?" ? undefined : bytes[0];
  return bytes[0]! * 256 + bytes[1]!;
}

describe("encodeShiftJis", () => {
  it("agrees with iconv-lite on every character of the basic plane", () => {
    const differences: string[] = [];
    for (let codePoint = 0; codePoint < 0x10000; codePoint++) {
      if (codePoint >= 0xd800 && codePoint < 0xe000) continue;
      const expected = reference(String.fromCodePoint(codePoint));
      const actual = encodeShiftJis(codePoint);
      if (expected !== actual) differences.push(`U+${codePoint.toString(16)}: ${expected} != ${actual}`);
    }
    expect(differences).toEqual([]);
  });

  it.each([
    ["A", 0x41],
    ["ｱ", 0xb1],
    ["漢", 0x8abf],
    ["　", 0x8140],
    ["¥", 0x5c],
    // Written with the twin outside the NEC-selected IBM extensions.
    ["纊", 0xfa5c],
    ["😀", undefined],
  ])("encodes %j as %s", (character, code) => {
    expect(encodeShiftJis(character.codePointAt(0)!)).toBe(code);
  });
});
