// The expression editor in the real application: the function tree names functions as the
// language writes them and explains the selected one; a text begun with "=" gets its insertions
// in that syntax and is stored as the expression it reads.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  previewFrame,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-expression-editor-app-");
/**
 * One application and one page serve all the tests, which run in order on the same report. Each
 * test therefore closes the editor it opened and waits until it is detached, and edits saved by
 * one test are still there in the next.
 */
let app: Application;
let page: Page;

/**
 * The report the tests edit: one data set "Rows" with the field "Amount", read from "a" of a
 * single row, and four text boxes. The tests address the boxes by index: 0 is Box1, 1 is DateBox,
 * 2 is Source and 3 is Echo, so a new box belongs at the end of the list.
 */
function report(): string {
  return JSON.stringify({
    Name: "Expressions",
    DataSources: [
      {
        Name: "Source",
        ConnectionProperties: { DataProvider: "JSON", ConnectString: 'jsondata={"rows":[{"a":1}]}' },
      },
    ],
    DataSets: [
      {
        Name: "Rows",
        Query: { DataSourceName: "Source", CommandText: "jpath=$.rows" },
        Fields: [{ Name: "Amount", DataField: "a" }],
      },
    ],
    ReportSections: [
      {
        Type: "Continuous",
        Name: "S",
        Width: "6.5in",
        Body: {
          Height: "1in",
          ReportItems: [
            {
              Type: "textbox",
              Name: "Box1",
              Value: "x",
              Left: "0in",
              Top: "0in",
              Width: "3in",
              Height: "0.3in",
            },
            {
              Type: "textbox",
              Name: "DateBox",
              Value: "=#1/2/2020#",
              Left: "0in",
              Top: "0.5in",
              Width: "3in",
              Height: "0.3in",
              Style: { Format: "yyyy" },
            },
            {
              Type: "textbox",
              Name: "Source",
              Value: "Greeting",
              Left: "3.5in",
              Top: "0in",
              Width: "2in",
              Height: "0.3in",
            },
            {
              Type: "textbox",
              Name: "Echo",
              Value: "x",
              Left: "3.5in",
              Top: "0.5in",
              Width: "2in",
              Height: "0.3in",
            },
          ],
        },
      },
    ],
  });
}

const file = join(root, "expressions.qdef-json");

// The file has to exist before the start, as it is passed as an argument. Waiting for the first
// text box on the surface makes sure the report is drawn before a test clicks in it.
beforeAll(async () => {
  writeFileSync(file, report());
  app = await startHeadless(root, { args: [file] });
  page = windowPage(app, 0);
  await page.waitForLoadState("load");
  await page.locator('[data-area="surface"] .tso-textbox').first().waitFor({ timeout: 30_000 });
}, 120_000);

afterAll(() => stopHeadless(app, root));

/**
 * The locators are functions because `page` is assigned only in `beforeAll`.
 */
const sidebar = () => page.locator('[data-area="sidebar"]');
const editor = () => page.locator(".ov-modal.wd-expression-editor");
/**
 * Finds a tree row by its whole title, in the "functions" or the "values" tree. The match is
 * case-sensitive, so "InStr" and "Instr" are different rows.
 */
const row = (area: string, label: string) =>
  editor().locator(`[data-aid="expression-editor-${area}"] .wd-expression-tree__label[title="${label}"]`);

/**
 * The texts of the messages shown at this moment, or an empty list when there are none. It does
 * not wait for a message to appear, so the tests poll it.
 */
const messages = () =>
  editor()
    .locator('[data-aid="expression-editor-message"]')
    .allInnerTexts()
    .then((rows) => rows.map((row) => row.trim()));

/**
 * Opens the expression editor on the Value property of the item at `path`, Box1 by default. The
 * item is clicked first, and the property grid whose id ends in that path must be there before the
 * Value row is looked up; otherwise the row could still belong to the item selected before.
 */
async function openEditor(path = "ReportSections.0.Body.ReportItems.0"): Promise<void> {
  await page.locator(`[data-area="surface"] [data-path="${path}"]`).first().click();
  await sidebar()
    .locator(`.ov-property-list[data-aid$="_propertyGrid_${path}"]`)
    .waitFor({ timeout: 10_000 });
  const value = sidebar().locator(".wd-property-row", { hasText: "Value" }).first();
  await value.locator('[title="Data Binding"] button').click();
  await page.getByRole("option", { name: "Expression...", exact: true }).click();
  await editor().waitFor({ timeout: 10_000 });
}

