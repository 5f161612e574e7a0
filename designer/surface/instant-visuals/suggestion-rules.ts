// The rules that turn two or three fields of a data set into chart and table suggestions.

import { fieldDropExpression } from "#designer/binding";
import { type ChartDesignerServices, optionalNeighbour } from "#designer/editors/neighbours";
import {
  buildTableFromFields,
  DocumentItemsAPI,
  fieldReferenceExpression,
  getNameTemplate,
  type ModelRecord,
  makeTemporaryName,
  variationExpression,
} from "#designer/model";

/** The encodings of a plot that a suggested field can go to. */
export type PlotEncoding =
  "CategoryGroupings" | "SeriesGroupings" | "DataSeries" | "SizeSeries" | "ColorSeries" | "ShapeSeries";

/** A field as the data panel reports it. */
export interface SuggestionField {
  readonly Name: string;
  readonly DataType?: string;
  readonly Value?: string;
  readonly Format?: string;
  readonly Aggregate?: string;
  readonly VariationFormat?: string;
}

/** What a field counts as by its data type. */
export type FieldKind = "numeric" | "text" | "date" | "none";

/** A date unit of the date suggestions. */
export type DateUnit = "Year" | "Year-Quarter" | "Year-Month";

/** The variation format of each date unit. */
export const DATE_UNIT_FORMATS: Readonly<Record<DateUnit, string>> = Object.freeze({
  Year: "=Year({fieldExpression})",
  "Year-Quarter": '=Year({fieldExpression}) & " Q" & DatePart("q", {fieldExpression})',
  "Year-Month": '=Year({fieldExpression}) & " " & MonthName(Month({fieldExpression}))',
});

/** The date units of the date suggestions, in their order. */
export const DATE_UNITS: readonly DateUnit[] = ["Year", "Year-Month", "Year-Quarter"];
const UNIT_KEYS: Readonly<Record<DateUnit, [string, string]>> = {
  Year: ["instantVisual:year", "Year {{itemType}}"],
  "Year-Month": ["instantVisual:yearMonth", "Year-Month {{itemType}}"],
  "Year-Quarter": ["instantVisual:yearQuarter", "Year-Quarter {{itemType}}"],
};

const NUMERIC = new Set([
  "byte",
  "sbyte",
  "int16",
  "int32",
  "int64",
  "uint16",
  "uint32",
  "uint64",
  "integer",
  "int",
  "long",
  "short",
  "single",
  "double",
  "decimal",
  "float",
  "number",
  "currency",
]);
const TEXT = new Set(["string", "char", "text"]);
const DATE = new Set(["datetime", "date", "datetimeoffset"]);

/** The kind of a field: its data type, case and a "System." prefix aside. */
export function fieldKind(field: SuggestionField): FieldKind {
  const type = String(field.DataType ?? "")
    .toLowerCase()
    .replace(/^system\./, "");
  if (NUMERIC.has(type)) return "numeric";
  if (TEXT.has(type)) return "text";
  if (DATE.has(type)) return "date";
  return "none";
}

/** How many fields of each kind a list has. */
export interface KindCounts {
  readonly numeric: number;
  readonly text: number;
  readonly date: number;
  readonly none: number;
}

/** The kinds of a field list, counted. */
export function countKinds(fields: readonly SuggestionField[]): KindCounts {
  const counts = { numeric: 0, text: 0, date: 0, none: 0 };
  for (const field of fields) counts[fieldKind(field)] += 1;
  return counts;
}

/** Whether the counts are exactly these, with no field of no kind. */
export const hasKinds = (counts: KindCounts, numeric: number, text: number, date: number): boolean =>
  counts.numeric === numeric && counts.text === text && counts.date === date && counts.none === 0;

/** The translation function the suggestions label with. */
export type Translate = (key: string, fallback: string, options?: Record<string, unknown>) => string;

/** A suggested data region: its label and the drag item body carrying the report item. */
export interface Suggestion {
  readonly name: string;
  readonly description: string;
  readonly item: { readonly type: "instantVisual"; readonly reportItem: ModelRecord };
}

