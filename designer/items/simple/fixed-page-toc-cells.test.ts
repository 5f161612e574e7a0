/*
 * Checks how a fixed-page table of contents is converted to cells: the fixed height becomes whole
 * rows, and the larger of that count and the item's own row span wins.
 */
import { describe, expect, it } from "vitest";
import type { ModelRecord } from "#designer/model";
import { fixedPageTocToCells } from "./fixed-page-toc-cells.ts";

const CELL = { CellWidth: "0.5in", CellHeight: "0.25in" };
/**
 * The empty cell position is needed, since the conversion adds a fixed row span only when the item
 * has both a cell position and a fixed place.
 */
const toc = (height: string, fixedHeight: string | undefined): ModelRecord => ({
  Type: "fixedpagetableofcontents",
  Name: "TOC",
  $place: { Left: "0in", Top: "0in", Width: "2in", Height: height },
  $cellPosition: {},
  $fixedPlace: { Width: "2in", ...(fixedHeight !== undefined && { Height: fixedHeight }) },
});

describe("a fixed-page table of contents in cells", () => {
  // With rows of 0.25in, a 1in item spans 4 and its 0.25in fixed height only 1, so 4 rows give
  // "1in"; a 1.5in fixed height takes 6 against a span of 2.
  it.each([
    ["a fixed height shorter than its rows keeps the row span", "1in", "0.25in", 4, "1in"],
    ["a taller fixed height takes its own rows", "0.5in", "1.5in", 6, "1.5in"],
    ["no fixed height counts a quarter inch", "0.25in", undefined, 1, "0.25in"],
  ])("%s", (_name, height, fixedHeight, rows, fixed) => {
    const converted = fixedPageTocToCells(toc(height, fixedHeight), CELL);
    expect(converted.$cellFixedPlacePosition).toEqual({ FixedRowSpan: rows });
    expect((converted.$fixedPlace as ModelRecord).Height).toBe(fixed);
  });

  it("leaves the item alone without a cell size", () => {
    const item = toc("1in", "0.25in");
    expect(fixedPageTocToCells(item, undefined)).toBe(item);
  });
});
