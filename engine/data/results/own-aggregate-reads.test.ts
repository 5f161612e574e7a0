/*
 * Checks that a tablix gives the same values whichever way its cells and headers are built. Table
 * cases first pin down which compiled fields ownAggregateReads accepts, and a property test then
 * compares whole trees. For it, tablixOf lays random fields over a member shape, tablixTree builds
 * and flattens the result, and withoutLast cuts off the extra field that was added to force a
 * context. The switch set by setEagerDataTrees outlives a call, so tablixTree sets it before
 * building and puts it back to false afterwards.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { createVariant } from "#engine/expressions";
import type { QueryContent, QueryTablixMember, TablixRegion } from "../content/data-content.ts";
import { setEagerDataTrees } from "../content/data-tree.ts";
import { resultCompiler } from "../scopes/result-evaluation.ts";
import { contextOver, makeRecords, plainScope, reportOver } from "./data-tree.test-support.ts";
import { ownAggregateReads } from "./own-aggregate-reads.ts";
import { buildReportData } from "./report-data.ts";

// Cells and headers that read only their own aggregates are built without a context, and a leaf's
// instances make theirs only when read; with a field that needs one beside them, or in the eager
// trees, they take the context path. Both must give every value alike.

describe("own aggregate reads", () => {
  // A null row departs from the accepted form: a nonzero distance, column or recursive argument, a
  // missing argument, an index that is not a whole number literal from 0 up, or an expression
  // around or in place of GetAggregate. One such field turns down the whole list, as the row with
  // Previous shows, while an empty list is accepted with no reads.
  it.each([
    [["=GetAggregate(0, 0, 0, 0)"], [0]],
    [
      ["=GetAggregate(3, 0, 0, 0)", "=GetAggregate(1, 0, 0, 0)"],
      [3, 1],
    ],
    [["=getaggregate(2, 0, 0, 0)"], [2]],
    [["=GetAggregate(0, 1, 0, 0)"], null],
    [["=GetAggregate(0, 0, 1, 0)"], null],
    [["=GetAggregate(0, 0, 0, 1)"], null],
    [["=GetAggregate(0, 0, 0)"], null],
    [["=GetAggregate(0 + 1, 0, 0, 0)"], null],
    [["=GetAggregate(0.5, 0, 0, 0)"], null],
    [["=GetAggregate(-1, 0, 0, 0)"], null],
    [["=GetAggregate(0, 0, 0, 0) + 1"], null],
    [["=GetRunningValue(0, 0)"], null],
    [["=GetAggregate(0, 0, 0, 0)", "=Previous(GetAggregate(0, 0, 0, 0))"], null],
    [[], []],
  ] as const)("of %j are %j", (texts, expected) => {
    expect(ownAggregateReads(texts.map((text) => resultCompiler(text)))).toEqual(expected);
  });

  it("keep constants as they are", () => {
    // The constant comes back as a Variant and the aggregate as the bare number 4; that difference
    // in type is how a reader of the list tells a value from an index.
    const constant = createVariant("x");
    expect(ownAggregateReads([constant, resultCompiler("=GetAggregate(4, 0, 0, 0)")])).toEqual([constant, 4]);
  });
});

const content = (fields: readonly string[]): QueryContent => ({ Fields: fields, Regions: [] });
const group = (name: string, expression: string | null, members: QueryTablixMember[] = []) => ({
  Group: { Name: name, GroupExpressions: expression === null ? [] : [expression], Filters: [], Parent: "" },
  Sort: [],
  Header: content(expression === null ? [] : [expression, "=Fields!Amount.Value"]),
  Members: members,
});
const fixed = (members: QueryTablixMember[] = []): QueryTablixMember => ({
  Group: null,
  Sort: [],
  Header: content(["=Count(Fields!Amount.Value)"]),
  Members: members,
});

// A chart's plot (a static row by a column group) and the shapes of matrices around it.
const shapes: readonly (readonly [QueryTablixMember[], QueryTablixMember[]])[] = [
  [[fixed()], [group("C", "=Fields!Col.Value")]],
  [[fixed(), fixed()], [group("C", "=Fields!Col.Value")]],
  [[group("R", "=Fields!Row.Value")], [group("C", "=Fields!Col.Value"), fixed()]],
  [[group("R", "=Fields!Row.Value", [fixed(), fixed()])], [group("C", "=Fields!Col.Value", [fixed()])]],
  [[group("D", null)], [group("C", "=Fields!Col.Value")]],
  [[fixed()], [group("C", "=Fields!Col.Value", [group("S", "=Fields!Row.Value")])]],
];

/**
 * The last entry divides one aggregate by another, so it is no bare read of an aggregate; a cell
 * that draws it needs its context even without an added field.
 */
const cellFields = [
  "=Sum(Fields!Amount.Value)",
  "=Count(1)",
  "=CountRows()",
  "=Avg(Fields!Amount.Value)",
  "=Min(Fields!Amount.Value)",
  "=Max(Fields!Amount.Value)",
  "=First(Fields!Amount.Value)",
  "=Last(Fields!Row.Value)",
  "=Fields!Col.Value",
  "Plain text",
  "=1 + 2",
  "=Sum(Fields!Amount.Value) / Count(1)",
];
// Fields whose value needs the cell's or the header's context: another scope's, or the previous one's.
const needsContext = ['=Count(Fields!Amount.Value, "D")', "=RunningValue(Fields!Row.Value, Count, Nothing)"];

/**
 * The weights add up to 10, so about one amount in ten is null, text or a boolean and the
 * aggregates meet mixed types.
 */
