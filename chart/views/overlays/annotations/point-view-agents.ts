// The agents a point view offers its annotations: automatic and rectangle placement on symbols and
// bars, a point on a polar symbol, and the stacking rectangle of a text cell.
import { _Point, type _ReadOnlyRectangle, _Rectangle, _RectangleShape, _Vector2d } from "#chart/foundation";
import { Placement } from "#chart/options";
import { _registerSymbolAttachmentAgents } from "../../cartesian/index.ts";
import {
  type _AnnotationGroupView,
  _axisSweep,
  _directionAngle,
  _getRotateRectangleFromRectAndDir,
  _getXYDirection,
  _isPolarMode,
  _PointAutoDirectionBuilder,
  _signedFrame,
  _unitAt,
} from "./annotation-geometry.ts";
import { AnnotationPosition } from "./annotation-position.ts";
import { _RectangleAttachInfo, PointAttachInfo } from "./attach-infos.ts";
import { _layoutRectangleOf, _PointAttachmentAgent, _RectAttachmentAgent } from "./attachment-agents.ts";

/** What the point agents read of a cartesian point view. */
export interface _AgentPointView {
  _getCartesianGroupView(): _AnnotationGroupView;
  /**
   * The union with `unknown` makes the whole type `unknown`, which is why the reader below casts
   * the result before asking for `_getCenter`.
   */
  _getCartesianPlotView?(): { _getCenter?(): { readonly x: number; readonly y: number } } | unknown;
  _getRect?(): _ReadOnlyRectangle | null;
  _overlayItemViews?(): unknown[];
  /**
   * Just an explicit false means negative; a point view without this method is treated as
   * positive.
   */
  _isPositive?(): boolean;
  /**
   * A view without this method counts as visible.
   */
  _isVisible?(): boolean;
  /**
   * A view without this method counts as showing its symbol.
   */
  showSymbol?(): boolean;
  _startAngle?(): number;
  _sweepAngle?(): number;
}

/**
 * The push relies on `_overlayItemViews` handing out the point's live list, not a copy: the
 * data-point overlay finds its items by reading that list again. Nothing checks for duplicates, so
 * attaching an item twice lists it twice.
 */
const attachTo = (pointView: _AgentPointView, itemView: unknown) => {
  pointView._overlayItemViews?.().push(itemView);
};

/** Places a point annotation on a symbol of a polar plot. */
export class _CartesianRadialSymbolPointViewPointAttachmentAgent extends _PointAttachmentAgent {
  constructor(readonly _owner: _AgentPointView) {
    super();
  }
  _pointView(): _AgentPointView {
    return this._owner;
  }
  /**
   * The decision rests on the group's axis mode alone; the annotation's placement plays no part.
   */
  override _filter(_annotation: unknown): boolean {
    return _isPolarMode(this._owner._getCartesianGroupView()._getAxisMode());
  }
  override _onAttached(itemView: unknown): void {
    attachTo(this._owner, itemView);
  }
  _getRectangle(pointView: _AgentPointView): _Rectangle | null {
    return _layoutRectangleOf(pointView);
  }
  /**
   * Of the annotation's position interface just the position is used. Placement is ignored,
   * because the direction always follows the line from the plot centre to the symbol.
   */
  pointAttachmentInfo(annotation: unknown): PointAttachInfo | null {
    const position = this._position(annotation);
    return position == null ? null : this._getPointInfo(this._owner, position.position);
  }
  _getPointInfo(pointView: _AgentPointView, position: AnnotationPosition): PointAttachInfo {
    const group = pointView._getCartesianGroupView();
    // The answer when nothing can be placed: a null point with upright directions, so the result
    // itself is never null.
    const none = new PointAttachInfo(
      null,
      new _Vector2d(1, 0),
      new _Vector2d(0, -1),
      new _Vector2d(1, 0),
      new _Vector2d(0, -1),
    );
    const r = this._getRectangle(pointView);
    const center = (
      pointView._getCartesianPlotView?.() as { _getCenter?(): { x: number; y: number } } | null
    )?._getCenter?.();
    if (!_isPolarMode(group._getAxisMode()) || r == null || center == null) return none;
    // The middle of the symbol's rectangle, from which both the direction and the final point are
    // measured.
    const s = new _Point(r.left + r.width / 2, r.top + r.height / 2);
    let u: _Vector2d;
    let xDir: _Vector2d;
    // A symbol exactly on the plot centre gives a zero vector with no direction, so the middle
    // angle of the angle axis stands in for it.
    if (s.x === center.x && s.y === center.y) {
      const angleAxis = group._verticalAxisView();
      const m = (angleAxis?._startAngle?.() ?? 0) + (_axisSweep(angleAxis) ?? 0) / 2;
      u = _unitAt(m);
      xDir = _unitAt(m + Math.PI / 2);
    } else {
      // This vector points outwards and is as long as the symbol's distance from the centre; it is
      // not a unit vector.
      u = new _Vector2d(s.x - center.x, s.y - center.y);
      xDir = u._perpendicular(false);
    }
    // The step to the symbol's edge uses half its height in every direction, so the width does not
    // matter.
    const half = u._normalize(r.height / 2);
    // With the centre at (100, 100) and a symbol 10 high around (150, 100), `half` is (5, 0):
    // Inside gives (145, 100), nearer the centre, and any position other than Center and Inside
    // gives (155, 100).
    const point =
      position === AnnotationPosition.Center
        ? s
        : position === AnnotationPosition.Inside
          ? new _Point(s.x - half._x, s.y - half._y)
          : new _Point(s.x + half._x, s.y + half._y);
    // The angle is taken from the outward direction, so the offset directions fit the symbol's own
    // place on the circle.
    const offsets = _getXYDirection(group, _directionAngle(u));
    return new PointAttachInfo(point, xDir, u, offsets.xDir, offsets.yDir);
  }
}

