/*
 * Runs the whole application headless on its first sample and works its window as a user would,
 * through the data tab and the report explorer. One application, started before the tests and
 * stopped after them, serves both, so the second test finds the window as the first left it. The
 * `data-area` attributes keep the lookups in the sidebar, the menu and the surface apart.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  startOnFirstSample,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-data-panel-app-");
let app: Application;

beforeAll(async () => {
  // The start gets two minutes, as a hook's default time limit is meant for much shorter work.
  app = await startOnFirstSample(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

/**
 * With `TESSARO_SCREENSHOT` set to `out.png`, the name "data" gives `out-data.png`; without the
 * variable the result is undefined and no picture is taken.
 */
const shot = (name: string) =>
  process.env.TESSARO_SCREENSHOT
    ? process.env.TESSARO_SCREENSHOT.replace(/\.png$/, `-${name}.png`)
    : undefined;

describe("the data panel and the report explorer in the application", () => {
  it("lists the sample's data source, data set and fields, and a field starts a drag", async () => {
    const page = windowPage(app, 0);
    const errors: string[] = [];
    // The listener only hears errors raised from here on, so it is added before the first click.
    page.on("pageerror", (error) => errors.push(error.message));
    await page.waitForLoadState("load");
    const sidebar = page.locator('[data-area="sidebar"]');
    await sidebar.locator('[role="tab"][title="Data"]').click({ timeout: 30_000 });
    const panel = sidebar.locator(".tso-data-panel");
    await panel.locator('[data-datasource="Embedded"]').waitFor();
    const dataSet = panel.locator('[data-dataset="Sales"]');
    expect(await dataSet.locator(".wd-dataset__count").textContent()).toBe("4 fields");
    expect(await dataSet.locator(".wd-dataset__based-on").textContent()).toBe("based on Embedded");
    // The count and the source's name are read from the closed node; the field rows are awaited
    // only after this click.
    await dataSet.locator(".wd-dataset__header").click();
    const fields = dataSet.locator(".wd-data-field__text");
    await fields.first().waitFor();
    expect(await fields.allTextContents()).toEqual(["Region", "Product", "Amount", "Units"]);
    // The search narrows the fields; a text no field holds says so.
    await dataSet.locator(".wd-field-search__input").fill("zzz");
    await dataSet.locator(".wd-dataset__no-fields").waitFor();
    await dataSet.locator(".wd-field-search__clear").click();
    // The rows come back with a later drawing, so their number is polled instead of read once.
    await until(async () => (await fields.count()) === 4, 10_000);
    const path = page.locator('[data-area="surface"] .tso-report');
    // The report's markup is kept as text, so that any change the drag made to it would show in
    // the comparison below.
    const before = await path.innerHTML();
    // A field is a drag source; the surface does not take field drops yet, so nothing changes.
    const dragged = await page.evaluate(() => {
      const source = document.querySelector('[data-aid="field-Amount"]');
      if (!source) return false;
      const transfer = new DataTransfer();
      // `dispatchEvent` runs its listeners before it returns, so the flag is already settled when
      // it is read.
      let started = false;
      source.addEventListener("dragstart", () => (started = true), { once: true });
      // The event has to bubble to reach handlers attached further up the tree. A dispatched
      // `dragstart` fires on any element, which is why the `draggable` attribute is checked too.
      source.dispatchEvent(new DragEvent("dragstart", { bubbles: true, dataTransfer: transfer }));
      source.dispatchEvent(new DragEvent("dragend", { bubbles: true, dataTransfer: transfer }));
      return started && source.getAttribute("draggable") === "true";
    });
    expect(dragged).toBe(true);
    expect(await path.innerHTML()).toBe(before);
    const file = shot("data");
    if (file) await page.screenshot({ path: file });
    expect(errors).toEqual([]);
  });

  it("lists the report's items in the explorer, and a click selects one", async () => {
    const page = windowPage(app, 0);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const menu = page.locator('[data-area="menu"]');
    await menu.getByRole("button", { name: "Report Explorer" }).first().click({ timeout: 30_000 });
    const explorer = menu.locator(".wd-explorer");
    await explorer.waitFor();
    // `allTextContents` does not wait for anything, so the explorer has to be there first. The
    // texts come in document order, which lets the first three stand for the top of the tree.
    const texts = await explorer.locator(".wd-explorer-node__button").allTextContents();
    expect(texts.slice(0, 3)).toEqual(["Report", "Section1", "Body"]);
    expect(texts).toContain("Title");
    await explorer.locator('[data-aid="explorer-node-ReportSections.0.Body.ReportItems.0"]').click();
    const surface = page.locator('[data-area="surface"]');
    // The click is made in the explorer but awaited on the surface, which proves that the
    // selection reached both through the same item path.
    await surface
      .locator('.tso-sel-adorner[data-path="ReportSections.0.Body.ReportItems.0"]')
      .waitFor({ timeout: 10_000 });
    const selected = explorer.locator(".wd-explorer-node__button--selected");
    // Polling for exactly one waits out a drawing in which the mark has not yet moved to the
    // clicked node.
    await until(async () => (await selected.count()) === 1, 10_000);
    expect(await selected.getAttribute("data-aid")).toBe("explorer-node-ReportSections.0.Body.ReportItems.0");
    const file = shot("explorer");
    if (file) await page.screenshot({ path: file });
    expect(errors).toEqual([]);
  });
});
