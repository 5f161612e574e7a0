/*
 * Checks the shared overlay framework by loading small charts whose overlays are probes that
 * record what is done to them. `chart` turns short plot specs into a loaded chart, `plotsOf`
 * collects its plot views, and the tests then read definitions, overlay views and items from
 * those. Item behaviour that needs no chart runs on bare items made by `items` over a fake owner.
 * The last test generates random overlay placements and compares the recorded rectangles and probe
 * log with an order worked out from the input. The log array is shared between a chart's probes
 * and the test, so it has to stay the same array throughout.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  _BuildInCalculationEngineBuilderCollection,
  type _CssColor,
  _TraverseContext,
  _Utility,
} from "#chart/foundation";
import { _OverlayOption, OverlayDisplay } from "#chart/options";
import { loadChart } from "../tree/testing/index.ts";
import { _BaseOverlayDefinition } from "./overlay-definition.ts";
import { _isOverlayView } from "./overlay-guards.ts";
import { _BaseOverlayItemView } from "./overlay-item-view.ts";
import {
  ADORNER_FILL,
  fillText,
  overlayChartPlugins,
  type ProbeLog,
  type ProbeOverlayView,
  probeOverlayPlugin,
} from "./overlay-kinds.fixture.ts";

/**
 * The values stay inside the fixed 0 to 10 range of the Y axis that `chart` sets up. The drawing
 * order test selects the second point view, so at least two rows are needed.
 */
const ROWS = [
  { c: "a", v: 2 },
  { c: "b", v: 5 },
  { c: "c", v: 8 },
];

// a calculation engine for rule conditions: "=1" holds, every other condition fails
const conditionEngine = {
  type: _BuildInCalculationEngineBuilderCollection._pluginType,
  name: "ones",
  priority: 1,
  // The answer is a number, not a boolean: 1 lets a rule run its actions and 0 stops it. The kind
  // of expression is ignored.
  buildCalculationEngine: () => ({ evaluate: (_kind: string, text: string) => (text === "=1" ? 1 : 0) }),
  queryInterface: (n: string): unknown => (n === "IPlugin" ? conditionEngine : null),
};

interface PlotSpec {
  readonly config?: object;
  readonly type?: string;
}

/**
 * Loads the chart but does not render it; a test that reads draw calls has to call `render`
 * itself. All plots get the same rows and sit on the same pair of axes, so they overlap in one
 * plot area and their drawing order matters. The `log` handed in is the array the probes write to,
 * and it is returned as is.
 */
function chart(
  plots: PlotSpec[],
  log: ProbeLog = [],
  extra: { palette?: string[]; selectedStyle?: object; textProbes?: boolean } = {},
) {
  // Names count from 1, so two specs give `p1` and `p2`. Both axes list the same names, which ties
  // the plots to the plot area.
  const names = plots.map((_, i) => `p${i + 1}`);
  const plugins = overlayChartPlugins(log);
  // probes that stand in for text overlays
  if (extra.textProbes === true) plugins.register(probeOverlayPlugin(log, "Text"));
  plugins.register(conditionEngine);
  return {
    log,
    loaded: loadChart(
      {
        data: [{ name: "d", values: ROWS }],
        config: {
          palette: extra.palette ?? ["#111111", "#222222", "#333333", "#444444"],
          ...(extra.selectedStyle ? { selectedStyle: extra.selectedStyle } : {}),
          plotAreas: [
            {
              axes: [
                { type: "X", plots: names },
                { type: "Y", plots: names, min: 0, max: 10 },
              ],
            },
          ],
        },
        plots: plots.map((p, i) => ({
          type: p.type ?? "Bar",
          name: names[i],
          data: "d",
          encodings: { category: { field: "c" }, values: [{ field: "v" }] },
          config: p.config ?? {},
        })),
      },
      { plugins, width: 400, height: 300 },
    ),
  };
}

