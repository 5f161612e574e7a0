// The colour legend's scale tree of a hierarchical plot: one node per group key path down to the
// last colour level, its items at the first colour level, and the colours it passes down the tree.
import { _ColorUtility } from "#chart/foundation";
import { appendAll } from "#collections";

export namespace models {
  /** A node of the legend scale tree; levels are detail indexes, the root stands above level 0. */
  export class HierachicalLegendScaleTreeNode {
    label: string | null = null;
    readonly children: HierachicalLegendScaleTreeNode[] = [];
    readonly points: unknown[] = [];
    color: unknown = null;
    private readonly __byKey = new Map<string | null, HierachicalLegendScaleTreeNode>();

    constructor(
      readonly key: string | null,
      readonly level: number,
    ) {}

    /** Creates the missing nodes of the path from level 0 down to level `end` at most. */
    static fit(root: HierachicalLegendScaleTreeNode, path: readonly (string | null)[], end: number): void {
      let node = root;
      for (let level = 0; level < path.length && level <= end; level++) {
        const key = path[level] ?? null;
        let child = node.__byKey.get(key);
        if (child === undefined) {
          child = new HierachicalLegendScaleTreeNode(key, level);
          node.__byKey.set(key, child);
          node.children.push(child);
        }
        node = child;
      }
    }

    /** The node of the path below this one; null when the path goes deeper than the tree or is empty. */
    findChildByPath(path: readonly (string | null)[]): HierachicalLegendScaleTreeNode | null {
      let node: HierachicalLegendScaleTreeNode | undefined = this;
      for (const key of path) {
        node = node.__byKey.get(key ?? null);
        if (node === undefined) return null;
      }
      return path.length === 0 ? null : node;
    }
  }
}

export const HierachicalLegendScaleTreeNode = models.HierachicalLegendScaleTreeNode;
export type HierachicalLegendScaleTreeNode = models.HierachicalLegendScaleTreeNode;

/** The colourable detail levels and the first and last of them. */
export interface _ColorLevels {
  readonly levels: readonly number[];
  readonly start: number;
  readonly end: number;
}

/**
 * The levels the colour fields colour: one field, its detail index (0 when it is no detail field);
 * several, each detail field met in order that equals the next colour field still unmatched.
 */
export function _colorLevels(
  detailNames: readonly string[],
  colorNames: readonly string[] | null,
): _ColorLevels {
  const defaults = { levels: [0], start: 0, end: 0 };
  if (colorNames === null || colorNames.length === 0) return defaults;
  let levels: number[];
  if (colorNames.length === 1) {
    const index = detailNames.indexOf(colorNames[0]!);
    levels = [Math.max(index, 0)];
  } else {
    levels = [];
    let next = 0;
    for (let i = 0; i < detailNames.length && next < colorNames.length; i++) {
      // A colour name that is no detail field, or stands out of order, is passed over.
      while (next < colorNames.length && !detailNames.includes(colorNames[next]!)) next++;
      if (next < colorNames.length && detailNames[i] === colorNames[next]) {
        levels.push(i);
        next++;
      }
    }
  }
  return levels.length === 0 ? defaults : { levels, start: levels[0]!, end: levels[levels.length - 1]! };
}

/** One legend item: the groups of the first colour level under one key path. */
export class _ItemizedHierarchicalPointLegendItemDataModel {
  private __color: unknown = null;
  readonly _path: readonly (string | null)[];

  constructor(
    readonly key: string | null,
    readonly label: string | null,
    path: readonly (string | null)[],
  ) {
    this._path = [...path];
  }

  /** The item key of a key path. */
  static _generateKey(keys: readonly (string | null)[]): string {
    return JSON.stringify(keys);
  }

  _color(): unknown {
    return this.__color;
  }

  _updateColor(color: unknown): void {
    this.__color = color;
  }
}

/** A legend item with the points registered at its scale node. */
export interface _HierarchicalLegendEntry {
  readonly item: _ItemizedHierarchicalPointLegendItemDataModel;
  readonly points: unknown[];
}

