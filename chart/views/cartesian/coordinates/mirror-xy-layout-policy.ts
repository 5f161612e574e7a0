/*
 * Specialises the XY layout for views that have a mirrored horizontal axis. Each override first
 * tests whether a mirrored axis is involved and otherwise hands the call to the base policy
 * unchanged. Mirrored horizontal axes are given half the width for both their scale range and
 * their rectangles, and they return the running rectangle as it came. A vertical axis crossing one
 * is placed at the middle and changes the running rectangle only for labels that stand apart from
 * its line.
 */
import {
  type _ReadOnlyRectangle,
  _Rectangle,
  type _RenderContext,
  _Size,
  type _SurfaceRenderApi,
} from "#chart/foundation";
import { Position } from "#chart/options";
import { _layoutAxisInBand, _originPixel } from "./axis-band.ts";
import { _axisThickness, _setAxisRange } from "./axis-thickness.ts";
import type { _LayoutAxisView } from "./layout-axis-view.ts";
import {
  _isCartesianCoordinateSystemView,
  _isXyCartesianCoordinateSystemView,
  type _LayoutCoordinateSystemView,
  _MirrorXyCartesianCoordinateSystemConstants,
} from "./layout-contract.ts";
import { _DefaultXyCartesianCoordinateSystemViewLayoutPolicy } from "./xy-layout-policy.ts";

/** The half of a mirrored horizontal axis: the forward one takes the right half, the other the left. */
export function _mirrorHalf(axis: _LayoutAxisView, rectangle: _ReadOnlyRectangle): [number, number] {
  // For a rectangle from 0 to 400 the forward axis gets [200, 400] and the other [0, 200]. A
  // direction that is not exactly true counts as not forward.
  const half = rectangle.width / 2;
  return axis._getIsForwardDirection() === true
    ? [rectangle.left + half, rectangle.right]
    : [rectangle.left, rectangle.right - half];
}

/**
 * The XY layout of mirror charts: the two mirrored horizontal axes share the width, one on each
 * half, and take no room; the vertical axis sits in the middle.
 */
export class _DefaultMirrorXyCartesianCoordinateSystemViewLayoutPolicy extends _DefaultXyCartesianCoordinateSystemViewLayoutPolicy {
  override _convertCoordinateSystemView(view: unknown): _LayoutCoordinateSystemView | null {
    // The two type guards come first because the later calls rely on them. A view without
    // _getLayoutType yields undefined there and is refused, and one mirrored horizontal axis is
    // enough to be accepted.
    return _isCartesianCoordinateSystemView(view) &&
      _isXyCartesianCoordinateSystemView(view) &&
      view._getLayoutType?.() === _MirrorXyCartesianCoordinateSystemConstants._layoutType &&
      view._getDefinition()._getType() === "MirrorCartesianXy" &&
      view._getHorizontalAxisViews().some((a) => a._isMirror())
      ? view
      : null;
  }

  override _setHorizontalAxisRange(
    axis: _LayoutAxisView,
    rectangle: _ReadOnlyRectangle,
    dirty: boolean,
  ): void {
    if (!axis._isMirror()) {
      super._setHorizontalAxisRange(axis, rectangle, dirty);
      return;
    }
    _setAxisRange(axis, _mirrorHalf(axis, rectangle), dirty);
  }

