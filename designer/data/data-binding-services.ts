// The data binding as its neighbours reach it: areas, fixed areas, the selection's data sets,
// fields, the semantic model queries and the pickers, registered per designer instance.

import { createElement, type ReactNode } from "react";
import { isPlainObject } from "#collections";
import {
  FieldPickerOverlay,
  findDataRegionArea,
  getBaseEntityName,
  getDataSetContext,
  isItemInFixedArea,
  isSemanticDataSource,
  type QueryFilterNode,
  RESERVED_QUERY_PARAMETERS,
  SemanticFieldPicker,
  type SemanticModel,
  validateQueryFilterNode,
} from "#designer/binding";
import type {
  DataBindingServices,
  DataSetField,
  SemanticAttributePickerProps,
} from "#designer/editors/neighbours";
import type { ModelRecord } from "#designer/model";
import { providerFormat } from "./data-providers.ts";

const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

/** The fields of a data set, each with its position among them. */
export function dataSetFields(dataSet: ModelRecord): readonly DataSetField[] {
  return list(dataSet.Fields).flatMap((field, fieldIndex) =>
    isPlainObject(field) && typeof field.Name === "string"
      ? [{ ...field, Name: field.Name, fieldIndex }]
      : [],
  );
}

/** The text shown for a data provider: its format and where the data comes from. */
export function dataProviderDisplayName(providerId: string): string {
  if (isSemanticDataSource({ ConnectionProperties: { DataProvider: providerId } })) return "Semantic";
  try {
    const { dataFormat, sourceType } = providerFormat(providerId);
    return sourceType === "embedded" ? `${dataFormat} (embedded)` : dataFormat;
  } catch {
    // A provider this designer doesn't edit is shown by its id.
    return providerId;
  }
}

// The semantic picker as the property editors call it: their handlers take the data set first
// (here its name) and a calculated field as a record.
function EditorSemanticPicker(props: SemanticAttributePickerProps): ReactNode {
  const { handleAttributeClick, handleCalculatedFieldClick, semanticModel, ...rest } = props;
  return createElement(SemanticFieldPicker, {
    ...rest,
    ...(semanticModel !== undefined && { semanticModel: semanticModel as SemanticModel | null }),
    handleAttributeClick: (dataSetName, attribute) => handleAttributeClick(dataSetName, attribute),
    ...(handleCalculatedFieldClick && {
      handleCalculatedFieldClick: (dataSetName: string, fieldName: string) =>
        handleCalculatedFieldClick(dataSetName, { Name: fieldName }),
    }),
  });
}

/** The data binding services of a designer instance. */
export function dataBindingServices(): DataBindingServices {
  return {
    areaOfPath: findDataRegionArea,
    isInFixedArea: isItemInFixedArea,
    getDataSetContext: (report) => {
      const context = getDataSetContext(report);
      return {
        dataSetName: context.dataSetName || undefined,
        parentDataSetName: context.parentDataSetName || undefined,
      };
    },
    dataSetFields,
    dataProviderDisplayName,
    isSemanticDataSource,
    FieldPickerWrapper: FieldPickerOverlay,
    SemanticAttributePicker: EditorSemanticPicker,
    validateQueryFilterNode: (node, options) =>
      validateQueryFilterNode(
        node as QueryFilterNode,
        {
          semanticModel: options.semanticModel as SemanticModel | null,
          entityName: options.entityName,
          reportParameters: options.reportParameters,
          queryParameters: options.queryParameters as never,
        },
        options.fail,
      ),
    baseEntityName: (dataSet) => getBaseEntityName(dataSet) || undefined,
    isQueryParameterOffered: (parameter) =>
      !RESERVED_QUERY_PARAMETERS.has(String(parameter.Name ?? "").toLowerCase()),
  };
}
