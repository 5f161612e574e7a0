/*
 * Drives the running application with real pointer drags and key presses, and checks the design
 * surface's rulers, selection grips and resize line. One application serves the whole run: it
 * starts before the first test, stops after the last, and its window 0 is reached through
 * `openSurface`, while the page header test opens a document of its own. Tests in window 0
 * therefore share one report, and what a test leaves changed is what the next one finds. Changes
 * reach the page some time after the input, so a test reads the old value, acts, polls with
 * `until` and only then compares.
 */
import { join } from "node:path";
import type { Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { expectLikeBaseline } from "#test/support/designer/screenshots.ts";
import {
  applicationRoot,
  openWindow,
  startOnFirstSample,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { dragBetween } from "#test/support/pointer-drag.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-adorners-app-");
/**
 * Assigned in `beforeAll`, so it can be read inside tests and hooks but not in a `describe` body,
 * which runs earlier.
 */
let app: Application;

beforeAll(async () => {
  app = await startOnFirstSample(root);
}, 120_000);

// The promise is returned so that the runner waits for the application to stop.
afterAll(() => stopHeadless(app, root));

/**
 * Resolved from this module's own directory, so the tests find the fixtures whatever the working
 * directory is.
 */
const FIXTURES = join(import.meta.dirname, "../../test/fixtures/designer-surface");

/**
 * Waits for the load, then for the report, then for a first item's site. The last wait matters
 * because `count()` and `boundingBox()` do not wait for items to be drawn. The locator handed back
 * is resolved anew at each use, so it survives redraws.
 */
async function openSurface() {
  const page = windowPage(app, 0);
  await page.waitForLoadState("load");
  const surface = page.locator('[data-area="surface"]');
  await surface.locator(".tso-report.msl").waitFor({ timeout: 30_000 });
  await surface.locator('[data-aid$="-site"]').first().waitFor({ timeout: 30_000 });
  return { page, surface };
}

// Drags from a point by a distance in small pointer steps.
async function drag(
  page: ReturnType<typeof windowPage>,
  from: { x: number; y: number },
  by: { x: number; y: number },
) {
  // `dragBetween` takes an end point, not a distance: from (100, 50) by (48, 0) ends at (148, 50).
  await dragBetween(page, from, { x: from.x + by.x, y: from.y + by.y }, 10);
}

/**
 * The keys double as the side names in the grip table below, which lists the sides a drag is
 * expected to change.
 */
interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}
// An item's place in inches, as its site's style holds it.
const boxOf = (site: Locator): Promise<Box> =>
  site.evaluate((node: HTMLElement) => ({
    left: Number.parseFloat(node.style.left),
    top: Number.parseFloat(node.style.top),
    width: Number.parseFloat(node.style.width),
    height: Number.parseFloat(node.style.height),
  }));

