// Step two of the design-time conversion: what cannot be evaluated without data is replaced (titles
// that are expressions, theme references, plain value texts) and every part is filled from the
// chart defaults.
import {
  isThemeColorReference,
  type ReportTheme,
  resolveThemeColor,
  resolveThemeFont,
} from "#designer/editors";
import type { ChartItem } from "#engine/model";
import { BARE_AXES, DEFAULT_CHART, defaultPlot } from "../model/index.ts";
import {
  asList,
  asRecord,
  groupExpressionsOf,
  isExpression,
  type JsonRecord,
  recordsOf,
} from "./preview-records.ts";

/** The designer's translation: a key, its English default and named values. */
export type PreviewTranslate = (
  key: string,
  english: string,
  values?: Readonly<Record<string, unknown>>,
) => string;

/** A text as the preview can show it: theme references resolved, any other expression null. */
export function resolvePreviewText(text: string, theme: ReportTheme | null | undefined): string | null {
  if (!isExpression(text)) return text;
  if (isThemeColorReference(text)) {
    const color = resolveThemeColor(text, theme);
    // Getting the same text back counts as unresolved. The null then lets the chart defaults fill
    // the member when the parts are merged.
    return color === text ? null : color;
  }
  const font = resolveThemeFont(text, theme);
  return font === text ? null : font;
}

/**
 * Rebuilds a value with each string in it passed through resolvePreviewText, leaving the input
 * untouched. The names in except hold for the top level only, because the recursion does not pass
 * them on: a nested member of the same name is still resolved. Callers list the members whose
 * expressions must survive, since other expressions turn into null here.
 */
function resolveDeep(
  value: unknown,
  theme: ReportTheme | null | undefined,
  except: readonly string[] = [],
): unknown {
  if (!value) return value;
  if (typeof value === "string") return resolvePreviewText(value, theme);
  if (Array.isArray(value)) return value.map((v) => resolveDeep(v, theme));
  if (typeof value === "object") {
    const out: JsonRecord = {};
    for (const [key, member] of Object.entries(value as JsonRecord))
      out[key] = except.includes(key) ? member : resolveDeep(member, theme);
    return out;
  }
  return value;
}

const isPlainRecord = (value: unknown): value is JsonRecord =>
  value !== null && typeof value === "object" && !Array.isArray(value);

/** The part's own values over its defaults: records merge member by member, null takes the default. */
export function mergeOverDefaults(own: unknown, defaults: unknown): unknown {
  // Only null and undefined give way to the default; an empty string, 0 or false is a value of its
  // own. For example { Width: null, Color: "Red" } over { Width: "1pt", Style: "Solid" } gives
  // Width "1pt", Style "Solid" and Color "Red".
  if (own === undefined || own === null) return defaults;
  // Lists are taken whole and not merged item by item, so an empty list of the part's own also
  // wins over a filled default.
  if (!isPlainRecord(own) || !isPlainRecord(defaults)) return own;
  // The copy is shallow: default records that the part does not override are shared with the
  // result, so changing the result in place could change the defaults.
  const out: JsonRecord = { ...defaults };
  for (const [key, value] of Object.entries(own)) out[key] = mergeOverDefaults(value, defaults[key]);
  return out;
}

/**
 * Has to run before resolveDeep, which would turn an expression title into null and so lose the
 * placeholder.
 */
function title(value: unknown, translate: PreviewTranslate): string {
  const text = typeof value === "string" ? value.trim() : "";
  if (text === "" || text === '=""') return "";
  return isExpression(text) ? translate("propertyEditors:common.textExpression", "<Expression>") : text;
}

// A value or group expression the preview can key its generators by.
const valueExpression = (text: unknown, path: string): string => {
  // The path makes the key of an empty value unique by its position: "" at path 0.DataSeries.1.2
  // becomes "=Plot.0.DataSeries.1.2", while plain "Sales" becomes "=Sales".
  const value = typeof text === "string" ? text : "";
  if (isExpression(value)) return value;
  return value === "" ? `=Plot.${path}` : `=${value}`;
};

const SOLID_BORDER_TYPES = new Set(["Line", "RadarLine", "Candlestick", "HighLowClose", "HighLowOpenClose"]);

