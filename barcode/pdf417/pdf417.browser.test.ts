/*
 * Draws one PDF417 symbol on a page's canvas and decodes its pixels again, at a height that gives
 * each row a fractional number of modules. The pixel bytes leave the page as base64 text and are
 * rebuilt as an array before decoding.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { decodeRaster } from "#test/support/barcode-decode.ts";
import { barcodePage } from "#test/support/barcode-page.ts";

const chromium = barcodePage({ beforeAll, afterAll }, '<body style="margin:0"><div id="host"></div></body>', {
  width: 800,
  height: 600,
});

describe("PDF417 on a page's canvas", () => {
  it("decodes from getImageData() with rows of fractional height", async () => {
    const text = "Hello PDF417 1234567890";
    const options = { type: "PDF417", text, columns: 3, errorCorrectionLevel: 2, unitSize: 3, height: 101 };
    const drawn = await chromium.page.evaluate((o) => {
      const control = new Codrix.CodrixBarcode("#host", o);
      // The control does the drawing; this second encoder, given the same options, supplies the
      // row count for the check below.
      const encoder = new Codrix.Pdf417Encoder(new Codrix.BarcodeOption(o));
      encoder.toSymbol();
      const image = control.getImageData();
      let binary = "";
      // One character per byte, because btoa accepts only characters up to U+00FF.
      for (let i = 0; i < image.data.length; i++) binary += String.fromCharCode(image.data[i]!);
      return { width: image.width, height: image.height, data: btoa(binary), rows: encoder.rows as number };
    }, options);
    // 97 modules shared by the rows: not a whole number of modules each.
    expect(Number.isInteger(97 / drawn.rows)).toBe(false);
    const data = new Uint8ClampedArray(Buffer.from(drawn.data, "base64"));
    const results = await decodeRaster({ width: drawn.width, height: drawn.height, data }, "PDF417");
    expect(results.map((r) => r.text)).toEqual([text]);
  });
});
