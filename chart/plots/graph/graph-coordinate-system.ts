// The coordinate system of graph plots: one viewport per space name; each fits the extents of its
// spaces (or the customised ones) into the rectangle, keeping the aspect ratio, centred.
import {
  type _ReadOnlyRectangle,
  _Rectangle,
  type _RenderContext,
  type _SurfaceRenderApi,
  ErrorCode,
  Matrix,
  RuntimeError,
} from "#chart/foundation";
import { _BaseZoomableCoordinateSystemView, _PlotListView } from "#chart/views";
import type { _Extent, _GraphSpace } from "./graph-space.ts";

function union(extents: readonly (_Extent | null)[]): _Extent | null {
  let out: _Extent | null = null;
  for (const e of extents)
    if (e !== null) out = out === null ? [e[0], e[1]] : [Math.min(out[0], e[0]), Math.max(out[1], e[1])];
  return out;
}

/** The spaces of one name and the part of them to show. */
export class _GraphViewPort {
  readonly _spaces: _GraphSpace[] = [];
  customizedXExtent: _Extent | null = null;
  customizedYExtent: _Extent | null = null;

  constructor(
    readonly _system: _GraphCoordinateSystemView,
    readonly _spaceName: unknown,
  ) {}

  /** Takes a space of its own name. */
  _addSpace(space: _GraphSpace): boolean {
    if (space._name !== this._spaceName) return false;
    this._spaces.push(space);
    return true;
  }

  _xExtent(): _Extent | null {
    return this.customizedXExtent ?? union(this._spaces.map((s) => s._xExtent()));
  }

  _yExtent(): _Extent | null {
    return this.customizedYExtent ?? union(this._spaces.map((s) => s._yExtent()));
  }

  /** The matrix of the fit; with no finite scale (no extent, or none on both axes) the scale is 1. */
  _fit(r: _ReadOnlyRectangle): Matrix | null {
    const x = this._xExtent();
    const y = this._yExtent();
    if (x === null || y === null) return null;
    let scale = Math.min(r.width / (x[1] - x[0]), r.height / (y[1] - y[0]));
    if (!Number.isFinite(scale)) scale = 1;
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    return new Matrix([
      scale,
      0,
      0,
      scale,
      cx - scale * ((x[0] + x[1]) / 2),
      cy - scale * ((y[0] + y[1]) / 2),
    ]);
  }

  _refresh(r: _ReadOnlyRectangle): void {
    const m = this._fit(r);
    for (const space of this._spaces) space._transform(m);
  }
}

export class _GraphCoordinateSystemView extends _BaseZoomableCoordinateSystemView<_PlotListView> {
  private readonly __viewports: _GraphViewPort[] = [];

  protected _createPlotListView(): _PlotListView {
    return new _PlotListView(this);
  }

  override _getClassName(): string | null {
    return "ovpz-graph-coordinate-system";
  }

  _viewports(): readonly _GraphViewPort[] {
    return this.__viewports;
  }

  rectangle(): _Rectangle {
    const r = this._rectangle();
    return new _Rectangle(r.left, r.top, r.width, r.height);
  }

  /** The matrix of the unnamed space, copied; none without one. */
  matrix(): number[] | null {
    const viewport = this.__viewports.find((v) => v._spaceName == null);
    const m = viewport?._spaces[0]?._matrix() ?? null;
    return m === null ? null : [...m.values];
  }

  /** The matrix of the first space of that name, with the zoom and pan after it. */
  _getMatrixOfSpace01(spaceName: unknown): Matrix | null {
    const viewport = this.__viewports.find((v) => v._spaceName === spaceName);
    const m = viewport?._spaces[0]?._matrix() ?? null;
    if (m === null) return null;
    if (this._transform === null) return m.clone();
    // the space's mapping first, then the zoom and pan
    const out = this._transform.clone();
    out.transform(m);
    return out;
  }

  /** Offers the space to each viewport; a name no viewport has gets a new one. Empty spaces are ignored. */
  _addSpace(space: _GraphSpace | null): void {
    if (space == null || space._isEmpty()) return;
    for (const viewport of this.__viewports) if (viewport._addSpace(space)) return;
    const viewport = new _GraphViewPort(this, space._name);
    viewport._addSpace(space);
    this.__viewports.push(viewport);
  }

  /** Shows x … x + width by y … y + height of the named space. */
  _setViewPortOfSpace(x: unknown, y: unknown, width: unknown, height: unknown, spaceName: unknown): void {
    for (const value of [x, y, width, height]) {
      if (value == null) throw new RuntimeError(ErrorCode.UnexpectedNullValue);
      if (typeof value !== "number" || Number.isNaN(value))
        throw new RuntimeError(ErrorCode.NumberRequired, value);
    }
    const viewport = this.__viewports.find((v) => v._spaceName === spaceName);
    if (viewport === undefined) return;
    const [a, b, w, h] = [x, y, width, height] as number[];
    viewport.customizedXExtent = [a!, a! + w!];
    viewport.customizedYExtent = [b!, b! + h!];
  }

  override _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    for (const viewport of this.__viewports) viewport._refresh(rectangle);
    super._layoutContent(context, rectangle, renderContext);
  }

  override queryInterface(name: string): unknown {
    return name === "IGraphCoordinateSystem" ? this : super.queryInterface(name);
  }
}
