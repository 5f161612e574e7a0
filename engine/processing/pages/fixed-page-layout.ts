// The pages of one group instance of a fixed page: templates whose static items stay put and whose
// flowing items run through chains of overflow placeholders, a template repeating while content
// is left. Every page is laid out twice: over the height, then the placed pieces over the width.

import { isEngineDebug } from "#engine/model";
import {
  type HorizontalLayout,
  IsZero,
  type Layout2D,
  LayoutError,
  LayoutErrorCode,
  type LayoutFunction,
  type LayoutResult,
  LayoutResultFactory,
  LayoutStacks,
  LazyList,
} from "#engine/paging";

/** A frame in which an item or a piece of it is laid out, in twips: top and height, left and width. */
export interface FixedPlace {
  /** The item or placeholder that owns the frame; what is laid out in it shows under this name. */
  readonly Name: string;
  readonly Position: number;
  readonly Size: number;
  readonly Position2: number;
  readonly Size2: number;
}

/** The placeholders of one chain that no item of its template claims, with its onward target. */
export interface PlaceholderChain {
  /** The chain head's name. */
  readonly Name: string;
  /** The frames of the head and of every placeholder after it, in chain order. */
  readonly Places: readonly FixedPlace[];
  /** The chain head on another template that the chain's last placeholder names, or none. */
  readonly PlaceHolder: string | null;
}

/** An item as the place layout sees it: its layout (or what is left of it) and its frames. */
export interface FixedPageItem<B> {
  readonly Body: LayoutFunction<B>;
  /** What fills the item's frames once its content has run out, or none. */
  readonly Filler: LayoutFunction<B> | null;
  readonly Places: readonly FixedPlace[];
  /** The chain head on a later template where the item continues, or none. */
  readonly PlaceHolder: string | null;
  /** Laid out again on every copy of its template; never makes a template repeat. */
  readonly IsRepeatable: boolean;
  /** Tells the item's layout whether the frame it is about to fill is its last one. */
  readonly setLastPlace: (isLast: boolean) => void;
}

/** A piece of an item placed in one frame: the body of that slice. */
export interface PlacedPiece<B> {
  readonly Body: B | null;
  readonly Places: readonly [FixedPlace];
  readonly PlaceHolder: string | null;
  readonly IsRepeatable: boolean;
  readonly setLastPlace: (isLast: boolean) => void;
}

/** A piece of a finished page, as the page's result maker receives it. */
export interface PagePiece<M> {
  readonly Name: string;
  readonly Content: M | null;
  readonly Position: { readonly X: number; readonly Y: number };
}

/** One visible template of one group instance, as laid out. */
export interface FixedPageHead<M> {
  /** The page's model from the used width and height and the placed pieces. */
  readonly MakeResult: (width: number, height: number, pieces: readonly PagePiece<M>[]) => M | null;
  readonly Items: readonly FixedPageItem<HorizontalLayout<M>>[];
  /** The template's unclaimed chains; empty once it has been resolved. */
  readonly PlaceHolders: readonly PlaceholderChain[];
  readonly ThrowIfPlaceHoldersEmpty: boolean;
  /** Rests in transit to a chain on a later template. */
  readonly OverflowTail: readonly FixedPageItem<HorizontalLayout<M>>[];
  /** Adds the group instance's anchors to the first page, or none. */
  readonly AddAnchors: ((page: M | null) => M | null) | null;
  /** The template's content size: its page size less its margins. */
  readonly Size: { readonly Width: number; readonly Height: number };
  /** Reports content that this layout cannot show; none writes nothing. */
  readonly Warn?: ((message: string) => void) | null;
}

/** The messages of fixed-page layout. */
export const FixedPageMessages = {
  oversized: "Item tooks more space than its design time size.",
  endlessLoop: "Layout error: endless loop detected, not enough space for element (usually a subreport)",
  lost: (name: string) => `"${name}" does not fit in any of its frames and is not shown.`,
  stranded: (name: string) =>
    `"${name}" continues on copies of its page; its placeholders on later pages stay empty.`,
} as const;

/** How many copies of a template in a row may place nothing of a flowing item. */
export const MAX_STALLED_COPIES = 100;

/** The overflow handler of a page: the rests it left, and whether any flowing item placed something. */
export type OverflowHandler<B, R> = (
  rests: readonly FixedPageItem<B>[],
  progressed: boolean,
) => LayoutFunction<R> | null;

/** What one pass over a page's items found. */
interface PlacesPass<B> {
  readonly pieces: PlacedPiece<B>[];
  readonly rests: FixedPageItem<B>[];
  readonly complete: boolean;
  readonly progressed: boolean;
  readonly failed: boolean;
}

