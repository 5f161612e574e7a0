/** The kinds of condition tokens: one per fixed token, and the four scanned kinds. */
export enum _TokenKind {
  /**
   * Marks the end of the text; its shared token is the one with null as text.
   */
  EOF = "EOF",
  /**
   * Names, strings, numbers and unknown text vary in content, so their tokens must be compared by
   * kind, not by instance.
   */
  Identifier = "Identifier",
  StringLiteral = "StringLiteral",
  NumberLiteral = "NumberLiteral",
  /**
   * Holds a character that fits no token, such as a lone "=" or "&", or the message "unterminated
   * string literal" for an open quote.
   */
  Unknow = "Unknow",
  /**
   * Applies to the whole word only: "trueish" is an Identifier.
   */
  True = "True",
  False = "False",
  Null = "Null",
  At = "At",
  /**
   * One kind for both the sign before an operand and the operator between two; the parser tells
   * them apart by position.
   */
  Plus = "Plus",
  Minus = "Minus",
  Asterisk = "Asterisk",
  Slash = "Slash",
  Percent = "Percent",
  LessThan = "LessThan",
  GreaterThan = "GreaterThan",
  LessThanEqual = "LessThanEqual",
  GreaterThanEqual = "GreaterThanEqual",
  EqualEqual = "EqualEqual",
  ExclamationEqual = "ExclamationEqual",
  AmpersandAmpersand = "AmpersandAmpersand",
  BarBar = "BarBar",
  Question = "Question",
  Colon = "Colon",
  Exclamation = "Exclamation",
  Dot = "Dot",
  OpenParen = "OpenParen",
  CloseParen = "CloseParen",
  OpenBracket = "OpenBracket",
  CloseBracket = "CloseBracket",
}

/** A token of a condition text; the fixed tokens are shared instances, told apart by identity. */
export class _Token {
  /**
   * Can be called freely for scanned text, but a second token of a fixed kind would match neither
   * the parser's tables nor its identity checks.
   */
  constructor(
    readonly _kind: _TokenKind,
    /** The text as written; null for the end. */
    readonly _text: string | null,
  ) {}

  /**
   * When the text ends too early, as in "(1", this null is the value the parser's AssertError is
   * given.
   */
  static readonly EOF = new _Token(_TokenKind.EOF, null);
  static readonly True = new _Token(_TokenKind.True, "true");
  static readonly False = new _Token(_TokenKind.False, "false");
  static readonly Null = new _Token(_TokenKind.Null, "null");
  static readonly At = new _Token(_TokenKind.At, "@");
  static readonly Plus = new _Token(_TokenKind.Plus, "+");
  static readonly Minus = new _Token(_TokenKind.Minus, "-");
  static readonly Asterisk = new _Token(_TokenKind.Asterisk, "*");
  static readonly Slash = new _Token(_TokenKind.Slash, "/");
  static readonly Percent = new _Token(_TokenKind.Percent, "%");
  static readonly LessThan = new _Token(_TokenKind.LessThan, "<");
  static readonly GreaterThan = new _Token(_TokenKind.GreaterThan, ">");
  /**
   * Two-character operators are tokens of their own, so the parser never joins "<" and "=".
   */
  static readonly LessThanEqual = new _Token(_TokenKind.LessThanEqual, "<=");
  static readonly GreaterThanEqual = new _Token(_TokenKind.GreaterThanEqual, ">=");
  static readonly EqualEqual = new _Token(_TokenKind.EqualEqual, "==");
  static readonly ExclamationEqual = new _Token(_TokenKind.ExclamationEqual, "!=");
  static readonly AmpersandAmpersand = new _Token(_TokenKind.AmpersandAmpersand, "&&");
  static readonly BarBar = new _Token(_TokenKind.BarBar, "||");
  static readonly Question = new _Token(_TokenKind.Question, "?");
  static readonly Colon = new _Token(_TokenKind.Colon, ":");
  static readonly Exclamation = new _Token(_TokenKind.Exclamation, "!");
  static readonly Dot = new _Token(_TokenKind.Dot, ".");
  static readonly OpenParen = new _Token(_TokenKind.OpenParen, "(");
  static readonly CloseParen = new _Token(_TokenKind.CloseParen, ")");
  static readonly OpenBracket = new _Token(_TokenKind.OpenBracket, "[");
  static readonly CloseBracket = new _Token(_TokenKind.CloseBracket, "]");
}
