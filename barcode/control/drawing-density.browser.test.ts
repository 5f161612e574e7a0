/*
 * Draws the same symbol in a browser page under different pixel ratios and page zooms. Each case
 * first takes an off-screen drawing as its reference, then draws into a page element and compares
 * the two. The bitmap must grow with the density, while the pixel data the control hands out must
 * not change.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { barcodePage } from "#test/support/barcode-page.ts";

const chromium = barcodePage(
  { beforeAll, afterAll },
  '<body style="margin:0"><div id="plain"></div><div id="zoomed" style="zoom:1.5"></div></body>',
);

describe("a symbol drawn on a dense screen or a zoomed page", () => {
  // The last column is the pixel ratio times the zoom: 2 * 1.5 gives 3.
  it.each([
    ["a screen of two pixels a CSS pixel", 2, "plain", 2],
    ["a page zoomed by 1.5 on such a screen", 2, "zoomed", 3],
    ["a page zoomed by 1.5 on a plain screen", 1, "zoomed", 1.5],
  ])(
    "has a bitmap of the screen's pixels on %s, and the same pixel data",
    async (_name, ratio, host, density) => {
      const drawn = await chromium.page.evaluate(
        ({ ratio, host }) => {
          const options = { type: "Code128", text: "Tessaro 42", unitSize: 1, height: 40 };
          const plain = new Codrix.CodrixBarcode(null, options).getImageData();
          // Configurable, so that the ratio can be set back to 1 below; the cases share one page.
          Object.defineProperty(window, "devicePixelRatio", { value: ratio, configurable: true });
          const element = document.getElementById(host)!;
          element.replaceChildren();
          const control = new Codrix.CodrixBarcode(element, options);
          const canvas = element.querySelector("canvas")!;
          const image = control.getImageData();
          const box = canvas.getBoundingClientRect();
          Object.defineProperty(window, "devicePixelRatio", { value: 1, configurable: true });
          control.destroy();
          return {
            bitmap: [canvas.width, canvas.height],
            // The place the symbol takes on the page, in CSS pixels of the page before its zoom.
            shown: [box.width, box.height],
            image: [image.width, image.height],
            same: image.width === plain.width && image.data.every((value, at) => value === plain.data[at]),
            unit: [plain.width, plain.height],
          };
        },
        { ratio, host },
      );
      const [width, height] = drawn.unit as [number, number];
      const zoom = host === "zoomed" ? 1.5 : 1;
      // Rounded up because a density of 1.5 can leave half a pixel: 101 units would need 151.5, so
      // 152.
      expect(drawn.bitmap).toEqual([Math.ceil(width * density), Math.ceil(height * density)]);
      expect(drawn.shown[0]).toBeCloseTo(width * zoom, 5);
      expect(drawn.shown[1]).toBeCloseTo(height * zoom, 5);
      expect(drawn.image).toEqual([width, height]);
      expect(drawn.same).toBe(true);
    },
  );
});
