// One request to the AI assistance service: the fields of a data set posted for one item type;
// every failure (HTTP, body, service, network, timeout) ends as a result with a message.

import { isPlainObject } from "#collections";

/** The item types asked for, one request each. */
export const aiItemTypes: readonly string[] = Object.freeze(["chart", "table", "tablix"]);

/** How long one request may take before it ends as a failure. */
export const AI_REQUEST_TIMEOUT_MS = 60_000;

/** What one request is asked with; `url` comes from the host's settings only. */
export interface AiRequestProps {
  readonly url: string;
  readonly type: string;
  readonly dataSetName: string;
  readonly fields: readonly Readonly<Record<string, unknown>>[];
  readonly units: string;
  readonly language: string;
  readonly timeoutMs?: number;
}

/** The result of one request. */
export type AiRequestResult =
  | { readonly ok: true; readonly controls: readonly unknown[] }
  | { readonly ok: false; readonly message: string; readonly errorCode?: string };

// The service's names of the data types; other types go as they are.
const SERVICE_TYPES: Readonly<Record<string, string>> = {
  string: "String",
  char: "String",
  boolean: "Boolean",
  datetime: "DateTime",
  date: "DateTime",
  int16: "Integer",
  int32: "Integer",
  int64: "Integer",
  integer: "Integer",
  byte: "Integer",
  decimal: "Float",
  double: "Float",
  single: "Float",
  float: "Float",
};
const serviceType = (type: unknown): unknown =>
  typeof type === "string" ? (SERVICE_TYPES[type.toLowerCase().replace(/^system\./, "")] ?? type) : type;

// The service's language names, by the designer language's first part.
const LANGUAGES: Readonly<Record<string, string>> = { en: "English", ja: "Japanese", zh: "Chinese" };
const serviceLanguage = (language: string): string =>
  LANGUAGES[language.toLowerCase().split(/[-_]/)[0] ?? ""] ?? "English";

/** The body of one request. */
export function aiRequestBody(props: AiRequestProps): Record<string, unknown> {
  return {
    DataSet: props.dataSetName,
    Fields: props.fields.map((field) => ({ ...field, type: serviceType(field.type) })),
    Unit: props.units === "cm" ? "Centimeters" : "Inches",
    Language: serviceLanguage(props.language),
  };
}

const textOf = (value: unknown): string | undefined =>
  typeof value === "string" && value !== "" ? value : undefined;

/** The result a reply body gives; `status` is the HTTP status. */
export function checkAiReply(body: unknown, status = 200): AiRequestResult {
  const reply = isPlainObject(body) ? body : undefined;
  const message =
    reply && (textOf(reply.Error) ?? textOf(reply.error) ?? textOf(reply.message) ?? textOf(reply.Message));
  const errorCode = reply && (textOf(reply.ErrorCode) ?? textOf(reply.errorCode));
  const failure = (text: string): AiRequestResult => ({
    ok: false,
    message: text,
    ...(errorCode ? { errorCode } : {}),
  });
  if (status < 200 || status > 299)
    return failure(message ?? errorCode ?? `AI request failed (HTTP ${status})`);
  if (reply === undefined) return failure("Invalid AI response");
  const flagged = reply.ok === false || reply.success === false || reply.timeout === true;
  const listed = Array.isArray(reply.controls);
  if (message && (errorCode || flagged || !listed)) return failure(message);
  if (errorCode) return failure(errorCode);
  if (flagged) return failure("AI request failed");
  if (!listed) return failure("Invalid AI response");
  return { ok: true, controls: reply.controls as unknown[] };
}

/** Posts the fields for one item type; never rejects. */
export async function aiAssistanceRequest(
  props: AiRequestProps,
  signal: AbortSignal,
): Promise<AiRequestResult> {
  const timeout = AbortSignal.timeout(props.timeoutMs ?? AI_REQUEST_TIMEOUT_MS);
  let response: Response;
  try {
    response = await fetch(`${props.url}?type=${encodeURIComponent(props.type)}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(aiRequestBody(props)),
      signal: AbortSignal.any([signal, timeout]),
    });
  } catch (error) {
    if (timeout.aborted && !signal.aborted) return { ok: false, message: "AI request timed out" };
    const message = error instanceof Error && error.message ? error.message : "Network error";
    return { ok: false, message, errorCode: "NetworkError" };
  }
  try {
    const text = await response.text();
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      body = undefined;
    }
    return checkAiReply(body, response.status);
  } catch (error) {
    if (timeout.aborted && !signal.aborted) return { ok: false, message: "AI request timed out" };
    return { ok: false, message: error instanceof Error && error.message ? error.message : "Network error" };
  }
}
