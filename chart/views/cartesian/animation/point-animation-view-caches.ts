// Snapshots of cartesian point views for animations: the outline every cartesian point has, and
// the geometry of radial bars, funnel segments and symbols. A snapshot never follows its view.
import {
  _numberArrayEqualityComparer,
  _numberEqualityComparer,
  _Point,
  type _ReadOnlyPoint,
  type _ReadOnlyRectangle,
  _Rectangle,
  _ShapeUtil,
  _stringEqualityComparer,
} from "#chart/foundation";

function samePoint(a: _ReadOnlyPoint | null, b: _ReadOnlyPoint | null): boolean {
  return a === null || b === null ? a === b : a.x === b.x && a.y === b.y;
}

function copyOf(point: _ReadOnlyPoint | null | undefined): _Point | null {
  return point == null ? null : new _Point(point.x, point.y);
}

/** An outline polygon's coordinates. */
export interface _Outline {
  readonly _xs: readonly number[];
  readonly _ys: readonly number[];
}

// The outline of a snapshot without one: a scatter saves a snapshot per symbol, and symbols have
// none. Frozen, and only ever replaced whole.
const NO_OUTLINE: readonly number[] = Object.freeze([]);

/** The snapshot of a cartesian point view: the view and its outline polygon. */
export class _CartesianPointAnimationViewCache<TView = unknown> {
  /** Whether the view was visible when the snapshot was taken. */
  readonly _isVisible: boolean;
  private __xs: readonly number[] = NO_OUTLINE;
  private __ys: readonly number[] = NO_OUTLINE;
  private __outline: (() => _Outline) | null = null;

  constructor(readonly _animationView: TView) {
    this._isVisible = (_animationView as { _isVisible?(): boolean } | null)?._isVisible?.() ?? true;
  }

  _getXs(): readonly number[] {
    this.makeOutline();
    return this.__xs;
  }

  _getYs(): readonly number[] {
    this.makeOutline();
    return this.__ys;
  }

  /** Store a copy of the outline's X coordinates. */
  _setXs(xs: readonly number[]): void {
    this.makeOutline();
    this.__xs = [...xs];
  }

  /** Store a copy of the outline's Y coordinates. */
  _setYs(ys: readonly number[]): void {
    this.makeOutline();
    this.__ys = [...ys];
  }

  /**
   * The outline, made from what the snapshot holds when it is first read: most snapshots are only
   * compared by their own geometry, and an outline of many points for each of thousands of bars
   * is garbage the animation's frames then collect.
   */
  _setOutlineSource(make: () => _Outline): void {
    this.__outline = make;
    this.__xs = NO_OUTLINE;
    this.__ys = NO_OUTLINE;
  }

  private makeOutline(): void {
    const make = this.__outline;
    if (make === null) return;
    this.__outline = null;
    const outline = make();
    this.__xs = [...outline._xs];
    this.__ys = [...outline._ys];
  }

  /** Take over the other cartesian snapshot's outline. */
  _assign(other: unknown): void {
    if (!_isCartesianPointAnimationViewCache(other)) return;
    this._setXs(other._getXs());
    this._setYs(other._getYs());
  }

  /** Whether the other is a cartesian snapshot of the same outline. */
  equalsWith(other: unknown): boolean {
    return (
      _isCartesianPointAnimationViewCache(other) &&
      _numberArrayEqualityComparer._equalsWith(this._getXs(), other._getXs()) &&
      _numberArrayEqualityComparer._equalsWith(this._getYs(), other._getYs())
    );
  }
}

/** Whether the value is a cartesian point snapshot. */
export function _isCartesianPointAnimationViewCache(
  value: unknown,
): value is _CartesianPointAnimationViewCache {
  return value instanceof _CartesianPointAnimationViewCache;
}

/** What a radial bar snapshot reads of its view. */
export interface _RadialBarGeometryView {
  _getCenter(): _ReadOnlyPoint | null;
  _getRadius(): number;
  _getInnerRadius(): number;
  _getStartAngle(): number;
  _getSweepAngle(): number;
}

/** The snapshot of a pie, donut or radial-bar segment: centre, radii and angles (radians). */
export class _BarRadialCartesianPointAnimationViewCache extends _CartesianPointAnimationViewCache<_RadialBarGeometryView> {
  private __center: _Point | null;
  private __radius: number;
  private __innerRadius: number;
  private __startAngle: number;
  private __sweepAngle: number;

  constructor(view: _RadialBarGeometryView) {
    super(view);
    this.__center = copyOf(view._getCenter());
    this.__radius = view._getRadius();
    this.__innerRadius = view._getInnerRadius();
    this.__startAngle = view._getStartAngle();
    this.__sweepAngle = view._getSweepAngle();
  }

