// Spacing between items laid side by side: equal gaps, none, or one step more or less each.
// Places are numbers in one unit; nothing here changes its input.

/** An item whose spacing is adjusted: its place as numbers in one unit. */
export interface SpacingItem {
  readonly place: {
    readonly Top: number;
    readonly Left: number;
    readonly Width: number;
    readonly Height: number;
  };
  readonly [key: string]: unknown;
}

/**
 * The items sorted by position with the middle ones spread so that the gaps between neighbours
 * are equal; packed edge to edge after the first when they do not fit.
 */
export function equalizeSpacing<T extends SpacingItem>(
  direction: "vertical" | "horizontal" | string,
  items: readonly T[],
): readonly T[] {
  if (items.length < 3) return items;
  const at = direction === "vertical" ? "Top" : "Left";
  const size = direction === "vertical" ? "Height" : "Width";
  const sorted = [...items].sort((a, b) => a.place[at] - b.place[at]);
  const first = sorted[0] as T;
  const last = sorted[sorted.length - 1] as T;
  const middle = sorted.slice(1, -1);
  const free = last.place[at] - (first.place[at] + first.place[size]);
  const gap = Math.max(
    0,
    (free - middle.reduce((total, item) => total + item.place[size], 0)) / (middle.length + 1),
  );
  let running = first.place[at] + first.place[size];
  return sorted.map((item, index) => {
    if (index === 0 || (index === sorted.length - 1 && gap !== 0)) return item;
    const position = running + gap;
    running = position + item.place[size];
    return item.place[at] === position ? item : { ...item, place: { ...item.place, [at]: position } };
  });
}

/** How the gaps between items change: made equal, removed, or grown or shrunk by a step. */
export type SpacingAdjustment = "equal" | "remove" | "increase" | "decrease";

/**
 * The items sorted by position with their gaps adjusted: `equal` keeps the outer ones, `remove`
 * packs them edge to edge after the first, and `increase` or `decrease` moves each by one more
 * `step` per place away from the item at `anchor` (an index into `items`), which stays, never
 * before 0. The same item where it does not move.
 */
export function adjustSpacing<T extends SpacingItem>(
  direction: "vertical" | "horizontal" | string,
  adjustment: SpacingAdjustment,
  items: readonly T[],
  anchor: number,
  step: number,
): readonly T[] {
  if (adjustment === "equal") return equalizeSpacing(direction, items);
  const at = direction === "vertical" ? "Top" : "Left";
  const size = direction === "vertical" ? "Height" : "Width";
  const fixed = items[anchor];
  const sorted = [...items].sort((a, b) => a.place[at] - b.place[at]);
  const origin = fixed === undefined ? 0 : sorted.indexOf(fixed);
  const moveTo = (item: T, position: number): T =>
    item.place[at] === position ? item : { ...item, place: { ...item.place, [at]: position } };
  if (adjustment === "remove") {
    let running = sorted[0]?.place[at] ?? 0;
    return sorted.map((item) => {
      const placed = moveTo(item, running);
      running += item.place[size];
      return placed;
    });
  }
  const by = adjustment === "increase" ? step : -step;
  return sorted.map((item, index) => moveTo(item, Math.max(0, item.place[at] + (index - origin) * by)));
}
