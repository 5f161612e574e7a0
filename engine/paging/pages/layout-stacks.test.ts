/*
 * Walks two-dimensional layouts page by page and compares the bodies that come out. A layout is
 * asked for rows of a page height, then each row body is asked for cells of a page width, so a
 * result reads as a grid. Test bodies are plain records carrying their own size, so text such as
 * a:300x100 shows both what was placed and how it was cut. Cases about breaks and failures check
 * the kind of the results, because such results may carry no body to print.
 */
import { describe, expect, it } from "vitest";
import { kindOf, paginate } from "../combinators/probes.fixture.ts";
import type { ItemViewSize } from "../render/render-model.ts";
import { LayoutError } from "../results/layout-error.ts";
import { type LayoutFunction, LayoutResultFactory as R } from "../results/layout-result.ts";
import { LazyList } from "../results/lazy-list.ts";
import {
  type ArrangementFlags,
  type Layout2D,
  LayoutStacks as S,
  type StackDirection,
} from "./layout-stacks.ts";

// A render body: what it is, its visible size, and the `Height` that vertical stacks read.
interface Model {
  readonly name: string;
  readonly w: number;
  readonly h: number;
  /**
   * The vertical stack reads this to size the filler of an ended item; a body without a numeric
   * Height falls back to the size of its placed slice.
   */
  readonly Height: number;
  readonly parts?: readonly Model[];
  /**
   * Set only by the clip converters, so an undefined tag shows that the converter did not run.
   */
  readonly tag?: string;
}

/**
 * The name is bound first, leaving a maker of the shape the layouts call. It receives the size of
 * the piece, so a cut body reports its cut size.
 */
const model =
  (name: string) =>
  (w: number, h: number): Model => ({ name, w, h, Height: h });
const divisible = (name: string, w: number, h: number) => S.Divisible(w, h, model(name));
const fixed = (name: string, w: number, h: number) => S.Fixed(w, h, model(name));
const empty = (w: number, h: number): Model => ({ name: "empty", w, h, Height: h });
const stack = (direction: StackDirection, w: number, h: number, parts: Model[]): Model => ({
  name: direction,
  w,
  h,
  Height: h,
  parts,
});
const list = (...items: Layout2D<Model>[]) => LazyList.fromArray(items);

/** Pages of a two-dimensional layout: rows of vertical slices, each the bodies of its horizontal pages. */
function pages<M>(layout: Layout2D<M>, width: number, height: number): (M | null)[][] {
  // A row result without a body, such as a failure, becomes an empty array, which keeps it visible
  // as a row in the grid.
  return paginate(layout, height).map((row) =>
    row.Body ? paginate(row.Body, width).map((cell) => cell.Body) : [],
  );
}

/**
 * A body with parts prints its direction and its parts in order but not its own size, so a stack's
 * size needs a separate assertion.
 */
const short = (m: Model | null): unknown =>
  m == null ? null : m.parts ? `${m.name}(${m.parts.map(short).join(" ")})` : `${m.name}:${m.w}x${m.h}`;

describe("LayoutStacks.VerticalStack", () => {
  it("keeps every item's band on every horizontal page: an item that ended becomes a filler of its height", () => {
    // On the first 400 wide page a ends at 300 while b is cut, leaving 100. On the second page a
    // filler 0 wide and 100 high stands in for a; without it b would move up by 100 and no longer
    // line up with its first part.
    const layout = S.VerticalStack(list(divisible("a", 300, 100), divisible("b", 500, 200)), stack, empty);
    expect(pages(layout, 400, 1000).map((row) => row.map(short))).toEqual([
      ["Vertical(a:300x100 b:400x200)", "Vertical(empty:0x100 b:100x200)"],
    ]);
  });

  it("stacks along the height and passes the slice's height and widest width to the combiner", () => {
    const layout = S.VerticalStack(
      list(fixed("a", 100, 300), fixed("b", 250, 300), fixed("c", 50, 300)),
      stack,
      empty,
    );
    // The first two items take 300 + 300 = 600 of the 700; c would need 900 and so starts the next
    // row.
    const rows = pages(layout, 1000, 700);
    expect(rows.map((row) => row.map(short))).toEqual([
      ["Vertical(a:100x300 b:250x300)"],
      ["Vertical(c:50x300)"],
    ]);
    // The combiner gets the size used, not the page size: width 250 is the larger of 100 and 250,
    // and height 600 is the sum.
    expect(rows[0]![0]).toMatchObject({ w: 250, h: 600 });
  });
});

