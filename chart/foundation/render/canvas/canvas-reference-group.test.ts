/*
 * Checks how content is cut into tiles and how a reference group renders, reuses and drops them,
 * on a canvas running in Node. A helper records one pass with red stripes at known content
 * positions; the tests then change offsets or content, flush, and read pixels back. Each tile
 * rendering clones the engine once, so the number of clone calls tells how many tiles were
 * rendered.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { _CssColor } from "../../color/color-value.ts";
import { _Rectangle } from "../../geometry/rectangle.ts";
import type { _CanvasImageInfo } from "../canvas-image-info.ts";
import { FakeHost, nodeCanvasPlatform, pixelAt } from "../testing/node-canvas.ts";
import {
  type _CanvasReferenceGroupRenderEngineElement,
  buildContentTiles,
} from "./canvas-reference-group.ts";
import { _CanvasRenderEngine } from "./canvas-render-engine.ts";

afterEach(() => vi.restoreAllMocks());

/** A pass with one reference group of the content size in a viewport at (10, 5). */
function scene(ratio: number, width: number, height: number, viewportWidth: number, offsetX = 0) {
  const host = new FakeHost();
  const engine = new _CanvasRenderEngine(host, ratio, null, nodeCanvasPlatform);
  // The spy is in place before the pass, so the tiles rendered during the pass are counted as
  // well.
  const clones = vi.spyOn(engine, "clone");
  const viewport = new _Rectangle(10, 5, viewportWidth, height);
  engine.beginRender();
  // The surface is larger than the viewport by 10 pixels left and right and 5 above and below,
  // which lets a test look just outside it.
  engine.setRenderViewportSize(viewportWidth + 20, height + 10);
  const group = engine.createGroup(
    null,
    null,
    null,
    viewport,
    width,
    height,
  ) as _CanvasReferenceGroupRenderEngineElement;
  // The offset has to be set before the recorded tree is drawn, or the first draw would render the
  // tiles at offset 0.
  group.offsetX = offsetX;
  // A red stripe every 1000 px of content, recorded in surface coordinates.
  engine.fill = new _CssColor("#ff0000");
  // Rectangles start at the viewport's corner because tile rendering shifts the children back by
  // the viewport's left and top; content x 0 is therefore drawn at 10.
  for (let x = 0; x < width; x += 1000) engine.drawRect(10 + x, 5, 10, height);
  engine.endGroup();
  engine.endRender();
  return { host, engine, group, clones };
}

describe("content tiles", () => {
  it("cuts 10 000 × 300 into tiles 4096, 4096 and 1808 wide, all 300 high", () => {
    expect(
      buildContentTiles(10_000, 300).map((t) => [
        t.column,
        t.row,
        t.rectangle.left,
        t.rectangle.width,
        t.rectangle.height,
      ]),
    ).toEqual([
      [0, 0, 0, 4096, 300],
      [1, 0, 4096, 4096, 300],
      [2, 0, 8192, 1808, 300],
    ]);
    // A zero width makes zero columns, so no tile arises whatever the height.
    expect(buildContentTiles(0, 300)).toEqual([]);
  });

  it("partitions any content size, row by row, no tile over 4096 a side", () => {
    fc.assert(
      fc.property(
        fc.double({ min: 0, max: 20_000, noNaN: true }),
        fc.double({ min: 0, max: 20_000, noNaN: true }),
        (w, h) => {
          const tiles = buildContentTiles(w, h);
          // Sizes are rounded up as the tiles are: a width of 100.2 has to be covered to 101.
          const W = Math.ceil(w);
          const H = Math.ceil(h);
          let area = 0;
          for (let i = 0; i < tiles.length; i++) {
            const r = tiles[i]!.rectangle;
            expect(r.width).toBeGreaterThan(0);
            expect(r.height).toBeGreaterThan(0);
            expect(Math.max(r.width, r.height)).toBeLessThanOrEqual(4096);
            expect(r.right).toBeLessThanOrEqual(W);
            expect(r.bottom).toBeLessThanOrEqual(H);
            // Neighbouring tiles share an edge, so a reported intersection counts as an overlap
            // only if it has an area.
            for (let j = 0; j < i; j++)
              expect(r.intersectsWith(tiles[j]!.rectangle) && !touchOnly(r, tiles[j]!.rectangle)).toBe(false);
            if (i > 0) {
              const p = tiles[i - 1]!;
              expect(p.row < tiles[i]!.row || (p.row === tiles[i]!.row && p.column < tiles[i]!.column)).toBe(
                true,
              );
            }
            area += r.width * r.height;
          }
          // Tiles that stay inside the content and don't overlap can only add up to its full area
          // if they leave no gap. The sum is exact because the sides are whole numbers.
          expect(area).toBe(W * H);
        },
      ),
    );
  });
});

/**
 * True when the shared span on either axis is zero or negative. For 0 to 4096 beside 4096 to 8192
 * it is 4096 - 4096 = 0.
 */
