/*
 * Checks the barcode item from its report definition to the symbol a reader decodes. Most tests
 * compile an item, lay it out in a 2in by 1in room and take the barcode model from the resulting
 * pieces; they then either compare that model or have the library encode it and decode the drawn
 * shapes again. The inset arithmetic is tested on its own, in twips, without any layout. Options
 * can be refused at two stages, and the tests keep them apart: a refusal found while mapping is a
 * message on the model, while one by the library is thrown during encoding.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { Code128Symbology } from "#barcode";
import { createDefaultReportItem } from "#engine/model";
import {
  captionSides,
  cssPixels,
  decodeSymbol,
  encodeSymbol,
  installNodeMeasuring,
} from "#test/support/barcode-decode.ts";
import { layOut, scopeOf, testContext, testState } from "../layout-run.fixture.ts";
import { ReportItemCompilers } from "../report-item-compilers.ts";
import { BARCODE_LIBRARY_TYPES, rotatedBarcodeInsets } from "./barcode.ts";

// Lengths go in as strings and insets come out in twips, 1440 to the inch and 20 to the point. The
// arguments are the bar height, four quiet zones and four paddings, each in the order top, left,
// bottom, right, then the width, the height and the rotation.
describe("rotatedBarcodeInsets", () => {
  const quiet = ["0.1in", "0.2in", "0.3in", "0.4in"] as const;
  const none = ["0in", "0in", "0in", "0in"] as const;
  it.each([
    ["None", { top: 144, left: 288, bottom: 432, right: 576 }],
    ["Rotate90Degrees", { top: 288, left: 432, bottom: 576, right: 144 }],
    ["Rotate180Degrees", { top: 432, left: 576, bottom: 144, right: 288 }],
    ["Rotate270Degrees", { top: 576, left: 144, bottom: 288, right: 432 }],
  ])("turns the quiet zones with %s", (rotation, expected) => {
    // Four different quiet zones make a wrong turn visible: at 90 degrees clockwise the left zone
    // of 0.2in comes to the top as 288 and the top zone of 0.1in goes to the right as 144. The
    // empty bar height keeps centring out of the result.
    expect(rotatedBarcodeInsets("", ...quiet, ...none, "3in", "3in", rotation)).toEqual(expected);
  });

  // The insets leave 3in - 0.5in - 0.5in = 2in for a 1in bar, so half of the spare inch, 720
  // twips, is added to the 720 of each quiet zone.
  it("centres a 1in bar height in a 3in height between 0.5in insets", () => {
    expect(
      rotatedBarcodeInsets("1in", "0.5in", "0in", "0.5in", "0in", ...none, "2in", "3in", "None"),
    ).toEqual({
      top: 720 + 720,
      left: 0,
      bottom: 720 + 720,
      right: 0,
    });
  });

  // Turned by 90 degrees, the bar height lies along the 3in width. The paddings of 20pt and 40pt
  // take 400 and 800 twips of it, and of the 1680 left beside the 1440 bar each side gets 840,
  // which gives 1240 on the left and 1640 on the right. Top and bottom keep their plain paddings
  // of 200 and 600.
  it("adds the paddings unturned and centres across the width when the axes swap", () => {
    expect(
      rotatedBarcodeInsets(
        "1in",
        "0in",
        "0in",
        "0in",
        "0in",
        "10pt",
        "20pt",
        "30pt",
        "40pt",
        "3in",
        "1in",
        "Rotate90Degrees",
      ),
    ).toEqual({
      top: 200,
      left: 400 + (4320 - 1200 - 1440) / 2,
      bottom: 600,
      right: 800 + (4320 - 1200 - 1440) / 2,
    });
  });
});

/**
 * Compiles one barcode item and follows its layout down the pages, returning the barcode node of
 * each page. The page height is in twips, and `values` is the data row that field expressions
 * read.
 */
