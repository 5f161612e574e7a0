/*
 * Checks how a category axis turns its categories into hit regions along the plot, and how those
 * regions answer hits, trackers and interface queries. The layout cases run a real axis through
 * measure and layout, then read the elements it holds. The tracker cases build a single element
 * over stub axis and owner objects, so the scroll offset and tracker options are set directly.
 * Elements stay in content coordinates while points and trackers are in view coordinates, so the
 * scroll offset is added to a hit and subtracted from a drawn tracker. The tracker builder is
 * shared module state and has to be reset between tests.
 */
import { afterEach, describe, expect, it } from "vitest";
import { _Point, _Rectangle, _RectangleShape, Orientation } from "#chart/foundation";
import { TrackerType } from "#chart/options";
import { TestCoordinateSystem } from "../testing/index.ts";
import {
  type _CategoryTrackerRecord,
  _CategoryValueView,
  _HorizontalCartesianCategoryValueView,
  _setCategoryTrackerBuilder,
  _VerticalCartesianCategoryValueView,
} from "./category-value-views.ts";
import { lineAxis, measureAndLayout } from "./line-axis.fixture.ts";

/**
 * Each category is an array of one item, and an element's value is the item itself, "A" and not
 * ["A"].
 */
const FIVE = [["A"], ["B"], ["C"], ["D"], ["E"]];

/** The category elements of an axis over five categories (nice range 0 to 4) on a 400 px plot. */
function elements(
  option: object = {},
  orientation = Orientation.Horizontal,
  system = new TestCoordinateSystem(),
) {
  const axis = lineAxis(option, { categories: FIVE, orientation, system });
  // A horizontal axis gets a 40 px strip below the plot. A vertical one gets a 60 px strip to its
  // left, so the plot and the elements' boxes start at x 60.
  if (orientation === Orientation.Horizontal)
    measureAndLayout(axis, new _Rectangle(0, 300, 400, 40), new _Rectangle(0, 0, 400, 300));
  else measureAndLayout(axis, new _Rectangle(0, 0, 60, 400), new _Rectangle(60, 0, 300, 400));
  // The elements are read after layout and are the axis's own instances, so a test that lays out
  // the axis again sees these same objects move.
  return { axis, views: axis._categoryValueViews() as _CategoryValueView[] };
}

/**
 * Lists the bounds as left, top, width, height; the last two are sizes, not the right and bottom
 * edges.
 */
const boxOf = (view: _CategoryValueView) => {
  const r = view._region.getBoundRectangle();
  return [r.left, r.top, r.width, r.height];
};

