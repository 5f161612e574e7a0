// A plot's overlays: the list, the side panel that edits one overlay with the rows of its type,
// the overlay's name and the chooser of the value it follows.
import { type ReactNode, useContext, useEffect, useRef } from "react";
import { useDispatch, useSelector } from "react-redux";
import {
  CommonEditorsContext,
  createDescriptor,
  DrillDownCollectionEditor,
  EditorsEnvironmentContext,
  EnumEditor,
  editorText,
  emptyPlaceholder,
  type PropertyDescriptor,
  type PropertyEditorProps,
  propertyRow,
  qdefNumberPresets,
  reportObjectPropertyEditors,
  toDisplayExpression,
} from "#designer/editors";
import { qdefAddPlotOverlay, qdefDeletePlotOverlay } from "#designer/items";
import {
  type DesignerAction,
  getNameTemplate,
  sidePanelDispatch,
  sidePanelOpen,
  sidePanelParams,
} from "#designer/model";
import { PROPERTY_GRID_SIDE_PANEL } from "#designer/surface";
import { isMultipleValues, type PropertyEditorFactory, ValidatedInput } from "#kit";
import { collectionFrameProps } from "./collection-frame.ts";
import { usePerformStep } from "./perform-step.ts";

type Rec = Record<string, unknown>;

const row = (index: number, label: string, type: string, field: string, meta?: Rec): PropertyDescriptor =>
  createDescriptor(
    "propertyDescriptors:categories.common",
    `propertyDescriptors:labels.pzchartOverlay.${label}`,
    type,
    `Config.Overlays.${index}.${field}`,
    "both",
    meta,
  );

/** The overlay types, in menu order. */
export const OVERLAY_TYPES: readonly string[] = Object.freeze([
  "ReferenceLine",
  "ReferenceBand",
  "LinearTrendline",
  "ExponentialTrendline",
  "LogarithmicTrendline",
  "PolynomialTrendline",
  "PowerTrendline",
  "FourierTrendline",
  "MovingAnnualTotalTrendline",
  "MovingAverageTrendline",
  "CumulativeMovingAverageTrendline",
  "ExponentialMovingAverageTrendline",
  "WeightedMovingAverageTrendline",
]);

const MOVING = new Set([
  "MovingAnnualTotalTrendline",
  "MovingAverageTrendline",
  "CumulativeMovingAverageTrendline",
  "ExponentialMovingAverageTrendline",
  "WeightedMovingAverageTrendline",
]);
const ORDERED = new Set(["FourierTrendline", "PolynomialTrendline"]);
const INTERCEPTED = new Set(["LinearTrendline", "ExponentialTrendline"]);
const FORECAST = new Set(["PowerTrendline", "LogarithmicTrendline"]);

const INTEGER = qdefNumberPresets.integerPositive as Rec;
// An average over fewer than two points is no average: the chart refuses such a period.
const PERIOD: Rec = Object.freeze({ ...INTEGER, minValue: 2 });
// An emptied intercept is no intercept, as a new overlay has: the chart then fits its own.
const INTERCEPT: Rec = Object.freeze({ emptyValue: "Undefined" });
// The exponential model takes the intercept's logarithm: the chart refuses an intercept of 0 or less.
const POSITIVE: Rec = Object.freeze({
  ...(qdefNumberPresets.float as Rec),
  ...INTERCEPT,
  minValue: 0,
  excludeMin: true,
});
// The orders the chart fits; it would quietly draw another order for one outside them.
const ORDER: Readonly<Record<string, Rec>> = Object.freeze({
  PolynomialTrendline: Object.freeze({ ...INTEGER, minValue: 2, maxValue: 6 }),
  FourierTrendline: Object.freeze({ ...INTEGER, minValue: 1, maxValue: 6 }),
});

/** The rows of the overlay at an index: its name, the common rows, then the rows of its type. */
export function overlayDescriptors(index: number, overlayType: unknown): PropertyDescriptor[] {
  const r = (label: string, type: string, field: string, meta?: Rec) => row(index, label, type, field, meta);
  const common = [
    r("name", "pzchart_overlay_name", "Name"),
    r("overlayType", "pzchart_plot_overlay_type", "OverlayType"),
    r("display", "pzchart_overlay_display", "Display"),
    r("lineColor", "color_expr", "Style.Border.Color"),
  ];
  const tail = [
    r("field", "pzchart_overlay_field", "Field"),
    r("legendLabel", "string_expr", "LegendLabel"),
    r("detailLevel", "pzchart_overlay_detail_level", "DetailLevel"),
  ];
  const forecast = [
    r("forwardForecastPeriod", "number", "ForwardForecastPeriod", INTEGER),
    r("backwardForecastPeriod", "number", "BackwardForecastPeriod", INTEGER),
  ];
  const type = String(overlayType ?? "");
  if (type === "ReferenceLine")
    return [
      ...common,
      r("axis", "pzchart_overlay_axis", "Axis"),
      r("value", "string_expr", "Value"),
      tail[0] as PropertyDescriptor,
      r("aggregateType", "pzchart_overlay_aggregate", "AggregateType"),
      ...tail.slice(1),
    ];
  if (type === "ReferenceBand")
    return [
      ...common,
      r("axis", "pzchart_overlay_axis", "Axis"),
      r("start", "string_expr", "Start"),
      r("end", "string_expr", "End"),
      r("backgroundColor", "color_expr", "Style.BackgroundColor"),
    ];
  if (MOVING.has(type)) return [...common, r("period", "number", "Period", PERIOD), ...tail];
  if (ORDERED.has(type))
    return [
      ...common,
      r("intercept", "number", "Intercept", INTERCEPT),
      r("order", "number", "Order", ORDER[type]),
      ...forecast,
      ...tail,
    ];
  if (INTERCEPTED.has(type)) {
    const meta = type === "ExponentialTrendline" ? POSITIVE : INTERCEPT;
    return [...common, r("intercept", "number", "Intercept", meta), ...forecast, ...tail];
  }
  if (FORECAST.has(type)) return [...common, ...forecast, ...tail];
  return common;
}

