// The lightness legend: a plot's lightness encoding over a number field, drawn as a bar whose
// colour runs from one lightness of the legend colour to another; its range has a nice unit.
import {
  _AggregateNumberFieldLegendEncodingDefinition,
  _BuildInEncodingLegendDefinitionBuilderCollection,
  _ColorAggregateNumberFieldEncodingLegendDefinition,
  _EncodingUtility,
} from "#chart/data";
import {
  _ColorUtility,
  _CssColor,
  type _PluginOptionEntry,
  type _Rectangle,
  _RectangleGraphicsShape,
  type _RenderContext,
  _Size,
  _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  type IPlugin,
  LegendType,
  LegendVisualType,
  Orientation,
  PluginCollection,
} from "#chart/foundation";
import {
  _declareOptionProperties,
  _JsonNullConverter,
  _JsonNumberConverter,
  _LegendOption,
  _NumberOrNullValidator,
  _Option,
  _OptionDeserializerUtility,
  _readPluginArguments,
  type _StrictMode,
  Aggregate,
  _JsonDeserializerConverterAttribute as C,
  registerOptionClass,
  setOptionDefaults,
  ValidatorAttribute as V,
} from "#chart/options";
import {
  _BaseEncodingLegendDefinitionBuilder,
  _BaseLegendAxisView,
  _BaseLegendView,
  _BaseSingleLegendDataModel,
  _buildLegendValue,
  _LegendAxisContentView,
  type _LegendContentView,
  type _LegendDataModel,
  _LegendInitializer,
  type _LegendViewBuilder,
  _RectangleViewMetricsResult,
} from "#chart/views";

// The lightnesses of the bar's ends when the arguments leave them open.
const DEFAULT_MIN_LIGHTNESS = 0.2;
const DEFAULT_MAX_LIGHTNESS = 0.8;

/** The lightnesses of the bar's ends, as HSL fractions. */
export class _LightnessLegendArgumentsOption extends _Option {
  declare minLightness: number | null;
  declare maxLightness: number | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { minLightness: null, maxLightness: null });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
// Outside [0, 1] a value is set to the nearest bound, NaN to null (strictly both raise).
const lightness = () => [
  C.of(_JsonNullConverter, false),
  C.of(_JsonNumberConverter, false),
  V.of(_NumberOrNullValidator, false, 0, 1, true),
];
_declareOptionProperties(_LightnessLegendArgumentsOption, {
  minLightness: lightness(),
  maxLightness: lightness(),
});
registerOptionClass("_LightnessLegendArgumentsOption", _LightnessLegendArgumentsOption);

/**
 * The legend definition of a lightness encoding: the number field, its aggregate and the arguments.
 * A linear number-field legend, so that the plots query the field's aggregate for it.
 */
export class LightnessLegendDefinition extends _ColorAggregateNumberFieldEncodingLegendDefinition {
  constructor(
    plotDefinition: unknown,
    legendType: LegendType,
    encodingDefinition: _AggregateNumberFieldLegendEncodingDefinition,
    readonly _arguments: _LightnessLegendArgumentsOption | null,
  ) {
    super(plotDefinition, legendType, LegendVisualType.Linear, encodingDefinition);
  }

  _minLightness(): number {
    return this._arguments?.minLightness ?? DEFAULT_MIN_LIGHTNESS;
  }

  _maxLightness(): number {
    return this._arguments?.maxLightness ?? DEFAULT_MAX_LIGHTNESS;
  }

  _createDataModel(): _LightnessLegendDataModel {
    return new _LightnessLegendDataModel(this as never);
  }
}

/** The model of a lightness legend: its definition and its range. */
export class _LightnessLegendDataModel extends _BaseSingleLegendDataModel {
  _minimum: number | null = null;
  _maximum: number | null = null;

  override _getDefaultLegendInitializer(): _LightnessLegendInitializer {
    return new _LightnessLegendInitializer(this, this._definition);
  }

