// One stock point: its four prices as Y dimension values (high, low, open, close), its value
// high minus low, and the value info it hands out for "IHLOCValue".
import type { _ItemsDataSlices } from "#chart/data";
import { type _Map, type _StringFormattingService, ErrorCode, RuntimeError } from "#chart/foundation";
import {
  type _CartesianGroupDataModel,
  _CartesianPointDataModel,
  type _DetailValue,
  type _DimensionValue,
} from "#chart/views";
import { _HLOCValueInfo } from "./hloc-value-info.ts";

type Group = _CartesianGroupDataModel<_CartesianPointDataModel>;

const numberOrNull = (value: number | null): number | null =>
  value == null || Number.isNaN(value) ? null : value;

/** The point data of a candlestick or high-low-open-close mark. */
export class _StockValuePointDataModel extends _CartesianPointDataModel {
  private readonly __yValues: readonly _DimensionValue[];
  private readonly __value: number | null;

  constructor(
    group: Group,
    rows: _ItemsDataSlices | null,
    xValue: _DimensionValue | null,
    yValues: readonly _DimensionValue[],
    detailValue: _DetailValue | null,
    readonly _stringFormatting: _StringFormattingService | null,
    extendValues: _Map<string, unknown> | null,
    item: _Map<string, unknown> | null = null,
  ) {
    super(group, rows, xValue, detailValue, extendValues, item);
    if (yValues.length < 4) throw new RuntimeError(ErrorCode.InvalidArgument, yValues.length);
    this.__yValues = yValues.slice(0, 4);
    const high = this._getHigh();
    const low = this._getLow();
    this.__value = high === null || low === null ? null : high - low;
    this._generateItem();
  }

  /** High, low, open, close: all four count for the Y range. */
  _yValues(): readonly _DimensionValue[] {
    return this.__yValues;
  }

  _value(): number | null {
    return this.__value;
  }

  _getHigh(): number | null {
    return numberOrNull(this.__yValues[0]!._value());
  }
  _getLow(): number | null {
    return numberOrNull(this.__yValues[1]!._value());
  }
  _getOpen(): number | null {
    return numberOrNull(this.__yValues[2]!._value());
  }
  _getClose(): number | null {
    return numberOrNull(this.__yValues[3]!._value());
  }

  /** The raw x value. */
  get dimension(): unknown {
    return this._xValue()?.rawValue ?? null;
  }
  get high(): unknown {
    return this.__yValues[0]!.rawValue;
  }
  get low(): unknown {
    return this.__yValues[1]!.rawValue;
  }
  get open(): unknown {
    return this.__yValues[2]!.rawValue;
  }
  get close(): unknown {
    return this.__yValues[3]!.rawValue;
  }

  /** The base's x entry, then the four prices as numbers. */
  override _generateItem(): void {
    super._generateItem();
    // the constructor of the base runs before the prices are kept
    if (this.__yValues === undefined) return;
    Object.assign(this._item, {
      high: this._getHigh(),
      low: this._getLow(),
      open: this._getOpen(),
      close: this._getClose(),
    });
  }

  /** "IHLOCValue" gives a new value info on every call. */
  override queryInterface(name: string): unknown {
    if (name === "IHLOCValue")
      return new _HLOCValueInfo(
        this._getHigh(),
        this._getLow(),
        this._getOpen(),
        this._getClose(),
        this._stringFormatting,
      );
    return super.queryInterface(name);
  }
}

/** Whether the value is a stock point. */
export function _isStockValuePointDataModel(value: unknown): value is _StockValuePointDataModel {
  return value instanceof _StockValuePointDataModel;
}
