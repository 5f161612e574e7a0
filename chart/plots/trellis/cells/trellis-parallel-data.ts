// The data of parallel plots in trellis cells. With shared axes every cell lists the same axes:
// all value fields, or every category of the whole trellis at the trellis's positions. With axes in
// cells a cell lists only the fields that have values in it, numbered from 0.
import {
  _AggregateValueEncodingDefinition,
  type _ItemsDataSource,
  type _SingleFieldCategoryEncodingDefinition,
  QuerySelectOption,
} from "#chart/data";
import { _dataValueTypeEqualityComparer, type _Map } from "#chart/foundation";
import {
  _isParallelValueEncodingDefinition,
  _ParallelCategoryPlotDataModel,
  _ParallelCategoryValueModel,
  _ParallelValuePlotDataModel,
} from "../../parallel/index.ts";
import type { _TrellisCellDataModel, _TrellisDataModel } from "../trellis-data-model.ts";
import { _TrellisUtility } from "../trellis-layout-definition.ts";
import { _isTrellisParallelPlotDefinition } from "../trellis-plot-plugins.ts";

interface ParallelPlot {
  readonly _parallelValueEncodingDefinitions: readonly unknown[];
  _getEncodingsDefinition(): {
    _getCategoryEncodingDefinition(): _SingleFieldCategoryEncodingDefinition | null;
  };
}

/** True when the plot shares its axes across cells: it stands in a cell and the axes are not in cells. */
function sharesAxes(plot: unknown): boolean {
  const layout = _TrellisUtility._getCellLayoutDefinition(plot);
  return layout !== null && !layout._includeAxesInCells;
}

/** Value mode: shared axes list every field; otherwise only the fields with a value in the cell's items. */
export class _TrellisParallelValuePlotDataModel extends _ParallelValuePlotDataModel {
  override _createCategoryValues(): _ParallelCategoryValueModel[] {
    if (sharesAxes(this._definition)) return super._createCategoryValues();
    const fields = this._valueDefinition._getFieldDefinitions();
    const query = this._query();
    if (query === null) return [];
    const items = query
      .select(fields.map((field) => new QuerySelectOption(field)))
      .filter(this._buildQueryFilterOptions())
      .query()
      .items.map((entry) => entry.item as _Map<string, unknown>);
    const models: _ParallelCategoryValueModel[] = [];
    for (const field of fields) {
      const name = field._getFieldName();
      if (items.some((item) => (item._get(name) ?? null) !== null))
        models.push(new _ParallelCategoryValueModel(name, field._label ?? null, field, models.length));
    }
    return models;
  }
}

/** Category mode: with shared axes every category of the trellis stands at the trellis's position. */
export class _TrellisParallelCategoryPlotDataModel extends _ParallelCategoryPlotDataModel {
  constructor(
    definition: unknown,
    dataSource: _ItemsDataSource,
    valueDefinition: _AggregateValueEncodingDefinition,
    categoryDefinition: _SingleFieldCategoryEncodingDefinition,
    readonly __trellisDataModel: _TrellisDataModel | null,
  ) {
    super(definition, dataSource, valueDefinition, categoryDefinition);
  }

  override _createCategoryValues(): _ParallelCategoryValueModel[] {
    const cell = super._createCategoryValues();
    const trellis = this.__trellisDataModel;
    if (trellis === null || !sharesAxes(this._definition)) return cell;
    const whole = new _ParallelCategoryPlotDataModel(
      this._definition,
      trellis._dataSource,
      this._valueDefinition,
      this._categoryEncodingDefinition,
    )._createCategoryValues();
    return whole.map((model) => {
      const own = cell.find((c) => _dataValueTypeEqualityComparer._equalsWith(c._value, model._value));
      if (own === undefined)
        return new _ParallelCategoryValueModel(
          model._value,
          model._label,
          model._dataFieldDefinition,
          model._getIndex(),
        );
      own._updateIndex(model._getIndex());
      return own;
    });
  }
}

/** Makes the data of trellis parallel plots; any other plot gets none from here. */
export class _TrellisParallelPlotDataBuilder {
  _buildTrellisPlotData(
    plotDefinition: unknown,
    dataSource: unknown,
    trellisDataModel: _TrellisDataModel | null,
    _cellDataModel: _TrellisCellDataModel | null,
  ): _ParallelValuePlotDataModel | _ParallelCategoryPlotDataModel | null {
    if (!_isTrellisParallelPlotDefinition(plotDefinition)) return null;
    const model = this._createData(plotDefinition, dataSource, trellisDataModel);
    model?._initialize();
    return model;
  }

  /** One parallel value channel: value mode; one aggregated field with a category: category mode; else none. */
  _createData(
    plotDefinition: unknown,
    dataSource: unknown,
    trellisDataModel: _TrellisDataModel | null,
  ): _ParallelValuePlotDataModel | _ParallelCategoryPlotDataModel | null {
    if (dataSource == null) return null;
    const plot = plotDefinition as ParallelPlot;
    const values = plot._parallelValueEncodingDefinitions;
    if (values.length !== 1) return null;
    const value = values[0];
    const source = dataSource as _ItemsDataSource;
    if (_isParallelValueEncodingDefinition(value))
      return new _TrellisParallelValuePlotDataModel(plotDefinition, source, value);
    const category = plot._getEncodingsDefinition()._getCategoryEncodingDefinition();
    if (value instanceof _AggregateValueEncodingDefinition && category !== null)
      return new _TrellisParallelCategoryPlotDataModel(
        plotDefinition,
        source,
        value,
        category,
        trellisDataModel,
      );
    return null;
  }
}

export const _defaultTrellisParallelPlotDataBuilder = new _TrellisParallelPlotDataBuilder();
