/*
 * Draws expression nodes as a nested tree of rows and passes clicks to the supplied handlers.
 * Selection and the reveal path belong to the owner and reach every level through one shared
 * object, while each node keeps its own expanded state. To reveal a node, the groups on the path
 * open level by level, since children are mounted only under an open parent; the selected node on
 * the path then scrolls into view and reports that the reveal is done.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { chevronIcon, Icon } from "#kit";
import type { ExpressionTreeNode, TreeNodeHandlers } from "./expression-tree-node.ts";

/** How long after expanding a revealed node it is scrolled into view. */
export const REVEAL_SCROLL_DELAY_MS = 150;

interface TreeState {
  readonly handlers: TreeNodeHandlers;
  readonly selected: ExpressionTreeNode | undefined;
  readonly select: (node: ExpressionTreeNode) => void;
  readonly revealPath: readonly string[];
  readonly clearReveal: () => void;
}

function ValueTreeNode(props: {
  readonly node: ExpressionTreeNode;
  readonly tree: TreeState;
  readonly initiallyExpanded: boolean;
  readonly depth: number;
}): ReactNode {
  const { node, tree, depth } = props;
  // The prop counts only at mounting; afterwards clicks and reveals decide.
  const [expanded, setExpanded] = useState(props.initiallyExpanded);
  const row = useRef<HTMLDivElement>(null);
  // Compared by identity, so a rebuilt node with the same key does not count as selected.
  const isSelected = tree.selected === node;
  const onReveal = tree.revealPath.includes(node.key);
  // While a group's key stays on the path, collapsing the group opens it again; the owner has to
  // empty the path to end this.
  useEffect(() => {
    if (onReveal && !expanded && !node.isLeaf) setExpanded(true);
  }, [onReveal, expanded, node.isLeaf]);
  // Holds the latest callback, so that a new function from the owner does not restart the scroll
  // timer below.
  const clearReveal = useRef(tree.clearReveal);
  clearReveal.current = tree.clearReveal;
  useEffect(() => {
    if (!onReveal || !isSelected) return undefined;
    const timer = setTimeout(() => {
      row.current?.scrollIntoView({ block: "nearest" });
      clearReveal.current();
    }, REVEAL_SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [onReveal, isSelected]);

  // Must stay below the hooks, which have to run in the same order on each render.
  if (node.type === "custom")
    return <div className="wd-expression-tree__custom">{node.renderNode?.(tree.handlers)}</div>;
  // The handler is asked first, even for a disabled node, and only an explicit `false` stops the
  // click; a handler that returns nothing lets it through.
  const click = () => {
    if (tree.handlers.onNodeClick?.(node) === false) return;
    if (node.disabled) return;
    if (node.isLeaf) tree.select(node);
    else setExpanded((open) => !open);
  };
  // The browser sends two clicks before a double click, so an enabled group toggles twice, ends as
  // it was and is then selected here. A leaf was already selected by the clicks.
  const doubleClick = () => {
    tree.handlers.onNodeDoubleClick(node);
    if (!node.disabled && !node.isLeaf) tree.select(node);
  };
  return (
    <div className="wd-expression-tree__node" data-key={node.key}>
      <div
        ref={row}
        className={`wd-expression-tree__row${isSelected ? " wd-expression-tree__row--selected" : ""}${node.disabled ? " wd-expression-tree__row--disabled" : ""}`}
        style={{ paddingLeft: depth * 14 }}
      >
        {node.isLeaf ? (
          <span className="wd-expression-tree__spacer" />
        ) : (
          <button
            type="button"
            className={`wd-expression-tree__toggle${expanded ? " wd-expression-tree__toggle--expanded" : ""}`}
            aria-expanded={expanded}
            aria-label={node.label}
            disabled={node.disabled}
            onClick={click}
            onDoubleClick={doubleClick}
          >
            <Icon icon={chevronIcon} />
          </button>
        )}
        <button
          type="button"
          className="wd-expression-tree__label"
          title={node.label}
          aria-disabled={node.disabled}
          onClick={click}
          onDoubleClick={doubleClick}
        >
          {node.label}
        </button>
      </div>
      {expanded && node.children
        ? node.children.map((child) => (
            <ValueTreeNode
              key={child.key}
              node={child}
              tree={tree}
              initiallyExpanded={false}
              depth={depth + 1}
            />
          ))
        : null}
    </div>
  );
}

/** Properties of `ValueTree`. */
export interface ValueTreeProps {
  readonly nodes: readonly ExpressionTreeNode[];
  readonly handlers: TreeNodeHandlers;
  readonly selected: ExpressionTreeNode | undefined;
  readonly onSelect: (node: ExpressionTreeNode) => void;
  /**
   * Keys of the nodes to open and, for the scroll to happen, of the selected node itself.
   */
  readonly revealPath: readonly string[];
  readonly onRevealDone: () => void;
  readonly dataAid?: string;
}

/** A tree of expression nodes; a single root starts expanded. */
export function ValueTree(props: ValueTreeProps): ReactNode {
  const tree: TreeState = {
    handlers: props.handlers,
    selected: props.selected,
    select: props.onSelect,
    revealPath: props.revealPath,
    clearReveal: props.onRevealDone,
  };
  // Matters only when a node mounts: a list that later shrinks to one root does not open a root
  // already shown.
  const single = props.nodes.length === 1;
  return (
    <div className="wd-expression-tree" role="tree" data-aid={props.dataAid}>
      {props.nodes.map((node) => (
        <ValueTreeNode key={node.key} node={node} tree={tree} initiallyExpanded={single} depth={0} />
      ))}
    </div>
  );
}
