// The desktop platform on Debian's Chromium, driven through playwright-core: the only module
// that knows playwright.

import { execFile } from "node:child_process";
import { randomBytes } from "node:crypto";
import { readFile, realpath } from "node:fs/promises";
import { basename, dirname, isAbsolute, join, relative } from "node:path";
import type { BrowserContext, CDPSession, Frame, Page, Route } from "playwright-core";
import { type BridgeConfig, hostKind, resourcePath } from "#bridge";
import { fillPlaceholders } from "#i18n";
import { type Log, messageOf, withDeadline } from "../process/index.ts";
import {
  attachment,
  contentTypeOf,
  type PinnedRequest,
  type ResolvedResource,
  sendPinned,
  type ViewerHostAddress,
} from "../services/index.ts";
import { acceleratorNames } from "./accelerators.ts";
import { launchedWithTries } from "./browser-launch.ts";
import type {
  AppEvents,
  ChannelCall,
  DesignerWindowSpec,
  DesktopPlatform,
  OpenDialogOptions,
  OpenDialogResult,
  PlatformWindow,
  WindowEvents,
  WindowState,
} from "./desktop-platform.ts";
import { openableAddress } from "./external-address.ts";
import { pageFiles } from "./page-files.ts";
import { popupClaims } from "./popup-claims.ts";
import { answeredRoutes } from "./route-answers.ts";
import { type DialogTexts, saveDialogs } from "./save-dialog.ts";
import { cascadedPlace } from "./window-cascade.ts";

/** What the Chromium host needs. */
export interface ChromiumPlatformOptions {
  readonly executablePath: string;
  readonly headless: boolean;
  /** The browser profile (local storage of the application page survives restarts there). */
  readonly profileFolder: string;
  /** The application page's fixed origin. */
  readonly appOrigin: string;
  /** The built application page ("index.html" and its scripts). */
  readonly pagesFolder: string;
  /** The bridge bundle's text. */
  readonly bridgeBundle: string;
  /** The file that a window's resource route answers for a path, within the window's scope. */
  readonly resolveResource: (path: string, window: PlatformWindow) => Promise<ResolvedResource>;
  /** The viewer host's address once it listens: the only place frames of a window may load. */
  readonly viewerHost: () => ViewerHostAddress | null;
  /** The system opener; the default starts the system's own, without a shell. */
  readonly openExternal?: (url: string) => Promise<void>;
  /** Ends the process; tests keep theirs. */
  readonly exitProcess?: (code: number) => void;
  /** The browser's environment (its display). */
  readonly env?: NodeJS.ProcessEnv;
  /**
   * Where a request of a page's frame (at `frameUrl`) to `url` must go: the addresses its host was
   * pinned to and the limits it keeps, or null for a request the browser sends itself.
   */
  readonly pinnedTarget?: (
    frameUrl: string,
    url: string,
  ) => Omit<PinnedRequest, "url" | "method" | "headers" | "body"> | null;
  /**
   * The conversion backend, whose port is known once it listens: a page's request to it is refused
   * with the status and text that `refusal` answers, or goes on when it answers null. `window` is
   * the designer window whose application page asks (null for any other page or frame).
   */
  readonly backend?: {
    readonly port: () => number | undefined;
    readonly refusal: (
      method: string,
      url: URL,
      window: PlatformWindow | null,
    ) => Promise<{ readonly status: number; readonly text: string } | null>;
  };
  /** The outside origins the application page may send requests to (the AI assistance service's). */
  readonly connectOrigins?: () => readonly string[];
  /** The texts of the main process's own dialogs (English without). */
  readonly texts?: DialogTexts;
  readonly log: Log;
}

/** The Chromium platform, with access to its pages for tests. */
export interface ChromiumPlatform extends DesktopPlatform {
  /** The browser context, once started. */
  readonly context: BrowserContext | null;
  /** The page of a designer window. */
  pageOf(window: PlatformWindow): Page | undefined;
}

/** The error of a request whose window closed before it answered. */
const WINDOW_CLOSED = "The window has closed";

/** How long a new window's popup may take to appear, in milliseconds. */
const POPUP_WAIT_MS = 20_000;
/** How long one step of setting up the started browser may take, in milliseconds. */
const STEP_WAIT_MS = 30_000;

/** How long after a reload the main process asked for its page's guard may still hold it, in milliseconds. */
const RELOAD_GUARD_MS = 10_000;

/** How far each new window stands down and to the right of the last one, in pixels. */
const WINDOW_CASCADE = 30;

// The application's pages are never framed; they frame only the viewer host. Beyond loopback they
// reach only the origins the user's settings name (`connect`, each a URL's origin).
const csp = (connect: readonly string[]) =>
  [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: http://localhost:*",
    "font-src 'self' data: blob: http://localhost:*",
    ["connect-src 'self' http://localhost:* http://127.0.0.1:*", ...connect].join(" "),
    "frame-src http://localhost:*",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ].join("; ");

/** The application page, the one page of the origin that designer windows show. */
const APP_PAGE = "/index.html";

/** The content type a resource is served with: never one that a browser would show as a page. */
function dataType(path: string): string {
  const type = contentTypeOf(path);
  return /^(text\/html|image\/svg|application\/(xml|xhtml))/.test(type) ? "application/octet-stream" : type;
}

