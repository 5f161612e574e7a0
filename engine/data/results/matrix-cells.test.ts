import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Record } from "#engine/expressions";
import type { QueryContent, QueryTablixMember, TablixRegion } from "../content/data-content.ts";
import { setEagerDataTrees } from "../content/data-tree.ts";
import { rowsToRecords } from "../sources/calculated-fields.ts";
import { jsonRowReader } from "../sources/json-rows.ts";
import { contextOver, plainScope, recordsOfRows, reportOver } from "./data-tree.test-support.ts";
import { buildReportData } from "./report-data.ts";

// A matrix's cells are fed in one walk of its records; the former path splits each row's records
// into its cells and feeds each cell apart. Both must give every value alike, bit for bit.

const content = (fields: readonly string[]): QueryContent => ({ Fields: fields, Regions: [] });
const group = (
  name: string,
  expression: string | null,
  members: QueryTablixMember[] = [],
): QueryTablixMember => ({
  Group: { Name: name, GroupExpressions: expression === null ? [] : [expression], Filters: [], Parent: "" },
  Sort: [],
  Header: content(expression === null ? [] : [expression]),
  Members: members,
});
const fixed = (members: QueryTablixMember[] = []): QueryTablixMember => ({
  Group: null,
  Sort: [],
  Header: content([]),
  Members: members,
});

// The hierarchies a matrix may have: each takes a different way to its cells' records.
const shapes: { readonly [name: string]: readonly [QueryTablixMember[], QueryTablixMember[]] } = {
  "row groups by column groups": [[group("R", "=Fields!Row.Value")], [group("C", "=Fields!Col.Value")]],
  "a total column beside the column groups": [
    [group("R", "=Fields!Row.Value")],
    [group("C", "=Fields!Col.Value"), fixed()],
  ],
  "two static rows in each row group": [
    [group("R", "=Fields!Row.Value", [fixed(), fixed()])],
    [group("C", "=Fields!Col.Value", [fixed()])],
  ],
  "row groups within row groups": [
    [group("R", "=Fields!Row.Value", [group("S", "=Fields!Sub.Value")])],
    [group("C", "=Fields!Col.Value")],
  ],
  "detail rows": [[group("D", null)], [group("C", "=Fields!Col.Value")]],
  "column groups within column groups": [
    [group("R", "=Fields!Row.Value")],
    [group("C", "=Fields!Col.Value", [group("S", "=Fields!Sub.Value")])],
  ],
  // A chart's tablix: its series rows static, a column per category.
  "a static row by column groups": [[fixed()], [group("C", "=Fields!Col.Value")]],
  // Groups whose instances are not the grouping's groups as they come.
  "a static row by column groups sorted their own way": [
    [fixed()],
    [
      {
        ...group("C", "=Fields!Col.Value"),
        Sort: [{ Expression: "=Fields!Col.Value", Direction: "Descending" }],
      },
    ],
  ],
  "a static row by column groups filtered": [
    [fixed()],
    [
      {
        ...group("C", "=Fields!Col.Value"),
        Group: {
          Name: "C",
          GroupExpressions: ["=Fields!Col.Value"],
          Filters: [{ Expression: "=Fields!Col.Value", Op: "GreaterThan", Values: ["=1"] }],
          Parent: "",
        },
      },
    ],
  ],
  "two static rows by column groups": [[fixed(), fixed()], [group("C", "=Fields!Col.Value")]],
  "a static row by groups of a record or two": [[fixed()], [group("C", "=Fields!Other.Value")]],
  "column headers of aggregates": [
    [fixed()],
    [
      {
        ...group("C", "=Fields!Col.Value"),
        Header: content([
          "=Fields!Col.Value",
          "=Sum(Fields!Amount.Value)",
          "=Count(1)",
          "=Last(Fields!Row.Value)",
        ]),
      },
    ],
  ],
};

