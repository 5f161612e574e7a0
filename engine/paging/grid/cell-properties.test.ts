/*
 * Checks the readers that turn custom property texts into cell positions, sizes, counts and the
 * design mode. The readers look an entry up by name, take its text and split it at semicolons, so
 * the cases vary the text and the ways an entry can be missing. Sizes are checked both as raw
 * texts and as whole twips.
 */
import { describe, expect, it } from "vitest";
import { LengthParseError, lengthToTwips } from "#engine/model";
import {
  readCellCount,
  readCellPosition,
  readCellSize,
  readCellSizeText,
  readDesignMode,
} from "./cell-properties.ts";

/**
 * The name appears twice, behind an unrelated entry, so every case using this helper also shows
 * that the lookup goes by name and stops at the first match.
 */
const owner = (name: string, value: unknown) => ({
  CustomProperties: [
    { Name: "Other", Value: "x" },
    { Name: name, Value: value },
    { Name: name, Value: "ignored: only the first entry counts" },
  ],
});

describe("cell-based report properties", () => {
  // The order is column, column span, row, row span. Fractions are kept, and the parts missing
  // from "2;1" become NaN without making the whole position undefined.
  it.each([
    ["2;1;5;3", { Column: 2, ColumnSpan: 1, Row: 5, RowSpan: 3 }],
    ["0.5;2;1.25;1", { Column: 0.5, ColumnSpan: 2, Row: 1.25, RowSpan: 1 }],
    ["2;1", { Column: 2, ColumnSpan: 1, Row: Number.NaN, RowSpan: Number.NaN }],
  ])("reads CellPosition %j", (text, expected) => {
    expect(readCellPosition(owner("CellPosition", text))).toEqual(expected);
  });

  // An empty first entry counts as absent; the lookup does not move on to the second entry of the
  // same name.
  it.each([
    ["no custom properties", {}],
    ["no such property", { CustomProperties: [{ Name: "Other", Value: "1;1;1;1" }] }],
    ["an empty value", owner("CellPosition", "")],
  ])("gives nothing for %s", (_name, item) => {
    expect(readCellPosition(item)).toBeUndefined();
    expect(readCellSizeText(item)).toBeUndefined();
    expect(readCellCount(item)).toBeUndefined();
    expect(readDesignMode(item)).toBe("Default");
  });

  // An inch is 1440 twips and a point is 20, which gives 720 and 200.
  it("reads CellSize as texts and as twips", () => {
    const report = owner("CellSize", "0.5in;10pt");
    expect(readCellSizeText(report)).toEqual({ CellWidth: "0.5in", CellHeight: "10pt" });
    expect(readCellSize(report)).toEqual({ CellWidth: 720, CellHeight: 200 });
  });

  // The expected values come from `lengthToTwips`, so this shows only that the two conversions
  // agree; the next case pins an actual number.
  it.each(["1cm", "0.3cm", "2.5mm", "0.1in", "7.5pt", "1.23456cm"])(
    "rounds a CellSize of %s as the cell-based conversion does",
    (length) => {
      expect(readCellSize(owner("CellSize", `${length};${length}`))).toEqual({
        CellWidth: lengthToTwips(length),
        CellHeight: lengthToTwips(length),
      });
    },
  );

  // 1440 / 2.54 is about 566.93, which rounds up.
  it("reads 1cm as 567 twips", () => {
    expect(readCellSize(owner("CellSize", "1cm;1cm"))).toEqual({ CellWidth: 567, CellHeight: 567 });
  });

  // The width is valid, so the error comes from the height, and its message names that part alone.
  it("raises the length parse error for a CellSize part that is not a length", () => {
    expect(() => readCellSize(owner("CellSize", "0.5in;wide"))).toThrow(LengthParseError);
    expect(() => readCellSize(owner("CellSize", "0.5in;wide"))).toThrow("Unable to parse length: wide");
  });

  it("reads CellCount as whole numbers and DesignMode as its text", () => {
    expect(readCellCount(owner("CellCount", "12;40"))).toEqual({ ColumnCount: 12, RowCount: 40 });
    expect(readDesignMode(owner("DesignMode", "CellBased"))).toBe("CellBased");
  });
});
