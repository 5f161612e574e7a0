/*
 * Tests the geometry, measuring, label placement and drawing work of a radial chart axis, which is
 * either a straight ray or, with vertical orientation, a circle. The expected coordinates rest on
 * a layout centred at (200, 200) with an outer radius of 100 unless a test sets another. Axes come
 * from a fixture and run against recording or logging surfaces, so a test can check results as
 * well as which texts get measured. The label size and radius search tests compare a reused or
 * held axis with a fresh one given the same input, so a stale kept value shows up as a difference.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import {
  _PathBuilder,
  _Point,
  _Rectangle,
  _RectangleShape,
  _RenderContext,
  _Size,
  Orientation,
} from "#chart/foundation";
import { TickMark } from "#chart/options";
import { MeasureLogEngine, NotingEngine, recordingSurface } from "../../testing/index.ts";
import { _BaseAxisLabelView } from "../axis-label-view.ts";
import { _isOrdinalAxisScale } from "../scales/index.ts";
import { measureAndLayout, radialAxis } from "./radial-axis.fixture.ts";
import { _CircleGridLineView, type _RadialAxisTitleView, _rotatedCorners } from "./radial-axis-view.ts";

/**
 * Vertical orientation is what turns the fixture's ray into a circle axis. The setup is spread
 * last, so a test can still override any field, the orientation included.
 */
const circle = (json: object = {}, setup: object = {}) =>
  radialAxis(json, { orientation: Orientation.Vertical, ...setup });

describe("radial geometry", () => {
  // Start angles count clockwise from the top while screen y grows downwards, so 0 degrees reaches
  // (200, 200 - 100) and 90 degrees reaches (200 + 100, 200).
  it.each([
    [0, [200, 100]],
    [90, [300, 200]],
    [180, [200, 300]],
  ])("a start angle of %i points the ray to %j", (degrees, [x, y]) => {
    const ray = radialAxis({ majorTicks: "Cross" }, { startDegrees: degrees });
    measureAndLayout(ray);
    const last = ray._majorTickViews().at(-1)!;
    expect(last._tick).toBe(10);
    // With the other lengths at 0 the tick shrinks to the point at radius 100, so its end shows
    // the ray's direction alone.
    expect(ray._createRadialTickLine(100, 0, 0, 0)!.x).toBeCloseTo(x!, 9);
    expect(ray._createRadialTickLine(100, 0, 0, 0)!.y).toBeCloseTo(y!, 9);
  });

  it("maps a circle axis of sweep π from 0 over the right half, clockwise from the top", () => {
    const axis = circle({}, { sweep: Math.PI });
    // The scale runs from 0 to 10 over a sweep of π, so 5 falls a quarter turn after the top,
    // which is the rightmost point.
    const [top, right, bottom] = [0, 5, 10].map((v) => axis._scaleModel._value(v)!);
    // Rounding a tiny negative cosine gives -0, which toEqual tells apart from 0; adding 0 turns
    // it into plain 0.
    const point = (a: number) => [Math.round(Math.cos(a) * 100) + 0, Math.round(Math.sin(a) * 100) + 0];
    expect([point(top!), point(right!), point(bottom!)]).toEqual([
      [0, -100],
      [100, 0],
      [0, 100],
    ]);
  });

  // The flag picks the side of the label that counts: 300 / 54 = 5.6 gives 5 by height. By width
  // the count is 3 where plain division, 100 / 20, would give 5, so the two ways are not
  // interchangeable. A zero length or zero height falls back to 10 instead of dividing, and a
  // label too long for the length still leaves a count of 1.
  it.each([
    ["a label 54 high along 300", true, 300, new _Size(10, 54), 5],
    ["a label 20 wide along 100", false, 100, new _Size(20, 54), 3],
    ["a length of 0", true, 0, new _Size(10, 54), 10],
    ["a label of height 0", true, 300, new _Size(10, 0), 10],
    ["a label longer than the length", true, 10, new _Size(10, 54), 1],
  ])("the label count for %s", (_name, useHeight, length, size, count) => {
    expect(radialAxis({})._getAnnoNumber(useHeight, length, size)).toBe(count);
  });

  // The radius itself is inclusive: 100 still yields a line, while 101 and -1 yield null, so
  // callers must handle a missing line.
  it("draws a ray tick at the radius and drops one a pixel beyond it or below 0", () => {
    const ray = radialAxis({});
    expect(ray._createRadialTickLine(100, 5, 5, 0)).not.toBeNull();
    expect(ray._createRadialTickLine(101, 5, 5, 0)).toBeNull();
    expect(ray._createRadialTickLine(-1, 5, 5, 0)).toBeNull();
  });
});

