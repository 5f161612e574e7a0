/*
 * Stores section-report lengths as plain twip numbers, shows them as texts with a unit, and
 * validates section-report constants. Two length types are handled here and need a unit in the
 * settings, or the call throws; other types pass to the core conversions and validators, some
 * under a core type's name. Typed and dragged lengths share one rounding, so equal sizes are
 * stored as equal numbers.
 */
import { constantError, Length, success } from "#designer/model";
import { isMultipleValues } from "#kit";
import type { ConversionSettings, DescriptorMeta } from "../descriptors/index.ts";
import { coreValidateConstant, type EditorValidation, validateLength } from "./core-validators.ts";
import { coreFromDisplayValue, coreToDisplayValue } from "./display-values.ts";
import { completeLengthText, missingUnits } from "./typed-numbers.ts";

const SCX_LENGTHS = new Set(["scx_length", "scx_dimensions"]);
/**
 * Adding 0 turns a negative zero into 0, which matters wherever stored values are compared with
 * Object.is.
 */
const round4 = (n: number): number => Math.round(n * 1e4) / 1e4 + 0;

/** The stored twips of a section-report length text; the core conversion for other types. */
export function scxFromDisplayValue(
  text: string,
  type: string,
  settings: ConversionSettings,
  meta?: DescriptorMeta,
  fallback: unknown = text,
): unknown {
  if (!SCX_LENGTHS.has(type)) return coreFromDisplayValue(text, type, settings, meta, fallback);
  if (!settings?.units) throw missingUnits("scxFromDisplayValue", "units");
  if (text === "") return fallback;
  // The descriptor's unit wins over the user's for a bare number: "1" in cm becomes "1cm", stored
  // as 1440 / 2.54 = 566.9291 twips.
  const complete = completeLengthText(text, meta?.unit ?? settings.units);
  return Length.isValidString(complete, true) ? round4(Length.parse(complete).toPreciseTwips) : fallback;
}

/** The display text of section-report twips in the user's unit; the core conversion for other types. */
export function scxToDisplayValue(
  value: unknown,
  type: string,
  settings: ConversionSettings,
  meta?: DescriptorMeta,
  fallback = "",
): string {
  if (!SCX_LENGTHS.has(type)) return coreToDisplayValue(value, type, settings, meta, fallback);
  if (!settings?.units) throw missingUnits("scxToDisplayValue", "units");
  if (isMultipleValues(value) || typeof value !== "number" || !Number.isFinite(value)) return fallback;
  const unit = meta?.unit ?? settings.units;
  const length = Length.fromTwips(value, unit);
  const digits = (meta?.fractionDigitsMap as Readonly<Record<string, number>> | undefined)?.[unit];
  if (digits === undefined) return length.css;
  return `${length.round(digits).value + 0}${unit}`;
}

/** Section-report twips after a move or resize: below one twip is zero, the rest kept to 4 decimals. */
export function scxNormalizeTwips(value: number, nonNegative = true): number {
  // With nonNegative set, every negative value is below 1 and so becomes 0; otherwise -3 stays and
  // just the values between -1 and 1 collapse.
  if (nonNegative ? value < 1 : Math.abs(value) < 1) return 0;
  return round4(value);
}

const ALWAYS_VALID = new Set([
  "background_style",
  "image",
  "shape",
  "scx_data_field",
  "scx_format_string",
  "scx_font_size",
  "scx_font_family",
  "scx_script_language",
  "scx_style_font_weight",
  "scx_style_font_style",
  "scx_report_name",
]);

/** The validation of a section-report constant; the core validation for other types. */
export function scxValidateConstant(
  text: string,
  type: string,
  settings: ConversionSettings,
  meta?: DescriptorMeta,
  fallback: () => EditorValidation = success,
): EditorValidation {
  if (ALWAYS_VALID.has(type)) return success();
  if (type === "background_pattern" || type === "gradient_style")
    return coreValidateConstant(text, "enum", settings, meta, fallback);
  if (SCX_LENGTHS.has(type)) {
    if (!settings?.units) throw missingUnits("scxValidateConstant", "units");
    // Called directly because the core table has no entry for these type names and would give the
    // fallback's result.
    return validateLength(text, settings, meta);
  }
  if (type === "scx_line_style") return coreValidateConstant(text, "line_style", settings, meta, fallback);
  if (type === "scx_class_name") {
    // Without style names in meta no text can match, so every class name is refused.
    const names = (meta?.styleNames as readonly string[] | undefined) ?? [];
    const wanted = text.trim().toLowerCase();
    return wanted !== "" && names.some((name) => name.toLowerCase() === wanted)
      ? success()
      : constantError("enum", "incorrect", { enumType: type, enumValues: names.join(", ") });
  }
  return coreValidateConstant(text, type, settings, meta, fallback);
}
