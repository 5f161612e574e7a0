// The design-time pictures of the value controls: texts, numbers, dates and their ranges, and the
// plain pictures of headings, plain texts, nullify boxes and custom editors.
import type { CSSProperties, ReactNode } from "react";
import { t, translator } from "#i18n";
import {
  Button,
  CheckBox,
  DatePicker,
  type DatePickerProps,
  DateRangePicker,
  type DateRangeShortcutType,
  Heading,
  Input,
  type Level,
  Slider,
  type SliderMode,
} from "#kit";
import { type LabelFont, readDateValue } from "#viewer";
import { firstDefaultValue } from "./bound-parameters.ts";
import { defaultValueText, inert, pictureClass } from "./choice-pictures.tsx";
import type { ControlPictureProps, ReportParameterRecord } from "./control-type.ts";

const ns = (key: string) => `parametersViewEditor:${key}`;
/**
 * Control settings are untyped here, so anything but a string becomes an empty text: a stored 5 or
 * a missing field never reaches the kit as such.
 */
const text = (value: unknown) => (typeof value === "string" ? value : "");
/**
 * Other colours, "default" among them, give undefined, which leaves the heading without a level.
 */
const levelOf = (color: unknown): Level | undefined =>
  color === "info" || color === "warning" || color === "error" ? color : undefined;
/**
 * Left is the fallback for a missing or unknown alignment.
 */
const alignOf = (align: unknown) => (align === "center" || align === "right" ? align : "left");

export function HeadingPicture({ control }: ControlPictureProps): ReactNode {
  return (
    <div className={pictureClass} style={inert}>
      <Heading
        text={text(control.text)}
        align={alignOf(control.align)}
        level={levelOf(control.color)}
        strikeThrough={control.strikeThrough === true}
      />
    </div>
  );
}

/** The CSS of a label or plain-text font. */
export function fontStyle(font: Partial<LabelFont> | undefined): CSSProperties {
  // Switched-off styles become undefined instead of "normal", so the text inherits them from its
  // surroundings. The transform is the exception: a missing or empty one is set to "none", which
  // stops an inherited one.
  return {
    fontWeight: font?.bold ? "bold" : undefined,
    fontStyle: font?.italic ? "italic" : undefined,
    textDecoration: font?.underline ? "underline" : undefined,
    textTransform: (font?.transform || "none") as CSSProperties["textTransform"],
  };
}

export function PlainTextPicture({ control }: ControlPictureProps): ReactNode {
  const multiline = control.multiline === true;
  const color = text(control.color);
  // "warning" gives "pve-plain-text pve-plain-text--warning", while "default" or no colour gives
  // the base class alone. Unlike the heading, any other colour text becomes a class name without
  // being checked against the known levels.
  const className = ["pve-plain-text", color && color !== "default" ? `pve-plain-text--${color}` : ""]
    .filter(Boolean)
    .join(" ");
  // The ellipsis needs both hidden overflow and text that does not wrap, so it shows on single
  // lines. In multiline mode `pre-wrap` keeps the typed line breaks and "anywhere" lets a long
  // word break instead of running out of the box.
  const style: CSSProperties = {
    ...fontStyle(control.font as Partial<LabelFont> | undefined),
    margin: 0,
    overflow: "hidden",
    textOverflow: "ellipsis",
    textAlign: alignOf(control.align),
    whiteSpace: multiline ? "pre-wrap" : "nowrap",
    overflowWrap: multiline ? "anywhere" : undefined,
  };
  return (
    <div className={pictureClass} style={inert}>
      <p className={className} style={style}>
        {text(control.text)}
      </p>
    </div>
  );
}

/**
 * Reads no parameters, as the type has no slots; the caption is all that varies.
 */
export function NullifyPicture({ control }: ControlPictureProps): ReactNode {
  return (
    <div className={pictureClass} style={inert}>
      <CheckBox size="small" block text={text(control.text)} />
    </div>
  );
}

export function TextPicture({ control, parameters }: ControlPictureProps): ReactNode {
  const parameter = parameters[0];
  // A default value wins over the placeholder, which shows while the value is empty. The check
  // keeps an unbound control from asking for the text of a parameter that is not there.
  const value = parameter ? defaultValueText(firstDefaultValue(parameter), parameter) : "";
  return (
    <div className={pictureClass} style={inert}>
      <Input size="small" block value={value} placeholder={text(control.placeholder)} readOnly />
    </div>
  );
}

/**
 * The picture does not run the host's editor. An empty input stands in for it, with the sub-type
 * as its prompt.
 */
export function CustomPicture({ control }: ControlPictureProps): ReactNode {
  return (
    <div className={pictureClass} style={inert}>
      <Input
        size="small"
        block
        readOnly
        value=""
        placeholder={text(control.subType) || t(ns("customProperties.placeholder"), "Custom editor")}
      />
    </div>
  );
}

