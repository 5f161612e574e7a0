/** One doubtful thing met while decoding or encoding a definition. */
export interface DecodeWarning {
  /** "warning": read in a doubtful way; "error": a value that could not be represented. */
  readonly type: "warning" | "error";
  /** Where in the definition it arose: a path of keys and indexes such as `Body.ReportItems[2].Style`. */
  readonly context: string;
  readonly message: string;
  /** The `Name` of the innermost report item that holds the value, when one does. */
  readonly item?: string;
}

/** A successful decode: the value with every default filled in. */
export interface DecodeSuccess<T> {
  readonly type: "success";
  readonly value: T;
  readonly warnings?: DecodeWarning[];
}

/** A failed decode, saying what was wrong. */
export interface DecodeFailure {
  readonly type: "error";
  readonly reason: string;
}

/** What decoding yields; decoding never throws. */
export type DecodeResult<T> = DecodeSuccess<T> | DecodeFailure;

/**
 * The state of one decode or encode run: its own warning list and the path to the value
 * being read. Every run gets a fresh context, so results never share their warnings.
 */
export interface DecodeContext {
  readonly warnings: DecodeWarning[];
  /** Keys and indexes from the root to the value at hand. */
  readonly path: (string | number)[];
  /** Path of the innermost failure, kept until an item fallback turns it into a warning. */
  failurePath: string | undefined;
  /** How many report items hold the value at hand. */
  itemDepth: number;
  /** The `Name` of the innermost report item being read, for the warnings made inside it. */
  itemName: string | undefined;
  /**
   * Encoding only: write a record's field only where it differs from the field's default or its
   * key is in `stored`, keep the keys in the order `stored` has them, and write an unchanged plain
   * value in the form `stored` has it.
   */
  minimal?: boolean;
  /** Encoding only: the stored JSON at the value at hand (what a file held there), when known. */
  stored?: unknown;
  /**
   * Encoding only: when the value at hand is an element of a list, the stored list and its index
   * there, so that a record that moved within its list can find the JSON it was read from.
   */
  storedSiblings?: { readonly list: readonly unknown[]; readonly index: number };
}

/** A run context for a minimal encoding against the JSON a file held (`stored`, when known). */
export function minimalEncodeContext(stored?: unknown): DecodeContext {
  return { ...createDecodeContext(), minimal: true, stored };
}

/** A fresh run context with an empty warning list. */
export function createDecodeContext(): DecodeContext {
  return { warnings: [], path: [], failurePath: undefined, itemDepth: 0, itemName: undefined };
}

/** The path of a context as text: keys joined by ".", indexes in brackets. */
export function formatPath(path: readonly (string | number)[]): string {
  let out = "";
  for (const part of path) {
    if (typeof part === "number") out += `[${part}]`;
    else out += out === "" ? part : `.${part}`;
  }
  return out;
}

/** Adds a warning at the context's current path. */
export function addWarning(context: DecodeContext, type: DecodeWarning["type"], message: string): void {
  addWarningAt(context, type, formatPath(context.path), message);
}

/** Adds a warning at a path given as text, naming the item being read when there is one. */
export function addWarningAt(
  context: DecodeContext,
  type: DecodeWarning["type"],
  at: string,
  message: string,
): void {
  const item = context.itemName;
  context.warnings.push(
    item === undefined ? { type, context: at, message } : { type, context: at, message, item },
  );
}

/** A success result of the given value. */
export function success<T>(value: T): DecodeSuccess<T> {
  return { type: "success", value };
}

/** The failure that codecs return; a class, so that readers tell it from any decoded value. */
export class DecodeError implements DecodeFailure {
  readonly type = "error" as const;
  constructor(readonly reason: string) {}
}

/** A failure result with the given reason. */
export function failure(reason: string): DecodeError {
  return new DecodeError(reason);
}

/** The input as text for a failure reason: texts as they stand, other values as JSON. */
export function describeInput(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === undefined) return "undefined";
  if (typeof value === "object" && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** One warning line for the console: the prefix, then type, context and message joined by " | ". */
export function formatWarning(prefix: string, warning: DecodeWarning): string {
  return `${prefix}${[warning.type, warning.context, warning.message].join(" | ")}`;
}
