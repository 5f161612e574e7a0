// The #data-scale section: a 1,000-point test line on the real line axes with an x range bar in
// Filter mode; the probes give the bar's geometry and window in page coordinates.
import { type _DataScaleBarView, Diagrom } from "#chart/views";
import { dataScalePlugins, systemOf } from "../datascale/data-scale-chart.fixture.ts";

const POINTS = Array.from({ length: 1000 }, (_, x) => ({
  x,
  y: Math.round(50 + 30 * Math.sin(x / 40) + 12 * Math.sin(x / 7)),
}));

const section = document.createElement("section");
section.id = "data-scale";
const heading = document.createElement("h2");
heading.textContent = "Data scale: a 1,000-point line with an x range bar (Filter)";
const host = document.createElement("div");
host.className = "chart-host";
host.style.width = "520px";
host.style.height = "260px";
host.style.position = "relative";
section.append(heading, host);
document.getElementById("gallery")!.append(section);

const chart = new Diagrom(
  host,
  {
    data: [{ name: "d", values: POINTS }],
    plots: [
      {
        type: "TestLine",
        name: "p",
        data: "d",
        encodings: { values: [{ field: "x,y" }] },
        config: { style: { stroke: "#4472c4", strokeWidth: 1, symbolSize: 1 } },
      },
    ],
    config: {
      textStyle: { fontFamily: "sans-serif", fontSize: "10px", color: "#223344" },
      plotAreas: [
        {
          // room below the x axis for the bar
          padding: "4,4,34,4",
          dataScales: {
            axisNames: ["x"],
            start: 0.1,
            viewSize: 0.3,
            textAnnotation: { template: "{value:n0}" },
          },
          axes: [
            { type: "X", name: "x", plots: ["p"] },
            { type: "Y", name: "y", plots: ["p"], majorGrid: true, majorGridStyle: { stroke: "#dde2e8" } },
          ],
        },
      ],
    },
  },
  null,
  false,
  dataScalePlugins(),
);

const bar = () => systemOf(chart)!._dataScaleBarViews()[0] as _DataScaleBarView;

(globalThis as unknown as { dataScaleGallery: unknown }).dataScaleGallery = {
  /** The thumb's centre in page coordinates. */
  thumb(): { x: number; y: number } {
    const r = bar()._thumbView!._getRectangle();
    const box = host.getBoundingClientRect();
    return { x: box.left + r.left + r.width / 2, y: box.top + r.top + r.height / 2 };
  },
  /** The track's width in pixels. */
  trackWidth(): number {
    return bar()._getTrackRectangle()!.width;
  },
  /** The window as fractions. */
  window(): [number, number] {
    const range = bar()._scaleRange;
    return [range._startFraction(), range._endFraction()];
  },
};
