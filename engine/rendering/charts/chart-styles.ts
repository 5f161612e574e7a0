import { lengthTextToTwips } from "#engine/model";
import type { ChartRecord } from "./chart-model.ts";
import { asRecord, isSet } from "./chart-model.ts";

// Report styles in the chart engine's terms: lengths become pixels at 96 per inch.

const TWIPS_PER_PIXEL = 15;

/** A length (a number of pixels, or a length text such as "1pt") as pixels; null when unreadable. */
export function chartLength(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value !== "string" || value.trim() === "") return null;
  const twips = lengthTextToTwips(value.trim(), "halfUp");
  if (twips !== undefined) return twips / TWIPS_PER_PIXEL;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

// Each dashed style's dashes and gaps, in widths of the line.
const DASHES = new Map<unknown, readonly number[]>([
  ["Dotted", [1, 1]],
  ["Dashed", [3, 1]],
  ["DashDot", [3, 1, 1, 1]],
  ["DashDotDot", [3, 1, 1, 1, 1, 1]],
]);

const ONE_POINT = chartLength("1pt") ?? 1;

/** The dash array of a border style at a width: dotted and dashed lines scale with the width. */
export function dashArray(style: unknown, width: unknown): string {
  const dashes = DASHES.get(style);
  // Most lines are solid or none: their width is not read.
  if (dashes === undefined) return "";
  const w = width == null ? ONE_POINT : (chartLength(width) ?? 1);
  return dashes.map((times) => times * w).join(",");
}

// The records given are object literals: no inherited members, no entry pair per member.
function definedOnly(record: Record<string, unknown>): ChartRecord {
  const out: Record<string, unknown> = {};
  for (const k in record) {
    const v = record[k];
    if (isSet(v)) out[k] = v;
  }
  return out;
}

/** The line style of a report line record ({Color, Style, Width}). */
export function chartLineStyle(line: unknown): ChartRecord {
  const l = asRecord(line);
  if (l.Style === "None") return { strokeWidth: 0 };
  const dash = dashArray(l.Style, l.Width);
  return definedOnly({ stroke: l.Color, strokeWidth: chartLength(l.Width), strokeDasharray: dash });
}

/** The box style of a report style: its background and its border. */
export function chartBoxStyle(style: unknown): ChartRecord {
  const s = asRecord(style);
  return { ...definedOnly({ fill: s.BackgroundColor }), ...chartLineStyle(s.Border) };
}

/** The text style of a report style. */
export function chartTextStyle(style: unknown): ChartRecord {
  const s = asRecord(style);
  return definedOnly({
    color: s.Color,
    fontFamily: s.FontFamily,
    fontSize: s.FontSize,
    fontStyle: s.FontStyle,
    fontWeight: s.FontWeight,
    textDecoration: textDecoration(s.TextDecoration),
    writingMode: s.WritingMode,
  });
}

/** The text decoration flags of a report decoration name; null when there is none. */
export function textDecoration(value: unknown): ChartRecord | null {
  if (!isSet(value)) return null;
  return {
    underline: value === "Underline",
    overline: value === "Overline",
    lineThrough: value === "LineThrough",
  };
}

/** The padding of a report style in pixels. */
export function chartPadding(style: unknown): ChartRecord {
  const s = asRecord(style);
  return {
    left: chartLength(s.PaddingLeft) ?? 0,
    top: chartLength(s.PaddingTop) ?? 0,
    right: chartLength(s.PaddingRight) ?? 0,
    bottom: chartLength(s.PaddingBottom) ?? 0,
  };
}
