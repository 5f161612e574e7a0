/*
 * Checks the chart and table suggestion rules against small hand-made field lists, then the
 * service that joins both, sample reports, table styling, item decoding and preview scaling. The
 * suggestion tests share one instance id and one context, and rely on the setup hook having
 * registered the report item types and a chart designer under that id. Built report items are read
 * through small helpers that dig out the expression under test, so most assertions compare plain
 * strings. Suggestion lists are compared in order, since the order in which they are offered is
 * part of the rules.
 */
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import {
  builtInStyleTemplates,
  DesignerSettings,
  DocumentItemsAPI,
  type ModelRecord,
  renameItemsForPaste,
} from "#designer/model";
import { registerChartDesigner } from "#test/support/designer/higher-layers.ts";
import { registerReportItemTypes } from "#test/support/designer/report-item-types.ts";
import { createInstantVisualsService, decodeInstantVisualItem } from "./instant-visuals-service.ts";
import { previewScale, previewScaleBounds } from "./preview-scale.ts";
import {
  assignChartEncodings,
  chartSuggestions,
  DATE_UNIT_FORMATS,
  type SuggestionContext,
  type SuggestionField,
  tableSuggestions,
} from "./suggestion-rules.ts";

const ID = "instant-visuals-test";
/**
 * Stands in for the translator by filling each {{name}} placeholder of the English text: "Year
 * {{itemType}}" with itemType "Column Chart" gives "Year Column Chart". A parameter that is not
 * given becomes an empty string.
 */
const fill = (text: string, params?: Record<string, unknown>) =>
  text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(params?.[name] ?? ""));
/**
 * With no applyDefaultStyle here, the builders fall back to an identity function, so direct calls
 * return items just as they were built. The styled path is tested through the service further
 * down.
 */
const context: SuggestionContext = {
  dataSetName: "Sales",
  instanceId: ID,
  translate: (_key, english, params) => fill(english, params),
  reportStyles: [],
  reportType: "multisectionreport",
};

// buildSuggestedChart looks up the "qdef" registry under this instance id, and chartSuggestions
// returns an empty list when the instance has no chart designer. Without this hook the chart
// expectations below would therefore fail.
beforeAll(() => {
  DesignerSettings.create(ID, {}, {}, {});
  const api = new DocumentItemsAPI(ID);
  const registry = api.registerDocumentType("qdef");
  api.useDocumentType("qdef");
  registry.setCurrentDocumentType("qdef", "msl");
  registerReportItemTypes(registry, ID);
  registerChartDesigner(ID);
});

/**
 * fieldKind lowercases the data type before looking it up, so "Decimal", "String" and "DateTime"
 * count as numeric, text and date.
 */
const num = (Name: string): SuggestionField => ({ Name, DataType: "Decimal" });
const str = (Name: string): SuggestionField => ({ Name, DataType: "String" });
const date = (Name: string): SuggestionField => ({ Name, DataType: "DateTime" });
const names = (list: readonly { name: string }[]) => list.map((s) => s.name);
const plot0 = (item: ModelRecord) => (item.Plots as ModelRecord[])[0] as ModelRecord;
const groupExpr = (grouping: unknown) => ((grouping as ModelRecord).Grouping as ModelRecord).GroupExpressions;
// The value a series carries: a scatter's "Y", the one value of the others.
const seriesValue = (series: unknown) =>
  ((series as ModelRecord).Values as ModelRecord[]).find((value) => value.Value !== "")?.Value;
const detailsGroup = (table: ModelRecord) =>
  ((table.Details as ModelRecord).Group as ModelRecord).GroupExpressions as string[];
/**
 * Reads the first details row only, one value per cell, so the result follows the order of the
 * columns and hence of the fields.
 */
const detailValues = (table: ModelRecord) =>
  (
    (((table.Details as ModelRecord).TableRows as ModelRecord[])[0] as ModelRecord)
      .TableCells as ModelRecord[]
  ).map((cell) => (cell.Item as ModelRecord).Value);

