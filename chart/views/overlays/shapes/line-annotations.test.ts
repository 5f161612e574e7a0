/*
 * Pins down how lines and needles are laid out, drawn, hit and bounded, and how needle options are
 * read. Most annotation cases go through laidOut, which stubs the line agent, sets offsets and
 * style and calls _layout; the ends this leaves on the annotation then feed rendering, hit tests
 * and bounds. Needles are also checked through _Gauge1, whose path data a separate library
 * measures, so that outline and bounding rectangle are held against each other.
 */
import fc from "fast-check";
// svg-path-bounds has no types: [left, top, right, bottom] of path data
import svgPathBounds from "svg-path-bounds";
import { describe, expect, it } from "vitest";
import { _Point, _Style } from "#chart/foundation";
import { recordingSurface } from "../../tree/testing/index.ts";
import { LineAttachInfo } from "../annotations/index.ts";
import { _LineAnnotation, _LineGaugeAnnotation, _LineTransformInfo } from "./line-annotations.ts";
import { _NeedleOverlayOption } from "./shape-overlay-options.ts";

/** A recording surface ready to draw on. */
function drawing() {
  const surface = recordingSurface();
  surface.context.beginRender();
  return surface;
}

const bounds = svgPathBounds as unknown as (d: string) => [number, number, number, number];

/** A line annotation laid out between two pixels by a line agent. */
function laidOut<T extends _LineAnnotation>(
  line: T,
  start: [number, number],
  end: [number, number],
  offsets: [number, number] = [0, 0],
  style: _Style | null = null,
): T {
  line._bindAttachmentAgent({
    _type: () => "line",
    lineAttachmentInfo: () => new LineAttachInfo(new _Point(...start), new _Point(...end)),
  } as never);
  // Offsets go in before _layout, which works them into the stored ends; set afterwards they would
  // not move the line.
  [line.xOffset, line.yOffset] = offsets;
  line._applyCustomStyle(style);
  line._layout(recordingSurface().context, null);
  return line;
}

const ends = (line: _LineAnnotation) => {
  const info = line._getLineTransformInfo();
  return [info?._getStart(), info?._getEnd()].map((p) => (p == null ? null : [p.x, p.y]));
};

const stroke = (width: number | null) => {
  const style = new _Style();
  if (width != null) style.strokeWidth = width;
  return style;
};

describe("line annotations", () => {
  it.each([
    ["no offset", [0, 0], [0, 0, 100, 0]],
    ["x offset slides it forward", [5, 0], [5, 0, 105, 0]],
    ["y offset slides it back along itself, not across", [0, 5], [-5, 0, 95, 0]],
  ])("(0, 0)–(100, 0), %s", (_name, offsets, expected) => {
    const line = laidOut(new _LineAnnotation(), [0, 0], [100, 0], offsets as [number, number]);
    expect(ends(line).flat()).toEqual(expected);
    const { engine, context } = drawing();
    line._render(context, null);
    context.endRender();
    expect(engine.callsOf("renderLine").map((c) => (c.args as number[]).slice(0, 4))).toEqual([expected]);
  });

  // Layout drops the transform info when the ends are equal, so the hit test and the bounds find
  // no ends to work on.
  it("draws, hits and bounds nothing when both ends fall on one pixel", () => {
    const line = laidOut(new _LineAnnotation(), [3, 3], [3, 3]);
    expect(line._getLineTransformInfo()).toBeNull();
    expect([line._contains(3, 3), line._getBoundingRectangle()]).toEqual([false, null]);
  });

  // The tolerance is the whole stroke width and the comparison is strict: at width 2 a distance of
  // 1.9 hits and exactly 2 misses. Without a width the limit is 3.
  it.each([
    [2, -1.9, true],
    [2, -2, false],
    [null, -2.9, true],
    [null, -3, false],
  ])("with stroke width %s, a point %s px off the line hits: %s", (width, dy, hit) => {
    const line = laidOut(new _LineAnnotation(), [0, 0], [100, 0], [0, 0], stroke(width));
    expect(line._contains(50, dy)).toBe(hit);
  });

  it("bounds the two ends", () => {
    // The line runs left and up, so the box needs minimums and absolute differences: left is
    // min(30, 10) = 10, width is |10 - 30| = 20.
    const line = laidOut(new _LineAnnotation(), [30, 40], [10, 0]);
    const r = line._getBoundingRectangle()!;
    expect([r.left, r.top, r.width, r.height]).toEqual([10, 0, 20, 40]);
    expect(
      (line.queryInterface("IBoxBounded") as { _getBoundingRectangle(): unknown })._getBoundingRectangle(),
    ).toEqual(r);
  });

  it("clones a needle as a plain line with a copy of its ends", () => {
    const needle = laidOut(new _LineGaugeAnnotation(), [0, 0], [100, 0]);
    const clone = needle._clone();
    expect(clone.constructor).toBe(_LineAnnotation);
    expect(ends(clone)).toEqual(ends(needle));
    expect(clone._getLineTransformInfo()).not.toBe(needle._getLineTransformInfo());
  });
});

