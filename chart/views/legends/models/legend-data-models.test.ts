/*
 * Checks the legend kind flags, the models made from legend definitions, and the utility that
 * works on legend items. Most tests build a definition around a fake plot, hand it to a model or
 * to the factory, and read back what the model answers. Tests that need points also build a plot
 * area and initialise the model against it, since the items exist only after that. The utility
 * tests use bare object stubs with just the members they need, so the stubs also show which shapes
 * the utility accepts. Two fake plots are shared across the describe blocks.
 */
import { describe, expect, it } from "vitest";
import { _CssColor, HAlign, LegendType, Orientation, RuntimeError, VAlign } from "#chart/foundation";
import { _PaddingOption } from "#chart/options";
import { ElementType } from "../../control/index.ts";
import { _CombinedLegendDataModel } from "./combined-legend-model.ts";
import {
  colors,
  FakePlot,
  legendOption,
  linearDefinition,
  plotArea,
  pointsOf,
  rangeDefinition,
  valueDefinition,
} from "./legend.fixture.ts";
import { _createLegendDataModel } from "./legend-data-model-factory.ts";
import { _ItemizedValuePointLegendItem } from "./legend-item-models.ts";
import { _isType, _LegendKind, _typeToKind } from "./legend-kind.ts";
import { _LegendUtility } from "./legend-utility.ts";
import { _MergedLegendDataModel, _MergedValueLegendDataModel } from "./merged-legend-models.ts";
import {
  _ColorLinearPointLegendDataModel,
  _RangeDataPointItemizedLegendDataModel,
  _ValueDataPointItemizedLegendDataModel,
} from "./single-legend-models.ts";

/**
 * P holds one colour iterator object for the whole module, and initialising a legend may advance
 * it. A test that expects particular colours should therefore make its own plot.
 */
const P = new FakePlot("P", { colorIterator: colors("red") });
const Q = new FakePlot("Q");

describe("legend kinds", () => {
  it.each<[LegendType, _LegendKind]>([
    [LegendType.Color, _LegendKind.PlotColor],
    [LegendType.Shape, _LegendKind.PlotShape],
    [LegendType.Size, _LegendKind.PlotSize],
    [LegendType.BackgroundColor, _LegendKind.BackgroundColor],
    [LegendType.Overlay, _LegendKind.OverlayColor],
    [LegendType.Lightness, _LegendKind.Lightness],
  ])("%s is the flag %s", (type, kind) => {
    expect(_typeToKind(type)).toBe(kind);
  });

  it("are distinct single bits, and a type outside the legend types raises UnexpectedValue", () => {
    // A numeric enum also lists its member names as string values, so the type test drops those. A
    // zero member sets no bit and is left out too.
    const flags = Object.values(_LegendKind).filter((v): v is number => typeof v === "number" && v > 0);
    // f & (f - 1) clears the lowest set bit, so only a single-bit number gives 0: 4 & 3 is 0, but
    // 6 & 5 is 4. Kinds can be joined with OR and told apart again only while this holds.
    expect(flags.every((f) => (f & (f - 1)) === 0)).toBe(true);
    expect(new Set(flags).size).toBe(flags.length);
    // The cast gets the number past the type checker, so the run-time check has to answer.
    expect(() => _typeToKind(42 as LegendType)).toThrow(RuntimeError);
  });

  it("of a single model is its type's flag; merged and combined models OR their members'", () => {
    const color = new _ValueDataPointItemizedLegendDataModel(valueDefinition(P, LegendType.Color));
    const shape = new _ValueDataPointItemizedLegendDataModel(valueDefinition(P, LegendType.Shape));
    const size = new _RangeDataPointItemizedLegendDataModel(rangeDefinition(Q));
    const merged = new _MergedValueLegendDataModel(color, shape);
    expect(color._kind()).toBe(_LegendKind.PlotColor);
    expect(merged._kind()).toBe(_LegendKind.PlotColor | _LegendKind.PlotShape);
    // The combined model holds a merged one, so its kind must gather flags through two levels:
    // colour and shape from the merged member, size from the other.
    expect(new _CombinedLegendDataModel([merged, size])._kind()).toBe(
      _LegendKind.PlotColor | _LegendKind.PlotShape | _LegendKind.PlotSize,
    );
    expect(_isType(merged, LegendType.Shape)).toBe(true);
    expect(_isType(new _CombinedLegendDataModel([merged, size]), LegendType.Size)).toBe(true);
    expect(_isType(color, LegendType.Size)).toBe(false);
    // A null type and an object that is no legend model both answer false instead of throwing.
    expect(_isType(color, null)).toBe(false);
    expect(_isType({}, LegendType.Color)).toBe(false);
  });
});

