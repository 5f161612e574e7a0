import type { ExpressionTreeNode } from "./expression-tree-node.ts";

/** One search hit. */
export interface SearchResult {
  readonly type: "function" | "value";
  readonly text: string;
  /** The labels of the node's ancestors, joined by " / ". */
  readonly path: string;
  /** Whether the label begins with the query (shown highlighted). */
  readonly highlight: boolean;
  readonly node: ExpressionTreeNode;
  /** The keys from the root to the node. */
  readonly keys: readonly string[];
}

function collect(
  nodes: readonly ExpressionTreeNode[],
  query: string,
  type: SearchResult["type"],
  keys: readonly string[],
  labels: readonly string[],
  out: SearchResult[],
): void {
  for (const node of nodes) {
    if (node.disabled) continue;
    const ownKeys = [...keys, node.key];
    const label = node.label.toLowerCase();
    if (node.isLeaf && label.includes(query))
      out.push({
        type,
        text: node.label,
        path: labels.join(" / "),
        highlight: label.startsWith(query),
        node,
        keys: ownKeys,
      });
    if (node.children) collect(node.children, query, type, ownKeys, [...labels, node.label], out);
  }
}

/**
 * The enabled leaves whose labels hold the query in any case, functions first; an empty query
 * finds nothing (a query of blanks is searched).
 */
export function searchExpressionNodes(
  query: string,
  fnNodes: readonly ExpressionTreeNode[],
  valueNodes: readonly ExpressionTreeNode[],
): SearchResult[] {
  if (query === "") return [];
  const q = query.toLowerCase();
  const out: SearchResult[] = [];
  collect(fnNodes, q, "function", [], [], out);
  collect(valueNodes, q, "value", [], [], out);
  return out;
}
