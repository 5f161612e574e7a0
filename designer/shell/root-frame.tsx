// The designer's frame until its full layout is attached: the kit root in the "designer" grid
// with its six areas, an app bar with the host's File and Preview, and the instance's notices.
// It raises the two designer events and, when it goes, destroys the instance's services.
import { createContext, type ReactNode, useEffect, useRef, useSyncExternalStore } from "react";
import { Provider, useSelector } from "react-redux";
import { QUERY_VALUES_DIALOG, QueryValuesDialog, type QueryValuesDialogProps } from "#designer/data";
import { expressionEditorDialogs } from "#designer/editors";
import {
  ConfirmDialog,
  type ConfirmDialogProps,
  DesignerSettings,
  type DialogKit,
  DialogKitContext,
  DialogsHost,
  DocumentsAPI,
  type KitTheme as ModelKitTheme,
  toKitRootTheme,
} from "#designer/model";
import { DesignerRoot, destroyDesignerServices, PlatformAppBar } from "#designer/surface";
import { type AppBarItem, NotificationManager } from "#kit";
import type { WrappedActionHandlers } from "./action-handlers.ts";
import type { CoreProps } from "./core-bootstrap.ts";
import type { AboutInfo, DesignerApi } from "./designer-api.ts";
import type { DesignerEvents } from "./designer-options.ts";
import type { DesignerStoreState } from "./designer-store.ts";
import { NamingService } from "./naming-service.ts";
import { MenuArea, PropertiesArea, SurfaceArea } from "./surface-area.tsx";
import { handleDesignerKey } from "./surface-keys.ts";

/** What every component of an instance reads: its ids, settings copy, about record and translation. */
export interface DesignerContextValue {
  readonly identifiers: CoreProps["identifiers"];
  readonly settings: Readonly<Record<string, unknown>>;
  readonly about: AboutInfo;
  readonly i18n: CoreProps["i18n"];
}

/** The designer context of the instance a component belongs to. */
export const DesignerContext = createContext<DesignerContextValue | null>(null);

/** The grid areas of the designer's frame, in the order they are drawn. */
export const FRAME_AREAS = ["appbar", "menu", "toolbar", "surface", "statusbar", "sidebar"] as const;

// The dialogs the shell opens, and those the editors open through it.
const DIALOGS = {
  ...expressionEditorDialogs,
  confirm: (_name: string, props: Readonly<Record<string, unknown>>) => (
    <ConfirmDialog {...(props as ConfirmDialogProps)} />
  ),
  [QUERY_VALUES_DIALOG]: (_name: string, props: Readonly<Record<string, unknown>>) => (
    <QueryValuesDialog {...(props as unknown as QueryValuesDialogProps)} />
  ),
};

/** Destroy the per-instance services of an instance, in the order its root goes. */
export function destroyInstanceServices(instanceId: string): void {
  destroyDesignerServices(instanceId, SHELL_SERVICES);
}

// The shell's own services of an instance, destroyed by the root before the settings.
const SHELL_SERVICES = [(instanceId: string) => NamingService.destroy(instanceId)];

function useActionHandlers(instanceId: string): WrappedActionHandlers {
  const subscribe = (changed: () => void) =>
    DesignerSettings.subscribeTo(instanceId, "actionHandlers", changed);
  const read = () => (DesignerSettings.of(instanceId)?.actionHandlers ?? {}) as WrappedActionHandlers;
  return useSyncExternalStore(subscribe, read, read);
}

interface FrameProps {
  readonly core: CoreProps;
  readonly events: DesignerEvents;
  readonly run: (command: "render") => void;
}

