// The frame of one point's label as the OVES variants make it: a rectangle or a bubble turned and
// moved by the label's option, the containers that make one per point, and the bubble junction
// that the aligned and the multi-functional bubbles share.
import {
  type _PluginOptionEntry,
  _Point,
  type _RenderContext,
  type _Style,
  type _SurfaceRenderApi,
  type Matrix,
} from "#chart/foundation";
import { type _BaseDataLabelOption, AxisMode } from "#chart/options";
import {
  _BaseDataLabelFrame,
  type _BaseDataLabelView,
  _BaseDataPointLabelContainerView,
  _BubbleLabel,
  type _JunctionLayouter,
  _LabelShape,
  _parseCoordinateValue,
  type PointAttachInfo,
} from "#chart/views";
import { isDataPointScope } from "./oves-data-label-plugin.ts";
import { _drawOVESLabels } from "./oves-label-containers.ts";
import { DataLabelShapeType } from "./oves-variant-label-options.ts";
import { _pluginLabelOptionOf } from "./round-layout-pie-label-plugin.ts";

type LabelledPoint = { _dataLabel?(): { text: string } | null };

/** The label text of a point view, or null when it has no data label. */
export function _pointLabelText(pointView: unknown): string | null {
  return (pointView as LabelledPoint | null)?._dataLabel?.()?.text ?? null;
}

/** The label frame of one point: its content shape, rotations in degrees and pixel offsets. */
export class GeneralPointDataLabelFrame extends _BaseDataLabelFrame {
  constructor(
    readonly _pointView: unknown,
    connectingLineStyle: unknown,
  ) {
    super(_pointView, () => _pointLabelText(_pointView) ?? "", connectingLineStyle);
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
export function _variantLabelShape<O extends ShapeOption>(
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

/** A container of one frame per point that the subclass accepts; laid out and drawn as OVES labels are. */
export abstract class GeneralPointLabelContainerView extends _BaseDataPointLabelContainerView {
  abstract _createDataPointLabelView(pointView: unknown): GeneralPointDataLabelFrame | null;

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
export function _farthestIndex(points: readonly _Point[], direction: { _x: number; _y: number }): number {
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

/** How a bubble picks among its four junctions: its centre, or the one farthest along a direction. */
export type _BubbleJunctionChoice =
  { centre: true } | { centre: false; direction: { _x: number; _y: number } };

/**
 * A bubble junction of the four candidates bottom, top, left and right centre (the pointer's height
 * beyond the bottom and right), under the matrix; the winner's index sets the pointer side.
 */
export abstract class FarthestBubbleJunctionLayouter implements _JunctionLayouter {
  constructor(
    readonly _option: unknown,
    readonly _bubble: _BubbleLabel,
  ) {}

  abstract _choice(attachInfo: PointAttachInfo | null): _BubbleJunctionChoice;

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
    return _farthestIndex(points, direction);
  }
}

type PlotDefinitionLike = {
  _getType?(): string | null;
  _plotConfigOption?: { swapAxes?: boolean; axisMode?: AxisMode } | null;
};

/** Whether the plot config draws on a circle (Radial or Polygonal). */
export function _isRadialPlotDefinition(plotDefinition: unknown): boolean {
  const mode = (plotDefinition as PlotDefinitionLike | null)?._plotConfigOption?.axisMode;
  return mode === AxisMode.Radial || mode === AxisMode.Polygonal;
}

/** Whether the plot is of type "Bar" with the axes swapped as asked. */
export function _isBarPlotDefinition(plotDefinition: unknown, swapped: boolean): boolean {
  const definition = plotDefinition as PlotDefinitionLike | null;
  return definition?._getType?.() === "Bar" && (definition._plotConfigOption?.swapAxes === true) === swapped;
}

/**
 * The option a variant plugin builds a definition with: none for a text option of another scope, an
 * unnamed entry or a plot it does not serve, or arguments whose own scope is another.
 */
export function _variantLabelOptionOf<T extends _BaseDataLabelOption>(
  optionClass: new (json?: unknown, strictMode?: boolean) => T,
  plotDefinition: unknown,
  textOption: unknown,
  pluginOption: _PluginOptionEntry | null,
  serves: (plotDefinition: unknown) => boolean,
): T | null {
  if (textOption == null || !isDataPointScope((textOption as { scope?: string | null }).scope)) return null;
  if (pluginOption == null || !serves(plotDefinition)) return null;
  const option = _pluginLabelOptionOf(optionClass, pluginOption.arguments ?? null, textOption);
  return isDataPointScope(option.scope) ? option : null;
}
