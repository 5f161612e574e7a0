/*
 * Checks how the shared axes of a trellis handle titles and clips, and how category elements
 * inside cells follow scrolling. Most cases build a laid-out bar trellis through the fixture, pick
 * axes from its column and row panes, and compare their geometry with that of the panes or the
 * trellis. The scroll cases first use a stub axis and owner with fixed offsets, so expected
 * positions can be worked out by hand, and then repeat the hit test on a real trellis with axes in
 * cells.
 */
import { describe, expect, it, vi } from "vitest";
import { _Rectangle, _RectangleShape, _Size } from "#chart/foundation";
import { AxisPosition, TrackerType } from "#chart/options";
import { _LineAxisTitleView } from "#chart/views";
import { recordingSurface } from "#chart/views/testing";
import {
  _TrellisCellHorizontalCartesianCategoryValueView,
  _TrellisCellHorizontalLineAxisView,
  _TrellisCellVerticalCartesianCategoryValueView,
  type _TrellisColumnAxisView,
  type _TrellisLayoutView,
  type _TrellisRowAxisView,
} from "../../index.ts";
import { barTrellis, cellsOf, salesAxes, systemOf } from "./trellis-axes.fixture.ts";

/**
 * Takes the first horizontal axis of each column's system, in column order, so index 0 is the axis
 * whose title gets measured and laid out.
 */
const columnAxes = (t: _TrellisLayoutView) =>
  t._columnsView
    ._columnViews()
    .map(
      (c) => c._getCoordinateSystemView()!._getHorizontalAxisViews()[0] as unknown as _TrellisColumnAxisView,
    );
const rowAxes = (t: _TrellisLayoutView) =>
  t._rowsView
    ._rowViews()
    .map((r) => r._getCoordinateSystemView()!._getVerticalAxisViews()[0] as unknown as _TrellisRowAxisView);
/**
 * Flattens a padding to left, top, right, bottom, the order of the expected arrays below. A
 * missing side becomes undefined and so fails against a number.
 */
const sidesOf = (p: {
  left?: { value: number } | null;
  top?: { value: number } | null;
  right?: { value: number } | null;
  bottom?: { value: number } | null;
}) => [p.left?.value, p.top?.value, p.right?.value, p.bottom?.value];

describe("the titles of the shared axes", () => {
  // Splitting by year alone gives three columns. Their axes each own a title view, but _measure
  // returns a zero size unless the axis belongs to the first column.
  it("of three columns, only the first's takes room, and only it is laid out by the pane", () => {
    const { trellis } = barTrellis({}, { field: "year" });
    const t = trellis!;
    const { context } = recordingSurface();
    const axes = columnAxes(t);
    expect(axes).toHaveLength(3);
    const sizes = axes.map((axis) => axis._titleView()!._measure(context, new _Size(300, 200))._size);
    expect(sizes[0]!.height).toBeGreaterThan(0);
    expect(sizes.slice(1).map((s) => [s.width, s.height])).toEqual([
      [0, 0],
      [0, 0],
    ]);
    // _getTitleHeight asks the title's own _measure, so the later columns report 0 here for the
    // same reason as above.
    expect(axes.map((axis) => axis._getTitleHeight(context, new _Size(300, 200))).slice(1)).toEqual([0, 0]);
    // the axes keep no room for them: the pane keeps it once
    for (const axis of axes)
      expect(axis._measureTitle(context, new _Size(300, 200))).toEqual(new _Size(0, 0));
    expect(t._columnsView._axisTitleViews(AxisPosition.Near)).toEqual([axes[0]!._titleView()]);
    // the one title spans the width of all the columns under them
    const band = t._columnsView._axisTitleViews(AxisPosition.Near)[0]!._getRectangle!();
    const columns = t._columnsView._columnViews();
    // The band is the rectangle the pane passed to _layout, not the smaller text box centred in
    // it, which is why its edges can match the outer columns.
    expect(band.left).toBeCloseTo(columns[0]!._getRectangle().left, 6);
    expect(band.right).toBeCloseTo(columns[2]!._getRectangle().right, 6);
  });

  it.each([
    ["Near", -90],
    ["Far", 90],
  ])("a row axis at %s turns its title to %i degrees", (position, angle) => {
    const { trellis } = barTrellis({}, { axes: salesAxes({}, { position }) });
    // The angle is set when the title view is created, before anything asks whether the row is the
    // first, so all row axes carry it.
    for (const axis of rowAxes(trellis!)) expect(axis._titleView()!._getTextAngle()).toBe(angle);
    // column axes keep the default angle
    for (const axis of columnAxes(trellis!)) expect(axis._titleView()!._getTextAngle() ?? 0).toBe(0);
  });

  // The four sides differ so that a swap or a rotation of the padding would show in the result.
  it("keeps a given title padding as it is on a row axis, where a plain vertical title turns it", () => {
    const padding = { left: 1, top: 2, right: 3, bottom: 4 };
    const { trellis } = barTrellis({}, { axes: salesAxes({}, { titleStyle: { padding } }) });
    const axis = rowAxes(trellis!)[0]!;
    expect(sidesOf(axis._titleView()!._getTextPadding())).toEqual([1, 2, 3, 4]);
    // A plain title view on the same axis with the same option must give another result, which
    // shows that the shared title's override makes the difference.
    expect(sidesOf(new _LineAxisTitleView(axis as never)._getTextPadding())).not.toEqual([1, 2, 3, 4]);
  });

  // With no padding given, the definition's default goes to top and bottom, and the sides are set
  // to 0.
  it("pads an untitled padding 0 at the sides and 2 above and below", () => {
    const { trellis } = barTrellis();
    expect(sidesOf(rowAxes(trellis!)[0]!._titleView()!._getTextPadding())).toEqual([0, 2, 0, 2]);
  });
});

