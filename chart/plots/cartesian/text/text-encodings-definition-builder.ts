// The encodings of text plots: a category of one field, plain or summing value channels without
// ranges, and no background-colour or text channel.
import { Aggregate } from "#chart/options";
import { _CartesianEncodingsDefinitionBuilder } from "#chart/views";

type Context = Parameters<_CartesianEncodingsDefinitionBuilder["_createCategoryEncodingDefinition"]>[1];
type CategoryOption = Parameters<
  _CartesianEncodingsDefinitionBuilder["_createCategoryEncodingDefinition"]
>[0];

/** Builds the encodings definition of a text plot. */
export class _TextEncodingsDefinitionBuilder extends _CartesianEncodingsDefinitionBuilder {
  /** The cartesian category when it has exactly one field; a hierarchy gives none. */
  override _createCategoryEncodingDefinition(option: CategoryOption, context: Context) {
    const category = super._createCategoryEncodingDefinition(option, context);
    return category !== null && category._dataFieldDefinitions.length === 1 ? category : null;
  }

  /** Without a category an xy channel, else a plain aggregate; with one a summing aggregate; never a range. */
  override _createValueEncodingDefinition(option: unknown, context: Context): unknown {
    const schema = context._dataSchema;
    if (context._categoryEncodingDefinition === null)
      return (
        this._createXyValueEncodingDefinition(option, schema) ??
        this._createAggregateValueEncodingDefinition(option, schema, null, true)
      );
    return this._createAggregateValueEncodingDefinition(option, schema, Aggregate.Sum, false);
  }

  override _createBackgroundColorEncodingDefinition(): null {
    return null;
  }

  override _createTextEncodingDefinition(): null {
    return null;
  }
}
