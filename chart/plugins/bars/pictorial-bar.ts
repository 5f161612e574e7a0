// Pictorial bars: a rectangular bar drawn as one symbol stretched over it or as a column of
// repeated symbols, clipped to the bar, for bar plots whose `config.plugins` name the plugin.
import {
  type _PluginOptionEntry,
  type _ReadOnlyRectangle,
  _Rectangle,
  type _RenderContext,
  type _SurfaceRenderApi,
  type _SymbolDefinition,
  type _SymbolDefinitionSource,
  ErrorCode,
  type IPlugin,
  RegionBuilder,
  SymbolDefinitionGetPolicy,
  SymbolLayout,
  ValueOptionType,
} from "#chart/foundation";
import {
  _BaseJsonArrayOptionArrayConverter,
  _BaseValidator,
  _declareOptionProperties,
  _JsonBooleanConverter,
  type _JsonDeserializerConverter,
  _JsonNullConverter,
  _JsonNumberConverter,
  _JsonNumberPixelValueOptionArrayConverter,
  _JsonNumberPixelValueOptionConverter,
  _JsonObjectValueOptionArrayConverter,
  _JsonObjectValueOptionConverter,
  _JsonStringConverter,
  _JsonStringPixelPercentageValueOptionArrayConverter,
  _JsonStringPixelPercentageValueOptionConverter,
  _Option,
  _OptionDeserializerUtility,
  _readPluginArguments,
  type _StrictMode,
  type _ValueOption,
  _JsonDeserializerConverterAttribute as C,
  registerOptionClass,
  setOptionDefaults,
  ValidatorAttribute as V,
} from "#chart/options";
import {
  _BuildInViewRenderBuilderCollection,
  _isBarCartesianPlotView,
  _isBarXyCartesianPointView,
  type _ViewRenderBuilder,
} from "#chart/views";

// Symbol sizes: a bare number, as a number or a text, counts in pixels, so 20 is twenty pixels
// and not twenty bars; only a "%" text is a share of the bar. An infinite lower percentage bound
// makes the shared pixel-or-percentage readers take every bare number as pixels.
const BARE_AS_PIXELS = Number.POSITIVE_INFINITY;

/** An array of size items: value-option objects, "px" or "%" texts, and numbers as pixels. */
export class _JsonArraySymbolSizeValueOptionArrayConverter extends _BaseJsonArrayOptionArrayConverter {
  protected override _createJsonObjectItemConverter(): _JsonDeserializerConverter {
    return new _JsonObjectValueOptionConverter(this._strictMode);
  }
  protected override _createJsonStringItemConverter(): _JsonDeserializerConverter {
    return new _JsonStringPixelPercentageValueOptionConverter(this._strictMode, false, BARE_AS_PIXELS);
  }
  protected override _createJsonNumberItemConverter(): _JsonDeserializerConverter {
    return new _JsonNumberPixelValueOptionConverter(this._strictMode);
  }
}

/** At most two sizes, none below 0; lenient reading keeps the first two. */
export class _SymbolSizeValidator extends _BaseValidator {
  validate(value: unknown, propertyName: string, option: unknown): unknown {
    if (!Array.isArray(value)) return value ?? null;
    const sizes = value as (_ValueOption | null)[];
    if (sizes.length > 2 || sizes.some((s) => s != null && s.value < 0))
      this._processError(value, propertyName, option, ErrorCode.UnexpectedValue);
    return sizes.slice(0, 2);
  }
}

/** The settings of a pictorial bar. */
export class _PictorialBarPluginArgumentsOption extends _Option {
  declare symbolShape: string | null;
  declare symbolSize: (_ValueOption | null)[] | null;
  declare symbolRepeat: boolean;
  declare symbolMargin: number | null;
  declare symbolRotate: number | null;

