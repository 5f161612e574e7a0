// The report's cell size typed into the property grid of a cell-based report in the application:
// a length below the least the unit allows is refused with a message, the old size kept, and an
// item inserted afterwards lands on the grid.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  appFolder,
  applicationRoot,
  propertyRow,
  selectReportProperties,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-cell-size-app-");
const file = join(root, "cells.qdef-json");
let app: Application;
let page: Page;
const errors: string[] = [];

beforeAll(async () => {
  const report = JSON.parse(
    readFileSync(join(appFolder, "samples", "02-regional-orders.qdef-json"), "utf8"),
  ) as Record<string, unknown>;
  report.CustomProperties = [
    { Name: "DesignMode", Value: "CellBased" },
    { Name: "CellSize", Value: "0.5in;0.25in" },
  ];
  writeFileSync(file, JSON.stringify(report));
  app = await startHeadless(root, { args: [file] });
  page = windowPage(app, 0);
  page.on("pageerror", (error) => errors.push(error.message));
  await page.setViewportSize({ width: 1600, height: 1000 });
  await page.waitForLoadState("load");
  await page.locator('[data-area="surface"] [data-aid="Title-site"]').waitFor({ timeout: 30_000 });
}, 120_000);

afterAll(() => stopHeadless(app, root));

const row = (label: string) => propertyRow(page, label);

const savedCellSize = () =>
  (JSON.parse(readFileSync(file, "utf8")).CustomProperties as { Name: string; Value: string }[]).find(
    (entry) => entry.Name === "CellSize",
  )?.Value;

describe("the cell size of a cell-based report in the application", () => {
  it.each([
    ["Cell Width", "0pt"],
    ["Cell Width", "0pc"],
    ["Cell Width", "0.5pt"],
    ["Cell Height", "0.05pc"],
    ["Cell Height", "-1pt"],
    ["Cell Height", "0in"],
  ])(
    "refuses %s %s as invalid, keeps the old size, and an insert then works",
    async (label, text) => {
      await selectReportProperties(page, "Cell Width");
      const input = row(label).locator("input").first();
      const before = await input.inputValue();
      await input.fill(text);
      await until(
        async () => (await input.getAttribute("class"))?.includes("ov-input--invalid") === true,
        5_000,
        50,
      );
      await input.press("Tab");
      await until(async () => (await input.inputValue()) === before, 5_000, 50);
      expect(await input.getAttribute("class")).not.toContain("ov-input--invalid");

      // A text box from the toolbox lands on the grid the old size makes.
      const boxes = page.locator('[data-area="surface"] .tso-textbox');
      const count = await boxes.count();
      await page.locator('[data-area="menu"] .wd-toolbox-item[data-aid="TextBox"]').click();
      await until(async () => (await boxes.count()) === count + 1, 10_000, 50);
      // The refused text is told in a notice naming its row; the insert adds no error of its own.
      const notices = await page.locator(".ov-notification--error").allInnerTexts();
      expect(notices.some((notice) => notice.includes(`${label}: `))).toBe(true);
      expect(notices.filter((notice) => !/^Cell (Width|Height): /m.test(notice))).toEqual([]);
      await page.keyboard.press("Control+z");
      await until(async () => (await boxes.count()) === count, 10_000, 50);

      await page.keyboard.press("Control+s");
      await until(() => savedCellSize() !== undefined, 10_000, 50);
      expect(savedCellSize()).toBe("0.5in;0.25in");
      expect(errors).toEqual([]);
    },
    60_000,
  );
});
