// The chart designer in the shipped application: a chart inserted from the toolbox is the
// designer's default chart, as the saved report shows.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  nextSaveDialog,
  startOnFirstSample,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-chart-designer-app-");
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

// Every chart of a saved report, wherever it lies.
function chartsOf(node: unknown, out: Record<string, unknown>[] = []): Record<string, unknown>[] {
  if (Array.isArray(node)) for (const entry of node) chartsOf(entry, out);
  else if (node !== null && typeof node === "object") {
    const record = node as Record<string, unknown>;
    if (record.Type === "chart") out.push(record);
    else for (const value of Object.values(record)) chartsOf(value, out);
  }
  return out;
}

it("inserts the designer's default chart: its titles, axes and Plot1", async () => {
  const page = windowPage(app, 0);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.waitForLoadState("load");
  const surface = page.locator('[data-area="surface"]');
  const body = surface.locator('.tso-container-place[data-path="ReportSections.0.Body"]');
  await body.waitFor({ timeout: 30_000 });
  const box = await body.boundingBox();
  const entry = await page.locator('[data-area="menu"] [data-aid="Chart"]').boundingBox();
  if (!box || !entry) throw new Error("no body or toolbox entry");
  await dragTo(
    page,
    { x: entry.x + entry.width / 2, y: entry.y + entry.height / 2 },
    { x: box.x + 5.5 * 96, y: box.y + 1.9 * 96 },
  );
  await surface.locator(".tso-chart").waitFor({ state: "attached", timeout: 10_000 });
  const header = page.locator('[data-area="sidebar"] [data-aid$="_propertyGrid_selection_name"]');
  await until(async () => /^Chart$/i.test((await header.innerText()).trim()), 10_000, 50);

  const path = join(root, "with-chart.qdef-json");
  const dialog = nextSaveDialog(app);
  await page.keyboard.press("Control+Shift+S");
  const saveBox = await dialog;
  await saveBox.locator('[data-aid="saveDialog_name"]').fill(path);
  await saveBox.getByRole("button", { name: "Save", exact: true }).click();
  const read = (): unknown => {
    try {
      return JSON.parse(readFileSync(path, "utf8")) as unknown;
    } catch {
      return undefined;
    }
  };
  await until(() => read() !== undefined, 15_000, 50);
  const saved = read();
  const charts = chartsOf(saved);
  expect(charts).toHaveLength(1);
  const chart = charts[0]!;
  const plots = (chart.Plots ?? []) as { Name?: string; PlotType?: string }[];
  const axes = (chart.PlotArea as { Axes?: { Title?: string; Plots?: string[] }[] }).Axes ?? [];
  expect((chart.Header as { Title?: string }).Title).toBe("Chart Title");
  expect(axes.map((axis) => axis.Title)).toEqual(["Category", "Value"]);
  expect(plots.map((plot) => plot.Name)).toEqual(["Plot1"]);
  expect(axes.map((axis) => axis.Plots)).toEqual([["Plot1"], ["Plot1"]]);
  expect(errors).toEqual([]);
}, 90_000);
