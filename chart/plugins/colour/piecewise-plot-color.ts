// Piecewise colouring: a line or area series painted by value bands, as a gradient along the value
// axis whose stops make each band one colour and everything outside the bands another.
import { _isRangeValueEncodingDefinition } from "#chart/data";
import {
  _ColorStop,
  _Constants,
  _CssColor,
  _isCssColor,
  _isLinearGradientColor,
  _LinearGradientColor,
  type _PluginOptionEntry,
  ErrorCode,
  GradientUnits,
  type IPlugin,
} from "#chart/foundation";
import {
  _BaseValidator,
  _ColorOptionValidator,
  _declareOptionProperties,
  _JsonArrayOptionArrayConverter,
  _JsonNullConverter,
  _JsonNumberConverter,
  _JsonObjectColorOptionConverter,
  _JsonObjectOptionArrayConverter,
  _JsonStringColorOptionConverter,
  _Option,
  _OptionDeserializerUtility,
  _OptionUtility,
  _readPluginArguments,
  type _StrictMode,
  _JsonDeserializerConverterAttribute as C,
  registerOptionClass,
  setOptionDefaults,
  ValidatorAttribute as V,
} from "#chart/options";
import {
  _BaseCartesianSeriesView,
  _BuildInPlotColorPolicyBuilderCollection,
  type _PlotColorPolicy,
  type _PlotColorPolicyBuilder,
} from "#chart/views";

/** A colour option of a band or of the values outside the bands: CSS colours and linear gradients. */
export class _PiecewiseColorValidator extends _ColorOptionValidator {
  constructor(strictMode: boolean, acceptLinear = true) {
    super(strictMode, acceptLinear);
  }
}

/** The bands as given, without the entries no band could be read from. */
export class _ColorRangeOptionArrayValidator extends _BaseValidator {
  validate(value: unknown, propertyName: string, option: unknown): unknown {
    if (value == null) return null;
    if (!Array.isArray(value)) {
      this._processError(value, propertyName, option, ErrorCode.UnexpectedValue);
      return null;
    }
    const bands = value.filter((band) => band instanceof _ColorRangeOption);
    if (bands.length !== value.length)
      this._processError(value, propertyName, option, ErrorCode.UnexpectedValue);
    return bands;
  }
}

/** One band: its upper bound in data units of the value axis and its colour. */
export class _ColorRangeOption extends _Option {
  declare to: number | null;
  declare color: _Option | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { to: null, color: null });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
// CSS colours and linear gradients, which the bands squeeze into their span.
const colorKey = (validator: typeof _ColorOptionValidator) => [
  C.of(_JsonNullConverter, false),
  C.of(_JsonStringColorOptionConverter, false),
  C.of(_JsonObjectColorOptionConverter, false),
  V.of(validator, false, true),
];
_declareOptionProperties(_ColorRangeOption, {
  to: [C.of(_JsonNullConverter, false), C.of(_JsonNumberConverter, false)],
  color: colorKey(_ColorOptionValidator),
});
registerOptionClass("_ColorRangeOption", _ColorRangeOption);

/** The bands in ascending order and the colour of the values outside them. */
export class _PiecewisePlotColorOption extends _Option {
  declare ranges: _ColorRangeOption[] | null;
  declare outOfRangeColor: _Option | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { ranges: null, outOfRangeColor: null });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_PiecewisePlotColorOption, {
  ranges: [
    C.of(_JsonArrayOptionArrayConverter, false, "_ColorRangeOption"),
    C.of(_JsonObjectOptionArrayConverter, false, "_ColorRangeOption"),
    C.of(_JsonNullConverter, false),
    V.of(_ColorRangeOptionArrayValidator, false),
  ],
  outOfRangeColor: colorKey(_PiecewiseColorValidator),
});
registerOptionClass("_PiecewisePlotColorOption", _PiecewisePlotColorOption);

type BandColor = _CssColor | _LinearGradientColor;

/** A CSS colour as it is, a linear gradient as the colour of its first stop, anything else none. */
function baseColorOf(color: unknown): _CssColor | null {
  if (typeof color === "string") return new _CssColor(color);
  if (_isCssColor(color)) return color as _CssColor;
  if (_isLinearGradientColor(color)) return new _CssColor(color.colorStops[0]!.color);
  return null;
}

/** The stops of a colour from d to f: one colour at both ends, a gradient squeezed into the band. */
function stopsOf(color: BandColor, d: number, f: number): _ColorStop[] {
  if (_isCssColor(color)) return [new _ColorStop(color.color, d), new _ColorStop(color.color, f)];
  const stops = color.colorStops;
  if (stops.length === 1) return [new _ColorStop(stops[0]!.color, d), new _ColorStop(stops[0]!.color, f)];
  return stops.map((s) => new _ColorStop(s.color, d + s.stop * (f - d)));
}

