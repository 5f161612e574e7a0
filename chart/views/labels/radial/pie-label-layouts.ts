// The two label layouts of pies and donuts. The pie layout fans colliding outside labels out over
// candidate places and pushes neighbouring groups apart; the overlap-pass layout slides overlapping
// labels sideways, tangentially to the pie, and then draws straight connecting lines.
import {
  _Point,
  type _ReadOnlyRectangle,
  _Rectangle,
  _RectangleShape,
  type _RenderContext,
  _ShapeUtil,
  type _SurfaceRenderApi,
} from "#chart/foundation";
import { _RadialBarDataLabelViewExGroup } from "./label-groups.ts";
import {
  type _LabelLayoutInfo,
  type _LabelPositionInformation,
  _RadialBarDataLabelViewEx,
  type _RadialLabelSegmentView,
  type _RadialLayoutLabelView,
  LabelPosition,
  PushGroupItemsCondition,
} from "./radial-label-placement.ts";

const DEGREE = Math.PI / 180;

/**
 * Candidates one group's fanning out, or one pair's pushing, may examine; a search that spends it
 * puts its labels back where they stood before it began.
 */
export const PIE_LABEL_CANDIDATE_BUDGET = 60_000;

interface LayoutPlotView {
  _rectangle(): _ReadOnlyRectangle;
}

/** The base of the radial label layout policies, made with the plot view. */
export abstract class _RadialCartesianPlotDataLabelViewListLayoutPolicy {
  constructor(readonly plotView: LayoutPlotView) {}

  /** Lays out all the plot's label views at once. */
  abstract _layoutDataLabelViewList(
    context: _SurfaceRenderApi,
    views: _RadialLayoutLabelView[],
    renderContext: _RenderContext,
  ): void;
}

/** Sorts the views in place by their slice's sweep, ascending (1) or descending (−1). */
function sortBySweep(views: _RadialLayoutLabelView[], order: 1 | -1): void {
  const sweep = (v: _RadialLayoutLabelView) =>
    (v._getPointView() as _RadialLabelSegmentView)._getSweepAngle();
  views.sort((a, b) => order * (sweep(a) - sweep(b)));
}

/** What both pie layouts share: the view rectangle, records, groups and the final layout. */
abstract class PieLayoutBase extends _RadialCartesianPlotDataLabelViewListLayoutPolicy {
  readonly viewRect: _Rectangle;
  readonly _pieCenter: _Point;
  /** Every record of the last layout, in the order they were made. */
  records: _RadialBarDataLabelViewEx[] = [];

  constructor(plotView: LayoutPlotView) {
    super(plotView);
    const r = plotView._rectangle();
    this.viewRect = new _Rectangle(r.left, r.top, r.width, r.height);
    this._pieCenter = new _Point(r.left + r.width / 2, r.top + r.height / 2);
  }

  /** A record for a label whose point is visible, else none. */
  _createDataLabelViewEx(view: _RadialLayoutLabelView): _RadialBarDataLabelViewEx | null {
    const point = view._getPointView() as _RadialLabelSegmentView;
    return point._isVisible?.() === false ? null : new _RadialBarDataLabelViewEx(view);
  }

  /** Records made and first placed in the order of the views. */
  protected placeFirst(context: _SurfaceRenderApi, views: readonly _RadialLayoutLabelView[]): void {
    this.records = [];
    for (const view of views) {
      const record = this._createDataLabelViewEx(view);
      if (record == null) continue;
      this.records.push(record);
      record._setSmartLabelPosition(context, this.records);
    }
  }

  /** Collects the sorted outside records into runs of colliding neighbours, seen as a ring. */
  _generateGroups(records: readonly _RadialBarDataLabelViewEx[]): _RadialBarDataLabelViewExGroup[] {
    if (records.length === 0) return [];
    if (records.length === 1) return [new _RadialBarDataLabelViewExGroup(records)];
    const groups: _RadialBarDataLabelViewExGroup[] = [];
    let run: _RadialBarDataLabelViewEx[] = [];
    records.forEach((record, i) => {
      run.push(record);
      const next = records[(i + 1) % records.length]!;
      if (!_ShapeUtil._whetherIntersect(record.rotatedRectangle, next.rotatedRectangle)) {
        groups.push(new _RadialBarDataLabelViewExGroup(run));
        run = [];
      }
    });
    if (run.length > 0) {
      if (groups.length === 0) return [new _RadialBarDataLabelViewExGroup(run)];
      groups[0] = new _RadialBarDataLabelViewExGroup([...run, ...groups[0]!.labels]);
    }
    return groups;
  }

