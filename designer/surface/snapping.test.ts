/*
 * Checks how moving edges are pulled onto item edges and grid lines, first on one axis and then
 * over whole reports. Hand-made points go straight to `snapToTargets`, while small reports with
 * `$selected` marks go through `computeSnap` or `collectSnapPoints`, whose results can feed
 * `dropDecorations`. Plain numbers are twips and place texts carry their own unit. The last two
 * groups depend on call order: a walk that names `filterBasis` leaves its fixed points in module
 * state for the next such walk, and a walk without it gives the result to compare with.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { currentSelection, type ModelRecord, setSelection } from "#designer/model";
import { dropDecorations } from "./drop-decorations.ts";
import { collectSnapPoints, computeSnap, type SnapPoint, snapToTargets } from "./snapping.ts";

const IN = 1440;
/**
 * `distance` equals `pabs`, so the container's origin lies at 0, and the shared "Body" chain gives
 * any two default points a common parent. The spread is shallow: an `extra.pos` replaces the whole
 * position, so it must bring its own `distance`, `pabs` and `chain`.
 */
const point = (pabs: number, extra: Partial<SnapPoint> = {}): SnapPoint => ({
  item: "F",
  side: "w",
  pos: { distance: pabs, pabs, chain: ["Body"] },
  adjacent: [0, 100],
  pointType: "boundary",
  ...extra,
});
/**
 * `extra` lands beside `$place`, not inside it; that is where the walk looks for `$selected`.
 */
const box = (Name: string, Left: string, Top: string, Width = "1in", Height = "0.5in", extra = {}) => ({
  Type: "textbox",
  Name,
  $place: { Left, Top, Width, Height },
  ...extra,
});
const report = (items: ModelRecord[]): ModelRecord => ({
  Type: "multisectionreport",
  Name: "Report",
  ReportSections: [
    { Type: "Continuous", Name: "S", Body: { Type: "section", Name: "Body", ReportItems: items } },
  ],
});
/**
 * Must follow the nesting that `report` builds, because the walk takes its items and its origin
 * from the container found here.
 */
const PATH = "ReportSections.0.Body";
/**
 * The precision of a quarter inch equals the grid cell, so inside the grid's extent a grid line is
 * always in reach: the nearest is at most 0.125in away. Tests about lines alone narrow it to keep
 * distant edges out.
 */
const options = (extra: Partial<Parameters<typeof computeSnap>[2]> = {}) => ({
  snapToLines: false,
  snapToGrid: true,
  gridSize: { width: "0.25in", height: "0.25in" },
  grip: "mc",
  containerPath: PATH,
  snapPrecision: IN / 4,
  units: "in",
  ...extra,
});

