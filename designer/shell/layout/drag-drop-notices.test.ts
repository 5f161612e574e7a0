/*
 * Runs batchRegistryNotices on a small hand-made store whose step count shows when a listener was
 * told and how much had happened by then. Registry actions must reach listeners in one late
 * notice, other actions within the dispatch itself. The late notice hangs on a timer where the
 * page offers no idle callback, so the tests wait for a timer of their own before they look.
 */
import { describe, expect, it } from "vitest";
import { batchRegistryNotices } from "./drag-drop-notices.ts";

// A store as redux makes it: each dispatch counts a step and tells every listener.
function store() {
  const listeners: (() => void)[] = [];
  let steps = 0;
  return {
    steps: () => steps,
    dispatch(_action: { readonly type: string }) {
      steps++;
      for (const listener of [...listeners]) listener();
      return undefined;
    },
    subscribe(listener: () => void) {
      listeners.push(listener);
      return () => void listeners.splice(listeners.indexOf(listener), 1);
    },
  };
}

/**
 * Timers of equal delay fire in the order they were set, so this one resolves after the batch's
 * timer set before it.
 */
const later = () => new Promise((resolve) => setTimeout(resolve, 0));

const ADD = { type: "dnd-core/ADD_SOURCE" };
const HOVER = { type: "dnd-core/HOVER" };

describe("batchRegistryNotices", () => {
  it("tells of registry changes once, later, and of other changes at once", async () => {
    const s = store();
    // Taken before the store's dispatch is replaced; a change made through it must still be told,
    // which the batch's inner subscription sees to.
    const early = s.dispatch; // as the backend keeps it
    batchRegistryNotices(s);
    const told: number[] = [];
    s.subscribe(() => told.push(s.steps()));
    for (let i = 0; i < 100; i++) s.dispatch(ADD);
    expect(told).toEqual([]);
    await Promise.resolve();
    expect(told).toEqual([]);
    await later();
    expect(told).toEqual([100]);
    s.dispatch(HOVER);
    early.call(s, HOVER);
    expect(told).toEqual([100, 101, 102]);
  });

  it("tells a registry change that a drag action follows at once, and not again", async () => {
    const s = store();
    batchRegistryNotices(s);
    const told: number[] = [];
    s.subscribe(() => told.push(s.steps()));
    s.dispatch(ADD);
    s.dispatch(HOVER);
    await later();
    // The hover tells at step 2 and clears the pending mark, so the timer left by the add finds
    // nothing to do.
    expect(told).toEqual([2]);
  });

  it("keeps each subscription apart and drops an ended one, also during a notice", async () => {
    const s = store();
    batchRegistryNotices(s);
    // The second call returns at once, as the store is already in the batched set.
    batchRegistryNotices(s);
    const told: string[] = [];
    const twice = () => told.push("twice");
    s.subscribe(twice);
    const endTwice = s.subscribe(twice);
    let endLate = () => {};
    s.subscribe(() => {
      told.push("first");
      endLate();
    });
    // Ended by the listener before it during the first notice. The notice walks a copy of the list
    // but checks that each entry is still subscribed, so "late" is not told even once.
    endLate = s.subscribe(() => told.push("late"));
    endTwice();
    s.dispatch(HOVER);
    s.dispatch(HOVER);
    expect(told).toEqual(["twice", "first", "twice", "first"]);
  });
});
