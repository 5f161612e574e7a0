// The chart's property-grid editors and toolbar pickers in the shipped application: every row of a
// chart and of its plot has its editor, the plot-template menu and the palette tiles draw their
// pictures, and a pick changes the chart in one undo step.
import { join } from "node:path";
import type { Locator } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Application } from "#main";
import { expectLikeBaseline } from "#test/support/designer/screenshots.ts";
import {
  appFolder,
  applicationRoot,
  openWindow,
  selectChartPlot,
  selectChartProperties,
  shownCollection,
  startOnFirstSample,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

/**
 * Starts one application for the whole suite; each test opens the same sample report in it, picks
 * a chart on the design surface and goes on in the sidebar or the toolbar. Results are read back
 * from the DOM, from computed styles or from a picture compared with a fixture. The page may still
 * be updating when an input call returns, so the tests wait for the new state before they read
 * what depends on it. Uncaught page errors are gathered along the way and must come to none at the
 * end of a test.
 */
const root = applicationRoot("tessaro-chart-panels-app-");
const SAMPLE = join(appFolder, "samples", "06-monthly-sales-charts.qdef-json");
const fixture = (name: string) => join(appFolder, "test", "fixtures", "designer", name);
let app: Application;

beforeAll(async () => {
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

/**
 * Taken from the helper's own return type, so the functions below follow whatever openWindow hands
 * out.
 */
type Page = Awaited<ReturnType<typeof openWindow>>;

// A picture of an element once two shots in a row agree.
async function steadyShot(page: Page, element: Locator): Promise<Buffer> {
  // Text drawn before its font has loaded would appear in a fallback font and change the picture.
  await page.evaluate(() => document.fonts.ready);
  let shot = await element.screenshot();
  // At most 20 further shots, 200 ms apart, so about 4 seconds of pauses. If no two neighbours
  // agree by then, the last shot is returned without an error, and it is left to the comparison
  // with the baseline to fail.
  for (let i = 0; i < 20; i++) {
    await new Promise((r) => setTimeout(r, 200));
    const next = await element.screenshot();
    if (next.equals(shot)) break;
    shot = next;
  }
  return shot;
}

/**
 * Selects the report's item 1 with a click in its middle and returns its locator. The fixed window
 * size keeps the layout, and so the pictures taken later, the same from run to run.
 */
async function selectColumns(page: Page): Promise<Locator> {
  await page.setViewportSize({ width: 1400, height: 1000 });
  const chart = page.locator(
    '[data-area="surface"] .tso-chart[data-path="ReportSections.0.Body.ReportItems.1"]',
  );
  await chart.locator(".tso-chart-pzchart svg").waitFor({ timeout: 30_000 });
  // Must come before the box is measured: a raw mouse click takes window coordinates and, unlike a
  // locator's click, does not scroll its target into view.
  await chart.scrollIntoViewIfNeeded();
  const place = await chart.boundingBox();
  if (!place) throw new Error("no chart");
  await page.mouse.click(place.x + place.width / 2, place.y + place.height / 2);
  // The adorner is the sign that the selection has arrived. Being in the DOM is enough here; the
  // default wait would also ask for a visible box.
  await chart.locator(".tso-chart-adorner").waitFor({ state: "attached", timeout: 10_000 });
  return chart;
}

// The chart designer's editors by row type, as the chart's and the plot's rows name them.
const CHART_ROWS = [
  "pzchart_plot_collection",
  "pzchart_plot_name",
  "pzchart_plot_template",
  "pzchart_palette",
  "pzchart_legend_mode",
  "pzchart_plot_pointers",
  "pzchart_plot_custom_labels",
  "pzchart_plot_overlays_collection",
  "pzchart_data_series_collection",
  "pzchart_series_values_collection",
  "pzchart_category_groupings_collection",
  "pzchart_series_groupings_collection",
  "pzchart_plot_overlapping_labels",
];
// The chart designer's rows that have no editor.
const unknownRows = async (page: Page) =>
  (await page.locator('[data-area="sidebar"] .ov-unknown-editor').allInnerTexts()).filter((text) =>
    CHART_ROWS.some((type) => text.trim().endsWith(type)),
  );

it("edits a chart's plots and template in the grid, with an editor for every row", async () => {
  const page = await openWindow(app, SAMPLE);
  const errors: string[] = [];
  // Gathers exceptions that nothing in the page caught, from here on. The list is checked last, so
  // an error during any later step fails the test even when the grid looks right.
  page.on("pageerror", (error) => errors.push(error.message));
  const chart = await selectColumns(page);
  const sidebar = page.locator('[data-area="sidebar"]');
  await sidebar.locator('[role="tab"][title="Properties"]').click();
  const header = sidebar.locator('[data-aid$="_propertyGrid_selection_name"]');
  // Waits until the grid has turned to the chart; rows read earlier could belong to another
  // selection or be absent, and the check for unknown editors would pass on nothing. The anchors
  // keep a longer name such as "Chart Title" from matching.
  await until(async () => /^Chart$/i.test((await header.innerText()).trim()), 10_000, 50);
  expect(await unknownRows(page)).toEqual([]);

  // The plot: its rows too, then its template menu.
  const plots = sidebar.locator(".ov-collection-editor", { hasText: "Plots" }).first();
  const show = plots.getByTitle("Show Items");
  // The button is clicked only if it is there, since a click on a missing element would wait until
  // it times out.
  if ((await show.count()) > 0) await show.click();
  await plots.locator('[data-aid="collection-edit-button"]').first().click();
  await until(async () => /^Plot$/i.test((await header.innerText()).trim()), 10_000, 50);
  expect(await unknownRows(page)).toEqual([]);

  await sidebar.locator('[data-aid="property-grid-plot-template-dropdown"]').first().click();
  const menu = page.locator(".wd-chart-editor").first();
  await menu.waitFor({ timeout: 10_000 });
  expect(await menu.locator(".wd-chart-editor-group__heading").allInnerTexts()).toContain("Pie");
  // The menu as it shows, scrolled to its top.
  const shown = page.locator('[role="listbox"]').filter({ has: menu });
  // Taken before the pie is picked, so the picture has the menu as it opens on the column chart.
  expectLikeBaseline(await steadyShot(page, shown), fixture("chart-plot-template-menu.png"));

  // A pie template leaves the plot without a category band; undo brings the columns back.
  const bottom = chart.locator(".tso-chart-adorner-pane--bottom");
  // Finding one pane first proves that the selector matches, so the count of 0 below means that
  // the pane went away.
  expect(await bottom.count()).toBe(1);
  await menu.locator('[data-key="pie"] button').click();
  await until(async () => (await bottom.count()) === 0, 10_000, 50);
  await page.keyboard.press("Escape");
  // One click has to be enough: the wait below fails if the pick needs further undo steps to bring
  // the pane back.
  await page.locator('[data-aid="undo-button"]').first().click();
  await until(async () => (await bottom.count()) === 1, 10_000, 50);
  expect(errors).toEqual([]);
}, 120_000);

it("shows the properties of a chart's plot, axis and title picked on the surface", async () => {
  const page = await openWindow(app, SAMPLE);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const chart = await selectColumns(page);
  const sidebar = page.locator('[data-area="sidebar"]');
  await sidebar.locator('[role="tab"][title="Properties"]').click();
  const header = sidebar.locator('[data-aid$="_propertyGrid_selection_name"]');
  await until(async () => /^Chart$/i.test((await header.innerText()).trim()), 10_000, 50);
  // A function, not a value, because the rows change with each selection and have to be read anew.
  const labels = () => sidebar.locator(".ov-label__text").allInnerTexts();

  // The plot's Edit button shows its whole text beside the plot's name.
  const plots = sidebar.locator(".ov-collection-editor", { hasText: "Plots" }).first();
  if ((await plots.getByTitle("Show Items").count()) > 0) await plots.getByTitle("Show Items").click();
  const edit = plots.locator('[data-aid="collection-edit-button"]').first();
  // Content wider than its box is cut off: text of 60 pixels in a box of 48 makes this true. The
  // button's descendants are measured too, as the clipping may sit on an inner element. It is
  // measured before the click, which moves the grid on to the plot.
  const clipped = await edit.evaluate((button) =>
    [button, ...button.querySelectorAll("*")].some((part) => part.scrollWidth > part.clientWidth),
  );
  expect(clipped).toBe(false);
  await edit.click();
  await until(async () => /^Plot$/i.test((await header.innerText()).trim()), 10_000, 50);
  expect(await unknownRows(page)).toEqual([]);

  // The plot's arrangement offers its choices.
  const arrangement = sidebar.locator(".wd-property-row", { hasText: "Series Arrangement" });
  await arrangement.scrollIntoViewIfNeeded();
  await arrangement.locator(".ov-enum-editor").first().click();
  const options = page.locator(".ov-dd-menu .ov-dd-menu__item");
  await until(async () => (await options.count()) > 0, 10_000, 50);
  // Compares the whole list, so an extra choice or another order fails as well.
  expect(await options.allInnerTexts()).toEqual(["Cluster", "Stack"]);
  await page.keyboard.press("Escape");

  // A click on a category label picks the axis, outlined, with its own rows; the preview labels
  // its sample categories A to D.
  const pick = async (text: string) => {
    // The anchored pattern asks for the whole text. A plain string would match any part of a text
    // regardless of case, so "B" would also find "Sales by month". The text goes into the pattern
    // unescaped, so it must hold no special characters.
    const shown = chart.locator(".tso-chart-pzchart svg text", { hasText: new RegExp(`^${text}$`) });
    const place = await shown.first().boundingBox();
    if (!place) throw new Error(`no text ${text}`);
    // Clicks the point, not the element: whatever lies on top there receives the click, as it
    // would from a user, while a locator's click would insist on reaching the text itself.
    await page.mouse.click(place.x + place.width / 2, place.y + place.height / 2);
  };
  await pick("B");
  await until(async () => /Axis/i.test((await header.innerText()).trim()), 10_000, 50);
  expect(await labels()).toEqual(expect.arrayContaining(["Axis Type", "Title"]));
  expect(await chart.locator(".tso-chart-decoration").count()).toBe(1);

  // A click on the chart's title picks the header, its title text in the grid.
  await pick("Sales by month");
  await until(async () => /Header/i.test((await header.innerText()).trim()), 10_000, 50);
  const title = sidebar.locator(".wd-property-row", { hasText: "Title" }).locator("input").first();
  expect(await title.inputValue()).toBe("Sales by month");
  expect(await labels()).toEqual(expect.arrayContaining(["Horizontal Alignment", "Vertical Alignment"]));
  expect(errors).toEqual([]);
}, 120_000);

it("shows both chart pickers on the toolbar; a palette tile repaints the chart in one undo step", async () => {
  const page = await openWindow(app, SAMPLE);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const chart = await selectColumns(page);
  const toolbar = page.locator('[data-area="toolbar"]');
  // Locators look for their elements only when used, so both can be set up before the Chart tab is
  // opened.
  const templates = toolbar.locator('[data-aid="plot-template-dropdown"]');
  const palettes = toolbar.locator('[data-aid="chart-palette-dropdown"]');
  await page
    .locator('[data-area="appbar"], [data-area="toolbar"]')
    .getByRole("tab", { name: "Chart" })
    .first()
    .click();
  await templates.first().waitFor({ timeout: 10_000 });
  await palettes.first().waitFor({ timeout: 10_000 });

  // the painted fills: the bars of a series may take theirs from its group
  const fill = () =>
    chart
      .locator(".tso-chart-pzchart svg rect, .tso-chart-pzchart svg path")
      .evaluateAll((shapes) => shapes.map((shape) => getComputedStyle(shape).fill).join());
  // All fills in document order as one string, so a single comparison notices a change in any
  // shape and, after the undo, demands that every shape has its old fill again.
  const before = await fill();
  await palettes.first().click();
  const menu = page.locator(".wd-chart-palette-editor").first();
  await menu.waitFor({ timeout: 10_000 });
  expect(await menu.locator(".wd-chart-editor-group__heading").allInnerTexts()).toContain(
    "Standard Palettes",
  );
  expect(await menu.locator('[data-key="Office"]').getAttribute("class")).toContain("selected");
  // The picture belongs to the state with Office marked as selected, so it has to be taken before
  // Pastel is picked.
  expectLikeBaseline(await steadyShot(page, menu), fixture("chart-palette-tiles.png"));
  await menu.locator('[data-key="Pastel"] button').click();
  await until(async () => (await fill()) !== before, 10_000, 50);
  await page.keyboard.press("Escape");
  await page.locator('[data-aid="undo-button"]').first().click();
  await until(async () => (await fill()) === before, 10_000, 50);
  expect(errors).toEqual([]);
}, 120_000);

it("edits a plot's overlay in the side panel, swaps its rows with its type and closes it with the overlay", async () => {
  const page = await openWindow(app, SAMPLE);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.setViewportSize({ width: 1400, height: 1000 });
  const chart = page.locator(
    '[data-area="surface"] .tso-chart[data-path="ReportSections.0.Body.ReportItems.2"]',
  );
  await chart.locator(".tso-chart-pzchart svg").waitFor({ timeout: 30_000 });
  const { sidebar } = await selectChartPlot(page, chart);
  expect(await unknownRows(page)).toEqual([]);

  const overlays = await shownCollection(sidebar, "Overlays");
  // Counted from 0, so this is the second overlay, the trendline whose Intercept row is awaited
  // below.
  await overlays.locator('[data-aid="collection-edit-button"]').nth(1).click();
  const panel = sidebar.locator(".wd-property-grid-side-panel");
  await panel.waitFor({ timeout: 10_000 });
  const labels = () => panel.locator(".ov-label__text").allInnerTexts();
  await until(async () => (await labels()).includes("Intercept"), 10_000, 50);
  expect(await labels()).not.toContain("Start");
  // Stricter than the check on the plot: here an unknown editor of any row type counts, not just
  // those in the chart's list.
  expect(await panel.locator(".ov-unknown-editor").count()).toBe(0);

  // A band's rows replace the trendline's; the panel stays.
  // Thirteen types make the row a combo box that takes a typed label.
  const type = panel.locator(".wd-property-row", { hasText: "Overlay Type" }).getByRole("combobox");
  await type.fill("Reference Band");
  // Leaving the field hands over the typed label; the wait below shows that the new type has taken
  // effect.
  await type.press("Tab");
  await until(async () => (await labels()).includes("Start"), 10_000, 50);
  expect(await labels()).not.toContain("Intercept");

  // The overlay gone (the type change, then the trendline, taken back), its panel closes.
  await page.locator('[data-aid="undo-button"]').first().click();
  await until(async () => (await labels()).includes("Intercept"), 10_000, 50);
  await page.keyboard.press("Escape");
  // Without the exact match, any text containing "back", such as "Background", would be found too.
  await sidebar.getByText("Back", { exact: true }).click();
  // The panel must be gone before the second round, or the final wait could not tell that the new
  // overlay's panel has closed.
  await until(async () => (await panel.count()) === 0, 10_000, 50);
  await overlays.getByTitle("Add Item").click();
  // The added overlay comes third, at index 2. The undo further down removes it again, and this
  // time the panel has to close without a click on Back.
  await overlays.locator('[data-aid="collection-edit-button"]').nth(2).click();
  await until(async () => (await labels()).includes("Overlay Type"), 10_000, 50);
  await page.locator('[data-aid="undo-button"]').first().click();
  await until(async () => (await panel.count()) === 0, 10_000, 50);
  expect(errors).toEqual([]);
}, 120_000);

it("picks a pie's legend on the surface, and draws the border set on its plot area", async () => {
  const page = await openWindow(app, SAMPLE);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.setViewportSize({ width: 1400, height: 1000 });
  const chart = page.locator(
    '[data-area="surface"] .tso-chart[data-path="ReportSections.0.Body.ReportItems.3"]',
  );
  const legend = chart.locator(".tso-chart-pzchart svg .ovpz-legends");
  // Waits for the legend itself and not just for the drawing, since its box is needed for the
  // click.
  await legend.first().waitFor({ timeout: 30_000 });
  const { sidebar, header } = await selectChartProperties(page, chart);
  const labels = () => sidebar.locator(".ov-label__text").allInnerTexts();

  // The series-group legend picks the plot's colour legend, with its own rows.
  const shown = await legend.first().boundingBox();
  if (!shown) throw new Error("no legend");
  await page.mouse.click(shown.x + shown.width / 2, shown.y + shown.height / 2);
  await until(async () => /Legend/i.test((await header.innerText()).trim()), 10_000, 50);
  expect(await labels()).toEqual(expect.arrayContaining(["Legend Mode", "Hidden", "Orientation"]));

  // A click beside the pie, below the legend, picks the plot area.
  const area = await chart.locator(".tso-chart-pzchart svg .ovpz-plotarea").first().boundingBox();
  if (!area) throw new Error("no plot area");
  // Three pixels inside the lower right corner: an area at x 100 with a width of 200 is clicked at
  // x 297, far from the pie in the middle.
  await page.mouse.click(area.x + area.width - 3, area.y + area.height - 3);
  await until(async () => /Plot Area/i.test((await header.innerText()).trim()), 10_000, 50);
  // Takes only the shapes directly under the plot area's group, so strokes of more deeply nested
  // parts cannot satisfy the check.
  const stroke = () =>
    chart
      .locator(".tso-chart-pzchart svg .ovpz-plotarea > rect, .tso-chart-pzchart svg .ovpz-plotarea > path")
      .evaluateAll((shapes) =>
        shapes.map((shape) => `${getComputedStyle(shape).stroke} ${getComputedStyle(shape).strokeWidth}`),
      );
  const border = sidebar.locator(".wd-single-border-editor").first();
  // The position in the list is the position of the input in the border editor: width, style,
  // colour. Enter commits each value before the next field is filled.
  for (const [index, value] of ["3pt", "Solid", "Blue"].entries()) {
    const input = border.locator("input").nth(index);
    await input.fill(value);
    await input.press("Enter");
  }
  // The browser reports computed widths in pixels: 3pt is 3 × 96 / 72 = 4px, and Blue is rgb(0, 0,
  // 255).
  await until(async () => (await stroke()).some((s) => s === "rgb(0, 0, 255) 4px"), 10_000, 100);
  expect(errors).toEqual([]);
}, 120_000);
