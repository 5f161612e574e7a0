/*
 * Turns the messages of a validation result into the few plain-text rows that the expression
 * editor shows. `expressionMessageRows` orders and cuts the messages, then asks the caller's
 * `localize` for a text and falls back to `messageText`. That function looks for a translation by
 * value type and key, and fills the English text from the table where there is none. A pattern, if
 * the message has one, is put around the finished text last.
 */
import type { ValidationMessage, ValidationResult } from "#designer/model";
import { FunctionArgumentMessages } from "#engine/expressions";
import { type TextTranslate, translated } from "./expression-texts.ts";

/** How many message rows the editor shows at most. */
export const MESSAGE_ROWS_SHOWN = 5;

/** The English texts of the expression messages, by key. */
export const expressionMessageTexts: Readonly<Record<string, string>> = Object.freeze({
  unknownFunction: "Warning: unknown function name '{{token}}' {{positionInfo}}",
  disabledReportItems:
    "Warning: It is forbidden to use the 'ReportItems' token type in this expression (in '{{token}}' {{positionInfo}})",
  disabledFields:
    "Warning: It is forbidden to use the 'Fields' token type in this expression (in '{{token}}' {{positionInfo}})",
  parseError:
    "Syntax error: It is not possible to convert this interpolation syntax expression to rdl syntax",
  unknownThemeImage: "Warning: unknown theme image name in '{{token}}' {{positionInfo}}",
  unknownReportItem: "Warning: unknown report item name in '{{token}}' {{positionInfo}}",
  unknownParameter: "Warning: unknown parameter name in '{{token}}' {{positionInfo}}",
  unknownField: "Warning: unknown field name in '{{token}}' {{positionInfo}}",
  syntaxError: "Syntax error: unexpected token '{{token}}' {{positionInfo}}",
  missingClosingParenthesis: "Syntax error: missing closing parenthesis for '{{token}}' {{positionInfo}}",
  missingClosingMark: "Syntax error: missing closing '{{closing}}' for '{{token}}' {{positionInfo}}",
  reportItemMember:
    "Syntax error: unexpected member '{{token}}' {{positionInfo}}: a report item is read as ReportItems!{{name}} or ReportItems!{{name}}.Value",
  globalMember:
    "Syntax error: unexpected member '{{token}}' {{positionInfo}}: a global is read as Globals!{{name}}, without a member",
  parameterShortFormMember:
    "Syntax error: unexpected member '{{token}}' {{positionInfo}}: @{{name}} is the parameter's value; its members are read as Parameters!{{name}}.{{token}}",
  // What the preview says of the same call.
  wrongArgumentCount: FunctionArgumentMessages.wrongArgumentCount.text,
  unknownScope: "Warning: unknown scope name '{{token}}' {{positionInfo}}",
  compilationError: "Syntax error at position {{position}}: {{reason}}",
  warning: "Warning: unknown token '{{token}}' {{positionInfo}}",
  unknown: "Unknown error '{{positionInfo}}'",
});

/** One shown message row: its level and its plain text (never markup). */
export interface MessageRow {
  readonly level: ValidationMessage["level"];
  readonly text: string;
}

function messageText(message: ValidationMessage, t: TextTranslate | undefined): string {
  // A copy, because `positionInfo` is set on it below and the message's own `args` must stay as
  // they are.
  const args: Record<string, unknown> = { ...message.args };
  if (message.positionInfo)
    args.positionInfo = translated(
      t,
      "propertyEditors:validationErrors.errorPosition",
      "at line {{line}}, column {{column}}",
      message.positionInfo,
    );
  // The English table serves expression messages only; for another value type, or a key the table
  // lacks, the key itself is the fallback.
  const english =
    message.valueType === "expression" ? (expressionMessageTexts[message.key] ?? message.key) : message.key;
  // An empty key would ask for a translation of a bare prefix, so it gives an empty text. Trimming
  // removes the blank left before an empty position.
  const text = message.key
    ? translated(t, `validationErrors:${message.valueType}.${message.key}`, english, args).trim()
    : "";
  // The text is also the fallback here, so a pattern without a translation shows the text alone.
  return message.pattern
    ? translated(t, message.pattern, text, { type: message.valueType, info: text })
    : text;
}

/**
 * The rows the editor shows for a validation result: errors before warnings, at most
 * `MESSAGE_ROWS_SHOWN`, each text from `localize` where it gives one.
 */
export function expressionMessageRows(
  result: ValidationResult,
  t: TextTranslate | undefined,
  localize?: (message: ValidationMessage) => string | undefined | null,
): MessageRow[] {
  // Sorting works in place, hence the copy of the result's list. "error" comes before "warning" in
  // the alphabet, which puts errors first. Cutting must follow sorting, or early warnings could
  // push errors out. An empty string from `localize` is kept; only null or undefined leads to
  // `messageText`.
  return [...result.messages]
    .sort((a, b) => (a.level < b.level ? -1 : a.level > b.level ? 1 : 0))
    .slice(0, MESSAGE_ROWS_SHOWN)
    .map((message) => ({ level: message.level, text: localize?.(message) ?? messageText(message, t) }));
}
