// An image's picture on the application's surface and in its preview, for each sizing with
// paddings and alignments: both draw it where the picture's natural size, as Chromium decodes it,
// and the CSS box rules put it.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { continuousReport } from "#test/support/designer/continuous-report.ts";
import {
  applicationRoot,
  previewFrame,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

// A 60 × 30 picture: a red square beside a blue one.
function picture(): string {
  const png = new PNG({ width: 60, height: 30 });
  for (let y = 0; y < 30; y++)
    for (let x = 0; x < 60; x++) {
      const i = (y * 60 + x) * 4;
      png.data.set(x < 30 ? [255, 0, 0, 255] : [0, 0, 255, 255], i);
    }
  return PNG.sync.write(png).toString("base64");
}
const PICTURE = picture();

// Name, sizing, paddings (top, right, bottom, left in points), horizontal and vertical alignment.
type Case = readonly [string, string, readonly [number, number, number, number], string, string];
const CASES: readonly Case[] = [
  ["PicAuto", "AutoSize", [0, 0, 0, 0], "Left", "Top"],
  ["PicFitPadded", "Fit", [6, 6, 6, 6], "Left", "Top"],
  ["PicPropCentred", "FitProportional", [3, 0, 0, 12], "Center", "Middle"],
  ["PicClipCorner", "Clip", [0, 9, 6, 0], "Right", "Bottom"],
  ["PicAutoInset", "AutoSize", [6, 0, 0, 10], "Center", "Middle"],
  ["PicPropBottom", "FitProportional", [4, 4, 4, 4], "Right", "Bottom"],
];
const WIDTH = 1.2 * 96;
const HEIGHT = 0.8 * 96;
const ITEMS = CASES.map(
  ([Name, Sizing, [top, right, bottom, left], HorizontalAlignment, VerticalAlignment], i) => ({
    Type: "image",
    Name,
    Source: "Embedded",
    Value: "pic",
    Sizing,
    HorizontalAlignment,
    VerticalAlignment,
    Left: `${(i % 4) * 1.5}in`,
    Top: `${Math.floor(i / 4) * 1.1}in`,
    Width: "1.2in",
    Height: "0.8in",
    Style: {
      PaddingTop: `${top}pt`,
      PaddingRight: `${right}pt`,
      PaddingBottom: `${bottom}pt`,
      PaddingLeft: `${left}pt`,
    },
  }),
);

const UNTYPED = { ...ITEMS[1]!, Name: "PicUntyped", Value: "untyped", Top: "2.2in", Left: "0in", Style: {} };

// The same picture as SVG text.
const SVG = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="30">' +
    '<rect width="30" height="30" fill="#f00"/><rect x="30" width="30" height="30" fill="#00f"/></svg>',
).toString("base64");
const at = (Name: string, left: number, top: number, more: Record<string, unknown>) => ({
  ...UNTYPED,
  Name,
  Left: `${left}in`,
  Top: `${top}in`,
  ...more,
});
// Pictures the browser shows only as the right type, and pictures no one can show.
const SVG_UNTYPED = at("PicSvgUntyped", 3, 1.1, { Value: "svgplain" });
const SVG_ITEM_TYPED = at("PicSvgItemTyped", 4.5, 1.1, {
  Value: "svgmislabelled",
  MIMEType: "image/svg+xml",
});
const MISSING_FILE = at("PicMissingFile", 1.5, 2.2, { Source: "External", Value: "missing.png" });
const WEB_ADDRESS = at("PicWebAddress", 3, 2.2, {
  Source: "External",
  Value: "https://example.invalid/a.png",
});

const root = applicationRoot("tessaro-image-sizing-app-");
const folder = join(root, "reports");
let app: Application;
let page: Page;

