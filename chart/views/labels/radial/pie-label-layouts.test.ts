/*
 * Drives the two pie label layouts with fake plots and labels and checks placement order, the
 * grouping of outside labels, how overlaps are cleared and when the searches stop. Whole-layout
 * tests go through _layoutDataLabelViewList, which sorts the views, makes records, moves the
 * outside ones and hands the results back; they then read the records, the labels and the layout's
 * counters. Other tests call a single step on records built by hand. Each layout object owns its
 * options and budget, so a limit changed on one does not reach another.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { _Point, _RectangleShape } from "#chart/foundation";
import { TextPosition } from "#chart/options";
import { _RadialBarDataLabelViewExGroup } from "./label-groups.ts";
import { _LibreOfficePiePlotDataLabelViewLayout, _PiePlotDataLabelViewLayout } from "./pie-label-layouts.ts";
import { _RadialBarDataLabelViewEx, LabelPosition } from "./radial-label-placement.ts";
import { fakeLabel, fakePie, fakePlot, fakeSlice } from "./radial-labels.fixture.ts";

const context = {} as never;
const rc = {} as never;

/**
 * Gives each record its rectangle by hand, without a first placement. A pair is the centre of an
 * unrotated 10 by 10 box, so two boxes on one row overlap while their centres are less than 10
 * apart.
 */
function recordsAt(boxes: readonly (readonly [number, number])[]) {
  return boxes.map(([x, y], i) => {
    const r = new _RadialBarDataLabelViewEx(fakeLabel(fakeSlice(i, 0.1)));
    r.rotatedRectangle = new _RectangleShape(x, y, 10, 10, 0);
    return r;
  });
}

describe("grouping outside labels", () => {
  // In the wrapping case box 1 at x 8 misses box 2 and closes [0, 1], and box 2 closes alone. Box
  // 3 at -16 meets box 4 at -8, which meets box 0, so [3, 4] goes in front of [0, 1].
  it.each([
    ["none", [], []],
    ["one", [[0, 0]], [[0]]],
    [
      "all apart",
      [
        [0, 0],
        [50, 0],
        [100, 0],
      ],
      [[0], [1], [2]],
    ],
    [
      "all in a chain",
      [
        [0, 0],
        [5, 0],
        [10, 0],
      ],
      [[0, 1, 2]],
    ],
    // only (0, 1), (3, 4) and (4, 0) meet: the open run (3, 4) joins the first group
    [
      "a run wrapping round",
      [
        [0, 0],
        [8, 0],
        [100, 100],
        [-16, 0],
        [-8, 0],
      ],
      [[3, 4, 0, 1], [2]],
    ],
  ] as const)("%s", (_name, boxes, expected) => {
    const records = recordsAt(boxes);
    const groups = new _PiePlotDataLabelViewLayout(fakePlot())._generateGroups(records);
    // Looking labels up by identity checks their order as well as their membership. The order
    // counts because the overlap passes take a group's first and last label as the ends of its
    // run.
    expect(groups.map((g) => g.labels.map((l) => records.indexOf(l)))).toEqual(expected);
  });
});

