// The texts of AI assistance errors: a table for the codes the system knows, a generic text
// without a message, and the message itself otherwise.

import { fillPlaceholders } from "#i18n";

/** A known error code's translation key part and English text. */
export interface AiErrorCodeText {
  readonly key: string;
  readonly text: string;
}

/** The error codes with their own message. */
export const aiErrorCodeTexts: Readonly<Record<string, AiErrorCodeText>> = Object.freeze({
  NetworkError: {
    key: "networkError",
    text: "The AI assistance service could not be reached. Check the connection and try again.",
  },
  DataRegionsBuilderNotFound: {
    key: "dataRegionsBuilderNotFound",
    text: "The AI assistance service has no data region builder.",
  },
});

/** A translator: key, English default and placeholder values. */
export type AiTranslate = (
  key: string,
  english: string,
  values?: Readonly<Record<string, unknown>>,
) => string;

// The English text with its placeholders filled, for callers without a translator.
const english: AiTranslate = (_key, text, values) => fillPlaceholders(text, values);

/**
 * The title and body of an AI assistance error notification. Both are plain text: the service's
 * message must be shown as text, never as markup.
 */
export function aiAssistanceErrorMessage(
  errorCode: string | undefined,
  message: string | undefined,
  translate: AiTranslate = english,
): { title: string; body: string } {
  const title = translate("notifications:aiAssistance.caption", "AI assistance error");
  const known =
    errorCode !== undefined && Object.hasOwn(aiErrorCodeTexts, errorCode)
      ? aiErrorCodeTexts[errorCode]
      : undefined;
  if (known)
    return { title, body: translate(`notifications:aiAssistance.errorCodes.${known.key}.text`, known.text) };
  if (!message)
    return {
      title,
      body: translate(
        "notifications:aiAssistance.genericError.text",
        "An error occurred while generating data regions.",
      ),
    };
  return {
    title,
    body: translate("notifications:aiAssistance.unknownError.text", "An error occurred: {{message}}", {
      message,
    }),
  };
}
