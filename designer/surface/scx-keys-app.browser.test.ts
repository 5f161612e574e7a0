// The section-report surface's keys in the application window: an arrow moves the selected
// control by the grid, Ctrl+Z puts it back, Ctrl+A selects every control of its section.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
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
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-scx-keys-app-");
const invoice = JSON.parse(
  readFileSync(join(appFolder, "test", "fixtures", "section-reports", "invoice.scx.json"), "utf8"),
);
let app: Application;
let page: Page;
const errors: string[] = [];

beforeAll(async () => {
  const pages = join(root, "pages");
  await buildApplicationPage(pages, "section-report-page.ts");
  app = await startHeadless(root, { paths: { pages } });
  page = windowPage(app, 0);
  await page.waitForLoadState("load");
  page.on("pageerror", (error) => errors.push(error.message));
  await page.getByText("ContinuousSection1", { exact: true }).waitFor({ timeout: 30_000 });
}, 120_000);

afterAll(() => stopHeadless(app, root));

type Hooks = { openSectionReport(content: unknown): boolean };

describe("the section-report surface's keys in the application", () => {
  it("moves the selected control by an arrow, undoes it with Ctrl+Z, and selects its section with Ctrl+A", async () => {
    expect(
      await page.evaluate((content) => (globalThis as never as Hooks).openSectionReport(content), invoice),
    ).toBe(true);
    const detail = page.locator(".scx-section[data-name=Detail]");
    await detail.locator(".scx-control").first().waitFor({ timeout: 20_000 });
    const control = detail.locator(".scx-control[data-item=TextBox]").first();
    const left = () => control.evaluate((node) => Number.parseFloat((node as HTMLElement).style.left));
    const before = await left();
    await control.click();
    await until(async () => (await detail.locator(".scx-control .scx-selection").count()) === 1, 10_000);

    await page.keyboard.press("ArrowRight");
    await until(async () => (await left()) !== before, 10_000);
    expect(await left()).toBeGreaterThan(before);
    await page.keyboard.press("Control+KeyZ");
    await until(async () => (await left()) === before, 10_000);

    await page.keyboard.press("Control+KeyA");
    const all = await detail.locator(".scx-control").count();
    await until(
      async () => (await detail.locator(".scx-control:has(.scx-selection)").count()) === all,
      10_000,
    );
    expect(
      await page.locator(".scx-section[data-name=PageHeader] .scx-control:has(.scx-selection)").count(),
    ).toBe(0);
    expect(errors).toEqual([]);
  }, 60_000);
});
