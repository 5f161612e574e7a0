import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "#test/support/browser.ts";
import { gallerySession } from "#test/support/kit-gallery.ts";

const session = gallerySession({ beforeAll, afterAll }, () => launchChromium());
const open = session.open;

describe("Slider in Chromium", () => {
  it("grabs at the pressed step, follows the pointer and reports once released", async () => {
    const { page, logs } = await open("slider");
    const area = (await page.locator("#slider-x .ov-slider__area").boundingBox())!;
    const y = area.y + area.height / 2;
    await page.mouse.move(area.x + 45, y);
    await page.mouse.down();
    await page.mouse.move(area.x + 90, y);
    await page.mouse.move(area.x + 400, y);
    await page.mouse.up();
    expect(logs.filter((l) => /^(grab|change|release) /.test(l))).toEqual([
      "grab 90",
      "change 180",
      "change 360",
      "release 360",
    ]);
    const toggle = (await page.locator("#slider-x .ov-slider__toggle").boundingBox())!;
    expect(toggle.x + toggle.width / 2).toBeCloseTo(area.x + area.width, 0);
    await page.close();
  });

  it("keeps range toggles apart", async () => {
    const { page, logs } = await open("slider");
    const area = (await page.locator("#slider-range .ov-slider__area").boundingBox())!;
    const y = area.y + area.height / 2;
    await page.mouse.move(area.x + area.width * 0.2, y);
    await page.mouse.down();
    await page.mouse.move(area.x + area.width, y);
    await page.mouse.up();
    expect(logs.filter((l) => l.startsWith("range "))).toEqual(["range [80,80]"]);
    await page.close();
  });
});

describe("Colour selector in Chromium", () => {
  it("reports a swatch at the chosen opacity", async () => {
    const { page, logs } = await open("color-selector");
    await page.click("#color-selector .ov-color__main");
    expect(logs.filter((l) => l.startsWith("colour"))).toEqual(["colour #c0000080"]);
    await page.close();
  });
});
