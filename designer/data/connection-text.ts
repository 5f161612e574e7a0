// Connect strings and command texts as the designer edits them: "key=value" entries separated by
// ";", where any value may hold report expressions. A text is cut into string and expression
// pieces, the pieces into entries, and values are joined back into texts.

import { type ExpressionToken, tokenizeExpression } from "#engine/expressions";

/** A piece of a connection text: literal text (possibly one separator) or an expression without "=". */
export interface ConnectionPiece {
  readonly type: "string" | "expression";
  readonly value: string;
}

/** One entry of a connection text: its key and the pieces of its value. */
export interface ConnectionEntry {
  readonly key: string;
  readonly value: readonly ConnectionPiece[];
}

/** A query parameter, a header (name without its prefix) or an other entry: a key and a value text. */
export interface KeyValue {
  readonly key: string;
  readonly value: string;
}

/** The key prefix of HTTP headers, in both texts. */
export const HEADER_PREFIX = "Header$";

const stringPiece = (value: string): ConnectionPiece => ({ type: "string", value });
const expressionPiece = (value: string): ConnectionPiece => ({ type: "expression", value });

// As the data engine reads a connect string: a character is escaped by an odd run of backslashes
// before it (each pair of them is one backslash of the value).
function isEscaped(text: string, at: number): boolean {
  let from = at;
  while (from > 0 && text[from - 1] === "\\") from--;
  return (at - from) % 2 === 1;
}

const isLiteral = (token: ExpressionToken | undefined): boolean => token?.token.startsWith('"') ?? false;

/** The pieces of a connection text; errors of the expression tokenizer pass through. */
export function tokenizeConnectionText(text: string): ConnectionPiece[] {
  const expression = text.startsWith("=") ? text : `="${text.replaceAll('"', '""')}"`;
  const tokens = tokenizeExpression(expression);
  const pieces: ConnectionPiece[] = [];
  let running = "";
  let depth = 0;
  let inQuotes = false;
  const append = (token: ExpressionToken) => {
    const before = expression[token.position.character - 1];
    const spaced = running !== "" && before !== undefined && /\s/.test(before);
    running += (spaced ? " " : "") + token.token;
  };
  const start = tokens[0]?.token === "=" ? 1 : 0;
  for (let i = start; i < tokens.length; i++) {
    const token = tokens[i]!;
    if (token.token === "(") depth++;
    else if (token.token === ")") {
      depth--;
      append(token);
      continue;
    }
    if (depth > 0) {
      append(token);
      continue;
    }
    if (token.token === "&" && (isLiteral(tokens[i - 1]) || isLiteral(tokens[i + 1]))) continue;
    if (!isLiteral(token)) {
      append(token);
      continue;
    }
    if (running !== "") pieces.push(expressionPiece(running));
    running = "";
    const content = token.token.slice(1, -1).replaceAll('""', '"');
    let gathered = "";
    for (let at = 0; at < content.length; at++) {
      const c = content[at]!;
      const escaped = content[at - 1] === "\\";
      if (c === '"' && !escaped) inQuotes = !inQuotes;
      const separator = c === "?" || c === "&" || ((c === ";" || c === "=") && !escaped && !inQuotes);
      if (!separator) {
        gathered += c;
        continue;
      }
      if (gathered !== "") pieces.push(stringPiece(gathered));
      gathered = "";
      pieces.push(stringPiece(c));
    }
    if (gathered !== "") pieces.push(stringPiece(gathered));
  }
  if (running !== "") pieces.push(expressionPiece(running));
  return pieces;
}

const UNESCAPED: { readonly [c: string]: string } = {
  r: "\r",
  n: "\n",
  t: "\t",
  '"': '"',
  "=": "=",
  ";": ";",
};

/** The pieces with the backslash escapes of their string pieces resolved (outside quotes only). */
export function unescapeStringPieces(pieces: readonly ConnectionPiece[]): ConnectionPiece[] {
  let inQuotes = false;
  return pieces.map((piece) => {
    if (piece.type === "expression") return piece;
    if (piece.type !== "string") throw new Error("Unexpected type.");
    let out = "";
    const text = piece.value;
    for (let at = 0; at < text.length; at++) {
      const c = text[at]!;
      if (c === '"' && !(inQuotes && isEscaped(text, at))) {
        inQuotes = !inQuotes;
        out += c;
      } else if (c === "\\" && !inQuotes && at + 1 < text.length) {
        const next = text[at + 1]!;
        out += UNESCAPED[next] ?? c + next;
        at++;
      } else {
        out += c;
      }
    }
    return out === text ? piece : stringPiece(out);
  });
}

const quoted = (value: string): string => `"${value.replaceAll('"', '""')}"`;

