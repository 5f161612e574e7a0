import { isVariant, toText } from "#engine/expressions";
import { hashString } from "#engine/processing";
import type { ChartDataSeries, ChartRecord, ChartValueDefinition } from "./chart-model.ts";
import { asList, asRecord, isSet } from "./chart-model.ts";
import { chartLength, dashArray } from "./chart-styles.ts";
import { chartConditionText, chartFieldKey, seriesValueDefinition } from "./field-keys.ts";
import type { ChartPlotOption } from "./plot-option.ts";
import { itemPlotType } from "./plot-option.ts";
import {
  isBarLike,
  isLineStyled,
  isScatterLike,
  isStrokeDrawn,
  isSymbolDrawing,
  isTwoValuePlot,
  isUnpivotedPlot,
  seriesRuleCarriesBackground,
  setsBordersPerPoint,
  unpivotValueField,
} from "./plot-predicates.ts";

/** The group information of a data point: the values of its innermost group's expressions. */
export interface ChartGroupInfo {
  readonly groupingValues?: readonly unknown[];
  readonly [member: string]: unknown;
}

/** One data point of a plot, with its series' expressions evaluated for it. */
export interface ChartDataPoint {
  readonly dataSeriesDefinition: ChartDataSeries;
  readonly dataSeries?: ChartDataSeries | null;
  readonly dataValues: readonly unknown[];
  readonly categoryGroupInfo?: ChartGroupInfo | null;
  readonly seriesGroupInfo?: ChartGroupInfo | null;
  readonly dataLabel?: ChartRecord | null;
  readonly marker?: ChartRecord | null;
  readonly style?: ChartRecord | null;
  readonly tooltip?: ChartRecord | null;
  readonly opacity?: unknown;
  readonly action?: unknown;
  readonly plot?: unknown;
}

/** The grid of a plot's data points: a row per series and series-group instance, a column per category. */
export type ChartPointGrid = readonly (readonly (ChartDataPoint | null | undefined)[])[];

/** Gives the plain value of an evaluated property (evaluators and Variants resolved). */
export type ChartValueResolver = (value: unknown) => unknown;

/** Formats a value for a language with a format text. */
export type ChartFormatter = (
  value: unknown,
  language: string | undefined,
  format: string | undefined,
) => string;

/** A property a rule action sets. */
export interface ChartRuleProperty {
  readonly name: string;
  readonly value: unknown;
}

/** The one action of a rule. */
export interface ChartRuleAction {
  readonly targetElement: "Group" | "DataPoint";
  readonly properties: readonly ChartRuleProperty[];
}

/** A conditional-formatting rule of a plot. */
export interface ChartRule {
  readonly type: "Group" | "DataPoint";
  readonly condition: string;
  readonly actions: readonly ChartRuleAction[];
}

/** The identity values of one data point, as rule conditions select it. */
export interface RulePointInfo {
  ValueDefinition?: string | null;
  X?: unknown;
  Y?: unknown;
  High?: unknown;
  Low?: unknown;
  Open?: unknown;
  Close?: unknown;
  Lower?: unknown;
  Upper?: unknown;
  Value?: unknown;
  Category?: string | null;
  SeriesGroup?: string | null;
}

/** The names of the identity values that rule conditions test. */
export const ChartIdentityNames = {
  CurrentCategory: "current.dimension",
  CurrentData: "current.value",
  CurrentDataValue: "current.data.value",
  CurrentDataHigh: "current.data.high",
  CurrentDataLow: "current.data.low",
  CurrentDataOpen: "current.data.open",
  CurrentDataClose: "current.data.close",
  CurrentDataUpper: "current.data.upper",
  CurrentDataLower: "current.data.lower",
  CurrentDetail: "current.detail",
  CurrentValueDefinition: "current.parent.valueDefinition",
  CurrentValueDefinitionAlt: "current.valueDefinition",
} as const;

