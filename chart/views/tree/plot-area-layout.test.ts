/*
 * Checks the grid that gives plot areas their rectangles, first by fixed examples and then by
 * random ones. The length tests call the calculation directly, while the cell tests run the whole
 * analysis on small fake views that record the rectangle they are given. The property test at the
 * end restates the weight rule for itself, so a change to how absent, pixel or star entries count
 * must be made there too.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { type _ReadOnlyRectangle, _Rectangle, ValueOptionType } from "#chart/foundation";
import { _PlotAreaLayoutOption, type _ValueOption } from "#chart/options";
import { _PlotAreaLayout } from "./plot-area-layout.ts";

const px = (value: number) => ({ type: ValueOptionType.Pixel, value }) as _ValueOption;
const star = (value: number) => ({ type: ValueOptionType.Available, value }) as _ValueOption;
/**
 * With no option the grid sees empty width and height lists, so its cells share evenly; the length
 * tests pass lists of their own.
 */
const grid = new _PlotAreaLayout(null);

/** A plot-area view of the grid at a cell; it keeps the rectangle it is given. */
function cell(row: number | null, column: number | null) {
  return {
    rectangle: null as _ReadOnlyRectangle | null,
    _getDefinition: () => ({ _plotAreaOption: { row, column } }),
    _setRectangle(r: _ReadOnlyRectangle) {
      this.rectangle = r;
    },
  };
}
const box = (r: _ReadOnlyRectangle | null) => (r === null ? null : [r.left, r.top, r.width, r.height]);

describe("lengths of the plot-area grid", () => {
  // In the all-pixel row the first entry turns into a star of weight 1 and gets 400 - 150 = 250.
  // With 150 px fixed in a total of 100, the star's share is (100 - 150) / 1 = -50: lengths are
  // not clamped at 0.
  it.each([
    ["100 px, 2*, 1* over 400", 400, 3, [px(100), star(2), star(1)], [100, 200, 100]],
    ["100 px, 150 px over 400: the first takes what is left", 400, 2, [px(100), px(150)], [250, 150]],
    ["one star of weight 3 among three rows over 500", 500, 3, [star(3)], [300, 100, 100]],
    ["a single track takes the whole, whatever its entry", 300, 1, [px(40)], [300]],
    ["no entries share evenly", 600, 3, [], [200, 200, 200]],
    ["entries beyond the count are not read", 300, 2, [star(1), star(1), px(1000)], [150, 150]],
    ["fixed beyond the total leaves stars negative", 100, 2, [px(150), star(1)], [150, -50]],
    ["stars of weight 0 get 0 instead of dividing by zero", 300, 3, [px(100), star(0), star(0)], [100, 0, 0]],
  ])("%s", (_name, total, count, lengths, expected) => {
    expect(grid._calculateLengths(total, count, lengths)).toEqual(expected);
  });

  it.each([
    [[], true],
    [[px(1)], false],
    [[px(1), star(1)], true],
    [[null as unknown as _ValueOption], true],
  ])("tells whether %j leaves room for stars: %s", (lengths, full) => {
    expect(grid._isFull(lengths)).toBe(full);
  });
});

describe("cells of the plot-area grid", () => {
  it("gives three areas of a 2 × 2 grid in 600 × 400 cells of 300 × 200", () => {
    const views = [cell(0, 0), cell(0, 1), cell(1, 0)];
    grid._analyse(views, new _Rectangle(0, 0, 600, 400));
    expect(views.map((v) => box(v.rectangle))).toEqual([
      [0, 0, 300, 200],
      [300, 0, 300, 200],
      [0, 200, 300, 200],
    ]);
  });

  it("puts an area without row and column in the first cell, and areas of one cell on it", () => {
    // Missing places count as 0, so the first and third views share a cell. The highest row and
    // column are 1, which makes a 2 × 2 grid: widths 100 and 300, heights 150 each, and cell (1,
    // 1) starts at 10 + 100 and 20 + 150.
    const views = [cell(null, null), cell(1, 1), cell(0, 0)];
    new _PlotAreaLayout(new _PlotAreaLayoutOption({ columnWidths: ["100px", "*"] }))._analyse(
      views,
      new _Rectangle(10, 20, 400, 300),
    );
    expect(views.map((v) => box(v.rectangle))).toEqual([
      [10, 20, 100, 150],
      [110, 170, 300, 150],
      [10, 20, 100, 150],
    ]);
  });

  it("lets a single area take the whole rectangle though the columns have pixel widths", () => {
    // A lone column gets the total before any entry is read, so the 50 px never counts.
    const views = [cell(0, 0)];
    new _PlotAreaLayout(new _PlotAreaLayoutOption({ columnWidths: [{ type: "Pixel", value: 50 }] }))._analyse(
      views,
      new _Rectangle(0, 0, 400, 300),
    );
    expect(box(views[0]!.rectangle)).toEqual([0, 0, 400, 300]);
  });

  it("sets nothing without views", () => {
    expect(() => grid._analyse([], new _Rectangle(0, 0, 10, 10))).not.toThrow();
  });
});

// An entry: a pixel length, a star of some weight, or absent.
const entry = fc.oneof(
  fc.integer({ min: 0, max: 300 }).map(px),
  fc.integer({ min: 0, max: 5 }).map(star),
  fc.constant(null),
);

describe("the grid's laws", () => {
  it("makes the lengths sum to the total unless every star weighs 0, and the cells tile the rectangle", () => {
    fc.assert(
      fc.property(
        fc.array(entry, { maxLength: 6 }),
        fc.integer({ min: 1, max: 6 }),
        fc.integer({ min: 0, max: 900 }),
        (lengths, count, total) => {
          const widths = grid._calculateLengths(total, count, lengths as _ValueOption[]);
          expect(widths).toHaveLength(count);
          // This looks at the whole list, even past `count`, as `_isFull` does: one star beyond
          // the last track is enough to keep the first pixel entry fixed.
          const allFixed = lengths.length > 0 && lengths.every((e) => e?.type === ValueOptionType.Pixel);
          const weight = Array.from({ length: count }, (_, i) => {
            const e = lengths[i];
            if ((i === 0 && allFixed) || e == null) return 1;
            return e.type === ValueOptionType.Available ? e.value : 0;
          }).reduce((a, b) => a + b, 0);
          const sum = widths.reduce((a, b) => a + b, 0);
          // With no weight to share the rest, as with 100 px and a star of 0, the lengths need not
          // reach the total, so the sum is not checked then. A single track takes the total in any
          // case.
          if (weight > 0 || count === 1) expect(sum).toBeCloseTo(total, 6);
          const views = Array.from({ length: count }, (_, column) => cell(0, column));
          new _PlotAreaLayout(new _PlotAreaLayoutOption())._analyse(views, new _Rectangle(7, 3, total, 50));
          // These views use an empty option, so the columns are equal; each must start where the
          // one before ended, from the rectangle's left edge of 7.
          let left = 7;
          for (const view of views) {
            expect(view.rectangle!.left).toBeCloseTo(left, 6);
            expect(view.rectangle!.height).toBe(50);
            left += view.rectangle!.width;
          }
          if (weight > 0 || count === 1) expect(left).toBeCloseTo(7 + total, 6);
        },
      ),
    );
  });
});
