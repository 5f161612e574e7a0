import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { reportCodec, upgradeFixedPageForm } from "#engine/model";
import { PageReport, renderToDOM } from "#engine/rendering";
import { getResourceLocator } from "#viewer";
import { sampleExpectations } from "../test/support/sample-previews.ts";

const folder = join(import.meta.dirname);
const samples = readdirSync(folder)
  .filter((name) => name.endsWith(".qdef-json"))
  .sort();

describe("sample reports", () => {
  it("are all listed with their expected text", () => {
    expect(samples.length).toBeGreaterThan(0);
    expect(samples).toEqual(Object.keys(sampleExpectations).sort());
  });

  it.each(samples)("%s decodes without warnings and previews its data", async (name) => {
    const json = JSON.parse(readFileSync(join(folder, name), "utf8"));
    const decoded = reportCodec.decode(upgradeFixedPageForm(json));
    expect(decoded).toMatchObject({ type: "success" });
    expect(decoded.type === "success" ? (decoded.warnings ?? []) : ["failed"]).toEqual([]);
    const report = new PageReport({ language: "en" });
    const document = await report.load(json, {
      resourceLocator: getResourceLocator(folder),
      environment: { ReportName: name.replace(/\.qdef-json$/, ""), ReportFolder: folder },
    });
    // Nor does its compile find anything wrong (fields its data sets lack, regions without one).
    expect(document.warnings).toEqual([]);
    const rendered = await document.runRenderer();
    for (const _ of rendered.render());
    const expected = sampleExpectations[name]!;
    expect(rendered.pages.length).toBe(expected.pages);
    const { Window } = await import("happy-dom");
    const win = new Window();
    const text = (index: number) =>
      renderToDOM(rendered.getPage(index)!, rendered.getDelayedContent(index), {
        targetDocument: win.document as unknown as Document,
      }).textContent;
    const first = text(0);
    for (const shown of expected.first) expect(first).toContain(shown);
    const last = text(expected.pages - 1);
    for (const shown of expected.last) expect(last).toContain(shown);
    // The barcodes are on the page (the browser lane sees them drawn).
    if (expected.barcodes !== undefined) {
      const page = renderToDOM(rendered.getPage(0)!, rendered.getDelayedContent(0), {
        targetDocument: win.document as unknown as Document,
      });
      expect(page.querySelectorAll(".tsro-barcode")).toHaveLength(expected.barcodes);
    }
    // A toggle whose items start hidden shows collapsed.
    if (expected.collapsedToggles !== undefined) {
      const page = renderToDOM(rendered.getPage(0)!, rendered.getDelayedContent(0), {
        targetDocument: win.document as unknown as Document,
      });
      expect(page.querySelectorAll(".tsro-toggle-collapsed").length).toBe(expected.collapsedToggles);
      expect(page.querySelectorAll(".tsro-toggle-expanded").length).toBe(0);
    }
  });
});
