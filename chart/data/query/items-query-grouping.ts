import { _Map } from "#chart/foundation";
import {
  type _DataFieldDefinition,
  _ItemsDataSlices,
  type _ItemsDataSource,
  type _QueryGrouping,
  type _QueryItem,
} from "../source/index.ts";
import { _GroupValues, type _LevelValues } from "./group-values.ts";

const NO_CHILDREN: readonly _ItemsQueryGrouping[] = Object.freeze([]);

/** What the nodes of one level under one parent share: their source, parent and grouping fields. */
export interface _ItemsQuerySiblings {
  readonly source: _ItemsDataSource;
  readonly parent: _ItemsQueryGrouping | null;
  readonly definitions: readonly _DataFieldDefinition[];
}

/**
 * A node of a query's grouping tree. It is the map of its own values (its `item`): a group per
 * point then makes one object rather than a node and a map.
 */
export class _ItemsQueryGrouping extends _GroupValues implements _QueryGrouping {
  // Set in the constructor, not declared with values: one is made per group.
  declare readonly key: unknown;
  // Most nodes are leaves (a group per point): they share one empty list.
  declare private _children: readonly _ItemsQueryGrouping[];
  // The row numbers until the slice is first asked for, then the slice: a group per point seldom
  // asks, and its points hold the node rather than a slice of their own.
  declare private __rows: _ItemsDataSlices | readonly number[] | number;
  // held once for all the siblings rather than by each node (a group per point)
  declare private readonly __siblings: _ItemsQuerySiblings;

  constructor(
    key: unknown,
    siblings: _ItemsQuerySiblings,
    /** The row numbers in order, or the one row's number. */
    rows: readonly number[] | number,
    /** The level that holds its values, and its place there. */
    level: _LevelValues,
    node: number,
  ) {
    super(level, node);
    this.key = key;
    this._children = NO_CHILDREN;
    this.__siblings = siblings;
    this.__rows = rows;
  }

  /** Grouping values, aggregates and selected values by result key: the node itself. */
  get item(): _Map<string, unknown> {
    return this;
  }

  /** The grouping field definitions of its level. */
  get definitions(): readonly _DataFieldDefinition[] {
    return this.__siblings.definitions;
  }

  /** Its rows. */
  get _dataSlices(): _ItemsDataSlices {
    const rows = this.__rows;
    if (rows instanceof _ItemsDataSlices) return rows;
    const slices = new _ItemsDataSlices(this.__siblings.source, rows);
    this.__rows = slices;
    return slices;
  }

  _getParent(): _ItemsQueryGrouping | null {
    return this.__siblings.parent;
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
