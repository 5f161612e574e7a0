// What a pass writes on one element, written down before any element is made. Most elements of a
// redraw equal, or nearly equal, the element of the pass before at their place: that element is
// compared with the record it was drawn from and brought to the new one, and only a place that
// holds nothing to keep takes a new element.
import { createSvgElement } from "./svg-markup.ts";

// The empty list that records share until they hold something; never written to.
const NONE: string[] = [];

// The record an element was last drawn from, kept on the element itself: a weak map of thousands of
// entries, rewritten for every changed element of every animation frame, costs each minor
// collection a walk over all of them.
const RECORD = Symbol("drawn from");

type Recorded = { [RECORD]?: _SvgElementRecord };

/** The record the element was last drawn from, if the engine drew it. */
export function _recordOf(element: Element): _SvgElementRecord | undefined {
  return (element as Recorded)[RECORD];
}

/** Note the record the element now shows; undefined when it shows none. */
export function _setRecordOf(element: Element, record: _SvgElementRecord | undefined): void {
  (element as Recorded)[RECORD] = record;
}

/** What the engine writes on an element: attributes and inline style properties. */
export interface _SvgWritable {
  setAttribute(name: string, value: string): void;
  readonly style: { setProperty(property: string, value: string): void };
}

/** The inline style properties of a record, in the order written. */
class StyleRecord {
  // Made on the first property: most records (every bar of a chart) carry none.
  _properties: string[] = NONE;
  _values: string[] = NONE;
  /** How many attributes came before the first property: the place of the "style" attribute. */
  _at = -1;

  constructor(private readonly __owner: { readonly _names: readonly string[] }) {}

  setProperty(property: string, value: string): void {
    const at = this._properties.indexOf(property);
    if (at >= 0) {
      this._values[at] = value;
      return;
    }
    if (this._at < 0) {
      this._at = this.__owner._names.length;
      this._properties = [];
      this._values = [];
    }
    this._properties.push(property);
    this._values.push(value);
  }

  _equals(other: StyleRecord): boolean {
    const count = this._properties.length;
    if (count !== other._properties.length || this._at !== other._at) return false;
    for (let i = 0; i < count; i++)
      if (this._properties[i] !== other._properties[i] || this._values[i] !== other._values[i]) return false;
    return true;
  }

  /** Lists of their own length for the properties and values. */
  _compact(): void {
    if (this._properties.length === 0) return;
    this._properties = this._properties.slice();
    this._values = this._values.slice();
  }

  /** A copy of its own for `owner`, to write on while this one stays shared. */
  _copyFor(owner: { readonly _names: readonly string[] }): StyleRecord {
    const copy = new StyleRecord(owner);
    copy._properties = this._properties.slice();
    copy._values = this._values.slice();
    copy._at = this._at;
    return copy;
  }

  _writeOn(element: SVGElement): void {
    for (let i = 0; i < this._properties.length; i++)
      element.style.setProperty(this._properties[i]!, this._values[i]!);
  }
}

// The style of every record that writes none; never written to.
const NO_STYLE = new StyleRecord({ _names: NONE });

export class _SvgElementRecord implements _SvgWritable {
  /** The attributes' qualified names, namespaces and values, in the order written. */
  _names: string[] = [];
  _namespaces: (string | null)[] = [];
  _values: string[] = [];
  // Made when a property is first written: most records (every symbol of a scatter) carry none.
  private __style: StyleRecord | null = null;
  // Whether the names and namespaces are another record's, taken by `_shareNamesOf`: copied before
  // this record writes an attribute of its own.
  private __sharesNames = false;
  // Whether the style is another record's, taken with its names: copied before this record writes
  // a property of its own.
  private __sharesStyle = false;
  textContent: string | null = null;
  /** What a primitive drew the record from, when it can tell an unchanged call by it; else null. */
  _source: object | null = null;

  constructor(readonly localName: string) {}

  /**
   * A record that writes the class alone so far. Its lists hold that one attribute: written one by
   * one they would keep room for seventeen, and each group of a chart keeps its record as long as
   * its element lives.
   */
  static _ofClass(localName: string, className: string): _SvgElementRecord {
    const record = new _SvgElementRecord(localName);
    record._names = ["class"];
    record._namespaces = [null];
    record._values = [className];
    return record;
  }

