// The chart wizard in the shipped application: a chart inserted from the toolbox opens it; the
// chosen type, data and palette come out as one undo step over the inserted chart, Cancel leaves
// the inserted default chart, settings bind through the report's binding menu and expression
// editor, a numeric category field groups by its values, a series field gets its colour legend,
// and the preview draws the wizard's chart.
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Application } from "#main";
import { savedCharts } from "#test/support/designer/saved-charts.ts";
import { expectLikeBaseline } from "#test/support/designer/screenshots.ts";
import {
  appFolder,
  applicationRoot,
  startOnFirstSample,
  stopHeadless,
  viewerFrame,
  windowPage,
} from "#test/support/headless-application.ts";
import { dragTo } from "#test/support/pointer-drag.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-chart-wizard-app-");
const fixture = (name: string) => join(appFolder, "test", "fixtures", "designer", name);
let app: Application;

beforeAll(async () => {
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

type Page = ReturnType<typeof windowPage>;
type Rec = Record<string, unknown>;

// A chart dragged from the toolbox into the first body, at a place below the sample's table.
async function insertChart(page: Page, at: { x: number; y: number }): Promise<void> {
  const body = page.locator('[data-area="surface"] .tso-container-place[data-path="ReportSections.0.Body"]');
  await body.waitFor({ timeout: 30_000 });
  const box = await body.boundingBox();
  if (!box) throw new Error("no body");
  await dragTo(page, page.locator('[data-area="menu"] [data-aid="Chart"]'), {
    x: box.x + at.x * 96,
    y: box.y + at.y * 96,
  });
}

let saves = 0;
const saved = (page: Page) => savedCharts(app, page, join(root, `wizard-${++saves}.qdef-json`));

const plotTypes = (charts: readonly Rec[]) =>
  charts.map((chart) => ((chart.Plots ?? []) as Rec[]).map((plot) => plot.PlotType ?? "Column").join());

// A picture of an element once two shots in a row agree.
async function steadyShot(page: Page, selector: string): Promise<Buffer> {
  await page.evaluate(() => document.fonts.ready);
  const element = page.locator(selector);
  let shot = await element.screenshot();
  for (let i = 0; i < 20; i++) {
    await new Promise((r) => setTimeout(r, 200));
    const next = await element.screenshot();
    if (next.equals(shot)) break;
    shot = next;
  }
  return shot;
}

// The wizard opened by a click on the toolbox entry (which inserts too), on the picked type, with
// the page's errors collected.
async function wizardFromToolbox(tile: string) {
  const page = windowPage(app, 0);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.bringToFront();
  await page.locator('[data-area="menu"] [data-aid="Chart"]').click();
  const dialog = page.locator('[data-aid="chart-wizard-dialog"]');
  await dialog.waitFor({ timeout: 15_000 });
  await dialog.locator(`[data-key="${tile}"] button`).click();
  return { page, errors, dialog };
}

// The texts of each chart's axis labels and of its legends.
const chartTexts = (charts: ReturnType<Page["locator"]>) =>
  charts
    .evaluateAll((svgs) =>
      svgs.map((svg) => ({
        axes: [...svg.querySelectorAll(".ovpz-axis .ovpz-label text")].map((text) => text.textContent ?? ""),
        legends: [...svg.querySelectorAll(".ovpz-legends text")].map((text) => text.textContent ?? ""),
      })),
    )
    // The viewer may still be loading its page: a read during that navigation finds nothing yet.
    .catch(() => []);

// The wizard on the picked type, its settings step given each field by its list entry, now at its
// preview step.
async function previewWithFields(tile: string, picks: readonly (readonly [string, string])[]) {
  const opened = await wizardFromToolbox(tile);
  const { page, dialog } = opened;
  await dialog.locator('[data-aid="chart-wizard-next-button"]').click();
  await until(async () => (await dialog.getAttribute("data-step")) === "1", 10_000);
  for (const [aid, name] of picks) {
    await dialog.locator(`[data-aid="${aid}"] input`).click();
    await page.getByRole("option", { name, exact: true }).click();
  }
  await dialog.locator('[data-aid="chart-wizard-next-button"]').click();
  await until(async () => (await dialog.getAttribute("data-step")) === "2", 10_000);
  return opened;
}

it("opens on an inserted chart and writes the chosen type and data as one undo step", async () => {
  const page = windowPage(app, 0);
  await page.setViewportSize({ width: 1400, height: 1000 });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.waitForLoadState("load");
  await insertChart(page, { x: 5.5, y: 1.9 });

  const dialog = page.locator('[data-aid="chart-wizard-dialog"]');
  await dialog.waitFor({ timeout: 15_000 });
  // The type step: the report's one data set chosen, every type as a labelled tile.
  expect((await dialog.locator('[data-aid="chart-wizard-data-set-dropdown"]').innerText()).trim()).toBe(
    "Sales",
  );
  const tiles = dialog.locator(".wd-chart-editor-tile--wizard");
  expect(await tiles.count()).toBe(24);
  const buttons = async () =>
    (await dialog.locator(".tso-chart-wizard__buttons button").allInnerTexts()).map((text) => text.trim());
  expect(await buttons()).toEqual(["Cancel", "Next"]);
  await dialog.locator('[data-key="line"] button').click();
  await until(
    async () =>
      (await dialog.locator('[data-key="line"]').getAttribute("class"))?.includes("selected") === true,
    10_000,
  );
  expectLikeBaseline(await steadyShot(page, ".tso-chart-wizard"), fixture("chart-wizard-type-step.png"));

  // The settings of a line: data values, category and series fields with their sorts.
  await dialog.locator('[data-aid="chart-wizard-next-button"]').click();
  await until(async () => (await dialog.getAttribute("data-step")) === "1", 10_000);
  expect(await buttons()).toEqual(["Cancel", "Back", "Next"]);
  const value = dialog.locator('[data-aid="chart-wizard-series-value-0"] input');
  await value.click();
  await page.getByRole("option", { name: "Amount", exact: true }).click();
  const category = dialog.locator('[data-aid="chart-wizard-categoryField"] input');
  await category.click();
  await page.getByRole("option", { name: "Region", exact: true }).click();
  // A field reads as in the property grid's expression editors.
  await until(async () => (await category.inputValue()) === "{Region}", 10_000);
  if (process.env.TESSARO_CHART_WIZARD_SHOTS)
    await page.screenshot({ path: join(process.env.TESSARO_CHART_WIZARD_SHOTS, "settings.png") });

  // The preview: the palette choice, the live chart, and Finish with the focus.
  await dialog.locator('[data-aid="chart-wizard-next-button"]').click();
  await until(async () => (await dialog.getAttribute("data-step")) === "2", 10_000);
  await dialog.locator(".tso-chart-wizard__chart svg").first().waitFor({ timeout: 15_000 });
  expect(await buttons()).toContain("Finish");
  await until(async () => page.evaluate(() => document.activeElement?.id === "finish-button"), 10_000);
  await dialog.locator('[data-aid="chart-wizard-palette-dropdown"]').click();
  await page.locator('.wd-chart-palette-editor [data-key="Office"] button').click();
  await until(
    async () =>
      (await dialog.locator('[data-aid="chart-wizard-palette-dropdown"]').innerText()).includes("Office"),
    10_000,
  );
  expectLikeBaseline(await steadyShot(page, ".tso-chart-wizard"), fixture("chart-wizard-preview-step.png"));
  await dialog.locator('[data-aid="chart-wizard-finish-button"]').click();
  await dialog.waitFor({ state: "detached", timeout: 10_000 });

  const written = await saved(page);
  expect(plotTypes(written)).toEqual(["Line"]);
  const chart = written[0]!;
  expect(chart.DataSetName).toBe("Sales");
  expect(chart.Palette).toBe("Office");
  const plot = (chart.Plots as Rec[])[0]!;
  const series = plot.DataSeries as Rec[];
  expect(series).toHaveLength(1);
  // Picked from the list, the sample's Amount keeps its Sum as it does from the binding menu.
  expect(((series[0]!.Values as Rec[])[0] as Rec).Value).toBe("=Sum(Fields!Amount.Value)");
  const axes = (chart.PlotArea as { Axes: Rec[] }).Axes;
  expect(axes.find((axis) => axis.AxisType === "Y")?.Title).toBe("Amount");

  // One Ctrl+Z takes the wizard's chart back to the inserted default, the next undo takes the insert.
  await page.keyboard.press("Control+z");
  const inserted = await saved(page);
  expect(plotTypes(inserted)).toEqual(["Column"]);
  // The wizard's chart stands where the inserted one stood, as large.
  const place = (chart: Rec) => [chart.Left, chart.Top, chart.Width, chart.Height];
  expect(place(chart)).toEqual(place(inserted[0]!));
  await page.locator('[data-aid="undo-button"]').first().click();
  expect(await saved(page)).toEqual([]);
  await page.locator('[data-aid="redo-button"]').first().click();
  await page.locator('[data-aid="redo-button"]').first().click();
  expect(plotTypes(await saved(page))).toEqual(["Line"]);
  expect(errors).toEqual([]);
}, 120_000);

it("leaves the inserted default chart on Cancel", async () => {
  const { page, errors, dialog } = await wizardFromToolbox("pie");
  await dialog.locator('[data-aid="chart-wizard-cancel-button"]').click();
  await dialog.waitFor({ state: "detached", timeout: 10_000 });
  expect(plotTypes(await saved(page))).toEqual(["Line", "Column"]);
  expect(errors).toEqual([]);
}, 90_000);

it("writes the chart from the preview's Y axis shortcut and shows that axis in the grid", async () => {
  const { page, errors, dialog } = await wizardFromToolbox("bar");
  for (const next of ["1", "2"]) {
    await dialog.locator('[data-aid="chart-wizard-next-button"]').click();
    await until(async () => (await dialog.getAttribute("data-step")) === next, 10_000);
  }
  await dialog.locator('[data-aid="chart-wizard-customize-axisY"]').click();
  await dialog.waitFor({ state: "detached", timeout: 10_000 });
  const header = page.locator('[data-area="sidebar"] [data-aid$="_propertyGrid_selection_name"]');
  await until(async () => /axis/i.test((await header.innerText()).trim()), 10_000, 50);
  expect(plotTypes(await saved(page))).toEqual(["Line", "Column", "Bar"]);
  expect(errors).toEqual([]);
}, 90_000);

it("binds settings through the binding menu: a field with its aggregate, and an expression from the editor", async () => {
  const { page, errors, dialog } = await wizardFromToolbox("column");
  await dialog.locator('[data-aid="chart-wizard-next-button"]').click();
  await until(async () => (await dialog.getAttribute("data-step")) === "1", 10_000);
  const bindingMenu = (row: string) =>
    dialog.locator(`[data-row="${row}"] [title="Data Binding"] button`).first();

  // The sample's Amount sums: picked for the data value it keeps its aggregate and names the series.
  await bindingMenu("dataValues").click();
  await page.getByRole("option", { name: "Amount", exact: true }).click();
  const value = dialog.locator('[data-aid="chart-wizard-series-value-0"] input');
  await until(async () => (await value.inputValue()).includes("Sum"), 10_000);

  // The category field from the expression editor, which edits the wizard's chart.
  await bindingMenu("categoryField").click();
  await page.getByRole("option", { name: "Expression...", exact: true }).click();
  const editor = page.locator(".ov-modal.wd-expression-editor");
  await editor.waitFor({ timeout: 10_000 });
  await editor
    .locator('[data-aid="expression-editor-text"]')
    .fill('=Fields!Region.Value & "-" & Fields!Product.Value');
  await editor.getByRole("button", { name: "Save", exact: true }).click();
  await editor.waitFor({ state: "detached", timeout: 10_000 });
  // The wizard stays open on its settings.
  expect(await dialog.getAttribute("data-step")).toBe("1");

  await dialog.locator('[data-aid="chart-wizard-next-button"]').click();
  await until(async () => (await dialog.getAttribute("data-step")) === "2", 10_000);
  await dialog.locator('[data-aid="chart-wizard-finish-button"]').click();
  await dialog.waitFor({ state: "detached", timeout: 10_000 });

  const written = await saved(page);
  const plot = ((written.at(-1)!.Plots ?? []) as Rec[])[0]!;
  const series = (plot.DataSeries as Rec[])[0]!;
  expect(((series.Values as Rec[])[0] as Rec).Value).toBe("=Sum(Fields!Amount.Value)");
  expect(series.Name).toBe("{Amount}");
  const category = (plot.CategoryGroupings as { Grouping: { GroupExpressions: string[] } }[])[0]!;
  expect(category.Grouping.GroupExpressions[0]).toBe('=Fields!Region.Value & "-" & Fields!Product.Value');
  expect(errors).toEqual([]);
}, 90_000);

it("groups a numeric category field by its values, not by their sum", async () => {
  // The sample's Units sums, as Amount does: only the value takes the sum.
  const { page, errors, dialog } = await previewWithFields("column", [
    ["chart-wizard-series-value-0", "Amount"],
    ["chart-wizard-categoryField", "Units"],
  ]);
  await dialog.locator('[data-aid="chart-wizard-finish-button"]').click();
  await dialog.waitFor({ state: "detached", timeout: 10_000 });
  const plot = ((await saved(page)).at(-1)!.Plots as Rec[])[0]!;
  const category = (plot.CategoryGroupings as { Grouping: { GroupExpressions: string[] } }[])[0]!;
  expect(category.Grouping.GroupExpressions).toEqual(["=Fields!Units.Value"]);
  expect((((plot.DataSeries as Rec[])[0]!.Values as Rec[])[0] as Rec).Value).toBe(
    "=Sum(Fields!Amount.Value)",
  );

  // The preview's chart has one category per row's units, the six of the sample.
  await page.getByRole("button", { name: "Preview", exact: true }).click();
  const frame = await viewerFrame(page);
  const axesLabels = () =>
    frame
      .locator("svg")
      .evaluateAll((charts) =>
        charts.flatMap((chart) =>
          [...chart.querySelectorAll(".ovpz-axis")].map((axis) =>
            [...axis.querySelectorAll(".ovpz-label text")].map((text) => text.textContent ?? ""),
          ),
        ),
      );
  let units: string[] | undefined;
  await until(
    async () => {
      units = (await axesLabels()).find((labels) => labels.includes("42"));
      return units !== undefined;
    },
    30_000,
    100,
  );
  // The axis's title reads among its labels.
  const numbers = units!.filter((label) => /^\d+$/.test(label)).map(Number);
  expect(numbers.sort((a, b) => a - b)).toEqual([12, 17, 25, 30, 38, 42]);
  await page.click("#viewer-button-back");
  await page.locator('[data-area="surface"]').waitFor({ state: "visible", timeout: 20_000 });
  expect(errors).toEqual([]);
}, 120_000);

it("gives a pie with a series field a legend of its groups and no value title inside", async () => {
  const { page, errors, dialog } = await previewWithFields("pie", [
    ["chart-wizard-series-value-0", "Amount"],
    ["chart-wizard-seriesField", "Region"],
  ]);
  // The wizard's preview: a legend, and the slices without the value's name over them.
  const texts = (selector: string) =>
    dialog
      .locator(".tso-chart-wizard__chart svg")
      .first()
      .evaluate((svg, own) => [...svg.querySelectorAll(own)].map((text) => text.textContent ?? ""), selector);
  await until(async () => (await texts(".ovpz-legends text")).length > 0, 15_000);
  expect(await texts("text")).not.toContain("Amount");
  expect(await dialog.locator('[data-aid="chart-wizard-customize-legend"]').count()).toBe(1);
  await dialog.locator('[data-aid="chart-wizard-finish-button"]').click();
  await dialog.waitFor({ state: "detached", timeout: 10_000 });
  const plot = ((await saved(page)).at(-1)!.Plots as Rec[])[0]!;
  expect(plot.ColorSeries).toMatchObject({ Mode: "SeriesGroups" });

  // The report's preview names the regions in the pie's legend.
  await page.getByRole("button", { name: "Preview", exact: true }).click();
  const frame = await viewerFrame(page);
  let legend: string[] | undefined;
  await until(
    async () => {
      legend = (await chartTexts(frame.locator("svg")))
        .map((texts) => texts.legends)
        .find((texts) => texts.includes("North"));
      return legend !== undefined;
    },
    30_000,
    100,
  );
  expect([...legend!].sort()).toEqual(["East", "North", "South", "West"]);
  await page.click("#viewer-button-back");
  await page.locator('[data-area="surface"]').waitFor({ state: "visible", timeout: 20_000 });
  expect(errors).toEqual([]);
}, 120_000);

it("previews the wizard's chart", async () => {
  const page = windowPage(app, 0);
  // The report was saved under another name than the window opened; its title follows the save.
  await page.getByRole("button", { name: "Preview", exact: true }).click();
  const frame = await viewerFrame(page);
  // The line chart's category axis reads the sample's regions.
  await until(async () => (await frame.locator("svg text", { hasText: "North" }).count()) > 0, 30_000);
}, 90_000);

it("keeps the finished chart selected: the grid shows its rows and the toolbar its Chart tab", async () => {
  // Back from the preview of the test before.
  const viewer = windowPage(app, 0);
  await viewer.click("#viewer-button-back");
  await viewer.locator('[data-area="surface"]').waitFor({ state: "visible", timeout: 20_000 });
  const { page, errors, dialog } = await wizardFromToolbox("area");
  for (const next of ["1", "2"]) {
    await dialog.locator('[data-aid="chart-wizard-next-button"]').click();
    await until(async () => (await dialog.getAttribute("data-step")) === next, 10_000);
  }
  await dialog.locator('[data-aid="chart-wizard-finish-button"]').click();
  await dialog.waitFor({ state: "detached", timeout: 10_000 });
  const header = page.locator('[data-area="sidebar"] [data-aid$="_propertyGrid_selection_name"]');
  await until(async () => /^Chart$/i.test((await header.innerText().catch(() => "")).trim()), 10_000, 50);
  await page
    .locator('[data-area="appbar"], [data-area="toolbar"]')
    .getByRole("tab", { name: "Chart" })
    .first()
    .waitFor({ timeout: 10_000 });
  // The selected chart is the one the wizard wrote.
  const plots = page.locator('[data-area="sidebar"] .ov-collection-editor', { hasText: "Plots" }).first();
  await plots.waitFor({ timeout: 10_000 });
  expect(plotTypes(await saved(page)).at(-1)).toBe("Area");
  expect(errors).toEqual([]);
}, 90_000);

it("lists only the report's data sets to choose from", async () => {
  const page = windowPage(app, 0);
  await page.bringToFront();
  await page.locator('[data-area="menu"] [data-aid="Chart"]').click();
  const dialog = page.locator('[data-aid="chart-wizard-dialog"]');
  await dialog.waitFor({ timeout: 15_000 });
  await dialog.locator('[data-aid="chart-wizard-data-set-dropdown_toggle"]').click();
  const menu = page.locator('[data-aid="chart-wizard-data-set-dropdown_menu"]');
  await menu.waitFor({ timeout: 10_000 });
  // The sample's one data set, and no empty entry beside it.
  expect(
    (await menu.innerText())
      .split("\n")
      .map((line) => line.trim())
      .filter(Boolean),
  ).toEqual(["Sales"]);
  await page.keyboard.press("Escape");
  await dialog.locator('[data-aid="chart-wizard-cancel-button"]').click();
  await dialog.waitFor({ state: "detached", timeout: 10_000 });
}, 90_000);

it("draws a series grouped by the category's field with the category's sample values on the surface", async () => {
  const { page, errors, dialog } = await previewWithFields("column", [
    ["chart-wizard-series-value-0", "Amount"],
    ["chart-wizard-categoryField", "Region"],
    ["chart-wizard-seriesField", "Region"],
  ]);
  await dialog.locator('[data-aid="chart-wizard-finish-button"]').click();
  await dialog.waitFor({ state: "detached", timeout: 10_000 });
  const chart = (await saved(page)).at(-1)!;
  const plot = (chart.Plots as Rec[])[0]!;
  const groups = (name: string) =>
    (plot[name] as { Grouping: { GroupExpressions: string[] } }[]).map((g) => g.Grouping.GroupExpressions);
  expect(groups("CategoryGroupings")).toEqual([["=Fields!Region.Value"]]);
  expect(groups("SeriesGroupings")).toEqual([["=Fields!Region.Value"]]);

  // The report's preview: every region is a category and a series of its own.
  await page.getByRole("button", { name: "Preview", exact: true }).click();
  const frame = await viewerFrame(page);
  const regions = ["East", "North", "South", "West"];
  let previewed: { axes: string[]; legends: string[] } | undefined;
  await until(
    async () => {
      const all = await chartTexts(frame.locator("svg"));
      previewed = all.find((texts) => texts.axes.includes("North") && texts.legends.includes("North"));
      return previewed !== undefined;
    },
    30_000,
    100,
  );
  expect(previewed!.axes.filter((label) => regions.includes(label)).sort()).toEqual(regions);
  expect(previewed!.legends.filter((label) => regions.includes(label)).sort()).toEqual(regions);
  await page.click("#viewer-button-back");
  await page.locator('[data-area="surface"]').waitFor({ state: "visible", timeout: 20_000 });

  // The surface's sample data follows the same rule: the categories keep their letters, and the
  // series are those letters, not series captions.
  const svg = page.locator(`[data-area="surface"] [data-aid="${chart.Name}-site"] .tso-chart-pzchart svg`);
  let drawn = { axes: [] as string[], legends: [] as string[] };
  await until(
    async () => {
      drawn = (await chartTexts(svg))[0] ?? drawn;
      return drawn.axes.length > 0;
    },
    15_000,
    100,
  );
  expect(drawn.axes.filter((label) => /^[A-D]$/.test(label))).toEqual(["A", "B", "C", "D"]);
  expect([...drawn.axes, ...drawn.legends].filter((label) => label.startsWith("Series ["))).toEqual([]);
  expect(drawn.legends.filter((label) => /^[A-D]$/.test(label)).sort()).toEqual(["A", "B", "C", "D"]);
  expect(errors).toEqual([]);
}, 120_000);
