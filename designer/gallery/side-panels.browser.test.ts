/*
 * Opens each side panel of the gallery in Chromium, compares its picture with a stored one and
 * checks the panel's texts and marks in the page. One browser and one gallery server serve all
 * tests, while every test gets a fresh page from `open`, along with an array that collects that
 * page's errors. The expected labels, titles and counts follow from the sample reports in the
 * gallery's side panel sections, so a change to those reports has to be carried over here. Waits
 * stand between a click and the next picture, because the panels redraw after the click.
 */
import { join, resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "#test/support/browser.ts";
import { serveDesignerGallery } from "#test/support/designer/gallery.ts";
import { expectLikeBaseline } from "#test/support/designer/screenshots.ts";
import type { ServedGallery } from "#test/support/kit-gallery.ts";
import { until } from "#test/support/until.ts";

const baselines = resolve(import.meta.dirname, "../../test/fixtures/designer-side-panels");
let browser: Browser;
let gallery: ServedGallery;
beforeAll(async () => {
  // Starts both at the same time, as neither needs the other.
  [browser, gallery] = await Promise.all([launchChromium(), serveDesignerGallery()]);
});
afterAll(async () => {
  // The optional calls cover a failed start: both variables are then still unset, and a plain call
  // would throw a second error on top of the first.
  await browser?.close();
  await gallery?.close();
});

/**
 * `ready` is a selector inside the panel's section that shows it has been drawn; each test passes
 * one that fits its panel.
 */
async function open(panel: string, ready: string): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({ viewport: { width: 1200, height: 900 } });
  // The listeners keep filling this array after the function returns, so a test that looks at its
  // end also sees errors caused by its own clicks.
  const errors: string[] = [];
  // Both listeners are attached before the page is loaded; attached later, they would miss errors
  // from the first render.
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  await page.goto(`${gallery.url}#side-panels-${panel}`);
  await page.waitForSelector(`#side-panels-${panel} ${ready}`);
  return { page, errors };
}

/**
 * The hash draws a single panel per page, so the class finds exactly one frame, which a screenshot
 * requires.
 */
const frame = (page: Page) => page.locator(".wd-gallery-side-panel");

