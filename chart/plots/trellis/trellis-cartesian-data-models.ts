// The plot data of cartesian plots inside trellis cells: a cell builds its own dimensions with axes
// in cells; otherwise it takes the dimensions its column, row or the whole trellis shares.
import {
  type _DataFieldDefinition,
  _DataFieldQueryGroupingDefinition,
  type _ItemsDataSlices,
  type _ItemsDataSource,
  type _SortDefinition,
  QueryGroupByOption,
} from "#chart/data";
import { AxisType, ValueScaleType } from "#chart/options";
import {
  _CartesianCategoryPlotDataModel,
  type _CartesianGroup,
  type _CartesianHierarchicalCategoryEncodingDefinition,
  type _CartesianPlotDefinitionLike,
  type _Dimension,
  _DimensionBuilder,
  _isCartesianHierarchicalCategoryEncodingDefinition,
  _positionKey,
} from "#chart/views";
import type {
  _TrellisCellDataModel,
  _TrellisColumnDataModel,
  _TrellisDataModel,
  _TrellisRowDataModel,
} from "./trellis-data-model.ts";
import { _TrellisUtility } from "./trellis-layout-definition.ts";

/**
 * The part of an axis option read here: the type finds the option for X or Y, and the scale type
 * can force an ordinal dimension.
 */
interface AxisOptionLike {
  readonly type?: AxisType;
  readonly scale?: { readonly type?: ValueScaleType | null } | null;
}

interface TrellisPlot extends _CartesianPlotDefinitionLike {
  _getSwapAxes(): boolean;
  _createPlotData(dataSource: unknown): unknown;
}

interface DetailEncoding {
  readonly _dataFieldDefinition: _DataFieldDefinition;
  readonly _sortDefinition: _SortDefinition | null;
}

/**
 * Makes a dimension without any sharing; passed in so the sharing logic can reach the base class's
 * own creation methods.
 */
type Build = (type: AxisType, encoding: unknown, dataSource: _ItemsDataSource | null) => _Dimension;

/**
 * Turns a row's or column's slices back into a data source through the definition they came from;
 * the result can be null, which callers must allow for.
 */
function sourceOf(slices: _ItemsDataSlices): _ItemsDataSource | null {
  return slices._itemsDataSource._getDataSourceDefinition()._buildDataSourceWithSlices(slices);
}

/** Orders the series of each group by the detail values over the whole trellis data, so every cell agrees. */
export class _TrellisSeriesSortPolicy {
  /**
   * Ranks detail values by their position in a grouped query over the whole trellis, then sorts
   * each group's series by rank and renumbers them. With A ranked 0 and B ranked 1, a cell listing
   * B, A becomes A, B with indexes 0 and 1, and the next group goes on from 2.
   */
  static _sortGroupSeriesList(
    groups: readonly _CartesianGroup[],
    detail: DetailEncoding | null,
    trellisSource: _ItemsDataSource,
  ): void {
    // Without a detail encoding, or without a query below, the series keep the order and indexes
    // they already have.
    if (detail === null) return;
    const query = trellisSource._getDataSourceDefinition()._buildQuery(trellisSource);
    if (query == null) return;
    const order = new Map<string, number>();
    const grouping = new _DataFieldQueryGroupingDefinition(
      detail._dataFieldDefinition,
      detail._sortDefinition,
    );
    query
      .groupBy([new QueryGroupByOption(grouping)])
      .query()
      .groups.forEach((group, i) => {
        // The lookup in rank must build its key with the same function and arguments, or no series
        // would be found.
        order.set(_positionKey([group.key], null), i);
      });
    // A value absent from the query sorts last. A finite maximum matters: two such values subtract
    // to 0 and keep their relative order, where infinities would give NaN.
    const rank = (key: unknown) => order.get(_positionKey([key], null)) ?? Number.MAX_SAFE_INTEGER;
    let index = 0;
    for (const group of groups) {
      const list = group._getCartesianSeriesListData();
      list.sort((a, b) => rank(a._detailValue()?._key()) - rank(b._detailValue()?._key()));
      // Numbering follows the sort and the counter runs across groups, so indexes are unique
      // within the cell's plot and match the final order.
      for (const series of list) series._setIndex(index++);
    }
  }
}

/** Decides per dimension of a cell's plot whether the cell builds its own or takes a shared one. */
export class _TrellisCartesianPlotDataModel {
  constructor(
    readonly _plotDefinition: TrellisPlot,
    readonly _trellisDataModel: _TrellisDataModel,
    readonly _cellDataModel: _TrellisCellDataModel,
    private readonly __build: Build,
  ) {}

  _createXDimension(encoding: unknown, dataSource: _ItemsDataSource | null): _Dimension {
    return this._buildXDimension(
      encoding,
      dataSource,
      this._plotDefinition,
      this._trellisDataModel,
      this._cellDataModel,
    );
  }

