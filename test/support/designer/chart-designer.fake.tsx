// A chart designer for tests: the real one's contract with recording handlers and a preview that
// draws given rectangles and reports them (or an error) as its layout.
import { type CSSProperties, type ReactNode, useEffect } from "react";
import type {
  AdornerPanelItemProps,
  AdornerPanelProps,
  ChartAdornerProps,
  ChartDesignerServices,
  ChartHandler,
  ChartHandlers,
  ChartLayoutModel,
  ChartPartPlace,
  ChartPreviewProps,
  DropPanelProps,
  PlotTypeEncodingFlags,
} from "#designer/editors/neighbours";
import { chartPartReducer } from "#designer/items/chart";
import type { DesignerAction, ModelRecord } from "#designer/model";

type Json = Record<string, unknown>;
/**
 * Anything but a plain object, so also null, undefined and arrays, becomes a fresh empty record.
 * That lets nested reads such as `record(chart.PlotArea).Axes` go on without a check at each
 * level; an object comes back as the same reference, not a copy.
 */
const record = (value: unknown): Json =>
  typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Json) : {};
/**
 * The counterpart of `record` for arrays: a missing or malformed list reads as empty, so callers
 * can map, spread or count it directly.
 */
const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

const ALL = ["CategoryGroupings", "SeriesGroupings", "ColorSeries", "ShapeSeries", "SizeSeries"] as const;
const COMMON = ["CategoryGroupings", "SeriesGroupings", "ColorSeries"] as const;
// The encodings that the chart-type templates keep, by plot type.
const ENCODINGS: Readonly<Record<string, readonly string[]>> = {
  Custom: ALL,
  Line: ALL,
  RadarLine: ALL,
  Column: COMMON,
  Bar: COMMON,
  Area: COMMON,
  PolarColumn: COMMON,
  PolarBar: COMMON,
  RadarArea: COMMON,
  RangeArea: COMMON,
  RangeBar: COMMON,
  RangeColumn: COMMON,
  Gantt: COMMON,
  Pie: ["SeriesGroupings", "ColorSeries"],
  Pyramid: ["SeriesGroupings", "ColorSeries"],
  Funnel: ["SeriesGroupings", "ColorSeries"],
  Scatter: [...COMMON, "ShapeSeries"],
  RadarScatter: [...COMMON, "ShapeSeries"],
  Bubble: [...COMMON, "SizeSeries"],
  RadarBubble: [...COMMON, "SizeSeries"],
  Candlestick: ["CategoryGroupings"],
  HighLowClose: ["CategoryGroupings"],
  HighLowOpenClose: ["CategoryGroupings"],
  Gauge: ["ColorSeries"],
};

/** The encodings of a plot type as the chart-type templates keep them. */
export function fakePlotTypeEncodings(plotType: string): PlotTypeEncodingFlags {
  // A plot type missing from the table gives five false flags instead of an error; "Pie" gives
  // true for SeriesGroupings and ColorSeries alone.
  const has = new Set(ENCODINGS[plotType] ?? []);
  return {
    CategoryGroupings: has.has("CategoryGroupings"),
    SeriesGroupings: has.has("SeriesGroupings"),
    ColorSeries: has.has("ColorSeries"),
    ShapeSeries: has.has("ShapeSeries"),
    SizeSeries: has.has("SizeSeries"),
  };
}

/** A chart record with one plot of the type and one X and one Y axis serving it. */
export function fakeChart(name = "Chart1", plotType = "Column", extra: Json = {}): ModelRecord {
  // `extra` is spread last and shallowly, so a key in it replaces the whole default value. A
  // caller that passes its own Plots must pass a matching PlotArea too, because both default axes
  // refer to "Plot1" by name.
  return {
    Type: "chart",
    Name: name,
    DataSetName: "",
    Header: { Type: "pzchartheader", Title: "Chart Title" },
    Footer: { Type: "pzchartfooter", Title: "" },
    PlotArea: {
      Type: "pzchartplotarea",
      Axes: [
        { Type: "pzchartaxis", AxisType: "X", Title: "Category", Plots: ["Plot1"] },
        { Type: "pzchartaxis", AxisType: "Y", Title: "Value", Plots: ["Plot1"] },
      ],
    },
    Palette: "Office",
    CustomPalette: [],
    CustomPaletteInfo: { PaletteId: "", PaletteName: "" },
    Plots: [fakePlot("Plot1", plotType)],
    ...extra,
  };
}

