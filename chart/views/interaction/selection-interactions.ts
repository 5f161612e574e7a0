// Clicks that select: legend items, data points and series, by the chart's selection mode. Each
// interaction only changes flags inside the clicked element's plot area and answers 1 when the
// chart must be drawn again; it keeps nothing between clicks.
import { _dataValueTypeEqualityComparer } from "#chart/foundation";
import { SelectionMode } from "#chart/options";
import { _asInterface, _ViewModelUtility, ElementType, type MotionEvent } from "../control/index.ts";
import { _LegendUtility } from "../legends/index.ts";
import { _isPointView } from "../plots/index.ts";
import type { _InteractionControl, IClickInteraction } from "./interaction-contracts.ts";

/** A selectable element: a point, a series or a legend item. */
interface Selectable {
  selected: boolean;
}

/** A point model as selection reads it; a point view adds the legend values. */
interface PointLike extends Selectable {
  readonly parent?: unknown;
  _getLegendColor?(): unknown;
  _getLegendShape?(): unknown;
  _getLegendSize?(): unknown;
}

/** A cartesian point view: its own selection setter; its category is its own or its model's. */
interface CartesianPointLike extends PointLike {
  readonly dimension?: unknown;
  _updateSelected(flag: boolean): void;
  queryInterface(name: string): unknown;
}

function categoryOf(point: CartesianPointLike): unknown {
  if ("dimension" in point) return point.dimension;
  return (point.queryInterface("ICartesianPointModel") as { dimension?: unknown } | null)?.dimension ?? null;
}

interface SeriesLike extends Selectable {
  readonly type: ElementType;
  readonly points?: readonly unknown[] | null;
}

interface LegendItemLike extends Selectable {
  relatedModels?(): readonly unknown[];
}

type LegendValue = (point: PointLike) => unknown;
const LEGEND_VALUES: Partial<Record<SelectionMode, LegendValue>> = {
  [SelectionMode.Color]: (point) => point._getLegendColor?.() ?? null,
  [SelectionMode.Shape]: (point) => point._getLegendShape?.() ?? null,
  [SelectionMode.Size]: (point) => point._getLegendSize?.() ?? null,
};

// Legend colours compare by their own equality, shapes, sizes and data values by the data-value rule.
function sameValue(a: unknown, b: unknown): boolean {
  if (a == null || b == null) return a == null && b == null;
  if (a === b) return true;
  const equals = (a as { equalsWith?(other: unknown): boolean }).equalsWith;
  if (typeof equals === "function") return equals.call(a, b) === true;
  return _dataValueTypeEqualityComparer._equalsWith(a, b);
}

// Two category values of different plots are one category when their values and paths agree.
function sameCategory(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a == null || b == null || typeof a !== "object" || typeof b !== "object") return sameValue(a, b);
  const x = a as { rawValue?: unknown; _keys?: readonly unknown[] };
  const y = b as { rawValue?: unknown; _keys?: readonly unknown[] };
  if (!("rawValue" in x) || !("rawValue" in y) || !sameValue(x.rawValue, y.rawValue)) return false;
  const xk = x._keys ?? [];
  const yk = y._keys ?? [];
  return xk.length === yk.length && xk.every((key, i) => sameValue(key, yk[i]));
}

function isCartesianPoint(value: unknown): value is CartesianPointLike {
  return (
    _asInterface(value, "ICartesianPointModel") !== null &&
    typeof (value as Partial<CartesianPointLike>)._updateSelected === "function"
  );
}

function isSeries(model: unknown): model is SeriesLike {
  return (model as { type?: unknown } | null)?.type === ElementType.Series;
}

function isModifierHeld(event: MotionEvent): boolean {
  const page = event.originalEvent as Partial<MouseEvent>;
  return page.ctrlKey === true || page.metaKey === true;
}

/** Every point of every plot of every plots pane of the plot area, in that order. */
function pointsOfPlotArea(plotArea: unknown): PointLike[] {
  const points: PointLike[] = [];
  const panes = (plotArea as { plotsPanes?: readonly unknown[] | null }).plotsPanes ?? [];
  for (const pane of panes) {
    for (const plot of (pane as { plots?: readonly unknown[] | null } | null)?.plots ?? []) {
      for (const point of (plot as { points?: readonly unknown[] | null } | null)?.points ?? [])
        if (point != null) points.push(point as PointLike);
    }
  }
  return points;
}

function itemsOfPlotArea(plotArea: unknown): LegendItemLike[] {
  const items: LegendItemLike[] = [];
  for (const legend of (plotArea as { legends?: readonly unknown[] | null }).legends ?? []) {
    const list = (legend as { items?: readonly unknown[] } | null)?.items;
    if (Array.isArray(list)) items.push(...(list as LegendItemLike[]));
  }
  return items;
}

// Sets the flag and tells whether it changed.
function setSelected(model: Selectable, flag: boolean): boolean {
  if (model.selected === flag) return false;
  model.selected = flag;
  return true;
}

// The points and series an item stands for take its state.
function applyToRelated(item: LegendItemLike, flag: boolean): void {
  for (const related of item.relatedModels?.() ?? []) {
    if (_ViewModelUtility._toPointModel(related) !== null || isSeries(related))
      (related as Selectable).selected = flag;
  }
}

/** What every selection interaction needs of a click: the plot area and the chart's selection mode. */
abstract class SelectionInteraction implements IClickInteraction {
  constructor(readonly _control: _InteractionControl) {}

  abstract onClick(event: MotionEvent, model: unknown): number;

