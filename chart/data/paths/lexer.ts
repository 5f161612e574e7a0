import { _CharacterCodes as C } from "./character-codes.ts";
import { _Token, _TokenKind } from "./token.ts";

// The tokens of single characters that never combine with the next one.
const SINGLE: ReadonlyMap<number, _Token> = new Map([
  [C.dot, _Token.Dot],
  [C.at, _Token.At],
  [C.openParen, _Token.OpenParen],
  [C.closeParen, _Token.CloseParen],
  [C.openBracket, _Token.OpenBracket],
  [C.closeBracket, _Token.CloseBracket],
  [C.plus, _Token.Plus],
  [C.minus, _Token.Minus],
  [C.asterisk, _Token.Asterisk],
  [C.slash, _Token.Slash],
  [C.percent, _Token.Percent],
  [C.question, _Token.Question],
  [C.colon, _Token.Colon],
]);

const KEYWORDS: ReadonlyMap<string, _Token> = new Map([
  ["true", _Token.True],
  ["false", _Token.False],
  ["null", _Token.Null],
]);

const UNTERMINATED_STRING = "unterminated string literal";
const UNICODE_ESCAPE_LENGTH = 6;

/** Scans a condition text into tokens, one on each `_nextToken`. */
export class _Lexer {
  private readonly _text: string;
  private readonly _end: number;
  private _position = 0;
  private _current: _Token | null = null;

  constructor(text: string) {
    this._text = text;
    this._end = text.length;
  }

  /** The current token; null before the first `_nextToken`. */
  _token(): _Token | null {
    return this._current;
  }

  /** Scan the next token and make it the current one. */
  _nextToken(): _Token {
    this._current = this._scan();
    return this._current;
  }

  /** Move the position by the given number of code units. */
  _movePosition(count: number): void {
    this._position += count;
  }

  /** Whether the position lies inside the text. */
  _isAvaiable(): boolean {
    return this._position < this._end;
  }

  /** The token at the position, after white space. */
  _scan(): _Token {
    while (this._isAvaiable() && this._isWhiteSpace(this._codePointAt(this._position))) {
      this._movePosition(this._charSize(this._codePointAt(this._position)));
    }
    if (!this._isAvaiable()) return _Token.EOF;
    const start = this._position;
    const code = this._codePointAt(start);
    const next = this._charCodeAt(start + 1);
    if (code === C.doubleQuote || code === C.singleQuote) return this._scanString(code);
    if (this._isDigit(code)) return this._scanNumber();
    const single = SINGLE.get(code);
    if (single !== undefined) {
      this._movePosition(1);
      return single;
    }
    switch (code) {
      case C.exclamation:
        return this._pair(next === C.equals, _Token.ExclamationEqual, _Token.Exclamation);
      case C.equals:
        return this._pair(next === C.equals, _Token.EqualEqual, null);
      case C.greaterThan:
        return this._pair(next === C.equals, _Token.GreaterThanEqual, _Token.GreaterThan);
      case C.lessThan:
        return this._pair(next === C.equals, _Token.LessThanEqual, _Token.LessThan);
      case C.ampersand:
        return this._pair(next === C.ampersand, _Token.AmpersandAmpersand, null);
      case C.bar:
        return this._pair(next === C.bar, _Token.BarBar, null);
      case C.backslash: {
        const escaped = this._peekUnicodeEscape();
        if (escaped >= 0 && this._isIdentifierStart(escaped)) return this._scanIdentifier();
        return this._unknown(1);
      }
      default:
        if (this._isIdentifierStart(code)) return this._scanIdentifier();
        return this._unknown(this._charSize(code));
    }
  }

  /** An identifier, a start character or escape and then part characters or escapes. */
  _scanIdentifier(): _Token {
    const start = this._position;
    this._movePosition(this._charCodeAt(start) === C.backslash ? UNICODE_ESCAPE_LENGTH : 1);
    this._scanIdentifierParts();
    return this._createIdentifierToken(this._text.slice(start, this._position));
  }

  /** Step over the part characters and part escapes that follow. */
  _scanIdentifierParts(): void {
    while (this._isAvaiable()) {
      const code = this._codePointAt(this._position);
      if (code === C.backslash) {
        const escaped = this._peekUnicodeEscape();
        if (escaped < 0 || !this._isIdentifierPart(escaped)) return;
        this._movePosition(UNICODE_ESCAPE_LENGTH);
      } else if (this._isIdentifierPart(code)) {
        this._movePosition(1);
      } else {
        return;
      }
    }
  }

  /** The keyword token of the text, or an identifier token of it as written. */
  _createIdentifierToken(text: string): _Token {
    return KEYWORDS.get(text) ?? new _Token(_TokenKind.Identifier, text);
  }

