// The gallery's #pie-labels section: a pie with its labels set round it, a donut with gaps between
// its slices, and a category axis whose labels take three rows.
import { _TraverseContext, type PluginCollection } from "#chart/foundation";
import { Diagrom } from "#chart/views";
import { lineAxesChartPlugins, radialChartPlugins } from "#chart/views/cartesian/testing";
import { MultiRowTickLabelLayoutPlugin, RoundLayoutDataLabelForPieFactory } from "../index.ts";

/**
 * Draws two radial bar charts and one plain column chart, each through a helper that turns a few
 * settings into a full chart option. The caller prepares the plugin collection for pie, while rows
 * registers its own plugin, so that the same chart can also be built without it. tickLabelRows
 * reuses rows on a temporary host and returns measurements in place of a chart. The shares add up
 * to 100, with slices of 4 and 2 that leave little room for a label.
 */
const TEXT = { fontFamily: "sans-serif", fontSize: "10px", color: "#223344" };
const SHARES = [
  { region: "North", sales: 42 },
  { region: "East", sales: 18 },
  { region: "South", sales: 25 },
  { region: "West", sales: 9 },
  { region: "Centre", sales: 4 },
  { region: "Islands", sales: 2 },
];
const PALETTE = ["#4472c4", "#ed7d31", "#a5a5a5", "#ffc000", "#5b9bd5", "#70ad47"];
const HIDDEN = { labels: "None", axisLine: false, majorTicks: "None" };

/**
 * Stacks the regions of a single bar and bends it into a ring through the Radial axis mode. The
 * caller's config is spread last, so it adds text, plugins or an inner radius and would win over
 * axisMode if it set one. Plugins named there are looked up in the collection passed along.
 */
function pie(host: HTMLElement, config: object, plugins: PluginCollection): Diagrom {
  return new Diagrom(
    host,
    {
      data: [{ name: "d", values: SHARES }],
      plots: [
        {
          type: "Bar",
          name: "p",
          data: "d",
          encodings: {
            values: [{ field: "sales" }],
            details: [{ field: "region", group: "Stack" }],
            color: { field: "region" },
          },
          config: { axisMode: "Radial", ...config },
        },
      ],
      config: {
        palette: PALETTE,
        textStyle: TEXT,
        plotAreas: [
          {
            padding: 8,
            axes: [
              { type: "X", plots: ["p"], ...HIDDEN },
              { type: "Y", plots: ["p"], ...HIDDEN },
            ],
            legends: [{ type: "Color", position: "None" }],
          },
        ],
      },
    },
    null,
    false,
    plugins,
  );
}

/**
 * The remainder scatters the values without randomness, so pictures stay comparable: 3, 8, 6, 4,
 * 9, 7, 5, 3, 8, 6, 4, 9. They stay within the axis range of 0 to 10 set in rows.
 */
const MONTHS = Array.from({ length: 12 }, (_, i) => ({
  category: `Category ${i + 1}`,
  sales: 3 + ((i * 5) % 7),
}));

/**
 * The defaults are the gallery's own case. The tests also pass a null count with multiRow false,
 * which leaves the multi-row plugin unregistered and so shows the layout the axis has by itself.
 */
function rows(host: HTMLElement, rowCount: number | null = 3, multiRow = true): Diagrom {
  const plugins = lineAxesChartPlugins();
  if (multiRow) plugins.register(MultiRowTickLabelLayoutPlugin.defaultPlugin);
  return new Diagrom(
    host,
    {
      data: [{ name: "d", values: MONTHS }],
      plots: [
        {
          type: "Bar",
          name: "p",
          data: "d",
          encodings: { category: { field: "category" }, values: [{ field: "sales" }] },
        },
      ],
      config: {
        palette: ["#4472c4"],
        textStyle: { ...TEXT, fontSize: "12px" },
        plotAreas: [
          {
            padding: 4,
            axes: [
              { type: "X", plots: ["p"], labelRowCount: rowCount },
              { type: "Y", plots: ["p"], min: 0, max: 10 },
            ],
          },
        ],
      },
    },
    null,
    false,
    plugins,
  );
}

/** Appends #pie-labels to the gallery through the section maker. */
export function pieLabelSections(
  cells: (id: string, title: string, captions: readonly string[]) => { host: HTMLElement }[],
): void {
  const [repositioned, gapped, threeRows] = cells(
    "pie-labels",
    "Labels round a pie, a donut with gaps of 4 px, category labels in three rows",
    ["Repositioned labels", "Point spacing", "Three label rows"],
  );
  // The round-layout plugin is built by its factory and registered first, because the config below
  // asks for it by name only.
  const labels = radialChartPlugins();
  labels.register(new RoundLayoutDataLabelForPieFactory().buildPlugin());
  pie(
    repositioned!.host,
    {
      text: { template: "{detailFields.value}" },
      plugins: [
        {
          name: "RoundLayoutDataLabelForPie",
          type: "DataLabelPlugin",
          arguments: { connectingLineStyle: {} },
        },
      ],
    },
    labels,
  );
  pie(
    gapped!.host,
    {
      innerRadius: 0.5,
      plugins: [{ name: "OVESPointSpacePolicyPlugin", type: "PointSpacePolicy", arguments: { space: 4 } }],
    },
    radialChartPlugins(),
  );
  rows(threeRows!.host);
}

/**
 * Describes just the members of the axis view that tickLabelRows reads; the casts there mean the
 * compiler does not check it against the real class.
 */
interface TickAxis {
  _axisLabelHeightList: readonly number[];
  _majorTickLabelViews(): readonly {
    text?: string;
    _textView(): { text?: string };
    _getRotatedRectangle(): {
      getBoundRectangle(): { left: number; top: number; width: number; height: number };
    };
  }[];
}

/**
 * The category axis of a 300 × 200 chart of "Category 1" … "Category 12" in 12px sans-serif with
 * the row count, with or without the multi-row plugin: its label band's thickness and its labels'
 * boxes, for the gallery's tests.
 */
export function tickLabelRows(rowCount: number | null, multiRow: boolean) {
  // The host must be in the document before the chart is built, since a detached element has no
  // size to lay out in.
  const host = document.createElement("div");
  host.style.cssText = "position: relative; width: 300px; height: 200px;";
  document.body.append(host);
  const chart = rows(host, rowCount, multiRow);
  const plots: { _getGroupViews(): { _xAxisView(): TickAxis | undefined }[] }[] = [];
  // the control's view tree, which only tests read
  type Root = { _traversePlotView(visit: (p: unknown) => void, context: _TraverseContext): void };
  const root = (chart as unknown as { rootView: Root }).rootView;
  // The traversal hands over each plot view through a callback, so they are collected first; this
  // chart has one plot with an X axis, which the next line picks.
  root._traversePlotView((p) => plots.push(p as never), new _TraverseContext());
  const axis = plots[0]!._getGroupViews()[0]!._xAxisView()!;
  // Copies plain numbers and strings out of the views. The result then outlives the chart and can
  // be passed from the page to a test.
  const labels = axis._majorTickLabelViews().map((label) => {
    const { left, top, width, height } = label._getRotatedRectangle().getBoundRectangle();
    return { text: label._textView().text ?? "", left, top, width, height };
  });
  // Takes the last entry of the list; when the list is empty the index is -1, the read gives
  // undefined and the band counts as 0.
  const band = axis._axisLabelHeightList[axis._axisLabelHeightList.length - 1] ?? 0;
  chart.dispose();
  host.remove();
  return { band, labels };
}
