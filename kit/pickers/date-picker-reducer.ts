// The date picker's state and every change it knows, as a reducer of actions.
import {
  addMonths,
  addYears,
  getMonth,
  getYear,
  setDate,
  setHours,
  setMinutes,
  setMonth,
  setSeconds,
  setYear,
  startOfDay,
  startOfMonth,
} from "date-fns";
import type { CalendarViewMode, TimeUnit } from "./calendar-props.ts";
import {
  expandStandardDateFormat,
  formatDate,
  localeDatePattern,
  localeTimePattern,
  parseDate,
  toDateKind,
} from "./dates.ts";

/** The state of a date picker. */
export interface DatePickerState {
  readonly currentView: CalendarViewMode;
  readonly inputValue: string;
  readonly selectedDate: Date | null;
  /** The first day of the month the calendar shows. */
  readonly viewDate: Date;
  readonly quickSelection: boolean;
  readonly viewSection: "m" | "y" | null;
  /** Set by a commit, cleared when the value is taken again. */
  readonly commitedValue: boolean;
}

/** Where a text is read and written: its pattern and locale. */
interface Texts {
  readonly inputFormat: string;
  readonly locale?: string;
}

/** Every action of the date picker. */
export type DatePickerAction =
  | {
      readonly type: "SELECT_DATE";
      readonly payload: Texts & { readonly params: { readonly value: number; readonly monthOffset: number } };
    }
  | {
      readonly type: "SELECT_SHORTCUT";
      readonly payload: Texts & { readonly type: string; readonly getCurrentDate: (from?: unknown) => Date };
    }
  | {
      readonly type: "SET_VALUE";
      readonly payload: Texts & { readonly value: unknown; readonly valueFormat?: string };
    }
  | {
      readonly type: "SET_TIME";
      readonly payload: Texts & { readonly unit: TimeUnit; readonly value: number };
    }
  | { readonly type: "SET_VIEW"; readonly payload: { readonly viewMode: CalendarViewMode } }
  | {
      readonly type: "SET_VIEW_DATE";
      readonly payload: { readonly type: "month" | "year"; readonly value: number };
    }
  | {
      readonly type: "ADVANCE_VIEW_DATE";
      readonly payload: {
        readonly operation: string;
        readonly amount: number;
        readonly unit: "months" | "years";
      };
    }
  | { readonly type: "CHANGE_INPUT_VALUE"; readonly payload: Texts & { readonly value: string } }
  | { readonly type: "CHANGE_FORMAT"; readonly payload: Texts }
  | { readonly type: "CHANGE_LOCALE"; readonly payload: Texts }
  | { readonly type: "CHANGE_UTC"; readonly payload: Texts & { readonly utc: boolean } }
  | { readonly type: "TOGGLE_VIEW_SELECTION"; readonly payload: { readonly view: "m" | "y" } }
  | { readonly type: "TOGGLE_QUICK_SELECTION"; readonly payload?: undefined }
  | { readonly type: "COMMIT_VALUE"; readonly payload?: undefined };

const format = (date: Date, { inputFormat, locale }: Texts) => formatDate(date, inputFormat, locale);

const SETTERS: { readonly [unit in TimeUnit]: (date: Date, value: number) => Date } = {
  hours: setHours,
  minutes: setMinutes,
  seconds: setSeconds,
};

/** A date moved to a day of the view month (shifted by a month offset), its time of day kept. */
export function dateInViewMonth(base: Date, viewDate: Date, day: number, monthOffset: number): Date {
  // The first of the month first, so that no field overflows on the way.
  let date = setDate(base, 1);
  date = setYear(date, getYear(viewDate));
  date = setMonth(date, getMonth(viewDate));
  date = addMonths(date, monthOffset);
  return setDate(date, day);
}

/** What SET_VALUE makes of a value, in a picker's patterns. */
function fromValue(
  value: unknown,
  texts: Texts,
  valueFormat: string | undefined,
  now: () => Date,
): Pick<DatePickerState, "selectedDate" | "viewDate" | "inputValue"> {
  const date = parseDate(value, valueFormat || texts.inputFormat, texts.locale);
  return {
    selectedDate: date,
    viewDate: startOfMonth(date ?? now()),
    inputValue: date ? format(date, texts) : typeof value === "string" ? value : "",
  };
}

/** The first state of a picker: what SET_VALUE makes of its value, the view at the current date's month without one. */
export function initialDatePickerState(
  value: unknown,
  texts: Texts,
  valueFormat: string | undefined,
  getCurrentDate: () => Date,
): DatePickerState {
  return {
    ...fromValue(value, texts, valueFormat, getCurrentDate),
    currentView: "days",
    quickSelection: false,
    viewSection: null,
    commitedValue: false,
  };
}

// A new state with the given fields, or the same state when none of them changes.
function merge(state: DatePickerState, fields: Partial<DatePickerState>): DatePickerState {
  for (const [key, value] of Object.entries(fields)) {
    const old = state[key as keyof DatePickerState];
    const same =
      old instanceof Date && value instanceof Date
        ? old.getTime() === value.getTime() && old.constructor === value.constructor
        : old === value;
    if (!same) return { ...state, ...fields };
  }
  return state;
}

