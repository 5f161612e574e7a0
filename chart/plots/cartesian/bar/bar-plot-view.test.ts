/*
 * Loads whole charts through the `barChart` fixture and checks what the bar plot view makes of
 * them: resolved widths, slots, percentage shares, pies, ring offsets, label options and the class
 * of the point views. Most checks read the laid-out views, so `slots` and `barPoints` turn a plot
 * view into plain numbers or a flat list. That list runs series by series and, within a series, by
 * category, and the expected arrays depend on this order. Tests that spy on the console or
 * register a plugin in the default collection undo it in a `finally` block, since both outlive a
 * single test.
 */
import { describe, expect, it, vi } from "vitest";
import { PluginCollection } from "#chart/foundation";
import { OverlappingLabels } from "#chart/options";
import { _isBarCartesianPlotView, _isBarXyCartesianPointView } from "#chart/views";
import {
  _BarXyCartesianPointView,
  type _BaseBarCartesianPointView,
  _isBarCartesianSeriesView,
  _isBaseBarCartesianPointView,
} from "../bar-points/index.ts";
import { _EqualBarFunnelCartesianPointView, _FunnelCartesianPointView } from "../funnel/index.ts";
import { _BarRadialCartesianPointView, _PolygonalBarCartesianPointView } from "../radial-bar/index.ts";
import { barChart, barPoints } from "./bar-chart.fixture.ts";
import { _isBarCartesianGroupView } from "./bar-group-view.ts";
import type { _BarCartesianPlotView } from "./bar-plot-view.ts";

// each point's [x value index, centre offset from it, thickness] in x data units
function slots(view: _BarCartesianPlotView): [number, number, number][] {
  // The bar's edges are taken in x data units, so the results do not depend on the chart's pixel
  // size. With x = 0, edges at −0.35 and 0 give the offset −0.175 and the thickness 0.35.
  return barPoints(view).map((point) => {
    const p = point as unknown as _BaseBarCartesianPointView;
    const { _min, _max } = p._getXDomainValues();
    const x = view._getGroupViews()[0]!._getXScaleValue(p)!;
    return [p._getXValueIndex(), (_min! + _max!) / 2 - x, _max! - _min!];
  });
}

const near = (got: readonly number[], expected: readonly number[]) =>
  got.forEach((v, i) => {
    // Nine digits allow a difference below 5e-10, enough for rounding in the slot arithmetic; the
    // message names the index that differs.
    expect(v, `at ${i}`).toBeCloseTo(expected[i]!, 9);
  });

describe("the bar plot view's options", () => {
  it("reads the plot's bar option before the chart's and keeps what it resolved", () => {
    // The width is set at both levels and the plot's 0.5 wins over 0.9; the overlap is set on the
    // chart alone and comes from there. Bottom and top are set nowhere and follow the width.
    const { plot } = barChart({
      plots: [{ config: { bar: { width: 0.5 } } }],
      config: { bar: { width: 0.9, overlap: 0.5 } },
    });
    expect([plot._barWidth(), plot._barBottom(), plot._barTop(), plot._barOverlap()]).toEqual([
      0.5, 0.5, 0.5, 0.5,
    ]);
    expect(plot._isFunnel()).toBe(false);
    expect(plot._isRectangleBar()).toBe(true);
  });

  it("lets a bar-width policy plugin have the last word, given null for a pyramid", () => {
    const given: unknown[] = [];
    const policy = {
      type: "BarWidthOptionPolicy",
      name: "Narrow",
      priority: 1,
      _buildBarWidthOptionPolicy: () => ({
        buildBarWidthOption: (_view: unknown, width: number | null) => {
          given.push(width);
          return 0.25;
        },
      }),
      queryInterface: (asked: string): unknown => (asked === "IPlugin" ? policy : null),
    };
    // The default collection is shared with the charts of other tests, so the policy has to be
    // taken out again even when an expectation fails; otherwise its 0.25 would reach later charts.
    PluginCollection.defaultPluginCollection.register(policy, true);
    try {
      const { plot } = barChart({ config: { bar: { funnelType: "Pyramid" } } });
      expect(plot._barWidth()).toBe(0.25);
      expect(plot._barWidth()).toBe(0.25);
      // Two reads of the width led to one call of the policy: the answer is kept by the view. The
      // lone null shows that no default had been filled in before the policy was asked.
      expect(given).toEqual([null]);
    } finally {
      PluginCollection.defaultPluginCollection.unregister(policy);
    }
    // without the plugin the built-in policy gives the default width
    expect(barChart({ config: { bar: { funnelType: "Pyramid" } } }).plot._barWidth()).toBe(0.7);
  });
});

