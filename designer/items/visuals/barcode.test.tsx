// @vitest-environment happy-dom
import { cleanup, render, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFinished } from "vitest";
// Imported for its plugins only: the preview itself loads the library on its first symbol.
import { type BarcodeOptions, CodrixBarcode, convertUnit, measureText } from "#barcode";
import type { ModelRecord } from "#designer/model";
import { type CompiledBarcode, evaluateBarcodeModel } from "#engine/layout";
import { SYMBOLOGIES, TwipsLength } from "#engine/model";
import { captionSides, encodeSymbol, installNodeMeasuring } from "#test/support/barcode-decode.ts";
import {
  type BarcodeMaker,
  BarcodePreview,
  barcodeSampleValue,
  buildBarcodeViewModel,
  isSymbologySupported,
} from "./index.ts";

// Unmounts what a test rendered, so that no tree or its effects carry over into the next test.
afterEach(cleanup);

/**
 * Without paddings or quiet zones, the symbol has the whole place of 2in by 1in, which is 144pt by
 * 72pt. The fields replace whole keys: a test that passes its own Style loses the zero paddings
 * here and gets the default ones for those it leaves out.
 */
const barcode = (fields: ModelRecord = {}): ModelRecord => ({
  Type: "barcode",
  Name: "B",
  Value: "12345678",
  Symbology: "Code_128auto",
  $place: { Width: "2in", Height: "1in" },
  Style: { PaddingTop: "0pt", PaddingLeft: "0pt", PaddingRight: "0pt", PaddingBottom: "0pt" },
  QuietZone: { Top: "0in", Left: "0in", Right: "0in", Bottom: "0in" },
  ...fields,
});

describe("the sample values", () => {
  // Both spellings of a name must reach the same sample, as EAN_13 and Ean13 do. MaxiCode stands
  // in no row of the table, so it gives the empty text.
  it.each([
    ["Code39", "SAMPLE"],
    ["Ansi39", "SAMPLE"],
    ["EAN_13", "123456789012"],
    ["Ean13", "123456789012"],
    ["Code128Auto", "12345678"],
    ["RSS14Stacked", "(01)20012345678909"],
    ["UpcE", "123456"],
    ["RSSLimited", "(01)15012345678907"],
    ["MicroPDF417", "SAMPLE"],
    ["MaxiCode", ""],
  ])("%s previews %s", (symbology, sample) => {
    expect(barcodeSampleValue(symbology)).toBe(sample);
  });

  // A barcode just inserted has no value: its preview must still be a symbol, not an error.
  it("gives every symbology the designer draws a sample its encoder accepts", () => {
    // The measuring plugins are registered on the library's class, which the tests here share. The
    // hook puts the real ones back even when the test fails.
    installNodeMeasuring();
    onTestFinished(() => {
      CodrixBarcode.registerPlugin("convertUnit", convertUnit);
      CodrixBarcode.registerPlugin("measureText", measureText);
    });
    // Refusals are gathered instead of thrown, so one run names each symbology that fails along
    // with its message.
    const refused = SYMBOLOGIES.filter(isSymbologySupported).flatMap((symbology) => {
      // An empty Value is not usable, so the builder puts the symbology's sample in its place.
      const built = buildBarcodeViewModel(
        barcode({ Symbology: symbology, Value: "", $place: { Width: "3in", Height: "1.5in" } }),
      );
      try {
        encodeSymbol(built.viewModel!);
        return [];
      } catch (error) {
        return [`${symbology}: ${(error as Error).message}`];
      }
    });
    expect(refused).toEqual([]);
  });

  // A text that begins with "=" is an expression, not something to encode, so the builder passes
  // over it as it does over an empty value.
  it.each(["Code39", "Ansi39"])("an expression value of %s previews the sample", (symbology) => {
    const built = buildBarcodeViewModel(barcode({ Symbology: symbology, Value: "=Fields!Sku.Value" }));
    expect(built.viewModel?.text).toBe("SAMPLE");
  });
});

