// The data tab in the application: the grouped sales sample's data source and data set are listed; a
// filter added in the data set dialog and saved narrows the preview's rows, and one undo restores them;
// embedded JSON typed into the data source dialog is kept as typed and previewed as the engine reads it;
// a cleared name keeps the dialog's rows; a header value the connect string cannot hold is kept and
// named, and nothing is saved; a tab longer than the window scrolls by the wheel.

import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  appFolder,
  applicationRoot,
  openWindow,
  previewFrame,
  startOnFirstSample,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

/**
 * One application serves all the tests below, so each opens a window of its own and holds its own
 * page errors. Reports that a test makes up are written under this folder, which `stopHeadless`
 * gets again at the end.
 */
const root = applicationRoot("tessaro-data-tab-app-");
let app: Application;

beforeAll(async () => {
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

/**
 * Only read here: a test that needs another report parses this one, changes the parsed copy and
 * writes that under `root`.
 */
const SAMPLE = join(appFolder, "samples", "03-grouped-sales-table.qdef-json");
/**
 * Single words by necessity, since `previewRegions` splits the page text at white space before it
 * looks for them.
 */
const REGIONS = ["North", "South", "East", "West"];

// The regions of the preview's rows once they pass `check` (the frame keeps the former preview's
// pages until the new one has drawn), then back to the designer.
async function previewRegions(page: Page, check: (regions: string[]) => boolean): Promise<string[]> {
  const frame: Frame = await previewFrame(page);
  // Declared outside the polling callback so that the list which passed `check` in the last round
  // is the one returned.
  let regions: string[] = [];
  await until(
    async () => {
      // No page yet counts as not ready and leads to another round; reading the text at once would
      // make the locator wait by its own timeout instead.
      const pages = frame.locator(".tsro-viewer-page");
      if ((await pages.count()) === 0) return false;
      const text = await pages.first().innerText();
      // Repeats and page order are kept: "North 5 South 7 North 2" gives North, South, North.
      // Callers can therefore compare whole lists as well as sets. Only the first page is read.
      regions = text
        .split(/\s+/)
        .map((word) => word.trim())
        .filter((word) => REGIONS.includes(word));
      return check(regions);
    },
    30_000,
    100,
  );
  // The surface must be visible again before returning, because callers go straight on to click in
  // the designer.
  await page.click("#viewer-button-back");
  await page.locator('[data-area="surface"]').waitFor({ state: "visible", timeout: 20_000 });
  return regions;
}

// The sample (or a report like it) in a window of its own, with its data source open in the data
// source dialog.
async function openSourceDialog(path = SAMPLE) {
  const page = await openWindow(app, path);
  // The listener goes on filling this array after the function has returned, so a test checks it
  // as its last step, not right after opening.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.locator('[data-area="sidebar"] [role="tab"][title="Data"]').click({ timeout: 30_000 });
  const row = page.locator('[data-aid="data-tab"] [data-datasource="Embedded"]');
  await row.locator('[data-aid="datasource__edit-btn"]').click({ timeout: 10_000 });
  const dialog = page.locator(".ed-datasource-dialog");
  await dialog.waitFor({ timeout: 10_000 });
  // `row` and `dialog` are locators, looked up anew at each use, so they still work after the
  // dialog has been closed and opened again.
  return { page, errors, row, dialog };
}

describe("the data tab in the application", () => {
  it("lists the sample's data, and a saved filter narrows the preview until undone", async () => {
    const page = await openWindow(app, SAMPLE);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    // Waiting for two different regions makes sure the unfiltered rows are drawn; `all` is then
    // the list the undo has to bring back.
    const all = await previewRegions(page, (regions) => new Set(regions).size > 1);
    expect(all).toContain("North");

    await page.locator('[data-area="sidebar"] [role="tab"][title="Data"]').click({ timeout: 30_000 });
    const tab = page.locator('[data-aid="data-tab"]');
    const sources = tab.locator('[data-aid="data-tab-datasources"]');
    await sources.locator('[data-datasource="Embedded"]').waitFor({ timeout: 10_000 });
    const sets = tab.locator('[data-aid="data-tab-datasets"]');
    await until(async () => (await sets.innerText()).includes("Sales"), 10_000, 50);
    // The variable is a path prefix: "out/run" gives "out/run.tab.png". Without it no picture is
    // taken, and the checks are the same either way.
    if (process.env.TESSARO_SCREENSHOT)
      await page.screenshot({ path: `${process.env.TESSARO_SCREENSHOT}.tab.png` });

    await sets.locator('[data-aid="dataset__edit-btn"]').first().click();
    const dialog = page.locator(".ed-dataset-dialog");
    await dialog.waitFor({ timeout: 10_000 });
    expect(await dialog.innerText()).toContain("Edit Data Set");
    await dialog.locator('[data-aid="filters-panel-open"]').click();
    await dialog.locator('[data-aid="filter-add-root"]').click();
    // Looked up on the page, not in the dialog, so the option is found wherever in the document
    // the list is attached.
    await page.getByRole("option", { name: "Region", exact: true }).click();
    // Two selectors, since the `data-aid` may sit on an element around the input or on the input
    // itself.
    const value = dialog.locator(
      '[data-aid="filter-value-0-value"] input, input[data-aid="filter-value-0-value"]',
    );
    await value.first().waitFor({ timeout: 10_000 });
    await value.first().fill("North");
    await value.first().press("Enter");
    if (process.env.TESSARO_SCREENSHOT)
      await page.screenshot({ path: `${process.env.TESSARO_SCREENSHOT}.dialog.png` });
    await dialog.getByRole("button", { name: "Save Changes", exact: true }).click();
    await dialog.waitFor({ state: "detached", timeout: 10_000 });

    // An empty list passes this check too, which is why the length is tested next. The set
    // comparison then rules out East and West, which the check does not look at.
    const filtered = await previewRegions(page, (regions) => !regions.includes("South"));
    expect(filtered.length).toBeGreaterThan(0);
    expect(new Set(filtered)).toEqual(new Set(["North"]));

    await page.getByRole("button", { name: "Undo", exact: true }).click();
    // South can only be back once the filter is gone. Comparing with `all` as a list also tests
    // the number and order of the rows, which a set would miss.
    expect(await previewRegions(page, (regions) => regions.includes("South"))).toEqual(all);
    expect(errors).toEqual([]);
  });

  it("edits a data source in both views, and Escape closes the dialog without a change", async () => {
    const { page, errors, dialog } = await openSourceDialog();
    expect(await dialog.innerText()).toContain("Edit Data Source");
    expect(await dialog.locator("textarea").inputValue()).toContain('"Region"');
    if (process.env.TESSARO_SCREENSHOT)
      await page.screenshot({ path: `${process.env.TESSARO_SCREENSHOT}.source.png` });
    // `buildConnectString` writes embedded JSON under "jsondata" whether it was read from "data"
    // or "jsondata", so the text is expected to start with that key.
    await dialog.getByRole("button", { name: "Connection String", exact: true }).click();
    await until(
      async () => (await dialog.locator("textarea").inputValue()).startsWith("jsondata="),
      10_000,
      50,
    );
    await dialog.getByRole("button", { name: "Properties", exact: true }).waitFor({ timeout: 10_000 });
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached", timeout: 10_000 });
    // This window has seen no other edit, so a disabled Undo means that opening the dialog,
    // switching the view and pressing Escape recorded nothing.
    expect(await page.getByRole("button", { name: "Undo", exact: true }).isDisabled()).toBe(true);
    expect(errors).toEqual([]);
  });

  it("keeps every row of the data source dialog while its name is cleared, and refuses to save", async () => {
    const { page, errors, dialog } = await openSourceDialog();
    const warnings: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "warning") warnings.push(message.text());
    });
    const name = dialog.locator('input[data-aid="data-dialog-name"]');
    const save = dialog.getByRole("button", { name: "Save Changes", exact: true });
    await name.click();
    await page.keyboard.press("Control+KeyA");
    await page.keyboard.press("Backspace");
    await until(async () => (await name.inputValue()) === "", 10_000, 50);
    // Exact matching keeps "Data" from also counting "Data Format". A count of one fails both for
    // a lost row and for a doubled one.
    for (const label of ["Name", "Data Format", "Source Type", "Data"])
      expect(
        await dialog.locator(".ed-datasource-dialog__content").getByText(label, { exact: true }).count(),
      ).toBe(1);
    // The result is turned into a boolean in the page, because `evaluate` hands back serialized
    // values and not DOM elements.
    expect(await name.evaluate((input) => !!input.closest(".ov-input--invalid"))).toBe(true);
    expect(await save.isDisabled()).toBe(true);
    // Typing again goes on in the same field.
    await page.keyboard.type("Shop");
    // No click comes before the typing, so the text arrives only if the input kept the focus while
    // it was empty and invalid. A field built anew would have lost it.
    expect(await name.inputValue()).toBe("Shop");
    expect(await save.isDisabled()).toBe(false);
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached", timeout: 10_000 });
    expect(warnings.filter((text) => text.includes("PropertyList"))).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("keeps a header value the connect string cannot hold, names the reason, and saves only a fixed one", async () => {
    // The sample with a remote source, which has headers to edit.
    const report = JSON.parse(readFileSync(SAMPLE, "utf8"));
    // With neither "data" nor "jsondata" in the text, `parseDataSourceProperties` takes the remote
    // branch and yields one header, key "Authorization" and value "Bearer t". The source's name is
    // left alone, since `openSourceDialog` finds the row by it.
    report.DataSources[0].ConnectionProperties = {
      DataProvider: "JSON",
      ConnectString: "endpoint=http://localhost:9/sales;Header$Authorization=Bearer t",
    };
    const path = join(root, "remote-sales.qdef-json");
    writeFileSync(path, JSON.stringify(report));
    const { page, errors, row, dialog } = await openSourceDialog(path);
    // Index 1 is the second input of the first header row: the key comes first, the value after
    // it.
    const headerValue = dialog.locator('[data-aid="data-dialog-headers"] .ed-key-values__row input').nth(1);
    const save = dialog.getByRole("button", { name: "Save Changes", exact: true });
    const alert = dialog.locator('[data-aid="datasource-dialog__unwritable-error"]');

    // A value ending in a backslash has no written form the engine reads back.
    await headerValue.fill("C:\\certs\\");
    await alert.waitFor({ timeout: 10_000 });
    await alert.getByText("Expand", { exact: true }).click();
    // The message names the key with its prefix, as `headerAndOtherPairs` puts it together for
    // writing, while the header itself is held as "Authorization".
    expect(await alert.innerText()).toContain('the value of "Header$Authorization" cannot be written');
    expect(await save.isDisabled()).toBe(true);
    // The click must not change the view: the header input is still there afterwards and still
    // holds the refused value.
    await dialog.getByRole("button", { name: "Connection String", exact: true }).click();
    expect(await headerValue.inputValue()).toBe("C:\\certs\\");

    await headerValue.fill("Bearer u");
    await alert.waitFor({ state: "detached", timeout: 10_000 });
    await save.click();
    await dialog.waitFor({ state: "detached", timeout: 10_000 });
    // Opening the dialog again reads the connect string from the report, so the comparison below
    // tests what was saved and not what the closed dialog held. The endpoint comes first, then the
    // headers, in the order `buildConnectString` writes them.
    await row.locator('[data-aid="datasource__edit-btn"]').click({ timeout: 10_000 });
    await dialog.waitFor({ timeout: 10_000 });
    await dialog.getByRole("button", { name: "Connection String", exact: true }).click();
    await until(
      async () =>
        (await dialog.locator("textarea").inputValue()) ===
        "endpoint=http://localhost:9/sales;Header$Authorization=Bearer u",
      10_000,
      50,
    );
    await page.keyboard.press("Escape");
    expect(errors).toEqual([]);
  });

  it("scrolls a data tab longer than the window by the wheel, down to its last block", async () => {
    const sample = JSON.parse(readFileSync(SAMPLE, "utf8")) as { DataSources: { Name: string }[] };
    const source = sample.DataSources[0]!;
    // The copies differ in name only; sixteen of them make the tab higher than the window.
    for (let i = 1; i <= 16; i++) sample.DataSources.push({ ...source, Name: `Extra${i}` });
    const path = join(root, "many-sources.qdef-json");
    writeFileSync(path, JSON.stringify(sample));
    const page = await openWindow(app, path);
    await page.locator('[data-area="sidebar"] [role="tab"][title="Data"]').click({ timeout: 30_000 });
    const tab = page.locator('[data-aid="data-tab"]');
    await tab.locator('[data-datasource="Extra16"]').waitFor({ timeout: 10_000 });
    const last = tab.locator('[data-aid="data-tab-common-values"]');
    // A status bar without a box falls back to the window's height, so there is a lower edge to
    // measure against in both cases.
    const statusTop = async () =>
      (await page.locator('[data-area="statusbar"]').boundingBox())?.y ?? page.viewportSize()!.height;
    const lastBottom = async () => {
      const box = (await last.boundingBox())!;
      return box.y + box.height;
    };
    // The precondition of the test: if the last block were in view from the start, the wait below
    // would succeed without proving any scrolling.
    expect(await lastBottom()).toBeGreaterThan(await statusTop());
    const box = (await tab.boundingBox())!;
    // Wheel events go to whatever lies under the mouse, so it has to be over the tab first.
    await page.mouse.move(box.x + box.width / 2, box.y + 100);
    await until(
      async () => {
        // `wheel` does not wait for the scrolling to finish, so each round turns once more and
        // measures again. A block 900 pixels too low needs at least three turns of 400.
        await page.mouse.wheel(0, 400);
        return (await lastBottom()) <= (await statusTop());
      },
      10_000,
      100,
    );
    // The tab's first block went up out of sight as the last came into it.
    const first = (await tab.locator('[data-aid="data-tab-datasources"]').boundingBox())!;
    // `box` was measured before scrolling and gives the tab's own top edge, which the first block
    // must now lie above.
    expect(first.y).toBeLessThan(box.y);
  });

  it("keeps typed embedded JSON with escaped quotes and backslashes as the engine reads it, and the preview shows it", async () => {
    const { page, errors, row, dialog } = await openSourceDialog();
    await dialog.getByRole("button", { name: "Connection String", exact: true }).click();
    const text = dialog.locator("textarea");
    await until(async () => (await text.inputValue()).startsWith("jsondata="), 10_000, 50);
    // `String.raw` keeps the backslashes as typed: the JSON holds `\"` and `C:\\temp`, which a
    // JSON reader turns into a plain quote and `C:\temp`.
    const json = String.raw`[{"Region":"North","City":"say \"hi\"","Amount":5},{"Region":"South","City":"C:\\temp","Amount":7}]`;
    await text.fill(`jsondata=${json}`);
    await dialog.getByRole("button", { name: "Properties", exact: true }).click();
    await until(async () => (await dialog.locator("textarea").inputValue()) === json, 10_000, 50);
    expect(await dialog.getByText("Incorrect connection string").count()).toBe(0);
    await dialog.getByRole("button", { name: "Save Changes", exact: true }).click();
    await dialog.waitFor({ state: "detached", timeout: 10_000 });

    const frame: Frame = await previewFrame(page);
    let shown = "";
    await until(
      async () => {
        const pages = frame.locator(".tsro-viewer-page");
        if ((await pages.count()) === 0) return false;
        shown = await pages.first().innerText();
        // In this ordinary string literal the two backslashes stand for one, the decoded value.
        // The text comes from the typed rows, so a page of the former data does not end the wait.
        return shown.includes("C:\\temp");
      },
      30_000,
      100,
    );
    expect(shown).toContain('say "hi"');
    // No typed row has "West", so its absence shows that the typed rows replaced the sample's.
    expect(shown).not.toContain("West");
    await page.click("#viewer-button-back");
    await page.locator('[data-area="surface"]').waitFor({ state: "visible", timeout: 20_000 });

    // Opened again, the report's connect string is the text as typed.
    await row.locator('[data-aid="datasource__edit-btn"]').click({ timeout: 10_000 });
    await dialog.waitFor({ timeout: 10_000 });
    await dialog.getByRole("button", { name: "Connection String", exact: true }).click();
    // Compared in full, so escapes that were decoded or doubled on the way through saving would
    // fail here even if the preview looked right.
    await until(
      async () => (await dialog.locator("textarea").inputValue()) === `jsondata=${json}`,
      10_000,
      50,
    );
    await page.keyboard.press("Escape");
    expect(errors).toEqual([]);
  });
});
