// A report with a column chart over embedded JSON data, run through the real engine.
import { describe, expect, it } from "vitest";
import { keepingWarnings } from "#test/support/console-capture.ts";
import {
  categoryFieldKey,
  categoryLabelFieldKey,
  chartFieldKey,
  detailsFieldKey,
  labelTooltipFieldKey,
} from "../charts/index.ts";
import { embeddedData, runReport } from "./report-run.fixture.ts";

/**
 * The sums by month are Jan 15, Feb 10 and Mar 8, 33 in all. February has no South record and
 * March no North one, which gives the grouped tests their empty cells, and February's two North
 * records show whether values are added up or kept apart.
 */
const records = [
  { Month: "Jan", Region: "North", Sales: 10 },
  { Month: "Jan", Region: "South", Sales: 5 },
  { Month: "Feb", Region: "North", Sales: 7 },
  { Month: "Feb", Region: "North", Sales: 3 },
  { Month: "Mar", Region: "South", Sales: 8 },
];

/**
 * The chart's own properties are spread last, so a test can replace the defaults such as the size
 * as well as add plots, filters or a message.
 */
function chartReport(chart: Record<string, unknown>, data: readonly object[] = records) {
  return {
    Name: "ChartReport",
    ...embeddedData(data, ["Month", "Region", "Sales"]),
    ReportSections: [
      {
        Type: "Continuous",
        Name: "Section1",
        Width: "6.5in",
        Page: { PageWidth: "8.5in", PageHeight: "11in" },
        Body: {
          Height: "3in",
          ReportItems: [
            {
              Type: "chart",
              Name: "Chart1",
              DataSetName: "Sales",
              Left: "0in",
              Top: "0in",
              Width: "4in",
              Height: "3in",
              ...chart,
            },
          ],
        },
      },
    ],
  };
}

/**
 * Properties in extra replace the defaults whole and are not merged into them: a test that passes
 * DataSeries must give each series in full.
 */
const columnPlot = (extra: Record<string, unknown> = {}) => ({
  Name: "Plot1",
  PlotType: "Column",
  DataSeries: [{ Values: [{ Value: "=Sum(Fields!Sales.Value)", Caption: "Sales" }] }],
  CategoryGroupings: [
    {
      Type: "chartcategorygrouping",
      Grouping: { Name: "MonthGroup", GroupExpressions: ["=Fields!Month.Value"] },
      Label: "=Fields!Month.Value",
    },
  ],
  ...extra,
});

// Every render model of a page, depth first.
function modelsOf(value: unknown, found: Record<string, any>[] = []): Record<string, any>[] {
  // Only nodes of type chart that carry a model are collected, into the one array passed down
  // through the calls. The walk does not go below a chart it has found, and it keeps no record of
  // visited objects, so what lies above the charts must be free of cycles.
  if (Array.isArray(value)) for (const v of value) modelsOf(v, found);
  else if (value !== null && typeof value === "object") {
    const record = value as Record<string, any>;
    if (record.type === "chart" && record.model) {
      found.push(record);
      return found;
    }
    // Functions and plain values are skipped here; a null gets through the typeof check and is
    // stopped by the test at the top of the next call.
    for (const v of Object.values(record)) if (typeof v === "object") modelsOf(v, found);
  }
  return found;
}

/**
 * Only the first page is searched, so a chart laid out on a later page would not be in the result.
 */
async function chartModels(chart: Record<string, unknown>, data: readonly object[] = records) {
  const rendered = await runReport(chartReport(chart, data));
  return modelsOf(rendered.getPage(0));
}

/**
 * Column names are built with the engine's own key functions, so the tests check which column
 * holds a value without fixing how its name is spelled. The sales value has the same expression
 * and caption as the default series of columnPlot, and so its key finds that series' column.
 */
const key = chartFieldKey;
const month = "=Fields!Month.Value";
const sales = { Value: "=Sum(Fields!Sales.Value)", Caption: "Sales" };

