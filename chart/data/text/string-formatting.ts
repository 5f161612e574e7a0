import {
  _EscapedCharacterStringUtility,
  type _FormatDataType,
  _Globalize,
  type _StringFormattingService,
  DataType,
} from "#chart/foundation";

// What a display unit divides numbers by; any other unit leaves them as they are.
const DISPLAY_UNITS = new Map<string, number>([
  ["Hundreds", 1e2],
  ["Thousands", 1e3],
  ["10000", 1e4],
  ["100000", 1e5],
  ["Millions", 1e6],
  ["10000000", 1e7],
  ["100000000", 1e8],
  ["Billions", 1e9],
  ["Trillions", 1e12],
]);

/** The divisor of a display unit; 1 for null and for a text that names none. */
export function displayUnitDivisor(unit: string | null | undefined): number {
  return (unit == null ? undefined : DISPLAY_UNITS.get(unit)) ?? 1;
}

function givenFormat(format: string | null | undefined): string {
  return format == null || format === ""
    ? ""
    : _EscapedCharacterStringUtility._normalize(_EscapedCharacterStringUtility._trim(format));
}

/** The display text of data values: default format strings and display units over the culture formats. */
export class _StringFormatting implements _StringFormattingService {
  /** Itself for "IStringFormatBuilder" and "IStringFormatting"; null otherwise. */
  queryInterface(name: string): _StringFormatting | null {
    return name === "IStringFormatBuilder" || name === "IStringFormatting" ? this : null;
  }

  /** Itself, as the formatting it builds. */
  build(): _StringFormatting {
    return this;
  }

  /**
   * The value's text: empty for null, NaN and invalid dates; a text unchanged; a number divided by
   * the display unit and formatted ("n0" for whole numbers and "n2" for others when no format is
   * given); a date by the format ("d" when none); anything else its own text form.
   */
  format(format: string | null | undefined, value: unknown, displayUnit?: string | null): string {
    if (value == null) return "";
    if (typeof value === "string") return value;
    if (typeof value === "number") {
      if (Number.isNaN(value)) return "";
      let written = givenFormat(format);
      if (written === "") written = Number.isInteger(value) ? "n0" : "n2";
      const scaled = value / displayUnitDivisor(displayUnit);
      // The culture formats take finite numbers only.
      if (!Number.isFinite(scaled)) return scaled > 0 ? "Infinity" : "-Infinity";
      return _Globalize._format(scaled, written, true);
    }
    if (value instanceof Date) {
      if (Number.isNaN(value.getTime())) return "";
      return _Globalize._format(value, givenFormat(format) || "d");
    }
    return String(value);
  }

  /** The format of a data type when none is given: "p" or "N" for numbers, "d" for dates, else null. */
  defaultFormat(dataType: DataType | _FormatDataType, percent = false): string | null {
    switch (dataType) {
      case DataType.Number:
        return percent ? "p" : "N";
      case DataType.Date:
        return "d";
      default:
        return null;
    }
  }
}
