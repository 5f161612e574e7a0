import {
  Arrange as ArrangeAxis,
  Chop,
  ChopSplit,
  Clip as ClipAxis,
  Divisible as DivisibleAxis,
  Fixed as FixedAxis,
  Group,
  KeepTogether as KeepTogetherAxis,
  PageBreakAfter,
  PageBreakBefore,
  StackLazyList,
  Static as StaticAxis,
} from "../combinators/index.ts";
import type { ItemViewSize } from "../render/index.ts";
import {
  ConvertBody as ConvertBodyAxis,
  ConvertFirstBody as ConvertFirstBodyAxis,
  ConvertLastBody as ConvertLastBodyAxis,
  type LayoutFunction,
  type LayoutResult,
  LazyList,
  LayoutResultFactory as R,
} from "../results/index.ts";

/** A layout of the width whose slice bodies are the content (render models). */
export type HorizontalLayout<M> = LayoutFunction<M>;

/** A layout of the height whose slice bodies are horizontal layouts: the form of every item layout. */
export type Layout2D<M> = LayoutFunction<HorizontalLayout<M>>;

/** The axis a stack combiner is called for. */
export type StackDirection = "Vertical" | "Horizontal";

/** Builds the body of one stack slice from its direction, size and the items' bodies in order. */
export type StackCombiner<M> = (
  direction: StackDirection,
  width: number,
  height: number,
  bodies: M[],
) => M | null;

/** Makes the body of empty space of a size. */
export type EmptyMaker<M> = (width: number, height: number) => M | null;

/** Whether a body is the first or last slice along each axis. */
export interface ArrangementFlags {
  readonly HFirst: boolean;
  readonly VFirst: boolean;
  readonly HLast: boolean;
  readonly VLast: boolean;
}

/** The size a keep-together wrapper keeps along each axis. */
export interface KeepSize {
  readonly Width: number;
  readonly Height: number;
}

const allFlags: ArrangementFlags = { HFirst: true, VFirst: true, HLast: true, VLast: true };

// The vertical size of a horizontal body: render models carry their `Height`.
function heightOf(body: unknown): number | undefined {
  const height = (body as { Height?: unknown } | null)?.Height;
  return typeof height === "number" ? height : undefined;
}

function VerticalStack<M>(
  items: LazyList<Layout2D<M> | null> | null,
  combine: StackCombiner<M>,
  makeEmpty: EmptyMaker<M>,
): Layout2D<M> {
  return StackLazyList(items, (height, results) => {
    const placed = LazyList.toArray(results).filter((r) => r.Body != null);
    const rows = LazyList.fromArray(placed.map((r) => r.Body));
    // Every item keeps its band on every horizontal page: an item that ended is continued by a
    // zero-width filler of its own height.
    const continuation = (answers: LazyList<LayoutResult<M>> | null) =>
      LazyList.fromArray(
        LazyList.toArray(answers).map((answer, i): HorizontalLayout<M> | null => {
          if (answer.IsSplit()) return answer.Tail;
          const filler = makeEmpty(0, heightOf(answer.Body) ?? placed[i]?.Size ?? 0);
          return () => R.Complete(0, filler);
        }),
      );
    return Chop(rows, continuation, (width, answers) =>
      combine("Vertical", width, height, bodiesOf(answers)),
    );
  });
}

function bodiesOf<M>(results: LazyList<LayoutResult<M>> | null): M[] {
  const bodies: M[] = [];
  for (let node = results; node; node = node.Tail) if (node.Head.Body != null) bodies.push(node.Head.Body);
  return bodies;
}

function HorizontalStack<M>(
  items: LazyList<Layout2D<M> | null> | null,
  combine: StackCombiner<M>,
): Layout2D<M> {
  return ChopSplit(items, (height, results) =>
    StackLazyList(
      LazyList.map(results, (r) => r.Body),
      (width, answers) => combine("Horizontal", width, height, bodiesOf(answers)),
    ),
  );
}

function Fixed<M>(
  width: number,
  height: number,
  make: (width: number, height: number) => M | null,
): Layout2D<M> {
  return FixedAxis(height, () => FixedAxis(width, () => make(width, height)));
}

