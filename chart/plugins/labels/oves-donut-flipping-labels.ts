// "OVESDonutFlippingLabels": ring labels at a segment's start or end edge, turned along the ring
// and flipped on the lower half of the circle so that none stands upside down.
import { type _Point, type _ReadOnlyPoint, _Vector2d } from "#chart/foundation";
import { Placement } from "#chart/options";
import { _CartesianRadialBarPointViewAttachmentAgent, _isRadialBarCartesianPointView } from "#chart/plots";
import {
  type _BubbleLabel,
  _getXYDirection,
  type _LabelShape,
  _PointAttachmentAgent,
  AnnotationPosition,
  AttachmentAgentManager,
  PointAttachInfo,
} from "#chart/views";
import {
  type BubbleJunctionChoice,
  choiceAlong,
  FarthestBubbleJunctionLayouter,
  FarthestJunctionLayouter,
  type GeneralPointDataLabelFrame,
  GeneralPointLabelContainerView,
  type JunctionDirection,
  optionFrame,
  variantLabelShape,
} from "./general-point-label-frame.ts";
import { _OVESDonutFlippingDataLabelOption } from "./oves-variant-label-options.ts";
import {
  GeneralPointLabelDefinition,
  isBarPlotDefinition,
  isRadialPlotDefinition,
  VariantLabelPlugin,
} from "./oves-variant-label-plugin.ts";

/** The unit vector at an angle in radians, clockwise on screen. */
export const unitAt = (a: number): _Vector2d => new _Vector2d(Math.cos(a), Math.sin(a));
// sin π is 1.2e-16, not 0: the left end of the horizontal diameter belongs to the upper half.
const LOWER_HALF = 1e-12;

/** A point attach info that also says on which side of the attach point, along xDir, the label lies. */
export class _OVESDonutFlippingPointAttachInfo extends PointAttachInfo {
  constructor(
    point: _ReadOnlyPoint | null,
    xDir: _Vector2d,
    yDir: _Vector2d,
    xOffsetDir: _Vector2d,
    yOffsetDir: _Vector2d,
    /** True: the label lies towards xDir; false: against it. */
    readonly flipped: boolean,
  ) {
    super(point, xDir, yDir, xOffsetDir, yOffsetDir);
  }
}

/** The flip flag of an attach info; false for infos of other kinds. */
const flippedOf = (info: PointAttachInfo | null) =>
  info instanceof _OVESDonutFlippingPointAttachInfo && info.flipped;

type RadialPoint = Parameters<typeof _isRadialBarCartesianPointView>[0] & {
  _isPositive(): boolean;
  _getSwapAxes(): boolean;
  _getPointCoordOnDonutShape(angle: number, radius: number): _Point;
  _getCartesianGroupView(): unknown;
  _getPlotDefinition?(): unknown;
};
type Axis = { _scaleModel: { _getReversed(): boolean } } | null | undefined;
type Group = { _verticalAxisView(): Axis; _horizontalAxisView(): Axis };

/** Whether the axis runs reversed. */
export const isReversedAxis = (axis: Axis): boolean => axis?._scaleModel._getReversed() === true;

/** The segment's angles and radii, read as the donut agent of the segment reads them. */
export function segmentOf(pointView: unknown): {
  startAngle: number;
  sweep: number;
  radius: number;
  innerRadius: number;
} {
  return new _CartesianRadialBarPointViewAttachmentAgent(pointView as never).donutAttachmentInfo();
}

/** Whether the point's plot draws on a circle without swapped axes. */
export function isUnswappedRadialPoint(pointView: unknown): boolean {
  if (!_isRadialBarCartesianPointView(pointView)) return false;
  const point = pointView as unknown as RadialPoint;
  return isRadialPlotDefinition(point._getPlotDefinition?.()) && !point._getSwapAxes();
}

/** Attaches a ring label at its segment's start or end edge, at mid-ring. */
export class _OVESDonutFlippingPointAttachmentAgent extends _PointAttachmentAgent {
  constructor(
    readonly _owner: unknown,
    readonly _placement: Placement,
    readonly _labelPosition: AnnotationPosition,
  ) {
    super();
  }

  _pointView(): unknown {
    return this._owner;
  }

  override _filter(_annotation: unknown): boolean {
    return isUnswappedRadialPoint(this._owner);
  }

  pointAttachmentInfo(_annotation: unknown): _OVESDonutFlippingPointAttachInfo | null {
    return this._getPointInfo(this._owner, this._placement, this._labelPosition);
  }

