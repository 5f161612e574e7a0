// Workbook number formats as the report's format texts. Both share the "0", "#", ",", "." and "%"
// placeholders, quoted literals and sections; what the report cannot show (colours, conditions,
// padding and fill characters) is dropped, a fraction falls back to the general format, and a
// date format's letters are renamed.

type Token =
  | { readonly kind: "literal"; readonly text: string }
  | { readonly kind: "letters"; readonly letter: string; readonly count: number }
  | { readonly kind: "ampm"; readonly short: boolean };

function tokenize(format: string): Token[] | null {
  const tokens: Token[] = [];
  let i = 0;
  while (i < format.length) {
    const ch = format[i]!;
    if (ch === '"') {
      const end = format.indexOf('"', i + 1);
      const stop = end < 0 ? format.length : end + 1;
      tokens.push({ kind: "literal", text: format.slice(i, stop) });
      i = stop;
    } else if (ch === "\\" && i + 1 < format.length) {
      tokens.push({ kind: "literal", text: format.slice(i, i + 2) });
      i += 2;
    } else if (ch === "_" || ch === "*") {
      // Padding to the width of a character, and repeating a character to fill the cell.
      i += 2;
    } else if (ch === "[") {
      const end = format.indexOf("]", i);
      if (end < 0) return null;
      const inner = format.slice(i + 1, end);
      const currency = /^\$([^-]*)(-[0-9a-f]+)?$/i.exec(inner);
      if (currency) {
        if (currency[1] !== "") tokens.push({ kind: "literal", text: `"${currency[1]}"` });
      } else if (/^[<>=]/.test(inner) || /^(h+|m+|s+)$/i.test(inner)) {
        // Conditions and elapsed times have no counterpart.
        return null;
      }
      // Colours are dropped.
      i = end + 1;
    } else if (/^general/i.test(format.slice(i))) {
      tokens.push({ kind: "letters", letter: "general", count: 1 });
      i += 7;
    } else if (/^e[+-]/i.test(format.slice(i))) {
      // The exponent of a scientific format.
      tokens.push({ kind: "literal", text: format.slice(i, i + 2).toUpperCase() });
      i += 2;
    } else if (/^am\/pm/i.test(format.slice(i))) {
      tokens.push({ kind: "ampm", short: false });
      i += 5;
    } else if (/^a\/p/i.test(format.slice(i))) {
      tokens.push({ kind: "ampm", short: true });
      i += 3;
    } else if (/[a-z]/i.test(ch)) {
      const letter = ch.toLowerCase();
      let count = 1;
      while (format[i + count]?.toLowerCase() === letter) count++;
      tokens.push({ kind: "letters", letter, count });
      i += count;
    } else {
      tokens.push({ kind: "literal", text: ch });
      i++;
    }
  }
  return tokens;
}

// "e" is the year and "g" the era of the Japanese calendar, "aaa" the Japanese day of the week.
const DATE_LETTERS = new Set(["y", "m", "d", "h", "s", "e", "g", "a"]);

function dateToken(token: Token, minute: boolean, twelveHour: boolean): string {
  if (token.kind === "ampm") return token.short ? "t" : "tt";
  if (token.kind === "literal") return token.text;
  const { letter, count } = token;
  switch (letter) {
    case "y":
      return count <= 2 ? "yy" : "yyyy";
    case "e":
      return "yyyy";
    case "g":
      // The report has no era: the year shows as the Gregorian one.
      return "";
    case "a":
      return count >= 3 ? "d".repeat(Math.min(count, 4)) : `"${letter.repeat(count)}"`;
    case "d":
      return "d".repeat(Math.min(count, 4));
    case "h":
      return (twelveHour ? "h" : "H").repeat(Math.min(count, 2));
    case "s":
      return "s".repeat(Math.min(count, 2));
    case "m":
      if (minute) return "m".repeat(Math.min(count, 2));
      return "M".repeat(Math.min(count, 4));
    default:
      return `"${letter.repeat(count)}"`;
  }
}

