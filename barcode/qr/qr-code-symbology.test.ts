/*
 * Tests the "QRCode" type from its options to a symbol that a reader can decode. Refused options
 * are compared by error class and exact message. Accepted ones are encoded by `qr`, read back by
 * `decodeSymbol` and compared with the text and settings that went in. `sample` and `textFor`
 * spread versions, levels, masks and kinds of text over the decoding cases of both models. The
 * last groups cover sequences of connected symbols and the ECI that announces UTF-8.
 */
import fc from "fast-check";
import { beforeAll, describe, expect, it } from "vitest";
import {
  BarcodeOption,
  CodrixBarcode,
  createEncoder,
  ErrorCode,
  InvalidCharacterException,
  InvalidOptionsException,
  InvalidTextException,
  TextTooLongException,
} from "#barcode";
import { decodeSymbol, encodeSymbol, installNodeMeasuring } from "#test/support/barcode-decode.ts";
import { QrBch } from "./qr-bch.ts";
import { QrCodeSymbology } from "./qr-code-symbology.ts";
import { copyModules } from "./qr-modules.ts";
import { getDataCodewordCount, QrErrorCorrectionLevel, type QrLevelName } from "./qr-tables.ts";

// Has to come before the first symbol, as unit conversion and text measuring raise an error while
// their plugins are not registered.
beforeAll(installNodeMeasuring);

/**
 * Takes loosely typed options so that the tests can pass values of the wrong type. The cast gives
 * access to `innerQRCode`, the builder behind the symbol.
 */
const qr = (options: Record<string, unknown>) =>
  encodeSymbol({ type: "QRCode", ...options }) as QrCodeSymbology;

/**
 * Returns the error instead of asserting on it, so that one call serves the checks of class,
 * message and code.
 */
function failure(options: Record<string, unknown>): Error {
  try {
    qr(options);
  } catch (error) {
    return error as Error;
  }
  // Stands outside the `try`, so options that are wrongly accepted fail the test and are not
  // returned as the expected error.
  throw new Error("no failure");
}

describe("QRCode option checks", () => {
  // The lengths sit at the limits of byte mode at level L: 2953 bytes for version 40 and 17 for
  // version 1. In the connection case 17 letters no longer fit beside the connection header, so
  // they take two symbols, numbered 0 and 1. The number 2 passes the range of 0 to 15 and is
  // refused only against that count.
  it.each([
    ["an empty text", { text: "" }, InvalidTextException, "Text is required."],
    ["no text and no codes", {}, InvalidTextException, "Text is required."],
    ["no text and an empty code list", { charCode: [] }, InvalidTextException, "Text is required."],
    ["model 3", { text: "A", model: "3" }, InvalidOptionsException, '{"model":"3"} is not valid options. '],
    [
      "another charset",
      { text: "A", charset: "latin1" },
      InvalidOptionsException,
      '{"charset":"latin1"} is not valid options. ',
    ],
    [
      "model 1 version 15",
      { text: "A", model: "1", version: 15 },
      InvalidOptionsException,
      '{"version":15} is not valid options. Model 1 only support version 1 - 14.',
    ],
    [
      "model 2 version 0",
      { text: "A", model: 2, version: 0 },
      InvalidOptionsException,
      '{"version":0} is not valid options. Model 2 only support version 1 - 40.',
    ],
    [
      "model 2 version 41 as text",
      { text: "A", version: "41" },
      InvalidOptionsException,
      '{"version":"41"} is not valid options. Model 2 only support version 1 - 40.',
    ],
    [
      "connectionNo 16 without connection",
      { text: "A", connectionNo: 16 },
      InvalidOptionsException,
      '{"connectionNo":16} is not valid options. ConnectionNo is in range 0 - 15.',
    ],
    [
      "connectionNo 16 with connection",
      { text: "A", connection: true, connectionNo: 16 },
      InvalidOptionsException,
      '{"connectionNo":16} is not valid options. ConnectionNo is in range 0 - 15.',
    ],
    [
      "connectionNo -1",
      { text: "A", connectionNo: -1 },
      InvalidOptionsException,
      '{"connectionNo":-1} is not valid options. ConnectionNo is in range 0 - 15.',
    ],
    [
      "a connection beyond the sequence",
      { text: "a".repeat(17), version: 1, connection: true, connectionNo: 2 },
      InvalidOptionsException,
      '{"connectionNo":2} is not valid options. Max connection number is 1',
    ],
    [
      "a fractional version",
      { text: "A", version: 2.5 },
      InvalidOptionsException,
      '{"version":2.5} is not valid options. ',
    ],
    [
      "an unknown level",
      { text: "A", errorCorrectionLevel: "X" },
      InvalidOptionsException,
      '{"errorCorrectionLevel":"X"} is not valid options. ',
    ],
    ["mask 8", { text: "A", mask: 8 }, InvalidOptionsException, '{"mask":8} is not valid options. '],
    [
      "a code above two bytes",
      { charCode: [65, 70000] },
      InvalidOptionsException,
      '{"charCode":[65,70000]} is not valid options. ',
    ],
    [
      "codes that are not a list",
      { text: "A", charCode: "AB" },
      InvalidOptionsException,
      '{"charCode":"AB"} is not valid options. ',
    ],
    [
      "a text too long for version 40",
      { text: "a".repeat(2954) },
      TextTooLongException,
      "Text is too long to encode",
    ],
    [
      "a text too long for a fixed version",
      { text: "a".repeat(18), version: 1 },
      TextTooLongException,
      "Text is too long to encode",
    ],
    [
      "a text too long for model 1",
      { text: "9".repeat(1500), model: 1 },
      TextTooLongException,
      "Text is too long to encode",
    ],
    [
      "a character Shift JIS lacks",
      { text: "日本😀", charset: "Shift_JIS" },
      InvalidCharacterException,
      "😀 is invalid.",
    ],
  ])("refuses %s", (_name, options, kind, message) => {
    const error = failure(options);
    expect(error).toBeInstanceOf(kind);
    // Compares the whole message, including the space that ends those without a further
    // explanation.
    expect(error.message).toBe(message);
  });

  it("checks in order: the model before the version, the version before connectionNo", () => {
    // Each call has several wrong options, and the message shows which one was examined first.
    expect(failure({ text: "A", model: 5, version: 99, connectionNo: 99 }).message).toBe(
      '{"model":5} is not valid options. ',
    );
    expect(failure({ text: "A", version: 99, connectionNo: 99 }).message).toContain("Model 2 only support");
    expect((failure({ text: "A", connectionNo: 99 }) as InvalidOptionsException).code).toBe(
      ErrorCode.InvalidOptions,
    );
  });

  it("accepts loose numbers and auto", () => {
    // `toBe` is strict, so the version must have become the number 3 and not stay the string.
    expect(qr({ text: "A", model: "2", version: "3", connectionNo: "0" }).innerQRCode.version).toBe(3);
    expect(qr({ text: "A", model: "1", version: "auto" }).innerQRCode.model).toBe(1);
  });
});