describe("LayoutStacks.HorizontalStack", () => {
  it("lets only the items that split go on to the next vertical page", () => {
    // At height 400 item a completes and b is cut, leaving 200. Unlike the vertical stack, no
    // filler takes the place of a, so b stands alone in the second row.
    const layout = S.HorizontalStack(list(divisible("a", 100, 200), divisible("b", 150, 600)), stack);
    expect(pages(layout, 1000, 400).map((row) => row.map(short))).toEqual([
      ["Horizontal(a:100x200 b:150x400)"],
      ["Horizontal(b:150x200)"],
    ]);
  });

  it("places the items one after another along the width, continuing on the next horizontal page", () => {
    // Together the items need 600 of the 500 available, so b moves whole to a second cell of the
    // same row.
    const layout = S.HorizontalStack(list(fixed("a", 300, 100), fixed("b", 300, 100)), stack);
    expect(pages(layout, 500, 1000).map((row) => row.map(short))).toEqual([
      ["Horizontal(a:300x100)", "Horizontal(b:300x100)"],
    ]);
  });
});

describe("LayoutStacks content", () => {
  it("shows Static(1000 x 1500) on 400 x 600 pages through windows at the offsets", () => {
    const views: string[] = [];
    // The maker receives the vertical offset before the horizontal one; the recorded text swaps
    // them to read across, then down.
    const layout = S.Static(1000, 1500, (w, h, v, u) => {
      views.push(`${w}x${h}@${u},${v}`);
      return model("s")(w, h);
    });
    // The maker runs as the pages are walked, so this must come before views is compared. The
    // width splits as 400 + 400 + 200 and the height as 600 + 600 + 300.
    const grid = pages(layout, 400, 600);
    expect(grid.map((row) => row.map(short))).toEqual([
      ["s:400x600", "s:400x600", "s:200x600"],
      ["s:400x600", "s:400x600", "s:200x600"],
      ["s:400x300", "s:400x300", "s:200x300"],
    ]);
    expect(views).toEqual([
      ...["400x600@0,0", "400x600@400,0", "200x600@800,0"],
      ...["400x600@0,600", "400x600@400,600", "200x600@800,600"],
      ...["400x300@0,1200", "400x300@400,1200", "200x300@800,1200"],
    ]);
  });

  it("gives StaticClipped its window as an ItemViewSize", () => {
    const layout = S.StaticClipped(1000, 1500, (view: ItemViewSize) => view);
    // Third row, second cell: two rows of 600 put the vertical offset at 1200, which leaves 1500 -
    // 1200 = 300 visible.
    expect(pages(layout, 400, 600)[2]![1]).toEqual({
      VisibleWidth: 400,
      VisibleHeight: 300,
      FullWidth: 1000,
      FullHeight: 1500,
      HOffset: 400,
      VOffset: 1200,
    });
  });

  // A fixed height of 500 cannot be cut to 400, so its only row has no body and the expected grid
  // is one empty row.
  it.each([
    ["Fixed fits", fixed("f", 300, 200), 400, 400, [["f:300x200"]]],
    ["Fixed taller than the page fails", fixed("f", 300, 500), 400, 400, [[]]],
    [
      "Divisible is cut on both axes",
      divisible("d", 500, 500),
      400,
      400,
      [
        ["d:400x400", "d:100x400"],
        ["d:400x100", "d:100x100"],
      ],
    ],
  ])("%s", (_name, layout, width, height, expected) => {
    expect(pages(layout as Layout2D<Model>, width, height).map((row) => row.map(short))).toEqual(expected);
  });

  it("hands FixedLayout's maker the content", () => {
    const layout = S.FixedLayout("text", 100, 50, (content, w, h) => `${content}:${w}x${h}`);
    expect(pages(layout, 400, 400)).toEqual([["text:100x50"]]);
  });
});

