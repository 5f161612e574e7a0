/*
 * Drives the running application through its window with Playwright: picks items on the surface,
 * edits them in the sidebar's property grid and reads back what the grid, the app bar and the Undo
 * button show. One application serves the whole suite and the tests share its first window, so
 * selection and undo history carry over from one test to the next, and several tests undo their
 * own edit before they end. The page may update after an action has resolved, so results are
 * mostly polled with `until` before single reads follow.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  startOnFirstSample,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-grid-app-");
let app: Application;

// The hook gets 120 seconds because it starts the whole application, once for the suite.
beforeAll(async () => {
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("the property grid and the app bar in the application", () => {
  it("edits the selected report's property as one undo step", async () => {
    const page = windowPage(app, 0);
    const errors: string[] = [];
    // An uncaught exception in the page does not fail a Playwright call by itself, so the messages
    // are gathered here and the list must be empty at the end. The listener goes on before the
    // first action so that errors from that action are caught too.
    page.on("pageerror", (error) => errors.push(error.message));
    await page.waitForLoadState("load");
    await page.locator('[data-area="surface"] .tso-report').waitFor({ timeout: 30_000 });
    const bar = page.locator('[data-aid="main-app-bar"]');
    const sidebar = page.locator('[data-area="sidebar"]');
    // The opened report is selected: the grid shows it, the bar shows no unsaved mark.
    const field = sidebar.locator('input[data-aid$="_editor_number_StartPageNumber"]');
    await field.waitFor({ timeout: 20_000 });
    expect(await bar.innerText()).not.toContain("Unsaved Changes");
    const undoButton = page.getByRole("button", { name: "Undo", exact: true });
    // This needs a history without steps, so a test placed before this one must leave none behind.
    expect(await undoButton.isDisabled()).toBe(true);
    const before = await field.inputValue();
    await field.fill("7");
    await field.press("Enter");
    await bar.getByText("Unsaved Changes").waitFor({ timeout: 10_000 });
    expect(await field.inputValue()).toBe("7");
    expect(await undoButton.isDisabled()).toBe(false);
    if (process.env.TESSARO_SCREENSHOT) await page.screenshot({ path: process.env.TESSARO_SCREENSHOT });
    // One undo step takes the edit back, and there is nothing left to undo.
    await undoButton.click();
    await until(async () => (await field.inputValue()) === before, 10_000, 50);
    // Had the edit been stored as two steps, one click would leave Undo enabled.
    expect(await undoButton.isDisabled()).toBe(true);
    expect(errors).toEqual([]);
  });

  it("refuses a rename to a name another item has, and changes nothing", async () => {
    const page = windowPage(app, 0);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const sites = page.locator('[data-area="surface"] [data-aid$="-site"]');
    // Two sites are needed: one item to rename and another that owns the taken name.
    await until(async () => (await sites.count()) >= 2, 20_000);
    const nameOf = async (n: number) =>
      ((await sites.nth(n).getAttribute("data-aid")) ?? "").replace(/-site$/, "");
    const [first, second] = [await nameOf(0), await nameOf(1)];
    await sites.nth(0).click();
    const sidebar = page.locator('[data-area="sidebar"]');
    // The name field is found by its value, which is gone as soon as something is typed, so it
    // gets an attribute of the test's own and is found by that from then on. `first` is passed as
    // an argument because the function runs in the page and cannot see the test's variables.
    await until(
      () =>
        sidebar.evaluate((node, value) => {
          const input = [...node.querySelectorAll("input")].find((i) => i.value === value);
          input?.setAttribute("data-test-name", "");
          return input !== undefined;
        }, first),
      10_000,
    );
    const undoButton = page.getByRole("button", { name: "Undo", exact: true });
    // Holds whether Undo is disabled, to compare with the state after the refused rename instead
    // of assuming what earlier tests left in the history.
    const undoable = await undoButton.isDisabled();
    const name = sidebar.locator("input[data-test-name]");
    const invalid = () => name.evaluate((n) => n.classList.contains("ov-input--invalid"));
    // The field shows the used name as invalid while it is typed, and a free one as valid.
    await name.fill(second);
    await until(invalid, 10_000);
    await name.press("Enter");
    if (process.env.TESSARO_SCREENSHOT) await page.screenshot({ path: process.env.TESSARO_SCREENSHOT });
    // Leaving the field puts the item's own name back; both items keep their names.
    await page.locator('[data-area="sidebar"]').getByText("Value", { exact: true }).first().click();
    await until(async () => (await name.inputValue()) === first, 10_000);
    expect(await invalid()).toBe(false);
    // A rename that went through would leave no site under the first name and two under the
    // second.
    expect(await page.locator(`[data-aid="${first}-site"]`).count()).toBe(1);
    expect(await page.locator(`[data-aid="${second}-site"]`).count()).toBe(1);
    expect(await undoButton.isDisabled()).toBe(undoable);
    // A name that breaks the name rule is refused the same way.
    await name.fill("2 words");
    await until(invalid, 10_000);
    // The mark follows the text as it is typed: the free name clears it with no Enter sent.
    await name.fill(`${first}Renamed`);
    await until(async () => !(await invalid()), 10_000);
    expect(errors).toEqual([]);
  });

  it("binds a text box's Value to a field picked from the row's binding menu, as one undo step", async () => {
    const page = windowPage(app, 0);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const box = page.locator('[data-area="surface"] .tso-textbox').first();
    await box.waitFor({ timeout: 20_000 });
    await box.click();
    // Narrowed to the row labelled Value, so that the input and the binding button used below
    // belong to the same property.
    const row = page
      .locator('[data-area="sidebar"] .wd-property-row')
      .filter({ has: page.locator('.ov-label__text[title="Value"]') })
      .first();
    const value = row.locator(".ov-binding-wrapper__content input");
    await value.waitFor({ timeout: 10_000 });
    const before = await value.inputValue();
    await row.locator('button[title="Data Binding"]').click();
    await page.getByRole("option", { name: "Units", exact: true }).click();
    // Waiting for a change first keeps the next read from seeing the old text.
    await until(async () => (await value.inputValue()) !== before, 10_000, 50);
    expect(await value.inputValue()).toMatch(/Units/);
    await page.getByRole("button", { name: "Undo", exact: true }).click();
    // A single click on Undo has to bring back the exact earlier text, which is what shows that
    // the binding was one step.
    await until(async () => (await value.inputValue()) === before, 10_000, 50);
    expect(errors).toEqual([]);
  });

  it("shows the same rows for a text box whichever text box was shown before it", async () => {
    const page = windowPage(app, 0);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.locator('[data-area="surface"] .tso-report').waitFor({ timeout: 30_000 });
    await page.locator('[data-aid="Subtitle-site"]').waitFor({ state: "attached", timeout: 30_000 });
    const sidebar = page.locator('[data-area="sidebar"]');
    // What the grid shows: its markup, and each field's value (a property, not in the markup).
    const shown = () =>
      sidebar.evaluate((node) => ({
        markup: node.innerHTML,
        fields: [...node.querySelectorAll("input, textarea")].map(
          (field) => `${field.getAttribute("data-aid") ?? ""}=${(field as HTMLInputElement).value}`,
        ),
      }));
    // Clicks an item, waits until an input in the sidebar holds its name, the sign that the grid
    // has turned to it, and returns the snapshot taken then.
    const select = async (name: string) => {
      const site = page.locator(`[data-area="surface"] [data-aid="${name}-site"] .tso-item`).first();
      const box = (await site.boundingBox()) ?? { width: 8, height: 8 };
      // A card's text boxes cover its middle: a card is pressed near its lower left corner.
      const card = name.endsWith("Card");
      // Positions count from the item's top left corner. A text box 80 wide and 20 high is pressed
      // at 40, 10, a card 100 high at 4, 96. Without a bounding box the 8 by 8 fallback gives 4, 4
      // for both.
      await site.click({
        position: card ? { x: 4, y: box.height - 4 } : { x: box.width / 2, y: box.height / 2 },
      });
      await until(
        () =>
          sidebar.evaluate(
            (node, value) => [...node.querySelectorAll("input")].some((i) => i.value === value),
            name,
          ),
        10_000,
      );
      // The frame callback runs before the page paints, and the timeout set inside it runs as a
      // later task, so the snapshot is not taken in the middle of that frame's work.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
      return shown();
    };
    // Each text box shown right after a card (another type, other rows) is the reference.
    await select("RevenueCard");
    const lastRow = await select("LastRow");
    await select("RevenueCard");
    const subtitle = await select("Subtitle");
    // The two references have to differ, or the comparisons below would also pass with a grid that
    // never changed.
    expect(subtitle).not.toEqual(lastRow);
    // Right after the other text box, each shows the same as its reference.
    expect(await select("LastRow")).toEqual(lastRow);
    // LastRow, Subtitle and LastRow again follow one another without a card between them, so the
    // switch is checked in both directions.
    expect(await select("Subtitle")).toEqual(subtitle);
    expect(await select("LastRow")).toEqual(lastRow);
    expect(errors).toEqual([]);
  });

  it("shows a text box's rows after the undo of its Delete as after a click on it", async () => {
    const page = windowPage(app, 0);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.locator('[data-aid="Subtitle-site"]').waitFor({ state: "attached", timeout: 30_000 });
    const sidebar = page.locator('[data-area="sidebar"]');
    // What the grid shows: its markup, and each field's value, of what is not hidden from the page.
    const shown = () =>
      sidebar.evaluate((node) => {
        // Hidden parts are removed from a copy, since removing them from the live sidebar would
        // change the grid under test.
        const copy = node.cloneNode(true) as HTMLElement;
        for (const hidden of copy.querySelectorAll<HTMLElement>('[style*="display: none"]')) hidden.remove();
        // Fields are read from the live nodes: the copy is not attached to the page, so nothing in
        // it would count as visible.
        const fields = [...node.querySelectorAll<HTMLInputElement>("input, textarea")].filter((field) =>
          field.checkVisibility(),
        );
        return {
          markup: copy.innerHTML,
          fields: fields.map((field) => `${field.getAttribute("data-aid") ?? ""}=${field.value}`),
        };
      });
    const frame = () =>
      page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    // Only visible inputs count, because a hidden grid in the sidebar may hold the same value.
    const showing = (value: string) =>
      until(
        () =>
          sidebar.evaluate(
            (node, value) =>
              [...node.querySelectorAll("input")].some((i) => i.value === value && i.checkVisibility()),
            value,
          ),
        10_000,
      );
    const select = async (name: string) => {
      const site = page.locator(`[data-area="surface"] [data-aid="${name}-site"] .tso-item`).first();
      const box = (await site.boundingBox()) ?? { width: 8, height: 8 };
      await site.click({ position: { x: box.width / 2, y: box.height / 2 } });
      await showing(name);
      await frame();
      return shown();
    };
    const undoButton = page.getByRole("button", { name: "Undo", exact: true });
    // Twice, so that the second undo shows a grid the first one showed before.
    for (let round = 0; round < 2; round++) {
      // Another box is picked first, so that LastRow's grid is reached by a real change of
      // selection in both rounds.
      await select("Subtitle");
      const clicked = await select("LastRow");
      // The shown name field, to find it again after the undo.
      const nameField = await sidebar.evaluateHandle((node) =>
        [...node.querySelectorAll("input")].find((i) => i.value === "LastRow" && i.checkVisibility()),
      );
      // The key goes to whatever has the focus, so this relies on the click on the surface made by
      // `select` just before.
      await page.keyboard.press("Delete");
      await until(async () => (await sidebar.innerText()).includes("No item selected"), 10_000);
      await frame();
      // Nothing of the deleted box's grid shows, nor is any of its fields found as shown.
      expect((await shown()).fields.some((field) => field.endsWith("=LastRow"))).toBe(false);
      await undoButton.click();
      await showing("LastRow");
      await frame();
      expect(await shown(), `round ${round}`).toEqual(clicked);
      // The grid came back as it was rather than mounted anew.
      expect(await nameField.evaluate((field) => field?.isConnected && field.checkVisibility())).toBe(true);
      // One grid in the page again: the empty one is let go once the box is shown.
      expect(await sidebar.locator(".ov-property-grid").count()).toBe(1);
    }
    expect(errors).toEqual([]);
  });

  // The rows of the shown grid by category and label, and what each field of them shows.
  const rowsOf = (page: Page) => {
    // A row is looked up inside its category first, so a label that occurs in two categories still
    // leads to the right row.
    const sidebar = page.locator('[data-area="sidebar"]');
    const row = (category: string, label: string) =>
      sidebar
        .locator("fieldset.ov-property-category")
        .filter({ has: page.locator(`[data-aid^="${category}|expanded"]`) })
        .locator(".wd-property-row")
        .filter({ has: page.locator(`.ov-label__text[title="${label}"]`) })
        .first();
    const field = (category: string, label: string) => row(category, label).locator("input").first();
    const shown = async (category: string, label: string) => {
      // An empty input is read by its placeholder, so a text such as "<Multiple Values>" is
      // matched whether the grid shows it as value or as placeholder.
      const input = field(category, label);
      return (await input.inputValue()) || ((await input.getAttribute("placeholder")) ?? "");
    };
    const invalid = (category: string, label: string) =>
      row(category, label).evaluate((node) => node.querySelector(".ov-input--invalid") !== null);
    return { field, shown, invalid };
  };
  const site = (page: Page, name: string) =>
    page.locator(`[data-area="surface"] [data-aid="${name}-site"] .tso-item`).first();

  it("shows of two text boxes each font part they share, and their names unmarked", async () => {
    const page = windowPage(app, 0);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.locator('[data-aid="LastRow-site"]').waitFor({ state: "attached", timeout: 30_000 });
    const { field, shown, invalid } = rowsOf(page);
    await site(page, "FirstRow").click();
    // Without this wait the font size could be typed into the grid of the item selected before.
    await until(async () => (await field("Common", "Name").inputValue()) === "FirstRow", 10_000);
    await field("Text", "Font Size").fill("12pt");
    await field("Text", "Font Size").press("Enter");
    await page.getByText("Unsaved Changes").waitFor({ timeout: 10_000 });
    // Control adds LastRow to the selection instead of replacing it. FirstRow is now at 12pt and
    // LastRow still at 10pt, so the size is the one font part expected to differ.
    await site(page, "LastRow").click({ modifiers: ["Control"] });
    await until(async () => (await shown("Common", "Name")) === "<Multiple Values>", 10_000);
    const fonts = ["Font Family", "Font Size", "Font Style", "Font Weight"];
    expect(await Promise.all(fonts.map((label) => shown("Text", label)))).toEqual([
      "Arial",
      "<Multiple Values>",
      "Normal",
      "Normal",
    ]);
    // The two names differ as well, but that alone must not mark the field as invalid.
    expect(await invalid("Common", "Name")).toBe(false);
    await page.getByRole("button", { name: "Undo", exact: true }).click();
    // With the 12pt taken back, both boxes have the same size again and 10pt replaces "<Multiple
    // Values>".
    await until(async () => (await shown("Text", "Font Size")) === "10pt", 10_000);
    expect(errors).toEqual([]);
  });

  // The first text is no colour; the second is written as a length and must be refused all the
  // same.
  it.each([
    ["Text", "Color", "notacolor"],
    ["Layout", "Width", "1000in"],
  ])("refuses a text box's %s %s of %j, marked invalid while typed", async (category, label, text) => {
    const page = windowPage(app, 0);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.locator('[data-aid="LastRow-site"]').waitFor({ state: "attached", timeout: 30_000 });
    const { field, invalid } = rowsOf(page);
    await site(page, "LastRow").click();
    // The grid must show LastRow before the value is read, or `before` could belong to another
    // item.
    await until(async () => (await field("Common", "Name").inputValue()) === "LastRow", 10_000);
    const input = field(category, label);
    const before = await input.inputValue();
    await input.fill(text);
    await until(() => invalid(category, label), 10_000);
    // Enter tries to store the text while it is marked invalid, and Tab then leaves the field.
    await input.press("Enter");
    await input.press("Tab");
    // Once left, the field shows the stored value again, which the refused text left alone.
    await until(async () => (await input.inputValue()) === before, 10_000);
    expect(await invalid(category, label)).toBe(false);
    expect(await site(page, "LastRow").isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });

  it("sorts the rows alphabetically and back by category from the grid's Options menu", async () => {
    const page = windowPage(app, 0);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const sidebar = page.locator('[data-area="sidebar"]');
    const box = page.locator('[data-area="surface"] [data-aid="Subtitle-site"] .tso-item').first();
    await box.waitFor({ timeout: 30_000 });
    await box.click();
    await sidebar.getByText("Value", { exact: true }).first().waitFor({ timeout: 10_000 });
    // The labels of the list's rows, in order.
    const labels = () =>
      sidebar
        .locator(".ov-property-list .ov-label__text")
        .evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ""));
    // The option is looked up in the whole page and not in the sidebar, so it is found wherever
    // the menu's list is mounted.
    const choose = async (text: string) => {
      await sidebar.locator('[data-aid$="_options"] button').first().click();
      const option = page.getByRole("option", { name: text, exact: true });
      await option.waitFor({ timeout: 10_000 });
      await option.click();
    };
    const categorized = await labels();
    // By category the name leads; alphabetically "Angle" comes well before it.
    const order = (rows: string[]) => rows.indexOf("Angle") < rows.indexOf("Name");
    // `indexOf` gives -1 for a missing label, which would make `order` true, so the false expected
    // here also shows that "Angle" is in the list. It proves the starting order too; otherwise the
    // wait for the alphabetical one could pass at once.
    expect([categorized[0], order(categorized)]).toEqual(["Name", false]);
    await choose("Alphabetical");
    await until(async () => order(await labels()), 10_000);
    await choose("Categorized");
    // Comparing the joined labels checks the full sequence, so a row lost or moved by the two
    // sorts would keep this from passing.
    await until(async () => (await labels()).join("|") === categorized.join("|"), 10_000);
    expect(errors).toEqual([]);
  });
});