describe("measuring", () => {
  // Each expected height is line width + tick length + label padding, with the label's own height
  // added when labels show. A custom padding replaces the default 4 rather than adding to it, so
  // top 5 gives 5 + 5 = 10. A line only takes room once it is wider than 1.
  it.each([
    ["labels, outside ticks of 5 and 4 of padding", {}, 5 + 4, true],
    ["a label padding of top 5 only", { labelStyle: { padding: { top: 5 } } }, 5 + 5, true],
    ["labels None: no band and no padding", { labels: "None" }, 5, false],
    ["an axis line of width 1 adds nothing", { lineStyle: { strokeWidth: 1 } }, 5 + 4, true],
    ["an axis line of width 3 adds 3", { lineStyle: { strokeWidth: 3 } }, 3 + 5 + 4, true],
    ["position None", { position: "None" }, 0, false],
  ])("%s", (_name, json, rest, withLabel) => {
    const axis = radialAxis(json);
    const { measured } = measureAndLayout(axis);
    const label = axis._annoSize!.height;
    // A ray knows its label size even when its labels or the whole axis are hidden; only the
    // reserved height leaves it out. A hidden circle axis differs, as it measures no text at all.
    expect(label).toBeGreaterThan(0);
    expect(measured._size.height).toBe(rest + (withLabel ? label : 0));
  });

  // The tick mark decides how much of the line's width counts as room: all 3 for outside or no
  // ticks, half (1.5) for crossing ticks, nothing for inside ticks.
  it.each([
    [TickMark.Outside, 3],
    [TickMark.None, 3],
    [TickMark.Cross, 1.5],
    [TickMark.Inside, 0],
  ])("tick mark %i leaves %d of a width-3 line", (mark, room) => {
    expect(radialAxis({ lineStyle: { strokeWidth: 3 } })._calAxisLineWidth(mark)).toBe(room);
  });

  it.each([
    ["hidden labels take no room, and no text is measured for them", { labels: "None" }, false],
    ["shown labels take their band and padding", {}, true],
  ])("a circle axis: %s", (_name, json, shown) => {
    const axis = circle(json, { categories: ["a", "bb", "ccc"] });
    const { context } = recordingSurface();
    // The spy goes on before the first measure, so a single text measured for hidden labels would
    // already be caught.
    const spy = vi.spyOn(context, "measureSingleLineString");
    const measured = axis._measure(context, new _Size(400, 400));
    expect(spy.mock.calls.length > 0).toBe(shown);
    // outside ticks of 5, then the label band and 4 of padding
    const band = shown ? axis._annoSize!.height : 0;
    expect(band >= 0).toBe(true);
    expect(measured._size.height).toBe(5 + (shown ? band + 4 : 0));
    // the outline is a ring of the widest label beyond the radius of 100, or of 1 pixel without labels
    const ring = shown ? Math.max(axis._annoSize!.width, axis._annoSize!.height) : 1;
    // The radius is read through a cast because the declared type of the shape does not expose it.
    expect((axis._shape() as unknown as { radius: number }).radius).toBe(100 + ring);
    // the layout after it still places a label per category
    axis._layout(context, new _Rectangle(0, 0, 400, 400), new _RenderContext());
    expect(axis._labelViews().map((label) => label._getText())).toEqual(["a", "bb", "ccc"]);
  });

  it("measures each label text once per font over repeated measuring", () => {
    const axis = circle({}, { categories: ["a", "bb", "ccc"] });
    const { context } = measureAndLayout(axis);
    // The spy starts only after the first measure and layout have filled the kept sizes, so it
    // sees just the repeats. Any call from here on means a text was measured twice for the same
    // font.
    const spy = vi.spyOn(context, "measureSingleLineString");
    for (let i = 0; i < 5; i++) axis._measure(context, new _Size(400, 400));
    expect(spy).not.toHaveBeenCalled();
  });
});

