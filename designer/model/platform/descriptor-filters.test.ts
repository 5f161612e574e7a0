/*
 * Checks which rows the property-list filters remove, and that a filter with nothing to remove
 * hands back the very array it was given.
 */
import { describe, expect, it } from "vitest";
import { dropCellBasedDescriptors, removeDescriptorsByPath } from "./descriptor-filters.ts";

const rows = [
  { type: "string", valuePath: "Name" },
  { type: "cell_position", valuePath: "$cellPosition" },
  { type: "place_length", valuePath: "$place.Left" },
  { type: "string_expr", valuePath: "ToolTip" },
];

describe("the filters of property lists", () => {
  it("drops the cell-position rows and keeps the list itself when there are none", () => {
    expect(dropCellBasedDescriptors(rows).map((row) => row.valuePath)).toEqual([
      "Name",
      "$place.Left",
      "ToolTip",
    ]);
    // This list is a new array without the cell row, so toBe below compares identity: a filter
    // that always copied would fail.
    const free = rows.filter((row) => row.type !== "cell_position");
    expect(dropCellBasedDescriptors(free)).toBe(free);
  });

  it.each([
    [["ToolTip"], ["Name", "$cellPosition", "$place.Left"]],
    [["Missing"], ["Name", "$cellPosition", "$place.Left", "ToolTip"]],
  ])("removes the rows of %j", (paths, kept) => {
    expect(removeDescriptorsByPath(rows, paths).map((row) => row.valuePath)).toEqual(kept);
    // No paths means no filtering, whichever case is running.
    expect(removeDescriptorsByPath(rows, [])).toBe(rows);
  });
});
