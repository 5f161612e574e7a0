/*
 * Drives the hover and selection interactions by calling their handlers directly on views of
 * loaded charts, then reads the `hover` and `selected` flags those calls leave behind. A hover has
 * to accept a model through `hover` before `onEnter` or `onLeave` can act on it, whereas a click
 * does its whole work in `onClick`. The numbers the handlers answer are checked along with the
 * flags: 1 when they acted, 0 when they did not. The layout is set through a free function rather
 * than on a view, so it is cleared after each test.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { _TraverseContext } from "#chart/foundation";
import { loadChart } from "#chart/views/testing";
import {
  _isSankeyFlowView,
  _isSankeyNodeView,
  _isSankeyPlotModel,
  _SankeyFlowHoverInteraction,
  _SankeyNodeHoverInteraction,
  _SankeyNodeSelectionInteraction,
  _setSankeyKitLayout,
} from "./index.ts";
import { loadSankey, ROWS, rowOfRectangles, sankeyTestPlugins } from "./sankey.fixture.ts";

beforeEach(rowOfRectangles);
afterEach(() => _setSankeyKitLayout(null));

/**
 * The handlers under test take the event but don't read it, so null will do.
 */
const event = null as never;
type View = ReturnType<typeof loadSankey>["view"];
const node = (view: View, value: string) => view._nodeViews.find((n) => n._value === value)!;
/**
 * Node values first, then flow indexes, both in view order, so one comparison also catches
 * anything left selected by mistake.
 */
const selected = (view: View) => [
  view._nodeViews.filter((n) => n.selected).map((n) => n._value),
  view._flowViews.filter((f) => f.selected).map((f) => f._getIndex()),
];

describe("node selection", () => {
  const nodeMode = { selectionMode: "Node" };

  // The expectations here rest on the fixture's default rows: flow 0 joins A and B, flow 1 joins A
  // and C, flow 2 joins B and C.
  it("selects the node and its flows, answers 1, and a second click keeps it", () => {
    const { view } = loadSankey({}, undefined, nodeMode);
    const click = new _SankeyNodeSelectionInteraction(null);
    expect(click.onClick(event, node(view, "B"))).toBe(1);
    expect(selected(view)).toEqual([["B"], [0, 2]]);
    expect(view._hasSelection()).toBe(true);
    // A click clears and then selects again, so repeating it is no toggle and still answers 1.
    expect(click.onClick(event, node(view, "B"))).toBe(1);
    expect(selected(view)).toEqual([["B"], [0, 2]]);
    // Flow 0 touches both A and B. It stays selected because clearing comes before selecting; in
    // the other order, clearing B would take it away again.
    expect(click.onClick(event, node(view, "A"))).toBe(1);
    expect(selected(view)).toEqual([["A"], [0, 1]]);
  });

  // The first two rows get past the element type test and stop at the selection mode; the flow and
  // the null model stop at the type test, before a plot area is looked up.
  it.each([
    ["the default mode", {}, "node"],
    ["mode Point", { selectionMode: "Point" }, "node"],
    ["a flow click", nodeMode, "flow"],
    ["no model", nodeMode, "none"],
  ])("%s answers 0 and changes nothing", (_name, config, what) => {
    const { view } = loadSankey({}, undefined, config);
    const model = what === "node" ? node(view, "A") : what === "flow" ? view._flowViews[0] : null;
    expect(new _SankeyNodeSelectionInteraction(null).onClick(event, model)).toBe(0);
    expect(selected(view)).toEqual([[], []]);
  });

  it("clears every sankey plot of the plot area before selecting", () => {
    const chart = loadChart(
      {
        data: [{ name: "d", values: ROWS }],
        plots: ["s1", "s2"].map((name) => ({
          name,
          data: "d",
          type: "Sankey",
          encodings: { category: { field: "from,to" }, values: [{ field: "w" }] },
        })),
        config: { ...nodeMode, plotAreas: [{ padding: 0 }] },
      },
      { plugins: sankeyTestPlugins() },
    );
    const views: View[] = [];
    chart.view._traversePlotView((p: unknown) => views.push(p as View), new _TraverseContext());
    // Makes sure both plots were found before they are indexed with `!` below.
    expect(views.length).toBe(2);
    const click = new _SankeyNodeSelectionInteraction(null);
    click.onClick(event, node(views[0]!, "A"));
    // a flow selected by hand goes too: it starts at a node that is cleared
    views[1]!._flowViews[2]!.selected = true;
    // The click lands on the second plot, yet the first must lose node A and its flows, since
    // clearing walks all plots of the shared plot area.
    click.onClick(event, node(views[1]!, "C"));
    expect([selected(views[0]!), selected(views[1]!)]).toEqual([
      [[], []],
      [["C"], [1, 2]],
    ]);
  });

  it("for random graphs and clicks, exactly the last clicked node and its flows are selected", () => {
    const values = ["a", "b", "c", "d", "e"];
    // Both ends are drawn independently, so self-loops, repeated pairs and cycles occur as well.
    const edge = fc.record({
      from: fc.constantFrom(...values),
      to: fc.constantFrom(...values),
      w: fc.integer({ min: 1, max: 9 }),
    });
    fc.assert(
      fc.property(
        fc.array(edge, { minLength: 1, maxLength: 8 }),
        fc.array(fc.nat(), { minLength: 1, maxLength: 6 }),
        (rows, clicks) => {
          const { view } = loadSankey({}, rows, nodeMode);
          const click = new _SankeyNodeSelectionInteraction(null);
          let last = view._nodeViews[0]!;
          for (const c of clicks) {
            // The remainder turns any natural number into a valid index: with 3 nodes, 7 picks
            // node 1. At least one row and one click are generated, so `last` is always a clicked
            // node.
            last = view._nodeViews[c % view._nodeViews.length]!;
            click.onClick(event, last);
          }
          // Comparing in both directions finds stale selections as well as missing ones.
          for (const n of view._nodeViews) expect(n.selected).toBe(n === last);
          for (const f of view._flowViews)
            expect(f.selected).toBe(f._getSourceNodeView() === last || f._getTargetNodeView() === last);
        },
      ),
      { numRuns: 40 },
    );
  });
});

