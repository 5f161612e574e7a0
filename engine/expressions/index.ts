export { Comparison, ComparisonMessages, compareTexts, compareVariants } from "./comparison.ts";
export { type DateInterval, DateTimeMessages, type DateTimeUnit, DateTimeValue } from "./date-time-value.ts";
export {
  type ErrorMessage,
  EvaluationError,
  type EvaluationMessage,
  evaluationError,
  interpolateMsg,
  type MessageParams,
  type MessageTemplate,
  makeErrorMessage,
  messageText,
} from "./evaluation-error.ts";
export { compileLikePattern, LikeMessages, type LikePattern, likeOperator, likePattern } from "./like.ts";
export {
  findOperator,
  type OperandNode,
  type OperatorEntry,
  OperatorTable,
  OperatorTableMessages,
} from "./operator-table.ts";
export { ExpressionOperators, NullOperandResult, OperatorMessages, roundHalfEven } from "./operators.ts";
export { type FieldNameIndex, getValueByKey, Record, type RecordField, RecordMessages } from "./record.ts";
export { type AggregateDataProviderFactory, RecordSet } from "./record-set.ts";
export {
  type BoolVariant,
  boolVariant,
  Convert,
  createVariant,
  type DateVariant,
  type ErrorVariant,
  FalseVariant,
  isNullVariant,
  isNumericType,
  isVariant,
  NullObject,
  NullVariant,
  type NumberVariant,
  type NumericVariantType,
  numberVariant,
  type ObjectVariant,
  type SafeError,
  type SafeValue,
  type TextVariant,
  TrueVariant,
  TypeConverter,
  toBoolean,
  toDate,
  toDouble,
  toInteger,
  toNumber,
  toSafeValue,
  toText,
  toTimeSpan,
  VariantMessages,
  VariantType,
} from "./variant.ts";
export { Variant } from "./variant-namespace.ts";
