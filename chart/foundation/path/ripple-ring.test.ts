import { describe, expect, it } from "vitest";
import { _CssColor } from "../color/color-value.ts";
import { _ImageInfo } from "../color/image-info.ts";
import { _Style, LineCap, LineJoin } from "../color/style.ts";
import { ErrorCode } from "../core/error-code.ts";
import { RuntimeError } from "../core/errors.ts";
import type { _BorderRadiusOptionLike } from "../geometry/border-radius-option.ts";
import { ValueOptionType } from "../geometry/border-radius-option.ts";
import { DrawingFactory } from "../geometry/drawing-factory.ts";
import { _Point } from "../geometry/point.ts";
import { _CanvasRenderEngine } from "../render/canvas/canvas-render-engine.ts";
import { _SurfaceRenderApi } from "../render/surface-render-api.ts";
import { FakeHost, nodeCanvasPlatform } from "../render/testing/node-canvas.ts";
import { blankWrapPolicy } from "../render/testing/word-wrap-fixture.ts";
import { _builtinSymbolDefinitions } from "../shape/builtin-symbols.ts";
import { _ImageSymbolDefinition } from "../shape/image-symbol.ts";
import { PathSymbol, PathSymbolDefinition } from "../shape/path-symbol.ts";
import { SymbolLayout } from "../shape/symbol.ts";
import { _AnimationSymbolUtility } from "../shape/symbol-ring.ts";
import type { _Path } from "./path.ts";
import { _PathBuilder } from "./path-builder.ts";
import {
  _ClosePathCommand,
  _LineToPathCommand,
  _MoveToPathCommand,
  type _PathCommand,
  _QuadraticCurveToPathCommand,
  _SvgArcPathCommand,
} from "./path-command.ts";
import { PathFillType } from "./path-command-type.ts";
import { _PathUtil } from "./path-hit-test.ts";
import { _AnimationPathUtility, type _FunnelPolygonLike } from "./ripple-ring-path.ts";

const rect = DrawingFactory.buildRectangle;
const px = (value: number) => ({ type: ValueOptionType.Pixel, value });

function everyCorner(value: number, vertical = value): _BorderRadiusOptionLike {
  const set = (v: number) => ({ topLeft: px(v), topRight: px(v), bottomRight: px(v), bottomLeft: px(v) });
  return { horizontalRadius: set(value), verticalRadius: set(vertical) };
}

function letters(path: _Path | null): string {
  return (path?.commands ?? [])
    .map((c) => {
      if (c instanceof _MoveToPathCommand) return "M";
      if (c instanceof _LineToPathCommand) return "L";
      if (c instanceof _QuadraticCurveToPathCommand) return "Q";
      if (c instanceof _ClosePathCommand) return "Z";
      return "A";
    })
    .join("");
}

function xy(command: _PathCommand | undefined): number[] {
  const c = command as { x: number; y: number };
  return [c.x, c.y].map((v) => Math.round(v * 1e9) / 1e9 + 0);
}

// The alpha of every pixel that a path paints under the fill rule, drawn through the canvas engine.
function paint(path: _Path, fillType: PathFillType, size = 40): (x: number, y: number) => number {
  const engine = new _CanvasRenderEngine(new FakeHost(), 1, null, nodeCanvasPlatform);
  const context = new _SurfaceRenderApi(engine, blankWrapPolicy);
  context.beginRender();
  context.setViewportSize(size, size);
  context.fill = new _CssColor("#000000");
  context.strokeWidth = 0;
  context.drawPath(path, fillType, LineCap.Butt, LineJoin.Miter);
  context.endRender();
  const data = engine._getContext().getImageData(0, 0, size, size).data;
  return (x, y) => data[(Math.floor(y) * size + Math.floor(x)) * 4 + 3]!;
}

// The number of pixels that a path paints under the fill rule.
function paintedPixels(path: _Path, fillType: PathFillType, size = 40): number {
  const alpha = paint(path, fillType, size);
  let count = 0;
  for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) if (alpha(x, y) > 0) count++;
  return count;
}

describe("rectangle rings", () => {
  it("of two equal rectangles paint nothing under the even-odd rule", () => {
    const ring = _AnimationPathUtility._buildRectangleRingWithBorderRadius(
      rect(10, 10, 20, 20),
      rect(10, 10, 20, 20),
      everyCorner(4),
    )!;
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
    expect(xy(ring!.commands[5])).toEqual([10, 10]);
  });

  it("round corners of 10 px with a curve over each corner", () => {
    const path = _AnimationPathUtility._buildRectangleWithBorderRadius(0, 0, 100, 50, everyCorner(10));
    expect(letters(path)).toBe("MLQLQLQLQZ");
    expect(xy(path.commands[0])).toEqual([10, 0]);
    const corner = path.commands[2] as _QuadraticCurveToPathCommand;
    expect([corner.cpx, corner.cpy, corner.x, corner.y]).toEqual([100, 0, 100, 10]);
  });

  it("shrink corners that overflow a side by one common factor", () => {
    const path = _AnimationPathUtility._buildRectangleWithBorderRadius(0, 0, 100, 50, everyCorner(30));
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
    expect(
      letters(_AnimationPathUtility._buildRectangleWithBorderRadius(0, 0, width, height, everyCorner(0))),
    ).toBe("MLLLZ");
  });

  it("give no ring when a coordinate does not read back", () => {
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
    expect(ring.commands[2]).toBeInstanceOf(_SvgArcPathCommand);
    const alpha = paint(ring, PathFillType.Evenodd);
    const at = (radius: number) => alpha(radius * Math.SQRT1_2, radius * Math.SQRT1_2);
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
    expect(xy(ring.commands[6])).toEqual([-2, -2]);
    expect(xy(ring.commands[8])).toEqual([-1, -1]);
  });
});

