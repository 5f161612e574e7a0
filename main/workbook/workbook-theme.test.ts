/*
 * Checks how colours are read out of theme XML and how workbook colour records become "#RRGGBB"
 * text. One small theme feeds both parts: its palette is compared whole, then serves as the lookup
 * table for the record cases.
 */
import { describe, expect, it } from "vitest";
import { themePalette, workbookColor } from "./workbook-theme.ts";

const THEME = `<a:theme><a:themeElements><a:clrScheme name="T">
  <a:dk1><a:sysClr val="windowText" lastClr="000000"/></a:dk1>
  <a:lt1><a:sysClr val="window" lastClr="FFFFFF"/></a:lt1>
  <a:dk2><a:srgbClr val="1f497d"/></a:dk2>
  <a:lt2><a:srgbClr val="EEECE1"/></a:lt2>
  <a:accent1><a:srgbClr val="4F81BD"/></a:accent1>
</a:clrScheme></a:themeElements></a:theme>`;

describe("workbook colours", () => {
  it("read the theme's scheme with light and dark swapped, missing colours empty", () => {
    expect(themePalette(THEME)).toEqual([
      "FFFFFF",
      "000000",
      "EEECE1",
      "1F497D",
      "4F81BD",
      "",
      "",
      "",
      "",
      "",
      "",
      "",
    ]);
  });

  const palette = themePalette(THEME);
  // Index 3 is dk2 because the pairs are swapped, so it gives 1F497D. Index 5 is in the palette
  // but empty and 99 lies past its end; both give undefined.
  it.each([
    [{ argb: "FF00FF00" }, "#00FF00"],
    [{ argb: "80ff8000" }, "#FF8000"],
    [{ argb: "green" }, undefined],
    [{ indexed: 64 }, undefined],
    [{ theme: 3 }, "#1F497D"],
    [{ theme: 4, tint: 1 }, "#FFFFFF"],
    [{ theme: 4, tint: -1 }, "#000000"],
    [{ theme: 5 }, undefined],
    [{ theme: 99 }, undefined],
    [null, undefined],
  ])("%o is %s", (value, expected) => {
    expect(workbookColor(value, palette)).toBe(expected);
  });
});
