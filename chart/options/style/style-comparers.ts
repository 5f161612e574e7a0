// Equality of colour options, their parts and style options. Same object or two absent values are
// equal; one absent value is unequal to a present one.
import {
  _ArrayEqualityComparer,
  type _EqualityComparer,
  _numberEqualityComparer,
  _stringEqualityComparer,
} from "#chart/foundation";
import type { _ColorStopOption } from "./color-stop-option.ts";
import { _CssColorOption } from "./css-color-option.ts";
import type { _GradientPositionOption } from "./gradient-position-option.ts";
import { _LinearGradientOption } from "./linear-gradient-option.ts";
import { type _PathWithStyleOption, _PatternOption } from "./pattern-option.ts";
import { _RadialGradientOption } from "./radial-gradient-option.ts";
import type { StyleMembers } from "./style-option.ts";

abstract class OptionComparer<T> implements _EqualityComparer<T> {
  /** Whether the two are equal. */
  _equalsWith(a: T | null | undefined, b: T | null | undefined): boolean {
    if (a === b) return true;
    if (a == null || b == null) return a == null && b == null;
    return this._membersEqual(a, b);
  }
  protected abstract _membersEqual(a: T, b: T): boolean;
}

/** Colour stops: positions and colour texts. */
export class _ColorStopOptionEqualityComparer extends OptionComparer<_ColorStopOption> {
  protected _membersEqual(a: _ColorStopOption, b: _ColorStopOption): boolean {
    return (
      _numberEqualityComparer._equalsWith(a.stop, b.stop) &&
      _stringEqualityComparer._equalsWith(a.color, b.color)
    );
  }
}
/** The shared colour stop comparer. */
export const _colorStopOptionEqualityComparer = new _ColorStopOptionEqualityComparer();
/** The shared colour stop list comparer. */
export const _colorStopOptionArrayEqualityComparer = new _ArrayEqualityComparer<_ColorStopOption | null>(
  _colorStopOptionEqualityComparer,
);

/** Gradient positions: the same keyword, equal offsets. */
export class _GradientPositionOptionEqualityComparer extends OptionComparer<_GradientPositionOption> {
  protected _membersEqual(a: _GradientPositionOption, b: _GradientPositionOption): boolean {
    return a.keyword === b.keyword && _numberEqualityComparer._equalsWith(a.offset, b.offset);
  }
}
/** The shared gradient position comparer. */
export const _gradientPositionOptionEqualityComparer = new _GradientPositionOptionEqualityComparer();
/** The shared gradient position list comparer. */
export const _gradientPositionOptionArrayEqualityComparer =
  new _ArrayEqualityComparer<_GradientPositionOption | null>(_gradientPositionOptionEqualityComparer);

/** CSS colour options: the same colour text. */
export class _CssColorOptionEqualityComparer extends OptionComparer<_CssColorOption> {
  protected _membersEqual(a: _CssColorOption, b: _CssColorOption): boolean {
    return a.type === b.type && _stringEqualityComparer._equalsWith(a.color, b.color);
  }
}
/** The shared CSS colour comparer. */
export const _cssColorOptionEqualityComparer = new _CssColorOptionEqualityComparer();

/** Linear gradients: equal angles and stop lists. */
export class _LinearGradientOptionEqualityComparer extends OptionComparer<_LinearGradientOption> {
  protected _membersEqual(a: _LinearGradientOption, b: _LinearGradientOption): boolean {
    return (
      a.type === b.type &&
      _numberEqualityComparer._equalsWith(a.angle, b.angle) &&
      _colorStopOptionArrayEqualityComparer._equalsWith(a.colorStops, b.colorStops)
    );
  }
}
/** The shared linear gradient comparer. */
export const _linearGradientOptionEqualityComparer = new _LinearGradientOptionEqualityComparer();

