/*
 * Carries out the text functions and string methods of the expression language and offers them in
 * one table, with methods under names that begin with a dot. An entry passes through
 * checkedLibrary with its allowed argument counts, turns its variants into strings and numbers,
 * checks their ranges and wraps the result as a variant again. A method finds its receiver as the
 * first argument, yet its error messages count from the argument after it. VB positions start at 1
 * and method positions at 0. Searches without case run on folded copies, while results are cut
 * from the original text. No state is kept between calls.
 */
import { formatNumberStandard } from "../formats/index.ts";
import type { FunctionTable } from "../syntax/index.ts";
import {
  createVariant,
  formatVariantText,
  NullVariant,
  numberVariant,
  toText,
  type Variant,
} from "../values/index.ts";
import {
  checkedLibrary,
  flagArg,
  integerArg,
  invalidArgument,
  type LibraryFunction,
  numberArg,
  outOfRange,
  textArg,
} from "./function-forms.ts";

const text = (value: string): Variant => ({ Type: "String", Value: value });
const int = (value: number): Variant => numberVariant(value);

// VB compare argument: 1 (text) compares without regard to case, 0 (binary) exactly. The folded
// text keeps every character's length, so a position in it is the same position in the text.
function folded(s: string, compare: Variant | undefined): string {
  // Any compare value other than 1 counts as binary, not only 0.
  if (compare === undefined || integerArg(compare) !== 1) return s;
  const lower = s.toLowerCase();
  // Lower case never shortens a character; only a few (the dotted capital I) grow, and those stay as written.
  if (lower.length === s.length) return lower;
  // Array.from walks whole code points, so a surrogate pair is folded as one character. In "İB"
  // the first letter would grow and stays, while B still becomes b.
  return Array.from(s, (c) => {
    const l = c.toLowerCase();
    return l.length === c.length ? l : c;
  }).join("");
}

// The starts of the non-overlapping occurrences of a non-empty needle, left to right, at most `limit` (-1: all).
function* occurrences(haystack: string, needle: string, limit: number): Generator<number> {
  // The next search starts behind the whole match, so "aa" in "aaa" is found once, at 0. An empty
  // needle with limit -1 would be found at the same place forever, so callers must deal with it
  // first.
  let found = 0;
  for (
    let at = haystack.indexOf(needle);
    at >= 0 && (limit === -1 || found < limit);
    at = haystack.indexOf(needle, at + needle.length)
  ) {
    found++;
    yield at;
  }
}

/**
 * Reads a count or 0-based position. The argument number is used only in the error, and methods
 * pass it without counting the receiver.
 */
function nonNegative(name: string, argument: number, v: Variant): number {
  const n = integerArg(v);
  if (n < 0) outOfRange(name, argument, n);
  return n;
}

/**
 * Reads a VB position, which starts at 1; callers subtract 1 before they index into a string.
 */
function positive(name: string, argument: number, v: Variant): number {
  const n = integerArg(v);
  if (n < 1) outOfRange(name, argument, n);
  return n;
}

function inStr(args: readonly Variant[]): Variant {
  // With two arguments both are texts and the search starts at 1. With three or four the first is
  // the start, so a compare value can be given only together with a start.
  const [start, s1, s2, compare] =
    args.length === 2
      ? [1, args[0]!, args[1]!, undefined]
      : [positive("InStr", 1, args[0]!), args[1]!, args[2]!, args[3]];
  // The start has been checked by now, so a start below 1 raises an error even when a text is
  // Null.
  if (s1.Type === "Null" || s2.Type === "Null") return NullVariant;
  const haystack = folded(textArg(s1), compare);
  const needle = folded(textArg(s2), compare);
  // This comes before the search, so an empty text gives 0 even for an empty needle. Otherwise an
  // empty needle is found at the start itself: InStr(2, "abc", "") gives 2.
  if (start > haystack.length) return int(0);
  return int(haystack.indexOf(needle, start - 1) + 1);
}

