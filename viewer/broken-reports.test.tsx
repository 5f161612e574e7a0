// @vitest-environment happy-dom
import { act } from "react";
import { describe, expect, it } from "vitest";
import type { DataFetcher } from "#engine/data";
import { parseReportJson } from "#engine/model";
import { PageReport, renderToDOM } from "#engine/rendering";
import { brokenReports } from "#test/fixtures/broken-reports.fixture.ts";
import { createReportViewer } from "./report-viewer.tsx";
import { getResourceLocator } from "./resource-locator.ts";
import { viewerOptions } from "./viewer-options.ts";

// The viewer host's answer for a file that is not there.
const notThere = {
  kind: "failure",
  error: { status: 404, statusText: "Not Found", message: "Not found" },
} as const;
/**
 * Both ways of asking give the same 404 answer, so a report that fetches a file gets a failure as
 * a value and not a thrown error.
 */
const fetcher: DataFetcher = { getData: async () => notThere, getDataSync: () => notThere };

const aid = (root: Element, name: string) => root.querySelector(`[data-aid="${name}"]`);

// A broken file opened as the application opens it: read, loaded, then shown in the viewer.
async function preview(text: string) {
  const element = document.createElement("div");
  // Replaces the host element of the previous test, so the body holds one viewer at a time.
  document.body.replaceChildren(element);
  let viewer!: ReturnType<typeof createReportViewer>;
  // `act` lets React finish mounting before the report is opened, and `viewer` is assigned by the
  // time it resolves.
  await act(async () => {
    viewer = createReportViewer(element, viewerOptions("en", "Default"));
  });
  // Stays empty unless something throws, which is how the tests tell a report that opened with
  // warnings from one that was refused.
  let opened = "";
  try {
    // Parsing, loading and opening share one `try`, so a mistake found at any of these steps ends
    // in the viewer's error display.
    const definition = parseReportJson(text);
    const report = new PageReport({ language: "en", fetcher });
    await report.load(definition, {
      resourceLocator: getResourceLocator("/reports"),
      environment: { ReportName: "Broken", EvaluationOptions: { showExpressionWarnings: true } },
    });
    await act(async () => {
      await viewer.open(report);
      // Gives work that `open` leaves running 30 ms to finish while still inside `act`, so that
      // its state updates are drawn before the tests read the page.
      await new Promise((r) => setTimeout(r, 30));
    });
  } catch (error) {
    opened = (error as Error).message;
    await act(async () => viewer.showLoadError({ message: opened }));
  }
  return { element, opened };
}

describe("a report file with one mistake", () => {
  it.each(brokenReports.filter((b) => b.kind === "warning"))(
    "$name is listed above the pages under its item, and the rest shows",
    async (broken) => {
      const { element, opened } = await preview(broken.text);
      expect(opened).toBe("");
      // Each group becomes a pair such as ["Report", ["the message"]]; with no notice list the
      // result is [], which fails the comparison below instead of throwing.
      const groups = [...(aid(element, "notice-groups")?.children ?? [])].map((group) => [
        group.querySelector("b")!.textContent,
        [...group.querySelectorAll("li")].map((li) => li.textContent),
      ]);
      expect(groups).toEqual([[broken.item || "Report", [broken.says]]]);
      const pages = element.querySelector(".tsro-viewer-page")?.textContent ?? "";
      for (const shown of broken.shows) expect(pages).toContain(shown);
    },
  );

  it.each(brokenReports.filter((b) => b.kind === "error"))(
    "$name is refused with a message that says where",
    async (broken) => {
      const { element, opened } = await preview(broken.text);
      expect(opened).toBe(broken.says);
      // The thrown message and the one on screen are compared separately, since the viewer could
      // show something other than what it was given.
      expect(aid(element, "error")!.textContent).toBe(broken.says);
    },
  );

  it("with a misspelled field shows the cell as a failed value: empty, or #Error when errors show", async () => {
    const broken = brokenReports.find((b) => b.name === "missing-field")!;
    const report = new PageReport({ language: "en" });
    const document = await report.load(parseReportJson(broken.text), {
      resourceLocator: getResourceLocator(""),
      environment: { EvaluationOptions: { showEvaluationErrors: true } },
    });
    const rendered = await document.runRenderer();
    // Rendering advances as it is iterated, so the loop runs it to the end before page 0 is read.
    for (const _ of rendered.render());
    const page = renderToDOM(rendered.getPage(0)!, rendered.getDelayedContent(0), {
      targetDocument: globalThis.document,
    });
    // Only elements without children are read; a parent's textContent repeats that of its cells
    // and would count one #Error several times.
    const cells = [...page.querySelectorAll("*")]
      .filter((e) => e.children.length === 0)
      .map((e) => e.textContent);
    expect(cells.filter((text) => text === "#Error")).toHaveLength(3);
    // A value from a correct field still shows, so the failure stays within the cells that use the
    // misspelled one.
    expect(cells).toContain("North");
  });
});
