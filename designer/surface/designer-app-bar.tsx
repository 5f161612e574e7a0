// The app bar across the top of the designer: the document commands, the document name with
// its unsaved mark, the tabs (File, Home, the selection's toolbar groups, the workspaces) and
// the host's control items. `PlatformAppBar` picks the bar of the open document's platform.
import { memo, type ReactNode, useCallback, useMemo, useRef } from "react";
import { shallowEqual, useSelector } from "react-redux";
import { useDesignerSettings } from "#designer/editors/neighbours";
import {
  type DesignerAction,
  keyCaption,
  type MenuState,
  redo,
  setAppBarItem,
  setMenuStatus,
  setWorkspace,
  undo,
  useDesignerTexts,
} from "#designer/model";
import { AppBar, type AppBarItem, type AppBarMenuItem } from "#kit";
import { newIcon, openIcon, redoIcon, saveIcon, undoIcon } from "./app-bar-icons.tsx";
import { useSurfaceDispatch } from "./surface-dispatch.ts";

/** Tab ids of the app bar; "ContextActions" names no tab but hides every context-action tab. */
export const toolbarTabs = {
  File: "File",
  Home: "Home",
  Insert: "Insert",
  ContextActions: "ContextActions",
} as const;

/** The workspace of the report editor. */
export const EDITOR_WORKSPACE = "editor";

/** The script workspace of section reports. */
export const SCRIPT_WORKSPACE = "Script";

/** A workspace tab. */
export interface WorkspaceItem {
  readonly id: string;
  readonly text: string;
}

/** Properties of `DesignerAppBar`. */
export interface DesignerAppBarProps {
  readonly hiddenMenuItems?: Readonly<Record<string, boolean | undefined>>;
  readonly controlItems?: readonly (AppBarItem | null | undefined)[];
  readonly workspaceItems?: readonly WorkspaceItem[];
  readonly canUndo: boolean;
  readonly canRedo: boolean;
  readonly onUndo: () => void;
  readonly onRedo: () => void;
  readonly onFile?: () => void;
  readonly onCreate?: () => void;
  readonly onOpen?: () => void;
  readonly onSave?: () => void;
  readonly onSaveAs?: () => void;
  readonly onPreview?: () => void;
  readonly menuModeThreshold?: number;
}

type Translate = (key: string, english: string) => string;

interface GroupEntry {
  readonly type?: string;
  readonly key?: string;
  readonly location?: string;
}

const LAYOUT_GROUP = /(report|labels)\.layout\.title$/;

// The English text of a group key without a translation: the Layout group's, else the name
// before its ".title" ("contextActions:reportSection.title" gives "Report Section").
function groupCaption(key: string): string {
  if (LAYOUT_GROUP.test(key)) return "Layout";
  return keyCaption(key.replace(/\.title$/, ""));
}

/** The text of a toolbar group's tab (also its id): its translated key. */
export function groupTabText(key: string, translate: Translate): string {
  return translate(key, groupCaption(key));
}

/** The tabs, in order: File, Home, Insert, the selection's toolbar groups (Layout first), the workspaces. */
export function appBarTabs(
  hidden: Readonly<Record<string, boolean | undefined>>,
  contextActions: readonly unknown[],
  workspaceItems: readonly WorkspaceItem[],
  translate: Translate,
): AppBarMenuItem[] {
  const tabs: AppBarMenuItem[] = [];
  const fixed: [string, string, string][] = [
    [toolbarTabs.File, "components:appBar.btnFile", "File"],
    [toolbarTabs.Home, "components:appBar.btnHome", "Home"],
    [toolbarTabs.Insert, "components:appBar.btnInsert", "Insert"],
  ];
  for (const [id, key, english] of fixed) if (!hidden[id]) tabs.push({ id, text: translate(key, english) });
  if (!hidden[toolbarTabs.ContextActions]) {
    const groups = (contextActions as GroupEntry[])
      .filter((entry) => entry?.type === "group" && entry.location !== "contextmenu" && !!entry.key)
      .reverse();
    const layout = groups.filter((group) => LAYOUT_GROUP.test(String(group.key)));
    const seen = new Set<string>();
    for (const group of [...layout, ...groups.filter((g) => !layout.includes(g))]) {
      const text = groupTabText(String(group.key), translate);
      if (seen.has(text)) continue;
      seen.add(text);
      tabs.push({ id: text, text });
    }
  }
  for (const item of workspaceItems) if (!hidden[item.id]) tabs.push({ id: item.id, text: item.text });
  return tabs;
}