describe("making the elements", () => {
  it("gives a nice range of 4 over 400 px slots of 100, the first clipped to its right half", () => {
    const { axis, views } = elements();
    // The layout moved the elements; their first regions are made again from the scale.
    (axis as unknown as { ___categoryValueViews: unknown }).___categoryValueViews = null;
    // Clearing the cached list makes this call build new elements. Five ticks leave four
    // intervals, 400 / 4 = 100 px each, centred on the tick: tick 0 would span -50 to 50 and is
    // cut to 0 to 50, tick 4 would span 350 to 450 and is cut to 350 to 400.
    const made = axis._categoryValueViews() as _CategoryValueView[];
    expect(made.map(boxOf)).toEqual([
      [0, 0, 50, 300],
      [50, 0, 100, 300],
      [150, 0, 100, 300],
      [250, 0, 100, 300],
      [350, 0, 50, 300],
    ]);
    expect(made.map((v) => [v.value, v._getTick(), v._scaleValue])).toEqual([
      ["A", 0, 0],
      ["B", 1, 100],
      ["C", 2, 200],
      ["D", 3, 300],
      ["E", 4, 400],
    ]);
    expect(views.every((v) => v instanceof _HorizontalCartesianCategoryValueView)).toBe(true);
  });

  // A single category has its first and last tick at 0, so the span of the range is zero and
  // cannot serve as the divisor for the slot width.
  it("divides by the data ticks when the nice range is empty", () => {
    const axis = lineAxis({}, { categories: [["Only"]] });
    measureAndLayout(axis, new _Rectangle(0, 300, 400, 40), new _Rectangle(0, 0, 400, 300));
    (axis as unknown as { ___categoryValueViews: unknown }).___categoryValueViews = null;
    const [only] = axis._categoryValueViews() as _CategoryValueView[];
    expect(only!._region.size.height).toBe(300);
  });

  it("moves the elements to their ticks' new pixels, unclipped", () => {
    const { axis, views } = elements();
    axis._scaleModel._setRange([100, 500]);
    (axis as unknown as { _layoutCategoryValueView(): void })._layoutCategoryValueView();
    // Tick 0 now lies at pixel 100, and the box runs 40 px to each side, 60 to 140. It reaches
    // left of the range's start at 100, which clipping would have cut off.
    expect(views.map(boxOf)[0]).toEqual([60, 0, 80, 300]);
    // Layout moves the region only; the scale value keeps the pixel the element was made with.
    expect(views[0]!._scaleValue).toBe(0);
  });

  it("makes vertical elements on a vertical axis", () => {
    const { views } = elements({}, Orientation.Vertical);
    expect(views[0]).toBeInstanceOf(_VerticalCartesianCategoryValueView);
    expect(views[0]!._orientation).toBe(Orientation.Vertical);
    // Tick 2 lies at pixel 200 down the axis, so its 100 px slot runs from 150 to 250, while x and
    // width are those of the plot.
    expect(boxOf(views[2]!)).toEqual([60, 150, 300, 100]);
  });

  // Without measureAndLayout the axis has no plot rectangle, and the answer is an empty array, not
  // null.
  it("makes none without a plot rectangle", () => {
    const axis = lineAxis({}, { categories: FIVE });
    expect(axis._categoryValueViews()).toEqual([]);
  });

  it("collects the points of the category from the plots", () => {
    const point = (x: number) => ({
      x,
      queryInterface: (name: string) => (name === "IPointModel" ? {} : null),
      // The group view hands back the point's x as its scale value, and it is matched with the
      // tick: 1 belongs to "B", whose pixel is 100.
      _getCartesianGroupView: () => ({ _getXScaleValue: (p: { x: number }) => p.x }),
    });
    const system = new TestCoordinateSystem();
    const points = [point(1), point(2), point(1)];
    // The plots have to be in place before elements() runs, because the points are gathered when
    // the elements are made.
    system.plotViews = [{ _traversePointView: (visit: (p: unknown) => void) => points.forEach(visit) }];
    const { views } = elements({}, Orientation.Horizontal, system);
    // Two points on one category are both kept, in the order the plot visits them.
    expect(views[1]!.points).toEqual([points[0], points[2]]);
    expect(views[0]!.points).toEqual([]);
  });
});

/** A horizontal element of a category at 100 in the band (50, 0, 100, 300), in a system scrolled by dx, dy. */
function scrolled(
  dx: number,
  dy: number,
  trackers: unknown[] = [],
  Kind = _HorizontalCartesianCategoryValueView,
) {
  const owner = { _canScroll: () => true, _getScrollX: () => dx, _getScrollY: () => dy };
  const axis = { _option: () => ({ trackers }), _ownerView: () => owner };
  // The shape is given by its centre: 100 - 100 / 2 = 50 and 150 - 300 / 2 = 0 give the band's
  // left and top. The final 100 is the element's scale value, where CrossY draws its line.
  return new Kind("B", axis, [], new _RectangleShape(100, 150, 100, 300, 0), 100);
}