const N = ChartIdentityNames;

/** The joiner of the clauses of a condition. */
export const CONDITION_AND = "\0AND\0";
/** The separator of joined group values. */
const GROUP_VALUE_SEPARATOR = " - ";

const OHLC = new Set(["Candlestick", "HighLowOpenClose", "HighLowClose"]);
const RANGES = new Set(["Gantt", "RangeBar", "RangeColumn", "RangeArea"]);

function isTrue(value: unknown): boolean {
  return value === true || (typeof value === "string" && value.toLowerCase() === "true");
}

// A value as the style key writes it; JSON keeps a text apart from a number and never holds the
// part separator below.
function keyText(value: unknown): string {
  if (value === undefined) return "undefined";
  if (isVariant(value)) return keyText(value.Type === "Null" ? null : value.Value);
  try {
    return JSON.stringify(value) ?? "undefined";
  } catch {
    return String(value);
  }
}

const PART_SEPARATOR = "\u0001";

// The properties of one action and, alongside, the parts of the style key that groups points.
class RuleBuilder {
  readonly properties: ChartRuleProperty[] = [];
  readonly parts: string[] = [];
  set(name: string, value: unknown): void {
    this.properties.push({ name, value });
  }
  part(name: string, ...value: [unknown?]): void {
    this.parts.push(value.length === 0 ? name : name + keyText(value[0]));
  }
  key(): string {
    return this.parts.join(PART_SEPARATOR);
  }
}

function plainText(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (isVariant(value)) return value.Type === "Null" ? "" : toText(value);
  return String(value);
}

function formatText(
  value: unknown,
  format: unknown,
  formatter: ChartFormatter | undefined,
  language: string | undefined,
): string {
  if (!formatter) return plainText(value);
  return formatter(value, language, isSet(format) ? String(format) : undefined);
}

function number(value: unknown): number {
  return chartLength(value) ?? 0;
}

/** The label properties of a point and its part of the style key. */
export function buildDataLabelProperties(
  point: ChartDataPoint,
  resolve: ChartValueResolver,
  formatter?: ChartFormatter,
  language?: string,
): { hash: string; properties: ChartRuleProperty[] } {
  const b = new RuleBuilder();
  addDataLabel(b, point, resolve, formatter, language);
  return { hash: b.key(), properties: b.properties };
}