function FixedLayout<C, M>(
  content: C,
  width: number,
  height: number,
  make: (content: C, width: number, height: number) => M | null,
): Layout2D<M> {
  return Fixed(width, height, (w, h) => make(content, w, h));
}

function Divisible<M>(
  width: number,
  height: number,
  make: (width: number, height: number) => M | null,
): Layout2D<M> {
  return DivisibleAxis(height, (h) => DivisibleAxis(width, (w) => make(w, h)));
}

function Static<M>(
  width: number,
  height: number,
  make: (visibleWidth: number, visibleHeight: number, vOffset: number, hOffset: number) => M | null,
): Layout2D<M> {
  return StaticAxis(height, null, null, 0, (_vf, h, v) =>
    StaticAxis(width, null, null, 0, (_hf, w, u) => make(w, h, v, u)),
  );
}

function StaticClipped<M>(
  width: number,
  height: number,
  make: (view: ItemViewSize) => M | null,
): Layout2D<M> {
  return Static(width, height, (w, h, v, u) =>
    make({ VisibleWidth: w, VisibleHeight: h, FullWidth: width, FullHeight: height, HOffset: u, VOffset: v }),
  );
}

/** Builds the body of one horizontal page band from its width and the band's results. */
export type PageChopCombiner<M> = (
  width: number,
  header: LayoutResult<M> | null,
  body: LayoutResult<M>,
  footer: LayoutResult<M> | null,
) => M | null;

function Page<M>(
  header: Layout2D<M> | null | undefined,
  body: Layout2D<M> | null | undefined,
  footer: Layout2D<M> | null | undefined,
  combine: (width: number, height: number, bodies: M[]) => M | null,
): Layout2D<M> {
  if (body == null) throw new Error('ArgumentNullException("body")');
  return Group(header, body, footer, (height, parts) =>
    bandChop(
      parts.Header?.Body ?? null,
      parts.Body?.Body ?? null,
      parts.Footer?.Body ?? null,
      // A page on which the body placed nothing even after its retry shows header and footer alone.
      parts.Body == null,
      (width, h, b, f) =>
        combine(
          width,
          height,
          [h?.Body, b?.Body, f?.Body].filter((x): x is M => x != null),
        ),
    ),
  );
}

function PageChop<M>(
  header: HorizontalLayout<M> | null | undefined,
  body: HorizontalLayout<M> | null | undefined,
  footer: HorizontalLayout<M> | null | undefined,
  combine: PageChopCombiner<M>,
): HorizontalLayout<M> {
  return bandChop(header ?? null, body ?? null, footer ?? null, false, (w, h, b, f) => combine(w, h, b!, f));
}

function bandChop<M>(
  header: HorizontalLayout<M> | null,
  body: HorizontalLayout<M> | null,
  footer: HorizontalLayout<M> | null,
  bodyOptional: boolean,
  combine: (
    width: number,
    h: LayoutResult<M> | null,
    b: LayoutResult<M> | null,
    f: LayoutResult<M> | null,
  ) => M | null,
): HorizontalLayout<M> {
  return (available) => {
    if (available <= 0) return R.Fail();
    if (body == null && !bodyOptional) return R.Fail();
    const h = header ? header(available) : null;
    const b = body ? body(available) : null;
    const f = footer ? footer(available) : null;
    if (h?.IsFailed() || b?.IsFailed() || f?.IsFailed()) return R.Fail();
    const width = Math.max(h?.Size ?? 0, b?.Size ?? 0, f?.Size ?? 0);
    const slice = combine(width, h, b, f);
    // Header and footer start again from their beginning on every horizontal page.
    if (b == null || b.IsCompleted()) return R.Complete(width, slice);
    return R.Split(width, slice, bandChop(header, b.Tail, footer, bodyOptional, combine));
  };
}

function PageBreak<M>(layout: Layout2D<M>, pageBreak: string): Layout2D<M> {
  let out = layout;
  if (pageBreak === "Start" || pageBreak === "StartAndEnd") out = PageBreakBefore(out);
  if (pageBreak === "End" || pageBreak === "StartAndEnd") out = PageBreakAfter(out);
  return out;
}

