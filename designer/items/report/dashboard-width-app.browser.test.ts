// A new dashboard's width in the application: its resize line can be reached beside the side
// panel at 100 %, and in free-form design a drag of it follows the grid, not the template's cells.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { chooseNewDocument } from "#test/support/designer/new-document.ts";
import {
  applicationRoot,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { dragBetween } from "#test/support/pointer-drag.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-dashboard-width-");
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

const dashboardPage = () => page.locator(".tso-dashboard-page");
// The page's width in inches, as drawn at 100 %.
const shownWidth = () => dashboardPage().evaluate((node) => (node as HTMLElement).offsetWidth / 96);

describe("a new 10in dashboard at 100 %", () => {
  it("shows its width line clear of the side panel, and a drag of it moves by the grid's quarter inches", async () => {
    await chooseNewDocument(page, "Pageless");
    await until(
      async () => (await page.locator(".qdef-tab").allTextContents()).join() === "Section1",
      15_000,
    );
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
