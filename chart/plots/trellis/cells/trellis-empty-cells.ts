// With `includeEmptyCells`, a cell's coordinate system whose every point is filtered out (by the
// data or by the legend) is hidden after each layout, and drawn again once a point shows.

interface PointLike {
  _getCartesianPointData?(): { readonly _filtered?: boolean } | null;
  _getLegendFiltered?(): boolean;
  _isFiltered?(): boolean;
  readonly _data?: { readonly _filtered?: boolean } | null;
}

interface SystemLike {
  _visible: boolean;
  _getPlotViews?(): readonly unknown[];
}

/** Whether a point view is filtered out: its own answer, else its data's flag. */
export function _isPointFilteredOut(point: unknown): boolean {
  const p = point as PointLike;
  return p._isFiltered?.() ?? p._data?._filtered === true;
}

// a cartesian point counts when its data is neither filtered nor legend-filtered; others when not filtered
function shows(point: PointLike): boolean {
  if (typeof point._getCartesianPointData === "function") {
    const data = point._getCartesianPointData();
    return data != null && data._filtered !== true && point._getLegendFiltered?.() !== true;
  }
  return !_isPointFilteredOut(point);
}

/** Whether no point of the system's plots shows; true without plots. */
export function _isTrellisCoordinateSystemEmpty(system: unknown): boolean {
  for (const plot of (system as SystemLike)._getPlotViews?.() ?? [])
    for (const point of (plot as { _getPointViews?(): readonly unknown[] })._getPointViews?.() ?? [])
      if (shows(point as PointLike)) return false;
  return true;
}

/** Hides the empty systems when empty cells are left out, and shows every other one. */
export function _applyEmptyCellVisibility(systems: readonly unknown[], includeEmptyCells: boolean): void {
  for (const system of systems)
    (system as SystemLike)._visible = !(includeEmptyCells && _isTrellisCoordinateSystemEmpty(system));
}