describe("clusters and slots", () => {
  it("places three bars of overlap −1 and width 0.7 at x − 0.28, x and x + 0.28, 0.14 thick", () => {
    // An overlap of −1 leaves a gap as wide as a bar between neighbours. Three bars and two gaps
    // share 0.7, so a bar is 0.7 / 5 = 0.14 thick and the centres lie 2 × 0.14 = 0.28 apart.
    const { plot } = barChart({ plots: [{ config: { bar: { overlap: -1 } } }] });
    const got = slots(plot);
    expect(got).toHaveLength(6);
    // series North, South, West; two months each
    const expected = [-0.28, -0.28, 0, 0, 0.28, 0.28];
    got.forEach(([, offset, thickness], i) => {
      expect(offset).toBeCloseTo(expected[i]!, 9);
      expect(thickness).toBeCloseTo(0.14, 9);
    });
  });

  it("puts two bars of overlap 0 edge to edge, 0.35 each", () => {
    const { plot } = barChart({
      rows: [
        { month: "Jan", region: "N", sales: 1 },
        { month: "Jan", region: "S", sales: 2 },
      ],
    });
    // Two bars split 0.7 into 0.35 each, so their centres lie half a bar, 0.175, to either side of
    // x. The flat list holds offset and thickness in turn.
    near(
      slots(plot).flatMap(([, o, t]) => [o, t]),
      [-0.175, 0.35, 0.175, 0.35],
    );
  });

  it("gives a filtered-out series no slot; the others close up", () => {
    const { loaded, plot } = barChart();
    const series = plot._getGroupViews()[0]!._getSeriesViews();
    // The flag is set on a chart that is already laid out, so the data layout and then the layout
    // are run again before the slots are read.
    (series[1] as unknown as { _setFiltered(f: boolean): void })._setFiltered(true);
    loaded.view._layoutData();
    loaded.layout(400, 300);
    // The points of the filtered series are still listed. South is the second series with two
    // months, so its points are at 2 and 3 and are dropped here; North and West then share the
    // band as two bars do.
    const kept = slots(plot).filter((_, i) => i !== 2 && i !== 3);
    near(
      kept.flatMap(([, o, t]) => [o, t]),
      [-0.175, 0.35, -0.175, 0.35, 0.175, 0.35, 0.175, 0.35],
    );
  });

  it("stacks series of a stacked detail in one slot, the whole band wide", () => {
    const { plot } = barChart({
      plots: [
        {
          encodings: {
            category: { field: "month" },
            values: [{ field: "sales" }],
            details: [{ field: "region", group: "Stack" }],
          },
        },
      ],
    });
    // The three regions stand on one another, so every point has the full 0.7 around x, and the
    // cluster count is 1 rather than 3.
    for (const [, offset, thickness] of slots(plot)) {
      expect(offset).toBeCloseTo(0, 12);
      expect(thickness).toBeCloseTo(0.7, 12);
    }
    expect(plot._getBarExtension()!._clusterCount("")).toBe(1);
  });

  it("gives each of two bar plots on one coordinate system half the band, in plot order", () => {
    // A single row gives each plot one bar, so the shared band of 0.7 is divided between the plots
    // and not between series: 0.35 each, centred at −0.175 and 0.175.
    const rows = [{ month: "Jan", region: "N", sales: 1 }];
    const { views } = barChart({ rows, plots: [{}, {}] });
    expect(views).toHaveLength(2);
    near(slots(views[0]!)[0]!.slice(1), [-0.175, 0.35]);
    near(slots(views[1]!)[0]!.slice(1), [0.175, 0.35]);
  });

  it("lays clusters of `groups` over the same band: A's two bars share 0.7, B's bar is 0.9 wide and centred", () => {
    const groups = [
      { valueField: "sales", key: "North", cluster: "A" },
      { valueField: "sales", key: "South", cluster: "A" },
      { valueField: "sales", key: "West", cluster: "B", width: 0.9 },
    ];
    const { plot } = barChart({ plots: [{ config: { bar: { groups } } }] });
    const extension = plot._getBarExtension()!;
    expect([extension._clusterCount("A"), extension._clusterCount("B"), extension._clusterCount("")]).toEqual(
      [2, 1, 0],
    );
    // The twelve numbers are North, South and West with two months each. A divides 0.7 between its
    // two bars; B starts afresh on the same band, so West stays at offset 0 with its own width of
    // 0.9 and overlies the others.
    near(
      slots(plot).flatMap(([, o, t]) => [o, t]),
      [-0.175, 0.35, -0.175, 0.35, 0.175, 0.35, 0.175, 0.35, 0, 0.9, 0, 0.9],
    );
  });

  it("matches a `groups` entry with a null key only for a series without detail", () => {
    const groups = [{ valueField: "sales", key: null, cluster: "A", width: 0.2 }];
    // The default encodings split by region, so the three series carry a detail, none of them
    // matches the null key and A stays empty. Without `details` the one series matches and takes
    // the entry's width of 0.2.
    const withDetail = barChart({ plots: [{ config: { bar: { groups } } }] }).plot;
    expect(withDetail._getBarExtension()!._clusterCount("")).toBe(3);
    expect(withDetail._getBarExtension()!._clusterCount("A")).toBe(0);
    const withoutDetail = barChart({
      plots: [
        {
          config: { bar: { groups } },
          encodings: { category: { field: "month" }, values: [{ field: "sales" }] },
        },
      ],
    }).plot;
    expect(withoutDetail._getBarExtension()!._clusterCount("A")).toBe(1);
    near(slots(withoutDetail)[0]!.slice(1), [0, 0.2]);
  });
});

