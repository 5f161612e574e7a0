/*
 * Checks that buildPlotData turns a plot's tablix instance back into points, legend points and
 * category infos. Some tests build the compiled members by hand, the others compile them with
 * buildChartQuery; the data tree is made by hand throughout, so its Ids and DefIds must agree with
 * the order of its Body. Two tests pass the result on to buildChartDataRows to check the rows the
 * chart reads. The last group compares reused label values, and the warnings logged on the way,
 * with a separate evaluation of each property.
 */
import { describe, expect, it } from "vitest";
import type { DataScope, QueryTablixMember } from "#engine/data";
import { createVariant, NullVariant } from "#engine/expressions";
import {
  compileAction,
  errorValue,
  evaluateProperty,
  isErrorValue,
  type PropertyRenderContext,
} from "#engine/processing";
import { scopeOf } from "../layout-run.fixture.ts";
import { buildChartDataRows } from "./chart-data-rows.ts";
import { buildCategoryMembers, type ChartMemberDefinition } from "./chart-members.ts";
import type { ChartPlotDefinition } from "./chart-plots.ts";
import { buildChartQuery, type ChartCompilerMaker } from "./chart-query.ts";
import type { ChartDataMember, ChartMemberPair, CompiledChartMember } from "./plot-data.ts";
import { buildPlotData } from "./plot-data.ts";
import { warnedChartCompiler } from "./warned-chart-compiler.fixture.ts";

const context = {} as PropertyRenderContext;
/**
 * A plain record stands in for a scope. This works because the compiled values in these tests are
 * functions that look a field up by name, as `read` does.
 */
const scope = (values: Record<string, unknown>) => values as unknown as DataScope;
const read = (name: string) => (s: DataScope) => (s as unknown as Record<string, unknown>)[name];
/**
 * Compiled from an empty definition: the compiled series below must carry an action, but no
 * expectation looks at it.
 */
const action = compileAction({}, (_n, t) => t as never);
/**
 * Plays the chartFieldKey service. A value definition is named by its Value and a bare expression
 * by its own text, so row keys such as "=Fields!V0.Value" can be written out literally.
 */
const key = (v: unknown) =>
  v !== null && typeof v === "object" ? String((v as { Value: unknown }).Value) : String(v);

