/*
 * Lays out small charts whose legend names or titles are far too long and checks that the legends
 * stay within half the chart, that the plot keeps at least a third, and that texts stay inside
 * their bounds. A single helper builds and renders every chart from a kind and a list of legends,
 * then returns legend views, plot rectangle and drawn strings. The last group turns this round: a
 * short legend must keep exactly the size it asks for.
 */
import { describe, expect, it } from "vitest";
import { _Size } from "#chart/foundation";
import "#chart/plots";
import { type _ItemizedLegendView, UNBOUNDED } from "#chart/views";
import { loadChart, radialChartPlugins, testChartPlugins } from "#chart/views/testing";

type Rect = { left: number; top: number; right: number; bottom: number; width: number; height: number };
type PlotArea = { _getLegendViews(): _ItemizedLegendView[]; _getLayoutViews(): { _getRectangle(): Rect }[] };
type LabelView = { _getRectangle(): Rect };

// The recording engine measures 10 pixels a letter: these names are 700 wide, wider than the chart.
const long = (i: number) =>
  `entry ${i} with a very long descriptive name that goes on and on`.padEnd(70, ".");
/**
 * At 10 pixels a letter these 63 letters need 630 pixels, against a chart 355 wide.
 */
const TITLE = "a legend title far longer than any chart of a report could show";

// a report chart's size, 3.7 by 1.8 inches
const WIDTH = 355;
const HEIGHT = 173;

/**
 * The count is the default number of rows, and so of series. The hidden settings are spread over
 * both axes, which turns off the doughnut's axes and leaves those of the other kinds alone.
 */
const KINDS = {
  doughnut: {
    count: 6,
    plugins: radialChartPlugins,
    encodings: { values: [{ field: "v" }], details: [{ field: "s", group: "Stack" }], color: { field: "s" } },
    config: { axisMode: "Radial", innerRadius: 0.5 },
    hidden: { position: "None", labels: "None", axisLine: false, majorTicks: "None" },
  },
  "grouped column": {
    count: 30,
    plugins: testChartPlugins,
    encodings: {
      category: { field: "c" },
      values: [{ field: "v" }],
      details: [{ field: "s" }],
      color: { field: "s" },
    },
    config: {},
    hidden: {},
  },
  // symbols coloured by their series and sized by their value: a colour and a size legend
  bubble: {
    count: 30,
    plugins: testChartPlugins,
    encodings: {
      category: { field: "c" },
      values: [{ field: "v" }],
      details: [{ field: "s" }],
      color: { field: "s" },
      size: { field: "v" },
    },
    config: {},
    hidden: {},
  },
} as const;

/**
 * Names are long unless the caller passes its own. Legends are vertical unless an entry sets an
 * orientation, as the entry is spread last.
 */
function chart(
  kind: keyof typeof KINDS,
  legends: readonly object[],
  { name = long, count }: { name?: (i: number) => string; count?: number } = {},
) {
  const k = KINDS[kind];
  // Every row shares the category "a" and has its own name, so each row is a series with one
  // value, from 1 upwards.
  const values = Array.from({ length: count ?? k.count }, (_, i) => ({ c: "a", s: name(i), v: i + 1 }));
  const loaded = loadChart(
    {
      data: [{ name: "d", values }],
      config: {
        plotAreas: [
          {
            axes: [
              { type: "X", plots: ["p"], ...k.hidden },
              { type: "Y", plots: ["p"], min: 0, ...k.hidden },
            ],
            legends: legends.map((legend) => ({ orientation: "Vertical", ...legend })),
          },
        ],
      },
      plots: [
        {
          type: kind === "bubble" ? "TestSymbol" : "Bar",
          name: "p",
          data: "d",
          encodings: k.encodings,
          config: k.config,
        },
      ],
    },
    { plugins: k.plugins(), width: WIDTH, height: HEIGHT },
  );
  loaded.render();
  const area = (loaded.view as unknown as { plotAreas: PlotArea[] }).plotAreas[0]!;
  const drawn = loaded.engine.callsOf("renderString").map((call) => String(call.args[0]));
  const plot = area._getLayoutViews()[0]!._getRectangle();
  return { legends: area._getLegendViews(), plot, drawn, context: loaded.context };
}

// Across the side: a legend's (or the plot's) width beside a side, its height above or below one.
const across = (position: string, r: Rect) => (position === "Right" ? r.width : r.height);
/**
 * The chart's length in the direction that across measures, so the two can be compared as a share:
 * 355 at the right, 173 at the bottom.
 */
const side = (position: string) => (position === "Right" ? WIDTH : HEIGHT);