interface GridSlice {
  readonly core?: {
    readonly qdef?: {
      readonly propertyGrid?: {
        readonly objectValue?: readonly Rec[];
        readonly objectPath?: readonly string[];
      };
    };
  };
}
const useGridObject = () =>
  useSelector((state: GridSlice) => state.core?.qdef?.propertyGrid?.objectValue?.[0]);
const useGridObjectPath = () =>
  useSelector((state: GridSlice) => state.core?.qdef?.propertyGrid?.objectPath?.[0]);

const overlaysOf = (plot: Rec | undefined): Rec[] => {
  const overlays = (plot?.Config as Rec | undefined)?.Overlays;
  return Array.isArray(overlays) ? (overlays as Rec[]) : [];
};

/** The first free overlay name: the template and the first number from 1 that no overlay uses. */
export function nextOverlayName(used: readonly unknown[], template = "Overlay"): string {
  for (let n = 1; ; n++) if (!used.includes(`${template}${n}`)) return `${template}${n}`;
}

/** A plot's `Config.Overlays`: Edit opens the overlay's side panel; add and delete work even with a locked layout. */
export function OverlayCollectionEditor(props: PropertyEditorProps): ReactNode {
  const perform = usePerformStep();
  const dispatch = useDispatch() as unknown as (action: DesignerAction) => void;
  const common = useContext(CommonEditorsContext);
  const environment = useContext(EditorsEnvironmentContext);
  const objectPath = useGridObjectPath();
  const overlays = Array.isArray(props.value) ? (props.value as Rec[]) : [];
  const title = editorText(props.t, props.descriptor.label, "Overlays");

  // The open panel's overlay and its parameters; a type that changes under it (a pick, an undo)
  // swaps the panel's rows for the rows of that type, and the panel stays open.
  const opened = useRef<{ readonly index: number; readonly type: unknown } | null>(null);
  const params = (index: number, descriptors: readonly PropertyDescriptor[]) => ({
    descriptors,
    objectPath,
    entryPath: `Config.Overlays.${index}`,
    environment,
    commonEditors: common,
    propertyEditors: overlayPanelEditors,
    ...(props.t ? { t: props.t } : {}),
    setProperty: props.setProperty,
  });
  const latest = useRef(params);
  latest.current = params;
  const shownType = opened.current ? overlays[opened.current.index]?.OverlayType : undefined;
  useEffect(() => {
    const panel = opened.current;
    if (!panel || Object.is(panel.type, shownType)) return;
    opened.current = { index: panel.index, type: shownType };
    const rows = overlayDescriptors(panel.index, shownType);
    dispatch(sidePanelDispatch(PROPERTY_GRID_SIDE_PANEL, sidePanelParams(latest.current(panel.index, rows))));
  }, [shownType, dispatch]);

  const open = (index: number) => {
    if (objectPath === undefined) return;
    const type = overlays[index]?.OverlayType;
    opened.current = { index, type };
    dispatch(
      sidePanelOpen(
        PROPERTY_GRID_SIDE_PANEL,
        title,
        undefined,
        params(index, overlayDescriptors(index, type)),
      ),
    );
  };

  return (
    <DrillDownCollectionEditor
      {...collectionFrameProps(props, overlays)}
      reordering={{ type: "drag" }}
      onAdd={() =>
        perform(
          qdefAddPlotOverlay(
            nextOverlayName(
              overlays.map((overlay) => overlay.Name),
              getNameTemplate("pzchartoverlay"),
            ),
          ),
        )
      }
      onDelete={(index) => perform(qdefDeletePlotOverlay(index))}
      onSelect={open}
      createEditor={(overlay) => <span className="wd-chart-overlay-entry">{String(overlay.Name ?? "")}</span>}
    />
  );
}