function placeItems<B>(
  available: number,
  items: readonly FixedPageItem<B>[],
  warn: ((message: string) => void) | null | undefined,
): PlacesPass<B> {
  const pieces: PlacedPiece<B>[] = [];
  const rests: FixedPageItem<B>[] = [];
  let complete = true;
  let progressed = false;
  for (const item of items) {
    if (IsZero(item.Body)) continue;
    let current: LayoutFunction<B> | null = item.Body;
    let last: LayoutResult<B> | null = null;
    const places = item.Places;
    for (let i = 0; i < places.length && current !== null; i++) {
      const place = places[i]!;
      item.setLastPlace(i === places.length - 1);
      const result: LayoutResult<B> = current(place.Size);
      if (available - place.Position < result.Size)
        return { pieces, rests, complete, progressed, failed: true };
      if (result.IsFailed()) continue;
      if (isEngineDebug() && result.Size > place.Size) console.warn(FixedPageMessages.oversized);
      if (!result.IsPageBreak()) {
        pieces.push({
          Body: result.Body,
          Places: [place],
          PlaceHolder: item.PlaceHolder,
          IsRepeatable: item.IsRepeatable,
          setLastPlace: item.setLastPlace,
        });
        // A filler shows that the content has run out; only content moves the instance on.
        if (!item.IsRepeatable && item.Body !== item.Filler) progressed = true;
      }
      last = result;
      if (result.IsCompleted()) break;
      current = result.Tail;
    }
    if (last === null && !item.IsRepeatable && places.length > 0)
      warn?.(FixedPageMessages.lost(places[0]!.Name));
    const rest =
      (last?.IsSplit() ? last.Tail : null) ?? item.Filler ?? (item.IsRepeatable ? item.Body : null);
    if (rest !== null) rests.push({ ...item, Body: rest });
    if (!item.IsRepeatable && !(last?.IsCompleted() ?? false)) complete = false;
  }
  return { pieces, rests, complete, progressed, failed: false };
}

/**
 * The layout of a page's items in their frames for an available size: a failed result for no
 * space or a piece that overruns it; else the result maker's body over the used size, split when
 * a next page follows or content is left (which the overflow handler places, else one more copy).
 */
export function layoutFixedPagePlaces<B, R>(
  size: number,
  items: readonly FixedPageItem<B>[],
  makeResult: (used: number, pieces: readonly PlacedPiece<B>[]) => R | null,
  overflow: OverflowHandler<B, R> | null,
  nextPage: (() => LayoutFunction<R> | null) | null,
  warn?: ((message: string) => void) | null,
): LayoutFunction<R> {
  return (available) => {
    if (available <= 0) return LayoutResultFactory.Fail<R>();
    const pass = placeItems(available, items, warn);
    if (pass.failed) return LayoutResultFactory.Fail<R>();
    const used = Math.min(available, size);
    const body = makeResult(used, pass.pieces);
    if (pass.complete) {
      const next = nextPage?.() ?? null;
      return next === null
        ? LayoutResultFactory.Complete(used, body)
        : LayoutResultFactory.Split(used, body, next);
    }
    const rest =
      overflow?.(pass.rests, pass.progressed) ??
      layoutFixedPagePlaces(size, pass.rests, makeResult, null, nextPage, warn);
    return LayoutResultFactory.Split(used, body, rest);
  };
}

// A piece laid out across: its top and height become its left and width.
function across(place: FixedPlace): FixedPlace {
  return {
    Name: place.Name,
    Position: place.Position2,
    Size: place.Size2,
    Position2: place.Position,
    Size2: place.Size,
  };
}

const noPlaceHolders: readonly PlaceholderChain[] = Object.freeze([]);

/** Whether a template after the first holds the chain `name`. */
function laterChain<M>(heads: LazyList<FixedPageHead<M>> | null, name: string): boolean {
  for (let h = heads; h !== null; h = h.Tail)
    if (h.Head.PlaceHolders.some((chain) => chain.Name === name)) return true;
  return false;
}

/**
 * The layout of one group instance's pages, from its first template on; none for no templates.
 * `stalled` counts the copies in a row before this page on which no flowing item placed anything.
 */