// What a cell may hold: Sums of fields (kept as numbers while they can be), with the count the
// engine adds, and aggregates fed record by record.
const cellFields = [
  ["=Sum(Fields!Amount.Value)"],
  ["=Sum(Fields!Amount.Value)", "=Count(1)"],
  ["=Count(1)", "=Sum(Fields!Amount.Value)"],
  ["=Sum(Fields!Other.Value)", "=Count(1)"],
  ["=Sum(Fields!Amount.Value)", "=Sum(Fields!Other.Value)", "=CountRows()"],
  ["=Sum(Fields!Amount.Value * 2)", "=Avg(Fields!Amount.Value)"],
  ["=First(Fields!Amount.Value)", "=Last(Fields!Amount.Value)", "=Sum(Fields!Amount.Value)"],
  ["=Sum(1)", "=Count(1)", "=Max(Fields!Amount.Value)"],
  ["=First(Fields!Row.Value)"],
];

// Doubles whose sum depends on their order, and the values a Sum must leave to Plus or skip.
const amount = fc.oneof(
  { weight: 6, arbitrary: fc.integer({ min: -50, max: 50 }) },
  { weight: 6, arbitrary: fc.double({ min: -1e6, max: 1e6, noNaN: true }) },
  { weight: 2, arbitrary: fc.constantFrom(0.1, 0.2, 0.3, 1e16, -1e16, -0) },
  { weight: 1, arbitrary: fc.constantFrom(null, "", "7", "x", true) },
);
const row = fc.tuple(
  fc.constantFrom("a", "b", "c", "d"),
  fc.constantFrom(1, 2, 3),
  fc.constantFrom("p", "q"),
  amount,
  fc.oneof(fc.integer({ min: -9, max: 9 }), fc.constant(null)),
);

function matrix(
  shape: readonly [QueryTablixMember[], QueryTablixMember[]],
  fields: readonly string[][],
  sorted: boolean,
) {
  const [rows, columns] = shape;
  const leafCount = (members: readonly QueryTablixMember[]): number =>
    members.reduce((n, m) => n + (m.Members.length === 0 ? 1 : leafCount(m.Members)), 0);
  const width = leafCount(columns);
  const tablix: TablixRegion = {
    type: "tablix",
    Name: "M",
    Filters: [],
    Content: content([]),
    RowMembers: rows,
    ColumnMembers: columns,
    Body: Array.from({ length: leafCount(rows) }, (_, r) => ({
      Cells: Array.from({ length: width }, (_, c) => content(fields[(r * width + c) % fields.length]!)),
    })),
    Sorts: sorted ? [{ Expression: "=Fields!Other.Value", Direction: "Descending" }] : null,
  };
  return tablix;
}

const names = ["Row", "Col", "Sub", "Amount", "Other"];

// A JSON row: an object of the row's fields but those dropped (a field it lacks), or a value that
// is no object at all.
const jsonRow = fc.oneof(
  {
    weight: 12,
    arbitrary: fc
      .tuple(row, fc.uniqueArray(fc.nat({ max: names.length - 1 }), { maxLength: 2 }))
      .map(([values, dropped]) =>
        Object.fromEntries(names.flatMap((name, k) => (dropped.includes(k) ? [] : [[name, values[k]]]))),
      ),
  },
  { weight: 1, arbitrary: fc.constantFrom(7, null, "row", [1, 2]) },
);

// Records as a JSON data set makes them, read by key from their rows when it can.
function ofJson(rows: readonly unknown[], readFirst: readonly number[]): readonly Record[] {
  const read = jsonRowReader(names)(rows);
  const records = rowsToRecords(
    names.map((name) => ({ Name: name, DataField: name })),
    read.records,
    read.keyedRows?.() ?? null,
  );
  // Records whose values were read before the pass hold them as Variants.
  for (const at of readFirst) if (at < records.length) void records[at]!.data;
  return records;
}

// The data set's whole tree, ids and values, or the error its building raised.
function tree(
  rows: readonly (readonly unknown[])[] | (() => readonly Record[]),
  tablix: TablixRegion,
  eager: boolean,
  byKey = false,
  typed = true,
): unknown {
  setEagerDataTrees(eager);
  try {
    const records = typeof rows === "function" ? rows() : recordsOfRows(names, rows, byKey);
    const data = buildReportData(reportOver("D", [tablix]), contextOver({ D: records }, "D"));
    // With the type of each value: a sum of one term keeps that term's type.
    return plainScope(data.DataTree.Data.Regions[0]!.Scope, typed);
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  } finally {
    setEagerDataTrees(false);
  }
}

