/*
 * Loads one small chart per case, renders it and examines the text overlays through their views,
 * item boxes and recorded draw calls. The chart helper does the loading and collects one view per
 * overlay that has one; boxesOf turns those views into boxes, overlay by overlay. The suites go
 * from choosing a view by point path, through stacking and alignment within groups and on text
 * cells, to rule results and palette colours. Rule tests depend on the small calculation engine
 * that the plugins helper registers with each chart.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _BuildInCalculationEngineBuilderCollection, _TraverseContext } from "#chart/foundation";
import "#chart/plots";
import {
  _BaseGroupedTextAnnotationCartesianOverlayItemView,
  _BaseTextAnnotationCartesianOverlayItemView,
  _TextAnnotationCoordinateValueCartesianOverlayView,
  _TextAnnotationDataPointCartesianOverlayView,
  _TextAnnotationDataPointTextCartesianOverlayView,
  _TextGroupOverlayOption,
} from "#chart/views";
import { radialChartPlugins } from "#chart/views/cartesian/testing";
import { loadChart, testChartPlugins } from "#chart/views/testing";

interface OverlaidPlot {
  _traverseOverlayView(visit: (view: unknown) => void, context: _TraverseContext): void;
  _getPlotDefinition(): { _plotConfigOption: { overlays: unknown[] } };
}
interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}
/**
 * The items of one overlay view, one per selected point. An item's box can be null, which is how a
 * text that is not drawn shows up.
 */
interface ItemsView {
  _getAnnotationOverlayItemViews(): readonly {
    _annotation: { _getBoundingRectangle(): Box | null } | null;
    _isVisible(): boolean;
  }[];
}

const values = [
  { c: "A", v: 3 },
  { c: "B", v: 2 },
  { c: "C", v: 4 },
];

// A calculation engine for rule conditions: "=1" holds, every other condition fails.
const conditionEngine = {
  type: _BuildInCalculationEngineBuilderCollection._pluginType,
  name: "ones",
  priority: 1,
  // The text must match "=1" exactly; the kind of condition is ignored. A test thus picks the
  // outcome of a rule by the condition it writes.
  buildCalculationEngine: () => ({ evaluate: (_kind: string, text: string) => (text === "=1" ? 1 : 0) }),
  queryInterface: (n: string): unknown => (n === "IPlugin" ? conditionEngine : null),
};

/**
 * Builds one plot named "p" over the three values, renders it and returns the chart, the plot and
 * its overlay views. The radial flag swaps the plugin set and adds explicit axes with y from 0 to
 * 5. Entries of extra are spread after overlays, so an overlays entry there would replace the
 * argument.
 */
function chart(type: string, overlays: object[], extra: object = {}, radial = false) {
  const loaded = loadChart(
    {
      data: [{ name: "d", values }],
      ...(radial
        ? {
            config: {
              plotAreas: [
                {
                  axes: [
                    { type: "X", plots: ["p"] },
                    { type: "Y", plots: ["p"], min: 0, max: 5 },
                  ],
                },
              ],
            },
          }
        : {}),
      plots: [
        {
          type,
          name: "p",
          data: "d",
          encodings: { category: { field: "c" }, values: [{ field: "v" }] },
          config: { overlays, ...extra },
        },
      ],
    },
    { plugins: plugins(radial), width: 600, height: 400 },
  );
  loaded.render();
  const tree = loaded.view as unknown as { plotAreas: { plotsPanes: { plots: OverlaidPlot[] }[] }[] };
  const plot = tree.plotAreas[0]!.plotsPanes[0]!.plots[0]!;
  const views: unknown[] = [];
  // Overlays that got no view are absent from the list, so an index into views matches the overlay
  // index only when each overlay has a view.
  plot._traverseOverlayView((view) => views.push(view), new _TraverseContext());
  return { loaded, plot, views };
}

/**
 * The radial and the ordinary charts start from different plugin sets; the condition engine is
 * added to either one.
 */
function plugins(radial: boolean) {
  const collection = radial ? radialChartPlugins() : testChartPlugins();
  collection.register(conditionEngine as never);
  return collection;
}

