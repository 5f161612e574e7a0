/*
 * Checks how symbol definitions are resolved from items, fallbacks, plugin builders and content
 * strings, and what the resulting symbols draw. The provider cases compare definitions by identity
 * or by name, while the drawing cases render a symbol into a recording context and compare the
 * recorded calls and arguments. Fitting is checked by mapping points through the symbol's matrix.
 * The fixtures at the top are shared by the groups below, and some cases pick built-in definitions
 * by position, so their order matters.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _ImageInfo } from "../color/image-info.ts";
import { _Style } from "../color/style.ts";
import { ErrorCode } from "../core/error-code.ts";
import { OptionError, RuntimeError } from "../core/errors.ts";
import { DrawingFactory } from "../geometry/drawing-factory.ts";
import type { Matrix } from "../geometry/matrix.ts";
import type { _Rectangle } from "../geometry/rectangle.ts";
import { _PathBuilder } from "../path/path-builder.ts";
import { PathFillType } from "../path/path-command-type.ts";
import { builtinSymbolDefinitions } from "./builtin-symbols.ts";
import { _ImageSymbol, _ImageSymbolDefinition } from "./image-symbol.ts";
import { PathSymbol, PathSymbolDefinition } from "./path-symbol.ts";
import { SymbolLayout } from "./symbol.ts";
import { _BuildinSymbolDefinitionBuilderCollection } from "./symbol-definition-builders.ts";
import { SymbolDefinitionProvider, SymbolWithDataDefinition } from "./symbol-definition-provider.ts";
import { type _SymbolItemOptionLike, SymbolItemType } from "./symbol-item-option.ts";
import { RecordingContext } from "./testing/recording-context.ts";

const builtins = builtinSymbolDefinitions();
/**
 * The assertion hides a null result: text that does not read as path data gives null, so the
 * literals passed here must be valid.
 */
const path = (text: string) => _PathBuilder._defaultPathBuilder._buildPathFromExpression(text)!;
const rect = (left: number, top: number, width: number, height: number) =>
  DrawingFactory.buildRectangle(left, top, width, height);
const image = new _ImageInfo("logo.png", () => ({}) as never);
/**
 * An address other than "logo.png" gives null, which the provider turns into no definition instead
 * of an error.
 */
const images = { getImageInfo: (address: string) => (address === "logo.png" ? image : null) };

/**
 * Rounding to nine decimals removes the residue that sines and cosines leave after a quarter turn.
 * Adding 0 turns -0 into 0, which `toEqual` would otherwise treat as a different number.
 */
function map(matrix: Matrix, x: number, y: number): number[] {
  const point = matrix.transformPoint(x, y);
  return [point.x, point.y].map((v) => Math.round(v * 1e9) / 1e9 + 0);
}

function sides(r: _Rectangle): number[] {
  return [r.left, r.top, r.width, r.height];
}

/**
 * Returns the thrown value so that one failure can be checked for class, code and argument. When
 * nothing is thrown the null makes the class check fail.
 */
function errorOf(action: () => unknown): unknown {
  try {
    action();
  } catch (error) {
    return error;
  }
  return null;
}

