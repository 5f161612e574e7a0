// The report parameter editors: the available and default values with their sources, queries and
// order, single values typed by the parameter's data type, and the date value input.
// Lower layers first: date-time-value, parameter-values, parameter-editors.

export {
  dateTimeValueText,
  isDateTimeValueInRange,
  PARAMETER_YEAR_RANGE,
  readDateValue,
} from "./date-time-value.ts";
export {
  AvailableValuesEditor,
  DateTimeParameterEditor,
  DateTimeValueInput,
  type DateTimeValueInputProps,
  DefaultValueQueryEditor,
  DefaultValuesListEditor,
  ParameterDefaultValueEditor,
  ParameterValidValuesEditor,
  ReportParameterValueEditor,
  type ReportParameterValueEditorArgs,
  reportParameterEditors,
  ValidValuesQueryEditor,
  ValuesOrderEditor,
} from "./parameter-editors.tsx";
export {
  type DataSetReference,
  dataSetChoiceWrites,
  EMPTY_DATA_SET_REFERENCE,
  EMPTY_DEFAULT_VALUE,
  EMPTY_ORDER_BY,
  EMPTY_VALID_VALUES,
  newAvailableValue,
  orderConditions,
  orderConditionWrites,
  type ParameterControl,
  type ParameterDataType,
  type ParameterDefaultValue,
  type ParameterValidValues,
  type ParameterValueEditorPlan,
  type ParameterValuesSource,
  parameterTypeDefault,
  parameterValueEditorPlan,
  sourceSwitchWrites,
  startingSource,
  toggledDirection,
} from "./parameter-values.ts";
