import {
  type ItemViewSize,
  type Layout2D,
  LayoutResultFactory,
  LayoutStacks,
  type RenderModel,
} from "#engine/paging";

/** Whether an item may grow to its content, or shrink to it. */
export interface GrowShrink {
  readonly CanGrow: boolean;
  readonly CanShrink: boolean;
}

/**
 * The layout of an item that grows to a taller content or shrinks to a lower one (measured only
 * when it may do either), else keeps its design height; each piece on a page is rendered with its
 * window onto the whole item.
 */
export function growShrinkLayout<V, M = RenderModel<any>>(
  flags: GrowShrink,
  value: V,
  width: number,
  height: number,
  render: (view: ItemViewSize, value: V) => M | null,
  measure: () => number,
): Layout2D<M> {
  let used = height;
  if (flags.CanGrow || flags.CanShrink) {
    const content = measure();
    if ((flags.CanGrow && content > height) || (flags.CanShrink && content < height)) used = content;
  }
  const layout = LayoutStacks.StaticClipped(width, used, (view) => render(view, value));
  // No room left on this page: the item starts on the next one instead of as an empty sliver here.
  return (available) => (available <= 0 && used > 0 ? LayoutResultFactory.Fail() : layout(available));
}
