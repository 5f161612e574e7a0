// The values point tokens answer, formatted by the template engine when it prints them.
import {
  _ColorUtility,
  type _ColorValue,
  type _StringFormattingService,
  type _ValueInfo,
  StringObject,
} from "#chart/foundation";

/** A data value with the string formatting that prints it. */
export class _DataValueInfo implements _ValueInfo {
  constructor(
    readonly _value: unknown,
    readonly _stringFormatting: _StringFormattingService | null,
  ) {}

  _toString(format: string | null | undefined, formatType: string | null | undefined): string {
    if (this._stringFormatting !== null)
      return this._stringFormatting.format(format, this._value, formatType);
    return this._value == null ? "" : String(this._value);
  }
}

/** A colour, printed as a colour run: a tooltip shows it as a swatch, a label as its CSS text. */
export class _ColorValueInfo implements _ValueInfo {
  constructor(readonly _color: _ColorValue) {}

  _toString(): string {
    const css = _ColorUtility._toCssString(this._color) ?? "";
    return css === "" ? "" : StringObject._colorSegmentText(css);
  }
}
