// Treemap label text that keeps its contrast: the text colour gives way to its inverse when the
// inverse stands out more against the cell's fill (contrast of relative luminances).
import {
  _CssColor,
  _isCssColor,
  _isLinearGradientColor,
  _isRadialGradientColor,
  _NativeColorFactory,
  _NativeColorUtility,
  type _PluginOptionEntry,
  type _RgbaNativeColor,
  _Style,
  _StyleUtility,
  type IPlugin,
} from "#chart/foundation";
import {
  _BuildInDataLabelTextStylePolicyBuilderCollection,
  type _DataLabelTextStylePolicy,
} from "#chart/views";

const hex = (n: number) => Math.round(n).toString(16).padStart(2, "0").toUpperCase();

/** Replaces a treemap label's text colour by its inverse where that contrasts more with the cell. */
export class _OvesTreeMapAutoContrastDataLabelTextStylePolicy implements _DataLabelTextStylePolicy {
  static readonly _defaultPolicy = new _OvesTreeMapAutoContrastDataLabelTextStylePolicy();

  /** The text style as it is, or a copy with the inverse text colour. */
  _buildTextStyle(textStyle: unknown, pointStyle: unknown): unknown {
    const style = textStyle as _Style | null;
    const fill = this._toRgb((pointStyle as _Style | null)?.fill);
    if (fill == null) return textStyle;
    const text = this._buildRgbaNativeColorFromString(
      style?.textFill ?? _CssColor._defaultStyleColor().color,
    );
    if (text == null) return textStyle;
    const inverse = { _red: 255 - text._red, _green: 255 - text._green, _blue: 255 - text._blue };
    if (this._contrast(text, fill) >= this._contrast(inverse, fill)) return textStyle;
    const copy = new _Style();
    _StyleUtility._applyAllStyle(copy, style);
    copy.textFill =
      text._alpha === 1
        ? `#${hex(inverse._red)}${hex(inverse._green)}${hex(inverse._blue)}`
        : `rgba(${inverse._red},${inverse._green},${inverse._blue},${text._alpha})`;
    return copy;
  }

  /** The colour of a CSS fill or of a gradient's first stop; none for a pattern or a fill that does not parse. */
  _toRgb(fill: unknown): _RgbaNativeColor | null {
    if (typeof fill === "string") return this._buildRgbaNativeColorFromString(fill);
    if (_isCssColor(fill)) return this._buildRgbaNativeColorFromString(fill.color);
    if (_isLinearGradientColor(fill) || _isRadialGradientColor(fill)) {
      const first = fill.colorStops[0];
      return first == null ? null : this._buildRgbaNativeColorFromString(first.color);
    }
    return null;
  }

  _buildRgbaNativeColorFromString(css: string | null | undefined): _RgbaNativeColor | null {
    const color = _NativeColorFactory._buildNativeColorFromCss(css);
    return color == null ? null : _NativeColorUtility._toRgba(color);
  }

  /** (lighter + 0.05) / (darker + 0.05); alpha plays no part. */
  _contrast(a: ChannelColor, b: ChannelColor): number {
    const la = this._luminance(a._red, a._green, a._blue);
    const lb = this._luminance(b._red, b._green, b._blue);
    return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
  }

  _luminance(r: number, g: number, b: number): number {
    return 0.2126 * this._linearize(r) + 0.7152 * this._linearize(g) + 0.0722 * this._linearize(b);
  }

  /** A channel of 0 to 255 in linear light. */
  _linearize(channel: number): number {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }
}

type ChannelColor = { readonly _red: number; readonly _green: number; readonly _blue: number };

/** Offers the auto-contrast policy to treemap labels of plots that name it; only hosts register it. */
export class OvesTreeMapAutoContrastPlugin implements IPlugin {
  static readonly defaultPlugin = new OvesTreeMapAutoContrastPlugin();
  readonly name = "OvesTreeMapAutoContrast";
  readonly type = _BuildInDataLabelTextStylePolicyBuilderCollection._pluginType;
  readonly priority = 10;

  queryInterface(name: string): unknown {
    return name === "IDataLabelTextStylePolicyBuilder" || name === "IPlugin" ? this : null;
  }

  _buildDataLabelTextStylePolicy(
    _labelView: unknown,
    _pluginOption: _PluginOptionEntry | null,
  ): _OvesTreeMapAutoContrastDataLabelTextStylePolicy {
    return _OvesTreeMapAutoContrastDataLabelTextStylePolicy._defaultPolicy;
  }
}
