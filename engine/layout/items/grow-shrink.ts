import {
  type HorizontalLayout,
  type ItemViewSize,
  type Layout2D,
  LayoutCombinators,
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
 * Where an item may be cut across: the length of its piece that starts at `offset` and ends within
 * `available`, or 0 when no piece can end there.
 */
export type CutPlaces = (offset: number, available: number) => number;

/**
 * The layout of an item that grows to a taller content or shrinks to a lower one (measured only
 * when it may do either), else keeps its design height; each piece on a page is rendered with its
 * window onto the whole item. Given its cut places (made for the height it takes), the item is cut
 * only there, else anywhere.
 */
export function growShrinkLayout<V, M = RenderModel<any>>(
  flags: GrowShrink,
  value: V,
  width: number,
  height: number,
  render: (view: ItemViewSize, value: V) => M | null,
  measure: () => number,
  cutPlaces?: (height: number) => CutPlaces | null,
): Layout2D<M> {
  let used = height;
  if (flags.CanGrow || flags.CanShrink) {
    const content = measure();
    if ((flags.CanGrow && content > height) || (flags.CanShrink && content < height)) used = content;
  }
  // A table makes thousands of items that fit where they are asked to: those take one result and
  // one row, and the layout that cuts them is made only when one does not fit.
  let cutting: Layout2D<M> | undefined;
  return (available) => {
    if (available <= 0 && used > 0) return LayoutResultFactory.Fail();
    if (used <= available) return LayoutResultFactory.Complete(used, wholeRow(width, used, render, value));
    cutting ??= cutLayout(width, used, (view) => render(view, value), cutPlaces);
    return cutting(available);
  };
}

// The row of an item placed whole down the page: it starts on the page to the right when no room
// is left on this one, else takes its width or is cut across anywhere.
function wholeRow<V, M>(
  width: number,
  height: number,
  render: (view: ItemViewSize, value: V) => M | null,
  value: V,
): HorizontalLayout<M> {
  return (available) => {
    if (width > 0 && available <= 0) return LayoutResultFactory.Fail();
    if (width <= available)
      return LayoutResultFactory.Complete(
        width,
        render(
          {
            VisibleWidth: width,
            VisibleHeight: height,
            FullWidth: width,
            FullHeight: height,
            HOffset: 0,
            VOffset: 0,
          },
          value,
        ),
      );
    return acrossRow(width, height, height, 0, (view) => render(view, value))(available);
  };
}

// The row of the piece `piece` high from `offset` down an item `height` high, cut across anywhere.
function acrossRow<M>(
  width: number,
  piece: number,
  height: number,
  offset: number,
  make: (view: ItemViewSize) => M | null,
): HorizontalLayout<M> {
  return LayoutCombinators.Static(width, null, null, 0, (_flags, w, u) =>
    make({
      VisibleWidth: w,
      VisibleHeight: piece,
      FullWidth: width,
      FullHeight: height,
      HOffset: u,
      VOffset: offset,
    }),
  );
}

// The item where it does not fit: cut at its cut places when it has them, else anywhere.
function cutLayout<M>(
  width: number,
  used: number,
  make: (view: ItemViewSize) => M | null,
  cutPlaces: ((height: number) => CutPlaces | null) | undefined,
): Layout2D<M> {
  const whole = LayoutStacks.StaticClipped(width, used, make);
  // The cut places are looked for only when the item is cut.
  let cut: Layout2D<M> | null | undefined = cutPlaces ? undefined : null;
  const layout: Layout2D<M> = (available) => {
    if (cut === undefined) {
      const places = cutPlaces!(used);
      cut = places ? cutAt(width, used, places, make, 0) : null;
    }
    return (cut ?? whole)(available);
  };
  // No room left on this page: the item starts on the next one instead of as an empty sliver
  // here; so it does across, on the page to the right.
  return LayoutCombinators.ConvertBody(layout, (row: HorizontalLayout<M> | null) =>
    row == null || width <= 0
      ? row
      : (available: number) => (available <= 0 ? LayoutResultFactory.Fail<M>() : row(available)),
  ) as Layout2D<M>;
}

// The item from `offset` on, each vertical piece ending at a cut place; a piece that cannot end
// on this page moves to the next one.
function cutAt<M>(
  width: number,
  height: number,
  places: CutPlaces,
  make: (view: ItemViewSize) => M | null,
  offset: number,
): Layout2D<M> {
  return (available) => {
    const rest = height - offset;
    const piece = rest <= available ? rest : places(offset, available);
    if (piece <= 0 || piece > available) return LayoutResultFactory.Fail();
    const row = acrossRow(width, piece, height, offset, make);
    return piece >= rest
      ? LayoutResultFactory.Complete(piece, row)
      : LayoutResultFactory.Split(piece, row, cutAt(width, height, places, make, offset + piece));
  };
}

/** The lines of a text laid out in a box: where each ends, from the top of the box, top to bottom. */
export interface TextLines {
  readonly Ends: readonly number[];
}

/**
 * The cut places of a box holding these lines: between two lines, or anywhere below the last; a
 * piece that would hold no whole line has none.
 */
export function betweenLines(lines: TextLines): CutPlaces {
  const { Ends } = lines;
  const end = Ends.at(-1) ?? 0;
  return (offset, available) => {
    const limit = offset + available;
    if (limit >= end) return available;
    // The last line that ends within the limit.
    const last = Ends.findLastIndex((lineEnd) => lineEnd <= limit);
    const cut = last >= 0 ? Ends[last]! : offset;
    return cut > offset ? cut - offset : 0;
  };
}