describe("hover", () => {
  // The second flow has no target, so its source is the only related view. B stays dark although
  // another flow joins it to A, because the light spreads one step only.
  it("a drop-off lights its source only", () => {
    const { view } = loadSankey({}, [
      { from: "A", to: "B", w: 1 },
      { from: "A", to: null, w: 1 },
    ]);
    const hover = new _SankeyFlowHoverInteraction(null);
    // `hover` stores the model; without it `onEnter` would answer 0 and light nothing.
    expect(hover.hover(event, view._flowViews[1])).toBe(true);
    expect(hover.onEnter(event)).toBe(1);
    expect([view._flowViews[1]!.hover, node(view, "A").hover, node(view, "B").hover]).toEqual([
      true,
      true,
      false,
    ]);
    expect(hover.onMove(event)).toBe(0);
  });

  it("from a node onto its flow the node hover leaves (1) and the flow hover enters (1)", () => {
    const { view } = loadSankey();
    const nodeHover = new _SankeyNodeHoverInteraction(null);
    const flowHover = new _SankeyFlowHoverInteraction(null);
    const b = node(view, "B");
    const flow = view._flowViews[0]!;
    expect([nodeHover.hover(event, b), flowHover.hover(event, b)]).toEqual([true, false]);
    expect(nodeHover.onEnter(event)).toBe(1);
    expect(view._flowViews.map((f) => f.hover)).toEqual([true, false, true]);
    // A refused model leaves the stored one in place, so the `onLeave` that follows still puts out
    // B and its flows.
    expect([nodeHover.hover(event, flow), nodeHover.isModel(event, flow)]).toEqual([false, false]);
    expect(nodeHover.onLeave(event)).toBe(1);
    // The flow enters after the node has left. The other way round, leaving B would put out flow 0
    // again.
    expect(flowHover.hover(event, flow)).toBe(true);
    expect(flowHover.onEnter(event)).toBe(1);
    expect([b.hover, flow.hover, node(view, "A").hover, node(view, "C").hover]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    expect(view._flowViews.map((f) => f.hover)).toEqual([true, false, false]);
    expect([nodeHover.name, flowHover.name]).toEqual(["SankeyNodeHover", "SankeyFlowHover"]);
  });
});

it("the type tests hold for sankey plot, node and flow views (drop-offs too) only", () => {
  const { view } = loadSankey({}, [
    { from: "A", to: "B", w: 1 },
    { from: "A", to: null, w: 1 },
  ]);
  const [flow, dropOff] = view._flowViews;
  const n = view._nodeViews[0];
  expect([_isSankeyPlotModel(view), _isSankeyPlotModel(n), _isSankeyPlotModel(null)]).toEqual([
    true,
    false,
    false,
  ]);
  // The empty object has no `queryInterface`, which must read as false rather than throw.
  expect([_isSankeyNodeView(n), _isSankeyNodeView(flow), _isSankeyNodeView({})]).toEqual([
    true,
    false,
    false,
  ]);
  expect([_isSankeyFlowView(flow), _isSankeyFlowView(dropOff), _isSankeyFlowView(n)]).toEqual([
    true,
    true,
    false,
  ]);
});
