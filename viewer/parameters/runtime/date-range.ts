// The date range model of the parameters view: ranges relative to a moment, with exact local-time
// arithmetic (month ends run over, days keep their wall-clock midnight across daylight-saving changes).

/** How a range lies relative to its anchor. */
export type DateRangeType = "Current" | "Last" | "Next" | "ToDate" | "LastToDate";

/** The unit of a range: time units first, then calendar units. */
export type DateRangeUnit = "Second" | "Minute" | "Hour" | "Day" | "Week" | "Month" | "Quarter" | "Year";

/** The range types, in the order an editor offers them. */
export const dateRangeTypes: readonly DateRangeType[] = ["Current", "Last", "Next", "ToDate", "LastToDate"];

/** The units, in the order an editor offers them. */
export const dateRangeUnits: readonly DateRangeUnit[] = [
  "Second",
  "Minute",
  "Hour",
  "Day",
  "Week",
  "Month",
  "Quarter",
  "Year",
];

/** A date range relative to a moment, one entry of a range control's `ranges`. */
export interface DateRange {
  readonly rangeType: DateRangeType;
  readonly unit: DateRangeUnit;
  /** How many units "Last", "Next" and "LastToDate" span; below 1 counts as 1. */
  readonly amount: number;
  /** A date text the range is computed around; the empty text means the present moment. */
  readonly anchor: string;
  /** Whole units by which the anchor moves first. */
  readonly offset: number;
  /** The end is the last second of the range rather than the start of its last day or unit. */
  readonly includeEndpoint?: boolean;
  readonly label?: string;
}

/** A calendar view mode of the date pickers. */
export type RangeViewMode = "time" | "days" | "months" | "years";

const TIME_UNITS: ReadonlySet<string> = new Set(["Second", "Minute", "Hour"]);

/** Whether a unit is a time unit ("Second", "Minute", "Hour"). */
export function isTimeUnit(unit: string): boolean {
  return TIME_UNITS.has(unit);
}

const VIEW_MODES: { readonly [unit in DateRangeUnit]: RangeViewMode } = {
  Second: "time",
  Minute: "time",
  Hour: "time",
  Day: "days",
  Week: "days",
  Month: "months",
  Quarter: "months",
  Year: "years",
};

/** The picker view mode of a unit; an unknown unit shows days. */
export function unitViewMode(unit: string): RangeViewMode {
  return Object.hasOwn(VIEW_MODES, unit) ? VIEW_MODES[unit as DateRangeUnit] : "days";
}

const unknownPortion = (unit: string) => new Error(`Unknown portion ${unit}`);

const at = (date: Date, month: number, day: number) => new Date(date.getFullYear(), month, day, 0, 0, 0, 0);

/** The start of the period of `unit` that holds `date`, in local time. */
export function startOfPeriod(unit: DateRangeUnit | string, date: Date, firstDayOfWeek = 0): Date {
  const m = date.getMonth();
  const d = date.getDate();
  switch (unit) {
    // Time units cut the instant itself: rebuilding it from its fields would pick the first of
    // the two hours that repeat when the clocks go back.
    case "Second":
      return new Date(date.getTime() - date.getMilliseconds());
    case "Minute":
      return new Date(date.getTime() - date.getMilliseconds() - date.getSeconds() * 1000);
    case "Hour":
      return new Date(
        date.getTime() - date.getMilliseconds() - date.getSeconds() * 1000 - date.getMinutes() * 60_000,
      );
    case "Day":
      return at(date, m, d);
    case "Week":
      return at(date, m, d - ((date.getDay() - firstDayOfWeek + 7) % 7));
    case "Month":
      return at(date, m, 1);
    case "Quarter":
      return at(date, m - (m % 3), 1);
    case "Year":
      return at(date, 0, 1);
    default:
      throw unknownPortion(unit);
  }
}

/**
 * The date moved by `count` periods of `unit`, in local time, the smaller fields dropped. Months
 * run over: 31 January plus one month is 2 or 3 March, as the native date does.
 */
