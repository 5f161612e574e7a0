// The equation label of trendlines: a text of the user's own in place of the computed equation and
// R² lines, at a fixed place if asked, inside a framed box.
import {
  _CssColor,
  type _PluginOptionEntry,
  type _Point,
  type _RenderContext,
  _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  type IPlugin,
} from "#chart/foundation";
import {
  _declareOptionProperties,
  _isOption,
  _JsonNullConverter,
  _JsonNumberConverter,
  _JsonObjectStyleOptionConverter,
  _JsonStringConverter,
  _OptionDeserializerUtility,
  _OptionUtility,
  type _StrictMode,
  type _StyleOption,
  _JsonDeserializerConverterAttribute as C,
  registerOptionClass,
  setOptionDefaults,
} from "#chart/options";
import {
  _BuildInTrendlineExpressionBuilderCollection,
  type _ExpressionsLabelOwner,
  _ExpressionsLabelView,
  _TrendlineTextOption,
  _ViewUtility,
  Expression,
} from "#chart/views";

/** The trendline text option with a text of the label's own, a frame style and a fixed place. */
export class _TrendlineEquationOption extends _TrendlineTextOption {
  declare equationText: string | null;
  declare style: _StyleOption | null;
  declare left: number | null;
  declare top: number | null;

  constructor(json: unknown = null, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { equationText: null, style: null, left: null, top: null });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
const strictNumber = () => [C.of(_JsonNullConverter, true), C.of(_JsonNumberConverter, true)];
_declareOptionProperties(_TrendlineEquationOption, {
  equationText: [C.of(_JsonNullConverter, true), C.of(_JsonStringConverter, true)],
  style: [C.of(_JsonNullConverter, true), C.of(_JsonObjectStyleOptionConverter, true)],
  left: strictNumber(),
  top: strictNumber(),
});
registerOptionClass("_TrendlineEquationOption", _TrendlineEquationOption);

/** The lines of the option's own text, each one plain expression, or the computed lines. */
function linesOf(
  expressions: readonly (Expression | null)[],
  option: _TrendlineEquationOption,
): readonly (Expression | null)[] {
  return option.equationText == null
    ? expressions
    : option.equationText.split("\n").map((l) => new Expression(l));
}

/** A trendline label of the user's text, placed at (`left`, `top`) when both are given, in a frame. */
export class _EquationLabelView extends _ExpressionsLabelView {
  readonly _left: number | null;
  readonly _top: number | null;
  readonly _frameStyle: _StyleOption | null;

  constructor(
    item: _ExpressionsLabelOwner,
    expressions: readonly (Expression | null)[],
    option: _TrendlineEquationOption,
  ) {
    super(item, linesOf(expressions, option), option);
    this._left = option.left;
    this._top = option.top;
    this._frameStyle = option.style;
  }

  /** At its fixed top-left corner, kept within the plot area; else placed on the line as the base places it. */
  override _layout(
    context: _SurfaceRenderApi,
    shapePoints: readonly _Point[],
    xs: readonly number[],
    ys: readonly number[],
  ): void {
    if (this._left == null || this._top == null) {
      super._layout(context, shapePoints, xs, ys);
      return;
    }
    this._rectangle ??= this._calculateRectangle(context, this._expressions);
    this._translate(this._left, this._top);
    this._adjustIntoPlotArea(this._item._getCartesianGroupView());
  }

  /** The frame: no fill, the default border, then the `style` option; then the lines. */
  override _drawView(context: _SurfaceRenderApi, renderContext?: _RenderContext): void {
    const r = this._rectangle;
    if (r === null) return;
    context.beginTransform();
    try {
      const style = new _Style();
      style.fill = _CssColor._none();
      _StyleUtility._applyStrokeStyle(style, _ViewUtility._defaultBorderStyle);
      _OptionUtility._applyStyleOption(style, this._frameStyle as never);
      _StyleUtility._applyAllStyle(context, style);
      context.drawRect(r.left, r.top, r.width, r.height);
    } finally {
      context.restoreTransform();
    }
    super._drawView(context, renderContext);
  }
}

/**
 * "TrendlineEquationLabel": gives the trendlines of plots that name it an `_EquationLabelView`,
 * its option the trendline's `text` with the entry's arguments over it.
 */
export class TrendlineEquationLabelPlugin implements IPlugin {
  static readonly defaultPlugin = new TrendlineEquationLabelPlugin();

  readonly name = "TrendlineEquationLabel";
  readonly type = _BuildInTrendlineExpressionBuilderCollection._pluginType;
  readonly priority = 0;

  queryInterface(name: string): unknown {
    return name === "ITrendlineExpressionBuilder" || name === "IPlugin" ? this : null;
  }

  _buildExpressionsLabelView(
    itemView: _ExpressionsLabelOwner,
    expressions: readonly (Expression | null)[],
    textOption: _TrendlineTextOption,
    pluginOption: _PluginOptionEntry | null,
  ): _EquationLabelView {
    const args = pluginOption?.arguments;
    const own = _isOption(args) ? args.option() : args;
    const json = { ...asObject(textOption.option()), ...asObject(own) };
    return new _EquationLabelView(itemView, expressions, new _TrendlineEquationOption(json));
  }
}

const asObject = (json: unknown): object =>
  json != null && typeof json === "object" && !Array.isArray(json) ? json : {};
