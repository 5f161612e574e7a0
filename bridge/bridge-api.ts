// The six objects the bridge places into the application page, and what their methods answer.

/** The platform's event record a listener receives first. */
export type BridgeEvent = Readonly<Record<string, never>>;

/** A listener of a message from the main process. */
export type BridgeListener = (event: BridgeEvent, ...args: unknown[]) => void;

/** A page-side answer to a request of the main process (its kit dialogs). */
export type BridgeResponder<Options, Answer> = (
  event: BridgeEvent,
  options: Options,
) => Answer | Promise<Answer>;

/** A file filter of the open and save dialogs. */
export interface FileFilter {
  readonly name: string;
  readonly extensions: readonly string[];
}

/** Options of the open and save dialogs. */
export interface FileDialogOptions {
  readonly title?: string;
  readonly defaultPath?: string;
  readonly filters?: readonly FileFilter[];
  readonly properties?: readonly string[];
}

/** The open dialog's answer. */
export interface OpenDialogAnswer {
  readonly canceled: boolean;
  readonly filePaths: readonly string[];
}

/** The save dialog's answer: the path the user named and the grant to write it. */
export interface SaveDialogAnswer {
  readonly canceled: boolean;
  readonly filePath?: string;
  readonly grant?: string;
}

/** Options of a message box. */
export interface MessageBoxOptions {
  readonly title?: string;
  readonly message: string;
  readonly type?: string;
  readonly noLink?: boolean;
  readonly buttons?: readonly string[];
}

/** A message box's answer: the index of the button chosen. */
export interface MessageBoxAnswer {
  readonly response: number;
}

/** Where the viewer host listens; its base address is http://localhost:⟨port⟩/⟨token⟩. */
export interface ViewerHostPort {
  readonly port: number;
  readonly token: string;
}

/**
 * The scope of a report's preview: the name of its grant on the viewer host, the outside hosts it
 * may reach, and whether the report's folder is open to the page (a file only written keeps it closed).
 */
export interface ReportScope {
  readonly grant: string;
  readonly hosts: readonly string[];
  readonly folderOpen: boolean;
  /**
   * Grows whenever a file the grant's previews read (subreport, master report, data, image) answers
   * otherwise now; the same stamp as at the last preview means nothing it read has changed.
   */
  readonly readStamp?: number;
}

/** How long a report's data endpoint may take, and how much it may send. */
export interface RemoteDataLimits {
  readonly timeoutMs: number;
  readonly maxBytes: number;
}

/** Application-level services. */
export interface ShellAPI {
  isMacos(): Promise<boolean>;
  addRecentDocument(path: string): void;
  showMessageBox(options: MessageBoxOptions): Promise<MessageBoxAnswer>;
  showOpenDialog(options: FileDialogOptions): Promise<OpenDialogAnswer>;
  showSaveDialog(options: FileDialogOptions): Promise<SaveDialogAnswer>;
  getViewerHostPort(): Promise<ViewerHostPort | undefined>;
  getConverterPort(): Promise<number | undefined>;
  getAiPort(): Promise<number | undefined>;
  /** Answer the main process's message boxes and warnings with the page's own dialog. */
  handleShowMessageBox(responder: BridgeResponder<MessageBoxOptions, MessageBoxAnswer>): void;
  /**
   * Make the report at `reportPath` ("" for an unsaved one) the window's report: its folder opens
   * to the page; answers the scope its preview runs in.
   */
  setWindowReport(reportPath: string): Promise<ReportScope>;
  /** Let the preview of a scope reach outside hosts (the user allowed them); answers the scope as it now is. */
  allowReportHosts(grant: string, hosts: readonly string[]): Promise<ReportScope>;
}

/** The page's own window. */
export interface DesignerWindowAPI {
  launchDesignerWindow(reportPath: string | null): void;
  minimizeWindow(): void;
  toggleMaximizeWindow(): void;
  closeWindow(): void;
  getWindowInfo(): Promise<{ isMinimizeDisabled: boolean; isMaximized: boolean }>;
  handleSetWindowControls(listener: BridgeListener): void;
  handleWindowClose(listener: BridgeListener): void;
  handleCancelWindowClose(): void;
}

/** File commands pushed by the main process. */
export interface FileAPI {
  handleOpenFile(listener: BridgeListener): void;
  handleOpenFileView(listener: BridgeListener): void;
  handleCommandOpen(listener: BridgeListener): void;
  handleSaveFile(listener: BridgeListener): void;
  handleSaveFileAs(listener: BridgeListener): void;
}