/** What the suggestion builders need beyond the fields. */
export interface SuggestionContext {
  readonly dataSetName: string;
  readonly instanceId: string;
  readonly translate: Translate;
  readonly reportStyles: readonly unknown[];
  readonly reportType: string;
  /** The report styles' default style applied to a new item (identity when not given). */
  readonly applyDefaultStyle?: (item: ModelRecord, reportStyles: readonly unknown[]) => ModelRecord;
}

/** The field with the requested date unit's variation format, when it is a date field without one. */
export function applyDateUnit(field: SuggestionField, options: { date?: DateUnit }): SuggestionField {
  if (fieldKind(field) !== "date" || field.VariationFormat || !options.date) return field;
  return { ...field, VariationFormat: DATE_UNIT_FORMATS[options.date] };
}

/** How fields are placed on a chart's encodings. */
export type EncodingMode =
  | "allNumericFields"
  | "oneTextOrDateOneNumericFields"
  | "twoTextOneNumericFields"
  | "oneTextOneNumericOneDateFields";

/** The fields of each encoding of a suggested chart. */
export interface ChartEncodings {
  CategoryGroupings: SuggestionField[];
  DataSeries: SuggestionField[];
  SizeSeries: SuggestionField[];
  SeriesGroupings: SuggestionField[];
  ColorSeries: SuggestionField[];
  ShapeSeries: SuggestionField[];
}

/** The encodings of the fields for a mode and plot template. */
export function assignChartEncodings(
  fields: readonly SuggestionField[],
  mode: EncodingMode,
  plotTemplate: string,
  options: { date?: DateUnit } = {},
): ChartEncodings {
  const out: ChartEncodings = {
    CategoryGroupings: [],
    DataSeries: [],
    SizeSeries: [],
    SeriesGroupings: [],
    ColorSeries: [],
    ShapeSeries: [],
  };
  let textSeen = 0;
  fields.forEach((source, p) => {
    const kind = fieldKind(source);
    const aggregate =
      kind !== "numeric" || mode === "allNumericFields" ? "" : plotTemplate === "pie" ? "Count" : "Sum";
    const field = applyDateUnit({ ...source, Aggregate: aggregate }, options);
    if (mode === "allNumericFields") {
      if ((p + 1) % 3 === 0) out.SizeSeries.push(field);
      else if ((p + 1) % 2 === 0) out.DataSeries.push(field);
      else out.CategoryGroupings.push(field);
      return;
    }
    if (kind === "numeric") out.DataSeries.push(field);
    else if (mode === "twoTextOneNumericFields" && kind === "text")
      (textSeen++ === 0 ? out.CategoryGroupings : out.SeriesGroupings).push(field);
    else if (mode === "oneTextOneNumericOneDateFields")
      (kind === "date" ? out.SeriesGroupings : out.CategoryGroupings).push(field);
    else if (kind === "text" && plotTemplate === "pie") out.SeriesGroupings.push(field);
    else out.CategoryGroupings.push(field);
  });
  return out;
}

/** A field's stored value expression: its reference with its variation format and aggregate. */
export function fieldValueExpression(field: SuggestionField): string {
  return fieldDropExpression(
    {
      name: field.Value ?? field.Name,
      ...(field.VariationFormat ? { variationFormat: field.VariationFormat } : {}),
    },
    field.Aggregate || undefined,
  );
}

interface ChartRow {
  readonly labels: readonly (readonly [string, string, string])[];
  readonly mode: EncodingMode;
  readonly units: readonly (DateUnit | undefined)[];
}

const SCATTER = ["instantVisual:items.scatterChart", "Scatter Chart", "scatter"] as const;
const LINE = ["instantVisual:items.lineChart", "Line Chart", "line"] as const;
const AREA = ["instantVisual:items.areaChart", "Area Chart", "area"] as const;
const COLUMN = ["instantVisual:items.columnChart", "Column Chart", "column"] as const;
const PIE = ["instantVisual:items.pieChart", "Pie Chart", "pie"] as const;
const BUBBLE = ["instantVisual:items.bubbleChart", "Bubble Chart", "bubble"] as const;
const STACKED = ["instantVisual:items.stackedColumnChart", "Stacked Column Chart", "column"] as const;