  /** The lightness the legend gives a point: its value's place in the range, between the bar's ends. */
  _getLightnessByPoint(point: unknown): number | null {
    const value = _buildLegendValue(point, this._definition);
    const [lo, hi] = [this._minimum, this._maximum];
    if (typeof value !== "number" || Number.isNaN(value) || lo === null || hi === null || hi <= lo)
      return null;
    const definition = this._definition as unknown as LightnessLegendDefinition;
    const t = Math.min(1, Math.max(0, (value - lo) / (hi - lo)));
    return definition._minLightness() + t * (definition._maxLightness() - definition._minLightness());
  }
}

/** Sets the legend's range from its points' values, widened to a nice unit. */
export class _LightnessLegendInitializer extends _LegendInitializer {
  _setUp(plotAreaView: unknown): void {
    const points = this._collectPoints(plotAreaView);
    let maximum = -Number.MAX_VALUE;
    let minimum = Number.MAX_VALUE;
    for (const point of points) {
      const value = _buildLegendValue(point, this._definition);
      if (typeof value !== "number" || Number.isNaN(value)) continue;
      maximum = Math.max(maximum, value);
      minimum = Math.min(minimum, value);
    }
    // Without a numeric value there are no finite bounds: the legend keeps its default range.
    if (minimum > maximum) return;
    const [lo, hi] = this._calculateRange(minimum, maximum, points.length);
    const legend = this._legend as unknown as _LightnessLegendDataModel;
    legend._minimum = lo;
    legend._maximum = hi;
  }

  /** The range in whole units, widened by a unit each way when it would be empty. */
  _calculateRange(minimum: number, maximum: number, count: number): [number, number] {
    const unit = this._calulateUnit(minimum, maximum, count);
    const lo = Math.floor(minimum / unit) * unit;
    const hi = Math.ceil(maximum / unit) * unit;
    return lo === hi ? [lo - unit, hi + unit] : [lo, hi];
  }

  /** A 1-2-5 unit near the span per point (the maximum itself when the span is 0). */
  _calulateUnit(minimum: number, maximum: number, count: number): number {
    const span = (maximum - minimum) / count;
    const step = span === 0 ? maximum : span;
    const e = Math.floor(Math.log(step) / Math.log(10));
    const p = 10 ** e;
    const r = step / p;
    if (r >= Math.sqrt(50)) return 10 * p;
    if (r >= Math.sqrt(10)) return 5 * p;
    if (r >= 1) return 2 * p;
    return p;
  }

  _apply(context: unknown): void {
    this._adopterApply(context);
  }
}

/** The bar of a lightness legend: 5 text heights long and 1.2 thick. */
export class _LightnessLegendAxisView extends _BaseLegendAxisView {
  private __size = new _Size(0, 0);
  private __shape: _RectangleGraphicsShape | null = null;

  constructor(
    legendView: _BaseLegendView,
    readonly _minimum: number,
    readonly _maximum: number,
  ) {
    super(legendView);
  }

  private horizontal(): boolean {
    return this._legend._orientation() !== Orientation.Vertical;
  }

  override _measureInnerContent(context: _SurfaceRenderApi, _size: _Size): _RectangleViewMetricsResult {
    context.beginTransform();
    _StyleUtility._applyAllStyle(context as unknown as _Style, this._getTextStyle());
    const h = context.measureSingleLineString("A").height;
    context.restoreTransform();
    this.__size = this.horizontal() ? new _Size(5 * h, 1.2 * h) : new _Size(1.2 * h, 5 * h);
    return new _RectangleViewMetricsResult(new _Size(this.__size.width, this.__size.height));
  }

  override _layoutInnerContent(
    _context: _SurfaceRenderApi,
    rect: _Rectangle,
    _renderContext: _RenderContext,
  ): void {
    this.__shape = new _RectangleGraphicsShape(
      rect.left,
      rect.top,
      this.__size.width,
      this.__size.height,
      this._buildStyle(),
    );
  }

  /** The bar's rectangle of the last layout, or null. */
  _barShape(): _RectangleGraphicsShape | null {
    return this.__shape;
  }

