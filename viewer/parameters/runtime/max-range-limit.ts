// The limit on the length of a range picked in a "date-range" control: once one end is picked,
// only dates within the limit of it can be the other end.
import { add, type Duration, startOfDay, sub } from "date-fns";
import { type DateTest, isDateInRange } from "./date-bounds.ts";
import { type RangeViewMode, readDateValue } from "./date-range.ts";

/** A range limit: a duration unit and an amount, or "none". */
export type MaxRange = readonly ["none"] | readonly [string, number];

/** What the limit reads of a "date-range" control and its bound parameters. */
export interface MaxRangeLimitProps {
  /** The values of the two bound parameters, from and to. */
  readonly values: readonly [unknown, unknown];
  readonly bindings: readonly string[];
  readonly maxRange?: readonly unknown[];
  /** "default" or the picker view mode the control starts in. */
  readonly viewMode?: string;
  /** The control's bounds, as date texts. */
  readonly minDate?: string;
  readonly maxDate?: string;
  /** The view mode the host remembers from `onViewModeChange`; absent before the first change. */
  readonly currentViewMode?: RangeViewMode;
  /** Remembers a new view mode. */
  readonly setViewMode?: (mode: RangeViewMode) => void;
  /** Clears the values of the bound parameters. */
  readonly clearValues?: (bindings: readonly string[]) => void;
}

/** The limit: inactive, or the valid dates and the view change of the picker. */
export type MaxRangeLimit =
  | { readonly isActive: false }
  | {
      readonly isActive: true;
      readonly viewMode: RangeViewMode;
      onViewModeChange(mode: RangeViewMode): void;
      readonly isValidDate: DateTest;
    };

const DURATION_UNITS: ReadonlySet<string> = new Set([
  "years",
  "months",
  "weeks",
  "days",
  "hours",
  "minutes",
  "seconds",
]);

/** The window around the one picked date, with its first and last year. */
interface RangeWindow {
  readonly start: Date;
  readonly end: Date;
  readonly startYear: number;
  readonly endYear: number;
}

function windowOf(values: readonly [unknown, unknown], duration: Duration): RangeWindow | null {
  const dates = values.map(readDateValue).filter((date) => date !== null);
  if (dates.length !== 1) return null;
  const day = startOfDay(dates[0]!);
  const start = add(sub(day, duration), { days: 1 });
  const end = sub(add(day, duration), { days: 1 });
  return { start, end, startYear: start.getFullYear(), endYear: end.getFullYear() };
}

const later = (a: Date, b: Date | null) => (b !== null && b.getTime() > a.getTime() ? b : a);
const earlier = (a: Date, b: Date | null) => (b !== null && b.getTime() < a.getTime() ? b : a);

/**
 * The range limit of a control. A pure function of its props: the host works it out again when a
 * value or `maxRange` changes and keeps the view mode it is told to remember.
 */
export function useMaxRangeLimit(props: MaxRangeLimitProps): MaxRangeLimit {
  const [unit, amount] = props.maxRange ?? ["none"];
  if (typeof unit !== "string" || !DURATION_UNITS.has(unit) || typeof amount !== "number" || !(amount >= 0))
    return { isActive: false };
  const min = readDateValue(props.minDate);
  const max = readDateValue(props.maxDate);
  const window = windowOf(props.values, { [unit]: amount });
  const isValidDate: DateTest = window
    ? (value, view) =>
        typeof value === "number"
          ? value >= window.startYear && value <= window.endYear
          : isDateInRange(later(window.start, min), earlier(window.end, max))(value, view)
    : isDateInRange(min, max);
  const viewMode =
    props.currentViewMode ??
    (!props.viewMode || props.viewMode === "default" ? "days" : (props.viewMode as RangeViewMode));
  return {
    isActive: true,
    viewMode,
    isValidDate,
    onViewModeChange(mode) {
      props.setViewMode?.(mode);
      if (window) props.clearValues?.(props.bindings);
    },
  };
}
