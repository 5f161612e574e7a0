// Placement records of pie and radial-bar labels: a label tries the centre, then inside, then
// outside, and an outside label searches a grid of candidate places around its slice's edge point,
// backtracking when it finds no room; with the conditions a candidate must pass.
import {
  _Point,
  type _ReadOnlyPoint,
  type _ReadOnlyRectangle,
  _RectangleShape,
  type _RenderContext,
  _ShapeUtil,
  _Size,
  type _SurfaceRenderApi,
} from "#chart/foundation";
import { TextPosition } from "#chart/options";
import {
  _statesCollide,
  aroundCentre,
  type CollisionCaches,
  fullTurnsOff,
  intoTurn,
  keyOf,
  primeCandidate,
  shapeBoxOf,
  turnBetween,
  within,
} from "./label-collisions.ts";
import { type _PositionLabelResult, LayoutHelper, PositionLabelResultCode } from "./layout-helper.ts";

/** The segment a radial label belongs to. */
export interface _RadialLabelSegmentView {
  _getRadius(): number;
  _getCenter(): _Point;
  _getStartAngle(): number;
  _getSweepAngle(): number;
  _getPointCoordOnDonutShape(angle: number, radius: number): _Point;
  _isVisible?(): boolean;
}

/** What the layouts read of and write to a radial point's data label view. */
export interface _RadialLayoutLabelView {
  getConnectingLineWidth(): number;
  _getRotateAngle(): number;
  _getPlotConfigTextOption(): object | null;
  _position(): TextPosition;
  _measure(context: _SurfaceRenderApi, available: _Size): { readonly _size: _Size };
  _getPointView(): unknown;
  getDefaultLabelRectangle(
    position: TextPosition,
    center: _ReadOnlyPoint,
    angle: number,
    radius: number,
    size: _Size,
  ): _RectangleShape;
  _getOutsideLabelRectangleByPoint(
    point: _Point,
    center: _ReadOnlyPoint,
    size: _Size,
    clamp: boolean,
  ): _RectangleShape;
  linePoints: _Point[];
  _lineStart: _ReadOnlyPoint | null;
  _lineEnd: _ReadOnlyPoint | null;
  _setTextAngle(angle: number | null): void;
  _setTextLocation(point: _ReadOnlyPoint | null): void;
  _layout(context: _SurfaceRenderApi, rectangle: _ReadOnlyRectangle, renderContext: _RenderContext): void;
}

/** Where a record's label stands. */
export enum LabelPosition {
  NotSet = 0,
  Center = 1,
  Inside = 2,
  Outside = 3,
}

/** The slice as the outside search sees it. */
export interface _PieLabelInformation {
  startAngle: number;
  sweep: number;
  angle: number;
  radius: number;
  size: _Size;
  offset: number;
}

/** A label's place: the state a backup saves and a candidate carries. */
export interface _LabelPositionInformation extends CollisionCaches {
  rotatedRectangle: _RectangleShape;
  linePoints: _Point[] | null;
  connectionPoint: _Point;
  radius: number;
  angle: number;
}

/** The cosine and sine of the last angle asked for. */
class Turn {
  angle = Number.NaN;
  cos = 1;
  sin = 0;
  to(angle: number): Turn {
    if (angle !== this.angle) {
      this.angle = angle;
      this.cos = Math.cos(angle);
      this.sin = Math.sin(angle);
    }
    return this;
  }
}

/** The coordinate rounded to the normalising unit. */
function normalise(v: number, unit: number): number {
  return Math.round(v / unit) * unit;
}

/** A place with the collision tests' slots made empty. */
function positionInformation(
  rotatedRectangle: _RectangleShape,
  linePoints: _Point[] | null,
  connectionPoint: _Point,
  radius: number,
  angle: number,
): _LabelPositionInformation {
  return {
    rotatedRectangle,
    linePoints,
    connectionPoint,
    radius,
    angle,
    boxCache: undefined,
    lineBoxCache: undefined,
    reachCache: undefined,
  };
}

/** One candidate location around the start point. */
export interface _Location {
  angle: number;
  radius: number;
  point: _Point;
}

/** A location of the search's walk, moved in place from step to step. */
interface Walk {
  angle: number;
  radius: number;
  x: number;
  y: number;
}