describe("chart and table suggestions", () => {
  // Each row gives one field list with the exact labels expected from both rule sets. An unmatched
  // mix gives no charts but still a Simple Table; only an empty list gives no table either.
  it.each([
    {
      fields: [num("A"), num("B")],
      charts: ["Scatter Chart", "Line Chart", "Area Chart"],
      tables: ["Simple Table"],
    },
    {
      fields: [str("R"), num("B")],
      charts: ["Column Chart", "Pie Chart"],
      tables: ["Table that has the detail grouping by the textual field"],
    },
    {
      fields: [date("D"), num("B")],
      charts: ["Year Column Chart", "Year-Month Column Chart", "Year-Quarter Column Chart"],
      tables: ["Year Table", "Year-Month Table", "Year-Quarter Table"],
    },
    { fields: [num("A"), num("B"), num("C")], charts: ["Bubble Chart"], tables: ["Simple Table"] },
    { fields: [str("R"), str("S"), num("B")], charts: ["Stacked Column Chart"], tables: ["Simple Table"] },
    { fields: [date("D"), date("E"), num("B")], charts: [], tables: ["Simple Table"] },
    {
      fields: [str("R"), num("B"), date("D")],
      charts: [
        "Year Stacked Column Chart",
        "Year-Month Stacked Column Chart",
        "Year-Quarter Stacked Column Chart",
      ],
      tables: ["Simple Table"],
    },
    { fields: [num("A")], charts: [], tables: ["Simple Table"] },
    { fields: [num("A"), num("B"), num("C"), num("D")], charts: [], tables: ["Simple Table"] },
    // A field of no known kind: the further test gives a Simple Table before the text and date rules.
    { fields: [{ Name: "Flag", DataType: "Boolean" }, str("R")], charts: [], tables: ["Simple Table"] },
    { fields: [], charts: [], tables: [] },
  ])("$fields.length fields $fields.0.DataType… give $charts and $tables", ({ fields, charts, tables }) => {
    // toEqual also fixes the order: the date rows expect Year, Year-Month, Year-Quarter, which is
    // the order of DATE_UNITS.
    expect(names(chartSuggestions(fields, context))).toEqual(charts);
    expect(names(tableSuggestions(fields, context))).toEqual(tables);
  });

  it("puts two numeric fields on category and value with no aggregate", () => {
    // All-numeric fields are placed by position, A first on category and B second on value, and
    // get an empty aggregate. The same placement must hold for the scatter, line and area charts,
    // hence the loop.
    for (const s of chartSuggestions([num("A"), num("B")], context)) {
      const plot = plot0(s.item.reportItem);
      expect(groupExpr((plot.CategoryGroupings as unknown[])[0])).toEqual(["=Fields!A.Value"]);
      expect(seriesValue((plot.DataSeries as unknown[])[0])).toBe("=Fields!B.Value");
      expect(s.item.reportItem.DataSetName).toBe("Sales");
    }
  });

  it("sums the value of a column chart and counts it in a pie's series grouping", () => {
    // Both charts come from the same fields, and the plot template makes the difference: a pie
    // takes the text field as a series grouping and counts the number, while a column takes it as
    // a category and sums the number.
    const [column, pie] = chartSuggestions([str("R"), num("B")], context).map((s) =>
      plot0(s.item.reportItem),
    );
    expect(groupExpr(((column as ModelRecord).CategoryGroupings as unknown[])[0])).toEqual([
      "=Fields!R.Value",
    ]);
    expect(seriesValue(((column as ModelRecord).DataSeries as unknown[])[0])).toBe("=Sum(Fields!B.Value)");
    // Empty rather than undefined, because buildSuggestedChart resets the template's own groupings
    // to empty lists before it adds the suggestion's fields.
    expect((pie as ModelRecord).CategoryGroupings).toEqual([]);
    expect(groupExpr(((pie as ModelRecord).SeriesGroupings as unknown[])[0])).toEqual(["=Fields!R.Value"]);
    expect(seriesValue(((pie as ModelRecord).DataSeries as unknown[])[0])).toBe("=Count(Fields!B.Value)");
  });

  it("places three numeric fields on category, value and size, and hides the bubble legends", () => {
    // Positions count from one: the third field goes to size, the second to value and the first to
    // category. The third is tested first in the code, though with three fields no position
    // matches both tests.
    const encodings = assignChartEncodings([num("A"), num("B"), num("C")], "allNumericFields", "bubble");
    expect(encodings.CategoryGroupings.map((f) => [f.Name, f.Aggregate])).toEqual([["A", ""]]);
    expect(encodings.DataSeries.map((f) => f.Name)).toEqual(["B"]);
    expect(encodings.SizeSeries.map((f) => f.Name)).toEqual(["C"]);
    const plot = plot0(
      (
        chartSuggestions([num("A"), num("B"), num("C")], context)[0] as never as {
          item: { reportItem: ModelRecord };
        }
      ).item.reportItem,
    );
    // Hidden is set on the encodings before the fields are added, so for SizeSeries this also
    // shows that adding field C keeps the flag.
    for (const key of ["ColorSeries", "ShapeSeries", "SizeSeries"])
      expect((plot[key] as ModelRecord).Hidden).toBe(true);
    expect((plot.SizeSeries as ModelRecord).Field).toBe("=Fields!C.Value");
  });

  it("groups the details of the date tables by their unit, and the textual table by the text field", () => {
    // The two skipped entries are the Year and Year-Month tables; the quarter table comes last in
    // DATE_UNITS.
    const [, , quarter] = tableSuggestions([date("D"), num("B")], context).map((s) => s.item.reportItem);
    // The leading "=" is cut off and put back in the expectations. The format uses the placeholder
    // twice, once for the year and once for the quarter, so every occurrence has to be replaced.
    const formatted = DATE_UNIT_FORMATS["Year-Quarter"]
      .slice(1)
      .replaceAll("{fieldExpression}", "Fields!D.Value");
    expect(detailsGroup(quarter as ModelRecord)).toEqual([`=${formatted}`]);
    expect(detailValues(quarter as ModelRecord)).toEqual([`=${formatted}`, "=Sum(Fields!B.Value)"]);
    const [textual] = tableSuggestions([str("R"), num("B")], context).map((s) => s.item.reportItem);
    expect(detailsGroup(textual as ModelRecord)).toEqual(["=Fields!R.Value"]);
    expect(detailValues(textual as ModelRecord)).toEqual(["=Fields!R.Value", "=Sum(Fields!B.Value)"]);
    const [simple] = tableSuggestions([num("A"), num("B")], context).map((s) => s.item.reportItem);
    // A simple table's specs carry no detailsGrouping, so no details group is passed to the table
    // builder, and the numeric fields stay without a Sum.
    expect(detailsGroup(simple as ModelRecord)).toEqual([]);
    expect(detailValues(simple as ModelRecord)).toEqual(["=Fields!A.Value", "=Fields!B.Value"]);
  });

  it("keeps a date field's own variation format in the date-unit suggestions", () => {
    // applyDateUnit returns a field that already has a VariationFormat unchanged, so the chart
    // labelled Year groups by day here.
    const own = { ...date("D"), VariationFormat: "=Day({fieldExpression})" };
    const [year] = chartSuggestions([own, num("B")], context).map((s) => plot0(s.item.reportItem));
    expect(groupExpr(((year as ModelRecord).CategoryGroupings as unknown[])[0])).toEqual([
      "=Day(Fields!D.Value)",
    ]);
  });

  it("builds fixed-page charts and tables in a fixed-page report", () => {
    const fixed = { ...context, reportType: "fixedpagereport" };
    expect(chartSuggestions([num("A"), num("B")], fixed)[0]?.item.reportItem.Type).toBe("fixedpagechart");
    expect(tableSuggestions([num("A"), num("B")], fixed)[0]?.item.reportItem.Type).toBe("fixedpagetable");
  });

  it.each([
    [
      [num("A"), num("B")],
      ["Scatter", "Line", "Area"],
    ],
    [
      [str("R"), num("B")],
      ["Column", "Pie"],
    ],
    [[num("A"), num("B"), num("C")], ["Bubble"]],
    [[str("R"), str("S"), num("B")], ["Column"]],
  ])("sets each chart up by the chart designer's template: %j gives %j", (fields, types) => {
    const plots = chartSuggestions(fields, context).map((s) => plot0(s.item.reportItem));
    // The stacked chart uses the same "column" template as the plain one, so its plot type is
    // Column too; a series grouping is what sets it apart.
    expect(plots.map((plot) => plot.PlotType)).toEqual(types);
    // A template leaves one plot, named and served by both axes.
    for (const s of chartSuggestions(fields, context)) {
      const chart = s.item.reportItem;
      expect((chart.Plots as unknown[]).length).toBe(1);
      const axes = (chart.PlotArea as ModelRecord).Axes as ModelRecord[];
      expect(axes.slice(0, 2).map((axis) => axis.Plots)).toEqual([["Plot1"], ["Plot1"]]);
    }
  });

  it("makes no chart suggestions while no chart designer is registered", () => {
    // A second instance with settings but no chart designer. The fields would give two charts
    // under the main id, so the empty result comes from the absent designer and not from the
    // rules.
    const bare = "instant-visuals-bare";
    DesignerSettings.create(bare, {}, {}, {});
    expect(chartSuggestions([str("R"), num("B")], { ...context, instanceId: bare })).toEqual([]);
    DesignerSettings.destroy(bare);
  });

  it("joins the chart suggestions before the table ones", () => {
    const service = createInstantVisualsService({ instanceId: ID, translate: context.translate });
    expect(names(service.getInstantVisual("Sales", [str("R"), num("B")], [], "multisectionreport"))).toEqual([
      "Column Chart",
      "Pie Chart",
      "Table that has the detail grouping by the textual field",
    ]);
  });
});

