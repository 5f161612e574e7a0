// The script of a section report in the application window, as the user types it: Ctrl+S pressed
// at once after typing saves what was typed, and an event stub chosen right after typing comes
// on top of the typed text instead of being overwritten by it.
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { withSectionReportFile } from "#test/support/section-report-app.ts";
import { until } from "#test/support/until.ts";

const app = withSectionReportFile("tessaro-scx-script-save-");
const { file, errors } = app;
let page: Page;

beforeAll(() => {
  page = app.page();
});

const savedScript = () => JSON.parse(readFileSync(file, "utf8")).Script as string | undefined;
const editor = () => page.locator(".scx-script-editor");

describe("the section-report script as it is typed in the application", () => {
  it("is saved whole by Ctrl+S pressed right after the last key", async () => {
    await page
      .locator('[data-area="appbar"]')
      .getByText("Script", { exact: true })
      .filter({ visible: true })
      .first()
      .click();
    await editor().click();
    await page.keyboard.type("// totals");
    const before = readFileSync(file, "utf8");
    await page.keyboard.press("Control+s");
    await until(() => readFileSync(file, "utf8") !== before, 10_000, 50);
    expect(savedScript()).toBe("// totals");
  });

  it("keeps an event stub chosen right after typing, below the typed text", async () => {
    await page.locator('[data-aid="script-object-dropdown_toggle"]').click();
    await page.locator('[role=option][title="Detail"]').click();
    await editor().click();
    await page.keyboard.press("Control+End");
    await page.keyboard.type("\n// more");
    await page.locator('[data-aid="script-event-dropdown_toggle"]').click();
    await page.locator('[role=option][title="Format"]').click();
    // The stub goes into the report's script, which the editor then shows; typing still waiting
    // to be written would keep the editor on the typed text and later overwrite the stub.
    await until(async () => (await editor().inputValue()).includes("Detail_Format"), 10_000, 50);
    const before = readFileSync(file, "utf8");
    await page.keyboard.press("Control+s");
    await until(() => readFileSync(file, "utf8") !== before, 10_000, 50);
    expect(savedScript()).toMatch(/^\/\/ totals\n\/\/ more\n[\s\S]*Detail_Format/);
    expect(errors).toEqual([]);
  });
});