/**
 * The search settings (angles in radians, lengths in pixels) and its budget: every candidate
 * examined counts, and once `limit` is spent every search answers that there is no room.
 */
export interface _LabelLayoutInfo {
  angleStep: number;
  pushAngleStep: number;
  angleRange: number;
  radiusStep: number;
  pointNormalizeUnit: number;
  horizontalLineWidth: number;
  budget: { candidates: number; limit: number };
}

/** What a condition is asked about. */
export interface _ValidateInformation {
  posInfo: _LabelPositionInformation;
  pieCenter: _ReadOnlyPoint;
  viewRect: _ReadOnlyRectangle;
  layoutOption: _LabelLayoutInfo;
  clockwise: boolean;
}

/** A group as its labels and conditions see it. */
export interface _LabelGroupLike {
  readonly labels: readonly _RadialBarDataLabelViewEx[];
}

/** A rule a candidate must pass. */
export interface _LabelCondition {
  isValidPosition(label: _RadialBarDataLabelViewEx, info: _ValidateInformation): boolean;
}

/** One label under layout. */
export class _RadialBarDataLabelViewEx {
  readonly lineWidth: number;
  position = LabelPosition.NotSet;
  rotatedRectangle = new _RectangleShape(0, 0, 0, 0, 0);
  previousRotatedRectangle: _RectangleShape | null = null;
  startPoint = new _Point(0, 0);
  linePoints: _Point[] | null = null;
  connectionPoint = new _Point(0, 0);
  offsetRadius = 0;
  labelAngle = 0;
  labelInfo: _PieLabelInformation = {
    startAngle: 0,
    sweep: 0,
    angle: 0,
    radius: 0,
    size: new _Size(0, 0),
    offset: 0,
  };
  private backup: _LabelPositionInformation | null = null;
  cacheFailedPoints = new Map<string, true>();
  // Candidates share few angles: the walk's repeat ring by ring, the text's by half.
  private readonly walkTurn = new Turn();
  private readonly textTurn = new Turn();
  boxCache: CollisionCaches["boxCache"] = undefined;
  lineBoxCache: CollisionCaches["lineBoxCache"] = undefined;
  reachCache: CollisionCaches["reachCache"] = undefined;
  skipProcess = false;
  group: _LabelGroupLike | null = null;

  constructor(readonly view: _RadialLayoutLabelView) {
    this.lineWidth = view.getConnectingLineWidth() ?? 0;
  }

  segment(): _RadialLabelSegmentView {
    return this.view._getPointView() as _RadialLabelSegmentView;
  }
  hasConnectingLine(): boolean {
    return this.lineWidth > 0;
  }
  startAngle(): number {
    return this.labelInfo.startAngle;
  }
  sweep(): number {
    return this.labelInfo.sweep;
  }

  /** The first placement: centre, else inside, else outside, against the records placed before. */
  _setSmartLabelPosition(context: _SurfaceRenderApi, records: readonly _RadialBarDataLabelViewEx[]): void {
    const view = this.view;
    const segment = this.segment();
    const size = view._measure(context, new _Size(Number.MAX_VALUE, Number.MAX_VALUE))._size;
    const R = segment._getRadius();
    const mid = segment._getStartAngle() + segment._getSweepAngle() / 2;
    const offset = (view._getPlotConfigTextOption() as { offset?: number | null } | null)?.offset ?? 0;
    const centre = segment._getCenter();
    this.startPoint = segment._getPointCoordOnDonutShape(mid, R);
    this.linePoints = null;
    const earlier = records.filter((r) => r !== this);
    const free = (shape: _RectangleShape) =>
      !earlier.some((r) => _ShapeUtil._whetherIntersect(r.rotatedRectangle, shape));
    const position = view._position();
    if (position === TextPosition.Center || position === TextPosition.Auto) {
      const shape = view.getDefaultLabelRectangle(position, centre, mid, R, size);
      if (free(shape)) {
        this.position = LabelPosition.Center;
        this.rotatedRectangle = shape;
        return;
      }
    }
    if (position !== TextPosition.Outside) {
      const shape = view.getDefaultLabelRectangle(TextPosition.Inside, centre, mid, R - offset, size);
      if (free(shape)) {
        this.position = LabelPosition.Inside;
        this.rotatedRectangle = shape;
        return;
      }
    }
    this.rotatedRectangle = view.getDefaultLabelRectangle(
      TextPosition.Outside,
      centre,
      mid,
      R + offset,
      size,
    );
    this.connectionPoint =
      offset > 0 ? segment._getPointCoordOnDonutShape(mid, R + offset) : this.startPoint.clone();
    this.offsetRadius = offset;
    this.labelAngle = intoTurn(mid);
    this.labelInfo = {
      startAngle: fullTurnsOff(segment._getStartAngle()),
      sweep: segment._getSweepAngle(),
      angle: intoTurn(mid),
      radius: R,
      size,
      offset,
    };
    this.position = LabelPosition.Outside;
  }

