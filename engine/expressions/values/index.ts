// Variants and values: the variant types, date values, comparison, records and display text.
// Imports formats only.
export { localTimeOfDay } from "./calendar.ts";
export { Comparison, compareVariants } from "./comparison.ts";
export { type DateTimeUnit, DateTimeValue } from "./date-time-value.ts";
export { formatVariantText } from "./display-text.ts";
export { EvaluationError, evaluationError } from "./evaluation-error.ts";
export { ParameterMembers, parameterMember } from "./parameter-members.ts";
export {
  type FieldNameIndex,
  getValueByKey,
  type KeyedRecordRows,
  type KeyedRowSource,
  Record,
} from "./record.ts";
export { getValueByPath } from "./value-path.ts";
export {
  type BoolVariant,
  boolVariant,
  createVariant,
  type DateVariant,
  FalseVariant,
  isNumericType,
  isVariant,
  kindOf,
  NullVariant,
  type NumberVariant,
  type NumericVariantType,
  numberVariant,
  type ObjectVariant,
  TrueVariant,
  TypeConverter,
  toBoolean,
  toDate,
  toDouble,
  toInteger,
  toNumber,
  toText,
  toTimeSpan,
  type Variant,
  type VariantKind,
} from "./variant.ts";
