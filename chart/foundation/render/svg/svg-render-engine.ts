import { _isCssColor } from "../../color/color-value.ts";
import { _isLinearGradientColor, _isRadialGradientColor, GradientUnits } from "../../color/gradient-color.ts";
import { _ImageInfo } from "../../color/image-info.ts";
import { type _ColorValue, _isPatternColor, FontStyle, LineCap, LineJoin } from "../../color/style.ts";
import { _SystemUtility } from "../../core/system-utility.ts";
import type { Matrix } from "../../geometry/matrix.ts";
import { type _ReadOnlyRectangle, _Rectangle } from "../../geometry/rectangle.ts";
import { _isIntersectionRegion, _isUnionRegion, type Region } from "../../geometry/region.ts";
import { _Size } from "../../geometry/size.ts";
import type { _Path } from "../../path/path.ts";
import { PathFillType } from "../../path/path-command-type.ts";
import { _PathCommandUtility } from "../../path/path-command-utility.ts";
import { BasePrimitivesRenderEngine } from "../base-primitives-render-engine.ts";
import {
  type _ContainerRenderEngineElement,
  _drawsFromPlainValues,
  _drawsTheSame,
  type _GroupKeepingTarget,
  type _GroupRenderEngineElement,
  type _LeafRenderEngineElement,
  _mayDrawTheSame,
} from "../render-elements.ts";
import type { _RenderImage } from "../render-primitives.ts";
import { _BuildInRenderEngineBuilderCollection } from "../surface-render.ts";
import { TextWritingMode } from "../text-enumerations.ts";
import type { ITextMetrics } from "../text-metrics.ts";
import { _remove } from "./dom-element-utility.ts";
import { _SvgClippingRegionUtility, buildClippingRegionSvgDefinition } from "./svg-clipping.ts";
import { _SvgDefinitionCollection } from "./svg-definition-collection.ts";
import { _recordOf, _SvgElementRecord, type _SvgWritable, _setRecordOf } from "./svg-element-record.ts";
import {
  _LinearGradientSvgDefinition,
  _RadialGradientSvgDefinition,
  toUserSpaceGradient,
} from "./svg-gradients.ts";
import {
  createSvgElement,
  fixed3,
  setBoxAttributes,
  setEllipseAttributes,
  shortest,
  XLINK_NAMESPACE,
} from "./svg-markup.ts";
import { _PatternSvgDefinition } from "./svg-pattern.ts";
import { _SvgReferenceGroupRenderEngineElement } from "./svg-reference-group.ts";
import { SVG_RENDER_ENGINE_BRAND } from "./svg-render-engine-kind.ts";
import { type _SharedRectStyle, _sharedRectStyleOf } from "./svg-shared-rect-style.ts";
import { _SvgTextMetrics } from "./svg-text-metrics.ts";

const FORM_FEEDS = /\f/g;

// The text as drawn and measured: a form feed shows as a space. Texts seldom hold one, and a
// replace costs far more than the look that finds none.
function withoutFormFeeds(text: string): string {
  return text.includes("\f") ? text.replace(FORM_FEEDS, " ") : text;
}

// The number of points drawn from the two lists: that of the shorter; 0 when either is absent.
function pointCount(xs: readonly number[] | null, ys: readonly number[] | null): number {
  return xs == null || ys == null ? 0 : Math.min(xs.length, ys.length);
}

// What a rectangle's element was drawn from: its box and the style members it writes.
class RectSource {
  constructor(
    public x: number,
    public y: number,
    public width: number,
    public height: number,
    readonly fillOpacity: number | null | undefined,
    readonly fill: string | null,
    readonly strokeOpacity: number | null | undefined,
    readonly stroke: string | null,
    readonly strokeWidth: number | null | undefined,
    readonly strokeDasharray: string | null | undefined,
    readonly scalingStroke: boolean | null | undefined,
    /** The style the group around it wrote, which the element inherits where it writes none. */
    readonly inherited: _SharedRectStyle | null,
  ) {}
  /** Where the record holds x, y, width and height; null when it lacks one; undefined until looked up. */
  boxPlaces: readonly [number, number, number, number] | null | undefined = undefined;
}

const NOT_PLAIN = "\u0000";

// The text of a colour that writes no definition (none, or a CSS colour); NOT_PLAIN for another.
function plainColor(color: _ColorValue | null | undefined): string | null {
  if (color == null) return null;
  return _isCssColor(color) ? color.color : NOT_PLAIN;
}

// The recorded group an element was last drawn from, whole, kept on the element itself.
const DRAWN_FROM = Symbol("drawn from group");

type DrawnGroup = { [DRAWN_FROM]?: _GroupRenderEngineElement };

function drawnFrom(node: ChildNode | null): _GroupRenderEngineElement | undefined {
  return node === null ? undefined : (node as DrawnGroup)[DRAWN_FROM];
}

function setDrawnFrom(node: Node, group: _GroupRenderEngineElement | undefined): void {
  (node as DrawnGroup)[DRAWN_FROM] = group;
}

// The recorded call an element was last drawn from alone, and the record it showed then: while it
// still shows that record, the same call drawn at its place keeps it.
const DRAWN_LEAF = Symbol("drawn from call");
const DRAWN_LEAF_RECORD = Symbol("record drawn from call");

type DrawnLeaf = {
  [DRAWN_LEAF]?: _LeafRenderEngineElement;
  [DRAWN_LEAF_RECORD]?: _SvgElementRecord;
};

function writeChanged(element: Element, name: string, value: string): void {
  if (element.getAttribute(name) !== value) element.setAttribute(name, value);
}

function fontStyleName(style: FontStyle | null | undefined): string | null {
  return style == null ? null : (FontStyle[style] ?? null);
}

/** Computes the box a stroke gradient spans, when the shape has one. */
type _BoundsOf = () => _ReadOnlyRectangle | null;