/** The bounds of every item of every overlay, overlay by overlay. */
function boxesOf(views: readonly unknown[]): Box[][] {
  return views.map((view) =>
    (view as ItemsView)
      ._getAnnotationOverlayItemViews()
      .map((item) => item._annotation!._getBoundingRectangle()!),
  );
}

/**
 * Rounding to thousandths lets centres be compared as members of a Set without floating-point
 * noise.
 */
const centreX = (b: Box) => Math.round((b.left + b.width / 2) * 1000) / 1000;
const near = (a: number, b: number) => Math.abs(a - b) < 1e-6;

describe("the view of a Text overlay", () => {
  // The rows cover a single point ("$[0]"), all points ("$"), a coordinate pair and a named place.
  // On a Text plot the point path leads to a view class of its own.
  it.each([
    ["Line", "$[0]", _TextAnnotationDataPointCartesianOverlayView],
    ["Text", "$[0]", _TextAnnotationDataPointTextCartesianOverlayView],
    ["Bar", "$", _TextAnnotationDataPointCartesianOverlayView],
    ["Line", "1, 2", _TextAnnotationCoordinateValueCartesianOverlayView],
    ["Bar", "center", _TextAnnotationCoordinateValueCartesianOverlayView],
  ])("on a %s plot with path %s is a %o", (type, pointPath, kind) => {
    const { views } = chart(type, [{ type: "Text", pointPath, text: "t" }]);
    // Even "$" gives a single view, because a view stands for an overlay; the points show up as
    // its items.
    expect(views).toHaveLength(1);
    expect(views[0]).toBeInstanceOf(kind);
  });

  // A named place that works on a Bar plot gives nothing on a Text plot, and a null, empty or
  // unreadable path gives nothing on a Line. Such a path costs the overlay its view, while its
  // option is still parsed into a text option.
  it.each([
    ["Text", "center"],
    ["Line", null],
    ["Line", ""],
    ["Line", "nonsense"],
  ])("on a %s plot with path %j is none, its definition kept", (type, pointPath) => {
    const { views, plot } = chart(type, [{ type: "Text", pointPath, text: "t" }]);
    expect(views).toHaveLength(0);
    expect(plot._getPlotDefinition()._plotConfigOption.overlays[0]).toBeInstanceOf(_TextGroupOverlayOption);
  });

  it("writes and draws one text per selected point", () => {
    const { loaded, views } = chart("Line", [{ type: "Text", pointPath: "$", text: "x={valueField.value}" }]);
    // The path "$" selects all three rows, so the one view holds three items.
    expect(boxesOf(views)[0]).toHaveLength(3);
    const drawn = loaded.engine.callsOf("renderString").map((c) => c.args[0]);
    expect(drawn).toEqual(expect.arrayContaining(["x=3", "x=2", "x=4"]));
  });

  it("puts a custom label at the centre of a gauge, moved by its offset (10, −5)", () => {
    // The two charts differ only in the offset, so the difference between their boxes is the
    // offset itself. Top grows downward, so -5 moves the label up.
    const gauge = (offset: number[] | null) =>
      chart(
        "Bar",
        [
          {
            type: "Text",
            pointPath: "center",
            position: "Center",
            text: "Label",
            ...(offset ? { offset } : {}),
          },
        ],
        { axisMode: "Radial", innerRadius: 0.5 },
        true,
      );
    const at = boxesOf(gauge(null).views)[0]![0]!;
    const moved = boxesOf(gauge([10, -5]).views)[0]![0]!;
    expect([moved.left - at.left, moved.top - at.top].map((n) => Math.round(n * 1000) / 1000)).toEqual([
      10, -5,
    ]);
  });
});

