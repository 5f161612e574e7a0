/*
 * Renders radial and polygonal charts through the whole chart tree and checks the result by what
 * the recording engine was asked to draw. The first tests look at the kinds of axis and the shapes
 * drawn. The others are property tests on random charts: each draws a chart as it is and again
 * with a prototype method replaced by one that does the fuller work, and the two recordings must
 * be equal. Since the replacements sit on shared prototypes, each has to be restored before the
 * next chart is drawn.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import type { RecordingEngine } from "#chart/foundation/render/testing";
import {
  _HorizontalPolygonalAxisView,
  _HorizontalRadialAxisView,
  _RadialAxisView,
  _VerticalCircleAxisView,
  _VerticalPolygonalAxisView,
} from "../../axes/index.ts";
import { loadChart } from "../../tree/testing/index.ts";
import { radialChartPlugins } from "./radial-chart.fixture.ts";
import { _RadialCartesianCoordinateSystemView } from "./radial-coordinate-system-view.ts";
import { _DefaultRadialCartesianCoordinateSystemViewLayoutPolicy } from "./radial-layout-policy.ts";

const categories = ["a", "b", "c", "d", "e", "f", "g", "h"];
/**
 * The values run 1, 2, 3, 4 and repeat, so they all lie inside the fixed scale from 0 to 5.
 */
const rows = categories.map((c, i) => ({ c, v: (i % 4) + 1 }));

/**
 * A test names only the settings it changes. With fixedScale off, min and max are left out of the
 * options altogether, and so is a title that is null.
 */
function radial(
  axisMode: string,
  type = "TestSymbol",
  {
    values = rows,
    size = 400,
    angle = null as number | null,
    fixedScale = true,
    labels = [true, true] as readonly [boolean, boolean],
    title = null as string | null,
    circleTitle = null as string | null,
    // the major and minor tick marks of the ray and of the circle axis; the defaults without
    marks = [{}, {}] as readonly [object, object],
  } = {},
) {
  return loadChart(
    {
      data: [{ name: "d", values }],
      config: {
        plotAreas: [
          {
            axes: [
              {
                type: "X",
                plots: ["p"],
                majorGrid: true,
                labelAngle: angle === null ? null : [angle],
                labels: labels[0],
                ...marks[0],
                ...(title === null ? {} : { title }),
              },
              {
                type: "Y",
                plots: ["p"],
                majorGrid: true,
                labels: labels[1],
                ...marks[1],
                ...(fixedScale ? { min: 0, max: 5 } : {}),
                ...(circleTitle === null ? {} : { title: circleTitle }),
              },
            ],
          },
        ],
      },
      plots: [
        {
          type,
          name: "p",
          data: "d",
          encodings: { category: { field: "c" }, values: [{ field: "v" }] },
          config: { axisMode },
        },
      ],
    },
    { plugins: radialChartPlugins(), width: size, height: size },
  );
}

/**
 * The first argument of renderString is the text drawn, so this lists the chart's texts in drawing
 * order.
 */
const strings = (engine: RecordingEngine) =>
  engine.callsOf("renderString" as never).map((c) => (c.args as unknown[])[0]);