  /** The point of a location, rounded to the normalising unit. */
  _getNormalizePoint(radius: number, angle: number, option: _LabelLayoutInfo): _Point {
    const unit = option.pointNormalizeUnit;
    const x = this.startPoint.x + radius * Math.cos(angle);
    const y = this.startPoint.y + radius * Math.sin(angle);
    return new _Point(normalise(x, unit), normalise(y, unit));
  }

  /** The next candidate location after the current one, or null when the walk is over. */
  _getNextLocation(
    option: _LabelLayoutInfo,
    current: _Location,
    radiusFirst: boolean,
    clockwise: boolean,
    view: _ReadOnlyRectangle,
  ): _Location | null {
    const walk: Walk = {
      angle: current.angle,
      radius: current.radius,
      x: current.point.x,
      y: current.point.y,
    };
    if (!this._stepWalk(option, walk, radiusFirst, clockwise, view)) return null;
    return { angle: walk.angle, radius: walk.radius, point: new _Point(walk.x, walk.y) };
  }

  /**
   * Moves the walk to its next location in place, false when the walk is over; the search takes
   * thousands of steps, most to locations that it refuses without making their point.
   */
  _stepWalk(
    option: _LabelLayoutInfo,
    walk: Walk,
    radiusFirst: boolean,
    clockwise: boolean,
    view: _ReadOnlyRectangle,
  ): boolean {
    const budget = option.budget;
    const A = this.labelInfo.angle;
    const lo = A - option.angleRange / 2;
    const hi = A + option.angleRange / 2;
    const first = clockwise ? lo : hi;
    const step = clockwise ? option.angleStep : -option.angleStep;
    const m = Math.max(this.labelInfo.offset, option.radiusStep);
    let radius = walk.radius;
    let angle = radius === 0 ? first : walk.angle;
    let outside = false;
    const { x: sx, y: sy } = this.startPoint;
    const unit = option.pointNormalizeUnit;
    for (;;) {
      if (budget.candidates >= budget.limit) return false;
      budget.candidates++;
      if (radiusFirst) radius += option.radiusStep;
      if (!radiusFirst || outside) {
        angle += step;
        if (clockwise ? angle > hi + 1e-12 : angle < lo - 1e-12) {
          if (outside) return false;
          angle = first;
          if (!radiusFirst) radius += option.radiusStep;
        }
        if (radiusFirst) outside = false;
      }
      // As _getNormalizePoint rounds.
      const turn = this.walkTurn.to(angle);
      const x = normalise(sx + radius * turn.cos, unit);
      const y = normalise(sy + radius * turn.sin, unit);
      if (x < view.left || x > view.right || y < view.top || y > view.bottom) {
        if (radiusFirst) radius = m;
        outside = true;
        continue;
      }
      outside = false;
      if (x === walk.x && y === walk.y) continue;
      walk.angle = angle;
      walk.radius = radius;
      walk.x = x;
      walk.y = y;
      return true;
    }
  }

  /** A walk that starts at the label's current place. */
  walkFromHere(): Walk {
    return {
      angle: this.labelAngle,
      radius: this.offsetRadius,
      x: this.connectionPoint.x,
      y: this.connectionPoint.y,
    };
  }

