/*
 * Chooses pictures in Chromium, from files through the browser's chooser and from the image
 * browser of a property, and checks what the editors make of them. The first group works on a
 * section that prints the actions it was sent, the second on one that prints the property writes;
 * both are read back as JSON. The files lie in a temporary folder that is filled as the module
 * loads and removed after the last test. Two of the tests also compare a screenshot with a
 * committed picture.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { createCanvas } from "@napi-rs/canvas";
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { openGallerySection, withDesignerGallery } from "#test/support/designer/gallery.ts";
import { expectLikeBaseline } from "#test/support/designer/screenshots.ts";

const served = withDesignerGallery();
const baselines = resolve(import.meta.dirname, "../../test/fixtures/designer-editors");

// A 6 x 4 PNG of one colour, as a drawing program writes one.
function png(width: number, height: number, color: string): Buffer {
  // The size matters later: the test knows its own picture in the page by the natural width of 6.
  const canvas = createCanvas(width, height);
  const context = canvas.getContext("2d");
  context.fillStyle = color;
  context.fillRect(0, 0, width, height);
  return canvas.toBuffer("image/png");
}

// Real files, so that Chromium reports each type from its name as it does for a user's file.
const folder = mkdtempSync(join(tmpdir(), "image-files-"));
/**
 * Writes the file and returns its full path. This runs as the module loads, not in a hook, because
 * the table of `it.each` needs the paths while the tests are being declared.
 */
const file = (name: string, content: Buffer | string) => {
  const path = join(folder, name);
  writeFileSync(path, content);
  return path;
};
const logo = file("logo.png", png(6, 4, "#1f4e79"));
/**
 * The ending makes the browser report a picture type, so this file passes a check of the type and
 * is refused once its content is read. The .txt file below already fails on its type, hence the
 * two different notices.
 */
const notes = file("notes.png", "Not a picture, only text named as one.\n");
const plain = file("readme.txt", "Plain text.\n");
afterAll(() => rmSync(folder, { recursive: true, force: true }));

const actions = async (page: Page) => JSON.parse(await page.locator("#images-live-actions").innerText());

/** Clicks Add, picks the file in the chooser that opens. */
async function pick(page: Page, path: string): Promise<void> {
  // The wait for the chooser starts before the click; the other way round, the event could pass
  // before anyone listens.
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.locator('#images-live button[title="Add Item"]').click(),
  ]);
  await chooser.setFiles(path);
}

async function open(): Promise<{ page: Page; errors: string[] }> {
  const opened = await openGallerySection(served.browser(), served.gallery(), "images-live", {
    width: 900,
    height: 600,
  });
  await opened.page.waitForSelector("#images-live .ov-property-list");
  return opened;
}

const notice = (page: Page) => page.locator("[data-aid=notes_notification]").last();

