// The toolbox of the parameters-view workspace: one entry per control type, which a click adds
// and a drag carries onto the surface.
import { type ReactNode, useEffect } from "react";
import { useDrag } from "react-dnd";
import { getEmptyImage } from "react-dnd-html5-backend";
import type { DesignerAction } from "#designer/model";
import { Icon, type MenuItem } from "#kit";
import { type ParameterControlType, parameterControlTypes } from "../control-types/index.ts";
import { addControl } from "../layout/index.ts";
import { emptyBinding, SurfaceDragTypes, type ToolboxItem } from "../surface/index.ts";

/** The designer settings `qdef.reportParameters` as the toolbox reads them. */
export interface ReportParametersSettings {
  readonly parametersView?: { readonly disableTreeView?: boolean };
}

/** The control types the toolbox offers, in registry order. */
export function toolboxTypes(settings: ReportParametersSettings | undefined): ParameterControlType[] {
  const noTree = settings?.parametersView?.disableTreeView === true;
  return [...parameterControlTypes.values()].filter((entry) => !(noTree && entry.type === "tree"));
}

function ToolboxTypeEntry(props: {
  readonly controlType: ParameterControlType;
  readonly dispatch: (action: DesignerAction) => void;
}): ReactNode {
  const { controlType, dispatch } = props;
  const item: ToolboxItem = { type: controlType.type };
  const [, drag, preview] = useDrag(() => ({ type: SurfaceDragTypes.toolboxItem, item }), [controlType.type]);
  useEffect(() => {
    preview(getEmptyImage(), { captureDraggingState: true });
  }, [preview]);
  const name = controlType.name();
  return (
    <button
      type="button"
      ref={(node) => void drag(node)}
      className="ov-btn wd-toolbox-item"
      title={name}
      data-aid={name}
      onClick={(event) => {
        event.preventDefault();
        event.stopPropagation();
        dispatch(addControl(controlType.type, emptyBinding(controlType.type)));
      }}
    >
      <span className="ov-btn__icon">
        <Icon icon={controlType.icon} />
      </span>
      <span className="ov-btn__text">{name}</span>
    </button>
  );
}

/** The toolbox items of the side menu. */
export function getToolboxItems(
  dispatch: (action: DesignerAction) => void,
  settings: ReportParametersSettings | undefined,
): MenuItem[] {
  return toolboxTypes(settings).map((controlType) => ({
    type: "custom",
    content: <ToolboxTypeEntry key={controlType.type} controlType={controlType} dispatch={dispatch} />,
  }));
}
