/*
 * Builds small bar plots whose bar options select a funnel kind and checks the six-cornered
 * segments that come out: corners, widths, strokes, hit tests, labels, annotations and animations.
 * The cases start from funnelChart, which renders one plot and returns its point views together
 * with the loaded chart, whose engine has recorded the drawing calls. Most expectations are ratios
 * or comparisons between corners, so they hold whatever pixel size the plot gets. The animation
 * cases go on to replace the corners of a rendered point, which is harmless to the others because
 * each funnelChart call sets up its own chart.
 */
import { describe, expect, it } from "vitest";
import { _Rectangle, _RenderContext, type _Style } from "#chart/foundation";
import { Placement, TextPosition } from "#chart/options";
import { _PositionRectangleAnnotation } from "#chart/views";
import { recordingSurface } from "#chart/views/tree/testing";
import { _BarXyCartesianPointView } from "../bar-points/index.ts";
import { plotChart, pointsOf } from "../radial-bar/plot-chart.fixture.ts";
import { _FunnelPointViewRectangleAttachmentAgent } from "./funnel-attachment-agent.ts";
import { _FunnelPointDataLabelView } from "./funnel-data-label-view.ts";
import { _distinctCorners } from "./funnel-geometry.ts";
import {
  _BarFunnelPointView,
  _EqualBarFunnelCartesianPointView,
  _FunnelCartesianPointView,
  _isFunnelCartesianPointView,
  _PyramidFunnelCartesianPointView,
} from "./funnel-point-views.ts";

/**
 * The values fall from the first row on, and the bar funnel case relies on it: 5 is the longest
 * segment and 3 must come out as 3/5 of it.
 */
const ROWS = [
  { m: "a", v: 5 },
  { m: "b", v: 3 },
  { m: "c", v: 2 },
];

// one "Bar" plot of the rows on a value axis from 0 to 10, with the chart's bar option
function funnelChart(
  bar: object,
  { rows = ROWS as readonly object[], encodings = {} as object, plot = {} as object } = {},
) {
  // The axis is pinned to 0 to 10 so that the expected shapes do not depend on automatic scaling.
  // Extra encodings are spread last, so a case can add details or replace the defaults.
  const { loaded, plot: view } = plotChart({
    data: [{ name: "d", values: rows }],
    config: {
      bar,
      plotAreas: [
        {
          axes: [
            { type: "X", plots: ["p"] },
            { type: "Y", plots: ["p"], min: 0, max: 10 },
          ],
        },
      ],
    },
    plots: [
      {
        type: "Bar",
        name: "p",
        data: "d",
        encodings: { category: { field: "m" }, values: [{ field: "v" }], ...encodings },
        config: plot,
      },
    ],
  });
  // Corners stay null until a layout has run, so the point views are read only after rendering.
  // The cases that count engine calls rely on this render as well.
  loaded.render();
  return { loaded, points: pointsOf<_FunnelCartesianPointView>(view) };
}

/**
 * A straight-line distance rather than a difference of x, so it also holds for an edge that is not
 * level.
 */
const width = (a: { x: number; y: number }, b: { x: number; y: number }) => Math.hypot(b.x - a.x, b.y - a.y);

describe("the funnel kinds", () => {
  // Without a funnelType the two widths decide: equal ones keep the plain rectangular bar,
  // differing ones give the default funnel.
  it.each([
    ["equal widths: rectangular bars", { topWidth: 0.5, bottomWidth: 0.5 }, _BarXyCartesianPointView],
    ["differing widths: default funnels", { topWidth: 0.2, bottomWidth: 0.8 }, _FunnelCartesianPointView],
    ["EqualBar", { funnelType: "EqualBar" }, _EqualBarFunnelCartesianPointView],
    ["Bar", { funnelType: "Bar" }, _BarFunnelPointView],
    ["Pyramid (by number)", { funnelType: 3 }, _PyramidFunnelCartesianPointView],
  ])("%s", (_name, bar, kind) => {
    const { points, loaded } = funnelChart(bar);
    // Compares the constructor itself, because the pyramid extends the equal bar, which extends
    // the default funnel, and instanceof would accept a subclass in place of its parent.
    for (const p of points) expect(p.constructor).toBe(kind);
    const drawn = loaded.engine.calls.filter((c) => c.op === "renderPolygon").length;
    // A funnel segment calls drawPolygon once whether its sides stroke alike or not, so the count
    // equals the number of points.
    expect(drawn).toBe(kind === _BarXyCartesianPointView ? 0 : points.length);
  });
});

