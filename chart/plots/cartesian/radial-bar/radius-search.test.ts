// The radius search of random pies and donuts, their axes shown or hidden: every pass's bounds are
// the union of the radial rectangle, the axes' shapes and the anchors they keep as points, and the
// chart is drawn at the radius and centre it was drawn at when every pass worked its anchors'
// turns out afresh.
import "#chart/plots";
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { _Rectangle } from "#chart/foundation";
import { _DefaultRadialCartesianCoordinateSystemViewLayoutPolicy, _RadialAxisView } from "#chart/views";
import { loadChart, radialChartPlugins } from "#chart/views/testing";

afterEach(() => vi.restoreAllMocks());

interface PieCase {
  readonly values: readonly number[];
  readonly innerRadius: number;
  readonly width: number;
  readonly height: number;
  readonly dataLabels: "none" | "Inside" | "Outside";
  readonly axes: readonly AxisCase[];
}

interface AxisCase {
  readonly shown: boolean;
  readonly labels: boolean;
  readonly title: string | null;
  readonly line: boolean;
  readonly ticks: "None" | "Outside" | "Cross";
}

const axisCase: fc.Arbitrary<AxisCase> = fc.record({
  shown: fc.boolean(),
  labels: fc.boolean(),
  title: fc.constantFrom(null, "", "Share of the months"),
  line: fc.boolean(),
  ticks: fc.constantFrom("None" as const, "Outside" as const, "Cross" as const),
});

const pieCase: fc.Arbitrary<PieCase> = fc.record({
  values: fc.array(fc.double({ min: 0.5, max: 50, noNaN: true }), { minLength: 1, maxLength: 12 }),
  innerRadius: fc.oneof(fc.constant(0), fc.double({ min: 0.2, max: 0.8, noNaN: true })),
  width: fc.integer({ min: 90, max: 900 }),
  height: fc.integer({ min: 70, max: 600 }),
  dataLabels: fc.constantFrom("none" as const, "Inside" as const, "Outside" as const),
  axes: fc.tuple(axisCase, axisCase),
});

function axisOption(type: "X" | "Y", axis: AxisCase) {
  return {
    type,
    plots: ["p"],
    position: axis.shown ? "Near" : "None",
    labels: axis.labels,
    title: axis.title,
    axisLine: axis.line,
    majorTicks: axis.ticks,
  };
}

function pie(c: PieCase, legend = false) {
  return loadChart(
    {
      data: [{ name: "d", values: c.values.map((v, i) => ({ r: `Month ${i + 1}`, v })) }],
      config: {
        textStyle: { fontSize: "10px" },
        plotAreas: [
          {
            axes: [axisOption("X", c.axes[0]!), axisOption("Y", c.axes[1]!)],
            ...(legend ? { legends: [{ type: "Color", position: "Right" }] } : {}),
          },
        ],
      },
      plots: [
        {
          type: "Bar",
          name: "p",
          data: "d",
          encodings: {
            values: [{ field: "v" }],
            details: [{ field: "r", group: "Stack" }],
            ...(legend ? { color: { field: "r" } } : {}),
          },
          config: {
            axisMode: "Radial",
            innerRadius: c.innerRadius,
            ...(c.dataLabels === "none"
              ? {}
              : { text: { template: "{valueField.value}", position: c.dataLabels } }),
          },
        },
      ],
    },
    { plugins: radialChartPlugins(), width: c.width, height: c.height },
  );
}

// The union of the rectangle, the boxes and the points, by plain minima and maxima.
function union(rectangle: _Rectangle, boxes: readonly _Rectangle[], points: readonly number[]): number[] {
  let [left, top, right, bottom] = [rectangle.left, rectangle.top, rectangle.right, rectangle.bottom];
  for (const box of boxes) {
    left = Math.min(left, box.left);
    top = Math.min(top, box.top);
    right = Math.max(right, box.right);
    bottom = Math.max(bottom, box.bottom);
  }
  for (let i = 0; i < points.length; i += 2) {
    left = Math.min(left, points[i]!);
    top = Math.min(top, points[i + 1]!);
    right = Math.max(right, points[i]!);
    bottom = Math.max(bottom, points[i + 1]!);
  }
  return [left, top, right - left, bottom - top];
}

type Pass = Parameters<_DefaultRadialCartesianCoordinateSystemViewLayoutPolicy["_layoutShapesRect"]>;
type BoundsLayout = Parameters<_RadialAxisView["_layoutBounds"]>;

let anchored = 0;

// Anchors kept as points lie at one distance from the centre, each at the angle of its label's tick.
function expectOnTheirTurns(axis: _RadialAxisView, points: readonly number[]): void {
  const turns = axis
    ._labelViews()
    .map((label) => axis._scaleModel._value((label as { tick?: number }).tick))
    .filter((P): P is number => typeof P === "number" && !Number.isNaN(P));
  expect(points.length).toBe(2 * turns.length);
  const distance = Math.hypot(points[0]! - axis._cx, points[1]! - axis._cy);
  turns.forEach((P, i) => {
    expect(points[2 * i]!).toBeCloseTo(axis._cx + Math.cos(P) * distance, 9);
    expect(points[2 * i + 1]!).toBeCloseTo(axis._cy + Math.sin(P) * distance, 9);
  });
}

/**
 * The chart's drawing and its axes' radius and centre, each pass's bounds checked on the way;
 * `afresh` forgets the anchors' turns before every bounds layout.
 */
