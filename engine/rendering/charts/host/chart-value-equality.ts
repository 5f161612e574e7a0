import { DateTimeValue } from "#engine/expressions";

// A report date as the platform date it stands for.
function plain(value: unknown): unknown {
  return value instanceof DateTimeValue ? value.dt : value;
}

function kindOf(value: unknown): string {
  return value instanceof Date ? "date" : typeof value;
}

function sameNumber(a: number, b: number): boolean {
  return a === b || (Number.isNaN(a) && Number.isNaN(b));
}

// The chart value read as a number: a number as it is, a text by its leading number.
function numberOf(value: unknown): number {
  if (typeof value === "number") return value;
  if (value instanceof Date) return value.getTime();
  return Number.parseFloat(String(value));
}

function dateOf(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === "number" || typeof value === "string") return new Date(value).getTime();
  return Number.NaN;
}

/**
 * Whether a value of the report (`report`, from a plot's points) stands for the value a chart hit
 * gives (`chart`): lists entry by entry; a boolean by its text ignoring case, false also as the
 * empty text; a number by the chart value's leading number; other kinds by converting the chart
 * value to the report value's kind.
 */
export function chartValuesEqual(report: unknown, chart: unknown): boolean {
  const r = plain(report);
  const c = plain(chart);
  if (Array.isArray(r) || Array.isArray(c)) {
    if (!Array.isArray(r) || !Array.isArray(c) || r.length !== c.length) return false;
    return r.every((entry, i) => chartValuesEqual(entry, c[i]));
  }
  if (r === undefined || r === null || c === undefined || c === null)
    return (r === undefined || r === null) && (c === undefined || c === null);
  if (kindOf(r) === kindOf(c)) {
    if (r instanceof Date) return sameNumber(r.getTime(), (c as Date).getTime());
    if (typeof r === "number") return sameNumber(r, c as number);
    return r === c;
  }
  if (typeof r === "boolean") return String(c).toLowerCase() === String(r) || (r === false && c === "");
  if (typeof r === "number") return sameNumber(r, numberOf(c));
  if (r instanceof Date) return sameNumber(r.getTime(), dateOf(c));
  // A text against a number compares as numbers.
  if (typeof r === "string" && typeof c === "number") return sameNumber(Number.parseFloat(r), c);
  return String(r) === String(c);
}
