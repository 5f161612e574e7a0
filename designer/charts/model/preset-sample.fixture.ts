// The sample report of one chart per preset group, each built from the default chart by a
// template of its group and the encoding adders, so that the sample shows what the designer makes.
import update from "immutability-helper";
import { type ChartItem, type ChartPlot, chartCodec, minimalEncodeContext } from "#engine/model";
import { chartTypeTemplates } from "./chart-type-templates.ts";
import { createDefaultChart } from "./create-default-chart.ts";
import { addPlotEncodingValue } from "./plot-encodings.ts";

/** The sample's file name under samples/. */
export const PRESET_SAMPLE = "14-chart-preset-groups.qdef-json";

/**
 * Builds the expression that reads one field of the current row: field("Month") gives
 * =Fields!Month.Value. The name goes in unchanged, so it must match a field name of the "Monthly"
 * data set exactly.
 */
const field = (name: string) => `=Fields!${name}.Value`;
/**
 * The aggregated form for plotted values: sum("Sales") gives =Sum(Fields!Sales.Value), one total
 * per month group.
 */
const sum = (name: string) => `=Sum(Fields!${name}.Value)`;

/**
 * What presetChart needs for one chart. In the list below each entry sets either `category` or
 * `series`, and that choice decides which kind of grouping splits the data by month.
 */
interface PresetChart {
  readonly group: string;
  readonly template: string;
  readonly title: string;
  /**
   * Tested only for presence: when it is set, the chart groups by MonthNo and labels with Month,
   * whatever text stands here.
   */
  readonly category?: string;
  /**
   * Also tested only for presence. The doughnut and the funnel use it in place of `category`,
   * since pie and funnel plots have no category encoding.
   */
  readonly series?: string;
  /**
   * Field names; each becomes one data series, named after the field and holding its sum.
   */
  readonly values: readonly string[];
  /** A range's upper values, by series. */
  readonly upper?: readonly string[];
}

// One template of each group, with the fields it shows.
const CHARTS: readonly PresetChart[] = [
  { group: "bar", template: "bar", title: "Bar: sales by month", category: "Month", values: ["Sales"] },
  {
    group: "column",
    template: "columnStacked",
    title: "Stacked column: sales and cost",
    category: "Month",
    values: ["Sales", "Cost"],
  },
  {
    group: "line",
    template: "lineSmooth",
    title: "Smooth line: sales and cost",
    category: "Month",
    values: ["Sales", "Cost"],
  },
  { group: "area", template: "area", title: "Area: sales by month", category: "Month", values: ["Sales"] },
  {
    group: "pie",
    template: "doughnut",
    title: "Doughnut: share of sales",
    series: "Month",
    values: ["Sales"],
  },
  {
    group: "polarBar",
    template: "polarBar",
    title: "Polar bar: sales by month",
    category: "Month",
    values: ["Sales"],
  },
  {
    group: "polarColumn",
    template: "polarColumn",
    title: "Polar column: sales by month",
    category: "Month",
    values: ["Sales"],
  },
  {
    group: "radar",
    template: "radarLine",
    title: "Radar line: sales and cost",
    category: "Month",
    values: ["Sales", "Cost"],
  },
  {
    group: "range",
    template: "rangeColumn",
    title: "Range column: cost to sales",
    category: "Month",
    values: ["Cost"],
    upper: ["Sales"],
  },
  { group: "misc", template: "funnel", title: "Funnel: sales by month", series: "Month", values: ["Sales"] },
];

/**
 * Inches. Two columns and the 0.1 gap take 3.7 + 0.1 + 3.7 = 7.5, the full width of the section,
 * so a wider chart would overrun it.
 */
const WIDTH = 3.7;
/**
 * Inches. Five rows below the title end at 0.5 + 5 × 1.8 + 4 × 0.1 = 9.9, just inside the 10in
 * body.
 */
const HEIGHT = 1.8;

