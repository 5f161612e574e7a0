import { _isCssColor } from "../color/color-value.ts";
import type { _Style } from "../color/style.ts";
import type { Matrix } from "../geometry/matrix.ts";
import type { Region } from "../geometry/region.ts";
import type { RenderCall, RenderOp, RenderTarget } from "./render-primitives.ts";

/** A target that may keep what it drew for an equal group in the pass before. */
export interface _GroupKeepingTarget extends RenderTarget {
  /**
   * Whether it keeps, at the place the group draws now, what it drew for an equal group; else the
   * group draws. Asked only for groups of a class, without clipping or transform.
   */
  _keptGroup?(group: _GroupRenderEngineElement): boolean;
  /** Told of the group whose output group opens next, with all it holds recorded. */
  _drawingGroup?(group: _GroupRenderEngineElement): void;
  /**
   * Draw the recorded call, or keep what it drew in the pass before when the same recorded call
   * (the very object, which a view appends again when it draws the same) drew it there.
   */
  _drawLeaf?(leaf: _LeafRenderEngineElement): void;
}

/** One recorded element of a render pass. */
export abstract class _RenderEngineElement {
  /** Draw the element through the engine's primitives. */
  abstract draw(engine: RenderTarget): void;
}

/** An element that holds an ordered list of children. */
export abstract class _ContainerRenderEngineElement extends _RenderEngineElement {
  protected __children: _RenderEngineElement[] = [];

  /** The children in drawing order. */
  get children(): _RenderEngineElement[] {
    return this.__children;
  }
  set children(value: _RenderEngineElement[]) {
    this.__children = value ?? [];
    this._onPropertyChanged("children");
  }

  /** Append a recorded child. */
  _appendChild(child: _RenderEngineElement): void {
    this.__children.push(child);
  }

  /** Draw the children in order. */
  protected drawChildren(engine: RenderTarget): void {
    const children = this.__children;
    for (let i = 0; i < children.length; i++) children[i]!.draw(engine);
  }

  /** Told the name of each property set. */
  _onPropertyChanged(_name: string): void {}
}

/** The root of one render pass. */
export class _SurfaceRenderEngineElement extends _ContainerRenderEngineElement {
  draw(engine: RenderTarget): void {
    this.drawChildren(engine);
  }
}

/** A group: its children drawn inside one output group with a clipping region and a transform. */
export class _GroupRenderEngineElement extends _ContainerRenderEngineElement {
  private __clipping: Region | null;
  private __transform: Matrix | null;

  constructor(
    /** The element it was recorded under while it is open; null once an engine let it go. */
    public parent: _ContainerRenderEngineElement | null,
    readonly className: string | null = null,
    clipping: Region | null = null,
    transform: Matrix | null = null,
  ) {
    super();
    this.__clipping = clipping;
    this.__transform = transform;
  }

  /** The clipping region of the group, or null. */
  get clipping(): Region | null {
    return this.__clipping;
  }
  set clipping(value: Region | null) {
    this.__clipping = value;
    this._onPropertyChanged("clipping");
  }

  /** The transform of the group, or null. */
  get transform(): Matrix | null {
    return this.__transform;
  }
  set transform(value: Matrix | null) {
    this.__transform = value;
    this._onPropertyChanged("transform");
  }

  /** Whether drawing the group would give nothing but empty groups without a class, clip or transform. */
  _isBlank(): boolean {
    if (
      (this.className != null && this.className !== "") ||
      this.__clipping !== null ||
      this.__transform !== null
    )
      return false;
    const children = this.__children;
    for (let i = 0; i < children.length; i++) {
      const child = children[i]!;
      if (!(child instanceof _GroupRenderEngineElement) || !child._isBlank()) return false;
    }
    return true;
  }

