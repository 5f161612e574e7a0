import { describe, expect, it } from "vitest";
import { type Layout2D, LayoutStacks, type RenderModel } from "#engine/paging";
import {
  BANDED_LIST_STEPBACK,
  type BandedListMakers,
  footerAfterBand,
  keepRoomAtEnd,
  preventOrphanedBand,
  printAtBottomShift,
  printFooterAtBottom,
  repeatFooterBand,
  repeatHeaderBand,
} from "./banded-list.ts";

type Model = RenderModel<any>;
const IN = 1440;
const box = (name: string) => (width: number, height: number) => ({ type: name, width, height }) as Model;
const makers: BandedListMakers = {
  Empty: box("empty"),
  Stack: (_direction, width, height, children) =>
    ({ type: "stack", width, height, children }) as unknown as Model,
  GroupStack: (_direction, width, height, children) =>
    ({ type: "stack", width, height, children }) as unknown as Model,
};
const fixed = (name: string, height: number, width = 4 * IN): Layout2D<Model> =>
  LayoutStacks.Fixed(width, height, box(name));
const divisible = (name: string, height: number, width = 4 * IN): Layout2D<Model> =>
  LayoutStacks.Divisible(width, height, box(name));

// Every vertical page of the layout at this page height: its bands as "name:height" in inches.
// The first page may be shorter, as when the layout starts part-way down a page; empty 0 × 0
// models of absent parts are left out, and a page that shows nothing reads as [].
function pages(
  layout: Layout2D<Model>,
  pageHeight: number,
  firstPage = pageHeight,
  width = 8 * IN,
): string[][] {
  const out: string[][] = [];
  let next: Layout2D<Model> | null = layout;
  for (let guard = 0; next && guard < 50; guard++) {
    const slice = next(guard === 0 ? firstPage : pageHeight);
    if (slice.IsFailed()) throw new Error("failed");
    const row = slice.Body?.(width);
    const model = row?.Body as Model | null | undefined;
    out.push(
      (model?.children ?? [])
        .filter((c) => (c.type as string) !== "empty" || c.height > 0)
        .map((c) => `${c.type}:${c.height / IN}`),
    );
    next = slice.IsSplit() || slice.IsPageBreak() ? slice.Tail : null;
  }
  return out;
}

describe("band combinators", () => {
  it("with fill puts an empty band between the rest and the footer, down to the slice bottom", () => {
    const layout = repeatFooterBand(fixed("rest", 3 * IN), fixed("footer", 1 * IN), true, makers);
    const slice = layout(10 * IN);
    expect(slice.Size).toBe(10 * IN);
    const model = slice.Body!(8 * IN).Body as Model;
    expect(model.height).toBe(10 * IN);
    expect(model.children!.map((c) => [c.type, c.height / IN, c.width / IN])).toEqual([
      ["rest", 3, 4],
      ["empty", 6, 4],
      ["footer", 1, 4],
    ]);
  });

  it.each([
    [
      "a repeated footer, no fill",
      false,
      5,
      [
        ["rest:4", "footer:1"],
        ["rest:2", "footer:1"],
      ],
    ],
    [
      "a repeated footer with fill",
      true,
      5,
      [
        ["rest:4", "footer:1"],
        ["rest:2", "empty:2", "footer:1"],
      ],
    ],
  ])("%s lays the footer under every slice", (_name, fill, page, expected) => {
    const layout = repeatFooterBand(divisible("rest", 6 * IN), fixed("footer", 1 * IN), fill, makers);
    expect(pages(layout, (page as number) * IN)).toEqual(expected);
  });

  it("repeats the header on top of every slice", () => {
    const layout = repeatHeaderBand(fixed("header", 1 * IN), divisible("rest", 6 * IN), makers);
    expect(pages(layout, 4 * IN)).toEqual([
      ["header:1", "rest:3"],
      ["header:1", "rest:3"],
    ]);
  });

  it.each([
    // The first part fits, the second does not: the first gives up the step-back.
    [
      "a divisible first part",
      divisible("header", 3 * IN),
      [[`header:${(3 * IN - BANDED_LIST_STEPBACK) / IN}`], [`header:${BANDED_LIST_STEPBACK / IN}`, "body:2"]],
    ],
    // A fixed first part cannot shrink: it moves to the next page with the second.
    ["a fixed first part", fixed("header", 3 * IN), [[], ["header:3", "body:2"]]],
  ])("keeps %s with the start of the second", (_name, first, expected) => {
    const layout = preventOrphanedBand(
      first as Layout2D<Model>,
      fixed("body", 2 * IN),
      BANDED_LIST_STEPBACK,
      makers,
    );
    // 4in left on this page, whole pages of 6in after it.
    expect(pages(layout, 6 * IN, 4 * IN)).toEqual(expected);
  });
});

