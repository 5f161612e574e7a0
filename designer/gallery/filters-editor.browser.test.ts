/*
 * Drives two gallery sections in Chromium, the filters editor and the interactive filters
 * collection, with real pointer and keyboard input. One test compares a picture; the others act on
 * controls found by automation id or text and read back the JSON that the page prints below the
 * editor. The page may render after an input call has returned, so the tests poll with `until`
 * before they compare whole values. Each test opens its own page through `open`, and ends by
 * checking that its list of errors is empty and closing the page.
 */
import { join, resolve } from "node:path";
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openGallerySection, withDesignerGallery } from "#test/support/designer/gallery.ts";
import { expectLikeBaseline } from "#test/support/designer/screenshots.ts";
import { until } from "#test/support/until.ts";

const suite = withDesignerGallery();
const baselines = resolve(import.meta.dirname, "../../test/fixtures/designer-editors");

async function open(section = "filters-editor"): Promise<{ page: Page; errors: string[] }> {
  const opened = await openGallerySection(suite.browser(), suite.gallery(), section, {
    width: 900,
    height: 900,
  });
  // The selector takes either root because both sections are opened here: one draws the filters
  // editor, the other a collection editor. Returning sooner would let a test act on controls that
  // are not there yet.
  await opened.page.waitForSelector(`#${section} :is(.wd-filters-editor, .ov-collection-editor)`);
  return opened;
}

const aid = (page: Page, id: string): Locator => page.locator(`[data-aid="${id}"]`).first();
/**
 * Reads the printed records afresh on each call, so a caller that expects a change has to poll. An
 * index is the place of a criterion, or of a whole group, in the root group.
 */
const records = async (page: Page) => JSON.parse(await page.locator("#filters-editor-records").innerText());
/**
 * Matches the whole label, so that "Equal To" does not find "Not Equal To"; one extra character
 * may stand before it. Dots and square brackets are escaped, but other characters with a meaning
 * in a regular expression are not, so `text` has to be free of them.
 */
const menuEntry = (page: Page, text: string) =>
  page
    .locator(".ov-dd-menu__item", { hasText: new RegExp(`^.?${text.replace(/[.[\]]/g, "\\$&")}$`) })
    .first();

// The toggle of a dropdown, wherever its automation id sits.
const toggleOf = (page: Page, id: string): Locator =>
  page.locator(`button[data-aid="${id}"], [data-aid="${id}"] button`).first();