describe("default funnel segments", () => {
  // At 0 and at 1 the neck corners coincide with the top corners, leaving four distinct ones. At
  // 0.5 they stand apart and make six.
  it.each([
    ["neck 0: a trapezoid", 0, 4],
    ["neck 1: a trapezoid", 1, 4],
    ["neck 0.5: the start half keeps the bottom width", 0.5, 6],
  ])("%s", (_name, neckHeight, corners) => {
    const { points } = funnelChart({ topWidth: 0.2, bottomWidth: 0.8, neckHeight });
    const p = points[0]!;
    expect(_distinctCorners(p._polygon()!)).toHaveLength(corners);
    // 0.8 / 0.2 = 4, whatever the slot measures in pixels.
    expect(p._getBottomWidth() / p._getTopWidth()).toBeCloseTo(4, 6);
    // With a real neck the segment keeps its bottom width up to the neck and tapers only above it;
    // otherwise the neck is the top edge.
    expect(p._getNeckWidth()).toBeCloseTo(neckHeight === 0.5 ? p._getBottomWidth() : p._getTopWidth(), 6);
  });

  it("moves by the plot's offset: its fraction of the wider edge across, its pixels along the value", () => {
    const bar = { topWidth: 0.2, bottomWidth: 0.8, neckHeight: 0.5 };
    const plain = funnelChart(bar).points[0]!;
    const moved = funnelChart(bar, { plot: { offset: "0.25, 10px" } }).points[0]!;
    // The offset's fraction applies to the slot's bar width, which is the larger of the bottom and
    // top widths, here the bottom's 0.8.
    const dx = 0.25 * plain._getBottomWidth();
    moved._getFunnelPoints().forEach((corner, i) => {
      const from = plain._getFunnelPoints()[i]!;
      expect(corner.x).toBeCloseTo(from.x + dx, 6);
      expect(corner.y).toBeCloseTo(from.y + 10, 6);
    });
  });

  // One category split into three stacked series. The values 2, 3 and 5 add up to 10, so the stack
  // fills the whole axis.
  const stacked = (neckHeight: number) =>
    funnelChart(
      { topWidth: 0.2, bottomWidth: 0.8, neckHeight },
      {
        rows: [
          { m: "a", r: "x", v: 2 },
          { m: "a", r: "y", v: 3 },
          { m: "a", r: "z", v: 5 },
        ],
        encodings: { details: [{ field: "r", group: "Stack" }] },
      },
    ).points;

  it("stacks the first stage at the far end of the stack, the last on the base line", () => {
    const points = stacked(0);
    const tops = points.map((p) => p._getTopLeft()!.y);
    // Screen y grows downwards, so the far end of the stack has the smallest y. The spread
    // matters: sort works in place and would otherwise reorder the array it is compared with.
    expect(tops).toEqual([...tops].sort((a, b) => a - b));
    // Counted down from the total: the 2 covers 10 to 8, the 3 covers 8 to 5, and the 5 has
    // nothing below it, hence a previous of null.
    expect(points.map((p) => p._getDisplayValue())).toEqual([
      { value: 10, previous: 8 },
      { value: 8, previous: 5 },
      { value: 5, previous: null },
    ]);
  });

  it("stacked with neck 1: every segment a rectangle of the bottom width", () => {
    const points = stacked(1);
    for (const p of points) expect(p._getTopWidth()).toBeCloseTo(p._getBottomWidth(), 6);
    // Widths are rounded to a millionth of a pixel before they go into the set, or floating-point
    // noise would count as a different width.
    expect(new Set(points.map((p) => Math.round(p._getBottomWidth() * 1e6))).size).toBe(1);
  });

  it("stacked with neck 0: the segments make one trapezoid from the base line to the stack's end", () => {
    // the first stage is the far end of the stack: the last series stands on the base line
    const points = stacked(0).reverse();
    // each segment's top edge is the next one's bottom edge
    for (let i = 1; i < points.length; i++) {
      expect(points[i]!._getBottomWidth()).toBeCloseTo(points[i - 1]!._getTopWidth(), 6);
      expect(points[i]!._getBottomLeft()!.x).toBeCloseTo(points[i - 1]!._getTopLeft()!.x, 6);
    }
    const first = points[0]!;
    const last = points[points.length - 1]!;
    // The 0.8 to 0.2 taper is spread over the whole stack, so the ratio of 4 appears between the
    // lowest edge and the highest one, not within one segment.
    expect(first._getBottomWidth() / last._getTopWidth()).toBeCloseTo(4, 6);
    // and the left side is one straight line
    const a = first._getBottomLeft()!;
    const b = last._getTopLeft()!;
    for (const p of points) {
      const c = p._getTopLeft()!;
      // The cross product of two directions from the same start is 0 when the three points lie on
      // one line. It multiplies pixel distances, which enlarges rounding errors, so the tolerance
      // is looser than elsewhere.
      expect((c.x - a.x) * (b.y - a.y) - (c.y - a.y) * (b.x - a.x)).toBeCloseTo(0, 4);
    }
  });

  it("a click in the slot outside the polygon misses, inside it hits", () => {
    const { points, loaded } = funnelChart({ topWidth: 0.2, bottomWidth: 0.8 });
    const p = points[0]!;
    const top = p._getTopLeft()!;
    const bottom = p._getBottomLeft()!;
    // One pixel inside the bottom-left corner's x and one below the top edge: within the bounding
    // rectangle, but left of the sloping side because the top is narrower.
    const nearTop = { x: bottom.x + 1, y: top.y + 1 };
    expect(p._contains(nearTop.x, nearTop.y)).toBe(false);
    // The hit test may find another view or nothing at all here; the case only demands that it is
    // not this segment.
    const missed = loaded.view._hitTest(nearTop, 0, null) as { view?: unknown; elementType?: unknown } | null;
    expect(missed?.view).not.toBe(p);
    const inside = { x: (top.x + p._getTopRight()!.x) / 2, y: top.y + 2 };
    expect((loaded.view._hitTest(inside, 0, null) as { view?: unknown } | null)?.view).toBe(p);
  });

  it("draws sides of different widths one by one and leaves out a side of width 0", () => {
    const quadrangleStyle = {
      topBorder: { stroke: "red", strokeWidth: 3 },
      bottomBorder: { stroke: "blue", strokeWidth: 1 },
      leftBorder: { strokeWidth: 0 },
      rightBorder: { stroke: "green", strokeWidth: 2 },
    };
    // A single row, so that the recorded lines all belong to one segment.
    const { loaded, points } = funnelChart(
      { topWidth: 0.2, bottomWidth: 0.8, neckHeight: 0.5 },
      { rows: ROWS.slice(0, 1), plot: { style: { quadrangleStyle } } },
    );
    const sides = loaded.engine.calls.filter((c) => c.op === "renderLines");
    expect(sides).toHaveLength(3);
    // The first argument holds a side's x coordinates, so its length is the number of corners on
    // that side. Sorting makes the drawing order irrelevant here.
    const p = points[0]!;
    // the right side runs through the neck: three corners
    expect(sides.map((c) => (c.args[0] as number[]).length).sort()).toEqual([2, 2, 3]);
    expect(p._isValidFunnel()).toBe(true);
  });

  it("strokes each side with its own border over the segment's style, the fill left as the segment's", () => {
    // The borders are left incomplete on purpose: the bottom has no colour and the left no entry,
    // so both must fall back on the segment's black, and the left on its width of 5 too.
    const quadrangleStyle = {
      topBorder: { stroke: "red", strokeWidth: 3 },
      bottomBorder: { strokeWidth: 1 },
      rightBorder: { stroke: "green", strokeWidth: 2, strokeDasharray: "2 2" },
    };
    const { points } = funnelChart(
      { topWidth: 0.2, bottomWidth: 0.8, neckHeight: 0.5 },
      { rows: ROWS.slice(0, 1), plot: { style: { stroke: "black", strokeWidth: 5, quadrangleStyle } } },
    );
    const p = points[0]!;
    const { context } = recordingSurface();
    const seen: string[] = [];
    const text = (color: unknown) => (color as { color?: string } | null | undefined)?.color ?? "none set";
    const state = () => `${text(context.stroke)} ${context.strokeWidth} ${context.strokeDasharray ?? "-"}`;
    // the context's style at each drawing call is what the call would draw with
    context.drawLines = () => seen.push(`line ${state()}`);
    // The fill goes out with a stroke width of 0 when the sides differ; otherwise the polygon
    // would stroke its whole outline under the separate sides.
    context.drawPolygon = () => seen.push(`polygon ${text(context.fill)} ${context.strokeWidth}`);
    p._drawShape(context, new _RenderContext());
    const own = (side: _Style) =>
      `line ${text(side.stroke)} ${side.strokeWidth} ${side.strokeDasharray ?? "-"}`;
    const rc = new _RenderContext();
    // Order counts in this comparison: fill, then top, bottom, left and right. The expected sides
    // come from the border style getters, which ties them to the styles _drawShape works out for
    // itself.
    expect(seen).toEqual([
      `polygon ${text(p._getStyle(rc).fill)} 0`,
      own(p._getTopBorderStyle(rc)),
      own(p._getBottomBorderStyle(rc)),
      own(p._getLeftBorderStyle(rc)),
      own(p._getRightBorderStyle(rc)),
    ]);
    // a side without a border of its own keeps the segment's stroke; the others do not leak into it
    expect(seen.slice(1)).toEqual([
      "line rgb(255,0,0) 3 -",
      "line rgb(0,0,0) 1 -",
      "line rgb(0,0,0) 5 -",
      "line rgb(0,128,0) 2 2 2",
    ]);
  });
});

