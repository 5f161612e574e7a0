/*
 * Checks how a barcode control's fields become library options, box paddings and rotation CSS, or
 * a stub. Its first suite compares the built models as plain values. The second encodes the
 * options into shapes, then reads where the caption characters and bars land and compares the bars
 * with a page report's barcode. Only that suite replaces the library's measuring, which is shared
 * state, so it puts the library's own functions back when it ends.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CodrixBarcode, convertUnit, measureText } from "#barcode";
import { barcodeModelTranslator, barcodeSampleValue } from "#designer/items/visuals";
import { type CompiledBarcode, evaluateBarcodeModel } from "#engine/layout";
import { captionSides, encodeSymbol, installNodeMeasuring } from "#test/support/barcode-decode.ts";

/**
 * The builder takes one object that both translates models and gives samples, so the sample table
 * is added to the model translator here.
 */
const barcodes = { ...barcodeModelTranslator, sampleValue: barcodeSampleValue };

import type { ScxControl } from "../model/index.ts";
import { buildScxBarcodeViewModel, scxBarcodeModel, scxBarcodeSampleValue } from "./barcode-view-model.ts";

/**
 * Sizes are in twips, 1440 to the inch, so the default box is 2 by 1 inches. The given fields are
 * spread last and can replace any default; the cast leaves them unchecked against the control's
 * type.
 */
const barcode = (fields: Record<string, unknown>) =>
  ({ Type: "Barcode", Name: "Barcode1", Width: 2880, Height: 1440, ...fields }) as unknown as ScxControl;

