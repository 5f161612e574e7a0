// The report explorer panel: the report as a tree, the selected objects marked; a click selects
// an object on the surface (Ctrl or Cmd adds it), and the tree keeps its collapsed nodes per edit.
import { type MouseEvent, memo, type ReactNode, useCallback, useState } from "react";
import { useSelector } from "react-redux";
import { useDesignerSettings } from "#designer/editors/neighbours";
import {
  type DesignerAction,
  expandSelection,
  type ModelRecord,
  replaceSelection,
  resetPropertyGridPath,
  useDesignerTexts,
} from "#designer/model";
import { Button, Tree, type TreeNode } from "#kit";
import { hasCommandKey } from "../modifier-keys.ts";
import { useSurfaceDispatch } from "../surface-dispatch.ts";
import { explorerIcons } from "./explorer-icons.tsx";
import { buildExplorerTree, type ExplorerNode } from "./explorer-tree.ts";

/** Properties of `ExplorerTree`. */
export interface ExplorerTreeProps {
  readonly nodes: readonly ExplorerNode[];
  readonly onNodeClick: (node: ExplorerNode) => (event: MouseEvent) => void;
  readonly onNodeToggle: (node: ExplorerNode) => void;
}

interface ExplorerRowProps {
  readonly node: ExplorerNode;
  readonly onNodeClick: ExplorerTreeProps["onNodeClick"];
  readonly onNodeToggle: ExplorerTreeProps["onNodeToggle"];
}

const collapsedChevron = { ...explorerIcons.chevron, rotate: "270" as const };

// One node's row; a node that the rebuild kept draws nothing new.
const ExplorerRow = memo(function ExplorerRow({
  node,
  onNodeClick,
  onNodeToggle,
}: ExplorerRowProps): ReactNode {
  const hasChildren = (node.nodes?.length ?? 0) > 0;
  return (
    <>
      <Button
        block
        size="small"
        background="transparent"
        icon={node.icon}
        text={node.text}
        title={node.text}
        dataAid={`explorer-node-${node.value.path || "report"}`}
        customCSS={`wd-explorer-node__button${node.selected ? " wd-explorer-node__button--selected" : ""}`}
        onClick={onNodeClick(node)}
      />
      {hasChildren ? (
        <Button
          size="small"
          accent="icon"
          background="transparent"
          icon={node.expanded ? explorerIcons.chevron : collapsedChevron}
          customCSS={`wd-explorer-node__chevron${node.expanded ? "" : " wd-explorer-node__chevron--collapsed"}`}
          onClick={() => onNodeToggle(node)}
        />
      ) : null}
    </>
  );
});

/** The explorer's tree: a button per node and a chevron on nodes with children. */
export function ExplorerTree({ nodes, onNodeClick, onNodeToggle }: ExplorerTreeProps): ReactNode {
  const renderNode = (node: TreeNode): ReactNode => (
    <ExplorerRow node={node as ExplorerNode} onNodeClick={onNodeClick} onNodeToggle={onNodeToggle} />
  );
  return (
    <div className="wd-explorer">
      <Tree nodes={nodes as readonly TreeNode[]} outline renderNode={renderNode} />
    </div>
  );
}

// The tree with `target`'s `expanded` flipped; every other node is kept as it was.
function toggled(node: ExplorerNode, target: ExplorerNode): ExplorerNode {
  if (node === target) return { ...node, expanded: !node.expanded };
  if (!node.nodes) return node;
  let changed = false;
  const nodes = node.nodes.map((inner) => {
    const next = toggled(inner, target);
    if (next !== inner) changed = true;
    return next;
  });
  return changed ? { ...node, nodes } : node;
}

/** The actions of a click on an explorer node: select it (or add it), then reset the grid's path. */
export function explorerClickActions(node: ExplorerNode, addToSelection: boolean): DesignerAction[] {
  const item = { path: node.value.path, type: node.value.type };
  return [
    addToSelection ? expandSelection({ items: [item] }) : replaceSelection({ items: [item] }),
    resetPropertyGridPath(),
  ];
}

interface ExplorerState {
  readonly core: { readonly document: { readonly present: { readonly content?: unknown } } };
}

/** The report explorer of the open report. */
export function ReportExplorer(): ReactNode {
  const { instanceId } = useDesignerSettings();
  const translate = useDesignerTexts();
  const dispatch = useSurfaceDispatch();
  const content = useSelector((state: ExplorerState) => state.core.document.present.content) as
    | ModelRecord
    | undefined;
  const [state, setState] = useState<{ content?: ModelRecord; tree?: ExplorerNode }>({});
  let current = state;
  if (content && state.content !== content) {
    // Rebuilt on every change of the content, from the tree before it.
    current = { content, tree: buildExplorerTree(content, state.tree, instanceId, translate) };
    setState(current);
  }
  const onNodeClick = useCallback(
    (node: ExplorerNode) => (event: MouseEvent) => {
      for (const action of explorerClickActions(node, hasCommandKey(event))) dispatch(action);
    },
    [dispatch],
  );
  const onNodeToggle = useCallback(
    (node: ExplorerNode) =>
      setState((before) => ({ ...before, tree: before.tree && toggled(before.tree, node) })),
    [],
  );
  const tree = current.tree;
  if (!tree) return null;
  return <ExplorerTree nodes={[tree]} onNodeClick={onNodeClick} onNodeToggle={onNodeToggle} />;
}
