import { _Utility } from "#chart/foundation";

/** What a control may be given as its element: an element, a CSS selector or a jQuery-like wrapper. */
export type _ElementArgument = unknown;

// Names of style properties whose numbers are lengths in pixels.
const PIXEL_PROPERTY = /width|height|left|top|right|bottom|size|padding|margin/i;

function isElement(value: unknown): value is Element {
  return typeof Element !== "undefined" && value instanceof Element;
}

/** The DOM operations the chart controls share. */
export class _DomElementUtility {
  /** The element itself, the document's first match of a selector, a wrapper's first element, else null. */
  static _element(value: _ElementArgument): Element | null {
    if (isElement(value)) return value;
    if (typeof value === "string") {
      try {
        return document.querySelector(value);
      } catch {
        // A malformed selector names no element.
        return null;
      }
    }
    if (value !== null && typeof value === "object" && "jquery" in value) {
      const first = (value as { readonly [index: number]: unknown })[0];
      return isElement(first) ? first : null;
    }
    return null;
  }

  /** The focused element, one level into its shadow root. */
  static _getActiveElement(): Element | null {
    const active = document.activeElement;
    const inner = active?.shadowRoot?.activeElement;
    return inner ?? active;
  }

  /** The element's computed style, or null without element, document or window. */
  static _getComputedStyle(element: Element | null | undefined): CSSStyleDeclaration | null {
    const view = element?.ownerDocument?.defaultView;
    return element == null || view == null ? null : view.getComputedStyle(element);
  }

  /** The element's bounding rectangle in page coordinates. */
  static _getElementRect(element: Element): DOMRect {
    const rect = element.getBoundingClientRect();
    const view = element.ownerDocument.defaultView;
    return new DOMRect(
      rect.left + (view?.scrollX ?? 0),
      rect.top + (view?.scrollY ?? 0),
      rect.width,
      rect.height,
    );
  }

  /** Whether the node is the ancestor or below it, climbing from a shadow root to its host. */
  static _contains(ancestor: Node | null | undefined, node: Node | null | undefined): boolean {
    if (ancestor == null) return false;
    for (let at: Node | null | undefined = node; at != null; ) {
      if (at === ancestor) return true;
      at = at.parentNode ?? (at instanceof ShadowRoot ? at.host : null);
    }
    return false;
  }

  /** The element's attributes by name, read without making an attribute node for each, kept with the element. */
  static _attributes(element: Element): Map<string, string> {
    const map = new Map<string, string>();
    for (const name of element.getAttributeNames()) map.set(name, element.getAttribute(name)!);
    return map;
  }

  /** The element's child nodes in order, read without making its live list, kept with the element. */
  static _childNodes(element: Element): Node[] {
    const nodes: Node[] = [];
    for (let at = element.firstChild; at !== null; at = at.nextSibling) nodes.push(at);
    return nodes;
  }

  /** Take the element out of its parent. */
  static _remove(element: Element | null | undefined): void {
    element?.parentNode?.removeChild(element);
  }

  /** Put the new element in the old one's place. */
  static _replace(newElement: Element, oldElement: Element): void {
    oldElement.parentNode?.replaceChild(newElement, oldElement);
  }

  /** Remove every child of the element. */
  static _empty(element: Element): void {
    element.innerHTML = "";
    while (element.firstChild !== null) element.removeChild(element.firstChild);
  }

  /** The text without every character but ASCII letters, digits, "_" and "-". */
  static _safeClassName(text: string | null | undefined): string {
    return text == null ? "" : text.replace(/[^A-Za-z0-9_-]/g, "");
  }

  /** Whether the element carries the safe form of the class name. */
  static _hasClass(element: Element, name: string | null | undefined): boolean {
    const safe = _DomElementUtility._safeClassName(name);
    return !_Utility._isNullOrWhiteSpace(safe) && element.classList.contains(safe);
  }

  /** Add the safe form of the class name. */
  static _addClass(element: Element, name: string | null | undefined): void {
    const safe = _DomElementUtility._safeClassName(name);
    if (!_Utility._isNullOrWhiteSpace(safe)) element.classList.add(safe);
  }

  /** Remove the safe form of the class name. */
  static _removeClass(element: Element, name: string | null | undefined): void {
    const safe = _DomElementUtility._safeClassName(name);
    if (!_Utility._isNullOrWhiteSpace(safe)) element.classList.remove(safe);
  }

  /** Set inline style properties (camel-case names); numbers of lengths get "px"; equal values are not written. */
  static _setCss(element: HTMLElement | SVGElement, properties: Readonly<Record<string, unknown>>): void {
    const style = element.style as unknown as Record<string, string>;
    for (const [name, value] of Object.entries(properties)) {
      const text = typeof value === "number" && PIXEL_PROPERTY.test(name) ? `${value}px` : String(value);
      if (style[name] !== text) style[name] = text;
    }
  }

  /** Enable or disable the element and every input inside it. */
  static _enable(element: Element, enabled: boolean): void {
    const targets = [element, ...element.querySelectorAll("input")];
    for (const target of targets) {
      if (enabled) target.removeAttribute("disabled");
      else target.setAttribute("disabled", "true");
    }
  }
}
