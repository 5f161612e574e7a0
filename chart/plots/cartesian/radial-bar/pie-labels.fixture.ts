// A pie or donut of the given values on the radial test system, with outside data labels joined
// to their slices by lines, for the radial label layouts.
import { TextPosition } from "#chart/options";
import type { _BarRadialCartesianPointView } from "./bar-radial-point-view.ts";
import { plotChart, pointsOf } from "./plot-chart.fixture.ts";
import { _BarRadialCartesianPointDataLabelView } from "./radial-bar-data-label-view.ts";

export const LABEL_LINE = { strokeWidth: 1, stroke: "#777777" };

/**
 * A pie (or donut, with an inner radius) of the values, one slice each, labelled with its value by
 * the template, at the position when one is given.
 */
export function labelledPie(
  values: readonly number[],
  {
    innerRadius = 0,
    width = 600,
    height = 400,
    position,
    template = "{valueField.value}",
  }: {
    innerRadius?: number;
    width?: number;
    height?: number;
    position?: TextPosition;
    template?: string;
  } = {},
) {
  const { loaded, plot } = plotChart(
    {
      data: [{ name: "d", values: values.map((v, i) => ({ r: `s${i}`, v })) }],
      config: {
        textStyle: { fontSize: "10px" },
        plotAreas: [
          {
            axes: [
              { type: "X", plots: ["p"] },
              { type: "Y", plots: ["p"] },
            ],
          },
        ],
      },
      plots: [
        {
          type: "Bar",
          name: "p",
          data: "d",
          encodings: { values: [{ field: "v" }], details: [{ field: "r", group: "Stack" }] },
          config: {
            axisMode: "Radial",
            innerRadius,
            text: {
              template,
              ...(position === undefined ? {} : { position }),
              connectingLineStyle: LABEL_LINE,
            },
          },
        },
      ],
    },
    { radial: true, width, height },
  );
  /** New outside label views of the slices, one per slice, reading `text(i)`. */
  const labels = (text: (i: number) => string = (i) => String(values[i])) =>
    pointsOf<_BarRadialCartesianPointView>(plot).map(
      (point, i) =>
        new _BarRadialCartesianPointDataLabelView(point as never, { text: text(i) }, {
          position: TextPosition.Outside,
          connectingLineStyle: LABEL_LINE,
        } as never),
    );
  return { loaded, context: loaded.context, plot: plot as never, labels };
}
