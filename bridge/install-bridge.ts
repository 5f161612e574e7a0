import type {
  BridgeConfig,
  BridgeListener,
  BridgeObjects,
  BridgeResponder,
  DesignerWindowAPI,
  FileAPI,
  OsAPI,
  ShellAPI,
  StorageAPI,
  XlsxImportAPI,
} from "./bridge-api.ts";
import { isHistoryButton, isLeavingKey } from "./leaving-keys.ts";
import { shortcutKey } from "./shortcut-key.ts";
import { encodeResourceUri, validateSourceUri } from "./source-paths.ts";

// Where Command with Left or Right moves the caret rather than through the history.
const inTextField = (target: EventTarget | null): boolean =>
  target instanceof HTMLTextAreaElement ||
  (target instanceof HTMLInputElement &&
    !["button", "checkbox", "radio", "range", "submit"].includes(target.type)) ||
  (target instanceof HTMLElement && target.isContentEditable);

type Binding = (message: { channel: string; args: unknown[] }) => Promise<unknown>;

/**
 * Install the bridge in the current frame: in the application page's top frame, place the six
 * objects; in every frame, take the main process's binding away from the page's own scripts and
 * keep the browser from reloading the window or going through its history on its own keys and buttons.
 */
export function installBridge(config: BridgeConfig): void {
  const scope = globalThis as unknown as Record<string, unknown>;
  const binding = scope[config.bindingName] as Binding | undefined;
  // Pages never call the binding themselves; the main process refuses other frames anyway.
  try {
    delete scope[config.bindingName];
  } catch {}
  // A reload or a step through the history would drop unsaved work unasked; the debug accelerator
  // reloads when it is wanted.
  window.addEventListener(
    "keydown",
    (e) => {
      if (isLeavingKey(e, config.platform, inTextField(e.target))) e.preventDefault();
    },
    true,
  );
  // The mouse's back and forward buttons go through the history once the button is let go.
  for (const type of ["mousedown", "mouseup"] as const) {
    window.addEventListener(
      type,
      (e) => {
        if (isHistoryButton(e.button)) e.preventDefault();
      },
      true,
    );
  }
  const isTopFrame = (() => {
    try {
      return window.top === window;
    } catch {
      return false;
    }
  })();
  // The application page alone: a page of another path on its origin (a resource) gets nothing.
  if (!binding || !isTopFrame || location.origin !== config.origin || location.pathname !== "/index.html")
    return;

  const event = Object.freeze({}) as Readonly<Record<string, never>>;
  const listeners = new Map<string, BridgeListener[]>();
  const responders = new Map<string, BridgeResponder<any, any>>();
  const waiting = new Map<string, ((responder: BridgeResponder<any, any>) => void)[]>();
  const respond = (channel: string) => (responder: BridgeResponder<any, any>) => {
    if (typeof responder !== "function") return;
    responders.set(channel, responder);
    for (const found of waiting.get(channel) ?? []) found(responder);
    waiting.delete(channel);
  };
  const call = (channel: string, ...args: unknown[]) => binding({ channel, args });
  const notice = (channel: string, ...args: unknown[]) => void call(channel, ...args).catch(() => {});
  const listen = (channel: string) => (listener: BridgeListener) => {
    if (typeof listener !== "function") return;
    listeners.set(channel, [...(listeners.get(channel) ?? []), listener]);
  };

  // Messages from the main process: a listener message, or a request the page answers.
  const deliver = (channel: string, args: unknown[], requestId?: number) => {
    if (requestId === undefined) {
      for (const listener of listeners.get(channel) ?? []) {
        try {
          listener(event, ...args);
        } catch (e) {
          console.error(e);
        }
      }
      return;
    }
    // A request that comes before the page has its answer ready waits for it.
    const responder = responders.has(channel)
      ? Promise.resolve(responders.get(channel)!)
      : new Promise<BridgeResponder<any, any>>((found) =>
          waiting.set(channel, [...(waiting.get(channel) ?? []), found]),
        );
    responder
      .then((answer) => answer(event, args[0]))
      .then(
        (answer) => call("bridge:reply", requestId, true, answer),
        (e) => call("bridge:reply", requestId, false, String((e as Error)?.message ?? e)),
      )
      .catch(() => {});
  };
  Object.defineProperty(scope, config.deliverName, { value: deliver, enumerable: false });

  const rules = { platform: config.platform, cwd: config.cwd };
  const shellAPI: ShellAPI = {
    isMacos: () => call("is-macos") as Promise<boolean>,
    addRecentDocument: (path) => notice("add-recent-document", path),
    showMessageBox: (options) => call("show-message-box", options) as never,
    showOpenDialog: (options) => call("show-open-dialog", options) as never,
    showSaveDialog: (options) => call("show-save-dialog", options) as never,
    getViewerHostPort: () => call("viewerhost-getport") as never,
    getConverterPort: () => call("qdefconverter-getport") as never,
    getAiPort: () => call("aiservice-getport") as never,
    handleShowMessageBox: respond("show-message-box"),
    setWindowReport: (reportPath) => call("report:set", reportPath) as never,
    allowReportHosts: (grant, hosts) => call("report:allow-hosts", grant, hosts) as never,
  };
  const designerWindowAPI: DesignerWindowAPI = {
    launchDesignerWindow: (reportPath) => notice("window:launch-designer", reportPath),
    minimizeWindow: () => notice("window:minimize"),
    toggleMaximizeWindow: () => notice("window:toggle-maximize"),
    closeWindow: () => notice("window:close"),
    getWindowInfo: () => call("window:info") as never,
    handleSetWindowControls: listen("window:set-controls"),
    handleWindowClose: listen("command-quit"),
    handleCancelWindowClose: () => notice("cancel-quit"),
  };
  const fileAPI: FileAPI = {
    handleOpenFile: listen("open-file"),
    handleOpenFileView: listen("command-new"),
    handleCommandOpen: listen("command-open"),
    handleSaveFile: listen("command-save"),
    handleSaveFileAs: listen("command-saveas"),
  };
  const osAPI: OsAPI = {
    writeFile: (path, content) => call("fs:write-file", path, content) as never,
    mayOverwrite: (path) => call("fs:may-overwrite", path) as never,
    noteVersion: (path) => call("fs:note-version", path) as never,
    readFile: (path, encoding = "utf8") => call("fs:read-file", path, encoding) as never,
    getAppDataPath: () => call("get-app-data-path") as never,
    readDir: (path) => call("fs:read-dir", path) as never,
    readDirRecursive: (options) => call("fs:read-dir-recursive", options) as never,
    getStat: (path) => call("fs:stat", path) as never,
    parseQueryString: (query) => call("querystring:parse", query) as never,
    getBaseName: (...args) => call("path:basename", ...args) as never,
    getDirName: (path) => call("path:dirname", path) as never,
    getExtName: (path) => call("path:extname", path) as never,
    getRelative: (from, to) => call("path:relative", from, to) as never,
    resolvePaths: (...paths) => call("path:resolve", ...paths) as never,
    joinPaths: (...paths) => call("path:join", ...paths) as never,
    isAbsolutePath: (path) => call("path:is-absolute", path) as never,
    getTemplatePath: (name) => call("path:get-template-path", name) as never,
    getThemesPath: () => call("path:get-themes-path") as never,
    validateSourceUri: (source, base) => validateSourceUri(String(source), String(base ?? ""), rules),
    getEncodeUri: (id, reportPath) => encodeResourceUri(String(id), String(reportPath ?? ""), rules),
    getLibPath: (library, reportPath) => call("path:get-lib-path", library, reportPath) as never,
  };
  const xlsxImportAPI: XlsxImportAPI = {
    getXlsxSheetNames: (path) => call("import-xlsx-getsheets", path) as never,
    importXlsxAsCpl: (path, sheets, formulas) => call("import-xlsx-getcpl", path, sheets, formulas, true),
    importXlsxAsFpl: (path, sheets, formulas) => call("import-xlsx-getfpl", path, sheets, formulas, true),
  };
  const storageAPI: StorageAPI = {
    getFonts: () => call("storage:get-fonts") as never,
    setFonts: (fonts) => notice("storage:set-fonts", fonts),
    getEnableQdef: () => call("storage:get-enable-qdef") as never,
    getSkipUnusedDatasets: () => call("storage:get-skip-unused-datasets") as never,
    getExpressionSyntax: () => call("storage:get-expression-syntax") as never,
    getResourcesDirectoryDepth: () => call("storage:get-resources-directory-depth") as never,
    getCustomCode: () => call("storage:get-custom-code") as never,
    getSystemUnits: () => call("storage:get-system-units") as never,
    getRemoteDataLimits: () => call("storage:get-remote-data-limits") as never,
    getAiAssistanceEndpoint: () => call("storage:get-ai-assistance-endpoint") as never,
  };
  const objects: BridgeObjects = { shellAPI, designerWindowAPI, fileAPI, osAPI, xlsxImportAPI, storageAPI };
  for (const [name, value] of Object.entries(objects)) {
    Object.defineProperty(scope, name, { value: Object.freeze(value), enumerable: true });
  }

  // The window's accelerators, while it has the focus.
  const commandKey = config.platform === "darwin" ? "metaKey" : "ctrlKey";
  window.addEventListener(
    "keydown",
    (e) => {
      if (!e[commandKey] || e.altKey) return;
      const key = shortcutKey(e);
      const name = `CommandOrControl+${e.shiftKey ? "Shift+" : ""}${key}`;
      if (!config.accelerators.includes(name)) return;
      e.preventDefault();
      e.stopImmediatePropagation();
      notice("bridge:accelerator", name);
    },
    true,
  );
  // Maximize, restore, minimize and full screen all resize the page; the main process compares states.
  let resizing: ReturnType<typeof setTimeout> | undefined;
  window.addEventListener("resize", () => {
    clearTimeout(resizing);
    resizing = setTimeout(() => notice("bridge:resized"), 100);
  });
}
