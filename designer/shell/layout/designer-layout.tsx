// Everything a designer instance shows: the app bar, side menu, toolbar, surface, status bar and
// sidebar in the kit's "designer" grid, with the notices, the context menu and the dialogs; the
// root element takes the designer's hotkeys. It raises the two designer events for the host.
import { type ReactNode, useContext, useMemo } from "react";
import { DndProvider } from "react-dnd";
import { HTML5Backend } from "react-dnd-html5-backend";
import { Provider, useSelector } from "react-redux";
import { SemanticModelContext, SemanticModelHost } from "#designer/binding";
import { CHART_WIZARD_DIALOG, ChartWizardDialog, type ChartWizardDialogProps } from "#designer/charts";
import {
  DATA_SET_DIALOG,
  DATA_SOURCE_DIALOG,
  DataSetDialog,
  type DataSetDialogInitParams,
  DataSourceDialog,
  type DataSourceDialogInitParams,
  type DataSourceReportActions,
  EXPORT_TEMPLATE_DIALOG,
  ExportTemplateDialog,
  type ExportTemplateDialogProps,
  QUERY_VALUES_DIALOG,
  QueryValuesDialog,
  type QueryValuesDialogProps,
} from "#designer/data";
import { dataVisualizerDialogs, expressionEditorDialogs, stylesheetEditorDialogs } from "#designer/editors";
import {
  reportActions,
  selectTablixWizardState,
  TABLIX_WIZARD_DIALOG,
  TABLIX_WIZARD_WARNING_DIALOG,
  TablixWizard,
  type TablixWizardProps,
  TablixWizardWarning,
  type TablixWizardWarningProps,
} from "#designer/items";
import {
  INSERT_ROWS_COLUMNS_DIALOG,
  InsertRowsColumnsDialog,
  type InsertRowsColumnsDialogProps,
} from "#designer/items/tablix";
import {
  ConfirmDialog,
  type ConfirmDialogProps,
  ContextMenuHost,
  DesignerSettings,
  type DesignerSettingsRecord,
  type DialogKit,
  DialogKitContext,
  DialogsHost,
  type DocumentRecord,
  updateDataSource,
} from "#designer/model";
import { NamingService } from "#designer/section-reports";
import { DesignerRoot, DesignerToolbarHost, destroyDesignerServices } from "#designer/surface";
import { AboutDialog } from "../app-bar/about-dialog.tsx";
import { ShellAppBar } from "../app-bar/shell-app-bar.tsx";
import {
  DesignerContext,
  type DesignerContextValue,
  useDesignerContext,
} from "../context/designer-context.ts";
import type { CoreProps } from "../core-bootstrap.ts";
import type { DesignerApi } from "../designer-api.ts";
import type { DesignerEvents } from "../designer-options.ts";
import type { DesignerStoreState } from "../designer-store.ts";
import { useDesignerHotkeys } from "../hotkeys/designer-hotkeys.ts";
import { NotificationsPanel } from "../panels/notifications-panel.tsx";
import { ShellMenu } from "../panels/shell-menu.tsx";
import { DesignerSidebar } from "./designer-sidebar.tsx";
import { useDesignerAnnouncements } from "./document-announcer.ts";
import { useBatchedDragDropNotices } from "./drag-drop-notices.ts";
import { ShellStatusBar } from "./shell-status-bar.tsx";
import { SurfaceArea } from "./surface-area.tsx";

/** The grid areas of the designer's layout, in the order they are drawn. */
export const LAYOUT_AREAS = ["appbar", "menu", "toolbar", "surface", "statusbar", "sidebar"] as const;

type Renderer = (name: string, props: Readonly<Record<string, unknown>>) => ReactNode;

// The data source dialog's save: a new data source, or one replaced under its old name.
const dataSourceReportActions: DataSourceReportActions = {
  addDataSource: reportActions.addDataSource,
  setDataSource: updateDataSource,
};

// The dialogs of an instance by name; a later entry replaces a base one of the same name.
const DIALOGS: Readonly<Record<string, Renderer>> = {
  ...expressionEditorDialogs,
  ...dataVisualizerDialogs,
  ...stylesheetEditorDialogs,
  confirm: (_name, props) => <ConfirmDialog {...(props as ConfirmDialogProps)} />,
  [QUERY_VALUES_DIALOG]: (_name, props) => (
    <QueryValuesDialog {...(props as unknown as QueryValuesDialogProps)} />
  ),
  [DATA_SOURCE_DIALOG]: (_name, props) => (
    <DataSourceDialog
      {...(props as unknown as DataSourceDialogInitParams)}
      reportActions={dataSourceReportActions}
    />
  ),
  [EXPORT_TEMPLATE_DIALOG]: (_name, props) => (
    <ExportTemplateDialog {...(props as unknown as ExportTemplateDialogProps)} />
  ),
  [DATA_SET_DIALOG]: (_name, props) => <DataSetDialog {...(props as unknown as DataSetDialogInitParams)} />,
  about: () => <AboutDialog />,
  [INSERT_ROWS_COLUMNS_DIALOG]: (_name, props) => (
    <InsertRowsColumnsDialog {...(props as unknown as InsertRowsColumnsDialogProps)} />
  ),
  [TABLIX_WIZARD_DIALOG]: (_name, props) => (
    <TablixWizardDialog {...(props as unknown as TablixWizardProps)} />
  ),
  [CHART_WIZARD_DIALOG]: (_name, props) => (
    <ChartWizardDialog {...(props as unknown as ChartWizardDialogProps)} />
  ),
  [TABLIX_WIZARD_WARNING_DIALOG]: (_name, props) => (
    <TablixWizardWarning {...(props as unknown as TablixWizardWarningProps)} />
  ),
};

