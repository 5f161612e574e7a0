// How a failed document command reaches the user: one error notice, captioned by the request's
// status when the failure was a request.
import { isPlainObject } from "#collections";

/** A failed request: an error carrying its HTTP `status`, and what the server answered. */
export interface RequestError extends Error {
  readonly status: number;
  readonly statusText?: string;
  readonly responseText?: string;
  readonly responseJSON?: unknown;
}

/** Whether a failure is a failed request (it carries a numeric `status`). */
export function isRequestError(error: unknown): error is RequestError {
  return error instanceof Error && typeof (error as { status?: unknown }).status === "number";
}

const given = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== false && value !== 0 && value !== "";

// JSON text that survives cycles and values JSON cannot write.
function safeJson(value: unknown): string {
  const seen = new WeakSet<object>();
  try {
    return (
      JSON.stringify(value, (_key, entry) => {
        if (typeof entry === "bigint") return entry.toString();
        if (typeof entry === "object" && entry !== null) {
          if (seen.has(entry)) return "[Circular]";
          seen.add(entry);
        }
        return entry;
      }) ?? String(value)
    );
  } catch {
    return String(value);
  }
}

/** The description of a failed request or of any failure; nothing for an absent or empty value. */
export function describeRequestError(error: unknown): string | undefined {
  if (!given(error)) return undefined;
  const record = (typeof error === "object" ? error : {}) as Record<string, unknown>;
  const json = record.responseJSON;
  if (isPlainObject(json) && given(json.ErrorCode) && given(json.Error))
    return `${String(json.ErrorCode)}: ${String(json.Error)}`;
  if (given(record.responseText))
    return given(record.statusText)
      ? `${String(record.statusText)}: ${String(record.responseText)}`
      : String(record.responseText);
  if (given(record.statusText))
    return given(record.status)
      ? `${String(record.status)}: ${String(record.statusText)}`
      : String(record.statusText);
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === "string") return error;
  return safeJson(error);
}

/** What the notice is sent through. */
export interface ErrorNotifications {
  error(caption: string, content?: string): unknown;
}

// The message of an error, also of one whose message getter throws.
function messageOf(error: Error): string {
  try {
    return String(error.message);
  } catch {
    return error.name;
  }
}

/** Send the error notice of a caught failure. */
export function showCommandError(
  notifications: ErrorNotifications | undefined,
  t: (key: string, defaultText: string, params?: Readonly<Record<string, unknown>>) => string,
  error: unknown,
): void {
  if (isRequestError(error)) {
    notifications?.error(
      t("tsrowd:error.errorCode", "Error code {{code}}", { code: error.status }),
      describeRequestError(error) ?? "",
    );
    return;
  }
  const content = error instanceof Error ? messageOf(error) : typeof error === "string" ? error : undefined;
  notifications?.error(t("tsrowd:notificationPanel.textError", "Error"), content);
}
