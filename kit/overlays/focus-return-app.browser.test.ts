import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  startOnFirstSample,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";

const root = applicationRoot("tessaro-focus-return-");
let app: Application;

beforeAll(async () => {
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

// Runs in the page: the data-aid of the focused element, or its tag.
const focused = () => document.activeElement?.getAttribute("data-aid") ?? document.activeElement?.tagName;

describe("the focus after Escape in the application", () => {
  it.each([
    // [what, the opener's data-aid, the keys that open it, what is shown, keys pressed inside]
    ["the File view from the File tab", "main-app-bar_tabs_tab_File", ["Enter"], ".ed-file-view", []],
    ["the File view from Ctrl+N", "grid-button", ["Control+KeyN"], ".ed-file-view", []],
    ["the About box", "about-button", ["Enter"], '[data-aid="about-dialog"]', []],
    [
      "the snap settings, left from their field",
      "snap-dropdown_toggle",
      ["Enter"],
      ".wd-snap-settings",
      ["Tab"],
    ],
  ])(
    "goes back to the opener of %s",
    async (_what, opener, opening, shown, inside) => {
      const page = windowPage(app, 0);
      await page.locator('[data-area="surface"] [data-aid$="-site"]').first().waitFor({ timeout: 30_000 });
      const toggle = page.locator(`[data-aid="${opener}"]`);
      await toggle.focus();
      for (const key of opening) await page.keyboard.press(key);
      const overlay = page.locator(shown);
      await overlay.waitFor({ timeout: 10_000 });
      for (const key of inside) await page.keyboard.press(key);
      // The focus is inside what opened, so Escape is its own.
      expect(await page.evaluate(focused)).not.toBe(opener);
      await page.keyboard.press("Escape");
      await overlay.waitFor({ state: "detached", timeout: 10_000 });
      // The designer takes a lost focus after a frame; the opener must have it after that too.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50))));
      expect(await page.evaluate(focused)).toBe(opener);
    },
    60_000,
  );
});