/** Radial gradients: equal extents, position lists and stop lists. */
export class _RadialGradientOptionEqualityComparer extends OptionComparer<_RadialGradientOption> {
  protected _membersEqual(a: _RadialGradientOption, b: _RadialGradientOption): boolean {
    return (
      a.type === b.type &&
      a.extentKeyword === b.extentKeyword &&
      _gradientPositionOptionArrayEqualityComparer._equalsWith(a.position, b.position) &&
      _colorStopOptionArrayEqualityComparer._equalsWith(a.colorStops, b.colorStops)
    );
  }
}
/** The shared radial gradient comparer. */
export const _radialGradientOptionEqualityComparer = new _RadialGradientOptionEqualityComparer();

/** Any colour options: of the same kind and equal by that kind's comparer. */
export class _ColorOptionEqualityComparer extends OptionComparer<unknown> {
  protected _membersEqual(a: unknown, b: unknown): boolean {
    if (a instanceof _PatternOption || b instanceof _PatternOption)
      return (
        a instanceof _PatternOption &&
        b instanceof _PatternOption &&
        _patternOptionEqualityComparer._equalsWith(a, b)
      );
    if (a instanceof _CssColorOption || b instanceof _CssColorOption)
      return (
        a instanceof _CssColorOption &&
        b instanceof _CssColorOption &&
        _cssColorOptionEqualityComparer._equalsWith(a, b)
      );
    if (a instanceof _LinearGradientOption || b instanceof _LinearGradientOption)
      return (
        a instanceof _LinearGradientOption &&
        b instanceof _LinearGradientOption &&
        _linearGradientOptionEqualityComparer._equalsWith(a, b)
      );
    if (a instanceof _RadialGradientOption || b instanceof _RadialGradientOption)
      return (
        a instanceof _RadialGradientOption &&
        b instanceof _RadialGradientOption &&
        _radialGradientOptionEqualityComparer._equalsWith(a, b)
      );
    return false;
  }
}
/** The shared colour option comparer. */
export const _colorOptionEqualityComparer = new _ColorOptionEqualityComparer();
/** The shared colour option list comparer. */
export const _colorOptionArrayEqualityComparer = new _ArrayEqualityComparer(_colorOptionEqualityComparer);

/** Style options: fill, stroke, dash pattern and stroke width; the opacities take no part. */
export class _StyleOptionEqualityComparer extends OptionComparer<StyleMembers> {
  protected _membersEqual(a: StyleMembers, b: StyleMembers): boolean {
    return (
      _colorOptionEqualityComparer._equalsWith(a.fill, b.fill) &&
      _colorOptionEqualityComparer._equalsWith(a.stroke, b.stroke) &&
      _stringEqualityComparer._equalsWith(a.strokeDasharray, b.strokeDasharray) &&
      _numberEqualityComparer._equalsWith(a.strokeWidth, b.strokeWidth)
    );
  }
}
/** The shared style option comparer. */
export const _defaultEqualityComparer = new _StyleOptionEqualityComparer();

/** Pattern paths: the same content text, styles equal by the style comparer. */
export class _PathWithStyleOptionEqualityComparer extends OptionComparer<_PathWithStyleOption> {
  protected _membersEqual(a: _PathWithStyleOption, b: _PathWithStyleOption): boolean {
    return a.content === b.content && _defaultEqualityComparer._equalsWith(a.style, b.style);
  }
}
/** The shared pattern path comparer. */
export const _pathWithStyleOptionEqualityComparer = new _PathWithStyleOptionEqualityComparer();
/** The shared pattern path list comparer. */
export const _pathWithStyleOptionArrayEqualityComparer =
  new _ArrayEqualityComparer<_PathWithStyleOption | null>(_pathWithStyleOptionEqualityComparer);

/** Patterns: equal backgrounds and path lists. */
export class _PatternOptionEqualityComparer extends OptionComparer<_PatternOption> {
  protected _membersEqual(a: _PatternOption, b: _PatternOption): boolean {
    return (
      a.type === b.type &&
      _colorOptionEqualityComparer._equalsWith(a.color, b.color) &&
      _pathWithStyleOptionArrayEqualityComparer._equalsWith(a.pattern, b.pattern)
    );
  }
}
/** The shared pattern comparer. */
export const _patternOptionEqualityComparer = new _PatternOptionEqualityComparer();