describe("snapping one axis", () => {
  it("takes the larger position on a tie and lands the moving point on it", () => {
    // The would-be position is 0 + 200 = 200, exactly 100 from both targets. Taking 300 gives a
    // deviation of 200 − 300 = −100, and the corrected delta is 200 + 100 = 300.
    const { snaps, delta } = snapToTargets(
      [point(100), point(300)],
      [point(0, { item: "M" })],
      200,
      200,
      "in",
    );
    expect(snaps[0]?.closest.pabs).toBe(300);
    expect(delta).toBe(300);
  });

  it("skips what lies beyond the precision, and nothing snaps without targets", () => {
    // The point would be at 10, so its deviation from 1000 is −990, far over the precision of 50.
    // The raw delta must come back unchanged, or the drag would jump without a snap.
    expect(snapToTargets([point(1000)], [point(0)], 10, 50, "in")).toEqual({ snaps: [], delta: 10 });
    expect(snapToTargets([], [point(0)], 10, 50, "in")).toEqual({ snaps: [], delta: 10 });
  });

  it.each([
    // distance, delta, target: the landing spot (distance + delta − deviation) decides, not the would-be one.
    ["lands at the container's origin", 100, -90, 0, 0],
    ["would land before the origin", 100, -130, -20, undefined],
    ["lands just inside though the would-be spot is before it", 100, -110, 0, 0],
  ])("near a container's origin: %s", (_, distance, delta, target, landed) => {
    // In the second case 100 − 130 = −30 is only 10 from the target at −20, so precision alone
    // would accept it; the landing spot of −20 lies outside the container and rejects it. In the
    // third, −10 is pulled to 0 and passes.
    const moving = point(distance, { pos: { distance, pabs: distance, chain: ["Body"] } });
    const fixed = point(target, { pos: { distance: target, pabs: target, chain: ["Body"] } });
    const result = snapToTargets([fixed], [moving], delta, 50, "in");
    expect(result.snaps.length > 0 ? distance + result.delta : undefined).toBe(landed);
  });

  // The grid point comes first in the list, so it is chosen at first and must then give way to the
  // boundary at the same position. The adjacent ends come from the boundary alone, and 720 twips
  // from the container's origin read as 0.5in.
  it("makes a coincident item edge and grid line a snapline; a grid line alone a snapgrid", () => {
    const grid = point(720, { pointType: "grid", item: "Body" });
    const edge = point(720, { adjacent: [0, 2000] });
    const moving = [point(700, { item: "M", adjacent: [100, 200] })];
    expect(snapToTargets([grid, edge], moving, 0, 50, "in").snaps[0]).toMatchObject({
      snapType: "snapline",
      adjacent1: 0,
      adjacent2: 2000,
      relpos: "0.5in",
    });
    expect(snapToTargets([grid], moving, 0, 50, "in").snaps[0]?.snapType).toBe("snapgrid");
  });

  it("on a tie of opposite signs follows the lowest moving point and keeps only the snaps of its sign", () => {
    // Left edge at 0 would land 10 past 100; right edge at 500 would land 10 short of 620.
    const fixed = [point(100), point(620)];
    const moving = [point(0, { item: "M", side: "w" }), point(500, { item: "M", side: "e" })];
    // Both orders must agree, since the result may not depend on how the points were listed. The
    // would-be positions are 110 and 610 with deviations +10 and −10; the lower one wins, and 110
    // − 10 = 100. Keeping both snaps would show a guide for the right edge, which does not land on
    // 620.
    for (const order of [moving, [...moving].reverse()]) {
      const { snaps, delta } = snapToTargets(fixed, order, 110, 50, "in");
      expect(snaps.map((snap) => [snap.side, snap.deviation])).toEqual([["w", 10]]);
      expect(delta).toBe(100);
    }
  });

  it("refuses points without a common parent", () => {
    // The stranger has to be within precision, here 10 of 50, because chains are compared only for
    // a target that is otherwise accepted.
    const stranger = point(10, { pos: { distance: 10, pabs: 10, chain: ["Other"] } });
    expect(() => snapToTargets([stranger], [point(0)], 0, 50, "in")).toThrow("failed to find common parent");
  });

  it("picks what a brute-force search picks, ties to the larger, and lands on it", () => {
    const position = fc.integer({ min: 0, max: 20_000 });
    fc.assert(
      fc.property(
        fc.uniqueArray(position, { minLength: 1, maxLength: 30 }),
        fc.array(position, { minLength: 1, maxLength: 5 }),
        fc.integer({ min: -3000, max: 3000 }),
        (targets, movers, delta) => {
          // The targets must be sorted, as the search for the nearest one halves the list by
          // ascending `pabs`.
          const fixed = [...targets].sort((a, b) => a - b).map((at) => point(at));
          // Moving points far from any container origin, so only the search decides.
          const moving = movers.map((at) =>
            point(at, { item: "M", pos: { distance: 1e6, pabs: at, chain: ["Body"] } }),
          );
          const precision = 400;
          let best: { deviation: number } | undefined;
          for (const mover of moving) {
            const at = mover.pos.pabs + delta;
            let chosen = fixed[0] as SnapPoint;
            for (const candidate of fixed) {
              const distance = Math.abs(candidate.pos.pabs - at);
              const present = Math.abs(chosen.pos.pabs - at);
              if (distance < present || (distance === present && candidate.pos.pabs > chosen.pos.pabs))
                chosen = candidate;
            }
            const deviation = at - chosen.pos.pabs;
            // The strict comparison keeps the first of equally near movers, while `snapToTargets`
            // may settle on one with the opposite sign. For that reason the final check compares
            // absolute deviations only.
            if (Math.abs(deviation) <= precision && (!best || Math.abs(deviation) < Math.abs(best.deviation)))
              best = { deviation };
          }
          const result = snapToTargets(fixed, moving, delta, precision, "in");
          // With no target in reach, the delta has to stay as given as well as the list being
          // empty.
          if (!best) return result.snaps.length === 0 && result.delta === delta;
          const kept = result.snaps[0];
          const mover = moving.find(
            (entry) => entry.pos.pabs + delta - (kept?.deviation ?? 0) === kept?.closest.pabs,
          );
          return (
            Math.abs(kept?.deviation ?? Number.NaN) === Math.abs(best.deviation) &&
            mover !== undefined &&
            mover.pos.pabs + result.delta === kept?.closest.pabs
          );
        },
      ),
    );
  });
});

