// The frame of one point's label as the OVES variants make it: a rectangle or a bubble turned and
// moved by the label's option, the containers that make one per point, and the junctions, farthest
// along a direction, that the variants' rectangles and bubbles share.
import {
  _Point,
  type _RenderContext,
  type _Style,
  type _SurfaceRenderApi,
  type Matrix,
} from "#chart/foundation";
import {
  _BaseDataLabelFrame,
  type _BaseDataLabelView,
  _BaseDataPointLabelContainerView,
  _BubbleLabel,
  type _ContentShape,
  type _JunctionLayouter,
  _LabelShape,
  _parseCoordinateValue,
  type AttachmentAgentManager,
  type PointAttachInfo,
} from "#chart/views";
import { _drawOVESLabels } from "./oves-label-containers.ts";
import { DataLabelShapeType } from "./oves-variant-label-options.ts";

type LabelledPoint = { _dataLabel?(): { text: string } | null };

/** The label text of a point view, or null when it has no data label. */
export function pointLabelText(pointView: unknown): string | null {
  return (pointView as LabelledPoint | null)?._dataLabel?.()?.text ?? null;
}

/** The label frame of one point: its content shape, rotations in degrees and pixel offsets. */
export class GeneralPointDataLabelFrame extends _BaseDataLabelFrame {
  constructor(
    readonly _pointView: unknown,
    connectingLineStyle: unknown,
  ) {
    super(_pointView, () => pointLabelText(_pointView) ?? "", connectingLineStyle);
  }

  /** The offsets of a coordinate-value text; a text that does not parse leaves them. */
  _setOffsetText(offset: string | null): void {
    const value = _parseCoordinateValue(offset);
    if (value == null) return;
    this.xOffset = value.x ?? 0;
    this.yOffset = value.y ?? 0;
  }
}

/** What the shape of a variant label reads of its option. */
interface ShapeOption {
  readonly shape?: DataLabelShapeType | null;
  readonly style: unknown;
  readonly textStyle: unknown;
}

/**
 * The content of a label: a bubble of the option's text style over the bubble's own for `Bubble`,
 * else a rectangle of the container's merged style; each with the option's background and its layouter.
 */
export function variantLabelShape<O extends ShapeOption>(
  text: string,
  option: O,
  mergedTextStyle: () => _Style,
  rectangleLayouter: (option: O, shape: _LabelShape) => _JunctionLayouter,
  bubbleLayouter: (option: O, bubble: _BubbleLabel) => _JunctionLayouter,
): _LabelShape | _BubbleLabel {
  if (option.shape === DataLabelShapeType.Bubble) {
    const bubble = new _BubbleLabel(text);
    bubble.textStyle = option.textStyle;
    bubble.backgroundStyle = option.style;
    bubble.junctionLayouter = bubbleLayouter(option, bubble);
    return bubble;
  }
  const shape = new _LabelShape(text, mergedTextStyle());
  shape.junctionLayouter = rectangleLayouter(option, shape);
  shape.backgroundStyle = option.style;
  return shape;
}

type PlotLike = { _getPointViews?(): readonly unknown[] };

/** What a variant label's frame reads of its option: its line, its turns and its offset. */
interface FrameOption {
  readonly connectingLineStyle: unknown;
  readonly angle?: number | null;
  readonly relativeAngle?: number | null;
  readonly offset?: string | null;
}

/** A frame with the option's connecting line, fixed and relative turns (degrees) and offset. */
export function optionFrame(pointView: unknown, option: FrameOption): GeneralPointDataLabelFrame {
  const frame = new GeneralPointDataLabelFrame(pointView, option.connectingLineStyle);
  frame.rotate = option.angle ?? null;
  frame.relativeRotate = option.relativeAngle ?? null;
  frame._setOffsetText(option.offset ?? null);
  return frame;
}

/**
 * A container of one frame per point view it serves: the frame, its shape of the label text and
 * its agents come from the subclass; laid out and drawn as OVES labels are.
 */
export abstract class GeneralPointLabelContainerView<O = unknown> extends _BaseDataPointLabelContainerView {
  _option(): O {
    return this._getOption() as unknown as O;
  }

  /** Whether a point view with a data label gets a label here. */
  abstract _servesPoint(pointView: unknown): boolean;
  abstract _createDataLabelFrame(pointView: unknown, option: O): GeneralPointDataLabelFrame;
  abstract _createShapePrototype(dataLabel: string, option: O): _ContentShape;
  abstract _createAttachmentAgentManager(pointView: unknown): AttachmentAgentManager;

  _createDataPointLabelView(pointView: unknown): GeneralPointDataLabelFrame | null {
    const text = pointLabelText(pointView);
    if (text == null || !this._servesPoint(pointView)) return null;
    const option = this._option();
    const frame = this._createDataLabelFrame(pointView, option);
    frame._setContent(this._createShapePrototype(text, option));
    frame._bind(this._createAttachmentAgentManager(pointView));
    return frame;
  }

