/*
 * Checks the pixel size of one grid cell without drawing it: at 96 pixels an inch 0.25in is 24,
 * and zoom 2 doubles it to 48.
 */
import { describe, expect, it } from "vitest";
import { gridCellPixels } from "./surface-background-grid.tsx";

describe("the background grid's cells", () => {
  it.each([
    ["a 0.25in grid at zoom 1", {}, 1, { width: 24, height: 24 }],
    ["the same grid at zoom 2, twice as wide and high", {}, 2, { width: 48, height: 48 }],
    [
      "the report's cells in cell-based design",
      { $designMode: "CellBased", $cellSize: { CellWidth: "1in", CellHeight: "0.25in" } },
      1,
      { width: 96, height: 24 },
    ],
    [
      "cells of a report that is not cell-based are ignored",
      { $cellSize: { CellWidth: "1in" } },
      1,
      { width: 24, height: 24 },
    ],
  ])("%s", (_, report, zoom, expected) => {
    // The size is the same in each row, so a width of 96 can only come from the report's own
    // `CellWidth`.
    expect(gridCellPixels(report, "0.25in", zoom)).toEqual(expected);
  });
});
