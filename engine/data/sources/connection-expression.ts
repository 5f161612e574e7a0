// Connect strings and command texts written as report expressions, read and written as the report
// designer edits them: pair by pair, each value plain text or an expression of its own. The
// expression's string literals hold the pairs' structure; every other operand of its top-level
// "&" stands as a marker while the text is read or written as a plain connect string, so that the
// engine's own reader and writer decide where pairs begin and end.

import { type ExpressionToken, isExpressionText, tokenizeExpression } from "#engine/expressions";
import {
  type AddressQuery,
  ConnectionStringError,
  connectionStringPairs,
  type ReadPair,
  resolveSeparatorEscapes,
  splitAddress,
} from "./connection-string.ts";
import { type ConnectionPair, writeConnectionString } from "./connection-string-writer.ts";

// Control characters no connect string holds stand around each expression's number.
const OPEN = "\u0001";
const CLOSE = "\u0002";
const MARKER = /\u0001(\d+)\u0002/g;
const LONE_MARKER = /^\u0001\d+\u0002$/;

// Operators that bind looser than "&": an expression holding one at its top level is not a chain
// of "&" operands.
const LOOSER = new Set([
  "=",
  "<>",
  "<",
  ">",
  "<=",
  ">=",
  "and",
  "or",
  "not",
  "xor",
  "andalso",
  "orelse",
  "is",
  "isnot",
  "like",
]);

const isLiteral = (token: ExpressionToken): boolean => token.token.startsWith('"');

/** A piece of a connection text: literal text, or a report expression (without its "="). */
export interface ConnectionTextPiece {
  readonly kind: "text" | "expression";
  readonly text: string;
  /** An expression holding an operator that binds looser than "&": among other pieces it needs parentheses. */
  readonly loose?: boolean;
}

/**
 * The pieces of a text: a plain text is one literal; an expression is cut at its top-level "&"
 * into its string literals and the expressions between them, each as written. Raises the
 * tokenizer's error for an expression that does not read.
 */
export function connectionTextPieces(text: string): ConnectionTextPiece[] {
  if (!isExpressionText(text)) return text === "" ? [] : [{ kind: "text", text }];
  const tokens = tokenizeExpression(text);
  const body = tokens[0]?.token === "=" ? tokens.slice(1) : tokens;
  // Operands of the top-level "&", as token ranges.
  const operands: ExpressionToken[][] = [[]];
  let depth = 0;
  for (const token of body) {
    if (token.token === "(") depth++;
    else if (token.token === ")") depth--;
    if (depth === 0 && LOOSER.has(token.token.toLowerCase()))
      return [{ kind: "expression", text: text.slice(body[0]!.position.character).trim(), loose: true }];
    if (depth === 0 && token.token === "&") operands.push([]);
    else operands[operands.length - 1]!.push(token);
  }
  const pieces: ConnectionTextPiece[] = [];
  // Operands that are no literal, one after another, make one expression: "A & B" as written.
  let from = -1;
  let to = -1;
  const flush = () => {
    if (from >= 0) pieces.push({ kind: "expression", text: text.slice(from, to).trim() });
    from = -1;
  };
  operands.forEach((operand, index) => {
    if (operand.length === 1 && isLiteral(operand[0]!)) {
      flush();
      const literal = operand[0]!.token.slice(1, -1).replaceAll('""', '"');
      if (literal !== "") pieces.push({ kind: "text", text: literal });
      return;
    }
    if (operand.length === 0) return;
    if (from < 0) from = operand[0]!.position.character;
    const next = operands[index + 1]?.[0];
    // Up to the "&" before the next operand, or the text's end.
    to = next === undefined ? text.length : text.lastIndexOf("&", next.position.character);
  });
  flush();
  return pieces;
}

/** Report expressions standing as markers in a plain text. */
export interface ExpressionMarks {
  /** A value text with each expression replaced by a marker; a plain text as it is. */
  mark(text: string): string;
  /** Whether a marked text holds a marker. */
  holds(marked: string): boolean;
  /** A marked text as a value text: plain when it holds no marker, else "=" and one expression. */
  unmark(marked: string): string;
}

const quoted = (text: string): string => `"${text.replaceAll('"', '""')}"`;

