// The trapezoid legend axis: a legend bar drawn as a filled right trapezoid, full at one end and a
// third at the other. A host registers "TrapezoidLegend" to draw lightness legends so.
import {
  _PolygonGraphicsShape,
  type _Rectangle,
  type _RenderContext,
  _Size,
  _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  Orientation,
} from "#chart/foundation";
import { _LegendOption } from "#chart/options";
import {
  _BaseLegendAxisView,
  _LegendAxisContentView,
  type _LegendContentView,
  type _LegendDataModel,
  type _LegendViewBuilder,
  _RectangleViewMetricsResult,
} from "#chart/views";
import { _LightnessLegendDataModel, _LightnessLegendView } from "../legends/index.ts";

/** A legend axis drawn as a right trapezoid, 1.8 text heights thick and 5 long. */
export class _TrapezoidLegendAxisView extends _BaseLegendAxisView {
  private __shape: _PolygonGraphicsShape | null = null;

  private vertical(): boolean {
    return this._legend._orientation() === Orientation.Vertical;
  }

  /** The size from the height of "A" in the legend's text style. */
  override _measureInnerContent(context: _SurfaceRenderApi, _available: _Size): _RectangleViewMetricsResult {
    context.beginTransform();
    let a: number;
    try {
      _StyleUtility._applyAllStyle(context as unknown as _Style, this._getTextStyle());
      a = context.measureSingleLineString("A").height;
    } finally {
      context.restoreTransform();
    }
    const thickness = 3 * 0.6 * a;
    const length = 5 * a;
    return new _RectangleViewMetricsResult(
      this.vertical() ? new _Size(thickness, length) : new _Size(length, thickness),
    );
  }

  /** Upright: full width at the top, a third at the bottom; lying: full height at the left, a third at the right. */
  override _layoutInnerContent(
    context: _SurfaceRenderApi,
    rect: _Rectangle,
    _renderContext: _RenderContext,
  ): void {
    const { width: w, height: h } = this._measureInnerContent(context, rect.size)._size;
    const x = rect.left;
    const y = rect.top;
    const [xs, ys] = this.vertical()
      ? [
          [x, x + w, x + w / 3, x],
          [y, y, y + h, y + h],
        ]
      : [
          [x, x, x + w, x + w],
          [y + h, y, y + h - h / 3, y + h],
        ];
    this.__shape = new _PolygonGraphicsShape(xs, ys, this._buildStyle());
  }

  /** The polygon of the last layout, or null before one. */
  _trapezoidShape(): _PolygonGraphicsShape | null {
    return this.__shape;
  }

  override _drawView(context: _SurfaceRenderApi, _renderContext: _RenderContext): void {
    this.__shape?._draw(context);
  }

  /** Filled and outlined in the legend's icon colour (the default colour without one), no stroke width. */
  _buildStyle(): _Style {
    const color = this._getColor();
    const style = new _Style();
    style.fill = color as never;
    style.stroke = color as never;
    style.strokeWidth = 0;
    return style;
  }
}

/** A lightness legend drawn as a trapezoid. */
export class _TrapezoidLegendView extends _LightnessLegendView {
  /** The trapezoid of the legend. */
  _trapezoidLegendAxisView(): _TrapezoidLegendAxisView {
    return (this._contentView() as _LegendAxisContentView<_TrapezoidLegendAxisView>)._axis;
  }

  override _createContentView(): _LegendContentView {
    return new _LegendAxisContentView(this, new _TrapezoidLegendAxisView(this));
  }
}

/** "TrapezoidLegend": a legend-view builder that draws lightness legends as trapezoids; only hosts register it. */
export class _TrapezoidLegendPlugin {
  static readonly defaultPlugin = new _TrapezoidLegendPlugin();
  readonly name = "TrapezoidLegend";
  readonly type = "LegendViewBuilder";
  // asked before the lightness legend's own view builder
  readonly priority = 1;

  _buildLegendView(
    plotAreaView: unknown,
    model: _LegendDataModel,
    _defaultBuilder: _LegendViewBuilder,
  ): _TrapezoidLegendView | null {
    if (!(model instanceof _LightnessLegendDataModel)) return null;
    return new _TrapezoidLegendView(plotAreaView, model, model._getLegendOption() ?? new _LegendOption());
  }

  queryInterface(name: string): unknown {
    return name === "IPlugin" || name === "ILegendViewBuilder" ? this : null;
  }
}