describe("footers at the bottom and after the rest", () => {
  it.each([
    // The footer waits for the page on which the rest ends, and sits at its bottom.
    ["a rest over two pages", divisible("rest", 6 * IN), [["rest:5"], ["rest:1", "empty:3", "footer:1"]]],
    ["a rest that ends on the first page", fixed("rest", 2 * IN), [["rest:2", "empty:2", "footer:1"]]],
    // The rest fits the page but not beside the footer: the footer alone on the next page.
    ["a rest that fills the page", fixed("rest", 4.5 * IN), [["rest:4.5"], ["empty:4", "footer:1"]]],
    ["no rest", null, [["empty:4", "footer:1"]]],
  ])("printFooterAtBottom with %s", (_name, rest, expected) => {
    const layout = printFooterAtBottom(rest as Layout2D<Model> | null, fixed("footer", 1 * IN), makers);
    expect(pages(layout, 5 * IN)).toEqual(expected);
  });

  it.each([
    ["a footer that fits", fixed("rest", 3 * IN), [["rest:3", "footer:1"]]],
    ["a footer that does not fit moves whole", fixed("rest", 4.5 * IN), [["rest:4.5"], ["footer:1"]]],
  ])("footerAfterBand with %s", (_name, rest, expected) => {
    expect(pages(footerAfterBand(rest, fixed("footer", 1 * IN), makers), 5 * IN)).toEqual(expected);
  });

  // Slice sizes at pages of 5in with 1in kept free on the page where the layout ends.
  const sizes = (layout: Layout2D<Model>) => {
    const out: number[] = [];
    let next: Layout2D<Model> | null = layout;
    for (let guard = 0; next && guard < 10; guard++) {
      const slice = next(5 * IN);
      out.push(slice.Size / IN);
      next = slice.IsSplit() ? slice.Tail : null;
    }
    return out;
  };
  it.each([
    ["ends early enough", fixed("x", 3 * IN), [3]],
    ["takes whole pages before its last", divisible("x", 7 * IN), [5, 2]],
    // Ending on this page only by using the room wins over a page of its own.
    ["fits only into the room", fixed("x", 4.5 * IN), [4.5]],
    [
      "fills to the room at the bottom",
      printFooterAtBottom(fixed("x", 1 * IN), fixed("f", 1 * IN), makers),
      [4],
    ],
  ])("keepRoomAtEnd: a layout that %s", (_name, layout, expected) => {
    expect(sizes(keepRoomAtEnd(layout as Layout2D<Model>, 1 * IN))).toEqual(expected);
  });
});

describe("print-at-bottom shift", () => {
  const footer = (PrintAtBottom: boolean) => ({ Height: "0.5in", PrintAtBottom });
  it.each([
    [
      "both footers print at the bottom",
      footer(true),
      [{ Footer: footer(true) }],
      { Shift: 720, Slice: true },
    ],
    ["only the list footer", footer(true), [{ Footer: footer(false) }], { Shift: 0, Slice: false }],
    ["only the group footer", footer(false), [{ Footer: footer(true) }], { Shift: 0, Slice: false }],
    ["no groups", footer(true), [], { Shift: 0, Slice: false }],
    ["no list footer", null, [{ Footer: footer(true) }], { Shift: 0, Slice: false }],
  ])("%s", (_name, Footer, Groups, expected) => {
    expect(printAtBottomShift({ Footer, Groups })).toEqual(expected);
  });
});
