// The kinds of colour options are told by their classes, found by name so that the services below
// the classes (clone makers, the drawing bridge) need not import them.
import type { ColorOptionType } from "#chart/foundation";
import { _findOptionClass, _isOption, type _Option } from "../core/index.ts";

function isOf(className: string, value: unknown): value is _Option {
  if (!_isOption(value)) return false;
  const optionClass = _findOptionClass(className);
  return optionClass !== undefined && value instanceof optionClass;
}

/** Whether the value is a CSS colour option. */
export function _isCssColorOption(value: unknown): value is _Option {
  return isOf("_CssColorOption", value);
}

/** Whether the value is a linear gradient option. */
export function _isLinearGradientOption(value: unknown): value is _Option {
  return isOf("_LinearGradientOption", value);
}

/** Whether the value is a radial gradient option. */
export function _isRadialGradientOption(value: unknown): value is _Option {
  return isOf("_RadialGradientOption", value);
}

/** Whether the value is a pattern option. */
export function _isPatternOption(value: unknown): value is _Option {
  return isOf("_PatternOption", value);
}

/** Whether the value is a colour option of any of the four kinds. */
export function isColorOption(value: unknown): boolean {
  return (
    _isPatternOption(value) ||
    _isCssColorOption(value) ||
    _isLinearGradientOption(value) ||
    _isRadialGradientOption(value)
  );
}

/** Gives a colour option class its read-only `type`: reading gives the kind, assigning does nothing. */
export function defineColorOptionType(
  optionClass: abstract new (...args: never[]) => _Option,
  type: ColorOptionType,
): void {
  Object.defineProperty(optionClass.prototype, "type", {
    configurable: true,
    enumerable: false,
    get: () => type,
    set: () => {},
  });
}
