// Number format strings of report expressions (Format, FormatNumber and the text box Format).
// The chart engine has its own formatter in chart/foundation/format/, specified apart from this one
// and deliberately different where the two cultures' patterns differ: a currency of -1 is "-$1.00"
// here and "($1.00)" in chart labels, and "P" of 0.5 is "50.00%" here and "50.00 %" there. Keep
// both as they are; neither is a copy of the other to be brought in line.
import { BoundedCache } from "#collections";
import { exactFraction, roundFractionHalfUp } from "./exact-fraction.ts";
import { NUMBER_FORMAT_ALIASES, type NumberLocale, resolveNumberLocale } from "./number-locale.ts";

/** Writes a number that the section has already chosen and scaled. */
type SectionFormatter = (value: number) => string;

/** Writes any number through a whole custom pattern. */
type PatternFormatter = (value: number) => string;

// Kept literals leave one private-use character each as their place mark.
const MARK_BASE = 0xe000;
const MARK_LIMIT = 0xf8ff;

function isMark(code: number): boolean {
  return code >= MARK_BASE && code <= MARK_LIMIT;
}

function isPlaceholder(c: string | undefined): boolean {
  return c === "0" || c === "#";
}

/** The text of a number that has no digits to write: NaN and the infinities. */
function nonFiniteText(value: number): string {
  return String(value);
}

// ---------------------------------------------------------------------------------------------
// Literals

interface LiteralSplit {
  /** The pattern with every literal replaced by its place mark. */
  readonly body: string;
  readonly literals: readonly string[];
}

/** Takes quoted texts, escapes and padding out of a pattern, leaving a place mark for each. */
function splitLiterals(pattern: string): LiteralSplit {
  const literals: string[] = [];
  let body = "";
  const keep = (text: string) => {
    body += String.fromCharCode(MARK_BASE + Math.min(literals.length, MARK_LIMIT - MARK_BASE));
    literals.push(text);
  };
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i]!;
    if (c === '"' || c === "'") {
      const close = pattern.indexOf(c, i + 1);
      if (close < 0) {
        // A double quote without its partner is dropped; a lone apostrophe is plain text.
        if (c === "'") keep(c);
        continue;
      }
      if (close > i + 1) keep(pattern.slice(i + 1, close));
      i = close;
    } else if (c === "\\") {
      if (i + 1 < pattern.length) keep(pattern[++i]!);
    } else if (c === "_" && i + 1 < pattern.length) {
      keep(" ");
      i++;
    } else if (isMark(c.charCodeAt(0))) {
      keep(c);
    } else {
      body += c;
    }
  }
  return { body, literals };
}

