/*
 * Checks how a hit on a drawn chart is traced back to the action of the report's data point or
 * legend item behind it. Each point carries a hyperlink whose name says which point it is, so the
 * expected string shows exactly which one was picked, and null means that nothing was found. Point
 * hits are matched by category, group, series and values; legend hits by item title, item index
 * and legend kind.
 */
import { describe, expect, it } from "vitest";
import { seriesValueDefinition } from "../field-keys.ts";
import { ChartLegendKind, findLegendAction, findPointAction } from "./chart-action-search.ts";
import { dataPoint, plotEntry } from "./chart-host.fixture.ts";

const link = (name: string) => ({ Hyperlink: name });

// One column series over three months.
const oneSeries = plotEntry("Column", [
  [
    dataPoint([2], { category: "Jan", action: link("jan") }),
    dataPoint([5], { category: "Feb", action: link("feb") }),
    null,
    dataPoint([5], { category: "Mar", action: link("mar") }),
  ],
]);

// Two series of the same months: sales and cost, the same values on purpose.
const twoSeries = plotEntry(
  "Column",
  [
    [dataPoint([5], { category: "Jan", action: link("sales-jan"), keys: ["Sales"] })],
    [dataPoint([5], { category: "Jan", action: link("cost-jan"), keys: ["Cost"] })],
  ],
  { series: [["Sales"], ["Cost"]] },
);

// An XY plot with series groupings, two data series (Y and Z over X) a group, the layout's group
// by group order; the same two pairs in every list, so only the group and the series tell them apart.
const xyPoints = (detail: string, field: string) =>
  [1, 2].map((x) =>
    dataPoint([x, x * 10], { detail, action: link(`${detail}-${field}-${x}`), keys: ["X", field] }),
  );
/**
 * With seriesPerGroup at 2, lists 0 and 1 belong to East and lists 2 and 3 to West. A hit on West
 * with Z's value definition must land in list 2 + 1 = 3, where the pair (2, 20) gives "West-Z-2".
 */
const xyGrouped = plotEntry(
  "Scatter",
  [xyPoints("East", "Y"), xyPoints("East", "Z"), xyPoints("West", "Y"), xyPoints("West", "Z")],
  {
    series: [
      ["X", "Y"],
      ["X", "Z"],
    ],
    categories: false,
    extra: { seriesPerGroup: 2 },
  },
);
/**
 * The scatter-like form takes the key of the second value, so X leaves no trace in it: for "Z" the
 * result is "_003dFields_0021Z_002eValue".
 */
const xyDefinition = (field: string) =>
  seriesValueDefinition(
    { Values: [{ Value: "=Fields!X.Value" }, { Value: `=Fields!${field}.Value` }] } as never,
    true,
  );

// The value definition the chart reports for a series of that value field.
const definitionOf = (field: string) =>
  seriesValueDefinition({ Values: [{ Value: `=Fields!${field}.Value` }] } as never, false);

/**
 * The hit's data model answers for this one interface name and gives null for others. It carries
 * both ends of a range, which the single value of a hit cannot.
 */
const range = (lower: number, upper: number) => ({
  queryInterface: (name: string) => (name === "ICartesianRangeValuePointDataModel" ? { lower, upper } : null),
});

/**
 * Both bars share the category and the upper end 4, so only the lower end, 1 or 2, can tell them
 * apart.
 */
const rangeBar = plotEntry("RangeBar", [
  [
    dataPoint([1, 4], { category: "Jan", action: link("one-four"), keys: ["Low", "High"] }),
    dataPoint([2, 4], { category: "Jan", action: link("two-four"), keys: ["Low", "High"] }),
  ],
]);

/**
 * High 9 and low 1 are the same in both points; open and close have to decide, 3 and 5 against 4
 * and 6.
 */
const financial = plotEntry("HighLowOpenClose", [
  [
    dataPoint([9, 1, 3, 5], { category: "Jan", action: link("a"), keys: ["H", "L", "O", "C"] }),
    dataPoint([9, 1, 4, 6], { category: "Jan", action: link("b"), keys: ["H", "L", "O", "C"] }),
  ],
]);

const lone = plotEntry("Column", [[dataPoint([3], { action: link("only") })]], { categories: false });

