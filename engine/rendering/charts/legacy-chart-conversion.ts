/*
 * Turns a legacy chart item, whose plots hold encodings and a Config, into a current one, whose
 * plots hold data series, groupings and legend series. Work runs in two passes: convertLegacyPlot
 * builds each plot, then applyRules folds the conditional styles into its series. The second pass
 * needs the result of the first for the whole chart, since a rule can refer to another plot by
 * name. Values travel as display texts, where a leading "=" marks an expression, and lose that
 * sign only while they are nested in a larger one. The code builds new objects, but settings
 * copied whole stay shared with the legacy item.
 */
import { aggregateInText, chartDisplayValueExpression } from "./chart-aggregates.ts";
import { ChartExpression } from "./chart-expression.ts";
import type {
  ChartDataSeries,
  ChartGrouping,
  ChartLegendSeries,
  ChartPlot,
  ChartRecord,
} from "./chart-model.ts";
import { asList, asRecord } from "./chart-model.ts";
import { rewriteChartReferences } from "./chart-references.ts";
import { encodingFields, type LegacyField, nameStem, templateToExpression } from "./chart-templates.ts";

type Mutable = Record<string, unknown>;

/**
 * These kinds get the axis mode "Radial" whatever their Config says. The set differs from
 * PIE_LIKE: a funnel or pyramid is pie-like but not radial.
 */
const RADIAL_KINDS = new Set([
  "Pie",
  "Doughnut",
  "PolarColumn",
  "PolarBar",
  "RadarLine",
  "RadarArea",
  "RadarScatter",
  "RadarBubble",
  "Gauge",
]);
/**
 * For these kinds a legend field counts only when the plot also has a details entry; see
 * convertLegendEncoding.
 */
const PIE_LIKE = new Set(["Pie", "Doughnut", "Funnel", "Pyramid"]);
// Chart kinds that are current plot types of their own (a doughnut is a pie with a hole).
const KIND_TYPES: Record<string, string> = {
  Pie: "Pie",
  Doughnut: "Pie",
  Funnel: "Funnel",
  Pyramid: "Pyramid",
  Gauge: "Gauge",
  Gantt: "Gantt",
  Column: "Column",
  Bar: "Bar",
  Bubble: "Bubble",
  PolarColumn: "PolarColumn",
  PolarBar: "PolarBar",
  RadarLine: "RadarLine",
  RadarArea: "RadarArea",
  RadarScatter: "RadarScatter",
  RadarBubble: "RadarBubble",
  RangeBar: "RangeBar",
  RangeColumn: "RangeColumn",
  RangeArea: "RangeArea",
  Candlestick: "Candlestick",
  HighLowOpenClose: "HighLowOpenClose",
  HighLowClose: "HighLowClose",
};
/**
 * The properties a rule may set. A name added here also needs a combine or templates call in
 * applyRules, or its rules are collected and then have no effect.
 */
const RULE_TARGETS = [
  "BackgroundColor",
  "LineColor",
  "LineStyle",
  "LineWidth",
  "SymbolBackgroundColor",
  "SymbolLineColor",
  "SymbolLineStyle",
  "SymbolLineWidth",
  "LabelTemplate",
  "TooltipTemplate",
] as const;
type RuleTarget = (typeof RULE_TARGETS)[number];
/**
 * Stands in for a rule property that names no target.
 */
const DEFAULT_TARGET: RuleTarget = "BackgroundColor";
// Legend items are no data points: conditions about them cannot style a series.
const EXCLUDED_CONDITIONS = ["Chart!CurrentLegend"];
/**
 * Fills in missing border parts once a plot has a Rules entry, even where no rule aims at the
 * border.
 */
const DEFAULT_BORDER = { Color: "Black", Style: "Solid", Width: "1pt" };

/**
 * Makes null and undefined the empty text, so the code below can test for absence with "" alone.
 * Zero and false are kept, as "0" and "false".
 */
function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/**
 * Accepts the flag as a boolean or as text in any letter case, such as "True"; the number 1 does
 * not count.
 */
function isTrue(value: unknown): boolean {
  return value === true || text(value).toLowerCase() === "true";
}

/**
 * Puts the aggregate around a display text: "=Fields!Sales.Value" with "Sum" gives
 * "=Sum(Fields!Sales.Value)", while "=42" stays as it is. Text that does not parse can throw here,
 * and nothing further up catches it, so the whole conversion ends.
 */
