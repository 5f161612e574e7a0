// The axis definitions of xy plots inside a trellis: the axes stand either in each cell or, shared
// by a whole column or row, in the column's and row's coordinate systems.
import { Orientation, type PluginCollection } from "#chart/foundation";
import { AxisType } from "#chart/options";
import {
  _AxisDefinition,
  type _AxisViewBuilder,
  _BuildInAxisDefinitionBuilderCollection,
} from "#chart/views";
import {
  _TrellisCellHorizontalLineAxisView,
  _TrellisCellVerticalLineAxisView,
  _TrellisColumnAxisView,
  _TrellisRowAxisView,
} from "./trellis-axis-views.ts";

type AxisKind = new (owner: unknown, definition: _AxisDefinition) => unknown;

function buildByOrientation(horizontal: AxisKind, vertical: AxisKind, owner: unknown, definition: unknown) {
  if (!(definition instanceof _AxisDefinition)) return null;
  if (definition._orientation === Orientation.Horizontal) return new horizontal(owner, definition) as never;
  if (definition._orientation === Orientation.Vertical) return new vertical(owner, definition) as never;
  return null;
}

/** Straight axes drawn inside one cell. */
export class _TrellisCellLineAxisViewBuilder implements _AxisViewBuilder {
  static readonly _default = new _TrellisCellLineAxisViewBuilder();

  buildAxisView(owner: unknown, definition: unknown) {
    return buildByOrientation(
      _TrellisCellHorizontalLineAxisView,
      _TrellisCellVerticalLineAxisView,
      owner,
      definition,
    );
  }
}

/** The shared axes: column axes for horizontal definitions, row axes for vertical ones. */
export class _TrellisLineAxisViewBuilder implements _AxisViewBuilder {
  static readonly _default = new _TrellisLineAxisViewBuilder();

  buildAxisView(owner: unknown, definition: unknown) {
    return buildByOrientation(_TrellisColumnAxisView, _TrellisRowAxisView, owner, definition);
  }
}

/** The axis of an xy plot in a trellis cell. */
export class _TrellisLineAxisDefinition extends _AxisDefinition {}

interface CellLayoutLike {
  readonly _isTrellisCellLayout?: boolean;
  readonly _includeAxesInCells?: boolean;
}

interface PlotDefinitionLike {
  _getLayoutDefinition?(): unknown;
  _getCoordinateSystemType?(): string;
  readonly _plotConfigOption?: { readonly swapAxes?: boolean | null } | null;
}

/** The cell plot list that owns the plot definition, or null outside a trellis. */
export function _trellisCellLayoutOf(plotDefinition: unknown): CellLayoutLike | null {
  const layout = (plotDefinition as PlotDefinitionLike | null)?._getLayoutDefinition?.() as
    | CellLayoutLike
    | null
    | undefined;
  return layout?._isTrellisCellLayout === true ? layout : null;
}

const Roles = new Set(["IAxisDefinitionBuilder", "IPlugin"]);

/** "TrellisLineAxis": xy plots in cells get trellis axes; everything else is left to the other builders. */
export class _TrellisLineAxisDefinitionBuilder {
  readonly name = "TrellisLineAxis";
  readonly type = _BuildInAxisDefinitionBuilderCollection._pluginType;
  readonly priority = 10;

  _buildAxisDefinition(
    coordinateSystemDefinition: unknown,
    plotDefinition: unknown,
    axisOption: unknown,
    _pluginOption: unknown,
  ): _TrellisLineAxisDefinition | null {
    const cell = _trellisCellLayoutOf(plotDefinition);
    if (cell === null) return null;
    const plot = plotDefinition as PlotDefinitionLike;
    if (plot._getCoordinateSystemType?.() !== "CartesianXy") return null;
    const isX = (axisOption as { readonly type?: unknown } | null)?.type === AxisType.X;
    const horizontal = isX !== (plot._plotConfigOption?.swapAxes === true);
    const builder =
      cell._includeAxesInCells === true
        ? _TrellisCellLineAxisViewBuilder._default
        : _TrellisLineAxisViewBuilder._default;
    return new _TrellisLineAxisDefinition(
      coordinateSystemDefinition as { readonly _pluginCollection?: PluginCollection | null },
      axisOption,
      horizontal ? Orientation.Horizontal : Orientation.Vertical,
      builder,
    );
  }

  /** The extension point's call: the orientation it passes is worked out again from the plot. */
  buildAxisDefinition(
    coordinateSystemDefinition: unknown,
    plotDefinition: unknown,
    axisOption: unknown,
    _orientation: unknown,
    pluginOption: unknown,
  ): _TrellisLineAxisDefinition | null {
    return this._buildAxisDefinition(coordinateSystemDefinition, plotDefinition, axisOption, pluginOption);
  }

  queryInterface(name: string): unknown {
    return Roles.has(name) ? this : null;
  }
}

export const _defaultTrellisLineAxisDefinitionBuilder = new _TrellisLineAxisDefinitionBuilder();
