// Report charts as the viewer draws them: a report of one chart item run by the engine, its page
// put into a real page, and the drawn SVG read back (boxes, texts, the tooltip under the mouse).
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";
import { pythonAnswer } from "#test/support/python-statistics.ts";
import { chartReport } from "./report-charts.fixture.ts";

/**
 * Draws report definitions with the engine in one Chromium page and checks what the chart shows
 * there. A test builds CSV text and a chart object, `draw` passes them through `window.preview` in
 * the page, and the measurements that come back are compared here in Node. `preview` measures
 * boxes from the SVG's top left corner, while the mouse, `hitAt` and `pageText` work in viewport
 * coordinates, so tests add `origin` before they point at anything. Tests that hover move the
 * mouse to 0, 0 at their end, away from the chart, so that their tooltip does not linger.
 */
const chromium = sharedPage(
  { beforeAll, afterAll },
  {
    html: '<!doctype html><html><body style="margin:0"></body></html>',
    script: {
      contents: `
      import { registerChartMounting } from "../renderers/chart-renderer.ts";
      import { renderToDOM } from "../renderers/render-to-dom.ts";
      import { renderInPage as run } from "../pages/in-page-report.fixture.ts";
      import { mountChart } from "./host/index.ts";
      // As in the viewer: charts draw as their page is made.
      registerChartMounting(mountChart);
      window.preview = async (definition) => {
        const rendered = await run(definition);
        document.body.appendChild(renderToDOM(rendered.getPage(0), rendered.getDelayedContent(0)));
        const svg = document.querySelector("svg");
        if (!svg) return null;
        const origin = svg.getBoundingClientRect();
        const box = (e) => {
          const r = e.getBoundingClientRect();
          return { x: r.left - origin.left, y: r.top - origin.top, width: r.width, height: r.height };
        };
        const plots = svg.querySelector(".ovpz-plots");
        const axes = [...svg.querySelectorAll(".ovpz-axis")];
        const lines = axes.flatMap((a) => [...a.querySelectorAll(":scope > g > line")]).map((l) => ({
          x1: +l.getAttribute("x1"), x2: +l.getAttribute("x2"), y1: +l.getAttribute("y1"), y2: +l.getAttribute("y2"),
        }));
        const ticks = axes.flatMap((a) => [...a.querySelectorAll(".ovpz-tick-major line")]).map(box);
        const labelAxes = axes.filter((a) => a.querySelector(".ovpz-label"));
        const texts = (root) => [...root.querySelectorAll("text")].map((t) => ({ text: t.textContent, ...box(t) }));
        return {
          width: origin.width,
          height: origin.height,
          bars: plots ? [...plots.querySelectorAll("rect")].map((r) => ({ ...box(r), fill: r.getAttribute("fill") })) : [],
          polygons: plots ? [...plots.querySelectorAll("polygon, path")].map((p) => ({ ...box(p), fill: p.getAttribute("fill") })) : [],
          markers: plots ? plots.querySelectorAll("ellipse, circle").length : 0,
          lines,
          ticks,
          xLabels: labelAxes[0] ? texts(labelAxes[0]) : [],
          yLabels: labelAxes[1] ? texts(labelAxes[1]) : [],
          legend: [...svg.querySelectorAll(".ovpz-legends")].flatMap(texts),
          legendSymbols: [...svg.querySelectorAll(".ovpz-legends :is(ellipse, rect, path, polygon)")].map((e) => e.getAttribute("fill")),
          texts: texts(svg),
          origin: { x: origin.left, y: origin.top },
        };
      };
      // the page box of a text drawn outside any chart
      window.pageText = (text) => {
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (node.textContent !== text) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          const r = range.getBoundingClientRect();
          return { x: r.left, y: r.top, width: r.width, height: r.height };
        }
        return null;
      };
      window.hitAt = (x, y) => document.elementFromPoint(x, y)?.localName ?? null;
      window.tooltip = () => [...document.querySelectorAll(".ovpz-tooltip > div")].map((d) => d.textContent);`,
      resolveDir: import.meta.dirname,
    },
    viewport: { width: 816, height: 1056 },
  },
);

/**
 * Pixels, with y growing downwards. Boxes inside a `Drawn` count from the SVG's corner, but the
 * one from `pageText` counts from the viewport's, so the two kinds cannot be compared without
 * adding `origin`.
 */
interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}
/**
 * The box is the upright rectangle around the drawn text. For a turned label it is therefore
 * larger than the text itself: at 45 degrees its width and height come out about equal.
 */
interface Text extends Box {
  readonly text: string;
}
/**
 * Must match the object that `window.preview` returns, since the result is cast and a renamed
 * field would show up only as undefined in a test.
 */
interface Drawn {
  readonly width: number;
  readonly height: number;
  /**
   * The `rect` elements of the plots in document order. Tests that need them from left to right or
   * from the top sort a copy first.
   */
  readonly bars: (Box & { fill: string })[];
  /**
   * Takes in `path` elements as well as polygons, so pie slices and funnel stages land here, and
   * so does a line series when it is drawn as a path.
   */
  readonly polygons: (Box & { fill: string })[];
  readonly markers: number;
  /**
   * Raw coordinate attributes, not measured boxes. Comparing them with boxes works only while no
   * group between an axis line and the SVG moves or scales it.
   */
  readonly lines: { x1: number; x2: number; y1: number; y2: number }[];
  readonly ticks: Box[];
  /**
   * Filled from the first axis group that has labels, and `yLabels` from the second, whatever the
   * axes mean. With swapped axes the values are found here and the categories in `yLabels`. All
   * texts of the axis are taken, so an axis title is among them.
   */
  readonly xLabels: Text[];
  readonly yLabels: Text[];
  readonly legend: Text[];
  /**
   * The `fill` attributes as written, which can be compared as strings with the `fill` of a bar or
   * polygon.
   */
  readonly legendSymbols: string[];
  readonly texts: Text[];
  /**
   * Where the SVG's corner stands in the viewport. A bar at x 100 in a chart whose origin is at 48
   * is hovered at 148 plus half its width.
   */
  readonly origin: { x: number; y: number };
}

/**
 * The cast hides one case: `preview` gives null when the page holds no SVG, as with a message
 * drawn in the chart's place. Tests that expect this compare the result with null before reading
 * any field.
 */
const draw = async (csv: string, chart: Record<string, unknown>): Promise<Drawn> =>
  (await chromium.page.evaluate((d) => (window as any).preview(d), chartReport(csv, chart))) as Drawn;

/**
 * Both axes are tied to the plot by the name `Plot1`, so each definition here must give its plot
 * that name. The options are spread last and can replace the defaults. The result is a whole
 * `PlotArea`: spreading it over a chart that already has one replaces both axes, not just the
 * options given.
 */
const axes = (x: Record<string, unknown> = {}, y: Record<string, unknown> = {}) => ({
  PlotArea: {
    Axes: [
      { AxisType: "X", Plots: ["Plot1"], ...x },
      { AxisType: "Y", Plots: ["Plot1"], ...y },
    ],
  },
});

/**
 * `sum("Amount")` gives `=Sum(Fields!Amount.Value)` captioned `Amount`, and this caption is what
 * the tests then expect in legends and tooltips, as in `Amount: $0.50`.
 */
const sum = (field: string, caption = field) => ({
  Values: [{ Value: `=Sum(Fields!${field}.Value)`, Caption: caption }],
});

/**
 * Groups and labels by the same field, so a group's value and its label read alike. Tests about
 * the difference between the two write their groupings out instead.
 */
const byField = (name: string, field: string) => ({
  Grouping: { Name: name, GroupExpressions: [`=Fields!${field}.Value`] },
  Label: `=Fields!${field}.Value`,
});

const byName = { Type: "chartcategorygrouping", ...byField("NameGroup", "Name") };

/** One plot of the type over a category (of `Name` unless given), one series of `Amount`. */
function columns(
  type: string,
  config: Record<string, unknown> = {},
  y: Record<string, unknown> = {},
  category: Record<string, unknown> = byName,
) {
  // `y` goes to the value axis even for a plot with `SwapAxes`, where that axis is drawn
  // horizontally. There is no series grouping and no `ColorSeries`; tests that need them build
  // their own definition.
  return {
    Plots: [
      {
        Name: "Plot1",
        PlotType: type,
        Config: config,
        DataSeries: [sum("Amount")],
        CategoryGroupings: [category],
      },
    ],
    ...axes({}, y),
  };
}

/**
 * Cells are joined without quoting, so a name with a comma or a line break would shift the
 * columns. `[["Oak", 3]]` becomes a header line and `Oak,3`.
 */
const rows = (pairs: readonly (readonly [string, number])[]) =>
  ["Name,Amount", ...pairs.map(([n, v]) => `${n},${v}`)].join("\n");

const NAMES = ["Oak", "Ash", "Elm", "Fir", "Yew", "Pine"];
/**
 * Values take their names by position, so at most six fit. `named([3, 5, 2])` gives the rows Oak
 * 3, Ash 5 and Elm 2, and tests rely on this order when they look for a category.
 */