beforeAll(async () => {
  mkdirSync(folder, { recursive: true });
  const report = {
    ...continuousReport("ImageSizing", {
      Height: "3.2in",
      ReportItems: [...ITEMS, UNTYPED, SVG_UNTYPED, SVG_ITEM_TYPED, MISSING_FILE, WEB_ADDRESS],
    }),
    EmbeddedImages: [
      { Name: "pic", MIMEType: "image/png", ImageData: PICTURE },
      // As reports from elsewhere often hold them: no type named.
      { Name: "untyped", MIMEType: "", ImageData: PICTURE },
      { Name: "svgplain", MIMEType: "", ImageData: SVG },
      { Name: "svgmislabelled", MIMEType: "image/png", ImageData: SVG },
    ],
  };
  writeFileSync(join(folder, "image-sizing.qdef-json"), JSON.stringify(report));
  app = await startHeadless(root, { args: [join(folder, "image-sizing.qdef-json")] });
  page = windowPage(app, 0);
  await page.waitForLoadState("load");
  await page.locator(`[data-aid="${WEB_ADDRESS.Name}-site"]`).waitFor({ timeout: 30_000 });
}, 120_000);

afterAll(() => stopHeadless(app, root));

type Box = readonly [number, number, number, number];

// Where the picture's red and blue pixels lie in an element's screenshot: left, top, width, height.
function pictureIn(png: Buffer): Box | null {
  const { data, width, height } = PNG.sync.read(png);
  let [x0, y0, x1, y1] = [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY, -1, -1];
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const [r, g, b] = [
        data[(y * width + x) * 4]!,
        data[(y * width + x) * 4 + 1]!,
        data[(y * width + x) * 4 + 2]!,
      ];
      if (g < 60 && ((r > 200 && b < 60) || (b > 200 && r < 60))) {
        [x0, y0, x1, y1] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x), Math.max(y1, y)];
      }
    }
  return x1 < 0 ? null : [x0, y0, x1 - x0 + 1, y1 - y0 + 1];
}

// The picture's place by the CSS box rules: sized by the sizing in the padding's inner box,
// aligned in it, and cut to the item's box.
function expected([, sizing, paddings, horizontal, vertical]: Case, natural: readonly [number, number]): Box {
  const [top, right, bottom, left] = paddings.map((pt) => (pt * 96) / 72) as [number, number, number, number];
  const [cw, ch] = [WIDTH - left - right, HEIGHT - top - bottom];
  const [nw, nh] = natural;
  const scale = Math.min(cw / nw, ch / nh);
  const [w, h] =
    sizing === "Fit" ? [cw, ch] : sizing === "FitProportional" ? [nw * scale, nh * scale] : [nw, nh];
  const share = (align: string) =>
    ({ Left: 0, Top: 0, Center: 0.5, Middle: 0.5, Right: 1, Bottom: 1 })[align]!;
  const x = left + (cw - w) * share(horizontal);
  const y = top + (ch - h) * share(vertical);
  const [x0, y0] = [Math.max(0, x), Math.max(0, y)];
  return [x0, y0, Math.min(WIDTH, x + w) - x0, Math.min(HEIGHT, y + h) - y0];
}

// The share of an element's screenshot that shows the crossed box of a picture that cannot be shown.
function placeholderShare(png: Buffer): number {
  const { data, width, height } = PNG.sync.read(png);
  let found = 0;
  for (let i = 0; i < width * height * 4; i += 4)
    if ([0, 1, 2].every((c) => Math.abs(data[i + c]! - 0xf4) <= 3)) found++;
  return found / (width * height);
}

async function drawnPlaceholder(element: Locator): Promise<number> {
  let share = 0;
  await until(async () => (share = placeholderShare(await element.screenshot())) > 0.8, 10_000, 50);
  return share;
}

// The picture once two screenshots in a row agree on it: a picture may first be painted at its
// natural size, before its sizing applies.
async function drawnPicture(element: Locator): Promise<Box | null> {
  let found: Box | null = null;
  let last = "";
  await until(
    async () => {
      const seen = JSON.stringify((found = pictureIn(await element.screenshot())));
      const settled = found !== null && seen === last;
      last = seen;
      return settled;
    },
    10_000,
    50,
  );
  return found;
}

function expectNear(drawn: Box | null, wanted: Box): void {
  expect(drawn).not.toBeNull();
  // A pixel either way: the screenshot rounds each edge to whole pixels.
  for (let i = 0; i < 4; i++) expect(Math.abs(drawn![i]! - wanted[i]!)).toBeLessThanOrEqual(1.5);
}

