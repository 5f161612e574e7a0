/*
 * Turns the list that places a radial gradient's centre into a pair: surplus entries are reported
 * and cut, gaps are filled, two keywords on one axis are reported and give an empty list, and a
 * pair led by a vertical keyword is swapped. A value that is no array, or an empty one, passes
 * through unchanged.
 */
import { _EnumUtility, ErrorCode, GradientPositionKeyword } from "#chart/foundation";
import { _BaseValidator, _isOptionStrictMode, _OptionDeserializerUtility } from "../core/index.ts";
import { _GradientPositionOption } from "./gradient-position-option.ts";

const isHorizontal = (k: GradientPositionKeyword) =>
  k === GradientPositionKeyword.Left || k === GradientPositionKeyword.Right;
const isVertical = (k: GradientPositionKeyword) =>
  k === GradientPositionKeyword.Top || k === GradientPositionKeyword.Bottom;

/** A radial gradient's centre as at most two positions, the horizontal one first. */
export class _GradientPositionsValidator extends _BaseValidator {
  validate(value: unknown, propertyName: string, option: unknown): unknown {
    if (!Array.isArray(value) || value.length === 0) return value;
    let positions = value as (_GradientPositionOption | null)[];
    if (positions.length > 2) {
      const shown = positions.map((p) => (p == null ? p : _OptionDeserializerUtility._toJson(p)));
      this._processError(shown, propertyName, option, ErrorCode.UnexpectedValue);
      positions = positions.slice(0, 2);
    }
    // Positions made here take the owning option's strict mode, when it has one.
    const strict = _isOptionStrictMode(option) ? option._strictMode : undefined;
    const first = positions[0] ?? _GradientPositionOption.of(GradientPositionKeyword.Center, 0, strict);
    // A lone edge is paired with the middle of the other axis: Top gains Left at 0.5, and the swap
    // at the end returns Left 0.5, Top.
    if (positions.length === 1) {
      const added = isHorizontal(first.keyword)
        ? _GradientPositionOption.of(GradientPositionKeyword.Top, 0.5, strict)
        : isVertical(first.keyword)
          ? _GradientPositionOption.of(GradientPositionKeyword.Left, 0.5, strict)
          : _GradientPositionOption.of(GradientPositionKeyword.Center, 0, strict);
      positions = [first, added];
    }
    const second = positions[1] ?? _GradientPositionOption.of(GradientPositionKeyword.Center, 0, strict);
    // Center belongs to neither axis, so it pairs with any keyword; Left with Right is refused.
    if (
      (isHorizontal(first.keyword) && isHorizontal(second.keyword)) ||
      (isVertical(first.keyword) && isVertical(second.keyword))
    ) {
      const name = _EnumUtility._toStringFromGradientPositionKeyword(second.keyword);
      this._processError(name, propertyName, option, ErrorCode.WrongGradientPosition);
      return [];
    }
    return isVertical(first.keyword) ? [second, first] : [first, second];
  }
}
