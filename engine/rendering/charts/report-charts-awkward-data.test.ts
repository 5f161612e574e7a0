// @vitest-environment happy-dom
// Report charts over data that shares out nothing or folds a shape: negative slices and funnel
// stages, all-zero pies and gauges, and areas of one category or lying on each other.
import { describe, expect, it } from "vitest";
import { embeddedData, runReport } from "../pages/report-run.fixture.ts";
import { renderToDOM } from "../renderers/render-to-dom.ts";
import { registerChartHost } from "./host/chart-host.fixture.ts";
import { CHART_HEIGHT, CHART_WIDTH, oneItemSections } from "./report-charts-workload.fixture.ts";

registerChartHost();

type Row = { readonly Name: string; readonly Value: number };
/**
 * Each value gets its own name (N0, N1 and so on), so grouping by Name puts one row in each group
 * and the Sum of a group is that row's value.
 */
const rows = (...values: number[]): Row[] => values.map((Value, i) => ({ Name: `N${i}`, Value }));

/**
 * The negative set has sizes 5, 3 and 2, which total 10 where the signed values total 4; the pie
 * test's shares of 0.5, 0.3 and 0.2 rest on this. In the second area its values become 3.5, -0.5
 * and 2, so both areas cross zero.
 */
const DATA = {
  negative: rows(5, -3, 2),
  zero: rows(0, 0),
  one: rows(4),
} as const;

const value = { Value: "=Sum(Fields!Value.Value)", Caption: "Value" };
const byName = {
  Type: "chartseriesgrouping",
  Grouping: { Name: "Names", GroupExpressions: ["=Fields!Name.Value"] },
};
/**
 * Grouped as categories, the rows become places along one series, so three rows make a single
 * area; grouped as series by `byName`, they make a slice or stage each.
 */
const categories = [
  {
    Type: "chartcategorygrouping",
    Grouping: { Name: "Names", GroupExpressions: ["=Fields!Name.Value"] },
    Label: "=Fields!Name.Value",
  },
];
const shares = {
  DataSeries: [{ Values: [value] }],
  SeriesGroupings: [byName],
  ColorSeries: { Mode: "SeriesGroups" },
};
const ring = { AxisMode: "Radial", SeriesArrangement: "Stack" };

// The plots as the designer's templates make them.
const PLOTS = {
  pie: { PlotType: "Pie", Config: { ...ring, Bar: { Width: 1 } }, ...shares },
  doughnut: { PlotType: "Pie", Config: { ...ring, InnerRadius: 0.5, Bar: { Width: 1 } }, ...shares },
  funnel: {
    PlotType: "Funnel",
    Config: { SeriesArrangement: "Stack", Bar: { TopWidth: 1, BottomWidth: 0.25, NeckHeight: 0.25 } },
    ...shares,
  },
  pyramid: {
    PlotType: "Pyramid",
    Config: { SeriesArrangement: "Stack", Bar: { TopWidth: 0, BottomWidth: 1, NeckHeight: 0 } },
    ...shares,
  },
  gauge: {
    PlotType: "Gauge",
    Config: { AxisMode: "Radial", InnerRadius: 0.8, StartAngle: -45, Sweep: 270, Pointers: [] },
    DataSeries: [{ Values: [value] }],
    ColorSeries: { Mode: "DataValues", Hidden: true },
  },
  area: { PlotType: "Area", DataSeries: [{ Values: [value] }], CategoryGroupings: categories },
  twoAreas: {
    PlotType: "Area",
    DataSeries: [
      { Values: [value] },
      { Values: [{ Value: "=Sum(Fields!Value.Value) / 2 + 1", Caption: "Half" }] },
    ],
    CategoryGroupings: categories,
  },
} as const;

type Kind = keyof typeof PLOTS;
/**
 * Typed by `Kind` rather than by its five entries, so that `has` also accepts the area kinds.
 */
const AXIS_FREE = new Set<Kind>(["pie", "doughnut", "funnel", "pyramid", "gauge"]);
const hidden = { Labels: false, AxisLine: false, MajorTicks: "None", MajorGrid: false };

