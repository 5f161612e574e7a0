/*
 * Checks the trellis headers on loaded charts: how header levels nest over the columns, how
 * selecting a header reaches the points below it, and how texts, overflow and styles are resolved.
 * Most tests load a chart through the fixture and read the header views from a pane, level by
 * level with the outermost first. One test puts a hand-made pane in place of the real one to get a
 * span without points. The last suite compares formatted keys with the output of a small C#
 * program and runs only where that is enabled.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { _Size, TextOverflow } from "#chart/foundation";
import { _TextStyleOption } from "#chart/options";
import { ElementType } from "#chart/views";
import { recordingSurface } from "#chart/views/testing";
import { type CSharpProgram, compileCSharp, monoSuitesRun } from "#test/support/dotnet-oracle.ts";
import { type _BaseTrellisHeaderCellView, _TrellisColumnHeaderCellView } from "../index.ts";
import { loadTrellis } from "./trellis.fixture.ts";

// Regions over years: East (2021, 2022), North (2022), West (2021, 2023), one "null" column.
const nested = () => loadTrellis({ layout: { type: "Trellis", field: "region>year,product" } });

/**
 * Gathers the points through the same cell traversal that selection uses, so the list covers the
 * header's whole span in every row. Each call walks the cells again, which lets a test ask before
 * and after a change.
 */
const points = (header: _BaseTrellisHeaderCellView) => {
  const all: { _isSelected(): boolean }[] = [];
  header._traverseCellView((cell) => {
    for (const plot of cell._plotViews() as { _getPointViews(): { _isSelected(): boolean }[] }[])
      all.push(...plot._getPointViews());
  }, null);
  return all;
};

