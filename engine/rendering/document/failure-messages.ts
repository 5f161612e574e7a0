import { type ErrorMessage, interpolateMsg } from "#engine/expressions";
import type { Translator } from "#i18n";

/** The error of a failed step of making or paging a document, with its translated text. */
export function translatedError(
  i18n: Translator | null | undefined,
  key: string,
  text: string,
  details: string,
): Error {
  // The texts end with a period after the details; details that end with one of their own keep it alone.
  const message = i18n ? i18n.t(key, text, { details }) : text.replace("{{details}}", details);
  return new Error(message.replace(/\.\.$/, "."));
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The message record an expression or data-engine error carries, if any. */
function messageRecordOf(error: unknown): unknown {
  return typeof error === "object" && error !== null ? (error as { msg?: unknown }).msg : undefined;
}

/** Whether an error carries a message record: an expression or data-engine error. */
export const carriesMessageRecord = (error: unknown): boolean => messageRecordOf(error) !== undefined;

/**
 * The text of a failure: an error that carries a message record (expression and data-engine
 * errors, whose own message may keep its placeholders) is translated with its values; any other,
 * its message.
 */
export function detailsOf(error: unknown, i18n: Translator | null | undefined): string {
  const msg = messageRecordOf(error);
  if (typeof msg === "string") return msg;
  if (typeof msg === "object" && msg !== null) {
    const { i18nKey, text, params } = msg as Partial<ErrorMessage>;
    if (typeof text === "string") {
      const values = (params ?? undefined) as ErrorMessage["params"];
      return i18n && typeof i18nKey === "string"
        ? i18n.t(i18nKey, text, values)
        : interpolateMsg(text, values);
    }
  }
  return messageOf(error);
}

/** A failure of the data engine, as the step that fetches a report's data reports it. */
export const dataProcessingError = (error: unknown, i18n: Translator | null | undefined): Error =>
  translatedError(
    i18n,
    "core:errors.data-processing",
    "Data processing error: {{details}}.",
    detailsOf(error, i18n),
  );