describe("line transform infos", () => {
  const info = (start: [number, number] | null, end: [number, number] | null) => {
    const i = new _LineTransformInfo();
    i._updateLocation(start == null ? null : new _Point(...start), end == null ? null : new _Point(...end));
    return i;
  };

  // An end absent on both sides counts as equal, absent on one side as different.
  it.each([
    [info(null, [1, 2]), info(null, [1, 2]), true],
    [info([0, 0], [1, 2]), info(null, [1, 2]), false],
    [info([0, 0], [1, 2]), info([0, 0], [1, 3]), false],
  ])("equality %#", (a, b, equal) => {
    expect(a.equalsWith(b)).toBe(equal);
    expect(a.equalsWith(a.clone())).toBe(true);
  });

  it("interpolates both ends; an absent end stays absent", () => {
    const lerped = new _LineTransformInfo();
    // Halfway, the start is (0 + 10 × 0.5, 0 + 20 × 0.5) = (5, 10). The end has no target, so it
    // becomes null rather than staying at (10, 10).
    lerped.lerp(info([0, 0], [10, 10]), info([10, 20], null), 0.5);
    expect([lerped._getStart(), lerped._getEnd()]).toEqual([new _Point(5, 10), null]);
  });

  it("assign keeps this end where the other has none", () => {
    const target = info([1, 1], [2, 2]);
    target.assign(info(null, [5, 5]));
    expect([target._getStart(), target._getEnd()]).toEqual([new _Point(1, 1), new _Point(5, 5)]);
  });
});

