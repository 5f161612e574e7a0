/*
 * Checks how one radial label finds its place and how a group of them fans out or is pushed. The
 * tests follow the stages of the search: the first placement, the walk over candidate locations,
 * the conditions that accept or reject a candidate, and the group operations built on them. Most
 * of them start from outsideRecord, whose first placement fills in the angle, connection point and
 * label info that the later stages read. Search settings come fresh from _initLayoutOption, so a
 * test can change them freely. Some group tests replace the positioning methods with spies to look
 * at the order of calls alone, and restore them afterwards.
 */
import { describe, expect, it, vi } from "vitest";
import { _Point, _Rectangle, _RectangleShape, AssertError } from "#chart/foundation";
import { TextPosition } from "#chart/options";
import { _RadialBarDataLabelViewExGroup } from "./label-groups.ts";
import { _initLayoutOption } from "./pie-label-layouts.ts";
import {
  type _LabelPositionInformation,
  _RadialBarDataLabelViewEx,
  type _ValidateInformation,
  CheckGroupCondition,
  ConnectionPointCondition,
  GroupBoundCondition,
  LabelPosition,
  MiddleCondition,
  MiddleLabelCondition,
  OffsetCondition,
  PlacedGroupItemsCondition,
  PushGroupItemsCondition,
  ViewRectangleCondition,
} from "./radial-label-placement.ts";
import { fakeLabel, fakeSlice } from "./radial-labels.fixture.ts";

const context = {} as never;
const VIEW = new _Rectangle(0, 0, 600, 400);
/**
 * The middle of VIEW, worked out as the pie layouts do it. The coordinates expected below also
 * rest on a slice radius of 100 around this point.
 */
const CENTRE = new _Point(300, 200);

/**
 * Returns a record that has been through its first placement with no other label in the way. The
 * list holds the record itself, just as placeFirst adds a record before placing it.
 */
function outsideRecord(start: number, sweep: number, options: Parameters<typeof fakeLabel>[1] = {}) {
  const record = new _RadialBarDataLabelViewEx(fakeLabel(fakeSlice(start, sweep), options));
  record._setSmartLabelPosition(context, [record]);
  return record;
}

describe("first placement", () => {
  // The fallback runs one way, from centre to inside to outside. An inside label that is blocked
  // goes outside and does not try the centre.
  it.each([
    // [position, rectangles of earlier labels covering centre / inside, expected]
    [TextPosition.Center, [], LabelPosition.Center],
    [TextPosition.Center, ["centre"], LabelPosition.Inside],
    [TextPosition.Center, ["centre", "inside"], LabelPosition.Outside],
    [TextPosition.Inside, [], LabelPosition.Inside],
    [TextPosition.Inside, ["inside"], LabelPosition.Outside],
    [TextPosition.Outside, [], LabelPosition.Outside],
  ] as const)("a %s label with %o taken ends %s", (position, taken, expected) => {
    const slice = fakeSlice(0, Math.PI / 2);
    const mid = Math.PI / 4;
    const blockers = taken.map((where) => {
      // The blockers sit 50 and 80 out from the pie centre on the mid angle, at about (335, 235)
      // and (357, 257). They are 21 apart on each axis and 10 wide, so each covers its own spot
      // and not the other.
      const k = where === "centre" ? 50 : 100 - 20;
      // A blocker gets a rectangle but no first placement of its own; the rectangle is what the
      // new label has to avoid.
      const b = new _RadialBarDataLabelViewEx(fakeLabel(slice));
      b.rotatedRectangle = new _RectangleShape(300 + Math.cos(mid) * k, 200 + Math.sin(mid) * k, 10, 10, 0);
      return b;
    });
    const record = new _RadialBarDataLabelViewEx(fakeLabel(slice, { position }));
    record._setSmartLabelPosition(context, [...blockers, record]);
    expect(record.position).toBe(expected);
  });

  it("starts an outside label with no offset at the slice's edge point on its mid angle", () => {
    const r = outsideRecord(0, Math.PI / 2);
    expect(r.connectionPoint.x).toBeCloseTo(300 + Math.cos(Math.PI / 4) * 100, 9);
    expect(r.connectionPoint.y).toBeCloseTo(200 + Math.sin(Math.PI / 4) * 100, 9);
    // The offset radius counts outwards from the slice's edge, so 0 means on the edge, while
    // labelInfo.radius is the slice's own 100.
    expect([r.offsetRadius, r.labelAngle]).toEqual([0, Math.PI / 4]);
    expect(r.labelInfo).toMatchObject({ angle: Math.PI / 4, radius: 100, offset: 0 });
  });

  it("starts an outside label with an offset on the outline at the offset radius", () => {
    const r = outsideRecord(Math.PI, Math.PI / 2, { offset: 10 });
    // The slice runs from π to 3π/2, so its middle is 5π/4. The point lies 100 + 10 from the
    // centre, which puts x at about 222.2.
    const mid = (5 * Math.PI) / 4;
    expect(r.connectionPoint.x).toBeCloseTo(300 + Math.cos(mid) * 110, 9);
    expect(r.offsetRadius).toBe(10);
    expect(r.labelInfo.startAngle).toBeCloseTo(Math.PI, 12);
  });
});

