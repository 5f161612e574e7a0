/*
 * Tests the ripple ring built from a small and a large symbol of the same kind. Closed built-in
 * symbols give one even-odd path of both outlines, and line symbols give a path that joins their
 * points pairwise. Path and image symbols give back the larger symbol, and mixed kinds give null.
 * The rectangles and the style are shared by the cases and only read.
 */
import { describe, expect, it } from "vitest";
import { _CssColor } from "../color/color-value.ts";
import { _ImageInfo } from "../color/image-info.ts";
import { _Style } from "../color/style.ts";
import { DrawingFactory } from "../geometry/drawing-factory.ts";
import { _Point } from "../geometry/point.ts";
import { _PathBuilder } from "../path/path-builder.ts";
import { _MoveToPathCommand } from "../path/path-command.ts";
import { PathFillType } from "../path/path-command-type.ts";
import { letters, paintedPixels, xy } from "../path/testing/path-probes.ts";
import { builtinSymbolDefinitions } from "./builtin-symbols.ts";
import { _ImageSymbolDefinition } from "./image-symbol.ts";
import { PathSymbol, PathSymbolDefinition } from "./path-symbol.ts";
import { SymbolLayout } from "./symbol.ts";
import { _AnimationSymbolUtility } from "./symbol-ring.ts";

const rect = DrawingFactory.buildRectangle;

describe("symbol rings", () => {
  const builtins = builtinSymbolDefinitions();
  const named = (name: string) => builtins.find((d) => d.type === name)!;
  // Both rectangles are centred on (20, 20), so the small symbol lies inside the large one with a
  // band of 5 on each side.
  const small = DrawingFactory.buildRectangle(15, 15, 10, 10);
  const large = DrawingFactory.buildRectangle(10, 10, 20, 20);
  const style = Object.assign(new _Style(), { fill: new _CssColor("red") });

  it.each(["Box", "Diamond", "Dot", "Triangle"])(
    "of two %s symbols hold both outlines, the larger first",
    (name) => {
      const inner = named(name).createSymbol(small, style);
      // Only the outer symbol is turned by 30 degrees, so the matrix check below shows which of
      // the two the ring follows.
      const outer = named(name).createSymbol(large, style, 30);
      const ring = _AnimationSymbolUtility._buildSymbolRingSymbol(inner, outer) as PathSymbol;
      expect(ring).toBeInstanceOf(PathSymbol);
      expect(ring.fillType).toBe(PathFillType.Evenodd);
      expect(ring.style).toBe(outer.style);
      expect(ring.matrix).toBe(outer.matrix);
      expect(ring.rectangle).toBeNull();
      // Each closed outline starts with one move command, so two moves mean that both outlines are
      // in the path.
      const moves = ring.path.commands.filter((c) => c instanceof _MoveToPathCommand);
      expect(moves).toHaveLength(2);
    },
  );

  it("of two boxes paint only the band", () => {
    const ring = _AnimationSymbolUtility._buildSymbolRingSymbol(
      named("Box").createSymbol(small, style),
      named("Box").createSymbol(large, style),
    ) as PathSymbol;
    // Even-odd filling leaves the area inside both outlines empty: 20 × 20 = 400 pixels less 10 ×
    // 10 = 100 leaves 300.
    expect(paintedPixels(ring.path, ring.fillType!)).toBe(400 - 100);
  });

  it("of two dashes of 2 and 3 points join the points they share", () => {
    const dash = named("Dash").createSymbol(small, style);
    const longer = named("Dash").createSymbol(large, style);
    // An own property hides the symbol's real dash and gives it a third point. Pairing stops at
    // the shorter list, so (30, 20) is joined to nothing and two joins remain.
    Object.defineProperty(longer, "dash", {
      value: { points: [new _Point(10, 20), new _Point(20, 20), new _Point(30, 20)] },
    });
    const ring = _AnimationSymbolUtility._buildSymbolRingSymbol(dash, longer) as PathSymbol;
    expect(letters(ring.path)).toBe("MLZMLZ");
    // A join runs from the small symbol's point to the larger one's, here from x 15 out to x 10 at
    // the middle height 20.
    expect([xy(ring.path.commands[0]), xy(ring.path.commands[1])]).toEqual([
      [15, 20],
      [10, 20],
    ]);
  });

  it.each([
    ["Plus", "MLZMLZMLZMLZ"],
    ["X", "MLZMLZMLZMLZ"],
  ])("of two %s symbols join the points of both lines", (name, expected) => {
    // Two lines of two points each are paired line by line and point by point, which makes four
    // joins of one MLZ each.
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
    // The check is on identity: the larger symbol itself comes back, not a copy or a new path
    // symbol.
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
    // Both kinds have a closed outline, yet the kinds are compared before any outline is built, so
    // a box never pairs with a dot.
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
    // Stretching to 10 by 5 makes the dot an ellipse. Both symbols are still of one kind, so the
    // null comes from the last step, where no path results from the joined outlines.
    const stretched = (r: typeof small) => named("Dot").createSymbol(r, style, null, SymbolLayout.Stretch);
    expect(
      _AnimationSymbolUtility._buildSymbolRingSymbol(
        stretched(rect(0, 0, 10, 5)),
        stretched(rect(0, 0, 20, 10)),
      ),
    ).toBeNull();
  });
});
