// The parameters-view workspace: everything the designer needs to host it.
import type { ParametersViewServices } from "#designer/editors/neighbours";
import { retrieve, store } from "#viewer";
import { parametersViewWorkspaceId, reducer, withWorkspace } from "../layout/index.ts";
import { Sidebar } from "../sidebar/index.ts";
import { Surface } from "../surface/index.ts";
import { useParametersViewSurface } from "./surface-feed.ts";
import { getQdefParametersHotkeyHandler } from "./workspace-hotkeys.ts";
import { getToolbar } from "./workspace-toolbar.tsx";
import { getToolboxItems } from "./workspace-toolbox.tsx";

/** The workspace descriptor of the parameters view. */
export const parametersViewWorkspace = {
  workspaceId: parametersViewWorkspaceId,
  useParametersViewSurface,
  reducer,
  persistence: { store, retrieve },
  Surface,
  Sidebar,
  getToolbar,
  getToolboxItems,
  getQdefParametersHotkeyHandler,
} as const;

/** The workspace descriptor's type. */
export type ParametersViewWorkspace = typeof parametersViewWorkspace;

/** The parameters view's services of a designer instance, with this workspace registered. */
export const parametersViewWorkspaceServices: ParametersViewServices = withWorkspace(parametersViewWorkspace);