afterEach(() => {
  setEagerDataTrees(false);
});

describe("a matrix's cells fed in one walk", () => {
  // Records of Variants, records over objects read by key, or a JSON data set's records (some
  // of whose values were read before the pass).
  const recordSources = fc.oneof(
    fc.tuple(fc.array(row, { maxLength: 60 }), fc.boolean()).map(
      ([rows, byKey]) =>
        () =>
          recordsOfRows(names, rows, byKey),
    ),
    fc.tuple(fc.array(jsonRow, { maxLength: 60 }), fc.array(fc.nat({ max: 59 }), { maxLength: 8 })).map(
      ([rows, readFirst]) =>
        (eager: boolean) =>
          ofJson(rows, eager ? [] : readFirst),
    ),
  );

  it.each(Object.keys(shapes))("hold what feeding each cell apart gives, with %s", (name) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    fc.assert(
      fc.property(
        recordSources,
        fc.shuffledSubarray(cellFields, { minLength: 1 }),
        fc.boolean(),
        (records, fields, sorted) => {
          const tablix = matrix(shapes[name]!, fields, sorted);
          expect(tree(() => records(false), tablix, false)).toEqual(tree(() => records(true), tablix, true));
        },
      ),
      { numRuns: 160 },
    );
  });

  it.each([
    ["a text", "7"],
    ["a truth value", true],
    ["a blank", ""],
    ["null", null],
  ])("give what feeding each cell apart gives when a cell's first term is %s", (_, first) => {
    const rows = [
      ["a", 1, "p", first, 1],
      ["a", 1, "p", 2, 2],
      ["a", 2, "p", 0.5, 3],
      ["a", 1, "p", 3, 4],
      ["a", 2, "p", first, 5],
    ];
    const tablix = matrix(
      shapes["row groups by column groups"]!,
      [["=Sum(Fields!Amount.Value)", "=Count(1)"]],
      false,
    );
    for (const byKey of [false, true])
      expect(tree(rows, tablix, false, byKey)).toEqual(tree(rows, tablix, true, byKey));
  });

  it("keep a cell's one number read by key as that term: its type, and a negative zero", () => {
    // A chart's cells over JSON rows: a category a row, each cell summing one number.
    const amounts = [-0, 0, 7, 2.5, -3, 1e16];
    const rows = amounts.map((amount, i) => ({ Row: "a", Col: i, Sub: "p", Amount: amount, Other: i }));
    const tablix = matrix(shapes["a static row by column groups"]!, [["=Sum(Fields!Amount.Value)"]], false);
    const walked = tree(() => ofJson(rows, []), tablix, false) as {
      Regions: { Body: { Cells: { "@": [string, unknown][] }[] }[] }[];
    };
    expect(walked).toEqual(tree(() => ofJson(rows, []), tablix, true));
    const cells = walked.Regions[0]!.Body[0]!.Cells.map((cell) => cell["@"][0]!);
    expect(cells.map(([, value]) => value)).toEqual(amounts);
    expect(cells.map(([type]) => type)).toEqual(["Int64", "Int64", "Int64", "Double", "Int64", "Int64"]);
    expect(Object.is(cells[0]![1], -0)).toBe(true);
  });

  it("keep a Sum of doubles exact to the order of the records", () => {
    // 1e16 + 1 + 1 - 1e16 is 0 added in this order, 2 with the ones first.
    const rows = [
      ["a", 1, "p", 1e16, 1],
      ["a", 1, "p", 1, 2],
      ["a", 1, "p", 1, 3],
      ["a", 1, "p", -1e16, 4],
      ["a", 2, "p", 0.1, 5],
      ["a", 2, "p", 0.2, 6],
    ];
    const tablix = matrix(shapes["row groups by column groups"]!, [["=Sum(Fields!Amount.Value)"]], false);
    const scope = tree(rows, tablix, false, false, false) as {
      Regions: { Body: { Cells: { "@": unknown[] }[] }[] }[];
    };
    expect(scope.Regions[0]!.Body[0]!.Cells.map((cell) => cell["@"][0])).toEqual([
      1e16 + 1 + 1 - 1e16,
      0.1 + 0.2,
    ]);
  });
});
