import type { _Style } from "../../color/style.ts";
import { _StyleCloneMaker } from "../../color/style-clone-maker.ts";
import { _StyleUtility } from "../../color/style-utility.ts";
import { ErrorCode } from "../../core/error-code.ts";
import { RuntimeError } from "../../core/errors.ts";
import { Matrix } from "../../geometry/matrix.ts";
import type { _ReadOnlyRectangle } from "../../geometry/rectangle.ts";
import type { Region } from "../../geometry/region.ts";
import { _ReferenceGroupRenderEngineElement } from "../reference-group-element.ts";
import {
  type _ContainerRenderEngineElement,
  _drawsTheSame,
  _mayAllDrawTheSame,
  type _RenderEngineElement,
} from "../render-elements.ts";
import type { RenderTarget } from "../render-primitives.ts";
import { _remove, _replace } from "./dom-element-utility.ts";
import { createSvgElement } from "./svg-markup.ts";
import { _isSvgRenderEngine, type SvgRenderEngineSurface } from "./svg-render-engine-kind.ts";

/**
 * The SVG engine's reference group: its content drawn once into a "g" element that it keeps, and
 * updated in place between passes: scrolling rewrites the element's transform, a content change
 * replaces the element.
 */
export class _SvgReferenceGroupRenderEngineElement extends _ReferenceGroupRenderEngineElement {
  /** The "g" that shows the group, or null before the first draw. */
  _cachedGroupElement: Element | null = null;
  private transformDirty = false;
  private clippingDirty = false;
  private childrenDirty = false;

  constructor(
    /** The engine that made the group. */
    readonly _renderEngine: SvgRenderEngineSurface,
    parent: _ContainerRenderEngineElement | null,
    className: string | null,
    clipping: Region | null,
    transform: Matrix | null,
    viewport: _ReadOnlyRectangle,
    width: number,
    height: number,
  ) {
    super(parent, className, clipping, transform, _renderEngine, viewport, width, height);
  }

  override _onPropertyChanged(name: string): void {
    if (name === "offsetX" || name === "offsetY" || name === "transform") this.transformDirty = true;
    else if (name === "clipping") this.clippingDirty = true;
    else if (name === "children") this.childrenDirty = true;
  }

  /** Mark the content as changed: the next `flush` draws it anew. */
  override dirty(): void {
    this.childrenDirty = true;
  }

  /** Show the group while a pass draws the tree: its kept element, drawn on first use. */
  override draw(engine: RenderTarget): void {
    if (!_isSvgRenderEngine(engine)) return;
    // A group made anew by each pass takes over the element of the pass before when it draws the
    // same: known so from what that one recorded (each animation frame records every group again),
    // else by drawing it and comparing.
    const element = (this._cachedGroupElement ??=
      engine._unchangedOldChild((old) => drawsAsBefore(this, (old as Drawn)[DRAWN])) ??
      engine._equalOldChild(this._drawCache(engine, engine)));
    engine._appendKeptChild(element);
    if (this.transformDirty) this._applyTransform(engine, element);
    if (this.clippingDirty) this.applyClipping(engine, element);
    // Content that no later group can draw the same (a clipped plot's) is not kept for comparing:
    // it would live on through the next pass.
    (element as Drawn)[DRAWN] =
      this.clipping === null && _mayAllDrawTheSame(this.children) ? new DrawnReference(this) : undefined;
  }

