// A new report saved for the first time in the application takes the name of its file: in the
// file, in its title and in the report's own Name, which later saves keep, after an undo too.
import { existsSync, mkdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  nextSaveDialog,
  saveInDialog,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-first-save-app-");
let app: Application;

beforeAll(async () => {
  app = await startHeadless(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("the first save of a new report in the application", () => {
  it("names the report after the chosen file, and a later save keeps that name", async () => {
    const page = windowPage(app, 0);
    await page.waitForLoadState("load");
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.getByText("ContinuousSection1", { exact: true }).waitFor({ timeout: 30_000 });
    const appBar = page.locator('[data-aid="main-app-bar"]');

    // An edit before the first save, which an undo after it takes back.
    const textBox = page.locator('[data-area="menu"] .wd-toolbox-item[data-aid="TextBox"]');
    await textBox.click({ timeout: 10_000 });
    await appBar.getByText("Unsaved Changes").waitFor({ timeout: 10_000 });

    const folder = join(root, "reports");
    mkdirSync(folder, { recursive: true });
    const dialog = nextSaveDialog(app);
    await page.keyboard.press("Control+s");
    await saveInDialog(await dialog, folder, "Quarterly Sales");
    const file = join(folder, "Quarterly Sales.qdef-json");
    await until(() => existsSync(file), 10_000, 50);
    await until(async () => (await page.title()) === "Quarterly Sales", 10_000, 50);
    expect(JSON.parse(readFileSync(file, "utf8")).Name).toBe("Quarterly_Sales");
    expect(await appBar.innerText()).not.toContain("Unsaved Changes");
    const sites = page.locator('[data-area="surface"] [data-aid$="-site"]');
    await page.getByRole("button", { name: "Undo", exact: true }).click();
    await until(async () => (await sites.count()) === 0, 10_000, 50);
    const first = readFileSync(file, "utf8");
    await page.keyboard.press("Control+s");
    await until(() => readFileSync(file, "utf8") !== first, 10_000, 50);
    const undone = JSON.parse(readFileSync(file, "utf8"));
    expect([undone.Name, undone.ReportSections[0].Body.ReportItems]).toEqual(["Quarterly_Sales", undefined]);

    // A later save writes the report as the designer holds it: by that name.
    const before = readFileSync(file, "utf8");
    await textBox.click({ timeout: 10_000 });
    await appBar.getByText("Unsaved Changes").waitFor({ timeout: 10_000 });
    await page.keyboard.press("Control+s");
    await until(() => readFileSync(file, "utf8") !== before, 10_000, 50);
    const saved = JSON.parse(readFileSync(file, "utf8"));
    expect([saved.Name, saved.ReportSections[0].Body.ReportItems.length]).toEqual(["Quarterly_Sales", 1]);
    expect(errors).toEqual([]);
  }, 120_000);
});