describe("trellis header cells", () => {
  it("stack one level per depth, the outer ones parent of the inner ones they span", () => {
    const { trellis } = nested();
    const levels =
      trellis!._columnsView._headerCellViews() as readonly (readonly _TrellisColumnHeaderCellView[])[];
    // The matchers accept any order and extra entries, so the header of the absent region needs no
    // mention here.
    expect(levels.map((level) => level.map((cell) => cell.text))).toEqual([
      expect.arrayContaining(["East", "West", "North"]),
      expect.arrayContaining(["2021", "2022", "2023"]),
    ]);
    const columns = trellis!._columnsView._columnViews().length;
    // The innermost level has one header per column: by the data above, 2 + 1 + 2 + 1 = 6.
    expect(levels[1]).toHaveLength(columns);
    for (const outer of levels[0]!) {
      expect(outer.parent).toBe(trellis);
      const children = outer.columnHeaders as _TrellisColumnHeaderCellView[];
      // The children must fill the span without gaps and in order: an outer header at column 2
      // with span 2 expects the indexes [2, 3].
      expect(children.map((c) => c.columnIndex)).toEqual(
        Array.from({ length: outer.columnSpan }, (_, i) => outer.columnIndex + i),
      );
      for (const child of children) {
        expect(child.parent).toBe(outer);
        // Nothing lies below the innermost level, so the answer is an empty list and not null.
        expect(child.columnHeaders).toEqual([]);
      }
    }
    // The deepest header of each column is its `columnHeader`.
    trellis!._columnsView._columnViews().forEach((column, i) => {
      // Compares identity, not equality: the column must hold the very view that stands in the
      // pane's last level.
      expect(column.columnHeader).toBe(levels[1]![i]);
    });
  });

  it("select every point of the spanned columns in all rows, and only those", () => {
    const { trellis } = nested();
    const [outer, other] = trellis!._columnsView._headerCellViews()[0]! as _TrellisColumnHeaderCellView[];
    // Without this check the later test with every would also pass on an empty list of points.
    expect(points(outer!).length).toBeGreaterThan(0);
    expect(outer!.selected).toBe(false);
    outer!.selected = true;
    expect(outer!.selected).toBe(true);
    expect(points(outer!).every((p) => p._isSelected())).toBe(true);
    // A second outer header covers other columns, so a selection that spills over the span would
    // show here.
    expect(points(other!).some((p) => p._isSelected())).toBe(false);
    // The rows cross every column: each row cell of the span holds selected points.
    const rows = new Set<number>();
    // The traversal goes column by column and meets a row once per spanned column; the set counts
    // each row once.
    outer!._traverseCellView((cell) => rows.add(cell.rowIndex), null);
    expect(rows.size).toBe(trellis!._rowsView._rowViews().length);
    outer!.selected = false;
    expect(points(outer!).some((p) => p._isSelected())).toBe(false);
  });

  it("report a span without points as not selected", () => {
    const { trellis } = nested();
    const model = trellis!._dataModel()!._columnHeaders[0]!;
    // A pane with a single column that has no cells. It still hands out the real trellis view,
    // because the header formats its text in the constructor and reads the layout definition
    // through the pane.
    const pane = {
      _getTrellisLayoutView: () => trellis!,
      _headerCellViews: () => [],
      _lineViews: () => [{ _getCellViews: () => [] }],
    };
    const header = new _TrellisColumnHeaderCellView(pane, model);
    // No point contradicts the selection here, so the result rests on the extra condition that at
    // least one point was seen.
    expect(header.selected).toBe(false);
  });

  it("name the plots of their span and answer their own roles only", () => {
    const { trellis } = nested();
    const outer = trellis!._columnsView._headerCellViews()[0]![0]! as _TrellisColumnHeaderCellView;
    const rows = trellis!._rowsView._rowViews().length;
    // One plot per cell is expected: a header over 2 columns in a trellis of 3 rows would name 2 *
    // 3 = 6 plots.
    expect(outer.relatedPlots()).toHaveLength(outer.columnSpan * rows);
    expect(outer.type).toBe(ElementType.TrellisColumnHeader);
    // A column header answers its two column roles with itself and gives null for a row role or a
    // plot role.
    for (const [name, answer] of [
      ["ITrellisColumnHeaderModel", outer],
      ["ITrellisColumnHeaderCellView", outer],
      ["ITrellisRowHeaderModel", null],
      ["IPlotModel", null],
    ] as const)
      expect(outer.queryInterface(name)).toBe(answer);
    const row = trellis!._rowsView._headerCellViews()[0]![0]!;
    expect(row.type).toBe(ElementType.TrellisRowHeader);
    expect(row.queryInterface("ITrellisRowHeaderModel")).toBe(row);
    expect(row.queryInterface("ITrellisColumnHeaderModel")).toBeNull();
  });
});

