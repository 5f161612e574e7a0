// The range shortcuts of a date range control: its configured ranges, then the built-in ones.
// Only types come from the kit, so no UI code reaches the viewer's bundle through here.
import type { DateRangeShortcutType } from "#kit";
import {
  computeDateRange,
  type DateRange,
  type DateRangeUnit,
  type RangeViewMode,
  rangeAmount,
  unitViewMode,
} from "./date-range.ts";

/** The built-in shortcut types, which the date range picker works out itself. */
export type BuiltInRangeShortcut = DateRangeShortcutType;

/** A shortcut of a date range picker: a built-in type with its label, or a custom one. */
export type RangeShortcut =
  | { readonly type: BuiltInRangeShortcut; readonly label: string }
  | {
      readonly type: "custom";
      readonly shortcut: {
        readonly label: string;
        readonly viewMode: RangeViewMode;
        getValue(now: Date, options: { readonly firstDayOfWeek: number }): readonly [Date, Date];
      };
    };

/** The translation function the shortcuts take their texts from. */
export type RangeTranslate = (
  key: string,
  defaultText: string,
  params?: Readonly<Record<string, unknown>>,
) => string;

/** The built-in shortcuts in their order, with their keys and English texts. */
export const builtInRangeShortcuts: readonly (readonly [BuiltInRangeShortcut, string, string])[] = [
  ["last-week", "paramsView:drShortcutsLabelLastWeek", "Last week"],
  ["last-month", "paramsView:drShortcutsLabelLastMonth", "Last month"],
  ["last-year", "paramsView:drShortcutsLabelLastYear", "Last year"],
  ["last-week-to-date", "paramsView:drShortcutsLabelLastWeekToDate", "Last week to date"],
  ["last-month-to-date", "paramsView:drShortcutsLabelLastMonthToDate", "Last month to date"],
  ["last-year-to-date", "paramsView:drShortcutsLabelLastYearToDate", "Last year to date"],
  ["week-to-date", "paramsView:drShortcutsLabelWeekToDate", "Week-to-date"],
  ["month-to-date", "paramsView:drShortcutsLabelMonthToDate", "Month-to-date"],
  ["year-to-date", "paramsView:drShortcutsLabelYearToDate", "Year-to-date"],
];

const UNIT_TEXTS: { readonly [unit in DateRangeUnit]: readonly [string, string] } = {
  Second: ["second", "seconds"],
  Minute: ["minute", "minutes"],
  Hour: ["hour", "hours"],
  Day: ["day", "days"],
  Week: ["week", "weeks"],
  Month: ["month", "months"],
  Quarter: ["quarter", "quarters"],
  Year: ["year", "years"],
};

const LABELS: { readonly [type: string]: string } = {
  Current: "Current {{unit}}",
  Last: "Last {{amount}} {{unit}}",
  Next: "Next {{amount}} {{unit}}",
  ToDate: "{{unit}} to date",
  LastToDate: "Last {{amount}} {{unit}} to date",
};

/**
 * The text a range without a label is shown with: "Current month", "Last 3 months", "Next week",
 * "Year to date", "Last 7 days to date" (an amount of 1 is left out).
 */
export function dateRangeLabel(range: DateRange, translate: RangeTranslate): string {
  const amount = rangeAmount(range);
  const [one, many] = Object.hasOwn(UNIT_TEXTS, range.unit)
    ? UNIT_TEXTS[range.unit]
    : [range.unit, range.unit];
  const unitKey = `paramsView:drUnit${range.unit}${amount === 1 ? "" : "Plural"}`;
  const unit = translate(unitKey, amount === 1 ? one : many);
  const template = LABELS[range.rangeType] ?? "{{unit}}";
  const text = translate(`paramsView:drRangeLabel${range.rangeType}`, template, {
    unit,
    amount: amount === 1 ? "" : amount,
  });
  const tidy = text.replace(/\s+/g, " ").trim();
  return tidy.charAt(0).toUpperCase() + tidy.slice(1);
}

/**
 * The shortcuts of a control: each configured range as a custom shortcut (its label, else the
 * label the range model makes), then, with `showDefaultRanges`, the built-in ones.
 */
export function getRangeShortcuts(
  ranges: readonly DateRange[] | undefined,
  translate: RangeTranslate,
  showDefaultRanges = true,
): RangeShortcut[] {
  const custom: RangeShortcut[] = (ranges ?? []).map((range) => ({
    type: "custom",
    shortcut: {
      label: typeof range.label === "string" ? range.label : dateRangeLabel(range, translate),
      viewMode: unitViewMode(range.unit),
      getValue: (now, { firstDayOfWeek }) => computeDateRange(now, range, firstDayOfWeek),
    },
  }));
  if (!showDefaultRanges) return custom;
  return [
    ...custom,
    ...builtInRangeShortcuts.map(([type, key, text]) => ({ type, label: translate(key, text) })),
  ];
}
