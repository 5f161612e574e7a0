// The reader of connect strings the designer had of its own, before it read them through the data
// engine: kept as the oracle that stored texts read as they did.

import { ConnectionStringError, parseConnectionString } from "#engine/data";
import { type ExpressionToken, tokenizeExpression } from "#engine/expressions";
import { type DataSourceProperties, HEADER_PREFIX, type KeyValue } from "./data-source-properties.ts";
import { CSV_KEYS } from "./query-text.ts";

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

// The data source and data set dialogs' readings on this reader, as they were.

function oldRemote(
  text: string,
  dataFormat: "JSON" | "CSV",
  endpointKeys: readonly string[],
): DataSourceProperties {
  const entries = parseConnectionEntries(text);
  const endpointEntry = entries.find((e) => endpointKeys.includes(e.key));
  const split = splitEndpoint(endpointEntry?.value);
  return {
    type: "parsed",
    dataFormat,
    sourceType: "remote",
    ...(split.endpoint === undefined ? {} : { endpoint: split.endpoint }),
    queries: split.queries,
    headers: headerEntries(entries),
    others: entries
      .filter((e) => !endpointKeys.includes(e.key) && !e.key.startsWith(HEADER_PREFIX))
      .map((e) => ({ key: e.key, value: entryValue([e], e.key) ?? "" })),
  };
}

function oldEmbeddedValue(text: string, key: string): string | undefined {
  if (text.startsWith("=")) return entryValue(parseConnectionEntries(text), key);
  const pairs = parseConnectionString(text);
  return Object.hasOwn(pairs, key) ? pairs[key] : undefined;
}

/** The data source dialog's reading of a connect string, as it was. */
export function oldDataSourceProperties(
  text: string,
  dataFormat: "JSON" | "CSV",
  sourceType: "remote" | "embedded",
): DataSourceProperties {
  try {
    if (dataFormat === "JSON") {
      let jsondata: string | undefined;
      try {
        jsondata = oldEmbeddedValue(text, "jsondata");
      } catch (error) {
        if (sourceType === "embedded" || !(error instanceof ConnectionStringError)) throw error;
      }
      if (sourceType === "embedded" || jsondata !== undefined)
        return { type: "parsed", dataFormat, sourceType: "embedded", jsondata: jsondata ?? "" };
      return oldRemote(text, dataFormat, ["endpoint", "jsondoc"]);
    }
    if (sourceType === "remote") return oldRemote(text, dataFormat, ["endpoint"]);
    return { type: "parsed", dataFormat, sourceType, data: oldEmbeddedValue(text, "data") ?? "" };
  } catch (error) {
    return { type: "parseError", connectionString: text, errors: [String(error)] };
  }
}

const OWN_KEYS = new Set<string>(["uri", "method", "body", "jpath", ...CSV_KEYS]);

/** The data set dialog's reading of a command text, as it was. */
export function oldQueryFromCommandText(text: string, provider: string): unknown {
  const entries = parseConnectionEntries(text);
  const split = splitEndpoint(entries.find((e) => e.key === "uri")?.value);
  const settings = {
    endpoint: split.endpoint,
    queries: split.queries,
    headers: headerEntries(entries),
    method: { type: entryValue(entries, "method") || "GET", body: entryValue(entries, "body") ?? "" },
    others: entries
      .filter((e) => !OWN_KEYS.has(e.key) && !e.key.startsWith(HEADER_PREFIX))
      .map((e) => ({ key: e.key, value: entryValue([e], e.key) ?? "" })),
  };
  if (/^csv(embed)?$/i.test(provider)) {
    const value = (key: string) => entryValue(entries, key);
    const has = (key: string) => entries.some((e) => e.key === key);
    const options: { [key: string]: unknown } = {};
    if (has("HasHeaders")) options.HasHeaders = value("HasHeaders") === "true";
    if (has("DataStartLine")) {
      const line = Number(value("DataStartLine"));
      options.DataStartLine = value("DataStartLine")!.trim() !== "" && Number.isFinite(line) ? line : 0;
    }
    if (value("RowsSeparator")) options.RowsSeparator = value("RowsSeparator");
    if (value("ColumnsSeparator")) options.ColumnsSeparator = value("ColumnsSeparator");
    if (has("JoinRowsSeparators")) options.JoinRowsSeparators = value("JoinRowsSeparators") === "true";
    if (has("JoinColumnsSeparators"))
      options.JoinColumnsSeparators = value("JoinColumnsSeparators") === "true";
    return { type: "JSON", ...settings, dataProvider: provider, ...options };
  }
  const jpath = entryValue(entries, "jpath") ?? "";
  const plain =
    settings.endpoint === undefined &&
    settings.queries.length === 0 &&
    jpath === "" &&
    settings.headers.length === 0 &&
    settings.method.type === "GET";
  if (plain && text !== "" && (text.trim().startsWith("$") || settings.others.length > 0))
    return { type: "Text", path: text };
  return { type: "JSON", ...settings, jpath, dataProvider: provider };
}