function restoreLiterals(text: string, literals: readonly string[]): string {
  if (literals.length === 0) return text;
  let out = "";
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    out += isMark(code) ? literals[code - MARK_BASE]! : text[i];
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Rounding

interface RoundedDigits {
  readonly negative: boolean;
  /** The whole part's digits; empty for zero. */
  readonly whole: string;
  /** Exactly `decimals` fraction digits. */
  readonly fraction: string;
}

const TWO_POW_52 = 2 ** 52;

/** The exact decimal digits of a whole double, however large. */
function wholeDigits(n: number): string {
  return n < Number.MAX_SAFE_INTEGER ? String(n) : BigInt(n).toString();
}

// Past 10^308 the scale is no number: the value is rounded on its exact binary fraction instead.
function exactRoundDigits(value: number, decimals: number): RoundedDigits {
  const { numerator, denominator } = exactFraction(value);
  const rounded = roundFractionHalfUp({ numerator: numerator * 10n ** BigInt(decimals), denominator });
  const negative = rounded < 0n;
  const all = (negative ? -rounded : rounded).toString().padStart(decimals + 1, "0");
  return {
    negative,
    whole: all.slice(0, all.length - decimals).replace(/^0+/, ""),
    fraction: all.slice(all.length - decimals),
  };
}

/** A value rounded to `decimals` places, halves toward positive infinity, as digit texts. */
function roundDigits(value: number, decimals: number): RoundedDigits {
  if (Math.abs(value) >= TWO_POW_52) {
    // Every double this large is a whole number: its exact digits, and no fraction.
    return { negative: value < 0, whole: wholeDigits(Math.abs(value)), fraction: "0".repeat(decimals) };
  }
  const scale = 10 ** decimals;
  const scaled = value * scale;
  if (!Number.isFinite(scaled)) return exactRoundDigits(value, decimals);
  // Beyond 2^52 every double is whole, and adding one half could round to the next even number.
  const rounded = Math.abs(scaled) >= TWO_POW_52 ? scaled : Math.floor(scaled + 0.5);
  const negative = rounded < 0;
  const abs = Math.abs(rounded);
  if (decimals === 0) return { negative, whole: abs === 0 ? "" : wholeDigits(abs), fraction: "" };
  if (abs <= Number.MAX_SAFE_INTEGER) {
    const frac = abs % scale;
    const whole = (abs - frac) / scale;
    const fracText = String(frac);
    return {
      negative,
      whole: whole === 0 ? "" : String(whole),
      fraction: fracText.length >= decimals ? fracText : "0".repeat(decimals - fracText.length) + fracText,
    };
  }
  const all = BigInt(abs)
    .toString()
    .padStart(decimals + 1, "0");
  const whole = all.slice(0, all.length - decimals).replace(/^0+/, "");
  return { negative, whole, fraction: all.slice(all.length - decimals) };
}

/** The fraction digits without trailing zeros, or the single digit "0" when none are left. */
function significantFraction(fraction: string): string {
  let end = fraction.length;
  while (end > 0 && fraction.charCodeAt(end - 1) === 48) end--;
  return end === 0 ? "0" : fraction.slice(0, end);
}

// ---------------------------------------------------------------------------------------------
// Integer and fraction patterns

/** Writes whole-number digits (already grouped) with the minus sign where it belongs. */
type IntegerWriter = (digits: string, negative: boolean) => string;

function groupDigits(digits: string, separator: string): string {
  if (digits.length <= 3 || separator === "") return digits;
  let out = "";
  const head = digits.length % 3 || 3;
  out = digits.slice(0, head);
  for (let i = head; i < digits.length; i += 3) out += separator + digits.slice(i, i + 3);
  return out;
}

interface IntegerPattern {
  readonly grouping: boolean;
  readonly write: IntegerWriter;
}

/** Compiles an integer pattern: grouping commas out, then a right-to-left writer. */
function compileIntegerPattern(pattern: string): IntegerPattern {
  let grouping = false;
  // A run of commas between two placeholders turns grouping on and is not written.
  const cleaned = pattern.replace(/,+/g, (run, offset: number) => {
    if (isPlaceholder(pattern[offset - 1]) && isPlaceholder(pattern[offset + run.length])) {
      grouping = true;
      return "";
    }
    return run;
  });
  return { grouping, write: integerWriter(cleaned) };
}

function integerWriter(pattern: string): IntegerWriter {
  const chars = [...pattern];
  const placeholders = chars.filter(isPlaceholder).length;
  if (placeholders === 0) {
    return (digits, negative) => pattern + (negative && digits !== "" ? "-" : "") + digits;
  }
  const firstPlaceholder = chars.findIndex(isPlaceholder);
  const lastPlaceholder = chars.length - 1 - [...chars].reverse().findIndex(isPlaceholder);
  const core = chars.slice(firstPlaceholder, lastPlaceholder + 1);
  const prefix = chars.slice(0, firstPlaceholder).join("");
  const suffix = chars.slice(lastPlaceholder + 1).join("");
  const zeros = core.filter((c) => c === "0").length;
  const plain = core.every(isPlaceholder) && !/0#/.test(core.join(""));
  if (plain) {
    // "#,##0", "0000": the digits, filled with zeros on the left to the number of "0".
    return (digits, negative) => {
      const body = digits.length >= zeros ? digits : "0".repeat(zeros - digits.length) + digits;
      return prefix + (negative && body !== "" ? "-" : "") + body + suffix;
    };
  }
  return (digits, negative) => {
    const pieces: string[] = new Array(core.length);
    const produced: boolean[] = new Array(core.length).fill(false);
    let left = digits.length;
    for (let j = core.length - 1; j >= 0; j--) {
      const c = core[j]!;
      if (c === "0" || c === "#") {
        let piece = left > 0 ? digits[--left]! : c === "0" ? "0" : "";
        if (j === 0 && left > 0) {
          piece = digits.slice(0, left) + piece;
          left = 0;
        }
        pieces[j] = piece;
        produced[j] = piece !== "";
      } else {
        pieces[j] = c;
      }
    }
    if (negative) {
      const first = produced.indexOf(true);
      if (first >= 0) pieces[first] = `-${pieces[first]}`;
    }
    return prefix + pieces.join("") + suffix;
  };
}

/** Compiles a fraction pattern into a left-to-right writer of the fraction digits. */
function fractionWriter(pattern: string): (digits: string) => string {
  const chars = [...pattern];
  const zeros = chars.filter((c) => c === "0").length;
  if (/^0*#*$/.test(pattern)) {
    // "00", "0##", "##": the digits (never more than there are placeholders), then filling zeros.
    const total = chars.length;
    return (digits) => {
      const used = digits.length > total ? digits.slice(0, total) : digits;
      return used.length >= zeros ? used : used + "0".repeat(zeros - used.length);
    };
  }
  return (digits) => {
    let out = "";
    let next = 0;
    for (const c of chars) {
      if (c === "0") out += next < digits.length ? digits[next++] : "0";
      else if (c === "#") out += next < digits.length ? digits[next++] : "";
      else out += c;
    }
    return out;
  };
}

function countPlaceholders(pattern: string): number {
  let n = 0;
  for (const c of pattern) if (isPlaceholder(c)) n++;
  return n;
}

// ---------------------------------------------------------------------------------------------
// Sections

function compileScientific(section: string, at: number, locale: NumberLocale): SectionFormatter {
  const mantissa = section.slice(0, at);
  const showPlus = section[at + 1] === "+";
  const point = mantissa.indexOf(".");
  const intPattern = point < 0 ? mantissa : mantissa.slice(0, point);
  const fracPattern = point < 0 ? "" : mantissa.slice(point + 1);
  const integer = compileIntegerPattern(intPattern);
  const fraction = fractionWriter(fracPattern);
  const exponent = compileIntegerPattern(section.slice(at + 2));
  const intCount = intPattern === "" || intPattern === "#" ? 1 : countPlaceholders(intPattern);
  const decimals = countPlaceholders(fracPattern);
  const limit = 10 ** intCount;
  const scale = 10 ** decimals;
  const roundK = (a: number) => Math.floor(a * scale + 0.5) / scale;
  const { decimalSeparator, thousandSeparator } = locale;
  return (value) => {
    let a = Math.abs(value);
    let exp = 0;
    if (a !== 0) {
      while (a < limit || roundK(a) < limit) {
        a *= 10;
        exp--;
      }
      while (a >= limit || roundK(a) >= limit) {
        a /= 10;
        exp++;
      }
    }
    const m = roundDigits(value < 0 ? -a : a, decimals);
    const whole = integer.grouping ? groupDigits(m.whole, thousandSeparator) : m.whole;
    let out = integer.write(whole, m.negative);
    if (fracPattern !== "") out += decimalSeparator + fraction(significantFraction(m.fraction));
    const expDigits = Math.abs(exp) === 0 ? "" : String(Math.abs(exp));
    return `${out}E${exp < 0 ? "-" : showPlus ? "+" : ""}${exponent.write(expDigits, false)}`;
  };
}

/** Finds the scaling commas: after a placeholder, with no placeholder after them before a point. */
function takeScalingCommas(section: string): { text: string; commas: number } {
  // placeholderAhead[i]: a placeholder stands between i and the next point (one pass from the right).
  const placeholderAhead = new Array<boolean>(section.length + 1).fill(false);
  for (let i = section.length - 1; i >= 0; i--) {
    const c = section[i];
    placeholderAhead[i] = c === "." ? false : isPlaceholder(c) || placeholderAhead[i + 1]!;
  }
  for (const run of section.matchAll(/,+/g)) {
    const start = run.index;
    const end = start + run[0].length;
    if (!isPlaceholder(section[start - 1]) || placeholderAhead[end]) continue;
    return { text: section.slice(0, start) + section.slice(end), commas: run[0].length };
  }
  return { text: section, commas: 0 };
}

function compileSection(section: string, locale: NumberLocale): SectionFormatter {
  const sci = /[eE][+-]/.exec(section);
  if (sci) return compileScientific(section, sci.index, locale);
  const { text, commas } = takeScalingCommas(section);
  let percents = 0;
  for (const c of text) if (c === "%") percents++;
  const point = text.indexOf(".");
  const integer = compileIntegerPattern(point < 0 ? text : text.slice(0, point));
  const { decimalSeparator, thousandSeparator } = locale;
  const scaleUp = 100 ** percents;
  const scaleDown = 1000 ** commas;
  const scaled = (v: number) => (percents > 0 ? v * scaleUp : v) / (commas > 0 ? scaleDown : 1);
  const writeWhole = (r: RoundedDigits) =>
    integer.write(integer.grouping ? groupDigits(r.whole, thousandSeparator) : r.whole, r.negative);
  if (point < 0) return (value) => writeWhole(roundDigits(scaled(value), 0));
  const fracPattern = text.slice(point + 1);
  const decimals = countPlaceholders(fracPattern);
  const fraction = fractionWriter(fracPattern);
  return (value) => {
    const r = roundDigits(scaled(value), decimals);
    return writeWhole(r) + decimalSeparator + fraction(significantFraction(r.fraction));
  };
}

const sectionCache = new BoundedCache<string, SectionFormatter>();

function sectionFormatter(section: string, locale: NumberLocale): SectionFormatter {
  return sectionCache.getOrCreate(`${section}|${locale.name}`, () => compileSection(section, locale));
}

function compilePattern(pattern: string, locale: NumberLocale): PatternFormatter {
  const { body, literals } = splitLiterals(pattern);
  const sections = body.split(";").map((s) => sectionFormatter(s.replace(/\[[^\]]*\]/, ""), locale));
  const [first, second, third] = sections as [SectionFormatter, SectionFormatter?, SectionFormatter?];
  const restore = (text: string) => restoreLiterals(text, literals);
  if (!second) return (value) => restore(first(value));
  if (!third) return (value) => restore(value < 0 ? second(-value) : first(value));
  return (value) => restore(value > 0 ? first(value) : value < 0 ? second(-value) : third(value));
}