describe("findPointAction", () => {
  // Each row gives the title, the plot, the hit and the expected hyperlink name. In the "Mar" row
  // the value arrives as the text "5" and must still match the number 5; Feb holds 5 as well, so
  // the category decides, and the null entry before Mar has to be stepped over.
  it.each([
    ["a column by its category and value", oneSeries, { dimension: "Feb", value: 5 }, "feb"],
    ["the first matching point of the value", oneSeries, { dimension: "Mar", value: "5" }, "mar"],
    ["no point for a value not drawn", oneSeries, { dimension: "Feb", value: 6 }, null],
    [
      "two series: the value definition picks the series",
      twoSeries,
      { valueDefinition: definitionOf("Cost"), dimension: "Jan", value: 5 },
      "cost-jan",
    ],
    [
      "two series: a wrong value definition finds nothing",
      twoSeries,
      { valueDefinition: "Other", dimension: "Jan", value: 5 },
      null,
    ],
    [
      "an XY point in its own group and series",
      xyGrouped,
      { valueDefinition: xyDefinition("Z"), detail: "West", dimension: 2, value: 20 },
      "West-Z-2",
    ],
    [
      "an XY point of the group's first series",
      xyGrouped,
      { valueDefinition: xyDefinition("Y"), detail: "West", dimension: 1, value: 10 },
      "West-Y-1",
    ],
    [
      "an XY point of another pair is not taken",
      xyGrouped,
      { valueDefinition: xyDefinition("Y"), detail: "East", dimension: 2, value: 10 },
      null,
    ],
    [
      "an XY point of another group is not taken",
      xyGrouped,
      { valueDefinition: xyDefinition("Y"), detail: "North", dimension: 1, value: 10 },
      null,
    ],
    [
      "a range bar by its lower and upper values",
      rangeBar,
      { dimension: "Jan", value: 4, data: range(2, 4) },
      "two-four",
    ],
    [
      "a range bar whose ends differ finds nothing",
      rangeBar,
      { dimension: "Jan", value: 4, data: range(3, 4) },
      null,
    ],
    [
      "a financial point by high, low, open and close",
      financial,
      { dimension: "Jan", high: 9, low: 1, open: 4, close: 6 },
      "b",
    ],
    ["a lone uncategorised point ignores the dimension", lone, { dimension: 0, value: 3 }, "only"],
  ])("%s", (_name, plot, hit, expected) => {
    const action = findPointAction(plot, hit) as { Hyperlink?: string } | null;
    expect(action?.Hyperlink ?? null).toBe(expected);
  });

  it("skips matching points without an action", () => {
    // Both points match the hit equally. The first has no action, so the search must go on to the
    // second instead of ending with null.
    const plot = plotEntry("Column", [
      [
        dataPoint([5], { category: "Jan", action: null }),
        dataPoint([5], { category: "Jan", action: link("second") }),
      ],
    ]);
    expect(findPointAction(plot, { dimension: "Jan", value: 5 })).toEqual(link("second"));
  });
});

/**
 * The default link is "v" and the value's text, so true gives "vtrue". An explicit null is kept as
 * the action, because a default parameter replaces undefined alone.
 */
const legendPoint = (value: unknown, action: object | null = link(`v${String(value)}`)) => ({
  value,
  action,
  dataSeriesDefinition: {} as never,
});

describe("findLegendAction", () => {
  // The arrow around legendPoint matters: passed to map directly, it would receive the array index
  // as its action.
  const sized = (values: readonly unknown[], rangeOptions?: object[]) =>
    plotEntry("Bubble", [], {
      extra: { sizeLegend: { pointCollection: [values.map((v) => legendPoint(v))], rangeOptions } },
    });
  // The colour points lie in two inner lists with a null among them, so finding "West" means
  // passing the null and going on to the second list.
  const coloured = plotEntry("Column", [], {
    extra: {
      colorLegend: { pointCollection: [[legendPoint("East"), null], [legendPoint("West")]] },
      shapeLegend: { pointCollection: [[legendPoint(true)]] },
    },
  });

  // Kinds are bit flags and may be combined; colour is tried before size. A size item covers the
  // range in its title, with the lower end left out except for the item at index 0. For "10 - 20"
  // at index 1, the values 10, 25, 15, 20 give 15: 10 is the open end and 25 lies above. Where
  // rangeOptions are given, the title is ignored and the index picks the range: ends 4 and 7 make
  // the second one run from above 4 to 7, so 3, 5, 8 give 5.
  it.each([
    ["a colour item by its title", coloured, "West", 0, ChartLegendKind.Color, "vWest"],
    ["a colour item without a point", coloured, "North", 0, ChartLegendKind.Color, null],
    ["a shape item by its title", coloured, "True", 0, ChartLegendKind.Shape, "vtrue"],
    [
      "colour wins over the other kinds",
      coloured,
      "East",
      0,
      ChartLegendKind.Color | ChartLegendKind.Size,
      "vEast",
    ],
    ["a legend of no known kind", coloured, "East", 0, 0, null],
    [
      "size 10 - 20: the first point above 10 up to 20",
      sized([10, 25, 15, 20]),
      "10 - 20",
      1,
      ChartLegendKind.Size,
      "v15",
    ],
    [
      "size 10 - 20 as the first item also takes 10",
      sized([25, 10, 15]),
      "10 - 20",
      0,
      ChartLegendKind.Size,
      "v10",
    ],
    [
      "size 10 - 20 as a later item leaves 10 out",
      sized([10, 20]),
      "10 - 20",
      2,
      ChartLegendKind.Size,
      "v20",
    ],
    ["a size title without a range", sized([10]), "Small", 0, ChartLegendKind.Size, null],
    ["a size legend without points", sized([]), "0 - 10", 0, ChartLegendKind.Size, null],
    [
      "size ranges: the second runs from the first's end",
      sized([3, 5, 8], [{ To: 4 }, { To: 7 }]),
      "ignored",
      1,
      ChartLegendKind.Size,
      "v5",
    ],
    [
      "size ranges: the first starts at 0",
      sized([0, 3], [{ To: 4 }]),
      "ignored",
      0,
      ChartLegendKind.Size,
      "v0",
    ],
  ])("%s", (_name, plot, title, index, kind, expected) => {
    const action = findLegendAction(plot, title, index, kind) as { Hyperlink?: string } | null;
    // A missing action is turned into null, so rows that expect no match compare with null and not
    // undefined.
    expect(action?.Hyperlink ?? null).toBe(expected);
  });
});