/** The render engine of the SVG render method: one "svg" element in the host holding everything drawn. */
export class _SvgRenderEngine extends BasePrimitivesRenderEngine implements _GroupKeepingTarget {
  readonly [SVG_RENDER_ENGINE_BRAND] = true;
  // Each element carries the whole style it is drawn in: a bare group's element would be empty.
  protected override readonly _bareGroupsDrawAsContent: boolean = true;
  // Nothing here walks up from a group once it is closed.
  protected override readonly _closedGroupsLeaveTheTree: boolean = true;
  /** The root "svg" element, appended to the host at construction. */
  readonly _svgElement: SVGElement;
  /** The innermost open "g", or null when new elements go straight into the root. */
  _groupElement: Element | null = null;
  /** The text measurer. */
  readonly _textMetrics: ITextMetrics;
  /** The decimals of every coordinate, size, stroke width and opacity written. */
  readonly _precision = 3;
  /** Whether the page is Internet Explorer or Edge: transforms are written as attributes there. */
  readonly _isIEOrEdge: boolean;
  private readonly __isSafari: boolean;
  private readonly document: Document | null;
  private defsElement: Element | null = null;
  private definitionCollection: _SvgDefinitionCollection | null = null;
  // A pass draws over the elements of the one before: per element drawn into, the next old child it
  // has not matched yet. An old element equal to the one drawn in its place stays, so a redraw that
  // changes a few bars leaves the page to restyle and lay out only those.
  private readonly cursors = new Map<Element, ChildNode | null>();
  // The element made last in this pass and its record (two members, not a pair made for each of a
  // scatter's thousands of elements); null outside a pass, where the page may have marked it since.
  private lastMade: SVGElement | null = null;
  private lastMadeRecord: _SvgElementRecord | null = null;
  private inPass = false;
  // Whether each group opened and not yet closed was bare, drawn into the group around it.
  private readonly openGroups: boolean[] = [];
  // The recorded group each open group that is not bare draws, when it came through `_keptGroup`;
  // null else.
  private readonly openRecorded: (_GroupRenderEngineElement | null)[] = [];
  private nextRecorded: _GroupRenderEngineElement | null = null;
  // The recorded group whose element opens next, when its drawing told so.
  private opening: _GroupRenderEngineElement | null = null;
  // The rectangle style the innermost open group writes, and that of each group around it.
  private inherited: _SharedRectStyle | null = null;
  private readonly openInherited: (_SharedRectStyle | null)[] = [];
  // The last such style made: an unchanged one is the same object in the next pass.
  private lastShared: _SharedRectStyle | null = null;
  // A group is kept only when nothing but the engine changed its elements since it drew them: the
  // page's changes between passes are watched, and a pass that did not end keeps nothing next.
  private readonly watcher: MutationObserver | null;
  private readonly pageChanges: MutationRecord[] = [];
  private readonly changedByPage = new Set<Node>();
  private watching = false;
  private keeping = false;
  // The new boxes of kept rectangles, written together once the pass has drawn: the page takes a
  // run of attribute writes faster than the same writes spread among the pass's own work (an
  // animation frame moves thousands of bars). Element, attribute name and value, in turn.
  private readonly boxWrites: (Element | string)[] = [];
  // Elements put in place so far: a recorded call that put exactly one is noted on it.
  private appended = 0;
  // The element `_appendChild` put in place last; null outside a pass.
  private placed: Element | null = null;
  // Whether `endRender` is drawing the recorded tree: nothing but the engine runs meanwhile.
  private replaying = false;
  // Whether the call drawing now puts its elements in front of the old one in place, which waits
  // for a later call.
  private sparing = false;

  constructor(
    /** The page element the chart is drawn in. */
    readonly _hostElement: Element,
    textMetrics: ITextMetrics | null = null,
  ) {
    super();
    this.document = _hostElement.ownerDocument ?? null;
    this._isIEOrEdge = _SystemUtility.isIE() || _SystemUtility.isEdge();
    this.__isSafari = _SystemUtility.isSafari();
    this._textMetrics = textMetrics ?? new _SvgTextMetrics(_hostElement);
    this._svgElement = createSvgElement("svg", this.document);
    _hostElement.appendChild(this._svgElement);
    this.watcher =
      typeof MutationObserver === "function"
        ? new MutationObserver((records) => this.pageChanges.push(...records))
        : null;
  }

  _renderEngineApi(): _SvgRenderEngine {
    return this;
  }

  _createReferenceGroup(
    parent: _ContainerRenderEngineElement,
    className: string | null,
    clipping: Region | null,
    transform: Matrix | null,
    viewport: _ReadOnlyRectangle,
    width: number,
    height: number,
  ): _SvgReferenceGroupRenderEngineElement {
    return new _SvgReferenceGroupRenderEngineElement(
      this,
      parent,
      className,
      clipping,
      transform,
      viewport,
      width,
      height,
    );
  }

  /**
   * Start a pass: a new "defs" takes the first place; the elements drawn before are matched in order
   * by what the pass draws, and those it does not draw again go at the end.
   */
  override beginRender(): void {
    // a pass that did not end leaves no box unwritten: its records already hold the new values
    this.writeBoxes();
    const previous = this.definitionCollection;
    this.defsElement = null;
    this.definitionCollection = null;
    this._groupElement = null;
    this.openGroups.length = 0;
    this.openRecorded.length = 0;
    this.nextRecorded = null;
    this.opening = null;
    this.inherited = null;
    this.openInherited.length = 0;
    const root = this._svgElement;
    this.cursors.clear();
    this.lastMade = null;
    this.lastMadeRecord = null;
    this.placed = null;
    this.inPass = true;
    this.takePageChanges();
    super.beginRender();
    const first = root.firstChild;
    // The pass before's "defs" stays when it is still the first child: equal definitions keep their
    // elements there, and the page need not draw again what clips or fills by them.
    const kept = previous !== null && first === previous.svgDefsElement;
    const defs = kept ? (first as Element) : createSvgElement("defs", this.document);
    if (!kept) {
      if (first instanceof Element && first.localName === "defs") root.replaceChild(defs, first);
      else root.insertBefore(defs, first);
    }
    this.defsElement = defs;
    // Equal definitions keep their ids, so that the elements referring to them stay equal too.
    this.definitionCollection = new _SvgDefinitionCollection(
      defs,
      previous?._definitionsByKey ?? null,
      kept ? previous._elements : null,
    );
    this.cursors.set(root, defs.nextSibling);
  }

  override endRender(): void {
    this.replaying = true;
    try {
      super.endRender();
    } finally {
      // a drawing that failed halfway leaves its elements to the page: none is copied later unasked
      this.replaying = false;
      this.lastMade = null;
      this.lastMadeRecord = null;
      this.placed = null;
    }
    // before the page is watched again: these writes are the engine's own
    this.writeBoxes();
    this.inPass = false;
    this.definitionCollection?._removeUnused();
    // Groups left open keep no old children either.
    for (const element of [...this.cursors.keys()]) this.removeUnmatched(element);
    this.watcher?.observe(this._svgElement, {
      subtree: true,
      attributes: true,
      childList: true,
      characterData: true,
    });
    this.watching = this.watcher !== null;
  }