describe("bar, equal-bar and pyramid segments", () => {
  it("the first equal bar is a rectangle, the first pyramid point a triangle with its apex at the lower category end", () => {
    // A ribbon segment starts with the previous point's extent and ends with its own, so the
    // second one runs from 5 to 3. The first has no predecessor and keeps its own extent at both
    // ends.
    const equal = funnelChart({ funnelType: "EqualBar" }).points;
    expect(_distinctCorners(equal[0]!._polygon()!)).toHaveLength(4);
    // later segments join the previous one's edge
    expect(equal[1]!._getTopLeft()!.y).toBeCloseTo(equal[0]!._getTopRight()!.y, 6);
    const pyramid = funnelChart({ funnelType: "Pyramid" }).points;
    const first = pyramid[0]!;
    // The apex is stored twice, as top-left and bottom-left, so only three of the corners are
    // distinct.
    expect(_distinctCorners(first._polygon()!)).toHaveLength(3);
    expect(first._getTopLeft()).toEqual(first._getBottomLeft());
    expect(first._getTopLeft()!.x).toBeLessThan(first._getTopRight()!.x);
    // Adorners sit on the distinct corners, so the apex gets one and not two.
    expect(first._createAdornerLocations()).toHaveLength(3);
  });

  it("joins the previous point of its own series only: a second series starts again", () => {
    const rows = [
      { m: "a", r: "x", v: 4 },
      { m: "b", r: "x", v: 2 },
      { m: "a", r: "y", v: 6 },
      { m: "b", r: "y", v: 3 },
    ];
    // Details without a stack group split the rows into two series. The previous point is looked
    // up in the series' own list, where each "a" comes first and finds none.
    const { points } = funnelChart(
      { funnelType: "EqualBar" },
      { rows, encodings: { details: [{ field: "r" }] } },
    );
    const firsts = points.filter((p) => p._getXValue() === "a");
    expect(firsts).toHaveLength(2);
    for (const p of firsts) expect(_distinctCorners(p._polygon()!)).toHaveLength(4);
  });

  it("keeps a zero-extent equal bar visible without drawing it, and hides a falling bar funnel", () => {
    const zero = funnelChart({ funnelType: "EqualBar" }, { rows: [{ m: "a", v: 0 }] }).points[0]!;
    // Visibility and shape are separate states: the ribbon layout leaves this point visible but
    // sets no corners, so there is no polygon to draw.
    expect(zero._isVisible()).toBe(true);
    expect(zero._isValidFunnel()).toBe(false);
    const bar = funnelChart({ funnelType: "Bar" }, { rows: [{ m: "a", v: -2 }] }).points[0]!;
    expect(bar._isVisible()).toBe(false);
  });

  it("centres bar funnels on the middle of the value axis, the longest spanning it", () => {
    const { points } = funnelChart({ funnelType: "Bar" });
    const [longest, shorter] = points;
    // Bottom minus top is positive because screen y grows downwards.
    const range = longest!._getBottomLeft()!.y - longest!._getTopLeft()!.y;
    const middle = (longest!._getBottomLeft()!.y + longest!._getTopLeft()!.y) / 2;
    expect((shorter!._getBottomLeft()!.y + shorter!._getTopLeft()!.y) / 2).toBeCloseTo(middle, 6);
    // The longest value, 5, is stretched over the axis from 0 to 10, so 3 takes 6 of the 10 units,
    // from 2 to 8, and keeps the same middle.
    expect(shorter!._getBottomLeft()!.y - shorter!._getTopLeft()!.y).toBeCloseTo((range * 3) / 5, 6);
    expect(width(longest!._getTopLeft()!, longest!._getTopRight()!)).toBeCloseTo(
      longest!._getBottomWidth(),
      6,
    );
  });
});

