/*
 * Checks the ripple outlines of rectangles, ring segments and funnels in two ways: by the letters
 * and end points of their commands, and by which points they cover when painted or hit-tested.
 * Small round sizes let the expected values be worked out by hand. Shapes without extent are
 * covered as well: with rounded corners they raise, while a rectangle without a radius still gives
 * its plain outline.
 */
import { describe, expect, it } from "vitest";
import { ErrorCode } from "../core/error-code.ts";
import { RuntimeError } from "../core/errors.ts";
import type { _BorderRadiusOptionLike } from "../geometry/border-radius-option.ts";
import { ValueOptionType } from "../geometry/border-radius-option.ts";
import { DrawingFactory } from "../geometry/drawing-factory.ts";
import { _Point } from "../geometry/point.ts";
import {
  _MoveToPathCommand,
  type _PathCommand,
  type _QuadraticCurveToPathCommand,
  _SvgArcPathCommand,
} from "./path-command.ts";
import { PathFillType } from "./path-command-type.ts";
import { _PathUtil } from "./path-hit-test.ts";
import { _AnimationPathUtility, type _FunnelPolygonLike } from "./ripple-ring-path.ts";
import { letters, paint, paintedPixels, xy } from "./testing/path-probes.ts";

const rect = DrawingFactory.buildRectangle;
const px = (value: number) => ({ type: ValueOptionType.Pixel, value });

/**
 * The same pixel radii at all four corners; with one argument the corners are circular.
 */
function everyCorner(value: number, vertical = value): _BorderRadiusOptionLike {
  const set = (v: number) => ({ topLeft: px(v), topRight: px(v), bottomRight: px(v), bottomLeft: px(v) });
  return { horizontalRadius: set(value), verticalRadius: set(vertical) };
}

describe("rectangle rings", () => {
  it("of two equal rectangles paint nothing under the even-odd rule", () => {
    const ring = _AnimationPathUtility._buildRectangleRingWithBorderRadius(
      rect(10, 10, 20, 20),
      rect(10, 10, 20, 20),
      everyCorner(4),
    )!;
    // Every covered point lies inside both outlines, so its crossing count is even and nothing is
    // filled.
    expect(paintedPixels(ring, PathFillType.Evenodd)).toBe(0);
    const plain = _AnimationPathUtility._buildRectangleRingWithBorderRadius(
      rect(10, 10, 20, 20),
      rect(10, 10, 20, 20),
      null,
    )!;
    expect(paintedPixels(plain, PathFillType.Evenodd)).toBe(0);
  });

  it("of a grown rectangle paint exactly the band between the two", () => {
    const ring = _AnimationPathUtility._buildRectangleRingWithBorderRadius(
      rect(10, 10, 20, 20),
      rect(5, 5, 30, 30),
      null,
    )!;
    // The squares run from 5 to 35 and from 10 to 30 on whole pixels, so the band holds 900 - 400
    // = 500 of them. Both outlines turn the same way, so under the nonzero rule their windings add
    // up and the hole is filled.
    expect(paintedPixels(ring, PathFillType.Evenodd)).toBe(30 * 30 - 20 * 20);
    expect(paintedPixels(ring, PathFillType.Nonzero)).toBe(30 * 30);
  });

  it("without a border radius are two plain rectangles, the outer one first", () => {
    const ring = _AnimationPathUtility._buildRectangleRingWithBorderRadius(
      rect(10, 10, 20, 20),
      rect(5, 5, 30, 30),
      {},
    );
    expect(letters(ring)).toBe("MLLLZMLLLZ");
    expect(xy(ring!.commands[0])).toEqual([5, 5]);
    // A plain rectangle takes five commands, so the inner one begins at index 5.
    expect(xy(ring!.commands[5])).toEqual([10, 10]);
  });

  it("round corners of 10 px with a curve over each corner", () => {
    const path = _AnimationPathUtility._buildRectangleWithBorderRadius(0, 0, 100, 50, everyCorner(10));
    expect(letters(path)).toBe("MLQLQLQLQZ");
    expect(xy(path.commands[0])).toEqual([10, 0]);
    // The control point is the sharp corner itself, and the curve ends 10 px down the right side.
    const corner = path.commands[2] as _QuadraticCurveToPathCommand;
    expect([corner.cpx, corner.cpy, corner.x, corner.y]).toEqual([100, 0, 100, 10]);
  });

  it("shrink corners that overflow a side by one common factor", () => {
    const path = _AnimationPathUtility._buildRectangleWithBorderRadius(0, 0, 100, 50, everyCorner(30));
    // Two corners of 30 need 60 on a 50 px side, so all radii shrink by 50 / 60 to 25, on the
    // wider sides too. That uses up the right side, and the line between its corners has no
    // length.
    expect(xy(path.commands[0])).toEqual([25, 0]);
    expect(xy(path.commands[2])).toEqual([100, 25]);
    expect(xy(path.commands[3])).toEqual([100, 25]);
  });

  it.each([
    [0, 50],
    [100, 0],
  ])("raise for a rounded rectangle of %s × %s, and give a plain one without radius", (width, height) => {
    expect(() =>
      _AnimationPathUtility._buildRectangleWithBorderRadius(0, 0, width, height, everyCorner(5)),
    ).toThrow(expect.objectContaining({ code: ErrorCode.InvalidArgument }));
    expect(() =>
      _AnimationPathUtility._buildRectangleWithBorderRadius(0, 0, width, height, everyCorner(5)),
    ).toThrow(RuntimeError);
    // Radii of 0 count as an empty border radius, so the plain branch is taken before the size
    // check.
    expect(
      letters(_AnimationPathUtility._buildRectangleWithBorderRadius(0, 0, width, height, everyCorner(0))),
    ).toBe("MLLLZ");
  });

  it("give no ring when a coordinate does not read back", () => {
    // The ring is joined through path data text, and a NaN coordinate makes that text unreadable.
    expect(
      _AnimationPathUtility._buildRectangleRingWithBorderRadius(
        rect(0, 0, 10, 10),
        { left: Number.NaN, top: 0, width: 10, height: 10, right: Number.NaN, bottom: 10 },
        null,
      ),
    ).toBeNull();
  });
});

