/*
 * Draws the two controls that edit a pair of parameters as one range: two date pickers with a
 * quick range menu, or a single range picker. Both take the first parameter as the start and the
 * second as the end, read the current values through dateOf, and hand changes to onSetValues as
 * lists keyed by parameter name. The dates live in the panel's state; the components themselves
 * keep only which view is shown. The allowed days come from the minDate and maxDate settings, from
 * the opposite end in the first control, and from an active maxRange limit in the second.
 */
import { type ReactNode, useContext, useState } from "react";
import { DateRangePicker, DateRangeShortcuts, Dropdown, KitContext, localeFirstDayOfWeek } from "#kit";
import { controlId, type ParameterControlProps, settingText } from "./control-props.ts";
import { dateOf, ParameterDatePicker, settingDate } from "./date-time-control.tsx";
import { localIsoText } from "./iso-date.ts";
import type { RuntimeParameterState } from "./panel-state.ts";
import {
  type DateRange,
  type DateTest,
  getRangeShortcuts,
  isDateInRange,
  type RangeShortcut,
  type RangeViewMode,
  unitViewMode,
  useMaxRangeLimit,
} from "./runtime/index.ts";

/** The range shortcuts of a control: its own ranges, then the built-in ones unless it turns them off. */
export function controlShortcuts(props: ParameterControlProps): RangeShortcut[] {
  const { control, i18n } = props;
  const ranges = Array.isArray(control.ranges) ? (control.ranges as readonly DateRange[]) : [];
  // Only a literal false drops the built-in ranges; a missing setting keeps them.
  return getRangeShortcuts(
    ranges,
    (key, text, params) => i18n.t(key, text, params as never),
    control.showDefaultRanges !== false,
  );
}

/**
 * Judges one end at a time, so a picker can be marked while its neighbour is not. With
 * highlightRequired set this gives false even for an invalid value.
 */
const marked = (props: ParameterControlProps, state: RuntimeParameterState | undefined) =>
  state !== undefined && (state.invalid || state.expected) && !props.highlightRequired;

/** Two date pickers, "from" and "to", for the control's two parameters. */
export function DateTimeRangeParameterControl(props: ParameterControlProps): ReactNode {
  const { control, i18n, locale } = props;
  // Either may be undefined when the control is bound to fewer than two parameters; the code below
  // leaves out the picker of a missing one.
  const [from, to] = props.parameters;
  const min = settingDate(props, "minDate", from);
  // The text of maxDate is read by the formats of "to", or those of "from" when it stands alone.
  // Without a parameter to read by, there is no bound.
  const max = settingDate(props, "maxDate", to ?? from);
  const placeholders = Array.isArray(control.placeholders) ? control.placeholders : [];
  // An empty or non-text entry counts as not given, so a control can set the placeholder of one
  // end and leave the other to the translation.
  const placeholder = (which: 0 | 1, fallback: string) => {
    const own = placeholders[which];
    return typeof own === "string" && own !== "" ? own : fallback;
  };
  // Each end keeps to the other: "from" up to the "to" value, "to" from the "from" value.
  const toDate = dateOf(to, locale);
  // A value that does not read as a date gives null, which makes the other picker fall back to the
  // control's own bound.
  const fromDate = dateOf(from, locale);
  // A missing state is returned as it is, which React renders as nothing. The "-to" suffix keeps
  // the two ids apart within one control.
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
  const shortcuts = controlShortcuts(props);
  const ranges = Array.isArray(control.ranges) ? (control.ranges as readonly DateRange[]) : [];
  const firstUnit = ranges[0]?.unit;
  // The first range's unit picks only the starting view: useState ignores its argument after the
  // first render, so later changes to the ranges do not move the user to another tab.
  const [view, setView] = useState<RangeViewMode>(firstUnit ? unitViewMode(firstUnit) : "days");
  const { API } = useContext(KitContext);
  // A shortcut sets both ends, so the menu needs both parameters as well as at least one shortcut
  // to offer.
  const quickRanges = shortcuts.length > 0 && from && to && (
    <Dropdown
      size="small"
      background="transparent"
      icon={<span aria-hidden="true">⋯</span>}
      hiddenChevron
      customCSS="ovv-date-time-range-toggle"
      menuCustomCSS="ovv-date-time-range-dropdown"
      menuAlign="center"
      title={i18n.t("paramsView:dtTitleQuickRangePicker", "Common Ranges")}
      disabled={from.hasOutstandingDependencies || to.hasOutstandingDependencies}
      content={
        <DateRangeShortcuts
          shortcuts={shortcuts}
          currentView={view}
          locale={locale}
          isValidDate={isDateInRange(min, max)}
          textModeDaily={i18n.t("paramsView:drTabLabelDaily", "Daily")}
          textModeMonthly={i18n.t("paramsView:drTabLabelMonthly", "Monthly")}
          textModeYearly={i18n.t("paramsView:drTabLabelAnnually", "Annually")}
          textModeTime={i18n.t("paramsView:drTabLabelTime", "Time")}
          textShortcutsList={i18n.t("paramsView:drTextShortcutsList", "Common Ranges")}
          onViewChange={(mode) => () => setView(mode)}
          onShortcutClick={(getValue) => () => {
            // The range is worked out on the click, not on render, so a panel left open past
            // midnight still counts from the current day. The locale decides where a week starts.
            const [start, end] = getValue(new Date(), { firstDayOfWeek: localeFirstDayOfWeek(locale) });
            // Both ends go in one call, so no state holds the new start beside the old end.
            props.onSetValues({
              [from.definition.descriptor.name]: [localIsoText(start)],
              [to.definition.descriptor.name]: [localIsoText(end)],
            });
            API.dropdowns.open(null);
          }}
        />
      }
    />
  );
  // A date on the other end takes the place of the setting: with maxDate at 31 December and "to"
  // at 10 March, "from" is tested against 10 March. Once "to" is empty, 31 December counts again.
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
      {quickRanges}
    </div>
  );
}