describe("computeSnap", () => {
  // A and B are the moving items and C is the only fixed one, so C's edges at 3in and 4in across,
  // and at 0.3in and 1.3in down, are the only line targets.
  const content = report([
    box("A", "1in", "1in", "1in", "0.5in", { $selected: "leaf", $primary: true }),
    box("B", "1.1in", "2in", "0.6in", "0.5in", { $selected: "leaf" }),
    box("C", "3in", "0.3in", "1in", "1in"),
  ]);

  it("with the grid alone snaps only the top-left corner of the first moved item", () => {
    // 0.3in right, 0.1in down: A's left edge 1.3in goes to 1.25in, its top 1.1in to 1in.
    const result = computeSnap(content, { dx: 0.3 * IN, dy: 0.1 * IN }, options());
    // B's left edge moves too, but the points are sorted by position and only the first per axis
    // is kept: A's left at 1in comes before B's at 1.1in, and A's top at 1in before B's at 2in.
    expect(result.vsnaps.map((snap) => [snap.item, snap.side])).toEqual([["A", "w"]]);
    expect(result.hsnaps.map((snap) => [snap.item, snap.side])).toEqual([["A", "n"]]);
    expect([result.dx / IN, result.dy / IN]).toEqual([0.25, 0]);
  });

  it("with lines snaps any edge of any moved item to another item's edge", () => {
    // B's right edge 1.7in moved 1.25in lands near C's left edge 3in (0.05in off).
    const result = computeSnap(
      content,
      { dx: 1.25 * IN, dy: 0 },
      options({ snapToGrid: false, snapToLines: true, snapPrecision: 0.1 * IN }),
    );
    // A's right edge would be at 3.25in, 0.25in from C's left edge and beyond the precision of
    // 0.1in, so B's snap stands alone.
    expect(result.vsnaps.map((snap) => [snap.item, snap.side, snap.snapType])).toEqual([
      ["B", "e", "snapline"],
    ]);
    expect(result.dx).toBeCloseTo(1.3 * IN, 6);
  });

  it.each([
    ["me", { x: ["e"], y: [] }],
    ["se", { x: ["e"], y: ["s"] }],
    ["nc", { x: [], y: ["n"] }],
    ["nw", { x: ["w"], y: ["n"] }],
  ])("a %s resize snaps only the edges it moves", (grip, sides) => {
    // Grid and lines are both on, so every edge has a target nearby and only the grip can keep a
    // side out. An edge that stays put in a resize must not steer the delta.
    const result = computeSnap(content, { dx: 0.1 * IN, dy: 0.1 * IN }, options({ grip, snapToLines: true }));
    expect([...new Set(result.vsnaps.map((snap) => snap.side))]).toEqual(sides.x.length ? sides.x : []);
    expect([...new Set(result.hsnaps.map((snap) => snap.side))]).toEqual(sides.y.length ? sides.y : []);
    // An axis without moving edges passes its offset through untouched, so exact equality holds
    // here.
    if (sides.x.length === 0) expect(result.dx).toBe(0.1 * IN);
  });

  it("snaps nothing with neither option, and nothing without other items or grid", () => {
    const alone = report([box("A", "1in", "1in", "1in", "1in", { $selected: "leaf" })]);
    // With both options off, the offset returns before any walk. With lines on and no other item,
    // the walk runs but finds no targets, which must leave the offset just as it was.
    expect(computeSnap(alone, { dx: 7, dy: 9 }, options({ snapToGrid: false }))).toEqual({
      vsnaps: [],
      hsnaps: [],
      dx: 7,
      dy: 9,
    });
    expect(
      computeSnap(alone, { dx: 7, dy: 9 }, options({ snapToGrid: false, snapToLines: true })),
    ).toMatchObject({ dx: 7, dy: 9 });
  });

  it("keeps the items inside a selected container out of the walk", () => {
    // Inner carries no mark of its own. Walked, it would count as a fixed target although it
    // travels with R, and R could snap to its own content.
    const nested = report([
      {
        ...box("R", "0in", "0in", "3in", "3in", { $selected: "leaf" }),
        Type: "rectangle",
        ReportItems: [box("Inner", "0.5in", "0.5in")],
      },
    ]);
    const points = collectSnapPoints(nested, { ...options(), snapToLines: true });
    // The grid is on in these options, so the fixed list does hold grid lines; only item edges
    // have to be absent.
    expect(points.fixedPoints.x.filter((entry) => entry.pointType === "boundary")).toEqual([]);
    expect(points.movingPoints.x.map((entry) => entry.item)).toEqual(["R", "R"]);
  });
});