/** `path` less its last `levels` components. */
function ancestor(path: string, levels: number): string {
  let folder = path;
  for (let i = 0; i < levels; i++) folder = dirname(folder);
  return folder;
}

/** Start the system's opener for a checked address, without a shell. */
function systemOpen(url: string): Promise<void> {
  const checked = openableAddress(url);
  if (checked === null) return Promise.reject(new Error(`Refused to open ${url}`));
  const [command, args] =
    process.platform === "win32"
      ? ["rundll32", ["url.dll,FileProtocolHandler", checked]]
      : process.platform === "darwin"
        ? ["open", [checked]]
        : ["xdg-open", [checked]];
  return new Promise((resolve, reject) => {
    execFile(command, args as string[], { shell: false, windowsHide: true }, (e) =>
      e ? reject(e) : resolve(),
    );
  });
}

/** The Chromium host with `options`. */
export function chromiumPlatform(options: ChromiumPlatformOptions): ChromiumPlatform {
  const { log, appOrigin } = options;
  const exitProcess = options.exitProcess ?? ((code: number) => process.exit(code));
  let context: BrowserContext | null = null;
  let call: ChannelCall = async () => undefined;
  let spare: Page | null = null;
  // The code the process ends with once the browser has closed: an exit asked for names its own.
  let exitCode = 0;
  let nextId = 1;
  let nextRequest = 1;
  let nextChooser = 1;
  interface Entry {
    readonly window: PlatformWindow;
    readonly events: WindowEvents;
    readonly reply: Map<number, (ok: boolean, v: unknown) => void>;
    readonly noteState: () => Promise<void>;
    /** Settles once the lifecycle has given the window its report: its page's calls wait for it. */
    readonly given: Promise<void>;
    /** The page's target id, which a popup of the page names as its opener. */
    readonly target: Promise<string | undefined>;
  }
  const windows = new Map<Page, Entry>();
  const claims = popupClaims<Page>();
  const bindingName = `__tessaroBinding_${randomBytes(8).toString("hex")}`;
  const deliverName = `__tessaroDeliver_${randomBytes(8).toString("hex")}`;

  const designerOf = (page: Page | null | undefined) => (page ? windows.get(page) : undefined);
  const dialogs = saveDialogs(
    () => context,
    options.texts ?? ((_key, text, params) => fillPlaceholders(text, params)),
    log,
  );
  const isViewerPage = (address: string) => {
    const host = options.viewerHost();
    if (host === null) return false;
    return [
      `http://localhost:${host.port}/${host.token}/`,
      `http://127.0.0.1:${host.port}/${host.token}/`,
    ].some((prefix) => address.startsWith(prefix));
  };

  /**
   * Serve the application origin: its pages and the resource route, which answers data only (a
   * download under a sandbox, never a page), within the scope of the asking window.
   */
  const serveApp = async (route: Route, path: string, page: Page | null) => {
    if (path.startsWith("/resource/")) {
      const segment = path.slice("/resource/".length);
      const asked = segment.includes("/") ? null : resourcePath(segment);
      if (asked === null) return route.fulfill({ status: 404 });
      const designer = designerOf(page);
      const found: ResolvedResource = designer
        ? await options.resolveResource(asked, designer.window)
        : { kind: "missing" };
      const headers = { "X-Content-Type-Options": "nosniff", "Content-Security-Policy": "sandbox" };
      if (found.kind === "not-allowed")
        return route.fulfill({ status: 403, headers, contentType: "text/plain", body: found.path });
      if (found.kind === "missing") return route.fulfill({ status: 404, headers });
      return route.fulfill({
        status: 200,
        contentType: dataType(found.real),
        headers: { ...headers, "Content-Disposition": attachment(basename(found.real)) },
        body: await readFile(found.real),
      });
    }
    try {
      const root = await pagesRoot();
      const file = await realpath(join(root, decodeURIComponent(path === "/" ? "/index.html" : path)));
      const rel = relative(root, file);
      if (rel.startsWith("..") || isAbsolute(rel)) return route.fulfill({ status: 404 });
      return route.fulfill({
        status: 200,
        contentType: contentTypeOf(file),
        headers: {
          "Content-Security-Policy": csp(options.connectOrigins?.() ?? []),
          "X-Content-Type-Options": "nosniff",
        },
        body: await files.body(file),
      });
    } catch {
      return route.fulfill({ status: 404 });
    }
  };

  let pagesRootFound: Promise<string> | undefined;
  const pagesRoot = () => {
    pagesRootFound ??= realpath(options.pagesFolder);
    pagesRootFound.catch(() => (pagesRootFound = undefined));
    return pagesRootFound;
  };
  // The application page and the files it names are read while the browser starts: its first
  // load asks for some thirty files at once, whose reads otherwise queue behind each other in the
  // file system's few threads.
  const files = pageFiles();
  const readPagesAhead = async () => {
    const root = await pagesRoot();
    const page = join(root, APP_PAGE);
    files.readAhead(page);
    const html = await files.body(page);
    const text = typeof html === "string" ? html : html.toString("utf8");
    const named = [...text.matchAll(/(?:href|src)="\.\/([^"?#]+)"/g)].map((m) => m[1]!);
    await Promise.all(
      named.map(async (name) => {
        const file = join(root, name);
        // Only plain files inside the folder, as the route finds them; one that is not is read by
        // its request as before.
        if ((await realpath(file).catch(() => null)) === file) files.readAhead(file);
      }),
    );
  };

  // The application's own pages open only as designer windows; any other address a window asked
  // for goes to the policy, which tells that window.
  const refuse = (designer: Entry | undefined, address: string) => {
    let own = false;
    try {
      own = new URL(address).origin === appOrigin;
    } catch {}
    if (!own) designer?.events.openRefused(address);
  };

  /**
   * The window a popup came from and the address it was opened on. A link opened with noopener
   * leaves the popup no opener page, but its target still names the page it came from; a refused
   * navigation leaves the browser's error page, which keeps the address it could not load.
   */
  const popupOf = async (page: Page): Promise<{ opener: Entry | undefined; address: string }> => {
    const known = designerOf(await page.opener().catch(() => null));
    const cdp = await page.context().newCDPSession(page);
    try {
      const { frameTree } = await cdp.send("Page.getFrameTree");
      const address = frameTree.frame.unreachableUrl ?? page.url();
      if (known) return { opener: known, address };
      const { openerId } = (await cdp.send("Target.getTargetInfo")).targetInfo;
      for (const entry of windows.values()) {
        if (openerId !== undefined && (await entry.target) === openerId) return { opener: entry, address };
      }
      return { opener: undefined, address };
    } finally {
      await cdp.detach().catch(() => {});
    }
  };

  // A popup is refused once, whichever of its navigation and its appearance comes first.
  const refusedPopups = new WeakSet<Page>();
  const refusedPopup = async (page: Page, url?: string) => {
    if (refusedPopups.has(page)) return;
    refusedPopups.add(page);
    const found = await popupOf(page).catch(() => ({ opener: undefined, address: page.url() }));
    void page.close().catch(() => {});
    refuse(found.opener ?? [...windows.values()][0], url ?? found.address);
  };

  const onRoute = async (route: Route) => {
    const request = route.request();
    const url = new URL(request.url());
    // A popup's first navigation comes before its frame exists: it counts as a top frame.
    let page: Page | null = null;
    let top = true;
    try {
      const frame = request.frame();
      top = frame.parentFrame() === null;
      page = frame.page();
    } catch {}
    if (await dialogs.serve(route, page)) return;
    if (dialogs.owns(page)) return route.abort("blockedbyclient");
    const designer = designerOf(page);
    const navigatesTop = request.isNavigationRequest() && top;
    const awaited = claims.navigates(request.url());
    if (navigatesTop && !designer && !awaited) {
      // A popup: nothing loads in it; the policy decides what happens to the address. One that has
      // no frame yet is refused once it appears, showing the address it could not load.
      await route.abort("blockedbyclient");
      if (page) void refusedPopup(page, request.url());
      return;
    }
    // A designer window shows the application page and nothing else; an answer without content
    // leaves the page where it is.
    if (navigatesTop && designer && (url.origin !== appOrigin || url.pathname !== APP_PAGE)) {
      await route.fulfill({ status: 204 });
      refuse(designer, request.url());
      return;
    }
    // Its frames show the viewer host's pages only.
    if (request.isNavigationRequest() && !top && designer && !isViewerPage(request.url())) {
      log.warn(`Refused a frame's navigation to ${request.url()}`);
      return route.abort("blockedbyclient");
    }
    if (isBackend(url)) return judgeBackend(route, url, designer, page);
    if (url.origin === appOrigin) return serveApp(route, url.pathname, page);
    let frameUrl = "";
    try {
      frameUrl = request.frame().url();
    } catch {}
    const pinned = frameUrl === "" ? null : (options.pinnedTarget?.(frameUrl, request.url()) ?? null);
    if (pinned !== null) return forwardPinned(route, pinned);
    return route.continue();
  };

  /** Whether `frame` is the top frame of `page` and shows the application page. */
  const showsAppPage = (page: Page | null, frame: Frame) => {
    if (page === null || frame !== page.mainFrame()) return false;
    const at = new URL(frame.url());
    return at.origin === appOrigin && at.pathname === APP_PAGE;
  };

  // The backend listens on this computer; any name of it that is not outside may reach it.
  const isBackend = (url: URL) => {
    const port = options.backend?.port();
    return port !== undefined && url.port === String(port) && hostKind(url.hostname) !== "outside";
  };

  /** A request to the conversion backend goes on only as the asking window's file rights allow. */
  const judgeBackend = async (route: Route, url: URL, designer: Entry | undefined, page: Page | null) => {
    const request = route.request();
    let asker: PlatformWindow | null = null;
    try {
      if (designer && showsAppPage(page, request.frame())) asker = designer.window;
    } catch {}
    const refused = await options.backend!.refusal(request.method(), url, asker).catch((error: unknown) => {
      log.error(`A request to the conversion backend could not be judged: ${request.url()}`, error);
      return { status: 500, text: messageOf(error) };
    });
    if (refused === null) return route.continue();
    if (refused.status === 403)
      log.warn(`Refused a page's request to the conversion backend: ${request.url()}`);
    return route.fulfill({
      status: refused.status,
      contentType: "text/plain; charset=utf-8",
      headers: { "Access-Control-Allow-Origin": appOrigin, "X-Content-Type-Options": "nosniff" },
      body: refused.text,
    });
  };

  // An allowed outside host is reached from here, at the addresses the user's consent pinned.
  const forwardPinned = async (
    route: Route,
    target: NonNullable<ReturnType<NonNullable<ChromiumPlatformOptions["pinnedTarget"]>>>,
  ) => {
    const request = route.request();
    if (target.addresses.length === 0) return route.abort("namenotresolved").catch(() => {});
    try {
      const answer = await sendPinned({
        ...target,
        url: request.url(),
        method: request.method(),
        headers: await request.allHeaders(),
        body: request.postDataBuffer() ?? undefined,
      });
      await route.fulfill({ status: answer.status, headers: answer.headers, body: answer.body });
    } catch (e) {
      log.warn(`A request to ${request.url()} failed:`, e instanceof Error ? e.message : e);
      await route.abort("failed").catch(() => {});
    }
  };

  // Each page has one world of the main process's own, apart from the page's scripts: a world once
  // made lives as long as the page's document, so one per evaluation would pile up in a window used
  // all day. A document loaded anew has none: its first evaluation makes it again.
  const worlds = new WeakMap<Page, Promise<number>>();
  const worldOf = (page: Page, cdp: CDPSession) => {
    let world = worlds.get(page);
    if (!world) {
      world = (async () => {
        const { frameTree } = await cdp.send("Page.getFrameTree");
        const made = await cdp.send("Page.createIsolatedWorld", {
          frameId: frameTree.frame.id,
          worldName: "tessaro",
        });
        return made.executionContextId;
      })();
      worlds.set(page, world);
      const made = world;
      made.catch(() => worlds.get(page) === made && worlds.delete(page));
    }
    return world;
  };
  /** Evaluates in `page`'s own world of the main process, through `cdp` (a session of that page). */
  const evaluateApart = async (
    page: Page,
    cdp: CDPSession,
    params: { readonly expression: string; readonly userGesture?: boolean; readonly objectGroup?: string },
  ) => {
    for (let attempt = 0; ; attempt++) {
      const world = worldOf(page, cdp);
      const contextId = await world;
      try {
        return await cdp.send("Runtime.evaluate", { ...params, contextId });
      } catch (error) {
        // The world went with the document it was made in.
        if (attempt > 0 || !/context/i.test(String(error))) throw error;
        if (worlds.get(page) === world) worlds.delete(page);
      }
    }
  };

  const windowId = async (cdp: CDPSession) => (await cdp.send("Browser.getWindowForTarget")).windowId;

  // A new window stands a step down and to the right of the one it was opened from (its `opener`
  // session), within the screen that window is on.
  const cascade = async (opener: CDPSession, page: Page) => {
    const { bounds } = await opener.send("Browser.getWindowForTarget");
    const own = await page.context().newCDPSession(page);
    try {
      const id = await windowId(own);
      const size = (await own.send("Browser.getWindowBounds", { windowId: id })).bounds;
      const [left, top, width, height] = await page.evaluate(() => {
        const s = globalThis.screen as Screen & { availLeft?: number; availTop?: number };
        return [s.availLeft ?? 0, s.availTop ?? 0, s.availWidth, s.availHeight];
      });
      const place = cascadedPlace(
        {
          left: bounds.left ?? 0,
          top: bounds.top ?? 0,
          width: bounds.width ?? 0,
          height: bounds.height ?? 0,
        },
        { width: size.width ?? bounds.width ?? 0, height: size.height ?? bounds.height ?? 0 },
        { left: left ?? 0, top: top ?? 0, width: width ?? 0, height: height ?? 0 },
        WINDOW_CASCADE,
      );
      await own.send("Browser.setWindowBounds", { windowId: id, bounds: place });
    } finally {
      await own.detach().catch(() => {});
    }
  };

  /**
   * The window of a page the user closed before it could be made one: it has closed, which is no
   * failure of the opening.
   */
  const closedWindow = (events: WindowEvents): PlatformWindow => {
    const refused = () => Promise.reject(new Error(WINDOW_CLOSED));
    const window: PlatformWindow = {
      id: nextId++,
      destroyed: true,
      send() {},
      request: refused,
      minimize: async () => {},
      toggleMaximize: async () => {},
      close: async () => {},
      state: refused,
      chooseFiles: refused,
      chooseSaveFile: refused,
      reloadIgnoringCache: async () => {},
      openDevTools() {},
    };
    events.closed();
    return window;
  };

  const makeWindow = async (page: Page, events: WindowEvents): Promise<PlatformWindow> => {
    const cdp = await withDeadline(
      page.context().newCDPSession(page),
      STEP_WAIT_MS,
      "Reaching the window's page",
    ).catch((error: unknown) => {
      if (page.isClosed()) return null;
      throw error;
    });
    if (cdp === null) return closedWindow(events);
    const reply = new Map<number, (ok: boolean, v: unknown) => void>();
    let last: WindowState | null = null;
    // Without a window manager (a bare X server) nothing maximizes: the window is then sized to the
    // screen by hand and remembers the bounds to restore.
    let restoreTo: { left: number; top: number; width: number; height: number } | null = null;
    const state = async (): Promise<WindowState> => {
      const { bounds } = await cdp.send("Browser.getWindowBounds", { windowId: await windowId(cdp) });
      return {
        isMaximized:
          bounds.windowState === "maximized" || (restoreTo !== null && bounds.windowState === "normal"),
        isMinimized: bounds.windowState === "minimized",
        isFullScreen: bounds.windowState === "fullscreen",
      };
    };
    const noteState = async () => {
      const now = await state().catch(() => null);
      if (!now) return;
      const changed =
        last !== null &&
        (now.isMaximized !== last.isMaximized ||
          now.isMinimized !== last.isMinimized ||
          now.isFullScreen !== last.isFullScreen);
      last = now;
      if (changed) events.stateChanged();
    };
    const setState = async (windowState: "normal" | "maximized" | "minimized") => {
      const id = await windowId(cdp);
      const { bounds } = await cdp.send("Browser.getWindowBounds", { windowId: id });
      if (windowState === "normal" && restoreTo) {
        const saved = restoreTo;
        restoreTo = null;
        await cdp.send("Browser.setWindowBounds", { windowId: id, bounds: saved });
        return noteState();
      }
      // A minimized or maximized window goes back to normal before taking another state.
      if (bounds.windowState !== "normal" && windowState !== "normal") {
        await cdp.send("Browser.setWindowBounds", { windowId: id, bounds: { windowState: "normal" } });
      }
      await cdp.send("Browser.setWindowBounds", { windowId: id, bounds: { windowState } });
      if (windowState === "maximized") {
        await new Promise((r) => setTimeout(r, 250));
        const now = (await cdp.send("Browser.getWindowBounds", { windowId: id })).bounds;
        if (now.windowState === "normal") {
          const area = await page.evaluate(() => {
            const s = globalThis.screen as Screen & { availLeft?: number; availTop?: number };
            return [s.availLeft ?? 0, s.availTop ?? 0, s.availWidth, s.availHeight];
          });
          restoreTo = {
            left: now.left ?? 0,
            top: now.top ?? 0,
            width: now.width ?? 1280,
            height: now.height ?? 900,
          };
          const [left, top, width, height] = area.map((v) => Math.round(Number(v) || 0));
          await cdp.send("Browser.setWindowBounds", { windowId: id, bounds: { left, top, width, height } });
        }
      }
      await noteState();
    };
    // Answers whether the page's bridge took the message: a document that is not the application
    // page (or not yet) has none. The page function names page globals through globalThis only: a
    // bundler renames a free `window` that a local of this module shadows.
    const deliver = (channel: string, args: unknown[], requestId?: number) =>
      page.evaluate(
        ([name, c, a, id]) => {
          const take = (globalThis as any)[name as string];
          if (typeof take !== "function") return false;
          take(c, a, id);
          return true;
        },
        [deliverName, channel, args, requestId] as const,
      );
    // A request is answered by the document it reached: one loaded anew, or a closed window, never
    // answers it.
    const settleAll = (reason: string) => {
      const pending = [...reply.values()];
      reply.clear();
      for (const settle of pending) settle(false, reason);
    };
    // A reload the main process asked for, until its page loads or its guard holds it: that guard
    // asks about no close.
    let reloading: ReturnType<typeof setTimeout> | undefined;
    const reloaded = () => {
      clearTimeout(reloading);
      reloading = undefined;
    };
    cdp.on("Page.frameNavigated", ({ frame }) => {
      if (frame.parentId !== undefined) return;
      reloaded();
      settleAll("The window's page was loaded anew before it answered");
    });
    await withDeadline(cdp.send("Page.enable"), STEP_WAIT_MS, "Watching the window's page").catch((e) => {
      if (!page.isClosed()) log.warn("A reload of the window's page will not end its pending requests:", e);
    });
    const window: PlatformWindow = {
      id: nextId++,
      get destroyed() {
        return page.isClosed();
      },
      send(channel, ...args) {
        deliver(channel, args).catch((error: unknown) => {
          if (!page.isClosed()) log.error(`A message on "${channel}" did not reach the window:`, error);
        });
      },
      request(channel, ...args) {
        const id = nextRequest++;
        return new Promise((resolve, reject) => {
          if (page.isClosed()) return reject(new Error(WINDOW_CLOSED));
          reply.set(id, (ok, v) => (ok ? resolve(v) : reject(new Error(String(v)))));
          deliver(channel, args, id).then(
            (taken) => {
              if (taken) return;
              reply.delete(id);
              reject(
                new Error(`The window's page cannot answer "${channel}": it is not the application page`),
              );
            },
            (e) => {
              reply.delete(id);
              reject(page.isClosed() ? new Error(WINDOW_CLOSED) : e);
            },
          );
        });
      },
      minimize: () => setState("minimized"),
      toggleMaximize: async () => setState((await state()).isMaximized ? "normal" : "maximized"),
      close: () => page.close({ runBeforeUnload: false }),
      state,
      chooseFiles: (dialog) => chooseFiles(page, cdp, dialog),
      chooseSaveFile: (dialog) => dialogs.ask(page, dialog),
      async reloadIgnoringCache() {
        // The reload has started once the command answers; the guard's question comes after.
        clearTimeout(reloading);
        reloading = setTimeout(() => (reloading = undefined), RELOAD_GUARD_MS);
        await cdp.send("Page.reload", { ignoreCache: true }).catch((error: unknown) => {
          reloaded();
          throw error;
        });
      },
      openDevTools: () =>
        log.warn("Developer tools cannot be opened from here; start Chromium with them instead."),
    };
    const given = events.created(window).catch((e) => log.error("A new window's report was not given:", e));
    const target = cdp.send("Target.getTargetInfo").then(
      (answer) => answer.targetInfo.targetId,
      () => undefined,
    );
    windows.set(page, { window, events, reply, noteState, given, target });
    page.on("dialog", (dialog) => {
      // No alert or confirm reaches the user; the close guard asks through the page instead.
      const guard = dialog.type() === "beforeunload";
      void dialog.dismiss().catch(() => {});
      // A reload the main process asked for is no close: the guard keeps the unsaved work.
      if (guard && reloading !== undefined) {
        reloaded();
        log.warn("The window's page holds unsaved work: it was not reloaded.");
      } else if (guard) events.closing();
    });
    let closed = false;
    const onClose = () => {
      if (closed) return;
      closed = true;
      settleAll(WINDOW_CLOSED);
      windows.delete(page);
      void cdp.detach().catch(() => {});
      events.closed();
    };
    page.on("close", onClose);
    // A page that closed while the window was made has already had its close event.
    if (page.isClosed()) onClose();
    void noteState();
    return window;
  };

  /** The platform's own chooser through a hidden file input; paths come from the browser's file records. */
  const chooseFiles = async (
    page: Page,
    cdp: CDPSession,
    dialog: OpenDialogOptions,
  ): Promise<OpenDialogResult> => {
    const accept = (dialog.filters ?? []).flatMap((f) =>
      f.extensions.filter((e) => e !== "*").map((e) => `.${e}`),
    );
    const multiple = (dialog.properties ?? []).includes("multiSelections");
    // A folder is chosen as the files below it; the folder is what their paths have in common.
    const folder = (dialog.properties ?? []).includes("openDirectory");
    // What the chooser makes in the page is released together once it has answered.
    const objectGroup = `tessaro-chooser-${nextChooser++}`;
    const made = await evaluateApart(page, cdp, {
      objectGroup,
      userGesture: true,
      expression: `(() => {
        const input = document.createElement("input");
        input.type = "file";
        input.accept = ${JSON.stringify(accept.join(","))};
        input.multiple = ${multiple};
        input.webkitdirectory = ${folder};
        // Never in the document, so the page cannot reach it; only the browser's own change counts,
        // and the files are taken at that moment.
        const holder = { input, files: [] };
        holder.chosen = new Promise((resolve) => {
          input.addEventListener("change", (event) => {
            holder.files = event.isTrusted ? Array.from(input.files) : [];
            resolve(holder.files.length);
          }, { once: true });
          input.addEventListener("cancel", () => resolve(0), { once: true });
        });
        input.click();
        return holder;
      })()`,
    });
    const holder = made.result.objectId!;
    try {
      const count = await cdp.send("Runtime.callFunctionOn", {
        objectId: holder,
        functionDeclaration: "function () { return this.chosen; }",
        awaitPromise: true,
        returnByValue: true,
      });
      const filePaths: string[] = [];
      for (let i = 0; i < Number(count.result.value ?? 0); i++) {
        const file = await cdp.send("Runtime.callFunctionOn", {
          objectId: holder,
          functionDeclaration: `function () { return this.files[${i}]; }`,
        });
        const path = (await cdp.send("DOM.getFileInfo", { objectId: file.result.objectId! })).path;
        // A file made by a script has no path: the answer is no choice at all.
        if (!isAbsolute(path)) return { canceled: true, filePaths: [] };
        if (!folder) {
          filePaths.push(path);
          continue;
        }
        const relative = await cdp.send("Runtime.callFunctionOn", {
          objectId: file.result.objectId!,
          functionDeclaration: "function () { return this.webkitRelativePath; }",
          returnByValue: true,
        });
        // "Fonts/sub/a.ttf" below the chosen folder "Fonts": the folder is the path less "sub/a.ttf".
        const below = String(relative.result.value ?? "").split("/").length - 1;
        filePaths.push(below > 0 ? ancestor(path, below) : path);
        break;
      }
      return { canceled: filePaths.length === 0, filePaths };
    } finally {
      await cdp
        .send("Runtime.callFunctionOn", {
          objectId: holder,
          functionDeclaration: "function () { this.input.remove(); }",
        })
        .catch(() => {});
      // The holder, its input and the files stay alive for as long as the session names them.
      await cdp.send("Runtime.releaseObjectGroup", { objectGroup }).catch(() => {});
    }
  };

  const bridgeConfig = (): BridgeConfig => ({
    origin: appOrigin,
    bindingName,
    deliverName,
    platform: process.platform,
    cwd: process.cwd(),
    accelerators: acceleratorNames,
  });

  /** The binding, the bridge, the route and the listeners of the started browser, each step bounded. */
  const setUp = async (browser: BrowserContext) => {
    const step = <T>(name: string, work: Promise<T>) => withDeadline(work, STEP_WAIT_MS, name);
    await step(
      "Granting local network access",
      browser.grantPermissions(["local-network-access"], { origin: appOrigin }),
    ).catch((e) => {
      log.warn("Local network access could not be granted:", e);
    });
    await step(
      "Exposing the main process's binding",
      browser.exposeBinding(bindingName, async (source, message: { channel?: unknown; args?: unknown }) => {
        const page = source.page;
        // A new window's page may call before it is registered; its mark says it is awaited.
        for (let i = 0; i < 250 && !windows.has(page) && claims.awaits(page.url()); i++) {
          await new Promise((r) => setTimeout(r, 20));
        }
        const designer = designerOf(page);
        // Only a designer window's own top frame showing the application page reaches the main process.
        if (!designer || !showsAppPage(page, source.frame)) throw new Error("Refused: not a designer window");
        await designer.given;
        const channel = typeof message?.channel === "string" ? message.channel : "";
        const args = Array.isArray(message?.args) ? message.args : [];
        if (channel === "bridge:reply") {
          const settle = designer.reply.get(Number(args[0]));
          designer.reply.delete(Number(args[0]));
          settle?.(args[1] === true, args[2]);
          return;
        }
        if (channel === "bridge:accelerator") return designer.events.accelerator(String(args[0]));
        if (channel === "bridge:resized") return designer.noteState();
        return call(designer.window, channel, args);
      }),
    );
    const bundle = options.bridgeBundle;
    await step(
      "Installing the page bridge",
      browser.addInitScript({
        content: `(() => { ${bundle}\n;TessaroBridge.installBridge(${JSON.stringify(bridgeConfig())}); })();`,
      }),
    );
    await step("Routing the browser's requests", browser.route("**/*", answeredRoutes(onRoute, log)));
    browser.on("page", (page) => {
      if (windows.has(page) || dialogs.owns(page)) return;
      if (claims.claim(page.url(), page)) return;
      // A popup may appear before its first navigation has named its address.
      const claimOnArrival = (frame: Frame) => {
        if (frame === page.mainFrame() && claims.claim(page.url(), page))
          page.off("framenavigated", claimOnArrival);
      };
      page.on("framenavigated", claimOnArrival);
      // A popup that loads nothing (about:blank, file: or another scheme) is closed unseen. A
      // save dialog's window is known only once its opening answers, which on a busy machine
      // can take longer than the wait.
      setTimeout(async () => {
        await dialogs.opened();
        if (
          !windows.has(page) &&
          !dialogs.owns(page) &&
          !page.isClosed() &&
          !claims.claim(page.url(), page)
        ) {
          page.off("framenavigated", claimOnArrival);
          void refusedPopup(page);
        }
      }, 300);
    });
    browser.on("close", () => exitProcess(exitCode));
    spare = browser.pages()[0] ?? null;
  };

  /**
   * Load the application page in a new window's `page`: a page closed meanwhile leaves the window
   * closed; one that cannot load is closed, and the error names the step.
   */
  const load = async (page: Page, url: string) => {
    try {
      await page.goto(url);
    } catch (error) {
      if (page.isClosed()) return;
      await page.close({ runBeforeUnload: false }).catch(() => {});
      throw new Error(`The window's page did not load: ${messageOf(error)}`);
    }
  };

  /**
   * Watches, through `cdp` (a session of `opener`), for the window that the opener's next
   * window.open makes on `key` to close before its page appears: the browser then reports a page
   * without an address, which no claim can match. The window is the last page the opener made
   * while it was asked: the browser tells of it before the answer, and no script of the page runs
   * between that window.open and its answer. `asked` marks the answer; without such a page the
   * wait runs its course, rather than take a popup of the page's own for it.
   */
  const watchPopupClosing = async (opener: Page, cdp: CDPSession, key: string) => {
    // The windows that exist already are told first, while discovery starts: they are not the one.
    let phase: "starting" | "asking" | "answered" = "starting";
    let made: string | undefined;
    const gone = new Set<string>();
    const ignore = { asked() {} };
    const openerTarget = await designerOf(opener)?.target;
    if (openerTarget === undefined) return ignore;
    cdp.on("Target.targetCreated", ({ targetInfo }) => {
      if (phase === "asking" && targetInfo.type === "page" && targetInfo.openerId === openerTarget)
        made = targetInfo.targetId;
    });
    cdp.on("Target.targetDestroyed", ({ targetId }) => {
      if (phase === "asking") gone.add(targetId);
      else if (phase === "answered" && targetId === made) claims.closed(key);
    });
    const watching = await withDeadline(
      cdp.send("Target.setDiscoverTargets", { discover: true }),
      STEP_WAIT_MS,
      "Watching the last window's popups",
    ).then(
      () => true,
      (error: unknown) => {
        log.warn("A new window closed before it shows will be waited for:", error);
        return false;
      },
    );
    if (!watching) return ignore;
    phase = "asking";
    return {
      asked() {
        phase = "answered";
        if (made !== undefined && gone.has(made)) claims.closed(key);
        gone.clear();
      },
    };
  };

  /** A popup of `opener`, the last window opened, made a designer window placed by it; no page when it closed first. */
  const openPopup = async (
    opener: Page,
    url: string,
    spec: DesignerWindowSpec,
    events: WindowEvents,
  ): Promise<{ page: Page | null; window: PlatformWindow }> => {
    const browser = opener.context();
    const key = `${url}#w${nextId}`;
    const arrived = claims.await(key, POPUP_WAIT_MS);
    // Whatever fails below, the wait ends with it; a popup that comes late is refused unseen.
    arrived.catch(() => {});
    let cdp: CDPSession | undefined;
    try {
      cdp = await withDeadline(browser.newCDPSession(opener), STEP_WAIT_MS, "Reaching the last window");
      const watch = await watchPopupClosing(opener, cdp, key);
      // A popup of an existing window is an application window of its own, without tabs.
      const opened = await withDeadline(
        evaluateApart(opener, cdp, {
          expression: `window.open(${JSON.stringify(key)}, "_blank", "popup,noopener,width=${spec.width},height=${spec.height}")`,
        }),
        STEP_WAIT_MS,
        "Asking for the new window",
      ).finally(() => watch.asked());
      if (opened.exceptionDetails)
        throw new Error(opened.exceptionDetails.exception?.description ?? opened.exceptionDetails.text);
      const page = await arrived;
      if (page === null) return { page: null, window: closedWindow(events) };
      await cascade(cdp, page).catch((error: unknown) => {
        if (!page.isClosed()) log.warn("A new window keeps its place:", error);
      });
      return { page, window: await makeWindow(page, events) };
    } finally {
      claims.release(key, "The new window was not awaited any more");
      await cdp?.detach().catch(() => {});
    }
  };

  return {
    os: process.platform,
    get context() {
      return context;
    },
    pageOf: (w) => [...windows.entries()].find(([, v]) => v.window === w)?.[0],
    async start(_events: AppEvents, dispatch: ChannelCall) {
      call = dispatch;
      const isRoot = typeof process.getuid === "function" && process.getuid() === 0;
      // The driver is loaded when the browser starts (two thirds of a second): a second start,
      // which hands its report to the running instance, never needs it.
      void readPagesAhead().catch(() => {});
      const { chromium } = await import("playwright-core");
      const started = await launchedWithTries(
        (timeout) =>
          chromium.launchPersistentContext(options.profileFolder, {
            // The driver ends a browser that does not start in time.
            timeout,
            executablePath: options.executablePath,
            headless: options.headless,
            chromiumSandbox: !isRoot,
            viewport: null,
            env: options.env as Record<string, string> | undefined,
            // Without the blank start tab the first window is the application window of --app.
            ignoreDefaultArgs: ["about:blank"],
            args: [
              // Keeps the warning bar about running without the sandbox (as root) out of every window.
              ...(isRoot ? ["--test-type"] : []),
              // Chromium refuses about:blank as an application window's address and opens a window
              // with tabs; an empty data address it takes.
              "--app=data:text/html,",
              "--window-size=1280,900",
              "--no-first-run",
              "--no-default-browser-check",
              "--disable-background-networking",
              "--disable-component-update",
              "--disable-sync",
              "--disable-features=Translate,MediaRouter",
            ],
          }),
        log,
      );
      context = started;
      try {
        await setUp(started);
      } catch (error) {
        // A browser half set up is of no use, and would outlive the failed start.
        context = null;
        await started.close().catch(() => {});
        throw error;
      }
    },
    async createDesignerWindow(spec: DesignerWindowSpec, events: WindowEvents) {
      if (!context) throw new Error("The platform has not started");
      const url = `${appOrigin}/index.html?reportPath=${encodeURIComponent(spec.reportPath)}`;
      if (spare && !spare.isClosed()) {
        const page = spare;
        spare = null;
        const window = await makeWindow(page, events);
        await load(page, url);
        events.ready();
        return window;
      }
      // The last window opened places the new one, a step down and to the right of it.
      const opener = [...windows.keys()].filter((p) => !p.isClosed()).at(-1);
      if (opener) {
        const { page, window } = await openPopup(opener, url, spec, events);
        if (page === null) return window;
        // The mark that told the popup apart has done its work.
        await page
          .evaluate(() => {
            const { history, location } = globalThis;
            history.replaceState(history.state, "", location.pathname + location.search);
          })
          .catch(() => {});
        void page.waitForLoadState("load").then(
          () => events.ready(),
          () => {},
        );
        return window;
      }
      const page = await withDeadline(context.newPage(), STEP_WAIT_MS, "Opening a window");
      const window = await makeWindow(page, events);
      await load(page, url);
      events.ready();
      return window;
    },
    createSplashWindow: async () => null,
    setApplicationMenu: () => {},
    openExternal: (url) => (options.openExternal ?? systemOpen)(url),
    addRecentDocument: () => {},
    setAppUserModelId: () => {},
    exit(code = 0) {
      exitCode = code;
      const done = () => exitProcess(code);
      if (context) context.close().then(done, done);
      else done();
    },
  };
}
