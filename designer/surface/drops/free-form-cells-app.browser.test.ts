// A free-form report that carries a cell size (saved once in cell-based design, or written by
// hand) in the application: new items, moves into a container and pastes land on the grid, not on cells.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { continuousReport } from "#test/support/designer/continuous-report.ts";
import {
  applicationRoot,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { centreOf, dragBetween } from "#test/support/pointer-drag.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-free-form-cells-app-");
let app: Application;
let page: Page;
const errors: string[] = [];

// Cells of 0.7in: a place snapped to them is a multiple of 0.7in, off the 0.25in grid.
const report = {
  ...continuousReport(
    "FreeFormCells",
    {
      Height: "5in",
      ReportItems: [
        {
          Type: "rectangle",
          Name: "Frame",
          Left: "3in",
          Top: "0.5in",
          Width: "3in",
          Height: "2in",
          ReportItems: [],
        },
        {
          Type: "textbox",
          Name: "Moved",
          Value: "m",
          Left: "0.5in",
          Top: "3.5in",
          Width: "1in",
          Height: "0.25in",
        },
        {
          Type: "textbox",
          Name: "Beside",
          Value: "b",
          Left: "1.75in",
          Top: "3.5in",
          Width: "1in",
          Height: "0.25in",
        },
      ],
    },
    { LeftMargin: "1in", RightMargin: "1in" },
  ),
  CustomProperties: [{ Name: "CellSize", Value: "0.7in;0.7in" }],
};

beforeAll(async () => {
  const path = join(root, "free-form-cells.qdef-json");
  writeFileSync(path, JSON.stringify(report));
  app = await startHeadless(root, { args: [path] });
  page = windowPage(app, 0);
  page.on("pageerror", (error) => errors.push(error.message));
  await page.waitForLoadState("load");
  await page.locator('[data-area="surface"] [data-aid="Moved-site"]').waitFor({ timeout: 30_000 });
}, 120_000);

afterAll(() => stopHeadless(app, root));

const site = (name: string) => page.locator(`[data-area="surface"] [data-aid="${name}-site"]`);
const inches = (text: string) => Number.parseFloat(text);
// An item's place in inches within its container, as its site's style holds it.
const placeOf = (name: string) =>
  site(name).evaluate((node: HTMLElement) => ({ left: node.style.left, top: node.style.top }));

async function bodyBox() {
  const body = page.locator('[data-area="surface"] .tso-container-place[data-path="ReportSections.0.Body"]');
  const box = await body.boundingBox();
  if (!box) throw new Error("no body");
  return box;
}

describe("a free-form report with a cell size in the application", () => {
  it("places a text box from the toolbox on the grid where it is dropped, not on a cell", async () => {
    const body = await bodyBox();
    const sites = page.locator('[data-area="surface"] .tso-item[data-type="textbox"]');
    const before = await sites.count();
    // The new text box (1in by 0.25in) centred there has its corner at 1.5in, 2.5in.
    const point = { x: body.x + 2 * 96, y: body.y + 2.625 * 96 };
    await dragBetween(page, await centreOf(page.locator('[data-area="menu"] [data-aid="TextBox"]')), point);
    await until(async () => (await sites.count()) === before + 1, 10_000);
    const place = await placeOf("TextBox1");
    expect(inches(place.left)).toBeCloseTo(1.5, 2);
    expect(inches(place.top)).toBeCloseTo(2.5, 2);
    expect(errors).toEqual([]);
  }, 60_000);

  it("keeps two text boxes moved into a container where they are dropped, at their distance", async () => {
    await site("Moved").click();
    await site("Beside").click({ modifiers: ["Control"] });
    await until(
      async () => (await page.locator('[data-area="surface"] .tso-sel-adorner').count()) >= 2,
      10_000,
    );
    const start = await centreOf(site("Moved"));
    // 3in right and 2.5in up: half an inch from the container's left and top.
    await dragBetween(page, start, { x: start.x + 3 * 96, y: start.y - 2.5 * 96 });
    const inside = site("Frame").locator('[data-aid="Moved-site"], [data-aid="Beside-site"]');
    await until(async () => (await inside.count()) === 2, 10_000);
    const moved = await placeOf("Moved");
    const beside = await placeOf("Beside");
    expect(inches(moved.left)).toBeCloseTo(0.5, 2);
    expect(inches(moved.top)).toBeCloseTo(0.5, 2);
    // 1.25in apart as before, not the 1.4in of two cells.
    expect(inches(beside.left) - inches(moved.left)).toBeCloseTo(1.25, 2);
    expect(inches(beside.top)).toBeCloseTo(0.5, 2);
    expect(errors).toEqual([]);
  }, 60_000);

  it("pastes a copy where the menu opened, not on a cell", async () => {
    await site("TextBox1").click();
    await page.keyboard.press("Control+KeyC");
    await until(
      () => page.evaluate(() => (localStorage.getItem("wd-core-clipboard") ?? "").includes('"TextBox1"')),
      10_000,
    );
    const body = await bodyBox();
    // An empty place of the body, 1.3in from its left and 4.3in from its top.
    await page.mouse.click(body.x + 1.3 * 96, body.y + 4.3 * 96, { button: "right" });
    const entry = page.getByText("Paste", { exact: true }).last();
    await entry.waitFor({ timeout: 10_000 });
    await entry.click();
    await until(async () => (await site("TextBox2").count()) === 1, 10_000);
    const place = await placeOf("TextBox2");
    expect(inches(place.left)).toBeCloseTo(1.3, 1);
    expect(inches(place.top)).toBeCloseTo(4.3, 1);
    expect(errors).toEqual([]);
  }, 60_000);
});
