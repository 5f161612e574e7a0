// The desktop platform the lifecycle runs on: the Chromium host, or a fake in tests.

/** The state of a window, as its controls show it. */
export interface WindowState {
  readonly isMaximized: boolean;
  readonly isMinimized: boolean;
  readonly isFullScreen: boolean;
}

/** A designer window of the platform. */
export interface PlatformWindow {
  /** A number that names the window for the life of the process. */
  readonly id: number;
  /** Whether the window's page is gone. */
  readonly destroyed: boolean;
  /** Call the page's listeners of `channel` with `args`. */
  send(channel: string, ...args: unknown[]): void;
  /** Ask the page to answer a request (its kit dialogs); resolves with the page's answer. */
  request(channel: string, ...args: unknown[]): Promise<unknown>;
  minimize(): Promise<void>;
  toggleMaximize(): Promise<void>;
  /** Close the window without asking the page again. */
  close(): Promise<void>;
  state(): Promise<WindowState>;
  /** Let the user choose files (or, with "openDirectory", a folder) with the platform's own chooser, over this window. */
  chooseFiles(options: OpenDialogOptions): Promise<OpenDialogResult>;
  /**
   * Let the user name a file to save with the main process's own dialog, over this window: the
   * page can neither script it nor answer it.
   */
  chooseSaveFile(options: SaveDialogOptions): Promise<SaveDialogResult>;
  /** Reload the page, bypassing the cache. */
  reloadIgnoringCache(): Promise<void>;
  /** Open the page's developer tools, where the platform can. */
  openDevTools(): void;
}

/** Options of the open dialog that the chooser honours. */
export interface OpenDialogOptions {
  readonly filters?: readonly { readonly name?: string; readonly extensions: readonly string[] }[];
  readonly properties?: readonly string[];
}

/** The open dialog's answer. */
export interface OpenDialogResult {
  readonly canceled: boolean;
  readonly filePaths: readonly string[];
}

/** Options of the save dialog. */
export interface SaveDialogOptions {
  readonly title?: string;
  /** The folder to start in, or a file whose folder and name start the dialog. */
  readonly defaultPath?: string;
  readonly filters?: readonly { readonly name?: string; readonly extensions: readonly string[] }[];
}

/** The save dialog's answer: an absolute path, or a cancellation. */
export interface SaveDialogResult {
  readonly canceled: boolean;
  readonly filePath?: string;
}

/** What a designer window tells the lifecycle. */
export interface WindowEvents {
  /** The window exists and its page has not started loading; completes before it does. */
  created(window: PlatformWindow): Promise<void>;
  /** The page is ready to show (first time only). */
  ready(): void;
  /** The window is about to close while its page exists. */
  closing(): void;
  /** The window has closed. */
  closed(): void;
  /** Maximized, restored, minimized, or full screen entered or left. */
  stateChanged(): void;
  /** A key combination of the window's accelerators was pressed while it had the focus. */
  accelerator(accelerator: string): void;
  /** The page, or a frame in it, asked to open a new window or to leave for `url`; it was refused. */
  openRefused(url: string): void;
}

/** What a new designer window shows. */
export interface DesignerWindowSpec {
  /** The report path given to the page (empty: none). */
  readonly reportPath: string;
  readonly width: number;
  readonly height: number;
  readonly minWidth: number;
  readonly minHeight: number;
  /** The window icon. */
  readonly icon: string;
}

/** The splash window shown while a designer window loads. */
export interface SplashWindowSpec {
  readonly width: number;
  readonly height: number;
  readonly icon: string;
  /** The static splash page. */
  readonly page: string;
}

/** A menu entry acting through the platform's standard role. */
export interface MenuItem {
  readonly role?: string;
  readonly label?: string;
  readonly type?: "separator";
  readonly submenu?: readonly MenuItem[];
}

/** The application events of the platform (macOS only, except where said). */
export interface AppEvents {
  /** A file handed in by the system; answers nothing, the platform's own handling never runs. */
  openFile(path: string): void;
  /** A quit was asked for; answer true to cancel it. */
  beforeQuit(): boolean;
  /** Every window has closed. */
  windowAllClosed(): void;
  /** The dock icon was clicked. */
  activate(): void;
}

/** A request from a page: the channel, its arguments, and the window that sent it. */
export type ChannelCall = (
  window: PlatformWindow,
  channel: string,
  args: readonly unknown[],
) => Promise<unknown>;

/** The platform: windows, application events, and the system's own services. */
export interface DesktopPlatform {
  /** The operating system ("darwin", "win32", "linux", ...). */
  readonly os: string;
  /** Start the platform with the application's event handlers and the channel dispatcher. */
  start(events: AppEvents, call: ChannelCall): Promise<void>;
  /** Create a designer window for `spec` reporting to `events`. */
  createDesignerWindow(spec: DesignerWindowSpec, events: WindowEvents): Promise<PlatformWindow>;
  /** Create a splash window; a platform that cannot show one answers null. */
  createSplashWindow(spec: SplashWindowSpec): Promise<{ close(): void } | null>;
  /** Set the application menu (null: none). */
  setApplicationMenu(menu: readonly MenuItem[] | null): void;
  /** Open an address in the system's browser (already checked by the caller). */
  openExternal(url: string): Promise<void>;
  /** Add a file to the system's recent documents. */
  addRecentDocument(path: string): void;
  /** Set the window application identifier (Windows). */
  setAppUserModelId(id: string): void;
  /** End the application now. */
  exit(code?: number): void;
}
