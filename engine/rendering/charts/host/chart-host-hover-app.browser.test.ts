// The hover of report charts in the shipped application: the viewer runs reports without animation
// settings, so the highlight animation is not off and charts keep the base tooltip hover, which
// shows nothing on a line between two points and a point's tooltip on the point itself.
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  previewFrame,
  startOnSample,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-chart-hover-app-");
let app: Application;

beforeAll(async () => {
  app = await startOnSample(root, "06-monthly-sales-charts.qdef-json");
}, 120_000);

afterAll(() => stopHeadless(app, root));

it("shows no tooltip halfway between two points of the preview's line chart, and one on a point", async () => {
  const page = windowPage(app, 0);
  await page.waitForLoadState("load");
  const frame = await previewFrame(page);
  const lines = frame.locator('.tsro-viewer-page[data-page-index="0"] .tsro-svgItem > .tsro-fullSize').nth(1);
  const line = lines.locator("svg .ovpz-plots polyline").first();
  await line.waitFor({ timeout: 30_000 });
  // the second and third vertices of the first line, in the frame's client coordinates
  const [a, b] = await line.evaluate((element) => {
    const polyline = element as SVGPolylineElement;
    const m = polyline.getScreenCTM()!;
    return [1, 2].map((i) => {
      const p = polyline.points.getItem(i);
      return { x: m.a * p.x + m.c * p.y + m.e, y: m.b * p.x + m.d * p.y + m.f };
    });
  });
  const box = await page.locator("iframe").first().boundingBox();
  if (!box) throw new Error("no viewer frame box");
  const shown = async () => {
    const tooltip = frame.locator(".ovpz-tooltip");
    return (await tooltip.count()) > 0 && (await tooltip.first().isVisible());
  };
  const middle = { x: box.x + (a!.x + b!.x) / 2, y: box.y + (a!.y + b!.y) / 2 };
  await page.mouse.move(middle.x - 15, middle.y + 25);
  await page.mouse.move(middle.x, middle.y, { steps: 4 });
  await page.waitForTimeout(400);
  expect(await shown()).toBe(false);
  await page.mouse.move(box.x + a!.x, box.y + a!.y, { steps: 4 });
  await until(shown, 10_000, 50);
});