  /** The candidate rectangle and line of a location. */
  _getLabelPositionEx(
    point: _Point,
    radius: number,
    angle: number,
    centre: _ReadOnlyPoint,
    option: _LabelLayoutInfo,
  ): _LabelPositionInformation {
    const size = this.labelInfo.size;
    if (!this.hasConnectingLine()) {
      const shape = this.view._getOutsideLabelRectangleByPoint(point.clone(), centre, size, false);
      return positionInformation(shape, null, point, radius, angle);
    }
    let t = this.view._getRotateAngle();
    if (angle < 0) t -= Math.PI;
    while (t < angle - Math.PI / 2) t += Math.PI;
    const { cos: c, sin: s } = this.textTurn.to(t);
    const reach = size.width / 2 + option.horizontalLineWidth;
    const shape = new _RectangleShape(point.x + reach * c, point.y + reach * s, size.width, size.height, t);
    const boxed = shapeBoxOf(shape, c, s);
    const tail = new _Point(
      point.x + option.horizontalLineWidth * c,
      point.y + option.horizontalLineWidth * s,
    );
    const line: [_Point, _Point, _Point] = [this.startPoint.clone(), point, tail];
    const info = positionInformation(shape, line, point, radius, angle);
    info.boxCache = boxed;
    primeCandidate(info, boxed.box, line, this.lineWidth);
    return info;
  }

  /**
   * The middle label of a group: the nearest place straight out along its slice's angle that keeps
   * clear of the pie and inside the view, preferring one whose centre stays within a quarter turn.
   */
  _layoutMiddleItemPosition(
    view: _ReadOnlyRectangle,
    centre: _ReadOnlyPoint,
    option: _LabelLayoutInfo,
  ): void {
    if (!this.hasConnectingLine()) return;
    const A = this.labelInfo.angle;
    const { width, height } = this.labelInfo.size;
    const s = Math.min(width, height);
    const longest = Math.max(view.width, view.height);
    let remembered: _LabelPositionInformation | null = null;
    const attempt = (f: number): boolean => {
      const point = this._getNormalizePoint(f, A, option);
      const candidate = this._getLabelPositionEx(point, f, A, centre, option);
      if (this.meetsPie(candidate.rotatedRectangle) || !within(view, candidate)) return false;
      const a = LayoutHelper.__getAngleByPoints(candidate.rotatedRectangle.center, this.startPoint);
      if (LayoutHelper.__isFitAngle(a, A - Math.PI / 4, A + Math.PI / 4)) {
        this._setLabelInfo(candidate);
        return true;
      }
      remembered = candidate;
      return false;
    };
    for (let f = s; f < longest; f++) if (attempt(f)) return;
    if (remembered == null) for (let f = 1; f < s; f++) if (attempt(f)) return;
    if (remembered != null) this._setLabelInfo(remembered);
  }

  /** The pie stands as the disc of the slice's outer radius; touching it counts. */
  private meetsPie(shape: _RectangleShape): boolean {
    const segment = this.segment();
    const c = segment._getCenter();
    const local = LayoutHelper.rotatePoint(c.x, c.y, shape.center.x, shape.center.y, -shape.angle);
    const dx = Math.max(Math.abs(local.x - shape.center.x) - shape.size.width / 2, 0);
    const dy = Math.max(Math.abs(local.y - shape.center.y) - shape.size.height / 2, 0);
    return Math.hypot(dx, dy) <= segment._getRadius();
  }

  /** Whether the other label, where it stands, collides with the candidate of this one. */
  collidesWith(other: _RadialBarDataLabelViewEx, candidate: _LabelPositionInformation): boolean {
    // The record carries its current state in the same fields.
    return _statesCollide(other, other.lineWidth, candidate, this.lineWidth);
  }

  /** Whether any label of the list collides with the candidate. */
  intersectWith(candidate: _LabelPositionInformation, labels: readonly _RadialBarDataLabelViewEx[]): boolean {
    for (const l of labels)
      if (l !== this && !l.skipProcess && _statesCollide(l, l.lineWidth, candidate, this.lineWidth))
        return true;
    return false;
  }

