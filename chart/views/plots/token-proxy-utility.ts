import type { Aggregate } from "#chart/options";

/** A content encoding definition as template tokens find it: an alias or its field's name. */
export interface _TokenContentEncodingDefinition {
  readonly _aggregate: Aggregate | null;
  _getAlias?(): string | null;
  _getFieldDefinition(): { _getFieldName(): string };
}

/** Template-token lookups shared by point, axis and legend texts. */
export class _TokenProxyUtility {
  /** The content encoding definition whose alias, or else field name, is the token; null for none. */
  static _getTokenContentEncodingDefinition<T extends _TokenContentEncodingDefinition>(
    token: string,
    contentEncodingDefinitions: readonly T[] | null | undefined,
  ): T | null {
    for (const definition of contentEncodingDefinitions ?? []) {
      const name = definition._getAlias?.() ?? definition._getFieldDefinition()._getFieldName();
      if (name === token) return definition;
    }
    return null;
  }
}
