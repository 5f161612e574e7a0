// Adding a view to a plot's visual views once: every point of a plot joins the list at each layout,
// so the membership test must not walk the list (a 100,000-point line took minutes).

// the place of each view in each list, as this module last saw the list
const places = new WeakMap<unknown[], Map<unknown, number>>();

// Whether the kept places still describe the list: same length, and its ends where they were kept.
function current(list: readonly unknown[], at: Map<unknown, number>): boolean {
  const n = list.length;
  return at.size === n && (n === 0 || (at.get(list[0]) === 0 && at.get(list[n - 1]) === n - 1));
}

/**
 * Appends the view unless the list holds it already. The places are kept beside the list and read
 * again when the list was changed by other hands (cleared, sorted or pushed to directly).
 */
export function _addVisualView(list: unknown[], view: unknown): void {
  let at = places.get(list);
  const kept = at === undefined ? undefined : at.get(view);
  if (at !== undefined && kept !== undefined && list[kept] === view) return;
  if (at === undefined || kept !== undefined || !current(list, at)) {
    at = new Map(list.map((v, i) => [v, i] as const));
    places.set(list, at);
    if (at.has(view)) return;
  }
  at.set(view, list.length);
  list.push(view);
}
