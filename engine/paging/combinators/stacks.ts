import {
  IsZero,
  type LayoutFunction,
  type LayoutResult,
  LazyList,
  LayoutResultFactory as R,
} from "../results/index.ts";

/** A list of layouts to stack; null entries and the zero layout are skipped. */
export type LayoutList<B> = LazyList<LayoutFunction<B> | null> | null;

/**
 * All layouts one after another along the axis. The combiner receives the used length and the
 * results that placed something, in order. The walk is a loop, so lists of any length are safe.
 */
export function StackLazyList<B, C>(
  layouts: LayoutList<B>,
  combine: (size: number, results: LazyList<LayoutResult<B>> | null) => C | null,
): LayoutFunction<C> {
  return (available) => {
    if (available <= 0) return R.Fail();
    if (!layouts) return R.Complete(0, combine(0, null));
    const placed: LayoutResult<B>[] = [];
    let used = 0;
    let rest: LayoutList<B> = null;
    let breakAfter = false;
    for (let node: LayoutList<B> = layouts; node; node = node.Tail) {
      const layout = node.Head;
      if (IsZero(layout)) continue;
      const result = layout!(available - used);
      if (result == null) continue;
      if (result.IsFailed()) {
        // This layout starts again from its beginning on the next page.
        rest = node;
        break;
      }
      const after = node;
      if (result.IsPageBreak() && placed.length === 0) {
        return R.PageBreak(
          StackLazyList(
            LazyList.cons(result.Tail, () => after.Tail),
            combine,
          ),
        );
      }
      if (!result.IsEmpty()) {
        placed.push(result);
        used += result.Size;
      }
      if (result.IsSplit()) {
        rest = LazyList.cons(result.Tail, () => after.Tail);
        break;
      }
      if (result.IsPageBreakAfter()) {
        breakAfter = true;
        rest = after.Tail;
        break;
      }
    }
    if (placed.length === 0) return R.Fail();
    const body = combine(used, LazyList.fromArray(placed));
    if (rest) return R.Split(used, body, StackLazyList(rest, combine));
    return breakAfter ? R.PageBreakAfter(used, body) : R.Complete(used, body);
  };
}

/**
 * The two layouts one after another; the combiner receives the first and the second result that
 * placed something, so a second part moves into the first place when the first places nothing.
 */
export function Stack<B, C>(
  first: LayoutFunction<B> | null | undefined,
  second: LayoutFunction<B> | null | undefined,
  combine: (size: number, first: LayoutResult<B> | null, second: LayoutResult<B> | null) => C | null,
): LayoutFunction<C> {
  const given = [first, second].filter((layout): layout is LayoutFunction<B> => layout != null);
  return StackLazyList(LazyList.fromArray(given), (size, results) =>
    combine(size, results?.Head ?? null, results?.Tail?.Head ?? null),
  );
}