/** A plot record of the type, with empty encodings and gauge records. */
export function fakePlot(name: string, plotType: string, extra: Json = {}): ModelRecord {
  // Called once per encoding so that the three legend records are separate objects.
  const legend = (type: string) => ({ Type: type, Mode: "None", Field: "" });
  return {
    Type: "pzchartplot",
    Name: name,
    PlotType: plotType,
    Config: { Overlays: [], Pointers: [], CustomLabels: [] },
    DataSeries: [],
    CategoryGroupings: [],
    SeriesGroupings: [],
    ColorSeries: legend("chartcolorlegendseries"),
    ShapeSeries: legend("chartshapelegendseries"),
    SizeSeries: legend("chartsizelegendseries"),
    ...extra,
  };
}

/** The handler calls a fake chart designer saw, in order: handler name and action type. */
export type HandlerCalls = [string, string][];

/**
 * The handlers object is built from this list and then cast, so the compiler does not notice a
 * name left out here; calling such a handler would fail at run time.
 */
const HANDLER_NAMES: readonly (keyof ChartHandlers)[] = [
  "addSeriesValue",
  "addPlotPointer",
  "addPlotCustomLabel",
  "addPlot",
  "deletePlot",
  "setPlotTemplate",
  "setPalette",
  "setReportStyle",
  "applyStyle",
  "addAxis",
  "deleteAxis",
  "propertyChange",
  "cellSize",
];

// The few handlers whose effect the tests read; the others only record their call.
function effect(name: keyof ChartHandlers): ChartHandler {
  // Each case returns a new chart and leaves the one it was given untouched, as reducers must.
  switch (name) {
    case "addAxis":
      // The added axis carries no AxisType, so `axisIds` names it by its position alone: after the
      // two axes of `fakeChart` it is "2".
      return (chart) => {
        const area = record(chart.PlotArea);
        return { ...chart, PlotArea: { ...area, Axes: [...list(area.Axes), { Type: "pzchartaxis" }] } };
      };
    case "setPalette":
      return (chart, action) => ({ ...chart, Palette: action.payload });
    case "addPlot":
      // The new name is the plot count plus one, so a chart with one plot gains "Plot2". No axis
      // is changed to list the new plot.
      return (chart) => ({
        ...chart,
        Plots: [...list(chart.Plots), fakePlot(`Plot${list(chart.Plots).length + 1}`, "Column")],
      });
    default:
      // Giving back the same reference lets a test see that nothing changed, while the call is
      // still recorded by the wrapper in `fakeChartDesigner`.
      return (chart) => chart;
  }
}

const FakeDecorations = (): ReactNode => <div className="fake-chart-decorations" />;
const FakeMoveAdorner = ({ path }: { readonly path: string }): ReactNode => (
  <div className="tso-chart-move-adorner tso-adorner-primary" data-type="chart" data-path={path} />
);
const FakeChartAdorner = ({ plotIndex }: ChartAdornerProps): ReactNode => (
  <div className="fake-chart-adorner" data-plot={plotIndex} />
);
/**
 * The content of a panel is a function, called here with null while rendering. The badge goes
 * through String, so a panel without one shows the text "undefined" in `data-badge`.
 */
