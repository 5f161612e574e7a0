import { type _Rectangle, _RectangleShape, AssertError, ErrorCode } from "#chart/foundation";
import { _BaseLabelViewOverlapPolicy, _KeptLabelIndex } from "../base/index.ts";
import type { _AxisLabelLike } from "./axis-contract.ts";
import { _labelsMeet } from "./label-meeting.ts";

/** What the overlap tests read of an axis view. */
export interface _OverlapAxis {
  _traverseLabelView(callback: (label: _AxisLabelLike) => void): void;
}

/** What the overlap tests read of a plot area view. */
export interface _OverlapPlotArea {
  _getRectangle(): _Rectangle;
  _getLegendViews?(): readonly { _contentView?(): { _getRectangle?(): _Rectangle } | null }[];
}

function isOverlapAxis(view: unknown): view is _OverlapAxis {
  return typeof (view as Partial<_OverlapAxis> | null)?._traverseLabelView === "function";
}

/** The view as an axis view; anything else raises. */
function _toOverlapAxis(view: unknown): _OverlapAxis {
  if (!isOverlapAxis(view)) throw new AssertError(ErrorCode.UnexpectedValue, view);
  return view;
}

// Whether the other label is a visible, kept label other than the label that meets its shape;
// undecided and hidden ones do not count. A kept label has a rectangle.
function meetsKept(label: _AxisLabelLike, shape: _RectangleShape, other: _AxisLabelLike): boolean {
  if (other === label || !other._isVisible() || other._getOverlap() !== false) return false;
  return _labelsMeet(shape, keptShape(other));
}

function keptShape(label: _AxisLabelLike): _RectangleShape {
  const shape = label._getRotatedRectangle();
  if (shape == null) throw new AssertError(ErrorCode.UnexpectedValue, label);
  return shape;
}

/**
 * The kept labels of an axis in a grid of their bounds, for a policy that tests each label in
 * order against them: each test asks only the kept labels near the label, not every label.
 */
class KeptLabels {
  readonly labels: _AxisLabelLike[] = [];
  private readonly index = new _KeptLabelIndex<_AxisLabelLike>();

  constructor(axisView: _OverlapAxis) {
    axisView._traverseLabelView((label) => {
      this.labels.push(label);
      if (label._isVisible() && label._getOverlap() === false) this.keep(label);
    });
  }

  /** Whether a visible, kept label other than this one meets it. */
  meetsOther(label: _AxisLabelLike): boolean {
    const shape = label._getRotatedRectangle();
    return shape != null && this.index._some(label, (other) => meetsKept(label, shape, other));
  }

  /** Counts the label, just marked kept, in the later tests. */
  keep(label: _AxisLabelLike): void {
    keptShape(label);
    this.index._add(label);
  }
}

/** The tests with which the axis label overlap policies decide which labels to hide. */
export abstract class _BaseAxisLabelViewOverlapPolicy extends _BaseLabelViewOverlapPolicy {
  /** Sets the overlap flag of each visible label of the axis view; anything else raises. */
  abstract override _applyOverlap(axisView: unknown): void;

  /** Sets the overlap flag of every label of the axis back to undecided. */
  override _resetOverlap(axisView: unknown): void {
    _toOverlapAxis(axisView)._traverseLabelView((label) => label._setOverlap(null));
  }

  /** Whether a visible, kept label of the axis intersects the label; undecided and hidden ones do not count. */
  _isOverlapWithOtherAxisLabelViews(label: _AxisLabelLike, axisView: _OverlapAxis): boolean {
    const shape = label._getRotatedRectangle();
    let overlaps = false;
    axisView._traverseLabelView((other) => {
      if (overlaps) return;
      if (shape == null) {
        if (other !== label && other._isVisible() && other._getOverlap() === false) keptShape(other);
      } else overlaps = meetsKept(label, shape, other);
    });
    return overlaps;
  }

  /**
   * True when all four corners of the label lie inside the plot area, edges included: despite the
   * name, it tells a label that stays wholly within the plot area.
   */
  _isOverlapWithPlotAreaBorder(label: _AxisLabelLike, plotAreaView: _OverlapPlotArea): boolean {
    const shape = label._getRotatedRectangle();
    if (shape == null) return false;
    const r = plotAreaView._getRectangle();
    return shape.points.every((p) => p.x >= r.left && p.x <= r.right && p.y >= r.top && p.y <= r.bottom);
  }

  /** Whether the content view of any legend of the plot area intersects the label. */
  _isOverlapWithLegendViewBorder(label: _AxisLabelLike, plotAreaView: _OverlapPlotArea): boolean {
    const shape = label._getRotatedRectangle();
    if (shape == null) return false;
    for (const legend of plotAreaView._getLegendViews?.() ?? []) {
      const content = legend._contentView?.()?._getRectangle?.();
      if (content == null) continue;
      const box = new _RectangleShape(
        content.left + content.width / 2,
        content.top + content.height / 2,
        content.width,
        content.height,
        0,
      );
      if (shape._intersectsWith(box)) return true;
    }
    return false;
  }
}

/** Keeps every visible label: `Show`. */
export class _AxisLabelViewShowOverlapPolicy extends _BaseAxisLabelViewOverlapPolicy {
  override _applyOverlap(view: unknown): void {
    const axisView = _toOverlapAxis(view);
    axisView._traverseLabelView((label) => {
      if (label._isVisible()) label._setOverlap(false);
    });
  }
}

/** Walks the labels in order and hides each that meets a label already kept: `Auto`, `Hide`, `Smart`. */
export class _AxisLabelViewHideOverlapPolicy extends _BaseAxisLabelViewOverlapPolicy {
  override _applyOverlap(view: unknown): void {
    const kept = new KeptLabels(_toOverlapAxis(view));
    for (const label of kept.labels) {
      if (!label._isVisible()) continue;
      const hidden = kept.meetsOther(label);
      label._setOverlap(hidden);
      if (!hidden) kept.keep(label);
    }
  }
}

/** Hides every label once any two meet: `HideAll`. */
export class _AxisLabelViewHideAllOverlapPolicy extends _BaseAxisLabelViewOverlapPolicy {
  override _applyOverlap(view: unknown): void {
    const axisView = _toOverlapAxis(view);
    const kept = new KeptLabels(axisView);
    let any = false;
    for (const label of kept.labels) {
      if (!label._isVisible()) continue;
      if (kept.meetsOther(label)) any = true;
      label._setOverlap(false);
      kept.keep(label);
    }
    axisView._traverseLabelView((label) => {
      if (label._getOverlap() === false) label._setOverlap(any);
    });
  }
}
