import type { _ItemsDataSource } from "#chart/data";
import { _isXyStyleValueEncodingDefinition } from "../encodings/index.ts";
import type { _CartesianPlotDataModel } from "./cartesian-plot-data-model.ts";
import { _CartesianCategoryPlotDataModel } from "./category-plot-data-model.ts";
import type { _CartesianPlotDefinitionLike } from "./data-model-contracts.ts";
import { _CartesianSingleValuePlotDataModel } from "./single-value-plot-data-model.ts";
import { _CartesianXyPlotDataModel } from "./xy-plot-data-model.ts";

/** Makes the data model of a cartesian plot for one data source and initialises it once. */
export class _CartesianPlotDataBuilder {
  /**
   * The category model with a category channel; else the xy model when every effective value
   * channel is xy-style (there is at least one); else the single-value model.
   */
  _buildPlotData(
    definition: _CartesianPlotDefinitionLike,
    dataSource: _ItemsDataSource,
  ): _CartesianPlotDataModel {
    const encodings = definition._getEncodingsDefinition();
    const category = encodings._getCartesianCategoryEncodingDefinition();
    const values = encodings._getValueEncodingDefinitions();
    const model =
      category !== null
        ? new _CartesianCategoryPlotDataModel(definition, dataSource, category)
        : values.length > 0 && values.every(_isXyStyleValueEncodingDefinition)
          ? new _CartesianXyPlotDataModel(definition, dataSource)
          : new _CartesianSingleValuePlotDataModel(definition, dataSource);
    model._initialize();
    return model;
  }
}