function dateFormat(tokens: readonly Token[]): string {
  const twelveHour = tokens.some((t) => t.kind === "ampm");
  const dated = tokens.map((t, i) => ({ t, i })).filter(({ t }) => t.kind === "letters");
  return tokens
    .map((token, i) => {
      let minute = false;
      if (token.kind === "letters" && token.letter === "m") {
        // "m" is the minute right after an hour or right before a second, else the month.
        const at = dated.findIndex((d) => d.i === i);
        const before = dated[at - 1]?.t;
        const after = dated[at + 1]?.t;
        minute =
          (before?.kind === "letters" && before.letter === "h") ||
          (after?.kind === "letters" && after.letter === "s");
      }
      return dateToken(token, minute, twelveHour);
    })
    .join("");
}

/** Whether a workbook number format shows dates or times. */
export function isDateFormat(format: string): boolean {
  return hasDateLetters(tokenize(format) ?? []);
}

function hasDateLetters(tokens: readonly Token[]): boolean {
  return tokens.some((t) => t.kind === "letters" && DATE_LETTERS.has(t.letter));
}

// The spreadsheet library's text of built-in format 14, the default short date, which the
// spreadsheet shows in the reader's own short date: the report's standard short date does too.
const SHORT_DATE = "mm-dd-yy";
const REPORT_SHORT_DATE = "d";

/** The report's format text for a workbook number format, or undefined where none fits. */
export function reportFormatOf(format: string): string | undefined {
  const trimmed = format.trim();
  if (trimmed === SHORT_DATE) return REPORT_SHORT_DATE;
  if (trimmed === "" || trimmed.toLowerCase() === "general" || trimmed === "@") return undefined;
  const tokens = tokenize(trimmed);
  if (tokens === null) return undefined;
  if (hasDateLetters(tokens)) return asConstant(dateFormat(tokens));
  if (tokens.some((t) => t.kind === "letters" || t.kind === "ampm")) return undefined;
  // A "/" between digits is a fraction ("# ?/?"), which the report cannot show.
  if (tokens.some((t) => t.kind === "literal" && t.text === "/")) return undefined;
  // "?" is a digit that pads with a space where "#" shows nothing; the padding is dropped as "_" is.
  const text = tokens.map((t) => (t.kind !== "literal" ? "" : t.text === "?" ? "#" : t.text)).join("");
  return /[0#]/.test(text) ? asConstant(text) : undefined;
}

// A report format text that begins with "=" is an expression: a leading "=" of the workbook's
// format is a literal, so it is quoted and the format stays a constant.
function asConstant(format: string): string {
  return format.startsWith("=") ? `"="${format.slice(1)}` : format;
}

// The General format fits a number into the 11 characters of a cell of the standard width,
// the point included and the sign not; numbers of 12 digits or more, and those below 0.0001,
// take the exponent form.
const GENERAL_WIDTH = 11;

// Fixed decimals: the report's optional ones ("0.##") would still show "5.0" for 5.
function withDecimals(digits: string): string {
  const point = digits.indexOf(".");
  const decimals = point < 0 ? 0 : digits.replace(/0+$/, "").length - point - 1;
  return decimals > 0 ? `0.${"0".repeat(decimals)}` : "0";
}

/** The report's format text that shows `value` as the spreadsheet's General format does. */
export function generalFormat(value: number): string {
  const a = Math.abs(value);
  if (a === 0 || !Number.isFinite(a)) return "0";
  let exponent = Math.floor(Math.log10(a));
  // The logarithm of a power of ten may land just below it.
  if (10 ** (exponent + 1) <= a) exponent++;
  else if (10 ** exponent > a) exponent--;
  if (exponent >= -4 && exponent < GENERAL_WIDTH) {
    const integerDigits = Math.max(exponent, 0) + 1;
    const fixed = a.toFixed(Math.max(GENERAL_WIDTH - integerDigits - 1, 0));
    // Rounded up to 12 digits, it no longer fits.
    if (Number(fixed) < 10 ** GENERAL_WIDTH) return withDecimals(fixed);
  }
  // "1.23457E+11": the mantissa has what the exponent leaves of the width.
  const exponentDigits = Math.abs(exponent) >= 99 ? 3 : 2;
  const mantissa = a.toExponential(GENERAL_WIDTH - exponentDigits - 4).split("e")[0]!;
  return `${withDecimals(mantissa)}E+00`;
}