describe("the expression editor in the application", () => {
  it("lists functions under their own names and shows the selected one's syntax, description and example", async () => {
    await openEditor();
    // The category is clicked before the function in it, here and below, so that the function's
    // row is there to be found.
    await row("functions", "Program Flow").click();
    await row("functions", "IIf").click();
    const info = editor().locator('[data-aid="expression-editor-info"]');
    await info.waitFor({ timeout: 10_000 });
    const shown = await info.innerText();
    expect(shown).toContain("IIf(condition, whenTrue, whenFalse)");
    expect(shown).toMatch(/Description:[\s\S]+Example:/);
    await row("functions", "Lookup").first().click();
    await row("functions", "Aggregate").first().click();
    // A count of one rules out both a function that is absent and one listed twice in the opened
    // categories.
    for (const name of ["RunningValue", "RowNumber", "Previous", "LookupSet"])
      expect(await row("functions", name).count()).toBe(1);
    await row("functions", "Text").click();
    expect(await row("functions", "InStr").count()).toBe(1);
    expect(await row("functions", "Instr").count()).toBe(0);

    const text = editor().locator('[data-aid="expression-editor-text"]');
    // With no text to go by, the insertion uses the designer's syntax and adds the braces itself:
    // "{IIf()}". A text begun with "=" gets none, as the next test shows.
    await text.fill("");
    await row("functions", "IIf").dblclick();
    expect(await text.inputValue()).toBe("{IIf()}");
    // Cancelled, so Box1 keeps its value "x" for the next test.
    await editor().getByRole("button", { name: "Cancel", exact: true }).click();
    await editor().waitFor({ state: "detached", timeout: 10_000 });
  }, 120_000);

  it("inserts into a text begun with = in that syntax and stores it as an expression", async () => {
    await openEditor();
    const text = editor().locator('[data-aid="expression-editor-text"]');
    // The "=" alone decides the syntax of the two insertions that follow.
    await text.fill("=");
    await row("functions", "Aggregate").first().click();
    await row("functions", "Sum").dblclick();
    expect(await text.inputValue()).toBe("=Sum()");
    await row("values", "Data Sets").click();
    await row("values", "Rows").click();
    // The field lands between the parentheses of "=Sum()", which shows that the first insertion
    // left the caret there. It is written as Fields!Amount.Value and not as Amount, in keeping
    // with the leading "=".
    await row("values", "Amount").dblclick();
    expect(await text.inputValue()).toBe("=Sum(Fields!Amount.Value)");
    await editor().getByRole("button", { name: "Save", exact: true }).click();
    await editor().waitFor({ state: "detached", timeout: 10_000 });
    // Stored as the expression it reads: the surface shows it in the designer's syntax.
    const box = page
      .locator('[data-area="surface"] [data-path="ReportSections.0.Body.ReportItems.0"]')
      .first();
    await expect.poll(() => box.innerText(), { timeout: 10_000 }).toBe("{Sum(Amount)}");
  }, 120_000);

  it("tells of a call that preview would refuse as it is typed", async () => {
    await openEditor();
    const text = editor().locator('[data-aid="expression-editor-text"]');
    for (const [typed, shown] of [
      ['=Left("abc")', "[expression evaluator] Left function: expected 2 arguments, got 1"],
      ['=Sum(Fields!Amount.Value, "NoSuchScope")', "Warning: unknown scope name 'NoSuchScope'"],
      ["=Sum(", "Syntax error: missing closing parenthesis for '(' at line 1, column 5"],
      // What the parser met and where, in the designer's syntax as in rdl.
      ["=1 2", "Syntax error: unexpected token '2' at line 1, column 4"],
      ["Total:\n{Amount + (1}", "Syntax error: missing closing parenthesis for '(' at line 2, column 11"],
      ["{Amount Amount}", "Syntax error: unexpected token 'Amount' at line 1, column 9"],
      ["{Amount *- * 2}", "Syntax error: unexpected token '*' at line 1, column 12"],
      // An opening never closed is named, not read as if it were closed.
      ["{Amount", "Syntax error: missing closing '}' for '{' at line 1, column 1"],
      ['{"abc}', `Syntax error: missing closing '"' for '"' at line 1, column 2`],
      [
        "=ReportItems!Box1.Left",
        "Syntax error: unexpected member 'Left' at line 1, column 19: a report item is read as ReportItems!Box1 or ReportItems!Box1.Value",
      ],
      // The short form of a report item, not a date literal: only a digit after # begins one.
      [
        "{#Box1.Left}",
        "Syntax error: unexpected member 'Left' at line 1, column 8: a report item is read as ReportItems!Box1 or ReportItems!Box1.Value",
      ],
      // The short forms of a parameter and a global take no member: the stored text could not be read.
      [
        "Year {@Year.Label}",
        "Syntax error: unexpected member 'Label' at line 1, column 13: @Year is the parameter's value; its members are read as Parameters!Year.Label",
      ],
      [
        "{&PageNumber.Value}",
        "Syntax error: unexpected member 'Value' at line 1, column 14: a global is read as Globals!PageNumber, without a member",
      ],
      [
        "{@Year!Label}",
        "Syntax error: unexpected member 'Label' at line 1, column 8: @Year is the parameter's value; its members are read as Parameters!Year.Label",
      ],
    ]) {
      await text.fill(typed!);
      // The whole list is compared, so a message left over from the text before, or a second one
      // for the same fault, fails the test. Polling gives the editor time to show the new result.
      await expect.poll(messages, { timeout: 10_000 }).toEqual([shown]);
    }
    // Calls the preview runs: scope functions and a page total, listed in the editor or not.
    for (const runs of [
      '=Sum(Fields!Amount.Value, "Rows")',
      "=GroupIndex()",
      '=CumulativeTotal(ReportItems!Box1.Value, "Sum")',
    ]) {
      await text.fill(runs);
      // The first of these follows a text with an error, so its message has to go away as well.
      await expect.poll(messages, { timeout: 10_000 }).toEqual([]);
    }
    await editor().getByRole("button", { name: "Cancel", exact: true }).click();
    await editor().waitFor({ state: "detached", timeout: 10_000 });
  }, 120_000);

  // The editor is opened by hand here, since `openEditor` goes to the Value row and this test
  // needs the Hidden row.
  it("titles the editor of a part of a property without repeating a part of the title", async () => {
    await page
      .locator('[data-area="surface"] [data-path="ReportSections.0.Body.ReportItems.0"]')
      .first()
      .click();
    const hidden = sidebar().locator(".wd-property-row", { hasText: "Hidden" }).first();
    await hidden.locator('[title="Data Binding"] button').click();
    await page.getByRole("option", { name: "Expression...", exact: true }).click();
    await editor().waitFor({ timeout: 10_000 });
    await expect.poll(() => editor().locator(".ov-modal__title").innerText()).toBe("Visibility - Hidden");
    await editor().getByRole("button", { name: "Cancel", exact: true }).click();
    await editor().waitFor({ state: "detached", timeout: 10_000 });
  }, 120_000);

  it("keeps a date literal a date when the editor is saved unchanged", async () => {
    const path = "ReportSections.0.Body.ReportItems.1";
    await openEditor(path);
    const text = editor().locator('[data-aid="expression-editor-text"]');
    // The stored "=#1/2/2020#" is shown in the designer's syntax. Saving without typing still
    // turns it back into stored text, and that is the step under test.
    expect(await text.inputValue()).toBe("{#1/2/2020#}");
    await editor().getByRole("button", { name: "Save", exact: true }).click();
    await editor().waitFor({ state: "detached", timeout: 10_000 });
    // Read before the key press, so that the wait below can tell a written file from the old one.
    const before = readFileSync(file, "utf8");
    await page.keyboard.press("Control+s");
    // A wait that runs out is ignored on purpose: the check of the stored Value then decides, with
    // a clearer message than a timeout.
    await until(() => readFileSync(file, "utf8") !== before, 10_000, 50).catch(() => undefined);
    const saved = JSON.parse(readFileSync(file, "utf8")).ReportSections[0].Body.ReportItems[1];
    expect(saved.Value).toBe("=#1/2/2020#");
    // Formatted as the date it is.
    const frame = await previewFrame(page);
    const first = frame.locator(".tsro-viewer-page").first();
    // Reading the text can fail while the preview is still loading; that counts as an empty page
    // and is tried again.
    await until(async () => (await first.innerText().catch(() => "")).includes("2020"), 30_000, 50);
    // Needed besides the wait, because "1/2/2020" contains "2020" too: only its absence shows that
    // the format "yyyy" was applied to a date.
    expect(await first.innerText()).not.toContain("1/2/2020");
  }, 120_000);

  it("shows in the preview the report item that {#Source.Value} names", async () => {
    // The test before leaves the preview open; the visibility check lets this one also start from
    // the designer.
    const back = page.locator("#viewer-button-back");
    if (await back.isVisible()) await back.click();
    // Echo, the last box, is made to show the value of the box named Source, which is "Greeting".
    await openEditor("ReportSections.0.Body.ReportItems.3");
    const text = editor().locator('[data-aid="expression-editor-text"]');
    await text.fill("{#Source.Value}");
    // Save is disabled while the text is invalid, so the empty message list is awaited before the
    // click.
    await expect.poll(messages, { timeout: 10_000 }).toEqual([]);
    await editor().getByRole("button", { name: "Save", exact: true }).click();
    await editor().waitFor({ state: "detached", timeout: 10_000 });
    const box = page
      .locator('[data-area="surface"] [data-path="ReportSections.0.Body.ReportItems.3"]')
      .first();
    // The surface shows the reference without ".Value": both forms name the same value.
    await expect.poll(() => box.innerText(), { timeout: 10_000 }).toBe("{#Source}");
    // Once read as a failed date literal: the text "#Source.Value" itself.
    const frame = await previewFrame(page);
    const first = frame.locator(".tsro-viewer-page").first();
    // Split into lines without the space around them, so that a box's text is compared as a whole
    // line and not as a part of another.
    const shown = async () => (await first.innerText().catch(() => "")).split(/\s*\n\s*/);
    const greetings = async () => (await shown()).filter((line) => line === "Greeting").length;
    // Two lines are expected, one from Source itself and one from Echo. A timeout is ignored here
    // so that the checks below report what the page really shows.
    await until(async () => (await greetings()) === 2, 30_000, 50).catch(() => undefined);
    expect(await shown()).toEqual(expect.arrayContaining(["Greeting", "2020"]));
    // The second argument is the failure message: the lines found on the page.
    expect(await greetings(), (await shown()).join(" | ")).toBe(2);
    expect((await shown()).join("\n")).not.toContain("#Source");
  }, 120_000);
});
