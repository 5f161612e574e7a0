import { localDateTime } from "#collections";
import { dateText, numberText, readDateText } from "../formats/index.ts";
import { DateTimeValue } from "./date-time-value.ts";
import { type EvaluationMessage, evaluationError } from "./evaluation-error.ts";

/** The fourteen type names of a Variant, by name. */
export const VariantType = {
  Bool: "Bool",
  Int32: "Int32",
  Int64: "Int64",
  UInt64: "UInt64",
  Float: "Float",
  Double: "Double",
  Decimal: "Decimal",
  String: "String",
  Date: "Date",
  TimeSpan: "TimeSpan",
  Enum: "Enum",
  Object: "Object",
  Error: "Error",
  Null: "Null",
} as const;

/** The type name of a Variant. */
export type VariantType = (typeof VariantType)[keyof typeof VariantType];

/** The six numeric type names; all of them hold a 64-bit floating-point number. */
export type NumericVariantType = "Int32" | "Int64" | "UInt64" | "Float" | "Double" | "Decimal";

/** The Null value. */
export interface NullVariant {
  readonly Type: "Null";
  readonly Value: null;
}
/** A boolean value. */
export interface BoolVariant {
  readonly Type: "Bool";
  readonly Value: boolean;
}
/** A number of one of the numeric types. */
export interface NumberVariant {
  readonly Type: NumericVariantType;
  readonly Value: number;
}
/** A text, or the name of an enumeration member. */
export interface TextVariant {
  readonly Type: "String" | "Enum";
  readonly Value: string;
}
/** A date or a time span. */
export interface DateVariant {
  readonly Type: "Date" | "TimeSpan";
  readonly Value: DateTimeValue;
}
/** Any object: arrays, records, record sets, field records; or null. */
export interface ObjectVariant {
  readonly Type: "Object";
  readonly Value: object | null;
}
/** The message of a failed evaluation that went on. */
export interface ErrorVariant {
  readonly Type: "Error";
  readonly Value: EvaluationMessage | object;
}

/** The value of every expression: a type name with a value of the form that the type prescribes. */
export type Variant =
  NullVariant | BoolVariant | NumberVariant | TextVariant | DateVariant | ObjectVariant | ErrorVariant;

/** The messages that creating and converting Variants raise. */
export const VariantMessages = {
  unknownVariantType: {
    i18nKey: "core:errors.expressions.variant.unknown-variant-type",
    text: "Unknown variant Type: {{exactType}}",
  },
  typeMismatch: {
    i18nKey: "core:errors.expressions.variant.type-mismatch",
    text: "Type mismatch: {{value}} is not instance of {{exactType}}",
  },
  cannotConvertToType: {
    i18nKey: "core:errors.expressions.variant.cannot-convert-to-type",
    text: "Type mismatch: cannot convert {{value}} to type {{exactType}}",
  },
  unableToCreateVariant: {
    i18nKey: "core:errors.expressions.variant.invalid-argument-unable-to-create-variant",
    text: "Invalid argument: unable to create variant from '{{value}}'.",
  },
  invalidNumberFormat: {
    i18nKey: "core:errors.expressions.variant.invalid-number-format",
    text: "Invalid number format: {{s}}",
  },
  numberOverflow: {
    i18nKey: "core:errors.expressions.variant.number-overflow",
    text: "Number overflow: {{s}}",
  },
  invalidConversion: {
    i18nKey: "core:errors.expressions.variant.invalid-conversion",
    text: "Invalid conversion: {{type}} to number",
  },
  invalidBooleanFormat: {
    i18nKey: "core:errors.expressions.variant.invalid-boolean-format",
    text: "Invalid boolean format: {{s}}",
  },
  cannotConvertNullToString: {
    i18nKey: "core:errors.expressions.variant.cannot-convert-null-to-string",
    text: "Cannot convert null to string",
  },
  invalidDateFormat: {
    i18nKey: "core:errors.expressions.variant.invalid-date-format",
    text: "Invalid date format: {{s}}",
  },
  cannotConvertToDate: {
    i18nKey: "core:errors.expressions.variant.cannot-convert-date-to-date",
    text: "Invalid conversion: {{type}} to date",
  },
  invalidTimeSpanFormat: {
    i18nKey: "core:errors.expressions.variant.invalid-time-span-format",
    text: "Invalid time span format: {{s}}",
  },
  cannotConvertToTimeSpan: {
    i18nKey: "core:errors.expressions.variant.cannot-convert-to-time-span",
    text: "Invalid conversion: {{type}} to time span",
  },
  cannotConvertObjectToSafeValue: {
    i18nKey: "core:errors.expressions.variant.cannot-convert-object-to-safe-value",
    text: "Cannot convert Object to safe value",
  },
} as const;

