// Runs in a Chromium page: the markup a report's first chart draws, from a report definition given
// whole. Both trees of a paired benchmark build this module from their own sources, so that their
// drawings of one definition can be compared.
import { createMeasuringElement, setMeasuringHost } from "#engine/layout";
import { BASE_STYLE_SHEET } from "../document/base-styles.ts";
import { PageReport } from "../pages/page-report.ts";
import { renderToDOM } from "../renderers/render-to-dom.ts";
import { registerChartHost } from "./host/chart-host.fixture.ts";

registerChartHost();

let prepared = false;
/** Measures texts in this page and gives it the base styles of report pages; once per page. */
export function preparePage(): void {
  if (prepared) return;
  prepared = true;
  setMeasuringHost({ document, element: createMeasuringElement(document) });
  const style = document.createElement("style");
  style.textContent = BASE_STYLE_SHEET;
  document.head.appendChild(style);
}

/** The chart host's markup on the report's first page, laid out in the document. */
export async function chartMarkup(definition: unknown): Promise<string> {
  preparePage();
  const report = new PageReport({ language: "en" });
  const loaded = await report.load(definition, { resourceLocator: { getResourceUri: (n) => n } });
  const rendered = await loaded.runRenderer();
  for (const _ of rendered.render());
  const element = renderToDOM(rendered.getPage(0)!, rendered.getDelayedContent(0), {
    targetDocument: document,
  });
  document.body.appendChild(element);
  try {
    element.getBoundingClientRect();
    return (element.querySelector(".tsro-svgItem > .tsro-fullSize") ?? element).outerHTML;
  } finally {
    element.remove();
  }
}
