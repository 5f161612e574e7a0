import { readdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  appFolder,
  applicationRoot,
  buildApplicationPage,
  startHeadless,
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

  it("keeps the focus in the property grid's Name field after Enter renames the item, so typing goes on there", async () => {
    const page = windowPage(app, 0);
    const surface = page.locator('[data-area="surface"]');
    const box = surface
      .locator('.tso-item[data-type="textbox"][data-path^="ReportSections.0.Body.ReportItems."]')
      .first();
    await box.waitFor({ timeout: 30_000 });
    const text = await box.innerText();
    await box.click();
    const name = page
      .locator('[data-area="sidebar"] .wd-property-row', { hasText: "Name" })
      .first()
      .locator("input");
    const old = await name.inputValue();
    await name.click();
    await name.fill(`${old}2`);
    await page.keyboard.press("Enter");
    await expect.poll(() => name.inputValue(), { timeout: 10_000 }).toBe(`${old}2`);
    // The renamed item is drawn anew; its text editor must not take the focus (and the next key).
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50))));
    await page.keyboard.type("3");
    await page.keyboard.press("Enter");
    await expect.poll(() => name.inputValue(), { timeout: 10_000 }).toBe(`${old}23`);
    expect(await name.evaluate((node) => node === document.activeElement)).toBe(true);
    expect(await box.innerText()).toBe(text);
    // The two renames undone from the surface leave the report as the other tests know it.
    await box.click();
    await page.keyboard.press("Control+KeyZ");
    await page.keyboard.press("Control+KeyZ");
    await expect.poll(() => name.inputValue(), { timeout: 10_000 }).toBe(old);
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

  it("leaves no caret on the page where a focused editor was taken off, and the focus goes on as before", async () => {
    const page = windowPage(app, 0);
    const surface = page.locator('[data-area="surface"]');
    const boxes = surface.locator(
      '.tso-item[data-type="textbox"][data-path^="ReportSections.0.Body.ReportItems."]',
    );
    await boxes.first().waitFor({ timeout: 30_000 });
    const paths = await boxes.evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-path")!));
    expect(paths.length).toBeGreaterThanOrEqual(2);
    // The path of the item whose editor has the focus, or the class of what has it.
    const focused = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        return active?.closest(".tso-inline-editor")?.getAttribute("data-path") ?? active?.className;
      });
    await surface.locator(`.tso-item[data-path="${paths[0]}"]`).click();
    await until(async () => (await focused()) === paths[0], 10_000);
    // The page's selection in the frame after a gesture, before anything takes the focus.
    const selectionAfter = (gesture: string, path: string) =>
      page.evaluate(
        ({ gesture, path }) =>
          new Promise<string>((resolve) => {
            const target = document.querySelector(`[data-area="surface"] .tso-item[data-path="${path}"]`)!;
            if (gesture === "click")
              target.dispatchEvent(
                new MouseEvent("click", { bubbles: true, cancelable: true, view: window }),
              );
            else
              document.activeElement!.dispatchEvent(
                new KeyboardEvent("keydown", {
                  bubbles: true,
                  cancelable: true,
                  key: "Delete",
                  code: "Delete",
                }),
              );
            requestAnimationFrame(() => resolve(document.getSelection()!.type));
          }),
        { gesture, path },
      );
    // A click on another box takes the editor of the first off the page.
    expect(await selectionAfter("click", paths[1]!)).toBe("None");
    await until(async () => (await focused()) === paths[1], 10_000);
    expect(await page.evaluate(() => document.getSelection()!.type)).not.toBe("None");
    // So does the Delete of the selected box; the designer keeps the focus, and Ctrl+Z works.
    const count = paths.length;
    expect(await selectionAfter("delete", paths[1]!)).toBe("None");
    await until(async () => (await boxes.count()) === count - 1, 10_000);
    expect(await focused()).toBe("wd-web-designer");
    await page.keyboard.press("Control+KeyZ");
    await until(async () => (await boxes.count()) === count, 10_000);
  }, 60_000);

  it("keeps the focus in the designer when the toolbar's Cut turns itself off, so Ctrl+Z brings the box back", async () => {
    const page = windowPage(app, 0);
    const surface = page.locator('[data-area="surface"]');
    const site = surface.locator('[data-aid="Subtitle-site"]');
    await site.waitFor({ timeout: 30_000 });
    const active = () =>
      page.evaluate(() => {
        const node = document.activeElement;
        if (!node || node === document.body) return "body";
        return (
          node.getAttribute("data-aid") ?? node.closest(".tso-inline-editor")?.className ?? node.className
        );
      });
    // The designer takes the focus once the report is open; only the Cut may move it after that.
    await until(async () => (await active()) !== "body", 10_000);
    await site.click({ position: { x: 5, y: 5 } });
    // The box's editor takes the focus first; the button takes it from there, not from the page.
    await until(async () => (await active()).includes("tso-inline-editor"), 10_000);
    const cut = page.locator('[data-area="toolbar"] [data-aid="Cut-button"]');
    await cut.click();
    await until(async () => (await site.count()) === 0, 10_000);
    // With nothing selected the button is disabled, and the browser takes the focus off it.
    await until(async () => await cut.isDisabled(), 10_000);
    await until(async () => (await active()) !== "Cut-button", 10_000);
    await until(async () => (await active()) === "wd-web-designer", 10_000);
    await page.keyboard.press("Control+KeyZ");
    await until(async () => (await site.count()) === 1, 10_000);
  }, 60_000);
});