function addDataLabel(
  b: RuleBuilder,
  point: ChartDataPoint,
  resolve: ChartValueResolver,
  formatter: ChartFormatter | undefined,
  language: string | undefined,
): void {
  const label = asRecord(point.dataLabel);
  // A point without a label value keeps the plot's own label template (`Config.Text`).
  if (!isSet(label.Value)) {
    b.part("text.template", label.LinePosition);
    return;
  }
  const style = asRecord(label.Style);
  b.set("text.template", formatText(resolve(label.Value), style.Format, formatter, language));
  b.part("text.template", label.Value);
  for (const [name, field] of [
    ["text.position", "TextPosition"],
    ["text.linePosition", "LinePosition"],
    ["text.offset", "Offset"],
  ] as const) {
    const value = resolve(label[field]);
    if (isSet(value)) b.set(name, value);
    b.part(name, label[field]);
  }
  const border = asRecord(style.Border);
  const borderStyle = resolve(border.Style) ?? "None";
  const boxWidth = borderStyle === "None" ? null : chartLength(resolve(border.Width));
  const box: [string, unknown][] = [
    ["text.style.fill", resolve(style.BackgroundColor)],
    ["text.style.stroke", resolve(border.Color)],
    [
      "text.style.strokeDasharray",
      borderStyle === "None" ? "" : dashArray(borderStyle, resolve(border.Width)),
    ],
    ["text.style.strokeWidth", boxWidth],
  ];
  for (const [name, value] of box) {
    if (isSet(value) && value !== 0) b.set(name, value);
    b.part(name, value);
  }
  const decoration = resolve(style.TextDecoration);
  const text: [string, unknown][] = [
    ["text.textStyle.color", resolve(style.Color)],
    ["text.textStyle.fontSize", resolve(style.FontSize)],
    ["text.textStyle.fontFamily", resolve(style.FontFamily)],
    ["text.textStyle.fontStyle", resolve(style.FontStyle)],
    ["text.textStyle.fontWeight", resolve(style.FontWeight)],
    [
      "text.textStyle.textDecoration.lineThrough",
      isSet(decoration) ? decoration === "LineThrough" : undefined,
    ],
    ["text.textStyle.textDecoration.underline", isSet(decoration) ? decoration === "Underline" : undefined],
    ["text.textStyle.textDecoration.overline", isSet(decoration) ? decoration === "Overline" : undefined],
  ];
  for (const [name, value] of text) {
    if (isSet(value)) b.set(name, value);
    b.part(name, value);
  }
  const line = asRecord(label.ConnectingLineStyle);
  const lineStyle = resolve(line.Style) ?? "None";
  if (lineStyle !== "None") {
    const linePosition = resolve(label.LinePosition);
    if (isSet(linePosition)) b.set("text.linePosition", linePosition);
    b.part("text.linePosition", label.LinePosition);
    const width = resolve(line.Width);
    const parts: [string, unknown][] = [
      ["text.connectingLineStyle.stroke", resolve(line.Color)],
      ["text.connectingLineStyle.strokeDasharray", dashArray(lineStyle, width)],
      ["text.connectingLineStyle.strokeWidth", chartLength(width)],
    ];
    for (const [name, value] of parts) {
      if (isSet(value) && value !== 0) b.set(name, value);
      b.part(name, value);
    }
    b.set("text.connectingLineStyle.strokeOpacity", 1);
  } else {
    b.set("style.connectingLine.strokeWidth", 0);
    b.part("style.connectingLine.strokeWidth", label.LinePosition);
  }
}

/** The style hash and the action of one data point; `key` is the full style key the hash shortens. */
export function buildPointRuleAction(
  point: ChartDataPoint,
  plot: ChartPlotOption,
  resolve: ChartValueResolver,
  formatter?: ChartFormatter,
  language?: string,
): { hash: string; key: string; action: ChartRuleAction } {
  const { key, action } = pointRuleAction(point, plot, resolve, formatter, language);
  return { hash: hashString(key), key, action };
}

