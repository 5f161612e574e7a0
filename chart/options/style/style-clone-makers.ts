// Clone makers of colour, stop, position, pattern-path and style options. A source with its own
// clone is cloned by it; any other source that carries the members is copied into a new option of
// the maker's class, found by name, so that these makers sit below the option classes.
import { ErrorCode, OptionError } from "#chart/foundation";
import { _findOptionClass, _isOptionStrictMode, type _Option } from "../core/index.ts";
import {
  _isCssColorOption,
  _isLinearGradientOption,
  _isPatternOption,
  _isRadialGradientOption,
} from "./color-option-kinds.ts";
import { silentSet } from "./silent-accessors.ts";

type Copy = (value: unknown) => unknown;
type Member = readonly [name: string, copy?: Copy];

function ownClone(source: unknown): unknown {
  const clone = (source as { clone?: unknown }).clone;
  return typeof clone === "function" ? (clone as () => unknown).call(source) : undefined;
}

function freshOption(className: string, source: unknown): _Option {
  const optionClass = _findOptionClass(className);
  if (optionClass === undefined) throw new OptionError(ErrorCode.Unknown, className);
  const option = new optionClass(undefined, _isOptionStrictMode(source) ? source._strictMode : undefined);
  const raw = (source as { option?: unknown }).option;
  option._setOption(typeof raw === "function" ? (raw as () => unknown).call(source) : undefined);
  return option;
}

function listOf(copy: Copy): Copy {
  return (value) => (Array.isArray(value) ? value.map((item) => (item == null ? item : copy(item))) : value);
}

/** Clones one option class, by the source's own clone or member by member. */
abstract class OptionCloneMaker {
  readonly #className: string;
  readonly #members: () => readonly Member[];

  constructor(className: string, members: () => readonly Member[]) {
    this.#className = className;
    this.#members = members;
  }