  constructor(json: unknown = null, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, {
      symbolShape: null,
      symbolSize: null,
      symbolRepeat: false,
      symbolMargin: null,
      symbolRotate: null,
    });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
const strictNumber = () => [C.of(_JsonNullConverter, true), C.of(_JsonNumberConverter, true)];
_declareOptionProperties(_PictorialBarPluginArgumentsOption, {
  symbolShape: [C.of(_JsonNullConverter, true), C.of(_JsonStringConverter, true)],
  symbolSize: [
    C.of(_JsonArraySymbolSizeValueOptionArrayConverter, false),
    C.of(_JsonNumberPixelValueOptionArrayConverter, false),
    C.of(_JsonStringPixelPercentageValueOptionArrayConverter, false, false, false, BARE_AS_PIXELS),
    C.of(_JsonObjectValueOptionArrayConverter, false),
    C.of(_JsonNullConverter, false),
    V.of(_SymbolSizeValidator, false),
  ],
  symbolRepeat: [C.of(_JsonBooleanConverter, true)],
  symbolMargin: strictNumber(),
  symbolRotate: strictNumber(),
});
registerOptionClass("_PictorialBarPluginArgumentsOption", _PictorialBarPluginArgumentsOption);

/** What the renderer reads of a rectangular bar point view. */
interface PictorialBarPoint {
  _getBarRectangle(): _ReadOnlyRectangle;
  _getSwapAxes(): boolean;
  _reversed(): boolean;
  _isPositive(): boolean;
  _getPlotDefinition(): { _getSymbolDefinitionProviderList?(): readonly _SymbolDefinitionSource[] };
}

/** Draws rectangular bars as symbols. */
export class _PictorialBarCartesianPointViewRender {
  readonly _symbolShape: string | null;
  readonly _symbolSize: readonly (_ValueOption | null)[] | null;
  readonly _symbolRepeat: boolean;
  readonly _symbolMargin: number | null;
  readonly _symbolRotate: number | null;

  constructor(option: _PictorialBarPluginArgumentsOption | null = null) {
    this._symbolShape = option?.symbolShape ?? null;
    this._symbolSize = option?.symbolSize ?? null;
    this._symbolRepeat = option?.symbolRepeat ?? false;
    this._symbolMargin = option?.symbolMargin ?? null;
    this._symbolRotate = option?.symbolRotate ?? null;
  }

  queryInterface(name: string): unknown {
    return name === "IViewRender" ? this : null;
  }

  /** Draws the bar's symbols in the style the point applied; a shape no provider knows leaves the bar undrawn. */
  _render(pointView: unknown, engine: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (!_isBarXyCartesianPointView(pointView)) return;
    const point = pointView as unknown as PictorialBarPoint;
    const providers = point._getPlotDefinition()._getSymbolDefinitionProviderList?.() ?? [];
    const definition = SymbolDefinitionGetPolicy.defaultSymbolDefinitionGetPolicy().getSymbolDefinition(
      providers,
      null,
      this._symbolShape,
      null,
      null,
    );
    if (definition === null) return;
    const bar = point._getBarRectangle();
    const swapped = point._getSwapAxes();
    const reversed = point._reversed();
    const positive = point._isPositive();
    const clip = RegionBuilder.defaultRegionBuilder.buildRectangleRegion(
      bar.left,
      bar.top,
      bar.width,
      bar.height,
    );
    engine.drawGroup(null, clip, null, (c) => {
      if (this._symbolRepeat)
        this._drawRepeatSymbol(c, renderContext, definition, bar, swapped, reversed, positive);
      else this._drawStretchSymbol(c, renderContext, definition, bar, swapped, reversed, positive);
    });
  }

  /** Symbols of the size side by side from the bar's base end (the other end when reversed differs), cut by the clip. */
  _drawRepeatSymbol(
    engine: _SurfaceRenderApi,
    _renderContext: _RenderContext,
    definition: _SymbolDefinition,
    bar: _ReadOnlyRectangle,
    swapped: boolean,
    reversed: boolean,
    positive: boolean,
  ): void {
    const w = this._getSymbolWidth(this._symbolSize, bar, swapped, true);
    const h = this._getSymbolHeight(this._symbolSize, bar, swapped, true);
    if (w < 1 || h < 1) return;
    const m = this._symbolMargin ?? 0;
    const rotation = this._getSymbolRotate(this._symbolRotate, swapped, reversed);
    const fromEnd = reversed === positive;
    const n = Math.ceil((swapped ? bar.width : bar.height) / (swapped ? w : h));
    for (let i = 0; i < n; i++) {
      const rect = swapped
        ? new _Rectangle(
            fromEnd ? bar.right - (i + 1) * w - i * m : bar.left + i * w + i * m,
            bar.top + bar.height / 2 - h / 2,
            w,
            h,
          )
        : new _Rectangle(
            bar.left + bar.width / 2 - w / 2,
            fromEnd ? bar.top + i * h + i * m : bar.bottom - (i + 1) * h - i * m,
            w,
            h,
          );
      this._drawSymbol(engine, definition, rect, rotation);
    }
  }