function inStrRev(args: readonly Variant[]): Variant {
  const haystack = folded(textArg(args[0]!), args[3]);
  const needle = folded(textArg(args[1]!), args[3]);
  const start = args[2] === undefined ? -1 : integerArg(args[2]);
  // -1 is the only value below 1 that is allowed, and it means the end of the text.
  if (start === 0 || start < -1) outOfRange("InStrRev", 3, start);
  const from = start === -1 ? haystack.length : start;
  if (from > haystack.length) return int(0);
  if (needle === "") return int(from);
  // The match must end by the start position; lastIndexOf would take a negative position as 0.
  if (needle.length > from) return int(0);
  // The second argument of lastIndexOf limits where a match begins, so the needle's length is
  // taken off. For "abc" in "abcabc" from 5 the limit is 2: the match at index 3 would end past 5,
  // and the one at 0 gives 1.
  return int(haystack.lastIndexOf(needle, from - needle.length) + 1);
}

function replace(args: readonly Variant[]): Variant {
  const source = textArg(args[0]!);
  const find = textArg(args[1]!);
  const replacement = textArg(args[2]!);
  const start = args[3] === undefined ? 1 : positive("Replace", 4, args[3]);
  const count = args[4] === undefined ? -1 : integerArg(args[4]);
  if (count < -1) outOfRange("Replace", 5, count);
  // Text before the start is dropped from the result, not copied: Replace("abcabc", "b", "x", 3)
  // works on "cabc" and gives "caxc".
  const rest = source.slice(start - 1);
  // An empty search text must leave here, since occurrences would not end on it.
  if (find === "" || count === 0) return text(rest);
  let out = "";
  let from = 0;
  // Positions come from the folded copies but the pieces are cut from rest, so text that is not
  // replaced keeps its case. This works only because folding keeps every length.
  for (const at of occurrences(folded(rest, args[5]), folded(find, args[5]), count)) {
    out += rest.slice(from, at) + replacement;
    from = at + find.length;
  }
  return text(out + rest.slice(from));
}

function split(args: readonly Variant[]): Variant {
  const source = textArg(args[0]!);
  const delimiter = args[1] === undefined ? " " : textArg(args[1]);
  const limit = args[2] === undefined ? -1 : integerArg(args[2]);
  if (limit === 0 || limit < -1) outOfRange("Split", 3, limit);
  // An empty source gives an array without elements, not one with an empty text.
  if (source === "") return { Type: "Object", Value: [] };
  if (delimiter === "") return { Type: "Object", Value: [source] };
  const parts: string[] = [];
  let from = 0;
  // The limit counts parts, and n parts need n - 1 cuts: limit 2 on "a,b,c" gives "a" and "b,c".
  // The -1 has to pass unchanged, because -2 would make occurrences yield nothing.
  const cuts = limit === -1 ? -1 : limit - 1;
  for (const at of occurrences(folded(source, args[3]), folded(delimiter, args[3]), cuts)) {
    parts.push(source.slice(from, at));
    from = at + delimiter.length;
  }
  // The remainder is added even when it is empty, so a source that ends with the delimiter ends
  // with an empty part.
  parts.push(source.slice(from));
  return { Type: "Object", Value: parts };
}

function strComp(args: readonly Variant[]): Variant {
  if (args[0]!.Type === "Null" || args[1]!.Type === "Null") return NullVariant;
  const a = folded(textArg(args[0]!), args[2]);
  const b = folded(textArg(args[1]!), args[2]);
  // The order is that of UTF-16 code units, not of a language: in a binary compare "B" (66) comes
  // before "a" (97) and gives -1.
  return int(a === b ? 0 : a < b ? -1 : 1);
}

function charCode(name: string) {
  return (args: readonly Variant[]): Variant => {
    const s = textArg(args[0]!);
    // Empty text has no first character, and charCodeAt would give NaN for it.
    if (s === "") invalidArgument(name, 1, s);
    return int(s.charCodeAt(0));
  };
}

function fromCharCode(name: string) {
  return (args: readonly Variant[]): Variant => {
    const code = integerArg(args[0]!);
    // String.fromCharCode keeps only the low 16 bits, so without this check 65536 would quietly
    // become character 0.
    if (code < 0 || code > 0xffff) outOfRange(name, 1, code);
    return text(String.fromCharCode(code));
  };
}

