/*
 * Checks how a query is split into an aggregate half, which computes values, and a result half,
 * whose expressions read them by index. Most cases place one expression at a chosen spot of a
 * fixed report, split it and compare the rewritten text found at the same spot of the result half.
 * Others look at both halves together, at errors and warnings, and at how often texts are
 * compiled. The last two groups skip the split and call the argument parser and the rewriter
 * directly.
 */
import { describe, expect, it } from "vitest";
import { defaultExpressionCompiler } from "#engine/expressions";
import {
  ContentMakers,
  type ListRegion,
  type QueryContent,
  type ReportRegion,
  type TablixRegion,
} from "../content/data-content.ts";
import {
  aggregateFieldText,
  parseAggregateCall,
  type RewriteScope,
  rewriteExpression,
  splitQuery,
} from "../index.ts";
import { groupedList } from "../results/data-tree.test-support.ts";

/**
 * The spot of the fixed report that receives the expression under test. queryWith writes to it and
 * resultText reads from it, so a new place needs a branch in both.
 */
type Place = "dataset" | "outer" | "detail" | "cell" | "rowheader";

const { Makers } = ContentMakers;
const content = (fields: string[] = []): QueryContent => Makers.Content(fields);

// Report > data set DS > list L grouped as Outer > list Details with the details group Detail, and
// a tablix T in DS with rows RowGroup > Person (details) and columns Year.
function queryWith(place: Place, field: string): ReportRegion {
  // Places other than the chosen one stay empty, so the indexes in the expected texts come from
  // the group keys and the tested expression alone.
  const at = (p: Place) => (p === place ? [field] : []);
  const details = groupedList("Details", Makers.Group("Detail"), content(at("detail")));
  const list = groupedList(
    "L",
    Makers.Group("Outer", ["=Fields!K.Value"]),
    Makers.Content(at("outer"), [details]),
  );
  const person = Makers.TablixMember(Makers.Group("Person"), [], content(at("rowheader")));
  // The body has one row with one cell because the tablix has one innermost row member, Person,
  // and one column member, Year.
  const tablix = Makers.Tablix(
    "T",
    [],
    [Makers.TablixMember(Makers.Group("Year", ["=Fields!Y.Value"]))],
    [Makers.TablixMember(Makers.Group("RowGroup", ["=Fields!K.Value"]), [], content(), [person])],
    content(),
    [Makers.TablixRow([content(at("cell"))])],
  );
  return Makers.Report(
    "R",
    Makers.Content([], [Makers.DataSet("DS", [], Makers.Content(at("dataset"), [list, tablix]))]),
  );
}

function resultText(place: Place, field: string, warn?: (text: string) => void): string {
  // Warnings are dropped unless the caller collects them, while errors thrown by the split pass
  // through to the test.
  const split = splitQuery(queryWith(place, field), { warn: warn ?? (() => {}) });
  const dataSet = split.Result.Content.Regions[0]!;
  if (dataSet.type !== "dataset") throw new Error("no data set");
  if (place === "dataset") return dataSet.Content.Fields[0]!;
  // The positions mirror queryWith: the list is region 0 of the data set and the tablix is region
  // 1. Reordering them there breaks these casts without a type error.
  const list = dataSet.Content.Regions[0] as ListRegion;
  if (place === "outer") return list.GroupContent.Fields[0]!;
  if (place === "detail") return (list.GroupContent.Regions[0] as ListRegion).GroupContent.Fields[0]!;
  const tablix = dataSet.Content.Regions[1] as TablixRegion;
  if (place === "rowheader") return tablix.RowMembers[0]!.Members[0]!.Header.Fields[0]!;
  return tablix.Body[0]!.Cells[0]!.Fields[0]!;
}

