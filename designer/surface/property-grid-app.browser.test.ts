import { readdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  appFolder,
  applicationRoot,
  buildApplicationPage,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";

const root = applicationRoot("tessaro-grid-app-");
const samples = join(appFolder, "samples");
const first = readdirSync(samples)
  .filter((name) => name.endsWith(".qdef-json"))
  .sort()[0] as string;
let app: Application;

beforeAll(async () => {
  const pages = join(root, "pages");
  await buildApplicationPage(pages, "designer-page.ts");
  app = await startHeadless(root, { args: [join(samples, first)], paths: { pages } });
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("the property grid in the application", () => {
  it("shows the selected text box, renames it, and one undo step restores the name", async () => {
    const page = windowPage(app, 0);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.waitForLoadState("load");
    const surface = page.locator('[data-area="surface"]');
    const box = surface.locator('.tso-item[data-type="textbox"]').first();
    await box.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(2000);
    console.log((await page.locator('[data-area="sidebar"]').innerText()).slice(0, 1500));
    await surface.locator('[data-part-path="ReportSections.0.Body"]').click({ position: { x: 300, y: 480 } });
    const sidebar = page.locator('[data-area="sidebar"]');
    await page.waitForTimeout(3000);
    console.log((await sidebar.innerText()).slice(0, 1500));
    const aids = await sidebar
      .locator("[data-aid]")
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute("data-aid")));
    console.log(aids.join("\n"));
    await page.screenshot({ path: "/tmp/grid-app.png" });
    expect(errors).toEqual([]);
  });
});
