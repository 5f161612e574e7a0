// Runs in a Chromium test page: a report loaded by the real engine, measured in the page and paged
// to its end, with its style sheet (the base one and the report's classes) in the page's head.
import { createMeasuringElement, setMeasuringHost } from "#engine/layout";
import { BASE_STYLE_SHEET } from "../document/base-styles.ts";
import { styleRules } from "../document/css-string.ts";
import type { RenderedDocument } from "../document/rendered-document.ts";
import { PageReport } from "./page-report.ts";

/** The rendered document of the report, the page emptied and its style sheet set for it. */
export async function renderInPage(definition: unknown): Promise<RenderedDocument> {
  document.body.replaceChildren();
  for (const style of document.head.querySelectorAll("style")) style.remove();
  setMeasuringHost({ document, element: createMeasuringElement(document) });
  const report = new PageReport({ language: "en" });
  const loaded = await report.load(definition, { resourceLocator: { getResourceUri: (n) => n } });
  const rendered = await loaded.runRenderer();
  for (const _ of rendered.render());
  const style = document.createElement("style");
  style.textContent = `${BASE_STYLE_SHEET}\n${styleRules(rendered.styles)}`;
  document.head.appendChild(style);
  return rendered;
}