// Three text boxes of the body selected by a click and two Ctrl+clicks; the focus stays where
// those clicks leave it.
async function selectThree(page: Page) {
  await page.waitForLoadState("load");
  const surface = page.locator('[data-area="surface"]');
  const items = surface.locator(
    '.tso-item[data-type="textbox"][data-path^="ReportSections.0.Body.ReportItems."]',
  );
  await items.first().waitFor({ timeout: 30_000 });
  const paths = await items.evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute("data-path") as string),
  );
  expect(paths.length).toBeGreaterThanOrEqual(3);
  const chosen = paths.slice(0, 3);
  const at = (path: string) => surface.locator(`.tso-item[data-path="${path}"]`);
  await at(chosen[0]!).click();
  await at(chosen[1]!).click({ modifiers: ["Control"] });
  await at(chosen[2]!).click({ modifiers: ["Control"] });
  await until(async () => (await surface.locator(".tso-sel-adorner").count()) === 3, 10_000);
  return {
    names: () => items.evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-path"))),
    paths,
  };
}

describe("the Delete key in the application", () => {
  it("deletes the three selected text boxes with the focus a click leaves, and Ctrl+Z brings them back", async () => {
    const page = windowPage(app, 0);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const sites = page.locator('[data-area="surface"] [data-aid$="-site"]');
    await sites.first().waitFor({ timeout: 30_000 });
    const names = () => sites.evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-aid")));
    const before = await names();
    await selectThree(page);
    await page.keyboard.press("Delete");
    await until(async () => (await names()).length === before.length - 3, 10_000);
    await page.keyboard.press("Control+KeyZ");
    await until(async () => (await names()).length === before.length, 10_000);
    expect(await names()).toEqual(before);
    expect(errors).toEqual([]);
  }, 60_000);

  it("keeps the text boxes after a deleted one selectable at their new places, and after the undo", async () => {
    const page = windowPage(app, 0);
    const surface = page.locator('[data-area="surface"]');
    const boxes = surface.locator(
      '.tso-item[data-type="textbox"][data-path^="ReportSections.0.Body.ReportItems."]',
    );
    await boxes.first().waitFor({ timeout: 30_000 });
    const siteOf = (index: number) =>
      boxes
        .nth(index)
        .evaluate((node) => node.closest('[data-aid$="-site"]')?.getAttribute("data-aid") as string);
    const last = (await boxes.count()) - 1;
    expect(last).toBeGreaterThanOrEqual(1);
    const site = await siteOf(last);
    const glyph = surface.locator(`[data-aid="${site}"] .tso-item`).first();
    const before = (await glyph.getAttribute("data-path")) as string;
    const index = (path: string) => Number(path.split(".").at(-1));
    // A click on the glyph selects the item of that site and no other.
    const selects = async () => {
      await glyph.click();
      await until(
        async () =>
          (await surface.locator(".tso-sel-adorner").count()) === 1 &&
          (await surface.locator(`[data-aid="${site}"] .tso-sel-adorner`).count()) === 1,
        10_000,
      );
    };
    await boxes.first().click();
    await page.keyboard.press("Delete");
    await until(
      async () => index((await glyph.getAttribute("data-path")) as string) === index(before) - 1,
      10_000,
    );
    await selects();
    await page.keyboard.press("Control+KeyZ");
    await until(async () => (await glyph.getAttribute("data-path")) === before, 10_000);
    await selects();
  }, 60_000);

  it("deletes nothing while the layout is locked", async () => {
    const lockedRoot = applicationRoot("tessaro-keys-locked-");
    let locked: Application | undefined;
    try {
      const pages = join(lockedRoot, "pages");
      await buildApplicationPage(pages, "locked-designer-page.ts");
      const samples = join(appFolder, "samples");
      const first = readdirSync(samples)
        .filter((name) => name.endsWith(".qdef-json"))
        .sort()[0] as string;
      locked = await startHeadless(lockedRoot, { args: [join(samples, first)], paths: { pages } });
      const page = windowPage(locked, 0);
      const sites = page.locator('[data-area="surface"] [data-aid$="-site"]');
      await sites.first().waitFor({ timeout: 30_000 });
      const count = await sites.count();
      await selectThree(page);
      await page.keyboard.press("Delete");
      // The key is handled as it is pressed; two frames later any deletion would be drawn.
      for (let frame = 0; frame < 2; frame++)
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
      expect(await sites.count()).toBe(count);
      expect(await page.locator('[data-area="surface"] .tso-sel-adorner').count()).toBe(3);
    } finally {
      await stopHeadless(locked, lockedRoot);
    }
  }, 120_000);
});
