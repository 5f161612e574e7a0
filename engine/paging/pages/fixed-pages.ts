import { LazyList } from "../results/index.ts";
import { type EmptyMaker, type Layout2D, LayoutStacks } from "./layout-stacks.ts";

/**
 * The fixed-page layouts one below another, each after the first starting on a new page; absent
 * ones are dropped. A page's body is the first body it holds, or an empty body of its size. The
 * list is read lazily, so a long run of group instances is laid out one page at a time.
 */
export function stackFixedPages<M>(
  layouts: LazyList<Layout2D<M> | null | undefined> | readonly (Layout2D<M> | null | undefined)[] | null,
  makeEmpty: EmptyMaker<M>,
): Layout2D<M> {
  const list = Array.isArray(layouts)
    ? LazyList.fromArray(layouts as readonly (Layout2D<M> | null | undefined)[])
    : (layouts as LazyList<Layout2D<M> | null | undefined> | null);
  const present = LazyList.filter(list, (layout) => layout != null) as LazyList<Layout2D<M>> | null;
  const paged =
    present &&
    LazyList.cons(present.Head, () =>
      LazyList.map(present.Tail, (layout) => LayoutStacks.PageBreak(layout, "Start")),
    );
  return LayoutStacks.VerticalStack(
    paged,
    (_direction, width, height, bodies) => bodies[0] ?? makeEmpty(width, height),
    makeEmpty,
  );
}