/**
 * The part of a plot view that these tests touch. The views are cast to it, so the compiler does
 * not notice when the real members change.
 */
interface PlotViewLike {
  _getPlotDefinition(): {
    _overlayDefinitions(): unknown[];
    _plotConfigOption: { overlays: unknown[] | null };
  };
  _getOverlayViews(): readonly unknown[];
  _getPointViews(): readonly { _getSeriesView?(): unknown; _isSelected?(): boolean }[];
  _id(): string;
}

/**
 * Keeps the order of the traversal; tests take index 0 as the first plot of their spec.
 */
function plotsOf(loaded: ReturnType<typeof chart>["loaded"]): PlotViewLike[] {
  const plots: PlotViewLike[] = [];
  loaded.view._traversePlotView((p: unknown) => plots.push(p as PlotViewLike), new _TraverseContext());
  return plots;
}

describe("overlay definitions of a plot", () => {
  it("keep the accepted entries as their definitions' options and leave the others as they were", () => {
    const overlays = [{ type: "Text" }, { type: "Nope" }, { type: "ReferenceBand", start: 1 }];
    const { loaded } = chart([{ config: { overlays } }], [], { textProbes: true });
    const definition = plotsOf(loaded)[0]!._getPlotDefinition();
    // Copied before the definitions are asked for, so that a replacement made inside the same list
    // would still show up against the earlier entries.
    const before = [...definition._plotConfigOption.overlays!];
    const definitions = definition._overlayDefinitions() as _BaseOverlayDefinition[];
    const after = definition._plotConfigOption.overlays!;
    expect(definitions).toHaveLength(1);
    expect(after[0]).toBe(definitions[0]!._getOverlayOption());
    expect(after[1]).toBe(before[1]);
    expect(after[2]).toBe(before[2]);
    // Compares the constructor exactly, where `instanceof` would also accept a kind's subclass: an
    // entry that no plugin took stays a plain overlay option.
    expect((after[2] as _OverlayOption).constructor).toBe(_OverlayOption);
  });

  it.each([
    ["no overlays", undefined, 0],
    ["an empty list", [], 0],
  ])("a plot with %s has no definitions and no overlay views", (_name, overlays, count) => {
    // The undefined row leaves the `overlays` key out of the config altogether, which is a
    // different input from an empty list.
    const { loaded } = chart([{ config: overlays === undefined ? {} : { overlays } }]);
    const plot = plotsOf(loaded)[0]!;
    expect(plot._getPlotDefinition()._overlayDefinitions()).toHaveLength(count);
    expect(plot._getOverlayViews()).toHaveLength(count);
  });

  it.each([
    ["an absent display", undefined, OverlayDisplay.FrontOfPlot],
    ["a null display", null, OverlayDisplay.FrontOfPlot],
    ["Back", "Back", OverlayDisplay.Back],
    ["Front by number", 3, OverlayDisplay.Front],
  ])("%s places a probe at %s", (_name, display, expected) => {
    const { loaded } = chart([{ config: { overlays: [{ type: "Probe", display }] } }]);
    const view = plotsOf(loaded)[0]!._getOverlayViews()[0] as ProbeOverlayView;
    expect(view._getOverlayDisplay()).toBe(expected);
  });

  // Covers the fallback in `_getDisplay`: 9 is not in the set of known displays, so
  // `_defaultDisplay` decides and gives FrontOfPlot.
  it("a display outside the four takes the kind's default, so the overlay still draws", () => {
    class Plain extends _BaseOverlayDefinition {
      _createOverlayView() {
        return null;
      }
    }
    // Enough of a plot for the definition's constructor, which reads just `_pluginCollection` and
    // turns its absence into null.
    const plot = { _plotConfigOption: {}, _overlayDefinitions: () => [] };
    const option = new _OverlayOption({ type: "X" });
    // Written straight onto the option's own member, past its reading from JSON. The next check
    // proves that the 9 really arrives through `display`; without it the test could pass on an
    // already corrected value.
    Object.assign(option, { __display: 9 });
    expect(option.display).toBe(9);
    expect(new Plain(plot, option)._getDisplay()).toBe(OverlayDisplay.FrontOfPlot);
  });
});

