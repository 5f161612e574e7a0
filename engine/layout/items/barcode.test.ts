import { describe, expect, it } from "vitest";
import { createDefaultReportItem } from "#engine/model";

import { layOut, scopeOf, testContext, testState } from "../layout-run.fixture.ts";
import { ReportItemCompilers } from "../report-item-compilers.ts";
import { rotatedBarcodeInsets } from "./barcode.ts";

describe("rotatedBarcodeInsets", () => {
  const quiet = ["0.1in", "0.2in", "0.3in", "0.4in"] as const;
  const none = ["0in", "0in", "0in", "0in"] as const;
  it.each([
    ["None", { top: 144, left: 288, bottom: 432, right: 576 }],
    ["Rotate90Degrees", { top: 288, left: 432, bottom: 576, right: 144 }],
    ["Rotate180Degrees", { top: 432, left: 576, bottom: 144, right: 288 }],
    ["Rotate270Degrees", { top: 576, left: 144, bottom: 288, right: 432 }],
  ])("turns the quiet zones with %s", (rotation, expected) => {
    expect(rotatedBarcodeInsets("", ...quiet, ...none, "3in", "3in", rotation)).toEqual(expected);
  });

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

async function barcodePieces(extra: Record<string, unknown>, pageHeight = 1440) {
  const context = await testContext({ compilers: ReportItemCompilers });
  const item = { ...createDefaultReportItem({ Type: "barcode" }, "B"), ...extra };
  const compiled = await context.CompileItem(item as never);
  const layout = layOut(compiled as never, scopeOf([]), testState(), 2880, 1440);
  const pieces: any[] = [];
  let next = layout;
  while (next && pieces.length < 5) {
    const result = next(pageHeight);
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

  it.each(["MaxiCode", "None"])("gives no library options for %s", async (symbology) => {
    const [piece] = await barcodePieces({ Symbology: symbology, Value: "1" });
    expect(piece.model.barcodeModel).toMatchObject({ Symbology: symbology, Model: null });
  });

  it("cuts a symbol across pages into pieces of one model and their own offsets", async () => {
    const pieces = await barcodePieces({ Symbology: "Code_128auto", Value: "12345" }, 720);
    expect(pieces).toHaveLength(2);
    expect(pieces[1].model.barcodeModel).toEqual(pieces[0].model.barcodeModel);
    expect(pieces.map((p) => p.model.itemViewSize.VOffset)).toEqual([0, 720]);
  });
});
