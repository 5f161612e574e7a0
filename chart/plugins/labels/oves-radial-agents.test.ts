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

const round = (n: number) => Math.round(n * 1e6) / 1e6 + 0;
const entry = (args: object = {}) => ({ name: "OVESDataLabel", type: "DataLabelPlugin", arguments: args });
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
  return { frames: container._labelFrames(), segments: plot._getPointViews() as Ring[] };
}

describe("labels of sunburst segments", () => {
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
      const labelled = frames.filter((f) => infoOf(f) !== null);
      expect(labelled.length).toBeGreaterThan(0);
      for (const frame of labelled) {
        const segment = segments.find((s) => (frame as unknown as { _pointView: unknown })._pointView === s)!;
        const [a, r] = at(segment) as [number, number];
        const c = segment._getCenter();
        const info = infoOf(frame)!;
        expect([round(info.point!.x), round(info.point!.y)]).toEqual([
          round(c.x + Math.cos(a) * (r === 0 ? 0.001 : r)),
          round(c.y + Math.sin(a) * (r === 0 ? 0.001 : r)),
        ]);
        expect(info.swapped).toBe(false);
      }
    },
  );
});
