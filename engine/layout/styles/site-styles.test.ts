/*
 * Checks the CSS made from compiled borders, backgrounds and corner radii, and the style builder
 * itself. A style has a static part, known at compile time, and a dynamic function that evaluates
 * the rest for a scope and context; values that need the page wait in renderTimeStyle. Most cases
 * run in a plain design, where constants become static, and some in a cell-based one, where every
 * value is dynamic. The closing property test ties the two modes together: both must give the same
 * CSS.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { scopeOf, testRenderContext } from "../layout-run.fixture.ts";
import {
  borderSideWidth,
  buildBackgroundStyle,
  buildBorderOverlayStyle,
  buildBorderStyle,
  buildRoundingStyle,
  type CompiledBorder,
  type CompiledBorders,
  sumLengths,
} from "./site-styles.ts";
import { createStyleBuilder } from "./style-builder.ts";

const plain = { Layout: { CellBased: false } };
const cells = { Layout: { CellBased: true } };
const none: CompiledBorder = { Color: "", Style: "", Width: "" };
/**
 * Sides left out are filled with empty strings, not undefined, which is how a compiled side
 * without values of its own looks; such values fall back to the main border.
 */
const borders = (
  main: Partial<CompiledBorder>,
  sides: Partial<Record<"Left" | "Top" | "Right" | "Bottom", Partial<CompiledBorder>>> = {},
): CompiledBorders => ({
  Border: { ...none, ...main },
  LeftBorder: { ...none, ...sides.Left },
  TopBorder: { ...none, ...sides.Top },
  RightBorder: { ...none, ...sides.Right },
  BottomBorder: { ...none, ...sides.Bottom },
});

const scope = scopeOf([]);
const ctx = testRenderContext();

describe("buildBorderStyle", () => {
  it.each<[string, Partial<CompiledBorder>]>([
    ["nothing", {}],
    ["nulls", { Color: null, Style: null, Width: null }],
    ["a width and colour", { Width: "2pt", Color: "Red" }],
    ["style None", { Style: "None", Width: "2pt" }],
  ])("draws no border for a default side of %s and no side of its own", (_case, main) => {
    expect(buildBorderStyle(borders(main), plain)).toBeNull();
    // A cell-based design evaluates every value: its style is kept, and it is none too.
    const evaluated = buildBorderStyle(borders(main), cells)?.dynamic(scope, ctx) as { style: object };
    // Only the style is matched, because the evaluated object may hold width and colour as well.
    expect(evaluated.style).toMatchObject({ borderStyle: "None" });
  });

  // No colour is given, so Black here is the fallback, just as a missing width becomes 1pt in the
  // expression test below.
  it("gives the default side alone as three properties", () => {
    expect(buildBorderStyle(borders({ Style: "Solid", Width: "2pt" }), plain)?.static).toEqual({
      borderStyle: "Solid",
      borderWidth: "2pt",
      borderColor: "Black",
    });
  });

  // One side value is enough to leave the three-property form. Top sets only its colour, so it
  // still takes Solid and 2pt from the default side.
  it("gives all twelve side properties when one side has a value, each side falling back", () => {
    const style = buildBorderStyle(
      borders({ Style: "Solid", Width: "2pt", Color: "Red" }, { Top: { Color: "Blue" } }),
      plain,
    );
    expect(style?.static).toEqual({
      borderLeftStyle: "Solid",
      borderLeftWidth: "2pt",
      borderLeftColor: "Red",
      borderTopStyle: "Solid",
      borderTopWidth: "2pt",
      borderTopColor: "Blue",
      borderRightStyle: "Solid",
      borderRightWidth: "2pt",
      borderRightColor: "Red",
      borderBottomStyle: "Solid",
      borderBottomWidth: "2pt",
      borderBottomColor: "Red",
    });
  });

  // Names match in any case. CSS has no dash-dot line styles, so both become dashed, and an
  // unknown name such as Wavy becomes solid.
  it.each([
    ["DashDot", "dashed"],
    ["DASHDOTDOT", "dashed"],
    ["dotted", "dotted"],
    ["Wavy", "solid"],
  ])("draws %s as %s", (given, css) => {
    expect(buildBorderStyle(borders({ Style: given }), plain)?.static.borderStyle).toBe(css);
  });

  it("has no style for None without side styles, nor for four sides of None", () => {
    expect(buildBorderStyle(borders({ Style: "None", Width: "1pt" }), plain)).toBeNull();
    const allNone = { Style: "None" };
    expect(
      buildBorderStyle(
        borders({ Style: "Solid" }, { Left: allNone, Top: allNone, Right: allNone, Bottom: allNone }),
        plain,
      ),
    ).toBeNull();
    // A default of None does not settle the result alone: one side with its own visible style
    // still needs a border.
    expect(buildBorderStyle(borders({ Style: "None" }, { Left: { Style: "Solid" } }), plain)).not.toBeNull();
  });

  it("evaluates an expression side per instance", () => {
    const style = buildBorderStyle(borders({ Style: "Solid", Color: () => "Green" }), plain)!;
    // The colour is absent from the static part because it is a function; style and width stay
    // static beside it.
    expect(style.static).toEqual({ borderStyle: "Solid", borderWidth: "1pt" });
    expect(style.dynamic(scope, ctx).style).toEqual({ borderColor: "Green" });
  });
});