describe("percentage plots and stacked value lists", () => {
  // The fixture spreads these options over its defaults one level deep, so `encodings` replaces
  // the default object whole and has to repeat the category and the values.
  const stacked = {
    encodings: {
      category: { field: "month" },
      values: [{ field: "sales" }],
      details: [{ field: "region", group: "Stack" }],
    },
  };
  // S has no row for February. The points therefore come as N Jan, N Feb, S Jan, which is why S's
  // January bar is at index 2 in the tests below.
  const positive = [
    { month: "Jan", region: "N", sales: 3 },
    { month: "Jan", region: "S", sales: 1 },
    { month: "Feb", region: "N", sales: 2 },
  ];

  it("keeps 0 on the value axis of a percentage plot whose values are all positive", () => {
    const axes = [
      { type: "X", plots: ["p"] },
      { type: "Y", plots: ["p"], percentage: true },
    ];
    const { plot } = barChart({ rows: positive, plots: [stacked], axes });
    expect(plot._isPercentage()).toBe(true);
    const y = (
      plot._getGroupViews()[0]!._getCartesianGroupDataModel() as unknown as {
        _y: { _dimensionValues(): { _value(): number | null }[] };
      }
    )._y;
    // The data holds no zero, so a 0 among the dimension values was added for the axis; the bars
    // need it as their base.
    expect(y._dimensionValues().map((v) => v._value())).toContain(0);
    // the bars are shares of their month: Jan 3/4 and 1/4 over each other
    const shares = barPoints(plot).map((p) => p._getDisplayValue());
    // January totals 3 + 1 = 4. N takes 3 / 4 = 0.75 from the base, with no previous value; S adds
    // 1 / 4 and ends at 1, starting from N's 0.75.
    expect(shares[0]).toEqual({ value: 0.75, previous: null });
    expect(shares[2]).toEqual({ value: 1, previous: 0.75 });
  });

  it.each([
    ["a lone series", true, { encodings: { category: { field: "month" }, values: [{ field: "sales" }] } }],
    ["a stacked series grouping", true, stacked],
    [
      "a clustered series grouping",
      false,
      { encodings: { ...stacked.encodings, details: [{ field: "region", group: "Cluster" }] } },
    ],
  ])("takes the values of %s on a percentage axis as shares: %s", (_, shares, plotOption) => {
    const axes = [
      { type: "X", plots: ["p"] },
      { type: "Y", plots: ["p"], percentage: true },
    ];
    const { plot } = barChart({ rows: positive, plots: [plotOption], axes });
    expect(plot._isPercentage()).toBe(shares);
    // The row is recognised by object identity, which `it.each` preserves. Its shares are already
    // checked in the test above, so the flag is enough here.
    if (shares && plotOption === stacked) return;
    // Without details the two January rows fall into one bar, so the lone series has two points,
    // each the whole of its month. Clustered bars give 3, 2 and 1, in series order.
    const values = barPoints(plot).map((p) => p._getDisplayValue().value);
    // a lone series's bar is all of its month; clustered bars keep their values
    expect(values).toEqual(shares ? [1, 1] : [3, 2, 1]);
  });

  it.each([
    ["columns", {}, false],
    ["polar bars", { axisMode: "Radial", swapAxes: true }, true],
    ["polar columns", { axisMode: "Radial" }, true],
    ["radar columns", { axisMode: "Polygonal", swapAxes: true }, true],
  ])("takes 0 into the free value axis of %s over values far above it", (_name, config, radial) => {
    // The values lie between 380 and 510, so an axis fitted to the data alone would start well
    // above 0 and the bar lengths would no longer be in proportion to the values. No minimum is
    // set on the axis, and the one it finds must be exactly 0.
    const rows = [420, 380, 510].map((sales, i) => ({ month: `M${i}`, sales }));
    const axes = [
      { type: "X", plots: ["p"] },
      { type: "Y", plots: ["p"] },
    ];
    const { plot } = barChart({ rows, plots: [{ config }], axes, radial });
    expect(plot._yAxisView()!._scaleModel._minimum).toBe(0);
  });

  it.each([
    ["in the value axis's format", false, "N: 3.00"],
    ["as they are where the axis shows shares", true, "N: 3"],
  ])("prints a stacked plot's values in their tooltips %s", (_, percentage, shown) => {
    const axes = [
      { type: "X", plots: ["p"] },
      { type: "Y", plots: ["p"], percentage, format: "N2" },
    ];
    // The tooltip shows the value 3 in both cases, never the share 0.75. The N2 format is meant
    // for what the axis shows, so on a percentage axis it is not applied to the value.
    const { plot } = barChart({ rows: positive, plots: [stacked], axes });
    const jan = barPoints(plot)[0] as unknown as _BaseBarCartesianPointView;
    expect(jan._createTooltipTextContent()).toBe(`Jan\n${shown}`);
  });

  it("lists the display values of each slot and x index, built once", () => {
    const { plot } = barChart({ rows: positive, plots: [stacked] });
    const [jan, feb] = barPoints(plot);
    // The entries are running totals of the stack: January has 3 and then 3 + 1 = 4, while
    // February has N's 2 alone.
    expect(plot._getStackedValueByPoint(jan)).toEqual([3, 4]);
    expect(plot._getStackedValueByPoint(feb)).toEqual([2]);
  });
});

