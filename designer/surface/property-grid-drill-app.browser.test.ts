/*
 * Drives the running designer through a headless application window and checks which rows the
 * property grid shows once the selection or the object drilled into is gone. One application,
 * started once on a sample report, serves both tests, so the second begins with whatever the first
 * left selected. Each test wraps the page in a helper whose steps click on the surface or in the
 * sidebar and then wait for the grid's header, so that a later step does not act on the previous
 * object's rows.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  startOnSample,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-grid-drill-app-");
let app: Application;

beforeAll(async () => {
  // A title text box above two charts.
  app = await startOnSample(root, "07-sales-charts.qdef-json");
}, 120_000);

afterAll(() => stopHeadless(app, root));

function designer(page: Page) {
  const surface = page.locator('[data-area="surface"]');
  const sidebar = page.locator('[data-area="sidebar"]');
  // The grid's aid starts with the designer's instance id, so only the end of the attribute is
  // matched.
  const header = sidebar.locator('[data-aid$="_propertyGrid_selection_name"]');
  const shows = (text: RegExp) => until(async () => text.test((await header.innerText()).trim()), 10_000, 50);
  const list = (label: string): Promise<Locator> => {
    const collection = sidebar.locator(".ov-collection-editor", { hasText: label }).first();
    return collection.waitFor({ timeout: 10_000 }).then(async () => {
      // The button is there only while the list is folded. Counting does not wait, unlike a click,
      // so the list itself must have been waited for first.
      if ((await collection.getByTitle("Show Items").count()) > 0)
        await collection.getByTitle("Show Items").click();
      return collection;
    });
  };
  // The text match is a substring match that other rows can meet too, hence the first one.
  const nameField = () => sidebar.locator(".wd-property-row", { hasText: "Name" }).locator("input").first();
  return {
    surface,
    sidebar,
    shows,
    list,
    nameField,
    // The selected chart's adorner panels cover the middle of the title above it.
    clickTitle: () => surface.locator('[data-aid="Title-site"]').click({ position: { x: 8, y: 8 } }),
    async selectChart() {
      const chart = surface.locator(".tso-chart").first();
      await chart.locator(".tso-chart-pzchart svg").first().waitFor({ timeout: 30_000 });
      await chart.click();
      await shows(/^Chart$/i);
    },
    // The index is zero-based. The pattern must not match the header already showing, or the wait
    // ends before the drill has happened.
    async edit(label: string, index: number, shown: RegExp) {
      await (await list(label)).locator('[data-aid="collection-edit-button"]').nth(index).click();
      await shows(shown);
    },
  };
}

it("shows a clicked text box's rows after a drill into a chart's data series", async () => {
  const page = windowPage(app, 0);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.waitForLoadState("load");
  const grid = designer(page);
  await grid.selectChart();
  await grid.edit("Plots", 0, /^Plot$/);
  await grid.edit("Data Series", 0, /^Data Series/);

  await grid.clickTitle();
  await grid.shows(/^Text ?box$/i);
  expect(await grid.nameField().inputValue()).toBe("Title");
  // This is the placeholder of a grid without objects, which must not stand beside a correct
  // header.
  expect(await grid.sidebar.getByText("No item selected").count()).toBe(0);
  expect(errors).toEqual([]);
}, 90_000);

it("shows the plot's rows when an undo takes away the data series drilled into", async () => {
  const page = windowPage(app, 0);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.waitForLoadState("load");
  const grid = designer(page);
  // Gives a known start, whatever selection the shared application holds.
  await grid.clickTitle();
  await grid.shows(/^Text ?box$/i);
  await grid.selectChart();
  await grid.edit("Plots", 0, /^Plot$/);
  const series = await grid.list("Data Series");
  const entries = series.locator('[data-aid="collection-edit-button"]');
  // Counted before the add, so the number is also the new entry's index: with 1 entry, the new one
  // is at index 1.
  const before = await entries.count();
  await series.getByTitle("Add Item").click();
  await until(async () => (await entries.count()) === before + 1, 10_000, 50);
  await grid.edit("Data Series", before, /^Data Series/);

  // The add is the last edit, so one undo removes the very entry whose rows are showing.
  await page.locator('[data-aid="undo-button"]').first().click();
  // The plot drilled from stays selected: the grid goes back to it.
  await grid.shows(/^Plot$/);
  expect(await grid.nameField().inputValue()).toBe("Plot1");
  const shown = (await grid.list("Data Series")).locator('[data-aid="collection-edit-button"]');
  expect(await shown.count()).toBe(before);
  expect(errors).toEqual([]);
}, 90_000);
