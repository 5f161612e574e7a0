// The panels that open over the sidebar's properties tab, registered by their owners before a
// designer is made: the component that draws a panel and the reducer of its own state.
import type { ComponentType } from "react";
import {
  FILTER_EDITOR_PANEL,
  FilterEditorPanel,
  filterEditorPanelReducer,
  GridSidePanel,
  gridPanelReducer,
  INTERACTIVE_FILTER_SORT_PANEL,
  InteractiveSidePanel,
  interactivePanelReducer,
  PARAMETER_EDITOR_PANEL,
  ParameterEditorSidePanel,
  PROPERTY_GRID_SIDE_PANEL,
  parameterEditorPanelReducer,
} from "#designer/surface";
import type { SidePanelReducer } from "./side-panel-stack.ts";

/** A panel that opens over the properties tab, given its own state. */
export type SidePanelComponent = ComponentType<{ readonly state: unknown }>;

interface SidePanelEntry {
  readonly component: SidePanelComponent;
  readonly reducer: SidePanelReducer;
}

// The designer's own panels; hosts register theirs beside them.
const PANELS = new Map<string, SidePanelEntry>([
  [FILTER_EDITOR_PANEL, { component: FilterEditorPanel, reducer: filterEditorPanelReducer }],
  [PARAMETER_EDITOR_PANEL, { component: ParameterEditorSidePanel, reducer: parameterEditorPanelReducer }],
  [INTERACTIVE_FILTER_SORT_PANEL, { component: InteractiveSidePanel, reducer: interactivePanelReducer }],
  [PROPERTY_GRID_SIDE_PANEL, { component: GridSidePanel, reducer: gridPanelReducer }],
]);

const keepState: SidePanelReducer = (state) => state ?? null;

/** Let the properties tab host a side panel under an id; designers made later can open it. */
export function registerSidePanel(
  panelId: string,
  component: SidePanelComponent,
  reducer: SidePanelReducer = keepState,
): void {
  PANELS.set(panelId, { component, reducer });
}

/** The component of a registered panel. */
export const sidePanelComponent = (panelId: string): SidePanelComponent | undefined =>
  PANELS.get(panelId)?.component;

/** The reducers of the registered panels, by panel id. */
export function sidePanelReducers(): Record<string, SidePanelReducer> {
  return Object.fromEntries([...PANELS].map(([id, entry]) => [id, entry.reducer]));
}
