/*
 * Checks where a pictorial bar places its symbols, how large and how turned they are, and when it
 * draws none. Most tests render one hand-made point through the view render with a symbol
 * definition that logs the rectangles it is asked for, so positions can be compared as plain
 * numbers. The last test instead loads a whole chart with the plugin registered and counts the
 * rectangles drawn by the engine.
 */
import { describe, expect, it } from "vitest";
import "#chart/plots";
import {
  type _ReadOnlyRectangle,
  _Rectangle,
  _SurfaceRenderApi,
  type _SymbolDefinition,
  PluginCollection,
  SymbolLayout,
} from "#chart/foundation";
import { blankWrapPolicy, RecordingEngine } from "#chart/foundation/render/testing";
import { _BuildInViewRenderBuilderCollection } from "#chart/views";
import { drawnRectangles, loadChart, testChartPlugins } from "#chart/views/testing";
import {
  _PictorialBarCartesianPointViewRender,
  _PictorialBarPluginArgumentsOption,
  PictorialBarPlugin,
} from "./pictorial-bar.ts";

interface Drawn {
  readonly rect: _ReadOnlyRectangle;
  readonly rotation: number | null | undefined;
  readonly layout: SymbolLayout | null | undefined;
}

// A symbol definition "Sq" that records the rectangles it is asked for.
function recorder() {
  // Each call to `createSymbol` adds one entry in drawing order, so the tests check the sequence
  // as well as the positions. The symbol it returns paints nothing.
  const drawn: Drawn[] = [];
  const definition: _SymbolDefinition = {
    type: "Sq",
    createSymbol: (rect, style, rotation, layout) => {
      drawn.push({ rect, rotation, layout });
      return { style: style as never, matrix: null, render: () => {} };
    },
  };
  const provider = {
    getSymbolDefinitionWithValue: () => null,
    // Knows the one name "Sq", so any other shape name finds no definition.
    getSymbolDefinitionWithName: (name: string) => (name === "Sq" ? definition : null),
  };
  return { drawn, provider };
}

/**
 * What a test leaves out falls back to an upright, positive bar on a normal axis, 30 wide and 100
 * high with its top left corner at 0, 0.
 */
interface BarSetting {
  readonly rect?: _Rectangle;
  readonly swapped?: boolean;
  readonly reversed?: boolean;
  readonly positive?: boolean;
}

/**
 * The point is a stub with just the members this render path needs. Both rectangle getters return
 * the same bar, so these tests can't tell which of them the render uses.
 */
function draw(args: object, bar: BarSetting = {}) {
  const { drawn, provider } = recorder();
  const point = {
    _getRect: () => bar.rect ?? new _Rectangle(0, 0, 30, 100),
    _getBarRectangle: () => bar.rect ?? new _Rectangle(0, 0, 30, 100),
    _getBorderRadius: () => null,
    _getQuadrangleStyle: () => null,
    _getSwapAxes: () => bar.swapped ?? false,
    _reversed: () => bar.reversed ?? false,
    _isPositive: () => bar.positive ?? true,
    _getPlotDefinition: () => ({ _getSymbolDefinitionProviderList: () => [provider] }),
  };
  const engine = new RecordingEngine();
  engine.beginRender();
  const surface = new _SurfaceRenderApi(engine, blankWrapPolicy);
  // The arguments are spread last so that a test can replace the "Sq" shape with a name the
  // provider doesn't know.
  const option = new _PictorialBarPluginArgumentsOption({ symbolShape: "Sq", ...args });
  new _PictorialBarCartesianPointViewRender(option)._render(point, surface, {} as never);
  return { drawn, engine };
}

const tops = (drawn: readonly Drawn[]) => drawn.map((d) => d.rect.top);
const lefts = (drawn: readonly Drawn[]) => drawn.map((d) => d.rect.left);
const box = (d: Drawn) => [d.rect.left, d.rect.top, d.rect.width, d.rect.height];

