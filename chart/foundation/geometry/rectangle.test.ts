/*
 * Checks rectangles at their edges: which points they hold, how their derived values and moves
 * come out, and which writes they refuse. Two small helpers carry the tests, one turning a
 * rectangle into four plain numbers and one catching an error so that its code and arguments can
 * be examined. The middle group works on the one shared read-only rectangle, so its refused
 * changes must also leave no trace for later cases. The last group combines and resizes rectangles
 * and checks that the resized sources stay as they were.
 */
import { describe, expect, it } from "vitest";
import { ErrorCode } from "../core/error-code.ts";
import { AssertError, type ChartError, RuntimeError } from "../core/errors.ts";
import { _DrawingUtility, DrawingFactory } from "./drawing-factory.ts";
import { _Rectangle } from "./rectangle.ts";
import { _RectangleUtility as R } from "./rectangle-utility.ts";

const rect = (l: number, t: number, w: number, h: number) => DrawingFactory.buildRectangle(l, t, w, h);
/**
 * Right and bottom are left out because they follow from these four.
 */
const fields = (r: _Rectangle) => [r.left, r.top, r.width, r.height];

/**
 * The cast checks nothing, so callers test the class of the result themselves.
 */
function raised(action: () => unknown): ChartError {
  try {
    action();
  } catch (error) {
    return error as ChartError;
  }
  // Stands outside the try, so it is not caught here and fails the test when the action returns
  // normally.
  throw new Error("nothing raised");
}

describe("_Rectangle", () => {
  // The left and top edges belong to the rectangle and the right and bottom ones do not, so
  // rectangles side by side never both hold a point on their common edge.
  it.each([
    [0, 0, true],
    [9.9, 9.9, true],
    [10, 5, false],
    [5, 10, false],
    [-0.1, 5, false],
  ])("(0, 0, 10, 10) contains (%s, %s): %s", (x, y, inside) => {
    expect(rect(0, 0, 10, 10).contains(DrawingFactory.buildPoint(x, y))).toBe(inside);
  });

  it("derives right, bottom, location, centre and size, each read a new value", () => {
    const r = rect(1, 2, 10, 20);
    expect([r.right, r.bottom]).toEqual([11, 22]);
    expect(r.center).toEqual(DrawingFactory.buildPoint(6, 12));
    expect(r.center).not.toBe(r.center);
    // These three writes go to temporary objects, so the rectangle must keep its fields.
    r.center.x = 100;
    r.location.y = 100;
    r.size.width = 100;
    expect(fields(r)).toEqual([1, 2, 10, 20]);
    expect(r.size).toEqual(DrawingFactory.buildSize(10, 20));
  });

  it("offsets, inflates and shrinks about the centre", () => {
    const r = rect(0, 0, 10, 10);
    // A negative amount moves the left edge in by 2 and takes 2 · 2 = 4 from the width, so 10
    // becomes 6. The later steps build on this same rectangle.
    r.inflate(-2, -2);
    expect(fields(r)).toEqual([2, 2, 6, 6]);
    r.offset(1, -1);
    expect(fields(r)).toEqual([3, 1, 6, 6]);
    r.inflate(0, 2);
    expect(fields(r)).toEqual([3, -1, 6, 10]);
  });

  it.each<[string, unknown]>([
    ["not-a-number", Number.NaN],
    ["a text", "5"],
    ["null", null],
  ])("refuses %s in a field and keeps the old value", (_name, value) => {
    const r = rect(1, 1, 1, 1);
    const error = raised(() => {
      r.width = value as number;
    });
    expect(error).toBeInstanceOf(RuntimeError);
    expect(error.code).toBe(ErrorCode.LegalNumberValueRequired);
    expect(error.args).toEqual([value]);
    // The value is checked before it is stored, so a refused write changes nothing.
    expect(r.width).toBe(1);
    expect(() => new _Rectangle(0, Number.NaN)).toThrow(RuntimeError);
  });

  it("compares, clones and tests overlap", () => {
    const r = rect(0, 0, 10, 10);
    const copy = r.clone();
    expect(copy).not.toBe(r);
    expect(copy.equalsWith(r)).toBe(true);
    copy.left = 1;
    expect(copy.equalsWith(r)).toBe(false);
    expect(r.equalsWith(null)).toBe(false);
    expect(r.intersectsWith(rect(5, 5, 10, 10))).toBe(true);
    // The left edge at 10 is not less than the right edge at 10, so touching does not count as
    // overlap.
    expect(r.intersectsWith(rect(10, 0, 5, 5))).toBe(false);
    expect(r.intersectsWith(rect(20, 20, 5, 5))).toBe(false);
  });
});

