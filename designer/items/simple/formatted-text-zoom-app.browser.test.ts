// A formatted text on the design surface of the application at the zooms of the status bar: its
// words take the same place in its item at every zoom, as they do at 100 %.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Locator } from "playwright-core";
import { PNG } from "pngjs";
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
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-formatted-text-zoom-");
const file = join(root, "letter.qdef-json");
let app: Application;

beforeAll(async () => {
  writeFileSync(
    file,
    JSON.stringify(
      continuousReport("letter", {
        Height: "3in",
        ReportItems: [
          {
            Type: "formattedtext",
            Name: "Letter",
            // Wraps to two lines in its 2in.
            Html: "<p style='font-size:20pt;margin:0'>Formatted words here</p>",
            Left: "0in",
            Top: "0in",
            Width: "2in",
            Height: "1in",
          },
        ],
      }),
    ),
  );
  app = await startHeadless(root, { args: [file] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

/** The box of the item's dark pixels, as fractions of the item's size. */
async function inkOf(item: Locator) {
  const shot = PNG.sync.read(await item.screenshot({ animations: "disabled" }));
  let [left, top, right, bottom] = [shot.width, shot.height, -1, -1];
  for (let y = 0; y < shot.height; y++)
    for (let x = 0; x < shot.width; x++) {
      const at = (y * shot.width + x) * 4;
      if (Math.max(shot.data[at]!, shot.data[at + 1]!, shot.data[at + 2]!) > 80) continue;
      [left, top, right, bottom] = [
        Math.min(left, x),
        Math.min(top, y),
        Math.max(right, x),
        Math.max(bottom, y),
      ];
    }
  return [left / shot.width, top / shot.height, (right + 1) / shot.width, (bottom + 1) / shot.height];
}

describe("a formatted text on the zoomed surface", () => {
  it("shows its words in the same place of its item at 50 %, 100 % and 200 %", async () => {
    const page = windowPage(app, 0);
    await page.waitForLoadState("load");
    const item = page.locator('[data-area="surface"] [data-aid="Letter-site"]');
    await item.locator("iframe").waitFor({ timeout: 30_000 });
    // The frame's words are drawn once it has loaded.
    await until(async () => (await inkOf(item))[2]! > 0, 10_000);
    const atOne = await inkOf(item);
    // Two lines of 20pt take about half of the inch's height.
    expect(atOne[3]! - atOne[1]!).toBeGreaterThan(0.5);
    for (const percent of [50, 200]) {
      await zoomSurfaceTo(page, percent);
      await until(async () => {
        const box = await item.boundingBox();
        return box !== null && Math.abs(box.width - 1.92 * percent) < 1;
      }, 10_000);
      const zoomed = await inkOf(item);
      for (let side = 0; side < 4; side++)
        expect(Math.abs(zoomed[side]! - atOne[side]!), `side ${side} at ${percent} %`).toBeLessThan(0.04);
    }
    await zoomSurfaceTo(page, 100);
  }, 60_000);
});