  _createYDimension(encoding: unknown, dataSource: _ItemsDataSource | null): _Dimension {
    return this._buildYDimension(
      encoding,
      dataSource,
      this._plotDefinition,
      this._trellisDataModel,
      this._cellDataModel,
    );
  }

  /** Ordinal by the axis option's scale, or by the encoding's default even where the axis sets another. */
  _isOrdinalDefinition(encoding: unknown, axisOption: AxisOptionLike | null): boolean {
    // The second test has no regard for the axis option, so setting another scale type there
    // doesn't make a category encoding that is ordinal by default non-ordinal.
    return (
      axisOption?.scale?.type === ValueScaleType.Ordinal ||
      (encoding != null && _DimensionBuilder._getDefaultScaleType(encoding) === ValueScaleType.Ordinal)
    );
  }

  _buildXDimension(
    encoding: unknown,
    dataSource: _ItemsDataSource | null,
    plot: TrellisPlot,
    trellis: _TrellisDataModel,
    cell: _TrellisCellDataModel,
  ): _Dimension {
    return this.__dimension(AxisType.X, encoding, dataSource, plot, trellis, cell);
  }

  _buildYDimension(
    encoding: unknown,
    dataSource: _ItemsDataSource | null,
    plot: TrellisPlot,
    trellis: _TrellisDataModel,
    cell: _TrellisCellDataModel,
  ): _Dimension {
    return this.__dimension(AxisType.Y, encoding, dataSource, plot, trellis, cell);
  }

  private __dimension(
    type: AxisType,
    encoding: unknown,
    dataSource: _ItemsDataSource | null,
    plot: TrellisPlot,
    trellis: _TrellisDataModel,
    cell: _TrellisCellDataModel,
  ): _Dimension {
    // Entries may be null and the axis may have no option at all; the decision then rests on the
    // encoding alone.
    const axisOption = ((plot._axisOptions as readonly (AxisOptionLike | null)[]).find(
      (o) => o?.type === type,
    ) ?? null) as AxisOptionLike | null;
    const layout = _TrellisUtility._getCellLayoutDefinition(plot);
    // Dimensions built here come from the cell's own data source and enter no pool, so each cell
    // keeps a separate one.
    if (layout === null || layout._includeAxesInCells) return this._build(type, encoding, dataSource);
    // Non-ordinal dimensions are shared by all cells, so the same value has the same place on the
    // scale throughout the grid.
    if (!this._isOrdinalDefinition(encoding, axisOption))
      return this._buildTrellisDimension(trellis, type, encoding);
    // X runs along the columns and Y along the rows, the other way round with swapped axes
    const alongColumns = (type === AxisType.X) !== plot._getSwapAxes();
    // Without swapping, X gives true and takes the column while Y gives false and takes the row;
    // with swapping, X gives false and takes the row. The cell's indexes must lie within the
    // trellis, as a missing line isn't handled here.
    return alongColumns
      ? this._buildColumnDimension(trellis._columns[cell._columnIndex]!, type, encoding)
      : this._buildRowDimension(trellis._rows[cell._rowIndex]!, type, encoding);
  }

  _buildRowDimension(row: _TrellisRowDataModel, type: AxisType, encoding: unknown): _Dimension {
    // The pool belongs to the row model, so the first cell of the row to ask builds the dimension
    // and later ones get that same object. The source is a callback because it is needed only for
    // that first build.
    return this.__pooled(row._dimensions as _Dimension[], type, encoding, () => sourceOf(row._dataSlices));
  }

  _buildColumnDimension(column: _TrellisColumnDataModel, type: AxisType, encoding: unknown): _Dimension {
    return this.__pooled(column._dimensions as _Dimension[], type, encoding, () =>
      sourceOf(column._dataSlices),
    );
  }

  _buildTrellisDimension(trellis: _TrellisDataModel, type: AxisType, encoding: unknown): _Dimension {
    return this.__pooled(trellis._dimensions as _Dimension[], type, encoding, () => trellis._dataSource);
  }

  /** The dimension of a new data source, with its ordinal values. */
  _build(type: AxisType, encoding: unknown, dataSource: _ItemsDataSource | null): _Dimension {
    return this.__build(type, encoding, dataSource);
  }

  private __pooled(
    pool: _Dimension[],
    type: AxisType,
    encoding: unknown,
    source: () => _ItemsDataSource | null,
  ): _Dimension {
    // Matches by identity of the encoding object, so cells share only when they pass the very same
    // definition; an equal copy would get a dimension of its own.
    const found = pool.find((d) => d._getDefinition()._getEncodingDefinition() === encoding);
    if (found !== undefined) return found;
    const made = this._build(type, encoding, source());
    // Adding it before returning is what lets the next cell find it; without this every cell would
    // build its own.
    pool.push(made);
    return made;
  }
}