const NO_UNIT = [undefined];

// The first row that holds decides.
function chartRow(fields: readonly SuggestionField[]): ChartRow | undefined {
  const c = countKinds(fields);
  const one = "oneTextOrDateOneNumericFields" as const;
  if (fields.length === 2) {
    if (hasKinds(c, 2, 0, 0))
      return { labels: [SCATTER, LINE, AREA], mode: "allNumericFields", units: NO_UNIT };
    if (hasKinds(c, 1, 1, 0)) return { labels: [COLUMN, PIE], mode: one, units: NO_UNIT };
    if (hasKinds(c, 1, 0, 1)) return { labels: [COLUMN], mode: one, units: DATE_UNITS };
  }
  if (fields.length === 3) {
    if (hasKinds(c, 3, 0, 0)) return { labels: [BUBBLE], mode: "allNumericFields", units: NO_UNIT };
    if (hasKinds(c, 1, 2, 0)) return { labels: [STACKED], mode: "twoTextOneNumericFields", units: NO_UNIT };
    if (hasKinds(c, 2, 1, 0)) return { labels: [COLUMN], mode: one, units: NO_UNIT };
    if (hasKinds(c, 2, 0, 1)) return { labels: [COLUMN], mode: one, units: DATE_UNITS };
    if (hasKinds(c, 1, 1, 1))
      return { labels: [STACKED], mode: "oneTextOneNumericOneDateFields", units: DATE_UNITS };
  }
  return undefined;
}

/** A label with a date unit ("Year {{itemType}}" ...), or the label itself without one. */
export function unitLabel(translate: Translate, label: string, unit: DateUnit | undefined): string {
  if (unit === undefined) return label;
  const [key, fallback] = UNIT_KEYS[unit];
  return translate(key, fallback, { itemType: label });
}

/** What a suggested chart is built from. */
export interface SuggestedChartOutline {
  readonly name: string;
  readonly plotTemplateType: string;
  readonly fields: ChartEncodings;
  readonly reportStyles: readonly unknown[];
  readonly properties: ModelRecord;
}

const record = (value: unknown): ModelRecord =>
  value !== null && typeof value === "object" && !Array.isArray(value) ? (value as ModelRecord) : {};
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

// The encodings in the order their fields are added; size, colour and shape take one field.
const ENCODINGS = [
  "CategoryGroupings",
  "DataSeries",
  "SizeSeries",
  "SeriesGroupings",
  "ColorSeries",
  "ShapeSeries",
] as const satisfies readonly PlotEncoding[];

// A bubble's colour, shape and size speak for themselves: their legends stay hidden.
const HIDDEN_FOR_BUBBLE = ["ColorSeries", "ShapeSeries", "SizeSeries"] as const;

/**
 * The suggested chart: the registry's new chart of the report type with plot 0 set up by the
 * chart designer's template, each encoded field added to plot 0 by the chart designer's adder,
 * the titles named after the data set and the fields.
 */
export function buildSuggestedChart(
  outline: SuggestedChartOutline,
  reportType: string,
  translate: Translate,
  instanceId: string,
  designer: Pick<ChartDesignerServices, "chartTypeTemplates" | "addPlotEncodingValue">,
): ModelRecord {
  const api = DocumentItemsAPI.of(instanceId) ?? DocumentItemsAPI.latest();
  const registry = api?.hasDocumentType("qdef") ? api.of("qdef") : undefined;
  const type = reportType === "fixedpagereport" ? "fixedpagechart" : "chart";
  const chart: ModelRecord = {
    ...record(registry?.create(type, outline.name, undefined, {})),
    Type: type,
    Name: outline.name,
  };
  const template = Object.hasOwn(designer.chartTypeTemplates, outline.plotTemplateType)
    ? designer.chartTypeTemplates[outline.plotTemplateType]
    : undefined;
  const shaped = template ? template(chart, 0) : chart;
  const plots = list(shaped.Plots).map(record);
  let plot: ModelRecord = { ...(plots[0] ?? {}) };
  if (outline.plotTemplateType === "bubble")
    for (const key of HIDDEN_FOR_BUBBLE) plot[key] = { ...record(plot[key]), Hidden: true };
  // The template's own groupings and series give way to the suggestion's fields.
  for (const key of ["CategoryGroupings", "SeriesGroupings", "DataSeries"] as const) plot[key] = [];
  for (const encoding of ENCODINGS)
    for (const field of outline.fields[encoding])
      plot = designer.addPlotEncodingValue(
        plot,
        encoding,
        fieldValueExpression(field),
        undefined,
        undefined,
        field.Name,
      );
  const withPlots = { ...shaped, Plots: [plot, ...plots.slice(1)] };
  return { ...titled(withPlots, outline, translate), ...outline.properties };
}