  /** The plot area and mode of the element, or null when a link is missing. */
  protected context(model: unknown): { plotArea: unknown; mode: SelectionMode } | null {
    if (model == null) return null;
    const plotArea = _ViewModelUtility._findPlotAreaModel(model);
    const root = _ViewModelUtility._findPzModel(model) as { option?: { selectionMode?: unknown } } | null;
    if (plotArea == null || root == null || root.option == null) return null;
    return { plotArea, mode: (root.option.selectionMode as SelectionMode | undefined) ?? SelectionMode.None };
  }

  /** Selects exactly the chosen points of the plot area. */
  protected selectOnly(plotArea: unknown, chosen: (point: PointLike) => boolean): number {
    let changed = false;
    for (const point of pointsOfPlotArea(plotArea)) changed = setSelected(point, chosen(point)) || changed;
    return this.done(plotArea, changed);
  }

  protected done(plotArea: unknown, changed: boolean): number {
    _LegendUtility._updateLegendItemSelectedState(plotArea);
    return changed ? 1 : 0;
  }
}

/** Selects legend items and what they stand for, under `LegendSingle` and `LegendMultiple`. */
export class _LegendSelectionInteraction extends SelectionInteraction {
  onClick(_event: MotionEvent, model: unknown): number {
    const item = _ViewModelUtility._findLegendItemModel(model) as LegendItemLike | null;
    const found = this.context(item);
    if (item === null || found === null) return 0;
    const { plotArea, mode } = found;
    if (mode === SelectionMode.LegendMultiple) {
      item.selected = !item.selected;
      applyToRelated(item, item.selected);
      return this.done(plotArea, true);
    }
    if (mode === SelectionMode.LegendSingle) {
      const items = itemsOfPlotArea(plotArea);
      for (const other of items) if (other !== item) other.selected = false;
      item.selected = !item.selected;
      // Unselected first, so a model shared with the selected item ends selected.
      for (const each of items) if (!each.selected) applyToRelated(each, false);
      for (const each of items) if (each.selected) applyToRelated(each, true);
      return this.done(plotArea, true);
    }
    return 0;
  }
}

/** Selects points from a clicked point, by the mode: itself, its series, its legend value or its category. */
export class _PointSelectionInteraction extends SelectionInteraction {
  onClick(event: MotionEvent, model: unknown): number {
    const found = this.context(model);
    if (found === null || _ViewModelUtility._toPointModel(model) === null || !_isPointView(model)) return 0;
    const { plotArea, mode } = found;
    const clicked = model as unknown as PointLike;
    switch (mode) {
      case SelectionMode.Points:
        if (isModifierHeld(event)) {
          // A held key only ever adds.
          if (clicked.selected) return 0;
          clicked.selected = true;
          return this.done(plotArea, true);
        }
        return this.selectOnly(plotArea, (point) => point === clicked);
      case SelectionMode.Point:
        return this.selectOnly(plotArea, (point) => point === clicked);
      case SelectionMode.Group:
        return this.selectOnly(plotArea, (point) => point.parent === clicked.parent);
      case SelectionMode.Color:
      case SelectionMode.Shape:
      case SelectionMode.Size: {
        const value = LEGEND_VALUES[mode]!;
        const reference = value(clicked);
        let changed = false;
        for (const point of pointsOfPlotArea(plotArea)) {
          if (!_isPointView(point)) continue;
          changed = setSelected(point, sameValue(value(point), reference)) || changed;
        }
        return this.done(plotArea, changed);
      }
      case SelectionMode.Category: {
        if (!isCartesianPoint(clicked)) return 0;
        const category = categoryOf(clicked);
        for (const point of pointsOfPlotArea(plotArea))
          if (isCartesianPoint(point)) point._updateSelected(sameCategory(categoryOf(point), category));
        // Answers 1 even when nothing changed: the clicked point itself was visited.
        return this.done(plotArea, true);
      }
      default:
        return 0;
    }
  }
}

/** Selects the points of a clicked series, by the mode. */
export class _SeriesSelectionInteraction extends SelectionInteraction {
  onClick(event: MotionEvent, model: unknown): number {
    if (!isSeries(model)) return 0;
    const found = this.context(model);
    if (found === null) return 0;
    const { plotArea, mode } = found;
    const own = (model.points ?? []).filter((point) => point != null) as PointLike[];
    const inSeries = (point: PointLike) => point.parent === model;
    switch (mode) {
      case SelectionMode.Points:
        if (isModifierHeld(event)) {
          let changed = false;
          for (const point of own) changed = setSelected(point, true) || changed;
          return this.done(plotArea, changed);
        }
        return this.selectOnly(plotArea, inSeries);
      case SelectionMode.Group:
        return this.selectOnly(plotArea, inSeries);
      case SelectionMode.Color:
      case SelectionMode.Shape:
      case SelectionMode.Size:
        return this.selectOnly(plotArea, sharesOneValue(own, LEGEND_VALUES[mode]!) ? inSeries : () => false);
      default:
        return 0;
    }
  }
}

// The first non-null value of the series' point views is the reference; any later one differing
// from it, null included, fails. A series with no valued point passes.
function sharesOneValue(points: readonly PointLike[], value: LegendValue): boolean {
  let reference: unknown = null;
  for (const point of points) {
    if (!_isPointView(point)) continue;
    const each = value(point);
    if (reference === null) reference = each ?? null;
    else if (!sameValue(each, reference)) return false;
  }
  return true;
}
