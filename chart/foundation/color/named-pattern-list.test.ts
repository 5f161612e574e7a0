/*
 * Checks the built-in tiles by the area they cover: each path is parsed back into points, turned
 * into a set of unit cells and counted or bounds-checked. Only the default dots are compared as
 * exact path text.
 */
import parseSvgPath from "svg-path-parser";
import { describe, expect, it } from "vitest";
import { _ExcelNamedPatternList } from "./named-pattern-list.ts";

// The one-pixel cells of the eight-pixel tile that a pattern's pieces cover.
function coveredCells(pieces: readonly string[]): Set<string> {
  // A set counts a cell once even where pieces overlap, as grid lines do at their crossings.
  const cells = new Set<string>();
  for (const piece of pieces) {
    // The closing Z has no coordinates and drops out. The rest is reduced to a bounding box, which
    // equals the shape only for axis-aligned rectangles.
    const points = parseSvgPath(piece).filter((c) => "x" in c) as unknown as { x: number; y: number }[];
    const xs = points.map((p) => p.x);
    const ys = points.map((p) => p.y);
    for (let x = Math.min(...xs); x < Math.max(...xs); x++)
      for (let y = Math.min(...ys); y < Math.max(...ys); y++) cells.add(`${x},${y}`);
  }
  return cells;
}

const patterns = _ExcelNamedPatternList.defaultExcelPattern.pattern;

describe("the named fill patterns", () => {
  it("keep the default pattern's two dots", () => {
    expect(patterns.get("Dotted-5%")).toEqual(["M3 3 L4 3 L4 4 L3 4 Z", "M7 7 L8 7 L8 8 L7 8 Z"]);
  });

  it.each([...patterns.keys()])("%s draws axis-aligned cells inside the tile", (name) => {
    const cells = coveredCells(patterns.get(name)!);
    expect(cells.size).toBeGreaterThan(0);
    for (const cell of cells) {
      const [x, y] = cell.split(",").map(Number);
      expect([x! >= 0 && x! < 8, y! >= 0 && y! < 8]).toEqual([true, true]);
    }
  });

  it.each([10, 20, 25, 50, 75, 90])("Dotted-%s%% covers that share of the tile", (percent) => {
    // Rounded to whole cells: 10% of 64 is 6.4, so 6 cells.
    expect(coveredCells(patterns.get(`Dotted-${percent}%`)!).size).toBe(Math.round((64 * percent) / 100));
  });

  it("draws checkerboards with half the tile and grids with their lines", () => {
    expect(coveredCells(patterns.get("SmallCheckerBoard")!).size).toBe(32);
    expect(coveredCells(patterns.get("LargeCheckerBoard")!).size).toBe(32);
    // Lines at 0 and 4 in both directions leave 6 × 6 cells open.
    expect(coveredCells(patterns.get("SmallGrid")!).size).toBe(64 - 36);
  });
});