  override _drawView(context: _SurfaceRenderApi, _renderContext: _RenderContext): void {
    this.__shape?._draw(context);
  }

  _buildStyle(): _Style {
    const color = this._getColor();
    const style = new _Style();
    style.strokeWidth = 0;
    style.stroke = color as never;
    style.fill = this._calculateLinearGradientColor(color) as never;
    return style;
  }

  /** The colour from the minimum to the maximum lightness; a colour that is not CSS is the fill itself. */
  _calculateLinearGradientColor(color: unknown): unknown {
    const css = color instanceof _CssColor ? color : typeof color === "string" ? new _CssColor(color) : null;
    if (css === null) return color;
    const orientation = this.horizontal() ? Orientation.Horizontal : Orientation.Vertical;
    return (
      _ColorUtility._buildLinearGradientColorByLightnessRange(
        css,
        this._minimum,
        this._maximum,
        orientation,
      ) ?? color
    );
  }
}

/** A legend view of a lightness model. */
export class _LightnessLegendView extends _BaseLegendView {
  _lightnessLegendAxisView(): _LightnessLegendAxisView {
    return (this._contentView() as _LegendAxisContentView<_LightnessLegendAxisView>)._axis;
  }

  override _createContentView(): _LegendContentView {
    const definition = this._data._getDefinition?.() as LightnessLegendDefinition;
    const axis = new _LightnessLegendAxisView(this, definition._minLightness(), definition._maxLightness());
    return new _LegendAxisContentView(this, axis);
  }
}

/** "LightnessLegend": a lightness legend for a plot's lightness encoding on a number field. */
export class LightnessLegendPlugin extends _BaseEncodingLegendDefinitionBuilder implements IPlugin {
  static readonly defaultPlugin = new LightnessLegendPlugin();

  readonly name = "LightnessLegend";
  readonly type = _BuildInEncodingLegendDefinitionBuilderCollection._pluginType;
  readonly priority = 1;

  _buildLegendDefinition(
    plotDefinition: unknown,
    legendOption: unknown,
    pluginOption: _PluginOptionEntry | null,
  ): LightnessLegendDefinition | null {
    if (this._legendType(legendOption) !== LegendType.Lightness) return null;
    const option = legendOption as {
      field?: string | null;
      label?: string | null;
      aggregate?: Aggregate | null;
    };
    if (option.field == null) return null;
    const schema = (plotDefinition as { _dataSchema?: unknown } | null)?._dataSchema;
    const field = _EncodingUtility._buildNumberDataFieldDefinition(
      option.field,
      schema as never,
      option.label ?? null,
    );
    if (field == null) return null;
    const args = _readPluginArguments(_LightnessLegendArgumentsOption, pluginOption?.arguments ?? null);
    const encoding = new _AggregateNumberFieldLegendEncodingDefinition(
      field,
      option.aggregate ?? Aggregate.First,
      null,
    );
    return new LightnessLegendDefinition(plotDefinition, LegendType.Lightness, encoding, args);
  }

  queryInterface(name: string): unknown {
    return name === "ILegendEncodingDefinitionBuilder" || name === "IPlugin" ? this : null;
  }
}

// Lightness models come only from a registered `LightnessLegendPlugin`; their view builder serves
// every chart so that a host registers the one plugin.
const lightnessLegendViewBuilderPlugin = {
  name: "LightnessLegendView",
  type: "LegendViewBuilder",
  priority: 0,
  _buildLegendView(
    plotAreaView: unknown,
    model: _LegendDataModel,
    _defaultBuilder: _LegendViewBuilder,
  ): _BaseLegendView | null {
    if (!(model instanceof _LightnessLegendDataModel)) return null;
    return new _LightnessLegendView(plotAreaView, model, model._getLegendOption() ?? new _LegendOption());
  },
  queryInterface(name: string): unknown {
    return name === "IPlugin" || name === "ILegendViewBuilder" ? this : null;
  },
};
PluginCollection.defaultPluginCollection.register(lightnessLegendViewBuilderPlugin);
