/*
 * Times reading, writing and bounding of path data next to three npm libraries on generated
 * outlines. The inputs are built once from fixed seeds while the module loads, so every run
 * measures the same text and building it is not timed. One group works on a text of at least two
 * million characters, the other on a shorter path.
 */
import getBounds from "svg-path-bounds";
import parseSVG from "svg-path-parser";
import svgpath from "svgpath";
import { bench, describe } from "vitest";
import { _Path } from "./path.ts";
import { _PathBoundRectangleBuilder } from "./path-bound-rectangle-builder.ts";
import { _PathCommandBuilder } from "./path-command-builder.ts";
import { _PathCommandUtility } from "./path-command-utility.ts";

const builder = _PathCommandBuilder._defaultPathCommandBuilder;
const bounds = _PathBoundRectangleBuilder._defaultPathBoundRectangleBuilder;

// A map-like outline: many closed rings of lines, curves and arcs, absolute and relative.
function outline(segments: number, seed: number): string {
  // A linear congruential generator: the remainder keeps s below 2 ** 31, so random stays below 1
  // and the same seed repeats the same outline.
  let s = seed;
  const random = () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
  const n = () => (random() * 1000).toFixed(3);
  const d = () => ((random() - 0.5) * 20).toFixed(3);
  const parts: string[] = [];
  for (let i = 0; i < segments; i++) {
    // A ring takes 40 steps. The first matching test wins: 7, 14, 21, 28 and 35 give cubic curves,
    // 11, 22 and 33 quadratic ones, 13 and 26 arcs, and the 28 steps left over relative lines.
    const k = i % 40;
    if (k === 0) parts.push(`M${n()} ${n()}`);
    else if (k === 39) parts.push("Z");
    else if (k % 7 === 0) parts.push(`C${n()},${n()} ${n()},${n()} ${n()},${n()}`);
    else if (k % 11 === 0) parts.push(`q${d()} ${d()} ${d()} ${d()}`);
    else if (k % 13 === 0)
      parts.push(
        `A${(random() * 50 + 10).toFixed(2)} ${(random() * 50 + 10).toFixed(2)} 0 0 1 ${n()} ${n()}`,
      );
    else parts.push(`l${d()} ${d()}`);
  }
  return parts.join(" ");
}

let big = outline(60_000, 7);
// The current length is the next seed, so the added pieces differ.
while (big.length < 2_000_000) big += ` ${outline(10_000, big.length)}`;
const tenThousand = outline(10_000, 11);
/**
 * Read ahead of time so that the first bounding benchmark leaves parsing out.
 */
const tenThousandPath = new _Path(builder._buildPathCommands(tenThousand)!);

describe(`read and write a ${(big.length / 1e6).toFixed(1)} MB path text`, () => {
  bench("_buildPathCommands + _buildPathExpression", () => {
    _PathCommandUtility._buildPathExpression(builder._buildPathCommands(big)!, false);
  });
  bench("svgpath parse + toString", () => {
    svgpath(big).toString();
  });
  bench("svg-path-parser parseSVG (reads only)", () => {
    parseSVG(big);
  });
});

describe("bound a 10,000-segment path", () => {
  bench("_buildPathBoundRectangle of the commands", () => {
    bounds._buildPathBoundRectangle(tenThousandPath);
  });
  bench("_buildPathCommands + _buildPathBoundRectangle of the text", () => {
    bounds._buildPathBoundRectangle(new _Path(builder._buildPathCommands(tenThousand)));
  });
  bench("svg-path-bounds of the text (control points, not exact)", () => {
    getBounds(tenThousand);
  });
});