/** The value text of pieces: plain text when all are string pieces, else "=" and an expression. */
export function joinPieces(pieces: readonly ConnectionPiece[], resolveEscapes = true): string {
  if (pieces.length === 0) return "";
  const resolved = resolveEscapes ? unescapeStringPieces(pieces) : pieces;
  if (resolved.every((piece) => piece.type === "string")) return resolved.map((p) => p.value).join("");
  let text = "";
  for (const piece of resolved) {
    if (piece.type === "string" && text.endsWith('"')) {
      text = `${text.slice(0, -1)}${piece.value.replaceAll('"', '""')}"`;
    } else {
      const written = piece.type === "string" ? quoted(piece.value) : piece.value;
      text += text === "" ? written : ` & ${written}`;
    }
  }
  return `=${text}`;
}

const isSeparator = (piece: ConnectionPiece, separator: string): boolean =>
  piece.type === "string" && piece.value === separator;

/** The entries of a connection text, in order; raises for an expression in a key. */
export function parseConnectionEntries(text: string): ConnectionEntry[] {
  const groups: ConnectionPiece[][] = [[]];
  for (const piece of tokenizeConnectionText(text)) {
    if (isSeparator(piece, ";")) groups.push([]);
    else groups[groups.length - 1]!.push(piece);
  }
  const entries: ConnectionEntry[] = [];
  groups.forEach((group, index) => {
    const at = group.findIndex((p) => isSeparator(p, "=") || isSeparator(p, ";"));
    const keyPieces = at < 0 ? group : group.slice(0, at);
    const expression = keyPieces.find((p) => p.type === "expression");
    if (at < 0 && expression === undefined) return;
    if (expression !== undefined) {
      // Only the last entry may be an expression as a whole: the text's tail is one value.
      if (index !== groups.length - 1)
        throw new Error(`Unexpected expression in key name: ${expression.value}`);
      entries.push({ key: "", value: group });
      return;
    }
    entries.push({ key: keyPieces.map((p) => p.value).join(""), value: group.slice(at + 1) });
  });
  return entries;
}

/** The value text of the first entry with a key (case-sensitive), or undefined. */
export function entryValue(entries: readonly ConnectionEntry[], key: string): string | undefined {
  const entry = entries.find((e) => e.key === key);
  return entry === undefined ? undefined : joinPieces(entry.value);
}

/** The headers among entries: keys after the prefix, joined values. */
export function headerEntries(entries: readonly ConnectionEntry[]): KeyValue[] {
  return entries
    .filter((e) => e.key.startsWith(HEADER_PREFIX))
    .map((e) => ({ key: e.key.slice(HEADER_PREFIX.length), value: joinPieces(e.value) }));
}

/** An endpoint (value text, or undefined when none) and its query parameters. */
export interface SplitEndpoint {
  readonly endpoint: string | undefined;
  readonly queries: KeyValue[];
}

/** The endpoint and query parameters of a value given as text or pieces. */
export function splitEndpoint(value: string | readonly ConnectionPiece[] | undefined): SplitEndpoint {
  const pieces = typeof value === "string" ? tokenizeConnectionText(value) : (value ?? []);
  if (pieces.length === 0) return { endpoint: undefined, queries: [] };
  const question = pieces.findIndex((p) => isSeparator(p, "?"));
  const endpoint = joinPieces(question < 0 ? pieces : pieces.slice(0, question));
  const queries: KeyValue[] = [];
  if (question < 0) return { endpoint, queries };
  let parameter: ConnectionPiece[] = [];
  const finish = () => {
    const at = parameter.findIndex((p) => isSeparator(p, "="));
    const namePieces = at < 0 ? parameter : parameter.slice(0, at);
    const expression = namePieces.find((p) => p.type === "expression");
    if (expression !== undefined) throw new Error(`Unexpected expression in query name: ${expression.value}`);
    const key = namePieces.map((p) => p.value).join("");
    const text = at < 0 ? "" : joinPieces(parameter.slice(at + 1));
    if (key !== "" || text !== "") queries.push({ key, value: text });
    parameter = [];
  };
  for (const piece of pieces.slice(question + 1)) {
    if (isSeparator(piece, "&")) finish();
    else parameter.push(piece);
  }
  finish();
  return { endpoint, queries };
}

// Writing values back. Every separator, quote and line break of a string piece is escaped, so a
// value can never end, add or rename an entry; "?" and "&" stay, the reader splits at them anyway.
// An "=" is escaped only where it would end a key: after the key the engine takes a value up to
// its ";" and a query value up to its "&", and keeps the backslash of "\=" in the value.
const ESCAPES: { readonly [c: string]: string } = {
  ";": "\\;",
  "=": "\\=",
  '"': '\\"',
  "\r": "\\r",
  "\n": "\\n",
  "\t": "\\t",
};

