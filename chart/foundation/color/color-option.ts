import { ErrorCode } from "../core/error-code.ts";
import { RuntimeError } from "../core/errors.ts";
import { _Point } from "../geometry/point.ts";
import { _ColorStop, _CssColor } from "./color-value.ts";
import { _LinearGradientColor, _RadialGradientColor } from "./gradient-color.ts";
import { extentRadii } from "./gradient-color-utility.ts";
import { _ExcelNamedPatternList } from "./named-pattern-list.ts";
import type { _Style } from "./style.ts";
import { type _ColorValue, _PathWithStyle, _PatternColor } from "./style.ts";
import { _StyleUtility } from "./style-utility.ts";

// The colour options of the chart option model, read here by shape so that the foundation never
// imports the option model; the option model takes these enumerations from here.

/** The kind of a colour option. */
export enum ColorOptionType {
  CssColor = 0,
  Linear = 1,
  Radial = 2,
  Pattern = 3,
}

/** How far a radial gradient reaches from its centre. */
export enum GradientExtentKeyword {
  ClosestSide = 0,
  ClosestCorner = 1,
  FarthestSide = 2,
  FarthestCorner = 3,
}

/** The box edge a radial gradient's centre coordinate is measured from. */
export enum GradientPositionKeyword {
  Left = 0,
  Right = 1,
  Top = 2,
  Bottom = 3,
  Center = 4,
}

/** A CSS colour option: its colour text. */
export interface _CssColorOptionLike {
  readonly type: ColorOptionType.CssColor;
  readonly color?: string | null;
}

/** One stop of a gradient option. */
export interface _ColorStopOptionLike {
  readonly color?: string | null;
  readonly stop?: number | null;
}

/** A linear gradient option: a CSS angle and stops. */
export interface _LinearGradientOptionLike {
  readonly type: ColorOptionType.Linear;
  readonly angle?: number | null;
  readonly colorStops?: readonly (_ColorStopOptionLike | null)[] | null;
}

/** One coordinate of a radial gradient's centre: an edge keyword and an offset from it. */
export interface _GradientPositionOptionLike {
  readonly keyword?: GradientPositionKeyword | null;
  readonly offset?: number | null;
}

/** A radial gradient option: centre coordinates, an extent keyword and stops. */
export interface _RadialGradientOptionLike {
  readonly type: ColorOptionType.Radial;
  readonly extentKeyword?: GradientExtentKeyword | null;
  readonly position?: readonly (_GradientPositionOptionLike | null)[] | null;
  readonly colorStops?: readonly (_ColorStopOptionLike | null)[] | null;
}

/** The style members of a pattern path option. */
export interface _PatternPathStyleOptionLike {
  readonly fill?: _ColorOptionLike | null;
  readonly fillOpacity?: number | null;
  readonly stroke?: _ColorOptionLike | null;
  readonly strokeOpacity?: number | null;
  readonly strokeWidth?: number | null;
  readonly strokeDasharray?: string | null;
}

/** One path of a pattern tile option: path data (optionally behind "path:") and a style. */
export interface _PatternPathOptionLike {
  readonly content?: string | null;
  readonly style?: _PatternPathStyleOptionLike | null;
}

/** A pattern option: a background colour option and the paths of its tile. */
export interface _PatternOptionLike {
  readonly type: ColorOptionType.Pattern;
  readonly color?: _ColorOptionLike | null;
  readonly pattern?: readonly (_PatternPathOptionLike | null)[] | null;
}

/** Any colour option. */
export type _ColorOptionLike =
  _CssColorOptionLike | _LinearGradientOptionLike | _RadialGradientOptionLike | _PatternOptionLike;

const PATTERN_PATH_FILL = "#666666";
const PATTERN_BACKGROUND = "#ffffff";
const DEFAULT_PATTERN_NAME = "Dotted-5%";

/**
 * The drawing stops from the start index up to, not including, the end index, at positions spaced
 * evenly from the start position towards the end position.
 */
export function _calculateGradientStops(
  stops: readonly (_ColorStopOptionLike | null)[],
  startPosition: number,
  startIndex: number,
  endPosition: number,
  endIndex: number,
): _ColorStop[] {
  if (startIndex >= endIndex)
    throw new RuntimeError(ErrorCode.InvalidArgument, startPosition, startIndex, endPosition, endIndex);
  const step = (endPosition - startPosition) / (endIndex - startIndex);
  const result: _ColorStop[] = [];
  for (let k = startIndex; k < endIndex; k++)
    result.push(new _ColorStop(stops[k]?.color ?? "transparent", startPosition + (k - startIndex) * step));
  return result;
}

/**
 * One drawing stop per stop option, in order. Stops with a position anchor the others; the first
 * and last default to 0 and 1; stops without one share the room between their anchors evenly.
 * Positions are neither sorted nor clamped.
 */
