import { EvaluationError, type EvaluationMessage } from "./evaluation-error.ts";

/** The message of the `EvaluationError` that `action` raises; fails when it raises nothing or something else. */
export function raised(action: () => unknown): EvaluationMessage {
  try {
    action();
  } catch (error) {
    if (error instanceof EvaluationError) return error.msg;
    throw error;
  }
  throw new Error("expected an EvaluationError, but nothing was raised");
}

/** The key of the message that `action` raises. */
export function raisedKey(action: () => unknown): string {
  const msg = raised(action);
  return typeof msg === "string" ? msg : msg.i18nKey;
}
