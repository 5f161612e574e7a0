/*
 * Checks the Aztec bit stream from character classes up to slices. Known texts are compared with
 * bit strings written out by hand, grouped by codeword where that helps reading. Byte runs are
 * also tested below encodeBinary, by giving mergeByteRuns a fixed path or calling a ByteUnit
 * directly. The mode search is held to two properties: its costs equal the bits written, and its
 * result is no longer than a simple greedy path.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { InvalidCharacterException, TextTooLongException } from "#barcode";
import { AztecSlicer, CapacitySequence, chooseModes, encodeBinary, mergeByteRuns } from "./aztec-encoding.ts";
import { AztecMode, type AztecModeValue, charCodes, codeOf, eciBits, modeOf } from "./aztec-modes.ts";
import { ByteUnit, buildUnits, byteRunOverhead, MAX_BYTE_RUN } from "./aztec-units.ts";

const { UPPER, LOWER, MIXED, PUNCT, DIGIT, BYTE, X } = AztecMode;
const bits = (text: string) => encodeBinary(charCodes(text));
const repeat = (value: number, count: number) => new Array<number>(count).fill(value);

describe("Aztec character classes", () => {
  // Values outside 0 to 255 carry the special symbols: -1 is FNC1, and an ECI number is multiplied
  // by 1000, so ECI 26 is 26000. Both belong to Punct and keep their value as their code.
  it.each([
    ["space", 32, X, 1],
    ["A", 65, UPPER, 2],
    ["Z", 90, UPPER, 27],
    ["a", 97, LOWER, 2],
    ["z", 122, LOWER, 27],
    ["control A", 1, MIXED, 2],
    ["carriage return", 13, MIXED, 14],
    ["escape", 27, MIXED, 15],
    ["@", 64, MIXED, 20],
    ["backslash", 92, MIXED, 21],
    ["`", 96, MIXED, 24],
    ["|", 124, MIXED, 25],
    ["delete", 127, MIXED, 27],
    ["!", 33, PUNCT, 6],
    ["comma", 44, PUNCT, 17],
    ["full stop", 46, PUNCT, 19],
    ["/", 47, PUNCT, 20],
    [":", 58, PUNCT, 21],
    ["?", 63, PUNCT, 26],
    ["[", 91, PUNCT, 27],
    ["}", 125, PUNCT, 30],
    ["0", 48, DIGIT, 2],
    ["9", 57, DIGIT, 11],
    ["byte 128", 128, BYTE, 128],
    ["byte 255", 255, BYTE, 255],
    ["FNC1", -1, PUNCT, -1],
    ["ECI 26", 26000, PUNCT, 26000],
  ])("%s has its class and code", (_name, value, mode, code) => {
    expect(modeOf(value)).toBe(mode);
    expect(codeOf(mode as AztecModeValue, value)).toBe(code);
  });

  // Having no class does not by itself make a value invalid: 0 is still written as a byte, while
  // 300 is refused, as the tests below show.
  it.each([0, 14, 26, 256, 1000])("%s has no class", (value) => {
    expect(modeOf(value)).toBeUndefined();
  });
});

describe("Aztec bit stream", () => {
  // Upper codes take 5 bits, so "AB" is codes 2 and 3, 00010 and 00011. Digit codes take 4 bits
  // and are the digit + 2, so "1" is 0011.
  it.each([
    ["two upper-case letters, no latch", "AB", "0001000011"],
    ["lower case after L/L", "ab", "111000001000011"],
    ["CR LF as one Punct pair after P/S", "\r\n", "0000000010"],
    ["a space after digits stays in Digit", "12 34", "11110" + "0011" + "0100" + "0001" + "0101" + "0110"],
    ["one digit between letters is a D/L and U/L", "A1B", "00010" + "11110" + "0011" + "1110" + "00011"],
    [
      "a lower-case letter among upper is shifted with U/S",
      "aBc",
      "11100" + "00010" + "11100" + "00011" + "00100",
    ],
    ["punctuation is shifted with P/S", "A!B", "00010" + "00000" + "00110" + "00011"],
    ["a Mixed character", "A@B", "00010" + "11101" + "10100" + "11101" + "00011"],
    ["three pairs after a latch to Punct", ". , : ", "1110111110" + "00011" + "00100" + "00101"],
    ["a byte from Upper", "\u00e9", "11111" + "00001" + "11101001"],
    ["a value without a class goes as a byte", "\u0000", "11111" + "00001" + "00000000"],
    ["nothing", "", ""],
  ])("%s", (_name, text, expected) => {
    expect(bits(text)).toBe(expected);
  });

  // ECI 3 reads as P/S 00000, FLG 00000, a digit count of 001 and 3 + 2 = 5 as 0101. From Digit
  // the P/S is only 4 bits, so FNC1 there takes 12 zeros instead of 13.
  it.each([
    ["FNC1: P/S, FLG, 000", [-1], "0000000000000"],
    ["ECI 26: P/S, FLG(2), the digits 2 and 6", [26000], "000000000001001001000"],
    ["ECI 3", [3000], "00000" + "00000" + "001" + "0101"],
    [
      "FNC1 between digits stays a Punct shift",
      [48, -1, 49],
      "11110" + "0010" + "0000" + "00000000" + "0011",
    ],
  ])("%s", (_name, values, expected) => {
    expect(encodeBinary(values)).toBe(expected);
  });

  it("writes FLG(n) with the count of digits in 3 bits and each digit + 2 in 4", () => {
    // eciBits takes the ECI number itself, not the number times 1000. The result is FLG 00000, the
    // count 110 for six digits, then 9 + 2 = 11 as 1011 six times.
    expect(eciBits(999999)).toBe(`00000110${"1011".repeat(6)}`);
  });

  // A count above 31 does not fit the 5-bit field, so that field is zero and 40 − 31 = 9 follows
  // in 11 bits. The header is then 5 + 5 + 11 = 21 bits.
  it("writes a run of 40 bytes from Upper with B/S, five zero bits and 9 in 11 bits", () => {
    const stream = encodeBinary(repeat(200, 40));
    expect(stream.slice(0, 21)).toBe(`11111${"00000"}${"00000001001"}`);
    expect(stream).toHaveLength(21 + 40 * 8);
    expect(new ByteUnit(BYTE, repeat(200, 40), repeat(200, 40)).toBinary(UPPER, UPPER)).toBe(stream);
  });

  // Digit and Punct have no B/S of their own, so the run first latches to the mode it ends in, by
  // way of Upper. Digit to Lower is U/L 1110 and then L/L 11100.
  it.each([
    ["Digit", DIGIT, LOWER, "111011100"],
    ["Punct", PUNCT, MIXED, "1111111101"],
  ])("leaves %s for a byte run by latching first", (_name, from, to, latch) => {
    const run = new ByteUnit(BYTE, [200], [200]);
    expect(run.toBinary(from as AztecModeValue, to as AztecModeValue)).toBe(
      `${latch}11111000011${"1001000"}`,
    );
  });

  // The full stop and space would form one Punct unit, but inside the run they count as two bytes,
  // which makes the length 6, or 00110.
  it("carries a punctuation pair inside a byte run as its two characters", () => {
    const values = [200, 201, 46, 32, 202, 203];
    const stream = encodeBinary(values);
    const bytes = values.map((v) => v.toString(2).padStart(8, "0")).join("");
    expect(stream).toBe(`11111${"00110"}${bytes}`);
  });

  it("carries a pair that closes a byte run as its two characters", () => {
    const units = buildUnits([200, 201, 13, 10]);
    // The path holds the mode before the first unit and after each one. The CR LF unit goes from
    // BYTE to UPPER, so it still belongs to the run and closes it.
    const run = mergeByteRuns(units, [UPPER, BYTE, BYTE, UPPER]);
    expect(run.units.map((unit) => unit.codeArray)).toEqual([[200, 201, 13, 10]]);
    expect(run.modes).toEqual([UPPER, UPPER]);
    expect(run.units[0]!.toBinary(UPPER, UPPER)).toBe(`1111100100${"11001000110010010000110100001010"}`);
  });

  it("closes a run still open after the last unit into the mode it returns to", () => {
    const units = buildUnits([48, 200]);
    // The run starts from Digit, which it cannot return to without a latch, so it closes into
    // Upper; U/L 1110 therefore stands before the B/S.
    const run = mergeByteRuns(units, [UPPER, DIGIT, BYTE]);
    expect(run.modes).toEqual([UPPER, DIGIT, UPPER]);
    expect(run.units[1]!.toBinary(DIGIT, UPPER)).toBe(`1110${"1111100001"}${"11001000"}`);
  });

  it("splits a run longer than one count can hold into further binary shifts", () => {
    const count = MAX_BYTE_RUN + 3;
    const stream = encodeBinary(repeat(65 + 128, count));
    // The first run takes a 10-bit shift, an 11-bit long count and its bytes; the second header
    // starts right after them and counts the 3 bytes left.
    const second = 10 + 11 + MAX_BYTE_RUN * 8;
    expect(stream.slice(0, 21)).toBe(`1111100000${(2047).toString(2)}`);
    expect(stream.slice(second, second + 10)).toBe("1111100011");
    expect(stream).toHaveLength(second + 10 + 3 * 8);
    expect(byteRunOverhead(count)).toBe(21);
  });

  it.each([
    ["a value between 256 and 1000", [65, 300], "300"],
    ["a value below FNC1", [-2], "-2"],
    ["a fraction", [65.5], "65.5"],
  ])("refuses %s", (_name, values, shown) => {
    expect(() => encodeBinary(values)).toThrow(InvalidCharacterException);
    expect(() => encodeBinary(values)).toThrow(`${shown} is invalid.`);
  });

  // FNC1 has no byte form, so it splits the run: one byte in 18 bits, 13 zero bits for P/S, FLG
  // and 000, then a new shift for the second byte.
  it("never writes a special value inside a byte run", () => {
    const stream = encodeBinary([200, -1, 201]);
    expect(stream).toBe(`11111000011${"1001000"}0000000000000${"11111000011"}${"1001001"}`);
  });
});

// Every value that a text or a code list may hold, weighted towards the characters that switch modes.
const value = fc.oneof(
  fc.constantFrom(32, 13, 10, 46, 44, 58, -1, 26000, 3000),
  fc.integer({ min: 0, max: 255 }),
  fc.integer({ min: 65, max: 90 }),
  fc.integer({ min: 97, max: 122 }),
  fc.integer({ min: 48, max: 57 }),
);

describe("Aztec mode search", () => {
  // chooseModes compares paths by these lengths without writing any bits, so a length that differs
  // from toBinary would make it choose a longer stream unnoticed.
  it("costs every unit between every two modes as long as the bits it writes", () => {
    const modes = [UPPER, LOWER, MIXED, PUNCT, DIGIT] as const;
    // 13 and 10 join into one pair, which leaves 11 units; with 25 mode pairs each, 275 lengths
    // are compared.
    const units = buildUnits([65, 97, 1, 33, 48, 32, 200, 13, 10, -1, 26000, 0]);
    for (const unit of units) {
      for (const from of modes) {
        for (const to of modes) {
          expect(unit.getModeChangeLength(from, to), `${unit.codeArray} ${from}→${to}`).toBe(
            unit.toBinary(from, to).length,
          );
        }
      }
    }
  });

  it("finds a stream no longer than the greedy one it can always take", () => {
    fc.assert(
      fc.property(fc.array(value, { maxLength: 60 }), (values) => {
        const units = buildUnits(values);
        const path = chooseModes(units);
        expect(path).toHaveLength(units.length + 1);
        // Staying in each unit's own class (bytes as single runs) is one path the search could take.
        let greedy = 0;
        let mode: AztecModeValue = UPPER;
        for (const unit of units) {
          // A unit of class X is written in whatever mode is current, and a byte returns to the
          // mode it came from, so neither changes the mode of the greedy path.
          const own: AztecModeValue = unit.mode === X ? mode : (unit.mode as AztecModeValue);
          const to: AztecModeValue = own === BYTE ? mode : own;
          greedy += unit.getModeChangeLength(mode, to);
          mode = to;
        }
        // The greedy path is only an upper bound, since the search may also shift for one
        // character or gather bytes under one header.
        expect(encodeBinary(values).length).toBeLessThanOrEqual(greedy);
      }),
    );
  });
});

describe("AztecSlicer", () => {
  it("gives the first budget first and the other to every later slice", () => {
    const sequence = new CapacitySequence(10, 20);
    expect([sequence.next(), sequence.next(), sequence.next()]).toEqual([10, 20, 20]);
  });

  it("cuts a text into slices within their budgets that join to the whole", () => {
    const values = charCodes("Slices of one text, each starting in Upper: 0123 abc \u00e9\u00e8 END.");
    const slicer = new AztecSlicer(values, new CapacitySequence(40, 70));
    const count = slicer.getSlicedLength();
    // More than two slices are needed for the second budget to be used more than once.
    expect(count).toBeGreaterThan(2);
    const budgets = [40, ...repeat(70, count - 1)];
    for (let i = 0; i < count; i++)
      expect(slicer.getBinaryByIndex(i).length).toBeLessThanOrEqual(budgets[i]!);
    // Without a limit the search takes the whole list as one slice.
    const whole = new AztecSlicer(values, new CapacitySequence(1e9, 1e9));
    expect(whole.getSlicedLength()).toBe(1);
    expect(whole.getBinaryByIndex(0)).toBe(encodeBinary(values));
  });

  it("keeps each slice as full as the next unit allows", () => {
    const slicer = new AztecSlicer(charCodes("ABCDEFGHIJ"), new CapacitySequence(12, 20));
    // Each letter takes 5 bits: a budget of 12 holds two letters, with 2 bits left unused, and
    // each budget of 20 holds four.
    expect([0, 1, 2].map((i) => slicer.getBinaryByIndex(i).length)).toEqual([10, 20, 20]);
  });

  it("raises TextTooLongException when a slice cannot take its first unit", () => {
    expect(() => new AztecSlicer(charCodes("AB"), new CapacitySequence(4, 100))).toThrow(
      TextTooLongException,
    );
    // "A" fills the first budget of 5 exactly, but the byte needs 5 + 5 + 8 = 18 bits and the
    // second slice has 10. The constructor cuts the whole list, so a later slice that fails raises
    // there too.
    expect(() => new AztecSlicer(charCodes("A\u00e9"), new CapacitySequence(5, 10))).toThrow(
      TextTooLongException,
    );
  });
});