describe("grouped texts", () => {
  // Makes up to three overlays on the second point, with texts of 1, 7 and 3 letters so that their
  // widths differ. A null name leaves groupName out, and extra is spread last, so it can add
  // groupAlign or replace the text.
  const texts = (names: (string | null)[], extra: object[] = []) =>
    names.map((groupName, i) => ({
      type: "Text",
      pointPath: "$[1]",
      placement: "Top",
      text: ["a", "bbbbbbb", "ccc"][i],
      ...(groupName == null ? {} : { groupName }),
      ...(extra[i] ?? {}),
    }));

  it("three texts of group g at Top stack upward as one centred block", () => {
    const { views } = chart("Line", texts(["g", "g", "g"]));
    const items = views.map((v) => (v as ItemsView)._getAnnotationOverlayItemViews()[0]);
    // The first overlay of a group becomes its host. Later overlays with the same name get the
    // grouped item class and are placed against what the group already holds.
    expect(items[0]).toBeInstanceOf(_BaseTextAnnotationCartesianOverlayItemView);
    expect(items[1]).toBeInstanceOf(_BaseGroupedTextAnnotationCartesianOverlayItemView);
    const [a, b, c] = boxesOf(views).map((boxes) => boxes[0]!);
    // A smaller top is higher on the page, so a box is above another when its bottom is not below
    // the other's top. The 1e-6 allows for rounding in the layout.
    expect(b!.top + b!.height).toBeLessThanOrEqual(a!.top + 1e-6);
    expect(c!.top + c!.height).toBeLessThanOrEqual(b!.top + 1e-6);
    // One distinct centre means that all three boxes are centred on the same vertical line.
    expect(new Set([a, b, c].map((box) => centreX(box!))).size).toBe(1);
  });

  it("three texts of group g at Top over a gauge's centre: fixed boxes, one block centred on it", () => {
    const { views } = chart(
      "Bar",
      ["a", "bbbbbbb", "ccc"].map((text) => ({
        type: "Text",
        pointPath: "center",
        placement: "Top",
        groupName: "g",
        text,
      })),
      // the sample gauge's half circle, open at the bottom: its middle points up the page
      { axisMode: "Radial", innerRadius: 0.5, startAngle: 270, sweep: 180 },
      true,
    );
    type Host = { _getCartesianGroupView(): { _cx(): number; _cy(): number } };
    const host = (views[0] as ItemsView)._getAnnotationOverlayItemViews()[0] as unknown as Host;
    // The centre is read from the host's group view, so the expected boxes do not depend on where
    // the layout puts the gauge.
    const group = host._getCartesianGroupView();
    const [cx, cy] = [group._cx(), group._cy()];
    // Guards the relative numbers below: a centre left at zero would make them meaningless.
    expect(cx).toBeGreaterThan(100);
    // Boxes are taken relative to the centre. The second text has 7 letters and is 70 px wide, so
    // centring puts its left at -35; it stands on the host's top of -21, one 21 px line higher, at
    // -42.
    const boxes = boxesOf(views).map(([b]) =>
      [b!.left - cx, b!.top - cy, b!.width, b!.height].map((n) => Math.round(n * 1000) / 1000),
    );
    // The recording surface measures 10 px a letter and 21 px a line: the host's box stands on
    // the centre, each later one on the one before, all three centred over it.
    expect(boxes).toEqual([
      [-5, -21, 10, 21],
      [-35, -42, 70, 21],
      [-15, -63, 30, 21],
    ]);
  });

  it("texts of different group names are independent hosts at the same place", () => {
    const { views } = chart("Line", texts(["g", "h"]));
    const items = views.map((v) => (v as ItemsView)._getAnnotationOverlayItemViews()[0]);
    // Each name starts a group of its own, so neither overlay is turned into a grouped item.
    expect(items.every((i) => i instanceof _BaseTextAnnotationCartesianOverlayItemView)).toBe(true);
    const [a, b] = boxesOf(views).map((boxes) => boxes[0]!);
    // Equal tops show that the second text was not pushed above the first, as it would be in a
    // shared group.
    expect(near(a!.top, b!.top)).toBe(true);
  });

  it("groupAlign Left aligns a text against the whole group", () => {
    const { views } = chart("Line", texts(["g", "g", "g"], [{}, {}, { groupAlign: "Left" }]));
    const [a, b, c] = boxesOf(views).map((boxes) => boxes[0]!);
    // The third text aligns with the union of the two before it. The 7-letter text is wider than
    // the one-letter host and centred on it, so it sets the left edge.
    const groupLeft = Math.min(a!.left, b!.left);
    expect(near(c!.left, groupLeft)).toBe(true);
    // Alignment moves the text sideways only; it still stacks above both earlier boxes.
    expect(c!.top + c!.height).toBeLessThanOrEqual(Math.min(a!.top, b!.top) + 1e-6);
  });

  it("a grouped text whose host is empty is not drawn", () => {
    const { views, loaded } = chart("Line", texts(["g", "g"], [{ text: "" }, { text: "shown?" }]));
    // With an empty host there is nothing to stand on, so the grouped item has no box. The
    // non-null assertion in boxesOf does not filter, and the null arrives here as it is.
    expect(boxesOf(views)[1]![0]).toBeNull();
    expect(loaded.engine.callsOf("renderString").map((c) => c.args[0])).not.toContain("shown?");
  });

  // Generates groups of two to six lowercase texts and one alignment shared by all but the host.
  // Every run loads and renders a whole chart, so the number of runs is kept to 25.
  it("keeps k texts of one group apart, in placement order, aligned as one block (random groups)", () => {
    const align = fc.constantFrom("Left", "Center", "Right", null);
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.stringMatching(/^[a-z]{1,12}$/), align), {
          minLength: 2,
          maxLength: 6,
        }),
        fc.constantFrom("Center", "Left", "Right"),
        (entries, groupAlign) => {
          // The host gets no groupAlign, because no earlier box exists for it to align with.
          const { views } = chart(
            "Line",
            entries.map(([text], i) => ({
              type: "Text",
              pointPath: "$[1]",
              placement: "Top",
              groupName: "g",
              text,
              ...(i > 0 ? { groupAlign } : {}),
            })),
          );
          const boxes = boxesOf(views).map((b) => b[0]!);
          // Comparing with all earlier boxes, not just the previous one, also catches a box that
          // clears its neighbour but meets an older one.
          for (let i = 1; i < boxes.length; i++) {
            // each later box sits wholly above every earlier one
            for (let j = 0; j < i; j++)
              expect(boxes[i]!.top + boxes[i]!.height).toBeLessThanOrEqual(boxes[j]!.top + 1e-6);
          }
          const left = Math.min(...boxes.map((b) => b.left));
          const right = Math.max(...boxes.map((b) => b.left + b.width));
          for (const [i, box] of boxes.entries()) {
            // The host has nothing before it, so its alignment is not checked.
            if (i === 0) continue;
            // each grouped box takes its alignment against the group before it
            const before = boxes.slice(0, i);
            // The extent to align with grows as boxes are added. If the earlier boxes reach from
            // 10 to 50, a Left box starts at 10, a Right box ends at 50 and a Center box has its
            // middle at 30; a wider box then stretches the extent for the next one.
            const l = Math.min(...before.map((b) => b.left));
            const r = Math.max(...before.map((b) => b.left + b.width));
            if (groupAlign === "Left") expect(near(box.left, l)).toBe(true);
            if (groupAlign === "Right") expect(near(box.left + box.width, r)).toBe(true);
            if (groupAlign === "Center") expect(near(box.left + box.width / 2, (l + r) / 2)).toBe(true);
          }
          // Each text has at least one letter, so the block cannot have zero width.
          expect(right - left).toBeGreaterThan(0);
        },
      ),
      { numRuns: 25 },
    );
  });
});

