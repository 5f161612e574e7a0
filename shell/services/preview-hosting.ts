import type { OsAPI, ReportScope, ShellAPI, StorageAPI } from "#bridge";
import { deepEqual } from "#collections";
import type { FirstRecord } from "#engine/data";
import type { FontDescriptor } from "#engine/rendering";
import {
  type CustomCodeText,
  type DataReadMessage,
  type DataReadRequest,
  type PreviewLeftMessage,
  type PreviewMessage,
  type PreviewStopMessage,
  type UITheme,
  type ViewerCommand,
  type ViewerEvent,
  viewerKeyCommand,
} from "#viewer";
import { reportTitle } from "./report-title.ts";
import type { Translate } from "./service-clients.ts";

/** The id of the element that holds the preview over the designer. */
export const PREVIEW_HOST_ID = "ov-app-viewer-host";
/** The message of a preview whose host element is missing. */
export const NO_PREVIEW_HOST = "Unable to render viewer: host element not found.";
/** The error of a data read whose viewer page was loaded anew before it answered. */
export const VIEWER_RELOADED = "The preview page was loaded anew before it read the data; try again.";
/** The language of the viewer page (the build language). */
export const VIEWER_LANGUAGE = "en";

const BACK_ARROW = "M20 11v2H8l5.5 5.5-1.42 1.42L4.16 12l7.92-7.92L13.5 5.5 8 11h12z";
const BACK_CSS = `
.back-button { width: 50px; height: 31px; border-radius: 0; padding: 0; position: relative; z-index: 10001;
  box-shadow: inset 0 -1px 0 var(--cui-bg-panels-border, rgba(0, 0, 0, 0.15)); transition: width 0.2s ease-in-out; }
.back-button--expanded { width: 180px; }
.back-button .ov-btn__icon { width: 50px; display: inline-flex; justify-content: center; }
`;

/** What the preview needs of the page. */
export interface PreviewHostingHost {
  readonly document: Document;
  readonly window: Window;
  /** The viewer host's base address. */
  viewerHostUrl(): Promise<string>;
  /** Lets a preview's scope reach the hosts the user allowed (the bridge's `allowReportHosts`). */
  allowReportHosts?: ShellAPI["allowReportHosts"];
  readonly t?: Translate;
}

/** The scope a preview runs in, and its whole definition (sent again to a viewer page loaded anew). */
export interface PreviewScope {
  readonly grant: string;
  readonly definition: Record<string, unknown> | null;
}

interface FrameState {
  button: HTMLButtonElement | null;
  frame: HTMLIFrameElement | null;
  loaded: Promise<HTMLIFrameElement> | null;
  /** The grant the frame's page was loaded for. */
  grant: string | null;
  /** The last preview shown, to send again once its page is loaded anew. */
  last: { readonly message: PreviewMessage; readonly scope: PreviewScope } | null;
  /** The viewer host's origin, once the frame has loaded from it. */
  origin: string | null;
  /**
   * The viewer page does not hold the report of the last preview: it was told to stop one closed
   * before it answered, or never sent one closed while the page loaded.
   */
  stopped: boolean;
}

/** A report as the designer hands it to the render handler. */
export interface ReportInfo {
  readonly id?: string | null;
  readonly displayName?: string;
  readonly definition: Record<string, unknown>;
}

/** The page's preview: `showPreview` and the render handler built on it. */
export interface PreviewHosting {
  /**
   * Shows a preview in `scope` (the viewer page is loaded for its grant); answers its close function
   * once the viewer page answered "previewReady", or once the preview was closed before that.
   */
  showPreview(
    hostId: string,
    message: PreviewMessage,
    onClose: () => void,
    scope?: PreviewScope,
  ): Promise<() => void>;
  /** The close function of the preview on screen, or null. */
  closeCurrentPreview: (() => void) | null;
  /** What the viewer's Refresh asks of the page: read the report and its data again and preview them. */
  onRefresh: (() => void) | null;
  /** Hands a viewer command to the viewer page; false when there is no viewer to take it. */
  sendCommand(command: ViewerCommand): boolean;
  /**
   * The first record of a data set, read by the viewer page of `grant` as its preview reads data:
   * through the viewer host, reaching only the outside hosts allowed. Fails with the read's message.
   */
  readData(grant: string, request: DataReadRequest): Promise<FirstRecord>;
}

