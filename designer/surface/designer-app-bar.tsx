// The app bar across the top of the designer: the document commands, the document name with
// its unsaved mark, the tabs (File, Home, the selection's toolbar groups, the workspaces) and
// the host's control items. `PlatformAppBar` picks the bar of the open document's platform.
import type { ReactNode } from "react";
import { useSelector } from "react-redux";
import { useDesignerSettings } from "#designer/editors/neighbours";
import {
  type DesignerAction,
  type MenuState,
  redo,
  setAppBarItem,
  setMenuStatus,
  setWorkspace,
  undo,
} from "#designer/model";
import { AppBar, type AppBarItem, type AppBarMenuItem } from "#kit";
import { newIcon, openIcon, redoIcon, saveIcon, undoIcon } from "./app-bar-icons.tsx";
import { keyCaption, useDesignerTexts } from "./designer-texts.ts";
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
        items: [{ text: saveAsText, value: "saveAs" }],
        onSelect: () => onSaveAs(),
      } as unknown as AppBarItem);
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

/** The app bar of the designer, shared by both platforms. */
export function DesignerAppBar(props: DesignerAppBarProps): ReactNode {
  const dispatch = useSurfaceDispatch();
  const translate = useDesignerTexts();
  const core = useSelector((state: AppBarState) => state.core);
  const workspaceItems = props.workspaceItems ?? [];
  const tabs = appBarTabs(props.hiddenMenuItems ?? {}, core.contextActions, workspaceItems, translate);
  const selected = selectedAppBarTab(tabs, core.workspaceId, core.appBarItemId);
  const choose = (id: string) => {
    if (id === toolbarTabs.File) props.onFile?.();
    for (const action of tabChoiceActions(id, workspaceItems, core.menu.workspaces)) dispatch(action);
  };
  return (
    <AppBar
      id={`${core.id}_main-app-bar`}
      dataAid="main-app-bar"
      size="small"
      title={core.documentName}
      subtitle={
        core.hasUnsavedChanges
          ? translate("components:appBar.textUnsavedChanges", "Unsaved Changes")
          : undefined
      }
      mainItems={appBarMainItems(props, core.hasUnsavedChanges, translate)}
      controlItems={props.controlItems}
      menuItems={tabs}
      selectedMenuItemId={selected}
      onMenuItemSelect={choose}
      menuModeThreshold={props.menuModeThreshold}
    />
  );
}

/** Properties of `PlatformAppBar`: those of `DesignerAppBar` less the history and workspaces. */
export type PlatformAppBarProps = Omit<
  DesignerAppBarProps,
  "canUndo" | "canRedo" | "onUndo" | "onRedo" | "workspaceItems" | "menuModeThreshold"
> & { readonly menuModeThreshold?: { readonly qdef?: number; readonly scx?: number } };

type HistoryAppBarProps = Omit<DesignerAppBarProps, "canUndo" | "canRedo" | "onUndo" | "onRedo">;

// The app bar over the open document's history: undo while it has a past, redo while a future.
function HistoryAppBar(props: HistoryAppBarProps): ReactNode {
  const dispatch = useSurfaceDispatch();
  const history = useSelector((state: AppBarState) => state.core.document);
  return (
    <DesignerAppBar
      {...props}
      canUndo={history.past.length > 0}
      canRedo={history.future.length > 0}
      onUndo={() => dispatch(undo())}
      onRedo={() => dispatch(redo())}
    />
  );
}

/** The report app bar: the report history and the Parameters workspace unless turned off. */
export function QdefAppBar(props: HistoryAppBarProps): ReactNode {
  const translate = useDesignerTexts();
  const settings = useDesignerSettings() as {
    qdef?: { reportParameters?: { parametersView?: { enabled?: unknown } } };
  };
  const parametersView = settings.qdef?.reportParameters?.parametersView?.enabled !== false;
  const workspaceItems =
    props.workspaceItems ??
    (parametersView
      ? [{ id: "QDEF-Parameters", text: translate("components:appBar.btnParameters", "Parameters") }]
      : []);
  return <HistoryAppBar {...props} workspaceItems={workspaceItems} />;
}

/** The section-report app bar: its history, and the Script workspace. */
export function ScxAppBar(props: HistoryAppBarProps): ReactNode {
  const translate = useDesignerTexts();
  const workspaceItems = props.workspaceItems ?? [
    { id: SCRIPT_WORKSPACE, text: translate("components-SCX:appBar.btnScript", "Script") },
  ];
  return <HistoryAppBar {...props} workspaceItems={workspaceItems} />;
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
