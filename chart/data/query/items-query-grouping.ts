import { _Map } from "#chart/foundation";
import type { _DataFieldDefinition, _ItemsDataSlices, _QueryGrouping, _QueryItem } from "../source/index.ts";

const NO_CHILDREN: readonly _ItemsQueryGrouping[] = Object.freeze([]);

/** A node of a query's grouping tree. */
export class _ItemsQueryGrouping implements _QueryGrouping {
  // Most nodes are leaves (a group per point): they share one empty list.
  private _children: readonly _ItemsQueryGrouping[] = NO_CHILDREN;

  constructor(
    readonly key: unknown,
    readonly _dataSlices: _ItemsDataSlices,
    private readonly _parent: _ItemsQueryGrouping | null,
    readonly definitions: readonly _DataFieldDefinition[],
    readonly item: _Map<string, unknown> = new _Map(),
  ) {}

  _getParent(): _ItemsQueryGrouping | null {
    return this._parent;
  }

  _getChildren(): readonly _ItemsQueryGrouping[] {
    return this._children;
  }

  /** Append the nodes of the next level. */
  _addChildren(children: readonly _ItemsQueryGrouping[]): void {
    this._children = [...this._children, ...children];
  }
}

/** An item of a query without groups. */
export class _ItemsQueryItem implements _QueryItem {
  constructor(
    readonly _dataSlices: _ItemsDataSlices,
    readonly item: _Map<string, unknown> = new _Map(),
  ) {}
}
