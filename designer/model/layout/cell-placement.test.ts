/*
 * Checks the arithmetic that puts report items on a cell grid, passing plain objects and comparing
 * exact results. Spans grow and shrink by a delta, items are snapped so that place and cell
 * position agree, fixed areas come back as update commands, and a grid conversion becomes notices.
 * The cases share no mutable state: grid sizes are constants and the sender collects into a local
 * array. Where an item must be left alone, the very same object has to come back, so those checks
 * use toBe.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { KitNotice } from "../settings/kit-services.ts";
import {
  adjustSpans,
  fitFixedPlaceToCells,
  notifyCellBasedConversion,
  setFixedSpan,
  snapItemToCells,
} from "./cell-placement.ts";

describe("span adjustment", () => {
  // Cells go round from the first span: adding 4 to [1, 1, 1] visits indexes 0, 1, 2, 0 and gives
  // [3, 2, 2]. Taking 3 from [3, 3] over minimums [2, 1] skips the first span once it is at 2.
  // Over minimums [2, 2] there is room for only 2, so taking 4 is refused and the minimums are
  // returned. An increase ignores the minimums.
  it.each<[number[], number, number[] | undefined, number[], boolean, string | undefined]>([
    [[1, 1, 1], 4, undefined, [3, 2, 2], true, undefined],
    [[3, 2, 2], -3, undefined, [2, 1, 1], true, undefined],
    [[2, 1, 1], -1, undefined, [1, 1, 1], true, undefined],
    [[2, 1], -2, undefined, [1, 1], false, "Warning: Cannot decrease by 2. All lengths set to 1"],
    [[2, 1], -2.5, undefined, [1, 1], false, "Warning: Cannot decrease by 2.5. All lengths set to 1"],
    [[1, 2], 0.7, undefined, [1, 2], true, "Warning: No changes"],
    [[3, 3], -3, [2, 1], [2, 1], true, undefined],
    [[3, 3], -4, [2, 2], [2, 2], false, "Warning: Cannot decrease by 4. All lengths set to 1"],
    [[3, 3], 1, [2, 2], [4, 3], true, undefined],
  ])("%j by %d (minimums %j)", (spans, delta, minimums, result, success, message) => {
    expect(adjustSpans(spans, delta, minimums)).toEqual({ result, success, ...(message ? { message } : {}) });
  });

  it("changes the total by the whole part of the delta and keeps every minimum", () => {
    // Each minimum is drawn at or below its own span, so the starting spans already meet the rule.
    // The option yields null for no minimums, which the call turns into undefined.
    fc.assert(
      fc.property(
        fc
          .array(fc.integer({ min: 1, max: 9 }), { minLength: 1, maxLength: 6 })
          .chain((spans) =>
            fc.tuple(
              fc.constant(spans),
              fc.double({ min: -30, max: 30, noNaN: true }),
              fc.option(fc.tuple(...spans.map((span) => fc.integer({ min: 0, max: span })))),
            ),
          ),
        ([spans, delta, minimums]) => {
          // A refused decrease returns the floors, whose total need not match the delta, so only
          // successes are checked further.
          const outcome = adjustSpans(spans, delta, minimums ?? undefined);
          if (!outcome.success) return;
          const total = (list: number[]) => list.reduce((a, b) => a + b, 0);
          // The fraction is dropped towards zero: -2.5 takes 2 cells and 0.7 adds none.
          expect(total(outcome.result)).toBe(total(spans) + Math.trunc(delta));
          outcome.result.forEach((span, index) => {
            // Minimums bind only a decrease, and a minimum of 0 still counts as 1.
            const floor = delta < 0 && minimums ? Math.max(1, minimums[index] as number) : 1;
            expect(span).toBeGreaterThanOrEqual(floor);
          });
        },
      ),
    );
  });
});

describe("snapping to cells", () => {
  const cells = { CellWidth: "1in", CellHeight: "0.25in" };
  // Positions round to the nearest cell line and columns count from 1: 1.6in on 1in cells is index
  // 2, so column 3 at 2in, while 1.4in gives column 2 at 1in. Sizes round too but never below one
  // cell, so 0.4in still spans 1. A column already set wins over Left, which moves from 3in to
  // 0in.
  it.each([
    [
      "an item on a cell line",
      { Left: "1in", Top: "0.5in", Width: "2in", Height: "0.25in" },
      undefined,
      [2, 3, 2, 1],
      "1in",
      "0.5in",
    ],
    [
      "an item past half a cell",
      { Left: "1.6in", Top: "0in", Width: "0.4in", Height: "0.3in" },
      undefined,
      [3, 1, 1, 1],
      "2in",
      "0in",
    ],
    [
      "an item short of half a cell",
      { Left: "1.4in", Top: "0in", Width: "1in", Height: "0.25in" },
      undefined,
      [2, 1, 1, 1],
      "1in",
      "0in",
    ],
    [
      "a set column",
      { Left: "3in", Top: "0in", Width: "1in", Height: "0.25in" },
      { Column: 1 },
      [1, 1, 1, 1],
      "0in",
      "0in",
    ],
  ])("%s", (_, place, position, [column, row, columnSpan, rowSpan], left, top) => {
    const snapped = snapItemToCells(
      { Type: "textbox", $place: place, ...(position ? { $cellPosition: position } : {}) },
      cells,
    ) as any;
    expect(snapped.$cellPosition).toEqual({
      Column: column,
      Row: row,
      ColumnSpan: columnSpan,
      RowSpan: rowSpan,
    });
    expect([snapped.$place.Left, snapped.$place.Top]).toEqual([left, top]);
  });

  it("writes in the units of the item's top and leaves items alone without a cell size", () => {
    // The 1in cell is written as 2.54cm because Top is in centimetres. Without a CellHeight the
    // vertical axis is skipped, so Top and Height pass through as given.
    const item = { $place: { Left: "2.54cm", Top: "1cm", Width: "2.54cm", Height: "1cm" } };
    expect((snapItemToCells(item, { CellWidth: "1in" }) as any).$place).toEqual({
      Left: "2.54cm",
      Top: "1cm",
      Width: "2.54cm",
      Height: "1cm",
    });
    expect(snapItemToCells(item, null)).toBe(item);
  });

  // A file keeps a line's points and reads its box from them: a box on cells would not last.
  it.each(["line", "fixedpageline"])("leaves a %s where its points put it", (Type) => {
    const line = {
      Type,
      $place: { Left: "0.3in", Top: "0.3in", Width: "1in", Height: "0in" },
      StartPoint: { X: "0.3in", Y: "0.3in" },
      EndPoint: { X: "1.3in", Y: "0.3in" },
    };
    expect(snapItemToCells(line, cells)).toBe(line);
  });
});

describe("fixed areas", () => {
  const cells = { CellWidth: "0.5in", CellHeight: "0.25in" };
  it("uses the item's cell span when the value is below it", () => {
    // The larger span wins: 4 own columns over the requested 2 give 4 × 0.5in = 2in, and 5
    // requested rows over the own 2 give 5 × 0.25in = 1.25in.
    const item = { $cellPosition: { ColumnSpan: 4, RowSpan: 2 } };
    expect(setFixedSpan(item, "FixedColumnSpan", 2, cells)).toEqual({
      $fixedPlace: { Width: { $set: "2in" } },
      $cellFixedPlacePosition: { FixedColumnSpan: { $set: 4 } },
    });
    expect(setFixedSpan(item, "FixedRowSpan", 5, cells)).toEqual({
      $fixedPlace: { Height: { $set: "1.25in" } },
      $cellFixedPlacePosition: { FixedRowSpan: { $set: 5 } },
    });
    expect(setFixedSpan(item, "Other", 5, cells)).toBeNull();
  });

  it("fits a fixed area to the cell spans", () => {
    // A numeric span is used as it is, so the absent Width does not matter. A null span is counted
    // from the length: 0.6in ÷ 0.25in is 2.4, which rounds to 2 rows and 0.5in.
    expect(
      fitFixedPlaceToCells(
        { $cellPosition: { ColumnSpan: 3, RowSpan: null }, $fixedPlace: { Height: "0.6in" } },
        cells,
      ),
    ).toEqual({
      $fixedPlace: { Width: { $set: "1.5in" }, Height: { $set: "0.5in" } },
      $cellFixedPlacePosition: { $set: { FixedColumnSpan: 3, FixedRowSpan: 2 } },
    });
    expect(fitFixedPlaceToCells({ $cellPosition: {} }, cells)).toBeNull();
  });
});

describe("conversion notices", () => {
  it("sends one notice per resized section and one for moved items", () => {
    const sent: KitNotice[] = [];
    const translate = (key: string, options?: Record<string, unknown>) => {
      const text = String(options?.defaultValue ?? key);
      return text.replace(/\{\{(\w+)\}\}/g, (_, name) => String(options?.[name]));
    };
    // Passing a sender keeps the default one, looked up by instance id, from being built.
    notifyCellBasedConversion(
      "cells",
      {
        sectionsInfo: [
          { sectionName: "Empty", info: [] },
          {
            sectionName: "Section1",
            info: [
              { propertyName: "Width", oldValue: "6.3in", newValue: "6.5in" },
              { propertyName: "PageHeight", oldValue: "11in", newValue: "11.1in" },
            ],
          },
        ],
        changedReportItems: ["A", "B"],
      },
      translate,
      { send: (notice) => sent.push(notice) },
    );
    // The section without changes sends nothing, and the label "Page Height" comes from the
    // caption made out of the property name.
    expect(sent.map((notice) => notice.payload)).toEqual([
      {
        level: "info",
        caption: "Report sections were resized",
        content:
          "Please note: The dimensions of Section1 have been automatically adjusted to fit a whole number of cells.The following changes were applied:\nWidth: 6.3in → 6.5in\nPage Height: 11in → 11.1in",
      },
      {
        level: "info",
        caption: "Report items were moved or resized",
        content: "The items in the report moved or resized after cell-based conversion:\nA, B",
      },
    ]);
  });
});