describe("symbol rings", () => {
  const builtins = _builtinSymbolDefinitions();
  const named = (name: string) => builtins.find((d) => d.type === name)!;
  const small = DrawingFactory.buildRectangle(15, 15, 10, 10);
  const large = DrawingFactory.buildRectangle(10, 10, 20, 20);
  const style = Object.assign(new _Style(), { fill: new _CssColor("red") });

  it.each(["Box", "Diamond", "Dot", "Triangle"])(
    "of two %s symbols hold both outlines, the larger first",
    (name) => {
      const inner = named(name).createSymbol(small, style);
      const outer = named(name).createSymbol(large, style, 30);
      const ring = _AnimationSymbolUtility._buildSymbolRingSymbol(inner, outer) as PathSymbol;
      expect(ring).toBeInstanceOf(PathSymbol);
      expect(ring.fillType).toBe(PathFillType.Evenodd);
      expect(ring.style).toBe(outer.style);
      expect(ring.matrix).toBe(outer.matrix);
      expect(ring.rectangle).toBeNull();
      const moves = ring.path.commands.filter((c) => c instanceof _MoveToPathCommand);
      expect(moves).toHaveLength(2);
    },
  );

  it("of two boxes paint only the band", () => {
    const ring = _AnimationSymbolUtility._buildSymbolRingSymbol(
      named("Box").createSymbol(small, style),
      named("Box").createSymbol(large, style),
    ) as PathSymbol;
    expect(paintedPixels(ring.path, ring.fillType!)).toBe(400 - 100);
  });

  it("of two dashes of 2 and 3 points join the points they share", () => {
    const dash = named("Dash").createSymbol(small, style);
    const longer = named("Dash").createSymbol(large, style);
    Object.defineProperty(longer, "dash", {
      value: { points: [new _Point(10, 20), new _Point(20, 20), new _Point(30, 20)] },
    });
    const ring = _AnimationSymbolUtility._buildSymbolRingSymbol(dash, longer) as PathSymbol;
    expect(letters(ring.path)).toBe("MLZMLZ");
    expect([xy(ring.path.commands[0]), xy(ring.path.commands[1])]).toEqual([
      [15, 20],
      [10, 20],
    ]);
  });

  it.each([
    ["Plus", "MLZMLZMLZMLZ"],
    ["X", "MLZMLZMLZMLZ"],
  ])("of two %s symbols join the points of both lines", (name, expected) => {
    const ring = _AnimationSymbolUtility._buildSymbolRingSymbol(
      named(name).createSymbol(small, style),
      named(name).createSymbol(large, style),
    ) as PathSymbol;
    expect(letters(ring.path)).toBe(expected);
  });

  it("of path or image symbols are the larger symbol, and of different kinds null", () => {
    const image = new _ImageInfo("logo.png", () => ({}) as never);
    const images = new _ImageSymbolDefinition("logo", image);
    const larger = images.createSymbol(large, style);
    expect(_AnimationSymbolUtility._buildSymbolRingSymbol(images.createSymbol(small, style), larger)).toBe(
      larger,
    );
    const paths = new PathSymbolDefinition(
      "p",
      _PathBuilder._defaultPathBuilder._buildPathFromExpression("M 0 0 L 1 1"),
    );
    const largerPath = paths.createSymbol(large, style, null, SymbolLayout.Stretch);
    expect(_AnimationSymbolUtility._buildSymbolRingSymbol(paths.createSymbol(small, style), largerPath)).toBe(
      largerPath,
    );
    expect(
      _AnimationSymbolUtility._buildSymbolRingSymbol(
        named("Box").createSymbol(small, style),
        named("Dot").createSymbol(large, style),
      ),
    ).toBeNull();
    expect(
      _AnimationSymbolUtility._buildSymbolRingSymbol(named("Box").createSymbol(small, style), larger),
    ).toBeNull();
  });

  it("of two elliptic dots hold no outline and give no ring", () => {
    const stretched = (r: typeof small) => named("Dot").createSymbol(r, style, null, SymbolLayout.Stretch);
    expect(
      _AnimationSymbolUtility._buildSymbolRingSymbol(
        stretched(rect(0, 0, 10, 5)),
        stretched(rect(0, 0, 20, 10)),
      ),
    ).toBeNull();
  });
});