const amount = fc.oneof(
  { weight: 6, arbitrary: fc.integer({ min: -50, max: 50 }) },
  { weight: 3, arbitrary: fc.double({ min: -1e6, max: 1e6, noNaN: true }) },
  { weight: 1, arbitrary: fc.constantFrom(null, "", "7", "x", true) },
);
/**
 * Three Col values by four Row values make 12 pairs at most, so 40 rows must repeat some, while
 * short lists leave cells without records.
 */
const row = fc.tuple(fc.constantFrom("a", "b", "c"), fc.constantFrom(1, 2, 3, 4), amount);

// Where the field that needs a context goes: the headers, the cells or both.
type Place = { readonly headers: boolean; readonly cells: boolean };
const places: readonly Place[] = [
  { headers: true, cells: true },
  { headers: true, cells: false },
  { headers: false, cells: true },
];

/**
 * The field goes last, at each depth of members, because withoutLast cuts exactly one value from
 * the end.
 */
function withField(members: readonly QueryTablixMember[], field: string | null): QueryTablixMember[] {
  return members.map((m) => ({
    ...m,
    Header: content(field === null ? m.Header.Fields : [...m.Header.Fields, field]),
    Members: withField(m.Members, field),
  }));
}

function tablixOf(
  shape: readonly [QueryTablixMember[], QueryTablixMember[]],
  fields: readonly string[][],
  extra: string | null,
  place: Place = places[0]!,
): TablixRegion {
  // Counts members without children, which is the number of body rows or columns: a group over two
  // fixed members counts 2, not 3.
  const leafCount = (members: readonly QueryTablixMember[]): number =>
    members.reduce((n, m) => n + (m.Members.length === 0 ? 1 : leafCount(m.Members)), 0);
  const width = leafCount(shape[1]);
  return {
    type: "tablix",
    Name: "M",
    Filters: [],
    Content: content([]),
    RowMembers: withField(shape[0], place.headers ? extra : null),
    ColumnMembers: withField(shape[1], place.headers ? extra : null),
    Body: Array.from({ length: leafCount(shape[0]) }, (_, r) => ({
      Cells: Array.from({ length: width }, (_, c) => {
        // Cells take the field lists in turn, row by row: with width 2 and three lists, the cell
        // at row 1, column 1 gets list 3 % 3 = 0.
        const own = fields[(r * width + c) % fields.length]!;
        return content(extra === null || !place.cells ? own : [...own, extra]);
      }),
    })),
    Sorts: null,
  };
}

type Plain = { "@": unknown[]; Regions: PlainRegion[] };
type PlainMember = { Header?: Plain; Members: PlainMember[] };
type PlainRegion = { ColumnMembers: PlainMember[]; RowMembers: PlainMember[]; Body: { Cells: Plain[] }[] };

// The tree with the last value of the headers and cells the place names left out.
function withoutLast(region: PlainRegion, place: Place): PlainRegion {
  const dropping =
    (yes: boolean) =>
    (scope: Plain): Plain =>
      yes ? { ...scope, "@": scope["@"].slice(0, -1) } : scope;
  const drop = dropping(place.headers);
  const dropCell = dropping(place.cells);
  const members = (list: PlainMember[]): PlainMember[] =>
    list.map((m) => ({ ...m, ...(m.Header ? { Header: drop(m.Header) } : {}), Members: members(m.Members) }));
  return {
    ...region,
    ColumnMembers: members(region.ColumnMembers),
    RowMembers: members(region.RowMembers),
    Body: region.Body.map((r) => ({ Cells: r.Cells.map(dropCell) })),
  };
}

// The tablix's tree, or the error its building raised (each side raises its own alike); the eager
// trees take the context path throughout.
function tablixTree(
  rows: readonly (readonly unknown[])[],
  tablix: TablixRegion,
  dropped: Place | null,
  eager = false,
): unknown {
  const records = makeRecords(["Col", "Row", "Amount"], rows);
  setEagerDataTrees(eager);
  try {
    const data = buildReportData(reportOver("D", [tablix]), contextOver({ D: records }, "D"));
    // The tree is flattened here, inside the try, because values made on reading must still be
    // made under the eager switch and their errors must land in the catch.
    const region = (plainScope(data.DataTree.Data.Regions[0]!.Scope) as Plain).Regions[0]!;
    return dropped === null ? region : withoutLast(region, dropped);
  } catch (error) {
    // An error becomes a plain value, so two builds that fail alike compare equal by message, and
    // a failure on one side only is a mismatch.
    return { error: error instanceof Error ? error.message : String(error) };
  } finally {
    setEagerDataTrees(false);
  }
}

describe("a tablix's cells and headers built from their aggregates alone", () => {
  it("hold what their contexts give", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    fc.assert(
      fc.property(
        fc.array(row, { maxLength: 40 }),
        fc.constantFrom(...shapes),
        fc.array(fc.shuffledSubarray(cellFields, { minLength: 1, maxLength: 4 }), {
          minLength: 1,
          maxLength: 3,
        }),
        fc.constantFrom(...needsContext),
        fc.constantFrom(...places),
        (rows, shape, fields, blocker, place) => {
          const tablix = tablixOf(shape, fields, null);
          const direct = tablixTree(rows, tablix, null);
          expect(direct).toEqual(tablixTree(rows, tablix, null, true));
          const blocked = tablixOf(shape, fields, blocker, place);
          // The blocked build has one value more in the chosen headers or cells; with it cut off,
          // the rest must equal the direct build's.
          expect(direct).toEqual(tablixTree(rows, blocked, place));
          // Beside a field that needs them, the contexts are those of the eager trees.
          expect(tablixTree(rows, blocked, null)).toEqual(tablixTree(rows, blocked, null, true));
        },
      ),
      { numRuns: 150 },
    );
  });
});