export function layoutFixedPage<M>(
  heads: LazyList<FixedPageHead<M>> | null,
  stalled = 0,
  isCopy = false,
): Layout2D<M> | null {
  if (heads === null) return null;
  const head = heads.Head;
  const warn = head.Warn ?? null;
  const makeHeight = (height: number, pieces: readonly PlacedPiece<HorizontalLayout<M>>[]) => {
    const items: FixedPageItem<M>[] = [];
    for (const piece of pieces) {
      if (piece.Body === null) continue;
      items.push({
        Body: piece.Body,
        Filler: null,
        Places: [across(piece.Places[0])],
        PlaceHolder: piece.PlaceHolder,
        IsRepeatable: piece.IsRepeatable,
        setLastPlace: () => piece.setLastPlace(true),
      });
    }
    const makeWidth = (width: number, widthPieces: readonly PlacedPiece<M>[]) =>
      head.MakeResult(
        width,
        height,
        widthPieces.map((piece) => {
          const place = piece.Places[0];
          return {
            Name: place.Name,
            Content: piece.Body,
            Position: { X: place.Position, Y: place.Position2 },
          };
        }),
      );
    return layoutFixedPagePlaces(head.Size.Width, items, makeWidth, null, null, warn);
  };
  const overflow: OverflowHandler<HorizontalLayout<M>, HorizontalLayout<M>> = (rests, progressed) => {
    const copies = progressed ? 0 : stalled + 1;
    const stranded = rests.filter(
      (rest) =>
        !rest.IsRepeatable && (rest.PlaceHolder === null || !laterChain(heads.Tail, rest.PlaceHolder)),
    );
    if (stranded.length > 0) {
      if (copies >= MAX_STALLED_COPIES)
        throw new LayoutError(FixedPageMessages.endlessLoop, LayoutErrorCode.EndlessLoop);
      for (const rest of isCopy ? [] : rests) {
        if (!rest.IsRepeatable && rest.PlaceHolder !== null && laterChain(heads.Tail, rest.PlaceHolder)) {
          warn?.(FixedPageMessages.stranded(rest.Places[0]?.Name ?? ""));
        }
      }
      const bodies = new Map(rests.map((rest) => [rest.Places[0]?.Name, rest.Body]));
      const items = head.Items.flatMap((item) => {
        const body = bodies.get(item.Places[0]?.Name);
        return body === undefined ? [] : [{ ...item, Body: body }];
      });
      return layoutFixedPage(
        LazyList.cons({ ...head, Items: items, AddAnchors: null }, () => heads.Tail),
        copies,
        true,
      );
    }
    return layoutFixedPage(resolveOverflowPlaceholders(heads.Tail, [...rests, ...head.OverflowTail]));
  };
  const nextPage = () => layoutFixedPage(resolveOverflowPlaceholders(heads.Tail, head.OverflowTail));
  const layout = layoutFixedPagePlaces(head.Size.Height, head.Items, makeHeight, overflow, nextPage, warn);
  return head.AddAnchors === null ? layout : LayoutStacks.ConvertFirstBody(layout, head.AddAnchors);
}

/**
 * The pages with the first one prepared to receive the rests: rests for its chains land on it,
 * the others stay in transit; a first page with only chains that nothing reaches is left out.
 */
export function resolveOverflowPlaceholders<M>(
  heads: LazyList<FixedPageHead<M>> | null,
  rests: readonly FixedPageItem<HorizontalLayout<M>>[],
): LazyList<FixedPageHead<M>> | null {
  for (let pages = heads; pages !== null; pages = pages.Tail) {
    const page = pages.Head;
    const chains = new Map(page.PlaceHolders.map((chain) => [chain.Name, chain]));
    const landed: FixedPageItem<HorizontalLayout<M>>[] = [];
    const transit: FixedPageItem<HorizontalLayout<M>>[] = [];
    for (const rest of rests) {
      if (rest.PlaceHolder === null) continue;
      const chain = chains.get(rest.PlaceHolder);
      if (chain === undefined) transit.push(rest);
      else
        landed.push({
          Body: rest.Body,
          Filler: rest.Filler,
          Places: chain.Places,
          PlaceHolder: chain.PlaceHolder,
          IsRepeatable: false,
          setLastPlace: rest.setLastPlace,
        });
    }
    const leftOut =
      page.PlaceHolders.length > 0 &&
      !page.Items.some((item) => !item.IsRepeatable) &&
      landed.length === 0 &&
      (page.ThrowIfPlaceHoldersEmpty || page.Items.length === 0);
    if (leftOut) continue;
    return LazyList.cons(
      {
        ...page,
        Items: [...page.Items, ...landed],
        PlaceHolders: noPlaceHolders,
        OverflowTail: transit,
        AddAnchors: null,
      },
      () => pages.Tail,
    );
  }
  return null;
}