  // The elements the page changed since the last pass, with every element around them; whether
  // this pass may keep groups at all.
  private takePageChanges(): void {
    this.keeping = this.watching;
    this.watching = false;
    const changed = this.changedByPage;
    changed.clear();
    const watcher = this.watcher;
    if (watcher === null) return;
    this.pageChanges.push(...watcher.takeRecords());
    watcher.disconnect();
    const root = this._svgElement;
    for (const record of this.pageChanges)
      for (let node: Node | null = record.target; node !== null && node !== root; node = node.parentNode) {
        if (changed.has(node)) break;
        changed.add(node);
      }
    this.pageChanges.length = 0;
  }

  // Whether the page may have changed the element since the engine drew it: only then need the
  // element itself be asked whether it still shows its record.
  private mayHaveChanged(element: Element): boolean {
    return !this.keeping || this.changedByPage.has(element);
  }

  // Whether an old element still carries the attributes of the record it was drawn from. The page's
  // changes are known when it is watched; only otherwise is the element asked, by its attribute
  // names: reading `attributes` leaves an attribute map on each of a large chart's elements.
  private stillShows(element: Element, before: _SvgElementRecord): boolean {
    return this.keeping || element.getAttributeNames().length === before._attributeCount();
  }

  // The record an old element shows, unless the page is known to have changed the element since:
  // then its record tells nothing, and the element is compared as the page holds it.
  private shownRecordOf(element: Element): _SvgElementRecord | undefined {
    return this.keeping && this.changedByPage.has(element) ? undefined : _recordOf(element);
  }

  /**
   * Whether the next old element was drawn from a group that draws the same as this one and is as
   * it was drawn: it then stays, and the group's content is not drawn again.
   */
  _keptGroup(group: _GroupRenderEngineElement): boolean {
    // A group no other can equal is not noted either: noted on its element, the recorded tree of a
    // whole chart would outlive its pass and be carried through the next pass's collections.
    if (!_mayDrawTheSame(group)) {
      this.nextRecorded = null;
      return false;
    }
    if (this.keeping) {
      const parent = this._groupElement ?? this._svgElement;
      const old = this.cursorOf(parent);
      const before = drawnFrom(old);
      if (before !== undefined && !this.mayHaveChanged(old as Element) && _drawsTheSame(before, group)) {
        setDrawnFrom(old!, group);
        this.cursors.set(parent, old!.nextSibling);
        return true;
      }
    }
    this.nextRecorded = group;
    return false;
  }

  /**
   * Draw the recorded call; keep the element it drew in the pass before instead when this very
   * call drew it alone (a view that draws the same appends the calls it recorded then) and
   * neither the engine nor the page changed it since. Found without reading the page: a hover
   * draws every point again, all but one or two the same, and may move the hovered one last.
   */
  _drawLeaf(leaf: _LeafRenderEngineElement): void {
    this._applyRecordedStyle(leaf.style);
    const parent = this._groupElement ?? this._svgElement;
    let spare = false;
    if (this.keeping && this.inherited === null) {
      const old = this.cursorOf(parent);
      const own = leaf._keepable ? this.shownBy(leaf, parent) : null;
      if (own !== null) {
        const at = this.afterGone(old, own);
        // elsewhere (the views' order changed): moved here rather than drawn again
        if (at !== own) parent.insertBefore(own, at);
        this.cursors.set(parent, at === own ? own.nextSibling : at);
        return;
      }
      // the old element here is kept for a call still to come: a new one goes in front of it
      spare = old !== null && this.awaited(old);
    }
    const count = this.appended;
    this.sparing = spare;
    try {
      this.renderCall(leaf.call);
    } finally {
      this.sparing = false;
    }
    // an element of its own, from nothing but the call's values (no definition, no inherited style)
    if (
      !leaf._keepable ||
      this.appended !== count + 1 ||
      this.inherited !== null ||
      !_drawsFromPlainValues(leaf)
    )
      return;
    const placed = this.placed;
    if (placed === null) return;
    const record = _recordOf(placed);
    if (record === undefined) return;
    (placed as Element & DrawnLeaf)[DRAWN_LEAF] = leaf;
    (placed as Element & DrawnLeaf)[DRAWN_LEAF_RECORD] = record;
    leaf._drawnAs = placed;
  }

  // The element of the parent the call drew alone, as it drew it; null when there is none.
  private shownBy(leaf: _LeafRenderEngineElement, parent: Node | null): (Element & DrawnLeaf) | null {
    const element = leaf._drawnAs as (Element & DrawnLeaf) | null;
    return element !== null &&
      element.parentNode === parent &&
      element[DRAWN_LEAF] === leaf &&
      element[DRAWN_LEAF_RECORD] === _recordOf(element) &&
      !this.changedByPage.has(element)
      ? element
      : null;
  }

  // Whether the old element shows a call that this pass draws again and has not drawn yet.
  private awaited(old: ChildNode): boolean {
    const leaf = (old as ChildNode & DrawnLeaf)[DRAWN_LEAF];
    return leaf !== undefined && leaf._pass === this._pass && this.shownBy(leaf, old.parentNode) === old;
  }

  // The old element the call's own element is to stand in front of: `own` itself when the few old
  // elements before it show nothing this pass draws (a point now drawn last), which then go.
  private afterGone(old: ChildNode | null, own: Element): ChildNode | null {
    let at = old;
    for (let n = 0; at !== null && at !== own && n < 4; n++) {
      if (this.awaited(at)) return old;
      at = at.nextSibling;
    }
    if (at !== own) return old;
    for (let gone = old; gone !== null && gone !== own; ) {
      const next: ChildNode | null = gone.nextSibling;
      gone.parentNode?.removeChild(gone);
      gone = next;
    }
    return own;
  }

  /** Told of the recorded group whose element opens next: its rectangles may share their style there. */
  _drawingGroup(group: _GroupRenderEngineElement): void {
    this.opening = group;
  }

  // The next old child of the element still to be matched; none once a kept element moved it away.
  private cursorOf(element: Element): ChildNode | null {
    const child = this.cursors.get(element) ?? null;
    return child !== null && child.parentNode === element ? child : null;
  }

