/*
 * Renders a button captioned with a date range, whose popup holds one or two calendars and, if the
 * caller gives any, a panel of shortcuts. The calendars share one reducer state and differ only in
 * the index under which they keep their view date. Picks and shortcuts change that state, unless
 * `value` is given: then the would-be range goes to `onChange` and the state waits for the
 * property to change. One effect after each render compares keys of state and properties, tells
 * the caller about changes and takes in new property values.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { calendarIcon, narrowWindowWidth } from "../foundation/index.ts";
import { Dropdown } from "../overlays/index.ts";
import { CalendarContent } from "./calendar-content.tsx";
import type { CalendarViewProps, PickerFieldProps } from "./calendar-props.ts";
import { monthYearOrderOf } from "./date-picker-reducer.ts";
import {
  type DateRange,
  type DateRangePickerAction,
  type DateRangePickerState,
  dateRangePickerReducer,
  initialDateRangeState,
  type RangePatterns,
  type RangeViewMode,
} from "./date-range-reducer.ts";
import type { DateRangeShortcutEntry } from "./date-range-shortcuts.ts";
import { defaultYearRange, formatDate, localeDatePattern, localeFirstDayOfWeek } from "./dates.ts";
import { ShortcutsPanel } from "./shortcuts-panel.tsx";

/** Properties of `DateRangePicker`. */
export interface DateRangePickerProps extends PickerFieldProps {
  readonly value?: readonly [unknown, unknown] | null;
  readonly defaultValue?: readonly [unknown, unknown];
  readonly defaultViewDates?: readonly [unknown, unknown];
  readonly valueFormat?: RangePatterns;
  readonly dateFormat?: string | readonly [string | undefined, string | undefined];
  readonly monthYearOrder?: "Y-M" | "M-Y";
  readonly locale?: string;
  readonly onChange?: (range: DateRange, viewMode: RangeViewMode) => void;
  readonly onViewModeChange?: (viewMode: RangeViewMode) => void;
  readonly onToggle?: (open: boolean, range: DateRange) => void;
  readonly viewMode?: RangeViewMode;
  readonly shortcuts?: readonly DateRangeShortcutEntry[];
  readonly simplified?: boolean;
  readonly placeholderDateStart?: string;
  readonly placeholderDateEnd?: string;
  readonly rangeSeparator?: string;
  readonly daysViewHeaderFormat?: string;
  readonly textBack?: string;
  readonly textShortcutsList?: string;
  readonly textModeDaily?: string;
  readonly textModeMonthly?: string;
  readonly textModeYearly?: string;
  readonly menuAlign?: "left" | "right" | "center";
}

const always = () => true;
const EMPTY: readonly [unknown, unknown] = [null, null];

/** A value as a pair; a missing value, or one without ends, is empty. */
function asPair(value: unknown): readonly [unknown, unknown] | null {
  if (value === undefined || value === null) return null;
  // A single value becomes the start of an open range: "1/2/2024" gives ["1/2/2024", null].
  // Entries past the second are ignored, and a pair whose ends are both null or empty text counts
  // as no value at all.
  const pair: readonly [unknown, unknown] = Array.isArray(value)
    ? [value[0] ?? null, value[1] ?? null]
    : [value, null];
  const given = (v: unknown) => v !== null && v !== undefined && v !== "";
  return given(pair[0]) || given(pair[1]) ? pair : null;
}

/**
 * Ranges are compared by instant, not by object: a start at `new Date(0)` without an end gives
 * "0|-".
 */
const endKey = (d: Date | null) => (d ? String(d.getTime()) : "-");
const rangeKey = (r: DateRange) => `${endKey(r[0])}|${endKey(r[1])}`;
/**
 * Arrays and dates created anew on each render but equal in content give the same text. The prefix
 * also keeps an invalid date, "date:NaN", apart from a missing end; plain JSON would write `null`
 * for both.
 */
const valueKey = (v: unknown) =>
  JSON.stringify(asPair(v)?.map((e) => (e instanceof Date ? `date:${e.getTime()}` : e)) ?? null);

// The window's width, followed through its resize events.
function useWindowWidth(): number {
  // Where there is no window the width is infinite, so it never counts as narrow.
  const [width, setWidth] = useState(() => globalThis.window?.innerWidth ?? Number.POSITIVE_INFINITY);
  useEffect(() => {
    const read = () => setWidth(window.innerWidth);
    window.addEventListener("resize", read);
    return () => window.removeEventListener("resize", read);
  }, []);
  return width;
}

