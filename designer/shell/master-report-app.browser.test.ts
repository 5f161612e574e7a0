// A master report set from the desktop's File view is an unsaved, undoable edit of the report.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";
import { headedMaster, placeholderReport } from "./master-report.fixture.ts";

/**
 * The test works in its own root folder, handed to stopHeadless at the end together with the
 * application.
 */
const root = applicationRoot("tessaro-master-app-");
const reports = join(root, "reports");
const child = join(reports, "child.qdef-json");
const master = join(reports, "frame.qdef-json-master");

/**
 * Both definitions stay in memory, so the file on disk can later be compared with what was first
 * written there.
 */
const CHILD = placeholderReport("Child");
const MASTER = headedMaster("Master heading");
let app: Application;

// The files must exist before the application starts, because the child's path is passed as a
// start argument and opened in the first window.
beforeAll(async () => {
  mkdirSync(reports);
  writeFileSync(child, JSON.stringify(CHILD));
  writeFileSync(master, JSON.stringify(MASTER));
  app = await startHeadless(root, { args: [child] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("setting a master report in the application", () => {
  it("leaves a saved report with unsaved changes, so closing asks; Ctrl+Z takes the master off", async () => {
    const page = windowPage(app, 0);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.waitForLoadState("load");
    const surface = page.locator('[data-area="surface"]');
    await surface.waitFor({ timeout: 30_000 });
    // The title becomes "child", the file's name without its extension, once the report is open;
    // checking for the heading earlier could pass on an empty surface.
    await until(() => page.evaluate(() => document.title === "child"), 20_000, 50);
    const heading = () => surface.getByText("Master heading").count();
    expect(await heading()).toBe(0);

    await page.locator('#designer-host [data-aid="main-app-bar_tabs_tab_File"]').click();
    const fileView = page.locator('[data-aid="fileView"]');
    await fileView.waitFor({ timeout: 20_000 });
    // Waiting begins before the click, since a chooser that opened before anyone listened would be
    // missed.
    const chooser = page.waitForEvent("filechooser");
    await fileView.getByText("Set Master Report...").click();
    await (await chooser).setFiles(master);
    await until(async () => (await heading()) > 0, 20_000, 50);

    // Closing now asks, and Cancel keeps the window with its master.
    const question = page.locator('dialog[data-aid="messageBox"]');
    // With runBeforeUnload, close runs the page's unload handlers and returns without waiting for
    // the page to go, so the question can still be answered.
    await page.close({ runBeforeUnload: true });
    await question.waitFor({ timeout: 10_000 });
    expect(await question.innerText()).toContain("Do you want to save changes you made?");
    await question.getByRole("button", { name: "Cancel", exact: true }).click();
    await until(async () => (await question.count()) === 0, 10_000, 50);
    expect(page.isClosed()).toBe(false);
    expect(await heading()).toBeGreaterThan(0);

    // Key presses go to the focused element, so the surface is clicked near its corner before the
    // shortcut.
    await surface.click({ position: { x: 5, y: 5 } });
    await page.keyboard.press("Control+Z");
    await until(async () => (await heading()) === 0, 10_000, 50);
    // Nothing was written: the file still has no master.
    expect(JSON.parse(readFileSync(child, "utf8"))).toEqual(CHILD);
    expect(errors).toEqual([]);
  });
});
