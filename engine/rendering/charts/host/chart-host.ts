import { _DataSourceUtility } from "#chart/data";
import { PluginCollection } from "#chart/foundation";
// Loading the plot families registers them, with their coordinate systems and axes, in the page's
// default plugin collection, which every report chart loads from.
import "#chart/plots";
// Loading the plugins gives every chart control its animations.
import { AnimationController } from "#chart/plugins";
import { Diagrom, PzEvent } from "#chart/views";
import { BoundedCache } from "#collections";
import { TwipsLength } from "#engine/data";
import { type ChartRenderModel, STUB_LEGEND_VALUE } from "#engine/layout";
import { actionCanLink } from "#engine/processing";
import { ChartConditionEnginePlugin } from "../condition-evaluator.ts";
import { settledWithin, trackChartControl } from "./chart-controls.ts";
import { type ChartHitArgs, ChartHoverMark, handleChartHit } from "./chart-hits.ts";
import { chartHostPlugins } from "./chart-host-plugins.ts";
import { ReportChartImagesPlugin } from "./chart-images.ts";
import { ReportStringFormattingPlugin } from "./report-string-formatting.ts";
import { SvgRenderEngineBuilder } from "./svg-render-engine-builder.ts";

/** How a chart is drawn: `still` draws it in its final state at once, without its loading animation. */
export interface ChartDrawing {
  readonly still?: boolean;
}

type ChartModel = Partial<ChartRenderModel> & { readonly itemViewSize?: unknown };

// Whether the series' action can give any of its points a link.
const hasAction = (series: unknown) =>
  actionCanLink((series as { Action?: unknown } | null | undefined)?.Action);

/** Whether any series of any plot (data, colour, shape or size) carries a report action with a link. */
export function chartHasActions(model: ChartModel): boolean {
  return (model.plots ?? []).some(({ plotDefinition: plot }) => {
    const legends = [plot.ColorSeries, plot.ShapeSeries, plot.SizeSeries];
    return (plot.DataSeries ?? []).some(hasAction) || legends.some(hasAction);
  });
}

// Shared by every chart, so that the lookups of one chart serve the next: both keep no chart's state.
const conditionEngine = new ChartConditionEnginePlugin();
// A report's language is its own text: the formatting plugins kept by language are bounded.
const formattingByLanguage = new BoundedCache<string, ReportStringFormattingPlugin>(64);

/** The plugins of one report chart, in the order they apply. */
export function chartPluginCollection(model: ChartModel, images: ReportChartImagesPlugin): PluginCollection {
  const plugins = new PluginCollection();
  plugins.register(SvgRenderEngineBuilder.shared);
  plugins.register(stubLegendItemsPlugin);
  plugins.register(conditionEngine);
  plugins.register(
    formattingByLanguage.getOrCreate(
      String(model.language ?? ""),
      (language) => new ReportStringFormattingPlugin(language),
    ),
  );
  const table = chartHostPlugins;
  if (table.multiRowTickLabelLayout) plugins.register(table.multiRowTickLabelLayout());
  // Acts only where the chart option asks for it.
  if (table.excelLinearAxisScalePolicy) plugins.register(table.excelLinearAxisScalePolicy(), false);
  const reposition = (model.plots ?? []).some(
    (p) =>
      (p.plotDefinition.Config as { OverlappingLabels?: unknown } | undefined)?.OverlappingLabels ===
      "Reposition",
  );
  if (reposition && table.roundLayoutDataLabelForPie) plugins.register(table.roundLayoutDataLabelForPie());
  const highlightOff =
    (model.animations as { charts?: { highlight?: { enabled?: unknown } } } | undefined)?.charts?.highlight
      ?.enabled === false;
  if (highlightOff && table.excelHoverBehaviorPolicy) plugins.register(table.excelHoverBehaviorPolicy());
  plugins.register(images);
  return plugins;
}

function sizeOf(model: ChartModel): { width: number; height: number } {
  const size = model.itemViewSize as { FullWidth?: number; FullHeight?: number } | undefined;
  return {
    width: TwipsLength.toPixels(size?.FullWidth ?? 0),
    height: TwipsLength.toPixels(size?.FullHeight ?? 0),
  };
}

interface LegendItemModel {
  title?: unknown;
  visible?: boolean;
}

// Legend items of values that stand for no value ("StubLegendValueHidden") are not shown; true
// when one was still shown. A report chart's option holds one plot area, which every plot's
// legends join.
function hideStubLegendItems(control: Diagrom): boolean {
  const areas = (
    control.model as { plotAreas?: readonly { legends?: readonly { items?: unknown }[] }[] } | null
  )?.plotAreas;
  let hidden = false;
  for (const legend of areas?.[0]?.legends ?? []) {
    const items = Array.isArray(legend.items) ? (legend.items as LegendItemModel[]) : [];
    for (const item of items)
      if (item.title === STUB_LEGEND_VALUE && item.visible !== false) {
        item.visible = false;
        hidden = true;
      }
  }
  return hidden;
}

