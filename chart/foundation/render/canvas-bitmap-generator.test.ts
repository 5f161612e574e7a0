/*
 * Exercises the off-screen bitmap generator against a real node canvas, checking sizes, alpha and
 * colour bytes instead of stored pictures. Each test builds its own generator and calls setSize
 * before drawing, since the path and image calls read back the whole canvas. One long test instead
 * keeps a single generator through many drawings, to show that nothing left on the shared canvas
 * reaches a later result.
 */
import { describe, expect, it, vi } from "vitest";
import { FontStyle } from "../color/style.ts";
import { Matrix } from "../geometry/matrix.ts";
import { _PathBuilder } from "../path/path-builder.ts";
import { _CanvasBitmapGenerator } from "./canvas-bitmap-generator.ts";
import type { _CanvasElement } from "./canvas-platform.ts";
import { nodeCanvas, nodeCanvasPlatform, TEST_FAMILY } from "./testing/node-canvas.ts";

function generator(): { bitmap: _CanvasBitmapGenerator; canvas: _CanvasElement } {
  const canvas = nodeCanvas();
  // Handing out a canvas made beforehand lets a test inspect or spy on the very element the
  // generator draws on.
  const bitmap = new _CanvasBitmapGenerator({ ...nodeCanvasPlatform, createCanvas: () => canvas });
  return { bitmap, canvas };
}

/** The bounding box of the pixels with some alpha. */
function inkBox(result: { width: number; data: Uint8ClampedArray }) {
  // With no ink these starting values survive, and right - left is -Infinity, so a blank bitmap
  // fails the "greater than" checks below.
  let [left, top, right, bottom] = [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY, -1, -1];
  // Alpha is the fourth byte of each pixel, hence the start at 3. At width 100, i = 807 is pixel
  // 201, which gives x = 1 and y = 2.
  for (let i = 3; i < result.data.length; i += 4) {
    if (result.data[i] === 0) continue;
    const x = ((i - 3) / 4) % result.width;
    const y = Math.floor((i - 3) / 4 / result.width);
    left = Math.min(left, x);
    top = Math.min(top, y);
    right = Math.max(right, x);
    bottom = Math.max(bottom, y);
  }
  return { left, top, right, bottom };
}