function touchOnly(a: _Rectangle, b: _Rectangle): boolean {
  return (
    Math.min(a.right, b.right) - Math.max(a.left, b.left) <= 0 ||
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) <= 0
  );
}

describe("_CanvasReferenceGroupRenderEngineElement", () => {
  it("renders only the tiles in view, once, and copies the visible parts", () => {
    const { engine, group, clones } = scene(1, 10_000, 300, 4000, 5000);
    // The view spans content 5000 to 9000. The first tile ends at 4096 and stays unrendered; the
    // others, from 4096 and from 8192, are both needed.
    expect(group._tiles.map((t) => t.canvas !== null)).toEqual([false, true, true]);
    expect(clones).toHaveBeenCalledTimes(2);
    // Content x 5000 and 6000 are red stripes: at 0 and 1000 inside the viewport.
    expect(pixelAt(engine._canvasElement, 10 + 0 + 5, 100)).toEqual([255, 0, 0, 255]);
    expect(pixelAt(engine._canvasElement, 10 + 1000 + 5, 100)).toEqual([255, 0, 0, 255]);
    // Between stripes, and left of the viewport, the surface stays transparent.
    expect(pixelAt(engine._canvasElement, 10 + 500, 100)).toEqual([0, 0, 0, 0]);
    expect(pixelAt(engine._canvasElement, 5, 100)).toEqual([0, 0, 0, 0]);
  });

  it("scrolls within the rendered tiles without rendering any, and renders again after dirty", () => {
    const { engine, group, clones } = scene(1, 10_000, 300, 4000, 5000);
    clones.mockClear();
    const images = vi.spyOn(engine, "renderImage");
    group.offsetX = 5500;
    group.flush();
    // The view now spans 5500 to 9500, still within the two tiles already rendered.
    expect(clones).not.toHaveBeenCalled();
    expect(images).toHaveBeenCalledTimes(2);
    // The first copy comes from the tile at 4096: it starts 1404 pixels into that tile and runs
    // 2692 pixels to its edge at 8192. At ratio 1 source and target sizes agree.
    const [image, x, y, width] = images.mock.calls[0]!;
    expect((image as _CanvasImageInfo).sourceRect).toMatchObject({
      left: 5500 - 4096,
      top: 0,
      width: 8192 - 5500,
      height: 300,
    });
    expect([x, y, width]).toEqual([10, 5, 8192 - 5500]);
    expect(pixelAt(engine._canvasElement, 10 + 500 + 5, 100)).toEqual([255, 0, 0, 255]);
    // Marking the group dirty drops its tiles at the next flush, so both in view are rendered
    // anew.
    group.dirty();
    group.flush();
    expect(clones).toHaveBeenCalledTimes(2);
  });

  it("marks offsets and content by property name", () => {
    const { group, clones } = scene(1, 5000, 100, 1000);
    clones.mockClear();
    group.flush(); // nothing changed: nothing redrawn
    group.clipping = null;
    group.flush();
    // Content 5000 wide has two tiles, but the view of 0 to 1000 touches only the first.
    expect(clones).toHaveBeenCalledTimes(1);
    group.children = [];
    group.flush();
    // The flush discards the old tiles, and drawing returns before making new ones when there are
    // no children.
    expect(group._tiles).toEqual([]);
  });

  it("draws nothing and makes no tiles without children", () => {
    const engine = new _CanvasRenderEngine(new FakeHost(), 1, null, nodeCanvasPlatform);
    const clones = vi.spyOn(engine, "clone");
    engine.beginRender();
    engine.setRenderViewportSize(100, 100);
    const group = engine.createGroup(
      null,
      null,
      null,
      new _Rectangle(0, 0, 100, 100),
      500,
      100,
    ) as _CanvasReferenceGroupRenderEngineElement;
    engine.endGroup();
    engine.endRender();
    expect(group._tiles).toEqual([]);
    expect(clones).not.toHaveBeenCalled();
  });

  it("gives a 4096 × 300 tile a canvas of 8192 × 600 at ratio 2, off the page, and keeps the surface scale on flush", () => {
    const { host, engine, group } = scene(2, 5000, 300, 4000);
    const tile = group._tiles[0]!.canvas!;
    expect([tile.width, tile.height]).toEqual([8192, 600]);
    // Tile canvases are taken off the host as soon as they are cloned, leaving the engine's own.
    expect(host.children).toEqual([engine._canvasElement]);
    group.offsetX = 1;
    group.flush();
    // The stripe at content 1000 now starts at viewport x 999, device pixel 2 × (10 + 999).
    expect(pixelAt(engine._canvasElement, 2 * (10 + 999) + 1, 100)).toEqual([255, 0, 0, 255]);
    // The device pixel just before the stripe is empty, so a lost or doubled scale would show here
    // or above.
    expect(pixelAt(engine._canvasElement, 2 * (10 + 999) - 1, 100)).toEqual([0, 0, 0, 0]);
  });
});