function format(args: readonly Variant[]): Variant {
  const value = args[0]!;
  if (value.Type === "Null") return text("");
  const pattern = args[1] === undefined ? "" : textArg(args[1]);
  // An empty pattern counts as none and gives the plain text of the value.
  return text(pattern === "" ? toText(value) : formatVariantText(value, undefined, pattern));
}

// FormatNumber, FormatCurrency and FormatPercent: digits (-1 for the default 2), a leading zero, parentheses for negatives, grouping.
function numberFormatter(name: string, letter: "N" | "C" | "P") {
  return (args: readonly Variant[]): Variant => {
    if (args[0]!.Type === "Null") return text("");
    const value = numberArg(args[0]!);
    const requested = args[1] === undefined ? -1 : integerArg(args[1]);
    if (requested < -1 || requested > 99) outOfRange(name, 2, requested);
    const digits = requested === -1 ? 2 : requested;
    const leadingZero = flagArg(args[2], true);
    // Parentheses for negatives are the default for currency only; numbers and percentages get a
    // minus sign.
    const parentheses = flagArg(args[3], letter === "C");
    const grouping = flagArg(args[4], true);
    // The sign is taken off before formatting, so that it can be put around the finished text, in
    // front of a currency symbol too.
    const magnitude = Math.abs(value);
    let written = formatNumberStandard(magnitude, `${letter}${digits}`);
    if (!grouping) written = written.replaceAll(",", "");
    // The group keeps whatever stands before the zero, such as a currency symbol. Only a whole
    // part that is just 0 matches: "0.50" becomes ".50", while "10.50" stays.
    if (!leadingZero) written = written.replace(/^(\D*)0\./, "$1.");
    const rounded = Number(formatNumberStandard(magnitude, `F${digits}`)) === 0;
    if (value >= 0 || rounded) return text(written);
    return text(parentheses ? `(${written})` : `-${written}`);
  };
}

// A text receiver or first argument; methods on Null raise the conversion error.
const self = (args: readonly Variant[]): string => toText(args[0]!);

/** The string method .IndexOf: the 0-based position of a text in the receiver from a start, or -1. */
export const stringIndexOf: LibraryFunction = (values) => {
  // The receiver sits at index 1 here, not 0 as in the other methods, followed by the text to find
  // and the optional start.
  const receiver = toText(values[1]!);
  const start = values[3] === undefined ? 0 : integerArg(values[3]);
  // A start equal to the length is allowed; only one beyond it is an error.
  if (start < 0 || start > receiver.length) outOfRange("IndexOf", 2, start);
  return int(receiver.indexOf(toText(values[2] ?? NullVariant), start));
};

function substring(args: readonly Variant[]): Variant {
  const s = self(args);
  const start = nonNegative("Substring", 1, args[1]!);
  if (start > s.length) outOfRange("Substring", 1, start);
  if (args[2] === undefined) return text(s.slice(start));
  const length = nonNegative("Substring", 2, args[2]);
  // A length that runs past the end is an error here, whereas Mid shortens it: "abc".Substring(1,
  // 3) fails because 1 + 3 is more than 3.
  if (start + length > s.length) outOfRange("Substring", 2, length);
  return text(s.substr(start, length));
}

// A text of a length that an argument asks for: one longer than the platform can hold is an
// argument out of range, not the platform's own error.
function sized(name: string, argument: number, length: number, make: () => string): Variant {
  // The text is built inside the callback, so that a RangeError from repeat or padding is thrown
  // within this try. Other errors pass through unchanged.
  try {
    return text(make());
  } catch (error) {
    if (error instanceof RangeError) outOfRange(name, argument, length);
    throw error;
  }
}

function pad(name: string, atStart: boolean) {
  return (args: readonly Variant[]): Variant => {
    const s = self(args);
    const width = nonNegative(name, 1, args[1]!);
    const fill = args[2] === undefined ? " " : toText(args[2]);
    // The length is counted in UTF-16 units, so an empty fill and a character made of a surrogate
    // pair are both refused.
    if (fill.length !== 1) invalidArgument(name, 2, fill);
    // The width is the total length wanted; a text that is already as long comes back whole.
    return sized(name, 1, width, () => (atStart ? s.padStart(width, fill) : s.padEnd(width, fill)));
  };
}