describe("drop decorations", () => {
  it("draws a guide per snapline within the limits, none for grid snaps, and the moved outlines", () => {
    const content = setSelection(
      report([box("A", "1in", "1in", "1in", "0.5in"), box("C", "3in", "0in", "1in", "5in")]),
      [{ path: `${PATH}.ReportItems.0`, type: "textbox" }],
    );
    // A's right edge goes from 2in to 30 twips short of 3in, inside the precision of 100, so it
    // snaps to C's left edge and the offset becomes a full inch.
    const result = computeSnap(
      content,
      { dx: 1 * IN - 30, dy: 0 },
      options({ snapToGrid: false, snapToLines: true, snapPrecision: 100 }),
    );
    const decorations = dropDecorations(content, result, { top: 0.5 * IN, bottom: 4 * IN });
    // C's left edge at 3in = 216pt; from C's bottom (5in, clamped to 4in = 288pt) back to its top clamped to 36pt.
    expect(decorations[0]).toEqual({ type: "vsnap", left: "216pt", top: "288pt", length: "-252pt" });
    expect(decorations.at(-1)).toMatchObject({ id: "A", type: "box", selected: true });
    // Both axes do snap here: A's left edge at 1540 goes back to the grid line at 1440, and its
    // top already lies on one. The lone box therefore shows that grid snaps draw no guide.
    const grid = computeSnap(content, { dx: 100, dy: 0 }, options());
    expect(dropDecorations(content, grid).map((entry) => entry.type)).toEqual(["box"]);
  });
});

describe("the fixed points kept between walks", () => {
  // The `filterBasis` key is present even when its value is undefined, and it is the presence of
  // the key that turns keeping on.
  const collect = (content: ModelRecord, basis: unknown) =>
    collectSnapPoints(content, {
      containerPath: PATH,
      snapToLines: true,
      snapToGrid: false,
      gridSize: { width: "0.25in", height: "0.25in" },
      filterBasis: basis,
    });
  // Leaving the key out makes the walk neither read nor replace the kept points, so it can run
  // between two `collect` calls without disturbing them.
  const plain = (content: ModelRecord) =>
    collectSnapPoints(content, {
      containerPath: PATH,
      snapToLines: true,
      snapToGrid: false,
      gridSize: { width: "0.25in", height: "0.25in" },
    });
  const fixedOf = (content: ModelRecord) => plain(content).fixedPoints;

  it("are what a fresh walk gives while the selected item moves, and follow a change of another", () => {
    const a = box("A", "0in", "0in");
    const b = box("B", "2in", "1in");
    // Only A's record and place are new on each call; `other` is passed on as the same object,
    // because unchanged items are recognised by identity and not by content.
    const moved = (left: string, other = b) =>
      report([{ ...a, $selected: "leaf", $primary: true, $place: { ...a.$place, Left: left } }, other]);
    const first = collect(moved("0in"), undefined);
    const second = collect(moved("0.1in"), undefined);
    // The unselected B is the same record: its points are the ones kept.
    expect(second.fixedPoints).toBe(first.fixedPoints);
    expect(second.fixedPoints).toEqual(fixedOf(moved("0.1in")));
    // The moving edges may not come from the earlier walk: 0.1in is 144 twips, and the 1in width
    // puts the right edge at 1584.
    expect(second.movingPoints.x.map((p) => p.pos.pabs)).toEqual([144, 1584]);
    // Another B, or other layers, are walked afresh.
    const shifted = box("B", "3in", "1in");
    const third = collect(moved("0.1in", shifted), undefined);
    expect(third.fixedPoints).toEqual(fixedOf(moved("0.1in", shifted)));
    expect(third.fixedPoints.x.map((p) => p.pos.pabs)).toContain(3 * IN);
    // The items are the same as in the third walk and only the basis differs, so a new list of
    // points shows that the basis is compared too.
    expect(collect(moved("0.1in", shifted), []).fixedPoints).not.toBe(third.fixedPoints);
  });
});

