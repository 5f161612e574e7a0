import { readCurrentName } from "./current-name.ts";

/** A formula identifier a template proxy answers for, such as current or current.value. */
export class _IdentifierExpression {
  constructor(
    /** The name as written in the formula. */
    readonly _identifier: string,
  ) {}
}

/** Whether the value is an identifier expression. */
export function _isIdentifierExpression(value: unknown): value is _IdentifierExpression {
  return value instanceof _IdentifierExpression;
}

let sharedBuilder: _IdentifierExpressionBuilder | null = null;

/** Recognises the identifiers of template formulas. */
export class _IdentifierExpressionBuilder {
  /** The shared builder. */
  static _defaultBuilder(): _IdentifierExpressionBuilder {
    sharedBuilder ??= new _IdentifierExpressionBuilder();
    return sharedBuilder;
  }

  /** The identifier expression of the text, or null when it names nothing a template proxy answers. */
  build(text: string): _IdentifierExpression | null {
    return readCurrentName(text) === null ? null : new _IdentifierExpression(text);
  }
}