/** Places an annotation with placement `Auto` on a symbol: beyond its value's end, by the sign. */
export class _CartesianSymbolPointViewAutoPointAttachmentAgent extends _PointAttachmentAgent {
  constructor(readonly _owner: _AgentPointView) {
    super();
  }
  _pointView(): _AgentPointView {
    return this._owner;
  }
  /**
   * A missing position is not automatic, which leaves such an annotation to the rectangle agent.
   */
  _isAuto(position: { readonly placement: Placement } | null): boolean {
    return position?.placement === Placement.Auto;
  }
  /**
   * This is the exact opposite of the filter of
   * `_CartesianSymbolPointViewRectangleAttachmentAgent`, so one of the two accepts any given
   * annotation. Changing one filter means changing the other.
   */
  override _filter(annotation: unknown): boolean {
    return this._isAuto(this._position(annotation));
  }
  override _onAttached(itemView: unknown): void {
    attachTo(this._owner, itemView);
  }
  _getRectangle(pointView: _AgentPointView): _Rectangle | null {
    return _layoutRectangleOf(pointView);
  }
  pointAttachmentInfo(annotation: unknown): PointAttachInfo | null {
    const position = this._position(annotation);
    // The non-null assertion holds because `_isAuto` is false for a null position.
    return this._isAuto(position) ? this._getPointAttachInfo(this._owner, position!.position) : null;
  }
  _getPointAttachInfo(pointView: _AgentPointView, position: AnnotationPosition): PointAttachInfo | null {
    const group = pointView._getCartesianGroupView();
    // Polar symbols have their own agent above, which works from the plot centre rather than from
    // the rectangle's sides.
    if (_isPolarMode(group._getAxisMode())) return null;
    const axes = _getXYDirection(group);
    // The sign turns the annotation's frame, while `axes` is kept unturned for the offset
    // directions returned below.
    const { xDir, yDir } = _signedFrame(axes, pointView._isPositive?.() !== false);
    const r = this._getRectangle(pointView);
    // Without a rectangle the directions are still reported, with a null point.
    if (r == null) return new PointAttachInfo(null, xDir, yDir, axes.xDir, axes.yDir);
    let x = r.left + r.width / 2;
    let y = r.top + r.height / 2;
    // A hidden point or position Center keeps the rectangle's middle, so no gap is left for a
    // symbol that is not drawn.
    if (pointView._isVisible?.() !== false && position !== AnnotationPosition.Center) {
      const inside = position === AnnotationPosition.Inside;
      const right = r.left + r.width;
      const bottom = r.top + r.height;
      // yDir points away from the value's end: Inside takes the side it comes from, other
      // positions the side it points to. For a rectangle at left 10, top 20, 8 by 8, with yDir (0,
      // -1), x stays 14 and y is 28 inside or 20 outside. A zero `_y` means the values run
      // sideways, so x moves instead.
      if (yDir._y === 0) {
        if (yDir._x > 0) x = inside ? r.left : right;
        else x = inside ? right : r.left;
      } else if (yDir._y > 0) y = inside ? r.top : bottom;
      else y = inside ? bottom : r.top;
    }
    return new PointAttachInfo(new _Point(x, y), xDir, yDir, axes.xDir, axes.yDir);
  }
}

