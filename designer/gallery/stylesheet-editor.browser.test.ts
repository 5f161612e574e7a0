/*
 * Tests the stylesheet dialog in Chromium: its look against a committed picture, adding and saving
 * a style by keyboard, and leaving with Escape. Each test opens a fresh page through one helper
 * and, where results matter, reads the actions the gallery has listed on the page as JSON. Browser
 * and server come from a shared suite helper.
 */
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openGallerySection, withDesignerGallery } from "#test/support/designer/gallery.ts";
import { expectLikeBaseline } from "#test/support/designer/screenshots.ts";

/**
 * Browser and gallery are fetched by calls inside open, so they are asked for when a test runs,
 * not while the file loads.
 */
const suite = withDesignerGallery();
const baselines = resolve(import.meta.dirname, "../../test/fixtures/designer-editors");

async function open(): Promise<{ page: Page; errors: string[] }> {
  const opened = await openGallerySection(suite.browser(), suite.gallery(), "stylesheet-editor", {
    width: 1000,
    height: 800,
  });
  // Waits for a style entry, so no test acts on a dialog whose list is still empty.
  await opened.page.waitForSelector(".wd-stylesheet-editor .wd-style-list__item");
  return opened;
}

/**
 * Actions appear in the order they were dispatched, so index 0 is the first one sent.
 */
const sent = async (page: Page) =>
  JSON.parse(await page.locator("#stylesheet-editor-actions").innerText()) as {
    type: string;
    payload?: any;
  }[];

describe("the stylesheet editor in Chromium", () => {
  it("draws the styles list and the selected style's properties as its committed picture", async () => {
    const { page, errors } = await open();
    expectLikeBaseline(
      await page.locator(".ov-modal").first().screenshot({ animations: "disabled" }),
      join(baselines, "stylesheet-editor.png"),
    );
    expect(errors).toEqual([]);
    await page.close();
  });

  it("a new style added by keyboard is selected, and Save sends the stylesheet with it", async () => {
    const { page, errors } = await open();
    // The anchored pattern matches a button reading exactly Save, not one whose label merely
    // contains the word.
    const save = page.locator(".ov-modal button", { hasText: /^Save$/ });
    expect(await save.isDisabled()).toBe(true);
    await page.locator('[data-aid="new-style-name"]').fill("Caption");
    await page.locator(".wd-style-list__add").focus();
    await page.keyboard.press("Enter");
    await page.locator(".wd-style-list__item.wd-selected", { hasText: "Caption" }).waitFor();
    expect(await save.isDisabled()).toBe(false);
    await save.click();
    const actions = await sent(page);
    expect(actions[0]?.type).toBe("QDEF/updateEmbeddedStylesheet");
    // Checks the whole list of names: the new style comes last and the two existing ones keep
    // their order.
    expect(actions[0]?.payload.stylesheet.Styles.map((style: { Name: string }) => style.Name)).toEqual([
      "Heading",
      "Subheading",
      "Caption",
    ]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("Escape closes without saving", async () => {
    const { page, errors } = await open();
    // Puts the focus inside the dialog, so that the key press starts there.
    await page.locator(".wd-style-list__select").first().focus();
    await page.keyboard.press("Escape");
    // The actions are read only after the dialog has gone, so one sent while closing would be
    // noticed too.
    await page.locator(".wd-stylesheet-editor").waitFor({ state: "detached" });
    expect(await sent(page)).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
