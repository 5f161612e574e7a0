import { type EvaluationMessage, interpolateMsg, type SafeError } from "#engine/expressions";
import type { PropertyRenderContext, Translate } from "./compiled-property.ts";
import type { PropertyEvaluationContext } from "./evaluation-contexts.ts";

/** The texts of expression warnings and failed values. */
export const EvaluationWarningTexts = {
  warning: {
    i18nKey: "core:expression-warning-message",
    text: "{{propertyName}} in <b>{{reportItemName}}</b>: {{message}}",
  },
  caption: { i18nKey: "core:expression-warnings-caption", text: "Expression Warnings" },
  errorText: { i18nKey: "core:default-evaluation-error-text", text: "#Error" },
  propertyNames: "core:expression-property-names.",
} as const;

/** Whether a value is the plain form of an Error value: `type` "Error" with a message. */
export function isErrorValue(value: unknown): value is SafeError {
  return (
    typeof value === "object" &&
    value !== null &&
    (value as { type?: unknown }).type === "Error" &&
    Object.hasOwn(value, "message")
  );
}

/** The error value of a failure: its message record, or its text. */
export function errorValue(error: unknown): SafeError {
  const message =
    typeof error === "object" && error !== null && "msg" in error
      ? (error as { msg: EvaluationMessage }).msg
      : error instanceof Error
        ? error.message
        : String(error);
  return { type: "Error", message };
}

const plainTranslate: Translate = (_key, text, params) => interpolateMsg(text ?? "", params);

function messageOf(message: EvaluationMessage, t: Translate): string {
  if (typeof message === "string") return message;
  if (message.i18nKey) return t(message.i18nKey, message.text, message.params);
  return interpolateMsg(message.text, message.params);
}

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

// Warnings are shown as markup: the values in them come from report files and data.
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]!);
}

// The parts of a word: runs of capitals before a capitalised word or the end, and capitalised words.
const WORD_PARTS = /[A-Z]+(?=[A-Z][a-z]|[^A-Za-z0-9]|$)|[A-Z]?[a-z0-9]+/g;

/**
 * The shown name of a property: the translation of its whole name, else of its dotted forms (the
 * name of a side's border width "Left BorderWidth" as "Border.Left.Width", then "Left.Border.Width"),
 * else its words translated one by one, else the name itself.
 */
export function warningPropertyName(name: string, t: Translate): string {
  const key = EvaluationWarningTexts.propertyNames;
  const found = (candidate: string): string | null => {
    const text = t(key + candidate, candidate);
    return text !== key + candidate && text !== candidate ? text : null;
  };
  const whole = found(name);
  if (whole !== null) return whole;
  const words = name.split(" ").filter((word) => word !== "");
  if (words.length === 2) {
    const [first, second] = words as [string, string];
    const parts = second.match(WORD_PARTS) ?? [second];
    const candidates =
      parts.length > 1
        ? [[parts[0], first, ...parts.slice(1)].join("."), [first, ...parts].join(".")]
        : [[first, ...parts].join(".")];
    for (const candidate of candidates) {
      const text = found(candidate);
      if (text !== null) return text;
    }
  }
  if (words.length > 1) {
    const translated: string[] = [];
    for (const word of words) {
      const text = t(key + word, word);
      if (text === key + word) return name;
      translated.push(text);
    }
    return translated.join(" ");
  }
  return name;
}

/** The text of an expression warning of a property of an item, as markup. */
export function expressionWarningText(
  propertyName: string,
  itemName: string,
  message: EvaluationMessage,
  t: Translate = plainTranslate,
): string {
  const { warning } = EvaluationWarningTexts;
  return t(warning.i18nKey, warning.text, {
    propertyName: escapeHtml(warningPropertyName(propertyName, t).trim()),
    reportItemName: escapeHtml(itemName.trim()),
    message: escapeHtml(messageOf(message, t).trim()),
  });
}

/**
 * The value itself when it is no error value; otherwise, after the warning (when warnings are on
 * and the context names both the item and the property), the error text where the render context
 * lets errors show and the options show them, else null.
 */
export function evaluationErrorText<T>(
  value: T,
  renderContext: PropertyRenderContext,
  context: PropertyEvaluationContext,
): T | string | null {
  if (!isErrorValue(value)) return value;
  const t = renderContext.t ?? plainTranslate;
  const options = context.EvaluationOptions;
  const itemName = context.GetReportItemName?.();
  const propertyName = context.GetExprName?.();
  if (options?.ShowExpressionWarnings && itemName && propertyName && context.CollectLog) {
    const { caption } = EvaluationWarningTexts;
    const text = expressionWarningText(propertyName, itemName, value.message as EvaluationMessage, t);
    context.CollectLog("warn", text, t(caption.i18nKey, caption.text));
  }
  const showError =
    renderContext.isAllowedPassEvalError?.() === true && (options?.ShowEvaluationErrors ?? true);
  return showError ? shownErrorText(renderContext) : null;
}

// The text a failed evaluation shows where its item shows errors.
function shownErrorText(renderContext: PropertyRenderContext): string {
  const { errorText } = EvaluationWarningTexts;
  return (renderContext.t ?? plainTranslate)(errorText.i18nKey, errorText.text);
}

/**
 * What a failed evaluation gives in a render context besides null: the error text where the run
 * may show errors (the item's options decide), else null. Any other value is a success.
 */
export function failedValueText(renderContext: PropertyRenderContext): string | null {
  return renderContext.isAllowedPassEvalError?.() === true ? shownErrorText(renderContext) : null;
}
