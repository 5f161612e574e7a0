import type { RenderModel } from "#engine/paging";
import type { VirtualChild, VirtualNode } from "./virtual-node.ts";

/** Any render model a renderer draws. */
export type AnyModel = RenderModel<any>;

/** Draws the render model of a child, by its type. */
export type DispatchItem = (model: AnyModel) => VirtualNode;

/** Draws one kind of render model; containers draw their children through `dispatch`. */
export type ItemRenderer = (model: AnyModel, dispatch: DispatchItem) => VirtualNode;

/** The class list of an element: the given classes, absent and empty ones skipped. */
export function classList(...names: (string | null | undefined | false)[]): string {
  // Joined as it goes: every element of a page asks for its list.
  let list = "";
  for (const name of names) {
    if (typeof name !== "string" || name.trim() === "") continue;
    list = list === "" ? name : `${list} ${name}`;
  }
  return list;
}

/** The children list of a node: a plain text stands for one virtual text. */
export type Children = VirtualChild[];
