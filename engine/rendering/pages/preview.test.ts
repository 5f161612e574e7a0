// @vitest-environment happy-dom
// A report with embedded JSON data, loaded by the real engine and drawn to a page.
import { readFileSync } from "node:fs";
import { expect, it } from "vitest";
import { renderToDOM } from "../renderers/render-to-dom.ts";
import { PageReport } from "./page-report.ts";

/**
 * The path is relative to the working directory, so the tests must start from the project's root.
 */
const definition = JSON.parse(readFileSync("test/fixtures/reports/preview-sales.json", "utf8"));

it("loads a report with its embedded data and draws page 1", async () => {
  const report = new PageReport({ language: "en" });
  const document_ = await report.load(definition, {
    resourceLocator: { getResourceUri: (name) => name },
    environment: { ReportName: "PreviewSales", EvaluationOptions: { showExpressionWarnings: true } },
  });
  const rendered = await document_.runRenderer();
  // The renderer yields its progress step by step; the spread runs it to the end, which the last
  // entry confirms before page 1 is read by its zero-based index.
  const progress = [...rendered.render()];
  expect(progress.at(-1)).toEqual({ pageCount: 1, isComplete: true });
  const page = renderToDOM(rendered.getPage(0)!, rendered.getDelayedContent(0), { targetDocument: document });
  expect(page.textContent).toContain("Sales report");
  expect(page.textContent).toContain("Total: 250");
  expect(page.textContent).toContain("North");
});
