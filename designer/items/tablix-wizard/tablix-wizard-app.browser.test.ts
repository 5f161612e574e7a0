/*
 * Drives the tablix wizard in the running application through real pointer drags, and checks the
 * result in the design surface, the saved report and the preview. One application serves all the
 * tests: the first works in its first window, while each later one copies the sample report to a
 * file of its own and opens that in a new window, so that one test's saves don't reach another. A
 * typical path is to drag a tablix in, drop fields into the wizard's areas, press OK and then read
 * the saved text or the preview frame. Waits on visible markers stand between the steps, because
 * the window updates on its own time.
 */
import { copyFileSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { dragTablixIn, sampleBody } from "#test/support/designer/tablix-wizard-app.ts";
import { embeddedRows } from "#test/support/embedded-rows.ts";
import {
  appFolder,
  applicationRoot,
  firstSampleName,
  openWindow,
  previewFrame,
  savedText,
  startOnFirstSample,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { centreOf, dragTo } from "#test/support/pointer-drag.ts";
import { until } from "#test/support/until.ts";

/**
 * The report copies of the later tests are written here too, and the folder goes to stopHeadless
 * together with the application.
 */
const root = applicationRoot("tessaro-tablix-wizard-app-");
let app: Application;

// Starting the application gets 120 seconds, far more than Vitest's default for a hook.
beforeAll(async () => {
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

/**
 * Screenshots are taken only when this variable names a folder; otherwise each of those steps is
 * skipped.
 */
const SHOTS = process.env.TESSARO_TABLIX_WIZARD_SHOTS;

// Drags a field of the data sets panel into an area; answers once the entry it makes is there.
async function dropField(
  page: Page,
  dialog: Locator,
  field: string,
  area: string,
  entry: string,
): Promise<Locator> {
  // The drop point is worked out before the pointer goes down, from the area as it lies without
  // the new entry.
  await dragTo(
    page,
    dialog.locator(`[data-aid="field-${field}"]`),
    await centreOf(dialog.locator(`[data-wizard-area="${area}"]`)),
  );
  // The marker holds the area and the position, so the caller has to pass the place where the drop
  // will land: the second value is "value-1", not "value-0".
  const made = dialog.locator(`[data-entry="${entry}"]`);
  await made.waitFor({ timeout: 10_000 });
  return made;
}

// The wizard on a tablix dragged into the sample: the regions as row groups, the amount as value.
async function regionsByAmount(page: Page): Promise<{ dialog: Locator; value: Locator }> {
  // Both drops go into empty areas, which is why the expected entries are "row-0" and "value-0".
  const dialog = await dragTablixIn(page, await sampleBody(page));
  await dropField(page, dialog, "Region", "row", "row-0");
  const value = await dropField(page, dialog, "Amount", "values", "value-0");
  return { dialog, value };
}

describe("the tablix wizard in the application", () => {
  it("opens on a tablix from the toolbox and builds a grouped tablix that the preview shows", async () => {
    const page = windowPage(app, 0);
    // Errors thrown in the page would not fail the test by themselves, so they are collected from
    // here on and compared with an empty list at the end.
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const surface = page.locator('[data-area="surface"]');
    const dialog = await dragTablixIn(page, await sampleBody(page));
    const ok = page.locator('[data-aid="tablix-wizard-ok-button"]');
    // A new tablix has neither a change nor a value yet, and OK needs both.
    expect(await ok.isDisabled()).toBe(true);
    // The report's only data set opens expanded.
    const region = dialog.locator('[data-aid="field-Region"]');
    await region.waitFor({ timeout: 10_000 });
    await dragTo(page, region, await centreOf(dialog.locator('[data-wizard-area="row"]')));
    await until(async () => (await dialog.locator('[data-entry="row-0"]').count()) === 1, 10_000);
    // The group has changed the model, but OK still waits for at least one value.
    expect(await ok.isDisabled()).toBe(true);
    await dragTo(
      page,
      dialog.locator('[data-aid="field-Amount"]'),
      await centreOf(dialog.locator('[data-wizard-area="values"]')),
    );
    await until(async () => (await dialog.locator('[data-entry="value-0"]').count()) === 1, 10_000);
    // A number field comes with its own aggregate, a sum; the aggregate menu changes it.
    const value = dialog.locator('[data-entry="value-0"]');
    expect(await value.getAttribute("title")).toBe("Sum (Amount)");
    // Count comes first, because choosing Sum while Sum is set would show no change. Ending on Sum
    // also leaves the entry as the later checks on title and preview expect it.
    for (const aggregate of ["Count", "Sum"]) {
      // The title goes on with the current aggregate, as in "Aggregate: Sum", so only its start is
      // matched.
      await value.locator('button[title^="Aggregate"]').click();
      // The options are looked up in the whole page rather than within the dialog.
      await page.getByRole("option", { name: aggregate, exact: true }).click();
      await until(async () => (await value.getAttribute("title")) === `${aggregate} (Amount)`, 10_000);
    }
    if (SHOTS) await page.screenshot({ path: join(SHOTS, "wizard.png") });
    await until(async () => !(await ok.isDisabled()), 10_000);
    await ok.click();
    await dialog.waitFor({ state: "detached", timeout: 10_000 });

    const tablix = surface.locator("table.tso-tablix").last();
    // The surface shows the layout and not the data: two rows, although the sample has several
    // regions.
    await until(async () => (await tablix.locator("tbody > tr").count()) === 2, 10_000);
    if (SHOTS) await page.screenshot({ path: join(SHOTS, "built.png") });

    // The adorner reopens the wizard on the stored model: the same entries, nothing to commit yet.
    await tablix.locator("td").first().click();
    const entry = surface.locator('[data-aid="tablix-wizard-adorner"]');
    await entry.waitFor({ timeout: 10_000 });
    await entry.click();
    await dialog.waitFor({ timeout: 10_000 });
    expect(await dialog.locator('[data-entry="row-0"]').getAttribute("title")).toBe("Region");
    expect(await dialog.locator('[data-entry="value-0"]').getAttribute("title")).toBe("Sum (Amount)");
    // No warning means that the stored model was accepted as a description of the tablix.
    expect(await page.locator('[data-aid="tablix-wizard-warning-dialog"]').count()).toBe(0);
    expect(await ok.isDisabled()).toBe(true);
    if (SHOTS) await page.screenshot({ path: join(SHOTS, "reopened.png") });
    await page.locator('[data-aid="tablix-wizard-cancel-button"]').click();
    await dialog.waitFor({ state: "detached", timeout: 10_000 });

    const frame = await previewFrame(page);
    // One row per region of the sample's data, each with the sum of its amounts.
    await until(async () => (await frame.locator("text=North").count()) > 0, 30_000);
    const texts = await frame.evaluate(() => document.body.textContent ?? "");
    expect(texts).toMatch(/Region\s*Amount/);
    // Text content joins neighbouring cells without a separator, so the row of North reads
    // "North2080.5".
    for (const [region, sum] of [
      ["North", "2080.5"],
      ["South", "2350.25"],
    ])
      expect(texts).toContain(`${region}${sum}`);
    if (SHOTS) await page.screenshot({ path: join(SHOTS, "preview.png") });
    expect(errors).toEqual([]);
  }, 120_000);

  it("totals a value without aggregate by its field's default aggregate, which the preview sums", async () => {
    // The copy takes the saves of this test, so the sample itself keeps its content.
    const file = join(root, "plain-total.qdef-json");
    copyFileSync(join(appFolder, "samples", firstSampleName()), file);
    const report = JSON.parse(readFileSync(file, "utf8"));
    const rows = embeddedRows<{ Amount: number }>(report);
    // The expected total comes from the rows embedded in the report, so it follows the sample's
    // data.
    const total = rows.reduce((sum, row) => sum + row.Amount, 0);

    const page = await openWindow(app, file);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const { dialog, value } = await regionsByAmount(page);
    await value.locator('button[title^="Aggregate"]').click();
    await page.getByRole("option", { name: "None", exact: true }).click();
    // Without an aggregate the tooltip is the bare field name, so "Sum (Amount)" has to give way
    // before the test goes on.
    await until(async () => !(await value.getAttribute("title"))?.startsWith("Sum"), 10_000);
    // The check box can be clicked straight away because Totals is the tab the options open on.
    await dialog.getByText("Totals for Row Groups", { exact: true }).click();
    await page.locator('[data-aid="tablix-wizard-ok-button"]').click();
    await dialog.waitFor({ state: "detached", timeout: 10_000 });

    const items = JSON.parse(await savedText(page, file)).ReportSections[0].Body.ReportItems as {
      Type: string;
      Body?: { Rows: { Cells: ({ Item?: { Value?: string } } | null)[] }[] };
    }[];
    // Only the body is compared below; the "Region" header and the "Total" label are not among its
    // rows.
    const tablix = items.find((item) => item.Type === "tablix");
    // The region's row reads the amount as it is; the total row below it sums it.
    expect(tablix?.Body?.Rows.map((row) => row.Cells.map((cell) => cell?.Item?.Value))).toEqual([
      ["=Fields!Amount.Value"],
      ["=Sum(Fields!Amount.Value)"],
    ]);
    const frame = await previewFrame(page);
    await until(async () => (await frame.locator("text=North").count()) > 0, 30_000);
    const texts = await frame.evaluate(() => document.body.textContent ?? "");
    // The label and the sum stand in neighbouring cells, so they follow each other directly in the
    // text.
    expect(texts).toContain(`Total${total}`);
    expect(errors).toEqual([]);
  }, 120_000);

  // Cancel throws away the wizard's model only; the tablix was already in the report when the
  // dialog opened, and it stays there.
  it("leaves a cancelled new tablix with cells to click, from which the wizard opens again", async () => {
    const file = join(root, "cancelled.qdef-json");
    copyFileSync(join(appFolder, "samples", firstSampleName()), file);
    const page = await openWindow(app, file);
    const dialog = await dragTablixIn(page, await sampleBody(page));
    await page.locator('[data-aid="tablix-wizard-cancel-button"]').click();
    await dialog.waitFor({ state: "detached", timeout: 10_000 });

    const items = JSON.parse(await savedText(page, file)).ReportSections[0].Body.ReportItems as {
      Type: string;
      Width?: string;
      Height?: string;
      Corner?: unknown[];
      Body?: { Rows: unknown[] };
    }[];
    const saved = items.find((item) => item.Type === "tablix");
    // One corner row and one body row remain, so there is something to click and to select.
    expect(saved?.Corner).toHaveLength(1);
    expect(saved?.Body?.Rows).toHaveLength(1);
    // Its place covers its two columns and two rows of one cell each.
    expect([saved?.Width, saved?.Height]).toEqual(["2in", "0.5in"]);

    const surface = page.locator('[data-area="surface"]');
    const cells = surface.locator("table.tso-tablix").last().locator("td");
    await until(async () => (await cells.count()) > 0, 10_000);
    // Selecting a cell is what brings up the adorner that reopens the wizard.
    await cells.last().click();
    const entry = surface.locator('[data-aid="tablix-wizard-adorner"]');
    await entry.waitFor({ timeout: 10_000 });
    await entry.click();
    await dialog.waitFor({ timeout: 10_000 });
    // The field is listed again, so the wizard has started afresh after the reset that Cancel
    // made.
    expect(await dialog.locator('[data-aid="field-Region"]').count()).toBe(1);
    await page.locator('[data-aid="tablix-wizard-cancel-button"]').click();
    await dialog.waitFor({ state: "detached", timeout: 10_000 });
  }, 120_000);

  it("names every text box of a built crosstab apart from the others, letters' case aside", async () => {
    const file = join(root, "crosstab-names.qdef-json");
    copyFileSync(join(appFolder, "samples", firstSampleName()), file);
    const page = await openWindow(app, file);
    const { dialog } = await regionsByAmount(page);
    // A column group and a second value, with both kinds of totals below, multiply the cells and
    // with them the text box names that could collide.
    await dropField(page, dialog, "Product", "column", "column-0");
    await dropField(page, dialog, "Units", "values", "value-1");
    await dialog.getByText("Totals for Row Groups", { exact: true }).click();
    await dialog.getByText("Totals for Column Groups", { exact: true }).click();
    await page.locator('[data-aid="tablix-wizard-ok-button"]').click();
    await dialog.waitFor({ state: "detached", timeout: 10_000 });

    // Expressions find report items by name without regard to case.
    const names: string[] = [];
    // The reviver of JSON.parse serves as a walk over the whole report: it is called for every
    // property at any depth, and returning the value unchanged leaves the result as it is. Only
    // text boxes held under an "Item" key are collected, which leaves out those standing directly
    // in a section.
    JSON.parse(await savedText(page, file), (key, value) => {
      if (key === "Item" && value?.Type === "textbox") names.push(String(value.Name));
      return value;
    });
    // A list that stayed empty would pass the next check, so a minimum is asked for first.
    expect(names.length).toBeGreaterThan(8);
    // Two names that differ only in case fall together in the set and make it smaller than the
    // list.
    expect(new Set(names.map((name) => name.toLowerCase())).size).toBe(names.length);
  }, 120_000);

  it("previews a value shown as a share of the grand total as percentages", async () => {
    const file = join(root, "percent-of-total.qdef-json");
    copyFileSync(join(appFolder, "samples", firstSampleName()), file);
    // The expected shares, worked out from the sample's own rows.
    const report = JSON.parse(readFileSync(file, "utf8"));
    const rows = embeddedRows<{ Region: string; Amount: number }>(report);
    const total = rows.reduce((sum, row) => sum + row.Amount, 0);
    // The region's sum over the total, to two decimals: 25 out of 200 would give "12.50%".
    const share = (region: string) =>
      `${((100 * rows.filter((row) => row.Region === region).reduce((sum, row) => sum + row.Amount, 0)) / total).toFixed(2)}%`;

    const page = await openWindow(app, file);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const { dialog, value } = await regionsByAmount(page);
    // The menu is there because the dropped amount has an aggregate; a plain value has no Display
    // As.
    await value.locator('button[title^="Display As"]').click();
    await page.getByRole("option", { name: "% Grand Total", exact: true }).click();
    // The format menu says what the cells will show.
    const format = value.locator('button[title^="Format"]');
    await until(async () => (await format.getAttribute("title")) === "Format: Percent", 10_000);
    if (SHOTS) await page.screenshot({ path: join(SHOTS, "percent-wizard.png") });
    await page.locator('[data-aid="tablix-wizard-ok-button"]').click();
    await dialog.waitFor({ state: "detached", timeout: 10_000 });

    const frame = await previewFrame(page);
    await until(async () => (await frame.locator("text=North").count()) > 0, 30_000);
    const texts = await frame.evaluate(() => document.body.textContent ?? "");
    if (SHOTS) await page.screenshot({ path: join(SHOTS, "percent-preview.png") });
    for (const region of ["North", "South", "East", "West"])
      expect(texts).toContain(`${region}${share(region)}`);
    // A share left in the general format would read like "North0.2" and is ruled out here.
    expect(texts).not.toMatch(/North0\.\d/);
    expect(errors).toEqual([]);
  }, 120_000);
});
