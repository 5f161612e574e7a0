import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { expectLikeBaseline } from "#test/support/designer/screenshots.ts";
import {
  applicationRoot,
  startOnFirstSample,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const baselines = resolve(import.meta.dirname, "../../../test/fixtures/designer-shell");
const root = applicationRoot("tessaro-side-menu-app-");
let app: Application;
const errors: string[] = [];

beforeAll(async () => {
  app = await startOnFirstSample(root);
  const page = windowPage(app, 0);
  page.on("pageerror", (error) => errors.push(error.message));
  await page.waitForLoadState("load");
  await page.locator('[data-area="surface"] [data-aid$="-site"]').first().waitFor({ timeout: 30_000 });
}, 120_000);

afterAll(() => stopHeadless(app, root));

const menu = (page: Page) => page.locator('[data-area="menu"] [data-aid="Menu"]');
const columnWidth = (page: Page) =>
  menu(page)
    .locator(".ov-menu__btn-container")
    .evaluate((n) => n.getBoundingClientRect().width);

// The column and the panel have come to rest: their width no longer changes.
async function settled(page: Page): Promise<void> {
  let last = -1;
  await until(async () => {
    const width = await menu(page).evaluate((n) => n.getBoundingClientRect().width);
    const same = width === last;
    last = width;
    return same;
  }, 10_000);
}

async function menuPicture(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.mouse.move(640, 880);
  expectLikeBaseline(await menu(page).screenshot(), resolve(baselines, `side-menu-${name}.png`));
}

// First, while the report has no edits: the pictures show no unsaved mark.
describe("the app bar in the application", () => {
  it.each([
    ["wide", 1280],
    ["narrow", 760],
  ])(
    "looks like its picture when the window is %s",
    async (name, width) => {
      const page = windowPage(app, 0);
      const before = page.viewportSize() ?? { width: 1280, height: 900 };
      await page.setViewportSize({ width, height: before.height });
      try {
        const bar = page.locator('[data-area="appbar"]');
        await until(async () => Math.round((await bar.boundingBox())?.width ?? 0) === width, 10_000);
        // The title and the window's buttons stay in view however narrow the window is.
        const close = page.locator('[data-area="appbar"] button[title="Close"]').last();
        const right = ((await close.boundingBox())?.x ?? 0) + ((await close.boundingBox())?.width ?? 0);
        expect(right).toBeLessThanOrEqual(width);
        await page.mouse.move(width / 2, 880);
        expectLikeBaseline(await bar.screenshot(), resolve(baselines, `app-bar-${name}.png`));
      } finally {
        await page.setViewportSize(before);
      }
    },
    30_000,
  );
});

describe("the side menu in the application", () => {
  it("shows the toolbox as icons with tooltips, and as icons with names once expanded", async () => {
    const page = windowPage(app, 0);
    const entries = menu(page).locator(".wd-toolbox-item");
    const labels = await entries.evaluateAll((nodes) =>
      nodes.map((n) => ({ aid: n.getAttribute("data-aid"), title: n.getAttribute("title") })),
    );
    // Captions, not keys or type names.
    for (const caption of ["TextBox", "CheckBox", "Container", "Banded List", "Table", "Chart"])
      expect(labels.map((l) => l.aid)).toContain(caption);
    for (const { aid, title } of labels) {
      expect(title).toBe(aid);
      expect(aid).toMatch(/^[A-Z]/);
    }
    // Collapsed: one narrow column, each entry an icon whose name is not drawn.
    expect(await columnWidth(page)).toBeLessThanOrEqual(60);
    const drawn = await entries.evaluateAll((nodes) =>
      nodes.map((n) => ({
        icon: n.querySelector(".ov-btn__icon svg")?.getBoundingClientRect().width ?? 0,
        text: (n.querySelector(".ov-btn__text") as HTMLElement | null)?.offsetWidth ?? -1,
      })),
    );
    expect(drawn.every((d) => d.icon >= 16 && d.text === 0)).toBe(true);
    await menuPicture(page, "collapsed");

    // Expanded: icon and the whole name side by side.
    await page.locator('[data-aid="Menu_toggle"]').click();
    await until(async () => (await columnWidth(page)) > 150, 10_000);
    const textBox = menu(page).locator('.wd-toolbox-item[data-aid="TextBox"] .ov-btn__text');
    const fits = await textBox.evaluate((n) => n.scrollWidth <= n.clientWidth && n.clientWidth > 0);
    expect(fits).toBe(true);
    await menuPicture(page, "expanded");
    await page.locator('[data-aid="Menu_toggle"]').click();
    await until(async () => (await columnWidth(page)) <= 60, 10_000);
  }, 60_000);

  it("opens a panel beside the column, pins it, and the toggle then keeps it open", async () => {
    const page = windowPage(app, 0);
    const toggle = page.locator('[data-aid="Report Explorer_toggle"]');
    await toggle.click();
    await until(async () => (await toggle.getAttribute("aria-expanded")) === "true", 10_000);
    await menuPicture(page, "panel");
    // "panel" → "expanded-panel": the list opens beside the panel.
    await page.locator('[data-aid="Menu_toggle"]').click();
    await until(async () => (await columnWidth(page)) > 150, 10_000);
    await menu(page).locator('[data-aid="Menu_pin"]').click();
    await until(
      () =>
        menu(page)
          .locator('[data-aid="Menu_pin"]')
          .evaluate((n) => n.classList.contains("ov-btn-pin--pinned")),
      10_000,
    );
    await menuPicture(page, "pinned");
    // Pinned, the toggle closes the list but leaves the panel.
    await page.locator('[data-aid="Menu_toggle"]').click();
    await until(async () => (await columnWidth(page)) <= 60, 10_000);
    expect(await toggle.getAttribute("aria-expanded")).toBe("true");
    await menu(page).locator('[data-aid="Menu_pin"]').click();
    await toggle.click();
    await until(async () => (await toggle.getAttribute("aria-expanded")) === "false", 10_000);
  }, 60_000);

  it("inserts a text box dragged from the toolbox where it was dropped, and the grid shows it", async () => {
    const page = windowPage(app, 0);
    const sites = page.locator('[data-area="surface"] [data-aid$="-site"]');
    const before = await sites.count();
    const names = async () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-area="surface"] [data-aid$="-site"]')].map((n) =>
          (n.getAttribute("data-aid") ?? "").replace(/-site$/, ""),
        ),
      );
    const known = new Set(await names());
    const body = page.locator('[data-area="surface"] [data-aid$="-site"]').first();
    const area = await page.locator('[data-area="surface"]').boundingBox();
    const target = {
      x: (area?.x ?? 0) + (area?.width ?? 0) / 2,
      y: (area?.y ?? 0) + (area?.height ?? 0) * 0.7,
    };
    await menu(page)
      .locator('.wd-toolbox-item[data-aid="TextBox"]')
      .dragTo(page.locator('[data-area="surface"]'), {
        targetPosition: { x: target.x - (area?.x ?? 0), y: target.y - (area?.y ?? 0) },
      });
    await until(async () => (await sites.count()) === before + 1, 10_000);
    const added = (await names()).find((name) => !known.has(name)) ?? "";
    expect(added).toMatch(/^TextBox\d+$/);
    // It lands where it was dropped, centred on the pointer up to the snapping to the grid and
    // to the other items' edges.
    // The toolbox panel may close after the drop and move the surface: compare in its coordinates.
    const box = await page.locator(`[data-aid="${added}-site"]`).boundingBox();
    const after = await page.locator('[data-area="surface"]').boundingBox();
    const centre = {
      x: (box?.x ?? 0) + (box?.width ?? 0) / 2 - (after?.x ?? 0),
      y: (box?.y ?? 0) + (box?.height ?? 0) / 2 - (after?.y ?? 0),
    };
    expect(Math.abs(centre.x - (target.x - (area?.x ?? 0)))).toBeLessThan(32);
    expect(Math.abs(centre.y - (target.y - (area?.y ?? 0)))).toBeLessThan(32);
    // The grid shows the new item: its type in the header, its name in the Name row.
    const sidebar = page.locator('[data-area="sidebar"]');
    await until(
      () =>
        sidebar.evaluate(
          (node, value) => [...node.querySelectorAll("input")].some((i) => i.value === value),
          added,
        ),
      10_000,
    );
    expect(await sidebar.locator(".ov-property-grid__button--header-mode").getAttribute("title")).toBe(
      "TextBox",
    );
    expect(await body.count()).toBe(1);
    // One undo takes the drop back.
    await page.getByRole("button", { name: "Undo", exact: true }).click();
    await until(async () => (await sites.count()) === before, 10_000);
    expect(errors).toEqual([]);
  }, 60_000);

  it("inserts a text box from the toolbox, shows it in the grid and renames it in one undo step", async () => {
    const page = windowPage(app, 0);
    const sites = page.locator('[data-area="surface"] [data-aid$="-site"]');
    const before = await sites.count();
    await menu(page).locator('.wd-toolbox-item[data-aid="TextBox"]').click();
    await until(async () => (await sites.count()) === before + 1, 10_000);
    const sidebar = page.locator('[data-area="sidebar"]');
    // The new text box is selected under a free name, and the grid heads its rows with it.
    const original = await page.evaluate(() => {
      const sites = [...document.querySelectorAll('[data-area="surface"] [data-aid$="-site"]')];
      return (
        sites
          .at(-1)
          ?.getAttribute("data-aid")
          ?.replace(/-site$/, "") ?? ""
      );
    });
    expect(original).toMatch(/^TextBox\d+$/);
    // It comes in at a usable size, not as a point.
    const box = await page.locator(`[data-aid="${original}-site"]`).boundingBox();
    expect(box?.width).toBeGreaterThan(40);
    expect(box?.height).toBeGreaterThan(10);
    await until(async () => (await sidebar.innerText()).includes("TextBox"), 10_000);
    // The grid's Name row holds the name; it is marked for the locator below.
    await until(
      () =>
        sidebar.evaluate((node, value) => {
          const input = [...node.querySelectorAll("input")].find((i) => i.value === value);
          input?.setAttribute("data-test-name", "");
          return input !== undefined;
        }, original),
      10_000,
    );
    const name = sidebar.locator("input[data-test-name]");
    await name.fill("NoteText");
    await name.press("Enter");
    await until(async () => (await page.locator('[data-aid="NoteText-site"]').count()) === 1, 10_000);
    expect(await page.locator(`[data-aid="${original}-site"]`).count()).toBe(0);
    // One undo takes the name back, and the text box stays.
    await page.getByRole("button", { name: "Undo", exact: true }).click();
    await until(async () => (await page.locator(`[data-aid="${original}-site"]`).count()) === 1, 10_000);
    expect(await sites.count()).toBe(before + 1);
    expect(errors).toEqual([]);
  }, 60_000);
});
