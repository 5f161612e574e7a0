// Tokenizers, compiler and evaluator nodes, built-in and date functions, custom code.
// Layers, each importing only those before it: formats, values, operators, syntax, functions, compiler.
export {
  compileExpression,
  defaultExpressionCompiler,
  type ExpressionCompiler,
  evaluateTextWithParameters,
  isExpressionText,
  safeEvaluate,
} from "./compiler/compiler.ts";
export {
  CustomCode,
  type CustomCodeListener,
  CustomCodeMessages,
  type CustomCodeRegistry,
  type CustomFunction,
  type CustomFunctionRecord,
  createCustomCodeRegistry,
} from "./compiler/custom-code.ts";
// Date and number format strings, their locales and the Japanese era calendar.
export {
  expandStandardDateFormat,
  formatDate,
  formatDatePattern,
  isStandardDateFormat,
} from "./formats/date-format.ts";
export {
  type DateLocale,
  type DateLocaleEraHooks,
  type DateLocalePatterns,
  type DatePatternName,
  getDateLocale,
} from "./formats/date-locale.ts";
export {
  DateParseError,
  DEFAULT_DATE_FORMATS,
  parseDate,
  parseDateWithFormats,
} from "./formats/date-parse.ts";
export {
  type DateToken,
  type DateTokenizeResult,
  type DateTokenReader,
  tokenizeDateFormat,
} from "./formats/date-tokenizer.ts";
export { exactFraction, type Fraction, roundFractionHalfUp } from "./formats/exact-fraction.ts";
export { type JapaneseEra, JapaneseEraCalendar, type ZeroFill } from "./formats/japanese-era.ts";
export {
  expandStandardNumberFormat,
  formatNumberCustom,
  formatNumberStandard,
} from "./formats/number-format.ts";
export { getNumberLocale, type NumberLocale } from "./formats/number-locale.ts";
export { CollectionMessages } from "./functions/collection-functions.ts";
export {
  type ColorScaleArguments,
  colorHexDigits,
  interpolateScaleColor,
  parseRgb,
} from "./functions/color-scale.ts";
export { ColorScaleFunctions } from "./functions/color-scale-functions.ts";
export { ConversionFunctions } from "./functions/conversion-functions.ts";
export {
  DateFunctionMessages,
  DateFunctions,
  DateMethods,
  MaxDateValue,
  MinDateValue,
} from "./functions/date-functions.ts";
export { FlowFunctions } from "./functions/flow-functions.ts";
export {
  type ArgumentCount,
  argumentCountOf,
  FunctionArgumentMessages,
  type LibraryFunction,
  type ListFunction,
  libraryForm,
  listForm,
  wrongArgumentCount,
} from "./functions/function-forms.ts";
export { ExpressionConstants, ExpressionFunctions, ExpressionVariables } from "./functions/function-table.ts";
export { InspectionFunctions } from "./functions/inspection-functions.ts";
export { MathFunctions } from "./functions/math-functions.ts";
export { StringFunctions } from "./functions/string-functions.ts";
export { colorAliases, webColorsMap } from "./functions/web-colors.ts";
export {
  compileLikePattern,
  LikeMessages,
  type LikePattern,
  likeOperator,
  likePattern,
} from "./operators/like.ts";
export {
  findOperator,
  type OperandNode,
  type OperatorEntry,
  OperatorTable,
  OperatorTableMessages,
} from "./operators/operator-table.ts";
export {
  ExpressionOperators,
  NullOperandResult,
  OperatorMessages,
  roundHalfEven,
} from "./operators/operators.ts";
export type { CompiledToken, TokenType } from "./syntax/compiled-token.ts";
export { CompilerMessages } from "./syntax/compiler-messages.ts";
export { buildEvaluatorTree } from "./syntax/evaluator-nodes.ts";
export {
  callName,
  type EvaluationContext,
  type EvaluationData,
  ExpressionNode,
  givenValue,
  type NodeEvaluator,
} from "./syntax/expression-node.ts";
export type {
  CompilerTables,
  ConstantTable,
  ExpressionFunction,
  FunctionTable,
  VariableEntry,
  VariableTable,
} from "./syntax/expression-tables.ts";
export {
  findUnclosedMark,
  type InterpolatedSyntaxOptions,
  tokenizeInterpolatedExpression,
  type UnclosedMark,
} from "./syntax/i11n-tokenizer.ts";
export { toPostfix } from "./syntax/postfix.ts";
export {
  recordFieldReader,
  recordPrimitiveAtReader,
  recordPrimitiveReader,
} from "./syntax/record-runners.ts";
export { classifyToken } from "./syntax/token-classes.ts";
export {
  type ExpressionToken,
  type LexerResult,
  type LexerToken,
  lexExpression,
  TokenizerMessages,
  type TokenPosition,
  tokenizeExpression,
} from "./syntax/tokenizer.ts";
export {
  Comparison,
  ComparisonMessages,
  compareTexts,
  compareVariants,
  equalsOrFalse,
  sameVariants,
  tryCompare,
} from "./values/comparison.ts";
export {
  type DateInterval,
  DateTimeMessages,
  type DateTimeUnit,
  DateTimeValue,
} from "./values/date-time-value.ts";
export { formatVariantText, isDateFormat, textAsDate } from "./values/display-text.ts";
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
} from "./values/evaluation-error.ts";
export { type OfferedValue, OfferedValues, type OfferedValuesOf } from "./values/parameter-members.ts";
export {
  type FieldNameIndex,
  getValueByKey,
  type KeyedRowSource,
  Record,
  type RecordField,
  RecordMessages,
} from "./values/record.ts";
export { type AggregateDataProviderFactory, RecordSet } from "./values/record-set.ts";
export { getValueByPath } from "./values/value-path.ts";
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
} from "./values/variant.ts";
export { Variant } from "./values/variant-namespace.ts";