describe("candidate locations", () => {
  it("sweep the angle range ring by ring in angle-first mode, and end", () => {
    const r = outsideRecord(0, 0.2);
    const option = _initLayoutOption();
    // The walk starts on the slice's edge: a location's radius, like the offset radius, is counted
    // from there and not from the pie centre.
    let location = { angle: r.labelAngle, radius: 0, point: r.connectionPoint };
    let count = 0;
    const radii = new Set<number>();
    // Only a null answer ends this loop, so a walk that never finished would hang here. Each
    // answer is fed back in as the starting point of the next call.
    for (;;) {
      const next = r._getNextLocation(option, location, false, true, VIEW);
      if (next == null) break;
      // The range is split evenly about the label's own angle: 135° allows 67.5° to either side.
      expect(Math.abs(next.angle - r.labelInfo.angle)).toBeLessThanOrEqual(option.angleRange / 2 + 1e-9);
      location = next;
      radii.add(next.radius);
      count++;
    }
    expect(count).toBeGreaterThan(100);
    expect(Math.min(...radii)).toBe(0);
    // Rings lie 3 apart starting from 0, and whole numbers keep the remainder exact.
    expect(Math.max(...radii) % 3).toBe(0);
  });

  it("in radius-first mode move on by one angle step and restart near the slice once the ray leaves the view", () => {
    const r = outsideRecord(0, 0.2);
    const option = _initLayoutOption();
    let location = { angle: r.labelAngle, radius: 0, point: r.connectionPoint };
    const seen: { angle: number; radius: number }[] = [];
    // The ray at angle 0.1 starts about 100 from the centre and crosses the right border at about
    // 301, so it takes some 67 steps of 3. The cap of 400 leaves ample room for the first turn.
    for (let i = 0; i < 400; i++) {
      const next = r._getNextLocation(option, location, true, true, VIEW);
      if (next == null) break;
      seen.push(next);
      location = next;
    }
    // Finds the first location whose angle differs from the one before it. Without a turn the
    // index is -1, and the next check fails before it is used.
    const turns = seen.findIndex((l, i) => i > 0 && l.angle !== seen[i - 1]!.angle);
    expect(turns).toBeGreaterThan(0);
    // A new ray starts at radius 6 and not at 0, unlike the angle-first walk, which also visits
    // the edge itself.
    expect(seen[turns]!.radius).toBe(3 + 3);
    expect(seen[turns]!.angle - seen[turns - 1]!.angle).toBeCloseTo(option.angleStep, 12);
  });

  it("stop when the budget is spent", () => {
    const r = outsideRecord(0, 0.2);
    const option = _initLayoutOption();
    option.budget.limit = 5;
    let location = { angle: r.labelAngle, radius: 0, point: r.connectionPoint };
    let count = 0;
    // The count goes up once for each location returned, as the increment runs after the body. The
    // walk may end sooner, so 5 is an upper bound.
    for (let next = r._getNextLocation(option, location, false, true, VIEW); next != null; count++) {
      location = next;
      next = r._getNextLocation(option, location, false, true, VIEW);
    }
    expect(count).toBeLessThanOrEqual(5);
  });
});

