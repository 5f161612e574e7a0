// A section's page set up in the property grid of the application: a typed height is taken, kept
// in the file and laid out by the preview ("Auto" grows one page to the content), and margins
// wider than the page are cut and a width narrower than the margins is raised, so that the preview
// still has room for the body; a file whose margins leave none says so in the preview.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { letterReport } from "#test/fixtures/letter-report.fixture.ts";
import { noticeDetails } from "#test/support/designer/notice-details.ts";
import {
  applicationRoot,
  openWindow,
  previewFrame,
  propertyRow,
  startHeadless,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-page-height-app-");
let app: Application;

beforeAll(async () => {
  app = await startHeadless(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

const box = (name: string, value: string, height = "0.25in") => ({
  Type: "textbox",
  Name: name,
  Value: value,
  Width: "2in",
  Height: height,
});

// Twelve rows an inch high under a half-inch header, over a half-inch footer, on a letter page.
const rows = Array.from({ length: 12 }, (_, i) => ({ Id: i + 1 }));
const report = letterReport("Heights", "Rows", rows, ["Id"], {
  pageHeader: { Height: "0.5in", ReportItems: [box("Head", '="Page " & Globals!PageNumber')] },
  body: {
    Height: "1in",
    ReportItems: [
      {
        Type: "list",
        Name: "Rows",
        DataSetName: "Rows",
        Width: "2in",
        Height: "1in",
        ReportItems: [box("Row", '="Row " & Fields!Id.Value', "1in")],
      },
    ],
  },
  pageFooter: { Height: "0.5in", ReportItems: [box("Foot", "Foot")] },
});

const pageBox = (frame: Frame) => frame.locator('[data-aid="page-number"]');

/** The section chosen in the report explorer, its page rows in the grid. */
async function selectSection(page: Page): Promise<void> {
  const menu = page.locator('[data-area="menu"]');
  await menu.getByRole("button", { name: "Report Explorer" }).first().click({ timeout: 30_000 });
  await menu.locator('[data-aid="explorer-node-ReportSections.0"]').click();
  await page.locator('[data-area="sidebar"] .wd-margins-editor').waitFor({ timeout: 10_000 });
}

type SavedPage = Record<string, string>;

/** The section's page as saved by Ctrl+S, once `changed` holds of it (or as it is after a while). */
async function savedPage(
  page: Page,
  file: string,
  changed: (saved: SavedPage) => boolean,
): Promise<SavedPage> {
  await page.keyboard.press("Control+s");
  let saved: SavedPage = {};
  await until(
    () => {
      saved = JSON.parse(readFileSync(file, "utf8")).ReportSections[0].Page;
      return changed(saved);
    },
    10_000,
    50,
  ).catch(() => {});
  return saved;
}

/** The saved file's section page height after typing `typed` into the section's Height row and saving. */
async function typedHeight(page: Page, file: string, typed: string): Promise<string> {
  await selectSection(page);
  const height = propertyRow(page, "Height").locator("input");
  await height.waitFor({ timeout: 10_000 });
  await height.fill(typed);
  await height.press("Tab");
  return (await savedPage(page, file, (saved) => saved.PageHeight !== "11in")).PageHeight!;
}

/** The preview's final page count and its first page's height and texts. */
async function previewed(page: Page): Promise<{ count: string; height: string; texts: string[] }> {
  const frame = await previewFrame(page);
  const first = frame.locator('.tsro-viewer-page[data-page-index="0"]');
  await first.locator(".tsro-textBoxItem").first().waitFor({ timeout: 30_000 });
  await until(async () => !(await pageBox(frame).inputValue()).endsWith("+"), 30_000, 50);
  return {
    count: await pageBox(frame).inputValue(),
    height: await first.locator(".tsro-page").evaluate((sheet) => (sheet as HTMLElement).style.height),
    texts: (await first.innerText()).split(/\s*\n\s*/).filter(Boolean),
  };
}

describe("a section's page height typed into the property grid", () => {
  it("is kept, saved and laid out when it is a length", async () => {
    const file = join(root, "fixed-height.qdef-json");
    writeFileSync(file, JSON.stringify(report));
    const page = await openWindow(app, file);
    expect(await typedHeight(page, file, "9in")).toBe("9in");
    // 9in less 2in of margins and 1in of header and footer: six rows a page.
    const shown = await previewed(page);
    expect(shown).toEqual({
      count: "1 / 2",
      height: "648pt",
      texts: ["Page 1", ...[1, 2, 3, 4, 5, 6].map((id) => `Row ${id}`), "Foot"],
    });
    await page.close();
  }, 120_000);

  it('grows one page to the content with "Auto", saved as zero', async () => {
    const file = join(root, "auto-height.qdef-json");
    writeFileSync(file, JSON.stringify(report));
    const page = await openWindow(app, file);
    expect(await typedHeight(page, file, "Auto")).toBe("0in");
    const shown = await previewed(page);
    expect(shown.count).toBe("1 / 1");
    expect(shown.texts).toEqual(["Page 1", ...rows.map(({ Id }) => `Row ${Id}`), "Foot"]);
    // Margins, header, twelve rows and footer: 15in.
    expect(Number.parseFloat(shown.height)).toBeCloseTo(15 * 72, 0);
    await page.close();
  }, 120_000);
});

describe("a section's margins typed into the property grid", () => {
  it("are cut to leave the body room when they are wider than the page, and the preview lays it out", async () => {
    const file = join(root, "wide-margins.qdef-json");
    writeFileSync(file, JSON.stringify(report));
    const page = await openWindow(app, file);
    await selectSection(page);
    const margins = page.locator('[data-area="sidebar"] .wd-margins-editor');
    await margins.locator(".ov-expand-editor__toggle").click();
    // The sides row: all four, then left, top, right and bottom.
    const left = margins.locator(".ov-side-editor input").nth(1);
    await left.waitFor({ timeout: 10_000 });
    await left.fill("8in");
    await left.press("Tab");
    const saved = await savedPage(page, file, (kept) => kept.LeftMargin !== "1in");
    // 8in asked beside the right 1in of an 8.5in page that keeps 0.1in for the body.
    expect([saved.LeftMargin, saved.RightMargin]).toEqual(["7.4in", "1in"]);
    const shown = await previewed(page);
    expect(shown.texts.slice(0, 3)).toEqual(["Page 1", "Row 1", "Row 2"]);
    // The cut is told, not only made (a modal, read last).
    expect(await noticeDetails(page, "Margins are too wide", "warning")).toBe(
      "The left margin was cut to 7.4in so that the margins leave room for the body.",
    );
    await page.close();
  }, 120_000);
});

describe("a section's page width typed into the property grid", () => {
  it("is raised to the margins plus room for the body, with a warning, and the preview lays it out", async () => {
    const file = join(root, "narrow-width.qdef-json");
    writeFileSync(file, JSON.stringify(report));
    const page = await openWindow(app, file);
    await selectSection(page);
    const width = propertyRow(page, "Width").locator("input");
    await width.waitFor({ timeout: 10_000 });
    await width.fill("1in");
    await width.press("Tab");
    await page
      .locator(".ov-notification", { hasText: "Page size is too small" })
      .waitFor({ timeout: 10_000 });
    const saved = await savedPage(page, file, (kept) => kept.PageWidth !== "8.5in");
    // Margins of 1in each side and the 0.1in the body keeps.
    expect(saved.PageWidth).toBe("2.1in");
    expect(await width.inputValue()).toBe("2.1in");
    const shown = await previewed(page);
    expect(shown.texts[0]).toBe("Page 1");
    // The warning's details, a modal read last, are worded for a section's page: it has no items to fit.
    expect(await noticeDetails(page, "Page size is too small", "warning")).toBe(
      "The page width was raised to 2.1in so that the margins leave room for the body.",
    );
    await page.close();
  }, 120_000);
});

describe("a file whose section margins leave no room for the body", () => {
  it("previews an error naming the section, its page width and margins", async () => {
    const file = join(root, "no-room.qdef-json");
    const edited = structuredClone(report) as { ReportSections: { Page: object }[] };
    Object.assign(edited.ReportSections[0].Page, { LeftMargin: "5in", RightMargin: "4in" });
    writeFileSync(file, JSON.stringify(edited));
    const page = await openWindow(app, file);
    const frame = await previewFrame(page);
    let shown = "";
    await until(
      async () => {
        shown = await frame.locator("body").innerText();
        return shown.includes("Report layout error");
      },
      30_000,
      100,
    );
    expect(shown).toContain(
      "has no room for its body: its page width 8.5in is less than its left and right margins (5in and 4in); enlarge the page or reduce the margins.",
    );
    await page.close();
  }, 120_000);
});
