import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type Application,
  appPaths,
  type ChromiumPlatform,
  findAppFolder,
  recordingLog,
  startApplication,
} from "#main";

const appFolder = findAppFolder();
const root = mkdtempSync(join(tmpdir(), "tessaro-preview-"));
const sample = join(appFolder, "samples", "01-sales-summary.qdef-json");
let app: Application;
const logs: string[] = [];

const pageOf = (index: number): Page =>
  (app.platform as ChromiumPlatform).pageOf(app.lifecycle.designerWindows[index]!.window)!;

async function viewerFrame(page: Page): Promise<Frame> {
  for (const end = Date.now() + 15_000; Date.now() < end; await new Promise((r) => setTimeout(r, 50))) {
    const frame = page.frames().find((f) => f.url().includes("localhost:"));
    if (frame) return frame;
  }
  throw new Error("no viewer frame");
}

beforeAll(async () => {
  mkdirSync(join(root, "data"), { recursive: true });
  writeFileSync(join(root, "data", "config.json"), '{"hideSplashScreen": true}');
  app = (await startApplication({
    args: [sample],
    env: { ...process.env, TESSARO_HEADLESS: "1", TESSARO_APP_DATA: join(root, "data") },
    paths: appPaths(appFolder, join(root, "data")),
    openExternal: async () => {},
    exitProcess: () => {},
    log: recordingLog(),
  }))!;
  const page = pageOf(0);
  page.on("console", (m) => logs.push(`${m.type()}: ${m.text()}`));
  page.on("pageerror", (e) => logs.push(`pageerror: ${e.message}`));
  await page.waitForLoadState("load");
});

afterAll(async () => {
  app?.exitActions.run();
  await (app?.platform as ChromiumPlatform)?.context?.close();
  rmSync(root, { recursive: true, force: true, maxRetries: 5 });
});

describe("a report previewed in the application", () => {
  it("shows the sample's first page with text from its data rows", async () => {
    const page = pageOf(0);
    const frame = await viewerFrame(page);
    await frame.waitForSelector(".tsro-viewer-page .tsro-page", { timeout: 15_000 });
    const text = await frame.locator(".tsro-viewer-page").first().innerText();
    expect(text).toContain("Sales summary");
    expect(text).toContain("First row: North / Widgets");
    expect(await frame.locator('[data-aid="page-number"]').inputValue()).toBe("1 / 1");
    // Items placed side by side on a canvas keep their places: the four cards share one top.
    const tops = await frame.evaluate(() =>
      ["Revenue", "Units sold", "Largest sale", "Average sale"].map((caption) => {
        const cell = [...document.querySelectorAll(".tsro-textBoxContent")].find(
          (e) => e.textContent === caption,
        )!;
        return Math.round(cell.getBoundingClientRect().top);
      }),
    );
    expect(new Set(tops).size, JSON.stringify(tops)).toBe(1);
    await page.screenshot({ path: "/tmp/viewer-preview.png" });
  });
});