/** The rectangle agent of a cartesian point: the point's layout rectangle, named by the axes' frame. */
export class _CartesianPointViewRectangleAttachmentAgent extends _RectAttachmentAgent {
  constructor(readonly _owner: _AgentPointView) {
    super();
  }
  _pointView(): _AgentPointView {
    return this._owner;
  }
  override _onAttached(itemView: unknown): void {
    attachTo(this._owner, itemView);
  }
  _getRectangle(pointView: _AgentPointView): _Rectangle | null {
    return _layoutRectangleOf(pointView);
  }
  /**
   * The annotation is not consulted: whatever attaches to this point gets the same rectangle.
   */
  rectAttachmentInfo(_annotation: unknown): _RectangleAttachInfo | null {
    return this._getRectAttachInfoFromPoint(this._owner);
  }
  /** The rectangle to attach to; kinds shrink or replace it. */
  _attachRectangle(pointView: _AgentPointView): _Rectangle | null {
    return this._getRectangle(pointView);
  }
  /**
   * Subclasses change the result through `_attachRectangle`; the widening and the naming of
   * corners here apply to whatever that returns.
   */
  _getRectAttachInfoFromPoint(pointView: _AgentPointView): _RectangleAttachInfo | null {
    const r = this._attachRectangle(pointView);
    if (r == null) return null;
    // a flat rectangle still has a direction to attach along
    if (r.width <= 0) r.width = 1e-5;
    // Negative sizes are replaced as well as zero ones, and left and top stay where they were.
    if (r.height <= 0) r.height = 1e-5;
    // The corners are named by the axes' directions alone, whatever the point's sign.
    const frame = _getXYDirection(pointView._getCartesianGroupView());
    const info = _getRotateRectangleFromRectAndDir(frame.xDir, frame.yDir, r);
    if (info == null) return null;
    // The automatic directions depend on the point itself, so they are added to the info
    // separately and do not alter its corners.
    const auto = _PointAutoDirectionBuilder(pointView);
    info.AutoXDir = auto.xDir;
    info.AutoYDir = auto.yDir;
    return info;
  }
}

/** Explicit placement on a symbol's rectangle; a hidden symbol attaches to its centre. */
export class _CartesianSymbolPointViewRectangleAttachmentAgent extends _CartesianPointViewRectangleAttachmentAgent {
  /**
   * A missing position passes too, since undefined differs from `Auto`; the automatic agent
   * refuses that case.
   */
  override _filter(annotation: unknown): boolean {
    return this._position(annotation)?.placement !== Placement.Auto;
  }
  override _attachRectangle(pointView: _AgentPointView): _Rectangle | null {
    const r = this._getRectangle(pointView);
    if (r == null || pointView.showSymbol?.() !== false) return r;
    // A hidden symbol at left 10, top 20, 8 by 8, becomes (14, 24) with no size. The caller then
    // widens both sides to 1e-5, so all its corners practically coincide there.
    return new _Rectangle(r.left + r.width / 2, r.top + r.height / 2, 0, 0);
  }
}

// The symbol points sit below the annotations and take their agents from here.
_registerSymbolAttachmentAgents("xy", (pointView) => [
  new _CartesianSymbolPointViewAutoPointAttachmentAgent(pointView as _AgentPointView),
  new _CartesianSymbolPointViewRectangleAttachmentAgent(pointView as _AgentPointView),
]);
// Both registrations run as a side effect of loading this module, so it must be loaded before
// symbols can obtain these agents. The radial list has no rectangle agent to fall back on.
_registerSymbolAttachmentAgents("radial", (pointView) => [
  new _CartesianRadialSymbolPointViewPointAttachmentAgent(pointView as _AgentPointView),
]);

/** Placement on a bar's rectangle, for every annotation. */
export class _BarPointViewRectangleAttachmentAgent extends _CartesianPointViewRectangleAttachmentAgent {}

/** What the text point agent reads of a text cell's point view. */
export interface _TextAgentPointView {
  /**
   * Null means the cell has no place, and nothing can then be stacked on it.
   */
  _getRect(): _ReadOnlyRectangle | null;
  _overlayItemViews?(): unknown[];
}

/** What a text annotation offers to be laid out between a cell and the annotations stacked on it. */
interface InnerAndOuterLayouter {
  /**
   * `inner` is the cell and `outer` the cell grown by earlier annotations; a null result means the
   * annotation gets no rectangle.
   */
  layoutWithInnerAndOutterRotateRect(inner: _RectangleShape, outer: _RectangleShape): _RectangleShape | null;
}

/** Stacks text annotations on a text cell: each lays out against the cell grown by those before it. */
export class _TextPointViewRectangleOverlayItemViewAttachmentAgent extends _RectAttachmentAgent {
  readonly _items: readonly unknown[];

  constructor(
    readonly _owner: _TextAgentPointView,
    items: readonly unknown[] = [],
  ) {
    super();
    // a copy: later attachments to the cell do not change which annotations this one stacks on
    this._items = items.slice();
  }

