// Escape in a property field of a dialog in the application: the first one takes back the typed
// text and leaves the dialog open, the next one closes the dialog.
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  openDialogMarks,
  openNewEmbeddedStylesheet,
  startOnFirstSample,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";

const root = applicationRoot("tessaro-field-escape-app-");
let app: Application;
let page: Page;

beforeAll(async () => {
  app = await startOnFirstSample(root);
  page = windowPage(app, 0);
  await page.locator('[data-area="surface"] .tso-textbox').first().waitFor({ timeout: 30_000 });
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("Escape in a property field of a dialog", () => {
  it.each([
    // [the field, found in the stylesheet editor]
    [
      "a text field",
      (stylesheet: Locator) =>
        stylesheet.locator(".wd-property-row", { hasText: "Name" }).first().locator("input").first(),
    ],
    [
      "a number field",
      (stylesheet: Locator) =>
        stylesheet.locator('[data-aid="style-properties_editor_number_expr_Properties.Angle"]'),
    ],
    [
      "a colour field",
      (stylesheet: Locator) =>
        stylesheet.locator(".wd-property-row", { hasText: "Color" }).first().locator("input").first(),
    ],
  ])(
    "in %s takes back the typed text first and closes the dialog only on the next press",
    async (_what, field) => {
      const stylesheet = await openNewEmbeddedStylesheet(page);
      const name = field(stylesheet);
      const committed = await name.inputValue();
      await name.focus();
      await page.keyboard.press("End");
      await page.keyboard.type("7");
      await page.keyboard.press("Escape");
      // A frame later, so a close the key asked for would have happened.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50))));
      expect(await openDialogMarks(page)).toEqual(["stylesheet-editor"]);
      expect(await name.inputValue()).toBe(committed);
      expect(await page.evaluate(() => document.activeElement?.tagName)).toBe("INPUT");

      // Nothing left to take back: Escape is the dialog's.
      await page.keyboard.press("Escape");
      await stylesheet.waitFor({ state: "detached", timeout: 10_000 });
      expect(await openDialogMarks(page)).toEqual([]);
    },
    60_000,
  );
});
