import {
  argumentNull,
  Convert,
  type LayoutFunction,
  type LayoutResult,
  LayoutResultFactory as R,
} from "../results/index.ts";

/**
 * Builds one slice's body from its size, the repeated part's result (null when there is no such
 * part) and the body's result (null when it placed nothing).
 */
export type RepeatCombiner<H, B, C> = (
  size: number,
  header: LayoutResult<H> | null,
  body: LayoutResult<B> | null,
) => C | null;

/** The parts of one slice of a group; each is null when absent. */
export interface GroupParts<H, B, F> {
  readonly Header: LayoutResult<H> | null;
  readonly Body: LayoutResult<B> | null;
  readonly Footer: LayoutResult<F> | null;
}

// A header that remembers its first completed answer and gives that same result (the same body)
// on every later page where it fits. Wrapping happens once, so the rest of a long body never
// stacks wrappers page after page.
type RememberingHeader<H> = LayoutFunction<H> & { readonly remembers: true };

function remember<H>(header: LayoutFunction<H>): RememberingHeader<H> {
  let kept: LayoutResult<H> | null = null;
  const wrapped = (available: number): LayoutResult<H> => {
    if (kept) return available >= kept.Size ? kept : R.Fail();
    const result = header(available);
    if (result.IsCompleted()) kept = result;
    return result;
  };
  return Object.assign(wrapped, { remembers: true as const });
}

function repeated<H>(header: LayoutFunction<H>): RememberingHeader<H> {
  return (header as Partial<RememberingHeader<H>>).remembers
    ? (header as RememberingHeader<H>)
    : remember(header);
}

/** The header repeated on every page above the body; with `fill` every slice takes all the space. */
export function Repeat<H, B, C>(
  header: LayoutFunction<H> | null | undefined,
  body: LayoutFunction<B> | null | undefined,
  combine: RepeatCombiner<H, B, C>,
  fill = false,
): LayoutFunction<C> {
  if (body == null) throw argumentNull("body");
  if (header == null) return Convert(body, (r) => combine(r.Size, null, r));
  return repeatWithRetry(repeated(header), body, combine, fill, 0);
}

// `retry` counts the pages on which the body could not make progress under the header.
function repeatWithRetry<H, B, C>(
  header: RememberingHeader<H>,
  body: LayoutFunction<B>,
  combine: RepeatCombiner<H, B, C>,
  fill: boolean,
  retry: number,
): LayoutFunction<C> {
  return (available) => {
    const h = header(available);
    if (h.IsFailed()) return R.Fail();
    if (h.IsPageBreak()) return R.PageBreak(repeatWithRetry(repeated(h.Tail!), body, combine, fill, retry));
    let used = h.Size;
    const b = h.IsSplit() || used >= available ? R.Fail<B>() : body(available - used);
    const placedNothing = b.IsFailed() || b.IsPageBreak();
    if (placedNothing && retry === 0) {
      // One more try on a fresh page, under the header.
      const nextBody = b.IsPageBreak() ? b.Tail! : body;
      return R.PageBreak(
        repeatWithRetry(header, nextBody, combine, fill, b.IsPageBreak() ? retry : retry + 1),
      );
    }
    if (!placedNothing) used += b.Size;
    if (fill && Number.isFinite(available)) used = available;
    const slice = combine(used, h, placedNothing ? null : b);
    const nextRetry = retry <= 1 && h.IsCompleted() && !placedNothing ? 0 : retry + 1;
    if (h.IsCompleted() && b.IsCompleted()) {
      return b.IsPageBreakAfter() ? R.PageBreakAfter(used, slice) : R.Complete(used, slice);
    }
    const restBody = b.Tail && b.IsSplit() ? b.Tail : body;
    if (h.IsSplit())
      return R.Split(used, slice, repeatWithRetry(repeated(h.Tail!), restBody, combine, fill, nextRetry));
    if (nextRetry === 0) return R.Split(used, slice, repeatWithRetry(header, restBody, combine, fill, 0));
    // The header is not repeated any more: the body continues alone.
    return R.Split(used, slice, Repeat<H, B, C>(null, restBody, combine, fill));
  };
}

/**
 * The footer repeated on every page below the body: it is laid out first so that its length is
 * reserved. The combiner receives the body's result first and the footer's second.
 */
export function RepeatFooter<B, F, C>(
  body: LayoutFunction<B> | null | undefined,
  footer: LayoutFunction<F> | null | undefined,
  combine: (size: number, body: LayoutResult<B> | null, footer: LayoutResult<F> | null) => C | null,
  fill = false,
): LayoutFunction<C> {
  return Repeat<F, B, C>(footer, body, (size, f, b) => combine(size, b, f), fill);
}

/** Header and footer repeated on every page around the body. */
export function Group<H, B, F, C>(
  header: LayoutFunction<H> | null | undefined,
  body: LayoutFunction<B>,
  footer: LayoutFunction<F> | null | undefined,
  combine: (size: number, parts: GroupParts<H, B, F>) => C | null,
): LayoutFunction<C> {
  type Inner = { readonly Body: LayoutResult<B> | null; readonly Footer: LayoutResult<F> | null };
  const inner = RepeatFooter<B, F, Inner>(body, footer, (_size, b, f) => ({ Body: b, Footer: f }));
  return Repeat<H, Inner, C>(header, inner, (size, h, slice) =>
    combine(size, { Header: h, Body: slice?.Body?.Body ?? null, Footer: slice?.Body?.Footer ?? null }),
  );
}
