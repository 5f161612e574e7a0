import { readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { continuousReport } from "#test/support/designer/continuous-report.ts";
import {
  appFolder,
  applicationRoot,
  openWindow,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

// The application as `npm start` ships it (the browser lane builds dist/ first): which sources the
// scripts a window fetched hold, by the browser's own record of its requests and the maps beside
// the scripts.
const pages = join(appFolder, "dist", "pages");
const samples = resolve(import.meta.dirname, "../samples");
const root = applicationRoot("tessaro-on-demand-scripts-");
let app: Application;

const BOXES = 20;
const boxes = continuousReport("Boxes", {
  Height: "2in",
  ReportItems: Array.from({ length: BOXES }, (_, i) => ({
    Type: "textbox",
    Name: `TB${i}`,
    Value: `Box ${i}`,
    Left: `${(i % 10) * 0.5}in`,
    Top: `${Math.floor(i / 10) * 0.5}in`,
    Width: "0.4in",
    Height: "0.4in",
  })),
});

/** The sources of every script the window's page fetched, as paths of this checkout. */
async function fetchedSources(page: Page): Promise<string[]> {
  const names = (await page.evaluate(() =>
    performance.getEntriesByType("resource").map((entry) => entry.name),
  )) as string[];
  const scripts = names.map((name) => new URL(name).pathname.slice(1)).filter((path) => path.endsWith(".js"));
  expect(scripts).toContain("app.js");
  return scripts.flatMap((path) => {
    const map = JSON.parse(readFileSync(join(pages, `${path}.map`), "utf8")) as { sources: string[] };
    return map.sources.map((source) => source.replace(/^(\.\.\/)+/, ""));
  });
}

// The barcode library less its options, which the layout engine reads at start.
const barcodeLibrary = (sources: readonly string[]) =>
  sources.filter((source) => /^barcode\//.test(source) && !/^barcode\/options\//.test(source));

beforeAll(async () => {
  const file = join(root, "boxes.qdef-json");
  writeFileSync(file, JSON.stringify(boxes));
  app = await startHeadless(root, { args: [file] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("the scripts loaded on first need", () => {
  it("leave the barcode library out of a start on text boxes, and bring it with the first symbol", async () => {
    const start = windowPage(app, 0);
    await start.locator(`[data-aid="TB${BOXES - 1}-site"] .tso-item`).waitFor({ timeout: 30_000 });
    expect(barcodeLibrary(await fetchedSources(start))).toEqual([]);

    const page = await openWindow(app, resolve(samples, "04-order-forms.qdef-json"));
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const symbol = page.locator('[data-area="surface"] .tso-barcode-glyph .tso-codrix-component').first();
    await symbol.waitFor({ timeout: 30_000 });
    await until(async () => (await symbol.locator("*").count()) > 0, 15_000, 50);
    expect(barcodeLibrary(await fetchedSources(page))).toContain("barcode/control/codrix-barcode.ts");
    expect(errors).toEqual([]);
  });
});
