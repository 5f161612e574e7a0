/*
 * Checks that a line item is visible only with both ends set and each axis range holding at least
 * one end, and that unparsable text leaves an end unchanged. A helper builds a real overlay view
 * over stubbed plot objects, and the line tests create their item from it. Formula detection is
 * tested on plain strings.
 */
import { describe, expect, it } from "vitest";
import { OverlayDisplay } from "#chart/options";
import { fakeGroup } from "../annotations/annotation-views.fixture.ts";
import { _AnnotationOverlayOption, _BaseAnnotationCartesianOverlayView } from "../annotations/index.ts";
import { _BaseLineAnnotationCartesianOverlayItemView, _isExcelExpression } from "./text-item-views.ts";

/** An overlay over one fake group whose axes run from 0 to 100. */
function overlay() {
  const option = new _AnnotationOverlayOption({ type: "Test" });
  const definition = {
    _getOverlayOption: () => option,
    _getOption: () => option,
    _getDisplay: () => OverlayDisplay.Front,
  };
  const group = fakeGroup();
  const plotView = {
    _id: () => "plot",
    _getLayoutView: () => null,
    _getPlotDefinition: () => ({ _overlayDefinitions: () => [definition] }),
    // Visits exactly one group, so index 0 is the one to read after the item views are built.
    _traverseCartesianGroupView: (visit: (g: never, c: never) => void) =>
      visit(group as never, null as never),
  };
  const view = new _BaseAnnotationCartesianOverlayView(plotView as never, definition as never);
  view._buildOverlayItemViews();
  return { view, groupView: view._getGroupViews()[0]! };
}

describe("line items", () => {
  // Each axis is judged by the ends alone, not by the segment between them: x values -10 and 120
  // both miss 0 to 100, so that line is hidden although it crosses the range.
  it.each([
    ["both ends inside", "10, 10", "20, 20", true],
    ["the start left of the x range, the end inside", "-10, 10", "20, 20", true],
    ["both ends left of the x range", "-10, 10", "-20, 20", false],
    ["both ends above the y range", "10, 110", "20, 120", false],
    ["ends on opposite sides of the x range", "-10, 10", "120, 20", false],
    ["no end", null, "20, 20", false],
  ])("%s: visible %s", (_name, start, end, visible) => {
    const { view, groupView } = overlay();
    const line = new _BaseLineAnnotationCartesianOverlayItemView(view as never, groupView);
    line._setStart(start);
    line._setEnd(end);
    expect(line._isVisible()).toBe(visible);
  });

  it("keeps an end when a text does not parse and answers its ends only when both are set", () => {
    const { view, groupView } = overlay();
    const line = new _BaseLineAnnotationCartesianOverlayItemView(view as never, groupView);
    line._setStart("1, 2");
    line._setStart("not a value");
    expect(line.start).toBe("1, 2");
    // The end is still null here, so the item withholds the interface.
    expect(line.queryInterface("ILineCoordinateValues")).toBeNull();
    line._setEnd("3, 4");
    expect([line._xs(), line._ys()]).toEqual([
      [1, 3],
      [2, 4],
    ]);
  });
});

describe("formula texts", () => {
  // A lone "=" fails because one more character must follow; "a=b" fails because only white space
  // may come first.
  it.each([
    ["=1+2", true],
    ["  =x", true],
    ["=", false],
    ["a=b", false],
    ["", false],
    [null, false],
  ])("%j is a formula: %s", (text, expected) => {
    expect(_isExcelExpression(text)).toBe(expected);
  });
});
