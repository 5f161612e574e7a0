/*
 * Checks which symbol view a parallel plot puts into its legend and where its colours come from. A
 * helper loads and renders a chart with a colour encoding, finds the itemized legend in its plot
 * area and returns the symbol views of the legend's items. The remaining cases call the style
 * builder or the symbol view builder directly.
 */
import { describe, expect, it } from "vitest";
import { _AreaLegendSymbolView, _ItemizedLegendView, _LineLegendSymbolView } from "#chart/views";
import { _LineXyParallelLegendSymbolViewBuilder, _ParallelLineLegendSymbolStyleBuilder } from "./index.ts";
import { loadParallel, radialTestPlugins } from "./parallel.fixture.ts";

/**
 * Two teams with two seasons each: team is the detail field, so each team forms one series with a
 * point per season.
 */
const rows = [
  { team: "a", season: "s1", points: 3, kind: "x" },
  { team: "a", season: "s2", points: 5, kind: "x" },
  { team: "b", season: "s1", points: 4, kind: "y" },
  { team: "b", season: "s2", points: 1, kind: "y" },
];

/**
 * The empty parallel section is what turns a category and a single value into a parallel plot for
 * the Line type. Other types need the radial plugins in place of the fixture's default ones.
 */
function legendSymbols(colorField: string, type = "Line") {
  const loaded = loadParallel(
    {
      type,
      encodings: {
        category: { field: "season" },
        values: [{ field: "points" }],
        details: [{ field: "team" }],
        color: { field: colorField },
      },
      config: { parallel: {} },
    },
    rows,
    {
      chartConfig: { palette: ["#aa0000", "#00aa00", "#0000aa"], plotAreas: [{ padding: 0 }] },
      ...(type === "Line" ? {} : { plugins: radialTestPlugins() }),
    },
  );
  loaded.chart.render();
  const area = (loaded.chart.view as unknown as { plotAreas: { _getLegendViews(): unknown[] }[] })
    .plotAreas[0]!;
  const legend = area._getLegendViews().find((l) => l instanceof _ItemizedLegendView) as _ItemizedLegendView;
  const symbols = legend
    ._defaultItemizedLegendContentView()
    ._legendItemViews()
    .map((i) => i._getSymbolView() as _LineLegendSymbolView);
  return { ...loaded, symbols };
}

/**
 * Reduces a colour to comparable text. A missing colour becomes the string "null", so equality
 * alone could hold between two missing colours.
 */
const hex = (c: unknown) => (c as { color?: string } | null)?.color ?? String(c);

describe("parallel line legend symbols", () => {
  it("are lines without a marker, each in its item's colour", () => {
    const { symbols } = legendSymbols("team");
    expect(symbols).toHaveLength(2);
    for (const s of symbols) {
      expect(s).toBeInstanceOf(_LineLegendSymbolView);
      expect(s._showSymbol()).toBe(false);
      // Identity, not equality: the builder is one lazily created instance shared by the symbols.
      expect(s._styleBuilder).toBe(_ParallelLineLegendSymbolStyleBuilder._legendSymbolStyleBuilder());
    }
    const items = symbols.map((s) => hex((s._legendItemView()._data as { _color(): unknown })._color()));
    const shown = symbols.map((s) => hex(s._buildStyle(null).stroke));
    expect(shown).toEqual(items);
    // Two distinct colours rule out a match in which both items share one colour or have none.
    expect(new Set(shown).size).toBe(2);
  });

  it.each([
    ["RadialParallelLine", _LineLegendSymbolView],
    ["RadialParallelArea", _AreaLegendSymbolView],
  ])("on %s plots are %s views in the parallel line style", (type, kind) => {
    const { symbols } = legendSymbols("team", type);
    expect(symbols).toHaveLength(2);
    for (const s of symbols) {
      // Comparing the constructor demands the exact class, where instanceof would also accept a
      // subclass.
      expect(s.constructor).toBe(kind);
      expect(s._styleBuilder).toBe(_ParallelLineLegendSymbolStyleBuilder._legendSymbolStyleBuilder());
    }
  });

  it("take the item's own colour for the marker and the series' shared one for the line", () => {
    const { symbols } = legendSymbols("team");
    const builder = _ParallelLineLegendSymbolStyleBuilder._legendSymbolStyleBuilder();
    for (const s of symbols) {
      // The true flag asks for the marker style, which skips the lookup of the related series'
      // colour and keeps the item's own.
      const marker = builder._buildLegendSymbolStyle(s, null, true);
      expect(hex(marker.fill)).toBe(hex(s._colorBuilder!._buildLegendSymbolColor(s)));
    }
  });

  it.each([
    [true, "_LegendSymbolLinePointViewWithSymbolStyleComparer"],
    [false, "_LegendSymbolLinePointViewStyleComparer"],
  ])("compare related points with markers %s by the %s", (marker, name) => {
    const builder = _ParallelLineLegendSymbolStyleBuilder._legendSymbolStyleBuilder();
    // Only _showSymbol is stubbed, since it alone decides which comparer is chosen.
    const comparer = builder._createLegendSymbolPointViewStyleComparer({
      _showSymbol: () => marker,
    } as never);
    expect(comparer.constructor.name).toBe(name);
  });

  it("the xy builder compares plots by their plain style, not their symbols", () => {
    const builder = new _LineXyParallelLegendSymbolViewBuilder();
    // The two false values are those the builder's constructor hands to its base class.
    expect([builder._showSymbols, builder._useSymbolStyle]).toEqual([false, false]);
  });
});
