/*
 * Checks where labels of stock marks go, first as plain geometry and then on built charts. The
 * first suite gives a reference rectangle, an offset and a label size to the function that settles
 * Inside, Outside or Center. The second gives a position and a set of anchors to the function that
 * returns the label's box and both ends of its connecting line. The two share one 400 by 300 area
 * and one 40 by 10 label. The last suite builds one-row charts through the fixture and compares
 * label rectangles with the wick, body and tick positions reported by the mark.
 */
import { describe, expect, it } from "vitest";
import { _Point, _Rectangle, _Size } from "#chart/foundation";
import { Placement, TextPosition } from "#chart/options";
import type { _CandlestickPointView } from "./candlestick-point-view.ts";
import type { _HlocPointView } from "./hloc-point-view.ts";
import { marksOf, stockChart } from "./stock.fixture.ts";
import { _placeStockLabel, _resolveStockTextPosition, type _StockLabelAnchors } from "./stock-label-views.ts";

const { Auto, Inside, Outside, Center } = TextPosition;
const PLOT = new _Rectangle(0, 0, 400, 300);
const SIZE = new _Size(40, 10);
// a reference whose top is the upper end U and whose horizontal centre is X
const at = (u: number, x = 200) => new _Rectangle(x, u, 0, 20);

describe("the position a stock label takes", () => {
  // The room cases sit on the boundary. With a 10 high label and offset 5, an upper end at 14
  // fails because 14 − 10 − 5 = −1. Sideways, 45 − 40 − 5 = 0 still fits and 44 does not; 355 + 40
  // + 5 = 400 still fits and 356 does not. At 290 the space below runs out, since 290 + 10 + 5 =
  // 305 exceeds 300. A negative offset swaps a given Inside or Outside, but for Auto it changes
  // which side is tried first.
  it.each([
    ["Center stays", Center, Placement.Top, at(50), 5, Center],
    ["Inside stays", Inside, Placement.Top, at(50), 5, Inside],
    ["Inside with a negative offset turns Outside", Inside, Placement.Top, at(50), -2, Outside],
    ["Outside with a negative offset turns Inside", Outside, Placement.Left, at(50), -2, Inside],
    ["Auto above with room goes Outside", Auto, Placement.Top, at(50), 5, Outside],
    ["Auto placement tests like Top", Auto, Placement.Auto, at(15), 0, Outside],
    ["Auto above without room goes Inside", Auto, Placement.Auto, at(14), 5, Inside],
    ["a negative offset prefers Inside when there is room below", Auto, Placement.Top, at(50), -5, Inside],
    ["…and goes Outside without it", Auto, Placement.Top, at(290), -5, Outside],
    ["Bottom outside passes with room below the upper end", Auto, Placement.Bottom, at(50), 5, Outside],
    ["Bottom without room below goes Inside", Auto, Placement.Bottom, at(290), 5, Inside],
    ["Left with room left of the centre", Auto, Placement.Left, at(50, 45), 5, Outside],
    ["Left without it", Auto, Placement.Left, at(50, 44), 5, Inside],
    ["Right with room right of the centre", Auto, Placement.Right, at(50, 355), 5, Outside],
    ["Right without it", Auto, Placement.Right, at(50, 356), 5, Inside],
    ["another placement leaves Auto", Auto, 9 as Placement, at(50), 5, Auto],
  ])("%s", (_case, position, placement, reference, offset, expected) => {
    // The placement 9 is cast because it matches none of the handled sides. Auto then comes back
    // unresolved, so the placing function has to cope with Auto as well, which the next suite
    // covers.
    expect(_resolveStockTextPosition(position, placement, reference, PLOT, offset, SIZE)).toBe(expected);
  });
});