describe("circle-axis labels", () => {
  const size = new _Size(40, 20);
  // The label centre lies half a label beyond the anchor in the direction of the angle. At 3
  // o'clock that is 300 + 40 / 2 = 320, at 6 o'clock 300 + 20 / 2 = 310.
  it.each([
    ["3 o'clock: middle of the left edge", 0, [300, 200], [320, 200]],
    ["6 o'clock: middle of the top edge", Math.PI / 2, [200, 300], [200, 310]],
    ["9 o'clock: middle of the right edge", Math.PI, [100, 200], [80, 200]],
    ["12 o'clock: middle of the bottom edge", (3 * Math.PI) / 2, [200, 100], [200, 90]],
  ])("Near at %s touches the anchor", (_name, angle, _anchor, [x, y]) => {
    const center = circle()._circleLabelCenter(angle, size, 0, true, 0, 0, 0);
    expect(center.x).toBeCloseTo(x!, 2);
    expect(center.y).toBeCloseTo(y!, 2);
  });

  it("puts twelve Near labels outside the circle, touching their anchors", () => {
    const axis = circle();
    for (let i = 0; i < 12; i++) {
      const angle = (i * Math.PI) / 6;
      const c = axis._circleLabelCenter(angle, size, 0, true, 0, 0, 0);
      // The corner with the smallest distance along the radial line is the one nearest the centre;
      // if it lies at 100 or beyond, no corner reaches back over the tangent at the anchor. The
      // limit of 99.99 leaves room for rounding.
      const nearest = Math.min(...corners(c, size).map((p) => along(p, angle)));
      expect(nearest).toBeGreaterThan(99.99);
    }
  });

  it("puts a Far label inside the inner circle with its outermost corner on the anchor", () => {
    const axis = circle({ position: "Far" }, { inner: 0.5 });
    const angle = Math.PI / 4;
    const c = axis._circleLabelCenter(angle, size, 0, false, 0, 0, 0);
    // An inner ratio of 0.5 puts the inner circle at radius 50, so the anchor at 45 degrees is
    // about (235.4, 235.4).
    const anchor = new _Point(200 + Math.cos(angle) * 50, 200 + Math.sin(angle) * 50);
    const distances = corners(c, size).map((p) => Math.hypot(p.x - anchor.x, p.y - anchor.y));
    expect(Math.min(...distances)).toBeCloseTo(0, 2);
    // A corner on the anchor alone would also fit a label lying outside the inner circle, so the
    // centre must be nearer than 50 as well.
    expect(Math.hypot(c.x - 200, c.y - 200)).toBeLessThan(50);
  });

  it("clamps a Far anchor on an inner circle smaller than ticks and padding at the centre", () => {
    // The inner radius is 2, and 2 - 5 - 2 = -5 would put the anchor on the opposite side of the
    // centre. Clamped to 0 it stays at (200, 200), and a label 40 wide then has its centre at x =
    // 180.
    const axis = circle({ position: "Far" }, { inner: 0.02 });
    const c = axis._circleLabelCenter(0, size, 0, false, 0, 5, 2);
    // the anchor stays at the centre instead of crossing it: the label's right edge touches it
    expect([c.x, c.y]).toEqual([180, 200]);
  });

  it("puts a hidden label, of no size, on its anchor, as a vanishing label would be", () => {
    fc.assert(
      fc.property(
        fc.double({ min: 0, max: 2 * Math.PI, noNaN: true }),
        fc.double({ min: -90, max: 90, noNaN: true }),
        fc.boolean(),
        fc.double({ min: 0, max: 10, noNaN: true }),
        (angle, turn, near, tick) => {
          const axis = circle(near ? {} : { position: "Far" }, { inner: 0.5 });
          const hidden = axis._circleLabelCenter(angle, new _Size(0, 0), turn, near, 0, tick, 2);
          // A label of almost no size goes through the same call, so a size of exactly 0 is shown
          // to be the limit of shrinking sizes and not a jump, whatever the turn.
          const tiny = axis._circleLabelCenter(angle, new _Size(1e-9, 1e-9), turn, near, 0, tick, 2);
          // Near anchors move outwards by tick and padding, Far anchors inwards. With ticks up to
          // 10 the Far distance stays at 38 or more, so the clamp at 0 does not come into play
          // here.
          const distance = near ? 100 + tick + 2 : Math.max(50 - tick - 2, 0);
          expect(hidden.x).toBeCloseTo(200 + Math.cos(angle) * distance, 9);
          expect(hidden.y).toBeCloseTo(200 + Math.sin(angle) * distance, 9);
          expect(hidden.x).toBeCloseTo(tiny.x, 6);
          expect(hidden.y).toBeCloseTo(tiny.y, 6);
        },
      ),
    );
  });

  it("keeps every Near label beyond its anchor for random angles and sizes", () => {
    fc.assert(
      fc.property(
        fc.double({ min: 0, max: 2 * Math.PI, noNaN: true }),
        fc.double({ min: 1, max: 60, noNaN: true }),
        fc.double({ min: 1, max: 60, noNaN: true }),
        (angle, w, h) => {
          const axis = circle();
          const s = new _Size(w, h);
          const c = axis._circleLabelCenter(angle, s, 0, true, 0, 0, 0);
          const anchor = new _Point(200 + Math.cos(angle) * 100, 200 + Math.sin(angle) * 100);
          const points = corners(c, s);
          // Side midpoints are candidates too, because at the four axis directions the label meets
          // its anchor with the middle of an edge and not with a corner. The modulo joins the last
          // corner to the first.
          const mids = points.map((p, i) => {
            const q = points[(i + 1) % 4]!;
            return new _Point((p.x + q.x) / 2, (p.y + q.y) / 2);
          });
          expect(Math.min(...points.map((p) => along(p, angle)))).toBeGreaterThan(100 - 0.01);
          // Lying beyond the anchor would also hold for a label floating far away, so one of the
          // eight points must sit on the anchor within 0.05.
          const touching = [...points, ...mids].some(
            (p) => Math.hypot(p.x - anchor.x, p.y - anchor.y) < 0.05,
          );
          expect(touching).toBe(true);
        },
      ),
    );
  });
});

