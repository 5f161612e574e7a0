import type { ReactNode } from "react";
import { isDateInRange, readParameterDate } from "#designer/parameters/runtime";
import { DatePicker, DateRangePicker } from "#kit";
import { controlId, type ParameterControlProps, settingText } from "./control-props.ts";
import { localIsoText } from "./iso-date.ts";
import type { RuntimeParameterState } from "./panel-state.ts";

const marked = (props: ParameterControlProps, state: RuntimeParameterState | undefined) =>
  state !== undefined && (state.invalid || state.expected) && !props.highlightRequired;

// A parameter's value as a date: a date, or a text read by the parameter's formats.
function dateOf(state: RuntimeParameterState | undefined, locale?: string): Date | null {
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

/** Two date pickers, "from" and "to", for the control's two parameters. */
export function DateTimeRangeParameterControl(props: ParameterControlProps): ReactNode {
  const { control, i18n, locale } = props;
  const [from, to] = props.parameters;
  const bound = (key: string, state: RuntimeParameterState | undefined) => {
    const text = settingText(control, key);
    const d = state?.definition.descriptor;
    return text === undefined || !d ? null : readParameterDate(text, d.dataType, d.displayFormat, locale);
  };
  const min = bound("minDate", from);
  const max = bound("maxDate", to ?? from);
  const placeholders = Array.isArray(control.placeholders) ? control.placeholders : [];
  const picker = (
    state: RuntimeParameterState | undefined,
    which: 0 | 1,
    test: ReturnType<typeof isDateInRange>,
    fallback: string,
  ) => {
    if (!state) return null;
    const { name, dataType, displayFormat } = state.definition.descriptor;
    const own = placeholders[which];
    return (
      <DatePicker
        id={which === 0 ? controlId(props) : `${controlId(props)}-to`}
        customCSS="ovv-date-time-range-input"
        block
        size="small"
        pickerMode={dataType === "DateTime" ? "date-time" : "date"}
        value={shownDate(state, locale)}
        dateTimeFormat={displayFormat}
        locale={locale}
        withShortcuts
        isValidDate={test}
        placeholder={typeof own === "string" && own !== "" ? own : fallback}
        textShortcutClear={i18n.t("paramsView:dtTextClear", "Clear")}
        textShortcutToday={i18n.t("paramsView:dtTextToday", "Today")}
        textBack={i18n.t("paramsView:dtTextBack", "Back to Calendar")}
        disabled={state.hasOutstandingDependencies}
        invalid={marked(props, state)}
        onChange={(next) =>
          props.onSetValues({
            [name]: next instanceof Date ? [localIsoText(next)] : next === "" ? [] : [next],
          })
        }
      />
    );
  };
  // Each end keeps to the other: "from" up to the "to" value, "to" from the "from" value.
  const toDate = dateOf(to, locale);
  const fromDate = dateOf(from, locale);
  return (
    <div className="ovv-date-time-range" style={{ display: "flex", flexDirection: "column", gap: 4 }}>
      {picker(
        from,
        0,
        isDateInRange(min, toDate ?? max),
        i18n.t("paramsView:dtTextSelectFromDate", 'Select "From" Date...'),
      )}
      {picker(
        to,
        1,
        isDateInRange(fromDate ?? min, max),
        i18n.t("paramsView:dtTextSelectToDate", 'Select "To" Date...'),
      )}
    </div>
  );
}

/** One date range picker for the control's two parameters; a change sets both. */
export function DateRangeParameterControl(props: ParameterControlProps): ReactNode {
  const { control, i18n, locale } = props;
  const [from, to] = props.parameters;
  if (!from || !to) return null;
  const format = from.definition.descriptor.displayFormat ?? to.definition.descriptor.displayFormat;
  const read = (key: string) => {
    const text = settingText(control, key);
    const d = from.definition.descriptor;
    return text === undefined ? null : readParameterDate(text, d.dataType, d.displayFormat, locale);
  };
  const viewMode =
    control.viewMode === "months" || control.viewMode === "years" || control.viewMode === "days"
      ? control.viewMode
      : undefined;
  return (
    <DateRangePicker
      id={controlId(props)}
      block
      size="small"
      value={[dateOf(from, locale), dateOf(to, locale)]}
      dateFormat={format}
      locale={locale}
      viewMode={viewMode}
      isValidDate={isDateInRange(read("minDate"), read("maxDate"))}
      daysViewHeaderFormat={
        settingText(control, "daysViewHeaderFormat") ??
        i18n.t("paramsView:drDaysViewHeaderFormat", "MMMM yyyy")
      }
      textModeDaily={i18n.t("paramsView:drTabLabelDaily", "Daily")}
      textModeMonthly={i18n.t("paramsView:drTabLabelMonthly", "Monthly")}
      textModeYearly={i18n.t("paramsView:drTabLabelAnnually", "Annually")}
      textBack={i18n.t("paramsView:drTextBack", "Back to Calendar")}
      textShortcutsList={i18n.t("paramsView:drTextShortcutsList", "Common Ranges")}
      placeholderDateStart={i18n.t("paramsView:drPlaceholderDateStart", "Start")}
      placeholderDateEnd={i18n.t("paramsView:drPlaceholderDateEnd", "End")}
      titleToggle={i18n.t("paramsView:drTitleToggle", "Expand Calendar")}
      monthYearOrder={i18n.t("paramsView:drMonthYearOrder", "M-Y") === "Y-M" ? "Y-M" : "M-Y"}
      disabled={from.hasOutstandingDependencies || to.hasOutstandingDependencies}
      invalid={marked(props, from) || marked(props, to)}
      onChange={([start, end]) =>
        props.onSetValues({
          [from.definition.descriptor.name]: start ? [localIsoText(start)] : [],
          [to.definition.descriptor.name]: end ? [localIsoText(end)] : [],
        })
      }
    />
  );
}