describe("SymbolDefinitionProvider", () => {
  const [a, b, c] = [
    new PathSymbolDefinition("A"),
    new PathSymbolDefinition("B"),
    new PathSymbolDefinition("C"),
  ];

  // Positions wrap around by the number of definitions: with three, 3 % 3 = 0 gives A again, 4
  // gives B and 5 gives C.
  it.each([
    [0, a],
    [3, a],
    [4, b],
    [5, c],
  ])("without items over three fallbacks answers position %s", (index, expected) => {
    expect(new SymbolDefinitionProvider(null, [a, b, c]).getSymbolDefinitionWithIndex(index)).toBe(expected);
  });

  it("without definitions answers every position with null, and an empty item list gives none", () => {
    expect(new SymbolDefinitionProvider(null, []).getSymbolDefinitionWithIndex(0)).toBeNull();
    // An empty list is not the same as null: the items branch runs, so the three fallbacks serve
    // name lookups alone and do not become definitions. The length check then answers null before
    // any modulo by zero.
    const empty = new SymbolDefinitionProvider([], [a, b, c]);
    expect(empty.symbolDefinitions).toEqual([]);
    expect(empty.symbolWithDataDefinitions).toEqual([]);
    expect(empty.getSymbolDefinitionWithIndex(2)).toBeNull();
  });

  it("takes a name alone from the fallbacks, and lets content with that name win", () => {
    const byName = new SymbolDefinitionProvider([{ shape: { name: "Dot" } }], builtins);
    expect(byName.getSymbolDefinitionWithName("Dot")).toBe(builtins[0]);
    // Content is tried before the name lookup, so this item gets its own path definition and the
    // fallback called "Dot" is not consulted.
    const own = new SymbolDefinitionProvider(
      [{ shape: { name: "Dot", content: "path:M 0 0 L 1 1" } }],
      builtins,
    );
    const dot = own.getSymbolDefinitionWithName("Dot");
    expect(dot).toBeInstanceOf(PathSymbolDefinition);
    expect(dot).not.toBe(builtins[0]);
    // "Box" exists among the fallbacks, but no item asks for it, and lookups by name search the
    // provider's own two lists.
    expect(own.getSymbolDefinitionWithName("Box")).toBeNull();
  });

  // The kind is compared exactly, so "Path" is as unknown as "shape", and both give null without
  // raising. Spaces around the content are trimmed before the kind is read.
  it.each<[string, string, string | null]>([
    ["path data", "  path:M 0 0 L 10 0 L 10 10 Z  ", "path"],
    ["a kind with a capital", "Path:M 0 0 L 1 1", null],
    ["another kind", "shape:M 0 0 L 1 1", null],
    ["a known image", "image:logo.png", "image"],
    ["an unknown image", "image:other.png", null],
  ])("reads content of %s", (_name, content, kind) => {
    // The fallbacks are empty on purpose: when content gives null, the provider goes on to look up
    // the name "S", and a match there would hide the null.
    const provider = new SymbolDefinitionProvider([{ shape: { name: "S", content } }], [], images);
    const definition = provider.getSymbolDefinitionWithIndex(0);
    const found = definition == null ? null : definition instanceof PathSymbolDefinition ? "path" : "image";
    expect(found).toBe(kind);
    if (definition != null) expect(definition.type).toBe("S");
    if (definition instanceof _ImageSymbolDefinition) expect(definition.image).toBe(image);
  });

  // The class of error tells which step failed. Content that does not match kind, colon and rest
  // raises `OptionError` carrying the whole trimmed text; " path: " fails here because nothing
  // follows the colon after trimming. Content that matches but holds unreadable path data raises
  // `RuntimeError` carrying just the part after the colon.
  it.each([
    ["content without a colon", "M 0 0 L 1 1", OptionError, ErrorCode.UnexpectedValue, "M 0 0 L 1 1"],
    ["content with nothing after the colon", " path: ", OptionError, ErrorCode.UnexpectedValue, "path:"],
    [
      "path content that is no path data",
      "path:not a path",
      RuntimeError,
      ErrorCode.InvalidArgument,
      "not a path",
    ],
    ["path data with a lone point", "path:M . 2", RuntimeError, ErrorCode.InvalidArgument, "M . 2"],
  ])("fails on %s", (_name, content, kind, code, argument) => {
    // Construction has to happen inside the callback, because the constructor builds the
    // definitions eagerly and raises there, not at the first lookup.
    const error = errorOf(() => new SymbolDefinitionProvider([{ shape: { name: "S", content } }], []));
    expect(error).toBeInstanceOf(kind);
    expect((error as RuntimeError).code).toBe(code);
    expect((error as RuntimeError).args[0]).toBe(argument);
  });

  it("sorts items into the two lists and skips those that give nothing", () => {
    // An item without a type is excluded from neither list, so "Box" lands in both. The null
    // entry, the item without a shape and the name "Nothing", which no fallback has, are dropped
    // without an error.
    const items: (_SymbolItemOptionLike | null)[] = [
      { shape: { name: "Box" } },
      null,
      { type: SymbolItemType.Data, data: 5, shape: { name: "Dot" } },
      { type: SymbolItemType.Index, shape: { name: "Nothing" } },
      {},
      { type: SymbolItemType.Index, shape: { name: "Diamond" } },
    ];
    const provider = new SymbolDefinitionProvider(items, builtins);
    expect(provider.symbolDefinitions.map((d) => d.type)).toEqual(["Box", "Diamond"]);
    // The untyped "Box" item has no `data`, so its binding carries undefined.
    expect(provider.symbolWithDataDefinitions.map((d) => [d.value, d.type])).toEqual([
      [undefined, "Box"],
      [5, "Dot"],
    ]);
    expect(provider.getSymbolDefinitionWithValue(5)?.type).toBe("Dot");
    expect(provider.getSymbolDefinitionWithValue("5")).toBeNull();
    // "Dot" is a `Data` item and so is missing from the positional list. The name lookup falls
    // through to the bindings and returns the binding itself, whereas the lookup by value returns
    // the definition inside it.
    expect(provider.getSymbolDefinitionWithName("Dot")).toBeInstanceOf(SymbolWithDataDefinition);
  });

  // Text is parsed as a date when the data value is a date; a number is not matched with its text.
  // "soon" does not parse, becomes null and so differs from the date. Two NaN values count as
  // equal, which plain `===` would deny.
  it.each<[string, unknown, unknown, boolean]>([
    ["a date and its text", new Date("2024-03-01T00:00:00Z"), "2024-03-01T00:00:00Z", true],
    ["a date and another date's text", new Date("2024-03-01T00:00:00Z"), "2024-03-02T00:00:00Z", false],
    ["a date and an equal date", new Date(0), new Date(0), true],
    ["a date and text that is no date", new Date(0), "soon", false],
    ["equal texts", "North", "North", true],
    ["a number and its text", 5, "5", false],
    ["not-a-number twice", Number.NaN, Number.NaN, true],
  ])("finds a binding by value for %s: %s", (_name, value, configured, found) => {
    const provider = new SymbolDefinitionProvider(
      [{ type: SymbolItemType.Data, data: configured, shape: { name: "Box" } }],
      builtins,
    );
    expect(provider.getSymbolDefinitionWithValue(value) != null).toBe(found);
  });

  it("finds a later plot's names among an owner's bindings", () => {
    const owner = new SymbolDefinitionProvider(
      [{ type: SymbolItemType.Data, data: 1, shape: { name: "Mine", content: "path:M 0 0 L 1 1" } }],
      builtins,
    );
    // The owner's "Mine" is a `Data` item, so it reaches the plot through the spread bindings and
    // not through `symbolDefinitions`. A binding can serve as a fallback because it reports the
    // name of its definition. The first match wins, so listing the owner's entries before the
    // built-ins lets them take precedence.
    const plot = new SymbolDefinitionProvider(
      [{ shape: { name: "Mine" } }],
      [...owner.symbolDefinitions, ...owner.symbolWithDataDefinitions, ...builtins],
    );
    expect(plot.getSymbolDefinitionWithIndex(0)?.type).toBe("Mine");
  });
});

