/*
 * Draws a table glyph in Chromium and checks it by picture and by mouse. Each case first mounts
 * the fixture page with a named selection, which loads a new page and so starts an empty record.
 * The page's store records the actions it gets and changes nothing, so a drag is judged by the
 * action it sends and not by a changed table.
 */
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";
import { expectLikeBaseline } from "#test/support/designer/screenshots.ts";
import { bundleForPage } from "#test/support/page-bundle.ts";
import { restOver } from "#test/support/pointer-drag.ts";
import { until } from "#test/support/until.ts";

const HTML = "<!doctype html><body style='margin:0'><div id=root></div></body>";
/**
 * The viewport is larger than the fixture's frame of 520 by 240, so the pictures show the frame
 * whole.
 */
const chromium = sharedPage({ beforeAll, afterAll }, { viewport: { width: 560, height: 280 } });
const baselines = resolve(import.meta.dirname, "../../../test/fixtures/designer-table");
const GROUP_LABELS = resolve(import.meta.dirname, "../banded-list/group-label-list.css");

interface Recorded {
  actions: { type: string; payload?: unknown }[];
}
const recorded = () => chromium.page.evaluate(() => (window as unknown as { tablePage: Recorded }).tablePage);

/**
 * The bundle is built by the first mount and used again by the later ones.
 */
let script: string | undefined;
async function mount(state: string) {
  script ??= await bundleForPage({
    entry: resolve(import.meta.dirname, "table-adorner.fixture.tsx"),
    globalName: "tableAdorner",
  });
  // A fresh window each time: one drag-and-drop backend may listen on a window.
  await chromium.page.goto(`data:text/html,${encodeURIComponent(HTML)}`);
  // A navigation drops all scripts and styles of the page, so both are added again after each
  // `goto`, and before the fixture's `mount` is called.
  await chromium.page.addScriptTag({ content: script });
  // The group labels are drawn by the designer's style sheet, as on the application page.
  await chromium.page.addStyleTag({ content: readFileSync(GROUP_LABELS, "utf8") });
  await chromium.page.evaluate((value) => {
    (window as unknown as { tableAdorner: { mount(state: string): void } }).tableAdorner.mount(value);
  }, state);
  // React draws after `mount` has returned; waiting for cell A keeps the cases from measuring an
  // empty page.
  await chromium.page.locator('[data-name="A"]').waitFor();
}

async function centre(selector: string): Promise<{ x: number; y: number }> {
  // A selector may match several elements, and the first one counts. An element that is not
  // visible has no box, which ends the case with the selector's name.
  const box = await chromium.page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing at ${selector}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function drag(from: { x: number; y: number }, to: { x: number; y: number }) {
  const { mouse } = chromium.page;
  await mouse.move(from.x, from.y);
  await mouse.down();
  // The pointer travels in small steps, because a drag is recognised by the moves between press
  // and release; it then rests over the target before the button is let go.
  await mouse.move((from.x + to.x) / 2, (from.y + to.y) / 2, { steps: 5 });
  await mouse.move(to.x, to.y, { steps: 5 });
  await restOver(chromium.page, to);
  await mouse.up();
}

describe("the table adorner in Chromium", () => {
  it.each(["columns", "cell", "row"])("draws the %s selection like its picture", async (state) => {
    await mount(state);
    await chromium.page.locator(".table-adorner-columns").waitFor();
    const frame = chromium.page.locator('[data-aid="frame"]');
    expectLikeBaseline(await frame.screenshot(), join(baselines, `adorner-${state}.png`));
  });

  it("drags two selected columns together past the last column", async () => {
    await mount("columns");
    const header = '[data-path$=".TableColumns.0"][data-type="tablecolumn"]';
    await drag(await centre(header), await centre('[data-name="G"]'));
    await until(
      async () => (await recorded()).actions.some((action) => action.type === "QDEF/table/moveColumns"),
      5000,
    );
    const move = (await recorded()).actions.find((action) => action.type === "QDEF/table/moveColumns");
    // G stands in the last of four columns. The drop gives `to` as 4, one past the last index, and
    // `from` names both selected columns though only the handle of the first was dragged.
    expect(move?.payload).toEqual({ from: [0, 1], to: 4 });
  });

  it("selects what the rubber band touches, growing over a merged cell", async () => {
    await mount("cell");
    // The drag starts 10 pixels left of E's centre, between the cells' edges, so that it begins on
    // E itself.
    const from = await centre('[data-name="E"]');
    const merged = await chromium.page.locator('[data-name="C"]').boundingBox();
    if (!merged) throw new Error("no merged cell");
    // Up into the merged cell's left half only: its whole extent comes in, with G below it.
    await drag({ x: from.x - 10, y: from.y }, { x: merged.x + 8, y: merged.y + merged.height / 2 });
    await until(
      async () => (await recorded()).actions.some((action) => action.type === "SELECTION/replace"),
      5000,
    );
    const replace = (await recorded()).actions.find((action) => action.type === "SELECTION/replace");
    // C covers the third and fourth columns, so touching its left half widens the area to columns
    // 1 to 3 of both details rows. That takes in B and C above and E, F and G below; A and D, in
    // column 0, stay out.
    expect(replace?.payload).toEqual({ names: ["B", "C", "E", "F", "G"] });
  });
});