  /** A new option of the source's class holding copies of its members. */
  _cloneOf<T>(source: T): T {
    const own = ownClone(source);
    if (own !== undefined) return own as T;
    const target = freshOption(this.#className, source) as unknown as Record<string, unknown>;
    const from = source as unknown as Record<string, unknown>;
    for (const [name, copy] of this.#members()) {
      const value = from[name];
      if (value != null) target[name] = copy === undefined ? value : copy(value);
    }
    return target as unknown as T;
  }
}

const cloneColor: Copy = (value) => _colorOptionCloneMarker._cloneOf(value);
const cloneStyle: Copy = (value) => _styleOptionCloneMaker._cloneOf(value);

/** Clones colour stop options: colour and position. */
export class _ColorStopOptionCloneMarker extends OptionCloneMaker {
  constructor() {
    super("_ColorStopOption", () => [["color"], ["stop"]]);
  }
}
/** The shared colour stop cloner. */
export const _colorStopOptionCloneMarker = new _ColorStopOptionCloneMarker();
const cloneStops = listOf((value) => _colorStopOptionCloneMarker._cloneOf(value));

/** Clones gradient position options: keyword and offset. */
export class _GradientPositionOptionCloneMarker extends OptionCloneMaker {
  constructor() {
    super("_GradientPositionOption", () => [["keyword"], ["offset"]]);
  }
}
/** The shared gradient position cloner. */
export const _gradientPositionOptionCloneMarker = new _GradientPositionOptionCloneMarker();

/** Clones CSS colour options: the colour text. */
export class _CssColorOptionCloneMarker extends OptionCloneMaker {
  constructor() {
    super("_CssColorOption", () => [["color"]]);
  }
}
/** The shared CSS colour cloner. */
export const _cssColorOptionCloneMarker = new _CssColorOptionCloneMarker();

/** Clones linear gradient options: the angle, each stop cloned. */
export class _LinearGradientOptionCloneMarker extends OptionCloneMaker {
  constructor() {
    super("_LinearGradientOption", () => [["angle"], ["colorStops", cloneStops]]);
  }
}
/** The shared linear gradient cloner. */
export const _linearGradientOptionCloneMarker = new _LinearGradientOptionCloneMarker();

/** Clones radial gradient options: the extent keyword, each stop and position cloned. */
export class _RadialGradientOptionCloneMarker extends OptionCloneMaker {
  constructor() {
    super("_RadialGradientOption", () => [
      ["extentKeyword"],
      ["colorStops", cloneStops],
      ["position", listOf((value) => _gradientPositionOptionCloneMarker._cloneOf(value))],
    ]);
  }
}
/** The shared radial gradient cloner. */
export const _radialGradientOptionCloneMarker = new _RadialGradientOptionCloneMarker();

/** Clones pattern path options: the content, the style cloned. */
export class _PathWithStyleOptionCloneMarker extends OptionCloneMaker {
  constructor() {
    super("_PathWithStyleOption", () => [["content"], ["style", cloneStyle]]);
  }
}
/** The shared pattern path cloner. */
export const _pathWithStyleOptionCloneMarker = new _PathWithStyleOptionCloneMarker();

/** Clones pattern options: the background colour and each path cloned. */
export class _PatternOptionCloneMarker extends OptionCloneMaker {
  constructor() {
    super("_PatternOption", () => [
      ["color", cloneColor],
      ["pattern", listOf((value) => _pathWithStyleOptionCloneMarker._cloneOf(value))],
    ]);
  }
}
/** The shared pattern cloner. */
export const _patternOptionCloneMarker = new _PatternOptionCloneMarker();

/** Clones any colour option by its kind. */
export class _ColorOptionCloneMarker {
  /** A clone by the kind's clone maker; a value of no kind raises `OptionError` `Unknown`. */
  _cloneOf<T>(source: T): T {
    if (_isPatternOption(source)) return _patternOptionCloneMarker._cloneOf(source);
    if (_isCssColorOption(source)) return _cssColorOptionCloneMarker._cloneOf(source);
    if (_isLinearGradientOption(source)) return _linearGradientOptionCloneMarker._cloneOf(source);
    if (_isRadialGradientOption(source)) return _radialGradientOptionCloneMarker._cloneOf(source);
    throw new OptionError(ErrorCode.Unknown, source);
  }
}
/** The shared colour option cloner. */
export const _colorOptionCloneMarker = new _ColorOptionCloneMarker();

/** A clone of a colour option, or the absent value itself. */
export function cloneColorOrAbsent<T>(value: T): T {
  return value == null ? value : _colorOptionCloneMarker._cloneOf(value);
}

/** The six style members in their serialised order. */
export const STYLE_MEMBER_NAMES = [
  "fillOpacity",
  "strokeOpacity",
  "stroke",
  "strokeWidth",
  "strokeDasharray",
  "fill",
] as const;

/** Clones style options and copies their members into option models. */
export class _StyleOptionCloneMaker extends OptionCloneMaker {
  constructor() {
    super("_StyleOption", () => [
      ["fillOpacity"],
      ["strokeOpacity"],
      ["stroke", cloneColor],
      ["strokeWidth"],
      ["strokeDasharray"],
      ["fill", cloneColor],
    ]);
  }

  /** Writes the source's six members silently into the target, colours cloned; nothing when either is absent. */
  _copyToInternal(source: object | null | undefined, target: object | null | undefined): void {
    if (source == null || target == null) return;
    const from = source as Record<string, unknown>;
    silentSet(target, "fillOpacity", from.fillOpacity);
    silentSet(target, "strokeOpacity", from.strokeOpacity);
    silentSet(target, "fill", cloneColorOrAbsent(from.fill));
    silentSet(target, "stroke", cloneColorOrAbsent(from.stroke));
    silentSet(target, "strokeWidth", from.strokeWidth);
    silentSet(target, "strokeDasharray", from.strokeDasharray);
  }
}
/** The shared style option cloner. */
export const _styleOptionCloneMaker = new _StyleOptionCloneMaker();