function remove(args: readonly Variant[]): Variant {
  const s = self(args);
  const start = nonNegative("Remove", 1, args[1]!);
  if (start > s.length) outOfRange("Remove", 1, start);
  // Without a count, everything from the start onward is removed.
  const count = args[2] === undefined ? s.length - start : nonNegative("Remove", 2, args[2]);
  if (start + count > s.length) outOfRange("Remove", 2, count);
  return text(s.slice(0, start) + s.slice(start + count));
}

/** The VB-style string functions and the string methods, by lower-case name. */
export const StringFunctions: FunctionTable = {
  len: checkedLibrary("Len", 1, 1, ([s]) => int(s!.Type === "Null" ? 0 : textArg(s!).length)),
  left: checkedLibrary("Left", 2, 2, ([s, n]) => text(textArg(s!).slice(0, nonNegative("Left", 2, n!)))),
  right: checkedLibrary("Right", 2, 2, ([s, n]) => {
    const value = textArg(s!);
    const count = nonNegative("Right", 2, n!);
    // Zero needs its own case, because slice(-0) means slice(0) and would return the whole text.
    return text(count === 0 ? "" : value.slice(-count));
  }),
  mid: checkedLibrary("Mid", 2, 3, ([s, start, length]) => {
    const from = positive("Mid", 2, start!) - 1;
    const value = textArg(s!);
    // Neither form fails past the end: Mid("abc", 2, 9) gives "bc", and a start behind the text
    // gives an empty one.
    return text(length === undefined ? value.slice(from) : value.substr(from, nonNegative("Mid", 3, length)));
  }),
  instr: checkedLibrary("InStr", 2, 4, inStr),
  instrrev: checkedLibrary("InStrRev", 2, 4, inStrRev),
  lcase: checkedLibrary("LCase", 1, 1, ([s]) => text(textArg(s!).toLowerCase())),
  ucase: checkedLibrary("UCase", 1, 1, ([s]) => text(textArg(s!).toUpperCase())),
  trim: checkedLibrary("Trim", 1, 1, ([s]) => text(textArg(s!).replace(/^ +| +$/g, ""))),
  ltrim: checkedLibrary("LTrim", 1, 1, ([s]) => text(textArg(s!).replace(/^ +/, ""))),
  rtrim: checkedLibrary("RTrim", 1, 1, ([s]) => text(textArg(s!).replace(/ +$/, ""))),
  replace: checkedLibrary("Replace", 3, 6, replace),
  split: checkedLibrary("Split", 1, 4, split),
  space: checkedLibrary("Space", 1, 1, ([n]) => {
    const count = nonNegative("Space", 1, n!);
    return sized("Space", 1, count, () => " ".repeat(count));
  }),
  strdup: checkedLibrary("StrDup", 2, 2, ([n, c]) => {
    const fill = textArg(c!);
    if (fill === "") invalidArgument("StrDup", 2, fill);
    const count = nonNegative("StrDup", 1, n!);
    // Only the first UTF-16 unit of the text is repeated: StrDup(3, "xy") gives "xxx".
    return sized("StrDup", 1, count, () => fill[0]!.repeat(count));
  }),
  strreverse: checkedLibrary("StrReverse", 1, 1, ([s]) => text([...textArg(s!)].reverse().join(""))),
  strcomp: checkedLibrary("StrComp", 2, 3, strComp),
  asc: checkedLibrary("Asc", 1, 1, charCode("Asc")),
  ascw: checkedLibrary("AscW", 1, 1, charCode("AscW")),
  chr: checkedLibrary("Chr", 1, 1, fromCharCode("Chr")),
  chrw: checkedLibrary("ChrW", 1, 1, fromCharCode("ChrW")),
  getchar: checkedLibrary("GetChar", 2, 2, ([s, i]) => {
    const value = textArg(s!);
    const index = positive("GetChar", 2, i!);
    if (index > value.length) outOfRange("GetChar", 2, index);
    return text(value[index - 1]!);
  }),
  lset: checkedLibrary("LSet", 2, 2, ([s, n]) => {
    const width = nonNegative("LSet", 2, n!);
    return sized("LSet", 2, width, () => textArg(s!).slice(0, width).padEnd(width, " "));
  }),
  rset: checkedLibrary("RSet", 2, 2, ([s, n]) => {
    const width = nonNegative("RSet", 2, n!);
    // A text that is too long loses its right end here as well, as in LSet: RSet("abcd", 2) gives
    // "ab". Only the side of the padding differs.
    return sized("RSet", 2, width, () => textArg(s!).slice(0, width).padStart(width, " "));
  }),
  format: checkedLibrary("Format", 1, 2, format),
  formatnumber: checkedLibrary("FormatNumber", 1, 5, numberFormatter("FormatNumber", "N")),
  formatcurrency: checkedLibrary("FormatCurrency", 1, 5, numberFormatter("FormatCurrency", "C")),
  formatpercent: checkedLibrary("FormatPercent", 1, 5, numberFormatter("FormatPercent", "P")),
  filter: checkedLibrary("Filter", 2, 4, ([source, match, include, compare]) => {
    // Only an array is accepted, such as the one Split returns.
    if (source!.Type !== "Object" || !Array.isArray(source!.Value))
      invalidArgument("Filter", 1, source!.Type);
    const wanted = folded(textArg(match!), compare);
    const keep = flagArg(include, true);
    const items = (source!.Value as unknown[]).map((item) => textArg(createVariant(item)));
    // Folding serves the test only, so the kept items come back with their own case. An empty
    // match text is contained in every item.
    return { Type: "Object", Value: items.filter((item) => folded(item, compare).includes(wanted) === keep) };
  }),

  ".substring": checkedLibrary("Substring", 2, 3, substring),
  ".toupper": checkedLibrary("ToUpper", 1, 1, (args) => text(self(args).toUpperCase())),
  ".tolower": checkedLibrary("ToLower", 1, 1, (args) => text(self(args).toLowerCase())),
  ".trim": checkedLibrary("Trim", 1, 1, (args) => text(self(args).trim())),
  ".trimstart": checkedLibrary("TrimStart", 1, 1, (args) => text(self(args).trimStart())),
  ".trimend": checkedLibrary("TrimEnd", 1, 1, (args) => text(self(args).trimEnd())),
  ".startswith": checkedLibrary("StartsWith", 2, 2, (args) => ({
    Type: "Bool",
    Value: self(args).startsWith(toText(args[1]!)),
  })),
  ".endswith": checkedLibrary("EndsWith", 2, 2, (args) => ({
    Type: "Bool",
    Value: self(args).endsWith(toText(args[1]!)),
  })),
  ".contains": checkedLibrary("Contains", 2, 2, (args) => ({
    Type: "Bool",
    Value: self(args).includes(toText(args[1]!)),
  })),
  ".replace": checkedLibrary("Replace", 3, 3, (args) => {
    const find = toText(args[1]!);
    // An empty search text is refused, since replaceAll would insert the replacement between all
    // characters.
    if (find === "") invalidArgument("Replace", 1, find);
    return text(self(args).replaceAll(find, textArg(args[2]!)));
  }),
  ".split": checkedLibrary("Split", 1, 2, (args) => ({
    Type: "Object",
    Value: self(args).split(args[1] === undefined ? " " : toText(args[1])),
  })),
  ".padleft": checkedLibrary("PadLeft", 2, 3, pad("PadLeft", true)),
  ".padright": checkedLibrary("PadRight", 2, 3, pad("PadRight", false)),
  ".lastindexof": checkedLibrary("LastIndexOf", 2, 2, (args) =>
    int(self(args).lastIndexOf(toText(args[1]!))),
  ),
  ".insert": checkedLibrary("Insert", 3, 3, (args) => {
    const s = self(args);
    const at = nonNegative("Insert", 1, args[1]!);
    // A position equal to the length is allowed and appends the text.
    if (at > s.length) outOfRange("Insert", 1, at);
    return text(s.slice(0, at) + toText(args[2]!) + s.slice(at));
  }),
  ".remove": checkedLibrary("Remove", 2, 3, remove),
};
