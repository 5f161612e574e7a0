/*
 * Checks in the running application that a whole-number field refuses bad text without changing
 * the stored value. Each case types one text into the Z Index row of the first text box, waits for
 * the invalid mark, presses Enter, then looks for the old value and an error notice. The cases
 * share one application, so each relies on the value being kept by the one before.
 */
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

const root = applicationRoot("tessaro-number-editor-app-");
let app: Application;

beforeAll(async () => {
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("a whole-number row of the property grid in the application", () => {
  // The third text is a whole number, so it must fail on the limit: 99999999999 is above
  // 2147483647, and the message differs from the first two.
  it.each([
    ["letters", "abc", '"abc" is not a whole number.'],
    ["a fraction", "2.5", '"2.5" is not a whole number.'],
    [
      "a number past the stacking orders a browser draws",
      "99999999999",
      "greater than the greatest value allowed, 2147483647",
    ],
  ])("refuses %s in Z Index with a message, keeping the value", async (_, typed, message) => {
    const page = windowPage(app, 0);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const box = page.locator('[data-area="surface"] .tso-textbox').first();
    await box.waitFor({ timeout: 30_000 });
    // The click selects the text box, which the sidebar needs before it can show the Z Index row.
    await box.click();
    const field = page.locator('[data-area="sidebar"] input[data-aid$="_editor_number_ZIndex"]');
    await field.waitFor({ timeout: 20_000 });
    const before = await field.inputValue();
    const undoButton = page.getByRole("button", { name: "Undo", exact: true });
    // True while Undo is disabled. The same state is expected at the end, because a refused text
    // must not add a step to undo.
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
    expect(await notice.innerText()).toContain("Z Index");
    expect(await noticeDetails(page, message)).toContain(`The value stays ${before}.`);
    await page.keyboard.press("Escape");
    expect(await undoButton.isDisabled()).toBe(undoable);
    expect(errors).toEqual([]);
  });
});
