/*
 * Drives the query values dialog in Chromium and checks both its look and the exact actions it
 * sends. Each test opens a page of its own on one gallery section, works the fields and buttons
 * inside the dialog, then reads the action list that the page prints as JSON beside it. The
 * browser and the served gallery come from one shared suite object. Page errors gather in an array
 * while a test runs, so they are compared with an empty list at the end, just before the page
 * closes.
 */
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openGallerySection, withDesignerGallery } from "#test/support/designer/gallery.ts";
import { expectLikeBaseline } from "#test/support/designer/screenshots.ts";

const suite = withDesignerGallery();

async function open(section: string): Promise<{ page: Page; errors: string[] }> {
  const opened = await openGallerySection(suite.browser(), suite.gallery(), section, {
    width: 900,
    height: 700,
  });
  // The dialog's input is the sign that the page is ready; without this wait a test could look for
  // fields before they are drawn.
  await opened.page.waitForSelector("dialog .ed-dataset-dialog__content input");
  return opened;
}

/**
 * The gallery drops the first recorded action, the one that opened the dialog, so an untouched
 * dialog gives an empty list.
 */
const sent = async (page: Page, section: string) =>
  JSON.parse(await page.locator(`#${section}-actions`).innerText()) as { type: string; payload?: unknown }[];
const field = (page: Page, expression: string) => page.locator(`dialog input[name="${expression}"]`);
const button = (page: Page, text: string) => page.locator("dialog button", { hasText: text });

const baselines = resolve(import.meta.dirname, "../../test/fixtures/designer");

describe("the query values dialog in Chromium", () => {
  // The section's id is also the picture's file name, so a new state needs a baseline with the
  // same name.
  it.each(["query-values", "query-values-invalid"])("draws %s as its committed picture", async (section) => {
    const { page, errors } = await open(section);
    expectLikeBaseline(
      await page.locator("dialog").screenshot({ animations: "disabled" }),
      join(baselines, `${section}.png`),
    );
    expect(errors).toEqual([]);
    await page.close();
  });

  it("runs with the typed values, Enter storing a field's text", async () => {
    const { page, errors } = await open("query-values");
    expect(await page.locator("dialog").getAttribute("class")).toContain("ed-dataset-dialog");
    await field(page, "Parameters!Region.Value").fill("South;x=y");
    await field(page, "Parameters!Region.Value").press("Enter");
    // Clicking the button takes the focus from the field, which stores the typed text.
    await field(page, "Parameters!Year.Value").fill("2025");
    await button(page, "Save & Run").click();
    // The order counts: the run action with both values comes first, then the close. The semicolon
    // and equals sign in Region must arrive exactly as typed.
    expect(await sent(page, "query-values")).toEqual([
      {
        type: "@dataSetDialog/runQueryValues",
        payload: { values: { "Parameters!Region.Value": "South;x=y", "Parameters!Year.Value": "2025" } },
      },
      { type: "@core/dialogs/close", payload: { containerId: "query-values" } },
    ]);
    await page.locator("dialog").waitFor({ state: "detached" });
    expect(errors).toEqual([]);
    await page.close();
  });

  it("closes without running on Escape, even while a field holds typed text", async () => {
    const { page, errors } = await open("query-values");
    await field(page, "Parameters!Region.Value").fill("East");
    await field(page, "Parameters!Region.Value").press("Escape");
    await page.locator("dialog").waitFor({ state: "detached" });
    // A lone close action proves that the typed "East" led to no run.
    expect(await sent(page, "query-values")).toEqual([
      { type: "@core/dialogs/close", payload: { containerId: "query-values" } },
    ]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("does not run while a value cannot be written, and Cancel closes", async () => {
    const { page, errors } = await open("query-values-invalid");
    // The starting value, O'Brien "Jr, has quotes that do not pair, so the field is marked before
    // anything is typed.
    expect(await field(page, "Parameters!Folder.Value").getAttribute("class")).toContain("invalid");
    await button(page, "Save & Run").click();
    // An empty list shows that the click sent neither a run nor a close, so the dialog is still
    // open for the steps below.
    expect(await sent(page, "query-values-invalid")).toEqual([]);
    // Without the double quote the text is accepted in the field, yet Cancel must still send
    // nothing but the close.
    await field(page, "Parameters!Folder.Value").fill("O'Brien Jr");
    await field(page, "Parameters!Folder.Value").press("Enter");
    await button(page, "Cancel").click();
    expect(await sent(page, "query-values-invalid")).toEqual([
      { type: "@core/dialogs/close", payload: { containerId: "query-values-invalid" } },
    ]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
