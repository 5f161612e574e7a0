// The hit-test filters of the hover interactions: each accepts only the candidates whose model can
// name, for the hit's point, the element the interaction works on.
import {
  _asInterface,
  type _HitTestFilter,
  _ViewUtility,
  ElementType,
  type HitTestResult,
} from "../control/index.ts";

/** An element that names the element whose trackers belong to a point. */
export interface _QueryShowTrackerModel {
  _queryRelatedShowTrackerModel(x: number, y: number): unknown;
}

/** An element that names the element whose tooltip belongs to a point. */
export interface _QueryShowTooltipModel {
  queryRelatedTooltipViewModel(x: number, y: number): unknown;
}

export function _isQueryShowTrackerModel(value: unknown): value is _QueryShowTrackerModel {
  return (
    value != null &&
    typeof (value as Partial<_QueryShowTrackerModel>)._queryRelatedShowTrackerModel === "function"
  );
}

export function _isQueryShowTooltipModel(value: unknown): value is _QueryShowTooltipModel {
  return (
    value != null &&
    typeof (value as Partial<_QueryShowTooltipModel>).queryRelatedTooltipViewModel === "function"
  );
}

/** The element whose trackers belong to the hit's point, or null. */
export function _relatedTrackerModel(result: HitTestResult | null): unknown {
  if (result === null || !_isQueryShowTrackerModel(result.model)) return null;
  return result.model._queryRelatedShowTrackerModel(result.point.x, result.point.y) ?? null;
}

/** The element whose tooltip belongs to the hit's point, or null. */
export function _relatedTooltipModel(result: HitTestResult | null): unknown {
  if (result === null || !_isQueryShowTooltipModel(result.model)) return null;
  return result.model.queryRelatedTooltipViewModel(result.point.x, result.point.y) ?? null;
}

/** Accepts a hit whose model names a point view's trackers. */
export const defaultIncludingQueryShowTrackerModelPrediction: _HitTestFilter = {
  predicate: (result) => _ViewUtility._toPointView(_relatedTrackerModel(result)) !== null,
};

/** Accepts a hit whose model names an axis category's trackers. */
export const defaultIncludingCategoryValueTrackerModelPrediction: _HitTestFilter = {
  predicate: (result) => _asInterface(_relatedTrackerModel(result), "ICategoryValueModel") !== null,
};

/** Accepts a hit whose model names an element with a tooltip. */
export const defaultIncludingQueryShowTooltipViewModelPrediction: _HitTestFilter = {
  predicate: (result) => _relatedTooltipModel(result) !== null,
};

/** Rejects a hit whose model is of one of the element types named; accepts every other. */
export class ExcludingModelPrediction implements _HitTestFilter {
  private readonly excluded: ReadonlySet<string>;

  constructor(typeNames: readonly string[]) {
    this.excluded = new Set(typeNames);
  }

  predicate(result: HitTestResult): boolean {
    const type = (result.model as { type?: unknown } | null)?.type;
    return typeof type !== "number" || !this.excluded.has(ElementType[type] ?? "");
  }
}
