import { describe, expect, it, vi } from "vitest";
import { createVariant, RecordSet, type Variant } from "#engine/expressions";
import {
  ContentMakers,
  type ListRegion,
  type QueryFilter,
  type QueryGroup,
  type ReportRegion,
  type TablixRegion,
} from "../content/data-content.ts";
import {
  contextOver,
  groupedList,
  makeRecords,
  plainScope,
  readFixture,
  reportOver,
  salesFixture,
} from "./data-tree.test-support.ts";

const { Makers } = ContentMakers;

import { type DataList, type DataTablix, DataTreeMakers } from "../content/data-tree.ts";
import {
  buildDataTrees,
  buildReportData,
  createLookupStore,
  type ReportContextFunction,
  resortReportData,
  type Slicer,
} from "../index.ts";
import { deserializePostedValue, serializePostedValue } from "../providers/posted-value.ts";

/*
 * The sales fixture (test/fixtures/data/sales-records.json), twelve records:
 *
 *   Id Name Region Year Amount Manager
 *    1 Ann  North  2023  100   -
 *    2 Bob  North  2023   50   1
 *    3 Cid  North  2024   70   1
 *    4 Dee  South  2023   30   2
 *    5 Eve  South  2024   20   -
 *    6 Fay  South  2024   40   5
 *    7 Gus  East   2023   60   5
 *    8 Hal  East   2024   10   7
 *    9 Ivy  North  2024   80   3
 *   10 Jay  East   2023   25   -
 *   11 Kim  South  2023   35   4
 *   12 Lou  East   2024   15  10
 *
 * Region sums: North 100+50+70+80 = 300, South 30+20+40+35 = 125, East 60+10+25+15 = 110; all 535.
 *
 * The query (sales-query.json): report "SalesReport" > data set "Sales" (fields Sum(Amount), Count(Id))
 * holding three regions: the list "ByRegion" grouped by Region with a details list inside, the list
 * "Staff" grouped by Id with the recursive parent Manager, and the tablix "Matrix" with rows Region >
 * Person (details) and columns Year.
 *
 * Scope ids are given in the order scopes are first built while the tree is read depth first:
 *   1 the report, 2 the data set Sales; reading Sales' regions builds ByRegion's own scope 3,
 *   Staff's own scope 4 and the tablix Matrix at once: its scope 5, the Year headers 2023 = 6 and
 *   2024 = 7, the row headers North 8 with Ann 9, Bob 10, Cid 11, Ivy 12, South 13 with Dee 14,
 *   Eve 15, Fay 16, Kim 17, East 18 with Gus 19, Hal 20, Jay 21, Lou 22 (persons in record order).
 *   Then ByRegion's groups North 23, South 24, East 25 (first appearance); North's details list
 *   scope 26 with Ann 27, Bob 28, Cid 29, Ivy 30; South's 31 with Dee 32, Eve 33, Fay 34, Kim 35;
 *   East's 36 with Gus 37, Hal 38, Jay 39, Lou 40. Staff's groups in record order: Ann 41 ... Lou 52.
 *   Last the tablix body, two cells per row leaf, hidden cross rows included: Ann 53/54, Bob 55/56,
 *   Cid 57/58, Ivy 59/60, North's cross row 61/62, Dee 63/64 ... Kim 69/70, South's cross row
 *   71/72, Gus 73/74 ... Lou 79/80.
 *
 * Values:
 * - Root: no fields. Sales: [Sum 535, Count 12].
 * - ByRegion groups [Region, Sum, Sum over "Sales", RunningValue(Sum, Nothing), Previous(Region), GroupIndex()]:
 *     North [North, 300, 535, 300, null (first instance), 0]
 *     South [South, 125, 535, 300+125 = 425, North, 1]
 *     East  [East, 110, 535, 425+110 = 535, South, 2]
 * - Details [Name, Amount, RowNumber(Nothing), RowNumber("Region"), RunningValue(Sum, "Region"), Previous(Amount)]:
 *     row numbers count on across regions (1..12) and restart per region (1..4); the running sum
 *     restarts per region: North 100, 150, 220, 300; South 30, 50, 90, 125; East 60, 70, 95, 110.
 *     Previous is the amount of the row before, and for a region's first row the last row of the
 *     region before: Ann null, Bob 100, Cid 50, Ivy 70, Dee 80, Eve 30, Fay 20, Kim 40, Gus 35,
 *     Hal 60, Jay 10, Lou 25.
 * - Staff [Name, Level(), Sum(Amount, "Employee", Recursive)] in hierarchy order: Ann (root, 0) >
 *   Bob (1) > Dee (2) > Kim (3); Ann > Cid (1) > Ivy (2); Eve (root) > Fay (1), Gus (1) > Hal (2);
 *   Jay (root) > Lou (1). The recursive sums add the descendants: Ann 100+50+30+35+70+80 = 365,
 *   Bob 50+30+35 = 115, Dee 30+35 = 65, Kim 35, Cid 70+80 = 150, Ivy 80, Eve 20+40+60+10 = 130,
 *   Fay 40, Gus 60+10 = 70, Hal 10, Jay 25+15 = 40, Lou 15.
 * - Matrix: column members one collection of 2023 (leaf Id 0) and 2024 (Id 1); row members one
 *   collection of North, South, East, each with a collection of its persons, leaf Ids 0..11 in order.
 *   Year headers [Year, Previous(Year), GroupIndex()]: [2023, null, 0] and [2024, 2023, 1].
 *   Region headers [Region, Previous(Region)]: North null, South North, East South.
 *   Each cell [Sum(Amount), CrossAggregate(Amount, Sum, "Year", "RegionRows"), RunningValue(Amount, Sum, "RegionRows"),
 *   Previous(Sum(Amount))]:
 *     the cell sum is the person's amount in that year, else null (no records);
 *     the cross aggregate is the region's sum in the cell's year: North 2023 100+50 = 150, North 2024
 *     70+80 = 150, South 2023 30+35 = 65, South 2024 20+40 = 60, East 2023 60+25 = 85, East 2024
 *     10+15 = 25;
 *     the running value is anchored at the region instance and runs over the cells of the region
 *     row by row, left to right: North 100,100 | 150,150 | 150,220 | 220,300; South 30,30 | 30,50 |
 *     50,90 | 125,125; East 60,60 | 60,70 | 95,95 | 95,110;
 *     Previous is the cell of the same year in the person row before, across regions (the first
 *     person of a region reads the last person of the region before, Ann reads nothing):
 *     Ann null,null | Bob 100,null | Cid 50,null | Ivy null,70 | Dee null,80 | Eve 30,null |
 *     Fay null,20 | Kim null,40 | Gus 35,null | Hal 60,null | Jay null,10 | Lou 25,null.
 */
