/*
 * Checks how a style record becomes what the surface draws: borders, the merge with a named style,
 * the background colour and the entries handed to React. Fixed cases spell out the fallbacks, from
 * a side to the default border and from an item to its named style and then its parent. Generated
 * styles check two equivalences instead: the remembered border must equal a freshly computed one,
 * and a trimmed style must give the same markup as the whole one. Several tests compare object
 * identity, because returning the same record is part of the behaviour.
 */
import fc from "fast-check";
import { type CSSProperties, createElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import type { ReportTheme } from "#designer/editors";
import {
  borderCss,
  definedStyle,
  placeBorderCss,
  resolvedBackgroundColor,
  styleOverNamed,
} from "./item-paint.ts";

describe("the CSS borders of a style", () => {
  // Sides as a decoded style holds them: empty where the file set nothing.
  const EMPTY = { Color: "", Style: "", Width: "" };

  // Each part of a side falls back separately. With a dashed left side over a solid 1pt red
  // default, only the line changes: "1pt dashed Red". A dotted top over a default without width or
  // colour ends at "1pt dotted Black".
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
    [
      "an expression's or an unreadable width as the default 1pt",
      {
        Border: { Style: "Solid", Width: "=Parameters!W.Value", Color: "Red" },
        LeftBorder: { ...EMPTY, Width: "2px" },
        RightBorder: { ...EMPTY, Width: "-1pt" },
      },
      { Top: "1pt solid Red", Right: "1pt solid Red", Bottom: "1pt solid Red", Left: "1pt solid Red" },
    ],
  ])("draws %s", (_name, style, sides) => {
    // Turns the short side names into CSS keys, `Top` into `borderTop`. A side missing from the
    // case must also be missing from the result.
    const expected = Object.fromEntries(Object.entries(sides).map(([side, css]) => [`border${side}`, css]));
    expect(borderCss(style, null)).toEqual(expected);
  });
});

describe("the border of a place", () => {
  // With no required keys a part may be absent as well as empty, and both must fall back to the
  // default border.
  const side = fc.record(
    {
      Style: fc.constantFrom("", "None", "Solid", "Dashed", "Dotted", "Double"),
      Width: fc.constantFrom("", "1pt", "2mm", "0.05in", "=Parameters!W.Value", "2px"),
      Color: fc.constantFrom("", "Red", "#123456", "=Theme.Colors!Accent1"),
    },
    { requiredKeys: [] },
  );
  const style = fc.record(
    { Border: side, TopBorder: side, RightBorder: side, BottomBorder: side, LeftBorder: side },
    { requiredKeys: [] },
  );
  // The two themes give `Accent1` different colours, so a border kept from one theme is wrong
  // under the other.
  const themes: (ReportTheme | null)[] = [
    null,
    { Colors: { Accent1: "Teal" } } as unknown as ReportTheme,
    { Colors: { Accent1: "Olive" } } as unknown as ReportTheme,
  ];

  it("is the style's borders, or nothing without a line, however often and under whichever theme it is read", () => {
    fc.assert(
      fc.property(fc.array(style, { minLength: 1, maxLength: 4 }), fc.array(fc.nat(20)), (styles, reads) => {
        // Reads of the same records under themes in turn: a kept answer must follow the theme.
        for (const read of [0, ...reads]) {
          const record = styles[read % styles.length] as Record<string, unknown>;
          const theme = themes[read % themes.length] ?? null;
          const whole = borderCss(record, theme);
          expect(placeBorderCss(record, theme)).toEqual(Object.keys(whole).length > 0 ? whole : undefined);
        }
      }),
    );
  });
});

describe("styleOverNamed", () => {
  // The named style carries its own `$status`, which must not leak into the merge: keys that start
  // with "$" are skipped, and the own map is expected back unchanged.
  const named = { Color: "Red", FontWeight: "Bold", $status: { Color: "modified" } };
  // Where a status map exists, only "modified" protects an own value; "default" and "inherit" both
  // give way. Without a map, merely having the key is enough.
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
    // No copy is made until a named value really differs, so an empty or equal named style gives
    // back the same object, which `placeBorderCss` can then recognise as a known record.
    expect(styleOverNamed(own, {})).toBe(own);
    expect(styleOverNamed(own, { Color: "Red" })).toBe(own);
  });
});

describe("the background an item is painted with", () => {
  // "Transparent" counts as no colour, but the named style is merged first: a default
  // "Transparent" becomes "Teal" before the parent's "White" is considered.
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

describe("a style without its unset entries", () => {
  const markup = (style: CSSProperties) => renderToStaticMarkup(createElement("div", { style }));
  // Entries as the places build them: lengths, numbers and the values a condition leaves unset.
  const value = fc.oneof(
    fc.constantFrom(undefined, null, "", false, true, 0, 1, 0.5, "none", "2pt", "absolute"),
    fc.integer({ min: -50, max: 50 }),
  );
  const style = fc.dictionary(
    fc.constantFrom(
      "left",
      "top",
      "width",
      "opacity",
      "pointerEvents",
      "backgroundImage",
      "lineHeight",
      "color",
    ),
    value,
  ) as fc.Arbitrary<CSSProperties>;

  it("draws what the whole style draws, and holds only set entries", () => {
    fc.assert(
      fc.property(style, (whole) => {
        const defined = definedStyle(whole);
        // This half fails if a drawn entry is dropped; the loop below fails if an unset one is
        // kept. Returning the style untouched would pass only this half.
        expect(markup(defined)).toBe(markup(whole));
        for (const entry of Object.values(defined)) {
          expect(entry === undefined || entry === null || entry === "" || typeof entry === "boolean").toBe(
            false,
          );
        }
      }),
    );
  });

  it.each([
    [
      "unset entries dropped",
      { left: 0, width: undefined, opacity: 1, pointerEvents: undefined },
      { left: 0, opacity: 1 },
    ],
    [
      "an empty value and a flag dropped",
      { color: "", lineHeight: false as unknown as number, top: "2pt" },
      { top: "2pt" },
    ],
    [
      "nothing unset kept whole",
      { position: "absolute", isolation: "isolate" },
      { position: "absolute", isolation: "isolate" },
    ],
  ] as [string, CSSProperties, CSSProperties][])("keeps %s", (_name, whole, kept) => {
    // `toStrictEqual` tells an absent key from one holding `undefined`; `toEqual` would accept a
    // leftover `width: undefined`.
    expect(definedStyle(whole)).toStrictEqual(kept);
  });
});
