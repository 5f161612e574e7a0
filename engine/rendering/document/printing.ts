import observerScript from "fontfaceobserver/fontfaceobserver.standalone.js" with { type: "text" };
import { runtimePlatform } from "#engine/layout";
import type { RenderModel } from "#engine/paging";
import type { Translator } from "#i18n";
import { chartsDrawn } from "../charts/index.ts";
import type { StyleEntry } from "../processing/index.ts";
import {
  barcodeDrawsSettled,
  chartMountsSettled,
  type RenderToDomOptions,
  renderToDOM,
} from "../renderers/index.ts";
import { BASE_STYLE_SHEET } from "./base-styles.ts";
import { styleRules } from "./css-string.ts";
import { type FontDescriptor, loadsFromFile, unquoted } from "./font-store.ts";

/** What printing needs of a rendered document. */
export interface PrintableDocument {
  render(): Iterator<unknown>;
  getContent(): {
    readonly pages: readonly RenderModel[];
    readonly patches: readonly (RenderModel | undefined)[];
    readonly styles: readonly StyleEntry[];
  };
  getFontFaces(descriptors?: readonly FontDescriptor[]): string;
  /** A page's model where the content's list has dropped it. */
  getPage?(index: number): RenderModel | null;
  readonly i18n: Translator | null;
  /** The report's name: the print page's title, which names the file a print to PDF suggests. */
  readonly title?: string;
}

/** What printing needs of the page it runs in; each part can be replaced in tests. */
export interface PrintPlatform {
  readonly window: Window;
  /** Draws one page (`renderToDOM`). */
  readonly renderPage: (
    page: RenderModel,
    delayed: RenderModel | null,
    options: RenderToDomOptions,
  ) => Element | null;
  /** Waits the given milliseconds. */
  readonly delay?: (ms: number) => Promise<void>;
  /** Whether the page runs in the desktop application shell (print through a new window). */
  readonly inDesktopShell?: boolean;
  /** Whether the page runs in Safari on a mobile device (the print frame stays). */
  readonly mobileSafari?: boolean;
  /** Whether the page runs in Firefox. */
  readonly firefox?: boolean;
  /** The fonts whose loading the print page awaits. */
  readonly fonts?: readonly FontDescriptor[];
}

/** The message the print page posts to its opener's window when printing is over. */
export const PRINT_DONE = "tsro-print-done";

const PAGE_HOLD_MS = 20;

function text(i18n: Translator | null, key: string, fallback: string): string {
  return i18n ? i18n.t(key, fallback) : fallback;
}

// Style text goes into a style element of markup: no value may close it.
const styleText = (css: string) => css.replace(/</g, "\\3c ");

const escapeMarkup = (text: string) =>
  text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

interface PageSize {
  readonly width: string;
  readonly height: string;
}

/** A page taken for printing: its markup and its inline size. */
interface TakenPage {
  readonly markup: string;
  readonly size: PageSize | null;
}

const sizeOf = (style: CSSStyleDeclaration): PageSize | null =>
  style.width && style.height ? { width: style.width, height: style.height } : null;

const wrapperSize = (size: PageSize) =>
  `height: calc(${size.height} - 1mm); width: calc(${size.width} - 1mm);`;

/**
 * The wrappers of the pages and the named page rules of the sizes that differ from the first page's:
 * a landscape section (or a page that grows with its content) keeps its own paper instead of being
 * cut to the first page's.
 */
function pageWrappers(pages: readonly TakenPage[], first: PageSize | null) {
  const names = new Map<string, string>();
  const rules: string[] = [];
  const wrappers = pages.map(({ markup, size }) => {
    if (!first || !size || (size.width === first.width && size.height === first.height))
      return `<div class="tsro-pageWrapper">${markup}</div>`;
    const key = `${size.width} ${size.height}`;
    let name = names.get(key);
    if (name === undefined) {
      name = `tsro-pageSize${names.size + 1}`;
      names.set(key, name);
      rules.push(`@page ${name} { margin: 0mm; size: ${key}; }`);
    }
    const style = escapeMarkup(`page: ${name}; ${wrapperSize(size)}`);
    return `<div class="tsro-pageWrapper" style="${style}">${markup}</div>`;
  });
  return { wrappers: wrappers.join("\n"), rules };
}

