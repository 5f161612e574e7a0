import { findOperator } from "../operators/index.ts";
import type { ExpressionToken } from "./tokenizer.ts";

/** The names the "i11n" syntax needs to tell field names from everything else; lists from the designer's settings. */
export interface InterpolatedSyntaxOptions {
  /** Names of the global values, for the &X short form. */
  readonly globals?: readonly string[];
  /** Lower-case names of constants, never taken as field names. */
  readonly constants?: readonly string[];
  /** Lower-case names of variables, never taken as field names. */
  readonly variables?: readonly string[];
  /** Names of collections (Fields, Parameters, Globals, ReportItems …), never taken as field names. */
  readonly globalCollectionNames?: readonly string[];
  /** Names of namespaces, never taken as field names. */
  readonly globalNamespaces?: readonly string[];
}

interface RawToken {
  text: string;
  readonly line: number;
  readonly column: number;
  readonly offset: number;
  /** Whether the token was written between square brackets. */
  readonly bracketed?: boolean;
}

const separators = new Set(["+", "-", "*", "/", "\\", "^", "&", "=", "<", ">", "(", ")", ",", "{", "}"]);
// Two-character operators made of an emitted < or > and the character right after it.
const comparisonPairs = new Set(["<=", ">=", "<>", "<<", ">>"]);
const plainIdentifier = /^[\p{L}_][\p{L}\p{N}_]*$/u;
const exponentNumber = /^(?:[0-9]+\.?[0-9]*|\.[0-9]+)[eE]$/;
const isDigit = (c: string | undefined) => c !== undefined && c >= "0" && c <= "9";

function lowerSet(names: readonly string[] | undefined): Set<string> {
  return new Set((names ?? []).map((name) => name.toLowerCase()));
}

function quoted(text: string): string {
  return `"${text.replaceAll('"', '""')}"`;
}

/** An opening mark of an "i11n" text that nothing closes, and the mark that would close it. */
export interface UnclosedMark {
  readonly token: ExpressionToken;
  readonly closing: string;
}

interface Scanned {
  readonly tokens: RawToken[];
  /** The first opening that the text never closes. */
  readonly unclosed?: { readonly mark: RawToken; readonly closing: string };
}

