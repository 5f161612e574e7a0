// The application page's start: the window buttons, the page's own dialogs, the designer with its
// handlers and options, and the answers to the main process's commands.
import { createRoot } from "react-dom/client";
import type { BridgeObjects } from "#bridge";
import type { FontDescriptor, FontStoreApi } from "#engine/rendering";
import { BUILD_LANGUAGE } from "#resources";
import type { CustomCodeText } from "#viewer";
import type {
  ControlItem,
  DataSourceTemplate,
  Designer,
  DesignerFactory,
  DesignerOptions,
} from "../designer-host/index.ts";
import {
  askMessageBox,
  type DialogHost,
  type DialogRequestQueue,
  dialogHost,
  dialogRequests,
  FILE_VIEW_CLASS,
  ShellDialogRoot,
} from "../dialogs/index.ts";
import { createFileFlows, type FileFlows } from "../files/index.ts";
import { productLogoSvg, type ShellTexts, setShellTheme, shellI18n } from "../look/index.ts";
import {
  createRenderHandler,
  createSemanticService,
  makeResourceProvider,
  type PreviewHosting,
  preferencesStorage,
  registerDesignerFonts,
  reportTitle,
  windowReport,
} from "../services/index.ts";
import { windowControlItems } from "./window-controls.tsx";

/** The window's title while it holds no report. */
const APP_TITLE = "Tessaro Designer";

const NEW_DATA_SOURCE: DataSourceTemplate = {
  id: "DataSource",
  template: { Name: "DataSource", ConnectionProperties: { DataProvider: "JSON", ConnectString: "" } },
  shouldEdit: true,
};

/** The id of the element the designer renders into. */
export const DESIGNER_HOST_ID = "designer-host";

/** What the page starts with. */
export interface ApplicationPageHost {
  readonly document: Document;
  readonly window: Window;
  readonly bridge: BridgeObjects;
  /** Makes the designer in its host element. */
  readonly createDesigner: DesignerFactory;
  readonly fontStore: Pick<FontStoreApi, "registerFonts">;
  readonly hosting: PreviewHosting;
  viewerHostUrl(): Promise<string>;
  loadConvertedReport(name: string): Promise<unknown>;
  saveConvertedReport(name: string, definition: unknown): Promise<{ id: string; displayName: string }>;
  readonly texts?: ShellTexts;
  readonly dialogs?: DialogHost;
  readonly requests?: DialogRequestQueue;
}

/** The running page. */
export interface ApplicationPage {
  readonly designer: Designer;
  readonly flows: FileFlows;
  /** Rebuilds the window buttons after the designer's own control items. */
  refreshControls(): Promise<void>;
}

