// A new report saved at once from the application window: its section carries a real name from
// its name template and a width fitted to its body, and it opens again as it was saved.
import { existsSync, mkdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  nextSaveDialog,
  openWindow,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-new-report-names-");
let app: Application;

beforeAll(async () => {
  app = await startHeadless(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("a new report saved at once", () => {
  it("writes no temporary names and no minimum width, and reopens", async () => {
    const page = windowPage(app, 0);
    await page.waitForLoadState("load");
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.getByText("ContinuousSection1", { exact: true }).waitFor({ timeout: 30_000 });
    // The keys reach the designer once the page holds the focus.
    await page.locator('[data-area="surface"]').click({ position: { x: 200, y: 120 } });
    const folder = join(root, "reports");
    mkdirSync(folder, { recursive: true });
    const dialog = nextSaveDialog(app);
    await page.keyboard.press("Control+s");
    const box = await dialog;
    await box.locator('[data-aid="saveDialog_name"]').fill(join(folder, "blank"));
    await box.getByRole("button", { name: "Save", exact: true }).click();
    const saved = join(folder, "blank.qdef-json");
    await until(() => existsSync(saved), 10_000, 50);
    const text = readFileSync(saved, "utf8");
    const definition = JSON.parse(text);
    expect(text).not.toMatch(/[{]\w+#\w+[}]/);
    const section = definition.ReportSections[0];
    expect(section.Name).toBe("ContinuousSection1");
    expect(definition.Name).toMatch(/^\p{L}[\p{L}0-9_]*$/u);
    // The sample page is Letter with one-inch margins: the body is drawn 6.5 inches wide.
    expect([section.Width, definition.Width]).toEqual(["6.5in", "6.5in"]);
    // Its labels and headings form its document map and table of contents.
    expect(definition.DocumentMap).toEqual({ Source: "All" });

    const reopened = await openWindow(app, saved);
    await reopened.getByText("ContinuousSection1", { exact: true }).waitFor({ timeout: 30_000 });
    expect(errors).toEqual([]);
  }, 120_000);
});
