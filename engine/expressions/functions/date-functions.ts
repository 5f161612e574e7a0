/*
 * Builds the tables that map lower-case names to date and time functions, each entry taking a
 * call's argument nodes. Part readers, adders and fixed-format writers are listed once and serve
 * twice: as plain functions and, behind a check of the receiver's type, as methods. Entries made
 * with checkedLibrary check their count and read arguments from position 0, while those made with
 * libraryForm read from position 1 and treat a missing argument as Null or as omitted. Arguments
 * are evaluated first, then converted by helpers such as toDate and toInteger, and the result is
 * wrapped as a Variant.
 */
import { localDateTime } from "#collections";
import { DateParseError, formatDate, parseDate, parseDateWithFormats } from "../formats/index.ts";
import type { ExpressionFunction, FunctionTable } from "../syntax/index.ts";
import {
  type DateTimeUnit,
  DateTimeValue,
  type DateVariant,
  evaluationError,
  localTimeOfDay,
  NullVariant,
  numberVariant,
  toDate,
  toInteger,
  toText,
  toTimeSpan,
  type Variant,
} from "../values/index.ts";
import { checkedLibrary, flagArg, integerArg, type LibraryFunction, libraryForm } from "./function-forms.ts";

/** The messages of the date and time functions. */
export const DateFunctionMessages = {
  monthInvalidRange: {
    i18nKey: "core:errors.expressions.dateTime.month-invalid-range",
    text: "Month is less than 1 or greater than 12",
  },
  weekdayInvalidRange: {
    i18nKey: "core:errors.expressions.dateTime.weekday-of-week-invalid-range",
    text: "Weekday is less than 1 or greater than 7",
  },
  firstDayOfWeekInvalidRange: {
    i18nKey: "core:errors.expressions.dateTime.firstday-of-week-invalid-range",
    text: "FirstDayOfWeek is less than 1 or greater than 7",
  },
  invalidIntervalForDateAdd: {
    i18nKey: "core:errors.expressions.dateTime.invalid-interval-for-date-add",
    text: '"{{value}}" is not valid interval value for DateAdd() function',
  },
  cannotParseDate: {
    i18nKey: "core:errors.expressions.dateTime.cannot-parse-date",
    text: 'Cannot parse date "{{value}}"',
  },
  functionNotFoundInType: {
    i18nKey: "core:errors.expressions.dateTime.function-not-found-in-type",
    text: "[expression evaluator] function {{functionName}}() not found in {{type}}",
  },
} as const;

/**
 * The month is zero-based. The year goes through setUTCFullYear because Date.UTC and the Date
 * constructor read years 0 to 99 as 1900 to 1999, which would turn the year 1 of the smallest date
 * into 1901.
 */
function utcDate(year: number, month: number, day: number, h: number, m: number, s: number, ms: number) {
  const d = new Date(0);
  d.setUTCFullYear(year, month, day);
  d.setUTCHours(h, m, s, ms);
  return new DateTimeValue(d);
}

/** The largest date, 9999-12-31T23:59:59.9999999Z (to the millisecond). */
export const MaxDateValue: DateVariant = Object.freeze({
  Type: "Date",
  Value: utcDate(9999, 11, 31, 23, 59, 59, 999),
});
/** The smallest date, 0001-01-01T00:00:00Z. */
export const MinDateValue: DateVariant = Object.freeze({ Type: "Date", Value: utcDate(1, 0, 1, 0, 0, 0, 0) });

const date = (value: DateTimeValue | Date): Variant => ({
  Type: "Date",
  Value: value instanceof DateTimeValue ? value : new DateTimeValue(value),
});
const text = (value: string): Variant => ({ Type: "String", Value: value });
const int = (value: number): Variant => numberVariant(value);
/**
 * An omitted argument stays undefined, so datePart and dateDiff can tell it from a given one; a
 * Null that was passed still goes through toInteger.
 */
const optionalInteger = (v: Variant | undefined) => (v === undefined ? undefined : toInteger(v));

/**
 * The count check runs before this callback, so the single argument is present and the non-null
 * assertion holds.
 */
function part(name: string, read: (d: DateTimeValue) => number) {
  return checkedLibrary(name, 1, 1, ([d]) => int(read(toDate(d!))));
}

/**
 * The amount is truncated toward zero, so adding 1.9 days adds 1 and adding -1.9 takes 1 away.
 */
