// The lists of a chart in the property grid: data series, a series' values, groupings, axes and an
// axis's plot names. Structural edits go through the chart's actions, so each is one undo step and
// the layout lock holds; plain lists are set whole through the grid's setter.
import { type ReactNode, useContext } from "react";
import { useSelector } from "react-redux";
import {
  CollectionEditorTexts,
  CommonEditorsContext,
  createDescriptor,
  DrillDownCollectionEditor,
  EnumComboEditor,
  editorText,
  emptyPlaceholder,
  FramedString,
  type PropertyDescriptor,
  type PropertyEditorProps,
  SelectedItemsContext,
  UniqueNameEditor,
} from "#designer/editors";
import { useDesignerSettings } from "#designer/editors/neighbours";
import {
  qdefAddAxis,
  qdefAddDataSeries,
  qdefAddGrouping,
  qdefDeleteAxis,
  qdefDeleteDataSeries,
  qdefDeleteGrouping,
} from "#designer/items";
import { replaceSelection } from "#designer/model";
import { ValidatedInput } from "#kit";
import { chartGroupingName, type GroupingKind } from "../model/index.ts";
import { collectionFrameProps } from "./collection-frame.ts";
import { usePerformStep } from "./perform-step.ts";

type Rec = Record<string, unknown>;

const list = (value: unknown): Rec[] => (Array.isArray(value) ? (value as Rec[]) : []);

const useLocked = (): boolean => useDesignerSettings().lockLayout === true;

interface GridSlice {
  readonly core?: { readonly qdef?: { readonly propertyGrid?: { readonly objectValue?: readonly Rec[] } } };
}

/** The plot whose properties the grid shows: its index in the chart and its name. */
export function usePlotContext(): { readonly plotIndex: number; readonly plotName: string } {
  const { selectedItemsInfo } = useContext(SelectedItemsContext);
  const shown = useSelector((state: GridSlice) => state.core?.qdef?.propertyGrid?.objectValue?.[0]);
  const path = selectedItemsInfo.find((info) => info.type === "pzchartplot")?.path ?? "";
  const index = /\.Plots\.(\d+)$/.exec(path)?.[1];
  return { plotIndex: index === undefined ? 0 : Number(index), plotName: String(shown?.Name ?? "") };
}

const nested = (props: PropertyEditorProps, path: string, type: string): PropertyDescriptor =>
  createDescriptor(props.descriptor.category, "", type, path);

/** Whether a typed series name may be stored: not blank and no other series' name. */
export function isValidSeriesName(text: string, otherNames: readonly string[]): boolean {
  const name = text.trim();
  return name !== "" && !otherNames.includes(name);
}

/** A data series' name: a valid commit stores the trimmed text. */
export function DataSeriesNameEditor(
  props: PropertyEditorProps & { readonly names: readonly string[] },
): ReactNode {
  const current = String(props.value ?? "");
  const index = props.names.indexOf(current);
  const others = props.names.filter((_, i) => i !== index);
  return (
    <ValidatedInput
      value={current}
      placeholderEmpty={emptyPlaceholder(props.t)}
      disabled={props.disabled}
      validate={(text) => isValidSeriesName(text, others)}
      onChange={(text) => {
        if (text.trim() !== current) props.setProperty(props.descriptor, text.trim());
      }}
    />
  );
}

/** A plot's `DataSeries` (and a gauge's ranges): names, Edit shows the series, Add and Delete send the plot's actions. */
export function DataSeriesCollectionEditor(props: PropertyEditorProps): ReactNode {
  const common = useContext(CommonEditorsContext);
  const perform = usePerformStep();
  const locked = useLocked();
  const { plotIndex } = usePlotContext();
  const series = list(props.value);
  const names = series.map((entry) => String(entry.Name ?? ""));
  const base = props.descriptor.valuePath ?? "DataSeries";
  return (
    <DrillDownCollectionEditor
      {...collectionFrameProps(props, series)}
      reordering={{ type: "drag" }}
      onAdd={() => {
        if (!locked) perform(qdefAddDataSeries({}));
      }}
      onDelete={(index) => {
        if (!locked) perform(qdefDeleteDataSeries({ plotIndex, index }));
      }}
      onSelect={(index) =>
        common.drillPropertiesPath?.(
          `${base}.${index}`,
          editorText(props.t, "pzchartDataSeriesCollection.value.propertiesTitle", "Data Series Properties"),
        )
      }
      createEditor={(_entry, index) => (
        <DataSeriesNameEditor
          descriptor={nested(props, `${base}.${index}.Name`, "string")}
          value={names[index] ?? ""}
          defaultValue=""
          names={names}
          disabled={props.disabled || locked}
          setProperty={props.setProperty}
          {...(props.t ? { t: props.t } : {})}
        />
      )}
    />
  );
}

