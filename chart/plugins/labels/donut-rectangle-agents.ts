// Agents that place a label by the placement and position its annotation answers: on a ring
// segment's edges or middle, or on an edge or the centre of a cartesian point's rectangle; and the
// bubble that turns its pointer by the position.
import { _Point, type _ReadOnlyRectangle, _Rectangle, type _Vector2d } from "#chart/foundation";
import { AxisMode, Placement } from "#chart/options";
import { _isRadialBarCartesianPointView } from "#chart/plots";
import {
  type _BubbleLabel,
  _getXYDirection,
  _PointAttachmentAgent,
  _PointAutoDirectionBuilder,
  _placementFrame,
  AnnotationPosition,
  PointAttachInfo,
} from "#chart/views";
import {
  type BubbleJunctionChoice,
  edgeMidpoints,
  FarthestBubbleJunctionLayouter,
  farthestIndex,
} from "./general-point-label-frame.ts";
import { isReversedAxis, isUnswappedRadialPoint, segmentOf, unitAt } from "./oves-donut-flipping-labels.ts";
import type { _MultiFunctionalDataLabelOverlayOption } from "./oves-variant-label-options.ts";

/**
 * Works out where an annotation touches a point view and how its frame is turned there. The shared
 * base class reads placement and position from the annotation and passes them to the subclass,
 * which answers with a point, a frame and the plot's offset directions. The ring agent computes in
 * angles and radii; the rectangle agent picks the edge midpoint farthest along the frame's yDir.
 * The bubble layouter then uses that yDir to choose the tip that meets the point, so yDir has to
 * point away from the shape at an edge.
 */
type Axis = Parameters<typeof isReversedAxis>[0];
type Group = Parameters<typeof _getXYDirection>[0];
type RadialPoint = {
  _isPositive(): boolean;
  _getPointCoordOnDonutShape(angle: number, radius: number): _Point;
  _getCartesianGroupView(): Group & { _verticalAxisView(): Axis; _horizontalAxisView(): Axis };
};
/**
 * Rectangle and visibility are optional here, so callers use `?.` and must cope with undefined.
 */
type CartesianPoint = Parameters<typeof _PointAutoDirectionBuilder>[0] & {
  _getRect?(): _ReadOnlyRectangle | null;
  _isVisible?(): boolean;
};

/**
 * In the ring frames below yDir lies a quarter turn behind xDir, as in (T, R) or (R, -T). Change
 * both directions together, or the label would be mirrored instead of turned.
 */
const radialAt = (a: number) => ({ R: unitAt(a), T: unitAt(a + Math.PI / 2) });

/** An agent of one point view that places by the annotation's "IAnnotationPosition"; none without one. */
abstract class PositionedPointAgent extends _PointAttachmentAgent {
  constructor(readonly _owner: unknown) {
    super();
  }

  _pointView(): unknown {
    return this._owner;
  }

  abstract _getPointInfo(
    pointView: unknown,
    placement: Placement,
    position: AnnotationPosition,
  ): PointAttachInfo | null;

  /**
   * An annotation that gives no position ends here with null, so subclasses can rely on having
   * both values.
   */
  pointAttachmentInfo(annotation: unknown): PointAttachInfo | null {
    const asked = this._position(annotation);
    return asked == null ? null : this._getPointInfo(this._owner, asked.placement, asked.position);
  }
}

/** Attaches an annotation to a ring segment by the placement and position it answers. */
export class _DonutPointAttachmentAgent extends PositionedPointAgent {
  override _filter(_annotation: unknown): boolean {
    return isUnswappedRadialPoint(this._owner);
  }

  _getPointInfo(
    pointView: unknown,
    placement: Placement,
    position: AnnotationPosition,
  ): PointAttachInfo | null {
    // The view arrives as unknown, so it is checked before the cast, even if `_filter` was not
    // called first.
    if (!_isRadialBarCartesianPointView(pointView)) return null;
    if (position !== AnnotationPosition.Center) return this._getPointAttachmentInfoby(pointView, placement);
    const point = pointView as unknown as RadialPoint;
    const group = point._getCartesianGroupView();
    const s = segmentOf(point);
    const a = s.startAngle + s.sweep / 2;
    const { R, T } = radialAt(a);
    // A reversed value axis flips both directions, which is a half turn of the frame about the
    // same point.
    const [xDir, yDir] = isReversedAxis(group._verticalAxisView()) ? [R, T._reverse()] : [R._reverse(), T];
    return this.__info(point, a, s.innerRadius + (s.radius - s.innerRadius) / 2, xDir, yDir);
  }

