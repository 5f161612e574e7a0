/*
 * Checks that a value assigned to a colour property is a colour option of an accepted kind,
 * returning the same instance when it is. Absent values become null silently, and anything else is
 * reported first.
 */
import { ErrorCode } from "#chart/foundation";
import { _BaseValidator, _isOption, _OptionDeserializerUtility } from "../core/index.ts";
import {
  _isCssColorOption,
  _isLinearGradientOption,
  _isPatternOption,
  _isRadialGradientOption,
} from "./color-option-kinds.ts";

/** A colour option of the accepted kinds: CSS colours always, gradients and patterns when accepted. */
export class _ColorOptionValidator extends _BaseValidator {
  constructor(
    strictMode: boolean,
    readonly acceptLinear = false,
    readonly acceptRadial = false,
    readonly acceptPattern = false,
  ) {
    super(strictMode);
  }

  validate(value: unknown, propertyName: string, option: unknown): unknown {
    if (value == null) return null;
    if (
      _isCssColorOption(value) ||
      (this.acceptLinear && _isLinearGradientOption(value)) ||
      (this.acceptRadial && _isRadialGradientOption(value)) ||
      (this.acceptPattern && _isPatternOption(value))
    )
      return value;
    // An option is reported as its JSON, so the error arguments hold plain data.
    const shown = _isOption(value) ? _OptionDeserializerUtility._toJson(value) : value;
    this._processError(shown, propertyName, option, ErrorCode.UnexpectedValue);
    // Reached only when `_processError` does not throw, as in lenient mode.
    return null;
  }
}
