/*
 * Drives the chart designer through the running application: dragging a chart in from the toolbox,
 * editing its plot list and naming a grouping, then checking the report that Save As writes. The
 * tests share one application and its window 0 and form a single session, so they must run in
 * order: the second needs the chart inserted by the first still selected, the third the plot
 * opened by the second still in the property grid. Page changes arrive asynchronously, so each
 * step polls for its result before the next one starts.
 */
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Application } from "#main";
import { cancelChartWizard } from "#test/support/designer/chart-wizard-app.ts";
import { savedCharts as savedChartsAt } from "#test/support/designer/saved-charts.ts";
import {
  applicationRoot,
  startOnFirstSample,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { dragBetween } from "#test/support/pointer-drag.ts";
import { until } from "#test/support/until.ts";

/**
 * One folder serves the whole file, so each test saves under a different file name.
 */
const root = applicationRoot("tessaro-chart-designer-app-");
let app: Application;

beforeAll(async () => {
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

type Page = ReturnType<typeof windowPage>;

// The charts of the report saved by Save As under a name in the test's folder.
const savedCharts = (page: Page, name: string) => savedChartsAt(app, page, join(root, name));

it("inserts the designer's default chart: its titles, axes and Plot1", async () => {
  const page = windowPage(app, 0);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.waitForLoadState("load");
  const surface = page.locator('[data-area="surface"]');
  const body = surface.locator('.tso-container-place[data-path="ReportSections.0.Body"]');
  // The body must be on screen before it is measured: boundingBox gives null for an element that
  // is not visible, and the drag is computed from that box.
  await body.waitFor({ timeout: 30_000 });
  const box = await body.boundingBox();
  const entry = await page.locator('[data-area="menu"] [data-aid="Chart"]').boundingBox();
  if (!box || !entry) throw new Error("no body or toolbox entry");
  // The drag runs from the centre of the toolbox entry to a point measured from the body's top
  // left corner. At 96 CSS pixels to the inch, 5.5 and 1.9 inches are 528 pixels across and 182.4
  // down.
  await dragBetween(
    page,
    { x: entry.x + entry.width / 2, y: entry.y + entry.height / 2 },
    { x: box.x + 5.5 * 96, y: box.y + 1.9 * 96 },
  );
  // Waiting for "attached" asks only that the element is in the DOM, not that it is visible.
  await surface.locator(".tso-chart").waitFor({ state: "attached", timeout: 10_000 });
  // The wizard opens on the new chart; Cancel keeps the default chart this test is about.
  await cancelChartWizard(page);
  const header = page.locator('[data-area="sidebar"] [data-aid$="_propertyGrid_selection_name"]');
  // The anchored pattern accepts only the bare word "Chart", in either case, so a longer heading
  // that contains it does not end the wait.
  await until(async () => /^Chart$/i.test((await header.innerText()).trim()), 10_000, 50);

  const charts = await savedCharts(page, "with-chart.qdef-json");
  expect(charts).toHaveLength(1);
  const chart = charts[0]!;
  const plots = (chart.Plots ?? []) as { Name?: string; PlotType?: string }[];
  const axes = (chart.PlotArea as { Axes?: { Title?: string; Plots?: string[] }[] }).Axes ?? [];
  expect((chart.Header as { Title?: string }).Title).toBe("Chart Title");
  expect(axes.map((axis) => axis.Title)).toEqual(["Category", "Value"]);
  expect(plots.map((plot) => plot.Name)).toEqual(["Plot1"]);
  // Both axes must list the plot by the name it carries in Plots, since the name is what links
  // them.
  expect(axes.map((axis) => axis.Plots)).toEqual([["Plot1"], ["Plot1"]]);
  expect(errors).toEqual([]);
}, 90_000);

it("adds a plot from the chart's plot list, renames it and undoes each edit in one step", async () => {
  const page = windowPage(app, 0);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const sidebar = page.locator('[data-area="sidebar"]');
  const header = sidebar.locator('[data-aid$="_propertyGrid_selection_name"]');
  // The chart inserted by the test before is still the selection.
  await until(async () => /^Chart$/i.test((await header.innerText()).trim()), 10_000, 50);
  const plots = sidebar.locator(".ov-collection-editor", { hasText: "Plots" }).first();
  await plots.waitFor({ timeout: 10_000 });
  // The names are the current values of the inputs, not their text, and the entries are looked up
  // anew on each call, so a poll sees plots added or removed since the last one.
  const names = async () =>
    Promise.all((await plots.locator(".wd-drill-down-entry input").all()).map((input) => input.inputValue()));
  const show = plots.getByTitle("Show Items");
  // The button is clicked only if present: when the list is already open there may be none, and a
  // click would then wait for it until it timed out.
  if ((await show.count()) > 0) await show.click();
  await until(async () => (await names()).join() === "Plot1", 10_000, 50);

  await plots.getByTitle("Add Item").click();
  await until(async () => (await names()).join() === "Plot1,Plot2", 10_000, 50);
  const notices = await page.locator(".ov-notification, [role=alert]").allInnerTexts();
  // Only notices worded as a refusal fail the test; other notices may appear.
  expect(notices.filter((text) => /refus|not|cannot/i.test(text))).toEqual([]);

  // A taken name stays in the field, unsent; a free one with blanks around it renames the plot.
  const second = plots.locator(".wd-drill-down-entry input").nth(1);
  await second.fill("Plot1");
  await second.press("Enter");
  await second.fill(" Sales ");
  await second.press("Enter");
  await until(async () => (await names()).join() === "Plot1,Sales", 10_000, 50);

  // The app bar's undo and redo, each one step.
  const bar = (aid: string) => page.locator(`[data-aid="${aid}"]`).first();
  // The two undos also show that the taken name left no step behind: the first goes from "Sales"
  // straight back to "Plot2", the second takes away the added plot.
  await bar("undo-button").click();
  await until(async () => (await names()).join() === "Plot1,Plot2", 10_000, 50);
  await bar("undo-button").click();
  await until(async () => (await names()).join() === "Plot1", 10_000, 50);
  // One redo brings back the added plot but not its new name, so the steps below and the saved
  // report find "Plot2".
  await bar("redo-button").click();
  await until(async () => (await names()).join() === "Plot1,Plot2", 10_000, 50);

  // Edit shows the second plot in the grid, its name in the plot name editor.
  await plots.locator('[data-aid="collection-edit-button"]').nth(1).click();
  await until(async () => /^Plot$/i.test((await header.innerText()).trim()), 10_000, 50);
  const name = sidebar.locator(".wd-property-row", { hasText: "Name" }).locator("input").first();
  expect(await name.inputValue()).toBe("Plot2");

  const chart = (await savedCharts(page, "with-two-plots.qdef-json"))[0]!;
  expect(((chart.Plots ?? []) as { Name?: string }[]).map((plot) => plot.Name)).toEqual(["Plot1", "Plot2"]);
  expect(errors).toEqual([]);
}, 90_000);

it("refuses as a grouping's name the name of another report item, keeping the old one", async () => {
  const page = windowPage(app, 0);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const sidebar = page.locator('[data-area="sidebar"]');
  // The second plot is still shown in the grid by the test before.
  const groupings = sidebar.locator(".ov-collection-editor", { hasText: "Category Groupings" }).first();
  await groupings.waitFor({ timeout: 10_000 });
  const show = groupings.getByTitle("Show Items");
  if ((await show.count()) > 0) await show.click();
  await groupings.getByTitle("Add Item").click();
  const name = groupings.locator(".wd-drill-down-entry input").first();
  await name.waitFor({ timeout: 10_000 });
  // The generated name is kept before any typing, as it is what the field must return to after the
  // refusal; the check that it is not empty gives that comparison a meaning.
  const given = await name.inputValue();
  expect(given).not.toBe("");
  const invalid = () => name.evaluate((node) => node.classList.contains("ov-input--invalid"));

  // "Title" is a text box of the sample: the field marks it, and leaving it puts the name back.
  await name.fill("Title");
  await until(invalid, 10_000);
  await name.press("Enter");
  await sidebar.getByText("Data Series", { exact: true }).first().click();
  await until(async () => (await name.inputValue()) === given, 10_000, 50);
  await name.fill("Regions");
  await name.press("Enter");
  await until(async () => (await name.inputValue()) === "Regions", 10_000, 50);

  const chart = (await savedCharts(page, "with-grouping.qdef-json"))[0]!;
  const plots = (chart.Plots ?? []) as { CategoryGroupings?: { Grouping?: { Name?: string } }[] }[];
  // The grouping belongs only to the plot shown in the grid, the second. A plot that stores no
  // groupings counts as an empty list, hence the first entry.
  expect(plots.map((plot) => (plot.CategoryGroupings ?? []).map((entry) => entry.Grouping?.Name))).toEqual([
    [],
    ["Regions"],
  ]);
  expect(errors).toEqual([]);
}, 90_000);
