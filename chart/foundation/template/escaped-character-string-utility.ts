import { ErrorCode } from "../core/error-code.ts";
import { AssertError, RuntimeError } from "../core/errors.ts";

const BACKSLASH = "\\";
const WHITE_SPACE = /\s/;
const LEADING_WHITE_SPACE = /^\s+/;
const FIRST_SURROGATE = 0xd800;
const LAST_SURROGATE = 0xdfff;
// Token names, paths and formats: the characters that would end a name or a braced part.
const TEMPLATE_SPECIAL_CHARACTERS = ".\\\"':[]{}=";

function isWhiteSpace(character: string | undefined): boolean {
  return character !== undefined && WHITE_SPACE.test(character);
}

/** Backslash escapes in chart option texts: splitting, trimming, unescaping and path slicing. */
export class _EscapedCharacterStringUtility {
  /** The starting forms of a template value section, "@" standing for the field name. */
  static readonly templateItemStrings: readonly string[] = ["{@.name}: {@.value", "{@.value"];

  /**
   * The pieces of the text between its unescaped separators. Only the separator's escapes are taken
   * away; other escapes stay for `_normalize`. A text ending in an odd run of backslashes gives none.
   */
  static _split(text: string | null | undefined, separator: string | null | undefined): string[] {
    if (text == null || separator == null || separator.length !== 1 || separator === BACKSLASH) {
      throw new AssertError(ErrorCode.InvalidArgument, separator);
    }
    if (!text.includes(separator)) return [text];
    if (trailingBackslashes(text) % 2 === 1) return [];
    const pieces: string[] = [];
    let piece = "";
    let run = 0;
    for (const character of text) {
      if (character === separator) {
        if (run % 2 === 1) {
          piece = `${piece.slice(0, -1)}${separator}`;
        } else {
          pieces.push(piece);
          piece = "";
        }
        run = 0;
        continue;
      }
      run = character === BACKSLASH ? run + 1 : 0;
      piece += character;
    }
    pieces.push(piece);
    return pieces;
  }

  /** The text without leading white space and without trailing white space that is not escaped. */
  static _trim(text: string): string {
    const result = text.replace(LEADING_WHITE_SPACE, "");
    let end = result.length;
    while (end > 0 && isWhiteSpace(result[end - 1]) && !(end >= 2 && result[end - 2] === BACKSLASH)) end--;
    return result.slice(0, end);
  }

  /** The text with every escape pair replaced by its character; a lone final backslash stays. */
  static _normalize(text: string): string {
    if (!text.includes(BACKSLASH)) return text;
    let result = "";
    for (let i = 0; i < text.length; i++) {
      const character = text[i]!;
      if (character === BACKSLASH && i + 1 < text.length) {
        result += text[++i];
      } else {
        result += character;
      }
    }
    return result;
  }

  /** A character the text does not hold: U+0000, else the first such lone surrogate code unit. */
  static _getPlaceHolder(text: string): string {
    if (!text.includes("\u0000")) return "\u0000";
    for (let code = FIRST_SURROGATE; code <= LAST_SURROGATE; code++) {
      const candidate = String.fromCharCode(code);
      if (!text.includes(candidate)) return candidate;
    }
    throw new RuntimeError(ErrorCode.InvalidArgument, text);
  }

  /** Two surrogate code units, neither of which the text holds, as a two-character text. */
  static _getPlaceHolderPairs(text: string): string {
    for (let code = FIRST_SURROGATE; code < LAST_SURROGATE; code += 2) {
      const first = String.fromCharCode(code);
      const second = String.fromCharCode(code + 1);
      if (!text.includes(first) && !text.includes(second)) return first + second;
    }
    throw new RuntimeError(ErrorCode.InvalidArgument, text);
  }