describe("hits and trackers", () => {
  // A builder left registered would also receive the trackers of later tests, which expect the
  // plain records _tracker() gives without one.
  afterEach(() => _setCategoryTrackerBuilder(null));

  it("tests view x 70 against content x 100 when scrolled by 30, and draws CrossY at view x 70", () => {
    const view = scrolled(30, 0, [{ type: TrackerType.CrossY }]);
    // 70 + 30 = 100 lies in the band from 50 to 150, while 130 + 30 = 160 lies past it.
    expect(view.contains(new _Point(70, 10))).toBe(true);
    expect(view.contains(new _Point(130, 10))).toBe(false);
    const [line] = view._tracker() as _CategoryTrackerRecord[];
    expect([line!.start, line!.end]).toEqual([new _Point(70, 0), new _Point(70, 300)]);
    // The band's left edge shifts with the line, 50 - 30 = 20, and its size stays the same.
    expect(line!.rectangle).toEqual(new _Rectangle(20, 0, 100, 300));
  });

  it("ignores the scroll offset while the system does not scroll", () => {
    const view = scrolled(30, 0);
    // The owner is replaced after construction, and this takes effect because the element asks its
    // axis for the owner when the offset is read.
    (view._axisView as { _ownerView: () => unknown })._ownerView = () => ({
      _canScroll: () => false,
      _getScrollX: () => 30,
    });
    expect(view._getScrollX()).toBe(0);
    expect(view.contains(new _Point(60, 10))).toBe(true);
  });

  it("gives CrossY and Area trackers in option order, and none for other kinds", () => {
    const view = scrolled(0, 0, [
      { type: TrackerType.Area },
      { type: TrackerType.CrossX },
      null,
      { type: TrackerType.CrossY },
    ]);
    // CrossX and the null entry are skipped without leaving a gap, so the two records follow each
    // other directly.
    expect((view._tracker() as _CategoryTrackerRecord[]).map((t) => t.kind)).toEqual(["area", "line"]);
    const [area] = view._tracker() as _CategoryTrackerRecord[];
    // An area's start and end are opposite corners of the band, top left and bottom right.
    expect([area!.start, area!.end]).toEqual([new _Point(50, 0), new _Point(150, 300)]);
  });

  it("builds trackers through the registered builder", () => {
    const made: unknown[][] = [];
    _setCategoryTrackerBuilder({
      _trackLine: (...args) => made.push(["line", ...args]),
      _trackArea: (...args) => made.push(["area", ...args]),
    });
    scrolled(0, 0, [{ type: TrackerType.CrossY }])._tracker();
    // The builder gets the option and both end points first; the comparison stops after them, so
    // further arguments do not matter here.
    expect(made[0]!.slice(0, 4)).toEqual([
      "line",
      { type: TrackerType.CrossY },
      new _Point(100, 0),
      new _Point(100, 300),
    ]);
  });

  it("scrolls a vertical element along y", () => {
    const view = scrolled(0, 40, [{ type: TrackerType.CrossY }], _VerticalCartesianCategoryValueView);
    // The offset applies to y alone: 110 + 40 = 150 is inside the band's 0 to 300, and x 100 is
    // tested as it is.
    expect(view.contains(new _Point(100, 110))).toBe(true);
    const [line] = view._tracker() as _CategoryTrackerRecord[];
    // The element's scale value is its pixel along its own axis.
    expect(line!.start).toEqual(new _Point(50, 60));
  });

  it.each([
    ["ICategoryValueModel", true],
    ["IShowTooltipModel", true],
    ["IShowTrackerModel", true],
    ["IShapeModel", false],
  ])("answers %s: %s", (name, answers) => {
    const view = scrolled(0, 0);
    // An interface the element supports is answered with the element itself, not with a wrapper or
    // a copy.
    expect(view.queryInterface(name) === view).toBe(answers);
  });

  it("has no tooltip and no trackers as a plain element", () => {
    // The axis is null, so the base class has to answer these calls without reading it. It gives
    // no tracker even for CrossY, which the horizontal and vertical kinds do draw.
    const plain = new _CategoryValueView("B", null, [], new _RectangleShape(0, 0, 1, 1, 0), 0);
    expect(plain._tooltipContent()).toBeNull();
    expect(plain._trackersOption()).toEqual([]);
    expect(plain._tooltipOption()).toBeNull();
    expect(plain._getTrackerWithOption({ type: TrackerType.CrossY })).toBeNull();
  });
});
