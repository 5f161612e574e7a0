// The resource lists of the application's designer around a Save As into a folder the window never
// opened: the report's own folder lists its themes, then the saved file's folder lists its own as
// for the report reopened there (the folder left no longer does), without an error notice, and the
// application's own themes still list.
import { copyFileSync, existsSync, mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  appFolder,
  applicationRoot,
  firstSampleName,
  nextSaveDialog,
  saveInDialog,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-resource-lists-");
const first = firstSampleName();
const reports = join(root, "reports");
// The application's own folders, here holding the one theme it ships.
const resources = join(root, "resources");
const themes = join(resources, "themes");
const elsewhere = join(root, "elsewhere");
let app: Application;
let page: Page;
const errors: string[] = [];

const theme = (accent: string) =>
  JSON.stringify({ Theme: { Colors: { Accent1: accent }, Fonts: { MajorFont: { Family: "Arial" } } } });

beforeAll(async () => {
  mkdirSync(reports);
  mkdirSync(themes, { recursive: true });
  mkdirSync(elsewhere);
  copyFileSync(join(appFolder, "samples", first), join(reports, first));
  writeFileSync(join(reports, "Beside.qdef-json-theme"), theme("#112233"));
  writeFileSync(join(themes, "Ocean.qdef-json-theme"), theme("#0077be"));
  // A theme in the folder saved to: the report saved there lists it.
  writeFileSync(join(elsewhere, "Saved.qdef-json-theme"), theme("#445566"));
  app = await startHeadless(root, { args: [join(reports, first)], paths: { resources, themes } });
  page = windowPage(app, 0);
  page.on("pageerror", (error) => errors.push(error.message));
  await page.waitForLoadState("load");
  await page.locator('[data-area="surface"]').waitFor({ timeout: 30_000 });
}, 120_000);

afterAll(() => stopHeadless(app, root));

const title = () => page.evaluate(() => globalThis.document.title);
const errorNotices = () => page.locator(".ov-notification--error").allInnerTexts();

/** The ids of the themes the Report tab's theme dropdown offers (none: the dropdown is left out). */
async function offeredThemes(): Promise<string[]> {
  await page.locator('[data-area="appbar"]').getByText("Report", { exact: true }).first().click();
  const toolbar = page.locator('[data-area="toolbar"]');
  // The Report tab's commands show their icons, named by their titles.
  await toolbar.locator('[title="Add Continuous Section"]').first().waitFor({ timeout: 10_000 });
  const toggle = toolbar.locator('[data-aid="theme-dropdown_toggle"]');
  if ((await toggle.count()) === 0) return [];
  await toggle.click();
  const items = page.locator('.qdef-theme-picker [role="option"]:not([data-aid="theme-none"])');
  await items.first().waitFor({ timeout: 10_000 });
  const ids = await items.evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute("data-aid")!.slice(6)),
  );
  await page.keyboard.press("Escape");
  await items.first().waitFor({ state: "detached", timeout: 10_000 });
  return ids.sort();
}

describe("the resource lists after a Save As into a folder the window never opened", () => {
  it("list the report's own themes and the application's before the save", async () => {
    await until(async () => (await title()) === first.replace(/\.qdef-json$/, ""), 20_000, 50);
    expect(await offeredThemes()).toEqual(["Beside.qdef-json-theme", "Themes/Ocean.qdef-json-theme"]);
    expect(await errorNotices()).toEqual([]);
  });

  it("keep the report, show no error, and list the new folder's themes and the application's afterwards", async () => {
    const dialog = nextSaveDialog(app);
    await page.keyboard.press("Control+Shift+S");
    await saveInDialog(await dialog, elsewhere, "moved");
    await until(() => existsSync(join(elsewhere, "moved.qdef-json")), 10_000, 50);
    await until(async () => (await title()) === "moved", 10_000, 50);
    await until(
      async () => (await offeredThemes()).join() === "Saved.qdef-json-theme,Themes/Ocean.qdef-json-theme",
      15_000,
      200,
    );
    expect(await errorNotices()).toEqual([]);
  });

  it("raised no error in the page", () => {
    expect(errors).toEqual([]);
  });
});
