// What rule actions write on a shape or line item by a bare name ("width", "height", "angle",
// "source", "start", "end"), kept until the next data load drops it.

/** The value a rule did not write. */
export const NO_RULE_VALUE: unique symbol = Symbol("no rule value");

/** The named rule values of one item. */
export class _ItemRuleValues {
  private readonly values = new Map<string, unknown>();

  constructor(private readonly names: ReadonlySet<string>) {}

  /** Keeps the value when the name is one the item reads; says whether it did. */
  _set(name: string, value: unknown): boolean {
    if (!this.names.has(name)) return false;
    this.values.set(name, value);
    return true;
  }

  /** The written value, or the proxy's (`fallback`), or `NO_RULE_VALUE`. */
  _get(name: string, fallback: (name: string) => unknown): unknown {
    return this.values.has(name) ? this.values.get(name) : fallback(name);
  }

  _clear(): void {
    this.values.clear();
  }
}