describe("the outline a layout leaves", () => {
  // a view's or a snapshot's six corners in polygon order
  const corners = (
    p: Pick<_FunnelCartesianPointView, `_get${"Top" | "Neck" | "Bottom"}${"Left" | "Right"}`>,
  ) => [
    p._getTopLeft(),
    p._getTopRight(),
    p._getNeckRight(),
    p._getBottomRight(),
    p._getBottomLeft(),
    p._getNeckLeft(),
  ];
  it.each([
    ["a default funnel with a neck", { topWidth: 0.2, bottomWidth: 0.8, neckHeight: 0.5 }],
    ["a default funnel without one", { topWidth: 0.2, bottomWidth: 0.8, neckHeight: 1 }],
    ["a bar funnel", { funnelType: "Bar" }],
    ["an equal-bar funnel", { funnelType: "EqualBar" }],
    ["a pyramid", { funnelType: "Pyramid" }],
  ])(
    "%s: the corners' own polygon, the neck sharing coinciding top corners, the same after laying out again",
    (_name, bar) => {
      const { points, loaded } = funnelChart(bar);
      // _getFunnelPoints returns fresh points, so this record cannot change when the layout runs
      // again.
      const before = points.map((p) => p._getFunnelPoints());
      const snapshots = points.map((p) => p._getCache());
      // Runs the layout a second time on points that already have corners; the same values must
      // lead to the same outline.
      for (const p of points) p._layoutContent(loaded.context, new _RenderContext());
      points.forEach((p, i) => {
        const polygon = p._polygon()!;
        // The polygon is kept as long as the same six corner objects are in place, so asking twice
        // gives the identical object.
        expect(p._polygon()).toBe(polygon);
        expect(polygon.points).toEqual(corners(p));
        expect(p._getFunnelXs()).toEqual(polygon.points.map((q) => q.x));
        for (const [neck, top] of [
          [p._getNeckLeft()!, p._getTopLeft()!],
          [p._getNeckRight()!, p._getTopRight()!],
        ])
          if (neck.x === top.x && neck.y === top.y) expect(neck).toBe(top);
        expect(p._getFunnelPoints()).toEqual(before[i]);
        // a snapshot made before keeps its own corners
        expect(snapshots[i]!.equalsWith(p._getCache())).toBe(true);
        // toContain compares by identity, so this fails if a snapshot shares a corner object with
        // the view, even though the coordinates are equal.
        for (const q of corners(snapshots[i]!)) expect(corners(p)).not.toContain(q);
      });
    },
  );
});

