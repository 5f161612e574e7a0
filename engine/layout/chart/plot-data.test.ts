import { expect, it } from "vitest";
import type { DataScope } from "#engine/data";
import { compileAction, type PropertyRenderContext } from "#engine/definition";
import { buildChartDataRows } from "./chart-data-rows.ts";
import { buildCategoryMembers, type ChartMemberDefinition } from "./chart-members.ts";
import type { ChartPlotDefinition } from "./chart-plots.ts";
import type { ChartDataMember, ChartMemberPair, CompiledChartMember } from "./plot-data.ts";
import { buildPlotData } from "./plot-data.ts";

const context = {} as PropertyRenderContext;
const scope = (values: Record<string, unknown>) => values as unknown as DataScope;
const read = (name: string) => (s: DataScope) => (s as unknown as Record<string, unknown>)[name];
const action = compileAction({}, (_n, t) => t as never);
const key = (v: unknown) =>
  v !== null && typeof v === "object" ? String((v as { Value: unknown }).Value) : String(v);

it("reads a bar plot of two series, two series groups and three categories back into points and six rows", () => {
  const series = [0, 1].map((i) => ({ Values: [{ Value: `=Fields!V${i}.Value` }] }));
  const plot: ChartPlotDefinition = {
    PlotType: "Column",
    DataSeries: series,
    CategoryGroupings: [{ Grouping: { Name: "Cat", GroupExpressions: ["=Fields!Cat.Value"] } }],
    SeriesGroupings: [{ Grouping: { Name: "Grp", GroupExpressions: ["=Fields!Grp.Value"] } }],
  };
  const [categoryDef] = buildCategoryMembers(plot.CategoryGroupings as never);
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
  const seriesPairs: ChartMemberPair[] = [0, 1].map(() => ({
    definition: staticDef,
    member: compiled(staticDef, [], [compiled(groupDef, [read("grp")])]),
  }));
  const columns: ChartDataMember[] = [
    { IsCollection: true, Members: ["A", "B", "C"].map((cat, i) => ({ Header: scope({ cat }), Id: i })) },
  ];
  const rows: ChartDataMember[] = [0, 1].map((s) => ({
    Header: scope({}),
    Members: [
      {
        IsCollection: true,
        Members: ["G0", "G1"].map((grp, g) => ({ Header: scope({ grp }), Id: s * 2 + g, DefId: s })),
      },
    ],
  }));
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
  expect(dataRows?.[4]).toEqual({
    "Category_=Fields!Cat.Value": "B",
    "Details_=Fields!Grp.Value": "G1",
    "=Fields!V0.Value": 11,
    "=Fields!V1.Value": 31,
  });
});
