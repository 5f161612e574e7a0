// Pastes in the application, checked in the saved file and the preview: items copied in one
// designer window and pasted in another, a pasted copy of an expandable list, a pasted copy whose
// items read each other, a pasted table whose aggregates name its own scopes, an item copied out
// of a banded list's band, pastes into the container that holds the selection, and pastes after a
// delete, whose containers show no selection but still take the paste.
import { copyFileSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { continuousReport } from "#test/support/designer/continuous-report.ts";
import { embeddedRows } from "#test/support/embedded-rows.ts";
import {
  appFolder,
  applicationRoot,
  openWindow,
  previewFrame,
  selectTableProperties,
  startHeadless,
  stopHeadless,
  viewerFrame,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

/**
 * Shared by the whole file: the application runs on this folder, and the report files that the
 * tests save are kept in it.
 */
const root = applicationRoot("tessaro-clipboard-paste-app-");
let app: Application;

// A copy of a sample in the run's folder, so that saving leaves the samples alone.
function sampleCopy(name: string, as: string): string {
  const path = join(root, as);
  // Overwrites a file of the same name, so each test has to choose a name that no other test uses.
  copyFileSync(join(appFolder, "samples", name), path);
  return path;
}

/**
 * Copied while the module loads, because the path has to be known when the application starts. The
 * run's folder must exist by then, since copyFileSync creates no folders.
 */
const summary = sampleCopy("01-sales-summary.qdef-json", "summary.qdef-json");

beforeAll(async () => {
  app = await startHeadless(root, { args: [summary] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

// The report as Ctrl+S writes it.
async function saved(page: Page, path: string): Promise<Record<string, unknown>> {
  // The old text is read before the key press, and the save counts as done once the file differs
  // from it. The report must therefore have changed since the last save; saving an unchanged one
  // would run into the timeout.
  const before = readFileSync(path, "utf8");
  await page.keyboard.press("Control+KeyS");
  await until(() => readFileSync(path, "utf8") !== before, 15_000, 50);
  return JSON.parse(readFileSync(path, "utf8"));
}

// A new window on a copy of a sample, with the errors its page raises.
async function openedCopy(name: string, as: string) {
  const path = sampleCopy(name, as);
  const page = await openWindow(app, path);
  // The caller gets this same array and it goes on filling, so a test checks it as its last step.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  return { path, page, errors, surface: page.locator('[data-area="surface"]') };
}

// Selects the named item of a window's surface and copies it, waiting until the page's storage holds it.
async function copyItem(page: Page, name: string): Promise<void> {
  const item = page.locator(`[data-area="surface"] [data-aid="${name}-site"] .tso-item`).first();
  await item.waitFor({ timeout: 30_000 });
  await item.click();
  // The adorner shows that the click has become a selection. A copy pressed earlier could find
  // nothing selected, or still the previous item.
  await page.locator('[data-area="surface"] .tso-sel-adorner').first().waitFor({ timeout: 10_000 });
  await page.keyboard.press("Control+KeyC");
  // The name is searched with its quotes, so "Logo" does not match a longer name that merely
  // starts with it. The entry can be missing before the first copy, hence the fallback to an empty
  // text.
  await until(
    () =>
      page.evaluate(
        (copied) => (localStorage.getItem("wd-core-clipboard") ?? "").includes(copied),
        `"${name}"`,
      ),
    10_000,
  );
}

/**
 * Reads the top level of the first section's body and nothing deeper. Items inside rectangles,
 * lists or bands are not in the result, which is what lets tests tell a paste into the body from
 * one into a container.
 */
const bodyItems = (report: Record<string, unknown>) =>
  (report as { ReportSections: { Body: { ReportItems: Record<string, unknown>[] } }[] }).ReportSections[0]!
    .Body.ReportItems;

describe("the clipboard between two designer windows in the application", () => {
  it("pastes the other window's copy with a text box selected, which keeps its text", async () => {
    const target = windowPage(app, 0);
    await target.waitForLoadState("load");
    const errors: string[] = [];
    target.on("pageerror", (error) => errors.push(error.message));
    const source = await openWindow(app, sampleCopy("02-regional-orders.qdef-json", "orders.qdef-json"));
    await copyItem(source, "Logo");

    // Opening the source window put it last, so the target is brought to the front before it takes
    // clicks and keys.
    await target.bringToFront();
    const title = target.locator('[data-area="surface"] [data-aid="Title-site"] .tso-item').first();
    await title.waitFor({ timeout: 30_000 });
    await title.click();
    // The system clipboard holds no text: the copy reached only the page's storage.
    await target.keyboard.press("Control+KeyV");
    const images = () => target.locator('[data-area="surface"] .tso-item[data-type="image"]').count();
    // The picture arrives some time after the key press. Saving before it is drawn could write the
    // report without it.
    await until(async () => (await images()) === 1, 15_000);
    const report = await saved(target, summary);
    const items = bodyItems(report);
    // The text box was selected during the paste. Its unchanged value shows that the paste neither
    // replaced it nor wrote into its text.
    expect(items.find((item) => item.Name === "Title")?.Value).toBe("Sales summary");
    expect(items.filter((item) => item.Type === "image").map((item) => item.Name)).toEqual(["Logo"]);
    expect(errors).toEqual([]);
  }, 120_000);

  // Continues from the test before: the file holds the pasted picture, and the paste is still the
  // latest step that undo can take back. It cannot run alone.
  it("brings the picture's embedded image along, shows it in the preview, and takes both back in one undo", async () => {
    const target = windowPage(app, 0);
    const orders = JSON.parse(
      readFileSync(join(appFolder, "samples", "02-regional-orders.qdef-json"), "utf8"),
    );
    const logo = orders.EmbeddedImages.find((image: { Name: string }) => image.Name === "Logo");
    // The paste above was saved last.
    const report = JSON.parse(readFileSync(summary, "utf8"));
    // Compares the complete list, so the image must have come over unchanged and exactly once.
    expect(report.EmbeddedImages).toEqual([logo]);
    await target.getByRole("button", { name: "Preview", exact: true }).click();
    const frame = await viewerFrame(target);
    await frame.locator(".tsro-viewer-page").first().waitFor({ timeout: 45_000 });
    // Looks for the image data itself in the viewer's markup. A picture element with a broken
    // source would not satisfy this.
    await until(async () => (await frame.content()).includes(logo.ImageData), 30_000, 50);
    await target.click("#viewer-button-back");
    // Leaving the preview draws the designer again, and the undo key should be pressed only when
    // the surface is back.
    const title = target.locator('[data-area="surface"] [data-aid="Title-site"] .tso-item').first();
    await title.waitFor({ timeout: 30_000 });
    // Pressed a single time: the item and its embedded image have to go together, and a second
    // undo would hide it if they were separate steps.
    await target.keyboard.press("Control+KeyZ");
    await until(
      async () => (await target.locator('[data-area="surface"] .tso-item[data-type="image"]').count()) === 0,
      10_000,
    );
    const undone = await saved(target, summary);
    // The saved file may leave the list out or keep it empty; both count as no image.
    expect(undone.EmbeddedImages ?? []).toEqual([]);
    expect(bodyItems(undone).map((item) => item.Name)).not.toContain("Logo");
  }, 120_000);
});

describe("a pasted copy of a list in the application", () => {
  it("expands its orders by its own region's toggle", async () => {
    const { path, page, errors, surface } = await openedCopy(
      "02-regional-orders.qdef-json",
      "regions.qdef-json",
    );
    const site = surface.locator('[data-aid="Regions-site"]').first();
    await site.waitFor({ timeout: 30_000 });
    // The list's own corner: its items cover the rest.
    const box = await site.boundingBox();
    // A bounding box is null for an element that is not visible. Stopping here gives a clearer
    // message than a failure in the arithmetic below.
    if (!box) throw new Error("The list is not drawn");
    // Three pixels in from the right and bottom edges is still inside the list but clear of its
    // items, so the click selects the list itself.
    await page.mouse.click(box.x + box.width - 3, box.y + box.height - 3);
    const header = page.locator('[data-aid$="_propertyGrid_selection_name"]');
    // The grid's heading confirms that the list is selected. With an item inside it selected
    // instead, the copy would hold just that item.
    await until(async () => (await header.innerText()).trim() === "List", 10_000);
    await page.keyboard.press("Control+KeyC");
    await page.keyboard.press("Control+KeyV");
    // The copy gets a fresh name made from its type, here List1, and the id on the surface follows
    // it.
    await until(async () => (await surface.locator('[data-aid="List1-site"]').count()) === 1, 15_000);
    const copy = bodyItems(await saved(page, path)).find((item) => item.Name === "List1") as {
      ReportItems: { Type: string; Name: string; Visibility?: { ToggleItem?: string } }[];
    };
    // The nested list holds the orders, and its Visibility names the item whose toggle opens it.
    const toggled = copy.ReportItems.find((item) => item.Type === "list");
    const region = copy.ReportItems[0];
    // The first two checks belong together: the copied region box has a new name, and the nested
    // list refers to that name. If the reference still said RegionName, the copy would open with
    // the original's toggle.
    expect(region?.Name).not.toBe("RegionName");
    expect(toggled?.Visibility?.ToggleItem).toBe(region?.Name);
    // The first page shows the first region of each list, each with its toggle.
    await page.getByRole("button", { name: "Preview", exact: true }).click();
    const frame = await viewerFrame(page);
    const first = frame.locator(".tsro-viewer-page").first();
    await first.waitFor({ timeout: 45_000 });
    // One collapsed toggle for the original list and one for the copy.
    await until(async () => (await first.locator(".tsro-toggle-collapsed").count()) === 2, 30_000, 50);
    expect(errors).toEqual([]);
  }, 120_000);
});

describe("a pasted copy whose items read each other in the application", () => {
  it("reads its own items under their new names", async () => {
    const path = join(root, "reading.qdef-json");
    const box = (Name: string, Value: string, Top: string) => ({
      Type: "textbox",
      Name,
      Value,
      Left: "0.1in",
      Top,
      Width: "1.5in",
      Height: "0.3in",
    });
    // Doubled reads Amount by its name, so renaming Amount in a copy has to change the expression
    // in Doubled too.
    const items = [
      {
        Type: "rectangle",
        Name: "Box",
        Left: "0in",
        Top: "0in",
        Width: "2in",
        Height: "1in",
        ReportItems: [box("Amount", "21", "0.1in"), box("Doubled", "=ReportItems!Amount.Value * 2", "0.5in")],
      },
    ];
    writeFileSync(path, JSON.stringify(continuousReport("Reading", { Height: "3in", ReportItems: items })));
    const page = await openWindow(app, path);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const surface = page.locator('[data-area="surface"]');
    const site = surface.locator('[data-aid="Box-site"]').first();
    await site.waitFor({ timeout: 30_000 });
    const corner = await site.boundingBox();
    if (!corner) throw new Error("The rectangle is not drawn");
    // The boxes end at 1.6in across (0.1 + 1.5) and 0.8in down (0.5 + 0.3), while the rectangle
    // measures 2in by 1in. Its lower right corner is therefore free, and the click there hits the
    // rectangle.
    await page.mouse.click(corner.x + corner.width - 3, corner.y + corner.height - 3);
    await surface.locator(".tso-sel-adorner").first().waitFor({ timeout: 10_000 });
    await page.keyboard.press("Control+KeyC");
    await page.keyboard.press("Control+KeyV");
    await until(async () => (await surface.locator('[data-aid="Container1-site"]').count()) === 1, 15_000);
    const body = bodyItems(await saved(page, path));
    const copy = body.find((item) => item.Name === "Container1") as {
      ReportItems: Record<string, unknown>[];
    };
    const [amount, doubled] = copy.ReportItems;
    // The new name is read from the file and not assumed. If the copy of Amount were called
    // TextBox1, the next line would expect "=ReportItems!TextBox1.Value * 2".
    expect(amount?.Name).not.toBe("Amount");
    expect(doubled?.Value).toBe(`=ReportItems!${amount?.Name}.Value * 2`);
    // The original still reads its own item.
    const original = body.find((item) => item.Name === "Box") as { ReportItems: Record<string, unknown>[] };
    expect(original.ReportItems[1]?.Value).toBe("=ReportItems!Amount.Value * 2");
    expect(errors).toEqual([]);
  }, 120_000);
});

describe("a pasted copy of a table whose aggregates name its scopes in the application", () => {
  it("aggregates over the copy's own table and group", async () => {
    const path = join(root, "scoped.qdef-json");
    const report = JSON.parse(
      readFileSync(join(appFolder, "samples", "03-grouped-sales-table.qdef-json"), "utf8"),
    );
    // Together the three expressions name a scope in every way this test covers: the group in
    // RowNumber, Sum and InScope, and the table itself as the second scope in GTotal.
    const texts = new Map([
      ["DCity", '=RowNumber("ByRegion") & ". " & Fields!City.Value'],
      ["GTotal", '=Sum(Fields!Amount.Value, "ByRegion") * 100 / Sum(Fields!Amount.Value, "SalesTable")'],
      ["GBlank", '=IIf(InScope("ByRegion"), "In its region", "Outside")'],
    ]);
    // Walks the parsed report to any depth and collects the objects whose Name is a key of the
    // map. It returns the objects themselves and not copies, so setting Value on them changes the
    // report that is written out next.
    const cells = (node: unknown): Record<string, unknown>[] =>
      Array.isArray(node)
        ? node.flatMap(cells)
        : node !== null && typeof node === "object"
          ? [
              ...(texts.has((node as { Name?: string }).Name ?? "") ? [node as Record<string, unknown>] : []),
              ...Object.values(node).flatMap(cells),
            ]
          : [];
    for (const cell of cells(report)) cell.Value = texts.get(String(cell.Name));
    writeFileSync(path, JSON.stringify(report));
    const page = await openWindow(app, path);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    // The table as a whole has to be selected before the copy. With a cell selected, the copy
    // would hold the cell's item.
    await selectTableProperties(page, "DAmount-cell");
    const surface = page.locator('[data-area="surface"]');
    await surface.locator(".tso-sel-adorner").first().waitFor({ timeout: 10_000 });
    await page.keyboard.press("Control+KeyC");
    await page.keyboard.press("Control+KeyV");
    await until(async () => (await surface.locator("table.tso-table").count()) === 2, 15_000);
    const copy = bodyItems(await saved(page, path)).find((item) => item.Name === "Table1");
    // The group's new name is taken from the saved copy, and the expected expressions below are
    // built with it. The test fixes only that it differs from ByRegion.
    const group = (copy as { TableGroups: { Group: { Name: string } }[] }).TableGroups[0]!.Group.Name;
    expect(group).not.toBe("ByRegion");
    type Cells = { TableRows: { TableCells: { Item: { Value: string } }[] }[] };
    const { Details, TableGroups } = copy as {
      Details: Cells;
      TableGroups: { Header: Cells; Footer: Cells }[];
    };
    const { Header, Footer } = TableGroups[0]!;
    // The copy's cells have new names, so they are reached by position: first detail cell, second
    // header cell, second footer cell. The keys keep the names of the originals for comparison.
    const values = {
      DCity: Details.TableRows[0]!.TableCells[0]!.Item.Value,
      GBlank: Header.TableRows[0]!.TableCells[1]!.Item.Value,
      GTotal: Footer.TableRows[0]!.TableCells[1]!.Item.Value,
    };
    expect(values).toEqual({
      DCity: `=RowNumber("${group}") & ". " & Fields!City.Value`,
      GBlank: `=IIf(InScope("${group}"), "In its region", "Outside")`,
      GTotal: `=Sum(Fields!Amount.Value, "${group}") * 100 / Sum(Fields!Amount.Value, "Table1")`,
    });
    // Each region's share, numbered cities and scope test show in the original and in the copy.
    const rows = embeddedRows<{ Region: string; City: string; Amount: number }>(report);
    // Computes the shares independently from the report's own rows. A region with 250 out of a
    // total of 1,000 gives 250 * 100 / 1,000, shown as "25.00".
    const total = rows.reduce((sum, row) => sum + row.Amount, 0);
    const share = (region: string) =>
      (
        (rows.filter((row) => row.Region === region).reduce((sum, row) => sum + row.Amount, 0) * 100) /
        total
      ).toLocaleString("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    const frame = await previewFrame(page);
    const shown = (text: string) => frame.getByText(text, { exact: true }).count();
    // Bergen is the second city of its region, and the numbering starts again in every group, so
    // each table shows this text once. Waiting for it also makes sure that both tables are drawn
    // before the counts below, which do not wait.
    await until(async () => (await shown("2. Bergen")) === 2, 45_000, 50);
    const regions = new Set(rows.map((row) => row.Region));
    // Twice means once in the original and once in the copy. A copy that still summed over the
    // original's scopes could not show its share.
    for (const region of regions) expect(await shown(share(region))).toBe(2);
    // The header cell appears once per region and table, which makes 2 * regions.size. A single
    // "Outside" would mean that a header did not recognise its own group.
    expect([await shown("In its region"), await shown("Outside")]).toEqual([2 * regions.size, 0]);
    expect(errors).toEqual([]);
  }, 120_000);
});

describe("an item of a banded list's band in the application", () => {
  it("is copied and cut like any other item", async () => {
    const { path, page, errors, surface } = await openedCopy(
      "13-grouped-orders-bands.qdef-json",
      "bands.qdef-json",
    );
    const total = surface.locator('[data-aid="GrandTotal-site"] .tso-item').first();
    await total.waitFor({ timeout: 30_000 });
    await total.click();
    await surface.locator(".tso-sel-adorner").first().waitFor({ timeout: 10_000 });
    await page.keyboard.press("Control+KeyC");
    await page.keyboard.press("Control+KeyV");
    // Waiting for the copy before the next click keeps the paste from landing under a changed
    // selection.
    await until(async () => (await surface.locator('[data-aid="TextBox1-site"]').count()) === 1, 15_000);
    // The cut takes the footer's label out; its paste brings it back under its own name.
    await surface.locator('[data-aid="GrandTotalLabel-site"] .tso-item').first().click();
    await page.keyboard.press("Control+KeyX");
    // The label must be gone before it is pasted. Otherwise the count of one that follows would
    // already be true for the uncut item.
    await until(
      async () => (await surface.locator('[data-aid="GrandTotalLabel-site"]').count()) === 0,
      15_000,
    );
    await page.keyboard.press("Control+KeyV");
    await until(
      async () => (await surface.locator('[data-aid="GrandTotalLabel-site"]').count()) === 1,
      15_000,
    );
    const report = await saved(page, path);
    // Counts the name anywhere in the saved report, at any depth. The closing quote belongs to the
    // pattern, so GrandTotal does not count GrandTotalLabel. Without a match the result is
    // undefined and not 0.
    const named = (name: string) => JSON.stringify(report).match(new RegExp(`"Name":"${name}"`, "g"))?.length;
    // The copy stays in the band that holds the selection, the list's footer.
    const list = bodyItems(report).find((item) => item.Name === "OrderBands") as {
      Footer: { ReportItems: Record<string, unknown>[] };
    };
    expect(list.Footer.ReportItems.find((item) => item.Name === "TextBox1")?.Value).toBe(
      "=Sum(Fields!Amount.Value)",
    );
    // The banded list is still the body's sole item, so none of the pastes fell through to the
    // body.
    expect(bodyItems(report).map((item) => item.Name)).toEqual(["OrderBands"]);
    // One of each: the copy did not take over the original's name, and the cut label came back
    // once, without a number added.
    expect([named("GrandTotal"), named("GrandTotalLabel")]).toEqual([1, 1]);
    expect(errors).toEqual([]);
  }, 120_000);
});

// The items of a container of the saved report, found by its path of names and band keys.
type Saved = Record<string, unknown> & { ReportItems?: Saved[] };
/**
 * A missing container and one without items both give an empty list, because the file may leave
 * ReportItems out.
 */
const namesIn = (holder: Saved | undefined) => (holder?.ReportItems ?? []).map((item) => item.Name);

describe("a paste with an item of a container selected in the application", () => {
  // Two kinds of container go through the same steps: a rectangle, found by its name, and a detail
  // band, reached through its list. The body number is the count of top-level items that must hold
  // after the paste; with the copy in the body of the first sample it would be 10 and not 9.
  it.each([
    {
      sample: "01-sales-summary.qdef-json",
      copied: "RevenueValue",
      holder: (report: Record<string, unknown>) =>
        bodyItems(report).find((item) => item.Name === "RevenueCard") as Saved,
      body: 9,
    },
    {
      sample: "13-grouped-orders-bands.qdef-json",
      copied: "OrderAmount",
      holder: (report: Record<string, unknown>) =>
        (bodyItems(report).find((item) => item.Name === "OrderBands") as { Details: Saved }).Details,
      body: 1,
    },
  ])(
    "puts the copy of $copied into its container, freshly named, and one undo takes it out",
    async ({ sample, copied, holder, body }) => {
      const { path, page, errors, surface } = await openedCopy(sample, `into-${copied}.${sample}`);
      const original = surface.locator(`[data-aid="${copied}-site"] .tso-item`).first();
      await original.waitFor({ timeout: 30_000 });
      await original.click();
      await surface.locator(".tso-sel-adorner").first().waitFor({ timeout: 10_000 });
      // Read before the first save, while the file is still the plain copy of the sample.
      const before = holder(JSON.parse(readFileSync(path, "utf8")));
      await page.keyboard.press("Control+KeyC");
      await page.keyboard.press("Control+KeyV");
      await until(async () => (await surface.locator('[data-aid="TextBox1-site"]').count()) === 1, 15_000);
      const pasted = await saved(page, path);
      const into = holder(pasted);
      // The order counts too: the copy is added behind the items already there, and these keep
      // their places.
      expect(namesIn(into)).toEqual([...namesIn(before), "TextBox1"]);
      // Takes the position out of the original before the comparison, since the copy is not placed
      // where the original stands. Everything else stays in source.
      const {
        Left: _left,
        Top: _top,
        ...source
      } = into.ReportItems?.find((item) => item.Name === copied) ?? {};
      const copy = into.ReportItems?.find((item) => item.Name === "TextBox1");
      // The copy keeps everything but its name, stacked above and on the container's layer; its
      // place is the selection's corner, the container's own (the file leaves out zero places).
      expect(copy).toEqual({ ...source, Name: "TextBox1", LayerName: "default", ZIndex: expect.any(Number) });
      expect(bodyItems(pasted)).toHaveLength(body);
      await page.keyboard.press("Control+KeyZ");
      // The surface must have lost the copy before the save, or the file could be written with the
      // copy still in it.
      await until(async () => (await surface.locator('[data-aid="TextBox1-site"]').count()) === 0, 10_000);
      const undone = await saved(page, path);
      // The same names in the same order as at the start, after a single undo.
      expect(namesIn(holder(undone))).toEqual(namesIn(before));
      expect(errors).toEqual([]);
    },
    120_000,
  );
});

describe("a paste from the context menu over a container's item in the application", () => {
  it("lands at the menu inside that container", async () => {
    const { path, page, errors, surface } = await openedCopy("01-sales-summary.qdef-json", "menu.qdef-json");
    // The item copied is not the one the menu is opened over, so the selection at copy time and
    // the place of the menu can be told apart.
    await copyItem(page, "RevenueValue");
    const card = await surface.locator('[data-aid="RevenueCard-site"]').first().boundingBox();
    const caption = await surface.locator('[data-aid="RevenueCaption-site"]').first().boundingBox();
    if (!card || !caption) throw new Error("The card is not drawn");
    // A point 0.3in right of the caption's corner and 0.1in below it, which is 28.8 and 9.6
    // pixels. It lies over the caption, an item of the card, and not over the card's bare area.
    const at = { x: caption.x + 0.3 * 96, y: caption.y + 0.1 * 96 };
    await page.mouse.click(at.x, at.y, { button: "right" });
    // The word may stand more than once on the page; the last one in document order is taken as
    // the menu's entry.
    const entry = page.getByText("Paste", { exact: true }).last();
    await entry.waitFor({ timeout: 10_000 });
    await entry.click();
    await until(async () => (await surface.locator('[data-aid="TextBox1-site"]').count()) === 1, 15_000);
    const report = await saved(page, path);
    const holder = bodyItems(report).find((item) => item.Name === "RevenueCard") as Saved;
    const copy = holder.ReportItems?.find((item) => item.Name === "TextBox1");
    // 96 pixels an inch at 100 %: the copy's corner is where the menu opened, from the card's corner.
    const inches = (text: unknown) => Number.parseFloat(String(text ?? "0in"));
    // Compared to one decimal, which allows a difference of less than 0.05in, or 4.8 pixels. That
    // leaves room for rounding but not for a position measured from the page instead of the card.
    expect(inches(copy?.Left)).toBeCloseTo((at.x - card.x) / 96, 1);
    expect(inches(copy?.Top)).toBeCloseTo((at.y - card.y) / 96, 1);
    expect(errors).toEqual([]);
  }, 120_000);
});

/**
 * The value repeats the name, so each box can be recognised on the surface by its text.
 */
const textBox = (Name: string, Left = "0in") => ({
  Type: "textbox",
  Name,
  Left,
  Top: "0in",
  Width: "1in",
  Height: "0.25in",
  Value: Name,
});

// A section with a page header box, a body box and a banded list with a box in its header.
const DELETED = {
  Name: "deleted",
  ReportSections: [
    {
      Type: "Continuous",
      Name: "Section1",
      Width: "6in",
      PageHeader: { Height: "1in", ReportItems: [textBox("HeadBox")] },
      Body: {
        Height: "3in",
        ReportItems: [
          textBox("Loose", "4in"),
          {
            Type: "bandedlist",
            Name: "Bands",
            Left: "0in",
            Top: "1in",
            Width: "3in",
            Height: "1in",
            Header: { Type: "bandedlistheader", Height: "0.4in", ReportItems: [textBox("ListTitle")] },
            Details: { Type: "bandedlistdetails", Height: "0.4in", ReportItems: [] },
            Groups: [],
          },
        ],
      },
    },
  ],
};

describe("a paste after a delete in the application", () => {
  // A window on the report above in a file of its own, with "Loose" copied and `deleted` deleted.
  async function deletedIn(as: string, deleted: string, shown: (page: Page) => Promise<boolean>) {
    // Every call writes the report anew to its own file, so one test's delete and paste cannot
    // reach the other.
    const path = join(root, as);
    writeFileSync(path, JSON.stringify(DELETED));
    const page = await openWindow(app, path);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    // The copy comes first, because copying selects "Loose". The click after it moves the
    // selection to the item that will be deleted.
    await copyItem(page, "Loose");
    await page.locator(`[data-area="surface"] [data-aid="${deleted}-site"]`).click();
    // Waits until the sign of the selected container is visible. Without this proof, the later
    // check that the sign has gone would also pass if it had never appeared.
    await until(() => shown(page), 10_000, 50);
    await page.keyboard.press("Delete");
    // The grid's message shows that the delete is finished and has left no item selected, which is
    // the state that the tests are about.
    await until(async () => (await grid(page)).includes("No item selected"), 10_000, 50);
    return { page, path, errors };
  }
  // The whole text of the sidebar, enough to look for a message without depending on the grid's
  // structure.
  const grid = (page: Page) => page.locator('[data-area="sidebar"]').innerText();
  // The stretches of the rulers that mark a part holding the selection (the page's own are fainter).
  const rulerHighlights = (page: Page) =>
    page
      .locator(".tso-ruler__span")
      .evaluateAll(
        (spans) =>
          spans.filter((span) => /232, 0\.(28|12)\)/.test((span as HTMLElement).style.background)).length,
      );
  // Waits for TextBox1, the name given to the copy. As the copy is the first generated text box in
  // this report, the number is 1 in both tests.
  const pasted = async (page: Page) => {
    await page.keyboard.press("Control+KeyV");
    await until(
      async () => (await page.locator('[data-area="surface"] [data-aid="TextBox1-site"]').count()) === 1,
      10_000,
      50,
    );
  };
  // Gives the first section with its parts by key, so the page header and the body can be read in
  // the same way.
  const section = (report: Record<string, unknown>) =>
    (report as { ReportSections: Record<string, Saved>[] }).ReportSections[0]!;

  it("leaves no page header highlighted on the ruler, and the paste goes into the header", async () => {
    // At least one highlighted stretch must show while HeadBox is selected; the next step then
    // waits until the count has dropped to 0.
    const { page, path, errors } = await deletedIn(
      "deleted-header.qdef-json",
      "HeadBox",
      async (page) => (await rulerHighlights(page)) > 0,
    );
    await until(async () => (await rulerHighlights(page)) === 0, 10_000, 50);
    await pasted(page);
    // HeadBox was the header's only item. The exact list thus shows both that it was deleted and
    // that the copy went into the header, although "Loose" was copied from the body.
    expect(namesIn(section(await saved(page, path)).PageHeader)).toEqual(["TextBox1"]);
    expect(errors).toEqual([]);
  }, 120_000);

  it("leaves a banded list without its adorner and tab, and the paste goes into its band", async () => {
    // The adorner stays in the page and is judged by its text: the word GROUPS is there while the
    // list counts as selected.
    const adorner = (page: Page) => page.locator(".banded-list-adorner").innerText();
    const tabs = (page: Page) => page.locator(".ov-appbar").first().innerText();
    const { page, path, errors } = await deletedIn(
      "deleted-band.qdef-json",
      "ListTitle",
      async (page) => (await adorner(page)).includes("GROUPS") && (await tabs(page)).includes("Banded List"),
    );
    await until(async () => !(await adorner(page)).includes("GROUPS"), 10_000, 50);
    // Checked once, without polling, after the adorner has changed.
    expect(await tabs(page)).not.toContain("Banded List");
    await pasted(page);
    // The list is the body's second item, behind "Loose", so its index is 1. Had the copy landed
    // in the body instead, the header read here would have no items.
    const list = section(await saved(page, path)).Body?.ReportItems?.[1] as { Header: Saved };
    expect(namesIn(list.Header)).toEqual(["TextBox1"]);
    expect(errors).toEqual([]);
  }, 120_000);
});
