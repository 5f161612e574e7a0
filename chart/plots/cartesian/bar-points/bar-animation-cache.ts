// The animation snapshot of a rectangular bar: its rectangle, beside the outline every cartesian
// point snapshot keeps.
import { type _ReadOnlyRectangle, _Rectangle } from "#chart/foundation";
import { _CartesianPointAnimationViewCache } from "#chart/views";

/** The snapshot of a rectangular bar point view. */
export class _BarXyCartesianPointAnimationViewCache<
  TView = unknown,
> extends _CartesianPointAnimationViewCache<TView> {
  private readonly __rectangle: _Rectangle;

  constructor(view: TView, rectangle: _ReadOnlyRectangle) {
    super(view);
    this.__rectangle = new _Rectangle(rectangle.left, rectangle.top, rectangle.width, rectangle.height);
  }

  /** A copy of the bar's rectangle when the snapshot was taken. */
  _getRectangle(): _Rectangle {
    return this.__rectangle.clone();
  }

  /** The bar's rectangle itself, for reading: animation frames read it for every bar. */
  _rectangle(): _ReadOnlyRectangle {
    return this.__rectangle;
  }

  override equalsWith(other: unknown): boolean {
    if (!_isBarXyCartesianPointAnimationViewCache(other)) return false;
    const a = this.__rectangle;
    const b = other.__rectangle;
    return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
  }
}

/** Whether a value is the snapshot of a rectangular bar. */
export function _isBarXyCartesianPointAnimationViewCache(
  value: unknown,
): value is _BarXyCartesianPointAnimationViewCache {
  return value instanceof _BarXyCartesianPointAnimationViewCache;
}