  /** Hands every record's rectangle, text angle and line back to its label view. */
  _layoutLabelViewExs(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    for (const record of this.records) {
      const view = record.view;
      const shape = record.rotatedRectangle;
      const line = record.linePoints ?? [];
      view.linePoints = line;
      // The label view draws one straight segment: from the slice to where the line meets the label.
      view._lineStart = line.length >= 2 ? line[0]! : null;
      view._lineEnd = line.length >= 2 ? line[line.length - 1]! : null;
      view._setTextAngle(shape.angle);
      view._setTextLocation(shape.center);
      const { width, height } = shape.size;
      view._layout(
        context,
        new _Rectangle(shape.center.x - width / 2, shape.center.y - height / 2, width, height),
        renderContext,
      );
    }
  }
}

/** The search settings of the pie layout. */
export function _initLayoutOption(): _LabelLayoutInfo {
  return {
    angleStep: 2 * DEGREE,
    pushAngleStep: 5 * DEGREE,
    angleRange: 135 * DEGREE,
    radiusStep: 3,
    pointNormalizeUnit: 1,
    horizontalLineWidth: 5,
    budget: { candidates: 0, limit: PIE_LABEL_CANDIDATE_BUDGET },
  };
}

/** Pie labels fanned out over candidate places in groups, neighbouring groups pushed apart. */
export class _PiePlotDataLabelViewLayout extends PieLayoutBase {
  readonly layoutOption: _LabelLayoutInfo = _initLayoutOption();
  /** Push passes each pair of groups tried in the last layout. */
  pushPasses: number[] = [];
  /** Candidates examined in the last layout, and the searches among them that spent their budget. */
  candidates = 0;
  spentSearches = 0;

  override _layoutDataLabelViewList(
    context: _SurfaceRenderApi,
    views: _RadialLayoutLabelView[],
    renderContext: _RenderContext,
  ): void {
    sortBySweep(views, 1);
    this.pushPasses = [];
    this.candidates = 0;
    this.spentSearches = 0;
    this.placeFirst(context, views);
    const outside = this.records
      .filter((r) => r.position === LabelPosition.Outside)
      .sort((a, b) => a.labelAngle - b.labelAngle);
    this._overlapOutsideLabelViewExs(outside);
    this._layoutLabelViewExs(context, renderContext);
  }

  _overlapOutsideLabelViewExs(outside: readonly _RadialBarDataLabelViewEx[]): void {
    const groups = this._generateGroups(outside);
    for (const group of groups)
      this.budgeted(group.labels, () =>
        group._spreadLabels(this.viewRect, this._pieCenter, this.layoutOption),
      );
    if (groups.length <= 1) return;
    for (let i = 0; i < groups.length; i++) {
      const earlier = groups[i]!;
      const later = groups[(i + 1) % groups.length]!;
      if (earlier._isOverlapWith(later, true))
        this.budgeted([...earlier.labels, ...later.labels], () =>
          this._layoutTwoGroups(earlier, later, groups),
        );
    }
  }

  // The backtracking can grow exponentially with a group's size: a search that spends its budget
  // leaves its labels as they were before it.
  private budgeted(labels: readonly _RadialBarDataLabelViewEx[], search: () => void): void {
    const budget = this.layoutOption.budget;
    const states = _RadialBarDataLabelViewExGroup._getLabelInformations(labels);
    const skipped = labels.map((l) => l.skipProcess);
    budget.candidates = 0;
    search();
    this.candidates += budget.candidates;
    if (budget.candidates < budget.limit) return;
    this.spentSearches++;
    _RadialBarDataLabelViewExGroup._setLabelInfos(labels, states);
    labels.forEach((l, i) => {
      l.skipProcess = skipped[i]!;
    });
  }

