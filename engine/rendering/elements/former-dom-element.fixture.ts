// The element maker as it was before page elements shared their style attributes and set their
// common properties by name: each property by its computed name, each style entry on its own. Kept
// as the oracle of the page markup it must still make.
import type { VirtualChild, VirtualNode, VirtualText } from "./virtual-node.ts";

const SPECIAL = new Set(["namespace", "style", "attributes", "hooks"]);
const present = (value: unknown) => value !== undefined && value !== null;
const isVirtualText = (child: VirtualChild): child is VirtualText | string =>
  typeof child === "string" || (child as VirtualText).type === "VirtualText";

/** The element of a virtual node, made the former way. */
export function formerDomElement(node: VirtualNode, doc: Document): Element {
  const { properties } = node;
  const element = properties.namespace
    ? doc.createElementNS(properties.namespace, node.tagName)
    : doc.createElement(node.tagName);
  for (const [key, value] of Object.entries(properties)) {
    if (SPECIAL.has(key) || !present(value) || !(key in element)) continue;
    try {
      (element as unknown as Record<string, unknown>)[key] = value;
    } catch {
      // A read-only or refused property is skipped.
    }
  }
  for (const [name, value] of Object.entries(properties.attributes ?? {})) {
    if (present(value)) element.setAttribute(name, String(value));
  }
  const style = (element as HTMLElement).style as CSSStyleDeclaration | undefined;
  if (style && properties.style) {
    for (const [name, value] of Object.entries(properties.style)) {
      if (!present(value) || !(name in style)) continue;
      (style as unknown as Record<string, unknown>)[name] = value;
    }
  }
  for (const child of node.children) {
    element.appendChild(
      isVirtualText(child)
        ? doc.createTextNode(typeof child === "string" ? child : child.text)
        : formerDomElement(child, doc),
    );
  }
  for (const hook of properties.hooks ?? []) hook(element);
  return element;
}
