/*
 * Drives the real designer in a headless window and checks that the tablix wizard is drawn dark
 * and answers to the keyboard. One application is started before the test and stopped after it.
 * The test picks the dark theme from the status bar first, then drags a tablix into the body to
 * open the wizard, so the dialog opens with that theme already drawn. Colours are judged by
 * luminance limits and by a baseline picture; Space and the arrow keys are then tried on the same
 * dialog, which Cancel closes.
 */
import { join } from "node:path";
import type { Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { expectLikeBaseline } from "#test/support/designer/screenshots.ts";
import { dragTablixIn, sampleBody } from "#test/support/designer/tablix-wizard-app.ts";
import {
  applicationRoot,
  startOnFirstSample,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-tablix-wizard-theme-app-");
const FIXTURES = join(import.meta.dirname, "../../../test/fixtures/designer-tablix");
let app: Application;

beforeAll(async () => {
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

// The relative luminance (0 black, 1 white) of what an element is drawn on and in: its own
// background, else the nearest drawn one behind it, and its text colour.
const looks = (locator: Locator) =>
  locator.evaluate((node) => {
    const rgb = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
    // Weights the channels as they are, so rgb(51, 51, 51) gives 51 / 255 = 0.2, under the 0.3
    // that counts as dark below.
    const luminance = ([r = 0, g = 0, b = 0]: number[]) => (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
    let behind: Element | null = node;
    while (behind) {
      // An opaque computed colour has three numbers, hence the default of 1; rgba(0, 0, 0, 0)
      // gives 0 and sends the search on to the parent.
      const [, , , alpha = 1] = rgb(getComputedStyle(behind).backgroundColor);
      if (alpha > 0.5) break;
      behind = behind.parentElement;
    }
    const background = behind ? rgb(getComputedStyle(behind).backgroundColor) : [255, 255, 255];
    return { background: luminance(background), text: luminance(rgb(getComputedStyle(node).color)) };
  });

describe("the tablix wizard under the dark UI theme", () => {
  it("draws its check boxes and tabs dark, and Space and the arrows work them", async () => {
    const page = windowPage(app, 0);
    const body = await sampleBody(page);

    await page.locator('[data-area="statusbar"] [data-aid="theme-dropdown"] button').first().click();
    await page.getByRole("option", { name: /dark/i }).first().click();
    // The theme change may land after the click returns, so the sidebar is polled until it is
    // dark.
    await until(async () => (await looks(page.locator('[data-area="sidebar"]'))).background < 0.3, 10_000);

    const dialog = await dragTablixIn(page, body);
    const options = dialog.locator(".tso-tablix-wizard__options");
    const tabs = options.locator('[data-aid="tablix-wizard-layout-options-tabs"] [role="tab"]');
    await until(async () => (await tabs.count()) === 3, 10_000);

    const check = options.locator(".tso-tablix-wizard__check").first();
    for (const drawn of [check.locator(".ov-check__mark"), tabs.nth(1)]) {
      const look = await looks(drawn);
      expect(look.background).toBeLessThan(0.3);
    }
    expect((await looks(check)).text).toBeGreaterThan(0.6);
    expect((await looks(tabs.nth(1))).text).toBeGreaterThan(0.5);
    // Parks the pointer in the corner so that no hover look gets into the picture.
    await page.mouse.move(0, 0);
    expectLikeBaseline(await options.screenshot(), join(FIXTURES, "wizard-options-dark.png"));

    // Space on the focused check box toggles it, and again back.
    const input = check.locator("input");
    // Comparing with the state found here keeps the check independent of the option's default.
    const before = await input.isChecked();
    await input.focus();
    await page.keyboard.press("Space");
    await until(async () => (await input.isChecked()) !== before, 10_000);
    await page.keyboard.press("Space");
    await until(async () => (await input.isChecked()) === before, 10_000);

    // The arrow keys move between the tabs: Styling lists the styles, Organization its switches.
    await tabs.first().focus();
    await page.keyboard.press("ArrowRight");
    await dialog.locator('[data-aid="tablix-wizard-styles-list"]').waitFor({ timeout: 10_000 });
    await page.keyboard.press("ArrowRight");
    await until(async () => (await tabs.nth(2).getAttribute("aria-selected")) === "true", 10_000);
    // Selection alone is not enough: the focus must have moved to the third tab too.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("Organization");

    await page.locator('[data-aid="tablix-wizard-cancel-button"]').click();
    await dialog.waitFor({ state: "detached", timeout: 10_000 });
  }, 120_000);
});