describe("legend models", () => {
  it("are made for each kind of definition", () => {
    expect(_createLegendDataModel(linearDefinition(P))).toBeInstanceOf(_ColorLinearPointLegendDataModel);
    expect(_createLegendDataModel(valueDefinition(P))).toBeInstanceOf(_ValueDataPointItemizedLegendDataModel);
    expect(_createLegendDataModel(rangeDefinition(P))).toBeInstanceOf(_RangeDataPointItemizedLegendDataModel);
    // A definition of no known sort gives null, so callers of the factory must allow for it.
    expect(_createLegendDataModel({})).toBeNull();
  });

  it("find a merged model's plot views in the plot area's order, not by definition", () => {
    const area = plotArea([], [P, Q]);
    // Q's definition comes first here while the area lists P first, so the expected [P, Q] can
    // only come from the area's order.
    const merged = new _MergedLegendDataModel(
      new _ValueDataPointItemizedLegendDataModel(valueDefinition(Q)),
      new _ValueDataPointItemizedLegendDataModel(valueDefinition(P)),
    );
    const plots = merged
      ._findRelatedPlotViews(area)
      .map((v) => (v as { _getPlotDefinition(): FakePlot })._getPlotDefinition());
    expect(plots).toEqual([P, Q]);
    expect(merged._labels).toEqual([null, null]);
  });

  it("give a combined model its members' items after all were initialised; a gradient adds none", () => {
    const area = plotArea([...pointsOf(P, ["a", "b"]), ...pointsOf(Q, [1, 2])], [P, Q]);
    const values = new _ValueDataPointItemizedLegendDataModel(valueDefinition(P));
    const gradient = new _ColorLinearPointLegendDataModel(linearDefinition(Q));
    const sizes = new _RangeDataPointItemizedLegendDataModel(rangeDefinition(Q));
    // The gradient sits between the two itemized members to show that it leaves no gap or
    // placeholder in the joined list.
    const combined = new _CombinedLegendDataModel([values, gradient, sizes]);
    // Before initialisation the list is empty, because the members have no items yet.
    expect(combined._items()).toEqual([]);
    combined._init(area);
    expect(combined._items()).toEqual([...values._items(), ...sizes._items()]);
    expect(combined.queryInterface("IColorLegend")).toBe(combined);
    expect(combined._getLegendOption()).not.toBeNull();
    // The option and the adopter come from the members, so a combined model with none has neither
    // and gives null.
    expect(new _CombinedLegendDataModel([])._getLegendOption()).toBeNull();
    expect(new _CombinedLegendDataModel([])._getLegendAdopter()).toBeNull();
  });

  it("answer IColorLegend only for colour legends", () => {
    const shape = new _MergedLegendDataModel(
      new _ValueDataPointItemizedLegendDataModel(valueDefinition(P, LegendType.Shape)),
      new _ValueDataPointItemizedLegendDataModel(valueDefinition(Q, LegendType.Shape)),
    );
    expect(shape.queryInterface("IColorLegend")).toBeNull();
    const color = new _ValueDataPointItemizedLegendDataModel(valueDefinition(P));
    expect(new _MergedLegendDataModel(color, color).queryInterface("IColorLegend")).not.toBeNull();
  });

  it("can be made unavailable when single; merged models always are available", () => {
    const single = new _ValueDataPointItemizedLegendDataModel(valueDefinition(P));
    single._setAvailable(false);
    expect(single._getAvailable()).toBe(false);
    // Both members are the model just made unavailable, yet the merged one answers true: it does
    // not consult its members' flag.
    expect(new _MergedLegendDataModel(single, single)._getAvailable()).toBe(true);
  });

  it("read the legend option picked for their definition, once", () => {
    const option = legendOption({ title: "picked" });
    const plot = new FakePlot("R", { legendOption: option });
    const definition = valueDefinition(plot);
    expect(definition._getLegendOption()).toBe(option);
    expect(definition._getLegendOption()).toBe(definition._getLegendOption());
    // Q was given no option of its own, and the definition still yields one, with sort order 0.
    expect(valueDefinition(Q)._getLegendOption().sortOrder).toBe(0);
  });
});

