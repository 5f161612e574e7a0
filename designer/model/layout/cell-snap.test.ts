/*
 * Checks snapping by containing cell: an offset is added to the item's place, the sum is divided
 * by the cell size and rounded up, and both the cell position and that cell's corner are written
 * back.
 */
import { describe, expect, it } from "vitest";
import { Length, type ModelRecord } from "#designer/model";
import { snapToCell } from "./cell-snap.ts";

const cell = { CellWidth: Length.parse("0.5in"), CellHeight: Length.parse("0.25in") };
const at = (left: string, top: string): ModelRecord => ({
  Type: "textbox",
  $place: { Left: left, Top: top },
});
const zero = { x: Length.parse("0in"), y: Length.parse("0in") };

describe("snapToCell", () => {
  // An exact multiple stays in the cell it closes: 1in ÷ 0.5in is 2, so column 2 starting at
  // 0.5in, while 1.01in gives 2.02 and column 3.
  it.each([
    ["exactly two cell widths", "1in", "0in", 2, 1, "0.5in"],
    ["the page's corner", "0in", "0in", 1, 1, "0in"],
    ["just past two cells", "1.01in", "0.3in", 3, 2, "1in"],
  ])("x at %s", (_case, left, top, column, row, snappedLeft) => {
    const snapped = snapToCell(at(left, top), zero, cell);
    expect(snapped.$cellPosition).toEqual({ Column: column, Row: row });
    expect(Length.parse(String((snapped.$place as ModelRecord).Left)).equal(Length.parse(snappedLeft))).toBe(
      true,
    );
  });

  it("adds the offset and keeps the other cell members", () => {
    const item = { ...at("0.5in", "0in"), $cellPosition: { ColumnSpan: 3 } };
    // The sums are 1in and 0.25in, hence column 2 and row 1.
    const snapped = snapToCell(item, { x: Length.parse("0.5in"), y: Length.parse("0.25in") }, cell);
    expect(snapped.$cellPosition).toEqual({ ColumnSpan: 3, Column: 2, Row: 1 });
  });

  it("leaves the item alone without a cell size", () => {
    const item = at("1in", "1in");
    expect(snapToCell(item, zero, undefined)).toBe(item);
  });
});
