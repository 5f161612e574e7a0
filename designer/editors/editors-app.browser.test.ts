// The property editors on the real application page: an edit made in the grid reaches the
// report, the preview draws it, and the edit is one undo step.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createCanvas } from "@napi-rs/canvas";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  previewFrame,
  startOnFirstSample,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-editors-app-");
let app: Application;
let page: Page;
/**
 * Uncaught page errors from the whole run gather here and are not cleared between tests, so one
 * error fails the closing check of its own test and of each test after it.
 */
const errors: string[] = [];
/**
 * A path prefix for screenshots: each test appends its own ending, such as "-format.png". When it
 * is unset or empty, no picture is taken.
 */
const SHOTS = process.env.TESSARO_SCREENSHOT;

beforeAll(async () => {
  app = await startOnFirstSample(root);
  page = windowPage(app, 0);
  page.on("pageerror", (error) => errors.push(error.message));
  await page.waitForLoadState("load");
  // The load event does not tell that the report is drawn, so the tests start only once a text box
  // stands on the surface.
  await page.locator('[data-area="surface"] .tso-textbox').first().waitFor({ timeout: 30_000 });
}, 120_000);

afterAll(() => stopHeadless(app, root));

/**
 * These are functions because page has no value until beforeAll has run. Each call builds a fresh
 * locator, which looks the element up again whenever it is used.
 */
const sidebar = () => page.locator('[data-area="sidebar"]');
const surfaceItem = (path: string) => page.locator(`[data-area="surface"] [data-path="${path}"]`).first();
const undoButton = () => page.getByRole("button", { name: "Undo", exact: true });

/** Selects the surface item at `path` and waits for the grid to list its rows. */
async function select(path: string): Promise<void> {
  await surfaceItem(path).click();
  // The list's data-aid ends with the selected path, so this waits for the rows of this very item
  // and not for those of the previous selection.
  const list = sidebar().locator(`.ov-property-list[data-aid$="_propertyGrid_${path}"]`);
  await list.waitFor({ timeout: 10_000 });
}

/** The preview's text once it holds `needle`, the designer back in front afterwards. */
async function previewText(needle: string): Promise<string> {
  const frame = await previewFrame(page);
  let text = "";
  // The frame may still hold an earlier run's text, so the body is read again until the needle
  // turns up. The text returned is the last one read.
  await until(
    async () => {
      text = await frame.locator("body").innerText();
      return text.includes(needle);
    },
    30_000,
    100,
  );
  await backToDesign();
  return text;
}

/** Leaves the preview for the designer's surface. */
async function backToDesign(): Promise<void> {
  await page.click("#viewer-button-back");
  await page.locator('[data-area="surface"]').waitFor({ state: "visible", timeout: 20_000 });
}

