// Node views by value under data-value equality, found in constant time, so that building the views
// of many flows stays linear.

/** The text under which equal node values meet; none for values equal to nothing. */
export function _sankeyNodeKey(value: unknown): string | null {
  if (value == null) return "z";
  if (typeof value === "boolean") return value ? "b1" : "b0";
  if (value instanceof Date) return `d${value.getTime()}`;
  if (typeof value === "number") return `n${value}`;
  if (typeof value === "string") return `s${value}`;
  return null;
}

/** The first node of a list with an equal value, else a new one appended to it. */
export class _SankeyNodeLookup<TNode extends { readonly _value: unknown }> {
  private readonly __byKey = new Map<string, TNode>();

  constructor(
    private readonly __list: TNode[],
    private readonly __create: (value: unknown) => TNode,
  ) {
    for (const node of __list) {
      const key = _sankeyNodeKey(node._value);
      if (key !== null && !this.__byKey.has(key)) this.__byKey.set(key, node);
    }
  }

  _find(value: unknown): TNode | null {
    const key = _sankeyNodeKey(value);
    return key === null ? null : (this.__byKey.get(key) ?? null);
  }

  _findOrCreate(value: unknown): TNode {
    const found = this._find(value);
    if (found !== null) return found;
    const node = this.__create(value);
    this.__list.push(node);
    const key = _sankeyNodeKey(value);
    if (key !== null) this.__byKey.set(key, node);
    return node;
  }
}
