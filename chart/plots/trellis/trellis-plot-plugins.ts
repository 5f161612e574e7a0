// The trellis counterparts of the cartesian plot builders: inside a cell they build the stock
// definition of their plot kind and mark it as a trellis cartesian plot carrying its data builder.
import type { _PluginOptionEntry } from "#chart/foundation";
import {
  _BarCartesianPlotDefinition,
  _CartesianPlotUtility,
  _TextCartesianPlotUtility,
  _WaterfallPlotPlugin,
} from "../cartesian/index.ts";
import { _StockPlotUtility } from "../financial/index.ts";
import { _TrellisBarCartesianPlotView } from "./cells/trellis-bars.ts";
import { _TrellisCartesianPlotDataBuilder } from "./trellis-cartesian-data-models.ts";
import { _isTrellisCellLayoutDefinition, _setTrellisPlotBuilderSource } from "./trellis-layout-definition.ts";

interface PlotBuilder {
  buildPlotDefinition(
    layout: unknown,
    option: unknown,
    systems?: readonly unknown[],
    pluginOption?: _PluginOptionEntry | null,
  ): unknown;
}

const Roles = new Set(["IPlotDefinitionBuilder", "IPlugin"]);
const cartesianTrellisPlots = new WeakSet<object>();
const parallelTrellisPlots = new WeakSet<object>();

/** Whether the plot definition was built by a trellis cartesian builder inside a cell. */
export function _isTrellisCartesianPlotDefinition(
  value: unknown,
): value is { readonly _trellisPlotDataBuilder: _TrellisCartesianPlotDataBuilder } {
  return typeof value === "object" && value !== null && cartesianTrellisPlots.has(value);
}

/** Marks a parallel plot definition built inside a cell; the parallel trellis builders call it. */
export function _markTrellisParallelPlotDefinition(definition: object): void {
  parallelTrellisPlots.add(definition);
}

/** Whether the plot definition is a parallel plot built inside a cell. */
export function _isTrellisParallelPlotDefinition(value: unknown): boolean {
  return typeof value === "object" && value !== null && parallelTrellisPlots.has(value);
}

let parallelLinePlugin: PlotBuilder | null = null;

/** Set by the trellis parallel plots' module; a cell asks it before the cartesian builders, which take any "Line" plot. */
export function _setTrellisParallelLinePlugin(plugin: PlotBuilder): void {
  parallelLinePlugin = plugin;
}

/** A trellis builder over the stock builder of one cartesian plot kind; it answers only inside cells. */
export abstract class _TrellisCartesianPlotPlugin {
  readonly type = "PlotDefinition";
  readonly priority = 2;

  constructor(
    readonly name: string,
    private readonly __stock: () => PlotBuilder,
  ) {}

  buildPlotDefinition(
    layoutDefinition: unknown,
    plotOption: unknown,
    systems?: readonly unknown[],
    pluginOption?: _PluginOptionEntry | null,
  ): unknown {
    if (!_isTrellisCellLayoutDefinition(layoutDefinition)) return null;
    const made = this.__stock().buildPlotDefinition(layoutDefinition, plotOption, systems, pluginOption);
    if (made == null || typeof made !== "object") return null;
    Object.defineProperty(made, "_trellisPlotDataBuilder", {
      value: _TrellisCartesianPlotDataBuilder._default,
      enumerable: false,
    });
    cartesianTrellisPlots.add(made);
    return made;
  }

  queryInterface(name: string): unknown {
    return Roles.has(name) ? this : null;
  }
}

export class _TrellisAreaCartesianPlotPlugin extends _TrellisCartesianPlotPlugin {
  constructor() {
    super("TrellisArea", () => _CartesianPlotUtility._buildAreaPlotPlugin());
  }
}
export class _TrellisBarCartesianPlotPlugin extends _TrellisCartesianPlotPlugin {
  constructor() {
    super("TrellisBar", () => _CartesianPlotUtility._buildBarPlotPlugin());
  }