// Two data series times two groups make four series leaves. The rows number three categories times
// two groups, six, because both data series write into the same row under their own field.
it("reads a bar plot of two series, two series groups and three categories back into points and six rows", () => {
  const series = [0, 1].map((i) => ({ Values: [{ Value: `=Fields!V${i}.Value` }] }));
  const plot: ChartPlotDefinition = {
    PlotType: "Column",
    DataSeries: series,
    CategoryGroupings: [{ Grouping: { Name: "Cat", GroupExpressions: ["=Fields!Cat.Value"] } }],
    SeriesGroupings: [{ Grouping: { Name: "Grp", GroupExpressions: ["=Fields!Grp.Value"] } }],
  };
  const [categoryDef] = buildCategoryMembers(plot.CategoryGroupings as never);
  // Leaves out DatePeriod and LabelReadsGrouping, so grouping values are neither moved to a period
  // start nor taken from the label: each reader in `values` is evaluated itself.
  const compiled = (
    definition: ChartMemberDefinition,
    values: unknown[],
    children: CompiledChartMember[] = [],
  ) => ({
    Member: {
      GroupingValues: values,
      LabelValue: definition.Label,
      Children: children,
      Definition: definition,
    },
  });
  const groupDef: ChartMemberDefinition = {
    ...(categoryDef as ChartMemberDefinition),
    Grouping: { Name: "Grp", GroupExpressions: ["=Fields!Grp.Value"] },
    Label: "",
    IsCategory: false,
  };
  // No grouping makes this member static. Its leaves are the instances of the group below it; it
  // would be a leaf itself only if that group had none.
  const staticDef: ChartMemberDefinition = {
    ...groupDef,
    Grouping: null,
    Label: "Series",
    Children: [groupDef],
  };
  const categoryPairs: ChartMemberPair[] = [
    {
      definition: categoryDef as ChartMemberDefinition,
      member: compiled(categoryDef as ChartMemberDefinition, [read("cat")]),
    },
  ];
  // One pair per data series, since pairs are matched to the row members by position. Both can
  // share a definition because DefId, not the definition, tells which data series a leaf belongs
  // to.
  const seriesPairs: ChartMemberPair[] = [0, 1].map(() => ({
    definition: staticDef,
    member: compiled(staticDef, [], [compiled(groupDef, [read("grp")])]),
  }));
  const columns: ChartDataMember[] = [
    { IsCollection: true, Members: ["A", "B", "C"].map((cat, i) => ({ Header: scope({ cat }), Id: i })) },
  ];
  // The outer record is no collection, so it counts as its own single instance. Below it, Id is
  // the body row: series 1 with G0 gives 1 * 2 + 0 = 2. DefId is the index into plot.DataSeries.
  const rows: ChartDataMember[] = [0, 1].map((s) => ({
    Header: scope({}),
    Members: [
      {
        IsCollection: true,
        Members: ["G0", "G1"].map((grp, g) => ({ Header: scope({ grp }), Id: s * 2 + g, DefId: s })),
      },
    ],
  }));
  // Each value spells its own position, so a mixed-up row or column shows in the number: 32 can
  // come only from row 3, column 2.
  const body = [0, 1, 2, 3].map((r) => ({ Cells: [0, 1, 2].map((c) => scope({ value: r * 10 + c })) }));
  const compiledSeries = series.map((definition) => ({
    Definition: definition,
    Values: [{ Value: read("value"), Caption: "" }],
    Action: action,
    ToolTip: null,
    Style: null,
    Label: null,
    Marker: null,
    Opacity: undefined,
  }));
  // The query has no parent members, so the plain path runs, not the one for grouped XY plots.
  const data = buildPlotData(
    { ColumnMembers: columns, RowMembers: rows, Body: body },
    plot,
    { rows: [{ DataSeries: compiledSeries }], categoryMembers: categoryPairs, seriesMembers: seriesPairs },
    context,
  );
  expect([data.seriesCount, data.categoryCount]).toEqual([4, 3]);
  expect(data.dataPointCollection[3]?.[2]?.dataValues).toEqual([32]);
  expect(data.dataPointCollection[2]?.[0]?.dataSeriesDefinition).toBe(series[1]);
  const [dataRows] = buildChartDataRows([data], { chartFieldKey: key });
  expect(dataRows).toHaveLength(6);
  // Rows run through the categories of one group before the next group, so index 4 is the second
  // category of G1. Its values come from body rows 1 and 3, column 1: 11 for series 0 and 31 for
  // series 1.
  expect(dataRows?.[4]).toEqual({
    "Category_=Fields!Cat.Value": "B",
    "Details_=Fields!Grp.Value": "G1",
    "=Fields!V0.Value": 11,
    "=Fields!V1.Value": 31,
  });
});

