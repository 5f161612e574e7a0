/*
 * Checks how the two plot layouts turn raw point values into a display value and the previous
 * value it starts from. Fake points, series and groups stand in for views: a test builds a plot
 * from them, runs a layout on it, then reads back the `display` left on the points. Fixed tables
 * cover stacking, clustering and the percentage step for both layouts, and generated lists check
 * laws of the bar layout. Other cases cover which series share a stack and which views a layout
 * accepts.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _BarPlotLayout, _CartesianPlotLayout } from "./cartesian-plot-layout.ts";
import { _cartesianPlotViewMembers } from "./cartesian-plot-view-contract.ts";
import {
  clusterDetail,
  FakeLayoutGroup,
  FakeLayoutPoint,
  FakeLayoutSeries,
  fakeLayoutPlot,
  stackDetail,
} from "./plot-layout.fixture.ts";

type Layout = "base" | "bar";
const make = (kind: Layout) => (kind === "base" ? new _CartesianPlotLayout() : new _BarPlotLayout());

// one point per series at index 0, all series in one group with one value definition
function oneIndex(values: (number | null)[], detail: unknown, ranges: boolean[] = []) {
  // Every series must get this same object: series with different value definitions land in
  // different groups and would not stack.
  const valueDefinition = {};
  // `ranges` may be shorter than `values`; a point without an entry is not a range point.
  const points = values.map((v, i) => new FakeLayoutPoint(0, v, ranges[i] ?? false));
  const plot = fakeLayoutPlot([
    new FakeLayoutGroup(points.map((p) => new FakeLayoutSeries([p], valueDefinition, detail))),
  ]);
  return { points, plot };
}

/**
 * Pairs read [value, previous], so the end of the span comes before its start, as in the expected
 * tables.
 */
const displays = (points: FakeLayoutPoint[]) => points.map((p) => [p.display.value, p.display.previous]);

describe("stacking and clustering at one index", () => {
  // For 3, -1, 2 the base layout keeps one running total: 3, then 3 - 1 = 2, then 2 + 2 = 4, each
  // starting at the total before. Bars keep one total per sign, so -1 starts afresh with previous
  // null and 2 lands on 3 to give 5.
  it.each<[string, Layout, (number | null)[], boolean[], unknown, [number | null, number | null][]]>([
    [
      "base stacks signed values",
      "base",
      [3, -1, 2],
      [],
      stackDetail,
      [
        [3, null],
        [2, 3],
        [4, 2],
      ],
    ],
    [
      "bar stacks by sign",
      "bar",
      [3, -1, 2],
      [],
      stackDetail,
      [
        [3, null],
        [-1, null],
        [5, 3],
      ],
    ],
    [
      "a null stacks as 0",
      "base",
      [2, null, 1],
      [],
      stackDetail,
      [
        [2, null],
        [2, 2],
        [3, 2],
      ],
    ],
    [
      "a null stacks as 0 in bars",
      "bar",
      [null, 1],
      [],
      stackDetail,
      [
        [0, null],
        [1, 0],
      ],
    ],
    [
      "a first range point starts at 0",
      "base",
      [4, 1],
      [true, true],
      stackDetail,
      [
        [4, 0],
        [5, 4],
      ],
    ],
    ["a first range point starts at 0 in bars", "bar", [-4], [true], stackDetail, [[-4, 0]]],
    [
      "clusters keep their values",
      "base",
      [3, 5],
      [],
      clusterDetail,
      [
        [3, null],
        [5, null],
      ],
    ],
    [
      "no detail clusters",
      "bar",
      [3, 5],
      [],
      null,
      [
        [3, null],
        [5, null],
      ],
    ],
  ])("%s", (_name, kind, values, ranges, detail, expected) => {
    // The table lists ranges before detail, while `oneIndex` takes detail before ranges.
    const { points, plot } = oneIndex(values, detail, ranges);
    make(kind)._layout(plot);
    expect(displays(points)).toEqual(expected);
  });

  it("skips filtered points when stacking but resets them", () => {
    const valueDefinition = {};
    const hidden = new FakeLayoutPoint(0, 10, false, true);
    // Stale numbers set beforehand, so the expected 10 and null show that the layout rewrites a
    // filtered point too.
    hidden.display = { value: 99, previous: 99 };
    const shown = new FakeLayoutPoint(0, 2);
    const plot = fakeLayoutPlot([
      new FakeLayoutGroup([
        new FakeLayoutSeries([new FakeLayoutPoint(0, 1), hidden], valueDefinition, stackDetail),
        new FakeLayoutSeries([shown], valueDefinition, stackDetail),
      ]),
    ]);
    new _CartesianPlotLayout()._layout(plot);
    expect(hidden.display).toEqual({ value: 10, previous: null });
    // 1 + 2: had the hidden 10 been counted, this point would start higher than 1.
    expect(shown.display).toEqual({ value: 3, previous: 1 });
  });

  it("never stacks series of different value definitions, detail definitions or group views", () => {
    const a = {};
    // A separate object, so the third series differs from the first in its detail definition
    // alone; the second differs in its value definition and the fourth in its group view.
    const otherDetail = { _group: "Stack" };
    const p = [1, 2, 3, 4].map((v) => new FakeLayoutPoint(0, v));
    const plot = fakeLayoutPlot([
      new FakeLayoutGroup([
        new FakeLayoutSeries([p[0]!], a, stackDetail),
        new FakeLayoutSeries([p[1]!], {}, stackDetail),
        new FakeLayoutSeries([p[2]!], a, otherDetail),
      ]),
      new FakeLayoutGroup([new FakeLayoutSeries([p[3]!], a, stackDetail)]),
    ]);
    const layout = new _CartesianPlotLayout();
    expect(layout._seriesGroup(plot)).toHaveLength(4);
    layout._layout(plot);
    expect(displays(p)).toEqual([
      [1, null],
      [2, null],
      [3, null],
      [4, null],
    ]);
  });

  it("leaves filtered series out of the groups", () => {
    const d = {};
    const plot = fakeLayoutPlot([
      new FakeLayoutGroup([
        new FakeLayoutSeries([new FakeLayoutPoint(0, 1)], d, stackDetail, true),
        new FakeLayoutSeries([new FakeLayoutPoint(0, 1)], d, stackDetail),
      ]),
    ]);
    expect(new _CartesianPlotLayout()._seriesGroup(plot)[0]?.seriesViews).toHaveLength(1);
  });
});

