/*
 * Runs the measuring functions and the barcode control inside a page, where layout and a canvas
 * are available. Each case evaluates code there and checks the plain values it returns. Drawn
 * symbols come back as PNG data URLs, which are unpacked to pixels and decoded, so the tests judge
 * whether a symbol reads and not how its pixels look.
 */
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { decodeRaster } from "#test/support/barcode-decode.ts";
import { barcodePage } from "#test/support/barcode-page.ts";

/**
 * The 3000px block is taller than the 300px viewport, which makes the scroll position 1500 used
 * below reachable.
 */
const chromium = barcodePage(
  { beforeAll, afterAll },
  '<body style="margin:0"><div id="host"></div><div style="height:3000px"></div></body>',
  { width: 400, height: 300 },
);

function pngRaster(dataUrl: string) {
  // The base64 payload of a data URL starts after its first comma.
  const png = PNG.sync.read(Buffer.from(dataUrl.split(",")[1]!, "base64"));
  return { width: png.width, height: png.height, data: new Uint8ClampedArray(png.data) };
}

describe("the measuring plugins in a page", () => {
  // CSS fixes 1in, and so 2.54cm, at 96px. An invalid width is ignored by the style, and the empty
  // fixed element then measures 0.
  it.each([
    ["1in", 96],
    ["12px", 12],
    ["2.54cm", 96],
    ["not a length", 0],
  ])("convert %s to %f pixels", async (length, pixels) => {
    expect(await chromium.page.evaluate((l) => Codrix.convertUnit(l), length)).toBeCloseTo(pixels, 5);
  });

  it("measure lengths independently of the page's scroll position and leave the page as it was", async () => {
    const result = await chromium.page.evaluate(() => {
      window.scrollTo(0, 1500);
      // Compared after the call to show that the probe element added to the body is gone again.
      const before = document.body.innerHTML;
      const width = Codrix.convertUnit("3in");
      return { width, same: before === document.body.innerHTML, scrolled: window.scrollY };
    });
    // 3in * 96 = 288; the scroll position must survive the measuring too.
    expect(result).toEqual({ width: 288, same: true, scrolled: 1500 });
  });

  it("measure a text's line height, ignoring the group alignment the page does not know", async () => {
    const [plain, grouped, larger] = await chromium.page.evaluate(() => {
      const font = { fontFamily: "sans-serif", fontSize: "20px", fontStyle: "normal", fontWeight: "normal" };
      return [
        Codrix.measureText("4006381", font),
        Codrix.measureText("4006381", { ...font, textAlign: "group" }),
        Codrix.measureText("4006381", { ...font, fontSize: "40px" }),
      ];
    });
    expect(plain).toBeGreaterThan(20);
    expect(grouped).toBe(plain);
    // Doubling the font size should about double the height; 1.8 leaves room for rounded line
    // heights.
    expect(larger).toBeGreaterThan(1.8 * plain);
  });
});

describe("the control in a page", () => {
  it("draws a readable symbol into an element at the unit size", async () => {
    const drawn = await chromium.page.evaluate(() => {
      const control = new Codrix.CodrixBarcode("#host", {
        type: "Code128",
        text: "Tessaro",
        unitSize: "0.03in",
      });
      const canvas = document.querySelector("#host canvas") as HTMLCanvasElement;
      return { size: control.getSize(), canvas: [canvas.width, canvas.height], url: control.getDataUrl() };
    });
    // 0.03in is 2.88px a unit and the symbol 60 units high.
    expect(drawn.size.height).toBe(Math.ceil(60 * 2.88));
    // 60 * 2.88 = 172.8, so the canvas is 173 pixels high, the same whole number that getSize
    // reports.
    expect(drawn.canvas).toEqual([drawn.size.width, drawn.size.height]);
    const results = await decodeRaster(pngRaster(drawn.url), "Code128");
    expect(results.map((r) => r.text)).toEqual(["Tessaro"]);
  });

  it("draws off-screen without an element", async () => {
    const url = await chromium.page.evaluate(() =>
      Codrix.CodrixBarcode.getDataUrl({ type: "EAN13", text: "400638133393", unitSize: 3 }),
    );
    const results = await decodeRaster(pngRaster(url), "EAN13");
    // The text has 12 digits; the decoded 13th, 1, is the check digit: 20 + 3 * 23 = 89, and 1
    // more makes 90.
    expect(results.map((r) => r.text)).toEqual(["4006381333931"]);
  });
});
