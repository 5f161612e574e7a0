import type { RenderModel } from "#engine/paging";
import { chartPageRendered } from "../charts/index.ts";
import { createDomElement, forgetMadeElement } from "../elements/index.ts";
import { renderingChartsStill } from "./chart-renderer.ts";
import { renderItem } from "./item-dispatcher.ts";

/** A search match to highlight: the id of the element that holds it. */
export interface SearchHighlight {
  readonly id: string;
}

/** How a page is drawn: into which document, with which matches highlighted, with or without controls. */
export interface RenderToDomOptions {
  readonly targetDocument?: Document;
  readonly searchResults?: readonly SearchHighlight[];
  readonly hideInteractivity?: boolean;
  /** Charts drawn in their final state at once, without their loading animation (a printed page). */
  readonly still?: boolean;
  /**
   * A page element drawn before with this option and left as drawn (the viewer's page leaving the
   * view): drawn over in place when the page has its elements, else left alone. Null: none yet,
   * but the page drawn may be drawn over later.
   */
  readonly drawOver?: Element | null;
}

/** The CSS that hides the toggle and sort controls. */
export const HIDE_CONTROLS_CSS = ".tsro-control { display: none !important; }";

function findById(root: Element, id: string): Element | null {
  if (root.id === id) return root;
  for (const child of root.children) {
    const found = findById(child, id);
    if (found) return found;
  }
  return null;
}

/** The element of a page, drawn from its delayed content when there is one. */
export function renderToDOM(
  page: RenderModel,
  delayedContent: RenderModel | null | undefined,
  options: RenderToDomOptions = {},
): Element {
  const doc = options.targetDocument ?? document;
  const make = () =>
    createDomElement(renderItem(delayedContent ?? page), { document: doc, drawOver: options.drawOver });
  const element = options.still ? renderingChartsStill(make) : make();
  const { searchResults = [] } = options;
  // A page changed after its making is not drawn over: its changes would stay.
  if (searchResults.length > 0 || options.hideInteractivity) forgetMadeElement(element);
  for (const { id } of searchResults) {
    const target = findById(element, id);
    if (target) target.className = `${target.className} searchHighlight`;
  }
  if (options.hideInteractivity) {
    const style = doc.createElement("style");
    style.textContent = HIDE_CONTROLS_CSS;
    element.appendChild(style);
  }
  chartPageRendered(element);
  return element;
}