/** A data series' `Values`: a caption and a value expression per row; add and delete set the list. */
export function DataSeriesValuesCollectionEditor(props: PropertyEditorProps): ReactNode {
  const values = list(props.value);
  const base = props.descriptor.valuePath ?? "Values";
  // The two columns of the other two-field collections: each heading over its field.
  const header = (
    <div className="wd-key-value-header">
      <span>
        {editorText(props.t, "propertyEditors:chartDataSeriesFieldCollectionEditor.captionHeader", "Caption")}
      </span>
      <span>
        {editorText(props.t, "propertyEditors:chartDataSeriesFieldCollectionEditor.valueHeader", "Value")}
      </span>
    </div>
  );
  const entry = (index: number, field: "Caption" | "Value") => (
    <FramedString
      descriptor={{
        ...nested(props, `${base}.${index}.${field}`, "string_expr"),
        meta: { ...props.descriptor.meta },
      }}
      value={values[index]?.[field] ?? ""}
      defaultValue=""
      disabled={props.disabled}
      setProperty={props.setProperty}
      {...(props.t ? { t: props.t } : {})}
    />
  );
  return (
    <CollectionEditorTexts
      {...collectionFrameProps(props, values)}
      header={header}
      onAdd={() => props.setProperty(props.descriptor, [...values, { Value: "", Caption: "" }])}
      onDelete={(index) =>
        props.setProperty(
          props.descriptor,
          values.filter((_, i) => i !== index),
        )
      }
      createEditor={(_value, index) => (
        <div className="wd-key-value-row">
          {entry(index, "Caption")}
          {entry(index, "Value")}
        </div>
      )}
    />
  );
}

interface NamedItem {
  readonly name?: unknown;
  readonly type?: unknown;
  readonly $path?: unknown;
}

const GROUPING_TITLES: Readonly<Record<GroupingKind, readonly [string, string]>> = {
  CategoryGroupings: [
    "pzchartCategoryGroupingCollection.value.propertiesTitle",
    "Category Grouping Properties",
  ],
  SeriesGroupings: ["pzchartSeriesGroupingCollection.value.propertiesTitle", "Series Grouping Properties"],
};

/** A plot's category or series groupings: the group names; add and delete work with a locked layout. */
export function GroupingCollectionEditor(
  props: PropertyEditorProps & { readonly kind: GroupingKind },
): ReactNode {
  const common = useContext(CommonEditorsContext);
  const { namedItems } = useContext(SelectedItemsContext);
  const perform = usePerformStep();
  const { plotIndex, plotName } = usePlotContext();
  const { kind } = props;
  const groupings = list(props.value);
  const base = props.descriptor.valuePath ?? kind;
  // A group name is unique in the whole report: a table's group or another item may hold it.
  const used = ((namedItems ?? []) as NamedItem[]).map((item) => String(item.name ?? ""));
  const [titleKey, title] = GROUPING_TITLES[kind];
  return (
    <DrillDownCollectionEditor
      {...collectionFrameProps(props, groupings)}
      reordering={{ type: "drag" }}
      onAdd={() =>
        perform(qdefAddGrouping({ groupingName: kind, name: chartGroupingName(used, plotName, kind) }))
      }
      onDelete={(index) => perform(qdefDeleteGrouping({ groupingName: kind, plotIndex, index }))}
      onSelect={(index) =>
        common.drillPropertiesPath?.(`${base}.${index}`, editorText(props.t, titleKey, title))
      }
      createEditor={(grouping, index) => {
        const name = String((grouping.Grouping as Rec | undefined)?.Name ?? "");
        return (
          <UniqueNameEditor
            descriptor={nested(props, `${base}.${index}.Grouping.Name`, "string")}
            value={name}
            occupiedNames={used}
            allowEmpty
            disabled={props.disabled}
            setProperty={props.setProperty}
            {...(props.t ? { t: props.t } : {})}
          />
        );
      }}
    />
  );
}