describe("overlay views", () => {
  // Loading alone brings about these calls, as nothing is laid out or rendered by the test itself.
  // Comparing the whole list also fails on a repeated or additional call.
  it("are built, styled and given the data, in this order, before their first layout", () => {
    const { loaded } = chart([{ config: { overlays: [{ type: "Probe" }] } }]);
    // The data comes again once the plot has laid out its points (stacks, places on the axes).
    expect((plotsOf(loaded)[0]!._getOverlayViews()[0] as ProbeOverlayView)._calls).toEqual([
      "build",
      "style",
      "data",
      "data",
    ]);
  });

  it("hash 'overlay', the type and the index among the accepted overlays", () => {
    const ids = (overlays: object[]) => {
      const { loaded } = chart([{ config: { overlays } }], [], { textProbes: true });
      const plot = plotsOf(loaded)[0]!;
      // An overlay's id starts with its plot's id, so cutting off that many characters leaves the
      // overlay's own hash.
      return plot._getOverlayViews().map((v) => (v as ProbeOverlayView)._id().slice(plot._id().length));
    };
    const hash = (text: string) => _Utility._hashCode(text);
    expect(ids([{ type: "Text" }, { type: "Text" }])).toEqual([hash("overlayText0"), hash("overlayText1")]);
    // The rejected entry does not count: the text overlay is second in the option but first among
    // the accepted, so its hash uses index 0.
    expect(ids([{ type: "Nope" }, { type: "Text" }])).toEqual([hash("overlayText0")]);
  });

  it("two palette steps taken by overlays start the series two colours further on", () => {
    const palette = ["#111111", "#222222", "#333333", "#444444"];
    // Returns the colours of the bars apart from the colours the probes took. The probes paint
    // with `#abcdef`, which is not in the palette, so their rectangles can be filtered out of the
    // recording by fill.
    const fills = (overlays: object[]) => {
      const plugins = overlayChartPlugins();
      const loaded = loadChart(
        {
          data: [
            {
              name: "d",
              values: [
                { c: "a", g: "x", v: 2 },
                { c: "b", g: "y", v: 3 },
              ],
            },
          ],
          config: {
            palette,
            plotAreas: [
              {
                axes: [
                  { type: "X", plots: ["p"] },
                  { type: "Y", plots: ["p"], min: 0, max: 10 },
                ],
                legends: [{ type: "Color" }],
              },
            ],
          },
          plots: [
            {
              type: "Bar",
              name: "p",
              data: "d",
              encodings: { category: { field: "c" }, values: [{ field: "v" }], color: { field: "g" } },
              config: { overlays },
            },
          ],
        },
        { plugins },
      );
      loaded.render();
      const drawn = loaded.engine.callsOf("renderRect").map((c) => fillText(c.fill));
      const views = plotsOf(loaded)[0]!._getOverlayViews() as ProbeOverlayView[];
      return { bars: drawn.filter((f) => f !== "#abcdef"), taken: views.map((v) => fillText(v._taken)) };
    };
    // Palette entries are greys, so one number names each: `#111111` is hexadecimal 11 three
    // times, which is 17, and `#333333` is 51.
    const grey = (n: number) => `rgb(${n},${n},${n})`;
    expect(fills([]).bars).toEqual([grey(17), grey(34)]);
    const probe = { type: "Probe", takeColor: true, fill: "#abcdef", display: "Back" };
    // Both probes take their colours before the series do: they get 17 and 34, and the two series
    // move on from 17 and 34 to 51 and 68.
    expect(fills([probe, probe])).toEqual({ bars: [grey(51), grey(68)], taken: [grey(17), grey(34)] });
  });

  it("answer hits only at their own z-level", () => {
    const { loaded } = chart([{ config: { overlays: [{ type: "Probe", display: "Front" }] } }]);
    loaded.render();
    const view = plotsOf(loaded)[0]!._getOverlayViews()[0] as ProbeOverlayView;
    const box = (view._itemViews()[0] as unknown as { _box: { left: number; top: number } })._box;
    // Five pixels inside the item's own box, so a null below comes from the other level or from
    // the refusing filter and not from a missed item.
    const inside = { x: box.left + 5, y: box.top + 5 };
    expect(view._hitTest(inside, 0, null)?.model).toBe(view._itemViews()[0]);
    expect(view._hitTest(inside, 1, null)).toBeNull();
    expect(view._hitTest(inside, 0, { predicate: () => false })).toBeNull();
  });

  it("answer as overlay views and models, of type Overlay, with the plot view as parent", () => {
    const { loaded } = chart([{ config: { overlays: [{ type: "Probe" }] } }]);
    const plot = plotsOf(loaded)[0]!;
    const view = plot._getOverlayViews()[0] as ProbeOverlayView;
    expect([
      view.queryInterface("IOverlayModel"),
      view.queryInterface("IOverlayView"),
      view.queryInterface("IOther"),
    ]).toEqual([view, view, null]);
    expect([_isOverlayView(view), _isOverlayView(plot), _isOverlayView(null)]).toEqual([true, false, false]);
    expect([view.type, view.parent, view.option]).toEqual([
      12,
      plot,
      plot._getPlotDefinition()._plotConfigOption.overlays![0],
    ]);
  });
});

