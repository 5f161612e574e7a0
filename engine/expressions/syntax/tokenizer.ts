import type { DateToken, DateTokenizeResult } from "../formats/index.ts";
import { evaluationError } from "../values/index.ts";

/** One token as the lexer reads it: its text and the offset of its first character (the record date patterns use). */
export type LexerToken = DateToken;

/** What lexing a text gives: the tokens, or where and why no token could be read. */
export type LexerResult = DateTokenizeResult;

/** Where a token starts: 0-based line and column, and the 0-based offset in the whole text. */
export interface TokenPosition {
  readonly line: number;
  readonly column: number;
  readonly character: number;
}

/** A token of an expression text, as both tokenizers yield it. */
export interface ExpressionToken {
  /** The token text, member parts merged. */
  readonly token: string;
  /** The whole expression text the token came from. */
  readonly expression: string;
  readonly position: TokenPosition;
}

/** The messages of the tokenizer. */
export const TokenizerMessages = {
  parseError: {
    i18nKey: "core:errors.expressions.parser.parse-error",
    text: "Parse error: {{message}}",
  },
} as const;

// One rule per written form, tried in order at every offset; the first match is the token. Operator
// spellings of two characters come before their one-character prefixes.
const grammar: readonly RegExp[] = [
  /\s+/y,
  // "1." is a number, but in 12.ToString() the point is a member mark.
  /(?:[0-9]+(?:\.(?![\p{L}_])[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?/uy,
  /"(?:[^"]|"")*"/y,
  /#[^#\r\n]*#/y,
  /[\p{L}_][\p{L}\p{N}_]*/uy,
  /<>|<=|>=|<<|>>|[-+*/\\^&=<>(),.!]/y,
];

function readToken(text: string, offset: number): string | undefined {
  for (const rule of grammar) {
    rule.lastIndex = offset;
    const match = rule.exec(text);
    if (match && match[0] !== "") return match[0];
  }
  return undefined;
}

function unexpected(text: string, offset: number): LexerResult {
  const flat = text.replace(/[\r\n]/g, " ");
  const message = `Unexpected character at ${offset}:\n${flat}\n${" ".repeat(offset)}^`;
  return { success: false, position: offset, message };
}

/** Cut a text into lexer tokens, white-space runs included; fails at the first offset no rule reads. */
export function lexExpression(text: string): LexerResult {
  const tokens: LexerToken[] = [];
  let offset = 0;
  do {
    const value = readToken(text, offset);
    if (value === undefined) return unexpected(text, offset);
    tokens.push({ value, startPosition: offset });
    offset += value.length;
  } while (offset < text.length);
  return { success: true, tokens };
}

function parseError(message: string): never {
  // The message echoes the text, which may hold a secret (a connect string): it is raised, never logged here.
  throw evaluationError(TokenizerMessages.parseError, { message });
}

function isMark(value: string): boolean {
  return value === "." || value === "!";
}

// Member marks join the names they precede: Fields!Name.Value is one token, .IndexOf before ( is one.
// Whether a member may join the last token is kept beside it, so a long chain is never rescanned.
function mergeMembers(text: string, tokens: readonly LexerToken[]): LexerToken[] {
  const out: LexerToken[] = [];
  let joinable = false;
  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i]!;
    if (!isMark(token.value)) {
      out.push(token);
      joinable = token.value !== ")" && !token.value.endsWith('"');
      continue;
    }
    const name = tokens[i + 1];
    const last = out[out.length - 1];
    if (tokens[i + 2]?.value === "(") {
      out.push({ value: token.value + name!.value, startPosition: token.startPosition });
      joinable = !name!.value.endsWith('"');
      i++;
    } else if (last !== undefined && joinable) {
      out[out.length - 1] = {
        value: last.value + token.value + (name?.value ?? ""),
        startPosition: last.startPosition,
      };
      joinable = !(name?.value ?? "").endsWith('"');
      if (name) i++;
    } else {
      if (name === undefined) {
        parseError(unexpectedEnd(text, token.startPosition));
      }
      out.push({ value: token.value + name.value, startPosition: token.startPosition });
      joinable = !name.value.endsWith('"');
      i++;
    }
  }
  return out;
}

// A member mark that ends the text after ")" or a string names nothing.
function unexpectedEnd(text: string, offset: number): string {
  const failure = unexpected(text, offset);
  return failure.success ? "" : failure.message;
}

// Tokens by text: a text reads the same every time, and a report compiles each of its texts on
// every load (reports of one definition, pages of a preview). Kept frozen, handed out in a new list.
const tokensByText = new Map<string, readonly ExpressionToken[]>();
const KEPT_TEXTS = 5000;

/** The tokens of a text in the standard syntax; raises the parse error where the text cannot be read. */
export function tokenizeExpression(text: string): ExpressionToken[] {
  let tokens = tokensByText.get(text);
  if (tokens === undefined) {
    tokens = Object.freeze(
      readTokens(text).map((token) => {
        Object.freeze(token.position);
        return Object.freeze(token);
      }),
    );
    if (tokensByText.size >= KEPT_TEXTS) tokensByText.clear();
    tokensByText.set(text, tokens);
  }
  return [...tokens];
}

function readTokens(text: string): ExpressionToken[] {
  const lexed = lexExpression(text);
  if (!lexed.success) parseError(lexed.message);
  const meaningful = lexed.tokens.filter((t) => t.value.trim() !== "");
  const merged = mergeMembers(text, meaningful);
  const result: ExpressionToken[] = [];
  let cursor = 0;
  let line = 0;
  let column = 0;
  for (const { value, startPosition } of merged) {
    for (; cursor < startPosition; cursor++) {
      const c = text.charCodeAt(cursor);
      if (c === 10) {
        line++;
        column = 0;
      } else if (c !== 13) {
        column++;
      }
    }
    result.push({ token: value, expression: text, position: { line, column, character: startPosition } });
  }
  return result;
}
