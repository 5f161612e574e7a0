/*
 * Turns the type of a new item into the base name it gets. The lookup has two steps: the type
 * gives a template key, and the key gives a text, from the attached translator or, while there is
 * none, from a built-in table. Several types can share one key, so "fixedpagechart" and "chart"
 * are named alike. The translator is module state shared by all callers, so the same type can give
 * another name once one is attached. Whatever has no text ends as "Item".
 */
import type { Translator } from "#i18n";

/** The translation namespace of the base names of new things. */
export const NAME_TEMPLATES_NAMESPACE = "nameTemplates";

// Type (as the registry and the creators write it) → name-template key.
const KEYS: Readonly<Record<string, string>> = {
  dataset: "dataset",
  group: "group",
  detailsGroup: "detailsGroup",
  formattedtext: "formattedText",
  richtext: "richtext",
  bullet: "bullet",
  barcode: "barcode",
  chart: "chart",
  fixedpagechart: "chart",
  pzchartplot: "pzchartPlot",
  pzchartoverlay: "pzchartoverlay",
  chartdataseries: "chartdataseries",
  chartseriesgrouping: "chartseriesgrouping",
  categoryGroup: "categoryGroup",
  seriesGroup: "seriesGroup",
  checkbox: "checkbox",
  image: "image",
  layer: "layer",
  line: "line",
  list: "list",
  fixedpagelist: "list",
  overflowplaceholder: "overflowPlaceholder",
  rectangle: "container",
  fixedpagerectangle: "container",
  shape: "shape",
  sparkline: "sparkline",
  table: "table",
  fixedpagetable: "table",
  tocLevel: "tocLevel",
  tableofcontents: "tableOfContents",
  fixedpagetableofcontents: "tableOfContents",
  tableGroup: "tableGroup",
  tableDetailsGroup: "tableDetailsGroup",
  tablix: "tablix",
  fixedpagetablix: "tablix",
  rowGroup: "rowGroup",
  columnGroup: "columnGroup",
  textbox: "textbox",
  subreport: "subreport",
  fixedpagesubreport: "subreport",
  bandedlist: "bandedList",
  fixedpagebandedlist: "bandedList",
  inputfield: "inputField",
  contentplaceholder: "contentplaceholder",
  parameter: "parameter",
  parameterCollection: "parameterCollection",
  reportParameter: "reportParameter",
  reportSlicer: "reportSlicer",
  reportPart: "reportPart",
  reportPartProperty: "reportPartProperty",
  partitem: "partItem",
  fixedpagepartitem: "partItem",
  Continuous: "Continuous",
  Body: "Body",
  dashboardsection: "dashboardSection",
  stylesheet: "stylesheet",
  style: "style",
};

/** The English base names of the "nameTemplates" namespace. */
export const englishNameTemplates: Readonly<Record<string, string>> = {
  dataset: "DataSet",
  group: "Group",
  detailsGroup: "DetailsGroup",
  formattedText: "FormattedText",
  richtext: "RichText",
  bullet: "Bullet",
  barcode: "Barcode",
  chart: "Chart",
  pzchartPlot: "Plot",
  pzchartoverlay: "Overlay",
  chartdataseries: "Series",
  categoryGroup: "CategoryGroup",
  seriesGroup: "SeriesGroup",
  checkbox: "CheckBox",
  image: "Image",
  layer: "Layer",
  line: "Line",
  list: "List",
  overflowPlaceholder: "OverflowPlaceholder",
  container: "Container",
  shape: "Shape",
  sparkline: "Sparkline",
  table: "Table",
  tocLevel: "Level",
  tableOfContents: "TableOfContents",
  tableGroup: "TableGroup",
  tableDetailsGroup: "DetailsGroup",
  tablix: "Tablix",
  rowGroup: "RowGroup",
  columnGroup: "ColumnGroup",
  textbox: "TextBox",
  subreport: "Subreport",
  bandedList: "BandedList",
  inputField: "InputField",
  contentplaceholder: "ContentPlaceholder",
  parameter: "Parameter",
  parameterCollection: "Parameter",
  reportParameter: "Parameter",
  reportSlicer: "ReportSlicer",
  reportPart: "ReportPart",
  reportPartProperty: "Property",
  Continuous: "ContinuousSection",
  dashboardSection: "Section",
  stylesheet: "Stylesheet",
  style: "Style",
  Unknown: "Item",
  label: "Label",
  pointer: "Pointer",
  bandedListGroup: "Group",
  partItem: "PartItem",
  fixedPage: "FixedPage",
  calculatedField: "CalculatedField",
  field: "Field",
  mailMergeField: "Field",
  seriesValue: "Value",
};

