// The inclusive date test of every date picker of the parameter panel.
import { endOfDay, endOfMonth, endOfYear, isValid, startOfDay, startOfMonth, startOfYear } from "date-fns";
import type { RangeViewMode } from "./date-range.ts";

/** A bound of a date test: a date, or nothing for no bound. */
export type DateBound = Date | null | undefined;

/** A test of a date (or a number standing for a year) in a picker view. */
export type DateTest = (value: unknown, view: RangeViewMode | string) => boolean;

const WIDEN: { readonly [view: string]: readonly [(date: Date) => Date, (date: Date) => Date] } = {
  years: [startOfYear, endOfYear],
  months: [startOfMonth, endOfMonth],
  days: [startOfDay, endOfDay],
};

const usable = (bound: DateBound): Date | null => (bound instanceof Date && isValid(bound) ? bound : null);

/**
 * The test whether a value lies between two bounds, both included: a year number against the
 * bounds' years; a date against the bounds widened to the view's whole years, months or days
 * ("time" keeps them as they are). A missing bound doesn't limit; anything else fails.
 */
export function isDateInRange(minDate: DateBound, maxDate: DateBound): DateTest {
  const min = usable(minDate);
  const max = usable(maxDate);
  return (value, view) => {
    if (typeof value === "number") {
      return (
        Number.isFinite(value) &&
        (min === null || value >= min.getFullYear()) &&
        (max === null || value <= max.getFullYear())
      );
    }
    if (!(value instanceof Date) || !isValid(value)) return false;
    const widen = Object.hasOwn(WIDEN, view) ? WIDEN[view] : undefined;
    const low = min && widen ? widen[0](min) : min;
    const high = max && widen ? widen[1](max) : max;
    return (
      (low === null || value.getTime() >= low.getTime()) &&
      (high === null || value.getTime() <= high.getTime())
    );
  };
}
