import type { ReactNode } from "react";
import { type DateTest, isDateInRange } from "#designer/parameters/runtime";
import { DateRangePicker } from "#kit";
import { controlId, type ParameterControlProps, settingText } from "./control-props.ts";
import { dateOf, ParameterDatePicker, settingDate } from "./date-time-control.tsx";
import { localIsoText } from "./iso-date.ts";
import type { RuntimeParameterState } from "./panel-state.ts";

const marked = (props: ParameterControlProps, state: RuntimeParameterState | undefined) =>
  state !== undefined && (state.invalid || state.expected) && !props.highlightRequired;

/** Two date pickers, "from" and "to", for the control's two parameters. */
export function DateTimeRangeParameterControl(props: ParameterControlProps): ReactNode {
  const { control, i18n, locale } = props;
  const [from, to] = props.parameters;
  const min = settingDate(props, "minDate", from);
  const max = settingDate(props, "maxDate", to ?? from);
  const placeholders = Array.isArray(control.placeholders) ? control.placeholders : [];
  const placeholder = (which: 0 | 1, fallback: string) => {
    const own = placeholders[which];
    return typeof own === "string" && own !== "" ? own : fallback;
  };
  // Each end keeps to the other: "from" up to the "to" value, "to" from the "from" value.
  const toDate = dateOf(to, locale);
  const fromDate = dateOf(from, locale);
  const picker = (state: RuntimeParameterState | undefined, which: 0 | 1, test: DateTest, text: string) =>
    state && (
      <ParameterDatePicker
        control={props}
        state={state}
        id={which === 0 ? controlId(props) : `${controlId(props)}-to`}
        customCSS="ovv-date-time-range-input"
        isValidDate={test}
        placeholder={placeholder(which, text)}
        disabled={state.hasOutstandingDependencies}
        invalid={marked(props, state)}
      />
    );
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
      isValidDate={isDateInRange(settingDate(props, "minDate", from), settingDate(props, "maxDate", from))}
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