describe("buildReportData", () => {
  it("builds the data tree of the sales fixture", () => {
    const { query, context } = salesFixture();
    const built = buildReportData(query, context);
    expect(plainScope(built.DataTree.Data)).toEqual(readFixture("sales-data-tree.json"));
    // The data set is fetched once, however often it is read.
    expect((context as unknown as { fetches: number }).fetches).toBe(1);
    expect(built.RecordsTree?.Data.Id).toBe(1);
    expect(built.RecordsTree?.Data["@"].map((entry) => entry.Id)).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11,
    ]);
  });

  it("throws for a missing query", () => {
    const { context } = salesFixture();
    expect(() => buildReportData(null, context)).toThrow("Report is null");
  });

  it("re-sorts over the kept aggregate tree, keeping its ids, and running values follow the new order", () => {
    const { query, context } = salesFixture();
    const built = buildReportData(query, context);
    const byRegion = () => (built.DataTree.Data.Regions[0]!.Scope.Regions[0] as DataList<Variant>).Groups;
    const before = byRegion().map((group) => group.Id);
    const sorting = new Map([
      [
        3,
        [
          {
            SortExpression: "=Sum(Fields!Amount.Value)",
            SortExpressionScope: "Region",
            Direction: "Ascending",
          },
        ],
      ],
    ]);
    const resorted = resortReportData(built, sorting);
    expect(resorted.AggregateTree).toBe(built.AggregateTree);
    const groups = (resorted.DataTree.Data.Regions[0]!.Scope.Regions[0] as DataList<Variant>).Groups;
    // East 110, South 125, North 300; the running sum now accumulates in that order.
    expect(groups.map((group) => [group.Id, group["@"][0]!.Value, group["@"][3]!.Value])).toEqual([
      [25, "East", 110],
      [24, "South", 235],
      [23, "North", 535],
    ]);
    expect(before).toEqual([23, 24, 25]);
    // The same sort given as a bare map, or stored at an enclosing scope, sorts the same way.
    const bare = resortReportData(built, { 2: sorting.get(3)! });
    const bareGroups = (bare.DataTree.Data.Regions[0]!.Scope.Regions[0] as DataList<Variant>).Groups;
    expect(bareGroups.map((group) => group.Id)).toEqual([25, 24, 23]);
  });

  it("rebuilds with a slicer: filtered records and fresh ids", () => {
    const { query, context } = salesFixture();
    const built = buildReportData(query, context);
    const slicer: Slicer = {
      Key: '["Sales","=Fields!Region.Value"]',
      ScopeName: "Sales",
      Expression: "=Fields!Region.Value",
      Operator: "In",
      Value: createVariant("North"),
      Values: [createVariant("North"), createVariant("East")],
    };
    const rebuilt = buildDataTrees(query, built, context, { Slicers: [slicer] }, built.RecordsTree);
    expect(rebuilt.AggregateTree === built.AggregateTree).toBe(false);
    const sales = rebuilt.DataTree.Data.Regions[0]!.Scope;
    // North 300 + East 110 over 8 records.
    expect(sales["@"].map((v) => v.Value)).toEqual([410, 8]);
    const groups = (sales.Regions[0] as DataList<Variant>).Groups;
    // Numbered afresh: the tablix now holds 8 persons, so North follows at 1 + 1 + 3 + 2 + 2 + 8 + 1 = 18.
    expect(groups.map((group) => [group.Id, group["@"][0]!.Value])).toEqual([
      [18, "North"],
      [19, "East"],
    ]);
  });
});

