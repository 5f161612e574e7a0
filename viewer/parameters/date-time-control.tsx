import type { ReactNode } from "react";
import { DatePicker } from "#kit";
import { controlId, isDisabled, isMarked, type ParameterControlProps, settingText } from "./control-props.ts";
import { localIsoText } from "./iso-date.ts";
import type { RuntimeParameterState } from "./panel-state.ts";
import { type DateTest, isDateInRange, readParameterDate } from "./runtime/index.ts";

/** A parameter's value as a date: a date, or a text read by the parameter's formats. */
export function dateOf(state: RuntimeParameterState | undefined, locale?: string): Date | null {
  if (!state || state.nullValue) return null;
  const { value } = state;
  if (value instanceof Date) return value;
  if (typeof value !== "string") return null;
  const { dataType, displayFormat } = state.definition.descriptor;
  return readParameterDate(value, dataType, displayFormat, locale);
}

/** What a picker shows of a parameter: its date when it reads as one, else its text as typed. */
export function shownDate(state: RuntimeParameterState, locale?: string): Date | string {
  if (state.nullValue || state.value === undefined || state.value === null) return "";
  return dateOf(state, locale) ?? String(state.value);
}

/** A bound of a control's setting (`minDate`, `maxDate`), read by a parameter's formats. */
export function settingDate(
  props: ParameterControlProps,
  key: string,
  state: RuntimeParameterState | undefined,
): Date | null {
  const text = settingText(props.control, key);
  const d = state?.definition.descriptor;
  return text === undefined || !d ? null : readParameterDate(text, d.dataType, d.displayFormat, props.locale);
}

/** Properties of `ParameterDatePicker`. */
export interface ParameterDatePickerProps {
  readonly control: ParameterControlProps;
  readonly state: RuntimeParameterState;
  readonly id?: string;
  readonly isValidDate: DateTest;
  readonly placeholder: string;
  readonly disabled: boolean;
  readonly invalid: boolean;
  readonly customCSS?: string;
}

/** One parameter's date picker; a picked date is set as local ISO text, a typed text as typed. */
export function ParameterDatePicker(props: ParameterDatePickerProps): ReactNode {
  const { i18n, locale, control } = props.control;
  const { name, dataType, displayFormat } = props.state.definition.descriptor;
  return (
    <DatePicker
      id={props.id}
      customCSS={props.customCSS}
      block
      size="small"
      pickerMode={dataType === "DateTime" ? "date-time" : "date"}
      value={shownDate(props.state, locale)}
      dateTimeFormat={displayFormat}
      locale={locale}
      withShortcuts
      isValidDate={props.isValidDate}
      placeholder={props.placeholder}
      daysViewHeaderFormat={
        settingText(control, "daysViewHeaderFormat") ??
        i18n.t("paramsView:dtDaysViewHeaderFormat", "MMMM yyyy")
      }
      monthYearOrder={i18n.t("paramsView:dtMonthYearOrder", "M-Y") === "Y-M" ? "Y-M" : "M-Y"}
      textShortcutClear={i18n.t("paramsView:dtTextClear", "Clear")}
      textShortcutToday={i18n.t("paramsView:dtTextToday", "Today")}
      textBack={i18n.t("paramsView:dtTextBack", "Back to Calendar")}
      titleToggle={i18n.t("paramsView:dtTitleToggle", "Expand Calendar")}
      disabled={props.disabled}
      invalid={props.invalid}
      onChange={(next) =>
        props.control.onSetValues({
          [name]: next instanceof Date ? [localIsoText(next)] : next === "" ? [] : [next],
        })
      }
    />
  );
}

/** A date picker for a "Date" or "DateTime" parameter. */
export function DateTimeParameterControl(props: ParameterControlProps): ReactNode {
  const state = props.parameters[0]!;
  return (
    <ParameterDatePicker
      control={props}
      state={state}
      id={controlId(props)}
      isValidDate={isDateInRange(settingDate(props, "minDate", state), settingDate(props, "maxDate", state))}
      placeholder={
        settingText(props.control, "placeholder") ??
        props.i18n.t("paramsView:dtTextSelectDate", "Select Date...")
      }
      disabled={isDisabled(state)}
      invalid={isMarked(props)}
    />
  );
}
