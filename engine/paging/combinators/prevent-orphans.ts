import {
  argumentNull,
  Convert,
  type LayoutFunction,
  type LayoutResult,
  LayoutResultFactory as R,
  trace,
} from "../results/index.ts";
import { Stack } from "./stacks.ts";

/** Builds a slice's body from its size and the two parts' results (each null when absent). */
export type PairCombiner<B, C> = (
  size: number,
  first: LayoutResult<B> | null,
  second: LayoutResult<B> | null,
) => C | null;

/**
 * The two layouts one after another, never leaving the end of the first alone on a page: when the
 * second cannot start after it, the first gives up `stepback` twips so that its last piece moves
 * to the next page together with the start of the second.
 */
export function PreventOrphans<B, C>(
  first: LayoutFunction<B> | null | undefined,
  second: LayoutFunction<B> | null | undefined,
  stepback: number,
  combine: PairCombiner<B, C>,
): LayoutFunction<C> {
  if (first == null) throw argumentNull("l1");
  if (second == null) throw argumentNull("l2");
  const alone = (r: LayoutResult<B>) => combine(r.Size, r, null);
  return (available) => {
    if (available <= 0) return R.Fail();
    const x = first(available);
    if (x.IsFailed()) return R.Fail();
    if (x.IsPageBreak()) return R.PageBreak(PreventOrphans(x.Tail!, second, stepback, combine));
    if (x.IsPageBreakAfter()) trace("PageBreakAfter detected, ignoring");
    if (x.IsSplit()) return R.Split(x.Size, alone(x), PreventOrphans(x.Tail!, second, stepback, combine));
    const y = second(available - x.Size);
    if (!y.IsEmpty()) {
      const size = x.Size + y.Size;
      const body = combine(size, x, y);
      if (y.IsPageBreakAfter()) return R.PageBreakAfter(size, body);
      if (y.IsCompleted()) return R.Complete(size, body);
      // The rest of the second part continues alone, in the first place.
      return R.Split(size, body, Convert(y.Tail!, alone));
    }
    if (y.IsPageBreak() && second(Number.POSITIVE_INFINITY).IsPageBreak()) {
      // A page break that does not depend on space is dropped here.
      return PreventOrphans(first, y.Tail!, stepback, combine)(available);
    }
    if (x.Size > stepback) {
      const z = first(x.Size - stepback);
      if (!z.IsFailed()) {
        if (z.IsPageBreak()) return R.PageBreak(PreventOrphans(z.Tail!, second, stepback, combine));
        if (z.IsSplit()) {
          trace("Expected layout to be split after we gave it less space");
          return R.Split(z.Size, alone(z), PreventOrphans(z.Tail!, second, stepback, combine));
        }
        trace("Flexible content is not supported");
        return R.Split(z.Size, alone(z), Convert(second, alone));
      }
    }
    trace("Slice of the first part is too small after first attempt");
    return R.PageBreak(Stack(first, second, combine));
  };
}