describe("the read-only empty rectangle", () => {
  const readOnly = _Rectangle.ReadOnlyRect;

  // The third column names the first setter the action reaches. Moving, inflating and scaling all
  // write `left` first, and the utility methods fail too because they work on a clone that is
  // itself read-only.
  it.each<[string, (r: _Rectangle) => void, string]>([
    [
      "left",
      (r) => {
        r.left = 1;
      },
      "set left",
    ],
    [
      "top",
      (r) => {
        // Writing the value it already has is refused as well; an ordinary rectangle would skip
        // the write silently.
        r.top = 0;
      },
      "set top",
    ],
    [
      "width",
      (r) => {
        r.width = 1;
      },
      "set width",
    ],
    [
      "height",
      (r) => {
        r.height = 1;
      },
      "set height",
    ],
    ["offset", (r) => r.offset(1, 1), "set left"],
    ["inflate", (r) => r.inflate(1, 1), "set left"],
    ["_inflateRectangle", (r) => R._inflateRectangle(r, 1, 1), "set left"],
    ["_scaleRectangle by 2", (r) => R._scaleRectangle(r, 2), "set left"],
  ])("refuses %s", (_name, change, operation) => {
    const error = raised(() => change(readOnly));
    expect(error).toBeInstanceOf(AssertError);
    expect(error.code).toBe(ErrorCode.OperationIsNotPermitted);
    expect(error.message).toBe(`Assert Error: The operation "${operation}" is not permitted.`);
    expect(fields(readOnly)).toEqual([0, 0, 0, 0]);
  });

  it("is shared, and clones into another read-only rectangle", () => {
    expect(_Rectangle.ReadOnlyRect).toBe(readOnly);
    const clone = readOnly.clone();
    expect(clone).not.toBe(readOnly);
    expect(() => {
      clone.width = 1;
    }).toThrow(AssertError);
    // A factor of 0 writes no field, so even the read-only clone comes back without an error.
    expect(R._scaleRectangle(readOnly, 0).equalsWith(readOnly)).toBe(true);
    // With no width or height there is no inside, not even at its own corner.
    expect(readOnly.contains(DrawingFactory.buildPoint(0, 0))).toBe(false);
  });

  it("gives mutable copies through the drawing utility", () => {
    // Unlike `clone`, this gives an ordinary rectangle whose fields can be set.
    const copy = _DrawingUtility._buildRectangleFromReadOnlyRectangle(readOnly);
    copy.width = 3;
    expect(fields(copy)).toEqual([0, 0, 3, 0]);
    expect(fields(_DrawingUtility._buildEmptyRectangle())).toEqual([0, 0, 0, 0]);
    const point = DrawingFactory.buildPoint(1, 2);
    const pointCopy = _DrawingUtility._buildPointFromReadOnlyPoint(point);
    expect(pointCopy).not.toBe(point);
    expect(pointCopy.equalsWith(point)).toBe(true);
    const size = DrawingFactory.buildSize(3, 4);
    expect(_DrawingUtility._buildSizeFromReadOnlySize(size).equalsWith(size)).toBe(true);
  });
});

describe("_RectangleUtility", () => {
  // Touching rectangles give right = left = 10, which still counts as meeting, so the result keeps
  // its place with width 0. Apart ones have left 20 beyond right 10 and fall back to all zeros.
  it.each<[string, _Rectangle[], number[]]>([
    ["touching rectangles", [rect(0, 0, 10, 10), rect(10, 0, 5, 5)], [10, 0, 0, 5]],
    ["apart rectangles", [rect(0, 0, 10, 10), rect(20, 20, 5, 5)], [0, 0, 0, 0]],
    ["overlapping rectangles", [rect(0, 0, 10, 10), rect(5, 5, 10, 10)], [5, 5, 5, 5]],
    ["three rectangles", [rect(0, 0, 10, 10), rect(2, 0, 10, 10), rect(0, 3, 10, 10)], [2, 3, 8, 7]],
    ["one rectangle", [rect(1, 2, 3, 4)], [1, 2, 3, 4]],
  ])("intersection of %s", (_name, rectangles, expected) => {
    expect(fields(R._intersectionOfRectangle(...rectangles))).toEqual(expected);
  });

  // An empty rectangle still stretches the union: (5, 5, 1, 1) with the one at the origin reaches
  // from 0 to 6 on both axes.
  it.each<[string, _Rectangle[], number[]]>([
    ["a rectangle and the read-only empty one", [rect(5, 5, 1, 1), _Rectangle.ReadOnlyRect], [0, 0, 6, 6]],
    ["two apart rectangles", [rect(0, 0, 1, 1), rect(9, 9, 1, 1)], [0, 0, 10, 10]],
    ["one rectangle", [rect(1, 2, 3, 4)], [1, 2, 3, 4]],
  ])("union of %s", (_name, rectangles, expected) => {
    expect(fields(R._unionOfRectangles(...rectangles))).toEqual(expected);
  });

  // The methods are passed without their class, which works only as long as they do not use
  // `this`.
  it.each([R._unionOfRectangles, R._intersectionOfRectangle])(
    "%o of nothing raises UnexpectedEmptyArray",
    (combine) => {
      const error = raised(() => combine());
      expect(error).toBeInstanceOf(AssertError);
      expect(error.code).toBe(ErrorCode.UnexpectedEmptyArray);
    },
  );

  // Growth is split evenly between opposite sides: by 2 the width goes from 10 to 20 and left
  // moves by -(20 - 10) / 2 = -5. Factors of 0 and below leave the numbers alone but still return
  // a copy.
  it.each([
    [2, [-5, -10, 20, 40]],
    [0, [0, 0, 10, 20]],
    [-1, [0, 0, 10, 20]],
    [0.5, [2.5, 5, 5, 10]],
  ])("scales (0, 0, 10, 20) by %s into a copy", (factor, expected) => {
    const source = rect(0, 0, 10, 20);
    const scaled = R._scaleRectangle(source, factor);
    expect(scaled).not.toBe(source);
    expect(fields(scaled)).toEqual(expected);
    expect(fields(source)).toEqual([0, 0, 10, 20]);
  });

  it("inflates a copy", () => {
    const source = rect(0, 0, 10, 10);
    expect(fields(R._inflateRectangle(source, 1, 2))).toEqual([-1, -2, 12, 14]);
    expect(fields(source)).toEqual([0, 0, 10, 10]);
  });

  // One side of zero or negative length is enough to make a rectangle empty.
  it.each([
    [rect(0, 0, 0, 5), true],
    [rect(0, 0, 5, -1), true],
    [rect(0, 0, 5, 5), false],
    [_Rectangle.ReadOnlyRect, true],
  ])("_isEmpty(%o) is %s", (r, empty) => {
    expect(R._isEmpty(r)).toBe(empty);
  });
});