describe("the pie layout", () => {
  it("leaves a pie whose labels fit at the centre without groups, and lays every label out", () => {
    const labels = fakePie([1, 1, 1, 1], { position: TextPosition.Center, width: 10, height: 6 });
    const layout = new _PiePlotDataLabelViewLayout(fakePlot());
    // The spy still runs the real method. Being called with an empty list shows that no record
    // ended at Outside, since only those are passed on.
    const groups = vi.spyOn(layout, "_generateGroups");
    layout._layoutDataLabelViewList(context, labels, rc);
    expect(layout.records.every((r) => r.position === LabelPosition.Center)).toBe(true);
    expect(groups).toHaveBeenCalledWith([]);
    expect(labels.every((l) => l.laidOut != null)).toBe(true);
  });

  // Both inputs arrive in the reverse of the expected order, so the sort by sweep has to turn them
  // round. Order decides who gets the better place, because a record is placed against those made
  // before it.
  it("places the smaller of two colliding slices first, the overlap-pass layout the larger", () => {
    const small = fakeLabel(fakeSlice(0, 0.1), { position: TextPosition.Center, width: 30 });
    const large = fakeLabel(fakeSlice(0.1, 1), { position: TextPosition.Center, width: 30 });
    const pie = new _PiePlotDataLabelViewLayout(fakePlot());
    pie._layoutDataLabelViewList(context, [large, small], rc);
    expect(pie.records.map((r) => r.view)).toEqual([small, large]);
    const pass = new _LibreOfficePiePlotDataLabelViewLayout(fakePlot());
    pass._layoutDataLabelViewList(context, [small, large], rc);
    expect(pass.records.map((r) => r.view)).toEqual([large, small]);
  });

  it("skips a label whose point is hidden", () => {
    const hidden = fakeLabel(fakeSlice(0, 1, { visible: false }));
    const layout = new _PiePlotDataLabelViewLayout(fakePlot());
    // With no record, placeFirst passes the label over, so it is neither laid out nor in the way
    // of later labels.
    expect(layout._createDataLabelViewEx(hidden)).toBeNull();
  });

  it("separates the outside labels of a crowded pie", () => {
    const sweeps = [30, 20, 12, 8, 6, 5, 4, 3, 3, 2, 2, 2, 1, 1, 1];
    const labels = fakePie(sweeps, { width: 36, height: 12 });
    const layout = new _PiePlotDataLabelViewLayout(fakePlot());
    layout._layoutDataLabelViewList(context, labels, rc);
    // Records flagged skipProcess are left out of the collision count.
    const placed = layout.records.filter((r) => !r.skipProcess);
    let collisions = 0;
    // Runs over ordered pairs, so one collision may count twice; only zero matters. Each record is
    // tested where it now stands, not at a candidate place.
    for (const a of placed)
      for (const b of placed) if (a !== b && a.collidesWith(b, a._getCurrentLabelInformation())) collisions++;
    expect(collisions).toBe(0);
    // The counter is zeroed before each search, so this reads the last one. A search that reached
    // the limit would have had its labels put back.
    expect(layout.layoutOption.budget.candidates).toBeLessThan(layout.layoutOption.budget.limit);
    // the views get the record's line and its text angle
    const r = layout.records[0]!;
    // A record without a line hands its view an empty list, so this equality also requires that
    // the first record, from a slice of the smallest sweep, has a line.
    expect(r.view.linePoints).toEqual(r.linePoints);
    expect((r.view as ReturnType<typeof fakeLabel>).textAngle).toBe(r.rotatedRectangle.angle);
  });

  // The bound follows from 135 / 5 = 27. A 28th pass would need a step of 140°, past the range,
  // which is compared with a small tolerance for rounding.
  it("tries at most 27 push passes with a range of 135° and a step of 5°", () => {
    const layout = new _PiePlotDataLabelViewLayout(fakePlot());
    const e = new _RadialBarDataLabelViewExGroup([
      new _RadialBarDataLabelViewEx(fakeLabel(fakeSlice(0, 0.1))),
    ]);
    const f = new _RadialBarDataLabelViewExGroup([
      new _RadialBarDataLabelViewEx(fakeLabel(fakeSlice(0.1, 0.1))),
    ]);
    const steps: number[] = [];
    // A push that succeeds while the groups still overlap neither ends the loop nor retires a
    // side, so only the angle range can stop it. Argument 4 is the step. The spies sit on the
    // prototype and affect every group until restored.
    const push = vi.spyOn(_RadialBarDataLabelViewExGroup.prototype, "_push").mockImplementation((...args) => {
      steps.push(args[4]);
      return true;
    });
    const overlap = vi
      .spyOn(_RadialBarDataLabelViewExGroup.prototype, "_isOverlapWith")
      .mockReturnValue(true);
    try {
      layout._layoutTwoGroups(e, f, [e, f]);
    } finally {
      push.mockRestore();
      overlap.mockRestore();
    }
    expect(layout.pushPasses).toEqual([27]);
    // Both sides push in every pass, so each step is recorded twice and the set removes the
    // repeats.
    const degrees = [...new Set(steps.map((s) => Math.round((s * 180) / Math.PI)))];
    expect(Math.max(...degrees)).toBe(135);
    expect(degrees).not.toContain(140);
  });

  it("ends on any pie and then keeps either a clean search or, with the budget spent, the first placements", () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 1, max: 1000 }), { minLength: 1, maxLength: 40 }),
        fc.integer({ min: 2000, max: 60000 }),
        (sweeps, limit) => {
          const labels = fakePie(sweeps, { width: 40, height: 12 });
          const layout = new _PiePlotDataLabelViewLayout(fakePlot());
          // The limit applies to each group's or pair's search separately, not to the layout as a
          // whole.
          layout.layoutOption.budget.limit = limit;
          layout._layoutDataLabelViewList(context, labels, rc);
          expect(layout.layoutOption.budget.candidates).toBeLessThanOrEqual(limit);
          expect(labels.every((l) => l.laidOut != null)).toBe(true);
        },
      ),
      { numRuns: 25 },
    );
  });

  it("falls back to the first placements when the budget runs out", () => {
    const sweeps = Array.from({ length: 40 }, (_, i) => 1 + (i % 3));
    const first = new _PiePlotDataLabelViewLayout(fakePlot());
    // With a limit of 0 even a search that examines nothing counts as spent, so every search is
    // rolled back and this layout gives the first placements to compare with. With a limit of 1, a
    // single examined candidate is enough for the rollback.
    first.layoutOption.budget.limit = 0;
    first._layoutDataLabelViewList(context, fakePie(sweeps), rc);
    const spent = new _PiePlotDataLabelViewLayout(fakePlot());
    spent.layoutOption.budget.limit = 1;
    spent._layoutDataLabelViewList(context, fakePie(sweeps), rc);
    expect(spent.records.map((r) => r.rotatedRectangle.center)).toEqual(
      first.records.map((r) => r.rotatedRectangle.center),
    );
  });
});

