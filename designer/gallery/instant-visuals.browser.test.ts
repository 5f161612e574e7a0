// The instant-visual previews and the AI loading view in Chromium, against committed pictures.
import { join, resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type AiServiceStub,
  jsonReply,
  sampleTableControl,
  startAiServiceStub,
} from "#test/support/ai-service-stub.ts";
import { launchChromium } from "#test/support/browser.ts";
import { openGallerySection, serveDesignerGallery } from "#test/support/designer/gallery.ts";
import { expectLikeBaseline } from "#test/support/designer/screenshots.ts";
import type { ServedGallery } from "#test/support/kit-gallery.ts";
import { until } from "#test/support/until.ts";

/**
 * Checks the instant-visual sections in a real browser, first by what the DOM holds and then by
 * comparing a screenshot with a stored picture. One browser and one gallery server are shared,
 * while each test opens and closes a page of its own. Tests that draw previews wait for the glyphs
 * to be scaled before they measure or take the picture, since both would otherwise depend on
 * timing. The last group goes through the whole Explore flow against a stub AI service, whose
 * replies must be set before the click that sends the requests.
 */
const baselines = resolve(import.meta.dirname, "../../test/fixtures/designer-instant-visuals");
let browser: Browser;
let gallery: ServedGallery;
beforeAll(async () => {
  [browser, gallery] = await Promise.all([launchChromium(), serveDesignerGallery()]);
});
afterAll(async () => {
  // `Promise.all` assigns both variables or neither, so they are unset after a failed setup. The
  // optional calls keep the cleanup from throwing a second error on top of the first.
  await browser?.close();
  await gallery?.close();
});

/**
 * Opens one section in a viewport large enough for its 320 by 900 panel. It returns once the panel
 * has a child, because the locator reads that follow, such as `evaluateAll` and `count`, don't
 * wait by themselves. The caller closes the page.
 */
async function open(id: string): Promise<{ page: Page; errors: string[] }> {
  const opened = await openGallerySection(browser, gallery, `instant-visuals-${id}`, {
    width: 400,
    height: 1000,
  });
  await opened.page.waitForSelector(`#instant-visuals-${id} .wd-gallery-side-panel > *`);
  return opened;
}

const frame = (page: Page) => page.locator(".wd-gallery-side-panel");
const previews = (page: Page) => page.locator('[data-aid="instant-visual-preview"]');