// Here each group has records of its own, so the data is two tablixes deep: the outer one lists
// the groups, and a group's cell holds the tablix with its points.
describe("an XY plot grouped by series", () => {
  // Expressions read the scope's field of their name; texts stay as they are.
  const maker: ChartCompilerMaker = () => (_name, text) =>
    typeof text === "string" && text.startsWith("=Fields!")
      ? (((s: DataScope) => (s as unknown as Record<string, unknown>)[text.slice(8, -6)]) as never)
      : text;
  const plot: ChartPlotDefinition = {
    Name: "P",
    PlotType: "Scatter",
    DataSeries: [{ Values: [{ Value: "=Fields!X.Value" }, { Value: "=Fields!Y.Value" }] }],
    SeriesGroupings: [{ Grouping: { Name: "Region", GroupExpressions: ["=Fields!Region.Value"] } }],
    ColorSeries: { Type: "chartcolorlegendseries", Mode: "Custom", Field: "=Fields!C.Value" },
  };
  // The translation stub returns the default text it is given. Labels matter here: plotLeaves
  // finds the legend's members by the exact label value "Color".
  const { Plots } = buildChartQuery([plot], maker, {
    i18n: { t: (_k: string, d?: string) => d ?? "" } as never,
  });
  const query = Plots[0]!;
  // A group's own plot tablix: its records as detail columns, a data row and a colour row.
  const inner = (records: { X: number; Y: number; C: string }[]) => ({
    ColumnMembers: [{ IsCollection: true, Members: records.map((_, i) => ({ Header: scope({}), Id: i })) }],
    RowMembers: [
      { Header: scope({}), Id: 0, DefId: 0 },
      { Header: scope({}), Id: 1, DefId: 1 },
    ],
    Body: [
      { Cells: records.map((r) => scope({ X: r.X, Y: r.Y })) },
      { Cells: records.map((r) => scope({ C: r.C })) },
    ],
  });
  // The inner tablix sits in Regions[0] of the group's cell in the one static column. A null group
  // gets an empty Regions list, which groupedXYPlotData reads as a group without leaves.
  const outer = (groups: [string, ReturnType<typeof inner> | null][]) => ({
    ColumnMembers: [{ Header: scope({}), Id: 0 }],
    RowMembers: [
      {
        IsCollection: true,
        Members: groups.map(([Region], i) => ({ Header: scope({ Region }), Id: i, DefId: 0 })),
      },
    ],
    Body: groups.map(([, plotData]) => ({ Cells: [scope({ Regions: plotData ? [plotData] : [] })] })),
  });

  // The series grouping must move to the parent members. What stays inside is static and
  // childless: the data row first, then the colour row, the order in which `inner` lists its row
  // members.
  it("makes its query an outer tablix of the series groups around the plot's own tablix", () => {
    expect(query.parentSeriesMembers?.map((p) => p.definition.Grouping?.Name)).toEqual(["Region"]);
    expect(query.seriesMembers.map((p) => [p.definition.Label, p.definition.Children.length])).toEqual([
      ["Series", 0],
      ["Color", 0],
    ]);
  });

  it("reads each group's own records, group by group, into points and rows", () => {
    const data = buildPlotData(
      outer([
        [
          "N",
          inner([
            { X: 1, Y: 2, C: "a" },
            { X: 3, Y: 4, C: "b" },
          ]),
        ],
        ["S", inner([{ X: 5, Y: 6, C: "c" }])],
      ]) as never,
      plot,
      query,
      context,
    );
    // One series leaf in each of two groups gives two lines. The category count is that of the
    // largest group, two for N, so the shorter line of S is filled up with null.
    expect([data.seriesCount, data.categoryCount]).toEqual([2, 2]);
    expect(data.dataPointCollection.map((line) => line.map((p) => p?.dataValues ?? null))).toEqual([
      [
        [1, 2],
        [3, 4],
      ],
      [[5, 6], null],
    ]);
    expect(data.colorLegend?.pointCollection?.[1]?.[0]?.value).toBe("c");
    const [rows] = buildChartDataRows([data], { chartFieldKey: key });
    // The null that fills up the line of S yields no row: three records, three rows.
    expect(
      rows?.map((r) => [r["Details_=Fields!Region.Value"], r["=Fields!X.Value"], r["=Fields!C.Value"]]),
    ).toEqual([
      ["N", 1, "a"],
      ["N", 3, "b"],
      ["S", 5, "c"],
    ]);
  });

  // A missing inner tablix must not shift the other groups: S keeps its line, with null in place
  // of its points. The colour legend needs legend rows in every group, so one group without them
  // drops it for the whole plot.
  it("leaves the points of a group without a plot tablix null, and reads no legend then", () => {
    const data = buildPlotData(
      outer([
        ["N", inner([{ X: 1, Y: 2, C: "a" }])],
        ["S", null],
      ]) as never,
      plot,
      query,
      context,
    );
    expect(data.dataPointCollection.map((line) => line.map((p) => p?.dataValues ?? null))).toEqual([
      [[1, 2]],
      [null],
    ]);
    expect(data.colorLegend).toBeNull();
  });
});