function createBackButton(doc: Document, title: string): HTMLButtonElement {
  const button = doc.createElement("button");
  button.id = "viewer-button-back";
  button.type = "button";
  button.className = "back-button ov-btn ov-btn--accent ov-btn--with-icon ov-size-sm";
  button.title = title;
  button.style.display = "none";
  button.style.pointerEvents = "auto";
  const iconBox = doc.createElement("span");
  iconBox.className = "ov-icon ov-btn__icon";
  const svg = doc.createElementNS("http://www.w3.org/2000/svg", "svg");
  svg.setAttribute("width", "24");
  svg.setAttribute("height", "24");
  svg.setAttribute("viewBox", "0 0 24 24");
  const path = doc.createElementNS("http://www.w3.org/2000/svg", "path");
  path.setAttribute("d", BACK_ARROW);
  path.setAttribute("fill", "currentColor");
  svg.append(path);
  iconBox.append(svg);
  button.append(iconBox);
  const style = doc.createElement("style");
  style.textContent = BACK_CSS;
  doc.head.append(style);
  return button;
}

/** The address of the viewer page for a grant. */
const viewerPageUrl = (base: string, grant: string) =>
  `${base}/${grant ? `${encodeURIComponent(grant)}/` : ""}?${VIEWER_LANGUAGE}`;

