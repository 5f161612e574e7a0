export { Comparison, ComparisonMessages, compareTexts, compareVariants } from "./comparison.ts";
// Date and number format strings, the Japanese era calendar and display text.
export {
  expandStandardDateFormat,
  formatDate,
  formatDatePattern,
  isStandardDateFormat,
} from "./date-format.ts";
export {
  type DateLocale,
  type DateLocaleEraHooks,
  type DateLocalePatterns,
  type DatePatternName,
  getDateLocale,
} from "./date-locale.ts";
export { DateParseError, DEFAULT_DATE_FORMATS, parseDate, parseDateWithFormats } from "./date-parse.ts";
export { type DateInterval, DateTimeMessages, type DateTimeUnit, DateTimeValue } from "./date-time-value.ts";
export {
  type DateToken,
  type DateTokenizeResult,
  type DateTokenReader,
  tokenizeDateFormat,
} from "./date-tokenizer.ts";
export { formatVariantText, isDateFormat } from "./display-text.ts";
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
export { type JapaneseEra, JapaneseEraCalendar, type ZeroFill } from "./japanese-era.ts";
export { compileLikePattern, LikeMessages, type LikePattern, likeOperator, likePattern } from "./like.ts";
export { expandStandardNumberFormat, formatNumberCustom, formatNumberStandard } from "./number-format.ts";
export { getNumberLocale, type NumberLocale } from "./number-locale.ts";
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
  kindOf,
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
  type VariantKind,
  VariantMessages,
  VariantType,
} from "./variant.ts";
export { Variant } from "./variant-namespace.ts";
