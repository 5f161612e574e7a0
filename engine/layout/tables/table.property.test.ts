/*
 * Lays out whole tables over generated records and checks the pages that come out. Each run builds
 * a table definition from a random shape, compiles it, answers the compiled query's regions with
 * made-up scopes, and then walks the layout page by page, each split's tail giving the next page.
 * One property expects the same pages however the walk is made; the other bounds their number and
 * looks for every record when a repeated header leaves almost no room.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ContentMakers, type DataScope, type QueryContent, type QueryRegion } from "#engine/data";
import { createDefaultReportItem } from "#engine/model";
import { type Layout2D, LayoutCombinators, type RenderModel } from "#engine/paging";
import type { CompileContext } from "#engine/processing";
import { isNoRowWarning, keepingWarnings } from "#test/support/console-capture.ts";
import { layOut, onPagesOf, scopeOf, testContext, testState } from "../layout-run.fixture.ts";
import { ReportItemCompilers } from "../report-item-compilers.ts";

type Model = RenderModel<any>;
type Row = Readonly<Record<string, number>>;

/**
 * Shared by all runs and only ever counted up, so no two list scopes get the same number; starting
 * at 1000 keeps them clear of the 1 that `tableLayout` gives the outer scope.
 */
let ids = 1000;

// The values of a scope's fields for its records: field values of the first record, row numbers
// of the record's position; anything else is left empty.
function valuesOf(content: QueryContent, records: readonly Row[], first: number): unknown[] {
  // Values answer the fields by position, so a field that is not recognised must still yield a
  // null to keep the later ones in place.
  return content.Fields.map((field) => {
    const match = /^=Fields!(\w+)\.Value$/i.exec(field);
    if (match) return records[0]?.[match[1]!] ?? null;
    // `first` counts from zero: the record at position 4 has row number 5.
    if (/^=RowNumber\(\)$/i.test(field)) return first + 1;
    return null;
  });
}

// A small stand-in for the data engine: list regions grouped by their expressions (none: one
// group per record; a constant: one group of all).
function listData(region: QueryRegion, records: readonly Row[], first: number): unknown {
  if (region.type !== "list" && region.type !== "dataset") throw new Error(`unexpected ${region.type}`);
  const list = region as Extract<QueryRegion, { type: "list" }>;
  const content = list.Content;
  // Inner regions get the same records and the same start, so row numbers go on counting from the
  // outermost list.
  const nested = (inner: QueryContent, rows: readonly Row[], at: number) =>
    inner.Regions.map((r) => listData(r, rows, at));
  if (region.type === "dataset") {
    const scope = scopeOf(valuesOf(content, records, first), nested(content, records, first), ids++);
    return { Scope: scope, Groups: [], Name: region.Name };
  }
  const expressions = list.Group?.GroupExpressions ?? [];
  // Group expressions are never evaluated: having one at all puts all records in one group. Three
  // records from position 0 make parts at 0, 1 and 2 without an expression, or a single part at 0
  // with one; no records make no group either way.
  const parts: { rows: readonly Row[]; at: number }[] =
    expressions.length === 0
      ? records.map((row, i) => ({ rows: [row], at: first + i }))
      : records.length > 0
        ? [{ rows: records, at: first }]
        : [];
  const groups = parts.map((part) =>
    scopeOf(
      valuesOf(list.GroupContent, part.rows, part.at),
      nested(list.GroupContent, part.rows, part.at),
      ids++,
    ),
  );
  return { Scope: scopeOf(valuesOf(content, records, first), [], ids++), Groups: groups, Name: region.Name };
}

const textBox = (name: string, value: string) => ({ Type: "textbox", Name: name, Value: value });

function tableItem(shape: { spans: boolean; hiddenRow: boolean; fill: boolean }) {
  // Both forms fill three columns: the spanning cell covers the first two, so C stays in the
  // third.
  const cells = shape.spans
    ? [{ Item: textBox("AB", "=Fields!N.Value"), ColSpan: 2 }, { Item: textBox("C", "=RowNumber()") }]
    : [
        { Item: textBox("A", "=Fields!N.Value") },
        { Item: textBox("B", "x") },
        { Item: textBox("C", "=RowNumber()") },
      ];
  const rows = [{ Height: "0.25in", TableCells: cells }];
  // The second row is hidden for even N: record 1 shows two rows, record 2 only one.
  if (shape.hiddenRow)
    rows.push({
      Height: "0.25in",
      Visibility: { Hidden: "=Fields!N.Value Mod 2 = 0", ToggleItem: "" },
      TableCells: [
        { Item: textBox("D", "=Fields!N.Value") },
        { Item: textBox("E", "") },
        { Item: textBox("F", "") },
      ],
    } as never);
  return {
    Type: "table",
    Name: "T",
    DataSetName: "DS",
    Width: "3in",
    Height: "0.5in",
    RepeatToFill: shape.fill,
    TableColumns: [{ Width: "1in" }, { Width: "1in" }, { Width: "1in" }],
    Header: {
      TableRows: [{ Height: "0.25in", TableCells: [{ Item: textBox("H", "Head"), ColSpan: 3 }] }],
      RepeatOnNewPage: true,
    },
    Details: { TableRows: rows },
  };
}

