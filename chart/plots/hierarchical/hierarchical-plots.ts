// The sunburst and treemap plot definitions, their builders (plot types "Sunburst" and "TreeMap")
// and the axis-less "Hierarchical" coordinate system they stand in, with their registration.
import { type _ColorIterator, ErrorCode, OptionError, PluginCollection } from "#chart/foundation";
import type { _PlotOption, _StrictMode } from "#chart/options";
import {
  _BaseCoordinateSystemView,
  _BasePlotDefinition,
  _coordinateSystemBuilder,
  type _PlotDefinitionOwner,
  _PlotListView,
  _plotDefinitionBuilder,
} from "#chart/views";
import { _HierarchicalPlotDataModel } from "./hierarchical-data-model.ts";
import {
  type _HierarchicalEncodingsDefinition,
  _HierarchicalEncodingsDefinitionBuilder,
} from "./hierarchical-encodings.ts";
import {
  _HierarchicalLegendInitializer,
  _registerHierarchicalLegend,
} from "./hierarchical-legend-initializer.ts";
import type { _BaseHierarchicalPlotView } from "./hierarchical-views.ts";
import { _SunburstPlotView } from "./sunburst-views.ts";
import { _TreeMapPlotView } from "./treemap-views.ts";

export const _hierarchicalSystemType = "Hierarchical";

/** The base of the two hierarchical plot definitions. */
export abstract class _BaseHierarchicalPlotDefinition extends _BasePlotDefinition<_HierarchicalEncodingsDefinition> {
  constructor(owner: _PlotDefinitionOwner, schema: unknown, option: _PlotOption) {
    super(owner, schema, option);
  }

  _createEncodingsDefinition(encodingsOption: unknown): _HierarchicalEncodingsDefinition | null {
    return new _HierarchicalEncodingsDefinitionBuilder()._buildEncodingsDefinition(
      this as never,
      encodingsOption as never,
    );
  }

  _createEmptyEncodingsDefinition(): _HierarchicalEncodingsDefinition {
    return new _HierarchicalEncodingsDefinitionBuilder()._buildEncodingsDefinition(
      this as never,
      {} as never,
    );
  }

  _createPlotData(dataSource: unknown): _HierarchicalPlotDataModel | null {
    return dataSource == null ? null : new _HierarchicalPlotDataModel(this, dataSource as never);
  }

  _getCoordinateSystemType(): string {
    return _hierarchicalSystemType;
  }

  _getDataModelType(): string {
    return "Hierarchical";
  }
}

/** The definition of a "Sunburst" plot. */
export class _SunburstPlotDefinition extends _BaseHierarchicalPlotDefinition {
  _createPlotView(owner: unknown, dataModel: unknown): _SunburstPlotView | null {
    return dataModel == null
      ? null
      : new _SunburstPlotView(owner, this, dataModel as _HierarchicalPlotDataModel);
  }
}

/**
 * Whether treemap cells with children show a header band: the plot config's `header`, true unless
 * it is false. Another value raises an option error in strict mode, as option values do, and is
 * otherwise refused, leaving headers shown.
 */
export class _TreeMapHeaderPolicy {
  constructor(private readonly __visible: boolean) {}

  /** The policy of a plot config option, read from its raw JSON. */
  static _fromConfig(config: { option(): unknown; readonly _strictMode: _StrictMode }): _TreeMapHeaderPolicy {
    const header = (config.option() as { header?: unknown } | null | undefined)?.header;
    if (header == null || typeof header === "boolean") return new _TreeMapHeaderPolicy(header !== false);
    if (config._strictMode === true) throw new OptionError(ErrorCode.UnexpectedValue, header);
    return new _TreeMapHeaderPolicy(true);
  }

  _getHeaderVisible(): boolean {
    return this.__visible;
  }
}

/** The definition of a "TreeMap" plot; cells with children show a header band when it fits. */
export class _TreeMapPlotDefinition extends _BaseHierarchicalPlotDefinition {
  private readonly __headerPolicy: _TreeMapHeaderPolicy;

  constructor(owner: _PlotDefinitionOwner, schema: unknown, option: _PlotOption) {
    super(owner, schema, option);
    this.__headerPolicy = _TreeMapHeaderPolicy._fromConfig(this._plotConfigOption);
  }

  _getHeaderPolicy(): _TreeMapHeaderPolicy {
    return this.__headerPolicy;
  }

  _createPlotView(owner: unknown, dataModel: unknown): _TreeMapPlotView | null {
    return dataModel == null
      ? null
      : new _TreeMapPlotView(owner, this, dataModel as _HierarchicalPlotDataModel);
  }
}

/** Colours a plot's points through its colour legend once its tree of views exists. */
function colorPoints(plot: _BaseHierarchicalPlotView, areaIterator: _ColorIterator | null): void {
  // A colour legend of the plot area has coloured the points already.
  if (plot._getRootPointView()?._getChildViews()[0]?._getLegendColor() != null) return;
  const legend = new _HierarchicalLegendInitializer();
  legend._setUp([plot]);
  legend._apply(plot, areaIterator);
}

/** The plot area's colour iterator, which plots without a palette of their own draw from. */
function areaIterator(plot: unknown): _ColorIterator | null {
  const layout = (plot as { _getLayoutView(): unknown })._getLayoutView() as {
    _getPlotAreaView?(): unknown;
  } | null;
  const area = layout?._getPlotAreaView?.() as { _colorIterator?: _ColorIterator | null } | null;
  return area?._colorIterator ?? null;
}

/** The plots of the axis-less system, each in the whole plot rectangle. */
export class _HierarchicalCoordinateSystemView extends _BaseCoordinateSystemView<_PlotListView> {
  private __colored = false;

  protected _createPlotListView(): _PlotListView {
    return new _PlotListView(this);
  }

  override _layoutContent(
    ...args: Parameters<_BaseCoordinateSystemView<_PlotListView>["_layoutContent"]>
  ): void {
    if (!this.__colored) {
      this.__colored = true;
      for (const plot of this._getPlotViews())
        colorPoints(plot as _BaseHierarchicalPlotView, areaIterator(plot));
    }
    super._layoutContent(...args);
  }
}

const PLOT_DEFINITIONS: Readonly<
  Record<
    string,
    new (
      owner: _PlotDefinitionOwner,
      schema: unknown,
      option: _PlotOption,
    ) => _BaseHierarchicalPlotDefinition
  >
> = {
  Sunburst: _SunburstPlotDefinition,
  TreeMap: _TreeMapPlotDefinition,
};

/** The builder of "Sunburst" and "TreeMap" plot definitions. */
export const _hierarchicalPlotDefinitionBuilder = _plotDefinitionBuilder(
  "HierarchicalPlots",
  PLOT_DEFINITIONS,
);

/** The builder of the "Hierarchical" coordinate system. */
export const _hierarchicalCoordinateSystemBuilder = _coordinateSystemBuilder(
  "HierarchicalSystem",
  _hierarchicalSystemType,
  (pane, definition) => new _HierarchicalCoordinateSystemView(pane as never, definition as never),
);

/** Registers both builders (once each: registering is by identity). */
export function _registerHierarchicalPlots(
  collection: PluginCollection = PluginCollection.defaultPluginCollection,
): PluginCollection {
  collection.register(_hierarchicalPlotDefinitionBuilder as never);
  collection.register(_hierarchicalCoordinateSystemBuilder as never);
  _registerHierarchicalLegend();
  return collection;
}