// The style key and action of a point, read from its style, label, marker, tooltip and opacity.
function pointRuleAction(
  point: ChartDataPoint,
  plot: ChartPlotOption,
  resolve: ChartValueResolver,
  formatter?: ChartFormatter,
  language?: string,
): { key: string; action: ChartRuleAction } {
  const type = itemPlotType(plot);
  const b = new RuleBuilder();
  const style = asRecord(point.style);
  // 1. background
  const background = resolve(style.BackgroundColor);
  if (isSet(background)) b.set("style.fill", background);
  b.part("style.fill", style.BackgroundColor);
  // 2. border per point
  if (setsBordersPerPoint(type)) {
    const prefix = isLineStyled(type) ? "style.lineStyle." : "style.";
    const border = asRecord(style.Border);
    const borderStyle = border.Style ?? "None";
    if (resolve(borderStyle) !== "None") {
      const color = resolve(border.Color);
      const width = chartLength(resolve(border.Width ?? "1pt")) ?? 0;
      const dash = dashArray(resolve(borderStyle), resolve(border.Width));
      const transparent = typeof color === "string" && color.toLowerCase() === "transparent";
      if (!transparent && width !== 0 && isSet(color)) b.set(`${prefix}stroke`, color);
      b.set(`${prefix}strokeWidth`, width);
      b.set(`${prefix}strokeDasharray`, dash);
      b.part(`${prefix}stroke`, border.Color);
      b.part(`${prefix}strokeWidth`, width);
      b.part(`${prefix}strokeDasharray`, dash);
    } else {
      b.set(`${prefix}strokeWidth`, 0);
      b.part(`${prefix}strokeWidth0`);
    }
  }
  // 3. label
  addDataLabel(b, point, resolve, formatter, language);
  // 4. markers
  const marker = asRecord(point.marker);
  if (isSymbolDrawing(type) && isTrue(resolve(marker.Visible))) {
    const markerStyle = asRecord(marker.Style);
    const fill = resolve(markerStyle.BackgroundColor);
    if (isSet(fill)) b.set("style.symbolStyle.fill", fill);
    b.part("style.symbolStyle.fill", markerStyle.BackgroundColor);
    const border = asRecord(markerStyle.Border);
    const borderStyle = resolve(border.Style) ?? "None";
    if (borderStyle !== "None") {
      const color = resolve(border.Color);
      const dash = dashArray(borderStyle, resolve(border.Width));
      const width = chartLength(resolve(border.Width ?? "1pt")) ?? 0;
      if (isSet(color)) b.set("style.symbolStyle.stroke", color);
      if (dash !== "") b.set("style.symbolStyle.strokeDasharray", dash);
      b.set("style.symbolStyle.strokeWidth", width);
      b.part("style.symbolStyle.stroke", border.Color);
      b.part("style.symbolStyle.strokeDasharray", dash);
      b.part("style.symbolStyle.strokeWidth", width);
    }
  }
  // 5. tooltip
  // A point without a tooltip value keeps the chart's default tooltip: its category, series and value.
  const tooltip = asRecord(point.tooltip);
  if (isSet(tooltip.Value)) {
    b.set("tooltip.template", formatText(tooltip.Value, tooltip.Format, formatter, language));
    b.part("tooltip.template", tooltip.Value);
  } else {
    b.part("tooltip.template ");
  }
  // 6. opacity of unpivoted points
  if (isUnpivotedPlot(plot)) {
    b.set("style.fillOpacity", point.opacity ?? 1);
    b.set("style.strokeOpacity", point.opacity ?? 1);
    b.part("style.fillOpacity ");
    b.part("style.strokeOpacity ");
  }
  return { key: b.key(), action: { targetElement: "DataPoint", properties: b.properties } };
}

// Whether two points give the same style key and action: the records it is read from are the same.
function sameStyleSources(a: ChartDataPoint, b: ChartDataPoint): boolean {
  return (
    a.style === b.style &&
    a.dataLabel === b.dataLabel &&
    a.marker === b.marker &&
    a.tooltip === b.tooltip &&
    a.opacity === b.opacity
  );
}

function valueKeys(series: ChartDataSeries): readonly string[] {
  return asList<ChartValueDefinition>(series.Values).map((v) => chartFieldKey(v));
}