/** The one Null Variant. */
export const NullVariant: NullVariant = Object.freeze({ Type: "Null", Value: null });
/** The shared true Bool Variant. */
export const TrueVariant: BoolVariant = Object.freeze({ Type: "Bool", Value: true });
/** The shared false Bool Variant. */
export const FalseVariant: BoolVariant = Object.freeze({ Type: "Bool", Value: false });
/** The Object Variant that stands for "no object": the one Object whose safe value is null (by identity). */
export const NullObject: ObjectVariant = Object.freeze({ Type: "Object", Value: null });

const numericTypes: ReadonlySet<string> = new Set(["Int32", "Int64", "UInt64", "Float", "Double", "Decimal"]);
const variantTypes: ReadonlySet<string> = new Set(Object.values(VariantType));

/** Whether a type name is one of the six numeric types. */
export function isNumericType(type: string): type is NumericVariantType {
  return numericTypes.has(type);
}

/** The shared Bool Variant of a boolean. */
export function boolVariant(value: boolean): BoolVariant {
  return value ? TrueVariant : FalseVariant;
}

/** The Variant of a number: "Int64" when it is whole, else "Double" (NaN and the infinities included). */
export function numberVariant(value: number): NumberVariant {
  return { Type: Number.isInteger(value) ? "Int64" : "Double", Value: value };
}

/** Whether `x` is a well-formed Variant: a record whose `Type` and `Value` agree. */
export function isVariant(x: unknown): x is Variant {
  if (typeof x !== "object" || x === null) return false;
  const { Type: type, Value: value } = x as { Type?: unknown; Value?: unknown };
  if (type === undefined || value === undefined || typeof type !== "string") return false;
  return fits(type, value);
}

function fits(type: string, value: unknown): boolean {
  // numbers first: most values a report reads are, and the cases below take none
  if (typeof value === "number") return numericTypes.has(type);
  switch (type) {
    case "Null":
      return value === null;
    case "Bool":
      return typeof value === "boolean";
    case "String":
    case "Enum":
      return typeof value === "string";
    case "Date":
    case "TimeSpan":
      return value instanceof DateTimeValue;
    case "Object":
      return typeof value === "object";
    case "Error":
      return typeof value === "string" || (typeof value === "object" && value !== null);
    default:
      return false;
  }
}

/**
 * The class of a Variant in the operator and comparison matrices: N Null, B Bool, I any numeric
 * type, E Enum, S String, D Date, T TimeSpan, O Object, X Error.
 */
export type VariantKind = "N" | "B" | "I" | "E" | "S" | "D" | "T" | "O" | "X";

/** The matrix class of a Variant. */
export function kindOf(v: Variant): VariantKind {
  switch (v.Type) {
    case "Null":
      return "N";
    case "Bool":
      return "B";
    case "Enum":
      return "E";
    case "String":
      return "S";
    case "Date":
      return "D";
    case "TimeSpan":
      return "T";
    case "Object":
      return "O";
    case "Error":
      return "X";
    default:
      return "I";
  }
}

/** Whether a Variant is the Null value. */
export function isNullVariant(v: Variant): v is NullVariant {
  return v.Type === "Null";
}

/**
 * The Variant of a plain value (or the Variant itself). With a type the value must fit it; with
 * `convert` as well, the value is converted to the type first.
 */
