/*
 * Checks the order in which sunburst segments and treemap cells are painted when some are hovered,
 * floated or selected, and how the treemap header option is read. The order tests build a chart
 * from the shared fixture, set states on point views, replace the drawing methods with recorders
 * and then draw once, so the states and spies must be in place before the draw call. The header
 * tests skip drawing and read flags, rectangles and errors directly.
 */
import { describe, expect, it, vi } from "vitest";
import { _RenderContext, OptionError } from "#chart/foundation";
import { _PlotConfigOption } from "#chart/options";
import { hierarchicalChart } from "./hierarchical-chart.fixture.ts";
import { _TreeMapHeaderPolicy } from "./hierarchical-plots.ts";
import type { _SunburstPlotView, _SunburstPointView } from "./sunburst-views.ts";
import type { _TreeMapPlotView, _TreeMapPointView } from "./treemap-views.ts";

const load = (type: string, config: object = {}) => hierarchicalChart(type, config);

type State = "hover" | "floated" | "selected";
const setState = (
  view: { hover: boolean; _floated: boolean; _setSelected?(s: boolean): void },
  state: State,
) => {
  if (state === "hover") view.hover = true;
  if (state === "floated") view._floated = true;
  // Written as a plain property through a cast, because the view type declared above has no
  // selected member; _setSelected is not called.
  if (state === "selected") (view as unknown as { selected: boolean }).selected = true;
};

describe("the drawing order of sunburst segments", () => {
  // deep-last walk: children in reverse before their parent, siblings from the last (North, West, South by weight)
  const order = (states: Record<string, State>, policy: unknown) => {
    // A fresh chart for each call, since the states, the policy and the spies stay on the objects
    // they are set on.
    const { chart, plot } = load("Sunburst");
    const sunburst = plot as _SunburstPlotView;
    // Defines an own property on this one definition, which takes precedence over anything its
    // prototype supplies under that name.
    Object.defineProperty(sunburst._getHierarchicalPlotDefinition(), "_hoverBehaviorPolicy", {
      value: policy,
    });
    const drawn: string[] = [];
    sunburst._traverseVisualPointView((view: _SunburstPointView) => {
      const name = String(view._getName());
      if (states[name]) setState(view as never, states[name]!);
      vi.spyOn(view, "_drawShape").mockImplementation(() => {
        drawn.push(name);
      });
    }, false);
    chart.context.beginRender();
    sunburst._draw(chart.context, new _RenderContext());
    chart.context.endRender();
    return drawn;
  };

  // In the second row C, West and North leave their places in the resting order, which leaves
  // South, E, B, A; the selected C, the floated West and the hovered North then follow in that
  // order.
  it.each([
    ["at rest: the walk's order", {}, null, ["C", "South", "E", "West", "B", "A", "North"]],
    [
      "without a policy: selected, then floated, then hovered on top",
      { North: "hover", West: "floated", C: "selected" },
      null,
      ["South", "E", "B", "A", "C", "West", "North"],
    ],
    [
      "a policy that lifts them does the same",
      { North: "hover", West: "floated" },
      { _changeVisualViewOrder: () => true },
      ["C", "South", "E", "B", "A", "West", "North"],
    ],
    [
      "a policy that keeps the order draws hovered and floated in place, selected still last",
      { North: "hover", West: "floated", C: "selected" },
      { _changeVisualViewOrder: false },
      ["South", "E", "West", "B", "A", "North", "C"],
    ],
  ])("%s", (_case, states, policy, expected) => {
    expect(order(states as Record<string, State>, policy)).toEqual(expected);
  });
});

describe("the drawing order of treemap cells", () => {
  it("draws the tree, then the floated, the selected and the hovered cells, whatever the hover behaviour", () => {
    const { chart, plot } = load("TreeMap");
    const treemap = plot as _TreeMapPlotView;
    // The same setting that keeps hovered and floated sunburst segments in place; here the three
    // cells must still come last.
    Object.defineProperty(treemap._getHierarchicalPlotDefinition(), "_hoverBehaviorPolicy", {
      value: { _changeVisualViewOrder: false },
    });
    const cells = new Map<string, _TreeMapPointView>();
    treemap._getRootTreeMapPointView()!._traverseHierarchicalPointView((v) => {
      cells.set(String(v._getName()), v as _TreeMapPointView);
    });
    setState(cells.get("North") as never, "hover");
    setState(cells.get("C") as never, "selected");
    setState(cells.get("West") as never, "floated");
    const lifted: string[] = [];
    const draw = treemap._getRootTreeMapPointView()!;
    for (const [name, cell] of cells) {
      const original = cell._drawCell.bind(cell);
      // Only the root runs its real drawing method, bound before the spy replaced it. Other cells
      // just record their name, once per call.
      vi.spyOn(cell, "_drawCell").mockImplementation((c, rc, skipped) => {
        if (cell !== draw) lifted.push(name);
        else original(c, rc, skipped);
      });
    }
    chart.context.beginRender();
    treemap._draw(chart.context, new _RenderContext());
    chart.context.endRender();
    // Only the tail is compared, so the order within the tree itself is left open. Unlike the
    // sunburst without a policy, the selected cell comes after the floated one.
    expect(lifted.slice(-3)).toEqual(["West", "C", "North"]);
  });
});

describe("the treemap header option", () => {
  const headed = (config: object) => {
    const { plot } = load("TreeMap", config);
    const root = (plot as _TreeMapPlotView)._getRootTreeMapPointView()!;
    return root._getChildViews().map((cell) => (cell as unknown as _TreeMapPointView)._showHeader());
  };

  it.each([
    ["left out", {}, [true, true, true]],
    ["true", { header: true }, [true, true, true]],
    ["false", { header: false }, [false, false, false]],
    ["not a flag (refused outside strict mode)", { header: "no" }, [true, true, true]],
  ])("%s: groups show headers %j", (_case, config, shown) => {
    expect(headed(config)).toEqual(shown);
  });

  it("without headers a group's children take its whole rectangle", () => {
    const { plot } = load("TreeMap", { header: false });
    const north = (plot as _TreeMapPlotView)
      ._getRootTreeMapPointView()!
      ._getChildViews()[0] as never as _TreeMapPointView;
    const area = (r: { width: number; height: number }) => r.width * r.height;
    // Any strip kept back for a header would make the children's summed area smaller than the
    // group's.
    const children = north._getVisualChildren().reduce((sum, c) => sum + area(c._getLayoutRectangle()), 0);
    expect(children).toBeCloseTo(area(north._getLayoutRectangle()), 6);
  });

  it("a value that is no flag raises an option error in strict mode", () => {
    const strict = new _PlotConfigOption({ header: "no" } as never, true);
    expect(() => _TreeMapHeaderPolicy._fromConfig(strict)).toThrow(OptionError);
    expect(
      _TreeMapHeaderPolicy
        ._fromConfig(new _PlotConfigOption({ header: false } as never, true))
        ._getHeaderVisible(),
    ).toBe(false);
  });
});