/** The identity values of a data point on the plot. */
export function buildRulePointInfo(
  plot: ChartPlotOption,
  point: ChartDataPoint,
  keysOf: (series: ChartDataSeries) => readonly string[] = valueKeys,
): RulePointInfo {
  const type = itemPlotType(plot);
  const keys = keysOf(point.dataSeriesDefinition);
  const values = point.dataValues ?? [];
  const info: RulePointInfo = {};
  const scatter = isScatterLike(type);
  const unpivoted = isUnpivotedPlot(plot);
  if (scatter) {
    info.ValueDefinition = keys[1] ?? null;
    info.X = values[0];
    info.Y = values[1];
  } else if (type === "Candlestick" || type === "HighLowOpenClose") {
    info.ValueDefinition = keys.slice(0, 4).join("-");
    [info.High, info.Low, info.Open, info.Close] = values;
  } else if (type === "HighLowClose") {
    info.ValueDefinition = keys.slice(0, 3).join("-");
    [info.High, info.Low, info.Close] = values;
  } else if (RANGES.has(type)) {
    info.ValueDefinition = keys.slice(0, 2).join("-");
    [info.Lower, info.Upper] = values;
  } else if (isTwoValuePlot(type) && values.length > 1) {
    // Two-value plots take their series from the second value.
    info.ValueDefinition = keys[1] ?? null;
    info.Value = values[0];
  } else if (unpivoted) {
    info.ValueDefinition = unpivotValueField(plot.name);
    info.Value = values[0];
  } else {
    info.ValueDefinition = keys[0] ?? null;
    info.Value = values[0];
  }
  if (!scatter) {
    const categories = point.categoryGroupInfo?.groupingValues ?? [];
    info.Category = categories.length > 0 ? chartConditionText(categories[0]) : null;
  }
  if (unpivoted) {
    info.SeriesGroup = keys[0] ?? null;
  } else if (!OHLC.has(type) && point.seriesGroupInfo) {
    const groups = point.seriesGroupInfo.groupingValues ?? [];
    info.SeriesGroup =
      groups.length === 0
        ? null
        : groups.length === 1
          ? chartConditionText(groups[0])
          : groups.map((g) => chartConditionText(g) ?? "").join(GROUP_VALUE_SEPARATOR);
  }
  return info;
}

function clause(name: string, texts: Iterable<string>): string {
  // Repeated texts add nothing to a clause; a Set keeps the first-seen order.
  return `${name}(${[...new Set(texts)].join("\0")})`;
}

function texts(values: readonly unknown[], nullText: string): string[] {
  return values.map((v) => chartConditionText(v) ?? nullText);
}

/** The condition that selects exactly the points of a group, from their point infos. */
export function buildPointCondition(
  infos: readonly RulePointInfo[],
  plot: ChartPlotOption,
  nullText: string,
): string {
  const type = itemPlotType(plot);
  const clauses: string[] = [];
  const pick = (field: keyof RulePointInfo) => infos.map((i) => i[field]);
  if (isScatterLike(type)) {
    clauses.push(clause(N.CurrentCategory, texts(pick("X"), nullText)));
    clauses.push(clause(N.CurrentData, texts(pick("Y"), nullText)));
  } else if (OHLC.has(type)) {
    clauses.push(clause(N.CurrentDataHigh, texts(pick("High"), nullText)));
    clauses.push(clause(N.CurrentDataLow, texts(pick("Low"), nullText)));
    clauses.push(clause(N.CurrentDataClose, texts(pick("Close"), nullText)));
    if (type !== "HighLowClose") clauses.push(clause(N.CurrentDataOpen, texts(pick("Open"), nullText)));
  } else if (type === "RangeArea") {
    clauses.push(clause(N.CurrentDataUpper, texts(pick("Upper"), "null")));
    clauses.push(clause(N.CurrentDataLower, texts(pick("Lower"), "null")));
  } else if (RANGES.has(type)) {
    clauses.push(clause(N.CurrentDataUpper, texts(pick("Upper"), nullText)));
    clauses.push(clause(N.CurrentDataLower, texts(pick("Lower"), nullText)));
  } else {
    const values: string[] = [];
    for (const info of infos) {
      const text = chartConditionText(info.Value);
      // A missing value may be drawn as zero or as nothing.
      if (text === null) values.push("0", "null");
      else values.push(text);
    }
    // Two-value plots are told apart by their value definition, not by the value.
    if (values.length > 0 && !isTwoValuePlot(type)) clauses.push(clause(N.CurrentData, values));
  }
  if (infos.some((i) => i.Category !== undefined && i.Category !== null)) {
    clauses.push(
      clause(
        N.CurrentCategory,
        infos.map((i) => i.Category ?? nullText),
      ),
    );
  }
  if (!isUnpivotedPlot(plot) && infos.some((i) => isSet(i.SeriesGroup))) {
    clauses.push(
      clause(
        N.CurrentDetail,
        infos.map((i) => i.SeriesGroup ?? nullText),
      ),
    );
  }
  if (infos.some((i) => isSet(i.ValueDefinition))) {
    clauses.push(
      clause(
        N.CurrentValueDefinition,
        infos.map((i) => i.ValueDefinition ?? nullText),
      ),
    );
  }
  return clauses.join(CONDITION_AND);
}

