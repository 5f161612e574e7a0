import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  previewFrame,
  startOnFirstSample,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { centreOf, dragBetween } from "#test/support/pointer-drag.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-drops-app-");
let app: Application;

beforeAll(async () => {
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

const shot = (name: string) =>
  process.env.TESSARO_SCREENSHOT
    ? process.env.TESSARO_SCREENSHOT.replace(/\.png$/, `-${name}.png`)
    : undefined;

type Page = ReturnType<typeof windowPage>;

// A field of the sample's Sales data set in the sidebar's Data tab, its data set open.
async function salesField(page: Page, name: string) {
  const sidebar = page.locator('[data-area="sidebar"]');
  await sidebar.locator('[role="tab"][title="Data"]').click({ timeout: 30_000 });
  const dataSet = sidebar.locator('.tso-data-panel [data-dataset="Sales"]');
  const field = dataSet.locator(`[data-aid="field-${name}"]`);
  if (!(await field.isVisible())) await dataSet.locator(".wd-dataset__header").click();
  await field.waitFor();
  return field;
}

// An empty place of the sample's body, 5.5in (or `left` inches) from its left and 1.9in from its
// top (between the cards and the first-row line), in screen pixels at zoom 1.
async function emptyBodyPoint(page: Page, left = 5.5) {
  const body = page.locator('[data-area="surface"] .tso-container-place[data-path="ReportSections.0.Body"]');
  const box = await body.boundingBox();
  if (!box) throw new Error("no body");
  const point = { x: box.x + left * 96, y: box.y + 1.9 * 96 };
  const free = await page.evaluate(
    ({ x, y }) =>
      document.elementFromPoint(x, y)?.closest(".tso-item")?.getAttribute("data-path") ===
      "ReportSections.0.Body",
    point,
  );
  expect(free).toBe(true);
  return { point, body: box };
}

describe("dropping new items in the application", () => {
  it("inserts a text box dragged from the toolbox where it was dropped, in one undo step", async () => {
    const page = windowPage(app, 0);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.waitForLoadState("load");
    const surface = page.locator('[data-area="surface"]');
    const sites = surface.locator('.tso-item[data-path^="ReportSections.0.Body.ReportItems."]');
    await sites.first().waitFor({ timeout: 30_000 });
    const before = await sites.count();
    const { point, body } = await emptyBodyPoint(page);
    const entry = page.locator('[data-area="menu"] [data-aid="TextBox"]');
    await dragBetween(page, await centreOf(entry), point);
    await until(async () => (await sites.count()) === before + 1, 10_000);
    const added = sites.last();
    const box = await added.boundingBox();
    if (!box) throw new Error("no new item");
    // A text box of its own size (1in by 0.25in at 96 px an inch).
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([96, 24]);
    // Centred on the pointer, then snapped: the centre is within one grid cell of the drop point.
    expect(Math.abs((box.x + box.width / 2 - point.x) / 96)).toBeLessThanOrEqual(0.25);
    expect(Math.abs((box.y + box.height / 2 - point.y) / 96)).toBeLessThanOrEqual(0.25);
    // Its corner sits on a grid line of the body.
    const left = (box.x - body.x) / 96;
    expect(Math.abs(left * 8 - Math.round(left * 8))).toBeLessThan(0.05);
    const file = shot("toolbox");
    if (file) await page.screenshot({ path: file });
    await page.keyboard.press("Control+KeyZ");
    await until(async () => (await sites.count()) === before, 10_000);
    expect(errors).toEqual([]);
  }, 60_000);

  it("makes a field dropped on an empty place a text box bound to it, which the preview shows", async () => {
    const page = windowPage(app, 0);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const surface = page.locator('[data-area="surface"]');
    const sites = surface.locator('.tso-item[data-path^="ReportSections.0.Body.ReportItems."]');
    await sites.first().waitFor({ timeout: 30_000 });
    const before = await sites.count();
    const field = await salesField(page, "Amount");
    const { point } = await emptyBodyPoint(page);
    await dragBetween(page, await centreOf(field), point);
    await until(async () => (await sites.count()) === before + 1, 10_000);
    const added = sites.last();
    // The body gives no data scope of its own: the field is read through First.
    await until(async () => (await added.innerText()).includes("First(Amount)"), 10_000);
    const file = shot("field");
    if (file) await page.screenshot({ path: file });
    const frame = await previewFrame(page);
    await frame.waitForSelector(".tsro-viewer-page", { timeout: 30_000 });
    // The first row's amount.
    await until(
      async () => (await frame.locator(".tsro-viewer-page").first().innerText()).includes("1250.5"),
      20_000,
    );
    const preview = shot("field-preview");
    if (preview) await page.screenshot({ path: preview });
    await page.click("#viewer-button-back");
    await surface.waitFor({ state: "visible", timeout: 20_000 });
    expect(errors).toEqual([]);
  }, 90_000);

  it("binds a text box to a field dropped on it, in one undo step", async () => {
    const page = windowPage(app, 0);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const surface = page.locator('[data-area="surface"]');
    const title = surface.locator('[data-aid="Title-site"] .tso-textbox');
    await title.waitFor({ timeout: 30_000 });
    const before = await title.innerText();
    expect(before).toContain("Sales summary");
    const field = await salesField(page, "Region");
    const sites = surface.locator('.tso-item[data-path^="ReportSections.0.Body.ReportItems."]');
    const count = await sites.count();
    await dragBetween(page, await centreOf(field), await centreOf(title));
    await until(async () => (await title.innerText()).includes("Region"), 10_000);
    // The text box took the field: no new item beside it.
    expect(await sites.count()).toBe(count);
    await page.keyboard.press("Control+KeyZ");
    await until(async () => (await title.innerText()) === before, 10_000);
    expect(errors).toEqual([]);
  }, 60_000);

  it("binds the text box a field is dropped on after an item before it was deleted", async () => {
    const page = windowPage(app, 0);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const surface = page.locator('[data-area="surface"]');
    const title = surface.locator('[data-aid="Title-site"] .tso-textbox');
    const footer = surface.locator('[data-aid="Footer-site"] .tso-textbox');
    await footer.waitFor({ timeout: 30_000 });
    const before = await footer.innerText();
    const path = (await footer.getAttribute("data-path")) as string;
    // The title, first in the body, goes: the footer moves up one place in the list.
    await title.click();
    await page.keyboard.press("Delete");
    await until(async () => (await title.count()) === 0, 10_000);
    const moved = path.replace(/\d+$/, (index) => String(Number(index) - 1));
    await until(async () => (await footer.getAttribute("data-path")) === moved, 10_000);
    const field = await salesField(page, "Amount");
    const others = surface.locator('[data-aid$="-site"] .tso-textbox');
    const texts = async () => (await others.allInnerTexts()).join("|");
    const rest = (await texts()).replace(before, "");
    await dragBetween(page, await centreOf(field), await centreOf(footer));
    await until(async () => (await footer.innerText()).includes("Amount"), 10_000);
    // No other text box took the field.
    expect((await texts()).replace(await footer.innerText(), "")).toBe(rest);
    await page.keyboard.press("Control+KeyZ");
    await until(async () => (await footer.innerText()) === before, 10_000);
    // The undo drew the text box again without its editor, whose focus went with it: the second
    // undo, pressed at once, still counts.
    await page.keyboard.press("Control+KeyZ");
    await until(async () => (await footer.getAttribute("data-path")) === path, 10_000);
    const inDesigner = () =>
      page.evaluate(() => document.activeElement?.closest("[data-focus-trap-id]") != null);
    await until(inDesigner, 5_000);
    expect(await title.count()).toBe(1);
    expect(errors).toEqual([]);
  }, 60_000);

  it("takes no new item while the current layer is locked: the toolbox is off and a dropped field adds nothing", async () => {
    const page = windowPage(app, 0);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const surface = page.locator('[data-area="surface"]');
    const sites = surface.locator('.tso-item[data-path^="ReportSections.0.Body.ReportItems."]');
    await sites.first().waitFor({ timeout: 30_000 });
    const before = await sites.count();
    const toggle = page.locator('[data-aid="Layers_toggle"]');
    await toggle.click();
    const lock = page.locator('.wd-layer-list__item--current [data-aid="layerList-lock-button"]');
    await lock.click();
    const entry = page.locator('[data-area="menu"] [data-aid="TextBox"]');
    await until(() => entry.isDisabled(), 10_000);
    await toggle.click();
    const field = await salesField(page, "Amount");
    // Left of where the earlier field drop put its text box.
    const { point } = await emptyBodyPoint(page, 2.5);
    await dragBetween(page, await centreOf(field), point);
    await entry.click({ force: true });
    // Give a wrongly taken drop or click the time to show.
    await page.waitForTimeout(500);
    expect(await sites.count()).toBe(before);
    // Unlocked, the toolbox inserts again.
    await toggle.click();
    await lock.click();
    await until(async () => !(await entry.isDisabled()), 10_000);
    await toggle.click();
    await entry.click();
    await until(async () => (await sites.count()) === before + 1, 10_000);
    await page.keyboard.press("Control+KeyZ");
    await until(async () => (await sites.count()) === before, 10_000);
    expect(errors).toEqual([]);
  }, 60_000);
});