// an item of an overlay that lists its items, with a parent of its own choosing
class Item extends _BaseOverlayItemView {
  _layoutContent(): void {}
}
/**
 * Makes bare items over a fake owner, without a chart. `Object.assign` returns `parent` itself, so
 * `owner` and the object passed in are one, and the default parent is a fresh object on each call.
 * `_itemViews` hands out the live list, which lets an item find its index once it has been added.
 */
function items(count: number, parent: object = { type: 12 }) {
  const list: Item[] = [];
  const owner = Object.assign(parent, {
    _itemViews: () => list,
    _getDefinition: () => null,
    _getOption: () => new _OverlayOption({ type: "T" }),
    queryInterface: (name: string) => (name === "IOverlayModel" ? owner : null),
  });
  // The item is constructed before it is pushed, so during its constructor it is not yet in its
  // owner's list.
  for (let i = 0; i < count; i++) list.push(new Item(owner));
  return list;
}

describe("overlay items", () => {
  it("run their overlay's rules: a rule that holds writes its actions, one that fails writes nothing", () => {
    const rule = (condition: string) => ({
      condition,
      actions: [
        {
          properties: [
            { name: "style.fill", value: "#ff0000" },
            { name: "hover", value: true },
          ],
        },
      ],
    });
    // Goes through a loaded chart because conditions need the calculation engine registered among
    // its plugins; the owner made by `items` has a null definition.
    const itemOf = (rules: object[]) => {
      const { loaded } = chart([{ config: { overlays: [{ type: "Probe", rules }] } }]);
      const view = plotsOf(loaded)[0]!._getOverlayViews()[0] as ProbeOverlayView;
      return view._itemViews()[0] as unknown as _BaseOverlayItemView;
    };
    const held = itemOf([rule("=1")]);
    held._runConditionalFormatRules();
    expect([fillText(held.style?.fill), held.hover]).toEqual(["rgb(255,0,0)", true]);
    const failed = itemOf([rule("=0")]);
    failed._runConditionalFormatRules();
    expect([failed.style, failed.hover]).toEqual([null, false]);
  });

  it("tell themselves apart by their index among their overlay's items", () => {
    const ids = items(3).map((item) => item._id());
    // The index is the position in the owner's list, so the ids follow the order of the items. The
    // size check then makes sure that the three hashes do not collide.
    expect(ids).toEqual([0, 1, 2].map((i) => _Utility._hashCode(`overlay-item${i}`)));
    expect(new Set(ids).size).toBe(3);
  });

  it.each([
    ["a style member", "style.fill", "#ff0000", { style: { fill: "rgb(255,0,0)" }, hover: false }],
    ["the hover flag", "hover", true, { style: null, hover: true }],
    ["an empty path", "", true, { style: null, hover: false }],
    ["a name without object", "nope.fill", "#ff0000", { style: null, hover: false }],
    ["a single unknown name", "style", "#ff0000", { style: null, hover: false }],
  ])("a rule path to %s (%s) changes that alone", (_name, path, value, expected) => {
    const [item] = items(1);
    item!._setRuleActionPropertyValue(path, value);
    const style = item!.style;
    expect({
      style:
        style === null
          ? null
          : Object.fromEntries(
              Object.entries({ fill: style.fill }).map(([k, v]) => [
                k,
                fillText(v) ?? (v instanceof Object ? (v as _CssColor).toString() : v),
              ]),
            ),
      hover: item!.hover,
    }).toEqual(expected.style === null ? expected : { ...expected, style: { fill: expect.anything() } });
    if (expected.style !== null) expect(style).not.toBeNull();
  });

  it.each(["style.__proto__.polluted", "style.constructor.prototype.polluted", "__proto__.polluted"])(
    "a rule path through %s reaches no prototype",
    (path) => {
      const [item] = items(1);
      item!._setRuleActionPropertyValue(path, 1);
      // A write that reached `Object.prototype` would be inherited by all plain objects, so a new
      // `{}` is read here and the prototype itself below.
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      expect((Object.prototype as Record<string, unknown>).polluted).toBeUndefined();
    },
  );

  it("have a null style until a rule writes one, then a new style of the written members only", () => {
    const [item] = items(1);
    expect(item!.style).toBeNull();
    item!._setRuleActionPropertyValue("style.strokeWidth", 3);
    const first = item!.style!;
    expect([first.strokeWidth, first.fill ?? null]).toEqual([3, null]);
    // Two reads give two objects, so callers cannot compare styles by identity to find out whether
    // something changed.
    expect(item!.style).not.toBe(first);
  });

  it("write the hover flag only through a change, and drop rule values on initialize", () => {
    const [item] = items(1);
    const proxy = item!.queryInterface("IModelProxy");
    expect(item!.queryInterface("IModelProxy")).toBe(proxy);
    expect(item!._proxy()).toBe(proxy);
    item!.initialize();
    // The proxy is gone after `initialize`, and reading `_proxy()` does not make a new one.
    expect(item!._proxy()).toBeNull();
    item!.hover = true;
    item!.hover = true;
    expect([item!._isHover(), item!.queryInterface("IOverlayItemModel")]).toEqual([true, item]);
  });

  it.each([
    ["a view model", { type: 12 }, true],
    ["an owner without a type", {}, false],
  ])("with %s as owner have it as parent, or none", (_name, parent, isParent) => {
    const [item] = items(1, parent);
    // `parent` depends on the owner having a type, while `overlay` below gives the owner in both
    // cases.
    expect(item!.parent).toBe(isParent ? item!._owner : null);
    expect([item!.type, item!.overlay]).toEqual([19, item!._owner]);
  });
});

