import type { KitNotice, NotificationServices } from "../settings/kit-services.ts";

/** What a failed edit shows: the notice's level, caption and content. */
export interface FailureRecord {
  readonly type: string;
  readonly name: string;
  readonly message: string;
}

const LEVELS = new Set(["info", "warning", "error"]);

/**
 * The record of a thrown value: a text is its own name; an untyped or internal error is an
 * internal error named after its class; an error with another type keeps its fields.
 */
export function toFailureRecord(error: unknown): FailureRecord {
  if (typeof error === "string") return { type: "error", name: error, message: "" };
  const source = (error !== null && typeof error === "object" ? error : { message: String(error) }) as {
    type?: unknown;
    name?: unknown;
    message?: unknown;
  };
  const message = source.message === undefined ? "" : String(source.message);
  if (source.type === undefined || source.type === "internalError") {
    return { type: "error", name: `Internal error occurred: ${String(source.name ?? "Error")}`, message };
  }
  return { type: String(source.type), name: String(source.name ?? ""), message };
}

/** Whether a thrown value carries a type of its own (an expected, user-facing failure). */
export function isTypedFailure(error: unknown): boolean {
  if (error === null || typeof error !== "object") return false;
  const type = (error as { type?: unknown }).type;
  return type !== undefined && type !== "internalError";
}

/** Show a failure through the notifications; a failing notification is logged and dropped. */
export function notifyFailure(notifications: NotificationServices, failure: FailureRecord): void {
  const level = (LEVELS.has(failure.type) ? failure.type : "error") as KitNotice["payload"]["level"];
  try {
    notifications.send({
      type: "notification",
      payload: { caption: failure.name, content: failure.message, level },
    });
  } catch (error) {
    console.error("Got an exception trying to display application exception!", error);
  }
}

/** Show what a reducer threw; an unexpected failure (one without a type of its own) is also logged. */
export function notifyThrown(notifications: NotificationServices, error: unknown): void {
  if (!isTypedFailure(error)) console.error("Caught an exception!", error);
  notifyFailure(notifications, toFailureRecord(error));
}
