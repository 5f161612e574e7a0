/*
 * Draws nested node records as an indented tree by walking them recursively. Inside `Tree`,
 * `renderNodes` draws a row per node and `subtree` wraps the children of an open one, each calling
 * the other one level deeper. Nothing is remembered here: clicks are reported with the node and
 * its path, and a node opens or becomes selected only when the caller passes changed nodes.
 * `TreeItem` draws a single row, either its own buttons or the content from `renderNode`.
 */
import type { ReactNode } from "react";
import { type IconDescriptor, joinClasses } from "../../foundation/index.ts";
import { Button } from "../buttons/index.ts";

/** One node of a `Tree`. */
export interface TreeNode {
  /**
   * An empty list counts as no children: no toggle icon and no subtree.
   */
  readonly nodes?: readonly TreeNode[];
  readonly text?: string;
  readonly icon?: IconDescriptor;
  readonly customCSS?: string;
  /**
   * Opens the node only when strictly true and when there are children to show.
   */
  readonly expanded?: boolean;
  readonly selected?: boolean;
  /**
   * Lets callers keep data of their own on a node and find it again in the callbacks, which
   * receive the same object.
   */
  readonly [field: string]: unknown;
}

/** Properties of `TreeItem`. */
export interface TreeItemProps {
  readonly type?: "custom" | "default";
  readonly customNode?: ReactNode;
  readonly customCSS?: string;
  readonly text?: string;
  readonly icon?: IconDescriptor;
  readonly selected?: boolean;
  readonly disabled?: boolean;
  readonly onClick?: () => void;
  readonly onIconClick?: () => void;
}

/** One row of a tree: a text button with an optional icon button, or custom content. */
export function TreeItem(props: TreeItemProps): ReactNode {
  // In a custom row only customNode and customCSS count; selected, disabled and the click handlers
  // apply to the default buttons.
  const { selected, disabled } = props;
  return (
    <div className={joinClasses("ov-treeitem", props.customCSS)}>
      {props.type === "custom" ? (
        props.customNode
      ) : (
        <>
          <Button
            customCSS="ov-treeitem__text"
            block
            size="small"
            accent={selected ? "full" : "none"}
            background={selected ? "default" : "transparent"}
            disabled={disabled}
            onClick={props.onClick}
            text={props.text}
          />
          {props.icon ? (
            <Button
              customCSS="ov-treeitem__icon"
              icon={props.icon}
              size="small"
              accent={selected ? "full" : "icon"}
              background="transparent"
              disabled={disabled}
              onClick={props.onIconClick}
            />
          ) : null}
        </>
      )}
    </div>
  );
}

/** Properties of `Tree`. */
export interface TreeProps {
  readonly nodes: readonly TreeNode[];
  readonly outline?: boolean;
  readonly disabled?: boolean;
  readonly defaultToggleIcon?: IconDescriptor;
  readonly defaultExpandedToggleIcon?: IconDescriptor;
  /**
   * Replaces the text and icon buttons, so onNodeClick and onNodeIconClick are not wired up for
   * such rows. Children of an open node are still drawn below it.
   */
  readonly renderNode?: (node: TreeNode, path: number[], disabled: boolean | undefined) => ReactNode;
  readonly onNodeClick?: (node: TreeNode, path: number[]) => void;
  /**
   * When absent, a click on the icon goes to onNodeClick instead.
   */
  readonly onNodeIconClick?: (node: TreeNode, path: number[]) => void;
  readonly customCSS?: string;
}

/** The icon a node shows: its own, else the tree's toggle icon for a node with children. */
export function treeNodeIcon(
  node: TreeNode,
  props: Pick<TreeProps, "defaultToggleIcon" | "defaultExpandedToggleIcon">,
) {
  // A node's own icon wins even when it has children, so it looks the same open and closed.
  if (node.icon) return node.icon;
  // A leaf without an icon gives undefined, and `TreeItem` then leaves out the icon button.
  if (!node.nodes || node.nodes.length === 0) return undefined;
  return node.expanded === true ? props.defaultExpandedToggleIcon : props.defaultToggleIcon;
}

/** A tree of nodes whose expansion and selection live in the caller's nodes. */
export function Tree(props: TreeProps): ReactNode {
  // The path goes through unchanged because `renderNodes` appends each child's index itself; only
  // the level is raised here.
  const subtree = (nodes: readonly TreeNode[], path: number[], level: number): ReactNode => (
    // biome-ignore lint/a11y/useSemanticElements: a subtree is a group of tree items, not a form field set.
    <div
      className={joinClasses("ov-treenode__subtree", props.outline && "ov-treenode__subtree--outline")}
      role="group"
    >
      {renderNodes(nodes, path, level + 1)}
    </div>
  );
  const renderNodes = (nodes: readonly TreeNode[], parent: number[], level: number): ReactNode =>
    nodes.map((node, i) => {
      // Indexes from the root down: the third child of the first node has the path [0, 2] and the
      // key node_0-2. A fresh array is built per node, so a callback may keep it. Keys follow
      // position, not identity, so a reordered node takes over the elements at its new place.
      const path = [...parent, i];
      // For a node without children aria-expanded is left out altogether, as false would announce
      // a closed branch.
      const open = node.expanded === true && !!node.nodes && node.nodes.length > 0;
      const iconClick = props.onNodeIconClick ?? props.onNodeClick;
      return (
        // biome-ignore lint/a11y/useFocusableInteractive: the node's buttons take the focus.
        <div
          key={`node_${path.join("-")}`}
          className="ov-treenode"
          role="treeitem"
          aria-level={level}
          aria-selected={!!node.selected}
          aria-expanded={node.nodes && node.nodes.length > 0 ? open : undefined}
        >
          {props.renderNode ? (
            <TreeItem
              type="custom"
              customNode={props.renderNode(node, path, props.disabled)}
              customCSS={node.customCSS}
            />
          ) : (
            <TreeItem
              text={node.text}
              icon={treeNodeIcon(node, props)}
              selected={node.selected}
              disabled={props.disabled}
              customCSS={node.customCSS}
              onClick={() => props.onNodeClick?.(node, path)}
              onIconClick={() => iconClick?.(node, path)}
            />
          )}
          {open ? subtree(node.nodes!, path, level) : null}
        </div>
      );
    });
  // Top-level nodes start with an empty path and level 1, since aria-level counts from one.
  return (
    <div className={joinClasses("ov-tree", props.customCSS)} role="tree">
      {renderNodes(props.nodes, [], 1)}
    </div>
  );
}
