import type { CSSProperties, ReactNode } from "react";
import type { ReportTheme } from "#designer/editors";
import {
  batch,
  type DesignerAction,
  expressionDisplayText,
  type ModelRecord,
  useDesignerDispatch,
} from "#designer/model";
import { t } from "#i18n";
import { fieldDropExpression, list, markedFieldDrop, record, type ValueDragItem } from "../common/index.ts";
import { DROP_PANEL_LOOK, dropDecorationClass, useValueDropTarget } from "../drops/index.ts";
import { SparklinePreview } from "./sparkline-preview.tsx";
import { insertSparklineGroupingExpression, insertSparklineValue } from "./sparkline-reducer.ts";

/** The drop panels of a sparkline. */
export type SparklinePanel = "value" | "groupingExpressions";

/**
 * The one step a drop on a sparkline's panel makes: its action with the dropped expression and
 * data set, then the field's drop actions; only the value panel aggregates a field.
 */
export function sparklineDropAction(
  dragged: ValueDragItem,
  kind: string,
  panel: SparklinePanel,
): DesignerAction | undefined {
  let expression: string;
  let dataSetName: string | undefined;
  let extra: readonly DesignerAction[] = [];
  if (kind === "value") expression = String(dragged.expr ?? "");
  else if (kind === "field" && dragged.field) {
    const field = dragged.field;
    const aggregate = panel === "value" ? (field.variationFormat ? "Count" : field.aggregate) : undefined;
    expression = fieldDropExpression(field, aggregate);
    dataSetName = dragged.dataSetName;
    extra = dragged.dropActions ?? [];
  } else return undefined;
  const insert =
    panel === "value"
      ? insertSparklineValue(expression, dataSetName)
      : insertSparklineGroupingExpression(expression, dataSetName);
  // A sparkline bound to another data set could never resolve the field: the report refuses it.
  return batch([markedFieldDrop(insert, dragged), ...extra]);
}

/** One drop panel of a selected sparkline: its series value or its grouping expressions. */
export function SparklineDropPanel(props: {
  readonly panel: SparklinePanel;
  readonly values: string | readonly string[];
  readonly place: CSSProperties;
}): ReactNode {
  const dispatch = useDesignerDispatch();
  const drop = useValueDropTarget(
    (dragged, kind) => {
      const action = sparklineDropAction(dragged, kind, props.panel);
      if (action) dispatch(action);
    },
    // A drag that must not change groups stays off the grouping panel.
    (dragged) => props.panel === "value" || dragged.preventGroupUpdate !== true,
  );
  const captions =
    typeof props.values === "string" ? (props.values === "" ? [] : [props.values]) : props.values;
  const label =
    props.panel === "value"
      ? t("adorners:sparkline.seriesValue", "Series Value")
      : t("adorners:sparkline.groupingExpressions", "Grouping Expressions");
  return (
    <div
      ref={drop.ref}
      className={`tso-sparkline-adorner-element tso-adorner-primary tso-adorner-${props.panel}`}
      style={{ ...DROP_PANEL_LOOK, ...props.place }}
    >
      <div className={dropDecorationClass(drop.isOver, drop.canDrop)}>
        {captions.map((caption, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: two expressions may read alike.
          <div key={i} className="tso-sparkline-adorner-val" title={caption}>
            {caption}
          </div>
        ))}
        <span>{label}</span>
      </div>
    </div>
  );
}

/** What the surface hands the sparkline glyph. */
export interface SparklineGlyphProps {
  readonly item: ModelRecord;
  readonly path: string;
  readonly theme?: ReportTheme | null;
}

/** The glyph of a sparkline: its sample drawing, with its two drop panels while primary. */
export function SparklineGlyph(props: SparklineGlyphProps): ReactNode {
  const { item } = props;
  const primary = item.$selected === "leaf" && item.$primary === true;
  const groups = list(record(item.Group).GroupExpressions).map(expressionDisplayText);
  return (
    <div className="tso-sparkline-adorner" style={{ position: "relative", width: "100%", height: "100%" }}>
      {primary ? (
        <SparklineDropPanel
          panel="value"
          values={expressionDisplayText(item.SeriesValue)}
          place={{ bottom: "100%" }}
        />
      ) : null}
      <SparklinePreview {...props} />
      {primary ? (
        <SparklineDropPanel panel="groupingExpressions" values={groups} place={{ top: "100%" }} />
      ) : null}
    </div>
  );
}
