/*
 * Checks annotation overlays on a cartesian plot: items bound to coordinate values, with rule
 * overrides, axis ranges and layout, and items made for the data points that a path selects. The
 * set-up wires an overlay view to a stub plot view and builds its items at once, so a data-point
 * overlay has already made its selection when a test starts. Coordinate items are created by hand
 * and, where the overlay must know them, pushed into its list.
 */
import { describe, expect, it } from "vitest";
import { _Point, _RenderContext } from "#chart/foundation";
import { OverlayDisplay } from "#chart/options";
import { AttachmentAgentManager } from "#chart/views/plots";
import { recordingSurface } from "../../tree/testing/index.ts";
import type { _CartesianOverlayGroupView } from "../cartesian-overlay-view.ts";
import { _PositionRectangleAnnotation } from "./anchored-annotations.ts";
import { _AnnotationOverlayOption } from "./annotation-overlay-option.ts";
import { fakeGroup, fakePoint } from "./annotation-views.fixture.ts";
import {
  _BaseAnnotationCartesianOverlayView,
  _BaseShapeAnnotationCartesianOverlayItemView,
  _BaseShapeAnnotationDataPointCartesianOverlayView,
} from "./cartesian-annotation-views.ts";
import { _parseCoordinateValue } from "./coordinate-value.ts";
import { _CartesianSymbolPointViewAutoPointAttachmentAgent } from "./point-view-agents.ts";

class BoxItem extends _BaseShapeAnnotationCartesianOverlayItemView {
  override _createAnnotation() {
    const a = new _PositionRectangleAnnotation();
    a.width = 10;
    a.height = 10;
    return a;
  }
}

class PointOverlay extends _BaseShapeAnnotationDataPointCartesianOverlayView {
  /**
   * Class fields are set after the base constructor has run, so this count holds because the items
   * are built later, by the explicit call in the set-up.
   */
  made = 0;
  _createOverlayItemView(pointView: unknown, group: _CartesianOverlayGroupView | null) {
    this.made++;
    const item = new BoxItem(this, group);
    item._bindPointView(pointView);
    return item;
  }
}

const group = fakeGroup();

function setUp(json: object, points: unknown[] = [], kind: "points" | "coordinates" = "points") {
  const option = new _AnnotationOverlayOption({ type: "Test", ...json });
  const definition = {
    _getOverlayOption: () => option,
    _getOption: () => option,
    _getDisplay: () => OverlayDisplay.Front,
  };
  let parses = 0;
  const plotView = {
    _id: () => "plot",
    _getLayoutView: () => null,
    _getPlotDefinition: () => ({ _overlayDefinitions: () => [definition] }),
    _traverseCartesianGroupView: (visit: (g: never, c: never) => void) =>
      visit(group as never, null as never),
    _getPointViews: () => {
      // Counts how often the overlay asks for the points, which shows whether a selection was
      // reused.
      parses++;
      return points;
    },
  };
  // the coordinate overlay is the data-point overlay's base: the tests read only what both have
  const view = (
    kind === "points"
      ? new PointOverlay(plotView, definition)
      : new _BaseAnnotationCartesianOverlayView(plotView, definition)
  ) as PointOverlay;
  view._buildOverlayItemViews();
  // The count is handed out as a function so that a test reads its current value, not the one at
  // set-up.
  return { view, groupView: view._getGroupViews()[0]!, parses: () => parses };
}