describe("texts on text cells", () => {
  // The overlays carry no groupName: on text cells, texts with the same path and placement stack
  // without one.
  it("two overlays of one path stack on each cell, the second above the first", () => {
    const { views } = chart("Text", [
      { type: "Text", pointPath: "$", placement: "Top", text: "one" },
      { type: "Text", pointPath: "$", placement: "Top", text: "two" },
    ]);
    const [first, second] = boxesOf(views);
    expect(first).toHaveLength(3);
    // Item i of both overlays belongs to the same cell, so stacking and centring are checked cell
    // by cell.
    for (let i = 0; i < 3; i++) {
      expect(second![i]!.top + second![i]!.height).toBeLessThanOrEqual(first![i]!.top + 1e-6);
      expect(near(centreX(first![i]!), centreX(second![i]!))).toBe(true);
    }
  });

  it("groupAlign Left puts the box above the whole stack, flush with its left edge", () => {
    const { views } = chart("Text", [
      { type: "Text", pointPath: "$[0]", placement: "Top", text: "a much longer text" },
      { type: "Text", pointPath: "$[0]", placement: "Top", text: "b", groupAlign: "Left" },
    ]);
    const [[first], [second]] = boxesOf(views) as [[Box], [Box]];
    expect(second.top + second.height).toBeLessThanOrEqual(first.top + 1e-6);
    // The stack reaches at least as far left as its first text but may reach further, so the edge
    // is tested as a bound and not as an equality.
    expect(second.left).toBeLessThanOrEqual(first.left + 1e-6);
  });

  it("a rule result symbol of null removes the symbol until the next initialize", () => {
    const { views } = chart("Text", [
      {
        type: "Text",
        pointPath: "$[0]",
        text: "a",
        symbol: { shape: "Triangle" },
      },
    ]);
    const item = (views[0] as ItemsView)._getAnnotationOverlayItemViews()[0] as unknown as {
      _rectangleBoxTextSymbolAnnotation(): { symbol: { shape: string | null } };
      initialize(): void;
      _setRuleActionPropertyValue(name: string, value: unknown): void;
      _runConditionalFormatRules(): void;
    };
    // Sets the rule result by hand, so no rule is needed in the option. The value is set first and
    // the rules are run after it, before the symbol is read.
    item._setRuleActionPropertyValue("symbol", null);
    item._runConditionalFormatRules();
    expect(item._rectangleBoxTextSymbolAnnotation().symbol.shape).toBeNull();
    // Initializing brings back the Triangle from the option, which shows that the rule's null
    // changed the item's working symbol and not the option behind it.
    item.initialize();
    expect(item._rectangleBoxTextSymbolAnnotation().symbol.shape).toBe("Triangle");
  });

  it("a rule symbol merges into the symbol without writing prototype names", () => {
    const { views } = chart("Text", [
      { type: "Text", pointPath: "$[0]", text: "a", symbol: { shape: "Triangle", width: 9 } },
    ]);
    const item = (views[0] as ItemsView)._getAnnotationOverlayItemViews()[0] as unknown as {
      _rectangleBoxTextSymbolAnnotation(): { symbol: { shape: string | null; width: number | null } };
      _setRuleActionPropertyValue(name: string, value: unknown): void;
      _runConditionalFormatRules(): void;
    };
    // JSON.parse creates an own property named "__proto__", whereas an object literal would set
    // the prototype instead. That own key is what a plain property-by-property merge would write
    // through.
    item._setRuleActionPropertyValue(
      "symbol",
      JSON.parse('{"__proto__": {"x": 1}, "shape": "Inverted Triangle"}'),
    );
    item._runConditionalFormatRules();
    const symbol = item._rectangleBoxTextSymbolAnnotation().symbol;
    // The shape comes from the rule and the width of 9 from the option: a rule symbol replaces
    // just the properties it names.
    expect([symbol.shape, symbol.width]).toEqual(["Inverted Triangle", 9]);
    // The first check covers the prototype shared by all objects, the next one the symbol itself.
    expect(({} as { x?: number }).x).toBeUndefined();
    expect((symbol as { x?: number }).x).toBeUndefined();
  });
});

