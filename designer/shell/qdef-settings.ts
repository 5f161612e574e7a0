// The report platform's settings: every setting filled with its default, the rest dropped.
import { isPlainObject } from "#collections";

type Json = Readonly<Record<string, unknown>>;

/** The plot types a chart may offer; `plotChartTypes` keeps only these. */
export const KNOWN_PLOT_CHART_TYPES: readonly string[] = Object.freeze([
  "Column",
  "Bar",
  "Line",
  "Area",
  "Pie",
  "Doughnut",
  "Pyramid",
  "Funnel",
  "Scatter",
  "Bubble",
  "Gantt",
  "Candlestick",
  "HighLowClose",
  "HighLowOpenClose",
  "PolarColumn",
  "PolarBar",
  "RadarArea",
  "RadarBubble",
  "RadarScatter",
  "RadarLine",
  "RangeArea",
  "RangeBar",
  "RangeColumn",
  "Gauge",
  "Custom",
]);

/**
 * Anything that is not a plain object reads as an empty one, so nested members can be read without
 * null checks and then fall to their defaults.
 */
const record = (value: unknown): Json => (isPlainObject(value) ? value : {});
const isGiven = (value: unknown): boolean => value !== undefined && value !== null;
/**
 * Only undefined and null give way to the fallback; false, 0 and an empty string are kept. The
 * type parameter informs the compiler and checks nothing at run time.
 */
const given = <T>(value: unknown, fallback: T): T => (isGiven(value) ? (value as T) : fallback);
/**
 * Leaves the key off altogether when there is no value, so Object.hasOwn on the result tells given
 * from not given.
 */
const optional = (out: Record<string, unknown>, key: string, value: unknown): void => {
  if (isGiven(value)) out[key] = value;
};

// Texts that begin with a number: digits, optionally a point and digits.
const BEGINS_WITH_NUMBER = /^\d+(\.\d+)?/;

/**
 * Accepts or rejects the defaults as a whole, judging them by the paper size alone; undefined
 * makes the caller leave the member out.
 */
function reportDefaults(value: unknown): Json | undefined {
  const paper = record(record(value).paperSize);
  const filled = (text: unknown) => typeof text === "string" && text !== "";
  if (!filled(paper.paperName) || !filled(paper.orientation)) return undefined;
  // Other paper names pass without a look at their sizes. For custom paper "8.5in" passes on its
  // leading 8.5, while "abc" and ".5in" fail; the text after the number is not examined.
  if (paper.paperName === "Custom") {
    const numeric = (text: unknown) => typeof text === "string" && BEGINS_WITH_NUMBER.test(text);
    if (!numeric(paper.paperWidth) || !numeric(paper.paperHeight)) return undefined;
  }
  // The input object itself, including members that were not looked at here.
  return value as Json;
}

function plotChartTypes(value: unknown): readonly string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  // A Set keeps the order of first insertion, so ["Line", "Nope", "Bar", "Line"] becomes ["Line",
  // "Bar"]. Entries that are not strings match no known type and drop out in the filter.
  const kept = [...new Set(value.filter((type) => KNOWN_PLOT_CHART_TYPES.includes(type as string)))];
  // An empty result counts as no restriction given, so the key is left out instead of offering an
  // empty list.
  return kept.length > 0 ? (kept as string[]) : undefined;
}

/** Library entries with a non-blank `path`, the first of each path, in order. */
export function distinctLibraries(value: unknown): Json[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const out: Json[] = [];
  for (const entry of value) {
    const path = record(entry).path;
    // Trimming serves only the blank test. Paths are compared as written, so "a" and "a " are two
    // libraries.
    if (typeof path !== "string" || path.trim() === "" || seen.has(path)) continue;
    seen.add(path);
    // The entry goes in uncopied, with whatever other members it has.
    out.push(entry as Json);
  }
  return out;
}

/** A report-parts library as a host names it: its id is the path. */
type HostLibrary = { readonly displayName?: unknown; readonly name?: unknown; readonly id?: unknown };

/**
 * Turns report parts on in `qdef` with a host's libraries (the first of each id); answers them
 * as the settings and the store list them.
 */
export function takeHostLibraries(
  qdef: Record<string, unknown> | undefined,
  list: unknown,
): { path: string; name: string; displayName: string }[] {
  // The id is renamed to path first, because the filter knows only paths. A null entry gets
  // through the mapping with an undefined path and is then dropped, and a value that is not a list
  // gives no libraries.
  const libraries = distinctLibraries(
    (Array.isArray(list) ? (list as HostLibrary[]) : []).map((entry) => ({
      displayName: entry?.displayName,
      name: entry?.name,
      path: entry?.id,
    })),
  ) as { path: string; name: string; displayName: string }[];
  // Replaces any earlier reportParts, and turns the feature on even when the list is empty. The
  // settings and the caller share one array, so a change made through either shows in both.
  if (qdef) qdef.reportParts = { enabled: true, libraries };
  return libraries;
}

