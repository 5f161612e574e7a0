// A barcode on the design surface of the application, zoomed and on a screen of two pixels per CSS
// pixel: its bars keep sharp edges (a drawing made for one pixel per CSS pixel and stretched has
// grey columns along every bar), and the symbol still reads back from the screen.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { decodeRaster } from "#test/support/barcode-decode.ts";
import { continuousReport } from "#test/support/designer/continuous-report.ts";
import { zoomSurfaceTo } from "#test/support/designer/surface-zoom.ts";
import {
  applicationRoot,
  previewFrame,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-barcode-zoom-");
const file = join(root, "labels.qdef-json");
let app: Application;

beforeAll(async () => {
  writeFileSync(
    file,
    JSON.stringify(
      continuousReport("labels", {
        Height: "3in",
        ReportItems: [
          {
            Type: "barcode",
            Name: "Label",
            Symbology: "Code_128auto",
            Value: "12345678",
            Left: "0.25in",
            Top: "0.25in",
            Width: "2in",
            Height: "0.75in",
          },
        ],
      }),
    ),
  );
  app = await startHeadless(root, { args: [file] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

const canvasOf = (page: Page) => page.locator('[data-area="surface"] [data-aid="Label-site"] canvas');

/** The screen's pixels of the symbol (a CDP capture keeps the screen's own density). */
async function symbolShot(page: Page, clip?: { x: number; y: number; width: number; height: number }) {
  const box = clip ?? (await canvasOf(page).boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const { data } = (await cdp.send("Page.captureScreenshot", {
    format: "png",
    clip: { ...box, scale: 1 },
  })) as { data: string };
  await cdp.detach();
  return PNG.sync.read(Buffer.from(data, "base64"));
}

/**
 * The longest run of screen pixels, across a row of the bars, that is neither bar nor space: a
 * sharp edge has one, or two where the symbol starts between two of the screen's pixels.
 */
function longestGrey(shot: PNG): number {
  const y = Math.floor(shot.height / 3);
  let [run, longest] = [0, 0];
  for (let x = 0; x < shot.width; x++) {
    const at = (y * shot.width + x) * 4;
    const level = Math.max(shot.data[at]!, shot.data[at + 1]!, shot.data[at + 2]!);
    run = level > 40 && level < 215 ? run + 1 : 0;
    longest = Math.max(longest, run);
  }
  return longest;
}

describe("a barcode on a zoomed surface of a dense screen", () => {
  it("draws its bars sharp at every zoom, and reads back from the screen", async () => {
    const page = windowPage(app, 0);
    await page.waitForLoadState("load");
    await canvasOf(page).waitFor({ timeout: 30_000 });
    const cdp = await page.context().newCDPSession(page);
    const [width, height] = await page.evaluate(() => [innerWidth, innerHeight]);
    // The screen's density set before the zooms: each zoom then redraws at its own.
    await cdp.send("Emulation.setDeviceMetricsOverride", {
      width,
      height,
      deviceScaleFactor: 2,
      mobile: false,
    });
    try {
      for (const percent of [200, 150, 100]) {
        await zoomSurfaceTo(page, percent);
        // The bitmap holds a pixel for each of the screen's.
        await until(
          () =>
            canvasOf(page).evaluate((canvas: HTMLCanvasElement) => {
              const box = canvas.getBoundingClientRect();
              return Math.abs(canvas.width - box.width * devicePixelRatio) <= 2;
            }),
          10_000,
          50,
        );
        const shot = await symbolShot(page);
        expect(longestGrey(shot), `at ${percent} %`).toBeLessThanOrEqual(2);
        const read = await decodeRaster(
          { width: shot.width, height: shot.height, data: new Uint8ClampedArray(shot.data) },
          "Code128",
        );
        expect(read.filter((r) => r.isValid).map((r) => r.text)).toEqual(["12345678"]);
      }
      // The preview scales its pages: a page at 200 % is drawn for its scale too.
      const frame = await previewFrame(page);
      await frame.locator('[data-aid="zoom"]').click();
      await frame
        .locator(".ov-dd-menu__item")
        .filter({ hasText: /^200%$/ })
        .click();
      const previewed = frame.locator('.tsro-viewer-page[data-page-index="0"] .tsro-barcode canvas');
      await previewed.waitFor({ timeout: 30_000 });
      await until(
        () =>
          previewed.evaluate((canvas: HTMLCanvasElement) => {
            const box = canvas.getBoundingClientRect();
            return box.width > 0 && Math.abs(canvas.width - box.width * devicePixelRatio) <= 2;
          }),
        10_000,
        50,
      );
      const box = (await previewed.boundingBox())!;
      const frameBox = (await page.locator("iframe").first().boundingBox())!;
      const shot = await symbolShot(page, {
        x: box.x + frameBox.x,
        y: box.y + frameBox.y,
        width: box.width,
        height: box.height,
      });
      expect(longestGrey(shot), "in the preview at 200 %").toBeLessThanOrEqual(2);
    } finally {
      await cdp.send("Emulation.clearDeviceMetricsOverride");
      await cdp.detach();
    }
  }, 60_000);
});
