import { tokenizeExpression } from "#engine/expressions";
import { finiteOrNull } from "../item-values.ts";
import { makeSvgElement, printSvgElement, type SvgElement } from "../svg-element.ts";
import { cssUrl } from "./image-source.ts";

/** The in-cell indicator functions a background image expression may call. */
export type IndicatorName = "databar" | "rangebar" | "rangebarprogress" | "iconset";

const INDICATORS: ReadonlySet<string> = new Set(["databar", "rangebar", "rangebarprogress", "iconset"]);

/** An indicator call found in an expression text: the function and its argument texts, each as an expression. */
export interface IndicatorCall {
  readonly name: IndicatorName;
  readonly args: readonly string[];
}

/**
 * The indicator call an expression text makes ("=DataBar(…)"), or null when it is none or cannot
 * be read; the arguments are split at the commas outside parentheses.
 */
export function readIndicatorCall(text: string): IndicatorCall | null {
  if (!text.startsWith("=")) return null;
  let tokens: ReturnType<typeof tokenizeExpression>;
  try {
    tokens = tokenizeExpression(text);
  } catch {
    return null;
  }
  const name = tokens[1]?.token.toLowerCase();
  if (tokens[0]?.token !== "=" || name === undefined || !INDICATORS.has(name) || tokens[2]?.token !== "(")
    return null;
  const args: string[] = [];
  let depth = 0;
  let start = tokens[2].position.character + 1;
  for (const token of tokens.slice(3)) {
    const at = token.position.character;
    if (token.token === "(") depth++;
    else if (token.token === ")" && depth > 0) depth--;
    else if ((token.token === "," || token.token === ")") && depth === 0) {
      const arg = text.slice(start, at).trim();
      if (arg !== "" || token.token === ",") args.push(`=${arg}`);
      start = at + 1;
      if (token.token === ")") break;
    }
  }
  return { name: name as IndicatorName, args };
}

const SVG_NS = "http://www.w3.org/2000/svg";

// Percent of the cell, clamped to it, with float noise rounded away.
const clampPercent = (fraction: number) => Math.min(100, Math.max(0, fraction * 100));
const percentText = (value: number) => `${Number(value.toFixed(4))}%`;

const DIAMOND = "M0,1 L1,0 L2,1 L1,2 L0,1 z";

// A diamond centred at a fraction of the width: a square view box in a viewport one width wide
// around that point, so the diamond keeps its shape.
function diamond(at: number, y: string, height: string, color: string): SvgElement {
  const centre = Math.min(1, Math.max(0, at));
  return makeSvgElement(
    "svg",
    { x: percentText((centre - 0.5) * 100), y, width: "100%", height, viewBox: "0 0 2 2" },
    [makeSvgElement("path", { d: DIAMOND, fill: color })],
  );
}

function bar(start: number, length: number, y: string, height: string, color: string): SvgElement {
  const from = clampPercent(start);
  const to = clampPercent(start + length);
  return makeSvgElement("rect", {
    x: percentText(from),
    y,
    width: percentText(to - from),
    height,
    fill: color,
  });
}

function svgImage(children: readonly SvgElement[]): string {
  const svg = makeSvgElement("svg", { xmlns: SVG_NS, width: "100%", height: "100%" }, children);
  return cssUrl(`data:image/svg+xml;charset=utf8,${encodeURIComponent(printSvgElement(svg))}`);
}

function dataBar(args: readonly unknown[]): SvgElement[] {
  const [value, minimum, maximum, zero, color] = args;
  // A missing value has no bar (not one of zero), nor has a range whose maximum is not above its minimum.
  const [v, min, max, z] = [value, minimum, maximum, zero].map(finiteOrNull);
  if (v === null || min === null || max === null || z === null || max <= min) return [];
  const range = max - min;
  const positive = v >= z;
  const start = positive ? (z - min) / range : (v - min) / range;
  const length = Math.abs((v - z) / range);
  // The negative colour is the last argument: without one, that is the colour itself.
  return [bar(start, length, "0%", "100%", textOf(positive ? color : args[args.length - 1]))];
}

