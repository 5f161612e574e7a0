// What both platforms' property grids share: their props, the transaction that makes an edit of
// several properties one undo step, the header's name, and the kit grid's frame props (texts, the
// sort options, the display mode) with the expanded states kept in the user preferences.
import { useEffect, useMemo } from "react";
import type { EditorTransaction } from "#designer/editors";
import {
  batch,
  type DesignerAction,
  DesignerSettings,
  type DesignerSettingsRecord,
  type DesignerTexts,
  gridTexts,
} from "#designer/model";
import { type DropdownItem, type ExpandedStates, useExpandedStates } from "#kit";

/** Properties of both platforms' property grids. */
export interface PlatformGridProps {
  readonly collapsibleCategories?: boolean;
  readonly saveExpandEditorsState?: boolean;
  readonly searchMode?: boolean;
  readonly onSearchModeChange?: (searchMode: boolean) => void;
}

/** Collects set-property actions while a transaction is open; dispatches them as one step. */
export interface ActionTransaction extends EditorTransaction {
  /** Queues the actions inside a transaction, dispatches them at once outside one. */
  readonly send: (actions: readonly DesignerAction[]) => void;
}

/** Dispatch one action alone, several as one batch, none not at all. */
export function dispatchAsOneStep(
  dispatch: (action: DesignerAction) => unknown,
  actions: readonly DesignerAction[],
) {
  if (actions.length === 1) dispatch(actions[0] as DesignerAction);
  else if (actions.length > 1) dispatch(batch(actions));
}

/** A transaction over a dispatcher. */
export function actionTransaction(dispatch: (action: DesignerAction) => unknown): ActionTransaction {
  let open = false;
  let queue: DesignerAction[] = [];
  return {
    startTransaction() {
      queue = [];
      open = true;
    },
    commitTransaction() {
      const actions = queue;
      queue = [];
      open = false;
      dispatchAsOneStep(dispatch, actions);
    },
    send(actions) {
      if (open) queue.push(...actions);
      else dispatchAsOneStep(dispatch, actions);
    },
  };
}

/** The expanded states stored in a preference text; anything but a JSON object of booleans is ignored. */
export function parseExpandedStates(text: unknown): Record<string, boolean> {
  if (typeof text !== "string" || text === "") return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return {};
    const entries = Object.entries(parsed);
    return entries.every(([, flag]) => typeof flag === "boolean") ? Object.fromEntries(entries) : {};
  } catch {
    return {};
  }
}

/**
 * The name the grid's header shows for the shown objects and the drill captions; `namespace`
 * holds the platform's "<Multiple Types>" text.
 */
export function selectionName(
  types: readonly string[],
  captions: readonly string[],
  label: (type: string) => string,
  translate: (key: string, english: string) => string,
  namespace = "components",
): string {
  const distinct = [...new Set(types)];
  const name =
    distinct.length === 0
      ? ""
      : distinct.length > 1
        ? translate(`${namespace}:propertyGrid.textMultipleTypes`, "<Multiple Types>")
        : label(distinct[0] as string) || (distinct[0] as string);
  if (captions.length === 0) return name;
  const trail = captions.join(" → ");
  return name === "" ? trail : `${name} → ${trail}`;
}

/** The `sidebar` preferences of the grids. */
export type Sidebar = { propertiesSort?: string; propertiesMode?: string; [key: string]: unknown };

/** Write one `sidebar` preference; a whole new record, which every settings mutability allows. */
export function writeSidebarPreference(instanceId: string, key: string, value: string): void {
  const settings = DesignerSettings.of(instanceId);
  if (!settings) return;
  const preferences = settings.userPreferences as { sidebar?: Sidebar };
  const sidebar = preferences.sidebar ?? {};
  if (sidebar[key] === value) return;
  settings.userPreferences = { ...settings.userPreferences, sidebar: { ...sidebar, [key]: value } } as never;
}

/** The `sidebar` preferences the grids read. */
export function sidebarPreferences(settings: Pick<DesignerSettingsRecord, "userPreferences">): Sidebar {
  return ((settings.userPreferences as { sidebar?: Sidebar }).sidebar ?? {}) as Sidebar;
}

/**
 * The kit grid's frame props of a platform (its texts under `namespace`): display mode, sort and
 * its options menu, the header texts, and the expanded states, seeded from the preferences and
 * written back to them while the grid keeps them.
 */
export function useGridFrame(options: {
  readonly instanceId: string;
  readonly namespace: "components" | "components-SCX";
  readonly sidebar: Sidebar;
  readonly translate: DesignerTexts;
  readonly collapsibleCategories: boolean;
  readonly saveExpandEditorsState: boolean;
}) {
  const { instanceId, namespace, sidebar, translate, collapsibleCategories, saveExpandEditorsState } =
    options;
  const expanded = useExpandedStates({
    categories: parseExpandedStates(sidebar.expandedCategoriesStates),
    editors: parseExpandedStates(sidebar.expandedEditorsStates),
  } as ExpandedStates);
  useEffect(() => {
    const states = expanded.expandedStates as { categories: object; editors: object };
    if (collapsibleCategories)
      writeSidebarPreference(instanceId, "expandedCategoriesStates", JSON.stringify(states.categories));
    if (saveExpandEditorsState)
      writeSidebarPreference(instanceId, "expandedEditorsStates", JSON.stringify(states.editors));
  }, [expanded.expandedStates, collapsibleCategories, saveExpandEditorsState, instanceId]);
  const alphabetical = sidebar.propertiesSort === "alphabetical";
  // One function per translator: every row of the grid is given it.
  const t = useMemo(() => gridTexts(translate), [translate]);
  const text = (key: string, english: string) => translate(`${namespace}:propertyGrid.${key}`, english);
  const sortOption = (value: "categorized" | "alphabetical", key: string, english: string): DropdownItem => ({
    type: "button",
    text: text(key, english),
    selected: (sidebar.propertiesSort ?? "categorized") === value,
    onClick: () => writeSidebarPreference(instanceId, "propertiesSort", value),
  });
  return {
    alphabetical,
    props: {
      displayMode: sidebar.propertiesMode === "simple" ? ("simple" as const) : ("advanced" as const),
      sort: alphabetical,
      t,
      options: [
        { type: "header", header: text("textSort", "Sort") } satisfies DropdownItem,
        sortOption("categorized", "textCategorized", "Categorized"),
        sortOption("alphabetical", "textAlphabetical", "Alphabetical"),
      ],
      gridSearchPlaceholder: text("placeholderSearchBox", "enter property name here..."),
      searchBtnTitle: text("titleSearch", "Search"),
      optionsBtnTitle: text("titleOptions", "Options"),
      closeSearchBtnTitle: text("titleCloseSearch", "Close"),
      titleBtnBack: translate("components:menu.titleBack", "Back"),
      expandedStates: collapsibleCategories || saveExpandEditorsState ? expanded.expandedStates : undefined,
      onCategoryToggle: collapsibleCategories ? expanded.onCategoryToggle : undefined,
      onEditorToggle: saveExpandEditorsState ? expanded.onEditorToggle : undefined,
    },
  };
}
