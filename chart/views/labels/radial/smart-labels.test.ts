/*
 * Checks smart labels in two stages: one view's geometry, sliding and drawing, then the manager
 * that fits many views around a circle. Views are built directly with a stub owner that supplies
 * the centre, and must be laid out on a recording surface before their blocks have a size. The
 * manager then moves those same views in place, so the assertions read the final state from them.
 * Expected positions follow from the angle, the offset and the 20 pixel leader, while text sizes
 * are compared only with each other.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { _Point, _Rectangle, _RenderContext } from "#chart/foundation";
import { recordingSurface } from "#chart/views/tree/testing";
import { _RadialSmartDataLabelView, _SmartLabelManager } from "./smart-labels.ts";

const CX = 200;
const CY = 150;
const owner = { _getCenter: () => new _Point(CX, CY) };

/**
 * The leader ends at the circle's own centre here. No quadrant is stored yet: _getPosition stays
 * null until a test calls _setPosition or the manager does.
 */
function smart(angle: number, { offset = 100, text = "Label", line = true as boolean } = {}) {
  const { context, engine } = recordingSurface();
  const view = new _RadialSmartDataLabelView(
    line ? { connectingLineStyle: { strokeWidth: 1 } } : {},
    owner,
    angle,
    offset,
    CX,
    CY,
    { text },
    null,
    "#ff0000" as never,
  );
  // The constructor sets only the start point; this call measures the text and builds the block
  // and leader from it.
  view._layoutLabel(context, new _RenderContext());
  return { view, context, engine };
}

