// The category hit elements of straight axes: the band of the plot over one category's slot, with
// the category's value and points, and the trackers the axis option asks for while it is hovered.
import { _Point, _Rectangle, type _RectangleShape, _ShapeUtil, _Size, Orientation } from "#chart/foundation";
import { TrackerType } from "#chart/options";
import { ElementType } from "../../control/index.ts";

/** What a category element reads of its axis view. */
export interface _CategoryAxis {
  _option(): { readonly trackers?: readonly unknown[] | null; readonly tooltip?: unknown };
  _ownerView(): unknown;
}

interface ScrollingOwner {
  _canScroll?(): boolean;
  _getScrollX?(): number;
  _getScrollY?(): number;
}

interface TrackerOptionLike {
  readonly type?: TrackerType | null;
}

/**
 * Makes the tracker shapes of category elements. The interactions that draw trackers register
 * their own shapes here; until then the trackers are plain records of their geometry.
 */
export interface _CategoryTrackerBuilder {
  /** A line across the band at the category's position. */
  _trackLine(option: unknown, start: _Point, end: _Point, rectangle: _Rectangle): unknown;
  /** The whole band. */
  _trackArea(option: unknown, leftTop: _Point, size: _Size, rectangle: _Rectangle): unknown;
}

/** A tracker as the default builder gives it: its kind, option and geometry. */
export interface _CategoryTrackerRecord {
  readonly kind: "line" | "area";
  readonly option: unknown;
  readonly rectangle: _Rectangle;
  readonly start: _Point;
  readonly end: _Point;
  _contains(x: number, y: number): boolean;
}

const recordBuilder: _CategoryTrackerBuilder = {
  _trackLine: (option, start, end, rectangle): _CategoryTrackerRecord => ({
    kind: "line",
    option,
    rectangle,
    start,
    end,
    _contains: (x, y) => rectangle.contains(new _Point(x, y)),
  }),
  _trackArea: (option, leftTop, size, rectangle): _CategoryTrackerRecord => ({
    kind: "area",
    option,
    rectangle,
    start: leftTop,
    end: new _Point(leftTop.x + size.width, leftTop.y + size.height),
    _contains: (x, y) => rectangle.contains(new _Point(x, y)),
  }),
};

let trackerBuilder: _CategoryTrackerBuilder = recordBuilder;

/** Registers the maker of category trackers; null restores the plain records. */
export function _setCategoryTrackerBuilder(builder: _CategoryTrackerBuilder | null): void {
  trackerBuilder = builder ?? recordBuilder;
}

/** The maker of category trackers in use, for category elements that place their trackers themselves. */
export function _categoryTrackerBuilder(): _CategoryTrackerBuilder {
  return trackerBuilder;
}

function isPointModel(view: unknown): boolean {
  const query = (view as { queryInterface?(name: string): unknown } | null)?.queryInterface;
  return typeof query === "function" && query.call(view, "IPointModel") != null;
}

interface PointInGroup {
  _getCartesianGroupView?(): { _getXScaleValue?(point: unknown): number | null } | null;
}

/** The point views of the plots whose category scale value is the tick. */
export function _categoryPointViews(plots: readonly unknown[], tick: number): unknown[] {
  const found: unknown[] = [];
  for (const plot of plots as { _traversePointView?(visit: (point: unknown) => void): void }[]) {
    if (typeof plot?._traversePointView !== "function") continue;
    plot._traversePointView((point) => {
      if ((point as PointInGroup)._getCartesianGroupView?.()?._getXScaleValue?.(point) === tick)
        found.push(point);
    });
  }
  return found;
}

/**
 * The plain hit element of one category: its value, points and region (a band on straight axes,
 * a ring or sector on radial ones); no tooltip, no trackers.
 */
export class _CategoryValueView<TRegion = _RectangleShape> {
  #tick = 0;

  constructor(
    readonly value: unknown,
    readonly _axisView: _CategoryAxis | null,
    readonly _pointViews: readonly unknown[],
    public _region: TRegion,
    readonly _scaleValue: number,
  ) {}

  get type(): ElementType {
    return ElementType.Axis;
  }

  contains(point: { readonly x: number; readonly y: number }): boolean {
    return this._contains(point.x, point.y);
  }

  _layout(region: TRegion): void {
    this._region = region;
  }

  get parent(): _CategoryAxis | null {
    return this._axisView;
  }