/** The row text of an axis: "X Axis" or "Y Axis", then the names of its plots that are not empty. */
export function axisEntryText(axis: Rec, t?: PropertyEditorProps["t"]): string {
  const text =
    axis.AxisType === "X"
      ? editorText(t, "labels:pzchartXAxis", "X Axis")
      : editorText(t, "labels:pzchartYAxis", "Y Axis");
  const plots = list(axis.Plots)
    .map(String)
    .filter((name) => name !== "");
  return plots.length > 0 ? `${text} - [${plots.join(", ")}]` : text;
}

/** A plot area's `Axes`: Edit selects the axis; add and delete send the chart's actions, blocked by the lock. */
export function AxisCollectionEditor(props: PropertyEditorProps): ReactNode {
  const { selectedItemsInfo } = useContext(SelectedItemsContext);
  const perform = usePerformStep();
  const locked = useLocked();
  const axes = list(props.value);
  const areaPath = selectedItemsInfo.find((info) => info.type === "pzchartplotarea")?.path;
  return (
    <DrillDownCollectionEditor
      {...collectionFrameProps(props, axes)}
      reordering={{ type: "drag" }}
      onAdd={() => {
        if (!locked) perform(qdefAddAxis());
      }}
      onDelete={(index) => {
        if (!locked) perform(qdefDeleteAxis(index));
      }}
      onSelect={(index) => {
        if (areaPath !== undefined)
          perform(replaceSelection({ items: [{ path: `${areaPath}.Axes.${index}`, type: "pzchartaxis" }] }));
      }}
      createEditor={(axis) => <span className="wd-chart-axis-entry">{axisEntryText(axis, props.t)}</span>}
    />
  );
}

// The names of the plots of the chart around a selected axis.
function chartPlotNames(namedItems: readonly unknown[] | undefined, axisPath: string): string[] {
  const at = axisPath.lastIndexOf(".PlotArea.");
  if (at < 0) return [];
  const plotsPath = `${axisPath.slice(0, at)}.Plots.`;
  return ((namedItems ?? []) as NamedItem[])
    .filter((item) => item.type === "pzchartplot" && String(item.$path ?? "").startsWith(plotsPath))
    .map((item) => String(item.name ?? ""));
}

/** An axis plot name: none, or one of the plots of the axis's chart. */
export function AxisPlotNameEditor(props: PropertyEditorProps): ReactNode {
  const { selectedItemsInfo, namedItems } = useContext(SelectedItemsContext);
  const axisPath = selectedItemsInfo.find((info) => info.type === "pzchartaxis")?.path ?? "";
  const items = [
    { value: "", label: editorText(props.t, "common.textNone", "None") },
    ...chartPlotNames(namedItems, axisPath).map((name) => ({ value: name, label: name })),
  ];
  return <EnumComboEditor {...props} currentEnum={items} />;
}

/** An axis's `Plots`: one chooser per entry; add appends an empty name, delete removes the row. */
export function AxisPlotNamesCollectionEditor(props: PropertyEditorProps): ReactNode {
  const names = Array.isArray(props.value) ? (props.value as unknown[]).map(String) : [];
  const base = props.descriptor.valuePath ?? "Plots";
  return (
    <CollectionEditorTexts
      {...collectionFrameProps(props, names)}
      onAdd={() => props.setProperty(props.descriptor, [...names, ""])}
      onDelete={(index) =>
        props.setProperty(
          props.descriptor,
          names.filter((_, i) => i !== index),
        )
      }
      createEditor={(name, index) => (
        <AxisPlotNameEditor
          descriptor={nested(props, `${base}.${index}`, "pzchart_axis_plot_name")}
          value={name}
          disabled={props.disabled}
          setProperty={props.setProperty}
          {...(props.t ? { t: props.t } : {})}
        />
      )}
    />
  );
}