describe("aggregate pass", () => {
  const records = makeRecords(
    ["K", "V"],
    [
      ["a", 1],
      ["b", 2],
      ["a", 3],
    ],
  );
  const query = (group: QueryGroup | null, more: Parameters<typeof groupedList>[3] = {}): ReportRegion =>
    reportOver(
      "D",
      [
        groupedList("L", group, Makers.Content(["=Fields!K.Value", "=Sum(Fields!V.Value)"]), {
          content: Makers.Content(["=Sum(Fields!V.Value)"]),
          ...more,
        }),
      ],
      ["=Count(Fields!V.Value)"],
    );
  const listOf = (q: ReportRegion) =>
    buildReportData(q, contextOver({ D: records }, "D")).DataTree.Data.Regions[0]!.Scope
      .Regions[0] as DataList<Variant>;
  const groupValues = (list: DataList<Variant>) => list.Groups.map((group) => group["@"].map((v) => v.Value));
  const byK = (filters: QueryFilter[] = []) => Makers.Group("G", ["=Fields!K.Value"], filters);

  it.each<[string, QueryGroup, Parameters<typeof groupedList>[3], unknown[][]]>([
    // In a details row an unscoped Sum covers the nearest named enclosing scope, the list L.
    [
      "details without HandleEmptyGroups: one group per record",
      Makers.Group("G"),
      {},
      [
        ["a", 6],
        ["b", 6],
        ["a", 6],
      ],
    ],
    [
      "details with HandleEmptyGroups: one group of all",
      Makers.Group("G"),
      { handleEmptyGroups: true },
      [["a", 6]],
    ],
    [
      "grouped by K",
      byK(),
      {},
      [
        ["a", 4],
        ["b", 2],
      ],
    ],
    [
      "grouped and sorted descending",
      byK(),
      { sort: [Makers.Sort("=Fields!K.Value", "Descending")] },
      [
        ["b", 2],
        ["a", 4],
      ],
    ],
    [
      "a group filter of an aggregate runs in the result pass",
      byK([Makers.Filter("=Sum(Fields!V.Value)", "GreaterThan", ["=3"])]),
      {},
      [["a", 4]],
    ],
    [
      "a group filter without aggregates runs in the aggregate pass",
      byK([Makers.Filter("=Fields!K.Value", "Equal", ["b"])]),
      {},
      [["b", 2]],
    ],
  ])("%s", (_, group, more, expected) => {
    expect(groupValues(listOf(query(group, more)))).toEqual(expected);
  });

  it("a list whose groups are all filtered out has a scope over no records; with HandleEmptyGroups one empty group", () => {
    const group = byK([Makers.Filter("=Fields!K.Value", "Equal", ["z"])]);
    const plain = listOf(query(group));
    expect(plain.Groups).toEqual([]);
    expect(plain.Scope["@"][0]!.Value).toBe(null);
    const handled = listOf(query(group, { handleEmptyGroups: true }));
    expect(groupValues(handled)).toEqual([[null, null]]);
  });

  it("a scope without records still evaluates First and Last of constant expressions", () => {
    const list = groupedList("L", null, Makers.Content(), {
      content: Makers.Content(['=First("x")', "=Last(1 + 1)", "=Sum(Fields!V.Value)"]),
    });
    const built = buildReportData(reportOver("Empty", [list]), contextOver({ Empty: [] }, "Empty"));
    const scope = (built.DataTree.Data.Regions[0]!.Scope.Regions[0] as DataList<Variant>).Scope;
    expect(scope["@"].map((v) => v.Value)).toEqual(["x", 2, null]);
  });

  it("a simple region placed in a group scope shares that scope's id", () => {
    const simple = Makers.SimpleRegion("S", [], Makers.Content(["=Sum(Fields!V.Value)"]));
    const list = groupedList("L", byK(), Makers.Content(["=Fields!K.Value"], [simple]));
    const groups = listOf(reportOver("D", [list])).Groups;
    expect(
      groups.map((group) => [
        group.Regions[0]!.Scope.Id === group.Id,
        group.Regions[0]!.Scope["@"][0]!.Value,
      ]),
    ).toEqual([
      [true, 4],
      [true, 2],
    ]);
  });

  it("a recursive group with two expressions is refused", () => {
    const group = Makers.Group("G", ["=Fields!K.Value", "=Fields!V.Value"], [], "=Fields!K.Value");
    expect(() => listOf(query(group))).toThrow(
      "Parent is only allowed if the grouping has exactly one group expression.",
    );
  });

  it("a data set filter with an aggregate is refused", () => {
    const dataSet = Makers.DataSet(
      "D",
      [Makers.Filter("=Sum(Fields!V.Value)", "Equal", ["1"])],
      Makers.Content(["=1"]),
    );
    expect(() =>
      buildReportData(Makers.Report("R", Makers.Content([], [dataSet])), contextOver({ D: records }, "D")),
    ).toThrow("Aggregate functions cannot be used in data set filters");
  });

  // A tablix grouping its rows by K, one cell summing V.
  const tablix = {
    type: "tablix",
    Name: "T",
    Filters: [],
    Content: { Fields: [], Regions: [] },
    ColumnMembers: [{ Group: null, Sort: [], Header: { Fields: [], Regions: [] }, Members: [] }],
    RowMembers: [
      {
        Group: { Name: "G", GroupExpressions: ["=Fields!K.Value"], Filters: [], Parent: "" },
        Sort: [],
        Header: { Fields: ["=Fields!K.Value"], Regions: [] },
        Members: [],
      },
    ],
    Body: [{ Cells: [{ Fields: ["=Sum(Fields!V.Value)"], Regions: [] }] }],
    Sorts: null,
  };

  it("a tablix with only row groups gives each cell the id of its row instance's header", () => {
    const withTablix = reportOver("D", [tablix as TablixRegion]);
    const result = buildReportData(withTablix, contextOver({ D: records }, "D")).DataTree.Data.Regions[0]!
      .Scope.Regions[0] as DataTablix<Variant>;
    const rows = result.RowMembers[0]!.Members;
    expect(result.Body.map((row) => [row.Cells[0]!.Id, row.Cells[0]!["@"][0]!.Value])).toEqual([
      [rows[0]!.Header!.Id, 4],
      [rows[1]!.Header!.Id, 2],
    ]);
    expect(DataTreeMakers.IsList(result)).toBe(false);
  });

  it("exports a tablix's members with their leaves numbered in order, children read when asked", () => {
    const result = buildReportData(
      reportOver("D", [tablix as TablixRegion]),
      contextOver({ D: records }, "D"),
    ).DataTree.Data.Regions[0]!.Scope.Regions[0] as DataTablix<Variant>;
    const seen = (member: DataTablix<Variant>["RowMembers"][number]) => ({
      collection: member.IsCollection,
      id: member.Id,
      defId: member.DefId,
      children: member.Members.length,
      header: member.Header?.["@"][0]?.Value,
      answersHeader: "Header" in member,
    });
    const group = result.RowMembers[0]!;
    expect([group, ...group.Members].map(seen)).toEqual([
      {
        collection: true,
        id: undefined,
        defId: undefined,
        children: 2,
        header: undefined,
        answersHeader: true,
      },
      { collection: false, id: 0, defId: 0, children: 0, header: "a", answersHeader: true },
      { collection: false, id: 1, defId: 0, children: 0, header: "b", answersHeader: true },
    ]);
    // the same children on every read
    expect(group.Members).toBe(group.Members);
    expect(result.ColumnMembers.map((member) => [member.Id, member.Members.length])).toEqual([[0, 0]]);
    // posted to or from the data engine, the members keep their children and numbers
    const posted = deserializePostedValue(
      structuredClone(serializePostedValue(result)),
    ) as DataTablix<Variant>;
    const postedGroup = posted.RowMembers[0]!;
    expect([postedGroup, ...postedGroup.Members].map(seen)).toEqual([
      { ...seen(group), answersHeader: false },
      ...group.Members.map(seen),
    ]);
  });
});

