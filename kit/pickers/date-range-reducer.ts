// The date range picker's state and every change it knows, as a reducer of actions.
import {
  addMonths,
  addYears,
  endOfDay,
  endOfMonth,
  endOfYear,
  getYear,
  isSameDay,
  setDate,
  setMonth,
  setYear,
  startOfDay,
  startOfMonth,
  startOfYear,
  subMonths,
} from "date-fns";
import type { CellParams, DateValidator } from "./calendar-props.ts";
import { parseDate } from "./dates.ts";

/** The mode of both calendars of a range picker. */
export type RangeViewMode = "days" | "months" | "years";

/** A range: [start, end], each a date or null; [date, null] while only a start is picked. */
export type DateRange = readonly [Date | null, Date | null];

/** The state of a date range picker. */
export interface DateRangePickerState {
  readonly selectedRange: DateRange;
  readonly currentView: RangeViewMode;
  /** The view dates of the first and the second calendar. */
  readonly viewDates: readonly [Date, Date];
  readonly quickSelection: boolean;
  readonly viewSection: "m" | "y" | null;
}

/** A pattern, or a pair of patterns for the start and the end. */
export type RangePatterns = string | readonly [string, string];

/** Element i of a pattern pair, or the pattern itself. */
export function patternFor(pattern: RangePatterns, i: 0 | 1): string {
  return typeof pattern === "string" ? pattern : pattern[i];
}

/** Every action of the date range picker. */
export type DateRangePickerAction =
  | {
      readonly type: "UPDATE_SELECTED_DATE";
      readonly payload: {
        readonly params: CellParams;
        readonly calendarIndex: 0 | 1;
        readonly simplified: boolean;
        readonly isValidDate: DateValidator;
      };
    }
  | {
      readonly type: "SET_VALUE";
      readonly payload: {
        readonly value: readonly [unknown, unknown];
        readonly format: RangePatterns;
        readonly locale?: string;
        readonly simplified?: boolean;
      };
    }
  | {
      readonly type: "SET_VIEW_DATE";
      readonly payload: {
        readonly type: "month" | "year";
        readonly value: number;
        readonly calendarIndex: 0 | 1;
      };
    }
  | {
      readonly type: "ADVANCE_VIEW_DATE";
      readonly payload: {
        readonly operation: string;
        readonly amount: number;
        readonly unit: "months" | "years";
        readonly calendarIndex: 0 | 1;
      };
    }
  | {
      readonly type: "SET_VIEW";
      readonly payload: { readonly viewMode: RangeViewMode; readonly simplified: boolean };
    }
  | {
      readonly type: "SELECT_SHORTCUT";
      readonly payload: {
        readonly value: readonly [unknown, unknown];
        readonly format: RangePatterns;
        readonly simplified: boolean;
        readonly locale?: string;
      };
    }
  | { readonly type: "TOGGLE_QUICK_SELECTION"; readonly payload?: undefined }
  | { readonly type: "TOGGLE_VIEW_SELECTION"; readonly payload: { readonly view: "m" | "y" } };

/** The unit of a cell type, and the mode whose calendars show such cells. */
const MODE_OF: { readonly [cell in CellParams["type"]]: RangeViewMode } = {
  day: "days",
  month: "months",
  year: "years",
};

/** The first day of the period a calendar of the mode shows: a month, a year, a decade. */
export function periodStart(mode: RangeViewMode, date: Date): Date {
  if (mode === "days") return startOfMonth(date);
  const year = startOfYear(date);
  return mode === "months" ? year : setYear(year, Math.floor(getYear(date) / 10) * 10);
}

/** A period start moved by whole periods of the mode. */
export function shiftPeriod(mode: RangeViewMode, date: Date, periods: number): Date {
  return mode === "days" ? addMonths(date, periods) : addYears(date, periods * (mode === "months" ? 1 : 10));
}

/** Whether a calendar whose view date is `viewDate` shows the period that holds `date`. */
export function inShownPeriod(mode: RangeViewMode, viewDate: Date, date: Date): boolean {
  return periodStart(mode, viewDate).getTime() === periodStart(mode, date).getTime();
}

const samePeriod = (mode: RangeViewMode, a: Date, b: Date) => inShownPeriod(mode, a, b);

/**
 * Two view dates in ascending order that show different periods and, where they can, the ends of
 * a range; in the simplified layout the second calendar is the one shown, so it takes the start.
 */