// The table over records of N = 1 … count, laid out at 3in by the given height.
async function tableLayout(
  context: CompileContext,
  shape: Parameters<typeof tableItem>[0],
  count: number,
  height: number,
) {
  const compiled = await context.CompileItem(
    createDefaultReportItem(tableItem(shape) as never, "T") as never,
  );
  const records = Array.from({ length: count }, (_, i) => ({ N: i + 1 }));
  const data = scopeOf(
    [],
    (compiled!.Query.Regions as QueryRegion[]).map((r) => listData(r, records, 0)) as never,
    1,
  ) as DataScope;
  // 4320 twips are the 3in of the table's three columns.
  return layOut(compiled as never, data, testState(), 4320, height);
}

// Every page of a layout with the first horizontal piece of each.
function pages(layout: Layout2D<Model> | null, height: number, again: boolean, limit = 40): unknown[] {
  const out: unknown[] = [];
  let next = layout;
  // The limit ends the walk even if a layout keeps splitting without getting anywhere.
  while (next && out.length < limit) {
    let result = next(height);
    // The first answer is dropped and the walk goes on from the second one's tail, so state left
    // behind by a layout call would show up as different pages.
    if (again) result = next(height);
    // A failed layout ends the list without adding a page.
    if (result.IsFailed()) break;
    out.push(result.Body?.(4320).Body ?? null);
    next = result.IsSplit() ? result.Tail : null;
  }
  return out;
}

// The models as data: closures, the shared render context and generated element ids left out.
const plainForm = (value: unknown) =>
  JSON.parse(JSON.stringify(value, (key, v) => (key === "renderContext" || key === "id" ? undefined : v)));

describe("table layout", () => {
  it("gives the same pages when pages are laid out again or inside a keep-together", async () => {
    const context = (await testContext({
      compilers: ReportItemCompilers,
      dataSets: [ContentMakers.Makers.DataSet("DS")],
    })) as CompileContext;
    // Blank filler rows evaluate their cells without a row.
    const { warnings } = await keepingWarnings(() =>
      fc.assert(
        fc.asyncProperty(
          fc.record({ spans: fc.boolean(), hiddenRow: fc.boolean(), fill: fc.boolean() }),
          fc.integer({ min: 0, max: 25 }),
          fc.integer({ min: 720, max: 6000 }),
          async (shape, count, height) => {
            const layout = await tableLayout(context, shape, count, 720);
            const once = plainForm(pages(layout, height, false));
            expect(plainForm(pages(layout, height, true))).toEqual(once);
            // Heights start at 720, the size given here, so the wrapper is expected to change no
            // page.
            const kept = LayoutCombinators.KeepTogether(layout!, 720, (r) => r.Body) as Layout2D<Model>;
            expect(plainForm(pages(kept, height, false))).toEqual(once);
          },
        ),
        { numRuns: 30 },
      ),
    );
    expect(warnings.filter((line) => !isNoRowWarning(line))).toEqual([]);
  }, 60_000);
});

describe("table paging under a repeated header", () => {
  it("ends, with every details row, whatever room the repeated header leaves on a page", async () => {
    const base = (await testContext({
      compilers: ReportItemCompilers,
      dataSets: [ContentMakers.Makers.DataSet("DS")],
    })) as CompileContext;
    await fc.assert(
      fc.asyncProperty(
        fc.record({ spans: fc.boolean(), hiddenRow: fc.constant(false), fill: fc.constant(false) }),
        fc.integer({ min: 1, max: 6 }),
        // The header row is 360 high: pages it fills exactly, or all but a few twips.
        fc.integer({ min: -1, max: 30 }).map((extra) => 360 + extra),
        async (shape, count, height) => {
          // The context is made for the same page height that the walk uses, so the compile's page
          // test and the real pages agree. At 361 the header of 360 leaves one twip beside it, at
          // 359 it does not fit itself.
          const layout = await tableLayout(onPagesOf(base, height), shape, count, height);
          // A few pages per row at most: never a page per twip.
          const limit = 4 * (count + 2);
          // One page more than allowed is collected; stopping at the limit itself would make the
          // next check pass for a layout that never ends.
          const out = pages(layout, height, false, limit + 1);
          expect(out.length).toBeLessThanOrEqual(limit);
          const text = JSON.stringify(plainForm(out));
          // The quotes make the whole text match, so a 1 inside a longer number does not count. N
          // and the row number are equal here, so either cell can supply it.
          for (let n = 1; n <= count; n++) expect(text).toContain(`"text":"${n}"`);
        },
      ),
      { numRuns: 25 },
    );
  });
});
