import {
  type _ReadOnlyRectangle,
  _RectangleShape,
  _ShapeUtil,
  _TraverseContext,
  AssertError,
  ErrorCode,
} from "#chart/foundation";
import { Position } from "#chart/options";
import { _ViewUtility } from "../control/index.ts";
import { _isOverlapLabelView, type _OverlapLabel } from "./data-label-view.ts";
import { _KeptLabelIndex } from "./kept-label-index.ts";

/** What the policies ask of a label container: its labels in order and its plot view. */
export interface _LabelContainerLike {
  _getLabelViews(): readonly (_OverlapLabel | null)[];
  _getPlotView(): unknown;
  queryInterface(name: string): unknown;
}

type Visit<T> = (item: T, context: _TraverseContext) => void;

interface TraversesLabels {
  _traverseLabelView?(visit: Visit<unknown>, context?: _TraverseContext): void;
}

interface ViewLike {
  _isVisible?(): boolean;
  _getRectangle?(): _ReadOnlyRectangle | null;
}

function visible(view: unknown): boolean {
  return (view as ViewLike | null)?._isVisible?.() ?? true;
}

/** An unrotated shape over a view's rectangle, or null without one. */
function rectangleShapeOf(view: unknown): _RectangleShape | null {
  const r = (view as ViewLike | null)?._getRectangle?.() ?? null;
  if (r == null || r.width <= 0 || r.height <= 0) return null;
  return new _RectangleShape(r.left + r.width / 2, r.top + r.height / 2, r.width, r.height, 0);
}

function meets(label: _OverlapLabel, other: unknown): boolean {
  return _ShapeUtil._whetherIntersect(label._getRotatedRectangle(), other);
}

/** Whether a label counts against others: visible, able to overlap and kept. */
function isKept(label: unknown): label is _OverlapLabel {
  return _isOverlapLabelView(label) && label._isVisible() && label._getOverlap() === false;
}

/** The plot views a layout view traverses, without those of layouts nested in points. */
function eachPlotView(owner: unknown, visit: (plotView: unknown) => boolean): void {
  const layouts = (owner as { _getLayoutViews?(): readonly unknown[] } | null)?._getLayoutViews?.() ?? [];
  for (const layout of layouts) {
    const plots: unknown[] = [];
    // The layouts' walks want a context of their own; a missing one breaks them.
    (
      layout as { _traversePlotView?(v: (p: unknown) => void, c: _TraverseContext): void }
    )._traversePlotView?.((p) => plots.push(p), new _TraverseContext());
    for (const plot of plots) {
      const own = (plot as { _getOwnerView?(): unknown })._getOwnerView?.() ?? null;
      const nested =
        own !== layout &&
        _isPointLayoutListView((own as { _getOwnerView?(): unknown } | null)?._getOwnerView?.());
      if (!nested && visit(plot)) return;
    }
  }
}

/** Every data label of the plot view, through its label containers. */
function eachLabelOfPlot(plotView: unknown, visit: (label: _OverlapLabel) => boolean): boolean {
  const containers: TraversesLabels[] = [];
  (plotView as { _traverseAdditionView?(v: (a: unknown) => void): void })._traverseAdditionView?.((a) => {
    if ((a as { queryInterface?(n: string): unknown }).queryInterface?.("IOverlayView") != null)
      containers.push(a as TraversesLabels);
  });
  const context = new _TraverseContext();
  for (const container of containers) {
    container._traverseLabelView?.((label, c) => {
      if (_isOverlapLabelView(label) && visit(label)) c._cancel();
    }, context);
    if (context._isCancelled) return true;
  }
  return false;
}

/** Whether the view is a point layout list: the owner of layouts nested in points. */
export function _isPointLayoutListView(value: unknown): boolean {
  return (
    (value as { queryInterface?(n: string): unknown } | null)?.queryInterface?.("IPointLayoutListView") !=
    null
  );
}

/** The overlap tests shared by the policies; each policy decides the flags its own way. */
export abstract class _BaseLabelViewOverlapPolicy {
  abstract _applyOverlap(container: _LabelContainerLike): void;

  _resetOverlap(container: _LabelContainerLike): void {
    // indexed: a cold for-of makes an object per label
    const labels = container._getLabelViews();
    for (let i = 0; i < labels.length; i++) {
      const label = labels[i];
      if (_isOverlapLabelView(label)) label._setOverlap(null);
    }
  }

  /** Whether a kept data label under the owner meets the label; undecided and hidden ones never count. */
  _isOverlapWithDataLabelViews(owner: unknown, label: _OverlapLabel): boolean {
    let found = false;
    eachPlotView(owner, (plot) => {
      found = eachLabelOfPlot(
        plot,
        (other) => other !== label && isKept(other) && meets(label, other._getRotatedRectangle()),
      );
      return found;
    });
    return found;
  }

  _isOverlapWithLegendLabelViews(
    legendViews: readonly unknown[] | null | undefined,
    label: _OverlapLabel,
  ): boolean {
    for (const legend of legendViews ?? []) {
      let found = false;
      (legend as TraversesLabels)._traverseLabelView?.((view, c) => {
        if (view === label || !visible(view)) return;
        if (!_isLegendLabelView(view)) return;
        const shape = rectangleShapeOf(view);
        if (shape !== null && meets(label, shape)) {
          found = true;
          c._cancel();
        }
      }, new _TraverseContext());
      if (found) return true;
    }
    return false;
  }

  _isOverlapWithHeaderView(header: unknown, label: _OverlapLabel): boolean {
    return this._meetsView(header, label);
  }