describe("the barcode view model", () => {
  // Square symbols too: turned about their centre, a square symbol in an oblong item would stand at
  // the other end of the item from where the page draws it.
  it.each([
    ["QRCode", "Rotate90Degrees", { transform: "rotate(90deg)", transformOrigin: "0px 0px", left: "100%" }],
    [
      "DataMatrix",
      "Rotate270Degrees",
      { transform: "rotate(270deg)", transformOrigin: "0px 0px", top: "100%" },
    ],
    ["Code39", "Rotate90Degrees", { transform: "rotate(90deg)", transformOrigin: "0px 0px", left: "100%" }],
    ["QRCode", "Rotate180Degrees", { transform: "rotate(180deg)" }],
  ])("turns a %s of %s about its corner, moved back into the item", (Symbology, Rotation, turn) => {
    // A quarter turn about the top left corner swings the box out of the item: at 90 degrees it
    // lies to the left of that corner, so left: 100% brings it back; at 270 degrees it lies above,
    // so top: 100% does. A half turn about the centre keeps its place and needs no offset.
    const built = buildBarcodeViewModel(barcode({ Symbology, Rotation }));
    expect(built.assets.style).toMatchObject(turn);
  });

  it.each([
    ["Below", "12pt"],
    ["None", "0pt"],
  ])("an EAN-13 with the caption %s reserves %s at the left of a 2in item", (caption, left) => {
    // The quiet zone of the view model holds the caption's room alone. The item's own quiet zone
    // goes into the glyph's paddings instead, so it would not show up in this value.
    const built = buildBarcodeViewModel(
      barcode({ Symbology: "EAN_13", Value: "123456789012", CaptionLocation: caption }),
    );
    // A twelfth of two inches is 12 points.
    expect((built.viewModel as { quietZone?: { left?: string } }).quietZone?.left).toBe(left);
  });

  it("centres a 0.5in bar height in a 1in item by a quarter inch above and below", () => {
    // The item is 72pt high and the bars 36pt, which leaves 36pt to split into 18pt above and 18pt
    // below. The width stays at the full 144pt.
    const built = buildBarcodeViewModel(barcode({ BarHeight: "0.5in" }));
    expect([built.assets.position.paddingTop, built.assets.position.paddingBottom]).toEqual(["18pt", "18pt"]);
    expect(built.viewModel?.desiredSize).toMatchObject({ width: "144pt", height: "36pt" });
  });

  it("narrows the drawn symbol by a quiet zone of 0.1in on each side", () => {
    const wide = buildBarcodeViewModel(barcode());
    // A tenth of an inch is 7.2pt, taken off at both ends: 144 - 14.4 = 129.6 and 72 - 14.4 =
    // 57.6.
    const quiet = buildBarcodeViewModel(
      barcode({ QuietZone: { Top: "0.1in", Left: "0.1in", Right: "0.1in", Bottom: "0.1in" } }),
    );
    expect(wide.viewModel?.desiredSize).toMatchObject({ width: "144pt", height: "72pt" });
    expect(quiet.viewModel?.desiredSize).toMatchObject({ width: "129.6pt", height: "57.6pt" });
  });

  it("draws an expression colour in the default colour, and a symbology it cannot draw as a stub", () => {
    const built = buildBarcodeViewModel(barcode({ Style: { Color: "=Fields!Tint.Value" } }));
    expect(built.viewModel?.color).not.toContain("Fields");
    expect(String(built.viewModel?.color)).not.toBe("");
    // The builder returns for such a symbology before it works out any size, so there is only a
    // label and no options.
    const stub = buildBarcodeViewModel(barcode({ Symbology: "None" }));
    expect(stub.viewModel).toBeUndefined();
    expect(stub.assets.stubLabel).toBe("Unsupported");
    expect(isSymbologySupported("None")).toBe(false);
    expect(isSymbologySupported("QRCode")).toBe(true);
  });

  // A twip is 1/1440 of an inch, so a point has 20 and a pica 240. In floating point 0.7 * 1440
  // falls just short of 1008, so the exact comparison also holds the parser to a whole number.
  it.each([
    ["2.54cm", 1440],
    ["72pt", 1440],
    ["6pc", 1440],
    ["0.7in", 1008],
  ])("reads %s as %i twips", (text, twips) => {
    expect(TwipsLength.parse(text)).toBe(twips);
  });
});