describe("conditions", () => {
  // Describes a candidate place, not the label's present one: a 40 by 14 box centred on (x, y),
  // which is also its connection point, reaching 20 to each side and 7 up and down. Walking
  // clockwise means towards larger angles, which the split and bound cases depend on.
  const at = (x: number, y: number, radius = 10): _ValidateInformation => ({
    posInfo: {
      rotatedRectangle: new _RectangleShape(x, y, 40, 14, 0),
      linePoints: null,
      connectionPoint: new _Point(x, y),
      radius,
      angle: 0,
    } satisfies _LabelPositionInformation,
    pieCenter: CENTRE,
    viewRect: VIEW,
    layoutOption: _initLayoutOption(),
    clockwise: true,
  });
  // A label fixed at x 480 to 520. A candidate at 505 covers 485 to 525 and hits it, while one at
  // 100 ends at 120. Neither has a line, so the boxes decide.
  const other = () => {
    const o = outsideRecord(0, 0.2);
    o.rotatedRectangle = new _RectangleShape(500, 200, 40, 14, 0);
    o.linePoints = null;
    return o;
  };

  // The view cases turn on the half width: 590 + 20 passes the border at 600, 580 + 20 just
  // touches it and is allowed. For the split, (500, 200) is at angle 0, short of 0.5 but beyond
  // -0.5. For the bound, also at angle 0, a step of 0.2 is needed: (500, 220) gives about 0.10 and
  // (500, 300) about 0.46. Conditions are made by functions so that each case builds its own.
  it.each([
    [
      "ConnectionPoint: a failed point",
      () => new ConnectionPointCondition(),
      500,
      200,
      false,
      (r: _RadialBarDataLabelViewEx) => r.cacheFailedPoints.set("500_200", true),
    ],
    ["ConnectionPoint: a fresh point", () => new ConnectionPointCondition(), 500, 200, true, () => {}],
    [
      "Offset: nearer than the offset",
      () => new OffsetCondition(),
      500,
      200,
      false,
      (r: _RadialBarDataLabelViewEx) => {
        // Compared with the candidate's radius of 10 from at(), an offset of 20 is too far out to
        // be met.
        r.labelInfo.offset = 20;
      },
    ],
    ["Offset: at least the offset", () => new OffsetCondition(), 500, 200, true, () => {}],
    ["ViewRectangle: sticking out", () => new ViewRectangleCondition(), 590, 200, false, () => {}],
    ["ViewRectangle: touching the border", () => new ViewRectangleCondition(), 580, 200, true, () => {}],
    ["MiddleLabel: on the middle label", () => new MiddleLabelCondition(other()), 505, 200, false, () => {}],
    ["MiddleLabel: clear of it", () => new MiddleLabelCondition(other()), 100, 200, true, () => {}],
    ["Middle: behind the split walking clockwise", () => new MiddleCondition(0.5), 500, 200, false, () => {}],
    ["Middle: beyond the split walking clockwise", () => new MiddleCondition(-0.5), 500, 200, true, () => {}],
    [
      "PlacedGroupItems: on a placed label",
      () => new PlacedGroupItemsCondition([other()]),
      505,
      200,
      false,
      () => {},
    ],
    ["PlacedGroupItems: clear", () => new PlacedGroupItemsCondition([other()]), 100, 200, true, () => {}],
    [
      "PushGroupItems: on a pushed label",
      () => new PushGroupItemsCondition([other()]),
      505,
      200,
      false,
      () => {},
    ],
    ["PushGroupItems: clear", () => new PushGroupItemsCondition([other()]), 100, 300, true, () => {}],
    [
      "GroupBound: less than the step past the bound",
      () => new GroupBoundCondition(new _Point(500, 200), 0.2),
      500,
      220,
      false,
      () => {},
    ],
    [
      "GroupBound: the step past the bound",
      () => new GroupBoundCondition(new _Point(500, 200), 0.2),
      500,
      300,
      true,
      () => {},
    ],
    [
      "CheckGroup: into the previous group",
      () => new CheckGroupCondition(new _RadialBarDataLabelViewExGroup([other()])),
      505,
      200,
      false,
      () => {},
    ],
    ["CheckGroup: no previous group", () => new CheckGroupCondition(null), 505, 200, true, () => {}],
  ] as const)("%s", (_name, make, x, y, expected, prepare) => {
    // The record itself stands on the left of the pie, near angle π, so the result has to come
    // from the candidate and not from the label's present place. The preparation must come before
    // the check, since two cases change what the condition reads from the record.
    const r = outsideRecord(Math.PI, 0.2);
    prepare(r);
    expect(make().isValidPosition(r, at(x, y))).toBe(expected);
  });
});