/** The least and greatest value of a control's `range`, 0 to 100 when it gives none. */
export function numberSpan(range: unknown): [number, number] {
  // The ends may be stored as texts: ["5", "20"] gives 5 and 20. Anything but an array leaves both
  // undefined, so the two fallbacks below apply.
  const [low, high] = Array.isArray(range) ? range.map(Number) : [];
  // Each end falls back on its own: [10] gives 10 to 100.
  const least = Number.isFinite(low) ? low! : 0;
  const greatest = Number.isFinite(high) ? high! : 100;
  // Reversed ends are swapped, so [20, 5] becomes [5, 20]. The clamping below relies on the least
  // value coming first.
  return least <= greatest ? [least, greatest] : [greatest, least];
}

/**
 * For 50 in the span 0 to 10, the maximum of 0 and 50 is 50 and the minimum of 10 and 50 is 10.
 * The span must be in order, which `numberSpan` takes care of.
 */
const clamp = (value: number, [least, greatest]: readonly [number, number]) =>
  Math.min(greatest, Math.max(least, value));
/**
 * Number(null) and Number("") are both 0, so an unset default would look like a real zero. NaN
 * marks it as missing, and the callers test for that with isFinite.
 */
const numberOf = (value: unknown) =>
  value === null || value === undefined || value === "" ? Number.NaN : Number(value);
/**
 * "Y" and "XY" pass; a missing or unknown layout gives a slider along X.
 */
const sliderMode = (layout: unknown): SliderMode => (layout === "Y" || layout === "XY" ? layout : "X");

export function NumberPicture({ control, parameters }: ControlPictureProps): ReactNode {
  const span = numberSpan(control.range);
  const value = numberOf(firstDefaultValue(parameters[0]));
  // Zero, negative and unreadable steps become 1, as a slider cannot move by them.
  const step = Number(control.step) > 0 ? Number(control.step) : 1;
  // A slider handle must stand somewhere within the span: a default of 150 on 0 to 100 is drawn at
  // 100, and a missing one at the least value.
  if (control.subType === "slider") {
    return (
      <div className={pictureClass} style={inert}>
        <Slider
          mode={sliderMode(control.layout)}
          min={span[0]}
          max={span[1]}
          step={step}
          value={Number.isFinite(value) ? clamp(value, span) : span[0]}
        />
      </div>
    );
  }
  // The up-down form shows the number as stored, without clamping, so 150 on 0 to 100 still reads
  // "150". A missing value leaves the input empty and lets the placeholder show.
  return (
    <div className={pictureClass} style={{ ...inert, display: "flex", gap: 2 }}>
      <Button size="small" text="-" />
      <Input
        size="small"
        block
        readOnly
        value={Number.isFinite(value) ? String(value) : ""}
        placeholder={text(control.placeholder)}
      />
      <Button size="small" text="+" />
    </div>
  );
}

/**
 * The handles of a number range: both parameters' first default values, each clamped into the
 * span, when both exist; else the span's two ends.
 */
export function numberRangeHandles(
  span: readonly [number, number],
  parameters: readonly (ReportParameterRecord | null)[],
): [number, number] {
  const from = numberOf(firstDefaultValue(parameters[0]));
  const to = numberOf(firstDefaultValue(parameters[1]));
  // One missing or unreadable value discards the other as well. The ends are copied into a new
  // pair, since the span is readonly.
  if (!Number.isFinite(from) || !Number.isFinite(to)) return [span[0], span[1]];
  return [clamp(from, span), clamp(to, span)];
}

export function NumberRangePicture({ control, parameters }: ControlPictureProps): ReactNode {
  // The span is the control's own `range`: report parameters carry no bounds of their own.
  const span = numberSpan(control.range);
  return (
    <div className={pictureClass} style={inert}>
      <Slider
        range
        mode={sliderMode(control.layout)}
        min={span[0]}
        max={span[1]}
        step={Number(control.step) > 0 ? Number(control.step) : 1}
        value={numberRangeHandles(span, parameters)}
      />
    </div>
  );
}

/**
 * The order is itself kept as a translation, so a language can choose it. Anything but exactly
 * "Y-M", a missing translation included, gives "M-Y".
 */
const order = (key: string): "Y-M" | "M-Y" => (t(key, "M-Y") === "Y-M" ? "Y-M" : "M-Y");

/**
 * Builds what the single date picture and both fields of the date-time range share. Callers spread
 * the result first and then add or override properties of their own.
 */