function aggregated(displayValue: string, aggregate: unknown): string {
  return chartDisplayValueExpression(
    ChartExpression.fromDisplayValue(displayValue),
    text(aggregate) || null,
  ).toDisplayValue();
}

/**
 * The chart kind goes before the plot type, and the two use the same word differently: the kind
 * "Bar" stays "Bar", but the plot type "Bar" without a known kind becomes "Column". valueCount is
 * the number of values in the first converted series, so three values make a plain scatter a
 * "Bubble".
 */
function derivePlotType(legacy: ChartRecord, valueCount: number): string {
  const kind = text(legacy.PlotChartType);
  // Only the table's own keys count, so a kind such as "constructor" does not pick up an inherited
  // member.
  if (Object.hasOwn(KIND_TYPES, kind)) return KIND_TYPES[kind] as string;
  const type = text(legacy.PlotType);
  switch (type) {
    case "Bar":
      return "Column";
    case "Scatter":
      return valueCount > 2 ? "Bubble" : "Scatter";
    case "HighLowOpenClose":
      return valueCount === 3 ? "HighLowClose" : "HighLowOpenClose";
    case "":
      return "Column";
    default:
      return type;
  }
}

/**
 * Copies the plot's settings except those that move to the series or are worked out anew here. A
 * setting not named in the set passes through unchanged.
 */
function convertPlotConfig(legacy: ChartRecord, chartBar: unknown): Mutable {
  const config = asRecord(legacy.Config);
  const out: Mutable = {};
  // AxisMode and Bar are left out of the copy only to be written again below. The styles, symbols,
  // templates and rules are read from the legacy Config by the other functions.
  const removed = new Set([
    "AxisMode",
    "Text",
    "Action",
    "LineStyle",
    "Opacity",
    "Radial",
    "Rules",
    "Style",
    "SymbolOpacity",
    "SymbolShape",
    "SymbolSize",
    "SymbolStyle",
    "Symbols",
    "Tooltip",
    "Bar",
  ]);
  for (const [key, value] of Object.entries(config)) if (!removed.has(key)) out[key] = value;
  out.AxisMode = RADIAL_KINDS.has(text(legacy.PlotChartType)) ? "Radial" : config.AxisMode;
  // Null and undefined entries must go before the merge: a spread copies them too, so an undefined
  // plot width would wipe out the chart-wide one.
  const defined = (bar: unknown) =>
    Object.fromEntries(Object.entries(asRecord(bar)).filter(([, v]) => v !== undefined && v !== null));
  // The plot's bar is spread last and wins: chart {Width 0.4, Overlap 0.1} and plot {Width 0.9}
  // give {Width 0.9, Overlap 0.1}.
  out.Bar = { ...defined(chartBar), ...defined(config.Bar) };
  out.OverlappingLabels = asRecord(config.Text).OverlappingLabels;
  const details = asRecord(asList<unknown>(asRecord(legacy.Encodings).Details)[0]);
  // The first details entry is asked only when Config has null or nothing here. An empty text in
  // Config counts as given and ends as "Cluster", like any other word outside the three.
  const arrangement = config.SeriesArrangement ?? details.Group;
  out.SeriesArrangement = ["Stack", "Cluster", "Overlay"].includes(text(arrangement))
    ? arrangement
    : "Cluster";
  return out;
}

/**
 * Makes one series for each value encoding, named by position from "Series1"; several fields in
 * one encoding become several values of that series. Label and tooltip texts start empty, because
 * their templates can be resolved only once the plot exists, which convertLegacyPlot sees to.
 */
