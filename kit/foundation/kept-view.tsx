// A view that a return to the same thing shows again rather than builds anew: an undo of a Delete
// brings back the selection the user had, and mounting its editors again is most of their cost.
import { Activity, type ReactNode, useLayoutEffect, useRef } from "react";
import { sameItems } from "#collections";

/** Properties of `KeptView`. */
export interface KeptViewProps {
  /** What the view shows; another id is another view. */
  readonly id: string;
  /** Whether this view lets the last one stay hidden beside it; when not, the last one goes. */
  readonly holdsLast?: boolean;
  readonly children?: ReactNode;
}

interface Shown {
  readonly id: string;
  /** Which of the two places in the tree the view has: a view keeps its place while it lives. */
  readonly slot: 0 | 1;
  readonly children: ReactNode;
  /** Whether the user has pointed at, focused, typed, scrolled or dragged into it. */
  touched: boolean;
}

/**
 * Shows `children`. While the shown view holds the last one (an empty one, say), the view last shown
 * for another id stays mounted but hidden (its effects stopped), with the children it had, and
 * comes back, drawn with the children given then, when `id` returns to it. Only one view is kept,
 * and only one the user never touched: one that may hold a half-typed text, a hover, a scroll or an
 * open menu goes as it did before. Any other change of id draws the new children in the place of
 * the old ones, as if there were no keeping.
 */
export function KeptView({ id, holdsLast = false, children }: KeptViewProps): ReactNode {
  const shown = useRef<Shown | null>(null);
  const kept = useRef<Shown | null>(null);
  const last = shown.current;
  let hidden = last?.id === id ? kept.current : null;
  let slot: 0 | 1 = last?.slot ?? 0;
  if (last !== null && last.id !== id) {
    if (holdsLast && !last.touched) {
      hidden = last;
      slot = last.slot === 0 ? 1 : 0;
    } else if (kept.current?.id === id) slot = kept.current.slot;
  }
  const current: Shown = { id, slot, children, touched: last?.id === id && last.touched };
  // The view drawn on the page; its touches mark the object the next drawing reads.
  useLayoutEffect(() => {
    shown.current = current;
    kept.current = hidden;
  });
  const touch = () => {
    if (shown.current !== null) shown.current.touched = true;
  };
  // React's events come through portals too, so a menu opened from the view counts.
  const view = (content: ReactNode) => (
    <div
      style={CONTENTS}
      onPointerOverCapture={touch}
      onPointerDownCapture={touch}
      onFocusCapture={touch}
      onKeyDownCapture={touch}
      onWheelCapture={touch}
      onDragEnterCapture={touch}
    >
      {content}
    </div>
  );
  // The places in a fixed order, so that a view coming back or going moves no other.
  const places: ReactNode[] = [null, null];
  places[slot] = (
    <Activity key={slot} mode="visible">
      {view(children)}
    </Activity>
  );
  if (hidden !== null)
    places[hidden.slot] = (
      <Activity key={hidden.slot} mode="hidden">
        {view(hidden.children)}
      </Activity>
    );
  return places;
}

// The wrapper takes no box: the view lays out in its parent as it would without it.
const CONTENTS = { display: "contents" } as const;

/**
 * `useMemo` that also remembers the value before the last one: inputs that return to the ones
 * before give that value again, so that a view `KeptView` brings back finds its contexts as it
 * left them and draws again only what changed.
 */
export function useKeptMemo<T>(make: () => T, inputs: readonly unknown[]): T {
  const memo = useRef<{ inputs: readonly unknown[]; value: T }[]>([]);
  const found = memo.current.find((entry) => sameItems(entry.inputs, inputs));
  if (found !== undefined) {
    if (memo.current[0] !== found) memo.current = [found, memo.current[0]!];
    return found.value;
  }
  const value = make();
  memo.current = [{ inputs, value }, ...memo.current.slice(0, 1)];
  return value;
}