export function viewDatesForRange(
  mode: RangeViewMode,
  start: Date | null,
  end: Date | null,
  simplified: boolean,
  now: Date = new Date(),
): [Date, Date] {
  const first = periodStart(mode, start ?? end ?? now);
  if (simplified) return [shiftPeriod(mode, first, -1), first];
  const last = end && start ? periodStart(mode, end) : null;
  if (!last || last.getTime() === first.getTime()) return [first, shiftPeriod(mode, first, 1)];
  return last < first ? [last, first] : [first, last];
}

type Unit = CellParams["type"];
const START: { readonly [unit in Unit]: (d: Date) => Date } = {
  day: startOfDay,
  month: startOfMonth,
  year: startOfYear,
};
const END: { readonly [unit in Unit]: (d: Date) => Date } = {
  day: endOfDay,
  month: endOfMonth,
  year: endOfYear,
};

/**
 * The start or end form of a date in a unit (the start or end of its day, month or year); the date
 * itself when that form is not a valid day but the date is.
 */
export function rangeEndpoint(
  date: Date,
  unit: Unit,
  form: "start" | "end",
  isValidDate: DateValidator,
): Date {
  const edge = (form === "start" ? START : END)[unit](date);
  return isValidDate(edge, "days") || !isValidDate(date, "days") ? edge : date;
}

/** The date a clicked cell stands for, from its calendar's view date. */
export function clickedDate(viewDate: Date, params: CellParams): Date {
  switch (params.type) {
    case "day":
      return setDate(addMonths(startOfMonth(viewDate), params.monthOffset), params.value);
    case "month":
      return setMonth(viewDate, params.value);
    case "year":
      return setYear(viewDate, params.value);
  }
}

const ascending = (a: Date, b: Date): [Date, Date] => (b < a ? [b, a] : [a, b]);
const withView = (dates: readonly [Date, Date], i: 0 | 1, date: Date): [Date, Date] =>
  i === 0 ? [date, dates[1]] : [dates[0], date];

function updateSelectedDate(
  state: DateRangePickerState,
  payload: Extract<DateRangePickerAction, { type: "UPDATE_SELECTED_DATE" }>["payload"],
): DateRangePickerState {
  const { params, calendarIndex: i, simplified, isValidDate } = payload;
  const unit = params.type;
  const mode = MODE_OF[unit];
  const A = clickedDate(state.viewDates[i], params);
  const C = periodStart(mode, A);
  const O = state.viewDates[i === 0 ? 1 : 0];
  const [start, end] = state.selectedRange;
  const startOf = () => rangeEndpoint(A, unit, "start", isValidDate);
  const endOf = () => rangeEndpoint(A, unit, "end", isValidDate);
  if ((start === null) !== (end === null)) {
    const E = (start ?? end)!;
    const range: DateRange = isValidDate(A, "days")
      ? E < A || isSameDay(E, A)
        ? [E, endOf()]
        : [startOf(), E]
      : isSameDay(startOf(), E)
        ? [E, endOf()]
        : [startOf(), E];
    let viewDates = state.viewDates;
    const T = periodStart(mode, E);
    if (!simplified && C.getTime() !== O.getTime() && C.getTime() !== T.getTime())
      viewDates = ascending(C, T);
    return { ...state, selectedRange: range, viewDates };
  }
  // A new range. The other calendar steps one period away when it would show the same one.
  let other = O;
  if (samePeriod(mode, C, O)) other = shiftPeriod(mode, periodStart(mode, O), i === 0 ? 1 : -1);
  const viewDates: [Date, Date] = i === 0 ? [C, other] : [other, C];
  return { ...state, selectedRange: [startOf(), null], viewDates };
}

function readRange(value: readonly [unknown, unknown], format: RangePatterns, locale?: string): DateRange {
  return [
    parseDate(value[0], patternFor(format, 0), locale),
    parseDate(value[1], patternFor(format, 1), locale),
  ];
}