describe("a group sort over an aggregate that fails", () => {
  const many = makeRecords(
    ["K", "V"],
    Array.from({ length: 1000 }, (_, i) => [`k${i}`, i]),
  );
  const failing = "=Sum(Fields!V.Value) + Parameters!Missing.Value";
  const group = Makers.Group("G", ["=Fields!K.Value"], []);
  const sort = [Makers.Sort(failing, "Descending")];
  const list = groupedList("L", group, Makers.Content(["=Fields!K.Value"]), { sort });
  const tablix = {
    type: "tablix",
    Name: "T",
    Filters: [],
    Content: { Fields: [], Regions: [] },
    ColumnMembers: [{ Group: null, Sort: [], Header: { Fields: [], Regions: [] }, Members: [] }],
    RowMembers: [
      { Group: group, Sort: sort, Header: { Fields: ["=Fields!K.Value"], Regions: [] }, Members: [] },
    ],
    Body: [{ Cells: [{ Fields: ["=Sum(Fields!V.Value)"], Regions: [] }] }],
    Sorts: null,
  } as TablixRegion;
  const instances = (region: unknown) =>
    DataTreeMakers.IsList(region as DataList<Variant>)
      ? (region as DataList<Variant>).Groups
      : (region as DataTablix<Variant>).RowMembers[0]!.Members;

  it.each([
    ["a list", list],
    ["a tablix's rows", tablix],
  ])("in %s keeps every instance and is kept once, as written, without a console warning", (_, region) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      const built = buildReportData(reportOver("D", [region]), contextOver({ D: many }, "D"));
      const read = (data: typeof built) => instances(data.DataTree.Data.Regions[0]!.Scope.Regions[0]);
      expect(read(built)).toHaveLength(1000);
      expect(read(resortReportData(built, {}))).toHaveLength(1000);
      expect(
        built.FilterFailures.failures.map(({ Scope, Property, Message }) => [
          Scope,
          Property,
          Message.params?.expression,
          Message.params?.message,
        ]),
      ).toEqual([
        [
          "G",
          "SortExpressions",
          failing,
          "[expression evaluator] Variable value not provided: parameters.missing.value",
        ],
      ]);
      expect(warn).not.toHaveBeenCalled();
    } finally {
      warn.mockRestore();
    }
  });
});

