/*
 * Opens sections of the designer gallery in Chromium and checks what they draw: each fixture, the
 * selected and zoomed states, and the pictures of the parameters view. One browser and one gallery
 * server serve the whole file, while each test opens and closes its own pages. `open` waits for a
 * part of a report, so it suits the fixture sections; the parameters view tests load their page
 * themselves and wait for a control instead.
 */
import { join, resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "#test/support/browser.ts";
import { designerFixtureNames } from "#test/support/designer/fixtures.ts";
import { openGallerySection, serveDesignerGallery } from "#test/support/designer/gallery.ts";
import { expectLikeBaseline } from "#test/support/designer/screenshots.ts";
import type { ServedGallery } from "#test/support/kit-gallery.ts";

/**
 * Both are set in `beforeAll`, so they may be read inside tests and hooks but not while the tests
 * are being declared.
 */
let browser: Browser;
let gallery: ServedGallery;
beforeAll(async () => {
  [browser, gallery] = await Promise.all([launchChromium(), serveDesignerGallery()]);
});
afterAll(async () => {
  // If the start fails, neither variable has been assigned, hence the optional calls.
  await browser?.close();
  await gallery?.close();
});

async function open(section: string): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await openGallerySection(browser, gallery, section, { width: 1200, height: 900 });
  await page.waitForSelector(`#${section} .wd-gallery-part`);
  return { page, errors };
}

describe("the designer gallery", () => {
  it.each(designerFixtureNames)("opens %s in Chromium with its items drawn", async (name) => {
    const { page, errors } = await open(name);
    expect(await page.locator("section").count()).toBe(1);
    // The attribute holds the number of decoder warnings. A fixture that fails to decode has no
    // such attribute and draws no part, so `open` would already have timed out on it.
    expect(await page.getAttribute(`#${name}`, "data-warnings")).toBe("0");
    expect(await page.locator(`#${name} .wd-gallery-item`).count()).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("shows the first item of a fixture selected through the model", async () => {
    const { page } = await open("continuous-two-sections-selected");
    const selected = page.locator('[data-selected="leaf"]');
    expect(await selected.count()).toBe(1);
    // The gallery selects the first item of the first part that has any, going through header,
    // body and footer of each section in turn; in this fixture that is the page header.
    expect(await selected.getAttribute("data-path")).toBe("ReportSections.0.PageHeader.ReportItems.0");
    await page.close();
  });

  it("draws the zoomed state through the titled sheet, which the zoomed rectangle undoes", async () => {
    const plain = await open("tablix-3x3");
    const zoomed = await open("tablix-3x3-zoomed");
    const box = '[data-type="tablix"]';
    const size = (page: Page) =>
      page.$eval(box, (element) => {
        const rect = element.getBoundingClientRect();
        // This function runs in the page, where imports of the test are out of reach, so the
        // helper is taken from the global object on which the gallery put it.
        const helper = (
          globalThis as unknown as { designerGallery: { getZoomedBoundingRect(e: Element): DOMRect } }
        ).designerGallery;
        const zoomedRect = helper.getZoomedBoundingRect(element);
        return {
          width: rect.width,
          height: rect.height,
          zoomedWidth: zoomedRect.width,
          zoomedHeight: zoomedRect.height,
        };
      });
    const at1 = await size(plain.page);
    const at2 = await size(zoomed.page);
    // At a zoom of 2 a box 100 px wide measures 200 px on screen, and the helper turns that back
    // into 100. With 0 digits, toBeCloseTo accepts a difference of less than half a pixel.
    expect(at2.width).toBeCloseTo(2 * at1.width, 0);
    expect(at2.zoomedWidth).toBeCloseTo(at1.width, 0);
    expect(at2.zoomedHeight).toBeCloseTo(at1.height, 0);
    expect(await zoomed.page.locator('style[title="zoom"]').count()).toBe(1);
    await plain.page.close();
    await zoomed.page.close();
  });
});

describe("the parameters view's pictures", () => {
  const baselines = resolve(import.meta.dirname, "../../test/fixtures/designer");

  it.each(["parameters-free-form", "parameters-stack"])("draws every control type in %s", async (section) => {
    const page = await browser.newPage({ viewport: { width: 1200, height: 1400 } });
    const errors: string[] = [];
    // The listener is attached before the page loads, so that errors thrown while the gallery
    // starts are caught as well.
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(`${gallery.url}#${section}`);
    await page.waitForSelector(`#${section} .wd-gallery-pve-control`);
    // Pairs each control's type with whether it contains an inert picture. The pairs come in
    // document order, so the list below fixes the order of the controls too.
    const types = await page.$$eval(`#${section} .wd-gallery-pve-control`, (boxes) =>
      boxes.map((box) => [box.getAttribute("data-aid"), box.querySelector(".pve-no-events") !== null]),
    );
    expect(types.map(([type]) => type)).toEqual([
      "boolean",
      "button",
      "heading",
      "plain-text",
      "nullify",
      "text",
      "number",
      "number-range",
      "date-time",
      "date-range",
      "date-time-range",
      "dropdown",
      "list",
      "multivalue",
      "tree",
      "custom",
    ]);
    expect(types.every(([, inert]) => inert)).toBe(true);
    // The pictures take no pointer input: a click goes through to the canvas beneath.
    const pointerEvents = await page.$eval(
      `#${section} .pve-no-events`,
      (element) => getComputedStyle(element).pointerEvents,
    );
    expect(pointerEvents).toBe("none");
    expect(await page.textContent(`#${section} [data-aid="button"]`)).toBe("Preview");
    expectLikeBaseline(
      await page.locator(`#${section} .wd-gallery-pve-canvas`).screenshot(),
      join(baselines, `${section}.png`),
    );
    expect(errors).toEqual([]);
    await page.close();
  });
});