describe("percentages", () => {
  // Clustered 3 and 5 tell the layouts apart: base divides by the sum, 3 / 8 = 0.375, bars by the
  // largest, 3 / 5 = 0.6. The signed bar stack divides by its whole span, 3 + 1 = 4, giving 0.75
  // and -0.25. All zeros must stay 0 and not become NaN.
  it.each<[string, Layout, number[], unknown, [number | null, number | null][]]>([
    [
      "base clustered",
      "base",
      [3, 5],
      clusterDetail,
      [
        [0.375, null],
        [0.625, null],
      ],
    ],
    [
      "bar clustered",
      "bar",
      [3, 5],
      clusterDetail,
      [
        [0.6, null],
        [1, null],
      ],
    ],
    [
      "base stack",
      "base",
      [2, 2],
      stackDetail,
      [
        [0.5, null],
        [1, 0.5],
      ],
    ],
    [
      "bar stack",
      "bar",
      [2, 2],
      stackDetail,
      [
        [0.5, null],
        [1, 0.5],
      ],
    ],
    [
      "base zeros keep",
      "base",
      [0, 0],
      stackDetail,
      [
        [0, null],
        [0, 0],
      ],
    ],
    [
      "bar zeros keep",
      "bar",
      [0, 0],
      clusterDetail,
      [
        [0, null],
        [0, null],
      ],
    ],
    [
      "bar signed stack spans both sides",
      "bar",
      [3, -1],
      stackDetail,
      [
        [0.75, null],
        [-0.25, null],
      ],
    ],
  ])("%s", (_name, kind, values, detail, expected) => {
    const { points, plot } = oneIndex(values, detail);
    const layout = make(kind);
    layout._layout(plot);
    // Runs after `_layout`, on finished displays: stacked 2 and 2 stand at 2 and 4 by then, and
    // become 0.5 and 1.
    layout._percentagewise(plot);
    expect(displays(points)).toEqual(expected);
  });
});

describe("layout builders", () => {
  // Built from the contract's own list, so a name added there is stubbed here too. The stubs
  // answer null, so acceptance cannot hang on real results.
  const contract = Object.fromEntries(_cartesianPlotViewMembers.map((name) => [name, () => null]));
  const plot = { _visualViews: [], ...contract };
  const bar = { ...plot, _isBarCartesianPlotView: () => true };

  it.each([
    ["base, cartesian plot", new _CartesianPlotLayout(), plot, true],
    ["base, not a plot", new _CartesianPlotLayout(), { _visualViews: [] }, false],
    ["bar, cartesian plot", new _BarPlotLayout(), plot, false],
    ["bar, bar plot", new _BarPlotLayout(), bar, true],
  ])("%s", (_name, layout, view, answers) => {
    // `toBe` asks for the same instance: a layout that accepts the view answers itself.
    expect(layout.buildPlotLayout(view, null)).toBe(answers ? layout : null);
  });

  it("answers its interface names", () => {
    const layout = new _BarPlotLayout();
    expect(layout.queryInterface("ICartesianPlotLayout")).toBe(layout);
    expect(layout.queryInterface("ICartesianPlotLayoutBuilder")).toBe(layout);
    expect(layout.queryInterface("IViewRender")).toBeNull();
  });
});

describe("bar layout laws", () => {
  // Integers keep the running totals exact, so the first law can compare with `toEqual`.
  const signed = fc.array(fc.integer({ min: -1000, max: 1000 }), { minLength: 1, maxLength: 12 });

  it("gives each point its sign's running total plus its value", () => {
    fc.assert(
      fc.property(signed, (values) => {
        const { points, plot } = oneIndex(values, stackDetail);
        new _BarPlotLayout()._layout(plot);
        // Null, not 0, marks a sign with no point yet, because the first point of each sign must
        // have previous null.
        const totals = { positive: null as number | null, negative: null as number | null };
        values.forEach((value, i) => {
          // Zero counts as positive: -2, 0, -3 gives -2 from null, 0 from null, then -5 from -2.
          const sign = value >= 0 ? "positive" : "negative";
          const before = totals[sign];
          totals[sign] = (before ?? 0) + value;
          expect(points[i]?.display).toEqual({ value: totals[sign], previous: before });
        });
      }),
    );
  });

  it("spans exactly 1 after the percentage step", () => {
    fc.assert(
      fc.property(signed, fc.boolean(), (values, stacked) => {
        // A list of zeros has span 0, which no scaling brings to 1, so it is discarded.
        fc.pre(values.some((v) => v !== 0));
        const { points, plot } = oneIndex(values, stacked ? stackDetail : clusterDetail);
        const layout = new _BarPlotLayout();
        layout._layout(plot);
        layout._percentagewise(plot);
        // A null previous counts as the baseline 0. Without it, clustered 3 and 5 would span 0.6
        // to 1 instead of 0 to 1.
        const seen = points.flatMap((p) => [p.display.previous ?? 0, p.display.value ?? 0]);
        expect(Math.max(...seen) - Math.min(...seen)).toBeCloseTo(1, 9);
      }),
    );
  });
});