function Frame({ core, events, run }: FrameProps): ReactNode {
  const { instanceId, sidebarControlsId } = core.identifiers;
  const theme = useSelector((state: DesignerStoreState) => state.core.theme);
  const present = useSelector((state: DesignerStoreState) => state.core.document.present);
  const hasUnsavedChanges = useSelector((state: DesignerStoreState) => state.core.hasUnsavedChanges);
  const documentName = useSelector((state: DesignerStoreState) => state.core.documentName);
  const controlItems = useSelector((state: DesignerStoreState) => state.app.controlItems);
  const handlers = useActionHandlers(instanceId);
  const announced = useRef("");

  useEffect(() => {
    if (events.themeChanged.event.hasListeners())
      events.themeChanged.trigger(toKitRootTheme(theme as ModelKitTheme));
  }, [theme, events]);

  useEffect(() => {
    const { content, type } = present as { content?: unknown; type?: { platform?: string } };
    if (!events.documentChanged.event.hasListeners() || content === undefined) {
      announced.current = "";
      return;
    }
    const definition = DocumentsAPI.of(instanceId)?.serializeDocument({
      documentType: type?.platform ?? "qdef",
      documentContent: content,
    });
    // A save changes the unsaved flag only, a save as the name too: each is news to the host.
    const text = JSON.stringify([definition, hasUnsavedChanges, documentName]);
    if (text === announced.current) return;
    announced.current = text;
    events.documentChanged.trigger({ definition, isDirty: hasUnsavedChanges });
  }, [present, hasUnsavedChanges, documentName, instanceId, events]);

  return (
    <DesignerRoot
      identifiers={core.identifiers}
      focusTimer={core.focusTimer}
      i18n={core.i18n}
      title={core.title}
      coreContext={core.coreContext}
      onPreferencesChange={core.onPreferencesChange}
      useInlineThemeCSS={core.useInlineThemeCSS}
      destroyServices={SHELL_SERVICES}
    >
      <NotificationManager />
      <DialogsHost id={instanceId} dialogs={DIALOGS} />
      <div className="ov-grid-item--appbar" data-area="appbar">
        <PlatformAppBar
          hiddenMenuItems={{ File: !handlers.onOpenFileMenu, Insert: true }}
          controlItems={controlItems as unknown as AppBarItem[]}
          onFile={handlers.onOpenFileMenu ? () => handlers.onOpenFileMenu?.() : undefined}
          onPreview={handlers.onRender ? () => run("render") : undefined}
        />
      </div>
      <div className="ov-grid-item--menu" data-area="menu">
        <MenuArea />
      </div>
      <div className="ov-grid-item--toolbar" data-area="toolbar">
        <div id={sidebarControlsId} />
      </div>
      <div className="ov-grid-item--surface" data-area="surface">
        <SurfaceArea instanceId={instanceId} />
      </div>
      <div className="ov-grid-item--statusbar" data-area="statusbar" />
      <div className="ov-grid-item--sidebar" data-area="sidebar">
        <PropertiesArea />
      </div>
    </DesignerRoot>
  );
}

/** Properties of `DesignerRootFrame`. */
export interface DesignerRootFrameProps extends FrameProps {
  readonly api: DesignerApi;
  readonly context: DesignerContextValue;
  readonly dialogKit: DialogKit;
}

/** The store provider, the designer context and the kit of the dialogs around the frame. */
export function DesignerRootFrame(props: DesignerRootFrameProps): ReactNode {
  return (
    <Provider store={props.api.store}>
      <DesignerContext.Provider value={props.context}>
        <DialogKitContext.Provider value={props.dialogKit}>
          <div
            className="wd-web-designer"
            role="application"
            tabIndex={-1}
            id={props.core.identifiers.instanceId}
            data-focus-trap-id={props.core.identifiers.instanceId}
            style={{ width: "100%", height: "100%" }}
            onKeyDown={(event) =>
              handleDesignerKey(event, props.core.identifiers.instanceId, props.api.store)
            }
          >
            <Frame core={props.core} events={props.events} run={props.run} />
          </div>
        </DialogKitContext.Provider>
      </DesignerContext.Provider>
    </Provider>
  );
}