// The legend items exist once the chart is built, before its first layout: hidden then, a chart
// with stub values is laid out and drawn once instead of twice.
const stubLegendItemsPlugin = {
  name: "StubLegendItems",
  type: "EventActuator",
  priority: 0,
  buildEventActuator(control: unknown): { readonly loaded: PzEvent<unknown> } {
    const loaded = new PzEvent<unknown>();
    loaded.addHandler(() => hideStubLegendItems(control as Diagrom));
    return { loaded };
  },
  queryInterface(name: string): unknown {
    return name === "IPlugin" || name === "IEventActuatorBuilder" ? stubLegendItemsPlugin : null;
  },
};

interface PlotModel {
  readonly option?: { readonly name?: unknown } | null;
}

// The names of the plots the chart control drew.
function drawnPlotNames(control: Diagrom): Set<unknown> {
  const model = control.model as {
    plotAreas?: readonly { plotsPanes?: readonly { plots?: readonly PlotModel[] }[] }[];
  } | null;
  const names = new Set<unknown>();
  for (const area of model?.plotAreas ?? [])
    for (const pane of area.plotsPanes ?? [])
      for (const plot of pane.plots ?? []) names.add(plot.option?.name);
  return names;
}

/**
 * The control leaves out a plot whose kind no plugin builds; a report chart says so instead of
 * passing for a chart without data.
 */
function checkPlotsDrawn(control: Diagrom, option: unknown): void {
  const plots = (option as { plots?: readonly { name?: unknown; type?: unknown }[] } | null)?.plots ?? [];
  const drawn = drawnPlotNames(control);
  const missing = plots.find((plot) => plot && !drawn.has(plot.name));
  if (missing)
    throw new Error(
      `The chart cannot draw plot "${String(missing.name)}": its type "${String(missing.type)}" is not available`,
    );
}

// How long a chart's drawing waits for its animations at most: effects may play for ever.
const ANIMATION_WAIT_MS = 3000;

interface PlotOptionLike {
  readonly config?: { readonly loadAnimation?: unknown } | null;
}

/**
 * The chart option with no plot playing a loading (overlays take theirs from their plot): the chart
 * is laid out at once as its loading would end. The same option when none plays one.
 */
export function withoutLoadAnimation<T>(option: T): T {
  const plots = (option as { plots?: readonly PlotOptionLike[] } | null)?.plots;
  if (!Array.isArray(plots) || !plots.some((plot) => plot?.config?.loadAnimation)) return option;
  const still = plots.map((plot) =>
    plot?.config?.loadAnimation ? { ...plot, config: { ...plot.config, loadAnimation: null } } : plot,
  );
  return { ...option, plots: still };
}

// A laid-out chart's rows were made for it and nothing changes them after: the chart keeps them
// rather than copying each record.
function keepReportRows(option: unknown): void {
  const data = (option as { data?: readonly ({ values?: unknown } | null)[] } | null)?.data;
  if (!Array.isArray(data)) return;
  for (const entry of data) if (Array.isArray(entry?.values)) _DataSourceUtility._keepDataItems(entry.values);
}

/**
 * Creates the chart control of a report chart on its host element and loads the chart's option:
 * hits on points and legend items carry the report's actions, and the control is disposed once its
 * page leaves the document. A chart drawn still plays no loading. A chart that cannot load raises
 * its error; no chart is left behind.
 */
export function mountChart(host: HTMLElement, model: ChartModel, drawing: ChartDrawing = {}): Diagrom {
  const images = new ReportChartImagesPlugin(model.resourceUri);
  const control = new Diagrom(host, null, sizeOf(model), false, chartPluginCollection(model, images));
  images.control = control;
  let drawn: () => void = () => {};
  let hasDrawn = false;
  const whenDrawn = new Promise<void>((done) => {
    drawn = done;
  });
  control.rendered.addHandler(() => {
    if (hasDrawn) return;
    const done = () => {
      hasDrawn = true;
      drawn();
    };
    // A chart counts as drawn once its load animation has played, so a page taken of it shows it whole.
    if (
      !drawing.still &&
      model.animations?.charts?.onLoad?.enabled === true &&
      AnimationController.default._isRequesting
    )
      void settledWithin(AnimationController.default._whenIdle(), host, ANIMATION_WAIT_MS).then(done);
    else done();
  });
  if (chartHasActions(model)) {
    const plots = model.plots ?? [];
    const hover = new ChartHoverMark();
    // A redraw may give an element another point: what moves found is forgotten with it.
    let unlinked = new WeakSet<Element>();
    control.hitTested.addHandler((_sender: unknown, args: unknown) => {
      handleChartHit(plots, args as ChartHitArgs, unlinked);
      hover.moved(args as ChartHitArgs);
    });
    control.rendered.addHandler(() => {
      unlinked = new WeakSet();
      hover.redrawn(host);
    });
  }
  try {
    const option = drawing.still ? withoutLoadAnimation(model.pzOption) : model.pzOption;
    keepReportRows(option);
    control.load(option);
    checkPlotsDrawn(control, option);
    // Hidden on load already; a legend that made its items again in the layout is drawn again.
    if (hideStubLegendItems(control)) control.refresh(true);
  } catch (error) {
    control.dispose();
    throw error;
  }
  trackChartControl(control, host, whenDrawn, () => hasDrawn);
  return control;
}
