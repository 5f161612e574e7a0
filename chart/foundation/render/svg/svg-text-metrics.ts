import { _SystemUtility } from "../../core/system-utility.ts";
import { _Rectangle } from "../../geometry/rectangle.ts";
import { _Size } from "../../geometry/size.ts";
import { TextWritingMode } from "../text-enumerations.ts";
import type { ITextMetrics } from "../text-metrics.ts";
import { _remove } from "./dom-element-utility.ts";
import { createSvgElement } from "./svg-markup.ts";

/** What measuring asks of the page's text element: the box it lays the text out in. */
interface _MeasuredElement extends SVGElement {
  getBBox(): { x: number; y: number; width: number; height: number };
}

/** What a text is measured by: the text, then its font size, family, weight and style, and writing mode. */
type _MeasureRequest = Parameters<ITextMetrics["measureString"]>;

function round4(value: number): number {
  return Math.round(value * 10000) / 10000;
}

function keyPart(value: string | null): string {
  return value === null ? "-" : `${value.length}:${value}`;
}

// Whether measuring writes the font style (a named one; never in Internet Explorer or Edge).
function writesFontStyle(fontStyle: string | null): fontStyle is string {
  return typeof fontStyle === "string" && fontStyle !== "";
}

// The CSS writing mode measuring writes for the chart's, or null for none.
function writingModeValue(writingMode: TextWritingMode | null | undefined): string | null {
  if (writingMode === TextWritingMode.Vertical) return "tb-rl";
  return writingMode === TextWritingMode.Horizontal ? "lr-tb" : null;
}

/**
 * The SVG engine's own text measurer: a hidden SVG text element in the host, laid out by the page,
 * with the measured boxes kept by font and text.
 */
export class _SvgTextMetrics implements ITextMetrics {
  /** How many fonts and texts the cache keeps; the least recently used go first past that. */
  static readonly _cacheLimit = 5000;
  /** The "svg" that holds the measuring group; in the host only while a measuring element exists. */
  readonly _measuringRoot: SVGElement;
  /** The "g" the measuring element goes into. */
  readonly _measuringGroup: SVGElement;
  /** Whether the page is Internet Explorer or Edge. */
  readonly _isIEOrEdge: boolean;
  private textElement: _MeasuredElement | null = null;
  // In order of use, the most recent last.
  private readonly _cache = new Map<string, _Rectangle>();
  private readonly _noted: _MeasureRequest[] = [];
  private readonly _writtenModes = new Map<string, string>();

  constructor(
    /** The chart's host element. */
    readonly _hostElement: Element,
  ) {
    this._isIEOrEdge = _SystemUtility.isIE() || _SystemUtility.isEdge();
    const doc = _hostElement.ownerDocument;
    this._measuringRoot = createSvgElement("svg", doc);
    // Laid out at full size, but neither seen nor taking room in the chart.
    const style = this._measuringRoot.style;
    style.setProperty("position", "absolute");
    style.setProperty("left", "0");
    style.setProperty("top", "0");
    style.setProperty("width", "0");
    style.setProperty("height", "0");
    style.setProperty("overflow", "hidden");
    style.setProperty("visibility", "hidden");
    style.setProperty("pointer-events", "none");
    this._measuringRoot.setAttribute("aria-hidden", "true");
    this._measuringGroup = this._createTextGroupElement();
    this._measuringRoot.appendChild(this._measuringGroup);
  }

  /** The number of measurements kept. */
  get _cacheSize(): number {
    return this._cache.size;
  }

  /** The group that holds the measuring element. */
  _createTextGroupElement(): SVGElement {
    return createSvgElement("g", this._hostElement.ownerDocument);
  }

  /** A new measuring text element. */
  _createTextElement(): SVGElement {
    return createSvgElement("text", this._hostElement.ownerDocument);
  }

  measureString(...request: _MeasureRequest): _Size {
    if (this._noted.length > 0) this._measureNoted();
    const element = this.measuringElement();
    const key = this._keyOf(request);
    let box = this._cache.get(key);
    if (box !== undefined) {
      this._cache.delete(key);
      this._cache.set(key, box);
      return new _Size(box.width, box.height);
    }
    // Only a text not measured yet is written into the page: each write costs more than the lookup.
    this._applyFont(element, request);
    const b = element.getBBox();
    box = new _Rectangle(b.x, b.y, round4(b.width), round4(b.height));
    this._keep(key, box);
    const inline = element.style;
    element.textContent = "";
    inline.removeProperty("writing-mode");
    inline.removeProperty("white-space");
    element.removeAttribute("font-style");
    inline.removeProperty("line-height");
    element.removeAttribute("font-weight");
    element.removeAttribute("font-size");
    element.removeAttribute("font-family");
    return new _Size(box.width, box.height);
  }

