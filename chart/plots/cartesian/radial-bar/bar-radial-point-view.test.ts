/*
 * Checks the geometry, hit tests, animations, annotations and trackers of bar points on radial
 * axes, first as pie and donut slices, then as radial bars with swapped axes, then through their
 * track lines. Small helpers build a one-plot chart with plotChart and hand back its point views.
 * Expected values are mostly worked out from the angles, radii and centre that the views or their
 * axis report, not from fixed pixels. Some tests change a view or a rule after the first layout,
 * so whether a layout or only a render follows matters there.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { _ColorStop, _Point, _RadialGradientColor, _RenderContext } from "#chart/foundation";
import { GradientFillDirection } from "#chart/options";
import {
  _BarRadialCartesianPointAnimationViewCache,
  _PositionRectangleAnnotation,
  _RadialTrackLine,
  _TrackStraightLine,
  type _WidgetLayer,
  AnnotationPosition,
} from "#chart/views";
import { recordingSurface } from "#chart/views/tree/testing";
import { _BarRadialCartesianPointView } from "./bar-radial-point-view.ts";
import { plotChart, pointsOf } from "./plot-chart.fixture.ts";
import { _CartesianRadialBarPointViewAttachmentAgent } from "./radial-bar-attachment-agent.ts";

/**
 * Rounds to six decimals, so floating-point noise goes away and angles can be compared exactly: π
 * / 2 becomes 90.
 */
const degrees = (radians: number) => Math.round(((radians * 180) / Math.PI) * 1e6) / 1e6;

interface PiePlot {
  _isPie(): boolean;
  _getXOffset(): number | null;
  _getPointSpacePolicy(): unknown;
}

// a chart of one radial "Bar" plot; axes X and Y, the Y one from 0 to `max`
function radialChart(rows: readonly object[], encodings: object, config: object, max: number) {
  // Pinning Y to 0 to max fixes how much of the turn a pie value takes: 1 on a 0 to 4 axis sweeps
  // 90°. The caller's config is spread last, so it can add settings and would also win over
  // axisMode.
  return plotChart<PiePlot>(
    {
      data: [{ name: "d", values: rows }],
      config: {
        plotAreas: [
          {
            axes: [
              { type: "X", plots: ["p"] },
              { type: "Y", plots: ["p"], min: 0, max },
            ],
          },
        ],
      },
      plots: [{ type: "Bar", name: "p", data: "d", encodings, config: { axisMode: "Radial", ...config } }],
    },
    { radial: true },
  );
}

// a pie: no category, the regions stacked into one ring
function pie(values: readonly number[], { max = 4, config = {} as object, spy = (_: PiePlot) => {} } = {}) {
  const rows = values.map((sales, i) => ({ region: `r${i}`, sales }));
  // Without a category all regions fall into one stack, each slice starting where the one before
  // ends. As max is 4 by default, the values must add up to 4 to close the turn, as 1, 1 and 2 or
  // 1 and 3 do.
  const encodings = { values: [{ field: "sales" }], details: [{ field: "region", group: "Stack" }] };
  const setup = radialChart(rows, encodings, config, max);
  spy(setup.plot);
  setup.loaded.layout(400, 300);
  setup.loaded.render();
  return { ...setup, points: pointsOf<_BarRadialCartesianPointView>(setup.plot) };
}