function escapeText(text: string, what: string, inKey = false): string {
  const escaped = text.replace(inKey ? /[;="\r\n\t]/g : /[;"\r\n\t]/g, (c) => ESCAPES[c]!);
  // A backslash written before r, n, t, a quote, "=" or ";" would read as an escape, and one at
  // the end would hide the separator after it: such a value cannot be written, it is refused.
  if (!readsBackAs(escaped, text)) {
    throw new Error(
      `The value of ${what} cannot be written: a backslash stands before r, n, t, a quote, "=" or ";", or at its end.`,
    );
  }
  return escaped;
}

const readsBackAs = (escaped: string, text: string): boolean =>
  !escaped.endsWith("\\") && unescapeStringPieces([stringPiece(escaped)])[0]!.value === text;

/** Whether a literal value can be written into a text (see `escapedPiece`). */
export function isWritableLiteral(value: string): boolean {
  try {
    escapeText(value, "the value", true);
    return true;
  } catch {
    return false;
  }
}

// Whether a plain value reads back as itself when written as it is, and leaves the entry after it
// alone (no quote left open, no backslash before the next ";"). Embedded JSON and CSV documents
// are written so, which the data engine reads as they are.
function readsAsWritten(value: string): boolean {
  try {
    const entries = parseConnectionEntries(`k=${value};z=1`);
    return (
      entries.length === 2 &&
      entries[0]!.key === "k" &&
      joinPieces(entries[0]!.value) === value &&
      entries[1]!.key === "z" &&
      joinPieces(entries[1]!.value) === "1"
    );
  } catch {
    return false;
  }
}

/**
 * The pieces that write a value text: a plain value as it is when it reads back so, else escaped;
 * an expression keeps its expressions and has its texts escaped.
 */
export function valuePieces(value: string, what: string, inKey = false): ConnectionPiece[] {
  if (!value.startsWith("=") && readsAsWritten(value)) return value === "" ? [] : [stringPiece(value)];
  const pieces = value.startsWith("=")
    ? unescapeStringPieces(tokenizeConnectionText(value))
    : [stringPiece(value)];
  return pieces.map((p) => (p.type === "string" ? stringPiece(escapeText(p.value, what, inKey)) : p));
}

/**
 * A literal value as one string piece, every separator, quote and line break escaped; `inKey`
 * when it stands where a key is read, so that an "=" in it cannot end one.
 */
export function escapedPiece(value: string, what: string, inKey = false): ConnectionPiece {
  return stringPiece(escapeText(value, what, inKey));
}

/** The pieces of a URL with its query parameters, for an entry's value. */
export function addressPieces(
  endpoint: string,
  queries: readonly KeyValue[],
  what: string,
): ConnectionPiece[] {
  const pieces = endpoint === "" ? [] : valuePieces(endpoint, what);
  queries.forEach((query, index) => {
    pieces.push(stringPiece(index === 0 ? "?" : "&"));
    if (/[;="\r\n\t\\?&]/.test(query.key))
      throw new Error(`The query name "${query.key}" cannot be written.`);
    if (query.key !== "") pieces.push(stringPiece(query.key));
    if (query.value !== "")
      pieces.push(stringPiece("="), ...valuePieces(query.value, `the query "${query.key}"`));
  });
  return pieces;
}

/** One entry to write: its key and the pieces of its value. */
export type WrittenEntry = ConnectionEntry;

/** The entry of a key and a value text. */
export function writtenEntry(key: string, value: string): WrittenEntry {
  // An entry without key may be written bare, its value where a key is read.
  return key === ""
    ? { key, value: valuePieces(value, "the entry without key", true) }
    : { key, value: valuePieces(value, `"${key}"`) };
}

/**
 * The connection text of entries: plain text when every piece is text, else one expression. An
 * entry without a key whose value is an expression is written bare when it comes last, as a
 * connect string that is one expression is read.
 */
export function writeEntries(entries: readonly WrittenEntry[]): string {
  const pieces: ConnectionPiece[] = [];
  entries.forEach((entry, index) => {
    if (index > 0) pieces.push(stringPiece(";"));
    if (/[;="\r\n\t\\?&]/.test(entry.key)) throw new Error(`The key "${entry.key}" cannot be written.`);
    const bare =
      entry.key === "" && index === entries.length - 1 && entry.value.some((p) => p.type === "expression");
    if (!bare) pieces.push(stringPiece(entry.key), stringPiece("="));
    pieces.push(...entry.value);
  });
  if (pieces.every((p) => p.type === "string")) {
    const text = pieces.map((p) => p.value).join("");
    // A plain text that begins with "=" would read as an expression: an empty first entry keeps it plain.
    return text.startsWith("=") ? `;${text}` : text;
  }
  return joinPieces(pieces, false);
}