describe("a chart report run end to end", () => {
  it("lays out a column chart into one chart model with a data row per month", async () => {
    // Taking the remainder apart and expecting it empty shows that the page holds exactly one
    // chart model.
    const [chart, ...rest] = await chartModels({ Plots: [columnPlot()] });
    expect(rest).toEqual([]);
    const model = chart!.model;
    // January's 15 is 10 + 5 over both regions and February's 10 is 7 + 3. The label column
    // repeats the month because the grouping's Label is the same expression as its group
    // expression.
    expect(model.pzOption.data).toEqual([
      {
        name: "PlotIndex0",
        dateFormats: false,
        values: [
          ["Jan", 15],
          ["Feb", 10],
          ["Mar", 8],
        ].map(([m, v]) => ({
          [`Category_${key(month)}`]: m,
          [`CategoryLabel_${key(month)}`]: m,
          [key(sales)]: v,
        })),
      },
    ]);
    expect(model.pzOption.plots[0].data).toBe("PlotIndex0");
    expect(model.pzOption.plots[0].config.loadAnimation).toBeNull();
    expect(model.plots[0]).toMatchObject({ categoryCount: 3, seriesCount: 1 });
    expect(model.language).toBe("Default");
    // Sizes are in twips, 1440 to the inch: 4in gives 5760 and 3in gives 4320. Visible and full
    // sizes agree and both offsets are 0, so the chart is shown whole on this page.
    expect(model.itemViewSize).toEqual({
      VisibleWidth: 5760,
      VisibleHeight: 4320,
      FullWidth: 5760,
      FullHeight: 4320,
      HOffset: 0,
      VOffset: 0,
    });
  });

  it("gives a series grouping one detail column per row and month, empty cells left out", async () => {
    const region = "=Fields!Region.Value";
    const [chart] = await chartModels({
      Plots: [
        columnPlot({
          SeriesGroupings: [
            {
              Type: "chartseriesgrouping",
              Grouping: { Name: "RegionGroup", GroupExpressions: [region] },
            },
          ],
        }),
      ],
    });
    const plot = chart!.model.plots[0];
    expect(plot).toMatchObject({ categoryCount: 3, seriesCount: 2 });
    const rows = chart!.model.pzOption.data[0].values as Record<string, unknown>[];
    const cells = rows.map((row) => [
      row[`Category_${key(month)}`],
      row[`Details_${key(region)}`],
      row[key(sales)],
    ]);
    // Rows run through all months of one region before the next, 2 regions by 3 months. A pair
    // without records still has its row, with null for the sum, so North in March is null and not
    // 0.
    expect(cells).toEqual([
      ["Jan", "North", 10],
      ["Feb", "North", 10],
      ["Mar", "North", null],
      ["Jan", "South", 5],
      ["Feb", "South", null],
      ["Mar", "South", 8],
    ]);
  });

  it("gives a bar plot of two data series, two series groups and three months exactly 6 rows", async () => {
    const region = "=Fields!Region.Value";
    const count = { Value: "=Count(Fields!Sales.Value)", Caption: "Count" };
    const [chart] = await chartModels({
      Plots: [
        columnPlot({
          PlotType: "Bar",
          DataSeries: [{ Values: [sales] }, { Values: [count] }],
          SeriesGroupings: [
            { Type: "chartseriesgrouping", Grouping: { Name: "RegionGroup", GroupExpressions: [region] } },
          ],
        }),
      ],
    });
    // Two data series times two regions make 4 series, yet the rows stay at 2 regions by 3 months,
    // because both series put their values in the same row under separate columns.
    expect(chart!.model.plots[0]).toMatchObject({ categoryCount: 3, seriesCount: 4 });
    const rows = chart!.model.pzOption.data[0].values as Record<string, unknown>[];
    expect(rows).toHaveLength(6);
    expect(
      rows.map((row) => [
        row[`Category_${key(month)}`],
        row[`Details_${key(region)}`],
        row[key(sales)],
        row[key(count)],
      ]),
    ).toEqual([
      ["Jan", "North", 10, 1],
      ["Feb", "North", 10, 2],
      ["Mar", "North", null, 0],
      ["Jan", "South", 5, 1],
      ["Feb", "South", null, 0],
      ["Mar", "South", 8, 1],
    ]);
  });

  it("gives a scatter plot of one data series one row per record", async () => {
    const x = { Value: "=Fields!Month.Value", Caption: "X" };
    const y = { Value: "=Fields!Sales.Value", Caption: "Y" };
    const [chart] = await chartModels({
      Plots: [{ Name: "Plot1", PlotType: "Scatter", DataSeries: [{ Values: [x, y] }] }],
    });
    // Nothing is grouped or added up here, so the category count is the number of records, 5, and
    // February's two records stay two points.
    expect(chart!.model.plots[0]).toMatchObject({ categoryCount: 5, seriesCount: 1 });
    const rows = chart!.model.pzOption.data[0].values as Record<string, unknown>[];
    expect(rows.map((row) => [row[key(x)], row[key(y)]])).toEqual(records.map((r) => [r.Month, r.Sales]));
  });

  it.each([
    ["one data series", 1],
    ["two data series", 2],
  ])(
    "gives a scatter plot grouped by region with %s one row per record and series, in its group",
    async (_name, count) => {
      const region = "=Fields!Region.Value";
      // The second series multiplies the sales by 10, so values that landed in the wrong series'
      // column would show up in the comparison.
      const series = Array.from({ length: count }, (_, i) => ({
        Values: [
          { Value: "=Fields!Month.Value", Caption: `X${i}` },
          { Value: i === 0 ? "=Fields!Sales.Value" : "=Fields!Sales.Value * 10", Caption: `Y${i}` },
        ],
      }));
      // The extra record gives a third region of a single record, so the groups differ in size:
      // North has 3 records, South 2 and East 1.
      const east = { Month: "Apr", Region: "East", Sales: 4 };
      const [chart] = await chartModels(
        {
          Plots: [
            {
              Name: "Plot1",
              PlotType: "Scatter",
              DataSeries: series,
              SeriesGroupings: [
                {
                  Type: "chartseriesgrouping",
                  Grouping: { Name: "RegionGroup", GroupExpressions: [region] },
                },
              ],
            },
          ],
        },
        [...records, east],
      );
      const rows = chart!.model.pzOption.data[0].values as Record<string, unknown>[];
      // With two data series a row still stands for one record: it holds the region, then the x
      // and y of each series side by side, five entries in all.
      const points = rows.map((row) => [
        row[`Details_${key(region)}`],
        ...series.flatMap((s) => [row[key(s.Values[0]!)], row[key(s.Values[1]!)]]),
      ]);
      // Each group's plot holds only its own records: no empty rows, no point lost to another group.
      const expected = [...records, east].map((r) => [
        r.Region,
        ...series.flatMap((_, i) => [r.Month, i === 0 ? r.Sales : r.Sales * 10]),
      ]);
      // Regions are expected in the order in which they first occur in the data. The sort is
      // stable, so the records of one region keep their data order.
      const order = ["North", "South", "East"];
      expect(points).toEqual(
        expected.sort((a, b) => order.indexOf(String(a[0])) - order.indexOf(String(b[0]))),
      );
      // The category count of 3 matches North, the region with the most records, and not the four
      // different months in the data. The series count is three regions times the data series, so
      // 3 or 6.
      expect(chart!.model.plots[0]).toMatchObject({ seriesCount: 3 * count, categoryCount: 3 });
    },
  );

  it("names in the encodings the columns its rows have, for groupings of several expressions", async () => {
    // Both groupings use the month and the region, in opposite order, and the label adds a mark to
    // the month, so the category, its label and the details each need a column of their own.
    const category = {
      Type: "chartcategorygrouping",
      Grouping: { Name: "MonthGroup", GroupExpressions: [month, "=Fields!Region.Value"] },
      Label: '=Fields!Month.Value & "!"',
    };
    const series = {
      Type: "chartseriesgrouping",
      Grouping: { Name: "RegionGroup", GroupExpressions: ["=Fields!Region.Value", month] },
    };
    const [label, tooltip] = ["=Fields!Region.Value", "=Fields!Month.Value"];
    const [chart] = await chartModels({
      Plots: [
        columnPlot({
          DataSeries: [{ Values: [sales], Label: { Value: label }, ToolTip: { Value: tooltip } }],
          CategoryGroupings: [category],
          SeriesGroupings: [series],
        }),
      ],
    });
    const encodings = chart!.model.pzOption.plots[0].encodings;
    expect(encodings.category.field).toBe(categoryFieldKey(category));
    // Two group expressions still give a single details field, named from the grouping as a whole.
    expect(encodings.details.map((d: { field: string }) => d.field)).toEqual([detailsFieldKey([series])]);
    const named = [
      categoryFieldKey(category),
      categoryLabelFieldKey(category),
      detailsFieldKey([series]),
      labelTooltipFieldKey(label),
      labelTooltipFieldKey(tooltip),
      key(sales),
    ];
    const rows = chart!.model.pzOption.data[0].values as Record<string, unknown>[];
    // Without this check the loop below would pass on an empty list of rows.
    expect(rows.length).toBeGreaterThan(0);
    // Comparing the sorted names in full catches a missing column as well as an extra one that no
    // encoding names.
    for (const row of rows) expect(Object.keys(row).sort()).toEqual([...named].sort());
  });

  it("names the data sets of two plots PlotIndex0 and PlotIndex1", async () => {
    const [chart] = await chartModels({ Plots: [columnPlot(), columnPlot({ Name: "Plot2" })] });
    // The names follow the plot's position from 0, not its Name, which is Plot1 and Plot2 here.
    expect(chart!.model.pzOption.data.map((d: { name: string }) => d.name)).toEqual([
      "PlotIndex0",
      "PlotIndex1",
    ]);
    // Each plot refers to its data set by that name, so the two lists must agree in order.
    expect(chart!.model.pzOption.plots.map((p: { data: unknown }) => p.data)).toEqual([
      "PlotIndex0",
      "PlotIndex1",
    ]);
  });

  it("keeps only the records that pass the chart's filters", async () => {
    const [chart] = await chartModels({
      Plots: [columnPlot()],
      Filters: [{ FilterExpression: "=Fields!Region.Value", Operator: "Equal", FilterValues: ["North"] }],
    });
    const rows = chart!.model.pzOption.data[0].values as Record<string, unknown>[];
    // The filter works on records before they are grouped: January drops from 15 to 10, and March,
    // whose only record is in the South, loses its row altogether instead of keeping an empty one.
    expect(rows.map((row) => [row[`Category_${key(month)}`], row[key(sales)]])).toEqual([
      ["Jan", 10],
      ["Feb", 10],
    ]);
  });

  it("shows the no-rows message in the chart's place when the data set is empty", async () => {
    const rendered = await runReport(
      chartReport({ Plots: [columnPlot()], NoRowsMessage: "Nothing to chart" }, []),
    );
    const page = rendered.getPage(0);
    // The message takes the place of the chart model, so the page must hold the one and not the
    // other.
    expect(modelsOf(page)).toEqual([]);
    expect(JSON.stringify(page)).toContain("Nothing to chart");
  });

  // The last entry says whether the message is expected, and is also printed in the test's title.
  // The second case has a record, so its data set is not empty; the message appears because the
  // plot has no value to show.
  it.each([
    ["values", [{ Month: "Jan", Region: "North", Sales: 3 }], false],
    ["only empty values", [{ Month: "Jan", Region: "North", Sales: null }], true],
  ])("shows the no-rows message for a chart whose plots hold %s: %s", async (_name, data, message) => {
    const plot = {
      Name: "Plot1",
      PlotType: "Column",
      DataSeries: [{ Values: [{ Value: "=Fields!Sales.Value" }] }],
    };
    const rendered = await runReport(chartReport({ Plots: [plot], NoRowsMessage: "Nothing to chart" }, data));
    const page = rendered.getPage(0);
    expect(modelsOf(page)).toHaveLength(message ? 0 : 1);
    expect(JSON.stringify(page).includes("Nothing to chart")).toBe(message);
  });

  const regionGroup = {
    Type: "chartseriesgrouping",
    Grouping: { Name: "RegionGroup", GroupExpressions: ["=Fields!Region.Value"] },
  };
  it.each(["Pie", "Doughnut", "Funnel", "Pyramid", "Column"])(
    "draws an empty %s chart grouped by series over no records, beside the other items",
    async (type) => {
      const plot = {
        Name: "Plot1",
        PlotType: type,
        DataSeries: [{ Values: [sales] }],
        SeriesGroupings: [regionGroup],
        ColorSeries: { Mode: "Custom", Field: "=Fields!Region.Value" },
      };
      // No NoRowsMessage is set here, so over no records the chart still gets its model, with an
      // empty list of rows.
      const report = chartReport({ Plots: [plot] }, []);
      // The caption starts at 4.5in, right of the 4in wide chart. It must still be on the page,
      // which shows that an empty chart does not stop the layout of its neighbours. The cast is
      // needed because the array's type is inferred from the chart item alone.
      report.ReportSections[0]!.Body.ReportItems.push({
        Type: "textbox",
        Name: "Caption",
        Value: "Sales by region",
        Left: "4.5in",
        Top: "0in",
        Width: "1.5in",
        Height: "0.25in",
      } as never);
      const rendered = await runReport(report);
      expect(rendered.pages).toHaveLength(1);
      const page = rendered.getPage(0);
      const [chart] = modelsOf(page);
      expect(chart!.model.pzOption.data[0].values).toEqual([]);
      expect(JSON.stringify(page)).toContain("Sales by region");
    },
  );

  it("converts nothing it cannot read: a chart without plots still lays out", async () => {
    const [chart] = await chartModels({ Plots: [] });
    expect(chart!.model.pzOption.data).toEqual([]);
    expect(chart!.model.plots).toEqual([]);
  });
});

