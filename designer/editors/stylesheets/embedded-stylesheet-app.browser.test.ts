// A report opened with an embedded stylesheet in force: its items draw their named styles on the
// surface as the preview does, a child style takes what it leaves out from its parent, and a style
// edited in the stylesheet editor redraws them.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { continuousReport, textBox } from "#test/support/designer/continuous-report.ts";
import {
  applicationRoot,
  previewFrame,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { shownFont } from "#test/support/shown-fonts.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-embedded-stylesheet-app-");
const file = join(root, "embedded.qdef-json");
let app: Application;
let page: Page;
/**
 * Filled by the listener set in beforeAll and never cleared, so it gathers page errors across all
 * the tests until the last one reads it.
 */
const errors: string[] = [];

beforeAll(async () => {
  // Stylesheet selects House by name among the embedded ones. Big sets size and colour, Slanted
  // sets only italic and names Big as its parent, and Note does not exist yet, though an item
  // already refers to it.
  const report = {
    ...continuousReport("embedded", {
      Height: "2in",
      ReportItems: [
        textBox("Big", "Named style", "0in", { StyleName: "Big" }),
        // Its own colour stands over the style's; the style's size still applies.
        textBox("Own", "Own colour", "1in", { StyleName: "Big", Style: { Color: "#008000" } }),
        textBox("Child", "Child style", "1.5in", { StyleName: "Slanted" }),
        // Names a style that the stylesheet editor adds later.
        textBox("Later", "Later style", "1.75in", { StyleName: "Note" }),
      ],
    }),
    EmbeddedStylesheets: [
      {
        Name: "House",
        // The child stands first: a file need not order its styles.
        Styles: [
          { Name: "Slanted", Parent: "Big", Properties: { FontStyle: "Italic" } },
          { Name: "Big", Properties: { FontSize: "20pt", Color: "#0000FF" } },
        ],
      },
    ],
    Stylesheet: { Source: "Embedded", Value: "House" },
  };
  writeFileSync(file, JSON.stringify(report));
  app = await startHeadless(root, { args: [file] });
  page = windowPage(app, 0);
  page.on("pageerror", (error) => errors.push(error.message));
  await page.waitForLoadState("load");
  await page.locator('[data-area="surface"] [data-aid="Big-site"]').waitFor({ timeout: 30_000 });
}, 120_000);

afterAll(() => stopHeadless(app, root));

const SURFACE = '[data-area="surface"]';