describe("the samples' typed fields", () => {
  // The fields as the data panel hands them: the sample's own records, chosen by name.
  const sampleFields = (file: string, dataSet: string, chosen: readonly string[]) => {
    const report = JSON.parse(readFileSync(new URL(`../../../samples/${file}`, import.meta.url), "utf8"));
    const fields = (report.DataSets as ModelRecord[]).find((d) => d.Name === dataSet)!
      .Fields as ModelRecord[];
    // The fields come back in the order of the chosen names, not the file's order. Each name must
    // exist in the data set, because the cast hides an undefined result.
    return chosen.map((name) => fields.find((f) => f.Name === name) as unknown as SuggestionField);
  };

  // The last entry is the number of tables expected right after the charts: one for a text field,
  // three for a date field, one per unit.
  it.each([
    ["01-sales-summary.qdef-json", "Sales", ["Region", "Amount"], ["Column Chart", "Pie Chart"], 1],
    [
      "12-filtered-orders.qdef-json",
      "Orders",
      ["OrderDate", "Amount"],
      ["Year Column Chart", "Year-Month Column Chart", "Year-Quarter Column Chart"],
      3,
    ],
  ])("of %s's %s offer the charts of %j before the tables", (file, dataSet, chosen, charts, tables) => {
    const service = createInstantVisualsService({ instanceId: ID, translate: context.translate });
    const offered = service.getInstantVisual(
      dataSet,
      sampleFields(file, dataSet, chosen),
      [],
      "multisectionreport",
    );
    expect(names(offered).slice(0, charts.length)).toEqual(charts);
    const types = offered.map((s) => String(s.item.reportItem.Type));
    expect(types.slice(charts.length, charts.length + tables)).toEqual(Array(tables).fill("table"));
  });
});

