// The font size row of a text box refuses a size no font can have, as the length rows do.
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

const root = applicationRoot("tessaro-font-size-app-");
let app: Application;

// Starting the application takes far longer than a usual hook, hence the limit of 120 seconds. The
// tests below share this one instance.
beforeAll(async () => {
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("the font size row of the property grid in the application", () => {
  // The rows cover both ends of the range from 1pt to 200pt, a negative size and a text that
  // cannot be read as a length.
  it.each([
    ["no size", "0pt", "shorter than the least length allowed, 1pt"],
    ["a negative size", "-3pt", "is negative"],
    ["a size past the largest", "201", "longer than the greatest length allowed, 200pt"],
    ["a text that is no size", "big", "is not a length"],
  ])("refuses %s with a message, keeping the value", async (_, typed, message) => {
    const page = windowPage(app, 0);
    // Errors thrown in the page do not fail the test by themselves, so they are gathered here and
    // compared with an empty list at the end.
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const box = page.locator('[data-area="surface"] .tso-textbox').first();
    await box.waitFor({ timeout: 30_000 });
    await box.click();
    const sidebar = page.locator('[data-area="sidebar"]');
    // The field is found as the first input after the "Font Size" label, so it depends on the row
    // order of the grid.
    const field = sidebar.locator('xpath=.//*[normalize-space(text())="Font Size"]/following::input[1]');
    await field.waitFor({ timeout: 20_000 });
    const before = await field.inputValue();
    const undoButton = page.getByRole("button", { name: "Undo", exact: true });
    // This is true while Undo is disabled. The same state is expected after the refusal, since a
    // refused size must not add an undo step.
    const undoable = await undoButton.isDisabled();
    await field.fill(typed);
    // The field must turn invalid while typing, before Enter is pressed.
    await until(() => field.evaluate((input) => input.classList.contains("ov-input--invalid")), 10_000);
    expect(await field.getAttribute("title")).toContain(message);
    await field.press("Enter");
    // Enter puts the stored size back in place of the refused text.
    await until(async () => (await field.inputValue()) === before, 10_000);
    const notice = page.locator(".ov-notification--error", { hasText: message }).first();
    await notice.waitFor({ timeout: 10_000 });
    expect(await notice.innerText()).toContain("Font Size");
    expect(await noticeDetails(page, message)).toContain(`The value stays ${before}.`);
    await page.keyboard.press("Escape");
    expect(await undoButton.isDisabled()).toBe(undoable);
    expect(errors).toEqual([]);
  });

  // No text box is clicked here: the test relies on the selection left by the ones above. 1pt is
  // the lower limit itself, so it must be accepted.
  it("takes the least size allowed", async () => {
    const page = windowPage(app, 0);
    const sidebar = page.locator('[data-area="sidebar"]');
    const field = sidebar.locator('xpath=.//*[normalize-space(text())="Font Size"]/following::input[1]');
    await field.fill("1pt");
    expect(await field.evaluate((input) => input.classList.contains("ov-input--invalid"))).toBe(false);
    await field.press("Enter");
    await until(async () => (await field.inputValue()) === "1pt", 10_000);
  });
});
