import {
  type DesignerAction,
  getNameTemplate,
  ItemActionTypes,
  type ModelRecord,
  makeCompoundTemporaryName,
  UnrecordedActionTypes,
} from "#designer/model";
import {
  defaultItemReducer,
  list,
  record,
  setReportStyleReference,
  templateStyleSubset,
} from "../common/index.ts";

/** The action types of the sparkline's drop panels. */
export const SparklineActionTypes = {
  insertValue: "SPARKLINE/INS_VALUE",
  insertGroupingExpression: "SPARKLINE/INS_GROUPING_EXPRESSION",
} as const;

/** A field or value dropped as the series value. */
export const insertSparklineValue = (expression: string, dataSetName?: string): DesignerAction => ({
  type: SparklineActionTypes.insertValue,
  payload: { expression, dataSetName },
});
/** A field or value dropped as a further grouping expression. */
export const insertSparklineGroupingExpression = (
  expression: string,
  dataSetName?: string,
): DesignerAction => ({
  type: SparklineActionTypes.insertGroupingExpression,
  payload: { expression, dataSetName },
});

/** The colours of the "sparkline" template that applying no style puts back. */
export const SPARKLINE_TEMPLATE_KEYS = [
  "LineColor",
  "MarkerColor",
  "FillColor",
  "GradientEndColor",
  "RangeFillColor",
  "RangeGradientEndColor",
] as const;

const EMPTY_STRING_EXPRESSION = '=""';

// The drop's data set for a sparkline that has none yet.
function withDataSet(item: ModelRecord, dataSetName: unknown): ModelRecord {
  return typeof dataSetName === "string" && dataSetName !== "" && !item.DataSetName
    ? { ...item, DataSetName: dataSetName }
    : item;
}

/**
 * The reducer of sparklines: the drop panels' series value and grouping expressions, and the
 * report styles of a selected sparkline; everything else goes to the registry's default.
 */
export function sparklineReducer(
  instanceId: string,
): (item: ModelRecord, action: DesignerAction) => ModelRecord {
  const fallback = defaultItemReducer(instanceId);
  return (item, action) => {
    const payload = record(action.payload);
    switch (action.type) {
      case SparklineActionTypes.insertValue:
        return withDataSet({ ...item, SeriesValue: String(payload.expression ?? "") }, payload.dataSetName);
      case SparklineActionTypes.insertGroupingExpression: {
        const expression =
          typeof payload.expression === "string" && payload.expression.startsWith("=")
            ? payload.expression
            : EMPTY_STRING_EXPRESSION;
        const group = record(item.Group);
        const name =
          typeof group.Name === "string" && group.Name !== ""
            ? group.Name
            : makeCompoundTemporaryName(String(item.Name || "Sparkline"), getNameTemplate("detailsGroup"));
        const next = {
          ...item,
          Group: { ...group, Name: name, GroupExpressions: [...list(group.GroupExpressions), expression] },
        };
        return withDataSet(next, payload.dataSetName);
      }
      case UnrecordedActionTypes.setReportStyle:
        return item.$selected === "leaf" ? setReportStyleReference(item, payload) : item;
      case ItemActionTypes.applyReportStyle: {
        if (item.$selected !== "leaf") return item;
        const style = payload.style;
        if (style === null || style === undefined)
          return { ...item, ...templateStyleSubset(instanceId, "sparkline", "", SPARKLINE_TEMPLATE_KEYS) };
        const content = record(style);
        // Only a sparkline's own style applies; a table's or a chart's leaves it as it is.
        if (content.$targetType !== "Sparkline") return item;
        const { $targetType: _target, ...values } = content;
        return { ...item, ...values };
      }
      default:
        return fallback(item, action);
    }
  };
}
