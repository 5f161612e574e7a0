import {
  type LayoutFunction,
  type LayoutResult,
  LazyList,
  LayoutResultFactory as R,
} from "../results/index.ts";

/** Results of the parts of one side-by-side slice, in the parts' order. */
export type ChopResults<B> = LazyList<LayoutResult<B>> | null;

/**
 * All layouts side by side across the axis, each given the whole length; the slice is as long as
 * the longest part, and `continuation` builds the parts of the rest from the answers.
 */
export function Chop<B, C>(
  layouts: LazyList<LayoutFunction<B> | null> | null,
  continuation: (results: ChopResults<B>) => LazyList<LayoutFunction<B> | null> | null,
  combine: (size: number, results: ChopResults<B>) => C | null,
): LayoutFunction<C> {
  return (available) => {
    if (available <= 0) return R.Fail();
    if (!layouts) return R.Complete(0, combine(0, null));
    const parts = LazyList.toArray(layouts);
    const answers: LayoutResult<B>[] = [];
    for (const layout of parts) {
      const answer = layout ? layout(available) : null;
      // A part that gives no answer makes the whole slice read as failed.
      if (answer == null) return R.Complete<C>(0, null);
      if (answer.IsFailed()) return R.Fail();
      answers.push(answer);
    }
    if (answers.some((a) => a.IsPageBreak())) {
      const next = parts.map((layout, i) => (answers[i]!.IsPageBreak() ? answers[i]!.Tail : layout));
      return R.PageBreak(Chop(LazyList.fromArray(next), continuation, combine));
    }
    const size = answers.reduce((max, a) => Math.max(max, a.Size), 0);
    const results = LazyList.fromArray(answers);
    const body = combine(size, results);
    if (answers.every((a) => a.IsCompleted())) {
      return answers.some((a) => a.IsPageBreakAfter())
        ? R.PageBreakAfter(size, body)
        : R.Complete(size, body);
    }
    const rest = LazyList.where(continuation(results), (layout) => layout != null);
    return R.Split(size, body, Chop(rest, continuation, combine));
  };
}

/** `Chop` whose later slices hold only the parts that split. */
export function ChopSplit<B, C>(
  layouts: LazyList<LayoutFunction<B> | null> | null,
  combine: (size: number, results: ChopResults<B>) => C | null,
): LayoutFunction<C> {
  return Chop(layouts, splitTails, combine);
}

function splitTails<B>(results: ChopResults<B>): LazyList<LayoutFunction<B> | null> | null {
  return LazyList.map(
    LazyList.where(results, (r) => r.IsSplit()),
    (r) => r.Tail,
  );
}
