import type { ReactNode } from "react";
import type { TextTranslate } from "./expression-texts.ts";

/** One row of the info panel. */
export interface InfoRow {
  readonly label: string;
  readonly content: string;
}

/** What a tree hands a node that draws itself. */
export interface TreeNodeHandlers {
  readonly onNodeClick?: (node: ExpressionTreeNode) => boolean | undefined;
  readonly onNodeDoubleClick: (node: ExpressionTreeNode) => boolean;
}

/** A node of the expression editor's value and function trees. */
export interface ExpressionTreeNode {
  readonly key: string;
  readonly label: string;
  /** The text a double-click inserts (leaves only), in rdl form. */
  readonly value?: string;
  readonly isLeaf?: boolean;
  readonly disabled?: boolean;
  readonly children?: readonly ExpressionTreeNode[];
  readonly getInfo?: (t: TextTranslate | undefined) => readonly InfoRow[];
  readonly type?: "custom";
  readonly renderNode?: (handlers: TreeNodeHandlers) => ReactNode;
}

/** A test on nodes; a node that fails it is left out of the trees. */
export type NodeFilter = (node: ExpressionTreeNode) => boolean;

/** A filter that passes what both given filters pass (a missing one passes everything). */
export function bothFilters(a: NodeFilter | undefined, b: NodeFilter | undefined): NodeFilter | undefined {
  if (!a) return b;
  if (!b) return a;
  return (node) => a(node) && b(node);
}
