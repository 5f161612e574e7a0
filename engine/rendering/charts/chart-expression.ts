import { compileExpression, type ExpressionNode } from "#engine/expressions";

/** A chart expression as text in the report expression language, or a string constant. */
export class ChartExpression {
  /** The empty expression. */
  static readonly empty = new ChartExpression("");

  /** An expression of the text (written without its leading "="), or a constant when `constant` is set. */
  constructor(
    readonly text: string,
    private readonly constant = false,
  ) {}

  /** The expression of a display value: "=" and an expression, any other text a string constant. */
  static fromDisplayValue(value: unknown): ChartExpression {
    if (value === undefined || value === null || value === "") return ChartExpression.empty;
    const text = String(value);
    return text.startsWith("=") ? new ChartExpression(text.slice(1)) : new ChartExpression(text, true);
  }

  /** The string literal of a text; a quote is doubled, as the expression language reads it. */
  static literal(text: string): string {
    return `"${text.replaceAll('"', '""')}"`;
  }

  /** Whether the expression has no text. */
  get isEmpty(): boolean {
    return this.text === "";
  }

  /** Whether the expression is a string constant. */
  get isConstant(): boolean {
    return this.constant;
  }

  /** The expression text; a constant as its string literal. */
  toString(): string {
    return this.constant ? ChartExpression.literal(this.text) : this.text;
  }

  /** The display value: "=" and the expression, or the constant's own text. */
  toDisplayValue(): string {
    if (this.constant || this === ChartExpression.empty) return this.text;
    return `=${this.text}`;
  }
}

const compile = compileExpression();

/** The root node of the expression's tree; a compile error passes to the caller. */
export function expressionRoot(expression: ChartExpression): ExpressionNode {
  return compile(expression.toDisplayValue());
}
