// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { ReportTheme } from "#designer/editors";
import type { ModelRecord } from "#designer/model";
import {
  BulletGraph,
  barcodeDefaultModel,
  buildBarcodeViewModel,
  bulletDefaultModel,
  SparklinePreview,
  sparklineDefaultModel,
} from "./index.ts";

// Unmounts each case's rendering, so no glyph stays in the document for the next case.
afterEach(cleanup);

/**
 * The major and minor fonts differ in family, size, style and weight, so a value taken from the
 * wrong one shows up in the comparison.
 */
const grove: ReportTheme = {
  Colors: { Accent1: "#3d7a3a", Dark1: "#102030" },
  Fonts: {
    MajorFont: { Family: "Georgia", Size: "14pt", Style: "Italic", Weight: "Bold" },
    MinorFont: { Family: "Verdana", Size: "9pt", Style: "Normal", Weight: "Normal" },
  },
};

// What each glyph draws of its values, read back from what it hands the page or the symbol library.
const drawn = {
  // Returns the label's inline style. ShowLabels is switched on because the label element is what
  // gets read, and the case's values are spread last so that they win over the defaults.
  bullet: (values: ModelRecord, theme: ReportTheme | null) => {
    const item = { ...bulletDefaultModel, ShowLabels: true, BestValue: "10", ...values };
    const { container } = render(<BulletGraph item={item} theme={theme} />);
    const label = (container.querySelector(".tso-bullet-label") as HTMLElement).style;
    return { family: label.fontFamily, size: label.fontSize, style: label.fontStyle, color: label.color };
  },
  barcode: (values: ModelRecord, theme: ReportTheme | null) => {
    // A barcode keeps its font and colour under Style, so the case's values are merged into a copy
    // of the default Style instead of being laid on the item as for the other two glyphs.
    const style = { ...(barcodeDefaultModel.Style as object), ...values };
    const item = { ...barcodeDefaultModel, Symbology: "Code_128auto", Value: "123", Style: style };
    // Nothing is rendered here: the values are read from the view model, which is built for an
    // item placed at 2in by 1in.
    const model = buildBarcodeViewModel({ ...item, $place: { Width: "2in", Height: "1in" } }, theme)
      .viewModel!;
    const font = model.font as { fontFamily: string; fontSize: string; fontWeight: string };
    return { family: font.fontFamily, size: font.fontSize, weight: font.fontWeight, color: model.color };
  },
  sparkline: (values: ModelRecord, theme: ReportTheme | null) => {
    // The type is fixed to "Line" because the colour is read from the stroke of the first line
    // element; without such an element the colour is undefined and the case fails.
    const item = { ...sparklineDefaultModel, Name: "S", SparklineType: "Line", ...values };
    const { container } = render(<SparklinePreview item={item} path="p" theme={theme} />);
    return { color: container.querySelector("line")?.getAttribute("stroke") };
  },
};

describe("theme values on bullets, barcodes and sparklines", () => {
  // Each row holds the test's label, the glyph, the values laid over its defaults, the theme and
  // the expected readings. Theme expressions resolve against grove: MajorFont.Size gives "14pt",
  // and the style "Italic" is read back as "italic". A field expression, or a theme expression
  // with a null theme, has no value to draw here, so the model's default is expected. Barcode
  // families are expected inside double quotes, as the view model holds them.
  it.each<[string, keyof typeof drawn, ModelRecord, ReportTheme | null, Record<string, unknown>]>([
    [
      "a bullet's major label font",
      "bullet",
      {
        LabelFontFamily: "=Theme.Fonts!MajorFont.Family",
        LabelFontSize: "=Theme.Fonts!MajorFont.Size",
        LabelFontStyle: "=Theme.Fonts!MajorFont.Style",
      },
      grove,
      { family: "Georgia", size: "14pt", style: "italic" },
    ],
    [
      "a bullet's minor label family",
      "bullet",
      { LabelFontFamily: "=Theme.Fonts!MinorFont.Family" },
      grove,
      { family: "Verdana" },
    ],
    [
      "a bullet's key label colour",
      "bullet",
      { LabelFontColor: "=Theme.Colors!Accent1" },
      grove,
      { color: "#3d7a3a" },
    ],
    [
      "a bullet's field family",
      "bullet",
      { LabelFontFamily: "=Fields!Face.Value" },
      grove,
      { family: String(bulletDefaultModel.LabelFontFamily) },
    ],
    [
      "a bullet's theme family with no theme",
      "bullet",
      { LabelFontFamily: "=Theme.Fonts!MajorFont.Family" },
      null,
      { family: String(bulletDefaultModel.LabelFontFamily) },
    ],
    [
      "a barcode's major font",
      "barcode",
      {
        FontFamily: "=Theme.Fonts!MajorFont.Family",
        FontSize: "=Theme.Fonts!MajorFont.Size",
        FontWeight: "=Theme.Fonts!MajorFont.Weight",
      },
      grove,
      { family: '"Georgia"', size: "14pt", weight: "bold" },
    ],
    ["a barcode's key colour", "barcode", { Color: "=Theme.Colors!Dark1" }, grove, { color: "#102030" }],
    [
      "a barcode's field family",
      "barcode",
      { FontFamily: "=Fields!Face.Value" },
      grove,
      { family: `"${String((barcodeDefaultModel.Style as ModelRecord).FontFamily)}"` },
    ],
    [
      "a sparkline's key line colour",
      "sparkline",
      { LineColor: "=Theme.Colors!Accent1" },
      grove,
      { color: "#3d7a3a" },
    ],
    [
      "a sparkline's field line colour",
      "sparkline",
      { LineColor: "=Fields!Tint.Value" },
      grove,
      { color: String(sparklineDefaultModel.LineColor) },
    ],
  ])("draws %s", (_, glyph, values, theme, expected) => {
    const got = drawn[glyph](values, theme) as Record<string, unknown>;
    // Only the readings a row names are compared: a row expecting just { family: "Verdana" } says
    // nothing about size, style or colour.
    expect(Object.fromEntries(Object.keys(expected).map((key) => [key, got[key]]))).toEqual(expected);
  });
});
