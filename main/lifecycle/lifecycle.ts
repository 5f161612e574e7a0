import type { ShellTranslations } from "#resources";
import type { AppEvents, DesktopPlatform, PlatformWindow } from "../platform/index.ts";
import {
  type AcceleratorAction,
  accelerators,
  isViewerHostAddress,
  macApplicationMenu,
  openableAddress,
} from "../platform/index.ts";
import { type Log, messageOf } from "../process/index.ts";
import type { FileStanding } from "../services/index.ts";
import type { StartupSettings } from "../settings/index.ts";
import { isReportFile } from "./report-files.ts";

/** An open designer window and the report path it was opened for. */
export interface DesignerWindow {
  readonly window: PlatformWindow;
  readonly reportPath: string;
}

/** What the lifecycle works with. */
export interface LifecycleOptions {
  readonly platform: DesktopPlatform;
  readonly settings: StartupSettings;
  readonly translations: ShellTranslations;
  readonly appName: string;
  /** The window icon and the splash page of the build language. */
  readonly icon: string;
  readonly splashPage: string;
  /** The application identifier of windows on Windows. */
  readonly appId: string;
  /** The viewer host's port, starting it if needed. */
  readonly viewerHostPort: () => Promise<number>;
  /**
   * A new window (its page not loaded yet) is given its report, as the opener held it; `from` is
   * the window that hands it over, if one does.
   */
  readonly giveReport: (
    window: PlatformWindow,
    path: string,
    standing: FileStanding,
    from?: PlatformWindow,
  ) => Promise<void>;
  /** A window has closed: what the services keep for it goes. */
  readonly windowClosed?: (window: PlatformWindow) => void;
  readonly log: Log;
}

/** The application's windows and its reactions to the platform's lifecycle events. */
export interface Lifecycle {
  /** The open designer windows, in the order they were created. */
  readonly designerWindows: readonly DesignerWindow[];
  /**
   * Create a designer window (and its splash window) for an optional report path, which the window
   * holds as given unless another standing is named, handed over `from` a window if one does.
   */
  openDesignerWindow(
    reportPath?: string,
    standing?: FileStanding,
    from?: PlatformWindow,
  ): Promise<DesignerWindow>;
  /** The handlers of the platform's application events. */
  readonly appEvents: AppEvents;
  /** Open the first window or windows, with the start arguments' report path. */
  ready(reportPath: string | undefined): Promise<void>;
  /** A second start handed in its report path; one before the first window waits for it. */
  secondStart(reportPath: string | undefined): Promise<void>;
  /** Tell the user `message` in a warning box over the first window (once there is one). */
  notify(message: string): void;
  /** A page cancelled the pending quit (macOS). */
  cancelQuit(): void;
  /** The designer window of a platform window. */
  designerWindowOf(window: PlatformWindow): DesignerWindow | undefined;
}

/** The warning box of the main process, shown by the page over its window. */
function warn(window: PlatformWindow, message: string, log: Log): void {
  window
    .request("show-message-box", { type: "warning", message, noLink: true, buttons: ["OK"] })
    .catch((e) => log.warn(`Warning not shown (${message}):`, e));
}

