import type { _Style } from "../color/style.ts";
import type { Matrix } from "../geometry/matrix.ts";
import type { Region } from "../geometry/region.ts";
import type { RenderCall, RenderOp, RenderTarget } from "./render-primitives.ts";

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
    readonly parent: _ContainerRenderEngineElement | null,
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
  constructor(
    readonly style: Readonly<_Style>,
    readonly call: RenderCall<K>,
  ) {
    super();
  }

  draw(engine: RenderTarget): void {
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