describe("the legend utility", () => {
  const point = (selected: boolean) => ({
    selected,
    queryInterface: (n: string) => (n === "IPointModel" ? {} : null),
  });
  // A series is recognised by its type and has no queryInterface here, while a point is recognised
  // by answering IPointModel.
  const series = (selected: boolean) => ({ selected, type: ElementType.Series });

  // An item is selected when it has at least one related point or series and all of those are
  // selected. Models that are neither are ignored: they cannot block the selection, and they
  // cannot cause it.
  it.each<[string, unknown[], boolean]>([
    ["no related models", [], false],
    [
      "three selected points and one unselected",
      [point(true), point(true), point(true), point(false)],
      false,
    ],
    ["selected points and a selected series", [point(true), series(true)], true],
    ["a selected point beside a model that is neither", [point(true), { selected: false }], true],
    ["only models that are neither point nor series", [{ selected: true }], false],
  ])("selects an item with %s: %s", (_name, related, selected) => {
    // The item starts in the opposite state, so a case passes only if the update really writes the
    // flag.
    const item = { selected: !selected, relatedModels: () => related };
    _LegendUtility._updateLegendItemSelectedState({ legends: [{ items: [item] }] });
    expect(item.selected).toBe(selected);
  });

  it("merges the placement of grouped legends, later options winning field by field", () => {
    // The null option is skipped. The last option overrides left (0.2 becomes 0.5) but says
    // nothing of groupHAlign, so Center survives from the first. No option sets groupVAlign or the
    // orientation, so Top and Vertical are the defaults.
    const merged = _LegendUtility._mergeOptions(
      legendOption({ left: 0.2, groupHAlign: "Center" }),
      null,
      legendOption({ left: 0.5, top: 0.1 }),
    );
    expect([
      merged.left,
      merged.top,
      merged.groupHAlign,
      merged.groupVAlign,
      merged.groupOrientation,
    ]).toEqual([0.5, 0.1, HAlign.Center, VAlign.Top, Orientation.Vertical]);
    expect(merged.groupPadding).toBeInstanceOf(_PaddingOption);
  });

  it("compares colours with absent ones equal only to each other", () => {
    expect(_LegendUtility._isColorEquals(null, undefined)).toBe(true);
    expect(_LegendUtility._isColorEquals(colors("red")._next(), null)).toBe(false);
    // The two colours come from separate iterators, so equality goes by the colour's value.
    expect(_LegendUtility._isColorEquals(colors("red")._next(), colors("red")._next())).toBe(true);
  });
});

describe("the values a legend item's points share", () => {
  const item = (points: unknown[]) => {
    const legend = new _ValueDataPointItemizedLegendDataModel(valueDefinition(P));
    // The points are put straight into the key map without initialising the legend. The item finds
    // them through its legend under the same key "k".
    legend._dataPointKeysMap._set("k", points);
    const data = new _ItemizedValuePointLegendItem(legend, "k", "k", "k", null);
    return { _legendItemView: () => ({ _data: data }) };
  };
  const pointIn = (color: string | null, style: object | null = null) => ({
    _getPointColor: () => (color === null ? null : new _CssColor(color)),
    style,
    parent: {
      color: color === null ? null : new _CssColor(color),
      // Method syntax is needed here: "this" must be the parent object, so that the series found
      // is the one carrying the colour.
      queryInterface(n: string) {
        return n === "ISeriesModel" ? this : null;
      },
    },
  });

  // Points without a colour are passed over and do not count as a difference, so null beside red
  // gives red. Two different colours give null, as does an empty list.
  it.each<[string, (string | null)[], string | null]>([
    ["one colour", ["red", "red"], "red"],
    ["two colours", ["red", "blue"], null],
    ["a point without a colour beside one with", [null, "red"], "red"],
    ["no points", [], null],
  ])("give the shared colour of %s", (_name, pointColors, expected) => {
    const symbol = item(pointColors.map((c) => pointIn(c)));
    expect((_LegendUtility._getRelatedPointViewsColor(symbol) as _CssColor | null)?.color ?? null).toBe(
      expected,
    );
    expect((_LegendUtility._getRelatedSeriesViewColor(symbol) as _CssColor | null)?.color ?? null).toBe(
      expected,
    );
  });

  it("give null for a series colour when a point has no series, and for an item without points", () => {
    const symbol = item([{ _getPointColor: () => null, parent: null }]);
    expect(_LegendUtility._getRelatedSeriesViewColor(symbol)).toBeNull();
    // This item's data has no points to ask for, which must give null and not an error.
    const plain = { _legendItemView: () => ({ _data: {} }) };
    expect(_LegendUtility._getRelatedPointViewsColor(plain)).toBeNull();
  });

  it("give the first point's style when all are equal, else null", () => {
    const style = { fill: null, strokeWidth: 2 };
    // The second style is a copy, so styles are compared by content, while toBe shows that the
    // first point's own object is returned.
    expect(
      _LegendUtility._getRelatedPointViewsStyle(item([pointIn("red", style), pointIn("red", { ...style })])),
    ).toBe(style);
    expect(
      _LegendUtility._getRelatedPointViewsStyle(
        item([pointIn("red", style), pointIn("red", { strokeWidth: 3 })]),
      ),
    ).toBeNull();
  });
});
