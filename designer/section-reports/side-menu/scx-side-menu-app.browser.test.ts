// The side menu of a section report in the application window: the toolbox lists the control
// types and a click adds a text box to Detail; the explorer lists the bands and the controls.
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { withSectionReportApp } from "#test/support/section-report-app.ts";
import { until } from "#test/support/until.ts";
import { SCX_TOOLBOX_CONTENT } from "./toolbox-insert.ts";

/**
 * The tests below share one application and one page and run in the order they are written, so
 * state carries over from one to the next.
 */
const app = withSectionReportApp("tessaro-scx-side-menu-app-");
/**
 * Taken once and checked for emptiness at the end of each test. Nothing here clears it between
 * tests, so an error recorded in one test can also fail the later ones.
 */
const errors = app.errors;
let page: Page;

// The page is fetched inside the hook, after the module has loaded, and the locator helpers below
// depend on this assignment.
beforeAll(async () => {
  page = app.page();
  await app.open();
}, 60_000);

/**
 * A function rather than a constant, because `page` is still undefined while the module loads and
 * `page.locator` would throw then.
 */
const menu = () => page.locator('[data-area="menu"]');
// The app bar holds a second, hidden "Script" entry; the shown one is clicked.
const scriptTab = () =>
  page.locator('[data-area="appbar"]').getByText("Script", { exact: true }).filter({ visible: true }).first();
const detailControls = () => page.locator(".scx-section[data-name=Detail] .scx-control");

