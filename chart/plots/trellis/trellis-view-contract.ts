// What the trellis views read of the trellis layout definition and of each other.
import type { _Rectangle, PluginCollection } from "#chart/foundation";
import type { _PaneCoordinateSystemDefinition } from "#chart/views";
import type { _TrellisDataModel } from "./trellis-data-model.ts";
import type { _TrellisHeaderDefinition } from "./trellis-header-definition.ts";
import type { _PlotConfigTrellisOption } from "./trellis-options.ts";

/** The cell plot list as the cells use it. */
export interface _TrellisCellLayoutDefinitionLike {
  readonly _coordinateSystemDefinitions: readonly _PaneCoordinateSystemDefinition[];
  readonly _includeAxesInCells: boolean;
}

/** The trellis layout definition as its views use it. */
export interface _TrellisLayoutDefinitionLike {
  readonly _cellLayoutDefinition: _TrellisCellLayoutDefinitionLike;
  readonly _trellisConfigOption: _PlotConfigTrellisOption;
  readonly _pluginCollection: PluginCollection | null;
  readonly _plotOptions: readonly unknown[];
  readonly _columnHeaderDefinition: _TrellisHeaderDefinition;
  readonly _rowHeaderDefinition: _TrellisHeaderDefinition;
  _traversePlotDefinition(visit: (plotDefinition: unknown) => void): void;
}

/** The trellis layout view as its panes and cells use it. */
export interface _TrellisLayoutViewLike {
  _getTrellisLayoutDefinition(): _TrellisLayoutDefinitionLike;
  _dataModel(): _TrellisDataModel | null;
  _getHorizontalViewSize(): number;
  _getVerticalViewSize(): number;
  _getPlotAreaView(): unknown;
  _id(): string;
}

/** The panes and the cells pane as the cells and the panes reach them through the trellis. */
export interface _TrellisGridLike extends _TrellisLayoutViewLike {
  readonly _rowsView: { _getRowHeights(height: number): number[] };
  readonly _columnsView: { _getColumnWidths(width: number): number[] };
}

/** The cells pane as a cell reaches it. */
export interface _TrellisCellsPaneLike {
  _getTrellisLayoutView(): _TrellisGridLike;
  _getTrellisLayoutDefinition(): _TrellisLayoutDefinitionLike;
  _id(): string;
}

/** A cell as its plot list reaches it. */
export interface _TrellisCellLike {
  _getRectangle(): _Rectangle;
  _getTrellisLayoutDefinition(): _TrellisLayoutDefinitionLike;
  _getPlotAreaView(): unknown;
}