  /** The inline style properties written on the record. */
  get style(): StyleRecord {
    if (this.__sharesStyle) {
      this.__style = this.__style!._copyFor(this);
      this.__sharesStyle = false;
    }
    this.__style ??= new StyleRecord(this);
    return this.__style;
  }

  // The style as written so far, without making one for a record that writes none.
  private _styleRead(): StyleRecord {
    return this.__style ?? NO_STYLE;
  }

  setAttribute(name: string, value: string): void {
    this.setAttributeNS(null, name, value);
  }

  setAttributeNS(namespace: string | null, name: string, value: string): void {
    const at = this._names.indexOf(name);
    if (at >= 0 && this._namespaces[at] === namespace) {
      this._values[at] = value;
      return;
    }
    if (this.__sharesNames) {
      this._names = this._names.slice();
      this._namespaces = this._namespaces.slice();
      this.__sharesNames = false;
    }
    this._names.push(name);
    this._namespaces.push(namespace);
    this._values.push(value);
  }

  /** Whether the other record writes the same attributes, style and text. */
  _equals(other: _SvgElementRecord): boolean {
    if (other.localName !== this.localName || other.textContent !== this.textContent) return false;
    const count = this._names.length;
    if (count !== other._names.length || !this._styleRead()._equals(other._styleRead())) return false;
    for (let i = 0; i < count; i++)
      if (
        this._names[i] !== other._names[i] ||
        this._values[i] !== other._values[i] ||
        this._namespaces[i] !== other._namespaces[i]
      )
        return false;
    return true;
  }

  /** Whether the record writes the class alone, and this one. */
  _isClassAlone(className: string): boolean {
    return (
      this._names.length === 1 &&
      this._names[0] === "class" &&
      this._namespaces[0] === null &&
      this._values[0] === className &&
      this._styleRead()._properties.length === 0 &&
      this.textContent === null
    );
  }

  /** The attributes an element drawn from the record carries, its inline style counted as one. */
  _attributeCount(): number {
    return this._names.length + (this._styleRead()._properties.length > 0 ? 1 : 0);
  }

  /** A new element as the record writes it. */
  _create(doc: Document | null): SVGElement {
    const element = createSvgElement(this.localName, doc);
    const style = this._styleRead();
    // the attributes in the order written, the inline style in its place among them
    for (let i = 0; i < this._names.length; i++) {
      if (i === style._at) style._writeOn(element);
      const namespace = this._namespaces[i]!;
      if (namespace === null) element.setAttribute(this._names[i]!, this._values[i]!);
      else element.setAttributeNS(namespace, this._names[i]!, this._values[i]!);
    }
    if (style._at >= this._names.length) style._writeOn(element);
    if (this.textContent !== null) element.textContent = this.textContent;
    return element;
  }

  /**
   * A new element as the record writes it, copied from `like`, which shows `shown`: a record of the
   * same attributes in the same order (`_writesLike`). Only the values that differ are written: the
   * page copies the others at once.
   */
  _createFrom(like: SVGElement, shown: _SvgElementRecord): SVGElement {
    const element = like.cloneNode(false) as SVGElement;
    const values = this._values;
    const was = shown._values;
    for (let i = 0; i < values.length; i++) {
      if (values[i] === was[i]) continue;
      const namespace = this._namespaces[i]!;
      if (namespace === null) element.setAttribute(this._names[i]!, values[i]!);
      else element.setAttributeNS(namespace, this._names[i]!, values[i]!);
    }
    if (this.textContent !== null) element.textContent = this.textContent;
    return element;
  }

  /** Whether the other record writes the same attributes in the same order and the same inline style. */
  _writesLike(other: _SvgElementRecord): boolean {
    const count = this._names.length;
    if (other.localName !== this.localName || count !== other._names.length) return false;
    if (!this._styleRead()._equals(other._styleRead())) return false;
    for (let i = 0; i < count; i++)
      if (this._names[i] !== other._names[i] || this._namespaces[i] !== other._namespaces[i]) return false;
    return true;
  }

