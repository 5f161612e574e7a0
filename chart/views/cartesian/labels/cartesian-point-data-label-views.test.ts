/*
 * Checks where cartesian point labels end up, as exact text boxes and line ends, and whether
 * symbol labels draw at all. Tables of cases feed a fake point and an option to one label class,
 * and a shared helper lays the label out and returns plain arrays to compare. The xy cases cover
 * bars and symbols, and the radial cases place the label along an angle from a centre. The
 * expected boxes rest on one measured text size, which the first test pins, so a change in
 * measuring shifts nearly every table.
 */
import { describe, expect, it } from "vitest";
import { _Rectangle, _RenderContext, _Size } from "#chart/foundation";
import { LinePosition, Placement, TextPosition } from "#chart/options";
import {
  _SymbolRadialCartesianPointDataLabelView,
  _SymbolXyCartesianPointDataLabelView,
  _XyCartesianPointDataLabelView,
} from "./cartesian-point-data-label-views.ts";
import { type FakePointOptions, fakePoint, labelContext } from "./point-labels.fixture.ts";

type View = _XyCartesianPointDataLabelView | _SymbolRadialCartesianPointDataLabelView;
/**
 * The `never` parameters let each label class fit this one constructor type, whatever point and
 * option types it declares.
 */
type Kind = new (point: never, content: { text: string }, option: never) => View;

/** Lays out a label of "abc" (34 × 20 with its padding) and gives its text box and line ends. */
function laidOut(kind: Kind, point: FakePointOptions, option: object) {
  const { context } = labelContext();
  const view = new kind(fakePoint(point) as never, { text: "abc" }, option as never);
  // The xy labels ignore the rectangle passed in, and the radial symbol label places itself only
  // when that rectangle is empty, so one call serves both kinds.
  view._layout(context, _Rectangle.ReadOnlyRect, new _RenderContext());
  const r = view._textView()._getRectangle();
  return {
    view,
    box: [r.left, r.top, r.width, r.height],
    start: view._lineStart && [view._lineStart.x, view._lineStart.y],
    end: view._lineEnd && [view._lineEnd.x, view._lineEnd.y],
  };
}

/**
 * Its centre is (110, 120). A 34 wide label centred on it starts at 110 - 17 = 93; above the bar
 * its top is 100 - 20 = 80, below it 140. Beside the bar the label starts at 120 on the right or
 * 100 - 34 = 66 on the left, with its top at 120 - 10 = 110.
 */
const bar = new _Rectangle(100, 100, 20, 40);

