import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  _LegendItemLayoutRect,
  LegendItemLayoutColumn,
  LegendItemLayoutColumns,
  LegendItemLayoutRow,
  LegendItemLayoutRows,
} from "./legend-item-layout.ts";

interface Stub {
  readonly id: number;
  readonly symbolSize: { width: number; height: number };
  _itemMargin(): { left: number; top: number; right: number; bottom: number } | null;
}

const stub = (id: number, symbol = 0): Stub => ({
  id,
  symbolSize: { width: symbol, height: symbol },
  _itemMargin: () => null,
});

function columns(heights: readonly number[], width = 30): LegendItemLayoutColumns<Stub> {
  const cols = new LegendItemLayoutColumns<Stub>(false);
  const column = new LegendItemLayoutColumn<Stub>(null);
  cols.push(column);
  heights.forEach((h, i) => {
    column.push(new _LegendItemLayoutRect(stub(i), width, h));
  });
  return cols;
}

function rows(widths: readonly number[]): LegendItemLayoutRows<Stub> {
  const rs = new LegendItemLayoutRows<Stub>(true);
  const row = new LegendItemLayoutRow<Stub>(null);
  rs.push(row);
  widths.forEach((w, i) => {
    row.push(new _LegendItemLayoutRect(stub(i), w, 10));
  });
  return rs;
}

const shape = (cols: { list: readonly { items: readonly { view: Stub }[] }[] }) =>
  cols.list.map((line) => line.items.map((rect) => rect.view.id));

describe("enlarging columns and rows", () => {
  it.each([
    // [item lengths, arrangement after one step, after two steps]
    [
      [10, 10, 10, 10],
      [
        [0, 1],
        [2, 3],
      ],
      [[0], [1], [2], [3]],
    ],
    [[10], [[0]], [[0]]],
    [
      [30, 10, 10],
      [[0], [1, 2]],
      [[0], [1, 2]],
    ],
    [[], [[]], [[]]],
  ])("lengths %j enlarge to %j, then to %j", (lengths, once, twice) => {
    const cols = columns(lengths);
    cols.enlarge();
    expect(shape(cols)).toEqual(once);
    cols.enlarge();
    expect(shape(cols)).toEqual(twice);
    const r = rows(lengths);
    r.enlarge();
    expect(shape(r)).toEqual(once);
    r.enlarge();
    expect(shape(r)).toEqual(twice);
  });

  it("four items of 10 give a height of 20 in two columns, then 10 in four", () => {
    const cols = columns([10, 10, 10, 10], 30);
    expect([cols.height, cols.width, cols.index]).toEqual([40, 30, 0]);
    cols.enlarge();
    expect([cols.height, cols.width]).toEqual([20, 60]);
    cols.enlarge();
    expect([cols.height, cols.width]).toEqual([10, 120]);
  });

  it("a column's width holds its symbol slot unless symbols are contained, and the item margins", () => {
    const cols = new LegendItemLayoutColumns<Stub>(false);
    const column = new LegendItemLayoutColumn<Stub>(null);
    cols.push(column);
    const padded: Stub = { ...stub(0, 12), _itemMargin: () => ({ left: 1, top: 2, right: 3, bottom: 4 }) };
    column.push(new _LegendItemLayoutRect(padded, 30, 10));
    column.push(new _LegendItemLayoutRect(stub(1, 8), 20, 10));
    expect(column._width()).toBe(30 + 1 + 3 + 12);
    expect(column.height).toBe(10 + 2 + 4 + 10);
    expect(column.margin).toEqual({ left: 1, top: 2, right: 3, bottom: 4 });
    expect(column.maxSymbolWidth).toBe(12);
  });

  it("each step keeps the order down the lines, never lengthens them, and the saved list restores it", () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 0, max: 40 }), { maxLength: 30 }),
        fc.nat(4),
        (lengths, steps) => {
          for (const make of [columns, rows]) {
            const lines = make(lengths);
            const order = lengths.map((_, i) => i);
            for (let s = 0; s <= steps; s++) {
              const before = shape(lines);
              const length = lines instanceof LegendItemLayoutColumns ? lines.height : lines.width;
              const saved = lines._cloneList();
              lines.enlarge();
              expect(shape(lines).flat()).toEqual(order);
              const after = lines instanceof LegendItemLayoutColumns ? lines.height : lines.width;
              expect(after).toBeLessThanOrEqual(length);
              const next = shape(lines);
              lines._setList(saved.map((line) => line._clone()) as never);
              expect(shape(lines)).toEqual(before);
              lines._setList(lines._cloneList() as never);
              // Step forward again from the restored state for the next round.
              lines.enlarge();
              expect(shape(lines)).toEqual(next);
            }
          }
        },
      ),
      { numRuns: 200 },
    );
  });
});