describe("repeated symbols", () => {
  // Symbols are squares as wide as the bar, here 30. From the bottom the first top is 100 - 30 =
  // 70, then each is 30 higher: 40, 10, -20, the last overshooting the bar by 20. A margin of 5
  // makes the step 35, giving 70, 35, 0, -35. Bars that grow downwards start at 0 and overshoot at
  // the other end, as 90 + 30 = 120.
  it.each([
    ["from the bottom of a positive vertical bar", {}, {}, [70, 40, 10, -20]],
    ["with a margin between them", { symbolMargin: 5 }, {}, [70, 35, 0, -35]],
    ["from the top of a negative vertical bar", {}, { positive: false }, [0, 30, 60, 90]],
    ["from the top of a positive bar on a reversed axis", {}, { reversed: true }, [0, 30, 60, 90]],
  ])("%s", (_name, args, bar, expected) => {
    const { drawn } = draw({ symbolRepeat: true, ...args }, bar);
    expect(tops(drawn)).toEqual(expected);
    expect(drawn.every((d) => d.rect.width === 30 && d.rect.height === 30)).toBe(true);
    expect(drawn.every((d) => d.layout === SymbolLayout.Stretch)).toBe(true);
  });

  // On a horizontal bar the height sets the side. Five squares of 20 fill 100 exactly, so there is
  // no sixth and nothing sticks out.
  it.each([
    ["from the left of a positive horizontal bar", {}, [0, 20, 40, 60, 80]],
    ["from the right of a negative horizontal bar", { positive: false }, [80, 60, 40, 20, 0]],
  ])("%s", (_name, bar, expected) => {
    const { drawn } = draw(
      { symbolRepeat: true },
      { rect: new _Rectangle(0, 0, 100, 20), swapped: true, ...bar },
    );
    expect(lefts(drawn)).toEqual(expected);
    expect(drawn.every((d) => d.rect.width === 20 && d.rect.height === 20)).toBe(true);
  });

  it("draws none when a size resolves below one pixel", () => {
    // One size that is too small is enough: the width of 0.5px stops the drawing although the
    // height of 10px is fine.
    expect(draw({ symbolRepeat: true, symbolSize: ["0.5px", "10px"] }).drawn).toEqual([]);
  });

  it("clips them to the bar", () => {
    const { engine } = draw({ symbolRepeat: true });
    // The symbols sit in one group whose clip is the bar's own rectangle. That cuts off the part
    // of the last symbol that overshoots, such as the one at top -20.
    const group = engine._rootRenderEngineElement!.children[0] as unknown as { clipping: _Rectangle };
    expect([group.clipping.left, group.clipping.top, group.clipping.width, group.clipping.height]).toEqual([
      0, 0, 30, 100,
    ]);
  });
});