describe("coordinate-bound items", () => {
  // A rule replaces its own coordinate and leaves the other alone. Over a null y, however, the
  // rule on x has no effect and x stays 1.
  it.each([
    ["no rule", {}, "1, 2", [1, 2]],
    ["a rule on x", { "coordinateValue.x": 3 }, "1, 2", [3, 2]],
    ["a rule on x over a null y", { "coordinateValue.x": 3 }, "1,", [1, null]],
    ["rules on both", { "coordinateValue.x": 3, "coordinateValue.y": 4 }, "1, 2", [3, 4]],
  ] as const)("%s", (_name, rules, text, expected) => {
    const { view, groupView } = setUp({});
    const item = new BoxItem(view, groupView);
    item._bindCoordinateValue(_parseCoordinateValue(text));
    for (const [path, value] of Object.entries(rules)) item._setRuleActionPropertyValue(path, value);
    expect([item._xs()?.[0], item._ys()?.[0]]).toEqual(expected);
  });

  it("drops the rule values at the next data load", () => {
    const { view, groupView } = setUp({});
    const item = new BoxItem(view, groupView);
    item._bindCoordinateValue(_parseCoordinateValue("1, 2"));
    item._setRuleActionPropertyValue("coordinateValue.x", 3);
    // The bound value outlives the new load; the rule's 3 does not.
    item.initialize();
    expect(item._xs()).toEqual([1]);
  });

  it("is hidden by a value outside the axis, never by a null one", () => {
    const { view, groupView } = setUp({});
    const item = new BoxItem(view, groupView);
    expect([
      item._isValueOutOfXAxisRange(150),
      item._isValueOutOfXAxisRange(null),
      item._isValueOutOfYAxisRange(-1),
    ]).toEqual([true, false, true]);
    item._bindCoordinateValue(_parseCoordinateValue("150, 2"));
    expect(item._isVisible()).toBe(false);
  });

  it("places at its coordinate value shifted by the option's offset, read as [x, y] too", () => {
    const { view, groupView } = setUp({ offset: [5, 0], placement: "Top" }, [], "coordinates");
    const item = new BoxItem(view, groupView);
    item._bindCoordinateValue(_parseCoordinateValue("20, 30"));
    expect(item.bindStateType).toBe("Point.Coordinate");
    view._items.push(item);
    // Style, data and layout run in this order before the bounds are read, as an item that has not
    // been placed has none.
    view._initializeStyle();
    view.useData();
    view._layout(recordingSurface().context, new _RenderContext());
    // The offset moves the anchor from x = 20 to 25. Half the width to its left gives 25 - 5.5 =
    // 19.5, and the full height above it gives 30 - 11 = 19.
    const box = view._getBoundingRectangle()!;
    // the 11 × 11 box (with the 1 px stroke) stands on (25, 30)
    expect([box.left, box.top, box.width, box.height]).toEqual([19.5, 19, 11, 11]);
    // The range reports the bare coordinate value: the offset of 5 is left out, so x stays 20.
    expect(view.buildRangePolicy().getOverlayRange()).toEqual({ minX: 20, maxX: 20, minY: 30, maxY: 30 });
  });

  it("has no bounds while no item is placed", () => {
    const { view, groupView } = setUp({}, [], "coordinates");
    view._items.push(new BoxItem(view, groupView));
    expect(view._getBoundingRectangle()).toBeNull();
  });
});

describe("data-point overlays", () => {
  // Object.assign returns the same object it extends, so the agent and the overlay share one point
  // and attached items show up in its list.
  const point = () => {
    const p = fakePoint({ group });
    return Object.assign(p, {
      _getAttachmentAgentManager: () =>
        new AttachmentAgentManager(new _CartesianSymbolPointViewAutoPointAttachmentAgent(p)),
    });
  };

  it("makes an item per selected point and finds them through the points, selecting once per data load", () => {
    const points = [point(), point(), point()];
    // The slice starts at index 1 and runs to the end, so it takes two of the three points.
    const { view, parses } = setUp({ pointPath: "$[1:]" }, points);
    expect(view.made).toBe(2);
    const items = view._getAnnotationOverlayItemViews();
    expect(items.map((item) => points.findIndex((p) => p.items.includes(item)))).toEqual([1, 2]);
    view._getAnnotationOverlayItemViews();
    // The hit itself is ignored; what counts is that neither this nor the repeated lookup reads
    // the points again. Building anew does, bringing the count to 2.
    view._hitTest(new _Point(0, 0), 0, null);
    expect(parses()).toBe(1);
    view._buildOverlayItemViews();
    expect(parses()).toBe(2);
  });

  // A point is available in each case, so the empty result comes from the path: a property name,
  // an index without the leading $, or no path.
  it.each([["$['sales']"], ["[0]"], [null]])("selects nothing for %s", (pointPath) => {
    const { view } = setUp({ pointPath }, [point()]);
    expect([view.made, view._getAnnotationOverlayItemViews(), view._getBoundingRectangle()]).toEqual([
      0,
      [],
      null,
    ]);
  });
});