/** The selected tab: the active workspace's, else the stored one when shown, else Home. */
export function selectedAppBarTab(
  tabs: readonly AppBarMenuItem[],
  workspaceId: string,
  appBarItemId: string,
): string {
  const has = (id: string) => tabs.some((tab) => tab.id === id);
  if (workspaceId !== EDITOR_WORKSPACE && has(workspaceId)) return workspaceId;
  return has(appBarItemId) ? appBarItemId : toolbarTabs.Home;
}

/** The actions of choosing a tab; File dispatches none (the host's handler opens its menu). */
export function tabChoiceActions(
  id: string,
  workspaceItems: readonly WorkspaceItem[],
  menuWorkspaces: Readonly<Record<string, MenuState>>,
): DesignerAction[] {
  if (id === toolbarTabs.File) return [];
  if (workspaceItems.some((item) => item.id === id)) {
    const actions = [setWorkspace(id)];
    if (!Object.hasOwn(menuWorkspaces, id)) actions.push(setMenuStatus(id, "collapsed"));
    return actions;
  }
  return [setAppBarItem(id), setWorkspace(EDITOR_WORKSPACE)];
}

/** The document commands of the bar's left section. */
export function appBarMainItems(
  props: DesignerAppBarProps,
  hasUnsavedChanges: boolean,
  translate: Translate,
): AppBarItem[] {
  const items: AppBarItem[] = [
    {
      type: "button",
      icon: undoIcon,
      title: translate("components:appBar.titleUndo", "Undo"),
      dataAid: "undo-button",
      disabled: !props.canUndo,
      onClick: props.onUndo,
    } as AppBarItem,
    {
      type: "button",
      icon: redoIcon,
      title: translate("components:appBar.titleRedo", "Redo"),
      dataAid: "redo-button",
      disabled: !props.canRedo,
      onClick: props.onRedo,
    } as AppBarItem,
  ];
  const command = (handler: (() => void) | undefined, item: Record<string, unknown>) => {
    if (!handler) return;
    items.push({ type: "splitter" }, { type: "button", onClick: handler, ...item } as AppBarItem);
  };
  command(props.onCreate, {
    icon: newIcon,
    title: translate("components:appBar.titleNew", "New"),
    dataAid: "create-button",
  });
  command(props.onOpen, {
    icon: openIcon,
    title: translate("components:appBar.titleOpen", "Open"),
    dataAid: "open-button",
  });
  if (props.onSave) {
    const saveAsText = translate("components:appBar.btnSaveAs", "Save As");
    const save = {
      type: "button",
      icon: saveIcon,
      title: translate("components:appBar.titleSave", "Save"),
      dataAid: "save-button",
      disabled: !hasUnsavedChanges,
      onClick: props.onSave,
    } as AppBarItem;
    items.push({ type: "splitter" }, save);
    if (props.onSaveAs) {
      const onSaveAs = props.onSaveAs;
      items.push({
        type: "dropdown",
        title: saveAsText,
        dataAid: "save-as-dropdown",
        items: [{ type: "button", text: saveAsText, value: "saveAs" }],
        onSelect: () => onSaveAs(),
      });
    }
  }
  command(props.onPreview, {
    text: translate("components:appBar.btnPreview", "Preview"),
    dataAid: "preview-button",
  });
  return items;
}