describe("the fixed points kept over a run of edits", () => {
  const walk = (content: ModelRecord, basis?: unknown) =>
    collectSnapPoints(content, {
      containerPath: PATH,
      snapToLines: true,
      snapToGrid: false,
      gridSize: { width: "0.25in", height: "0.25in" },
      ...(basis === undefined ? {} : { filterBasis: basis }),
    });
  // Each step: move the selected items or one of them, select others, or move an unselected one.
  const step = fc.record({
    kind: fc.constantFrom("move selected", "move one selected", "select", "move other"),
    index: fc.nat(5),
    by: fc.integer({ min: -3, max: 3 }),
  });

  // The report with the branch to the selected items marked, as the selection leaves it.
  const marked = (items: ModelRecord[]): ModelRecord => {
    // The walk depends on these marks only below the body; the ones above it let a reading of the
    // selection find its way down to the items.
    const partial = { $selected: "partial", $primary: true };
    const body = { Type: "section", Name: "Body", ...partial, ReportItems: items };
    const section = { Type: "Continuous", Name: "S", ...partial, Body: body };
    return { Type: "multisectionreport", Name: "Report", ...partial, ReportSections: [section] };
  };
  // With the selection read first, as the keys do, the walk looks only at the members the
  // reading marks and those replaced.
  it("are those of a fresh walk after each step", () => {
    fc.assert(
      fc.property(fc.array(step, { minLength: 1, maxLength: 12 }), fc.boolean(), (steps, read) => {
        let items: ModelRecord[] = Array.from({ length: 6 }, (_, i) =>
          box(`B${i}`, `${i * 0.5}in`, `${(i % 3) * 0.3}in`, "0.4in", "0.2in"),
        );
        // Returns a new item with a new place instead of changing them. Edges are remembered per
        // place record and items compared by identity, so a change in place would go unnoticed. A
        // shift by 0 still gives a new record with equal content.
        const shift = (item: ModelRecord, by: number) => {
          const place = item.$place as Record<string, string>;
          return {
            ...item,
            $place: { ...place, Left: `${Number.parseFloat(place.Left ?? "0") + by / 10}in` },
          };
        };
        items = items.map((item, i) => (i < 2 ? { ...item, $selected: "leaf", $primary: i === 0 } : item));
        // One object serves all steps of a run, so points can carry over from step to step, while
        // a new one per run keeps the points of an earlier run from matching.
        const basis = {};
        for (const { kind, index, by } of steps) {
          if (kind === "move selected")
            items = items.map((item) => (item.$selected ? shift(item, by) : item));
          else if (kind === "move one selected")
            items = items.map((item, i) => (i === index && item.$selected ? shift(item, by) : item));
          else if (kind === "move other")
            items = items.map((item, i) => (i === index && !item.$selected ? shift(item, by) : item));
          else
            items = items.map((item, i) => {
              // The marks are removed rather than set to undefined, and items that were not
              // selected keep their identity. Changing the selection moves items between the fixed
              // and the moving points, so the kept ones may not be reused as they are.
              const { $selected: _s, $primary: _p, ...rest } = item;
              return i === index
                ? { ...rest, $selected: "leaf", $primary: true }
                : item.$selected
                  ? rest
                  : item;
            });
          const content = read ? marked(items) : report(items);
          if (read) currentSelection(content);
          const kept = walk(content, basis);
          // Walking without a basis leaves the kept points alone, so the next step still starts
          // from what `kept` left behind.
          const fresh = walk(content);
          expect(kept.fixedPoints).toEqual(fresh.fixedPoints);
          // When only selected items changed, their edges are gathered by a shorter route than the
          // full walk, so the moving points need the same comparison as the fixed ones.
          expect(kept.movingPoints).toEqual(fresh.movingPoints);
        }
      }),
      { numRuns: 150 },
    );
  });
});
