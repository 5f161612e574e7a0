// The report explorer's tree of a section report: the report, its bands and their controls, each
// node keeping its expansion over a rebuild while its position and its name stay the same.

import { DocumentItemsAPI } from "#designer/model";
import type { ExplorerNode } from "#designer/surface/explorer";
import { descriptorIcon } from "#designer/surface/side-menu";
import { SECTION_TYPES } from "../model/index.ts";

/** Translates a key of the designer's texts. */
export type ScxExplorerTranslate = (key: string, english?: string) => string;

type Item = Readonly<Record<string, unknown>>;

const SECTIONS: ReadonlySet<string> = new Set(SECTION_TYPES);

// The nodes of the previous tree by position, for carrying expansion over.
function byPosition(node: ExplorerNode | undefined, out = new Map<string, ExplorerNode>()) {
  if (!node) return out;
  out.set(node.id, node);
  for (const child of node.nodes ?? []) byPosition(child, out);
  return out;
}

/**
 * The explorer tree of a report: each item's children (its type's `getChildren`) at the position
 * of the parent followed by their index; a node is expanded as the previous tree's node of the same
 * position and name was, else expanded.
 */
export function buildScxExplorerTree(
  report: unknown,
  previous: ExplorerNode | undefined,
  instanceId: string,
  translate: ScxExplorerTranslate,
): ExplorerNode {
  const api = DocumentItemsAPI.of(instanceId);
  const items = api?.hasDocumentType("scx") ? api.of("scx") : undefined;
  const before = byPosition(previous);
  const build = (item: Item, position: string): ExplorerNode => {
    const type = String(item.Type ?? "");
    const getName = items?.getFeature(type, "getName");
    const own = typeof item.Name === "string" ? item.Name : "";
    const given = typeof getName === "function" ? getName(item, translate) : undefined;
    // A band's own name wins whenever it has one.
    const name = SECTIONS.has(type) && own !== "" ? own : typeof given === "string" ? given : own;
    const getChildren = items?.getFeature(type, "getChildren");
    const children = typeof getChildren === "function" ? (getChildren(item) as readonly Item[]) : [];
    const nodes = children.map((child, index) => build(child, `${position}.${index}`));
    const old = before.get(position);
    const descriptor = items?.getDescriptor(type) as { icon?: unknown } | undefined;
    const selected = item.$selected === "leaf";
    return {
      id: position,
      text: name,
      icon: descriptorIcon(descriptor, type, "small"),
      expanded: old && old.text === name ? old.expanded !== false : true,
      selected,
      value: { name, type, selected, path: typeof item.$path === "string" ? item.$path : "" },
      nodes,
      customCSS: `wd-explorer-node wd-explorer-node--${nodes.length > 0 ? "non-leaf" : "leaf"}`,
    };
  };
  return build((report ?? {}) as Item, "0");
}

/** The tree with one node's `expanded` flipped; every other node is kept as it was. */
export function toggleScxExplorerNode(node: ExplorerNode, target: ExplorerNode): ExplorerNode {
  if (node.id === target.id) return { ...node, expanded: !node.expanded };
  if (!node.nodes || !target.id.startsWith(`${node.id}.`)) return node;
  return { ...node, nodes: node.nodes.map((inner) => toggleScxExplorerNode(inner, target)) };
}