/** The status "fs:stat" answers. */
export interface FileStatus {
  readonly isFile: boolean;
  readonly isDirectory: boolean;
  readonly size: number;
  readonly mtimeMs: number;
}

/** Files and paths of the machine that runs the main process. */
export interface OsAPI {
  /**
   * Write `content` to `path`; answers false when nothing was written: the file changed since the
   * window read or wrote it, and the user kept that change.
   */
  writeFile(path: string, content: string): Promise<boolean>;
  /**
   * Whether another process (the conversion backend) may write `path` for the page: false when the
   * file changed since the window read or wrote it and the user keeps that change.
   */
  mayOverwrite(path: string): Promise<boolean>;
  /** The window holds the file at `path` as it is on disk now: another process read or wrote it for the page. */
  noteVersion(path: string): Promise<void>;
  readFile(path: string, encoding?: string): Promise<string>;
  getAppDataPath(): Promise<string>;
  readDir(path: string): Promise<string[]>;
  readDirRecursive(options: {
    entry: string;
    extensions?: readonly string[];
    maxDepth?: number;
  }): Promise<string[]>;
  getStat(path: string): Promise<FileStatus>;
  parseQueryString(query: string): Promise<Record<string, string | string[]>>;
  getBaseName(path: string, ext?: string): Promise<string>;
  getDirName(path: string): Promise<string>;
  getExtName(path: string): Promise<string>;
  getRelative(from: string, to: string): Promise<string>;
  resolvePaths(...paths: string[]): Promise<string>;
  joinPaths(...paths: string[]): Promise<string>;
  isAbsolutePath(path: string): Promise<boolean>;
  getTemplatePath(name: string): Promise<string>;
  getThemesPath(): Promise<string>;
  /** A local path for a font source: answered at once, without the main process. */
  validateSourceUri(source: string, base: string): string;
  /** The page-relative address of a resource next to a report: answered at once. */
  getEncodeUri(id: string, reportPath: string): string;
  getLibPath(library: string, reportPath: string): Promise<string>;
}

/** Workbook import. */
export interface XlsxImportAPI {
  getXlsxSheetNames(path: string): Promise<string[]>;
  importXlsxAsCpl(path: string, sheets: readonly string[], formulasAsText: boolean): Promise<unknown>;
  importXlsxAsFpl(path: string, sheets: readonly string[], formulasAsText: boolean): Promise<unknown>;
}

/** Settings of the stores. */
export interface StorageAPI {
  getFonts(): Promise<{ path: string; descriptors: unknown[] }>;
  setFonts(fonts: { path: string; descriptors: readonly unknown[] }): void;
  getEnableQdef(): Promise<boolean>;
  getSkipUnusedDatasets(): Promise<boolean>;
  getExpressionSyntax(): Promise<"rdl" | "i11n" | undefined>;
  getResourcesDirectoryDepth(): Promise<number>;
  getCustomCode(): Promise<{ name: string; body: string }[]>;
  getSystemUnits(): Promise<"cm" | "in">;
  getRemoteDataLimits(): Promise<RemoteDataLimits>;
  /** The AI assistance service's address set in the user's settings, or "" when none is. */
  getAiAssistanceEndpoint(): Promise<string>;
}

/** The six objects, by their global names, in the order the bridge creates them. */
export interface BridgeObjects {
  readonly shellAPI: ShellAPI;
  readonly designerWindowAPI: DesignerWindowAPI;
  readonly fileAPI: FileAPI;
  readonly osAPI: OsAPI;
  readonly xlsxImportAPI: XlsxImportAPI;
  readonly storageAPI: StorageAPI;
}

/** What the main process tells the bridge when it installs it. */
export interface BridgeConfig {
  /** The application page's origin: only its top frame gets the objects. */
  readonly origin: string;
  /** The global the main process's binding arrives under; the bridge takes it away from pages. */
  readonly bindingName: string;
  /** The hidden global through which the main process delivers messages. */
  readonly deliverName: string;
  /** The main process's operating system ("darwin" uses Command for accelerators). */
  readonly platform: string;
  /** The main process's working folder, against which relative paths resolve. */
  readonly cwd: string;
  /** The accelerator names that the window answers. */
  readonly accelerators: readonly string[];
}