describe("overlapping labels", () => {
  const label = (x: number) => {
    const view = {
      _visible: true,
      _isVisible: () => view._visible,
      _getRotatedRectangle: () => new _RectangleShape(x, 0, 10, 10, 0),
    };
    return view;
  };
  // The boxes are 10 wide, so labels at 0, 8 and 16 cover 0-10, 8-18 and 16-26. The second meets
  // the first and hides; the third is then compared with the first and stays. In the third row the
  // last label, at 4-14, is clear of its neighbour at 30 but meets the first, since the labels run
  // round a circle.
  it.each([
    ["1 meets 2 and 2 meets 3: only 2 hides", [0, 8, 16], [true, false, true]],
    ["a run of meeting labels hides all but the first", [0, 5, 9, 30], [true, false, false, true]],
    ["a last label meeting the first hides", [0, 30, 4], [true, true, false]],
    ["apart, all stay", [0, 20, 40], [true, true, true]],
  ])("%s", (_name, xs, visible) => {
    const axis = circle();
    const labels = xs.map(label);
    (axis as unknown as { __labelViews: unknown[] }).__labelViews = labels;
    axis._overlapAxis();
    expect(labels.map((l) => l._visible)).toEqual(visible);
  });
});

describe("axis line, grid circles and title", () => {
  // The line is drawn along its middle, so a width of 4 shifts the radius by 2: outwards from 100
  // to 102 for Near, inwards from 50 to 48 for Far. A width of 1 shifts nothing. An origin radius
  // replaces both bases and shifts outwards whatever the position, 30 + 2 = 32.
  it.each([
    ["Near, width 4", { lineStyle: { strokeWidth: 4 } }, null, 102],
    ["Near, width 1", { lineStyle: { strokeWidth: 1 } }, null, 100],
    ["Far, width 4, inner 0.5", { position: "Far", lineStyle: { strokeWidth: 4 } }, null, 48],
    ["origin radius 30, width 4", { lineStyle: { strokeWidth: 4 } }, 30, 32],
    ["Far origin radius 30, width 4", { position: "Far", lineStyle: { strokeWidth: 4 } }, 30, 32],
  ])("the circle line radius for %s", (_name, json, origin, radius) => {
    const axis = circle(json, { inner: 0.5 });
    axis._setOriginRadius(origin);
    // The builder is shared by everything that draws paths, so the spy is restored at the end of
    // the test. The third argument of the arc call is its radius.
    const spy = vi.spyOn(_PathBuilder._defaultPathBuilder, "_buildArc");
    axis._buildAxisLineShape();
    expect(spy.mock.calls[0]![2]).toBe(radius);
    spy.mockRestore();
  });

  // A thin grid line gets an outline of 5, while a line already wider than that keeps its own
  // width.
  it.each([
    [1, 5],
    [8, 8],
  ])("a grid circle of width %i has an outline %i wide", (width, outline) => {
    const axis = radialAxis({ majorGrid: true, majorGridStyle: { strokeWidth: width } });
    const grid = new _CircleGridLineView(axis, 5, true, new _Point(200, 200), 50, 0, Math.PI);
    expect(grid._shape().strokeWidth).toBe(outline);
  });

  it("makes one grid circle per ray tick, from the ray's angle over the sweep", () => {
    const ray = radialAxis({ majorGrid: true }, { sweep: Math.PI });
    measureAndLayout(ray);
    const grids = ray._majorGridLineViews() as _CircleGridLineView[];
    expect(grids.length).toBe(ray._scaleModel._scale!.ticks().length);
    expect(grids.map((g) => g._sweepAngle)).toEqual(grids.map(() => Math.PI));
    // The last tick is the end of the scale, so its circle must coincide with the outer radius.
    expect(grids.at(-1)!._circleRadius).toBeCloseTo(100, 9);
  });

  // Of the four directions only 270 degrees, the ray pointing left, flips the title.
  it.each([
    [0, false],
    [90, false],
    [180, false],
    [270, true],
  ])("a ray title at start angle %i is flipped: %s", (degrees, flipped) => {
    const ray = radialAxis({ title: "T" }, { startDegrees: degrees });
    expect((ray._titleView() as _RadialAxisTitleView)._isFlipped()).toBe(flipped);
  });

  it("a title placed for the bounds lies where its layout in the same rectangle puts it", () => {
    const { context } = recordingSurface();
    // Widths and heights start at 0 and titles may be empty, so degenerate rectangles and titles
    // without text must agree as well.
    const box = fc.tuple(
      fc.double({ min: -500, max: 500, noNaN: true }),
      fc.double({ min: -500, max: 500, noNaN: true }),
      fc.double({ min: 0, max: 800, noNaN: true }),
      fc.double({ min: 0, max: 800, noNaN: true }),
    );
    fc.assert(
      fc.property(fc.string({ maxLength: 30 }), box, (title, [left, top, width, height]) => {
        const rectangle = new _Rectangle(left, top, width, height);
        const placed = radialAxis({ title })._titleView() as _RadialAxisTitleView;
        placed._layoutBounds(rectangle);
        // The second title belongs to an axis of its own, so nothing left behind by the bounds
        // placement can make the full layout agree by accident.
        const laid = radialAxis({ title })._titleView() as _RadialAxisTitleView;
        laid._layout(context, rectangle, new _RenderContext());
        expect(placed._rotatedRectangle()).toEqual(laid._rotatedRectangle());
      }),
    );
  });

  it.each([
    [Orientation.Horizontal, 0],
    [Orientation.Vertical, 2],
  ])("a title without padding option on orientation %i has padding %i", (orientation, side) => {
    const axis = radialAxis({ title: "T" }, { orientation });
    expect((axis._titleView() as _RadialAxisTitleView)._initTextPadding().top?.value).toBe(side);
  });
});