function adder(name: string, unit: DateTimeUnit) {
  return checkedLibrary(name, 2, 2, ([d, n]) => date(toDate(d!).add(integerArg(n!), unit)));
}

/**
 * No culture is passed to formatDate here, unlike in the month and weekday names, which ask for
 * "en-US".
 */
function written(name: string, format: string) {
  return checkedLibrary(name, 1, 1, ([d]) => text(formatDate(toDate(d!).toDate(), format)));
}

// The date-method table: each entry serves as F(d, …) and, through DateMethods, as d.F(…).
const dateMethodEntries: readonly (readonly [string, ExpressionFunction])[] = [
  ["Year", part("Year", (d) => d.year())],
  ["Month", part("Month", (d) => d.month() + 1)],
  ["Day", part("Day", (d) => d.date())],
  ["Hour", part("Hour", (d) => d.hour())],
  ["Minute", part("Minute", (d) => d.minute())],
  ["Second", part("Second", (d) => d.second())],
  ["Millisecond", part("Millisecond", (d) => d.toDate().getMilliseconds())],
  ["DayOfYear", part("DayOfYear", (d) => d.datePart("y"))],
  [
    "Weekday",
    checkedLibrary("Weekday", 1, 2, ([d, first]) => int(toDate(d!).datePart("w", optionalInteger(first)))),
  ],
  ["AddYears", adder("AddYears", "years")],
  ["AddMonths", adder("AddMonths", "months")],
  ["AddDays", adder("AddDays", "days")],
  ["AddHours", adder("AddHours", "hours")],
  ["AddMinutes", adder("AddMinutes", "minutes")],
  ["AddSeconds", adder("AddSeconds", "seconds")],
  ["AddMilliseconds", adder("AddMilliseconds", "milliseconds")],
  ["ToShortDateString", written("ToShortDateString", "d")],
  ["ToLongDateString", written("ToLongDateString", "D")],
  ["ToShortTimeString", written("ToShortTimeString", "t")],
  ["ToLongTimeString", written("ToLongTimeString", "T")],
];

/**
 * Only the keys are lower-cased; the names inside the entries keep their case for the
 * argument-count messages.
 */
const dateMethodTable: FunctionTable = Object.fromEntries(
  dateMethodEntries.map(([name, entry]) => [name.toLowerCase(), entry]),
);

// VB named formats: 0 general (the date alone at midnight, the time alone on 1 January of the year 1,
// as TimeSerial and TimeValue give it), 1 long date, 2 short date, 3 long time, 4 24-hour time.
function formatDateTime([value, named]: readonly Variant[]): Variant {
  // Null has to be answered before toDate is asked to convert it.
  if (value!.Type === "Null") return text("");
  const d = toDate(value!).toDate();
  const kind = named === undefined ? 0 : integerArg(named);
  const formats = ["", "D", "d", "T", "HH:mm"];
  let format = formats[kind];
  // A kind outside 0 to 4, negative ones included, finds no slot and gets formatDate's default.
  // Kind 0 passes because its slot is filled, and its real format is chosen next.
  if (format === undefined) return text(formatDate(d));
  // The time-only test comes first, so TimeSerial(0, 0, 0) is written as the time 12:00:00 AM and
  // not as a date in the year 1.
  if (kind === 0) format = isTimeOnly(d) ? "T" : localTimeOfDay(d) === 0 ? "d" : "G";
  return text(formatDate(d, format));
}

/**
 * Reads local parts, as TimeSerial builds local dates. TimeSerial(25, 0, 0) rolls over to 2
 * January and so no longer counts as a time alone.
 */
function isTimeOnly(d: Date): boolean {
  return d.getFullYear() === 1 && d.getMonth() === 0 && d.getDate() === 1;
}

/**
 * Gives key and value pairs such as "DateFormat.LongDate" for Object.fromEntries. Each value is
 * frozen because the same object is handed out at every use of the constant.
 */
const named = (family: string, values: { readonly [name: string]: Variant }) =>
  Object.entries(values).map(([name, value]) => [`${family}.${name}`, Object.freeze(value)] as const);

/**
 * The VB date constants: DateFormat for FormatDateTime, DateInterval as the interval texts of
 * DateAdd, DateDiff and DatePart, FirstDayOfWeek as day numbers (System is Sunday).
 */
