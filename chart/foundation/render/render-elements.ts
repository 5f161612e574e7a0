import type { _Style, LineCap, LineJoin } from "../color/style.ts";
import type { Matrix } from "../geometry/matrix.ts";
import type { Region } from "../geometry/region.ts";
import type { _Path } from "../path/path.ts";
import type { PathFillType } from "../path/path-command-type.ts";
import type { _RenderImage, BaseRenderEngine } from "./base-render-engine.ts";

/** One recorded element of a render pass. */
export abstract class _RenderEngineElement {
  /** Draw the element through the engine's primitives. */
  abstract draw(engine: BaseRenderEngine): void;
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
  protected _drawChildren(engine: BaseRenderEngine): void {
    const children = this.__children;
    for (let i = 0; i < children.length; i++) children[i]!.draw(engine);
  }

  /** Told the name of each property set. */
  _onPropertyChanged(_name: string): void {}
}

/** The root of one render pass. */
export class _SurfaceRenderEngineElement extends _ContainerRenderEngineElement {
  draw(engine: BaseRenderEngine): void {
    this._drawChildren(engine);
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

  draw(engine: BaseRenderEngine): void {
    engine.startRenderGroup(this.className, this.__clipping, this.__transform);
    this._drawChildren(engine);
    engine.endRenderGroup();
  }
}

/** A recorded drawing call: its arguments and the style state at the time of recording. */
export abstract class _LeafRenderEngineElement extends _RenderEngineElement {
  constructor(
    readonly style: Readonly<_Style>,
    readonly clipping: Region | null,
    readonly transform: Matrix | null,
  ) {
    super();
  }

  draw(engine: BaseRenderEngine): void {
    engine._applyRecordedStyle(this.style);
    this._render(engine);
  }

  /** Call the matching primitive with the kept arguments. */
  protected abstract _render(engine: BaseRenderEngine): void;
}

/** A recorded string. */
export class _StringRenderEngineElement extends _LeafRenderEngineElement {
  constructor(
    style: Readonly<_Style>,
    readonly text: string | null,
    readonly x: number,
    readonly y: number,
    clipping: Region | null,
    transform: Matrix | null,
  ) {
    super(style, clipping, transform);
  }
  protected _render(engine: BaseRenderEngine): void {
    engine.renderString(this.text, this.x, this.y, this.clipping, this.transform);
  }
}

/** A recorded path. */
export class _PathRenderEngineElement extends _LeafRenderEngineElement {
  constructor(
    style: Readonly<_Style>,
    readonly path: _Path,
    readonly fillType: PathFillType,
    readonly lineCap: LineCap,
    readonly lineJoin: LineJoin,
    clipping: Region | null,
    transform: Matrix | null,
  ) {
    super(style, clipping, transform);
  }
  protected _render(engine: BaseRenderEngine): void {
    engine.renderPath(this.path, this.fillType, this.lineCap, this.lineJoin, this.clipping, this.transform);
  }
}

/** A recorded rectangle. */
export class _RectRenderEngineElement extends _LeafRenderEngineElement {
  constructor(
    style: Readonly<_Style>,
    readonly x: number,
    readonly y: number,
    readonly width: number,
    readonly height: number,
    clipping: Region | null,
    transform: Matrix | null,
  ) {
    super(style, clipping, transform);
  }
  protected _render(engine: BaseRenderEngine): void {
    engine.renderRect(this.x, this.y, this.width, this.height, this.clipping, this.transform);
  }
}

/** A recorded line segment. */
export class _LineRenderEngineElement extends _LeafRenderEngineElement {
  constructor(
    style: Readonly<_Style>,
    readonly x1: number,
    readonly y1: number,
    readonly x2: number,
    readonly y2: number,
    clipping: Region | null,
    transform: Matrix | null,
  ) {
    super(style, clipping, transform);
  }
  protected _render(engine: BaseRenderEngine): void {
    engine.renderLine(this.x1, this.y1, this.x2, this.y2, this.clipping, this.transform);
  }
}

// The kinds recorded as paired x and y lists: polylines and polygons.
abstract class PointsRenderEngineElement extends _LeafRenderEngineElement {
  constructor(
    style: Readonly<_Style>,
    readonly xs: readonly number[] | null,
    readonly ys: readonly number[] | null,
    clipping: Region | null,
    transform: Matrix | null,
  ) {
    super(style, clipping, transform);
  }
}

/** A recorded open polyline. */
export class _LinesRenderEngineElement extends PointsRenderEngineElement {
  protected _render(engine: BaseRenderEngine): void {
    engine.renderLines(this.xs, this.ys, this.clipping, this.transform);
  }
}

/** A recorded polygon. */
export class _PolygonRenderEngineElement extends PointsRenderEngineElement {
  protected _render(engine: BaseRenderEngine): void {
    engine.renderPolygon(this.xs, this.ys, this.clipping, this.transform);
  }
}

/** A recorded ellipse. */
export class _EllipseRenderEngineElement extends _LeafRenderEngineElement {
  constructor(
    style: Readonly<_Style>,
    readonly cx: number,
    readonly cy: number,
    readonly rx: number,
    readonly ry: number,
    clipping: Region | null,
    transform: Matrix | null,
  ) {
    super(style, clipping, transform);
  }
  protected _render(engine: BaseRenderEngine): void {
    engine.renderEllipse(this.cx, this.cy, this.rx, this.ry, this.clipping, this.transform);
  }
}

/** A recorded image. */
export class _ImageRenderEngineElement extends _LeafRenderEngineElement {
  constructor(
    style: Readonly<_Style>,
    readonly image: _RenderImage,
    readonly x: number,
    readonly y: number,
    readonly width: number,
    readonly height: number,
    clipping: Region | null,
    transform: Matrix | null,
  ) {
    super(style, clipping, transform);
  }
  protected _render(engine: BaseRenderEngine): void {
    engine.renderImage(this.image, this.x, this.y, this.width, this.height, this.clipping, this.transform);
  }
}
