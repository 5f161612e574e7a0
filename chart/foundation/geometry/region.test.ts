/*
 * Checks how regions compare, which points they contain and how their kinds are told apart. One
 * region of each kind is built once at the top and shared by the groups, so no test may change
 * them. Comparison and containment are tried on rectangle and ellipse regions, and the kind tests
 * run over all six.
 */
import { describe, expect, it } from "vitest";
import {
  _EllipseRegion,
  _isEllipseRegion,
  _isIntersectionRegion,
  _isPathRegion,
  _isPolygonRegion,
  _isRectangleRegion,
  _isUnionRegion,
  _RectangleRegion,
  type Region,
  RegionBuilder,
  RegionType,
} from "./region.ts";

const builder = RegionBuilder.defaultRegionBuilder;
const rectangle = builder.buildRectangleRegion(0, 0, 10, 5);
const ellipse = new _EllipseRegion(0, 0, 2, 1);
const path = builder.buildPathRegion({ commands: [] });
/**
 * The polygon, union and intersection are plain object literals, so their kind tests have to work
 * without a class instance.
 */
const polygon: Region = { type: RegionType.PolygonRegion, points: [] };
const union: Region = { type: RegionType.UnionRegion, regions: [rectangle, ellipse] };
const intersection: Region = { type: RegionType.IntersectionRegion, regions: [rectangle] };

describe("region equality", () => {
  it.each<[string, Region, Region | null, boolean]>([
    ["a rectangle region and itself", rectangle, rectangle, true],
    ["two rectangle regions with the same fields", rectangle, new _RectangleRegion(0, 0, 10, 5), true],
    ["rectangle regions of different height", rectangle, new _RectangleRegion(0, 0, 10, 6), false],
    ["a rectangle region and an ellipse region", rectangle, ellipse, false],
    ["a rectangle region and null", rectangle, null, false],
    ["two ellipse regions with the same fields", ellipse, new _EllipseRegion(0, 0, 2, 1), true],
    ["ellipse regions of different centres", ellipse, new _EllipseRegion(0, 1, 2, 1), false],
    ["an ellipse region and a path region", ellipse, path, false],
    ["an ellipse region and null", ellipse, null, false],
  ])("%s: %s", (_name, a, b, equal) => {
    // The cast holds because every row puts a rectangle or an ellipse region first; the second may
    // be of another kind or null.
    expect((a as _RectangleRegion | _EllipseRegion).equalsWith(b)).toBe(equal);
  });
});

describe("region containment", () => {
  // The ellipse includes its outline, while the rectangle leaves out its right edge. For half axes
  // 2 and 1 the point (2, 0.5) gives 1 + 0.25 = 1.25, which is more than 1 and so outside.
  it.each([
    [ellipse, 2, 0, true],
    [ellipse, 2, 0.5, false],
    [ellipse, 0, 0, true],
    [rectangle, 0, 0, true],
    [rectangle, 10, 2, false],
    [rectangle, 9.99, 4.99, true],
  ])("%o contains (%s, %s): %s", (region, x, y, inside) => {
    expect(region._contains(x, y)).toBe(inside);
  });

  it("exposes its fields read-only", () => {
    expect(() => {
      // The cast gets the write past the type checker, so what is tested is the refusal at run
      // time.
      (rectangle as { left: number }).left = 3;
    }).toThrow(TypeError);
    expect(rectangle.left).toBe(0);
  });
});

describe("region kinds", () => {
  // The order matters: the number in each row below is a position in this list, and -1 matches
  // none.
  const tests = [
    _isRectangleRegion,
    _isEllipseRegion,
    _isPathRegion,
    _isPolygonRegion,
    _isUnionRegion,
    _isIntersectionRegion,
  ];
  it.each<[string, unknown, number]>([
    ["rectangle", rectangle, 0],
    ["ellipse", ellipse, 1],
    ["path", path, 2],
    ["polygon", polygon, 3],
    ["union", union, 4],
    ["intersection", intersection, 5],
    ["null", null, -1],
    ["a number", 0, -1],
  ])("a %s region answers only its own test", (_name, region, which) => {
    // Comparing the whole list shows that the right test says yes and the other five say no; null
    // and a plain number must get six times no without raising.
    expect(tests.map((test) => test(region))).toEqual(tests.map((_, i) => i === which));
  });

  it("keeps the path of a path region", () => {
    const shape = { commands: [1] };
    // Checks for the same object, not an equal one, so a copied path would fail.
    expect(builder.buildPathRegion(shape).path).toBe(shape);
    expect(builder.buildPathRegion(shape).type).toBe(RegionType.PathRegion);
  });
});