const named = (values: readonly number[]) => rows(values.map((v, i) => [NAMES[i]!, v] as const));

// The two-line tooltip shown with the mouse at a page position; the mouse then leaves the chart.
async function twoLineTooltipAt(x: number, y: number): Promise<unknown> {
  // The texts of the tooltip's lines, or an empty list while none is shown.
  const shown = () => chromium.page.evaluate(() => (window as any).tooltip());
  await chromium.page.mouse.move(x, y);
  // The tooltip need not be there as soon as the mouse has moved, hence the polling. Two lines
  // mean a heading and one value.
  await expect.poll(shown, { timeout: 5000 }).toHaveLength(2);
  const lines = await shown();
  await chromium.page.mouse.move(0, 0);
  // Waiting for the tooltip to go matters to callers that hover one mark after another: the next
  // call waits for two lines, and a tooltip left over from this one would satisfy it at once with
  // the wrong text.
  await expect.poll(shown, { timeout: 5000 }).toEqual([]);
  return lines;
}

// The horizontal axis line: the longest horizontal line of the axes.
const baseLine = (d: Drawn) =>
  d.lines.filter((l) => l.y1 === l.y2).sort((a, b) => Math.abs(b.x2 - b.x1) - Math.abs(a.x2 - a.x1))[0]!;
/**
 * A value label is centred on its tick, so this is the height at which the value itself lies on a
 * vertical axis.
 */
const centreY = (t: Text) => t.y + t.height / 2;
const labelTexts = (labels: readonly Text[]) => labels.map((l) => l.text);
/**
 * Strict comparisons, so boxes that merely touch do not meet: one from 0 to 10 and one starting at
 * 10 are apart.
 */
const meets = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
/**
 * Free space between neighbours from left to right, negative where they overlap. Labels at 0 (20
 * wide) and 30 give one gap of 10. A single label gives an empty list, over which a loop of checks
 * passes without testing anything, so callers also check how many labels there are.
 */
const gaps = (labels: readonly Text[]) => {
  const sorted = [...labels].sort((a, b) => a.x - b.x);
  // After `slice(1)` the index `i` points at the left neighbour of `l` in `sorted`, not at `l`
  // itself.
  return sorted.slice(1).map((l, i) => l.x - (sorted[i]!.x + sorted[i]!.width));
};

