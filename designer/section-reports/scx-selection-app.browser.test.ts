// Selection and the selected item's entries in a section report, as `npm start` builds the
// application: a click is no change, and a selected group band offers its own entries, whose
// Delete (or the Delete key) removes the group with its footer.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  startOnSample,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-scx-selection-");
let app: Application;
let page: Page;
const errors: string[] = [];

beforeAll(async () => {
  app = await startOnSample(root, "13-invoice.scx.json");
  page = windowPage(app, 0);
  // Errors gather over the whole file, so one raised in the first test also fails the second.
  page.on("pageerror", (error) => errors.push(error.message));
  await page.waitForLoadState("load");
  // The load event alone doesn't promise a drawn report, and the tests read and click bands
  // straight away.
  await page.locator(".scx-section").first().waitFor({ timeout: 30_000 });
}, 120_000);

afterAll(() => stopHeadless(app, root));

/**
 * In document order, with the group's header and footer around Detail. The undo check compares
 * against this whole list, so a band restored in the wrong place fails too.
 */
const SAMPLE_BANDS = ["PageHeader", "CustomerHeader", "Detail", "CustomerFooter", "PageFooter"];
const bands = () =>
  page.locator(".scx-section").evaluateAll((all) => all.map((band) => band.getAttribute("data-name")));
const unsaved = async () =>
  (await page.locator('[data-aid="main-app-bar"]').innerText()).includes("Unsaved Changes");
const undoButton = () => page.locator('[data-aid="undo-button"]').first();
const groupLabel = () => page.locator(".scx-section[data-name=CustomerHeader] .scx-section__label");
/**
 * The exact match keeps an entry whose text merely contains the wanted words from being found as
 * well.
 */
const menuEntry = (text: string) =>
  page.locator(".ov-dd-menu .ov-dd-menu__item").filter({ has: page.getByText(text, { exact: true }) });

describe("selection in a section report of the application", () => {
  it("selects a control and a band by a click without a change or an undo step", async () => {
    const heading = page.locator(".scx-section[data-name=PageHeader] .scx-control", { hasText: /^Invoice$/ });
    await heading.click();
    // The selection mark proves that the click took effect. Without this wait the checks for no
    // change could pass before anything had happened.
    await until(async () => (await heading.locator(".scx-selection").count()) === 1, 5_000, 50);
    await groupLabel().click();
    await until(
      async () => (await groupLabel().getAttribute("class"))?.includes("--primary") === true,
      5_000,
      50,
    );
    // Read only after both the control and the band were selected, so it covers the two clicks
    // together.
    expect(await unsaved()).toBe(false);
    expect(await undoButton().isDisabled()).toBe(true);
    expect(errors).toEqual([]);
  }, 60_000);

  it("offers a selected group band's entries, and removes the group with Delete; Ctrl+Z brings it back", async () => {
    await groupLabel().click({ button: "right" });
    await menuEntry("Move Group Up").waitFor({ timeout: 10_000 });
    // The only group moves nowhere; it can go.
    expect(await menuEntry("Move Group Up").getAttribute("class")).toContain("--disabled");
    expect(await menuEntry("Delete").getAttribute("class")).not.toContain("--disabled");
    expect(await menuEntry("Add Group Header/Footer").count()).toBe(1);
    // The menu has to be gone before the Delete key is pressed, so that the key acts on the
    // selected band and not on an open menu.
    await page.keyboard.press("Escape");
    await until(async () => (await menuEntry("Move Group Up").count()) === 0, 5_000, 50);

    await page.keyboard.press("Delete");
    // Five bands less the group's header and footer leave three.
    await until(async () => (await bands()).length === 3, 5_000, 50);
    expect(await bands()).toEqual(["PageHeader", "Detail", "PageFooter"]);
    expect(await unsaved()).toBe(true);
    // A single undo must bring back both bands, so the removal has to be one step in the history.
    await page.keyboard.press("Control+KeyZ");
    await until(async () => (await bands()).length === SAMPLE_BANDS.length, 5_000, 50);
    expect(await bands()).toEqual(SAMPLE_BANDS);

    // The context menu's Delete does the same.
    await groupLabel().click({ button: "right" });
    // The undo above restored all five bands, so this second way of deleting starts from the same
    // report and must again end with three.
    await menuEntry("Delete").click();
    await until(async () => (await bands()).length === 3, 5_000, 50);
    expect(errors).toEqual([]);
  }, 60_000);
});