describe("a radial chart of the test kinds", () => {
  it("builds ray and circle axes for a radial system that names no axis builder", () => {
    // The spy has to be in place before the chart is loaded, and it still calls the real method,
    // so its results are the actual axis views.
    const spy = vi.spyOn(_RadialCartesianCoordinateSystemView.prototype, "_createAxisView");
    radial("Radial").render();
    const made = spy.mock.results.map((r) => r.value);
    spy.mockRestore();
    expect(made.filter((v) => v instanceof _HorizontalRadialAxisView)).toHaveLength(1);
    expect(made.filter((v) => v instanceof _VerticalCircleAxisView)).toHaveLength(1);
  });

  it("labels every category around the circle and draws a symbol per row inside it", () => {
    const loaded = radial("Radial");
    loaded.render();
    const texts = strings(loaded.engine);
    for (const c of categories) expect(texts).toContain(c);
    // Eight rows must give exactly eight ellipses, so the count also fails if something other than
    // the symbols is drawn with renderEllipse.
    expect(loaded.engine.callsOf("renderEllipse" as never)).toHaveLength(rows.length);
  });

  it("builds polygonal axes for a polygonal system, its grid polygons through the circle axis's corners", () => {
    const spy = vi.spyOn(_RadialCartesianCoordinateSystemView.prototype, "_createAxisView");
    const loaded = radial("Polygonal", "TestLine");
    loaded.render();
    const made = spy.mock.results.map((r) => r.value);
    spy.mockRestore();
    const ray = made.find((v) => v instanceof _HorizontalPolygonalAxisView) as _HorizontalPolygonalAxisView;
    const circle = made.find((v) => v instanceof _VerticalPolygonalAxisView) as _VerticalPolygonalAxisView;
    // The circle axis has one angle per corner. Every grid polygon of the ray must have the same
    // number of points, or its corners would miss the circle axis's.
    const corners = circle._angles().length;
    expect(corners).toBeGreaterThan(2);
    const grids = ray._majorGridLineViews();
    expect(grids.length).toBeGreaterThan(1);
    for (const grid of grids)
      expect((grid as unknown as { _points(): unknown[] })._points()).toHaveLength(corners);
  });
});

// A radial or polygonal chart of random values over categories of several lengths.
const randomRadial = fc
  .tuple(
    fc.constantFrom("Radial", "Polygonal"),
    fc.array(fc.integer({ min: 1, max: 5000 }), { minLength: 2, maxLength: 12 }),
    fc.integer({ min: 120, max: 600 }),
    fc.constantFrom(null, 0, 30, -45, 90),
  )
  .map(([mode, values, size, angle]) => ({
    mode,
    size,
    angle,
    values: values.map((v, i) => ({ c: `category ${"x".repeat(i % 5)}${i}`, v: v / 1000 })),
  }));

/**
 * Rendering comes first because the recording is read afterwards. The string holds every operation
 * with its arguments in order, so a changed coordinate or a changed order makes two drawings
 * differ.
 */
const drawn = (chart: ReturnType<typeof radial>) => {
  chart.render();
  return JSON.stringify(chart.engine.calls.map((c) => [c.op, c.args]));
};

describe("a radius search that keeps label sizes", () => {
  it("draws what a search measuring every pass afresh draws", () => {
    fc.assert(
      fc.property(randomRadial, fc.boolean(), ({ mode, ...shape }, fixedScale) => {
        const setup = { ...shape, fixedScale };
        // This spy leaves the method working and only records it. The check for a call with true
        // shows that the search did hold sizes, without which comparing the two drawings would
        // prove nothing.
        const kept = vi.spyOn(_RadialAxisView.prototype, "_holdLabelSizes");
        const chart = radial(mode, "TestSymbol", setup);
        const held = drawn(chart);
        expect(kept).toHaveBeenCalledWith(true);
        kept.mockRestore();
        expect(strings(chart.engine).length).toBeGreaterThan(0);
        // With an empty function in its place no sizes are held, so each pass of the search
        // measures its labels again.
        const hold = vi.spyOn(_RadialAxisView.prototype, "_holdLabelSizes").mockImplementation(() => {});
        // When a case fails, fast-check runs the property again on smaller inputs. A replacement
        // left behind would spoil those runs, hence the finally.
        try {
          expect(drawn(radial(mode, "TestSymbol", setup))).toBe(held);
        } finally {
          hold.mockRestore();
        }
      }),
      { numRuns: 40 },
    );
  });
});