function Clip<M>(
  layout: Layout2D<M>,
  width: number,
  height: number,
  convert: (width: number, height: number, body: M | null) => M | null,
): Layout2D<M> {
  return ClipAxis(height, layout, (vSize, vClipped, row) =>
    row == null
      ? null
      : ClipAxis(width, row, (hSize, hClipped, body) =>
          vClipped || hClipped ? convert(hSize, vSize, body) : body,
        ),
  );
}

function ClipVertical<M>(
  layout: Layout2D<M>,
  height: number,
  convert: (height: number, body: M | null) => M | null,
): Layout2D<M> {
  return ClipAxis(height, layout, (vSize, clipped, row) =>
    clipped && row != null ? ConvertBodyAxis(row, (body) => convert(vSize, body)) : row,
  );
}

function KeepTogether(size: KeepSize): <M>(layout: Layout2D<M>) => Layout2D<M> {
  return <M>(layout: Layout2D<M>) =>
    KeepTogetherAxis(layout, size.Height, (result: LayoutResult<HorizontalLayout<M>>) =>
      result.Body == null ? null : KeepTogetherAxis(result.Body, size.Width, (r: LayoutResult<M>) => r.Body),
    );
}

function Arrange<M, N>(
  layout: Layout2D<M>,
  convert: (body: M | null, flags: ArrangementFlags) => N | null,
): Layout2D<N> {
  return ArrangeAxis(
    layout,
    (v, row) =>
      row == null
        ? null
        : ArrangeAxis(
            row,
            (h, body) => convert(body, { HFirst: h.First, HLast: h.Last, VFirst: v.First, VLast: v.Last }),
            true,
          ),
    true,
  );
}

function ArrangeAll<M, N>(
  layout: Layout2D<M>,
  convert: (body: M | null, flags: ArrangementFlags) => N | null,
): Layout2D<N> {
  return ConvertBody(layout, (body) => convert(body, allFlags));
}

function ConvertBody<M, N>(layout: Layout2D<M>, convert: (body: M | null) => N | null): Layout2D<N> {
  return ConvertBodyAxis(layout, (row) => (row == null ? null : ConvertBodyAxis(row, convert)));
}

function ConvertFirstBody<M>(layout: Layout2D<M>, convert: (body: M | null) => M | null): Layout2D<M> {
  return ConvertFirstBodyAxis(layout, (row) => (row == null ? null : ConvertFirstBodyAxis(row, convert)));
}

function ConvertLastBody<M>(layout: Layout2D<M>, convert: (body: M | null) => M | null): Layout2D<M> {
  return ConvertLastBodyAxis(layout, (row) => (row == null ? null : ConvertLastBodyAxis(row, convert)));
}

/**
 * The operations that build and transform two-dimensional layouts: a layout of the height whose
 * slice bodies are layouts of the width whose slice bodies are the content.
 */
export const LayoutStacks = {
  /** The items one below another; each gets the whole width, and keeps its band on every horizontal page. */
  VerticalStack,
  /** The items side by side, left to right; only the items that split go on to the next vertical page. */
  HorizontalStack,
  /** Content of exactly this size. */
  Fixed,
  /** `Fixed` whose maker also receives the content. */
  FixedLayout,
  /** Content of this size that may be cut anywhere on both axes. */
  Divisible,
  /** Content of this size shown through a window on each page. */
  Static,
  /** `Static` whose maker receives the window as an `ItemViewSize`. */
  StaticClipped,
  /** A page with header and footer repeated on every vertical page and laid out again on every horizontal one. */
  Page,
  /** The horizontal layout of one page band. */
  PageChop,
  /** The layout with page breaks before and/or after it ("Start", "End", "StartAndEnd"). */
  PageBreak,
  /** The layout clipped to the size; clipped bodies pass through the converter. */
  Clip,
  /** The layout clipped to the height; bodies of clipped rows pass through the converter. */
  ClipVertical,
  /** A wrapper that keeps a layout together on both axes. */
  KeepTogether,
  /** Bodies told whether they are first or last on each axis. */
  Arrange,
  /** Every body converted with all four arrangement flags true. */
  ArrangeAll,
  /** Every content body converted. */
  ConvertBody,
  /** The top-left content body converted. */
  ConvertFirstBody,
  /** The bottom-right content body converted. */
  ConvertLastBody,
} as const;
