// Fixed pages of rows of one fixed height, for tests: where every row lands, page by page.
import { type Layout2D, LayoutStacks, LazyList } from "#engine/paging";
import type { FixedPageHead, FixedPageItem, FixedPlace, PlaceholderChain } from "./fixed-page-layout.ts";

/** A body of the test pages: rows, or a page of named places with the rows in each. */
export interface RowsBody {
  readonly rows?: readonly string[];
  readonly page?: readonly (readonly [string, readonly string[]])[];
}

/** The height of one row, in twips. */
export const ROW = 100;
const WIDTH = 1000;

/** A layout of rows named `prefix` 1 to `count`, stacked. */
export function rows(prefix: string, count: number): Layout2D<RowsBody> {
  const names = Array.from({ length: count }, (_, i) => `${prefix}${i + 1}`);
  return LayoutStacks.VerticalStack(
    LazyList.fromArray(
      names.map((name) => LayoutStacks.Fixed<RowsBody>(WIDTH, ROW, () => ({ rows: [name] }))),
    ),
    (_direction, _width, _height, bodies) => ({ rows: bodies.flatMap((body) => body.rows ?? []) }),
    () => ({ rows: [] }),
  );
}

/** A frame `capacity` rows high at row `top`. */
export function frame(name: string, top: number, capacity: number): FixedPlace {
  return { Name: name, Position: top * ROW, Size: capacity * ROW, Position2: 0, Size2: WIDTH };
}

/** An item of a template: its layout in its frames, continuing at `placeHolder`. */
export function item(
  body: Layout2D<RowsBody>,
  places: readonly FixedPlace[],
  options: { repeatable?: boolean; placeHolder?: string; filler?: Layout2D<RowsBody> } = {},
): FixedPageItem<any> {
  return {
    Body: body,
    Filler: options.filler ?? null,
    Places: places,
    PlaceHolder: options.placeHolder ?? null,
    IsRepeatable: options.repeatable ?? false,
    setLastPlace: () => {},
  };
}

/** An unclaimed chain of placeholders. */
export function chain(places: readonly FixedPlace[], placeHolder: string | null = null): PlaceholderChain {
  return { Name: places[0]!.Name, Places: places, PlaceHolder: placeHolder };
}

/** A template head of `height` rows. */
export function head(
  items: readonly FixedPageItem<any>[],
  chains: readonly PlaceholderChain[] = [],
  options: { throwIfEmpty?: boolean; height?: number; warn?: (message: string) => void } = {},
): FixedPageHead<RowsBody> {
  return {
    MakeResult: (_width, _height, pieces) => ({
      page: pieces.map((piece) => [piece.Name, piece.Content?.rows ?? []] as const),
    }),
    Items: items,
    PlaceHolders: chains,
    ThrowIfPlaceHoldersEmpty: options.throwIfEmpty ?? false,
    OverflowTail: [],
    AddAnchors: null,
    Size: { Width: WIDTH * 10, Height: (options.height ?? 20) * ROW },
    Warn: options.warn ?? null,
  };
}

/** Every page of a layout laid out without bounds: per page, each place with the rows shown in it. */
export function pagesOf(layout: Layout2D<RowsBody> | null, limit = 1000): string[][] {
  const pages: string[][] = [];
  for (let current = layout; current !== null && pages.length < limit; ) {
    const result = current(Number.POSITIVE_INFINITY);
    if (result.IsFailed()) throw new Error(`page ${pages.length + 1} failed`);
    for (let across = result.Body; across !== null; ) {
      const slice = across(Number.POSITIVE_INFINITY);
      const body = slice.Body;
      if (body?.page) pages.push(body.page.map(([name, shown]) => `${name}:${shown.join(",")}`));
      across = slice.IsSplit() ? slice.Tail : null;
    }
    current = result.IsSplit() ? result.Tail : null;
  }
  return pages;
}
