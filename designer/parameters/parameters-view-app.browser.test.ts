/*
 * Drives the parameters view in the running application, from generating a view to the height
 * drawn in the preview. The hooks write a report with two parameters and start the application on
 * it. The tests must run in order: the first saves a view of four controls, the second restarts
 * the application on the same file, and the later ones work on those controls in the window it
 * leaves open. Results are checked both on the page and in the report read back from disk.
 */
import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  appFolder,
  applicationRoot,
  openWindow,
  previewFrame,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-parameters-view-");
const reports = join(root, "reports");
const report = join(reports, "with-parameters.qdef-json");
/**
 * Unset, it makes every picture below a skipped step; the checks run either way.
 */
const screenshots = process.env.TESSARO_SCREENSHOT_DIR;
let app: Application | undefined;

// The first sample with two report parameters: a Boolean one and a text one.
function writeReport(): void {
  // Directory listings have no promised order, so the names are sorted and each run starts from
  // the same sample.
  const samples = join(appFolder, "samples");
  const first = readdirSync(samples)
    .filter((name) => name.endsWith(".qdef-json"))
    .sort()[0] as string;
  mkdirSync(reports, { recursive: true });
  copyFileSync(join(samples, first), report);
  const json = JSON.parse(readFileSync(report, "utf8"));
  // Replaces whatever parameters the sample had. The order matters to the tests below: Region
  // comes second and its generated control is pve-control-1, at index 1 of the stored controls.
  json.ReportParameters = [
    { Name: "ShowTotals", DataType: "Boolean", Prompt: "Show totals" },
    { Name: "Region", DataType: "String", Prompt: "Region" },
  ];
  writeFileSync(report, JSON.stringify(json, null, 2));
}

/**
 * Waits until the report itself is open before switching tabs: the window title must have become
 * the file's name without its extension. The title is fixed here, so a window on another report
 * has to repeat these steps with its own name.
 */
async function openParametersWorkspace(page: Page): Promise<void> {
  await page.waitForLoadState("load");
  await page.locator('[data-area="surface"]').waitFor({ timeout: 30_000 });
  await until(() => page.evaluate(() => document.title === "with-parameters"), 20_000, 50);
  await page.locator('[data-area="appbar"]').getByRole("tab", { name: "Parameters" }).click();
}

/**
 * Reads the file anew on each call, so it can be polled while a save is under way. The view is
 * JSON text inside a custom property of the JSON report, hence the second parse. A report without
 * that property gives null, which callers pass over with optional chaining.
 */
const storedView = () => {
  const json = JSON.parse(readFileSync(report, "utf8"));
  const entry = (json.CustomProperties ?? []).find(
    (property: { Name: string }) => property.Name === "ParametersView",
  );
  return entry ? JSON.parse(entry.Value) : null;
};

beforeAll(async () => {
  writeReport();
  app = await startHeadless(root, { args: [report] });
}, 120_000);

// Stops whichever run is current, since the second test assigns a new application to the shared
// variable.
afterAll(() => stopHeadless(app, root));

