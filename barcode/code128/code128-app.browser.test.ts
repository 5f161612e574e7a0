// Code 128 symbols as a reader sees them in the application: the order forms sample previewed in
// a window of the real application page, each order's barcode read back from its canvas by a
// standard decoder.
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { decodeRaster } from "#test/support/barcode-decode.ts";
import { paintedPixels } from "#test/support/canvas-drawing.ts";
import {
  appFolder,
  applicationRoot,
  openWindow,
  previewFrame,
  startOnFirstSample,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { eachPreviewPage } from "#test/support/viewer-page-text.ts";

const root = applicationRoot("tessaro-code128-app-");
let app: Application;

beforeAll(async () => {
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

const ORDERS = join(appFolder, "samples", "04-order-forms.qdef-json");

describe("Code 128 in the previewed order forms", () => {
  it("draws every order's number as a symbol a reader reads back", async () => {
    const page = await openWindow(app, ORDERS);
    const frame = await previewFrame(page);
    const read: string[] = [];
    await eachPreviewPage(frame, 3, async (index) => {
      const canvas = frame.locator(`.tsro-viewer-page[data-page-index="${index}"] .tsro-barcode canvas`);
      await canvas.first().waitFor({ timeout: 15_000 });
      const pixels = await paintedPixels(canvas.first(), 15_000);
      const results = await decodeRaster(pixels, "Code128");
      read.push(...results.map((r) => r.text));
    });
    expect(read).toEqual(["SO-1001", "SO-1002", "SO-1003"]);
  }, 120_000);
});
