// The template tokens of hierarchical points: the three percentages, the value field and the
// detail fields by level, and the default label and tooltip templates that read them.

import type { _DataFieldDefinition } from "#chart/data";
import type { _StringFormattingService } from "#chart/foundation";
import { Aggregate } from "#chart/options";
import { _DataValueInfo, _PointViewTokenProxyUtility, _TokenProxyUtility } from "#chart/views";

/** What the tokens read of a point view. */
export interface _HierarchicalTokenPoint {
  /**
   * The number of detail levels that have a value at the point: at depth 1 just the first detail
   * field does.
   */
  _depth(): number;
  _percentageDetail(): number;
  _percentageLevel(): number;
  _percentagePlot(): number;
  /**
   * Ordered by level and not cut off at the point's own, which is why readers compare an index
   * with `_depth()`.
   */
  _detailFields(): readonly _DataFieldDefinition[];
  _valueDefinition(): { _fieldDefinition: _DataFieldDefinition; _aggregate: Aggregate | null } | null;
  _aggregateValue(field: _DataFieldDefinition, aggregate: Aggregate): unknown;
  _getStringFormatting(): _StringFormattingService | null;
}

/** The point's own tokens; null for anything not listed. */
export function _hierarchicalTokenValue(
  point: _HierarchicalTokenPoint,
  token: string | null | undefined,
  property: string | null | undefined,
  index: number | null | undefined,
): unknown {
  const formatting = point._getStringFormatting();
  const info = (value: unknown) => new _DataValueInfo(value, formatting);
  if (token === "PercentageDetail" || token === "PercentageLevel" || token === "PercentagePlot") {
    // A percentage has no field behind it, so its name is the token itself.
    if (property === "name") return info(token);
    if (property !== "value") return null;
    return info(
      token === "PercentageDetail"
        ? point._percentageDetail()
        : token === "PercentageLevel"
          ? point._percentageLevel()
          : point._percentagePlot(),
    );
  }
  if (token === "valueField") {
    const value = point._valueDefinition();
    if (value === null) return null;
    if (property === "name") return info(value._fieldDefinition._getFieldName());
    // Looks the enum up in reverse, from the stored value to its member name; without an aggregate
    // there is nothing to show.
    if (property === "aggregate") return value._aggregate === null ? null : info(Aggregate[value._aggregate]);
    // Without an aggregate the value of the first row stands for the point.
    if (property === "value")
      return info(point._aggregateValue(value._fieldDefinition, value._aggregate ?? Aggregate.First));
    return null;
  }
  if (token === "detailFields") {
    const depth = point._depth();
    // Without an index the point's own level is meant, and an index at or beyond the depth is
    // refused. At depth 2, no index gives level 1, index 0 gives 0 and index 2 gives -1. At depth
    // 0 no level is left, so the token yields null.
    const level = index == null ? depth - 1 : index < depth ? index : -1;
    const field = level < 0 ? undefined : point._detailFields()[level];
    if (field === undefined) return null;
    // The label is preferred, and the field name steps in just when the label is null or
    // undefined.
    if (property === "name") return info(field._label ?? field._getFieldName());
    if (property === "value") return info(point._aggregateValue(field, Aggregate.First));
    return null;
  }
  return null;
}

/** The template tokens of a point: the content fields first, then the point's own. */
export class _HierarchicalPointViewTokenProxy {
  constructor(
    readonly _point: _HierarchicalTokenPoint,
    readonly _contentEncodingDefinitions: readonly unknown[],
    readonly _stringFormatting: _StringFormattingService | null,
    readonly _fallback: { getTokenValue(token: string, property: string, index: number | null): unknown },
  ) {}

  getTokenValue(token: string, property: string, index: number | null): unknown {
    const definitions = this._contentEncodingDefinitions as never;
    // Content fields are looked up before the point's own tokens, so a content field that matches
    // a token hides a built-in one such as `valueField`.
    const definition = _TokenProxyUtility._getTokenContentEncodingDefinition(token, definitions) as {
      _getFieldDefinition(): _DataFieldDefinition;
    } | null;
    if (definition !== null) {
      const name = definition._getFieldDefinition()._getFieldName();
      // Matches by field name; -1 means the content field is no detail field, and the level check
      // below lets it through. With region and city as details, a region point has depth 1 and
      // city is level 1, so its city token gives null.
      const level = this._point._detailFields().findIndex((f) => f._getFieldName() === name);
      // A detail field below the point's own level has no value at the point.
      if (level >= 0 && level >= this._point._depth()) return null;
      return _PointViewTokenProxyUtility._getTokenProperty(
        token,
        this._point as never,
        definitions,
        this._stringFormatting as never,
        property,
      );
    }
    // Reached just for tokens that match no content field; a matched one returns above even when
    // its value is null.
    return this._fallback.getTokenValue(token, property, index);
  }

  queryInterface(name: string): unknown {
    return name === "ITokenProxy" ? this : null;
  }
}