// Compiled patterns by locale name, then by pattern text.
const patternCaches = new BoundedCache<string, BoundedCache<string, PatternFormatter>>(256);

function compiledPattern(pattern: string, locale: NumberLocale): PatternFormatter {
  let byPattern = patternCaches.get(locale.name);
  if (!byPattern) {
    byPattern = new BoundedCache();
    patternCaches.set(locale.name, byPattern);
  }
  let formatter = byPattern.get(pattern);
  if (!formatter) {
    formatter = compilePattern(pattern, locale);
    byPattern.set(pattern, formatter);
  }
  return formatter;
}

/** The text of a number for a custom pattern (sections, literals, scaling) and a `NumberLocale`. */
export function formatNumberCustom(value: number, pattern: string, locale: NumberLocale): string {
  if (!Number.isFinite(value)) return nonFiniteText(value);
  return compiledPattern(pattern, locale)(value);
}

// ---------------------------------------------------------------------------------------------
// Standard formats

const STANDARD_FORMAT = /^([A-Za-z])(\d*)$/;

/** The largest precision of a standard format ("N999"), as the chart formats have it. */
export const MAX_PRECISION = 999;

/** Marks which characters of a pattern belong to quoted texts or escapes. */
function literalMask(pattern: string): boolean[] {
  const mask = new Array<boolean>(pattern.length).fill(false);
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i]!;
    if (c === '"' || c === "'") {
      const close = pattern.indexOf(c, i + 1);
      if (close < 0) continue;
      for (let j = i; j <= close; j++) mask[j] = true;
      i = close;
    } else if ((c === "\\" || c === "_") && i + 1 < pattern.length) {
      mask[i] = mask[i + 1] = true;
      i++;
    }
  }
  return mask;
}

