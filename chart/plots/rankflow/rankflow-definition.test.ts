/*
 * Checks which plot options the "Rankflow" builder accepts, how the rankflow options validate and
 * clone, and which label definitions a config's text entries produce. A test describes a plot
 * through plot(), passes it to the shared default plugin over one shared layout definition, and
 * inspects the definition or null that comes back. Options are made afresh for each call because a
 * definition rewrites text entries in its config and may later change their overlap mode, which
 * would leak between cases.
 */
import { describe, expect, it } from "vitest";
import { _Constants, PluginCollection } from "#chart/foundation";
import { _PlotOption, OverlappingLabels } from "#chart/options";
import { layoutDefinitionOfAChart, testChartPlugins } from "#chart/views/testing";
import "../index.ts";
import {
  _isRankflowPlotConfigTextOption,
  _RankflowConstants,
  _RankflowDataLabelDefinition,
  _RankflowOption,
  _RankflowPlotConfigTextOption,
  _RankflowPlotDefinition,
  _RankflowPlotPlugin,
  _rankflowPlotConfigTextOptionCloneMarker,
  _registerRankflowPlot,
} from "./index.ts";

/**
 * The fields s1 to s3 feed the three-column encoding, while season and rank feed the case of a
 * single value field with a category.
 */
const ROWS = [
  { team: "a", s1: 1, s2: 2, s3: 1, season: "x", rank: 1 },
  { team: "b", s1: 2, s2: 1, s3: 2, season: "y", rank: 2 },
];
/**
 * Joining the fields with bars yields a parallel value encoding, which the builder accepts without
 * a category encoding.
 */
const VALUES = { details: [{ field: "team" }], values: [{ field: "s1|s2|s3" }] };

/**
 * Members of change are spread last and so win over config. The "no config" case depends on it: an
 * undefined config argument falls back to the default { rankflow: {} }, and config: undefined
 * inside change then overrides that default.
 */
const plot = (change: Record<string, unknown> = {}, config: Record<string, unknown> = { rankflow: {} }) =>
  new _PlotOption({ type: "Bar", name: "p", data: "d", encodings: VALUES, config, ...change });

const plugins = () => _registerRankflowPlot(testChartPlugins());
const layout = layoutDefinitionOfAChart(ROWS, plugins());
const plugin = _RankflowPlotPlugin._defaultPlugin;
const build = (option: _PlotOption) => plugin._buildPlotDefinition(layout, option);

