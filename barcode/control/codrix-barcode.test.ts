/*
 * Checks the barcode control in Node: how options merge, which constructor calls fail, when the
 * callback runs, and what gets painted. Tests about a given element hand in a Node canvas, while
 * the others pass options alone and let the control draw off-screen. Application-wide defaults and
 * the encoder registry outlive a single test; the defaults are reset after each one, the registry
 * is not. The failure tests depend on the order inside the control's update: make the encoder,
 * destroy the old drawing, paint, store the option, call the callback.
 */
import { createCanvas } from "@napi-rs/canvas";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { decodeRaster, installNodeMeasuring } from "#test/support/barcode-decode.ts";
import { LinearSymbology } from "../encoding/linear-symbology.ts";
import { BarcodeOption, CodrixBarcode, createEncoder } from "../index.ts";
import type { BarcodeOptions } from "../options/options.ts";

beforeAll(installNodeMeasuring);
// Called without an argument, this replaces the application-wide defaults with an empty object.
// Without it, a text or height set by one test would leak into the merged options of the next.
afterEach(() => CodrixBarcode.setDefaultOptions());

/** A canvas of a Node canvas library, which the control draws on like on a canvas element. */
const canvasElement = (): Element => createCanvas(1, 1) as unknown as Element;

const failure = (run: () => unknown): Error => {
  try {
    run();
  } catch (error) {
    return error as Error;
  }
  // Stands outside the try block, so a run that unexpectedly succeeds fails the test instead of
  // being caught and returned as the error under test.
  throw new Error("expected a failure");
};