  // The old children of the element that the pass did not draw again.
  private removeUnmatched(element: Element): void {
    let child = this.cursorOf(element);
    while (child !== null) {
      const next = child.nextSibling;
      element.removeChild(child);
      child = next;
    }
    this.cursors.delete(element);
  }

  protected override releaseTextMetrics(): void {
    this._textMetrics.dispose();
  }

  /** The definitions of the current pass, made on first use. */
  _getDefinitionCollection(): _SvgDefinitionCollection {
    if (this.definitionCollection === null) {
      if (this.defsElement === null) {
        // Only before the first pass: the definitions still come first in the root.
        this.defsElement = createSvgElement("defs", this.document);
        this._svgElement.insertBefore(this.defsElement, this._svgElement.firstChild);
      }
      this.definitionCollection = new _SvgDefinitionCollection(this.defsElement);
    }
    return this.definitionCollection;
  }

  setRenderViewportSize(width: number, height: number): void {
    // Rewriting the root's size, even to the same value, lays out everything in it again (and every
    // chart beside it on the page): only a new size is written.
    writeChanged(this._svgElement, "width", shortest(width));
    writeChanged(this._svgElement, "height", shortest(height));
  }

  /** The size written on the root element, or null before `setRenderViewportSize`. */
  _getSvgElementSize(): _Size | null {
    const width = this._svgElement.getAttribute("width");
    const height = this._svgElement.getAttribute("height");
    if (width === null || height === null) return null;
    return new _Size(Number(width), Number(height));
  }

  /**
   * Put the element into the open group, or into the root when none is open: in the place of the
   * next old child, which stays instead when it is equal to it. A record becomes an element only
   * where no old one can be brought to it.
   */
  _appendChild(element: Element | _SvgElementRecord): void {
    this.appended++;
    const parent = this._groupElement ?? this._svgElement;
    const old = this.cursorOf(parent);
    if (this.sparing && old !== null) {
      let made = element;
      if (made instanceof _SvgElementRecord) {
        const record = made;
        made = this.made(record);
        _setRecordOf(made, record);
      }
      parent.insertBefore(made, old);
      this.placed = made;
      return;
    }
    if (element instanceof _SvgElementRecord) {
      if (old instanceof Element) {
        const before = this.shownRecordOf(old);
        if (before !== undefined && this.stillShows(old, before) && element._patchFrom(old, before)) {
          _setRecordOf(old, element);
          this.cursors.set(parent, old.nextSibling);
          this.placed = old;
          return;
        }
      }
      const made = this.made(element);
      _setRecordOf(made, element);
      element = made;
    }
    if (old === null) {
      parent.appendChild(element);
      this.placed = element;
      return;
    }
    // The old element stays, brought to the new one's attributes and text: the page restyles a changed
    // element more cheaply than it takes in a new one.
    if (old !== element && !(old instanceof Element && patched(old, element))) {
      parent.replaceChild(element, old);
      this.placed = element;
    } else if (old !== element && old instanceof Element) {
      // drawn over from the element: its record is the new one's
      _setRecordOf(old, _recordOf(element));
      this.placed = old;
    } else this.placed = element;
    this.cursors.set(parent, (old === element || old.parentNode === parent ? old : element).nextSibling);
  }

  // A new element for the record: a copy of the one made last when that writes the same attributes
  // (the bars that start growing in a frame differ in their box alone), else one written whole.
  // While the recorded tree is drawn, the one made last still shows its record (the page runs no
  // code, and the engine writes only on elements of passes before): it is asked only otherwise.
  private made(record: _SvgElementRecord): SVGElement {
    const last = this.lastMade;
    const lastRecord = this.lastMadeRecord;
    let made: SVGElement;
    if (
      last !== null &&
      lastRecord !== null &&
      record._writesLike(lastRecord) &&
      (this.replaying || lastRecord._isShownBy(last))
    ) {
      made = record._createFrom(last, lastRecord);
      record._shareNamesOf(lastRecord);
    } else {
      made = record._create(this.document);
      record._compact();
    }
    if (this.inPass) {
      this.lastMade = made;
      this.lastMadeRecord = record;
    }
    return made;
  }

  /**
   * The element a group drawn anew each pass shows as: the next old child when that is equal to it,
   * so that the page keeps the element it has styled and laid out; else the element.
   */
  _equalOldChild(element: Element): Element {
    const old = this.cursorOf(this._groupElement ?? this._svgElement);
    return old instanceof Element && old !== element && old.isEqualNode(element) ? old : element;
  }

  /**
   * The next old child when the page left it as the engine drew it and `shows` finds it showing what
   * is drawn now; else null.
   */
  _unchangedOldChild(shows: (old: Element) => boolean): Element | null {
    if (!this.keeping) return null;
    const old = this.cursorOf(this._groupElement ?? this._svgElement);
    return old instanceof Element && !this.mayHaveChanged(old) && shows(old) ? old : null;
  }

  /** Put an element that its owner keeps across passes into the open group: it, not an equal copy. */
  _appendKeptChild(element: Element): void {
    // its owner changes it outside any group's drawing: no group stands for it whole
    setDrawnFrom(element, undefined);
    const parent = this._groupElement ?? this._svgElement;
    const old = this.cursorOf(parent);
    if (old === null) parent.appendChild(element);
    else if (old !== element) parent.replaceChild(element, old);
    this.cursors.set(parent, element.nextSibling);
  }

  /** Write the matrix: as a style property, or as an attribute in Internet Explorer and Edge. */
  _applyTransform(element: Element | _SvgWritable, matrix: Matrix | null | undefined): void {
    if (matrix == null) return;
    const text = `matrix(${matrix.values.map(shortest).join(",")})`;
    if (this._isIEOrEdge) element.setAttribute("transform", text);
    else (element as _SvgWritable).style.setProperty("transform", text);
  }

  /**
   * Clip the element through a shared clipping path. Unions and intersections need the root's size
   * and clip nothing before it is known.
   */
  _applyClippingRegion(element: Element | _SvgWritable, region: Region | null | undefined): void {
    if (region == null) return;
    let size = _SvgRenderEngine.noSize;
    if (_isUnionRegion(region) || _isIntersectionRegion(region)) {
      const known = this._getSvgElementSize();
      if (known === null) return;
      size = known;
    }
    const collection = this._getDefinitionCollection();
    const definition = buildClippingRegionSvgDefinition(region, collection, size);
    if (definition === null) return;
    const reference = collection._useSvgDefinition(definition);
    if (reference !== null) element.setAttribute("clip-path", reference);
  }
  private static readonly noSize = new _Size(0, 0);

