// Whether a point view is filtered out, for points with and without an answer of their own.

interface PointLike {
  _isFiltered?(): boolean;
  readonly _data?: { readonly _filtered?: boolean } | null;
}

/** Whether a point view is filtered out: its own answer, else its data's flag (parallel points have no answer). */
export function _isPointFilteredOut(point: unknown): boolean {
  const p = point as PointLike;
  return p._isFiltered?.() ?? p._data?._filtered === true;
}
