// Public surface of escaped strings, token syntax, text templates, formulas and conditional rules.
export { _AnyValueBinding } from "./any-value-binding.ts";
export {
  _BuildInCalculationEngineBuilderCollection,
  type _CalculationEngine,
  type _CalculationEngineBuilder,
  type _CalculationKind,
  type _IdentityProxy,
  _isCalculationEngineBuilder,
} from "./calculation-engine-builders.ts";
export { _ConditionalFormattingRule } from "./conditional-formatting-rule.ts";
export {
  _BuildInOvCalculationEngineCustomFunctionBuilderCollection,
  _evaluatePointRank,
  _isOvCalculationEngineCustomFunctionBuilder,
  type _OvCalculationEngineCustomFunctionBuilder,
  _PointRankFunctionBuilder,
} from "./custom-functions.ts";
export { _EscapedCharacterStringUtility } from "./escaped-character-string-utility.ts";
export { _ExcelIdentityProxy, _ExcelSyntaxEngine } from "./excel-syntax-engine.ts";
export { _Expression } from "./expression.ts";
export {
  type _GdrCalculationEngine,
  type _GdrCalculationEngineClass,
  _gdrCalculationEngineClass,
  WRONG_RULE_EXPRESSION,
} from "./gdr-calculation-engine.ts";
export { _GdrCalculationEnginePlugin } from "./gdr-calculation-engine-plugin.ts";
export {
  _IdentifierExpression,
  _IdentifierExpressionBuilder,
  _isIdentifierExpression,
} from "./identifier-expression.ts";
export { _LiteralTemplateSegment } from "./literal-template-segment.ts";
export type {
  _OutsideCalcEngine,
  _OutsideCalcFunction,
  _OutsideCalcService,
  _OutsideCalcSource,
  _OutsideCalcToken,
  _OutsideEvaluateContext,
  _OutsideExpression,
  _OutsideFunctions,
  _OutsideParserContext,
  _OutsideTokenResolver,
} from "./outside-calc-engine.ts";
export { _isRuleExpression, _RuleExpression, _RuleExpressionBuilder } from "./rule-expression.ts";
export type {
  _RuleActionOptionModel,
  _RuleActionPropertyModel,
  _RuleActionTarget,
  _RuleOptionModel,
} from "./rule-option.ts";
export { type _StringSegment, StringObject } from "./string-object.ts";
export { _SyntaxExpression } from "./syntax-expression.ts";
export { _TargetElementAction } from "./target-element-action.ts";
export {
  type _FormatDataType,
  _isTemplateSegmentBuilder,
  type _PluginCollectionArgument,
  type _PluginOptions,
  _queryProxyRole,
  type _StringFormattingService,
  type _TemplateProxy,
  type _TemplateSegment,
  type _TemplateSegmentBuilder,
  type _ValueInfo,
  type IIdentifierProxy,
  type ITextFormatProxy,
  type ITokenProxy,
} from "./template-proxy.ts";
export { _BuildInTemplateSegmentBuilderCollection } from "./template-segment-builders.ts";
export {
  _ExcelTemplateSegment,
  _ExcelTemplateSegmentBuilder,
  _TokenTemplateSegment,
  _TokenTemplateSegmentBuilder,
} from "./template-segments.ts";
export { _TemplateSyntaxEngine, _TemplateSyntaxExpression } from "./template-syntax-engine.ts";
export {
  _BuildInTextInfoConverterBuilderCollection,
  _DefaultTextInfoConverter,
  _isTextInfoConverterBuilder,
  type _TextInfoConverter,
  type _TextInfoConverterBuilder,
} from "./text-info-converter.ts";
export {
  _isTokenProxy,
  _isTokenSyntaxExpression,
  _TokenSyntaxEngine,
  _TokenSyntaxExpression,
} from "./token-syntax-engine.ts";
