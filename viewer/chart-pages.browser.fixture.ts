// The page side of the strip's chart tests: a report's chart page shown many times over.
import type { RenderModel } from "#engine/paging";
import { DefaultRenderOptions, liveChartControlCount, PageReport } from "#engine/rendering";
import { PageStrip } from "./page-strip.ts";

export { liveChartControlCount };

/** The strip of the page's tests. */
export let strip: PageStrip;
let firstPage: RenderModel;
const delayed = new Map<number, RenderModel>();

/** A strip of `count` copies of the report's first page, in a view of 800 pixels. */
export async function openStrip(reportText: string, count: number): Promise<void> {
  const definition = JSON.parse(reportText);
  const loaded = await new PageReport({ language: "en" }).load(definition, {
    resourceLocator: { getResourceUri: (n) => n },
    environment: { ReportName: String(definition.Name) },
  });
  const rendered = await loaded.runRenderer({ ...DefaultRenderOptions });
  for (const _ of rendered.render());
  const page = rendered.getPage(0)!;
  firstPage = page;
  delayed.clear();
  document.body.replaceChildren();
  strip = new PageStrip(document, { onPageChange: () => {}, onAction: () => {} });
  Object.assign(strip.element.style, { height: "800px", overflow: "auto", position: "relative" });
  document.body.append(strip.element);
  strip.setPages({ pageCount: count, page: () => page, delayedContent: (i) => delayed.get(i) ?? null });
}

/** The page's delayed content arrives: a model of its own, drawn as the page. */
export function arriveDelayed(index: number): void {
  delayed.set(index, { ...firstPage });
}

export function closeStrip(): void {
  strip.element.remove();
}
