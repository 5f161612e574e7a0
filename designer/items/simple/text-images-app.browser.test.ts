// Text boxes and images of a report on the application's surface, drawn as the preview draws
// them: right-to-left text, line spacing, a picture in a file beside the report; and each image
// picked by a click on its picture.
import { mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Frame, Page } from "playwright-core";
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { continuousReport } from "#test/support/designer/continuous-report.ts";
import { expectLikeBaseline } from "#test/support/designer/screenshots.ts";
import {
  applicationRoot,
  previewFrame,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

/**
 * Resolved from this module's own directory, so the baselines are found whatever directory the
 * tests are started in.
 */
const baselines = resolve(import.meta.dirname, "../../../test/fixtures/designer-surface/text-images");
// An 80 × 40 picture: a green band over red and blue squares.
const PICTURE =
  "iVBORw0KGgoAAAANSUhEUgAAAFAAAAAoCAYAAABpYH0BAAAAbklEQVR4Ae3BQRGDAADEwHCDFORUbuXghXpoPjyye/DlIX8bUUaUEWVEGVFGlBFlRBlRzvvDq13cvNmIMqKMKCPKiDKijCgjyogyoowoI8qIMqKMKCPKiDKijCgjyogyoowoI8qIMqKMKCPKiPIDCu4ELXSFXWIAAAAASUVORK5CYII=";
const BORDER = { Border: { Style: "Solid", Color: "#999999", Width: "0.5pt" } };
/**
 * lineHeightOf looks for a text node equal to this whole string, on the surface and in the preview
 * alike.
 */
const SPACED_TEXT = "Line spacing test that wraps over several lines of its box";
/**
 * No two boxes overlap: the images stand in a row at 1.2in, below the text boxes, which end at
 * 1in, and 0.2in apart. A click inside one box therefore cannot land on another item.
 */
const ITEMS = [
  {
    Type: "textbox",
    Name: "Arabic",
    Value: "مرحبا بالعالم 123 hello",
    Left: "0in",
    Top: "0in",
    Width: "2in",
    Height: "0.3in",
    Style: { ...BORDER, Direction: "RTL" },
  },
  {
    Type: "textbox",
    Name: "Spaced",
    Value: SPACED_TEXT,
    Left: "2.2in",
    Top: "0in",
    Width: "2in",
    Height: "1in",
    Style: { ...BORDER, LineSpacing: "8pt" },
  },
  ...(
    [
      ["ImgFit", "Embedded", "pic", "Fit", "0in"],
      ["ImgClip", "Embedded", "pic", "Clip", "1.2in"],
      ["ImgExt", "External", "pic.png", "Fit", "2.4in"],
    ] as const
  ).map(([Name, Source, Value, Sizing, Left]) => ({
    Type: "image",
    Name,
    Source,
    Value,
    Sizing,
    Left,
    Top: "1.2in",
    Width: "1in",
    Height: "0.5in",
    Style: { Border: { Style: "Solid", Color: "Green", Width: "1pt" } },
  })),
];
/**
 * A path holds the item's position in ITEMS, so ImgExt, the fifth, gets
 * "ReportSections.0.Body.ReportItems.4". The report must take ITEMS in this same order, or the
 * selection tests compare with the wrong item.
 */
const PATHS: Readonly<Record<string, string>> = Object.fromEntries(
  ITEMS.map((item, index) => [item.Name, `ReportSections.0.Body.ReportItems.${index}`]),
);

const root = applicationRoot("tessaro-text-images-app-");
const folder = join(root, "reports");
/**
 * One application and one page serve all the tests, so each test has to leave the designer surface
 * usable for the next.
 */
let app: Application;
let page: Page;

beforeAll(async () => {
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, "pic.png"), Buffer.from(PICTURE, "base64"));
  const report = {
    ...continuousReport("TextImages", { Height: "2in", ReportItems: ITEMS }),
    EmbeddedImages: [{ Name: "pic", MIMEType: "image/png", ImageData: PICTURE }],
  };
  // The report goes into the same folder as pic.png, because the external image names its file
  // without a directory. Both files are on disk before the application starts with the report as
  // its argument.
  writeFileSync(join(folder, "text-images.qdef-json"), JSON.stringify(report));
  app = await startHeadless(root, { args: [join(folder, "text-images.qdef-json")] });
  page = windowPage(app, 0);
  await page.waitForLoadState("load");
  await page.locator('[data-aid="ImgExt-site"]').waitFor({ timeout: 30_000 });
}, 120_000);

afterAll(() => stopHeadless(app, root));

const site = (name: string) => page.locator(`[data-area="surface"] [data-aid="${name}-site"]`);
/**
 * Several elements may match while the selection changes or spans items; first() keeps
 * getAttribute from failing on more than one match. The locator is looked up anew at each use, so
 * polling sees the current selection.
 */
const primary = () => page.locator(".tso-sel-adorner.tso-sel-primary").first();

// The share of a picture's pixels in the picture's red.
function redShare(png: Buffer): number {
  const { data, width, height } = PNG.sync.read(png);
  let red = 0;
  // The decoded data holds four bytes a pixel: red, green, blue, alpha. The limits leave room for
  // colours blended by scaling, and the alpha byte is not looked at.
  for (let i = 0; i < data.length; i += 4)
    if (data[i]! > 180 && data[i + 1]! < 60 && data[i + 2]! < 60) red++;
  return red / (width * height);
}

