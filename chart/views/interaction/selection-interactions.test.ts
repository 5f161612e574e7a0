/*
 * Clicks on the models of a small scene and compares the names that end up selected, for each kind
 * of selection interaction. The point and series cases go through click, which builds a new scene
 * and offers the click to all the interactions, while the legend cases call the legend interaction
 * directly. The interactions are shared by all tests, which works because they keep nothing from
 * one click to the next.
 */
import { describe, expect, it } from "vitest";
import { SelectionMode as M } from "#chart/options";
import { MotionEvent, MotionEventAction } from "../control/index.ts";
import {
  _LegendSelectionInteraction,
  _PointSelectionInteraction,
  _SeriesSelectionInteraction,
} from "./selection-interactions.ts";
import { selectionScene } from "./selection-scene.fixture.ts";

type Name = keyof ReturnType<typeof selectionScene>["models"];

/**
 * The interactions only store the control and never read it during a click, so a bare object is
 * enough.
 */
const control = { model: null } as never;
/**
 * The order matters: later tests take the legend interaction by index 0 and the point interaction
 * by index 1.
 */
const interactions = [
  new _LegendSelectionInteraction(control),
  new _PointSelectionInteraction(control),
  new _SeriesSelectionInteraction(control),
];

// A click as the processor offers it: to every selection interaction; the largest answer counts.
function click(mode: M, before: Name[], target: Name, keys: { ctrlKey?: boolean; metaKey?: boolean } = {}) {
  const scene = selectionScene(mode);
  scene.select(...before);
  // Only the two modifier keys are read from the page event, so no real mouse event is needed.
  const page = { ctrlKey: false, metaKey: false, ...keys } as unknown as Event;
  const event = new MotionEvent(page, MotionEventAction.Click, 0, 0);
  // An interaction that does not apply answers 0, so the maximum is 1 as soon as one of them asks
  // for a redraw.
  const code = Math.max(...interactions.map((each) => each.onClick(event, scene.models[target])));
  return { code, selected: scene.selected() };
}

const CTRL = { ctrlKey: true };
const META = { metaKey: true };

// Legend items follow the points only when the click reaches the refresh at its end. Under Point,
// clicking the selected p1 changes no point and answers 0, yet first becomes selected. Under
// Points with Ctrl, the same click returns before the refresh and first stays unselected. A click
// on S1 under Color selects nothing, since its points differ in colour, and answers 1 only because
// q1 and p2 lose their selection.
describe("selection by mode", () => {
  // mode, selected before, clicked, keys, selected after (points, series, legend items), answer
  it.each([
    [M.None, [], "p1", {}, [], 0],
    [M.None, [], "S1", {}, [], 0],
    [M.None, [], "shared", {}, [], 0],
    [M.Point, [], "p1", {}, ["p1", "first"], 1],
    [M.Point, ["q1"], "p2", CTRL, ["p2"], 1],
    [M.Point, ["p1"], "p1", {}, ["p1", "first"], 0],
    [M.Point, [], "S1", {}, [], 0],
    [M.Points, ["q1"], "p1", {}, ["p1", "first"], 1],
    [M.Points, ["p1"], "q1", CTRL, ["p1", "q1", "first", "shared"], 1],
    [M.Points, ["p1"], "p2", META, ["p1", "p2", "first"], 1],
    [M.Points, ["p1"], "p1", CTRL, ["p1"], 0],
    [M.Points, ["p1"], "S2", {}, ["q1", "q2"], 1],
    [M.Points, ["p1"], "S2", CTRL, ["p1", "q1", "q2", "first", "shared"], 1],
    [M.Points, ["q1", "q2"], "S2", CTRL, ["q1", "q2"], 0],
    [M.Group, [], "p1", {}, ["p1", "p2", "first"], 1],
    [M.Group, ["p1"], "S2", {}, ["q1", "q2"], 1],
    [M.Color, [], "p1", {}, ["p1", "q1", "q2", "first", "shared"], 1],
    [M.Color, ["q1"], "S2", {}, ["q1", "q2"], 1],
    [M.Color, ["q1", "p2"], "S1", {}, [], 1],
    [M.Shape, [], "p2", {}, ["p2"], 1],
    [M.Shape, [], "q2", {}, ["p1", "q1", "q2", "first", "shared"], 1],
    [M.Size, [], "p2", {}, ["p2"], 1],
    [M.Size, [], "S1", {}, [], 0],
    [M.Category, [], "p1", {}, ["p1", "q1", "first", "shared"], 1],
    [M.Category, ["p1", "q1"], "q1", {}, ["p1", "q1", "first", "shared"], 1],
    [M.Category, [], "S1", {}, [], 0],
    [M.LegendSingle, [], "p1", {}, [], 0],
    [M.LegendMultiple, [], "S1", {}, [], 0],
  ] as [M, Name[], Name, object, string[], number][])(
    "under %s with %j selected, a click on %s %j selects %j and answers %i",
    (mode, before, target, keys, after, code) => {
      expect(click(mode, before, target, keys)).toEqual({ code, selected: after });
    },
  );

  it("never touches the points of another plot area", () => {
    const scene = selectionScene(M.Color);
    scene.select("r1");
    // Under Color a click rewrites the flag of every point view in its own plot area, so r1
    // keeping its flag shows that the walk stays inside that area.
    interactions[1]!.onClick(new MotionEvent(new Event("click"), MotionEventAction.Click), scene.models.p1);
    expect(scene.selected()).toContain("r1");
  });

  it("answers 0 for a click on nothing and for an element outside any plot area", () => {
    const event = new MotionEvent(new Event("click"), MotionEventAction.Click);
    // The stray element has no parent and answers no interface, so the search for its plot area
    // finds nothing.
    const stray = { selected: false, queryInterface: () => null, parent: null };
    for (const each of interactions) {
      expect(each.onClick(event, null)).toBe(0);
      expect(each.onClick(event, stray)).toBe(0);
    }
  });
});