describe("chart option texts", () => {
  // Plain texts pass as written; expression texts (blanks before "=" allowed) are evaluated.
  it.each([
    ["Sales by month", "Sales by month"],
    ["Sales = 5!", "Sales = 5!"],
    ["", ""],
    ["  =1 + 1", 2],
    ['="Total " & 3', "Total 3"],
    ["=Parameters!Missing.Value", null],
    ["=Count(Fields!Sales.Value)", 5],
    ['="Total " & Sum(Fields!Sales.Value)', "Total 33"],
  ])("an axis title of %j gives %j", async (title, expected) => {
    const [chart] = await chartModels({
      PlotArea: {
        Axes: [
          { AxisType: "X", Title: title, Plots: ["Plot1"] },
          { AxisType: "Y", Plots: ["Plot1"] },
        ],
      },
      Plots: [columnPlot()],
    });
    // The X axis comes first in the definition and so is at index 0. A result keeps its type: 1 +
    // 1 gives the number 2, not a text. A missing parameter leaves the title null and the chart is
    // still laid out.
    expect(chart!.model.pzOption.config.plotAreas[0].axes[0].title).toEqual(expected);
  });

  it("evaluates aggregates of the chart's data in its header, footer and axis limits", async () => {
    const [chart] = await chartModels({
      Header: { Title: '="Sales: " & Sum(Fields!Sales.Value)' },
      Footer: { Title: '=Count(Fields!Month.Value) & " rows"' },
      PlotArea: {
        Axes: [
          { AxisType: "X", Plots: ["Plot1"] },
          {
            AxisType: "Y",
            Plots: ["Plot1"],
            Min: "=Min(Fields!Sales.Value)",
            Max: "=Sum(Fields!Sales.Value)",
          },
        ],
      },
      Plots: [columnPlot()],
    });
    const config = chart!.model.pzOption.config;
    // The aggregates run over all five records of the chart, not over one month: the sum is 33 and
    // the count 5.
    expect([config.header.title, config.footer.title]).toEqual(["Sales: 33", "5 rows"]);
    // The Y axis is second in the definition. Its limits come from single records and their total,
    // 3 and 33, not from the monthly sums that the plot draws.
    expect(config.plotAreas[0].axes[1]).toMatchObject({ min: 3, max: 33 });
  });
});