/** The items of the scale tree: one per distinct key path down to level `start`, with its points. */
export function _buildHierarchicalLegendItems(
  root: HierachicalLegendScaleTreeNode,
  start: number,
): Map<string, _HierarchicalLegendEntry> {
  const entries = new Map<string, _HierarchicalLegendEntry>();
  const walk = (node: HierachicalLegendScaleTreeNode, keys: (string | null)[]) => {
    for (const child of node.children) {
      const path = [...keys, child.key];
      if (child.level === start) {
        const key = _ItemizedHierarchicalPointLegendItemDataModel._generateKey(path);
        let entry = entries.get(key);
        if (entry === undefined) {
          entry = {
            item: new _ItemizedHierarchicalPointLegendItemDataModel(child.key, child.label, path),
            points: [],
          };
          entries.set(key, entry);
        }
        appendAll(entry.points, child.points);
      } else walk(child, path);
    }
  };
  walk(root, []);
  return entries;
}

/** How the scale tree gets its colours. */
export interface _HierarchicalColoring {
  readonly levels: readonly number[];
  readonly start: number;
  /** The value colour provider's colour of a key, or null. */
  keyColor(key: string): unknown;
  /** The next palette colour; the flag as the colour iterator takes it. */
  next(flag: boolean): unknown;
  /** Receives each node's colour with the points registered at it. */
  setColor?(node: HierachicalLegendScaleTreeNode, color: unknown): void;
}

/** A tint of the colour; a pattern, which cannot be tinted, passes unchanged. */
function tint(color: unknown, factor: number): unknown {
  return _ColorUtility._buildColorByTint(color, factor) ?? color;
}

/**
 * Colours the tree from the root down: groups at or above the first colour level get a colour of
 * their own (by key, else the next palette colour); below it, children on colourable levels take
 * their parent's colour tinted by (i + 1) / (N + 1) and the others take it unchanged.
 */
export function _colorHierarchicalScaleTree(
  root: HierachicalLegendScaleTreeNode,
  coloring: _HierarchicalColoring,
  items: Map<string, _HierarchicalLegendEntry> | null = null,
): void {
  root.color = coloring.next(false);
  const stack: { node: HierachicalLegendScaleTreeNode; keys: (string | null)[] }[] = [
    { node: root, keys: [] },
  ];
  while (stack.length > 0) {
    const { node, keys } = stack.pop()!;
    const n = node.children.length;
    const walked: { node: HierachicalLegendScaleTreeNode; keys: (string | null)[] }[] = [];
    node.children.forEach((child, i) => {
      const path = [...keys, child.key];
      let color: unknown;
      if (node.level < coloring.start) {
        color = (child.key === null ? null : coloring.keyColor(child.key)) ?? null;
        if (color === null) color = coloring.next(true);
        const entry = items?.get(_ItemizedHierarchicalPointLegendItemDataModel._generateKey(path));
        if (entry !== undefined && entry.item._color() === null) entry.item._updateColor(color);
      } else if (coloring.levels.includes(child.level)) color = tint(node.color, (i + 1) / (n + 1));
      else color = node.color;
      child.color = color;
      coloring.setColor?.(child, color);
      walked.push({ node: child, keys: path });
    });
    // Depth first: the first child's subtree is coloured before its next sibling's.
    for (let k = walked.length - 1; k >= 0; k--) stack.push(walked[k]!);
  }
}

/** The item of a point's key path: the first whose path equals the path's first start + 1 entries. */
export function _findHierarchicalItem(
  items: readonly _ItemizedHierarchicalPointLegendItemDataModel[],
  path: readonly (string | null)[] | null,
  start: number,
): _ItemizedHierarchicalPointLegendItemDataModel | null {
  if (path === null || path.length === 0 || items.length === 0) return null;
  const head = path.slice(0, start + 1).map(String);
  return (
    items.find(
      (item) => item._path.length === head.length && item._path.every((k, i) => String(k) === head[i]),
    ) ?? null
  );
}
