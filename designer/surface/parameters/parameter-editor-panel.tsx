// The side panel in which a parameter made from a filter value is edited, over the filter panel:
// its state names the parameter, follows its renames, and closing it pops the stack.
import { type ReactNode, useMemo } from "react";
import { type DesignerAction, SidePanelActionTypes, sidePanelBack, sidePanelDispatch } from "#designer/model";
import { PARAMETER_EDITOR_PANEL } from "../filter-panel/index.ts";
import { useSurfaceDispatch } from "../surface-dispatch.ts";
import { ParameterEditor, ParameterEditorPanelContext } from "./report-parameter-properties.tsx";

/** The state of the parameter editor panel. */
interface ParameterPanelState {
  readonly paramName: string;
  readonly disableEditing?: { readonly dataType?: boolean };
  readonly filterValuePath?: string;
}

// The panel-local action that merges its payload ({paramName}) into the state.
const MERGE = "parameterEditorPanel/merge";

function panelState(value: unknown): ParameterPanelState | null {
  if (typeof value !== "object" || value === null) return null;
  const { paramName, disableEditing, filterValuePath } = value as Record<string, unknown>;
  if (typeof paramName !== "string") return null;
  return {
    paramName,
    ...(typeof disableEditing === "object" && disableEditing !== null && { disableEditing }),
    ...(typeof filterValuePath === "string" && { filterValuePath }),
  };
}

/** The panel's reducer: the opening's parameters become its state; a merge renames. */
export function parameterEditorPanelReducer(state: unknown, action: DesignerAction): unknown {
  if (action.type === SidePanelActionTypes.params) return panelState(action.payload);
  if (action.type === MERGE && state)
    return panelState({ ...(state as object), ...(action.payload as object) });
  return state ?? null;
}

/** The parameter editor on the parameter the panel's state names. */
export function ParameterEditorSidePanel(props: { readonly state: unknown }): ReactNode {
  const dispatch = useSurfaceDispatch();
  const panel = useMemo(() => {
    const state = panelState(props.state);
    return (
      state && {
        ...state,
        close: () => dispatch(sidePanelBack()),
        setParamName: (paramName: string) =>
          dispatch(sidePanelDispatch(PARAMETER_EDITOR_PANEL, { type: MERGE, payload: { paramName } })),
      }
    );
  }, [props.state, dispatch]);
  if (!panel) return null;
  return (
    <ParameterEditorPanelContext.Provider value={panel}>
      <ParameterEditor />
    </ParameterEditorPanelContext.Provider>
  );
}
