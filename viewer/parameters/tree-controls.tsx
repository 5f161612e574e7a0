/*
 * Draws a parameter's offered values as a tree with check boxes, for several values or for one. A
 * shared hook builds the nodes from the control's `mode` and `fields` and the definition's valid
 * values, and keeps only which nodes are open. The choice itself is not held here: it is read from
 * the definition on each render, and a click hands the complete new list to `onSetValues`, so a
 * box changes once the host passes the new values back.
 */
import { type ReactNode, useState } from "react";
import { CheckBox, Tree, type TreeNode } from "#kit";
import { controlId, isDisabled, isMarked, type ParameterControlProps } from "./control-props.ts";
import { amongValues, isSelectAll } from "./offered-values.ts";
import { type ParameterTreeNode, useParameterTree, valuesBelow } from "./parameter-tree.ts";

const TREE_HEIGHT = 200;

function useTree(props: ParameterControlProps) {
  const { definition } = props.parameters[0]!;
  const fields = Array.isArray(props.control.fields) ? props.control.fields.map(String) : [];
  const extra = definition.descriptor.extraFields ?? [];
  const tree = useParameterTree(
    typeof props.control.mode === "string" ? props.control.mode : "groupby",
    fields,
    definition.validValues ?? [],
    extra,
  );
  // Nodes start collapsed; the set holds the paths opened.
  const [open, setOpen] = useState<ReadonlySet<string>>(new Set());
  const toggle = (path: number[]) =>
    setOpen((now) => {
      // The key is the child positions from the root joined by dots, so the third child of the
      // first root is "0.2". `kitNodes` has to build the same key, or an opened node would stay
      // shut.
      const key = path.join(".");
      const next = new Set(now);
      // `delete` returns false when the key was absent, which means the node was closed and is
      // opened now. The change is made on a copy because React skips an update that returns the
      // same set.
      if (!next.delete(key)) next.add(key);
      return next;
    });
  const kitNodes = (nodes: readonly ParameterTreeNode[], path: number[]): TreeNode[] =>
    nodes.map((node, i) => {
      const at = [...path, i];
      return {
        text: node.label,
        source: node,
        expanded: open.has(at.join(".")),
        nodes: kitNodes(node.children, at),
      };
    });
  return { nodes: kitNodes(tree, []), toggle, definition };
}

/** A tree of offered values with a check box per node; several values. */
export function MultiValueTreeControl(props: ParameterControlProps): ReactNode {
  const state = props.parameters[0]!;
  const { nodes, toggle, definition } = useTree(props);
  const all = isSelectAll(definition);
  const chosen = (value: unknown) => all || amongValues(definition, value);
  // With "select all" in force the choice is spelled out as the offered values, so that one node
  // can be taken out of it: of A, B and C, clearing B leaves A and C.
  const current = () => (all ? (definition.validValues ?? []).map((v) => v.value) : [...definition.values]);
  const disabled = isDisabled(state);
  return (
    <div id={controlId(props)} className="ovv-tree" style={{ maxHeight: TREE_HEIGHT, overflow: "auto" }}>
      <Tree
        nodes={nodes}
        disabled={disabled}
        onNodeIconClick={(_, path) => toggle(path)}
        renderNode={(node) => {
          const source = node.source as ParameterTreeNode;
          const below = valuesBelow(source);
          // The count decides the box: 3 of 3 is checked, 1 of 3 is indeterminate. A node with no
          // values below it stays unchecked, although 0 of 0 would match.
          const picked = below.filter(chosen).length;
          return (
            <CheckBox
              size="small"
              text={source.label}
              disabled={disabled}
              invalid={isMarked(props)}
              checked={below.length > 0 && picked === below.length}
              indeterminate={picked > 0 && picked < below.length}
              onChange={() => {
                // A partly chosen node is filled up first and cleared by the next click. With A, B
                // and C below and only B chosen, the first click gives B, A, C; the second removes
                // these three and keeps the values chosen elsewhere.
                const now = current();
                const inside = (v: unknown) => below.some((b) => b === v);
                const next =
                  picked === below.length
                    ? now.filter((v) => !inside(v))
                    : [...now, ...below.filter((v) => !chosen(v))];
                props.onSetValues({ [definition.descriptor.name]: next });
              }}
            />
          );
        }}
      />
    </div>
  );
}

/** A tree of offered values whose leaves choose the one value; parents are plain labels. */
export function SingleValueTreeControl(props: ParameterControlProps): ReactNode {
  const state = props.parameters[0]!;
  const { nodes, toggle, definition } = useTree(props);
  const disabled = isDisabled(state);
  return (
    <div id={controlId(props)} className="ovv-tree" style={{ maxHeight: TREE_HEIGHT, overflow: "auto" }}>
      <Tree
        nodes={nodes}
        disabled={disabled}
        onNodeIconClick={(_, path) => toggle(path)}
        renderNode={(node) => {
          const source = node.source as ParameterTreeNode;
          if (!source.leaf) return <span>{source.label}</span>;
          // Choosing a leaf replaces the former value with a list of one; clicking the chosen leaf
          // again hands over an empty list.
          const checked = amongValues(definition, source.value);
          return (
            <CheckBox
              size="small"
              text={source.label}
              disabled={disabled}
              invalid={isMarked(props)}
              checked={checked}
              onChange={() =>
                props.onSetValues({ [definition.descriptor.name]: checked ? [] : [source.value] })
              }
            />
          );
        }}
      />
    </div>
  );
}
