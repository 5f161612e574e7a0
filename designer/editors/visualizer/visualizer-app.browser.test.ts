// The Data Visualizer on a table's detail cell in the application: set up through the background
// image's value row, then drawn by the preview for each row of the data.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  appFolder,
  applicationRoot,
  previewFrame,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";

const root = applicationRoot("tessaro-visualizer-app-");
let app: Application;
let page: Page;
const errors: string[] = [];
const amounts = [50, -25, 150, -150, 0];

beforeAll(async () => {
  const file = join(root, "bars.qdef-json");
  const report = JSON.parse(
    readFileSync(join(appFolder, "samples", "03-grouped-sales-table.qdef-json"), "utf8"),
  );
  const rows = amounts.map((Amount, i) => ({ Region: "North", City: `City${i}`, Amount }));
  report.DataSources[0].ConnectionProperties.ConnectString = `jsondata=${JSON.stringify(rows)}`;
  writeFileSync(file, JSON.stringify(report));
  app = await startHeadless(root, { args: [file] });
  page = windowPage(app, 0);
  page.on("pageerror", (error) => errors.push(error.message));
  await page.waitForLoadState("load");
}, 120_000);

afterAll(() => stopHeadless(app, root));

// The rectangles of each drawn indicator under the cells showing an amount, by the amount's text.
async function drawnBars(): Promise<Record<string, { x: number; width: number; fill: string }[]>> {
  const frame = await previewFrame(page);
  const cells = frame.locator(".tsro-viewer-page td");
  await frame.locator(".tsro-viewer-page", { hasText: "Grand total" }).first().waitFor({ timeout: 30_000 });
  const found = await cells.evaluateAll((nodes) =>
    nodes
      .map((node) => [node.textContent?.trim() ?? "", getComputedStyle(node).backgroundImage] as const)
      .filter(([, image]) => image.startsWith('url("data:image/svg+xml')),
  );
  return Object.fromEntries(
    found.map(([text, image]) => {
      const svg = decodeURIComponent(image.slice(image.indexOf(",") + 1, -2));
      return [text, rectsOf(svg)];
    }),
  );
}

// The rect elements of an SVG text, read by their attributes.
function rectsOf(svg: string): { x: number; width: number; fill: string }[] {
  return [...svg.matchAll(/<rect ([^>]*?)\/?>/g)].map(([, attributes]) => {
    const value = (name: string) => new RegExp(`${name}="([^"]*)"`).exec(attributes!)?.[1] ?? "";
    return {
      x: Number.parseFloat(value("x")),
      width: Number.parseFloat(value("width")),
      fill: value("fill"),
    };
  });
}

describe("the Data Visualizer in the application", () => {
  it("sets a data bar from the background image's value row; negative amounts take the bar's colour without a negative one", async () => {
    const surface = page.locator('[data-area="surface"]');
    await surface.locator('[data-aid="DAmount-cell"]').first().click({ timeout: 30_000 });
    const sidebar = page.locator('[data-area="sidebar"]');
    await sidebar.locator('[role="tab"][title="Properties"]').click();
    const background = sidebar.locator(".wd-property-row", { hasText: "Background Image" }).first();
    await background.locator('[data-aid="image-details-toggle"]').click();
    // A fresh background image has the External source: its value row is bound like any other.
    const value = sidebar
      .locator(".wd-image-value-editor__details .wd-property-row", { hasText: "Value" })
      .first();
    await value.locator('[title="Data Binding"]').first().click();
    await page.getByRole("option", { name: "Data Visualizer...", exact: true }).click();
    const dialog = page.locator('[data-aid="data-visualizer-dialog"]');
    await dialog.waitFor({ timeout: 10_000 });
    const row = (label: string) => dialog.locator(".wd-property-row", { hasText: label }).first();
    await row("Type").locator("button").first().click();
    await page.getByRole("option", { name: "Data Bar", exact: true }).click();
    const [minimum, maximum] = [-200, 200];
    for (const [label, text] of [
      ["Value", "=Fields!Amount.Value"],
      ["Minimum", String(minimum)],
      ["Maximum", String(maximum)],
    ] as const) {
      const input = row(label).locator("input").first();
      await input.fill(text);
      await input.press("Tab");
    }
    await dialog.getByRole("button", { name: "OK", exact: true }).click();
    await dialog.waitFor({ state: "detached", timeout: 10_000 });

    const bars = await drawnBars();
    const range = maximum - minimum;
    for (const amount of amounts) {
      const shown = bars[amount.toFixed(2)];
      // From the zero line to the value, as a share of the range; the colour is the bar's own.
      const from = (Math.min(amount, 0) - minimum) / range;
      expect(shown, String(amount)).toHaveLength(1);
      expect(shown![0]!.x).toBeCloseTo(100 * from, 3);
      expect(shown![0]!.width).toBeCloseTo((100 * Math.abs(amount)) / range, 3);
      expect(shown![0]!.fill, String(amount)).toBe("Green");
    }
    await page.click("#viewer-button-back");
    await page.locator('[data-area="surface"]').waitFor({ state: "visible", timeout: 20_000 });
    // Opened again, the dialog reads the bar back.
    await value.locator('[title="Data Binding"]').first().click();
    await page.getByRole("option", { name: "Data Visualizer...", exact: true }).click();
    await dialog.waitFor({ timeout: 10_000 });
    const shown = await dialog
      .locator("input")
      .evaluateAll((nodes) => nodes.map((node) => (node as HTMLInputElement).value));
    expect(shown.slice(0, 5)).toEqual(["=Fields!Amount.Value", "-200", "0", "200", "Green"]);
    await dialog.getByRole("button", { name: "Cancel", exact: true }).click();
    await page.getByRole("button", { name: "Undo", exact: true }).click();
    // The dialog's writes are one undo step: the value and its Database source go together.
    const source = sidebar.locator(".wd-image-value-editor__details .wd-property-row", { hasText: "Source" });
    await source.getByText("External", { exact: true }).waitFor({ timeout: 10_000 });
    expect(await value.locator("input").first().inputValue()).toBe("");
    expect(errors).toEqual([]);
  }, 120_000);
});
