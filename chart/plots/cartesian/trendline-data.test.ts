/*
 * Loads a category chart of two stacked series with one group-level linear trendline, and reads
 * the fitted functions from the plot's first overlay view. The checks evaluate those functions
 * rather than compare drawn pixels. Categories 1 to 4 serve as x, so x = 5 tests the fit one step
 * past the data.
 */
import { describe, expect, it } from "vitest";
import type {
  _FunctionalTrendlineCartesianOverlayItemView,
  _TrendlineCartesianOverlayView,
} from "#chart/views";
import { _AreaCartesianPlotPlugin } from "./area/area-plot-plugin.ts";
import { _BarCartesianPlotPlugin } from "./bar/bar-plot-plugin.ts";
import { categoryChart, plotViewsOf } from "./builders/testing/cartesian-charts.fixture.ts";
import { _LineCartesianPlotPlugin } from "./line/line-plot-plugins.ts";

const PLUGINS = {
  Line: new _LineCartesianPlotPlugin(),
  Area: new _AreaCartesianPlotPlugin(),
  Bar: new _BarCartesianPlotPlugin(),
};

/** The fitted function of each series' trendline, over stacked series. */
function fitted(type: keyof typeof PLUGINS, rows: object[]) {
  const loaded = categoryChart({
    type,
    plugins: [PLUGINS[type]],
    rows,
    encodings: {
      category: { field: "c" },
      values: [{ field: "v" }],
      details: [{ field: "s", group: "Stack" }],
    },
    axes: { y: { min: 0, max: 60 } },
    config: { overlays: [{ type: "LinearTrendline", detailLevel: "Group" }] },
  } as never);
  const plots = plotViewsOf(loaded) as { _getOverlayViews(): readonly unknown[] }[];
  const view = plots[0]!._getOverlayViews()[0] as _TrendlineCartesianOverlayView;
  // The tests destructure this array as a, then b, so they depend on the items following the
  // series order.
  return view._items().map((item) => (item as _FunctionalTrendlineCartesianOverlayItemView)._function);
}

describe("trendlines of stacked series", () => {
  // b stands on a: its tops are 11, 22, 33 and 44, on y = 11x.
  const rows = (gap: number | null) =>
    [1, 2, 3, 4].flatMap((c) => [
      { c, s: "a", v: c },
      { c, s: "b", v: c === gap ? null : 10 * c },
    ]);
  it.each(["Line", "Area", "Bar"] as const)("on a %s plot fit the tops as drawn", (type) => {
    const [a, b] = fitted(type, rows(null));
    // The bottom series has tops 1, 2, 3 and 4, on y = x.
    expect(a?.y(5)).toBeCloseTo(5, 9);
    expect(b?.y(5)).toBeCloseTo(55, 9);
  });

  // Counting that bar would add the point (2, 2), the top of a alone, and pull the line off y =
  // 11x.
  it("leave out a bar without a value, which stands at its stack's top with no height", () => {
    const [, b] = fitted("Bar", rows(2));
    // The remaining tops 11, 33 and 44 at x = 1, 3 and 4 still give 22 at the gap.
    expect(b?.y(2)).toBeCloseTo(22, 9);
    expect(b?.y(5)).toBeCloseTo(55, 9);
  });
});