  startRenderGroup(
    className: string | null = null,
    clipping: Region | null = null,
    transform: Matrix | null = null,
  ): void {
    const recorded = this.nextRecorded;
    this.nextRecorded = null;
    const opening = this.opening;
    this.opening = null;
    // Most groups are bare (every bar's view opens one): they are known so without a record.
    if ((className === null || className === "") && clipping === null && transform === null) {
      this.openGroups.push(true);
      return;
    }
    const shared = opening === null ? null : _sharedRectStyleOf(opening, this.lastShared);
    if (shared !== null) this.lastShared = shared;
    // A group of a class alone (each axis label has one) keeps an old group of that class alone
    // without a record being made.
    if (shared === null && clipping === null && transform === null && this.keptClassGroup(className!)) {
      this.openRecorded.push(recorded);
      this.openInherited.push(this.inherited);
      this.inherited = null;
      return;
    }
    const record =
      typeof className === "string" && className !== ""
        ? _SvgElementRecord._ofClass("g", className)
        : new _SvgElementRecord("g");
    this._applyTransform(record, transform);
    this._applyClippingRegion(record, clipping);
    // A group of no class, transform or clipping draws as its content would: its content goes
    // into the open group instead, and the page has fewer elements to lay out and paint.
    const bare = record._attributeCount() === 0;
    this.openGroups.push(bare);
    if (bare) return;
    this.openRecorded.push(recorded);
    this.openInherited.push(this.inherited);
    this.inherited = shared;
    if (shared !== null) {
      this._applyFill(record, shared.fillOpacity, shared.fill);
      this._applyStrokeStyle(
        record,
        shared.strokeOpacity,
        shared.stroke,
        shared.strokeWidth,
        shared.strokeDasharray,
        null,
        null,
      );
    }
    const parent = this._groupElement ?? this._svgElement;
    const old = this.cursorOf(parent);
    let group: SVGElement | null = null;
    let same = false;
    if (old instanceof Element && old.localName === "g") {
      const before = this.shownRecordOf(old);
      if (before !== undefined && this.stillShows(old, before)) same = record._equals(before);
      else {
        group = record._create(this.document);
        same = sameAttributes(old, group);
      }
    }
    if (same && old instanceof Element) {
      _setRecordOf(old, record);
      // drawn into now: until it is closed, it shows no recorded group whole
      setDrawnFrom(old, undefined);
      // The old group stays; its children are matched in turn.
      this.cursors.set(parent, old.nextSibling);
      this.cursors.set(old, old.firstChild);
      this._groupElement = old;
      return;
    }
    group ??= record._create(this.document);
    _setRecordOf(group, record);
    this._appendKeptChild(group);
    this._groupElement = group;
  }

  // Whether the next old child is a group drawn with the class alone and still showing it; it then
  // stays open for the children drawn into it.
  private keptClassGroup(className: string): boolean {
    const parent = this._groupElement ?? this._svgElement;
    const old = this.cursorOf(parent);
    if (!(old instanceof Element) || old.localName !== "g") return false;
    const before = this.shownRecordOf(old);
    if (before === undefined || !before._isClassAlone(className) || !this.stillShows(old, before))
      return false;
    this.openGroups.push(false);
    setDrawnFrom(old, undefined);
    this.cursors.set(parent, old.nextSibling);
    this.cursors.set(old, old.firstChild);
    this._groupElement = old;
    return true;
  }

  endRenderGroup(): void {
    if (this.openGroups.pop() === true) return;
    const recorded = this.openRecorded.pop() ?? undefined;
    this.inherited = this.openInherited.pop() ?? null;
    const group = this._groupElement;
    if (group === null) return;
    this.removeUnmatched(group);
    setDrawnFrom(group, recorded);
    const parent = group.parentNode;
    this._groupElement = parent === this._svgElement || parent === null ? null : (parent as Element);
  }

  measureString(text: string | null): _Size {
    if (text == null) return new _Size(0, 0);
    return this.askMeasurer(this._textMetrics.measureString, text);
  }

  /**
   * Notes a text to measure in the present font: the next measurement measures every noted text in
   * one layout of the page, where one at a time each costs one. A text measurer that cannot note
   * measures when asked.
   */
  noteMeasureString(text: string | null): void {
    const note = this._textMetrics._note;
    if (text == null || note === undefined) return;
    this.askMeasurer(note, text);
  }

  // Asks the measurer with the text and the present font as it takes them, passed one by one:
  // spread from a list, they cost a list per text measured.
  private askMeasurer<T>(ask: (...request: Parameters<ITextMetrics["measureString"]>) => T, text: string): T {
    const weight = this.fontWeight == null ? null : String(this.fontWeight);
    return ask.call(
      this._textMetrics,
      withoutFormFeeds(text),
      this._fontSizeWithUnit,
      this.fontFamily ?? null,
      weight,
      fontStyleName(this.fontStyle),
      this.textWritingMode,
    );
  }

  override renderString(
    text: string | null,
    x: number,
    y: number,
    clipping: Region | null = null,
    transform: Matrix | null = null,
  ): void {
    if (text == null) return;
    const content = withoutFormFeeds(text);
    if (content === "") return;
    const element = this.createPlaced("text", clipping, transform);
    this._applyTextStyle(element);
    // Report texts are content, never markup.
    element.textContent = content;
    if (this.__isSafari) {
      if (this.textWritingMode === TextWritingMode.Vertical) element.setAttribute("dx", "0.5em");
      else element.setAttribute("dy", "-0.25em");
    } else {
      element.setAttribute("dominant-baseline", "ideographic");
    }
    element.setAttribute("x", fixed3(x));
    element.setAttribute("y", fixed3(y));
    this._appendChild(element);
  }

  override renderPath(
    path: _Path,
    fillType: PathFillType,
    lineCap: LineCap,
    lineJoin: LineJoin,
    clipping: Region | null = null,
    transform: Matrix | null = null,
  ): void {
    const element = this.createPlaced("path", clipping, transform);
    this._applyFill(element, this.fillOpacity, this.fill);
    this.applyCurrentStroke(element, null);
    if (fillType === PathFillType.Evenodd) element.setAttribute("fill-rule", "evenodd");
    if (lineCap === LineCap.Round) element.setAttribute("stroke-linecap", "round");
    else if (lineCap === LineCap.Square) element.setAttribute("stroke-linecap", "square");
    if (lineJoin === LineJoin.Round) element.setAttribute("stroke-linejoin", "round");
    else if (lineJoin === LineJoin.Bevel) element.setAttribute("stroke-linejoin", "bevel");
    element.setAttribute("d", _PathCommandUtility._getPathExpression(path, true));
    this._appendChild(element);
  }