  /** Pushes two overlapping groups apart by growing angle steps, the smaller group first. */
  _layoutTwoGroups(
    e: _RadialBarDataLabelViewExGroup,
    f: _RadialBarDataLabelViewExGroup,
    groups: readonly _RadialBarDataLabelViewExGroup[],
  ): void {
    const option = this.layoutOption;
    const eFirst =
      e.labels.length < f.labels.length || (e.labels.length === f.labels.length && e.sweep < f.sweep);
    const [p, q] = eFirst ? [e, f] : [f, e];
    const pClockwise = !eFirst;
    const sides = [
      { group: p, clockwise: pClockwise, other: q },
      { group: q, clockwise: !pClockwise, other: p },
    ].map((s) => ({
      ...s,
      pushable: true,
      lastGood: null as _LabelPositionInformation[] | null,
      lastResult: true,
    }));
    let passes = 0;
    const stop = () => {
      for (const s of sides) _RadialBarDataLabelViewExGroup._restoreLabels(s.group.labels, true);
    };
    for (let k = 1; sides[0]!.pushable || sides[1]!.pushable; k++) {
      const step = k * option.pushAngleStep;
      if (step > option.angleRange + 1e-9) break;
      passes++;
      for (const [i, side] of sides.entries()) {
        if (!side.pushable) continue;
        const other = sides[1 - i]!;
        _RadialBarDataLabelViewExGroup._backupLabels(side.group.labels);
        const extras = other.pushable ? [] : [new PushGroupItemsCondition(other.group.labels)];
        const ok = side.group._push(
          this.viewRect,
          this._pieCenter,
          option,
          side.clockwise,
          step,
          extras,
          side.group.getPrevious(groups),
        );
        side.lastResult = ok;
        if (ok && !e._isOverlapWith(f, true)) {
          stop();
          this.pushPasses.push(passes);
          return;
        }
        if (ok) side.lastGood = _RadialBarDataLabelViewExGroup._getLabelInformations(side.group.labels);
        else {
          side.pushable = false;
          if (other.pushable && side.lastGood != null)
            _RadialBarDataLabelViewExGroup._setLabelInfos(side.group.labels, side.lastGood);
        }
      }
      for (const side of sides)
        if (side.pushable) _RadialBarDataLabelViewExGroup._restoreLabels(side.group.labels);
    }
    this.pushPasses.push(passes);
    const keep = sides.some((s) => s.lastResult);
    for (const side of sides) _RadialBarDataLabelViewExGroup._restoreLabels(side.group.labels, keep);
  }
}

/** Pie labels slid sideways by repeated overlap passes, then joined to their slices by straight lines. */
export class _LibreOfficePiePlotDataLabelViewLayout extends PieLayoutBase {
  /** Overlap passes run in the last layout. */
  passes = 0;

  override _layoutDataLabelViewList(
    context: _SurfaceRenderApi,
    views: _RadialLayoutLabelView[],
    renderContext: _RenderContext,
  ): void {
    sortBySweep(views, -1);
    this.placeFirst(context, views);
    this.passes = 0;
    const outside = this.records
      .filter((r) => r.position === LabelPosition.Outside)
      .sort((a, b) => a.startAngle() - b.startAngle());
    // A view too small to move in: the labels keep their first placements, laid out all the same.
    if (Math.hypot(this.viewRect.width, this.viewRect.height) > 1) {
      const groups = this._generateGroups(outside);
      // The counter is tested before it drops, so two or more outside labels get 101 passes.
      let counter = 100;
      do this.passes++;
      while (this._detectLabelOverlapsAndMove(groups, outside) && counter-- > 0);
      for (const record of outside) this.connect(record);
    }
    this._layoutLabelViewExs(context, renderContext);
  }

  /** A straight line from the start point to the nearest side of the label facing it. */
  private connect(record: _RadialBarDataLabelViewEx): void {
    const s = record.startPoint;
    const box = record.rotatedRectangle.getBoundRectangle();
    const c = record.rotatedRectangle.center;
    let anchor: _Point;
    if (s.x <= box.left) anchor = new _Point(box.left, c.y);
    else if (s.x >= box.right) anchor = new _Point(box.right, c.y);
    else if (s.y <= box.top) anchor = new _Point(c.x, box.top);
    else if (s.y >= box.bottom) anchor = new _Point(c.x, box.bottom);
    else return;
    record.linePoints = [s.clone(), anchor];
  }

  /** One pass over the ring of outside records; true when there were at least two. */
  _detectLabelOverlapsAndMove(
    groups: readonly _RadialBarDataLabelViewExGroup[],
    ring: readonly _RadialBarDataLabelViewEx[],
  ): boolean {
    if (ring.length < 2) return false;
    for (const r of ring) r.previousRotatedRectangle = r.rotatedRectangle.clone();
    const move = (
      f: _RadialBarDataLabelViewEx,
      l: _RadialBarDataLabelViewEx,
      c: _RadialBarDataLabelViewEx,
      odd: boolean,
    ) => this._tryMoveLabels(f, l, c, odd, false, ring) || this._tryMoveLabels(f, l, c, odd, true, ring);
    for (const group of groups) {
      const first = group.labels[0]!;
      const last = group.labels[group.labels.length - 1]!;
      const d = this.span(first, last, ring);
      const h = Math.floor(d / 2) + (d % 2);
      let centre = first;
      for (let i = 1; i < h; i++) centre = centre.getNext(ring)!;
      move(first, last, centre, d % 2 === 1);
    }
    for (const group of groups) {
      const next = group.getNext(groups)!;
      const previous = group.getPrevious(groups)!;
      const last = group.labels[group.labels.length - 1]!;
      const first = group.labels[0]!;
      if (next !== group && group._isOverlapWith(next, true)) {
        const nextLast = next.labels[next.labels.length - 1]!;
        move(last, nextLast, last, this.span(last, nextLast, ring) % 2 === 1);
      }
      if (previous !== group && group._isOverlapWith(previous, false)) {
        const previousFirst = previous.labels[0]!;
        move(previousFirst, first, first, this.span(previousFirst, first, ring) % 2 === 1);
      }
    }
    return true;
  }

