// Labels of horizontal bars: "OVESSwappedBarAlignment" attaches each label to a corner, an edge or the
// centre of its bar; "OVESSwappedBarFloatingLabels" stands them in one column at the value axis's
// far end, which keeps room for it.
import {
  _Point,
  type _ReadOnlyRectangle,
  _Rectangle,
  type _SurfaceRenderApi,
  _Vector2d,
  type Matrix,
  VAlign,
} from "#chart/foundation";
import { AxisMode } from "#chart/options";
import { _BarXyCartesianPointView, _isFunnelCartesianPointView } from "#chart/plots";
import {
  _BaseCartesianPointView,
  type _BubbleLabel,
  type _JunctionLayouter,
  _LabelShape,
  _PointAttachmentAgent,
  AttachmentAgentManager,
  PointAttachInfo,
} from "#chart/views";
import {
  type BubbleJunctionChoice,
  choiceAlong,
  FarthestBubbleJunctionLayouter,
  FarthestJunctionLayouter,
  GeneralPointDataLabelFrame,
  GeneralPointLabelContainerView,
  type JunctionDirection,
  optionFrame,
  variantLabelShape,
} from "./general-point-label-frame.ts";
import { isReversedAxis } from "./oves-donut-flipping-labels.ts";
import {
  _OVESSwappedBarAlignmentDataLabelOverlayOption,
  _OVESSwappedBarFloatingDataLabelOption,
  SwapBarHAlign,
} from "./oves-variant-label-options.ts";
import {
  GeneralPointLabelDefinition,
  isBarPlotDefinition,
  isRadialPlotDefinition,
  VariantLabelPlugin,
} from "./oves-variant-label-plugin.ts";

const RIGHT = new _Vector2d(1, 0);
const UP = new _Vector2d(0, -1);
const DOWN = new _Vector2d(0, 1);

type Axis = Parameters<typeof isReversedAxis>[0];
type BarPoint = {
  _getRect?(): _ReadOnlyRectangle | null;
  _isPositive?(): boolean;
  _getSwapAxes?(): boolean;
  _getCartesianGroupView?(): { _yAxisView(): Axis } | null;
  _getCartesianPlotView?(): { _getAxisMode?(): AxisMode } | null;
};

const isPolarPlot = (pointView: unknown) => {
  const mode = (pointView as BarPoint | null)?._getCartesianPlotView?.()?._getAxisMode?.();
  return mode === AxisMode.Radial || mode === AxisMode.Polygonal;
};
const isSwapped = (pointView: unknown) => (pointView as BarPoint | null)?._getSwapAxes?.() === true;
const rectangleOf = (pointView: unknown): _ReadOnlyRectangle =>
  (pointView as BarPoint | null)?._getRect?.() ?? new _Rectangle(0, 0, 0, 0);
/** Whether the bar grows to the right: a positive value on a plain value axis, or a negative on a reversed one. */
const growsRight = (pointView: unknown) => {
  const point = pointView as BarPoint;
  return (
    (point._isPositive?.() !== false) === !isReversedAxis(point._getCartesianGroupView?.()?._yAxisView())
  );
};
/** Attaches a label to a corner, an edge midpoint or the centre of a horizontal bar. */
export class _OVESSwappedBarAlignmentPointAttachmentAgent extends _PointAttachmentAgent {
  constructor(
    readonly _owner: unknown,
    readonly _hAlign: SwapBarHAlign,
    readonly _vAlign: VAlign,
  ) {
    super();
  }

  _pointView(): unknown {
    return this._owner;
  }

  override _filter(_annotation: unknown): boolean {
    return !isPolarPlot(this._owner) && isSwapped(this._owner);
  }

  pointAttachmentInfo(_annotation: unknown): PointAttachInfo {
    return this._getPointInfo(this._owner, this._hAlign, this._vAlign);
  }

