// The side panel over the grid's object, opened with the rows it shows (a nested entry's editor)
// and the grid's editor contexts.
import type { ReactNode } from "react";
import { useSelector } from "react-redux";
import {
  PropertyGridSidePanel,
  PropertyGridSidePanelContext,
  type PropertyGridSidePanelState,
} from "#designer/editors";
import { getValueAtPath } from "#designer/model";
import { type GridPanelState, useClosedWhenGone } from "./grid-panel-state.ts";

/** The id of the property grid's side panel on the side-panel stack. */
export const PROPERTY_GRID_SIDE_PANEL = "propertyGridSidePanel";

/**
 * What the panel is opened with: its rows, the object's path, the entry they edit and how it is
 * read from the object, and the grid's editor contexts.
 */
type GridSidePanelState = PropertyGridSidePanelState &
  GridPanelState & {
    readonly entryPath?: string;
    readonly readEntry?: (object: unknown, path: string) => unknown;
  };

interface GridSlice {
  readonly core: {
    readonly qdef?: { readonly propertyGrid?: { readonly objectValue?: readonly unknown[] } };
  };
}

/** The grid's object with the rows the panel was opened with; it closes when that object or its entry goes. */
export function GridSidePanel(props: { readonly state: unknown }): ReactNode {
  const state = props.state as GridSidePanelState | null | undefined;
  const entryPath = state?.entryPath;
  const readEntry = state?.readEntry ?? getValueAtPath;
  const entryGone = useSelector(
    (root: GridSlice) =>
      entryPath !== undefined && readEntry(root.core.qdef?.propertyGrid?.objectValue?.[0], entryPath) == null,
  );
  const gone = useClosedWhenGone(state, entryGone);
  if (!state || gone) return null;
  return (
    <PropertyGridSidePanelContext.Provider value={state}>
      <PropertyGridSidePanel />
    </PropertyGridSidePanelContext.Provider>
  );
}
