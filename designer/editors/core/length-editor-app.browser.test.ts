// A length typed into the property grid in the application is stored on leaving the field, and a
// save while it is still being typed writes it too.
import { copyFileSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  appFolder,
  applicationRoot,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-length-editor-app-");
const file = join(root, "02-regional-orders.qdef-json");
let app: Application;

beforeAll(async () => {
  copyFileSync(join(appFolder, "samples", "02-regional-orders.qdef-json"), file);
  app = await startHeadless(root, { args: [file] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

const savedTop = () =>
  (
    JSON.parse(readFileSync(file, "utf8")).ReportSections[0].Body.ReportItems as {
      Name: string;
      Top: string;
    }[]
  ).find((item) => item.Name === "Title")?.Top;

describe("a length typed into the property grid", () => {
  it("is saved by Ctrl+S before the field is left, leaving nothing unsaved", async () => {
    const page = windowPage(app, 0);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.waitForLoadState("load");
    const site = page.locator('[data-area="surface"] [data-aid="Title-site"]');
    await site.waitFor({ timeout: 30_000 });
    await site.click();
    const top = page.locator('[data-area="sidebar"] input[data-aid$="_editor_place_length_$place.Top"]');
    await top.waitFor({ timeout: 10_000 });
    const bar = page.locator('[data-aid="main-app-bar"]');
    const shownTop = () => site.evaluate((node) => (node as HTMLElement).style.top);
    const before = await shownTop();

    // Typed, Enter pressed, not yet left: a length is stored on leaving the field.
    await top.fill("3.2in");
    await top.press("Enter");
    await page.waitForTimeout(300);
    expect(await shownTop()).toBe(before);
    // The save stores it first, then writes it, and nothing is left unsaved.
    await page.keyboard.press("Control+s");
    await until(() => savedTop() === "3.2in", 10_000, 50);
    await until(async () => (await shownTop()) !== before, 10_000, 50);
    await page.waitForTimeout(500);
    expect(await bar.innerText()).not.toContain("Unsaved Changes");
    expect(await top.inputValue()).toBe("3.2in");
    expect(errors).toEqual([]);
  }, 60_000);
});
