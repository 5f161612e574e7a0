import { type LayoutFunction, LazyList, LayoutResultFactory as R } from "../results/index.ts";
import {
  GridLayout,
  type GridOptions,
  type GridOutputStripe,
  type GridStripe,
  layoutGrid,
} from "./grid-layout.ts";

/** Builds a page of a grid with repeated headers: size, output stripes, headers skipped, last stripe split. */
export type HeaderPageCombiner<B, C> = (
  size: number,
  stripes: GridOutputStripe<B>[],
  headersSkipped: boolean,
  lastSplit: boolean,
) => C | null;

/**
 * The grid with its first `HeaderColumnCount` stripes repeated at the start of every page. A first
 * page that holds no more than the headers retries on a fresh page, or gives the grid without
 * repeated headers (`plain`); a later page holding only the headers skips them. Later pages are
 * not handed `plain`: it holds the whole list from its start, and would keep every stripe laid out.
 */
export function repeatHeaderStripes<B, C>(
  stripes: LazyList<GridStripe<B>> | null,
  options: GridOptions<B>,
  combine: HeaderPageCombiner<B, C>,
  plain: LayoutFunction<C> | null,
  pageSize: number,
  skipHeaders: boolean,
  firstPage: boolean,
): LayoutFunction<C> {
  const headers = options.HeaderColumnCount;
  return (available) => {
    const grid = GridLayout(
      skipHeaders ? LazyList.skip(stripes, headers) : stripes,
      options,
      (size, split, _breakAfter, output, remaining) => {
        if (!skipHeaders) {
          const n = output.length;
          if (firstPage && n <= headers) {
            if (pageSize > 0 && pageSize > available) {
              return R.PageBreak(
                repeatHeaderStripes(stripes, options, combine, plain, 0, skipHeaders, firstPage),
              );
            }
            return plain ? plain(available) : R.Fail();
          }
          if (!firstPage && n === headers && !split) {
            return repeatHeaderStripes(stripes, options, combine, null, 0, true, false)(available);
          }
        }
        const body = combine(size, output, skipHeaders, split);
        const rest = remaining
          ? repeatHeaderStripes(
              LazyList.concat(LazyList.take(stripes, headers), remaining),
              options,
              combine,
              null,
              0,
              false,
              false,
            )
          : null;
        return R.SplitOrComplete(size, body, rest);
      },
    );
    return grid(available);
  };
}

/** The list [first n][next k][next m][last i] as [first n][next m][next k][last i]. */
export function swapStripeBlocks<T>(list: readonly T[], k: number, n?: number, i?: number): T[];
export function swapStripeBlocks<T>(
  list: LazyList<T> | null,
  k: number,
  n?: number,
  i?: number,
): LazyList<T> | null;
export function swapStripeBlocks<T>(
  list: readonly T[] | LazyList<T> | null,
  k: number,
  n = 0,
  i = 0,
): T[] | LazyList<T> | null {
  const items = Array.isArray(list) ? (list as readonly T[]) : LazyList.toArray(list as LazyList<T> | null);
  const m = items.length - n - i - k;
  const swapped = [
    ...items.slice(0, n),
    ...items.slice(n + k, n + k + m),
    ...items.slice(n, n + k),
    ...items.slice(n + k + m),
  ];
  return Array.isArray(list) ? swapped : LazyList.fromArray(swapped);
}

// The last `count` items moved to the front, and the first `count` moved to the end.
function lastToFront<T>(list: LazyList<T> | null, count: number): LazyList<T> | null {
  const items = LazyList.toArray(list);
  return LazyList.fromArray([...items.slice(items.length - count), ...items.slice(0, items.length - count)]);
}

function firstToEnd<T>(items: T[], count: number): T[] {
  return [...items.slice(count), ...items.slice(0, count)];
}

/**
 * `layoutGrid` with header stripes, the stripes shown before them and right-to-left order. The
 * stripes come in data order: headers, the stripes before the headers, then the rest (mirrored as
 * a whole right to left). The layout counts the stripes still to be shown before the headers.
 */
export function layoutGridWithHeaders<B, C>(
  stripes: LazyList<GridStripe<B>> | null,
  options: GridOptions<B>,
  combine: (size: number, stripes: GridOutputStripe<B>[]) => C | null,
): LayoutFunction<C> {
  const headers = options.HeaderColumnCount;
  const before = options.ColumnsBeforeCount;
  const rtl = options.Rtl;
  const dataOrder = rtl ? lastToFront(stripes, headers) : stripes;
  if (before <= 0) {
    const plain = layoutGrid(stripes, options, combine);
    if (!options.RepeatHeader) return plain;
    return repeatHeaderStripes(
      dataOrder,
      options,
      (size, output, skipped) => combine(size, rtl && !skipped ? firstToEnd(output, headers) : output),
      plain,
      options.PageSize,
      false,
      true,
    );
  }
  const rest = LazyList.count(stripes) - headers - before;
  const display = rtl ? swapStripeBlocks(stripes, before, rest) : swapStripeBlocks(stripes, headers, 0, rest);
  const plain = layoutGrid(display, options, combine);
  if (!options.RepeatHeader) return plain;
  let shownBefore = rtl ? rest : before;
  return repeatHeaderStripes(
    dataOrder,
    options,
    (size, output, skipped, split) => {
      const l = output.length - (skipped ? 0 : headers) - (split ? 1 : 0);
      let out = output;
      if (!skipped) {
        // The header stripes go after the stripes still to be shown before them.
        if (shownBefore >= 0 && l - shownBefore >= 0)
          out = swapStripeBlocks(output, headers, 0, l - shownBefore);
        else if (rtl) out = firstToEnd(output, headers);
      }
      shownBefore -= l;
      return combine(size, out);
    },
    plain,
    options.PageSize,
    false,
    true,
  );
}
