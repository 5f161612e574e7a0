// Whole test charts with data-scale bars: the views' test line on the real line axes, the
// data-scale system and interactions registered in the chart's own plugin collection.
import { PluginCollection } from "#chart/foundation";
import { lineAxesChartPlugins, testKindsPlugins } from "../cartesian/testing/index.ts";
import { Diagrom } from "../control/index.ts";
import type { _DataScaleXyCartesianCoordinateSystemView } from "./data-scale-coordinate-system-view.ts";
import { _registerDataScale } from "./data-scale-registration.ts";

/** The plugins of a data-scale test chart. */
export function dataScalePlugins(): PluginCollection {
  return _registerDataScale(lineAxesChartPlugins(testKindsPlugins(new PluginCollection())));
}

/** Rows x = 0..n-1 with y from the function. */
export function rows(n: number, y: (x: number) => number = (x) => x): { x: number; y: number }[] {
  return Array.from({ length: n }, (_, x) => ({ x, y: y(x) }));
}

export interface DataScaleChartOptions {
  readonly rows?: readonly object[];
  readonly dataScales?: unknown;
  readonly xAxis?: object;
  readonly yAxis?: object;
  readonly plot?: object;
  readonly width?: number;
  readonly height?: number;
}

/** A chart of one test line over x and y fields, its axes named "x" and "y". */
export function dataScaleChart(host: HTMLElement, options: DataScaleChartOptions = {}): Diagrom {
  return new Diagrom(
    host,
    {
      data: [{ name: "d", values: options.rows ?? rows(11, (x) => x * 10) }],
      plots: [
        {
          type: "TestLine",
          name: "p",
          data: "d",
          encodings: { values: [{ field: "x,y" }] },
          ...options.plot,
        },
      ],
      config: {
        textStyle: { fontFamily: "sans-serif", fontSize: "10px" },
        plotAreas: [
          {
            ...(options.dataScales === undefined ? {} : { dataScales: options.dataScales }),
            axes: [
              { type: "X", name: "x", plots: ["p"], ...options.xAxis },
              { type: "Y", name: "y", plots: ["p"], ...options.yAxis },
            ],
          },
        ],
      },
    },
    { width: options.width ?? 500, height: options.height ?? 300 },
    false,
    dataScalePlugins(),
  );
}

/** The data-scale system of the chart's first plot, or null. */
export function systemOf(chart: Diagrom): _DataScaleXyCartesianCoordinateSystemView | null {
  const area = (chart.model as { plotAreas: { plotsPanes: { plots: unknown[] }[] }[] }).plotAreas[0]!;
  const plot = area.plotsPanes[0]!.plots[0] as {
    _getPlotDefinition(): { coordinateSystemDefinition: unknown };
    _getLayoutView(): { _coordinateSystemView(d: unknown): unknown };
  };
  const system = plot
    ._getLayoutView()
    ._coordinateSystemView(plot._getPlotDefinition().coordinateSystemDefinition);
  return (system as { queryInterface?(n: string): unknown })?.queryInterface?.(
    "IDataScaleXyCartesianCoordinateSystemView",
  ) == null
    ? null
    : (system as _DataScaleXyCartesianCoordinateSystemView);
}
