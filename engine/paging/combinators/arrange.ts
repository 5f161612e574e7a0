import { argumentNull, type LayoutFunction, LayoutResultFactory as R } from "../results/index.ts";
import type { SliceFlags } from "./content-layouts.ts";

/**
 * The layout whose bodies learn whether they are the first and the last slice of the content;
 * callers pass `first` true (without it the first slice also reads as not first).
 */
export function Arrange<B, C>(
  layout: LayoutFunction<B> | null | undefined,
  convert: (flags: SliceFlags, body: B | null) => C | null,
  first = false,
): LayoutFunction<C> {
  if (layout == null) throw argumentNull("layout");
  return (available) => {
    const inner = layout(available);
    if (inner.IsFailed()) return R.Fail();
    // A leading page break places nothing, so the slice after it is still the first.
    if (inner.IsPageBreak()) return R.PageBreak(Arrange(inner.Tail, convert, first));
    if (inner.IsPageBreakAfter())
      return R.PageBreakAfter(inner.Size, convert({ First: first, Last: true }, inner.Body));
    if (inner.IsCompleted()) return R.Complete(inner.Size, convert({ First: first, Last: true }, inner.Body));
    return R.Split(
      inner.Size,
      convert({ First: first, Last: false }, inner.Body),
      Arrange(inner.Tail, convert, false),
    );
  };
}