describe("the side panels in Chromium", () => {
  it("draws the data tab's sections, then an expanded data set with its nested one and the common values", async () => {
    const { page, errors } = await open("data", ".tso-data-panel");
    expectLikeBaseline(await frame(page).screenshot(), join(baselines, "data.png"));
    // The child selector keeps to the header of Orders itself and passes over the header of a data
    // set nested inside it.
    await page.locator('[data-dataset="Orders"] > .wd-dataset__header').click();
    await page.locator('[data-aid="common-values__toggle-btn"]').click();
    await page.locator(".wd-common-value").first().waitFor();
    // The variations of the date field open under it.
    await page.locator('[data-field="OrderDate"] [data-aid="field__variations-btn"]').click();
    // The picture is taken once a variation row exists; without the wait it could catch the list
    // still closed.
    await page.locator(".wd-data-field--variation").first().waitFor();
    expectLikeBaseline(await frame(page).screenshot(), join(baselines, "data-expanded.png"));
    // The search keeps its keys: typing in it leaves the page's own key handling alone.
    await page.locator('[data-dataset="Orders"] .wd-field-search__input').type("amo");
    const shown = await page
      .locator('[data-dataset="Orders"] > .wd-dataset__body .wd-data-field__text')
      .allTextContents();
    // Of the fields of Orders, just Amount contains "amo", and the match ignores case.
    expect(shown).toEqual(["Amount"]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("draws the explorer, a chart's parts labelled, and collapses a node by its chevron", async () => {
    const { page, errors } = await open("explorer", ".wd-explorer");
    const labels = await page.locator(".wd-explorer-node__button").allTextContents();
    // The labels come in tree order, parents before children. An axis lists its plots in brackets,
    // while the Y axis, whose list is empty, has the bare name. Each plot is followed by its own
    // color legend.
    expect(labels).toEqual([
      "Report",
      "Section1",
      "Page Header",
      "Body",
      "Card",
      "Caption",
      "Chart1",
      "Header",
      "Plot Area",
      "X Axis - [Plot1, Plot2]",
      "Y Axis",
      "Plot - Plot1",
      "Color Legend - Plot1",
      "Plot - Plot2",
      "Color Legend - Plot2",
      "Footer",
    ]);
    expectLikeBaseline(await frame(page).screenshot(), join(baselines, "explorer.png"));
    // The path ends in ReportItems.1, the second item of the body, which is the chart. Its chevron
    // is the sibling right after the labelled button.
    await page
      .locator('[data-aid="explorer-node-ReportSections.0.Body.ReportItems.1"] + .wd-explorer-node__chevron')
      .click();
    // Of the 16 labels above, the nine after Chart1 are its parts; collapsing the chart hides them
    // and leaves seven.
    await page.waitForFunction(() => document.querySelectorAll(".wd-explorer-node__button").length === 7);
    // Item 0 is the rectangle Card, which is still visible after the collapse, so the second
    // picture shows a selected node beside the closed chart.
    await page.locator('[data-aid="explorer-node-ReportSections.0.Body.ReportItems.0"]').click();
    await page.locator(".wd-explorer-node__button--selected").waitFor();
    expectLikeBaseline(await frame(page).screenshot(), join(baselines, "explorer-collapsed.png"));
    expect(errors).toEqual([]);
    await page.close();
  });

  it("draws the libraries: parts of a loaded one, an empty one and a failed one disabled", async () => {
    const { page, errors } = await open("libraries", ".ov-tree");
    // Both parts belong to the Finance library; the other two contribute no items.
    expect(await page.locator(".wd-report-parts-libraries-panel-item").allTextContents()).toEqual([
      "Sales totals",
      "Company logo",
    ]);
    expect(await page.locator('[data-aid="library-Broken"]').isDisabled()).toBe(true);
    expect(await page.locator('[data-aid="library-Empty"]').isDisabled()).toBe(true);
    expectLikeBaseline(await frame(page).screenshot(), join(baselines, "libraries.png"));
    expect(errors).toEqual([]);
    await page.close();
  });
});

/**
 * Reads the titles in page order, with null for a row that has none, so a missing title shows up
 * in the comparison.
 */
const titles = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((rows) => rows.map((row) => row.getAttribute("title")));

describe("the group editor and the layer list in Chromium", () => {
  it("draws both trees with a selected body cell's members marked, then the advanced mode", async () => {
    const { page, errors } = await open("groups", ".wd-group-editor-hierarchy");
    // The selected cell Sales lies in body row 0, which is reached through Category and then
    // Product, so both are marked. The totals lead to other rows and are not.
    expect(
      await titles(page, '[data-hierarchy="RowHierarchy"] .wd-group-editor-member--tree-selected'),
    ).toEqual(["Category", "Product"]);
    // On the columns the same cell has index 0, which lies under Quarter; TotalCaption has index 1
    // and is left unmarked.
    expect(
      await titles(page, '[data-hierarchy="ColumnHierarchy"] .wd-group-editor-member--tree-selected'),
    ).toEqual(["Quarter"]);
    expectLikeBaseline(await frame(page).screenshot(), join(baselines, "group-editor.png"));
    await page.locator('[data-aid="group-editor-advanced-mode"]').click();
    // Polls until the advanced mode has added at least one hidden member, since the click itself
    // does not wait for the redraw.
    await until(async () => (await page.locator(".wd-group-editor-member--hidden").count()) > 0, 10_000, 50);
    expectLikeBaseline(await frame(page).screenshot(), join(baselines, "group-editor-advanced.png"));
    // Choosing a member in the tree selects it; the body cell's marks give way to the member's.
    await page.locator('.wd-group-editor-member[title="CategoryTotal"]').click();
    // Joining the titles checks two things at once: that CategoryTotal is selected and that no
    // other member is.
    await until(
      async () => (await titles(page, ".wd-group-editor-member--selected")).join() === "CategoryTotal",
      10_000,
      50,
    );
    // The columns lose their mark because a row member is now selected, and no longer a cell that
    // lies in a column.
    expect(
      await titles(page, '[data-hierarchy="ColumnHierarchy"] .wd-group-editor-member--tree-selected'),
    ).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("draws the layer rows: current, hidden, locked, hidden and locked; a click makes a layer current", async () => {
    const { page, errors } = await open("layers", ".wd-layer-list__item");
    expectLikeBaseline(await frame(page).screenshot(), join(baselines, "layer-list.png"));
    // The report starts with Notes as its current layer, so the mark on Guides can come only from
    // this click.
    await page.locator('[data-layer="Guides"] [data-aid="layerList-name-button"]').click();
    await page.locator('.wd-layer-list__item--current[data-layer="Guides"]').waitFor();
    await page
      .locator('[data-layer="Guides"] [data-aid="layerList-options-dropdown"] button')
      .first()
      .click();
    await page
      .getByText("Bring to Front", { exact: true })
      .waitFor()
      .catch(() => {});
    await page.locator(".ov-dd-menu__item").first().waitFor();
    const entries = await page.locator(".ov-dd-menu__item").allTextContents();
    // Compares the first two entries, trimmed of surrounding space; the rest of the menu is
    // covered by the picture below.
    expect(entries.map((entry) => entry.trim()).slice(0, 2)).toEqual(["Edit Layer", "Delete layer"]);
    expectLikeBaseline(await frame(page).screenshot(), join(baselines, "layer-list-options.png"));
    expect(errors).toEqual([]);
    await page.close();
  });
});