describe("a group filter over an aggregate that fails", () => {
  // A thousand groups, each of whose filters evaluates a parameter the report lacks.
  const many = makeRecords(
    ["K", "V"],
    Array.from({ length: 1000 }, (_, i) => [`k${i}`, i]),
  );
  const failing = Makers.Filter("=Sum(Fields!V.Value)", "GreaterThan", ["=Parameters!Missing.Value"]);
  const group = Makers.Group("G", ["=Fields!K.Value"], [failing]);
  const list = groupedList("L", group, Makers.Content(["=Fields!K.Value"]));
  const tablix = {
    type: "tablix",
    Name: "T",
    Filters: [],
    Content: { Fields: [], Regions: [] },
    ColumnMembers: [{ Group: null, Sort: [], Header: { Fields: [], Regions: [] }, Members: [] }],
    RowMembers: [
      { Group: group, Sort: [], Header: { Fields: ["=Fields!K.Value"], Regions: [] }, Members: [] },
    ],
    Body: [{ Cells: [{ Fields: ["=Sum(Fields!V.Value)"], Regions: [] }] }],
    Sorts: null,
  } as TablixRegion;
  const instances = (region: unknown) =>
    DataTreeMakers.IsList(region as DataList<Variant>)
      ? (region as DataList<Variant>).Groups
      : (region as DataTablix<Variant>).RowMembers[0]!.Members;

  it.each([
    ["a list", list],
    ["a tablix's rows", tablix],
  ])("in %s drops every instance and is kept once, as written, without a console warning", (_, region) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      const built = buildReportData(reportOver("D", [region]), contextOver({ D: many }, "D"));
      const read = (data: typeof built) => instances(data.DataTree.Data.Regions[0]!.Scope.Regions[0]);
      expect(read(built)).toEqual([]);
      // A new sort runs the filter again, over the same log.
      expect(read(resortReportData(built, {}))).toEqual([]);
      expect(
        built.FilterFailures.failures.map(({ Scope, Message }) => [
          Scope,
          Message.params?.expression,
          Message.params?.operator,
          Message.params?.message,
        ]),
      ).toEqual([
        [
          "G",
          "=Sum(Fields!V.Value)",
          "GreaterThan",
          "[expression evaluator] Variable value not provided: parameters.missing.value",
        ],
      ]);
      expect(warn).not.toHaveBeenCalled();
    } finally {
      warn.mockRestore();
    }
  });
});

