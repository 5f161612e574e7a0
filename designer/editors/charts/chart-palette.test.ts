/*
 * Checks the palette functions directly, without rendering the editor. Most cases run against one
 * offered theme palette, "corp", and cover both directions: from stored fields to the shown text
 * and list, and from a choice to the fields written.
 */
import { describe, expect, it } from "vitest";
import {
  paletteChoice,
  paletteShownText,
  STANDARD_PALETTES,
  showsColorList,
  themePalettesOf,
} from "./chart-palette.ts";

const palettes = [{ id: "corp", name: "Corporate", colors: ["#111111", "#222222"] }];
/**
 * The prefix tells a looked-up label from text returned as it is: "label:Custom" against
 * "Corporate".
 */
const label = (value: string) => `label:${value}`;

describe("chart palette", () => {
  it("a custom palette from a theme palette no longer offered shows Custom and its colours", () => {
    // No offered palette has the id "gone", so the stored name "Gone" is not used and the text
    // falls back to the label.
    const chart = {
      Palette: "Custom",
      CustomPalette: ["#111111"],
      CustomPaletteInfo: { PaletteId: "gone", PaletteName: "Gone" },
    };
    expect(paletteShownText(chart, palettes, label)).toBe("label:Custom");
    expect(showsColorList(chart, palettes)).toBe(true);
  });

  it("a palette of an offered theme palette shows its name and no colour list", () => {
    // The stored colours are only one of the two that "corp" offers; the match goes by id, not by
    // comparing colours.
    const chart = {
      Palette: "Custom",
      CustomPalette: ["#111111"],
      CustomPaletteInfo: { PaletteId: "corp", PaletteName: "Corporate" },
    };
    expect(paletteShownText(chart, palettes, label)).toBe("Corporate");
    expect(showsColorList(chart, palettes)).toBe(false);
  });

  it("a palette written as an expression shows its text and no colour list", () => {
    const chart = { Palette: "=Parameters!P.Value" };
    expect(paletteShownText(chart, palettes, label)).toBe("=Parameters!P.Value");
    expect(showsColorList(chart, palettes)).toBe(false);
    // The id is looked at for an expression only under "Custom", and before the search among the
    // offered palettes.
    expect(
      paletteShownText({ Palette: "Custom", CustomPaletteInfo: { PaletteId: "=X" } }, palettes, label),
    ).toBe("=X");
  });

  it("a standard palette drops the colours and the palette info together", () => {
    expect(paletteChoice("Office", palettes)).toEqual({
      Palette: "Office",
      CustomPalette: [],
      CustomPaletteInfo: { PaletteId: "", PaletteName: "" },
    });
    expect(STANDARD_PALETTES).not.toContain("Custom");
  });

  it("a theme palette copies its colours; an unknown id changes nothing", () => {
    expect(paletteChoice("corp", palettes)).toEqual({
      Palette: "Custom",
      CustomPalette: ["#111111", "#222222"],
      CustomPaletteInfo: { PaletteId: "corp", PaletteName: "Corporate" },
    });
    // Null is the editor's signal to write nothing.
    expect(paletteChoice("nope", palettes)).toBeNull();
  });

  it("reads the theme palettes from the report styles", () => {
    // Both styles are defaults, so it is the target type that separates the one kept from the one
    // left out.
    const styles = [
      {
        id: "p1",
        name: "One",
        targetTypes: ["ChartPalette"],
        content: { palette: ["#010101"] },
        isDefault: true,
      },
      { id: "t1", name: "Table", targetTypes: ["Table"], content: {}, isDefault: true },
    ];
    expect(themePalettesOf(styles)).toEqual([{ id: "p1", name: "One", colors: ["#010101"] }]);
  });
});
