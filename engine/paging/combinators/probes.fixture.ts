// Probes for the tests of the layout core: content of known sizes whose bodies say what they
// are, scripted layouts that answer a given sequence of kinds, and a page driver.

import {
  type LayoutFunction,
  type LayoutResult,
  LayoutResultFactory as R,
} from "../results/layout-result.ts";
import type { SliceFlags } from "./content-layouts.ts";
import { Divisible, Fixed, Static } from "./content-layouts.ts";

/** The body every probe makes: which probe, the slice size, and for `Static` its flags and offset. */
export interface ProbeBody {
  readonly probe: string;
  readonly size: number;
  readonly first?: boolean;
  readonly last?: boolean;
  readonly offset?: number;
}

export const fixed = (size: number, probe = `F${size}`): LayoutFunction<ProbeBody> =>
  Fixed(size, (s) => ({ probe, size: s }));

export const divisible = (size: number, probe = `D${size}`): LayoutFunction<ProbeBody> =>
  Divisible(size, (s) => ({ probe, size: s }));

export const staticContent = (
  size: number,
  options: { threshold?: number; overlap?: number; probe?: string } = {},
): LayoutFunction<ProbeBody> =>
  Static(size, options.threshold, options.overlap, 0, (flags: SliceFlags, s, offset) => ({
    probe: options.probe ?? `S${size}`,
    size: s,
    first: flags.First,
    last: flags.Last,
    offset,
  }));

/** The kind of a result, by the predicates. */
export type Kind = "failed" | "pageBreak" | "split" | "pageBreakAfter" | "completed";

export function kindOf(result: LayoutResult<unknown>): Kind {
  if (result.IsFailed()) return "failed";
  if (result.IsPageBreak()) return "pageBreak";
  if (result.IsSplit()) return "split";
  return result.IsPageBreakAfter() ? "pageBreakAfter" : "completed";
}

/** One step of a scripted layout: its kind, size and body; the script goes on after a split. */
export type Step = readonly [kind: Kind, size?: number, body?: string];

/** A layout answering `steps` in order, one per slice, whatever the length (calls are counted). */
export function scripted(...steps: Step[]): LayoutFunction<string> & { calls: number[] } {
  const calls: number[] = [];
  const at =
    (i: number): LayoutFunction<string> =>
    (available) => {
      calls.push(available);
      const [kind, size = 0, body = null] = steps[i]!;
      switch (kind) {
        case "failed":
          return R.Fail();
        case "pageBreak":
          return R.PageBreak(at(i + 1));
        case "split":
          return R.Split(size, body, at(i + 1));
        case "pageBreakAfter":
          return R.PageBreakAfter(size, body);
        case "completed":
          return R.Complete(size, body);
      }
    };
  return Object.assign(at(0), { calls });
}

/** A slice as the tests compare it. */
export interface Slice<B> {
  readonly kind: Kind;
  readonly size: number;
  readonly body: B | null;
}

export const sliceOf = <B>(result: LayoutResult<B>): Slice<B> => ({
  kind: kindOf(result),
  size: result.Size,
  body: result.Body,
});

/**
 * Paginates as a page generator does: call with the page length, keep the body, call the tail.
 * A failure ends with the failed slice; `maxPages` guards against layouts that never end.
 */
export function paginate<B>(
  layout: LayoutFunction<B>,
  pageLength: number,
  maxPages = 100,
): LayoutResult<B>[] {
  const pages: LayoutResult<B>[] = [];
  let next: LayoutFunction<B> | null = layout;
  while (next && pages.length < maxPages) {
    const result: LayoutResult<B> = next(pageLength);
    pages.push(result);
    next = result.IsSplit() ? result.Tail : null;
  }
  return pages;
}

/** `paginate`, as comparable slices. */
export const slicesOf = <B>(layout: LayoutFunction<B>, pageLength: number, maxPages?: number): Slice<B>[] =>
  paginate(layout, pageLength, maxPages).map(sliceOf);