/**
 * A dropdown button showing a range of dates, with two calendars (one on narrow windows) and the
 * caller's shortcuts in its popup. A picker given `value` is controlled and reports changes.
 */
export function DateRangePicker(props: DateRangePickerProps): ReactNode {
  const { locale, isValidDate = always, shortcuts = [], dataAid } = props;
  const windowWidth = useWindowWidth();
  const simplified = !!props.simplified || windowWidth <= narrowWindowWidth;
  const given = props.dateFormat;
  // One pattern serves both ends; in a pair, an end left out or empty takes the locale's pattern,
  // so ["dd.MM.yyyy", undefined] changes the start only.
  const datePatterns: readonly [string, string] =
    typeof given === "string"
      ? [given, given]
      : [given?.[0] || localeDatePattern(locale), given?.[1] || localeDatePattern(locale)];
  // Text values are read with the display patterns unless the caller gives separate ones.
  const format: RangePatterns = props.valueFormat ?? datePatterns;
  const monthYearOrder = props.monthYearOrder ?? monthYearOrderOf(datePatterns[0]);
  // Only `value` decides: `onChange` without it leaves the picker uncontrolled, and `null` counts
  // as given.
  const controlled = props.value !== undefined;
  const latest = useRef(props);
  latest.current = props;

  // Runs at mount only. `value` wins over `defaultValue`, and a later change of `defaultValue` or
  // `defaultViewDates` has no effect.
  const [state, setState] = useState<DateRangePickerState>(() =>
    initialDateRangeState(
      asPair(props.value) ?? asPair(props.defaultValue) ?? EMPTY,
      format,
      locale,
      props.viewMode ?? "days",
      props.defaultViewDates,
      simplified,
    ),
  );
  const current = useRef(state);
  current.current = state;
  // The ref is advanced before React renders, so a second action in the same effect starts from
  // the result of the first.
  const apply = (action: DateRangePickerAction) => {
    const next = dateRangePickerReducer(current.current, action);
    current.current = next;
    setState(next);
  };
  // Picks and shortcuts: a controlled picker reports what they would make and keeps its state.
  const change = (action: DateRangePickerAction) => {
    if (!controlled) return apply(action);
    // The result is computed and thrown away, so a caller that ignores the report keeps seeing the
    // old range.
    const next = dateRangePickerReducer(current.current, action);
    latest.current.onChange?.(next.selectedRange, next.currentView);
  };

  // Property and state changes after mount.
  const seen = useRef({
    range: rangeKey(state.selectedRange),
    view: state.currentView,
    value: valueKey(props.value),
    viewMode: props.viewMode,
  });
  // Runs after every render. `seen` starts out with the mounted state, so mounting reports
  // nothing, and it is replaced before dispatching, so the render that follows does not repeat the
  // same action.
  useEffect(() => {
    const was = seen.current;
    const now = {
      range: rangeKey(state.selectedRange),
      view: state.currentView,
      value: valueKey(props.value),
      viewMode: props.viewMode,
    };
    seen.current = now;
    const p = latest.current;
    // A controlled picker has already reported in `change`; reporting here too would echo the
    // caller's own new value back. An uncontrolled one stays silent when an action leaves the
    // range as it was.
    if (!controlled && was.range !== now.range) p.onChange?.(state.selectedRange, state.currentView);
    // Fires for every change of the view, whether it came from the calendar, the shortcuts panel
    // or the `viewMode` property.
    if (was.view !== now.view) p.onViewModeChange?.(state.currentView);
    const pair = asPair(p.value);
    if (was.value !== now.value && pair)
      apply({ type: "SET_VALUE", payload: { value: pair, format, simplified, locale } });
    // Comes after the value, so a view requested in the same render is applied on top of the new
    // range.
    if (was.viewMode !== now.viewMode && p.viewMode)
      apply({ type: "SET_VIEW", payload: { viewMode: p.viewMode, simplified } });
  });

  const [start, end] = state.selectedRange;
  const view = state.currentView;
  // Each end is written in its own pattern; with only a start the caption reads like "1/10/2024 -
  // End".
  const caption = (date: Date | null, i: 0 | 1, placeholder: string) =>
    date ? formatDate(date, datePatterns[i], locale) : placeholder;
  const text = `${caption(start, 0, props.placeholderDateStart ?? "Start")} ${props.rangeSeparator ?? "-"} ${caption(end, 1, props.placeholderDateEnd ?? "End")}`;
  // Ends not yet picked are skipped, so an empty or half-made range is not invalid by itself. The
  // validator is told the current view and so can judge by day, month or year.
  const invalid = !!props.invalid || [start, end].some((e) => e !== null && !isValidDate(e, view));

  // Both calendars get the same selection, view mode and open section, but `i` picks the view date
  // and travels with each navigation action, telling the reducer which side moves. With two
  // calendars, the second hides its header during quick selection.
  const calendar = (i: 0 | 1): CalendarViewProps => ({
    type: "date-range",
    viewMode: view,
    viewDate: state.viewDates[i],
    selectedDate: state.selectedRange,
    quickSelection: state.quickSelection,
    viewSection: state.viewSection,
    dataAid,
    locale,
    textBack: props.textBack ?? "Back to Calendar",
    daysViewHeaderFormat: props.daysViewHeaderFormat ?? "MMMM yyyy",
    isValidDate,
    availableYears: props.availableYears ?? defaultYearRange,
    monthYearOrder,
    footerItemsAmount: 0,
    hideHeader: i === 1 && !simplified && state.quickSelection,
    setView: (viewMode) => () =>
      apply({ type: "SET_VIEW", payload: { viewMode: viewMode as RangeViewMode, simplified } }),
    toggleQuickSelection: () => apply({ type: "TOGGLE_QUICK_SELECTION" }),
    toggleViewSelection: (v) => () => apply({ type: "TOGGLE_VIEW_SELECTION", payload: { view: v } }),
    onDateClick: (params) => () =>
      change({
        type: "UPDATE_SELECTED_DATE",
        payload: { params, calendarIndex: i, simplified, isValidDate },
      }),
    advanceViewDate: (operation, amount, unit) => () =>
      apply({ type: "ADVANCE_VIEW_DATE", payload: { operation, amount, unit, calendarIndex: i } }),
    setViewDate: (type, value) => () =>
      apply({ type: "SET_VIEW_DATE", payload: { type, value, calendarIndex: i } }),
  });

  // The simplified popup drops the first calendar and keeps the second, so its clicks and
  // navigation still carry index 1.
  const content = (
    <div className="ov-date-range" data-aid={dataAid}>
      <div className="ov-date-range__main">
        {simplified ? null : <CalendarContent {...calendar(0)} />}
        <CalendarContent {...calendar(1)} />
      </div>
      {shortcuts.length > 0 ? (
        <div className="ov-date-range__aside">
          <ShortcutsPanel
            shortcuts={shortcuts}
            currentView={view}
            dateModesOnly
            textModeTime=""
            simplified={simplified}
            dataAid={dataAid}
            locale={locale}
            isValidDate={isValidDate}
            textShortcutsList={props.textShortcutsList ?? "Common Ranges"}
            textModeDaily={props.textModeDaily ?? "Daily"}
            textModeMonthly={props.textModeMonthly ?? "Monthly"}
            textModeYearly={props.textModeYearly ?? "Annually"}
            onViewChange={(viewMode) => () =>
              apply({ type: "SET_VIEW", payload: { viewMode: viewMode as RangeViewMode, simplified } })
            }
            onShortcutClick={(getValue) => () => {
              // The present moment is taken at the click, not when the popup was rendered, so a
              // popup left open past midnight gives the ranges of the new day. The locale decides
              // where weeks begin.
              const value = getValue(new Date(), { firstDayOfWeek: localeFirstDayOfWeek(locale) });
              // Goes through `change` like a pick, so a controlled picker only reports the
              // shortcut's range.
              change({ type: "SELECT_SHORTCUT", payload: { value, format, simplified, locale } });
            }}
          />
        </div>
      ) : null}
    </div>
  );

  // A range takes two picks, so the popup must stay open after the first; `noCloseOnSelect` is
  // therefore fixed and not left to the caller. `onToggle` reads the range from the ref, which
  // already includes an action applied just before closing.
  return (
    <Dropdown
      dataAid={dataAid ? `${dataAid}_dropdown` : undefined}
      id={props.id}
      invalid={invalid}
      dropup={props.dropup}
      customCSS={props.customCSS}
      size={props.size ?? "default"}
      block={props.block}
      width={props.width}
      rounded={props.rounded}
      disabled={props.disabled}
      menuAlign={props.menuAlign ?? "left"}
      menuWidth="auto"
      menuCustomCSS={props.menuCustomCSS}
      customScroll
      noCloseOnSelect
      chevronIcon={props.icon ?? calendarIcon}
      title={props.titleToggle}
      text={text}
      content={content}
      onToggle={(open) => latest.current.onToggle?.(open, current.current.selectedRange)}
    />
  );
}
