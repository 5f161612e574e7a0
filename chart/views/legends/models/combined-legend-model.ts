import type { LegendVisualType } from "#chart/foundation";
import type { _LegendOption } from "#chart/options";
import { _isItemizedLegendDataModel, type _LegendDataModel, _plotViewsOf } from "./legend-data-model.ts";
import { _LegendKind } from "./legend-kind.ts";
import { _isMergedLegendDataModel } from "./merged-legend-models.ts";
import { _isSingleLegendDataModel } from "./single-legend-models.ts";

/** Several legends shown together in one legend view: their items in member order. */
export class _CombinedLegendDataModel implements _LegendDataModel {
  private __items: unknown[] = [];
  readonly _labels: readonly (string | null)[];
  private __kind: _LegendKind;

  constructor(readonly _legends: readonly _LegendDataModel[]) {
    this._labels = _legends.flatMap((legend) => legend._labels);
    this.__kind = _legends.reduce((kind, legend) => kind | legend._kind(), _LegendKind.None);
  }

  _getLegendAdopter(): unknown {
    return this._legends[0]?._getLegendAdopter() ?? null;
  }

  _visualType(): LegendVisualType {
    return this._legends[0]!._visualType();
  }

  _applyKind(flags: _LegendKind): void {
    this.__kind |= flags;
  }

  _kind(): _LegendKind {
    return this.__kind;
  }

  _getAvailable(): boolean {
    return true;
  }

  _getLegendOption(): _LegendOption | null {
    const definition = this._legends[0]?._getDefinition() as { _getLegendOption?(): _LegendOption } | null;
    return definition?._getLegendOption?.() ?? null;
  }

  _getDefinition(): unknown {
    return this._legends[0]?._getDefinition() ?? null;
  }

  /** The items of the itemized members, after all members were initialised. */
  _items(): readonly unknown[] {
    return this.__items;
  }

  /** The plot views of the plots of every single and merged member, in the plot area's order. */
  _findRelatedPlotViews(plotAreaView: unknown): unknown[] {
    const plots = new Set<unknown>();
    for (const legend of this._legends) {
      if (_isSingleLegendDataModel(legend)) plots.add(legend._definition._getPlotDefinition());
      else if (_isMergedLegendDataModel(legend))
        for (const definition of legend._definitions) plots.add(definition._getPlotDefinition());
    }
    return _plotViewsOf(plotAreaView, plots);
  }

  _refresh(plotAreaView: unknown): void {
    for (const legend of this._legends) legend._refresh(plotAreaView);
  }

  _init(plotAreaView: unknown): void {
    for (const legend of this._legends) legend._init(plotAreaView);
    this.__items = this._legends.flatMap((legend) =>
      _isItemizedLegendDataModel(legend) ? [...legend._items()] : [],
    );
  }

  // no adopter is handed a combined model, so it offers the interface without an iterator of its own
  queryInterface(name: string): unknown {
    return name === "IColorLegend" ? this : null;
  }
}

/** Whether the model is a combined legend model. */
export function _isCombinedLegendDataModel(value: unknown): value is _CombinedLegendDataModel {
  return value instanceof _CombinedLegendDataModel;
}
