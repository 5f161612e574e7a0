// A report's own settings in the application window: a new report lists the values an opened
// file shows, its added section previews without warnings and saves without the designer's
// band names, and the application's themes are offered and drawn.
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
  previewFrame,
  propertyRow,
  selectReportProperties,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-report-settings-app-");
/**
 * One application serves both cases: the first uses its window 0, the second opens a window of its
 * own on a file.
 */
let app: Application;

beforeAll(async () => {
  // Starting the application can outlast the default hook timeout, hence the longer limit.
  app = await startHeadless(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

const sidebar = (page: Page) => page.locator('[data-area="sidebar"]');
const row = propertyRow;
const selectReport = selectReportProperties;

// The preview's notices and the first page's element, then back to the designer.
async function previewed<T>(
  page: Page,
  read: (frame: Awaited<ReturnType<typeof previewFrame>>) => Promise<T>,
) {
  // The read callback runs while the preview is still showing, before the way back to the designer
  // is taken.
  const frame = await previewFrame(page);
  // The notices below are read without waiting, so an early read would give an empty list and hide
  // a warning. A drawn page shows that the preview has got that far.
  await frame.locator(".tsro-viewer-page").first().waitFor({ timeout: 30_000 });
  const value = await read(frame);
  const notices = await frame.locator('[data-aid="notices"]').allInnerTexts();
  await page.click("#viewer-button-back");
  // Callers go on to use the designer, so its surface has to be visible again first.
  await page.locator('[data-area="surface"]').waitFor({ state: "visible", timeout: 20_000 });
  return { value, notices };
}

describe("a report's settings in the application", () => {
  it("gives a new report the settings a file opens with; an added section previews and saves clean", async () => {
    const page = windowPage(app, 0);
    await page.waitForLoadState("load");
    // Collects uncaught page errors from here on; they are checked at the end so that any step may
    // trip the case.
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    // The section's name on screen shows that the new report is drawn and can be selected.
    await page.getByText("ContinuousSection1", { exact: true }).waitFor({ timeout: 30_000 });
    await selectReport(page, "Collate By");
    const shown: Record<string, string> = {};
    // An invalid field is recorded as "(invalid)" instead of its text, so the comparison below
    // fails on that label and shows which one it was.
    for (const label of ["Design Mode", "Collate By", "Layout Order", "Language", "Start Page Number"]) {
      // A field's text, else the value its drop-down button shows; neither marked invalid.
      shown[label] = await row(page, label).evaluate((node) =>
        node.querySelector(".ov-input--invalid")
          ? "(invalid)"
          : (node.querySelector("input")?.value ?? node.querySelector("button")?.textContent?.trim() ?? ""),
      );
    }
    expect(shown).toEqual({
      "Design Mode": "Free Form",
      "Collate By": "Simple",
      "Layout Order": "Z Order",
      Language: "Default",
      "Start Page Number": "1",
    });

    await page.getByText("Add Section", { exact: true }).click();
    await page.getByText("ContinuousSection2", { exact: true }).waitFor({ timeout: 10_000 });
    // The item is expected in the section just added. Paths count from zero, so the wait for a
    // path under ReportSections.1 confirms that it landed in the second section.
    await page.locator('[data-area="menu"] .wd-toolbox-item[data-aid="TextBox"]').click();
    await page
      .locator('[data-area="surface"] [data-path^="ReportSections.1.Body.ReportItems."]')
      .first()
      .waitFor({ timeout: 10_000 });
    // Nothing needs reading from the frame; only the notices matter.
    const { notices } = await previewed(page, async () => undefined);
    expect(notices).toEqual([]);

    const folder = join(root, "reports");
    mkdirSync(folder, { recursive: true });
    // The wait for the dialog begins before the keys are pressed and is awaited after, so a dialog
    // that opens at once is not missed.
    const dialog = nextSaveDialog(app);
    await page.keyboard.press("Control+s");
    const box = await dialog;
    // Typed without an extension; the file is then looked for as sections.qdef-json.
    await box.locator('[data-aid="saveDialog_name"]').fill(join(folder, "sections"));
    await pressSave(box);
    const saved = join(folder, "sections.qdef-json");
    // Saving goes on outside the test's own calls, so the file is polled for before it is read.
    await until(() => existsSync(saved), 10_000, 50);
    const [first, second] = JSON.parse(readFileSync(saved, "utf8")).ReportSections;
    // The first section has no bands; the added one has its header and footer, unnamed.
    expect([Object.hasOwn(first, "PageHeader"), Object.hasOwn(first, "PageFooter")]).toEqual([false, false]);
    // JSON cannot hold undefined, so this means that the saved bands have no Name member. Reading
    // it would throw if a band were missing.
    expect([second.PageHeader.Name, second.PageFooter.Name]).toEqual([undefined, undefined]);
    expect(second.PageHeader.Height).toBe("0.5in");
    expect(errors).toEqual([]);
  }, 180_000);

  it("offers the application's themes for a report, and the preview draws the chosen one's colours", async () => {
    const folder = join(root, "themed");
    mkdirSync(folder, { recursive: true });
    const file = join(folder, "themed.qdef-json");
    // The text's colour is an expression on the theme, so what the preview draws depends on the
    // theme chosen below.
    writeFileSync(
      file,
      JSON.stringify({
        Name: "Themed",
        Width: "6.5in",
        ReportSections: [
          {
            Type: "Continuous",
            Name: "Main",
            Width: "6.5in",
            Body: {
              Height: "1in",
              ReportItems: [
                {
                  Type: "textbox",
                  Name: "Accent",
                  Value: "Accented",
                  Width: "2in",
                  Height: "0.5in",
                  Style: { Color: "=Theme.Colors!Accent1" },
                },
              ],
            },
          },
        ],
      }),
    );
    const page = await openWindow(app, file);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.locator('[data-area="surface"] [data-aid="Accent-site"]').waitFor({ timeout: 30_000 });
    await selectReport(page, "Collate By");
    // Found by its "Themes" label, which keeps the clicks below inside this one collection editor.
    const themes = sidebar(page)
      .locator(".ov-collection-editor")
      .filter({ has: page.locator('.ov-label__text[title="Themes"]') })
      .first();
    await themes.getByTitle("Add Item", { exact: true }).click();
    const entry = themes.locator(".wd-enum-expression-editor").first();
    await entry.locator("input").click();
    const options = page.locator('[role="option"]');
    // The options are listed without waiting, so at least one has to be there first.
    await until(async () => (await options.count()) > 0, 10_000, 50);
    // Both the names and their order are fixed here.
    expect(await options.allInnerTexts()).toEqual(["Coast", "Ember", "Grove"]);
    await options.filter({ hasText: "Grove" }).click();
    // Waits until the field shows the choice, so that the preview is not opened on the report as
    // it was before.
    await until(async () => (await entry.locator("input").inputValue()) === "Grove", 10_000, 50);

    // The browser's computed colour is compared, in its rgb() form: 61, 122, 58 is the same colour
    // as hex 3d7a3a.
    const { value: color, notices } = await previewed(page, (frame) =>
      frame
        .getByText("Accented", { exact: true })
        .first()
        .evaluate((node) => getComputedStyle(node).color),
    );
    // Grove's first accent.
    expect(color).toBe("rgb(61, 122, 58)");
    expect(notices).toEqual([]);
    expect(errors).toEqual([]);
  }, 180_000);
});