/** One date range picker for the control's two parameters; a change sets both. */
export function DateRangeParameterControl(props: ParameterControlProps): ReactNode {
  const { control, i18n, locale } = props;
  const [from, to] = props.parameters;
  const [limitView, setLimitView] = useState<RangeViewMode | undefined>(undefined);
  // The picker takes a single format for both ends; the one of "from" wins when both have one.
  const format = from?.definition.descriptor.displayFormat ?? to?.definition.descriptor.displayFormat;
  // Any other setting, "time" included, becomes undefined and leaves the choice of view to the
  // picker.
  const viewMode =
    control.viewMode === "months" || control.viewMode === "years" || control.viewMode === "days"
      ? control.viewMode
      : undefined;
  const min = settingDate(props, "minDate", from);
  const max = settingDate(props, "maxDate", from);
  // The limit gets the bounds as raw setting texts, not as the dates read above. To clear, it
  // names parameters, and each gets an empty list: "From" and "To" become { From: [], To: [] }.
  const limit = useMaxRangeLimit({
    values: [dateOf(from, locale), dateOf(to, locale)],
    bindings: props.parameters.map((p) => p.definition.descriptor.name),
    maxRange: Array.isArray(control.maxRange) ? control.maxRange : undefined,
    viewMode: typeof control.viewMode === "string" ? control.viewMode : undefined,
    minDate: settingText(control, "minDate"),
    maxDate: settingText(control, "maxDate"),
    currentViewMode: limitView,
    setViewMode: setLimitView,
    clearValues: (names) => props.onSetValues(Object.fromEntries(names.map((name) => [name, []]))),
  });
  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order on every render.
  if (!from || !to) return null;
  // The range picker has no time view; a limit in it leaves the picker's own.
  const limitedView = limit.isActive && limit.viewMode !== "time" ? limit.viewMode : undefined;
  // While the limit is active it takes over the view, the view changes and the day test, so min
  // and max are used only without it. Each change writes both names, with an empty list for an end
  // not picked, so no old end outlives a new start.
  return (
    <DateRangePicker
      id={controlId(props)}
      block
      size="small"
      value={[dateOf(from, locale), dateOf(to, locale)]}
      dateFormat={format}
      locale={locale}
      viewMode={limit.isActive ? limitedView : viewMode}
      onViewModeChange={limit.isActive ? (mode) => limit.onViewModeChange(mode) : undefined}
      menuCustomCSS={
        limit.isActive ? "ovv-date-range-menu ovv-date-range-menu--limited" : "ovv-date-range-menu"
      }
      shortcuts={controlShortcuts(props)}
      isValidDate={limit.isActive ? limit.isValidDate : isDateInRange(min, max)}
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