async function barcodePieces(extra: Record<string, unknown>, pageHeight = 1440, values: unknown[] = []) {
  const context = await testContext({ compilers: ReportItemCompilers });
  // The spread is shallow: a group such as Style or QrCodeOptions in `extra` replaces the default
  // group whole, so a test that needs the other defaults has to merge them itself.
  const item = { ...createDefaultReportItem({ Type: "barcode" }, "B"), ...extra };
  const compiled = await context.CompileItem(item as never);
  const layout = layOut(compiled as never, scopeOf(values), testState(), 2880, 1440);
  const pieces: any[] = [];
  let next = layout;
  // The limit of five pieces ends the loop even if a layout keeps reporting a split, so such a
  // fault shows as a wrong count and not as a hanging test.
  while (next && pieces.length < 5) {
    const result = next(pageHeight);
    // Searches depth first for the first barcode node, because the layout may wrap the item in
    // containers. A page without one adds undefined to the pieces.
    const find = (m: any): any => (m?.type === "barcode" ? m : (m?.children ?? []).map(find).find(Boolean));
    pieces.push(find(result.Body?.(2880).Body));
    next = result.IsSplit() ? result.Tail : null;
  }
  return pieces;
}

describe("compileBarcode", () => {
  it("hands the library the options of a symbology it encodes", async () => {
    const [piece] = await barcodePieces({ Symbology: "QRCode", Value: "hello", Rotation: "Rotate90Degrees" });
    expect(piece.model.barcodeModel).toMatchObject({
      Symbology: "QRCode",
      Angle: 90,
      Model: { type: "QRCode", text: "hello" },
    });
  });

  // Collecting the entries that lack an encoder, and comparing them with an empty list, makes a
  // failure name the symbologies at fault.
  it("names only library types that have an encoder, so the table answers without the library", async () => {
    const { getEncoderClass } = await import("#barcode");
    const missing = Object.entries(BARCODE_LIBRARY_TYPES).filter(([, type]) => !getEncoderClass(type));
    expect(missing).toEqual([]);
  });

  it.each(["MaxiCode", "None"])("gives no library options for %s", async (symbology) => {
    const [piece] = await barcodePieces({ Symbology: symbology, Value: "1" });
    expect(piece.model.barcodeModel).toMatchObject({ Symbology: symbology, Model: null });
  });

  // The item is 1440 twips high and the page 720, so there are two pieces. Both carry the model of
  // the whole symbol, and only the vertical offset tells which half a piece shows.
  it("cuts a symbol across pages into pieces of one model and their own offsets", async () => {
    const pieces = await barcodePieces({ Symbology: "Code_128auto", Value: "12345" }, 720);
    expect(pieces).toHaveLength(2);
    expect(pieces[1].model.barcodeModel).toEqual(pieces[0].model.barcodeModel);
    expect(pieces.map((p) => p.model.itemViewSize.VOffset)).toEqual([0, 720]);
  });
});