/** An overlay's name: not blank and none of the plot's other overlays' names. */
export function OverlayNameEditor(props: PropertyEditorProps): ReactNode {
  const plot = useGridObject();
  const index = Number(/Overlays\.(\d+)\./.exec(props.descriptor.valuePath ?? "")?.[1] ?? -1);
  const others = overlaysOf(plot)
    .filter((_, i) => i !== index)
    .map((overlay) => String(overlay.Name ?? ""));
  const current = isMultipleValues(props.value) ? "" : String(props.value ?? "");
  return (
    <ValidatedInput
      value={current}
      placeholderEmpty={emptyPlaceholder(props.t)}
      disabled={props.disabled}
      validate={(text) => text.trim() !== "" && !others.includes(text.trim())}
      onChange={(text) => {
        if (text.trim() !== current) props.setProperty(props.descriptor, text.trim());
      }}
    />
  );
}

const STOCK_FIELDS: Readonly<Record<string, readonly string[]>> = {
  Candlestick: ["High", "Low", "Open", "Close"],
  HighLowOpenClose: ["High", "Low", "Open", "Close"],
  HighLowClose: ["High", "Low", "Close"],
  Gantt: ["Upper", "Lower"],
};

/** The values an overlay may follow: none, then the plot's values. */
export function overlayFieldItems(
  plot: Rec | undefined,
  syntax: string | undefined,
  noneLabel: string,
): { readonly value: string; readonly label: string }[] {
  const none = { value: "", label: noneLabel };
  if (plot?.Type !== "pzchartplot") return [none];
  const stock = STOCK_FIELDS[String(plot.PlotType ?? "")];
  if (stock) return [none, ...stock.map((name) => ({ value: name, label: name }))];
  const series = Array.isArray(plot.DataSeries) ? (plot.DataSeries as Rec[]) : [];
  const values = series.flatMap((entry) => (Array.isArray(entry.Values) ? (entry.Values as Rec[]) : []));
  return [
    none,
    ...values
      .filter((value) => String(value.Caption ?? "") !== "" || String(value.Value ?? "") !== "")
      .map((value) => {
        const caption = String(value.Caption ?? "");
        const expression = String(value.Value ?? "");
        return caption !== ""
          ? { value: caption, label: caption }
          : { value: expression, label: toDisplayExpression(expression, syntax) };
      }),
  ];
}

/** The chooser of the value an overlay follows. */
export function OverlayFieldEditor(props: PropertyEditorProps): ReactNode {
  const plot = useGridObject();
  const { expressionSyntax } = useContext(EditorsEnvironmentContext);
  const none = editorText(props.t, "common.textNone", "None");
  // A field kept as a caption and a value shows as the entry it names.
  const field = props.value as { Caption?: unknown; Value?: unknown } | null | undefined;
  const value =
    field !== null && typeof field === "object" && !isMultipleValues(field)
      ? String(field.Caption || field.Value || "")
      : props.value;
  return (
    <EnumEditor {...props} value={value} currentEnum={overlayFieldItems(plot, expressionSyntax, none)} />
  );
}

const EnumRow = propertyRow(EnumEditor);
const NameRow = propertyRow(OverlayNameEditor);
const FieldRow = propertyRow(OverlayFieldEditor);

const enumOf = (key: string, values: readonly string[]): PropertyEditorFactory => {
  const items = values.map((value) => ({ value, label: value.replace(/([a-z])([A-Z])/g, "$1 $2") }));
  return (props, k) => (
    <EnumRow
      key={k}
      {...(props as unknown as PropertyEditorProps)}
      currentEnum={items.map((item) => ({
        value: item.value,
        label: editorText(
          (props as { t?: PropertyEditorProps["t"] }).t,
          `enums:${key}.${item.value}`,
          item.label,
        ),
      }))}
    />
  );
};

/** The editors of the overlay rows that the report editors lack. */
export const overlayEditors: Readonly<Record<string, PropertyEditorFactory>> = Object.freeze({
  pzchart_plot_overlay_type: enumOf("pzchart_overlay_type", OVERLAY_TYPES),
  pzchart_overlay_display: enumOf("pzchart_overlay_display", ["Front", "Back"]),
  pzchart_overlay_axis: enumOf("pzchart_overlay_axis", ["X", "Y"]),
  pzchart_overlay_aggregate: enumOf("pzchart_overlay_aggregate", [
    "Average",
    "Median",
    "Min",
    "Max",
    "Sum",
    "Count",
    "Percentile",
  ]),
  pzchart_overlay_detail_level: enumOf("pzchart_overlay_detail_level", ["Total", "Group", "Trellis"]),
  pzchart_overlay_name: (props, key) => <NameRow key={key} {...(props as unknown as PropertyEditorProps)} />,
  pzchart_overlay_field: (props, key) => (
    <FieldRow key={key} {...(props as unknown as PropertyEditorProps)} />
  ),
});

// The panel draws its rows with the report editors and the overlay's own.
const overlayPanelEditors = { ...reportObjectPropertyEditors, ...overlayEditors };
