/*
 * Turns the placement options of a group into a nest of simpler combinators. The header is joined
 * to the body first, and the footer is then wrapped around that result, so the footer step sees
 * header and body as one layout. The exception is repeating both without a bottom footer, where
 * the footer goes inside the header. Nothing is laid out here; the returned function does that
 * when it is given a length.
 */
import type { LayoutFunction } from "../results/index.ts";
import { argumentNull } from "../results/index.ts";
import {
  type FooterCombiner,
  layoutFooterAfterBody,
  layoutFooterAtBottom,
  type TableGroupOptions,
  type TripleCombiner,
} from "./footers.ts";
import { PreventOrphans } from "./prevent-orphans.ts";
import { Repeat, RepeatFooter } from "./repeat.ts";
import { Stack } from "./stacks.ts";

const DEFAULT_STEPBACK = 5;

/**
 * A group whose header and footer are placed as the options say: repeated, kept with the body,
 * at the bottom of the page above the filler, or simply before and after it. The combiner
 * receives three places, each null when that part is absent.
 */
export function GroupAdvanced<C>(
  header: LayoutFunction<any> | null | undefined,
  body: LayoutFunction<any> | null | undefined,
  footer: LayoutFunction<any> | null | undefined,
  filler: LayoutFunction<any> | null | undefined,
  options: TableGroupOptions,
  combine: TripleCombiner<C> | null | undefined,
): LayoutFunction<any> {
  if (combine == null) throw argumentNull("combine");
  // These adapters fit the two-part combinators to the three places of `combine`, passing null for
  // the place they do not fill.
  const headerAndBody: FooterCombiner<C> = (size, h, b) => combine(size, h, b, null);
  const bodyAndFooter: FooterCombiner<C> = (size, b, f) => combine(size, null, b, f);
  const headerAndFooter: FooterCombiner<C> = (size, first, second) => combine(size, first, null, second);

  if (body == null) {
    if (header == null && footer == null) throw argumentNull("body");
    return Stack(header, footer, headerAndFooter);
  }
  // The body's slices keep their own body type here, as `combine` is not applied to them.
  if (header == null && footer == null) return body;
  // The header is outermost, so each slice nests body and footer in the second place. With a
  // bottom footer this shortcut is skipped, because the filler has to come between body and
  // footer.
  if (options.RepeatHeader && options.RepeatFooter && !options.PrintFooterAtBottom) {
    return Repeat(header, RepeatFooter(body, footer, bodyAndFooter), headerAndBody);
  }

  // `||` rather than `??` makes an explicit 0 mean the default as well.
  const stepback = options.PreventOrphanStepback || DEFAULT_STEPBACK;
  let current: LayoutFunction<any> = body;
  if (header != null) {
    // The order of the tests is the precedence: repeating the header wins over keeping it from
    // being orphaned.
    if (options.RepeatHeader) current = Repeat(header, current, headerAndBody);
    else if (options.PreventOrphanedHeader)
      current = PreventOrphans(header, current, stepback, headerAndBody);
    else current = Stack(header, current, headerAndBody);
  }
  // The first option that matches wins, from the bottom footer down to the plain footer after the
  // body. Only the bottom footer uses all three places, so it gets `combine` itself, and it throws
  // when the filler is missing.
  if (footer != null) {
    if (options.PrintFooterAtBottom)
      current = layoutFooterAtBottom(current, filler, footer, options, combine);
    else if (options.RepeatFooter) current = RepeatFooter(current, footer, bodyAndFooter);
    else if (options.PreventOrphanedFooter)
      current = PreventOrphans(current, footer, stepback, bodyAndFooter);
    else if (options.MoveFooterToNextPage) current = Stack(current, footer, bodyAndFooter);
    else current = layoutFooterAfterBody(current, footer, bodyAndFooter);
  }
  return current;
}
