import {
  type ConstantValidators,
  type ExpressionValue,
  enumValues,
  escapeInterpolationLiteral,
  isEnumKey,
  parseExpressionText,
  printExpressionValue,
  registerConstantValidators,
  success,
  toInterpolationText,
} from "#designer/model";
import type { ConversionSettings, DescriptorMeta } from "../descriptors/index.ts";
import { coreValidateConstant } from "./core-validators.ts";
import { coreFromDisplayValue, coreToDisplayValue } from "./display-values.ts";

/** What the report platform's conversions are handed: the expression syntax and the user's unit. */
export interface QdefConversionSettings extends ConversionSettings {
  readonly expressionSyntax?: string;
}

// Report-platform editor types whose constants are of another core type.
const CONSTANT_TYPES: Readonly<Record<string, string>> = { corner: "length", font_size: "length" };

/** The core type of a report-platform editor type's constants: "length_expr" holds lengths. */
export function qdefConstantType(type: string): string {
  const base = type.endsWith("_expr") ? type.slice(0, -"_expr".length) : type;
  return Object.hasOwn(CONSTANT_TYPES, base) ? (CONSTANT_TYPES[base] as string) : base;
}

/** Whether a stored report value is an expression (its text begins with "="). */
export const isStoredExpression = (value: unknown): value is string =>
  typeof value === "string" && value.startsWith("=");

/**
 * The display text of a stored report value: an expression in the user's syntax, a constant by
 * the core conversion of its type (escaped so that the "i11n" syntax reads it as a constant).
 */
export function qdefToDisplayValue(
  value: unknown,
  type: string,
  settings: QdefConversionSettings,
  meta?: DescriptorMeta,
  fallback?: string,
): string {
  const i11n = settings.expressionSyntax === "i11n";
  if (isStoredExpression(value)) return i11n ? toInterpolationText(value) : value;
  const text = coreToDisplayValue(value, qdefConstantType(type), settings, meta, fallback);
  return i11n ? escapeInterpolationLiteral(text) : text;
}

/**
 * The stored report value of a display text: an expression as "rdl" text, a constant by the core
 * conversion of its type; the fallback (by default the text) when a constant cannot be converted.
 */
export function qdefFromDisplayValue(
  text: string,
  type: string,
  settings: QdefConversionSettings,
  meta?: DescriptorMeta,
  fallback: unknown = text,
): unknown {
  const constantType = qdefConstantType(type);
  if (settings.expressionSyntax !== "i11n") {
    return text.startsWith("=") ? text : coreFromDisplayValue(text, constantType, settings, meta, fallback);
  }
  const parsed = parseExpressionText("i11n", text);
  if (parsed.type === "const" && typeof parsed.value === "string")
    return coreFromDisplayValue(parsed.value, constantType, settings, meta, fallback);
  return parsed.type === "invalid" ? fallback : printExpressionValue(parsed);
}

/**
 * The parsed value of a display text as it will be stored: an "i11n" constant beginning with "="
 * is stored as written and so becomes an "rdl" expression.
 */
export function parseDisplayText(syntax: string, text: string): ExpressionValue {
  const parsed = parseExpressionText(syntax, text);
  if (syntax !== "i11n" || parsed.type !== "const" || !isStoredExpression(parsed.value)) return parsed;
  return parseExpressionText("rdl", parsed.value);
}

/**
 * What the designer hands the checks once its registries are up: the item-type queries of border
 * styles and text decorations, and the values of the open platform's enumerations.
 */
export type ItemTypeStyleQueries = Pick<
  ConstantValidators,
  "getBorderStyles" | "getTextDecorations" | "enumValues"
>;

/**
 * Hands the model's constant validation the editors' checks: the core validators by the constant
 * type of a descriptor (colours, lengths, numbers, percentages), and the enumerations' values
 * (the designer's lookup first, where it gives one, else the model's own).
 */
export function registerQdefValidators(queries: ItemTypeStyleQueries = {}): void {
  const own = queries.enumValues;
  registerConstantValidators({
    ...queries,
    // The designer's lookup answers only its platform's own sets; the model's tables answer the rest.
    enumValues: (key) => own?.(key) ?? (isEnumKey(key) ? enumValues(key) : undefined),
    generic: (text, settings, descriptor) =>
      coreValidateConstant(
        text,
        qdefConstantType(descriptor.type),
        settings,
        descriptor.meta as DescriptorMeta | undefined,
        success,
      ),
  });
}

// Editors validate through the model from the start; the designer may register again with queries.
registerQdefValidators();