describe("where a stock label is placed", () => {
  // Left and right lie at different levels, 150 and 160, so a label centred on the wrong side's
  // level fails. The overrides are spread last, letting a case move one anchor and keep the
  // others.
  const anchors = (more: Partial<_StockLabelAnchors> = {}): _StockLabelAnchors => ({
    center: new _Point(100, 150),
    upper: 100,
    lower: 200,
    left: new _Point(90, 150),
    right: new _Point(110, 160),
    reference: new _Rectangle(100, 100, 0, 100),
    ...more,
  });
  // The last two arrays are the box's left and top, then the x and y where the connecting line
  // ends.
  type Case = [string, Partial<_StockLabelAnchors>, TextPosition, Placement, number, number[], number[]];
  // Top Outside gives 100 − 5 − 10 = 85 for the top edge and 100 − 20 = 80 for the left. With the
  // upper end at 8 the same sum is −7, so the box is moved to 0. Inside at 290 would start at 295
  // and is pulled back to 290, the last top at which 10 pixels fit into 300.
  it.each<Case>([
    ["Top Outside: bottom edge o above the upper end", {}, Outside, Placement.Top, 5, [80, 85], [100, 95]],
    ["Auto placement places as Top", {}, Outside, Placement.Auto, 5, [80, 85], [100, 95]],
    ["an unresolved Auto places as Outside", {}, Auto, Placement.Top, 5, [80, 85], [100, 95]],
    ["the offset's magnitude counts", {}, Outside, Placement.Top, -5, [80, 85], [100, 95]],
    ["Top Inside: top edge o below the upper end", {}, Inside, Placement.Top, 5, [80, 105], [100, 105]],
    ["Top Outside moves down into the labels", { upper: 8 }, Outside, Placement.Top, 5, [80, 0], [100, 10]],
    ["Top Inside moves up into the labels", { upper: 290 }, Inside, Placement.Top, 5, [80, 290], [100, 290]],
    [
      "Bottom Outside: top edge o below the lower end",
      {},
      Outside,
      Placement.Bottom,
      5,
      [80, 205],
      [100, 205],
    ],
    ["Bottom Inside: bottom edge o above it", {}, Inside, Placement.Bottom, 5, [80, 185], [100, 195]],
    ["Left Outside: right edge o left of the side", {}, Outside, Placement.Left, 5, [45, 145], [85, 150]],
    ["Left Inside", {}, Inside, Placement.Left, 5, [95, 145], [95, 150]],
    ["Right Outside, centred on the side's level", {}, Outside, Placement.Right, 5, [115, 155], [115, 160]],
    ["Right Inside", {}, Inside, Placement.Right, 5, [65, 155], [105, 160]],
    [
      "Right Outside kept inside the labels' right",
      { right: new _Point(380, 150) },
      Outside,
      Placement.Right,
      5,
      [360, 145],
      [360, 150],
    ],
    ["Center centres on the mark", {}, Center, Placement.Top, 5, [80, 145], [100, 150]],
    [
      "Center shifts left only as far as the labels' right",
      { center: new _Point(390, 150) },
      Center,
      Placement.Top,
      5,
      [360, 145],
      [380, 150],
    ],
    ["another placement centres on the mark", {}, Outside, 9 as Placement, 5, [80, 145], [100, 150]],
  ])("%s", (_case, more, position, placement, offset, [left, top], [ex, ey]) => {
    const placed = _placeStockLabel(anchors(more), position, placement, offset, SIZE, PLOT);
    expect([placed.box.left, placed.box.top, placed.box.width, placed.box.height]).toEqual([
      left,
      top,
      40,
      10,
    ]);
    // The line's end follows the box after it was moved, not the wanted spot: with the upper end
    // at 8 it is 10, the bottom edge of the shifted box, rather than 3.
    expect([placed.end.x, placed.end.y]).toEqual([ex, ey]);
  });

  it("the connecting line starts at the placement's anchor", () => {
    const a = anchors();
    // The offset of 5 must not show in the start point, which stays on the mark itself; the gap
    // belongs to the box and the line's far end.
    const start = (placement: Placement) => _placeStockLabel(a, Outside, placement, 5, SIZE, PLOT).anchor;
    expect([Placement.Top, Placement.Bottom, Placement.Left, Placement.Right].map(start)).toEqual([
      new _Point(100, 100),
      new _Point(100, 200),
      new _Point(90, 150),
      new _Point(110, 160),
    ]);
  });
});

