// The categories of a multi-level axis as a tree of key paths, each node spanning the scale values
// of its categories, and the builder of the texts of group and tick labels.
import { _dataValueTypeEqualityComparer, type _StringFormattingService } from "#chart/foundation";

/** A span of scale values; one never filled is not finite. */
export interface _ValueRange {
  _min: number;
  _max: number;
}

/** One key path of the trie: its keys, its span and its ordered children. */
export class _AxisLabelTrieNode {
  readonly _range: _ValueRange = { _min: Number.NaN, _max: Number.NaN };
  #parent: _AxisLabelTrieNode | null = null;
  readonly #children: _AxisLabelTrieNode[] = [];

  constructor(readonly _keys: readonly unknown[]) {}

  /** The node's own key, the last of its path. */
  get _key(): unknown {
    return this._keys[this._keys.length - 1];
  }

  _getParent(): _AxisLabelTrieNode | null {
    return this.#parent;
  }
  /** Joins the parent's children, after those joined before. */
  _setParent(parent: _AxisLabelTrieNode): void {
    this.#parent = parent;
    parent.#children.push(this);
  }
  _getChildren(): readonly _AxisLabelTrieNode[] {
    return this.#children;
  }

  /** Whether both ends of the span are finite. */
  _isFinite(): boolean {
    return Number.isFinite(this._range._min) && Number.isFinite(this._range._max);
  }
}

/** The trie of category key paths; the root has no keys. */
export class _AxisLabelTrie {
  readonly _root = new _AxisLabelTrieNode([]);

  /** Adds the path; its last node, when made now, spans [value − 0.5, value + 0.5]. */
  _insert(value: number, keys: readonly unknown[]): void {
    if (keys.length === 0) return;
    this._internalInsert(this._root, value, keys, 0);
  }

  _internalInsert(node: _AxisLabelTrieNode, value: number, keys: readonly unknown[], depth: number): void {
    let current = node;
    let made = false;
    for (let i = depth; i < keys.length; i++) {
      const key = keys[i];
      let next = current
        ._getChildren()
        .find((child) => _dataValueTypeEqualityComparer._equalsWith(child._key, key));
      if (next === undefined) {
        next = new _AxisLabelTrieNode(keys.slice(0, i + 1));
        next._setParent(current);
        made = true;
      } else made = false;
      current = next;
    }
    if (made) {
      current._range._min = value - 0.5;
      current._range._max = value + 0.5;
    }
  }

  /** Children before their parent, the root last at depth 0. */
  _traversePostOrder(callback: (node: _AxisLabelTrieNode, depth: number) => void): void {
    this._internalTraversePostOrder(this._root, 0, callback);
  }

  _internalTraversePostOrder(
    node: _AxisLabelTrieNode,
    depth: number,
    callback: (node: _AxisLabelTrieNode, depth: number) => void,
  ): void {
    for (const child of node._getChildren()) this._internalTraversePostOrder(child, depth + 1, callback);
    callback(node, depth);
  }

  /** Pre-order below the root, the top-level nodes at depth 0. */
  _traverseDFS(callback: (node: _AxisLabelTrieNode, depth: number) => void): void {
    const visit = (node: _AxisLabelTrieNode, depth: number) => {
      callback(node, depth);
      for (const child of node._getChildren()) visit(child, depth + 1);
    };
    for (const child of this._root._getChildren()) visit(child, 0);
  }

  /** Gives every node with children the union of its children's spans. */
  _spanGroups(): void {
    this._traversePostOrder((node) => {
      const children = node._getChildren();
      if (children.length === 0) return;
      let min = Number.POSITIVE_INFINITY;
      let max = Number.NEGATIVE_INFINITY;
      for (const child of children) {
        if (child._range._min < min) min = child._range._min;
        if (child._range._max > max) max = child._range._max;
      }
      node._range._min = Number.isFinite(min) ? min : Number.NaN;
      node._range._max = Number.isFinite(max) ? max : Number.NaN;
    });
  }
}

/** What the label builder reads of its axis. */
export interface _LabelBuilderAxis {
  _getLabelFormat(value: unknown, keys: readonly unknown[]): string | null;
}

/** The text of an axis label: its value in the axis's label format for its key path. */
export class _AxisLabelBuilder {
  static readonly #default = new _AxisLabelBuilder();

  static defaultAxisLabelBuilder(): _AxisLabelBuilder {
    return _AxisLabelBuilder.#default;
  }

  buildLabel(
    axis: _LabelBuilderAxis,
    formatting: _StringFormattingService,
    value: unknown,
    keys: readonly unknown[],
  ): string {
    if (value == null) return "";
    return this.formatLabel(formatting, axis._getLabelFormat(value, keys), value);
  }

  /** The text of a label's value in a format chosen already; none for an absent value. */
  formatLabel(formatting: _StringFormattingService, format: string | null, value: unknown): string {
    return value == null ? "" : formatting.format(format, value, null);
  }
}

/** The value a category label shows: the last key of its path, or the tick's own value without one. */
export function shownLabelValue(keys: readonly unknown[], value: unknown): unknown {
  return keys.length > 0 ? keys[keys.length - 1] : value;
}
