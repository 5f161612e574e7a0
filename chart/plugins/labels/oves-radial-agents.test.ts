/*
 * Checks where labels anchor on radial plots: sunburst segments, scatter symbols in radial mode,
 * and the totals of stacked radial bars. A builder for each kind renders a small chart with the
 * label plugin and returns the label frames of its first plot. The tests then ask a frame's
 * attachment agent for its attach info and compare the point with one worked out from the geometry
 * of the view. Angles are in radians and points in chart pixels. The label angle is not set for
 * totals, and is "Horizontal" for the other two kinds.
 */
import { describe, expect, it } from "vitest";
import { _TraverseContext } from "#chart/foundation";
import { _registerHierarchicalPlots } from "#chart/plots";
import { loadChart, radialChartPlugins } from "#chart/views/testing";
import "../index.ts";
import type {
  _OVESDataLabelFrame,
  _OVESDataPointLabelContainerView,
  _OVESPointAttachmenInfo,
} from "../index.ts";

/**
 * Six decimals absorb floating-point noise. The `+ 0` turns -0 into 0, because `toEqual` tells the
 * two apart: -1e-7 rounds to -0, which would not match an expected 0.
 */
const round = (n: number) => Math.round(n * 1e6) / 1e6 + 0;
const entry = (args: object = {}) => ({ name: "OVESDataLabel", type: "DataLabelPlugin", arguments: args });
/**
 * Goes straight to the agent's attach info, so the tests check the anchor before the label's own
 * size or angle matters. A null result means that the agent has no anchor for the frame.
 */
const infoOf = (frame: _OVESDataLabelFrame) =>
  (
    frame._attachmentAgent() as unknown as { pointAttachmentInfo(f: unknown): _OVESPointAttachmenInfo | null }
  ).pointAttachmentInfo(frame);

interface Ring {
  _getCenter(): { x: number; y: number };
  _getRadius(): number;
  _getInnerRadius(): number;
  _getStartAngle(): number;
  _getSweepAngle(): number;
  _isVisible(): boolean;
}

/**
 * The containers are read after `render`, and just the first container of the first plot is
 * returned, so a test chart should declare one plot. The hierarchical plots are added to the
 * radial set because the sunburst needs them.
 */
function loaded(json: object) {
  const chart = loadChart(json, {
    plugins: _registerHierarchicalPlots(radialChartPlugins()),
    width: 400,
    height: 300,
  });
  chart.render();
  const plots: {
    _getDataLabelContainerViews(): readonly unknown[];
    _getPointViews(): readonly unknown[];
  }[] = [];
  chart.view._traversePlotView((p: unknown) => plots.push(p as never), new _TraverseContext());
  const container = plots[0]!._getDataLabelContainerViews()[0] as _OVESDataPointLabelContainerView;
  return { chart, plot: plots[0]!, container };
}

/**
 * North has two cities and South one, so the region>city tree has both a parent with several
 * children and a parent with a single child.
 */
const SALES = [
  { region: "North", city: "A", sales: 6 },
  { region: "North", city: "B", sales: 2 },
  { region: "South", city: "C", sales: 3 },
];

function sunburst(args: object) {
  const { plot, container } = loaded({
    data: [{ name: "d", values: SALES }],
    plots: [
      {
        type: "Sunburst",
        name: "p",
        data: "d",
        encodings: { details: [{ field: "region>city" }], values: [{ field: "sales" }] },
        config: { text: { template: "{valueField.value}" }, plugins: [entry(args)] },
      },
    ],
    config: { plotAreas: [{}] },
  });
  // Segments come back beside the frames so that a test can find the view a frame belongs to and
  // read its angles and radii.
  return { frames: container._labelFrames(), segments: plot._getPointViews() as Ring[] };
}

