// A report paged in Chromium as the viewer pages it: loaded from its JSON text, a few page models
// kept, every page drawn into the document with the base and report style sheets and laid out,
// over the page before as the viewer draws a page coming into view in the slot of one leaving it.
import {
  createMeasuringElement,
  type MeasuringElement,
  measurementCounts,
  setMeasuringHost,
} from "#engine/layout";
import { renderModelChildren } from "#engine/paging";
import { BASE_STYLE_SHEET } from "../document/base-styles.ts";
import { styleRules } from "../document/css-string.ts";
import type { RenderedDocument, RenderProgress } from "../document/rendered-document.ts";
import { renderToDOM } from "../renderers/render-to-dom.ts";
import { renderedReport } from "./table-report-workload.fixture.ts";

/** The page models the viewer keeps. */
export const VIEWER_KEPT_PAGES = 32;

/** A report being paged: its document, its progress and what drawing its pages has shown. */
export interface ViewerPaging {
  readonly rendered: RenderedDocument;
  readonly progress: Generator<RenderProgress>;
  drawn: number;
  done: boolean;
  /** Text measurements not answered by the cache, by page drawn. */
  readonly misses: number[];
  /** Details rows of the table on each page drawn (the header row not counted). */
  readonly rows: number[];
  /** Milliseconds the browser spent laying out the pages drawn, once each was in the document. */
  layoutMs: number;
  /** Milliseconds spent making the pages, before any was drawn. */
  makingMs: number;
}

let styleElement: HTMLStyleElement | null = null;
let view: HTMLElement | null = null;
let measuring: MeasuringElement | null = null;

/**
 * The report of the JSON text opened for paging (`keptPages` null: every page model held), its
 * style sheet in the page's head, its measuring cache empty.
 */
export async function openReport(
  text: string,
  keptPages: number | null = VIEWER_KEPT_PAGES,
): Promise<ViewerPaging> {
  // Each opening measures as a report opened once does: nothing measured before.
  measuring ??= createMeasuringElement(document);
  setMeasuringHost({ document, element: measuring });
  const rendered = await renderedReport(JSON.parse(text), keptPages === null ? {} : { keptPages });
  styleElement ??= document.head.appendChild(document.createElement("style"));
  styleElement.textContent = `${BASE_STYLE_SHEET}\n${styleRules(rendered.styles)}`;
  return {
    rendered,
    progress: rendered.render(),
    drawn: 0,
    done: false,
    misses: [],
    rows: [],
    layoutMs: 0,
    makingMs: 0,
  };
}

// The details rows of a page's first table, read from its model: its cells less the header's.
function tableRows(node: ReturnType<RenderedDocument["getPage"]>, columns: number): number {
  if (!node) return 0;
  const children = (renderModelChildren(node) ?? []) as readonly NonNullable<typeof node>[];
  if (node.type === "table") return children.length / columns - 1;
  for (const child of children) {
    const rows = child ? tableRows(child, columns) : 0;
    if (rows > 0) return rows;
  }
  return 0;
}

/** Draws page `index` in view, in place of the one before, and lays it out. */
export function drawPage(paging: ViewerPaging, index: number, columns = 8): void {
  const { rendered } = paging;
  const page = rendered.getPage(index);
  if (!page) throw new Error(`No page ${index + 1} to draw`);
  view ??= document.body.appendChild(document.createElement("div"));
  // As the viewer draws a page coming into view over one that left it.
  const before = view.firstElementChild;
  const element = renderToDOM(page, rendered.getDelayedContent(index), {
    targetDocument: document,
    drawOver: before,
  });
  if (element !== before) view.replaceChildren(element);
  const start = performance.now();
  element.getBoundingClientRect();
  paging.layoutMs += performance.now() - start;
  paging.rows.push(tableRows(page, columns));
}

/**
 * Pages on, drawing each page as it is made, until `until` pages are drawn or the report ends;
 * gives the pages drawn. The measurements a page misses count from its making to its drawing.
 */
export function pageOn(paging: ViewerPaging, until = Number.POSITIVE_INFINITY): number {
  while (paging.drawn < until) {
    const before = measurementCounts().misses;
    if (paging.drawn === paging.rendered.pageCount) {
      if (paging.done) break;
      const start = performance.now();
      const step = paging.progress.next();
      paging.makingMs += performance.now() - start;
      if (step.done || step.value.isComplete) paging.done = true;
      if (paging.drawn === paging.rendered.pageCount) continue;
    }
    drawPage(paging, paging.drawn++);
    paging.misses.push(measurementCounts().misses - before);
  }
  return paging.drawn;
}