// The scan: literal text outside braces, expression text inside, with strings, brackets and dates as their own modes.
function scan(text: string, globals: Set<string>): Scanned {
  const tokens: RawToken[] = [];
  let unclosed: Scanned["unclosed"];
  const unclosedAt = (
    at: { line: number; column: number; offset: number },
    mark: string,
    closing: string,
  ) => {
    unclosed ??= { mark: { text: mark, ...at }, closing };
  };
  let openBrace: RawToken | undefined;
  let mode: "literal" | "expression" = "literal";
  let pending = "";
  let start = { line: 0, column: 0, offset: 0 };
  let line = 0;
  let column = 0;
  let lastEnd = -1;

  const here = (offset: number) => ({ line, column, offset });
  const begin = (offset: number) => {
    if (pending === "") start = here(offset);
  };
  const emit = (token: string, at = start, bracketed = false) => {
    tokens.push({ text: token, line: at.line, column: at.column, offset: at.offset, bracketed });
  };
  const flush = () => {
    if (pending !== "") emit(mode === "literal" ? quoted(pending) : pending);
    pending = "";
  };
  const advance = (c: string) => {
    if (c === "\n") {
      line++;
      column = 0;
    } else if (c === "\r") {
      column = 0;
    } else {
      column++;
    }
  };

  let i = 0;
  while (i < text.length) {
    const c = text[i]!;
    if (mode === "literal") {
      if (c === "{" && text[i + 1] === "{") {
        begin(i);
        pending += "{";
        advance(c);
        advance(c);
        i += 2;
        continue;
      }
      if (c === "{") {
        flush();
        emit("{", here(i));
        openBrace = tokens[tokens.length - 1];
        mode = "expression";
      } else {
        begin(i);
        pending += c;
      }
      advance(c);
      i++;
      continue;
    }

    if (c === "}") {
      flush();
      emit("}", here(i));
      mode = "literal";
      advance(c);
      i++;
      continue;
    }
    if (c === "[") {
      flush();
      const bracket = here(i);
      emit("[", bracket);
      advance(c);
      i++;
      const nameStart = here(i);
      let name = "";
      while (i < text.length && text[i] !== "]") {
        name += text[i];
        advance(text[i]!);
        i++;
      }
      tokens.push({ text: name, ...nameStart, bracketed: true });
      if (i < text.length) {
        emit("]", here(i));
        advance("]");
        i++;
      } else unclosedAt(bracket, "[", "]");
      continue;
    }
    if (c === '"') {
      flush();
      begin(i);
      pending = c;
      advance(c);
      i++;
      let closed = false;
      while (i < text.length) {
        const d = text[i]!;
        if (d === '"' && text[i + 1] === '"') {
          pending += '""';
          advance(d);
          advance(d);
          i += 2;
          continue;
        }
        pending += d;
        advance(d);
        i++;
        if (d === '"' && text[i - 2] !== "\\") {
          closed = true;
          break;
        }
      }
      if (!closed) unclosedAt(start, '"', '"');
      emit(pending);
      pending = "";
      continue;
    }
    if (c === "#" && isDigit(text[i + 1]) && pending === "") {
      begin(i);
      const close = text.indexOf("#", i + 1);
      if (close < 0) unclosedAt(here(i), "#", "#");
      const end = close < 0 ? text.length : close + 1;
      for (let j = i; j < end; j++) advance(text[j]!);
      pending = text.slice(i, end);
      i = end;
      flush();
      continue;
    }
    if (c === " " || c === "\t" || c === "\n" || c === "\r") {
      flush();
      advance(c);
      i++;
      continue;
    }
    if (separators.has(c)) {
      if ((c === "+" || c === "-") && exponentNumber.test(pending)) {
        pending += c;
        advance(c);
        i++;
        continue;
      }
      if (c === "&" && pending === "") {
        const word = /^[\p{L}\p{N}_]+/u.exec(text.slice(i + 1))?.[0];
        if (word !== undefined && globals.has(word.toLowerCase())) {
          begin(i);
          pending = "&";
          advance(c);
          i++;
          continue;
        }
      }
      flush();
      const last = tokens[tokens.length - 1];
      if (last !== undefined && lastEnd === i && comparisonPairs.has(last.text + c)) {
        last.text += c;
      } else {
        if (c === "(" && last !== undefined) splitMethod(tokens);
        emit(c, here(i));
      }
      advance(c);
      i++;
      lastEnd = i;
      continue;
    }
    begin(i);
    pending += c;
    advance(c);
    i++;
  }
  flush();
  if (mode === "expression" && openBrace) unclosedAt(openBrace, "{", "}");
  return { tokens, unclosed };
}

/**
 * The first opening of an "i11n" text that the text never closes (a brace, a square bracket, a
 * string or a date literal), or nothing; the tokenizer itself reads such a text to its end.
 */
export function findUnclosedMark(
  text: string,
  options: InterpolatedSyntaxOptions = {},
): UnclosedMark | undefined {
  const unclosed = scan(text, lowerSet(options.globals)).unclosed;
  if (!unclosed) return undefined;
  const { mark, closing } = unclosed;
  return {
    token: {
      token: mark.text,
      expression: text,
      position: { line: mark.line, column: mark.column, character: mark.offset },
    },
    closing,
  };
}

// Before "(", Fields!Name.Value.IndexOf is the receiver Fields!Name.Value and the method .IndexOf.
function splitMethod(tokens: RawToken[]): void {
  const last = tokens[tokens.length - 1]!;
  if (last.bracketed || last.text.startsWith('"')) return;
  const mark = Math.max(last.text.lastIndexOf("."), last.text.lastIndexOf("!"));
  // A method is a name: the point of a number (1.5) is no member mark, while 1.5.ToString splits.
  if (mark < 1 || !/^[\p{L}_]/u.test(last.text.slice(mark + 1))) return;
  tokens[tokens.length - 1] = { ...last, text: last.text.slice(0, mark) };
  tokens.push({
    text: last.text.slice(mark),
    line: last.line,
    column: last.column + mark,
    offset: last.offset + mark,
  });
}

function isLiteral(text: string): boolean {
  const lower = text.toLowerCase();
  return (
    lower === "true" ||
    lower === "false" ||
    Number.isFinite(Number.parseFloat(text)) ||
    text.startsWith('"') ||
    text.startsWith("#")
  );
}

/**
 * The tokens of a text in the "i11n" syntax: literal text with expressions in braces and short
 * forms for fields, parameters, report items and globals; never fails.
 */
