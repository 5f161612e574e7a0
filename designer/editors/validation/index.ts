// Editor validation and display conversion: the constant validators of the core editor types,
// the conversions between display texts and stored values (core, section-report and report
// platform), the placeholders, and the input state with its commit rules.

export { constantMessage, constantMessageTexts } from "./constant-messages.ts";
export {
  type ConstantValidator,
  coreValidateConstant,
  type EditorValidation,
  INTEGER_LIMITS,
  intervalHolds,
  numberLimits,
  PERCENT_DEFAULTS,
  validateLength,
} from "./core-validators.ts";
export { coreFromDisplayValue, coreToDisplayValue, shownPercentage } from "./display-values.ts";
export {
  commitEmptyValue,
  commitInput,
  type EditorInputState,
  editorDisplay,
  editorKeyHandler,
  editorValidation,
  useEditorInputState,
} from "./input-state.ts";
export { emptyPlaceholder, multipleValuesPlaceholder, valuePlaceholder } from "./placeholders.ts";
export {
  type ItemTypeStyleQueries,
  isStoredExpression,
  parseDisplayText,
  type QdefConversionSettings,
  qdefConstantType,
  qdefFromDisplayValue,
  qdefToDisplayValue,
  registerQdefValidators,
} from "./qdef-values.ts";
export {
  scxFromDisplayValue,
  scxNormalizeTwips,
  scxToDisplayValue,
  scxValidateConstant,
} from "./scx-values.ts";
export { readStoredNumber, readTypedNumber } from "./typed-numbers.ts";
