// The gallery sections of overlays on the bar test kind: connector lines between the bars, a
// target band behind the bars and one in front of them; and a stacking scene of two bar plots
// with one filled probe overlay per drawing place over one pixel and a selected bar.
import { Diagrom } from "#chart/views";
// The overlay test kinds alone: the rest of the kit records on a Node canvas.
import { overlayChartPlugins } from "../overlays/overlay-kinds.fixture.ts";
import { cellSection } from "./cartesian-sections.ts";

const CELLS = { width: 200, height: 170, fitHost: true };

const SALES = [
  { month: "Jan", sales: 3 },
  { month: "Feb", sales: 5 },
  { month: "Mar", sales: 4 },
  { month: "Apr", sales: 8 },
  { month: "May", sales: 6 },
];

function barChart(host: HTMLElement, overlays: object[], config: object = {}): Diagrom {
  return new Diagrom(
    host,
    {
      data: [{ name: "sales", values: SALES }],
      plots: [
        {
          type: "Bar",
          name: "p",
          data: "sales",
          encodings: { category: { field: "month" }, values: [{ field: "sales" }] },
          config: { overlays },
        },
      ],
      config: {
        palette: ["#4472c4", "#a9d18e"],
        textStyle: { fontFamily: "sans-serif", fontSize: "10px", color: "#223344" },
        plotAreas: [
          {
            padding: 4,
            axes: [
              { type: "X", plots: ["p"] },
              { type: "Y", plots: ["p"], min: 0, max: 10 },
            ],
          },
        ],
        ...config,
      },
    },
    null,
    false,
    overlayChartPlugins(),
  );
}

const [lines, behind, before] = cellSection(
  "overlays-bars",
  "Bar connector lines; a target band from 4 to 6 behind the bars, and a translucent one in front",
  3,
  CELLS,
);
barChart(lines!, [{ type: "BarLine", display: "Front", style: { stroke: "#333333", strokeWidth: 1.5 } }]);
barChart(behind!, [{ type: "ReferenceBand", start: 6, end: 4, style: { fill: "#ffd966" } }]);
barChart(before!, [
  {
    type: "ReferenceBand",
    start: 4,
    end: 6,
    display: "FrontOfPlot",
    style: { fill: "#c00000", fillOpacity: 0.35 },
  },
]);

// Two bar plots over the same bars, each with probes at three of the four places, February selected.
const [stackHost] = cellSection(
  "overlay-stacking",
  "Stacking: two bar plots with a probe overlay at each place, February selected",
  1,
  { width: 420, height: 200, fitHost: true },
);
const probe = (name: string, display: string, fill: string) => ({ type: "Probe", name, display, fill });
const stacking = new Diagrom(
  stackHost!,
  {
    data: [{ name: "sales", values: SALES }],
    plots: ["p1", "p2"].map((name, i) => ({
      type: "Bar",
      name,
      data: "sales",
      encodings: { category: { field: "month" }, values: [{ field: "sales" }] },
      config: {
        palette: [i === 0 ? "#a00001" : "#a00002"],
        overlays:
          i === 0
            ? [
                probe("Back", "Back", "#0000f1"),
                probe("BackOfPlot-p1", "BackOfPlot", "#0000f2"),
                probe("FrontOfPlot-p1", "FrontOfPlot", "#0000f3"),
              ]
            : [
                probe("BackOfPlot-p2", "BackOfPlot", "#0000f4"),
                probe("FrontOfPlot-p2", "FrontOfPlot", "#0000f5"),
                probe("Front", "Front", "#0000f6"),
              ],
      },
    })),
    config: {
      selectedStyle: { adorners: true },
      plotAreas: [
        {
          padding: 4,
          axes: [
            { type: "X", plots: ["p1", "p2"] },
            { type: "Y", plots: ["p1", "p2"], min: 0, max: 10 },
          ],
        },
      ],
    },
  },
  null,
  false,
  overlayChartPlugins(),
);
type StackedPlot = {
  _getPointViews(): { _getBarRectangle(): { left: number; top: number; width: number; height: number } }[];
};
const stackedPlots = (stacking.model as { plotAreas: { plotsPanes: { plots: StackedPlot[] }[] }[] })
  .plotAreas[0]!.plotsPanes[0]!.plots;
const february = stackedPlots[0]!._getPointViews()[1]!;
stacking.select([february]);

// Probes for the Chromium checks.
(globalThis as unknown as { overlayStacking: unknown }).overlayStacking = {
  /** The page position of February's bar centre, where every layer lies, and the same in the control. */
  pixel: () => {
    const r = february._getBarRectangle();
    const box = stacking.hostElement!.getBoundingClientRect();
    const local = { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    return { page: { x: box.left + local.x, y: box.top + local.y }, local };
  },
  /** The probe name of the control's hit at a control point, else the hit's element type. */
  hitAt: (x: number, y: number) => {
    const hit = stacking.hitTest({ x, y });
    const owner = (hit?.model as { _owner?: { _json?(): { name?: string } } } | null)?._owner;
    return owner?._json?.().name ?? (hit === null ? null : hit.elementType);
  },
};