describe("pies and the radial axis offset", () => {
  const noCategory = { encodings: { values: [{ field: "sales" }] }, config: { axisMode: "Radial" } };
  const single = [{ month: "Jan", region: "N", sales: 3 }];

  it("is no pie in Cartesian axes", () => {
    // These are the encodings of the pie case below without the Radial axis mode, so the mode
    // alone makes the difference.
    const { plot } = barChart({ rows: single, plots: [{ encodings: { values: [{ field: "sales" }] } }] });
    expect(plot._isPie()).toBe(false);
  });

  // The three rows vary one condition at a time: a pie needs Radial axes, a single x position and
  // a single slot. The last case has one category, but its two unstacked regions take two slots.
  it.each([
    ["a Radial plot without x encoding and one slot", true, single, noCategory],
    [
      "a Radial plot with three categories",
      false,
      [
        { month: "Jan", region: "N", sales: 3 },
        { month: "Feb", region: "N", sales: 3 },
        { month: "Mar", region: "N", sales: 3 },
      ],
      {
        encodings: { category: { field: "month" }, values: [{ field: "sales" }] },
        config: { axisMode: "Radial" },
      },
    ],
    [
      "a Radial plot of one category but two slots",
      false,
      [
        { month: "Jan", region: "N", sales: 3 },
        { month: "Jan", region: "S", sales: 3 },
      ],
      {
        encodings: {
          category: { field: "month" },
          values: [{ field: "sales" }],
          details: [{ field: "region" }],
        },
        config: { axisMode: "Radial" },
      },
    ],
  ] as const)("%s: pie %s", (_case, pie, rows, plot) => {
    const { plot: view } = barChart({ rows, plots: [plot], radial: true });
    expect(view._isPie()).toBe(pie);
  });

  // With unswapped axes the categories run along the horizontal axis, which here forms the rings,
  // so the label offset is read from that view.
  const ringsOf = (view: _BarCartesianPlotView) =>
    (view._horizontalAxisView() as unknown as { _getRadiusOffset(): number })._getRadiusOffset();
  const months = [
    { month: "Jan", region: "N", sales: 3 },
    { month: "Feb", region: "N", sales: 4 },
  ];
  const radial = { axisMode: "Radial" };

  it("moves the ring labels to the middle of a ring of width 0.7: offset −0.15", () => {
    const { plot } = barChart({
      rows: months,
      radial: true,
      plots: [{ encodings: { category: { field: "month" }, values: [{ field: "sales" }] }, config: radial }],
    });
    // The offset is (width − 1) / 2 in units of one category: (0.7 − 1) / 2 = −0.15.
    expect(ringsOf(plot)).toBeCloseTo(-0.15, 12);
  });

  it("takes the larger offset of two clusters: −0.05 with a second of width 0.9", () => {
    const rows = [
      ...months,
      { month: "Jan", region: "S", sales: 2 },
      { month: "Feb", region: "S", sales: 1 },
    ];
    // S moves to cluster B with width 0.9 while N keeps the default 0.7. The offsets are (0.9 − 1)
    // / 2 = −0.05 and −0.15, and the larger one, from the widest cluster, is used.
    const groups = [{ valueField: "sales", key: "S", cluster: "B", width: 0.9 }];
    const { plot } = barChart({ rows, radial: true, plots: [{ config: { ...radial, bar: { groups } } }] });
    expect(ringsOf(plot)).toBeCloseTo(-0.05, 12);
  });

  it("sets no offset on a logarithmic horizontal axis, nor with swapped axes", () => {
    const encodings = { category: { field: "month" }, values: [{ field: "sales" }] };
    // The x values 1 and 10 come from their own field, so the horizontal axis can be logarithmic.
    // Equal steps in data units are not equal ring widths there, and the offset stays 0.
    const log = barChart({
      rows: [
        { m: 1, region: "N", sales: 3 },
        { m: 10, region: "N", sales: 4 },
      ],
      radial: true,
      axes: [
        { type: "X", plots: ["p"], scale: { type: "Logarithmic" } },
        { type: "Y", plots: ["p"] },
      ],
      plots: [{ encodings: { values: [{ field: "sales", x: { field: "m" } }] }, config: radial }],
    }).plot;
    expect(ringsOf(log)).toBe(0);
    const swapped = barChart({
      rows: months,
      radial: true,
      plots: [{ encodings, config: { ...radial, swapAxes: true } }],
    });
    // Swapping puts the categories on the vertical axis, so that is the view to look at for an
    // offset.
    expect(
      (swapped.plot._verticalAxisView() as unknown as { _getRadiusOffset(): number })._getRadiusOffset(),
    ).toBe(0);
  });
});