  /**
   * Without `restore`, every escape pair of the i-th of `characters` becomes the i-th of
   * `placeHolders`; with it, every i-th placeholder becomes the i-th character again.
   */
  static _replaceStringWithPlaceHolderPairs(
    text: string,
    characters: string | null | undefined,
    placeHolders: string | null | undefined,
    restore: boolean,
  ): string {
    if (characters == null || placeHolders == null || characters.length !== placeHolders.length) {
      throw new AssertError(ErrorCode.NoMatchedPlace, characters, placeHolders);
    }
    if (restore) {
      let result = text;
      for (let i = 0; i < characters.length; i++)
        result = result.replaceAll(placeHolders[i]!, characters[i]!);
      return result;
    }
    let result = "";
    for (let i = 0; i < text.length; i++) {
      const character = text[i]!;
      if (character !== BACKSLASH || i + 1 >= text.length) {
        result += character;
        continue;
      }
      const escaped = text[++i]!;
      const index = characters.indexOf(escaped);
      const placeHolder = index < 0 ? "" : placeHolders[index]!;
      result += placeHolder === "" ? character + escaped : placeHolder;
    }
    return result;
  }

  /** The text with a backslash before every occurrence of any of the characters. */
  static _getEscapeString(text: string, characters: Iterable<string>): string {
    const set = new Set(characters);
    let result = "";
    for (const character of text) result += set.has(character) ? BACKSLASH + character : character;
    return result;
  }

  /**
   * The names and indices of a dotted path, unescaped: "series[0].name" gives "series", "0" and
   * "name"; escaped dots and brackets stay inside their names.
   */
  static slicePathArray(path: string | null | undefined): string[] {
    if (path == null) return [];
    const segments = _EscapedCharacterStringUtility._split(path, ".");
    if (segments.length === 0) return [];
    const pair = _EscapedCharacterStringUtility._getPlaceHolderPairs(path);
    const items: string[] = [];
    for (const segment of segments) {
      const marked = _EscapedCharacterStringUtility._replaceStringWithPlaceHolderPairs(
        segment,
        "[]",
        pair,
        false,
      );
      const pieces = bracketPieces(marked);
      if (pieces.length > 0) items.push(...pieces);
      else items.push(marked);
    }
    return items.map((item) =>
      _EscapedCharacterStringUtility._replaceStringWithPlaceHolderPairs(
        _EscapedCharacterStringUtility._normalize(item),
        "[]",
        pair,
        true,
      ),
    );
  }

  /**
   * The template text that shows a field: "{field.value:format" closed by "}", with
   * "{field.name}: " in front when `withName` is set. Special characters of the field name and the
   * braces of the format are escaped, so any name reads back as the same token.
   */
  static getTemplateValueSection(
    fieldName: string,
    format: string | null | undefined,
    withName: boolean,
  ): string {
    const start = _EscapedCharacterStringUtility.templateItemStrings[withName ? 0 : 1]!;
    const name = _EscapedCharacterStringUtility._getEscapeString(fieldName, TEMPLATE_SPECIAL_CHARACTERS);
    const suffix =
      format == null || format === ""
        ? ""
        : `:${_EscapedCharacterStringUtility._getEscapeString(format, "{}\\")}`;
    return `${start.replaceAll("@", () => name)}${suffix}}`;
  }
}

function trailingBackslashes(text: string): number {
  let count = 0;
  for (let i = text.length - 1; i >= 0 && text[i] === BACKSLASH; i--) count++;
  return count;
}

// The name and the bracketed parts of one path segment, empty pieces dropped; none when the segment
// has no bracketed parts or they do not close. A segment is a name without brackets, then one or
// more bracketed parts, white space allowed after the name and after each part; one scan reads it.
function bracketPieces(segment: string): string[] {
  const open = segment.indexOf("[");
  if (open < 0) return segment === "" ? [] : [segment];
  const name = segment.slice(0, open);
  if (name.includes("]")) return [segment];
  const pieces = [name.trimEnd()];
  let i = open;
  while (i < segment.length) {
    if (segment[i] !== "[") return [segment];
    let close = i + 1;
    while (close < segment.length && segment[close] !== "]" && segment[close] !== "[") close++;
    if (segment[close] !== "]") return [segment];
    pieces.push(segment.slice(i + 1, close).trim());
    i = close + 1;
    while (isWhiteSpace(segment[i])) i++;
  }
  return pieces.filter((piece) => piece !== "");
}
