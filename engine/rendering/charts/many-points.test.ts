// @vitest-environment happy-dom
import { expect, it } from "vitest";
import { runReport } from "../pages/report-run.fixture.ts";
import { renderToDOM } from "../renderers/render-to-dom.ts";
import { type ChartCase, chartReport, drawnExpected, oursDrawn } from "./report-charts-workload.fixture.ts";

// Past about 100,000 points a list spread into one call's arguments overflows the stack, and the
// chart showed that error in its place.
it("a report's line of 250,000 categories draws every point", async () => {
  const chart: ChartCase = { name: "line", kind: "line", points: 250_000 };
  const rendered = await runReport(chartReport(chart) as never);
  const page = renderToDOM(rendered.getPage(0)!, rendered.getDelayedContent(0), { targetDocument: document });
  expect(page.querySelector(".tsro-errorMessage")?.textContent).toBeUndefined();
  expect(oursDrawn(chart, page)).toBe(drawnExpected(chart));
}, 120_000);
