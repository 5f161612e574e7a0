// The gallery's #oves-labels section: stacked columns with their totals, a crowded pie whose labels
// the progressive smart layout moves apart, and a scatter whose labels the cartesian search clears.
import type { PluginCollection } from "#chart/foundation";
import { _ScatterCartesianPlotPlugin } from "#chart/plots";
import { Diagrom } from "#chart/views";
import { radialChartPlugins } from "#chart/views/cartesian/testing";

export const TEXT = { fontFamily: "sans-serif", fontSize: "10px", color: "#223344" };
const PALETTE = ["#4472c4", "#ed7d31", "#a5a5a5", "#ffc000", "#5b9bd5", "#70ad47"];
const OVES = "OVESDataLabel";

/**
 * Sales run from 2 to 7. Q2 gets 7, 4 and 7, a stack of 18 and the highest of the four, which
 * leaves room for its total under the axis maximum of 20.
 */
const STACKS = ["Q1", "Q2", "Q3", "Q4"].flatMap((quarter, q) =>
  ["East", "West", "North"].map((region, r) => ({ quarter, region, sales: 2 + ((q * 5 + r * 3) % 6) })),
);
/**
 * Four large slices of 30, 25, 20 and 15, then ten small ones of 1 to 3. The small ones share 20
 * of 110, so each spans about 3 to 10 degrees and their neighbouring labels collide.
 */
const SHARES = Array.from({ length: 14 }, (_, i) => ({
  region: `Region ${i + 1}`,
  sales: i < 4 ? 30 - i * 5 : 1 + (i % 3),
}));
/**
 * The second eight points repeat the x of the first eight, moved by 0.3, which puts labels close
 * together: point 0 is at (1, 3) and point 8 at (1.3, 4.4). The largest values, 8.3 and 7.4, stay
 * inside the axes of 0 to 9.
 */
const POINTS = Array.from({ length: 16 }, (_, i) => ({
  x: 1 + (i % 8) + (i >= 8 ? 0.3 : 0),
  y: 3 + ((i * 7) % 5) + (i >= 8 ? 0.4 : 0),
}));

/** A chart of one plot "p" over the rows "d", in the gallery's palette unless told, without a legend. */
export function ovesGalleryChart(
  host: HTMLElement,
  values: object[],
  plot: object,
  axes: object[],
  plugins: PluginCollection,
  palette: readonly string[] = PALETTE,
) {
  return new Diagrom(
    host,
    {
      data: [{ name: "d", values }],
      plots: [{ name: "p", data: "d", ...plot }],
      config: {
        palette,
        textStyle: TEXT,
        plotAreas: [{ padding: 8, axes, legends: [{ type: "Color", position: "None" }] }],
      },
    },
    null,
    false,
    plugins,
  );
}

/**
 * Wraps the arguments as the plugin entry of a plot's config; the three charts differ only in what
 * they pass.
 */
const entry = (args: object) => ({ name: OVES, type: "DataLabelPlugin", arguments: args });

/** Appends #oves-labels to the gallery through the section maker. */
export function ovesLabelsSection(
  cells: (id: string, title: string, captions: readonly string[]) => { host: HTMLElement }[],
): void {
  // The cells exist at once, while the charts follow a second later. The function returns before
  // that and hands back no charts, so a caller has to wait for them to appear.
  const [totals, pie, scatter] = cells(
    "oves-labels",
    "OVES data labels: stack totals, a crowded pie after its smart layout, a labelled scatter",
    ["Stack totals", "Smart pie labels", "Scatter labels"],
  );
  // drawn once the loading animation above has played: the smart run shares its frames
  setTimeout(() => {
    // Each segment shows its own value through `text`, and the plugin entry adds the sum at the
    // far end of the stack.
    ovesGalleryChart(
      totals!.host,
      STACKS,
      {
        type: "Bar",
        encodings: {
          category: { field: "quarter" },
          values: [{ field: "sales" }],
          details: [{ field: "region", group: "Stack" }],
          color: { field: "region" },
        },
        config: {
          text: { template: "{valueField.value}" },
          plugins: [
            entry({
              xPlacement: "Center",
              yPlacement: "Far",
              template: "{Sum}",
              style: { fill: "#ffffff" },
            }),
          ],
        },
      },
      [
        { type: "X", plots: ["p"] },
        { type: "Y", plots: ["p"], min: 0, max: 20 },
      ],
      radialChartPlugins(),
    );
    // The scatter plot type needs one more plugin, registered before its chart is made. It gets a
    // collection of its own, so the other two charts don't carry it.
    const scatterPlugins = radialChartPlugins();
    scatterPlugins.register(new _ScatterCartesianPlotPlugin() as never);
    const hidden = { labels: "None", axisLine: false, majorTicks: "None" };
    // Without a category all regions stack into a single bar, which the radial mode bends into a
    // ring; `hidden` then takes away axis parts that would only clutter it.
    ovesGalleryChart(
      pie!.host,
      SHARES,
      {
        type: "Bar",
        encodings: {
          values: [{ field: "sales" }],
          details: [{ field: "region", group: "Stack" }],
          color: { field: "region" },
        },
        config: {
          axisMode: "Radial",
          innerRadius: 0.4,
          text: { template: "{detailFields.value}" },
          plugins: [
            entry({
              angle: "Horizontal",
              overlappingLabels: "Smart",
              connectingLineType: "Auto",
              connectingLineStyle: { stroke: "#888888" },
            }),
          ],
        },
      },
      [
        { type: "X", plots: ["p"], ...hidden },
        { type: "Y", plots: ["p"], ...hidden },
      ],
      radialChartPlugins(),
    );
    // The field "x,y" names both coordinates in one value encoding.
    ovesGalleryChart(
      scatter!.host,
      POINTS,
      {
        type: "Scatter",
        encodings: { values: [{ field: "x,y" }] },
        config: {
          text: { template: "{valueField.value}" },
          plugins: [
            entry({
              xPlacement: "Center",
              overlappingLabels: "Smart",
              connectingLineType: "Auto",
              connectingLineStyle: true,
            }),
          ],
        },
      },
      [
        { type: "X", plots: ["p"], min: 0, max: 9 },
        { type: "Y", plots: ["p"], min: 0, max: 9 },
      ],
      scatterPlugins,
    );
  }, 1000);
}