  /** Records from first to last along the ring, both included. */
  private span(
    first: _RadialBarDataLabelViewEx,
    last: _RadialBarDataLabelViewEx,
    ring: readonly _RadialBarDataLabelViewEx[],
  ): number {
    const i = ring.indexOf(first);
    const j = ring.indexOf(last);
    return ((j - i + ring.length) % ring.length) + 1;
  }

  /** Moves the records of a run away from their centre record, forward and then backward. */
  _tryMoveLabels(
    first: _RadialBarDataLabelViewEx,
    last: _RadialBarDataLabelViewEx,
    centre: _RadialBarDataLabelViewEx,
    odd: boolean,
    force: boolean,
    ring: readonly _RadialBarDataLabelViewEx[],
  ): boolean {
    const reset = () => {
      for (const r of ring)
        if (r.previousRotatedRectangle != null) r.rotatedRectangle = r.previousRotatedRectangle.clone();
    };
    const a = odd ? centre.getPrevious(ring)! : centre;
    const b = centre.getNext(ring)!;
    const guard = ring.length;
    // Forward: each record from b to last moves away from every record from the centre up to it.
    if (centre !== last) {
      let u = b;
      for (let n = 0; n < guard; n++) {
        for (let w = centre, m = 0; w !== u && m < guard; w = w.getNext(ring)!, m++) {
          if (!this._moveAwayFrom(u, w, !odd && u === b, true) && !force) {
            reset();
            return false;
          }
        }
        if (u === last) break;
        u = u.getNext(ring)!;
      }
    }
    // Backward: each record from a down to first moves away from every record from after b down to it.
    // With an odd run centred on its first record, the predecessor lies outside the run.
    if (!(odd && centre === first)) {
      const from = b.getNext(ring)!;
      let u = a;
      for (let n = 0; n < guard; n++) {
        for (let w = from, m = 0; w !== u && m < guard; w = w.getPrevious(ring)!, m++) {
          if (!this._moveAwayFrom(u, w, false, false) && !force) {
            reset();
            return false;
          }
        }
        if (u === first) break;
        u = u.getPrevious(ring)!;
      }
    }
    return true;
  }

  /** Slides one record tangentially until it clears the other; refused when it would leave the view. */
  _moveAwayFrom(
    u: _RadialBarDataLabelViewEx,
    w: _RadialBarDataLabelViewEx,
    halve: boolean,
    forward: boolean,
  ): boolean {
    if (u === w || !_ShapeUtil._whetherIntersect(u.rotatedRectangle, w.rotatedRectangle)) return true;
    const ub = u.rotatedRectangle.getBoundRectangle();
    const wb = w.rotatedRectangle.getBoundRectangle();
    const ow = Math.min(ub.right, wb.right) - Math.max(ub.left, wb.left);
    const oh = Math.min(ub.bottom, wb.bottom) - Math.max(ub.top, wb.top);
    const c = this._pieCenter;
    const length = Math.hypot(u.startPoint.x - c.x, u.startPoint.y - c.y) || 1;
    const ux = (u.startPoint.x - c.x) / length;
    const uy = (u.startPoint.y - c.y) / length;
    const dx = -uy;
    const dy = ux;
    const view = this.viewRect;
    let distance = Math.abs(dx) > Math.abs(dy) ? ow + view.width / 100 : oh + view.height / 100;
    if (halve) distance /= 2;
    if (!forward) distance = -distance;
    const mx = distance * dx;
    const my = distance * dy;
    if (
      ub.left + mx < view.left ||
      ub.right + mx > view.right ||
      ub.top + my < view.top ||
      ub.bottom + my > view.bottom
    )
      return false;
    const r = u.rotatedRectangle;
    u.rotatedRectangle = new _RectangleShape(
      r.center.x + mx,
      r.center.y + my,
      r.size.width,
      r.size.height,
      r.angle,
    );
    return true;
  }
}
