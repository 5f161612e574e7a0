// A shared stylesheet edited in the stylesheet editor is unsaved work of its own: closing the
// window asks before it is lost, whatever the report, and Save keeps it in a file.
import { existsSync, mkdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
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

const root = applicationRoot("tessaro-stylesheet-unsaved-app-");
const folder = join(root, "styles");
let app: Application;
let page: Page;
const errors: string[] = [];

beforeAll(async () => {
  mkdirSync(folder);
  app = await startHeadless(root);
  await windowPage(app, 0).waitForLoadState("load");
  // A window of its own: the first stays, so the application goes on after this one closes.
  await app.lifecycle.openDesignerWindow();
  page = windowPage(app, 1);
  page.on("pageerror", (error) => errors.push(error.message));
  await page.getByText("ContinuousSection1", { exact: true }).waitFor({ timeout: 30_000 });
}, 120_000);

afterAll(() => stopHeadless(app, root));

const editor = () => page.locator('[data-aid="stylesheet-editor"]');
const box = () => page.locator('[data-aid="messageBox"]');
/** Closes the window as the system does, running its before-unload guard. */
const closeBySystem = () => page.close({ runBeforeUnload: true });

describe("closing a window whose stylesheet editor holds a new stylesheet", () => {
  it("asks once a style was added; Cancel keeps the window, Save keeps the stylesheet in a file", async () => {
    await page.keyboard.press("Control+n");
    await page.getByText("Stylesheet", { exact: true }).click({ timeout: 15_000 });
    await editor().waitFor({ timeout: 30_000 });
    await page.getByPlaceholder("Enter new style name").fill("Heading");
    await page.getByRole("button", { name: "Add new style", exact: true }).click();
    await editor().getByText("Heading", { exact: true }).first().waitFor({ timeout: 10_000 });

    await closeBySystem();
    await box().waitFor({ timeout: 10_000 });
    expect(await box().innerText()).toContain("Do you want to save changes you made?");
    await box().getByRole("button", { name: "Cancel", exact: true }).click();
    await box().waitFor({ state: "detached", timeout: 10_000 });
    expect(page.isClosed()).toBe(false);

    await closeBySystem();
    const dialog = nextSaveDialog(app);
    await box().getByRole("button", { name: "Save", exact: true }).click();
    await saveInDialog(await dialog, folder, "Brand");
    await until(() => page.isClosed(), 10_000, 50);
    const file = join(folder, "Brand.qdef-json-style");
    expect(existsSync(file)).toBe(true);
    const saved = JSON.parse(readFileSync(file, "utf8"));
    expect(saved.Styles.map((style: { Name: string }) => style.Name)).toEqual(["Style1", "Heading"]);
    expect(errors).toEqual([]);
  }, 60_000);
});