describe("funnel animations", () => {
  it("rises from its bottom edge when it appears and scales back to its cache at 1 and 0 pixels", () => {
    const p = funnelChart({ topWidth: 0.2, bottomWidth: 0.8 }).points[0]!;
    const cache = p._getCache();
    const bottom = p._getBottomLeft()!.y;
    const top = p._getTopLeft()!.y;
    // A null start means the point is appearing: the top rises from the bottom edge, and at 0.5 it
    // is halfway up.
    p._runUpdateAnimation(null, cache, 0.5);
    expect(p._getTopLeft()!.y).toBeCloseTo((bottom + top) / 2, 6);
    // An exact comparison is possible because the bottom corners are taken over from the cache,
    // not interpolated.
    expect(p._getBottomLeft()!.y).toBe(bottom);
    p._runUpdateAnimation(cache, cache, 1);
    p._runPercentageScaleAnimation(cache, 1.5);
    const cachedBottom = cache._getBottomRight()!.x - cache._getBottomLeft()!.x;
    expect(p._getBottomWidth()).toBeCloseTo(cachedBottom * 1.5, 6);
    // Scaling starts from the cached corners and not the current ones, so a scale of 1 gives the
    // cached shape back right after 1.5, without the steps adding up.
    p._runPercentageScaleAnimation(cache, 1);
    expect(p._getCache().equalsWith(cache)).toBe(true);
    p._runPixelScaleAnimation(cache, 0);
    expect(p._getCache().equalsWith(cache)).toBe(true);
    // The pixel argument is halved, so 4 moves the corners outward by 2; the ring is built from
    // the segment's outline and that larger one.
    expect(p._getRipplePathByPixel(4)?.commands.length).toBeGreaterThan(10);
  });

  it("gives the polygon of the corners in place, each time they are replaced", () => {
    const p = funnelChart({ topWidth: 0.2, bottomWidth: 0.8 }).points[0]!;
    const cache = p._getCache();
    const before = p._polygon()!;
    expect(p._polygon()).toBe(before);
    p._scaleFunnelTop(cache, false, false, 3);
    // A delta of 3 moves both ends of the top edge outward, 3 + 3 = 6. The two new corner objects
    // are what makes _polygon build a new value.
    expect(p._polygon()!.topWidth).toBeCloseTo(before.topWidth + 6, 6);
    expect(p._getFunnelXs()).toEqual(p._getFunnelPoints().map((q) => q.x));
    // One missing corner is enough: the polygon becomes null and the coordinate lists empty, with
    // no partial outline in between.
    p._topLeft = null;
    expect(p._polygon()).toBeNull();
    expect(p._getFunnelXs()).toEqual([]);
  });
});

