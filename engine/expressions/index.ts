// Tokenizers, compiler and evaluator nodes, built-in and date functions, custom code.
export { CollectionMessages } from "./collection-functions.ts";
export {
  Comparison,
  ComparisonMessages,
  compareTexts,
  compareVariants,
  equalsOrFalse,
  sameVariants,
  tryCompare,
} from "./comparison.ts";
export type { CompiledToken, TokenType } from "./compiled-token.ts";
export {
  compileExpression,
  defaultExpressionCompiler,
  type ExpressionCompiler,
  evaluateTextWithParameters,
  isExpressionText,
  safeEvaluate,
} from "./compiler.ts";
export { CompilerMessages } from "./compiler-messages.ts";
export { ConversionFunctions } from "./conversion-functions.ts";
export {
  CustomCode,
  type CustomCodeListener,
  CustomCodeMessages,
  type CustomCodeRegistry,
  type CustomFunction,
  type CustomFunctionRecord,
  createCustomCodeRegistry,
} from "./custom-code.ts";
// Date and number format strings, the Japanese era calendar and display text.
export {
  expandStandardDateFormat,
  formatDate,
  formatDatePattern,
  isStandardDateFormat,
} from "./date-format.ts";
export {
  DateFunctionMessages,
  DateFunctions,
  DateMethods,
  MaxDateValue,
  MinDateValue,
} from "./date-functions.ts";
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
export { buildEvaluatorTree } from "./evaluator-nodes.ts";
export { exactFraction, type Fraction, roundFractionHalfUp } from "./exact-fraction.ts";
export {
  callName,
  type EvaluationContext,
  type EvaluationData,
  ExpressionNode,
  type NodeEvaluator,
} from "./expression-node.ts";
export type {
  CompilerTables,
  ConstantTable,
  ExpressionFunction,
  FunctionTable,
  VariableEntry,
  VariableTable,
} from "./expression-tables.ts";
export { FlowFunctions } from "./flow-functions.ts";
export {
  FunctionArgumentMessages,
  type LibraryFunction,
  type ListFunction,
  libraryForm,
  listForm,
} from "./function-forms.ts";
export { ExpressionConstants, ExpressionFunctions, ExpressionVariables } from "./function-table.ts";
export { type InterpolatedSyntaxOptions, tokenizeInterpolatedExpression } from "./i11n-tokenizer.ts";
export { InspectionFunctions } from "./inspection-functions.ts";
export { type JapaneseEra, JapaneseEraCalendar, type ZeroFill } from "./japanese-era.ts";
export { compileLikePattern, LikeMessages, type LikePattern, likeOperator, likePattern } from "./like.ts";
export { MathFunctions } from "./math-functions.ts";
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
export { toPostfix } from "./postfix.ts";
export { type FieldNameIndex, getValueByKey, Record, type RecordField, RecordMessages } from "./record.ts";
export { type AggregateDataProviderFactory, RecordSet } from "./record-set.ts";
export { StringFunctions } from "./string-functions.ts";
export { classifyToken } from "./token-classes.ts";
export {
  type ExpressionToken,
  type LexerResult,
  type LexerToken,
  lexExpression,
  TokenizerMessages,
  type TokenPosition,
  tokenizeExpression,
} from "./tokenizer.ts";
export { getValueByPath } from "./value-path.ts";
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
