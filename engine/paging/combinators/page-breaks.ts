import {
  argumentNull,
  Convert,
  LayoutError,
  LayoutErrorCode,
  type LayoutFunction,
  type LayoutResult,
  LazyList,
  LayoutResultFactory as R,
} from "../results/index.ts";

/** Where `PageBreakList` and `PageBreakIterable` put page breaks; other texts add none. */
export type PageBreakMode = "Start" | "End" | "StartAndEnd" | "Between" | "None" | (string & {});

/**
 * The content moved whole to the next page when it does not fit here but would fit there; on the
 * next page it is laid out without the rule. `convert` builds each slice's body from its result.
 */
export function KeepTogether<B, C>(
  content: LayoutFunction<B> | null | undefined,
  keepSize: number,
  convert: (result: LayoutResult<B>) => C | null,
): LayoutFunction<C> {
  return (available) => {
    if (content == null) throw argumentNull("content");
    const inner = content(available);
    if (inner.IsFailed()) return R.Fail();
    if (inner.IsCompleted()) {
      return inner.IsPageBreakAfter()
        ? R.PageBreakAfter(inner.Size, convert(inner))
        : R.Complete(inner.Size, convert(inner));
    }
    const maySplitHere =
      keepSize > 0 && !inner.IsPageBreak() && (keepSize < available || !content(keepSize).IsCompleted());
    if (maySplitHere) return R.Split(inner.Size, convert(inner), Convert(inner.Tail!, convert));
    return R.PageBreak(Convert(content, convert));
  };
}

/** The layout, failing loudly with an `EndlessLoop` error where it would quietly place nothing. */
export function EndlessLoopPreventer<B>(layout: LayoutFunction<B>): LayoutFunction<B> {
  return (available) => {
    const result = layout(available);
    if (result.IsFailed()) throw new LayoutError("Endless loop detected", LayoutErrorCode.EndlessLoop);
    return result;
  };
}

/** The layout with its inner page breaks ignored; a leading one is kept unless `suppressLeading`. */
export function SuppressPageBreaks<B>(
  layout: LayoutFunction<B> | null | undefined,
  suppressLeading = false,
): LayoutFunction<B> {
  if (layout == null) throw argumentNull("layout");
  return (available) => {
    let result = layout(available);
    if (suppressLeading) {
      while (result.IsPageBreak()) result = result.Tail!(available);
    } else if (result.IsPageBreak()) {
      return R.PageBreak(SuppressPageBreaks(result.Tail, true));
    }
    if (!result.IsSplit()) return result;
    if (result.Tail == null) throw new LayoutError("Slice tail must be not empty");
    return R.Split(result.Size, result.Body, SuppressPageBreaks(result.Tail, true));
  };
}

/** A page break, then the layout. */
export function PageBreakBefore<B>(layout: LayoutFunction<B> | null | undefined): LayoutFunction<B> {
  return () => R.PageBreak(layout);
}

/** The layout, then a page break. */
export function PageBreakAfter<B>(layout: LayoutFunction<B> | null | undefined): LayoutFunction<B> {
  if (layout == null) throw argumentNull("layout");
  return (available) => {
    const result = layout(available);
    if (result.IsFailed()) return result;
    if (result.IsCompleted()) return R.PageBreakAfter(result.Size, result.Body);
    return R.Split(result.Size, result.Body, PageBreakAfter(result.Tail));
  };
}

type Wrap = <B>(layout: LayoutFunction<B>) => LayoutFunction<B>;

const keep: Wrap = (layout) => layout;
const startAndEnd: Wrap = (layout) => PageBreakAfter(PageBreakBefore(layout));

function wrapFirstAndRest<B>(
  list: LazyList<LayoutFunction<B>> | null,
  first: Wrap,
  rest: Wrap,
): LazyList<LayoutFunction<B>> | null {
  if (!list) return null;
  return LazyList.cons(first(list.Head), () => LazyList.map(list.Tail, rest));
}

/** A function that adds page breaks to a list of layouts by `mode`, one layout at a time. */
export function PageBreakList(
  mode: PageBreakMode,
): <B>(layouts: LazyList<LayoutFunction<B>> | null) => LazyList<LayoutFunction<B>> | null {
  switch (mode) {
    case "Start":
      return (layouts) => wrapFirstAndRest(layouts, PageBreakBefore, PageBreakBefore);
    case "End":
      return (layouts) => wrapFirstAndRest(layouts, PageBreakAfter, PageBreakAfter);
    case "StartAndEnd":
      return (layouts) => wrapFirstAndRest(layouts, startAndEnd, PageBreakAfter);
    case "Between":
      return (layouts) => wrapFirstAndRest(layouts, keep, PageBreakBefore);
    default:
      return (layouts) => layouts;
  }
}

/** `PageBreakList` for any iterable of layouts, as an array; "None" gives the iterable itself. */
export function PageBreakIterable(
  mode: PageBreakMode,
): <B>(layouts: Iterable<LayoutFunction<B>>) => Iterable<LayoutFunction<B>> {
  if (mode === "None") return (layouts) => layouts;
  const addBreaks = PageBreakList(mode);
  return (layouts) => LazyList.toArray(addBreaks(LazyList.fromIterable(layouts)));
}
