/*
 * Drives the headless application through its Layout tab and checks where the items end up, in the
 * page's inline styles and, for the tests that save, in the report file on disk. One application,
 * started before the tests on a copy of a sample, serves them all: the first test works in window
 * 0, and the others each write a small report into the shared root and open it in a window of
 * their own. A test selects items on the surface, runs a command, waits for the page to change and
 * then compares exact values. Errors thrown in the page are gathered along the way and have to be
 * none at the end.
 */
import { copyFileSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { continuousReport } from "#test/support/designer/continuous-report.ts";
import { noticeDetails } from "#test/support/designer/notice-details.ts";
import {
  appFolder,
  applicationRoot,
  openWindow,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

/**
 * Holds the reports the tests open, each under its own file name, so a save in one test can't
 * change what another reads back.
 */
const root = applicationRoot("tessaro-layout-commands-app-");
// A copy of the sales summary: the test saves it.
const file = join(root, "sales-summary.qdef-json");
/**
 * Set once in `beforeAll` and shared by the tests, so a window opened by one test belongs to the
 * same running application as the next one's.
 */
let app: Application;

// The copy has to exist before the start, because its path is the argument the application is
// launched with. That makes the sales summary the report in window 0.
beforeAll(async () => {
  copyFileSync(join(appFolder, "samples", "01-sales-summary.qdef-json"), file);
  app = await startHeadless(root, { args: [file] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

/**
 * Only the part of the report file that the tests read. Lengths are strings with their unit, such
 * as "1.65in".
 */
type Saved = { ReportSections: { Body: { ReportItems: { Name: string; Left: string }[] } }[] };
/**
 * Reads the file again on each call, so it can be polled until a save lands. It looks only at the
 * items directly in the first section's body, and gives undefined when there is no item of that
 * name.
 */
const savedLeft = (name: string): string | undefined =>
  (JSON.parse(readFileSync(file, "utf8")) as Saved).ReportSections[0]?.Body.ReportItems.find(
    (item) => item.Name === name,
  )?.Left;

// A text box showing its name.
const box = (Name: string, Left: string, Top: string, Width: string, Height: string) => ({
  Type: "textbox",
  Name,
  Value: Name,
  Left,
  Top,
  Width,
  Height,
});

describe("the Layout tab's commands in the application", () => {
  it("aligns two selected items to the primary one's left edge, saves it, and undoes it with Ctrl+Z", async () => {
    const page = windowPage(app, 0);
    // An uncaught error in the page doesn't fail a Playwright test by itself, so the messages are
    // collected here and compared with an empty list at the end.
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.waitForLoadState("load");
    const surface = page.locator('[data-area="surface"]');
    const units = surface.locator('[data-aid="UnitsCard-site"]');
    const subtitle = surface.locator('[data-aid="Subtitle-site"]');
    await units.waitFor({ timeout: 30_000 });
    // Takes the inline style as written, unit included, and not the computed pixels, so that
    // values can be compared as strings.
    const left = (site: typeof units) => site.evaluate((node) => (node as HTMLElement).style.left);
    const before = { units: await left(units), subtitle: await left(subtitle) };
    // If both items started at the same left edge, the wait for equal edges below would hold
    // before the command did anything.
    expect(before.units).not.toBe(before.subtitle);

    await units.click({ position: { x: 3, y: 3 } });
    // The adorner shows that the first click has taken effect, so the Ctrl+click adds to a
    // selection that is already there.
    await units.locator(".tso-sel-adorner").waitFor({ timeout: 10_000 });
    await subtitle.click({ position: { x: 5, y: 5 }, modifiers: ["Control"] });
    await subtitle.locator(".tso-sel-adorner").waitFor({ timeout: 10_000 });

    await page.locator('[data-area="appbar"]').getByText("Layout", { exact: true }).first().click();
    const toolbar = page.locator('[data-area="toolbar"] [data-aid="main-toolbar"]');
    const horizontal = toolbar.locator('button[title="Horizontal alignment"]');
    await horizontal.waitFor({ timeout: 10_000 });
    expect(await horizontal.isDisabled()).toBe(false);
    await horizontal.click();
    await page.getByText("Align to Lefts", { exact: true }).click();

    // The primary item stays; the other moves to its left edge.
    await until(async () => (await left(units)) === (await left(subtitle)), 10_000);
    // Either item may be the primary one here, so both starting edges are accepted. The check
    // still rules out both items meeting at some third position.
    const aligned = await left(units);
    expect([before.units, before.subtitle]).toContain(aligned);

    await page.keyboard.press("Control+s");
    // The key press returns before the file is written, so the file is polled. Two missing items
    // would also compare equal, as undefined, which the exact values in the next check rule out.
    await until(() => savedLeft("UnitsCard") === savedLeft("Subtitle"), 10_000, 50);
    expect([savedLeft("UnitsCard"), savedLeft("Subtitle")]).toEqual(
      aligned === before.units ? ["1.65in", "1.65in"] : ["0in", "0in"],
    );

    // The undo comes after the save, so this also shows that saving keeps the undo history.
    // Waiting on the subtitle alone is enough to go on, since the next check compares both items
    // with their starting edges.
    await page.keyboard.press("Control+KeyZ");
    await until(async () => (await left(subtitle)) === before.subtitle, 10_000);
    expect({ units: await left(units), subtitle: await left(subtitle) }).toEqual(before);
    expect(errors).toEqual([]);
  }, 60_000);

  it("stops an item aligned to a smaller one at its container's top and left edges, and keeps Spacing Equal off for two", async () => {
    // A small text box near the body's top left with a larger one below it; the same inside a rectangle.
    const near = join(root, "near-edge.qdef-json");
    writeFileSync(
      near,
      JSON.stringify(
        continuousReport("near-edge", {
          Height: "5in",
          ReportItems: [
            box("Small", "0.5in", "0.25in", "1in", "0.3in"),
            box("Large", "4in", "1.8in", "0.8in", "0.8in"),
            {
              Type: "rectangle",
              Name: "Frame",
              Left: "0in",
              Top: "3in",
              Width: "6in",
              Height: "1.8in",
              ReportItems: [
                box("Inner", "0.1in", "0.1in", "0.5in", "0.3in"),
                box("Wide", "3in", "0.8in", "1in", "0.8in"),
              ],
            },
          ],
        }),
      ),
    );
    const page = await openWindow(app, near);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const surface = page.locator('[data-area="surface"]');
    const site = (name: string) => surface.locator(`[data-aid="${name}-site"]`);
    await site("Large").waitFor({ timeout: 30_000 });
    const toolbar = page.locator('[data-area="toolbar"] [data-aid="main-toolbar"]');
    // Both offsets are relative to the item's container, so for an item in the rectangle 0 means
    // the rectangle's edge and not the body's.
    const place = (name: string) =>
      site(name).evaluate((node) => ({
        left: (node as HTMLElement).style.left,
        top: (node as HTMLElement).style.top,
      }));
    // Selects two items and runs one command from a toolbar menu. The order of the clicks matters:
    // `primary` is clicked first and is the one aligned to, `other` is added with Ctrl and is the
    // one that moves.
    const align = async (primary: string, other: string, menu: string, command: string) => {
      await site(primary).click({ position: { x: 3, y: 3 } });
      await site(primary).locator(".tso-sel-adorner").waitFor({ timeout: 10_000 });
      await site(other).click({ position: { x: 5, y: 5 }, modifiers: ["Control"] });
      await site(other).locator(".tso-sel-adorner").waitFor({ timeout: 10_000 });
      await page.locator('[data-area="appbar"]').getByText("Layout", { exact: true }).first().click();
      await toolbar.locator(`button[title="${menu}"]`).click();
      await page.getByText(command, { exact: true }).click();
    };

    await align("Small", "Large", "Vertical alignment", "Align to Bottoms");
    // Waits for any change and leaves the exact value to the next line, so a wrong position fails
    // with the value it got instead of a timeout.
    await until(async () => (await place("Large")).top !== "1.8in", 10_000);
    // Small's bottom is at 0.25in + 0.3in = 0.55in. Large is 0.8in high, so matching that bottom
    // would need a top of -0.25in, and it stops at 0.
    expect(Number.parseFloat((await place("Large")).top)).toBe(0);
    // Two items have no gap between them to share.
    for (const title of ["Make Horizontal Spacing Equal", "Make Vertical Spacing Equal"])
      expect(await toolbar.locator(`button[title="${title}"]`).isDisabled()).toBe(true);
    // Removing the spacing still makes sense for two items, as there is one gap to close.
    expect(await toolbar.locator('button[title="Remove Vertical Spacing"]').isDisabled()).toBe(false);

    await align("Inner", "Wide", "Horizontal alignment", "Align to Rights");
    await until(async () => (await place("Wide")).left !== "3in", 10_000);
    // Inner's right edge is at 0.1in + 0.5in = 0.6in in the frame. Wide is 1in wide and would need
    // a left of -0.4in, so it stops at the frame's edge.
    expect(Number.parseFloat((await place("Wide")).left)).toBe(0);

    type Item = { Name: string; Left: string; Top: string; ReportItems?: Item[] };
    // Adds the children of the body's items to the list, one level deep, because Wide is saved
    // inside Frame and a search of the body alone would miss it.
    const saved = () => {
      const items = (
        JSON.parse(readFileSync(near, "utf8")) as { ReportSections: { Body: { ReportItems: Item[] } }[] }
      ).ReportSections[0]!.Body.ReportItems;
      const all = [...items, ...items.flatMap((item) => item.ReportItems ?? [])];
      const of = (name: string) => all.find((item) => item.Name === name);
      return { large: of("Large")?.Top, wide: of("Wide")?.Left };
    };
    await page.keyboard.press("Control+s");
    await until(() => saved().large !== "1.8in" && saved().wide !== "3in", 10_000, 50);
    expect(saved()).toEqual({ large: "0in", wide: "0in" });
    expect(errors).toEqual([]);
  }, 60_000);

  // Only the frame names the locked layer. Its two text boxes carry no layer of their own, so the
  // test shows that the lock reaches them through their container.
  it("leaves the items of a rectangle on a locked layer, whose Layout commands are off", async () => {
    const locked = join(root, "locked-frame.qdef-json");
    writeFileSync(
      locked,
      JSON.stringify({
        ...continuousReport("locked-frame", {
          Height: "3in",
          ReportItems: [
            {
              Type: "rectangle",
              Name: "Frame",
              LayerName: "Fixed",
              Left: "0.5in",
              Top: "0.5in",
              Width: "5in",
              Height: "2in",
              Style: { Border: { Style: "Solid" } },
              ReportItems: [
                box("First", "0.2in", "0.2in", "1in", "0.3in"),
                box("Second", "2in", "1in", "2in", "0.3in"),
              ],
            },
            box("Loose", "0.5in", "2.6in", "1in", "0.3in"),
          ],
        }),
        Layers: [{ Name: "default" }, { Name: "Fixed", DesignerLock: true }],
      }),
    );
    const page = await openWindow(app, locked);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const surface = page.locator('[data-area="surface"]');
    const site = (name: string) => surface.locator(`[data-aid="${name}-site"]`);
    await site("Second").waitFor({ timeout: 30_000 });
    // A locator is looked up again at each use, so this one serves both to wait for the tab and
    // later to count that it is gone.
    const layoutTab = page.locator('[data-area="appbar"]').getByText("Layout", { exact: true });
    // An item beside the frame offers the tab.
    await site("Loose").click({ position: { x: 3, y: 3 } });
    await site("Loose").locator(".tso-sel-adorner").waitFor({ timeout: 10_000 });
    // Seeing the tab here first gives the later count of zero its meaning: a tab that never
    // appeared would pass that check too.
    await layoutTab.first().waitFor({ timeout: 10_000 });
    await site("First").click({ position: { x: 3, y: 3 } });
    // Items in the locked frame can still be selected, as the adorner shows, so the tab doesn't go
    // away for want of a selection.
    await site("First").locator(".tso-sel-adorner").waitFor({ timeout: 10_000 });
    await site("Second").click({ position: { x: 5, y: 5 }, modifiers: ["Control"] });
    await site("Second").locator(".tso-sel-adorner").waitFor({ timeout: 10_000 });
    // Every command is off for the frame's items, so the group and its tab are gone.
    await until(async () => (await layoutTab.count()) === 0, 10_000, 50);
    const place = (name: string) =>
      site(name).evaluate(
        (node) => `${(node as HTMLElement).style.left} ${(node as HTMLElement).style.width}`,
      );
    // Left and width are the values written in the report above, so neither item was moved or
    // resized.
    expect([await place("First"), await place("Second")]).toEqual(["0.2in 1in", "2in 2in"]);
    expect(errors).toEqual([]);
  }, 60_000);

  it("makes a table among the items as low as its rows allow, and says so", async () => {
    const cell = (name: string) => ({ Item: { Type: "textbox", Name: name, Value: name } });
    // One band of the table with a single row 0.25in high. Header, details and footer together
    // make up the table's 0.75in.
    const row = (...names: string[]) => ({ TableRows: [{ Height: "0.25in", TableCells: names.map(cell) }] });
    const tabled = join(root, "tabled.qdef-json");
    writeFileSync(
      tabled,
      JSON.stringify(
        continuousReport("tabled", {
          Height: "3in",
          ReportItems: [
            box("Caption", "0in", "0in", "2in", "0.2in"),
            {
              Type: "table",
              Name: "Grid",
              Left: "0in",
              Top: "1in",
              Width: "2in",
              Height: "0.75in",
              TableColumns: [{ Width: "1in" }, { Width: "1in" }],
              Header: row("H1", "H2"),
              Details: row("D1", "D2"),
              Footer: row("F1", "F2"),
            },
          ],
        }),
      ),
    );
    const page = await openWindow(app, tabled);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const surface = page.locator('[data-area="surface"]');
    const caption = surface.locator('[data-aid="Caption-site"]');
    const grid = surface.locator('[data-aid="Grid-site"]');
    await grid.waitFor({ timeout: 30_000 });
    // A rubber band from below the table's right up to the caption takes both, the caption primary.
    const from = (await grid.boundingBox())!;
    const to = (await caption.boundingBox())!;
    // The drag starts 40 px right of the table and 20 px below it, off both items, so that it
    // draws a band and doesn't move an item.
    await page.mouse.move(from.x + from.width + 40, from.y + from.height + 20);
    await page.mouse.down();
    // The band ends just inside the caption, so touching an item is enough to take it. The steps
    // send moves in between, as a real drag does.
    await page.mouse.move(to.x + 10, to.y + 5, { steps: 8 });
    await page.mouse.up();
    await until(async () => (await surface.locator(".tso-sel-adorner").count()) === 2, 10_000, 50);
    await page.locator('[data-area="appbar"]').getByText("Layout", { exact: true }).first().click();
    await page.locator('[data-area="toolbar"] button[title="Make Same Height"]').click();
    const height = (site: typeof grid) => site.evaluate((node) => (node as HTMLElement).style.height);
    await until(async () => (await height(grid)) !== "0.75in", 10_000);
    // Three rows take no less than 0.3in.
    expect([await height(caption), await height(grid)]).toEqual(["0.2in", "0.3in"]);
    // The table couldn't reach the caption's 0.2in, so the warning has to name the item and the
    // limit it stopped at.
    expect(await noticeDetails(page, "Not every item could take the size", "warning")).toContain(
      '"Grid" cannot be lower than 0.3in.',
    );
    await page.keyboard.press("Escape");
    expect(errors).toEqual([]);
  }, 60_000);

  it("keeps an item aligned in a cell-based report on whole cells", async () => {
    const cells = join(root, "cells.qdef-json");
    // The cell size is a custom property of the report: cells are 0.5in wide, so a left edge on
    // the grid is a multiple of 0.5in.
    writeFileSync(
      cells,
      JSON.stringify({
        ...continuousReport("cells", {
          Height: "3in",
          ReportItems: [
            box("Wide", "0.5in", "0.5in", "1.5in", "0.5in"),
            box("Narrow", "3in", "1.5in", "1in", "0.25in"),
          ],
        }),
        CustomProperties: [
          { Name: "DesignMode", Value: "CellBased" },
          { Name: "CellSize", Value: "0.5in;0.25in" },
        ],
      }),
    );
    const page = await openWindow(app, cells);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const site = (name: string) => page.locator(`[data-area="surface"] [data-aid="${name}-site"]`);
    await site("Narrow").waitFor({ timeout: 30_000 });
    await site("Wide").click({ position: { x: 3, y: 3 } });
    await site("Wide").locator(".tso-sel-adorner").waitFor({ timeout: 10_000 });
    await site("Narrow").click({ position: { x: 3, y: 3 }, modifiers: ["Control"] });
    await site("Narrow").locator(".tso-sel-adorner").waitFor({ timeout: 10_000 });
    await page.locator('[data-area="appbar"]').getByText("Layout", { exact: true }).first().click();
    await page.locator('[data-area="toolbar"] button[title="Horizontal alignment"]').click();
    await page.getByText("Align to Centers", { exact: true }).click();
    // Centred, it would start half a cell off the grid, at 0.75in.
    const left = () => site("Narrow").evaluate((node) => (node as HTMLElement).style.left);
    await until(async () => (await left()) !== "3in", 10_000);
    // Wide's centre is at 0.5in + 0.75in = 1.25in, and half of Narrow's 1in taken off gives
    // 0.75in, or one and a half cells. The item lands on the second cell line, 1in.
    expect(await left()).toBe("1in");
    await page.keyboard.press("Control+s");
    // `savedLeft` reads the sales summary, so this test needs its own reader for the cell-based
    // file.
    const saved = () =>
      (JSON.parse(readFileSync(cells, "utf8")) as Saved).ReportSections[0]?.Body.ReportItems.find(
        (item) => item.Name === "Narrow",
      )?.Left;
    await until(() => saved() !== "3in", 10_000, 50);
    expect(saved()).toBe("1in");
    expect(errors).toEqual([]);
  }, 60_000);
});
