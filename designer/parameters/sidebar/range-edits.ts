// What an edit of a date range or of a control's date limits writes.
import { isExpressionText } from "#designer/model";
import { type DateRange, isTimeUnit, readDateValue } from "#viewer";

/** A new range, as the range editor starts it. */
export const defaultDateRange: DateRange = Object.freeze({
  rangeType: "Current",
  unit: "Day",
  amount: 1,
  anchor: "",
  offset: 0,
  includeEndpoint: false,
});

/**
 * The range with one field set. A time unit also turns the range type into "Last", unless the
 * type is "Last" or "Next" already, or it is "Current" and the unit is not "Second".
 */
export function setRangeField(range: DateRange, field: string, value: unknown): DateRange {
  if (field !== "unit") return { ...range, [field]: value };
  const unit = String(value);
  const keeps =
    range.rangeType === "Last" ||
    range.rangeType === "Next" ||
    (range.rangeType === "Current" && unit !== "Second");
  if (!isTimeUnit(unit) || keeps) return { ...range, unit: unit as DateRange["unit"] };
  return { ...range, unit: unit as DateRange["unit"], rangeType: "Last" };
}

/** The enumeration of range types that a unit allows. */
export function rangeTypeEnumeration(unit: string): string {
  if (unit === "Second") return "pve_datetime_range_type_second";
  return isTimeUnit(unit) ? "pve_datetime_range_type_time" : "pve_datetime_range_type";
}

/** Which limit an edit sets. */
export type DateLimit = "minDate" | "maxDate";

/**
 * The writes of a new minimum or maximum date, as [field, value] pairs: an "rdl" expression as it
 * is; a minimum after the maximum (or a maximum before the minimum) exchanged with the other one;
 * otherwise the edited one alone.
 */
export function dateLimitWrites(
  control: { readonly minDate?: unknown; readonly maxDate?: unknown },
  limit: DateLimit,
  value: unknown,
): [field: DateLimit, value: unknown][] {
  if (typeof value === "string" && isExpressionText("rdl", value)) return [[limit, value]];
  const other: DateLimit = limit === "minDate" ? "maxDate" : "minDate";
  const otherValue = control[other];
  if (typeof otherValue === "string" && isExpressionText("rdl", otherValue)) return [[limit, value]];
  const edited = readDateValue(value);
  const kept = readDateValue(otherValue);
  if (edited === null || kept === null) return [[limit, value]];
  const wrong = limit === "minDate" ? edited > kept : edited < kept;
  return wrong
    ? [
        [limit, otherValue],
        [other, value],
      ]
    : [[limit, value]];
}
