// A child report and its master as files in the application: the master is read as any opened
// report is (its page grows with its content), the child's content that the master has no place
// for survives opening and saving, and Save As into another folder keeps the way to the master,
// also for the saves after it. A child beside its master's folder, not below it, opens with it.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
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
import { contentPlaceholder, headedMaster, placeholderReport } from "./master-report.fixture.ts";

type Json = Record<string, any>;

// A window reads its report's folder and the folders below it: the child is kept in a folder of
// drafts with its master, and saved as one folder up.
const root = applicationRoot("tessaro-child-files-");
const reports = join(root, "reports");
const drafts = join(reports, "drafts");
const masterFile = join(drafts, "frame.qdef-json-master");
const childFile = join(drafts, "child.qdef-json");
const plainFile = join(drafts, "plain.qdef-json");
// A child in one folder of jobs, its master in the next.
const jobs = join(root, "jobs");
const siblingMaster = join(jobs, "b", "frame.qdef-json-master");
const siblingChild = join(jobs, "a", "child.qdef-json");

// A page of zero height grows with its content.
const MARGINS = { TopMargin: "1in", BottomMargin: "1in", LeftMargin: "1in", RightMargin: "1in" };
const headed = headedMaster("Master heading");
const master = {
  ...headed,
  ReportSections: [
    { ...headed.ReportSections[0], Page: { PageWidth: "8.5in", PageHeight: "0in", ...MARGINS } },
  ],
};
const kept = { Type: "textbox", Name: "Kept", Value: "Kept", Width: "1in", Height: "0.25in" };
const child = placeholderReport("Child", [{ ...contentPlaceholder, Name: "Old", ReportItems: [kept] }], {
  CustomProperties: [{ Name: "MasterReport", Value: "frame.qdef-json-master" }],
});

let app: Application;
const errors: string[] = [];