  _getCenter(): _Point | null {
    return this.__center;
  }
  /** Store a copy of the centre. */
  _setCenter(center: _ReadOnlyPoint | null): void {
    this.__center = copyOf(center);
  }
  _getRadius(): number {
    return this.__radius;
  }
  _setRadius(radius: number): void {
    this.__radius = radius;
  }
  _getInnerRadius(): number {
    return this.__innerRadius;
  }
  _setInnerRadius(radius: number): void {
    this.__innerRadius = radius;
  }
  _getStartAngle(): number {
    return this.__startAngle;
  }
  _setStartAngle(angle: number): void {
    this.__startAngle = angle;
  }
  _getSweepAngle(): number {
    return this.__sweepAngle;
  }
  _setSweepAngle(angle: number): void {
    this.__sweepAngle = angle;
  }

  /** Take over another radial-bar snapshot's geometry; the outline from any cartesian snapshot, as the funnel does. */
  override _assign(other: unknown): void {
    if (_isBarRadialCartesianPointAnimationViewCache(other)) {
      this._setCenter(other._getCenter());
      this.__radius = other._getRadius();
      this.__innerRadius = other._getInnerRadius();
      this.__startAngle = other._getStartAngle();
      this.__sweepAngle = other._getSweepAngle();
    }
    super._assign(other);
  }

  /** A radial-bar snapshot of the same outline, centre, radii and angles; another kind is never equal. */
  override equalsWith(other: unknown): boolean {
    return (
      _isBarRadialCartesianPointAnimationViewCache(other) &&
      super.equalsWith(other) &&
      samePoint(this.__center, other._getCenter()) &&
      _numberEqualityComparer._equalsWith(this.__radius, other._getRadius()) &&
      _numberEqualityComparer._equalsWith(this.__innerRadius, other._getInnerRadius()) &&
      _numberEqualityComparer._equalsWith(this.__startAngle, other._getStartAngle()) &&
      _numberEqualityComparer._equalsWith(this.__sweepAngle, other._getSweepAngle())
    );
  }
}

/** Whether the value is a radial-bar snapshot. */
export function _isBarRadialCartesianPointAnimationViewCache(
  value: unknown,
): value is _BarRadialCartesianPointAnimationViewCache {
  return value instanceof _BarRadialCartesianPointAnimationViewCache;
}

/** What a funnel snapshot reads of its view: the six corners of its segment, each absent until laid out. */
export interface _FunnelGeometryView {
  _getTopLeft(): _ReadOnlyPoint | null;
  _getTopRight(): _ReadOnlyPoint | null;
  _getNeckLeft(): _ReadOnlyPoint | null;
  _getNeckRight(): _ReadOnlyPoint | null;
  _getBottomLeft(): _ReadOnlyPoint | null;
  _getBottomRight(): _ReadOnlyPoint | null;
}

/** The snapshot of a funnel segment: its six corners. */
export class _FunnelCartesianPointAnimationViewCache extends _CartesianPointAnimationViewCache<_FunnelGeometryView> {
  private __topLeft: _Point | null;
  private __topRight: _Point | null;
  private __neckLeft: _Point | null;
  private __neckRight: _Point | null;
  private __bottomLeft: _Point | null;
  private __bottomRight: _Point | null;

  constructor(view: _FunnelGeometryView) {
    super(view);
    this.__topLeft = copyOf(view._getTopLeft());
    this.__topRight = copyOf(view._getTopRight());
    this.__neckLeft = copyOf(view._getNeckLeft());
    this.__neckRight = copyOf(view._getNeckRight());
    this.__bottomLeft = copyOf(view._getBottomLeft());
    this.__bottomRight = copyOf(view._getBottomRight());
  }

  /** The view the snapshot was made from. */
  _getFunnelCartesianPointView(): _FunnelGeometryView {
    return this._animationView;
  }

  _getTopLeft(): _Point | null {
    return this.__topLeft;
  }
  _getTopRight(): _Point | null {
    return this.__topRight;
  }
  _getNeckLeft(): _Point | null {
    return this.__neckLeft;
  }
  _getNeckRight(): _Point | null {
    return this.__neckRight;
  }
  _getBottomLeft(): _Point | null {
    return this.__bottomLeft;
  }
  _getBottomRight(): _Point | null {
    return this.__bottomRight;
  }

  /** The distance between the top corners; 0 for a funnel not laid out. */
  _getTopWidth(): number {
    return this._width(this.__topLeft, this.__topRight);
  }

  /** The distance between the neck corners; 0 for a funnel not laid out. */
  _getNeckWidth(): number {
    return this._width(this.__neckLeft, this.__neckRight);
  }

  /** The distance between the bottom corners; 0 for a funnel not laid out. */
  _getBottomWidth(): number {
    return this._width(this.__bottomLeft, this.__bottomRight);
  }

  /** Whether all six corners are present. */
  _isValidFunnel(): boolean {
    return this._corners().every((corner) => corner !== null);
  }