interface ValueAxis {
  readonly _scaleModel: {
    readonly _minimum: number | null;
    readonly _maximum: number | null;
    _value(value: number | null | undefined): number | null;
  };
}

const pixel = (axis: ValueAxis, value: number | null): number | null => {
  if (value == null || !Number.isFinite(value)) return null;
  const p = axis._scaleModel._value(value);
  return p == null || !Number.isFinite(p) ? null : p;
};

/** Colours a cartesian series by value bands along its value axis. */
export class _PiecewiseXyCartesianPlotColorPolicy implements _PlotColorPolicy {
  readonly _ranges: readonly _ColorRangeOption[];
  readonly _color: _CssColor | null;

  constructor(ranges: readonly _ColorRangeOption[] | null, color: unknown) {
    this._ranges = ranges ?? [];
    this._color = baseColorOf(color);
  }

  /** A user-space gradient along the value axis, or none for range series and other views. */
  _buildColor(seriesView: unknown): _LinearGradientColor | null {
    const base = this._color;
    if (this._ranges.length === 0 || base === null) return null;
    if (!(seriesView instanceof _BaseCartesianSeriesView)) return null;
    const group = seriesView._getCartesianGroupView();
    const data = group._getCartesianGroupDataModel() as { readonly _yValueDefinition?: unknown };
    if (_isRangeValueEncodingDefinition(data._yValueDefinition)) return null;
    const axis = group._yAxisView() as ValueAxis | undefined;
    if (axis === undefined) return null;
    const p0 = pixel(axis, axis._scaleModel._minimum);
    const p1 = pixel(axis, axis._scaleModel._maximum);
    if (p0 === null || p1 === null) return null;
    const swap = seriesView._getSwapAxes();
    const along = (from: number, to: number, stops: readonly _ColorStop[]) =>
      swap
        ? new _LinearGradientColor(GradientUnits.UserSpaceOnUse, from, 0, to, 0, stops)
        : new _LinearGradientColor(GradientUnits.UserSpaceOnUse, 0, from, 0, to, stops);
    if (p0 === p1) {
      const tolerance = _Constants.Precision;
      return along(p0 - tolerance, p1 + tolerance, stopsOf(base, 0, 1));
    }
    return along(p0, p1, this._buildStops(axis, p0, p1, base));
  }

  /** Each accepted band from the end of the previous one to its `to`, the base colour elsewhere. */
  _buildStops(axis: ValueAxis, p0: number, p1: number, base: _CssColor): _ColorStop[] {
    const fraction = (p: number) => (p - p0) / (p1 - p0);
    const stops = [new _ColorStop(base.color, 0)];
    let end = p0;
    for (const range of this._ranges) {
      const c = pixel(axis, range.to);
      if (c === null) continue;
      const d = fraction(end);
      if (d > 1) break;
      const f = Math.min(1, fraction(c));
      if (f <= d) continue;
      stops.push(...stopsOf(this._rangeColor(range, base), d, f));
      end = c;
    }
    stops.push(...stopsOf(base, Math.min(fraction(end), 1), 1));
    return stops;
  }

  /** The band's colour; none, or one that is neither CSS nor a linear gradient, is the base colour. */
  _rangeColor(range: _ColorRangeOption, base: _CssColor): BandColor {
    const color = _OptionUtility._colorFromOption(range.color);
    return _isCssColor(color) || _isLinearGradientColor(color) ? (color as BandColor) : base;
  }
}

// What the values outside every band show when the option names no colour: the engine's own
// default series colour, so the bands still stand out.
const DEFAULT_OUT_OF_RANGE_COLOR = "#666666";

/**
 * "PiecewisePlotColor": gives plots that name it in `config.plugins` a piecewise colour policy
 * from the entry's `_PiecewisePlotColorOption` arguments.
 */
export class PiecewisePlotColorPolicyPlugin implements IPlugin, _PlotColorPolicyBuilder {
  static readonly defaultPlugin = new PiecewisePlotColorPolicyPlugin();

  readonly name = "PiecewisePlotColor";
  readonly type = _BuildInPlotColorPolicyBuilderCollection._pluginType;
  readonly priority = 0;

  queryInterface(name: string): unknown {
    return name === "IPlotColorPolicyBuilder" || name === "IPlugin" ? this : null;
  }

  _buildPlotColorPolicy(
    _plotView: unknown,
    pluginOption: _PluginOptionEntry | null,
  ): _PiecewiseXyCartesianPlotColorPolicy | null {
    const option = _readPluginArguments(_PiecewisePlotColorOption, pluginOption?.arguments ?? null);
    const outside = _OptionUtility._colorFromOption(option.outOfRangeColor) ?? DEFAULT_OUT_OF_RANGE_COLOR;
    return new _PiecewiseXyCartesianPlotColorPolicy(option.ranges, outside);
  }
}