describe("the suggested table's style", () => {
  it("is the report styles' default table style", () => {
    const service = createInstantVisualsService({ instanceId: ID, translate: context.translate });
    const suggestions = service.getInstantVisual(
      "Sales",
      [num("A"), num("B")],
      builtInStyleTemplates,
      "multisectionreport",
    );
    // Tables follow the charts, so the last suggestion is the single Simple Table after the three
    // charts of two numeric fields.
    const table = suggestions.at(-1)?.item.reportItem as ModelRecord;
    type Rows = { TableRows: { TableCells: { Item: { Style: ModelRecord } }[] }[] };
    const cellStyle = (part: string) => (table[part] as Rows).TableRows[0]?.TableCells[0]?.Item.Style;
    expect(table.ReportStyle).toEqual({ StyleId: "table-default", StyleName: "Default" });
    expect(cellStyle("Header")).toMatchObject({ BackgroundColor: "#d9e2f3", FontWeight: "Bold" });
    expect(cellStyle("Details")).toMatchObject({ BackgroundColor: "White", FontWeight: "Normal" });
  });
});

describe("decoding a suggested item", () => {
  it("passes a surface item on, decodes a plain one and reports what does not decode", () => {
    // The item built here already is a surface item, so decoding has to give back an equal one;
    // the plain textbox below has to be decoded first.
    const [table] = tableSuggestions([num("A"), num("B")], context);
    const item = table?.item.reportItem as ModelRecord;
    expect(decodeInstantVisualItem(item, "multisectionreport", ID)).toEqual({ type: "success", value: item });
    const plain = decodeInstantVisualItem(
      { Type: "textbox", Name: "T", Width: "1in", Height: "1in" },
      "multisectionreport",
      ID,
    );
    expect(plain.type).toBe("success");
    expect(decodeInstantVisualItem(42, "multisectionreport", ID).type).toBe("error");
    expect(decodeInstantVisualItem({ Name: "x" }, "multisectionreport", ID)).toEqual({
      type: "error",
      reason: "the report item has no type",
    });
  });

  it("gives a preview inserted twice two names", () => {
    const item = tableSuggestions([num("A"), num("B")], context)[0]?.item.reportItem as ModelRecord;
    expect(renameItemsForPaste(item).Name).not.toBe(renameItemsForPaste(item).Name);
  });
});