// The third case guards the one-value shortcut: a single grouping value that is itself a list must
// come back wrapped once, as [["x", "y"]], and not be taken for two values. With no expressions
// the result is an empty list.
it.each([
  [[], []],
  [["a"], ["A"]],
  [["list"], [["x", "y"]]],
  [
    ["a", "b"],
    ["A", 2],
  ],
])("gives a category of grouping values read from %j their values in order", (names, expected) => {
  const plot: ChartPlotDefinition = { PlotType: "Column", DataSeries: [{ Values: [{ Value: "=1" }] }] };
  const [categoryDef] = buildCategoryMembers([
    { Grouping: { Name: "Cat", GroupExpressions: names.map((n) => `=Fields!${n}.Value`) } },
  ] as never);
  // Without groupings there is still one member, used here for the plot's single series.
  const [seriesDef] = buildCategoryMembers(undefined);
  const member = (definition: ChartMemberDefinition, values: unknown[]) => ({
    definition,
    member: { Member: { GroupingValues: values, LabelValue: null, Children: [], Definition: definition } },
  });
  // Holds the fields of all four cases; the readers made from `names` decide which are used.
  const header = scope({ a: "A", b: 2, list: ["x", "y"] });
  // The one cell is empty but has to exist, since a missing cell gives a null point without a
  // category info. The data value is the constant 1, so nothing is read from the cell.
  const data = buildPlotData(
    {
      ColumnMembers: [{ IsCollection: true, Members: [{ Header: header, Id: 0 }] }],
      RowMembers: [{ Header: scope({}), Id: 0 }],
      Body: [{ Cells: [scope({})] }],
    },
    plot,
    {
      rows: [
        {
          DataSeries: [
            {
              Definition: plot.DataSeries![0]!,
              Values: [{ Value: 1, Caption: "" }],
              Action: action,
              ToolTip: null,
              Style: null,
              Label: null,
              Marker: null,
              Opacity: undefined,
            },
          ],
        },
      ],
      categoryMembers: [member(categoryDef!, names.map(read))],
      seriesMembers: [member(seriesDef!, [])],
    },
    context,
  );
  const info = data.dataPointCollection[0]?.[0]?.categoryGroupInfo;
  expect(info?.groupingValues).toEqual(expected);
  // The fields are the expression texts of the definition, in the same order as the values, so
  // that a value can be matched to its expression by index.
  expect(info?.fields).toEqual(names.map((n) => `=Fields!${n}.Value`));
});

