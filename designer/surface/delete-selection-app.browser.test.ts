// What a delete leaves in the application: the containers that held the deleted items are drawn
// as holding no selection (no ruler highlight, no banded list adorner, no context tab), while the
// next paste still lands where the deleted items were.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  openWindow,
  startHeadless,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

/**
 * Both cases share this folder and one running application.
 */
const root = applicationRoot("tessaro-delete-selection-");
let app: Application;

// Starting the application may take longer than the default limit for a hook, hence the two
// minutes.
beforeAll(async () => {
  mkdirSync(join(root, "reports"), { recursive: true });
  app = await startHeadless(root, { args: [] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

const box = (Name: string, Left = "0in") => ({
  Type: "textbox",
  Name,
  Left,
  Top: "0in",
  Width: "1in",
  Height: "0.25in",
  Value: Name,
});

// A section with a page header box, a body box and a banded list with a box in its header.
const REPORT = {
  Name: "deleted",
  ReportSections: [
    {
      Type: "Continuous",
      Name: "Section1",
      Width: "6in",
      PageHeader: { Height: "1in", ReportItems: [box("HeadBox")] },
      Body: {
        Height: "3in",
        ReportItems: [
          box("Loose", "4in"),
          {
            Type: "bandedlist",
            Name: "Bands",
            Left: "0in",
            Top: "1in",
            Width: "3in",
            Height: "1in",
            Header: { Type: "bandedlistheader", Height: "0.4in", ReportItems: [box("ListTitle")] },
            Details: { Type: "bandedlistdetails", Height: "0.4in", ReportItems: [] },
            Groups: [],
          },
        ],
      },
    },
  ],
};

/**
 * Writes the report afresh each time, so what the first case saved does not reach the second.
 */
async function opened(): Promise<{ page: Page; path: string; errors: string[] }> {
  const path = join(root, "reports", "deleted.qdef-json");
  writeFileSync(path, JSON.stringify(REPORT));
  const page = await openWindow(app, path);
  // Errors thrown in the page do not fail a test by themselves; they are gathered here and each
  // case expects the list to be empty at its end.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  // Once Loose is on the surface the report is drawn and can be clicked.
  await site(page, "Loose").waitFor({ timeout: 30_000 });
  return { page, path, errors };
}

const site = (page: Page, name: string) => page.locator(`[data-area="surface"] [data-aid="${name}-site"]`);
/**
 * Reads the text of the whole sidebar, so callers look for a part of it and not for an exact
 * title.
 */
const gridTitle = (page: Page) => page.locator('[data-area="sidebar"]').innerText();
// The stretches of the rulers that mark a part holding the selection (the page's own are fainter).
const rulerHighlights = (page: Page) =>
  page
    .locator(".tso-ruler__span")
    .evaluateAll(
      (spans) =>
        spans.filter((span) => /232, 0\.(28|12)\)/.test((span as HTMLElement).style.background)).length,
    );
const appBarTabs = (page: Page) => page.locator(".ov-appbar").first().innerText();

// The names of the items of a saved report's part at `path` (keys through the section).
function savedNames(path: string, keys: readonly string[]): string[] {
  // The walk starts at the first section: ["PageHeader"] reads the header's items. A part without
  // ReportItems gives an empty list.
  let node: unknown = JSON.parse(readFileSync(path, "utf8")).ReportSections[0];
  for (const key of keys) node = (node as Record<string, unknown>)[key];
  return ((node as { ReportItems?: { Name: string }[] }).ReportItems ?? []).map((item) => item.Name);
}

async function copyLoose(page: Page): Promise<void> {
  await site(page, "Loose").click();
  // The copy acts on the selection, so the key press waits until the sidebar shows the clicked
  // box.
  await until(async () => (await gridTitle(page)).includes("TextBox"), 10_000, 50);
  await page.keyboard.press("Control+KeyC");
  // The copy has to be in storage before the caller selects and deletes something else.
  await until(
    () => page.evaluate(() => (localStorage.getItem("wd-core-clipboard") ?? "").includes('"Loose"')),
    10_000,
  );
}

/**
 * A save counts as done when the file's text differs from before, so this needs an actual change
 * in the report; without one it waits until the time runs out.
 */
async function saved(page: Page, path: string): Promise<void> {
  const before = readFileSync(path, "utf8");
  await page.keyboard.press("Control+KeyS");
  await until(() => readFileSync(path, "utf8") !== before, 15_000, 50);
}

describe("a delete", () => {
  it("leaves no page header highlighted on the ruler, and the paste goes into the header", async () => {
    const { page, path, errors } = await opened();
    // Copies first, because the next click moves the selection to the box that will be deleted.
    await copyLoose(page);
    await site(page, "HeadBox").click();
    // The highlight must be seen before the delete; otherwise finding none afterwards would prove
    // nothing.
    await until(async () => (await rulerHighlights(page)) > 0, 10_000, 50);
    await page.keyboard.press("Delete");
    await until(async () => (await gridTitle(page)).includes("No item selected"), 10_000, 50);
    await until(async () => (await rulerHighlights(page)) === 0, 10_000, 50);
    await page.keyboard.press("Control+KeyV");
    // The pasted copy of Loose gets a new name, TextBox1, and appears once.
    await until(async () => (await site(page, "TextBox1").count()) === 1, 10_000, 50);
    await saved(page, path);
    // The header held HeadBox alone, so this one name shows both that the delete was saved and
    // that the paste landed in the header, not in the body.
    expect(savedNames(path, ["PageHeader"])).toEqual(["TextBox1"]);
    expect(errors).toEqual([]);
  }, 120_000);

  it("leaves a banded list without its adorner and tab, and the paste goes into its band", async () => {
    const { page, path, errors } = await opened();
    await copyLoose(page);
    await site(page, "ListTitle").click();
    // A locator looks the element up anew at each use, so this one serves before and after the
    // delete.
    const adorner = page.locator(".banded-list-adorner");
    await until(async () => (await adorner.innerText()).includes("GROUPS"), 10_000, 50);
    expect(await appBarTabs(page)).toContain("Banded List");
    await page.keyboard.press("Delete");
    await until(async () => (await gridTitle(page)).includes("No item selected"), 10_000, 50);
    // The adorner's element may stay on the page; what has to go is its "GROUPS" text, which marks
    // the list as holding the selection.
    await until(async () => !(await adorner.innerText()).includes("GROUPS"), 10_000, 50);
    expect(await appBarTabs(page)).not.toContain("Banded List");
    // No item is selected at this point, so the paste has to find the header band by where the
    // deleted title was.
    await page.keyboard.press("Control+KeyV");
    await until(async () => (await site(page, "TextBox1").count()) === 1, 10_000, 50);
    await saved(page, path);
    // The list is the second item of the body, after Loose.
    const list = JSON.parse(readFileSync(path, "utf8")).ReportSections[0].Body.ReportItems[1];
    expect(list.Header.ReportItems.map((item: { Name: string }) => item.Name)).toEqual(["TextBox1"]);
    expect(errors).toEqual([]);
  }, 120_000);
});
