/*
 * Checks path bounds, fill tests and matrix helpers against the browser's own answers. Outlines
 * are generated or built when the module loads and written as path data; one call into the page
 * measures all the texts, and the results are matched back by index. Each outline is then tested
 * twice, from its original commands and from those read back out of its text, so writing and
 * reading are covered too. A second test compares rotation, scaling and translation with
 * DOMMatrix.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";
import { Matrix } from "../geometry/matrix.ts";
import { _MatrixUtility } from "../geometry/matrix-utility.ts";
import { _Path } from "./path.ts";
import { _PathBoundRectangleBuilder } from "./path-bound-rectangle-builder.ts";
import { _PathBuilder } from "./path-builder.ts";
import {
  _CanvasArcPathCommand,
  _ClosePathCommand,
  _CurveToPathCommand,
  _LineToPathCommand,
  _MoveToPathCommand,
  type _PathCommand,
  _QuadraticCurveToPathCommand,
  _SvgArcPathCommand,
} from "./path-command.ts";
import { _PathCommandBuilder } from "./path-command-builder.ts";
import { _PathCommandUtility } from "./path-command-utility.ts";
import { _PathUtil } from "./path-hit-test.ts";

/**
 * measure finds this svg by its id and appends each path to it, because getBBox needs a rendered
 * element.
 */
const chromium = sharedPage(
  { beforeAll, afterAll },
  { html: '<svg id="s" xmlns="http://www.w3.org/2000/svg" width="10" height="10"></svg>' },
);

// Coordinates stay within 0 to 1 so that the page's single-precision boxes keep 1e-6.
const SIZE = 1;
const GRID = 40;

