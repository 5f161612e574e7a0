/*
 * Drives the gallery's editor sections in Chromium and checks them by committed pictures, by
 * attributes and classes, and by the writes that a live section prints as JSON. One browser and
 * one gallery server are started before the tests and shared by them, while each test gets its
 * pages from open and closes them at its end. A live section starts with no writes on a new page,
 * so tests can compare the list from its beginning, and a later write is always added after the
 * earlier ones.
 */
import { join, resolve } from "node:path";
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "#test/support/browser.ts";
import { openGallerySection, serveDesignerGallery } from "#test/support/designer/gallery.ts";
import { expectLikeBaseline } from "#test/support/designer/screenshots.ts";
import type { ServedGallery } from "#test/support/kit-gallery.ts";

let browser: Browser;
let gallery: ServedGallery;
beforeAll(async () => {
  // The two starts run side by side, and the variables are assigned only once both have succeeded.
  // After a failed start they are still undefined, which is why the closing hook uses optional
  // calls.
  [browser, gallery] = await Promise.all([launchChromium(), serveDesignerGallery()]);
});
afterAll(async () => {
  await browser?.close();
  await gallery?.close();
});

// Each section is ready when its grid or its picture is drawn.
async function open(section: string): Promise<{ page: Page; errors: string[] }> {
  const opened = await openGallerySection(browser, gallery, section, { width: 900, height: 900 });
  // The selector is bound to the section's id, so a grid or picture elsewhere on the page does not
  // count as ready.
  await opened.page.waitForSelector(`#${section} :is(.ov-property-list, .wd-gallery-shot)`);
  return opened;
}

const baselines = resolve(import.meta.dirname, "../../test/fixtures/designer-editors");

describe("the property editors in Chromium", () => {
  // Each row pairs a section id with the class of the element to photograph. The id also names the
  // picture file: editors-empty is taken from its .wd-gallery-grid and compared with
  // editors-empty.png, so renaming a section means renaming its picture.
  it.each([
    ...["editors-values", "editors-empty", "editors-multiple", "editors-invalid", "editors-disabled"].map(
      (id) => [id, ".wd-gallery-grid"],
    ),
    ...[
      "styles-previews",
      "styles-palette",
      "styles-colors",
      "styles-borders",
      "styles-frames",
      "styles-setup",
      "visualizer-previews",
    ].map((id) => [id, ".wd-gallery-shot"]),
  ])("draw the state %s as its committed picture", async (id, shown) => {
    const { page, errors } = await open(id);
    // Disabling animations brings finite ones to their end, so the picture does not depend on the
    // moment it is taken.
    expectLikeBaseline(
      await page.locator(`#${id} ${shown}`).screenshot({ animations: "disabled" }),
      join(baselines, `${id}.png`),
    );
    expect(errors).toEqual([]);
    await page.close();
  });

  it("show the states a person reads: placeholders, invalid marks and disabled fields", async () => {
    const empty = await open("editors-empty");
    expect(
      await empty.page.getAttribute('#editors-empty [data-aid="gallery_editor_length_Width"]', "placeholder"),
    ).toBe("<Empty>");
    const multiple = await open("editors-multiple");
    expect(
      await multiple.page.getAttribute(
        '#editors-multiple [data-aid="gallery_editor_length_Width"]',
        "placeholder",
      ),
    ).toBe("<Multiple Values>");
    const invalid = await open("editors-invalid");
    // These three hold the texts wide, many and half in the invalid state. The class attribute
    // carries other names as well, so the test looks for a part of it and not for equality.
    for (const aid of [
      "gallery_editor_length_Width",
      "gallery_editor_number_Count",
      "gallery_editor_percent_Opacity",
    ])
      expect(await invalid.page.getAttribute(`#editors-invalid [data-aid="${aid}"]`, "class")).toContain(
        "invalid",
      );
    const disabled = await open("editors-disabled");
    expect(await disabled.page.locator("#editors-disabled input:not([disabled])").count()).toBe(0);
    for (const { page } of [empty, multiple, invalid, disabled]) await page.close();
  });
});