describe("the preview scale", () => {
  // Only details rows are filled in: the absent header, footer and groups count as zero rows, so
  // the row count equals the argument.
  const table = (rows: number, columns: number): ModelRecord => ({
    Type: "table",
    TableColumns: Array.from({ length: columns }, () => ({})),
    Details: { TableRows: Array.from({ length: rows }, () => ({})) },
  });
  // A glyph of 95 plus the margin of 5 makes 100, so a box of 1000 fits at 10 and a box of 10 at
  // 0.1. Both lie outside the bounds, so each expected scale is the greatest or least bound for
  // that table shape.
  it.each([
    { rows: 5, columns: 2, box: 1000, scale: 1 },
    { rows: 5, columns: 2, box: 10, scale: 0.65 },
    { rows: 2, columns: 3, box: 10, scale: 0.9 },
    { rows: 2, columns: 3, box: 1000, scale: 1.3 },
    { rows: 2, columns: 2, box: 10, scale: 1.1 },
    { rows: 2, columns: 4, box: 10, scale: 1 },
  ])(
    "a $rows-row, $columns-column table in a $box px box scales by $scale",
    ({ rows, columns, box, scale }) => {
      expect(
        previewScale(
          { width: box, height: box },
          { width: 95, height: 95 },
          previewScaleBounds(table(rows, columns)),
        ),
      ).toBe(scale);
    },
  );
  it("fits within the box between the bounds and leaves an empty glyph alone", () => {
    // The width allows 110 / 100 = 1.1 and the height 220 / 100 = 2.2. The smaller one wins, and
    // it lies within the bounds, so it is returned unclamped.
    expect(
      previewScale({ width: 110, height: 220 }, { width: 95, height: 95 }, { min: 0.65, max: 1.3 }),
    ).toBe(1.1);
    // One side of zero is enough: the size test comes before the division, so the result is
    // undefined rather than a clamped scale.
    expect(
      previewScale({ width: 100, height: 100 }, { width: 0, height: 10 }, { min: 0.65, max: 1.3 }),
    ).toBeUndefined();
  });
});