describe("an image's picture on the surface and in the preview", () => {
  it("sits where its sizing, paddings and alignment put it, alike in both", async () => {
    const natural = await page.evaluate(async (data) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      return [image.naturalWidth, image.naturalHeight] as const;
    }, PICTURE);
    expect(natural).toEqual([60, 30]);
    const surface: Record<string, Box | null> = {};
    for (const one of CASES) {
      surface[one[0]] = await drawnPicture(page.locator(`[data-area="surface"] [data-aid="${one[0]}-site"]`));
    }
    const frame = await previewFrame(page);
    await frame.locator(".tsro-viewer-page").first().waitFor({ timeout: 30_000 });
    for (const one of CASES) {
      const wanted = expected(one, natural);
      expectNear(surface[one[0]]!, wanted);
      expectNear(await drawnPicture(frame.locator(`[data-sizemode][class*="${one[0]}Style"]`)), wanted);
    }
    await page.click("#viewer-button-back");
    await page.locator('[data-area="surface"]').waitFor({ state: "visible", timeout: 20_000 });
  }, 90_000);

  it("shows an embedded picture whose type the report doesn't name, in both", async () => {
    const whole: Box = [0, 0, WIDTH, HEIGHT];
    expectNear(await drawnPicture(page.locator('[data-area="surface"] [data-aid="PicUntyped-site"]')), whole);
    const frame = await previewFrame(page);
    await frame.locator(".tsro-viewer-page").first().waitFor({ timeout: 30_000 });
    expectNear(await drawnPicture(frame.locator('[data-sizemode][class*="PicUntypedStyle"]')), whole);
    await page.click("#viewer-button-back");
    await page.locator('[data-area="surface"]').waitFor({ state: "visible", timeout: 20_000 });
  }, 90_000);

  it("shows an embedded SVG that names no type, and one its item names as SVG, in both", async () => {
    const whole: Box = [0, 0, WIDTH, HEIGHT];
    for (const { Name } of [SVG_UNTYPED, SVG_ITEM_TYPED])
      expectNear(await drawnPicture(page.locator(`[data-area="surface"] [data-aid="${Name}-site"]`)), whole);
    const frame = await previewFrame(page);
    await frame.locator(".tsro-viewer-page").first().waitFor({ timeout: 30_000 });
    for (const { Name } of [SVG_UNTYPED, SVG_ITEM_TYPED])
      expectNear(await drawnPicture(frame.locator(`[data-sizemode][class*="${Name}Style"]`)), whole);
    await page.click("#viewer-button-back");
    await page.locator('[data-area="surface"]').waitFor({ state: "visible", timeout: 20_000 });
  }, 90_000);

  it("draws a picture it cannot show as a crossed box on the surface, as the preview does", async () => {
    for (const { Name } of [MISSING_FILE, WEB_ADDRESS])
      expect(
        await drawnPlaceholder(page.locator(`[data-area="surface"] [data-aid="${Name}-site"]`)),
      ).toBeGreaterThan(0.8);
    // The crossed box names the file or address it could not show when hovered; a shown picture
    // has no tooltip.
    const glyph = (name: string) =>
      page.locator(`[data-area="surface"] [data-aid="${name}-site"] .tso-image-glyph`);
    for (const { Name, Value } of [MISSING_FILE, WEB_ADDRESS]) {
      expect(await glyph(Name).getAttribute("title")).toBe(Value);
      expect(
        await glyph(Name).evaluate((element) => {
          const box = element.getBoundingClientRect();
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          // What the pointer would rest on there: the tooltip shows only if it is the glyph's.
          return hit?.closest("[title]") === element;
        }),
      ).toBe(true);
    }
    expect(await glyph(CASES[0][0]).getAttribute("title")).toBeNull();
    const frame = await previewFrame(page);
    await frame.locator(".tsro-viewer-page").first().waitFor({ timeout: 30_000 });
    const previewed = frame.locator(`[data-sizemode][class*="${MISSING_FILE.Name}Style"]`);
    expect(await drawnPlaceholder(previewed)).toBeGreaterThan(0.8);
    // The preview's broken picture carries no tooltip of its own.
    expect(await previewed.evaluate((element) => element.closest("[title]"))).toBeNull();
    await page.click("#viewer-button-back");
    await page.locator('[data-area="surface"]').waitFor({ state: "visible", timeout: 20_000 });
  }, 90_000);
});
