// A style property bound to an expression in the stylesheet editor of the application: the
// expression editor opens above the stylesheet editor, Escape closes it alone, Save writes the
// expression into the style being edited.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  startOnFirstSample,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";

const root = applicationRoot("tessaro-style-expressions-app-");
let app: Application;
let page: Page;
/**
 * Gathers uncaught page errors from the start on, to be compared with an empty list at the end of
 * the test.
 */
const errors: string[] = [];

beforeAll(async () => {
  app = await startOnFirstSample(root);
  page = windowPage(app, 0);
  page.on("pageerror", (error) => errors.push(error.message));
  // A drawn text box shows that the sample report is on the surface before the test begins to
  // click.
  await page.locator('[data-area="surface"] .tso-textbox').first().waitFor({ timeout: 30_000 });
}, 120_000);

afterAll(() => stopHeadless(app, root));

/**
 * Lists the open dialogs in document order by their data-aid, so one comparison shows both which
 * are open and how many.
 */
const open = () =>
  page.evaluate(() => [...document.querySelectorAll("dialog[open]")].map((d) => d.getAttribute("data-aid")));

describe("a style's expression in the stylesheet editor", () => {
  it("is edited in the expression editor opened from the row's binding menu", async () => {
    // The report itself selected through the report explorer.
    const sidebar = page.locator('[data-area="sidebar"]');
    // This click goes to a fixed point of the window, not to an element, so it depends on the
    // layout of the menu area.
    await page.mouse.click(25, 135);
    await page.locator('[data-area="menu"]').getByText("Report", { exact: true }).click();
    await page.mouse.click(25, 135);
    // The Embedded Stylesheets list belongs to the report, so the property grid must show the
    // report before its Add Item button is looked for.
    await sidebar.locator('[data-aid$="_propertyGrid_selection_name"]', { hasText: "Report" }).waitFor();
    await sidebar
      .locator(".ov-collection-editor", { hasText: "Embedded Stylesheets" })
      .getByTitle("Add Item")
      .click();
    const stylesheet = page.locator('[data-aid="stylesheet-editor"]');
    await stylesheet.waitFor({ timeout: 10_000 });
    const row = stylesheet.locator(".wd-property-row", { hasText: "Color" }).first();
    const expression = page.locator(".ov-modal.wd-expression-editor");
    // Used twice, once for an edit that is dropped and once for one that is saved. The title may
    // sit on the button or on an element around it, so the selector accepts both.
    const openExpression = async () => {
      await row.locator('[title="Data Binding"] button, button[title="Data Binding"]').first().click();
      await page.getByRole("option", { name: "Expression...", exact: true }).click();
      await expression.waitFor({ timeout: 10_000 });
    };

    await openExpression();
    // The second dialog's data-aid may be any string, but a dialog without one would give null and
    // fail.
    expect(await open()).toEqual(["stylesheet-editor", expect.any(String)]);
    await page.keyboard.press("Escape");
    await expression.waitFor({ state: "detached", timeout: 10_000 });
    // A single Escape may close only the upper dialog; the stylesheet editor with its unsaved
    // style has to remain.
    expect(await open()).toEqual(["stylesheet-editor"]);

    await openExpression();
    await expression.locator('[data-aid="expression-editor-text"]').fill('=IIf(1 = 1, "Red", "Blue")');
    await expression.getByRole("button", { name: "Save", exact: true }).click();
    await expression.waitFor({ state: "detached", timeout: 10_000 });
    // The value may reach the row shortly after the dialog is gone, so it is polled, and a part of
    // the expression is enough.
    await expect.poll(() => row.locator("input").first().inputValue(), { timeout: 10_000 }).toContain("IIf(");
    expect(await open()).toEqual(["stylesheet-editor"]);
    // Leaving through Cancel ends the test without saving the new stylesheet to the report.
    await stylesheet.getByRole("button", { name: "Cancel", exact: true }).click();
    await stylesheet.waitFor({ state: "detached", timeout: 10_000 });
    expect(errors).toEqual([]);
  }, 120_000);
});
