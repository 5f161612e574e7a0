// Bar connector lines: an overlay of type "BarLine" that joins each bar of a series to the next one
// at their value ends, for xy bars, funnel segments and radial bars.
import {
  _LineGraphicsShape,
  type _ReadOnlyPoint,
  type _RenderContext,
  type _Style,
  _StyleCloneMaker,
  _StyleUtility,
  type _SurfaceRenderApi,
  PluginCollection,
} from "#chart/foundation";
import {
  _declareOptionProperties,
  _OptionUtility,
  _OverlayOption,
  type _StrictMode,
  type _StyleOption,
  registerOptionClass,
  setOptionDefaults,
  styleMember,
  textMember,
} from "#chart/options";
import { _isCartesianPlotDefinition } from "../../cartesian/index.ts";
import {
  _BaseCartesianOverlayItemView,
  _BaseCartesianOverlayView,
  type _CartesianOverlayPlotView,
} from "../cartesian-overlay-view.ts";
import {
  _asOverlayOptionOf,
  _BaseOverlayDefinition,
  _BaseOverlayPlugin,
  type _OverlayPlotDefinition,
} from "../overlay-definition.ts";

/** The overlay type of bar lines. */
export const BAR_LINE_TYPE = "BarLine";

/** The option of bar lines: the line style over a thin black line. */
export class _BarLineOverlayOption extends _OverlayOption {
  declare style: _StyleOption | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(json, strictMode);
  }

  protected override _setDefaults(): void {
    setOptionDefaults(this, { style: null });
  }
}
_declareOptionProperties(_BarLineOverlayOption, { type: textMember(), style: styleMember() });
Object.defineProperty(_BarLineOverlayOption.prototype, "type", {
  configurable: true,
  enumerable: false,
  get: () => BAR_LINE_TYPE,
  set: () => {},
});
registerOptionClass("_BarLineOverlayOption", _BarLineOverlayOption);

/** The definition of a plot's bar lines. */
export class _BarLineDefinition extends _BaseOverlayDefinition<_BarLineOverlayOption> {
  _createOverlayView(plotView: unknown): _BarLineCartesianOverlayView | null {
    const view = plotView as Partial<_CartesianOverlayPlotView> | null;
    return typeof view?._traverseCartesianGroupView === "function"
      ? new _BarLineCartesianOverlayView(view as _CartesianOverlayPlotView, this)
      : null;
  }
}

/** The overlay plugin of bar lines: any cartesian plot; only bar-shaped points get lines. */
export class _BarLineOverlayPlugin extends _BaseOverlayPlugin {
  static readonly _defaultPlugin = new _BarLineOverlayPlugin();

  _buildOverlayDefinition(
    plotDefinition: unknown,
    option: unknown,
    _entry?: unknown,
  ): _BarLineDefinition | null {
    if (!_isCartesianPlotDefinition(plotDefinition)) return null;
    const lines = _asOverlayOptionOf(option, BAR_LINE_TYPE, _BarLineOverlayOption);
    return lines === null
      ? null
      : new _BarLineDefinition(plotDefinition as unknown as _OverlayPlotDefinition, lines);
  }
}
PluginCollection.defaultPluginCollection.register(_BarLineOverlayPlugin._defaultPlugin, true);

/** The bar lines of one plot view: one item per cartesian group, one line style. */
export class _BarLineCartesianOverlayView extends _BaseCartesianOverlayView<_BarLineDefinition> {
  private __lineStyle: _Style | null = null;

  override _buildOverlayItemViews(): void {
    super._buildOverlayItemViews();
    for (const group of this._getGroupViews())
      this._itemViews().push(new _BarLineCartesianOverlayItemView(this, group));
  }

  /** Lines read the points as they are drawn. */
  useData(): void {}

  /** The option's style over a black line of width 1, made once. */
  _getBarLineStyle(): _Style {
    if (this.__lineStyle === null) {
      const style = _StyleUtility._buildStrokeStyle(null, "#000000", 1);
      _OptionUtility._applyLineStyleFromStyleOption(style, this._definition._getOption().style as never);
      this.__lineStyle = style;
    }
    return this.__lineStyle;
  }
}

/** What a line reads of a series view. */
interface LineSeries {
  _viewportPointViews(): readonly unknown[];
  _getConnectedStatus(a: unknown, b: unknown): boolean;
}

interface XyBar {
  _getBarRectangle(): {
    readonly left: number;
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
  };
}
interface FunnelSegment {
  _getTopLeft(): _ReadOnlyPoint | null;
  _getTopRight(): _ReadOnlyPoint | null;
}
interface RadialBar {
  _getStartAngle(): number;
  _getSweepAngle(): number;
  _getInnerRadius(): number;
  _getRadius(): number;
  _getPointCoordOnDonutShape(angle: number, radius: number): _ReadOnlyPoint;
}
interface SignedPoint {
  _isRangePointView?(): boolean;
  _getDisplayValue?(): { readonly value: number | null; readonly previous: number | null };
  _isPositive?(): boolean;
}

