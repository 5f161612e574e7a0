// A report part in the application: a library added from the File view lists its parts in the
// Libraries panel, and a part clicked there is drawn on the surface and in the preview; a Save As
// into another folder keeps the way to the libraries added before.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { basename, join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  appFolder,
  applicationRoot,
  nextSaveDialog,
  openWindow,
  previewFrame,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-part-item-app-");
const reports = join(root, "reports");
const report = join(reports, "sales.qdef-json");
const library = join(reports, "banners.qdef-json");
const draft = join(reports, "drafts", "draft.qdef-json");
const named = join(reports, "named.qdef-json");
const using = join(reports, "using.qdef-json");
let app: Application;

// A library of one part named `part`, a text box that reads `text`.
function libraryOf(sample: string, part: string, text: string): string {
  const library = JSON.parse(sample);
  library.ReportSections[0].Body.ReportItems = [
    { Type: "textbox", Name: part, Value: text, Left: "0in", Top: "0in", Width: "3in", Height: "0.5in" },
  ];
  library.ReportParts = [{ Name: part, ReportItemName: part }];
  return JSON.stringify(library);
}

// A new window on the report at `path`, once it holds that report, with the page errors it meets.
async function openedWindow(path: string) {
  const page = await openWindow(app, path);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const surface = page.locator('[data-area="surface"]');
  await surface.waitFor({ timeout: 30_000 });
  const title = basename(path).replace(/\.qdef-json$/, "");
  await until(() => page.evaluate((t) => document.title === t, title), 20_000, 50);
  return { page, surface, errors };
}

// Adds the library file at `path` through File > Add Library...
async function addLibrary(page: Page, path: string): Promise<void> {
  await page.locator('#designer-host [data-aid="main-app-bar_tabs_tab_File"]').click();
  const fileView = page.locator('[data-aid="fileView"]');
  await fileView.waitFor({ timeout: 20_000 });
  const chooser = page.waitForEvent("filechooser");
  await fileView.getByText("Add Library...").click();
  await (await chooser).setFiles(path);
  // The file view closes itself once the library is chosen.
  await fileView.waitFor({ state: "detached", timeout: 20_000 });
}

