/** A node of a tree that lists its children. */
export interface _TreeNode<N> {
  _getChildren(): readonly N[];
}

/** Walks trees of grouping nodes. */
export class _TreeNodeUtility {
  /** Call the visitor for every node, depth first, each node before its children. */
  static _traverseDFS<N extends _TreeNode<N>>(nodes: readonly N[], visitor: (node: N) => void): void {
    // An explicit stack: trees of many levels must not exhaust the call stack. The top level is
    // walked in place, one tree at a time: a flat tree of a group per point holds no copy of it.
    const stack: N[] = [];
    for (let t = 0, count = nodes.length; t < count; t++) {
      stack.push(nodes[t]!);
      while (stack.length > 0) {
        const node = stack.pop()!;
        visitor(node);
        const children = node._getChildren();
        for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]!);
      }
    }
  }

  /**
   * Visit the nodes top down: each visit receives what its parent's visit returned (the start value
   * at the top), the node and its depth (the start depth at the top); its return goes to its children.
   */
  static _traverseGrouping<N extends _TreeNode<N>, V>(
    nodes: readonly N[],
    start: V,
    startDepth: number,
    visitor: (value: V, node: N, depth: number) => V,
  ): void {
    // Indexed, and no call for a leaf: a tree of a group per point would otherwise make an
    // iterator and a call per leaf for its empty list of children.
    for (let i = 0; i < nodes.length; i++) {
      const node = nodes[i]!;
      const value = visitor(start, node, startDepth);
      const children = node._getChildren();
      if (children.length > 0) _TreeNodeUtility._traverseGrouping(children, value, startDepth + 1, visitor);
    }
  }
}
