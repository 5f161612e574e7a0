import { type LayoutFunction, LayoutResultFactory as R } from "../results/index.ts";

/** Whether a slice is the first of its content and whether it ends the content. */
export interface SliceFlags {
  readonly First: boolean;
  readonly Last: boolean;
}

/**
 * Content of a known size that may be cut anywhere, each slice showing the window into it that
 * starts at the offset; with an overlap the second slice shows again the end of the first, and a
 * content no longer than the threshold is never cut.
 */
export function Static<B>(
  size: number,
  threshold: number | null | undefined,
  overlap: number | null | undefined,
  offset: number,
  makeBody: (flags: SliceFlags, sliceSize: number, offset: number) => B | null,
  first = true,
): LayoutFunction<B> {
  return (available) => {
    if (size <= available) return R.Complete(size, makeBody({ First: first, Last: true }, size, offset));
    if (threshold != null && size <= threshold) return R.Fail();
    const advance = first && overlap != null ? available - overlap : available;
    return R.Split(
      available,
      makeBody({ First: first, Last: false }, available, offset),
      Static(size - advance, threshold, overlap, offset + advance, makeBody, false),
    );
  };
}

/** Content of exactly this size that cannot be cut. */
export function Fixed<B>(size: number, makeBody: (size: number) => B | null): LayoutFunction<B> {
  return (available) => (available < size ? R.Fail() : R.Complete(size, makeBody(size)));
}

/** Content of this size that may be cut anywhere, each slice taking all the space. */
export function Divisible<B>(size: number, makeBody: (sliceSize: number) => B | null): LayoutFunction<B> {
  return (available) => {
    if (available < 0) return R.Fail();
    if (available < size)
      return R.Split(available, makeBody(available), Divisible(size - available, makeBody));
    return R.Complete(size, makeBody(size));
  };
}

/** Completes at once with this size and body, whatever the space (no body and size 0 read as failed). */
export function Empty<B>(body: B | null, size = 0): LayoutFunction<B> {
  return () => R.Complete(size, body);
}
