// The template tokens of a cartesian point: percentages of the plot's totals, the value, X,
// category and detail fields, and the colour, shape and size fields; and the token source that adds
// the point's content fields.
import {
  _DateRangeValueInfo,
  _isAggregateValueEncodingDefinition,
  _isRangeValueEncodingDefinition,
  _isXyValueEncodingDefinition,
  _NumberRangeValueInfo,
} from "#chart/data";
import type { _StringFormattingService } from "#chart/foundation";
import { Aggregate } from "#chart/options";
import { _DataValueInfo, _PointViewTokenProxyUtility, _TokenProxyUtility } from "../../plots/index.ts";
import { type _CartesianPointDataModel, _isCartesianRangeValuePointData } from "../data/index.ts";
import { _readDataMember } from "./data-member-reader.ts";

/** What the tokens read of a cartesian point view. */
export interface _TokenCartesianPoint {
  readonly _data: unknown;
  _getStringFormatting(): _StringFormattingService | null;
  _getGroupData(): { _x: unknown; _y: unknown; _yValueDefinition?: unknown };
  _getCartesianPointData(): _CartesianPointDataModel | null;
  _getCartesianPlotView(): {
    _getCartesianPlotDataModel(): unknown;
    _stringFormatting(): _StringFormattingService | null;
  };
  _getPlotDefinition(): unknown;
  _getXDimensionValue(): { readonly rawValue: unknown; readonly _keys: readonly unknown[] } | null;
  _getXValue(): unknown;
  _categoryAxis?(): { _getTokenValue(token: string, keys: readonly unknown[]): unknown } | null;
  _detailValue(): { _key(): unknown; _definition(): unknown } | null;
  _getAggregateValue(field: unknown, aggregate: Aggregate | null): unknown;
  getTokenValue(
    token: string | null | undefined,
    path: string | null | undefined,
    index?: number | null,
  ): unknown;
}

const isNumber = (value: unknown): value is number => typeof value === "number";
/**
 * Null and undefined stay null instead of becoming a value info, which lets the token proxy go on
 * to its next source. Zero, false and an empty string are wrapped like other values.
 */
const wrap = (value: unknown, formatting: _StringFormattingService | null) =>
  value == null ? null : new _DataValueInfo(value, formatting);

/** The token answers of one point. */
export class _CartesianPointTokens {
  constructor(readonly _point: _TokenCartesianPoint) {}

  /** The value of a template token with its property path; null for what does not apply. */
  getTokenValue(
    token: string | null | undefined,
    path: string | null | undefined,
    index?: number | null,
  ): unknown {
    if (token == null) return null;
    // Empty parts are dropped, so a null path and "" both give no elements, and "value.lower"
    // gives ["value", "lower"]. The property methods then see undefined as their first element and
    // answer null.
    const elements = (path ?? "").split(".").filter((e) => e !== "");
    const formatting = this._point._getStringFormatting();
    switch (token) {
      case "PercentageCategory":
      case "PercentageDetail":
      case "PercentagePlot":
        return this._getPercentageProperty(token, elements);
      case "valueField":
        return this._getValueFieldProperty(elements);
      case "xField":
        return this._getXFieldProperty(elements);
      case "categoryField":
        // A template without an index reads level 0, the innermost category field.
        return this._getCategoryFieldProperty(elements, index ?? 0);
      case "detailFields":
        return this._getDetailFieldsProperty(elements);
      case "colorField":
        // The three legend fields are answered by the shared utility, which takes the path
        // unsplit, with an absent path turned into "".
        return _PointViewTokenProxyUtility._getColorFieldProperty(
          this._point as never,
          formatting,
          path ?? "",
        );
      case "shapeField":
        return _PointViewTokenProxyUtility._getShapeFieldProperty(
          this._point as never,
          formatting,
          path ?? "",
        );
      case "sizeField":
        return _PointViewTokenProxyUtility._getSizeFieldProperty(
          this._point as never,
          formatting,
          path ?? "",
        );
      // Null here is not an error: the token proxy takes it as leave to look among the content
      // fields and the axis tokens.
      default:
        return null;
    }
  }

  /** A share of one of the plot's three totals: "name" the token, "value" |value| / total (0 for a 0 total). */
  _getPercentageProperty(token: string, elements: readonly string[]): unknown {
    const formatting = this._point._getStringFormatting();
    const [first] = elements;
    // The name is answered before the data is looked at, so a point without data still has one.
    if (first === "name") return wrap(token, formatting);
    if (first !== "value") return null;
    const data = this._point._getCartesianPointData();
    // The totals are optional members: with a data model that lacks the one asked for, the total
    // stays undefined and the token answers null below.
    const model = this._point._getCartesianPlotView()._getCartesianPlotDataModel() as {
      _totalValue?(p: unknown): number;
      _totalValueByDetailsValue?(p: unknown): number;
      _totalValueByCategoryValue?(p: unknown): number;
    };
    if (data === null) return null;
    const total =
      token === "PercentageCategory"
        ? model._totalValueByCategoryValue?.(data)
        : token === "PercentageDetail"
          ? model._totalValueByDetailsValue?.(data)
          : model._totalValue?.(data);
    if (total == null) return null;
    // The sign is dropped, so a value of -2 in a total of 6 gives 2 / 6. An absent value counts as
    // 0, and a zero total is caught first because dividing by it would give NaN or Infinity.
    const share = total === 0 ? 0 : Math.abs(data._value() ?? 0) / total;
    return new _PercentValueInfo(share, formatting);
  }

