import { describe, expect, it } from "vitest";
import { barcodeModelTranslator, barcodeSampleValue } from "#designer/items/visuals";

const barcodes = { ...barcodeModelTranslator, sampleValue: barcodeSampleValue };

import type { ScxControl } from "../model/index.ts";
import { buildScxBarcodeViewModel, scxBarcodeModel, scxBarcodeSampleValue } from "./barcode-view-model.ts";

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
    expect(scxBarcodeSampleValue(symbology, barcodes)).toBe(sample);
  });

  it("reads the symbology from the stored Style and draws the sample without Text", () => {
    const built = buildScxBarcodeViewModel(barcode({ Style: "QRCode" }), "in", barcodes);
    expect(built.assets.stubLabel).toBe("");
    expect(built.viewModel).toMatchObject({ type: "QRCode", text: "SAMPLE" });
  });

  it("stubs a symbology the library cannot draw", () => {
    const built = buildScxBarcodeViewModel(barcode({ Style: "BC412" }), "in", barcodes);
    expect(built).toMatchObject({ viewModel: undefined, assets: { stubLabel: "Unsupported" } });
  });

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
    expect(ratio(undefined)).not.toBe(2.5);
  });

  it("writes alignment and decoration as the library reads them", () => {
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
  });
});
