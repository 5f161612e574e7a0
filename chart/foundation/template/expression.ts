/** A formula or condition text, kept as written. */
export class _Expression {
  constructor(
    /** The text. */
    readonly _expression: string,
  ) {}
}