describe("a smart label", () => {
  it("at angle 0 runs its leader from start x to start x + 20, the text beyond", () => {
    // The start point is (300, 150), the leader covers x from 300 to 320, and the block also
    // starts at 300 because it includes the leader.
    const { view } = smart(0);
    const start = view._startpoint()!;
    expect(start.x).toBeCloseTo(CX + 100, 9);
    expect(view._lineRectangle().left).toBeCloseTo(start.x, 9);
    expect(view._lineRectangle().right).toBeCloseTo(start.x + 20, 9);
    expect(view._rectangle().left).toBeCloseTo(start.x, 9);
  });

  it("at π ends its block at the start point, the leader from start x − 20", () => {
    const { view } = smart(Math.PI);
    const start = view._startpoint()!;
    // The block is the text width plus 20 and is moved left by that whole amount, so it ends at x
    // = 100 with the leader covering 80 to 100.
    expect(view._rectangle().right).toBeCloseTo(start.x, 9);
    expect(view._lineRectangle().left).toBeCloseTo(start.x - 20, 9);
    expect(view._lineRectangle().right).toBeCloseTo(start.x, 9);
  });

  // The left half is open at both ends, so exactly π/2 and 3π/2 count as right, and 0.01 further
  // in flips the side. Likewise 0 and π count as lower, since only angles above π are upper.
  it.each([
    [Math.PI / 2, _RadialSmartDataLabelView._RightBottom],
    [(3 * Math.PI) / 2, _RadialSmartDataLabelView._RightTop],
    [Math.PI / 2 + 0.01, _RadialSmartDataLabelView._LeftBottom],
    [(3 * Math.PI) / 2 - 0.01, _RadialSmartDataLabelView._LeftTop],
    [0, _RadialSmartDataLabelView._RightBottom],
    [Math.PI, _RadialSmartDataLabelView._LeftBottom],
  ])("at %d lies in quadrant %d, its block on that side", (angle, quadrant) => {
    const { view } = smart(angle);
    expect(_SmartLabelManager.quadrantOf(angle)).toBe(quadrant);
    const right =
      quadrant === _RadialSmartDataLabelView._RightBottom || quadrant === _RadialSmartDataLabelView._RightTop;
    expect(view._rectangle().left >= view._startpoint()!.x - 1e-9).toBe(right);
  });

  it("with _setPosition(_LeftTop) shifts a block lying 10 right of the centre line 10 left, along the circle", () => {
    const { view } = smart((3 * Math.PI) / 2 - 0.2);
    const r = view._rectangle();
    // Only the block is replaced; the start point stays at about x = 180.1. The block's right edge
    // is now at 210, so storing a left quadrant has to shift it by -10.
    view._updateRectangle(new _Rectangle(CX + 10 - r.width, r.top, r.width, r.height));
    const startX = view._startpoint()!.x;
    view._setPosition(_RadialSmartDataLabelView._LeftTop);
    expect(view._rectangle().right).toBeCloseTo(CX, 9);
    expect(view._startpoint()!.x).toBeCloseTo(startX - 10, 9);
    const s = view._startpoint()!;
    // The shift changes x alone, so the view must recompute y from the arc cosine to stay at
    // distance 100. That cosine fits two angles, one in each half, hence the check on y below.
    expect(Math.hypot(s.x - CX, s.y - CY)).toBeCloseTo(100, 9);
    expect(s.y).toBeLessThan(CY); // still on the upper half
  });

  it("undoes a vertical shift that would carry it past the circle's top", () => {
    const { view } = smart((3 * Math.PI) / 2 + 0.3);
    // _offsety changes the start point in place, so without the clone this would be compared with
    // itself.
    const before = view._startpoint()!.clone();
    // The start lies about 95.5 above the centre. Moving 200 further exceeds the radius of 100 and
    // is undone, while 2 more gives about 97.5 and still has a point on the circle.
    expect(view._offsety(-200, true)).toBe(false);
    expect(view._startpoint()).toEqual(before);
    expect(view._offsety(-2, true)).toBe(true);
    expect(Math.hypot(view._startpoint()!.x - CX, view._startpoint()!.y - CY)).toBeCloseTo(100, 9);
  });

  it("measures two lines: the wider's width, both heights; reads them joined by a line feed", () => {
    const one = smart(0, { text: "a much longer line" }).view._rectangle();
    const two = smart(0, { text: "a much longer line\nb" }).view;
    expect(two.text).toBe("a much longer line\nb");
    expect(two._rectangle().width).toBeCloseTo(one.width, 9);
    expect(two._rectangle().height).toBeCloseTo(one.height * 2, 9);
  });

  it.each([
    [true, 2],
    [false, 0],
  ])("with a connecting line style %s draws %d lines", (line, lines) => {
    const { view, context, engine } = smart(0.3, { line });
    engine.beginRender();
    view._drawView(context, new _RenderContext());
    engine.endRender();
    // One line joins the start point to the end point and the other is the horizontal leader; both
    // depend on the same option.
    expect(engine.callsOf("renderLine")).toHaveLength(lines);
    // no fill and no border width: no background
    expect(engine.callsOf("renderRect")).toHaveLength(0);
  });

  it("takes no part in hit tests and is never hidden by overlap", () => {
    const { view } = smart(0);
    view._setOverlap(true);
    expect(view._getOverlap()).toBe(false);
    expect(view._hitTest()).toBeNull();
    expect(view.queryInterface("IDataLabelModel")).toBe(view);
  });
});

