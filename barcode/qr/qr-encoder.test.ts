import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { InvalidOptionsException, TextTooLongException } from "../options/exceptions.ts";
import { toCharCodes } from "./qr-characters.ts";
import { estimateMinVersion } from "./qr-encoder.ts";
import { paddedData, qrBuilder } from "./qr-fixtures.ts";
import { QrErrorCorrectionLevel } from "./qr-tables.ts";

// The analysis written as "mode:text" per segment.
function segments(
  text: string,
  version: number | "auto" = 1,
  charset: "UTF-8" | "Shift_JIS" = "UTF-8",
): string[] {
  const builder = qrBuilder(text, { version, charset });
  return builder.analysisData(builder.charCode).map(({ mode, code }) => {
    const chars = charset === "UTF-8" ? new TextDecoder().decode(new Uint8Array(code)) : `${code.length}`;
    return `${mode}:${chars}`;
  });
}

describe("analysisData", () => {
  it.each([
    ["0123456789", ["Numeric:0123456789"]],
    ["HELLO WORLD", ["Alphanumeric:HELLO WORLD"]],
    ["hello", ["8BitByte:hello"]],
    // A digit followed by a lower-case letter starts in byte mode, digit included.
    ["1a", ["8BitByte:1a"]],
    // A digit run switches out of byte mode from six digits on (versions 1 to 9), or at the end.
    ["abc123456def", ["8BitByte:abc", "Numeric:123456", "8BitByte:def"]],
    ["abc12345def", ["8BitByte:abc12345def"]],
    // Two digits cost more as their own segment than as bytes.
    ["abc12", ["8BitByte:abc12"]],
    // Alphanumeric runs leave byte mode from eleven characters on.
    ["aABCDEFGHIJK", ["8BitByte:a", "Alphanumeric:ABCDEFGHIJK"]],
    ["aABCDEFGHIJb", ["8BitByte:aABCDEFGHIJb"]],
    // A run that reaches the end of the text counts as long enough.
    ["aABCDEFGHIJ", ["8BitByte:a", "Alphanumeric:ABCDEFGHIJ"]],
    // In alphanumeric mode digits join unless a numeric segment between two alphanumeric ones pays.
    ["AB12345CD", ["Alphanumeric:AB12345CD"]],
    ["AB123456CD", ["Alphanumeric:AB123456CD"]],
    ["AB12345678901234CD", ["Alphanumeric:AB", "Numeric:12345678901234", "Alphanumeric:CD"]],
    // A numeric segment gives way to any other mode at once.
    ["123456789A", ["Numeric:123456789", "Alphanumeric:A"]],
    // An alphanumeric start becomes byte when bytes that are not alphanumeric follow soon.
    ["Ab", ["8BitByte:Ab"]],
    ["ABCDEFGb", ["Alphanumeric:ABCDEFG", "8BitByte:b"]],
    ["Aé", ["8BitByte:Aé"]],
  ])("cuts %j into %j", (text, expected) => {
    expect(segments(text)).toEqual(expected);
  });

  it("looks further ahead in larger versions", () => {
    expect(segments("abc1234567def", 1)).toEqual(["8BitByte:abc", "Numeric:1234567", "8BitByte:def"]);
    expect(segments("abc1234567def", 10)).toEqual(["8BitByte:abc1234567def"]);
  });

  it("opens a Kanji segment for Shift JIS double-byte characters", () => {
    expect(segments("漢字漢字漢字abc", 1, "Shift_JIS")).toEqual(["Kanji:6", "8BitByte:3"]);
    expect(segments("ab漢字漢字漢字", 1, "Shift_JIS")).toEqual(["8BitByte:2", "Kanji:6"]);
    // Two Kanji between bytes are cheaper as their four bytes.
    expect(segments("漢字abc", 1, "Shift_JIS")).toEqual(["8BitByte:5"]);
  });
});