const DISPLAYS = ["Back", "BackOfPlot", "FrontOfPlot", "Front"] as const;
/**
 * One colour per plot, as many as the generator's three plots at most. Their red of 160 keeps them
 * apart from the probe fills, which all begin with `#00`.
 */
const PLOT_FILLS = ["rgb(160,0,1)", "rgb(160,0,2)", "rgb(160,0,3)"];

describe("the drawing and hit order of overlays among plots", () => {
  it("draws Back, each plot between its BackOfPlot and FrontOfPlot, the adorners, then Front; hits in reverse", () => {
    fc.assert(
      fc.property(
        fc.array(fc.array(fc.constantFrom(...DISPLAYS), { maxLength: 4 }), { minLength: 1, maxLength: 3 }),
        (plotDisplays) => {
          // Each probe gets a name and a fill that are unique in the chart: the third overlay of
          // the second plot is `1.2` with the fill `#000102`. The fill leads from a recorded
          // rectangle back to the name.
          const probes = plotDisplays.map((displays, p) =>
            displays.map((display, i) => ({
              type: "Probe",
              display,
              name: `${p}.${i}`,
              fill: `#00${String(p).padStart(2, "0")}${String(i).padStart(2, "0")}`,
            })),
          );
          const { loaded, log } = chart(
            probes.map((overlays, p) => ({ config: { overlays, palette: [PLOT_FILLS[p]] } })),
            [],
            { selectedStyle: { adorners: true } },
          );
          const first = plotsOf(loaded)[0]!._getPointViews()[1]!;
          // The expected order has an adorner in it, so a point is selected before the layout and
          // the render whose calls are read.
          (loaded.view as unknown as { _select(items: unknown[]): void })._select([first]);
          loaded.layout(400, 300);
          loaded.render();
          // Translates a recorded fill into a plot, the adorner or a probe's name. Other
          // rectangles give null and are left out of the sequence.
          const token = (fill: string | null) => {
            const plot = PLOT_FILLS.indexOf(fill ?? "");
            if (plot >= 0) return `plot ${plot}`;
            if (fill === ADORNER_FILL) return "adorner";
            const probe = probes.flat().find((o) => o.fill === fill);
            return probe === undefined ? null : probe.name;
          };
          const drawn: string[] = [];
          for (const call of loaded.engine.callsOf("renderRect")) {
            const t = token(fillText(call.fill));
            // Collapses runs, so the three bars of a plot count as one step. A plot drawn again
            // after something else would still appear twice and fail the comparison.
            if (t !== null && drawn[drawn.length - 1] !== t) drawn.push(t);
          }
          const named = (display: string) =>
            probes.flatMap((list) => list.filter((o) => o.display === display).map((o) => o.name));
          // For Front and Back on the first plot and BackOfPlot on the second, this gives `0.1`,
          // `plot 0`, `1.0`, `plot 1`, `adorner`, `0.0`. Within one place the order is by plot,
          // then by position in the option.
          const expected = [
            ...named("Back"),
            ...probes.flatMap((list, p) => [
              ...list.filter((o) => o.display === "BackOfPlot").map((o) => o.name),
              `plot ${p}`,
              ...list.filter((o) => o.display === "FrontOfPlot").map((o) => o.name),
            ]),
            "adorner",
            ...named("Front"),
          ];
          expect(drawn).toEqual(expected);
          // the recording holds both passes: the label pass added no plot nor adorner to the sequence,
          // and met the overlays in the same order as the normal one
          const overlaysOnly = expected.filter((t) => !t.startsWith("plot") && t !== "adorner");
          const pass = (kind: string) =>
            log.filter((l) => l.startsWith(kind)).map((l) => l.slice(kind.length + 1));
          expect([pass("draw"), pass("label")]).toEqual([overlaysOnly, overlaysOnly]);
          // Emptied in place because the probes hold this same array; what follows is then the hit
          // test alone.
          log.length = 0;
          (loaded.view as unknown as { _hitTest(p: object, z: number, f: object): unknown })._hitTest(
            { x: 200, y: 150 },
            0,
            {
              // Refuses every candidate, so no hit ends the walk early and each overlay gets
              // asked.
              predicate: () => false,
            },
          );
          // Reverses a copy, as `reverse` changes the array it is called on. What was drawn last
          // is asked first.
          expect(log.map((l) => l.slice("hit ".length))).toEqual([...overlaysOnly].reverse());
        },
      ),
      { numRuns: 40 },
    );
  });
});
