import { describe, expect, it } from "vitest";
import { borderCss } from "./item-paint.ts";

describe("the CSS borders of a style", () => {
  // Sides as a decoded style holds them: empty where the file set nothing.
  const EMPTY = { Color: "", Style: "", Width: "" };

  it.each([
    [
      "the default border on every side whose own is empty",
      { Border: { Style: "Solid", Width: "2pt", Color: "Red" }, TopBorder: EMPTY, BottomBorder: EMPTY },
      { Top: "2pt solid Red", Right: "2pt solid Red", Bottom: "2pt solid Red", Left: "2pt solid Red" },
    ],
    [
      "a side's own values over the default's, part by part",
      { Border: { Style: "Solid", Width: "1pt", Color: "Red" }, LeftBorder: { ...EMPTY, Style: "Dashed" } },
      { Top: "1pt solid Red", Right: "1pt solid Red", Bottom: "1pt solid Red", Left: "1pt dashed Red" },
    ],
    [
      "only the sides that have a line",
      { Border: { ...EMPTY, Style: "None" }, TopBorder: { Style: "Dotted", Width: "", Color: "" } },
      { Top: "1pt dotted Black" },
    ],
    ["nothing without any border", { TopBorder: EMPTY }, {}],
  ])("draws %s", (_name, style, sides) => {
    const expected = Object.fromEntries(Object.entries(sides).map(([side, css]) => [`border${side}`, css]));
    expect(borderCss(style, null)).toEqual(expected);
  });
});
