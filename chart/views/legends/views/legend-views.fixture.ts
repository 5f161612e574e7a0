// Stand-ins for legend view tests: a plot area view with chart, plot-area and legend options, and
// legends of the fake plots of the legend models' fixture shown as legend views.
import {
  _BuildinSymbolDefinitionBuilderCollection,
  _Rectangle,
  _RenderContext,
  _Size,
  type _SurfaceRenderApi,
  type _SymbolDefinition,
  LegendType,
  type PluginCollection,
  SymbolDefinitionProvider,
} from "#chart/foundation";
import { _ConfigOption, _LegendOption, _PlotAreaOption, _PlotConfigOption } from "#chart/options";
import { _ValueDataPointItemizedLegendDataModel } from "../models/index.ts";
import { FakePlot, FakePoint, plotArea, valueDefinition } from "../models/legend.fixture.ts";
import { _ItemizedLegendView } from "./itemized-legend-view.ts";

export interface AreaOptions {
  readonly config?: object;
  readonly plotArea?: object;
  readonly pluginCollection?: PluginCollection | null;
  readonly selection?: boolean;
}

/** A plot area view over the plots and points, with its options, at (0, 0, 400, 300). */
export function fakeArea(
  points: readonly FakePoint[],
  plots: readonly FakePlot[],
  options: AreaOptions = {},
) {
  const base = plotArea(points, plots);
  const config = new _ConfigOption(options.config ?? {});
  const plotAreaOption = new _PlotAreaOption(options.plotArea ?? {});
  const definition = {
    _getPlotAreaOption: () => plotAreaOption,
    _getPzConfigOption: () => config,
    _pluginCollection: options.pluginCollection ?? null,
    _getLegendOptionPickPolicy: () => null,
  };
  return {
    ...base,
    _getDefinition: () => definition,
    _getRectangle: () => new _Rectangle(0, 0, 400, 300),
    _hasSelection: () => options.selection === true,
  };
}

/** A plot with a plot config option (its `style`, `selectedStyle`, `unselectedStyle`). */
export class StyledPlot extends FakePlot {
  readonly _plotConfigOption: _PlotConfigOption;
  constructor(name: string, config: object = {}, legend: object = {}) {
    super(name, { legendOption: new _LegendOption(legend) });
    this._plotConfigOption = new _PlotConfigOption(config);
  }

  /** The built-in symbols alone. */
  override _getSymbolDefinitionProviderList() {
    const builtIns =
      _BuildinSymbolDefinitionBuilderCollection._defaultBuildinSymbolDefinitionBuilders._symbolDefinitions(
        [] as _SymbolDefinition[],
        null,
      );
    return [new SymbolDefinitionProvider([], builtIns)] as never;
  }
}

export interface LegendSetup extends AreaOptions {
  /** The values of field "v" of the plot's points, one item per distinct value. */
  readonly values?: readonly unknown[];
  /** The legend's own option. */
  readonly legend?: object;
  /** The plot's config option. */
  readonly plotConfig?: object;
  readonly type?: LegendType;
}

/** A value legend of one styled plot, initialised and shown as an itemized legend view. */
export function valueLegendView(setup: LegendSetup = {}) {
  const plot = new StyledPlot("p", setup.plotConfig ?? {}, setup.legend ?? {});
  const points = (setup.values ?? ["North", "South"]).map((v) => new FakePoint(plot, { v }));
  const area = fakeArea(points, [plot], setup);
  const model = new _ValueDataPointItemizedLegendDataModel(
    valueDefinition(plot, setup.type ?? LegendType.Color),
  );
  model._init(area);
  const view = new _ItemizedLegendView(area, model, model._getLegendOption() ?? new _LegendOption());
  return { plot, points, area, model, view };
}

/** Measure unbounded, then lay out at (0, 0) in the measured size, as a legend list does. */
export function measureAndLayout(view: _ItemizedLegendView, context: _SurfaceRenderApi): _Size {
  const size = view._measure(context, new _Size(400, 300))._size;
  const renderContext = new _RenderContext();
  renderContext._originalLegendSize = size;
  view._layout(context, new _Rectangle(0, 0, size.width, size.height), renderContext);
  return size;
}
