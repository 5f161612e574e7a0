/*
 * Renders a text field with a calendar popup and drives both from one reducer state, fed by
 * typing, calendar clicks and changed properties. Navigation is applied to that state at once,
 * whereas picks, time changes and shortcuts in a controlled picker are only computed and handed to
 * `onChange`. The caller's new `value` then returns through an effect that dispatches `SET_VALUE`.
 * Typed text shows immediately but is reported only on blur. Refs hold the newest state and
 * properties, so several actions within one event build on each other.
 */
import { type ChangeEvent, type ReactNode, useContext, useEffect, useRef, useState } from "react";
import { ComboBox } from "../controls/index.ts";
import { calendarIcon, KitContext } from "../foundation/index.ts";
import { ensureDropdownsController } from "../overlays/index.ts";
import { CalendarContent } from "./calendar-content.tsx";
import type { CalendarViewProps, PickerFieldProps, TimeConstraints } from "./calendar-props.ts";
import {
  type DatePickerAction,
  type DatePickerState,
  datePickerPatterns,
  datePickerReducer,
  initialDatePickerState,
} from "./date-picker-reducer.ts";
import { defaultYearRange, toDateKind } from "./dates.ts";

/** Properties of `DatePicker`. */
export interface DatePickerProps extends PickerFieldProps {
  readonly value?: Date | string | null;
  /**
   * Receives a `Date` when there is a selection, otherwise the field's text, so callers must
   * accept both types. Clearing reports an empty string.
   */
  readonly onChange?: (value: Date | string) => void;
  readonly onInputChange?: (event: ChangeEvent<HTMLInputElement>) => void;
  readonly pickerMode?: "date" | "date-time";
  readonly utc?: boolean;
  readonly dateTimeFormat?: string;
  readonly dateFormat?: string;
  readonly timeFormat?: string;
  readonly valueFormat?: string;
  readonly locale?: string;
  readonly monthYearOrder?: "Y-M" | "M-Y";
  readonly daysViewHeaderFormat?: string;
  readonly withShortcuts?: boolean;
  readonly textShortcutToday?: string;
  readonly textShortcutClear?: string;
  readonly textBack?: string;
  readonly timeConstraints?: TimeConstraints;
  readonly noCloseOnSelect?: boolean;
  readonly placeholder?: string;
  readonly name?: string;
}

const always = () => true;

// A value as the property effects compare it: dates by their instant.
const valueKey = (value: unknown) =>
  value instanceof Date ? `date:${value.getTime()}` : value === undefined ? "none" : `value:${String(value)}`;

/**
 * A text field for a date (or a date and time) with a calendar in its popup. Typed text is read in
 * the field's pattern; a picker given `value` or `onChange` is controlled and reports changes.
 */