describe("EAN and UPC captions in the designer", () => {
  // Captions are placed by measured text, so measuring has to work before the first case. The real
  // plugins return afterwards, because the registration outlives this group.
  beforeAll(installNodeMeasuring);
  afterAll(() => {
    CodrixBarcode.registerPlugin("convertUnit", convertUnit);
    CodrixBarcode.registerPlugin("measureText", measureText);
  });

  // The characters each caption sets outside the bars, left and right.
  const symbols: readonly [string, string, string, string][] = [
    ["EAN_13", "4901234567894", "4", ">"],
    ["UPC_A", "036000291452", "0", "2"],
    ["UPC_E0", "123456", "0", "5"],
    ["EAN_8", "96385074", "<", ">"],
  ];
  // Four symbols, two captions and two rotations make 16 cases. The caption and the rotation are
  // appended last, which is the order the test's title and parameters read them in.
  const cases = symbols.flatMap((symbol) =>
    ["Below", "Above"].flatMap((caption) =>
      ["None", "Rotate90Degrees"].map((rotation) => [...symbol, caption, rotation] as const),
    ),
  );

  it.each(cases)(
    "keep the outer characters of %s %s (%s, %s) off the bars with the caption %s, turned %s",
    (symbology, value, left, right, caption, rotation) => {
      const built = buildBarcodeViewModel(
        barcode({ Symbology: symbology, Value: value, CaptionLocation: caption, Rotation: rotation }),
      );
      // The lists must match in full: EAN_13 has just "4" at the left, ">" at the right and
      // nothing in across. The "5" of UPC_E0 is its check digit, which is not part of the value
      // 123456.
      const sides = captionSides(encodeSymbol(built.viewModel!).shapes);
      expect(sides).toMatchObject({ left: [left], right: [right], across: [] });
      expect(sides.within.length).toBeGreaterThan(0);
    },
  );

  // Both draw the symbol into the room inside the insets, the engine's render padding its box by them.
  const style = {
    Color: "#000000",
    BackgroundColor: "#ffffff",
    FontFamily: "Arial",
    FontSize: "8pt",
    FontStyle: "Normal",
    FontWeight: "Normal",
    TextAlign: "General",
    TextDecoration: "None",
    PaddingTop: "2pt",
    PaddingLeft: "6pt",
    PaddingBottom: "2pt",
    PaddingRight: "3pt",
  };
  // Takes the engine's route to a symbol: the record carries the value and style as already
  // evaluated, and the item itself as the definition.
  const engineSymbol = (item: ModelRecord) => {
    const record = {
      Value: item.Value,
      Gs1CompositeOptions: { Value: "" },
      InvalidBarcodeText: "",
      Style: style,
      Definition: item,
    } as unknown as CompiledBarcode;
    // These are twips, 2in by 1in, the same as the place in barcode(). An item with another $place
    // would be compared at the wrong size.
    const model = evaluateBarcodeModel(record, 2880, 1440, {} as never, {} as never).Model!;
    // The builder falls back to the same unit of 1in; a unitSize in the model replaces this one,
    // since the spread comes later.
    return encodeSymbol({ unitSize: "1in", ...model });
  };

  it.each([
    ["EAN_13", "4901234567894", { CaptionLocation: "Below" }],
    ["UPC_A", "036000291452", { CaptionLocation: "Above" }],
    ["EAN_8", "96385074", { CaptionLocation: "None" }],
    [
      "EAN_13",
      "5901234123457",
      {
        CaptionLocation: "Below",
        QuietZone: { Top: "0.1in", Left: "0.3in", Right: "0.3in", Bottom: "0.1in" },
      },
    ],
    ["Code_128auto", "12345678", { CaptionLocation: "Below", BarHeight: "0.3in" }],
    ["QRCode", "HELLO", { Rotation: "Rotate180Degrees" }],
  ])("draw %s %s (%o) as the engine draws it", (symbology, value, fields) => {
    // The item gets the very style object that the engine's record gets, so both sides start from
    // equal fonts, colours and paddings. The row's fields come last: a row with its own QuietZone
    // replaces this one entirely.
    const item = barcode({
      Symbology: symbology,
      Value: value,
      Style: style,
      QuietZone: { Top: "0in", Left: "0.1in", Right: "0.05in", Bottom: "0in" },
      ...fields,
    });
    const designer = encodeSymbol(buildBarcodeViewModel(item).viewModel!);
    const engine = engineSymbol(item);
    // The unit is a computed fraction, so it may differ in its last digits, but the shapes have to
    // be equal exactly.
    expect(designer.style.unitValue).toBeCloseTo(engine.style.unitValue, 9);
    expect(designer.shapes).toEqual(engine.shapes);
  });
});

