import { describe, expect, it } from "vitest";
import { _Size, PluginCollection } from "#chart/foundation";
import { MeasureLogEngine, NotingEngine } from "../../testing/index.ts";
import type { _DefaultItemizedLegendContentView } from "./itemized-legend-view.ts";
import { squareA } from "./legend-surface.fixture.ts";
import { measureAndLayout, valueLegendView } from "./legend-views.fixture.ts";

const content = (view: { _contentView(): unknown }) =>
  view._contentView() as _DefaultItemizedLegendContentView;

describe("wrapping an itemized legend", () => {
  it("a vertical legend of four equal items widens to two columns, saving half its height, and restores", () => {
    const { context } = squareA(14);
    const { view } = valueLegendView({ values: ["a", "b", "c", "d"], legend: { title: "" } });
    const before = view._measure(context)._size;
    const c = content(view);
    const line = c._columns()!.height / 4;
    const answer = c._enlarge()!;
    expect(answer.height).toBe(2 * line);
    expect(answer.width).toBe(view.size.width);
    expect(view.size.width).toBeGreaterThan(before.width);
    expect(c._columns()!.list.map((col) => col.items.length)).toEqual([2, 2]);
    c._restore();
    c._restore();
    expect(c._columns()!.list.map((col) => col.items.length)).toEqual([4]);
    expect(view.size.width).toBe(before.width);
  });

  it("when the columns get lower than a title at the side, a step saves only the old height less the title's", () => {
    const { context } = squareA(14);
    const { view } = valueLegendView({
      values: ["a", "b", "c", "d"],
      legend: { title: "T", titlePosition: "Left" },
    });
    view._measure(context);
    const c = content(view);
    const height = c._columns()!.height;
    view.titleSize = new _Size(10, height - 6);
    expect(c._enlarge()!.height).toBe(6);
    expect(c._columns()!.height).toBe(height / 2);
  });

  it.each([
    ["wrapping off on the plot area", { plotArea: { legend: { wrapping: false } } }],
    ["wrapping off on the chart", { config: { legend: { wrapping: false } } }],
    ["a vertical legend with items in a row", { legend: { orientation: "Horizontal", position: "Right" } }],
    ["a horizontal legend with items in a column", { legend: { orientation: "Vertical", position: "Top" } }],
  ])("%s never enlarges", (_name, setup) => {
    const { context } = squareA(14);
    const { view } = valueLegendView({ values: ["a", "b", "c", "d"], ...setup });
    view._measure(context);
    expect(content(view)._enlarge()).toBeNull();
  });

  it("a horizontal legend in a row wraps into rows and gives back the width saved", () => {
    const { context } = squareA(14);
    const { view } = valueLegendView({
      values: ["a", "b", "c", "d"],
      legend: { orientation: "Horizontal", position: "Bottom", title: "" },
    });
    view._measure(context);
    const c = content(view);
    const width = c._rows()!.width;
    const answer = c._enlarge()!;
    expect(answer.width).toBeCloseTo(width / 2, 9);
    expect(c._rows()!.list.map((row) => row.items.length)).toEqual([2, 2]);
  });

  it("invisible items take no place and are not drawn", () => {
    const { context } = squareA(14);
    const all = valueLegendView({ values: ["a", "b", "c"] });
    const some = valueLegendView({ values: ["a", "b", "c"] });
    some.view.items[1]!.visible = false;
    const full = all.view._measure(context)._size;
    const less = some.view._measure(context)._size;
    expect(full.height - less.height).toBe(content(all.view)._columns()!.height / 3);
    measureAndLayout(some.view, context);
    expect(content(some.view)._layoutedLegendItemViews()).toEqual([some.view.items[0], some.view.items[2]]);
  });

  it("per-item options apply by position after sorting", () => {
    const collection = new PluginCollection();
    const reverse = {
      name: "Reverse",
      type: "LegendItemSortingPolicy",
      build: () => reverse,
      sort: (_area: unknown, views: readonly unknown[]) => [...views].reverse(),
      queryInterface: (name: string) =>
        name === "IPlugin" || name === "ILegendItemSortingPolicyBuilder" ? reverse : null,
    };
    collection.register(reverse);
    const { view } = valueLegendView({
      values: ["a", "b", "c"],
      pluginCollection: collection,
      legend: { items: [{ text: "first" }, { text: "second" }] },
    });
    expect(view.items.map((item) => item.title)).toEqual(["first", "second", "a"]);
  });

  it("the laid-out items sit in columns after a step, each column as wide as its widest item", () => {
    const { context } = squareA(14);
    const { view } = valueLegendView({ values: ["a", "b", "cc", "d"], legend: { title: "" } });
    view._measure(context);
    content(view)._enlarge();
    const size = view._measure(context, new _Size(Number.MAX_VALUE, Number.MAX_VALUE))._size;
    measureAndLayout(view, context);
    const [a, b, c, d] = view.items.map((item) => item._rectangle());
    expect(b!.left).toBe(a!.left);
    expect(c!.top).toBe(a!.top);
    expect(d!.left).toBe(c!.left);
    expect(c!.left).toBeGreaterThan(a!.right - 1);
    expect(size.height).toBeLessThan(4 * a!.height);
  });
});

describe("noting the item labels", () => {
  it.each([
    ["left whole", {}],
    ["cut with an ellipsis", { textStyle: { overflow: "Ellipsis" } }],
    ["in a font of their own", { textStyle: { fontSize: "20", fontWeight: "Bold" } }],
  ])("measures labels %s as alone, their lines noted first", (_name, legend) => {
    const values = ["North", "South\nEast", "a rather long name for a region", "North"];
    const plain = new MeasureLogEngine();
    const noting = new NotingEngine();
    const sizes = [plain, noting].map((engine) => {
      const { view } = valueLegendView({ values, legend });
      const size = measureAndLayout(view, engine.context());
      return [size.width, size.height];
    });
    expect(sizes[1]).toEqual(sizes[0]);
    expect(noting.measured).toEqual(plain.measured);
    const lines = new Set(noting.noted.map((n) => JSON.parse(n)[0]));
    expect([...lines].sort()).toEqual(["East", "North", "South", "a rather long name for a region"]);
    expect(noting.noted.filter((n) => !noting.measured.includes(n))).toEqual([]);
  });
});
