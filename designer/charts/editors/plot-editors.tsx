// The plot list of a chart and the plot name in the property grid. Both change the chart through
// its actions, so that a rename also renames the axes' references and each edit is one step.
import { type ReactNode, useContext } from "react";
import {
  DrillDownCollectionEditor,
  emptyPlaceholder,
  multipleValuesPlaceholder,
  type PropertyEditorProps,
  SelectedItemsContext,
} from "#designer/editors";
import { useDesignerSettings } from "#designer/editors/neighbours";
import { qdefAddPlot, qdefDeletePlot, qdefUpdatePlotName } from "#designer/items";
import { replaceSelection } from "#designer/model";
import { isMultipleValues, ValidatedInput } from "#kit";
import { collectionFrameProps } from "./collection-frame.ts";
import { usePerformStep } from "./perform-step.ts";

type Rec = Record<string, unknown>;

const CHART_TYPES = new Set(["chart", "fixedpagechart"]);

/** Whether a typed plot name may be stored: not blank and no other plot's name. */
export function isValidPlotName(text: string, otherNames: readonly string[]): boolean {
  const name = text.trim();
  return name !== "" && !otherNames.includes(name);
}

interface NamedItem {
  readonly name?: unknown;
  readonly type?: unknown;
  readonly $path?: unknown;
}

// The names of the plots of the chart around a selected plot, but for the plot itself.
function siblingPlotNames(namedItems: readonly unknown[] | undefined, plotPath: string): string[] {
  const at = plotPath.lastIndexOf(".Plots.");
  if (at < 0) return [];
  const chartPath = plotPath.slice(0, at);
  return ((namedItems ?? []) as NamedItem[])
    .filter((item) => {
      const path = String(item.$path ?? "");
      return (
        item.type === "pzchartplot" &&
        path !== plotPath &&
        path.slice(0, path.lastIndexOf(".Plots.")) === chartPath
      );
    })
    .map((item) => String(item.name ?? ""));
}

/** Options of `PlotNameEditor`: the names of the chart's other plots, when the caller knows them. */
export interface PlotNameEditorProps extends PropertyEditorProps {
  readonly otherNames?: readonly string[];
}

/** A plot's name: a valid commit renames the plot through `qdefUpdatePlotName`. */
export function PlotNameEditor(props: PlotNameEditorProps): ReactNode {
  const { selectedItemsInfo, namedItems } = useContext(SelectedItemsContext);
  const dispatch = usePerformStep();
  const { value } = props;
  const current = isMultipleValues(value) ? "" : String(value ?? "");
  const others = props.otherNames ?? siblingPlotNames(namedItems, selectedItemsInfo[0]?.path ?? "");
  return (
    <ValidatedInput
      value={isMultipleValues(value) ? value : current}
      placeholderEmpty={emptyPlaceholder(props.t)}
      placeholderMultipleValues={multipleValuesPlaceholder(props.t)}
      disabled={props.disabled}
      validate={(text) => isValidPlotName(text, others)}
      onChange={(text) => {
        const name = text.trim();
        if (name !== current) dispatch(qdefUpdatePlotName({ plotName: current, updPlotName: name }));
      }}
    />
  );
}

/** A chart's `Plots`: one name per plot, Edit selects the plot, Add and Delete send the chart's actions. */
export function PlotCollectionEditor(props: PropertyEditorProps): ReactNode {
  const { selectedItemsInfo } = useContext(SelectedItemsContext);
  const settings = useDesignerSettings();
  const dispatch = usePerformStep();
  const locked = settings.lockLayout === true;
  const plots = (Array.isArray(props.value) ? props.value : []) as Rec[];
  const names = plots.map((plot) => String(plot.Name ?? ""));
  const chartPath = selectedItemsInfo.find((info) => CHART_TYPES.has(info.type))?.path;
  return (
    <DrillDownCollectionEditor
      {...collectionFrameProps(props, plots)}
      {...(props.dataAid ? { dataAid: props.dataAid } : {})}
      reordering={{ type: "drag" }}
      onAdd={() => {
        if (!locked) dispatch(qdefAddPlot());
      }}
      onDelete={(index) => {
        if (!locked) dispatch(qdefDeletePlot(index));
      }}
      onSelect={(index) => {
        if (chartPath === undefined) return;
        dispatch(replaceSelection({ items: [{ path: `${chartPath}.Plots.${index}`, type: "pzchartplot" }] }));
      }}
      createEditor={(_plot, index) => (
        <PlotNameEditor
          descriptor={{ ...props.descriptor, type: "pzchart_plot_name", valuePath: `Plots.${index}.Name` }}
          value={names[index] ?? ""}
          otherNames={names.filter((_name, i) => i !== index)}
          disabled={props.disabled || locked}
          shouldUpdate
          setProperty={() => {}}
          {...(props.t ? { t: props.t } : {})}
        />
      )}
    />
  );
}
