// Lines on the design surface of the application at the zooms of the status bar: the drawn bar,
// and the selection's copy of it, run from one end of the line's box to the other at every zoom.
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

const root = applicationRoot("tessaro-line-zoom-");
const file = join(root, "lines.qdef-json");
let app: Application;

const line = (name: string, from: [number, number], to: [number, number]) => ({
  Type: "line",
  Name: name,
  Left: `${Math.min(from[0], to[0])}in`,
  Top: `${Math.min(from[1], to[1])}in`,
  Width: `${Math.abs(to[0] - from[0])}in`,
  Height: `${Math.abs(to[1] - from[1])}in`,
  StartPoint: { X: `${from[0]}in`, Y: `${from[1]}in` },
  EndPoint: { X: `${to[0]}in`, Y: `${to[1]}in` },
});

beforeAll(async () => {
  writeFileSync(
    file,
    JSON.stringify(
      continuousReport("lines", {
        Height: "3in",
        ReportItems: [line("Across", [0.5, 0.5], [1.5, 0.5]), line("Slanted", [0.5, 1], [1.5, 1.5])],
      }),
    ),
  );
  app = await startHeadless(root, { args: [file] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

// The extent on the page of a drawn bar (its box once turned), and of the line's own box.
const extents = (page: Page, name: string, bar: string) =>
  page.locator(`[data-area="surface"] [data-aid="${name}-site"]`).evaluate((site, selector) => {
    const box = site.getBoundingClientRect();
    const drawn = site.querySelector(selector)?.getBoundingClientRect();
    return {
      box: [box.width, box.height],
      drawn: drawn ? [drawn.width, drawn.height] : null,
    };
  }, bar);

describe("lines on the zoomed surface", () => {
  it.each([50, 150, 200])(
    "run from end to end of their boxes at a zoom of %s percent",
    async (percent) => {
      const page = windowPage(app, 0);
      await page.waitForLoadState("load");
      const across = page.locator('[data-area="surface"] [data-aid="Across-site"]');
      await across.waitFor({ state: "attached", timeout: 30_000 });
      await zoomSurfaceTo(page, percent);
      const inch = 0.96 * percent;
      await until(async () => Math.abs(((await across.boundingBox())?.width ?? 0) - inch) < 0.5, 10_000);
      // Both lines in a rubber band: the selection draws its copy of each.
      const first = (await across.boundingBox())!;
      await dragBetween(
        page,
        { x: first.x - 0.2 * inch, y: first.y - 0.2 * inch },
        { x: first.x + 1.2 * inch, y: first.y + 1.2 * inch },
      );
      await until(
        async () => (await page.locator('[data-area="surface"] .line-move-grip').count()) === 2,
        10_000,
      );
      for (const name of ["Across", "Slanted"])
        for (const bar of [".tso-line > .tso-item", ".line-move-grip > .tso-item"]) {
          const { box, drawn } = await extents(page, name, bar);
          expect(drawn, `${bar} of ${name}`).not.toBeNull();
          // The bar's thickness adds at most a couple of pixels across it.
          expect(Math.abs(drawn![0]! - box[0]!), `${bar} of ${name}: width`).toBeLessThan(3);
          if (name === "Slanted")
            expect(Math.abs(drawn![1]! - box[1]!), `${bar} of ${name}: height`).toBeLessThan(3);
        }
      await page.keyboard.press("Escape");
      await zoomSurfaceTo(page, 100);
    },
    60_000,
  );
});