  _setTopLeft(point: _ReadOnlyPoint | null): void {
    this.__topLeft = copyOf(point);
  }
  _setTopRight(point: _ReadOnlyPoint | null): void {
    this.__topRight = copyOf(point);
  }
  _setNeckLeft(point: _ReadOnlyPoint | null): void {
    this.__neckLeft = copyOf(point);
  }
  _setNeckRight(point: _ReadOnlyPoint | null): void {
    this.__neckRight = copyOf(point);
  }
  _setBottomLeft(point: _ReadOnlyPoint | null): void {
    this.__bottomLeft = copyOf(point);
  }
  _setBottomRight(point: _ReadOnlyPoint | null): void {
    this.__bottomRight = copyOf(point);
  }

  /** Take over another funnel snapshot's corners; then, in every case, the outline. */
  override _assign(other: unknown): void {
    if (_isFunnelPointAnimationViewCache(other)) {
      this._setTopLeft(other._getTopLeft());
      this._setTopRight(other._getTopRight());
      this._setNeckLeft(other._getNeckLeft());
      this._setNeckRight(other._getNeckRight());
      this._setBottomLeft(other._getBottomLeft());
      this._setBottomRight(other._getBottomRight());
    }
    super._assign(other);
  }

  /** A funnel snapshot of the same outline and corners (a corner absent on both sides is equal); another kind never. */
  override equalsWith(other: unknown): boolean {
    if (!_isFunnelPointAnimationViewCache(other) || !super.equalsWith(other)) return false;
    const theirs = other._corners();
    return this._corners().every((corner, i) => samePoint(corner, theirs[i]!));
  }

  private _corners(): (_Point | null)[] {
    return [
      this.__topLeft,
      this.__topRight,
      this.__neckLeft,
      this.__neckRight,
      this.__bottomLeft,
      this.__bottomRight,
    ];
  }

  private _width(a: _Point | null, b: _Point | null): number {
    return this._isValidFunnel() && a !== null && b !== null ? _ShapeUtil.DisPointToPoint(a, b) : 0;
  }
}

/** Whether the value is a funnel snapshot. */
export function _isFunnelPointAnimationViewCache(
  value: unknown,
): value is _FunnelCartesianPointAnimationViewCache {
  return value instanceof _FunnelCartesianPointAnimationViewCache;
}

/** What a symbol snapshot reads of its view. */
export interface _SymbolGeometryView {
  _getSymbolDef(): { readonly type?: string | null } | null;
  _getRect(): _ReadOnlyRectangle | null;
}

/** The snapshot of a symbol point: its symbol definition and rectangle. */
export class _SymbolCartesianPointAnimationViewCache extends _CartesianPointAnimationViewCache<_SymbolGeometryView> {
  private __symbolDefinition: { readonly type?: string | null } | null = null;
  private __symbolRectangle: _Rectangle | null = null;

  constructor(view: _SymbolGeometryView) {
    super(view);
    this._setSymbolDefinition(view._getSymbolDef());
    this._setRect(view._getRect());
  }

  _setSymbolDefinition(definition: { readonly type?: string | null } | null): void {
    this.__symbolDefinition = definition;
  }

  /** Store a copy of the rectangle; a null rectangle leaves the stored one in place. */
  _setRect(rectangle: _ReadOnlyRectangle | null): void {
    if (rectangle != null)
      this.__symbolRectangle = new _Rectangle(
        rectangle.left,
        rectangle.top,
        rectangle.width,
        rectangle.height,
      );
  }

  _getSymbolDef(): { readonly type?: string | null } | null {
    return this.__symbolDefinition;
  }

  _getRect(): _Rectangle | null {
    return this.__symbolRectangle;
  }

  /** Take over another symbol snapshot's symbol and rectangle, then its outline; another kind changes nothing. */
  override _assign(other: unknown): void {
    if (!_isSymbolCartesianPointAnimationViewCache(other)) return;
    this._setSymbolDefinition(other._getSymbolDef());
    const rectangle = other._getRect();
    this.__symbolRectangle = rectangle === null ? null : rectangle.clone();
    super._assign(other);
  }

  /** A symbol snapshot of the same outline, symbol type and rectangle (absent ones equal only to absent ones). */
  override equalsWith(other: unknown): boolean {
    if (!_isSymbolCartesianPointAnimationViewCache(other) || !super.equalsWith(other)) return false;
    const mine = this.__symbolRectangle;
    const theirs = other._getRect();
    return (
      _stringEqualityComparer._equalsWith(this.__symbolDefinition?.type, other._getSymbolDef()?.type) &&
      (mine === null || theirs === null ? mine === theirs : mine.equalsWith(theirs))
    );
  }
}

/** Whether the value is a symbol snapshot. */
export function _isSymbolCartesianPointAnimationViewCache(
  value: unknown,
): value is _SymbolCartesianPointAnimationViewCache {
  return value instanceof _SymbolCartesianPointAnimationViewCache;
}
