// Cross-section controls on the section-report surface of the application window: a box added to
// the invoice's customer header reaches down through Detail to its bottom in the customer footer,
// follows Detail's height, and leaves the header's text box under it to be clicked; a line added
// to the page header reaches the page footer.
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { propertyRow } from "#test/support/headless-application.ts";
import { withSectionReportFile } from "#test/support/section-report-app.ts";
import { until } from "#test/support/until.ts";

const app = withSectionReportFile("tessaro-scx-cross-section-");
const errors = app.errors;
let page: Page;

beforeAll(() => {
  page = app.page();
});

// The surface is at zoom 1: a new control's Bottom of 144 twips lies 9.6 pixels into the footer.
const BOTTOM_PIXELS = 144 / 15;
const band = (name: string) => page.locator(`.scx-section[data-name=${name}]`);
const box = (type: string) => page.locator(`.scx-control[data-item=${type}]`);
const bottomOf = async (type: string) => {
  const place = (await box(type).boundingBox())!;
  return place.y + place.height;
};
const bandTop = async (name: string) => (await band(name).boundingBox())!.y;

async function addInto(bandName: string, type: string) {
  await band(bandName).locator(".scx-section__label").click();
  await page.locator(`[data-area="menu"] .wd-toolbox-item[data-aid="${type}"]`).click();
  await box(type).waitFor({ timeout: 10_000 });
}

describe("cross-section controls on the application's section-report surface", () => {
  it("draws a box from the customer header down to its bottom in the customer footer", async () => {
    await addInto("CustomerHeader", "CrossSectionBox");
    expect(
      await box("CrossSectionBox").evaluate((e) => e.closest(".scx-section")?.getAttribute("data-name")),
    ).toBe("CustomerHeader");
    expect((await box("CrossSectionBox").boundingBox())!.y).toBeCloseTo(await bandTop("CustomerHeader"), 0);
    expect(await bottomOf("CrossSectionBox")).toBeCloseTo(
      (await bandTop("CustomerFooter")) + BOTTOM_PIXELS,
      0,
    );
  });

  it("follows Detail's height, and leaves the text box under it in the header to a click", async () => {
    await band("Detail").locator(".scx-section__label").click();
    const height = propertyRow(page, "Height").locator("input");
    await height.fill("1.5in");
    await height.press("Tab");
    await until(
      async () => (await band("Detail").getAttribute("style"))?.includes("1.5in") === true,
      10_000,
      50,
    );
    await until(
      async () =>
        Math.abs((await bottomOf("CrossSectionBox")) - (await bandTop("CustomerFooter")) - BOTTOM_PIXELS) < 1,
      10_000,
      50,
    );
    const name = page.locator(".scx-section[data-name=CustomerHeader] .scx-control", {
      hasText: /^CustomerName$/,
    });
    const place = (await name.boundingBox())!;
    await page.mouse.click(place.x + 20, place.y + place.height / 2);
    await until(
      async () => (await propertyRow(page, "Name").locator("input").inputValue()) === "CustomerName",
      10_000,
      50,
    );
  });

  it("draws a line from the page header down to its bottom in the page footer", async () => {
    await addInto("PageHeader", "CrossSectionLine");
    expect(await bottomOf("CrossSectionLine")).toBeCloseTo((await bandTop("PageFooter")) + BOTTOM_PIXELS, 0);
    expect(errors).toEqual([]);
  });

  it("marks the selected line at both its ends, with grips that can't be dragged", async () => {
    // The line is selected as it is added.
    const line = (await box("CrossSectionLine").boundingBox())!;
    const grips = box("CrossSectionLine").locator(".scx-line-selection .scx-point-grip");
    await until(async () => (await grips.count()) === 2, 10_000, 50);
    const places = await Promise.all([grips.nth(0).boundingBox(), grips.nth(1).boundingBox()]);
    const middles = places.map((place) => place!.y + place!.height / 2);
    // A grip's middle lies within a pixel of the end it marks.
    expect(Math.abs(Math.min(...middles) - line.y)).toBeLessThanOrEqual(1);
    expect(Math.abs(Math.max(...middles) - (line.y + line.height))).toBeLessThanOrEqual(1);
    for (const place of places) expect(place!.width).toBeGreaterThan(0);
    expect(await box("CrossSectionLine").locator(".scx-point-grip--disabled").count()).toBe(2);
  });
});
