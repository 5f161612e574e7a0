import { IsZero, type LayoutFunction, LayoutResultFactory as R, Zero } from "../results/index.ts";

/**
 * The layout with filler after it on every page; once the layout is done, pages of filler follow
 * until `condition` holds. The done fillers, when given, replace the plain one once nothing of the
 * layout is left, by the condition's answer.
 */
export function FillSpace<B, G, C>(
  layout: LayoutFunction<B> | null,
  condition: () => boolean,
  filler: LayoutFunction<G> | null | undefined,
  doneFalseFiller: LayoutFunction<G> | null | undefined,
  doneTrueFiller: LayoutFunction<G> | null | undefined,
  combine: (size: number, body: B | null, fillerBody: G | null) => C | null,
): LayoutFunction<C> {
  return (available) => {
    const q = condition();
    const done = IsZero(layout);
    const lr = done ? R.Fail<B>() : layout!(available);
    if (lr.IsFailed() && !done) return R.Fail();
    const fill = done ? ((q ? doneTrueFiller : doneFalseFiller) ?? filler) : filler;
    const fr = fill ? fill(available - lr.Size) : R.Fail<G>();
    const size = lr.Size + fr.Size;
    const body = combine(size, lr.Body, fr.Body);
    if ((done || lr.IsCompleted()) && q) return R.Complete(size, body);
    const rest = lr.IsSplit() ? lr.Tail! : Zero<B>();
    return R.Split(size, body, FillSpace(rest, condition, filler, doneFalseFiller, doneTrueFiller, combine));
  };
}