describe("cartesian point labels", () => {
  it("measures the test label at 34 × 20", () => {
    const { context } = labelContext();
    const view = new _XyCartesianPointDataLabelView(fakePoint() as never, { text: "abc" }, null);
    // The unbounded size keeps the text's natural extent, from which the other boxes here are
    // worked out.
    expect(view._measure(context, new _Size(Number.MAX_VALUE, Number.MAX_VALUE))._size).toMatchObject({
      width: 34,
      height: 20,
    });
  });

  // With `Auto` placement the label goes up when "positive" and "reversed" differ, so a negative
  // value on a reversed axis goes above again. Swapped axes turn up into right and down into left.
  // In the shift case the centred box would span 378 to 412, so it moves left to 366 to end at
  // 400, while its top stays at -10.
  it.each([
    [
      "Top Outside offset 5, 20 below L's top, clamps to 30 below",
      { rectangle: new _Rectangle(100, 20, 20, 80), labels: new _Rectangle(0, 0, 400, 300) },
      { placement: Placement.Top, position: TextPosition.Outside, offset: 5 },
      [93, 0, 34, 20],
    ],
    ["Auto on a positive value goes above the bar", { rectangle: bar }, {}, [93, 80, 34, 20]],
    [
      "Auto on a negative value goes below the bar",
      { rectangle: bar, positive: false },
      {},
      [93, 140, 34, 20],
    ],
    [
      "Auto on a negative value of a reversed axis goes above",
      { rectangle: bar, positive: false, reversed: true },
      {},
      [93, 80, 34, 20],
    ],
    [
      "Auto on a positive value of swapped axes goes right",
      { rectangle: bar, swap: true },
      {},
      [120, 110, 34, 20],
    ],
    [
      "Auto on a negative value of swapped axes goes left",
      { rectangle: bar, swap: true, positive: false },
      {},
      [66, 110, 34, 20],
    ],
    [
      "Center ignores the placement",
      { rectangle: bar },
      { position: TextPosition.Center, placement: Placement.Left },
      [93, 110, 34, 20],
    ],
    [
      "Center shifts only horizontally into L",
      { rectangle: new _Rectangle(390, -5, 10, 10) },
      { position: TextPosition.Center },
      [366, -10, 34, 20],
    ],
    [
      "Auto position with no room above goes inside below the top by the offset",
      { rectangle: new _Rectangle(100, 10, 20, 100) },
      { position: TextPosition.Auto, placement: Placement.Top, offset: 3 },
      [93, 13, 34, 20],
    ],
    [
      "no bounding rectangle lays out around an empty rectangle",
      { rectangle: null },
      { placement: Placement.Top },
      [-17, 0, 34, 20],
    ],
  ] as const)("%s", (_name, point, option, expected) => {
    expect(laidOut(_XyCartesianPointDataLabelView, point, option).box).toEqual(expected);
  });

  it.each([
    ["Auto", LinePosition.Auto, [110, 100], [110, 95]],
    ["Center", LinePosition.Center, [110, 120], [110, 95]],
  ] as const)("line position %s starts the line at %o", (_name, linePosition, start, end) => {
    // The offset of 5 lifts the line's end from the bar's top at 100 to 95; the line position
    // changes only the start, from the top edge to the bar's centre.
    const placed = laidOut(
      _XyCartesianPointDataLabelView,
      { rectangle: bar },
      { placement: Placement.Top, offset: 5, linePosition },
    );
    expect([placed.start, placed.end]).toEqual([start, end]);
  });

  // In the first case a label above would start at 5 - 20 = -15, so `Auto` turns to Inside. With
  // `Auto` placement a symbol label then passes to the far side and starts at the symbol's bottom,
  // 15. An explicit Top placement turns that off, and the label starts at the symbol's own top,
  // 100.
  it.each([
    [
      "an Auto symbol label that falls Inside sits below a positive symbol",
      { rectangle: new _Rectangle(100, 5, 10, 10) },
      { position: TextPosition.Auto },
      [88, 15, 34, 20],
    ],
    [
      "an Auto symbol label outside sits above",
      { rectangle: new _Rectangle(100, 100, 10, 10) },
      { position: TextPosition.Auto },
      [88, 80, 34, 20],
    ],
    [
      "a placed Top Inside symbol label enters the symbol",
      { rectangle: new _Rectangle(100, 100, 10, 10) },
      { position: TextPosition.Inside, placement: Placement.Top },
      [88, 100, 34, 20],
    ],
  ] as const)("%s", (_name, point, option, expected) => {
    expect(laidOut(_SymbolXyCartesianPointDataLabelView, point, option).box).toEqual(expected);
  });

  it.each([
    ["visible", true, false, 1],
    ["hidden by overlap", true, true, 0],
    ["of a hidden point", false, false, 0],
  ] as const)(
    "a symbol label %s draws its text as often as it should, after laying out again",
    (_name, visible, overlap, count) => {
      const { context, engine } = labelContext();
      const view = new _SymbolXyCartesianPointDataLabelView(
        fakePoint({ visible }) as never,
        { text: "abc" },
        null,
      );
      view._layout(context, _Rectangle.ReadOnlyRect, new _RenderContext());
      // Set after the first layout, because `_drawView` lays out once more before it reads the
      // flag; the hidden state has to survive that second layout.
      view._setOverlap(overlap);
      const pass = new _RenderContext();
      pass._renderLabel = true;
      engine.beginRender();
      view._drawView(context, pass);
      engine.endRender();
      expect(engine.callsOf("renderString")).toHaveLength(count);
    },
  );

  // The symbol's centre is (205, 100). At angle 0 an offset of 6 puts the end at 211 outside or
  // 199 inside, and the inside box starts at 199 - 34 = 165. With `Auto` the outside box's
  // farthest corner lies about 245.2 from the centre, past a radius of 220 but within 400.
  it.each([
    [
      "angle 0 Outside offset s starts s right of the centre, vertically centred",
      { angle: 0 },
      { position: TextPosition.Outside, offset: 6 },
      [211, 90, 34, 20],
      [211, 100],
    ],
    [
      "angle 0 Inside offset s ends s left of the centre, towards C",
      { angle: 0 },
      { position: TextPosition.Inside, offset: 6 },
      [165, 90, 34, 20],
      [199, 100],
    ],
    [
      "angle π/2 Outside sits below",
      { angle: Math.PI / 2, center: { x: 205, y: 0 } },
      { position: TextPosition.Outside, offset: 4 },
      [188, 104, 34, 20],
      [205, 104],
    ],
    [
      "Center centres on the symbol without a shift",
      { angle: 0, labels: new _Rectangle(0, 0, 210, 300) },
      { position: TextPosition.Center },
      [188, 90, 34, 20],
      [205, 100],
    ],
    [
      "Outside past L's right is pulled in",
      { angle: 0, labels: new _Rectangle(0, 0, 230, 300) },
      { position: TextPosition.Outside, offset: 6 },
      [196, 90, 34, 20],
      [196, 100],
    ],
    [
      "Auto near the radius goes inside",
      { angle: 0, radius: 220 },
      { position: TextPosition.Auto, offset: 6 },
      [165, 90, 34, 20],
      [199, 100],
    ],
    [
      "Auto with room goes outside",
      { angle: 0, radius: 400 },
      { position: TextPosition.Auto, offset: 6 },
      [211, 90, 34, 20],
      [211, 100],
    ],
  ] as const)("radial symbol: %s", (_name, point, option, expected, end) => {
    // The case is spread last, so the π/2 case can replace the default centre with one straight
    // above the symbol.
    const placed = laidOut(
      _SymbolRadialCartesianPointDataLabelView,
      { rectangle: new _Rectangle(200, 95, 10, 10), center: { x: 0, y: 100 }, ...point },
      option,
    );
    // At π/2 the tiny remainder of the cosine is lost when added to 205, so the end lies exactly
    // below the centre and the box is centred on it: 205 - 17 = 188.
    expect(placed.box).toEqual(expected);
    // The end moves with a box that is pulled in: 211 + 34 passes the right edge at 230, so both
    // start at 196.
    expect(placed.end).toEqual(end);
    // Both line positions start at the symbol's centre.
    expect(placed.start).toEqual([205, 100]);
  });

  it("a radial label in a given rectangle takes it as it is", () => {
    const { context } = labelContext();
    const view = new _SymbolRadialCartesianPointDataLabelView(fakePoint() as never, { text: "abc" }, null);
    // A rectangle with a width and a height skips the self-placement and reaches the text view
    // unchanged, even though it is larger than the text.
    view._layout(context, new _Rectangle(5, 6, 50, 30), new _RenderContext());
    const r = view._textView()._getRectangle();
    expect([r.left, r.top, r.width, r.height]).toEqual([5, 6, 50, 30]);
  });
});