describe("buildBackgroundStyle", () => {
  // Booleans are accepted besides names: true repeats and false does not. A value outside the
  // known names, such as round, passes through.
  it.each([
    ["repeatx", "repeat-x"],
    ["RepeatY", "repeat-y"],
    ["NoRepeat", "no-repeat"],
    [true, "repeat"],
    [false, "no-repeat"],
    ["round", "round"],
  ])("maps the repeat %j to %s", (repeat, css) => {
    const style = buildBackgroundStyle(
      { BackgroundImage: { Value: 'url("a.png")', BackgroundRepeat: repeat } },
      plain,
    );
    expect(style?.static).toEqual({ backgroundImage: 'url("a.png")', backgroundRepeat: css });
  });

  // Design, colour, whether a style is made, its static part.
  it.each([
    ["plain", "TRANSPARENT", false, undefined],
    ["plain", () => "Transparent", true, {}],
    ["cells", "Transparent", true, {}],
    ["cells", undefined, false, undefined],
    ["plain", "transparent ", true, { backgroundColor: "transparent " }],
  ])("in a %s design makes for the colour %j a style: %j", (design, color, made, statics) => {
    // A constant Transparent in any case is dropped in a plain design, but a function returning it
    // still makes a style, since its result is unknown until evaluation. The trailing space in the
    // last row defeats the match, so that text is kept as a colour.
    const style = buildBackgroundStyle(
      { BackgroundColor: color as never },
      design === "plain" ? plain : cells,
    );
    expect(style !== null).toBe(made);
    expect(style?.static).toEqual(statics);
  });

  it("is null for a transparent colour without image, and without anything", () => {
    expect(buildBackgroundStyle({ BackgroundColor: "Transparent" }, plain)).toBeNull();
    expect(buildBackgroundStyle({}, plain)).toBeNull();
    expect(buildBackgroundStyle({ BackgroundColor: "Red" }, plain)?.static).toEqual({
      backgroundColor: "Red",
    });
  });
});

describe("buildRoundingStyle", () => {
  // CSS lists corners as top left, top right, bottom right, bottom left, so BottomLeft lands
  // fourth. Unset corners take Default, or 0pt without one, and 0.1in becomes 0.1 × 72 = 7.2pt.
  it.each([
    [
      { Default: "5pt", TopRight: "10pt" } as Record<string, string>,
      null,
      { borderRadius: "5pt 10pt 5pt 5pt", overflow: "hidden" },
    ],
    [{ BottomLeft: "0.1in" }, null, { borderRadius: "0pt 0pt 0pt 7.2pt", overflow: "hidden" }],
    [null, "Ellipse", { borderRadius: "50% / 50%", overflow: "hidden" }],
  ] as const)("rounds %j (%s)", (radius, shape, expected) => {
    // A null radius stays null, so the Ellipse row tests the shape alone.
    const r = radius && {
      Default: "",
      TopLeft: "",
      TopRight: "",
      BottomLeft: "",
      BottomRight: "",
      ...radius,
    };
    expect(buildRoundingStyle(r, shape, plain)?.static).toEqual(expected);
  });

  // Zero counts as no rounding in any unit, so overflow is not hidden for it either.
  it("gives no style for no rounding", () => {
    expect(
      buildRoundingStyle(
        { Default: "0pt", TopLeft: "", TopRight: "0in", BottomLeft: "", BottomRight: "" },
        null,
        plain,
      ),
    ).toBeNull();
    expect(buildRoundingStyle(null, null, plain)).toBeNull();
  });
});