export const DateConstants: { readonly [name: string]: Variant } = Object.freeze(
  Object.fromEntries([
    ...named("DateFormat", {
      GeneralDate: int(0),
      LongDate: int(1),
      ShortDate: int(2),
      LongTime: int(3),
      ShortTime: int(4),
    }),
    ...named("DateInterval", {
      Year: text("yyyy"),
      Quarter: text("q"),
      Month: text("m"),
      DayOfYear: text("y"),
      Day: text("d"),
      WeekOfYear: text("ww"),
      Weekday: text("w"),
      Hour: text("h"),
      Minute: text("n"),
      Second: text("s"),
    }),
    ...named(
      "FirstDayOfWeek",
      Object.fromEntries(
        ["System", "Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"].map(
          (day, n) => [day, int(n)],
        ),
      ),
    ),
  ]),
);

/**
 * These have no method form, because DateMethods is built from the date-method entries alone.
 */
const furtherDateTable: FunctionTable = {
  now: checkedLibrary("Now", 0, 0, () => date(new Date())),
  today: checkedLibrary("Today", 0, 0, () => date(new DateTimeValue(new Date()).startOfDay())),
  datevalue: checkedLibrary("DateValue", 1, 1, ([x]) => date(toDate(x!).startOfDay())),
  timevalue: checkedLibrary("TimeValue", 1, 1, ([x]) => date(toTimeSpan(x!))),
  formatdatetime: checkedLibrary("FormatDateTime", 1, 2, formatDateTime),
};

/**
 * Keys are matched exactly, case included, so "yyyy" is known and "YYYY" is refused. The intervals
 * y, d and w each add plain days: DateAdd("w", 3, d) moves three days.
 */
const addUnits: { readonly [interval: string]: DateTimeUnit } = {
  yyyy: "years",
  q: "quarters",
  m: "months",
  y: "days",
  d: "days",
  w: "days",
  ww: "weeks",
  h: "hours",
  n: "minutes",
  s: "seconds",
};

/**
 * Both bounds are included. NaN fails both comparisons and so counts as out of range.
 */
function inRange(n: number, min: number, max: number): boolean {
  return n >= min && n <= max;
}

/**
 * Formats a sample date in the wanted month. The 15th exists in each month, so nothing rolls over:
 * MonthName(1, True) formats 15 January 2021 with "MMM" and gives "Jan".
 */
const monthName: LibraryFunction = (values) => {
  const month = toInteger(values[1] ?? NullVariant);
  if (!inRange(month, 1, 12)) throw evaluationError(DateFunctionMessages.monthInvalidRange);
  const format = flagArg(values[2]) ? "MMM" : "MMMM";
  return text(formatDate(localDateTime(2021, month - 1, 15), format, "en-US"));
};

/**
 * Turns a position within a week that starts on a chosen day into a day name. The position is
 * checked before the first day, so when both are wrong the weekday error is the one raised.
 */
const weekdayName: LibraryFunction = (values) => {
  const weekday = toInteger(values[1] ?? NullVariant);
  if (!inRange(weekday, 1, 7)) throw evaluationError(DateFunctionMessages.weekdayInvalidRange);
  const first = values[3] === undefined ? 1 : toInteger(values[3]);
  if (!inRange(first, 1, 7)) throw evaluationError(DateFunctionMessages.firstDayOfWeekInvalidRange);
  // Shifts to a count from Sunday: weekday 7 with first day 2 gives 8, wrapped to 1, Sunday. The
  // largest sum is 7 + 7 - 1 = 13, so one subtraction is enough.
  let k = weekday + first - 1;
  if (k > 7) k -= 7;
  // 2 January 2022 is a Sunday, so k = 1 is Sunday.
  return text(formatDate(localDateTime(2022, 0, 1 + k), flagArg(values[2]) ? "ddd" : "dddd", "en-US"));
};

