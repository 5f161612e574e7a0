// The gallery's #legend-combo-plugins section: a radar reference-line label, a filtering legend, a
// lightness legend, a line-bar-area combo in combo order and a grid legend at the top right, each
// chart given the plugin it shows as a host registers it.
import { type IPlugin, PluginCollection } from "#chart/foundation";
import { Diagrom } from "#chart/views";
import {
  _ExcelPlotOrderPlugin,
  GdrLegendLayerPlugin,
  LegendFilterInteractionPlugin,
  LightnessLegendPlugin,
  VantroRadarReferenceLineLabelPlugin,
} from "../index.ts";

const TEXT = { fontFamily: "sans-serif", fontSize: "10px", color: "#223344" };
const PALETTE = ["#4472c4", "#ed7d31", "#a5a5a5", "#ffc000", "#5b9bd5"];
const QUARTERS = ["Q1", "Q2", "Q3", "Q4"];
const REGIONS = ["East", "West", "North"];
/**
 * Twelve rows, the regions running inside each quarter. Sales stay within 3 to 9: Q2 West has q =
 * 1 and r = 1, so 3 + (8 % 7) = 4. Summed by quarter they give 18, 19, 20 and 14, so the radar
 * touches its target of 20 at Q3 and stays inside its axis of 0 to 30. Shares climb from 10 to 60.
 */
const SALES = QUARTERS.flatMap((quarter, q) =>
  REGIONS.map((region, r) => ({
    quarter,
    region,
    sales: 3 + ((q * 5 + r * 3) % 7),
    share: 10 + q * 12 + r * 7,
  })),
);

/** A chart option of the plots over the sales rows, axes shared; `area` and `config` merge in. */
function option(
  plots: object[],
  { area = {}, config = {} }: { area?: object; config?: object } = {},
): object {
  // The default axes list every plot by name, which is how the line, bar and area of the combo
  // chart come to share one pair of axes.
  const names = plots.map((p) => (p as { name: string }).name);
  // The order of the spreads decides who wins. `config` may replace the palette or the text style,
  // but not `plotAreas`, which is written after it. `area` comes last within the plot area, so the
  // radar's own `axes` replace the default pair completely instead of merging with it.
  return {
    data: [{ name: "sales", values: SALES }],
    plots: plots.map((p) => ({ data: "sales", ...p })),
    config: {
      palette: PALETTE,
      textStyle: TEXT,
      ...config,
      plotAreas: [
        {
          padding: 4,
          axes: [
            { type: "X", plots: names },
            { type: "Y", plots: names, majorGrid: true, majorGridStyle: { stroke: "#dde2e8" } },
          ],
          ...area,
        },
      ],
    },
  };
}

/**
 * Spread into the two bar charts that add a colour by region; they share this object, so an edit
 * here changes both.
 */
const byRegion = {
  category: { field: "quarter" },
  values: [{ field: "sales" }],
  details: [{ field: "region" }],
};

/** The plugins of one chart: each given as it is registered (true: every chart, false: where named). */
function plugins(...entries: [IPlugin, boolean][]): PluginCollection {
  // A plugin registered with `false` has to be named in the chart's JSON by its `type` and `name`,
  // as the radar label, the legend filter and the plot order are. A misspelt name there would
  // leave the plugin unapplied.
  const collection = new PluginCollection();
  for (const [plugin, withoutOption] of entries) collection.register(plugin, withoutOption);
  return collection;
}

/**
 * The legend filter chart must stay second, since the click below picks it by index. In the combo
 * chart the three plots aggregate share differently, so their heights differ widely: for Q1 the
 * area sums to 51, the line takes the maximum 24 and the bar averages 17. Drawn last, the nearly
 * opaque area would cover the other two, which makes the order visible.
 */