// A label that reads the same header field as a grouping value is evaluated once and used for
// both. These tests hold that shortcut to the results and warnings of evaluating the two apart.
describe("a category's label beside its grouping values", () => {
  const failed = errorValue(new Error("Invalid number format: Jan"));
  const jan = new Date(Date.UTC(2024, 0, 31));
  // A plot of one static series over one category, compiled as the report compiles a chart:
  // data texts are fields of the category's header, shared where equal, and failures are warned.
  const compiled = (label: unknown, expressions: readonly string[]) => {
    // Each call makes its own compiler and log, so the warnings of two compilations can be
    // compared without mixing.
    const { logs, maker } = warnedChartCompiler();
    const plot: ChartPlotDefinition = {
      Name: "P",
      PlotType: "Column",
      DataSeries: [{ Values: [{ Value: "=Fields!V.Value" }] }],
      CategoryGroupings: [
        {
          Type: "chartcategorygrouping",
          Grouping: { Name: "Cat", GroupExpressions: expressions },
          Label: label,
        },
      ],
    };
    const i18n = { t: (_k: string, d?: string) => d ?? "" };
    const query = buildChartQuery([plot], maker, { i18n: i18n as never }).Plots[0]!;
    // The member's query lists the header fields the compiled readers expect. Scopes have to
    // supply their values in exactly this order.
    const { Member: member, Query: header } = query.categoryMembers[0]!.member;
    return { logs, plot, query, member, fields: (header as QueryTablixMember).Header.Fields };
  };

  // label, grouping expressions, the header's values by text, whether the render shows errors
  type Case = [string, unknown, string[], Record<string, unknown>[], boolean];
  // Failures are the delicate cases, because a failed label must not be reused: its grouping value
  // is evaluated again to give its own warning. The genuine text "#Error" is set beside a real
  // failure because, when errors are shown, a label is told from a failed one by its text alone.
  // In the last case the label can stand in for the second value, not the first.
  const cases: Case[] = [
    [
      "the grouping expression",
      "=Fields!M.Value",
      ["=Fields!M.Value"],
      [{ "=Fields!M.Value": "Jan" }],
      false,
    ],
    [
      "another expression",
      "=Fields!D.Value",
      ["=Fields!M.Value"],
      [{ "=Fields!M.Value": "Jan", "=Fields!D.Value": 3 }],
      false,
    ],
    ["a constant", "Month", ["=Fields!M.Value"], [{ "=Fields!M.Value": "Jan" }], false],
    [
      "a failing expression",
      "=Fields!M.Value",
      ["=Fields!M.Value"],
      [{ "=Fields!M.Value": failed }, { "=Fields!M.Value": "Feb" }],
      false,
    ],
    [
      "a failing expression shown as its error",
      "=Fields!M.Value",
      ["=Fields!M.Value"],
      [{ "=Fields!M.Value": failed }, { "=Fields!M.Value": "#Error" }, { "=Fields!M.Value": "Feb" }],
      true,
    ],
    [
      "a failing other expression",
      "=Fields!D.Value",
      ["=Fields!M.Value"],
      [{ "=Fields!M.Value": failed, "=Fields!D.Value": failed }],
      false,
    ],
    ["a null value", "=Fields!M.Value", ["=Fields!M.Value"], [{ "=Fields!M.Value": null }], true],
    ["a date", "=Fields!M.Value", ["=Fields!M.Value"], [{ "=Fields!M.Value": jan }], false],
    [
      "a formatted number",
      '=Format(Fields!N.Value, "0.00")',
      ['=Format(Fields!N.Value, "0.00")'],
      [{ '=Format(Fields!N.Value, "0.00")': "1.50" }, { '=Format(Fields!N.Value, "0.00")': 2 }],
      false,
    ],
    [
      "the second of two grouping expressions",
      "=Fields!D.Value",
      ["=Fields!M.Value", "=Fields!D.Value"],
      [
        { "=Fields!M.Value": "Jan", "=Fields!D.Value": 3 },
        { "=Fields!M.Value": "Feb", "=Fields!D.Value": failed },
      ],
      false,
    ],
  ];

  it.each(cases)(
    "gives the label %s the values and warnings of evaluating each property",
    (_n, label, expressions, rows, shows) => {
      const render: PropertyRenderContext = shows ? { isAllowedPassEvalError: () => true } : {};
      // Null is tested first and an error is passed on unwrapped, so that a failed field still
      // counts as a failure when it is read.
      const value = (v: unknown) => (v === null ? NullVariant : isErrorValue(v) ? v : createVariant(v));
      const headers = (fields: readonly string[]) =>
        rows.map((row, i) =>
          scopeOf(
            fields.map((f) => value(row[f])),
            [],
            i,
          ),
        );

      // The oracle: every instance evaluates its label, then each grouping value, on its own.
      const oracle = compiled(label, expressions);
      // The label comes before the grouping values, as in buildPlotData. The order counts because
      // the logs are compared as lists.
      const expected = headers(oracle.fields).map((h) => [
        evaluateProperty(oracle.member.LabelValue as never, h, render),
        oracle.member.GroupingValues.map((g) => evaluateProperty(g as never, h, render)),
      ]);

      const { logs, plot, query, fields } = compiled(label, expressions);
      const columns: ChartDataMember[] = [
        { IsCollection: true, Members: headers(fields).map((h, i) => ({ Header: h, Id: i })) },
      ];
      const rowMembers: ChartDataMember[] = [{ Header: scopeOf([]), Id: 0, DefId: 0 }];
      // One row with a cell for each category instance, each holding a valid number. The oracle
      // evaluates no data values, so a failing cell would add warnings that it does not have.
      const body = [{ Cells: rows.map(() => scopeOf([createVariant(1)])) }];
      const data = buildPlotData(
        { ColumnMembers: columns, RowMembers: rowMembers, Body: body },
        plot,
        query,
        render,
      );
      const got = (data.dataPointCollection[0] ?? []).map((p) => {
        const info = p?.categoryGroupInfo;
        return [info?.labelValue, info?.groupingValues];
      });
      expect(got).toEqual(expected);
      // Equal values alone would not reveal a skipped evaluation: a failed label reused for its
      // grouping value could look right and still lose the second warning.
      expect(logs).toEqual(oracle.logs);
    },
  );

  // The expected number is the index of the grouping value, 1 for the second of two, or -1 for no
  // reuse. Equal texts are not enough: a constant reads no field, and the expression with the page
  // number gives -1 as well.
  it.each([
    ["=Fields!M.Value", ["=Fields!M.Value"], 0],
    ["=Fields!D.Value", ["=Fields!M.Value", "=Fields!D.Value"], 1],
    ["=Fields!D.Value", ["=Fields!M.Value"], -1],
    ["Month", ["Month"], -1],
    ["=Fields!M.Value & Globals!PageNumber", ["=Fields!M.Value & Globals!PageNumber"], -1],
  ])(
    "takes the label %s for a grouping value of %j only where it reads that value's field (%d)",
    (label, expressions, reads) => {
      expect(compiled(label, expressions).member.LabelReadsGrouping).toBe(reads);
    },
  );
});