describe("rule results with object values", () => {
  // Wraps property settings in one rule whose condition the engine above evaluates to 1, so the
  // actions apply.
  const rules = (properties: object[]) => [{ condition: "=1", actions: [{ properties }] }];
  // The symbol method is optional because not every item kind offers it.
  type RuledItem = {
    _annotation: { _annotationStyle(): { textFill: unknown; fill: unknown } };
    _rectangleBoxTextSymbolAnnotation?(): { symbol: { shape: string | null; width: number | null } };
  };
  // Accepts a fill object with a color as well as a plain value, so both forms compare as strings.
  const colour = (value: unknown) => String((value as { color?: string } | null)?.color ?? value);

  // The index picks one of two overlays in the same group. On a Line plot, 0 is the host and 1 the
  // grouped text; on a Text plot, 1 is the second text of the cell.
  it.each([
    ["Line", "host", 0],
    ["Line", "grouped", 1],
    ["Text", "cell", 1],
  ])("on a %s plot a %s text takes a whole textStyle and style object", (type, _kind, index) => {
    // The overlay mixes a text style, a box style with an own "__proto__" key and a symbol, so
    // that all three kinds of object value pass through the rules in one run.
    const overlay = (text: string) => ({
      type: "Text",
      pointPath: "$[0]",
      groupName: "g",
      text,
      symbol: { shape: "Triangle", width: 9 },
      rules: rules([
        { name: "textStyle", value: { color: "#ff0000" } },
        { name: "style", value: JSON.parse('{"fill": "#00ff00", "__proto__": {"x": 1}}') },
        { name: "symbol", value: { shape: "Inverted Triangle" } },
      ]),
    });
    const { views } = chart(type, [overlay("a"), overlay("b")]);
    const item = (views[index] as ItemsView)._getAnnotationOverlayItemViews()[0] as unknown as RuledItem;
    const style = item._annotation._annotationStyle();
    // The hex colours of the rule are read back in rgb form, so #ff0000 is expected as
    // rgb(255,0,0).
    expect([colour(style.textFill), colour(style.fill)]).toEqual(["rgb(255,0,0)", "rgb(0,255,0)"]);
    expect(({} as { x?: number }).x).toBeUndefined();
    // Items without the symbol method skip this part; for the others the width of 9 must survive
    // the rule's new shape.
    if (item._rectangleBoxTextSymbolAnnotation != null) {
      const { shape, width } = item._rectangleBoxTextSymbolAnnotation().symbol;
      expect([shape, width]).toEqual(["Inverted Triangle", 9]);
    }
  });

  // The engine answers 0 for "=0", so the red is not applied and the text keeps black, read back
  // here in hex.
  it("a rule that does not hold leaves the option's look", () => {
    const { views } = chart("Line", [
      {
        type: "Text",
        pointPath: "$[0]",
        text: "a",
        rules: [
          {
            condition: "=0",
            actions: [{ properties: [{ name: "textStyle", value: { color: "#ff0000" } }] }],
          },
        ],
      },
    ]);
    const item = (views[0] as ItemsView)._getAnnotationOverlayItemViews()[0] as unknown as RuledItem;
    expect(colour(item._annotation._annotationStyle().textFill)).toBe("#000000");
  });
});