/** Makes the precision the number of decimals of every section; no point is left for 0. */
function withDecimals(pattern: string, decimals: number | undefined): string {
  if (decimals === undefined) return pattern;
  const mask = literalMask(pattern);
  const sections: [number, number][] = [];
  let start = 0;
  for (let i = 0; i <= pattern.length; i++) {
    if (i === pattern.length || (pattern[i] === ";" && !mask[i])) {
      sections.push([start, i]);
      start = i + 1;
    }
  }
  const zeros = "0".repeat(decimals);
  return sections
    .map(([from, to]) => {
      const text = pattern.slice(from, to);
      const at = (i: number) => !mask[from + i];
      let point = -1;
      let sci = text.length;
      for (let i = 0; i < text.length; i++) {
        if (!at(i)) continue;
        if (point < 0 && text[i] === ".") point = i;
        if (/[eE]/.test(text[i]!) && /[+-]/.test(text[i + 1] ?? "")) {
          sci = i;
          break;
        }
      }
      if (point >= 0 && point < sci) {
        let end = point + 1;
        while (end < text.length && isPlaceholder(text[end]) && at(end)) end++;
        return text.slice(0, decimals === 0 ? point : point + 1) + zeros + text.slice(end);
      }
      let last = -1;
      for (let i = 0; i < sci; i++) if (at(i) && isPlaceholder(text[i])) last = i;
      if (last < 0 || decimals === 0) return text;
      return `${text.slice(0, last + 1)}.${zeros}${text.slice(last + 1)}`;
    })
    .join(";");
}

