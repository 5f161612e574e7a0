/*
 * Drives the collection editors and the drillthrough report picker of the gallery in a real
 * browser, comparing pictures and checking what the edits write. Each test opens its own page on
 * one section, acts through the helpers below, and closes the page at its end. The live sections
 * print their writes as JSON in an element of the page, oldest first, and the assertions parse
 * that text. An index into the parsed list therefore depends on the edits made earlier in the same
 * test.
 */
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openGallerySection, withDesignerGallery } from "#test/support/designer/gallery.ts";
import { expectLikeBaseline } from "#test/support/designer/screenshots.ts";

const served = withDesignerGallery();
const baselines = resolve(import.meta.dirname, "../../test/fixtures/designer-editors");

/**
 * Opens one section in a fixed window, which keeps the pictures comparable, and returns only once
 * a property list of that section exists. The returned `errors` is compared with an empty list at
 * the end of most tests.
 */
async function open(section: string): Promise<{ page: Page; errors: string[] }> {
  const opened = await openGallerySection(served.browser(), served.gallery(), section, {
    width: 900,
    height: 900,
  });
  await opened.page.waitForSelector(`#${section} .ov-property-list`);
  return opened;
}

/** Opens every collection of the section, one after the other (each opening redraws the grid). */
async function expandAll(page: Page, section: string): Promise<void> {
  const closed = page.locator(`#${section} button[title="Show Items"]`);
  // Counts again after each click because the grid is redrawn. The loop ends only because an
  // opened collection's button no longer carries the title "Show Items"; if the title stayed, it
  // would click forever.
  while ((await closed.count()) > 0) await closed.first().click();
}

/**
 * Parses the whole list of writes printed so far, as pairs of value path and new value.
 */
const writes = async (page: Page, id: string) => JSON.parse(await page.locator(`#${id}`).innerText());

/** Drags the handle of entry `from` of the collection `label` over the entry `to` and lets go. */
async function dragRow(page: Page, section: string, label: string, from: number, to: number) {
  // `hasText` matches part of the text, so the label must occur in just one collection of the
  // section.
  const collection = page.locator(`#${section} .ov-collection-editor`, { hasText: label });
  const handles = collection.locator('[data-aid="Move"]');
  // Both boxes are measured before the button goes down, since rows may shift during the drag. A
  // handle that is not visible has no box, so the collection must be expanded first.
  const start = (await handles.nth(from).boundingBox())!;
  const end = (await handles.nth(to).boundingBox())!;
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  // In steps, so that the pointer passes over each entry between.
  await page.mouse.move(end.x + end.width / 2, end.y + end.height / 2, { steps: 12 });
  await page.mouse.up();
}

describe("the collection rows and the report picker in Chromium", () => {
  // The ids serve twice, as the section to open and as the name of its baseline picture.
  it.each([["collections-rows"], ["report-picker-states"]])(
    "draw %s, collections open, as its committed picture",
    async (id) => {
      const { page, errors } = await open(id);
      await expandAll(page, id);
      expectLikeBaseline(
        await page.locator(`#${id}`).screenshot({ animations: "disabled" }),
        join(baselines, `${id}.png`),
      );
      expect(errors).toEqual([]);
      await page.close();
    },
  );

  it("lists the reports once opened, without master reports, and stores the chosen name", async () => {
    const { page, errors } = await open("report-picker");
    const picker = page.locator("#report-picker .wd-report-picker-editor");
    // The section's provider starts with an empty list and fills it when reports are requested, so
    // options can appear only after this click; hence the wait below.
    await picker.locator("button[aria-haspopup]").first().click();
    const options = page.getByRole("option");
    await options.first().waitFor();
    // The gallery supplies three entries; "Corporate.qdef-master" is the one left out.
    expect(await options.allInnerTexts()).toEqual(["Sales Detail", "Customers"]);
    expectLikeBaseline(
      await page.screenshot({ clip: { x: 0, y: 0, width: 420, height: 260 }, animations: "disabled" }),
      join(baselines, "report-picker-open.png"),
    );
    await page.getByRole("option", { name: "Customers" }).click();
    expect(await writes(page, "report-picker-writes")).toEqual([
      ["Action.Drillthrough.ReportName", "Customers"],
    ]);
    // Once a report is named, its parameter list is offered and Add names the first parameter.
    const parameters = page.locator("#report-picker .ov-collection-editor", { hasText: "Parameters" });
    await parameters.locator('button[title="Add Item"]').click();
    // Entry 0 is the report name written above, so the new parameter list is entry 1.
    expect((await writes(page, "report-picker-writes"))[1]).toEqual([
      "Action.Drillthrough.Parameters",
      [{ ParameterName: "Parameter1" }],
    ]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("shows a typed report name beside the loading and error states of the list", async () => {
    const { page } = await open("report-picker-states");
    const states = page.locator('#report-picker-states [data-aid="report-picker-state"]');
    expect(await states.allInnerTexts()).toEqual(["Loading...", "Error 404: Not Found"]);
    // Input 1 belongs to the failed picker, whose object names "Typed Report": the name stays
    // visible although that picker's list is empty.
    expect(await page.locator("#report-picker-states input").nth(1).inputValue()).toBe("Typed Report");
    await page.close();
  });
});

describe("reordering the collection rows in Chromium", () => {
  it("writes the sort expressions once, in their dragged order, when the entry is let go", async () => {
    const { page, errors } = await open("collections-live");
    await expandAll(page, "collections-live");
    // Moves the first of three entries onto the last: Region, City, Amount becomes City, Amount,
    // Region.
    await dragRow(page, "collections-live", "Sort Expressions", 0, 2);
    // Comparing the whole list, not just its last entry, proves that passing over City on the way
    // wrote nothing.
    expect(await writes(page, "collections-live-writes")).toEqual([
      [
        "SortExpressions",
        [
          { Value: "=Fields!City.Value", Direction: "Ascending" },
          { Value: "=Fields!Amount.Value", Direction: "Descending" },
          { Value: "=Fields!Region.Value", Direction: "Ascending" },
        ],
      ],
    ]);
    // The grid shows the stored order; a click on a direction button turns that entry.
    const values = page.locator("#collections-live .wd-sort-expression-row input");
    expect(await values.first().inputValue()).toBe("=Fields!City.Value");
    // After the drag Amount sits at index 1 and is the only descending entry, so the locator finds
    // one button, and the click writes "Ascending" to `SortExpressions.1.Direction`. Only that
    // field is written, not the whole collection.
    await page.locator('#collections-live [data-aid="Sort Descending"]').click();
    expect((await writes(page, "collections-live-writes"))[1]).toEqual([
      "SortExpressions.1.Direction",
      "Ascending",
    ]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("adds the least unused calculated field name after a gap", async () => {
    const { page } = await open("collections-live");
    const fields = page.locator("#collections-live .ov-collection-editor", { hasText: "Calculated Fields" });
    await fields.locator('button[title="Add Item"]').click();
    // The names ending in 1 and 3 are taken, so the new one gets 2. It is appended at the end and
    // does not fill the gap in the order.
    expect(await writes(page, "collections-live-writes")).toEqual([
      [
        "CalculatedFields",
        [
          { Name: "CalculatedField1", Value: "" },
          { Name: "CalculatedField3", Value: "" },
          { Name: "CalculatedField2", Value: "" },
        ],
      ],
    ]);
    await page.close();
  });
});