describe("PathSymbolDefinition", () => {
  const tall = new PathSymbolDefinition("tall", path("M 0 0 L 10 0 L 10 20 L 0 20 Z"));

  // The scale is the smaller of 40 / 10 = 4 and 40 / 20 = 2. The path becomes 20 × 40, and the
  // spare width of 20 is split into 10 on each side. The corner (10, 20) therefore maps to (10 + 2
  // · 10, 2 · 20) = (30, 40).
  it("fits a 10 × 20 path by Zoom into 40 × 40 as (10, 0, 20, 40) with a uniform scale of 2", () => {
    const symbol = tall.createSymbol(rect(0, 0, 40, 40), null);
    expect(sides(symbol.rectangle as _Rectangle)).toEqual([10, 0, 20, 40]);
    expect(map(symbol.matrix!, 0, 0)).toEqual([10, 0]);
    expect(map(symbol.matrix!, 10, 20)).toEqual([30, 40]);
    expect(map(symbol.matrix!, 1, 0)[0]! - map(symbol.matrix!, 0, 0)[0]!).toBe(2);
  });

  // Each axis takes its own ratio, 40 / 10 = 4 across and 40 / 20 = 2 down, so the target is
  // filled and proportions are lost.
  it("stretches by 4 and 2 with Stretch", () => {
    const symbol = tall.createSymbol(rect(0, 0, 40, 40), null, null, SymbolLayout.Stretch);
    expect(sides(symbol.rectangle as _Rectangle)).toEqual([0, 0, 40, 40]);
    expect(map(symbol.matrix!, 1, 0)).toEqual([4, 0]);
    expect(map(symbol.matrix!, 0, 1)).toEqual([0, 2]);
  });

  it("turns clockwise by the rotation in degrees about the path's centre", () => {
    const symbol = new PathSymbolDefinition("square", path("M 0 0 L 10 0 L 10 10 L 0 10 Z")).createSymbol(
      rect(0, 0, 10, 10),
      null,
      90,
    );
    // With y pointing down, the corner lies at (-5, -5) from the centre; a clockwise quarter turn
    // takes it to (5, -5), which is (10, 0). The centre itself must not move.
    expect(map(symbol.matrix!, 0, 0)).toEqual([10, 0]);
    expect(map(symbol.matrix!, 5, 5)).toEqual([5, 5]);
  });

  // The path has no height, so a vertical ratio of 20 / 0 would put infinity into the matrix. The
  // horizontal scale is still 20 / 10 = 2, and the line is centred at y = 10.
  it("keeps a straight line's length fitted instead of an infinite scale", () => {
    const symbol = new PathSymbolDefinition("line", path("M 0 0 L 10 0")).createSymbol(
      rect(0, 0, 20, 20),
      null,
    );
    expect(symbol.matrix!.values.every(Number.isFinite)).toBe(true);
    expect(map(symbol.matrix!, 0, 0)).toEqual([0, 10]);
    expect(map(symbol.matrix!, 10, 0)).toEqual([20, 10]);
  });

  it("draws a 1 pixel unscaled outline when the style gives no stroke width", () => {
    const source = Object.assign(new _Style(), { stroke: "red" }) as _Style;
    const symbol = tall.createSymbol(rect(0, 0, 40, 40), source);
    expect([symbol.style.strokeWidth, symbol.style.scalingStroke, symbol.style.stroke]).toEqual([
      1,
      false,
      "red",
    ]);
    const context = new RecordingContext();
    symbol.render(context.api);
    const call = context.calls[0]!;
    expect(call.name).toBe("drawPath");
    expect(call.args[0]).toBe(tall.path);
    expect(call.args[1]).toBe(PathFillType.Nonzero);
    expect(call.args[5]).toBe(symbol.matrix);
    // Checks the style noted with the draw call as well as the one held by the symbol, so the
    // defaults must actually reach the context.
    expect([call.style.strokeWidth, call.style.scalingStroke]).toEqual([1, false]);
    const thick = tall.createSymbol(rect(0, 0, 40, 40), Object.assign(new _Style(), { strokeWidth: 3 }));
    expect(thick.style.strokeWidth).toBe(3);
  });

  it("holds an empty path when built without one", () => {
    const empty = new PathSymbolDefinition("empty");
    expect(empty.path.commands).toEqual([]);
    expect(empty.createSymbol(rect(0, 0, 10, 10), null)).toBeInstanceOf(PathSymbol);
  });

  it("fits every path by Zoom inside its target, centred and in the path's proportions", () => {
    // The lower bound keeps sizes away from zero, since the property below divides by heights and
    // compares proportions.
    const size = fc.double({ min: 0.5, max: 500, noNaN: true });
    fc.assert(
      fc.property(
        size,
        size,
        size,
        size,
        fc.double({ min: -100, max: 100, noNaN: true }),
        (pw, ph, tw, th, at) => {
          // The bounds start away from the origin so that a fit which wrongly carried over the
          // path's own position would show up.
          const bounds = rect(3, -7, pw, ph);
          const target = rect(at, -at, tw, th);
          const fitted = PathSymbolDefinition._centerGraphic(bounds, target);
          // Rounding error grows with the coordinates, so the tolerance follows the larger target
          // side: 5e-7 for a side of 500, and not below 1e-9.
          const slack = 1e-9 * Math.max(tw, th, 1);
          expect(fitted.left).toBeGreaterThanOrEqual(target.left - slack);
          expect(fitted.top).toBeGreaterThanOrEqual(target.top - slack);
          expect(fitted.right).toBeLessThanOrEqual(target.right + slack);
          expect(fitted.bottom).toBeLessThanOrEqual(target.bottom + slack);
          expect(fitted.left - target.left).toBeCloseTo(target.right - fitted.right, 6);
          expect(fitted.top - target.top).toBeCloseTo(target.bottom - fitted.bottom, 6);
          expect(fitted.width / fitted.height).toBeCloseTo(pw / ph, 6);
          // The fitted rectangle must touch the target along at least one axis. Without this
          // check, a tiny centred rectangle of the right proportions would pass.
          expect(Math.max(fitted.width / tw, fitted.height / th)).toBeCloseTo(1, 9);
        },
      ),
    );
  });
});