describe("stream length", () => {
  // Texts mixing digits, capitals, lower case, half-width kana and Kanji, so that every mode and switch occurs.
  const text = fc.string({
    unit: fc.constantFrom(..."0123456789012345ABCDEF $%:abcdefｱ漢字かな"),
    minLength: 1,
    maxLength: 80,
  });

  it("is measured without writing exactly as the stream is written, in both models and charsets", () => {
    fc.assert(
      fc.property(
        text,
        fc.constantFrom(1, 2),
        fc.constantFrom("UTF-8", "Shift_JIS"),
        (value, model, charset) => {
          const builder = qrBuilder(value, { model, charset, version: 5 });
          const segments = builder.analysisData(builder.charCode);
          return builder.measureData(segments) === builder.encodeData(segments).length;
        },
      ),
    );
  });

  it("cuts a range of the codes as it cuts that slice", () => {
    fc.assert(
      fc.property(text, fc.nat(80), fc.nat(80), (value, a, b) => {
        const builder = qrBuilder(value, { version: 1 });
        const codes = builder.charCode;
        const [start, end] = [Math.min(a, b, codes.length), Math.min(Math.max(a, b), codes.length)];
        expect(builder.analysisData(codes, start, end)).toEqual(
          builder.analysisData(codes.slice(start, end)),
        );
      }),
    );
  });
});

describe("versions", () => {
  it.each([
    ["L", 1],
    ["H", 2],
  ])("twenty digits at level %s take version %i", (level, version) => {
    expect(qrBuilder("0".repeat(20), { errorCorrectionLevel: level }).version).toBe(version);
  });

  it("starts from the estimate and takes the first version that holds the stream", () => {
    const level = QrErrorCorrectionLevel.L;
    // 17 bytes fit version 1-L (19 codewords) by the estimate and by the stream.
    expect(estimateMinVersion(level, toCharCodes("a".repeat(17)), 2)).toBe(1);
    expect(qrBuilder("a".repeat(17)).version).toBe(1);
    // 18 bytes pass the estimate but the header pushes the stream into version 2.
    expect(estimateMinVersion(level, toCharCodes("a".repeat(18)), 2)).toBe(1);
    expect(qrBuilder("a".repeat(18)).version).toBe(2);
  });

  it.each([
    ["model 2", { model: 2 }, "a".repeat(2954)],
    ["model 1", { model: 1 }, "a".repeat(610)],
  ])("refuses a text that the last version of %s cannot hold", (_name, options, text) => {
    expect(() => qrBuilder(text, options)).toThrow(TextTooLongException);
  });

  it("keeps a fixed version and refuses a stream longer than it holds", () => {
    const builder = qrBuilder("a".repeat(18), { version: 1 });
    expect(builder.version).toBe(1);
    expect(() => builder.getMatrix()).toThrow("Text is too long to encode");
  });
});

describe("data codewords", () => {
  it("gives the published codewords of 01234567 at version 1-M", () => {
    const builder = qrBuilder("01234567", { version: 1, errorCorrectionLevel: "M" });
    const [block] = builder.generateErrorCorrectionCode(
      (() => {
        const stream = builder.encodeData(builder.analysisData(builder.charCode));
        builder.padBuffer(stream);
        return stream;
      })(),
    );
    expect(block!.data).toEqual([16, 32, 12, 86, 97, 128, 236, 17, 236, 17, 236, 17, 236, 17, 236, 17]);
    expect(block!.ec).toEqual([165, 36, 212, 193, 237, 54, 199, 135, 44, 85]);
  });

  it("adds no terminator and no pad codeword to a stream that fills the capacity", () => {
    // Model 1, version 1-L: 4 leading bits, 4 mode bits, 8 count bits and 17 bytes make 152 bits.
    const data = paddedData(qrBuilder("a".repeat(17), { model: 1, version: 1 }));
    expect(data).toEqual([0x04, 0x11, ...new Array(17).fill(0x61)]);
  });

  it("writes the terminator only where four bits remain", () => {
    // 25 alphanumeric characters leave one bit of version 1-L: no terminator, one zero bit.
    const data = paddedData(qrBuilder("A".repeat(25), { version: 1 }));
    expect(data).toHaveLength(19);
    expect(data.at(-1)! & 1).toBe(0);
    // Two characters leave room for the terminator and the pad codewords.
    expect(paddedData(qrBuilder("AB", { version: 1 })).slice(4)).toEqual([
      236, 17, 236, 17, 236, 17, 236, 17, 236, 17, 236, 17, 236, 17, 236,
    ]);
  });

  it("deals the stream to the blocks in table order", () => {
    const builder = qrBuilder("x", { version: 5, errorCorrectionLevel: "Q" });
    const stream = builder.encodeData(builder.analysisData(builder.charCode));
    builder.padBuffer(stream);
    const blocks = builder.generateErrorCorrectionCode(stream);
    expect(blocks.map((block) => [block.data.length, block.ec.length])).toEqual([
      [15, 18],
      [15, 18],
      [16, 18],
      [16, 18],
    ]);
    expect(blocks.flatMap((block) => block.data)).toEqual(stream.getBuffer());
  });
});