function printPageMarkup(
  pages: readonly TakenPage[],
  rules: string,
  platform: PrintPlatform,
  baseUri: string,
  title: string,
): string {
  // The paper of the print is the first page's; pages of other sizes name their own.
  const size = pages[0]?.size ?? null;
  const wrapped = pageWrappers(pages, size);
  const pageRule = size
    ? `@page { margin: 0mm; size: ${size.width} ${size.height}; }`
    : "@page { margin: 0mm; }";
  const firstStyle = [
    "body { margin: 0pt; padding: 0pt; }",
    `.tsro-pageWrapper { ${size ? wrapperSize(size) : "height: auto; width: auto;"} page-break-after: always; overflow: hidden; }`,
    pageRule,
    ...wrapped.rules,
    "@media screen { .tsro-pageWrapper { visibility: hidden !important; } }",
    `@media print { .tsro-pageWrapper { visibility: visible !important; -webkit-print-color-adjust: exact;${platform.firefox ? " padding-top: 1px;" : ""} } }`,
  ].join("\n");
  const fonts = (platform.fonts ?? [])
    // A font of the system has nothing to load: one the system lacks would hold the print for the
    // observer's whole time limit.
    .filter((font) => font.name && !font.postscriptName && loadsFromFile(font))
    .map((font) => ({ name: unquoted(font.name), style: font.style, weight: font.weight }));
  const afterPrint = platform.inDesktopShell
    ? // The shell's print window is never shown; it closes itself once printing is over.
      "window.addEventListener('afterprint', function () { window.close(); });"
    : `window.addEventListener('afterprint', function () { window.parent.postMessage(${JSON.stringify(PRINT_DONE)}, '*'); });`;
  const script = `
var tsroFonts = ${JSON.stringify(fonts).replace(/</g, "\\u003c")};
function tsroPrint() { ${afterPrint} setTimeout(function () { window.print(); }, 0); }
function tsroLoad() {
  var loads = tsroFonts.map(function (f) {
    var variant = {};
    if (f.style) variant.style = f.style;
    if (f.weight) variant.weight = f.weight;
    return new FontFaceObserver(f.name, variant).load().catch(function () {});
  });
  Promise.all(loads).then(tsroPrint, tsroPrint);
}`;
  return [
    "<!DOCTYPE html>",
    "<html><head>",
    '<meta charset="utf-8">',
    `<base href="${escapeMarkup(baseUri)}">`,
    `<title>${escapeMarkup(title)}</title>`,
    `<style>${styleText(firstStyle)}</style>`,
    `<style>${styleText(BASE_STYLE_SHEET)}</style>`,
    `<style>${styleText(rules)}</style>`,
    '</head><body onload="tsroLoad()">',
    wrapped.wrappers,
    `<script>${observerScript.replace(/<\/script/gi, "<\\/script")}</script>`,
    `<script>${script}</script>`,
    "</body></html>",
  ].join("\n");
}

let printFrame: HTMLIFrameElement | null = null;

function handOver(markup: string, platform: PrintPlatform, i18n: Translator | null): void {
  const { window: win } = platform;
  if (platform.inDesktopShell) {
    const opened = win.open("", "_blank");
    if (!opened)
      throw new Error(text(i18n, "core:errors.print.open-window-failed", "Cannot open new window"));
    opened.document.open();
    opened.document.write(markup);
    opened.document.close();
    return;
  }
  const doc = win.document;
  if (!printFrame?.isConnected) {
    printFrame = doc.createElement("iframe");
    printFrame.style.visibility = "hidden";
    printFrame.style.position = "absolute";
    doc.body.appendChild(printFrame);
  }
  const frame = printFrame;
  const listener = (event: MessageEvent) => {
    // Only the frame's own print page ends the print.
    if (event.data !== PRINT_DONE || event.source !== frame.contentWindow) return;
    if (!platform.mobileSafari) {
      frame.remove();
      if (printFrame === frame) printFrame = null;
    }
    win.removeEventListener("message", listener);
  };
  win.addEventListener("message", listener);
  const frameDocument = frame.contentDocument ?? frame.contentWindow?.document;
  try {
    if (!frameDocument)
      throw new Error(text(i18n, "core:errors.print.frame-document-failed", "Cannot access iframe document"));
    frameDocument.open();
    frameDocument.write(markup);
    frameDocument.close();
  } catch (error) {
    // Nothing will print: no done message will come to take the frame away.
    win.removeEventListener("message", listener);
    frame.remove();
    if (printFrame === frame) printFrame = null;
    throw error;
  }
}

/**
 * Puts a picture of each canvas (a barcode's drawing) in its place: the markup of a canvas carries
 * no drawing. A canvas that cannot be read stays as it is.
 */