describe("pie and donut segments", () => {
  it("values 1, 1 and 2 on a 0 to 4 full turn: 90°, 90° and 180°, one after another across the same ring", () => {
    const { points, plot } = pie([1, 1, 2]);
    expect(plot._isPie()).toBe(true);
    expect(points.every((p) => p instanceof _BarRadialCartesianPointView && p._isVisible())).toBe(true);
    expect(points.map((p) => degrees(p._getSweepAngle()))).toEqual([90, 90, 180]);
    expect(degrees(points[1]!._getStartAngle() - points[0]!._getStartAngle())).toBe(90);
    expect(degrees(points[2]!._getStartAngle() - points[1]!._getStartAngle())).toBe(90);
    // Each slice gives its inner and outer radius as one text, so a set of size 1 means that all
    // slices lie on the same ring.
    const radii = new Set(points.map((p) => `${p._getInnerRadius()}-${p._getRadius()}`));
    expect(radii.size).toBe(1);
    expect(points[0]!._getRadius()).toBeGreaterThan(points[0]!._getInnerRadius());
  });

  it.each([
    ["a pie starts at the centre", undefined, 0],
    ["a donut's hole is its inner radius", 0.5, 0.5],
    ["a thin ring keeps its hole", 0.8, 0.8],
  ])("%s", (_name, innerRadius, hole) => {
    // For the plain pie the innerRadius key is left out, not passed as undefined, so the row
    // checks the default hole of 0.
    const { points } = pie([1, 3], { config: innerRadius === undefined ? {} : { innerRadius } });
    const axis = points[0]!._getCartesianGroupView()._xAxisView() as unknown as { _radius: number };
    const r = axis._radius;
    // With an axis radius of 100 and a hole of 0.5, the ring starts at 50 and ends at 50 + 0.7 ×
    // 50 = 85. The bar width applies to what the hole leaves over, not to the whole radius.
    for (const p of points) {
      expect(p._getInnerRadius()).toBeCloseTo(hole * r, 6);
      // the ring is the bar width (0.7) of the slot from the hole to the axis' outer edge
      expect(p._getRadius()).toBeCloseTo(hole * r + 0.7 * (1 - hole) * r, 6);
    }
  });

  it.each([
    ["a plot x offset 0.1 explodes by 0.1 of the thickness and shrinks it to 0.9", null, 0.1, 0.9],
    ["a radialOffset rule 0.3 moves by 0.3, still shrunk by the plot's 0.1", 0.3, 0.3, 0.9],
  ])("%s", (_name, rule, moved, kept) => {
    const plain = pie([1, 1, 2]).points;
    const exploded = pie([1, 1, 2], { config: { offset: "0.1" } });
    expect(exploded.plot._getXOffset()).toBe(0.1);
    if (rule !== null) {
      // The rule value is set on points that are already laid out, so a second layout is needed
      // before it shows in their centre.
      for (const p of exploded.points) p._setRuleActionValue("radialOffset", rule);
      exploded.loaded.layout(400, 300);
    }
    // Compares with the same slices of a chart without offset. For a ring 70 thick, an offset of
    // 0.1 moves the centre by 7 along the slice's middle angle and leaves a thickness of 63. A
    // rule of 0.3 moves it by 21 but still leaves 63, because only the plot's offset shrinks the
    // ring.
    exploded.points.forEach((p, i) => {
      const base = plain[i]!;
      const thickness = base._getRadius() - base._getInnerRadius();
      const middle = base._getStartAngle() + base._getSweepAngle() / 2;
      const c = base._getCenter();
      expect(p._getCenter().x).toBeCloseTo(c.x + Math.cos(middle) * moved * thickness, 6);
      expect(p._getCenter().y).toBeCloseTo(c.y + Math.sin(middle) * moved * thickness, 6);
      expect(p._getRadius() - p._getInnerRadius()).toBeCloseTo(kept * thickness, 6);
    });
  });

  it("hit-tests its segment, and a sweep of a full turn holds every angle", () => {
    const { points, loaded } = pie([4]);
    const [ring] = points;
    expect(degrees(ring!._getSweepAngle())).toBe(360);
    const c = ring!._getCenter();
    const r = (ring!._getRadius() + ring!._getInnerRadius()) / 2;
    // Whole radians from 0 to 6 go nearly once round, as a turn is about 6.28. Wherever the ring
    // starts, some of these angles lie past the wrap, where a plain start-to-end comparison would
    // fail.
    for (const a of [0, 1, 2, 3, 4, 5, 6])
      expect(ring!._contains(c.x + Math.cos(a) * r, c.y + Math.sin(a) * r)).toBe(true);
    const hit = loaded.view._hitTest({ x: c.x + r, y: c.y }, 0, null) as { view?: unknown } | null;
    expect(hit?.view).toBe(ring);
    // a corner of the ring's bounding box lies outside the ring: no hit there
    const corner = { x: c.x - ring!._getRadius() * 0.95, y: c.y - ring!._getRadius() * 0.95 };
    // The corner is 0.95 of the radius away in both directions, so about 1.34 radii from the
    // centre. The hit test may still find something else there, so only the ring is ruled out.
    const missed = loaded.view._hitTest(corner, 0, null) as { view?: unknown } | null;
    expect(missed?.view).not.toBe(ring);
  });

  // The designer's pies and donuts show their value axis as percentages and leave its bounds to
  // the engine; a lone value is no stack, yet still the whole.
  it("on a percentage axis of its own range, the slices of any positive values close one turn", () => {
    // Returns the angle from the start of the first slice to the end of the last one, in degrees.
    // A single value gets null details, which is the case without a stack; two or more values are
    // stacked by region.
    const turn = (values: readonly number[], innerRadius: number) => {
      const rows = values.map((sales, i) => ({ region: `r${i}`, sales }));
      const details = values.length > 1 ? [{ field: "region", group: "Stack" }] : null;
      const { plot, loaded } = plotChart(
        {
          data: [{ name: "d", values: rows }],
          config: {
            plotAreas: [
              {
                axes: [
                  { type: "X", plots: ["p"] },
                  { type: "Y", plots: ["p"], percentage: true },
                ],
              },
            ],
          },
          plots: [
            {
              type: "Bar",
              name: "p",
              data: "d",
              encodings: { values: [{ field: "sales" }], details },
              config: { axisMode: "Radial", innerRadius, bar: { width: 1 } },
            },
          ],
        },
        { radial: true },
      );
      loaded.layout(400, 300);
      const points = pointsOf<_BarRadialCartesianPointView>(plot);
      const first = points[0]!._getStartAngle();
      const last = points.at(-1)!;
      return degrees(last._getStartAngle() + last._getSweepAngle() - first);
    };
    fc.assert(
      fc.property(
        fc.array(fc.double({ min: 0.01, max: 1e6, noNaN: true }), { minLength: 1, maxLength: 6 }),
        fc.constantFrom(0, 0.5),
        (values, innerRadius) => {
          // The angle is already rounded to six decimals, so this tolerance admits just 360
          // itself. The lone values listed as examples run on every test run, whatever the random
          // ones turn out to be.
          expect(turn(values, innerRadius)).toBeCloseTo(360, 6);
        },
      ),
      {
        numRuns: 40,
        examples: [
          [[380], 0],
          [[380], 0.5],
          [[2750], 0],
        ],
      },
    );
  });

  it("hover 1.1 on a slice from the centre gives 1.1 of its radius; 1 puts it back", () => {
    const { points } = pie([1, 3], { config: { innerRadius: 0 } });
    const slice = points[0]!;
    // The cache is taken while the slice is at rest, and both animations start from it. Growth
    // keeps the inner radius and scales the thickness: a slice from 0 to 70 reaches 77 at 1.1. A
    // pixel scale of 0 on the same cache then gives exactly the old radius.
    const cache = slice._getCache();
    const radius = slice._getRadius();
    slice._runPercentageScaleAnimation(cache, 1.1);
    expect(slice._getRadius()).toBeCloseTo(
      slice._getInnerRadius() + (radius - slice._getInnerRadius()) * 1.1,
      9,
    );
    slice._runPixelScaleAnimation(cache, 0);
    expect(slice._getRadius()).toBe(radius);
  });

  it("a slice sweeps open when it appears and blends between two caches", () => {
    const { points } = pie([1, 3]);
    const slice = points[1]!;
    const to = slice._getCache();
    // Null as the starting cache means the slice has just appeared, so its sweep opens from zero.
    // The value 3 of 4 sweeps 270°, and a quarter of the way through it shows 67.5°.
    slice._runUpdateAnimation(null, to, 0.25);
    expect(slice._getSweepAngle()).toBeCloseTo(to._getSweepAngle() * 0.25, 9);
    // A starting cache closed to a sweep of 0 makes sure that the result at progress 1 comes from
    // the target. A fresh cache of the slice must then equal the target as a whole, not just in
    // its sweep.
    const from = new _BarRadialCartesianPointAnimationViewCache(slice);
    from._setSweepAngle(0);
    slice._runUpdateAnimation(from, to, 1);
    expect(slice._getSweepAngle()).toBeCloseTo(to._getSweepAngle(), 9);
    expect(slice._getCache().equalsWith(to)).toBe(true);
  });

  it("five radians of a pie: four adorners on the outer arc and the centre", () => {
    // With the axis running to 2π, a value is its own sweep in radians, so 5 sweeps 5 and the
    // second value closes the turn.
    const { points } = pie([5, 2 * Math.PI - 5], { max: 2 * Math.PI });
    const slice = points[0]!;
    Object.assign(slice as object, { __innerRadius: 0 });
    expect(slice._getSweepAngle()).toBeCloseTo(5, 9);
    const adorners = slice._createAdornerLocations();
    expect(adorners).toHaveLength(5);
    expect(adorners[4]).toEqual(slice._getCenter());
  });

  it("moves InnerRadius gradient stops into the ring: 0 and 1 on a 50 to 100 ring become 0.5 and 1", () => {
    const gradient = new _RadialGradientColor(new _Point(0.5, 0.5), 0.5, new _Point(0.5, 0.5), 0, [
      new _ColorStop("#ff0000", 0),
      new _ColorStop("#0000ff", 1),
    ]);
    const { points, loaded } = pie([4], {
      config: { gradientFillDirection: GradientFillDirection.InnerRadius },
    });
    const ring = points[0]!;
    // Sets the radii directly, past the type checker, to get round numbers. Only a render may
    // follow, since a layout would work out the radii again. Stop s lands at (50 + 50 × s) / 100,
    // so 0 becomes 0.5 and 1 stays 1.
    Object.assign(ring as object, { __radius: 100, __innerRadius: 50 });
    const style = ring._calculateStyle(null);
    style.fill = gradient as never;
    // The view's own style is kept apart from its fill, and the spy returns that same object each
    // time it is asked, so the coming render meets the gradient.
    vi.spyOn(ring, "_calculateStyle").mockReturnValue(style);
    // Forgets the calls of earlier renders, so that the first gradient fill found below belongs to
    // this one.
    loaded.engine.calls.length = 0;
    loaded.render();
    const filled = loaded.engine.calls.filter((c) => c.fill instanceof _RadialGradientColor);
    expect(filled.length).toBeGreaterThan(0);
    const stops = (filled[0]!.fill as _RadialGradientColor).colorStops.map((s) => s.stop);
    expect(stops).toEqual([0.5, 1]);
  });
});