  /**
   * Notes a text to measure as `measureString` would; the next measurement measures every noted
   * text in one layout of the page. Each measurement on its own costs the page a layout: a view
   * about to measure many texts notes them first.
   */
  _note(...request: _MeasureRequest): void {
    this._noted.push(request);
  }

  /** Sets the font and text on the element as measuring does. */
  private _applyFont(
    element: _MeasuredElement,
    [text, fontSize, fontFamily, fontWeight, fontStyle, writingMode]: _MeasureRequest,
  ): void {
    if (fontFamily != null) element.setAttribute("font-family", fontFamily);
    if (fontSize != null) element.setAttribute("font-size", fontSize);
    if (fontWeight != null) element.setAttribute("font-weight", fontWeight.toLowerCase());
    const inline = element.style;
    if (this._isIEOrEdge) inline.setProperty("line-height", "normal");
    else if (writesFontStyle(fontStyle)) element.setAttribute("font-style", fontStyle.toLowerCase());
    inline.setProperty("white-space", "pre");
    const mode = writingModeValue(writingMode);
    if (mode !== null) inline.setProperty("writing-mode", mode);
    element.textContent = text;
  }

  /**
   * The key of a measurement: every font part as `_applyFont` writes it, each led by its length (an
   * unwritten one by "-"), and the text last, so that no two fonts and texts share a key. Made from
   * the request alone, without writing it into the page.
   */
  private _keyOf([text, fontSize, fontFamily, fontWeight, fontStyle, writingMode]: _MeasureRequest): string {
    const size = keyPart(fontSize == null ? null : String(fontSize));
    const family = keyPart(fontFamily == null ? null : String(fontFamily));
    const weight = keyPart(fontWeight == null ? null : fontWeight.toLowerCase());
    const style = keyPart(!this._isIEOrEdge && writesFontStyle(fontStyle) ? fontStyle.toLowerCase() : null);
    return `${size}${family}${weight}${style}${this._writtenWritingMode(writingMode)}${text}`;
  }

  // The writing mode's key part as the page's style reads it back, asked of the page once a mode.
  private _writtenWritingMode(writingMode: TextWritingMode | null | undefined): string {
    const mode = writingModeValue(writingMode);
    if (mode === null) return keyPart("");
    let written = this._writtenModes.get(mode);
    if (written === undefined) {
      const inline = createSvgElement("text", this._hostElement.ownerDocument).style;
      inline.setProperty("writing-mode", mode);
      written = keyPart(inline.getPropertyValue("writing-mode"));
      this._writtenModes.set(mode, written);
    }
    return written;
  }

  private _keep(key: string, box: _Rectangle): void {
    if (this._cache.size >= _SvgTextMetrics._cacheLimit) {
      this._cache.delete(this._cache.keys().next().value!);
    }
    this._cache.set(key, box);
  }

  // One element a noted text not measured yet, all in the page at once: their boxes come from
  // one layout.
  private _measureNoted(): void {
    const noted = this._noted.splice(0);
    this.measuringElement();
    const pending = new Map<string, _MeasuredElement>();
    for (const request of noted) {
      const key = this._keyOf(request);
      if (this._cache.has(key) || pending.has(key)) continue;
      const element = this._createTextElement() as _MeasuredElement;
      this._applyFont(element, request);
      pending.set(key, element);
      this._measuringGroup.appendChild(element);
    }
    for (const [key, element] of pending) {
      const b = element.getBBox();
      this._keep(key, new _Rectangle(b.x, b.y, round4(b.width), round4(b.height)));
    }
    for (const element of pending.values()) _remove(element);
  }

  /** Take the measuring elements out of the page; the cache stays. */
  dispose(): void {
    this._noted.length = 0;
    _remove(this._measuringRoot);
    _remove(this.textElement);
    this.textElement = null;
  }

  private measuringElement(): _MeasuredElement {
    if (this.textElement === null) {
      this._hostElement.appendChild(this._measuringRoot);
      this.textElement = this._createTextElement() as _MeasuredElement;
      this._measuringGroup.appendChild(this.textElement);
    }
    return this.textElement;
  }
}