describe("palette colours of text overlays", () => {
  const fill = (value: unknown) => String((value as { color?: string } | null)?.color ?? value);
  // Renders a two-series bar chart with a colour legend and the given overlays, and returns the
  // fills of the recorded rectangles in drawing order.
  const bars = (overlays: object[]) => {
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
          palette: ["#111111", "#222222", "#333333", "#444444"],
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
      { plugins: plugins(false), width: 600, height: 400 },
    );
    loaded.render();
    // Keeps rgb fills without a 255 channel. White rectangles drop out, while the palette's greys,
    // from 17 to 68, pass.
    return loaded.engine
      .callsOf("renderRect")
      .map((c) => fill(c.fill))
      .filter((f) => f.startsWith("rgb(") && !f.includes("255"));
  };
  // Palette entries repeat one hex pair, so a single number is enough: #111111 is 17 and #222222
  // is 34.
  const grey = (n: number) => `rgb(${n},${n},${n})`;
  const label = { type: "Text", pointPath: "center", position: "Center", text: "Label" };

  // The same two greys are expected in every row. A text overlay that took a palette entry before
  // the series did would shift the bars to later greys.
  it.each([
    ["no text overlay", [], [17, 34]],
    ["a text without legend label", [label, label], [17, 34]],
    ["a text with a legend label", [{ ...label, label: "Target" }], [17, 34]],
    ["texts on every data point", [{ ...label, pointPath: "$" }], [17, 34]],
  ])("%s: the series keep the palette's first colours", (_name, overlays, greys) => {
    // The chart has two rows and so two bars; the first two fills are compared and later
    // rectangles are ignored.
    expect(bars(overlays as object[]).slice(0, 2)).toEqual(greys.map(grey));
  });
});