describe("the funnel's data label and type tests", () => {
  it.each([
    [TextPosition.Center, "middle"],
    [TextPosition.Outside, "above"],
  ])("places a %s label on the segment's bounding rectangle: %s", (position, where) => {
    const { points, loaded } = funnelChart({ topWidth: 0.2, bottomWidth: 0.8 });
    const p = points[0]!;
    const label = new _FunnelPointDataLabelView(p as never, { text: "A" }, { position } as never);
    // The rectangle passed in is empty, yet the label must land on the segment, so its place has
    // to come from the point's bounds.
    label._layout(loaded.context, new _Rectangle(0, 0, 0, 0), new _RenderContext());
    const box = label._textView()._getRectangle();
    const bounds = p._getBoundingRectangle()!;
    expect(box.left + box.width / 2).toBeCloseTo(bounds.left + bounds.width / 2, 6);
    if (where === "middle") expect(box.top + box.height / 2).toBeCloseTo(bounds.top + bounds.height / 2, 6);
    else expect(box.top + box.height).toBeCloseTo(bounds.top, 6);
  });

  it.each([
    ["a default funnel", { topWidth: 0.2, bottomWidth: 0.8 }, true],
    ["a pyramid", { funnelType: "Pyramid" }, true],
    ["a rectangular bar", {}, false],
  ])("%s answers the funnel type test: %s", (_name, bar, expected) => {
    const p = funnelChart(bar).points[0]!;
    expect(_isFunnelCartesianPointView(p)).toBe(expected);
    // The optional call lets a view that lacks the method count as "not a funnel".
    expect(p._isFunnelPointView?.() ?? false).toBe(expected);
  });
});

describe("annotations on a funnel segment", () => {
  it("place on its bounding rectangle, seen upright: Top Outside sits on the top edge's middle", () => {
    const { points } = funnelChart({ topWidth: 0.2, bottomWidth: 0.8 });
    const segment = points[1]!;
    const annotation = new _PositionRectangleAnnotation();
    annotation.placement = Placement.Top;
    annotation.width = 20;
    annotation.height = 10;
    // Binding comes before the layout, since the agent it returns ties the annotation to the
    // segment's rectangle.
    expect(annotation._bind(segment._getAttachmentAgentManager())).toBeInstanceOf(
      _FunnelPointViewRectangleAttachmentAgent,
    );
    annotation._layout(recordingSurface().context, new _RenderContext());
    const r = segment._getBoundingRectangle()!;
    const box = annotation._getBoundingRectangle()!;
    // The box is 20 wide and 10 high, so it starts 10 left of the middle and 10 above the top
    // edge. Rounding both sides to six decimals lets whole arrays be compared.
    expect([box.left, box.top, box.width, box.height].map((n) => Math.round(n * 1e6) / 1e6)).toEqual(
      [r.left + r.width / 2 - 10, r.top - 10, 20, 10].map((n) => Math.round(n * 1e6) / 1e6),
    );
  });
});