describe("the section-report side menu in the application", () => {
  it("lists the control types, and a click on TextBox adds one to Detail, selected", async () => {
    const entries = menu().locator(".wd-toolbox-item");
    // `evaluateAll` does not wait for elements, so the full number of entries is awaited before
    // their ids are read.
    await until(async () => (await entries.count()) === SCX_TOOLBOX_CONTENT.length, 10_000, 50);
    const aids = await entries.evaluateAll((nodes) => nodes.map((n) => n.getAttribute("data-aid")));
    expect(aids).toEqual([...SCX_TOOLBOX_CONTENT]);
    // Counted before the click, so the check is relative: a Detail that starts with n controls
    // must reach n + 1.
    const before = await detailControls().count();
    await menu().locator('.wd-toolbox-item[data-aid="TextBox"]').click();
    await until(async () => (await detailControls().count()) === before + 1, 10_000, 50);
    // Matches controls of Detail that hold a selection mark. A count of 1 means the new control
    // did not join an earlier selection in that band.
    const selected = page.locator(".scx-section[data-name=Detail] .scx-control:has(.scx-selection)");
    await until(async () => (await selected.count()) === 1, 10_000, 50);
    expect(errors).toEqual([]);
  }, 60_000);

  it("lists the bands and their controls in the explorer, the new text box among them", async () => {
    await page.locator('[data-aid="Explorer_toggle"]').click();
    const nodes = page.locator('[data-aid^="explorer-node-"]');
    // Only waits for the tree to fill; the exact content and order are compared just below.
    await until(async () => (await nodes.count()) > 3, 10_000, 50);
    const titles = await nodes.evaluateAll((all) => all.map((n) => n.getAttribute("title")));
    // Each band is followed by its own controls. TextBox1 stands last in Detail because the first
    // test inserted it, so this list holds only after that test has run.
    expect(titles).toEqual([
      "Invoice",
      "PageHeader",
      "Heading",
      "Rule",
      "Detail",
      "Customer",
      "Amount",
      "Frame",
      "Code",
      "Turned",
      "Slant",
      "TextBox1",
      "PageFooter",
      "PageNumber",
    ]);
    // A click on a node selects its control on the surface.
    await page.locator('[data-aid^="explorer-node-"][title="Customer"]').click();
    // The texts of all selected controls are joined, so the comparison also proves that Customer
    // is selected alone: a second selected control would add a comma and its own text.
    await until(
      async () =>
        (
          await page
            .locator(".scx-control:has(.scx-selection)")
            .evaluateAll((all) => all.map((e) => e.textContent))
        ).join() === "=Customer",
      10_000,
      50,
    );
    expect(errors).toEqual([]);
  }, 60_000);

  it("edits the selected text box's padding through the grid's four-side editor", async () => {
    // Customer is selected by the explorer above.
    const sidebar = page.locator('[data-area="sidebar"]');
    // The exact match on the label keeps out rows whose label merely contains the word.
    const row = sidebar
      .locator(".wd-property-row")
      .filter({ has: page.getByText("Padding", { exact: true }) });
    // One value goes into the first input of the row and is committed with Enter. The check below
    // expects it on the left, top and bottom sides alike: 6 becomes "6px,6px,6px".
    const input = row.locator("input").first();
    await input.waitFor({ timeout: 10_000 });
    await input.fill("6");
    await input.press("Enter");
    const customer = page.locator(".scx-text-item").filter({ hasText: "=Customer" });
    await until(
      async () =>
        (await customer.evaluate((e) =>
          [e.style.paddingLeft, e.style.paddingTop, e.style.paddingBottom].join(),
        )) === "6px,6px,6px",
      10_000,
      50,
    );
    expect(errors).toEqual([]);
  }, 60_000);

  it("shows the script editor in the Script workspace, keeps what is typed, and goes back", async () => {
    await scriptTab().click();
    const editor = page.locator(".scx-script-editor");
    await editor.waitFor({ timeout: 10_000 });
    // `count` answers at once without waiting, which is enough here because the editor is already
    // shown. The side menu passes an empty item list in this workspace.
    expect(await menu().locator(".wd-toolbox-item").count()).toBe(0);
    // The click gives the editor the focus; `keyboard.type` sends its keys to whatever element
    // holds it.
    await editor.click();
    await page.keyboard.type("' checked");
    const back = menu().getByRole("button", { name: "Back", exact: true });
    await back.click();
    // Waiting for the design surface makes sure the editor was really left. Otherwise the next
    // check could read the typed text from the old editor instead of from the report.
    await page.locator(".scx-section").first().waitFor({ timeout: 10_000 });
    // Leaving the editor writes what was typed; coming back shows it from the report.
    await scriptTab().click();
    // Compares the whole value, so it holds only if the script was empty before the typing.
    await until(
      async () => (await page.locator(".scx-script-editor").inputValue()) === "' checked",
      10_000,
      50,
    );
    await menu().getByRole("button", { name: "Back", exact: true }).click();
    await page.locator(".scx-section").first().waitFor({ timeout: 10_000 });
    expect(errors).toEqual([]);
  }, 60_000);

  it("sets the report's paper size and turns it through the paper size editor", async () => {
    const node = page.locator('[data-aid="explorer-node-report"]');
    // The toggle is clicked only while the report node is hidden, since a click on an open panel
    // would close it. Earlier tests decide which state is found here.
    if (!(await node.isVisible())) await page.locator('[data-aid="Explorer_toggle"]').click();
    await node.click();
    const sidebar = page.locator('[data-area="sidebar"]');
    const row = (label: string) =>
      sidebar.locator(".wd-property-row").filter({ has: page.getByText(label, { exact: true }) });
    const width = row("Paper Width").locator("input");
    const height = row("Paper Height").locator("input");
    await row("Paper Size").locator("input").click();
    // The text may occur in several places; hidden matches are dropped and the last visible one in
    // document order is taken.
    await page.getByText("A4", { exact: true }).filter({ visible: true }).last().click();
    await until(async () => (await width.inputValue()) === "21cm", 10_000, 50);
    // A named size fixes the dimensions: A4 gives 21cm by 29.7cm, and the width input is disabled.
    expect([await height.inputValue(), await width.isDisabled()]).toEqual(["29.7cm", true]);
    await row("Orientation").locator("button").first().click();
    await page.getByText("Landscape", { exact: true }).filter({ visible: true }).last().click();
    // Turning to landscape swaps the two values, so 21cm by 29.7cm becomes 29.7cm by 21cm.
    await until(async () => (await width.inputValue()) === "29.7cm", 10_000, 50);
    expect(await height.inputValue()).toBe("21cm");
    expect(errors).toEqual([]);
  }, 60_000);
});