  _getPointInfo(pointView: unknown, hAlign: SwapBarHAlign, vAlign: VAlign): PointAttachInfo {
    const r = rectangleOf(pointView);
    let h = hAlign;
    if (h === SwapBarHAlign.Auto) h = growsRight(pointView) ? SwapBarHAlign.Right : SwapBarHAlign.Left;
    const x = h === SwapBarHAlign.Center ? r.left + r.width / 2 : h === SwapBarHAlign.Left ? r.left : r.right;
    const y = vAlign === VAlign.Middle ? r.top + r.height / 2 : vAlign === VAlign.Bottom ? r.bottom : r.top;
    return new PointAttachInfo(new _Point(x, y), RIGHT, UP, RIGHT, DOWN);
  }
}

/** Which way from the attach point a label of the vertical alignment goes: none for `Middle`. */
function alignmentDirection(vAlign: VAlign, info: PointAttachInfo | null): _Vector2d | null {
  if (vAlign === VAlign.Middle) return null;
  const yDir = info?.yDir ?? UP;
  return vAlign === VAlign.Bottom ? yDir : yDir._reverse();
}

/** A rectangle label above (`Top`), below (`Bottom`) or centred on (`Middle`) its attach point. */
export class _OVESSwappedBarAlignmentJunctionLayouter extends FarthestJunctionLayouter<_OVESSwappedBarAlignmentDataLabelOverlayOption> {
  _direction(attachInfo: PointAttachInfo | null): JunctionDirection {
    return alignmentDirection(this._option.vAlign, attachInfo);
  }
}

/** A bubble above its attach point with the pointer down (`Top`), below it pointing up, or centred. */
export class _OVESSwappedBarAlignmentBubbleJunctionLayouter extends FarthestBubbleJunctionLayouter {
  constructor(
    readonly _alignmentOption: _OVESSwappedBarAlignmentDataLabelOverlayOption,
    bubble: _BubbleLabel,
  ) {
    super(_alignmentOption, bubble);
  }

  _choice(attachInfo: PointAttachInfo | null): BubbleJunctionChoice {
    return choiceAlong(alignmentDirection(this._alignmentOption.vAlign, attachInfo));
  }
}

/** One aligned label per rectangular bar of a plot with swapped axes. */
export class _OvesSwappedBarAlignmentDataPointLabelContainerView extends GeneralPointLabelContainerView<_OVESSwappedBarAlignmentDataLabelOverlayOption> {
  _servesPoint(pointView: unknown): boolean {
    return pointView instanceof _BarXyCartesianPointView && isSwapped(pointView);
  }

  /** Turned by `angle` only: aligned labels have no relative turn. */
  _createDataLabelFrame(
    pointView: unknown,
    option: _OVESSwappedBarAlignmentDataLabelOverlayOption,
  ): GeneralPointDataLabelFrame {
    return optionFrame(pointView, option);
  }

  _createShapePrototype(
    dataLabel: string,
    option: _OVESSwappedBarAlignmentDataLabelOverlayOption,
  ): _LabelShape | _BubbleLabel {
    return variantLabelShape(
      dataLabel,
      option,
      () => this._buildTextStyle(option),
      (o, shape) => new _OVESSwappedBarAlignmentJunctionLayouter(o, shape),
      (o, bubble) => new _OVESSwappedBarAlignmentBubbleJunctionLayouter(o, bubble),
    );
  }

  _createAttachmentAgentManager(pointView: unknown): AttachmentAgentManager {
    const option = this._option();
    return new AttachmentAgentManager(
      new _OVESSwappedBarAlignmentPointAttachmentAgent(pointView, option.hAlign, option.vAlign) as never,
    );
  }
}

/** Attaches a floating label to the middle of its bar's far end, where its connecting line starts. */
export class _OvesSwappedFloatingBarCartesianPointAttachmentAgent extends _PointAttachmentAgent {
  constructor(readonly _owner: unknown) {
    super();
  }

  _pointView(): unknown {
    return this._owner;
  }

  pointAttachmentInfo(_annotation: unknown): PointAttachInfo {
    const r = rectangleOf(this._owner);
    const x = growsRight(this._owner) ? r.right : r.left;
    return new PointAttachInfo(new _Point(x, r.top + r.height / 2), RIGHT, UP, RIGHT, DOWN);
  }
}

