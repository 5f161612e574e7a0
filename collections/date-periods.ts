/** The calendar units a date can be grouped by, finest last. */
export type DatePeriod = "Year" | "Month" | "Week" | "Day" | "Hour" | "Minute" | "Second";

const PERIODS: ReadonlySet<string> = new Set<DatePeriod>([
  "Year",
  "Month",
  "Week",
  "Day",
  "Hour",
  "Minute",
  "Second",
]);

/** The period a unit name stands for; null for a name that groups nothing ("None", "MilliSecond"). */
export function datePeriodOf(name: unknown): DatePeriod | null {
  return typeof name === "string" && PERIODS.has(name) ? (name as DatePeriod) : null;
}

/** The start of the date's period in local time; a week starts on Sunday. */
export function startOfDatePeriod(date: Date, period: DatePeriod): Date {
  if (Number.isNaN(date.getTime())) return date;
  const y = date.getFullYear();
  const m = date.getMonth();
  const d = date.getDate();
  switch (period) {
    case "Year":
      return local(y, 0, 1);
    case "Month":
      return local(y, m, 1);
    case "Week":
      return local(y, m, d - date.getDay());
    case "Day":
      return local(y, m, d);
    case "Hour":
      return local(y, m, d, date.getHours());
    case "Minute":
      return local(y, m, d, date.getHours(), date.getMinutes());
    case "Second":
      return local(y, m, d, date.getHours(), date.getMinutes(), date.getSeconds());
  }
}

// A local date from its parts; the Date constructor would read a year below 100 as 19xx.
function local(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0): Date {
  const date = new Date(2000, 0, 1, hours, minutes, seconds);
  date.setFullYear(year, month, day);
  return date;
}
