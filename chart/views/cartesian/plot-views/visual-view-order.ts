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
    if (comparer === this.__comparer && this._movedAlone(views, comparer)) return;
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

  // Whether the list is the one last sorted with at most a few views of another state since (a
  // hover changes one or two): those alone are then taken out and put back where a stable sort
  // of the whole list puts them, and the list is in order again.
  private _movedAlone(views: unknown[], comparer: _VisualViewOrderComparer): boolean {
    const sorted = this.__sorted;
    const states = this.__states;
    if (views.length !== sorted.length) return false;
    let changed: number[] | null = null;
    for (let i = 0; i < views.length; i++) {
      if (views[i] !== sorted[i]) return false;
      const state = stateOf(views[i]);
      if (state === states[i]) continue;
      changed ??= [];
      if (changed.push(i) > FEW_CHANGED) return false;
      states[i] = state;
    }
    if (changed === null) return true;
    // each view with the index it had, the key a stable sort breaks ties by
    const moved = changed.map((i) => ({ view: views[i], index: i }));
    const rest: { view: unknown; index: number }[] = [];
    for (let i = 0, c = 0; i < views.length; i++) {
      if (i === changed[c]) c++;
      else rest.push({ view: views[i], index: i });
    }
    const before = (a: { view: unknown; index: number }, b: { view: unknown; index: number }) => {
      const order = comparer._compare(a.view, b.view);
      return order < 0 || (order === 0 && a.index < b.index);
    };
    for (const entry of moved) {
      let low = 0;
      let high = rest.length;
      while (low < high) {
        const middle = (low + high) >>> 1;
        if (before(rest[middle]!, entry)) low = middle + 1;
        else high = middle;
      }
      rest.splice(low, 0, entry);
    }
    for (let i = 0; i < rest.length; i++) views[i] = rest[i]!.view;
    this.__sorted = views.slice();
    this.__states = views.map(stateOf);
    return true;
  }
}

// At most this many views of a changed state are put back one by one; more sort the whole list.
const FEW_CHANGED = 8;

function inOrder(views: readonly unknown[], comparer: _VisualViewOrderComparer): boolean {
  for (let i = 1; i < views.length; i++) if (comparer._compare(views[i], views[i - 1]) < 0) return false;
  return true;
}