describe("a chart expression that does not parse", () => {
  it("is named in its warning by the chart, plot, series and part", async () => {
    const logs: string[] = [];
    // The trailing plus has no right operand. Counted from 0 at the equals sign it stands at
    // position 25, the position that the warning reports.
    const broken = columnPlot({
      DataSeries: [{ Values: [{ Value: "=Sum(Fields!Sales.Value) +", Caption: "Sales" }] }],
    });
    await runReport(chartReport({ Plots: [broken] }), {
      environment: {
        ReportName: "ChartReport",
        EvaluationOptions: { showExpressionWarnings: true },
        // Messages arrive as pairs of a caption and its texts, and are flattened to one line per
        // text so that repeated warnings can be counted.
        logsSubscriber: (messages) => {
          for (const [caption, texts] of messages) for (const text of texts) logs.push(`${caption}: ${text}`);
        },
      },
    });
    // one warning for each category's value
    expect(logs).toHaveLength(3);
    // The set folds the three warnings into one, which shows that they are word for word the same
    // and do not name the month.
    expect(new Set(logs)).toEqual(
      new Set([
        "Expression Warnings: Value in <b>Chart1 Plot1 Data Series1 Values</b>: [expression compiler] Compilation error at position 25: the operator &quot;+&quot; is missing an operand",
      ]),
    );
  });
});

describe("a chart category grouping that fails", () => {
  it("is warned once, by the chart's name of its grouping value", async () => {
    const logs: string[] = [];
    // The months are texts, so adding 1 to one of them fails when the grouping value is evaluated;
    // the expression itself parses, unlike the one in the test above.
    const failing = columnPlot({
      CategoryGroupings: [
        {
          Type: "chartcategorygrouping",
          Grouping: { Name: "MonthGroup", GroupExpressions: ["=Fields!Month.Value + 1"] },
          Label: "=Fields!Month.Value",
        },
      ],
    });
    await keepingWarnings(() =>
      runReport(chartReport({ Plots: [failing] }), {
        environment: {
          ReportName: "ChartReport",
          EvaluationOptions: { showExpressionWarnings: true },
          logsSubscriber: (messages) => {
            for (const [caption, texts] of messages)
              for (const text of texts) logs.push(`${caption}: ${text}`);
          },
        },
      }),
    );
    // The whole list is compared, so a second warning would fail the test. Five records are
    // grouped, but only the first one's value, Jan, is reported.
    expect(logs).toEqual([
      "Expression Warnings: GroupingValues1 in <b>Chart1 Plot1 Category Series1 MonthGroup</b>: Invalid number format: Jan",
    ]);
  });
});
