/*
 * Runs the built application page in real windows, with a fake designer in place of the real one,
 * and checks how windows close, ask about unsaved changes, open and save. The application is
 * started once and shared: most cases open a window of their own, and the last uses the first
 * window. Results are read from three sides: the page, the main process's list of windows and the
 * report files on disk. Cases that save write to a file of their own, so the shared report keeps
 * its content.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  buildApplicationPage,
  nextSaveDialog,
  openWindow as openLoaded,
  pressSave,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until as waitUntil } from "#test/support/until.ts";

const root = applicationRoot("tessaro-page-");
const pages = join(root, "pages");
const reports = join(root, "reports");
const report = join(reports, "sales.qdef-json");
/**
 * Files are compared with this as a whole, so an edit that reached the disk shows as an extra
 * Description.
 */
const SALES = { Name: "Sales", Body: { ReportItems: [] } };
let app: Application;

const pageOf = (index: number): Page => windowPage(app, index);
/**
 * Checks every 25 ms for up to 10 seconds, as the page and the main process finish their work at
 * different times.
 */
const until = (check: () => unknown) => waitUntil(check, 10_000, 25);

/** A new window for `path` whose fake designer holds the report. */
async function openWindow(path: string): Promise<Page> {
  const page = await openLoaded(app, path);
  // A loaded page does not yet mean a loaded report, so this waits until the fake designer exists
  // and holds one; an edit before that would have nothing to change.
  await until(() => page.evaluate(() => ((window as any).fakeDesigners?.[0]?.report ?? null) !== null));
  return page;
}

const edit = (page: Page) =>
  page.evaluate(() => (window as any).fakeDesigners[0].edit({ Description: "edited" }));
const quitBox = (page: Page) => page.locator('dialog[data-aid="messageBox"]');
// A button that closes its window may close it before the click has finished there.
const clickClosing = (page: Page, name: string) =>
  quitBox(page)
    .getByRole("button", { name, exact: true })
    .click()
    .catch((error: unknown) => {
      // With the page still open the click really failed, for instance on a missing button, so the
      // error is passed on.
      if (!page.isClosed()) throw error;
    });

beforeAll(async () => {
  // The folder has to exist before the report is written into it, and the pages before the
  // application starts on them.
  mkdirSync(reports);
  writeFileSync(report, JSON.stringify(SALES));
  // The application page as it is built, with the fake designer's entry in place of the page's own.
  await buildApplicationPage(pages, "fake-designer-page.ts");
  app = await startHeadless(root, { paths: { pages } });
  await pageOf(0).waitForLoadState("load");
});

afterAll(() => stopHeadless(app, root));