  override renderRect(
    x: number,
    y: number,
    width: number,
    height: number,
    clipping: Region | null = null,
    transform: Matrix | null = null,
  ): void {
    // A bar that a redraw draws as before keeps its element without a record being written: most
    // bars of an animation frame have not moved.
    const plain = clipping === null && transform === null && Math.abs(this.opaqueness() - 1) < this._epsilon;
    const fill = plain ? plainColor(this.fill) : NOT_PLAIN;
    const stroke = plain ? plainColor(this.stroke) : NOT_PLAIN;
    const inherited = this.inherited;
    if (
      fill !== NOT_PLAIN &&
      stroke !== NOT_PLAIN &&
      this.keptRect(x, y, width, height, fill, stroke, inherited)
    )
      return;
    const source =
      fill === NOT_PLAIN || stroke === NOT_PLAIN
        ? null
        : new RectSource(
            x,
            y,
            width,
            height,
            this.fillOpacity,
            fill,
            this.strokeOpacity,
            stroke,
            this.strokeWidth,
            this.strokeDasharray,
            this.scalingStroke,
            inherited,
          );
    // drawn in the style its group writes: the box alone
    if (inherited !== null && plain && inherited._matches(this)) {
      const element = this.createPlaced("rect", null, null);
      this._drawRect(element, x, y, width, height);
      element._source = source;
      this._appendChild(element);
      return;
    }
    this.renderFilledShape(
      "rect",
      clipping,
      transform,
      (element) => this._drawRect(element, x, y, width, height),
      source,
    );
  }

  // An element of its own look in a group that writes a rectangle style: what the group writes and
  // the element does not is set to its initial value, so that the element draws as it would alone.
  private unsetInherited(element: _SvgElementRecord): void {
    const inherited = this.inherited;
    if (inherited === null) return;
    if (inherited.fill != null && !element._holds("fill")) element.setAttribute("fill", "black");
    if (
      !element._holds("stroke") &&
      (inherited.strokeWidth ?? this._defaultStrokeWidth) > 0 &&
      inherited.stroke != null
    )
      element.setAttribute("stroke", "none");
    if (
      typeof inherited.strokeDasharray === "string" &&
      inherited.strokeDasharray !== "" &&
      !element._holds("stroke-dasharray")
    )
      element.setAttribute("stroke-dasharray", "none");
  }

  private opaqueness(): number {
    return this.fillOpacity ?? this._defaultOpacity;
  }

  // Whether the next old element was drawn from a rectangle call of this style and still shows it;
  // it then stays, its box brought to this one's (a bar of an animation frame changes no more).
  private keptRect(
    x: number,
    y: number,
    width: number,
    height: number,
    fill: string | null,
    stroke: string | null,
    inherited: _SharedRectStyle | null,
  ): boolean {
    const parent = this._groupElement ?? this._svgElement;
    const old = this.cursorOf(parent);
    if (old === null) return false;
    // only elements the engine drew carry a record: no need to ask the page for the node's kind
    const element = old as Element;
    const before = this.shownRecordOf(element);
    const was = before?._source;
    if (
      !(was instanceof RectSource) ||
      was.fill !== fill ||
      was.stroke !== stroke ||
      was.fillOpacity !== this.fillOpacity ||
      was.strokeOpacity !== this.strokeOpacity ||
      was.strokeWidth !== this.strokeWidth ||
      was.strokeDasharray !== this.strokeDasharray ||
      was.scalingStroke !== this.scalingStroke ||
      was.inherited !== inherited ||
      // a record shown at all was not changed by the page, or this pass keeps nothing
      (!this.keeping && !before!._isShownBy(element))
    )
      return false;
    if (was.x !== x || was.y !== y || was.width !== width || was.height !== height) {
      const record = before!;
      if (was.boxPlaces === undefined) {
        const places = [
          record._placeOf("x"),
          record._placeOf("y"),
          record._placeOf("width"),
          record._placeOf("height"),
        ] as const;
        was.boxPlaces = places.includes(-1) ? null : places;
      }
      const at = was.boxPlaces;
      if (at === null) return false;
      if (was.x !== x) this.rewriteBox(record, element, at[0], fixed3(x));
      if (was.y !== y) this.rewriteBox(record, element, at[1], fixed3(y));
      if (was.width !== width) this.rewriteBox(record, element, at[2], this.sizeText(width));
      if (was.height !== height) this.rewriteBox(record, element, at[3], this.sizeText(height));
      was.x = x;
      was.y = y;
      was.width = width;
      was.height = height;
    }
    this.cursors.set(parent, old.nextSibling);
    return true;
  }

  // A new value of a kept rectangle's box attribute: on the record now, on the element with the
  // pass's other box writes.
  private rewriteBox(record: _SvgElementRecord, element: Element, at: number, value: string): void {
    if (!record._setValueAt(at, value)) return;
    if (!this.inPass) {
      element.setAttribute(record._names[at]!, value);
      return;
    }
    this.boxWrites.push(element, record._names[at]!, value);
  }

  private writeBoxes(): void {
    const writes = this.boxWrites;
    for (let i = 0; i < writes.length; i += 3)
      (writes[i] as Element).setAttribute(writes[i + 1] as string, writes[i + 2] as string);
    writes.length = 0;
  }

  override renderLine(
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    clipping: Region | null = null,
    transform: Matrix | null = null,
  ): void {
    const element = this.createPlaced("line", clipping, transform);
    this.applyCurrentStroke(element, () =>
      this._fixedBoundRectangleForTheGradientColorOfLine(x1, y1, x2, y2, this.strokeWidth),
    );
    element.setAttribute("x1", fixed3(x1));
    element.setAttribute("x2", fixed3(x2));
    element.setAttribute("y1", fixed3(y1));
    element.setAttribute("y2", fixed3(y2));
    this._appendChild(element);
  }

