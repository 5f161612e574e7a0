// Style edits of section-report controls in the application window, on the invoice sample whose
// Product text box was saved without a style: the property grid and the Home toolstrip set its
// style values, and a new text box (its style empty) has every formatting row of the toolstrip.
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

const root = applicationRoot("tessaro-scx-style-edits-");
let app: Application;
let page: Page;
const errors: string[] = [];

beforeAll(async () => {
  app = await startOnSample(root, "13-invoice.scx.json");
  page = windowPage(app, 0);
  page.on("pageerror", (error) => errors.push(error.message));
  await page.waitForLoadState("load");
  // The tests click into the Detail band at once, so the setup ends only when bands are drawn.
  await page.locator(".scx-section").first().waitFor({ timeout: 30_000 });
}, 120_000);

afterAll(() => stopHeadless(app, root));

/**
 * The text goes into the pattern unescaped, so it must hold no characters special to a regular
 * expression. The anchors keep longer texts that contain it from matching.
 */
const detailControl = (text: string) =>
  page.locator(".scx-section[data-name=Detail] .scx-control", { hasText: new RegExp(`^${text}$`) });
// The input of a property grid row, by its label.
const gridInput = (label: string) =>
  page
    .locator('[data-area="sidebar"] .wd-property-row', {
      has: page.locator(".ov-label__text", { hasText: new RegExp(`^${label}$`) }),
    })
    .locator("input")
    .first();
// How a text control draws: the font of its text, and the background that the text lies on.
const drawn = (control: ReturnType<typeof detailControl>, property: string) =>
  control.evaluate((node, name) => {
    // This function runs in the page and can't see the test's variables, which is why the property
    // name is passed in as an argument. Without a text element the result is empty, which matches
    // none of the awaited values, so the callers keep polling.
    const text = node.querySelector<HTMLElement>(".scx-text-item");
    if (!text) return "";
    // Font properties are inherited, so the text element's own computed style is enough. A
    // background is not inherited and needs the walk below.
    if (name !== "background-color") return getComputedStyle(text).getPropertyValue(name);
    // Climbs from the text up to and including the control, then stops, so the colour of the band
    // behind it is never reported as the control's own.
    for (let at: HTMLElement | null = text; at && at !== node.parentElement; at = at.parentElement) {
      const color = getComputedStyle(at).backgroundColor;
      // The first ancestor that isn't fully transparent is the one seen behind the text.
      if (color !== "rgba(0, 0, 0, 0)") return color;
    }
    return "";
  }, property);
const errorToasts = () => page.locator(".ov-notification--error").count();

// The toolstrip's formatting rows, by their automation ids.
const FORMATTING = [
  "Font Family-dropdown",
  "Font Size-dropdown",
  "Font Weight Bold-button",
  "Font Style Italic-button",
  "Text Decoration Underline-button",
  "Fore Color-dropdown",
  "Back Color-dropdown",
  "Text Align Left-button",
  "Text Align Center-button",
  "Text Align Right-button",
  "Text Align Justify-button",
  "Vertical Align Top-button",
  "Vertical Align Middle-button",
  "Vertical Align Bottom-button",
];
/**
 * Gives the ids of the disabled rows: an empty list means that all 14 are enabled, a list of 14
 * that none is.
 */
const disabledRows = () =>
  Promise.all(
    FORMATTING.map(async (aid) => {
      // Evaluating on a locator waits for the element, so a row absent from the toolstrip makes
      // this time out instead of passing as enabled.
      const row = page.locator(`[data-aid="${aid}"]`).first();
      // An id may sit on the button itself or on an element around buttons. A non-button has no
      // `disabled` property and gives false here, so the buttons inside are checked as well.
      const own = await row.evaluate((node) => (node as HTMLButtonElement).disabled === true);
      const inner = await row
        .locator("button")
        .evaluateAll((all) => all.some((b) => (b as HTMLButtonElement).disabled));
      return own || inner ? aid : null;
    }),
  ).then((all) => all.filter((aid) => aid !== null));

describe("style edits of section-report controls in the application", () => {
  it("sets the style values of a text box saved without a style from the property grid", async () => {
    const product = detailControl("Product");
    await product.click();
    // The grid edits the selected item, so the text box must be selected before a row is filled.
    await until(async () => (await product.locator(".scx-selection").count()) === 1, 5_000, 50);

    const back = gridInput("Background Color");
    await back.fill("LightYellow");
    await back.press("Enter");
    // `rgb(255, 255, 224)` is the computed form of the CSS colour LightYellow.
    await until(async () => (await drawn(product, "background-color")) === "rgb(255, 255, 224)", 10_000, 50);

    const size = gridInput("Font Size");
    await size.fill("12pt");
    await size.press("Enter");
    // 12pt at 96 pixels and 72 points to the inch is 12 × 96 / 72 = 16px.
    await until(async () => (await drawn(product, "font-size")) === "16px", 10_000, 50);

    const family = gridInput("Font Family");
    await family.fill("Courier New");
    await family.press("Enter");
    await until(async () => (await drawn(product, "font-family")).includes("Courier New"), 10_000, 50);

    expect(await errorToasts()).toBe(0);
    expect(errors).toEqual([]);
  }, 60_000);

  it("offers every formatting row for a new text box, and Bold makes it bold; a band has none", async () => {
    const before = await page.locator(".scx-section[data-name=Detail] .scx-control").count();
    await page.locator('[data-area="menu"] .wd-toolbox-item[data-aid="TextBox"]').click();
    // The locator is looked up anew at each use and means whichever Detail control is selected at
    // that moment. The wait below therefore asks for exactly one match as well as one more
    // control.
    const added = page.locator(".scx-section[data-name=Detail] .scx-control:has(.scx-selection)");
    await until(
      async () =>
        (await page.locator(".scx-section[data-name=Detail] .scx-control").count()) === before + 1 &&
        (await added.count()) === 1,
      10_000,
      50,
    );
    // The toolstrip follows the selection with some delay, so Bold is clicked only once every row
    // is enabled.
    await until(async () => (await disabledRows()).length === 0, 10_000, 50);
    await page.locator('[data-aid="Font Weight Bold-button"]').first().click();
    await until(async () => (await drawn(added, "font-weight")) === "700", 10_000, 50);

    // Moves the selection from the text box to the band, after which all the formatting rows must
    // become disabled.
    await page.locator(".scx-section[data-name=Detail] .scx-section__label").click();
    await until(async () => (await disabledRows()).length === FORMATTING.length, 10_000, 50);
    expect(await errorToasts()).toBe(0);
    expect(errors).toEqual([]);
  }, 60_000);
});
