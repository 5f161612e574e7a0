// The tokens "colorField", "shapeField" and "sizeField" of a point, and the aggregate properties
// of content fields, for data-label and tooltip templates.
import {
  _AggregateBinFieldEncodingLegendDefinition,
  type _AggregateFieldLegendEncodingDefinition,
  _ColorAggregateNumberFieldEncodingLegendDefinition,
  _ItemizedSingleDataFieldLegendEncodingDefinition,
} from "#chart/data";
import { type _ColorValue, type _StringFormattingService, LegendVisualType } from "#chart/foundation";
import { Aggregate, type Aggregate as AggregateValue } from "#chart/options";
import { type _TokenContentEncodingDefinition, _TokenProxyUtility } from "./token-proxy-utility.ts";
import { _ColorValueInfo, _DataValueInfo } from "./value-infos.ts";

/** What the token lookups read of a point view. */
export interface _TokenPointView {
  _getPlotDefinition(): {
    _getEncodingsDefinition(): {
      _getColorEncodingDefinition?(): unknown;
      _getShapeEncodingDefinition?(): unknown;
      _getSizeEncodingDefinition?(): unknown;
    } | null;
  };
  _getLegendColor(): _ColorValue | null;
  _getAggregateValue(field: unknown, aggregate: AggregateValue | null): unknown;
}

/** An aggregate field as tokens read it: its field definition, label and aggregate. */
interface AggregateFieldEncoding {
  readonly _aggregate: AggregateValue | null;
  _getFieldDefinition(): { readonly _label?: string | null; _getDataField(): unknown };
}

type Formatting = _StringFormattingService | null;

const wrap = (value: unknown, formatting: Formatting) =>
  value == null ? null : new _DataValueInfo(value, formatting);

function isItemized(legend: unknown): boolean {
  return (
    legend instanceof _ItemizedSingleDataFieldLegendEncodingDefinition ||
    (legend instanceof _ColorAggregateNumberFieldEncodingLegendDefinition &&
      legend._getVisualType() === LegendVisualType.Itemized)
  );
}

/** Template-token answers of points; they never raise and give null for what they do not serve. */
export class _PointViewTokenProxyUtility {
  /**
   * "colorField": the legend colour for "color" under any colour encoding (a values-name one
   * colours series too, and a tooltip's swatch shows it), else the aggregate property of the
   * colour field.
   */
  static _getColorFieldProperty(point: _TokenPointView, formatting: Formatting, property: string): unknown {
    const legend =
      point._getPlotDefinition()._getEncodingsDefinition()?._getColorEncodingDefinition?.() ?? null;
    if (property === "color") {
      const color = legend == null ? null : point._getLegendColor();
      return color == null ? null : new _ColorValueInfo(color);
    }
    const counts =
      legend instanceof _ItemizedSingleDataFieldLegendEncodingDefinition ||
      legend instanceof _ColorAggregateNumberFieldEncodingLegendDefinition ||
      legend instanceof _AggregateBinFieldEncodingLegendDefinition;
    if (!counts) return null;
    return _PointViewTokenProxyUtility._getAggregateTokenValue(
      point,
      legend._encodingDefinition,
      formatting,
      property,
    );
  }

  /** "shapeField": only an itemized shape legend answers. */
  static _getShapeFieldProperty(point: _TokenPointView, formatting: Formatting, property: string): unknown {
    const legend =
      point._getPlotDefinition()._getEncodingsDefinition()?._getShapeEncodingDefinition?.() ?? null;
    if (!(legend instanceof _ItemizedSingleDataFieldLegendEncodingDefinition)) return null;
    return _PointViewTokenProxyUtility._getAggregateTokenValue(
      point,
      legend._encodingDefinition,
      formatting,
      property,
    );
  }

  /** "sizeField": only an itemized number-field size legend answers. */
  static _getSizeFieldProperty(point: _TokenPointView, formatting: Formatting, property: string): unknown {
    const legend =
      point._getPlotDefinition()._getEncodingsDefinition()?._getSizeEncodingDefinition?.() ?? null;
    if (!(legend instanceof _ColorAggregateNumberFieldEncodingLegendDefinition) || !isItemized(legend))
      return null;
    return _PointViewTokenProxyUtility._getAggregateTokenValue(
      point,
      legend._encodingDefinition,
      formatting,
      property,
    );
  }

  /** "name", "value" or "aggregate" of one aggregate field, or null. */
  static _getAggregateTokenValue(
    point: _TokenPointView,
    encoding: AggregateFieldEncoding | _AggregateFieldLegendEncodingDefinition,
    formatting: Formatting,
    property: string,
  ): unknown {
    const field = encoding._getFieldDefinition();
    switch (property) {
      case "name":
        return wrap(field._label ?? null, formatting);
      case "value":
        return wrap(point._getAggregateValue(field._getDataField(), encoding._aggregate), formatting);
      case "aggregate":
        return encoding._aggregate == null ? null : wrap(Aggregate[encoding._aggregate], formatting);
      default:
        return null;
    }
  }

  /** The aggregate property of the content field the token names, or null when it names none. */
  static _getTokenProperty(
    token: string,
    point: _TokenPointView,
    definitions: readonly (_TokenContentEncodingDefinition & AggregateFieldEncoding)[] | null,
    formatting: Formatting,
    property: string,
  ): unknown {
    const definition = _TokenProxyUtility._getTokenContentEncodingDefinition(token, definitions);
    return definition === null
      ? null
      : _PointViewTokenProxyUtility._getAggregateTokenValue(point, definition, formatting, property);
  }
}
