// The overlays of stock plots. A stock group is sliced into one slice of the whole definition
// (its identifier, a compound name) and, when the overlay names fields, one slice per named price;
// the extractor reads each point's price of the slice's field, or all present prices for the
// compound slice. Reference lines of stock plots go through the stock view below.
import { PluginCollection } from "#chart/foundation";
import {
  _asOverlayOptionOf,
  type _BaseCartesianGroupView,
  _BaseOverlayPlugin,
  _CartesianOverlayDataSlice,
  type _CartesianOverlayGroupView,
  type _OverlayPlotDefinition,
  _ReferenceLineCartesianOverlayView,
  _ReferenceLineDefinition,
  _ReferenceLineOverlayOption,
  type _XyPointSet,
  DetailLevel,
} from "#chart/views";
import { _isStockPointView, type _StockPointView } from "./stock-point-view.ts";
import { _isHlocStockValueEncodingDefinition } from "./stock-value-definitions.ts";

type Price = "high" | "low" | "open" | "close";
const PRICES: readonly Price[] = ["high", "low", "open", "close"];

/** The price names of the present fields of a high-low-open-close definition, in order. */
export function _stockValueFields(definition: unknown): Price[] {
  if (!_isHlocStockValueEncodingDefinition(definition)) return [];
  const present = [
    definition._highFieldDefinition,
    definition._lowFieldDefinition,
    definition._openFieldDefinition,
    definition._closeFieldDefinition,
  ];
  return PRICES.filter((_, i) => present[i] !== null);
}

/** Whether a value field name is compound (a whole definition's identifier). */
export const _isCompoundValueField = (name: string): boolean => name.includes("-");

/** Slices a stock group: the compound slice, then one per named field that the definition has. */
export class _StockOverlayDataSlicer {
  _slice(
    group: _BaseCartesianGroupView,
    _level: DetailLevel,
    fields: readonly string[] | null,
  ): _CartesianOverlayDataSlice[] {
    const series = group._getSeriesViews()[0] ?? null;
    const points = group._getSeriesViews().flatMap((s) => s._getCartesianPointViews() as readonly never[]);
    const definition = (group._getCartesianGroupDataModel() as { _yValueDefinition?: unknown })
      ._yValueDefinition;
    const identifier = (definition as { _getIdentifier?(): string } | null)?._getIdentifier?.() ?? null;
    const slices = [new _CartesianOverlayDataSlice(group, points, identifier, null, series as never)];
    for (const name of _stockValueFields(definition))
      if (fields?.includes(name))
        slices.push(new _CartesianOverlayDataSlice(group, points, name, null, series as never));
    return slices;
  }
}

/**
 * The x scale values and prices of a slice's points, each with its point and the point's index:
 * one price per point, or all present for a compound field.
 */
export class _StockPointDataExtractor {
  extract(_plotView: unknown, slice: _CartesianOverlayDataSlice, field: string | null): _XyPointSet {
    const group = slice._cartesianGroupView();
    const set: _XyPointSet = { xs: [], ys: [], points: [], index: [] };
    slice._pointViews().forEach((point, i) => {
      if (!_isStockPointView(point)) return;
      const x = group._getXScaleValue(point as never);
      const prices = PRICES.includes(field as Price)
        ? [(point as _StockPointView)[field as Price]]
        : PRICES.map((p) => (point as _StockPointView)[p]);
      for (const y of prices)
        if (y != null) {
          set.xs.push(x);
          set.ys.push(y);
          set.points.push(point);
          set.index.push(i);
        }
    });
    return set;
  }
}

/** The reference line of a stock plot. */
export class _ReferenceLineStockOverlayView extends _ReferenceLineCartesianOverlayView {
  override _shouldApplyColorFromPalette(): boolean {
    const option = this._getReferenceLineOverlayOption();
    return option.style?.stroke == null && option.legendText != null;
  }

  override _getDataSlices(group: _CartesianOverlayGroupView) {
    return new _StockOverlayDataSlicer()._slice(
      group._getCartesianGroupView(),
      DetailLevel.Group,
      this._getReferenceLineOverlayOption().field ?? null,
    );
  }

  override _extractData(slice: _CartesianOverlayDataSlice) {
    return new _StockPointDataExtractor().extract(this._owner, slice, slice._valueField());
  }

  override _sliceDetailKeyFilter(): boolean {
    return true;
  }

  /** Without a field list the compound slice and present prices pass; with one, the names listed. */
  override _valueFieldFilter(slice: _CartesianOverlayDataSlice, definition: unknown): boolean {
    const name = slice._valueField();
    if (name == null) return false;
    const fields = this._getReferenceLineOverlayOption().field;
    if (fields == null)
      return _isCompoundValueField(name) || _stockValueFields(definition).includes(name as Price);
    return fields.includes(name);
  }
}

class StockReferenceLineDefinition extends _ReferenceLineDefinition {
  override _createOverlayView(plotView: unknown): _ReferenceLineStockOverlayView {
    return new _ReferenceLineStockOverlayView(plotView as never, this);
  }
}

/** The reference-line overlay plugin of stock plots. */
export class _StockReferenceLineOverlayPlugin extends _BaseOverlayPlugin {
  static readonly _defaultPlugin = new _StockReferenceLineOverlayPlugin();

  _buildOverlayDefinition(plotDefinition: unknown, option: unknown): _ReferenceLineDefinition | null {
    const type = (plotDefinition as { _plotOption?: { type?: unknown } } | null)?._plotOption?.type;
    if (type !== "Candlestick" && type !== "HighLowOpenClose") return null;
    const line = _asOverlayOptionOf(option, "ReferenceLine", _ReferenceLineOverlayOption);
    return line === null
      ? null
      : new StockReferenceLineDefinition(plotDefinition as _OverlayPlotDefinition, line);
  }
}
PluginCollection.defaultPluginCollection.register(_StockReferenceLineOverlayPlugin._defaultPlugin, true);
