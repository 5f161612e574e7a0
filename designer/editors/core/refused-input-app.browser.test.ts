// Number and length rows of the property grid that refuse a typed text say so, and keep the value.
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { noticeDetails } from "#test/support/designer/notice-details.ts";
import {
  applicationRoot,
  startOnFirstSample,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-refused-input-app-");
let app: Application;

beforeAll(async () => {
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

// The row's field of the first text box, selected.
async function textBoxField(page: Page, field: (sidebar: Locator) => Locator): Promise<Locator> {
  const box = page.locator('[data-area="surface"] .tso-textbox').first();
  await box.waitFor({ timeout: 30_000 });
  await box.click();
  const found = field(page.locator('[data-area="sidebar"]'));
  await found.waitFor({ timeout: 20_000 });
  return found;
}

/** Types a refused text into the row's field and checks the mark, the notice and the value kept. */
async function expectRefused(field: Locator, row: string, typed: string, message: string) {
  const page = field.page();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const before = await field.inputValue();
  const undoButton = page.getByRole("button", { name: "Undo", exact: true });
  const undoable = await undoButton.isDisabled();
  await field.fill(typed);
  // While typed, the field is marked and says why.
  await until(() => field.evaluate((input) => input.classList.contains("ov-input--invalid")), 10_000);
  expect(await field.getAttribute("title")).toContain(message);
  await field.press("Enter");
  // Left, it shows the value kept, and a notice says what was refused.
  await until(async () => (await field.inputValue()) === before, 10_000);
  // The notice's caption names the row and what is wrong; its details, the value kept.
  const notice = page.locator(".ov-notification--error", { hasText: message }).first();
  await notice.waitFor({ timeout: 10_000 });
  expect(await notice.innerText()).toContain(row);
  expect(await noticeDetails(page, message)).toContain(`The value stays ${before}.`);
  await page.keyboard.press("Escape");
  expect(await undoButton.isDisabled()).toBe(undoable);
  expect(errors).toEqual([]);
}

const zIndex = (sidebar: Locator) => sidebar.locator('input[data-aid$="_editor_number_ZIndex"]');
const fontSize = (sidebar: Locator) =>
  sidebar.locator('xpath=.//*[normalize-space(text())="Font Size"]/following::input[1]');

describe("a whole-number row of the property grid in the application", () => {
  it.each([
    ["letters", "abc", '"abc" is not a whole number.'],
    ["a fraction", "2.5", '"2.5" is not a whole number.'],
    [
      "a number past the stacking orders a browser draws",
      "99999999999",
      "greater than the greatest value allowed, 2147483647",
    ],
  ])("refuses %s in Z Index with a message, keeping the value", async (_, typed, message) => {
    const field = await textBoxField(windowPage(app, 0), zIndex);
    await expectRefused(field, "Z Index", typed, message);
  });
});

describe("the font size row of the property grid in the application", () => {
  it.each([
    ["no size", "0pt", "shorter than the least length allowed, 1pt"],
    ["a negative size", "-3pt", "is negative"],
    ["a size past the largest", "201", "longer than the greatest length allowed, 200pt"],
    ["a text that is no size", "big", "is not a length"],
  ])("refuses %s with a message, keeping the value", async (_, typed, message) => {
    const field = await textBoxField(windowPage(app, 0), fontSize);
    await expectRefused(field, "Font Size", typed, message);
  });

  it("takes the least size allowed", async () => {
    const field = await textBoxField(windowPage(app, 0), fontSize);
    await field.fill("1pt");
    expect(await field.evaluate((input) => input.classList.contains("ov-input--invalid"))).toBe(false);
    await field.press("Enter");
    await until(async () => (await field.inputValue()) === "1pt", 10_000);
  });
});
