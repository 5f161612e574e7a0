// The plugin gallery: the chart plugins at work on charts drawn by the chart control through the
// SVG engine. Sections are addressed as #<name>; `#animation` shows the loading, update and hover
// animations, each replayed by its button; `#pie-labels` labels round a pie, a gapped donut and
// three label rows; `#oves-labels` OVES data labels; `#oves-variants` their variants;
// `#layout-plugins` the host-registered layouts; `#text-colour-plugins` text, colour, legend, label
// and bar plugins. `animationsIdle()` tells tests when the last frame ran.
// Opened at `#animation-frames`, the page runs on a clock of its own that `animationFrameAt(ms)`
// moves: the loadings of columns, a line, an area, candlesticks and a treemap, and a ripple, stand still there.
import "#chart/plots";
import type { PluginCollection } from "#chart/foundation";
import { _registerHierarchicalPlots } from "#chart/plots";
import { Diagrom } from "#chart/views";
import { lineAxesChartPlugins } from "#chart/views/cartesian/testing";
import { _BuildInAnimationTimelineBuilderCollection, AnimationController, runAnimation } from "../index.ts";
import { layoutPluginsSection } from "./layout-plugins-section.ts";
import { showLegendComboSection } from "./legend-combo-section.ts";
import { ovesLabelsSection } from "./oves-labels-section.ts";
import { ovesVariantsSection } from "./oves-variants-section.ts";
import { pieLabelSections, tickLabelRows } from "./pie-label-sections.ts";
import { showTextColourSection } from "./text-colour-section.ts";

const frozen = location.hash === "#animation-frames";
if (frozen) {
  const clock = { active: true, currentTime: 0 };
  let waiting: ((time: number) => void)[] = [];
  _BuildInAnimationTimelineBuilderCollection
    ._defaultBuildInAnimationTimelineBuilderCollection()
    ._setPlatform(clock, (callback) => waiting.push(callback));
  (globalThis as { animationFrameAt?: (ms: number) => void }).animationFrameAt = (ms) => {
    clock.currentTime = ms;
    const run = waiting;
    waiting = [];
    for (const callback of run) callback(ms);
  };
}

const SALES = [
  { quarter: "Q1", sales: 4 },
  { quarter: "Q2", sales: 6 },
  { quarter: "Q3", sales: 3 },
  { quarter: "Q4", sales: 5 },
];
const LATER = [
  { quarter: "Q1", sales: 2 },
  { quarter: "Q2", sales: 5 },
  { quarter: "Q3", sales: 6 },
  { quarter: "Q4", sales: 4 },
];
const TEXT = { fontFamily: "sans-serif", fontSize: "10px", color: "#223344" };

function chartOption(values: readonly object[], config: object): object {
  return {
    data: [{ name: "sales", values }],
    plots: [
      {
        type: "Bar",
        name: "p",
        data: "sales",
        encodings: { category: { field: "quarter" }, values: [{ field: "sales" }] },
        config,
      },
    ],
    config: {
      palette: ["#4472c4"],
      textStyle: TEXT,
      plotAreas: [
        {
          padding: 4,
          axes: [
            { type: "X", plots: ["p"] },
            {
              type: "Y",
              plots: ["p"],
              min: 0,
              max: 7,
              majorGrid: true,
              majorGridStyle: { stroke: "#dde2e8" },
            },
          ],
        },
      ],
    },
  };
}

/** Appends the section `#id` with one cell per caption: a chart host under a button. */
function cells(
  id: string,
  title: string,
  captions: readonly string[],
): { host: HTMLElement; button: HTMLButtonElement }[] {
  const element = document.createElement("section");
  element.id = id;
  const heading = document.createElement("h2");
  heading.textContent = title;
  const row = document.createElement("div");
  row.className = "chart-host";
  element.append(heading, row);
  document.getElementById("gallery")!.append(element);
  return captions.map((caption) => {
    const cell = document.createElement("div");
    cell.className = "chart-cell";
    const button = document.createElement("button");
    button.textContent = caption;
    const host = document.createElement("div");
    cell.append(button, host);
    row.append(cell);
    return { host, button };
  });
}

const [loading, update, hover] = cells("animation", "Animation: loading, update on new data, hover", [
  "Play loading",
  "Update data",
  "Hover a column",
]);

const LOAD = { mode: "All", duration: 600, easing: "Linear" };
const loaded = new Diagrom(
  loading!.host,
  chartOption(SALES, { loadAnimation: LOAD }),
  null,
  false,
  lineAxesChartPlugins(),
);
loading!.button.onclick = () => runAnimation(loaded.model, "Loading", null);

let later = false;
const updated = new Diagrom(
  update!.host,
  chartOption(SALES, { updateAnimation: { duration: 500, easing: "EaseOutQuad" } }),
  null,
  false,
  lineAxesChartPlugins(),
);
update!.button.onclick = () => {
  later = !later;
  updated.load(
    chartOption(later ? LATER : SALES, { updateAnimation: { duration: 500, easing: "EaseOutQuad" } }),
  );
};