describe("header texts", () => {
  it("show an absent key as an empty text that measures 6 by 6", () => {
    const { trellis } = loadTrellis({ layout: { type: "Trellis", field: "year,region" } });
    const rows = trellis!._rowsView._headerCellViews()[0]!;
    // The loose comparison finds a key that is either null or undefined.
    const empty = rows.find((cell) => cell._dataModel.key == null)!;
    expect(empty.text).toBe("");
    const { context } = recordingSurface();
    const size = empty._measure(context, new _Size(200, 100))._size;
    // The empty text adds nothing, so only the padding is left: 3 on each side gives 3 + 3 = 6 in
    // both directions.
    expect([size.width, size.height]).toEqual([6, 6]);
  });

  // Each row gives the trellis text style, the plot area text style and the overflow that must
  // win; Ellipsis is the fallback when neither sets one.
  it.each<[string, Record<string, unknown> | null, Record<string, unknown> | null, TextOverflow]>([
    ["no overflow anywhere", null, null, TextOverflow.Ellipsis],
    ["Clip in the plot area alone", null, { overflow: "Clip" }, TextOverflow.Clip],
    [
      "Wrap in the trellis over Clip in the plot area",
      { overflow: "Wrap" },
      { overflow: "Clip" },
      TextOverflow.Wrap,
    ],
  ])("overflow with %s", (_name, trellisStyle, areaStyle, overflow) => {
    const { trellis } = loadTrellis({ trellis: trellisStyle === null ? null : { textStyle: trellisStyle } });
    const definition = trellis!._getTrellisLayoutDefinition() as unknown as { _getPlotAreaOption(): unknown };
    if (areaStyle !== null)
      vi.spyOn(definition, "_getPlotAreaOption").mockReturnValue({
        textStyle: new _TextStyleOption(areaStyle),
      });
    // The overflow is looked up on each call, so the plot area option replaced after loading still
    // counts.
    for (const cell of trellis!._columnsView._headerCellViews().flat())
      expect(cell._textOverflow()).toBe(overflow);
    vi.restoreAllMocks();
  });

  it("end a text too long for its cell in ...", () => {
    const rows = ["Northeastern", "Southwestern", "Central"].map((region) => ({
      region,
      product: "A",
      sales: 1,
    }));
    // Three columns share a width of 300, which is too narrow for the long names but leaves room
    // for "Central".
    const { chart } = loadTrellis({ layout: { type: "Trellis", field: "region" }, rows, width: 300 });
    const texts = chart.engine.callsOf("renderString").map((call) => String(call.args[0]));
    expect(texts).toContain("Central");
    // The text must keep its beginning and end in three literal dots, and it must be drawn exactly
    // once.
    expect(texts.filter((text) => /^North.*\.\.\.$/.test(text))).toHaveLength(1);
  });

  it("keep the font of the normal style in the hover style when the trellis hover style sets a colour only", () => {
    const { trellis } = loadTrellis({
      trellis: { textStyle: { fontSize: "20px" }, hoverStyle: { color: "red" } },
    });
    const cell = trellis!._columnsView._headerCellViews()[0]![0]!;
    expect(String(cell._style().fontSize)).toMatch(/^20/);
    // The hover style starts as a clone of the normal style, so the 20px carries over although the
    // hover option names only a colour.
    expect(String(cell._hoverStyle().fontSize)).toBe(String(cell._style().fontSize));
    expect(cell._hoverStyle().textFill).not.toEqual(cell._style().textFill);
    cell.hover = true;
    // The hover flag must travel on from the header to its text view.
    expect(cell._textView()._isHover()).toBe(true);
  });
});

/**
 * Prints three lines in en-US culture: a number with two decimals, a whole number without
 * decimals, and a short date. The test relies on this order.
 */
const ORACLE = `
using System;
using System.Globalization;
class Oracle {
  static void Main() {
    var culture = new CultureInfo("en-US");
    Console.WriteLine((1234.5).ToString("n2", culture));
    Console.WriteLine((1234.0).ToString("n0", culture));
    Console.WriteLine(new DateTime(2024, 3, 5).ToString("d", culture));
  }
}`;

describe.runIf(monoSuitesRun("trellis headers against mono"))("header keys, as mono formats them", () => {
  let oracle: CSharpProgram;
  beforeAll(() => {
    oracle = compileCSharp(ORACLE);
  });
  // The optional call covers a failed compilation, which leaves the variable unset.
  afterAll(() => oracle?.dispose());

  it("format numbers with n2 or n0 and dates with d", () => {
    // JavaScript counts months from 0, so month 2 is March and matches the C# date with month 3.
    const rows = [
      { k: 1234.5, product: "A", sales: 1 },
      { k: 1234, product: "A", sales: 2 },
      { k: new Date(2024, 2, 5), product: "A", sales: 3 },
    ];
    // Loads a fresh chart for the given rows and returns the texts of its outermost column
    // headers.
    const texts = (field: string, values: object[]) =>
      loadTrellis({ layout: { type: "Trellis", field }, rows: values })!
        .trellis!._columnsView._headerCellViews()[0]!
        .map((cell) => cell.text);
    const expected = oracle.run("").trimEnd().split("\n");
    // Pins the program's own output first, so a different culture setup fails here and not in the
    // comparison with the headers.
    expect(expected).toEqual(["1,234.50", "1,234", "3/5/2024"]);
    // Compared as sets, because the order of the columns is not the subject of this test.
    expect(new Set(texts("k", rows.slice(0, 2)))).toEqual(new Set(expected.slice(0, 2)));
    expect(texts("k", rows.slice(2))).toEqual([expected[2]]);
  });
});