/**
 * Corners of an unturned label, in an order where neighbours share a side; the midpoint
 * calculation above relies on that.
 */
function corners(center: _Point, size: _Size): _Point[] {
  return _rotatedCorners(center, size, 0);
}

// A point's distance from the centre along the radial line at the angle.
function along(p: _Point, angle: number): number {
  // Projects the offset from (200, 200) onto the unit vector of the angle. A label 40 wide centred
  // at (320, 200) has left corners at x = 300, which gives 100 at angle 0.
  return (p.x - 200) * Math.cos(angle) + (p.y - 200) * Math.sin(angle);
}

describe("noting the tick texts", () => {
  it.each([
    ["a value axis", { values: [0, 1234.5] }],
    ["a category axis", { categories: ["a", "bbbb", "cc", "a"] }],
  ])("of %s measures what it measures alone, its new texts noted first", (_name, setup) => {
    const plain = new MeasureLogEngine();
    const noting = new NotingEngine();
    // Both engines run the same steps on an axis of their own. Sharing one would let sizes kept
    // from the first run spare the second its measuring.
    const sizes = [plain, noting].map((engine) => {
      const axis = radialAxis({}, { orientation: Orientation.Vertical, ...setup });
      const first = axis._measureMaxLabelSize(engine.context());
      const again = axis._measureMaxLabelSize(engine.context());
      return [first.width, first.height, again.width, again.height];
    });
    expect(sizes[1]).toEqual(sizes[0]);
    // Noting texts must not alter the measuring itself: the same texts in the same order, with the
    // repeated call included.
    expect(noting.measured).toEqual(plain.measured);
    expect(noting.noted.length).toBeGreaterThan(1);
    // Each noted text must also be measured; one noted in vain would remain in this list.
    expect(noting.noted.filter((n) => !noting.measured.includes(n))).toEqual([]);
  });
});