// Used before a translator is attached: the English names with a few older spellings.
const BUILT_IN: Readonly<Record<string, string>> = (() => {
  const table: Record<string, string> = { ...englishNameTemplates };
  // The deletions work on the copy, so the exported English table keeps these keys. Until a
  // translator is attached they fall through to "Item": "stylesheet" gives "Item" here, but
  // "Stylesheet" is the English default handed to a translator.
  for (const key of [
    "pzchartoverlay",
    "reportPart",
    "reportPartProperty",
    "dashboardSection",
    "stylesheet",
    "style",
    "label",
    "pointer",
    "partItem",
  ]) {
    delete table[key];
  }
  table.chartdataseries = "chartdataseries";
  table.reportSlicer = "Slicer";
  table.contentplaceholder = "ContentPlaceHolder";
  // The English table has no entry for this key, so without this line the type would be named
  // "Item".
  table.chartseriesgrouping = "chartseriesgrouping";
  return table;
})();

/**
 * These types have no template key. Their names are fixed and never pass through the translator.
 */
const BANDS: Readonly<Record<string, string>> = {
  bandedlistheader: "$BandedListHeader",
  bandedlistdetails: "$BandedListDetails",
  bandedlistfooter: "$BandedListFooter",
};

let translator: Translator | undefined;

/** Attach the translator whose "nameTemplates" texts give the base names (none: the built-in table). */
export function setNameTemplatesTranslator(next: Translator | undefined): void {
  translator = next;
}

/** The name-template key of a type ("Unknown" for a type without one). */
export function nameTemplateKey(type: string): string {
  // The own-property test keeps inherited names out: a plain index with "constructor" would return
  // a function instead of a key. The match is case-sensitive, so "detailsGroup" is found and
  // "detailsgroup" gives "Unknown".
  return Object.hasOwn(KEYS, type) ? (KEYS[type] as string) : "Unknown";
}

/** The base name of new things of `type` ("TextBox" for "textbox"). */
export function getNameTemplate(type: string): string {
  // Must come before the key lookup, which would turn a band type into "Unknown" and so lose its
  // name.
  if (Object.hasOwn(BANDS, type)) return BANDS[type] as string;
  const key = nameTemplateKey(type);
  if (translator) {
    // Stays undefined for keys such as "Body" that have no English name; the translator then gets
    // an empty default.
    const english = Object.hasOwn(englishNameTemplates, key) ? englishNameTemplates[key] : undefined;
    // The English name goes along as the default text. A text spelled exactly like its key counts
    // as missing too: "table" for the key "table" gives "Item", while "Table" is kept.
    const text = translator.t(`${NAME_TEMPLATES_NAMESPACE}:${key}`, english ?? "");
    // A key without a text answers itself or nothing.
    return text === "" || text === `${NAME_TEMPLATES_NAMESPACE}:${key}` || text === key ? "Item" : text;
  }
  // Reached only without a translator. "textbox" gives "TextBox"; "partitem" maps to "partItem",
  // which was deleted from the table, and gives "Item".
  return Object.hasOwn(BUILT_IN, key) ? (BUILT_IN[key] as string) : "Item";
}
