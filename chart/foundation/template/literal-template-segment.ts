import { _EscapedCharacterStringUtility } from "./escaped-character-string-utility.ts";
import { _SyntaxExpression } from "./syntax-expression.ts";
import type { _TemplateSegment } from "./template-proxy.ts";

/** The template segment of plain text; its escapes are resolved when it is evaluated. */
export class _LiteralTemplateSegment implements _TemplateSegment {
  /** The text as written, escapes included. */
  readonly syntaxExpression: _SyntaxExpression;
  /** Plain text has no format. */
  readonly format: null = null;
  private readonly _text: string;

  constructor(text: string) {
    this.syntaxExpression = new _SyntaxExpression(text);
    this._text = _EscapedCharacterStringUtility._normalize(text);
  }

  /** The text with its escapes resolved, whatever the proxy. */
  evaluate(): string {
    return this._text;
  }
}
