/*
 * Exercises the rule-based colour legend and the spreadsheet ordering of legend items against
 * small hand-made plots and views instead of real charts. Definitions are built by the shared
 * builder, which looks up rules through the plugin collection each fake plot carries, and are then
 * reduced to short strings for comparison. The ordering half feeds named views through the stack
 * reversal and the title sort, first separately and then chained by the plugin. Plots are told
 * apart by object identity in both halves, so whether a test reuses a plot or makes a new one is
 * part of what it checks.
 */
import { describe, expect, it } from "vitest";
import { _SortDefinition } from "#chart/data";
import { PluginCollection } from "#chart/foundation";
import {
  _ColorEncodingOption,
  _SizeEncodingOption,
  AxisMode,
  Group,
  LegendPosition,
  SortOrder,
} from "#chart/options";
import {
  _BuildInCustomLegendItemRuleBuilderCollection,
  _CustomEncodingLegendDefinition,
  _customEncodingLegendDefinitionBuilder,
} from "./custom-legend-definition.ts";
import {
  _applySortOrder,
  _ExcelLegendItemSortingPolicyPlugin,
  _isReversedStackPlot,
  _reverseStacks,
} from "./excel-legend-item-sorting.ts";

function cartesianPlot(rules: string[], type = "Bar") {
  const plugins = new PluginCollection();
  const builder = {
    name: "rules",
    type: _BuildInCustomLegendItemRuleBuilderCollection._pluginType,
    priority: 0,
    // Null for an unlisted rule type makes the builder drop that item, so `rules` decides which
    // items can survive.
    _rule: (_plot: unknown, ruleType: string) =>
      rules.includes(ruleType) ? { rulePriority: 0, conformity: () => true } : null,
    // The rule collection takes a plugin in only if this query returns an object with a `_rule`
    // function.
    queryInterface: (n: string) => (n === "IPlugin" || n === "ICustomLegendItemRuleBuilder" ? builder : null),
  };
  plugins.register(builder);
  return {
    _pluginCollection: plugins,
    _dataSchema: { _getDataField: () => null },
    _getType: () => type,
    _getDataModelType: () => "Cartesian",
  };
}

const colorOption = (items: object[] | null, extra: object = {}) =>
  new _ColorEncodingOption({ items, ...extra });
const build = (plot: unknown, option: unknown) =>
  _customEncodingLegendDefinitionBuilder._buildLegendDefinition(plot, option, null);
/**
 * The optional chain gives undefined for a null definition; `?? null` turns that into the null the
 * table expects, keeping "no legend" distinct from an empty list.
 */
const kept = (definition: _CustomEncodingLegendDefinition | null) =>
  definition
    ?._getCustomLegendEncodingDefinition()
    ._getCustomLegendItems()
    .map((i) => `${i.title}:${i.ruleType}`) ?? null;