describe("rewriteExpression", () => {
  // The second number of GetAggregate counts scopes upwards: from Detail, Details is 1, Outer 2, L
  // 3 and DS 4, so Nothing, which reaches the data set, gives 4. The first number is the index
  // within the scope reached: a Sum in "Outer" gets 1 because the group key holds 0, while DS has
  // no key and CountRows() gets 0. The fourth is 1 for the recursive call. GetRegionAggregate ends
  // with the region's position among its siblings: 0 for Details in Outer, 1 for T in DS.
  it.each<[Place, string, string]>([
    // Aggregates and their scopes.
    // The group expression of Outer is registered first (index 0: First of K), so its own aggregates start at 1.
    ["outer", "=Sum(Fields!A.Value)", "=GetAggregate(1, 0, 0, 0)"],
    ["outer", "=Fields!A.Value", "=GetAggregate(1, 0, 0, 0)"],
    ["detail", "=Sum(Fields!A.Value)", "=GetAggregate(0, 1, 0, 0)"],
    ["detail", "=Sum(Fields!A.Value, Nothing)", "=GetAggregate(0, 4, 0, 0)"],
    ["detail", '=Sum(Fields!A.Value, "Outer")', "=GetAggregate(1, 2, 0, 0)"],
    ["detail", '=Sum(Fields!A.Value, "outer", "Recursive")', "=GetAggregate(1, 2, 0, 1)"],
    ["outer", '=Sum(Fields!A.Value, "Details")', "=GetRegionAggregate(0, 0, 0)"],
    ["dataset", '=Count(Fields!A.Value, "T")', "=GetRegionAggregate(0, 0, 1)"],
    ["dataset", "=CountRows()", "=GetAggregate(0, 0, 0, 0)"],
    ["cell", '=Sum(Fields!A.Value, "Year")', "=GetAggregate(1, 0, 1, 0)"],
    // From the cell: Person at 1, RowGroup at 2.
    ["cell", '=Sum(Fields!A.Value, "RowGroup")', "=GetAggregate(1, 2, 0, 0)"],
    // Running values and row numbers.
    ["detail", "=RunningValue(Fields!A.Value, Sum, Nothing)", "=GetRunningValue(0,0,1,0)"],
    ["detail", '=RunningValue(Fields!A.Value, Sum, "Outer")', "=GetRunningValue(0,0,1)"],
    ["outer", "=RunningValue(Fields!A.Value, Sum)", "=GetRunningValue(1,0)"],
    ["detail", "=RowNumber(Nothing)", "=GetRunningValue(0,0,1,0)"],
    ["detail", '=RowNumber("Outer")', "=GetRunningValue(0,0,1)"],
    ["outer", "=RunningValue(Fields!A.Value, First, Nothing)", "=Nothing"],
    ["outer", "=RunningValue(Fields!A.Value, Last, Nothing)", "=Nothing"],
    ["outer", "=RunningValue(Fields!A.Value, Aggregate, Nothing)", "=Nothing"],
    ["outer", "=RunningValue(Fields!A.Value)", "=Nothing"],
    ["outer", "=RunningValue(Fields!A.Value, Sum, Nothing, Recursive)", "=Nothing"],
    ["outer", "=RunningValue(Fields!A.Value, NoSuchFunction, Nothing)", "=Nothing"],
    ["cell", "=RunningValue(Fields!A.Value, Sum, Nothing)", "=GetCellRunningValue(0,-1,-1)"],
    ["cell", '=RunningValue(Fields!A.Value, Sum, "RowGroup")', "=GetCellRunningValue(0,1,-1)"],
    ["cell", '=RunningValue(Fields!A.Value, Sum, "Year")', "=GetCellRunningValue(0,-1,0)"],
    ["cell", '=RunningValue(Fields!A.Value, Sum, "Nowhere")', "=Nothing"],
    // Previous with its paths.
    ["detail", "=Previous(Fields!A.Value)", '=previous(GetAggregate(0, 0, 0, 0),"")'],
    ["detail", '=Previous(Fields!A.Value, "Outer")', '=previous(GetAggregate(0, 0, 0, 0),"G_;R_0;")'],
    ["outer", "=Previous(Sum(Fields!A.Value))", '=previous(GetAggregate(1, 0, 0, 0),"")'],
    ["cell", "=PREVIOUS(Fields!A.Value)", '=previous(GetAggregate(0, 0, 0, 0),"T;S;P;G_;M_0;G_0;M_0;")'],
    // Level and group index.
    ["outer", "=Level()", "=Level()"],
    ["detail", '=Level("Outer")', "=Level(2, 0)"],
    ["detail", '=Level("Nowhere")', "=0"],
    ["outer", "=GroupIndex()", "=GetGroupIndex(0, 0)"],
    ["detail", '=GroupIndex("Outer")', "=GetGroupIndex(2, 0)"],
    ["outer", '=GroupIndex("Nowhere")', "=GetGroupIndex(-1, 0)"],
    ["cell", '=GroupIndex("Year")', "=GetGroupIndex(0, 1)"],
    // Calls and operators rewritten part by part.
    ["outer", "=Sum(Fields!A.Value) + 1", "=(GetAggregate(1, 0, 0, 0)) + (1)"],
    ["outer", "=-Sum(Fields!A.Value)", "=- (GetAggregate(1, 0, 0, 0))"],
    [
      "outer",
      '=IIF(Sum(Fields!A.Value) > 1, "big", Fields!B.Value)',
      '=iif((GetAggregate(1, 0, 0, 0)) > (1),"big",GetAggregate(2, 0, 0, 0))',
    ],
    ["outer", "=Sum(Fields!A.Value).ToString()", "=GetAggregate(1, 0, 0, 0).tostring()"],
    ["outer", "=Parameters!P.Value", "=parameters.p.value"],
    // A lookup's key is of the scope; its destination and result read the other data set's records.
    [
      "outer",
      '=Lookup(First(Fields!A.Value), Fields!K.Value, Fields!N.Value, "Other")',
      '=lookup(GetAggregate(1, 0, 0, 0),fields.k.value,fields.n.value,"Other")',
    ],
    [
      "outer",
      '=MultiLookup(Split(Max(Fields!A.Value), ","), Fields!K.Value, Fields!N.Value, "Other")',
      '=multilookup(split(GetAggregate(1, 0, 0, 0),","),fields.k.value,fields.n.value,"Other")',
    ],
    ["outer", "plain text", "plain text"],
  ])("%s: %s", (place, field, expected) => {
    // Only the text is compared here; a warning raised on the way to "=Nothing" would go
    // unnoticed. Among those rows, the recursive running value is refused by parseAggregateCall,
    // which returns null for it.
    expect(resultText(place, field)).toBe(expected);
  });

  it("registers one index per distinct aggregate of a scope, and an outer-scoped one in the outer scope", () => {
    const query = queryWith("detail", '=Sum(Fields!A.Value, "Outer")');
    const details = (query.Content.Regions[0]!.Content.Regions[0] as ListRegion).GroupContent
      .Regions[0] as ListRegion;
    // The first two fields are equal and must share an index. The third differs by function, and
    // the fourth belongs to the data set instead of Outer.
    const twice = {
      ...details,
      GroupContent: content([
        '=Sum(Fields!A.Value, "Outer")',
        '=Sum(Fields!A.Value, "Outer")',
        '=Max(Fields!A.Value, "Outer")',
        "=Sum(Fields!A.Value, Nothing)",
      ]),
    };
    const list = query.Content.Regions[0]!.Content.Regions[0] as ListRegion;
    // Outer gets an unscoped Sum of its own beside the nested list. It has the same function and
    // argument as the nested Sums that name "Outer", which tests whether the two forms are kept
    // apart.
    const rebuilt: ReportRegion = {
      ...query,
      Content: {
        Fields: [],
        Regions: [
          {
            ...(query.Content.Regions[0] as object),
            Content: {
              Fields: [],
              Regions: [{ ...list, GroupContent: { Fields: ["=Sum(Fields!A.Value)"], Regions: [twice] } }],
            },
          } as never,
        ],
      },
    };
    const split = splitQuery(rebuilt);
    const aggregateList = split.Aggregate.Content.Regions[0]!.Content.Regions[0] as ListRegion;
    const resultList = split.Result.Content.Regions[0]!.Content.Regions[0] as ListRegion;
    // In Outer, the key takes index 0 and its own Sum 1, so the named Sum gets 2, twice, and Max
    // gets 3. The two Sums stay apart because descriptors are also compared by whether a scope was
    // specified. The last field is the first aggregate of the data set, four scopes up, hence (0,
    // 4).
    expect((resultList.GroupContent.Regions[0] as ListRegion).GroupContent.Fields).toEqual([
      "=GetAggregate(2, 2, 0, 0)",
      "=GetAggregate(2, 2, 0, 0)",
      "=GetAggregate(3, 2, 0, 0)",
      "=GetAggregate(0, 4, 0, 0)",
    ]);
    // The outer group computes its key, its own Sum and the two scoped ones; the data set the Nothing one.
    expect(aggregateList.GroupContent.Fields).toEqual([
      "=First(fields.k.value)",
      "=Sum(fields.a.value)",
      "=Sum(fields.a.value)",
      "=Max(fields.a.value)",
    ]);
    expect(split.Aggregate.Content.Regions[0]!.Content.Fields).toEqual(["=Sum(fields.a.value)"]);
    // The aggregate half still groups by the original key, since it works on the records. The
    // result half reads the key back as aggregate 0 of the group.
    expect(aggregateList.Group?.GroupExpressions).toEqual(["=Fields!K.Value"]);
    expect(resultList.Group?.GroupExpressions).toEqual(["=GetAggregate(0, 0, 0, 0)"]);
    expect(resultList.GroupContent.Fields).toEqual(["=GetAggregate(1, 0, 0, 0)"]);
  });

  // The expected text only has to occur within the thrown message, so the last row pins the start
  // of its message and leaves the rest open. An unknown scope is an error for an aggregate, unlike
  // for Level and GroupIndex, which give a fallback text in the table above.
  it.each([
    ["=Previous(Previous(Fields!A.Value))", "Previous function cannot contain nested Previous function."],
    ["=Previous(Aggregate(Fields!A.Value))", "Previous function cannot contain nested Aggregate function."],
    ["=Previous(Level())", "Previous function cannot contain nested Level function."],
    ['=Previous(InScope("Outer"))', "Previous function cannot contain nested InScope function."],
    [
      '=Previous(Sum(Fields!A.Value, "Outer", Recursive))',
      "Previous function cannot contain nested recursive aggregates.",
    ],
    [
      '=Sum(Fields!A.Value, "Nowhere")',
      'The scope "Nowhere" of an aggregate is not found: it must name a data set, data region or group that contains the aggregate, or a data region beside it',
    ],
  ])("%s raises", (field, message) => {
    expect(() => resultText("detail", field)).toThrow(message);
  });

  // A faulty CrossAggregate does not stop the split: it warns and leaves a constant. The call
  // inside the warning is the printed form of the expression, with names in lower case and string
  // arguments unchanged.
  it.each([
    [
      '=CrossAggregate(Fields!A.Value, "Sum", "Year")',
      'The CrossAggregate function must be invoked with 4 arguments but invoked with 3: crossaggregate(fields.a.value,"Sum","Year")',
    ],
    [
      '=CrossAggregate(Fields!A.Value, "Sum", "Year", "Nowhere")',
      'Invalid scope specified for the CrossAggregate function: crossaggregate(fields.a.value,"Sum","Year","Nowhere")',
    ],
  ])("%s warns and becomes =Nothing", (field, warning) => {
    const warnings: string[] = [];
    expect(resultText("cell", field, (text) => warnings.push(text))).toBe("=Nothing");
    // Comparing the whole list also proves that the warning is given once, although the cell's
    // text is read both by the rewrite and by the search for cross aggregates.
    expect(warnings).toEqual([warning]);
  });

  it.each([
    // Row group at distance 1 (holder: its extra member, index 1 after the Person child), the column at 0.
    ['=CrossAggregate(Fields!A.Value, "Sum", "Year", "RowGroup")', "=GetCrossAggregate(1,1,0,0,0)"],
    // Both groups are the cell's own members: a plain aggregate of the cell.
    ['=CrossAggregate(Fields!A.Value, "Sum", "Year", "Person")', "=GetAggregate(0, 0, 0, 0)"],
  ])("%s", (field, expected) => {
    expect(resultText("cell", field)).toBe(expected);
  });

  it("puts the cross values in an extra member of the named group and its own body row", () => {
    // Naming RowGroup, and not the cell's own Person, is what calls for an extra member: the value
    // spans the whole row group within a year.
    const split = splitQuery(queryWith("cell", '=CrossAggregate(Fields!A.Value, "Sum", "Year", "RowGroup")'));
    const aggregate = split.Aggregate.Content.Regions[0]!.Content.Regions[1] as TablixRegion;
    const result = split.Result.Content.Regions[0]!.Content.Regions[1] as TablixRegion;
    // The first entry is Person with its empty header, the second the added member. It comes after
    // the existing child, so the index of Person does not move.
    expect(aggregate.RowMembers[0]!.Members.map((m) => m.Header.Fields)).toEqual([[], ['=""']]);
    expect(aggregate.Body.map((row) => row.Cells.map((cell) => cell.Fields))).toEqual([
      // The cell itself aggregates nothing; the extra row holds the region's sums.
      [[]],
      [["=Sum(fields.a.value)"]],
    ]);
    // The extra member and its row exist for computing only. The result half keeps the original
    // shape, with one child under RowGroup and one body row.
    expect(result.RowMembers[0]!.Members).toHaveLength(1);
    expect(result.Body).toHaveLength(1);
  });

  it("compiles each text of a split once, however often the split reads it", () => {
    const field = '=CrossAggregate(Fields!A.Value, "Sum", "Year", "RowGroup")';
    const texts: string[] = [];
    const compile = (text: unknown) => {
      texts.push(String(text));
      return defaultExpressionCompiler(text);
    };
    // The split takes a compiler with the members of the default one, so they are copied onto the
    // counting function.
    const counted = splitQuery(queryWith("cell", field), {
      compile: Object.assign(compile, defaultExpressionCompiler),
    });
    // The rows' group expression is read by the list's group and the tablix's, the cell's by its
    // rewrite and by the search for cross aggregates.
    expect(texts).toEqual([...new Set(texts)]);
    // Guards the check before it, which an empty list would also pass: the wrapper must really
    // have received these texts.
    expect(texts).toEqual(expect.arrayContaining(["=Fields!K.Value", field]));
    // Splitting again without the wrapper must give an equal result, so counting the calls has not
    // changed the outcome.
    expect(counted).toEqual(splitQuery(queryWith("cell", field)));
  });
});

