import { Color, webColorsMap } from "#kit";
import { hatchCss, type ReportTheme, resolveThemeColor } from "../paint/index.ts";
import type { DataVisualizerContent } from "./visualizer-record.ts";

const WEB_NAMES = new Set(Object.keys(webColorsMap).map((name) => name.toLowerCase()));
const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
// The whole text one function: what follows a closing parenthesis would reach the style too.
const FUNCTION_FORM = /^(?:rgba?|hsla?)\([^()]*\)$/i;

// Color reads every text, unknown ones as black: only texts of a form it knows are colours.
function readableColor(text: string): boolean {
  const t = text.trim();
  return HEX.test(t) || FUNCTION_FORM.test(t) || WEB_NAMES.has(t.toLowerCase());
}

/**
 * The colour a preview paints for a field text: "#00000000" for transparent, the fallback for an
 * expression or an unreadable text, else the hex text of the colour (theme colours resolved). A
 * field's text itself never reaches a style; the fallback is the kind's own default.
 */
export function previewColor(text = "", fallback = "", theme?: ReportTheme | null): string {
  if (text.toLowerCase() === "transparent") return "#00000000";
  if (text.startsWith("=")) return fallback;
  const resolved = resolveThemeColor(text, theme);
  if (typeof resolved !== "string" || resolved === "" || !readableColor(resolved)) return fallback;
  try {
    return Color.fromString(resolved).hex;
  } catch {
    return fallback;
  }
}

const LEADING_NUMBER = /^\s*[-+]?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/i;

const leadingNumber = (text: string | undefined): number | undefined => {
  const found = LEADING_NUMBER.exec(text ?? "");
  return found === null ? undefined : Number(found[0]);
};

/** The leading number of the text, else that of the fallback, else nothing. */
export function previewNumber(text?: string, fallback?: string): number | undefined {
  return leadingNumber(text) ?? leadingNumber(fallback);
}

/** A bar of a preview: its left edge and width as CSS percentages, and its colour. */
export interface PreviewBar {
  readonly left: string;
  readonly width: string;
  readonly color: string;
}

const percent = (fraction: number) => `${Number((fraction * 100).toFixed(4))}%`;
const textOf = (value: unknown): string => (typeof value === "string" ? value : "");
const fieldOf = (content: DataVisualizerContent, defaults: DataVisualizerContent, name: string) =>
  [textOf(content[name]), textOf(defaults[name])] as const;

// A gradient stop of a colour field at a position: none while the field is empty.
const colorStop =
  (content: DataVisualizerContent, defaults: DataVisualizerContent, theme?: ReportTheme | null) =>
  (field: string, at: string): string[] => {
    const [text, fallback] = fieldOf(content, defaults, field);
    return text === "" ? [] : [`${previewColor(text, fallback, theme)} ${at}`];
  };

/** The colour-scale preview's CSS gradient: the colours at 0 %, 50 % (with the middle colour) and 100 %. */
export function colorScalePreviewCss(
  content: DataVisualizerContent,
  defaults: DataVisualizerContent,
  theme?: ReportTheme | null,
): string {
  const stop = colorStop(content, defaults, theme);
  const stops = [
    ...stop("MinimumColor", "0%"),
    ...(content.UseMiddleColor === true ? stop("MiddleColor", "50%") : []),
    ...stop("MaximumColor", "100%"),
  ];
  return `linear-gradient(to right, ${stops.join(", ")})`;
}

const DIRECTIONS: Readonly<Record<string, string>> = {
  Horizontal: "to right",
  Vertical: "to bottom",
  DiagonalUp: "to top right",
  DiagonalDown: "to bottom right",
};

/** The gradient preview's CSS gradient in the direction of its type; the radial kinds as circles. */
export function gradientPreviewCss(
  content: DataVisualizerContent,
  defaults: DataVisualizerContent,
  theme?: ReportTheme | null,
): string {
  const stop = colorStop(content, defaults, theme);
  const type = textOf(content.GradientType) || textOf(defaults.GradientType);
  if (type === "FromCorner")
    return `radial-gradient(circle, ${[...stop("Color2", "0%"), ...stop("Color1", "100%")].join(", ")})`;
  const stops = [...stop("Color1", "0%"), ...stop("Color2", "100%")].join(", ");
  if (type === "FromCenter") return `radial-gradient(circle, ${stops})`;
  return `linear-gradient(${DIRECTIONS[type] ?? "to right"}, ${stops})`;
}

/** The data bar of a preview, or null when the range is empty or a number is missing. */
export function dataBarPreview(
  content: DataVisualizerContent,
  defaults: DataVisualizerContent,
  theme?: ReportTheme | null,
): PreviewBar | null {
  const [min, max, value, zero] = ["Minimum", "Maximum", "Value", "ZeroValue"].map((name) =>
    previewNumber(...fieldOf(content, defaults, name)),
  );
  if (min === undefined || max === undefined || value === undefined || zero === undefined) return null;
  if (!(max > min)) return null;
  const range = max - min;
  const negative = value < zero;
  const colorField = negative && content.UseAlternateColor === true ? "AlternateColor" : "Color";
  return {
    left: percent((zero - min + Math.min(value - zero, 0)) / range),
    width: percent(Math.abs(value - zero) / range),
    color: previewColor(textOf(content[colorField]), "Green", theme),
  };
}

/** The range bar of a preview with its progress line (or the diamond, for a zero length), or null. */
export function rangeBarPreview(
  content: DataVisualizerContent,
  defaults: DataVisualizerContent,
  theme?: ReportTheme | null,
): { readonly bar: PreviewBar; readonly progress?: PreviewBar & { readonly diamond: boolean } } | null {
  const [min, max, start, length] = ["Minimum", "Maximum", "StartingValue", "Length"].map((name) =>
    previewNumber(...fieldOf(content, defaults, name)),
  );
  if (min === undefined || max === undefined || !(max > min)) return null;
  const range = max - min;
  const from = Math.max((start ?? min) - min, 0) / range;
  const bar = {
    left: percent(from),
    width: percent((length ?? 0) / range),
    color: previewColor(...fieldOf(content, defaults, "Color"), theme),
  };
  if (content.DisplayProgressIndicator !== true) return { bar };
  const p = (previewNumber(...fieldOf(content, defaults, "ProgressIndicatorLength")) ?? 0) / range;
  const progress = {
    left: percent(p < 0 ? from - Math.abs(p) : from),
    width: percent(Math.abs(p)),
    color: previewColor(...fieldOf(content, defaults, "ProgressIndicatorColor"), theme),
    diamond: p === 0,
  };
  return { bar, progress };
}

/** The hatch preview's background: the pattern of the style over the back colour. */
export function hatchPreviewCss(
  content: DataVisualizerContent,
  defaults: DataVisualizerContent,
  theme?: ReportTheme | null,
): { readonly backgroundColor: string; readonly backgroundImage?: string } {
  const style = textOf(content.HatchStyle) || textOf(defaults.HatchStyle);
  const back = previewColor(...fieldOf(content, defaults, "Color2"), theme);
  const pattern = previewColor(...fieldOf(content, defaults, "Color1"), theme);
  return hatchCss(style, back, pattern);
}
