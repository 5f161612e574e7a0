/*
 * Checks the data tab and the two data dialogs in a real browser, by pictures and by keyboard and
 * text input. A test opens one section, waits for a selector that shows its content is ready,
 * acts, and then reads either the dialog or the action types printed beside it. Picture tests also
 * wait for the frame to stop changing size. The printed types tell a dialog that was merely closed
 * from one that saved.
 */
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openGallerySection, withDesignerGallery } from "#test/support/designer/gallery.ts";
import { expectLikeBaseline } from "#test/support/designer/screenshots.ts";
import { until } from "#test/support/until.ts";

const suite = withDesignerGallery();
const baselines = resolve(import.meta.dirname, "../../test/fixtures/designer-data");

/**
 * The caller names the selector to wait for, because the sections differ in what marks them as
 * drawn: a panel, a text area or an error text.
 */
async function open(section: string, ready: string): Promise<{ page: Page; errors: string[] }> {
  const opened = await openGallerySection(suite.browser(), suite.gallery(), section, {
    width: 1000,
    height: 800,
  });
  await opened.page.waitForSelector(ready);
  return opened;
}

// The dialog sizes itself to its content after it shows: wait until its box holds still.
async function steady(page: Page, selector: string): Promise<void> {
  // No serialized box is an empty string, so the first look can never count as steady; two equal
  // looks in a row are needed.
  let last = "";
  await until(
    async () => {
      const box = await page.locator(selector).first().boundingBox();
      const now = JSON.stringify(box);
      // A frame that is absent twice gives "null" both times and would pass as unchanged, so a box
      // with a real height is required too.
      const same = now === last && box !== null && box.height > 0;
      last = now;
      return same;
    },
    10_000,
    200,
  );
}

/**
 * Reads the printed action types; payloads are not listed, so tests can only check which actions
 * were sent.
 */
const sent = async (page: Page, section: string) =>
  JSON.parse(await page.locator(`#${section}-actions`).innerText()) as string[];

describe("the data tab and the data dialogs in Chromium", () => {
  // Each row holds the section, the selector that shows it is ready, and the element to
  // photograph. The error row waits for the message itself, since the dialog exists before its
  // text is certain.
  it.each([
    ["data-tab", ".tso-data-panel", ".wd-gallery-side-panel"],
    ["data-source-properties", "dialog .ed-datasource-dialog__content", "dialog"],
    ["data-source-connection", "dialog textarea", "dialog"],
    ["data-source-error", "dialog >> text=Incorrect connection string", "dialog"],
    ["data-set-edit", "dialog .ed-dataset-dialog__content", "dialog"],
    ["data-set-nested", "dialog [data-aid='dataset-navbar']", "dialog"],
  ])("draws %s as its committed picture", async (section, ready, frame) => {
    const { page, errors } = await open(section, ready);
    await steady(page, frame);
    expectLikeBaseline(
      await page.locator(frame).first().screenshot({ animations: "disabled" }),
      join(baselines, `${section}.png`),
    );
    expect(errors).toEqual([]);
    await page.close();
  });

  it("keeps the focus in the data source dialog and closes it on Escape without saving", async () => {
    const { page, errors } = await open("data-source-properties", "dialog input");
    await page.locator('dialog [data-aid="data-dialog-name"]').focus();
    await page.keyboard.press("Tab");
    // The name field had the focus, so Tab moves it on; the check is that it lands inside the
    // dialog and not in the page behind.
    expect(await page.evaluate(() => document.activeElement?.closest("dialog") !== null)).toBe(true);
    await page.keyboard.press("Escape");
    await page.locator("dialog").waitFor({ state: "detached" });
    const types = await sent(page, "data-source-properties");
    expect(types).toContain("@dataSourceDialog/reset");
    // Together with the reset above, this shows that Escape dropped the dialog's state without
    // sending the edited source.
    expect(types).not.toContain("GALLERY/setDataSource");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("takes typed embedded JSON with escaped quotes and backslashes, and writes it back as typed", async () => {
    const { page, errors } = await open("data-source-connection", "dialog textarea");
    // `String.raw` keeps the backslashes as a user would type them; in a plain literal `\"` would
    // shrink to a quote and the escapes under test would be gone.
    const typed = String.raw`jsondata=[{"A":"say \"hi\"","B":"C:\\temp"},["\\"]]`;
    await page.locator("dialog textarea").fill(typed);
    const dialog = page.locator("dialog");
    await dialog.getByRole("button", { name: "Properties", exact: true }).click();
    const data = page.locator("dialog textarea");
    // The properties view shows the data without its "jsondata=" prefix, so the expected text
    // starts at character 9. Polling is needed as the view changes after the click.
    await until(async () => (await data.inputValue()) === typed.slice("jsondata=".length), 10_000, 50);
    // Parsing proves the escapes survived: `\"` reads as a quote and `\\` as one backslash.
    expect(JSON.parse(await data.inputValue())).toEqual([{ A: 'say "hi"', B: "C:\\temp" }, ["\\"]]);
    expect(await dialog.getByText("Incorrect connection string").count()).toBe(0);
    expect(await dialog.getByRole("button", { name: "Save Changes" }).isDisabled()).toBe(false);
    await dialog.getByRole("button", { name: "Connection String", exact: true }).click();
    // Back in the raw view the string must equal the input character for character, prefix
    // included.
    await until(async () => (await page.locator("dialog textarea").inputValue()) === typed, 10_000, 50);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("walks back to the parent in the nested data set, and Escape closes the dialog", async () => {
    const { page, errors } = await open("data-set-nested", "dialog [data-aid='dataset-navbar']");
    const bar = page.locator('dialog [data-aid="dataset-navbar"]');
    expect(await bar.innerText()).toContain("Orders");
    await bar.locator('[data-aid="dataset-navbar__back"]').click();
    // "Parts" is the data set the dialog opened on; its name leaving the bar shows that the dialog
    // moved up to its parent.
    await until(async () => !(await bar.innerText()).includes("Parts"), 10_000, 50);
    await page.keyboard.press("Escape");
    await page.locator("dialog").waitFor({ state: "detached" });
    expect(await sent(page, "data-set-nested")).toContain("@dataSetDialog/reset");
    expect(errors).toEqual([]);
    await page.close();
  });
});