function datePickerProps(
  parameter: ReportParameterRecord | null | undefined,
  placeholder: string,
): DatePickerProps {
  const displayFormat = parameter?.DisplayFormat ?? "";
  // A text that cannot be read as a date is passed on as it stands, so the picker still gets the
  // stored default; other unreadable values become null.
  const value = firstDefaultValue(parameter);
  // Without a placeholder the display format serves as the prompt, for example "yyyy". An empty
  // format goes on as undefined, which leaves the picker to its own. With no parameter the mode is
  // date and time, as the two fields of a date-time range need.
  return {
    size: "small",
    block: true,
    pickerMode: !parameter || parameter.DataType === "DateTime" ? "date-time" : "date",
    // A stored text is shown in the display format, so the picker gets it as a date.
    value: readDateValue(value) ?? (typeof value === "string" ? value : null),
    placeholder: placeholder || displayFormat,
    dateTimeFormat: displayFormat || undefined,
    locale: translator.language,
    monthYearOrder: order(ns("dateTimeParameterLabels.monthYearOrder")),
    textShortcutClear: t(ns("dateTimeParameterLabels.textClear"), "Clear"),
    textShortcutToday: t(ns("dateTimeParameterLabels.textToday"), "Today"),
    textBack: t(ns("dateTimeParameterLabels.textBack"), "Back to Calendar"),
  };
}

export function DateTimePicture({ control, parameters }: ControlPictureProps): ReactNode {
  const props = datePickerProps(parameters[0], text(control.placeholder));
  // A picture without a parameter is a date only unless the parameter says otherwise.
  const pickerMode = parameters[0] && parameters[0].DataType === "DateTime" ? "date-time" : "date";
  // The mode must come after the spread: the shared properties say date and time when nothing is
  // bound, while this picture then shows a date alone.
  return (
    <div className={pictureClass} style={inert}>
      <DatePicker {...props} pickerMode={pickerMode} />
    </div>
  );
}

export function DateTimeRangePicture({ control, parameters }: ControlPictureProps): ReactNode {
  // Anything but a list counts as no placeholders; the missing entries then turn into empty texts,
  // and the display formats can take their place.
  const placeholders = Array.isArray(control.placeholders) ? control.placeholders : [];
  // The two pickers are stacked with From on top, in slot order, which is why this type starts out
  // taller than the other date types.
  return (
    <div className={pictureClass} style={{ ...inert, display: "flex", flexDirection: "column", gap: 4 }}>
      <DatePicker
        {...datePickerProps(parameters[0], text(placeholders[0]))}
        customCSS="pve-date-time-range-from-input"
      />
      <DatePicker {...datePickerProps(parameters[1], text(placeholders[1]))} />
    </div>
  );
}

/**
 * Shortcut type, translation key and English fallback, in the order they are handed to the picker.
 * The key is completed when drawn: "labelLastWeek" is looked up under
 * "dateRangeParameterLabels.shortcuts.labelLastWeek".
 */
const RANGE_SHORTCUTS: readonly (readonly [DateRangeShortcutType, string, string])[] = [
  ["last-week", "labelLastWeek", "Last week"],
  ["last-month", "labelLastMonth", "Last month"],
  ["last-year", "labelLastYear", "Last year"],
  ["week-to-date", "labelWeekToDate", "Week-to-date"],
  ["month-to-date", "labelMonthToDate", "Month-to-date"],
  ["year-to-date", "labelYearToDate", "Year-to-date"],
];

/**
 * Draws from the parameters alone; the control's own settings, such as its date limits, do not
 * change the picture.
 */
export function DateRangePicture({ parameters }: ControlPictureProps): ReactNode {
  const labels = (key: string, english: string) => t(ns(`dateRangeParameterLabels.${key}`), english);
  // Just null and undefined become an empty text for the picker; any other stored value goes on
  // unchanged, without the date reading that the single pickers do.
  const firstValue = (parameter: ReportParameterRecord | null | undefined) => {
    const value = firstDefaultValue(parameter);
    return value === null || value === undefined ? "" : value;
  };
  return (
    <div className={pictureClass} style={inert}>
      <DateRangePicker
        size="small"
        block
        value={[firstValue(parameters[0]), firstValue(parameters[1])]}
        dateFormat={[parameters[0]?.DisplayFormat ?? "", parameters[1]?.DisplayFormat ?? ""]}
        locale={translator.language}
        monthYearOrder={order(ns("dateRangeParameterLabels.monthYearOrder"))}
        textModeDaily={labels("tabLabelDaily", "Daily")}
        textModeMonthly={labels("tabLabelMonthly", "Monthly")}
        textModeYearly={labels("tabLabelAnnually", "Annually")}
        textBack={labels("textBack", "Back to Calendar")}
        textShortcutsList={labels("textShortcutsList", "Common Ranges")}
        placeholderDateStart={labels("placeholderDateStart", "Start")}
        placeholderDateEnd={labels("placeholderDateEnd", "End")}
        shortcuts={RANGE_SHORTCUTS.map(([type, key, english]) => ({
          type,
          label: labels(`shortcuts.${key}`, english),
        }))}
      />
    </div>
  );
}
