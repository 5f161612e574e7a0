/*
 * Sorts one mixed list of fake series and point views with the comparers and checks the resulting
 * names. The first test confirms that the fakes pass the kind checks, since views of an unknown
 * kind compare as 0 and would leave the list unsorted. Each point hands back its owner object
 * itself, because the cluster order tells a point's own series by identity.
 */
import { describe, expect, it } from "vitest";
import { _BasePointView, _BaseSeriesView, _isPointView, _isSeriesView } from "../plots/index.ts";
import {
  _CompositeVisualViewOrderComparer,
  _clusterVisualViewOrderComparer,
  _stackVisualViewOrderComparer,
} from "./visual-view-order-comparers.ts";

// views on the real bases' prototypes with only what the orders read
function series(name: string, index: number, selected = false) {
  return Object.assign(Object.create(_BaseSeriesView.prototype), {
    name,
    _index: () => index,
    _isSelected: () => selected,
    // Has to be a function for the comparers' series check to pass; they never call it.
    _getCartesianSeriesDataModel: () => null,
  });
}

function point(name: string, owner: ReturnType<typeof series>, index: number, selected = false) {
  return Object.assign(Object.create(_BasePointView.prototype), {
    name,
    _floated: false,
    _scale: 1,
    _externalStyle: null,
    _getPlotView: () => null,
    _layout: () => {},
    _index: () => index,
    _isSelected: () => selected,
    _getCartesianSeriesView: () => owner,
  });
}

const s0 = series("S0", 0);
const s1 = series("S1", 1);
const views = [point("b1", s1, 1), point("a1", s0, 1, true), s1, point("a0", s0, 0), point("b0", s1, 0), s0];

/**
 * Sorts a copy, because sort works in place and the tests share the list.
 */
const order = (comparer: { _compare(a: unknown, b: unknown): number }) =>
  [...views].sort((a, b) => comparer._compare(a, b)).map((v) => v.name);

describe("drawing orders", () => {
  it("take the fakes as series and point views", () => {
    expect([_isSeriesView(s0), _isPointView(views[0])]).toEqual([true, true]);
  });

  it("stack: all series first, then unselected points by series, selected points last", () => {
    expect(order(_stackVisualViewOrderComparer)).toEqual(["S0", "S1", "a0", "b0", "b1", "a1"]);
  });

  it("cluster: each series just before its points; selection reorders points within their series only", () => {
    // a1 is selected yet stays ahead of S1, because points of different series compare by their
    // series alone.
    expect(order(_clusterVisualViewOrderComparer)).toEqual(["S0", "a0", "a1", "S1", "b0", "b1"]);
  });

  it("cluster: a selected series and its points come after the others", () => {
    // T has the lower index, 0 against 1, so only its selection can put it last.
    const selected = series("T", 0, true);
    const other = series("U", 1);
    const list = [point("t0", selected, 0), other, selected, point("u0", other, 0)];
    expect(list.sort((a, b) => _clusterVisualViewOrderComparer._compare(a, b)).map((v) => v.name)).toEqual([
      "U",
      "u0",
      "T",
      "t0",
    ]);
  });

  it("have no opinion on the same view or on views of other kinds", () => {
    expect(_stackVisualViewOrderComparer._compare(s0, s0)).toBe(0);
    expect(_clusterVisualViewOrderComparer._compare({}, s0)).toBe(0);
  });

  it("composite: the first comparer with an opinion decides", () => {
    // Has an opinion only on s1, so all other pairs fall through to the stack order.
    const first = { _compare: (a: unknown, b: unknown) => (a === s1 ? -1 : b === s1 ? 1 : 0) };
    const composite = new _CompositeVisualViewOrderComparer([first, _stackVisualViewOrderComparer]);
    expect(order(composite)).toEqual(["S1", "S0", "a0", "b0", "b1", "a1"]);
  });
});
