// The page script of Chromium suites that run whole reports: `run(definition)` loads, pages and
// styles a report in the page, answering its rendered document. Suites add their own probes after it.

/** The script's opening: its imports and `run`, for a bundle whose other lines use them. */
export const REPORT_RUN_SCRIPT = `
import { PageReport, renderToDOM, styleRules, BASE_STYLE_SHEET } from "#engine/rendering";
import { createMeasuringElement, setMeasuringHost } from "#engine/layout";
const run = async (definition) => {
  document.body.replaceChildren();
  document.head.querySelectorAll("style").forEach((style) => style.remove());
  setMeasuringHost({ document, element: createMeasuringElement(document) });
  const report = new PageReport({ language: "en" });
  const doc = await report.load(definition, { resourceLocator: { getResourceUri: (n) => n } });
  const rendered = await doc.runRenderer();
  for (const _ of rendered.render());
  const style = document.createElement("style");
  style.textContent = BASE_STYLE_SHEET + "\\n" + styleRules(rendered.styles);
  document.head.appendChild(style);
  return rendered;
};
`;
