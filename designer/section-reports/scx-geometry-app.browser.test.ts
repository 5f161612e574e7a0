// Layout lengths of a section report typed into the property grid in the application window: a
// band keeps room for its lowest control and a control stays within the print width; a length
// beyond them is refused with a notice that names the bound, and the value stays.
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { withSectionReportApp } from "#test/support/section-report-app.ts";
import { until } from "#test/support/until.ts";

const app = withSectionReportApp("tessaro-scx-geometry-app-");
const errors = app.errors;
let page: Page;

beforeAll(async () => {
  page = app.page();
  await app.open();
}, 60_000);

const explorerToggle = () => page.locator('[data-aid="Explorer_toggle"]');
// Selects a band or control by its name in the explorer.
async function select(name: string): Promise<void> {
  await explorerToggle().click();
  const node = page.locator(`[data-aid^="explorer-node-"][title="${name}"]`);
  await node.waitFor({ timeout: 10_000 });
  await node.click();
  await explorerToggle().click();
}
// The input of the grid's row of that label.
const input = (label: string) =>
  page
    .locator('[data-area="sidebar"] .wd-property-row')
    .filter({ has: page.getByText(label, { exact: true }) })
    .first()
    .locator("input")
    .first();
// Types a length into a row and leaves it, as a user does.
async function type(label: string, text: string): Promise<void> {
  const field = input(label);
  await field.fill(text);
  await field.press("Tab");
}
const detailHeight = async () => (await page.locator(".scx-section[data-name=Detail]").boundingBox())!.height;
const amountLeft = () =>
  page.evaluate(() => {
    const amount = [...document.querySelectorAll<HTMLElement>(".scx-control")].find(
      (element) => element.textContent === "=Amount",
    );
    return amount?.style.left;
  });
const notice = (text: string) => page.locator(".ov-notification").filter({ hasText: text }).first();

describe("layout lengths typed into a section report's grid in the application", () => {
  it("refuses a band height below its lowest control, and takes one that holds it", async () => {
    await select("Detail");
    await until(async () => (await input("Height").inputValue()) === "1.5in", 10_000, 50);
    const before = await detailHeight();
    await type("Height", "0.5in");
    // The lowest control, the turned barcode, ends at 2100 twips.
    await notice("shorter than the least length allowed, 1.4583in").waitFor({ timeout: 10_000 });
    expect(await detailHeight()).toBe(before);
    await type("Height", "2in");
    await until(async () => (await detailHeight()) > before, 10_000, 50);
    expect(errors).toEqual([]);
  }, 60_000);

  it("refuses a control's Left beyond the print width, and takes one within it", async () => {
    await select("Amount");
    await until(async () => (await input("Left").inputValue()) === "2.5in", 10_000, 50);
    await type("Left", "100in");
    // The print width is 6.5in and the text box 1in wide.
    await notice("longer than the greatest length allowed, 5.5in").waitFor({ timeout: 10_000 });
    expect(await amountLeft()).toBe("2.5in");
    await type("Left", "3in");
    await until(async () => (await amountLeft()) === "3in", 10_000, 50);
    expect(errors).toEqual([]);
  }, 60_000);
});
