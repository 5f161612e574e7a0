import { Length } from "#designer/model";
import type { ConversionSettings, DescriptorMeta } from "../descriptors/index.ts";
import { PERCENT_DEFAULTS, PERCENT_FORM } from "./core-validators.ts";
import { completeLengthText, missingUnits, readTypedNumber } from "./typed-numbers.ts";

type FromDisplay = (
  text: string,
  settings: ConversionSettings,
  meta: DescriptorMeta | undefined,
  fallback: unknown,
) => unknown;
type ToDisplay = (
  value: unknown,
  settings: ConversionSettings,
  meta: DescriptorMeta | undefined,
  fallback: string,
) => string;

/** A shown percentage: the stored value times the scale, without the float noise of the product. */
export function shownPercentage(value: number, scale: number): number {
  return Number((value * scale).toPrecision(12));
}

const lengthFrom: FromDisplay = (text, settings, meta, fallback) => {
  if (!settings?.units) throw missingUnits("coreFromDisplayValue");
  if (text === "") return fallback;
  const typed = text.trim().toLowerCase();
  if (typed === "auto" && meta?.allowAutoValue) return "Auto";
  const complete = completeLengthText(typed, meta?.unit ?? settings.units);
  return Length.isValidString(complete) ? Length.parse(complete).css : fallback;
};

// A stored length shows as stored, so that its text validates and converts back to itself.
const lengthTo: ToDisplay = (value, _settings, _meta, fallback) =>
  typeof value === "string" ? value : fallback;

const numberFrom: FromDisplay = (text, _settings, meta, fallback) => {
  const n = readTypedNumber(text, meta?.numberType);
  if (n === undefined) return fallback;
  return meta?.valueMode === "string" ? String(n) : n;
};

const numberTo: ToDisplay = (value, _settings, _meta, fallback) =>
  typeof value === "number" ? String(value) : typeof value === "string" ? value : fallback;

const percentFrom: FromDisplay = (text, _settings, meta, fallback) => {
  const typed = text.trim();
  if (!PERCENT_FORM.test(typed)) return fallback;
  const shown = Number.parseFloat(typed);
  return shown / (meta?.scale ?? PERCENT_DEFAULTS.scale);
};

const percentTo: ToDisplay = (value, _settings, meta, fallback) => {
  const stored = typeof value === "number" ? value : typeof value === "string" ? Number(value) : Number.NaN;
  if (typeof value === "string" && value.trim() === "") return fallback;
  return Number.isFinite(stored)
    ? String(shownPercentage(stored, meta?.scale ?? PERCENT_DEFAULTS.scale))
    : fallback;
};

const FROM: Readonly<Record<string, FromDisplay>> = {
  length: lengthFrom,
  number: numberFrom,
  percent: percentFrom,
};
const TO: Readonly<Record<string, ToDisplay>> = { length: lengthTo, number: numberTo, percent: percentTo };

/** The stored value of a display text; the fallback when the text cannot be converted. */
export function coreFromDisplayValue(
  text: string,
  type: string,
  settings: ConversionSettings,
  meta?: DescriptorMeta,
  fallback: unknown = text,
): unknown {
  const convert = Object.hasOwn(FROM, type) ? FROM[type] : undefined;
  return convert ? convert(text, settings, meta, fallback) : text;
}

/** The display text of a stored value; the fallback (by default its plain text) when it has none. */
export function coreToDisplayValue(
  value: unknown,
  type: string,
  settings: ConversionSettings,
  meta?: DescriptorMeta,
  fallback: string = value === undefined || value === null ? "" : String(value),
): string {
  const convert = Object.hasOwn(TO, type) ? TO[type] : undefined;
  return convert ? convert(value, settings, meta, fallback) : fallback;
}
