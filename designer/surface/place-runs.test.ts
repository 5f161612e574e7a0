/*
 * Cuts lists of made-up keys with `placeRuns` and checks how a cut carries over from one call to
 * the next. The first tests compare whole cuts with lists written out by hand; the last one feeds
 * each result into the following call through 200 pseudo-random edits and holds it to general laws
 * instead. Much depends on object identity, tested with `toBe`, since an unchanged run must come
 * back as the same object and not just an equal one.
 */
import { describe, expect, it } from "vitest";
import { NO_RUNS, type PlaceOrder, type PlaceRuns, placeRuns } from "./place-runs.ts";

const orderOf = (keys: readonly string[]): PlaceOrder => keys.map((key, index) => [key, index] as const);
const keysOf = (runs: PlaceRuns) => runs.runs.map((run) => run.places.map(([key]) => key));
const names = (count: number, from = 0) => Array.from({ length: count }, (_, i) => `K${from + i}`);

// What any cut must hold: the runs give the order back, ids are unique, the book names each run.
function checkLaws(runs: PlaceRuns, order: PlaceOrder): void {
  expect(runs.runs.flatMap((run) => run.places)).toEqual(order);
  expect(new Set(runs.runs.map((run) => run.id)).size).toBe(runs.runs.length);
  for (const run of runs.runs) {
    expect(run.places.length).toBeGreaterThan(0);
    for (const [key] of run.places) expect(runs.runOf.get(key)).toBe(run.id);
  }
  // Equal sizes rule out leftovers: a removed key still held in the book would make it larger than
  // the order.
  expect(runs.runOf.size).toBe(order.length);
}

describe("the runs of a container's places", () => {
  it("cuts new places into runs of the given length", () => {
    const runs = placeRuns(NO_RUNS, orderOf(names(10)), 4);
    expect(keysOf(runs)).toEqual([names(4), names(4, 4), names(2, 8)]);
  });

  it("gives the same runs back, and each unchanged run's list, when nothing or little changed", () => {
    const first = placeRuns(NO_RUNS, orderOf(names(10)), 4);
    expect(placeRuns(first, orderOf(names(10)), 4)).toBe(first);
    // The last place removed: the first two runs are the same objects, the third is new.
    const after = placeRuns(first, orderOf(names(9)), 4);
    expect(after.runs[0]).toBe(first.runs[0]);
    expect(after.runs[1]).toBe(first.runs[1]);
    // The run keeps its id, but its list shrinks from K8, K9 to K8 alone, and a changed list needs
    // a new object.
    expect(after.runs[2]).not.toBe(first.runs[2]);
  });

  // Each case: the keys after the edit of K0…K9 cut by 4, and the runs by key then.
  const cases: readonly [string, readonly string[], readonly (readonly string[])[]][] = [
    [
      "deletes across a run's edge",
      ["K0", "K1", "K2", "K6", "K7", "K8", "K9"],
      [
        ["K0", "K1", "K2"],
        ["K6", "K7"],
        ["K8", "K9"],
      ],
    ],
    [
      "one sent to the back joins nothing before it",
      ["K5", "K0", "K1", "K2", "K3", "K4", "K6", "K7", "K8", "K9"],
      [["K5"], ["K0", "K1", "K2", "K3"], ["K4", "K6", "K7"], ["K8", "K9"]],
    ],
    [
      "one brought to the front joins the last run with room",
      ["K0", "K2", "K3", "K4", "K5", "K6", "K7", "K8", "K9", "K1"],
      [
        ["K0", "K2", "K3"],
        ["K4", "K5", "K6", "K7"],
        ["K8", "K9", "K1"],
      ],
    ],
    [
      "an insert inside a run stays in it",
      ["K0", "K1", "K2", "K3", "K4", "N", "K5", "K6", "K7", "K8", "K9"],
      [
        ["K0", "K1", "K2", "K3"],
        ["K4", "N", "K5", "K6", "K7"],
        ["K8", "K9"],
      ],
    ],
    [
      "an insert between runs joins the run before it while it has room",
      ["K0", "K1", "K2", "K3", "N", "K4", "K5", "K6", "K7", "K8", "K9", "M", "O", "P"],
      [["K0", "K1", "K2", "K3"], ["N"], ["K4", "K5", "K6", "K7"], ["K8", "K9", "M", "O"], ["P"]],
    ],
  ];
  it.each(cases)("keeps the places with their runs: %s", (_, keys, expected) => {
    const first = placeRuns(NO_RUNS, orderOf(names(10)), 4);
    // In the case with N inside a run, K4 to K7 become one stretch of 5, which is allowed because
    // it stays within twice the length of 4.
    const after = placeRuns(first, orderOf(keys), 4);
    checkLaws(after, orderOf(keys));
    expect(keysOf(after)).toEqual(expected);
  });

  it("holds its laws through random deletes, undos, inserts and restacks", () => {
    let seed = 91;
    const random = (below: number) => {
      // The fixed seed gives the same edits each time, so a failing step can be reached again. The
      // division below drops the low 16 bits, which leaves a number under 32768 to reduce by
      // `below`.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return Math.floor(seed / 65536) % below;
    };
    let keys = names(300);
    let fresh = 300;
    let runs = placeRuns(NO_RUNS, orderOf(keys), 16);
    const history: string[][] = [];
    for (let step = 0; step < 200; step++) {
      const before = runs;
      const kind = random(4);
      if (kind === 0) {
        // The whole list is stored, so an undo also drops the inserts and restacks made since.
        history.push(keys);
        const from = random(keys.length);
        // `random(40)` is drawn anew for each place from `from` on, so the deletion has a ragged
        // end, and about one in five of the places in its reach survives.
        keys = keys.filter((_, i) => i < from || i >= from + random(40) || random(5) === 0);
      } else if (kind === 1) keys = history.pop() ?? keys;
      else if (kind === 2) {
        const at = random(keys.length + 1);
        keys = [...keys.slice(0, at), ...names(1 + random(30), fresh), ...keys.slice(at)];
        // An insert uses at most 30 names, so a step of 40 keeps new keys from meeting old ones.
        fresh += 40;
      } else if (keys.length > 0) {
        const pick = random(keys.length);
        const moved = keys[pick] as string;
        const rest = keys.filter((_, i) => i !== pick);
        keys = random(2) === 0 ? [...rest, moved] : [moved, ...rest];
      }
      const order = orderOf(keys);
      runs = placeRuns(before, order, 16);
      checkLaws(runs, order);
      // A new run takes at most the length, an old one grows to twice; one unchanged in its list
      // is the same object.
      for (const run of runs.runs) {
        const last = before.runs.find((other) => other.id === run.id);
        expect(run.places.length).toBeLessThanOrEqual(last === undefined ? 16 : 32);
        // Indexes count as part of the list: deleting K0 shifts the places after it, so their runs
        // may be new objects even with the same keys.
        if (last !== undefined && JSON.stringify(last.places) === JSON.stringify(run.places))
          expect(run, `run ${run.id} at step ${step}`).toBe(last);
      }
      // A place changes its run (and so remounts) only when it must: never on a Delete, and on a
      // restack only the place moved.
      const moved = [...runs.runOf].filter(
        ([key, run]) => before.runOf.has(key) && before.runOf.get(key) !== run,
      );
      if (kind === 0) expect(moved, `step ${step}`).toEqual([]);
      if (kind === 3) expect(moved.length, `step ${step}`).toBeLessThanOrEqual(1);
    }
  });
});
