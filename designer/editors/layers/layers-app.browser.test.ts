// The report's layers on the real application page: Edit Layer in the Layers panel opens the
// layer's rows over the grid, a rename there keeps layer names apart and takes the current layer
// along, and an item's Layer Name row picks one of the report's layers.
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  startOnSample,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-layers-app-");
/**
 * One application and one page serve all the tests, which build on each other: the layers and the
 * text box that one test adds are used by the next. They have to run in the written order.
 */
let app: Application;
let page: Page;
/**
 * Collects the page's uncaught errors over the whole run. Each test ends by expecting it to be
 * empty, so an early error also fails the tests after it.
 */
const errors: string[] = [];

beforeAll(async () => {
  app = await startOnSample(root, "01-sales-summary.qdef-json");
  page = windowPage(app, 0);
  page.on("pageerror", (error) => errors.push(error.message));
  await page.waitForLoadState("load");
  // The load event says nothing about the report being drawn, so the setup also waits for the
  // report on the surface.
  await page.locator('[data-area="surface"] .tso-report').waitFor({ timeout: 30_000 });
}, 120_000);

afterAll(() => stopHeadless(app, root));

const list = () => page.locator(".wd-layer-list");
const panel = () => page.locator(".wd-side-panel .wd-property-grid-side-panel");
const panelTitle = () => page.locator(".wd-side-panel-header__current");
/**
 * Reads the stored names from `data-layer`, not the shown ones: the default layer is "default"
 * here, though its row reads "Default".
 */
const layerNames = () =>
  list()
    .locator(".wd-layer-list__item")
    .evaluateAll((rows) => rows.map((row) => row.getAttribute("data-layer")));

async function openLayers(): Promise<void> {
  // The same menu button opens and closes the panel, so it is pressed only while the list is
  // hidden; `closeLayers` does the reverse.
  if (!(await list().isVisible())) await page.locator('[data-area="menu"] [title="Layers"]').first().click();
  await list().waitFor({ timeout: 10_000 });
}

async function closeLayers(): Promise<void> {
  if (await list().isVisible()) await page.locator('[data-area="menu"] [title="Layers"]').first().click();
  await until(async () => !(await list().isVisible()), 10_000);
}

// A press that opened nothing on a loaded machine is made again, as a user would.
async function layerOption(layer: string, entry: string): Promise<void> {
  await openLayers();
  const toggle = list().locator(`[data-layer="${layer}"] [data-aid="layerList-options-dropdown_toggle"]`);
  // Turns a wait that runs out into false instead of a failed test, so that the caller can press
  // again.
  const opened = () =>
    until(async () => (await toggle.getAttribute("aria-expanded")) === "true", 5_000, 50).then(
      () => true,
      () => false,
    );
  await toggle.click();
  // The second press happens only after five seconds without `aria-expanded` being "true";
  // pressing an open dropdown could close it.
  if (!(await opened())) await toggle.click();
  await page.locator('[role="option"]', { hasText: entry }).click();
}

async function typeName(input: Locator, text: string): Promise<void> {
  await input.fill(text);
  await input.press("Enter");
}

