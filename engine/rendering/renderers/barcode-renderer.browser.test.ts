// Barcode items as a reader sees them: the symbol and its quiet zones drawn inside the item at every
// angle, read back by a standard decoder from a screenshot of the page.
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { barcodeLibraryType } from "#engine/layout";
import { SYMBOLOGIES } from "#engine/model";
import { decodeRaster } from "#test/support/barcode-decode.ts";
import { sharedPage } from "#test/support/browser.ts";

/**
 * Both page functions append the rendered page to the body and then query the whole document, so
 * the positions the tests rely on count from the first barcode there. They wait for
 * `barcodeDrawsSettled` before looking, because the barcode library may still be loading when the
 * items are made; without the wait a symbol's canvas could be missing.
 */
const chromium = sharedPage(
  { beforeAll, afterAll },
  {
    html: '<!doctype html><html><body style="margin:0"></body></html>',
    script: {
      contents: `
      import { barcodeDrawsSettled, renderToDOM } from "../index.ts";
      import { renderInPage as run } from "../pages/in-page-report.fixture.ts";
      window.preview = async (definition) => {
        const rendered = await run(definition);
        document.body.appendChild(renderToDOM(rendered.getPage(0), rendered.getDelayedContent(0)));
        await barcodeDrawsSettled();
        const box = (element) => {
          const r = element.getBoundingClientRect();
          return { x: r.left, y: r.top, width: r.width, height: r.height };
        };
        return [...document.querySelectorAll(".tsro-barcode")].map((item) => ({
          item: box(item),
          symbol: box(item.querySelector("canvas")),
        }));
      };
      // Each barcode's drawing: a symbol, or its error text with the colour under that text.
      window.outcomes = async (definition) => {
        const rendered = await run(definition);
        document.body.appendChild(renderToDOM(rendered.getPage(0), rendered.getDelayedContent(0)));
        await barcodeDrawsSettled();
        const ground = (element) => {
          for (let e = element; e; e = e.parentElement) {
            const colour = getComputedStyle(e).backgroundColor;
            if (colour !== "rgba(0, 0, 0, 0)") return colour;
          }
          return "rgb(255, 255, 255)";
        };
        return [...document.querySelectorAll(".tsro-barcode")].map((item) => {
          const error = item.querySelector(".tsro-errorMessage");
          if (!error) return { drawn: item.querySelector("canvas") !== null };
          return { text: error.textContent, colour: getComputedStyle(error).color, ground: ground(error) };
        });
      };`,
      resolveDir: import.meta.dirname,
    },
    viewport: { width: 816, height: 1056 },
  },
);

/**
 * Each name serves three times: as the item's `Rotation`, in the test's title and inside the
 * encoded value.
 */
const ROTATIONS = ["None", "Rotate90Degrees", "Rotate180Degrees", "Rotate270Degrees"] as const;

// One QR item of 2.4in by 1.6in with quiet zones of 0.1in, turned by the rotation.
function qrReport(rotation: string, value: string) {
  // The item is wider than it is high, about 230 by 154 pixels, so a quarter turn about the wrong
  // point would push the square symbol out of the item or off its quiet zones.
  return {
    Name: "Turned",
    ReportSections: [
      {
        Type: "Continuous",
        Name: "Section1",
        Width: "6.5in",
        Page: { PageWidth: "8.5in", PageHeight: "11in", TopMargin: "0.5in", LeftMargin: "0.5in" },
        Body: {
          Height: "3in",
          ReportItems: [
            {
              Type: "barcode",
              Name: "Code",
              Symbology: "QRCode",
              Value: value,
              Rotation: rotation,
              QuietZone: { Left: "0.1in", Right: "0.1in", Top: "0.1in", Bottom: "0.1in" },
              Left: "0.5in",
              Top: "0.5in",
              Width: "2.4in",
              Height: "1.6in",
            },
          ],
        },
      },
    ],
  };
}

/**
 * A rectangle in CSS pixels from the viewport's corner, as `getBoundingClientRect` gives it, so a
 * symbol's box already includes its rotation.
 */
interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