/** The preview of an application page. */
export function createPreviewHosting(host: PreviewHostingHost): PreviewHosting & { state: FrameState } {
  const doc = host.document;
  const t = host.t ?? ((_key: string, text: string) => text);
  const state: FrameState = {
    button: null,
    frame: null,
    loaded: null,
    grant: null,
    last: null,
    origin: null,
    stopped: false,
  };

  const load = (frame: HTMLIFrameElement, url: string) =>
    new Promise<void>((resolve) => {
      frame.addEventListener("load", () => resolve(), { once: true });
      frame.src = url;
    });

  // Each grant has its page, since the page's content policy names the hosts its report may reach.
  const loadFrame = (previewHost: HTMLElement, grant: string): Promise<HTMLIFrameElement> => {
    if (state.loaded && state.grant !== grant) {
      const loaded = state.loaded;
      state.loaded = loaded.then(async (frame) => {
        await load(frame, viewerPageUrl(await host.viewerHostUrl(), grant));
        return frame;
      });
      state.grant = grant;
      return state.loaded;
    }
    state.grant = grant;
    return (state.loaded ??= (async () => {
      const base = await host.viewerHostUrl();
      const container = doc.createElement("div");
      container.id = "viewer-iframe-container";
      container.style.cssText = "pointer-events:auto;width:100%;height:calc(100% - 31px);margin-top:31px";
      const frame = doc.createElement("iframe");
      frame.style.cssText = "width:100%;height:100%;border:none;display:block";
      container.append(frame);
      previewHost.append(container);
      state.frame = frame;
      await load(frame, viewerPageUrl(base, grant));
      state.origin = new URL(base).origin;
      return frame;
    })().catch((error: unknown) => {
      // A later preview may try again once the host answers.
      state.loaded = null;
      state.grant = null;
      throw error;
    }));
  };

  // The viewer asks, on the user's click, to let its report reach outside hosts. A script of the
  // viewer page could post the same, but not with a user's gesture behind it.
  const onConsent = async (hosts: unknown) => {
    const last = state.last;
    const frame = state.frame;
    if (!last || !frame || !host.allowReportHosts || !Array.isArray(hosts)) return;
    const activation = (host.window.navigator as Navigator & { userActivation?: { isActive: boolean } })
      .userActivation;
    if (activation && !activation.isActive) return;
    const scope: ReportScope = await host.allowReportHosts(last.scope.grant, hosts.map(String));
    const base = await host.viewerHostUrl();
    const message = { ...last.message, reportContent: last.scope.definition, allowedHosts: scope.hosts };
    state.last = { message, scope: last.scope };
    // The page takes its wider policy only when loaded anew.
    await load(frame, viewerPageUrl(base, last.scope.grant));
    frame.contentWindow?.postMessage(message, new URL(base).origin);
  };
  host.window.addEventListener("message", (event: MessageEvent) => {
    if (!state.frame || event.source !== state.frame.contentWindow) return;
    const { event: name, payload } = (event.data ?? {}) as Partial<ViewerEvent>;
    if (name === "allowHosts")
      void onConsent((payload as { hosts?: unknown } | undefined)?.hosts).catch((error: unknown) =>
        console.error(error),
      );
    // Heard here once: every preview shown since the last Back keeps its own listener until then.
    // A press that reaches the page after Back has nothing on screen to refresh.
    else if (name === "refresh" && hosting.closeCurrentPreview) hosting.onRefresh?.();
  });

  const sendCommand = (command: ViewerCommand) => {
    const target = state.frame?.contentWindow;
    if (!target || !state.origin) return false;
    // The find box can take the focus only once the frame has it.
    if (command === "find") state.frame!.focus();
    target.postMessage({ viewerCommand: command }, state.origin);
    return true;
  };
  let nextRead = 1;
  const readData: PreviewHosting["readData"] = async (grant, request) => {
    const previewHost = doc.getElementById(PREVIEW_HOST_ID);
    if (!previewHost) throw new Error(NO_PREVIEW_HOST);
    const base = await host.viewerHostUrl();
    const frame = await loadFrame(previewHost, grant);
    const id = nextRead++;
    const { allowedHosts, remoteData, ...read } = request;
    return new Promise<FirstRecord>((resolve, reject) => {
      const stop = () => {
        host.window.removeEventListener("message", listener);
        frame.removeEventListener("load", reloaded);
      };
      const listener = (event: MessageEvent) => {
        if (event.source !== frame.contentWindow) return;
        const { event: name, payload } = (event.data ?? {}) as Partial<ViewerEvent>;
        if (name !== "dataRead" || (payload as { id?: unknown } | undefined)?.id !== id) return;
        stop();
        const answer = payload as Extract<ViewerEvent, { event: "dataRead" }>["payload"];
        if (answer.record) resolve(answer.record);
        else reject(new Error(answer.error ?? "The data could not be read"));
      };
      // The page asked is gone once the frame loads another: it will never answer.
      const reloaded = () => {
        stop();
        reject(new Error(VIEWER_RELOADED));
      };
      host.window.addEventListener("message", listener);
      frame.addEventListener("load", reloaded);
      const message: DataReadMessage = { dataRead: { ...read, id }, allowedHosts, remoteData };
      frame.contentWindow!.postMessage(message, new URL(base).origin);
    });
  };
  const hosting = {
    state,
    readData,
    closeCurrentPreview: null as (() => void) | null,
    onRefresh: null as (() => void) | null,
    sendCommand,
    async showPreview(
      hostId: string,
      message: PreviewMessage,
      onClose: () => void,
      scope: PreviewScope = { grant: "", definition: null },
    ): Promise<() => void> {
      const previewHost = doc.getElementById(hostId);
      if (!previewHost) {
        console.error(NO_PREVIEW_HOST);
        throw new Error(NO_PREVIEW_HOST);
      }
      state.button ??= createBackButton(doc, t("preview.back", "Back"));
      // The designer draws another app bar for another report type, without the button.
      if (!state.button.isConnected) (doc.querySelector(".ov-appbar") ?? previewHost).prepend(state.button);
      const button = state.button;
      let listener: ((event: MessageEvent) => void) | null = null;
      let settle = () => {};
      let answered = false;
      // Where the message went, once posted.
      let posted: { readonly frame: HTMLIFrameElement; readonly origin: string } | null = null;
      const ready = new Promise<void>((resolve) => {
        settle = resolve;
        listener = (event: MessageEvent) => {
          if (!state.frame || event.source !== state.frame.contentWindow) return;
          const { event: name, payload } = (event.data ?? {}) as Partial<ViewerEvent>;
          if (name === "menuToggle") {
            button.classList.toggle(
              "back-button--expanded",
              (payload as { status?: unknown } | undefined)?.status === "expanded",
            );
          } else if (name === "previewReady") {
            answered = true;
            resolve();
          }
        };
        host.window.addEventListener("message", listener);
      });
      let closed = false;
      const close = () => {
        if (closed) return;
        closed = true;
        onClose();
        if (listener) host.window.removeEventListener("message", listener);
        button.removeEventListener("click", close);
        // Closed before the viewer answered: its answer is no longer listened for, and the report
        // it would load is shown to no one. The next preview gives it the whole definition.
        if (!answered && posted) {
          posted.frame.contentWindow?.postMessage(
            { previewStop: true } satisfies PreviewStopMessage,
            posted.origin,
          );
          state.stopped = true;
        } else if (answered && posted) {
          posted.frame.contentWindow?.postMessage(
            { previewLeft: true } satisfies PreviewLeftMessage,
            posted.origin,
          );
        }
        settle();
      };
      button.addEventListener("click", close);
      try {
        const base = await host.viewerHostUrl();
        const fresh = state.grant !== scope.grant || state.loaded === null || state.stopped;
        const frame = await loadFrame(previewHost, scope.grant);
        // Closed while the page loaded: nothing is sent for no one to see.
        if (closed) {
          state.stopped = true;
          return close;
        }
        // A page loaded anew, or stopped, has no report: it gets the whole definition.
        const sent =
          fresh && message.reportContent === null && scope.definition !== null
            ? { ...message, reportContent: scope.definition }
            : message;
        state.last = { message: sent, scope };
        state.stopped = false;
        posted = { frame, origin: new URL(base).origin };
        frame.contentWindow!.postMessage(sent, posted.origin);
      } catch (error) {
        if (listener) host.window.removeEventListener("message", listener);
        button.removeEventListener("click", close);
        throw error;
      }
      await ready;
      return close;
    },
  };
  // While a preview is on screen its keys act on the report from anywhere in the window; the
  // browser would print or search the application page instead.
  host.window.addEventListener(
    "keydown",
    (event) => {
      const command = viewerKeyCommand(event);
      if (!command || !hosting.closeCurrentPreview) return;
      event.preventDefault();
      event.stopPropagation();
      sendCommand(command);
    },
    true,
  );
  return hosting;
}