  draw(engine: RenderTarget): void {
    // every view opens a group, and a line's hidden markers leave thousands of them empty
    if (this._isBlank()) return;
    // Axes and legends draw the same in every animation frame: the engine may keep what it drew
    // for a group of a class alone (a bare group has no element of its own to keep).
    if (
      this.__clipping === null &&
      this.__transform === null &&
      typeof this.className === "string" &&
      this.className !== "" &&
      (engine as _GroupKeepingTarget)._keptGroup?.(this) === true
    )
      return;
    (engine as _GroupKeepingTarget)._drawingGroup?.(this);
    engine.startRenderGroup(this.className, this.__clipping, this.__transform);
    this.drawChildren(engine);
    engine.endRenderGroup();
  }
}

/**
 * A recorded drawing call: the primitive with its arguments, and the style state at the time of
 * recording. Drawing it puts that style back and calls the primitive, so a tree drawn again later
 * looks the same whatever the engine's style state has become meanwhile.
 */
export class _LeafRenderEngineElement<K extends RenderOp = RenderOp> extends _RenderEngineElement {
  /** The pass that recorded the call last, first or again: an engine tells calls still to come by it. */
  _pass = 0;
  /** What an engine that keeps its output drew from the call, or null. */
  _drawnAs: object | null = null;
  /** Whether a view may append the call again in a later pass: only such calls are kept by what they drew. */
  _keepable = false;

  constructor(
    readonly style: Readonly<_Style>,
    readonly call: RenderCall<K>,
  ) {
    super();
  }

  draw(engine: RenderTarget): void {
    const keeping = engine as _GroupKeepingTarget;
    if (keeping._drawLeaf !== undefined) {
      keeping._drawLeaf(this);
      return;
    }
    engine._applyRecordedStyle(this.style);
    engine.renderCall(this.call as RenderCall);
  }
}

// The leaf of each primitive, by the names callers narrow to.
/** A recorded string. */
export type _StringRenderEngineElement = _LeafRenderEngineElement<"renderString">;
/** A recorded path. */
export type _PathRenderEngineElement = _LeafRenderEngineElement<"renderPath">;
/** A recorded rectangle. */
export type _RectRenderEngineElement = _LeafRenderEngineElement<"renderRect">;
/** A recorded line segment. */
export type _LineRenderEngineElement = _LeafRenderEngineElement<"renderLine">;
/** A recorded open polyline. */
export type _LinesRenderEngineElement = _LeafRenderEngineElement<"renderLines">;
/** A recorded polygon. */
export type _PolygonRenderEngineElement = _LeafRenderEngineElement<"renderPolygon">;
/** A recorded ellipse. */
export type _EllipseRenderEngineElement = _LeafRenderEngineElement<"renderEllipse">;
/** A recorded image. */
export type _ImageRenderEngineElement = _LeafRenderEngineElement<"renderImage">;

// Whether the two values are equal and plain: an object other than a CSS colour (which never
// changes) might have been changed in place since it was recorded, and is never taken as equal.
function samePlain(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || typeof a !== "object") return a === b && typeof a !== "function";
  return _isCssColor(a) && _isCssColor(b) && a.color === b.color;
}

// The last two frozen styles found the same: a pass records one style for a run of elements (an
// axis' ticks share one), so the run after the first element is compared by identity alone.
let sameStyleA: Readonly<_Style> | null = null;
let sameStyleB: Readonly<_Style> | null = null;

/** Whether the two styles hold the same plain values in every member (colours by their text). */
export function _sameStyle(a: Readonly<_Style>, b: Readonly<_Style>): boolean {
  if (a === sameStyleA && b === sameStyleB) return true;
  // member by member by name: a hover compares every point's style with the one it drew before
  if (
    !samePlain(a.fill, b.fill) ||
    !samePlain(a.fillOpacity, b.fillOpacity) ||
    !samePlain(a.stroke, b.stroke) ||
    !samePlain(a.strokeOpacity, b.strokeOpacity) ||
    !samePlain(a.strokeWidth, b.strokeWidth) ||
    !samePlain(a.strokeDasharray, b.strokeDasharray) ||
    !samePlain(a.scalingStroke, b.scalingStroke) ||
    !samePlain(a.fontFamily, b.fontFamily) ||
    !samePlain(a.fontSize, b.fontSize) ||
    !samePlain(a.fontWeight, b.fontWeight) ||
    !samePlain(a.fontStyle, b.fontStyle) ||
    !samePlain(a.textOpacity, b.textOpacity) ||
    !samePlain(a.textFill, b.textFill) ||
    !samePlain(a.textOverline, b.textOverline) ||
    !samePlain(a.textLineThrough, b.textLineThrough) ||
    !samePlain(a.textUnderline, b.textUnderline) ||
    !samePlain(a.textWritingMode, b.textWritingMode)
  )
    return false;
  // only a style that cannot change in place may be taken as the same again later
  if (Object.isFrozen(a) && Object.isFrozen(b)) {
    sameStyleA = a;
    sameStyleB = b;
  }
  return true;
}

