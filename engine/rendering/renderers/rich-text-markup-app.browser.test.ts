// Rich text written as HTML, previewed in the application: markup it draws no shape for, a table
// among it, still shows its text.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { continuousReport } from "#test/support/designer/continuous-report.ts";
import {
  applicationRoot,
  previewFrame,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";

/**
 * The caption, the header cells and the bold run inside a cell each put text at a different depth
 * of the table, and the paragraphs around it show whether the order holds.
 */
const HTML =
  "<p>Before</p><table><caption>Prices</caption><thead><tr><th>Item</th><th>Cost</th></tr></thead>" +
  "<tbody><tr><td>Apple</td><td>1.20</td></tr><tr><td>Pear <b>ripe</b></td><td>0.90</td></tr></tbody></table><p>After</p>";

const root = applicationRoot("tessaro-rich-text-markup-app-");
const folder = join(root, "reports");
let app: Application;
let page: Page;
let frame: Frame;

beforeAll(async () => {
  // The folder has to exist before writeFileSync puts the report in it.
  mkdirSync(folder, { recursive: true });
  const items = [
    {
      Type: "richtext",
      Name: "Notes",
      MarkupType: "HTML",
      Value: HTML,
      Left: "0in",
      Top: "0in",
      Width: "4in",
      Height: "3in",
    },
  ];
  // The report is written before the application starts, because its path is a start argument.
  writeFileSync(
    join(folder, "markup.qdef-json"),
    JSON.stringify(continuousReport("Markup", { Height: "3.5in", ReportItems: items })),
  );
  app = await startHeadless(root, { args: [join(folder, "markup.qdef-json")] });
  page = windowPage(app, 0);
  await page.waitForLoadState("load");
  frame = await previewFrame(page);
  // The tests read the first page, so setup ends only once that page is in the preview frame.
  await frame.locator(".tsro-viewer-page").first().waitFor({ timeout: 30_000 });
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("HTML rich text in the preview", () => {
  it("shows the text of a table, row by row and in reading order", async () => {
    const sheet = frame.locator(".tsro-viewer-page").first();
    // "After" is the last text in the HTML. allTextContents does not wait for elements, so the
    // lines are read only once this text is there.
    await sheet.getByText("After").waitFor({ timeout: 30_000 });
    const lines = (await sheet.locator(".tsro-textLine").allTextContents()).map((line) => line.trim());
    // Splitting into words makes the check independent of where lines break and of the spacing
    // between cells.
    const words = lines.join(" ").split(/\s+/).filter(Boolean);
    expect(words).toEqual([
      "Before",
      "Prices",
      "Item",
      "Cost",
      "Apple",
      "1.20",
      "Pear",
      "ripe",
      "0.90",
      "After",
    ]);
  }, 60_000);
});
