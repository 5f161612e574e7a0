// The value definitions of stock plots: the four price fields of a plot with a category, the same
// with an x field for a plot without one, and a transaction value (one number field).
import type { _DataFieldDefinition, _FilterDefinition, _XFieldEncodingDefinition } from "#chart/data";

type Field = _DataFieldDefinition | null;

/** The value definition of a stock plot with a category: high, low, open and close, each optional. */
export class _HlocStockValueEncodingDefinition {
  private __identifier: string | null = null;
  private __label: string | null = null;

  constructor(
    readonly _highFieldDefinition: Field,
    readonly _lowFieldDefinition: Field,
    readonly _openFieldDefinition: Field,
    readonly _closeFieldDefinition: Field,
    readonly _excludeNulls: boolean,
    readonly _filterDefinition: _FilterDefinition | null,
  ) {}

  /** The present price fields in the order high, low, open, close. */
  _presentFieldDefinitions(): _DataFieldDefinition[] {
    return [
      this._highFieldDefinition,
      this._lowFieldDefinition,
      this._openFieldDefinition,
      this._closeFieldDefinition,
    ].filter((f): f is _DataFieldDefinition => f !== null);
  }

  /** The present fields' names joined by "-", high, low, open, close; computed once. */
  _getIdentifier(): string {
    this.__identifier ??= this._presentFieldDefinitions()
      .map((f) => f._getFieldName())
      .join("-");
    return this.__identifier;
  }

  /** The present fields' labels joined by "-" in the same order; computed once. */
  _getLabel(): string {
    this.__label ??= this._buildLabel();
    return this.__label;
  }

  _buildLabel(): string {
    return this._presentFieldDefinitions()
      .map((f) => f._label ?? f._getFieldName())
      .join("-");
  }
}

/** The stock value of a plot without a category: the four prices placed at an x field. */
export class _XyHlocStockValueEncodingDefinition extends _HlocStockValueEncodingDefinition {
  constructor(
    private readonly __xFieldEncodingDefinition: _XFieldEncodingDefinition,
    high: Field,
    low: Field,
    open: Field,
    close: Field,
    excludeNulls: boolean,
    filter: _FilterDefinition | null,
  ) {
    super(high, low, open, close, excludeNulls, filter);
  }

  /** The x field channel the xy data model places the points by. */
  _getXFieldEncodingDefinition(): _XFieldEncodingDefinition {
    return this.__xFieldEncodingDefinition;
  }
}

/** A transaction value: one number field; no data model makes points of it. */
export class _TransactionStockValueEncodingDefinition {
  constructor(
    readonly _fieldDefinition: _DataFieldDefinition,
    readonly _excludeNulls: boolean,
    readonly _filterDefinition: _FilterDefinition | null,
  ) {}

  _getIdentifier(): string {
    return this._fieldDefinition._getFieldName();
  }

  _getLabel(): string | null {
    return this._fieldDefinition._label;
  }
}

/** Whether the value is a high-low-open-close definition (with or without an x field). */
export function _isHlocStockValueEncodingDefinition(
  value: unknown,
): value is _HlocStockValueEncodingDefinition {
  return value instanceof _HlocStockValueEncodingDefinition;
}

/** Whether the value is the xy form of a high-low-open-close definition. */
export function _isXyHlocStockValueEncodingDefinition(
  value: unknown,
): value is _XyHlocStockValueEncodingDefinition {
  return value instanceof _XyHlocStockValueEncodingDefinition;
}

/** Whether the value is a transaction definition. */
export function _isTransactionStockValueEncodingDefinition(
  value: unknown,
): value is _TransactionStockValueEncodingDefinition {
  return value instanceof _TransactionStockValueEncodingDefinition;
}