  _isOverlapWithFooterView(footer: unknown, label: _OverlapLabel): boolean {
    return this._meetsView(footer, label);
  }

  private _meetsView(view: unknown, label: _OverlapLabel): boolean {
    if (view == null || !visible(view)) return false;
    const shape = rectangleShapeOf(view);
    return shape !== null && meets(label, shape);
  }
}

/** Legend titles and item labels count against data labels. */
function _isLegendLabelView(view: unknown): boolean {
  const q = (view as { queryInterface?(n: string): unknown } | null)?.queryInterface;
  return (
    q != null && (q.call(view, "ILegendTitleView") != null || q.call(view, "ILegendItemLabelView") != null)
  );
}

/** Labels that can be decided now: visible, able to overlap, undecided. */
function undecided(container: _LabelContainerLike): _OverlapLabel[] {
  return container
    ._getLabelViews()
    .filter((l): l is _OverlapLabel => _isOverlapLabelView(l) && l._isVisible() && l._getOverlap() === null);
}

/** The view under which data labels are compared: the point layout list of a nested plot, else the plot area. */
function dataLabelOwner(plotView: unknown): { owner: unknown; plotArea: unknown } {
  const layout = (plotView as { _getOwnerView?(): unknown } | null)?._getOwnerView?.() ?? null;
  const plotArea = _ViewUtility._findPlotAreaView(layout);
  const above = (layout as { _getOwnerView?(): unknown } | null)?._getOwnerView?.() ?? null;
  return { owner: _isPointLayoutListView(above) ? above : plotArea, plotArea };
}

/**
 * The kept labels under an owner at the start of one container's decision, in a grid of their
 * bounds; it answers exactly what the full walk of the data-label test answers, without the walk
 * per label.
 */
function keptIndex(owner: unknown): _KeptLabelIndex {
  const index = new _KeptLabelIndex();
  eachPlotView(owner, (plot) => {
    eachLabelOfPlot(plot, (label) => {
      if (isKept(label)) index._add(label);
      return false;
    });
    return false;
  });
  return index;
}

function meetsKept(index: _KeptLabelIndex, label: _OverlapLabel): boolean {
  return index._some(
    label,
    (other) => other !== label && isKept(other) && meets(label, other._getRotatedRectangle()),
  );
}

/** Hides every label that meets a label kept before it, an axis label, a legend label, the header or the footer. */
export class _DataLabelViewHideAllOverlapPolicy extends _BaseLabelViewOverlapPolicy {
  _applyOverlap(container: _LabelContainerLike): void {
    if (container?.queryInterface?.("IOverlayView") == null || typeof container._getLabelViews !== "function")
      throw new AssertError(ErrorCode.UnexpectedValue, container);
    const plotView = container._getPlotView();
    const { owner, plotArea } = dataLabelOwner(plotView);
    const root = _ViewUtility._findPzView(plotArea) as {
      _getHeaderView?(): unknown;
      _getFooterView?(): unknown;
    } | null;
    const header = root?._getHeaderView?.() ?? null;
    const footer = root?._getFooterView?.() ?? null;
    const system =
      (plotView as { _getCoordinateSystemView?(): unknown } | null)?._getCoordinateSystemView?.() ?? null;
    const legends =
      (plotArea as { _getLegendViews?(): readonly unknown[] } | null)?._getLegendViews?.() ?? null;
    const index = keptIndex(owner);
    for (const label of undecided(container)) {
      const hidden =
        meetsKept(index, label) ||
        this._isOverlapWithAxisLabelViews(system, label) ||
        this._isOverlapWithLegendLabelViews(legends, label) ||
        this._isOverlapWithHeaderView(header, label) ||
        this._isOverlapWithFooterView(footer, label);
      label._setOverlap(hidden);
      if (!hidden) index._add(label);
    }
  }

  _isOverlapWithAxisLabelViews(coordinateSystemView: unknown, label: _OverlapLabel): boolean {
    const system = coordinateSystemView as {
      _traverseAxisView?(visit: Visit<unknown>, c?: _TraverseContext): void;
    } | null;
    if (system?._traverseAxisView == null) return false;
    let found = false;
    const context = new _TraverseContext();
    system._traverseAxisView((axis, c) => {
      const a = axis as { _getPosition?(): Position; _traverseAxisLabelView?(visit: Visit<unknown>): void };
      if (!visible(axis) || a._getPosition?.() === Position.None) return;
      a._traverseAxisLabelView?.((view) => {
        if (found || view === label || !visible(view)) return;
        const shape = (view as { _getRotatedRectangle?(): unknown })._getRotatedRectangle?.() ?? null;
        if (shape != null && meets(label, shape)) found = true;
      });
      if (found) c._cancel();
    }, context);
    return found;
  }
}

/** Hides a label that meets a data label kept before it; other views do not count. */
export class _DataLabelViewHideOverlapPolicy extends _BaseLabelViewOverlapPolicy {
  _applyOverlap(container: _LabelContainerLike): void {
    const index = keptIndex(dataLabelOwner(container._getPlotView()).owner);
    for (const label of undecided(container)) {
      const hidden = meetsKept(index, label);
      label._setOverlap(hidden);
      if (!hidden) index._add(label);
    }
  }
}

/** Keeps every label. */
export class _LabelViewShowOverlapPolicy extends _BaseLabelViewOverlapPolicy {
  _applyOverlap(container: _LabelContainerLike): void {
    for (const label of undecided(container)) label._setOverlap(false);
  }
}
