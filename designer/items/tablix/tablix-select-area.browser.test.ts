import { resolve } from "node:path";
import { afterAll, afterEach, beforeAll, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";
import { bundleForPage } from "#test/support/page-bundle.ts";
import { restOver } from "#test/support/pointer-drag.ts";
import { until } from "#test/support/until.ts";

const HTML = "<!doctype html><body style='margin:0'><div id=root></div></body>";
const chromium = sharedPage({ beforeAll, afterAll }, { viewport: { width: 900, height: 400 } });

interface Recorded {
  actions: { type: string; payload?: unknown }[];
  hovered: string[];
}

const recorded = () =>
  chromium.page.evaluate(() => (window as unknown as { selectAreaPage: Recorded }).selectAreaPage);

// The centre of a drawn cell, in page pixels.
async function centre(name: string, nth = 0): Promise<{ x: number; y: number }> {
  const box = await chromium.page.locator(`[data-name="${name}"]`).nth(nth).boundingBox();
  if (!box) throw new Error(`no cell ${name}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function drag(from: { x: number; y: number }, to: { x: number; y: number }) {
  const { mouse } = chromium.page;
  await mouse.move(from.x, from.y);
  await mouse.down();
  await mouse.move((from.x + to.x) / 2, (from.y + to.y) / 2, { steps: 5 });
  await mouse.move(to.x, to.y, { steps: 5 });
  await restOver(chromium.page, to);
  await mouse.up();
}

async function mount(zoom: number) {
  // A fresh window each time: one drag-and-drop backend may listen on a window.
  await chromium.page.goto(`data:text/html,${encodeURIComponent(HTML)}`);
  await chromium.page.addScriptTag({ content: await bundle() });
  await chromium.page.evaluate((value) => {
    (window as unknown as { selectArea: { mount(zoom: number): void } }).selectArea.mount(value);
  }, zoom);
  await chromium.page.locator('[data-name="Flat_B1_1"]').first().waitFor();
}

// A failed test must not leave the button or Ctrl held for the next one.
afterEach(async () => {
  await chromium.page.mouse.up().catch(() => {});
  await chromium.page.keyboard.up("Control").catch(() => {});
});

// Under a loaded machine the browser now and then starts a drag without sending its drag-overs;
// a fresh window and gesture is the remedy, as a person would simply drag again.
const GESTURE = { retry: 2 } as const;

let script: string | undefined;
async function bundle(): Promise<string> {
  script ??= await bundleForPage({
    entry: resolve(import.meta.dirname, "tablix-select-area.fixture.tsx"),
    globalName: "selectArea",
  });
  return script;
}

it.each([1, 1.5])("selects the cells under a dragged rectangle at zoom %s", GESTURE, async (zoom) => {
  await mount(zoom);
  await drag(await centre("Flat_B0_0"), await centre("Flat_B1_1"));
  await until(
    async () => (await recorded()).actions.some((action) => action.type === "SELECTION/replace"),
    5000,
  );
  const { actions } = await recorded();
  expect(actions.filter((action) => action.type.startsWith("SELECTION/"))).toEqual([
    { type: "SELECTION/replace", payload: { names: ["Flat_B0_0", "Flat_B0_1", "Flat_B1_0", "Flat_B1_1"] } },
  ]);
});

it("adds to the selection with Ctrl held and draws the cells while hovering", GESTURE, async () => {
  await mount(1);
  const { mouse, keyboard } = chromium.page;
  const from = await centre("Flat_GH");
  const to = await centre("Flat_B1_0");
  await keyboard.down("Control");
  await mouse.move(from.x, from.y);
  await mouse.down();
  await mouse.move(to.x, to.y, { steps: 8 });
  // A resting pointer keeps sending drag-over events, as the browser does; hover draws trail them.
  let nudge = 0;
  await until(async () => {
    await mouse.move(to.x, to.y + (nudge++ % 2));
    return (await recorded()).hovered.length === 2;
  }, 5000).catch(() => {});
  expect((await recorded()).hovered).toEqual(["Flat_GH", "Flat_B1_0"]);
  await mouse.up();
  await keyboard.up("Control");
  await until(
    async () => (await recorded()).actions.some((action) => action.type === "SELECTION/expand"),
    5000,
  );
  expect((await recorded()).actions.find((action) => action.type === "SELECTION/expand")?.payload).toEqual({
    names: ["Flat_GH", "Flat_B1_0"],
  });
});

it("selects nothing when the rectangle ends over another tablix", GESTURE, async () => {
  await mount(1);
  const { mouse } = chromium.page;
  const from = await centre("Flat_B0_0");
  const inside = await centre("Flat_B1_1");
  const other = await centre("Flat_B1_1", 1);
  await mouse.move(from.x, from.y);
  await mouse.down();
  await mouse.move(inside.x, inside.y, { steps: 5 });
  let nudge = 0;
  await until(async () => {
    await mouse.move(inside.x, inside.y + (nudge++ % 2));
    return (await recorded()).hovered.length > 0;
  }, 5000);
  await mouse.move(other.x, other.y, { steps: 8 });
  await restOver(chromium.page, other);
  await mouse.up();
  // The end of the drag clears the decorations; only then is the outcome known.
  await until(async () => (await recorded()).hovered.length === 0, 5000);
  expect((await recorded()).actions.filter((action) => action.type.startsWith("SELECTION/"))).toEqual([]);
});