function convertValueEncodings(legacy: ChartRecord): ChartDataSeries[] {
  const encodings = asRecord(legacy.Encodings);
  const config = asRecord(legacy.Config);
  const text0 = asRecord(config.Text);
  const categoryFields = encodingFields(encodings.Category);
  // With a category, a line or scatter plot keeps just the first field of each encoding. This also
  // sets the count that derivePlotType sees, so a scatter with a category and three fields counts
  // one value and stays "Scatter".
  const onlyFirst =
    categoryFields.length > 0 && (legacy.PlotType === "Scatter" || legacy.PlotType === "Line");
  return asList<ChartRecord>(encodings.Values).map((encoding, i) => {
    const fields = encodingFields(encoding);
    let aggregate = text(encoding.Aggregate);
    // Without a stated aggregate, the first field's text decides for all fields of the encoding:
    // "=Count(Fields!Id.Value)" stays a count, and a bare field is summed.
    if (aggregate === "" && fields[0] && fields[0].Value !== "") aggregate = aggregateInText(fields[0].Value);
    const used = onlyFirst ? fields.slice(0, 1) : fields;
    const lineStyle = asRecord(config.LineStyle);
    return {
      Type: "chartdataseries",
      Name: `Series${i + 1}`,
      DataElementName: "",
      DataElementOutput: "Output",
      Action: config.Action,
      Opacity: config.Opacity,
      Marker: {
        Style: config.SymbolStyle,
        Opacity: config.SymbolOpacity,
        BorderOpacity: config.SymbolOpacity,
        Size: config.SymbolSize,
        Shape: config.SymbolShape,
        Visible: config.Symbols !== undefined ? config.Symbols : legacy.PlotType === "Scatter",
      },
      Label: {
        Value: "",
        ConnectingLineStyle: asRecord(text0.ConnectingLine).Border,
        LinePosition: text0.LinePosition,
        Offset: text0.Offset,
        TextPosition: text0.TextPosition,
        Style: { ...asRecord(text0.Style), Format: "" },
      },
      Style: {
        Border: { ...lineStyle, Color: lineStyle.Color ?? "" },
        BackgroundColor: asRecord(config.Style).BackgroundColor,
      },
      ToolTip: { Value: "", Format: "" },
      Values: used.map((f) => ({ Value: aggregated(f.Value, aggregate), Caption: f.Caption })),
    } as ChartDataSeries;
  });
}

/**
 * Takes the caption, then a name drawn from the field, such as "Plot1_Region_Group", then the
 * positional fallback. Rewritten references name groups by this text, and the plot name in front
 * keeps apart two plots grouped by the same field. A caption is used without that prefix.
 */
function groupingName(field: LegacyField, plotName: string, fallback: string): string {
  if (field.Caption !== "") return field.Caption;
  const stem = nameStem(field.Value);
  return stem ? `${plotName}_${stem}_Group` : `${plotName}${fallback}`;
}

/**
 * Gives one sort entry, or none when the direction is empty or "None". Without a sorting field the
 * group expression is used as it stands, with no aggregate; a category passes null for it and so
 * gets an empty value.
 */
function sorting(entry: ChartRecord, groupExpression: string | null): ChartRecord[] {
  const sort = text(entry.Sort);
  if (sort === "" || sort === "None") return [];
  // Reads the sorting field as an encoding's field first and, if that yields none, as plain text.
  const field = encodingFields({ Field: entry.SortingField })[0]?.Value ?? text(entry.SortingField);
  const value = field === "" ? (groupExpression ?? "") : aggregated(field, entry.SortingAggregate);
  return [{ Direction: sort, Value: value }];
}

/**
 * Makes one grouping for each category field. They share one sorting array, and only the first
 * carries the axis label, so the label is not repeated at each level.
 */
function convertCategoryEncoding(legacy: ChartRecord, axes: readonly ChartRecord[]): ChartGrouping[] {
  const category = asRecord(asRecord(legacy.Encodings).Category);
  const plotName = text(legacy.PlotName);
  // Takes the last of the plot's axes that is not "Y"; an axis without a type qualifies too.
  const labelAxis = axes.filter((a) => a.AxisType !== "Y").at(-1);
  const shared = sorting(category, null);
  return encodingFields(category).map((field, i) => ({
    Type: "chartcategorygrouping",
    Label: i === 0 ? text(labelAxis?.LabelField) : "",
    Sorting: shared,
    Grouping: {
      GroupExpressions: [field.Value],
      Name: groupingName(field, plotName, `_CategoryGroup${i + 1}`),
    },
  }));
}

/**
 * Uses only the first field of the first details entry, so the result holds one grouping at most.
 */
function convertDetailsEncoding(legacy: ChartRecord): ChartGrouping[] {
  const config = asRecord(legacy.Config);
  const entry = asRecord(asList<unknown>(asRecord(legacy.Encodings).Details)[0]);
  const field = encodingFields(entry)[0];
  // An unpivoted plot gets no series grouping even with a details field; its colours then go by
  // "DataValues" in convertLegendEncoding.
  if (isTrue(config.UnpivotData) || !field || field.Value === "") return [];
  return [
    {
      Type: "chartseriesgrouping",
      Sorting: sorting(entry, field.Value),
      Grouping: {
        GroupExpressions: [field.Value],
        Filters: isTrue(entry.ExcludeNulls)
          ? [{ FilterExpression: field.Value, Operator: "NotEqual", FilterValues: ["null"] }]
          : [],
        Name: groupingName(field, text(legacy.PlotName), "_SeriesGroup0"),
      },
    } as ChartGrouping,
  ];
}

