import { describe, expect, it } from "vitest";
import { borderCss, resolvedBackgroundColor, styleOverNamed } from "./item-paint.ts";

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

describe("styleOverNamed", () => {
  const named = { Color: "Red", FontWeight: "Bold", $status: { Color: "modified" } };
  it.each([
    ["own defaults give way", { Color: "Black", $status: { Color: "default" } }, "Red"],
    ["an inherited mark gives way", { Color: "Black", $status: { Color: "inherit" } }, "Red"],
    ["an own value stays", { Color: "Blue", $status: { Color: "modified" } }, "Blue"],
    ["without a status map an own value stays", { Color: "Blue" }, "Blue"],
    ["without a status map an absent value is the named one", {}, "Red"],
  ])("%s", (_, own, color) => {
    const merged = styleOverNamed(own, named);
    expect(merged.Color).toBe(color);
    expect(merged.$status).toEqual((own as { $status?: unknown }).$status);
  });

  it("answers the own style itself when the named style adds nothing", () => {
    const own = { Color: "Red", $status: { Color: "modified" } };
    expect(styleOverNamed(own, {})).toBe(own);
    expect(styleOverNamed(own, { Color: "Red" })).toBe(own);
  });
});

describe("the background an item is painted with", () => {
  it.each([
    ["its own colour", { Style: { BackgroundColor: "Blue" } }, "Blue"],
    [
      "the named style's, under an own default",
      {
        Style: { BackgroundColor: "Transparent", $status: { BackgroundColor: "default" } },
        $activeStyleProps: { BackgroundColor: "Teal" },
      },
      "Teal",
    ],
    [
      "its own set colour over the named style's",
      {
        Style: { BackgroundColor: "Blue", $status: { BackgroundColor: "modified" } },
        $activeStyleProps: { BackgroundColor: "Teal" },
      },
      "Blue",
    ],
    ["the parent's without any", { Style: {} }, "White"],
  ])("is %s", (_case, item, color) => {
    expect(resolvedBackgroundColor(item, "White", null)).toBe(color);
  });
});