  /** One symbol of the size at the bar's left (horizontal bars) or bottom centre (vertical bars). */
  _drawStretchSymbol(
    engine: _SurfaceRenderApi,
    _renderContext: _RenderContext,
    definition: _SymbolDefinition,
    bar: _ReadOnlyRectangle,
    swapped: boolean,
    reversed: boolean,
    _positive: boolean,
  ): void {
    const w = this._getSymbolWidth(this._symbolSize, bar, swapped, false);
    const h = this._getSymbolHeight(this._symbolSize, bar, swapped, false);
    const rect = swapped
      ? new _Rectangle(bar.left, bar.top + bar.height / 2 - h / 2, w, h)
      : new _Rectangle(bar.left + bar.width / 2 - w / 2, bar.bottom - h, w, h);
    this._drawSymbol(engine, definition, rect, this._getSymbolRotate(this._symbolRotate, swapped, reversed));
  }

  private _drawSymbol(
    engine: _SurfaceRenderApi,
    definition: _SymbolDefinition,
    rect: _Rectangle,
    rotation: number,
  ): void {
    definition.createSymbol(rect, engine, rotation, SymbolLayout.Stretch)?.render(engine);
  }

  _getSymbolWidth(
    sizes: readonly (_ValueOption | null)[] | null,
    bar: _ReadOnlyRectangle,
    swapped: boolean,
    repeat: boolean,
  ): number {
    return resolve(sizes?.[0] ?? null, this._getReferenceWidth(bar, swapped, repeat));
  }

  _getSymbolHeight(
    sizes: readonly (_ValueOption | null)[] | null,
    bar: _ReadOnlyRectangle,
    swapped: boolean,
    repeat: boolean,
  ): number {
    return resolve(sizes?.[1] ?? sizes?.[0] ?? null, this._getReferenceHeight(bar, swapped, repeat));
  }

  /** A repeated symbol on a horizontal bar is as wide as the bar is thick; otherwise the bar's width. */
  _getReferenceWidth(bar: _ReadOnlyRectangle, swapped: boolean, repeat: boolean): number {
    return repeat && swapped ? bar.height : bar.width;
  }

  /** A repeated symbol is as high as the bar is thick; a stretched one as the bar is high. */
  _getReferenceHeight(bar: _ReadOnlyRectangle, swapped: boolean, repeat: boolean): number {
    if (!repeat) return bar.height;
    return swapped ? bar.height : bar.width;
  }

  /** The rotation in degrees, turned over on vertical bars of a reversed value axis. */
  _getSymbolRotate(rotation: number | null, swapped: boolean, reversed: boolean): number {
    return (rotation ?? 0) + (!swapped && reversed ? 180 : 0);
  }
}

function resolve(size: _ValueOption | null, reference: number): number {
  if (size == null) return reference;
  const value = size.type === ValueOptionType.Percentage ? size.value * reference : size.value;
  return Math.max(0, value);
}

/**
 * "PictorialBar": hands bar plots whose `config.plugins` name it a pictorial renderer of their
 * points, from the entry's `_PictorialBarPluginArgumentsOption` arguments.
 */
export class PictorialBarPlugin implements IPlugin, _ViewRenderBuilder {
  static readonly defaultPlugin = new PictorialBarPlugin();

  readonly name = "PictorialBar";
  readonly type = _BuildInViewRenderBuilderCollection._pluginType;
  readonly priority = 0;

  queryInterface(name: string): unknown {
    return name === "IViewRenderBuilder" || name === "IPlugin" ? this : null;
  }

  _buildViewRender(
    kind: string,
    view: unknown,
    pluginOption: _PluginOptionEntry | null,
  ): _PictorialBarCartesianPointViewRender | null {
    if (kind !== "Point" || !_isBarCartesianPlotView(view)) return null;
    return new _PictorialBarCartesianPointViewRender(
      _readPluginArguments(_PictorialBarPluginArgumentsOption, pluginOption?.arguments ?? null),
    );
  }
}