  _getTick(): number {
    return this.#tick;
  }
  _setTick(tick: number): void {
    this.#tick = tick;
  }

  /** The axis option's `trackers`, empty without them. */
  _trackersOption(): readonly unknown[] {
    return this._axisView?._option().trackers ?? [];
  }

  _tooltipOption(): unknown {
    return this._axisView === null ? null : (this._axisView._option().tooltip ?? null);
  }

  get _orientation(): Orientation {
    return Orientation.Horizontal;
  }

  _tooltipContent(): unknown {
    return null;
  }

  /** The trackers of the options, in their order. */
  _tracker(): unknown[] {
    const found: unknown[] = [];
    for (const option of this._trackersOption()) {
      const tracker = this._getTrackerWithOption(option);
      if (tracker != null) found.push(tracker);
    }
    return found;
  }

  _getTrackerWithOption(_option: unknown): unknown {
    return null;
  }

  private scrolling(): ScrollingOwner | null {
    const owner = (this._axisView?._ownerView() ?? null) as ScrollingOwner | null;
    return owner?._canScroll?.() === true ? owner : null;
  }
  _getScrollX(): number {
    return this.scrolling()?._getScrollX?.() ?? 0;
  }
  _getScrollY(): number {
    return this.scrolling()?._getScrollY?.() ?? 0;
  }

  _contains(x: number, y: number): boolean {
    return _ShapeUtil._shapeContainsPoint(this._region, new _Point(x, y));
  }

  /** The category's points that are point models. */
  get points(): unknown[] {
    return this._pointViews.filter(isPointModel);
  }

  queryInterface(name: string): unknown {
    return name === "ICategoryValueModel" || name === "IShowTooltipModel" || name === "IShowTrackerModel"
      ? this
      : null;
  }
}

/** The region's rectangle, moved back by the scroll offset along one direction. */
function viewRectangle(region: _RectangleShape, dx: number, dy: number): _Rectangle {
  const box = region.getBoundRectangle();
  return new _Rectangle(box.left - dx, box.top - dy, box.width, box.height);
}

/**
 * The cartesian category element; it adds nothing to the plain one but the tracker kinds its
 * horizontal and vertical forms build, and is the type hover filters look for.
 */
export class _CartesianCategoryValueView extends _CategoryValueView {}

/** The category element of a horizontal axis; the band runs across the plot's height. */
export class _HorizontalCartesianCategoryValueView extends _CartesianCategoryValueView {
  /** Tested in content coordinates: the horizontal scroll offset is added first. */
  override _contains(x: number, y: number): boolean {
    const dx = this._getScrollX();
    return super._contains(dx === 0 ? x : x + dx, y);
  }

  override _getTrackerWithOption(option: unknown): unknown {
    const dx = this._getScrollX();
    const r = viewRectangle(this._region, dx, 0);
    const v = this._scaleValue - dx;
    switch ((option as TrackerOptionLike | null)?.type) {
      case TrackerType.CrossY:
        return trackerBuilder._trackLine(option, new _Point(v, r.top), new _Point(v, r.bottom), r);
      case TrackerType.Area:
        return trackerBuilder._trackArea(option, new _Point(r.left, r.top), new _Size(r.width, r.height), r);
      default:
        return super._getTrackerWithOption(option);
    }
  }
}

/** The category element of a vertical axis (swapped axes); the band runs across the plot's width. */
export class _VerticalCartesianCategoryValueView extends _CartesianCategoryValueView {
  override get _orientation(): Orientation {
    return Orientation.Vertical;
  }

  override _contains(x: number, y: number): boolean {
    const dy = this._getScrollY();
    return super._contains(x, dy === 0 ? y : y + dy);
  }

  override _getTrackerWithOption(option: unknown): unknown {
    const dy = this._getScrollY();
    const r = viewRectangle(this._region, 0, dy);
    const v = this._scaleValue - dy;
    switch ((option as TrackerOptionLike | null)?.type) {
      case TrackerType.CrossY:
        return trackerBuilder._trackLine(option, new _Point(r.left, v), new _Point(r.right, v), r);
      case TrackerType.Area:
        return trackerBuilder._trackArea(option, new _Point(r.left, r.top), new _Size(r.width, r.height), r);
      default:
        return super._getTrackerWithOption(option);
    }
  }
}