interface AppBarState {
  readonly core: {
    readonly id: string;
    readonly workspaceId: string;
    readonly appBarItemId: string;
    readonly hasUnsavedChanges: boolean;
    readonly documentName: string;
    readonly contextActions: readonly unknown[];
    readonly menu: { readonly workspaces: Readonly<Record<string, MenuState>> };
    readonly document: {
      readonly past: readonly unknown[];
      readonly future: readonly unknown[];
      readonly present: { readonly type?: { readonly platform?: string } };
    };
  };
}

// The members of the core slice the bar shows.
const barMembers = ({ core }: AppBarState) => ({
  id: core.id,
  workspaceId: core.workspaceId,
  appBarItemId: core.appBarItemId,
  hasUnsavedChanges: core.hasUnsavedChanges,
  documentName: core.documentName,
  contextActions: core.contextActions,
  workspaces: core.menu.workspaces,
});

// Whether undo and redo are open, as two bits: the history changes at every edit, these rarely.
const historyBits = ({ core }: AppBarState) =>
  (core.document.past.length > 0 ? 1 : 0) | (core.document.future.length > 0 ? 2 : 0);

const sameTabs = (a: readonly AppBarMenuItem[], b: readonly AppBarMenuItem[]): boolean =>
  a.length === b.length && a.every((tab, i) => tab.id === b[i]?.id && tab.text === b[i]?.text);

// The tabs as last given while their ids and texts stay: the context actions are asked anew at
// each click, and a new list would draw the whole bar again for the same tabs.
function useTabs(tabs: AppBarMenuItem[]): AppBarMenuItem[] {
  const kept = useRef(tabs);
  if (!sameTabs(kept.current, tabs)) kept.current = tabs;
  return kept.current;
}

/**
 * The app bar of the designer, shared by both platforms. It reads the few members of the store it
 * shows, and draws the bar again only when one of them or a property changes, not at every action.
 */
export const DesignerAppBar = memo(function DesignerAppBar(props: DesignerAppBarProps): ReactNode {
  const dispatch = useSurfaceDispatch();
  const translate = useDesignerTexts();
  // One subscription for all it reads: each action asks every subscriber of the store.
  const { id, workspaceId, appBarItemId, hasUnsavedChanges, documentName, contextActions, workspaces } =
    useSelector(barMembers, shallowEqual);
  const workspaceItems = props.workspaceItems ?? NO_WORKSPACES;
  const hidden = props.hiddenMenuItems ?? NO_HIDDEN;
  const tabs = useTabs(appBarTabs(hidden, contextActions, workspaceItems, translate));
  const selected = selectedAppBarTab(tabs, workspaceId, appBarItemId);
  // The choice reads the latest handler and workspaces, so that the bar need not be drawn for them.
  const latest = useRef({ props, workspaceItems, workspaces });
  latest.current = { props, workspaceItems, workspaces };
  const choose = useCallback(
    (tab: string) => {
      const now = latest.current;
      if (tab === toolbarTabs.File) now.props.onFile?.();
      for (const action of tabChoiceActions(tab, now.workspaceItems, now.workspaces)) dispatch(action);
    },
    [dispatch],
  );
  const { canUndo, canRedo, onUndo, onRedo, onCreate, onOpen, onSave, onSaveAs, onPreview } = props;
  const mainItems = useMemo(
    () =>
      appBarMainItems(
        { canUndo, canRedo, onUndo, onRedo, onCreate, onOpen, onSave, onSaveAs, onPreview },
        hasUnsavedChanges,
        translate,
      ),
    [
      canUndo,
      canRedo,
      onUndo,
      onRedo,
      onCreate,
      onOpen,
      onSave,
      onSaveAs,
      onPreview,
      hasUnsavedChanges,
      translate,
    ],
  );
  const subtitle = hasUnsavedChanges
    ? translate("components:appBar.textUnsavedChanges", "Unsaved Changes")
    : undefined;
  const { controlItems, menuModeThreshold } = props;
  return useMemo(
    () => (
      <AppBar
        id={`${id}_main-app-bar`}
        dataAid="main-app-bar"
        size="small"
        title={documentName}
        subtitle={subtitle}
        mainItems={mainItems}
        controlItems={controlItems}
        menuItems={tabs}
        selectedMenuItemId={selected}
        onMenuItemSelect={choose}
        menuModeThreshold={menuModeThreshold}
      />
    ),
    [id, documentName, subtitle, mainItems, controlItems, tabs, selected, choose, menuModeThreshold],
  );
});

