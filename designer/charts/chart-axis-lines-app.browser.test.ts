// A chart inserted from the toolbox in the shipped application keeps its value axis without a line,
// as the designer's default axes make it: the property grid's line row of that axis says so, and
// the surface and the preview draw the category axis' line only.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Application } from "#main";
import { letterReport } from "#test/fixtures/letter-report.fixture.ts";
import {
  appFolder,
  applicationRoot,
  axisLinesOf,
  chartsAtRest,
  openWindow,
  previewFrame,
  selectChartProperties,
  startHeadless,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { dragTo } from "#test/support/pointer-drag.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-chart-axis-lines-");
let app: Application;

beforeAll(async () => {
  app = await startHeadless(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

const rows = ["North", "South"].map((Region, i) => ({ Region, Amount: 10 + i }));
const report = letterReport("AxisLines", "Sales", rows, ["Region", "Amount"], {
  body: { Height: "4in", ReportItems: [] },
});

it("draws a new chart's category axis line and no value axis line, as its line row says, on the surface and in the preview", async () => {
  const file = join(root, "axis-lines.qdef-json");
  writeFileSync(file, JSON.stringify(report));
  const page = await openWindow(app, file);
  await page.setViewportSize({ width: 1280, height: 1000 });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const body = page.locator('[data-area="surface"] .tso-container-place[data-path="ReportSections.0.Body"]');
  await body.waitFor({ timeout: 30_000 });
  const box = await body.boundingBox();
  if (!box) throw new Error("no body");
  await dragTo(page, page.locator('[data-area="menu"] [data-aid="Chart"]'), { x: box.x + 20, y: box.y + 20 });

  // The wizard: a column of the amounts by region, then straight to the value axis' properties.
  const dialog = page.locator('[data-aid="chart-wizard-dialog"]');
  await dialog.waitFor({ timeout: 15_000 });
  await dialog.locator('[data-key="column"] button').click();
  const next = async (step: string) => {
    await dialog.locator('[data-aid="chart-wizard-next-button"]').click();
    await until(async () => (await dialog.getAttribute("data-step")) === step, 10_000);
  };
  await next("1");
  await dialog.locator('[data-aid="chart-wizard-series-value-0"] input').click();
  await page.getByRole("option", { name: "Amount", exact: true }).click();
  await dialog.locator('[data-aid="chart-wizard-categoryField"] input').click();
  await page.getByRole("option", { name: "Region", exact: true }).click();
  await next("2");
  await dialog.locator('[data-aid="chart-wizard-customize-axisY"]').click();
  await dialog.waitFor({ state: "detached", timeout: 10_000 });

  // The axis' line row comes before its grid line and tick rows.
  const lineRow = page.locator('[data-area="sidebar"] .wd-single-border-editor').first();
  await lineRow.waitFor({ timeout: 10_000 });
  expect(await lineRow.locator('[data-aid="line-style-editor_input"]').inputValue()).toBe("None");

  const drawn = page.locator('[data-area="surface"] .tso-chart .tso-chart-pzchart svg').first();
  await drawn.locator(".ovpz-axis").first().waitFor({ timeout: 30_000 });
  expect(await axisLinesOf(drawn)).toEqual(["horizontal"]);

  const frame = await previewFrame(page);
  const chart = frame.locator('.tsro-viewer-page[data-page-index="0"] .tsro-svgItem svg').first();
  await chart.locator(".ovpz-axis").first().waitFor({ timeout: 30_000 });
  await chartsAtRest(frame);
  expect(await axisLinesOf(chart)).toEqual(["horizontal"]);
  expect(errors).toEqual([]);
  await page.close();
}, 120_000);

it("shows a stored axis's drawn line and labels as visible in its rows, and hides the labels its row turns off", async () => {
  // The sample's axes store neither their line nor their labels: the chart draws both.
  const page = await openWindow(app, join(appFolder, "samples", "07-sales-charts.qdef-json"));
  await page.setViewportSize({ width: 1280, height: 1000 });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const chart = page.locator('[data-area="surface"] .tso-chart').first();
  const drawn = chart.locator(".tso-chart-pzchart svg");
  await drawn.locator(".ovpz-axis").first().waitFor({ timeout: 30_000 });
  const { sidebar, header } = await selectChartProperties(page, chart);
  // A click on a sample category label picks the category axis.
  const label = await drawn.locator(".ovpz-axis text", { hasText: /^AA$/ }).first().boundingBox();
  if (!label) throw new Error("no category label");
  await page.mouse.click(label.x + label.width / 2, label.y + label.height / 2);
  await until(async () => /Axis/i.test((await header.innerText()).trim()), 10_000, 50);

  // The line's Visible row, then the labels'.
  const visible = sidebar.locator(".wd-property-row", { hasText: /^Visible/ }).locator(".ov-toggle");
  await until(async () => (await visible.count()) === 2, 10_000, 50);
  expect(await visible.allInnerTexts()).toEqual(["True", "True"]);
  const categoryLabels = (svg: typeof drawn) =>
    svg
      .locator(".ovpz-axis text")
      .evaluateAll((texts) =>
        texts.map((text) => text.textContent ?? "").filter((text) => /^(AA|BB|Q\d)$/.test(text)),
      );
  expect((await categoryLabels(drawn)).length).toBeGreaterThan(0);

  // One press turns the labels off, on the surface and in the preview.
  await visible.nth(1).click();
  await until(async () => (await visible.nth(1).innerText()) === "False", 10_000, 50);
  await until(async () => (await categoryLabels(drawn)).length === 0, 10_000, 50);
  const frame = await previewFrame(page);
  const previewed = frame.locator('.tsro-viewer-page[data-page-index="0"] .tsro-svgItem svg').first();
  await previewed.locator(".ovpz-axis").first().waitFor({ timeout: 30_000 });
  await chartsAtRest(frame);
  expect(await categoryLabels(previewed)).toEqual([]);
  expect(errors).toEqual([]);
  await page.close();
}, 120_000);
