// Plots that fill from their base line (bars, areas) take it into the value axis, so that what
// they fill stays inside the plot.
import type { _DataDomain } from "#chart/foundation";
import { ValueScaleType } from "#chart/options";
import { _CalculateDimensionDomain, _DimensionValue, _isLogAxisScale } from "#chart/views";

interface ValueAxisOption {
  readonly min?: unknown;
  readonly max?: unknown;
  readonly useActualMin?: boolean | null;
  readonly useActualMax?: boolean | null;
  readonly scale?: { readonly type?: unknown } | null;
}

interface ValueAxis {
  readonly _scaleModel: { readonly _scale: unknown };
  _getDefinition(): { readonly _option: unknown };
}

/** What the base line step reads of a plot view. */
export interface BaseLinePlot {
  _isPercentage(): boolean;
  _yAxisView(): unknown;
  _yOrigin(): number;
  _getGroupViews(): readonly { _getCartesianGroupDataModel(): unknown }[];
}

/** Whether the axis is logarithmic, by its scale or, before the scale exists, by its option. */
export function isLogarithmicValueAxis(axis: ValueAxis | undefined | null): boolean {
  if (axis == null) return false;
  if (_isLogAxisScale(axis._scaleModel._scale)) return true;
  const option = axis._getDefinition()._option as ValueAxisOption | null;
  return option?.scale?.type === ValueScaleType.Logarithmic;
}

/**
 * The value axis takes the plot's base line in: a percentage plot always, another at each end its
 * axis leaves free (no `min`, `max` or actual bound). A logarithmic axis cannot place 0.
 */
export function takeBaseLineIntoValueAxis(plot: BaseLinePlot): void {
  const percentage = plot._isPercentage();
  const axis = plot._yAxisView() as ValueAxis | undefined;
  if (isLogarithmicValueAxis(axis)) return;
  const option = (axis?._getDefinition()._option ?? null) as ValueAxisOption | null;
  const minFree = percentage || (option?.min == null && option?.useActualMin !== true);
  const maxFree = percentage || (option?.max == null && option?.useActualMax !== true);
  const base = plot._yOrigin();
  for (const group of plot._getGroupViews()) {
    const y = (group._getCartesianGroupDataModel() as { readonly _y?: unknown })._y;
    if (y == null) continue;
    const domain: _DataDomain = _CalculateDimensionDomain._calculateDomain(y as never);
    if (
      (minFree && domain._min != null && domain._min > base) ||
      (maxFree && domain._max != null && domain._max < base)
    ) {
      const zero = new _DimensionValue(null);
      zero._updatevalue(base);
      (y as { _addValue(value: _DimensionValue): void })._addValue(zero);
    }
  }
}
