// The plugin gallery: the chart plugins at work on charts drawn by the chart control through the
// SVG engine. Sections are addressed as #<name>; `#animation` shows the loading, update and hover
// animations, each replayed by its button; `#pie-labels` labels round a pie, a gapped donut and
// three label rows; `#oves-labels` OVES data labels. `animationsIdle()` tells tests when the last frame ran.
import "#chart/plots";
import { Diagrom } from "#chart/views";
import { lineAxesChartPlugins } from "#chart/views/cartesian/testing";
import { AnimationController, runAnimation } from "../index.ts";
import { showLegendComboSection } from "./legend-combo-section.ts";
import { ovesLabelsSection } from "./oves-labels-section.ts";
import { pieLabelSections, tickLabelRows } from "./pie-label-sections.ts";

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
    (e) => (e.getAttribute("fill") ?? "").replace(/\s/g, "") === "rgb(68,114,196)",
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
// OVES data labels: stack totals, smart pie labels and scatter labels.
ovesLabelsSection(cells);

(globalThis as { animationsIdle?: () => boolean }).animationsIdle = () =>
  !AnimationController.default._isRequesting;
document.body.dataset.ready = "true";