describe("_CanvasBitmapGenerator", () => {
  it("sets the pixel and style size", () => {
    const { bitmap, canvas } = generator();
    expect([bitmap.width, bitmap.height]).toEqual([0, 0]);
    bitmap.setSize(120, 40);
    expect([canvas.width, canvas.height, canvas.style!.width, canvas.style!.height, bitmap.width]).toEqual([
      120,
      40,
      "120px",
      "40px",
      120,
    ]);
  });

  // One side below 1 is enough to return early, and the sizes come back as given, not rounded up.
  it.each<[number, number]>([
    [0.5, 20],
    [100, 0.9],
  ])("gives no pixels for a %d × %d text", (width, height) => {
    const { bitmap } = generator();
    bitmap.setSize(200, 200);
    expect(bitmap.generateString("w", width, height, 0, TEST_FAMILY, "12px", null, null)).toEqual({
      width,
      height,
      data: new Uint8ClampedArray(0),
    });
  });

  it("reads a 100 × 20 word turned by π/2 as a 20 × 100 block", () => {
    const { bitmap } = generator();
    bitmap.setSize(200, 200);
    const flat = bitmap.generateString("Wwwwwww", 100, 20, 0, TEST_FAMILY, 16, FontStyle.Normal, "Bold");
    const turned = bitmap.generateString(
      "Wwwwwww",
      100,
      20,
      Math.PI / 2,
      TEST_FAMILY,
      16,
      FontStyle.Normal,
      "Bold",
    );
    expect([flat.width, flat.height, flat.data.length]).toEqual([100, 20, 100 * 20 * 4]);
    // In floating point cos(π/2) is about 6e-17, so the turned width comes out a hair above 20. A
    // plain ceiling would make it 21; the generator takes off 1e-7 first.
    expect([turned.width, turned.height, turned.data.length]).toEqual([20, 100, 20 * 100 * 4]);
    const a = inkBox(flat);
    const b = inkBox(turned);
    // The ink is wider than high flat, and higher than wide turned.
    expect(a.right - a.left).toBeGreaterThan(a.bottom - a.top);
    expect(b.bottom - b.top).toBeGreaterThan(b.right - b.left);
    expect(Math.abs(b.bottom - b.top - (a.right - a.left))).toBeLessThanOrEqual(2);
  });

  it("reads each text as a fresh canvas would, whatever strings and paths went before", () => {
    // a seeded walk of drawings on one generator; every string is checked against a new generator
    let seed = 196;
    // Gives the same numbers in [0, 1) on every run; from 196 the first is about 0.717. Adding,
    // removing or reordering a call changes all the steps after it.
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const { bitmap } = generator();
    bitmap.setSize(160, 120);
    // Covers all 160 × 120 pixels, so any part of a later text box that was not cleared shows up
    // as opaque.
    const block = _PathBuilder._defaultPathBuilder._buildPathFromExpression("M0,0 H160 V120 H0 Z")!;
    const words = ["Wide word", "ij", "Mmm", "x", "Tessaro"];
    for (let step = 0; step < 40; step++) {
      const pick = random();
      if (pick < 0.15) {
        bitmap.generatePath(block);
        continue;
      }
      const text = words[Math.floor(random() * words.length)]!;
      const width = 8 + random() * 110;
      const height = 6 + random() * 30;
      // One of -π/2, -π/4, 0, π/4 and π/2. With width below 118 and height below 36, the turned
      // box stays inside the canvas: its greatest height is under 118 of 120.
      const angle = (Math.floor(random() * 5) - 2) * (Math.PI / 4);
      // The size is chosen apart from the box, so a word can spill outside it and leave ink that a
      // later, larger box has to clear.
      const size = 8 + Math.floor(random() * 24);
      const got = bitmap.generateString(text, width, height, angle, TEST_FAMILY, size, null, null);
      const fresh = generator().bitmap;
      fresh.setSize(160, 120);
      const expected = fresh.generateString(text, width, height, angle, TEST_FAMILY, size, null, null);
      expect([got.width, got.height]).toEqual([expected.width, expected.height]);
      expect(Buffer.from(got.data).equals(Buffer.from(expected.data))).toBe(true);
    }
  });

  it("fills a path under a transform with the non-zero rule", () => {
    const { bitmap } = generator();
    bitmap.setSize(20, 10);
    const path = _PathBuilder._defaultPathBuilder._buildPathFromExpression("M0,0 H5 V5 H0 Z")!;
    const shift = new Matrix();
    // Moves the square to x 10–15 and y 2–7. Then (12, 4) is inside, (2, 4) would be filled only
    // without the shift, and (12, 8) lies just below.
    shift.translate(10, 2);
    const result = bitmap.generatePath(path, shift);
    expect([result.width, result.height]).toEqual([20, 10]);
    const alpha = (x: number, y: number) => result.data[(y * 20 + x) * 4 + 3];
    expect([alpha(12, 4), alpha(2, 4), alpha(12, 8)]).toEqual([255, 0, 0]);
  });

  it("draws a page image into its rectangle; one not loaded draws nothing", () => {
    const { bitmap } = generator();
    bitmap.setSize(10, 10);
    const picture = nodeCanvas(2, 2);
    const pctx = picture.getContext("2d")!;
    pctx.fillStyle = "#00ff00";
    pctx.fillRect(0, 0, 2, 2);
    const loaded = bitmap.generateImage({ _getImageElement: () => picture } as never, 5, 5, 5, 5);
    // The 2 × 2 picture is stretched over x and y 5–9, and (7, 7) is the middle of that area. Its
    // bytes start at 77 * 4 = 308.
    expect([...loaded.data.slice((7 * 10 + 7) * 4, (7 * 10 + 7) * 4 + 4)]).toEqual([0, 255, 0, 255]);
    expect([...loaded.data.slice(0, 4)]).toEqual([0, 0, 0, 0]);
    // The canvas still holds the green square here, so all zeros also shows that it is cleared
    // before the missing element is skipped.
    const pending = bitmap.generateImage({ _getImageElement: () => null } as never, 0, 0, 10, 10);
    expect(pending.data.every((v) => v === 0)).toBe(true);
  });

  it.each<[string, (b: _CanvasBitmapGenerator) => unknown]>([
    ["an image", (b) => b.generateImage({ _getImageElement: () => null } as never, 0, 0, 1, 1)],
    [
      "a path",
      (b) => b.generatePath(_PathBuilder._defaultPathBuilder._buildPathFromExpression("M0,0 H1 V1 Z")!),
    ],
  ])("gives (0, 0) and no pixels for %s on a canvas without size", (_name, make) => {
    const { bitmap } = generator();
    bitmap.setSize(0, 0);
    expect(make(bitmap)).toEqual({ width: 0, height: 0, data: new Uint8ClampedArray(0) });
  });

  it("gives no pixels when a picture from another origin has tainted the canvas", () => {
    const { bitmap, canvas } = generator();
    bitmap.setSize(10, 10);
    // A canvas gives back the same 2D context on each request, so this replaces the method on the
    // context the generator took in its constructor.
    vi.spyOn(canvas.getContext("2d")!, "getImageData").mockImplementation(() => {
      throw new DOMException("The canvas has been tainted by cross-origin data.", "SecurityError");
    });
    // The requested 10 × 10 is kept although the data is empty, unlike a canvas without size,
    // which gives (0, 0).
    expect(bitmap.generateImage({ _getImageElement: () => null } as never, 0, 0, 10, 10)).toEqual({
      width: 10,
      height: 10,
      data: new Uint8ClampedArray(0),
    });
  });

  it("refuses a canvas without a 2D context", () => {
    expect(
      () =>
        new _CanvasBitmapGenerator({
          ...nodeCanvasPlatform,
          createCanvas: () => ({ width: 0, height: 0, getContext: () => null }),
        }),
    ).toThrow("The canvas bitmap generator is not supported");
  });
});
