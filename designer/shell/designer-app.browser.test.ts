import { readdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  appFolder,
  applicationRoot,
  buildApplicationPage,
  previewFrame,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";

const root = applicationRoot("tessaro-designer-app-");
// What `npm start` opens: the first sample.
const samples = join(appFolder, "samples");
const first = readdirSync(samples)
  .filter((name) => name.endsWith(".qdef-json"))
  .sort()[0] as string;
let app: Application;

const pages = join(root, "pages");

beforeAll(async () => {
  // The application page as it is built, its script starting the page on the designer's factory.
  await buildApplicationPage(pages, "designer-page.ts");
  app = await startHeadless(root, { args: [join(samples, first)], paths: { pages } });
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("the application with the designer", () => {
  it("opens a sample in the designer, previews it by Preview, and Back returns to the designer", async () => {
    const page = windowPage(app, 0);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.waitForLoadState("load");
    await page.locator('[data-area="surface"]').waitFor({ timeout: 30_000 });
    const id = await page.locator("[data-focus-trap-id]").getAttribute("data-focus-trap-id");
    expect(id).toMatch(/^tsro-designer-\d+$/);
    const frame = await previewFrame(page);
    await frame.waitForSelector(".tsro-viewer-page", { timeout: 30_000 });
    expect(await frame.locator(".tsro-viewer-page").first().innerText()).toContain("Sales summary");
    const preview = page.locator('[data-aid="preview"]');
    await page.click("#viewer-button-back");
    await page.locator('[data-area="surface"]').waitFor({ state: "visible", timeout: 20_000 });
    if (process.env.TESSARO_SCREENSHOT) await page.screenshot({ path: process.env.TESSARO_SCREENSHOT });
    await preview.click();
    await page.locator("#viewer-button-back").waitFor({ state: "visible", timeout: 20_000 });
    expect(errors).toEqual([]);
  });
});
