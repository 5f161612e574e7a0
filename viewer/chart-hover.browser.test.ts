// The preview's charts in the application as `npm start` builds it: they play their loading, the
// column under the pointer grows, and goes back when the pointer leaves it.
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  chartsAtRest,
  previewFrame,
  startOnSample,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";

const root = applicationRoot("tessaro-chart-hover-");
let app: Application;
let frame: Frame;
// The summed heights of the first chart's columns, frame by frame from before the first drawing.
let loading: Promise<number[]>;

beforeAll(async () => {
  app = await startOnSample(root, "06-monthly-sales-charts.qdef-json");
  const page = windowPage(app, 0);
  await page.waitForLoadState("load");
  // Recorded from the viewer frame's first script on: on a loaded machine the loading can be
  // over before a probe sent after the frame appears would start. A recording starts with the
  // first chart drawn after it began (a refresh draws a new one).
  await page.context().addInitScript(() => {
    const record = () =>
      new Promise<number[]>((done) => {
        const sums: number[] = [];
        const started = performance.now();
        const chart = () =>
          document.querySelector('.tsro-viewer-page[data-page-index="0"] .tsro-svgItem svg .ovpz-plots');
        const before = chart();
        const step = () => {
          const plots = chart();
          const rects = plots && plots !== before ? [...plots.querySelectorAll("rect")] : [];
          const sum = rects.reduce((total, r) => total + r.getBoundingClientRect().height, 0);
          if (rects.length > 0) sums.push(Math.round(sum));
          if (sums.length < 120 && performance.now() - started < 60_000) requestAnimationFrame(step);
          else done(sums);
        };
        step();
      });
    const probe = window as unknown as { chartLoading: Promise<number[]>; recordChartLoading: typeof record };
    probe.recordChartLoading = record;
    probe.chartLoading = record();
  });
  frame = await previewFrame(page);
  await frame.waitForSelector(".tsro-viewer", { timeout: 15_000 });
  loading = frame.evaluate(() => (window as unknown as { chartLoading: Promise<number[]> }).chartLoading);
}, 90_000);

afterAll(() => stopHeadless(app, root));

interface Column {
  x: number;
  y: number;
  width: number;
  height: number;
}

// The columns of the first chart (its plot's rectangles), in page pixels.
async function columns(): Promise<Column[]> {
  const host = frame.locator('.tsro-viewer-page[data-page-index="0"] .tsro-svgItem > .tsro-fullSize').first();
  await host.locator("svg .ovpz-plots rect").first().waitFor({ timeout: 15_000 });
  await chartsAtRest(frame);
  return host.evaluate((element) =>
    [...element.querySelectorAll("svg .ovpz-plots rect")]
      .map((rect) => rect.getBoundingClientRect())
      .filter((box) => box.width > 2 && box.height > 2)
      .map((box) => ({ x: box.x, y: box.y, width: box.width, height: box.height })),
  );
}

const settle = (ms: number) => new Promise((done) => setTimeout(done, ms));

describe("the chart sample's preview", () => {
  it("plays the charts' loading: the columns grow over several frames to their height", async () => {
    let sums = await loading;
    // the frames drawn strictly between the start and the end
    const growing = () => sums.filter((sum) => sum > sums[0]! && sum < sums[sums.length - 1]!);
    // A machine too busy to draw a frame during the loading shows only its ends: refreshed, the
    // preview plays it again.
    for (let attempt = 0; attempt < 5 && growing().length < 2; attempt++) {
      sums = await frame.evaluate(() => {
        const recording = (
          window as unknown as { recordChartLoading: () => Promise<number[]> }
        ).recordChartLoading();
        (document.querySelector('[data-aid="refresh"]') as HTMLElement).click();
        return recording;
      });
    }
    const final = sums[sums.length - 1]!;
    expect(final).toBeGreaterThan(0);
    expect(growing().length, JSON.stringify(sums)).toBeGreaterThanOrEqual(1);
    // the heights only grow (linear easing), and end where they rest
    for (let i = 1; i < sums.length; i++) expect(sums[i]!).toBeGreaterThanOrEqual(sums[i - 1]! - 1);
  });

  it("grows the column under the pointer and shrinks it back when the pointer leaves", async () => {
    const before = await columns();
    expect(before).toHaveLength(6);
    const target = before[2]!;
    const mouse = frame.page().mouse;
    // the frame's page coordinates: the viewer is an iframe of the designer window
    const offset = await frame.frameElement().then((element) => element.boundingBox());
    const at = {
      x: (offset?.x ?? 0) + target.x + target.width / 2,
      y: (offset?.y ?? 0) + target.y + target.height / 2,
    };
    await mouse.move(at.x, at.y - 5);
    await mouse.move(at.x, at.y, { steps: 3 });
    await settle(400);
    const hovered = await columns();
    const grown = hovered.find((c) => Math.abs(c.x + c.width / 2 - (target.x + target.width / 2)) < 1)!;
    // the hover option of the report's charts: 120 % of the column's thickness, the length kept
    expect(grown.width).toBeCloseTo(target.width * 1.2, 0);
    expect(grown.height).toBeCloseTo(target.height, 0);
    const others = hovered.filter((c) => c !== grown);
    for (const [n, column] of others.entries())
      expect(column.width).toBeCloseTo(before.filter((c) => c !== target)[n]!.width, 1);
    await mouse.move((offset?.x ?? 0) + 2, (offset?.y ?? 0) + 2, { steps: 3 });
    await settle(400);
    const left = await columns();
    expect(left.map((c) => Math.round(c.width))).toEqual(before.map((c) => Math.round(c.width)));
  });
});