describe("the application page in Chromium", () => {
  it("shows the designer's items and then minimize, maximize and close; Close closes a clean window", async () => {
    const page = await openWindow(report);
    const titles = () =>
      page.evaluate(() =>
        [...document.querySelectorAll("#designer-host button")].map((b) => (b as HTMLElement).title),
      );
    // Waits for the number of buttons first, so that the check of their order does not run on a
    // half-drawn bar.
    await until(async () => (await titles()).length === 4);
    expect(await titles()).toEqual(["About", "Minimize", "Maximize", "Close"]);
    // Counted before the click, since earlier cases may have left windows open.
    const windows = app.lifecycle.designerWindows.length;
    await page.click('#designer-host button[title="Close"]');
    await until(() => app.lifecycle.designerWindows.length === windows - 1);
  });

  it("asks before a window with unsaved changes closes: dismissing keeps it, Don't Save closes it", async () => {
    const page = await openWindow(report);
    await edit(page);
    const windows = app.lifecycle.designerWindows.length;
    // Without `runBeforeUnload` Playwright closes the page without running its beforeunload
    // handlers, and no question would appear. With it the call does not wait for the page to
    // close.
    await page.close({ runBeforeUnload: true });
    await quitBox(page).waitFor({ timeout: 10_000 });
    expect(await quitBox(page).innerText()).toContain("Do you want to save changes you made?");
    await quitBox(page).getByRole("button", { name: "Cancel", exact: true }).click();
    await until(async () => (await quitBox(page).count()) === 0);
    // Nothing signals that a window stays open, so the case allows 300 ms for a late close before
    // it checks.
    await new Promise((r) => setTimeout(r, 300));
    expect(page.isClosed()).toBe(false);
    expect(app.lifecycle.designerWindows).toHaveLength(windows);

    // Cancel settles only that one attempt: closing again has to ask again.
    await page.close({ runBeforeUnload: true });
    await quitBox(page).waitFor({ timeout: 10_000 });
    await clickClosing(page, "Don't Save");
    await until(() => page.isClosed());
    expect(app.lifecycle.designerWindows).toHaveLength(windows - 1);
    // Don't Save leaves the file as it was, without the edited Description.
    expect(JSON.parse(readFileSync(report, "utf8"))).toEqual(SALES);
  });

  it("asks on the Close button too: Cancel keeps the window and the edit, Save saves then closes", async () => {
    // A copy, because this case saves its edit and the last case expects the shared report
    // unchanged.
    const copy = join(reports, "closed-by-button.qdef-json");
    writeFileSync(copy, JSON.stringify(SALES));
    const page = await openWindow(copy);
    await edit(page);
    const close = page.locator('#designer-host button[title="Close"]');
    await close.click();
    await quitBox(page).waitFor({ timeout: 10_000 });
    expect(await quitBox(page).innerText()).toContain("Do you want to save changes you made?");
    await quitBox(page).getByRole("button", { name: "Cancel", exact: true }).click();
    await until(async () => (await quitBox(page).count()) === 0);
    await new Promise((r) => setTimeout(r, 300));
    expect(page.isClosed()).toBe(false);
    // Cancel keeps the edit as well as the window, and the report still counts as changed.
    expect(await page.evaluate(() => (window as any).fakeDesigners[0].report.isDirty)).toBe(true);

    await close.click();
    await quitBox(page).waitFor({ timeout: 10_000 });
    await clickClosing(page, "Save");
    await until(() => page.isClosed());
    // Read once the window is gone, so the save must have reached the disk before the close.
    expect(JSON.parse(readFileSync(copy, "utf8"))).toEqual({ ...SALES, Description: "edited" });
  });

  it("saves a changed report on Save in the question, then closes", async () => {
    const copy = join(reports, "copy.qdef-json");
    writeFileSync(copy, JSON.stringify(SALES));
    const page = await openWindow(copy);
    await edit(page);
    // Takes the beforeunload path to the question, where the case before used the page's own Close
    // button.
    await page.close({ runBeforeUnload: true });
    await quitBox(page).waitFor({ timeout: 10_000 });
    await clickClosing(page, "Save");
    await until(() => page.isClosed());
    expect(JSON.parse(readFileSync(copy, "utf8"))).toEqual({ ...SALES, Description: "edited" });
  });

  it("opens through the platform's chooser and saves as through the main process's save dialog", async () => {
    const page = pageOf(0);
    // Registered before the command runs, so that the chooser's event is not missed.
    const chooser = page.waitForEvent("filechooser");
    // Not awaited, because the command may finish only after a file is chosen, which happens on
    // the next line.
    void page.evaluate(() => (window as any).fakeDesigners[0].processCommand("open"));
    await (await chooser).setFiles(report);
    // The report's id is its file path, so this shows which file the designer now holds.
    await until(() => page.evaluate((p) => (window as any).fakeDesigners[0].report?.id === p, report));

    const target = join(reports, "saved-as.qdef-json");
    await page.bringToFront();
    // Starts to wait for the dialog's window before the keys that open it are pressed.
    const dialog = nextSaveDialog(app);
    await page.keyboard.press("Control+Shift+S");
    const box = await dialog;
    // Waits until the dialog shows its content before the name is typed.
    await until(async () => (await box.locator("body").innerText()).includes("sales.qdef-json"));
    // Typed without an extension; the file expected on disk is saved-as.qdef-json.
    await box.locator('[data-aid="saveDialog_name"]').fill("saved-as");
    await pressSave(box);
    await until(() => existsSync(target));
    expect(JSON.parse(readFileSync(target, "utf8"))).toEqual(SALES);
    // After Save As the open report goes by the new path, no longer by that of sales.qdef-json.
    await until(() => page.evaluate((p) => (window as any).fakeDesigners[0].report?.id === p, target));
  });
});
