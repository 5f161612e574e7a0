// Renaming a section-report control in the property grid of the application window: a name that
// another item holds or that is no name stays marked in the field, a notice says why, and the
// file keeps the old name; a name offers no Reset; a free name is taken.
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { propertyRow } from "#test/support/headless-application.ts";
import { withSectionReportFile } from "#test/support/section-report-app.ts";
import { until } from "#test/support/until.ts";

const app = withSectionReportFile("tessaro-scx-rename-");
const { file, errors } = app;
let page: Page;

beforeAll(() => {
  page = app.page();
});

const nameField = () => propertyRow(page, "Name").locator("input").first();
const notices = () => page.locator(".ov-notification--error");
// The names of the Detail band's controls in the file, once Ctrl+S has written it.
async function savedDetailNames(): Promise<string[]> {
  const before = readFileSync(file, "utf8");
  await page.keyboard.press("Control+s");
  await until(() => readFileSync(file, "utf8") !== before, 10_000, 50);
  const report = JSON.parse(readFileSync(file, "utf8"));
  const detail = report.Sections.find((s: { Name: string }) => s.Name === "Detail");
  return detail.Controls.map((c: { Name: string }) => c.Name);
}

describe("renaming a section-report control in the application's property grid", () => {
  it.each([
    ["Detail", "The name is already used"],
    ["pageheader", "The name is already used"],
    ["1abc", "The name is not valid"],
    ["Unit Price", "The name is not valid"],
  ])("refuses %j with the notice %j and keeps the old name", async (typed, caption) => {
    await page.locator(".scx-section[data-name=Detail] .scx-control", { hasText: /^Quantity$/ }).click();
    await until(async () => (await nameField().inputValue()) === "Quantity", 10_000, 50);
    await nameField().fill(typed);
    expect(await nameField().getAttribute("class")).toContain("ov-input--invalid");
    await nameField().press("Enter");
    const notice = notices().filter({ hasText: caption });
    await notice.waitFor({ timeout: 10_000 });
    expect(await notices().count()).toBe(1);
    await notice.getByRole("button").last().click();
    await until(async () => (await notices().count()) === 0, 10_000, 50);
    // Leaving the field shows the stored name again.
    await page.locator(".scx-section[data-name=PageFooter]").click({ position: { x: 300, y: 5 } });
    await page.locator(".scx-section[data-name=Detail] .scx-control", { hasText: /^Quantity$/ }).click();
    await until(async () => (await nameField().inputValue()) === "Quantity", 10_000, 50);
  });

  it.each([
    [
      "the Quantity text box",
      () => page.locator(".scx-section[data-name=Detail] .scx-control", { hasText: /^Quantity$/ }),
    ],
    ["the customer footer", () => page.locator(".scx-section[data-name=CustomerFooter] .scx-section__label")],
  ])("offers no Reset of the name of %s, which would take another item's name or none", async (_, item) => {
    await item().click();
    // The Text row of the text box and the Height row of the band keep theirs.
    await propertyRow(page, "Visible").locator(".ov-binding-wrapper__toggle").waitFor({ timeout: 10_000 });
    expect(await propertyRow(page, "Name").locator(".ov-binding-wrapper__toggle").count()).toBe(0);
  });

  it("left the report unchanged, and stores a free name that Save keeps", async () => {
    expect(await page.locator('[data-aid="main-app-bar"]').innerText()).not.toContain("Unsaved Changes");
    await page.locator(".scx-section[data-name=Detail] .scx-control", { hasText: /^Quantity$/ }).click();
    await until(async () => (await nameField().inputValue()) === "Quantity", 10_000, 50);
    await nameField().fill("QuantityBox");
    expect(await nameField().getAttribute("class")).not.toContain("ov-input--invalid");
    await nameField().press("Enter");
    await page.getByText("Unsaved Changes").waitFor({ timeout: 10_000 });
    expect(await savedDetailNames()).toEqual(["Product", "QuantityBox", "UnitPrice", "ProductBarcode"]);
    expect(errors).toEqual([]);
  });
});
