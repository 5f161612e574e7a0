import type { OsAPI, StorageAPI } from "#bridge";
import { deepEqual } from "#collections";
import type { FontDescriptor } from "#engine/rendering";
import {
  type CustomCodeText,
  type PreviewMessage,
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
  readonly t?: Translate;
}

interface FrameState {
  button: HTMLButtonElement | null;
  frame: HTMLIFrameElement | null;
  loaded: Promise<HTMLIFrameElement> | null;
  /** The viewer host's origin, once the frame has loaded from it. */
  origin: string | null;
}

/** A report as the designer hands it to the render handler. */
export interface ReportInfo {
  readonly id?: string | null;
  readonly displayName?: string;
  readonly definition: Record<string, unknown>;
}

/** The page's preview: `showPreview` and the render handler built on it. */
export interface PreviewHosting {
  /** Shows a preview; answers its close function once the viewer page answered "previewReady". */
  showPreview(hostId: string, message: PreviewMessage, onClose: () => void): Promise<() => void>;
  /** The close function of the preview on screen, or null. */
  closeCurrentPreview: (() => void) | null;
  /** What the viewer's Refresh asks of the page: read the report and its data again and preview them. */
  onRefresh: (() => void) | null;
  /** Hands a viewer command to the viewer page; false when there is no viewer to take it. */
  sendCommand(command: ViewerCommand): boolean;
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

/** The preview of an application page. */
export function createPreviewHosting(host: PreviewHostingHost): PreviewHosting & { state: FrameState } {
  const doc = host.document;
  const t = host.t ?? ((_key: string, text: string) => text);
  const state: FrameState = { button: null, frame: null, loaded: null, origin: null };

  const loadFrame = (previewHost: HTMLElement): Promise<HTMLIFrameElement> =>
    (state.loaded ??= (async () => {
      const base = await host.viewerHostUrl();
      const container = doc.createElement("div");
      container.id = "viewer-iframe-container";
      container.style.cssText = "pointer-events:auto;width:100%;height:calc(100% - 31px);margin-top:31px";
      const frame = doc.createElement("iframe");
      frame.style.cssText = "width:100%;height:100%;border:none;display:block";
      container.append(frame);
      previewHost.append(container);
      state.frame = frame;
      await new Promise<void>((resolve) => {
        frame.addEventListener("load", () => resolve(), { once: true });
        frame.src = `${base}/?${VIEWER_LANGUAGE}`;
      });
      state.origin = new URL(base).origin;
      return frame;
    })().catch((error: unknown) => {
      // A later preview may try again once the host answers.
      state.loaded = null;
      throw error;
    }));

  const sendCommand = (command: ViewerCommand) => {
    const target = state.frame?.contentWindow;
    if (!target || !state.origin) return false;
    // The find box can take the focus only once the frame has it.
    if (command === "find") state.frame!.focus();
    target.postMessage({ viewerCommand: command }, state.origin);
    return true;
  };
  const hosting = {
    state,
    closeCurrentPreview: null as (() => void) | null,
    onRefresh: null as (() => void) | null,
    sendCommand,
    async showPreview(hostId: string, message: PreviewMessage, onClose: () => void): Promise<() => void> {
      const previewHost = doc.getElementById(hostId);
      if (!previewHost) {
        console.error(NO_PREVIEW_HOST);
        throw new Error(NO_PREVIEW_HOST);
      }
      if (!state.button) {
        state.button = createBackButton(doc, t("preview.back", "Back"));
        const appBar = doc.querySelector(".ov-appbar");
        (appBar ?? previewHost).prepend(state.button);
      }
      const button = state.button;
      let listener: ((event: MessageEvent) => void) | null = null;
      const ready = new Promise<void>((resolve) => {
        listener = (event: MessageEvent) => {
          if (!state.frame || event.source !== state.frame.contentWindow) return;
          const { event: name, payload } = (event.data ?? {}) as Partial<ViewerEvent>;
          if (name === "menuToggle") {
            button.classList.toggle(
              "back-button--expanded",
              (payload as { status?: unknown } | undefined)?.status === "expanded",
            );
          } else if (name === "previewReady") resolve();
          else if (name === "refresh") hosting.onRefresh?.();
        };
        host.window.addEventListener("message", listener);
      });
      const close = () => {
        onClose();
        if (listener) host.window.removeEventListener("message", listener);
        button.removeEventListener("click", close);
      };
      button.addEventListener("click", close);
      let frame: HTMLIFrameElement;
      try {
        const base = await host.viewerHostUrl();
        frame = await loadFrame(previewHost);
        frame.contentWindow!.postMessage(message, new URL(base).origin);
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
  readonly osAPI: Pick<OsAPI, "getExtName" | "getBaseName" | "getDirName">;
  readonly storageAPI: Pick<StorageAPI, "getSkipUnusedDatasets">;
  readonly hosting: PreviewHosting & { closeCurrentPreview: (() => void) | null };
  /** The viewer fonts and the custom code functions, as the page holds them. */
  viewerFonts(): readonly FontDescriptor[];
  customCode(): readonly CustomCodeText[];
}

/** The designer's render handler, which can be told to send the next definition whatever it is. */
export type RenderHandler = ((report: ReportInfo, provider: unknown, uiTheme: UITheme) => Promise<void>) & {
  /** The next preview carries its definition, so that the viewer loads it and its data anew. */
  resendContent(): void;
};

const DESIGNER_PARTS = ["ov-appbar__main-section", "ov-appbar__logo-container", "ov-grid-item--menu"];

/**
 * The render handler the page gives the designer: it builds the preview message (the definition only
 * when it differs from the one sent last) and shows the preview; it does not wait for the viewer.
 */
export function createRenderHandler(host: RenderHandlerHost): RenderHandler {
  const doc = host.document;
  let lastPreviewDefinition: unknown;
  const designerParts = () => {
    const designer = doc.getElementById("designer-host");
    return DESIGNER_PARTS.map((name) => designer?.querySelector<HTMLElement>(`.${name}`) ?? null);
  };
  const handler = async (report: ReportInfo, _provider: unknown, uiTheme: UITheme): Promise<void> => {
    const path = report.id ?? "";
    const changed = !deepEqual(report.definition, lastPreviewDefinition);
    if (changed) lastPreviewDefinition = report.definition;
    const extension = await host.osAPI.getExtName(path);
    const baseName = await host.osAPI.getBaseName(path, extension);
    const folder = await host.osAPI.getDirName(path);
    const skipUnusedDatasets = await host.storageAPI.getSkipUnusedDatasets();
    const message: PreviewMessage = {
      reportPath: path,
      reportName: reportTitle(report.displayName ?? "") || baseName,
      reportDir: folder,
      reportContent: changed ? report.definition : null,
      fonts: host.viewerFonts(),
      customCode: host.customCode(),
      uiTheme,
      skipUnusedDatasets,
    };
    const focused = doc.activeElement;
    const hosting = host.hosting;
    const previewHost = () => doc.getElementById(PREVIEW_HOST_ID);
    const backButton = () => doc.getElementById("viewer-button-back");
    hosting
      .showPreview(PREVIEW_HOST_ID, message, () => {
        previewHost()?.style.setProperty("visibility", "hidden");
        for (const part of designerParts()) part?.style.removeProperty("display");
        backButton()?.style.setProperty("display", "none");
        if (focused?.isConnected && typeof (focused as HTMLElement).focus === "function")
          (focused as HTMLElement).focus();
        hosting.closeCurrentPreview = null;
      })
      .then((close) => {
        const show = () => {
          hosting.closeCurrentPreview = close;
          previewHost()?.style.removeProperty("visibility");
          for (const part of designerParts()) part?.style.setProperty("display", "none");
          backButton()?.style.removeProperty("display");
        };
        const transition = (
          doc as Document & { startViewTransition?: (update: () => void) => { finished: Promise<void> } }
        ).startViewTransition?.(show);
        if (!transition) show();
        else transition.finished.then(() => (hosting.closeCurrentPreview = close)).catch(() => {});
      })
      .catch((error: unknown) => console.error(error));
  };
  return Object.assign(handler, {
    resendContent() {
      lastPreviewDefinition = undefined;
    },
  });
}