// The page of a chart of one plot over the rows; axis-free kinds hide their axes as the designer does.
async function drawnPlot(
  plot: object,
  data: readonly Row[],
  axisFree = false,
  percent = axisFree,
): Promise<Element> {
  // Spread conditionally, so an ordinary plot's axes carry no overriding keys at all. "Plot1" must
  // match the name given to the plot below.
  const axes = [
    { AxisType: "X", ...(axisFree ? hidden : {}), Plots: ["Plot1"] },
    {
      AxisType: "Y",
      ...(axisFree ? hidden : {}),
      ...(percent ? { Scale: "Percentage" } : {}),
      Plots: ["Plot1"],
    },
  ];
  // `DataSetName` has to be the name passed to `embeddedData` below.
  const item = {
    Type: "chart",
    Name: "Chart1",
    DataSetName: "Rows",
    Palette: "Office",
    PlotArea: { Axes: axes },
    Plots: [{ Name: "Plot1", ...plot }],
  };
  const report = {
    Name: "Awkward",
    ...embeddedData(data, ["Name", "Value"], "Rows"),
    ReportSections: oneItemSections(item),
  };
  const rendered = await runReport(report as never);
  return renderToDOM(rendered.getPage(0)!, rendered.getDelayedContent(0), { targetDocument: document });
}

/**
 * A gauge hides its axes like the other axis-free kinds but keeps a plain value scale, so the
 * default of `percent` can't serve here.
 */
const drawn = (kind: Kind, data: readonly Row[]) =>
  drawnPlot(PLOTS[kind], data, AXIS_FREE.has(kind), AXIS_FREE.has(kind) && kind !== "gauge");

const shapesOf = (page: Element) => [...page.querySelectorAll(".ovpz-plots :is(path, polygon)")];

// Every number of a shape's geometry, as x and y pairs.
function coordinates(shape: Element): number[] {
  // NaN is matched on purpose: a broken coordinate then stays in the list and fails the finite
  // check instead of dropping out. A shape with neither attribute gives an empty list.
  const text = shape.getAttribute("d") ?? shape.getAttribute("points") ?? "";
  return (text.match(/-?[\d.]+(e-?\d+)?|NaN/g) ?? []).map(Number);
}

function pointsOf(shape: Element): { x: number; y: number }[] {
  const numbers = (shape.getAttribute("points") ?? "")
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  // Pairs each number at an even index with the one after it: "0,0 10,5" gives (0, 0) and (10, 5).
  return numbers.flatMap((n, i) => (i % 2 === 0 ? [{ x: n, y: numbers[i + 1]! }] : []));
}

// The turn a pie slice covers, clockwise from its start: [start, extent] in radians.
function sliceTurn(shape: Element): [number, number] {
  // Relies on the path's order: start point, arc radii, rotation, large-arc flag, sweep flag, arc
  // end, then the centre.
  const [x0, y0, , , , large, , x1, y1, cx, cy] = coordinates(shape) as number[];
  const start = Math.atan2(y0! - cy!, x0! - cx!);
  // The difference of two angles lies between -2π and 2π, so adding 4π keeps the remainder
  // positive: from π/2 to -π/2 gives 3π, which reduces to π.
  let extent = (Math.atan2(y1! - cy!, x1! - cx!) - start + 4 * Math.PI) % (2 * Math.PI);
  // A whole circle ends where it starts and so measures about zero; the large-arc flag tells it
  // from an empty slice.
  if (large === 1 && extent < 0.01) extent = 2 * Math.PI;
  return [start, extent];
}

