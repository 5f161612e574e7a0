/*
 * Drives the visualizer dialog's gallery section in a real browser and checks its picture and what
 * its two buttons send. Each test opens its own page, acts on the dialog, and reads the sent
 * actions from the JSON that the page prints beside it, so no test needs to reach into the store.
 * Page errors are gathered from the opening on and must be empty at the end.
 */
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openGallerySection, withDesignerGallery } from "#test/support/designer/gallery.ts";
import { expectLikeBaseline } from "#test/support/designer/screenshots.ts";

const suite = withDesignerGallery();
const SECTION = "visualizer-dialog";

async function open(): Promise<{ page: Page; errors: string[] }> {
  const opened = await openGallerySection(suite.browser(), suite.gallery(), SECTION, {
    width: 900,
    height: 800,
  });
  // The data bar's preview shows that the dialog has read the expression. Without this wait a test
  // could click or take its picture too early.
  await opened.page.waitForSelector("dialog [data-aid='preview-data-bar']");
  return opened;
}

/**
 * The host leaves out the action that opened the dialog, so the list starts with the first action
 * a button causes.
 */
const sent = async (page: Page) =>
  JSON.parse(await page.locator(`#${SECTION}-actions`).innerText()) as {
    type: string;
    payload?: any;
    meta?: any;
  }[];
/**
 * The anchors make the whole button text match, not a part of it. The text goes into the pattern
 * unescaped, so it must hold no pattern characters.
 */
const button = (page: Page, text: string) =>
  page.locator("dialog button", { hasText: new RegExp(`^${text}$`) });

const baselines = resolve(import.meta.dirname, "../../test/fixtures/designer-editors");

describe("the Data Visualizer dialog in Chromium", () => {
  it("reads a background image's data bar and draws it as its committed picture", async () => {
    const { page, errors } = await open();
    // The bar of the default value 0 on -100..100 is empty; the dialog shows the read fields.
    expect(await page.locator("dialog").innerText()).toContain("Data Visualizer");
    // Stopping animations keeps the picture from depending on the moment it is taken.
    expectLikeBaseline(
      await page.locator("dialog").screenshot({ animations: "disabled" }),
      join(baselines, "visualizer-dialog.png"),
    );
    expect(errors).toEqual([]);
    await page.close();
  });

  it("writes the expression, the source and the repeat to the object's path in one batch on OK", async () => {
    const { page, errors } = await open();
    await button(page, "OK").click();
    const actions = await sent(page);
    // The order counts: the batch with the write must come before the close.
    expect(actions.map((a) => a.type)).toEqual([expect.stringMatching(/batch/i), "@core/dialogs/close"]);
    const [write] = actions[0]!.payload.actions;
    expect(write.meta.path).toBe("ReportSections.0.Body.ReportItems.0");
    expect(write.payload.descriptorValuePairs.map((p: any) => [p.descriptor.valuePath, p.value])).toEqual([
      ["Style.BackgroundImage.Value", '=DataBar(Fields!Sales.Value, -100, 100, 0, "Green", "Red")'],
      ["Style.BackgroundImage.Source", "Database"],
      ["Style.BackgroundImage.BackgroundRepeat", "NoRepeat"],
    ]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("closes on Cancel without writing", async () => {
    const { page, errors } = await open();
    await button(page, "Cancel").click();
    expect((await sent(page)).map((a) => a.type)).toEqual(["@core/dialogs/close"]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