// The chart of one preset: the template applied to the default chart, then each field added.
function presetChart(preset: PresetChart, index: number): ChartItem {
  // "polarBar" becomes "PolarBarChart". The grouping names below are built from it too, so groups
  // must differ for the names to stay unique.
  const name = `${preset.group[0]!.toUpperCase()}${preset.group.slice(1)}Chart`;
  const base = createDefaultChart(name);
  // The template is looked up by its key; a key that chartTypeTemplates lacks fails here with a
  // TypeError, as the `!` checks nothing at run time.
  const shaped = chartTypeTemplates[preset.template]!(base, 0);
  // Keeps the template's plot settings but empties its lists, so that the series added for
  // values[i] sits at index i and no grouping of the template remains beside the month grouping.
  let plot: ChartPlot = { ...shaped.Plots[0]!, DataSeries: [], CategoryGroupings: [], SeriesGroupings: [] };
  if (preset.category !== undefined) plot = addPlotEncodingValue(plot, "CategoryGroupings", field("MonthNo"));
  // Adding a series grouping also sorts by the value given. MonthNo keeps calendar order, where
  // the text in Month would put Apr before Jan; a plot of type Funnel sorts descending, so Jun
  // comes first.
  if (preset.series !== undefined) plot = addPlotEncodingValue(plot, "SeriesGroupings", field("MonthNo"));
  preset.values.forEach((value, i) => {
    // Without a position the series is appended, which keeps its index equal to i. The field name
    // serves as both series name and caption, though range layouts use their own captions, "lower"
    // and "upper".
    plot = addPlotEncodingValue(plot, "DataSeries", sum(value), undefined, value, value);
    const upper = preset.upper?.[i];
    // A range series arrives with the dropped value as "lower" and an empty "upper" at index 1.
    // This fills the second: the range column runs from the sum of Cost to the sum of Sales. It
    // relies on a layout with a second value.
    if (upper !== undefined)
      plot = update(plot, { DataSeries: { [i]: { Values: { 1: { Value: { $set: sum(upper) } } } } } });
  });
  // Stored names: the groupings are named after their chart, the month labels read the name.
  plot = update(plot, {
    CategoryGroupings: {
      // Replaces the temporary grouping name with a fixed one such as "BarChartMonths", so that
      // the report built on each run can equal the saved file. An empty list stays empty.
      $apply: (list: ChartPlot["CategoryGroupings"]) =>
        list.map((g) => ({
          ...g,
          Grouping: { ...g.Grouping, Name: `${name}Months` },
          Label: field("Month"),
        })),
    },
    SeriesGroupings: {
      // The same name as for a category grouping cannot clash, because no preset sets both kinds.
      $apply: (list: ChartPlot["SeriesGroupings"]) =>
        list.map((g) => ({ ...g, Grouping: { ...g.Grouping, Name: `${name}Months` } })),
    },
  });
  // Charts fill the page left to right, then down: index 3 gives column 1 and row 1, hence Left
  // 3.8in and Top 2.4in.
  const column = index % 2;
  const row = Math.floor(index / 2);
  // The fields after the spread win over the template's. toFixed(1) keeps floating-point
  // remainders out of the saved positions.
  return {
    ...shaped,
    Name: name,
    DataSetName: "Monthly",
    Header: { ...shaped.Header, Title: preset.title },
    // The sample's document map lists its charts by their titles.
    Label: preset.title,
    Plots: [plot],
    Left: `${(column * (WIDTH + 0.1)).toFixed(1)}in`,
    Top: `${(0.5 + row * (HEIGHT + 0.1)).toFixed(1)}in`,
    Width: `${WIDTH}in`,
    Height: `${HEIGHT}in`,
  } as ChartItem;
}

/** The preset groups that the sample's charts stand for, in order. */
export const presetSampleGroups = (): string[] => CHARTS.map((chart) => chart.group);

/** The sample's charts as they are saved. */
export const presetSampleCharts = (): unknown[] =>
  CHARTS.map((preset, i) => chartCodec.encode(presetChart(preset, i), minimalEncodeContext()));

/** The whole sample report. */
export function presetSampleReport(): unknown {
  // The parts are linked by name: the charts' DataSetName is "Monthly", whose query names the
  // source "Embedded", whose CSV header supplies the DataField names. Rename one and its
  // counterpart must follow. The test compares this object with the saved file, so a change here
  // also needs the sample written anew.
  return {
    Name: "ChartPresetGroups",
    DocumentMap: { Source: "Labels" },
    Description:
      "One chart of each preset group of the chart designer, each made by one of the group's templates, from embedded CSV data",
    DataSources: [
      {
        Name: "Embedded",
        ConnectionProperties: {
          DataProvider: "CSV",
          ConnectString:
            "data=Month,MonthNo,Sales,Cost\nJan,1,420,310\nFeb,2,380,290\nMar,3,510,330\nApr,4,470,350\nMay,5,560,360\nJun,6,610,380",
        },
      },
    ],
    DataSets: [
      {
        Name: "Monthly",
        Query: { DataSourceName: "Embedded", CommandText: "HasHeaders=true" },
        Fields: [
          { Name: "Month", DataField: "Month", DataType: "String" },
          { Name: "MonthNo", DataField: "MonthNo", DataType: "Float" },
          { Name: "Sales", DataField: "Sales", DataType: "Float", Aggregate: "Sum" },
          { Name: "Cost", DataField: "Cost", DataType: "Float", Aggregate: "Sum" },
        ],
      },
    ],
    ReportSections: [
      {
        Type: "Continuous",
        Name: "Section1",
        Width: "7.5in",
        Page: {
          PageWidth: "8.5in",
          PageHeight: "11in",
          TopMargin: "0.5in",
          BottomMargin: "0.5in",
          LeftMargin: "0.5in",
          RightMargin: "0.5in",
        },
        Body: {
          Height: "10in",
          ReportItems: [
            {
              Type: "textbox",
              Name: "Title",
              Value: "Chart preset groups",
              Left: "0in",
              Top: "0in",
              Width: "7.5in",
              Height: "0.4in",
              Style: { FontSize: "16pt", FontWeight: "Bold" },
            },
            ...presetSampleCharts(),
          ],
        },
      },
    ],
  };
}
