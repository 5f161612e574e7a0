import {
  checkEnum,
  constantEnumValues,
  constantError,
  Length,
  success,
  type ValidationResult,
} from "#designer/model";
import { Color } from "#kit";
import type { ConversionSettings, DescriptorMeta } from "../descriptors/index.ts";
import { completeLengthText, limitLength, missingUnits, readTypedNumber } from "./typed-numbers.ts";

/** The result of every editor validation. */
export type EditorValidation = ValidationResult;

/** A validator of one editor type's constant texts. */
export type ConstantValidator = (
  text: string,
  settings: ConversionSettings,
  meta: DescriptorMeta | undefined,
) => EditorValidation;

/**
 * The widest whole numbers an "Integer" takes when its descriptor sets no limits: those of the
 * report's whole numbers (32 bits), which is also all a stacking order draws with.
 */
export const INTEGER_LIMITS = Object.freeze({ min: -2147483648, max: 2147483647 });

/** The percentage limits, step and scale when meta does not give them. */
export const PERCENT_DEFAULTS = Object.freeze({ min: 0, max: 100, step: 1, scale: 1 });

/** The percentage form: a decimal number, optionally followed by "%". */
export const PERCENT_FORM = /^[+-]?(?:\d+\.?\d*|\.\d+)\s*%?$/;

export function validateLength(
  text: string,
  settings: ConversionSettings,
  meta: DescriptorMeta | undefined,
): EditorValidation {
  if (!settings?.units) throw missingUnits("coreValidateConstant");
  const typed = text.trim().toLowerCase();
  if (typed === "" && meta?.allowEmptyString) return success();
  if (typed === "auto" && meta?.allowAutoValue) return success();
  if (typed.startsWith("-")) return constantError("length", "negative");
  const complete = completeLengthText(typed, meta?.unit ?? settings.units);
  if (!Length.isValidString(complete)) return constantError("length", "unit");
  const length = Length.parse(complete);
  const min = limitLength(meta?.minValue);
  if (min && length.lowerThan(min)) return constantError("length", "tooSmall", { min: min.css });
  const minOfUnit = limitLength(meta?.minValueMap?.[length.units]);
  if (minOfUnit && length.lowerThan(minOfUnit))
    return constantError("length", "tooSmall", { min: minOfUnit.css });
  const max = limitLength(meta?.maxValue);
  if (max && length.greaterThan(max)) return constantError("length", "tooLarge", { max: max.css });
  const maxOfUnit = limitLength(meta?.maxValueMap?.[length.units]);
  if (maxOfUnit && length.greaterThan(maxOfUnit))
    return constantError("length", "tooLarge", { max: maxOfUnit.css });
  return success();
}

const numberLimit = (limit: unknown, fallback: number): number =>
  typeof limit === "number" && !Number.isNaN(limit) ? limit : fallback;

/** The limits a number of the descriptor must keep to: meta's, else those of its number type. */
export function numberLimits(meta: DescriptorMeta | undefined): { min: number; max: number } {
  const integer = meta?.numberType === "Integer";
  return {
    min: numberLimit(meta?.minValue, integer ? INTEGER_LIMITS.min : Number.NEGATIVE_INFINITY),
    max: numberLimit(meta?.maxValue, integer ? INTEGER_LIMITS.max : Number.POSITIVE_INFINITY),
  };
}

/** Whether an interval holds the number, its ends excluded where the descriptor says so. */
export function intervalHolds(
  interval: { readonly min: number; readonly max: number },
  n: number,
  meta: DescriptorMeta | undefined,
): boolean {
  const aboveMin = meta?.excludeMin ? n > interval.min : n >= interval.min;
  const belowMax = meta?.excludeMax ? n < interval.max : n <= interval.max;
  return aboveMin && belowMax;
}

export function validateNumber(
  text: string,
  _settings: ConversionSettings,
  meta: DescriptorMeta | undefined,
): EditorValidation {
  const typed = text.trim();
  if (typed === "") return meta?.emptyValue ? success() : constantError("number", "empty");
  const n = readTypedNumber(typed, meta?.numberType);
  if (n === undefined) return constantError("number", "nan");
  const { min, max } = numberLimits(meta);
  if (meta?.excludeMin ? n <= min : n < min) return constantError("number", "tooSmall", { min });
  if (meta?.excludeMax ? n >= max : n > max) return constantError("number", "tooLarge", { max });
  const plain = meta?.numberType === "Integer" ? Number.isSafeInteger(n) : Number.isFinite(n);
  if (!plain) return constantError("number", "outOfRange");
  const intervals = meta?.intervals ?? [];
  if (intervals.length > 0 && !intervals.some((interval) => intervalHolds(interval, n, meta)))
    return constantError("number", "outOfInterval");
  return success();
}

export function validatePercent(
  text: string,
  _settings: ConversionSettings,
  meta: DescriptorMeta | undefined,
): EditorValidation {
  const typed = text.trim();
  if (typed === "") return meta?.emptyValue ? success() : constantError("number", "empty");
  if (!PERCENT_FORM.test(typed)) return constantError("number", "nan");
  const whole = Number.parseInt(typed, 10);
  const max = meta?.max ?? PERCENT_DEFAULTS.max;
  const min = meta?.min ?? PERCENT_DEFAULTS.min;
  if (whole > max) return constantError("number", "tooLarge", { max });
  // "-0.5" has the whole part 0; its sign still puts it below a limit of 0.
  if (whole < min || (Object.is(whole, -0) && Number.parseFloat(typed) < min))
    return constantError("number", "tooSmall", { min });
  return success();
}

const membership = (enumKey: string, text: string, meta: DescriptorMeta | undefined): EditorValidation =>
  checkEnum(text, enumKey, constantEnumValues(enumKey), meta);

const validateEnum: ConstantValidator = (text, _settings, meta) =>
  meta?.enumKey ? membership(meta.enumKey, text, meta) : success();

const validateLineStyle: ConstantValidator = (text, _settings, meta) =>
  membership(meta?.enumKey ?? "line_style", text, meta);

// Colours as the kit reads them: hex texts, the functional forms and the web colour names.
const COLOR_FUNCTION = /^(?:rgba?|hsla?)\(\s*[-+\d.%\s,/]+\)$/i;
const HEX = /^#(?:[\da-f]{3,4}|[\da-f]{6}|[\da-f]{8})$/i;

const validateColor: ConstantValidator = (text) => {
  const typed = text.trim();
  if (typed === "" || HEX.test(typed) || COLOR_FUNCTION.test(typed)) return success();
  const lower = typed.toLowerCase();
  if (lower === "transparent" || Color.webColors().some((name) => name.toLowerCase() === lower))
    return success();
  return constantError("color", "incorrect");
};

const VALIDATORS: Readonly<Record<string, ConstantValidator>> = {
  length: validateLength,
  number: validateNumber,
  percent: validatePercent,
  enum: validateEnum,
  line_style: validateLineStyle,
  color: validateColor,
};

/**
 * The validation of a constant text by the validator of its editor type; a type without one gives
 * the fallback's result (valid when there is no fallback). Throws only for a length without the
 * user's unit.
 */
export function coreValidateConstant(
  text: string,
  type: string,
  settings: ConversionSettings,
  meta?: DescriptorMeta,
  fallback: () => EditorValidation = success,
): EditorValidation {
  const validator = Object.hasOwn(VALIDATORS, type) ? VALIDATORS[type] : undefined;
  return validator ? validator(text, settings, meta) : fallback();
}