export function DatePicker(props: DatePickerProps): ReactNode {
  const { locale, utc = false, pickerMode = "date", isValidDate = always } = props;
  const context = useContext(KitContext);
  const patterns = datePickerPatterns(props);
  const { inputFormat, timeFormat } = patterns;
  // Only `undefined` counts as absent: `value={null}` alone makes the picker controlled, and so
  // does `onChange` without a `value`.
  const controlled = props.onChange !== undefined || props.value !== undefined;
  const latest = useRef(props);
  latest.current = props;

  // Without an argument this is the present moment; otherwise whatever the `Date` constructor
  // reads, the cast being there for the type only. `utc` comes from the ref, so a stored copy of
  // this function still follows the property.
  const getCurrentDate = (from?: unknown): Date => {
    const read = from === undefined ? new Date() : new Date(from as string);
    return toDateKind(read, latest.current.utc ?? false);
  };
  const [state, setState] = useState<DatePickerState>(() =>
    initialDatePickerState(props.value, { inputFormat, locale }, props.valueFormat, getCurrentDate),
  );
  const current = useRef(state);
  current.current = state;
  // The ref moves on before React renders. With `setState` alone, a second action in the same
  // effect, such as a new locale after a new value, would start from the old state and lose the
  // first result.
  const apply = (action: DatePickerAction) => {
    const next = datePickerReducer(current.current, action);
    current.current = next;
    setState(next);
    return next;
  };

  // The three value-changing actions: a controlled picker reports what they would make.
  const change = (action: DatePickerAction) => {
    if (!controlled) return apply(action);
    const next = datePickerReducer(current.current, action);
    // A result without a selection is reported as its text. The computed state is dropped here, so
    // the calendar changes only once the caller passes the new value back.
    latest.current.onChange?.(next.selectedDate ?? next.inputValue);
    return next;
  };
  const closePopup = () => {
    if (!latest.current.noCloseOnSelect) ensureDropdownsController(context).open(null);
  };

  // Typing: the pending value follows every change of the selection or the text while it lasts.
  const typing = useRef(false);
  const pending = useRef<{ value: Date | string } | null>(null);
  // Runs only when the selection or text changed, so focusing and leaving the field without typing
  // leaves nothing pending and reports nothing.
  useEffect(() => {
    if (typing.current) pending.current = { value: state.selectedDate ?? state.inputValue };
  }, [state.selectedDate, state.inputValue]);

  // Property changes after mount, in order: value (or a commit), pattern, locale, UTC.
  const seen = useRef({
    value: valueKey(props.value),
    committed: state.commitedValue,
    inputFormat,
    locale,
    utc,
  });
  // Without a dependency list this runs after every render, and `seen` is replaced before any
  // dispatch, so the render those actions cause finds nothing new. Keys compare dates by instant:
  // a caller creating an equal `Date` on each render triggers no `SET_VALUE`.
  useEffect(() => {
    const was = seen.current;
    const now = { value: valueKey(props.value), committed: state.commitedValue, inputFormat, locale, utc };
    seen.current = now;
    const texts = { inputFormat, locale };
    if (was.value !== now.value || was.committed !== now.committed)
      apply({ type: "SET_VALUE", payload: { ...texts, value: props.value, valueFormat: props.valueFormat } });
    if (was.inputFormat !== inputFormat) apply({ type: "CHANGE_FORMAT", payload: texts });
    if (was.locale !== locale) apply({ type: "CHANGE_LOCALE", payload: texts });
    if (was.utc !== utc) apply({ type: "CHANGE_UTC", payload: { ...texts, utc } });
  });

  const texts = { inputFormat, locale };
  // An hour pattern together with shortcuts gives 2, a plain date picker 0. The cast is needed
  // because TypeScript types the sum as `number`.
  const footerItemsAmount = ((timeFormat ? 1 : 0) + (props.withShortcuts ? 1 : 0)) as 0 | 1 | 2;
  const view: CalendarViewProps = {
    type: "date-time",
    viewMode: state.currentView,
    viewDate: state.viewDate,
    selectedDate: state.selectedDate,
    quickSelection: state.quickSelection,
    viewSection: state.viewSection,
    dataAid: props.dataAid,
    locale,
    availableYears: props.availableYears ?? defaultYearRange,
    isValidDate,
    daysViewHeaderFormat: props.daysViewHeaderFormat ?? "MMMM yyyy",
    textBack: props.textBack ?? "Back to Calendar",
    timeConstraints: props.timeConstraints,
    withShortcuts: props.withShortcuts,
    textShortcutToday: props.textShortcutToday ?? "Today",
    textShortcutClear: props.textShortcutClear ?? "Clear",
    timeFormat,
    monthYearOrder: patterns.monthYearOrder,
    footerItemsAmount,
    onDateClick: (params) => () => {
      // Clicks on cells of other units carry no value, so they neither report anything nor close
      // the popup.
      if (params.type !== "day") return;
      change({ type: "SELECT_DATE", payload: { ...texts, params } });
      closePopup();
    },
    // Unlike a day or a shortcut, a time change leaves the popup open, so hours and minutes can be
    // set one after the other.
    setTime: (unit, value) => change({ type: "SET_TIME", payload: { ...texts, unit, value } }),
    selectShortcut: (type) => () => {
      change({ type: "SELECT_SHORTCUT", payload: { ...texts, type, getCurrentDate } });
      closePopup();
    },
    setView: (viewMode) => () => apply({ type: "SET_VIEW", payload: { viewMode } }),
    advanceViewDate: (operation, amount, unit) => () =>
      apply({ type: "ADVANCE_VIEW_DATE", payload: { operation, amount, unit } }),
    setViewDate: (type, value) => () => apply({ type: "SET_VIEW_DATE", payload: { type, value } }),
    toggleQuickSelection: () => apply({ type: "TOGGLE_QUICK_SELECTION" }),
    toggleViewSelection: (view) => () => apply({ type: "TOGGLE_VIEW_SELECTION", payload: { view } }),
  };

  const selected = state.selectedDate;
  // The validator is never asked about an empty selection; `days` or `time` tells it how finely to
  // judge.
  const invalid =
    !!props.invalid || (selected !== null && !isValidDate(selected, pickerMode === "date" ? "days" : "time"));

  return (
    <ComboBox
      value={state.inputValue}
      content={<CalendarContent {...view} />}
      openOnFocus
      customScroll
      menuWidth="auto"
      placeholder={props.placeholder ?? inputFormat}
      chevronIcon={props.icon ?? calendarIcon}
      titleToggle={props.titleToggle}
      invalid={invalid}
      id={props.id}
      name={props.name}
      dataAid={props.dataAid}
      size={props.size}
      block={props.block}
      width={props.width}
      rounded={props.rounded}
      disabled={props.disabled}
      dropup={props.dropup}
      customCSS={props.customCSS}
      menuCustomCSS={props.menuCustomCSS}
      onToggle={(open) => {
        // The next opening starts on the days view. The ref is read because an action in the same
        // event may already have moved the state past this render.
        if (!open && current.current.currentView !== "days")
          apply({ type: "SET_VIEW", payload: { viewMode: "days" } });
      }}
      onChange={(event) => {
        // Must be set by the time the effect above runs, or the typed value would not become
        // pending.
        typing.current = true;
        apply({ type: "CHANGE_INPUT_VALUE", payload: { ...texts, value: event.target.value } });
        latest.current.onInputChange?.(event);
      }}
      onBlur={() => {
        typing.current = false;
        const value = pending.current;
        pending.current = null;
        // The order matters: the caller hears the value first, then the commit makes the effect
        // set the `value` property again. A caller that keeps "1/2/2024" after "5/6/2024" was
        // typed therefore gets "1/2/2024" back in the field.
        if (!value || !controlled) return;
        latest.current.onChange?.(value.value);
        apply({ type: "COMMIT_VALUE" });
      }}
    />
  );
}
