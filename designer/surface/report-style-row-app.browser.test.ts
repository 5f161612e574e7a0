/*
 * Runs the real application headless and drives one report through the property grid with a
 * browser page. A single test opens a copy of a themed report, adds a text box from the toolbox,
 * gives it another report style and checks the result on the drawn surface and then in the saved
 * file. The steps build on each other: the added box must be selected before its rows are read,
 * and the style must be chosen before the save. Application and root folder are shared through
 * module variables, set up before the test and released after it.
 */
import { copyFileSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  appFolder,
  applicationRoot,
  openWindow,
  startOnFirstSample,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-report-style-row-app-");
let app: Application;

beforeAll(async () => {
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

// A cell-based report with a theme and a title.
const THEMED = join(appFolder, "test", "fixtures", "designer-surface", "themed-cell-based.qdef-json");

describe("the Style row of the property grid in the application", () => {
  it("shows a text box's report style, offers the others, and the chosen one is drawn and saved", async () => {
    // The save below overwrites the opened file, so the test works on a copy under the root and
    // the fixture keeps its content.
    const themed = join(root, "themed-cell-based.qdef-json");
    copyFileSync(THEMED, themed);
    const page = await openWindow(app, themed);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(String(error)));
    const surface = page.locator('[data-area="surface"]');
    await surface.locator('[data-aid="Title-site"]').waitFor({ timeout: 30_000 });
    const sidebar = page.locator('[data-area="sidebar"]');
    // Matches the label's whole title, yet several rows can share one, as "Style" does; callers
    // narrow the result further.
    const row = (label: string) =>
      sidebar.locator(".wd-property-row").filter({ has: page.locator(`.ov-label__text[title="${label}"]`) });
    const shownName = row("Name").locator("input").first();
    // The border's Style row is a line style combo; the report style is an enum row.
    const styleRow = row("Style").locator(".wd-enum-editor button[aria-haspopup]");

    // A toolbox text box takes the theme's default text box style and is selected.
    await page.locator('[data-area="menu"] [data-aid="TextBox"]').click();
    const box = surface.locator('[data-aid="TextBox1-site"]');
    await box.waitFor({ timeout: 10_000 });
    // The name shows that the grid has switched to the new box; without this wait the style could
    // be read from the earlier selection.
    await until(async () => (await shownName.inputValue()) === "TextBox1", 10_000);
    await until(async () => (await styleRow.innerText()).trim() === "Default", 10_000);

    await styleRow.click();
    const offered = page.getByRole("option");
    await offered.first().waitFor({ timeout: 10_000 });
    expect(await offered.allInnerTexts()).toEqual(["<None>", "Default", "Heading"]);
    await page.getByRole("option", { name: "Heading", exact: true }).click();
    await until(async () => (await styleRow.innerText()).trim() === "Heading", 10_000);

    // The heading's font is drawn: 14pt bold.
    const font = () =>
      box
        .locator(".tso-textbox-inner")
        .evaluate((node) => [getComputedStyle(node).fontSize, getComputedStyle(node).fontWeight]);
    // Computed sizes are in pixels: 14pt * 96 / 72 = 18.6667px, and bold computes to 700.
    await until(async () => (await font()).join() === "18.6667px,700", 10_000);

    await page.keyboard.press("Control+s");
    type Saved = { Name: string; ReportStyle?: unknown; Style?: { FontSize?: string } };
    // Reads the file again at each call, so polling sees the save once it reaches the disk.
    const saved = () =>
      (JSON.parse(readFileSync(themed, "utf8")).ReportSections[0].Body.ReportItems as Saved[]).find(
        (item) => item.Name === "TextBox1",
      );
    await until(() => saved() !== undefined, 10_000, 50);
    expect(saved()?.ReportStyle).toEqual({ StyleId: "textbox-heading", StyleName: "Heading" });
    expect(saved()?.Style?.FontSize).toBe("14pt");

    // The title has no report style.
    await surface.locator('[data-aid="Title-site"]').click({ position: { x: 5, y: 5 } });
    await until(async () => (await shownName.inputValue()) === "Title", 10_000);
    await until(async () => (await styleRow.innerText()).trim() === "<None>", 10_000);

    expect(await page.locator(".ov-notification--error").count()).toBe(0);
    expect(errors).toEqual([]);
  }, 180_000);
});