describe("a radius search that places labels without laying their texts out", () => {
  it("draws what a search laying every label out in full draws", () => {
    // The original is taken before any spy is set. Looking it up on the prototype inside the
    // replacement would find the replacement itself and recurse without end.
    const place = _RadialAxisView.prototype._layoutRadialLabelViews;
    fc.assert(
      fc.property(randomRadial, fc.tuple(fc.boolean(), fc.boolean()), ({ mode, ...shape }, labels) => {
        const setup = { ...shape, labels, fixedScale: false };
        const passes = vi.spyOn(_RadialAxisView.prototype, "_layoutRadialLabelViews");
        const chart = radial(mode, "TestSymbol", setup);
        const quick = drawn(chart);
        // At least one pass must have asked for bounds only, so that the shortcut is really used
        // in the first drawing.
        expect(passes.mock.calls.some(([, boundsOnly]) => boundsOnly === true)).toBe(true);
        passes.mockRestore();
        const full = vi
          .spyOn(_RadialAxisView.prototype, "_layoutRadialLabelViews")
          .mockImplementation(function (this: _RadialAxisView, context) {
            // The flag the caller passed is dropped and false goes in its place, so every pass
            // lays the labels out in full.
            place.call(this, context, false);
          });
        try {
          expect(drawn(radial(mode, "TestSymbol", setup))).toBe(quick);
        } finally {
          full.mockRestore();
        }
      }),
      { numRuns: 40 },
    );
  });
});

// The chart of the setup draws the same with a prototype method replaced (by `replace`) as without.
function drawsAlike(
  mode: string,
  setup: Parameters<typeof radial>[2],
  replace: () => { mockRestore(): void },
) {
  const first = drawn(radial(mode, "TestSymbol", setup));
  // The replacement is passed as a function so that it is installed only now, after the chart has
  // been drawn with the real method.
  const replaced = replace();
  try {
    expect(drawn(radial(mode, "TestSymbol", setup))).toBe(first);
  } finally {
    replaced.mockRestore();
  }
}

type AxisLayout = Parameters<_RadialAxisView["_layout"]>;

/** Spies on an axis's layout step (its full layout or a bounds-only one): as it is, then `after`. */
const layoutThen = (
  step: "_layout" | "_layoutBounds",
  after: (axis: _RadialAxisView, ...args: AxisLayout) => void,
) => {
  // Captured when the helper is called, so the replacement can run the real step first and `after`
  // sees the axis already laid out.
  const own = _RadialAxisView.prototype[step];
  return vi.spyOn(_RadialAxisView.prototype, step).mockImplementation(function (
    this: _RadialAxisView,
    ...args: AxisLayout
  ) {
    own.apply(this, args);
    after(this, ...args);
  });
};

describe("a circle axis measuring labels it hides", () => {
  it("draws what a measure that makes and sizes them draws", () => {
    const measure = _RadialAxisView.prototype._measure;
    fc.assert(
      fc.property(randomRadial, fc.tuple(fc.boolean(), fc.boolean()), ({ mode, ...shape }, labels) =>
        drawsAlike(mode, { ...shape, labels, fixedScale: false }, () =>
          vi.spyOn(_RadialAxisView.prototype, "_measure").mockImplementation(function (
            this: _RadialAxisView,
            context,
            size,
          ) {
            // The label views are made before the real measure runs, and their largest size is
            // worked out afterwards if measuring left it unset. The measured result is returned as
            // it was, so only the extra work differs.
            this._refreshTickLabelViews();
            const measured = measure.call(this, context, size);
            this._annoSize ??= this._calculateMaxLabelSize(context);
            return measured;
          }),
        ),
      ),
      { numRuns: 40 },
    );
  });
});

describe("a ray's title in a radius search", () => {
  it("draws what a search laying it out once more after each bounds-only layout draws", () => {
    // The title may be null or empty as well as long. The optional call in the replacement covers
    // an axis that has no title view.
    fc.assert(
      fc.property(
        randomRadial,
        fc.option(fc.string({ maxLength: 60 }), { nil: null }),
        ({ mode, ...shape }, title) =>
          drawsAlike(mode, { ...shape, title, fixedScale: false }, () =>
            layoutThen("_layoutBounds", (axis, context, rectangle, renderContext) =>
              axis._titleView()?._layout(context, rectangle, renderContext),
            ),
          ),
      ),
      { numRuns: 40 },
    );
  });
});