const hovered = new Diagrom(
  hover!.host,
  chartOption(SALES, { hoverAnimation: { duration: 100, scale: "120%" } }),
  null,
  false,
  lineAxesChartPlugins(),
);
// The button stands in for the pointer: it moves over the second column.
hover!.button.onclick = () => {
  const box = hovered.hostElement!.getBoundingClientRect();
  const columns = [...hovered.hostElement!.querySelectorAll(".ovpz-plots rect")].filter(
    // the painted fill: a column may take it from its group
    (e) => getComputedStyle(e).fill.replace(/\s/g, "") === "rgb(68,114,196)",
  );
  const target = columns[1]?.getBoundingClientRect();
  if (target === undefined) return;
  hovered.hostElement!.dispatchEvent(
    new MouseEvent("mousemove", {
      bubbles: true,
      clientX: target.left + target.width / 2,
      clientY: Math.max(box.top, target.top + target.height / 2),
    }),
  );
};

showLegendComboSection(document.getElementById("gallery")!);
// Round-layout pie labels, point spacing and multi-row tick labels.
pieLabelSections(cells);
(globalThis as { tickLabelRows?: typeof tickLabelRows }).tickLabelRows = tickLabelRows;
// Frozen frames: each chart loads (or ripples) over 600 ms from time 0 of the page's own clock.
const FRAMES = { mode: "Point", duration: 600, easing: "Linear", staggering: true };
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun"].map((month, i) => ({
  month,
  sales: [4, 6, 3, 5, 7, 4][i]!,
  cost: [2, 3, 2, 4, 3, 3][i]!,
  high: [9, 10, 8, 11, 12, 10][i]!,
  low: [3, 4, 2, 5, 6, 4][i]!,
  open: [4, 8, 3, 9, 7, 5][i]!,
  close: [8, 5, 7, 6, 11, 9][i]!,
}));

function framesOption(
  type: string,
  values: unknown,
  config: object,
  y: object = { min: 0, max: 12 },
): object {
  return {
    data: [{ name: "months", values: MONTHS }],
    plots: [
      {
        type,
        name: "p",
        data: "months",
        encodings: { category: { field: "month" }, values },
        config,
      },
    ],
    config: {
      palette: ["#4472c4", "#ed7d31"],
      textStyle: TEXT,
      plotAreas: [
        {
          padding: 4,
          axes: [
            { type: "X", plots: ["p"] },
            { type: "Y", plots: ["p"], majorGrid: true, majorGridStyle: { stroke: "#dde2e8" }, ...y },
          ],
        },
      ],
    },
  };
}

const TREE = [
  { region: "North", city: "Oslo", sales: 6 },
  { region: "North", city: "Bergen", sales: 3 },
  { region: "South", city: "Rome", sales: 5 },
  { region: "South", city: "Naples", sales: 2 },
  { region: "South", city: "Milan", sales: 4 },
];

// A ripple plays for ever: the section is there only on the page's own clock.
function frameCharts(): void {
  const frames = cells("animation-frames", "Animation frames at 300 of 600 ms", [
    "Columns, by point",
    "Line, by point",
    "Area, all at once",
    "Candlesticks, by point",
    "Treemap, all at once",
    "Ripple of a column",
  ]);
  const framed = (index: number, option: object, plugins = lineAxesChartPlugins()) =>
    new Diagrom(frames[index]!.host, option, null, false, plugins);
  framed(0, framesOption("Bar", [{ field: "sales" }], { loadAnimation: FRAMES }));
  framed(1, framesOption("Line", [{ field: "sales" }, { field: "cost" }], { loadAnimation: FRAMES }));
  framed(2, framesOption("Area", [{ field: "sales" }], { loadAnimation: { ...FRAMES, mode: "All" } }));
  framed(
    3,
    framesOption("Candlestick", [{ field: { high: "high", low: "low", open: "open", close: "close" } }], {
      loadAnimation: FRAMES,
    }),
  );
  framed(
    4,
    {
      data: [{ name: "tree", values: TREE }],
      plots: [
        {
          type: "TreeMap",
          name: "p",
          data: "tree",
          encodings: {
            details: [{ field: "region>city" }],
            values: [{ field: "sales" }],
            color: { field: "region" },
          },
          config: { loadAnimation: { ...FRAMES, mode: "All" } },
        },
      ],
      config: { palette: ["#4472c4", "#ed7d31"], textStyle: TEXT, plotAreas: [{ padding: 4 }] },
    },
    _registerHierarchicalPlots(lineAxesChartPlugins() as PluginCollection),
  );
  const rippled = framed(5, framesOption("Bar", [{ field: "sales" }], {}));
  // by its button, once the chart is laid out: a layout cancels what plays
  frames[5]!.button.onclick = () => {
    const plots: { _getPointViews(): unknown[] }[] = [];
    (
      rippled.model as { _traversePlotView(visit: (plot: never) => void, context: object): void }
    )._traversePlotView((plot) => plots.push(plot), { _isCancelled: false });
    runAnimation(plots[0]?._getPointViews()[4], "Effect", {
      effect: "Ripple",
      scale: "16px",
      duration: 600,
      style: { fill: "#ed7d31" },
    });
  };
}
if (frozen) frameCharts();
// OVES data labels: stack totals, smart pie labels and scatter labels.
ovesLabelsSection(cells);
// Host-registered layouts: old radial, padded line, swing mirror, level waterfall connectors, trapezoid legend, gauge.
layoutPluginsSection(cells);
// Null-value text, piecewise colour, OVES wrapping, size legend, equation label, pictorial bars.
showTextColourSection(document.getElementById("gallery")!);
// The OVES label variants: flipping ring labels, aligned and floating bar labels, contrast text.
ovesVariantsSection(cells);

(globalThis as { animationsIdle?: () => boolean }).animationsIdle = () =>
  !AnimationController.default._isRequesting;
document.body.dataset.ready = "true";
