// What a field or value dropped on a panel of the chart adorner does: one step that binds the
// chart to the field's data set while it has none and adds the expression where the panel says;
// a field of a data set the bound chart does not read is refused.
import { fieldDropExpression, type ValueDragItem } from "#designer/binding";
import { qdefToDisplayValue } from "#designer/editors";
import {
  type ChartSeriesName,
  markedFieldDrop,
  qdefAddPlotCustomLabel,
  qdefAddPlotPointer,
  qdefAddSeriesValue,
  qdefSetDataSetName,
} from "#designer/items";
import { batch, type DesignerAction } from "#designer/model";
import { chartFieldAggregate, GAUGE_VALUE_PARTS } from "../model/index.ts";

/** The panels of the chart adorners that take drops. */
export type ChartDropPanelKind = ChartSeriesName | "GaugePointer" | "GaugeLabel";

const SERIES_KINDS: ReadonlySet<string> = new Set<ChartSeriesName>([
  "DataSeries",
  "CategoryGroupings",
  "SeriesGroupings",
  "ColorSeries",
  "ShapeSeries",
  "SizeSeries",
]);
/**
 * The one action of a drop of the drag kind on the panel of the plot, or nothing for another
 * drag kind; a panel that takes no drops fails and names itself.
 */
export function chartDropAction(
  dragged: ValueDragItem,
  kind: string,
  panel: string,
  plotIndex: number,
): DesignerAction | undefined {
  if (!SERIES_KINDS.has(panel) && !GAUGE_VALUE_PARTS.has(panel))
    throw new Error(
      panel.startsWith("Gauge") ? `Invalid chart item type: ${panel}` : `Invalid chart series type: ${panel}`,
    );
  let expression: string;
  let dataSetName: string | undefined;
  let extra: readonly DesignerAction[] = [];
  if (kind === "value") expression = String(dragged.expr ?? "");
  else if (kind === "field" && dragged.field) {
    expression = fieldDropExpression(dragged.field, chartFieldAggregate(panel, dragged.field));
    dataSetName = dragged.dataSetName;
    extra = dragged.dropActions ?? [];
  } else return undefined;
  const actions: DesignerAction[] = [];
  if (dataSetName) actions.push(qdefSetDataSetName(dataSetName));
  let add: DesignerAction;
  if (panel === "GaugeLabel") add = qdefAddPlotCustomLabel(expression);
  else if (panel === "GaugePointer") add = qdefAddPlotPointer(expression);
  else
    add = qdefAddSeriesValue({
      seriesName: panel as ChartSeriesName,
      value: expression,
      plotIndex,
      name: qdefToDisplayValue(expression, "string_expr", { expressionSyntax: "i11n" }).trim(),
    });
  // A chart bound to another data set could never resolve the field: the report refuses the drop.
  actions.push(markedFieldDrop(add, dragged));
  return batch([...actions, ...extra]);
}
