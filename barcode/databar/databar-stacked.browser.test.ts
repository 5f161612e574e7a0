/*
 * Draws a stacked symbol to pixels in a real browser page and decodes them in Node. The same
 * options first go through `encodeSymbol`, so a wrong row layout fails before the raster is
 * examined.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { decodeRaster, encodeSymbol, installNodeMeasuring } from "#test/support/barcode-decode.ts";
import { barcodePage } from "#test/support/barcode-page.ts";

beforeAll(() => {
  installNodeMeasuring();
});
const chromium = barcodePage({ beforeAll, afterAll }, '<body style="margin:0"></body>');

it("draws a Stacked symbol on a canvas whose pixels read back as its GTIN", async () => {
  const options = {
    type: "GS1 DataBar Stacked",
    text: "(01)2001234567890",
    unitSize: 4,
    // The quiet zones come out of the height: 13 modules are left for the bars.
    height: 21,
    quietZone: { top: 4, right: 6, bottom: 4, left: 6 },
  };
  // Rows of 4.8 and 7.2 modules around one separator row.
  const heights = new Set(encodeSymbol(options).shapes.map((s) => (s.type === "rect" ? s.height : 0)));
  // A shape other than a rect would add a 0 to the set and fail here.
  expect([...heights].sort()).toEqual([1, expect.closeTo(4.8, 9), expect.closeTo(7.2, 9)]);
  const image = await chromium.page.evaluate((o) => {
    const data = Codrix.CodrixBarcode.getImageData(o);
    return { width: data.width, height: data.height, data: Array.from(data.data) };
  }, options);
  // 50 modules plus 6 on either side make 62, at 4 pixels each.
  expect([image.width, image.height]).toEqual([62 * 4, 21 * 4]);
  // Pixels cross from the page as a plain array, so the clamped bytes are rebuilt here.
  const results = await decodeRaster(
    { width: image.width, height: image.height, data: new Uint8ClampedArray(image.data) },
    ["DataBarStk", "DataBar"],
  );
  expect(results.map((r) => r.text)).toEqual(["(01)20012345678909"]);
});