const CHARTS: { caption: string; json: object; plugins: PluginCollection }[] = [
  {
    caption: "Radar reference line",
    json: option(
      [
        {
          type: "Line",
          name: "radar",
          encodings: { category: { field: "quarter" }, values: [{ field: "sales", aggregate: "Sum" }] },
          config: {
            axisMode: "Polygonal",
            swapAxes: true,
            plugins: [{ type: "ReferenceLineLabelLayout", name: "VantroRadarReferenceLineLabel" }],
            overlays: [
              {
                type: "ReferenceLine",
                value: 20,
                style: { stroke: "#c00000", strokeWidth: 1.5 },
                label: {
                  text: "Target 20",
                  position: "TopCenter",
                  offset: "2,3",
                  textStyle: { color: "#c00000" },
                },
              },
            ],
          },
        },
      ],
      {
        area: {
          axes: [
            { type: "X", plots: ["radar"] },
            { type: "Y", plots: ["radar"], min: 0, max: 30 },
          ],
        },
      },
    ),
    plugins: plugins([VantroRadarReferenceLineLabelPlugin.defaultPlugin, false]),
  },
  {
    caption: "Legend filter (West clicked)",
    json: option([{ type: "Bar", name: "bars", encodings: { ...byRegion, color: { field: "region" } } }], {
      config: {
        plugins: [
          {
            type: "ClickInteraction",
            name: "LegendFilter",
            arguments: {
              filteredOutLabelStyle: { color: "#b0b0b0" },
              filteredOutSymbolStyle: { fill: "#e4e4e4" },
            },
          },
        ],
      },
    }),
    plugins: plugins([LegendFilterInteractionPlugin.defaultPlugin, false]),
  },
  {
    caption: "Lightness legend",
    json: option(
      [
        {
          type: "Bar",
          name: "bars",
          encodings: {
            category: { field: "quarter" },
            values: [{ field: "share", aggregate: "Sum" }],
            lightness: { field: "share", aggregate: "Sum" },
          },
        },
      ],
      {
        area: {
          plugins: [
            {
              type: "EncodingLegendDefinition",
              name: "LightnessLegend",
              arguments: { minLightness: 0.25, maxLightness: 0.8 },
            },
          ],
        },
        config: { legend: { style: { iconColor: "#4472c4" } } },
      },
    ),
    plugins: plugins([LightnessLegendPlugin.defaultPlugin, true]),
  },
  {
    caption: "Line, bar, area in combo order",
    json: option(
      [
        {
          type: "Line",
          name: "line",
          encodings: { category: { field: "quarter" }, values: [{ field: "share", aggregate: "Max" }] },
          config: { style: { stroke: "#c00000", strokeWidth: 2.5 } },
        },
        {
          type: "Bar",
          name: "bar",
          encodings: { category: { field: "quarter" }, values: [{ field: "share", aggregate: "Average" }] },
        },
        {
          type: "Area",
          name: "area",
          encodings: { category: { field: "quarter" }, values: [{ field: "share", aggregate: "Sum" }] },
          config: { style: { fill: "#ffc000", opacity: 0.9 } },
        },
      ],
      { area: { plugins: [{ type: "PlotViewOrderPolicy", name: "ExcelPlotOrderPlugin" }] } },
    ),
    plugins: plugins([new _ExcelPlotOrderPlugin(), false]),
  },
  {
    caption: "Grid legend at the top right",
    json: option([{ type: "Bar", name: "bars", encodings: { ...byRegion, color: { field: "region" } } }]),
    plugins: plugins([new GdrLegendLayerPlugin({ excelPosition: "TopRight" }), true]),
  },
];

/** Appends the section and draws its charts; the filter chart's West item is clicked once drawn. */
export function showLegendComboSection(gallery: HTMLElement): Diagrom[] {
  const element = document.createElement("section");
  element.id = "legend-combo-plugins";
  const heading = document.createElement("h2");
  heading.textContent = "Legend and combination-chart plugins";
  const row = document.createElement("div");
  row.className = "chart-host";
  element.append(heading, row);
  // The section joins the gallery before any chart is made, so the hosts have a place in the page
  // when the charts draw and when the click later measures a label.
  gallery.append(element);
  const charts = CHARTS.map(({ caption, json, plugins: collection }) => {
    const cell = document.createElement("div");
    cell.className = "chart-cell";
    const label = document.createElement("span");
    label.className = "caption";
    label.textContent = caption;
    const host = document.createElement("div");
    cell.append(label, host);
    // The cell goes into the row before its chart is created, for the same reason: a detached host
    // has no size to measure.
    row.append(cell);
    return new Diagrom(host, json, null, false, collection);
  });
  // Index 1 is the legend filter chart. The click follows directly on the constructors, so it
  // relies on the legend's text elements being there by then.
  clickLegendItem(charts[1]!, "West");
  return charts;
}

// Clicks the legend item of that title as a pointer would.
function clickLegendItem(chart: Diagrom, title: string): void {
  // Takes the first text that matches exactly. In the filter chart the category axis shows
  // quarters, so a region's name leads to the legend.
  const text = [...chart.hostElement!.querySelectorAll("text")].find((t) => t.textContent === title);
  const box = text?.getBoundingClientRect();
  // No such text means no click and no error: the chart simply stays unfiltered. Past this line
  // `text` is known to exist, which the `!` below relies on.
  if (box === undefined) return;
  // Aims at the middle of the label: a box at left 100 and 20 wide gives clientX 110. `bubbles`
  // lets the events rise from the text element to listeners on its ancestors.
  const at = { bubbles: true, clientX: box.left + box.width / 2, clientY: box.top + box.height / 2 };
  // A dispatched click doesn't bring its mousedown and mouseup along, so all three are sent in the
  // order a real press makes them. Each dispatch runs its listeners to the end before the next one
  // starts.
  for (const type of ["mousedown", "mouseup", "click"]) text!.dispatchEvent(new MouseEvent(type, at));
}