  private refused: {
    view: _ReadOnlyRectangle;
    centre: _ReadOnlyPoint;
    option: _LabelLayoutInfo;
    lists: Map<readonly _LabelCondition[] | null, [Refusals, Refusals]>;
  } | null = null;
  /** The refused locations of the label's walks in one view under the conditions, in one direction. */
  refusals(
    view: _ReadOnlyRectangle,
    centre: _ReadOnlyPoint,
    option: _LabelLayoutInfo,
    conditions: readonly _LabelCondition[] | null,
    clockwise: boolean,
  ): Refusals {
    const held = this.refused;
    if (held?.view !== view || held.centre !== centre || held.option !== option)
      this.refused = { view, centre, option, lists: new Map() };
    const lists = this.refused!.lists;
    let pair = lists.get(conditions);
    if (pair === undefined) lists.set(conditions, (pair = [new Refusals(), new Refusals()]));
    return pair[clockwise ? 0 : 1];
  }

  private angleCache: { of: object; centre: _ReadOnlyPoint; angle: number } | null = null;
  /** Where the label stands seen from the centre, kept while it stays there. */
  angleAround(centre: _ReadOnlyPoint): number {
    const of = this.hasConnectingLine() ? this.connectionPoint : this.rotatedRectangle;
    const cached = this.angleCache;
    if (cached?.of === of && cached.centre === centre) return cached.angle;
    const angle = aroundCentre(this, this.hasConnectingLine(), centre);
    this.angleCache = { of, centre, angle };
    return angle;
  }

  /** Whether the candidate keeps the walking order around the pie against every placed label. */
  _isInOrder(
    candidate: _LabelPositionInformation,
    placed: readonly _RadialBarDataLabelViewEx[],
    centre: _ReadOnlyPoint,
    clockwise: boolean,
  ): boolean {
    const a = aroundCentre(candidate, this.hasConnectingLine(), centre);
    for (const label of placed) {
      if (label === this) continue;
      const b = label.angleAround(centre);
      const s = Math.sin(a - b);
      if (s !== 0 && (clockwise ? s < 0 : s > 0)) return false;
    }
    return true;
  }

  /** Whether every condition of the list accepts the candidate; no list accepts all. */
  validate(conditions: readonly _LabelCondition[] | null, info: _ValidateInformation): boolean {
    if (conditions == null) return true;
    for (const c of conditions) if (!c.isValidPosition(this, info)) return false;
    return true;
  }

  _backupLabelInformation(): void {
    this.backup = this._getCurrentLabelInformation();
  }
  /** Puts the saved state back unless kept; the slot is emptied either way. */
  _restoreLabelInfo(keep = false): void {
    if (!keep && this.backup != null) this._setLabelInfo(this.backup);
    this.backup = null;
  }
  _getCurrentLabelInformation(): _LabelPositionInformation {
    return positionInformation(
      this.rotatedRectangle,
      this.linePoints,
      this.connectionPoint,
      this.offsetRadius,
      this.labelAngle,
    );
  }
  _setLabelInfo(info: _LabelPositionInformation): void {
    this.rotatedRectangle = info.rotatedRectangle;
    this.linePoints = info.linePoints;
    this.connectionPoint = info.connectionPoint;
    this.offsetRadius = info.radius;
    this.labelAngle = info.angle;
  }
  _updateLabelInformation(info: _LabelPositionInformation): void {
    this._setLabelInfo(info);
  }

  getNext(list: readonly _RadialBarDataLabelViewEx[]): _RadialBarDataLabelViewEx | null {
    const i = list.indexOf(this);
    return i < 0 ? null : list[(i + 1) % list.length]!;
  }
  getPrevious(list: readonly _RadialBarDataLabelViewEx[]): _RadialBarDataLabelViewEx | null {
    const i = list.indexOf(this);
    return i < 0 ? null : list[(i - 1 + list.length) % list.length]!;
  }