/** Marks for the texts of one connect string. */
export function expressionMarks(): ExpressionMarks {
  const expressions: ConnectionTextPiece[] = [];
  return {
    mark(text) {
      if (!isExpressionText(text)) return text;
      if (text.includes(OPEN) || text.includes(CLOSE))
        throw new ConnectionStringError("the expression holds a control character");
      return connectionTextPieces(text)
        .map((piece) => {
          if (piece.kind === "text") return piece.text;
          expressions.push(piece);
          return `${OPEN}${expressions.length - 1}${CLOSE}`;
        })
        .join("");
    },
    // Plain texts are never marked, whatever characters their data holds.
    holds: (marked) => expressions.length > 0 && marked.includes(OPEN),
    unmark(marked) {
      if (expressions.length === 0 || !marked.includes(OPEN)) return marked;
      const parts: ConnectionTextPiece[] = [];
      let at = 0;
      for (const match of marked.matchAll(MARKER)) {
        if (match.index > at) parts.push({ kind: "text", text: marked.slice(at, match.index) });
        parts.push(expressions[Number(match[1])]!);
        at = match.index + match[0].length;
      }
      if (at < marked.length) parts.push({ kind: "text", text: marked.slice(at) });
      const alone = parts.length === 1;
      const written = parts.map((part) => {
        if (part.kind === "text") return quoted(part.text);
        // Among other pieces an expression that is no chain of "&" operands keeps its own reading.
        return part.loose && !alone ? `(${part.text})` : part.text;
      });
      return `=${written.join(" & ")}`;
    },
  };
}

// The data sources read these values with their escaped separators resolved.
const SEPARATOR_ESCAPED = new Set(["endpoint", "jsondoc", "uri", "data", "jsondata", "body"]);

const resolvesSeparators = (key: string): boolean => SEPARATOR_ESCAPED.has(key.toLowerCase());

/**
 * The pairs of a connect string or command text as the data engine reads them, keys as written;
 * a value that holds report expressions is given as "=" and an expression. Where the engine reads
 * a later pair of a key (in any case) in place of an earlier one, only the later is given, where
 * the earlier stood. A text that is one expression as a whole is one pair without key. Raises
 * `ConnectionStringError` for a text that does not read as pairs or an expression in a key, and
 * the tokenizer's error for an expression that does not read.
 */
export function readConnectionPairs(text: string): ReadPair[] {
  const marks = expressionMarks();
  const read = connectionStringPairs(marks.mark(text));
  const pairs: ReadPair[] = [];
  const at = new Map<string, number>();
  read.forEach(({ key, value }, index) => {
    if (marks.holds(key)) {
      // Only a last pair without "=" may be an expression: the text's tail is then one value.
      if (index !== read.length - 1 || value !== "" || !LONE_MARKER.test(key.trim()))
        throw new ConnectionStringError(`an expression stands in the key "${marks.unmark(key)}"`);
      pairs.push({ key: "", value: marks.unmark(key.trim()) });
      return;
    }
    const entry = {
      key,
      value: marks.unmark(resolvesSeparators(key) ? resolveSeparatorEscapes(value) : value),
    };
    const earlier = at.get(key.toLowerCase());
    if (earlier === undefined) {
      at.set(key.toLowerCase(), pairs.length);
      pairs.push(entry);
    } else pairs[earlier] = entry;
  });
  return pairs;
}

/**
 * The connect string of pairs whose values may be expressions ("=" and an expression), which
 * `readConnectionPairs` reads back into them: a plain connect string when no value is an
 * expression, else one expression whose literals hold the pairs. A last pair without key whose
 * value is an expression stands bare, as the text's tail. Raises `ConnectionStringError` for a
 * key or value that cannot be written.
 */
export function writeConnectionPairs(pairs: readonly ConnectionPair[]): string {
  const marks = expressionMarks();
  const last = pairs[pairs.length - 1];
  const bare = last !== undefined && last.key === "" && isExpressionText(last.value);
  const marked = (bare ? pairs.slice(0, -1) : pairs).map(({ key, value }) => {
    const text = marks.mark(value);
    // The reader would take "\;" in such a value for ";".
    if (resolvesSeparators(key) && resolveSeparatorEscapes(text) !== text)
      throw new ConnectionStringError(
        `the value of "${key}" cannot be written: a backslash stands before ";"`,
      );
    return { key, value: text };
  });
  const written = writeConnectionString(marked);
  const tail = bare ? marks.mark(last.value) : "";
  // It is read back as a pair without key only when it is one expression.
  if (bare && !LONE_MARKER.test(tail))
    throw new ConnectionStringError("the value without key must be one expression");
  return marks.unmark(written === "" || tail === "" ? written + tail : `${written};${tail}`);
}