describe("bars in Polygonal axes", () => {
  // Five spokes stand 2π/5 apart, so the middle between two of them is π/5 from either. The chord
  // joining two spoke ends at radius R passes that middle at R·cos(π/5), about 0.81 R.
  const T = Math.cos(Math.PI / 5);
  // five categories on five spokes (swapped: categories round the circle), one full-slot bar each
  function radar(mode: "Polygonal" | "Radial") {
    // The first category equals the axis maximum of 10, so its bar reaches the full radius R; the
    // others reach half of it.
    const rows = ["a", "b", "c", "d", "e"].map((month, i) => ({
      month,
      sales: i === 0 ? 10 : 5,
      region: "r",
    }));
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      const { loaded, plot } = barChart({
        rows,
        radial: true,
        plots: [{ config: { axisMode: mode, swapAxes: true, bar: { width: 1 } } }],
        axes: [
          { type: "X", plots: ["p"] },
          { type: "Y", plots: ["p"], min: 0, max: 10 },
        ],
      });
      // Outlines, hit tests and recorded engine calls are read by the tests afterwards, so the
      // chart is laid out and rendered before the points are returned.
      loaded.layout(400, 300);
      loaded.render();
      expect(warn).not.toHaveBeenCalled();
      const points = barPoints(plot) as unknown as _BarRadialCartesianPointView[];
      // The engine is attached to the array of points, so a test can destructure the bars or ask
      // which drawing calls were made.
      return Object.assign(points, { engine: loaded.engine });
    } finally {
      warn.mockRestore();
    }
  }
  const polar = (point: _BarRadialCartesianPointView, x: number, y: number) => {
    const c = point._getCenter();
    return { r: Math.hypot(x - c.x, y - c.y), a: Math.atan2(y - c.y, x - c.x) };
  };

  it("draws the bar on spoke 0 out to R on the spoke and R·T at ±π/5, without a warning", () => {
    const [bar] = radar("Polygonal") as unknown as _PolygonalBarCartesianPointView[];
    expect(bar).toBeInstanceOf(_PolygonalBarCartesianPointView);
    expect(bar!._isVisible()).toBe(true);
    const R = bar!._getRadius();
    expect(R).toBeGreaterThan(50);
    const spoke = bar!._spokeAngles()[0]!;
    const { xs, ys } = bar!._polygonOutline()!;
    // Vertices within one pixel of the centre are left out, as their angle says nothing about the
    // outer edge.
    const outer = xs.map((x, i) => polar(bar!, x, ys[i]!)).filter((p) => p.r > 1);
    // Comparing the sine and cosine of the difference makes angles a full turn apart equal, as
    // `atan2` returns values between −π and π. The cosine rules out the opposite direction, where
    // the sine is also 0; the sine is the sharper test near a match.
    const at = (angle: number) =>
      outer.find((p) => Math.abs(Math.cos(p.a - angle) - 1) < 1e-9 && Math.abs(Math.sin(p.a - angle)) < 1e-9);
    expect(at(spoke)?.r).toBeCloseTo(R, 9);
    expect(at(spoke - Math.PI / 5)?.r).toBeCloseTo(R * T, 9);
    expect(at(spoke + Math.PI / 5)?.r).toBeCloseTo(R * T, 9);
    expect(T).toBeCloseTo(0.8090169944, 10);
  });

  it("misses a hit beyond the chord that the round bar takes", () => {
    const [bar] = radar("Polygonal");
    const [round] = radar("Radial");
    const spoke = (bar as _PolygonalBarCartesianPointView)._spokeAngles()[0]!;
    // between the spoke and the slot's edge, past the chord but inside the circle
    const angle = spoke + (0.8 * Math.PI) / 5;
    // The angle is 28.8° from the spoke, where the chord lies at R·cos 36° / cos 7.2°, about 0.815
    // R. A point at 0.97 R is thus outside the polygon but within the circle, and one at 0.5 R is
    // inside the polygon too.
    const c = bar!._getCenter();
    const radius = bar!._getRadius() * 0.97;
    const [x, y] = [c.x + Math.cos(angle) * radius, c.y + Math.sin(angle) * radius];
    expect(bar!._contains(x, y)).toBe(false);
    expect(round!._contains(x, y)).toBe(true);
    const inside = bar!._getRadius() * 0.5;
    expect(bar!._contains(c.x + Math.cos(angle) * inside, c.y + Math.sin(angle) * inside)).toBe(true);
  });

  it("draws polygons on the radar and leaves radial bars round", () => {
    const polygonal = radar("Polygonal");
    const round = radar("Radial");
    expect(round[0]).not.toBeInstanceOf(_PolygonalBarCartesianPointView);
    // Five categories give five bars, so five polygon calls also mean that no other part of the
    // chart draws with `renderPolygon`; the round chart confirms it with none.
    expect(polygonal.engine.callsOf("renderPolygon")).toHaveLength(5);
    expect(round.engine.callsOf("renderPolygon")).toHaveLength(0);
  });
});