  /** Moves one label to the first acceptable candidate of its walk. */
  static _positionLabel(
    view: _ReadOnlyRectangle,
    centre: _ReadOnlyPoint,
    option: _LabelLayoutInfo,
    label: _RadialBarDataLabelViewEx,
    clockwise: boolean,
    others: readonly _RadialBarDataLabelViewEx[],
    conditions: readonly _LabelCondition[] | null,
    extras: readonly _LabelCondition[] | null,
    radiusFirst: boolean,
    allowOverlap: boolean,
  ): _PositionLabelResult {
    const walk = label.walkFromHere();
    const info: _ValidateInformation = {
      posInfo: label._getCurrentLabelInformation(),
      pieCenter: centre,
      viewRect: view,
      layoutOption: option,
      clockwise,
    };
    const refused = label.refusals(view, centre, option, conditions, clockwise);
    for (;;) {
      if (!label._stepWalk(option, walk, radiusFirst, clockwise, view))
        return LayoutHelper.__getPositionlabelResult(PositionLabelResultCode.NoSpace, false);
      if (refused.has(walk.radius, walk.angle)) continue;
      const candidate = label._getLabelPositionEx(
        new _Point(walk.x, walk.y),
        walk.radius,
        walk.angle,
        centre,
        option,
      );
      // The conditions read it only while they answer.
      info.posInfo = candidate;
      if (!label.validate(FIXED_CONDITIONS, info) || !label.validate(conditions, info)) {
        refused.add(walk.radius, walk.angle);
        continue;
      }
      if (!CONNECTION_POINT_CONDITION.isValidPosition(label, info)) continue;
      if (!label.validate(extras, info)) continue;
      if (extras != null && extras.length > 0) {
        label._setLabelInfo(candidate);
        return LayoutHelper.__getPositionlabelResult(
          label.intersectWith(candidate, others)
            ? PositionLabelResultCode.Overlap
            : PositionLabelResultCode.Success,
        );
      }
      if (!label._isInOrder(candidate, others, centre, clockwise)) continue;
      const collides = label.intersectWith(candidate, others);
      if (!collides || allowOverlap) {
        label._setLabelInfo(candidate);
        return LayoutHelper.__getPositionlabelResult(
          collides ? PositionLabelResultCode.Overlap : PositionLabelResultCode.Success,
        );
      }
    }
  }

  /**
   * Places the last label among the rest, laying the rest out again around it when it finds no
   * free place; failed connection points are remembered so that the search moves on.
   */
  static _layoutLabel(
    view: _ReadOnlyRectangle,
    centre: _ReadOnlyPoint,
    option: _LabelLayoutInfo,
    clockwise: boolean,
    labels: readonly _RadialBarDataLabelViewEx[],
    conditions: readonly _LabelCondition[] | null,
    extras: readonly _LabelCondition[],
    radiusFirst: boolean,
    reverse = false,
  ): boolean {
    if (labels.length === 0) return false;
    const last = labels[labels.length - 1]!;
    const rest = labels.slice(0, -1);
    for (const label of rest) label._backupLabelInformation();
    let key = keyOf(last.connectionPoint);
    if (last.cacheFailedPoints.has(key)) return false;
    last._backupLabelInformation();
    let allowOverlap = reverse;
    for (;;) {
      const result = _RadialBarDataLabelViewEx._positionLabel(
        view,
        centre,
        option,
        last,
        reverse ? !clockwise : clockwise,
        rest,
        conditions,
        extras,
        radiusFirst,
        allowOverlap,
      );
      if (result.success) return true;
      if (rest.length === 0) return false;
      if (!result.canRetry || option.budget.candidates >= option.budget.limit) {
        last._restoreLabelInfo();
        break;
      }
      const pushed = [...extras, new PushGroupItemsCondition([last])];
      if (
        _RadialBarDataLabelViewEx._layoutLabel(
          view,
          centre,
          option,
          clockwise,
          rest,
          conditions,
          pushed,
          radiusFirst,
        )
      )
        return true;
      last.cacheFailedPoints.set(key, true);
      key = keyOf(last.connectionPoint);
      allowOverlap = true;
    }
    last.cacheFailedPoints.set(key, true);
    for (const label of rest) label.cacheFailedPoints.clear();
    for (const label of rest) label._restoreLabelInfo();
    return false;
  }
}

/** The candidate starts from no connection point from which a search already failed. */
export class ConnectionPointCondition implements _LabelCondition {
  isValidPosition(label: _RadialBarDataLabelViewEx, info: _ValidateInformation): boolean {
    const failed = label.cacheFailedPoints;
    return failed.size === 0 || !failed.has(keyOf(info.posInfo.connectionPoint));
  }
}

/** The candidate keeps at least the label option's offset from the slice. */
export class OffsetCondition implements _LabelCondition {
  isValidPosition(label: _RadialBarDataLabelViewEx, info: _ValidateInformation): boolean {
    return info.posInfo.radius >= label.labelInfo.offset;
  }
}

