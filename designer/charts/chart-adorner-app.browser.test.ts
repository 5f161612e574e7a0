// The chart adorner in the shipped application: a selected chart shows its bands around the
// preview, a field dragged from the data panel onto the data band adds a series in one undo step.
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  startOnFirstSample,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-chart-adorner-app-");
const SHOT = process.env.TESSARO_ADORNER_SHOT;
let app: Application;

beforeAll(async () => {
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

type Page = ReturnType<typeof windowPage>;

async function dragTo(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++)
    await page.mouse.move(from.x + ((to.x - from.x) * step) / 12, from.y + ((to.y - from.y) * step) / 12);
  await page.mouse.up();
}

const centre = (box: { x: number; y: number; width: number; height: number }) => ({
  x: box.x + box.width / 2,
  y: box.y + box.height / 2,
});

it("adds a series for a field dropped on the chart's data band, and takes it back in one undo step", async () => {
  const page = windowPage(app, 0);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.waitForLoadState("load");
  await page.setViewportSize({ width: 1400, height: 1000 });
  const surface = page.locator('[data-area="surface"]');
  const body = surface.locator('.tso-container-place[data-path="ReportSections.0.Body"]');
  await body.waitFor({ timeout: 30_000 });
  const box = await body.boundingBox();
  const entry = await page.locator('[data-area="menu"] [data-aid="Chart"]').boundingBox();
  if (!box || !entry) throw new Error("no body or toolbox entry");
  await dragTo(page, centre(entry), { x: box.x + 3.5 * 96, y: box.y + 2.2 * 96 });
  const chart = surface.locator(".tso-chart");
  await chart.locator(".tso-chart-pzchart svg .ovpz-header").waitFor({ state: "attached", timeout: 15_000 });

  // The inserted chart is selected: its bands lie around it, the data band still empty.
  const adorner = chart.locator(".tso-chart-adorner");
  await adorner.waitFor({ timeout: 10_000 });
  const top = adorner.locator(".tso-chart-adorner-pane--top");
  expect(await top.innerText()).toContain("Chart Data");
  expect(await top.locator(".tso-chart-drop-target--empty").count()).toBe(1);
  expect(await adorner.locator(".tso-chart-adorner-pane--bottom").innerText()).toContain("Category Groups");
  const right = adorner.locator(".tso-chart-adorner-pane--right");
  expect(await right.innerText()).toContain("Series Groups");
  expect(await right.innerText()).toContain("Legend Data");
  const series = () => top.locator(".tso-chart-adorner-pane__item").allInnerTexts();

  const sidebar = page.locator('[data-area="sidebar"]');
  await sidebar.locator('[role="tab"][title="Data"]').click({ timeout: 30_000 });
  const dataSet = sidebar.locator('.tso-data-panel [data-dataset="Sales"]');
  await dataSet.locator(".wd-dataset__header").click();
  const field = dataSet.locator('[data-aid="field-Amount"]');
  await field.waitFor();
  const from = await field.boundingBox();
  const target = await top.locator(".tso-chart-drop-target").boundingBox();
  if (!from || !target) throw new Error("no field or data band");
  await dragTo(page, centre(from), centre(target));
  await until(async () => (await series()).length === 1, 10_000, 50);
  expect((await series())[0]).toMatch(/Amount/);
  if (SHOT) await page.screenshot({ path: SHOT });

  // Bound now: the chart draws the field's series without the unbound veil.
  await until(async () => (await chart.locator(".tso-chart-overlay.visible").count()) === 0, 10_000, 50);

  await page.keyboard.press("Control+z");
  await until(async () => (await series()).length === 0, 10_000, 50);
  expect(await top.locator(".tso-chart-drop-target--empty").count()).toBe(1);
  expect(errors).toEqual([]);
}, 120_000);