describe("the barcode view model", () => {
  it.each([
    ["QRCode", "SAMPLE"],
    ["EAN_13", "123456789012"],
    ["RSS14Stacked", "(01)20012345678909"],
    ["Ansi39", "SAMPLE"],
    ["Code_128_B", "12345678"],
    ["BC412", ""],
  ])("samples %s with %j", (symbology, sample) => {
    // The name reaches the sample table as written, without passing through reportSymbologyName,
    // so the table itself has to answer for a section spelling such as Ansi39.
    expect(scxBarcodeSampleValue(symbology, barcodes)).toBe(sample);
  });

  it("reads the symbology from the stored Style and draws the sample without Text", () => {
    const built = buildScxBarcodeViewModel(barcode({ Style: "QRCode" }), "in", barcodes);
    expect(built.assets.stubLabel).toBe("");
    expect(built.viewModel).toMatchObject({ type: "QRCode", text: "SAMPLE" });
  });

  // The section-report spellings draw the report symbology they name, caption room included.
  it.each([
    ["Ansi39", "Code39", "Code39"],
    ["Ansi39x", "Code39x", "Code39"],
    ["Code39Extended", "Code39x", "Code39"],
    ["Code128A", "Code_128_A", "Code128"],
    ["Code128Auto", "Code_128auto", "Code128"],
    ["Code93Extended", "Code93x", "Code93"],
    ["Code2of5Interleaved", "Code25intlv", "Interleaved2of5"],
    ["PDF417", "Pdf417", "PDF417"],
    ["UccEan128", "UCCEAN128", "GS1_128"],
    ["Ean8", "EAN_8", "EAN8"],
    ["Ean13", "EAN_13", "EAN13"],
    ["UpcA", "UPC_A", "UPC-A"],
    ["UpcE", "UPC_E0", "UPC-E0"],
    ["Postnet", "PostNet", undefined],
    ["MsiPlessey", "MSI", undefined],
  ])("draws the style %s as %s (%s)", (Style, reportName, type) => {
    // The quarter turn makes the caption's room depend on the control's Height, 1440, instead of
    // its Width, 2880.
    const build = (name: string) =>
      buildScxBarcodeViewModel(
        barcode({ Style: name, CaptionPosition: "Below", Rotation: "Rotate90Degrees" }),
        "in",
        barcodes,
      );
    const built = build(Style);
    // Comparing whole results holds the paddings, CSS and every option equal, not just the
    // symbology name.
    expect(built).toEqual(build(reportName));
    // Rows without a type have no drawing, so both of their spellings must end in the same stub.
    if (type) expect(built.viewModel).toMatchObject({ type });
    else expect(built).toMatchObject({ viewModel: undefined, assets: { stubLabel: "Unsupported" } });
  });

  it("stubs a symbology the library cannot draw", () => {
    // The builder returns the stub before it translates the model, yet still fills in style,
    // position and paddings for the box.
    const built = buildScxBarcodeViewModel(barcode({ Style: "BC412" }), "in", barcodes);
    expect(built).toMatchObject({ viewModel: undefined, assets: { stubLabel: "Unsupported" } });
  });

  // A quarter turn about the top left corner swings the drawing out of its box: to the left at 90
  // degrees, above it at 270. The 100% offset brings it back. A half turn keeps the default centre
  // origin and needs no offset.
  it.each([
    [
      "Rotate90Degrees",
      { top: 100, bottom: 300, left: 400, right: 200 },
      { transform: "rotate(90deg)", transformOrigin: "0 0", left: "100%" },
    ],
    ["Rotate180Degrees", { top: 400, bottom: 200, left: 300, right: 100 }, { transform: "rotate(180deg)" }],
    [
      "Rotate270Degrees",
      { top: 300, bottom: 100, left: 200, right: 400 },
      { transform: "rotate(270deg)", transformOrigin: "0 0", top: "100%" },
    ],
    ["None", { top: 200, bottom: 400, left: 100, right: 300 }, {}],
  ])("moves the quiet zones for %s", (Rotation, paddings, style) => {
    // Four different zones make any exchanged pair visible. Without BarHeight no spare room is
    // shared out, so the paddings are exactly the moved zones: at 90 degrees the left zone, 100,
    // becomes the top one.
    const control = barcode({
      Style: "Code_128_B",
      Rotation,
      QuietZoneLeft: 100,
      QuietZoneTop: 200,
      QuietZoneRight: 300,
      QuietZoneBottom: 400,
    });
    const built = buildScxBarcodeViewModel(control, "in", barcodes);
    expect(built.assets.paddings).toEqual(paddings);
    expect(built.assets.style).toEqual(style);
  });

  it("exchanges the room of a turned symbol and shares the room beyond the bars", () => {
    // With no quiet zones, the turned case shares out (2880 - 720) / 2 = 1080 on each side.
    const model = (Rotation: string) =>
      buildScxBarcodeViewModel(barcode({ Style: "Code_128_B", Rotation, BarHeight: 720 }), "in", barcodes)
        .assets.paddings;
    // 1440 high with 720 of bars: 360 above and below.
    expect(model("None")).toEqual({ top: 360, bottom: 360, left: 0, right: 0 });
    // Turned, the bars run along the 2880 wide box.
    expect(model("Rotate90Degrees")).toEqual({ top: 0, bottom: 0, left: 1080, right: 1080 });
  });

  it("hands the control's wide-to-narrow ratio to the library", () => {
    const ratio = (NWRatio?: number) =>
      (
        buildScxBarcodeViewModel(barcode({ Style: "Ansi39", NWRatio }), "in", barcodes).viewModel as {
          nwRatio?: number;
        }
      ).nwRatio;
    expect(ratio(2.5)).toBe(2.5);
    // A missing ratio goes to the translator as 0, leaving the library's default in place; the
    // test doesn't pin that default's value.
    expect(ratio(undefined)).not.toBe(2.5);
  });

  it("writes alignment and decoration as the library reads them", () => {
    // This reads the report model before translation; the later checks in this test follow the
    // same fields into the library options.
    const model = (fields: Record<string, unknown>) =>
      scxBarcodeModel(barcode({ Style: "Code_128_B", ...fields }), { width: 1440, height: 720 }, "in").Style;
    expect(model({ Alignment: "Near" })).toMatchObject({ TextAlign: "Left", TextDecoration: "none" });
    expect(model({ Alignment: "Far", FontUnderline: true })).toMatchObject({
      TextAlign: "Right",
      TextDecoration: "Underline",
    });
    expect(model({ Alignment: "Center", FontUnderline: true, FontLinethrough: true })).toMatchObject({
      TextAlign: "Center",
      TextDecoration: "UnderlineLineThrough",
    });
    const near = buildScxBarcodeViewModel(
      barcode({ Style: "Code_128_B", Alignment: "Near", CaptionPosition: "Below" }),
      "in",
      barcodes,
    );
    expect(near.viewModel).toMatchObject({ font: { textAlign: "left" } });
    // The library draws a line for each CSS word; "linethrough" is none of them.
    const struck = buildScxBarcodeViewModel(
      barcode({ Style: "Code_128_B", FontUnderline: true, FontLinethrough: true }),
      "in",
      barcodes,
    );
    expect(struck.viewModel).toMatchObject({ font: { textDecoration: "underline line-through" } });
  });
});

