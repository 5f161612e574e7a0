/** A parsed expression that keeps the text it was parsed from. */
export class _SyntaxExpression {
  constructor(
    /** The source text, unchanged. */
    readonly syntaxExpression: string,
  ) {}
}