beforeAll(async () => {
  mkdirSync(join(reports, "drafts"), { recursive: true });
  const sample = readFileSync(join(appFolder, "samples", "01-sales-summary.qdef-json"), "utf8");
  writeFileSync(report, sample);
  writeFileSync(draft, sample);
  writeFileSync(named, sample);
  const user = JSON.parse(sample);
  user.Libraries = [{ Name: "banners", Path: "banners.qdef-json" }];
  user.ReportSections[0].Body.ReportItems.push({
    Type: "partitem",
    Name: "Used",
    Library: "banners",
    ReportPart: "Banner",
    Left: "0in",
    Top: "2.6in",
    Width: "3in",
    Height: "0.5in",
  });
  writeFileSync(using, JSON.stringify(user));
  mkdirSync(join(reports, "other"), { recursive: true });
  writeFileSync(join(reports, "sales-parts.qdef-json"), libraryOf(sample, "Footer", "Dashed footer"));
  writeFileSync(join(reports, "other", "banners.qdef-json"), libraryOf(sample, "Banner", "Other banner"));
  const parts = JSON.parse(sample);
  parts.Name = "banners";
  parts.ReportSections[0].Body.ReportItems = [
    {
      Type: "textbox",
      Name: "Banner",
      Value: "Library banner",
      Left: "0in",
      Top: "0in",
      Width: "3in",
      Height: "0.5in",
    },
  ];
  parts.ReportParts = [{ Name: "Banner", ReportItemName: "Banner" }];
  writeFileSync(library, JSON.stringify(parts));
  app = await startHeadless(root, { args: [report] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("a report part in the application", () => {
  it("is drawn with its library's content once clicked in the Libraries panel", async () => {
    const page = windowPage(app, 0);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.waitForLoadState("load");
    const surface = page.locator('[data-area="surface"]');
    await surface.waitFor({ timeout: 30_000 });
    await until(() => page.evaluate(() => document.title === "sales"), 20_000, 50);

    await addLibrary(page, library);

    await page.locator('[data-aid="Libraries_toggle"]').first().click();
    const part = page.locator('[data-aid="report-part-Banner"]');
    await part.waitFor({ timeout: 30_000 });
    await part.click();
    const drawn = surface.locator(".tso-part-item .tso-part-item__content");
    await until(async () => (await drawn.count()) > 0, 20_000, 50);
    expect(await drawn.first().innerText()).toContain("Library banner");
    // Its name is made from its type, as a toolbox item's is.
    await surface.locator('[data-aid="PartItem1-site"]').waitFor({ timeout: 10_000 });
    // Selected, it is named by its type and placed at the body's origin like a toolbox item.
    const sidebar = page.locator('[data-area="sidebar"]');
    const heading = sidebar.locator(".ov-property-grid__header");
    await until(async () => (await heading.innerText()).includes("PartItem"), 10_000, 50);
    for (const side of ["Left", "Top"]) {
      const field = sidebar.locator(`input[data-aid$="_editor_place_length_$place.${side}"]`);
      expect(await field.inputValue(), side).toBe("0in");
      expect(await field.evaluate((node) => node.classList.contains("ov-input--invalid")), side).toBe(false);
    }

    const frame = await previewFrame(page);
    await frame.waitForSelector(".tsro-viewer-page", { timeout: 30_000 });
    const first = frame.locator(".tsro-viewer-page").first();
    await until(async () => (await first.innerText()).includes("Sales summary"), 30_000);
    expect(await first.innerText()).toContain("Library banner");
    expect(errors).toEqual([]);
  }, 120_000);

  it("lists the parts of a library added before a Save As into another folder", async () => {
    const { page, surface, errors } = await openedWindow(draft);

    await addLibrary(page, library);

    // Saved one folder up, the library added from the drafts is named from there.
    const moved = join(reports, "moved.qdef-json");
    const dialog = nextSaveDialog(app);
    await surface.click({ position: { x: 5, y: 5 } });
    await page.keyboard.press("Control+Shift+S");
    const box = await dialog;
    await box.locator('[data-aid="saveDialog_name"]').fill(join(reports, "moved"));
    await box.getByRole("button", { name: "Save", exact: true }).click();
    await until(() => existsSync(moved), 10_000, 50);
    await until(() => page.evaluate(() => document.title === "moved"), 20_000, 50);

    await page.locator('[data-aid="Libraries_toggle"]').first().click();
    await page.locator('[data-aid="report-part-Banner"]').waitFor({ timeout: 30_000 });
    expect(await page.locator(".ov-notification--error").count()).toBe(0);
    expect(errors).toEqual([]);
  }, 120_000);

  it("names what is wrong with a library file that holds no JSON", async () => {
    const broken = join(reports, "broken.qdef-json");
    writeFileSync(broken, '{ "Name": "broken", "ReportSections": [');
    const { page, errors } = await openedWindow(named);
    await addLibrary(page, broken);
    await page.locator('[data-aid="Libraries_toggle"]').first().click();
    const notice = page.locator(".ov-notification--error");
    await notice.first().waitFor({ timeout: 20_000 });
    expect(await notice.first().innerText()).toContain('Library "broken.qdef-json" importing failed');
    await notice.first().getByText("Show Details").click();
    // The details say which file and where in it, not that it is missing.
    await page.getByText("broken.qdef-json: The file is not valid JSON").waitFor({ timeout: 10_000 });
    expect(await page.getByText("used in this report is not found").count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  }, 120_000);

  it("adds library files whose names are no valid names, or the name of another library's file", async () => {
    const { page, surface, errors } = await openedWindow(named);
    for (const file of ["sales-parts", "banners", join("other", "banners")])
      await addLibrary(page, join(reports, `${file}.qdef-json`));

    await page.locator('[data-aid="Libraries_toggle"]').first().click();
    const panel = page.locator(".wd-report-parts-libraries-panel");
    await panel.locator('[data-aid="report-part-Footer"]').waitFor({ timeout: 30_000 });
    await until(
      async () => (await panel.locator('[data-aid="report-part-Banner"]').count()) === 2,
      20_000,
      50,
    );
    expect(await panel.locator(".ov-badge").count()).toBe(0);
    expect(await page.locator(".ov-notification--error").count()).toBe(0);

    await panel.locator('[data-aid="report-part-Footer"]').click();
    await surface.locator('[data-aid="PartItem1-site"]').waitFor({ timeout: 10_000 });
    await panel.locator('[data-aid="report-part-Banner"]').nth(1).click();
    await surface.locator('[data-aid="PartItem2-site"]').waitFor({ timeout: 10_000 });
    const drawn = surface.locator(".tso-part-item .tso-part-item__content");
    await until(async () => (await drawn.allInnerTexts()).join("|").includes("Other banner"), 20_000, 50);
    expect((await drawn.allInnerTexts()).join("|")).toContain("Dashed footer");

    await page.keyboard.press("Control+s");
    await until(() => readFileSync(named, "utf8").includes("Libraries"), 10_000, 50);
    const libraries = JSON.parse(readFileSync(named, "utf8")).Libraries;
    expect(libraries).toEqual([
      { Name: "sales_parts", Path: "sales-parts.qdef-json" },
      { Name: "banners1", Path: join("other", "banners.qdef-json") },
    ]);

    const frame = await previewFrame(page);
    await frame.waitForSelector(".tsro-viewer-page", { timeout: 30_000 });
    const first = frame.locator(".tsro-viewer-page").first();
    await until(async () => (await first.innerText()).includes("Sales summary"), 30_000);
    expect(await first.innerText()).toContain("Dashed footer");
    expect(await first.innerText()).toContain("Other banner");
    expect(errors).toEqual([]);
    await page.close();
  }, 120_000);

  it("shows a part's own embedded image, not the report's image of the same name", async () => {
    const RED =
      "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC";
    const BLUE =
      "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNgYPgPAAEDAQAIicLsAAAAAElFTkSuQmCC";
    const image = (Name: string, Top: string) => ({
      Type: "image",
      Name,
      Source: "Embedded",
      Value: "Logo",
      MIMEType: "image/png",
      Left: "4in",
      Top,
      Width: "0.5in",
      Height: "0.5in",
    });
    const sample = readFileSync(report, "utf8");
    const host = JSON.parse(sample);
    host.EmbeddedImages = [{ Name: "Logo", MIMEType: "image/png", ImageData: BLUE }];
    host.ReportSections[0].Body.ReportItems.push(image("HostLogo", "0in"));
    const hosting = join(reports, "logo-host.qdef-json");
    writeFileSync(hosting, JSON.stringify(host));
    const logos = JSON.parse(sample);
    logos.EmbeddedImages = [{ Name: "Logo", MIMEType: "image/png", ImageData: RED }];
    logos.ReportSections[0].Body.ReportItems = [image("RedLogo", "0in")];
    logos.ReportParts = [{ Name: "RedLogo", ReportItemName: "RedLogo" }];
    writeFileSync(join(reports, "logos.qdef-json"), JSON.stringify(logos));

    const { page, surface, errors } = await openedWindow(hosting);
    await addLibrary(page, join(reports, "logos.qdef-json"));
    await page.locator('[data-aid="Libraries_toggle"]').first().click();
    const part = page.locator('[data-aid="report-part-RedLogo"]');
    await part.waitFor({ timeout: 30_000 });
    await part.click();
    await surface.locator('[data-aid="PartItem1-site"]').waitFor({ timeout: 10_000 });

    // The pictures an element tree shows, by the colour of their data.
    const colours = (root: import("playwright-core").Locator) =>
      root.evaluate(
        (node, data) =>
          [...node.querySelectorAll("*")].flatMap((e) => {
            const css = getComputedStyle(e).backgroundImage;
            return Object.entries(data).flatMap(([name, bytes]) => (css.includes(bytes) ? [name] : []));
          }),
        { red: RED, blue: BLUE },
      );
    // The surface draws the part with its own picture beside the report's.
    await until(async () => (await colours(surface)).includes("red"), 10_000, 50);
    expect(new Set(await colours(surface))).toEqual(new Set(["red", "blue"]));

    const frame = await previewFrame(page);
    await frame.waitForSelector(".tsro-viewer-page", { timeout: 30_000 });
    const first = frame.locator(".tsro-viewer-page").first();
    await until(async () => (await colours(first)).length >= 2, 30_000, 50);
    expect(new Set(await colours(first))).toEqual(new Set(["red", "blue"]));

    // Saved, the report keeps its own image and holds the part's under a name of its own.
    await page.keyboard.press("Control+s");
    await until(() => readFileSync(hosting, "utf8").includes(RED), 10_000, 50);
    const saved = JSON.parse(readFileSync(hosting, "utf8")).EmbeddedImages;
    expect(saved).toEqual([
      { Name: "Logo", MIMEType: "image/png", ImageData: BLUE },
      { Name: "Logo1", MIMEType: "image/png", ImageData: RED },
    ]);
    expect(errors).toEqual([]);
    await page.close();
  }, 120_000);

  it("tells once that a broken library failed to load, however many libraries are added after it", async () => {
    const broken = join(reports, "broken.qdef-json");
    writeFileSync(broken, "{ not json");
    const { page, errors } = await openedWindow(named);
    await addLibrary(page, broken);
    await page.locator('[data-aid="Libraries_toggle"]').first().click();
    const failed = page.locator(".ov-notification--error").filter({ hasText: "importing failed" });
    await until(async () => (await failed.count()) > 0, 20_000, 50);
    for (const file of ["sales-parts", "banners"]) {
      await addLibrary(page, join(reports, `${file}.qdef-json`));
      await page.locator('[data-aid="Libraries_toggle"]').first().click();
    }
    const panel = page.locator(".wd-report-parts-libraries-panel");
    await panel.locator('[data-aid="report-part-Banner"]').first().waitFor({ timeout: 30_000 });
    await panel.locator('[data-aid="report-part-Footer"]').waitFor({ timeout: 30_000 });
    expect(await failed.count()).toBe(1);
    // The broken library still shows its error where it is listed.
    expect(await panel.locator(".ov-badge").count()).toBe(1);
    expect(errors).toEqual([]);
    await page.close();
  }, 120_000);

  it("draws and lists the parts of the libraries a report was saved with when it is opened again", async () => {
    const { page, surface, errors } = await openedWindow(using);
    const drawn = surface.locator('[data-aid="Used-site"] .tso-part-item__content');
    await until(async () => (await drawn.count()) > 0, 20_000, 50);
    expect(await drawn.innerText()).toContain("Library banner");
    await page.locator('[data-aid="Libraries_toggle"]').first().click();
    await page.locator('[data-aid="report-part-Banner"]').waitFor({ timeout: 30_000 });
    expect(await page.locator(".ov-notification").allInnerTexts()).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  }, 120_000);
});