/** The date picker's reducer: the state after an action; the same state when nothing changes. */
export function datePickerReducer(state: DatePickerState, action: DatePickerAction): DatePickerState {
  switch (action.type) {
    case "SELECT_DATE": {
      const { params } = action.payload;
      const date = dateInViewMonth(
        state.selectedDate ?? state.viewDate,
        state.viewDate,
        params.value,
        params.monthOffset,
      );
      return merge(state, {
        selectedDate: date,
        viewDate: startOfMonth(date),
        inputValue: format(date, action.payload),
      });
    }
    case "SELECT_SHORTCUT": {
      const { payload } = action;
      const date = payload.type === "today" ? startOfDay(new Date()) : null;
      return merge(state, {
        selectedDate: date,
        viewDate: startOfMonth(date ?? payload.getCurrentDate()),
        inputValue: date ? format(date, payload) : "",
      });
    }
    case "SET_VALUE": {
      const { payload } = action;
      return merge(state, {
        ...fromValue(payload.value, payload, payload.valueFormat, () => new Date()),
        commitedValue: false,
      });
    }
    case "SET_TIME": {
      const { payload } = action;
      const date = SETTERS[payload.unit](state.selectedDate ?? state.viewDate, payload.value);
      return merge(state, { selectedDate: date, inputValue: format(date, payload) });
    }
    case "SET_VIEW":
      return merge(state, { currentView: action.payload.viewMode });
    case "SET_VIEW_DATE": {
      const { type, value } = action.payload;
      return merge(state, {
        viewDate: type === "month" ? setMonth(state.viewDate, value) : setYear(state.viewDate, value),
      });
    }
    case "ADVANCE_VIEW_DATE": {
      const { operation, amount, unit } = action.payload;
      const by = operation === "add" ? amount : -amount;
      return merge(state, {
        viewDate: unit === "years" ? addYears(state.viewDate, by) : addMonths(state.viewDate, by),
      });
    }
    case "CHANGE_INPUT_VALUE": {
      const { payload } = action;
      const date = parseDate(payload.value, payload.inputFormat, payload.locale);
      return merge(state, {
        inputValue: payload.value,
        selectedDate: date,
        viewDate: date ? startOfMonth(date) : state.viewDate,
      });
    }
    case "CHANGE_FORMAT": {
      const { payload } = action;
      if (state.inputValue === "") return state;
      if (state.selectedDate) return merge(state, { inputValue: format(state.selectedDate, payload) });
      // The text as the new pattern reads it.
      const date = parseDate(state.inputValue, payload.inputFormat, payload.locale);
      if (!date) return state;
      const plain = toDateKind(date, false);
      return merge(state, { selectedDate: plain, viewDate: startOfMonth(plain) });
    }
    case "CHANGE_LOCALE":
      return state.selectedDate
        ? merge(state, { inputValue: format(state.selectedDate, action.payload) })
        : state;
    case "CHANGE_UTC": {
      if (!state.selectedDate) return state;
      const date = toDateKind(state.selectedDate, action.payload.utc);
      return merge(state, {
        selectedDate: date,
        inputValue: format(date, action.payload),
        viewDate: startOfMonth(date),
      });
    }
    case "TOGGLE_VIEW_SELECTION":
      return { ...state, quickSelection: !state.quickSelection, viewSection: action.payload.view };
    case "TOGGLE_QUICK_SELECTION":
      return { ...state, quickSelection: !state.quickSelection, viewSection: null };
    case "COMMIT_VALUE":
      return merge(state, { commitedValue: true });
    default:
      return state;
  }
}

/** The patterns a date picker reads and writes with. */
export interface DatePickerPatterns {
  readonly inputFormat: string;
  readonly dateFormat: string;
  readonly timeFormat: string;
  readonly monthYearOrder: "Y-M" | "M-Y";
}

/** What the patterns come from. */
export interface DatePickerPatternOptions {
  readonly dateTimeFormat?: string;
  readonly dateFormat?: string;
  readonly timeFormat?: string;
  readonly monthYearOrder?: "Y-M" | "M-Y";
  readonly pickerMode?: "date" | "date-time";
  readonly locale?: string;
}

/** The time portion of a pattern: from its first hour letter to its last time letter, or "". */
export function timePortion(pattern: string): string {
  const start = pattern.search(/[hH]/);
  if (start < 0) return "";
  let end = start;
  for (let i = start; i < pattern.length; i++) if (/[hHmsStfFzK]/.test(pattern[i]!)) end = i;
  return pattern.slice(start, end + 1);
}

/** The order of year and month in a pattern: "Y-M" when the year comes first. */
export function monthYearOrderOf(pattern: string): "Y-M" | "M-Y" {
  const year = pattern.search(/[yY]/);
  const month = pattern.indexOf("M");
  return year >= 0 && (month < 0 || year < month) ? "Y-M" : "M-Y";
}

/** The patterns of a picker's properties. */
export function datePickerPatterns(options: DatePickerPatternOptions): DatePickerPatterns {
  const { locale } = options;
  if (options.dateTimeFormat) {
    const whole = expandStandardDateFormat(options.dateTimeFormat, locale);
    const time = /[hH]/.test(whole) ? timePortion(whole) || localeTimePattern(locale) : "";
    return {
      inputFormat: whole,
      dateFormat: "",
      timeFormat: time,
      monthYearOrder: options.monthYearOrder ?? monthYearOrderOf(whole),
    };
  }
  const dateFormat = options.dateFormat || localeDatePattern(locale);
  const timeFormat =
    options.pickerMode === "date-time" ? options.timeFormat || localeTimePattern(locale) : "";
  return {
    inputFormat: `${dateFormat} ${timeFormat}`.trim(),
    dateFormat,
    timeFormat,
    monthYearOrder: options.monthYearOrder ?? monthYearOrderOf(dateFormat),
  };
}
