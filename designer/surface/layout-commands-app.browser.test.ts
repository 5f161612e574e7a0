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

const root = applicationRoot("tessaro-layout-commands-app-");
// A copy of the sales summary: the test saves it.
const file = join(root, "sales-summary.qdef-json");
let app: Application;

beforeAll(async () => {
  copyFileSync(join(appFolder, "samples", "01-sales-summary.qdef-json"), file);
  app = await startHeadless(root, { args: [file] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

type Saved = { ReportSections: { Body: { ReportItems: { Name: string; Left: string }[] } }[] };
const savedLeft = (name: string): string | undefined =>
  (JSON.parse(readFileSync(file, "utf8")) as Saved).ReportSections[0]?.Body.ReportItems.find(
    (item) => item.Name === name,
  )?.Left;

describe("the Layout tab's commands in the application", () => {
  it("aligns two selected items to the primary one's left edge, saves it, and undoes it with Ctrl+Z", async () => {
    const page = windowPage(app, 0);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.waitForLoadState("load");
    const surface = page.locator('[data-area="surface"]');
    const units = surface.locator('[data-aid="UnitsCard-site"]');
    const subtitle = surface.locator('[data-aid="Subtitle-site"]');
    await units.waitFor({ timeout: 30_000 });
    const left = (site: typeof units) => site.evaluate((node) => (node as HTMLElement).style.left);
    const before = { units: await left(units), subtitle: await left(subtitle) };
    expect(before.units).not.toBe(before.subtitle);

    await units.click({ position: { x: 3, y: 3 } });
    await units.locator(".tso-sel-adorner").waitFor({ timeout: 10_000 });
    await subtitle.click({ position: { x: 5, y: 5 }, modifiers: ["Control"] });
    await subtitle.locator(".tso-sel-adorner").waitFor({ timeout: 10_000 });

    await page.locator('[data-area="appbar"]').getByText("Layout", { exact: true }).first().click();
    const toolbar = page.locator('[data-area="toolbar"] [data-aid="main-toolbar"]');
    const horizontal = toolbar.locator('button[title="Horizontal alignment"]');
    await horizontal.waitFor({ timeout: 10_000 });
    expect(await horizontal.isDisabled()).toBe(false);
    await horizontal.click();
    await page.getByText("Align to Lefts", { exact: true }).click();

    // The primary item stays; the other moves to its left edge.
    await until(async () => (await left(units)) === (await left(subtitle)), 10_000);
    const aligned = await left(units);
    expect([before.units, before.subtitle]).toContain(aligned);

    await page.keyboard.press("Control+s");
    await until(() => savedLeft("UnitsCard") === savedLeft("Subtitle"), 10_000, 50);
    expect([savedLeft("UnitsCard"), savedLeft("Subtitle")]).toEqual(
      aligned === before.units ? ["1.65in", "1.65in"] : ["0in", "0in"],
    );

    await page.keyboard.press("Control+KeyZ");
    await until(async () => (await left(subtitle)) === before.subtitle, 10_000);
    expect({ units: await left(units), subtitle: await left(subtitle) }).toEqual(before);
    expect(errors).toEqual([]);
  }, 60_000);
});
