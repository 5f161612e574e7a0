// The saved sample of one chart per preset group, opened in the shipped application and
// previewed: every chart draws its plot, and the page looks like its picture.
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Application } from "#main";
import { expectLikeBaseline, settledShot } from "#test/support/designer/screenshots.ts";
import {
  appFolder,
  applicationRoot,
  previewFrame,
  startOnSample,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { PRESET_SAMPLE } from "./model/preset-sample.fixture.ts";

const root = applicationRoot("tessaro-chart-presets-");
const picture = join(appFolder, "test", "fixtures", "viewer", "chart-preset-groups-page.png");
let app: Application;

beforeAll(async () => {
  app = await startOnSample(root, PRESET_SAMPLE);
}, 120_000);

afterAll(() => stopHeadless(app, root));

it("previews a chart of each preset group, each drawing its plot, like its picture", async () => {
  const page = windowPage(app, 0);
  // Tall enough for the whole page: the viewer's scroller clips what lies below it.
  await page.setViewportSize({ width: 1280, height: 1400 });
  const frame = await previewFrame(page);
  const firstPage = frame.locator('.tsro-viewer-page[data-page-index="0"]');
  const hosts = firstPage.locator(".tsro-svgItem > .tsro-fullSize");
  await hosts.nth(9).waitFor({ timeout: 30_000 });
  const charts = await hosts.evaluateAll((all) =>
    all.map((host) => ({
      error: host.querySelector(".tsro-errorMessage")?.textContent ?? null,
      title: host.querySelector("svg text")?.textContent ?? "",
      shapes: host.querySelectorAll("svg .ovpz-plots :is(path, polygon, polyline, rect)").length,
    })),
  );
  expect(charts.map((chart) => chart.error)).toEqual(Array(10).fill(null));
  // Six months give each plot at least one drawn shape.
  for (const chart of charts) expect(chart.shapes, chart.title).toBeGreaterThan(0);
  expectLikeBaseline(await settledShot(frame, firstPage, picture), picture);
}, 120_000);