/** The lifecycle over `options.platform`. */
export function createLifecycle(options: LifecycleOptions): Lifecycle {
  const { platform, settings, translations, log } = options;
  const isMac = platform.os === "darwin";
  const showSplash = !settings.getHideSplashScreen();
  const designerWindows: DesignerWindow[] = [];
  const pendingOpenFiles: string[] = [];
  let isReady = false;
  let quitRequested = false;
  // Second starts and notices that came before the first window.
  let early: (() => Promise<void>)[] = [];

  const act = (window: PlatformWindow, action: AcceleratorAction) => {
    if ("send" in action) return window.send(action.send);
    if (!settings.getDebug()) return;
    if (action.debug === "reload") void window.reloadIgnoringCache();
    else window.openDevTools();
  };

  const openRefused = async (window: PlatformWindow, url: string) => {
    let port: number | undefined;
    try {
      port = await options.viewerHostPort();
    } catch (e) {
      log.error("Viewer host cannot run:", e);
    }
    if (port !== undefined && isViewerHostAddress(url, port)) {
      return warn(
        window,
        translations.t(
          "preview.unsupported-url-warning",
          "Relative URL cannot be opened from Tessaro Designer preview",
        ),
        log,
      );
    }
    const address = openableAddress(url);
    if (address === null) return log.warn(`Refused to open ${JSON.stringify(url)}`);
    await platform.openExternal(address).catch((e) => log.error(`Cannot open ${address}:`, e));
  };

  const allClosed = () => {
    if (!isMac || quitRequested) platform.exit(0);
  };

  const openDesignerWindow = async (
    reportPath = "",
    standing: FileStanding = "given",
    from?: PlatformWindow,
  ): Promise<DesignerWindow> => {
    const splash = showSplash
      ? await platform.createSplashWindow({
          width: 425,
          height: 227,
          icon: options.icon,
          page: options.splashPage,
        })
      : null;
    let shown = false;
    // The window as the platform first made it: it may close, and its close must count, before
    // the platform has finished making it.
    let made: PlatformWindow | undefined;
    let giving: Promise<void> = Promise.resolve();
    let entry: DesignerWindow | undefined;
    let closed = false;
    const release = (window: PlatformWindow) => {
      // A report still being given would hand the closed window its access again: it goes after.
      const done = () => options.windowClosed?.(window);
      void giving.then(done, done);
    };
    let window: PlatformWindow;
    try {
      window = await platform.createDesignerWindow(
        { reportPath, width: 1280, height: 900, minWidth: 1024, minHeight: 768, icon: options.icon },
        {
          created(fresh) {
            made = fresh;
            if (reportPath) giving = options.giveReport(fresh, reportPath, standing, from);
            return giving;
          },
          ready() {
            if (shown) return;
            shown = true;
            splash?.close();
          },
          closing() {
            if (made && !made.destroyed) made.send("command-quit");
          },
          closed() {
            if (closed) return;
            closed = true;
            splash?.close();
            if (made) release(made);
            const at = entry ? designerWindows.indexOf(entry) : -1;
            if (at >= 0) designerWindows.splice(at, 1);
            // A window that closed while it was made is counted once it is known to be one.
            if (entry && designerWindows.length === 0) allClosed();
          },
          stateChanged() {
            if (made && !made.destroyed) made.send("window:set-controls");
          },
          accelerator(name) {
            const action = accelerators[name];
            if (made && action) act(made, action);
          },
          openRefused(url) {
            if (made) void openRefused(made, url);
          },
        },
      );
    } catch (error) {
      splash?.close();
      const message = translations.t("window.open-failed", "A new window could not be opened: {{reason}}", {
        reason: messageOf(error),
      });
      log.error(message);
      notify(message);
      throw new Error(message);
    }
    made ??= window;
    if (platform.os === "win32") platform.setAppUserModelId(options.appId);
    entry = { window, reportPath };
    if (closed) {
      if (designerWindows.length === 0) allClosed();
      return entry;
    }
    designerWindows.push(entry);
    return entry;
  };

  const notify = (message: string) => {
    const first = designerWindows.find((w) => !w.window.destroyed);
    if (!isReady || !first) return void early.push(async () => notify(message));
    warn(first.window, message, log);
  };

  const appEvents: AppEvents = {
    openFile(path) {
      // A window that cannot open has told the user so.
      if (isReady) openDesignerWindow(path).catch(() => {});
      else pendingOpenFiles.push(path);
    },
    beforeQuit() {
      if (designerWindows.length === 0) return false;
      quitRequested = true;
      for (const { window } of designerWindows) window.send("command-quit");
      return true;
    },
    windowAllClosed: allClosed,
    activate() {
      if (designerWindows.length === 0) openDesignerWindow().catch(() => {});
    },
  };

  return {
    designerWindows,
    openDesignerWindow,
    appEvents,
    async ready(reportPath) {
      isReady = true;
      platform.setApplicationMenu(isMac ? macApplicationMenu(translations, options.appName) : null);
      if (!isMac) {
        await openDesignerWindow(reportPath);
      } else {
        const reports = pendingOpenFiles.splice(0).filter(isReportFile);
        for (const path of reports) await openDesignerWindow(path);
        if (reports.length === 0) await openDesignerWindow();
      }
      const waiting = early;
      early = [];
      for (const run of waiting) await run();
    },
    async secondStart(reportPath) {
      // One that cannot open has told the user so; the others still open.
      if (!isReady)
        return void early.push(() =>
          openDesignerWindow(reportPath).then(
            () => {},
            () => {},
          ),
        );
      await openDesignerWindow(reportPath);
    },
    notify,
    cancelQuit() {
      if (isMac) quitRequested = false;
    },
    designerWindowOf: (window) => designerWindows.find((w) => w.window === window),
  };
}