describe("the symbology's own options", () => {
  beforeAll(installNodeMeasuring);

  const modelOf = async (extra: Record<string, unknown>) => {
    const [piece] = await barcodePieces(extra);
    return piece.model.barcodeModel;
  };
  // The unit size comes before the spread, so one set by the model wins over it. Being async, the
  // helper turns an error thrown by the encoder into a rejection, which the refusal tests below
  // rely on.
  const symbolOf = async (extra: Record<string, unknown>) =>
    encodeSymbol({ unitSize: "1in", ...(await modelOf(extra)).Model });

  it.each(["L", "M", "Q", "H"])(
    "draws a QR Code of error level %s that decodes at that level",
    async (level) => {
      const symbol = await symbolOf({
        Symbology: "QRCode",
        Value: "Level",
        QrCodeOptions: { ErrorLevel: level },
      });
      const decoded = await decodeSymbol(symbol, "QRCode");
      expect([decoded.text, decoded.ecLevel]).toEqual(["Level", level]);
    },
  );

  it.each<[string, unknown[]]>([
    ["=true", []],
    ["=1 > 2", []],
    ["=Fields!Flag.Value", [true]],
    ["=Fields!Flag.Value", [false]],
  ])("encodes the Boolean of %s %j as the expression language writes it", async (value, row) => {
    const [piece] = await barcodePieces({ Symbology: "QRCode", Value: value }, 1440, row);
    // Encoding the model and decoding it again tests the text in the modules, not just the text
    // handed to the library.
    const symbol = encodeSymbol({ unitSize: "1in", ...piece.model.barcodeModel.Model });
    // The language's own conversion is the oracle: CStr of the same Boolean.
    const [written] = await barcodePieces(
      { Symbology: "QRCode", Value: `=CStr(${value.slice(1)})` },
      1440,
      row,
    );
    // Pins the oracle itself, so that two equally wrong texts, such as 1 on both sides, cannot
    // pass as a match.
    expect(written.model.barcodeModel.Model.text).toMatch(/^(True|False)$/);
    expect((await decodeSymbol(symbol, "QRCode")).text).toBe(written.model.barcodeModel.Model.text);
  });

  // The format applies to numbers and dates, an empty one leaves 42 as it is, and text that is not
  // a number passes a numeric format unchanged. Months count from 0 in the Date constructor, so 2
  // is March.
  it.each<[string, string, unknown[], string]>([
    ["=Fields!Code.Value", "000000", [42], "000042"],
    ["=Fields!Code.Value", "N2", [1234.5], "1,234.50"],
    ["=Fields!Code.Value", "yyyyMMdd", [new Date(2026, 2, 9, 12)], "20260309"],
    ["=Fields!Code.Value", "", [42], "42"],
    ["ABC", "000000", [], "ABC"],
  ])("encodes %s under the Format %j of %j as %s", async (Value, Format, row, expected) => {
    // Format is merged into the default style here because the item would otherwise lose every
    // other style default.
    const style = { ...createDefaultReportItem({ Type: "barcode" }, "B").Style, Format };
    const [piece] = await barcodePieces({ Symbology: "QRCode", Value, Style: style }, 1440, row);
    const symbol = encodeSymbol({ unitSize: "1in", ...piece.model.barcodeModel.Model });
    expect((await decodeSymbol(symbol, "QRCode")).text).toBe(expected);
  });

  it.each(["2pt", "0.5mm", "0.02in"])(
    "draws the narrowest bar %s wide when the item sets it",
    async (width) => {
      const symbol = await symbolOf({ Symbology: "Code_128auto", Value: "12345", NarrowBarWidth: width });
      const bars = symbol.shapes.filter((s) => s.type === "rect").map((s) => s.width);
      // Shape widths are in the symbol's own units and unitValue turns them into pixels, so a
      // narrowest bar of 2pt has to come out at 2 * 96 / 72, about 2.67 pixels.
      expect(Math.min(...bars) * symbol.style.unitValue).toBeCloseTo(cssPixels(width), 6);
      expect((await decodeSymbol(symbol, "Code128")).text).toBe("12345");
    },
  );

  // Without a set width the symbol scales to the item's room, whose 2in are 192 CSS pixels.
  it("fits the symbol into the item's room when no narrow bar width is set", async () => {
    const fitted = await symbolOf({ Symbology: "Code_128auto", Value: "12345", NarrowBarWidth: "" });
    expect(fitted.size.width * fitted.style.unitValue).toBeCloseTo(cssPixels("2in"), 6);
  });

  it("draws the QR Code version and mask the item asks for", async () => {
    const symbol = await symbolOf({
      Symbology: "QRCode",
      Value: "v7",
      QrCodeOptions: { Version: 7, Mask: "Mask101", ErrorLevel: "Q" },
    });
    // The mask name holds binary digits, so Mask101 is mask 5. The reader reports the version as
    // text and the mask inside a JSON string.
    const decoded = await decodeSymbol(symbol, "QRCode");
    expect([decoded.version, JSON.parse(decoded.extra).DataMask]).toEqual(["7", 5]);
  });

  it.each([2, 5, 9])("lays a PDF417 symbol out in the item's %i columns", async (columns) => {
    const symbol = await symbolOf({
      Symbology: "Pdf417",
      Value: "PDF417 columns",
      Pdf417Options: { Columns: columns },
    });
    expect((await decodeSymbol(symbol, "PDF417")).text).toBe("PDF417 columns");
    // Start, left and right row indicators and stop around 17 modules a column; the item's quiet zones are 0.
    expect(symbol.size.width).toBe(17 + 17 + 17 * columns + 17 + 18);
  });

  it.each([
    ["Square32", "32x32"],
    ["Rectangular16x48", "16x48"],
  ])("draws a DataMatrix symbol of the item's size %s", async (size, version) => {
    const symbol = await symbolOf({
      Symbology: "DataMatrix",
      Value: "sized",
      DataMatrixOptions: { Ecc200SymbolSize: size },
    });
    const decoded = await decodeSymbol(symbol, "DataMatrix");
    expect([decoded.text, decoded.version]).toEqual(["sized", version]);
  });

  it("draws an Aztec symbol of the item's layers and UTF-8 text", async () => {
    // A negative layer count asks for a compact symbol, so -2 reaches the library as "2*". The two
    // letters beyond ASCII make the text go as UTF-8 bytes with their ECI, without which a reader
    // could take the bytes for Latin-1.
    const symbol = await symbolOf({ Symbology: "Aztec", Value: "Grüße", AztecOptions: { Layers: -2 } });
    const decoded = await decodeSymbol(symbol, "Aztec");
    // Two compact layers: 19 modules a side, inside no quiet zone.
    expect([decoded.text, symbol.size.width]).toEqual(["Grüße", 19]);
  });

  // The composite value is an expression too, so the linkage has to hold its evaluated text,
  // "(21)ABC", and not its source.
  it("links the item's composite component to a GS1 DataBar symbol", async () => {
    const model = await modelOf({
      Symbology: "RSS14",
      Value: "0101234567890128",
      Gs1CompositeOptions: { CompositeType: "CCA", Value: '="(21)" & "ABC"' },
    });
    expect(model.Model).toMatchObject({
      type: "GS1 DataBar Omnidirectional",
      linkage: "(21)ABC",
      linkageVersion: "CCA",
    });
    expect(model.Refusal).toBeUndefined();
  });

  // These options are refused while they are mapped, before any encoding, so the test reads the
  // message from the model and never builds a symbol.
  it.each<[string, Record<string, unknown>, RegExp]>([
    [
      "a composite on a symbology without one",
      { Symbology: "Code_128auto", Value: "A", Gs1CompositeOptions: { CompositeType: "CCA", Value: "x" } },
      /^\{"CompositeType":"CCA"\} is not valid options\. Code128 symbols have no composite component/,
    ],
    [
      "an Aztec code page the library cannot write",
      { Symbology: "Aztec", Value: "A", AztecOptions: { Encoding: "1252" } },
      /^\{"Encoding":"1252"\} is not valid options\./,
    ],
  ])("refuses %s", async (_, extra, message) => {
    expect((await modelOf(extra)).Refusal).toMatch(message);
  });

  // The mapping passes these values on unchecked: 41 is positive and so kept as the version, and
  // 1252 has no entry among the QR character sets and goes on as it stands. The error therefore
  // appears only when the symbol is encoded.
  it.each<[string, Record<string, unknown>, string]>([
    ["a QR version past 40", { QrCodeOptions: { Version: 41 } }, "Model 2 only support version 1 - 40."],
    ["a QR code page without character set", { QrCodeOptions: { Encoding: "1252" } }, '{"charset":"1252"}'],
    [
      "a QR text too long for its version",
      { Value: "x".repeat(40), QrCodeOptions: { Version: 1 } },
      "too long",
    ],
  ])("hands the library %s for it to refuse", async (_, extra, message) => {
    await expect(symbolOf({ Symbology: "QRCode", Value: "A", ...extra })).rejects.toThrow(message);
  });
});

