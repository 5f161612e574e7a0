/*
 * Checks both tree walks against plain recursive walks over random forests. Generated integer
 * lists become linked nodes, a callback records each visit, and the record must equal the
 * recursion's list, order included. One long chain tests depth separately.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { type _TreeNode, _TreeNodeUtility } from "./tree-node-utility.ts";

interface Node extends _TreeNode<Node> {
  readonly id: number;
  readonly children: Node[];
}

// A forest of numbered nodes from a list of parent choices: entry k hangs node k under an earlier
// node, or at the top (a negative choice).
function forest(parents: readonly number[]): Node[] {
  const nodes: Node[] = [];
  const top: Node[] = [];
  parents.forEach((choice, id) => {
    const node: Node = { id, children: [], _getChildren: () => node.children };
    nodes.push(node);
    // Taking `choice % id` gives an index from 0 to id - 1, so a parent always exists already and
    // no cycle can form. Node 0 has no earlier node. For [-1, 0, 5], node 1 hangs under node 0,
    // and node 2 under node 5 % 2 = 1.
    if (choice < 0 || id === 0) top.push(node);
    else nodes[choice % id]!.children.push(node);
  });
  return top;
}

function preorder(nodes: readonly Node[], into: number[] = []): number[] {
  for (const node of nodes) {
    into.push(node.id);
    preorder(node.children, into);
  }
  return into;
}

describe("walking trees depth first", () => {
  it("visits every node once, each before its children, trees and children in their order", () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: -3, max: 40 }), { maxLength: 60 }), (parents) => {
        const top = forest(parents);
        const visited: number[] = [];
        _TreeNodeUtility._traverseDFS(top, (node) => visited.push(node.id));
        expect(visited).toEqual(preorder(top));
      }),
    );
  });

  it("walks a chain deeper than the call stack", () => {
    // Entry k is k - 1, so each node hangs under the one before it. Visits are only counted,
    // because the recursive `preorder` would itself overflow here.
    const top = forest(Array.from({ length: 200_000 }, (_, id) => id - 1));
    let count = 0;
    _TreeNodeUtility._traverseDFS(top, () => count++);
    expect(count).toBe(200_000);
  });
});

describe("walking trees top down", () => {
  it("visits every node once in preorder, with its parent's return (the start at the top) and its depth", () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: -3, max: 40 }), { maxLength: 60 }), (parents) => {
        const top = forest(parents);
        const expected: [number, string, number][] = [];
        const walk = (nodes: readonly Node[], path: string, depth: number) => {
          for (const node of nodes) {
            expected.push([node.id, path, depth]);
            walk(node.children, `${path}/${node.id}`, depth + 1);
          }
        };
        // Starting at depth 2 catches a walk that ignores the given depth and counts from zero.
        walk(top, "start", 2);
        const visited: [number, string, number][] = [];
        _TreeNodeUtility._traverseGrouping(top, "start", 2, (path, node, depth) => {
          visited.push([node.id, path, depth]);
          return `${path}/${node.id}`;
        });
        expect(visited).toEqual(expected);
      }),
    );
  });
});