  /**
   * Answers the value channel's label, its value or the name of its aggregate. For range data the
   * value is a range info, whose members further path elements can name.
   */
  _getValueFieldProperty(elements: readonly string[]): unknown {
    const formatting = this._point._getStringFormatting();
    const [first, ...rest] = elements;
    const channel = this._point._getGroupData()._yValueDefinition as {
      _getLabel?(): string | null;
      _aggregate?: Aggregate | null;
    };
    switch (first) {
      case "name":
        return wrap(channel?._getLabel?.() ?? null, formatting);
      case "value": {
        const data = this._point._getCartesianPointData();
        // Range data is tested first because its value is a pair of ends, which the channel lookup
        // further down does not give.
        if (data !== null && _isCartesianRangeValuePointData(data)) {
          const lower = data.lower;
          const upper = data.upper;
          let info: _DateRangeValueInfo | _NumberRangeValueInfo | null = null;
          // Both ends must be of one kind, two dates or two numbers. If one end is null or the
          // kinds differ, no info is made and the token answers null.
          if (lower instanceof Date && upper instanceof Date)
            info = new _DateRangeValueInfo(lower, upper, formatting);
          else if (isNumber(lower) && isNumber(upper))
            info = new _NumberRangeValueInfo(lower, upper, formatting);
          if (info === null) return null;
          // "value" alone answers the whole range. With more elements, as in "value.lower", the
          // rest is read as a member of the range info and wrapped again.
          if (rest.length === 0) return info;
          const value = this._getTokenPropertyValue(info, rest);
          return value == null ? null : new _DataValueInfo(value, formatting);
        }
        return wrap(this._getValueByValueDefinition(channel, this._point), formatting);
      }
      case "aggregate": {
        // Other channels, xy among them, have no aggregate to name, although an xy value is itself
        // read with Aggregate.First.
        if (!_isAggregateValueEncodingDefinition(channel) && !_isRangeValueEncodingDefinition(channel))
          return null;
        const aggregate = (channel as { _aggregate: Aggregate | null })._aggregate;
        // Indexing the enum by its number gives the member's name, so the template prints a word
        // and not a number.
        return aggregate == null ? null : wrap(Aggregate[aggregate], formatting);
      }
      default:
        return null;
    }
  }

  /** The member the path elements name inside a value info, read through the one data-member reader. */
  _getTokenPropertyValue(info: unknown, elements: readonly string[]): unknown {
    // Each element is read from the result of the one before it, and the walk ends with null at
    // the first name that is not found.
    let current: unknown = info;
    for (const element of elements) {
      current = _readDataMember(current, element);
      if (current === undefined) return null;
    }
    return current ?? null;
  }

  /** The point's value by its value channel: xy and aggregate channels read their field's aggregate. */
  _getValueByValueDefinition(definition: unknown, point: _TokenCartesianPoint): unknown {
    // An xy channel carries no aggregate of its own, so First is passed. The field definition
    // itself is handed over when it offers no data field.
    if (_isXyValueEncodingDefinition(definition))
      return point._getAggregateValue(
        definition._getDataFieldDefinition()._getDataField?.() ?? definition._getDataFieldDefinition(),
        Aggregate.First,
      );
    // A channel without an aggregate falls back to First, as an xy channel does.
    if (_isAggregateValueEncodingDefinition(definition))
      return point._getAggregateValue(
        definition._fieldDefinition._getDataField?.() ?? definition._fieldDefinition,
        definition._aggregate ?? Aggregate.First,
      );
    return null;
  }

  /** "name": the X channel's label (a category channel's innermost field when it has none); "value": the X value. */
  _getXFieldProperty(elements: readonly string[]): unknown {
    const formatting = this._point._getStringFormatting();
    const x = (
      this._point._getGroupData()._x as {
        _getDefinition?(): { _getEncodingDefinition(): unknown };
      } | null
    )
      ?._getDefinition?.()
      ._getEncodingDefinition() as {
      _getLabel?(): string | null;
      _getIdentifier?(): string;
      _innermostFieldDefinition?(): { _getFieldName(): string };
    } | null;
    switch (elements[0]) {
      case "name": {
        // The presence of the identifier method tells the two channel shapes apart: with it the
        // label or identifier is the name, without it the channel is read as a category.
        if (typeof x?._getIdentifier === "function")
          return wrap(x._getLabel?.() ?? x._getIdentifier(), formatting);
        // a category channel has no identifier; without a name its default tooltip line would read ": a"
        const field = x?._innermostFieldDefinition?.();
        return field == null ? null : wrap(x?._getLabel?.() ?? field._getFieldName(), formatting);
      }
      case "value":
        return wrap(this._point._getXValue(), formatting);
      default:
        return null;
    }
  }