describe("createLookupStore", () => {
  const records = makeRecords(
    ["K", "V"],
    [
      ["a", 1],
      [null, 2],
      ["a", 3],
      ["b", 4],
    ],
  );
  it("finds the first record of a key, builds its map once and never finds a null key", () => {
    let reads = 0;
    const store = createLookupStore((name) => {
      reads++;
      return name === "D" ? records : null;
    });
    const keyOf = (record: (typeof records)[number]) => record.GetByName("K");
    expect(store.LookupRecord("D", "k", keyOf, createVariant("a"))?.GetByName("V").Value).toBe(1);
    expect(store.LookupRecord("D", "k", keyOf, createVariant("b"))?.GetByName("V").Value).toBe(4);
    expect(store.LookupRecord("D", "k", keyOf, createVariant(null))).toBeUndefined();
    expect(reads).toBe(1);
    expect(store.LookupRecord("X", "k", keyOf, createVariant("a"))).toBeUndefined();
    expect(store.LookupRecord("X", "k", keyOf, createVariant("a"))).toBeUndefined();
    expect(reads).toBe(3);
    expect(
      Array.from(store.LookupRecords("D", keyOf, createVariant("a")) ?? [], (r) => r.GetByName("V").Value),
    ).toEqual([1, 3]);
    expect(createLookupStore(null).LookupRecord("D", "k", keyOf, createVariant("a"))).toBeNull();
  });
  it("serves a record set as well as a list", () => {
    const store = createLookupStore(() => new RecordSet(records).Records);
    expect(store.LookupRecord("D", 1, (r) => r.GetByName("V"), createVariant(3))?.GetByName("K").Value).toBe(
      "a",
    );
  });
});