const parse: LibraryFunction = (values) => {
  const value = values[1] ?? NullVariant;
  // A date is returned as it is, and a format given with it is not looked at.
  if (value.Type === "Date") return value;
  // Carries the value as passed, not its converted text, and is a function so that the error is
  // created only when parsing fails.
  const fail = () => evaluationError(DateFunctionMessages.cannotParseDate, { value: value.Value });
  const source = value.Type === "Null" ? "" : toText(value);
  const format = values[2] === undefined ? undefined : toText(values[2]);
  // The two parsers report failure differently: parseDateWithFormats returns undefined, while
  // parseDate throws a DateParseError. Both end in the same error for the caller.
  if (format === undefined) {
    const parsed = parseDateWithFormats(source);
    if (parsed === undefined) throw fail();
    return date(parsed);
  }
  try {
    return date(parseDate(source, format));
  } catch (error) {
    // Only a parse failure is translated; another kind of error passes through unchanged.
    if (error instanceof DateParseError) throw fail();
    throw error;
  }
};

/**
 * These use libraryForm without a count check, so a missing argument becomes Null or undefined and
 * further ones are ignored.
 */
const tenFunctions: FunctionTable = {
  timeserial: libraryForm((values) => {
    // Parts beyond their range carry over: an hour of 25 gives 01:00 on 2 January of the year 1.
    const [h, m, s] = [1, 2, 3].map((i) => toInteger(values[i] ?? NullVariant));
    return date(localDateTime(1, 0, 1, h, m, s));
  }),
  dateserial: libraryForm((values) => {
    // Month 13 becomes index 12, which carries into January of the next year, so DateSerial(2024,
    // 13, 1) is 1 January 2025.
    const [y, m, d] = [1, 2, 3].map((i) => toInteger(values[i] ?? NullVariant));
    return date(localDateTime(y!, m! - 1, d!));
  }),
  monthname: libraryForm(monthName),
  weekdayname: libraryForm(weekdayName),
  parse: libraryForm(parse),
  datepart: libraryForm((values) => {
    const interval = toText(values[1] ?? NullVariant);
    const d = toDate(values[2] ?? NullVariant);
    return int(d.datePart(interval, optionalInteger(values[3]), optionalInteger(values[4])));
  }),
  dateadd: libraryForm((values) => {
    const interval = values[1] ?? NullVariant;
    // The own-property test keeps inherited names such as "toString" from being taken for a unit.
    const unit = Object.hasOwn(addUnits, toText(interval)) ? addUnits[toText(interval)] : undefined;
    if (unit === undefined)
      throw evaluationError(DateFunctionMessages.invalidIntervalForDateAdd, { value: interval.Value });
    // The amount and the date are converted only after the interval is accepted, so a bad interval
    // is reported ahead of a bad amount or date.
    const n = toInteger(values[2] ?? NullVariant);
    return date(toDate(values[3] ?? NullVariant).add(n, unit));
  }),
  datediff: libraryForm((values) => {
    const interval = toText(values[1] ?? NullVariant);
    const first = toDate(values[2] ?? NullVariant);
    const second = toDate(values[3] ?? NullVariant);
    // Measured from the first date to the second, so the result is negative when the second is
    // earlier: 31 January to 1 January in days is -30.
    return int(second.dateDiff(interval, first, optionalInteger(values[4])));
  }),
  quarter: libraryForm((values) => int(Math.floor(toDate(values[1] ?? NullVariant).month() / 3) + 1)),
  quartername: libraryForm((values) =>
    text(`Q${Math.floor(toDate(values[1] ?? NullVariant).month() / 3) + 1}`),
  ),
};

/**
 * Refuses a receiver that is not already a Date, even a text that toDate could convert, so
 * "2024-01-31".Month() fails. A missing receiver is reported as type Null. The entry then
 * evaluates the argument nodes itself, receiver included.
 */
function dateMethod(name: string, entry: ExpressionFunction): ExpressionFunction {
  return (context, args) => {
    const receiver = args[0]?.Eval(context) ?? NullVariant;
    if (receiver.Type !== "Date") {
      throw evaluationError(DateFunctionMessages.functionNotFoundInType, {
        functionName: name,
        type: receiver.Type,
      });
    }
    return entry(context, args);
  };
}

/** The date methods: every entry of the date-method table with a point in front, for Date receivers only. */
export const DateMethods: FunctionTable = Object.fromEntries(
  dateMethodEntries.map(([name, entry]) => [`.${name.toLowerCase()}`, dateMethod(name, entry)]),
);

/** The date and time functions; the ten named ones (DateAdd, DateDiff, DatePart …) win over the rest. */
export const DateFunctions: FunctionTable = { ...furtherDateTable, ...dateMethodTable, ...tenFunctions };
