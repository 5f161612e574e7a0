// An axis's scale typed into the property grid of the shipped application: the chart on the surface
// and in the preview draws with it, and the report stores the limits as numbers.
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Application } from "#main";
import { savedCharts } from "#test/support/designer/saved-charts.ts";
import {
  applicationRoot,
  startOnFirstSample,
  stopHeadless,
  viewerFrame,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-chart-axis-scale-app-");
let app: Application;

beforeAll(async () => {
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

type Rec = Record<string, unknown>;

/**
 * The labels expected for a maximum of 1500 and an interval of 250: six steps from zero make seven
 * labels, with a comma for the thousands.
 */
const UP_TO_1500 = ["0", "250", "500", "750", "1,000", "1,250", "1,500"];

it("draws a column chart with the maximum and interval typed for its value axis", async () => {
  const page = windowPage(app, 0);
  // The size is fixed before the chart is made, so that the label measured later stays in place
  // until it is clicked.
  await page.setViewportSize({ width: 1600, height: 1000 });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.waitForLoadState("load");

  // A column chart of the sample's amounts by region and product, from the wizard.
  await page.locator('[data-area="menu"] [data-aid="Chart"]').click();
  const dialog = page.locator('[data-aid="chart-wizard-dialog"]');
  await dialog.waitFor({ timeout: 15_000 });
  await dialog.locator('[data-key="column"] button').click();
  await dialog.locator('[data-aid="chart-wizard-next-button"]').click();
  // The step number is awaited after each press of Next, so that the inputs used afterwards belong
  // to the step now shown.
  await until(async () => (await dialog.getAttribute("data-step")) === "1", 10_000);
  for (const [aid, field] of [
    ["chart-wizard-series-value-0", "Amount"],
    ["chart-wizard-categoryField", "Region"],
    ["chart-wizard-seriesField", "Product"],
  ] as const) {
    await dialog.locator(`[data-aid="${aid}"] input`).click();
    // The option is looked up in the whole page, not within the dialog, and `exact` keeps a longer
    // name that contains the field's name from matching.
    await page.getByRole("option", { name: field, exact: true }).click();
  }
  await dialog.locator('[data-aid="chart-wizard-next-button"]').click();
  await until(async () => (await dialog.getAttribute("data-step")) === "2", 10_000);
  await dialog.locator('[data-aid="chart-wizard-finish-button"]').click();
  await dialog.waitFor({ state: "detached", timeout: 10_000 });

  const chart = page.locator('[data-area="surface"] .tso-chart');
  // The value axis's tick labels, without its title.
  const valueLabels = async () =>
    (
      await chart
        .locator("svg .ovpz-axis")
        .last()
        .locator(".ovpz-label text")
        .evaluateAll((texts) => texts.map((text) => text.textContent ?? ""))
    ).filter((text) => /^[\d,.]+$/.test(text));
  // At least two value labels are awaited because the click below aims at the label with index 1.
  await until(async () => (await valueLabels()).length > 1, 15_000);
  // The wizard leaves its chart selected: a click on a value label selects its value axis.
  const label = await chart.locator("svg .ovpz-axis").last().locator(".ovpz-label text").nth(1).boundingBox();
  if (!label) throw new Error("no value label");
  const sidebar = page.locator('[data-area="sidebar"]');
  const header = sidebar.locator('[data-aid$="_propertyGrid_selection_name"]');
  // The grid must name the chart before the label is clicked; the same header then has to change
  // to the axis, which shows that the click moved the selection.
  await until(async () => /^Chart$/i.test((await header.innerText()).trim()), 10_000, 50);
  await page.mouse.click(label.x + label.width / 2, label.y + label.height / 2);
  await until(async () => /^Axis$/i.test((await header.innerText()).trim()), 10_000, 50);

  // The row is found by its text, and the patterns are anchored at both ends, so `/^Max$/` does
  // not match a row with a longer name.
  const field = (name: RegExp) =>
    sidebar.locator(".wd-property-row").filter({ hasText: name }).locator("input").first();
  // Each value is filled in and confirmed with Enter before the next row is touched.
  for (const [name, typed] of [
    [/^Max$/, "1500"],
    [/^Major Interval$/, "250"],
  ] as const) {
    await field(name).fill(typed);
    await field(name).press("Enter");
  }
  // The joined labels are compared as one string, so a missing, extra or misplaced label keeps the
  // poll waiting.
  await until(async () => (await valueLabels()).join() === UP_TO_1500.join(), 15_000);
  expect(await chart.innerText()).not.toContain("Option Error");

  const axes = ((await savedCharts(app, page, join(root, "axis-scale.qdef-json")))[0]!.PlotArea as Rec)
    .Axes as Rec[];
  // The axis is found by its type, so its place in the saved list does not matter.
  const value = axes.find((axis) => axis.AxisType === "Y")!;
  // The comparison does not convert types: a stored "1500" would fail against 1500. The row called
  // Major Interval is saved as `MajorUnit`.
  expect([value.Max, value.MajorUnit]).toEqual([1500, 250]);

  await page.getByRole("button", { name: "Preview", exact: true }).click();
  const frame = await viewerFrame(page);
  // Only a label that reads exactly "1,500" counts, the top of the typed scale.
  const previewed = frame.locator("svg .ovpz-axis .ovpz-label text", { hasText: /^1,500$/ });
  await until(async () => (await previewed.count()) > 0, 30_000);
  expect(await frame.locator("body").innerText()).not.toContain("Option Error");
  expect(errors).toEqual([]);
}, 120_000);