describe("report charts drawn in the viewer's page", () => {
  it("draws an empty chart without ticks on a value axis without a domain", async () => {
    // Just the header line, so the dataset has its fields but no rows. Without a `NoRowsMessage`
    // an SVG is still drawn, which is why `d` can be read here.
    const d = await draw("Name,Amount", columns("Column"));
    expect(d.bars).toHaveLength(0);
    expect(d.ticks).toHaveLength(0);
    expect(d.yLabels).toHaveLength(0);
  });

  it("shows an empty chart's message centred where the chart stands", async () => {
    const definition = chartReport("Name,Amount", { ...columns("Column"), NoRowsMessage: "No data" });
    // Calls `preview` directly and looks up the message in the same evaluation, because there is
    // no SVG for `draw` to measure.
    const drawn = await chromium.page.evaluate(async (d) => {
      const svg = await (window as any).preview(d);
      return { svg, text: (window as any).pageText("No data") as Box | null };
    }, definition);
    expect(drawn.svg).toBeNull();
    // the chart item: 6.5 by 3.25 inches at the page's half-inch margins, 96 px an inch
    const [left, top, width, height] = [48, 48, 6.5 * 96, 3.25 * 96];
    const text = drawn.text!;
    // The item is 624 by 312 px, so its centre lies at 48 + 312 = 360 across and 48 + 156 = 204
    // down in the viewport, the coordinates `pageText` answers in.
    expect(Math.abs(text.x + text.width / 2 - (left + width / 2))).toBeLessThanOrEqual(1);
    expect(Math.abs(text.y + text.height / 2 - (top + height / 2))).toBeLessThanOrEqual(2);
  });

  it("stands columns without a minimum on a value axis from 0, cut at the axis line", async () => {
    const d = await draw(named([120, 200, 340, 180]), columns("Column"));
    expect(d.yLabels.map((l) => l.text)).toContain("0");
    const axis = baseLine(d);
    expect(d.bars).toHaveLength(4);
    // In SVG coordinates a bar's lower edge is `y + height`. Its distance from the axis line may
    // be a pixel for rounding.
    for (const bar of d.bars) expect(Math.abs(bar.y + bar.height - axis.y1)).toBeLessThanOrEqual(1);
    // 6 px below the axis line no bar is hit
    for (const bar of d.bars) {
      // Measured boxes take no account of clipping, whereas the hit test finds what can really be
      // met at a point. It shows that no bar reaches visibly past the axis line.
      const hit = await chromium.page.evaluate(
        ([x, y]) => (window as any).hitAt(x, y),
        [d.origin.x + bar.x + bar.width / 2, d.origin.y + axis.y1 + 6],
      );
      expect(hit).not.toBe("rect");
    }
  });

  it("draws close values to scale from 0, their labels above their bars", async () => {
    // The values lie close together and far from 0. On an axis fitted to them, starting near 50,
    // the bar of 61 would stand several times as tall as that of 52.
    const values = [52, 55, 58, 61, 57];
    const d = await draw(named(values), columns("Column", { Text: { Template: "{valueField.value}" } }));
    const zero = d.yLabels.find((l) => l.text === "0");
    expect(zero).toBeDefined();
    // pixels per unit from two tick labels
    const ten = d.yLabels.find((l) => l.text === "10")!;
    // The label of 0 lies lower and so has the larger y. With 0 at 250 and 10 at 210 a unit is 4
    // px, and a bar 208 px tall then reads as 52.
    const perUnit = (centreY(zero!) - centreY(ten)) / 10;
    // Zero digits in `toBeCloseTo` allow a difference below half a unit. Bars are paired with
    // values by index, so they must be drawn in the order of the rows.
    for (const [i, bar] of d.bars.entries()) expect(bar.height / perUnit).toBeCloseTo(values[i]!, 0);
    for (const [i, value] of values.entries()) {
      // Requires the label's top to lie above its bar's top, so a text with the right number but
      // placed inside the bar is not accepted.
      const label = d.texts.find((t) => t.text === String(value) && t.y < d.bars[i]!.y + 1);
      expect(label, `label ${value}`).toBeDefined();
      // Checked against all bars, not just its own: a wide label over the bar of 52 could run into
      // its taller neighbour of 55.
      for (const bar of d.bars) expect(meets(label!, bar)).toBe(false);
    }
  });

  it("hangs all-negative columns from 0 at the top of the value axis", async () => {
    const d = await draw(named([-5, -20, -40, -12]), columns("Column"));
    // The smallest y is the topmost label. For values that are all negative the axis has to end at
    // 0 there.
    const top = [...d.yLabels].sort((a, b) => a.y - b.y)[0]!;
    expect(top.text).toBe("0");
    // A bar hanging down still has a positive height, so its `y` is the edge at 0 and the value is
    // at `y + height`.
    for (const bar of d.bars) expect(Math.abs(bar.y - centreY(top))).toBeLessThanOrEqual(1);
  });

  // Both rows must give the same funnel. A grouping by the constant `"All"` puts all rows into one
  // category, which has to draw just like a plot without categories.
  it.each([
    [
      "a constant category grouping",
      [{ Type: "chartcategorygrouping", Grouping: { Name: "All", GroupExpressions: ['="All"'] } }],
    ],
    ["no category grouping", undefined],
  ])("draws a funnel of %s as one funnel, its first stage widest on top", async (_, categories) => {
    const stages = [
      ["Visits", 1000],
      ["Signups", 600],
      ["Trials", 400],
      ["Quotes", 250],
      ["Orders", 120],
      ["Repeat", 60],
    ] as const;
    // `Order` numbers the stages from 1, and the series grouping sorts by it. The names alone
    // would sort differently, with Orders first and Visits last.
    const csv = ["Stage,Order,Count", ...stages.map(([s, c], i) => `${s},${i + 1},${c}`)].join("\n");
    const d = await draw(csv, {
      Plots: [
        {
          Name: "Plot1",
          PlotType: "Funnel",
          Config: { SeriesArrangement: "Stack", Bar: { TopWidth: 1, BottomWidth: 0.2, NeckHeight: 0.3 } },
          DataSeries: [sum("Count")],
          SeriesGroupings: [
            {
              Type: "chartseriesgrouping",
              ...byField("StageGroup", "Stage"),
              Sorting: [{ Value: "=Fields!Order.Value", Direction: "Ascending" }],
            },
          ],
          ColorSeries: { Type: "chartcolorlegendseries", Mode: "SeriesGroups" },
          ...(categories ? { CategoryGroupings: categories } : {}),
        },
      ],
      ...axes(),
    });
    expect(d.polygons).toHaveLength(6);
    // Ordered by position on the page, so the checks below do not depend on the order in which the
    // stages were drawn.
    const fromTop = [...d.polygons].sort((a, b) => a.y - b.y);
    const widths = fromTop.map((p) => p.width);
    // Comparing with a sorted copy shows that no stage is wider than the one above it; equal
    // widths would pass.
    expect(widths).toEqual([...widths].sort((a, b) => b - a));
    // one funnel narrows from its top width to its bottom width (1 to 0.2)
    expect(widths[0]!).toBeGreaterThan(3 * widths[widths.length - 1]!);
    // stacked: each stage starts where the one above it ends, all on one centre line
    for (const [upper, lower] of fromTop.slice(0, -1).map((p, i) => [p, fromTop[i + 1]!]))
      expect(Math.abs(upper!.y + upper!.height - lower!.y)).toBeLessThanOrEqual(1);
    // The spread between the leftmost and rightmost centre covers all six stages at once, where
    // comparing neighbours could let small shifts add up.
    const centres = fromTop.map((p) => p.x + p.width / 2);
    expect(Math.max(...centres) - Math.min(...centres)).toBeLessThanOrEqual(1);
    expect(labelTexts(d.legend)).toEqual(stages.map(([s]) => s));
    // Ties colour to meaning: the topmost stage, Visits, must have the colour of the legend's
    // first entry.
    expect(fromTop[0]!.fill).toBe(d.legendSymbols[0]);
    expect(Math.min(...d.polygons.map((p) => p.x))).toBeGreaterThan(0);
  });

  it("draws bars on a logarithmic axis from its minimum, ticks labelled as whole powers", async () => {
    const d = await draw(named([1, 5, 10, 50, 100, 1000]), columns("Column", {}, { Scale: "Logarithmic" }));
    expect(d.bars).toHaveLength(6);
    // Heights follow the logarithm: 1 is the axis minimum and gets a bar of height 0, while 1,000
    // spans all three decades. All six bars exist, five of them with a height.
    expect(d.bars.filter((b) => b.height > 0)).toHaveLength(5);
    expect(labelTexts(d.yLabels)).toEqual(["1", "10", "100", "1,000"]);
    expect(labelTexts(d.xLabels)).toEqual(NAMES);
  });

  it("shows a point's category, series and value in its tooltip", async () => {
    const csv =
      "Product,Region,Sales\nWidgets,North,120\nWidgets,South,80\nGadgets,North,60\nGadgets,South,150";
    const d = await draw(csv, {
      Plots: [
        {
          Name: "Plot1",
          PlotType: "Column",
          DataSeries: [sum("Sales")],
          SeriesGroupings: [{ Type: "chartseriesgrouping", ...byField("RegionGroup", "Region") }],
          ColorSeries: { Type: "chartcolorlegendseries", Mode: "SeriesGroups" },
          CategoryGroupings: [{ Type: "chartcategorygrouping", ...byField("ProductGroup", "Product") }],
        },
      ],
      ...axes(),
    });
    // The first bar drawn is that of Widgets in North, the first row of the data, so the value to
    // expect is 120.
    const bar = d.bars[0]!;
    await chromium.page.mouse.move(d.origin.x + bar.x + bar.width / 2, d.origin.y + bar.y + bar.height / 2);
    await expect
      .poll(() => chromium.page.evaluate(() => (window as any).tooltip()), { timeout: 5000 })
      .toEqual(["Widgets", "North: 120"]);
    await chromium.page.mouse.move(0, 0);
  });

  // Months grouped by their number and labelled by their name.
  const MONTHS_BY_NUMBER = [
    {
      Type: "chartcategorygrouping",
      Grouping: { Name: "MonthGroup", GroupExpressions: ["=Fields!Month.Value"] },
      Label: "=Fields!Name.Value",
    },
  ];

  it("heads a point's tooltip with its category's label, as the axis shows it", async () => {
    const csv = "Month,Name,Sales\n1,Jan,120\n2,Feb,80\n3,Mar,60";
    const d = await draw(csv, {
      Plots: [
        {
          Name: "Plot1",
          PlotType: "Column",
          DataSeries: [sum("Sales")],
          CategoryGroupings: MONTHS_BY_NUMBER,
        },
      ],
      ...axes(),
    });
    expect(labelTexts(d.xLabels)).toEqual(["Jan", "Feb", "Mar"]);
    // Feb's group value is 2 and its label is `Feb`. Hovering the middle bar therefore tells
    // whether the heading comes from the label or from the group.
    const bar = [...d.bars].sort((a, b) => a.x - b.x)[1]!;
    await chromium.page.mouse.move(d.origin.x + bar.x + bar.width / 2, d.origin.y + bar.y + bar.height / 2);
    await expect
      .poll(() => chromium.page.evaluate(() => (window as any).tooltip()), { timeout: 5000 })
      .toEqual(["Feb", "Sales: 80"]);
    await chromium.page.mouse.move(0, 0);
  });

  // Candles of the months, high and close from `Sales`, low and open from `Cost`.
  const candles = (y: Record<string, unknown> = {}) => {
    // A candle takes its four prices as four captioned values of one data series, and the tooltip
    // lists them in this order.
    const price = (value: string, caption: string) => ({ Value: value, Caption: caption });
    return {
      Plots: [
        {
          Name: "Plot1",
          PlotType: "Candlestick",
          DataSeries: [
            {
              Values: [
                price("=Sum(Fields!Sales.Value) + 90", "High"),
                price("=Sum(Fields!Cost.Value) - 40", "Low"),
                price("=Sum(Fields!Cost.Value) + 100", "Open"),
                price("=Sum(Fields!Sales.Value)", "Close"),
              ],
            },
          ],
          CategoryGroupings: MONTHS_BY_NUMBER,
        },
      ],
      ...axes({}, y),
    };
  };

  it("heads a candle's tooltip with its category as the axis shows it, then its four prices", async () => {
    // For Feb, sales of 1500 and costs of 1100 give a high of 1500 + 90 = 1,590, a low of 1100 −
    // 40 = 1,060, an open of 1100 + 100 = 1,200 and a close of 1,500.
    const csv = "Month,Name,Sales,Cost\n1,Jan,1200,900\n2,Feb,1500,1100\n3,Mar,1350,1000";
    const d = await draw(csv, candles());
    expect(labelTexts(d.xLabels)).toEqual(["Jan", "Feb", "Mar"]);
    expect(labelTexts(d.yLabels)).toContain("1,000");
    const bodies = [...d.bars].sort((a, b) => a.x - b.x);
    // The middle element belongs to Feb however many rects each of the three candles takes: with
    // one each it is index 1 of 3, with two each index 3 of 6.
    const feb = bodies[Math.floor(bodies.length / 2)]!;
    await chromium.page.mouse.move(d.origin.x + feb.x + feb.width / 2, d.origin.y + feb.y + feb.height / 2);
    await expect
      .poll(() => chromium.page.evaluate(() => (window as any).tooltip()), { timeout: 5000 })
      .toEqual(["Feb", "High: 1,590", "Low: 1,060", "Open: 1,200", "Close: 1,500"]);
    await chromium.page.mouse.move(0, 0);
  });

  // Bubbles of `X` at `S`, sized by `S`, one series per `Name`; a colour legend only when given.
  const bubbles = (color: object | null = null, size: object = {}) => ({
    Plots: [
      {
        Name: "Plot1",
        PlotType: "Bubble",
        DataSeries: [
          {
            Values: [
              { Value: "=Fields!X.Value", Caption: "X" },
              { Value: "=Fields!S.Value", Caption: "Y" },
            ],
          },
        ],
        SeriesGroupings: [
          { Type: "chartseriesgrouping", Grouping: { Name: "G", GroupExpressions: ["=Fields!Name.Value"] } },
        ],
        ...(color === null ? {} : { ColorSeries: { Mode: "SeriesGroups", ...color } }),
        SizeSeries: { Mode: "Custom", Field: "=Sum(Fields!S.Value)", ...size },
      },
    ],
    ...axes(),
  });

  it("keeps half of the chart for the plot between wide legends at its left and right", async () => {
    // Repeats the phrase three times before the number, giving names far too long to be shown
    // whole beside a plot while still distinct from each other.
    const long = (n: number) => `${"Region of the far ".repeat(3)}${n}`;
    const csv = `Name,X,S\n${[1, 2, 3].map((n) => `${long(n)},${n},${n * 10}`).join("\n")}`;
    // The colour legend goes to the left with the long series names, the size legend to the right
    // with a long title, so both sides ask for more room than they may have.
    const d = await draw(csv, bubbles({ Position: "Left" }, { Position: "Right", Title: long(0) }));
    // `Drawn` keeps the legends' texts only, so the boxes of the two lists are measured here,
    // again from the SVG's left edge.
    const lists = await chromium.page.evaluate(() => {
      const svg = document.querySelector("svg")!;
      const left = svg.getBoundingClientRect().left;
      return [...svg.querySelectorAll(".ovpz-legends")].map((list) => {
        const r = list.getBoundingClientRect();
        return { left: r.left - left, right: r.right - left };
      });
    });
    expect(lists).toHaveLength(2);
    // Sorted by their left edge, since the order of the lists in the document says nothing about
    // their sides. The sum below then adds the room taken from the left edge to the first list's
    // end and from the second's start to the right edge.
    const [first, second] = [...lists].sort((a, b) => a.left - b.left);
    // Both are cut to their room: together they take at most half the chart's width.
    expect(first!.right + (d.width - second!.left)).toBeLessThanOrEqual(d.width / 2 + 1);
  });

  it("cuts a candle past a fixed axis maximum at the top of the axes", async () => {
    const csv = "Month,Name,Sales,Cost\n1,Jan,1200,900\n2,Feb,2500,1100\n3,Mar,1350,1000";
    const d = await draw(csv, candles({ Min: 0, Max: 2000 }));
    expect(labelTexts(d.yLabels)).toContain("2,000");
    // Feb's candle reaches 2,590, past the axis; the plots are cut where the axis ends.
    const clip = await chromium.page.evaluate(() => {
      const svg = document.querySelector("svg")!;
      // the innermost clipping over a candle's body
      let node: Element | null = svg.querySelector(".ovpz-plots rect");
      // Climbs from a body to the nearest ancestor with a `clip-path` and stops at the SVG.
      // Without one, the lookups below yield null and the test fails at its null check.
      while (node && node !== svg && !node.hasAttribute("clip-path")) node = node.parentElement;
      // Takes the bare id out of a reference such as `url(#c1)`. A reference in quotes would not
      // match and would count as no clipping.
      const id = /url\(#([^)]+)\)/.exec(node?.getAttribute("clip-path") ?? "")?.[1];
      const rect = id ? document.getElementById(id)?.querySelector("rect") : null;
      return rect ? { y: Number(rect.getAttribute("y")), height: Number(rect.getAttribute("height")) } : null;
    });
    // The centre of the highest value label, 2,000, which is the axis maximum and so the place
    // where the clipping must begin.
    const top = Math.min(...d.yLabels.map((label) => label.y + label.height / 2));
    expect(clip).not.toBeNull();
    expect(Math.abs(clip!.y - top)).toBeLessThan(1);
  });

  // Three ranges of one series, each bound captioned.
  const ranges = (type: string, config: Record<string, unknown> = {}) => {
    // Two of these in one data series form a range, its lower bound first. Their captions joined
    // by a hyphen are the name expected in labels and tooltips.
    const bound = (field: string, caption: string) => ({
      Value: `=Sum(Fields!${field}.Value)`,
      Caption: caption,
    });
    return {
      Plots: [
        {
          Name: "Plot1",
          PlotType: type,
          Config: config,
          DataSeries: [{ Values: [bound("Low", "Start"), bound("High", "End")] }],
          CategoryGroupings: [{ Type: "chartcategorygrouping", ...byField("NameGroup", "Name") }],
        },
      ],
      ...axes(),
    };
  };
  const RANGES = "Name,Low,High\nOak,10,40\nAsh,20,60\nElm,15,30";

  it.each([
    ["RangeColumn", {}],
    ["RangeBar", { SwapAxes: true }],
    ["Gantt", { SwapAxes: true }],
    ["RangeArea", {}],
  ])("names a %s plot's ranges in their labels by their bounds' captions", async (type, config) => {
    const d = await draw(RANGES, ranges(type, { ...config, Text: { Template: "{valueField.name}" } }));
    // One label for each of the three rows. The whole text must match, so a label with one bound's
    // caption would not count.
    expect(d.texts.filter((t) => t.text === "Start-End")).toHaveLength(3);
  });

  it("heads a range's values in its tooltip with its bounds' captions", async () => {
    const d = await draw(RANGES, ranges("RangeColumn"));
    const oak = [...d.bars].sort((a, b) => a.x - b.x)[0]!;
    await chromium.page.mouse.move(d.origin.x + oak.x + oak.width / 2, d.origin.y + oak.y + oak.height / 2);
    await expect
      .poll(() => chromium.page.evaluate(() => (window as any).tooltip()), { timeout: 5000 })
      .toEqual(["Oak", "Start-End: 10, 40"]);
    await chromium.page.mouse.move(0, 0);
  });

  // Awkward data: a trillion in a pie's share axis, bounds and prices captioned by the designer's
  // lower-case names; the tooltip of the first element drawn.
  const TRILLIONS = "Name,Low,High\nOak,1000000000000,2000000000000\nAsh,500000000000,750000000000";
  // Values alternate between the fields by position: the first caption goes to `Low`, the second
  // to `High`. The captions are passed in so that different ones can be held against the same
  // expected tooltip.
  const captioned = (type: string, captions: readonly string[]) => ({
    Plots: [
      {
        Name: "Plot1",
        PlotType: type,
        DataSeries: [
          {
            Values: captions.map((Caption, i) => ({
              Value: `=Sum(Fields!${i % 2 === 0 ? "Low" : "High"}.Value)`,
              Caption,
            })),
          },
        ],
        CategoryGroupings: [{ Type: "chartcategorygrouping", ...byField("NameGroup", "Name") }],
      },
    ],
    ...axes(),
  });
  it.each([
    [
      "a pie slice of a trillion",
      {
        Plots: [
          {
            Name: "Plot1",
            PlotType: "Pie",
            Config: { AxisMode: "Radial", SeriesArrangement: "Stack", Bar: { Width: 1 } },
            DataSeries: [sum("Low")],
            SeriesGroupings: [{ Type: "chartseriesgrouping", ...byField("NameGroup", "Name") }],
            ColorSeries: { Type: "chartcolorlegendseries", Mode: "SeriesGroups" },
          },
        ],
        ...axes({ Labels: false }, { Labels: false, Scale: "Percentage" }),
      },
      ["Oak: 1,000,000,000,000"],
    ],
    [
      "a range of uncaptioned bounds",
      captioned("RangeColumn", ["", ""]),
      ["Oak", "Low-High: 1,000,000,000,000, 2,000,000,000,000"],
    ],
    [
      "a range captioned by the designer",
      captioned("RangeColumn", ["lower", "upper"]),
      ["Oak", "Low-High: 1,000,000,000,000, 2,000,000,000,000"],
    ],
  ])("shows in the tooltip of %s the value names and numbers a user reads", async (_, chart, shown) => {
    const d = await draw(TRILLIONS, chart);
    // Ranges are drawn as rects and a pie as polygons or paths, so whichever list is filled
    // supplies the element to hover. In each row of the table it is Oak's, with Low at a trillion.
    const first = d.bars[0] ?? d.polygons[0]!;
    await chromium.page.mouse.move(
      d.origin.x + first.x + first.width / 2,
      d.origin.y + first.y + first.height / 2,
    );
    // The pie has no category grouping, so its tooltip is the value line alone, while the ranges
    // have a heading above it.
    await expect
      .poll(() => chromium.page.evaluate(() => (window as any).tooltip()), { timeout: 5000 })
      .toEqual(shown);
    await chromium.page.mouse.move(0, 0);
  });

  it.each([
    ["Column", {}, "C2", "$0.50"],
    ["Bar", { SwapAxes: true }, "C2", "$0.50"],
    ["Line", {}, "0.0%", "50.0%"],
    ["Area", {}, "0.0%", "50.0%"],
  ])(
    "prints a %s point's value in its tooltip in the value axis's format",
    async (type, config, format, shown) => {
      // Ash gets 0.5, which `C2` prints as `$0.50` and `0.0%` as `50.0%`. The format is set on the
      // value axis alone, so the tooltip can have it only from there.
      const d = await draw(named([0.25, 0.5, 0.75]), columns(type, config, { Format: format }));
      const swapped = type === "Bar";
      const category = (swapped ? d.yLabels : d.xLabels).find((l) => l.text === "Ash")!;
      // The axis must have a tick at 0.5 for this lookup to succeed. Its label gives the position
      // of the value without knowing how the axis scales.
      const value = (swapped ? d.xLabels : d.yLabels).find((l) => l.text === shown)!;
      // where Ash's category and its value 0.5 meet; a bar or area is hovered 4 px inside its end
      const inside = type === "Line" ? 0 : 4;
      // A swapped bar ends at the right, so 4 px inside means further left; an upright column or
      // area ends at the top, so it means further down. A line is hovered exactly on its point.
      const [x, y] = swapped
        ? [value.x + value.width / 2 - inside, centreY(category)]
        : [category.x + category.width / 2, centreY(value) + inside];
      await chromium.page.mouse.move(d.origin.x + x, d.origin.y + y);
      await expect
        .poll(() => chromium.page.evaluate(() => (window as any).tooltip()), { timeout: 5000 })
        .toEqual(["Ash", `Amount: ${shown}`]);
      await chromium.page.mouse.move(0, 0);
    },
  );

  it("draws 1,000 daily values grouped by month on a time axis, without markers", async () => {
    const day = Date.UTC(2022, 0, 1);
    const csv = [
      "Day,Amount",
      ...Array.from({ length: 1000 }, (_, i) => {
        // Steps of 86,400,000 ms from a UTC midnight stay on midnight, as UTC has no summer time,
        // so each row gets the next date. Index 31 gives 2022-02-01 and index 999 gives
        // 2024-09-26.
        const date = new Date(day + i * 86_400_000).toISOString().slice(0, 10);
        // Amounts run from 50 to 149 and jump from day to day (50, 87, 124, 61), the same on each
        // run.
        return `${date},${50 + ((i * 37) % 100)}`;
      }),
    ].join("\n");
    const d = await draw(csv, {
      Plots: [
        {
          Name: "Plot1",
          PlotType: "Line",
          DataSeries: [sum("Amount")],
          CategoryGroupings: [
            {
              Type: "chartcategorygrouping",
              Grouping: { Name: "DayGroup", GroupExpressions: ["=CDate(Fields!Day.Value)"] },
              Label: "=CDate(Fields!Day.Value)",
            },
          ],
        },
      ],
      ...axes({ DateMode: "Month" }),
    });
    expect(d.markers).toBe(0);
    expect(d.xLabels.length).toBeGreaterThan(2);
    for (const label of d.xLabels) {
      // Labels must read like `Jan 2022`: a day or an ISO date would show that the axis ignored
      // `DateMode`.
      expect(label.text).toMatch(/^[A-Z][a-z]{2} \d{4}$/);
      expect(label.text).not.toMatch(/\d{4}-\d{2}/);
    }
    for (const gap of gaps(d.xLabels)) expect(gap).toBeGreaterThanOrEqual(6);
  });

  // grouped by a number, labelled by a name: the labels show other texts than the groups
  const byNumber = {
    Type: "chartcategorygrouping",
    Grouping: { Name: "NoGroup", GroupExpressions: ["=Fields!No.Value"] },
    Label: "=Fields!Name.Value",
  };
  it.each([
    ["names", (i: number) => `Store ${String(i).padStart(3, "0")}`, 200, byName],
    ["short codes", (i: number) => `S${i}`, 120, byName],
    ["long names", (i: number) => `Branch office number ${i}`, 40, byName],
    ["long names, grouped by number,", (i: number) => `Branch office number ${i}`, 40, byNumber],
  ])(
    "labels and ticks only the categories whose %s fit, 6 px apart",
    async (_kind, name, count, category) => {
      const names = Array.from({ length: count }, (_, i) => name(i + 1));
      // `No` counts from 1 beside the names, so that the same data serves both groupings. Amounts
      // cycle through 10 to 16, which gives every category a visible bar.
      const csv = ["No,Name,Amount", ...names.map((n, i) => `${i + 1},${n},${10 + (i % 7)}`)].join("\n");
      const d = await draw(csv, columns("Column", {}, {}, category));
      // Thinning concerns labels and ticks only; each category keeps its bar.
      expect(d.bars).toHaveLength(count);
      expect(d.xLabels.length).toBeLessThan(count);
      expect(d.xLabels.length).toBeGreaterThan(1);
      for (const gap of gaps(d.xLabels)) expect(gap).toBeGreaterThanOrEqual(6);
      // every k-th category, a tick under each label and none between
      const at = d.xLabels.map((l) => names.indexOf(l.text));
      // Labels at the indices 0, 10 and 20 give the differences 10 and 10, one distinct step. A
      // shortened label would not be found among the names, and its index of −1 would upset the
      // step.
      expect(new Set(at.slice(1).map((n, i) => n - at[i]!)).size).toBe(1);
      // Ticks of the category axis are upright lines and so hardly wider than their stroke, while
      // those of the value axis lie flat. The width tells them apart.
      const xTicks = d.ticks.filter((t) => t.width <= 1.5);
      expect(xTicks).toHaveLength(d.xLabels.length);
      expect(d.xLabels[0]!.text).toBe(name(1));
    },
  );

  const QUARTERS = ["Q1", "Q2", "Q3", "Q4"];
  // One column per quarter instead of one row per value, so a chart needs four data series to show
  // it. The regions' sums are 100, 80, 56 and 10.
  const quarterly = "Region,Q1,Q2,Q3,Q4\nNorth,10,20,30,40\nSouth,5,15,25,35\nEast,8,12,16,20\nWest,1,2,3,4";
  const REGIONS = ["North", "South", "East", "West"];
  // One data series per quarter and no series grouping. `extra` is spread last, so a test can
  // replace the data series or the categories as well as add keys.
  const quarterPlot = (
    type: string,
    config: Record<string, unknown>,
    extra: Record<string, unknown> = {},
  ) => ({
    Plots: [
      {
        Name: "Plot1",
        PlotType: type,
        Config: config,
        DataSeries: QUARTERS.map((q) => sum(q)),
        CategoryGroupings: [{ Type: "chartcategorygrouping", ...byField("RegionGroup", "Region") }],
        ...extra,
      },
    ],
    ...axes(),
  });

  it("stacks several data series without a series grouping end to end, named in the legend", async () => {
    const d = await draw(quarterly, quarterPlot("Bar", { SeriesArrangement: "Stack", SwapAxes: true }));
    expect(labelTexts(d.legend)).toEqual(QUARTERS);
    expect(d.bars).toHaveLength(16);
    // each region's bars share a row and join end to end
    const rowsOf = new Map<number, Box[]>();
    for (const bar of d.bars) {
      // The rounded centre serves as the row's key, since bars of one region share their height on
      // the page.
      const key = Math.round(bar.y + bar.height / 2);
      rowsOf.set(key, [...(rowsOf.get(key) ?? []), bar]);
    }
    expect(rowsOf.size).toBe(4);
    // The length of a region's whole stack: its four widths added after checking that each bar
    // begins where the one to its left ends.
    const totals = [...rowsOf.values()].map((row) => {
      const sorted = [...row].sort((a, b) => a.x - b.x);
      for (let i = 1; i < sorted.length; i++)
        expect(Math.abs(sorted[i]!.x - (sorted[i - 1]!.x + sorted[i - 1]!.width))).toBeLessThanOrEqual(1);
      return sorted.reduce((w, b) => w + b.width, 0);
    });
    // the totals stand in the ratio of the sums 100 : 80 : 56 : 10
    const sums = [100, 80, 56, 10];
    const widest = Math.max(...totals);
    // Scaled so that the longest stack is 100, then sorted, because the order of the rows on the
    // vertical axis is not what is tested. North's 10 + 20 + 30 + 40 gives 100 and East's 8 + 12 +
    // 16 + 20 gives 56.
    expect(totals.map((t) => Math.round((t / widest) * 100)).sort((a, b) => b - a)).toEqual(sums);
  });

  it("stands every column of a percent-stacked chart without a series grouping as all of its category", async () => {
    const d = await draw(
      named([120, 200, 340, 180]),
      columns("Column", { SeriesArrangement: "Stack" }, { Scale: "Percentage" }),
    );
    const upwards = [...d.yLabels].sort((a, b) => b.y - a.y);
    expect(labelTexts(upwards)).toEqual(["0%", "20%", "40%", "60%", "80%", "100%"]);
    expect(d.bars).toHaveLength(4);
    // With a single value per category that value is 100% of its stack, so columns of 120 and 340
    // alike must reach from 0% to 100%.
    for (const bar of d.bars) {
      expect(Math.abs(bar.y - centreY(upwards.at(-1)!))).toBeLessThanOrEqual(1);
      expect(Math.abs(bar.y + bar.height - centreY(upwards[0]!))).toBeLessThanOrEqual(1);
    }
  });

  it("writes a percent-stacked axis's ticks as percentages and stacks each region's shares to the top", async () => {
    const stacked = quarterPlot("Column", { SeriesArrangement: "Stack" });
    // Spreading `axes` last replaces the plot area of `stacked` in a new object, so `stacked`
    // itself stays as it was for the plain chart below.
    const percent = await draw(quarterly, { ...stacked, ...axes({}, { Scale: "Percentage" }) });
    const upwards = [...percent.yLabels].sort((a, b) => b.y - a.y);
    expect(labelTexts(upwards)).toEqual(["0%", "20%", "40%", "60%", "80%", "100%"]);
    // a plain stack's ticks stay numbers
    const plain = await draw(quarterly, stacked);
    expect(plain.yLabels.filter((l) => l.text.endsWith("%"))).toEqual([]);
    // each segment's height over its column's is the quarter's share of the region's year
    const shares = pythonAnswer<number[][]>(
      [
        "import csv, io, json, sys",
        "rows = list(csv.DictReader(io.StringIO(json.load(sys.stdin))))",
        "print(json.dumps([[int(r[q]) / sum(int(r[k]) for k in ('Q1','Q2','Q3','Q4')) for q in ('Q1','Q2','Q3','Q4')] for r in rows]))",
      ].join("\n"),
      quarterly,
    );
    // Hides the helper of the same name for the rest of this test. Segments are gathered by the
    // rounded centre of their column.
    const columns = new Map<number, Box[]>();
    for (const bar of percent.bars) {
      const key = Math.round(bar.x + bar.width / 2);
      columns.set(key, [...(columns.get(key) ?? []), bar]);
    }
    const drawn = [...columns.entries()]
      .sort(([a], [b]) => a - b)
      .map(([, bars]) => {
        const total = bars.reduce((h, b) => h + b.height, 0);
        // From the bottom up, which is the order of the quarters, so index 0 is Q1. North should
        // give 0.1, 0.2, 0.3 and 0.4.
        return [...bars].sort((a, b) => b.y - a.y).map((b) => b.height / total);
      });
    expect(drawn).toHaveLength(shares.length);
    const full = centreY(upwards.at(-1)!);
    for (const bars of columns.values())
      expect(Math.abs(Math.min(...bars.map((b) => b.y)) - full)).toBeLessThanOrEqual(1);
    // Two digits allow a difference below 0.005. Columns are matched with the CSV's rows by index,
    // so the regions must stand from left to right in the order of the data.
    for (const [i, region] of shares.entries())
      for (const [q, share] of region.entries()) expect(drawn[i]![q]).toBeCloseTo(share, 2);
  });

  it.each([
    ["both levels labelled", true, ["Q1", "Q2", "Q3", "Q4", "Q1", "Q2", "Q3", "Q4", "FY2024", "FY2025"]],
    ["only the quarters labelled", false, ["Q1", "Q2", "Q3", "Q4", "Q1", "Q2", "Q3", "Q4", "2024", "2025"]],
  ])(
    "labels the years and quarters of columns grouped by year and quarter: %s",
    async (_, years, expected) => {
      const csv = [
        "Year,Quarter,Amount",
        ...[2024, 2025].flatMap((y) => [1, 2, 3, 4].map((q) => `${y},${q},${q * 10}`)),
      ].join("\n");
      // A null label leaves the `Label` key out altogether, and the axis is then expected to show
      // the group's own value, `2024` instead of `FY2024`.
      const level = (field: string, label: string | null) => ({
        Type: "chartcategorygrouping",
        Grouping: { Name: `${field}Group`, GroupExpressions: [`=Fields!${field}.Value`] },
        ...(label === null ? {} : { Label: label }),
      });
      const d = await draw(csv, {
        Plots: [
          {
            Name: "Plot1",
            PlotType: "Column",
            DataSeries: [sum("Amount")],
            CategoryGroupings: [
              level("Year", years ? '="FY" & Fields!Year.Value' : null),
              level("Quarter", '="Q" & Fields!Quarter.Value'),
            ],
          },
        ],
        ...axes(),
      });
      // The eight quarters come first and the two years after them, and the slices below depend on
      // this order.
      expect(labelTexts(d.xLabels)).toEqual(expected);
      // the years' band lies below the quarters' ticks, each year centred under its four quarters
      const quarters = d.xLabels.slice(0, 8);
      const bottom = Math.max(...quarters.map((l) => l.y + l.height));
      const centre = (l: Text) => l.x + l.width / 2;
      for (const [i, year] of d.xLabels.slice(8).entries()) {
        expect(year.y).toBeGreaterThanOrEqual(bottom);
        // The quarters 0 to 3 belong to the first year and 4 to 7 to the second. The year's centre
        // must lie midway between its first and fourth quarter.
        const under = quarters.slice(4 * i, 4 * i + 4);
        expect(Math.abs(centre(year) - (centre(under[0]!) + centre(under[3]!)) / 2)).toBeLessThan(2);
      }
    },
  );

  it("labels an unpivoted plot's axis with its grouping's label, not the group values", async () => {
    const csv = "Month,MonthNo,Q1,Q2,Q3,Q4\nJan,1,1,2,3,4\nFeb,2,2,3,4,5\nMar,3,3,4,5,6";
    const chart = quarterPlot("Column", { SeriesArrangement: "Stack" });
    // Changes the definition in place, which is harmless to other tests because `quarterPlot`
    // builds a new object on each call. The groups are the numbers 1 to 3, so month names on the
    // axis can come only from the label.
    (chart.Plots[0] as Record<string, unknown>).CategoryGroupings = [
      {
        Type: "chartcategorygrouping",
        Grouping: { Name: "MonthGroup", GroupExpressions: ["=Fields!MonthNo.Value"] },
        Label: "=Fields!Month.Value",
      },
    ];
    const d = await draw(csv, chart);
    expect(labelTexts(d.xLabels)).toEqual(["Jan", "Feb", "Mar"]);
    expect(labelTexts(d.legend)).toEqual(QUARTERS);
  });

  it("shows unpivoted values under their captions and the categories on the axis", async () => {
    const d = await draw(
      quarterly,
      quarterPlot(
        "Column",
        { UnpivotData: true },
        { ColorSeries: { Type: "chartcolorlegendseries", Mode: "DataValues" } },
      ),
    );
    expect(labelTexts(d.legend)).toEqual(QUARTERS);
    expect(labelTexts(d.xLabels)).toEqual(REGIONS);
    // Neither pattern occurs in the data or the captions, so a text matching one would be a name
    // made up while unpivoting that reached the reader.
    for (const text of d.texts) expect(text.text).not.toMatch(/_00|unpivotData/);
  });

  // The first of the three values has no expression, so positions among the values and among the
  // drawn series differ by one. Names matched by the wrong position would put Alpha on Beta's bar.
  it("names each unpivoted value's series after that value, past a value left without an expression", async () => {
    const d = await draw("Name,A,B\nOak,10,90", {
      Plots: [
        {
          Name: "Plot1",
          PlotType: "Column",
          Config: { UnpivotData: true },
          DataSeries: [
            {
              Values: [
                { Value: "" },
                { Value: "=Sum(Fields!A.Value)", Caption: "Alpha" },
                { Value: "=Sum(Fields!B.Value)", Caption: "Beta" },
              ],
            },
          ],
          ColorSeries: { Type: "chartcolorlegendseries", Mode: "DataValues" },
          CategoryGroupings: [byName],
        },
      ],
      ...axes(),
    });
    expect(labelTexts(d.legend)).toEqual(["Alpha", "Beta"]);
    const tooltips: unknown[] = [];
    // The shorter bar is the one of 10 and must answer as Alpha; the order of drawing plays no
    // part.
    for (const bar of [...d.bars].sort((p, q) => p.height - q.height)) {
      tooltips.push(
        await twoLineTooltipAt(d.origin.x + bar.x + bar.width / 2, d.origin.y + bar.y + bar.height / 2),
      );
    }
    expect(tooltips).toEqual([
      ["Oak", "Alpha: 10"],
      ["Oak", "Beta: 90"],
    ]);
  });

  it.each([
    ["shown", false, NAMES],
    ["hidden", true, []],
  ])("draws a pie's colour legend when %s", async (_name, hidden, legend) => {
    const pie = {
      Plots: [
        {
          Name: "Plot1",
          PlotType: "Pie",
          Config: { AxisMode: "Radial", SeriesArrangement: "Stack", Bar: { Width: 1 } },
          DataSeries: [sum("Amount")],
          SeriesGroupings: [{ Type: "chartseriesgrouping", ...byField("NameGroup", "Name") }],
          ColorSeries: { Type: "chartcolorlegendseries", Mode: "SeriesGroups", Hidden: hidden },
        },
      ],
      ...axes(),
    };
    const d = await draw(named([6, 5, 4, 3, 2, 1]), pie);
    expect(labelTexts(d.legend)).toEqual(legend);
    expect(d.polygons).toHaveLength(6);
    // without a legend the pie stands near the middle of the chart (its axes' labels aside), with one left of it
    const left = Math.min(...d.polygons.map((p) => p.x));
    const right = Math.max(...d.polygons.map((p) => p.x + p.width));
    // Negative when the pie stands left of the chart's middle. A legend at the right takes room
    // there and pushes the pie more than 20 px to the left.
    const off = (left + right) / 2 - d.width / 2;
    if (hidden) expect(Math.abs(off)).toBeLessThan(8);
    else expect(off).toBeLessThan(-20);
  });

  it("keeps a right legend 20 px from the chart's right edge", async () => {
    const d = await draw(quarterly, quarterPlot("Column", { SeriesArrangement: "Stack" }));
    expect(d.legend.length).toBe(4);
    // No position is set for the legend, so this also fixes where one goes by default. Half a
    // pixel is allowed for the measured text.
    for (const text of d.legend) expect(text.x + text.width).toBeLessThanOrEqual(d.width - 20 + 0.5);
  });

  it.each([
    ["columns", "Column", [-40, 10, 60, -20]],
    ["columns from 0", "Column", [12, 30, 18, 25]],
    ["a line", "Line", [12, 30, 18, 25]],
  ])(
    "keeps the category axis title of %s beyond its labels, inside the chart",
    async (_name, type, values) => {
      const d = await draw(named(values), { ...columns(type), ...axes({ Title: "Segment" }) });
      const title = d.texts.find((t) => t.text === "Segment")!;
      expect(title).toBeDefined();
      // `xLabels` holds all texts of the axis, so the title has to be taken out by its text before
      // the labels are compared.
      const labels = d.xLabels.filter((l) => l !== title && l.text !== "Segment");
      expect(labelTexts(labels)).toEqual(NAMES.slice(0, 4));
      for (const label of labels) {
        expect(meets(label, title)).toBe(false);
        expect(title.y).toBeGreaterThanOrEqual(label.y + label.height - 0.5);
      }
      expect(title.y + title.height).toBeLessThanOrEqual(d.height + 0.5);
      // drawn, not clipped away with the axis
      const [x, y] = [d.origin.x + title.x + title.width / 2, d.origin.y + title.y + title.height / 2];
      // A title clipped away would still have a box but could not be hit, so finding a `text`
      // element at its centre proves that it is visible.
      expect(await chromium.page.evaluate(([x, y]) => (window as any).hitAt(x, y), [x, y])).toBe("text");
    },
  );

  it("keeps labels turned by 45 degrees and the axis title below them inside the chart", async () => {
    const regions = [
      "Northern Woodland",
      "Eastern Coast",
      "Southern Plains",
      "Western Hills",
      "Central Valley",
    ];
    const csv = rows(regions.map((r, i) => [r, [12, 30, 18, 25, 9][i]!] as const));
    const d = await draw(csv, { ...columns("Column"), ...axes({ Title: "Segment", LabelAngle: -45 }) });
    const title = d.texts.find((t) => t.text === "Segment")!;
    const labels = d.xLabels.filter((l) => l.text !== "Segment");
    expect(labels.length).toBeGreaterThan(1);
    for (const label of labels) {
      // The whole name must be there, so a label shortened to fit does not pass.
      expect(regions).toContain(label.text);
      // a turned label's box is about as tall as it is wide
      expect(label.height).toBeGreaterThan(label.width * 0.8);
      expect(label.x).toBeGreaterThanOrEqual(-0.5);
      expect(label.y + label.height).toBeLessThanOrEqual(title.y + 0.5);
    }
    expect(title.y + title.height).toBeLessThanOrEqual(d.height + 0.5);
    expect(title.x + title.width).toBeLessThanOrEqual(d.width + 0.5);
  });

  it("leaves room under a pie's title for its labels outside the slices, each with a leader", async () => {
    const months = ["January", "February", "March", "April", "May", "June"];
    const csv = rows(months.map((m, i) => [m, [30, 25, 20, 12, 8, 5][i]!] as const));
    const d = await draw(csv, {
      Header: { Title: "Share of sales by month" },
      PlotArea: {
        Axes: [
          { AxisType: "X", Labels: false, AxisLine: false, MajorTicks: "None", Plots: ["Plot1"] },
          { AxisType: "Y", Labels: false, AxisLine: false, MajorTicks: "None", Plots: ["Plot1"] },
        ],
      },
      Plots: [
        {
          Name: "Plot1",
          PlotType: "Pie",
          Config: { AxisMode: "Radial", SeriesArrangement: "Stack", Bar: { Width: 1 } },
          DataSeries: [
            {
              ...sum("Amount"),
              Label: {
                Value: "=Fields!Name.Value",
                TextPosition: "Outside",
                Offset: 12,
                ConnectingLineStyle: { Style: "Solid", Color: "Gray", Width: "1pt" },
              },
            },
          ],
          SeriesGroupings: [{ Type: "chartseriesgrouping", ...byField("MonthGroup", "Name") }],
          ColorSeries: { Type: "chartcolorlegendseries", Mode: "SeriesGroups" },
        },
      ],
    });
    const title = d.texts.find((t) => t.text === "Share of sales by month")!;
    // Month names appear both in the legend and at the slices. Both lists measure the same
    // elements, so a text at exactly a legend entry's position is that entry and is left out.
    const labels = d.texts.filter(
      (t) => months.includes(t.text) && !d.legend.some((l) => l.y === t.y && l.x === t.x),
    );
    expect(labels.map((l) => l.text).sort()).toEqual([...months].sort());
    expect(d.legend).toHaveLength(6);
    // the pie: the box of its slices
    const left = Math.min(...d.polygons.map((p) => p.x));
    const top = Math.min(...d.polygons.map((p) => p.y));
    const right = Math.max(...d.polygons.map((p) => p.x + p.width));
    const bottom = Math.max(...d.polygons.map((p) => p.y + p.height));
    const [cx, cy, r] = [(left + right) / 2, (top + bottom) / 2, (right - left) / 2];
    for (const label of labels) {
      expect(meets(label, title), label.text).toBe(false);
      expect(label.y).toBeGreaterThanOrEqual(title.y + title.height);
      // nearest point of the label's box to the centre lies outside the pie
      const nx = Math.max(label.x, Math.min(cx, label.x + label.width));
      const ny = Math.max(label.y, Math.min(cy, label.y + label.height));
      expect(Math.hypot(nx - cx, ny - cy), label.text).toBeGreaterThanOrEqual(r - 1);
    }
    const leaders = await chromium.page.evaluate(() =>
      [...document.querySelectorAll(".ovpz-connecting-line line")].map((l) => ({
        x1: +l.getAttribute("x1")!,
        y1: +l.getAttribute("y1")!,
        x2: +l.getAttribute("x2")!,
        y2: +l.getAttribute("y2")!,
        stroke: l.getAttribute("stroke"),
      })),
    );
    expect(leaders).toHaveLength(6);
    // Each leader must start on the pie's edge, within 1.5 px of the radius, and be longer than 8
    // px, so that it is visible between slice and label. `Gray` is expected as its RGB value.
    for (const l of leaders) {
      expect(Math.hypot(l.x2 - l.x1, l.y2 - l.y1)).toBeGreaterThan(8);
      expect(Math.abs(Math.hypot(l.x1 - cx, l.y1 - cy) - r)).toBeLessThan(1.5);
      expect(l.stroke).toBe("rgb(128,128,128)");
    }
  });

  it('shows in a "Waterfall" plot\'s place that its type is not available', async () => {
    const d = await draw(named([3, 5, 2]), columns("Waterfall"));
    // The message is plain page content without an SVG, so `draw` yields null here although its
    // type does not say so.
    expect(d).toBeNull();
    expect(await chromium.page.evaluate(() => document.body.textContent)).toContain(
      'The chart cannot draw plot "Plot1": its type "Waterfall" is not available',
    );
  });

  it.each([
    ["columns", "Column", {}],
    ["columns on a value axis of its own bounds", "Column", { Max: 80 }],
    ["bars", "Bar", { SwapAxes: true }],
    ["columns whose category labels are turned on", "Column", { XLabels: true }],
  ])(
    "crosses %s over negative and positive values with a line at 0, labels on their side",
    async (_name, type, extra) => {
      const csv =
        "Region,Quarter,Amount\nNorth,Q1,-40\nNorth,Q2,25\nSouth,Q1,10\nSouth,Q2,60\nEast,Q1,-15\nEast,Q2,-5";
      // Two keys of the table steer the test itself; what remains, such as `Max`, is meant for the
      // value axis.
      const { SwapAxes, XLabels, ...y } = extra as Record<string, unknown>;
      const chart = quarterPlot(
        type,
        { SwapAxes: SwapAxes ?? false },
        {
          DataSeries: [sum("Amount")],
          SeriesGroupings: [{ Type: "chartseriesgrouping", ...byField("QuarterGroup", "Quarter") }],
          ColorSeries: { Type: "chartcolorlegendseries", Mode: "SeriesGroups" },
        },
      ) as any;
      // Index 1 is the value axis because `axes` lists X first. The definition is freshly built,
      // so changing it in place stays within this test.
      Object.assign(chart.PlotArea.Axes[1], y);
      if (XLabels !== undefined) chart.PlotArea.Axes[0].Labels = XLabels;
      const d = await draw(csv, chart);
      const swapped = SwapAxes === true;
      const values = swapped ? d.xLabels : d.yLabels;
      const categories = swapped ? d.yLabels : d.xLabels;
      const zero = values.find((l) => l.text === "0")!;
      expect(zero).toBeDefined();
      // The zero label gives the place of the line: its x when the values run across, its y when
      // they run up.
      const at = swapped ? zero.x + zero.width / 2 : centreY(zero);
      const line = d.lines.find((l) =>
        swapped ? l.x1 === l.x2 && Math.abs(l.x1 - at) <= 1 : l.y1 === l.y2 && Math.abs(l.y1 - at) <= 1,
      );
      expect(line, "a line at 0").toBeDefined();
      expect(labelTexts(categories)).toEqual(["North", "South", "East"]);
      // the category labels stay beside the plot, past the lowest value's label
      const lowest = values.find((l) => l.text === "-40")!;
      // Labels placed at the line of 0 would lie over the negative bars. They have to stand past
      // the position of −40: to its left for bars, below it for columns.
      for (const label of categories)
        if (swapped) expect(label.x + label.width).toBeLessThanOrEqual(lowest.x + lowest.width / 2);
        else expect(label.y).toBeGreaterThanOrEqual(centreY(lowest));
      expect(labelTexts(d.legend)).toEqual(["Q1", "Q2"]);
      for (const text of d.legend) expect(text.x + text.width).toBeLessThanOrEqual(d.width - 20 + 0.5);
    },
  );

  it('draws a "Bar" plot without swapped axes as upright columns', async () => {
    const d = await draw(named([3, 5, 2]), columns("Bar"));
    expect(d.bars).toHaveLength(3);
    // Upright columns start further right one after another and share one width. Bars lying on
    // their side would share their left edge and differ in width with 3, 5 and 2.
    const lefts = d.bars.map((b) => b.x);
    expect(lefts).toEqual([...lefts].sort((a, b) => a - b));
    expect(new Set(d.bars.map((b) => Math.round(b.width))).size).toBe(1);
    expect(labelTexts(d.xLabels)).toEqual(["Oak", "Ash", "Elm"]);
  });

  it.each([
    ["connects a line over a null by default", {}, 1],
    ['breaks a line at a null with "Gaps"', { ShowNulls: "Gaps" }, 2],
  ])("%s", async (_name, config, runs) => {
    const csv = "Name,Amount\nOak,3\nAsh,5\nElm,\nFir,4\nYew,6";
    const d = await draw(csv, columns("Line", config));
    // Each unbroken run is one element, whether polyline or path. With Elm empty, a gap leaves Oak
    // to Ash and Fir to Yew, two runs; connected, the line is one.
    const lines = await chromium.page.evaluate(
      () => document.querySelectorAll(".ovpz-plots polyline, .ovpz-plots path[d]").length,
    );
    expect(lines).toBe(runs);
    expect(d.markers).toBe(0);
  });

  // The straight axes keep 6 px between labels; half a pixel is left for the drawn text's box.
  it.each(["PolarBarChart", "PolarColumnChart", "RadarChart"])(
    "keeps the labels of each axis of the sample's %s apart",
    async (name) => {
      // The path is relative, so the tests have to be started in the folder that contains
      // `samples`.
      const sample = JSON.parse(readFileSync("samples/14-chart-preset-groups.qdef-json", "utf8"));
      // The sample carries its CSV inside the connection string behind `data=`, which is cut off
      // to hand the text to `draw`.
      const csv = sample.DataSources[0].ConnectionProperties.ConnectString.slice("data=".length);
      // Drops the chart's place on the sample's page and its dataset name, which is set to `Rows`
      // below; everything else of the preset is drawn unchanged.
      const { Left, Top, DataSetName, ...chart } = sample.ReportSections[0].Body.ReportItems.find(
        (item: { Name: string }) => item.Name === name,
      );
      const d = await draw(csv, { ...chart, DataSetName: "Rows" });
      // Grows a box by 2.75 px on each side, so two grown boxes meet when the labels are less than
      // 5.5 px apart both across and down. Growing in all directions suits axes whose labels run
      // round a circle.
      const grown = (b: Box) => ({
        x: b.x - 2.75,
        y: b.y - 2.75,
        width: b.width + 5.5,
        height: b.height + 5.5,
      });
      for (const labels of [d.xLabels, d.yLabels]) {
        expect(labels.length).toBeGreaterThan(1);
        // Compares each pair once and returns the texts of those too close, so a failure names the
        // labels concerned.
        const near = labels.flatMap((a, i) =>
          labels.slice(i + 1).flatMap((b) => (meets(grown(a), grown(b)) ? [`${a.text} by ${b.text}`] : [])),
        );
        expect(near).toEqual([]);
      }
    },
  );

  it("draws no marker for any series of a line chart whose series hide them", async () => {
    const d = await draw(quarterly, quarterPlot("Line", {}));
    expect(d.markers).toBe(0);
    // A series may be drawn as a path, counted in `polygons`, or as a polyline, which `preview`
    // does not collect. Together they must come to one line per quarter, which shows that the
    // lines remain when the markers are gone.
    expect(
      d.polygons.length +
        (await chromium.page.evaluate(() => document.querySelectorAll(".ovpz-plots polyline").length)),
    ).toBe(4);
  });

  const SUM = "Sum(Fields!Amount.Value)";
  it.each([
    ["side by side", {}, [SUM, SUM]],
    // the values' series are named apart
    ["stacked", { SeriesArrangement: "Stack" }, [SUM, `${SUM}2`]],
  ])("keeps two data series of one expression and no caption two series: %s", async (_, config, legend) => {
    const same = { Values: [{ Value: "=Sum(Fields!Amount.Value)", Caption: "" }] };
    const d = await draw(named([30, 60, 90]), {
      Plots: [
        {
          Name: "Plot1",
          PlotType: "Column",
          Config: config,
          DataSeries: [same, same],
          CategoryGroupings: [byName],
          ColorSeries: { Type: "chartcolorlegendseries", Mode: "DataValues" },
        },
      ],
      ...axes(),
    });
    // Without captions the series go by their expression. In the stacked chart the second one gets
    // a 2 at its end, as two series of one name could not be told apart.
    expect(labelTexts(d.legend)).toEqual(legend);
    expect(d.bars).toHaveLength(6);
    // a category's two bars side by side or one on the other, each as tall as its amount
    const heights = [...d.bars].sort((a, b) => a.x - b.x || a.y - b.y).map((b) => b.height);
    // Sorting by x and then y brings the two bars of a category next to each other in both
    // arrangements, so each step of two compares one category's pair.
    for (let i = 0; i < 6; i += 2) expect(Math.abs(heights[i]! - heights[i + 1]!)).toBeLessThanOrEqual(1);
    // Index 0 belongs to the amount 30 and index 4 to 90, so the heights must stand as 1 to 3.
    expect(heights[4]! / heights[0]!).toBeCloseTo(3, 1);
  });

  it.each(["Scatter", "Bubble"])(
    "draws a %s grouped by category and series only where a pair has values, each tooltip with its value",
    async (type) => {
      // Ash and Oak are trees, Fir a bush: three of the six pairs of name and kind hold values
      const csv = "Name,Kind,X,Y\nAsh,Tree,1,10\nOak,Tree,2,20\nFir,Bush,3,30";
      // The result is not used: `Drawn` only counts markers, and this test needs their positions.
      await draw(csv, {
        Plots: [
          {
            Name: "Plot1",
            PlotType: type,
            DataSeries: [
              {
                Values: [
                  { Value: "=Sum(Fields!X.Value)", Caption: "X" },
                  { Value: "=Sum(Fields!Y.Value)", Caption: "Y" },
                ],
              },
            ],
            CategoryGroupings: [byName],
            SeriesGroupings: [{ Type: "chartseriesgrouping", ...byField("KindGroup", "Kind") }],
            ...(type === "Bubble" ? { SizeSeries: { Mode: "Custom", Field: "=Sum(Fields!Y.Value)" } } : {}),
          },
        ],
        ...axes(),
      });
      // Centres are kept in viewport coordinates, ready for the mouse without adding `origin`.
      // Elements no wider than 2 px are left out, so thin paths do not count as marks.
      const marks = await chromium.page.evaluate(() =>
        [...document.querySelectorAll(".ovpz-plots :is(ellipse, circle, path)")]
          .map((e) => e.getBoundingClientRect())
          .filter((r) => r.width > 2)
          .map((r) => ({ x: r.left + r.width / 2, y: r.top + r.height / 2 })),
      );
      // Two kinds and three names make six pairs, and the three without rows must leave no mark,
      // not even one at 0.
      expect(marks).toHaveLength(3);
      const tips: unknown[] = [];
      for (const mark of marks) {
        tips.push(await twoLineTooltipAt(mark.x, mark.y));
      }
      // the category as the heading, then the point's series and its value, as without a category
      expect(tips).toEqual([
        ["Ash", expect.stringMatching(/^Tree: \S/)],
        ["Oak", expect.stringMatching(/^Tree: \S/)],
        ["Fir", expect.stringMatching(/^Bush: \S/)],
      ]);
    },
  );
});

describe("value labels beside a vertical axis", () => {
  // Labels of one width make the axis exactly as wide as each of them with its padding.
  it.each([
    [
      { Scale: "Percentage", Format: "P0", Min: 0.2, Max: 0.8 },
      ["20%", "30%", "40%", "50%", "60%", "70%", "80%"],
    ],
    [{ Format: "P0", Min: 0.2, Max: 0.8 }, ["20%", "30%", "40%", "50%", "60%", "70%", "80%"]],
    [{ Format: "0.0", Min: 1, Max: 4, MajorUnit: 1 }, ["1.0", "2.0", "3.0", "4.0"]],
    [{ Format: "C0", Min: 100, Max: 400, MajorUnit: 100 }, ["$100", "$200", "$300", "$400"]],
    [{ Format: "N1", Min: 10, Max: 40, MajorUnit: 10 }, ["10.0", "20.0", "30.0", "40.0"]],
  ])("writes every label of %j whole", async (y, expected) => {
    // The amounts lie far outside most of these bounds, which does no harm: fixed minimum and
    // maximum decide the ticks, and only their labels are read.
    const d = await draw(named([120, 200, 340, 180]), columns("Column", { SeriesArrangement: "Stack" }, y));
    expect([...d.yLabels].sort((a, b) => b.y - a.y).map((l) => l.text)).toEqual(expected);
  });
});