export function _colorStopsFromOptions(
  options: readonly (_ColorStopOptionLike | null)[] | null | undefined,
): _ColorStop[] {
  if (options == null || options.length === 0) return [];
  const n = options.length;
  const anchors = options.map((option) => option?.stop ?? null);
  // The last first: a single stop without a position lies at 1.
  if (anchors[n - 1] == null) anchors[n - 1] = 1;
  if (anchors[0] == null) anchors[0] = 0;
  const result: _ColorStop[] = [];
  let i = 0;
  for (let j = 1; j < n; j++) {
    if (anchors[j] == null) continue;
    result.push(..._calculateGradientStops(options, anchors[i]!, i, anchors[j]!, j));
    i = j;
  }
  result.push(new _ColorStop(options[n - 1]?.color ?? "transparent", anchors[n - 1]!));
  return result;
}

/** The centre of a radial gradient: the first position sets x, the second y; (0.5, 0.5) without them. */
export function _radialGradientCenter(
  positions: readonly (_GradientPositionOptionLike | null)[] | null | undefined,
): _Point {
  const center = new _Point(0.5, 0.5);
  const x = positions?.[0];
  const y = positions?.[1];
  if (x?.keyword === GradientPositionKeyword.Left) center.x = x.offset ?? 0;
  else if (x?.keyword === GradientPositionKeyword.Right) center.x = 1 - (x.offset ?? 0);
  if (y?.keyword === GradientPositionKeyword.Top) center.y = y.offset ?? 0;
  else if (y?.keyword === GradientPositionKeyword.Bottom) center.y = 1 - (y.offset ?? 0);
  return center;
}

const EXTENT_ORDER = [
  GradientExtentKeyword.ClosestSide,
  GradientExtentKeyword.ClosestCorner,
  GradientExtentKeyword.FarthestSide,
  GradientExtentKeyword.FarthestCorner,
];

/** The radius of a radial gradient's extent keyword about the centre; 0.5 for no keyword. */
export function _radialGradientRadius(
  keyword: GradientExtentKeyword | null | undefined,
  center: _Point,
): number {
  const at = keyword == null ? -1 : EXTENT_ORDER.indexOf(keyword);
  return at < 0 ? 0.5 : extentRadii(center.x, center.y)[at]!;
}

function pathStyleFrom(option: _PatternPathStyleOptionLike | null | undefined): _Style {
  if (option == null) return _StyleUtility._buildFillStyle(undefined, PATTERN_PATH_FILL);
  const style = _StyleUtility._buildStyle();
  if (option.fill != null) style.fill = _colorFromOption(option.fill);
  if (option.fillOpacity != null) style.fillOpacity = option.fillOpacity;
  if (option.stroke != null) style.stroke = _colorFromOption(option.stroke);
  if (option.strokeOpacity != null) style.strokeOpacity = option.strokeOpacity;
  if (option.strokeWidth != null) style.strokeWidth = option.strokeWidth;
  if (option.strokeDasharray != null) style.strokeDasharray = option.strokeDasharray;
  return style;
}

function pathDataFrom(content: string): string {
  const parts = content.trimStart().split(":");
  return parts.length === 2 && parts[0] === "path" ? parts[1]! : content;
}

// An absent or empty list draws one default path: no content and no style.
const DEFAULT_PATTERN_PATHS: readonly _PatternPathOptionLike[] = [{}];

function patternFrom(option: _PatternOptionLike): _PatternColor {
  const background =
    (option.color != null ? _colorFromOption(option.color) : null) ?? new _CssColor(PATTERN_BACKGROUND);
  const list = option.pattern == null || option.pattern.length === 0 ? DEFAULT_PATTERN_PATHS : option.pattern;
  const paths: _PathWithStyle[] = [];
  for (const path of list) {
    if (path == null || path.content === "") continue;
    const content = path.content ?? defaultPatternContent();
    paths.push(new _PathWithStyle(pathStyleFrom(path.style), pathDataFrom(content)));
  }
  return new _PatternColor(background, paths);
}

function defaultPatternContent(): string {
  const pieces = _ExcelNamedPatternList.defaultExcelPattern.pattern.get(DEFAULT_PATTERN_NAME) ?? [];
  return `path:${pieces.join(" ")}`;
}

/** The colour value of a colour option, or null for null, a CSS option without text and any other value. */
export function _colorFromOption(option: _ColorOptionLike | null | undefined): _ColorValue | null {
  if (option == null || typeof option !== "object") return null;
  switch (option.type) {
    case ColorOptionType.Pattern:
      return patternFrom(option);
    case ColorOptionType.CssColor:
      return option.color == null ? null : new _CssColor(option.color);
    case ColorOptionType.Linear:
      return _LinearGradientColor._fromDegree(option.angle ?? 180, _colorStopsFromOptions(option.colorStops));
    case ColorOptionType.Radial: {
      const center = _radialGradientCenter(option.position);
      const radius = _radialGradientRadius(option.extentKeyword, center);
      return new _RadialGradientColor(
        center,
        radius,
        center,
        radius,
        _colorStopsFromOptions(option.colorStops),
      );
    }
    default:
      return null;
  }
}
