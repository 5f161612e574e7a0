import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import type { Variant } from "#engine/expressions";
import type { AggregateAccumulator } from "../aggregates/aggregate-accumulator.ts";
import type { QueryContent, QueryTablixMember, TablixRegion } from "../content/data-content.ts";
import {
  type DataList,
  type DataScope,
  type DataTablix,
  type DataTablixMember,
  setEagerDataTrees,
} from "../content/data-tree.ts";
import { contextOver, plainScope, plainValue, recordsOfRows, reportOver } from "./data-tree.test-support.ts";
import { buildReportData } from "./report-data.ts";

// A chart's cells of Sums and its category headers of first values get scopes whose accumulators
// are made when first read. Read, they must answer, and go on taking values, as those the former
// path feeds.

const content = (fields: readonly string[]): QueryContent => ({ Fields: fields, Regions: [] });
const names = ["Col", "Amount", "Other"];

function chart(cellFields: readonly string[], headerFields: readonly string[]): TablixRegion {
  const column: QueryTablixMember = {
    Group: { Name: "C", GroupExpressions: ["=Fields!Col.Value"], Filters: [], Parent: "" },
    Sort: [],
    Header: content(headerFields),
    Members: [],
  };
  const row: QueryTablixMember = { Group: null, Sort: [], Header: content([]), Members: [] };
  return {
    type: "tablix",
    Name: "T",
    Filters: [],
    Content: content([]),
    RowMembers: [row],
    ColumnMembers: [column],
    Body: [{ Cells: [content(cellFields)] }],
    Sorts: null,
  };
}

// What an accumulator answers: its function, value and state, then the same after more values
// and after being combined with a fresh one of its kind.
function answers(accumulator: AggregateAccumulator, more: readonly Variant[]): unknown {
  const seen = (a: AggregateAccumulator) => ({
    fn: a.Function,
    value: plainValue(a.GetValue()),
    type: a.GetValue().Type,
    state: a.GetState().map((v) => [v.Type, plainValue(v)]),
  });
  // A value a function cannot take (a text to a Sum) raises on both sides alike.
  const attempt = (run: () => unknown) => {
    try {
      return run();
    } catch (error) {
      return { raised: error instanceof Error ? error.message : String(error) };
    }
  };
  const before = seen(accumulator);
  const combined = attempt(() => seen(accumulator.Combine(accumulator)));
  const after = attempt(() => {
    for (const v of more) accumulator.Accumulate([v]);
    return seen(accumulator);
  });
  return { before, combined, after };
}

function accumulatorsOf(
  rows: readonly (readonly unknown[])[],
  byKey: boolean,
  tablix: TablixRegion,
  eager: boolean,
  more: readonly Variant[],
  resultsFirst = false,
): unknown {
  setEagerDataTrees(eager);
  try {
    const data = buildReportData(
      reportOver("D", [tablix]),
      contextOver({ D: recordsOfRows(names, rows, byKey) }, "D"),
    );
    // The result tree read first reads the settled cells for their values alone.
    const results = resultsFirst ? resultCellIds(data.DataTree.Data) : null;
    const dataSet = (data.AggregateTree.Data as DataScope<AggregateAccumulator>)
      .Regions[0] as DataList<AggregateAccumulator>;
    const region = dataSet.Scope.Regions[0] as DataTablix<AggregateAccumulator>;
    const scopes: DataScope<AggregateAccumulator>[] = [];
    const walk = (members: readonly DataTablixMember<AggregateAccumulator>[]) => {
      for (const member of members) {
        if (member.Header) scopes.push(member.Header);
        walk(member.Members);
      }
    };
    walk(region.ColumnMembers);
    for (const row of region.Body) scopes.push(...row.Cells);
    if (results !== null)
      expect(region.Body.flatMap((row) => row.Cells.map((cell) => cell.Id))).toEqual(results);
    return scopes.map((scope) => ({ id: scope.Id, "@": scope["@"].map((a) => answers(a, more)) }));
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  } finally {
    setEagerDataTrees(false);
  }
}

// The ids of the result tree's tablix cells, row by row.
function resultCellIds(tree: DataScope<Variant>): number[] {
  const dataSet = tree.Regions[0] as DataList<Variant>;
  const region = dataSet.Scope.Regions[0] as DataTablix<Variant>;
  return region.Body.flatMap((row) => row.Cells.map((cell) => cell.Id));
}

// The values the data set's result tree holds, with their types, or the error its building raised.
function resultsOf(
  rows: readonly (readonly unknown[])[],
  byKey: boolean,
  tablix: TablixRegion,
  eager: boolean,
) {
  setEagerDataTrees(eager);
  try {
    const data = buildReportData(
      reportOver("D", [tablix]),
      contextOver({ D: recordsOfRows(names, rows, byKey) }, "D"),
    );
    return plainScope(data.DataTree.Data.Regions[0]!.Scope, true);
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  } finally {
    setEagerDataTrees(false);
  }
}

afterEach(() => setEagerDataTrees(false));

const amount = fc.oneof(
  { weight: 6, arbitrary: fc.integer({ min: -50, max: 50 }) },
  { weight: 6, arbitrary: fc.double({ min: -1e6, max: 1e6, noNaN: true }) },
  { weight: 2, arbitrary: fc.constantFrom(0.1, 0.2, -0, 1e16) },
  { weight: 1, arbitrary: fc.constantFrom(null, "", "7") },
);
const variant = fc.oneof(
  fc.integer({ min: -9, max: 9 }).map((n): Variant => ({ Type: "Int64", Value: n })),
  fc.double({ min: -100, max: 100, noNaN: true }).map((n): Variant => ({ Type: "Double", Value: n })),
  fc.constantFrom<Variant>({ Type: "Null", Value: null }, { Type: "String", Value: "s" }),
);