function seriesRule(series: ChartDataSeries, definition: ChartDataSeries, plot: ChartPlotOption): ChartRule {
  const type = itemPlotType(plot);
  const prefix = isLineStyled(type) ? "style.lineStyle." : "style.";
  const b = new RuleBuilder();
  const style = asRecord(series.Style);
  if (seriesRuleCarriesBackground(type) && isSet(style.BackgroundColor))
    b.set("style.fill", style.BackgroundColor);
  const opacity = isSet(series.Opacity) ? Number(series.Opacity) : 1;
  if (opacity !== 0) {
    b.set(`${prefix}fillOpacity`, opacity);
    b.set(`${prefix}strokeOpacity`, opacity);
  }
  const marker = asRecord(series.Marker);
  if (isTrue(marker.Visible) && isSymbolDrawing(type)) {
    const markerStyle = asRecord(marker.Style);
    const markerBorder = asRecord(markerStyle.Border);
    if (["X", "Dash", "Plus"].includes(String(marker.Shape)) && (markerBorder.Style ?? "None") === "None") {
      b.set("style.symbolStyle.strokeWidth", null);
    }
    if (isSet(markerStyle.BackgroundColor)) b.set("style.symbolStyle.fill", markerStyle.BackgroundColor);
    if (isSet(marker.Opacity)) b.set("style.symbolStyle.fillOpacity", marker.Opacity);
    if (isSet(marker.BorderOpacity)) b.set("style.symbolStyle.strokeOpacity", marker.BorderOpacity);
    // The size is a length ("10pt"); the chart draws symbols in pixels.
    const size = chartLength(marker.Size);
    if (size !== null) b.set("style.symbolSize", size);
    if (isSet(marker.Shape)) b.set("style.symbolShape", marker.Shape);
  } else if (!isScatterLike(type) && !isBarLike(type)) {
    // A scatter's symbols are its points and bars draw none (nor take their legend symbols from
    // the series): only lines, areas and stock marks hide theirs.
    b.set("style.symbolSize", 10);
    b.set("style.symbolStyle.strokeWidth", 0);
    b.set("style.symbolStyle.fill", "transparent");
    b.set("style.symbolStyle.stroke", "transparent");
  }
  if (!setsBordersPerPoint(type)) {
    const border = asRecord(style.Border);
    const borderStyle = border.Style ?? "None";
    if (borderStyle !== "None") {
      if (isSet(border.Color)) b.set(`${prefix}stroke`, border.Color);
      b.set(`${prefix}strokeWidth`, number(border.Width ?? "1pt"));
      const dash = dashArray(borderStyle, border.Width);
      if (isSet(border.Style) && dash !== "") b.set(`${prefix}strokeDasharray`, dash);
    } else if (isSet(border.Style) || !isStrokeDrawn(type)) {
      // a line or stock series without a border style of its own keeps its strokes: only "None" hides them
      b.set(`${prefix}strokeWidth`, 0);
    }
  }
  const condition = clause(N.CurrentValueDefinition, [
    seriesValueDefinition(definition, isScatterLike(type)),
  ]);
  return { type: "Group", condition, actions: [{ targetElement: "Group", properties: b.properties }] };
}

/** The null text of a plot: "0" when it shows nulls as zeros. */
export function plotNullText(plot: ChartPlotOption): string {
  return asRecord(plot.config).showNulls === "Zeros" ? "0" : "null";
}

/**
 * The rules of a plot: a series rule per data series, then one point rule per distinct point
 * style, whose condition selects the points of that style.
 */