/** Starts the application page: answers once the designer is created and the report path is handed on. */
export async function startApplicationPage(host: ApplicationPageHost): Promise<ApplicationPage> {
  const { document: doc } = host;
  // Every "report:set" of the page is recorded: the resource lists skip a folder it keeps closed.
  const report = windowReport(host.bridge.shellAPI);
  const bridge: BridgeObjects = {
    ...host.bridge,
    shellAPI: { ...host.bridge.shellAPI, setWindowReport: report.set },
  };
  const { shellAPI, designerWindowAPI, fileAPI, osAPI, storageAPI } = bridge;
  const texts = host.texts ?? shellI18n;
  const dialogs = host.dialogs ?? dialogHost;
  const requests = host.requests ?? dialogRequests;
  // The Close button asks as closing the window any other way does.
  const windowItems = windowControlItems(designerWindowAPI, texts, BUILD_LANGUAGE, () => void flows.quit());

  // What the start needs of the main process is asked for at once: each answer is a round trip,
  // and asked one after another they held the report back by as many.
  const query = osAPI.parseQueryString(host.window.location.search);
  const firstWindowItems = windowItems();
  const fonts = registerDesignerFonts({
    osAPI,
    storageAPI,
    viewerHostUrl: host.viewerHostUrl,
    fontStore: host.fontStore,
  }).then(
    (registered) => registered.viewerFonts,
    (error: unknown) => {
      // Without the viewer host the designer still runs; the preview reports its own failure.
      console.error("Fonts not registered:", error);
      return [] as readonly FontDescriptor[];
    },
  );
  const customCodeRead = storageAPI.getCustomCode().catch((error: unknown) => {
    console.error("Custom code not read:", error);
    return [] as readonly CustomCodeText[];
  });
  const syntaxRead = storageAPI.getExpressionSyntax().catch(() => undefined);
  // Only the user's settings name the AI service; a report never does.
  const aiRead = storageAPI.getAiAssistanceEndpoint().catch(() => "");
  const unitsRead = storageAPI.getSystemUnits().catch(() => "in" as const);
  // Answers not awaited yet must not count as unhandled when the start fails before them.
  for (const asked of [query, firstWindowItems]) asked.catch(() => {});

  // The page's own dialogs live in a kit root of their own, outside the designer.
  const dialogElement = doc.createElement("div");
  dialogElement.id = "tsro-shell-dialogs";
  doc.body.append(dialogElement);
  // The file commands need the dialog host: their handlers are given once the root has installed it.
  const dialogsReady = new Promise<void>((ready) =>
    createRoot(dialogElement).render(
      <ShellDialogRoot host={dialogs} requests={requests} texts={texts} onReady={ready} />,
    ),
  );

  let designer: Designer | null = null;
  let options: DesignerOptions | null = null;
  const flows = createFileFlows({
    bridge,
    texts,
    dialogs,
    requests,
    designer: () => designer,
    designerOptions: () => options,
    loadConvertedReport: host.loadConvertedReport,
    saveConvertedReport: host.saveConvertedReport,
    window: host.window,
  });

  const providers = makeResourceProvider(
    {
      osAPI,
      storageAPI,
      loadConvertedReport: host.loadConvertedReport,
      reportFolderOpen: report.folderOpen,
      // The designer reads a data set in the report's scope and within its limits, as the preview.
      readDataSet: async (reportPath, dataSource, dataSet) => {
        const [scope, remoteData, reportDir] = await Promise.all([
          shellAPI.setWindowReport(reportPath),
          storageAPI.getRemoteDataLimits(),
          osAPI.getDirName(reportPath),
        ]);
        return host.hosting.readData(scope.grant, {
          dataSource,
          dataSet,
          reportDir,
          allowedHosts: scope.hosts,
          remoteData,
        });
      },
    },
    (id, reportPath) => osAPI.getEncodeUri(id, reportPath),
  );
  // The report's file is read while the designer is made, then the themes beside it (its folder is
  // open to the page once it is the window's); the designer gets them once it is there.
  const opening = query.then((parsed) => {
    const reportPath = typeof parsed.reportPath === "string" ? parsed.reportPath : "";
    return reportPath ? flows.readAhead(reportPath, () => providers.readThemesAhead(reportPath)) : null;
  });
  opening.catch(() => {});
  await dialogsReady;

  // The main process's message boxes and the close request are answered from the start.
  shellAPI.handleShowMessageBox((_event, request) => askMessageBox(requests, request));
  designerWindowAPI.handleWindowClose(() => void flows.quit());

  const [viewerFonts, customCode, expressionSyntax, aiEndpoint, units] = await Promise.all([
    fonts,
    customCodeRead,
    syntaxRead,
    aiRead,
    unitsRead,
  ]);
  const onRender = createRenderHandler({
    document: doc,
    shellAPI,
    osAPI,
    storageAPI,
    hosting: host.hosting,
    viewerFonts: () => viewerFonts,
    customCode: () => customCode,
  });

  options = {
    // The designer lists the fonts the page has registered.
    fontSet: "registered",
    units,
    // The user's units, grid, zoom, rulers and theme outlive the window and the application.
    storeUserPreferences: true,
    ...(aiEndpoint
      ? { data: { dataSets: { features: { explore: { enabled: true, apiEndpoint: aiEndpoint } } } } }
      : {}),
    options: {
      // A report's provider lists what lies next to it; the unsaved report's, the application's own.
      createResourceProvider: (reportId?: string) => providers(reportId),
      // A report on a semantic data source reads its model from the file beside it.
      semanticService: createSemanticService({ osAPI }),
      logo: productLogoSvg,
      ...(expressionSyntax ? { expressionSyntax } : {}),
      customPreferencesStorage: preferencesStorage,
      // A report opened again draws and lists the parts of the libraries it was saved with.
      forceLoadPartsLibraries: true,
      stylesheetsAPI: {
        onSaveSharedStylesheet: flows.stylesheets.onSaveSharedStylesheet,
        onSaveSharedStylesheetAs: flows.stylesheets.onSaveSharedStylesheetAs,
        onSharedStylesheetEdited: flows.stylesheets.onSharedStylesheetEdited,
      },
    },
  };
  const element = doc.getElementById(DESIGNER_HOST_ID);
  if (!element) throw new Error(`The page has no element "${DESIGNER_HOST_ID}"`);
  const made = await host.createDesigner(element, options);
  designer = made;
  await made.setActionHandlers({ ...flows.handlers, onRender });
  // A new report gets its data here: Add opens the data source dialog on a JSON source, whose
  // format and location the user then chooses.
  await made.setDataSourceTemplates([NEW_DATA_SOURCE]);
  made.themeChanged.register((theme) => setShellTheme(theme));
  made.documentChanged.register(({ isDirty }) => flows.noteDirty(isDirty));
  // The window is titled by the report it holds. Asking for it serialises the whole report, so
  // the title is asked for once the page is idle, once for any run of changes, never in the frame
  // of an edit.
  let titling = false;
  const retitle = () => {
    titling = false;
    made.getReport().then(
      (report) => (doc.title = reportTitle(report.displayName) || APP_TITLE),
      () => (doc.title = APP_TITLE),
    );
  };
  made.documentChanged.register(() => {
    if (titling) return;
    titling = true;
    const view = doc.defaultView;
    if (view?.requestIdleCallback) view.requestIdleCallback(retitle, { timeout: 500 });
    else setTimeout(retitle, 0);
  });
  // Refresh shows the report and its data as they are on disk now: a clean report is read again
  // from its file first; then the report the designer holds is previewed anew, which reads its
  // data again. Only that preview answers the Refresh: after a failed read the next Preview is
  // the user's own, with its report's defaults.
  host.hosting.onRefresh = () => {
    // Back pressed meanwhile takes the preview away: the report read again is not previewed.
    const shown = onRender.untilBack();
    onRender.resendContent();
    void flows
      .reloadReport()
      .then(() => {
        if (!shown()) return undefined;
        // The designer calls the render handler as it starts the render, or refuses it (a report
        // type it does not preview): a mark left then would give the next Preview these values,
        // and the preview of the report it no longer holds would stay, its Back gone with the app
        // bar of the report type before. The designer shows the report it read, and why.
        const drop = onRender.answerRefresh();
        return made.processCommand("render").finally(() => {
          if (drop()) host.hosting.closeCurrentPreview?.();
        });
      })
      .catch((error: unknown) => flows.showError(error));
  };

  const kept: readonly ControlItem[] = await made.getControlItems();
  const refreshControls = async (asked = windowItems()) => {
    let items: ControlItem[];
    try {
      items = await asked;
    } catch {
      // The window's state is unknown: the buttons on screen stay.
      return;
    }
    await made.setControlItems([...kept, ...items]);
  };
  const controlsShown = refreshControls(firstWindowItems);
  designerWindowAPI.handleSetWindowControls(() => void refreshControls());

  // A file command key pressed under an open dialog belongs to the dialog: a report opened or
  // begun beneath it would take the dialog's writes, and a save would miss its unsaved edits. The
  // File view is the file commands' own place.
  const dialogShown = () => doc.querySelector(`dialog[open]:not(.${FILE_VIEW_CLASS})`) !== null;
  const run = (command: "open" | "save" | "saveAs") => () => {
    if (dialogShown()) return;
    void made.processCommand(command).catch((error: unknown) => flows.showError(error));
  };
  fileAPI.handleOpenFileView(() => {
    if (!dialogShown()) void flows.openFileView("new").catch(flows.showError);
  });
  fileAPI.handleCommandOpen(run("open"));
  fileAPI.handleSaveFile(run("save"));
  fileAPI.handleSaveFileAs(run("saveAs"));
  fileAPI.handleOpenFile((_event, path) => {
    if (typeof path === "string" && path) void flows.openPath(path);
  });

  const open = await opening;
  if (open) await open().finally(providers.dropReadAhead);
  await controlsShown;
  return { designer: made, flows, refreshControls: () => refreshControls() };
}
