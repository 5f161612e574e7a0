// A section report in the application window: its bands and controls on the surface, opened
// without unsaved changes, selection by rubber band (at zoom 1 and 1.5), a copy pasted one step
// to the right, and a selected band's tag beside the move handle of a control at its corner.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { expectLikeBaseline } from "#test/support/designer/screenshots.ts";
import { appFolder } from "#test/support/headless-application.ts";
import { invoiceReport, withSectionReportApp } from "#test/support/section-report-app.ts";
import { until } from "#test/support/until.ts";

const baselines = join(appFolder, "test", "fixtures", "section-reports", "baselines");
const app = withSectionReportApp("tessaro-scx-surface-app-");
const errors = app.errors;
let page: Page;

beforeAll(() => {
  // No report is opened here; each test opens its own, at the zoom it needs.
  page = app.page();
  // With `recursive`, a folder that already exists is no error.
  mkdirSync(baselines, { recursive: true });
});

type Hooks = { setDesignerZoom(zoom: number): void };

async function open(zoom: number) {
  // The zoom is set before the report opens and is passed as an argument, since the function runs
  // in the page and can't see `zoom`.
  await page.evaluate((z) => (globalThis as never as Hooks).setDesignerZoom(z), zoom);
  await app.open();
}

// The client rectangle of a control, by its name on the page's items.
async function boxOf(name: string) {
  // Matches the whole text that a control draws, so a bound text box is found by its expression,
  // such as `=Customer`. The first match in document order wins; without one the result is null,
  // and the callers' reads of `x` would throw.
  return page.evaluate((n) => {
    const texts = [...document.querySelectorAll(".scx-control")];
    const control = texts.find((element) => element.textContent === n) ?? null;
    // Copied into a plain object, because only serialisable data comes back from the page.
    const rect = control?.getBoundingClientRect();
    return rect ? { x: rect.x, y: rect.y, width: rect.width, height: rect.height } : null;
  }, name);
}

/**
 * Takes client coordinates, as `boxOf` returns them. Each half of the path is sent as four moves,
 * so the surface sees eight moves between press and release, not one jump.
 */
async function band(from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move((from.x + to.x) / 2, (from.y + to.y) / 2, { steps: 4 });
  await page.mouse.move(to.x, to.y, { steps: 4 });
  await page.mouse.up();
}