// Every glyph drawn and scaled: the scale is set once the box is measured.
async function scaled(page: Page, count: number): Promise<void> {
  // Counts the boxes whose glyph carries an inline `scale(` transform. A box without a glyph
  // yields an empty string and isn't counted. The count must be met exactly, so a preview too many
  // fails the wait just as a missing one does.
  await until(
    async () =>
      (await page.evaluate(
        () =>
          [...document.querySelectorAll(".wd-instant-visual-preview__box")].filter((box) =>
            /scale\(/.test(
              (box.querySelector(".tso-table-glyph, .tso-tablix-glyph, .tso-chart") as HTMLElement | null)
                ?.style.transform ?? "",
            ),
          ).length,
      )) === count,
    10_000,
    50,
  );
}

describe("the instant visuals in Chromium", () => {
  it.each([
    ["text", ["Column Chart", "Pie Chart", "Table that has the detail grouping by the textual field"]],
    [
      "date",
      [
        "Year Column Chart",
        "Year-Month Column Chart",
        "Year-Quarter Column Chart",
        "Year Table",
        "Year-Month Table",
        "Year-Quarter Table",
      ],
    ],
    ["tablix", ["Stacked Column Chart", "Simple Table", "Simple Tablix"]],
  ])("draws the previews of %s fields", async (id, names) => {
    const { page, errors } = await open(id);
    // Compares the whole list, so the order of the previews and their number are checked along
    // with the names.
    expect(await previews(page).evaluateAll((all) => all.map((p) => p.getAttribute("data-name")))).toEqual(
      names,
    );
    await scaled(page, names.length);
    // Each glyph, scaled, lies within its card: a chart wider than the list is not cut at the right.
    const overhangs = await previews(page).evaluateAll((cards) =>
      cards.map((card) => {
        const outer = card.getBoundingClientRect();
        const glyph = card
          .querySelector(".tso-table-glyph, .tso-tablix-glyph, .tso-chart")!
          .getBoundingClientRect();
        // The larger of the two overhangs, or 0 when the glyph lies inside. With a card from 10 to
        // 300 and a glyph from 12 to 305, the left gives -2 and the right 5, so the result is 5
        // and the check below fails.
        return Math.max(0, outer.left - glyph.left, glyph.right - outer.right);
      }),
    );
    // One pixel is tolerated, since scaled boxes can end on fractions of a pixel. The list of
    // overhangs is passed as the message, so a failure shows which card is too wide.
    expect(
      overhangs.every((overhang) => overhang <= 1),
      String(overhangs),
    ).toBe(true);
    // The tables and tablixes offer the theme's styles below their glyph, the default one applied;
    // the charts offer the chart designer's palettes.
    expect(await page.locator('[data-aid="instant-visual-styles"]').allTextContents()).toEqual(
      names.map((name) => (name.endsWith("Chart") ? "Style" : "Default")),
    );
    expectLikeBaseline(await frame(page).screenshot(), join(baselines, `${id}.png`));
    expect(errors).toEqual([]);
    await page.close();
  });

  it("draws returned controls by their description, as text, and the reason of one that cannot be decoded", async () => {
    const { page, errors } = await open("ready");
    // The reply holds two controls but only the table gets a glyph. The one without a type shows
    // an error instead, so waiting for 2 would time out.
    await scaled(page, 1);
    expect(await page.locator(".wd-instant-visual-preview__description").allTextContents()).toEqual([
      "Amount by <b>Region</b>",
    ]);
    // Together with the text above, this shows that the description isn't parsed as markup:
    // parsed, it would read "Amount by Region" and contain a `b` element.
    expect(await page.locator(".wd-instant-visual-preview__description b").count()).toBe(0);
    expect(await page.locator('[data-aid="instant-visual-error"]').textContent()).toBe(
      "the report item has no type",
    );
    expectLikeBaseline(await frame(page).screenshot(), join(baselines, "ready.png"));
    expect(errors).toEqual([]);
    await page.close();
  });

  it("draws the AI loading view among its skeletons", async () => {
    const { page, errors } = await open("loading");
    // The wait has to come first, because `count()` below reads the page as it is at that moment.
    await page.locator('[data-aid="ai-loading__cancel-btn"]').waitFor();
    expect(await page.locator('[data-aid="ai-skeleton"]').count()).toBe(4);
    // With animations disabled, Playwright stops the CSS animations at a fixed state, so the
    // picture doesn't depend on the moment it is taken.
    expectLikeBaseline(
      await frame(page).screenshot({ animations: "disabled" }),
      join(baselines, "loading.png"),
    );
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("exploring a data set with AI assistance in Chromium", () => {
  let stub: AiServiceStub;
  beforeAll(async () => {
    stub = await startAiServiceStub();
  });
  afterAll(() => stub?.close());

  it("shows the loading view, then the returned control's preview and a warning for the failed type", async () => {
    // One reply for each control type requested: the chart stays open, the table succeeds and the
    // tablix answers with an error body. This covers waiting, success and failure in a single run.
    stub.replies = {
      chart: "held",
      table: jsonReply({ controls: [sampleTableControl] }),
      tablix: jsonReply({ errorCode: "Overloaded", message: "<i>busy</i>" }),
    };
    const page = await browser.newPage({ viewport: { width: 400, height: 1000 } });
    const errors: string[] = [];
    // This page isn't opened through `open`, as its address needs the `ai` query. Errors are
    // therefore collected here, and the listener is attached before `goto` so that errors during
    // loading count too.
    page.on("pageerror", (error) => errors.push(error.message));
    // Cuts the address at its first question mark and adds the new query and hash: `page?x=1`
    // becomes `page?ai=...#instant-visuals-explore`. Encoding keeps the stub's address a single
    // query value.
    await page.goto(
      `${gallery.url.replace(/\?.*$/, "")}?ai=${encodeURIComponent(stub.url)}#instant-visuals-explore`,
    );
    await page.locator('[data-dataset="Orders"] [data-aid="dataset__explore-btn"]').first().click();
    // The chart request is held: the run waits, showing the loading view.
    await page.locator('[data-aid="ai-controls-loading"] [data-aid="ai-loading-view"]').waitFor();
    await until(async () => stub.received.length === 3, 10_000, 50);
    // `toEqual` treats a property that is undefined as absent, so "Margin" and "Lines" pass
    // whether `type` is left out or undefined.
    expect(stub.received.find((r) => r.type === "table")?.body).toEqual({
      DataSet: "Orders",
      // Every field of the data set, each with the service's name of its type where it has one.
      Fields: [
        { Name: "Region", type: "String" },
        { Name: "OrderDate", type: "DateTime" },
        { Name: "Amount", type: "Float" },
        { Name: "Margin" },
        { Name: "Lines" },
      ],
      Unit: "Inches",
      Language: "English",
    });
    // Set before the second Explore, so that the chart request then answers with an empty list
    // instead of being held again.
    stub.replies.chart = jsonReply({ controls: [] });
    // Cancel aborts the held request and leaves the loading view.
    await page.locator('[data-aid="ai-loading__cancel-btn"]').click();
    await until(async () => stub.aborted.includes("chart"), 10_000, 50);
    expect(await page.locator('[data-aid="ai-controls-loading"]').count()).toBe(0);

    // Back to the data sets, and Explore again: now every request answers.
    stub.received.length = 0;
    await page.locator("#instant-visual-editor-shutter .panel-heading button").click();
    await page.locator('[data-dataset="Orders"] [data-aid="dataset__explore-btn"]').first().click();
    const ready = page.locator('[data-aid="ai-controls-ready"]');
    await ready.waitFor({ timeout: 10_000 });
    // One glyph is expected from three requests: the chart returns no controls and the tablix an
    // error, which leaves the table.
    await scaled(page, 1);
    expect(await ready.locator(".wd-instant-visual-preview__description").allTextContents()).toEqual([
      "Amount by <b>Region</b>",
    ]);
    expect(await ready.locator(".wd-instant-visual-preview__description b").count()).toBe(0);
    // The full list is compared, so the cancelled first run must not have added a notice of its
    // own. The tags of the service's message also have to arrive unchanged.
    expect(
      await page.evaluate(() => (globalThis as unknown as { galleryNotices: string[][] }).galleryNotices),
    ).toEqual([["warning", "AI assistance error", "An error occurred: <i>busy</i>"]]);
    expectLikeBaseline(await frame(page).screenshot(), join(baselines, "explore-ready.png"));
    expect(errors).toEqual([]);
    await page.close();
  });
});