describe("the report's layers in the application", () => {
  it("opens a layer's rows over the grid with Edit Layer in the Layers panel, whatever the grid showed", async () => {
    // Selects an item first, so the grid shows that item's rows and Edit Layer has to bring the
    // report back by itself.
    await page
      .locator('[data-area="surface"] [data-path="ReportSections.0.Body.ReportItems.0"]')
      .first()
      .click();
    // The report stores no layers: its default layer opens all the same, without a Name row.
    await layerOption("default", "Edit Layer");
    await panel().waitFor({ timeout: 10_000 });
    expect(await panelTitle().textContent()).toBe("Layer properties: Default");
    const labels = await panel().locator(".ov-label__text").allTextContents();
    // The rows begin at "Locked", which shows that there is no Name row before it.
    expect(labels.slice(0, 4)).toEqual(["Locked", "Visible", "Data Fields Visible", "Transparency"]);

    await list().locator('[data-aid="layerList-add-button"]').click();
    await list().locator('[data-aid="layerList-add-button"]').click();
    await until(async () => (await layerNames()).length === 3, 10_000);
    expect(await layerNames()).toEqual(["default", "Layer1", "Layer2"]);
    await layerOption("Layer2", "Edit Layer");
    await until(async () => (await panelTitle().textContent()) === "Layer properties: Layer2", 10_000);
    expect(await panel().locator(".wd-layer-editor input").first().inputValue()).toBe("Layer2");
    // Edit Layer also makes its layer the current one, which the next tests rely on.
    await list().locator('.wd-layer-list__item--current[data-layer="Layer2"]').waitFor({ timeout: 10_000 });
    expect(errors).toEqual([]);
  }, 60_000);

  it("refuses another layer's name in the drilled layer; a free one renames it and the current layer with it", async () => {
    // The panel is still drilled into Layer2 from the test before.
    const name = panel().locator(".wd-layer-editor input").first();
    await typeName(name, "Layer1");
    const notice = page.locator(".ov-notification--error", { hasText: "The name is already used" });
    await notice.waitFor({ timeout: 10_000 });
    await notice.getByRole("button", { name: "Show Details" }).click();
    const details = page.locator(".ov-notification-details-item__content").first();
    await details.waitFor({ timeout: 10_000 });
    expect(await details.innerText()).toContain('The name "Layer1" is already used by another layer.');
    await page.keyboard.press("Escape");
    // The refused name changed nothing: neither the names nor their order.
    expect(await layerNames()).toEqual(["default", "Layer1", "Layer2"]);
    await typeName(name, "Notes");
    await until(async () => (await layerNames()).includes("Notes"), 10_000);
    // The rename keeps the layer's place: "Notes" stands third, where "Layer2" was.
    expect(await layerNames()).toEqual(["default", "Layer1", "Notes"]);
    await list().locator('.wd-layer-list__item--current[data-layer="Notes"]').waitFor({ timeout: 10_000 });

    // A text box inserted now goes on the renamed layer.
    await closeLayers();
    // The inserted text box becomes the selected item, so the sidebar shows its Layer Name row.
    await page.locator('[data-area="menu"] [data-aid="TextBox"]').click();
    const layer = page.locator('[data-area="sidebar"] button[aria-label^="Layer Name"]');
    await layer.waitFor({ timeout: 10_000 });
    expect((await layer.textContent())?.trim()).toBe("Notes");
    expect(errors).toEqual([]);
  }, 60_000);

  it("picks an item's layer from the report's layers, listed by display name", async () => {
    // The text box from the test before is still selected, and its layer is "Notes".
    const layer = page.locator('[data-area="sidebar"] button[aria-label^="Layer Name"]');
    await layer.click();
    const options = page.locator('[role="option"]');
    await options.first().waitFor({ timeout: 10_000 });
    expect((await options.allTextContents()).map((text) => text.trim())).toEqual([
      "Default",
      "Layer1",
      "Notes",
    ]);
    await options.filter({ hasText: "Layer1" }).click();
    await until(async () => (await layer.textContent())?.trim() === "Layer1", 10_000);
    // The pick is one step of the document: an undo puts the text box back on its layer.
    await page.getByRole("button", { name: "Undo", exact: true }).click();
    // Undo leads back to "Notes", the layer before the pick, and not to the default layer. The
    // text box itself stays, so its insertion was not undone with the pick.
    await until(async () => (await layer.textContent())?.trim() === "Notes", 10_000);
    expect(errors).toEqual([]);
  }, 60_000);

  it("keeps the keyboard out of the report's grid under a drilled layer's rows", async () => {
    await layerOption("Layer1", "Edit Layer");
    await until(async () => (await panelTitle().textContent()) === "Layer properties: Layer1", 10_000);
    const name = panel().locator(".wd-layer-editor input").first();
    await name.focus();
    // Backwards from the panel's first field, never into the covered grid's rows.
    const inGrid = () =>
      page.evaluate(() => {
        // This function runs in the browser and can use only what the page has. Focus inside the
        // side panel doesn't count as in the grid, even where the sidebar contains the panel.
        const active = document.activeElement;
        const sidebar = document.querySelector('[data-aid="properties-sidebar"]');
        return !!active && !!sidebar?.contains(active) && !active.closest(".wd-side-panel");
      });
    // Checked after every press, so that focus passing through the covered grid for a single step
    // is caught as well.
    for (let press = 0; press < 6; press++) {
      await page.keyboard.press("Shift+Tab");
      expect(await inGrid()).toBe(false);
    }
    // With the panel gone the grid's fields take the focus again.
    await page.locator(".wd-side-panel").press("Escape");
    // Waits until the panel has left the page, not merely until it is hidden.
    await until(async () => (await panel().count()) === 0, 10_000);
    await page.locator('[data-aid="properties-sidebar"] input').first().focus();
    // Also proves that `inGrid` can return true, so the false results above mean something.
    expect(await inGrid()).toBe(true);
    expect(errors).toEqual([]);
  }, 60_000);
});
