// Clicking a line on the design surface of the application selects it: on the bar or a few pixels
// beside it, across, down and slanted, at 100 % and zoomed; further off, even inside a selected
// slanted line's box, the click goes past it.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { continuousReport } from "#test/support/designer/continuous-report.ts";
import { zoomSurfaceTo } from "#test/support/designer/surface-zoom.ts";
import {
  applicationRoot,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { dragBetween } from "#test/support/pointer-drag.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-line-click-");
const file = join(root, "lines.qdef-json");
let app: Application;
let page: Page;

const line = (name: string, from: [number, number], to: [number, number]) => ({
  Type: "line",
  Name: name,
  StartPoint: { X: `${from[0]}in`, Y: `${from[1]}in` },
  EndPoint: { X: `${to[0]}in`, Y: `${to[1]}in` },
});
// Each line with the direction it runs in on the screen from its box's top-left corner.
const LINES = [
  { item: line("Across", [0.5, 0.5], [2.5, 0.5]), run: [1, 0] },
  { item: line("Down", [3.5, 0.5], [3.5, 2.5]), run: [0, 1] },
  { item: line("Slanted", [0.5, 3], [2.5, 1]), run: [1, -1] },
] as const;

beforeAll(async () => {
  writeFileSync(
    file,
    JSON.stringify(
      continuousReport("lines", { Height: "3.5in", ReportItems: LINES.map((each) => each.item) }),
    ),
  );
  app = await startHeadless(root, { args: [file] });
  page = windowPage(app, 0);
  await page.waitForLoadState("load");
}, 120_000);

afterAll(() => stopHeadless(app, root));

const site = (name: string) => page.locator(`[data-area="surface"] [data-aid="${name}-site"]`);
const selected = (name: string) => site(name).locator(".tso-sel-adorner").count();

// The screen point at the middle of the line, `off` pixels beside it (at right angles).
async function besideMiddle(name: string, run: readonly [number, number], off: number) {
  const box = await site(name).boundingBox();
  if (!box) throw new Error(`${name} is not drawn`);
  const [dx, dy] = [run[0] * box.width, run[1] * box.height];
  const start = { x: box.x, y: run[1] < 0 ? box.y + box.height : box.y };
  const length = Math.hypot(dx, dy);
  return {
    x: start.x + dx / 2 - (dy / length) * off,
    y: start.y + dy / 2 + (dx / length) * off,
  };
}

describe("a click on a line", () => {
  it.each([100, 50, 200])(
    "selects it on its bar or beside it at a zoom of %s percent",
    async (percent) => {
      await site("Across").waitFor({ state: "attached", timeout: 30_000 });
      await zoomSurfaceTo(page, percent);
      const inch = 0.96 * percent;
      await until(
        async () => Math.abs(((await site("Across").boundingBox())?.width ?? 0) - 2 * inch) < 1,
        10_000,
      );
      for (const { item, run } of LINES) {
        for (const off of [0, 3, -3]) {
          const far = await besideMiddle(item.Name, run, 12);
          await page.mouse.click(far.x, far.y);
          await until(async () => (await selected(item.Name)) === 0, 5_000);
          const near = await besideMiddle(item.Name, run, off);
          await page.mouse.click(near.x, near.y);
          await until(async () => (await selected(item.Name)) === 1, 5_000).catch(() => {
            throw new Error(`${item.Name} not selected by a click ${off}px beside it at ${percent} %`);
          });
        }
      }
      // A click well inside the slanted line's box but away from the line goes past it.
      const box = (await site("Slanted").boundingBox())!;
      await page.mouse.click(box.x + box.width * 0.2, box.y + box.height * 0.2);
      await until(async () => (await selected("Slanted")) === 0, 5_000);
      expect(await selected("Slanted")).toBe(0);
      await zoomSurfaceTo(page, 100);
    },
    90_000,
  );

  it("moves it when the line is dragged from beside its bar, unselected and selected", async () => {
    await zoomSurfaceTo(page, 100);
    const before = (await site("Down").boundingBox())!;
    const from = await besideMiddle("Down", [0, 1], 3);
    await dragBetween(page, from, { x: from.x + 48, y: from.y });
    await until(
      async () => Math.abs(((await site("Down").boundingBox())?.x ?? 0) - before.x - 48) < 2,
      10_000,
    );
    expect(await selected("Down")).toBe(1);
    // Selected, it moves by the band of its move grip.
    const again = await besideMiddle("Down", [0, 1], -3);
    await dragBetween(page, again, { x: again.x - 48, y: again.y });
    await until(async () => Math.abs(((await site("Down").boundingBox())?.x ?? 0) - before.x) < 2, 10_000);
  }, 60_000);
});
