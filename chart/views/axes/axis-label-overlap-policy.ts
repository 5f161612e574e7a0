import { type _Rectangle, _RectangleShape, AssertError, ErrorCode } from "#chart/foundation";
import { _BaseLabelViewOverlapPolicy } from "../base/index.ts";
import type { _AxisLabelLike } from "./axis-contract.ts";
import { _labelBoxesMeet, _labelsMeet } from "./label-meeting.ts";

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

/**
 * The labels of an axis in order, for a policy that tests each against the kept ones while none
 * moves: as `_isOverlapWithOtherAxisLabelViews` tests, with each label's box found once instead of
 * once per pair.
 */
class KeptLabels {
  readonly labels: _AxisLabelLike[] = [];
  private readonly boxes: (_Rectangle | null | undefined)[] = [];

  constructor(axisView: _OverlapAxis) {
    axisView._traverseLabelView((label) => this.labels.push(label));
  }

  /** Whether a visible, kept label other than the i-th meets it; undecided and hidden ones do not count. */
  meetsOther(i: number): boolean {
    const labels = this.labels;
    const shape = labels[i]!._getRotatedRectangle();
    for (let j = 0; j < labels.length; j++) {
      const other = labels[j]!;
      if (j === i || !other._isVisible() || other._getOverlap() !== false) continue;
      const kept = other._getRotatedRectangle();
      if (kept == null) throw new AssertError(ErrorCode.UnexpectedValue, other);
      if (shape != null && _labelBoxesMeet(shape, kept, this.boxOf(i, shape), this.boxOf(j, kept)))
        return true;
    }
    return false;
  }

  private boxOf(i: number, shape: _RectangleShape): _Rectangle {
    let box = this.boxes[i];
    if (box == null) {
      box = shape.getBoundRectangle();
      this.boxes[i] = box;
    }
    return box;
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
      if (overlaps || other === label || !other._isVisible() || other._getOverlap() !== false) return;
      const kept = other._getRotatedRectangle();
      if (kept == null) throw new AssertError(ErrorCode.UnexpectedValue, other);
      if (shape != null && _labelsMeet(shape, kept)) overlaps = true;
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
    for (let i = 0; i < kept.labels.length; i++) {
      const label = kept.labels[i]!;
      if (label._isVisible()) label._setOverlap(kept.meetsOther(i));
    }
  }
}

/** Hides every label once any two meet: `HideAll`. */
export class _AxisLabelViewHideAllOverlapPolicy extends _BaseAxisLabelViewOverlapPolicy {
  override _applyOverlap(view: unknown): void {
    const axisView = _toOverlapAxis(view);
    const kept = new KeptLabels(axisView);
    let any = false;
    for (let i = 0; i < kept.labels.length; i++) {
      const label = kept.labels[i]!;
      if (!label._isVisible()) continue;
      if (kept.meetsOther(i)) any = true;
      label._setOverlap(false);
    }
    axisView._traverseLabelView((label) => {
      if (label._getOverlap() === false) label._setOverlap(any);
    });
  }
}