export function createVariant(value?: unknown, type?: VariantType | string | null, convert = false): Variant {
  if (type === undefined || type === null) return inferVariant(value);
  if (!variantTypes.has(type)) throw evaluationError(VariantMessages.unknownVariantType, { exactType: type });
  if (fits(type, value)) return typedVariant(type as VariantType, value);
  if (!convert) throw evaluationError(VariantMessages.typeMismatch, { value, exactType: type });
  const it = inferVariant(value);
  switch (type) {
    case "Bool":
      return createVariant(toBoolean(it), "Bool");
    case "Null":
      return NullVariant;
    case "Int32":
    case "Int64":
    case "UInt64":
      return createVariant(toInteger(it), type);
    case "Float":
    case "Double":
    case "Decimal":
      return createVariant(toDouble(it), type);
    case "String":
      return createVariant(toText(it), "String");
    case "Date":
      return createVariant(toDate(it), "Date");
    case "TimeSpan":
      return createVariant(toTimeSpan(it), "TimeSpan");
    default:
      throw evaluationError(VariantMessages.cannotConvertToType, { value, exactType: type });
  }
}

function typedVariant(type: VariantType, value: unknown): Variant {
  if (type === "Null") return NullVariant;
  if (type === "Bool") return boolVariant(value as boolean);
  return { Type: type, Value: value } as Variant;
}

function inferVariant(value: unknown): Variant {
  if (value === null || value === undefined) return NullVariant;
  switch (typeof value) {
    case "boolean":
      return boolVariant(value);
    case "string":
      return { Type: "String", Value: value };
    case "number":
      return numberVariant(value);
    case "object":
      if (isVariant(value)) return value;
      if (value instanceof DateTimeValue) return { Type: "Date", Value: value };
      if (value instanceof Date) {
        return Number.isNaN(value.getTime())
          ? NullVariant
          : { Type: "Date", Value: new DateTimeValue(value) };
      }
      return { Type: "Object", Value: value };
    default:
      throw evaluationError(VariantMessages.unableToCreateVariant, { value: typeof value });
  }
}

const decimalText = /^-?[0-9]+(?:\.[0-9]*)?$/;
const integerText = /^-?[0-9]+$/;

/**
 * The number of a Variant, as every arithmetic operation reads it: true is -1, Null, Enum and Error
 * are 0, a text must be a plain decimal number (only digits and an optional minus sign when `integerOnly`).
 */
export function toNumber(v: Variant, integerOnly = false): number {
  switch (v.Type) {
    case "Bool":
      return v.Value ? -1 : 0;
    case "String": {
      const s = v.Value;
      if (!(integerOnly ? integerText : decimalText).test(s)) {
        throw evaluationError(VariantMessages.invalidNumberFormat, { s });
      }
      const n = Number(s);
      if (!Number.isFinite(n)) throw evaluationError(VariantMessages.numberOverflow, { s });
      return n;
    }
    case "Object":
    case "Date":
    case "TimeSpan":
      throw evaluationError(VariantMessages.invalidConversion, { type: v.Type });
    case "Null":
    case "Enum":
    case "Error":
      return 0;
    default:
      return v.Value;
  }
}

/** The number conversion of a Variant. */
export function toDouble(v: Variant): number {
  return toNumber(v);
}

/** The whole number of a Variant: texts must be integers; a fraction is truncated toward zero. */
export function toInteger(v: Variant): number {
  const n = Math.trunc(toNumber(v, true));
  return n === 0 ? 0 : n;
}

/** The boolean of a Variant: "True"/"False" or a leading number for texts, not 0 for numbers and dates. */
export function toBoolean(v: Variant): boolean {
  switch (v.Type) {
    case "Bool":
      return v.Value;
    case "String": {
      const s = v.Value.trim();
      if (s === "True") return true;
      if (s === "False") return false;
      const n = Number.parseFloat(s);
      if (!Number.isFinite(n)) throw evaluationError(VariantMessages.invalidBooleanFormat, { s: v.Value });
      return n !== 0;
    }
    case "Object":
      return v.Value !== null;
    case "Date":
    case "TimeSpan":
      return v.Value.valueOf() !== 0;
    case "Null":
    case "Enum":
    case "Error":
      return false;
    default:
      return v.Value !== 0;
  }
}

