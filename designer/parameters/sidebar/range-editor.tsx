// The editor of one date range: its fields, with the unit rule, and a preview of the span it gives
// now.
import { type ReactNode, useMemo } from "react";
import { t } from "#i18n";
import { Button, type PropertyDescriptor, PropertyList } from "#kit";
import { computeDateRange, type DateRange, dateRangeTypes, dateRangeUnits, unitViewMode } from "#viewer";
import { defaultDateRange, rangeTypeEnumeration, setRangeField } from "./range-edits.ts";
import { choiceEditor, rangeText, sidebarEditors } from "./sidebar-editors.tsx";

const ns = (key: string) => `parametersViewEditor:${key}`;

/** The range types an enumeration offers. */
export const RANGE_TYPES: Readonly<Record<string, readonly string[]>> = {
  pve_datetime_range_type: dateRangeTypes,
  pve_datetime_range_type_time: ["Current", "Last", "Next"],
  pve_datetime_range_type_second: ["Last", "Next"],
};

/** The rows of a range: unit and type first, then its amount, offset, anchor, end and label. */
export function rangeDescriptors(range: DateRange): PropertyDescriptor[] {
  const common = "Common";
  return [
    {
      category: common,
      label: ns("properties.labels.unit"),
      type: "range-unit",
      valuePath: "unit",
      mode: "both",
      meta: { enumKey: "pve_datetime_range_unit" },
    },
    {
      category: common,
      label: ns("properties.labels.range"),
      type: `range-type:${rangeTypeEnumeration(range.unit)}`,
      valuePath: "rangeType",
      mode: "both",
      meta: { enumKey: rangeTypeEnumeration(range.unit) },
    },
    {
      category: common,
      label: ns("properties.labels.amount"),
      type: "number",
      valuePath: "amount",
      mode: "both",
      meta: { minValue: 1 },
    },
    {
      category: common,
      label: ns("properties.labels.offset"),
      type: "number",
      valuePath: "offset",
      mode: "both",
    },
    {
      category: common,
      label: ns("properties.labels.anchor"),
      type: "string",
      valuePath: "anchor",
      mode: "both",
    },
    {
      category: common,
      label: ns("properties.labels.includeEndpoint"),
      type: "boolean",
      valuePath: "includeEndpoint",
      mode: "both",
    },
    {
      category: common,
      label: ns("properties.labels.rangeLabel"),
      type: "string",
      valuePath: "label",
      mode: "both",
    },
  ];
}

// The range's own editors: the unit and the range types that its unit allows.
const rangeEditors = () => ({
  ...sidebarEditors,
  "range-unit": choiceEditor(dateRangeUnits),
  ...Object.fromEntries(
    Object.entries(RANGE_TYPES).map(([key, values]) => [`range-type:${key}`, choiceEditor(values)]),
  ),
});

// A moment shown in a range's unit: a time for time units, a day, a month or a year otherwise.
function momentText(date: Date, unit: string): string {
  const mode = unitViewMode(unit);
  if (mode === "time") return date.toLocaleString();
  if (mode === "months") return date.toLocaleDateString(undefined, { year: "numeric", month: "long" });
  if (mode === "years") return String(date.getFullYear());
  return date.toLocaleDateString();
}

/** The start and end a range gives at `now`; both are `now` when it can't be evaluated. */
export function rangePreview(range: DateRange, now: Date, firstDayOfWeek: number): [Date, Date] {
  try {
    return computeDateRange(now, range, firstDayOfWeek);
  } catch {
    return [now, now];
  }
}

/** Properties of `RangeEditor`. */
export interface RangeEditorProps {
  readonly range: DateRange;
  readonly firstDayOfWeek: number;
  readonly onBack: () => void;
  readonly onChange: (range: DateRange) => void;
  readonly environment?: unknown;
  /** The translation of the rows' labels. */
  readonly t?: (key: string) => string;
}

/** The range editor under its back header. */
export function RangeEditor(props: RangeEditorProps): ReactNode {
  const { range } = props;
  const editors = useMemo(() => rangeEditors(), []);
  const [start, end] = rangePreview(range, new Date(), props.firstDayOfWeek);
  return (
    <div className="pve-range-editor">
      <BackHeader text={t(ns("parametersPanel.headingEditRange"), "Edit Range")} onBack={props.onBack} />
      <PropertyList
        propertyEditors={editors}
        descriptors={rangeDescriptors(range)}
        objectValue={{ ...range, name: "Range" }}
        defaultValue={defaultDateRange}
        t={props.t ?? ((key) => t(key))}
        environment={props.environment}
        setProperty={(descriptor, value) => props.onChange(setRangeField(range, descriptor.valuePath, value))}
        dataAid="pve-range-properties"
      />
      <div className="pve-range-preview">
        <div className="pve-range-preview__label">{rangeText(range)}</div>
        <div className="pve-range-preview__span" data-aid="pve-range-preview">
          {momentText(start, range.unit)} – {momentText(end, range.unit)}
        </div>
      </div>
    </div>
  );
}

/** A back button beside a heading. */
export function BackHeader(props: { readonly text: string; readonly onBack: () => void }): ReactNode {
  return (
    <div className="pve-back-header">
      <Button
        size="small"
        accent="full"
        block
        title={t("components:menu.titleBack", "Back")}
        dataAid="pve-back"
        onClick={props.onBack}
      >
        <span className="pve-back-header__chevron" aria-hidden="true">
          ⌄
        </span>
      </Button>
      <span className="pve-back-header__text">{props.text}</span>
    </div>
  );
}