  override _layoutHorizontalAxisView(
    axis: _LayoutAxisView,
    context: _SurfaceRenderApi,
    full: _Rectangle,
    renderContext: _RenderContext,
    running: _Rectangle,
    logic: _Rectangle,
    visible: _Rectangle,
    crossing: _LayoutAxisView | null,
  ): _Rectangle {
    if (!axis._isMirror())
      return super._layoutHorizontalAxisView(
        axis,
        context,
        full,
        renderContext,
        running,
        logic,
        visible,
        crossing,
      );
    // These are the edges the axis attaches to: c is the top of the visible rectangle and d its
    // bottom.
    const c = visible.top;
    const d = visible.bottom;
    const half = logic.width / 2;
    const forward = axis._getIsForwardDirection() === true;
    const left = forward ? logic.left + half : logic.left;
    const position = axis.getViewPosition();
    const labels = axis.getLabelPosition();
    const hasOrigin = axis._getAcutalOrigin() != null;
    const pixel = _originPixel(axis, crossing);
    const count = axis._getLayoutCount();
    // Each pass measures and places the axis, then stops if the labels no longer overlap.
    // Otherwise it sets a new automatic angle, and the next pass measures again because turned
    // labels need a different height.
    for (let i = 0; i < count; i++) {
      const suggested = axis._getSuggestHeight(full.height);
      const forced = axis._getForceHeight(full.height);
      // no cap by a forced maximum here
      const [h, g] = _axisThickness(axis, context, new _Size(half, suggested), suggested, forced, null);
      const other = axis._hasOtherSide();
      let x = c;
      let thickness = h;
      // Here x is the top of the axis rectangle. With c = 40, d = 280 and h = 30, a bottom axis
      // starts at 280 and a top one at 10; with an origin pixel of 150 they start at 150 and 120.
      // Other positions keep only a thickness of 1. An origin without a crossing axis skips all
      // this and leaves x at c.
      if (!hasOrigin || crossing !== null) {
        if (position === Position.Bottom) x = pixel ?? d;
        else if (position === Position.Top) x = (pixel ?? c) - h;
        else thickness = 1;
      }
      let otherSide: _Rectangle | null = null;
      if (other) {
        // Labels apart from the line go outside the visible rectangle: on top they end at c, at
        // the bottom they start at d.
        const t = labels === Position.Top ? c - g : labels === Position.Bottom ? d : c;
        otherSide = new _Rectangle(left, t, half, g);
      }
      _layoutAxisInBand(
        axis,
        context,
        renderContext,
        new _Rectangle(left, x, half, thickness),
        new _Rectangle(left, logic.top, half, visible.height),
        otherSide,
      );
      // The last pass leaves before the angle changes, so the stored angle is the one the labels
      // were laid out with.
      if (i === count - 1 || !axis._isLabelViewsOverlapped()) break;
      // The two halves turn their labels in opposite senses.
      const angle = axis._autoChangeAngle();
      // A proposed 45 becomes -45 on the forward half and stays 45 on the other. Null is kept
      // apart, since negating it would give a number.
      axis._autoAngle = angle == null ? null : forward ? -angle : angle;
    }
    return running;
  }

  override _layoutVerticalAxisView(
    axis: _LayoutAxisView,
    context: _SurfaceRenderApi,
    full: _Rectangle,
    renderContext: _RenderContext,
    running: _Rectangle,
    logic: _Rectangle,
    visible: _Rectangle,
    crossing: _LayoutAxisView | null,
  ): _Rectangle {
    // The choice depends on the crossing axis, not on this one: only a mirrored horizontal axis
    // moves the vertical axis to the middle.
    if (crossing === null || !crossing._isMirror())
      return super._layoutVerticalAxisView(
        axis,
        context,
        full,
        renderContext,
        running,
        logic,
        visible,
        crossing,
      );
    let c = running.left;
    let d = running.right;
    const suggested = axis._getSuggestWidth(full.width);
    const forced = axis._getForceWidth(full.width);
    // The second value, h, is the thickness of the labels apart from the line; in the horizontal
    // method h names the first value and g the second.
    const [p, h] = _axisThickness(axis, context, new _Size(suggested, logic.height), suggested, forced, null);
    const other = axis._hasOtherSide();
    const middle = logic.left + visible.width / 2;
    const position = axis.getViewPosition();
    const labels = axis.getLabelPosition();
    let left = middle;
    let thickness = p;
    // A left axis ends at the middle and a right one starts there. Any other position keeps just a
    // thickness of 1 at the middle.
    if (position === Position.Left) left = middle - p;
    else if (position !== Position.Right) thickness = 1;
    let otherSide: _Rectangle | null = null;
    if (other) {
      const w = labels === Position.Left ? c - h : labels === Position.Right ? d : c;
      otherSide = new _Rectangle(w, logic.top, logic.height, h);
    }
    _layoutAxisInBand(
      axis,
      context,
      renderContext,
      new _Rectangle(left, logic.top, logic.height, thickness),
      new _Rectangle(logic.left, logic.top, visible.width, logic.height),
      otherSide,
    );
    // Only separate labels change the running rectangle. From 50 to 350 with h = 30, labels on the
    // right make it 50 to 380 and labels on the left 20 to 350.
    if (other) {
      if (labels === Position.Right) d += h;
      else if (labels === Position.Left) c -= h;
    }
    return new _Rectangle(c, running.top, Math.max(0, d - c), running.height);
  }
}