function titled(chart: ModelRecord, outline: SuggestedChartOutline, translate: Translate): ModelRecord {
  const dataSetName = String(outline.properties.DataSetName ?? "");
  const out = { ...chart };
  if (dataSetName !== "")
    for (const key of ["Header", "Footer"]) {
      const part = record(out[key]);
      if (part.Title !== undefined && part.Title !== "") out[key] = { ...part, Title: dataSetName };
    }
  const category = translate("captions:pzchartAxis.category", "Category");
  const value = translate("captions:pzchartAxis.value", "Value");
  const categoryNames = outline.fields.CategoryGroupings.map((f) => f.Name).join(", ");
  const valueNames = outline.fields.DataSeries.map((f) => f.Name).join(", ");
  const plotArea = record(out.PlotArea);
  const axes = list(plotArea.Axes ?? out.Axes);
  if (axes.length === 0) return out;
  const nextAxes = axes.map((axis, i) => {
    const a = record(axis);
    if (i > 1) return axis;
    if (a.Title === category && categoryNames) return { ...a, Title: categoryNames };
    if (a.Title === value && valueNames) return { ...a, Title: valueNames };
    return axis;
  });
  return plotArea.Axes !== undefined
    ? { ...out, PlotArea: { ...plotArea, Axes: nextAxes } }
    : { ...out, Axes: nextAxes };
}

/** The chart suggestions of the fields. */
export function chartSuggestions(
  fields: readonly SuggestionField[],
  context: SuggestionContext,
): Suggestion[] {
  const row = chartRow(fields);
  // Charts are the chart designer's to build: without it there are no chart suggestions.
  const designer = optionalNeighbour(context.instanceId, "chartDesigner");
  if (row === undefined || designer === undefined) return [];
  const out: Suggestion[] = [];
  const style = context.applyDefaultStyle ?? ((item: ModelRecord) => item);
  for (const [key, fallback, plotTemplate] of row.labels)
    for (const unit of row.units) {
      const label = unitLabel(context.translate, context.translate(key, fallback), unit);
      const chart = buildSuggestedChart(
        {
          name: makeTemporaryName(getNameTemplate("chart")),
          plotTemplateType: plotTemplate,
          fields: assignChartEncodings(fields, row.mode, plotTemplate, unit ? { date: unit } : {}),
          reportStyles: context.reportStyles,
          properties: { DataSetName: context.dataSetName },
        },
        context.reportType,
        context.translate,
        context.instanceId,
        designer,
      );
      out.push({
        name: label,
        description: label,
        item: { type: "instantVisual", reportItem: style(chart, context.reportStyles) },
      });
    }
  return out;
}

/** A field of a suggested table: grouped details, or summed. */
export interface TableFieldSpec {
  readonly field: SuggestionField;
  readonly detailsGrouping?: true | { readonly dateUnit: DateUnit };
  readonly aggregate?: "Sum";
}

/** The details group of the specs: the first grouped field's expression, or nothing. */
export function detailsGroupingOf(specs: readonly TableFieldSpec[]): { expressions: string[] } | undefined {
  const grouped = specs.find((outline) => outline.detailsGrouping !== undefined);
  if (!grouped?.detailsGrouping) return undefined;
  const name = grouped.field.Value ?? grouped.field.Name;
  const grouping = grouped.detailsGrouping;
  const expression =
    grouping === true
      ? fieldReferenceExpression(name)
      : variationExpression(name, grouped.field.VariationFormat || DATE_UNIT_FORMATS[grouping.dateUnit]);
  return { expressions: [`=${expression}`] };
}