describe("adorners, rulers and resize lines in the application", () => {
  it("shows rulers in inches from the left margin", async () => {
    const { surface } = await openSurface();
    const frame = surface.locator(".tso-rulers");
    expect(await frame.getAttribute("data-units")).toBe("in");
    const top = surface.locator(".tso-ruler--top");
    await top.waitFor();
    const labels = await top.locator("text").allTextContents();
    // Three labels are looked for among the first four in any order, which leaves room for one
    // other label.
    expect(labels.slice(0, 4)).toEqual(expect.arrayContaining(["0", "1", "2"]));
    // The zero label sits over the page's left margin.
    const zero = top.locator("text", { hasText: /^0$/ }).first();
    const zeroBox = await zero.boundingBox();
    const margin = await surface.locator(".tso-page-margins").first().boundingBox();
    // `boundingBox()` gives null for an element that is not visible; throwing here names the cause
    // and narrows the type for the arithmetic below.
    if (!zeroBox || !margin) throw new Error("no boxes");
    // The label's centre is compared with the margin's left edge: a label at x 100 and 8 wide has
    // its centre at 104, which passes for a margin at 103.
    expect(Math.abs(zeroBox.x + zeroBox.width / 2 - margin.x)).toBeLessThan(3);
    expect(await surface.locator('[data-aid="qdef-ruler-marker--margin-left"]').count()).toBe(1);
  });

  it("moves the top margin by dragging its ruler marker, snapped to the ruler's step", async () => {
    const { page, surface } = await openSurface();
    const margins = surface.locator(".tso-page-margins").first();
    const before = await margins.evaluate((node) => node.style.top);
    const marker = surface.locator('[data-aid="qdef-ruler-marker--margin-top"]');
    const box = await marker.boundingBox();
    if (!box) throw new Error("no marker");
    // 26 px down at 96 px an inch: 1.27in, snapped to the quarter inch.
    await drag(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, { x: 0, y: 26 });
    await until(async () => (await margins.evaluate((node) => node.style.top)) !== before, 10_000);
    // Old and new value are compared together, so a failure shows both. The test relies on the
    // margin being 1in at the start.
    expect([before, await margins.evaluate((node) => node.style.top)]).toEqual(["1in", "1.25in"]);
    expect(await marker.getAttribute("data-position")).toBe("1.25");
    await page.keyboard.press("Control+KeyZ");
    // Waiting for the undo to arrive leaves the margin at 1in for the tests that follow in this
    // window.
    await until(async () => (await margins.evaluate((node) => node.style.top)) === before, 10_000);
  });

  it("shows a selected text box's grips, and its right grip widens it in one undo step", async () => {
    const { page, surface } = await openSurface();
    const site = surface.locator('[data-aid$="-site"]').last();
    // `last()` is evaluated at each use and could point at another item after a redraw, so the
    // item's own `data-aid` is kept to find it again after the drag.
    const aid = (await site.getAttribute("data-aid")) as string;
    await site.click({ position: { x: 5, y: 5 } });
    const adorner = site.locator(".tso-sel-adorner");
    await adorner.waitFor({ timeout: 10_000 });
    expect(await adorner.locator(".grip").count()).toBe(8);
    if (process.env.TESSARO_SCREENSHOT) await page.screenshot({ path: process.env.TESSARO_SCREENSHOT });
    const before = await site.evaluate((node) => Number.parseFloat(node.style.width));
    // A grip's classes combine a row (n, m, s) with a column (w, c, e): middle and east is the
    // right grip.
    const grip = await adorner.locator(".grip-m.grip-e").boundingBox();
    if (!grip) throw new Error("no grip");
    await drag(page, { x: grip.x + grip.width / 2, y: grip.y + grip.height / 2 }, { x: 48, y: 0 });
    const moved = surface.locator(`[data-aid="${aid}"]`);
    await until(
      async () => (await moved.evaluate((node) => Number.parseFloat(node.style.width))) !== before,
      10_000,
    );
    const after = await moved.evaluate((node) => Number.parseFloat(node.style.width));
    // 48 px at 96 px an inch, snapped to the grid.
    expect(after - before).toBeGreaterThan(0.3);
    // 48 px is 0.5in; the bounds leave 0.2in on either side for the snap.
    expect(after - before).toBeLessThan(0.7);
    // One undo brings the width back.
    await page.keyboard.press("Control+KeyZ");
    await until(
      async () => (await moved.evaluate((node) => Number.parseFloat(node.style.width))) === before,
      10_000,
    );
  });

  // The eight grips share one drag: the one pressed decides which sides move.
  it.each<[string, string, { x: number; y: number }, readonly (keyof Box)[]]>([
    ["the bottom grip heightens it alone", ".grip-s.grip-c", { x: 0, y: 48 }, ["height"]],
    [
      "the top-left grip moves its left and top edges",
      ".grip-n.grip-w",
      { x: 48, y: -24 },
      ["left", "top", "width", "height"],
    ],
    ["the left grip moves its left edge", ".grip-m.grip-w", { x: 48, y: 0 }, ["left", "width"]],
  ])("%s", async (_, selector, by, changed) => {
    // Each row drags one grip of the last item and lists the sides that must change. The left grip
    // moved 48 px right adds about 0.5in to `left` and takes it from `width`, so the right edge
    // stays. No undo follows, so a row starts from the box the previous one left, and `before` has
    // to be read afresh.
    const { page, surface } = await openSurface();
    const site = surface.locator('[data-aid$="-site"]').last();
    const aid = (await site.getAttribute("data-aid")) as string;
    await site.click({ position: { x: 5, y: 5 } });
    const grip = await site.locator(`.tso-sel-adorner ${selector}`).boundingBox();
    if (!grip) throw new Error("no grip");
    const moved = surface.locator(`[data-aid="${aid}"]`);
    const before = await boxOf(moved);
    await drag(page, { x: grip.x + grip.width / 2, y: grip.y + grip.height / 2 }, by);
    // Comparing the whole box as text ends the wait on a change of whichever side moves first.
    await until(async () => JSON.stringify(await boxOf(moved)) !== JSON.stringify(before), 10_000);
    const after = await boxOf(moved);
    const sides = (Object.keys(before) as (keyof Box)[]).filter((side) => after[side] !== before[side]);
    // Both lists are sorted because the box's key order differs from the order in the table; the
    // expected one is copied first since it is readonly.
    expect(sides.sort()).toEqual([...changed].sort());
  });

  it("resizes the selection by a grip of a secondary item once the pointer comes near it", async () => {
    const { page, surface } = await openSurface();
    const sites = surface.locator('[data-aid="Title-site"], [data-aid="Footer-site"]');
    const title = surface.locator('[data-aid="Title-site"]');
    const footer = surface.locator('[data-aid="Footer-site"]');
    await footer.click({ position: { x: 5, y: 5 } });
    // The order of the clicks decides the roles: the footer is clicked first, and Control adds the
    // title to the selection instead of replacing it.
    await title.click({ position: { x: 5, y: 5 }, modifiers: ["Control"] });
    await until(async () => (await sites.locator(".tso-sel-adorner").count()) === 2, 10_000);
    // The footer, selected first, is the primary item; the title's frame and grips are painted.
    const adorner = title.locator(".tso-sel-adorner");
    expect(await adorner.getAttribute("class")).toContain("tso-sel-painted");
    expect(await adorner.locator(".grip").count()).toBe(0);
    const box = await title.boundingBox();
    if (!box) throw new Error("no title");
    // Index 0 is the title and 1 the footer, here and in `after`, so the loop below can pair them
    // by index.
    const before = await Promise.all([boxOf(title), boxOf(footer)]);
    // The pointer comes from the right onto where the right grip is drawn.
    const grip = { x: box.x + box.width - 0.5, y: box.y + box.height / 2 };
    await page.mouse.move(grip.x + 30, grip.y);
    // Coming from 30 px outside to 2 px beside the grip in several moves gives the page pointer
    // events near the edge, which swap the painted frame for real grips. The drag must wait for
    // that, as there is nothing to press before.
    await page.mouse.move(grip.x + 2, grip.y, { steps: 4 });
    await adorner.locator(".grip-m.grip-e").waitFor({ timeout: 10_000 });
    expect(await adorner.getAttribute("class")).not.toContain("tso-sel-painted");
    await drag(page, grip, { x: 48, y: 0 });
    await until(async () => (await boxOf(title)).width !== before[0].width, 10_000);
    const after = await Promise.all([boxOf(title), boxOf(footer)]);
    // Both selected items widen by the same step, snapped to the grid.
    for (const [index, item] of after.entries()) {
      expect(item.width - before[index]!.width).toBeGreaterThan(0.3);
      expect(item.width - before[index]!.width).toBeLessThan(0.7);
      expect(item.left).toBe(before[index]!.left);
    }
    await page.keyboard.press("Control+KeyZ");
    await until(async () => (await boxOf(title)).width === before[0].width, 10_000);
    // A single undo must restore both items, to exactly the numbers read before the drag.
    expect(await boxOf(footer)).toEqual(before[1]);
  });

  it("keeps a secondary item put back under a pointer at rest painted until the pointer moves", async () => {
    const { page, surface } = await openSurface();
    const sites = surface.locator('[data-aid="Title-site"], [data-aid="Footer-site"]');
    const title = surface.locator('[data-aid="Title-site"]');
    await surface.locator('[data-aid="Footer-site"]').click({ position: { x: 5, y: 5 } });
    await title.click({ position: { x: 5, y: 5 }, modifiers: ["Control"] });
    await until(async () => (await sites.locator(".tso-sel-adorner").count()) === 2, 10_000);
    const box = await title.boundingBox();
    if (!box) throw new Error("no title");
    // Both items are selected, but only the title's removal is awaited, since its place is where
    // the pointer goes next.
    await page.keyboard.press("Delete");
    await title.waitFor({ state: "detached", timeout: 10_000 });
    // The pointer comes to rest where the title's right grip was; the undo puts the title back.
    const rest = { x: box.x + box.width + 1.5, y: box.y + box.height / 2 };
    // These moves happen while the title is gone, so it gets no pointer event from them; when the
    // undo draws it again, the pointer is already there and at rest.
    await page.mouse.move(rest.x + 30, rest.y);
    await page.mouse.move(rest.x, rest.y, { steps: 4 });
    await page.keyboard.press("Control+KeyZ");
    const adorner = title.locator(".tso-sel-adorner");
    await adorner.waitFor({ timeout: 10_000 });
    // A check that something did not happen needs time to pass: one frame and 50 ms give the grips
    // a chance to appear if they were going to.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50))));
    expect(await adorner.getAttribute("class")).toContain("tso-sel-painted");
    // Once the pointer moves over it, its grips come.
    await page.mouse.move(rest.x - 1, rest.y);
    await adorner.locator(".grip").first().waitFor({ timeout: 10_000 });
    expect(await adorner.getAttribute("class")).not.toContain("tso-sel-painted");
  });

  it("looks right with the rulers and a selected item's adorner", async () => {
    const { page, surface } = await openSurface();
    const site = surface.locator('[data-aid$="-site"]').first();
    await site.click({ position: { x: 3, y: 3 } });
    await site.locator(".tso-sel-adorner .grip").first().waitFor({ timeout: 10_000 });
    // Moves the pointer off the surface's items so that no hover effect gets into the picture.
    await page.mouse.move(0, 0);
    const shot = await surface.locator(".tso-rulers").screenshot();
    // The picture shows the report as the earlier tests left it, so a change to what they do or
    // undo can alter this result too.
    expectLikeBaseline(shot, join(FIXTURES, "rulers-and-adorner.png"));
  });

  it("changes the page header's height by its resize line", async () => {
    const page = await openWindow(app, join(FIXTURES, "page-header.qdef-json"));
    const surface = page.locator('[data-area="surface"]');
    const header = surface.locator('[data-part-path="ReportSections.0.PageHeader"]');
    await header.waitFor({ timeout: 30_000 });
    // A missing box counts as height 0 here and in the wait below, so the comparison stays
    // numeric.
    const before = (await header.boundingBox())?.height ?? 0;
    const line = surface.locator(".tso-resizeline-bottom").first();
    const box = await line.boundingBox();
    if (!box) throw new Error("no resize line");
    await drag(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, { x: 0, y: 48 });
    // The 48 px drag has to add more than 20 px, so a header of 96 px must pass 116; the slack
    // allows for snapping.
    await until(async () => ((await header.boundingBox())?.height ?? 0) > before + 20, 10_000);
  });
});
