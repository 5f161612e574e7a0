// Texts the designer draws in its own chrome, readable under every dark UI theme: the section tabs
// under the surface and the placeholders of empty fields in the property grid take the theme's
// text colour rather than a fixed dark one.
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  propertyRow,
  startOnFirstSample,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-dark-ui-texts-app-");
let app: Application;
let page: Page;

beforeAll(async () => {
  app = await startOnFirstSample(root);
  page = windowPage(app, 0);
  await page.waitForLoadState("load");
  await page.locator('[data-area="surface"] .tso-textbox').first().waitFor({ timeout: 30_000 });
}, 120_000);

afterAll(() => stopHeadless(app, root));

// The red, green and blue of an element's text, or of its placeholder.
const channels = (locator: Locator, pseudo?: string) =>
  locator.evaluate(
    (node, part) => (getComputedStyle(node, part).color.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number),
    pseudo,
  );
const luminance = ([r = 0, g = 0, b = 0]: number[]) => (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;

async function chooseTheme(name: string): Promise<void> {
  await page.locator('[data-aid="theme-dropdown_toggle"]').click();
  await page.getByRole("option", { name, exact: true }).click();
}

describe("the designer's texts under its UI themes", () => {
  it("draws the section tabs and the grid's placeholders in the theme's text colour", async () => {
    await page.locator('[data-area="surface"] .tso-textbox').nth(3).click();
    const label = propertyRow(page, "Custom Css Classes").locator(".ov-label__text, label").first();
    const field = propertyRow(page, "Custom Css Classes").locator("input").first();
    await field.waitFor({ timeout: 10_000 });
    const tab = page.locator(".qdef-tab__name").first();
    const add = page.locator(".qdef-tabs__add").first();

    await page.locator('[data-aid="theme-dropdown_toggle"]').click();
    const names = (await page.getByRole("option").allInnerTexts()).map((text) => text.trim());
    await page.keyboard.press("Escape");
    const dark = names.filter((name) => /dark/i.test(name));
    expect(dark.length).toBeGreaterThanOrEqual(3);

    for (const name of ["Default", ...dark]) {
      await chooseTheme(name);
      await until(async () => /dark/i.test(name) === luminance(await channels(label)) > 0.5, 10_000);
      const text = await channels(label);
      for (const shown of [tab, add]) expect(await channels(shown), name).toEqual(text);
      expect(await channels(field, "::placeholder"), name).toEqual(text);
    }
  }, 120_000);
});