describe("check characters and code sets", () => {
  beforeAll(installNodeMeasuring);

  const symbolOf = async (extra: Record<string, unknown>) => {
    const [piece] = await barcodePieces({ CaptionLocation: "Below", ...extra });
    return encodeSymbol({ unitSize: "2px", ...piece.model.barcodeModel.Model });
  };
  // Joins the text shapes in drawing order, since a caption may be drawn in several parts.
  const captionOf = (symbol: ReturnType<typeof encodeSymbol>) =>
    symbol.shapes.flatMap((s) => (s.type === "text" ? [s.text] : [])).join("");

  // [symbology, value, CheckSum, reader format, decoded text, reader's identifier, caption]
  it.each<[string, string, boolean, string, string, string, string]>([
    ["Ansi39", "CODE39", true, "Code39", "CODE39W", "]A1", "CODE39W"],
    ["Ansi39", "CODE39", false, "Code39", "CODE39", "]A0", "CODE39"],
    // Code 93 always carries C and K; the item only shows them.
    ["Code_93", "CODE93", true, "Code93", "CODE93", "]G0", "CODE93PV"],
    ["Code_93", "CODE93", false, "Code93", "CODE93", "]G0", "CODE93"],
    ["Codabar", "A40156B", true, "Codabar", "A401562B", "]F0", "A401562B"],
    ["Codabar", "A40156B", false, "Codabar", "A40156B", "]F0", "A40156B"],
    ["Code25intlv", "12345", true, "ITF", "123457", "]I1", "123457"],
    ["Code25intlv", "12345", false, "ITF", "012345", "]I0", "012345"],
    // The check digit of EAN-13 is part of every symbol, so its caption always shows it.
    ["EAN_13", "590123412345", true, "EAN13", "5901234123457", "]E0", "5901234123457>"],
    ["EAN_13", "590123412345", false, "EAN13", "5901234123457", "]E0", "5901234123457>"],
  ])("%s %j with CheckSum %s reads back", async (symbology, value, check, format, decoded, id, caption) => {
    // For CODE39 the character values add up to 75, and 75 modulo 43 is 32, the value of W.
    // Interleaved 2 of 5 needs an even number of digits: 12345 gains the check digit 7, or a
    // leading zero when no check digit is asked for.
    const symbol = await symbolOf({ Symbology: symbology, Value: value, CheckSum: check });
    const result = await decodeSymbol(symbol, format as never, { textMode: "Plain" });
    expect([result.text, result.symbologyIdentifier, captionOf(symbol)]).toEqual([decoded, id, caption]);
  });

  // The extended forms carry any ASCII text; their caption shows it as the item gives it.
  it.each([
    ["Ansi39x", "Code39"],
    ["Code39x", "Code39"],
    ["Code93x", "Code93"],
  ])("%s carries lower-case text as full-ASCII pairs", async (symbology, format) => {
    const symbol = await symbolOf({ Symbology: symbology, Value: "Ab-c", CheckSum: false });
    // Without the extended mode a Code 39 reader would return the pairs themselves, such as +B for
    // the letter b.
    const result = await decodeSymbol(symbol, format as never, {
      textMode: "Plain",
      tryCode39ExtendedMode: true,
    });
    expect([result.text, captionOf(symbol)]).toEqual(["Ab-c", "Ab-c"]);
  });

  // [symbology, value, start character]
  it.each([
    ["Code_128_A", "AB\t1", 103],
    ["Code_128_B", "ab12", 104],
    ["Code_128_C", "123456", 105],
    ["Code_128auto", "ab123456", 104],
  ])("%s encodes %j in its code set", async (symbology, value, start) => {
    const symbol = await symbolOf({ Symbology: symbology, Value: value });
    expect((await decodeSymbol(symbol, "Code128", { textMode: "Plain" })).text).toBe(value);
    // The decoded text is the same whichever code set wrote it, so the start character is checked
    // as well: 103, 104 and 105 open sets A, B and C. The automatic choice starts in B because the
    // value begins with lower-case letters.
    expect((symbol as unknown as Code128Symbology).calculateData().values[0]).toBe(start);
  });

  // Set A has no lower-case letters and set B no control characters such as a tab, while set C
  // holds digits in pairs only, so five digits fail as letters do.
  it.each([
    ["Code_128_A", "abc"],
    ["Code_128_B", "a\tb"],
    ["Code_128_C", "12345"],
    ["Code_128_C", "12AB"],
  ])("%s refuses %j, which its code set cannot hold", async (symbology, value) => {
    await expect(symbolOf({ Symbology: symbology, Value: value })).rejects.toThrow(`${value} is invalid. `);
  });
});