describe("structured append", () => {
  // Version 1-L holds 152 bits; 132 remain beside the header: 15 bytes (4 + 8 + 120 bits).
  const thirtyOne = "abcdefghijklmnopqrstuvwxyzabcde";

  it("cuts the text into the longest slices that fit beside the header, the last taking the rest", () => {
    const slices = qrBuilder(thirtyOne, { version: 1, connection: true }).getConnections();
    expect(slices.map((slice) => slice.length)).toEqual([15, 15, 1]);
    expect(slices.flat()).toEqual(toCharCodes(thirtyOne));
  });

  it.each([0, 1, 2])("announces the three slices actually cut in symbol %i", (connectionNo) => {
    const data = paddedData(qrBuilder(thirtyOne, { version: 1, connection: true, connectionNo }));
    const parity = toCharCodes(thirtyOne).reduce((p, c) => p ^ c, 0);
    // Mode 3, the symbol's place, the count less one, the parity of the whole text.
    expect(data[0]).toBe(0x30 | connectionNo);
    expect(data[1]).toBe((2 << 4) | (parity >> 4));
    expect(data[2]! >> 4).toBe(parity & 0x0f);
  });

  it("refuses a place beyond the slices, naming the highest", () => {
    const builder = qrBuilder(thirtyOne, { version: 1, connection: true, connectionNo: 3 });
    expect(() => builder.getMatrix()).toThrow(InvalidOptionsException);
    expect(() => builder.getMatrix()).toThrow(
      '{"connectionNo":3} is not valid options. Max connection number is 2',
    );
  });

  it("makes one symbol that says so when the text fits", () => {
    const builder = qrBuilder("hello", { version: 2, connection: true });
    expect(builder.getConnections()).toHaveLength(1);
    expect(paddedData(builder).slice(0, 2)).toEqual([
      0x30,
      0x0 | (toCharCodes("hello").reduce((p, c) => p ^ c) >> 4),
    ]);
    const second = qrBuilder("hello", { version: 2, connection: true, connectionNo: 1 });
    expect(() => second.getMatrix()).toThrow("Max connection number is 0");
  });

  it("refuses a text that needs more than sixteen symbols", () => {
    const builder = qrBuilder("a".repeat(16 * 15 + 1), { version: 1, connection: true });
    expect(() => builder.getConnections()).toThrow(TextTooLongException);
    expect(qrBuilder("a".repeat(16 * 15), { version: 1, connection: true }).getConnections()).toHaveLength(
      16,
    );
  });

  it("chooses the version for the whole text, so the header alone can split it", () => {
    // 17 bytes fill version 1-L without a header; with one they need two symbols.
    const builder = qrBuilder("a".repeat(17), { connection: true });
    expect(builder.version).toBe(1);
    expect(builder.getConnections().map((slice) => slice.length)).toEqual([15, 2]);
  });
});
