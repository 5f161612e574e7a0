// The report parameter list's entry: name and data type, dragged onto the surface as the
// parameter's value; its buttons delete and move it where parameters may be changed.
import type { MouseEvent, ReactNode } from "react";
import { useDrag } from "react-dnd";
import { enumLabel, type ModelRecord, parameterReferenceExpression, useDesignerTexts } from "#designer/model";
import { Icon } from "#kit";
import { useEmptyDragImage } from "../data-panel/data-drags.ts";
import { dataPanelIcons } from "../data-panel/data-panel-icons.tsx";
import { NodeButton } from "../data-panel/data-set-node.tsx";
import { isParameterEditable } from "./parameter-editing.ts";

/** Properties of `ReportParameterItem`. */
export interface ReportParameterItemProps {
  readonly parameter: ModelRecord;
  /**
   * Handed back unchanged to the callbacks; the entry itself does not use it to find the
   * parameter.
   */
  readonly index: number;
  readonly onClick?: (parameter: ModelRecord, index: number) => void;
  readonly onDelete?: (index: number) => void;
  readonly onMoveUp?: (index: number) => void;
  /**
   * Left out, the Move Down button is still shown but disabled; `onMoveUp` works the same way for
   * its button.
   */
  readonly onMoveDown?: (index: number) => void;
  /** Whether parameters may be changed (the report platform's configuration by default). */
  readonly canModify?: boolean;
}

/** One report parameter of the data tab's list. */
export function ReportParameterItem(props: ReportParameterItemProps): ReactNode {
  const translate = useDesignerTexts();
  const { parameter, index } = props;
  // A name that is no text becomes an empty one, so the row still renders.
  const name = typeof parameter.Name === "string" ? parameter.Name : "";
  // An undefined `canModify` falls back to the configuration. An entry of the master report stays
  // read-only even when `canModify` is true.
  const editable = isParameterEditable(parameter, props.canModify);
  const dataType = typeof parameter.DataType === "string" ? parameter.DataType : "";
  // The raw data type stands in when the label lookup passes no English text; without a data type
  // the label stays empty.
  const typeLabel = dataType
    ? enumLabel("reportparameter_datatype", dataType, (key, english) => translate(key, english ?? dataType))
    : "";
  // The item is built again only when the name changes, so a drag after a rename carries the new
  // reference: "Region" gives `=Parameters!Region.Value`. `editable` is not consulted here, so
  // read-only entries can be dragged too.
  const [, drag, preview] = useDrag(
    () => ({
      type: "value",
      item: { type: "value", label: name, expr: `=${parameterReferenceExpression(name)}` },
    }),
    [name],
  );
  useEmptyDragImage(preview);
  // The buttons sit inside the clickable row. Without stopping the event, a click on Delete would
  // bubble up and also call the row's `onClick`.
  const stop = (handler: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    handler();
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a drag handle; the data tab's editor is reached by its list too.
    <div
      ref={(node) => void drag(node)}
      className={`wd-report-parameter${editable ? "" : " wd-report-parameter--readonly"}`}
      data-aid={`report-parameter-${name}`}
      onClick={() => {
        // A read-only entry ignores the click even when the caller passes `onClick`.
        if (editable) props.onClick?.(parameter, index);
      }}
    >
      <Icon icon={dataPanelIcons.parameter} />
      <div className="wd-report-parameter__caption">
        <span className="wd-report-parameter__name" title={name}>
          {name}
        </span>
        <span className="wd-report-parameter__type">{typeLabel}</span>
      </div>
      {editable ? (
        <div className="wd-report-parameter__buttons">
          <NodeButton
            block={false}
            icon={dataPanelIcons.delete}
            title={translate("common:textDelete", "Delete")}
            dataAid="report-parameter__delete-btn"
            onClick={stop(() => props.onDelete?.(index))}
          />
          <NodeButton
            block={false}
            icon={dataPanelIcons.moveDown}
            title={translate("components:dataPanel.titleMoveParameterDown", "Move Down")}
            dataAid="report-parameter__move-down-btn"
            disabled={!props.onMoveDown}
            onClick={stop(() => props.onMoveDown?.(index))}
          />
          <NodeButton
            block={false}
            icon={dataPanelIcons.moveUp}
            title={translate("components:dataPanel.titleMoveParameterUp", "Move Up")}
            dataAid="report-parameter__move-up-btn"
            disabled={!props.onMoveUp}
            onClick={stop(() => props.onMoveUp?.(index))}
          />
        </div>
      ) : null}
    </div>
  );
}
