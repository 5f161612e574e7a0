/*
 * Checks the tablix query built for chart plots and the compiled members returned beside it. Most
 * tests run a plot through a recording compiler and then look at the names it was asked to
 * compile, the region's members and body rows, or the plot's member pairs. The translator returns
 * each default text, so item labels can be compared as plain English. The last group swaps in a
 * compiler that logs warnings, to follow a category's label and grouping value from their shared
 * header field to evaluation.
 */
import { describe, expect, it } from "vitest";
import type { DataScope, QueryTablixMember } from "#engine/data";
import { createVariant } from "#engine/expressions";
import { errorValue, evaluateProperty } from "#engine/processing";
import { scopeOf } from "../layout-run.fixture.ts";
import type { ChartPlotDefinition } from "./chart-plots.ts";
import { buildChartQuery, type ChartCompilerMaker } from "./chart-query.ts";
import { warnedChartCompiler } from "./warned-chart-compiler.fixture.ts";

// A maker that records every compiled expression as item label, property name and text.
function recording() {
  const names: string[] = [];
  // The suffix is asked for at once, so each recorded name is the full item label. Only texts
  // starting with "=" become fields; constants such as the caption "A" are recorded but add none.
  const maker: ChartCompilerMaker = (fields, suffix) => (propertyName, text) => {
    if (typeof text === "string" && text.startsWith("=")) fields.push(text);
    names.push(`${suffix()}|${propertyName}|${String(text)}`);
    return text;
  };
  return { names, maker };
}
const context = { i18n: { language: "en", t: (_k: string, d?: string) => d ?? "" } as never };

const value = { Value: "=Fields!A.Value", Caption: "A" };
/**
 * The label repeats the group expression, the case in which both can read one header field.
 */
const grouping = (name: string, expression: string) => ({
  Type: "chartcategorygrouping",
  Grouping: { Name: name, GroupExpressions: [expression] },
  Label: expression,
});
const seriesGrouping = {
  Type: "chartseriesgrouping",
  Grouping: { Name: "Region", GroupExpressions: ["=Fields!Region.Value"] },
};
const plot = (extra: Partial<ChartPlotDefinition> = {}): ChartPlotDefinition => ({
  Name: "P",
  PlotType: "Column",
  DataSeries: [{ Values: [value] }],
  ...extra,
});

/**
 * Builds a single plot without axes, so no date period is applied to its category.
 */
const query = (p: ChartPlotDefinition) => {
  const { names, maker } = recording();
  const built = buildChartQuery([p], maker, context);
  return { names, region: built.Query[0] as any, plot: built.Plots[0]! };
};

