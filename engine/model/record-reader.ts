import { setOwnKey } from "#collections";
import {
  addWarningAt,
  type DecodeContext,
  DecodeError,
  type DecodeWarning,
  formatPath,
} from "./decode-result.ts";
import { nearestKey } from "./key-suggestion.ts";

type Source = { readonly [key: string]: unknown };
type FieldReader = (json: unknown, context: DecodeContext) => unknown;

/** Reads the listed fields of one source object into a new record, or yields the first failure. */
export type FieldsReader = (source: Source, context: DecodeContext) => Record<string, unknown> | DecodeError;

const hasOwn = Object.prototype.hasOwnProperty;

/** Records the path of the innermost failure, for the warning that an item fallback makes of it. */
export function noteFailure(context: DecodeContext): void {
  if (context.failurePath === undefined) context.failurePath = formatPath(context.path);
}

/**
 * The warning of a key that the record does not read, suggesting the record's nearest key. Keys
 * that the format leaves to tools pass silently: those beginning with "$" (the designer's own
 * fields, the style status) and `CustomProperties`, which tools put on any record (the cell
 * counts of sections and bands).
 */
const UNLISTED = "unknown key";

function warnUnlisted(key: string, listed: ReadonlySet<string>, context: DecodeContext): void {
  if (key.startsWith("$") || key === "CustomProperties") return;
  const near = nearestKey(key, listed);
  const at = formatPath([...context.path, key]);
  const message = near === undefined ? `${UNLISTED} "${key}"` : `${UNLISTED} "${key}"; did you mean ${near}?`;
  addWarningAt(context, "warning", at, message);
}

/** Whether a warning tells of a key that a record keeps as read but does not read. */
export function isUnlistedKeyWarning(warning: Pick<DecodeWarning, "message">): boolean {
  return warning.message.startsWith(`${UNLISTED} "`);
}

/**
 * Copies the keys of the source that the field list does not name (only when it has any), each
 * with a warning: the record keeps them for a save but nothing reads them.
 */
function keepUnlisted(
  source: Source,
  out: Record<string, unknown>,
  seen: number,
  listed: ReadonlySet<string>,
  context: DecodeContext,
): Record<string, unknown> {
  let total = 0;
  for (const key in source) if (hasOwn.call(source, key)) total++;
  if (total > seen) {
    for (const key in source) {
      if (!listed.has(key) && hasOwn.call(source, key)) {
        setOwnKey(out, key, source[key]);
        if (source[key] !== undefined) warnUnlisted(key, listed, context);
      }
    }
  }
  return out;
}

function loopReader(
  keys: readonly string[],
  readers: readonly FieldReader[],
  listed: ReadonlySet<string>,
): FieldsReader {
  return (source, context) => {
    const out: Record<string, unknown> = {};
    const path = context.path;
    let seen = 0;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i]!;
      const field = source[key];
      if (field !== undefined) seen++;
      path.push(key);
      const value = readers[i]!(field, context);
      if (value instanceof DecodeError) {
        noteFailure(context);
        path.pop();
        return value;
      }
      path.pop();
      if (value !== undefined) out[key] = value;
    }
    return keepUnlisted(source, out, seen, listed, context);
  };
}

// Set once a page's policy has refused code generation: each refusal is a violation report and a
// console error, one per record kind at the start of the application page.
let generationRefused = false;

// A record built as one object literal gets its shape at once; adding the fields one by one
// through computed keys costs most of a decode. The generated code names only the field keys
// (as string literals), never input; where code generation is not allowed the loop serves.
function generatedReader(
  keys: readonly string[],
  readers: readonly FieldReader[],
  optional: readonly boolean[],
  listed: ReadonlySet<string>,
): FieldsReader | undefined {
  if (generationRefused) return undefined;
  const lines: string[] = ["const path = context.path; let seen = 0; let field;"];
  keys.forEach((key, i) => {
    const name = JSON.stringify(key);
    lines.push(
      `field = source[${name}]; if (field !== undefined) seen++; path.push(${name});`,
      `const f${i} = readers[${i}](field, context);`,
      `if (f${i} instanceof DecodeError) { noteFailure(context); path.pop(); return f${i}; } path.pop();`,
    );
  });
  const fixed = keys.flatMap((key, i) => (optional[i] ? [] : [`${JSON.stringify(key)}: f${i}`]));
  lines.push(`const out = { ${fixed.join(", ")} };`);
  keys.forEach((key, i) => {
    if (optional[i]) lines.push(`if (f${i} !== undefined) out[${JSON.stringify(key)}] = f${i};`);
  });
  lines.push("return keepUnlisted(source, out, seen, listed, context);");
  try {
    const make = new Function(
      "readers",
      "DecodeError",
      "noteFailure",
      "keepUnlisted",
      "listed",
      `return function readFields(source, context) {\n${lines.join("\n")}\n};`,
    );
    return make(readers, DecodeError, noteFailure, keepUnlisted, listed) as FieldsReader;
  } catch (error) {
    if (error instanceof EvalError) generationRefused = true;
    return undefined;
  }
}

/**
 * The reader of a record's fields: each key read with its reader in order, optional fields
 * added only when present, and the keys that the list does not name kept as read.
 */
export function makeFieldsReader(
  keys: readonly string[],
  readers: readonly FieldReader[],
  optional: readonly boolean[],
): FieldsReader {
  const listed = new Set(keys);
  return generatedReader(keys, readers, optional, listed) ?? loopReader(keys, readers, listed);
}