function generator(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

// Random outlines of every kind of command, arcs without rotation; canvas arcs start where the
// path stands, as the engine's builders place them.
function randomCommands(seed: number): _PathCommand[] {
  const random = generator(seed);
  // Multiples of 1/64 from 0 to 1 inclusive, which binary floating point holds exactly.
  const coordinate = () => (Math.round(random() * 64) / 64) * SIZE;
  const list: _PathCommand[] = [];
  let x = coordinate();
  let y = coordinate();
  list.push(new _MoveToPathCommand(x, y));
  const count = 3 + Math.floor(random() * 6);
  for (let i = 0; i < count; i++) {
    // 0 starts a new ring, or gives a line on the first and last step; 1 is a line, 2 to 4 are the
    // two curves and the SVG arc, and both 5 and 6 give canvas arcs.
    const kind = Math.floor(random() * 7);
    // A move that nothing follows is in our bounds but not in the page's: none is left at the end.
    if (kind === 0 && i > 0 && i < count - 1) {
      list.push(new _ClosePathCommand());
      x = coordinate();
      y = coordinate();
      list.push(new _MoveToPathCommand(x, y));
      continue;
    }
    if (kind <= 1) {
      x = coordinate();
      y = coordinate();
      list.push(new _LineToPathCommand(x, y));
    } else if (kind === 2) {
      list.push(
        new _CurveToPathCommand(
          coordinate(),
          coordinate(),
          coordinate(),
          coordinate(),
          (x = coordinate()),
          (y = coordinate()),
        ),
      );
    } else if (kind === 3) {
      list.push(
        new _QuadraticCurveToPathCommand(coordinate(), coordinate(), (x = coordinate()), (y = coordinate())),
      );
    } else if (kind === 4) {
      // Radii that reach the end point: Chromium draws arcs whose radii it must enlarge up to
      // about 1e-3 away from the exact ellipse, which the unit tests check instead.
      const ex = coordinate();
      const ey = coordinate();
      // Both radii are at least 0.6 of the chord, while half of it is enough for an unrotated
      // ellipse. For a chord of 0.5 they lie between 0.3 and 0.8, where 0.25 would do.
      const reach = Math.hypot(ex - x, ey - y);
      const rx = reach * (0.6 + random());
      const ry = reach * (0.6 + random());
      list.push(
        new _SvgArcPathCommand(rx, ry, 0, random() < 0.5 ? 0 : 1, random() < 0.5 ? 0 : 1, (x = ex), (y = ey)),
      );
    } else {
      const r = SIZE * (0.06 + random() * 0.3);
      const start = (random() - 0.5) * 8;
      const sweep = (random() - 0.5) * 12;
      // The centre that starts the arc at the current point, shifted where needed to keep the
      // whole circle within 0 to 1. With x = 1, r = 0.2 and cos(start) = -1 it goes from 1.2 to
      // 0.8.
      const cx = Math.min(Math.max(x - r * Math.cos(start), r), SIZE - r);
      const cy = Math.min(Math.max(y - r * Math.sin(start), r), SIZE - r);
      const sx = cx + r * Math.cos(start);
      const sy = cy + r * Math.sin(start);
      // Shifting the centre shifts the arc's start too, in that example to 0.6, so a line leads
      // there from the current point. Without a shift the line has no length, up to rounding.
      list.push(new _LineToPathCommand(sx, sy));
      const arc = new _CanvasArcPathCommand(r, r, 0, cx, cy, start, sweep, sweep < 0 ? 1 : 0);
      list.push(arc);
      x = arc._endX;
      y = arc._endY;
    }
  }
  if (random() < 0.5) list.push(new _ClosePathCommand());
  return list;
}

const lists = Array.from({ length: 60 }, (_, i) => randomCommands(1000 + i * 77));
// Built outlines too: slices, rings and rounded shapes.
const builder = _PathBuilder._defaultPathBuilder;
const built = [
  builder._buildDonutSegment(0.5, 0.5, 0.45, 0.2, 0.3, 2),
  builder._buildDonutSegment(0.5, 0.5, 0.45, 0.2, 0, 2 * Math.PI),
  builder._buildDonutSegment(0.5, 0.5, 0.45, 0, -1, -2.5),
  builder._buildArc(0.5, 0.5, 0.4, 1, 4),
].map((p) => p.commands.slice());
const all = [...lists, ...built];
/**
 * texts[k] must stay the text of all[k], since the page's results are compared by index.
 */
const texts = all.map((list) => _PathCommandUtility._buildPathExpression(list, false));

/**
 * The largest arc radius, or 0 without arcs; the test derives its tolerance from it. An SVG arc is
 * given by its end point, so the walk carries the current point along to convert it. A close
 * leaves x and y as they are, which is enough for the random lists because only a move can follow
 * one there.
 */
function largestRadius(list: readonly _PathCommand[]): number {
  let largest = 0;
  let x = 0;
  let y = 0;
  for (const c of list) {
    if (c instanceof _SvgArcPathCommand || c instanceof _CanvasArcPathCommand) {
      const arc = _PathCommandUtility._toCanvasArcPathCommand(c, x, y);
      largest = Math.max(largest, arc.rx, arc.ry);
    }
    if (!(c instanceof _ClosePathCommand)) {
      x = _PathCommandUtility._getCommandEndPointXCoordinate(c);
      y = _PathCommandUtility._getCommandEndPointYCoordinate(c);
    }
  }
  return largest;
}

interface PageResult {
  box: [number, number, number, number];
  /**
   * One entry for each sample, column by column: sample (i, j) is at i * GRID + j.
   */
  inside: boolean[];
}

async function measure(ds: string[]): Promise<PageResult[]> {
  // The callback runs in the page, where this module's constants do not exist, so the size and
  // grid are passed in and the answer comes back as plain data.
  return chromium.page.evaluate(
    ({ ds, size, grid }) => {
      const svg = document.getElementById("s")!;
      const ctx = document.createElement("canvas").getContext("2d")!;
      return ds.map((d) => {
        const element = document.createElementNS("http://www.w3.org/2000/svg", "path");
        element.setAttribute("d", d);
        svg.appendChild(element);
        const b = element.getBBox();
        element.remove();
        const path = new Path2D(d);
        const inside: boolean[] = [];
        for (let i = 0; i < grid; i++) {
          for (let j = 0; j < grid; j++) {
            // For size 1 and grid 40, a sample shares its x with a multiple of 1/64 only if i +
            // 0.37 is a multiple of 0.625, which cannot happen. The same holds for j + 0.61, so
            // samples miss upright and level edges at such coordinates.
            inside.push(
              ctx.isPointInPath(path, ((i + 0.37) * size) / grid, ((j + 0.61) * size) / grid, "nonzero"),
            );
          }
        }
        return { box: [b.x, b.y, b.width, b.height] as [number, number, number, number], inside };
      });
    },
    { ds, size: SIZE, grid: GRID },
  );
}

describe("paths as Chromium draws them", () => {
  it("bounds equal getBBox and the fill test equals isPointInPath, commands and text alike", async () => {
    const results = await measure(texts);
    const bounds = _PathBoundRectangleBuilder._defaultPathBoundRectangleBuilder;
    results.forEach((result, k) => {
      const read = new _Path(_PathCommandBuilder._defaultPathCommandBuilder._buildPathCommands(texts[k]!)!);
      // Chromium draws each arc as cubic curves of up to a quarter turn, which stray up to 2.7e-4
      // of the radius from the exact ellipse: its boxes of arcs are only that close.
      const tolerance = 1e-6 + 3e-4 * largestRadius(read.commands);
      for (const path of [new _Path(all[k]!), read]) {
        const box = bounds._buildPathBoundRectangle(path)!;
        [box.left, box.top, box.width, box.height].forEach((v, i) => {
          expect(
            Math.abs(v - result.box[i]!),
            `${texts[k]} member ${i}: ${v} vs ${result.box[i]}`,
          ).toBeLessThan(tolerance);
        });
        let n = 0;
        for (let i = 0; i < GRID; i++) {
          for (let j = 0; j < GRID; j++) {
            const x = ((i + 0.37) * SIZE) / GRID;
            // The counter must advance before edge points are skipped, or every later sample would
            // be compared with the wrong entry.
            const y = ((j + 0.61) * SIZE) / GRID;
            const expected = result.inside[n++];
            // Points on an edge are left out: the two sides may round them either way.
            if (_PathUtil._containStroke(path, SIZE / 2000, x, y)) continue;
            expect(_PathUtil._contain(path, x, y), `${texts[k]} at (${x}, ${y})`).toBe(expected);
          }
        }
      }
    });
  });

  it("rotation, scaling about a point and translating after equal DOMMatrix", async () => {
    const cases: [number, number, number, number, number, number, number][] = [
      [0.3, 2, -1, 1.5, 0.5, 10, -4],
      [-2.1, -3.5, 7, 0.25, 4, -0.5, 12],
      [Math.PI / 3, 0, 0, 1, 1, 0, 0],
    ];
    const ours = cases.map(([angle, cx, cy, sx, sy, tx, ty]) => {
      const rotation = _MatrixUtility._buildRotateMatrix(angle, { x: cx, y: cy });
      // _scaleAt and _translatePrepend change the matrix they are given, so each gets a fresh one.
      const scaled = new Matrix([1.5, 0.2, -0.3, 0.8, 5, -2]);
      _MatrixUtility._scaleAt(scaled, sx, sy, { x: cx, y: cy });
      const translated = new Matrix([1.5, 0.2, -0.3, 0.8, 5, -2]);
      _MatrixUtility._translatePrepend(translated, tx, ty);
      return [rotation.values, scaled.values, translated.values];
    });
    const theirs = await chromium.page.evaluate((cases) => {
      const values = (m: DOMMatrix) => [m.a, m.b, m.c, m.d, m.e, m.f];
      return cases.map(([angle, cx, cy, sx, sy, tx, ty]) => {
        // DOMMatrix multiplies on the right, so the last call acts on a point first: it is moved
        // by the negative centre, turned, then moved back. rotate takes degrees.
        const rotation = new DOMMatrix()
          .translate(cx, cy)
          .rotate((angle * 180) / Math.PI)
          .translate(-cx, -cy);
        const scaled = new DOMMatrix([1.5, 0.2, -0.3, 0.8, 5, -2]).scale(sx, sy, 1, cx, cy);
        // Here the translation acts after the matrix and is simply added to the last two values:
        // in the first case 5 and -2 become 15 and -6.
        const translated = new DOMMatrix()
          .translate(tx, ty)
          .multiply(new DOMMatrix([1.5, 0.2, -0.3, 0.8, 5, -2]));
        return [values(rotation), values(scaled), values(translated)];
      });
    }, cases);
    ours.forEach((matrices, i) => {
      matrices.forEach((values, j) => {
        values.forEach((v, k) => {
          expect(Math.abs(v - theirs[i]![j]![k]!), `case ${i}, matrix ${j}, value ${k}`).toBeLessThan(1e-12);
        });
      });
    });
  });
});