describe("a stretched symbol", () => {
  // A single size entry serves for both width and height. With 50% on a 40 by 100 bar the symbol
  // is 20 by 50, centred at left (40 - 20) / 2 = 10 and resting on the bottom at top 100 - 50 =
  // 50. The string "10" is read as pixels just like the number 20.
  it.each([
    ["covers the bar by default", {}, new _Rectangle(0, 0, 40, 100), [0, 0, 40, 100]],
    [
      "takes a share of the bar at its bottom centre",
      { symbolSize: ["50%"] },
      new _Rectangle(0, 0, 40, 100),
      [10, 50, 20, 50],
    ],
    [
      "reads bare numbers as pixels",
      { symbolSize: [20, "10"] },
      new _Rectangle(0, 0, 40, 100),
      [10, 90, 20, 10],
    ],
    [
      "reads one bare number as both sizes in pixels",
      { symbolSize: 20 },
      new _Rectangle(0, 0, 40, 100),
      [10, 80, 20, 20],
    ],
  ])("%s", (_name, args, rect, expected) => {
    const { drawn } = draw(args, { rect });
    expect(drawn.map(box)).toEqual([expected]);
  });

  it("sits at the left of a horizontal bar", () => {
    // The base of a horizontal bar is its left edge, so the 50 by 20 symbol starts at left 0 and
    // is centred across the height: (40 - 20) / 2 = 10.
    const { drawn } = draw({ symbolSize: ["50%"] }, { rect: new _Rectangle(0, 0, 100, 40), swapped: true });
    expect(drawn.map(box)).toEqual([[0, 10, 50, 20]]);
  });

  it("turns by the rotation, over on a reversed vertical bar", () => {
    expect(draw({ symbolRotate: 30 }).drawn[0]!.rotation).toBe(30);
    // A reversed vertical bar adds a half turn: 30 + 180 = 210. A reversed horizontal bar, below,
    // adds none and stays at 0.
    expect(draw({ symbolRotate: 30 }, { reversed: true }).drawn[0]!.rotation).toBe(210);
    expect(
      draw({}, { reversed: true, swapped: true, rect: new _Rectangle(0, 0, 100, 40) }).drawn[0]!.rotation,
    ).toBe(0);
  });

  // The rule is that a bar whose shape no provider knows is not drawn at all.
  it("leaves the bar undrawn when no definition has the shape's name", () => {
    const { drawn, engine } = draw({ symbolShape: "Nothing" });
    expect(drawn).toEqual([]);
    // Checks the engine's tree as well as the log, because not even an empty group may be left
    // behind.
    expect(engine._rootRenderEngineElement!.children).toEqual([]);
  });
});

describe("the pictorial bar option and plugin", () => {
  it("keeps at most two sizes", () => {
    // Only the number of sizes kept is checked, not which ones.
    expect(
      new _PictorialBarPluginArgumentsOption({ symbolSize: ["1px", "2px", "3px"] }).symbolSize,
    ).toHaveLength(2);
  });

  it("draws the bars of a chart that names it with the engine's symbols", () => {
    // Without plugins the config stays empty and the bars are drawn the ordinary way, which gives
    // the count the other two charts are compared with.
    const chart = (plugins: object[] | undefined) => {
      const collection = testChartPlugins(new PluginCollection());
      collection.register(PictorialBarPlugin.defaultPlugin, false);
      const loaded = loadChart(
        {
          data: [{ name: "d", values: [..."abcdef"].map((c) => ({ c, v: 9 })) }],
          config: {
            plotAreas: [
              {
                axes: [
                  { type: "X", plots: ["p"] },
                  { type: "Y", plots: ["p"], min: 0, max: 10 },
                ],
              },
            ],
          },
          plots: [
            {
              type: "Bar",
              name: "p",
              data: "d",
              encodings: { category: { field: "c" }, values: [{ field: "v" }] },
              config: plugins === undefined ? {} : { plugins },
            },
          ],
        },
        { plugins: collection, width: 400, height: 300 },
      );
      loaded.render();
      return loaded;
    };
    // The type has to be the view render collection's own plugin type, since the entry asks for a
    // replacement of how the plot's points are drawn.
    const entry = (symbolShape: string) => ({
      name: "PictorialBar",
      type: _BuildInViewRenderBuilderCollection._pluginType,
      arguments: { symbolShape, symbolRepeat: true },
    });
    const plain = drawnRectangles(chart(undefined).engine).length;
    const repeated = drawnRectangles(chart([entry("Box")]).engine).length;
    const unknown = drawnRectangles(chart([entry("NoSuchShape")]).engine).length;
    // Six tall, thin bars: each becomes a column of several squares; an unknown shape draws none.
    expect(plain).toBe(6);
    // A lower bound of 12 rather than an exact count, because the number of squares in each column
    // depends on the laid-out size of the bars.
    expect(repeated).toBeGreaterThan(2 * plain);
    // Zero rather than six shows that the plugin takes the place of the ordinary bar drawing, with
    // no fallback to it when the shape is unknown.
    expect(unknown).toBe(0);
  });
});