/** The text of a Variant: display texts for numbers and dates, "True"/"False", empty for Objects and Errors. */
export function toText(v: Variant): string {
  switch (v.Type) {
    case "Null":
      throw evaluationError(VariantMessages.cannotConvertNullToString);
    case "String":
    case "Enum":
      return v.Value;
    case "Bool":
      return v.Value ? "True" : "False";
    case "Date":
    case "TimeSpan":
      return dateText(v.Value.toDate());
    case "Object":
    case "Error":
      return "";
    default:
      return numberText(v.Value);
  }
}

/** The date of a Variant: a Date itself, a text read with the default date formats, or an Object holding a valid date. */
export function toDate(v: Variant): DateTimeValue {
  switch (v.Type) {
    case "Date":
      return v.Value;
    case "String": {
      const date = v.Value === "" ? undefined : readDateText(v.Value);
      if (date === undefined || Number.isNaN(date.getTime())) {
        throw evaluationError(VariantMessages.invalidDateFormat, { s: v.Value });
      }
      return new DateTimeValue(date);
    }
    case "Object":
      if (v.Value instanceof Date && !Number.isNaN(v.Value.getTime())) return new DateTimeValue(v.Value);
      break;
  }
  throw evaluationError(VariantMessages.cannotConvertToDate, { type: v.Type });
}

const timeText = /^([0-9]{1,2}):([0-9]{2})(?::([0-9]{2})(?:\.([0-9]{1,7}))?)?$/;

/**
 * The time span of a Variant: a TimeSpan itself; a Date's time of day on 0001-01-01; a text
 * "h:mm", "h:mm:ss" or "h:mm:ss.fff" (hours 0 to 23), or a date text, as that time of day.
 */
export function toTimeSpan(v: Variant): DateTimeValue {
  switch (v.Type) {
    case "TimeSpan":
      return v.Value;
    case "Date":
      return v.Value.getTime();
    case "String": {
      const s = v.Value.trim();
      const time = timeText.exec(s);
      if (time) {
        const [, h, m, sec = "0", fraction = "0"] = time;
        if (+h! < 24 && +m! < 60 && +sec < 60) {
          const ms = Math.floor(Number(`0.${fraction}`) * 1000);
          return new DateTimeValue(localDateTime(1, 0, 1, +h!, +m!, +sec, ms));
        }
      } else {
        const date = s === "" ? undefined : readDateText(s);
        if (date !== undefined && !Number.isNaN(date.getTime())) return new DateTimeValue(date).getTime();
      }
      throw evaluationError(VariantMessages.invalidTimeSpanFormat, { s: v.Value });
    }
    default:
      throw evaluationError(VariantMessages.cannotConvertToTimeSpan, { type: v.Type });
  }
}

/** The safe value of an Error Variant. */
export interface SafeError {
  readonly message: EvaluationMessage | object;
  readonly type: "Error";
}

/** A plain value that report-item properties receive. */
export type SafeValue = null | boolean | number | string | DateTimeValue | SafeError | readonly SafeValue[];

/** The plain value of a Variant for report-item properties; only `NullObject` and arrays pass as Objects. */
export function toSafeValue(v: Variant): SafeValue {
  switch (v.Type) {
    case "Object": {
      if (v === NullObject) return null;
      const value = v.Value;
      if (Array.isArray(value)) return value.map((item) => toSafeValue(createVariant(item)));
      throw evaluationError(VariantMessages.cannotConvertObjectToSafeValue);
    }
    case "Error":
      return { message: v.Value, type: "Error" };
    default:
      return v.Value;
  }
}

const looseNumber = /^\s*[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?\s*$/;

/** Reading numbers out of texts without raising. */
export const TypeConverter = {
  /** The number that a text denotes (blanks around, a sign, a fraction and an exponent allowed), or null. */
  tryConvertToNumber(text: unknown): number | null {
    if (typeof text !== "string" || !looseNumber.test(text)) return null;
    const n = Number(text);
    return Number.isFinite(n) ? n : null;
  },
};

/** The conversions between Variant types. */
export const Convert = {
  toBoolean,
  toInteger,
  toDouble,
  toString: toText,
  toDate,
  toTimeSpan,
};
