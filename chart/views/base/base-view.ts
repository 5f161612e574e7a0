import type { _RenderContext, _Size, _SurfaceRenderApi, Matrix } from "#chart/foundation";
import type { _HitPoint, _HitTestFilter, HitTestResult } from "../control/index.ts";

/** What measuring a view answers: the size it needs. */
export class _RectangleViewMetricsResult {
  constructor(readonly _size: _Size) {}
}

/** Joins an owner's identity and a view's own content into the view's identity. */
export function _joinIdentity(ownerId: string | null | undefined, content: string): string {
  // The short part joined first: an engine copies a short text whole but chains a long one to the
  // parts, and a plot keeps the identities of its thousands of points, one chain each.
  if (ownerId == null || ownerId === "") return content;
  const tail = `/${content}`;
  return `${ownerId}${tail}`;
}

/** An available size that stands for "no limit". */
export const UNBOUNDED = Number.MAX_VALUE;

/**
 * The contract of every chart view: measured, laid out in a rectangle, rendered one z-level pass at
 * a time, hit-tested, asked for interfaces by name and disposed.
 */
export abstract class _BaseView {
  // Set in the constructor rather than declared with values: a plot makes a view per point, and
  // an assignment costs less than defining a class field.
  declare _transform: Matrix | null;
  declare _zLevel: number;
  declare _visible: boolean;
  declare readonly _owner: unknown;
  // made on first ask (a native private field with a value is defined anew on every view)
  declare private __id: string | null;

  constructor(owner: unknown) {
    this._owner = owner;
    this._transform = null;
    this._zLevel = 0;
    this._visible = true;
    this.__id = null;
  }

  abstract _layout(context: _SurfaceRenderApi, ...args: never[]): void;

  /** Draws the view's own shapes in the pass of its level. */
  _drawView(_context: _SurfaceRenderApi, _renderContext: _RenderContext): void {}

  /** Renders the children, each through its own `_render`. */
  _renderChildren(_context: _SurfaceRenderApi, _renderContext: _RenderContext): void {}

  /**
   * Opens the view's group; draws its own shapes only in the pass of its level (recording other
   * levels in the first pass) and always renders the children, whose levels may differ.
   */
  _render(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (!this._isVisible()) return;
    context.drawGroup(this._getClassName(), null, this._transform, () => {
      if (this._zLevel === renderContext._currentZLevel) this._drawView(context, renderContext);
      else if (renderContext._currentZLevel === 0 && !renderContext._zLevels.includes(this._zLevel))
        renderContext._zLevels.push(this._zLevel);
      this._renderChildren(context, renderContext);
    });
  }

  _hitTest(_point: _HitPoint, _zLevel: number, _filter: _HitTestFilter | null): HitTestResult | null {
    return null;
  }

  _isVisible(): boolean {
    return this._visible;
  }

  _getOwnerView(): unknown {
    return this._owner;
  }

  _getClassName(): string | null {
    return null;
  }

  /** Stable across reloads of one chart: the owner's identity joined with the view's own content. */
  _id(): string {
    if (this.__id === null) {
      const owner = this._owner as { _id?: () => string } | null;
      this.__id = _joinIdentity(
        typeof owner?._id === "function" ? owner._id() : null,
        this._createIdentityContent(),
      );
    }
    return this.__id;
  }

  _createIdentityContent(): string {
    return "";
  }

  _translate(_dx: number, _dy: number): void {}

  queryInterface(_name: string): unknown {
    return null;
  }

  dispose(): void {}
}

/** Whether a filter, when given, accepts the result. */
export function _accepted(
  result: HitTestResult,
  filter: _HitTestFilter | null | undefined,
): HitTestResult | null {
  return filter == null || filter.predicate(result) ? result : null;
}