describe("needles", () => {
  it("from (0, 0) to (100, 0), width 10, end offset 10", () => {
    const needle = new _LineGaugeAnnotation(null, 10);
    needle.width = 10;
    laidOut(needle, [0, 0], [100, 0]);
    const outline = needle._Gauge1(new _Point(0, 0), new _Point(100, 0), 10)!;
    // The direction is (1, 0), so the tip stops at 100 - 10 = 90 and the sides sit 10 above and
    // below the start. Q bends towards the control point (-10, -10) and reaches the back at (-10,
    // 0); T mirrors that control to (-10, 10) and ends on the other side at (0, 10).
    expect(outline._getExpression()).toBe("M90 0 L0 -10 Q-10 -10 -10 0 T0 10 Z");
    const r = needle._getBoundingRectangle()!;
    expect([r.left, r.top, r.width, r.height]).toEqual([-10, -10, 100, 20]);
    expect(bounds(outline._getExpression())).toEqual([-10, -10, 90, 10]);
    const { engine, context } = drawing();
    needle._render(context, null);
    context.endRender();
    expect(engine.callsOf("renderPath")).toHaveLength(1);
  });

  it.each([0, -3, Number.NaN])("a width of %s keeps 10", (width) => {
    const needle = new _LineGaugeAnnotation();
    // The setter silently ignores what is not above 0, and NaN fails that comparison too. The
    // second half shows that the last accepted width survives, not the default.
    needle.width = width;
    expect(needle.width).toBe(10);
    needle.width = 4;
    needle.width = width;
    expect(needle.width).toBe(4);
  });

  // Zero does not put the tip on the end: both 0 and null are read as 10, so the tip lands at 50 -
  // 10 = 40.
  it.each([0, null])("an end offset of %s draws the tip 10 px short", (offset) => {
    const outline = new _LineGaugeAnnotation()._Gauge1(new _Point(0, 0), new _Point(0, 50), offset)!;
    expect(outline._getExpression().startsWith("M0 40 ")).toBe(true);
  });

  it("gives no outline, no bounds for start on end", () => {
    const needle = laidOut(new _LineGaugeAnnotation(), [5, 5], [5, 5]);
    // _Gauge1 gets the ends directly and refuses them itself; the bounds are null because layout
    // has already dropped the info.
    expect(needle._Gauge1(new _Point(5, 5), new _Point(5, 5), 10)).toBeNull();
    expect(needle._getBoundingRectangle()).toBeNull();
  });

  // The rectangle spans the tip, the sides and the back point, not the curve between them. At
  // width 10 the middle of each back curve lies about 10.6 px from the start, so on a slanted
  // needle it can stick out. Hence containment in general and equality only along an axis.
  it("the outline's bounds hold the bounding rectangle, which holds tip and back, equal along an axis", () => {
    const coordinate = fc.integer({ min: -500, max: 500 });
    fc.assert(
      fc.property(
        coordinate,
        coordinate,
        coordinate,
        coordinate,
        fc.integer({ min: 1, max: 40 }),
        fc.integer({ min: 1, max: 30 }),
        fc.boolean(),
        (x0, y0, x1, y1, width, offset, axis) => {
          const end: [number, number] = axis ? [x1, y0] : [x1, y1];
          // Equal ends give neither outline nor rectangle, so such draws are skipped.
          fc.pre(x0 !== end[0] || y0 !== end[1]);
          const needle = new _LineGaugeAnnotation(null, offset);
          needle.width = width;
          laidOut(needle, [x0, y0], end);
          const r = needle._getBoundingRectangle()!;
          const outline = needle._Gauge1(new _Point(x0, y0), new _Point(...end), offset)!;
          const [l, t, rr, b] = bounds(outline._getExpression());
          // Path data is rounded to six decimals, so its box may miss the exact points by a tiny
          // amount.
          const e = 1e-4;
          expect(l).toBeLessThanOrEqual(r.left + e);
          expect(t).toBeLessThanOrEqual(r.top + e);
          expect(rr).toBeGreaterThanOrEqual(r.left + r.width - e);
          expect(b).toBeGreaterThanOrEqual(r.top + r.height - e);
          // the tip and the back point (start moved w back along the line)
          const d = Math.hypot(end[0] - x0, end[1] - y0);
          const ux = (end[0] - x0) / d;
          const uy = (end[1] - y0) / d;
          for (const [px, py] of [
            [end[0] - offset * ux, end[1] - offset * uy],
            [x0 - width * ux, y0 - width * uy],
          ]) {
            expect(px!).toBeGreaterThanOrEqual(r.left - e);
            expect(px!).toBeLessThanOrEqual(r.left + r.width + e);
            expect(py!).toBeGreaterThanOrEqual(r.top - e);
            expect(py!).toBeLessThanOrEqual(r.top + r.height + e);
          }
          // Along an axis both are the same box; rounding to a grid would split values by a hair.
          if (axis)
            [r.left, r.top, r.left + r.width, r.top + r.height].forEach((v, i) => {
              expect(Math.abs([l, t, rr, b][i]! - v)).toBeLessThan(1e-6);
            });
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe("needle options", () => {
  it.each([
    [{ end: 42 }, "42"],
    [{ end: "1, 2" }, "1, 2"],
    [{ end: null }, null],
  ])("reads the end %j as coordinate text", (json, end) => {
    // Line items parse their ends from text, so a JSON number has to arrive as a string, while
    // null stays null.
    expect(new _NeedleOverlayOption({ type: "Needle", ...json }).end).toBe(end);
  });

  it("reports its own type and keeps the default end offset", () => {
    const option = new _NeedleOverlayOption({ type: "Line", width: 4 });
    expect([option.type, option.width, option.endOffset]).toEqual(["Needle", 4, 10]);
  });
});
