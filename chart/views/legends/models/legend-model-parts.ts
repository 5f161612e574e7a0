// The parts that single and merged legend models share: the items of an itemized legend with the
// points of each item key, and the colour scale and bounds of a gradient legend.
import { _LinearGradientColor, type SymbolDefinitionIterator } from "#chart/foundation";
import { _DataPointKeysMap } from "./legend-data-model.ts";
import type { _BaseLegendItemDataModel } from "./legend-item-models.ts";
import { _LinearGradientColorScale } from "./linear-gradient-color-scale.ts";

type Constructor<T = object> = abstract new (...args: any[]) => T;

/** Adds the items, the key map and the shape iterator of an itemized legend. */
export function _withLegendItems<TBase extends Constructor>(Base: TBase) {
  abstract class ItemizedLegend extends Base {
    __items: _BaseLegendItemDataModel[] = [];
    /** The point views of each item's data-point key. */
    readonly _dataPointKeysMap = new _DataPointKeysMap();
    /** The shape iterator of a shape legend, made when first needed. */
    __symbolDefinitionIterator: SymbolDefinitionIterator | null = null;

    /** The items, in the order the initializer left them. */
    _items(): readonly _BaseLegendItemDataModel[] {
      return this.__items;
    }

    _addItems(items: readonly _BaseLegendItemDataModel[]): void {
      this.__items.push(...items);
    }

    _setItems(items: readonly _BaseLegendItemDataModel[]): void {
      this.__items = [...items];
    }
  }
  return ItemizedLegend;
}

/** Adds the colour scale, nice bounds and ticks of a gradient colour legend. */
export function _withColorScale<TBase extends Constructor>(Base: TBase) {
  abstract class GradientLegend extends Base {
    readonly __linearScale = new _LinearGradientColorScale();
    __minimum: number | null = null;
    __maximum: number | null = null;
    __ticks: readonly number[] = [];

    /** A gradient at that angle through the colour stops. */
    _linearColor(degree: number): _LinearGradientColor {
      return _LinearGradientColor._fromDegree(degree, this.__linearScale._getRange() ?? []);
    }

    _linearScale(): _LinearGradientColorScale {
      return this.__linearScale;
    }

    /** The tick values, a copy. */
    _ticks(): number[] {
      return [...this.__ticks];
    }

    _minimum(): number | null {
      return this.__minimum;
    }

    _maximum(): number | null {
      return this.__maximum;
    }

    /** Set by the initializer: the bounds of the values (then the nice bounds) and the ticks. */
    _updateBounds(minimum: number | null, maximum: number | null, ticks: readonly number[]): void {
      this.__minimum = minimum;
      this.__maximum = maximum;
      this.__ticks = ticks;
    }
  }
  return GradientLegend;
}