describe("report charts over awkward data", () => {
  it.each([
    ["pie", "negative", 3],
    ["doughnut", "negative", 3],
    ["funnel", "negative", 3],
    ["pyramid", "negative", 3],
    ["pie", "one", 1],
    ["doughnut", "one", 1],
    ["funnel", "one", 1],
    ["gauge", "one", 1],
    ["area", "one", 1],
    ["area", "negative", 1],
    ["twoAreas", "negative", 2],
  ] as const)("a %s over %s data draws %i whole shapes inside the chart", async (kind, data, count) => {
    const page = await drawn(kind, DATA[data]);
    const shapes = shapesOf(page);
    expect(shapes).toHaveLength(count);
    for (const shape of shapes) {
      const numbers = coordinates(shape);
      expect(numbers.length).toBeGreaterThan(0);
      // The shape's markup is the failure message, so a failing row of the table shows which
      // geometry broke.
      expect(numbers.every(Number.isFinite), shape.outerHTML).toBe(true);
      for (let i = 0; i + 1 < numbers.length; i += 2) {
        expect(numbers[i]).toBeGreaterThanOrEqual(-0.001);
        expect(numbers[i]).toBeLessThanOrEqual(CHART_WIDTH + 0.001);
      }
    }
    expect(page.querySelector(".tsro-chartMessage")).toBeNull();
  });

  it("takes a negative slice's size: the slices cover the pie once, in data order", async () => {
    const slices = shapesOf(await drawn("pie", DATA.negative)).map(sliceTurn);
    // Comparing whole arrays also fixes the number of slices and their order, each share to three
    // decimals.
    expect(slices.map(([, extent]) => extent / (2 * Math.PI))).toEqual(
      [0.5, 0.3, 0.2].map((share) => expect.closeTo(share, 3)),
    );
    // Each slice begins where the one before it ends.
    for (let i = 1; i < slices.length; i++) {
      const [start, extent] = slices[i - 1]!;
      // Adding 6π keeps the sum positive, as a start is at least -π and an extent at most 2π. A
      // rounding error just below zero wraps to nearly 2π, hence the smaller of the two distances
      // on the next line.
      const gap = (slices[i]![0] - (start + extent) + 6 * Math.PI) % (2 * Math.PI);
      expect(Math.min(gap, 2 * Math.PI - gap)).toBeCloseTo(0, 3);
    }
  });

  it("keeps a funnel with a negative stage narrowing from top to bottom", async () => {
    const stages = shapesOf(await drawn("funnel", DATA.negative)).map(pointsOf);
    const widthAt = (points: { x: number; y: number }[], y: number) => {
      // Only vertices within 0.01 of the height count, so this works at a stage's top and bottom
      // edges, not between them.
      const xs = points.filter((p) => Math.abs(p.y - y) < 0.01).map((p) => p.x);
      return Math.max(...xs) - Math.min(...xs);
    };
    for (const points of stages) {
      const ys = points.map((p) => p.y);
      // SVG's y grows downwards, so the smallest y is the top edge. Equal widths pass, since a
      // stage within the neck may have straight sides.
      expect(widthAt(points, Math.min(...ys))).toBeGreaterThanOrEqual(widthAt(points, Math.max(...ys)));
    }
  });

  it.each(["pie", "doughnut", "funnel", "pyramid", "gauge"] as const)(
    "a %s whose values are all zero says it has no data to display",
    async (kind) => {
      const page = await drawn(kind, DATA.zero);
      expect(page.querySelector(".tsro-chartMessage")?.textContent).toBe("No data to display");
      // The message stands in place of the drawing, not over it.
      expect(page.querySelector("svg")).toBeNull();
    },
  );

  it("still draws a column chart whose values are all zero", async () => {
    // Borrows the area's series and categories; the later `PlotType` wins over the spread one.
    const column = { ...PLOTS.area, PlotType: "Column" };
    // With no further arguments the axes stay visible and the scale plain. Zero is a real reading
    // on such axes, so the chart must appear even though its columns have no height.
    const page = await drawnPlot(column, DATA.zero);
    expect(page.querySelector(".tsro-chartMessage")).toBeNull();
    expect(page.querySelector("svg")).not.toBeNull();
  });

  it("spreads an area of one row flat across its category", async () => {
    const [area] = shapesOf(await drawn("area", DATA.one)).map(pointsOf);
    const xs = area!.map((p) => p.x);
    const ys = area!.map((p) => p.y);
    // One category gives one data point, which alone has no width; the area must still span more
    // than 384 of the 768 pixels, and below, more than 192 of the 384 in height.
    expect(Math.max(...xs) - Math.min(...xs)).toBeGreaterThan(CHART_WIDTH / 2);
    expect(Math.max(...ys) - Math.min(...ys)).toBeGreaterThan(CHART_HEIGHT / 2);
  });
});
