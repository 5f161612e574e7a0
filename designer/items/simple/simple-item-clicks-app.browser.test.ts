// Simple items clicked on the surface of the application as `npm start` builds it: a check box
// selected by a click on its middle and ticked by a click on its box, table-of-contents levels
// added in sight; each change one undo step.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  openWindow,
  startHeadless,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-simple-item-clicks-");
/**
 * One application serves all the tests below: `beforeAll` fills this in, each test opens its own
 * window in it, and `afterAll` stops it.
 */
let app: Application;

beforeAll(async () => {
  // `writeFileSync` creates no folders, so `reports` has to exist before a test writes its report
  // there.
  mkdirSync(join(root, "reports"), { recursive: true });
  app = await startHeadless(root, { args: [] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

/** A window on a new empty report file of the given name, and the file's path. */
async function emptyReport(name: string): Promise<{ page: Page; report: string; errors: string[] }> {
  // Each test uses a name of its own. A repeated name would overwrite the report file of an
  // earlier window of the same application.
  const report = join(root, "reports", `${name}.qdef-json`);
  // The file must be on disk before `openWindow` gets its path. Its body has no items, so the
  // first item a test inserts is `ReportItems[0]`.
  writeFileSync(
    report,
    JSON.stringify({
      Name: name,
      ReportSections: [
        { Type: "Continuous", Name: "Section1", Width: "6in", Body: { Height: "3in", ReportItems: [] } },
      ],
    }),
  );
  const page = await openWindow(app, report);
  const errors: string[] = [];
  // The returned array stays live: the listener goes on pushing into it after the return, so a
  // test's closing check for an empty array covers the page errors thrown during its steps.
  page.on("pageerror", (error) => errors.push(error.message));
  return { page, report, errors };
}

/** Inserts an item of the toolbox entry `label`. */
async function insert(page: Page, label: string): Promise<void> {
  const tool = page.locator(`[data-area="menu"] .wd-toolbox-item[data-aid="${label}"]`);
  // A test's first insert comes right after its window opens, when the toolbox may still be
  // loading, hence a longer wait than for later changes.
  await tool.waitFor({ timeout: 30_000 });
  await tool.click();
}

describe("check boxes clicked on the surface", () => {
  it("are selected by a click on their text or middle, and ticked by a click on the box", async () => {
    const { page, report, errors } = await emptyReport("boxes");
    const header = page.locator('[data-area="sidebar"] [data-aid$="_propertyGrid_selection_name"]');
    // The shape goes in second so that the selection leaves the check box. Without it the wait for
    // "CheckBox" after the click below would pass even if the click selected nothing.
    for (const label of ["CheckBox", "Shape"]) {
      await insert(page, label);
      await until(async () => (await header.innerText()) === label, 10_000, 50);
    }
    const site = page.locator('[data-area="surface"] [data-aid="CheckBox1-site"]');
    const box = (await site.boundingBox())!;
    // The middle of a new check box lies over its (empty) text line.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await until(async () => (await header.innerText()) === "CheckBox", 10_000, 50);
    const mark = site.locator(".tso-checkbox-check");
    await mark.click();
    // The icon element is there only while the box is ticked, so a count of 1 means ticked and 0
    // means not.
    await until(async () => (await mark.locator(".tso-checkbox-icon").count()) === 1, 10_000, 50);
    await page.keyboard.press("Control+s");
    // Saving finishes some time after the key press, so the file is read again until the tick
    // shows up. The report starts with no items, which `?.` allows for, and the value is stored as
    // the string "True", not a boolean.
    await until(
      async () =>
        JSON.parse(readFileSync(report, "utf8")).ReportSections[0].Body.ReportItems[0]?.Checked === "True",
      10_000,
      50,
    );
    // A single undo has to take back the tick alone: the check box stays on the surface and, as
    // the header shows, stays selected.
    await page.getByRole("button", { name: "Undo", exact: true }).click();
    await until(async () => (await mark.locator(".tso-checkbox-icon").count()) === 0, 10_000, 50);
    expect(await header.innerText()).toBe("CheckBox");
    expect(errors).toEqual([]);
  }, 120_000);
});

/**
 * Reads the `title` of each level in document order, inside the page. `evaluateAll` does not wait
 * for a match and gives an empty list when there is none, so callers can poll for zero levels as
 * well.
 */
const levelNames = (toc: Locator) =>
  toc.locator(".tso-toc-level").evaluateAll((levels) => levels.map((level) => level.getAttribute("title")));

describe("table-of-contents levels on the surface", () => {
  it("show each added level from the item's top, and undo and redo the adds", async () => {
    const { page, errors } = await emptyReport("contents");
    await insert(page, "Table Of Contents");
    const site = page.locator('[data-area="surface"] [data-aid="TableOfContents1-site"]');
    await site.waitFor({ timeout: 10_000 });
    const toc = site.locator(".tso-toc");
    const add = site.locator('[data-aid="toc-add-level"]');
    await add.waitFor({ timeout: 10_000 });
    const at = (await site.boundingBox())!;
    // A point 150 pixels to the right of the item and below its top edge lies outside it, so the
    // click deselects it. The add button exists only while the item is selected, and its removal
    // shows that the click took effect.
    await page.mouse.click(at.x + at.width + 150, at.y + 150);
    await add.waitFor({ state: "detached", timeout: 10_000 });
    await site.click();
    await add.waitFor({ timeout: 10_000 });
    // The button stays in reach however many levels fill the item.
    for (let n = 1; n <= 3; n++) {
      await add.click();
      // Waiting for the count after each click ties every level to one click and keeps the next
      // click from racing the redraw.
      await until(async () => (await levelNames(toc)).length === n, 10_000, 50);
    }
    expect(await levelNames(toc)).toEqual(["Level1", "Level2", "Level3"]);
    // The item is shorter than its levels: it shows their top, the first level's name in sight.
    const box = (await site.boundingBox())!;
    const first = (await toc.locator(".tso-toc-level__name").first().boundingBox())!;
    expect(first.y).toBeGreaterThanOrEqual(box.y);
    // Half a pixel of slack allows for fractional positions in the browser's layout.
    expect(first.y + first.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
    expect(await toc.evaluate((node) => node.scrollTop)).toBe(0);
    await page.getByRole("button", { name: "Undo", exact: true }).click();
    // Three adds and one undo leave two levels, which shows that each add is its own step. The
    // redo then has to bring back the third under the same name and in the same place.
    await until(async () => (await levelNames(toc)).length === 2, 10_000, 50);
    await page.getByRole("button", { name: "Redo", exact: true }).click();
    await until(async () => (await levelNames(toc)).length === 3, 10_000, 50);
    expect(await levelNames(toc)).toEqual(["Level1", "Level2", "Level3"]);
    // Once the item is no longer selected its first level is what shows at its top.
    await page.mouse.click(box.x + box.width + 150, box.y + 150);
    // The positions are measured only after the button has gone, so they belong to the deselected
    // drawing.
    await add.waitFor({ state: "detached", timeout: 10_000 });
    const name = (await toc.locator(".tso-toc-level__name").first().boundingBox())!;
    expect(name.y).toBeGreaterThanOrEqual(box.y);
    expect(name.y + name.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
    expect(await toc.evaluate((node) => node.scrollTop)).toBe(0);
    expect(errors).toEqual([]);
  }, 120_000);

  it("name the item while it has no level, and show its levels once one is added", async () => {
    const { page, errors } = await emptyReport("no-levels");
    await insert(page, "Table Of Contents");
    const site = page.locator('[data-area="surface"] [data-aid="TableOfContents1-site"]');
    const toc = site.locator(".tso-toc");
    const empty = toc.locator(".toc-empty");
    await empty.waitFor({ timeout: 10_000 });
    expect(await empty.innerText()).toBe("Table Of Contents");
    await site.locator('[data-aid="toc-add-level"]').click();
    await until(async () => (await levelNames(toc)).length === 1, 10_000, 50);
    // `count` does not wait, but the level is already drawn by now, so the placeholder text must
    // have given way to it.
    expect(await empty.count()).toBe(0);
    await page.getByRole("button", { name: "Undo", exact: true }).click();
    await until(async () => (await levelNames(toc)).length === 0, 10_000, 50);
    // Undoing the only add brings the placeholder back, and the click further down needs it there
    // as its target.
    await empty.waitFor({ timeout: 10_000 });
    // Deselected, a click on the name selects the item again.
    const box = (await site.boundingBox())!;
    await page.mouse.click(box.x + box.width + 150, box.y + 150);
    await site.locator('[data-aid="toc-add-level"]').waitFor({ state: "detached", timeout: 10_000 });
    await empty.click();
    await site.locator('[data-aid="toc-add-level"]').waitFor({ timeout: 10_000 });
    expect(errors).toEqual([]);
  }, 120_000);

  it("keep the add button off the remove button and the texts of a new item one line tall", async () => {
    const { page, errors } = await emptyReport("short");
    await insert(page, "Table Of Contents");
    const site = page.locator('[data-area="surface"] [data-aid="TableOfContents1-site"]');
    const toc = site.locator(".tso-toc");
    const add = site.locator('[data-aid="toc-add-level"]');
    await add.waitFor({ timeout: 10_000 });
    // What a click at the middle of an element lands on.
    const reachable = (target: Locator) =>
      target.evaluate((node) => {
        const box = node.getBoundingClientRect();
        // `getBoundingClientRect` and `elementFromPoint` both use viewport coordinates, so no
        // scroll offset is needed. The hit is the topmost element there, or null when the point is
        // outside the viewport.
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        // `contains` also holds for the node itself, so a hit on the button or on something drawn
        // inside it counts, while one on a neighbour covering it does not.
        return hit !== null && node.contains(hit);
      });
    // A text wholly inside the item, and no button over any part of it.
    const readable = (target: Locator) =>
      target.evaluate((node) => {
        const box = node.getBoundingClientRect();
        const item = node.closest(".tso-toc")!;
        const frame = item.getBoundingClientRect();
        // A text without width would pass the edge comparisons inside the frame, so it is ruled
        // out first.
        const inside =
          box.width > 0 &&
          box.left >= frame.left - 0.5 &&
          box.right <= frame.right + 0.5 &&
          box.top >= frame.top - 0.5 &&
          box.bottom <= frame.bottom + 0.5;
        // The comparisons are strict, so boxes that merely touch do not overlap: a text ending at
        // 100 and a button starting at 100 are fine.
        const overlaps = (b: DOMRect) =>
          b.left < box.right && box.left < b.right && b.top < box.bottom && box.top < b.bottom;
        return (
          inside && ![...item.querySelectorAll("button")].some((b) => overlaps(b.getBoundingClientRect()))
        );
      });
    expect(await readable(toc.locator(".toc-empty"))).toBe(true);
    expect(await reachable(add)).toBe(true);
    await add.click();
    await until(async () => (await levelNames(toc)).length === 1, 10_000, 50);
    const remove = site.locator('[data-aid="toc-remove-level"]');
    // `evaluate` needs the locator to match exactly one element, which holds here because the item
    // has a single level.
    expect(await readable(toc.locator(".tso-toc-level__name"))).toBe(true);
    expect(await reachable(remove)).toBe(true);
    expect(await reachable(add)).toBe(true);
    await remove.click();
    await until(async () => (await levelNames(toc)).length === 0, 10_000, 50);
    expect(errors).toEqual([]);
  }, 120_000);

  it("keep the add button in reach over an item right below", async () => {
    const report = join(root, "reports", "stacked.qdef-json");
    // Both items are 0.25in high. Contents runs from 0.5in to 0.75in and Below starts at 0.75in,
    // so their edges meet with no gap.
    const place = (top: string) => ({ Left: "0.5in", Top: top, Width: "1in", Height: "0.25in" });
    writeFileSync(
      report,
      JSON.stringify({
        Name: "stacked",
        ReportSections: [
          {
            Type: "Continuous",
            Name: "Section1",
            Width: "6in",
            Body: {
              Height: "3in",
              ReportItems: [
                {
                  Type: "tableofcontents",
                  Name: "Contents",
                  Levels: [],
                  ...place("0.5in"),
                },
                { Type: "textbox", Name: "Below", Value: "Below", ...place("0.75in") },
              ],
            },
          },
        ],
      }),
    );
    const page = await openWindow(app, report);
    const site = page.locator('[data-area="surface"] [data-aid="Contents-site"]');
    await site.waitFor({ timeout: 30_000 });
    // This click selects the item, which makes the add button appear.
    await site.locator(".toc-empty").click();
    const add = site.locator('[data-aid="toc-add-level"]');
    await add.waitFor({ timeout: 10_000 });
    const box = (await add.boundingBox())!;
    // The function runs in the page and cannot see `box`, so the button's middle is passed in as
    // an argument. The result is false if the text box below covers that point.
    expect(
      await add.evaluate(
        (node, [x, y]) => node.contains(document.elementFromPoint(x!, y!)),
        [box.x + box.width / 2, box.y + box.height / 2],
      ),
    ).toBe(true);
  }, 120_000);
});
