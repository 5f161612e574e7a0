import {
  convertResultBody,
  type LayoutFunction,
  type LayoutResult,
  LayoutResultFactory as R,
} from "../results/index.ts";

/** The layout given at most `limit` in total; what would follow past the limit is dropped. */
export function Cut<B>(limit: number, layout: LayoutFunction<B>): LayoutFunction<B> {
  return (available) => {
    const inner = layout(Math.min(available, limit));
    if (inner.IsFailed() || inner.IsCompleted()) return inner;
    if (inner.IsPageBreak()) return R.PageBreak(Cut(limit, inner.Tail!));
    if (available < limit) return R.Split(inner.Size, inner.Body, Cut(limit - inner.Size, inner.Tail!));
    return R.Complete(inner.Size, inner.Body);
  };
}

/** Builds the body of a clipped slice from its size, whether it was clipped, and the inner body. */
export type ClipConverter<B, C> = (size: number, clipped: boolean, body: B | null) => C | null;

/** The layout shown at most up to `limit`; content that is longer is clipped at the limit. */
export function Clip<B, C>(
  limit: number,
  layout: LayoutFunction<B>,
  convert: ClipConverter<B, C>,
): LayoutFunction<C> {
  const whole = (r: LayoutResult<B>) => convert(r.Size, false, r.Body);
  const clipped = (r: LayoutResult<B>) => convert(limit, true, r.Body);
  return (available) => {
    if (available < limit) {
      // The clip flows with the content: each slice shows what it shows.
      const inner = layout(available);
      if (inner.IsFailed()) return R.Fail();
      if (inner.IsPageBreak()) return R.PageBreak(Clip(limit, inner.Tail!, convert));
      if (inner.IsPageBreakAfter()) return R.PageBreakAfter(inner.Size, whole(inner));
      if (inner.IsCompleted()) return R.Complete(inner.Size, whole(inner));
      return R.Split(inner.Size, whole(inner), Clip(limit - inner.Size, inner.Tail!, convert));
    }
    const inner = layout(available);
    if (inner.IsPageBreak()) return R.PageBreak(Clip(limit, inner.Tail!, convert));
    if (inner.IsPageBreakAfter()) {
      return inner.Size <= limit
        ? R.PageBreakAfter(inner.Size, whole(inner))
        : R.PageBreakAfter(limit, clipped(inner));
    }
    if (inner.IsCompleted()) {
      return inner.Size <= limit ? R.Complete(inner.Size, whole(inner)) : R.Complete(limit, clipped(inner));
    }
    // Failed or split although the limit fits: the full, unbounded result decides.
    const full = layout(Number.POSITIVE_INFINITY);
    if (full.IsFailed()) return R.Fail();
    if (full.IsPageBreak()) return R.PageBreak(Clip(limit, full.Tail!, convert));
    if (full.IsPageBreakAfter())
      return full.Size <= limit ? R.Fail() : R.PageBreakAfter(limit, clipped(full));
    if (full.IsCompleted()) return full.Size <= limit ? R.Fail() : R.Complete(limit, clipped(full));
    if (full.Size <= limit)
      return R.Split(full.Size, whole(full), Clip(limit - full.Size, full.Tail!, convert));
    return R.Complete(limit, clipped(full));
  };
}

/** Builds the body of a slice from the size enforced on it (null when none was) and the inner body. */
export type MinimumConverter<B, C> = (enforcedSize: number | null, body: B | null) => C | null;

/** The layout whose slices are made at least as long as the minimum still owed. */
export function TakeAtLeast<B, C>(
  layout: LayoutFunction<B>,
  minimum: number,
  convert: MinimumConverter<B, C>,
): LayoutFunction<C> {
  return (available) => {
    const inner = layout(available);
    if (inner.IsFailed()) return R.Fail();
    if (inner.Size >= minimum) return convertResultBody(inner, (body) => convert(null, body));
    if (inner.IsPageBreak()) return R.PageBreak(TakeAtLeast(inner.Tail!, minimum, convert));
    const taken = Math.min(available, minimum);
    const body = convert(taken, inner.Body);
    // A page break after ends the content here: its tail is the zero layout, which owes nothing.
    if (inner.IsPageBreakAfter()) return R.PageBreakAfter(taken, body);
    if (inner.IsSplit()) return R.Split(taken, body, TakeAtLeast(inner.Tail!, minimum - taken, convert));
    return R.Complete(taken, body);
  };
}

/**
 * The layout pushed to the end of the available length when it completes: the combiner learns the
 * free length before the content. Slices that do not complete convert their bodies instead.
 */
export function PlaceAtEnd<B, C>(
  layout: LayoutFunction<B>,
  noSize: boolean,
  combine: (freeLength: number, body: B | null) => C | null,
  convert: (body: B | null) => C | null,
): LayoutFunction<C> {
  return (available) => {
    const inner = layout(available);
    if (inner.IsCompleted())
      return R.Complete(noSize ? 0 : available, combine(available - inner.Size, inner.Body));
    return convertResultBody(inner, convert);
  };
}