describe("a section report in the application", () => {
  it("shows its bands and controls, and a rubber band with Ctrl+C, Ctrl+V pastes copies a step right", async () => {
    await open(1);
    const bands = await page
      .locator(".scx-section")
      .evaluateAll((all) => all.map((b) => b.getAttribute("data-name")));
    expect(bands).toEqual(["PageHeader", "Detail", "PageFooter"]);
    expect(await page.locator(".scx-section .scx-control").count()).toBe(9);
    // A report just opened has no unsaved changes; the paste below makes the first.
    const bar = page.locator('[data-aid="main-app-bar"]');
    // Must be read before the paste, which is the first edit.
    expect(await bar.innerText()).not.toContain("Unsaved Changes");
    expect(await page.locator(".scx-barcode-item svg, .scx-barcode-item canvas").count()).toBeGreaterThan(0);
    const surface = page.locator(".scx-page");
    expectLikeBaseline(await surface.screenshot(), join(baselines, "invoice-surface.png"));

    const customer = (await boxOf("=Customer"))!;
    const amount = (await boxOf("=Amount"))!;
    // From empty Detail area left of and above the two text boxes to below their right edge.
    await band(
      { x: customer.x - 10, y: customer.y - 8 },
      { x: amount.x + amount.width - 10, y: amount.y + amount.height + 4 },
    );
    // The drag ended 10 pixels short of Amount's right edge, so two selected controls also show
    // that a control needs only to be touched, not enclosed.
    await until(async () => (await page.locator(".scx-control .scx-selection").count()) === 2, 5_000, 50);
    // Parks the pointer in the window's corner so that no hover effect gets into the screenshot.
    await page.mouse.move(0, 0);
    expectLikeBaseline(await surface.screenshot(), join(baselines, "invoice-selected.png"));
    const before = await page.locator(".scx-section[data-name=Detail] .scx-control").count();
    await page.keyboard.press("Control+KeyC");
    await page.keyboard.press("Control+KeyV");
    await until(
      async () => (await page.locator(".scx-section[data-name=Detail] .scx-control").count()) === before + 2,
      5_000,
      50,
    );
    await bar.getByText("Unsaved Changes").waitFor({ timeout: 10_000 });
    // The pasted pair is selected; its top-left control sits at the section's corner.
    const pasted = await page
      .locator(".scx-section[data-name=Detail] .scx-control:has(.scx-selection)")
      .evaluateAll((all) => all.map((e) => [(e as HTMLElement).style.left, (e as HTMLElement).style.top]));
    // The pair moves to the corner as a group: the 2.25in between the two left edges is kept.
    expect(pasted).toEqual([
      ["0in", "0in"],
      ["2.25in", "0in"],
    ]);
    // Pastes the same clipboard again; the new copies must not cover the first ones.
    await page.keyboard.press("Control+KeyV");
    await until(
      async () => (await page.locator(".scx-section[data-name=Detail] .scx-control").count()) === before + 4,
      5_000,
      50,
    );
    const again = await page
      .locator(".scx-section[data-name=Detail] .scx-control:has(.scx-selection)")
      .evaluateAll((all) => all.map((e) => (e as HTMLElement).style.left));
    // Each copy lies one step of 0.125in right of the first paste: 0 + 0.125 and 2.25 + 0.125 =
    // 2.375.
    expect(again).toEqual(["0.125in", "2.375in"]);
    expect(errors).toEqual([]);
  }, 60_000);

  it("draws every kind of glyph selected", async () => {
    await open(1);
    // The drag below stays 2 pixels inside the band's edges, so it begins and ends within Detail.
    const detail = (await page.locator(".scx-section[data-name=Detail]").boundingBox())!;
    await band(
      { x: detail.x + 2, y: detail.y + 2 },
      { x: detail.x + detail.width - 2, y: detail.y + detail.height - 2 },
    );
    await until(
      async () => (await page.locator(".scx-section[data-name=Detail] .scx-selection").count()) >= 6,
      5_000,
      50,
    );
    await page.mouse.move(0, 0);
    expectLikeBaseline(
      await page.locator(".scx-page").screenshot(),
      join(baselines, "invoice-all-selected.png"),
    );
  }, 60_000);

  it("selects the controls under a rubber band at zoom 1.5", async () => {
    // The zoom must have reached the page before the boxes are measured; rectangles read at the
    // old zoom would send the mouse to the wrong places.
    await open(1.5);
    await until(
      async () => (await page.locator(".scx-page").evaluate((e) => getComputedStyle(e).zoom)) === "1.5",
      5_000,
      50,
    );
    const heading = (await boxOf("Invoice"))!;
    const customer = (await boxOf("=Customer"))!;
    // Starts above the heading in the page header and ends inside the Customer box in Detail, so
    // one rubber band selects across two sections.
    await band({ x: heading.x - 6, y: heading.y - 6 }, { x: customer.x + 20, y: customer.y + 10 });
    // The header's rule runs across the band too: its segment is crossed.
    await until(async () => (await page.locator(".scx-control .scx-selection").count()) === 3, 5_000, 50);
    const selected = await page
      .locator(".scx-control:has(.scx-selection)")
      .evaluateAll((all) => all.map((e) => e.textContent));
    // The empty entry is the rule, which has no text. The order is that of the document, not of
    // the selection.
    expect(selected).toEqual(["Invoice", "", "=Customer"]);
    // The zoom outlives the test, so it is put back to 1 for the ones that follow.
    await page.evaluate(() => (globalThis as never as Hooks).setDesignerZoom(1));
  }, 60_000);

  // The invoice with its first text box just below the Detail band's top-left corner.
  const cornered = structuredClone(invoiceReport) as { Sections: { Controls: Record<string, unknown>[] }[] };
  // Edits the clone, so the shared invoice stays as it is for the other tests. The position is in
  // twips, 1440 to the inch: a top of 90 is 0.0625in, or 6 pixels at zoom 1.
  for (const section of cornered.Sections)
    for (const control of section.Controls)
      if (control.Name === "Customer") Object.assign(control, { Left: 0, Top: 90 });

  it.each([1, 2])(
    "keeps a selected band's tag clear of the move handle of a control at its corner, at zoom %s",
    async (zoom) => {
      await page.evaluate((z) => (globalThis as never as Hooks).setDesignerZoom(z), zoom);
      await app.open(cornered);
      const tag = page.locator(".scx-section[data-name=Detail] .scx-section__label");
      const customer = page.locator(".scx-control", { hasText: /^=Customer$/ });
      // The band is selected first and the control added with Ctrl, which leaves the band primary;
      // a plain second click would select the control alone.
      await tag.click();
      await customer.click({ modifiers: ["Control"] });
      const mover = customer.locator(".scx-selection__mover");
      await mover.waitFor({ timeout: 5_000 });
      expect(await tag.getAttribute("class")).toContain("scx-section__label--primary");
      const a = (await tag.boundingBox())!;
      const b = (await mover.boundingBox())!;
      // Two boxes are apart when one ends before the other begins on either axis, so one of the
      // four tests is enough. Touching edges count as apart: a tag ending at 60 and a handle
      // starting at 60 pass.
      const apart =
        a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
      // The message carries both boxes, so a failure shows by how much they overlap.
      expect(apart, JSON.stringify({ tag: a, mover: b })).toBe(true);
      await page.mouse.move(0, 0);
      // The cut begins 8 pixels left of the tag and 8 above the handle, and runs to 32 pixels past
      // the handle's right edge (40 less the 8 on the left).
      const clip = { x: a.x - 8, y: b.y - 8, width: b.x + b.width - a.x + 40, height: 48 };
      // Each zoom has its own baseline image, since the clip's contents differ in size.
      expectLikeBaseline(await page.screenshot({ clip }), join(baselines, `band-tag-zoom-${zoom}.png`));
      await page.evaluate(() => (globalThis as never as Hooks).setDesignerZoom(1));
      expect(errors).toEqual([]);
    },
    60_000,
  );
});