beforeAll(async () => {
  mkdirSync(drafts, { recursive: true });
  writeFileSync(masterFile, JSON.stringify(master));
  writeFileSync(childFile, JSON.stringify(child));
  writeFileSync(plainFile, JSON.stringify(placeholderReport("Plain")));
  for (const path of [siblingMaster, siblingChild]) mkdirSync(join(path, ".."), { recursive: true });
  writeFileSync(siblingMaster, JSON.stringify(master));
  writeFileSync(
    siblingChild,
    JSON.stringify(
      placeholderReport("Sibling", [], {
        CustomProperties: [{ Name: "MasterReport", Value: "../b/frame.qdef-json-master" }],
      }),
    ),
  );
  app = await startHeadless(root, { args: [childFile] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

const watched = async (page: Page) => {
  page.on("pageerror", (error) => errors.push(error.message));
  await page.waitForLoadState("load");
  const surface = page.locator('[data-area="surface"]');
  await surface.waitFor({ timeout: 30_000 });
  return surface;
};
// The report as Control+S writes it to its file.
async function savedInPlace(page: Page, file: string): Promise<Json> {
  const before = readFileSync(file, "utf8");
  await page.keyboard.press("Control+s");
  await until(() => readFileSync(file, "utf8") !== before, 10_000, 50);
  return JSON.parse(readFileSync(file, "utf8")) as Json;
}
// The master of a child saved one folder up from its drafts, as the file names it.
const MOVED_MASTER = { Name: "MasterReport", Value: "drafts/frame.qdef-json-master" };
// The height of the first section's page as the sidebar gives it.
async function pageHeight(page: Page): Promise<string> {
  const menu = page.locator('[data-area="menu"]');
  await menu.getByRole("button", { name: "Report Explorer" }).first().click({ timeout: 30_000 });
  await menu.locator('[data-aid="explorer-node-ReportSections.0"]').click();
  const size = page.locator('[data-area="sidebar"] .wd-page-size-editor').first();
  await size.waitFor({ timeout: 10_000 });
  return size.locator('xpath=.//*[normalize-space(text())="Height"]/following::input[1]').inputValue();
}

describe("a child report's files in the application", () => {
  it("opens a child whose placeholder its master lacks: says so, and Save As elsewhere keeps the items and the master, in later saves too", async () => {
    const page = windowPage(app, 0);
    const surface = await watched(page);
    await surface.getByText("Master heading").waitFor({ timeout: 30_000 });
    const notice = page
      .locator(".ov-notification--warning")
      .filter({ hasText: "Report items have no place in the master report" });
    await notice.waitFor({ timeout: 10_000 });
    expect(await surface.locator('[data-aid="Kept-site"]').count()).toBe(0);
    expect(await pageHeight(page)).toBe("Auto");

    const copy = join(reports, "moved.qdef-json");
    const dialog = nextSaveDialog(app);
    await surface.click({ position: { x: 5, y: 5 } });
    await page.keyboard.press("Control+Shift+S");
    const box = await dialog;
    await box.locator('[data-aid="saveDialog_name"]').fill(join(reports, "moved"));
    await pressSave(box);
    await until(() => existsSync(copy), 10_000, 50);
    const saved = JSON.parse(readFileSync(copy, "utf8")) as Json;
    expect(saved.CustomProperties).toContainEqual(MOVED_MASTER);
    expect(
      (saved.ReportSections[0].Body.ReportItems as Json[]).map((item) => [
        item.Name,
        (item.ReportItems ?? []).map((inner: Json) => inner.Name),
      ]),
    ).toEqual([
      ["Content", []],
      ["Old", ["Kept"]],
    ]);

    // An edit saved in place still names the master from the copy's folder.
    const appBar = page.locator('[data-aid="main-app-bar"]');
    await page.locator('[data-area="menu"] .wd-toolbox-item[data-aid="TextBox"]').click({ timeout: 10_000 });
    await appBar.getByText("Unsaved Changes").waitFor({ timeout: 10_000 });
    const resaved = await savedInPlace(page, copy);
    expect(resaved.CustomProperties).toContainEqual(MOVED_MASTER);
    expect(JSON.stringify(resaved.ReportSections[0].Body)).toContain("TextBox");

    // The copy opens with its master from the folder below.
    const other = await openWindow(app, copy);
    const otherSurface = await watched(other);
    await otherSurface.getByText("Master heading").waitFor({ timeout: 30_000 });
    await until(() => other.evaluate(() => document.title === "moved"), 20_000, 50);
    expect(await other.locator(".ov-notification--error").count()).toBe(0);
    expect(errors).toEqual([]);
  }, 120_000);

  it("keeps the way to the master after Save As elsewhere when an edit before it is undone and the report saved", async () => {
    const file = join(drafts, "undone.qdef-json");
    writeFileSync(file, JSON.stringify(child));
    const page = await openWindow(app, file);
    const surface = await watched(page);
    await surface.getByText("Master heading").waitFor({ timeout: 30_000 });
    await until(() => page.evaluate(() => document.title === "undone"), 20_000, 50);
    const items = surface.locator(".tso-item");
    const count = await items.count();
    await page.locator('[data-area="menu"] .wd-toolbox-item[data-aid="TextBox"]').click({ timeout: 10_000 });
    await until(async () => (await items.count()) > count, 10_000, 50);
    const copy = join(reports, "undone.qdef-json");
    const dialog = nextSaveDialog(app);
    await page.keyboard.press("Control+Shift+S");
    const box = await dialog;
    await box.locator('[data-aid="saveDialog_name"]').fill(join(reports, "undone"));
    await pressSave(box);
    await until(() => existsSync(copy), 10_000, 50);
    // The text box goes, and the file saved in place names the master from the copy's folder.
    await surface.click({ position: { x: 5, y: 5 } });
    await page.keyboard.press("Control+z");
    await until(async () => (await items.count()) === count, 10_000, 50);
    const saved = await savedInPlace(page, copy);
    expect(saved.CustomProperties).toContainEqual(MOVED_MASTER);
    expect(JSON.stringify(saved.ReportSections[0].Body)).not.toContain("TextBox");
    expect(errors).toEqual([]);
  }, 120_000);

  it("sets a master whose page grows while editing: its page grows with its content", async () => {
    const page = await openWindow(app, plainFile);
    const surface = await watched(page);
    await until(() => page.evaluate(() => document.title === "plain"), 20_000, 50);
    await page.locator('#designer-host [data-aid="main-app-bar_tabs_tab_File"]').click();
    const fileView = page.locator('[data-aid="fileView"]');
    await fileView.waitFor({ timeout: 20_000 });
    const chooser = page.waitForEvent("filechooser");
    await fileView.getByText("Set Master Report...").click();
    await (await chooser).setFiles(masterFile);
    await surface.getByText("Master heading").waitFor({ timeout: 20_000 });
    expect(await pageHeight(page)).toBe("Auto");
    expect(errors).toEqual([]);
  }, 60_000);

  it("opens in a new window a child whose master lies in a sibling folder, with that master", async () => {
    const page = await openWindow(app, siblingChild);
    const surface = await watched(page);
    await surface.getByText("Master heading").waitFor({ timeout: 30_000 });
    await until(() => page.evaluate(() => document.title === "child"), 20_000, 50);
    expect(await page.locator(".ov-notification--error").count()).toBe(0);
    expect(errors).toEqual([]);
  }, 60_000);
});
