/*
 * Checks how plugins steer hierarchical plots: which points are shown, how treemap labels are
 * styled and how sunburst labels are drawn. `load` hands plugins made by `plugin` to the chart
 * fixture, and the tests then read either the geometry of the point views or the text calls
 * recorded by the chart's engine. No test names a plugin in the plot's config, which stays empty
 * except where label text is needed.
 */
import { describe, expect, it, vi } from "vitest";
import type { IPlugin } from "#chart/foundation";
import {
  _BuildInDataLabelTextStylePolicyBuilderCollection,
  _BuildInPointVisibilityPolicyBuilderCollection,
} from "#chart/views";
import { hierarchicalChart } from "./hierarchical-chart.fixture.ts";
import { _SunburstDataLabelsRender } from "./sunburst-data-labels-render.ts";
import type { _SunburstPlotView, _SunburstPointView } from "./sunburst-views.ts";
import {
  _DefaultTreeMapPointVisibilityPolicy,
  type _TreeMapPlotView,
  type _TreeMapPointView,
} from "./treemap-views.ts";

const plugin = (type: string, role: string, method: string, build: (view: unknown) => unknown): IPlugin =>
  ({
    name: `test-${type}`,
    type,
    priority: 0,
    // Answers one role name with an object holding just the builder method. For another name a
    // caller such as `roleOf` falls back to the plugin itself, finds no such method there and
    // passes it over.
    queryInterface: (name: string) => (name === role ? { [method]: build } : null),
  }) as unknown as IPlugin;

/**
 * The policy compares the point's own name and nothing else, so it would accept the children of a
 * hidden point. Where a test finds those children hidden too, that comes from the views and not
 * from the policy.
 */
const hiding = (hidden: string) =>
  plugin(
    _BuildInPointVisibilityPolicyBuilderCollection._pluginType,
    "IPointVisibilityPolicyBuilder",
    "_buildPointVisibilityPolicy",
    () => ({ _shouldVisible: (view: { _getName(): unknown }) => view._getName() !== hidden }),
  );

const load = (type: string, plugins: IPlugin[], config: object = {}) =>
  hierarchicalChart(type, config, plugins);

describe("point-visibility policies of hierarchical plots", () => {
  it("a sunburst without a policy shows every segment", () => {
    const { plot } = load("Sunburst", []);
    expect((plot as _SunburstPlotView)._getPointVisibilityPolicy()).toBeNull();
  });

  it("a sunburst segment the policy hides takes its subtree with it; the others share the whole circle", () => {
    const { plot } = load("Sunburst", [hiding("South")]);
    const first = (plot as _SunburstPlotView)
      ._getRootSunburstPointView()!
      ._getChildViews() as _SunburstPointView[];
    // Names are turned into strings so that the lookups below work whatever type the view returns.
    const byName = new Map(first.map((v) => [String(v._getName()), v]));
    const south = byName.get("South")!;
    expect(south._isVisible()).toBe(false);
    expect((south._getChildViews()[0] as _SunburstPointView)._isVisible()).toBe(false);
    // Hidden segments are left out of the sum, so a full circle proves that South's share was
    // given to the others and left no gap. North's 8 of 12 is 240 degrees, which leaves 120 for
    // the rest.
    const sweeps = first.filter((v) => v._isVisible()).map((v) => v._getSweepAngle());
    expect(sweeps.reduce((a, b) => a + b, 0)).toBeCloseTo(2 * Math.PI, 9);
    // North 8 of the visible 12
    expect(byName.get("North")!._getSweepAngle()).toBeCloseTo((2 * Math.PI * 8) / 12, 9);
  });

  it.each([
    ["without a plugin: the default policy, every cell laid out", [], null],
    ["a plugin's policy hides a cell with its subtree", [hiding("South")], "South"],
  ])("treemap %s", (_case, plugins, hidden) => {
    const { plot } = load("TreeMap", plugins as IPlugin[]);
    const treemap = plot as _TreeMapPlotView;
    // `hidden` is null just in the row without a plugin, so one comparison expects the default
    // policy there and a different one in the other row.
    expect(treemap._getPointVisibilityPolicy() instanceof _DefaultTreeMapPointVisibilityPolicy).toBe(
      hidden === null,
    );
    const cells = treemap._getRootTreeMapPointView()!._getChildViews() as unknown as _TreeMapPointView[];
    for (const cell of cells) {
      const r = cell._getLayoutRectangle();
      // A hidden cell remains among the root's children but gets a rectangle without area. With
      // `hidden` null, each named cell must have one.
      expect(r.width * r.height > 0).toBe(cell._getName() !== hidden);
    }
  });
});

describe("the text-style policy of treemap labels", () => {
  it("gets the cell's drawing style and lays its text style over the label", () => {
    const seen: unknown[] = [];
    const policy = plugin(
      _BuildInDataLabelTextStylePolicyBuilderCollection._pluginType,
      "IDataLabelTextStylePolicyBuilder",
      "_buildDataLabelTextStylePolicy",
      () => ({
        _buildTextStyle: (_engine: unknown, drawing: { fill?: unknown }) => {
          seen.push(drawing.fill);
          return { textFill: "#010203" };
        },
      }),
    );
    // The chart without the policy is the control: its labels must lack the colour, or finding it
    // in the styled chart would prove nothing.
    const plain = load("TreeMap", []);
    const styled = load("TreeMap", [policy]);
    const textFills = (engine: typeof plain.chart.engine) =>
      engine.callsOf("renderString").map((c) => (c as unknown as { textFill?: unknown }).textFill);
    expect(textFills(plain.chart.engine)).not.toContain("#010203");
    const drawn = textFills(styled.chart.engine);
    // `every` is true for an empty list, so without this check the next one would pass even if no
    // label were drawn.
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.every((f) => f === "#010203")).toBe(true);
    // one drawing style per label drawn: the leaves' and the headers'
    expect(seen.length).toBe(drawn.length);
    expect(seen.every((f) => f != null)).toBe(true);
  });
});

describe("the data-labels renderer of sunburst plots", () => {
  const TEXT = { text: { template: "{detailFields.value}", position: "Center" } };
  const drawnTexts = (chart: ReturnType<typeof load>["chart"]) =>
    chart.engine.callsOf("renderString").map((c) => String(c.args[0]));

  it("draws every shown label through a renderer the plot makes anew", () => {
    // The spy has to be in place before `load`, as the test makes no render call of its own. It
    // sits on the prototype because the plot returns a new renderer on each request, and it still
    // runs the real method, so the texts reach the engine.
    const render = vi.spyOn(_SunburstDataLabelsRender.prototype, "_render");
    const { chart, plot } = load("Sunburst", [], TEXT);
    const sunburst = plot as _SunburstPlotView;
    expect(sunburst._getDataLabelsRender()).not.toBe(sunburst._getDataLabelsRender());
    expect(render).toHaveBeenCalled();
    // Takes the most recent render call; its second argument is the list of labels to draw.
    const labels = render.mock.calls.at(-1)![1];
    expect(labels.length).toBe(7);
    expect(drawnTexts(chart)).toEqual(expect.arrayContaining(["North", "A", "West", "E"]));
    render.mockRestore();
  });

  it("leaves out the labels of hidden segments and of their subtrees", () => {
    const { chart } = load("Sunburst", [hiding("North")], TEXT);
    const texts = drawnTexts(chart);
    // Finding the other labels first shows that drawing took place, so the absences checked next
    // mean something.
    expect(texts).toEqual(expect.arrayContaining(["South", "C", "West", "E"]));
    for (const hidden of ["North", "A", "B"]) expect(texts).not.toContain(hidden);
  });
});
