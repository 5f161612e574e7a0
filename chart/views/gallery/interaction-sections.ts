// Gallery sections of the interactions: a symbol chart whose points hover, open their tooltip and
// select their series under the real pointer, and a tooltip opened over its section with a style,
// colour swatches and an empty line. The symbol plot is the interaction layer's test kind.
import { _CssColor, _Style, StringObject } from "#chart/foundation";
import { _TooltipOption, Diagrom, HtmlTooltip } from "#chart/views";
import {
  SYMBOL_PLOT_TYPE,
  type SymbolPlotView,
  symbolChartPlugins,
} from "../interaction/testing/symbol-plot.ts";
import { sectionHost } from "./gallery-cells.ts";

const VALUES = [
  { x: 1, y: 42, series: "North" },
  { x: 2, y: 55, series: "North" },
  { x: 3, y: 48, series: "North" },
  { x: 4, y: 70, series: "North" },
  { x: 1, y: 20, series: "South" },
  { x: 2, y: 28, series: "South" },
  { x: 3, y: 36, series: "South" },
  { x: 4, y: 31, series: "South" },
];

function symbolChart(element: HTMLElement): { chart: Diagrom; plot: SymbolPlotView } {
  const chart = new Diagrom(
    element,
    {
      data: [{ name: "sales", values: VALUES }],
      plots: [
        {
          type: SYMBOL_PLOT_TYPE,
          name: "sales",
          data: "sales",
          config: {
            hoverStyle: { stroke: "#1f2d3d", strokeWidth: 2 },
            tooltip: [
              {
                style: { fill: "#fffdf5", stroke: "#c9a227", strokeWidth: 1 },
                textStyle: { color: "#3b3000", fontFamily: "sans-serif", fontSize: 12 },
              },
            ],
          },
        },
      ],
      config: {
        selectionMode: "Group",
        selectedStyle: { stroke: "#111111", strokeWidth: 2 },
        unselectedStyle: { fillOpacity: 0.25 },
        plotAreas: [{ axes: [{ type: "X", plots: ["sales"] }] }],
      },
    },
    null,
    false,
    symbolChartPlugins(),
  );
  const area = (chart.model as { plotAreas: { plotsPanes: { plots: SymbolPlotView[] }[] }[] }).plotAreas[0]!;
  return { chart, plot: area.plotsPanes[0]!.plots[0]! };
}

const hovered = symbolChart(
  sectionHost("interaction-hover", "Hovered point: hover style, crosshair tracker and tooltip"),
);
const selected = symbolChart(
  sectionHost("interaction-selection", "Clicked point under Group: its series selected"),
);

function tooltipSection(): HtmlTooltip {
  const element = sectionHost("interaction-tooltip", "Tooltip: style, colour swatches, an empty line kept");
  symbolChart(element);
  const style = new _Style();
  style.fill = new _CssColor("#f4f8ff");
  style.stroke = new _CssColor("#4472c4");
  style.strokeWidth = 2;
  style.textFill = "#1f2d3d";
  style.fontFamily = "sans-serif";
  style.fontSize = 13;
  const swatch = StringObject._colorSegmentText;
  const text = `${swatch("#4472c4")}North: 70\n\n${swatch("#ed7d31")}South: 31\n<b>markup stays text</b>`;
  const tooltip = new HtmlTooltip(new _TooltipOption({ tooltipClassNames: ["gallery-fixed"] }));
  const box = element.getBoundingClientRect();
  tooltip.open({ x: box.left + 200, y: box.top + 150 }, { _getTextContents: () => [{ text, style }] });
  return tooltip;
}
const shownTooltip = tooltipSection();

// Probes for the Chromium checks: where the points are on the page, and what is selected.
(globalThis as unknown as { chartInteractions: unknown }).chartInteractions = {
  /** The page position of a point of a section's chart. */
  pointAt: (section: "hover" | "selection", index: number) => {
    const { chart, plot } = section === "hover" ? hovered : selected;
    const point = plot.points[index]!;
    const box = chart.hostElement!.getBoundingClientRect();
    return {
      x: box.left + point.cx,
      y: box.top + point.cy,
    };
  },
  hovered: (section: "hover" | "selection") =>
    (section === "hover" ? hovered : selected).plot.points.map((p) => p.hover),
  selected: () => selected.plot.points.map((p) => p.selected),
  tooltipShown: () => shownTooltip._getElement()?.isConnected === true,
};
