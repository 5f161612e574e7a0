// Sections of reports and dashboards in the application: a deleted section hands its place on the
// tabs and in the property grid to the one before, a new dashboard's width line can be reached
// beside the side panel and follows the grid in free-form design, and a dashboard sized on the
// surface previews as one page of that size.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { chooseNewDocument } from "#test/support/designer/new-document.ts";
import {
  applicationRoot,
  previewFrame,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { dragBetween } from "#test/support/pointer-drag.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-report-sections-");
let app: Application;
let page: Page;
const errors: string[] = [];

beforeAll(async () => {
  app = await startHeadless(root);
  page = windowPage(app, 0);
  page.on("pageerror", (error) => errors.push(error.message));
  await page.waitForLoadState("load");
  await page.getByText("ContinuousSection1", { exact: true }).waitFor({ timeout: 30_000 });
}, 120_000);

afterAll(() => stopHeadless(app, root));

const tabs = () => page.locator(".qdef-tab");
// The tabs' names, the selected one marked with a star.
const tabStates = () =>
  tabs().evaluateAll((nodes) =>
    nodes.map((node) => `${node.textContent}${node.getAttribute("aria-selected") === "true" ? "*" : ""}`),
  );
const gridPaths = () =>
  page
    .locator('[data-area="sidebar"] .ov-property-list')
    .evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute("data-aid")?.replace(/^.*_propertyGrid_/, "")),
    );

describe("the sections of a report", () => {
  it("select the section before a deleted one on the tabs and in the property grid", async () => {
    const add = page.locator('[data-aid="Add Section-button"]');
    for (const count of [2, 3]) {
      await add.click();
      await until(async () => (await tabs().count()) === count, 10_000);
    }
    for (const [at, expected] of [
      [2, ["ContinuousSection1", "ContinuousSection2*"]],
      [0, ["ContinuousSection2*"]],
    ] as const) {
      await tabs().nth(at).click({ button: "right" });
      await page.getByText("Delete", { exact: true }).click();
      await until(async () => (await tabs().count()) === expected.length, 10_000);
      await until(async () => (await tabStates()).some((state) => state.endsWith("*")), 10_000, 50).catch(
        () => {},
      );
      expect(await tabStates()).toEqual(expected);
      expect(await gridPaths()).toEqual([`ReportSections.${Math.max(0, at - 1)}`]);
    }
    expect(errors).toEqual([]);
  }, 120_000);
});

const dashboardPage = () => page.locator(".tso-dashboard-page");
// The page's width in inches, as drawn at 100 %.
const shownWidth = () => dashboardPage().evaluate((node) => (node as HTMLElement).offsetWidth / 96);

// A new 10in dashboard; the document before, changed, is left with Don't save. The question is
// waited for: the dashboard before has the same tabs, so they alone can't tell the new one apart.
async function newDashboard(): Promise<void> {
  await chooseNewDocument(page, "Pageless");
  const discard = page.getByText("Don't save", { exact: true });
  await discard.waitFor({ timeout: 30_000 });
  await discard.click();
  await discard.waitFor({ state: "detached", timeout: 30_000 });
  await until(
    async () =>
      (await tabs().allTextContents()).join() === "Section1" &&
      (await dashboardPage().count()) === 1 &&
      (await shownWidth()) === 10 &&
      (await page.locator('[data-area="surface"] [data-aid$="-site"]').count()) === 0,
    30_000,
  );
}

describe("a new 10in dashboard at 100 %", () => {
  it("shows its width line clear of the side panel, and a drag of it moves by the grid's quarter inches", async () => {
    await newDashboard();
    await until(async () => (await dashboardPage().count()) === 1 && (await shownWidth()) === 10, 15_000);
    const line = page.locator(".tso-resizeline--vertical");
    await line.scrollIntoViewIfNeeded();
    const box = await line.boundingBox();
    if (!box) throw new Error("no width line");
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // What the pointer finds there is the line itself, not the side panel's own resize handle.
    expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.className ?? "", at)).toContain(
      "tso-resizeline--vertical",
    );
    // Half an inch and a little to the left: a quarter-inch grid gives 9.5in, inch cells 9in.
    await dragBetween(page, at, { x: at.x - 50, y: at.y });
    await until(async () => (await shownWidth()) !== 10, 10_000, 50);
    expect(await shownWidth()).toBe(9.5);
    expect(errors).toEqual([]);
  }, 120_000);
});

describe("a dashboard section sized on the surface", () => {
  it("previews as one page of its new size", async () => {
    await newDashboard();
    await page.locator('[data-area="menu"] .wd-toolbox-item[data-aid="TextBox"]').click();
    await page.locator('[data-area="surface"] [data-aid$="-site"]').first().waitFor({ timeout: 30_000 });
    // The new dashboard is 10 by 6 inches; its body's bottom edge goes 2 inches (192 pixels) up.
    const line = page.locator('.tso-resizeline[data-path="ReportSections.0.Body"]');
    const box = await line.boundingBox();
    if (!box) throw new Error("no resize line on the body");
    const from = { x: box.x + 200, y: box.y + box.height / 2 };
    await dragBetween(page, from, { x: from.x, y: from.y - 192 });
    await until(async () => ((await line.boundingBox())?.y ?? 0) < box.y - 100, 10_000);

    const frame = await previewFrame(page);
    await until(
      async () =>
        (await frame
          .locator('[data-aid="page-number"]')
          .inputValue()
          .catch(() => "")) !== "",
      30_000,
    );
    const pages = frame.locator(".tsro-viewer-page");
    await pages.first().waitFor({ timeout: 30_000 });
    expect(await frame.locator('[data-aid="page-number"]').inputValue()).toBe("1 / 1");
    const size = await pages
      .first()
      .evaluate((node) => [(node as HTMLElement).offsetWidth, (node as HTMLElement).offsetHeight]);
    expect(size).toEqual([960, 384]);
    expect(errors).toEqual([]);
  }, 120_000);
});