/**
 * Whether `_drawsTheSame` can find the group the same as any other: it has neither clipping nor
 * transform, and holds only recorded calls and such groups. A chart's outer groups hold clipped
 * ones and never can.
 */
export function _mayDrawTheSame(group: _GroupRenderEngineElement): boolean {
  if (group.clipping !== null || group.transform !== null) return false;
  return _mayAllDrawTheSame(group.children);
}

/** Whether `_drawsTheSame` can find each of the elements the same as another: as `_mayDrawTheSame`. */
export function _mayAllDrawTheSame(children: readonly _RenderEngineElement[]): boolean {
  // from the last, as `_drawsTheSame` compares: the clipped plots come after the axes
  for (let i = children.length - 1; i >= 0; i--) {
    const child = children[i]!;
    if (child.constructor === _LeafRenderEngineElement) continue;
    if (
      child.constructor !== _GroupRenderEngineElement ||
      !_mayDrawTheSame(child as _GroupRenderEngineElement)
    )
      return false;
  }
  return true;
}

/**
 * Whether the recorded call draws from plain values alone (no path, region, point list, gradient
 * or pattern), so that what it drew depends on nothing kept elsewhere (a definition, a clip).
 */
export function _drawsFromPlainValues(leaf: _LeafRenderEngineElement): boolean {
  const style = leaf.style;
  if (!samePlain(style.fill, style.fill) || !samePlain(style.stroke, style.stroke)) return false;
  const args = leaf.call.args as readonly unknown[];
  for (let i = 0; i < args.length; i++) if (!samePlain(args[i], args[i])) return false;
  return true;
}

/**
 * Whether two recorded elements draw the same on any engine: groups of one class without clipping
 * or transform holding such elements, and calls whose arguments and style members are the same
 * plain values. Anything else (a path, a region, a point list, a reference group) counts as
 * different, so that a false answer only costs drawing again.
 */
export function _drawsTheSame(a: _RenderEngineElement, b: _RenderEngineElement): boolean {
  if (a.constructor !== b.constructor) return false;
  // only the element kinds of this module: another kind may draw from more than it records here
  if (a.constructor === _LeafRenderEngineElement) {
    const leaf = a as _LeafRenderEngineElement;
    const other = b as _LeafRenderEngineElement;
    if (leaf.call.op !== other.call.op || !_sameStyle(leaf.style, other.style)) return false;
    const args = leaf.call.args as readonly unknown[];
    const otherArgs = other.call.args as readonly unknown[];
    if (args.length !== otherArgs.length) return false;
    for (let i = 0; i < args.length; i++) if (!samePlain(args[i], otherArgs[i])) return false;
    return true;
  }
  if (a.constructor !== _GroupRenderEngineElement) return false;
  const group = a as _GroupRenderEngineElement;
  const other = b as _GroupRenderEngineElement;
  if (group.className !== other.className) return false;
  if (
    group.clipping !== null ||
    group.transform !== null ||
    other.clipping !== null ||
    other.transform !== null
  )
    return false;
  const children = group.children;
  const otherChildren = other.children;
  if (children.length !== otherChildren.length) return false;
  // from the last: what changes in a frame (the plots) is drawn over what does not (the axes)
  for (let i = children.length - 1; i >= 0; i--)
    if (!_drawsTheSame(children[i]!, otherChildren[i]!)) return false;
  return true;
}
