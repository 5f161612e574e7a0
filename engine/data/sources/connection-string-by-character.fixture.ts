import { ConnectionStringError, type ConnectionStringOptions, readPair } from "./connection-string.ts";

// The reader as first written, one character at a time into a growing pair: slow on megabytes of
// embedded data but plain, kept as the oracle the slicing reader is checked against. A character
// is escaped by an odd run of backslashes before it.

/** The pairs of a connect string, read one character at a time. */
export function parseConnectionStringByCharacter(
  text: string | null | undefined,
  options: ConnectionStringOptions = {},
): { [key: string]: string } {
  const { lowerCaseKeys = true, ignoreQuotes = false, trimValues = true } = options;
  const separator = options.separator || ";";
  const result: { [key: string]: string } = Object.create(null);
  if (!text) return result;
  let inDouble = false;
  let inSingle = false;
  let depth = 0;
  let pair = "";
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    // An odd run of backslashes escapes the character after it.
    let run = 0;
    while (run < i && text[i - 1 - run] === "\\") run++;
    const escaped = run % 2 === 1;
    if (!escaped) {
      if (!ignoreQuotes && c === '"' && !inSingle) inDouble = !inDouble;
      else if (!ignoreQuotes && c === "'" && !inDouble) inSingle = !inSingle;
      else if (!inDouble && !inSingle && c === "{") depth++;
      else if (!inDouble && !inSingle && c === "}") depth--;
    }
    if (!inDouble && !inSingle && depth <= 0 && !escaped && text.startsWith(separator, i)) {
      if (pair !== "") readPair(pair, lowerCaseKeys, trimValues, result);
      pair = "";
      i += separator.length - 1;
      continue;
    }
    pair += c;
  }
  if (inDouble || inSingle) throw new ConnectionStringError("a quoted value is not closed");
  if (depth > 0) throw new ConnectionStringError("a brace is not closed");
  if (pair !== "") readPair(pair, lowerCaseKeys, trimValues, result);
  return result;
}