describe("subreports", () => {
  const customers = makeRecords(["Customer"], [["a"], ["b"]]);
  const items = makeRecords(
    ["Customer", "Amount"],
    [
      ["a", 1],
      ["b", 2],
      ["a", 3],
    ],
  );
  // The subreport sums the items of the customer it is given.
  const subreport = Makers.Report(
    "Sub",
    Makers.Content(
      [],
      [
        Makers.DataSet(
          "Items",
          [Makers.Filter("=Fields!Customer.Value", "Equal", ["=Parameters!C.Value"])],
          Makers.Content(["=Sum(Fields!Amount.Value)"]),
        ),
      ],
    ),
  );
  const main = reportOver("Customers", [
    groupedList(
      "L",
      Makers.Group("Customer", ["=Fields!Customer.Value"]),
      Makers.Content(
        ["=Fields!Customer.Value"],
        [Makers.Subreport("S", subreport, [Makers.Parameter("C", "=Fields!Customer.Value")])],
      ),
    ),
  ]);
  const base = contextOver({ Customers: customers, Items: items }, "Customers");

  it("builds each instance's subreport over its own parameters", () => {
    const seen: unknown[] = [];
    const context: ReportContextFunction = (query, parameters) => {
      seen.push(parameters.map((p) => [p.Name, p.Value.Value]));
      const made = base(query, parameters);
      const values = Object.fromEntries(parameters.map((p) => [p.Name, { Value: p.Value }]));
      return { ...made, ExpressionContext: { ...made.ExpressionContext, Parameters: values } };
    };
    const list = buildReportData(main, context).DataTree.Data.Regions[0]!.Scope
      .Regions[0] as DataList<Variant>;
    const sums = list.Groups.map((group) => {
      const sub = group.Regions[0] as DataList<Variant>;
      const report = sub.Groups[0]!;
      return [group["@"][0]!.Value, report.Regions[0]!.Scope["@"][0]!.Value];
    });
    expect(sums).toEqual([
      ["a", 4],
      ["b", 2],
    ]);
    // The main report, then each subreport as it is read: its data, then its environment for the result pass.
    expect(seen).toEqual([[], [["C", "a"]], [["C", "a"]], [["C", "b"]], [["C", "b"]]]);
  });

  it("a subreport whose data cannot be made has no groups", () => {
    const failing: ReportContextFunction = (query, parameters) => {
      if (query.Name === "Sub") throw new Error("no data");
      return base(query, parameters);
    };
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const list = buildReportData(main, failing).DataTree.Data.Regions[0]!.Scope
      .Regions[0] as DataList<Variant>;
    expect(list.Groups.map((group) => (group.Regions[0] as DataList<Variant>).Groups)).toEqual([[], []]);
    warn.mockRestore();
  });
});