function rangeParts(args: readonly unknown[]): { start: number; span: (length: unknown) => number } | null {
  const [min, max, startValue] = [args[0], args[1], args[3]].map(finiteOrNull);
  if (min === null || max === null || startValue === null || max <= min) return null;
  const range = max - min;
  return { start: (startValue - min) / range, span: (length) => Number(length) / range };
}

function rangeBar(args: readonly unknown[]): SvgElement[] {
  const parts = rangeParts(args);
  if (!parts || !Number.isFinite(parts.start)) return [];
  const length = parts.span(args[4]);
  const color = textOf(args[2]);
  return length > 0 && parts.start < 1
    ? [bar(parts.start, length, "25%", "50%", color)]
    : [diamond(parts.start, "25%", "50%", color)];
}

function rangeBarProgress(args: readonly unknown[]): SvgElement[] {
  const parts = rangeParts(args);
  if (!parts || !Number.isFinite(parts.start)) return [];
  const beyond = parts.start >= 1;
  const length = parts.span(args[4]);
  const progress = beyond ? 0 : parts.span(args[6]);
  const draw = (span: number, y: string, height: string, color: string) =>
    span > 0 && !beyond ? bar(parts.start, span, y, height, color) : diamond(parts.start, y, height, color);
  return [draw(length, "25%", "50%", textOf(args[2])), draw(progress, "37.5%", "25%", textOf(args[5]))];
}

const circle = (color: string) => `<circle cx="8" cy="8" r="7" fill="${color}"/>`;
const arrow = (path: string, color: string) => `<path d="${path}" fill="${color}"/>`;
const icon = (body: string) =>
  `<svg xmlns="${SVG_NS}" width="100%" height="100%" viewBox="0 0 16 16" preserveAspectRatio="xMinYMid meet">${body}</svg>`;

/** The indicator icon sets by lower-case name, each its icons' SVG texts in order. */
export const IndicatorIconSets: Readonly<Record<string, readonly string[]>> = {
  "3trafficlights": [circle("#2e9e44"), circle("#f2c500"), circle("#d9322b")].map(icon),
  "4trafficlights": [circle("#2e9e44"), circle("#f2c500"), circle("#d9322b"), circle("#333333")].map(icon),
  "3arrows": [
    arrow("M8 1 L15 9 H11 V15 H5 V9 H1 Z", "#2e9e44"),
    arrow("M15 8 L7 15 V11 H1 V5 H7 V1 Z", "#f2c500"),
    arrow("M8 15 L1 7 H5 V1 H11 V7 H15 Z", "#d9322b"),
  ].map(icon),
  "3symbols": [
    arrow("M2 8 L6 12 L14 3 L15 5 L6 15 L1 10 Z", "#2e9e44"),
    arrow("M7 1 H9 V11 H7 Z M7 13 H9 V15 H7 Z", "#f2c500"),
    arrow("M3 1 L8 6 L13 1 L15 3 L10 8 L15 13 L13 15 L8 10 L3 15 L1 13 L6 8 L1 3 Z", "#d9322b"),
  ].map(icon),
};

function iconSet([name, ...flags]: readonly unknown[]): string {
  const set = IndicatorIconSets[textOf(name).toLowerCase()] ?? IndicatorIconSets["3trafficlights"]!;
  const index = flags.slice(0, 5).findIndex((flag) => flag === true || String(flag).toLowerCase() === "true");
  const svg = index < 0 ? undefined : set[index];
  return svg === undefined ? "" : cssUrl(`data:image/svg+xml;charset=utf8,${encodeURIComponent(svg)}`);
}

function textOf(value: unknown): string {
  return value == null ? "" : String(value);
}

/** The CSS image of an indicator for its evaluated arguments: an SVG data URL, or "" for no image. */
export function drawIndicator(name: IndicatorName, args: readonly unknown[]): string {
  switch (name) {
    case "databar":
      return svgImage(dataBar(args));
    case "rangebar":
      return svgImage(rangeBar(args));
    case "rangebarprogress":
      return svgImage(rangeBarProgress(args));
    case "iconset":
      return iconSet(args);
  }
}
