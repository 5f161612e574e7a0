/*
 * Checks where a point's label and its connecting line end up around the point's rectangle. Each
 * case goes through laidOut, which builds a view for a fake point, lays it out and reads back
 * plain numbers to compare. The cases vary placement, text position and offset for bars first,
 * then for symbols, whose inside labels can go to the far side.
 */
import { describe, expect, it } from "vitest";
import { _Rectangle, _RenderContext } from "#chart/foundation";
import { LinePosition, Placement, TextPosition } from "#chart/options";
import { type FakePointOptions, fakePoint, labelContext } from "../cartesian/labels/point-labels.fixture.ts";
import { _XyPointDataLabelView, _XySymbolPointDataLabelView } from "./point-data-label-views.ts";

/** Lays out a label of "abc" (34 × 20 with its padding) and gives its text box and line ends. */
function laidOut(kind: typeof _XyPointDataLabelView, point: FakePointOptions, option: object) {
  const { context } = labelContext();
  const view = new kind(fakePoint(point) as never, { text: "abc" }, option as never);
  // The text box and line ends are results of the layout, so they are read only after it.
  view._layout(context, _Rectangle.ReadOnlyRect, new _RenderContext());
  const r = view._textView()._getRectangle();
  return {
    box: [r.left, r.top, r.width, r.height],
    start: view._lineStart && [view._lineStart.x, view._lineStart.y],
    end: view._lineEnd && [view._lineEnd.x, view._lineEnd.y],
  };
}

/**
 * Its right edge is 120, its bottom 140 and its centre (110, 120), so a centred 34 × 20 label
 * starts at (110 − 17, 120 − 10) = (93, 110).
 */
const bar = new _Rectangle(100, 100, 20, 40);

describe("point data label views", () => {
  it.each([
    [
      "Center centres the label whatever the placement",
      bar,
      { position: TextPosition.Center, placement: Placement.Bottom },
      [93, 110, 34, 20],
    ],
    [
      "Auto placement leaves the label centred, whatever the sign",
      bar,
      { placement: Placement.Auto },
      [93, 110, 34, 20],
    ],
    [
      "a Top outside label near the top moves down until it touches",
      new _Rectangle(100, 10, 20, 40),
      { placement: Placement.Top },
      [93, 0, 34, 20],
    ],
    [
      "Auto with Top goes inside under the top edge when it would leave the plot",
      new _Rectangle(100, 10, 20, 40),
      { placement: Placement.Top, position: TextPosition.Auto, offset: 2 },
      [93, 12, 34, 20],
    ],
    [
      "Auto with Top stays outside when there is room",
      bar,
      { placement: Placement.Top, position: TextPosition.Auto, offset: 2 },
      [93, 78, 34, 20],
    ],
    [
      "a centred label wider than the room to the right ends at L.right",
      new _Rectangle(390, 100, 4, 4),
      { position: TextPosition.Center },
      [366, 92, 34, 20],
    ],
    ["Left outside ends left of the point", bar, { placement: Placement.Left, offset: 1 }, [65, 110, 34, 20]],
    [
      "Right inside ends inside the right edge",
      bar,
      { placement: Placement.Right, position: TextPosition.Inside },
      [86, 110, 34, 20],
    ],
    [
      "a point without a bounding rectangle lays out around an empty rectangle",
      null,
      { placement: Placement.Right },
      [0, -10, 34, 20],
    ],
  ] as const)("%s", (_name, rectangle, option, expected) => {
    // Top with offset 2 needs 10 − 2 − 20 = −12 on the high bar, so Auto goes inside at 10 + 2 =
    // 12; on the lower bar 100 − 2 − 20 = 78 fits. The wide centred label would end at 392 + 17 =
    // 409 and is pulled back to end at 400. Only the Right case keeps a negative top, −10.
    expect(laidOut(_XyPointDataLabelView, { rectangle }, option).box).toEqual(expected);
  });

  it.each([
    ["Auto", LinePosition.Auto, [110, 140]],
    ["Center", LinePosition.Center, [110, 120]],
  ] as const)("line position %s starts the connecting line at %o", (_name, linePosition, start) => {
    const placed = laidOut(
      _XyPointDataLabelView,
      { rectangle: bar },
      { placement: Placement.Bottom, offset: 4, linePosition },
    );
    expect(placed.start).toEqual(start);
    // The line ends at the middle of the label's top edge, 140 + 4, in both cases; the line
    // position moves only its start, from the bar's bottom edge to its centre.
    expect(placed.end).toEqual([110, 144]);
  });

  it.each([
    [
      "Auto centres a symbol's label",
      { placement: Placement.Auto, position: TextPosition.Inside },
      [88, 95, 34, 20],
    ],
    [
      "a placed inside label enters the symbol",
      { placement: Placement.Top, position: TextPosition.Inside },
      [88, 100, 34, 20],
    ],
  ] as const)("symbol: %s", (_name, option, expected) => {
    const placed = laidOut(
      _XySymbolPointDataLabelView,
      { rectangle: new _Rectangle(100, 100, 10, 10) },
      option,
    );
    // The symbol's centre is (105, 105): centred, the label starts at (88, 95), and placed inside
    // at the top it starts at the symbol's top edge, 100.
    expect(placed.box).toEqual(expected);
  });

  it("a symbol subclass that maps Auto to a side puts an inside label on the far side", () => {
    class Above extends _XySymbolPointDataLabelView {
      /**
       * Only the side is remapped. The far-side rule reads the placement option, which is unset
       * here and so still counts as Auto.
       */
      override _calculatePosition(t: TextPosition, p: Placement) {
        return p === Placement.Auto
          ? super._calculatePosition(t, Placement.Top)
          : super._calculatePosition(t, p);
      }
    }
    const placed = laidOut(
      Above,
      { rectangle: new _Rectangle(100, 5, 10, 10) },
      { position: TextPosition.Auto },
    );
    // Outside on top would need 5 − 20 = −15, so the label goes inside; the far side then starts
    // it at the symbol's bottom edge, 5 + 10 = 15, where a plain inside label would start at 5.
    expect(placed.box).toEqual([88, 15, 34, 20]);
  });
});