const LEGEND_TYPES = {
  Color: "chartcolorlegendseries",
  Shape: "chartshapelegendseries",
  Size: "chartsizelegendseries",
};

/**
 * Builds the series that says what colour, shape or size stands for. The chart's legend settings
 * go to the colour series alone; the calls for shape and size pass none.
 */
function convertLegendEncoding(
  kind: "Color" | "Shape" | "Size",
  legacy: ChartRecord,
  legend?: unknown,
): ChartLegendSeries {
  const encodings = asRecord(legacy.Encodings);
  const encoding = asRecord(encodings[kind]);
  const field = encodingFields(encoding)[0]?.Value ?? "";
  const details = asList<unknown>(encodings.Details);
  const detailsField = encodingFields(details[0])[0]?.Value ?? "";
  // The order of the tests decides. Unpivoting comes first, so it wins for colour even when the
  // field equals the details field. The next test ignores letter case and leaves out size, and it
  // needs a field that is not empty, since two missing fields would otherwise match. A pie-like
  // kind without details falls through to "None".
  let mode: string;
  if (kind === "Color" && (isTrue(asRecord(legacy.Config).UnpivotData) || field === "VALUESNAME"))
    mode = "DataValues";
  else if (kind !== "Size" && field !== "" && field.toLowerCase() === detailsField.toLowerCase())
    mode = "SeriesGroups";
  else if (field !== "" && !(PIE_LIKE.has(text(legacy.PlotChartType)) && details.length === 0))
    mode = "Custom";
  else mode = "None";
  const l = asRecord(legend);
  return {
    Type: LEGEND_TYPES[kind],
    ...(kind === "Color"
      ? {
          Hidden: l.Hidden,
          Orientation: l.Orientation,
          Position: l.Position,
          Title: l.Title,
          Style: l.Style,
          TitleStyle: l.TitleStyle,
        }
      : {}),
    Action: encoding.Action,
    Field: mode === "SeriesGroups" || mode === "None" ? "" : aggregated(field, encoding.Aggregate),
    Mode: mode,
  } as ChartLegendSeries;
}

/**
 * Builds a plot in two steps: first all its parts with empty label and tooltip texts, then those
 * texts from the templates. Rules are not applied yet.
 */
function convertLegacyPlot(
  legacy: ChartRecord,
  chartBar: unknown,
  plotArea: ChartRecord,
  legend: unknown,
): ChartPlot {
  const name = text(legacy.PlotName);
  // Only axes whose Plots list holds this plot's name count; the category label is taken from
  // them.
  const axes = asList<ChartRecord>(plotArea.Axes).filter((a) => asList<unknown>(a.Plots).includes(name));
  const dataSeries = convertValueEncodings(legacy);
  // Must be complete before the templates are read, because a placeholder such as
  // {categoryField.value} is looked up in its groupings and series.
  const plot: ChartPlot = {
    PlotType: derivePlotType(legacy, dataSeries[0]?.Values?.length ?? 0),
    Name: name,
    Config: convertPlotConfig(legacy, chartBar),
    DataSeries: dataSeries,
    ColorSeries: convertLegendEncoding("Color", legacy, legend),
    ShapeSeries: convertLegendEncoding("Shape", legacy),
    SizeSeries: convertLegendEncoding("Size", legacy),
    CategoryGroupings: convertCategoryEncoding(legacy, axes),
    SeriesGroupings: convertDetailsEncoding(legacy),
  };
  const config = asRecord(legacy.Config);
  const texts = asList<unknown>(asRecord(legacy.Encodings).Texts);
  // The index goes along so that a value placeholder means the value of the series being labelled.
  const withTemplates = dataSeries.map((series, i) => {
    const [label, labelFormat] = templateToExpression(asRecord(config.Text).Template, plot, i, texts);
    const [tooltip, tooltipFormat] = templateToExpression(asRecord(config.Tooltip).Template, plot, i, texts);
    const oldLabel = asRecord(series.Label);
    return {
      ...series,
      Label: {
        ...oldLabel,
        Value: label.toDisplayValue(),
        Style: { ...asRecord(oldLabel.Style), Format: labelFormat },
      },
      ToolTip: { Value: tooltip.toDisplayValue(), Format: tooltipFormat },
    };
  });
  return { ...plot, DataSeries: withTemplates };
}