describe("groups", () => {
  it("refuse an empty list and states of another length", () => {
    expect(() => new _RadialBarDataLabelViewExGroup([])).toThrow(AssertError);
    expect(() => new _RadialBarDataLabelViewExGroup(null)).toThrow(AssertError);
    const r = outsideRecord(0, 0.2);
    // States are matched to labels by position in the list, so a list of another length, or none,
    // is refused.
    expect(() => _RadialBarDataLabelViewExGroup._setLabelInfos([r], [])).toThrow(AssertError);
    expect(() => _RadialBarDataLabelViewExGroup._setLabelInfos([r], null)).toThrow(AssertError);
  });

  // The pie layout spreads every group, including those of a single label, so a label without
  // colliding neighbours relies on this to keep its first placement.
  it("leave a group of one label where it is", () => {
    const r = outsideRecord(0, 0.2);
    const before = r._getCurrentLabelInformation();
    new _RadialBarDataLabelViewExGroup([r])._spreadLabels(VIEW, CENTRE, _initLayoutOption());
    expect(r._getCurrentLabelInformation()).toEqual(before);
  });

  // An even group has no single middle label, so the two inner ones are searched first. Each half
  // then works outwards from the middle: 1 before 0, and 2 before 3.
  it("of four give 1 and 2 the middle search, then fan 1, 0 counter-clockwise and 2, 3 clockwise", () => {
    const labels = [0, 1, 2, 3].map((i) => outsideRecord(0.1 * i, 0.1));
    const group = new _RadialBarDataLabelViewExGroup(labels);
    const log: string[] = [];
    const middle = vi.spyOn(_RadialBarDataLabelViewEx.prototype, "_layoutMiddleItemPosition");
    // A plain function is needed here, because an arrow function would not receive the record as
    // its this.
    middle.mockImplementation(function (this: _RadialBarDataLabelViewEx) {
      log.push(`middle ${labels.indexOf(this)}`);
    });
    const position = vi.spyOn(_RadialBarDataLabelViewEx, "_positionLabel");
    position.mockImplementation((_v, _c, _o, label, clockwise) => {
      log.push(`${labels.indexOf(label)} ${clockwise ? "cw" : "ccw"}`);
      // Reporting success every time keeps backtracking out of the log, so each label appears
      // once.
      return { success: true, resultCode: 0, canRetry: true };
    });
    try {
      group._spreadLabels(VIEW, CENTRE, _initLayoutOption());
    } finally {
      middle.mockRestore();
      position.mockRestore();
    }
    expect(log).toEqual(["middle 1", "middle 2", "1 ccw", "0 ccw", "2 cw", "3 cw"]);
  });

  it("of five keep the middle label once it is placed and start both halves next to it", () => {
    const labels = [0, 1, 2, 3, 4].map((i) => outsideRecord(0.1 * i, 0.1));
    const group = new _RadialBarDataLabelViewExGroup(labels);
    const moved: number[] = [];
    const position = vi.spyOn(_RadialBarDataLabelViewEx, "_positionLabel");
    // Only this method is replaced. The middle label's own handling runs for real, and the list
    // records just the labels handed on for fanning out.
    position.mockImplementation((_v, _c, _o, label) => {
      moved.push(labels.indexOf(label));
      return { success: true, resultCode: 0, canRetry: true };
    });
    const middle = labels[2]!;
    try {
      group._spreadLabels(VIEW, CENTRE, _initLayoutOption());
    } finally {
      position.mockRestore();
    }
    expect(moved).not.toContain(2);
    expect(middle.skipProcess).toBe(false);
  });

  it("fan a crowded run out so that no two labels collide", () => {
    // Each slice covers 0.04 radians, about 4 units of arc at radius 100, so the six labels start
    // almost on top of each other.
    const labels = [0, 1, 2, 3, 4, 5].map((i) => outsideRecord(0.3 + 0.04 * i, 0.04));
    const group = new _RadialBarDataLabelViewExGroup(labels);
    group._spreadLabels(VIEW, CENTRE, _initLayoutOption());
    const placed = labels.filter((l) => !l.skipProcess);
    // One of the six may be flagged skipProcess; the labels that are not must be free of
    // collisions.
    expect(placed.length).toBeGreaterThanOrEqual(5);
    for (const a of placed)
      for (const b of placed)
        if (a !== b) expect(a.collidesWith(b, a._getCurrentLabelInformation())).toBe(false);
  });

  // With one label in the group, that label is the edge in either direction. The two steps lie
  // 0.01 radians either side of the limit of 67.5°.
  it("refuse a push whose target leaves the edge label's angle ± half the range", () => {
    const r = outsideRecord(0, 0.2);
    const option = _initLayoutOption();
    const group = new _RadialBarDataLabelViewExGroup([r]);
    const layout = vi.spyOn(_RadialBarDataLabelViewEx, "_layoutLabel").mockReturnValue(true);
    try {
      expect(group._push(VIEW, CENTRE, option, true, option.angleRange / 2 + 0.01, [], null)).toBe(false);
      expect(group._push(VIEW, CENTRE, option, true, option.angleRange / 2 - 0.01, [], null)).toBe(true);
      // The single call belongs to the accepted push: a refused one returns before any label is
      // laid out.
      expect(layout).toHaveBeenCalledTimes(1);
    } finally {
      layout.mockRestore();
    }
  });

  // In a ring of two, the next and the previous record are the same. The overlap passes use these
  // neighbours without a null check, so they must pass a ring that contains the record.
  it("give no neighbours to a record or group outside the list, and wrap around otherwise", () => {
    const [a, b] = [outsideRecord(0, 0.1), outsideRecord(0.1, 0.1)];
    expect(a!.getNext([a!, b!])).toBe(b);
    expect(a!.getPrevious([a!, b!])).toBe(b);
    expect(a!.getNext([b!])).toBeNull();
  });
});