describe("buildChartQuery", () => {
  it("gives a plot without groupings one static column member of a null label and one row per series", () => {
    const { region, plot: q } = query(plot({ DataSeries: [{ Values: [value] }, { Values: [value] }] }));
    expect(region.type).toBe("tablix");
    expect(region.Name).toBe("P");
    expect(q.categoryMembers.map((m) => [m.definition.Label, m.definition.Grouping])).toEqual([[null, null]]);
    expect(q.seriesMembers.map((m) => [m.definition.Label, m.definition.Children.length])).toEqual([
      ["Series", 0],
      ["Series", 0],
    ]);
    expect(region.Body).toHaveLength(2);
    // The value and its caption are both compiled, but only the value is an expression, so the
    // cell has one field.
    expect(region.Body[0].Cells[0].Fields).toEqual(["=Fields!A.Value"]);
  });

  // A legend is compiled once per data series, so two series give two legend rows, or none when
  // the mode is "None". A colour legend in mode DataValues keeps its rows but has no field to
  // compile.
  it.each([
    [{ Mode: "None" }, 0, false],
    [{ Mode: "Custom", Field: "=Fields!C.Value" }, 2, true],
    [{ Type: "chartcolorlegendseries", Mode: "DataValues", Field: "=Fields!C.Value" }, 2, false],
  ])("adds colour legend rows for %j: %d rows, field compiled %s", (color, rows, compiled) => {
    const {
      region,
      plot: q,
      names,
    } = query(plot({ DataSeries: [{ Values: [value] }, { Values: [value] }], ColorSeries: color }));
    expect(region.Body).toHaveLength(2 + rows);
    expect(q.seriesMembers.filter((m) => m.definition.Label === "Color")).toHaveLength(rows);
    expect(q.rows.filter((r) => r.LegendSeries)).toHaveLength(rows);
    // The space before the bar belongs to the label: the field's part has an empty name, which is
    // still joined with a space.
    expect(names.some((n) => n === "P Color Legend |CustomExpression|=Fields!C.Value")).toBe(compiled);
  });

  // The exception for DataValues holds for colour legends only; a size legend in that mode still
  // compiles its field.
  it("compiles a size legend in mode DataValues with its field", () => {
    const { names } = query(
      plot({ SizeSeries: { Type: "chartsizelegendseries", Mode: "DataValues", Field: "=Fields!S.Value" } }),
    );
    expect(names).toContain("P Size Legend |CustomExpression|=Fields!S.Value");
  });

  it("names expressions by chart part, series and level", () => {
    const { names } = query(
      plot({
        CategoryGroupings: [grouping("Outer", "=Fields!O.Value"), grouping("Inner", "=Fields!I.Value")],
        SeriesGroupings: [{ Grouping: { Name: "SG", GroupExpressions: ["=Fields!G.Value"] } }],
      }),
    );
    // The static "Series" row counts as level 0, which puts the first series grouping below it at
    // level 1. Category groupings have no such row, so they start at 1 and the nested one is 2.
    expect(names).toEqual(
      expect.arrayContaining([
        "P Data Series1 Values|Value|=Fields!A.Value",
        "P Category Series1 Outer|GroupingValues1|=Fields!O.Value",
        "P Category Series2 Inner|GroupingValues1|=Fields!I.Value",
        "P Series Groups0 |Label|Series",
        "P Series Groups1 SG|GroupingValues1|=Fields!G.Value",
      ]),
    );
  });

  it("translates an expression's label only when its compiler asks for it, and then once", () => {
    const asked: string[] = [];
    const counting = {
      i18n: {
        language: "en",
        t: (k: string, d?: string) => {
          asked.push(k);
          return d ?? "";
        },
      } as never,
    };
    const suffixes: (() => string)[] = [];
    // Keeps the suffix functions without calling them, as a compiler would that has no warning to
    // name.
    const keeping: ChartCompilerMaker = (_fields, suffix) => {
      suffixes.push(suffix);
      return (_name, text) => text;
    };
    const definition = plot({
      CategoryGroupings: [grouping("Outer", "=Fields!O.Value")],
      SeriesGroupings: [seriesGrouping],
      ColorSeries: { Type: "chartcolorlegendseries", Mode: "DataValues", Field: "=Fields!C.Value" } as never,
    });
    // The plot has a category grouping, a series grouping and a colour legend, so label makers
    // from each of these parts are collected.
    buildChartQuery([definition], keeping, counting);
    expect(asked).toEqual([]);
    const texts = suffixes.map((suffix) => suffix());
    const translated = asked.length;
    expect(translated).toBeGreaterThan(0);
    // A second round gives the same texts from the stored ones; the unchanged count of asked keys
    // below proves that no translation ran again.
    expect(suffixes.map((suffix) => suffix())).toEqual(texts);
    expect(asked).toHaveLength(translated);
    // The same labels as a compiler that asks for each at once.
    expect(texts.filter((t) => t !== "")).toEqual(
      expect.arrayContaining(["P Data Series1 Values", "P Category Series1 Outer", "P Color Legend Action"]),
    );
  });

  it("nests two category groupings, the first outermost, with their group queries", () => {
    const { region } = query(
      plot({
        CategoryGroupings: [grouping("Outer", "=Fields!O.Value"), grouping("Inner", "=Fields!I.Value")],
      }),
    );
    // Each grouping's member is the child of the one before it, so the second is found under the
    // first's Members.
    const outer = region.ColumnMembers[0];
    expect(outer.Group).toMatchObject({ Name: "Outer", GroupExpressions: ["=Fields!O.Value"] });
    expect(outer.Members[0].Group).toMatchObject({ Name: "Inner", GroupExpressions: ["=Fields!I.Value"] });
  });

  it("gives an XY plot one detail column member, so every record is a point", () => {
    const xy = plot({ PlotType: "Scatter", DataSeries: [{ Values: [value, value] }] });
    const { region } = query(xy);
    expect(region.ColumnMembers).toHaveLength(1);
    // An empty list of group expressions is a detail group, unlike the static member of a plot
    // without groupings, which has no group at all.
    expect(region.ColumnMembers[0].Group.GroupExpressions).toEqual([]);
  });

  it("compiles only the expression parts of a series style, a border colour as BorderColor", () => {
    const { names } = query(
      plot({
        DataSeries: [{ Values: [value], Style: { Border: { Color: "=Fields!K.Value", Width: "1pt" } } }],
      }),
    );
    // The constant width "1pt" never reaches the compiler, and the nested Border.Color is named by
    // the flat property name. The filter drops the names of the series' other parts.
    expect(names.filter((n) => n.startsWith("P Data Series1 Style|"))).toEqual([
      "P Data Series1 Style|BorderColor|=Fields!K.Value",
    ]);
  });

  // The outer tablix needs both conditions, an XY plot and a series grouping; the second and third
  // cases each lack one and keep the plot's own tablix on top.
  it.each([
    ["a scatter plot with a series grouping", "Scatter", [seriesGrouping], "ParentP"],
    ["a scatter plot without one", "Scatter", [], "P"],
    ["a column plot with one", "Column", [seriesGrouping], "P"],
  ])("asks for %s with a %s tablix", (_name, PlotType, SeriesGroupings, outerName) => {
    const xyValues = [value, { Value: "=Fields!B.Value", Caption: "B" }];
    const { region, plot: q } = query(
      plot({ PlotType, DataSeries: [{ Values: xyValues }], SeriesGroupings }),
    );
    expect(region.Name).toBe(outerName);
    if (outerName === "P") {
      expect(q.parentSeriesMembers).toBeUndefined();
      return;
    }
    // One static column; the groups as rows; one cell holding the plot's own tablix, no fields.
    expect(region.ColumnMembers).toHaveLength(1);
    expect(region.ColumnMembers[0].Group).toBeFalsy();
    expect(region.RowMembers.map((m: any) => m.Group?.Name)).toEqual(["Region"]);
    // The outer body has one row per leaf of the series groupings; a single grouping has one leaf.
    expect(region.Body).toHaveLength(1);
    const [cell] = region.Body[0].Cells;
    expect(cell.Fields).toEqual([]);
    expect(cell.Regions.map((r: any) => r.Name)).toEqual(["P"]);
    // The plot's own rows carry no series groupings: the outer tablix groups them.
    expect(cell.Regions[0].RowMembers.map((m: any) => [m.Group, m.Members.length])).toEqual([[null, 0]]);
  });
});