const FakeAdornerPanel = ({ position, panels }: AdornerPanelProps): ReactNode => (
  <div className={`fake-adorner-panel fake-adorner-panel--${position}`}>
    {panels.map((panel) => (
      <section key={panel.title} data-title={panel.title} data-badge={String(panel.badgeContent)}>
        {panel.content(null)}
      </section>
    ))}
  </div>
);
const FakeAdornerPanelItem = ({ text, title, selected, onClick }: AdornerPanelItemProps): ReactNode => (
  <button type="button" title={title} data-selected={selected} onClick={onClick}>
    {text}
  </button>
);
const FakeDropPanel = ({ panel, direction, children }: DropPanelProps): ReactNode => (
  <div data-panel={panel} data-direction={direction}>
    {children}
  </div>
);

/** What a fake chart designer is made from. */
export interface FakeChartDesignerOptions {
  /** What the preview reports after each drawing: a layout, or an error text. */
  readonly layout?: ChartLayoutModel;
  /**
   * Takes precedence over `layout`: when it is set, the preview draws no parts and reports the
   * error. The check is against undefined, so even an empty text counts as an error.
   */
  readonly error?: string;
}

/**
 * The rectangles ignore the pointer, so presses reach whatever lies under them, and border-box
 * keeps the 1px border inside the reported size, so that the element's box matches the layout.
 */
const PART_LOOK = (place: ChartPartPlace["place"], colour: string): CSSProperties => ({
  position: "absolute",
  left: place.left,
  top: place.top,
  width: place.width,
  height: place.height,
  boxSizing: "border-box",
  border: `1px solid ${colour}`,
  pointerEvents: "none",
});

/**
 * Flattens a layout into named parts, leaving out those it lacks. The names serve as React keys
 * and as `data-part`, so they must stay unique: two plots give "plot0" and "plot1", numbered by
 * their place in the layout's list.
 */
function partsOf(model: ChartLayoutModel): [string, ChartPartPlace][] {
  const one = (name: string, part: ChartPartPlace | undefined): [string, ChartPartPlace][] =>
    part ? [[name, part]] : [];
  return [
    ...one("plotArea", model.plotArea),
    ...one("header", model.header),
    ...one("footer", model.footer),
    ...list(model.plots).map((part, i): [string, ChartPartPlace] => [`plot${i}`, part as ChartPartPlace]),
    ...list(model.axes).map((part, i): [string, ChartPartPlace] => [`axis${i}`, part as ChartPartPlace]),
    ...list(model.legends).map((part, i): [string, ChartPartPlace] => [`legend${i}`, part as ChartPartPlace]),
  ];
}