export function tokenizeInterpolatedExpression(
  text: string,
  options: InterpolatedSyntaxOptions = {},
): ExpressionToken[] {
  const globals = lowerSet(options.globals);
  const reserved = new Set([
    ...lowerSet(options.constants),
    ...lowerSet(options.variables),
    ...lowerSet(options.globalCollectionNames),
    ...lowerSet(options.globalNamespaces),
  ]);
  const raw = scan(text, globals).tokens;
  const out: RawToken[] = [];
  const put = (from: RawToken, token: string) => out.push({ ...from, text: token });
  const groups: Group[] = [];
  let open: { start: number; brace: RawToken } | undefined;

  for (let i = 0; i < raw.length; i++) {
    const token = raw[i]!;
    const t = token.text;
    if (t === "{" || t === "}") {
      if (open) groups.push({ ...open, end: out.length, close: token });
      const nextIsBrace = raw[i + 1]?.text === "{" || raw[i + 1]?.text === "}";
      if (i !== 0 && i !== raw.length - 1 && !nextIsBrace) put(token, "&");
      open = t === "{" ? { start: out.length, brace: token } : undefined;
      continue;
    }
    if (!token.bracketed && (t === "[" || t === "]")) continue;
    if (token.bracketed) {
      fieldForm(token, out);
      continue;
    }
    const name = t.slice(1);
    // Only a digit after # begins a date: #Box1 and #Box1.Left name a report item.
    if (t.startsWith("#") && name !== "" && !isDigit(name[0])) {
      put(token, /[.!]/.test(name) ? `ReportItems!${name}` : `ReportItems!${name}.Value`);
      continue;
    }
    if (!t.includes(".")) {
      if (t.startsWith("&") && globals.has(name.toLowerCase())) {
        put(token, `Globals!${name}`);
        continue;
      }
      if (t.startsWith("@") && name !== "") {
        put(token, `Parameters!${name}.Value`);
        continue;
      }
    }
    if (t.startsWith("$") && name !== "") {
      put(token, name);
      continue;
    }
    const isBareField =
      plainIdentifier.test(t) &&
      raw[i + 1]?.text !== "(" &&
      findOperator(t.toLowerCase()) === undefined &&
      !reserved.has(t.toLowerCase()) &&
      !isLiteral(t);
    if (isBareField) fieldForm(token, out);
    else out.push(token);
  }
  if (open) groups.push({ ...open, end: out.length, close: raw[raw.length - 1]! });
  const joined = groups.length > 1 || groups.some((group) => group.end - group.start < out.length);
  if (joined) parenthesiseGroups(out, groups);
  return out.map((t) => ({
    token: t.text,
    expression: text,
    position: { line: t.line, column: t.column, character: t.offset },
  }));
}

/** The tokens of one brace group in the output: from `start` up to (not including) `end`. */
interface Group {
  readonly start: number;
  readonly end: number;
  readonly brace: RawToken;
  readonly close: RawToken;
}

// Whether the tokens hold an operator outside parentheses: joined to its neighbours by "&", such
// a group would give its operands to "&" ({a = b}{c} is not a = (b & c)).
function hasOuterOperator(tokens: readonly RawToken[]): boolean {
  let depth = 0;
  for (const { text } of tokens) {
    if (text === "(") depth++;
    else if (text === ")") depth--;
    else if (depth === 0 && !text.startsWith('"') && findOperator(text.toLowerCase()) !== undefined)
      return true;
  }
  return false;
}

// Each group that is joined to others and holds an outer operator is put in parentheses, so
// that every group keeps the meaning it has alone; the last group first keeps the indexes valid.
function parenthesiseGroups(out: RawToken[], groups: readonly Group[]): void {
  for (let g = groups.length - 1; g >= 0; g--) {
    const { start, end, brace, close } = groups[g]!;
    if (!hasOuterOperator(out.slice(start, end))) continue;
    out.splice(end, 0, { ...close, text: ")", bracketed: false });
    out.splice(start, 0, { ...brace, text: "(", bracketed: false });
  }
}

// Fields!X.Value for a plain identifier, else Fields.Item("X").Value in six tokens.
function fieldForm(token: RawToken, out: RawToken[]): void {
  const name = token.text;
  if (plainIdentifier.test(name)) {
    out.push({ ...token, text: `Fields!${name}.Value` });
    return;
  }
  for (const part of ["Fields", ".Item", "(", quoted(name), ")", ".Value"])
    out.push({ ...token, text: part });
}