function pictureCanvases(element: Element): void {
  for (const canvas of [...element.querySelectorAll("canvas")]) {
    let source: string;
    try {
      source = canvas.toDataURL("image/png");
    } catch {
      continue;
    }
    if (!source.startsWith("data:image/")) continue;
    const picture = canvas.ownerDocument.createElement("img");
    picture.src = source;
    picture.alt = "";
    if (canvas.className) picture.className = canvas.className;
    picture.style.cssText = canvas.style.cssText;
    picture.style.width ||= `${canvas.width}px`;
    picture.style.height ||= `${canvas.height}px`;
    canvas.replaceWith(picture);
  }
}

/**
 * Prints a rendered document: paginates it, draws each page once to take its markup, and hands one
 * print page with the styles and fonts to the page runtime's printing.
 */
export async function printDocument(
  document: PrintableDocument,
  platform: PrintPlatform,
  onProgress?: (pageCount: number, total: number) => void,
  isCancelled?: () => boolean,
): Promise<void> {
  const { i18n } = document;
  const cancelText = text(
    i18n,
    "core:errors.print.cancel-print-message",
    "Print process was cancelled by user",
  );
  const pagination = document.render();
  for (let step = pagination.next(); !step.done; step = pagination.next()) {
    if (isCancelled?.()) throw cancelText;
  }
  const { pages, patches, styles } = document.getContent();
  const rules = styleRules(styles);
  const doc = platform.window.document;
  const wait = platform.delay ?? ((ms) => new Promise<void>((done) => platform.window.setTimeout(done, ms)));
  const styleElement = doc.createElement("style");
  styleElement.textContent = rules;
  doc.body.appendChild(styleElement);
  const host = doc.createElement("div");
  Object.assign(host.style, {
    position: "absolute",
    visibility: "hidden",
    width: "10px",
    height: "10px",
    overflow: "hidden",
  });
  doc.body.appendChild(host);
  const cleanUp = () => {
    for (const element of [styleElement, host]) {
      try {
        element.remove();
      } catch {
        // Already gone.
      }
    }
  };

  let markup: string;
  try {
    const taken: TakenPage[] = [];
    for (let index = 0; index < pages.length; index++) {
      const page = pages[index] ?? document.getPage?.(index) ?? null;
      if (!page) break;
      const element = platform.renderPage(page, patches[index] ?? null, {
        targetDocument: doc,
        hideInteractivity: true,
        // Nothing plays on paper: a chart is taken as its animation would have left it.
        still: true,
      });
      if (!element) break;
      host.appendChild(element);
      // The markup is taken once the page's charts and symbols have drawn (they wait for the chart
      // host or the barcode control, charts then for their images; drawn still, none plays).
      await Promise.all([chartMountsSettled(), barcodeDrawsSettled()]);
      await Promise.all([wait(PAGE_HOLD_MS), chartsDrawn(element)]);
      element.remove();
      pictureCanvases(element);
      const html = element.outerHTML;
      const style = (element as HTMLElement).style;
      if (!html || !style) break;
      taken.push({ markup: html, size: sizeOf(style) });
      onProgress?.(taken.length, pages.length);
      if (isCancelled?.()) throw cancelText;
    }
    if (taken.length === 0)
      throw text(i18n, "core:errors.print.first-page-render-failed", "First page render failed");
    markup = printPageMarkup(
      taken,
      rules + document.getFontFaces(),
      platform,
      doc.baseURI,
      document.title?.trim() || "Report",
    );
  } catch (error) {
    cleanUp();
    throw typeof error === "string" ? error : error instanceof Error ? error.message : String(error);
  }
  cleanUp();
  handOver(markup, platform, i18n);
}

/** Whether the page runs in the desktop application shell: its bridge is there, or its agent says so. */
export function inDesktopShell(win: Window): boolean {
  const agent = win.navigator?.userAgent ?? "";
  if (/TessaroDesigner/i.test(agent)) return true;
  try {
    return "shellAPI" in win || (win.parent !== win && "shellAPI" in win.parent);
  } catch {
    // A parent of another origin is no shell page.
    return false;
  }
}

/** The print services of the current page. */
export function pagePrintPlatform(fonts: readonly FontDescriptor[]): PrintPlatform {
  const agent = window.navigator.userAgent;
  const platform = runtimePlatform();
  return {
    window,
    renderPage: renderToDOM,
    inDesktopShell: inDesktopShell(window),
    mobileSafari: platform === "safari" && /Mobile|iP(hone|ad|od)/.test(agent),
    firefox: platform === "firefox",
    fonts,
  };
}
