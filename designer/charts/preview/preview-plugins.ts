// The plugins of one chart preview. Each preview has its own collection: a shared one would let
// the last preview drawn decide the pie labels of all, and the first string formatter format all.
import { type IPlugin, PluginCollection } from "#chart/foundation";
import {
  ChartConditionEnginePlugin,
  chartHostPlugins,
  ReportStringFormattingPlugin,
  SvgRenderEngineBuilder,
} from "#engine/rendering/charts/host";

/**
 * The string formatting of a preview: report format strings in the report's language, written as
 * the report's own charts write them, so the surface and the preview agree ("ERROR!" included).
 */
export class QdefStringFormatPlugin extends ReportStringFormattingPlugin {}

/** The plugin set of one preview. */
export interface ChartPreviewPlugins {
  readonly customPluginCollection: PluginCollection;
  readonly multiRowTickLabelLayoutPlugin: IPlugin | null;
  readonly customCalculationEnginePlugin: IPlugin;
  readonly axisLabelPlugin: IPlugin | null;
  readonly dataLabelPlugin: IPlugin | null;
  /** Registers the fixed plugins once; later calls do nothing. */
  registerFixed(): void;
  /** Registers the round-layout pie label plugin, or takes it out; answers whether it is registered. */
  setRoundPieLabels(on: boolean): boolean;
  /** Replaces the string formatter with one for a language. */
  setLanguage(language: string): QdefStringFormatPlugin;
  /** Takes every plugin out of the collection. */
  dispose(): void;
}

/**
 * A new plugin set for one preview, from the chart host's table (a slot the chart engine has not
 * filled adds nothing).
 */
export function getChartPreviewPlugins(): ChartPreviewPlugins {
  const collection = new PluginCollection();
  const table = chartHostPlugins;
  const multiRow = table.multiRowTickLabelLayout?.() ?? null;
  const axisLabel = table.excelLinearAxisScalePolicy?.() ?? null;
  const dataLabel = table.roundLayoutDataLabelForPie?.() ?? null;
  const engine = new ChartConditionEnginePlugin();
  let fixed = false;
  let pieLabels = false;
  let format: QdefStringFormatPlugin | null = null;
  return {
    customPluginCollection: collection,
    multiRowTickLabelLayoutPlugin: multiRow,
    customCalculationEnginePlugin: engine,
    axisLabelPlugin: axisLabel,
    dataLabelPlugin: dataLabel,
    registerFixed() {
      if (fixed) return;
      fixed = true;
      collection.register(SvgRenderEngineBuilder.shared);
      if (multiRow) collection.register(multiRow);
      collection.register(engine);
      // Acts only where a chart option names it.
      if (axisLabel) collection.register(axisLabel, false);
    },
    setRoundPieLabels(on) {
      if (!dataLabel) return false;
      if (on !== pieLabels) {
        if (on) collection.register(dataLabel);
        else collection.unregister(dataLabel);
        pieLabels = on;
      }
      return on;
    },
    setLanguage(language) {
      if (format) collection.unregister(format);
      format = new QdefStringFormatPlugin(language);
      collection.register(format);
      return format;
    },
    dispose() {
      for (const plugin of [format, pieLabels ? dataLabel : null, engine, multiRow, axisLabel])
        if (plugin) collection.unregister(plugin);
      collection.unregister(SvgRenderEngineBuilder.shared);
      format = null;
      pieLabels = false;
      fixed = false;
    },
  };
}
