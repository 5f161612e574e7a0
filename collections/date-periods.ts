import { localDateTime } from "./local-date-time.ts";

/** The calendar units a date can be grouped by, coarsest first. */
export const DATE_PERIODS = ["Year", "Month", "Week", "Day", "Hour", "Minute", "Second"] as const;

/** A calendar unit a date can be grouped by. */
export type DatePeriod = (typeof DATE_PERIODS)[number];

const PERIODS: ReadonlySet<string> = new Set(DATE_PERIODS);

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
      return localDateTime(y, 0, 1);
    case "Month":
      return localDateTime(y, m, 1);
    case "Week":
      return localDateTime(y, m, d - date.getDay());
    case "Day":
      return localDateTime(y, m, d);
    case "Hour":
      return localDateTime(y, m, d, date.getHours());
    case "Minute":
      return localDateTime(y, m, d, date.getHours(), date.getMinutes());
    case "Second":
      return localDateTime(y, m, d, date.getHours(), date.getMinutes(), date.getSeconds());
  }
}
