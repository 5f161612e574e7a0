import type { _DataFieldDefinition, _ItemsDataSlices } from "#chart/data";
import type { _DimensionResultItem } from "../../plots/index.ts";

// The children of every leaf: a category tree has a leaf per position.
const NO_CHILDREN: readonly _CategoryDataModel[] = Object.freeze([]);

/** One entry of a category tree: a group of the category query at one level. */
export class _CategoryDataModel {
  private __children: _CategoryDataModel[] | null = null;

  constructor(
    readonly key: unknown,
    readonly _dataSlices: _ItemsDataSlices,
    private readonly __parent: _CategoryDataModel | null,
    /** The field definitions of its level. */
    readonly _definitions: readonly _DataFieldDefinition[],
    /** The group's result item, which holds the dimension text aggregates. */
    readonly _aggregateValues: _DimensionResultItem | null,
  ) {
    if (__parent !== null) (__parent.__children ??= []).push(this);
  }

  /** The parent entry, or null at the top. */
  _getParent(): _CategoryDataModel | null {
    return this.__parent;
  }

  /** The children, in order. */
  _getChildren(): readonly _CategoryDataModel[] {
    return this.__children ?? NO_CHILDREN;
  }

  /** The keys from the top level down to and including its own. */
  _getKeys(): unknown[] {
    // made at its length: a list grown from empty takes room for many keys, and a dimension value
    // keeps its path for as long as the chart lives
    let depth = 0;
    for (let node: _CategoryDataModel | null = this; node !== null; node = node.__parent) depth++;
    const keys: unknown[] = new Array(depth);
    for (let node: _CategoryDataModel | null = this; node !== null; node = node.__parent)
      keys[--depth] = node.key;
    return keys;
  }
}
