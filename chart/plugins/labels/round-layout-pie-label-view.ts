// One round-layout pie label: its shape, and the three-point line that joins it to its slice.
import {
  type _ColorValue,
  type _Point,
  _RectangleShape,
  type _RenderContext,
  type _Size,
  _Style,
  type _SurfaceRenderApi,
  type HAlign,
  TextOverflow,
} from "#chart/foundation";
import { _OptionUtility } from "#chart/options";
import { _BaseDataLabelView, _CssClassName, type _DataLabelContentLike, _withStyle } from "#chart/views";
import type { _RoundLayoutDataLabelForPieOption } from "./round-layout-pie-label-options.ts";
import { _RoundLayoutDataLabelForPieShape } from "./round-layout-pie-label-shape.ts";

type LineSource = Parameters<typeof _OptionUtility._applyLineStyleFromStyleOption>[1];

/** What a pie label reads of its slice: the radial bar point view. */
export interface _PieLabelPointView {
  _getPointColor?(): _ColorValue | null;
  _getPlotView?(): unknown;
  _getPlotDefinition?(): unknown;
  _getCenter(): _Point;
  _isVisible?(): boolean;
  _shape(): {
    readonly center: _Point;
    readonly radius: number;
    readonly startAngle: number;
    readonly sweepAngle: number;
  };
}

/** A pie label beside its slice, joined to it by [anchor, elbow, end]. */
export class _RoundLayoutDataLabelForPieView extends _BaseDataLabelView {
  /** The connecting line: anchor on the slice, elbow, end beside the label; empty until laid out. */
  linePoints: _Point[] = [];
  readonly _shape: _RoundLayoutDataLabelForPieShape;

  constructor(
    pointView: _PieLabelPointView,
    dataLabel: _DataLabelContentLike | null,
    override readonly option: _RoundLayoutDataLabelForPieOption,
    textStyle: _Style,
  ) {
    super(pointView, dataLabel, option);
    this._shape = _RoundLayoutDataLabelForPieShape._from(this, this.text, textStyle, option.shape);
  }

  _getPointView(): _PieLabelPointView {
    return this._owner as _PieLabelPointView;
  }

  _radialBarPointView(): _PieLabelPointView {
    return this._getPointView();
  }

  _refresh(context: _SurfaceRenderApi): void {
    this._shape._refresh(context);
  }

  _getSize(): _Size {
    return this._shape._getShapeSize();
  }

  _getRectangle(): ReturnType<_RoundLayoutDataLabelForPieShape["_getRectangle"]> {
    return this._shape._getRectangle();
  }

  _textOverflow(): TextOverflow {
    return TextOverflow.Clip;
  }

  _textAlignment(): HAlign | null {
    return null;
  }

  _createStyle(): _Style {
    return new _Style();
  }

  _defaultStrokeColor(): _ColorValue | null {
    return this._getPointView()._getPointColor?.() ?? null;
  }

  /** The shape's rectangle, for hit and overlap tests. */
  override _rotatedRectangle(): _RectangleShape {
    const r = this._shape._getRectangle();
    return new _RectangleShape(r.left + r.width / 2, r.top + r.height / 2, r.width, r.height, 0);
  }

  /** The line style of the connecting line; the point's colour when it gives no stroke. */
  _lineStyle(): _Style {
    const style = new _Style();
    style.strokeWidth = 1;
    _OptionUtility._applyLineStyleFromStyleOption(style, this.option.connectingLineStyle as LineSource);
    style.stroke ??= this._defaultStrokeColor();
    return style;
  }

  /** The connecting line (only with a line option), then the shape. */
  override _drawView(context: _SurfaceRenderApi, _renderContext: _RenderContext): void {
    if (this.option.connectingLineStyle != null && this.linePoints.length > 0) {
      const xs = this.linePoints.map((p) => p.x);
      const ys = this.linePoints.map((p) => p.y);
      context.drawGroup(_CssClassName._connectingLine, null, null, () =>
        _withStyle(context, this._lineStyle(), () => context.drawLines(xs, ys)),
      );
    }
    this._shape._draw(context);
  }
}

/** Whether the value is a round-layout pie label. */
export function _isRoundLayoutDataLabelForPieView(value: unknown): value is _RoundLayoutDataLabelForPieView {
  return value instanceof _RoundLayoutDataLabelForPieView;
}
