// The six page-bridge objects over an in-memory file table, for tests of the application page:
// they record what the page sends, let a test push the main process's messages and ask the page's
// responders, and answer the open and save dialogs with what the test queued.
import type {
  BridgeListener,
  BridgeObjects,
  BridgeResponder,
  FileDialogOptions,
  MessageBoxAnswer,
  MessageBoxOptions,
  OpenDialogAnswer,
  SaveDialogAnswer,
} from "#bridge";

/** The fake bridge and its controls. */
export interface FakeBridge extends BridgeObjects {
  /** Files by path. */
  readonly files: Map<string, string>;
  /** Files whose writes the user declines, keeping what another program wrote into them. */
  readonly kept: Set<string>;
  /** What the page sent, in order: the channel and its arguments. */
  readonly sent: { readonly channel: string; readonly args: readonly unknown[] }[];
  /** The window's state as "window:info" answers it; an Error rejects the request. */
  windowInfo: { isMinimizeDisabled: boolean; isMaximized: boolean } | Error;
  /** The answers of the next open dialogs. */
  readonly openAnswers: OpenDialogAnswer[];
  /** The options of the open and save dialogs the page asked for. */
  readonly dialogRequests: { readonly kind: "open" | "save"; readonly options: FileDialogOptions }[];
  /** The query the page's address carries. */
  query: Record<string, string>;
  /** Pushes a message of the main process to the page's listeners. */
  push(channel: string, ...args: unknown[]): void;
  /** Asks the page's responder of a request, as the main process does. */
  ask(channel: "show-message-box", options: MessageBoxOptions): Promise<MessageBoxAnswer>;
  /** Answers the main process's save dialogs from now on, as the user would (default: cancelled). */
  answerSaveDialog(
    answer: (options: FileDialogOptions) => SaveDialogAnswer | Promise<SaveDialogAnswer>,
  ): void;
  /** The channels sent so far. */
  channels(): string[];
}

const folderOf = (path: string) => path.slice(0, Math.max(0, path.lastIndexOf("/"))) || "/";
const baseOf = (path: string) => path.slice(path.lastIndexOf("/") + 1);
const extOf = (path: string) => {
  const base = baseOf(path);
  const at = base.lastIndexOf(".");
  return at > 0 ? base.slice(at) : "";
};
const normalize = (path: string) => {
  const parts: string[] = [];
  for (const part of path.split("/")) {
    if (part === "" || part === ".") continue;
    if (part === "..") parts.pop();
    else parts.push(part);
  }
  return `/${parts.join("/")}`;
};
const resolve = (...paths: string[]) =>
  normalize(paths.reduce((acc, p) => (p.startsWith("/") ? p : `${acc}/${p}`), "/work"));

