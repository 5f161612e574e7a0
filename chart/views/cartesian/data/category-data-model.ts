import type { _DataFieldDefinition, _ItemsDataSlices } from "#chart/data";
import type { _DimensionResultItem } from "../../plots/index.ts";

/** One entry of a category tree: a group of the category query at one level. */
export class _CategoryDataModel {
  private readonly __children: _CategoryDataModel[] = [];

  constructor(
    readonly key: unknown,
    readonly _dataSlices: _ItemsDataSlices,
    private readonly __parent: _CategoryDataModel | null,
    /** The field definitions of its level. */
    readonly _definitions: readonly _DataFieldDefinition[],
    /** The group's result item, which holds the dimension text aggregates. */
    readonly _aggregateValues: _DimensionResultItem | null,
  ) {
    __parent?.__children.push(this);
  }

  /** The parent entry, or null at the top. */
  _getParent(): _CategoryDataModel | null {
    return this.__parent;
  }

  /** The children, in order. */
  _getChildren(): readonly _CategoryDataModel[] {
    return this.__children;
  }

  /** The keys from the top level down to and including its own. */
  _getKeys(): unknown[] {
    const keys: unknown[] = [];
    for (let node: _CategoryDataModel | null = this; node !== null; node = node.__parent) keys.push(node.key);
    return keys.reverse();
  }
}
