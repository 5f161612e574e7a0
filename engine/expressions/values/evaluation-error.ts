/** Placeholder values of a message, by placeholder name. */
export type MessageParams = { readonly [name: string]: unknown };

/** A translatable message: a "core:" key, its English default text with "{{name}}" placeholders, and their values. */
export interface ErrorMessage {
  readonly i18nKey: string;
  readonly text: string;
  readonly params?: MessageParams;
}

/** The key and English text of one message, before its placeholder values are known. */
export interface MessageTemplate {
  readonly i18nKey: string;
  readonly text: string;
}

/** What an `EvaluationError` (and an Error Variant) carries: a plain text or a message record. */
export type EvaluationMessage = string | ErrorMessage;

/** Build a message record. */
export function makeErrorMessage(i18nKey: string, text: string, params?: MessageParams): ErrorMessage {
  return params === undefined ? { i18nKey, text } : { i18nKey, text, params };
}

const placeholder = /\{\{\s*(\w+)\s*\}\}/g;

/** The text with every "{{name}}" placeholder replaced by its value; a placeholder without a value stays (blanks removed). */
export function interpolateMsg(text: string | null | undefined, params?: MessageParams | null): string {
  if (!text) return "";
  if (!params) return text;
  return text.replace(placeholder, (_whole, name: string) => {
    const value = Object.hasOwn(params, name) ? params[name] : undefined;
    return value === null || value === undefined ? `{{${name}}}` : String(value);
  });
}

/** The one error type of the expression language: compile and evaluation failures. */
export class EvaluationError extends Error {
  /** What the error was made with: a text, or a message record to translate. */
  readonly msg: EvaluationMessage;

  constructor(msg: EvaluationMessage) {
    // The base message keeps the placeholders, so that it stays the same in every language.
    super(typeof msg === "string" ? msg : msg.text);
    this.name = "EvaluationError";
    this.msg = msg;
  }

  /** Same as the module's `interpolateMsg`. */
  static interpolateMsg(text: string | null | undefined, params?: MessageParams | null): string {
    return interpolateMsg(text, params);
  }

  /** Write the message, placeholders filled, as one console warning. */
  consoleWarn(): void {
    console.warn(messageText(this.msg));
  }
}

/** The English text of a message with its placeholders filled. */
export function messageText(msg: EvaluationMessage): string {
  return typeof msg === "string" ? msg : interpolateMsg(msg.text, msg.params);
}

/** A new `EvaluationError` of a message template and its placeholder values. */
export function evaluationError(template: MessageTemplate, params?: MessageParams): EvaluationError {
  return new EvaluationError(makeErrorMessage(template.i18nKey, template.text, params));
}