/** A fake bridge whose main process works in "/work". */
export function createFakeBridge(): FakeBridge {
  const listeners = new Map<string, BridgeListener[]>();
  const responders = new Map<string, BridgeResponder<any, any>>();
  const files = new Map<string, string>();
  const kept = new Set<string>();
  const sent: FakeBridge["sent"] = [];
  const openAnswers: OpenDialogAnswer[] = [];
  const dialogRequests: FakeBridge["dialogRequests"] = [];
  let saveAnswer: (options: FileDialogOptions) => SaveDialogAnswer | Promise<SaveDialogAnswer> = () => ({
    canceled: true,
  });
  const send = (channel: string, ...args: unknown[]) => void sent.push({ channel, args });
  const listen = (channel: string) => (listener: BridgeListener) =>
    void listeners.set(channel, [...(listeners.get(channel) ?? []), listener]);
  const event = Object.freeze({}) as Readonly<Record<string, never>>;
  const ask = (channel: string, options: unknown) => {
    const responder = responders.get(channel);
    if (!responder) return Promise.reject(new Error(`No responder for ${channel}`));
    return Promise.resolve(responder(event, options));
  };

  const bridge: FakeBridge = {
    files,
    kept,
    sent,
    windowInfo: { isMinimizeDisabled: false, isMaximized: false },
    openAnswers,
    dialogRequests,
    query: { reportPath: "" },
    push(channel, ...args) {
      for (const listener of listeners.get(channel) ?? []) listener(event, ...args);
    },
    ask: ask as FakeBridge["ask"],
    answerSaveDialog: (answer) => void (saveAnswer = answer),
    channels: () => sent.map((s) => s.channel),
    shellAPI: {
      isMacos: async () => false,
      addRecentDocument: (path) => send("add-recent-document", path),
      showMessageBox: (options) => ask("show-message-box", options) as Promise<MessageBoxAnswer>,
      async showOpenDialog(options) {
        dialogRequests.push({ kind: "open", options });
        return openAnswers.shift() ?? { canceled: true, filePaths: [] };
      },
      async showSaveDialog(options) {
        dialogRequests.push({ kind: "save", options });
        return saveAnswer(options);
      },
      getViewerHostPort: async () => ({ port: 1, token: "t" }),
      getConverterPort: async () => undefined,
      getAiPort: async () => undefined,
      handleShowMessageBox: (responder) => void responders.set("show-message-box", responder),
      async setWindowReport(reportPath) {
        send("report:set", reportPath);
        return {
          grant: `grant-${reportPath === "" ? "unsaved" : baseOf(reportPath)}`,
          hosts: [],
          folderOpen: reportPath !== "",
        };
      },
      async allowReportHosts(grant, hosts) {
        send("report:allow-hosts", grant, hosts);
        return { grant, hosts: [...hosts], folderOpen: true };
      },
    },
    designerWindowAPI: {
      launchDesignerWindow: (path) => send("window:launch-designer", path),
      minimizeWindow: () => send("window:minimize"),
      toggleMaximizeWindow: () => send("window:toggle-maximize"),
      closeWindow: () => send("window:close"),
      async getWindowInfo() {
        const info = bridge.windowInfo;
        if (info instanceof Error) throw info;
        return { ...info };
      },
      handleSetWindowControls: listen("window:set-controls"),
      handleWindowClose: listen("command-quit"),
      handleCancelWindowClose: () => send("cancel-quit"),
    },
    fileAPI: {
      handleOpenFile: listen("open-file"),
      handleOpenFileView: listen("command-new"),
      handleCommandOpen: listen("command-open"),
      handleSaveFile: listen("command-save"),
      handleSaveFileAs: listen("command-saveas"),
    },
    osAPI: {
      async writeFile(path, content) {
        send("fs:write-file", path);
        if (kept.has(path)) return false;
        files.set(path, content);
        return true;
      },
      async mayOverwrite(path) {
        send("fs:may-overwrite", path);
        return !kept.has(path);
      },
      async noteVersion(path) {
        send("fs:note-version", path);
      },
      async readFile(path, encoding) {
        const text = files.get(path);
        if (text === undefined) throw new Error(`ENOENT: no such file, open '${path}'`);
        return encoding === "base64" ? Buffer.from(text).toString("base64") : text;
      },
      getAppDataPath: async () => "/data",
      readDir: async () => [],
      readDirRecursive: async () => [],
      getStat: async () => ({ isFile: true, isDirectory: false, size: 0, mtimeMs: 0 }),
      parseQueryString: async () => ({ ...bridge.query }),
      getBaseName: async (path, ext) => {
        const base = baseOf(path);
        return ext && base.endsWith(ext) ? base.slice(0, -ext.length) : base;
      },
      getDirName: async (path) => folderOf(path),
      getExtName: async (path) => extOf(path),
      getRelative: async (from, to) => {
        const a = normalize(from).split("/").filter(Boolean);
        const b = normalize(to).split("/").filter(Boolean);
        let i = 0;
        while (i < a.length && a[i] === b[i]) i++;
        return [...a.slice(i).map(() => ".."), ...b.slice(i)].join("/");
      },
      resolvePaths: async (...paths) => resolve(...paths),
      joinPaths: async (...paths) => normalize(paths.join("/")),
      isAbsolutePath: async (path) => path.startsWith("/"),
      getTemplatePath: async (name) => `/templates/${name}`,
      getThemesPath: async () => "/themes",
      validateSourceUri: (source) => source,
      getEncodeUri: (id) => `/resource/${encodeURIComponent(id)}`,
      getLibPath: async (library) => library,
    },
    xlsxImportAPI: {
      getXlsxSheetNames: async () => [],
      importXlsxAsCpl: async () => ({}),
      importXlsxAsFpl: async () => ({}),
    },
    storageAPI: {
      getFonts: async () => ({ path: "", descriptors: [{ name: "Arial" }] }),
      setFonts: () => {},
      getEnableQdef: async () => false,
      getSkipUnusedDatasets: async () => false,
      getExpressionSyntax: async () => undefined,
      getResourcesDirectoryDepth: async () => 2,
      getCustomCode: async () => [],
      getSystemUnits: async () => "cm",
      getRemoteDataLimits: async () => ({ timeoutMs: 60_000, maxBytes: 64 * 2 ** 20 }),
      getAiAssistanceEndpoint: async () => "",
    },
  };
  return bridge;
}