describe("labels of sunburst segments", () => {
  // The function in a row answers [angle, radius] for a segment. With start 0, sweep 1 and radii
  // 50 to 100, Far and Center give [0.5, 50], while Center and Far give [1, 75].
  it.each([
    // x placement across the ring, y placement along it; never swapped. A sunburst's x far direction
    // points to its centre, so Far is the inner edge.
    ["Far", "Center", (s: Ring) => [s._getStartAngle() + s._getSweepAngle() / 2, s._getInnerRadius()]],
    ["Near", "Center", (s: Ring) => [s._getStartAngle() + s._getSweepAngle() / 2, s._getRadius()]],
    [
      "Center",
      "Far",
      (s: Ring) => [s._getStartAngle() + s._getSweepAngle(), (s._getRadius() + s._getInnerRadius()) / 2],
    ],
    ["Center", "Near", (s: Ring) => [s._getStartAngle(), (s._getRadius() + s._getInnerRadius()) / 2]],
  ])(
    "at %s, %s anchor at the segment's circle centre plus the angle and radius the placements pick",
    (x, y, at) => {
      const { frames, segments } = sunburst({ xPlacement: x, yPlacement: y, angle: "Horizontal" });
      // Frames without an anchor are left out, so the count must be checked: with an empty list
      // the loop below would pass without comparing anything.
      const labelled = frames.filter((f) => infoOf(f) !== null);
      expect(labelled.length).toBeGreaterThan(0);
      for (const frame of labelled) {
        // Matches by identity, since the frame holds the very point view that the plot lists.
        const segment = segments.find((s) => (frame as unknown as { _pointView: unknown })._pointView === s)!;
        const [a, r] = at(segment) as [number, number];
        const c = segment._getCenter();
        const info = infoOf(frame)!;
        // A zero radius is replaced by 0.001, as at the centre the angles would all give the same
        // point. The offset keeps the direction and survives the rounding: at angle 0 the expected
        // x is the centre's plus 0.001.
        expect([round(info.point!.x), round(info.point!.y)]).toEqual([
          round(c.x + Math.cos(a) * (r === 0 ? 0.001 : r)),
          round(c.y + Math.sin(a) * (r === 0 ? 0.001 : r)),
        ]);
        expect(info.swapped).toBe(false);
      }
    },
  );
});

const cx = (r: { left: number; width: number }) => r.left + r.width / 2;
const cy = (r: { top: number; height: number }) => r.top + r.height / 2;

/**
 * The points run from (1, 4) to (5, 8), inside the fixed limits of 6 and 10, so no symbol falls
 * outside the axes and five frames can be expected.
 */
function radialScatter(args: object) {
  const { plot, container } = loaded({
    data: [{ name: "d", values: [1, 2, 3, 4, 5].map((c) => ({ c, v: 3 + c })) }],
    plots: [
      {
        type: "Scatter",
        name: "p",
        data: "d",
        encodings: { values: [{ field: "c,v" }] },
        config: { axisMode: "Radial", text: { template: "{valueField.value}" }, plugins: [entry(args)] },
      },
    ],
    config: {
      plotAreas: [
        {
          axes: [
            { type: "X", plots: ["p"], min: 0, max: 6 },
            { type: "Y", plots: ["p"], min: 0, max: 10 },
          ],
        },
      ],
    },
  });
  return { plot: plot as unknown as { _cx(): number; _cy(): number }, frames: container._labelFrames() };
}