  /**
   * Takes the names and namespaces of a record that `_writesLike` this one: a chart's thousands of
   * symbols then keep one list of names between them instead of two lists each, and its labels one
   * inline style. The values move to a list of their own length; the one they were written into
   * has room for seventeen.
   */
  _shareNamesOf(other: _SvgElementRecord): void {
    const style = other.__style;
    if (style !== null && this.__style !== style) {
      this.__style = style;
      this.__sharesStyle = true;
      other.__sharesStyle = true;
    }
    if (other._names === this._names) return;
    this._values = this._values.slice();
    this._names = other._names;
    this._namespaces = other._namespaces;
    this.__sharesNames = true;
    other.__sharesNames = true;
  }

  /**
   * Gives the lists of names, namespaces, values and style properties their own length: written one
   * by one they keep room for seventeen, and a record lives as long as the element drawn from it.
   * The lists of records made alike after it are shared or made to length (`_shareNamesOf`).
   */
  _compact(): void {
    if (!this.__sharesNames) {
      this._names = this._names.slice();
      this._namespaces = this._namespaces.slice();
    }
    this._values = this._values.slice();
    if (!this.__sharesStyle) this.__style?._compact();
  }

  /** Whether the record writes the attribute, outside any namespace. */
  _holds(name: string): boolean {
    return this._placeOf(name) >= 0;
  }

  /** The place of the attribute among the record's, outside any namespace; -1 when it holds none. */
  _placeOf(name: string): number {
    const at = this._names.indexOf(name);
    return at >= 0 && this._namespaces[at] === null ? at : -1;
  }

  /**
   * A new value of the attribute at a place `_placeOf` gave, on the record alone; whether it
   * differs from the one before, so that the element drawn from the record must be written.
   */
  _setValueAt(at: number, value: string): boolean {
    if (this._values[at] === value) return false;
    this._values[at] = value;
    return true;
  }

  /**
   * Whether the element drawn from the record still shows it: holding nothing, unmarked. It is of
   * the record's kind: a record is kept only on an element of its name.
   */
  _isShownBy(element: Element): boolean {
    // Counted by the names: reading `attributes` makes the page keep an attribute map (and a
    // wrapper of it) on every element asked, which a scatter asks of each new symbol.
    return (
      element.firstElementChild === null && element.getAttributeNames().length === this._attributeCount()
    );
  }

  /**
   * Brings an element that still carries the attributes of `before` to this record, writing only
   * what changed; false when the element cannot be kept: of another kind or holding elements.
   */
  _patchFrom(element: Element, before: _SvgElementRecord): boolean {
    if (element.localName !== this.localName || element.firstElementChild !== null) return false;
    if (before.localName !== this.localName) return false;
    const names = this._names;
    const values = this._values;
    const was = before._names;
    for (let i = 0; i < names.length; i++) {
      const name = names[i]!;
      // the same calls write the same attributes in the same order: look at the same place first
      const at = was[i] === name ? i : was.indexOf(name);
      if (at >= 0 && before._values[at] === values[i] && before._namespaces[at] === this._namespaces[i])
        continue;
      const namespace = this._namespaces[i]!;
      if (namespace === null) element.setAttribute(name, values[i]!);
      else element.setAttributeNS(namespace, name, values[i]!);
    }
    for (let j = 0; j < was.length; j++) {
      const name = was[j]!;
      if (names[j] === name || names.includes(name)) continue;
      const namespace = before._namespaces[j]!;
      if (namespace === null) element.removeAttribute(name);
      else element.removeAttributeNS(namespace, name.slice(name.indexOf(":") + 1));
    }
    const style = this._styleRead();
    if (!style._equals(before._styleRead())) {
      // in place, so that the "style" attribute keeps its place among the others
      const inline = (element as SVGElement).style;
      const properties = style._properties;
      if (properties.length === 0) element.removeAttribute("style");
      else {
        for (const property of before._styleRead()._properties)
          if (!properties.includes(property)) inline.removeProperty(property);
        style._writeOn(element as SVGElement);
      }
    }
    if (this.textContent !== before.textContent) element.textContent = this.textContent ?? "";
    return true;
  }
}