describe("label sizes held through a radius search", () => {
  it.each([
    ["a value axis", { values: [0, 1.234] }, 2],
    ["a category axis", { categories: ["a", "bbbb", "cc"] }, 1],
  ])(
    "of %s answer what a fresh measure answers as the ticks change, and only while held",
    (_name, setup, kinds) => {
      const { context } = recordingSurface();
      const axis = radialAxis({}, { orientation: Orientation.Vertical, ...setup });
      const fresh = radialAxis({}, { orientation: Orientation.Vertical, ...setup });
      const sizes = (a: typeof axis) => {
        const s = a._measureMaxLabelSize(context);
        return [s.width, s.height];
      };
      // Collects the distinct sizes of the fresh axis. It guards the test itself: if the sizes
      // never changed, a wrongly kept one would go unnoticed.
      const seen = new Set<string>();
      axis._holdLabelSizes(true);
      // The count of 10 comes back after 3, so a size held for one set of ticks must neither leak
      // into another nor be wrong when its own ticks return.
      for (const count of [10, 3, 10, 1, 6]) {
        for (const a of [axis, fresh]) {
          // Category scales take no tick number, so they are only refreshed, and their size stays
          // the same throughout.
          if (!_isOrdinalAxisScale(a._scaleModel._scale)) a._scaleModel._setTickNumber(count);
          a._scaleModel._scale?._refresh();
        }
        seen.add(JSON.stringify(sizes(fresh)));
        expect(sizes(axis)).toEqual(sizes(fresh));
        // Asks twice in a row, so the answer that fills the held size and the one read from it
        // must be equal.
        expect(sizes(axis)).toEqual(sizes(axis));
      }
      axis._holdLabelSizes(false);
      expect(sizes(axis)).toEqual(sizes(fresh));
      // the value axis's labels change width with the tick number, so a kept size would show
      expect(seen.size).toBe(kinds);
    },
  );

  it("take label texts only from the views their own search made for the very ticks", () => {
    const { context } = recordingSurface();
    const setup = { orientation: Orientation.Vertical, values: [0, 1.234] };
    const axis = radialAxis({}, setup);
    const fresh = radialAxis({}, setup);
    const size = (a: typeof axis) => {
      const s = a._calculateMaxLabelSize(context);
      return [s.width, s.height];
    };
    const rectangle = new _Rectangle(0, 0, 400, 400);
    // views of the same ticks but other texts, as a layout before new data leaves them
    const stale = axis._scaleModel._scale!.ticks().map((tick) => ({ tick, _label: "a much longer text" }));
    (axis as unknown as { __labelViews: unknown[] }).__labelViews = stale;
    expect(size(axis)).toEqual(size(fresh));
    axis._holdLabelSizes(true);
    expect(size(axis)).toEqual(size(fresh));
    for (const count of [3, 10, 6]) {
      for (const a of [axis, fresh]) a._scaleModel._setTickNumber(count);
      // Only the held axis runs a bounds pass, which gives it views of its own for the current
      // ticks. The fresh axis never has views and therefore measures from the scale.
      axis._layoutBounds(context, rectangle, new _RenderContext());
      expect(size(axis)).toEqual(size(fresh));
    }
    axis._holdLabelSizes(false);
    // Once the hold ends, views are no longer a source of texts, even when their ticks fit, so the
    // stale ones are planted again.
    (axis as unknown as { __labelViews: unknown[] }).__labelViews = stale;
    fresh._scaleModel._setTickNumber(10);
    axis._scaleModel._setTickNumber(10);
    expect(size(axis)).toEqual(size(fresh));
  });

  it("a ray held and measured again and again answers what a fresh one measured once answers", () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.integer({ min: 1, max: 12 }), fc.constantFrom(12, 40, 400)), {
          minLength: 1,
          maxLength: 8,
        }),
        fc.constantFrom("Near", "Far"),
        fc.option(fc.constantFrom("T", "a ray title that wraps in a narrow room"), { nil: undefined }),
        (steps, position, title) => {
          const { context } = recordingSurface();
          const json = { position, title };
          const setup = { values: [0, 1.234] };
          const held = radialAxis(json, setup);
          held._holdLabelSizes(true);
          // The held axis carries its state through the whole sequence, while each step gets a new
          // fresh axis. A title wrapped for a room of 12 must not linger when the next room is
          // 400.
          for (const [count, room] of steps) {
            const fresh = radialAxis(json, setup);
            const answers = [held, fresh].map((axis) => {
              axis._scaleModel._setTickNumber(count);
              const m = axis._measure(context, new _Size(room, room));
              // Compares the total height and the parts kept on the axis, as errors in two parts
              // could cancel out in the sum.
              return [m._size.height, m._lablesSize.height, axis._axisLabelHeight, axis._annoSize];
            });
            expect(answers[0]).toEqual(answers[1]);
          }
        },
      ),
      { numRuns: 200 },
    );
  });
});