/** The category data model of a cartesian plot in a cell. */
export class _TrellisCartesianCategoryPlotDataModel extends _CartesianCategoryPlotDataModel {
  /**
   * Set only after the base constructor returns, so the dimension overrides below can't run during
   * construction.
   */
  readonly _trellisPlotDataModel: _TrellisCartesianPlotDataModel;

  constructor(
    plot: TrellisPlot,
    dataSource: _ItemsDataSource,
    category: _CartesianHierarchicalCategoryEncodingDefinition,
    readonly _trellisDataModel: _TrellisDataModel,
    readonly _cellDataModel: _TrellisCellDataModel,
  ) {
    super(plot, dataSource, category);
    // The callback goes through super to the base methods. Calling this class's overrides instead
    // would lead back into the sharing logic and recurse without end.
    this._trellisPlotDataModel = new _TrellisCartesianPlotDataModel(
      plot,
      _trellisDataModel,
      _cellDataModel,
      (t, e, s) => (t === AxisType.X ? super._createXDimension(e, s) : super._createYDimension(e, s)),
    );
  }

  /**
   * Replaces the base creation with the sharing decision, which comes back to the base method
   * through the callback when a dimension must be built.
   */
  override _createXDimension(encoding: unknown, dataSource: _ItemsDataSource | null): _Dimension {
    return this._trellisPlotDataModel._createXDimension(encoding, dataSource);
  }

  override _createYDimension(encoding: unknown, dataSource: _ItemsDataSource | null): _Dimension {
    return this._trellisPlotDataModel._createYDimension(encoding, dataSource);
  }

  override _createGroupSeriesList(groups: readonly _CartesianGroup[]): void {
    // The base call must come first, since it creates the series lists that the sort policy then
    // reorders.
    super._createGroupSeriesList(groups);
    const detail = this._definition
      ._getEncodingsDefinition()
      ._getClusterOrStackDetailEncodingDefinition() as DetailEncoding | null;
    _TrellisSeriesSortPolicy._sortGroupSeriesList(groups, detail, this._trellisDataModel._dataSource);
  }

  override _getCategoryModelsDataSource(): _ItemsDataSource {
    return this._getCellCategoryModelsDataSlices(
      this._definition as TrellisPlot,
      this._categoryEncodingDefinition,
    );
  }

  /** The cell's items with axes in cells; else the column's (the row's when swapped) for an ordinal category. */
  _getCellCategoryModelsDataSlices(plot: TrellisPlot, category: unknown): _ItemsDataSource {
    const layout = _TrellisUtility._getCellLayoutDefinition(plot);
    if (layout === null || layout._includeAxesInCells) return this._dataSource;
    // The category's scale is looked up under X even with swapped axes; swapping only changes
    // whether a row or a column supplies the items.
    const axisX =
      (plot._axisOptions as readonly (AxisOptionLike | null)[]).find((o) => o?.type === AxisType.X) ?? null;
    const trellis = this._trellisDataModel;
    // A missing or hierarchical category counts as ordinal without a look at its scale.
    if (
      category == null ||
      _isCartesianHierarchicalCategoryEncodingDefinition(category) ||
      this._trellisPlotDataModel._isOrdinalDefinition(category, axisX)
    ) {
      // The same choice of line as for the X dimension, so the category models and the shared
      // dimension cover the same items.
      const line = plot._getSwapAxes()
        ? trellis._rows[this._cellDataModel._rowIndex]
        : trellis._columns[this._cellDataModel._columnIndex];
      // Falls back to the cell's own items when the line doesn't exist or its slices yield no
      // source.
      return (line === undefined ? null : sourceOf(line._dataSlices)) ?? this._dataSource;
    }
    // A non-ordinal category takes its dimension from the whole trellis, so its models must come
    // from the same data.
    return trellis._dataSource;
  }
}

/** What the cell coordinate systems call in place of a plot definition's own data creation. */
export class _TrellisCartesianPlotDataBuilder {
  /**
   * Holds no state, so one instance can serve all cells and plots.
   */
  static readonly _default = new _TrellisCartesianPlotDataBuilder();

  /** A category plot gets the trellis category model; any other its plot's own data over the cell's items. */
  _buildTrellisPlotData(
    plotDefinition: unknown,
    dataSource: unknown,
    trellisDataModel: _TrellisDataModel,
    cellDataModel: _TrellisCellDataModel,
  ): unknown {
    const plot = plotDefinition as TrellisPlot;
    const category = plot._getEncodingsDefinition()._getCartesianCategoryEncodingDefinition();
    if (category === null) return plot._createPlotData(dataSource);
    const model = new _TrellisCartesianCategoryPlotDataModel(
      plot,
      dataSource as _ItemsDataSource,
      category,
      trellisDataModel,
      cellDataModel,
    );
    // Run only once the constructor is done, because initialization may call overrides that need
    // the sharing model set there.
    model._initialize();
    return model;
  }
}
