// The viewer's Refresh in the shipped application: each press previews the report once more, however
// often it was pressed before, and Back lets go of every preview shown since the last one.
import { join } from "node:path";
import type { Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  appFolder,
  applicationRoot,
  chartsAtRest,
  previewFrame,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { countsOverRounds, growth } from "#test/support/page-counts.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-preview-refresh-");
let app: Application;

beforeAll(async () => {
  app = await startHeadless(root, { args: [join(appFolder, "samples", "07-sales-charts.qdef-json")] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

/** How many previews the window's viewer page was posted (it stays loaded between previews). */
const previews = (frame: Frame) =>
  frame.evaluate(() => (globalThis as unknown as { previews?: number }).previews ?? 0);

// Counted from the viewer page's first script on: a counter put in once the frame is there may
// come before or after the first preview's message, which is posted once the page has loaded.
const countPreviews = (page: Page) =>
  page.addInitScript(() => {
    const counted = globalThis as unknown as { previews: number };
    counted.previews = 0;
    globalThis.addEventListener("message", (event: MessageEvent) => {
      if (typeof (event.data as { reportPath?: unknown } | null)?.reportPath === "string") counted.previews++;
    });
  });

describe("the preview's Refresh", () => {
  it("previews the report once per press, and Back lets go of every preview shown", async () => {
    const page = windowPage(app, 0);
    await page.waitForLoadState("load");
    const surface = page.locator('[data-area="surface"]');
    const back = async () => {
      await page.locator("#viewer-button-back").click();
      await surface.waitFor({ state: "visible", timeout: 20_000 });
    };
    await surface.locator(".tso-textbox").first().waitFor({ timeout: 30_000 });
    await countPreviews(page);
    const frame = await previewFrame(page);
    let posted = 0;
    const previewed = async () => {
      await until(async () => (await previews(frame)) >= posted + 1, 15_000, 25);
      posted++;
    };
    await previewed();
    await chartsAtRest(frame);
    await back();

    const presses = 4;
    const counts = await countsOverRounds(page, 3, async () => {
      await previewFrame(page);
      await previewed();
      for (let press = 1; press <= presses; press++) {
        await chartsAtRest(frame);
        await frame.click('[data-aid="refresh"]');
        await previewed();
      }
      await chartsAtRest(frame);
      await back();
    });
    // Each preview shown since the last Back answered a press on its own: 1, 2, 4, 8 previews a press.
    expect(await previews(frame)).toBe(posted);
    expect(growth(counts).listeners, JSON.stringify(counts)).toBeLessThan(5);
  });

  it("leaves the designer shown after Back pressed before a refreshed preview came or while it faded in", async () => {
    const page = windowPage(app, 0);
    await page.waitForLoadState("load");
    await page.locator('[data-area="surface"] .tso-textbox').first().waitFor({ timeout: 30_000 });
    // The page's view transitions are held: each starts (its update runs) and finishes when told.
    await page.evaluate(() => {
      const held = { updates: [] as (() => void)[], finishes: [] as (() => void)[] };
      Object.assign(globalThis, { held });
      Object.assign(document, {
        startViewTransition(update: () => void) {
          held.updates.push(update);
          return { finished: new Promise<void>((resolve) => held.finishes.push(resolve)) };
        },
      });
    });
    type Held = { held: { updates: (() => void)[]; finishes: (() => void)[] } };
    const transitions = () => page.evaluate(() => (globalThis as unknown as Held).held.updates.length);
    const step = (what: "update" | "finish", index: number) =>
      page.evaluate(
        ([what, index]) => {
          const { held } = globalThis as unknown as Held;
          (what === "update" ? held.updates : held.finishes)[index as number]!();
        },
        [what, index] as const,
      );
    const state = () =>
      page.evaluate(() => ({
        preview: document.getElementById("ov-app-viewer-host")!.style.visibility !== "hidden",
        focus: document.activeElement?.id || document.activeElement?.getAttribute("data-aid"),
      }));
    const back = page.locator("#viewer-button-back");
    try {
      const frame = await previewFrame(page);
      await until(async () => (await transitions()) === 1, 15_000, 25);
      await step("update", 0);
      await step("finish", 0);
      await chartsAtRest(frame);

      // The refreshed preview is ready to come when Back is pressed.
      await frame.click('[data-aid="refresh"]');
      await until(async () => (await transitions()) === 2, 15_000, 25);
      await back.click();
      await step("update", 1);
      await step("finish", 1);
      expect(await state()).toEqual({ preview: false, focus: "preview-button" });

      // Back pressed with the keyboard while the preview fades in.
      await previewFrame(page);
      await until(async () => (await transitions()) === 3, 15_000, 25);
      await step("update", 2);
      expect(await state()).toEqual({ preview: true, focus: "viewer-button-back" });
      await page.keyboard.press("Enter");
      await step("finish", 2);
      expect(await state()).toEqual({ preview: false, focus: "preview-button" });
      // The next preview opens as the first did, at Back.
      await previewFrame(page);
      await until(async () => (await transitions()) === 4, 15_000, 25);
      await step("update", 3);
      await step("finish", 3);
      expect(await state()).toEqual({ preview: true, focus: "viewer-button-back" });
      await back.click();
      expect(await state()).toEqual({ preview: false, focus: "preview-button" });
    } finally {
      await page.evaluate(() => delete (document as Partial<Document>).startViewTransition);
    }
  });
});