/** What the render handler reads of the page bridge, and what it holds. */
export interface RenderHandlerHost {
  readonly document: Document;
  readonly shellAPI: Pick<ShellAPI, "setWindowReport">;
  readonly osAPI: Pick<OsAPI, "getExtName" | "getBaseName" | "getDirName">;
  readonly storageAPI: Pick<StorageAPI, "getSkipUnusedDatasets" | "getRemoteDataLimits">;
  readonly hosting: PreviewHosting & { closeCurrentPreview: (() => void) | null };
  /** The viewer fonts and the custom code functions, as the page holds them. */
  viewerFonts(): readonly FontDescriptor[];
  customCode(): readonly CustomCodeText[];
}

/** The designer's render handler, which can be told to send the next definition whatever it is. */
export type RenderHandler = ((report: ReportInfo, provider: unknown, uiTheme: UITheme) => Promise<void>) & {
  /** The next preview carries its definition, so that the viewer loads it and its data anew. */
  resendContent(): void;
  /**
   * One more preview, the next not yet marked, answers a Refresh of the viewer whose report was
   * read again: the viewer runs it with the values it ran with. A Refresh whose read failed has none.
   * Answers the drop of the mark, for a render the designer refused: the next preview is the user's.
   * The drop says whether the mark was still there, that is, whether no preview answered it.
   */
  answerRefresh(): () => boolean;
  /** A check that holds until Back is next pressed: a Refresh asked before it then previews nothing. */
  untilBack(): () => boolean;
};

const DESIGNER_PARTS = ["ov-appbar__main-section", "ov-appbar__logo-container", "ov-grid-item--menu"];

// Keys pressed on the app bar above a preview would reach the designer's shortcuts, which act on
// the selection behind it; the keys' own actions (Tab, a button's Enter) still happen.
const keepKeys = (event: Event) => event.stopPropagation();

/**
 * The render handler the page gives the designer: it builds the preview message (the definition only
 * when it differs from the one sent last, or a file the last preview read has changed since) and
 * shows the preview; it does not wait for the viewer.
 */
