// The drawing order of a plot's visual views, sorted again only when the views, their selection
// or their hover state changed since the last sort; between changes the kept order is reused.
import type { _VisualViewOrderComparer } from "../visual-view-order-comparers.ts";

interface StatefulView {
  _isSelected?(): boolean;
  _isHover?(): boolean;
}

// one number per view: bit 0 selected, bit 1 hovered
function stateOf(view: unknown): number {
  const v = view as StatefulView | null;
  return (v?._isSelected?.() ? 1 : 0) | (v?._isHover?.() ? 2 : 0);
}

/** Keeps a list of views in the order of a comparer, sorting only after a change. */
export class _VisualViewOrder {
  private __sorted: unknown[] = [];
  private __states: number[] = [];
  private __comparer: _VisualViewOrderComparer | null = null;

  /** Puts `views` in drawing order in place (a stable sort) unless it already is, unchanged, the last sorted list. */
  _sortInPlace(views: unknown[], comparer: _VisualViewOrderComparer): void {
    if (comparer === this.__comparer && this._unchanged(views)) return;
    // views are mostly added in drawing order: one run in order is what a stable sort keeps as it is
    if (!inOrder(views, comparer)) views.sort((a, b) => comparer._compare(a, b));
    this.__comparer = comparer;
    this.__sorted = views.slice();
    this.__states = views.map(stateOf);
  }

  /** Sorts the list again by the last sort's comparer, when there was one (views joined it since). */
  _sortAgain(views: unknown[]): void {
    if (this.__comparer !== null) this._sortInPlace(views, this.__comparer);
  }

  /** Forgets the last sort; the next call sorts. */
  _invalidate(): void {
    this.__comparer = null;
  }

  private _unchanged(views: readonly unknown[]): boolean {
    const sorted = this.__sorted;
    if (views.length !== sorted.length) return false;
    for (let i = 0; i < views.length; i++) {
      if (views[i] !== sorted[i] || stateOf(views[i]) !== this.__states[i]) return false;
    }
    return true;
  }
}

function inOrder(views: readonly unknown[], comparer: _VisualViewOrderComparer): boolean {
  for (let i = 1; i < views.length; i++) if (comparer._compare(views[i], views[i - 1]) < 0) return false;
  return true;
}