describe("radial bars (swapped axes)", () => {
  const months = [
    { month: "Jan", region: "N", sales: 3 },
    { month: "Feb", region: "N", sales: 4 },
  ];
  // Swapping the axes gives the category the angle and the value the radius, so each month is a
  // wedge whose length shows its sales.
  const radialBars = () => {
    const setup = radialChart(
      months,
      { category: { field: "month" }, values: [{ field: "sales" }] },
      { swapAxes: true },
      5,
    );
    return { ...setup, points: pointsOf<_BarRadialCartesianPointView>(setup.plot) };
  };

  it("starts a lone bar where its angular slot starts and covers 0.7 of it", () => {
    const { points } = radialBars();
    const [jan, feb] = points;
    // One slot is the angle between the starts of neighbouring bars. A slot of 180° would give a
    // bar of 126°.
    const slot = feb!._getStartAngle() - jan!._getStartAngle();
    expect(jan!._getSweepAngle() / slot).toBeCloseTo(0.7, 9);
    const janDomain = jan!._getXDomainValues();
    // A category's slot reaches half a unit to either side of its scale value, so a domain that
    // begins 0.5 below that value begins at the slot's edge instead of being centred in it.
    expect(janDomain._min).toBeCloseTo(jan!._getCartesianGroupView()._getXScaleValue(jan!)! - 0.5, 9);
  });

  it("grows outward from the inner radius when it appears", () => {
    const { points } = radialBars();
    const bar = points[0]!;
    const to = bar._getCache();
    // Unlike a pie slice, which opens by its angle, this bar grows by its radius. Halfway, a bar
    // from 20 to 100 reaches 60 while its inner radius stays at 20.
    bar._runUpdateAnimation(null, to, 0.5);
    expect(bar._getInnerRadius()).toBeCloseTo(to._getInnerRadius(), 9);
    expect(bar._getRadius()).toBeCloseTo(
      to._getInnerRadius() + (to._getRadius() - to._getInnerRadius()) / 2,
      9,
    );
  });

  it("hands annotations its segment as a donut, Center boxes going on the middle radius", () => {
    const bar = radialBars().points[1]!;
    const annotation = new _PositionRectangleAnnotation();
    annotation.position = AnnotationPosition.Center;
    annotation.width = 20;
    annotation.height = 10;
    // Binding picks the agent that fits this kind of point, and the agent supplies the segment
    // that the annotation is placed on. It has to happen before the layout below.
    const agent = annotation._bind(bar._getAttachmentAgentManager());
    expect(agent).toBeInstanceOf(_CartesianRadialBarPointViewAttachmentAgent);
    const item = {};
    (agent as _CartesianRadialBarPointViewAttachmentAgent)._onAttached(item);
    expect(bar._overlayItemViews()).toContain(item);
    const info = (agent as _CartesianRadialBarPointViewAttachmentAgent).donutAttachmentInfo();
    expect([info.center, info.startAngle, info.sweep, info.radius, info.innerRadius]).toEqual([
      bar._getCenter(),
      bar._getStartAngle(),
      bar._getSweepAngle(),
      bar._getRadius(),
      bar._getInnerRadius(),
    ]);
    const { context } = recordingSurface();
    // The shape's centre is read only after this layout has placed the box. Center means the
    // middle angle at the middle radius, so for a segment from 20 to 100 the box sits at radius
    // 60.
    annotation._layout(context, new _RenderContext());
    const middle = bar._getStartAngle() + bar._getSweepAngle() / 2;
    const r = (bar._getRadius() + bar._getInnerRadius()) / 2;
    const c = bar._getCenter();
    const box = annotation._toShape()!;
    expect(box.center.x).toBeCloseTo(c.x + Math.cos(middle) * r, 9);
    expect(box.center.y).toBeCloseTo(c.y + Math.sin(middle) * r, 9);
  });

  it("answers its interfaces and its outline for shape changes", () => {
    const bar = radialBars().points[0]!;
    for (const name of [
      "IBarRadialCartesianPointView",
      "IRadialCartesianPointModel",
      "IBarRadialCartesianPointShapeView",
    ])
      expect(bar.queryInterface(name)).toBe(bar);
    // The two lists are read in pairs, one x and one y per outline point, so their lengths must
    // agree. More than 100 points means that the arcs are followed in small steps, not just by the
    // segment's corners.
    expect(bar._getXs()).toHaveLength(bar._getYs().length);
    expect(bar._getXs().length).toBeGreaterThan(100);
  });
});

