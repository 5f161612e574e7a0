import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  previewFrame,
  startOnFirstSample,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-preview-keys-");
let app: Application;

beforeAll(async () => {
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

// Runs in the page: where the focus is, as the test tells the places apart.
const focusPlace = () => {
  const active = document.activeElement;
  if (!active || active === document.body) return "body";
  if (active.tagName === "IFRAME") return "preview";
  if (active.id === "viewer-button-back") return "back";
  const name = active.getAttribute("title") ?? active.getAttribute("data-aid") ?? active.className;
  return `${active.closest(".ov-appbar") ? "app bar" : "designer"}: ${name}`;
};

describe("the keyboard while the preview is shown", () => {
  it("starts at Back, walks the app bar into the preview's toolbar, never reaches the report, and comes back", async () => {
    const page = windowPage(app, 0);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const surface = page.locator('[data-area="surface"]');
    const items = surface.locator('.tso-item[data-path^="ReportSections.0.Body.ReportItems."]');
    await items.first().waitFor({ timeout: 30_000 });
    const count = await items.count();
    // A selected item: the designer's Delete would take it away.
    await items.last().click();
    await surface.locator(".tso-sel-adorner").first().waitFor({ timeout: 10_000 });
    // The window is titled by its report once the designer holds it; an edit would mark it.
    const frame = await previewFrame(page);
    const title = await page.title();
    await until(async () => (await page.evaluate(focusPlace)) === "back", 15_000);
    // The designer's shortcuts of a selection, pressed on Back.
    for (const key of ["Delete", "ArrowRight", "Control+KeyX", "Control+KeyZ"])
      await page.keyboard.press(key);

    const stops: string[] = [];
    for (let i = 0; i < 10 && stops.at(-1) !== "preview"; i++) {
      await page.keyboard.press("Tab");
      // The frame runs in a process of its own: the focus passes the page's body on its way in.
      let place = "body";
      await until(async () => (place = await page.evaluate(focusPlace)) !== "body", 5_000);
      stops.push(place);
      await page.keyboard.press("Delete");
    }
    expect(stops).toEqual([
      "app bar: About",
      "app bar: Minimize",
      "app bar: Maximize",
      "app bar: Close",
      "preview",
    ]);
    // Inside the frame the focus is on the viewer's own toolbar.
    expect(await frame.evaluate(() => !!document.activeElement?.closest(".tsro-viewer-bar"))).toBe(true);
    await page.keyboard.press("Shift+Tab");
    await until(async () => (await page.evaluate(focusPlace)) === "app bar: Close", 5_000);

    for (let i = 0; i < 4; i++) await page.keyboard.press("Shift+Tab");
    expect(await page.evaluate(focusPlace)).toBe("back");
    await page.keyboard.press("Enter");
    await until(async () => (await page.evaluate(focusPlace)) === "app bar: preview-button", 10_000);
    expect(await items.count()).toBe(count);
    expect(await page.title()).toBe(title);
    // The designer takes its keys again.
    await page.keyboard.press("Delete");
    await until(async () => (await items.count()) === count - 1, 10_000);
    expect(errors).toEqual([]);
  }, 90_000);
});
