/*
 * Runs the bar option resolvers on small plot and chart options and compares the values they give.
 * Two helpers wrap plain objects in the option models, and null stands for a side without a bar
 * option. One table covers widths, overlap and the funnel flag, a second the funnel types, and the
 * last test the neck height.
 */
import { describe, expect, it } from "vitest";
import { _BarOption, _PlotConfigBarOption, FunnelType } from "#chart/options";
import {
  _resolveBarBottom,
  _resolveBarOverlap,
  _resolveBarTop,
  _resolveBarWidth,
  _resolveIsFunnel,
  _resolveNeckHeight,
} from "./bar-options.ts";

// The options as the chart reads them, in lenient mode (out-of-range values reach the views).
const plot = (json: object | null) => (json === null ? null : new _PlotConfigBarOption(json, false));
const chart = (json: object | null) => (json === null ? null : new _BarOption(json, false));

describe("resolving the bar options, plot first, chart second", () => {
  it.each([
    // [case, plot bar, chart bar, bottom, top, width, overlap, funnel]
    ["no bar option anywhere", null, null, 0.7, 0.7, 0.7, 0, false],
    ["plot width 0.5 beats chart width 0.9", { width: 0.5 }, { width: 0.9 }, 0.5, 0.5, 0.5, 0, false],
    ["chart topWidth 0.2 alone makes a funnel", null, { topWidth: 0.2 }, 0.7, 0.2, 0.7, 0, true],
    [
      "an explicit width raises the larger edge",
      { width: 0.9, topWidth: 0.4, bottomWidth: 0.5 },
      null,
      0.5,
      0.4,
      0.9,
      0,
      true,
    ],
    ["width 1.3 stays; edges clamp to 1", { width: 1.3 }, null, 1, 1, 1.3, 0, false],
    ["overlap 5 clamps to 1", { overlap: 5 }, null, 0.7, 0.7, 0.7, 1, false],
    ["overlap -3 clamps to -1", null, { overlap: -3 }, 0.7, 0.7, 0.7, -1, false],
    ["bottomWidth -0.2 clamps to 0", { bottomWidth: -0.2 }, null, 0, 0.7, 0.7, 0, true],
    [
      "a plot edge beats a chart edge, a chart edge beats a plot width",
      { width: 0.6 },
      { topWidth: 0.3, bottomWidth: 0.3 },
      0.3,
      0.3,
      0.6,
      0,
      false,
    ],
    [
      "NaN falls back to the defaults",
      { bottomWidth: Number.NaN, overlap: Number.NaN },
      null,
      0.7,
      0.7,
      0.7,
      0,
      false,
    ],
  ] as const)("%s", (_case, plotJson, chartJson, bottom, top, width, overlap, funnel) => {
    const p = plot(plotJson);
    const c = chart(chartJson);
    // An edge looks for its own key on both sides before `width` on either, so a chart `topWidth`
    // of 0.3 wins over a plot `width` of 0.6.
    expect(_resolveBarBottom(p, c)).toBeCloseTo(bottom, 12);
    expect(_resolveBarTop(p, c)).toBeCloseTo(top, 12);
    // The explicit width is compared with edges that are already clamped: `width` 1.3 gives edges
    // of 1 and a result of max(1.3, 1) = 1.3.
    expect(_resolveBarWidth(p, c)).toBeCloseTo(width, 12);
    expect(_resolveBarOverlap(p, c)).toBe(overlap);
    // For the default type the flag compares the clamped edges: a `bottomWidth` of -0.2 becomes 0,
    // which differs from the top's 0.7.
    expect(_resolveIsFunnel(p, c)).toBe(funnel);
    expect(_resolveNeckHeight(p, c)).toBe(0);
  });

  it.each([
    [FunnelType.EqualBar, true],
    [FunnelType.Bar, true],
    [FunnelType.Pyramid, true],
    [FunnelType.Default, false],
  ])("funnel type %s: a funnel %s, and the types of their own take no width", (type, funnel) => {
    const c = chart({ funnelType: type });
    expect(_resolveIsFunnel(null, c)).toBe(funnel);
    // Without an explicit width, a type other than `Default` has no base width to fall back on, so
    // the result is null and not 0.7.
    expect(_resolveBarWidth(null, c)).toBe(funnel ? null : 0.7);
    // an explicit width still counts
    expect(_resolveBarWidth(plot({ width: 0.4 }), c)).toBe(0.4);
  });

  it("reads the neck height plot first, neither clamped", () => {
    expect(_resolveNeckHeight(plot({ neckHeight: 0.3 }), chart({ neckHeight: 0.6 }))).toBe(0.3);
    // the option model keeps a lenient neck height within 0 … 1; the resolution itself leaves it
    expect(_resolveNeckHeight(null, { neckHeight: 1.5 })).toBe(1.5);
  });
});
