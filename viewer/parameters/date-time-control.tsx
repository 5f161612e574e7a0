import type { ReactNode } from "react";
import { isDateInRange, readParameterDate } from "#designer/parameters/runtime";
import { DatePicker } from "#kit";
import { controlId, isDisabled, isMarked, type ParameterControlProps, settingText } from "./control-props.ts";
import { shownDate } from "./date-range-controls.tsx";
import { localIsoText } from "./iso-date.ts";

/** A date picker for a "Date" or "DateTime" parameter. */
export function DateTimeParameterControl(props: ParameterControlProps): ReactNode {
  const { control, i18n, locale } = props;
  const state = props.parameters[0]!;
  const { name, dataType, displayFormat } = state.definition.descriptor;
  const bound = (key: string) => {
    const text = settingText(control, key);
    return text === undefined ? null : readParameterDate(text, dataType, displayFormat, locale);
  };
  return (
    <DatePicker
      id={controlId(props)}
      block
      size="small"
      pickerMode={dataType === "DateTime" ? "date-time" : "date"}
      value={shownDate(state, locale)}
      dateTimeFormat={displayFormat}
      locale={locale}
      withShortcuts
      isValidDate={isDateInRange(bound("minDate"), bound("maxDate"))}
      placeholder={
        settingText(control, "placeholder") ?? i18n.t("paramsView:dtTextSelectDate", "Select Date...")
      }
      daysViewHeaderFormat={
        settingText(control, "daysViewHeaderFormat") ??
        i18n.t("paramsView:dtDaysViewHeaderFormat", "MMMM yyyy")
      }
      monthYearOrder={i18n.t("paramsView:dtMonthYearOrder", "M-Y") === "Y-M" ? "Y-M" : "M-Y"}
      textShortcutClear={i18n.t("paramsView:dtTextClear", "Clear")}
      textShortcutToday={i18n.t("paramsView:dtTextToday", "Today")}
      textBack={i18n.t("paramsView:dtTextBack", "Back to Calendar")}
      disabled={isDisabled(state)}
      invalid={isMarked(props)}
      // A picked date goes as local ISO text; a typed text goes as typed, for the checks to read.
      onChange={(next) =>
        props.onSetValues({ [name]: next instanceof Date ? [localIsoText(next)] : next === "" ? [] : [next] })
      }
    />
  );
}