  /** The edges: start or end for Top, Bottom and Auto, inner or outer for Left and Right. */
  _getPointAttachmentInfoby(pointView: unknown, placement: Placement): PointAttachInfo | null {
    // Checked again because this method can also be called directly with a view.
    if (!_isRadialBarCartesianPointView(pointView)) return null;
    const point = pointView as unknown as RadialPoint;
    const group = point._getCartesianGroupView();
    const s = segmentOf(point);
    if (placement === Placement.Left || placement === Placement.Right) {
      const a = s.startAngle + s.sweep / 2;
      const { R, T } = radialAt(a);
      // Inner when exactly one of "reversed" and "Left" fails to hold in the plain sense: plain
      // Right and reversed Left take the inner radius, plain Left and reversed Right the outer.
      const inner = !isReversedAxis(group._horizontalAxisView()) === (placement === Placement.Right);
      return inner
        ? this.__info(point, a, s.innerRadius, T._reverse(), R._reverse())
        : this.__info(point, a, s.radius, T, R);
    }
    // Anything but Top and Bottom follows the point's sign, so a negative value counts as Bottom.
    const top =
      placement === Placement.Top ? true : placement === Placement.Bottom ? false : point._isPositive();
    // Reversal swaps the edges: Top on a plain axis gives the end, Top on a reversed one the
    // start, and Bottom on a reversed one the end.
    const end = !isReversedAxis(group._verticalAxisView()) === top;
    // With start 0.5 and sweep 1 the end edge is at 1.5 and the start edge at 0.5.
    const a = end ? s.startAngle + s.sweep : s.startAngle;
    const { R, T } = radialAt(a);
    const middle = (s.innerRadius + s.radius) / 2;
    return end
      ? this.__info(point, a, middle, R._reverse(), T)
      : this.__info(point, a, middle, R, T._reverse());
  }

  private __info(
    point: RadialPoint,
    a: number,
    r: number,
    xDir: _Vector2d,
    yDir: _Vector2d,
  ): PointAttachInfo {
    // Offsets follow the plot's axes at angle a, untouched by the flips applied to the frame.
    const offsets = _getXYDirection(point._getCartesianGroupView(), a);
    return new PointAttachInfo(
      point._getPointCoordOnDonutShape(a, r),
      xDir,
      yDir,
      offsets.xDir,
      offsets.yDir,
    );
  }
}

/** Attaches an annotation to an edge midpoint or the centre of a cartesian point's rectangle. */
export class _RectangleCartesianViewPointAttachmentAgent extends PositionedPointAgent {
  override _filter(_annotation: unknown): boolean {
    // A missing owner or group makes the agent decline. Swapped axes aren't tested, so horizontal
    // bars are accepted too.
    const group = (this._owner as CartesianPoint | null)?._getCartesianGroupView?.();
    const mode = group?._getAxisMode();
    return group != null && mode !== AxisMode.Radial && mode !== AxisMode.Polygonal;
  }

  /** The point's rectangle; an empty one when it has none. */
  _getRectangle(pointView: unknown): _Rectangle {
    const r = (pointView as CartesianPoint | null)?._getRect?.();
    return r == null ? new _Rectangle(0, 0, 0, 0) : new _Rectangle(r.left, r.top, r.width, r.height);
  }

  _getPointInfo(pointView: unknown, placement: Placement, position: AnnotationPosition): PointAttachInfo {
    const point = pointView as CartesianPoint;
    let r = this._getRectangle(point);
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    // The centre was taken from the full rectangle first; shrinking to it makes all edge midpoints
    // coincide, so any placement lands there.
    if (point._isVisible?.() === false) r = new _Rectangle(cx, cy, 0, 0);
    const auto = _PointAutoDirectionBuilder(point);
    const axes = _getXYDirection(point._getCartesianGroupView());
    // Each direction falls back on its own, so a point that supplies only one keeps it.
    const automatic = { xDir: auto.xDir ?? axes.xDir, yDir: auto.yDir ?? axes.yDir };
    const centre = new _Point(cx, cy);
    if (position === AnnotationPosition.Center)
      return new PointAttachInfo(centre, automatic.xDir, automatic.yDir, axes.xDir, axes.yDir);
    const frame = (placement === Placement.Auto ? null : _placementFrame(placement)) ?? automatic;
    const candidates = edgeMidpoints(r);
    // The edge follows from yDir alone. For a rectangle at (10, 20) sized 40 by 60, yDir (0, 1)
    // picks (30, 80) and (0, -1) picks (30, 20), so a negative point under `Auto` needs no case of
    // its own.
    const anchor = candidates[farthestIndex(candidates, frame.yDir)]!;
    return new PointAttachInfo(anchor, frame.xDir, frame.yDir, axes.xDir, axes.yDir);
  }
}

/** A bubble over its attach point for `Inside`, beyond it for `Outside`, centred for `Center`. */
export class _MultiFunctionalBubbleJunctionLayouter extends FarthestBubbleJunctionLayouter {
  constructor(
    readonly _labelOption: _MultiFunctionalDataLabelOverlayOption,
    bubble: _BubbleLabel,
  ) {
    super(_labelOption, bubble);
  }

  _choice(attachInfo: PointAttachInfo | null): BubbleJunctionChoice {
    const position = this._labelOption.position;
    if (position === AnnotationPosition.Center || attachInfo == null) return { centre: true };
    const yDir = attachInfo.yDir;
    // With yDir up, `Outside` looks downwards and joins at the bottom tip, while `Inside` joins at
    // the top tip.
    return { centre: false, direction: position === AnnotationPosition.Inside ? yDir : yDir._reverse() };
  }
}
