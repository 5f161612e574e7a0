// @vitest-environment happy-dom
// A new chart's axis lines: the designer's default axes store them, the chart draws them and the
// property grid's line row shows them, all from the one stored place. A stored axis draws on the
// surface as the report draws it.
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { EditorsEnvironmentContext, type PropertyDescriptor, SingleBorderEditor } from "#designer/editors";
import { DesignerSettingsContext } from "#designer/editors/neighbours";
import { reportItemDescriptors } from "#designer/items";
import { DesignerSettings, getValueAtPath } from "#designer/model";
import { type ChartAxis, type ChartItem, chartAxisCodec } from "#engine/model";
import { buildChartOptionSkeleton } from "#engine/rendering";
import { t } from "#i18n";
import { AppRoot } from "#kit";
import { chartTypeTemplates, decodedRecord } from "../model/index.ts";
import { boundColumn, previewChart } from "./preview-chart.fixture.ts";
import { convertChartForPreview } from "./preview-options.ts";

// React reads this global to learn that the environment supports act(); without it, act() warns
// that the environment is not configured for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// Unmounts whatever a test left rendered, which matters when shownStyle throws before its own
// unmount.
afterEach(cleanup);

type Json = Record<string, any>;

/**
 * The first axis of the type in a new chart; a null template means the default chart. The cast
 * hides the undefined that find returns when there is no such axis.
 */
const axisOf = (template: string | null, type: "X" | "Y") =>
  previewChart(template).PlotArea.Axes.find((axis) => axis.AxisType === type) as ChartAxis;

describe("a new chart's axis lines", () => {
  // Built from the template table itself, so a template added there is tested without a change
  // here.
  const made: [name: string, template: string | null][] = [
    ["the default chart", null],
    ...Object.keys(chartTypeTemplates).map((name): [string, string] => [`the ${name} template`, name]),
  ];
  it.each(made)("of %s: the category axis draws its line, the value axis none", (_name, template) => {
    const out = convertChartForPreview(previewChart(template), null, t, "en-US") as Json;
    // Keyed by axis type, so the checks do not depend on the order in which the axes are stored.
    const lines = Object.fromEntries(
      out.config.plotAreas[0].axes.map((axis: Json) => [axis.type, axis.lineStyle]),
    );
    // Zero width is how a converted axis says "no line"; a category axis may have any other width
    // or leave it unset.
    expect(lines.X.strokeWidth).not.toBe(0);
    // The whole style must be just the zero width; a further defined field, such as a colour,
    // would fail.
    expect(lines.Y).toEqual({ strokeWidth: 0 });
  });

  const settings = DesignerSettings.create("axis-lines", {} as never);
  // Optional chaining lets a missing descriptor or list pass through as undefined, to be caught by
  // the one check below.
  const axisRows = reportItemDescriptors
    .find((d) => d.type === "pzchartaxis")
    ?.getProperties?.({}, undefined, {}) as readonly PropertyDescriptor[] | undefined;
  // Matches only the end of the label, so a prefix before the key does not matter.
  const lineRow = axisRows?.find((row) => row.label.endsWith("pzchartAxis.lineStyle"));
  // Thrown while the tests are being collected, so a renamed row stops the file at once with a
  // clear message. It also narrows lineRow for the closure below.
  if (!lineRow) throw new Error("No line row in the axis list");
  // The line style that the grid's line row shows for an axis.
  const shownStyle = (axis: ChartAxis) => {
    // Renders the real editor with the value found at the row's own path, so both the path and the
    // editor's reading of it are tested.
    const view = render(
      <DesignerSettingsContext value={settings}>
        <AppRoot rootId="axis-lines">
          <EditorsEnvironmentContext value={{ units: "in" }}>
            <SingleBorderEditor
              descriptor={lineRow}
              value={getValueAtPath(axis, lineRow.valuePath)}
              defaultValue={{}}
              setProperty={vi.fn()}
              disabled={false}
            />
          </EditorsEnvironmentContext>
        </AppRoot>
      </DesignerSettingsContext>,
    );
    // Read before the unmount, which empties the container. A missing input gives undefined and
    // fails the comparison.
    const style = view.container.querySelector<HTMLInputElement>(
      '[data-aid="line-style-editor_input"]',
    )?.value;
    view.unmount();
    return style;
  };

  // The axes are given as functions so that each is made inside its own test, where a decoding
  // failure is reported against that case.
  it.each([
    ["the new chart's category axis", () => axisOf(null, "X"), "Solid"],
    ["the new chart's value axis", () => axisOf(null, "Y"), "None"],
    [
      "an axis whose file holds the style on the line record",
      () => decodedRecord(chartAxisCodec, { AxisType: "Y", LineStyle: { Style: "Dashed" } }),
      "Dashed",
    ],
  ] as const)("show in the grid's line row: %s", (_name, axis, style) => {
    expect(shownStyle(axis())).toBe(style);
  });
});

describe("a stored axis", () => {
  // The parts of an axis whose absence the chart engine fills with its own defaults.
  const PARTS = [
    "lineStyle",
    "axisLine",
    "majorGrid",
    "majorGridStyle",
    "minorGrid",
    "majorTicks",
    "majorTickStyle",
    "minorTicks",
    "labels",
    "position",
  ];
  // Reduces an axis to the listed parts, with undefined for those it does not set, so a default
  // filled in on one side only shows up as a difference.
  const partsOf = (axes: Json[], type: string) => {
    const axis = axes.find((a) => a.type === type) ?? {};
    return Object.fromEntries(PARTS.map((part) => [part, axis[part]]));
  };

  it.each([
    ["a category axis storing nothing", { AxisType: "X" }],
    ["a value axis storing nothing", { AxisType: "Y" }],
    [
      "a value axis without a line, with its grid",
      { AxisType: "Y", LineStyle: { Border: { Style: "None" } }, MajorGrid: true },
    ],
    [
      "a value axis without labels and ticks",
      { AxisType: "Y", Labels: false, AxisLine: false, MajorTicks: "None" },
    ],
    [
      "a value axis with a dashed line and a minor grid",
      { AxisType: "Y", LineStyle: { Border: { Style: "Dashed", Color: "Red" } }, MinorGrid: true },
    ],
  ])("%s draws on the surface as in the report", (_name, stored) => {
    const type = stored.AxisType;
    // The chart still gets one axis of each type; the second stores nothing and is not compared.
    const other = { AxisType: type === "X" ? "Y" : "X" };
    const bound = boundColumn();
    // Both axes go through the codec, as a file's would, and name "Plot1" as the plot they belong
    // to.
    const chart: ChartItem = {
      ...bound,
      PlotArea: {
        ...bound.PlotArea,
        Axes: [stored, other].map((axis) => decodedRecord(chartAxisCodec, { ...axis, Plots: ["Plot1"] })),
      },
    };
    // The same chart takes both routes, the designer's converter and the engine's own option
    // builder, so any difference comes from the conversion and not from the input.
    const surface = convertChartForPreview(chart, null, t, "en-US") as Json;
    const report = buildChartOptionSkeleton(chart as never, (value) => value) as Json;
    expect(partsOf(surface.config.plotAreas[0].axes, type)).toEqual(
      partsOf(report.config.plotAreas[0].axes, type),
    );
  });
});
