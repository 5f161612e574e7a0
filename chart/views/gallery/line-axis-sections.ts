// The gallery section of the straight axes: XY systems laid out by their default policy with the
// real horizontal and vertical axes: crowded category labels that the "Excel" layout turns, labels
// at fixed angles, a Year > Quarter axis with its group labels and separators, and a vertical
// category axis with a value axis on the right.
import { _Rectangle, _StyleUtility, Orientation } from "#chart/foundation";
import { categoryPaths, fakeDimension } from "../axes/testing/index.ts";
import { FakeCartesianPlotView, lineAxesSystem } from "../cartesian/coordinates/testing/index.ts";
import { drawCells, sectionHost, svgContext } from "./gallery-cells.ts";

const WIDTH = 420;
const HEIGHT = 820;
const FRAME = _StyleUtility._buildStyle(null, "none", null, "#b0b0b0", 1, "3 2");
const INNER = { innerPlotAreaStyle: { fill: "#eef3fa", stroke: "#9fb3cc", strokeWidth: 1 } };
const EXCEL = [
  { type: "AxisLabelLayoutPolicy", name: "Excel" },
  { type: "AxisLabelExpandPolicy", name: "Excel" },
];
const GRID = { majorGrid: true, majorGridStyle: { stroke: "#c8ccd2" } };
// Half a category at each end puts every category in the middle of its slot.
const SLOTS = { axisPadding: 0.5 };

const PRODUCTS = [
  "Espresso machines",
  "Coffee grinders",
  "Milk frothers",
  "Kettles",
  "Toasters",
  "Blenders",
  "Juicers",
  "Mixers",
  "Scales",
  "Timers",
];
const SALES = fakeDimension([0, 120]);

function crowded() {
  return lineAxesSystem(
    [
      {
        orientation: Orientation.Horizontal,
        option: { ...SLOTS, plugins: EXCEL },
        dimensions: [categoryPaths(PRODUCTS.map((p) => [p]))],
      },
      { orientation: Orientation.Vertical, option: { ...GRID, title: "Units sold" }, dimensions: [SALES] },
    ],
    { plots: [new FakeCartesianPlotView()], plotArea: INNER },
  );
}

function angled() {
  return lineAxesSystem(
    [
      {
        orientation: Orientation.Horizontal,
        option: { ...SLOTS, labelAngle: [45], minorTicks: "Inside", minorUnit: 0.5 },
        dimensions: [categoryPaths(PRODUCTS.slice(3).map((p) => [p]))],
      },
      { orientation: Orientation.Vertical, option: GRID, dimensions: [SALES] },
    ],
    { plots: [new FakeCartesianPlotView()], plotArea: INNER },
  );
}

function quarters() {
  const paths: string[][] = [];
  for (const year of ["2023", "2024", "2025"])
    for (const q of ["Q1", "Q2", "Q3", "Q4"]) paths.push([year, q]);
  return lineAxesSystem(
    [
      {
        orientation: Orientation.Horizontal,
        option: {
          ...SLOTS,
          ...GRID,
          groupGrid: "Cross",
          groupGridStyle: { stroke: "#7c8796" },
          title: "Quarter",
        },
        dimensions: [categoryPaths(paths)],
      },
      { orientation: Orientation.Vertical, option: { ...GRID, majorUnit: 40 }, dimensions: [SALES] },
    ],
    { plots: [new FakeCartesianPlotView()], plotArea: INNER },
  );
}

function sideways() {
  return lineAxesSystem(
    [
      {
        orientation: Orientation.Vertical,
        option: { ...SLOTS, labelAlignment: "Left", reversed: true },
        dimensions: [categoryPaths(["North", "South", "East", "West", "Central"].map((r) => [r]))],
      },
      {
        orientation: Orientation.Horizontal,
        option: { ...GRID, position: "Far", labelAngle: [-90], majorUnit: 20 },
        dimensions: [SALES],
      },
      {
        orientation: Orientation.Vertical,
        option: { position: "Far", title: "Share", unitLabel: { text: "%" } },
        dimensions: [fakeDimension([0, 1])],
      },
    ],
    { plots: [new FakeCartesianPlotView()], plotArea: INNER },
  );
}

// The XY layout keeps the axes to 40 % of each direction; the cells leave them that room.
const cells: [ReturnType<typeof crowded>, _Rectangle][] = [
  [crowded(), new _Rectangle(6, 6, 408, 190)],
  [angled(), new _Rectangle(6, 204, 408, 190)],
  [sideways(), new _Rectangle(6, 402, 408, 190)],
  [quarters(), new _Rectangle(6, 600, 408, 214)],
];

const context = svgContext(
  sectionHost(
    "line-axes",
    "Straight axes: turned and fixed-angle tick labels, Year > Quarter group labels, a vertical category axis",
    HEIGHT,
  ),
);
drawCells(context, [WIDTH, HEIGHT], cells, FRAME);
