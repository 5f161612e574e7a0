// The shortcuts of the date range picker: named ranges relative to the current date.
import {
  endOfDay,
  endOfMonth,
  endOfWeek,
  endOfYear,
  startOfMonth,
  startOfWeek,
  startOfYear,
  subMonths,
  subWeeks,
  subYears,
} from "date-fns";
import type { CalendarViewMode } from "./calendar-props.ts";
import type { Weekday } from "./dates.ts";

/** One shortcut as the panel lists it. */
export interface DateRangeShortcut {
  readonly label: string;
  /** The mode under which it is listed. */
  readonly viewMode: CalendarViewMode;
  /** The range for a current date. */
  getValue(now: Date, options: { readonly firstDayOfWeek: Weekday }): readonly [Date, Date];
}

/** The built-in shortcut types. */
export type DateRangeShortcutType =
  | "last-week"
  | "last-month"
  | "last-year"
  | "last-week-to-date"
  | "last-month-to-date"
  | "last-year-to-date"
  | "week-to-date"
  | "month-to-date"
  | "year-to-date";

/** An entry of the picker's `shortcuts`: a custom shortcut, or a built-in type with its label. */
export type DateRangeShortcutEntry =
  | { readonly type: "custom"; readonly shortcut: DateRangeShortcut }
  | { readonly type: DateRangeShortcutType; readonly label: string };

type Range = (now: Date, weekStartsOn: Weekday) => readonly [Date, Date];

// Each built-in type: its listing mode and its range. The "to date" ranges end with today.
const BUILT_IN: { readonly [type in DateRangeShortcutType]: readonly [CalendarViewMode, Range] } = {
  "last-week": [
    "days",
    (now, weekStartsOn) => [
      startOfWeek(subWeeks(now, 1), { weekStartsOn }),
      endOfWeek(subWeeks(now, 1), { weekStartsOn }),
    ],
  ],
  "last-month": ["months", (now) => [startOfMonth(subMonths(now, 1)), endOfMonth(subMonths(now, 1))]],
  "last-year": ["years", (now) => [startOfYear(subYears(now, 1)), endOfYear(subYears(now, 1))]],
  "last-week-to-date": [
    "days",
    (now, weekStartsOn) => [startOfWeek(subWeeks(now, 1), { weekStartsOn }), endOfDay(now)],
  ],
  "last-month-to-date": ["months", (now) => [startOfMonth(subMonths(now, 1)), endOfDay(now)]],
  "last-year-to-date": ["years", (now) => [startOfYear(subYears(now, 1)), endOfDay(now)]],
  "week-to-date": ["days", (now, weekStartsOn) => [startOfWeek(now, { weekStartsOn }), endOfDay(now)]],
  "month-to-date": ["months", (now) => [startOfMonth(now), endOfDay(now)]],
  "year-to-date": ["years", (now) => [startOfYear(now), endOfDay(now)]],
};

/** The shortcut of an entry: a custom one as given, a built-in one made from its type and label. */
export function toDateRangeShortcut(entry: DateRangeShortcutEntry): DateRangeShortcut | null {
  if (entry.type === "custom") return (entry as { shortcut: DateRangeShortcut }).shortcut ?? null;
  const builtIn = BUILT_IN[entry.type];
  if (!builtIn) return null;
  const [viewMode, range] = builtIn;
  return {
    label: (entry as { label: string }).label,
    viewMode,
    getValue: (now, { firstDayOfWeek }) => range(now, firstDayOfWeek),
  };
}
