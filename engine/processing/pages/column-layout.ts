import { TwipsLength } from "#engine/model";
import {
  emptyRenderModel,
  type HorizontalLayout,
  IsZero,
  type Layout2D,
  LayoutError,
  type LayoutResult,
  LayoutResultFactory as R,
  type RenderModel,
  withDelayedContent,
} from "#engine/paging";

type Model = RenderModel<any>;

/** The newspaper columns of a section's page: how many, the spacing and one column's width, in twips. */
export interface ColumnSpec {
  readonly Count: number;
  readonly Spacing: number;
  readonly Width: number;
}

/** A page record as far as columns read it. */
export interface ColumnPage {
  readonly PageWidth: string;
  readonly LeftMargin: string;
  readonly RightMargin: string;
  readonly Columns: number;
  readonly ColumnSpacing: string;
}

const twipsOf = (text: string | undefined) => (text ? TwipsLength.parse(text) : 0);

/** The page's width less its left and right margins, in twips (absent lengths count 0). */
export function pageContentWidth(page: Pick<ColumnPage, "PageWidth" | "LeftMargin" | "RightMargin">): number {
  return twipsOf(page.PageWidth) - twipsOf(page.LeftMargin) - twipsOf(page.RightMargin);
}

/** The columns of a page, or nothing for a page of one column; the width is rounded down to whole twips. */
export function columnSpecOf(page: ColumnPage): ColumnSpec | null {
  const count = page.Columns;
  if (!(count > 1)) return null;
  const spacing = twipsOf(page.ColumnSpacing);
  return {
    Count: count,
    Spacing: spacing,
    Width: Math.floor((pageContentWidth(page) - (count - 1) * spacing) / count),
  };
}

// One gathered column: the width it uses and its fragment.
interface ColumnEntry {
  readonly size: number;
  readonly body: Model | null;
}

interface MadeEntry {
  readonly entry: ColumnEntry;
  readonly remainder: HorizontalLayout<Model> | null;
}

// A column entry from a vertical slice's horizontal layout at the column width; content wider than
// a column leaves a horizontal remainder.
function makeEntry(layout: HorizontalLayout<Model> | null, width: number): MadeEntry {
  const result = layout ? layout(width) : null;
  if (!result || result.IsFailed()) return { entry: { size: 0, body: null }, remainder: null };
  return {
    entry: { size: result.Size, body: result.Body },
    remainder: result.IsSplit() ? result.Tail : null,
  };
}

function narrowed(body: Model, size: number): Model {
  const children = body.children;
  if (!children?.some((child) => child.width > size)) return body;
  return {
    ...body,
    children: children.map((child) => (child.width > size ? { ...child, width: size } : child)),
  };
}

// The fragment of placed columns: each column, a filler to the column width, and the spacing.
function columnsFragment(entries: readonly ColumnEntry[], spec: ColumnSpec, height: number): Model {
  const pieces: Model[] = [];
  let left = 0;
  const place = (piece: Model, width: number) => {
    pieces.push({ ...piece, left, top: piece.top ?? 0 });
    left += width;
  };
  entries.forEach((entry, i) => {
    place(entry.body ? narrowed(entry.body, entry.size) : emptyRenderModel(entry.size, height), entry.size);
    const filler = spec.Width - entry.size;
    if (filler > 0) place(emptyRenderModel(filler, height), filler);
    if (spec.Spacing > 0 && i < entries.length - 1)
      place(emptyRenderModel(spec.Spacing, height), spec.Spacing);
  });
  return withDelayedContent({ ...emptyRenderModel(left, height), children: pieces });
}

function horizontalColumns(
  entries: readonly ColumnEntry[],
  pending: HorizontalLayout<Model> | null,
  spec: ColumnSpec,
  height: number,
): HorizontalLayout<Model> {
  return (available) => {
    let x = 0;
    const placed: ColumnEntry[] = [];
    const overflow: ColumnEntry[] = [];
    for (const entry of entries) {
      if (x + entry.size <= available) placed.push(entry);
      else overflow.push(entry);
      x += spec.Width + spec.Spacing;
    }
    if (placed.length === 0) return R.Fail();
    if (!pending) {
      while (placed.length < spec.Count && x + spec.Width <= available) {
        placed.push({ size: spec.Width, body: null });
        x += spec.Width + spec.Spacing;
      }
    }
    const fragment = columnsFragment(placed, spec, height);
    if (!pending && overflow.length === 0) return R.Complete(fragment.width, fragment);
    let rest = overflow;
    let next: HorizontalLayout<Model> | null = null;
    if (pending) {
      const made = makeEntry(pending, spec.Width);
      rest = [...overflow, made.entry];
      next = made.remainder;
    }
    return R.Split(fragment.width, fragment, horizontalColumns(rest, next, spec, height));
  };
}

/**
 * The layout of a body in newspaper columns: the content fills a column to the available height,
 * then the next, up to the spec's count; what remains goes on to the next page.
 */
export function layoutColumns(
  content: Layout2D<Model> | null | undefined,
  spec: ColumnSpec,
): Layout2D<Model> {
  return (available): LayoutResult<HorizontalLayout<Model>> => {
    if (content == null) throw new LayoutError("ArgumentNullException: content");
    if (available <= 0) return R.Fail();
    const entries: ColumnEntry[] = [];
    let tallest = 0;
    let rest: Layout2D<Model> | null = content;
    let pending: HorizontalLayout<Model> | null = null;
    while (!IsZero(rest) && entries.length < spec.Count) {
      const result: LayoutResult<HorizontalLayout<Model>> = rest!(available);
      if (result.IsFailed()) break;
      tallest = Math.max(tallest, result.Size);
      if (result.IsPageBreak()) {
        if (entries.length === 0) return R.PageBreak(layoutColumns(result.Tail, spec));
        entries.push({ size: spec.Width, body: emptyRenderModel(spec.Width, tallest) });
        rest = result.Tail;
        continue;
      }
      const made = makeEntry(result.Body, spec.Width);
      entries.push(made.entry);
      rest = result.IsSplit() ? result.Tail : null;
      if (made.remainder) {
        pending = made.remainder;
        break;
      }
    }
    if (entries.length === 0) return R.Fail();
    const body = horizontalColumns(entries, pending, spec, tallest);
    return IsZero(rest) ? R.Complete(tallest, body) : R.Split(tallest, body, layoutColumns(rest, spec));
  };
}