function resolveSeries(
  series: JsonRecord,
  i: number,
  j: number,
  plotType: string,
  theme: ReportTheme | null | undefined,
): JsonRecord {
  // Values and Label are held back because their expressions are still needed as keys; both are
  // rebuilt below from the unresolved series.
  const resolved = asRecord(resolveDeep(series, theme, ["Values", "Label"]));
  const label = asRecord(series.Label);
  const style = asRecord(resolved.Style);
  const border = asRecord(style.Border);
  const tooltip = asRecord(resolved.ToolTip);
  return {
    ...resolved,
    Values: recordsOf(series.Values).map((value, k) => ({
      ...asRecord(resolveDeep(value, theme, ["Value", "Caption"])),
      Value: valueExpression(value.Value, `${i}.DataSeries.${j}.${k}`),
      Caption: value.Caption,
    })),
    Label: { ...asRecord(resolveDeep(label, theme, ["Value"])), Value: label.Value },
    ToolTip: {
      ...tooltip,
      Value:
        typeof asRecord(series.ToolTip).Value === "string"
          ? resolvePreviewText(String(asRecord(series.ToolTip).Value), theme)
          : tooltip.Value,
    },
    Style: {
      ...style,
      Border: {
        ...border,
        Style: border.Style || (SOLID_BORDER_TYPES.has(plotType) ? "Solid" : "None"),
        Width: border.Width || "1pt",
      },
    },
  };
}

/**
 * Group expressions stay expressions, since sample values are looked up by them, whereas a sort
 * expression that is no theme reference becomes null.
 */
function resolveGrouping(
  grouping: JsonRecord,
  path: string,
  theme: ReportTheme | null | undefined,
): JsonRecord {
  return {
    ...grouping,
    Sorting: recordsOf(grouping.Sorting).map((sort) =>
      typeof sort.Value === "string" ? { ...sort, Value: resolvePreviewText(sort.Value, theme) } : sort,
    ),
    Grouping: {
      ...asRecord(grouping.Grouping),
      GroupExpressions: groupExpressionsOf(grouping).map((e) => valueExpression(e, path)),
    },
  };
}

const LEGENDS = ["ColorSeries", "ShapeSeries", "SizeSeries"] as const;

function resolvePlot(
  plot: JsonRecord,
  i: number,
  theme: ReportTheme | null | undefined,
  translate: PreviewTranslate,
): JsonRecord {
  const plotType = String(plot.PlotType ?? "");
  const rebuilt = asRecord(
    resolveDeep(plot, theme, ["CategoryGroupings", "SeriesGroupings", ...LEGENDS, "Config", "DataSeries"]),
  );
  const config = asRecord(plot.Config);
  // Expression labels get their placeholder before the deep pass, which would otherwise set them
  // to null.
  const labels = recordsOf(config.CustomLabels).map((label) =>
    isExpression(label.Text)
      ? { ...label, Text: translate("propertyEditors:common.textExpression", "<Expression>") }
      : label,
  );
  const resolvedConfig = asRecord(
    resolveDeep({ ...config, CustomLabels: labels }, theme, ["Overlays", "Pointers"]),
  );
  resolvedConfig.Overlays = recordsOf(config.Overlays).map((o) => resolveDeep(o, theme, ["Field"]));
  // An End that starts with a digit, after optional spaces and a sign, is kept as written, such as
  // "75". Anything else, such as an expression or a missing End, becomes "0".
  resolvedConfig.Pointers = recordsOf(config.Pointers).map((pointer) => {
    const resolved = asRecord(resolveDeep(pointer, theme));
    return /^\s*[-+]?\d/.test(String(pointer.End ?? ""))
      ? { ...resolved, End: pointer.End }
      : { ...resolved, End: "0" };
  });
  const series = recordsOf(plot.DataSeries).map((s, j) => resolveSeries(s, i, j, plotType, theme));
  const seriesGroupings = recordsOf(plot.SeriesGroupings);
  // A legend keeps its own field in Custom mode, without data series, or with a single series that
  // has no name.
  const keepsField = (mode: unknown) =>
    mode === "Custom" ||
    series.length === 0 ||
    (series.length === 1 && !asRecord(plot.DataSeries && asList(plot.DataSeries)[0]).Name);
  const legends: JsonRecord = {};
  for (const name of LEGENDS) {
    const own = asRecord(plot[name]);
    const resolved = asRecord(resolveDeep(own, theme, ["Field"]));
    const kept = keepsField(own.Mode);
    if (name !== "SizeSeries") {
      legends[name] = { ...resolved, Field: kept ? (own.Field ?? "") : "" };
      continue;
    }
    // Taken from the resolved series, so it is already in expression form and matches the key of
    // that value; without any value it is empty.
    const first = recordsOf(series[0]?.Values)[0]?.Value ?? "";
    // A size field the plot had and kept, or sizes by series groups, size by the first value.
    const hadField = typeof own.Field === "string" && own.Field !== "";
    const sized = (kept && hadField) || (own.Mode === "SeriesGroups" && seriesGroupings.length > 0);
    // Mode becomes Custom whatever it was, so that the field set here decides the sizes.
    legends[name] = { ...resolved, Mode: "Custom", Field: sized ? first : "" };
  }
  // The order matters: rebuilt still carries the held-back parts in their raw form, and the
  // members after it replace them.
  const merged = {
    ...rebuilt,
    Config: resolvedConfig,
    DataSeries: series,
    CategoryGroupings: recordsOf(plot.CategoryGroupings).map((g, n) =>
      resolveGrouping(g, `${i}.CategoryGroupings.${n}`, theme),
    ),
    SeriesGroupings: seriesGroupings.map((g, n) => resolveGrouping(g, `${i}.SeriesGroupings.${n}`, theme)),
    ...legends,
  };
  // Merging comes last so that members the theme could not resolve, now null, take the defaults of
  // this plot type.
  return asRecord(mergeOverDefaults(merged, defaultPlot(plotType as never, String(plot.Name ?? ""))));
}

