// Fills the hierarchical colour legend from a plot's point views and gives every point its colour:
// the scale tree down to the last colour level, items at the first, colours by key or palette.
import type { _ColorIterator, _ColorValue } from "#chart/foundation";
import {
  _BaseDataPointItemizedLegendDataModel,
  _ItemizedValuePointLegendItem,
  _registerLegendDataModelMaker,
} from "#chart/views";
import {
  _HierarchicalFieldEncodingLegendDefinition,
  _isHierarchicalEncodingsDefinition,
} from "./hierarchical-encodings.ts";
import {
  _buildHierarchicalLegendItems,
  type _ColorLevels,
  _colorHierarchicalScaleTree,
  _colorLevels,
  type _HierarchicalLegendEntry,
  HierachicalLegendScaleTreeNode,
} from "./hierarchical-legend-scale.ts";
import {
  type _BaseHierarchicalPlotView,
  type _BaseHierarchicalPointView,
  _isHierarchicalPlotView,
} from "./hierarchical-views.ts";

interface ColoredDefinition {
  _getGenericEncodingsDefinition(): unknown;
  _getColorIterator(): _ColorIterator | null;
  readonly _valueColorProvider?: { _colorWithValue(value: unknown): _ColorValue | null } | null;
}

/** The scale tree, the colour levels and the items of one plot's legend. */
export class _HierarchicalLegendInitializer {
  readonly _scaleRoot = new HierachicalLegendScaleTreeNode(null, -1);
  _levels: _ColorLevels = { levels: [0], start: 0, end: 0 };
  _entries = new Map<string, _HierarchicalLegendEntry>();
  /** False when the colour option names no existing field: the legend is not shown. */
  _available = true;

  /**
   * Builds the scale tree and the items from the first-level point views of the plots (one, or the
   * plots of every trellis cell, which then share one item and one colour per group) and their subtrees.
   */
  _setUp(plotViews: readonly _BaseHierarchicalPlotView[]): void {
    const plotView = plotViews[0];
    if (plotView === undefined) return;
    const definition = plotView._getPlotDefinition() as never as ColoredDefinition;
    const encodings = definition._getGenericEncodingsDefinition();
    if (!_isHierarchicalEncodingsDefinition(encodings)) return;
    const colorFields = encodings
      ._getColorEncodingDefinition()
      ._getHierarchicalFieldLegendEncodingDefinition()._dataFieldDefinitions;
    this._available = colorFields !== null;
    const details = encodings._getHierarchicalFieldsDetailEncodingDefinition();
    if (encodings._getAggregateValueEncodingDefinition() === null || details === null) return;
    this._levels = _colorLevels(
      details._dataFieldDefinitions.map((f) => f._getFieldName()),
      colorFields?.map((f) => f._getFieldName()) ?? null,
    );
    const firstLevel = plotViews.flatMap((plot) => plot._getRootPointView()?._getChildViews() ?? []);
    for (const view of firstLevel)
      view._traverseHierarchicalPointView((v) => {
        if (v._getChildViews().length === 0)
          HierachicalLegendScaleTreeNode.fit(this._scaleRoot, v._path(), this._levels.end);
      });
    for (const view of firstLevel)
      view._traverseHierarchicalPointView((v) => {
        const node = this.__nodeOf(v._path());
        if (node === null) return;
        node.label ??= v._getName();
        node.points.push(v);
      });
    this._entries = _buildHierarchicalLegendItems(this._scaleRoot, this._levels.start);
  }

  /** The deepest scale node on the point's path (the tree ends at the last colour level). */
  private __nodeOf(path: readonly (string | null)[]): HierachicalLegendScaleTreeNode | null {
    return this._scaleRoot.findChildByPath(path.slice(0, this._levels.end + 1));
  }

  /** Colours the tree; every point takes the colour of its scale node as its legend colour. */
  _apply(plotView: _BaseHierarchicalPlotView, areaIterator: _ColorIterator | null): void {
    const definition = plotView._getPlotDefinition() as never as ColoredDefinition;
    const iterator = definition._getColorIterator() ?? areaIterator;
    _colorHierarchicalScaleTree(
      this._scaleRoot,
      {
        ...this._levels,
        keyColor: (key) => definition._valueColorProvider?._colorWithValue(key) ?? null,
        next: (flag) => iterator?._next(flag) ?? null,
        setColor: (node, color) => {
          for (const point of node.points)
            (point as _BaseHierarchicalPointView)._setLegendColor(color as _ColorValue);
        },
      },
      this._entries,
    );
  }
}

/** The legend model as the itemized legends offer it. */
interface ItemizedLegendModel {
  _getDefinition(): unknown;
  _findRelatedPlotViews(plotAreaView: unknown): readonly unknown[];
  _getColorIterator(plotAreaView: unknown): _ColorIterator | null;
  _setAvailable(available: boolean): void;
  _addItems(items: readonly unknown[]): void;
  readonly _dataPointKeysMap: {
    _get(key: unknown): unknown[] | undefined;
    _set(key: unknown, points: unknown[]): void;
  };
}

/**
 * Fills a colour legend model of a hierarchical plot: one item per group of the first colour level,
 * coloured as the tree is, its points filed under the item's key path.
 */
export class _HierarchicalLegendModelInitializer {
  constructor(private readonly _legend: ItemizedLegendModel) {}

  _init(plotAreaView: unknown): void {
    // the plots of a trellis's cells stand for one legend: a group keeps its item and colour in every cell
    const plots = this._legend._findRelatedPlotViews(plotAreaView).filter(_isHierarchicalPlotView);
    if (plots.length === 0) return;
    const initializer = new _HierarchicalLegendInitializer();
    initializer._setUp(plots);
    if (!initializer._available) this._legend._setAvailable(false);
    initializer._apply(plots[0]!, this._legend._getColorIterator(plotAreaView));
    const items: _ItemizedValuePointLegendItem[] = [];
    for (const [key, entry] of initializer._entries) {
      const made = new _ItemizedValuePointLegendItem(
        this._legend as never,
        entry.item.label ?? String(entry.item.key),
        key,
        entry.item.key,
        null,
      );
      made._updateColor(entry.item._color() as _ColorValue);
      this._legend._dataPointKeysMap._set(key, [...entry.points]);
      items.push(made);
    }
    this._legend._addItems(items);
  }
}

/** The legend model of a hierarchical colour legend: itemized, filled by the initializer above. */
export class _HierarchicalPointLegendDataModel extends _BaseDataPointItemizedLegendDataModel {
  override _getDefaultLegendInitializer(): _HierarchicalLegendModelInitializer {
    return new _HierarchicalLegendModelInitializer(this as never);
  }
}

/** Lets the legends make hierarchical colour legends (once: the first registration of a kind holds). */
export function _registerHierarchicalLegend(): void {
  _registerLegendDataModelMaker(
    _HierarchicalFieldEncodingLegendDefinition,
    (definition) => new _HierarchicalPointLegendDataModel(definition),
  );
}
