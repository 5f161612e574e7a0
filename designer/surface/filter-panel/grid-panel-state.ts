// What the side panels over the property grid's object share: the state their opening gives them,
// and the rule that a panel closes once the grid no longer shows the object it was opened for.
import { useEffect } from "react";
import { useSelector } from "react-redux";
import type { PropertyDescriptor } from "#designer/editors";
import { type DesignerAction, SidePanelActionTypes, sidePanelBack } from "#designer/model";
import { useSurfaceDispatch } from "../surface-dispatch.ts";

/** The rows a grid panel shows and the path of the grid object they belong to. */
export interface GridPanelState {
  readonly descriptors: readonly PropertyDescriptor[];
  readonly objectPath: string;
}

/** A grid panel's reducer: the opening's parameters become its state. */
export function gridPanelReducer(state: unknown, action: DesignerAction): unknown {
  if (action.type !== SidePanelActionTypes.params) return state ?? null;
  const params = action.payload as Partial<GridPanelState> | undefined;
  return params && Array.isArray(params.descriptors) && typeof params.objectPath === "string" ? params : null;
}

interface GridSlice {
  readonly core: { readonly qdef?: { readonly propertyGrid?: { readonly objectPath?: readonly string[] } } };
}

/** The path of the object the property grid shows. */
export const useGridObjectPath = (): string | undefined =>
  useSelector((root: GridSlice) => root.core.qdef?.propertyGrid?.objectPath?.[0]);

/**
 * Whether the panel's object is gone from the grid (deleted, another selection, the grid left
 * the drilled object) or the caller says its entry is; a gone panel goes back to the one below it.
 */
export function useClosedWhenGone(state: GridPanelState | null | undefined, entryGone = false): boolean {
  const dispatch = useSurfaceDispatch();
  const shown = useGridObjectPath();
  const gone = !state || shown !== state.objectPath || entryGone;
  useEffect(() => {
    if (gone) dispatch(sidePanelBack());
  }, [gone, dispatch]);
  return gone;
}
