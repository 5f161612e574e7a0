/*
 * Drives the side-panel stack reducer with the model's own action creators and checks the stack,
 * the context and each panel's state. The panels are fakes that record the action types they hear,
 * so a test can tell which panel was told what. Refused actions must give back the very same state
 * object, and a property test runs random action sequences against the stack's invariants.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type DesignerAction,
  SidePanelActionTypes,
  sidePanelBack,
  sidePanelDispatch,
  sidePanelOpen,
  sidePanelReset,
  sidePanelReturnTo,
} from "#designer/model";
import { createSidePanelStackReducer, type SidePanelStackState } from "./side-panel-stack.ts";

// Each panel's state is the list of the action types it heard.
const heard = (state: unknown, action: DesignerAction) => [...((state as string[]) ?? []), action.type];
/**
 * Three panels are known; ids such as "zz", "gone" and "nope" are left out so that they count as
 * not found.
 */
const reduce = createSidePanelStackReducer({ a: heard, b: heard, c: heard });
/**
 * Starts from the reducer's initial state, made by passing undefined, and applies the actions in
 * order.
 */
const run = (...actions: DesignerAction[]) =>
  actions.reduce<SidePanelStackState>(
    (state, action) => reduce(state, action),
    reduce(undefined, { type: "init" }),
  );
const keys = (state: SidePanelStackState) => state.$callstack.map((entry) => entry.key);

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The reducer reports refused actions through console.log, so the spy both keeps the output
  // quiet and lets the tests read the messages.
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe("the side-panel stack", () => {
  it("starts empty with every panel's initial state", () => {
    expect(run()).toEqual({
      $callstack: [],
      context: null,
      panelStatesMap: { a: ["SIDE_PANEL/@@init"], b: ["SIDE_PANEL/@@init"], c: ["SIDE_PANEL/@@init"] },
    });
    expect(createSidePanelStackReducer()(undefined, { type: "x" }).panelStatesMap).toEqual({});
  });

  it("opens panels newest first, giving each its parameters, and refuses one already open", () => {
    const state = run(sidePanelOpen("a", "A", "Param1", { p: 1 }), sidePanelOpen("b", "B"));
    expect(state.$callstack).toEqual([
      { key: "b", name: "B" },
      { key: "a", name: "A" },
    ]);
    // Opened without a context, the panel keeps the one below it.
    expect(state.context).toBe("Param1");
    // Opening sends the panel its parameters on top of the state it already had, so the init entry
    // is still there.
    expect(state.panelStatesMap.a).toEqual(["SIDE_PANEL/@@init", SidePanelActionTypes.params]);
    // toBe checks identity: a refused opening returns the old state object, so nothing that
    // compares by reference sees a change.
    expect(reduce(state, sidePanelOpen("a", "A"))).toBe(state);
    expect(log).toHaveBeenLastCalledWith("'a' is already opened.");
    expect(reduce(state, sidePanelOpen("zz", "Z"))).toBe(state);
    expect(log).toHaveBeenLastCalledWith("'zz' is NOT FOUND.");
  });

  it("closes down to a panel, passing the close action to the closed ones only", () => {
    const open = run(sidePanelOpen("a", "A", "ctx"), sidePanelOpen("b", "B"), sidePanelOpen("c", "C"));
    // The stack is c, b, a, so "a" is found at index 2: the two entries before it close and the
    // slice from 2 on leaves only "a".
    const down = reduce(open, sidePanelReturnTo("a"));
    expect(keys(down)).toEqual(["a"]);
    expect((down.panelStatesMap.b as string[]).at(-1)).toBe(SidePanelActionTypes.close);
    expect((down.panelStatesMap.c as string[]).at(-1)).toBe(SidePanelActionTypes.close);
    // The fake reducer makes a new array on each call, so the same array proves that "a" heard
    // nothing.
    expect(down.panelStatesMap.a).toBe(open.panelStatesMap.a);
    // Down to the top panel closes nothing.
    expect(reduce(open, sidePanelReturnTo("c"))).toBe(open);
    expect(reduce(open, sidePanelReturnTo("gone"))).toBe(open);
    expect(log).toHaveBeenLastCalledWith("'gone' is NOT FOUND.");
    // Without a key the cut is at the stack's length, here 3, so every open panel closes.
    const all = reduce(open, sidePanelReturnTo());
    expect(keys(all)).toEqual([]);
    // The context survives closing until a reset.
    expect(all.context).toBe("ctx");
    expect(reduce(all, sidePanelReset()).context).toBeNull();
  });

  it("logs on closing an empty stack but not on going back on one", () => {
    const empty = run();
    expect(reduce(empty, sidePanelBack())).toBe(empty);
    expect(log).not.toHaveBeenCalled();
    expect(reduce(empty, sidePanelReturnTo())).toBe(empty);
    expect(log).toHaveBeenCalledWith("There're no open panels.");
  });

  it("goes back one panel, and hands a dispatched action to its panel", () => {
    const open = run(sidePanelOpen("a", "A"), sidePanelOpen("b", "B"));
    // Going back hands the closing panel the back action itself, unlike returning to a panel,
    // which sends it a close action.
    const back = reduce(open, sidePanelBack());
    expect(keys(back)).toEqual(["a"]);
    expect((back.panelStatesMap.b as string[]).at(-1)).toBe(SidePanelActionTypes.back);
    // Panel "c" was never opened here; a dispatched action needs its panel to be registered, not
    // open.
    const told = reduce(back, sidePanelDispatch("c", { type: "poke" }));
    expect((told.panelStatesMap.c as string[]).at(-1)).toBe("poke");
    expect(reduce(back, sidePanelDispatch("nope", { type: "poke" }))).toBe(back);
    expect(reduce(back, { type: "other" })).toBe(back);
  });

  it("never throws and keeps each panel at most once in the stack, whatever the actions", () => {
    // The unregistered "zz" is in the mix so that the random runs also take the refusal paths.
    const panel = fc.constantFrom("a", "b", "c", "zz");
    const action = fc.oneof(
      fc
        .tuple(panel, fc.option(fc.string(), { nil: undefined }))
        .map(([id, ctx]) => sidePanelOpen(id, id, ctx)),
      fc.option(panel, { nil: undefined }).map((id) => sidePanelReturnTo(id)),
      fc.constant(sidePanelBack()),
      fc.constant(sidePanelReset()),
      panel.map((id) => sidePanelDispatch(id, { type: "poke" })),
    );
    fc.assert(
      fc.property(fc.array(action, { maxLength: 40 }), (actions) => {
        const state = run(...actions);
        const stack = keys(state);
        // A set drops duplicates, so equal sizes mean that no panel is in the stack twice.
        expect(new Set(stack).size).toBe(stack.length);
        expect(stack.every((key) => ["a", "b", "c"].includes(key))).toBe(true);
      }),
    );
  });
});