describe("a circle axis's title in a radius search", () => {
  it("draws what a search laying it out after each bounds-only layout draws", () => {
    fc.assert(
      fc.property(
        randomRadial,
        fc.string({ minLength: 1, maxLength: 60 }),
        fc.tuple(fc.boolean(), fc.boolean()),
        ({ mode, ...shape }, circleTitle, labels) =>
          drawsAlike(mode, { ...shape, circleTitle, labels, fixedScale: false }, () =>
            layoutThen("_layoutBounds", (axis, context, _, renderContext) => {
              // Only the circle axis is touched; the ray is the horizontal one. The title is laid
              // out in the axis's own rectangle rather than in the one passed to the step.
              if (!axis._isHorizontal())
                axis._titleView()?._layout(context, axis._rectangle(), renderContext);
            }),
          ),
      ),
      { numRuns: 40 },
    );
  });
});

describe("plots without bounds of their own, left to the view's layout", () => {
  it("draw what laying them out in every pass of the layout draws", () => {
    const policy = _DefaultRadialCartesianCoordinateSystemViewLayoutPolicy.prototype;
    const pass = policy._layoutShapesRect;
    fc.assert(
      fc.property(randomRadial, fc.tuple(fc.boolean(), fc.boolean()), ({ mode, ...shape }, labels) => {
        const setup = { ...shape, labels, fixedScale: false };
        const passes = vi.spyOn(policy, "_layoutShapesRect");
        // The drawing itself is not used here. The chart is rendered only to record the arguments
        // of each pass.
        drawn(radial(mode, "TestSymbol", setup));
        // the pass at the radius found is the last, and it leaves these plots to the view
        expect(passes.mock.calls.at(-1)?.[9]).toBe(false);
        passes.mockRestore();
        // The recording spy is already restored at this point, so the first of the two drawings
        // runs the policy's real method.
        drawsAlike(mode, setup, () =>
          vi.spyOn(policy, "_layoutShapesRect").mockImplementation(function (
            this: _DefaultRadialCartesianCoordinateSystemViewLayoutPolicy,
            ...args: Parameters<typeof pass>
          ) {
            // The tenth argument decides whether a pass lays out these plots itself. Setting it to
            // true makes every pass do so, including the last, which otherwise leaves them to the
            // view.
            args[9] = true;
            return pass.apply(this, args);
          }),
        );
      }),
      { numRuns: 40 },
    );
  });
});

describe("radial axes whose ticks have no mark", () => {
  it("draw what they draw with tick views made for them", () => {
    // Four independent choices give each axis its own major and minor marks, so a chart can mix
    // ticks that have a mark with ticks that have none.
    const mark = fc.constantFrom("None", "Outside", "Inside", "Cross");
    const marks = fc.tuple(mark, mark, mark, mark).map(
      ([a, b, c, d]) =>
        [
          { majorTicks: a, minorTicks: b },
          { majorTicks: c, minorTicks: d },
        ] as const,
    );
    fc.assert(
      fc.property(randomRadial, marks, ({ mode, ...shape }, marks) =>
        drawsAlike(mode, { ...shape, marks, fixedScale: false }, () =>
          layoutThen("_layout", (axis) => {
            // An empty list means the layout made no tick views. They are made here after all, and
            // the drawing must stay the same; lists already filled are left alone.
            if (axis._majorTickViews().length === 0) axis._layoutMajorTickViews();
            if (axis._minorTickViews().length === 0) axis._layoutMinorTickViews();
          }),
        ),
      ),
      { numRuns: 40 },
    );
  });
});