const NO_WORKSPACES: readonly WorkspaceItem[] = Object.freeze([]);
const NO_HIDDEN: Readonly<Record<string, boolean | undefined>> = Object.freeze({});

/** Properties of `PlatformAppBar`: those of `DesignerAppBar` less the history and workspaces. */
export type PlatformAppBarProps = Omit<
  DesignerAppBarProps,
  "canUndo" | "canRedo" | "onUndo" | "onRedo" | "workspaceItems" | "menuModeThreshold"
> & { readonly menuModeThreshold?: { readonly qdef?: number; readonly scx?: number } };

type HistoryAppBarProps = Omit<DesignerAppBarProps, "canUndo" | "canRedo" | "onUndo" | "onRedo">;

// The app bar over the open document's history: undo while it has a past, redo while a future.
function HistoryAppBar(props: HistoryAppBarProps): ReactNode {
  const dispatch = useSurfaceDispatch();
  const history = useSelector(historyBits);
  const canUndo = (history & 1) !== 0;
  const canRedo = (history & 2) !== 0;
  const onUndo = useCallback(() => dispatch(undo()), [dispatch]);
  const onRedo = useCallback(() => dispatch(redo()), [dispatch]);
  return <DesignerAppBar {...props} canUndo={canUndo} canRedo={canRedo} onUndo={onUndo} onRedo={onRedo} />;
}

/** The report app bar: the report history and the Parameters workspace unless turned off. */
export function QdefAppBar(props: HistoryAppBarProps): ReactNode {
  const translate = useDesignerTexts();
  const settings = useDesignerSettings() as {
    qdef?: { reportParameters?: { parametersView?: { enabled?: unknown } } };
  };
  const parametersView = settings.qdef?.reportParameters?.parametersView?.enabled !== false;
  const parameters = useMemo(
    () =>
      parametersView
        ? [{ id: "QDEF-Parameters", text: translate("components:appBar.btnParameters", "Parameters") }]
        : NO_WORKSPACES,
    [parametersView, translate],
  );
  return <HistoryAppBar {...props} workspaceItems={props.workspaceItems ?? parameters} />;
}

/** The section-report app bar: its history, and the Script workspace. */
export function ScxAppBar(props: HistoryAppBarProps): ReactNode {
  const translate = useDesignerTexts();
  const script = useMemo(
    () => [{ id: SCRIPT_WORKSPACE, text: translate("components-SCX:appBar.btnScript", "Script") }],
    [translate],
  );
  return <HistoryAppBar {...props} workspaceItems={props.workspaceItems ?? script} />;
}

const nothing = () => {};

/** The app bar of the open document's platform; without a report, the bare commands. */
export function PlatformAppBar(props: PlatformAppBarProps): ReactNode {
  const platform = useSelector((state: AppBarState) => state.core.document.present?.type?.platform);
  const { menuModeThreshold, ...rest } = props;
  if (platform === "qdef") return <QdefAppBar {...rest} menuModeThreshold={menuModeThreshold?.qdef} />;
  if (platform === "scx") return <ScxAppBar {...rest} menuModeThreshold={menuModeThreshold?.scx} />;
  return <DesignerAppBar {...rest} canUndo={false} canRedo={false} onUndo={nothing} onRedo={nothing} />;
}