describe("built-in symbols", () => {
  it("offer the marker kinds by name in their order of use", () => {
    expect(builtins.map((d) => d.type)).toEqual(["Dot", "Box", "Diamond", "Triangle", "X", "Plus", "Dash"]);
    // No plugin collection is passed, and the names must equal the built-in ones in the same
    // order, since builders append to the given list in turn.
    const collected =
      _BuildinSymbolDefinitionBuilderCollection._defaultBuildinSymbolDefinitionBuilders._symbolDefinitions(
        [],
      );
    expect(collected.map((d) => d.type)).toEqual(builtins.map((d) => d.type));
  });

  // The default layout fits a square of side 20 into the 40 × 20 target, starting at x = (40 - 20)
  // / 2 = 10. The box is thus (10, 0, 20, 20) and the dot has centre (20, 10) with radii of 10.
  // Polygons are recorded as a list of x values followed by a list of y values.
  it.each<[string, SymbolLayout | undefined, string[], unknown[][]]>([
    ["Box", undefined, ["drawRect"], [[10, 0, 20, 20]]],
    ["Box", SymbolLayout.Stretch, ["drawRect"], [[0, 0, 40, 20]]],
    ["Dot", undefined, ["drawEllipse"], [[20, 10, 10, 10]]],
    [
      "Diamond",
      undefined,
      ["drawPolygon"],
      [
        [
          [20, 30, 20, 10],
          [0, 10, 20, 10],
        ],
      ],
    ],
    [
      "Triangle",
      undefined,
      ["drawPolygon"],
      [
        [
          [20, 30, 10],
          [0, 20, 20],
        ],
      ],
    ],
    ["Dash", undefined, ["drawLine"], [[10, 10, 30, 10]]],
    [
      "Plus",
      undefined,
      ["drawLine", "drawLine"],
      [
        [10, 10, 30, 10],
        [20, 0, 20, 20],
      ],
    ],
    [
      "X",
      undefined,
      ["drawLine", "drawLine"],
      [
        [10, 0, 30, 20],
        [10, 20, 30, 0],
      ],
    ],
  ])("draw %s (layout %s) into (0, 0, 40, 20)", (name, layout, calls, geometry) => {
    const definition = builtins.find((d) => d.type === name)!;
    const context = new RecordingContext();
    definition.createSymbol(rect(0, 0, 40, 20), null, null, layout).render(context.api);
    expect(context.calls.map((c) => c.name)).toEqual(calls);
    // Drops the last two arguments of each call so that the coordinates alone are compared.
    expect(context.calls.map((c) => c.args.slice(0, -2))).toEqual(geometry);
  });

  it("turn about the rectangle's centre", () => {
    const symbol = builtins[1]!.createSymbol(rect(0, 0, 10, 10), null, 90);
    expect(map(symbol.matrix!, 0, 0)).toEqual([10, 0]);
    // Without a rotation, a built-in symbol has no matrix, unlike a path symbol, which needs one
    // to fit its path into the target.
    expect(builtins[1]!.createSymbol(rect(0, 0, 10, 10), null).matrix).toBeNull();
  });
});

describe("image symbols", () => {
  it("draw their image into the rectangle", () => {
    const symbol = new _ImageSymbolDefinition("logo", image).createSymbol(rect(1, 2, 3, 4), null);
    expect(symbol).toBeInstanceOf(_ImageSymbol);
    const context = new RecordingContext();
    symbol.render(context.api);
    // The rectangle is passed on unchanged as left, top, width and height, with no fitting to the
    // image's proportions.
    expect(context.calls[0]!.args).toEqual([image, 1, 2, 3, 4, null, null]);
  });
});