/** The view dates after a new value: kept while they show it, else moved to it. */
export function syncViewDates(
  state: DateRangePickerState,
  start: Date | null,
  end: Date | null,
  simplified: boolean,
): readonly [Date, Date] {
  const mode = state.currentView;
  const [v0, v1] = state.viewDates;
  if (start && end) {
    const shows = (v: Date) => inShownPeriod(mode, v, start) && inShownPeriod(mode, v, end);
    return shows(v0) || shows(v1) ? state.viewDates : viewDatesForRange(mode, start, end, simplified);
  }
  const X = start ?? end;
  if (!X) return state.viewDates;
  if (inShownPeriod(mode, v0, X) || inShownPeriod(mode, v1, X)) return state.viewDates;
  if (mode === "days") {
    const near = (v: Date) => [subMonths(v, 1), v, addMonths(v, 1)].some((m) => inShownPeriod(mode, m, X));
    const index = near(v0) ? 0 : near(v1) ? 1 : -1;
    if (index >= 0) return withView(state.viewDates, index as 0 | 1, periodStart(mode, X));
  }
  return viewDatesForRange(mode, start, end, simplified);
}

/** The first state of a range picker. */
export function initialDateRangeState(
  value: readonly [unknown, unknown],
  format: RangePatterns,
  locale: string | undefined,
  viewMode: RangeViewMode,
  defaultViewDates: readonly [unknown, unknown] | undefined,
  simplified: boolean,
): DateRangePickerState {
  const [start, end] = readRange(value, format, locale);
  const shownStart =
    start ?? (defaultViewDates ? parseDate(defaultViewDates[0], patternFor(format, 0), locale) : null);
  const shownEnd =
    end ?? (defaultViewDates ? parseDate(defaultViewDates[1], patternFor(format, 1), locale) : null);
  return {
    selectedRange: [start, end],
    currentView: viewMode,
    viewDates: viewDatesForRange(viewMode, shownStart, shownEnd, simplified),
    quickSelection: false,
    viewSection: null,
  };
}

/** The date range picker's reducer: the state after an action. */
export function dateRangePickerReducer(
  state: DateRangePickerState,
  action: DateRangePickerAction,
): DateRangePickerState {
  switch (action.type) {
    case "UPDATE_SELECTED_DATE":
      return updateSelectedDate(state, action.payload);
    case "SET_VALUE": {
      const { value, format, locale, simplified = false } = action.payload;
      const [start, end] = readRange(value, format, locale);
      return {
        ...state,
        selectedRange: [start, end],
        viewDates: syncViewDates(state, start, end, simplified),
      };
    }
    case "SET_VIEW_DATE": {
      const { type, value, calendarIndex: i } = action.payload;
      const date =
        type === "month" ? setMonth(state.viewDates[i], value) : setYear(state.viewDates[i], value);
      const mode = state.currentView;
      const o = i === 0 ? 1 : 0;
      // The two calendars never show one period: the other steps aside.
      const other = samePeriod(mode, date, state.viewDates[o])
        ? shiftPeriod(mode, periodStart(mode, date), i === 0 ? 1 : -1)
        : state.viewDates[o];
      return { ...state, viewDates: i === 0 ? [date, other] : [other, date] };
    }
    case "ADVANCE_VIEW_DATE": {
      const { operation, amount, unit, calendarIndex: i } = action.payload;
      const by = operation === "add" ? amount : -amount;
      const move = (d: Date) => (unit === "years" ? addYears(d, by) : addMonths(d, by));
      const date = move(state.viewDates[i]);
      const o = i === 0 ? 1 : 0;
      const other = samePeriod(state.currentView, date, state.viewDates[o])
        ? move(state.viewDates[o])
        : state.viewDates[o];
      return { ...state, viewDates: i === 0 ? [date, other] : [other, date] };
    }
    case "SET_VIEW": {
      const { viewMode, simplified } = action.payload;
      const [start, end] = state.selectedRange;
      return {
        ...state,
        currentView: viewMode,
        viewDates: viewDatesForRange(viewMode, start, end, simplified),
        quickSelection: false,
      };
    }
    case "SELECT_SHORTCUT": {
      const { value, format, simplified, locale } = action.payload;
      const [start, end] = readRange(value, format, locale);
      if (!start || !end) return state;
      return {
        ...state,
        selectedRange: [start, end],
        viewDates: viewDatesForRange(state.currentView, start, end, simplified),
        quickSelection: false,
      };
    }
    case "TOGGLE_QUICK_SELECTION":
      return { ...state, quickSelection: !state.quickSelection, viewSection: null };
    case "TOGGLE_VIEW_SELECTION":
      return { ...state, quickSelection: !state.quickSelection, viewSection: action.payload.view };
    default:
      return state;
  }
}
