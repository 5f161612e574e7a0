import { _isFieldValueFilterEncodingOption, _isFilterConditionsEncodingOption } from "#chart/options";
import { _ItemsFilterFunctions } from "../query/index.ts";
import {
  type _DataSchema,
  _FieldFilterCondition,
  type _FilterCondition,
  _FilterConditions,
  _FilterConfig,
  _FilterDefinition,
} from "../source/index.ts";

/** Turns the filter options of encodings into filter definitions over a schema. */
export class _FilterDefinitionBuilder {
  /** The shared builder; it holds no state. */
  static readonly _defaultFilterDefinitionBuilder: _FilterDefinitionBuilder = new _FilterDefinitionBuilder();

  /**
   * The filter of a conditions option with an operator and at least one condition that builds, or
   * of a field-value option whose condition builds (joined by "AND"); null for anything else.
   */
  _buildFilterDefinition(filterOption: unknown, schema: _DataSchema): _FilterDefinition | null {
    if (_isFilterConditionsEncodingOption(filterOption)) {
      const built = this._buildFilterCondition(filterOption, schema) as _FilterConditions | null;
      return built === null ? null : new _FilterDefinition(null, built._operator, built._conditions);
    }
    if (_isFieldValueFilterEncodingOption(filterOption)) {
      const condition = this._buildFilterCondition(filterOption, schema);
      return condition === null ? null : new _FilterDefinition(null, "AND", [condition]);
    }
    return null;
  }

  /**
   * The condition of a filter option: a conditions option gives its built conditions under its
   * operator (null without an operator or a condition that builds); a field-value option a
   * condition on a schema field of exactly its name under a registered operator.
   */
  _buildFilterCondition(filterOption: unknown, schema: _DataSchema): _FilterCondition | null {
    if (_isFilterConditionsEncodingOption(filterOption)) {
      const operate = filterOption.operate;
      if (operate == null) return null;
      const conditions: _FilterCondition[] = [];
      for (const option of filterOption.conditions ?? []) {
        const condition = this._buildFilterCondition(option, schema);
        if (condition !== null) conditions.push(condition);
      }
      return conditions.length === 0 ? null : new _FilterConditions(operate, conditions);
    }
    if (_isFieldValueFilterEncodingOption(filterOption)) {
      const { field, operate } = filterOption;
      if (field == null || operate == null) return null;
      const dataField = schema._getDataField(field);
      if (dataField === null) return null;
      if (_ItemsFilterFunctions._getDefaultFilterFunctions()._getFilterFunction(operate) === undefined)
        return null;
      return new _FieldFilterCondition(
        dataField,
        operate,
        filterOption.value,
        new _FilterConfig(filterOption.ignoreCase === true),
      );
    }
    return null;
  }
}
