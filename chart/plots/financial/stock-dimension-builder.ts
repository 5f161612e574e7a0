// The Y dimension of a stock value: linear (or the axis option's scale) over the present price
// fields; every other encoding is left to the general dimension building.
import { ValueScaleType } from "#chart/options";
import { _Dimension, _DimensionDefinition } from "#chart/views";
import { _isHlocStockValueEncodingDefinition } from "./stock-value-definitions.ts";

type AxisOptionLike = { readonly scale?: { readonly type?: ValueScaleType | null } | null } | null;

/** Builds the dimensions of stock value definitions; none for other encodings. */
export class _StockDimensionBuilder {
  build(encodingDefinition: unknown, axisOption: AxisOptionLike, plotDefinition: unknown): _Dimension | null {
    if (!_isHlocStockValueEncodingDefinition(encodingDefinition)) return null;
    const type = axisOption?.scale?.type ?? ValueScaleType.Linear;
    const fields = encodingDefinition._presentFieldDefinitions();
    return new _Dimension(
      new _DimensionDefinition(encodingDefinition, fields, type, plotDefinition),
      encodingDefinition._getLabel(),
    );
  }
}
