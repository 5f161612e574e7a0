/*
 * Checks that the date unit a chart measures its category by is the same unit the report groups
 * the data rows by. Two plots, P and Q, group by one date field. Each case's axis list goes both
 * through the report's query builder and through applyAxisDateModes, and both results are held to
 * one expected array in plot order. A change to how either side picks a plot's X axis therefore
 * fails here.
 */
import { describe, expect, it } from "vitest";
import { buildChartQuery, type ChartPlotDefinition } from "#engine/layout";
import { applyAxisDateModes } from "./encodings.ts";
import type { ChartPlotOption } from "./plot-option.ts";

const context = { i18n: { language: "en", t: (_k: string, d?: string) => d ?? "" } as never };
const definitions: ChartPlotDefinition[] = ["P", "Q"].map((Name) => ({
  Name,
  PlotType: "Column",
  DataSeries: [{ Values: [{ Value: "=Fields!A.Value" }] }],
  CategoryGroupings: [
    {
      Type: "chartcategorygrouping",
      Grouping: { Name: `${Name}Date`, GroupExpressions: ["=Fields!D.Value"] },
    },
  ],
}));

// The period the report groups each plot's category by.
function reportPeriods(axes: Record<string, unknown>[]): (string | null)[] {
  // The maker hands each expression text back unchanged, so the query is built without evaluating
  // anything.
  const maker = () => (_name: string, text: unknown) => text;
  const built = buildChartQuery(definitions, maker as never, context, axes);
  return built.Plots.map((p) => p.categoryMembers[0]!.member.Member.DatePeriod ?? null);
}

// The date mode the chart measures each plot's category by.
function chartModes(axes: Record<string, unknown>[]): (string | null)[] {
  // applyAxisDateModes skips a plot whose field is empty, holds ">" or has other than one category
  // grouping, so these plots meet all three conditions. Their dateMode starts as null, which is
  // what an untouched plot reports.
  const plots = definitions.map(
    (d) =>
      ({
        name: d.Name,
        encodings: { category: { field: "=Fields!D.Value", dateMode: null } },
        _series: { categoryGroupings: d.CategoryGroupings },
      }) as unknown as ChartPlotOption,
  );
  const options = axes.map((a) => ({ type: a.AxisType, dateMode: a.DateMode ?? null, plots: a.Plots ?? [] }));
  // The modes are written into the plots themselves; nothing is returned, so the next line reads
  // them back from the same objects.
  applyAxisDateModes(plots, options);
  return plots.map((p) => (p.encodings!.category as { dateMode: string | null }).dateMode);
}

describe("applyAxisDateModes", () => {
  it.each<[string, Record<string, unknown>[], (string | null)[]]>([
    [
      "an unlisted plot on the first X axis",
      [{ AxisType: "X", DateMode: "Month", Plots: [] }],
      ["Month", "Month"],
    ],
    [
      "each plot on the X axis that lists it",
      [
        { AxisType: "X", DateMode: "Year", Plots: ["P"] },
        { AxisType: "Y", DateMode: "Day", Plots: ["Q"] },
        { AxisType: "X", DateMode: "Day", Plots: ["Q"] },
      ],
      ["Year", "Day"],
    ],
    [
      "a plot listed on two X axes on the first",
      [
        { AxisType: "X", Plots: ["P", "Q"] },
        { AxisType: "X", DateMode: "Week", Plots: ["P", "Missing"] },
      ],
      [null, null],
    ],
    [
      "the first X axis listing a plot, before an earlier axis that names no plot",
      [
        { AxisType: "X", DateMode: "Day", Plots: ["Missing"] },
        { AxisType: "X", DateMode: "Hour", Plots: ["Q", "P"] },
      ],
      ["Hour", "Hour"],
    ],
  ])("puts %s, as the report groups it", (_name, axes, expected) => {
    expect(chartModes(axes)).toEqual(expected);
    expect(reportPeriods(axes)).toEqual(expected);
  });
});