describe("quiet zones", () => {
  // The library sets a caption beyond its quiet zone: the item's own pads the box instead.
  it.each([
    ["None", { paddingTop: "7.2pt", paddingLeft: "14.4pt", paddingBottom: "21.6pt", paddingRight: "28.8pt" }],
    [
      "Rotate90Degrees",
      { paddingTop: "14.4pt", paddingLeft: "21.6pt", paddingBottom: "28.8pt", paddingRight: "7.2pt" },
    ],
  ])("pad the item by the quiet zone turned %s and leave the library none", async (rotation, padding) => {
    const [piece] = await barcodePieces({
      Symbology: "Code_128auto",
      Value: "12345678",
      CaptionLocation: "Below",
      Rotation: rotation,
      QuietZone: { Top: "0.1in", Left: "0.2in", Bottom: "0.3in", Right: "0.4in" },
      Style: { PaddingTop: "0pt", PaddingLeft: "0pt", PaddingBottom: "0pt", PaddingRight: "0pt" },
    });
    // With all paddings at 0pt the box shows the quiet zone alone: 0.1in is 7.2pt.
    expect(piece.style.dynamic.style).toEqual(padding);
    const model = piece.model.barcodeModel.Model;
    expect(model.quietZone).toEqual({ top: "0pt", left: "0pt", bottom: "0pt", right: "0pt" });
    // The room of a 2in by 1in item, upright or turned.
    const room =
      rotation === "None" ? { width: "100.8pt", height: "43.2pt" } : { width: "28.8pt", height: "115.2pt" };
    // Upright, 144pt less 14.4 and 28.8 leaves 100.8 by 43.2. Turned, the box has 115.2 by 28.8
    // left, and the two swap because the library is given the size of the drawing before it is
    // turned.
    expect(model.desiredSize).toEqual(room);
  });
});

