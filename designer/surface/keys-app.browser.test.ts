import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  startOnFirstSample,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-keys-app-");
let app: Application;

beforeAll(async () => {
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

const inches = (css: string) => Number.parseFloat(css);

describe("the designer's keys in the application", () => {
  it("moves the selected text box by the grid step with an arrow, undoes with Ctrl+Z, and leaves typed keys alone", async () => {
    const page = windowPage(app, 0);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.waitForLoadState("load");
    const surface = page.locator('[data-area="surface"]');
    const sites = surface.locator('[data-aid$="-site"]');
    await sites.first().waitFor({ timeout: 30_000 });
    const site = sites.last();
    const aid = (await site.getAttribute("data-aid")) as string;
    const moved = surface.locator(`[data-aid="${aid}"]`);
    const place = () => moved.evaluate((node) => ({ left: node.style.left, top: node.style.top }));
    const before = await place();
    await site.click();
    await surface.locator(".tso-sel-adorner").first().waitFor({ timeout: 10_000 });

    await page.keyboard.press("ArrowRight");
    await until(async () => (await place()).left !== before.left, 10_000);
    const after = await place();
    // Snapping on: the next grid line (0.125in) or a nearer edge of another item.
    const step = inches(after.left) - inches(before.left);
    expect(step).toBeGreaterThan(0);
    expect(step).toBeLessThanOrEqual(0.125 + 1e-6);
    expect(after.top).toBe(before.top);

    await page.keyboard.press("Control+KeyZ");
    await until(async () => (await place()).left === before.left, 10_000);
    expect(await place()).toEqual(before);

    // An arrow typed into a field of the designer moves the caret, not the selected item. The
    // grid shows no field for a selected text box, so the field is one added to the designer.
    await site.click();
    await surface.locator(".tso-sel-adorner").first().waitFor({ timeout: 10_000 });
    await page.evaluate(() => {
      const input = document.createElement("input");
      input.id = "typed-field";
      input.value = "text";
      document.querySelector(".wd-web-designer [data-area='sidebar']")?.append(input);
    });
    await page.locator("#typed-field").focus();
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowRight");
    // A key on the surface afterwards is seen, so the typed ones above were seen and ignored.
    await site.click();
    await page.keyboard.press("ArrowDown");
    await until(async () => (await place()).top !== before.top, 10_000);
    expect((await place()).left).toBe(before.left);
    expect(errors).toEqual([]);
  }, 60_000);

  it("inserts a text box into the body with a click on the toolbox's entry", async () => {
    const page = windowPage(app, 0);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    page.on("console", (message) => {
      if (message.type() === "error") errors.push(message.text());
    });
    const surface = page.locator('[data-area="surface"]');
    const items = surface.locator('.tso-item[data-path^="ReportSections.0.Body.ReportItems."]');
    await items.first().waitFor({ timeout: 30_000 });
    const before = await items.count();
    // With an item selected: the new one still goes into the body, not into the selection.
    await items.last().click();
    await surface.locator(".tso-sel-adorner").first().waitFor({ timeout: 10_000 });
    // The toolbox entry is found by its English label.
    await page.locator('[data-area="menu"] [data-aid="TextBox"]').click();
    await until(async () => (await items.count()) === before + 1, 10_000);
    expect(errors).toEqual([]);
  }, 60_000);
});