// All tests share one application and one open report, and they run in order. Edits that a test
// does not undo stay for the next: the Format test leaves its sum in item 6, and the drillthrough
// tests build on the action that item 0 already has.
describe("the property editors in the application", () => {
  it("sets a text box's Format to Currency and the preview shows the currency sign", async () => {
    // The first-row text box is given a sum of amounts first, through its Value row.
    const path = "ReportSections.0.Body.ReportItems.6";
    await select(path);
    // The Value box is found by position, as the second input of the sidebar. Another input above
    // it would make this fill the wrong row.
    const value = sidebar().locator("input").nth(1);
    await value.fill('=Sum(Fields!Amount.Value, "Sales")');
    await value.press("Enter");
    // The surface shows the expression in a shorter form, "Sum(Amount" in place of
    // "Sum(Fields!Amount.Value", so this wait ends only when the surface has drawn the edit.
    await until(async () => (await surfaceItem(path).innerText()).includes("Sum(Amount"), 10_000, 50);
    const format = sidebar().locator(".wd-format-editor");
    const input = format.locator("input").first();
    expect(await input.inputValue()).toBe("");
    await format.locator("button[aria-haspopup]").first().click();
    await page.getByRole("option", { name: "Currency", exact: true }).click();
    // The menu shows the caption Currency, while the box holds the format code "c2", currency with
    // two decimals.
    await until(async () => (await input.inputValue()) === "c2", 10_000, 50);
    // One undo step takes the format back, a second the value; redo brings the format again.
    await undoButton().click();
    await until(async () => (await input.inputValue()) === "", 10_000, 50);
    // The redo is needed for the rest of the test: without the format back in place, the preview
    // would draw the bare sum with no currency sign.
    await page.getByRole("button", { name: "Redo", exact: true }).click();
    await until(async () => (await input.inputValue()) === "c2", 10_000, 50);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}-format.png` });
    const text = await previewText("$");
    // Takes a dollar sign, an optional space, digits with commas, and two decimals. A sum of
    // 8,186.5 under "c2" reads "$8,186.50" and matches; without the format there would be no sign
    // to match.
    expect(text).toMatch(/\$\s?\d[\d,]*\.\d\d/);
    expect(errors).toEqual([]);
  }, 120_000);

  it("takes a Format typed in capitals as its entry: P1 is Percent with one digit, stepped as typed", async () => {
    const path = "ReportSections.0.Body.ReportItems.6";
    await select(path);
    const format = sidebar().locator(".wd-format-editor");
    const input = format.locator("input").first();
    await input.fill("P1");
    await input.press("Enter");
    const digits = format.locator(".wd-format-digits input");
    // The count is asked first because inputValue on a missing box would wait for it instead of
    // answering, and the digits box may only appear once P1 is taken in.
    await until(async () => (await digits.count()) === 1 && (await digits.inputValue()) === "1", 10_000, 50);
    await format.locator("button[aria-haspopup]").first().click();
    const selected = page.locator(".ov-dd-menu__item--selected");
    await until(async () => (await selected.count()) === 1, 10_000, 50);
    expect(await selected.innerText()).toBe("Percent");
    // Escape closes the menu without choosing an entry, so the typed P1 is still the value that
    // the next step raises.
    await page.keyboard.press("Escape");
    await format.locator('[data-aid="Increase"]').click();
    // Stepping changes the digits alone: P1 becomes P2 and the capital letter stays as it was
    // typed.
    await until(async () => (await input.inputValue()) === "P2", 10_000, 50);
    expect(await digits.inputValue()).toBe("2");
    expect(errors).toEqual([]);
  }, 120_000);

  it("applies a typed Left on leaving the box, and Escape restores the stored text", async () => {
    const path = "ReportSections.0.Body.ReportItems.0";
    await select(path);
    // No row of the list reads as a raw editor kind.
    const lines = (await sidebar().innerText()).split("\n").map((line) => line.trim());
    // Whole lines are compared, with case, so a row captioned "Font" passes and only a line
    // reading exactly "font" fails.
    for (const kind of ["background_image", "font", "padding", "wrap_mode", "length_expr", "percent_expr"])
      expect(lines).not.toContain(kind);
    // Finds the element whose text is exactly "Left" and takes the first input after it in
    // document order, so the box must follow its caption in the markup.
    const left = sidebar().locator('xpath=//*[normalize-space(text())="Left"]/following::input[1]');
    const stored = await left.inputValue();
    const x = async () => (await surfaceItem(path).boundingBox())?.x ?? 0;
    const before = await x();
    // Adds one inch to the number in the stored text: "0.5in" parses to 0.5 and is typed as
    // "1.5in". This relies on the box showing inches.
    await left.fill(`${Number.parseFloat(stored) + 1}in`);
    // The length box stores on leaving it; Enter alone stores nothing.
    await left.press("Tab");
    // One inch is 96 CSS pixels at full size. The threshold of 40 is still passed on a surface
    // drawn at half size, where the item moves 48.
    await until(async () => (await x()) - before > 40, 10_000, 50);
    await left.fill("wide");
    await left.press("Escape");
    await until(async () => (await left.inputValue()) === `${Number.parseFloat(stored) + 1}in`, 10_000, 50);
    // A single undo brings the item back to where it started, which also shows that the abandoned
    // "wide" left no undo step of its own.
    await undoButton().click();
    await until(async () => Math.abs((await x()) - before) < 1, 10_000, 50);
    expect(errors).toEqual([]);
  }, 120_000);

  it("sets a text box's Action to a Hyperlink and the preview draws a live link", async () => {
    const path = "ReportSections.0.Body.ReportItems.0";
    await select(path);
    // The button's accessible name includes the current action type, so finding it by "Action Type
    // None" also checks that the text box has no action yet.
    await sidebar().getByRole("button", { name: "Action Type None" }).click();
    await page.getByRole("option", { name: "Hyperlink", exact: true }).click();
    const row = sidebar().locator(".wd-action-editor");
    await row.getByText("Hyperlink", { exact: true }).last().waitFor({ timeout: 10_000 });
    const target = row.locator("input").last();
    await target.fill("https://example.com/sales");
    await target.press("Enter");
    if (SHOTS) await page.screenshot({ path: `${SHOTS}-action.png` });
    const frame = await previewFrame(page);
    const link = frame.locator(".tsro-action[data-action]").first();
    await link.waitFor({ timeout: 30_000 });
    // A missing attribute is read as an empty object, so the comparison fails with a readable
    // difference instead of a parse error. Further keys in the action are allowed here.
    expect(JSON.parse((await link.getAttribute("data-action")) ?? "{}")).toMatchObject({
      Type: "hyperlink",
      Target: "https://example.com/sales",
    });
    expect(await link.evaluate((el) => getComputedStyle(el).cursor)).toBe("pointer");
    await backToDesign();
    // A drillthrough replaces the hyperlink; one undo brings the hyperlink back.
    await select(path);
    await sidebar().getByRole("button", { name: "Action Type Hyperlink" }).click();
    await page.getByRole("option", { name: "Drillthrough", exact: true }).click();
    await sidebar().getByRole("button", { name: "Action Type Drillthrough" }).waitFor({ timeout: 10_000 });
    expect(await row.locator("input[value='https://example.com/sales']").count()).toBe(0);
    await row.getByText("Report Name", { exact: true }).waitFor({ timeout: 10_000 });
    if (SHOTS) await page.screenshot({ path: `${SHOTS}-drillthrough.png` });
    await undoButton().click();
    await sidebar().getByRole("button", { name: "Action Type Hyperlink" }).waitFor({ timeout: 10_000 });
    // The undo restores the target along with the type, so replacing the action was one step and
    // lost nothing.
    expect(await row.locator("input").last().inputValue()).toBe("https://example.com/sales");
    expect(errors).toEqual([]);
  }, 120_000);

  it("stores a typed drillthrough report name as typed, and the preview carries it to the viewer", async () => {
    const path = "ReportSections.0.Body.ReportItems.0";
    await select(path);
    // The pattern accepts whichever type is set. After the previous test that is Hyperlink, but
    // the test does not depend on it.
    const type = sidebar().getByRole("button", { name: /^Action Type / });
    await type.click();
    await page.getByRole("option", { name: "Drillthrough", exact: true }).click();
    const row = sidebar().locator(".wd-action-editor");
    await row.getByText("Report Name", { exact: true }).waitFor({ timeout: 10_000 });
    const name = row.locator(".wd-report-picker-editor input").first();
    await name.fill("Sales Detail");
    await name.press("Tab");
    if (SHOTS) await page.screenshot({ path: `${SHOTS}-drillthrough-name.png` });
    // A named report offers its parameter list.
    await row.getByText("Parameters", { exact: true }).waitFor({ timeout: 10_000 });
    // The preview may still show the last run's hyperlink until the new run is drawn.
    const frame = await previewFrame(page);
    const link = frame.locator(".tsro-action[data-action]").first();
    let action: unknown;
    await until(
      async () => {
        // The link can be missing while the preview redraws. A failed read then counts as an empty
        // action, whose type is undefined, and the polling goes on.
        action = JSON.parse((await link.getAttribute("data-action").catch(() => null)) ?? "{}");
        return (action as { Type?: string }).Type === "drillthrough";
      },
      30_000,
      100,
    );
    // Here the whole action is compared: the name keeps its space and gains no file ending, and
    // the parameter list is present although empty.
    expect(action).toEqual({
      Type: "drillthrough",
      Target: "Sales Detail",
      Parameters: [],
    });
    await backToDesign();
    // This takes back the report name only. The action stays a Drillthrough with an empty name,
    // which is the state the next test starts from.
    await undoButton().click();
    await select(path);
    expect(await row.locator(".wd-report-picker-editor input").first().inputValue()).toBe("");
    expect(errors).toEqual([]);
  }, 120_000);

  it("lists the reports next to the open one in the drillthrough picker and stores the chosen one", async () => {
    const path = "ReportSections.0.Body.ReportItems.0";
    await select(path);
    const row = sidebar().locator(".wd-action-editor");
    // The picker is there without choosing an action type first, because the previous test left
    // item 0 with a Drillthrough action.
    await row.locator(".wd-report-picker-editor button[aria-haspopup]").first().click();
    const options = page.getByRole("option");
    // allInnerTexts does not wait and would give an empty list while the menu is still opening, so
    // the first option is awaited.
    await options.first().waitFor({ timeout: 10_000 });
    const names = await options.allInnerTexts();
    // An empty list would pass the check of the file endings below, since every() is true for no
    // elements, so the count is checked on its own.
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((name) => name.endsWith(".qdef-json"))).toBe(true);
    expect(names).not.toContain("01-sales-summary.qdef-json");
    await options.first().click();
    const name = row.locator(".wd-report-picker-editor input").first();
    await until(async () => (await name.inputValue()) === names[0], 10_000, 50);
    await undoButton().click();
    await until(async () => (await name.inputValue()) === "", 10_000, 50);
    expect(errors).toEqual([]);
  }, 120_000);

  it("sets a text box's background through the Data Visualizer to a colour scale and previews it", async () => {
    const path = "ReportSections.0.Body.ReportItems.7";
    await select(path);
    const background = sidebar().locator(".wd-property-row", { hasText: "Background Color" }).first();
    await background.locator('[title="Data Binding"] button').click();
    await page.getByRole("option", { name: "Data Visualizer...", exact: true }).click();
    const dialog = page.locator('[data-aid="data-visualizer-dialog"]');
    await dialog.waitFor({ timeout: 10_000 });
    // The label matches any row that contains it, so "Minimum" also fits the "Minimum Color" row.
    // Taking the first match works as long as the plain row comes before the colour row.
    const field = (label: string) =>
      dialog.locator(".wd-property-row", { hasText: label }).first().locator("input").first();
    // Amounts of the sample sum to 8,186.5: scaled from 0 to twice that, the colour is halfway.
    const sum = '=Sum(Fields!Amount.Value, "Sales")';
    for (const [label, text] of [
      ["Value", sum],
      ["Minimum", "0"],
      ["Maximum", `${sum} * 2`],
    ] as const) {
      await field(label).fill(text);
      await field(label).press("Tab");
    }
    // Reads a colour as its hex pairs, "#ff8000" giving 255, 128 and 0. The box must hold a hex
    // colour: a colour name would give wrong numbers or no match at all.
    const colorOf = async (label: string) =>
      (await field(label).inputValue()).match(/[0-9a-f]{2}/gi)!.map((pair) => Number.parseInt(pair, 16));
    // The end colours are read now because the dialog is gone after OK. Between channels 255 and 0
    // the middle is 127.5, so a drawn 127 or 128 is off by 0.5, within the tolerance of 1 used
    // below.
    const ends = [await colorOf("Minimum Color"), await colorOf("Maximum Color")];
    if (SHOTS) await page.screenshot({ path: `${SHOTS}-visualizer.png` });
    await page.getByRole("button", { name: "OK", exact: true }).click();
    await dialog.waitFor({ state: "detached", timeout: 10_000 });
    const stored = background.locator('[data-aid="color-editor_input"]');
    await until(async () => (await stored.inputValue()).startsWith("{ColorScale2("), 10_000, 50);
    const frame = await previewFrame(page);
    const drawn = frame.locator(".tsro-textBoxItem", { hasText: "Last row" }).first();
    await drawn.waitFor({ timeout: 30_000 });
    let shown: number[] = [];
    await until(
      async () => {
        const css = await drawn.evaluate((el) => getComputedStyle(el).backgroundColor);
        // An opaque colour such as "rgb(12, 34, 56)" gives three numbers, while a transparent
        // background reads "rgba(0, 0, 0, 0)" and gives four. Waiting for three skips the pages of
        // an earlier run, where the box had no colour yet.
        shown = (css.match(/\d+/g) ?? []).map(Number);
        return shown.length === 3;
      },
      30_000,
      100,
    );
    // Halfway between the two end colours, channel by channel.
    for (const [k, channel] of shown.slice(0, 3).entries())
      expect(Math.abs(channel - (ends[0]![k]! + ends[1]![k]!) / 2)).toBeLessThanOrEqual(1);
    await backToDesign();
    // The dialog's write is one undo step.
    await select(path);
    await undoButton().click();
    await until(async () => (await stored.inputValue()) === "Transparent", 10_000, 50);
    expect(errors).toEqual([]);
  }, 120_000);
  it("sets a section's page to A4 in the grid and the preview draws A4 pages", async () => {
    const menu = page.locator('[data-area="menu"]');
    await menu.getByRole("button", { name: "Report Explorer" }).first().click({ timeout: 30_000 });
    // The section is picked by its node in the explorer, so select() with its wait for the item's
    // list is not used. The page size editor appearing shows that the grid has switched.
    await menu.locator('[data-aid="explorer-node-ReportSections.0"]').click();
    const size = sidebar().locator(".wd-page-size-editor").first();
    await size.waitFor({ timeout: 10_000 });
    const shown = size.locator('input[role="combobox"]').first();
    expect(await shown.inputValue()).toBe("Letter");
    // The margin preset row reads its English label and the sample's 1in margins as Normal.
    const lines = (await sidebar().innerText())
      .split("\n")
      .map((line) => line.trim())
      .filter(Boolean);
    // The preset is the line right after its caption. If no line read "Margins", indexOf would
    // give -1 and the first line of the sidebar would be compared instead.
    expect(lines[lines.indexOf("Margins") + 1]).toBe("Normal");
    await size.locator("button[aria-haspopup]").first().click();
    await page.getByRole("option", { name: "A4", exact: true }).click();
    await until(async () => (await shown.inputValue()) === "A4", 10_000, 50);
    const width = size.locator('xpath=.//*[normalize-space(text())="Width"]/following::input[1]');
    await until(async () => (await width.inputValue()) === "8.27in", 10_000, 50);
    // The sample's page is portrait: A4 is 8.27in by 11.69in, 96 CSS pixels an inch.
    const frame = await previewFrame(page);
    // An earlier preview's pages may still show until the new document replaces them.
    let drawn = [0, 0];
    await until(
      async () => {
        // The page element may be replaced while it is measured. A failed read counts as size 0 by
        // 0, which cannot pass for A4, so the polling goes on.
        drawn = await frame
          .locator(".tsro-page")
          .first()
          .evaluate((el) => {
            const style = getComputedStyle(el);
            // The computed style gives the page's layout size, which a CSS transform on the
            // preview would not change, unlike a bounding box.
            return [Number.parseFloat(style.width), Number.parseFloat(style.height)];
          })
          .catch(() => [0, 0]);
        // A4 is 8.27 * 96 = 793.92 pixels wide and Letter 8.5 * 96 = 816. The gap of about 22 is
        // far above 1.5, so an old Letter page cannot end the wait.
        return Math.abs(drawn[0]! - 8.27 * 96) < 1.5;
      },
      30_000,
      100,
    );
    const [drawnWidth, drawnHeight] = drawn;
    if (SHOTS) await page.screenshot({ path: `${SHOTS}-a4.png` });
    // Going back comes before the size checks, so a failing check still leaves the designer in
    // front for the next test.
    await backToDesign();
    expect(Math.abs(drawnWidth! - 8.27 * 96)).toBeLessThan(1.5);
    expect(Math.abs(drawnHeight! - 11.69 * 96)).toBeLessThan(1.5);
    expect(errors).toEqual([]);
  }, 120_000);

  it("loads a PNG picked through the report's Embedded Images into the report, refuses a text file named .png, and undoes the load in one step", async () => {
    const folder = mkdtempSync(join(tmpdir(), "tessaro-app-images-"));
    try {
      // The odd size of 6 by 4 pixels lets the thumbnail check below recognise this image by its
      // natural width.
      const canvas = createCanvas(6, 4);
      const context = canvas.getContext("2d");
      context.fillStyle = "#1f4e79";
      context.fillRect(0, 0, 6, 4);
      const logo = join(folder, "logo.png");
      writeFileSync(logo, canvas.toBuffer("image/png"));
      const fake = join(folder, "fake.png");
      writeFileSync(fake, "only text\n");

      // The explorer may be open from an earlier step: its button would close it again.
      const menu = page.locator('[data-area="menu"]');
      const reportNode = menu.locator('[data-aid="explorer-node-report"]');
      if (!(await reportNode.isVisible()))
        await menu.getByRole("button", { name: "Report Explorer" }).first().click({ timeout: 30_000 });
      await reportNode.click();
      const images = sidebar().locator(".wd-embedded-images-editor");
      await images.waitFor({ timeout: 10_000 });
      // Reads the names from the input values as they stand. It does not wait, and gives an empty
      // list when there are no images or their inputs are not drawn.
      const names = () =>
        images
          .locator(".wd-embedded-image input")
          .evaluateAll((fields) => fields.map((field) => (field as HTMLInputElement).value));
      const before = await names();
      const pick = async (path: string) => {
        // The wait for the file chooser starts before the click. The other way round, the chooser
        // could open before anything listens for it.
        const [chooser] = await Promise.all([
          page.waitForEvent("filechooser"),
          images.locator('button[title="Add Item"]').click(),
        ]);
        await chooser.setFiles(path);
      };

      await pick(logo);
      const show = images.locator('button[title="Show Items"]');
      // A collapsed list offers a Show Items button and has to be opened before the names can be
      // read from its inputs.
      if ((await show.count()) > 0) await show.first().click();
      await until(async () => (await names()).includes("logo"), 10_000, 50);
      // The natural width is 6 only once the browser has decoded the stored picture. It is 0 until
      // then, so this proves more than the presence of an img element.
      await until(
        () =>
          images
            .locator("img.wd-embedded-image__thumbnail[alt=logo]")
            .evaluate((image) => (image as HTMLImageElement).naturalWidth === 6)
            .catch(() => false),
        10_000,
        50,
      );

      await pick(fake);
      const notice = page.getByText("Selected image file 'fake.png' is invalid.").first();
      await notice.waitFor({ timeout: 10_000 });
      // The full list is compared, so the refused file has neither added an entry nor changed the
      // ones already there.
      expect(await names()).toEqual([...before, "logo"]);

      // One undo removes the logo although another file was picked after it, so the refused file
      // left no undo step.
      await undoButton().click();
      await until(async () => !(await names()).includes("logo"), 10_000, 50);
      expect(await names()).toEqual(before);
      expect(errors).toEqual([]);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  }, 120_000);
});