describe("the clip of a shared axis", () => {
  it("starts 5 px left of a column axis whose labels overhang 5 px, and reaches up to the top of the trellis", () => {
    const { trellis } = barTrellis();
    const t = trellis!;
    // The second column is used because its clip takes in no titles, which leaves the margins and
    // the trellis edge as the only things that widen it.
    const axis = columnAxes(t)[1]!;
    const r = axis._rectangle();
    // The label runs from 5 px left of the axis to 15 px right of its left edge, so it overhangs
    // on one side.
    const overhang = new _Rectangle(r.left - 5, r.top + 2, 20, 10);
    vi.spyOn(axis, "_labelViews").mockReturnValue([
      {
        _isVisible: () => true,
        _getRotatedRectangle: () => ({ getBoundRectangle: () => overhang }),
      },
    ] as never);
    // The margins come from the labels present at this call, so it has to follow the mock and
    // precede the clip.
    axis._setMargin();
    expect(axis._getLeftMargin()).toBe(5);
    const clip = axis._getClipRectangle();
    expect(clip.left).toBeCloseTo(r.left - 5, 9);
    // The clip's width grows by the same 5 px that its left edge moves out, so the right edge
    // stays on the axis.
    expect(clip.right).toBeCloseTo(r.right, 9);
    expect(clip.top).toBe(t._rectangle().top);
    expect(clip.bottom).toBeCloseTo(r.bottom, 9);
    // no overhang any more: no margin is left behind
    vi.spyOn(axis, "_labelViews").mockReturnValue([]);
    // _setMargin zeroes both side margins before measuring. Without that step the earlier 5 px
    // could survive once the label is gone.
    axis._setMargin();
    expect(axis._getClipRectangle().left).toBeCloseTo(r.left, 9);
  });

  it("takes in the titles on the first column and reaches the left edge on a row axis", () => {
    const { trellis } = barTrellis();
    const t = trellis!;
    const first = columnAxes(t)[0]!;
    const title = first._titleView()!._rectangle();
    const clip = first._getClipRectangle();
    expect(clip.left <= title.left && clip.right >= title.right && clip.bottom >= title.bottom).toBe(true);
    // The second row takes in no titles, so its clip reaches left through the stretch to the
    // trellis edge alone, while the right edge stays on the axis.
    const row = rowAxes(t)[1]!;
    const rowClip = row._getClipRectangle();
    expect(rowClip.left).toBe(t._rectangle().left);
    expect(rowClip.right).toBeCloseTo(row._rectangle().right, 9);
  });

  it("gives the same layout shapes whatever flag is asked, the axis rectangle among them", () => {
    const { trellis } = barTrellis();
    const axis = columnAxes(trellis!)[0]!;
    // The override passes false to the base class whatever it is given, because the pane places
    // the title and the axis must not report it.
    expect(axis._getLayoutShapes(true)).toEqual(axis._getLayoutShapes(false));
    const r = axis._rectangle();
    const [line, ...rest] = axis._getLayoutLineShapes().map((s) => s.getBoundRectangle());
    expect(rest).toEqual([]);
    expect([line!.left, line!.top, line!.width, line!.height]).toEqual(
      [r.left, r.top, r.width, r.height].map((v) => expect.closeTo(v, 9)),
    );
  });
});