/** The decimal exponent of a non-zero number: the power of ten of its first significant digit. */
function decimalExponent(a: number): number {
  let x = Math.floor(Math.log10(a));
  if (10 ** x > a) x--;
  else if (10 ** (x + 1) <= a) x++;
  return x;
}

// The general pattern's form for a value at `p` significant digits: the digits it may show after
// the point (0: none), or -1 for the exponent form.
function generalDigits(value: number, p: number): number {
  if (value === 0) return 0;
  const a = Math.abs(value);
  const x = decimalExponent(a);
  const whole = Number.isInteger(value);
  if (x > -5 && (x < p || (x === p && whole))) {
    const k = p - x - 1;
    return !whole && k > 0 && !/\.0*$/.test(a.toFixed(Math.min(k, 100))) ? k : 0;
  }
  return -1;
}

function generalPatternOf(digits: number, p: number): string {
  if (digits >= 0) return digits === 0 ? "0" : `0.${"#".repeat(digits)}`;
  return `0${p > 1 ? ".0" : ""}${p > 2 ? "#".repeat(p - 2) : ""}E+######00`;
}

function generalPattern(value: number, precision: number | undefined): string {
  const p = precision || 15;
  return generalPatternOf(generalDigits(value, p), p);
}

// The "g" format of one precision: its few patterns compiled once each, by the form a value takes,
// rather than the pattern's text built and looked up again for every value.
function generalFormatter(precision: number | undefined, locale: NumberLocale): StandardFormatter {
  const p = precision || 15;
  const byDigits: PatternFormatter[] = [];
  let exponent: PatternFormatter | undefined;
  return (value) => {
    const digits = generalDigits(value, p);
    const compiled =
      digits < 0
        ? (exponent ??= compiledPattern(prepared(generalPatternOf(digits, p)), locale))
        : (byDigits[digits] ??= compiledPattern(prepared(generalPatternOf(digits, p)), locale));
    return compiled(value);
  };
}

/**
 * The custom pattern that a standard format ("N2", "C", "P1", "D5", "E", "G", "F3") stands for, for
 * a value and a locale; any other format unchanged. Throws "Invalid Number format alias." for a
 * letter the locale has no pattern for.
 */
