import type { PluginCollection } from "#chart/foundation";
import type { _ConfigOption, _PlotAreaOption } from "#chart/options";

/** Builds the view of a coordinate system in a plots pane. */
export interface _CoordinateSystemViewBuilder {
  _buildCoordinateSystemView(pane: unknown, definition: unknown): unknown;
}

/** What the plots pane reads and writes of a plot definition. */
export interface _PanePlotDefinition {
  _getCoordinateSystemType(): string;
  readonly _plotConfigOption: {
    readonly hAlign?: unknown;
    readonly vAlign?: unknown;
    readonly swapAxes?: boolean | null;
  } | null;
  readonly _plotOption: unknown;
  coordinateSystemDefinition: unknown;
  readonly _axisOptions: unknown[];
}

/** What the plots pane reads and writes of a coordinate-system definition. */
export interface _PaneCoordinateSystemDefinition {
  _getType(): string;
  readonly _hAlign: unknown;
  readonly _vAlign: unknown;
  readonly _plotDefinitions: unknown[];
  readonly _axisDefinitions: unknown[];
  readonly _viewBuilder?: _CoordinateSystemViewBuilder | null;
}

/** What the plots pane reads of an axis definition. */
export interface _PaneAxisDefinition {
  readonly _option: unknown;
  readonly _orientation: unknown;
}

/** What a coordinate-system definition reaches through its layout definition. */
export interface _CoordinateSystemDefinitionOwner {
  readonly _pluginCollection: PluginCollection | null;
  _getPzConfigOption(): _ConfigOption;
  _getPlotAreaOption(): _PlotAreaOption;
}

/**
 * A coordinate system of a plots pane: a type and alignment, the plots drawn in it with their axis
 * definitions, and the builder of its view (none: the pane shows no view for it).
 */
export class _BaseCoordinateSystemDefinition {
  readonly _plotDefinitions: unknown[] = [];
  readonly _axisDefinitions: unknown[] = [];
  readonly _pluginCollection: PluginCollection | null;

  constructor(
    readonly _owner: _CoordinateSystemDefinitionOwner,
    private readonly __type: string,
    readonly _hAlign: unknown = null,
    readonly _vAlign: unknown = null,
    readonly _viewBuilder: _CoordinateSystemViewBuilder | null = null,
  ) {
    this._pluginCollection = _owner._pluginCollection;
  }

  _getType(): string {
    return this.__type;
  }

  _getPlotAreaOption(): _PlotAreaOption {
    return this._owner._getPlotAreaOption();
  }

  _getPzConfigOption(): _ConfigOption {
    return this._owner._getPzConfigOption();
  }
}