/** A chart designer that records its handler calls and previews the given layout. */
export function fakeChartDesigner(options: FakeChartDesignerOptions = {}): {
  readonly services: ChartDesignerServices;
  readonly calls: HandlerCalls;
} {
  // One array per fake, shared by the handlers and `chartPlotReducer`, so their calls stand in the
  // order they were made.
  const calls: HandlerCalls = [];
  const handlers = Object.fromEntries(
    HANDLER_NAMES.map((name) => [
      name,
      (chart: ModelRecord, action: DesignerAction) => {
        // Recorded before the effect runs, so a call is kept even if the effect throws.
        calls.push([name, action.type]);
        return effect(name)(chart, action);
      },
    ]),
  ) as unknown as ChartHandlers;
  // Resolved once, so every report hands over the same object. Without a layout the preview draws
  // no parts but still reports success, with an empty one.
  const layout = options.layout ?? {};
  // Made once per fake, not per drawing: each fake previews its own layout.
  // biome-ignore lint/correctness/noComponentHookFactories: one component per fake, made with it.
  function ChartPreview({ onSuccess, onError, chart }: ChartPreviewProps): ReactNode {
    // Reports after the commit, when the rectangles are already in the document. The callbacks are
    // dependencies too: a parent that passes new functions on each render gets a new report each
    // time.
    useEffect(() => {
      if (options.error !== undefined) onError(options.error);
      else onSuccess(layout);
      // Each new chart is drawn again.
      void chart;
    }, [chart, onSuccess, onError]);
    return (
      <div className="fake-chart-preview" style={{ position: "absolute", inset: 0 }}>
        {options.error === undefined
          ? partsOf(layout).map(([name, part]) => (
              <div key={name} data-part={name} style={PART_LOOK(part.place, "#4a7")} />
            ))
          : null}
      </div>
    );
  }
  const services: ChartDesignerServices = {
    // Name comes after the overrides, so the `name` argument wins over a Name among them.
    createDefaultChart: (name, _instanceId, overrides = {}) => ({
      ...fakeChart(name),
      ...overrides,
      Name: name,
    }),
    // Takes the lowest free number from 1, filling gaps: for chart "C" and kind "K", with "C_K1"
    // and "C_K3" used, the answer is "C_K2".
    chartGroupingName: (used, chartName, kind) => {
      let n = 1;
      while (used.includes(`${chartName}_${kind}${n}`)) n++;
      return `${chartName}_${kind}${n}`;
    },
    plotTypeEncodings: fakePlotTypeEncodings,
    chartTypeTemplates: {},
    addPlotEncodingValue: (plot) => plot,
    // One truthy Value in any series is enough. An empty string does not count, and a plot fresh
    // from `fakePlot`, having no series, is unbound.
    isPlotBound: (plot) =>
      list(plot.DataSeries).some((series) =>
        list(record(series).Values).some((value) => record(value).Value),
      ),
    // The number is the position among all axes, not among those of the same type: the default
    // chart gives "X0" and "Y1". Removing an axis therefore shifts the ids of those after it.
    axisIds: (chart) =>
      list(record(chart.PlotArea).Axes).map(
        (axis, index) => `${String(record(axis).AxisType ?? "")}${index}`,
      ),
    // Plots are referred to by name, so the rename must reach both the plot and the axes that list
    // it; otherwise an axis would still point at the old name. An unknown plot throws before
    // anything is built.
    renamePlot: (chart, { plotName, updPlotName }) => {
      const plots = list(chart.Plots).map(record);
      if (!plots.some((plot) => plot.Name === plotName)) throw new Error("Invalid plot name");
      const area = record(chart.PlotArea);
      return {
        ...chart,
        Plots: plots.map((plot) => (plot.Name === plotName ? { ...plot, Name: updPlotName } : plot)),
        PlotArea: {
          ...area,
          Axes: list(area.Axes).map((axis) => {
            // An axis that does not list the plot keeps its reference; one that does gets a new
            // record with the name replaced in place, so the order of its plots holds.
            const names = list(record(axis).Plots);
            return names.includes(plotName)
              ? { ...record(axis), Plots: names.map((n) => (n === plotName ? updPlotName : n)) }
              : axis;
          }),
        },
      };
    },
    // Records what reaches a plot, then hands it on as a part does: to what is selected inside.
    chartPlotReducer: (instanceId) => {
      // Built once for each instance id, outside the returned reducer, and then used for all
      // actions that reducer receives.
      const parts = chartPartReducer(instanceId);
      return (plot, action) => {
        calls.push(["chartPlotReducer", action.type]);
        return parts(plot, action);
      };
    },
    handlers,
    // The fallback counts from zero: an unnamed first series reads "Series0". An index past the
    // end gives the same kind of text, since the missing entry reads as an empty record.
    seriesEntryText: (plot, index) => {
      const name = record(list(plot.DataSeries)[index]).Name;
      const text = typeof name === "string" && name !== "" ? name : `Series${index}`;
      return { text, title: text };
    },
    ChartPreview,
    ChartDecorationView: FakeDecorations,
    ChartMoveAdorner: FakeMoveAdorner,
    ChartAdorner: FakeChartAdorner,
    AdornerPanel: FakeAdornerPanel,
    AdornerPanelItem: FakeAdornerPanelItem,
    DropPanel: FakeDropPanel,
  };
  // `calls` is the live array, so a test can hold it from the start and read later calls from it.
  return { services, calls };
}
