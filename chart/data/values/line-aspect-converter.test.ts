/*
 * Checks how a line's points become step corners, running one three-point line through different
 * aspects with and without swapped axes. Points go in as pairs and come back as pairs, so the
 * tables show the drawn path directly.
 */
import { describe, expect, it } from "vitest";
import { DrawingFactory, LineAspect } from "#chart/foundation";
import { _LineAspectConverter } from "./line-aspect-converter.ts";

const points = (...pairs: [number, number][]) => pairs.map(([x, y]) => DrawingFactory.buildPoint(x, y));
const pairs = (list: readonly { x: number; y: number }[]) => list.map((p) => [p.x, p.y]);

describe("_LineAspectConverter", () => {
  // Swapping the axes exchanges StepRight and StepLeft: one path moves along x first, the other
  // along y. StepCenter turns midway, at x = 0.5 and 1.5, or at y = 0.5 and 2 when swapped.
  // Aspects that are no step keep the three points.
  it.each<[LineAspect, boolean, [number, number][]]>([
    [
      LineAspect.StepRight,
      false,
      [
        [0, 0],
        [1, 0],
        [1, 1],
        [2, 1],
        [2, 3],
      ],
    ],
    [
      LineAspect.StepLeft,
      true,
      [
        [0, 0],
        [1, 0],
        [1, 1],
        [2, 1],
        [2, 3],
      ],
    ],
    [
      LineAspect.StepLeft,
      false,
      [
        [0, 0],
        [0, 1],
        [1, 1],
        [1, 3],
        [2, 3],
      ],
    ],
    [
      LineAspect.StepRight,
      true,
      [
        [0, 0],
        [0, 1],
        [1, 1],
        [1, 3],
        [2, 3],
      ],
    ],
    [
      LineAspect.StepCenter,
      false,
      [
        [0, 0],
        [0.5, 0],
        [0.5, 1],
        [1, 1],
        [1.5, 1],
        [1.5, 3],
        [2, 3],
      ],
    ],
    [
      LineAspect.StepCenter,
      true,
      [
        [0, 0],
        [0, 0.5],
        [1, 0.5],
        [1, 1],
        [1, 2],
        [2, 2],
        [2, 3],
      ],
    ],
    [
      LineAspect.Spline,
      false,
      [
        [0, 0],
        [1, 1],
        [2, 3],
      ],
    ],
    [
      LineAspect.Default,
      true,
      [
        [0, 0],
        [1, 1],
        [2, 3],
      ],
    ],
  ])("%s (swapped %s) of (0, 0), (1, 1), (2, 3)", (aspect, swap, expected) => {
    expect(pairs(new _LineAspectConverter(swap, aspect).convert(points([0, 0], [1, 1], [2, 3])))).toEqual(
      expected,
    );
  });

  it("gives lists of fewer than two points back unchanged", () => {
    const one = points([1, 2]);
    // `toBe` demands the very same list object, not an equal copy.
    expect(new _LineAspectConverter(false, LineAspect.StepRight).convert(one)).toBe(one);
  });
});