// The wizard with the report styles the designer knows and the selector of its slice.
function TablixWizardDialog(props: TablixWizardProps): ReactNode {
  const { identifiers } = useDesignerContext();
  const semanticModel = useContext(SemanticModelContext);
  const reportStyles = useSelector(
    (state: DesignerStoreState) => (state.core.qdef as { reportStyles?: unknown } | undefined)?.reportStyles,
  );
  return (
    <TablixWizard
      {...props}
      instanceId={identifiers.instanceId}
      reportStyles={reportStyles as TablixWizardProps["reportStyles"]}
      stateSelector={selectTablixWizardState}
      {...(semanticModel ? { semanticModel } : {})}
    />
  );
}

// The shell's own services of an instance, destroyed by the root before the settings.
const SHELL_SERVICES = [(instanceId: string) => NamingService.destroy(instanceId)];

/** Destroy the per-instance services of an instance, in the order its root goes. */
export function destroyInstanceServices(instanceId: string): void {
  destroyDesignerServices(instanceId, SHELL_SERVICES);
}

/** Properties of `DesignerLayout`. */
export interface DesignerLayoutProps {
  readonly coreProps: CoreProps;
  readonly events: DesignerEvents;
}

const NO_SWITCHES = Object.freeze({});

// Inside the provider, before any drag source or drop target mounts.
function DragDropNotices(): null {
  useBatchedDragDropNotices();
  return null;
}

/** The whole designer of one instance, inside its store provider and designer context. */
export function DesignerLayout({ coreProps: core, events }: DesignerLayoutProps): ReactNode {
  const { instanceId, sidebarControlsId } = core.identifiers;
  const theme = useSelector((state: DesignerStoreState) => state.core.theme);
  const present = useSelector((state: DesignerStoreState) => state.core.document.present) as DocumentRecord;
  const workspaceId = useSelector((state: DesignerStoreState) => state.core.workspaceId);
  const hasUnsavedChanges = useSelector((state: DesignerStoreState) => state.core.hasUnsavedChanges);
  const documentName = useSelector((state: DesignerStoreState) => state.core.documentName);
  const documentId = useSelector((state: DesignerStoreState) => state.app.documentId);
  useDesignerAnnouncements(instanceId, events, theme, present, hasUnsavedChanges, documentName);
  const settings = DesignerSettings.of(instanceId) as DesignerSettingsRecord | undefined;
  const switches = useMemo(() => (settings ?? NO_SWITCHES) as Record<string, unknown>, [settings]);
  const hotkeys = useDesignerHotkeys(settings, switches, workspaceId, present);
  // The layout follows the document for its announcements and keys; what it holds reads the store
  // for itself. Kept as one element, it is not drawn again by each edit or click.
  const body = useMemo(
    () => (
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
        <SemanticModelHost reportId={documentId}>
          <NotificationsPanel />
          <ContextMenuHost />
          <div className="ov-grid-item--appbar" data-area="appbar">
            <ShellAppBar />
          </div>
          <div className="ov-grid-item--menu" data-area="menu">
            <ShellMenu />
          </div>
          <div className="ov-grid-item--toolbar" data-area="toolbar">
            <DesignerToolbarHost />
            <div id={sidebarControlsId} />
          </div>
          <div className="ov-grid-item--surface" data-area="surface">
            <SurfaceArea instanceId={instanceId} />
          </div>
          <div className="ov-grid-item--statusbar" data-area="statusbar">
            <ShellStatusBar />
          </div>
          <div className="ov-grid-item--sidebar" data-area="sidebar">
            <DesignerSidebar controlsId={sidebarControlsId} />
          </div>
          <DialogsHost id={instanceId} dialogs={DIALOGS} />
        </SemanticModelHost>
      </DesignerRoot>
    ),
    [core, instanceId, sidebarControlsId, documentId],
  );
  return (
    <DndProvider backend={HTML5Backend}>
      <DragDropNotices />
      <div
        className="wd-web-designer"
        role="application"
        tabIndex={-1}
        id={instanceId}
        data-focus-trap-id={instanceId}
        style={{ width: "100%", height: "100%" }}
        ref={hotkeys.containerRef}
        onKeyDown={hotkeys.onKeyDown}
      >
        {body}
      </div>
    </DndProvider>
  );
}

/** Properties of `DesignerRootFrame`. */
export interface DesignerRootFrameProps {
  readonly core: CoreProps;
  readonly events: DesignerEvents;
  readonly api: DesignerApi;
  readonly context: DesignerContextValue;
  readonly dialogKit: DialogKit;
}

/** The store provider, the designer context and the kit of the dialogs around the layout. */
export function DesignerRootFrame(props: DesignerRootFrameProps): ReactNode {
  return (
    <Provider store={props.api.store}>
      <DesignerContext.Provider value={props.context}>
        <DialogKitContext.Provider value={props.dialogKit}>
          <DesignerLayout coreProps={props.core} events={props.events} />
        </DialogKitContext.Provider>
      </DesignerContext.Provider>
    </Provider>
  );
}