describe("LayoutStacks.Page", () => {
  const header = divisible("H", 700, 100);
  const footer = fixed("F", 200, 100);
  const combine = (w: number, h: number, parts: Model[]) => stack("Vertical", w, h, parts);

  it("repeats header and footer on every vertical page and lays the header out again on every horizontal one", () => {
    const layout = S.Page(header, divisible("B", 700, 500), footer, combine);
    // Header and footer start afresh on both horizontal pages, so H is 400 wide twice, while the
    // body continues with 700 - 400 = 300.
    const band = (b: string) => [
      `Vertical(H:400x100 B:400x${b} F:200x100)`,
      `Vertical(H:400x100 B:300x${b} F:200x100)`,
    ];
    // Header and footer take 200 of each 400 high page, so the body's 500 is spread as 200, 200
    // and 100.
    expect(pages(layout, 400, 400).map((row) => row.map(short))).toEqual([
      band("200"),
      band("200"),
      band("100"),
    ]);
  });

  it("takes header and footer as optional", () => {
    expect(
      pages(S.Page(null, fixed("B", 100, 100), null, combine), 400, 400).map((r) => r.map(short)),
    ).toEqual([["Vertical(B:100x100)"]]);
  });

  it("shows header and footer alone on a page where the body placed nothing even after its retry", () => {
    // The header leaves 300 of 400, too little for the fixed 350. The body first asks for a new
    // page, fails there again, and the header is then shown alone; the last page gives the body
    // room by leaving the header out.
    const layout = S.Page(fixed("H", 100, 100), fixed("B", 100, 350), null, combine);
    const rows = paginate(layout, 400);
    expect(rows.map(kindOf)).toEqual(["pageBreak", "split", "completed"]);
    expect(rows.slice(1).map((row) => short(row.Body!(400).Body))).toEqual([
      "Vertical(H:100x100)",
      "Vertical(B:100x350)",
    ]);
  });

  it("raises a plain error without a body", () => {
    const make = () => S.Page(header, null, footer, combine);
    // The error is raised while the page is built, before a size is asked for. This check proves
    // that something is thrown; the next one would also pass if nothing were.
    expect(make).toThrow('ArgumentNullException("body")');
    expect(make).not.toThrow(LayoutError);
  });
});

describe("LayoutStacks.PageChop", () => {
  // The text shows the width passed to the combiner, then the header or a dash, then the body.
  const chop = (header: LayoutFunction<string> | null, body: LayoutFunction<string> | null) =>
    S.PageChop(header, body, null, (w, h, b) => `${w}:${h?.Body ?? "-"}/${b.Body}`);

  // A body is required here even when a header exists; only Page allows a band without one. One
  // failed part fails the whole band.
  it.each([
    ["a length at or below 0 fails", chop(null, () => R.Complete(10, "b")), 0, "failed"],
    ["a missing body fails", chop(() => R.Complete(10, "h"), null), 100, "failed"],
    [
      "a failed header fails",
      chop(
        () => R.Fail(),
        () => R.Complete(10, "b"),
      ),
      100,
      "failed",
    ],
    [
      "the widest part gives the width",
      chop(
        () => R.Complete(80, "h"),
        () => R.Complete(30, "b"),
      ),
      100,
      "completed",
    ],
  ])("%s", (_name, layout, width, kind) => {
    expect(kindOf(layout(width))).toBe(kind);
  });

  it("makes the band as wide as its widest part", () => {
    // The width is the larger of 80 and 30, not the 100 available.
    expect(
      chop(
        () => R.Complete(80, "h"),
        () => R.Complete(30, "b"),
      )(100).Body,
    ).toBe("80:h/b");
  });
});

describe("LayoutStacks.PageBreak", () => {
  const layout = fixed("x", 100, 100);

  // A break before the content is a result of its own, while a break after it is carried by the
  // result that holds the content, so End yields one result and StartAndEnd two.
  it.each([
    ["Start", ["pageBreak", "completed"]],
    ["End", ["pageBreakAfter"]],
    ["StartAndEnd", ["pageBreak", "pageBreakAfter"]],
  ])("%s", (text, kinds) => {
    expect(paginate(S.PageBreak(layout, text), 400).map(kindOf)).toEqual(kinds);
  });

  it.each(["Between", "None", ""])("returns the layout itself for %j", (text) => {
    // Compares identity: other texts add no wrapper.
    expect(S.PageBreak(layout, text)).toBe(layout);
  });
});

