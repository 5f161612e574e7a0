// The report explorer of a section report: the tree of the report, its bands and controls with
// the selected ones marked; a click selects an item alone, with Ctrl (or Cmd) adds or removes it.
import { type MouseEvent, type ReactNode, useCallback, useState } from "react";
import { useSelector } from "react-redux";
import { useDesignerSettings } from "#designer/editors/neighbours";
import { type DesignerAction, useDesignerDispatch } from "#designer/model";
import { type ExplorerNode, ExplorerTree } from "#designer/surface/explorer";
import { scxText } from "../frames/scx-translate.ts";
import { addControlToSelection, removeControlFromSelection, selectControl } from "../model/index.ts";
import { buildScxExplorerTree, toggleScxExplorerNode } from "./explorer-tree.ts";

interface ExplorerState {
  readonly core: { readonly document: { readonly present: { readonly content?: unknown } } };
}

/** The selection action of a click on a node: alone, or with the command key toggled in or out. */
export function scxExplorerClickAction(node: ExplorerNode, commandKey: boolean): DesignerAction {
  const { path, selected } = node.value;
  if (!commandKey) return selectControl(path);
  return selected ? removeControlFromSelection(path) : addControlToSelection(path);
}

const translate = (key: string, english?: string) => scxText(key) || english || key;

/** The explorer tree of the open section report. */
export function ScxExplorer(): ReactNode {
  const { instanceId } = useDesignerSettings();
  const dispatch = useDesignerDispatch();
  const content = useSelector((state: ExplorerState) => state.core.document.present.content);
  const [state, setState] = useState<{ content?: unknown; tree?: ExplorerNode }>({});
  let current = state;
  if (content && state.content !== content) {
    // Rebuilt on every change of the report, from the tree before it.
    current = { content, tree: buildScxExplorerTree(content, state.tree, instanceId, translate) };
    setState(current);
  }
  const onNodeClick = useCallback(
    (node: ExplorerNode) => (event: MouseEvent) =>
      void dispatch(scxExplorerClickAction(node, event.ctrlKey || event.metaKey)),
    [dispatch],
  );
  const onNodeToggle = useCallback(
    (node: ExplorerNode) =>
      setState((before) => ({ ...before, tree: before.tree && toggleScxExplorerNode(before.tree, node) })),
    [],
  );
  if (!current.tree) return null;
  return <ExplorerTree nodes={[current.tree]} onNodeClick={onNodeClick} onNodeToggle={onNodeToggle} />;
}