  override renderLines(
    xs: readonly number[] | null,
    ys: readonly number[] | null,
    clipping: Region | null = null,
    transform: Matrix | null = null,
  ): void {
    const count = pointCount(xs, ys);
    if (count === 0) return;
    const element = this.createPlaced("polyline", clipping, transform);
    // Only the points drawn decide whether the line is straight.
    const drawnX = xs!.length === count ? xs! : xs!.slice(0, count);
    const drawnY = ys!.length === count ? ys! : ys!.slice(0, count);
    const straight = this._isSameValue(drawnX) || this._isSameValue(drawnY);
    this.applyCurrentStroke(
      element,
      straight
        ? () =>
            this._fixedBoundRectangleForTheGradientColorOfLine(
              drawnX[0]!,
              drawnY[0]!,
              drawnX[count - 1]!,
              drawnY[count - 1]!,
              this.strokeWidth,
            )
        : null,
    );
    element.setAttribute("fill", "none");
    element.setAttribute("points", _SvgClippingRegionUtility._pointsText(drawnX, drawnY, count));
    this._appendChild(element);
  }

  override renderPolygon(
    xs: readonly number[] | null,
    ys: readonly number[] | null,
    clipping: Region | null = null,
    transform: Matrix | null = null,
  ): void {
    const count = pointCount(xs, ys);
    if (count === 0) return;
    this.renderFilledShape("polygon", clipping, transform, (element) =>
      element.setAttribute("points", _SvgClippingRegionUtility._pointsText(xs!, ys!, count)),
    );
  }

  override renderEllipse(
    cx: number,
    cy: number,
    rx: number,
    ry: number,
    clipping: Region | null = null,
    transform: Matrix | null = null,
  ): void {
    this.renderFilledShape("ellipse", clipping, transform, (element) =>
      setEllipseAttributes(element, cx, cy, rx, ry),
    );
  }

  override renderImage(
    image: _RenderImage,
    x: number,
    y: number,
    width: number,
    height: number,
    clipping: Region | null = null,
    transform: Matrix | null = null,
  ): void {
    const element = this.createPlaced("image", clipping, transform);
    // Only a picture address or a base64 picture: no script, file or other kind of address.
    const src = (image as Partial<_ImageInfo> | null)?.src;
    if (typeof src === "string" && (_ImageInfo._isValidBase64(src) || _ImageInfo._isValidUrl(src))) {
      element.setAttributeNS(XLINK_NAMESPACE, "xlink:href", src.trim());
    }
    setBoxAttributes(element, x, y, width, height);
    element.setAttribute("preserveAspectRatio", "none");
    element.setAttribute("opacity", fixed3(this.fillOpacity ?? this._defaultOpacity));
    this._appendChild(element);
  }

  /** Take the root element out of the page. */
  dispose(): void {
    this.watcher?.disconnect();
    this.watching = false;
    _remove(this._svgElement);
  }

  /** "x", "y", "width" and "height"; a size above 0 but below the epsilon is written as the epsilon. */
  _drawRect(element: _SvgWritable, x: number, y: number, width: number, height: number): void {
    element.setAttribute("x", fixed3(x));
    element.setAttribute("y", fixed3(y));
    element.setAttribute("width", this.sizeText(width));
    element.setAttribute("height", this.sizeText(height));
  }

  /**
   * The box of a straight line that a gradient stroke spans, widened to the stroke width across
   * the line; null for a slanted line, whose gradient keeps bounding-box units.
   */
  _fixedBoundRectangleForTheGradientColorOfLine(
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    strokeWidth: number | null | undefined,
  ): _Rectangle | null {
    const w = strokeWidth ?? this._defaultStrokeWidth;
    const left = Math.min(x1, x2);
    const top = Math.min(y1, y2);
    const width = Math.max(x1, x2) - left;
    const height = Math.max(y1, y2) - top;
    if (width < this._epsilon) return new _Rectangle(left - w / 2, top, w, height);
    if (height < this._epsilon) return new _Rectangle(left, top - w / 2, width, w);
    return null;
  }

  /** "fill-opacity" always; "fill" for a colour: its text, or the reference of its definition. */
  _applyFill(
    element: _SvgWritable,
    opacity: number | null | undefined,
    color: _ColorValue | null | undefined,
  ): void {
    element.setAttribute("fill-opacity", fixed3(opacity ?? this._defaultOpacity));
    if (color == null) return;
    if (_isCssColor(color)) {
      element.setAttribute("fill", this.colorText(color.color));
      return;
    }
    let reference: string | null = null;
    const collection = this._getDefinitionCollection();
    if (_isLinearGradientColor(color)) {
      reference = collection._useSvgDefinition(new _LinearGradientSvgDefinition(color));
    } else if (_isRadialGradientColor(color)) {
      reference = collection._useSvgDefinition(new _RadialGradientSvgDefinition(color));
    } else if (_isPatternColor(color)) {
      reference = collection._useSvgDefinition(new _PatternSvgDefinition(color, collection));
    }
    element.setAttribute("fill", reference ?? "none");
  }

  /**
   * The stroke attributes; nothing at all for a width of 0 or less. `boundsOf` gives the box that
   * gradients of straight lines span.
   */
  _applyStrokeStyle(
    element: _SvgWritable,
    opacity: number | null | undefined,
    color: _ColorValue | null | undefined,
    width: number | null | undefined,
    dasharray: string | null | undefined,
    scalingStroke: boolean | null | undefined,
    boundsOf: _BoundsOf | null,
  ): void {
    const w = width ?? this._defaultStrokeWidth;
    if (w <= 0) return;
    element.setAttribute("stroke-width", fixed3(w));
    element.setAttribute("stroke-opacity", fixed3(opacity ?? this._defaultOpacity));
    if (color != null) {
      if (_isCssColor(color)) {
        element.setAttribute("stroke", this.colorText(color.color));
      } else {
        let reference: string | null = null;
        const collection = this._getDefinitionCollection();
        if (_isLinearGradientColor(color)) {
          const box =
            color.gradientUnits === GradientUnits.ObjectBoundingBox && boundsOf !== null ? boundsOf() : null;
          reference = collection._useSvgDefinition(
            new _LinearGradientSvgDefinition(toUserSpaceGradient(color, box)),
          );
        } else if (_isRadialGradientColor(color)) {
          reference = collection._useSvgDefinition(
            new _RadialGradientSvgDefinition(color, boundsOf === null ? null : boundsOf()),
          );
        } else if (_isPatternColor(color)) {
          reference = collection._useSvgDefinition(new _PatternSvgDefinition(color, collection));
        }
        element.setAttribute("stroke", reference ?? "none");
      }
    }
    if (typeof dasharray === "string" && dasharray !== "")
      element.setAttribute("stroke-dasharray", dasharray);
    if (scalingStroke === false) element.setAttribute("vector-effect", "non-scaling-stroke");
  }

