// The check of a typed text against a report parameter's data type, as the runtime panel reads it.
import { parseDate } from "#engine/expressions";
import { isDateInRange } from "./date-bounds.ts";

/** The data types of report parameters. */
export type ParameterDataType = "Boolean" | "String" | "Integer" | "Float" | "Date" | "DateTime";

/** The panel's definition of one report parameter, as far as value checks read it. */
export interface RuntimeParameterDefinition {
  readonly descriptor: {
    readonly name: string;
    readonly dataType: ParameterDataType | string;
    readonly allowBlank?: boolean;
    readonly multiValue?: boolean;
    readonly nullable?: boolean;
    /** A multi-value parameter that may run with no values. */
    readonly enableEmptyArray?: boolean;
    /** The date format in which the parameter's dates are written, and read first. */
    readonly displayFormat?: string;
    readonly meta?: { readonly minDate?: string; readonly maxDate?: string };
    /** The value that stands for all values at once. */
    readonly selectAllValue?: unknown;
    readonly [field: string]: unknown;
  };
  readonly values: readonly unknown[];
  readonly validValues?: readonly {
    readonly value: unknown;
    readonly label?: string;
    readonly fields?: readonly unknown[];
  }[];
}

/** Why a text is not a value of its parameter. */
export type ParameterTextError =
  | "invalidBoolean"
  | "stringEmpty"
  | "invalidInteger"
  | "integerTooBig"
  | "invalidFloat"
  | "invalidDateTime"
  | "invalidDateTimeRange"
  | "dateTimeOutOfRange"
  | "unknown";

/** A checked text: its one value, or the kind of failure. */
export type ParameterTextResult =
  | { readonly values: readonly [unknown]; readonly error?: undefined }
  | { readonly error: ParameterTextError };

const fail = (error: ParameterTextError): ParameterTextResult => ({ error });
const success = (value: unknown): ParameterTextResult => ({ values: [value] });

// ISO 8601 forms come first among the built-in formats: they are what the panel writes.
const ISO_FORMATS = [
  "yyyy-MM-ddTHH:mm:ss.FFFFFFFK",
  "yyyy-MM-dd HH:mm:ss.FFFFFFFK",
  "yyyy-MM-ddTHH:mm",
  "yyyy-MM-dd",
];
const BUILT_IN_FORMATS: { readonly [type: string]: readonly string[] } = {
  Date: ISO_FORMATS,
  DateTime: ISO_FORMATS,
};
// The locale's own forms: its short date, and for date-times its general forms first.
const LOCALE_FORMATS: { readonly [type: string]: readonly string[] } = {
  Date: ["d"],
  DateTime: ["G", "g", "d"],
};

const INTEGER = /^[+-]?\d+$/;
const FLOAT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * The date that a text gives under the first of the parameter's formats that reads it: its display
 * format, the built-in formats of its data type, then the locale's. Null when none reads it.
 */
export function readParameterDate(
  text: string,
  dataType: string,
  displayFormat: string | undefined,
  locale = "en-US",
): Date | null {
  if (text === "") return null;
  const formats = [
    ...(displayFormat ? [displayFormat] : []),
    ...(BUILT_IN_FORMATS[dataType] ?? []),
    ...(LOCALE_FORMATS[dataType] ?? []),
  ];
  for (const format of formats) {
    try {
      const date = parseDate(text, format, locale || "en-US");
      if (!Number.isNaN(date.getTime())) return date;
    } catch {
      // A text the format doesn't read, or a format the engine can't: the next one is tried.
    }
  }
  return null;
}

/** The check of a typed text against a parameter's data type; never raises. */
export function validateParameterText(
  definition: RuntimeParameterDefinition,
  text: string,
  options: { readonly locale?: string } = {},
): ParameterTextResult {
  const { descriptor } = definition;
  switch (descriptor.dataType) {
    case "Boolean": {
      const lower = text.toLowerCase();
      if (lower === "true") return success(true);
      if (lower === "false") return success(false);
      return fail("invalidBoolean");
    }
    case "String":
      if (text === "" && !descriptor.allowBlank && !descriptor.multiValue) return fail("stringEmpty");
      return success(text);
    case "Integer": {
      if (!INTEGER.test(text)) return fail("invalidInteger");
      const value = BigInt(text);
      if (value > MAX_SAFE || value < -MAX_SAFE) return fail("integerTooBig");
      return success(Number(value));
    }
    case "Float":
      return FLOAT.test(text) ? success(Number(text)) : fail("invalidFloat");
    case "Date":
    case "DateTime": {
      const { dataType, displayFormat, meta } = descriptor;
      const read = (value: unknown) =>
        typeof value === "string" ? readParameterDate(value, dataType, displayFormat, options.locale) : null;
      const min = read(meta?.minDate);
      const max = read(meta?.maxDate);
      // Bounds that admit nothing are reported whatever the text: no text could pass them.
      if (min !== null && max !== null && max.getTime() < min.getTime()) return fail("invalidDateTimeRange");
      const date = read(text);
      if (date === null) return fail("invalidDateTime");
      if (!isDateInRange(min, max)(date, dataType === "Date" ? "days" : "time"))
        return fail("dateTimeOutOfRange");
      return success(date);
    }
    default:
      return fail("unknown");
  }
}