describe.each([
  ["doughnut", "Right"],
  ["doughnut", "Bottom"],
  ["grouped column", "Right"],
  ["grouped column", "Bottom"],
] as const)("a %s of long names, legend at the %s", (kind, position) => {
  it("keeps the legend to half the chart and the plot to at least a third", () => {
    const { legends, plot } = chart(kind, [{ type: "Color", position }]);
    const box = legends[0]!._getRectangle();
    // Half a pixel is allowed for rounding: the limit is 178 at the right and 87 at the bottom.
    // The plot's third below has no such allowance and comes to about 118 and 58.
    expect(across(position, box)).toBeLessThanOrEqual(side(position) / 2 + 0.5);
    expect(across(position, plot)).toBeGreaterThanOrEqual(side(position) / 3);
    expect(box.bottom).toBeLessThanOrEqual(HEIGHT + 0.5);
  });

  it("keeps every legend text within the chart", () => {
    const { legends } = chart(kind, [{ type: "Color", position }]);
    // Only visible items are measured, so a legend may leave out entries that find no room.
    const labels = legends[0]!.items
      .filter((item) => item._isVisible())
      .map((item) => (item._getLabelView() as unknown as LabelView)._getRectangle());
    // An empty list would let the loop below pass without checking a label.
    expect(labels.length).toBeGreaterThan(0);
    for (const box of labels) {
      expect(box.left).toBeGreaterThanOrEqual(-0.5);
      expect(box.right).toBeLessThanOrEqual(WIDTH + 0.5);
    }
  });
});

describe.each([
  ["a colour legend", "grouped column", [{ type: "Color", title: TITLE, position: "Right" }]],
  ["a colour legend", "grouped column", [{ type: "Color", title: TITLE, position: "Bottom" }]],
  [
    "a colour and a size legend",
    "bubble",
    [
      { type: "Color", title: TITLE, position: "Right" },
      { type: "Size", title: TITLE, position: "Right" },
    ],
  ],
] as const)("%s of a %s with a long title", (_name, kind, legends) => {
  it("cuts the title with an ellipsis inside its legend's box", () => {
    const shown = chart(kind, legends);
    expect(shown.legends).toHaveLength(legends.length);
    for (const legend of shown.legends) {
      const title = (legend._titleView as unknown as LabelView)._getRectangle();
      const box = legend._getRectangle();
      // A title squeezed to nothing would also lie inside the box, so it must have some width.
      expect(title.width).toBeGreaterThan(0);
      expect(title.left).toBeGreaterThanOrEqual(box.left - 0.5);
      expect(title.right).toBeLessThanOrEqual(box.right + 0.5);
    }
    // Titles are found by their opening words, because a cut title no longer equals the full text.
    // One is expected for each legend, so a title that was dropped or split over several such
    // strings fails here.
    const titles = shown.drawn.filter((text) => text.startsWith("a legend"));
    expect(titles).toHaveLength(legends.length);
    for (const text of titles) {
      expect(text.endsWith("...")).toBe(true);
      expect(text.length).toBeLessThan(TITLE.length);
    }
  });
});

// The names are long in all three rows, since the helper's default applies; the last two add long
// titles to them.
describe.each([
  ["Bottom", "long names", {}],
  ["Right", "long titles", { title: TITLE }],
  ["Bottom", "long titles", { title: TITLE }],
] as const)("a colour and a size legend both at the %s, of %s", (position, _name, extra) => {
  it("keep together to half the chart and leave the plot at least a third", () => {
    const { legends, plot } = chart("bubble", [
      { type: "Color", position, ...extra },
      { type: "Size", position, ...extra },
    ]);
    expect(legends).toHaveLength(2);
    // the edge of the legends nearest the plot
    const edge = (r: Rect) => (position === "Right" ? r.left : r.top);
    // The legends may lie beside or above one another, so their widths cannot simply be added. The
    // smallest left or top edge marks where their shared room begins: an edge at 180 on the right
    // takes 355 - 180 = 175 pixels, within the limit of 178.
    const nearest = Math.min(...legends.map((legend) => edge(legend._getRectangle())));
    expect(side(position) - nearest).toBeLessThanOrEqual(side(position) / 2 + 0.5);
    expect(across(position, plot)).toBeGreaterThanOrEqual(side(position) / 3);
  });
});

describe("one short legend", () => {
  it.each([
    ["Right", "Vertical"],
    ["Bottom", "Horizontal"],
  ] as const)("at the %s, %s, keeps its title, its names and its size", (position, orientation) => {
    const names = ["East", "West", "North"];
    const legend = { type: "Color", title: "Regions", position, orientation };
    // The count must match the three names, as a further row would get an undefined one.
    const { legends, drawn, context } = chart("grouped column", [legend], {
      name: (i) => names[i]!,
      count: 3,
    });
    expect(drawn).toEqual(expect.arrayContaining(["Regions", ...names]));
    const box = legends[0]!._getRectangle();
    // Measuring without bounds gives the size the legend wants when nothing limits it. The
    // comparison is exact, so shrinking a legend that already fits, even by a fraction of a pixel,
    // fails the test.
    const wanted = legends[0]!._measure(context, new _Size(UNBOUNDED, UNBOUNDED))._size;
    expect([box.width, box.height]).toEqual([wanted.width, wanted.height]);
  });
});
