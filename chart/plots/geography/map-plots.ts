// The map plot definitions, their builder (plot types "Map", "ScatterMap" and "LatLongMap") and
// the "Geography" coordinate system they stand in, with their registration.
import { PluginCollection } from "#chart/foundation";
import type { _PlotOption } from "#chart/options";
import {
  _BasePlotDefinition,
  _coordinateSystemBuilder,
  type _PlotDefinitionOwner,
  _plotDefinitionBuilder,
} from "#chart/views";
import { _GeoPathOverlayPlugin } from "./geo-path-overlay.ts";
import { _GeographyCoordinateSystemView } from "./geography-coordinate-system.ts";
import {
  type _BaseGeographyPlotView,
  _LatLongGeographyPlotView,
  _MapPlotView,
  _ScatterMapPlotView,
} from "./geography-plot-views.ts";
import {
  type _BaseMapPlotDataModel,
  _DetailedMapPlotDataModel,
  _LatLongGeographyPlotDataModel,
} from "./map-data-models.ts";
import {
  _LatLongEncodingsDefinitionBuilder,
  type _MapEncodingsDefinition,
  _MapGeographyEncodingsDefinitionBuilder,
  _ScatterGeographyEncodingsDefinitionBuilder,
} from "./map-encodings.ts";
import { _MapLegendAdopter, _MapLegendSymbolViewBuilder } from "./map-legend.ts";

/**
 * The same constant is returned by every definition in this file as its coordinate system type and
 * handed to the system builder below, so a plot and the system it stands in can't drift apart by a
 * mistyped string.
 */
export const _geographySystemType = "Geography";

/**
 * Both parameters are typed never so that builders with different, narrower signatures can stand
 * behind one type. The price is that callers must cast their arguments, and the compiler no longer
 * checks what is passed.
 */
type EncodingsBuilder = { _buildEncodingsDefinition(plot: never, option: never): _MapEncodingsDefinition };
type PlotViewClass = new (
  owner: unknown,
  definition: unknown,
  data: _BaseMapPlotDataModel,
) => _BaseGeographyPlotView;
type DataModelClass = new (definition: unknown, source: never) => _BaseMapPlotDataModel;

/** The base of the three map plot definitions. */
export abstract class _BaseMapPlotDefinition extends _BasePlotDefinition<_MapEncodingsDefinition> {
  protected abstract _encodingsBuilder(): EncodingsBuilder;
  /**
   * The subclasses set the two class fields as instance fields, which exist only after super()
   * returns. Code that runs inside the base constructor therefore can't read them, while
   * _encodingsBuilder, a prototype method, already works there.
   */
  protected abstract readonly _viewClass: PlotViewClass;
  protected abstract readonly _dataClass: DataModelClass;

  constructor(owner: _PlotDefinitionOwner, schema: unknown, option: _PlotOption) {
    // Each definition gets its own symbol builder and legend adopter, so neither object is shared
    // between plots.
    super(owner, schema, option, new _MapLegendSymbolViewBuilder(), new _MapLegendAdopter());
  }

  _createEncodingsDefinition(encodingsOption: unknown): _MapEncodingsDefinition | null {
    return this._encodingsBuilder()._buildEncodingsDefinition(this as never, encodingsOption as never);
  }

  /**
   * An empty option object goes through the same builder as real encodings, so a plot without
   * encodings still gets a definition of the right kind rather than null.
   */
  _createEmptyEncodingsDefinition(): _MapEncodingsDefinition {
    return this._encodingsBuilder()._buildEncodingsDefinition(this as never, {} as never);
  }

  /**
   * A null or undefined source gives no data model, and _createPlotView in turn makes no view from
   * a missing model, so a plot without data passes through both steps as null.
   */
  _createPlotData(dataSource: unknown): _BaseMapPlotDataModel | null {
    return dataSource == null ? null : new this._dataClass(this, dataSource as never);
  }

  _createPlotView(owner: unknown, dataModel: unknown): _BaseGeographyPlotView | null {
    return dataModel == null ? null : new this._viewClass(owner, this, dataModel as _BaseMapPlotDataModel);
  }

  _getCoordinateSystemType(): string {
    return _geographySystemType;
  }

  /**
   * All three plots answer "Map", the latitude/longitude one included, although its data class
   * differs; the string alone doesn't tell which model a plot holds.
   */
  _getDataModelType(): string {
    return "Map";
  }
}

/** A region map: regions filled by their data point. */
export class _MapPlotDefinition extends _BaseMapPlotDefinition {
  /**
   * Region and scatter maps share one data model class and differ only in their view and encodings
   * builder.
   */
  protected readonly _viewClass = _MapPlotView;
  protected readonly _dataClass = _DetailedMapPlotDataModel;
  protected _encodingsBuilder(): EncodingsBuilder {
    return new _MapGeographyEncodingsDefinitionBuilder() as never;
  }
}

/** A scatter map: symbols at the regions' centres. */
export class _ScatterMapPlotDefinition extends _BaseMapPlotDefinition {
  protected readonly _viewClass = _ScatterMapPlotView;
  protected readonly _dataClass = _DetailedMapPlotDataModel;
  protected _encodingsBuilder(): EncodingsBuilder {
    return new _ScatterGeographyEncodingsDefinitionBuilder() as never;
  }
}

/** A latitude/longitude map: symbols at the rows' positions. */
export class _LatLongMapPlotDefinition extends _BaseMapPlotDefinition {
  protected readonly _viewClass = _LatLongGeographyPlotView;
  protected readonly _dataClass = _LatLongGeographyPlotDataModel;
  protected _encodingsBuilder(): EncodingsBuilder {
    return new _LatLongEncodingsDefinitionBuilder() as never;
  }
}

/**
 * The keys are the plot type names that options use. A further map plot needs its definition class
 * entered here, with the same three constructor arguments.
 */
const PLOT_DEFINITIONS: Readonly<
  Record<
    string,
    new (
      owner: _PlotDefinitionOwner,
      schema: unknown,
      option: _PlotOption,
    ) => _BaseMapPlotDefinition
  >
> = {
  Map: _MapPlotDefinition,
  ScatterMap: _ScatterMapPlotDefinition,
  LatLongMap: _LatLongMapPlotDefinition,
};

/** The builder of "Map", "ScatterMap" and "LatLongMap" plot definitions. */
export const _mapPlotDefinitionBuilder = _plotDefinitionBuilder("MapPlots", PLOT_DEFINITIONS);

/** The builder of the "Geography" coordinate system. */
export const _geographyCoordinateSystemBuilder = _coordinateSystemBuilder(
  "GeographySystem",
  _geographySystemType,
  (pane, definition) => new _GeographyCoordinateSystemView(pane as never, definition as never),
);

/**
 * Made once per module, because registering goes by identity: an instance created inside
 * _registerMapPlots would count as a new plugin on each call.
 */
const geoPathOverlayPlugin = new _GeoPathOverlayPlugin();

/** Registers both builders and the "Path" overlay (once each: registering is by identity). */
export function _registerMapPlots(
  collection: PluginCollection = PluginCollection.defaultPluginCollection,
): PluginCollection {
  collection.register(_mapPlotDefinitionBuilder as never);
  collection.register(_geographyCoordinateSystemBuilder as never);
  collection.register(geoPathOverlayPlugin, true);
  return collection;
}