// A chart over random rows, read by key or not, of one of the cells and headers given: its
// columns of one record (a point each) or of a few.
const chartCase = (cells: readonly string[][], headers: readonly string[][]) =>
  fc
    .record({
      rows: fc.array(fc.tuple(fc.integer({ min: 0, max: 30 }), amount, amount), { maxLength: 40 }),
      distinct: fc.boolean(),
      byKey: fc.boolean(),
      cell: fc.constantFrom(...cells),
      header: fc.constantFrom(...headers),
    })
    .map(({ rows, distinct, byKey, cell, header }) => ({
      data: rows.map(([col, a, o], i) => [distinct ? i : col, a, o]),
      byKey,
      tablix: chart(cell, header),
    }));

describe("scopes settled without their accumulators", () => {
  it("make accumulators that answer and go on as the fed ones", () => {
    const cells = [
      ["=Sum(Fields!Amount.Value)"],
      ["=Sum(Fields!Amount.Value)", "=Sum(Fields!Other.Value)"],
      ["=Sum(Fields!Amount.Value)", "=Count(1)"],
    ];
    const headers = [["=Fields!Col.Value"], ["=Fields!Col.Value", "=First(Fields!Amount.Value)"], []];
    fc.assert(
      fc.property(
        chartCase(cells, headers),
        fc.array(variant, { maxLength: 3 }),
        ({ data, byKey, tablix }, more) => {
          const settled = accumulatorsOf(data, byKey, tablix, false, more);
          // Each column gives a header and a cell: neither side may fail.
          expect(settled).toHaveLength(2 * new Set(data.map((r) => r[0])).size);
          expect(settled).toEqual(accumulatorsOf(data, byKey, tablix, true, more));
        },
      ),
      { numRuns: 300 },
    );
  });

  it("are made, of the ids the result cells were given, when read after the result tree", () => {
    const cells = [["=Sum(Fields!Amount.Value)"], ["=Sum(Fields!Amount.Value)", "=Sum(Fields!Other.Value)"]];
    fc.assert(
      fc.property(
        chartCase(cells, [["=Fields!Col.Value"], []]),
        fc.array(variant, { maxLength: 3 }),
        ({ data, byKey, tablix }, more) => {
          expect(accumulatorsOf(data, byKey, tablix, false, more, true)).toEqual(
            accumulatorsOf(data, byKey, tablix, true, more),
          );
        },
      ),
      { numRuns: 200 },
    );
  });

  it("give the results the fed ones give, read in any order and beside constants", () => {
    const cells = [["=Sum(Fields!Amount.Value)"], ["=Sum(Fields!Other.Value)"], ['="cell"']];
    const headers = [
      ["=Fields!Col.Value", "=First(Fields!Amount.Value)"],
      ["=First(Fields!Other.Value)", "=Fields!Col.Value", "=First(Fields!Amount.Value)"],
      ['="label"', "=Fields!Col.Value"],
      ["=First(Fields!Amount.Value)", "=Fields!Col.Value", "=First(Fields!Amount.Value)"],
    ];
    fc.assert(
      fc.property(chartCase(cells, headers), ({ data, byKey, tablix }) => {
        expect(resultsOf(data, byKey, tablix, false)).toEqual(resultsOf(data, byKey, tablix, true));
      }),
      { numRuns: 300 },
    );
  });
});

describe("a row of settled cells beside a fed one", () => {
  // Series by Other, categories by Col: series 2 has no record for category 1, whose cell is fed
  // (an empty Sum) among settled ones.
  const seriesChart: TablixRegion = {
    ...chart(["=Sum(Fields!Amount.Value)"], ["=Fields!Col.Value"]),
    RowMembers: [
      {
        Group: { Name: "S", GroupExpressions: ["=Fields!Other.Value"], Filters: [], Parent: "" },
        Sort: [],
        Header: content(["=Fields!Other.Value"]),
        Members: [],
      },
    ],
  };
  const rows = [
    [0, 5, 1],
    [1, 6, 1],
    [2, 7, 1],
    [0, 8, 2],
    [2, 9, 2],
  ];

  function built(eager: boolean) {
    setEagerDataTrees(eager);
    try {
      const data = buildReportData(
        reportOver("D", [seriesChart]),
        contextOver({ D: recordsOfRows(names, rows, false) }, "D"),
      );
      const results = plainScope(data.DataTree.Data.Regions[0]!.Scope, true);
      const dataSet = (data.AggregateTree.Data as DataScope<AggregateAccumulator>)
        .Regions[0] as DataList<AggregateAccumulator>;
      const body = (dataSet.Scope.Regions[0] as DataTablix<AggregateAccumulator>).Body;
      // A row's cells still unmade are still a getter.
      const unmade = body.map((row) => Object.getOwnPropertyDescriptor(row, "Cells")?.get !== undefined);
      return { results, unmade };
    } finally {
      setEagerDataTrees(false);
    }
  }

  it("is read without making the row's other cells, to the results the fed path gives", () => {
    const lazy = built(false);
    expect(lazy.unmade).toEqual([true, true]);
    expect(lazy.results).toEqual(built(true).results);
  });
});