/**
 * Other values become undefined while the handler's key stays in the result.
 */
const functionOrNone = (value: unknown) => (typeof value === "function" ? value : undefined);

/**
 * Builds the features member by member, so unknown ones fall away, and each group missing from the
 * input still comes out with its defaults. Only barcode is passed through whole.
 */
function itemFeatures(value: unknown): Json {
  const features = record(value);
  const table = record(features.table);
  const tablix = record(features.tablix);
  const chart = record(features.chart);
  const chartOut: Record<string, unknown> = {
    canUseWizard: given(chart.canUseWizard, true),
    hiddenEncodings: given(chart.hiddenEncodings, []),
  };
  // Set after the literal so that the key exists only when at least one known type remains.
  optional(chartOut, "plotChartTypes", plotChartTypes(chart.plotChartTypes));
  return {
    // The banded list shares the table's switch.
    bandedList: { hideGroupEnabled: given(table.hideGroupEnabled, false) },
    barcode: given(features.barcode, {}),
    chart: chartOut,
    table: {
      autoFillHeader: given(table.autoFillHeader, true),
      autoFillFooter: given(table.autoFillFooter, false),
      canMergeCellsVertically: given(table.canMergeCellsVertically, true),
      hideFrozenRowsColumns: given(table.hideFrozenRowsColumns, false),
      hideGroupEnabled: given(table.hideGroupEnabled, false),
      preventOrphanedHeader: { enabled: given(record(table.preventOrphanedHeader).enabled, false) },
    },
    tablix: {
      crossAggregates: given(tablix.crossAggregates, true),
      autoFillCorner: given(tablix.autoFillCorner, true),
      canUseWizard: given(tablix.canUseWizard, true),
      hideFrozenRowsColumns: given(tablix.hideFrozenRowsColumns, false),
      hideHeaderVisibility: given(tablix.hideHeaderVisibility, false),
    },
    strictWordWrapMode: { enabled: given(record(features.strictWordWrapMode).enabled, false) },
    prohibitApplyParametersAction: given(features.prohibitApplyParametersAction, false),
  };
}

/** The report platform's settings from the settings input's `qdef` member. */
export function normalizeQdefSettings(input: unknown): Json {
  // The result is a new object filled key by key, which is how unknown members get dropped and the
  // input stays unchanged. Values that are passed through are not copied, so they remain shared
  // with the input.
  const qdef = record(input);
  const out: Record<string, unknown> = { expressionSyntax: given(qdef.expressionSyntax, "i11n") };
  // Passed on as given, without a check of their shape; there is no default to fall back on.
  for (const key of [
    "expressionEditorNodesFilter",
    "reportParameters",
    "initTemplates",
    "reportLanguages",
    "toolBoxContent",
  ])
    optional(out, key, qdef[key]);
  // Defaults that were given but rejected look the same in the result as defaults never given.
  optional(out, "reportDefaults", reportDefaults(qdef.reportDefaults));
  out.reportItemsFeatures = itemFeatures(qdef.reportItemsFeatures);
  out.reportStyles = given(qdef.reportStyles, []);
  const stylesheets = record(qdef.stylesheets);
  const api = record(stylesheets.stylesheetsAPI);
  out.stylesheets = {
    enabled: given(stylesheets.enabled, false),
    stylesheetsAPI: {
      onSaveSharedStylesheet: functionOrNone(api.onSaveSharedStylesheet),
      onSaveSharedStylesheetAs: functionOrNone(api.onSaveSharedStylesheetAs),
      onSharedStylesheetEdited: functionOrNone(api.onSharedStylesheetEdited),
    },
  };
  // These are on unless the host turns them off, and only their enabled member is carried over.
  for (const key of ["msl", "dashboard", "fpl"])
    out[key] = { enabled: given(record(qdef[key]).enabled, true) };
  out.reportThemes = {
    prohibitMultipleThemes: given(record(qdef.reportThemes).prohibitMultipleThemes, false),
  };
  const parts = record(qdef.reportParts);
  // The two are independent: libraries are listed even while report parts are disabled.
  out.reportParts = { enabled: given(parts.enabled, false), libraries: distinctLibraries(parts.libraries) };
  const masters = record(qdef.masterReports);
  out.masterReports = {
    enabled: given(masters.enabled, true),
    canConvert: given(masters.canConvert, true),
    canSetOrChange: given(masters.canSetOrChange, true),
  };
  out.reportCollapseWhitespace = given(qdef.reportCollapseWhitespace, false);
  // This mode and the next feature are off until the host asks for them.
  out.cellBasedDesignMode = { enabled: given(record(qdef.cellBasedDesignMode).enabled, false) };
  out.interactiveFeature = { enabled: given(record(qdef.interactiveFeature).enabled, false) };
  return out;
}