  /**
   * The index counts category levels from the innermost outwards. It picks the field definition
   * directly, but the key from the end of the list.
   */
  _getCategoryFieldProperty(elements: readonly string[], index: number): unknown {
    const formatting = this._point._getStringFormatting();
    const category = (
      this._point._getPlotDefinition() as unknown as {
        _getEncodingsDefinition(): {
          _getCartesianCategoryEncodingDefinition(): {
            _dataFieldDefinitions: readonly { _label?: string | null; _getFieldName(): string }[];
          } | null;
        };
      }
    )
      ._getEncodingsDefinition()
      ._getCartesianCategoryEncodingDefinition();
    // An index beyond the last level answers null, so with two levels index 2 gives nothing.
    if (category === null || index < 0 || index >= category._dataFieldDefinitions.length) return null;
    const field = category._dataFieldDefinitions[index]!;
    switch (elements[0]) {
      case "name":
        return wrap(field._label ?? field._getFieldName(), formatting);
      case "value": {
        // A point without data still answers the field's name, but no value.
        if (this._point._data == null) return null;
        const keys = this._point._getXDimensionValue()?._keys ?? [];
        // The keys run from outer to inner: with ["O", "I"], index 0 reads position 1, "I", and
        // index 1 reads position 0, "O". A position outside the keys gives null.
        return wrap(keys[keys.length - index - 1] ?? null, formatting);
      }
      default:
        return null;
    }
  }

  _getDetailFieldsProperty(elements: readonly string[]): unknown {
    const formatting = this._point._getStringFormatting();
    const detail = this._point._detailValue();
    if (detail === null) return null;
    const field = (
      detail._definition() as {
        _dataFieldDefinition?: { _label?: string | null; _getFieldName(): string };
      } | null
    )?._dataFieldDefinition;
    switch (elements[0]) {
      case "name":
        // A detail without a field definition has no name, yet its key is still answered as the
        // value.
        return field == null ? null : wrap(field._label ?? field._getFieldName(), formatting);
      case "value":
        return wrap(detail._key(), formatting);
      default:
        return null;
    }
  }
}

/** A share printed with the default percent format unless the template gives one. */
export class _PercentValueInfo extends _DataValueInfo {
  override _toString(format: string | null | undefined, formatType: string | null | undefined): string {
    const formatting = this._stringFormatting as
      | (_StringFormattingService & {
          defaultFormat?(type: string, percent: boolean): string | null;
        })
      | null;
    // Null and "" both count as no format. The default is asked for as a percentage, and if the
    // formatting service offers none, null goes on to the base class.
    const written =
      format == null || format === "" ? (formatting?.defaultFormat?.("Number", true) ?? null) : format;
    return super._toString(written, formatType);
  }
}

/** The token source of a point's templates: its own tokens, then its content fields' name and value. */
export class _CartesianPointTokenProxy {
  constructor(
    readonly _point: _TokenCartesianPoint,
    readonly _contentEncodingDefinitions: readonly unknown[],
  ) {}

  /**
   * Sources are tried in a fixed order: the point's own tokens, the content fields, then the X
   * axis's category tokens or a content field's name. The first answer that is not null wins, so a
   * content field cannot replace a token the point answers itself.
   */
  getTokenValue(token: string, path: string, index: number | null): unknown {
    const own = this._point.getTokenValue(token, path, index);
    if (own != null) return own;
    const formatting = this._point._getCartesianPlotView()._stringFormatting();
    const definitions = this._contentEncodingDefinitions as never;
    const found = _PointViewTokenProxyUtility._getTokenProperty(
      token,
      this._point as never,
      definitions,
      formatting,
      path,
    );
    if (found != null) return found;
    // Only the value, or an empty path, can be a category token. Returning here also means that
    // the name fallback below is reached for "name" alone.
    if (path === "value" || path === "") return this._categoryTokenValue(token, formatting);
    if (path !== "name") return null;
    // a field without a label is named in its section by its alias or field name: so is its token
    const definition = _TokenProxyUtility._getTokenContentEncodingDefinition(token, definitions) as {
      _getAlias?(): string | null;
      _getFieldDefinition(): { _getFieldName(): string };
    } | null;
    // A token that belongs to no content field ends the search with null.
    if (definition == null) return null;
    return new _DataValueInfo(
      definition._getAlias?.() ?? definition._getFieldDefinition()._getFieldName(),
      formatting,
    );
  }

  /** A token of the X axis's label template, read for the point's category as the axis reads it. */
  _categoryTokenValue(token: string, formatting: _StringFormattingService | null): unknown {
    const keys = this._point._getXDimensionValue()?._keys;
    // The axis accessor is optional on the point, so a view without it, like a point without an X
    // dimension value, has no category tokens.
    const axis = this._point._categoryAxis?.();
    if (keys == null || axis == null) return null;
    return wrap(axis._getTokenValue(token, keys), formatting);
  }

  /**
   * The proxy offers itself under this one interface name, and null for other names.
   */
  queryInterface(name: string): unknown {
    return name === "ITokenProxy" ? this : null;
  }
}
