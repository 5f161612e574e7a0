/*
 * Checks the outlines of the built-in mask shapes against an independent measure. Polygonal paths
 * are turned into SVG path data, and the bounding box that svg-path-bbox finds for it is compared
 * with the one the chart's own bounds builder finds for the same path. The circle is drawn with an
 * arc, which the SVG conversion does not cover, so its commands and box are checked directly. Side
 * lengths and point counts are checked for the pentagon and the heart.
 */
import { svgPathBbox } from "svg-path-bbox";
import { describe, expect, it } from "vitest";
import { type _Path, _PathBoundRectangleBuilder, PathCommandType } from "#chart/foundation";
import { _WordCloudShapePathBuilder } from "./index.ts";

const shapes = _WordCloudShapePathBuilder._defaultBuilder;

/** The outline of a polygonal path as SVG path data. */
function toSvg(path: _Path): string {
  return path.commands
    .map((c) => {
      const command = c as unknown as Record<string, number>;
      switch (c.type) {
        case PathCommandType.MoveTo:
          return `M ${command.x} ${command.y}`;
        case PathCommandType.LineTo:
          return `L ${command.x} ${command.y}`;
        case PathCommandType.Close:
          return "Z";
        default:
          // Throws on an arc or any other command, so a new kind of command fails loudly and is
          // not left out of the outline.
          throw new Error(`no SVG form for ${c.type}`);
      }
    })
    .join(" ");
}

const box = (path: _Path) => {
  const b = _PathBoundRectangleBuilder._defaultPathBoundRectangleBuilder._buildPathBoundRectangle(path)!;
  return [b.left, b.top, b.right, b.bottom];
};

describe("the mask shapes", () => {
  it.each([
    ["Star", () => shapes._buildStar(), [2.4472, 0, 97.5528, 90.4509]],
    ["TriangleForward", () => shapes._buildTriangleForward(), [6.6987, 0, 93.3013, 100]],
    ["Diamond", () => shapes._buildDiamond(), [0, 0, 100, 100]],
    ["Triangle", () => shapes._buildTriangle(), [50 - 100 / Math.sqrt(3), 0, 50 + 100 / Math.sqrt(3), 100]],
  ] as const)("bounds the %s as the SVG bounding box of its outline does", (_name, build, expected) => {
    const path = build();
    const peer = svgPathBbox(toSvg(path));
    // the four-decimal figures hold within 1e-4; our bounds and the peer's agree much closer
    peer.forEach((v, i) => {
      expect(Math.abs(v - expected[i]!)).toBeLessThan(1e-4);
    });
    box(path).forEach((v, i) => {
      // Nine digits means a difference below 5e-10.
      expect(v).toBeCloseTo(peer[i]!, 9);
    });
  });

  it("bounds the pentagon and the heart as the SVG bounding box of their outlines does", () => {
    for (const path of [shapes._buildPentagon(), shapes._buildCardioid()]) {
      const peer = svgPathBbox(toSvg(path));
      box(path).forEach((v, i) => {
        expect(v).toBeCloseTo(peer[i]!, 9);
      });
    }
  });

  it("makes a regular pentagon with one corner up and a heart of 101 points", () => {
    const corners = shapes
      ._buildPentagon()
      .commands.filter((c) => c.type !== PathCommandType.Close) as never as {
      x: number;
      y: number;
    }[];
    // The index modulo 5 joins the last corner to the first, so the closing side is measured too.
    const sides = corners.map((p, i) =>
      Math.hypot(p.x - corners[(i + 1) % 5]!.x, p.y - corners[(i + 1) % 5]!.y),
    );
    // 50 / cos 36° is about 61.803, the side that `_buildPentagon` starts from.
    for (const side of sides) expect(side).toBeCloseTo(50 / Math.cos(Math.PI / 5), 9);
    expect(corners[0]).toMatchObject({ x: 50 });
    const heart = shapes._buildCardioid().commands.filter((c) => c.type !== PathCommandType.Close);
    // The heart's loop adds 2π/100 repeatedly, and the rounded sum is still just under 2π after a
    // hundred steps, which gives one point more than 100.
    expect(heart).toHaveLength(101);
  });

  it("draws the circle as one turn about the centre, closed", () => {
    const [move, arc, close] = shapes._buildCircle().commands as never as Record<string, number>[];
    expect(move).toMatchObject({ x: 100, y: 50 });
    expect(arc).toMatchObject({ cx: 50, cy: 50 });
    expect(close!.type).toBe(PathCommandType.Close);
    // Rounded to three decimals, because toEqual would fail on tiny floating-point differences.
    expect(box(shapes._buildCircle()).map((v) => Math.round(v * 1000) / 1000)).toEqual([0, 0, 100, 100]);
  });
});