// The computed line height of the element around a text, in CSS pixels.
async function lineHeightOf(where: Page | Frame, text: string): Promise<number> {
  // The callback runs in the browser and cannot see this module's variables, so the text is handed
  // over as an argument.
  return where.evaluate((wanted) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode())
      if (node.textContent === wanted && node.parentElement)
        return Number.parseFloat(getComputedStyle(node.parentElement).lineHeight);
    // NaN is close to no number, so a text that is not found fails the toBeCloseTo check instead
    // of passing unnoticed.
    return Number.NaN;
  }, text);
}

describe("text boxes and images on the application's surface", () => {
  it("writes right-to-left text from the right, in its direction", async () => {
    // Glyph widths change when a font arrives late, so the measuring waits until the fonts are
    // loaded.
    await page.evaluate(() => document.fonts.ready);
    // Right to left: the text starts on the right, and the Latin word ends the line on the left.
    const arabic = await site("Arabic").evaluate((element) => {
      const inner = element.querySelector(".tso-textbox-inner") as HTMLElement;
      // The text node may sit in a nested element or directly in the inner box, so the child nodes
      // of both are searched.
      const text = [...inner.querySelectorAll("*"), inner]
        .flatMap((e) => [...e.childNodes])
        .find((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.includes("hello")) as Text;
      // The offsets count characters in stored order, not in the order seen on screen; the
      // rectangle tells where those characters were drawn.
      const range = (from: number, to: number) => {
        const r = document.createRange();
        r.setStart(text, from);
        r.setEnd(text, to);
        return r.getBoundingClientRect();
      };
      const value = text.textContent ?? "";
      const whole = range(0, value.length);
      const hello = range(value.indexOf("hello"), value.length);
      // The first five characters are the first Arabic word. It comes first in the string, so in a
      // right-to-left line it has to be drawn to the right of "hello", which starts at offset 18.
      const arabicWord = range(0, 5);
      const box = inner.getBoundingClientRect();
      const style = getComputedStyle(inner);
      return {
        direction: style.direction,
        rightGap: box.right - Number.parseFloat(style.paddingRight) - whole.right,
        helloLeftOfArabic: hello.right <= arabicWord.left,
      };
    });
    expect(arabic.direction).toBe("rtl");
    // The absolute value also catches text that runs out past the right edge, where the gap turns
    // negative.
    expect(Math.abs(arabic.rightGap)).toBeLessThan(2);
    expect(arabic.helloLeftOfArabic).toBe(true);
    expectLikeBaseline(await site("Arabic").screenshot(), join(baselines, "rtl-text.png"));
  }, 30_000);

  it("puts the line spacing between the lines, as the preview does", async () => {
    // Line spacing lies between lines: 10pt of font and 8pt of spacing make lines of 10 + 8 / 1.15pt.
    const designed = await lineHeightOf(page, SPACED_TEXT);
    // In numbers: 8 / 1.15 is about 6.96, so a line is 16.96pt, or about 22.6 CSS pixels at 96 /
    // 72. With 0 digits, toBeCloseTo accepts a difference below half a pixel.
    expect(designed).toBeCloseTo(((10 + 8 / 1.15) * 96) / 72, 0);
    expectLikeBaseline(await site("Spaced").screenshot(), join(baselines, "line-spacing.png"));
    const frame = await previewFrame(page);
    await frame.locator(".tsro-viewer-page").first().waitFor({ timeout: 30_000 });
    expect(await lineHeightOf(frame, SPACED_TEXT)).toBeCloseTo(designed, 0);
    // The tests after this one work on the surface, so the preview is left again and the surface
    // awaited.
    await page.click("#viewer-button-back");
    await page.locator('[data-area="surface"]').waitFor({ state: "visible", timeout: 20_000 });
  }, 90_000);

  it("shows a picture in a file beside the report, read as the report's other files are", async () => {
    const external = site("ImgExt");
    // The picture may be drawn later than its item, so the screenshot is polled until over a fifth
    // of it is red; only then is it compared with the baseline.
    await until(async () => redShare(await external.screenshot()) > 0.2, 10_000);
    expectLikeBaseline(await external.screenshot(), join(baselines, "external-image.png"));
  }, 30_000);

  it.each([
    ["an embedded picture fitted to its box", "ImgFit", "click"],
    ["an embedded picture clipped by its box", "ImgClip", "click"],
    ["a picture in a file beside the report", "ImgExt", "click"],
    ["an embedded picture", "ImgFit", "dblclick"],
  ] as const)(
    "selects %s (%s) with a %s on its picture",
    async (_name, image, gesture) => {
      // Another item first, so that the image's selection is seen to come.
      await site("Spaced").click();
      await until(async () => (await primary().getAttribute("data-path")) === PATHS.Spaced, 10_000);
      // The pointer at the picture's middle, wherever the browser then delivers the press.
      const box = await site(image).locator(".image-container").boundingBox();
      // boundingBox gives null for an element that is not visible, and without a box there is no
      // point to press.
      if (!box) throw new Error(`${image} draws no picture`);
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      if (gesture === "click") await page.mouse.click(x, y);
      else await page.mouse.dblclick(x, y);
      // The selection may follow the gesture with a delay, so the path is polled before the type
      // is read once.
      await until(async () => (await primary().getAttribute("data-path")) === PATHS[image], 10_000);
      expect(await primary().getAttribute("data-type")).toBe("image");
    },
    30_000,
  );
});