export function createRenderHandler(host: RenderHandlerHost): RenderHandler {
  const doc = host.document;
  let lastPreviewDefinition: unknown;
  // The Refreshes whose report was read again and whose preview is still to be sent, in order.
  let refreshAnswers: object[] = [];
  // The change stamp of the files the last preview read; another means one of them changed.
  let lastReadStamp: number | undefined;
  // Where the focus was before the preview came; a preview shown again (Refresh) keeps it.
  let opener: Element | null = null;
  const designer = () => doc.getElementById("designer-host");
  const designerParts = () =>
    DESIGNER_PARTS.map((name) => designer()?.querySelector<HTMLElement>(`.${name}`) ?? null);
  // The cells of the designer's grid under the preview take neither keys nor pointer: the focus
  // would walk through its hidden controls and act on the report behind the preview.
  let covered: readonly Element[] = [];
  const cover = () => {
    const grid = designer()?.querySelector(".ov-grid");
    covered = grid ? [...grid.children].filter((cell) => !cell.querySelector(".ov-appbar")) : [];
    for (const cell of covered) cell.setAttribute("inert", "");
    designer()?.addEventListener("keydown", keepKeys, true);
  };
  const uncover = () => {
    for (const cell of covered) cell.removeAttribute("inert");
    covered = [];
    designer()?.removeEventListener("keydown", keepKeys, true);
  };
  // Back pressed while a Refresh reads the report and its data again leaves the designer shown: the
  // refreshed preview does not come back over it, under a Back that no longer closes it.
  let backs = 0;
  const untilBack = () => {
    const since = backs;
    return () => backs === since;
  };
  const handler = async (report: ReportInfo, _provider: unknown, uiTheme: UITheme): Promise<void> => {
    const hosting = host.hosting;
    const refreshing = hosting.closeCurrentPreview ? untilBack() : null;
    const wanted = () => refreshing?.() !== false;
    const path = report.id ?? "";
    const changed = !deepEqual(report.definition, lastPreviewDefinition);
    if (changed) lastPreviewDefinition = report.definition;
    const refresh = refreshAnswers.length > 0;
    if (refresh) refreshAnswers = refreshAnswers.slice(1);
    const extension = await host.osAPI.getExtName(path);
    const baseName = await host.osAPI.getBaseName(path, extension);
    const folder = await host.osAPI.getDirName(path);
    const skipUnusedDatasets = await host.storageAPI.getSkipUnusedDatasets();
    const remoteData = await host.storageAPI.getRemoteDataLimits();
    // The preview reads the report's folder only, and reaches the outside hosts the user allowed.
    const scope = await host.shellAPI.setWindowReport(path);
    // A subreport, master report, data file or image saved since is shown as it is now.
    const reread = scope.readStamp !== lastReadStamp;
    lastReadStamp = scope.readStamp;
    const message: PreviewMessage = {
      reportPath: path,
      reportName: reportTitle(report.displayName ?? "") || baseName,
      reportDir: folder,
      reportContent: changed || reread ? report.definition : null,
      fonts: host.viewerFonts(),
      customCode: host.customCode(),
      uiTheme,
      skipUnusedDatasets,
      allowedHosts: scope.hosts,
      remoteData,
      ...(refresh ? { refresh } : {}),
    };
    if (!wanted()) {
      // Never sent: the next preview carries the definition.
      lastPreviewDefinition = undefined;
      return;
    }
    if (!hosting.closeCurrentPreview) opener = doc.activeElement;
    const previewHost = () => doc.getElementById(PREVIEW_HOST_ID);
    const backButton = () => doc.getElementById("viewer-button-back");
    hosting
      .showPreview(
        PREVIEW_HOST_ID,
        message,
        () => {
          backs++;
          previewHost()?.style.setProperty("visibility", "hidden");
          uncover();
          for (const part of designerParts()) part?.style.removeProperty("display");
          backButton()?.style.setProperty("display", "none");
          const focused = opener;
          opener = null;
          if (focused?.isConnected && typeof (focused as HTMLElement).focus === "function")
            (focused as HTMLElement).focus();
          hosting.closeCurrentPreview = null;
        },
        { grant: scope.grant, definition: report.definition },
      )
      .then((close) => {
        if (!wanted()) return;
        let shown: (() => boolean) | null = null;
        const show = () => {
          if (!wanted()) return;
          shown = untilBack();
          const opening = !hosting.closeCurrentPreview;
          hosting.closeCurrentPreview = close;
          previewHost()?.style.removeProperty("visibility");
          for (const part of designerParts()) part?.style.setProperty("display", "none");
          backButton()?.style.removeProperty("display");
          cover();
          // The keyboard starts at the preview's first control; a refreshed preview keeps its focus.
          if (opening) backButton()?.focus();
        };
        const transition = (
          doc as Document & { startViewTransition?: (update: () => void) => { finished: Promise<void> } }
        ).startViewTransition?.(show);
        if (!transition) show();
        else
          transition.finished
            .then(() => {
              // Unless Back closed it during the fade.
              if (shown?.()) hosting.closeCurrentPreview = close;
            })
            .catch(() => {});
      })
      .catch((error: unknown) => console.error(error));
  };
  return Object.assign(handler, {
    resendContent() {
      lastPreviewDefinition = undefined;
    },
    answerRefresh() {
      const mark = {};
      refreshAnswers = [...refreshAnswers, mark];
      return () => {
        const left = refreshAnswers.includes(mark);
        refreshAnswers = refreshAnswers.filter((kept) => kept !== mark);
        return left;
      };
    },
    untilBack,
  });
}