/** The left middle of the label: the column's labels line up on it. */
export class _OVESSwappedBarFloatingJunctionLayouter implements _JunctionLayouter {
  constructor(
    readonly _option: _OVESSwappedBarFloatingDataLabelOption,
    readonly _shape: _LabelShape,
  ) {}

  _getJunction(matrix: Matrix, _attachInfo: PointAttachInfo | null): _Point {
    const box = this._shape._box();
    return matrix.transformPoint(box.left, box.top + box.height / 2);
  }
}

type FloatingPlot = {
  _rectangle?(): _ReadOnlyRectangle;
  _getLayoutView?(): { _getRectangle?(): _ReadOnlyRectangle } | null;
  _yAxisView?(): Axis;
};

/** The labels of a horizontal bar plot in one column at the far end of its value axis. */
export class _OvesSwappedBarFloatingDataPointLabelContainerView extends GeneralPointLabelContainerView<_OVESSwappedBarFloatingDataLabelOption> {
  /** The x and y range paddings of the last computation: [low, high] in pixels; none before it. */
  private __paddings: [readonly number[] | null, readonly number[] | null] | null = null;

  /** Rectangular bars and funnel points of a plot with swapped axes. */
  _servesPoint(pointView: unknown): boolean {
    if (!(pointView instanceof _BaseCartesianPointView) || !isSwapped(pointView)) return false;
    return pointView instanceof _BarXyCartesianPointView || _isFunnelCartesianPointView(pointView);
  }

  /** Neither turned nor offset: the column decides where the label stands. */
  _createDataLabelFrame(
    pointView: unknown,
    option: _OVESSwappedBarFloatingDataLabelOption,
  ): GeneralPointDataLabelFrame {
    return new GeneralPointDataLabelFrame(pointView, option.connectingLineStyle);
  }

  _createShapePrototype(dataLabel: string, option: _OVESSwappedBarFloatingDataLabelOption): _LabelShape {
    const shape = new _LabelShape(dataLabel, this._buildTextStyle(option));
    shape.junctionLayouter = new _OVESSwappedBarFloatingJunctionLayouter(option, shape);
    shape.backgroundStyle = option.style;
    return shape;
  }

  _createAttachmentAgentManager(pointView: unknown): AttachmentAgentManager {
    return new AttachmentAgentManager(
      new _OvesSwappedFloatingBarCartesianPointAttachmentAgent(pointView) as never,
    );
  }

  /** The widest label frame, measured as last refreshed. */
  private __widest(): number {
    return this._labelFrames().reduce((w, frame) => Math.max(w, frame.width), 0);
  }

  /** Measures every label: the value axis keeps the widest plus both paddings at its high end. */
  _preparePadding(context: unknown): void {
    // biome-ignore lint/correctness/useHookAtTopLevel: the container's data load, not a hook
    this.useData();
    for (const frame of this._labelFrames()) frame._refreshSize(context as _SurfaceRenderApi);
    const option = this._option();
    this.__paddings = [null, [0, option.minPaddingInside + option.paddingOutside + this.__widest()]];
  }

  _xRangePadding(): readonly number[] | null {
    return this.__paddings?.[0] ?? null;
  }

  _yRangePadding(): readonly number[] | null {
    return this.__paddings?.[1] ?? null;
  }

  protected override _layoutContent(
    context: _SurfaceRenderApi,
    renderContext: Parameters<GeneralPointLabelContainerView["_layout"]>[1],
  ): void {
    super._layoutContent(context, renderContext);
    this._layoutByGroups();
  }