  protected override _createLabelViews(): (_BaseDataLabelView | null)[] {
    const plot = this._getPlotView() as PlotLike | null;
    return (plot?._getPointViews?.() ?? []).map((p) => this._createDataPointLabelView(p) as never);
  }

  _labelFrames(): GeneralPointDataLabelFrame[] {
    return this._labels.filter((l): l is never => l instanceof GeneralPointDataLabelFrame);
  }

  protected override _layoutContent(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    for (const frame of this._labelFrames())
      if (frame._isVisible()) frame._layoutLabel(context, renderContext);
  }

  /** Radial plots would hand their labels to their own renderer; these frames draw themselves. */
  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    _drawOVESLabels(this, this._labelFrames(), context, renderContext);
  }
}

/** The index of the point with the largest dot product with the direction; the first of equals. */
export function farthestIndex(points: readonly _Point[], direction: { _x: number; _y: number }): number {
  let best = 0;
  let bestValue = Number.NEGATIVE_INFINITY;
  points.forEach((p, i) => {
    const value = p.x * direction._x + p.y * direction._y;
    if (value > bestValue) {
      best = i;
      bestValue = value;
    }
  });
  return best;
}

/** The midpoints of a box's top, bottom, left and right edges, in that order. */
export function edgeMidpoints(box: { left: number; top: number; width: number; height: number }): _Point[] {
  const cx = box.left + box.width / 2;
  const cy = box.top + box.height / 2;
  return [
    new _Point(cx, box.top),
    new _Point(cx, box.top + box.height),
    new _Point(box.left, cy),
    new _Point(box.left + box.width, cy),
  ];
}

/** The way from the attach point that a label's junction faces; null: the label's centre is its junction. */
export type JunctionDirection = { _x: number; _y: number } | null;

/** A rectangle label's junction: the box's centre, or its edge midpoint farthest along the direction, under the matrix. */
export abstract class FarthestJunctionLayouter<O> implements _JunctionLayouter {
  constructor(
    readonly _option: O,
    readonly _shape: _LabelShape,
  ) {}

  abstract _direction(attachInfo: PointAttachInfo | null): JunctionDirection;

  _getJunction(matrix: Matrix, attachInfo: PointAttachInfo | null): _Point {
    const box = this._shape._box();
    const direction = this._direction(attachInfo);
    if (direction == null) return matrix.transformPoint(box.left + box.width / 2, box.top + box.height / 2);
    const points = edgeMidpoints(box).map((p) => matrix.transformPoint(p.x, p.y));
    return points[farthestIndex(points, direction)]!;
  }
}

/** How a bubble picks among its four junctions: its centre, or the one farthest along a direction. */
export type BubbleJunctionChoice =
  { centre: true } | { centre: false; direction: { _x: number; _y: number } };

/** The bubble's choice for a direction: its centre when there is none. */
export const choiceAlong = (direction: JunctionDirection): BubbleJunctionChoice =>
  direction == null ? { centre: true } : { centre: false, direction };

/**
 * A bubble junction of the four candidates bottom, top, left and right centre (the pointer's height
 * beyond the bottom and right), under the matrix; the winner's index sets the pointer side.
 */
export abstract class FarthestBubbleJunctionLayouter implements _JunctionLayouter {
  constructor(
    readonly _option: unknown,
    readonly _bubble: _BubbleLabel,
  ) {}

  abstract _choice(attachInfo: PointAttachInfo | null): BubbleJunctionChoice;

  _getJunction(matrix: Matrix, attachInfo: PointAttachInfo | null): _Point {
    const choice = this._choice(attachInfo);
    const box = this._bubble._box();
    if (choice.centre) {
      this._bubble._setPointerTypeWithIndex(0);
      return matrix.transformPoint(box.left + box.width / 2, box.top + box.height / 2);
    }
    const points = this._availableJunctions(box).map((p) => matrix.transformPoint(p.x, p.y));
    const index = this._farthestPoint(points, choice.direction);
    this._bubble._setPointerTypeWithIndex(index);
    return points[index]!;
  }

  _availableJunctions(box: { left: number; top: number; width: number; height: number }): _Point[] {
    const p = this._bubble.pointerSize.height;
    const right = box.left + box.width;
    const bottom = box.top + box.height;
    return [
      new _Point(box.left + box.width / 2, bottom + p),
      new _Point(box.left + box.width / 2, box.top),
      new _Point(box.left, box.top + box.height / 2),
      new _Point(right + p, box.top + box.height / 2),
    ];
  }

  _farthestPoint(points: readonly _Point[], direction: { _x: number; _y: number }): number {
    return farthestIndex(points, direction);
  }
}
