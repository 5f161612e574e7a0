/*
 * Stands in for the desktop platform in memory: windows and splashes are plain objects, and tests
 * read back what was sent, opened or set. A test plays the system's part by calling the handlers
 * passed to `start`, or those a window keeps in its `events`. All windows of one fake share a
 * single `state`, so maximizing one shows on the others too. `start` has to run before `events` is
 * read, which is null until then.
 */
import type {
  AppEvents,
  ChannelCall,
  DesignerWindowSpec,
  DesktopPlatform,
  MenuItem,
  PlatformWindow,
  WindowEvents,
  WindowState,
} from "./desktop-platform.ts";

/** A window of the fake platform: records what it was sent. */
export interface FakeWindow extends PlatformWindow {
  readonly spec: DesignerWindowSpec;
  readonly events: WindowEvents;
  readonly sent: string[];
  /** Close it as the user would: the page is asked first, then the window goes. */
  userClose(): void;
}

/** A desktop platform in memory, for the lifecycle's tests. */
export function fakePlatform(os: string) {
  const windows: FakeWindow[] = [];
  const splashes: { closed: boolean }[] = [];
  const opened: string[] = [];
  let events: AppEvents | null = null;
  // Undefined until a menu is set, which a test can tell apart from null, the explicit choice of
  // no menu.
  let menu: readonly MenuItem[] | null | undefined;
  let exitCode: number | undefined;
  let state: WindowState = { isMaximized: false, isMinimized: false, isFullScreen: false };
  // How the next window comes about: it cannot be made, or something happens to it while it is.
  const next: { fails?: Error; whileMade?: (window: FakeWindow) => void | Promise<void> } = {};
  const platform: DesktopPlatform = {
    os,
    async start(appEvents: AppEvents, _call: ChannelCall) {
      events = appEvents;
    },
    async createDesignerWindow(spec, windowEvents) {
      // Taken and cleared before anything else, so a setting affects one creation; the next window
      // is made normally even when this one fails.
      const { fails, whileMade } = next;
      next.fails = undefined;
      next.whileMade = undefined;
      if (fails) throw fails;
      let destroyed = false;
      const window: FakeWindow = {
        id: windows.length + 1,
        spec,
        events: windowEvents,
        sent: [],
        get destroyed() {
          return destroyed;
        },
        // Records the channel alone and drops the arguments, while a request is recorded with its
        // first argument as JSON.
        send: (channel) => void window.sent.push(channel),
        request: async (channel, options) => {
          window.sent.push(`${channel} ${JSON.stringify(options)}`);
          return { response: 0 };
        },
        minimize: async () => {},
        toggleMaximize: async () => {
          state = { ...state, isMaximized: !state.isMaximized };
          windowEvents.stateChanged();
        },
        // Reports `closed` without a `closing` before it, unlike `userClose`.
        close: async () => {
          destroyed = true;
          windowEvents.closed();
        },
        state: async () => state,
        chooseFiles: async () => ({ canceled: true, filePaths: [] }),
        chooseSaveFile: async () => ({ canceled: true }),
        reloadIgnoringCache: async () => void window.sent.push("reload"),
        openDevTools: () => void window.sent.push("devtools"),
        userClose() {
          windowEvents.closing();
          destroyed = true;
          windowEvents.closed();
        },
      };
      // The handler is started but not awaited yet: `whileMade` runs while it may still be
      // pending, so a test can close the window halfway through its making.
      const given = windowEvents.created(window);
      windows.push(window);
      await whileMade?.(window);
      await given;
      return window;
    },
    async createSplashWindow() {
      const splash = { closed: false, close: () => void (splash.closed = true) };
      splashes.push(splash);
      return splash;
    },
    setApplicationMenu: (m) => void (menu = m),
    openExternal: async (url) => void opened.push(url),
    addRecentDocument: () => {},
    setAppUserModelId: () => {},
    exit: (code = 0) => void (exitCode = code),
  };
  return {
    platform,
    windows,
    splashes,
    next,
    opened,
    get events() {
      return events!;
    },
    get menu() {
      return menu;
    },
    get exitCode() {
      return exitCode;
    },
  };
}