describe("the overlap-pass layout", () => {
  it("lays labels out at their first placements in a view with a diagonal of at most 1", () => {
    const labels = fakePie([1, 1, 1], {}, { cx: 0.3, cy: 0.3, radius: 0.2 });
    // The diagonal is about 0.85, so the whole block with the passes and the connecting lines is
    // skipped.
    const layout = new _LibreOfficePiePlotDataLabelViewLayout(fakePlot(0.6, 0.6));
    layout._layoutDataLabelViewList(context, labels, rc);
    expect(layout.passes).toBe(0);
    expect(labels.every((l) => l.laidOut != null)).toBe(true);
    expect(layout.records.every((r) => r.linePoints == null)).toBe(true);
  });

  // A pass reports only whether the ring has two labels, not whether anything moved. One label
  // stops after its first pass; otherwise the counter reads 101 - n after pass n and reaches 0 at
  // pass 101.
  it.each([
    [1, 1],
    [2, 101],
    [6, 101],
  ])("with %d outside labels runs %d passes", (n, passes) => {
    const layout = new _LibreOfficePiePlotDataLabelViewLayout(fakePlot());
    layout._layoutDataLabelViewList(context, fakePie(Array(n).fill(1)), rc);
    expect(layout.passes).toBe(passes);
  });

  it("slides crowded labels apart tangentially and draws straight lines from the slices", () => {
    const labels = fakePie([40, 30, 1, 1, 1, 1, 1], { width: 30, height: 12 });
    const layout = new _LibreOfficePiePlotDataLabelViewLayout(fakePlot());
    layout._layoutDataLabelViewList(context, labels, rc);
    for (const r of layout.records) {
      // The line starts with a clone of the start point, hence the comparison by value. A record
      // whose start point lay inside its own label would get no line.
      expect(r.linePoints?.[0]).toEqual(r.startPoint);
      expect(r.linePoints).toHaveLength(2);
    }
    const boxes = layout.records.map((r) => r.rotatedRectangle);
    let overlaps = 0;
    for (const a of boxes) for (const b of boxes) if (a !== b && a._intersectsWith(b)) overlaps++;
    expect(overlaps).toBe(0);
  });

  it("refuses a sideways move that would leave the view", () => {
    const layout = new _LibreOfficePiePlotDataLabelViewLayout(fakePlot());
    // The boxes overlap by 8 in x, so the slide is 8 plus a hundredth of the view's width. In a
    // view 600 wide that is 14: forward, the right edge would go from 600 to 614; backward, the
    // centre moves to 581.
    const [u, w] = recordsAt([
      [595, 200],
      [593, 200],
    ]);
    u!.startPoint = new _Point(300, 0); // tangent points along +x, out of the view
    const before = u!.rotatedRectangle;
    expect(layout._moveAwayFrom(u!, w!, false, true)).toBe(false);
    // A refused move leaves the same rectangle object in place; an accepted one replaces it.
    expect(u!.rotatedRectangle).toBe(before);
    expect(layout._moveAwayFrom(u!, w!, false, false)).toBe(true);
    expect(u!.rotatedRectangle.center.x).toBeLessThan(595);
  });
});