  _getPointInfo(
    pointView: unknown,
    placement: Placement,
    position: AnnotationPosition,
  ): _OVESDonutFlippingPointAttachInfo | null {
    if (!_isRadialBarCartesianPointView(pointView)) return null;
    const point = pointView as unknown as RadialPoint;
    const group = point._getCartesianGroupView() as Group;
    const top =
      placement === Placement.Top ? true : placement === Placement.Bottom ? false : point._isPositive();
    const s = segmentOf(point);
    let a = s.startAngle;
    let flipped = true;
    if (!isReversedAxis(group._verticalAxisView()) === top) {
      a = s.startAngle + s.sweep;
      flipped = false;
    }
    const anchor = point._getPointCoordOnDonutShape(a, (s.innerRadius + s.radius) / 2);
    const offsets = _getXYDirection(group as never, a);
    let y = unitAt(a);
    let x = unitAt(a + Math.PI / 2);
    if (Math.sin(a) > LOWER_HALF) {
      x = x._reverse();
      y = y._reverse();
      flipped = !flipped;
    }
    if (position !== AnnotationPosition.Inside) flipped = !flipped;
    return new _OVESDonutFlippingPointAttachInfo(anchor, x, y, offsets.xDir, offsets.yDir, flipped);
  }
}

/** The junction along xDir: the box's side against xDir when the label lies towards it, else the other. */
function flippedDirection(info: PointAttachInfo | null): JunctionDirection {
  if (info == null) return null;
  const sign = flippedOf(info) ? -1 : 1;
  return { _x: sign * info.xDir._x, _y: sign * info.xDir._y };
}

/** Puts the middle of the box side facing the attach point along xDir on it. */
export class _OVESDonutFlippingJunctionLayouter extends FarthestJunctionLayouter<_OVESDonutFlippingDataLabelOption> {
  _direction(attachInfo: PointAttachInfo | null): JunctionDirection {
    return flippedDirection(attachInfo);
  }
}

/** Points the bubble back at its attach point along xDir. */
export class _OVESDonutFlippingBubbleJunctionLayouter extends FarthestBubbleJunctionLayouter {
  constructor(option: _OVESDonutFlippingDataLabelOption, bubble: _BubbleLabel) {
    super(option, bubble);
  }

  _choice(attachInfo: PointAttachInfo | null): BubbleJunctionChoice {
    return choiceAlong(flippedDirection(attachInfo));
  }
}

/** One label per segment of a radial bar plot without swapped axes. */
export class _OvesDonutFlippingDataPointLabelContainerView extends GeneralPointLabelContainerView<_OVESDonutFlippingDataLabelOption> {
  _servesPoint(pointView: unknown): boolean {
    return _isRadialBarCartesianPointView(pointView) && !(pointView as unknown as RadialPoint)._getSwapAxes();
  }

  _createDataLabelFrame(
    pointView: unknown,
    option: _OVESDonutFlippingDataLabelOption,
  ): GeneralPointDataLabelFrame {
    return optionFrame(pointView, option);
  }

  _createShapePrototype(
    dataLabel: string,
    option: _OVESDonutFlippingDataLabelOption,
  ): _LabelShape | _BubbleLabel {
    return variantLabelShape(
      dataLabel,
      option,
      () => this._buildTextStyle(option),
      (o, shape) => new _OVESDonutFlippingJunctionLayouter(o, shape),
      (o, bubble) => new _OVESDonutFlippingBubbleJunctionLayouter(o, bubble),
    );
  }

  _createAttachmentAgentManager(pointView: unknown): AttachmentAgentManager {
    const option = this._option();
    return new AttachmentAgentManager(
      new _OVESDonutFlippingPointAttachmentAgent(pointView, option.placement, option.position) as never,
    );
  }
}

/** The data-point label definition of a plot with donut-flipping labels. */
export class _OvesDonutFlippingDataPointLabelDefinition extends GeneralPointLabelDefinition<_OVESDonutFlippingDataLabelOption> {
  _createDataLabelContainerView(plotView: unknown): _OvesDonutFlippingDataPointLabelContainerView {
    return new _OvesDonutFlippingDataPointLabelContainerView(plotView, this as never);
  }
}

/** "OVESDonutFlippingLabels": in the default collection, serving only radial "Bar" plots that name it. */
export class OVESDonutFlippingDataLabelPlugin extends VariantLabelPlugin<
  _OVESDonutFlippingDataLabelOption,
  _OvesDonutFlippingDataPointLabelDefinition
> {
  static readonly defaultPlugin = new OVESDonutFlippingDataLabelPlugin();
  readonly name = "OVESDonutFlippingLabels";

  _isRadial(plotDefinition: unknown): boolean {
    return isRadialPlotDefinition(plotDefinition);
  }

  protected _optionClass() {
    return _OVESDonutFlippingDataLabelOption;
  }

  protected _servesPlot(plotDefinition: unknown): boolean {
    return isBarPlotDefinition(plotDefinition, false) && this._isRadial(plotDefinition);
  }

  protected _definitionOf(
    plotDefinition: unknown,
    option: _OVESDonutFlippingDataLabelOption,
  ): _OvesDonutFlippingDataPointLabelDefinition {
    return new _OvesDonutFlippingDataPointLabelDefinition(plotDefinition, option);
  }
}
