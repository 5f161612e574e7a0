import { BoundedCache } from "#collections";

/** One token of a date pattern: its text and where it starts. */
export interface DateToken {
  readonly value: string;
  readonly startPosition: number;
}

/** The tokens of a date pattern, or where and why reading it failed. */
export type DateTokenizeResult =
  | { readonly success: true; readonly tokens: readonly DateToken[] }
  | { readonly success: false; readonly position: number; readonly message: string };

/** Reads the token that starts at `position`: its text and the position after it, or nothing. */
export type DateTokenReader = (
  pattern: string,
  position: number,
) => { readonly value: string; readonly nextPosition: number } | undefined;

// The lengths each specifier letter has in the vocabulary, longest first.
const SPECIFIER_LENGTHS: Readonly<Record<string, readonly number[]>> = {
  d: [4, 3, 2, 1],
  D: [2, 1],
  M: [4, 3, 2, 1],
  y: [5, 4, 3, 2, 1],
  Y: [5, 4, 2, 1],
  h: [2, 1],
  H: [2, 1],
  m: [2, 1],
  s: [2, 1],
  f: [7, 6, 5, 4, 3, 2, 1],
  F: [7, 6, 5, 4, 3, 2, 1],
  t: [2, 1],
  a: [1],
  A: [1],
  z: [3, 2, 1],
  Z: [1],
  K: [1],
  g: [2, 1],
  G: [1],
  x: [1],
  X: [1],
};

// The year runs that may follow an era letter in an era-year token, longest first.
const ERA_YEAR_RUNS: Readonly<Record<string, readonly number[]>> = { y: [5, 4, 3, 2, 1], Y: [4, 2] };

// The length of the run of one letter at `position`, counted up to `cap`: no token is longer, and a
// pattern of a million equal letters is read in one pass.
function runLength(pattern: string, position: number, cap: number): number {
  const c = pattern[position];
  let end = position + 1;
  while (end - position < cap && pattern[end] === c) end++;
  return end - position;
}

/** The longest vocabulary token of the letter at `position`, or undefined for a non-specifier. */
function readSpecifier(pattern: string, position: number): string | undefined {
  const c = pattern[position]!;
  const lengths = SPECIFIER_LENGTHS[c];
  if (!lengths) return undefined;
  const run = runLength(pattern, position, lengths[0]!);
  return c.repeat(lengths.find((n) => n <= run)!);
}

function readLiteral(pattern: string, position: number): string {
  const c = pattern[position]!;
  if (c === '"' || c === "'") {
    // An unclosed quote runs to the end of the pattern.
    const close = pattern.indexOf(c, position + 1);
    return pattern.slice(position, close < 0 ? pattern.length : close + 1);
  }
  if (c === "\\") return pattern.slice(position, position + 2);
  // A surrogate pair is one character.
  const cp = pattern.codePointAt(position)!;
  return String.fromCodePoint(cp);
}

function readPointFraction(pattern: string, position: number): string | undefined {
  if (pattern[position] !== "." || pattern[position + 1] !== "F") return undefined;
  return `.${"F".repeat(runLength(pattern, position + 1, 7))}`;
}

function readGeneralToken(pattern: string, position: number, japanese: boolean): string {
  if (pattern[position] === "%") {
    const inner =
      pattern[position + 1] === undefined ? undefined : readSpecifierAt(pattern, position + 1, japanese);
    return inner === undefined ? "%" : `%${inner}`;
  }
  return readSpecifierAt(pattern, position, japanese) ?? readLiteral(pattern, position);
}

function readSpecifierAt(pattern: string, position: number, japanese: boolean): string | undefined {
  return (
    readPointFraction(pattern, position) ??
    (japanese ? readEraYear(pattern, position) : undefined) ??
    readSpecifier(pattern, position)
  );
}

function readEraYear(pattern: string, position: number): string | undefined {
  const c = pattern[position];
  if (c !== "g" && c !== "G") return undefined;
  const era = c === "g" && pattern[position + 1] === "g" ? "gg" : c;
  const yearAt = position + era.length;
  const y = pattern[yearAt];
  const runs = y === undefined ? undefined : ERA_YEAR_RUNS[y];
  if (!runs) return undefined;
  const n = runs.find((k) => k <= runLength(pattern, yearAt, runs[0]!));
  return n === undefined ? undefined : era + y!.repeat(n);
}

/** The reader of the general locales. */
export const generalDateTokenReader: DateTokenReader = (pattern, position) => {
  if (position >= pattern.length) return undefined;
  const value = readGeneralToken(pattern, position, false);
  return { value, nextPosition: position + value.length };
};

/** The reader of the Japanese locales, which also knows the era-year tokens ("ggyy", "gYY", ...). */
export const japaneseDateTokenReader: DateTokenReader = (pattern, position) => {
  if (position >= pattern.length) return undefined;
  const value = readGeneralToken(pattern, position, true);
  return { value, nextPosition: position + value.length };
};

/** The token reader for a locale name: the Japanese one for names beginning with "ja-". */
export function dateTokenReaderFor(localeName: string): DateTokenReader {
  return localeName.toLowerCase().startsWith("ja-") ? japaneseDateTokenReader : generalDateTokenReader;
}

const tokenCache = new BoundedCache<string, DateTokenizeResult>();

function failure(pattern: string, position: number): DateTokenizeResult {
  const flat = pattern.replace(/[\r\n]/g, " ");
  const message = `Unexpected character at ${position}:\n${flat}\n${" ".repeat(position)}^`;
  return { success: false, position, message };
}

function tokenize(pattern: string, reader: DateTokenReader): DateTokenizeResult {
  const tokens: DateToken[] = [];
  let position = 0;
  // An empty pattern is still read once, at position 0.
  do {
    const read = reader(pattern, position);
    if (!read) {
      if (pattern.length === 0) break;
      return failure(pattern, position);
    }
    tokens.push({ value: read.value, startPosition: position });
    position = read.nextPosition;
  } while (position < pattern.length);
  return { success: true, tokens };
}

/** Splits a date pattern into tokens for a locale; failures are results, never thrown. */
export function tokenizeDateFormat(pattern: string, localeName: string): DateTokenizeResult {
  return tokenCache.getOrCreate(`${pattern}-${localeName}`, () =>
    tokenize(pattern, dateTokenReaderFor(localeName)),
  );
}

/** The specifier letters the formatter and the parser understand. */
export function isDateSpecifierToken(value: string): boolean {
  const text = value.startsWith("%") && value.length > 1 ? value.slice(1) : value;
  const c = text[0];
  if (c === ".") return text.length > 1 && text[1] === "F";
  return c !== undefined && c in SPECIFIER_LENGTHS;
}
