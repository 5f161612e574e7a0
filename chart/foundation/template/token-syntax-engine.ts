import { _EscapedCharacterStringUtility as Escaped } from "./escaped-character-string-utility.ts";
import { _SyntaxExpression } from "./syntax-expression.ts";
import type { _PluginCollectionArgument, _PluginOptions, ITokenProxy } from "./template-proxy.ts";

// A name character: an escape pair, or anything but the characters that delimit tokens. The text
// is matched with its trailing white space trimmed, so no part of the pattern competes for it.
const NAME_CHARACTER = String.raw`(?:\\[\s\S]|[^.\\"':[\]{}=])`;
const TOKEN_REFERENCE = new RegExp(
  String.raw`^(${NAME_CHARACTER}+)(?:\[(\d+)\])?((?:\.${NAME_CHARACTER}*)*)$`,
);

/** A parsed token reference: a token name, an optional index and a path. */
export class _TokenSyntaxExpression extends _SyntaxExpression {
  constructor(
    syntaxExpression: string,
    /** The token name, unescaped. */
    readonly token: string,
    /** The property path after the token ("value" when none is written), unescaped. */
    readonly path: string,
    /** The index written in brackets after the name, or null. */
    readonly index: number | null,
  ) {
    super(syntaxExpression);
  }
}

let sharedEngine: _TokenSyntaxEngine | null = null;

/** Parses and evaluates token references such as value, name or series[2].name. */
export class _TokenSyntaxEngine {
  /** The shared engine. */
  static _defaultSyntaxEngine(): _TokenSyntaxEngine {
    sharedEngine ??= new _TokenSyntaxEngine();
    return sharedEngine;
  }

  /** The token reference of the text, or null for no text or one of another form. */
  parse(text: string | null | undefined): _TokenSyntaxExpression | null {
    if (text == null) return null;
    // Leading blanks belong to the name, which is trimmed afterwards: a name of blanks only reads
    // as the empty token.
    const leading = text.length - text.trimStart().length;
    const match = TOKEN_REFERENCE.exec(text.slice(0, leading + Escaped._trim(text).length));
    if (match === null) return null;
    const token = Escaped._normalize(Escaped._trim(match[1]!));
    const index = match[2] === undefined ? null : Number.parseInt(match[2], 10);
    const pathParts = Escaped._trim(match[3]!);
    const path = pathParts === "" ? "value" : Escaped._normalize(Escaped._trim(pathParts.slice(1)));
    return new _TokenSyntaxExpression(text, token, path, index);
  }

  /** The token proxy's value for the reference; null for no reference or no token proxy. */
  evaluate(
    expression: _TokenSyntaxExpression | null | undefined,
    tokenProxy: unknown,
    _pluginOptions?: _PluginOptions,
    _pluginCollection?: _PluginCollectionArgument,
  ): unknown {
    if (expression == null || _isTokenProxy(tokenProxy) !== true) return null;
    return (tokenProxy as ITokenProxy).getTokenValue(expression.token, expression.path, expression.index);
  }
}

/** Whether the object has the members `token`, `path` and `index` (null values count). */
export function _isTokenSyntaxExpression(value: unknown): value is _TokenSyntaxExpression {
  return (
    value !== null && typeof value === "object" && "token" in value && "path" in value && "index" in value
  );
}

/** Whether the object's `getTokenValue` is a function; null for no object. */
export function _isTokenProxy(value: unknown): boolean | null {
  if (value == null) return null;
  return typeof (value as Partial<ITokenProxy>).getTokenValue === "function";
}
