// The designer's expression model: the tree, the conversion of the engine's parse tree, the
// printers and the property-text parsing; then filters, validation and reference rewriting.
// Lower layers first: common-values, expression-ast, interpolation-names, parse-tree, printers, expression-text,
// filter-model, field-references, reference-rewriting, validation-result, expression-validation.

export { type CommonValue, commonValuesOf, DOCUMENT_MAP_PATH_EXPRESSION } from "./common-values.ts";
export {
  fieldDefaultAggregate,
  fieldReferenceExpression,
  parameterReferenceExpression,
  readInDataSet,
  variationExpression,
} from "./data-references.ts";
export {
  aggregateNameFunctions,
  binaryOperatorPrecedence,
  binaryOperators,
  type ConstValue,
  collectionDisplayNames,
  type ExpressionAst,
  type ExpressionError,
  type ExpressionPiece,
  type ExpressionSyntax,
  type ExpressionValue,
  infixOperators,
  isIdentifierName,
  scopeArgumentPositions,
  unaryOperatorPrecedence,
  unaryOperators,
} from "./expression-ast.ts";
export {
  expressionDisplayText,
  fromInterpolationText,
  isExpressionText,
  parseExpressionText,
  parseRdlExpression,
  toInterpolationText,
  type ValueKind,
} from "./expression-text.ts";
export {
  type ConstantValidators,
  checkEnum,
  collectNameWarnings,
  constantEnumValues,
  type ExpressionValidationContext,
  type ExpressionValidationOptions,
  getExpressionValidationContext,
  getReportItemsInScope,
  registerConstantValidators,
  ScopeFunctionNames,
  type ScopeOutlineEntry,
  type ValidatedDescriptor,
  type ValidationContextServices,
  type ValidationIndex,
  validateConstantValue,
  validateExpressionValue,
} from "./expression-validation.ts";
export {
  callsAggregate,
  type FieldReference,
  fieldPathOf,
  findFieldReferences,
  firstFieldName,
  type ReadingScope,
  readingDataSet,
  referencedFieldNames,
  rewriteFieldReferences,
} from "./field-references.ts";
export {
  astToOperand,
  astToStoredText,
  astToValue,
  EMPTY_FILTER,
  type FilterCondition,
  type FilterGroup,
  type FilterOperand,
  type FilterRecord,
  type FilterValue,
  filterExpressionOperators,
  filtersFromRecords,
  filtersToRecords,
  filterToExpression,
  filterToRecord,
  isFilterGroup,
  operandToAst,
  recordToFilter,
  valueToAst,
} from "./filter-model.ts";
export {
  COLLECTION_NAMES,
  GLOBAL_NAMES,
  type InterpolationNames,
  interpolationNames,
  makeInterpolationNames,
  setInterpolationNames,
} from "./interpolation-names.ts";
export { type ConvertOptions, convertParseTree, matchCollectionMember } from "./parse-tree.ts";
export {
  escapeInterpolationLiteral,
  printCollectionMember,
  printExpressionForSyntax,
  printExpressionFull,
  printExpressionShort,
  printExpressionValue,
  printStoredExpression,
  quoteStringLiteral,
  replaceVariable,
} from "./printers.ts";
export {
  captionFromFieldName,
  collectDataSetDescriptors,
  collectExpressionDescriptors,
  collectExpressionNodes,
  collectFilterDescriptors,
  collectFilterPaths,
  DATA_REGION_TYPES,
  type DescriptorGroup,
  type ExpressionDescriptor,
  type ExpressionListingOptions,
  type ExpressionNodeEntry,
  groupDescriptorsByDataSet,
  listReportExpressions,
  type ReportExpression,
  renameFieldInExpression,
  renameParameterInExpression,
  renameScopeInExpression,
  scopeNamesInExpression,
} from "./reference-rewriting.ts";
export {
  constantError,
  success,
  type ValidationMessage,
  type ValidationResult,
} from "./validation-result.ts";