describe("the rankflow builder", () => {
  it("is the active plugin 'Rankflow' of priority 4 in the default collection", () => {
    expect([plugin.name, plugin.type, plugin.priority]).toEqual(["Rankflow", "PlotDefinition", 4]);
    const model = PluginCollection.defaultPluginCollection
      ._pluginModelsFromType("PlotDefinition")
      .find((m) => m.plugin === plugin);
    // True because _registerRankflowPlot passes true as the second argument of register, so a
    // chart need not name the plugin.
    expect(model?.withoutOption).toBe(true);
    expect([plugin.queryInterface("IPlotDefinitionBuilder"), plugin.queryInterface("IPlugin")]).toEqual([
      plugin,
      plugin,
    ]);
    // The plugin answers to the two names in its ROLES set and returns null for any other.
    expect(plugin.queryInterface("ILegendAdopterBuilder")).toBeNull();
  });

  it("takes an empty rankflow object, all its members null, on its own axis-less system", () => {
    const d = build(plot())!;
    expect(d).toBeInstanceOf(_RankflowPlotDefinition);
    // An empty object is enough to select a rankflow, since the builder turns away just null and
    // undefined. Unset sizes stay null rather than 0, because 0 is a legal value of its own.
    const o = d._getRankflowOption()!;
    expect([o.width, o.height, o.rowSpace, o.columnSpace, o.separationSpace]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect([d._getDataModelType(), d._getCoordinateSystemType()]).toEqual(["Rankflow", "RankflowXy"]);
    expect([d._getDefaultTitleTempalte(), d._getDefaultRankTempalte()]).toEqual([
      "{detailFields.value}",
      "{detailFields.rank}",
    ]);
  });

  // A single field is an aggregate rather than a parallel encoding, so the builder's second branch
  // applies and demands a category, here season. The waterfall config is accepted because the
  // builder looks at rankflow and axisMode, not at the other members.
  it("takes one value field with a category, and a waterfall asked for beside it", () => {
    const withCategory = {
      category: { field: "season" },
      details: [{ field: "team" }],
      values: [{ field: "rank" }],
    };
    expect(build(plot({ encodings: withCategory }))).toBeInstanceOf(_RankflowPlotDefinition);
    expect(build(plot({}, { rankflow: {}, bar: { waterfall: {} } }))).toBeInstanceOf(_RankflowPlotDefinition);
  });

  // The first rows fail the early checks on type, config and axis mode. The last two get as far as
  // a built definition, which is dropped because its first value encoding is missing, or is an
  // aggregate with no category.
  it.each([
    ["rankflow null", {}, { rankflow: null }],
    ["no rankflow", {}, { bar: {} }],
    ["no config", { config: undefined }, undefined],
    ["radial axis mode", {}, { rankflow: {}, axisMode: "Radial" }],
    ["type Line", { type: "Line" }, { rankflow: {} }],
    ["type bar in lower case", { type: "bar" }, { rankflow: {} }],
    ["no encodings", { encodings: undefined }, { rankflow: {} }],
    [
      "one aggregate field without a category",
      { encodings: { values: [{ field: "s1" }] } },
      { rankflow: {} },
    ],
  ])("declines with %s, leaving the plot to the next builder", (_name, change, config) => {
    expect(build(plot(change, config as never))).toBeNull();
  });
});

describe("rankflow options", () => {
  it.each([
    ["width", { width: -1 }],
    ["height", { height: -0.5 }],
  ])("a negative %s fails strictly and is dropped otherwise", (key, json) => {
    expect(() => new _RankflowOption(json)).toThrow(/greater than or equal to 0/);
    // With false as the second argument the option is lenient: the bad value is discarded and the
    // member reads null instead of throwing.
    expect((new _RankflowOption(json, false) as unknown as Record<string, unknown>)[key]).toBeNull();
    expect(() => new _RankflowPlotConfigTextOption(json)).toThrow(/greater than or equal to 0/);
    expect(() => new _RankflowPlotConfigTextOption({ maxWidth: -3 })).toThrow(/greater than or equal to 0/);
  });

  // Unlike width and height, the three spaces have no lower bound, so -4 is kept, and 0 is kept as
  // a value instead of being read as unset.
  it("keeps gaps of any sign, and a text's own members through clones", () => {
    const o = new _RankflowOption({ rowSpace: -4, columnSpace: 3, separationSpace: 0, width: 5 });
    expect([o.rowSpace, o.columnSpace, o.separationSpace, o.width]).toEqual([-4, 3, 0, 5]);
    const t = new _RankflowPlotConfigTextOption({
      width: 40,
      height: 9,
      showNullRankflowLabel: true,
      maxWidth: 30,
      template: "R{detailFields.rank}",
      scope: _RankflowConstants._FlowHeadRankTextScope,
    });
    // Both ways of copying must return the rankflow text class with its own members. A copy of the
    // base text class would lose width, height and showNullRankflowLabel, and the definition would
    // no longer recognise it.
    for (const copy of [t.clone(), _rankflowPlotConfigTextOptionCloneMarker._cloneOf(t)]) {
      expect(copy).not.toBe(t);
      expect(copy).toBeInstanceOf(_RankflowPlotConfigTextOption);
      expect([
        copy.width,
        copy.height,
        copy.showNullRankflowLabel,
        copy.maxWidth,
        copy.template,
        copy.scope,
      ]).toEqual([40, 9, true, 30, "R{detailFields.rank}", "RankflowFlowHeadRank"]);
      // Comparing the JSON also covers members that the list above does not name.
      expect(copy.option()).toEqual(t.option());
    }
    expect(() => new _RankflowPlotConfigTextOption({ showNullRankflowLabel: "yes" })).toThrow();
  });

  it("names six scopes of its own, PascalCase, apart from the engine's and passing the scope check", () => {
    const scopes = [
      _RankflowConstants._TitleTextScope,
      _RankflowConstants._CategoryTitleTextScope,
      _RankflowConstants._FlowTitleTextScope,
      _RankflowConstants._FlowHeadRankTextScope,
      _RankflowConstants._FlowLeftRankTextScope,
      _RankflowConstants._FlowRightRankTextScope,
    ];
    // Six rankflow scopes, "Default" and two engine scopes make 9 distinct names; a clash between
    // two of them would shrink the set and fail the count.
    const all = new Set([...scopes, "Default", _Constants.DataPointTextScope, _Constants.ClusterTextScope]);
    expect(all.size).toBe(9);
    for (const s of scopes) {
      expect(s).toMatch(/^[A-Z][a-zA-Z]*$/);
      expect(new _RankflowPlotConfigTextOption({ scope: s }).scope).toBe(s);
    }
  });
});

describe("rankflow label definitions", () => {
  const S = _RankflowConstants;
  // Builds a plot with the given text entries and lists its label definitions in order. The text
  // key is omitted when undefined, and the node labels, which come from the base class, are tagged
  // "point".
  const definitionsOf = (text: unknown[] | undefined) => {
    const d = build(plot({}, { rankflow: {}, ...(text === undefined ? {} : { text }) }))!;
    return d._dataLabelDefinitions().map((l) => ({
      kind: l instanceof _RankflowDataLabelDefinition ? "rankflow" : "point",
      scope: (l._getOption() as _RankflowPlotConfigTextOption).scope ?? null,
      option: l._getOption() as _RankflowPlotConfigTextOption,
    }));
  };

  // Null and "Default" both map to the data-point scope, so such entries govern the node labels. A
  // non-empty text list without one of them yields no node label, as the last two rows show.
  it.each([
    ["no text: one rankflow node-label option", undefined, [["point", null]]],
    ["an unscoped entry governs the nodes", [{ template: "n" }], [["point", null]]],
    ["a Default entry governs the nodes", [{ scope: "Default" }], [["point", "Default"]]],
    [
      "each rankflow scope once, the second of one scope makes nothing",
      [
        { scope: S._TitleTextScope, template: "first" },
        { scope: S._TitleTextScope, template: "second" },
        { scope: S._FlowHeadRankTextScope },
      ],
      [
        ["rankflow", "RankflowTitle"],
        ["rankflow", "RankflowFlowHeadRank"],
      ],
    ],
    ["an unknown scope makes no label", [{ scope: "Elsewhere" }], []],
  ])("%s", (_name, text, expected) => {
    const found = definitionsOf(text);
    expect(found.map((f) => [f.kind, f.scope])).toEqual(expected);
    // This holds for plain entries too, because the definition's constructor swaps those with a
    // known scope for rankflow texts, and the default node label wraps its option the same way.
    for (const f of found) expect(_isRankflowPlotConfigTextOption(f.option)).toBe(true);
    if (expected[0]?.[1] === "RankflowTitle") expect(found[0]!.option.template).toBe("first");
  });

  it("turns Auto to Show only in a rankflow plot view's container", () => {
    const [title] = definitionsOf([{ scope: S._TitleTextScope }]);
    const definition = build(plot({}, { rankflow: {}, text: [{ scope: S._TitleTextScope }] }))!
      ._dataLabelDefinitions()
      .find((l) => l instanceof _RankflowDataLabelDefinition)!;
    expect(title!.option.overlappingLabels).toBe(OverlappingLabels.Auto);
    // An object without _createRankflowLabelContainerView is refused before the option is touched,
    // which is why Auto survives on the next line.
    expect(definition._createDataLabelContainerView({})).toBeNull();
    expect(definition._getOption().overlappingLabels).toBe(OverlappingLabels.Auto);
    const made = definition._createDataLabelContainerView({ _createRankflowLabelContainerView: () => "c" });
    expect(made).toBe("c");
    // The change is written into the definition's own option, so it lasts beyond this call.
    expect(definition._getOption().overlappingLabels).toBe(OverlappingLabels.Show);
  });
});