describe("labels of radial symbols", () => {
  // The last two columns are signs for half the width and half the height of the symbol's box: 1
  // is its right or bottom edge, -1 the left or top, 0 the middle.
  it.each([
    // the edge the placements pick on the upright box, then turned by the symbol's angle about its centre
    ["Far", "Center", 1, 0],
    ["Near", "Center", -1, 0],
    ["Center", "Far", 0, 1],
    ["Center", "Center", 0, 0],
  ])("at %s, %s anchor on the symbol's box, turned by its angle from the plot's centre", (x, y, h, v) => {
    const { plot, frames } = radialScatter({ xPlacement: x, yPlacement: y, angle: "Horizontal" });
    expect(frames.length).toBe(5);
    for (const frame of frames) {
      const view = (
        frame as unknown as {
          _pointView: { _getRect(): { left: number; top: number; width: number; height: number } };
        }
      )._pointView;
      const r = view._getRect();
      const [x0, y0] = [cx(r), cy(r)];
      // The direction from the plot's centre to the symbol's centre. Once turned by it, the box's
      // right edge faces away from the plot's centre, which is why Far ends up on the outside.
      const a = Math.atan2(y0 - plot._cy(), x0 - plot._cx());
      const [dx, dy] = [(h * r.width) / 2, (v * r.height) / 2];
      const info = infoOf(frame)!;
      // A rotation about the symbol's own centre. For a symbol 10 wide straight below the plot's
      // centre the angle is a quarter turn, so Far moves from (x0 + 5, y0) to (x0, y0 + 5).
      expect([round(info.point!.x), round(info.point!.y)]).toEqual([
        round(x0 + dx * Math.cos(a) - dy * Math.sin(a)),
        round(y0 + dx * Math.sin(a) + dy * Math.cos(a)),
      ]);
    }
  });
});

function radialStacks(args: object) {
  // Two series for three categories, stacking to 1 + 2 = 3, 2 + 2 = 4 and 3 + 2 = 5. The totals
  // differ, so the three stacks do not share one size.
  const rows = ["A", "B", "C"].flatMap((c, i) => [
    { c, s: "x", v: 1 + i },
    { c, s: "y", v: 2 },
  ]);
  const { container } = loaded({
    data: [{ name: "d", values: rows }],
    plots: [
      {
        type: "Bar",
        name: "p",
        data: "d",
        encodings: {
          category: { field: "c" },
          values: [{ field: "v" }],
          details: [{ field: "s", group: "Stack" }],
        },
        config: { axisMode: "Radial", text: { template: "{valueField.value}" }, plugins: [entry(args)] },
      },
    ],
    config: {
      plotAreas: [
        {
          axes: [
            { type: "X", plots: ["p"] },
            { type: "Y", plots: ["p"], min: 0 },
          ],
        },
      ],
    },
  });
  // Totals live in the cluster container, apart from the labels of the single points. The
  // assertion makes a chart without that container fail here.
  return container._clusterContainer()!._labelFrames();
}

interface Cluster {
  _center: { x: number; y: number };
  _startAngle: number;
  _sweep: number;
  _radius: number;
  _innerRadius: number;
}

describe("totals of radial stacks", () => {
  // As for the sunburst, a row answers [angle, radius], but Far now picks the outer radius and
  // Near the inner one.
  it.each([
    // by default Far and Far: the outer edge at the end angle of a positive stack
    [{}, (c: Cluster) => [c._startAngle + c._sweep, c._radius]],
    [
      { xPlacement: "Near", yPlacement: "Center" },
      (c: Cluster) => [c._startAngle + c._sweep / 2, c._innerRadius],
    ],
    [
      { xPlacement: "Center", yPlacement: "Near" },
      (c: Cluster) => [c._startAngle, (c._radius + c._innerRadius) / 2],
    ],
  ])("with %j anchor on the whole stack's ring segment", (args, at) => {
    const frames = radialStacks(args);
    // One total for each category, not one for each of the six rows.
    expect(frames.length).toBe(3);
    for (const frame of frames) {
      // The geometry comes from the agent's own view, because a total spans the whole stack and no
      // single point view has its full extent.
      const cluster = (frame._attachmentAgent() as unknown as { _view: Cluster })._view;
      const [a, r] = at(cluster) as [number, number];
      const d = r === 0 ? 0.001 : r;
      const info = infoOf(frame)!;
      expect([round(info.point!.x), round(info.point!.y)]).toEqual([
        round(cluster._center.x + Math.cos(a) * d),
        round(cluster._center.y + Math.sin(a) * d),
      ]);
      expect(info.swapped).toBe(false);
    }
  });
});