export function expandStandardNumberFormat(value: number, format?: string, localeName = "en"): string {
  const text = format || "g";
  const m = STANDARD_FORMAT.exec(text);
  if (!m) return text;
  const letter = m[1]!.toLowerCase();
  const precision = m[2] === "" ? undefined : Number(m[2]);
  // Precisions past the largest would only build huge texts of zeros (or run out of memory).
  if (precision !== undefined && precision > MAX_PRECISION) {
    throw new Error(`Invalid Number format precision: "${text}" asks for more than ${MAX_PRECISION} digits.`);
  }
  switch (letter) {
    case "g":
      return generalPattern(value, precision);
    case "d":
      return "0".repeat(Math.max(precision ?? 0, 1));
    case "f":
      return withDecimals("0.00", precision);
    case "n":
      return withDecimals("#,##0.##", precision);
    case "e":
      return withDecimals("0.000000E+000", precision);
    case "r":
    case "x":
      return text;
    default: {
      const alias = NUMBER_FORMAT_ALIASES[letter];
      const pattern = alias === undefined ? undefined : resolveNumberLocale(localeName).formats[alias];
      if (pattern === undefined) throw new Error("Invalid Number format alias.");
      return withDecimals(pattern, precision);
    }
  }
}

/** Spaces become literal spaces, and a point followed by anything but a placeholder is dropped. */
function prepareStandardPattern(pattern: string): string {
  const mask = literalMask(pattern);
  let out = "";
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i]!;
    if (mask[i]) out += c;
    else if (c === " ") out += "\\ ";
    else if (c === "." && i + 1 < pattern.length && !isPlaceholder(pattern[i + 1])) continue;
    else out += c;
  }
  return out;
}

function hexText(value: number, format: string): string {
  let text = Math.floor(value + 0.5).toString(16);
  if (format[0] === "X") text = text.toUpperCase();
  const width = /^\d+$/.test(format.slice(1)) ? Number(format.slice(1)) : 0;
  if (width > MAX_PRECISION) {
    throw new Error(
      `Invalid Number format precision: "${format}" asks for more than ${MAX_PRECISION} digits.`,
    );
  }
  if (text.length >= width) return text;
  // The width counts the sign; the filling zeros go after it.
  const sign = text[0] === "-" ? "-" : "";
  return sign + "0".repeat(width - text.length) + text.slice(sign.length);
}

type StandardFormatter = (value: number) => string;

// Formats that do not depend on the value, compiled with their locale: by locale name, then format.
const standardCaches = new BoundedCache<string, BoundedCache<string, StandardFormatter>>(256);
const preparedCache = new BoundedCache<string, string>();

function prepared(pattern: string): string {
  return preparedCache.getOrCreate(pattern, prepareStandardPattern);
}

function compileStandard(format: string, localeName: string): StandardFormatter {
  const locale = resolveNumberLocale(localeName);
  // Only one letter and its digits make a standard format: "Rs 0.00" or "x 0.0" are custom.
  const m = STANDARD_FORMAT.exec(format);
  const letter = m?.[1]?.toLowerCase();
  if (letter === "r") return (value) => String(value);
  if (letter === "x") return (value) => hexText(value, format);
  if (letter === "g") {
    const precision = m?.[2] ? Number(m[2]) : undefined;
    // Too many digits throws on every value, as the expansion says.
    if (precision !== undefined && precision > MAX_PRECISION)
      return (value) =>
        formatNumberCustom(value, prepared(expandStandardNumberFormat(value, format, localeName)), locale);
    return generalFormatter(precision, locale);
  }
  // An unknown alias throws here, so nothing is cached and every later use throws the same.
  const pattern = compiledPattern(prepared(expandStandardNumberFormat(0, format, localeName)), locale);
  return pattern;
}

/**
 * The text of a number for a standard or custom format ("g" when absent) and a locale name
 * ("en" when absent): the entry every caller uses.
 */
export function formatNumberStandard(value: number, format?: string, localeName = "en"): string {
  if (typeof value !== "number" || !Number.isFinite(value)) return nonFiniteText(value);
  const text = format || "g";
  let byFormat = standardCaches.get(localeName);
  if (!byFormat) {
    byFormat = new BoundedCache();
    standardCaches.set(localeName, byFormat);
  }
  let formatter = byFormat.get(text);
  if (!formatter) {
    formatter = compileStandard(text, localeName);
    byFormat.set(text, formatter);
  }
  return formatter(value);
}