describe("stock labels on a chart", () => {
  // A falling row whose four prices all differ, so a label at the wrong price's level cannot pass
  // by coincidence.
  const ROW = { c: "a", h: 25, l: 5, o: 20, cl: 10 };
  type Label = {
    _textView(): { _getRectangle(): _Rectangle };
    _lineStart: _Point | null;
    _lineEnd: _Point | null;
  };
  // The type argument is not checked against the chart type, because the casts below accept
  // anything; callers must pair the two themselves.
  const labelled = <T>(type: "Candlestick" | "HighLowOpenClose", text: object, row: object = ROW) => {
    const mark = marksOf(stockChart({ type, rows: [row], config: { text: { template: "x", ...text } } }))[0]!;
    return { mark: mark as unknown as T, label: mark._dataLabelView() as unknown as Label };
  };
  const yOf = (mark: _CandlestickPointView | _HlocPointView, value: number) =>
    mark._getCartesianGroupView()._yAxisView()!._scaleModel._value(value)!;

  it("a candlestick's Bottom label hangs below its lower wick, its line from the wick's end", () => {
    const { mark, label } = labelled<_CandlestickPointView>("Candlestick", {
      placement: "Bottom",
      offset: 4,
    });
    const box = label._textView()._getRectangle();
    const low = mark._getBottomStart()!;
    expect(low.y).toBeCloseTo(yOf(mark, 5), 9);
    expect(box.top).toBeCloseTo(low.y + 4, 9);
    expect(box.left + box.width / 2).toBeCloseTo(low.x, 9);
    // The line starts exactly at the wick's end, while the box begins 4 pixels lower.
    expect([label._lineStart!.x, label._lineStart!.y]).toEqual([low.x, low.y]);
  });

  it("a candlestick's Left label ends o left of its body, level with the middle of the wicks' inner ends", () => {
    const { mark, label } = labelled<_CandlestickPointView>("Candlestick", { placement: "Left", offset: 3 });
    const box = label._textView()._getRectangle();
    const body = mark._getMiddleRect()!;
    expect(box.left + box.width).toBeCloseTo(body.left - 3, 9);
    // The wicks' inner ends are the body's top and bottom edges here, so their middle equals the
    // body's middle.
    expect(box.top + box.height / 2).toBeCloseTo(body.top + body.height / 2, 9);
  });

  it("an HLOC Left label stands at the open tick's level, its Right label at the close tick's", () => {
    const left = labelled<_HlocPointView>("HighLowOpenClose", { placement: "Left" });
    const right = labelled<_HlocPointView>("HighLowOpenClose", { placement: "Right" });
    // The vertical middle is compared because a side label is centred on its tick's level,
    // whatever height the text has.
    const middle = (l: Label) => {
      const r = l._textView()._getRectangle();
      return r.top + r.height / 2;
    };
    expect(middle(left.label)).toBeCloseTo(left.mark._getOpenStart()!.y, 9);
    expect(middle(right.label)).toBeCloseTo(right.mark._getCloseEnd()!.y, 9);
    const rect = right.mark._getRect()!;
    // No offset is configured, so the label's left edge touches the right edge of the mark's
    // rectangle without a gap.
    expect(right.label._textView()._getRectangle().left).toBeCloseTo(rect.left + rect.width, 9);
  });

  it("an HLOC label with position Center sits on the middle of the line", () => {
    const { mark, label } = labelled<_HlocPointView>("HighLowOpenClose", { position: "Center" });
    const box = label._textView()._getRectangle();
    const rect = mark._getRect()!;
    expect(box.top + box.height / 2).toBeCloseTo(rect.top + rect.height / 2, 9);
  });
});
