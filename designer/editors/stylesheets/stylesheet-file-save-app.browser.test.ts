// A stylesheet the user opened from a file is saved back into that file by the editor's Save,
// whether the window was opened on it or it came through Ctrl+O; a file the page names itself is not written.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  openWindow,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

/**
 * The whole run shares this root and one application: the tests write their files below it, and
 * `afterAll` hands it back to `stopHeadless`.
 */
const root = applicationRoot("tessaro-stylesheet-file-save-app-");
const folder = join(root, "styles");
let app: Application;

/**
 * Writes a stylesheet holding the single style "Accent" and returns its path; an existing file of
 * that name is overwritten. The folder must already exist, so call it only once `beforeAll` has
 * run.
 */
const stylesheetFile = (name: string) => {
  const path = join(folder, `${name}.qdef-json-style`);
  writeFileSync(
    path,
    JSON.stringify({ Name: name, Styles: [{ Name: "Accent", Properties: { BackgroundColor: "#008080" } }] }),
  );
  return path;
};
/**
 * Reads the file anew on every call, so it can be polled while a save is under way; the names keep
 * their stored order.
 */
const styleNames = (path: string) =>
  (JSON.parse(readFileSync(path, "utf8")).Styles as { Name: string }[]).map((style) => style.Name);

beforeAll(async () => {
  mkdirSync(folder);
  app = await startHeadless(root);
  await windowPage(app, 0).waitForLoadState("load");
}, 120_000);

afterAll(() => stopHeadless(app, root));

const editor = (page: Page) => page.locator('[data-aid="stylesheet-editor"]');

/** Adds a style named `name` in the open stylesheet editor and saves the stylesheet. */
async function addStyleAndSave(page: Page, name: string) {
  await editor(page).waitFor({ timeout: 30_000 });
  await page.getByPlaceholder("Enter new style name").fill(name);
  await page.getByRole("button", { name: "Add new style", exact: true }).click();
  // Save has to wait until the new style is drawn, or the stylesheet could be written without it.
  await editor(page).getByText(name, { exact: true }).first().waitFor({ timeout: 10_000 });
  await editor(page).getByRole("button", { name: "Save", exact: true }).click();
}

describe("a stylesheet opened from a file", () => {
  it("is saved back by Save in a window opened on the file", async () => {
    const path = stylesheetFile("Opened");
    const page = await openWindow(app, path);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await addStyleAndSave(page, "Heading");
    // The click on Save does not wait for the write, so the file itself is polled for the new
    // name.
    await until(() => styleNames(path).includes("Heading"), 15_000, 50);
    // The exact list shows that the style already in the file survived and the new one was
    // appended after it.
    expect(styleNames(path)).toEqual(["Accent", "Heading"]);
    expect(await page.locator(".ov-notification--error").count()).toBe(0);
    expect(errors).toEqual([]);
  }, 90_000);

  it("is saved back by Save after Ctrl+O; another stylesheet beside it stays closed to the page", async () => {
    const path = stylesheetFile("Chosen");
    const beside = stylesheetFile("Beside");
    const page = windowPage(app, 0);
    // The wait is set up before the key press and awaited after it: started later it could miss
    // the event, and awaited here it would block before the keys are sent.
    const chooser = page.waitForEvent("filechooser");
    await page.keyboard.press("Control+o");
    await (await chooser).setFiles(path);
    await addStyleAndSave(page, "Caption");
    await until(() => styleNames(path).includes("Caption"), 15_000, 50);
    expect(styleNames(path)).toEqual(["Accent", "Caption"]);

    // The page naming a path itself, beside the stylesheet or anywhere else, writes nothing.
    for (const target of [beside, join(folder, "New.qdef-json-style"), join(root, "elsewhere.qdef-json")]) {
      // The function runs inside the page, so the path is passed as an argument. Both outcomes
      // become a string: a rejection yields its message, and a write that went through yields
      // "written", which fails the check below.
      const refused = await page.evaluate(
        (file) =>
          (window as unknown as { osAPI: { writeFile(p: string, c: string): Promise<boolean> } }).osAPI
            .writeFile(file, "{}")
            .then(
              () => "written",
              (error: Error) => error.message,
            ),
        target,
      );
      expect(refused).toContain("Not allowed");
    }
    // Had "{}" reached this file, `Styles` would be missing and `styleNames` would throw.
    expect(styleNames(beside)).toEqual(["Accent"]);
  }, 90_000);
});