describe("hidden circle-axis labels in a radius search", () => {
  const pointsOf = (shapes: readonly _RectangleShape[]) =>
    shapes.map((s) => {
      const box = s.getBoundRectangle();
      return [box.left, box.top, box.width, box.height];
    });
  // The bounds pass and the full layout need not list the labels in the same order, so both sides
  // are sorted by their numbers. The copy leaves the caller's array as it was.
  const sorted = (points: number[][]) =>
    [...points].sort((a, b) => a[0]! - b[0]! || a[1]! - b[1]! || a[2]! - b[2]! || a[3]! - b[3]!);

  it("bound the chart by the anchors the full layout gives their empty boxes", () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.record({
            values: fc.tuple(fc.integer({ min: -50, max: 50 }), fc.integer({ min: 1, max: 400 })),
          }),
          fc.record({
            categories: fc.array(fc.constantFrom("a", "bb", "", "ccc", "d"), { minLength: 1, maxLength: 9 }),
          }),
        ),
        fc.constantFrom("Near", "Far"),
        fc.constantFrom("Outside", "Inside", "Cross", "None"),
        fc.double({ min: 0, max: 0.8, noNaN: true }),
        fc.integer({ min: -180, max: 180 }),
        fc.double({ min: 0.5, max: 2 * Math.PI, noNaN: true }),
        fc.integer({ min: 0, max: 4 }),
        fc.double({ min: 10, max: 300, noNaN: true }),
        (data, position, majorTicks, inner, startDegrees, sweep, width, radius) => {
          const json = { labels: "None", position, majorTicks, lineStyle: { strokeWidth: width } };
          // The second number is a span of at least 1, so the range is never empty or reversed:
          // -50 and 400 become -50 to 350.
          const values = "values" in data ? [data.values[0], data.values[0] + data.values[1]] : undefined;
          const setup = {
            orientation: Orientation.Vertical,
            ...(values ? { values } : (data as { categories: string[] })),
            inner,
            startDegrees,
            sweep,
            radius,
          };
          const { context } = recordingSurface();
          const [searched, laidOut] = [circle(json, setup), circle(json, setup)];
          const area = new _Rectangle(0, 0, 400, 400);
          searched._layoutBounds(context, area, new _RenderContext());
          const kept = searched._layoutBoundPoints();
          const fromPoints = [];
          // The points are kept as one flat list, x then y for each label. Two zeros are added so
          // that a point compares equal to a box of no size.
          for (let i = 0; i < kept.length; i += 2) fromPoints.push([kept[i]!, kept[i + 1]!, 0, 0]);
          // unturned labels of no size are kept as points, not shapes
          expect(searched._getLayoutShapes(false)).toEqual([]);
          const found = sorted(fromPoints);
          laidOut._layout(context, area, new _RenderContext());
          expect(found).toEqual(sorted(pointsOf(laidOut._getLayoutShapes(false))));
          // the full layout after the search places the labels as the fresh one does
          searched._layout(context, area, new _RenderContext());
          // A full layout must drop the points of the search, because its shapes now describe the
          // same labels and both together would count them twice.
          expect(searched._layoutBoundPoints()).toEqual([]);
          expect(sorted(pointsOf(searched._getLayoutShapes(false)))).toEqual(
            sorted(pointsOf(laidOut._getLayoutShapes(false))),
          );
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe("the ring a radius search holds", () => {
  it.each([
    ["hidden labels, near, outside ticks", { labels: "None", majorTicks: "Outside" }],
    [
      "hidden labels, far, crossing ticks and a wide line",
      {
        labels: "None",
        position: "Far",
        majorTicks: "Cross",
        lineStyle: { strokeWidth: 4 },
      },
    ],
    ["shown labels with padding", { labelStyle: { padding: { top: 3, bottom: 7 } } }],
  ])("with %s: passes at any radii bound as fresh axes do, reading the options once", (_name, json) => {
    const { context } = recordingSurface();
    // With an inner ratio of 0.3 the inner circle changes with the radius, so Far labels have to
    // follow each new radius as well.
    const setup = { orientation: Orientation.Vertical, categories: ["a", "bb", "", "ccc", "d"], inner: 0.3 };
    const held = circle(json, setup);
    const area = new _Rectangle(0, 0, 400, 400);
    // Returns both points and shapes, since hidden labels bound the chart by the former and shown
    // labels by the latter. The list of points is copied so that a later pass cannot change an
    // earlier result.
    const bounds = (axis: typeof held, radius: number) => {
      axis._radius = radius;
      axis._layoutBounds(context, area, new _RenderContext());
      const shapes = axis._getLayoutShapes(false).map((s) => s.getBoundRectangle());
      return [[...axis._layoutBoundPoints()], shapes.map((b) => [b.left, b.top, b.width, b.height])];
    };
    // The spy sits on this one axis, so the fresh axes built for comparison do not add to the
    // count. Calls for the tick size stand for a reading of the options.
    const reads = vi.spyOn(held, "_majorTickSize");
    held._holdLabelSizes(true);
    // The radii go down, up again and to extremes, so anything held that depends on the radius
    // would give a wrong bound on a later pass.
    for (const radius of [150, 75, 112.5, 131.25, 0.5, 300])
      expect(bounds(held, radius)).toEqual(bounds(circle(json, setup), radius));
    expect(reads).toHaveBeenCalledTimes(1);
    // once let go, each pass reads the options again
    held._holdLabelSizes(false);
    bounds(held, 100);
    bounds(held, 120);
    // One read from the held passes plus at least one for each of the two passes after the
    // release.
    expect(reads.mock.calls.length).toBeGreaterThanOrEqual(3);
  });
});

describe("work for parts that are never drawn", () => {
  // one layout and both drawing passes, as the chart draws the axis
  const drawOnce = (axis: ReturnType<typeof circle>) => {
    const { context, engine } = recordingSurface();
    axis._measure(context, new _Size(400, 400));
    axis._layout(context, new _Rectangle(0, 0, 400, 400), new _RenderContext());
    engine.beginRender();
    axis._render(context, new _RenderContext());
    // The first pass runs without the label flag and the second with it; text views might be made
    // in either, so both have to run before counting.
    const labels = new _RenderContext();
    labels._renderLabel = true;
    axis._render(context, labels);
    engine.endRender();
    return engine;
  };

  // The last two columns count label views that made a text view and builds of the line's shape.
  // Position None suppresses the line even when it is switched on, yet the twelve text views are
  // still made.
  it.each([
    ["hidden labels", { labels: "None" }, 0, 1],
    ["an axis line that is off", { axisLine: false }, 12, 0],
    ["a hidden axis", { position: "None", axisLine: true }, 12, 0],
    ["shown labels and line", { axisLine: true }, 12, 1],
  ])("makes no text view for %s, nor the shape of a line not drawn", (_, json, texts, lines) => {
    const axis = circle(json, { categories: "abcdefghijkl".split("") });
    // The spy is on the prototype because the label views do not exist yet; they are created
    // during the layout.
    const textViews = vi.spyOn(_BaseAxisLabelView.prototype, "_textView");
    const line = vi.spyOn(axis, "_buildAxisLineShape");
    drawOnce(axis);
    // Counts distinct views, not calls, so a view asking for its text view several times counts
    // once.
    const made = new Set(textViews.mock.contexts).size;
    // The prototype is shared with the other tests, so it is put back before the expectations,
    // where a failure would end the test.
    textViews.mockRestore();
    expect(made).toBe(texts);
    expect(line.mock.calls.length).toBe(lines);
  });

  it("keeps the boxes of hidden labels, which bound the chart, as the full layout gives them", () => {
    const axis = circle({ labels: "None" }, { categories: ["a", "bb", "", "ccc"] });
    const { context } = recordingSurface();
    axis._layout(context, new _Rectangle(0, 0, 400, 400), new _RenderContext());
    // Unlike the bounds pass, which keeps such labels as points, the full layout gives them as
    // shapes: three for four categories.
    const boxes = axis._getLayoutShapes(false).map((s) => s.getBoundRectangle());
    // the empty category hides; the others sit on their anchors with no size
    expect(boxes.map((b) => [b.width, b.height])).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
  });
});
