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

/** The definitions of one render pass, inside its "defs" element; equal definitions share one element. */
export class _SvgDefinitionCollection {
  // The kept definitions by sharing key, so that a pass with many definitions stays linear.
  private readonly __definitions = new Map<string, _SvgDefinition[]>();

  constructor(
    /** The element every definition element goes into. */
    readonly svgDefsElement: Element,
    /** The definitions of the pass before by sharing key, whose ids equal definitions take again. */
    private readonly previous: ReadonlyMap<string, readonly _SvgDefinition[]> | null = null,
  ) {}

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
    const id = this.idFor(definition, key);
    const element = definition._createSvgElement(id, this.svgDefsElement.ownerDocument);
    if (element === null) return null;
    this.svgDefsElement.appendChild(element);
    if (kept === undefined) this.__definitions.set(key, [definition]);
    else kept.push(definition);
    return svgReference(id);
  }
}