export function buildPlotRules(
  grid: ChartPointGrid,
  plot: ChartPlotOption,
  resolve: ChartValueResolver,
  formatter?: ChartFormatter,
  language?: string,
): ChartRule[] {
  // Series are told apart by name; report series often have none, and then by their values.
  const scatter = isScatterLike(itemPlotType(plot));
  // asked for every point: kept per series definition for this plot
  const valueKeysOf = new Map<ChartDataSeries, readonly string[]>();
  const keysOf = (definition: ChartDataSeries) => {
    let keys = valueKeysOf.get(definition);
    if (keys === undefined) {
      keys = valueKeys(definition);
      valueKeysOf.set(definition, keys);
    }
    return keys;
  };
  const seriesKeys = new Map<ChartDataSeries, string>();
  const seriesKey = (definition: ChartDataSeries) => {
    let key = seriesKeys.get(definition);
    if (key === undefined) {
      key = isSet(definition.Name)
        ? `name ${definition.Name}`
        : `values ${seriesValueDefinition(definition, scatter)}`;
      seriesKeys.set(definition, key);
    }
    return key;
  };
  const groups = new Map<string, { action: ChartRuleAction; infos: RulePointInfo[] }>();
  // The last point of each series, whose evaluated series the series rule reads.
  const lastOfSeries = new Map<string, ChartDataPoint>();
  const columns = grid[0]?.length ?? 0;
  let last: { point: ChartDataPoint; group: { action: ChartRuleAction; infos: RulePointInfo[] } } | null =
    null;
  // A run of points of one series definition (a plot of one series is one run) notes its series'
  // last point once, at its end: the map keeps its keys in the same order, each with that point.
  let runSeries: ChartDataSeries | null = null;
  let runLast: ChartDataPoint | null = null;
  for (let c = 0; c < columns; c++) {
    // Indexed: a loop run once per chart runs unoptimised, where for-of makes an object per row.
    for (let r = 0; r < grid.length; r++) {
      const point = grid[r]?.[c];
      if (!point) continue;
      // Points of one style share their style records (a style of constants is evaluated once):
      // such a point joins the group of the one before without reading its style again.
      if (last === null || !sameStyleSources(last.point, point)) {
        const { key, action } = pointRuleAction(point, plot, resolve, formatter, language);
        let group = groups.get(key);
        if (group === undefined) {
          group = { action, infos: [] };
          groups.set(key, group);
        }
        last = { point, group };
      }
      // An action that sets nothing needs no condition: its points are not listed.
      if (last.group.action.properties.length > 0)
        last.group.infos.push(buildRulePointInfo(plot, point, keysOf));
      const definition = point.dataSeriesDefinition;
      if (runLast !== null && definition !== runSeries) lastOfSeries.set(seriesKey(runSeries!), runLast);
      runSeries = definition;
      runLast = point;
    }
  }
  if (runLast !== null) lastOfSeries.set(seriesKey(runSeries!), runLast);
  const series = new Map<string, { series: ChartDataSeries; definition: ChartDataSeries }>();
  for (const [key, point] of lastOfSeries) {
    const definition = point.dataSeriesDefinition;
    series.set(key, { series: point.dataSeries ?? definition, definition });
  }
  for (const definition of plot._series.dataSeries) {
    const key = seriesKey(definition);
    if (!series.has(key)) series.set(key, { series: definition, definition });
  }
  const rules: ChartRule[] = [];
  if (!isUnpivotedPlot(plot)) {
    for (const entry of series.values()) rules.push(seriesRule(entry.series, entry.definition, plot));
  }
  const nullText = plotNullText(plot);
  for (const group of groups.values()) {
    // A rule that sets nothing changes no point; the chart need not test each point against it.
    if (group.action.properties.length === 0) continue;
    rules.push({
      type: "DataPoint",
      condition: buildPointCondition(group.infos, plot, nullText),
      actions: [group.action],
    });
  }
  return rules;
}