/** An address split at its first "?" into the part before it and its queries, each value plain text or "=" and an expression. */
export interface AddressParts {
  readonly address: string;
  readonly queries: readonly AddressQuery[];
}

/**
 * An address value (plain, or "=" and an expression) as the data sources split it. Raises
 * `ConnectionStringError` for an expression in a query's name.
 */
export function readAddress(value: string): AddressParts {
  const marks = expressionMarks();
  const { address, queries } = splitAddress(marks.mark(value));
  for (const query of queries)
    if (marks.holds(query.name))
      throw new ConnectionStringError(`an expression stands in the query name "${marks.unmark(query.name)}"`);
  return {
    address: marks.unmark(address),
    queries: queries.map((query) => ({ name: query.name, value: marks.unmark(query.value) })),
  };
}

/**
 * The address value of an address and its queries, which `readAddress` reads back into them; a
 * query without value is written without "=". Raises `ConnectionStringError` for a part that
 * would read as another (a "?" in the address, an "&" or "=" in a query's name, an "&" in its value).
 */
export function writeAddress(address: string, queries: readonly AddressQuery[]): string {
  const marks = expressionMarks();
  const base = marks.mark(address);
  const parts = queries.map((query) => ({ name: marks.mark(query.name), value: marks.mark(query.value) }));
  const marked =
    parts.length === 0
      ? base
      : `${base}?${parts.map((q) => (q.value === "" ? q.name : `${q.name}=${q.value}`)).join("&")}`;
  const back = splitAddress(marked);
  const same =
    back.address === base &&
    back.queries.length === parts.length &&
    back.queries.every(
      (query, index) => query.name === parts[index]!.name && query.value === parts[index]!.value,
    );
  if (!same || parts.some((query) => marks.holds(query.name)))
    throw new ConnectionStringError(
      `the address "${address}" and its queries cannot be written as one address`,
    );
  return marks.unmark(marked);
}

/**
 * The plain connect string of a text whose report expressions are given values: each value
 * stands in its pair as a value only, so it cannot end, add or rename a pair (nor a query of an
 * address, as `splicedValue` puts it in). A text that is no
 * expression is kept. Raises `ConnectionStringError` where it cannot be written so.
 */
export function fillConnectionText(text: string, valueFor: (expression: string) => string): string {
  if (!isExpressionText(text)) return text;
  const pairs = readConnectionPairs(text);
  if (pairs.some((pair) => pair.key === ""))
    throw new ConnectionStringError("an expression stands where the pairs of the text are read");
  const filled = (key: string, value: string) => {
    let written = "";
    for (const piece of connectionTextPieces(value))
      written += piece.kind === "text" ? piece.text : splicedValue(key, written, valueFor(piece.text));
    return written;
  };
  return writeConnectionString(pairs.map(({ key, value }) => ({ key, value: filled(key, value) })));
}

// The pairs that hold an address.
const ADDRESS_KEYS = new Set(["endpoint", "uri", "jsondoc"]);

/**
 * A value as it goes into the pair of `key` after the text `before`: in an address's query part
 * it is one query value, encoded, so it cannot add or end a query; elsewhere it is as it is.
 */
export function splicedValue(key: string, before: string, value: string): string {
  return ADDRESS_KEYS.has(key.toLowerCase()) && before.includes("?") ? encodeURIComponent(value) : value;
}

/** The report expressions of a text, each once in its order, as `fillConnectionText` asks for their values. */
export function connectionExpressions(text: string): string[] {
  if (!isExpressionText(text)) return [];
  const found = new Set<string>();
  for (const pair of readConnectionPairs(text))
    for (const piece of connectionTextPieces(pair.value))
      if (piece.kind === "expression") found.add(piece.text);
  return [...found];
}