describe("a category whose label is its grouping's expression", () => {
  // Compiles as the report does: data texts become fields of the header, failures are warned.
  const compiled = (label: string) => {
    const { logs, maker } = warnedChartCompiler();
    const p = plot({
      CategoryGroupings: [{ ...grouping("Month", "=Fields!Month.Value + 1"), Label: label }],
    });
    const built = buildChartQuery([p], maker, context);
    // The member holds the compiled label and grouping value; the query holds the header whose
    // fields they read.
    const { Member: member, Query: header } = built.Plots[0]!.categoryMembers[0]!.member;
    const fields = (header as QueryTablixMember).Header.Fields;
    // The label is evaluated before the grouping value, which sets the order of the warnings in
    // the log.
    const evaluate = (header: DataScope) => [
      evaluateProperty(member.LabelValue as never, header, {}),
      evaluateProperty(member.GroupingValues[0] as never, header, {}),
    ];
    return { logs, fields, evaluate };
  };

  it("gives both one field, read as the same value", () => {
    const { fields, evaluate } = compiled("=Fields!Month.Value + 1");
    expect(fields).toEqual(["=Fields!Month.Value + 1"]);
    // The header value "Feb" comes back unchanged for both: the "+ 1" is part of the field's own
    // expression and is not applied again on reading.
    expect(evaluate(scopeOf([createVariant("Feb")]))).toEqual(["Feb", "Feb"]);
  });

  // The same expression needs one field, a different label a second one. The grouping value is
  // compiled first, so its text takes the first place.
  it.each([
    ["=Fields!Month.Value + 1", 1],
    ["=Fields!Day.Value", 2],
  ])("warns of a failure under each property, label first (label %s)", (label, count) => {
    const { logs, fields, evaluate } = compiled(label);
    expect(fields).toHaveLength(count);
    const failed = errorValue(new Error("Invalid number format: Jan"));
    // Both places hold a failure, so the case with one field simply leaves the second unread. A
    // failed field reads as null.
    expect(evaluate(scopeOf([failed, failed]))).toEqual([null, null]);
    // Even when both properties read the same field, each logs the failure under its own name, so
    // sharing a field hides no warning.
    expect(logs).toEqual([
      "Label in P Category Series1 Month: Invalid number format: Jan",
      "GroupingValues1 in P Category Series1 Month: Invalid number format: Jan",
    ]);
  });
});