describe("QRCode symbols", () => {
  it("is registered as QRCode", () => {
    expect(CodrixBarcode.supportType).toContain("QRCode");
    expect(createEncoder(new BarcodeOption({ type: "QRCode", text: "A" }))).toBeInstanceOf(QrCodeSymbology);
  });

  // The text fits version 1, which has 21 modules a side: 21 + 2 * 4 = 29. Finder patterns touch
  // the left, top and right edges, so the outermost dark shapes lie at 4 and 4 + 21 = 25.
  it("draws a light border of 4 modules on every side by default", () => {
    const symbol = qr({ text: "A" });
    expect(symbol.size).toEqual({ width: 29, height: 29 });
    const rects = symbol.shapes.filter((shape) => shape.type === "rect");
    expect(Math.min(...rects.map((r) => r.x))).toBe(4);
    expect(Math.min(...rects.map((r) => r.y))).toBe(4);
    expect(Math.max(...rects.map((r) => r.x + r.width))).toBe(25);
  });

  it("encodes the codes of charCode when no text is given", async () => {
    expect((await decodeSymbol(qr({ charCode: [65, 66] }), "QRCode")).text).toBe("AB");
    // Kanji given as Shift JIS double-byte values.
    expect((await decodeSymbol(qr({ charCode: [0x93fa, 0x967b] }), "QRCode")).text).toBe("日本");
  });
});

// Texts of one mode, long enough to fill about four fifths of the version's capacity.
const modes = {
  numeric: { charset: "UTF-8", bitsPer: 10 / 3, pool: "0123456789" },
  alphanumeric: { charset: "UTF-8", bitsPer: 5.5, pool: "0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ $%*+-./:" },
  byte: { charset: "UTF-8", bitsPer: 8 * 1.6, pool: "Grüße naïve café ✓ ünïcödé 漢字 øre" },
  kanji: { charset: "Shift_JIS", bitsPer: 13, pool: "漢字仮名交じり文日本語のテキストを符号化する" },
  mixed: { charset: "UTF-8", bitsPer: 8, pool: "Order 1234567890 QTY:ABC-99 total 12,50 eur " },
} as const;
type ModeName = keyof typeof modes;

/**
 * Makes a repeatable text that fits the given version, level and model. Version 1-L of model 2 has
 * 19 data codewords: 152 bits less 40 leave 112, four fifths of that are 89.6, and at 8 bits a
 * character the mixed text gets 11 characters.
 */