describe("ring segments", () => {
  it("without a border radius run out along the end side, back along the outer arc and forward along the inner one", () => {
    const path = _AnimationPathUtility._buildDonutSegmentWithBorderRadius(0, 0, 10, 5, 0, Math.PI / 2, null);
    expect(letters(path)).toBe("MLALAZ");
    expect(xy(path.commands[0])).toEqual([0, 5]);
    expect(xy(path.commands[1])).toEqual([0, 10]);
    // The probes are about 7.07 and 1.41 from the centre: one between the radii 5 and 10, the
    // other in the hole.
    expect(_PathUtil._contain(path, 5, 5)).toBe(true);
    expect(_PathUtil._contain(path, 1, 1)).toBe(false);
  });

  it("leave out the arcs of radius 0", () => {
    expect(letters(_AnimationPathUtility._buildDonutSegmentWithBorderRadius(0, 0, 10, 0, 0, 1, null))).toBe(
      "MLALZ",
    );
  });

  it("with rounded corners make one loop: the inner arc ends at the start-side corner, the outer one at the end side", () => {
    const path = _AnimationPathUtility._buildDonutSegmentWithBorderRadius(
      0,
      0,
      100,
      50,
      0,
      Math.PI / 2,
      everyCorner(10),
    );
    expect(letters(path)).toBe("MLQAQLQAQZ");
    // Corner lengths become angles at the mid radius, (100 + 50) / 2 = 75. The 10 px are therefore
    // 10 / 75, about 0.133 radians, on both arcs, which is 6.7 px along the inner one and 13.3 px
    // along the outer one.
    const mid = 75;
    const inner = path.commands[3]!;
    const outer = path.commands[7]!;
    const angle = (command: _PathCommand, radius: number) => {
      const [x, y] = [(command as { _endX: number })._endX, (command as { _endY: number })._endY];
      expect(Math.hypot(x, y)).toBeCloseTo(radius, 9);
      return Math.atan2(y, x);
    };
    expect(angle(inner, 50)).toBeCloseTo(10 / mid, 9);
    expect(angle(outer, 100)).toBeCloseTo(Math.PI / 2 - 10 / mid, 9);
    expect(_PathUtil._contain(path, 75 * Math.SQRT1_2, 75 * Math.SQRT1_2)).toBe(true);
  });

  it("raise with rounded corners and a sweep of 0, or no thickness", () => {
    // A sweep of 0 gives a mid arc length of 7.5 * 0, and the equal radii further down give a
    // thickness of 5 - 5; either one raises.
    expect(() =>
      _AnimationPathUtility._buildDonutSegmentWithBorderRadius(0, 0, 10, 5, 0, 0, everyCorner(2)),
    ).toThrow(RuntimeError);
    expect(() =>
      _AnimationPathUtility._buildDonutSegmentWithBorderRadius(0, 0, 5, 5, 0, 1, everyCorner(2)),
    ).toThrow(RuntimeError);
  });

  it("join the segment and its grown copy, and the even-odd band holds only the margin", () => {
    const ring = _AnimationPathUtility._buildDonutSegmentRingWithBorderRadius(
      0,
      0,
      10,
      5,
      14,
      1,
      0,
      Math.PI / 2,
      null,
    )!;
    expect(letters(ring)).toBe("MLALAZMLALAZ");
    expect(ring.commands[6]).toBeInstanceOf(_MoveToPathCommand);
    // Reading the joined text back turns the canvas arcs into SVG arcs.
    expect(ring.commands[2]).toBeInstanceOf(_SvgArcPathCommand);
    const alpha = paint(ring, PathFillType.Evenodd);
    const at = (radius: number) => alpha(radius * Math.SQRT1_2, radius * Math.SQRT1_2);
    // Radii 3 and 12 lie only in the grown copy, which spans 1 to 14, and are painted; 7.5 lies in
    // both segments and stays empty.
    expect([at(3), at(7.5), at(12)]).toEqual([255, 0, 255]);
  });
});

describe("funnel rings", () => {
  it("are the outer hexagon and then the inner one, each closed", () => {
    const hexagon = (k: number): _FunnelPolygonLike => ({
      leftTop: new _Point(-k, -k),
      rightTop: new _Point(k, -k),
      rightNeck: new _Point(k / 2, 0),
      rightBottom: new _Point(k / 2, k),
      leftBottom: new _Point(-k / 2, k),
      leftNeck: new _Point(-k / 2, 0),
    });
    const ring = _AnimationPathUtility._buildFunnelRingWithBorderRadius(hexagon(1), hexagon(2));
    expect(letters(ring)).toBe("MLLLLLLZMLLLLLLZ");
    expect(xy(ring.commands[0])).toEqual([-2, -2]);
    // Six lines lead back to the first corner before the close, so index 6 repeats index 0 and the
    // inner hexagon starts at 8.
    expect(xy(ring.commands[6])).toEqual([-2, -2]);
    expect(xy(ring.commands[8])).toEqual([-1, -1]);
  });
});
