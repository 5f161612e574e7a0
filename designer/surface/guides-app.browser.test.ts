import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  appFolder,
  applicationRoot,
  openWindow,
  startOnFirstSample,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-guides-app-");
let app: Application;

beforeAll(async () => {
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

const INCH = 96;

/**
 * The long dark lines the decoration canvas draws: the css-pixel columns and rows (of the page)
 * holding more than `least` dark pixels, each run of neighbours counted once.
 */
async function darkLines(page: Page, least: number): Promise<{ columns: number[]; rows: number[] }> {
  return page.evaluate((enough) => {
    const canvas = document.querySelector("canvas.tso-decorationview") as HTMLCanvasElement;
    const ratio = canvas.width / canvas.getBoundingClientRect().width;
    const data = canvas.getContext("2d")?.getImageData(0, 0, canvas.width, canvas.height).data ?? [];
    const columns = new Map<number, number>();
    const rows = new Map<number, number>();
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b, a] = [data[i], data[i + 1], data[i + 2], data[i + 3]] as number[];
      if (a < 100 || r > 90 || g > 90 || b > 90) continue;
      const x = Math.floor(((i / 4) % canvas.width) / ratio);
      const y = Math.floor(i / 4 / canvas.width / ratio);
      columns.set(x, (columns.get(x) ?? 0) + 1);
      rows.set(y, (rows.get(y) ?? 0) + 1);
    }
    const runs = (counts: Map<number, number>) => {
      const long = [...counts]
        .filter(([, n]) => n > enough * ratio)
        .map(([at]) => at)
        .sort((p, q) => p - q);
      return long.filter((at, index) => index === 0 || at - (long[index - 1] as number) > 1);
    };
    return { columns: runs(columns), rows: runs(rows) };
  }, least);
}

/** The drawn pixels of the decoration canvas in the accent colour (#1a73e8), by page row (css px). */
async function accentRows(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const canvas = document.querySelector("canvas.tso-decorationview") as HTMLCanvasElement;
    const ratio = canvas.width / canvas.getBoundingClientRect().width;
    const data = canvas.getContext("2d")?.getImageData(0, 0, canvas.width, canvas.height).data ?? [];
    const rows = new Set<number>();
    for (let at = 0; at < data.length; at += 4) {
      const [r, g, b, a] = [data[at], data[at + 1], data[at + 2], data[at + 3]] as number[];
      if (a > 100 && b > 180 && r < 90 && g > 80 && g < 160)
        rows.add(Math.floor(at / 4 / canvas.width / ratio));
    }
    return [...rows].sort((x, y) => x - y);
  });
}

const decorationCount = (page: Page) =>
  page.locator("canvas.tso-decorationview").evaluate((node) => Number(node.getAttribute("data-decorations")));

describe("snap guides in the application", () => {
  it("stop at the page's top margin while an item is dragged above it", async () => {
    const page = windowPage(app, 0);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.waitForLoadState("load");
    const surface = page.locator('[data-area="surface"]');
    // The title: the body's first item, at its top-left corner, left-aligned with the items below.
    const title = surface.locator('.tso-item[data-path="ReportSections.0.Body.ReportItems.0"]');
    await title.waitFor({ timeout: 30_000 });
    const pageBox = await surface.locator(".tso-page").first().boundingBox();
    const box = await title.boundingBox();
    if (!pageBox || !box) throw new Error("no page or title");
    // The sample's page has a 1in top margin, and the title sits on it.
    expect(Math.round(box.y - pageBox.y)).toBe(INCH);
    await title.click();
    const start = { x: box.x + 10, y: box.y + box.height - 3 };
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // Up by 0.2in: the title's top goes above the margin, the pointer stays over the body.
    for (let step = 1; step <= 10; step++) await page.mouse.move(start.x, start.y - step * 1.9);
    await until(async () => (await decorationCount(page)) > 1, 10_000);
    const rows = await accentRows(page);
    // A guide along the shared left edge, down from the margin, never above it.
    expect(rows.length).toBeGreaterThan(INCH / 2);
    expect(rows[0]).toBeGreaterThanOrEqual(INCH - 1);
    await page.mouse.up();
    await page.keyboard.press("Control+KeyZ");
    await until(async () => Math.round(((await title.boundingBox())?.y ?? 0) - pageBox.y) === INCH, 10_000);
    expect(errors).toEqual([]);
  }, 60_000);

  it("outline a dragged table with its column and row separators", async () => {
    const page = await openWindow(app, join(appFolder, "samples", "03-grouped-sales-table.qdef-json"));
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const surface = page.locator('[data-area="surface"]');
    const table = surface.locator("table.tso-table").first();
    await table.waitFor({ timeout: 30_000 });
    await table.locator('[data-aid="DAmount-cell"]').click();
    await surface.locator(".tso-table-glyph .table-adorner .table-adorner-table").click();
    const grip = surface.locator(".tso-sel-adorner .move-grip-solid .overlay.pos-n").first();
    await grip.waitFor({ timeout: 10_000 });
    const before = await table.boundingBox();
    const handle = await grip.boundingBox();
    if (!before || !handle) throw new Error("no table or grip");
    const start = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // Half an inch right and down, onto grid lines.
    for (let step = 1; step <= 12; step++) await page.mouse.move(start.x + step * 4, start.y + step * 4);
    await until(
      async () =>
        (await page
          .locator("canvas.tso-decorationview")
          .evaluate((n) => Number(n.getAttribute("data-decorations")))) > 1,
      10_000,
    );
    // The outline of the two 2in columns: its sides and the line between them; its top, its
    // bottom and a line between each two of its five rows.
    const lines = await darkLines(page, 20);
    const left = lines.columns[0] as number;
    expect(lines.columns.map((x) => Math.round((x - left) / (2 * INCH)))).toEqual([0, 1, 2]);
    expect(lines.rows).toHaveLength(6);
    await page.mouse.up();
    await page.keyboard.press("Control+KeyZ");
    await until(async () => Math.abs(((await table.boundingBox())?.x ?? 0) - before.x) < 1, 10_000);
    expect(errors).toEqual([]);
  }, 90_000);
});