describe("typing into the editors in Chromium", () => {
  // Gives the whole list of [path, value] pairs written since the page was opened. It reads once
  // without waiting, so the list must be up to date by the time the preceding key press or click
  // resolves.
  const writes = async (page: Page) => JSON.parse(await page.locator("#editors-live-writes").innerText());
  const field = (page: Page, aid: string): Locator =>
    page.locator(`#editors-live [data-aid="gallery_editor_${aid}"]`);

  it("stores a length when the field loses focus, not on Enter, and Escape puts the stored text back", async () => {
    const { page, errors } = await open("editors-live");
    const width = field(page, "length_Width");
    // The first entry is abandoned: Enter leaves the list empty, and Escape brings back 1in from
    // the gallery's object. The second is committed by Tab, and the bare 2 gains the preferred
    // unit both in the write and in the field.
    await width.fill(".5");
    await width.press("Enter");
    expect(await writes(page)).toEqual([]);
    await width.press("Escape");
    expect(await width.inputValue()).toBe("1in");
    await width.fill("2");
    await width.press("Tab");
    expect(await writes(page)).toEqual([["Width", "2in"]]);
    expect(await width.inputValue()).toBe("2in");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("commits a number on Enter, marks an invalid one and restores it on leaving", async () => {
    const { page } = await open("editors-live");
    const count = field(page, "number_Count");
    await count.fill("7");
    await count.press("Enter");
    expect(await writes(page)).toEqual([["Count", 7]]);
    // Count is declared with the positive integer preset, so -1 is marked while it is still being
    // typed. Leaving the field puts back 7, the last stored value, and adds no write.
    await count.fill("-1");
    expect(await count.getAttribute("class")).toContain("invalid");
    await count.press("Tab");
    expect(await count.inputValue()).toBe("7");
    expect(await writes(page)).toEqual([["Count", 7]]);
    // The step starts from the stored 7, not from the rejected -1, so 8 is written. The first such
    // button in the grid is the one for Count.
    await page.locator('#editors-live [data-aid="Increase"]').first().click();
    expect(await writes(page)).toEqual([
      ["Count", 7],
      ["Count", 8],
    ]);
    await page.close();
  });

  it("stores a string on Enter and on leaving, and Escape restores it", async () => {
    const { page } = await open("editors-live");
    // The field is found by position: Text is the first descriptor, so its input comes first in
    // the list. Putting another editor before it would make this test type into the wrong field.
    const text = page.locator("#editors-live .ov-property-list input").first();
    await text.fill("World");
    await text.press("Escape");
    expect(await text.inputValue()).toBe("Hello");
    await text.fill("World");
    await text.press("Enter");
    // The single entry also shows that the text dropped with Escape was never written.
    expect(await writes(page)).toEqual([["Text", "World"]]);
    await page.close();
  });

  it("sets every side from the main padding text", async () => {
    const { page } = await open("editors-live");
    const main = page.locator("#editors-live .ov-side-editor input").first();
    // Only the first width reaches the writes: 1pt goes to all four sides, in the order of the
    // side descriptors, and 2pt appears nowhere.
    await main.fill("1pt 2pt");
    await main.press("Tab");
    expect(await writes(page)).toEqual([
      ["Style.PaddingLeft", "1pt"],
      ["Style.PaddingTop", "1pt"],
      ["Style.PaddingRight", "1pt"],
      ["Style.PaddingBottom", "1pt"],
    ]);
    await page.close();
  });
});

describe("the colour and border editors driven by a user in Chromium", () => {
  const writes = async (page: Page) => JSON.parse(await page.locator("#styles-live-writes").innerText());

  it("stores the level form of Accent2 25 % darker picked with a click, and the key form picked with keys", async () => {
    const { page, errors } = await open("styles-live");
    const toggle = page.locator('#styles-live [data-aid="color-editor_dropdown"] button').first();
    await toggle.click();
    // The name pattern is anchored at the start and stops before the rest of the label, so the
    // shade's colour value is not pinned down here.
    await page.getByRole("button", { name: /^Accent2 - 25% darker - / }).click();
    expect(await writes(page)).toEqual([["Color", "=Theme.Colors(4,5)"]]);
    expect(await page.locator('#styles-live [data-aid="color-editor_input"]').first().inputValue()).toBe(
      "=Theme.Colors(4,5)",
    );
    await toggle.click();
    // The # right after the dash tells the base colour from its shades, whose names go on with a
    // percentage.
    const base = page.getByRole("button", { name: /^Accent2 - #/ });
    await base.focus();
    await page.keyboard.press("Enter");
    // The list still holds the first pick, so only its last entry is compared.
    expect((await writes(page)).at(-1)).toEqual(["Color", "=Theme.Colors!Accent2"]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("sets left, top, right and bottom from four typed widths, and the border from one", async () => {
    const { page } = await open("styles-live");
    const width = page.locator("#styles-live .wd-border-editor input").first();
    await width.click();
    // Selecting all and typing sends real key events one after another, where fill would set the
    // text in one go. ControlOrMeta stands for Meta on macOS and Control elsewhere.
    await page.keyboard.press("ControlOrMeta+A");
    await page.keyboard.type("1pt 2pt 3pt 4pt");
    await page.keyboard.press("Tab");
    expect(await writes(page)).toEqual([
      ["Style.LeftBorder.Width", "1pt"],
      ["Style.TopBorder.Width", "2pt"],
      ["Style.RightBorder.Width", "3pt"],
      ["Style.BottomBorder.Width", "4pt"],
    ]);
    expect(await width.inputValue()).toBe("1pt 2pt 3pt 4pt");
    await width.fill("5pt");
    await width.press("Tab");
    // The slice skips the four writes already checked. Five follow: one for each side in the same
    // order, then Style.Border.Width with 5pt, so the sides are dealt with before the common
    // border is set.
    expect((await writes(page)).slice(4)).toEqual([
      ["Style.LeftBorder.Width", ""],
      ["Style.TopBorder.Width", ""],
      ["Style.RightBorder.Width", ""],
      ["Style.BottomBorder.Width", ""],
      ["Style.Border.Width", "5pt"],
    ]);
    expect(await width.inputValue()).toBe("5pt");
    await page.close();
  });
});