describe("EAN-13 captions", () => {
  beforeAll(installNodeMeasuring);

  // The designer reserves the same room: a twelfth of the unturned drawing's width.
  it.each([
    ["Below", "None", "12pt"],
    ["Above", "None", "12pt"],
    ["Below", "Rotate90Degrees", "6pt"],
  ])(
    "give the first digit of the caption %s, turned %s, %s left of the bars",
    async (caption, rotation, left) => {
      // The item is 144pt by 72pt, so the unturned drawing is 144pt wide when upright and 72pt
      // when turned, and a twelfth of that is 12pt or 6pt.
      const [piece] = await barcodePieces({
        Symbology: "EAN_13",
        Value: "4901234567894",
        CaptionLocation: caption,
        Rotation: rotation,
      });
      const model = piece.model.barcodeModel.Model;
      expect(model.quietZone.left).toBe(left);
      const symbol = encodeSymbol({ unitSize: "1in", ...model });
      const digit = symbol.shapes.find((s) => s.type === "text" && s.text === "4");
      const firstBar = symbol.shapes.find((s) => s.type === "rect");
      // The canvas squeezes a caption into its width; a width of 0 lets it spread over the bars.
      expect(digit?.type === "text" && digit.maxWidth > 0 && digit.x + digit.maxWidth <= firstBar!.x).toBe(
        true,
      );
    },
  );
});

describe("EAN and UPC captions", () => {
  beforeAll(installNodeMeasuring);

  // The characters each caption sets outside the bars, left and right.
  const symbols: readonly [string, string, string, string][] = [
    ["EAN_13", "4901234567894", "4", ">"],
    ["UPC_A", "036000291452", "0", "2"],
    ["UPC_E0", "123456", "0", "5"],
    ["UPC_E1", "123456", "1", "2"],
    ["EAN_8", "96385074", "<", ">"],
  ];
  // Crosses the five symbologies with both caption places and two rotations, twenty cases in all.
  const cases = symbols.flatMap((symbol) =>
    ["Below", "Above"].flatMap((caption) =>
      ["None", "Rotate90Degrees"].map((rotation) => [...symbol, caption, rotation] as const),
    ),
  );

  it.each(cases)(
    "keep the outer characters of %s %s (%s, %s) off the bars with the caption %s, turned %s",
    async (symbology, value, left, right, caption, rotation) => {
      const [piece] = await barcodePieces({
        Symbology: symbology,
        Value: value,
        CaptionLocation: caption,
        Rotation: rotation,
      });
      const symbol = encodeSymbol({ unitSize: "1in", ...piece.model.barcodeModel.Model });
      const sides = captionSides(symbol.shapes);
      expect(sides).toMatchObject({ left: [left], right: [right], across: [] });
      // Without this check a caption that had lost its inner digits would still pass.
      expect(sides.within.length).toBeGreaterThan(0);
    },
  );

  it("keeps the mark after an add-on off its bars", async () => {
    const [piece] = await barcodePieces({
      Symbology: "UPC_A",
      Value: "036000291452",
      CaptionLocation: "Below",
      SupplementOptions: { Value: "12" },
    });
    const sides = captionSides(encodeSymbol({ unitSize: "1in", ...piece.model.barcodeModel.Model }).shapes);
    // The same value without an add-on ends in 2 on the right. With one, the add-on stands there
    // and the closing mark is the only character beyond the last bars.
    expect(sides).toMatchObject({ left: ["0"], right: [">"], across: [] });
  });
});
