// Which rows of a tall element the surface shows: a table of thousands of rows is seen a few dozen
// at a time, so its handles and highlight are drawn for those and the rows around them.
import { type RefObject, useLayoutEffect, useMemo, useState } from "react";

/** The first and last of the lines to draw (both included); `last` < `first` draws none. */
export interface LineSpan {
  readonly first: number;
  readonly last: number;
}

/** Every line of `count`. */
export const allLines = (count: number): LineSpan => ({ first: 0, last: count - 1 });

/** The running sums of `sizes`: where each line starts, and last the total. */
export function lineStarts(sizes: readonly number[]): number[] {
  const starts = [0];
  for (const size of sizes) starts.push(starts[starts.length - 1]! + size);
  return starts;
}

/**
 * The lines that reach into the stretch `from` to `to` of the element (the element's own pixels),
 * given where they start (`lineStarts`); a stretch that meets no line gives an empty span.
 */
export function linesWithin(starts: readonly number[], from: number, to: number): LineSpan {
  const count = starts.length - 1;
  // The first line whose end (shift 1) or start (shift 0) lies past `value`, or `count`.
  const firstPast = (value: number, shift: number) => {
    let lo = 0;
    let hi = count;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (starts[mid + shift]! > value) hi = mid;
      else lo = mid + 1;
    }
    return lo;
  };
  if (to < from) return { first: 0, last: -1 };
  const first = firstPast(from, 1);
  const last = firstPast(to, 0) - 1;
  return first <= last ? { first, last } : { first: 0, last: -1 };
}

const covers = (outer: LineSpan, inner: LineSpan) =>
  inner.last < inner.first || (outer.first <= inner.first && outer.last >= inner.last);

/** The lines to draw, and where every line starts (as `lineStarts`, `lead` added). */
export interface ShownLines extends LineSpan {
  readonly starts: readonly number[];
}

/**
 * The lines of the element behind `ref` to draw, from their sizes in its own pixels: those in the
 * window and a window's height of lines on either side, followed as the surface scrolls or zooms
 * (`zoom` is the scale the element is drawn at; the first line starts `lead` pixels below the
 * element's top). An element that has no box yet (nothing laid out) draws every line.
 */
export function useShownLines(
  ref: RefObject<HTMLElement | null>,
  sizes: readonly number[],
  zoom: number,
  lead = 0,
): ShownLines {
  const starts = useMemo(() => lineStarts(sizes).map((start) => start + lead), [sizes, lead]);
  const [shown, setShown] = useState<LineSpan>({ first: 0, last: -1 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const count = starts.length - 1;
    const view = element.ownerDocument.defaultView;
    const measure = () => {
      const box = element.getBoundingClientRect();
      if (box.height === 0 || view === null) {
        setShown((span) => (span.first === 0 && span.last === count - 1 ? span : allLines(count)));
        return;
      }
      const height = view.innerHeight / zoom;
      const from = -box.top / zoom;
      const seen = linesWithin(starts, from, from + height);
      // Within what is drawn, a scroll draws nothing again; past it, a window's height more each way.
      setShown((span) =>
        covers(span, seen) && span.last < count
          ? span
          : linesWithin(starts, from - height, from + 2 * height),
      );
    };
    measure();
    let pending = 0;
    const later = () => {
      if (pending === 0)
        pending =
          view?.requestAnimationFrame(() => {
            pending = 0;
            measure();
          }) ?? 0;
    };
    // Scrolls of the surface do not bubble; the window sees them all while capturing.
    view?.addEventListener("scroll", later, true);
    view?.addEventListener("resize", later);
    return () => {
      if (pending !== 0) view?.cancelAnimationFrame(pending);
      view?.removeEventListener("scroll", later, true);
      view?.removeEventListener("resize", later);
    };
  }, [ref, starts, zoom]);
  return useMemo(() => ({ first: shown.first, last: shown.last, starts }), [shown, starts]);
}