type RuleLists = Map<RuleTarget, { condition: string; value: string }[]>;

/**
 * Sorts the rules' values by the property they set, keeping the order of the rules, on which
 * combineRules depends. Rules without a condition and properties without a value are left out.
 */
function collectRuleTargets(rules: readonly ChartRecord[]): RuleLists {
  // Each known target has its list from the start, so a lookup that finds none means an unknown
  // target, and its value is dropped.
  const lists: RuleLists = new Map(RULE_TARGETS.map((t) => [t, []]));
  for (const rule of rules) {
    const condition = text(rule.Condition);
    // The excluded names are searched as plain text anywhere in the condition, with letter case
    // counting.
    if (condition === "" || EXCLUDED_CONDITIONS.some((x) => condition.includes(x))) continue;
    for (const property of asList<ChartRecord>(rule.RuleProperties)) {
      const value = text(property.Value);
      if (value === "") continue;
      // Targets outside the ten are no property of a data series.
      lists.get((text(property.TargetProperty) || DEFAULT_TARGET) as RuleTarget)?.push({ condition, value });
    }
  }
  return lists;
}

/** Folds conditional values over a property's own value: the last rule whose condition holds wins. */
function combineRules(
  entries: readonly { condition: string; value: ChartExpression | null }[],
  own: unknown,
  series: ChartDataSeries,
  plot: ChartPlot,
  plots: readonly ChartPlot[],
): unknown {
  let combined: string | null = null;
  // As an operand a literal is quoted and an expression loses its "=", so either can stand inside
  // an IIF.
  const ownExpression = ChartExpression.fromDisplayValue(own);
  for (const entry of entries) {
    const condition = rewriteChartReferences(entry.condition, series, plot, plots);
    // A condition or value that cannot be resolved skips its rule alone; what was folded before it
    // stays.
    if (!condition || !entry.value) continue;
    // Each rule takes the result so far as its else branch. With own value "Gray", "Red" above 100
    // and then "Green" above 200, the text grows from IIF(x > 100, "Red", "Gray") to IIF(x > 200,
    // "Green", IIF(x > 100, "Red", "Gray")).
    const otherwise: string = combined ?? (ownExpression.isEmpty ? "Nothing" : ownExpression.toString());
    combined = `IIF(${condition.toString()}, ${entry.value.toString()}, ${otherwise})`;
  }
  // If no rule was usable, the own value goes back untouched, in its original type.
  return combined === null ? own : `=${combined}`;
}

/**
 * Folds the plot's rules into the styles, label and tooltip of each series. A plot without a Rules
 * entry is returned as it is; an empty list still runs through and fills in the border defaults.
 */