  /** Bars in cells draw through the trellis bar view, which shares slots and widths across cells. */
  override buildPlotDefinition(
    layoutDefinition: unknown,
    plotOption: unknown,
    systems?: readonly unknown[],
    pluginOption?: _PluginOptionEntry | null,
  ): unknown {
    const made = super.buildPlotDefinition(layoutDefinition, plotOption, systems, pluginOption);
    if (made instanceof _BarCartesianPlotDefinition && made.constructor === _BarCartesianPlotDefinition)
      made._createPlotView = (owner, dataModel) =>
        dataModel == null ? null : new _TrellisBarCartesianPlotView(owner, made, dataModel);
    return made;
  }
}
export class _TrellisLineCartesianPlotPlugin extends _TrellisCartesianPlotPlugin {
  constructor() {
    super("TrellisLine", () => _CartesianPlotUtility._buildLinePlotPlugin());
  }
}
export class _TrellisScatterCartesianPlotPlugin extends _TrellisCartesianPlotPlugin {
  constructor() {
    super("TrellisScatter", () => _CartesianPlotUtility._buildScatterPlotPlugin());
  }
}
export class _TrellisTextCartesianPlotPlugin extends _TrellisCartesianPlotPlugin {
  constructor() {
    super("TrellisText", () => _TextCartesianPlotUtility._buildTextPlotPlugin());
  }
}
export class _TrellisCandlestickPlotPlugin extends _TrellisCartesianPlotPlugin {
  constructor() {
    super("TrellisCandlestick", () => _StockPlotUtility._buildCandlestickPlotPlugin());
  }
}
export class _TrellisHlocPlotPlugin extends _TrellisCartesianPlotPlugin {
  constructor() {
    super("TrellisHighLowOpenClose", () => _StockPlotUtility._buildHlocPlotPlugin());
  }
}
export class _TrellisWaterfallPlotPlugin extends _TrellisCartesianPlotPlugin {
  constructor() {
    super("TrellisWaterfall", () => _WaterfallPlotPlugin._defaultPlugin);
  }
}

/** The eight trellis cartesian builders, each made on its first request and kept; none is registered. */
export class _TrellisLayoutUtility {
  private static readonly __plugins = new Map<string, _TrellisCartesianPlotPlugin>();

  private static __once<T extends _TrellisCartesianPlotPlugin>(key: string, make: () => T): T {
    let plugin = _TrellisLayoutUtility.__plugins.get(key);
    if (plugin === undefined) {
      plugin = make();
      _TrellisLayoutUtility.__plugins.set(key, plugin);
    }
    return plugin as T;
  }

  static _buildAreaCartesianPlotPlugin(): _TrellisAreaCartesianPlotPlugin {
    return _TrellisLayoutUtility.__once("area", () => new _TrellisAreaCartesianPlotPlugin());
  }
  static _buildBarCartesianPlotPlugin(): _TrellisBarCartesianPlotPlugin {
    return _TrellisLayoutUtility.__once("bar", () => new _TrellisBarCartesianPlotPlugin());
  }
  static _buildLineCartesianPlotPlugin(): _TrellisLineCartesianPlotPlugin {
    return _TrellisLayoutUtility.__once("line", () => new _TrellisLineCartesianPlotPlugin());
  }
  static _buildScatterCartesianPlotPlugin(): _TrellisScatterCartesianPlotPlugin {
    return _TrellisLayoutUtility.__once("scatter", () => new _TrellisScatterCartesianPlotPlugin());
  }
  static _buildTextCartesianPlotPlugin(): _TrellisTextCartesianPlotPlugin {
    return _TrellisLayoutUtility.__once("text", () => new _TrellisTextCartesianPlotPlugin());
  }
  static _buildCandlestickPlotPlugin(): _TrellisCandlestickPlotPlugin {
    return _TrellisLayoutUtility.__once("candlestick", () => new _TrellisCandlestickPlotPlugin());
  }
  static _buildHlocPlotPlugin(): _TrellisHlocPlotPlugin {
    return _TrellisLayoutUtility.__once("hloc", () => new _TrellisHlocPlotPlugin());
  }
  static _buildWaterfallPlotPlugin(): _TrellisWaterfallPlotPlugin {
    return _TrellisLayoutUtility.__once("waterfall", () => new _TrellisWaterfallPlotPlugin());
  }

  /** In the order a cell asks them: the parallel "Line" builder, the waterfall before the bar builder it narrows, the stock kinds before the rest. */
  static _plotPlugins(): readonly PlotBuilder[] {
    return [
      ...(parallelLinePlugin === null ? [] : [parallelLinePlugin]),
      _TrellisLayoutUtility._buildWaterfallPlotPlugin(),
      _TrellisLayoutUtility._buildCandlestickPlotPlugin(),
      _TrellisLayoutUtility._buildHlocPlotPlugin(),
      _TrellisLayoutUtility._buildAreaCartesianPlotPlugin(),
      _TrellisLayoutUtility._buildBarCartesianPlotPlugin(),
      _TrellisLayoutUtility._buildLineCartesianPlotPlugin(),
      _TrellisLayoutUtility._buildScatterCartesianPlotPlugin(),
      _TrellisLayoutUtility._buildTextCartesianPlotPlugin(),
    ];
  }
}

_setTrellisPlotBuilderSource(_TrellisLayoutUtility);