const answers = (view: unknown, names: readonly string[]) =>
  view != null && names.every((n) => typeof (view as Record<string, unknown>)[n] === "function");
const isXyBar = (v: unknown): v is XyBar => answers(v, ["_getBarRectangle"]);
const isFunnel = (v: unknown): v is FunnelSegment => answers(v, ["_getTopLeft", "_getTopRight"]);
const isRadialBar = (v: unknown): v is RadialBar =>
  answers(v, [
    "_getStartAngle",
    "_getSweepAngle",
    "_getInnerRadius",
    "_getRadius",
    "_getPointCoordOnDonutShape",
  ]);

function isDrawnBar(point: unknown): boolean {
  const p = point as SignedPoint & { _isVisible?(): boolean };
  return p._isVisible?.() !== false && p._getDisplayValue?.().value != null;
}

/** The lines of one cartesian group, rebuilt at every draw. */
export class _BarLineCartesianOverlayItemView extends _BaseCartesianOverlayItemView<_BarLineCartesianOverlayView> {
  _shapes: _LineGraphicsShape[] = [];

  /** Lines are computed when drawing. */
  _layoutContent(_context: _SurfaceRenderApi, _renderContext: _RenderContext): void {}

  /** The line from bar a to bar b, or null for points that are no bars of one kind. */
  _buildGraphicsShape(a: unknown, b: unknown, style: _Style): _LineGraphicsShape | null {
    const group = this._getCartesianGroupView();
    const H = group._horizontalAxisView()?._scaleModel._getReversed() === true;
    const V = group._verticalAxisView()?._scaleModel._getReversed() === true;
    const S = this._isSwapedAxes();
    const x = (p: unknown) => this._xor(H, this._isNegative(p));
    const y = (p: unknown) => this._xor(V, this._isNegative(p));
    if (isFunnel(a) && isFunnel(b)) {
      const from = a._getTopRight();
      const to = b._getTopLeft();
      return from == null || to == null ? null : new _LineGraphicsShape(from.x, from.y, to.x, to.y, style);
    }
    if (isXyBar(a) && isXyBar(b)) {
      const ra = a._getBarRectangle();
      const rb = b._getBarRectangle();
      const [x0, y0, x1, y1] = S
        ? [
            x(a) ? ra.left : ra.right,
            V ? ra.bottom : ra.top,
            x(b) ? rb.left : rb.right,
            V ? rb.top : rb.bottom,
          ]
        : [
            H ? ra.left : ra.right,
            y(a) ? ra.bottom : ra.top,
            H ? rb.right : rb.left,
            y(b) ? rb.bottom : rb.top,
          ];
      return new _LineGraphicsShape(x0, y0, x1, y1, style);
    }
    if (isRadialBar(a) && isRadialBar(b)) {
      const angleFlip = S ? x : y;
      const radiusFlip = S ? V : H;
      const angle = (p: RadialBar) =>
        angleFlip(p) ? p._getStartAngle() : p._getStartAngle() + p._getSweepAngle();
      const from = a._getPointCoordOnDonutShape(angle(a), radiusFlip ? a._getInnerRadius() : a._getRadius());
      const to = b._getPointCoordOnDonutShape(angle(b), radiusFlip ? b._getRadius() : b._getInnerRadius());
      return new _LineGraphicsShape(from.x, from.y, to.x, to.y, style);
    }
    return null;
  }

  /** A range bar below its previous value, or any other bar below zero. */
  _isNegative(point: unknown): boolean {
    const p = point as SignedPoint;
    const display = p._getDisplayValue?.();
    if (p._isRangePointView?.() === true && display != null && display.value != null)
      return display.value < (display.previous ?? 0);
    return p._isPositive?.() === false;
  }

  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (renderContext._renderLabel) return;
    this._shapes = [];
    const style = _StyleCloneMaker._styleCloneMaker._cloneOf(this._owner._getBarLineStyle());
    this._getCartesianGroupView()._traverseCartesianSeriesView((series) => {
      const lines = series as unknown as LineSeries;
      // Only drawn bars take part: a point without a value has no bar to join (its neighbours are
      // then joined across it or not as the series' connection rule says).
      const points = lines._viewportPointViews().filter(isDrawnBar);
      for (let i = 0; i + 1 < points.length; i++) {
        if (!lines._getConnectedStatus(points[i], points[i + 1])) continue;
        const shape = this._buildGraphicsShape(points[i], points[i + 1], style);
        if (shape !== null) this._shapes.push(shape);
      }
    });
    if (this._shapes.length === 0) return;
    const plot = this._owner._getCartesianPlotView() as { _getClipping?(): unknown };
    const clipping = (plot._getClipping?.() ?? null) as Parameters<_SurfaceRenderApi["drawGroup"]>[1];
    context.drawGroup(null, clipping, null, (c) => {
      for (const shape of this._shapes) shape._draw(c);
    });
  }
}
