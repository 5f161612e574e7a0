// Writing connect strings: the inverse of `parseConnectionString` under its default options.

import { ConnectionStringError, isEscaped, parseConnectionString } from "./connection-string.ts";

/** One pair to write: its key and its value. */
export interface ConnectionPair {
  readonly key: string;
  readonly value: string;
}

// A key is read up to its "=", trimmed and lower-cased: one that holds a stop of the reading, or
// space at its ends, would read as another key.
const unwritableKey = /[;="'{}\\]|^\s|\s$/;

// The next pair, written after a value, shows whether the value left the reading as it found it:
// its braces show a depth the value left below zero, which would let a later brace end no pair.
const PROBE_VALUE = "{;}";

function readsBack(written: string, value: string): boolean {
  try {
    const pairs = parseConnectionString(`k=${written};z=${PROBE_VALUE}`, { lowerCaseKeys: false });
    return pairs.k === value && pairs.z === PROBE_VALUE && Object.keys(pairs).length === 2;
  } catch {
    return false;
  }
}

// Why none of the written forms reads back: the reader's stops that the value itself takes away.
function unwritableReason(value: string): string {
  const reasons: string[] = [];
  if (value.includes('"') && value.includes("'")) reasons.push("its quotes do not pair");
  // An odd run of backslashes at the end escapes what the reader meets next: a closing quote or the separator.
  if (isEscaped(value, value.length))
    reasons.push("it ends with a backslash, which would escape what follows it");
  return reasons.length > 0 ? reasons.join(", and ") : "it does not read back in any written form";
}

/**
 * A value as it stands in a connect string: as it is when it reads back so (embedded JSON and CSV
 * documents), else within double or single quotes. The reader resolves no escapes, so a value
 * that reads back in none of these forms (an unbalanced quote, say) is refused.
 */
export function writeConnectionValue(value: string, what = "a value"): string {
  for (const written of [value, `"${value}"`, `'${value}'`]) if (readsBack(written, value)) return written;
  throw new ConnectionStringError(
    `${what} cannot be written into a connect string: ${unwritableReason(value)}`,
  );
}

/** The connect string of pairs, in order, that `parseConnectionString` reads back into them. */
export function writeConnectionString(pairs: readonly ConnectionPair[]): string {
  return pairs
    .map(({ key, value }) => {
      if (key === "" || unwritableKey.test(key))
        throw new ConnectionStringError(`the key "${key}" cannot be written into a connect string`);
      return `${key}=${writeConnectionValue(value, `the value of "${key}"`)}`;
    })
    .join(";");
}