// The tests share one application and page and build on each other in order. The first returns to
// the designer, the second turns Big red and ends in the preview, and the third leaves that
// preview and expects the red.
describe("an embedded stylesheet", () => {
  it("draws the styles it gives on the surface as in the preview, from the moment the report opens", async () => {
    // The size is 20pt in CSS pixels: 20 × 96 / 72 = 26.6667. The colour is Big's #0000FF. Polling
    // allows for the text being drawn some time after the item appears.
    await until(
      async () => (await shownFont(page, SURFACE, "Named style")) === "26.6667px rgb(0, 0, 255)",
      15_000,
    );
    // Here two sources mix: the size comes from Big, while the item's own #008000 gives rgb(0,
    // 128, 0).
    expect(await shownFont(page, SURFACE, "Own colour")).toBe("26.6667px rgb(0, 128, 0)");
    // Slanted sets neither size nor colour, so both of these come from Big.
    expect(await shownFont(page, SURFACE, "Child style")).toBe("26.6667px rgb(0, 0, 255) italic");
    // Drawing the styles is no edit.
    expect(await page.locator('[data-aid="main-app-bar"]').innerText()).not.toContain("Unsaved Changes");
    const frame = await previewFrame(page);
    await until(async () => (await frame.locator("text=Named style").count()) > 0, 30_000);
    expect(await shownFont(frame, ".tsro-viewer-page", "Named style")).toBe("26.6667px rgb(0, 0, 255)");
    expect(await shownFont(frame, ".tsro-viewer-page", "Own colour")).toBe("26.6667px rgb(0, 128, 0)");
    expect(await shownFont(frame, ".tsro-viewer-page", "Child style")).toBe(
      "26.6667px rgb(0, 0, 255) italic",
    );
    // The next test works in the sidebar and on the surface, so the designer has to be showing
    // again.
    await page.click("#viewer-button-back");
    await page.locator(SURFACE).waitFor({ state: "visible", timeout: 20_000 });
  }, 120_000);

  it("redraws the items of a style changed in the stylesheet editor", async () => {
    const sidebar = page.locator('[data-area="sidebar"]');
    // The report itself, through the report explorer (the grid shows it once nothing is selected).
    const header = sidebar.locator('[data-aid$="_propertyGrid_selection_name"]', { hasText: "Report" });
    // count() answers at once without waiting. The explorer is used only when the grid does not
    // already show the report.
    if ((await header.count()) === 0) {
      await page
        .locator('[data-area="menu"]')
        .getByRole("button", { name: "Report Explorer" })
        .first()
        .click();
      await page.locator('[data-area="menu"]').getByText("Report", { exact: true }).click();
      await page
        .locator('[data-area="menu"]')
        .getByRole("button", { name: "Report Explorer" })
        .first()
        .click();
    }
    await header.waitFor();
    const embedded = sidebar.locator(".ov-collection-editor", { hasText: "Embedded Stylesheets" });
    // A collapsed collection offers Show Items, and it is expanded before its Edit button is
    // clicked. One that is already expanded has no such button, and the click is skipped.
    if ((await embedded.getByTitle("Show Items").count()) > 0)
      await embedded.getByTitle("Show Items").click();
    await embedded.getByTitle("Edit").first().click();
    const dialog = page.locator('[data-aid="stylesheet-editor"]');
    await dialog.waitFor({ timeout: 10_000 });
    await dialog.getByText("Big", { exact: true }).first().click();
    // Waits until the properties shown are Big's, so that the colour typed next does not land on
    // another style.
    await dialog.getByText("Big Properties", { exact: true }).waitFor({ timeout: 10_000 });
    // Takes the first input that follows the text "Color" inside the dialog.
    const color = dialog.locator('xpath=.//*[normalize-space(text())="Color"]/following::input[1]');
    await color.fill("Red");
    await color.press("Enter");
    await color.press("Tab");
    await dialog.getByRole("button", { name: "Save", exact: true }).click();
    await dialog.waitFor({ state: "detached", timeout: 10_000 });
    await until(
      async () => (await shownFont(page, SURFACE, "Named style")) === "26.6667px rgb(255, 0, 0)",
      15_000,
    );
    // The item's own green must survive the change of the style beneath it.
    expect(await shownFont(page, SURFACE, "Own colour")).toBe("26.6667px rgb(0, 128, 0)");
    // Only Big was edited, so red on the child shows that inherited values are worked out anew.
    await until(
      async () => (await shownFont(page, SURFACE, "Child style")) === "26.6667px rgb(255, 0, 0) italic",
      15_000,
    );
    // The child keeps only its own property: the parent's colour stays the parent's.
    const before = readFileSync(file, "utf8");
    // The file's text was read before the save, so any difference from it means that the save has
    // reached the disk. The edited colour guarantees a difference.
    await page.keyboard.press("Control+s");
    await until(() => readFileSync(file, "utf8") !== before, 10_000, 50);
    const styles = JSON.parse(readFileSync(file, "utf8")).EmbeddedStylesheets[0].Styles;
    // The saved order is parent first, although the file was opened with Slanted ahead of Big. The
    // index 1 below depends on this order.
    expect(styles.map((style: { Name: string }) => style.Name)).toEqual(["Big", "Slanted"]);
    expect(styles[1]).toEqual({ Name: "Slanted", Parent: "Big", Properties: { FontStyle: "Italic" } });
    // The earlier preview's page shows until the new document replaces it.
    const frame = await previewFrame(page);
    await until(
      async () =>
        (await shownFont(frame, ".tsro-viewer-page", "Child style")) === "26.6667px rgb(255, 0, 0) italic",
      30_000,
    );
  }, 120_000);

  it("draws a child style added in the stylesheet editor with its parent's values", async () => {
    await page.click("#viewer-button-back");
    await page.locator(SURFACE).waitFor({ state: "visible", timeout: 20_000 });
    const embedded = page
      .locator('[data-area="sidebar"]')
      .locator(".ov-collection-editor", { hasText: "Embedded Stylesheets" });
    // Edit is clicked without looking for Show Items, so the collection must still be expanded
    // from the test before.
    await embedded.getByTitle("Edit").first().click();
    const dialog = page.locator('[data-aid="stylesheet-editor"]');
    await dialog.waitFor({ timeout: 10_000 });
    await dialog.getByPlaceholder("Enter new style name").fill("Note");
    // The button carries the current choice as its name, "No parent" until one is picked. The
    // parent is chosen before the style is added, and its option is looked up in the whole page,
    // not just in the dialog.
    await dialog.getByRole("button", { name: "No parent", exact: true }).click();
    await page.getByRole("option", { name: "Big", exact: true }).click();
    await dialog.getByRole("button", { name: "Add new style", exact: true }).click();
    await dialog.getByText("Note Properties", { exact: true }).waitFor({ timeout: 10_000 });
    await dialog.getByRole("button", { name: "Save", exact: true }).click();
    await dialog.waitFor({ state: "detached", timeout: 10_000 });
    // Note is given no properties of its own, so the size and the red both come from Big, the red
    // being the colour saved in the test before. The item has named Note since the report opened
    // and picks it up without being edited.
    await until(
      async () => (await shownFont(page, SURFACE, "Later style")) === "26.6667px rgb(255, 0, 0)",
      15_000,
    );
  }, 120_000);

  it("raised no error in the page", () => {
    // Has to stay last, since it judges the errors gathered during all the tests above.
    expect(errors).toEqual([]);
  });
});