  /**
   * The new item joins the cell's list and not `_items`, so it never counts towards the outer box
   * of its own agent.
   */
  override _onAttached(itemView: unknown): void {
    this._owner._overlayItemViews?.().push(itemView);
  }

  rectAttachmentInfo(annotation: unknown): _RectangleAttachInfo | null {
    if (annotation == null) return null;
    const layouter = this._queryInterface(
      annotation,
      "IInnerAndOutterRotateRectLayouter",
    ) as InnerAndOuterLayouter | null;
    const inner = this._inner();
    // This check has to come before `_outter`, which throws when there is no inner rectangle.
    if (layouter == null || inner == null) return null;
    const shape = layouter.layoutWithInnerAndOutterRotateRect(inner, this._outter(inner));
    if (shape == null) return null;
    // The corners are cloned so that the info does not share point objects with the layouter's
    // shape. The order is left top, right top, left bottom, right bottom.
    return new _RectangleAttachInfo(
      shape.leftTop.clone(),
      shape.rightTop.clone(),
      shape.leftBottom.clone(),
      shape.rightBottom.clone(),
    );
  }

  _inner(): _RectangleShape | null {
    const cell = this._owner._getRect();
    if (cell == null) return null;
    // A new rectangle is built because the sizes may be changed below and the cell's own must stay
    // as it is.
    const r = new _Rectangle(cell.left, cell.top, cell.width, cell.height);
    // An exact zero is replaced so that the cell keeps a side to lay out against; other sizes pass
    // unchanged.
    if (r.width === 0) r.width = 1e-4;
    if (r.height === 0) r.height = 1e-4;
    // The shape is given by its middle, size and angle: a cell at left 10, top 20, 30 wide and 40
    // high becomes middle (25, 40), 30 by 40, unturned.
    return new _RectangleShape(r.left + r.width / 2, r.top + r.height / 2, r.width, r.height, 0);
  }

  /**
   * Leaving out the argument measures the cell anew. `rectAttachmentInfo` passes the rectangle it
   * has already checked, so the throw concerns direct callers.
   */
  _outter(inner: _RectangleShape | null = this._inner()): _RectangleShape {
    if (inner == null) throw new RangeError("A text cell without a rectangle has no outer box");
    return _calcOutterBox(inner, this._items);
  }
}

/**
 * The smallest rectangle aligned with `inner` that holds it and the "IVertexes" corners of the
 * items; `inner` itself when there are none.
 */
export function _calcOutterBox(inner: _RectangleShape, items: readonly unknown[]): _RectangleShape {
  // The same object is returned, not a copy, so inner and outer can be one shape and changing
  // either would change both.
  if (items.length === 0) return inner;
  // Starting from the inner corners keeps the result from being smaller than the cell, even when
  // no item offers vertexes.
  const points: (readonly [number, number])[] = inner.points.map((p) => [p.x, p.y] as const);
  for (const item of items) {
    const vertexes = (item as { queryInterface?(n: string): unknown })?.queryInterface?.("IVertexes") as
      | { _xs(): readonly number[] | null; _ys(): readonly number[] | null }
      | null
      | undefined;
    const xs = vertexes?._xs();
    const ys = vertexes?._ys();
    // An item that offers no vertexes, or has none yet, is skipped and does not grow the box.
    if (xs == null || ys == null) continue;
    // Stopping at the shorter list keeps a coordinate without its partner out of the box.
    for (let i = 0; i < Math.min(xs.length, ys.length); i++) points.push([xs[i]!, ys[i]!]);
  }
  const angle = inner.angle;
  // Turning every corner by minus the angle makes the inner rectangle's sides parallel to the
  // axes, so plain minima and maxima give the aligned box.
  const cos = Math.cos(-angle);
  const sin = Math.sin(-angle);
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  for (const [x, y] of points) {
    const tx = x * cos - y * sin;
    const ty = x * sin + y * cos;
    minX = Math.min(minX, tx);
    maxX = Math.max(maxX, tx);
    minY = Math.min(minY, ty);
    maxY = Math.max(maxY, ty);
  }
  // This middle is still in the turned frame and must be turned back before it can serve as a
  // place on the plot.
  const mx = (minX + maxX) / 2;
  const my = (minY + maxY) / 2;
  const back = Math.cos(angle);
  const backSin = Math.sin(angle);
  // Turning changes no lengths, so width and height are used as measured. At angle 0, a cell from
  // (0, 0) to (10, 4) and an item corner at (14, 2) give middle (7, 2), 14 by 4.
  return new _RectangleShape(
    mx * back - my * backSin,
    mx * backSin + my * back,
    maxX - minX,
    maxY - minY,
    angle,
  );
}
