// Adding a view to a plot's visual views once: every point of a plot joins the list at each layout,
// so the membership test must not walk the list (a 100,000-point line would take minutes).

const members = new WeakMap<unknown[], Set<unknown>>();

/**
 * Appends the view unless the list holds it already. The members are kept beside the list and
 * read again whenever the list's length shows that someone else changed it.
 */
export function _addVisualView(list: unknown[], view: unknown): void {
  let set = members.get(list);
  if (set === undefined || set.size !== list.length) {
    set = new Set(list);
    members.set(list, set);
    // a list holding a view twice (pushed directly) keeps its length apart from the set's
    if (set.size !== list.length) {
      if (!list.includes(view)) list.push(view);
      return;
    }
  }
  if (set.has(view)) return;
  set.add(view);
  list.push(view);
}