describe("the custom colour legend", () => {
  it.each<[string, string[], object[] | null, string[] | null]>([
    [
      "keeps the first item per rule type",
      ["a", "b"],
      [
        { title: "A", ruleType: "a" },
        { title: "A2", ruleType: "a" },
        { title: "B", ruleType: "b" },
      ],
      ["A:a", "B:b"],
    ],
    [
      "drops an item without a rule, which holds no rule type",
      ["a"],
      [
        { title: "X", ruleType: "z" },
        { title: "A", ruleType: "a" },
      ],
      ["A:a"],
    ],
    [
      "drops items without a title or rule type",
      ["a"],
      [{ ruleType: "a" }, { title: "A" }, { title: "A", ruleType: "a" }],
      ["A:a"],
    ],
    ["gives nothing when no item remains", [], [{ title: "A", ruleType: "a" }], null],
    ["gives nothing without items", ["a"], [], null],
    ["gives nothing for an absent items list", ["a"], null, null],
  ])("%s", (_name, rules, items, expected) => {
    // In the first row A is kept for type a, A2 is skipped because that type is already held, and
    // B is kept for type b, giving A:a and B:b.
    expect(kept(build(cartesianPlot(rules), colorOption(items)))).toEqual(expected);
  });

  it("takes only colour channels of cartesian plots that are not text plots", () => {
    const items = [{ title: "A", ruleType: "a" }];
    expect(build(cartesianPlot(["a"]), new _SizeEncodingOption({ items }))).toBeNull();
    expect(build(cartesianPlot(["a"], "Text"), colorOption(items))).toBeNull();
    // The spread keeps the rules and the "Bar" type and replaces just the data model type, so that
    // alone causes the null.
    expect(
      build({ ...cartesianPlot(["a"]), _getDataModelType: () => "Sunburst" }, colorOption(items)),
    ).toBeNull();
    expect(_customEncodingLegendDefinitionBuilder.queryInterface("ILegendEncodingDefinitionBuilder")).toBe(
      _customEncodingLegendDefinitionBuilder,
    );
  });

  it("merges only with the custom legend of its own plot with the same sort and items", () => {
    const plot = cartesianPlot(["a", "b"]);
    const items = [
      { title: "A", ruleType: "a" },
      { title: "B", ruleType: "b" },
    ];
    const mine = build(plot, colorOption(items))!;
    // The two definitions are separate objects with separately copied items; they merge because
    // titles and rule types are compared by value.
    expect(mine._canMergeWith(build(plot, colorOption(items)))).toBe(true);
    // An equal plot is not enough: this second call makes a new object, and plots are compared by
    // identity.
    expect(mine._canMergeWith(build(cartesianPlot(["a", "b"]), colorOption(items)))).toBe(false);
    // Items are compared index by index, so A, B against B, A already differs at index 0.
    expect(mine._canMergeWith(build(plot, colorOption([...items].reverse())))).toBe(false);
    expect(mine._canMergeWith(build(plot, colorOption(items, { sort: { order: "Descending" } })))).toBe(
      false,
    );
    expect(new _SortDefinition(true).equalsWith(new _SortDefinition(true))).toBe(true);
  });
});

interface View {
  name: string;
  plot: unknown;
  _getTitle(): string;
  _data: { _relatedPlotDefinition(): unknown[] };
}
/**
 * Without a plot the related list is empty, so the sorting plugin finds no stack and leaves the
 * view in place.
 */
const view = (name: string, plot: unknown = null): View => ({
  name,
  plot,
  _getTitle: () => name,
  _data: { _relatedPlotDefinition: () => (plot === null ? [] : [plot]) },
});
const names = (views: unknown[]) => views.map((v) => (v as View).name);

/**
 * The group sits in the first `details` entry because that is the one the reversal test reads.
 */
const stackPlot = (type: string, swapAxes: boolean, group: Group, axisMode = AxisMode.Cartesian) => ({
  _getType: () => type,
  _plotConfigOption: { axisMode, swapAxes },
  _plotOption: { encodings: { details: [{ group }] } },
});

