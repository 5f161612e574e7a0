import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { reportCodec, upgradeFixedPageForm } from "#engine/definition/model";
import { PageReport, renderToDOM } from "#engine/rendering";
import { getResourceLocator } from "#viewer";

const folder = join(import.meta.dirname);
const samples = readdirSync(folder)
  .filter((name) => name.endsWith(".qdef-json"))
  .sort();

// Text each sample's first page must show: values that come from its data rows.
const expected: Record<string, readonly string[]> = {
  "01-sales-summary.qdef-json": [
    "Sales summary",
    "5,876.50",
    "First row: North / Widgets",
    "Last row: West / Gizmos",
  ],
  "02-regional-orders.qdef-json": [
    "Regional orders",
    "North",
    "3 orders",
    "Total North: 920.00",
    "Page 1 of 4",
  ],
  "03-grouped-sales-table.qdef-json": [
    "Sales by region",
    "Trondheim",
    "Total North",
    "2,150.75",
    "Grand total",
    "5,906.90",
  ],
  "04-order-forms.qdef-json": [
    "Order form",
    "Order SO-1001",
    "Nordic Tools AS",
    "2 lines, total 656.00",
    "Page 1 of 3",
  ],
};

describe("sample reports", () => {
  it("are all listed with their expected text", () => {
    expect(samples.length).toBeGreaterThan(0);
    expect(samples).toEqual(Object.keys(expected).sort());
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
    const rendered = await document.runRenderer();
    for (const _ of rendered.render());
    expect(rendered.pages.length).toBeGreaterThan(0);
    const { Window } = await import("happy-dom");
    const win = new Window();
    const page = renderToDOM(rendered.getPage(0)!, rendered.getDelayedContent(0), {
      targetDocument: win.document as unknown as Document,
    });
    for (const text of expected[name]!) expect(page.textContent).toContain(text);
  });
});
