// The gallery section of the axis parts: a value axis with its title, unit label, ticks and grid
// lines, and a crowded category axis after each of the "Excel" layout's three attempts.
import { _Rectangle, Orientation } from "#chart/foundation";
import { fakeDimension, type TestAxisView, TestCoordinateSystem, testAxis } from "../axes/testing/index.ts";
import { drawCells, sectionHost, svgContext } from "./gallery-cells.ts";

const WIDTH = 420;
const HEIGHT = 430;
const PLOT = new _Rectangle(70, 20, 330, 140);
const REGIONS = [
  "North region",
  "South region",
  "East region",
  "West region",
  "Central",
  "Coastal area",
  "Highlands",
  "Islands",
];
const EXCEL = [{ type: "AxisLabelLayoutPolicy", name: "Excel" }];

function valueAxis(system: TestCoordinateSystem): TestAxisView {
  const axis = testAxis(
    {
      type: 1,
      title: "Revenue",
      unitLabel: { text: "k€" },
      majorGrid: true,
      minorTicks: "Inside",
      majorUnit: 20,
      minorUnit: 5,
      majorGridStyle: { stroke: "#c8ccd2" },
    },
    { orientation: Orientation.Vertical, system },
  );
  axis._applyDimension(fakeDimension([0, 100]));
  axis._createAxisScale();
  axis.plotRectangle = PLOT;
  return axis;
}

// A category axis at one attempt: the angle chosen before it and the overflow for that angle.
function categoryAxis(system: TestCoordinateSystem, attempt: number): TestAxisView {
  const axis = testAxis(
    { plugins: EXCEL, majorGrid: attempt === 0, title: attempt === 0 ? "Region" : null },
    { system },
  );
  axis._applyDimension(
    fakeDimension(
      REGIONS.map((_, i) => i + 1),
      { levels: 1, names: REGIONS },
    ),
  );
  axis._createAxisScale();
  axis.plotRectangle = PLOT;
  let angle: number | null = null;
  for (let i = 0; i < attempt; i++) angle = axis._axisLabelLayoutPolicy._autoChangeAngle(angle);
  axis._autoAngle = angle;
  axis._autoOverflow = axis._autoChangeOverflow();
  return axis;
}

const system = new TestCoordinateSystem();
const axes: [TestAxisView, _Rectangle][] = [
  [valueAxis(system), new _Rectangle(0, PLOT.top, PLOT.left, PLOT.height)],
  [categoryAxis(system, 0), new _Rectangle(PLOT.left, PLOT.bottom, PLOT.width, 60)],
  [categoryAxis(system, 1), new _Rectangle(PLOT.left, 240, PLOT.width, 80)],
  [categoryAxis(system, 2), new _Rectangle(PLOT.left, 330, PLOT.width, 95)],
];
const context = svgContext(
  sectionHost(
    "axis-parts",
    "Axis parts: title, unit label, ticks, grid lines, and labels after each Excel attempt",
    HEIGHT,
  ),
);
drawCells(context, [WIDTH, HEIGHT], axes, null);
