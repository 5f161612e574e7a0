// The rulers of a section report in the application window: a section's height marker sets the
// band's height (never under its lowest control), the width marker sets the print width.
import { join } from "node:path";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { expectLikeBaseline } from "#test/support/designer/screenshots.ts";
import { appFolder } from "#test/support/headless-application.ts";
import { withSectionReportApp } from "#test/support/section-report-app.ts";
import { until } from "#test/support/until.ts";

const baselines = join(appFolder, "test", "fixtures", "section-reports", "baselines");
const app = withSectionReportApp("tessaro-scx-rulers-app-");
const errors = app.errors;
let page: Page;

beforeAll(() => {
  page = app.page();
});

type Hooks = { setDesignerZoom(zoom: number): void };

const bandHeight = (name: string) =>
  page.locator(`.scx-section[data-name=${name}]`).evaluate((e) => (e as HTMLElement).style.height);
const printWidth = () => page.locator(".scx-page__content").evaluate((e) => (e as HTMLElement).style.width);

// Drags a marker by a number of pixels along its ruler, with Ctrl held when asked.
async function dragMarker(aid: string, by: number, vertical: boolean, ctrl = false) {
  const box = (await page.locator(`[data-aid="${aid}"]`).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (ctrl) await page.keyboard.down("Control");
  await page.mouse.move(x, y);
  await page.mouse.down();
  const to = vertical ? { x, y: y + by } : { x: x + by, y };
  await page.mouse.move((x + to.x) / 2, (y + to.y) / 2, { steps: 4 });
  await page.mouse.move(to.x, to.y, { steps: 4 });
  await page.mouse.up();
  if (ctrl) await page.keyboard.up("Control");
}

const settled = async (read: () => Promise<string>, expected: string) => {
  await until(async () => (await read()) === expected, 5_000, 50);
  expect(await read()).toBe(expected);
};

describe("the rulers of a section report", () => {
  it("show a width marker and a marker at the bottom of each band", async () => {
    await app.open();
    await page.locator('[data-aid="scx-marker-width"]').waitFor();
    const aids = await page
      .locator(".tso-ruler--left .tso-ruler__marker")
      .evaluateAll((all) => all.map((e) => e.getAttribute("data-aid")));
    expect(aids).toEqual([
      "scx-marker-PageHeader-height",
      "scx-marker-Detail-height",
      "scx-marker-PageFooter-height",
    ]);
    // Each marker lies level with the bottom of its band.
    for (const name of ["PageHeader", "Detail", "PageFooter"]) {
      const marker = (await page.locator(`[data-aid="scx-marker-${name}-height"]`).boundingBox())!;
      const band = (await page.locator(`.scx-section[data-name=${name}]`).boundingBox())!;
      expect(Math.abs(marker.y + marker.height / 2 - (band.y + band.height))).toBeLessThan(1.5);
    }
    await page.mouse.move(0, 0);
    expectLikeBaseline(
      await page.locator(".scx-surface").screenshot(),
      join(baselines, "invoice-rulers.png"),
    );
    expect(errors).toEqual([]);
  }, 60_000);

  it("highlight the selected band and keep to the bands at zoom 1.5", async () => {
    await page.evaluate(() => (globalThis as never as Hooks).setDesignerZoom(1.5));
    try {
      await app.open();
      await until(
        async () => (await page.locator(".scx-page").evaluate((e) => getComputedStyle(e).zoom)) === "1.5",
        5_000,
        50,
      );
      await page.locator(".scx-section[data-name=Detail] > .scx-section__label").click();
      const span = page.locator('.tso-ruler--left .tso-ruler__span[data-key="scx-span-Detail"]');
      await span.waitFor({ timeout: 5_000 });
      // A click on the band's label selects the band, not the report.
      expect(await page.locator(".scx-section[data-name=Detail] .scx-selection").count()).toBe(1);
      const band = (await page.locator(".scx-section[data-name=Detail]").boundingBox())!;
      const highlight = (await span.boundingBox())!;
      expect(Math.abs(highlight.y - band.y)).toBeLessThan(1.5);
      expect(Math.abs(highlight.height - band.height)).toBeLessThan(1.5);
      // The band's top and bottom markers stand out; the footer's does not.
      const fill = (name: string) =>
        page
          .locator(`[data-aid="scx-marker-${name}-height"] .tso-ruler__marker-glyph`)
          .evaluate((e) => getComputedStyle(e).backgroundColor);
      expect(await fill("PageHeader")).toBe("rgb(26, 115, 232)");
      expect(await fill("Detail")).toBe("rgb(26, 115, 232)");
      expect(await fill("PageFooter")).not.toBe("rgb(26, 115, 232)");
      const marker = (await page.locator('[data-aid="scx-marker-Detail-height"]').boundingBox())!;
      expect(Math.abs(marker.y + marker.height / 2 - (band.y + band.height))).toBeLessThan(1.5);
    } finally {
      await page.evaluate(() => (globalThis as never as Hooks).setDesignerZoom(1));
    }
    expect(errors).toEqual([]);
  }, 60_000);

  it("set a band's height by its marker, never under its lowest control, one undo step each", async () => {
    await app.open();
    await page.locator('[data-aid="scx-marker-Detail-height"]').waitFor();
    // Half an inch down at zoom 1.
    await dragMarker("scx-marker-Detail-height", 48, true);
    await settled(() => bandHeight("Detail"), "2in");
    // Far up: the lowest control of the header is its rule at 1000 twips; without Ctrl the band
    // stops on the first snap step under it, with Ctrl at the rule itself.
    await dragMarker("scx-marker-PageHeader-height", -150, true);
    await settled(() => bandHeight("PageHeader"), "0.75in");
    await dragMarker("scx-marker-PageHeader-height", -150, true, true);
    await settled(() => bandHeight("PageHeader"), "0.6944in");
    await page.keyboard.press("Control+KeyZ");
    await settled(() => bandHeight("PageHeader"), "0.75in");
    expect(await bandHeight("Detail")).toBe("2in");
    expect(errors).toEqual([]);
  }, 60_000);

  it("set the print width by the width marker, never under the unit's minimum", async () => {
    await app.open();
    await page.locator('[data-aid="scx-marker-width"]').waitFor();
    expect(await printWidth()).toBe("6.5in");
    await dragMarker("scx-marker-width", -96, false);
    await settled(printWidth, "5.5in");
    await dragMarker("scx-marker-width", -640, false);
    await settled(printWidth, "0.01in");
    expect(errors).toEqual([]);
  }, 60_000);
});