function drawn(c: PieCase, afresh: boolean) {
  const policy = _DefaultRadialCartesianCoordinateSystemViewLayoutPolicy.prototype;
  const pass = policy._layoutShapesRect;
  let passes = 0;
  vi.spyOn(policy, "_layoutShapesRect").mockImplementation(function (
    this: _DefaultRadialCartesianCoordinateSystemViewLayoutPolicy,
    ...args: Pass
  ) {
    const bounds = pass.apply(this, args);
    const [, , , K, r, rays, circles, , , withPlots = true] = args;
    const boxes: _Rectangle[] = [];
    const points: number[] = [];
    for (const axis of [...circles, ...rays]) {
      for (const shape of axis._getLayoutShapes(false)) boxes.push(shape.getBoundRectangle());
      const kept = axis._layoutBoundPoints?.() ?? [];
      if (kept.length > 0) {
        anchored++;
        expectOnTheirTurns(axis as unknown as _RadialAxisView, kept);
      }
      points.push(...kept);
    }
    const [left, top, width, height] = union(this._getRadialRectangle(circles, K, r), boxes, points);
    // a pass that lays the plots out adds their shapes: the axes' bounds lie inside
    if (!withPlots)
      expect([bounds.left, bounds.top, bounds.width, bounds.height]).toEqual([left, top, width, height]);
    else {
      expect(bounds.left).toBeLessThanOrEqual(left!);
      expect(bounds.top).toBeLessThanOrEqual(top!);
      // right and bottom are sums, rounded either way
      expect(bounds.right).toBeGreaterThanOrEqual(left! + width! - 1e-9);
      expect(bounds.bottom).toBeGreaterThanOrEqual(top! + height! - 1e-9);
    }
    passes++;
    return bounds;
  });
  const axes = new Set<_RadialAxisView>();
  const layoutBounds = _RadialAxisView.prototype._layoutBounds;
  vi.spyOn(_RadialAxisView.prototype, "_layoutBounds").mockImplementation(function (
    this: _RadialAxisView,
    ...args: BoundsLayout
  ) {
    axes.add(this);
    if (afresh) (this as unknown as { __anchorTurns: number[] }).__anchorTurns.length = 0;
    return layoutBounds.apply(this, args);
  });
  try {
    const loaded = pie(c);
    loaded.engine.calls.length = 0;
    loaded.render();
    const drawing = JSON.stringify(loaded.engine.calls);
    return { drawing, placed: [...axes].map((a) => [a._radius, a._cx, a._cy]), passes };
  } finally {
    vi.restoreAllMocks();
  }
}

describe("the radius search of random pies and donuts", () => {
  it("bounds each pass by the axes' shapes and points, and draws as when every pass turned its anchors afresh", () => {
    fc.assert(
      fc.property(pieCase, (c) => {
        const kept = drawn(c, false);
        const afresh = drawn(c, true);
        expect(kept.passes).toBeGreaterThan(0);
        expect(kept.placed).toEqual(afresh.placed);
        expect(kept.drawing).toBe(afresh.drawing);
      }),
      { numRuns: 60 },
    );
    // hidden labels of circle axes were kept as points in some of the passes
    expect(anchored).toBeGreaterThan(0);
  });
});

type LabelMaking = {
  _calculateMaxLabelSize: _RadialAxisView["_calculateMaxLabelSize"];
  _tickLabelsMadeFor(ticks: readonly number[]): unknown;
};

/**
 * Counts the label texts an axis measuring them reads from the label views made for its ticks; with
 * `apart`, it finds no such views, and every text it measures is built by the label builder.
 */
function watchLabelTexts(apart: boolean): () => number {
  const axis = _RadialAxisView.prototype as unknown as LabelMaking;
  const [calculate, madeFor] = [axis._calculateMaxLabelSize, axis._tickLabelsMadeFor];
  let measuring = false;
  let read = 0;
  vi.spyOn(axis, "_calculateMaxLabelSize").mockImplementation(function (this: _RadialAxisView, context) {
    measuring = true;
    try {
      return calculate.call(this, context);
    } finally {
      measuring = false;
    }
  });
  vi.spyOn(axis, "_tickLabelsMadeFor").mockImplementation(function (this: LabelMaking, ticks) {
    if (measuring && apart) return null;
    const found = madeFor.call(this, ticks);
    if (measuring && found !== null) read++;
    return found;
  });
  return () => read;
}

describe("the label texts a radius search measures", () => {
  it("give the radius, centre and drawing that texts built apart from the label views give", () => {
    let fromViews = 0;
    const chart = (c: PieCase, legend: boolean, apart: boolean) => {
      const read = watchLabelTexts(apart);
      const axes = new Set<_RadialAxisView>();
      const layout = _RadialAxisView.prototype._layout;
      vi.spyOn(_RadialAxisView.prototype, "_layout").mockImplementation(function (
        this: _RadialAxisView,
        ...args: Parameters<_RadialAxisView["_layout"]>
      ) {
        axes.add(this);
        return layout.apply(this, args);
      });
      try {
        const loaded = pie(c, legend);
        loaded.engine.calls.length = 0;
        loaded.render();
        fromViews += read();
        return {
          drawing: JSON.stringify(loaded.engine.calls),
          placed: [...axes].map((a) => [a._radius, a._cx, a._cy]),
        };
      } finally {
        vi.restoreAllMocks();
      }
    };
    fc.assert(
      fc.property(pieCase, fc.boolean(), (c, legend) => {
        const read = chart(c, legend, false);
        const apart = chart(c, legend, true);
        expect(read.placed.length).toBeGreaterThan(0);
        expect(read.placed).toEqual(apart.placed);
        expect(read.drawing).toBe(apart.drawing);
      }),
      { numRuns: 60 },
    );
    // some searches measured texts read from label views
    expect(fromViews).toBeGreaterThan(0);
  });
});
