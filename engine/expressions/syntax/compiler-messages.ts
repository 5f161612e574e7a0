/** The messages of the postfix conversion and the tree building. */
export const CompilerMessages = {
  syntaxErrorAtToken: {
    i18nKey: "core:errors.expressions.compiler.syntax-error-at-token",
    text: "[expression compiler] Syntax error at token: {{value}}",
  },
  operatorNotFound: {
    i18nKey: "core:errors.expressions.compiler.operator-not-found",
    text: "[expression compiler] Operator not found: {{value}}",
  },
  unexpectedTokenType: {
    i18nKey: "core:errors.expressions.compiler.unexpected-token-type",
    text: "[expression compiler] Unexpected token type: {{type}}",
  },
  compilationError: {
    i18nKey: "core:errors.expressions.compiler.comp-error",
    text: "[expression compiler] Compilation error",
  },
  missingOperand: {
    i18nKey: "core:errors.expressions.compiler.missing-operand",
    text: '[expression compiler] Compilation error at position {{position}}: the operator "{{value}}" is missing an operand',
  },
  missingArgument: {
    i18nKey: "core:errors.expressions.compiler.missing-argument",
    text: '[expression compiler] Compilation error at position {{position}}: "{{value}}" is missing an argument',
  },
  variableNotProvided: {
    i18nKey: "core:errors.expressions.compiler.variable-not-provided",
    text: "[expression evaluator] Variable value not provided: {{value}}",
  },
  functionNotFound: {
    i18nKey: "core:errors.expressions.compiler.function-not-found",
    text: "[expression compiler] Function not found: {{functionName}}",
  },
  methodNotFound: {
    i18nKey: "core:errors.expressions.compiler.function-not-found-token",
    text: "[expression evaluator] Function {{functionName}} not found in {{value}}",
  },
  cannotSerializeObject: {
    i18nKey: "core:errors.expressions.cannot-serialize-obj-to-str",
    text: "[expression] cannot serialize object to string: {{value}}",
  },
} as const;