function applyRules(plot: ChartPlot, legacy: ChartRecord, plots: readonly ChartPlot[]): ChartPlot {
  const rules = asRecord(legacy.Config).Rules;
  if (rules === undefined || rules === null) return plot;
  const lists = collectRuleTargets(asList<ChartRecord>(rules));
  const texts = asList<unknown>(asRecord(legacy.Encodings).Texts);
  const dataSeries = asList<ChartDataSeries>(plot.DataSeries).map((series, i) => {
    // Values are rewritten like conditions, so a rule may also set a property to an expression
    // with chart references. A value that cannot be resolved becomes null and drops its entry.
    const combine = (target: RuleTarget, own: unknown) =>
      combineRules(
        (lists.get(target) ?? []).map((e) => ({
          condition: e.condition,
          value: rewriteChartReferences(e.value, series, plot, plots),
        })),
        own,
        series,
        plot,
        plots,
      );
    // Folds a template target into a text and a format. Both use the same conditions in the same
    // order, so the format chosen belongs to the rule whose text is shown. If no rule's template
    // has a format, the own format is kept.
    const templates = (target: RuleTarget, ownValue: unknown, ownFormat: unknown) => {
      const pairs = (lists.get(target) ?? []).map((e) => ({
        condition: e.condition,
        pair: templateToExpression(e.value, plot, i, texts),
      }));
      return [
        combineRules(
          pairs.map((p) => ({ condition: p.condition, value: p.pair[0] })),
          ownValue,
          series,
          plot,
          plots,
        ),
        pairs.some((p) => p.pair[1] !== "")
          ? combineRules(
              pairs.map((p) => ({ condition: p.condition, value: new ChartExpression(p.pair[1], true) })),
              ownFormat,
              series,
              plot,
              plots,
            )
          : ownFormat,
      ];
    };
    const style = asRecord(series.Style);
    const border = asRecord(style.Border);
    const marker = asRecord(series.Marker);
    const markerStyle = asRecord(marker.Style);
    const markerBorder = asRecord(markerStyle.Border);
    const label = asRecord(series.Label);
    const labelStyle = asRecord(label.Style);
    const tooltip = asRecord(series.ToolTip);
    const [labelValue, labelFormat] = templates("LabelTemplate", label.Value, labelStyle.Format);
    const [tooltipValue, tooltipFormat] = templates("TooltipTemplate", tooltip.Value, tooltip.Format);
    // Supplies the else branch of a border rule: a "3pt" width rule on a border without a width
    // falls back to "1pt". Zero counts as a value and is kept.
    const own = (value: unknown, fallback: string) =>
      value === undefined || value === null || value === "" ? fallback : value;
    return {
      ...series,
      Style: {
        ...style,
        BackgroundColor: combine("BackgroundColor", style.BackgroundColor),
        Border: {
          ...border,
          Color: combine("LineColor", own(border.Color, DEFAULT_BORDER.Color)),
          Style: combine("LineStyle", own(border.Style, DEFAULT_BORDER.Style)),
          Width: combine("LineWidth", own(border.Width, DEFAULT_BORDER.Width)),
        },
      },
      Marker: {
        ...marker,
        Style: {
          ...markerStyle,
          BackgroundColor: combine("SymbolBackgroundColor", markerStyle.BackgroundColor),
          Border: {
            ...markerBorder,
            Color: combine("SymbolLineColor", own(markerBorder.Color, DEFAULT_BORDER.Color)),
            Style: combine("SymbolLineStyle", own(markerBorder.Style, DEFAULT_BORDER.Style)),
            Width: combine("SymbolLineWidth", own(markerBorder.Width, DEFAULT_BORDER.Width)),
          },
        },
      },
      Label: { ...label, Value: labelValue, Style: { ...labelStyle, Format: labelFormat } },
      ToolTip: { ...tooltip, Value: tooltipValue, Format: tooltipFormat },
    } as ChartDataSeries;
  });
  return { ...plot, DataSeries: dataSeries };
}

/**
 * Type is written last, so it replaces the title's own; a missing title becomes a record with
 * nothing but its type.
 */
function normaliseTitle(title: unknown, type: string): ChartRecord {
  return { ...asRecord(title), Type: type };
}

/**
 * Keeps every axis, also one that serves no plot, and gives a missing plot area an empty axis
 * list.
 */
function normalisePlotArea(plotArea: unknown): ChartRecord {
  const area = asRecord(plotArea);
  // An axis without a plot list serves no plot.
  const axes = asList<ChartRecord>(area.Axes).map((axis) => ({
    ...axis,
    Plots: asList<unknown>(axis.Plots),
  }));
  return { ...area, Type: "pzchartplotarea", Axes: axes };
}

/** The current chart item of a legacy chart item; expressions are written, never evaluated. */
export function convertChartDefinition(item: unknown): Record<string, unknown> {
  // The names taken out are rebuilt or merged below, and the rest passes through as it is. Legend
  // and Bar do not return at chart level: their content is now in each plot's ColorSeries and
  // Config.Bar.
  const { Header, Footer, PlotArea, Plots, Legend, Bar, ...rest } = asRecord(item) as Mutable;
  const legacyPlots = asList<ChartRecord>(Plots);
  const area = asRecord(PlotArea);
  const converted = legacyPlots.map((plot) => convertLegacyPlot(plot, Bar, area, Legend));
  // Needs the finished list from the line before: in a single pass, a rule of the first plot could
  // not find the second. Both lists keep the same order, so the index pairs each plot with its
  // legacy form, where the rules are.
  const plots = converted.map((plot, i) => applyRules(plot, legacyPlots[i] as ChartRecord, converted));
  return {
    ...rest,
    Header: normaliseTitle(Header, "pzchartheader"),
    Footer: normaliseTitle(Footer, "pzchartfooter"),
    PlotArea: normalisePlotArea(PlotArea),
    Plots: plots,
    Type: "chart",
  };
}