  /** Moves every placed label's connection point into the column; its y stays. */
  _layoutByGroups(): void {
    const plot = this._getPlotView() as FloatingPlot | null;
    const o = this._option().paddingOutside;
    let x: number | null;
    if (isReversedAxis(plot?._yAxisView?.())) x = (plot?._rectangle?.()?.left ?? 0) + o;
    else {
      const right = plot?._getLayoutView?.()?._getRectangle?.()?.right ?? plot?._rectangle?.()?.right ?? 0;
      x = right - o - this.__widest();
    }
    for (const frame of this._labelFrames()) {
      const info = frame._transformInfo;
      const c = info?._getConnectionPoint();
      if (info == null || c == null) continue;
      info._setConnectionPoint(x, c.y);
      frame._layoutWithTransfromInfo(info);
    }
  }

  override queryInterface(name: string): unknown {
    return name === "IAxialPaddingConsumer" ? this : super.queryInterface(name);
  }
}

/** The definition of a plot with aligned bar labels. */
export class _OvesSwappedBarAlignmentDataPointLabelDefinition extends GeneralPointLabelDefinition<_OVESSwappedBarAlignmentDataLabelOverlayOption> {
  _createDataLabelContainerView(plotView: unknown): _OvesSwappedBarAlignmentDataPointLabelContainerView {
    return new _OvesSwappedBarAlignmentDataPointLabelContainerView(plotView, this as never);
  }
}

/** The definition of a plot with floating bar labels. */
export class _OvesSwappedBarFloatingDataPointLabelDefinition extends GeneralPointLabelDefinition<_OVESSwappedBarFloatingDataLabelOption> {
  _createDataLabelContainerView(plotView: unknown): _OvesSwappedBarFloatingDataPointLabelContainerView {
    return new _OvesSwappedBarFloatingDataPointLabelContainerView(plotView, this as never);
  }
}

/**
 * "OVESSwappedBarAlignment": "Bar" plots with swapped axes that name it. Its labels sit on bar
 * rectangles, so a polar plot is handed back to its default labels rather than left with none.
 */
export class OVESSwappedBarAlignmentDataLabelPlugin extends VariantLabelPlugin<
  _OVESSwappedBarAlignmentDataLabelOverlayOption,
  _OvesSwappedBarAlignmentDataPointLabelDefinition
> {
  static readonly defaultPlugin = new OVESSwappedBarAlignmentDataLabelPlugin();
  readonly name = "OVESSwappedBarAlignment";

  protected _optionClass() {
    return _OVESSwappedBarAlignmentDataLabelOverlayOption;
  }

  protected _servesPlot(plotDefinition: unknown): boolean {
    return isBarPlotDefinition(plotDefinition, true) && !isRadialPlotDefinition(plotDefinition);
  }

  protected _definitionOf(
    plotDefinition: unknown,
    option: _OVESSwappedBarAlignmentDataLabelOverlayOption,
  ): _OvesSwappedBarAlignmentDataPointLabelDefinition {
    return new _OvesSwappedBarAlignmentDataPointLabelDefinition(plotDefinition, option);
  }
}

/** "OVESSwappedBarFloatingLabels": cartesian "Bar" plots with swapped axes that name it. */
export class OVESSwappedBarFloatingDataLabelPlugin extends VariantLabelPlugin<
  _OVESSwappedBarFloatingDataLabelOption,
  _OvesSwappedBarFloatingDataPointLabelDefinition
> {
  static readonly defaultPlugin = new OVESSwappedBarFloatingDataLabelPlugin();
  readonly name = "OVESSwappedBarFloatingLabels";

  _isRadial(plotDefinition: unknown): boolean {
    return isRadialPlotDefinition(plotDefinition);
  }

  protected _optionClass() {
    return _OVESSwappedBarFloatingDataLabelOption;
  }

  protected _servesPlot(plotDefinition: unknown): boolean {
    return isBarPlotDefinition(plotDefinition, true) && !this._isRadial(plotDefinition);
  }

  protected _definitionOf(
    plotDefinition: unknown,
    option: _OVESSwappedBarFloatingDataLabelOption,
  ): _OvesSwappedBarFloatingDataPointLabelDefinition {
    return new _OvesSwappedBarFloatingDataPointLabelDefinition(plotDefinition, option);
  }
}