  /** Digits, then an optional fraction, then an optional exponent, as written. */
  _scanNumber(): _Token {
    const start = this._position;
    this._scanNumberFragment();
    if (this._charCodeAt(this._position) === C.dot) {
      this._movePosition(1);
      this._scanNumberFragment();
    }
    const exponent = this._charCodeAt(this._position);
    if (exponent === C.e || exponent === C.E) {
      this._movePosition(1);
      const sign = this._charCodeAt(this._position);
      if (sign === C.plus || sign === C.minus) this._movePosition(1);
      this._scanNumberFragment();
    }
    return new _Token(_TokenKind.NumberLiteral, this._text.slice(start, this._position));
  }

  /** Step over digits. */
  _scanNumberFragment(): void {
    while (this._isAvaiable() && this._isDigit(this._charCodeAt(this._position))) this._movePosition(1);
  }

  /** A quoted text as written, escapes kept; unterminated, an unknown token. */
  _scanString(quote: number): _Token {
    const start = this._position + 1;
    let position = start;
    while (position < this._end) {
      const code = this._charCodeAt(position);
      if (code === quote) {
        this._position = position + 1;
        return new _Token(_TokenKind.StringLiteral, this._text.slice(start, position));
      }
      const next = this._charCodeAt(position + 1);
      position += code === C.backslash && (next === C.backslash || next === quote) ? 2 : 1;
    }
    this._position = this._end;
    return new _Token(_TokenKind.Unknow, UNTERMINATED_STRING);
  }

  /** The code point of a "\u" escape with four hexadecimal digits at the position, or -1; never moves. */
  _peekUnicodeEscape(): number {
    const start = this._position;
    if (start + UNICODE_ESCAPE_LENGTH > this._end || this._charCodeAt(start + 1) !== C.u) return -1;
    const saved = this._position;
    this._position = start + 2;
    const digits = this._scanHexDigits(4, false);
    this._position = saved;
    return digits === "" ? -1 : Number.parseInt(digits, 16);
  }

  /** Up to `count` hexadecimal digits in lower case (all that follow when greedy); fewer give "". */
  _scanHexDigits(count: number, greedy: boolean): string {
    let digits = "";
    while (this._isAvaiable() && (greedy || digits.length < count)) {
      const code = this._charCodeAt(this._position);
      const isHex = this._isDigit(code) || (code >= C.a && code <= C.f) || (code >= C.A && code <= C.F);
      if (!isHex) break;
      digits += String.fromCharCode(code).toLowerCase();
      this._movePosition(1);
    }
    return digits.length < count ? "" : digits;
  }

  /** How many code units the code point takes. */
  _charSize(code: number): number {
    return code >= 0x10000 ? 2 : 1;
  }

  /** The code unit at the position; 0 outside the text. */
  _charCodeAt(position: number): number {
    return position >= 0 && position < this._end ? this._text.charCodeAt(position) : C.nullCharacter;
  }

  /** The code point at the position, a surrogate pair read as one; 0 outside the text. */
  _codePointAt(position: number): number {
    const high = this._charCodeAt(position);
    if (high < C.highSurrogateStart || high > C.highSurrogateEnd || position + 1 >= this._end) return high;
    const low = this._charCodeAt(position + 1);
    if (low < C.lowSurrogateStart || low > C.lowSurrogateEnd) return high;
    return 1024 * (high - C.highSurrogateStart) + (low - C.lowSurrogateStart) + 0x10000;
  }

  /** Whether the code point is white space or a line break. */
  _isWhiteSpace(code: number): boolean {
    return (
      code === C.space ||
      code === C.tab ||
      code === C.verticalTab ||
      code === C.formFeed ||
      code === C.nonBreakingSpace ||
      code === C.nextLine ||
      code === C.ogham ||
      (code >= C.enQuad && code <= C.zeroWidthSpace) ||
      code === C.narrowNoBreakSpace ||
      code === C.mathematicalSpace ||
      code === C.ideographicSpace ||
      code === C.byteOrderMark ||
      code === C.lineFeed ||
      code === C.carriageReturn ||
      code === C.lineSeparator ||
      code === C.paragraphSeparator
    );
  }

  /** Whether the code point is an ASCII digit. */
  _isDigit(code: number): boolean {
    return code >= C._0 && code <= C._9;
  }

  /** Whether the code point may begin an identifier: an ASCII letter or "_". */
  _isIdentifierStart(code: number): boolean {
    return (code >= C.A && code <= C.Z) || (code >= C.a && code <= C.z) || code === C._underline;
  }

  /** Whether the code point may continue an identifier: also a digit. */
  _isIdentifierPart(code: number): boolean {
    return this._isIdentifierStart(code) || this._isDigit(code);
  }

  private _pair(joined: boolean, pair: _Token, single: _Token | null): _Token {
    if (joined) {
      this._movePosition(2);
      return pair;
    }
    if (single === null) return this._unknown(1);
    this._movePosition(1);
    return single;
  }

  private _unknown(size: number): _Token {
    const text = this._text.slice(this._position, this._position + size);
    this._movePosition(size);
    return new _Token(_TokenKind.Unknow, text);
  }
}