describe("the smart label manager", () => {
  it("gives every label a quadrant of its own side and keeps it on or beyond the circle", () => {
    // Repeated degrees are allowed, so several labels may begin at exactly the same place.
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 0, max: 359 }), { minLength: 1, maxLength: 12 }), (degrees) => {
        const { context } = recordingSurface();
        const labels = degrees.map((d) => {
          const v = new _RadialSmartDataLabelView(
            {},
            owner,
            (d * Math.PI) / 180,
            120,
            CX,
            CY,
            { text: "x" },
            null,
            null,
          );
          v._layoutLabel(context, new _RenderContext());
          return v;
        });
        _SmartLabelManager.arountCircle(labels, 120, CX, CY);
        for (const label of labels) {
          // a label slides along the circle on its own side, left or right
          const side = (q: number | null) =>
            q === _RadialSmartDataLabelView._RightTop || q === _RadialSmartDataLabelView._RightBottom;
          // The quadrant is stored before the sliding starts, and a slide may carry a label across
          // the horizontal axis. Upper and lower can then disagree with the final angle, but left
          // and right cannot.
          expect(side(label._getPosition())).toBe(side(_SmartLabelManager.quadrantOf(label._getAngle()!)));
          const s = label._startpoint()!;
          // A label that cannot slide has its offset increased, so distances may exceed 120; the
          // small tolerance covers rounding.
          expect(Math.hypot(s.x - CX, s.y - CY)).toBeGreaterThanOrEqual(120 - 1e-6);
        }
      }),
      { numRuns: 100 },
    );
  });

  it("spreads crowded labels of one quadrant apart", () => {
    const { context } = recordingSurface();
    // Neighbours start only about 2.3 pixels apart vertically (120 × (sin 0.22 − sin 0.2)), so
    // their blocks overlap before the manager runs.
    const labels = [0.2, 0.22, 0.24, 0.26].map((a) => {
      const v = new _RadialSmartDataLabelView({}, owner, a, 120, CX, CY, { text: "label" }, null, null);
      v._layoutLabel(context, new _RenderContext());
      return v;
    });
    _SmartLabelManager.arountCircle(labels, 120, CX, CY);
    for (const a of labels)
      for (const b of labels) if (a !== b) expect(a._rectangle().intersectsWith(b._rectangle())).toBe(false);
  });

  // Even the sixtieth angle, 0.1 + 59 × 0.02 = 1.28, is below π/2, so every label lands in the
  // lower right quadrant, the one whose fittings are counted.
  it.each([
    // [labels, what the fittings of their quadrant do]
    ["four that fit", [0.2, 0.22, 0.24, 0.26], "stop once none meet"],
    [
      "sixty that cannot",
      Array.from({ length: 60 }, (_, i) => 0.1 + i * 0.02),
      "stop once a fitting leaves no fewer meeting pairs",
    ],
  ])("fits %s again while each fitting leaves fewer meeting pairs: they %s", (_, angles) => {
    const { context } = recordingSurface();
    const labels = angles.map((a) => {
      const v = new _RadialSmartDataLabelView({}, owner, a, 120, CX, CY, { text: "label" }, null, null);
      v._layoutLabel(context, new _RenderContext());
      return v;
    });
    const counts: number[] = [];
    // The real function is kept before the spy replaces it, otherwise the mock would call itself.
    // The manager looks the function up on each run, so the spy has to be in place before
    // arountCircle is called.
    const fitQuadrant = _SmartLabelManager._fittoRightBottom;
    const spy = vi.spyOn(_SmartLabelManager, "_fittoRightBottom").mockImplementation((list, step) => {
      fitQuadrant(list, step);
      // Counting right after each fitting gives the same number the manager bases its decision to
      // stop on.
      counts.push(_SmartLabelManager.meetingPairs(list));
    });
    try {
      _SmartLabelManager.arountCircle(labels, 120, CX, CY);
    } finally {
      // The spy sits on a shared static method, so it is removed even when the run throws, or
      // later tests would use it.
      spy.mockRestore();
    }
    // The manager fits before it tests whether to stop, so one fitting happens even if nothing
    // meets.
    expect(counts.length).toBeGreaterThanOrEqual(1);
    expect(counts.length).toBeLessThanOrEqual(_SmartLabelManager.ROUNDS);
    // every fitting but the last met fewer pairs than the one before; the last met none or no fewer
    for (let i = 1; i < counts.length - 1; i++) expect(counts[i]!).toBeLessThan(counts[i - 1]!);
    const last = counts.length - 1;
    // At the limit of rounds the last count may still be falling, so the reason for stopping is
    // checked only for shorter runs. Counts of 5, 3, 3 would stop at the third; a single fitting
    // can stop only at zero, as it has no earlier count to compare with.
    if (counts.length < _SmartLabelManager.ROUNDS)
      expect(counts[last] === 0 || (last > 0 && counts[last]! >= counts[last - 1]!)).toBe(true);
  });
});