function textFor(mode: ModeName, version: number, level: QrLevelName, model: 1 | 2): string {
  const { bitsPer, pool } = modes[mode];
  const bits = getDataCodewordCount(version, QrErrorCorrectionLevel[level], model) * 8 - 40;
  // At least one character, because an empty text is refused.
  const length = Math.max(1, Math.floor((bits * 0.8) / bitsPer));
  const characters = Array.from(pool);
  // The seed depends only on version and level, so a failing case produces the same text on the
  // next run.
  let seed = version * 31 + level.charCodeAt(0);
  let text = "";
  for (let i = 0; i < length; i++) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    // The mixed text takes its pool in order to keep the runs of digits, capitals and small
    // letters whole; a random draw would break them up and leave little reason to change modes.
    text += mode === "mixed" ? characters[i % characters.length] : characters[seed % characters.length];
  }
  return text;
}

const levels: QrLevelName[] = ["L", "M", "Q", "H"];
const masks = [0, 1, 2, 3, 4, 5, 6, 7, "auto"] as const;
const modeNames = Object.keys(modes) as ModeName[];

/**
 * Steps through the lists at different rates. Their lengths 4, 9 and 5 share no factor, so a
 * combination of level, mask and mode returns only after 180 entries. The step of 5 through nine
 * masks still meets each one: 0, 5, 1, 6, 2, 7, 3, auto, 4.
 */
function sample(versions: number[]) {
  return versions.map((version, i) => ({
    version,
    level: levels[i % 4]!,
    mask: masks[(i * 5) % 9]!,
    mode: modeNames[i % 5]!,
  }));
}

describe("decoding model 2 symbols", () => {
  const cases = sample(Array.from({ length: 40 }, (_, i) => i + 1));

  it.each(cases)(
    "version $version-$level, mask $mask, $mode text",
    async ({ version, level, mask, mode }) => {
      const text = textFor(mode, version, level, 2);
      const symbol = qr({ text, version, errorCorrectionLevel: level, mask, charset: modes[mode].charset });
      const result = await decodeSymbol(symbol, "QRCode");
      // The reader delivers its details of the symbol as a JSON string, in which the version is
      // itself a string.
      const extra = JSON.parse(result.extra);
      expect(result.text).toBe(text);
      expect(extra.Version).toBe(String(version));
      expect(extra.ECLevel).toBe(level);
      // With an automatic mask the expected value is the one the builder settled on, so the mask
      // announced in the format information must match it.
      expect(extra.DataMask).toBe(mask === "auto" ? symbol.innerQRCode.maskPattern : mask);
    },
  );

  it.each(modeNames)("chooses the version of a %s text itself", async (mode) => {
    const text = textFor(mode, 12, "M", 2);
    const symbol = qr({ text, errorCorrectionLevel: "M", charset: modes[mode].charset });
    // The text is sized for four fifths of version 12-M, so 12 is an upper bound and a smaller
    // version may be chosen.
    expect(symbol.innerQRCode.version).toBeLessThanOrEqual(12);
    expect((await decodeSymbol(symbol, "QRCode")).text).toBe(text);
  });
});

// zxing-wasm locates a symbol of 45 modules or more only through its version information, which
// model 1 does not have. Painting it over a copy of the matrix lets the reader find the symbol; it then
// corrects those 36 modules as errors, so the rest of the symbol is still read as we placed it.
function withVersionInformation(symbol: QrCodeSymbology): QrCodeSymbology {
  const modules = copyModules(symbol.innerQRCode.modules);
  const n = modules.length;
  const bits = QrBch.getVersionInformationBits(symbol.innerQRCode.version);
  // Places the 18 bits as six rows of three beside the top right finder pattern and mirrored as
  // six columns at the bottom left. In version 7, with 45 modules a side, the first block covers
  // rows 0 to 5 and columns 34 to 36.
  for (let r = 0; r < 18; r++) {
    const bit = ((bits >> r) & 1) as 0 | 1;
    modules[Math.floor(r / 3)]![n - 11 + (r % 3)] = bit;
    modules[n - 11 + (r % 3)]![Math.floor(r / 3)] = bit;
  }
  // Redraws the shapes from the painted copy; the builder keeps its own matrix.
  symbol.convertToShape(modules);
  return symbol;
}

describe("decoding model 1 symbols", () => {
  // Model 1 ends at version 14, and 14 entries are still enough to meet every level, mask and
  // mode.
  const cases = sample(Array.from({ length: 14 }, (_, i) => i + 1));

  it.each(cases)(
    "version $version-$level, mask $mask, $mode text",
    async ({ version, level, mask, mode }) => {
      const text = textFor(mode, version, level, 1);
      const symbol = qr({
        text,
        model: 1,
        version,
        errorCorrectionLevel: level,
        mask,
        charset: modes[mode].charset,
      });
      // Version 7 is the first with 45 modules; smaller symbols are read exactly as drawn.
      const result = await decodeSymbol(version >= 7 ? withVersionInformation(symbol) : symbol, "QRCode");
      // "]Q0" is the symbology identifier of a model 1 symbol.
      expect(result.symbologyIdentifier).toBe("]Q0");
      expect(result.text).toBe(text);
      expect(JSON.parse(result.extra).Version).toBe(String(version));
    },
  );
});

