// The gallery section of the cartesian coordinate systems: an XY, a mirror XY and a radial system
// with fake axes, each laid out by its default policy at three sizes. The dashed frame is the
// rectangle given to the system, the tinted area its plot rectangle.
import { _Rectangle, _StyleUtility, Orientation } from "#chart/foundation";
import { AxisPosition } from "#chart/options";
import {
  FakeCartesianPlotView,
  FakeLayoutAxis,
  FakeRadialAxis,
  type FakeSystemType,
  fakeCartesianSystem,
} from "../cartesian/coordinates/testing/index.ts";
import { type CellView, drawCells, sectionHost, svgContext } from "./gallery-cells.ts";

const WIDTH = 420;
const HEIGHT = 450;
const SIZES = [
  [100, 90],
  [130, 120],
  [160, 140],
] as const;
/**
 * A null fill-less frame would hide nothing, so the "none" fill matters: the frame outlines a cell
 * without covering the page behind it.
 */
const FRAME = _StyleUtility._buildStyle(null, "none", null, "#b0b0b0", 1, "3 2");
const INNER = { innerPlotAreaStyle: { fill: "#eef3fa", stroke: "#9fb3cc", strokeWidth: 1 } };

/**
 * The plot view receives the same x and y instances that the system lays out, while the right axis
 * is passed to the system alone.
 */
function xy() {
  const x = new FakeLayoutAxis({ overlapAttempts: 1 });
  const y = new FakeLayoutAxis({ orientation: Orientation.Vertical, labels: 22 });
  const right = new FakeLayoutAxis({
    orientation: Orientation.Vertical,
    position: AxisPosition.Far,
    labels: 12,
  });
  return fakeCartesianSystem("CartesianXy", [x, y, right], {
    plots: [new FakeCartesianPlotView({ right: 12, top: 6, x, y })],
    plotArea: INNER,
  });
}

function mirror() {
  const forward = new FakeLayoutAxis({ mirror: true, forward: true });
  const backward = new FakeLayoutAxis({ mirror: true, forward: false });
  const y = new FakeLayoutAxis({ orientation: Orientation.Vertical, labels: 16 });
  return fakeCartesianSystem("MirrorCartesianXy" satisfies FakeSystemType, [forward, backward, y], {
    plots: [new FakeCartesianPlotView()],
    plotArea: INNER,
  });
}

function radial() {
  const outer = new FakeRadialAxis({ orientation: Orientation.Vertical, labels: 12, line: 2 });
  const ray = new FakeRadialAxis({ orientation: Orientation.Horizontal, labels: 0, line: 2 });
  return fakeCartesianSystem("CartesianRadial", [outer, ray], {
    plots: [new FakeCartesianPlotView()],
    plotArea: INNER,
  });
}

/**
 * This runs on import: sectionHost appends the section to the #gallery element, which must already
 * exist. The host takes the same HEIGHT that drawCells later sets as the viewport height.
 */
const context = svgContext(
  sectionHost(
    "coordinate-systems",
    "Coordinate systems: XY, mirror XY and radial layouts with fake axes at three sizes",
    HEIGHT,
  ),
);
const cells: [CellView, _Rectangle][] = [];
[xy, mirror, radial].forEach((make, row) => {
  // Each row starts again at 6 and leaves 10 between cells, so the cells begin at 6, 116 and 256
  // and the last ends at 416, inside the 420 wide viewport. Rows are 148 apart: the third starts
  // at 302 and its tallest cell ends at 442 of 450.
  let left = 6;
  for (const [w, h] of SIZES) {
    // Every cell needs its own system, because drawCells lays out all the views before it renders
    // the first one.
    cells.push([make(), new _Rectangle(left, 6 + row * 148, w, h)]);
    left += w + 10;
  }
});
drawCells(context, [WIDTH, HEIGHT], cells, FRAME);
