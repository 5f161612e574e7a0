// The file commands a new user reaches first, in the application as `npm start` builds it (its main
// process and its page from dist/): a new report kept with Ctrl+S, kept again under another name
// with Ctrl+Shift+S, opened again with Ctrl+O, a new one begun with Ctrl+N, a message box of the
// main process shown and answered, a missing file or a folder named in plain words, a report still
// saved in place after files the designer refused, a removed folder given as the reason a save
// failed, and a failed save kept through Save As.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { soundReport } from "#test/fixtures/broken-reports.fixture.ts";
import {
  applicationRoot,
  nextSaveDialog,
  openWindow,
  pressSave,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-file-commands-");
const reports = join(root, "reports");
let app: Application;
/**
 * The window of the tests up to Ctrl+N, which build on one another: first.qdef-json is saved by
 * one, opened again by the next and compared by the third. They must run in this order.
 */
let page: Page;
const errors: string[] = [];

beforeAll(async () => {
  mkdirSync(reports);
  // A settings file that cannot be read: the main process says so in a message box.
  writeFileSync(join(root, "data", "fontsConfig.json"), "{ not json");
  // The broken settings file has to be in place before the start, or there would be no message box
  // for the first test.
  app = await startHeadless(root);
  page = windowPage(app, 0);
  // Only this window's errors are collected; the windows that later tests open are not listened
  // to.
  page.on("pageerror", (error) => errors.push(error.message));
  await page.waitForLoadState("load");
}, 120_000);

afterAll(() => stopHeadless(app, root));

const title = () => page.evaluate(() => globalThis.document.title);

/** Answers the save dialog that `ask` makes the main process open with `path`. */
async function saveTo(ask: () => Promise<void>, path: string) {
  // The wait for the dialog begins before `ask` runs, so a dialog that opens at once is not
  // missed.
  const dialog = nextSaveDialog(app);
  await ask();
  const box = await dialog;
  await box.locator('[data-aid="saveDialog_name"]').fill(path);
  await pressSave(box);
}

describe("the shipped application's file commands", () => {
  it("shows the main process's message box over the window, and the answer closes it", async () => {
    const box = page
      .locator('[data-aid="messageBox"]')
      .filter({ hasText: "fontsConfig.json could not be read" });
    await box.waitFor({ timeout: 30_000 });
    // The unreadable file is set aside under another name that also begins with fontsConfig. The
    // test finds that name on the disk, then expects the message to mention it.
    const backup = readdirSync(join(root, "data")).find(
      (name) => name.startsWith("fontsConfig") && name !== "fontsConfig.json",
    );
    expect(backup).toBeDefined();
    expect(await box.innerText()).toContain(backup);
    await box.getByRole("button", { name: "OK", exact: true }).click();
    // The following tests type and click in this same window, so the box must be gone before they
    // begin.
    await box.waitFor({ state: "detached", timeout: 10_000 });
  });

  it("keeps a new report with Ctrl+S through Save As, then under a second name with Ctrl+Shift+S", async () => {
    // The new report's section has to be shown before the shortcut is pressed, since it is the
    // content the save is checked for.
    await page.getByText("ContinuousSection1", { exact: true }).waitFor({ timeout: 30_000 });
    await page.locator('[data-area="surface"]').click({ position: { x: 200, y: 120 } });
    const first = join(reports, "first.qdef-json");
    // The path is typed without an extension, and the file is expected as first.qdef-json: the
    // save dialog adds the chosen format's extension.
    await saveTo(() => page.keyboard.press("Control+s"), join(reports, "first"));
    await until(() => existsSync(first), 10_000, 50);
    const kept = JSON.parse(readFileSync(first, "utf8"));
    expect(kept.ReportSections[0].Name).toBe("ContinuousSection1");
    await until(async () => (await title()) === "first", 10_000, 50);

    const second = join(reports, "second.qdef-json");
    await saveTo(() => page.keyboard.press("Control+Shift+S"), join(reports, "second"));
    await until(() => existsSync(second), 10_000, 50);
    // Nothing was edited between the two saves, so both files must hold the same report.
    expect(JSON.parse(readFileSync(second, "utf8"))).toEqual(kept);
    await until(async () => (await title()) === "second", 10_000, 50);
  });

  it("opens the first report again with Ctrl+O", async () => {
    // The chooser is awaited before the key is pressed, because its event could otherwise pass
    // unseen.
    const chooser = page.waitForEvent("filechooser");
    await page.keyboard.press("Control+o");
    await (await chooser).setFiles(join(reports, "first.qdef-json"));
    // The test before left the title at "second", so "first" can only come from the opened file.
    await until(async () => (await title()) === "first", 15_000, 50);
  });

  it("begins a new report with Ctrl+N", async () => {
    await page.keyboard.press("Control+n");
    await page.getByText("Continuous Page Layout", { exact: true }).click({ timeout: 15_000 });
    await until(async () => (await title()) === "Untitled", 15_000, 50).catch(async (error) => {
      // Say what the window showed instead: a question over unsaved changes, or the choice still open.
      const boxes = await page.locator('[data-aid="messageBox"]').allInnerTexts();
      const choice = await page.getByText("Continuous Page Layout", { exact: true }).count();
      throw new Error(
        `${error.message}; the title is "${await title()}", message boxes ${JSON.stringify(boxes)}, the layout choice shown ${choice} time(s)`,
      );
    });
    // The new report has no file yet: Ctrl+S asks where to keep it, and the kept reports stay.
    const before = readFileSync(join(reports, "first.qdef-json"), "utf8");
    await page.locator('[data-area="surface"]').click({ position: { x: 200, y: 120 } });
    // Had the new report inherited the path of the one shown before, Ctrl+S would save there
    // without a dialog, and `saveTo` would wait in vain.
    await saveTo(() => page.keyboard.press("Control+s"), join(reports, "third"));
    await until(() => existsSync(join(reports, "third.qdef-json")), 10_000, 50);
    expect(readFileSync(join(reports, "first.qdef-json"), "utf8")).toBe(before);
    // The exact list also shows that the saves left no extra files in the folder. It counts on the
    // earlier tests having written first and second, and on nothing else being put there before.
    expect(readdirSync(reports).sort()).toEqual(["first.qdef-json", "second.qdef-json", "third.qdef-json"]);
  });

  // Each message is a function of the path. The first column only fills the test's title.
  it.each([
    ["not there", "gone.qdef-json", (path: string) => `The report file "${path}" was not found.`],
    ["a folder", "folder.qdef-json", (path: string) => `"${path}" is a folder, not a report file.`],
  ])("says in plain words that a report file to open is %s", async (_, name, message) => {
    const path = join(reports, name);
    // Only the folder case creates something at the path; the other leaves it missing.
    if (name.startsWith("folder")) mkdirSync(path);
    const other = await openWindow(app, path);
    const box = other.locator('[data-aid="messageBox"]');
    await box.waitFor({ timeout: 30_000 });
    expect(await box.innerText()).toContain(message(path));
    // The system's error codes must not show through in the message.
    expect(await box.innerText()).not.toMatch(/ENOENT|EISDIR/);
    await other.close();
    // `force` lets the missing path pass without an error, and `recursive` removes the folder. The
    // reports folder is then as the test found it.
    rmSync(path, { recursive: true, force: true });
  });

  it("keeps saving the report it shows after Ctrl+O on files the designer refuses", async () => {
    const folder = join(root, "refusing");
    const refused = join(root, "refused");
    mkdirSync(folder);
    mkdirSync(refused);
    const file = join(folder, "main.qdef-json");
    writeFileSync(file, JSON.stringify(soundReport(), null, 2));
    const other = await openWindow(app, file);
    // In this test `title` is the report's title item and hides the outer `title()`, which reads
    // the first window's document title.
    const title = other.locator('[data-area="surface"] [data-aid="Title-site"]');
    await title.waitFor({ timeout: 30_000 });
    // All three are valid JSON, so they are refused for their content: an array, an object without
    // sections, and a report with a number for its name and a string for its items.
    const bodies = [
      "[1,2]",
      "{}",
      JSON.stringify({ Name: 5, ReportSections: [{ Type: "Continuous", Body: { ReportItems: "x" } }] }),
    ];
    for (const [index, body] of bodies.entries()) {
      const path = join(refused, `refused${index}.qdef-json`);
      writeFileSync(path, body);
      // As with the dialogs, the wait for the chooser starts before the key press.
      const chooser = other.waitForEvent("filechooser");
      await other.keyboard.press("Control+o");
      await (await chooser).setFiles(path);
      // The notice is matched by the file's own name, so a notice still shown from an earlier
      // round cannot satisfy this one.
      const notice = other
        .locator(".ov-notification--error")
        .filter({ hasText: `The report "refused${index}.qdef-json" could not be opened.` });
      await notice.waitFor({ timeout: 15_000 });
    }
    await title.click();
    await other.keyboard.press("ArrowDown");
    await other.getByText("Unsaved Changes").waitFor({ timeout: 10_000 });
    await other.keyboard.press("Control+s");
    // The mark goes away once the save is done, so the file can be read right after.
    await other.getByText("Unsaved Changes").waitFor({ state: "detached", timeout: 10_000 });
    const kept = JSON.parse(readFileSync(file, "utf8"));
    // The moved title is in main.qdef-json, so the save went to the report shown and not to the
    // last file refused.
    expect(kept.ReportSections[0].Body.ReportItems[0].Top).not.toBe(
      soundReport().ReportSections[0].Body.ReportItems[0].Top,
    );
    expect(await other.locator('[data-aid="messageBox"]').count()).toBe(0);
    await other.close();
  });

  it("says that a save cannot be made once the report's folder is gone, and Save As keeps the work", async () => {
    const folder = join(root, "removed");
    mkdirSync(folder);
    const file = join(folder, "main.qdef-json");
    writeFileSync(file, JSON.stringify(soundReport(), null, 2));
    const other = await openWindow(app, file);
    const title = other.locator('[data-area="surface"] [data-aid="Title-site"]');
    await title.waitFor({ timeout: 30_000 });
    // Removed only once the title is shown: the report is then loaded in the page, and just the
    // saving is affected.
    rmSync(folder, { recursive: true });
    await title.click();
    await other.keyboard.press("ArrowDown");
    await other.getByText("Unsaved Changes").waitFor({ timeout: 10_000 });
    await other.keyboard.press("Control+s");
    const box = other.locator('[data-aid="messageBox"]');
    await box.waitFor({ timeout: 15_000 });
    expect(await box.innerText()).toContain(
      `Cannot save ${file}: its folder no longer exists. The file on disk is unchanged.`,
    );
    // A failed save must leave the report marked as unsaved.
    expect(await other.getByText("Unsaved Changes").count()).toBe(1);
    const elsewhere = join(root, "kept-after-removal");
    // Here the dialog is opened by the message box's own button, so `ask` is a click instead of a
    // shortcut. The new path lies outside the removed folder.
    await saveTo(() => box.getByRole("button", { name: "Save As...", exact: true }).click(), elsewhere);
    await until(() => existsSync(`${elsewhere}.qdef-json`), 10_000, 50);
    await other.close();
  });

  it("offers Save As when a save fails, and Save As keeps the work", async () => {
    const folder = join(root, "kept");
    mkdirSync(folder);
    const file = join(folder, "kept.qdef-json");
    writeFileSync(file, JSON.stringify(soundReport(), null, 2));
    const other = await openWindow(app, file);
    const title = other.locator('[data-area="surface"] [data-aid="Title-site"]');
    await title.waitFor({ timeout: 30_000 });
    // The report's file becomes a folder that holds a file: no save can replace it.
    rmSync(file);
    mkdirSync(file);
    writeFileSync(join(file, "inside"), "");
    await title.click();
    await other.keyboard.press("ArrowDown");
    await other.getByText("Unsaved Changes").waitFor({ timeout: 10_000 });
    await other.keyboard.press("Control+s");
    const box = other.locator('[data-aid="messageBox"]');
    await box.waitFor({ timeout: 15_000 });
    expect(await box.innerText()).toContain("kept.qdef-json");
    // The folder itself still exists; only the report's own path is blocked. A new name beside it
    // can therefore be saved.
    const elsewhere = join(folder, "kept-elsewhere");
    await saveTo(() => box.getByRole("button", { name: "Save As...", exact: true }).click(), elsewhere);
    await until(() => existsSync(`${elsewhere}.qdef-json`), 10_000, 50);
    const kept = JSON.parse(readFileSync(`${elsewhere}.qdef-json`, "utf8"));
    expect(kept.ReportSections[0].Body.ReportItems[0].Name).toBe("Title");
    // The moved title must be in the copy, so the edit made before the failed save was not lost.
    expect(kept.ReportSections[0].Body.ReportItems[0].Top).not.toBe("0in");
    await other.close();
  });

  it("saves under a proposed XML report's name, its format chosen in the save dialog", async () => {
    const filters = [
      { name: "Report", extensions: ["qdef-json"] },
      { name: "XML report", extensions: ["qdef", "rdl"] },
    ];
    // The one file in the folder that fits the XML filter; its content does not matter, because
    // only its name is listed.
    writeFileSync(join(reports, "old.qdef"), "");
    // Calls the page's bridge directly, with no report involved. The promise settles only when the
    // dialog is answered, so the loop keeps it in `asked` and awaits it after pressing Save.
    const ask = (defaultPath: string) =>
      page.evaluate((options) => (globalThis as any).shellAPI.showSaveDialog(options), {
        filters,
        defaultPath,
      });
    // Three ways to end up with a name: null keeps the proposed good.qdef, "other" gains the
    // chosen filter's first extension and becomes other.qdef, and first.qdef-json keeps the
    // extension typed although the XML filter is chosen.
    for (const [proposed, typed, saved] of [
      ["good.qdef", null, "good.qdef"],
      ["good.qdef", "other", "other.qdef"],
      ["good.qdef", "first.qdef-json", "first.qdef-json"],
    ] as const) {
      const dialog = nextSaveDialog(app);
      const asked = ask(join(reports, proposed));
      const box = await dialog;
      // The proposed .qdef extension selects the second filter, not the first in the list.
      expect(
        await box.locator('[data-aid="saveDialog_filters"]').evaluate((s: HTMLSelectElement) => s.value),
      ).toBe("XML report");
      const entries = box.locator('[data-aid="saveDialog_entries"] li');
      // `allTextContents` does not wait for elements, so the list must have filled before it is
      // read.
      await until(async () => (await entries.count()) > 0, 5_000, 25);
      // The .qdef-json reports in the same folder are filtered out. The list is the same in every
      // round, because the dialog only answers a path and creates no file.
      expect(await entries.allTextContents()).toEqual(["old.qdef"]);
      if (typed !== null) await box.locator('[data-aid="saveDialog_name"]').fill(typed);
      await pressSave(box);
      const replace = box.locator('[data-aid="saveDialog_replaceButton"]');
      // first.qdef-json exists since the Ctrl+S test, so the dialog asks before it answers that
      // path. The other two names are not on the disk and need no such step.
      if (saved === "first.qdef-json") await replace.click();
      expect(await asked).toMatchObject({ canceled: false, filePath: join(reports, saved) });
    }
  });

  // Has to stay last, since it judges the errors gathered while the tests above ran.
  it("raised no error in the page", () => {
    expect(errors).toEqual([]);
  });
});
