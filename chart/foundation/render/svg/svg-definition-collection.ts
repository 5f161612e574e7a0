import { svgReference } from "./svg-markup.ts";

/** A shared SVG definition: a clipping path, a gradient or a pattern that drawn elements refer to. */
export interface _SvgDefinition {
  /** The id the definition was built with, or null before. */
  _id: string | null;
  /** Build the definition's element with the id (kept as `_id`); null when it yields none. */
  _createSvgElement(id: string, doc?: Document | null): Element | null;
  /** Whether the other definition draws the same. */
  equalsWith(other: _SvgDefinition): boolean;
  /** A text that is the same for every two equal definitions: only definitions of one key are compared. */
  _sharingKey(): string;
}

// Ids stay unique across every chart of the page, and across copies of the engine on one page.
const ID_PREFIX = `tsv${Math.floor(Math.random() * 36 ** 4).toString(36)}-`;
let idCount = 0;

// Whether the element or one inside it clips or paints by a definition. Walked by hand: a selector
// query for this costs each animation frame more than the whole walk of a clipping path.
function refersToDefinitions(element: Element): boolean {
  if (element.hasAttribute("clip-path")) return true;
  for (let child = element.firstElementChild; child !== null; child = child.nextElementSibling)
    if (
      child.getAttribute("fill")?.startsWith("url") === true ||
      child.getAttribute("stroke")?.startsWith("url") === true ||
      refersToDefinitions(child)
    )
      return true;
  return false;
}

/** The definitions of one render pass, inside its "defs" element; equal definitions share one element. */
export class _SvgDefinitionCollection {
  // The kept definitions by sharing key, so that a pass with many definitions stays linear.
  private readonly __definitions = new Map<string, _SvgDefinition[]>();

  // The element of each definition of this pass.
  private readonly __elements = new Map<_SvgDefinition, Element>();
  // The elements of the pass before that this pass took again.
  private readonly __reused = new Set<Element>();

  constructor(
    /** The element every definition element goes into. */
    readonly svgDefsElement: Element,
    /** The definitions of the pass before by sharing key, whose ids equal definitions take again. */
    private readonly previous: ReadonlyMap<string, readonly _SvgDefinition[]> | null = null,
    /**
     * The pass before's elements, when this pass writes into the same "defs" element: an equal
     * definition keeps its element, so that what refers to it is not drawn anew.
     */
    private readonly previousElements: ReadonlyMap<_SvgDefinition, Element> | null = null,
  ) {}

  /** The element of each definition of this pass. */
  get _elements(): ReadonlyMap<_SvgDefinition, Element> {
    return this.__elements;
  }

  /** Take out the pass before's elements this pass did not take again. */
  _removeUnused(): void {
    for (const element of this.previousElements?.values() ?? [])
      if (!this.__reused.has(element) && element.parentNode === this.svgDefsElement)
        this.svgDefsElement.removeChild(element);
  }

  // An equal definition of the pass before whose element stands in this pass's "defs" and refers
  // to no other definition (one that does would need those kept too).
  private keptElement(definition: _SvgDefinition, key: string): { id: string; element: Element } | null {
    if (this.previousElements === null) return null;
    for (const other of this.previous?.get(key) ?? []) {
      if (other._id === null || !other.equalsWith(definition)) continue;
      const element = this.previousElements.get(other);
      if (element === undefined || element.parentNode !== this.svgDefsElement) return null;
      if (refersToDefinitions(element)) return null;
      return { id: other._id, element };
    }
    return null;
  }

  /** The definitions kept by sharing key. */
  get _definitionsByKey(): ReadonlyMap<string, readonly _SvgDefinition[]> {
    return this.__definitions;
  }

  // The id of an equal definition of the pass before, or a new one.
  private idFor(definition: _SvgDefinition, key: string): string {
    for (const other of this.previous?.get(key) ?? [])
      if (other._id !== null && other.equalsWith(definition)) return other._id;
    return _SvgDefinitionCollection._newId();
  }

  /** A new id no other definition of the page has. */
  static _newId(): string {
    idCount += 1;
    return ID_PREFIX + idCount.toString(36);
  }

  /**
   * The reference text of the definition ("url(#id)"): that of an equal one kept before, or of the
   * definition itself, built now and appended to the "defs" element; null when it yields no element.
   */
  _useSvgDefinition(definition: _SvgDefinition): string | null {
    const key = definition._sharingKey();
    const kept = this.__definitions.get(key);
    if (kept !== undefined) {
      for (const other of kept) if (other.equalsWith(definition)) return svgReference(other._id!);
    }
    const kept2 = this.keptElement(definition, key);
    let id: string;
    if (kept2 !== null) {
      id = kept2.id;
      definition._id = id;
      this.__reused.add(kept2.element);
      this.__elements.set(definition, kept2.element);
    } else {
      id = this.idFor(definition, key);
      const element = definition._createSvgElement(id, this.svgDefsElement.ownerDocument);
      if (element === null) return null;
      this.svgDefsElement.appendChild(element);
      this.__elements.set(definition, element);
    }
    if (kept === undefined) this.__definitions.set(key, [definition]);
    else kept.push(definition);
    return svgReference(id);
  }
}
