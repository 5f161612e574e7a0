// The app bar of the designer: which tabs show, which document commands the host's handlers
// allow, and the window's control items with the About button.
import { type ReactNode, useMemo, useSyncExternalStore } from "react";
import { useSelector } from "react-redux";
import { useDesignerSettings } from "#designer/editors/neighbours";
import { DesignerSettings, DialogsAPI, useDesignerDispatch } from "#designer/model";
import { PlatformAppBar } from "#designer/surface";
import { type AppBarItem, kitIconSet } from "#kit";
import type { ControlItem } from "#shell";
import type { WrappedActionHandlers } from "../action-handlers.ts";
import { useShellText } from "../context/shell-text.ts";
import { DesignerApi } from "../designer-api.ts";
import type { DesignerStoreState } from "../designer-store.ts";
import type { DocumentsQueue } from "../documents-queue.ts";

type Json = Record<string, any>;

/** The document commands a host's handlers allow, each sent to the instance's documents queue. */
export function appBarCommands(handlers: WrappedActionHandlers, queue: () => DocumentsQueue | undefined) {
  const run = (command: "create" | "preview" | "open" | "save" | "saveAs") => () => void queue()?.[command]();
  return {
    onCreate: handlers.onCreate ? run("create") : undefined,
    onPreview: handlers.onRender ? run("preview") : undefined,
    onOpen: handlers.onOpen ? run("open") : undefined,
    onSave: handlers.onSave ? run("save") : undefined,
    onSaveAs: handlers.onSaveAs ? run("saveAs") : undefined,
    onFile: handlers.onOpenFileMenu,
  };
}

/** The tabs the settings and the handlers hide; "Insert" always. */
export function hiddenAppBarTabs(settings: Json, handlers: WrappedActionHandlers): Record<string, boolean> {
  const bar = settings.appBar ?? {};
  return {
    File: !handlers.onOpenFileMenu,
    Home: bar.homeTab?.visible === false,
    ContextActions: bar.contextActionsTab?.visible === false,
    "QDEF-Parameters": bar.parametersTab?.visible === false,
    Insert: true,
  };
}

/** The control items as the app bar shows them: each "about" item an About button, or dropped. */
export function appBarControlItems(
  items: readonly ControlItem[],
  aboutVisible: boolean,
  about: { readonly title: string; readonly open: () => void },
): AppBarItem[] {
  const out: AppBarItem[] = [];
  for (const item of items) {
    if (item.type !== "about") out.push(item as unknown as AppBarItem);
    else if (aboutVisible)
      out.push({
        type: "button",
        icon: kitIconSet.about,
        title: about.title,
        dataAid: "about-button",
        onClick: about.open,
      } as AppBarItem);
  }
  return out;
}

function useActionHandlers(instanceId: string): WrappedActionHandlers {
  const subscribe = (changed: () => void) =>
    DesignerSettings.subscribeTo(instanceId, "actionHandlers", changed);
  const read = () => (DesignerSettings.of(instanceId)?.actionHandlers ?? {}) as WrappedActionHandlers;
  return useSyncExternalStore(subscribe, read, read);
}

/** The designer's app bar; nothing when the settings hide it. */
export function ShellAppBar(): ReactNode {
  const settings = useDesignerSettings() as unknown as Json;
  const instanceId = String(settings.instanceId ?? "");
  const text = useShellText();
  const dispatch = useDesignerDispatch();
  const handlers = useActionHandlers(instanceId);
  const controlItems = useSelector((state: DesignerStoreState) => state.app.controlItems);
  // Section reports are not run by the engine: they offer no preview.
  const sectionReport = useSelector(
    (state: DesignerStoreState) =>
      (state.core.document.present as { type?: { platform?: string } }).type?.platform === "scx",
  );
  const commands = useMemo(() => {
    const all = appBarCommands(handlers, () => DesignerApi.of(instanceId)?.documents);
    return sectionReport ? { ...all, onPreview: undefined } : all;
  }, [handlers, instanceId, sectionReport]);
  if (settings.appBar?.visible === false) return null;
  const items = appBarControlItems(controlItems, settings.appBar?.aboutButton?.visible !== false, {
    title: text("menu.about", "About"),
    open: () => dispatch(DialogsAPI.of(instanceId).open("about", {})),
  });
  const threshold = settings.appBar?.appBarMenuModeThreshold;
  return (
    <PlatformAppBar
      hiddenMenuItems={hiddenAppBarTabs(settings, handlers)}
      controlItems={items}
      menuModeThreshold={typeof threshold === "number" ? { qdef: threshold } : undefined}
      {...commands}
    />
  );
}
