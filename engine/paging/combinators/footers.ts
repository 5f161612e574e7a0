import {
  argumentNull,
  Convert,
  IsZero,
  type LayoutFunction,
  type LayoutResult,
  LayoutResultFactory as R,
  Zero,
} from "../results/index.ts";
import { Stack } from "./stacks.ts";

/** How a data region's group places its header and footer; missing flags count as false. */
export interface TableGroupOptions {
  readonly RepeatHeader?: boolean;
  readonly RepeatFooter?: boolean;
  readonly PreventOrphanedHeader?: boolean;
  readonly PreventOrphanedFooter?: boolean;
  /** Twips the body gives up to keep the footer company; 0 means 5. */
  readonly PreventOrphanStepback?: number;
  readonly PrintFooterAtBottom?: boolean;
  readonly MoveFooterToNextPage?: boolean;
}

/** Builds a slice's body from its size and three parts' results, each null when absent. */
export type TripleCombiner<C> = (
  size: number,
  first: LayoutResult<any> | null,
  second: LayoutResult<any> | null,
  third: LayoutResult<any> | null,
) => C | null;

/** Builds a slice's body from its size, the head's (or body's) result and the footer's. */
export type FooterCombiner<C> = (
  size: number,
  head: LayoutResult<any> | null,
  footer: LayoutResult<any> | null,
) => C | null;

// Lays a layout out, skipping the page breaks it answers with, all at the same length.
function skippingPageBreaks<B>(layout: LayoutFunction<B>, available: number): LayoutResult<B> {
  let result = layout(available);
  while (result.IsPageBreak()) result = result.Tail!(available);
  return result;
}

/** The head with the footer right after it; the footer is never split. */
export function WithFooter<C>(
  head: LayoutFunction<any> | null | undefined,
  footer: LayoutFunction<any> | null | undefined,
  combine: FooterCombiner<C>,
): LayoutFunction<C> {
  if (head == null) throw argumentNull("head");
  if (footer == null) throw argumentNull("footer");
  return (available) => {
    const ft = footer(available);
    if (!ft.IsCompleted()) return R.Fail();
    const hd = skippingPageBreaks(head, available - ft.Size);
    if (hd.IsCompleted()) {
      const total = hd.Size + ft.Size;
      return R.Complete(total, combine(total, hd, ft));
    }
    // The footer does not fit after the head here: the head takes the page alone.
    const alone = skippingPageBreaks(head, available);
    // A head that fits nowhere here fails, so that the layout above moves it on instead of losing it.
    if (alone.IsFailed()) return R.Fail();
    const rest = alone.IsSplit()
      ? WithFooter(alone.Tail, footer, combine)
      : Convert(footer, (r) => combine(r.Size, null, r));
    return R.Split(alone.Size, combine(alone.Size, alone, null), rest);
  };
}

/**
 * The body, then the filler, then the footer at the bottom of every page on which the body ends
 * or (with `RepeatFooter`) continues. The combiner receives body, filler and footer.
 */
export function layoutFooterAtBottom<C>(
  body: LayoutFunction<any> | null,
  filler: LayoutFunction<any> | null | undefined,
  footer: LayoutFunction<any> | null | undefined,
  options: TableGroupOptions,
  combine: TripleCombiner<C>,
): LayoutFunction<C> {
  if (filler == null) throw argumentNull("filler");
  if (footer == null) throw argumentNull("footer");
  const next = (rest: LayoutFunction<any>) => layoutFooterAtBottom(rest, filler, footer, options, combine);
  return (available) => {
    const ft = footer(available);
    if (ft.IsFailed()) return R.Fail();
    let room = available - ft.Size;
    const bodyLeft = !IsZero(body);
    const bd = bodyLeft ? body!(room) : R.Fail();
    room -= bd.Size;
    if (bd.IsPageBreak()) return R.PageBreak(next(bd.Tail!));
    if (!bd.IsCompleted() && bodyLeft && !options.RepeatFooter) {
      // The footer waits: this page holds the body alone, laid out with the whole length.
      const whole = body!(available);
      // A body that fits nowhere here fails rather than being dropped with an empty slice.
      if (whole.IsFailed()) return R.Fail();
      const slice = combine(whole.Size, whole.Body !== null ? whole : null, null, null);
      return R.Split(whole.Size, slice, next(whole.IsCompleted() ? Zero() : whole.Tail!));
    }
    if (bd.IsFailed() && bodyLeft) return R.Fail();
    const fill = filler(room);
    const g = fill.IsFailed() ? null : fill;
    const size = bd.Size + (g ? g.Size : 0) + ft.Size;
    const slice = combine(size, bd.Body !== null ? bd : null, g, ft);
    return bd.IsSplit() ? R.Split(size, slice, next(bd.Tail!)) : R.Complete(size, slice);
  };
}

/** The body with the footer after it where it ends; a footer that does not fit moves to the next page. */
export function layoutFooterAfterBody<C>(
  body: LayoutFunction<any> | null | undefined,
  footer: LayoutFunction<any>,
  combine: FooterCombiner<C>,
): LayoutFunction<C> {
  if (body == null) return Stack(null, footer, (size, first) => combine(size, null, first));
  return (available) => {
    const bd = body(available);
    if (bd.IsFailed()) return R.Fail();
    if (bd.IsSplit()) {
      const rest = layoutFooterAfterBody(bd.Tail, footer, combine);
      return bd.IsPageBreak() ? R.PageBreak(rest) : R.Split(bd.Size, combine(bd.Size, bd, null), rest);
    }
    // A page break after the body is not honoured: the footer belongs right after it.
    const ft = footer(available - bd.Size);
    if (ft.IsFailed())
      return R.Split(bd.Size, combine(bd.Size, bd, null), layoutFooterAfterBody(null, footer, combine));
    const total = bd.Size + ft.Size;
    if (ft.IsSplit()) {
      const slice = combine(total, bd, ft.IsPageBreak() ? null : ft);
      return R.Split(total, slice, layoutFooterAfterBody(null, ft.Tail!, combine));
    }
    return R.Complete(total, combine(total, bd, ft));
  };
}