export function addPeriods(date: Date, unit: DateRangeUnit | string, count: number): Date {
  const y = date.getFullYear();
  const m = date.getMonth();
  const d = date.getDate();
  switch (unit) {
    // Time units count elapsed time, so an hour across a clock change is still an hour.
    case "Second":
      return new Date(startOfPeriod("Second", date).getTime() + count * 1000);
    case "Minute":
      return new Date(startOfPeriod("Minute", date).getTime() + count * 60_000);
    case "Hour":
      return new Date(startOfPeriod("Hour", date).getTime() + count * 3_600_000);
    case "Day":
      return new Date(y, m, d + count);
    case "Week":
      return new Date(y, m, d + 7 * count);
    case "Month":
      return new Date(y, m + count, d);
    case "Quarter":
      return new Date(y, m - (m % 3) + 3 * count, d);
    case "Year":
      return new Date(y + count, m, d);
    default:
      throw unknownPortion(unit);
  }
}

/**
 * A date value as ranges and limits read it: a valid date as it is, an ISO 8601 text (a bare date
 * is a local day) or another text the platform reads; anything else gives null.
 */
export function readDateValue(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== "string" || value.trim() === "") return null;
  const dateOnly = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value.trim());
  // The platform reads a bare date as UTC midnight; a range means the local day.
  const date = dateOnly
    ? new Date(Number(dateOnly[1]), Number(dateOnly[2]) - 1, Number(dateOnly[3]))
    : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** How many units a range spans: its `amount`, at least 1. */
export function rangeAmount(range: Pick<DateRange, "amount">): number {
  const amount = Number(range.amount);
  return Number.isFinite(amount) ? Math.max(amount, 1) : 1;
}

/**
 * The inclusive [start, end] of a range around `now` (or its anchor). Raises "Unknown range type
 * {type}" and "Unknown portion {unit}" for values outside the lists.
 */
export function computeDateRange(now: Date, range: DateRange, firstDayOfWeek = 0): [Date, Date] {
  const { unit } = range;
  if (!Object.hasOwn(VIEW_MODES, unit)) throw unknownPortion(unit);
  let anchor = readDateValue(range.anchor) ?? now;
  const offset = Number(range.offset) || 0;
  if (offset !== 0) anchor = addPeriods(anchor, unit, Math.trunc(offset));
  const amount = rangeAmount(range);
  const weekStart =
    Number.isInteger(firstDayOfWeek) && firstDayOfWeek >= 0 && firstDayOfWeek <= 6 ? firstDayOfWeek : 0;
  const start = startOfPeriod(unit, anchor, weekStart);
  const dayAfter = addPeriods(startOfPeriod("Day", anchor), "Day", 1);
  let from: Date;
  let to: Date;
  switch (range.rangeType) {
    case "Current":
      [from, to] = [start, addPeriods(start, unit, 1)];
      break;
    case "Last":
      [from, to] = [addPeriods(start, unit, -amount), start];
      break;
    case "Next":
      [from, to] = [addPeriods(start, unit, 1), addPeriods(start, unit, 1 + amount)];
      break;
    case "ToDate":
      [from, to] = [start, dayAfter];
      break;
    case "LastToDate":
      [from, to] = [addPeriods(anchor, unit, -amount), dayAfter];
      break;
    default:
      throw new Error(`Unknown range type ${String(range.rangeType)}`);
  }
  return [from, inclusiveEnd(to, unit, range.includeEndpoint === true)];
}

// The exclusive end turned inclusive: the last second, or the start of the last unit or day.
function inclusiveEnd(end: Date, unit: DateRangeUnit, includeEndpoint: boolean): Date {
  if (isTimeUnit(unit)) {
    if (!includeEndpoint) return addPeriods(end, unit, -1);
    return unit === "Second" ? end : new Date(end.getTime() - 1000);
  }
  if (includeEndpoint) return new Date(end.getTime() - 1000);
  return addPeriods(end, "Day", -1);
}
