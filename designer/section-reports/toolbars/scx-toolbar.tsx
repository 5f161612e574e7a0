/*
 * Chooses what the section-report toolbar shows from the core state: the script toolbar in the
 * script workspace, otherwise the context actions of the active tab, with the Home toolstrip where
 * it applies. The selected objects and the style sheet are read from the present document and
 * passed to the toolstrip builder, and the controls send their changes back through the surface's
 * dispatch. An error boundary wraps the whole for use by a host.
 */
import type { ReactNode } from "react";
import { useSelector } from "react-redux";
import { useDesignerSettings } from "#designer/editors/neighbours";
import type { ModelRecord } from "#designer/model";
import { keyCaption, useDesignerTexts } from "#designer/model";
import {
  actionKey,
  CoreToolbar,
  contextActionToolbarItem,
  GuardedToolbar,
  groupOfTab,
  groupTabText,
  homeButtons,
  keyedItem,
  SCRIPT_WORKSPACE,
  showDialog,
  type ToolbarContextAction,
  toolbarTabs,
  useSurfaceDispatch,
} from "#designer/surface";
import { ToolbarSplitter } from "#kit";
import { scxSelectedObjects } from "../model/index.ts";
import { ScxScriptToolbar } from "./scx-script-toolbar.tsx";
import { buildScxToolstripItems, scxHomeToolstripItems } from "./scx-toolstrip.tsx";

interface ToolbarState {
  readonly core: {
    readonly id: string;
    readonly appBarItemId: string;
    readonly workspaceId: string;
    readonly contextActions: readonly unknown[];
    readonly document: { readonly present: { readonly content?: unknown } };
  };
}

/**
 * Stands in for a document without content, so that reading its StyleSheet gives undefined instead
 * of throwing.
 */
const EMPTY_REPORT: ModelRecord = Object.freeze({});

/** The toolbar of section reports: a context tab's items, the Home toolstrip, or the script toolbar. */
export function ScxToolbar(): ReactNode {
  const core = useSelector((state: ToolbarState) => state.core);
  const settings = useDesignerSettings();
  const translate = useDesignerTexts();
  const dispatch = useSurfaceDispatch();
  // This return has to stay below the hooks above it, since React needs the same hooks in the same
  // order when the workspace changes.
  if (core.workspaceId === SCRIPT_WORKSPACE) return <CoreToolbar toolstripItems={<ScxScriptToolbar />} />;
  const report = (core.document.present.content as ModelRecord | undefined) ?? EMPTY_REPORT;
  const contextActions = core.contextActions as readonly ToolbarContextAction[];
  // Context actions and home buttons give only a key, so the fallback caption is made from it. The
  // toolstrip rows bring their own English text and therefore get translate itself.
  const t = (key: string) => translate(key, keyCaption(key));
  const open = showDialog(core.id, dispatch);
  // No group is found when no context actions belong to the active tab. The item list is then
  // empty and the Home toolstrip is shown.
  const group = groupOfTab(contextActions, core.appBarItemId, (key) => groupTabText(key, translate));
  const contextActionItems = (group?.actions ?? []).map((contextAction, index) =>
    keyedItem(
      contextActionToolbarItem({ contextAction, dispatch, showDialog: open, tFunction: t }),
      actionKey(contextAction, index),
    ),
  );
  // The second test covers a Home tab that has context actions of its own: these are shown
  // together with the toolstrip. For any other tab with a group the toolstrip is null.
  const home = group === undefined || core.appBarItemId === toolbarTabs.Home;
  const toolstripItems = home
    ? [
        ...homeButtons(contextActions, dispatch, t),
        <ToolbarSplitter key="home-splitter" />,
        ...buildScxToolstripItems(
          scxHomeToolstripItems,
          scxSelectedObjects(report) as unknown as ModelRecord[],
          report.StyleSheet,
          { dispatch, t: translate, fonts: Array.isArray(settings.fonts) ? settings.fonts : [] },
        ),
      ]
    : null;
  return <CoreToolbar contextActionItems={contextActionItems} toolstripItems={toolstripItems} />;
}

/** The section-report toolbar inside the toolbar's error boundary. */
export function GuardedScxToolbar(): ReactNode {
  // The boundary must be a parent of the toolbar, because a React error boundary catches errors
  // from the components below it and not from the one that renders it.
  return (
    <GuardedToolbar>
      <ScxToolbar />
    </GuardedToolbar>
  );
}