describe("the category elements of axes in cells, scrolled by (30, 40)", () => {
  // The elements read their scroll through the axis's owner view, so this stub stands in for the
  // cells pane.
  const owner = { _getScrollX: () => 30, _getScrollY: () => 40 };
  const axis = { _option: () => ({}), _ownerView: () => owner };
  // a band 20 wide and 100 high at (100, 50), its category at x 110
  const region = () => new _RectangleShape(110, 100, 20, 100, 0);
  // The last argument is the scale value: an x of 110 here, and for the vertical element below a y
  // of 100, both at the middle of the band.
  const horizontal = () => new _TrellisCellHorizontalCartesianCategoryValueView("A", axis, [], region(), 110);
  const vertical = () => new _TrellisCellVerticalCartesianCategoryValueView("A", axis, [], region(), 100);

  // The band covers x 100 to 120 and y 50 to 150. (70, 10) maps to its corner (100, 50). (100, 50)
  // maps to (130, 90), past the right edge, though it would hit without the scroll. (91, 10) and
  // (70, 111) land 1 px outside, at x 121 and y 151.
  it.each([
    [70, 10, true],
    [100, 50, false],
    [91, 10, false],
    [70, 111, false],
  ])("a horizontal one tests (%i, %i) as (x + 30, y + 40): %s", (x, y, inside) => {
    expect(horizontal()._contains(x, y)).toBe(inside);
    expect(vertical()._contains(x, y)).toBe(inside);
  });

  it("draws CrossY at the scale value less the scroll, and a scrolled area; CrossX gives nothing", () => {
    const line = horizontal()._getTrackerWithOption({ type: TrackerType.CrossY }) as {
      start: { x: number; y: number };
      end: { x: number; y: number };
      rectangle: _Rectangle;
    };
    // The line stands at 110 - 30 = 80 and runs from 50 - 40 = 10 to 150 - 40 = 110.
    expect([line.start.x, line.start.y, line.end.x, line.end.y]).toEqual([80, 10, 80, 110]);
    expect(line.rectangle).toEqual(new _Rectangle(70, 10, 20, 100));
    const area = horizontal()._getTrackerWithOption({ type: TrackerType.Area }) as { rectangle: _Rectangle };
    expect(area.rectangle).toEqual(new _Rectangle(70, 10, 20, 100));
    expect(horizontal()._getTrackerWithOption({ type: TrackerType.CrossX })).toBeNull();
    const across = vertical()._getTrackerWithOption({ type: TrackerType.CrossY }) as {
      start: { x: number; y: number };
      end: { x: number; y: number };
    };
    // The vertical element draws across the band instead: y is 100 - 40 = 60, and x runs from 70
    // to 90.
    expect([across.start.x, across.start.y, across.end.x, across.end.y]).toEqual([70, 60, 90, 60]);
  });

  it("are what the ordinal axes in cells make, reading the cells pane's scroll", () => {
    const { trellis } = barTrellis({ trellis: { includeAxesInCells: true } });
    // A cell with plot views is picked so that its system has axes with categories to check.
    const cell = cellsOf(trellis!).find((c) => c._plotViews().length > 0)!;
    const system = systemOf(cell) as { _getHorizontalAxisViews(): readonly unknown[] };
    const x = system._getHorizontalAxisViews()[0] as _TrellisCellHorizontalLineAxisView;
    expect(x).toBeInstanceOf(_TrellisCellHorizontalLineAxisView);
    const elements = x._categoryElements();
    expect(elements.length).toBeGreaterThan(0);
    for (const element of elements)
      expect(element).toBeInstanceOf(_TrellisCellHorizontalCartesianCategoryValueView);
    // The elements were fetched before this scroll. They still answer correctly because _contains
    // reads the owner's scroll at each call and keeps no copy.
    trellis!._scrollTo(30, 40);
    // The offsets are read back from the pane, so the check rests on the scroll actually in effect
    // and not on the 30 and 40 asked for.
    const scroll = [trellis!._cellsView._getScrollX(), trellis!._cellsView._getScrollY()];
    const first = elements[0]!;
    const box = first._region.getBoundRectangle();
    // The point lies 1 px inside the unscrolled box, moved back by the scroll. _contains adds the
    // scroll again and finds it in the region.
    const inside = first._contains(box.left + 1 - scroll[0]!, box.top + 1 - scroll[1]!);
    expect(inside).toBe(true);
  });
});