describe("decoding a structured-append sequence", () => {
  it.each([
    [2, { version: 3, errorCorrectionLevel: "M" }],
    [1, { version: 2, errorCorrectionLevel: "L", model: 1 }],
  ])("gives every symbol a consistent place and count (model %i)", async (_model, options) => {
    const text = "Structured append spreads one text over several symbols; ".repeat(3);
    const first = qr({ text, connection: true, ...options });
    // The count comes from the builder, since it depends on how much of the text a symbol of this
    // version, level and model can hold.
    const count = first.innerQRCode.getConnections().length;
    // More than two symbols, so that the sequence has one in the middle as well as a first and a
    // last.
    expect(count).toBeGreaterThan(2);
    const results = [];
    for (let connectionNo = 0; connectionNo < count; connectionNo++) {
      results.push(await decodeSymbol(qr({ text, connection: true, connectionNo, ...options }), "QRCode"));
    }
    expect(results.map((r) => [r.sequenceIndex, r.sequenceSize])).toEqual(
      Array.from({ length: count }, (_, i) => [i, count]),
    );
    // Readers use the shared identifier to tell that symbols belong together, so it must be the
    // same in all of them.
    expect(new Set(results.map((r) => r.sequenceId)).size).toBe(1);
    expect(results.map((r) => r.text).join("")).toBe(text);
    // Numbers start at 0, so the count itself is the first number past the end.
    expect(failure({ text, connection: true, connectionNo: count, ...options }).message).toBe(
      `{"connectionNo":${count}} is not valid options. Max connection number is ${count - 1}`,
    );
  });
});

describe("texts beyond ASCII announce UTF-8", () => {
  // A reader that takes unannounced bytes for ISO-8859-1, as the standard says, but honours an ECI.
  const latin1Reader = { characterSet: "ISO8859_1" } as const;

  it.each([
    ["é", {}],
    ["日本", {}],
    ["Grüße ✓ 1234567890", {}],
    ["naïve café", { version: 5, errorCorrectionLevel: "H" }],
    ["ü".repeat(300), {}],
  ])("%j reads back alike with zxing and with an ISO-8859-1 reader", async (text, options) => {
    const symbol = qr({ text, ...options });
    const plain = await decodeSymbol(symbol, "QRCode");
    // Without the announcement this reader would take the two bytes 0xC3 0xA9 of é for two
    // characters, Ã and ©.
    const latin1 = await decodeSymbol(symbol, "QRCode", latin1Reader);
    expect([plain.text, latin1.text]).toEqual([text, text]);
    expect(plain.hasECI).toBe(true);
  });

  it("announces UTF-8 in every symbol of a structured-append sequence", async () => {
    const text = "Über die Brücke, über den Fluß: ".repeat(3);
    const options = { text, connection: true, version: 3, errorCorrectionLevel: "M" };
    const count = qr(options).innerQRCode.getConnections().length;
    expect(count).toBeGreaterThan(1);
    const results = [];
    for (let connectionNo = 0; connectionNo < count; connectionNo++)
      results.push(await decodeSymbol(qr({ ...options, connectionNo }), "QRCode", latin1Reader));
    expect(results.map((r) => r.hasECI)).toEqual(new Array(count).fill(true));
    // The bytes are joined before they are decoded, which holds even if a two-byte character is
    // cut between two symbols.
    expect(new TextDecoder().decode(new Uint8Array(results.flatMap((r) => [...r.bytes])))).toBe(text);
  });

  it("leaves ASCII texts, given codes and model 1 without an ECI", async () => {
    fc.assert(
      fc.property(
        fc.string({ unit: fc.constantFrom(..." 09AZaz$%*+-./:~".split("")), minLength: 1 }),
        (text) => {
          const builder = qr({ text }).innerQRCode;
          expect(builder.utf8Eci).toBe(false);
          // The stream opens with a mode of the text, never the ECI indicator 0111.
          const first = builder.encodeData(builder.analysisData(builder.charCode)).getBuffer()[0]!;
          // The top four bits of the first byte are the mode indicator.
          expect(first >> 4).not.toBe(7);
        },
      ),
    );
    // The given codes are the UTF-8 bytes of é, yet codes from the caller carry no announcement.
    // The same character as a text has none in model 1.
    for (const options of [{ text: "ABC" }, { charCode: [0xc3, 0xa9] }, { text: "é", model: 1 }])
      expect((await decodeSymbol(qr(options), "QRCode")).hasECI).toBe(false);
  });
});