describe("track lines", () => {
  const along = (p: _BarRadialCartesianPointView, angle: number, r: number) => [
    p._getCenter().x + Math.cos(angle) * r,
    p._getCenter().y + Math.sin(angle) * r,
  ];
  const ends = (line: unknown) => {
    const l = line as _TrackStraightLine;
    return [l._start.x, l._start.y, l._end.x, l._end.y];
  };
  // The axis keeps its inner radius as a fraction of its radius, so it is multiplied out here: 0.2
  // of 100 gives 20. The pair is the span that a straight track line has to cover.
  const radii = (p: _BarRadialCartesianPointView) => {
    const axis = p._getCartesianGroupView()._xAxisView() as unknown as {
      _radius: number;
      _innerRadius: number;
    };
    return [axis._innerRadius * axis._radius, axis._radius] as const;
  };
  // Builds a chart with one tracker and returns its second point, February. The loaded chart is
  // attached to the point itself, so a test can render through it. Other rows and another value
  // encoding can be passed in, which the range bar test does.
  const tracked = (type: string, swapped: boolean, rows?: readonly object[], values?: object) => {
    const setup = radialChart(
      rows ?? [
        { month: "Jan", sales: 3 },
        { month: "Feb", sales: 4 },
      ],
      { category: { field: "month" }, values: [values ?? { field: "sales" }] },
      { swapAxes: swapped, innerRadius: 0.2, trackers: [{ type }] },
      5,
    );
    const point = pointsOf<_BarRadialCartesianPointView>(setup.plot)[1]!;
    return Object.assign(point, { loaded: setup.loaded });
  };

  it.each([
    // rings (not swapped): CrossX along the end angle, CrossY an arc at the middle radius
    [
      "CrossX",
      false,
      "straight",
      (p: _BarRadialCartesianPointView) => p._getStartAngle() + p._getSweepAngle(),
    ],
    ["CrossY", false, "arc", (p: _BarRadialCartesianPointView) => (p._getRadius() + p._getInnerRadius()) / 2],
    // radial bars (swapped): CrossX an arc at the outer radius, CrossY along the middle angle
    ["CrossX", true, "arc", (p: _BarRadialCartesianPointView) => p._getRadius()],
    [
      "CrossY",
      true,
      "straight",
      (p: _BarRadialCartesianPointView) => p._getStartAngle() + p._getSweepAngle() / 2,
    ],
  ] as const)("%s with swapped axes %s: %s", (type, swapped, kind, measure) => {
    const point = tracked(type, swapped);
    const lines = point._tracker();
    expect(lines).toHaveLength(1);
    const [line] = lines;
    const [r0, r1] = radii(point);
    if (kind === "straight") {
      expect(line).toBeInstanceOf(_TrackStraightLine);
      const angle = measure(point);
      // The line runs from the hole to the outer edge of the axis, not just across the bar. The
      // four numbers are in the order that ends gives: start x, start y, end x, end y.
      const expected = [...along(point, angle, r0), ...along(point, angle, r1)];
      ends(line).forEach((v, i) => {
        expect(v).toBeCloseTo(expected[i]!, 6);
      });
    } else {
      expect(line).toBeInstanceOf(_RadialTrackLine);
      const arc = line as _RadialTrackLine;
      expect(arc._radius).toBeCloseTo(measure(point), 9);
      const axis = point._getCartesianGroupView()._xAxisView() as unknown as {
        _startAngle(): number;
        _sweep: number;
      };
      // The arc goes round the whole sweep of the axis, whatever the angle of its own segment.
      expect([arc._startAngle, arc._sweep]).toEqual([axis._startAngle(), axis._sweep]);
    }
    // shown while the pointer is on the segment, gone beside it
    const middle = point._getStartAngle() + point._getSweepAngle() / 2;
    const on = along(point, middle, (point._getRadius() + point._getInnerRadius()) / 2);
    // Half a turn from the middle is the point farthest from the segment. Unswapped, the value 4
    // of 5 sweeps 288°, and this angle lies in the centre of the 72° left free.
    const beside = along(point, middle + Math.PI, (point._getRadius() + point._getInnerRadius()) / 2);
    // The line answers for the pointer being on its segment, not on the drawn line: the tested
    // place is the segment's centre, which a CrossX line does not pass through.
    expect(line!._contains(on[0]!, on[1]!)).toBe(true);
    expect(line!._contains(beside[0]!, beside[1]!)).toBe(false);
  });

  it("draws an Area tracker as nothing and a line on the widget layer", () => {
    expect(tracked("Area", false)._tracker()).toEqual([]);
    const point = tracked("CrossX", false);
    const [line] = point._tracker() as _TrackStraightLine[];
    const { context } = point.loaded;
    const draw = vi.spyOn(line!._getLine(), "_draw");
    line!.render(context);
    expect(draw).toHaveBeenCalledWith(context);
  });

  it("draws its lines and arcs on the chart's widget layer in the next pass", () => {
    for (const [type, swapped, op] of [
      ["CrossX", false, "renderLine"],
      ["CrossY", false, "renderPath"],
    ] as const) {
      const point = tracked(type, swapped);
      const { loaded } = point;
      const layer = (loaded.view as unknown as { _widgetLayer(): _WidgetLayer })._widgetLayer();
      const count = () => loaded.engine.calls.filter((c) => c.op === op).length;
      loaded.render();
      // The chart's own drawing can use the same operations, so the count of a render without
      // trackers is the baseline. Only what the next render adds to it is credited to the tracker.
      const before = count();
      for (const line of point._tracker()) layer._appendTracker(line);
      loaded.render();
      expect(count() - before, `${type} ${op}`).toBeGreaterThanOrEqual(1);
    }
  });

  it("gives a range bar two lines, each kept over its half of the segment", () => {
    const rows = [
      { month: "Jan", low: 1, high: 3 },
      { month: "Feb", low: 2, high: 4 },
    ];
    const range = { field: { lower: "low", upper: "high" } };
    for (const swapped of [false, true]) {
      const point = tracked("CrossX", swapped, rows, range);
      const lines = point._tracker();
      expect(lines).toHaveLength(2);
      const c = point._getCenter();
      const middle = point._getStartAngle() + point._getSweepAngle() / 2;
      const mid = (point._getRadius() + point._getInnerRadius()) / 2;
      // the outer or later half holds the first line, the inner or earlier half the second
      const [a, r] = swapped
        ? [middle, (mid + point._getRadius()) / 2]
        : [point._getStartAngle() + (point._getSweepAngle() * 3) / 4, mid];
      // For a swapped bar from 52 to 84 the middle radius is 68, so the first probe lies at 76 and
      // this one at 60. Unswapped, the probes lie at three quarters and one quarter of the sweep
      // on the middle radius.
      const [b, s] = swapped
        ? [middle, (mid + point._getInnerRadius()) / 2]
        : [point._getStartAngle() + point._getSweepAngle() / 4, mid];
      const first = [c.x + Math.cos(a) * r, c.y + Math.sin(a) * r] as const;
      const second = [c.x + Math.cos(b) * s, c.y + Math.sin(b) * s] as const;
      // Each probe must be held by exactly one line and in this order, so the halves neither
      // overlap nor trade places at the probes.
      expect(lines.map((l) => l._contains(...first))).toEqual([true, false]);
      expect(lines.map((l) => l._contains(...second))).toEqual([false, true]);
    }
  });
});