  /** The text attributes of the current style; white space kept as written. */
  _applyTextStyle(element: _SvgWritable): void {
    element.setAttribute("opacity", fixed3(this.textOpacity ?? this._defaultOpacity));
    if (this.textFill != null) element.setAttribute("fill", this.textFill);
    const size = this._fontSizeWithUnit;
    if (size !== null) element.setAttribute("font-size", size);
    if (this.fontFamily != null) element.setAttribute("font-family", this.fontFamily);
    if (this.fontWeight != null) element.setAttribute("font-weight", String(this.fontWeight).toLowerCase());
    const style = fontStyleName(this.fontStyle);
    if (style !== null) element.setAttribute("font-style", style.toLowerCase());
    if (this.textLineThrough != null || this.textOverline != null || this.textUnderline != null) {
      const decorations: string[] = [];
      if (this.textLineThrough === true) decorations.push("line-through");
      if (this.textOverline === true) decorations.push("overline");
      if (this.textUnderline === true) decorations.push("underline");
      if (decorations.length > 0) element.setAttribute("text-decoration", decorations.join(" "));
    }
    const inline = element.style;
    inline.setProperty("white-space", "pre");
    const mode = this.textWritingMode;
    if (mode === TextWritingMode.Vertical) inline.setProperty("writing-mode", "tb-rl");
    else if (mode === TextWritingMode.Horizontal) inline.setProperty("writing-mode", "lr-tb");
  }

  private _create(tagName: string): SVGElement {
    return createSvgElement(tagName, this.document);
  }

  // A new element's record with the primitive's own transform and clipping applied.
  private createPlaced(
    tagName: string,
    clipping: Region | null,
    transform: Matrix | null,
  ): _SvgElementRecord {
    const element = new _SvgElementRecord(tagName);
    this._applyTransform(element, transform);
    this._applyClippingRegion(element, clipping);
    return element;
  }

  // A chart writes a few colours on thousands of elements: the last one's lower-case text is kept.
  private colorText(color: string): string {
    if (color !== this.lastColor) {
      this.lastColor = color;
      this.lastColorText = color.toLowerCase();
    }
    return this.lastColorText;
  }
  private lastColor = "";
  private lastColorText = "";

  private sizeText(size: number): string {
    return size > 0 && size < this._epsilon ? shortest(this._epsilon) : fixed3(size);
  }

  private applyCurrentStroke(element: _SvgWritable, boundsOf: _BoundsOf | null): void {
    this._applyStrokeStyle(
      element,
      this.strokeOpacity,
      this.stroke,
      this.strokeWidth,
      this.strokeDasharray,
      this.scalingStroke,
      boundsOf,
    );
  }

  /**
   * A rectangle, polygon or ellipse: one element when opaque; else the fill, then the stroke in a
   * second element. A stroke colour without a width strokes 1 pixel wide, as on the canvas.
   */
  private renderFilledShape(
    tagName: string,
    clipping: Region | null,
    transform: Matrix | null,
    geometry: (element: _SvgWritable) => void,
    source: object | null = null,
  ): void {
    const opacity = this.opaqueness();
    const begin = (): _SvgElementRecord => this.createPlaced(tagName, clipping, transform);
    if (Math.abs(opacity - 1) < this._epsilon) {
      const element = begin();
      this._applyFill(element, this.fillOpacity, this.fill);
      this.applyCurrentStroke(element, null);
      this.unsetInherited(element);
      geometry(element);
      element._source = source;
      this._appendChild(element);
      return;
    }
    if (Math.abs(opacity) >= this._epsilon) {
      const element = begin();
      this._applyFill(element, this.fillOpacity, this.fill);
      this.unsetInherited(element);
      geometry(element);
      this._appendChild(element);
    }
    const width = this.strokeWidth;
    if ((width != null && width > 0) || (width == null && this.stroke != null)) {
      const element = begin();
      this.applyCurrentStroke(element, null);
      element.setAttribute("fill", "none");
      this.unsetInherited(element);
      geometry(element);
      this._appendChild(element);
    }
  }
}

// The "Svg" render method of the chart control.
_BuildInRenderEngineBuilderCollection._registerBuildInRenderEngineBuilder({
  buildRenderEngine: (name, host) =>
    name === "Svg" ? new _SvgRenderEngine(host as unknown as Element) : null,
});

// Whether two elements carry the same attributes, in any order.
function sameAttributes(a: Element, b: Element): boolean {
  const count = a.attributes.length;
  if (count !== b.attributes.length) return false;
  for (let i = 0; i < count; i++) {
    const attribute = a.attributes[i]!;
    if (b.getAttributeNS(attribute.namespaceURI, attribute.localName) !== attribute.value) return false;
  }
  return true;
}

// Make the old element draw as the new one when both are of one kind and hold no elements; false
// when it cannot.
function patched(old: Element, element: Element): boolean {
  if (old.localName !== element.localName || old.namespaceURI !== element.namespaceURI) return false;
  if (old.firstElementChild !== null || element.firstElementChild !== null) return false;
  // The engine writes no data attributes: an element that carries one was marked by the page (an
  // action under the pointer, say) and keeps its marks, replaced rather than drawn over.
  // (The old element is asked by its names alone: see `stillShows`.)
  const names = old.getAttributeNames();
  if (names.some((name) => name.startsWith("data-"))) return false;
  const before = names.length;
  let shared = 0;
  const attributes = element.attributes;
  for (let i = 0; i < attributes.length; i++) {
    const attribute = attributes[i]!;
    const namespace = attribute.namespaceURI;
    const value =
      namespace === null
        ? old.getAttribute(attribute.name)
        : old.getAttributeNS(namespace, attribute.localName);
    if (value !== null) shared += 1;
    if (value === attribute.value) continue;
    if (namespace === null) old.setAttribute(attribute.name, attribute.value);
    else old.setAttributeNS(namespace, attribute.name, attribute.value);
  }
  // Attributes the old element had that the new one lacks.
  if (shared < before) for (const name of names) if (!element.hasAttribute(name)) old.removeAttribute(name);
  const text = element.textContent;
  if (old.textContent !== text) old.textContent = text;
  return true;
}
