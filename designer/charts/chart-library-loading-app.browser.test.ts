// The chart library in the shipped application: a report without charts never fetches it, a
// chart inserted into such a report loads it and draws, and the chart sample draws its charts on
// the surface and in the preview as the pictures taken of the application before the library
// loaded on demand.
import { readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { expectLikeBaseline, settledShot } from "#test/support/designer/screenshots.ts";
import {
  appFolder,
  applicationRoot,
  axisLinesOf,
  chartsAtRest,
  previewFrame,
  startOnSample,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { dragTo } from "#test/support/pointer-drag.ts";
import { until } from "#test/support/until.ts";

const pictures = join(appFolder, "test", "fixtures", "designer");
let root = "";
let app: Application | undefined;

afterEach(() => stopHeadless(app, root));

async function start(sample: string): Promise<Page> {
  root = applicationRoot("tessaro-chart-loading-");
  app = await startOnSample(root, sample);
  const page = windowPage(app, 0);
  await page.setViewportSize({ width: 1280, height: 1000 });
  return page;
}

// The modules of the chart library in a script of the page, read from the script's source map;
// the colour layer (palette names and colours, which the designer's palette editors list) aside.
function chartModulesOf(script: string): string[] {
  // The application's origin serves dist/pages at its root.
  const file = join(appFolder, "dist", "pages", new URL(script).pathname);
  const { sources } = JSON.parse(readFileSync(`${file}.map`, "utf8")) as { sources: string[] };
  return sources
    .map((source) => relative(appFolder, resolve(dirname(file), source)))
    .filter((path) => path.startsWith("chart/") && !/^chart\/foundation\/(color|core|geometry)\//.test(path));
}

const fetchedScripts = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((entry) => entry.name)
      .filter((name) => name.endsWith(".js")),
  );

async function chartModulesFetched(page: Page): Promise<string[]> {
  return (await fetchedScripts(page)).flatMap(chartModulesOf);
}

describe("the chart library", () => {
  it("is not fetched for a report without charts; a chart inserted into it loads the library and draws", async () => {
    const page = await start("01-sales-summary.qdef-json");
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const surface = page.locator('[data-area="surface"]');
    await surface.locator(".tso-item").first().waitFor({ timeout: 30_000 });
    // Selecting a text box shows the property grid; the toolbox is open beside the surface.
    await surface.locator(".tso-item").first().click();
    await page.waitForTimeout(500);
    expect(await fetchedScripts(page)).not.toEqual([]);
    expect(await chartModulesFetched(page)).toEqual([]);

    const body = surface.locator('.tso-container-place[data-path="ReportSections.0.Body"]');
    await body.scrollIntoViewIfNeeded();
    const box = await body.boundingBox();
    if (!box) throw new Error("no body");
    await dragTo(page, page.locator('[data-area="menu"] [data-aid="Chart"]'), {
      x: box.x + box.width - 30,
      y: box.y + 20,
    });
    const drawn = surface.locator(".tso-chart .tso-chart-pzchart svg");
    await until(async () => (await drawn.count()) === 1, 30_000, 50);
    expect(
      await surface.locator(".tso-chart .tso-chart-pzchart svg .ovpz-header").allTextContents(),
    ).toContain("Chart Title");
    expect(await surface.locator(".tso-chart-error").count()).toBe(0);
    // The check above sees the library once the page has it.
    expect((await chartModulesFetched(page)).some((source) => source.startsWith("chart/views/"))).toBe(true);
    expect(errors).toEqual([]);
  }, 120_000);

  it("draws the chart sample's charts on the surface and in the preview as before", async () => {
    const page = await start("06-monthly-sales-charts.qdef-json");
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const surface = page.locator('[data-area="surface"]');
    const charts = surface.locator(".tso-chart");
    await until(async () => (await charts.count()) === 3, 30_000, 100);
    await until(
      async () => (await surface.locator(".tso-chart .tso-chart-pzchart svg").count()) === 3,
      30_000,
      100,
    );
    expect(await surface.locator(".tso-chart-error, .tso-chart-stub").count()).toBe(0);
    await page.mouse.move(0, 0);
    const surfaceLines: string[][] = [];
    for (let i = 0; i < 3; i++) {
      const picture = join(pictures, `chart-sample-surface-${i + 1}.png`);
      const chart = charts.nth(i);
      await chart.scrollIntoViewIfNeeded();
      expectLikeBaseline(await settledShot(page.mainFrame(), chart, picture), picture);
      surfaceLines.push(await axisLinesOf(chart.locator(".tso-chart-pzchart svg")));
    }
    // The sample's axes store no line style: both axes of the column chart draw the engine's line.
    expect(surfaceLines[0]).toEqual(expect.arrayContaining(["horizontal", "vertical"]));

    const frame = await previewFrame(page);
    const firstPage = frame.locator('.tsro-viewer-page[data-page-index="0"]');
    await firstPage.locator(".tsro-svgItem > .tsro-fullSize").nth(2).waitFor({ timeout: 15_000 });
    await chartsAtRest(frame);
    expect(await firstPage.locator(".tsro-errorMessage").count()).toBe(0);
    const previewed = firstPage.locator(".tsro-svgItem svg");
    const previewLines = [];
    for (let i = 0; i < 3; i++) previewLines.push(await axisLinesOf(previewed.nth(i)));
    expect(previewLines).toEqual(surfaceLines);
    const picture = join(pictures, "chart-sample-preview.png");
    expectLikeBaseline(await settledShot(frame, firstPage, picture), picture);
    expect(errors).toEqual([]);
  }, 120_000);
});
