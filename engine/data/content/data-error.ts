import {
  type ErrorMessage,
  EvaluationError,
  interpolateMsg,
  type MessageParams,
  type MessageTemplate,
  messageText,
} from "#engine/expressions";

/** An error of the data engine: the filled English text as its message, and the key with its placeholders for translation. */
export class DataError extends Error {
  /** The message record the error was made from. */
  readonly msg: ErrorMessage;

  constructor(template: MessageTemplate, params?: MessageParams) {
    // Filled here once; the outer step adds its own "Data processing error:" frame.
    super(interpolateMsg(template.text, params));
    this.name = "DataError";
    this.msg = params === undefined ? { ...template } : { ...template, params };
  }
}

/** Where the data engine reports what it recovered from: one message each time. */
export type DataWarningSink = (warning: ErrorMessage) => void;

/** The English text of an error of any kind, placeholders filled. */
export function errorText(error: unknown): string {
  if (error instanceof EvaluationError) return messageText(error.msg);
  return error instanceof Error ? error.message : String(error);
}