describe("EAN and UPC captions of a section barcode", () => {
  beforeAll(installNodeMeasuring);
  afterAll(() => {
    // Plugins are registered on the class, not on one barcode, so a replacement left in place
    // would reach later drawings too.
    CodrixBarcode.registerPlugin("convertUnit", convertUnit);
    CodrixBarcode.registerPlugin("measureText", measureText);
  });

  // The characters each caption sets outside the bars, left and right.
  const cases = [
    ["EAN_13", "4901234567894", "4", ">"],
    ["UPC_A", "036000291452", "0", "2"],
    ["UPC_E0", "123456", "0", "5"],
    ["EAN_8", "96385074", "<", ">"],
  ].flatMap((symbol) =>
    ["Below", "Above"].flatMap((caption) =>
      ["None", "Rotate90Degrees"].map((rotation) => [...symbol, caption, rotation] as const),
    ),
  );

  // Four symbols, two caption places and two rotations give sixteen cases. The right character can
  // be a computed check digit: UPC_E0 123456 expands to 01234500006, whose weighted sum is 3 * 12
  // + 9 = 45, so the check digit is 5.
  it.each(cases)(
    "keep the outer characters of %s %s (%s, %s) off the bars with the caption %s, turned %s",
    (Style, Text, left, right, CaptionPosition, Rotation) => {
      const control = barcode({ Style, Text, CaptionPosition, Rotation, CheckSumEnabled: true });
      const built = buildScxBarcodeViewModel(control, "in", barcodes);
      const sides = captionSides(encodeSymbol(built.viewModel!).shapes);
      expect(sides).toMatchObject({ left: [left], right: [right], across: [] });
      // The inner digits must be present too, or a caption reduced to its outer characters would
      // pass.
      expect(sides.within.length).toBeGreaterThan(0);
    },
  );

  // The page report's barcode of the same size and bars, as the preview draws it.
  const pageSymbol = (symbology: string, value: string, caption: string, narrowBar: string) => {
    // The bar height of 0.5in equals the 720 twips that scxBarcodeModel uses for a control without
    // BarHeight.
    const definition = {
      Symbology: symbology,
      Value: value,
      CaptionLocation: caption,
      BarHeight: "0.5in",
      NarrowBarWidth: narrowBar,
    };
    // Font, size, alignment and zero paddings match what a section control without these fields
    // gets, since caption text can affect the layout.
    const style = {
      Color: "Black",
      BackgroundColor: "White",
      FontFamily: "Courier New",
      FontSize: "8pt",
      FontStyle: "Normal",
      FontWeight: "Normal",
      TextAlign: "Center",
      TextDecoration: "None",
      PaddingTop: "0pt",
      PaddingLeft: "0pt",
      PaddingBottom: "0pt",
      PaddingRight: "0pt",
    };
    const record = {
      Value: value,
      Gs1CompositeOptions: { Value: "" },
      InvalidBarcodeText: "",
      Style: style,
      Definition: definition,
    } as unknown as CompiledBarcode;
    // The box is 2880 by 720 twips, as in the comparison below. A unitSize in the evaluated model
    // would override the one given here.
    return encodeSymbol({
      unitSize: "1in",
      ...evaluateBarcodeModel(record, 2880, 720, {} as never, {} as never).Model!,
    });
  };
  // Each bar becomes its start and end, scaled by the symbol's own unit value so that two symbols
  // can be compared. Heights are ignored.
  const barsOf = (symbol: ReturnType<typeof encodeSymbol>) =>
    symbol.shapes
      .filter((s) => s.type === "rect")
      .map((s) => [s.x * symbol.style.unitValue, (s.x + s.width) * symbol.style.unitValue]);

  // A control without a bar width is fitted into its box like a report barcode without one.
  it.each([
    ["EAN_13", "4901234567894", "Below", undefined, ""],
    ["UPC_A", "036000291452", "Above", undefined, ""],
    ["EAN_13", "4901234567894", "Below", 1, "1pt"],
    ["UPC_A", "036000291452", "Above", 0.75, "0.75pt"],
  ])(
    "draw the bars of %s %s (caption %s, bar width %s) where the page report's barcode draws them",
    (Style, Text, caption, BarWidth, narrowBar) => {
      // Height is lowered to 720 to match the page barcode's box. A BarWidth of 1 becomes "1pt";
      // an undefined one becomes an empty width, which means fitting.
      const built = buildScxBarcodeViewModel(
        barcode({ Style, Text, CaptionPosition: caption, Height: 720, BarWidth }),
        "in",
        barcodes,
      );
      const section = barsOf(encodeSymbol(built.viewModel!));
      const page = barsOf(pageSymbol(Style, Text, caption, narrowBar));
      // Equal counts come first, because the loop indexes the page's bars by the section's.
      expect(section).toHaveLength(page.length);
      section.forEach(([start, end], i) => {
        expect(start).toBeCloseTo(page[i]![0]!, 6);
        expect(end).toBeCloseTo(page[i]![1]!, 6);
      });
    },
  );
});