describe("CodrixBarcode", () => {
  it("shows the options as the encoder saw them, every default included", () => {
    const option = new CodrixBarcode({ type: "Code128", text: "Hello" }).getOption();
    expect(option).toMatchObject({
      type: "Code128",
      text: "Hello",
      codeSet: "auto",
      height: 60,
      showLabel: true,
      labelPosition: "bottom",
      quietZone: { top: 0, right: 10, bottom: 0, left: 10 },
      renderType: "canvas",
    });
  });

  // Rows spread this object first and put their own keys after it, so a later key wins: the
  // Truncated row ends up with height 13 and showLabel false, not 60 and true.
  const linear = { height: 60, showLabel: true, labelPosition: "bottom", hideExtraChecksum: false };
  // Takes the sides clockwise from the top, so zones(0, 7, 0, 11) for EAN13 means 7 units on the
  // right and 11 on the left.
  const zones = (top: number, right: number, bottom: number, left: number) => ({ top, right, bottom, left });
  const dataBar = { linkage: "", linkageVersion: "CCA", hideLinkageText: false, hideAIText: false };
  // Each row gives the smallest options that make the symbol, then the defaults expected after
  // merging. A key listed as undefined, such as height for QRCode, asserts that this symbology's
  // chain does not supply the linear default.
  it.each<[BarcodeOptions, Record<string, unknown>]>([
    [
      { type: "Code128", text: "A" },
      { ...linear, codeSet: "auto", quietZone: zones(0, 10, 0, 10) },
    ],
    [
      { type: "GS1_128", text: "12" },
      { ...linear, codeSet: "auto", quietZone: zones(0, 10, 0, 10) },
    ],
    [
      { type: "Code39", text: "A" },
      {
        ...linear,
        checkDigit: false,
        fullASCII: false,
        nwRatio: 3,
        labelWithStartAndStopCharacter: false,
        quietZone: zones(0, 10, 0, 10),
      },
    ],
    [
      { type: "Code93", text: "A" },
      { ...linear, checkDigit: false, fullASCII: false, quietZone: zones(0, 10, 0, 10) },
    ],
    [
      { type: "Codabar", text: "A1B" },
      { ...linear, checkDigit: false, nwRatio: 3, quietZone: zones(0, 10, 0, 10) },
    ],
    [
      { type: "EAN13", text: "400638133393" },
      {
        ...linear,
        addOnHeight: "auto",
        addOnLabelPosition: "top",
        quietZone: { ...zones(0, 7, 0, 11), addOn: 7 },
      },
    ],
    [
      { type: "EAN8", text: "1234567" },
      { ...linear, quietZone: zones(0, 7, 0, 7) },
    ],
    [
      { type: "UPC-A", text: "03600029145" },
      {
        ...linear,
        addOnHeight: "auto",
        addOnLabelPosition: "top",
        quietZone: { ...zones(0, 9, 0, 9), addOn: 7 },
      },
    ],
    [
      { type: "Interleaved2of5", text: "12" },
      { ...linear, checkCharacter: false, nwRatio: 3, bearerBar: false, quietZone: zones(0, 10, 0, 10) },
    ],
    [
      { type: "ITF-14", text: "1234567890123" },
      { ...linear, nwRatio: 3, bearerBar: false, quietZone: zones(0, 10, 0, 10) },
    ],
    [
      { type: "Japanese Postal", text: "1234567" },
      { ...linear, quietZone: zones(0, 0, 0, 0) },
    ],
    [
      { type: "QRCode", text: "A" },
      {
        version: "auto",
        errorCorrectionLevel: "L",
        model: 2,
        mask: "auto",
        connection: false,
        connectionNo: 0,
        charset: "UTF-8",
        quietZone: zones(4, 4, 4, 4),
        height: undefined,
        showLabel: undefined,
        labelPosition: undefined,
      },
    ],
    [
      { type: "DataMatrix", text: "A" },
      {
        eccMode: "ECC200",
        ecc200SymbolSize: "squareAuto",
        ecc200EncodingMode: "auto",
        ecc000_140SymbolSize: "auto",
        structuredAppend: false,
        structureNumber: 0,
        fileIdentifier: 0,
        quietZone: zones(2, 2, 2, 2),
      },
    ],
    [
      { type: "GS1DataMatrix", text: "1234567" },
      {
        symbolSize: "squareAuto",
        encodingMode: "auto",
        structuredAppend: false,
        structureNumber: 0,
        fileIdentifier: 0,
        quietZone: zones(2, 2, 2, 2),
        eccMode: undefined,
      },
    ],
    [
      { type: "Aztec", text: "A" },
      {
        errorCorrection: 23,
        reserveNumber: 3,
        gs1: false,
        eci: 0,
        structuredAppend: false,
        quietZone: zones(0, 0, 0, 0),
      },
    ],
    [
      { type: "PDF417", text: "A" },
      {
        errorCorrectionLevel: "auto",
        columns: "auto",
        rows: "auto",
        compact: false,
        height: 60,
        quietZone: zones(2, 2, 2, 2),
      },
    ],
    [
      { type: "MicroPDF417", text: "A" },
      {
        symbolVersion: "columnPriorAuto",
        compactionMode: "auto",
        structuredAppend: false,
        segmentIndex: 0,
        fileID: 0,
        optionalFields: { segmentCount: true },
        height: 60,
        quietZone: zones(1, 1, 1, 1),
      },
    ],
    [
      { type: "GS1 DataBar Omnidirectional", text: "(01)2001234567890" },
      { ...linear, ...dataBar },
    ],
    [
      { type: "GS1 DataBar Truncated", text: "(01)2001234567890" },
      { ...linear, ...dataBar, height: 13, showLabel: false },
    ],
    [
      { type: "GS1 DataBar Stacked", text: "(01)2001234567890" },
      { ...linear, ...dataBar, height: 13, showLabel: false, ratio: 0.4 },
    ],
    [
      { type: "GS1 DataBar StackedOmnidirectional", text: "(01)2001234567890" },
      { ...linear, ...dataBar, showLabel: false, ratio: 0.4 },
    ],
    [
      { type: "GS1 DataBar Limited", text: "(01)1501234567890" },
      { ...linear, ...dataBar },
    ],
    [
      { type: "GS1 DataBar Expanded", text: "(01)90012345678908" },
      { ...linear, ...dataBar },
    ],
    [
      { type: "GS1 DataBar Expanded Stacked", text: "(01)90012345678908" },
      { ...linear, ...dataBar, rowCount: "auto" },
    ],
  ])("merges the defaults of the class chain of %j", (options, defaults) => {
    const merged = new CodrixBarcode(options).getOption();
    // Comparing key and value as a pair makes a mismatch name the option at fault. Merged keys
    // that a row does not list go unchecked, but a nested quietZone is compared as a whole, so an
    // extra side or addOn value would fail.
    for (const [key, value] of Object.entries(defaults)) expect([key, merged[key]]).toEqual([key, value]);
  });

  it("lets application-wide defaults override a symbology's and the caller override both", () => {
    // Three levels compete for the height: 60 from the symbology, 80 from here and 90 from the
    // caller, and the caller wins. The quiet zone merges side by side, so left becomes 2 while
    // right keeps the symbology's 10. The type given here loses to the caller's Code128.
    CodrixBarcode.setDefaultOptions({ quietZone: { left: 2 }, height: 80, type: "Code39" });
    const control = new CodrixBarcode({ type: "Code128", text: "A", height: 90 });
    expect(control.getOption()).toMatchObject({
      type: "Code128",
      quietZone: { left: 2, right: 10 },
      height: 90,
    });
    // New defaults replace the former ones instead of adding to them, so left returns to 10. The
    // height falls back to 60, not 90 or 80, because setOption also starts afresh from the options
    // it is given.
    CodrixBarcode.setDefaultOptions({ color: "red" });
    expect(control.setOption({ type: "Code128", text: "A" }).getOption()).toMatchObject({
      color: "red",
      height: 60,
      quietZone: { left: 10 },
    });
  });

  it.each<[BarcodeOptions, string]>([
    [{ text: "A" }, "undefined is not supported!"],
    [{ type: "Code11", text: "A" }, "Code11 is not supported!"],
    [{ type: "Code128" }, "Text is required."],
    [{ type: "Code128", text: "A", renderType: "svg" }, "svg is not supported!"],
  ])("fails to make a control of %j", (options, message) => {
    // A string passed to toThrow matches any part of the message, so these rows would still pass
    // if more text were added around it.
    expect(() => new CodrixBarcode(options)).toThrow(message);
  });

  it.each(["Code128", "Code39", "Code93", "Codabar", "EAN13", "EAN8", "UPC-A", "Interleaved2of5", "ITF-14"])(
    "rejects an empty %s text",
    (type) => {
      // An empty string must fail just like a missing text. The name is checked next to the
      // message because other exceptions could carry the same wording.
      const error = failure(() => new CodrixBarcode({ type, text: "" }));
      expect([error.name, error.message]).toEqual(["InvalidTextException", "Text is required."]);
    },
  );

  // The flag tells whether a text from the defaults alone is enough. QRCode and Aztec draw it,
  // while the other types listed still demand a text from the caller.
  it.each<[string, boolean]>([
    ["Code128", false],
    ["EAN13", false],
    ["DataMatrix", false],
    ["PDF417", false],
    ["GS1 DataBar Expanded", false],
    ["QRCode", true],
    ["Aztec", true],
  ])("takes a text given only as an application-wide default for %s: %s", (type, drawn) => {
    CodrixBarcode.setDefaultOptions({ text: "400638133393" });
    // Wrapped in a function because the constructor draws at once; a direct call would throw
    // before expect could observe it.
    const make = () => new CodrixBarcode({ type });
    if (drawn) expect(make().getOption().text).toBe("400638133393");
    else expect(make).toThrow("Text is required.");
  });

  it("does not take the type from the application-wide defaults", () => {
    CodrixBarcode.setDefaultOptions({ type: "Code128" });
    // The type has to come from the caller: even with Code128 set as a default, options without a
    // type fail as an invalid barcode type.
    expect(failure(() => new CodrixBarcode({ text: "A" })).name).toBe("InvalidBarcodeTypeException");
  });

  it("offers the special characters of barcode texts", () => {
    // An exact comparison: adding, dropping or changing a constant fails here. Callers embed these
    // characters in their texts, so a changed value would alter what existing texts mean.
    expect(CodrixBarcode.constants).toEqual({
      FNC1: "\u00cf",
      FNC2: "\u00ca",
      FNC3: "\u00c9",
      DataMatrixFNC1: "\u2000",
      DataMatrixMacro05: "\u2004",
      DataMatrixMacro06: "\u2005",
    });
  });

  it("needs arguments", () => {
    // The cast is needed because each declared overload requires at least one argument. At run
    // time the empty argument list falls through to the constructor's last branch, which throws.
    const error = failure(() => new (CodrixBarcode as unknown as new () => unknown)());
    expect(error.name).toBe("MethodNotImplementException");
    expect(error.message).toBe("constructor is not a method! The arguments is invalid.");
  });

  it("calls its callback bound to the control after each successful update and refresh", () => {
    const seen: unknown[] = [];
    // Has to be a function expression: an arrow function would ignore the bound `this`, and the
    // test could not see which control the callback received.
    const control = new CodrixBarcode({ type: "Code128", text: "A" }, function (this: CodrixBarcode) {
      seen.push(this);
    });
    control.mergeOption({ text: "B" });
    // The text cannot be written in code set A, so painting throws before update reaches the
    // callback. This call therefore adds no entry to the list.
    expect(() => control.mergeOption({ text: "é", codeSet: "A" })).toThrow();
    control.setOption({ type: "Code128", text: "C" });
    control.refresh();
    // Four entries: one from the constructor's own first update, then one each from the successful
    // merge, the setOption call and the refresh.
    expect(seen).toEqual([control, control, control, control]);
  });

  it("redraws the same symbology with a new text and every other option of the caller", () => {
    const control = new CodrixBarcode({ type: "Code39", text: "AB", checkDigit: true, nwRatio: 2 });
    // The merge starts from the caller's earlier options, not from the defaults, so checkDigit
    // stays true and nwRatio stays 2 where the Code39 defaults would give false and 3.
    expect(control.mergeOption({ text: "CD" }).getOption()).toMatchObject({
      type: "Code39",
      text: "CD",
      checkDigit: true,
      nwRatio: 2,
    });
  });

  it("keeps its drawing and option when the encoder cannot be made", () => {
    const control = new CodrixBarcode(canvasElement(), { type: "Code128", text: "A" });
    const size = control.getSize();
    // Both this unknown type and the invalid Codabar text below fail while the encoder is being
    // made. Update has not yet destroyed anything at that point, so the old size and text remain
    // available.
    expect(() => control.setOption({ type: "Nope", text: "B" })).toThrow("Nope is not supported!");
    expect(() => control.setOption({ type: "Codabar", text: "X" })).toThrow("X is invalid. ");
    expect(control.getSize()).toEqual(size);
    expect(control.getOption().text).toBe("A");
  });

  it("is left without drawing when painting fails, keeping its previous option", () => {
    const control = new CodrixBarcode(canvasElement(), { type: "Code128", text: "A" });
    // Here the encoder can be made and only painting fails. By then the old drawing is gone, but
    // the new option is stored only after a successful paint. So getSize has nothing to measure
    // while getOption still returns "A".
    expect(() => control.setOption({ type: "Code128", text: "a", codeSet: "A" })).toThrow("a is invalid. ");
    expect(() => control.getSize()).toThrow();
    expect(control.getOption().text).toBe("A");
  });

  it("lists registered types in registration order and replaces a class registered again", () => {
    // A minimal encoder whose pattern is a single bar module. It sets its own text and label, so
    // the result depends only on the pattern that calculateData returns.
    class Plain extends LinearSymbology {
      constructor(option: ConstructorParameters<typeof LinearSymbology>[0]) {
        super(option);
        this.text = this.label = "x";
      }
      calculateData(): string {
        return "1";
      }
    }
    class Wide extends Plain {
      override calculateData(): string {
        return "111";
      }
    }
    expect(CodrixBarcode.supportType).toEqual(
      expect.arrayContaining(["Code128", "GS1_128", "Code39", "Code93", "Codabar", "EAN13", "EAN8"]),
    );
    // The registry is shared and cannot be emptied from here, so the length is noted first and
    // only the names added afterwards are compared. Registering a name twice lists it twice,
    // although one class is in effect.
    const before = CodrixBarcode.supportType.length;
    CodrixBarcode.registerEncoder("Plain", Plain);
    CodrixBarcode.registerEncoder("Plain", Wide);
    expect(CodrixBarcode.supportType.slice(before)).toEqual(["Plain", "Plain"]);
    // Three units of width come from the pattern "111" of Wide; the single module of Plain would
    // not fill them. This shows that the later registration replaced the earlier class.
    expect(new CodrixBarcode({ type: "Plain", text: "x", showLabel: false }).getSize()).toEqual({
      width: 3,
      height: 60,
    });
  });

  it("paints background, bars and label into a canvas at the unit size", async () => {
    const element = canvasElement();
    const control = new CodrixBarcode(element, {
      type: "Code128",
      text: "Tessaro 128",
      unitSize: 3,
      color: "rgb(0,0,255)",
      backgroundColor: "rgb(255,255,0)",
    });
    const { width, height } = control.getSize();
    expect((element as unknown as HTMLCanvasElement).width).toBe(width);
    // The default height of 60 units at 3 pixels a unit. The label is shown by default and takes
    // its room inside this height instead of adding to it.
    expect(height).toBe(180);
    const image = control.getImageData();
    // Pixel data holds four bytes a pixel, row after row, so the pixel at x 30, y 10 starts at
    // byte (10 * width + 30) * 4.
    const pixel = (x: number, y: number) =>
      Array.from(image.data.slice((y * width + x) * 4, (y * width + x) * 4 + 4));
    // The top left corner lies in the left quiet zone, so it must show the opaque background and
    // no bar.
    expect(pixel(0, 0)).toEqual([255, 255, 0, 255]);
    // The start character's first bar begins after 10 quiet units.
    expect(pixel(30, 10)).toEqual([0, 0, 255, 255]);
    // Reading the text back from the pixels covers the bar pattern as a whole, which the single
    // samples above cannot.
    const results = await decodeRaster(image, "Code128");
    expect(results.map((r) => r.text)).toEqual(["Tessaro 128"]);
    expect(control.getDataUrl().startsWith("data:image/png;base64,")).toBe(true);
  });

  // Linear symbols take the container's width and fill its height; matrices keep their square inside it.
  it.each<[BarcodeOptions, number, number]>([
    [{ type: "Code128", text: "Tessaro" }, 500, 200],
    [{ type: "GS1_128", text: "0101234567890128" }, 500, 200],
    [{ type: "Code39", text: "A1", checkDigit: true }, 500, 200],
    [{ type: "Code93", text: "A1" }, 500, 200],
    [{ type: "Codabar", text: "A1B" }, 500, 200],
    [{ type: "EAN13", text: "400638133393" }, 500, 200],
    [{ type: "EAN8", text: "1234567" }, 500, 200],
    [{ type: "UPC-A", text: "03600029145" }, 500, 200],
    [{ type: "UPC-E0", text: "123456" }, 500, 200],
    [{ type: "Interleaved2of5", text: "12345" }, 500, 200],
    [{ type: "ITF-14", text: "1234567890123", bearerBar: true }, 500, 200],
    [{ type: "Japanese Postal", text: "1234567" }, 500, 200],
    [{ type: "PDF417", text: "Tessaro" }, 500, 200],
    [{ type: "MicroPDF417", text: "Tessaro" }, 500, 200],
    [{ type: "GS1 DataBar Omnidirectional", text: "(01)2001234567890" }, 500, 200],
    [{ type: "GS1 DataBar Omnidirectional", text: "(01)2001234567890", linkage: "(10)ABC" }, 500, 200],
    [{ type: "GS1 DataBar Truncated", text: "(01)2001234567890" }, 500, 200],
    [{ type: "GS1 DataBar Stacked", text: "(01)2001234567890" }, 500, 200],
    [{ type: "GS1 DataBar StackedOmnidirectional", text: "(01)2001234567890" }, 500, 200],
    [{ type: "GS1 DataBar Limited", text: "(01)1501234567890" }, 500, 200],
    [{ type: "GS1 DataBar Expanded", text: "(01)90012345678908" }, 500, 200],
    [{ type: "GS1 DataBar Expanded Stacked", text: "(01)90012345678908(3103)001750" }, 500, 200],
    [{ type: "QRCode", text: "Tessaro" }, 200, 200],
    [{ type: "DataMatrix", text: "Tessaro" }, 200, 200],
    [{ type: "GS1DataMatrix", text: "1234567" }, 200, 200],
    [{ type: "Aztec", text: "Tessaro" }, 200, 200],
  ])("fits %j into a container of 500 by 200 pixels as %i by %i", (options, width, height) => {
    // Makes the encoder directly, without a control, because only the computed unit size matters
    // and nothing needs painting.
    const encoder = createEncoder(
      new BarcodeOption({ ...options, desiredSize: { width: 500, height: 200 } }),
    );
    encoder.toSymbol();
    const { unitValue } = encoder.style;
    // The encoder's size is in units, so multiplying it by the unit value gives pixels. Without
    // forced rounding a unit may be a fraction of a pixel, hence the comparison to nine decimals
    // instead of an exact one.
    expect(encoder.size.width * unitValue).toBeCloseTo(width, 9);
    expect(encoder.size.height * unitValue).toBeCloseTo(height, 9);
  });

  // With forced rounding a unit is a whole number of pixels. EAN13 has 95 modules plus quiet zones
  // of 11 and 7, so 113 units fit into 226 pixels at exactly 2 each. Code128 packs 1234 into two
  // digit pairs: 20 quiet units, 11 for the start, 22 for the pairs, 11 for the check character
  // and 13 for the stop make 77.
  it.each<[BarcodeOptions, { width: number; height: number }]>([
    [
      { type: "EAN13", text: "400638133393", desiredSize: { width: 226, height: 100, forceRounding: true } },
      { width: 226, height: 100 },
    ],
    // 77 units do not fit into 10 pixels: one pixel a unit, wider than the container.
    [
      { type: "Code128", text: "1234", desiredSize: { width: 10, height: 100, forceRounding: true } },
      { width: 77, height: 100 },
    ],
  ])("draws the fitted symbol of %j at %j", (options, size) => {
    expect(new CodrixBarcode(canvasElement(), options).getSize()).toEqual(size);
  });
});
