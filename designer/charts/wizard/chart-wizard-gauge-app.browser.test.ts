// A gauge made in the chart wizard of the shipped application, with a range, a pointer and a label
// bound to fields and nothing else set (the label has no offsets): the wizard's preview, the surface
// and the report preview draw it.
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  chartsAtRest,
  startOnFirstSample,
  stopHeadless,
  viewerFrame,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-chart-wizard-gauge-app-");
let app: Application;

beforeAll(async () => {
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

it("draws the wizard's gauge with its label and needle on the surface and in the preview", async () => {
  const page = windowPage(app, 0);
  await page.setViewportSize({ width: 1600, height: 1000 });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.waitForLoadState("load");

  await page.locator('[data-area="menu"] [data-aid="Chart"]').click();
  const dialog = page.locator('[data-aid="chart-wizard-dialog"]');
  await dialog.waitFor({ timeout: 15_000 });
  await dialog.locator('[data-key="gauge"] button').click();
  await dialog.locator('[data-aid="chart-wizard-next-button"]').click();
  await until(async () => (await dialog.getAttribute("data-step")) === "1", 10_000);
  // The sample's amounts add up to 5,876.5; its six rows sold 164 units, the first 42.
  for (const [aid, field] of [
    ["chart-wizard-series-value-0", "Amount"],
    ["chart-wizard-gaugePointer", "Amount"],
    ["chart-wizard-gaugeLabel", "Units"],
  ] as const) {
    await dialog.locator(`[data-aid="${aid}"] input`).click();
    await page.getByRole("option", { name: field, exact: true }).click();
  }
  await dialog.locator('[data-aid="chart-wizard-next-button"]').click();
  await until(async () => (await dialog.getAttribute("data-step")) === "2", 10_000);
  const wizardChart = dialog.locator(".tso-chart-wizard__chart").first();
  await wizardChart.locator("svg").first().waitFor({ timeout: 15_000 });
  expect(await wizardChart.innerText()).not.toContain("Option Error");

  await dialog.locator('[data-aid="chart-wizard-finish-button"]').click();
  await dialog.waitFor({ state: "detached", timeout: 10_000 });
  const surfaceChart = page.locator('[data-area="surface"] .tso-chart').first();
  await surfaceChart.locator("svg").first().waitFor({ timeout: 15_000 });
  expect(await surfaceChart.innerText()).not.toContain("Option Error");

  await page.getByRole("button", { name: "Preview", exact: true }).click();
  const frame = await viewerFrame(page);
  const chart = frame.locator(".tsro-svgItem svg").first();
  await chart.waitFor({ timeout: 30_000 });
  await chartsAtRest(frame);
  expect(await frame.locator("body").innerText()).not.toContain("Option Error");
  // The label and the pointer sum their fields over all the rows, as the ranges do, as a drop
  // of the field on them would.
  const texts = () => chart.locator("text").evaluateAll((all) => all.map((t) => t.textContent ?? ""));
  await until(async () => (await texts()).includes("164"), 15_000);
  expect(await texts()).not.toContain("42");
  expect(await texts()).toContain("6,000");
  // The ring of the range, and the needle of the pointer over it.
  expect(await chart.locator(".ovpz-plots path").count()).toBe(2);
  expect(errors).toEqual([]);
}, 120_000);