describe("the parameters view in the application", () => {
  it("generates a view, takes a dropped parameter, and keeps it through save and reopen", async () => {
    const page = windowPage(app as Application, 0);
    const errors: string[] = [];
    // Uncaught exceptions in the page don't fail a test by themselves; they are gathered here and
    // the list must be empty at the end.
    page.on("pageerror", (error) => errors.push(error.message));
    await openParametersWorkspace(page);
    const empty = page.locator(".pve-surface-empty");
    await empty.waitFor({ timeout: 20_000 });
    await empty.getByRole("button", { name: "Generate" }).click();
    const surface = page.locator(".pve-surface");
    await surface.waitFor({ timeout: 10_000 });
    // Two controls and the preview button.
    await until(async () => (await page.locator(".pve-control-wrapper").count()) === 3, 10_000, 50);
    if (screenshots) await page.screenshot({ path: join(screenshots, "parameters-generated.png") });
    // Each toolbar button shows its icon beside its text.
    const toolbarKeys = [
      "duplicate_control",
      "delete_control",
      "toggle_control",
      "generate_view",
      "remove_view",
      "toggle_req",
    ];
    for (const key of toolbarKeys) {
      const button = page.locator(`[data-aid="pve/${key}"]`);
      // The key is passed as the message, so a failure names the button that lacks its icon.
      expect(await button.locator("svg").count(), key).toBe(1);
    }

    // The sidebar's Parameters panel; the Boolean parameter dragged onto the canvas, which is as
    // large as its controls.
    await page.locator('[data-aid="@pve/sidebar_panel-toggles"]').getByTitle("Parameters").click();
    const entry = page.locator('[data-aid="pve-parameter-ShowTotals"]');
    await entry.waitFor({ timeout: 10_000 });
    // Neither number is a multiple of 5: a drop stored at the raw point would leave remainders of
    // 2 and 3 in the grid checks below.
    await entry.dragTo(surface, { targetPosition: { x: 202, y: 148 } });
    // Names count from zero, so the control that joins the three generated ones is number 3.
    const added = page.locator('[data-name="pve-control-3"]');
    await added.waitFor({ timeout: 10_000 });
    expect(await added.getAttribute("data-aid")).toBe("boolean");
    if (screenshots) await page.screenshot({ path: join(screenshots, "parameters-dropped.png") });

    await page.keyboard.press("Control+KeyS");
    // The key press returns before the file is written, so the file is polled until it holds the
    // three generated controls and the dropped one.
    await until(() => storedView()?.controls?.length === 4, 15_000, 50);
    const dropped = storedView().controls[3];
    // Matches only the type and the binding; the other stored fields may hold anything.
    expect(dropped).toMatchObject({ control: { type: "boolean", binding: "ShowTotals" } });
    // The pointer's point on the canvas, snapped to the grid.
    expect(dropped.left % 5).toBe(0);
    expect(dropped.top % 5).toBe(0);
    expect(errors).toEqual([]);
  });

  it("shows the saved view when the report is opened again", async () => {
    // Ends the first run and keeps its folders; there is nothing at the path given to remove.
    await stopHeadless(app, join(root, "nothing"));
    // Assigned to the shared variable so that the following tests and the final hook reach this
    // run, not the stopped one.
    app = await startHeadless(root, { args: [report] });
    const page = windowPage(app, 0);
    await openParametersWorkspace(page);
    await page.locator(".pve-surface").waitFor({ timeout: 20_000 });
    // The same four controls that the first test saved, now read from the file by a fresh run.
    await until(async () => (await page.locator(".pve-control-wrapper").count()) === 4, 10_000, 50);
    expect(await page.locator('[data-name="pve-control-3"]').getAttribute("data-aid")).toBe("boolean");
  });

  it("puts a parameter reference into a control's text from the text row's parameters menu", async () => {
    const page = windowPage(app as Application, 0);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    // The generated text control of "Region".
    const control = page.locator('[data-name="pve-control-1"]');
    expect(await control.getAttribute("data-aid")).toBe("text");
    // Selects the control, which brings its rows into the properties panel.
    await control.click();
    const properties = page.locator('[data-aid="@pve/properties"]');
    // The anchored pattern takes only the row labelled exactly "Text", not one whose label merely
    // contains the word.
    const row = properties
      .locator(".wd-property-row")
      .filter({ has: page.locator(".ov-label__text", { hasText: /^Text$/ }) });
    await row.waitFor({ timeout: 10_000 });
    await row.locator(".ov-binding-wrapper > .ov-dd > button").click();
    const menu = page.locator(".ov-dd-menu");
    await menu.locator(".ov-dd-menu__header", { hasText: "Parameters" }).waitFor({ timeout: 10_000 });
    await menu.locator("button", { hasText: /^Region$/ }).click();
    // The designer writes expressions in the i11n syntax unless told otherwise: the row and the
    // control's label show that form, the report keeps the rdl one.
    await until(async () => (await row.locator("input").inputValue()) === "{@Region}", 10_000, 50);
    await until(async () => ((await control.textContent()) ?? "").includes("{@Region}"), 10_000, 50);
    if (screenshots) await page.screenshot({ path: join(screenshots, "parameters-text-reference.png") });
    await page.keyboard.press("Control+KeyS");
    // Index 1 is the same control as pve-control-1. The wait is itself the check: it ends only
    // when the saved text is the rdl form of the reference.
    await until(
      () => storedView()?.controls?.[1]?.control?.label?.text === "=Parameters!Region.Value",
      15_000,
      50,
    );
    expect(errors).toEqual([]);
  });
  it("names a Boolean control's choices in its rows and their lists", async () => {
    const page = windowPage(app as Application, 0);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    // The Boolean control dropped in the first test, here selected so that the panel shows its
    // rows.
    await page.locator('[data-name="pve-control-3"]').click();
    const properties = page.locator('[data-aid="@pve/properties"]');
    // Finds a row by its exact label and takes its first button, which shows the current choice.
    // Locators are looked up at each use, so the same call works before and after the panel has
    // drawn.
    const choice = (label: string) =>
      properties
        .locator(".wd-property-row")
        .filter({ has: page.locator(".ov-label__text", { hasText: new RegExp(`^${label}$`) }) })
        .locator("button")
        .first();
    await choice("Kind").waitFor({ timeout: 10_000 });
    const shown = [];
    // Read one after another, so the texts stand in the order of the labels for the comparison.
    for (const label of ["Kind", "Layout", "Display"]) shown.push((await choice(label).innerText()).trim());
    expect(shown).toEqual(["Toggle", "Horizontal", "Top"]);
    await choice("Kind").click();
    const options = page.locator('[role="option"]');
    await options.first().waitFor({ timeout: 10_000 });
    expect((await options.allInnerTexts()).map((text) => text.trim())).toEqual([
      "Toggle",
      "Check Box",
      "Radio Buttons",
    ]);
    // Closes the list without picking from it, so the control keeps its kind.
    await page.keyboard.press("Escape");
    expect(errors).toEqual([]);
  });

  it("draws a stored control at its type's height, in the preview's panel too, without changing the report", async () => {
    // A text control labelled above, stored 56 px high where its type is drawn 64 px high.
    const stored = join(reports, "stored-view.qdef-json");
    // Starts from the report the earlier tests saved, so it already holds a parameters view, which
    // is replaced below. The copy goes to a file of its own and leaves the shared report as it is.
    const json = JSON.parse(readFileSync(report, "utf8"));
    const view = {
      controls: [
        {
          left: 20,
          top: 20,
          width: 300,
          height: 56,
          control: { type: "text", binding: "Region", label: { display: "top", text: "Region" } },
        },
      ],
      preferredLayout: "free-form",
      canvas: { width: 640, height: 480 },
    };
    // Drops the earlier view before adding the new one, so the report has a single ParametersView
    // entry; other custom properties are kept.
    json.CustomProperties = [
      ...(json.CustomProperties ?? []).filter(
        (property: { Name: string }) => property.Name !== "ParametersView",
      ),
      { Name: "ParametersView", Value: JSON.stringify(view) },
    ];
    writeFileSync(stored, JSON.stringify(json, null, 2));
    // A second window of the same application, with its own error list; the first window stays
    // open.
    const page = await openWindow(app as Application, stored);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.locator('[data-area="surface"]').waitFor({ timeout: 30_000 });
    await until(() => page.evaluate(() => document.title === "stored-view"), 20_000, 50);
    const appBar = page.locator('[data-aid="main-app-bar"]');
    // Checked before the Parameters tab is opened, so that a mark found later can only come from
    // showing the view.
    expect(await appBar.innerText()).not.toContain("Unsaved Changes");

    await page.locator('[data-area="appbar"]').getByRole("tab", { name: "Parameters" }).click();
    const control = page.locator('[data-name="pve-control-0"]');
    await control.waitFor({ timeout: 20_000 });
    // The stored height is 56, so 64px shows that the type's height is used for drawing.
    await until(async () => (await control.evaluate((node) => node.style.height)) === "64px", 10_000, 50);
    // Let a render that would write the height run before looking.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
    // Drawing at 64 must stay a matter of display: writing that height back would mark the report
    // as changed just by looking at it.
    expect(await appBar.innerText()).not.toContain("Unsaved Changes");

    // The preview's panel draws the same control at the same height.
    const frame = await previewFrame(page);
    const shown = frame.locator('[data-aid="parameters-panel"] [data-parameter="Region"]');
    await shown.waitFor({ timeout: 30_000 });
    // The inline height is compared, the same measure as on the designer's canvas above.
    expect(await shown.evaluate((node) => (node as HTMLElement).style.height)).toBe("64px");
    expect(errors).toEqual([]);
    await page.close();
  });
});