describe("the type tests of the bar views", () => {
  it("recognise the bar plot, group, series and point views and nothing else", () => {
    const { plot } = barChart();
    const group = plot._getGroupViews()[0]!;
    const series = group._getSeriesViews()[0]!;
    const point = barPoints(plot)[0]!;
    // The four views are passed in the same order to each test, so the single true moves along
    // with the level that the test is for.
    expect([plot, group, series, point].map(_isBarCartesianPlotView)).toEqual([true, false, false, false]);
    expect([plot, group, series, point].map(_isBarCartesianGroupView)).toEqual([false, true, false, false]);
    expect([plot, group, series, point].map(_isBarCartesianSeriesView)).toEqual([false, false, true, false]);
    expect([plot, group, series, point].map(_isBaseBarCartesianPointView)).toEqual([
      false,
      false,
      false,
      true,
    ]);
    expect(_isBarXyCartesianPointView(point)).toBe(true);
  });
});

describe("the data-label containers of bar plots", () => {
  const overlapOf = (view: _BarCartesianPlotView) => {
    // The containers are requested first and the result is dropped; the option is read afterwards,
    // so the check sees the definition as it stands once they have been made.
    view._getDataLabelContainerViews();
    return (view._getDataLabelDefinitionForPointView()!._getOption() as { overlappingLabels?: unknown })
      .overlappingLabels;
  };

  it.each([
    ["Auto point labels of Cartesian bars show where they overlap", {}, false, OverlappingLabels.Show],
    ["an explicit Hide stays", { text: [{ overlappingLabels: "Hide" }] }, false, OverlappingLabels.Hide],
    ["Radial bars keep Auto", { axisMode: "Radial" }, true, OverlappingLabels.Auto],
  ] as const)("%s", (_case, config, radial, expected) => {
    const { plot } = barChart({ plots: [{ config }], radial });
    // An option that was never set counts as Auto, which lets the Radial case pass whether Auto is
    // stored or absent.
    expect(overlapOf(plot) ?? OverlappingLabels.Auto).toBe(expected);
  });
});