describe("parseAggregateCall", () => {
  // The call name f is a dummy; only its children are used, and the function name is passed to the
  // parser separately.
  const args = (text: string) => defaultExpressionCompiler(text).Children;
  // What follows the value arguments is scope or recursion, and their number depends on the
  // function. CountRows takes none, so "G" is already the scope. DistinctSum needs two and gets
  // one, hence null. AggregateIf around Sum takes three, which uses up the whole list and leaves
  // no scope. "Recursive" may stand before or after the scope name, in either letter case.
  it.each<[string, string, object | null]>([
    [
      "Sum",
      '=f(Fields!A.Value, "G")',
      { Func: "Sum", ScopeName: "G", IsNothingScope: false, IsRecursive: false, IsScopeSpecified: true },
    ],
    ["Sum", "=f(Fields!A.Value, Nothing)", { ScopeName: "", IsNothingScope: true, IsScopeSpecified: true }],
    ["Sum", '=f(Fields!A.Value, "Recursive", "G")', { ScopeName: "G", IsRecursive: true }],
    ["Sum", '=f(Fields!A.Value, "G", recursive)', { ScopeName: "G", IsRecursive: true }],
    ["Sum", "=f(Fields!A.Value)", { ScopeName: "", IsNothingScope: false, IsScopeSpecified: false }],
    ["CountRows", '=f("G")', { Func: "CountRows", ScopeName: "G" }],
    ["DistinctSum", "=f(Fields!K.Value)", null],
    [
      "AggregateIf",
      "=f(Fields!C.Value, Sum, Fields!A.Value)",
      { Func: "AggregateIf", IsScopeSpecified: false },
    ],
    ["AggregateIf", "=f(Fields!C.Value, AggregateIf, Fields!A.Value)", null],
    ["AggregateIf", "=f(Fields!C.Value, Bogus, Fields!A.Value)", null],
    ["Empty", "=f(Fields!A.Value)", null],
  ])("%s%s", (name, text, expected) => {
    // The cast lets the table hold plain strings as names. Descriptors are matched on the listed
    // members only, so most rows leave some members unchecked.
    const descriptor = parseAggregateCall(name as never, args(text));
    if (expected === null) expect(descriptor).toBeNull();
    else expect(descriptor).toMatchObject(expected);
  });

  it("with the running-value flag a missing scope is Nothing and a recursive one refused", () => {
    // Without the flag, the same call leaves both members false, as the table above shows.
    expect(parseAggregateCall("Sum", args("=f(Fields!A.Value)"), true)).toMatchObject({
      IsNothingScope: true,
      IsScopeSpecified: true,
    });
    expect(parseAggregateCall("Sum", args('=f(Fields!A.Value, "G", Recursive)'), true)).toBeNull();
    // The scope "G" must not be among the value arguments, since these become the text of the
    // computed field.
    expect(
      parseAggregateCall("Sum", args('=f(Fields!A.Value, "G")'), true)?.Arguments.map((a) => a.ToString()),
    ).toEqual(["fields.a.value"]);
  });
});

describe("rewriteExpression of a scope of its own", () => {
  it("reads an aggregate of the scope and a field as its First", () => {
    // A minimal scope without parent or regions. IsDetail is false, so an unscoped aggregate
    // registers in the scope itself, at distance 0.
    const scope: RewriteScope = {
      Name: "G",
      Parent: null,
      Regions: [],
      Region: null,
      Group: null,
      Index: 0,
      MemberIndex: -1,
      Column: null,
      TablixPosition: "None",
      CrossScope: null,
      Aggregates: [],
      IsDetail: false,
      SkipInResult: false,
    };
    // Operands are registered from left to right: Avg takes index 0 and the bare field, read as
    // First, takes 1.
    expect(rewriteExpression(scope, defaultExpressionCompiler("=Avg(Fields!A.Value) & Fields!B.Value"))).toBe(
      "=(GetAggregate(0, 0, 0, 0)) & (GetAggregate(1, 0, 0, 0))",
    );
    // The list order is the contract between the halves: the position of each field text here is
    // the index used in the rewritten expression.
    expect(scope.Aggregates.map(aggregateFieldText)).toEqual([
      "=Avg(fields.a.value)",
      "=First(fields.b.value)",
    ]);
  });
});
