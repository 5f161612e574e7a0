/*
 * Checks the auto-contrast policy first on its own and then through a drawn treemap. The policy
 * tests hand it a text style and a cell style, and tell "kept" from "turned" by identity: the same
 * style object comes back when the colour stays, a new one when it changes. The treemap tests read
 * the colours of the strings that reach the render engine, with the plugin named in the options
 * and without.
 */
import { describe, expect, it } from "vitest";
import {
  _ColorStop,
  _CssColor,
  _LinearGradientColor,
  _PatternColor,
  _Point,
  _RadialGradientColor,
  _Style,
  GradientUnits,
} from "#chart/foundation";
import { _OvesTreeMapAutoContrastDataLabelTextStylePolicy, OvesTreeMapAutoContrastPlugin } from "../index.ts";
import { treemap } from "./oves-label-variants.fixture.ts";

const policy = _OvesTreeMapAutoContrastDataLabelTextStylePolicy._defaultPolicy;
const text = (textFill: string | null) => Object.assign(new _Style(), { textFill, fontSize: "12" });
const cell = (fill: unknown) => Object.assign(new _Style(), { fill });
/**
 * The assertion holds only for colours that parse; the policy returns null for others.
 */
const rgb = (hex: string) => policy._buildRgbaNativeColorFromString(hex)!;
const contrast = (a: string, b: string) => Math.round(policy._contrast(rgb(a), rgb(b)) * 100) / 100;
/**
 * Stops sit at their index, so two colours land at offsets 0 and 1.
 */
const linear = (...stops: string[]) =>
  new _LinearGradientColor(
    GradientUnits.ObjectBoundingBox,
    0,
    0,
    1,
    0,
    stops.map((c, i) => new _ColorStop(c, i)),
  );

describe("the treemap auto-contrast policy", () => {
  // the figures of the WCAG contrast ratio, as a contrast checker gives them
  it.each([
    ["a navy cell turns it to its inverse", "#000080", 2.79, 5.62, "#999999"],
    ["a yellow cell keeps it", "#FFFF00", 5.35, 2.65, null],
    ["a mid grey cell keeps it", "#808080", 1.45, 1.39, null],
  ])("on %s", (_name, fill, own, inverse, turned) => {
    // Channel 0x66 is 102 and 255 - 102 = 153 is 0x99, so #999999 is the inverse whose contrast
    // competes with the text's own.
    expect([contrast("#666666", fill), contrast("#999999", fill)]).toEqual([own, inverse]);
    const style = text("#666666");
    const built = policy._buildTextStyle(style, cell(new _CssColor(fill))) as _Style;
    if (turned == null) expect(built).toBe(style);
    else {
      expect(built).not.toBe(style);
      // The font size shows that the copy carries the other members over, and the last value that
      // the caller's style was not changed.
      expect([built.textFill, built.fontSize, style.textFill]).toEqual([turned, "12", "#666666"]);
    }
  });

  // The two linear gradients hold the same colours in opposite order, so only the first stop can
  // explain their different results. The pattern is built on navy, which would turn the text if it
  // were read.
  it.each([
    ["a linear gradient by its first stop", linear("#000080", "#FFFF00"), "#999999"],
    ["a gradient whose first stop is light", linear("#FFFF00", "#000080"), null],
    [
      "a radial gradient by its first stop",
      new _RadialGradientColor(new _Point(0.5, 0.5), 0.5, new _Point(0.5, 0.5), 0, [
        new _ColorStop("#000080", 0),
      ]),
      "#999999",
    ],
    ["a plain colour text", "#000080", "#999999"],
    ["a pattern: left alone", new _PatternColor(new _CssColor("#000080"), []), null],
    ["a fill that does not parse: left alone", new _CssColor("no colour"), null],
    ["no fill: left alone", null, null],
  ])("judges %s", (_name, fill, turned) => {
    const style = text("#666666");
    const built = policy._buildTextStyle(style, cell(fill)) as _Style;
    if (turned == null) expect(built).toBe(style);
    else expect(built.textFill).toBe(turned);
  });

  it("takes the default style colour for a text without one and keeps a colour's alpha", () => {
    expect((policy._buildTextStyle(text(null), cell("#000080")) as _Style).textFill).toBe("#FFFFFF");
    const faint = policy._buildTextStyle(text("rgba(102,102,102,0.5)"), cell("#000080")) as _Style;
    // An alpha other than 1 gives the rgba() form instead of hex; it does not enter the contrast.
    expect(faint.textFill).toBe("rgba(153,153,153,0.5)");
    const unreadable = text("ink");
    expect(policy._buildTextStyle(unreadable, cell("#000080"))).toBe(unreadable);
  });

  it("linearises channels on both sides of the knee and weighs them to a luminance of 1 for white", () => {
    // 10 / 255 is about 0.039, just under the 0.04045 knee; channel 11 would already take the
    // power branch.
    expect(policy._linearize(10)).toBeCloseTo(10 / 255 / 12.92, 12);
    expect(policy._linearize(255)).toBe(1);
    expect(policy._luminance(255, 255, 255)).toBeCloseTo(1, 12);
    // (1 + 0.05) / (0 + 0.05) = 21, the largest ratio possible.
    expect(policy._contrast(rgb("#000000"), rgb("#FFFFFF"))).toBeCloseTo(21, 12);
  });
});

describe("a treemap naming the auto-contrast plugin", () => {
  const named = { plugins: [{ name: "OvesTreeMapAutoContrast", type: "DataLabelTextStylePolicy" }] };
  const inks = (loaded: ReturnType<typeof treemap>) =>
    loaded.engine.callsOf("renderString").map((c) => (c as unknown as { textFill?: string }).textFill);

  it("draws grey labels on navy cells in the inverse grey, and leaves them on yellow cells", () => {
    const plugin = OvesTreeMapAutoContrastPlugin.defaultPlugin;
    const style = { textStyle: { color: "#666666" } };
    const navy = inks(treemap("#000080", [plugin], { ...named, ...style }));
    // Without this, `every` would pass on an empty list.
    expect(navy.length).toBeGreaterThan(0);
    expect(navy.every((ink) => ink === "#999999")).toBe(true);
    const yellow = inks(treemap("#FFFF00", [plugin], { ...named, ...style }));
    // An equal count proves that the yellow labels were drawn, not merely absent.
    expect(yellow.length).toBe(navy.length);
    expect(yellow).not.toContain("#999999");
  });

  it("is passed over by a treemap that does not name it", () => {
    const drawn = inks(
      treemap("#000080", [OvesTreeMapAutoContrastPlugin.defaultPlugin], { textStyle: { color: "#666666" } }),
    );
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn).not.toContain("#999999");
  });
});