describe("the point view of each bar", () => {
  const rows = [{ month: "Jan", region: "N", sales: 3 }];
  // The axis mode is given on the plot and the funnel settings on the chart. In the last case the
  // top is 0.2 while the bottom keeps the default width of 0.7, and this difference alone turns
  // the rectangle into a funnel.
  it.each([
    ["Cartesian axes: rectangles", false, {}, {}, _BarXyCartesianPointView],
    ["Polygonal axes: polygonal bars", true, { axisMode: "Polygonal" }, {}, _PolygonalBarCartesianPointView],
    ["Radial axes: ring segments", true, { axisMode: "Radial" }, {}, _BarRadialCartesianPointView],
    [
      "funnel type EqualBar in Cartesian axes: funnels",
      false,
      {},
      { bar: { funnelType: "EqualBar" } },
      _EqualBarFunnelCartesianPointView,
    ],
    [
      "differing top and bottom widths: funnels",
      false,
      {},
      { bar: { topWidth: 0.2 } },
      _FunnelCartesianPointView,
    ],
  ] as const)("%s", (_case, radial, plotConfig, config, kind) => {
    // Warnings are silenced here without being checked; the test is about the class of the point
    // view.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      const { plot } = barChart({ rows, radial, plots: [{ config: plotConfig }], config });
      const [point] = barPoints(plot);
      expect(point).toBeInstanceOf(kind);
    } finally {
      warn.mockRestore();
    }
  });
});