  /** Bring the shown element up to date: a new one for changed content, then pending transform and clipping. */
  override flush(): void {
    const engine = this._renderEngine;
    // changed outside a pass: what a pass recorded no longer tells what the element shows
    if (this._cachedGroupElement !== null) (this._cachedGroupElement as Drawn)[DRAWN] = undefined;
    if (this.childrenDirty) {
      const element = this._drawCache(engine, this.styleContext);
      const old = this._cachedGroupElement;
      if (old !== null) _replace(element, old);
      else engine._svgElement.appendChild(element);
      this._cachedGroupElement = element;
      this.childrenDirty = false;
    }
    const cached = this._cachedGroupElement;
    if (cached === null) return;
    const saved = _StyleCloneMaker._styleCloneMaker._cloneOf(engine);
    if (this.transformDirty) {
      this._applyTransform(engine, cached);
      this.transformDirty = false;
    }
    if (this.clippingDirty) {
      this.applyClipping(engine, cached);
      this.clippingDirty = false;
    }
    _StyleUtility._copyAllStyle(engine, saved);
  }

  /** The group's own "g", drawn with the style of the source into a detached holder. */
  _drawCache(engine: SvgRenderEngineSurface, styleSource: Readonly<_Style>): Element {
    const group = engine._groupElement;
    const saved = _StyleCloneMaker._styleCloneMaker._cloneOf(engine);
    _StyleUtility._copyAllStyle(engine, styleSource);
    let holder: Element | null;
    try {
      // A detached holder of its own: nothing drawn before is matched inside it.
      holder = createSvgElement("g", group?.ownerDocument ?? engine._svgElement.ownerDocument);
      engine._groupElement = holder;
      super.draw(engine);
    } finally {
      _StyleUtility._copyAllStyle(engine, saved);
      engine._groupElement = group;
    }
    const element = holder?.firstElementChild ?? null;
    if (element === null) throw new RuntimeError(ErrorCode.Unknown);
    _remove(element);
    // A rebuilt element shows the content at the offsets in force.
    if (this.offsetX !== 0 || this.offsetY !== 0) this._applyTransform(engine, element);
    return element;
  }

  /** The group's transform, or the identity, after a shift by the negative offsets. */
  _offsetTransform(): Matrix {
    const matrix = this.transform?.clone() ?? new Matrix();
    matrix.translate(-this.offsetX, -this.offsetY);
    return matrix;
  }

  private _applyTransform(engine: SvgRenderEngineSurface, element: Element): void {
    engine._applyTransform(element, this._offsetTransform());
  }

  // A removed clipping region unclips the element.
  private applyClipping(engine: SvgRenderEngineSurface, element: Element): void {
    element.removeAttribute("clip-path");
    engine._applyClippingRegion(element, this.clipping);
  }
}

// What a reference group was when it drew its element in a pass: its content as recorded then.
class DrawnReference {
  readonly className: string | null;
  readonly transform: readonly number[] | null;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly children: readonly _RenderEngineElement[];
  constructor(group: _ReferenceGroupRenderEngineElement) {
    this.className = group.className;
    this.transform = group.transform === null ? null : [...group.transform.values];
    this.offsetX = group.offsetX;
    this.offsetY = group.offsetY;
    // a copy: the group may be recorded into again
    this.children = group.children.slice();
  }
}

const DRAWN = Symbol("drawn from reference group");

type Drawn = { [DRAWN]?: DrawnReference | undefined };

// Whether the group draws what its element shows, drawn as recorded: the same class, transform and
// offsets, no clipping, and content that `_drawsTheSame` finds the same call by call.
function drawsAsBefore(
  group: _ReferenceGroupRenderEngineElement,
  drawn: DrawnReference | undefined,
): boolean {
  if (drawn === undefined || group.clipping !== null) return false;
  if (
    group.className !== drawn.className ||
    group.offsetX !== drawn.offsetX ||
    group.offsetY !== drawn.offsetY
  )
    return false;
  const transform = group.transform?.values ?? null;
  if ((transform === null) !== (drawn.transform === null)) return false;
  if (transform?.some((value, i) => value !== drawn.transform![i]) === true) return false;
  const children = group.children;
  if (children.length !== drawn.children.length) return false;
  for (let i = children.length - 1; i >= 0; i--)
    if (!_drawsTheSame(children[i]!, drawn.children[i]!)) return false;
  return true;
}