interface TableRow {
  readonly label: "simple" | "textual" | "date";
  readonly specs: (unit?: DateUnit) => TableFieldSpec[];
}

// Sums the numeric fields and groups the details by the first text or date field.
function groupedSpecs(fields: readonly SuggestionField[], unit?: DateUnit): TableFieldSpec[] {
  let grouped = false;
  return fields.map((field) => {
    const kind = fieldKind(field);
    if (kind === "numeric") return { field, aggregate: "Sum" as const };
    if (grouped) return { field };
    grouped = true;
    return { field, detailsGrouping: kind === "date" && unit ? { dateUnit: unit } : true };
  });
}

// The further test (before the text and date rules): a field of no known kind gives a Simple Table.
function tableRow(fields: readonly SuggestionField[]): TableRow | undefined {
  if (fields.length === 0) return undefined;
  const c = countKinds(fields);
  const simple: TableRow = { label: "simple", specs: () => fields.map((field) => ({ field })) };
  const grouped = (label: "textual" | "date"): TableRow => ({
    label,
    specs: (unit) => groupedSpecs(fields, unit),
  });
  if (fields.length === 2) {
    if (hasKinds(c, 2, 0, 0) || c.none > 0) return simple;
    if (hasKinds(c, 1, 1, 0)) return grouped("textual");
    if (hasKinds(c, 1, 0, 1)) return grouped("date");
  }
  if (fields.length === 3) {
    if (hasKinds(c, 3, 0, 0) || c.none > 0 || hasKinds(c, 1, 0, 2)) return simple;
    if (hasKinds(c, 2, 1, 0)) return grouped("textual");
    if (hasKinds(c, 2, 0, 1)) return grouped("date");
  }
  return simple;
}

function tableOf(specs: readonly TableFieldSpec[], context: SuggestionContext): ModelRecord {
  const columns = specs.map((outline) => {
    const unit = typeof outline.detailsGrouping === "object" ? outline.detailsGrouping.dateUnit : undefined;
    const field = applyDateUnit(
      { ...outline.field, Aggregate: outline.aggregate ?? "" },
      unit ? { date: unit } : {},
    );
    return {
      label: outline.field.Name,
      expr: fieldValueExpression(field),
      ...(outline.field.Format ? { format: outline.field.Format } : {}),
    };
  });
  const details = detailsGroupingOf(specs);
  const table = buildTableFromFields(
    context.instanceId,
    makeTemporaryName(getNameTemplate("table")),
    { DataSetName: context.dataSetName },
    { columns, ...(details ? { details } : {}) },
  );
  const typed = context.reportType === "fixedpagereport" ? { ...table, Type: "fixedpagetable" } : table;
  return (context.applyDefaultStyle ?? ((item: ModelRecord) => item))(typed, context.reportStyles);
}

/** The table suggestions of the fields. */
export function tableSuggestions(
  fields: readonly SuggestionField[],
  context: SuggestionContext,
): Suggestion[] {
  const row = tableRow(fields);
  if (row === undefined) return [];
  const t = context.translate;
  const itemType = t("nameTemplates:table", "Table");
  const suggestion = (label: string, specs: readonly TableFieldSpec[]): Suggestion => ({
    name: label,
    description: label,
    item: { type: "instantVisual", reportItem: tableOf(specs, context) },
  });
  if (row.label === "simple")
    return [suggestion(t("instantVisual:simple", "Simple {{itemType}}", { itemType }), row.specs())];
  if (row.label === "textual")
    return [
      suggestion(
        t(
          "instantVisual:items.tableWithTextualGrouping",
          "Table that has the detail grouping by the textual field",
        ),
        row.specs(),
      ),
    ];
  return DATE_UNITS.map((unit) => suggestion(unitLabel(t, itemType, unit), row.specs(unit)));
}
