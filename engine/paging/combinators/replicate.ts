import { type LayoutFunction, LayoutResultFactory as R } from "../results/index.ts";

/**
 * As many copies as fit, in one completed slice, counted from copy 0 on every call; `makeCopy`
 * returns the zero layout when there are no more copies.
 */
export function Replicate<B, C>(
  makeCopy: (index: number) => LayoutFunction<B>,
  combine: (available: number, bodies: readonly B[]) => C | null,
): LayoutFunction<C> {
  // The counter lives per call: layouts are probed more than once (keep-together, clipping,
  // re-rendered pages), and one length must always give one answer.
  return (available) => {
    let counter = 0;
    let remaining = available;
    let used = 0;
    const bodies: B[] = [];
    while (remaining > 0) {
      const copy = makeCopy(counter)(remaining);
      if (!copy.IsCompleted()) break;
      if (copy.Body !== null) bodies.push(copy.Body);
      remaining -= copy.Size;
      used += copy.Size;
      counter++;
      // A copy that takes no length (or gives length back) would repeat without end: it is the last
      // one of this slice.
      if (!(copy.Size > 0)) break;
    }
    return R.Complete(used, bodies.length > 0 ? combine(available, bodies) : null);
  };
}