/** The candidate's rectangle lies wholly within the view; touching its border is within. */
export class ViewRectangleCondition implements _LabelCondition {
  isValidPosition(_label: _RadialBarDataLabelViewEx, info: _ValidateInformation): boolean {
    return within(info.viewRect, info.posInfo);
  }
}

/** The candidate keeps clear of the group's middle label. */
export class MiddleLabelCondition implements _LabelCondition {
  constructor(readonly middle: _RadialBarDataLabelViewEx) {}
  isValidPosition(label: _RadialBarDataLabelViewEx, info: _ValidateInformation): boolean {
    return label === this.middle || !label.collidesWith(this.middle, info.posInfo);
  }
}

/** The candidate stays on its half's side of the angle that splits an even group. */
export class MiddleCondition implements _LabelCondition {
  constructor(readonly angle: number) {}
  isValidPosition(label: _RadialBarDataLabelViewEx, info: _ValidateInformation): boolean {
    const a = aroundCentre(info.posInfo, label.hasConnectingLine(), info.pieCenter);
    const d = turnBetween(a, this.angle);
    return info.clockwise ? d >= 0 : d <= 0;
  }
}

/** The candidate keeps clear of the labels the first half of the group placed. */
export class PlacedGroupItemsCondition implements _LabelCondition {
  constructor(readonly labels: readonly _RadialBarDataLabelViewEx[]) {}
  isValidPosition(label: _RadialBarDataLabelViewEx, info: _ValidateInformation): boolean {
    return !label.intersectWith(info.posInfo, this.labels);
  }
}

/** The candidate keeps clear of labels that were just moved and must not be crossed. */
export class PushGroupItemsCondition implements _LabelCondition {
  constructor(readonly labels: readonly _RadialBarDataLabelViewEx[]) {}
  isValidPosition(label: _RadialBarDataLabelViewEx, info: _ValidateInformation): boolean {
    return !label.intersectWith(info.posInfo, this.labels);
  }
}

/**
 * A pushed group clears the edge label's old place: seen from the pie centre, the candidate's
 * connection point lies at least the step beyond the bound point in the push direction.
 */
export class GroupBoundCondition implements _LabelCondition {
  constructor(
    readonly point: _ReadOnlyPoint,
    readonly step: number,
  ) {}
  private bound: { centre: _ReadOnlyPoint; angle: number } | null = null;
  isValidPosition(_label: _RadialBarDataLabelViewEx, info: _ValidateInformation): boolean {
    const a = LayoutHelper.__getAngleByPoints(info.posInfo.connectionPoint, info.pieCenter);
    if (this.bound?.centre !== info.pieCenter)
      this.bound = {
        centre: info.pieCenter,
        angle: LayoutHelper.__getAngleByPoints(this.point, info.pieCenter),
      };
    const b = this.bound.angle;
    const d = turnBetween(a, b);
    return info.clockwise ? d >= this.step - 1e-9 : d <= -this.step + 1e-9;
  }
}

/** The candidate keeps clear of the labels of the group it is pushed towards. */
export class CheckGroupCondition implements _LabelCondition {
  constructor(readonly group: _LabelGroupLike | null) {}
  isValidPosition(label: _RadialBarDataLabelViewEx, info: _ValidateInformation): boolean {
    return this.group == null || !label.intersectWith(info.posInfo, this.group.labels);
  }
}

// Every candidate passes the base conditions: the connection point's, which changes as searches
// fail, and those that hold or fail for a location whatever the other labels do.
const CONNECTION_POINT_CONDITION = new ConnectionPointCondition();
const FIXED_CONDITIONS: readonly _LabelCondition[] = [new OffsetCondition(), new ViewRectangleCondition()];

/**
 * Locations of one label's walk that the fixed conditions and one list of conditions refused, by
 * radius and angle. A backtracking search walks the same locations many times while those
 * conditions answer alike: the labels they test against stay where they are throughout the
 * search that holds the list.
 */
class Refusals {
  private readonly at = new Map<number, Set<number>>();
  has(radius: number, angle: number): boolean {
    return this.at.get(radius)?.has(angle) === true;
  }
  add(radius: number, angle: number): void {
    let angles = this.at.get(radius);
    if (angles === undefined) this.at.set(radius, (angles = new Set()));
    angles.add(angle);
  }
}