/** The chart with design-time placeholders for what only data could tell, over the chart defaults. */
export function resolveChartForPreview(
  chart: ChartItem,
  theme: ReportTheme | null | undefined,
  translate: PreviewTranslate,
): ChartItem {
  const source = chart as unknown as JsonRecord;
  const defaults = DEFAULT_CHART as unknown as JsonRecord;
  const titled = (part: unknown): JsonRecord => {
    const own = asRecord(part);
    return { ...own, Title: title(own.Title, translate) };
  };
  const plotArea = asRecord(source.PlotArea);
  // Each axis is merged with its own defaults here because the later merge of the plot area takes
  // the list whole. Any AxisType other than "Y" counts as X.
  const axes = recordsOf(plotArea.Axes).map((axis) => {
    const type = axis.AxisType === "Y" ? "Y" : "X";
    return mergeOverDefaults(resolveDeep(titled(axis), theme), BARE_AXES[type]);
  });
  // A custom palette gives way to the default one only under a fallback theme; with no theme at
  // all it stays "Custom". CustomPalette below follows the same condition, so its colors are
  // resolved just when they are used.
  const palette =
    source.Palette === "Custom" ? (theme?.$isFallback ? defaults.Palette : "Custom") : source.Palette;
  // Starting from the source keeps members not named here as they are. Style is merged without a
  // deep pass, and the plot area's Legends are held back from theirs, so expressions in both
  // remain.
  return {
    ...source,
    Header: mergeOverDefaults(resolveDeep(titled(source.Header), theme), defaults.Header),
    Footer: mergeOverDefaults(resolveDeep(titled(source.Footer), theme), asRecord(defaults.Footer)),
    Plots: recordsOf(source.Plots).map((plot, i) => resolvePlot(plot, i, theme, translate)),
    Palette: palette,
    CustomPalette:
      source.Palette === "Custom" && !theme?.$isFallback
        ? asList(source.CustomPalette).map((c) => (typeof c === "string" ? resolvePreviewText(c, theme) : c))
        : source.CustomPalette,
    PlotArea: mergeOverDefaults(
      { ...asRecord(resolveDeep(plotArea, theme, ["Legends", "Axes"])), Axes: axes },
      defaults.PlotArea,
    ),
    Style: mergeOverDefaults(source.Style, defaults.Style),
  } as unknown as ChartItem;
}