describe("interactive sorts of tablix members", () => {
  it("reorders the row groups of a tablix by a header field, in place of their first appearance", () => {
    const { query, context } = salesFixture();
    const built = buildReportData(query, context);
    const rows = (data: typeof built) =>
      (data.DataTree.Data.Regions[0]!.Scope.Regions[2] as DataTablix<Variant>).RowMembers[0]!.Members.map(
        (member) => member.Header!["@"][0]!.Value,
      );
    expect(rows(built)).toEqual(["North", "South", "East"]);
    // Stored under the tablix's scope id 5, for the group RegionRows.
    const sorting = {
      5: [
        {
          SortExpression: "=Fields!Region.Value",
          SortExpressionScope: "RegionRows",
          Direction: "Descending",
        },
      ],
    };
    expect(rows(resortReportData(built, sorting))).toEqual(["South", "North", "East"]);
    // An entry for another group leaves the rows as they are.
    const other = {
      5: [{ SortExpression: "=Fields!Region.Value", SortExpressionScope: "Year", Direction: "Descending" }],
    };
    expect(rows(resortReportData(built, other))).toEqual(["North", "South", "East"]);
  });
});

describe("a group around a nested list", () => {
  it("holds the nested list's records in its order when that list nests regions", () => {
    const records = makeRecords(
      ["K", "J", "V"],
      [
        ["a", "x", 1],
        ["a", "y", 2],
        ["a", "z", 3],
      ],
    );
    const nested = (regions: ReturnType<typeof Makers.SimpleRegion>[]) =>
      groupedList(
        "Inner",
        Makers.Group("J", ["=Fields!J.Value"]),
        Makers.Content(["=Fields!J.Value"], regions),
        {
          filters: [Makers.Filter("=Fields!V.Value", "GreaterThan", ["=1"])],
          sort: [Makers.Sort("=Fields!J.Value", "Descending")],
        },
      );
    const outerOf = (inner: ListRegion) =>
      reportOver("D", [
        groupedList(
          "Outer",
          Makers.Group("K", ["=Fields!K.Value"]),
          Makers.Content(["=Fields!V.Value", "=Sum(Fields!V.Value)"], [inner]),
        ),
      ]);
    const firstAndSum = (inner: ListRegion) => {
      const built = buildReportData(outerOf(inner), contextOver({ D: records }, "D"));
      const outer = built.DataTree.Data.Regions[0]!.Scope.Regions[0] as DataList<Variant>;
      return outer.Groups[0]!["@"].map((v) => v.Value);
    };
    // With a region inside the nested list: records z, y (filtered, descending), so First is 3 and the sum 5.
    expect(firstAndSum(nested([Makers.SimpleRegion("S")]))).toEqual([3, 5]);
    // Without: the group's records in their order, 1 + 2 + 3.
    expect(firstAndSum(nested([]))).toEqual([1, 6]);
  });
});

describe("a details list inside details", () => {
  it("gives each outer detail its own record as its one inner detail", () => {
    const records = makeRecords(["V"], [[1], [2], [3]]);
    const inner = groupedList("Inner", Makers.Group("InnerDetails", []), Makers.Content(["=Fields!V.Value"]));
    const query = reportOver("D", [
      groupedList("Outer", Makers.Group("OuterDetails", []), Makers.Content(["=Fields!V.Value"], [inner])),
    ]);
    const built = buildReportData(query, contextOver({ D: records }, "D"));
    const outer = built.DataTree.Data.Regions[0]!.Scope.Regions[0] as DataList<Variant>;
    const innerValues = outer.Groups.map((group) =>
      (group.Regions[0] as DataList<Variant>).Groups.map((detail) => detail["@"][0]!.Value),
    );
    expect(innerValues).toEqual([[1], [2], [3]]);
  });
});