describe("border widths", () => {
  // The style in force decides first: a side without its own style inherits the default's, and
  // None makes the width 0pt whatever width is set. In the last row the side's Dotted overrides
  // the default None, so its 3pt counts.
  it.each([
    ["2pt", "Solid", "", "", "2pt"],
    ["2pt", "Solid", "3pt", "", "3pt"],
    ["2pt", "Solid", "3pt", "None", "0pt"],
    ["2pt", "None", "3pt", "", "0pt"],
    ["2pt", "None", "3pt", "Dotted", "3pt"],
  ])("side width of default %s %s, side %s %s is %s", (dw, ds, sw, ss, expected) => {
    expect(borderSideWidth(dw, ds, sw, ss)).toBe(expected);
  });

  // Each edge moves out by half its border: left 4pt gives -2pt, top 2pt gives -1pt. The width
  // grows by both halves, 2pt + 1pt = 3pt, and the height by 1pt + 1pt = 2pt.
  it("centres the border overlay on the item's edges", () => {
    const style = buildBorderOverlayStyle(
      borders({ Style: "Solid", Width: "2pt" }, { Left: { Width: "4pt" } }),
      plain,
    );
    expect(style.static).toEqual({
      width: "calc(100% + 3pt)",
      height: "calc(100% + 2pt)",
      left: "-2pt",
      top: "-1pt",
    });
  });

  // A bare number is in twips, 20 to the point, so the sum is 72pt + 1pt + 2pt = 75pt.
  it("sums lengths and twips, empty entries counting 0", () => {
    expect(sumLengths(["1in", 20, "", null, "2pt"])).toBe("75pt");
  });
});

describe("createStyleBuilder", () => {
  it("refuses several values without a mapper", () => {
    expect(() => createStyleBuilder().add("color", ["a", "b"])).toThrow("Invalid style value");
  });

  it("resolves page-dependent values at page time", () => {
    // The outer function runs per instance and returns another function, which marks the value as
    // needing the page.
    const builder = createStyleBuilder().add("color", [() => (page: { color: string }) => page.color]);
    const instance = builder.style().dynamic(scope, ctx);
    expect(instance.style).toEqual({});
    expect(instance.renderTimeStyle?.({ color: "Red" })).toEqual({ color: "Red" });
  });

  it("makes every value dynamic in cell-based designs", () => {
    expect(buildBorderStyle(borders({ Style: "Solid" }), cells)!.static).toEqual({});
  });

  it("gives static plus evaluated dynamic CSS equal to a builder allowing no static values", () => {
    const value = fc.oneof(
      fc.constantFrom("a", "b", null).map((v) => ({ constant: true as const, v })),
      fc.constantFrom("c", "d", null).map((v) => ({ constant: false as const, v })),
    );
    const property = fc.record({
      name: fc.constantFrom("p1", "p2", "p3", "p4"),
      values: fc.array(value, { minLength: 1, maxLength: 3 }),
    });
    // Names are unique within a case, so no property is added twice and the order of adding cannot
    // affect the comparison.
    fc.assert(
      fc.property(fc.uniqueArray(property, { selector: (p) => p.name, maxLength: 4 }), (properties) => {
        const build = (allowStatic: boolean) => {
          const builder = createStyleBuilder(allowStatic);
          for (const { name, values } of properties) {
            const compiled = values.map((x) => (x.constant ? x.v : () => x.v));
            // The mapper joins values in order, so a swapped or lost one shows up: "a" and a
            // function giving "c" must yield "a+c" in both modes. It returns null only when every
            // value is null.
            builder.add(name, compiled, (...resolved: unknown[]) =>
              resolved.every((r) => r == null) ? null : resolved.join("+"),
            );
          }
          const style = builder.style();
          // Merging both parts makes the comparison about the final CSS, not about which part
          // holds a property.
          return { ...style.static, ...style.dynamic(scope, ctx).style };
        };
        expect(build(true)).toEqual(build(false));
      }),
    );
  });
});