describe("the barcode preview", () => {
  // A maker that records what it is asked to draw.
  function recorder(fail?: string) {
    // The log keeps the order of calls. Only setOption can fail, so a test sees a refusal on a
    // redraw, never on the first drawing.
    const calls: string[] = [];
    const make: BarcodeMaker = () => {
      calls.push("make");
      return {
        setOption: () => {
          calls.push("setOption");
          if (fail) throw new Error(fail);
        },
      };
    };
    return { calls, make };
  }
  // Returns a new object each time, so two models of the same text are equal only when compared by
  // content.
  const model = (text: string) => ({ type: "Code128", text }) as BarcodeOptions;

  it("draws an unchanged view model once and a changed one through setOption", () => {
    const { calls, make } = recorder();
    const view = render(<BarcodePreview viewModel={model("A")} make={make} />);
    // The preview's effect runs after every render; the deep comparison with the last drawn model
    // is what stops it here.
    view.rerender(<BarcodePreview viewModel={model("A")} make={make} />);
    expect(calls).toEqual(["make"]);
    // The barcode made for "A" is kept and given the new options, so there must be no second
    // "make".
    view.rerender(<BarcodePreview viewModel={model("B")} make={make} />);
    expect(calls).toEqual(["make", "setOption"]);
  });

  it("hands the library's refusal to onError", () => {
    const { make } = recorder("Invalid text");
    const errors: string[] = [];
    const view = render(
      <BarcodePreview viewModel={model("A")} make={make} onError={(m) => errors.push(m)} />,
    );
    // The first render only made the barcode. This one goes through setOption, whose error the
    // effect catches and passes on as its message, so the render itself does not throw.
    view.rerender(<BarcodePreview viewModel={model("B")} make={make} onError={(m) => errors.push(m)} />);
    expect(errors).toEqual(["Invalid text"]);
  });

  it("draws its first symbol with the library once the library has loaded", async () => {
    // happy-dom lays nothing out: lengths are read as pixels and text is 12 high.
    CodrixBarcode.registerPlugin("convertUnit", (length: string) => Number.parseFloat(length) || 0);
    CodrixBarcode.registerPlugin("measureText", () => 12);
    // Put back by a hook, because a failed or timed-out wait below would skip any code at the end
    // of the test.
    onTestFinished(() => {
      CodrixBarcode.registerPlugin("convertUnit", convertUnit);
      CodrixBarcode.registerPlugin("measureText", measureText);
    });
    // Success and refusal share one list, so a refusal appears by its message when the expectation
    // fails, and a second drawing would show as well.
    const outcomes: string[] = [];
    const view = render(
      <BarcodePreview
        viewModel={{ type: "QRCode", text: "A", unitSize: "2px" } as BarcodeOptions}
        onSuccess={() => outcomes.push("drawn")}
        onError={(message) => outcomes.push(message)}
      />,
    );
    // The box is rendered before the library is in, and the symbol is later drawn into this same
    // element, so it can be looked up at once.
    const symbol = view.container.querySelector(".tso-codrix-component")!;
    await waitFor(() => expect(outcomes).toEqual(["drawn"]), { timeout: 10_000 });
    // onSuccess runs only after the maker has returned, so the drawing must be in the box by now.
    expect(symbol.childElementCount).toBeGreaterThan(0);
  });
});
