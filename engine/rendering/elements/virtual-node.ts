/** A text in a virtual tree. */
export interface VirtualText {
  readonly type: "VirtualText";
  readonly text: string;
}

/** Called with the made element, complete but not yet attached to a document. */
export type VirtualHook = (element: Element) => void;

/** The properties of a virtual node: element properties, plus the special keys and the carried ones. */
export interface VirtualProperties {
  /** The namespace URI the element is made in. */
  namespace?: string;
  style?: Record<string, unknown>;
  attributes: Record<string, unknown>;
  hooks?: VirtualHook[];
  [property: string]: unknown;
}

/** A child of a virtual node; a plain text stands for one virtual text. */
export type VirtualChild = VirtualNode | VirtualText | string;

/** An element to be made: its tag, properties and children. */
export interface VirtualNode {
  readonly tagName: string;
  properties: VirtualProperties;
  children: VirtualChild[];
}

const SPECIAL = new Set(["namespace", "style", "attributes", "hooks"]);

/** A virtual node; properties default to none, attributes to an empty map. */
export function h(
  tagName: string,
  properties: Partial<VirtualProperties> = {},
  children: VirtualChild | readonly VirtualChild[] = [],
): VirtualNode {
  return {
    tagName,
    properties: { ...properties, attributes: properties.attributes ?? {} },
    children:
      typeof children === "string" || !Array.isArray(children) ? [children as VirtualChild] : [...children],
  };
}

/** A virtual text. */
export function virtualText(text: string): VirtualText {
  return { type: "VirtualText", text };
}

const present = (value: unknown) => value !== undefined && value !== null;

function isVirtualText(child: VirtualChild): child is VirtualText | string {
  return typeof child === "string" || (child as VirtualText).type === "VirtualText";
}

/** Options of `createDomElement`: the document to make elements in (default: the page's own). */
export interface CreateOptions {
  readonly document?: Document;
}

/**
 * The element of a virtual node, with its children, in the given document: properties the element
 * has and attributes are set when present, style entries its style knows; hooks run last.
 */
export function createDomElement(node: VirtualNode, options: CreateOptions = {}): Element {
  const doc = options.document ?? document;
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
        : createDomElement(child, options),
    );
  }
  for (const hook of properties.hooks ?? []) hook(element);
  return element;
}