describe("legend selection", () => {
  // With first selected under LegendSingle, a click on shared clears p1 and then selects p1 and
  // q1, so the refresh shows first as selected again. The item empty is switched on by its click,
  // but the refresh switches it off, and the answer is still 1.
  it.each([
    [M.LegendMultiple, [], "shared", ["p1", "q1", "first", "shared"]],
    [M.LegendMultiple, [], "series", ["S2", "series"]],
    [M.LegendSingle, [], "shared", ["p1", "q1", "first", "shared"]],
    [M.LegendSingle, ["first"], "shared", ["p1", "q1", "first", "shared"]],
    [M.LegendSingle, ["shared"], "series", ["S2", "series"]],
    [M.LegendSingle, [], "empty", []],
  ] as [M, Name[], Name, string[]][])(
    "under %s with %j selected, a click on %s selects %j",
    (mode, before, target, after) => {
      const scene = selectionScene(mode);
      scene.select(...before);
      // what the items selected before stand for is selected as well
      for (const name of before)
        for (const model of (scene.models[name] as { related: { selected: boolean }[] }).related)
          model.selected = true;
      const event = new MotionEvent(new Event("click"), MotionEventAction.Click);
      expect(interactions[0]!.onClick(event, scene.models[target])).toBe(1);
      expect(scene.selected()).toEqual(after);
    },
  );

  // The second click flips the item off, and with no item left selected the related models of all
  // items are cleared.
  it("clicking the selected item again under LegendSingle leaves nothing selected", () => {
    const scene = selectionScene(M.LegendSingle);
    const event = new MotionEvent(new Event("click"), MotionEventAction.Click);
    interactions[0]!.onClick(event, scene.models.shared);
    interactions[0]!.onClick(event, scene.models.shared);
    expect(scene.selected()).toEqual([]);
  });

  // The last click clears p1 and q1 through shared only; first loses its flag in the refresh,
  // because its point p1 is no longer selected.
  it("under LegendMultiple, unselecting one of two items that share a point shows the other unselected", () => {
    const scene = selectionScene(M.LegendMultiple);
    const event = new MotionEvent(new Event("click"), MotionEventAction.Click);
    interactions[0]!.onClick(event, scene.models.first);
    interactions[0]!.onClick(event, scene.models.shared);
    expect(scene.selected()).toEqual(["p1", "q1", "first", "shared"]);
    interactions[0]!.onClick(event, scene.models.shared);
    expect(scene.selected()).toEqual([]);
  });

  it("counts a click on an item's label as a click on the item", () => {
    const scene = selectionScene(M.LegendMultiple);
    // The label is no legend item and has only a parent, so the item must be found by climbing
    // from it.
    const label = { parent: scene.models.series, queryInterface: () => null };
    const event = new MotionEvent(new Event("click"), MotionEventAction.Click);
    expect(interactions[0]!.onClick(event, label)).toBe(1);
    expect(scene.selected()).toEqual(["S2", "series"]);
  });
});