// Position and size are checked first, then legibility: a symbol can lie in the right place and
// still be cut or drawn so that it cannot be read.
describe("a barcode item with quiet zones", () => {
  it.each(ROTATIONS)("draws the whole symbol inside the item at %s, where it reads", async (rotation) => {
    const { page } = chromium;
    const value = `turned ${rotation}`;
    const [drawn] = (await page.evaluate((d) => (window as any).preview(d), qrReport(rotation, value))) as {
      item: Box;
      symbol: Box;
    }[];
    const { item, symbol } = drawn!;
    // The drawing stays inside the item's quiet zones; with them it fills the item's shorter side.
    const quiet = 9.6;
    // The quiet zone is 0.1in at 96 pixels per inch, hence 9.6. Each of the four edges may cross
    // it by at most one pixel, which leaves room for rounding.
    expect(symbol.x).toBeGreaterThanOrEqual(item.x + quiet - 1);
    expect(symbol.y).toBeGreaterThanOrEqual(item.y + quiet - 1);
    expect(symbol.x + symbol.width).toBeLessThanOrEqual(item.x + item.width - quiet + 1);
    expect(symbol.y + symbol.height).toBeLessThanOrEqual(item.y + item.height - quiet + 1);
    // The canvas rounds its size to whole pixels.
    const filled = Math.min(symbol.width, symbol.height) - (Math.min(item.width, item.height) - 2 * quiet);
    // The item's shorter side is 1.6in, or 153.6 pixels; less two quiet zones that leaves 134.4. A
    // canvas of 134 pixels is off by 0.4 and passes, while a symbol that shrank when turned fails.
    expect(Math.abs(filled)).toBeLessThanOrEqual(1);
    // What the page shows of the item alone (it cuts its overflow) reads as the value.
    const shot = PNG.sync.read(await page.screenshot({ clip: item }));
    // The screenshot is clipped to the item's box, so its size and pixels go to the decoder as
    // they are, without any search for the symbol in a larger page.
    const results = await decodeRaster(
      { width: shot.width, height: shot.height, data: new Uint8ClampedArray(shot.data) },
      "QRCode",
      { tryHarder: false },
    );
    // Exactly one valid result is expected. As the value contains the rotation's name, a symbol
    // left over from another rotation would not match.
    expect(results.filter((r) => r.isValid).map((r) => r.text)).toEqual([value]);
  });
});

describe("every symbology of the list", () => {
  // "None" is left out because it draws neither a symbol nor an error. The order of this list
  // matters: it places the items in the report, and the outcomes are later matched to names by
  // index. The item at index 5, for example, stands at Left 2in and Top 0.6in.
  const symbologies: readonly string[] = SYMBOLOGIES.filter((name) => name !== "None");
  // One red item per symbology, in a grid of four columns.
  const report = {
    Name: "Symbologies",
    ReportSections: [
      {
        Type: "Continuous",
        Name: "Section1",
        Width: "8in",
        Page: { PageWidth: "8.5in", PageHeight: "11in", TopMargin: "0in", LeftMargin: "0in" },
        Body: {
          Height: "10in",
          ReportItems: symbologies.map((Symbology, i) => ({
            Type: "barcode",
            Name: `B${i}`,
            Symbology,
            Value: "SAMPLE",
            CheckSum: false,
            Style: { BackgroundColor: "Red" },
            Left: `${(i % 4) * 2}in`,
            Top: `${Math.floor(i / 4) * 0.6}in`,
            Width: "1.9in",
            Height: "0.5in",
          })),
        },
      },
    ],
  };

  // One report holds all the symbologies, so a single evaluation gives every outcome.
  it("draws each one the library can draw and says readably why not for the others", async () => {
    const outcomes = (await chromium.page.evaluate((d) => (window as any).outcomes(d), report)) as {
      drawn?: boolean;
      text?: string;
      colour?: string;
      ground?: string;
    }[];
    // Both accepted results of a drawable symbology fold into the word "library", since "SAMPLE"
    // is not a valid value for each of them. Anything else keeps its own text, so a failure shows
    // the symbology's name beside what was drawn.
    const seen = symbologies.map((name, i) => {
      const { drawn, text } = outcomes[i]!;
      // A drawable symbology either draws or gives the library's refusal of the value.
      if (barcodeLibraryType(name)) return [name, drawn || text === "ERROR" ? "library" : text];
      // A symbology without a library type must show its message; if it drew a symbol instead, the
      // text would be undefined and the comparison would fail.
      return [name, text];
    });
    expect(seen).toEqual(
      symbologies.map((name) => [name, barcodeLibraryType(name) ? "library" : `"${name}" is not supported`]),
    );
    // The extended Code 39 and Code 93 forms take the text as it is.
    for (const name of ["Ansi39x", "Code39x", "Code93x"])
      expect(outcomes[symbologies.indexOf(name)]).toEqual({ drawn: true });
    // Only outcomes with an error text carry colours. The ground is the first background that is
    // not transparent, going up from the text, so a message in the same colour as the red item
    // behind it would be caught.
    for (const { text, colour, ground } of outcomes)
      if (text !== undefined) expect(colour, `${text} over its ground`).not.toBe(ground);
  });
});