describe("LayoutStacks.Clip", () => {
  const clipped = (w: number, h: number, body: Model | null): Model => ({
    ...body!,
    tag: `clipped ${w}x${h}`,
  });

  // Clipping on one axis is enough to call the converter, which gets the clipped size on both
  // axes: 300 x 300 into 200 x 400 gives 200x300.
  it.each([
    ["300 x 300 into 200 x 400: clipped across", divisible("c", 300, 300), 200, 400, "clipped 200x300"],
    ["300 x 300 into 400 x 200: clipped down", divisible("c", 300, 300), 400, 200, "clipped 300x200"],
    ["100 x 100 into 200 x 200: unchanged", divisible("c", 100, 100), 200, 200, undefined],
  ])("%s", (_name, content, w, h, tag) => {
    // The page is larger than the content on both axes, so a cut can come only from the clip.
    const [page] = pages(S.Clip(content, w, h, clipped), 1000, 1000) as Model[][];
    expect(page?.[0]?.tag).toBe(tag);
  });

  it("ClipVertical converts the bodies of a clipped row only", () => {
    const convert = (h: number, body: Model | null): Model => ({ ...body!, tag: `cut at ${h}` });
    expect(
      (pages(S.ClipVertical(divisible("c", 300, 300), 200, convert), 1000, 1000) as Model[][])[0]![0]!.tag,
    ).toBe("cut at 200");
    expect(
      (pages(S.ClipVertical(divisible("c", 300, 100), 200, convert), 1000, 1000) as Model[][])[0]![0]!.tag,
    ).toBe(undefined);
  });
});

describe("LayoutStacks.KeepTogether", () => {
  it("moves content that would fit on a fresh page, on both axes", () => {
    const keep = S.KeepTogether({ Width: Number.POSITIVE_INFINITY, Height: Number.POSITIVE_INFINITY });
    const layout = keep(divisible("k", 300, 300));
    // The 300 high content does not fit in 200, so nothing is placed and the tail waits for a
    // taller page.
    const first = layout(200);
    expect(kindOf(first)).toBe("pageBreak");
    // The row is a function of the width, so it can be asked twice: 200 is too narrow and breaks
    // again, 400 takes the content whole.
    const row = first.Tail!(400).Body!;
    expect(kindOf(row(200))).toBe("pageBreak");
    expect(short(row(400).Body)).toBe("k:300x300");
  });
});

describe("LayoutStacks arrangement and conversions", () => {
  const flagged = (body: Model | null, f: ArrangementFlags) =>
    `${body!.w}x${body!.h} ${f.HFirst ? "HF" : ""}${f.HLast ? "HL" : ""} ${f.VFirst ? "VF" : ""}${f.VLast ? "VL" : ""}`;

  it("tells every body whether it is first or last on each axis", () => {
    // Each 500 splits into 300 + 200, so the first and last slices differ on both axes and no body
    // has both flags of one axis.
    expect(pages(S.Arrange(divisible("a", 500, 500), flagged), 300, 300)).toEqual([
      ["300x300 HF VF", "200x300 HL VF"],
      ["300x200 HF VL", "200x200 HL VL"],
    ]);
  });

  it("ArrangeAll gives every body all four flags", () => {
    // The 200 wide piece still reports HF, which Arrange would leave out because it is not the
    // first.
    expect(pages(S.ArrangeAll(divisible("a", 500, 300), flagged), 300, 300)).toEqual([
      ["300x300 HFHL VFVL", "200x300 HFHL VFVL"],
    ]);
  });

  it("ConvertBody converts every body; ConvertFirstBody the top-left; ConvertLastBody the bottom-right", () => {
    const mark = (m: Model | null) => `*${m!.w}x${m!.h}`;
    const plain = (m: Model | null) => (typeof m === "string" ? m : `${m!.w}x${m!.h}`);
    // The wider body type is needed because the first and last converters must return the type
    // they receive, and here they turn models into strings.
    const layout = () => divisible("a", 500, 500) as Layout2D<Model | string>;
    const show = (l: Layout2D<Model | string>) =>
      pages(l, 300, 300).map((row) => row.map((b) => plain(b as Model)));
    expect(show(S.ConvertBody(layout(), (m) => mark(m as Model)))).toEqual([
      ["*300x300", "*200x300"],
      ["*300x200", "*200x200"],
    ]);
    // The conversion applies to the first cell of the first row only, not to the first cell of
    // every row.
    expect(show(S.ConvertFirstBody(layout(), (m) => mark(m as Model)))).toEqual([
      ["*300x300", "200x300"],
      ["300x200", "200x200"],
    ]);
    // The last body is the remainder on both axes, 200 x 200, in the last cell of the last row.
    expect(show(S.ConvertLastBody(layout(), (m) => mark(m as Model)))).toEqual([
      ["300x300", "200x300"],
      ["300x200", "*200x200"],
    ]);
  });
});