describe("the spreadsheet order of colour legend items", () => {
  it("keeps each stack one block, reversed, at its first member: A(P) B C(P) D(Q) E gives C A B D E", () => {
    // Two empty objects suffice as stacks, since members are grouped by plot identity.
    const [p, q] = [{}, {}];
    const views = [view("A", p), view("B"), view("C", p), view("D", q), view("E")];
    // Loose items give B, E, with P starting at 0 and Q at 1. Inserting C and A makes C, A, B, E;
    // Q's start then shifts by the two inserted items to 3, which puts D before E.
    expect(names(_reverseStacks(views, (v) => (v as View).plot))).toEqual(["C", "A", "B", "D", "E"]);
  });

  // Unswapped plots need stacking and a left or right legend, while swapped bars need clustering
  // and ignore the position.
  it.each<[string, ReturnType<typeof stackPlot>, LegendPosition, boolean]>([
    ["a stacked column plot at the right", stackPlot("Bar", false, Group.Stack), LegendPosition.Right, true],
    ["a stacked column plot at the top", stackPlot("Bar", false, Group.Stack), LegendPosition.Top, false],
    ["a clustered bar plot at the top", stackPlot("Bar", true, Group.Cluster), LegendPosition.Top, true],
    ["a stacked bar plot", stackPlot("Bar", true, Group.Stack), LegendPosition.Left, false],
    ["a stacked area plot at the left", stackPlot("Area", false, Group.Stack), LegendPosition.Left, true],
    ["a stacked line plot, swapped", stackPlot("Line", true, Group.Stack), LegendPosition.Left, false],
    [
      "a radial stacked column plot",
      stackPlot("Bar", false, Group.Stack, AxisMode.Radial),
      LegendPosition.Right,
      false,
    ],
    ["a clustered column plot", stackPlot("Bar", false, Group.Cluster), LegendPosition.Right, false],
  ])("reverses %s: %s", (_name, plot, position, reversed) => {
    expect(_isReversedStackPlot(plot, position)).toBe(reversed);
  });

  it("sorts titles as Intl.Collator('en') does, descending in the exact reverse", () => {
    // The arrow function matters: passing `view` straight to `map` would hand it the index as its
    // plot.
    const views = ["b", "B", "a", "ä", "Z"].map((n) => view(n));
    const ascending = names(_applySortOrder(views, SortOrder.Ascending, "en"));
    expect(ascending).toEqual(["b", "B", "a", "ä", "Z"].sort(new Intl.Collator("en").compare));
    expect(ascending).toEqual(["a", "ä", "b", "B", "Z"]);
    // Exact reversal holds because no two of these titles compare equal; the sort is stable, so
    // ties would keep their input order in both directions.
    expect(names(_applySortOrder(views, SortOrder.Descending, "en"))).toEqual([...ascending].reverse());
    // `Reversed` flips the incoming order without comparing titles.
    expect(names(_applySortOrder(views, SortOrder.Reversed, "en"))).toEqual(["Z", "ä", "a", "B", "b"]);
    expect(names(_applySortOrder(views, SortOrder.None, "en"))).toEqual(["b", "B", "a", "ä", "Z"]);
  });

  it("reverses a stacked plot's items at the default position, then sorts ascending regardless", () => {
    const plugin = new _ExcelLegendItemSortingPolicyPlugin();
    const p = stackPlot("Bar", false, Group.Stack);
    const views = [view("x", p), view("z", p), view("y", p)];
    const area = {
      // With both options null and no position in the legend option, the position falls back to
      // `Right`, where an unswapped stack is reversed.
      _getDefinition: () => ({ _getPlotAreaOption: () => null, _getPzConfigOption: () => null }),
    };
    expect(names(plugin.sort(area, views, null))).toEqual(["y", "z", "x"]);
    // The stack is still reversed to y, z, x first, but the title sort runs afterwards and decides
    // the final order.
    expect(names(plugin.sort(area, views, { sortOrder: SortOrder.Ascending } as never))).toEqual([
      "x",
      "y",
      "z",
    ]);
    // At the top the stack is not reversed, and with no sort order given the input order stays.
    expect(names(plugin.sort(area, views, { position: LegendPosition.Top } as never))).toEqual([
      "x",
      "z",
      "y",
    ]);
    expect(plugin.build({ _items: () => [], _definition: { _legendType: 0 } })).toBe(plugin);
    // A model without an `_items` function is not itemized, so it is refused whatever its legend
    // type.
    expect(plugin.build({ _definition: { _legendType: 0 } })).toBeNull();
  });
});

describe("the legend-encoding extension point", () => {
  it("finds the custom legend through the page-wide plugins for a colour channel with items", async () => {
    const { _BuildInEncodingLegendDefinitionBuilderCollection } = await import("#chart/data");
    const plot = cartesianPlot(["a"]);
    // The plot's own collection holds just the rule builder; the legend builder comes from the
    // default collection, where importing its module registered it.
    const found = _BuildInEncodingLegendDefinitionBuilderCollection
      ._buildInEncodingLegendDefinitionBuilders()
      ._findEncodingLegendDefinition(
        plot,
        colorOption([{ title: "A", ruleType: "a" }]),
        null,
        plot._pluginCollection,
      );
    expect(found).toBeInstanceOf(_CustomEncodingLegendDefinition);
    // The definition must carry the very plot passed in, because merging later compares that
    // reference.
    expect((found as _CustomEncodingLegendDefinition)._getPlotDefinition()).toBe(plot);
  });
});
