// The grid's drill into a nested entry. The grid lists only objects of an item type, so an entry
// without one (a layer, a drillthrough parameter) would drill into an empty grid; such an entry
// opens the grid's side panel over the grid's object instead, with the entry's rows.
import { useCallback, useRef } from "react";
import { useStore } from "react-redux";
import {
  type CommonEditors,
  createDescriptor,
  type EditorsEnvironment,
  type PropertyDescriptor,
  type PropertyEditorMap,
  type PropertyGridSidePanelState,
  qdefDescriptor,
} from "#designer/editors";
import {
  type DesignerAction,
  drillPropertyGridPath,
  getValueAtPath,
  layersWithDefault,
  type ModelRecord,
  type PropertyGridState,
  sidePanelDispatch,
  sidePanelOpen,
  sidePanelParams,
} from "#designer/model";
import { PROPERTY_GRID_SIDE_PANEL } from "./filter-panel/index.ts";

interface StackSlice {
  readonly core: { readonly qdef?: { readonly propertyGrid?: PropertyGridState } };
  readonly sidePanels?: { readonly $callstack: readonly { readonly key: string }[] };
}

const entryRow = (path: string, label: string, type: string, field: string): PropertyDescriptor =>
  qdefDescriptor("", `drillthroughParameter.${label}`, type, `${path}.${field}`, "both");

/** The entry at a path of the grid's object, as its editor reads it. */
export type EntryReader = (object: unknown, path: string) => unknown;

// A report may leave its default layer out; its layers read as the editors list them, that one first.
const layerEntry: EntryReader = (report, path) =>
  layersWithDefault((report as ModelRecord | undefined)?.Layers)[Number(path.slice(path.indexOf(".") + 1))];

// The untyped entries and their rows: a layer's own editor; a drillthrough parameter's fields.
const ENTRY_EDITORS: readonly {
  readonly path: RegExp;
  readonly rows: (path: string) => readonly PropertyDescriptor[];
  readonly read?: EntryReader;
}[] = [
  {
    path: /^Layers\.\d+$/,
    rows: (path) => [{ ...createDescriptor("", "", "layer", path), mode: "both" }],
    read: layerEntry,
  },
  {
    path: /(^|\.)Drillthrough\.Parameters\.\d+$/,
    rows: (path) => [
      entryRow(path, "parameterName", "string", "ParameterName"),
      entryRow(path, "value", "string_expr", "Value"),
      entryRow(path, "omit", "boolean_expr", "Omit"),
    ],
  },
];

/** What the grid hands the panel's editors besides the rows: its environment, contexts and setter. */
export interface GridPanelContexts {
  readonly environment: EditorsEnvironment;
  readonly commonEditors: CommonEditors;
  readonly setProperty: NonNullable<PropertyGridSidePanelState["setProperty"]>;
  readonly propertyEditors: PropertyEditorMap;
  readonly t: PropertyGridSidePanelState["t"];
}

/**
 * The panel's opening for a drill into `path` below the one object the grid shows, when that
 * entry has no item type and an editor of its own; nothing otherwise.
 */
export function entryPanelOpening(
  grid: Pick<PropertyGridState, "objectValue" | "objectPath"> | undefined,
  path: string,
):
  | {
      readonly descriptors: PropertyGridSidePanelState["descriptors"];
      readonly objectPath: string;
      readonly entryPath: string;
      readonly readEntry: EntryReader;
    }
  | undefined {
  const editor = ENTRY_EDITORS.find((entry) => entry.path.test(path));
  if (!editor || grid?.objectValue.length !== 1) return undefined;
  const readEntry = editor.read ?? getValueAtPath;
  const entry = readEntry(grid.objectValue[0], path) as { readonly Type?: unknown } | undefined;
  if (!entry || typeof entry !== "object" || typeof entry.Type === "string") return undefined;
  return {
    descriptors: editor.rows(path),
    objectPath: grid.objectPath[0] ?? "",
    entryPath: path,
    readEntry,
  };
}

/** The grid's `drillPropertiesPath`: the grid side panel for an untyped entry, else a drill of the grid. */
export function useGridDrill(
  dispatch: (action: DesignerAction) => void,
  contexts: () => GridPanelContexts,
): (path: string, caption: string) => void {
  const store = useStore<StackSlice>();
  const latest = useRef(contexts);
  latest.current = contexts;
  return useCallback(
    (path: string, caption: string) => {
      const state = store.getState();
      const opening = entryPanelOpening(state.core.qdef?.propertyGrid, path);
      if (!opening) {
        dispatch(drillPropertyGridPath({ value: path, caption }));
        return;
      }
      const params = { ...latest.current(), ...opening };
      const open = state.sidePanels?.$callstack.some((entry) => entry.key === PROPERTY_GRID_SIDE_PANEL);
      dispatch(
        open
          ? sidePanelDispatch(PROPERTY_GRID_SIDE_PANEL, sidePanelParams(params))
          : sidePanelOpen(PROPERTY_GRID_SIDE_PANEL, caption, undefined, params),
      );
    },
    [store, dispatch],
  );
}