describe("the filters editor in Chromium", () => {
  it("draws the starting filter as its committed picture", async () => {
    const { page, errors } = await open();
    expectLikeBaseline(
      await page.locator("#filters-editor .wd-filters-editor").screenshot({ animations: "disabled" }),
      join(baselines, "filters-editor.png"),
    );
    expect(errors).toEqual([]);
    await page.close();
  });

  it("adds a criterion by pointer, picks its operator by keyboard and stores a typed value", async () => {
    const { page, errors } = await open();
    await toggleOf(page, "filter-add-root").click();
    await menuEntry(page, "Amount").click();
    // The page starts with two criteria, so the new one is the third and the ids below end in 2.
    await until(async () => (await records(page)).length === 3);
    const operator = toggleOf(page, "filter-operator-2");
    await operator.focus();
    await page.keyboard.press("Enter");
    // The arrow keys must not be sent before the menu is open, so an entry is awaited first.
    await menuEntry(page, "Greater Than").waitFor();
    // The first key reaches the selected Equal To; then Not Equal To, then Greater Than.
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    await until(async () => (await records(page))[2]?.Operator === "GreaterThan");
    // The automation id may sit on the input itself or on an element around it; the selector takes
    // both.
    const value = page
      .locator('[data-aid="filter-value-2-value"] input, input[data-aid="filter-value-2-value"]')
      .first();
    await value.click();
    await value.fill("250.5");
    // Tab takes the focus out of the field, which ends the edit.
    await page.keyboard.press("Tab");
    await until(async () => (await records(page))[2]?.FilterValues[0] === "250.5");
    // The number stays a string in the record, just as it was typed, and the field has become an
    // expression.
    expect((await records(page))[2]).toEqual({
      FilterExpression: "=Fields!Amount.Value",
      Operator: "GreaterThan",
      FilterValues: ["250.5"],
    });
    expect(errors).toEqual([]);
    await page.close();
  });

  it("refuses a letter in a number, keeps a backwards range end marked invalid until the range runs forward", async () => {
    const { page, errors } = await open();
    const to = page.locator('[data-aid="filter-value-1-value.to"]').first();
    const from = page.locator('[data-aid="filter-value-1-value.from"]').first();
    // The range starts as 10 to 500, so an end of 5 lies before its start. The field is marked and
    // the record keeps 10 and 500.
    await to.fill("5");
    await page.keyboard.press("Tab");
    await until(async () => (await to.getAttribute("class"))?.includes("ov-input--invalid"));
    expect((await records(page))[1].FilterValues).toEqual(["10", "500"]);
    // The mark for "1x" shows while the focus is still in the field; no Tab is needed.
    await from.fill("1x");
    expect(await from.getAttribute("class")).toContain("ov-input--invalid");
    await from.fill("-3");
    await page.keyboard.press("Tab");
    // From -3 to 5 the range runs forward, so one edit of the start stores both ends: the 5 that
    // was held back goes in with the -3.
    await until(async () => (await records(page))[1].FilterValues.join() === "-3,5");
    expect(await to.getAttribute("class")).not.toContain("ov-input--invalid");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("groups criteria under Any Of and deletes them again", async () => {
    const { page, errors } = await open();
    await toggleOf(page, "filter-add-root").click();
    await menuEntry(page, "Add Group").click();
    await aid(page, "filter-group-2").waitFor();
    await aid(page, "filter-group-operator-2").click();
    await toggleOf(page, "filter-add-2").click();
    await menuEntry(page, "Region").click();
    await toggleOf(page, "filter-add-2").click();
    await menuEntry(page, "Region").click();
    // Records cannot nest, so the group counts as one: two starting criteria and the group make
    // three. Its two criteria are folded into a single expression that has to equal True, with Or
    // between them, and each compares with an empty text because no value was entered.
    await until(async () => (await records(page)).length === 3);
    expect((await records(page))[2]).toEqual({
      FilterExpression: '=Fields!Region.Value = "" Or Fields!Region.Value = ""',
      Operator: "Equal",
      FilterValues: ["True"],
    });
    await aid(page, "filter-group-delete-2").click();
    await aid(page, "filter-criterion-delete-0").click();
    // Of the records 0, 1 and 2 the last and the first are deleted, which leaves the range on
    // Amount.
    await until(async () => (await records(page)).length === 1);
    expect((await records(page))[0].Operator).toBe("Between");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("New Parameter adds the next free parameter name and makes it the value", async () => {
    const { page, errors } = await open();
    await toggleOf(page, "filter-options-0-value").click();
    await menuEntry(page, "New Parameter").click();
    // The page starts with Parameter1, so the first free name is Parameter2. The value and the
    // list of parameters are checked apart, since the filter and the parameters are kept in
    // different places.
    await until(async () => (await records(page))[0].FilterValues[0] === "=Parameters!Parameter2.Value");
    expect(JSON.parse(await page.locator("#filters-editor-parameters").innerText())).toEqual([
      "Parameter1",
      "Parameter2",
    ]);
    expect(await aid(page, "filter-value-chip").innerText()).toContain("Parameter2");
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("the interactive filters collection in Chromium", () => {
  const value = async (page: Page) =>
    JSON.parse(await page.locator("#filters-interactive-value").innerText()) as
      | { DisplayName: string }[]
      | null;

  it("an absent list Adds one default item; a drag reorders the list in one step", async () => {
    const { page, errors } = await open("filters-interactive");
    // The page prints an absent list as null, which tells it from an empty one.
    expect(await value(page)).toBeNull();
    const add = page.locator('#filters-interactive button[title="Add Item"]').first();
    await add.click();
    await until(async () => (await value(page))?.length === 1);
    expect(await value(page)).toEqual([{ Expression: "", DisplayName: "", FilterControls: "Both" }]);
    await add.click();
    await until(async () => (await value(page))?.length === 2);
    const names = page.locator(".wd-editor-interactive-filter-sort__item input");
    // Both items are equal so far; without a name on the first, the new order could not be seen.
    await names.nth(0).fill("First");
    await page.keyboard.press("Tab");
    await until(async () => (await value(page))?.[0]?.DisplayName === "First");
    const grips = page.locator('#filters-interactive .ov-collection-editor__item [data-aid="Move"]');
    await until(async () => (await grips.count()) >= 2);
    // Both boxes are measured before the button goes down: the drag starts at the middle of the
    // first grip and ends at the middle height of the second item.
    const first = await grips.nth(0).boundingBox();
    const second = await page
      .locator("#filters-interactive .ov-collection-editor__item")
      .nth(1)
      .boundingBox();
    await page.mouse.move(first!.x + first!.width / 2, first!.y + first!.height / 2);
    await page.mouse.down();
    // Twelve steps send moves along the way instead of one jump, so the drag code sees the pointer
    // travel from the first item to the second.
    await page.mouse.move(first!.x + first!.width / 2, second!.y + second!.height / 2, { steps: 12 });
    await page.mouse.up();
    await until(async () => (await value(page))?.[1]?.DisplayName === "First");
    expect((await value(page))?.map((item) => item.DisplayName)).toEqual(["", "First"]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