describe("picture files picked through the embedded images' chooser in Chromium", () => {
  it("takes a PNG as an embedded image named by the file, drawn as its thumbnail, and takes it again under a free name", async () => {
    const { page, errors } = await open();
    await pick(page, logo);
    // The file is read asynchronously, so the list of actions is still "[]" for a moment after the
    // pick.
    await page.waitForFunction(() => document.querySelector("#images-live-actions")?.textContent !== "[]");
    // The name is the file's name without its ending, and the data is plain base64 with no "data:"
    // prefix.
    expect(await actions(page)).toEqual([
      [
        "QDEF/addEmbeddedImage",
        { name: "logo", data: readFileSync(logo).toString("base64"), mimeType: "image/png" },
      ],
    ]);
    const show = page.locator('#images-live button[title="Show Items"]');
    // The button is there just while the list is folded, so it is clicked only if found.
    if ((await show.count()) > 0) await show.first().click();
    const thumbnail = page.locator("#images-live img.wd-embedded-image__thumbnail[alt=logo]");
    await thumbnail.waitFor();
    // An img element is in the page before its picture is decoded. A natural width of 6 shows that
    // the picture from the file has arrived, so the screenshot cannot catch an empty thumbnail.
    await page.waitForFunction(
      () =>
        (document.querySelector("#images-live img[alt=logo]") as HTMLImageElement | null)?.naturalWidth === 6,
    );
    expectLikeBaseline(
      await page.locator("#images-live .wd-gallery-grid").screenshot({ animations: "disabled" }),
      join(baselines, "images-live.png"),
    );
    // The chooser was cleared, so the same file can be picked again; the report names it anew.
    await pick(page, logo);
    // The index counts from 0, so this waits for the third name field: "dot" was in the report
    // from the start, and the two picks add "logo" and "logo1".
    await page.locator("#images-live .wd-embedded-image input").nth(2).waitFor();
    expect(
      await page
        .locator("#images-live .wd-embedded-image input")
        .evaluateAll((fields) => fields.map((field) => (field as HTMLInputElement).value)),
    ).toEqual(["dot", "logo", "logo1"]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it.each([
    ["a text file named .png", notes, "Selected image file 'notes.png' is invalid."],
    ["a text file", plain, "Selected file 'readme.txt' (text/plain) is not supported."],
  ])("refuses %s with a warning notice and adds nothing", async (_case, path, caption) => {
    const { page, errors } = await open();
    await pick(page, path);
    // While there is no notice the polled value is false, which fails the check and makes it try
    // again. The count comes first so that innerText is not left waiting for an element that is
    // not there.
    await expect
      .poll(async () => (await notice(page).count()) > 0 && (await notice(page).innerText()))
      .toContain(caption);
    // Checked after the notice has appeared, when the file has already been refused; before that,
    // an empty list would prove nothing.
    expect(await actions(page)).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("a background image picked from its sources in Chromium", () => {
  const writes = async (page: Page) => JSON.parse(await page.locator("#images-value-writes").innerText());
  // Opens the second section, with a background image already set, and waits for its property list
  // before a test looks for the picker.
  const openValue = async () => {
    const opened = await openGallerySection(served.browser(), served.gallery(), "images-value", {
      width: 900,
      height: 600,
    });
    await opened.page.waitForSelector("#images-value .ov-property-list");
    return opened;
  };

  it("shows the shared images as thumbnails, the current one marked, and stores a picked one with its source and type", async () => {
    const { page, errors } = await openValue();
    expect(await page.locator('#images-value [data-aid="image-picker"]').innerText()).toContain("Logo");
    await page.locator('#images-value [data-aid="image-picker"] button').first().click();
    const browser = page.locator(".wd-image-browser");
    await browser.waitFor();
    // The pictures are drawn, and one that cannot be shown gives way to its name.
    await page.waitForFunction(() =>
      [...document.querySelectorAll(".wd-image-browser img")].every(
        (image) => (image as HTMLImageElement).complete,
      ),
    );
    // The name shown as text is awaited separately, because `complete` is true for a picture that
    // failed to load as well.
    await page.locator(".wd-image-browser [data-aid=image-Broken]", { hasText: "Broken" }).waitFor();
    expect(await page.locator(".wd-image-list__item--selected").getAttribute("title")).toBe("Logo");
    expectLikeBaseline(
      await browser.screenshot({ animations: "disabled" }),
      join(baselines, "images-value-open.png"),
    );
    // Changing the source inside the open browser stores nothing yet. The full list of writes
    // below shows this: it holds only what the pick under External wrote.
    await page.locator('.wd-image-browser [data-aid="image-source-Embedded"]').click();
    await page.locator('.wd-image-browser [data-aid="image-Stamp"]').waitFor();
    expect(
      await page.locator('.wd-image-browser [data-aid="image-remove-Stamp"]').getAttribute("title"),
    ).toBe("Remove 'Stamp'...");
    await page.locator('.wd-image-browser [data-aid="image-source-External"]').click();
    await page.locator('.wd-image-browser [data-aid="image-Seal"]').click();
    // One pick makes three writes in this order. A value can be read only together with its
    // source, so the two are stored along with the type.
    expect(await writes(page)).toEqual([
      ["Style.BackgroundImage.Source", "External"],
      ["Style.BackgroundImage.Value", "resource:8"],
      ["Style.BackgroundImage.MIMEType", "image/svg+xml"],
    ]);
    expect(await browser.count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("opens the host's image provider on the current shared image and stores the link of the one it hands back", async () => {
    const { page, errors } = await openValue();
    // The details have to be unfolded first, since this test opens the image browser from the
    // value's own dropdown and not from the picker.
    await page.locator('#images-value [data-aid="image-details-toggle"]').click();
    await page.locator('#images-value [data-aid="image-value_dropdown"] button').first().click();
    const provider = page.locator('.wd-image-browser [data-aid="image-provider"]');
    expect(await provider.innerText()).toBe("Browse the library");
    await provider.click();
    // The list has one entry, so the provider was opened once, and it was given the id of the
    // image currently set.
    expect(JSON.parse(await page.locator("#images-value-opened").innerText())).toEqual(["7"]);
    // Only the value is written here. Source and type stay as they were, unlike the pick in the
    // test above, which stores all three.
    expect(await writes(page)).toEqual([["Style.BackgroundImage.Value", "resource:lib-42"]]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
