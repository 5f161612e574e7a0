/*
 * Checks how a canvas places its children along both axes, how it sizes itself and how it carries
 * on over pages. The helpers build children that can be cut anywhere, wrap them in a canvas and
 * run its vertical layout page by page. The body of each vertical slice is itself a horizontal
 * layout, so a test has to call it with a width before it can read the container and its children.
 * A separate group looks at the push graph alone, without laying anything out.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { PageBreakBefore } from "../combinators/page-breaks.ts";
import { kindOf, paginate } from "../combinators/probes.fixture.ts";
import { LayoutError, LayoutErrorCode } from "../results/layout-error.ts";
import { LayoutResultFactory as R } from "../results/layout-result.ts";
import {
  buildCanvasGraph,
  type CanvasAxisItem,
  type CanvasItem,
  CanvasLayout,
  type PlacedChild,
} from "./canvas-layout.ts";
import { type Layout2D, LayoutStacks } from "./layout-stacks.ts";

/**
 * The render body used as the model here. The container maker fills children, and the clip
 * callback sets clipped, so a test can tell from the body which callback produced it.
 */
interface Box {
  readonly name: string;
  readonly w: number;
  readonly h: number;
  readonly children?: readonly PlacedChild<Box>[];
  readonly clipped?: boolean;
}

/** A child at (x, y) designed w x h whose content is `grownW` x `grownH`, cut anywhere. */
const child = (
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  grownW = w,
  grownH = h,
): CanvasItem<Box> => ({
  Bounds: { Location: { X: x, Y: y }, Size: { Width: w, Height: h } },
  Body: LayoutStacks.Divisible(grownW, grownH, (cw, ch) => ({ name, w: cw, h: ch })),
  IsHelper: false,
});

/**
 * Switches for one canvas. Left out, canShrink counts as true and the others as false, so a canvas
 * gets no design-size helper unless a test sets canShrink to false.
 */
interface Flags {
  fillH?: boolean;
  fillV?: boolean;
  canShrink?: boolean;
  clipped?: boolean;
  consume?: boolean;
}

/**
 * CanvasLayout takes its switches by position, and the compiler cannot notice two swapped
 * booleans, so keep this order. Clipped is negated because the parameter asks for the opposite,
 * notClipped.
 */
const canvas = (items: CanvasItem<Box>[], width: number, height: number, f: Flags = {}): Layout2D<Box> =>
  CanvasLayout(
    items,
    f.fillH ?? false,
    f.fillV ?? false,
    width,
    height,
    f.canShrink ?? true,
    !(f.clipped ?? false),
    f.consume ?? false,
    (w, h, children) => ({ name: "container", w, h, children }),
    (w, h) => ({ name: "empty", w, h }),
    (w, h, body) => ({ ...body!, w, h, clipped: true }),
  );

/** Each vertical page: the container's height and its children as "name@x,y". */
function pagesOf(layout: Layout2D<Box>, pageHeight: number, pageWidth = 10_000) {
  // The first number of a row is the slice's height from the vertical pass. X values come from the
  // horizontal pass, which runs when the row's body is called with pageWidth. The wide default
  // keeps children from being cut across.
  return paginate(layout, pageHeight).map((row) => {
    const box = row.Body!(pageWidth).Body!;
    return [
      row.Size,
      ...(box.children ?? []).map((c) => `${c.Content.name}@${c.Position.X},${c.Position.Y}`),
    ];
  });
}

describe("CanvasLayout pushes children down", () => {
  // Design gaps are kept from the pusher's real end. In the last case A ends at 300 instead of
  // 100, so B starts at 300 + 50 = 350 and ends at 450, and D follows at 450 + 50 = 500. E
  // overlaps neither B nor C across, so A pushes it directly: 300 + (400 - 100) = 600.
  it.each([
    [
      "A grown to 300 pushes B down by the growth, keeping the gap",
      [child("A", 0, 0, 100, 100, 100, 300), child("B", 0, 150, 100, 100)],
      ["A@0,0", "B@0,350"],
    ],
    [
      "a child beside A keeps its design position",
      [child("A", 0, 0, 100, 100, 100, 300), child("C", 500, 150, 100, 100)],
      ["A@0,0", "C@500,150"],
    ],
    [
      "an item further down beside the pushed ones is pushed as well",
      [
        child("A", 0, 0, 1000, 100, 1000, 300),
        child("B", 0, 150, 100, 100),
        child("C", 500, 150, 100, 100),
        child("D", 0, 300, 100, 50),
        child("E", 800, 400, 100, 50),
      ],
      ["A@0,0", "B@0,350", "C@500,350", "D@0,500", "E@800,600"],
    ],
  ])("%s", (_name, items, expected) => {
    expect(pagesOf(canvas(items, 1000, 100), 5000)[0]!.slice(1)).toEqual(expected);
  });

  it("pushes children right of a child that grew wider", () => {
    // The horizontal pass tests overlap against the rows as placed. A covers 0 to 100 and B 50 to
    // 150, so B moves to 300 + (150 - 100) = 350. C starts at 500, shares no height with A and
    // stays at 150.
    const items = [
      child("A", 0, 0, 100, 100, 300, 100),
      child("B", 150, 50, 100, 100),
      child("C", 150, 500, 100, 100),
    ];
    expect(pagesOf(canvas(items, 1000, 100), 5000)[0]!.slice(1)).toEqual(["A@0,0", "B@350,50", "C@150,500"]);
  });

  it("orders the children by their vertical position and leaves the helpers out", () => {
    // The horizontal pass meets low first, since its x is smaller; a final sort by vertical
    // position puts high in front. The design-size helper gives the height of 1000 but is filtered
    // out of the children.
    const items = [child("low", 0, 500, 100, 100), child("high", 300, 0, 100, 100)];
    expect(pagesOf(canvas(items, 1000, 1000, { canShrink: false }), 5000)).toEqual([
      [1000, "high@300,0", "low@0,500"],
    ]);
  });
});

describe("CanvasLayout size", () => {
  // Low keeps its gap of 300 below top. With a growth of 200, top ends at 300 and low runs from
  // 600 to 800. The end marker then adds its own gap: 0 with ConsumeWhiteSpace, or 1000 - 600 =
  // 400 without it, which gives 1200.
  const items = (growth: number) => [
    child("top", 0, 0, 100, 100, 100, 100 + growth),
    child("low", 0, 400, 100, 200),
  ];

  it.each([
    [
      "ConsumeWhiteSpace and CanShrink: the lowest child's bottom",
      { consume: true, canShrink: true },
      0,
      600,
    ],
    ["ConsumeWhiteSpace and CanShrink: plus the growth above", { consume: true, canShrink: true }, 200, 800],
    ["CanShrink without ConsumeWhiteSpace: the design height", { canShrink: true }, 0, 1000],
    ["the design height plus the growth above", { canShrink: true }, 200, 1200],
    ["CanShrink false keeps the design height", { canShrink: false, consume: true }, 0, 1000],
    ["FillVertSpace takes the whole page", { canShrink: true, consume: true, fillV: true }, 0, 5000],
  ])("%s", (_name, flags, growth, height) => {
    expect(pagesOf(canvas(items(growth), 1000, 1000, flags), 5000)[0]![0]).toBe(height);
  });

  it("keeps a 1000 tall canvas whose children end by 200 across pages of 400: 400, 400, 200", () => {
    // The helper is cut into 400, 400 and 200. The end marker starts at 200 + 800 = 1000, and its
    // distance shrinks by 400 a page, to 600 and then 200, so it closes the third slice at the
    // same height.
    const layout = canvas([child("a", 0, 0, 100, 200)], 1000, 1000, { canShrink: false });
    expect(paginate(layout, 400).map((r) => [kindOf(r), r.Size])).toEqual([
      ["split", 400],
      ["split", 400],
      ["completed", 200],
    ]);
  });

  it("fills the width with FillHorzSpace, else is as wide as its content", () => {
    const width = (flags: Flags) =>
      canvas([child("a", 0, 0, 300, 100)], 1000, 100, flags)(5000).Body!(8000).Size;
    // In order: the end marker sits at the child's right edge, at the design width, and finally
    // the slice takes the whole available width whatever the marker says.
    expect([
      width({ canShrink: true, consume: true }),
      width({ canShrink: true }),
      width({ canShrink: true, fillH: true }),
    ]).toEqual([300, 1000, 8000]);
  });

  it("fails without room", () => {
    expect(kindOf(canvas([child("a", 0, 0, 100, 100)], 100, 100)(0))).toBe("failed");
  });
});

describe("CanvasLayout across pages", () => {
  it("continues a child that splits at the top of the next slice; the child below waits and follows it", () => {
    // A fills the first slice and defers B, which keeps its gap of 50. On the second slice A's
    // last 100 ends at 100, so B starts at 150 and ends at 250.
    const items = [child("A", 0, 0, 100, 100, 100, 500), child("B", 0, 150, 100, 100)];
    expect(pagesOf(canvas(items, 1000, 250, { consume: true }), 400)).toEqual([
      [400, "A@0,0"],
      [250, "A@0,0", "B@0,150"],
    ]);
  });

  it("keeps a finished design-size helper holding the canvas open while a child goes on", () => {
    // The helper completes its 300 on the first slice but is put back with the same layout for the
    // next ones. The last slice therefore measures 300 although A needs just 100 of it.
    const layout = canvas([child("A", 0, 0, 100, 100, 100, 900)], 1000, 300, { canShrink: false });
    expect(pagesOf(layout, 400)).toEqual([
      [400, "A@0,0"],
      [400, "A@0,0"],
      [300, "A@0,0"],
    ]);
  });

  it("places a child whose start lies 300 beyond the page end at 300 from the top of the next slice", () => {
    // Nothing pushes C, so its distance is counted from the top of the slice: 700 - 400 leaves 300
    // for the next one. The first slice still measures 400, because a start beyond the page counts
    // as filling it.
    const items = [child("A", 0, 0, 100, 100), child("C", 500, 700, 100, 50)];
    expect(pagesOf(canvas(items, 1000, 750, { consume: true }), 400)).toEqual([
      [400, "A@0,0"],
      [350, "C@500,300"],
    ]);
  });

  it("keeps the distance from the top of an item that waited behind a pushed one", () => {
    // B waits for A's continuation; C beside A, lower than B, waits with it and keeps its offset.
    const items = [
      child("A", 0, 0, 100, 100, 100, 600),
      child("B", 0, 150, 100, 100),
      child("C", 500, 500, 100, 100),
    ];
    // Placement stops at B, the first item A pushes, so C waits too even though A does not push
    // it. C's distance drops to 500 - 400 = 100, while B follows A's remaining 200 at 200 + 50 =
    // 250. The list is in vertical order, hence C before B.
    expect(pagesOf(canvas(items, 1000, 600, { consume: true }), 400)).toEqual([
      [400, "A@0,0"],
      [350, "A@0,0", "C@500,100", "B@0,250"],
    ]);
  });

  // A child that starts with a page break before its content.
  const breaking = (name: string, x: number, y: number): CanvasItem<Box> => ({
    ...child(name, x, y, 100, 100),
    Body: PageBreakBefore(child(name, x, y, 100, 100).Body),
  });
  // Each slice as its kind, then (for slices with a body) its height and children.
  const slices = (layout: Layout2D<Box>) =>
    paginate(layout, 400).map((r) => {
      const box = r.Body?.(10_000).Body;
      return [
        kindOf(r),
        ...(box
          ? [r.Size, ...(box.children ?? []).map((c) => `${c.Content.name}@${c.Position.X},${c.Position.Y}`)]
          : []),
      ];
    });
  // A breaking child goes on with its tail at distance 0, and the end marker it pushes keeps its
  // gap of 300 - 100 = 200. That makes the closing slice 300 high, or 400 where the page is
  // filled.
  it.each([
    // Nothing else shows on the slice: the canvas breaks the page itself instead of leaving a blank one.
    [
      "alone, filling the page",
      [breaking("A", 0, 0)],
      { fillV: true },
      [["pageBreak"], ["completed", 400, "A@0,0"]],
    ],
    [
      "over a design-size helper",
      [breaking("A", 0, 0)],
      { canShrink: false },
      [["pageBreak"], ["completed", 300, "A@0,0"]],
    ],
    // A child beside it shows: the slice holds that child, the breaking one follows on the next.
    [
      "beside a child that shows",
      [breaking("A", 0, 0), child("B", 500, 0, 100, 100)],
      {},
      [
        ["split", 100, "B@500,0"],
        ["completed", 300, "A@0,0"],
      ],
    ],
  ])("breaks before a child at the top %s", (_name, items, flags, expected) => {
    expect(slices(canvas(items, 1000, 300, flags))).toEqual(expected);
  });

  it("raises the endless-loop error for a child that had room and placed nothing twice", () => {
    // The child x needs 500. On the first page it starts at 200 with 200 left and fails, which
    // wraps its layout in the endless-loop guard. On the next page it has the full 400, fails
    // again, and the guard throws.
    const layout = canvas(
      [
        child("big", 0, 0, 100, 100),
        { ...child("x", 0, 200, 100, 100), Body: LayoutStacks.Fixed<Box>(100, 500, () => null) },
      ],
      1000,
      100,
    );
    const first = layout(400);
    expect(kindOf(first)).toBe("split");
    expect(() => first.Tail!(400)).toThrow(
      new LayoutError("Endless loop detected", LayoutErrorCode.EndlessLoop),
    );
  });

  it("clips to the design size unless not clipped", () => {
    // Unclipped, A ends at 300 and the end marker keeps its design gap of 200 - 100 = 100, giving
    // 400. Clipping cuts that to the design height.
    const items = [child("A", 0, 0, 100, 100, 100, 300)];
    const clipped = canvas(items, 200, 200, { clipped: true })(5000);
    expect([clipped.Size, clipped.Body!(5000).Body!.clipped]).toEqual([200, true]);
    expect(canvas(items, 200, 200)(5000).Size).toBe(400);
  });
});

describe("buildCanvasGraph", () => {
  const axis = (
    name: string,
    position: number,
    extent: number,
    crossStart: number,
    crossExtent: number,
    helper = false,
  ) =>
    ({
      Position: position,
      Extent: extent,
      CrossStart: crossStart,
      CrossExtent: crossExtent,
      // Building the graph reads positions and extents without calling a body, so a layout that
      // fails is enough here.
      Body: () => R.Fail(),
      IsHelper: helper,
      name,
    }) as CanvasAxisItem<never> & { name: string };
  const shape = (items: ReturnType<typeof axis>[]) =>
    buildCanvasGraph(items).map((n) => {
      // Nodes hold the very item objects passed in, so the extra name survives and can be read
      // back through a cast.
      const name = (n.CanvasItem as ReturnType<typeof axis>).name;
      return `${name} ${n.Distance} -> ${n.Outgoings.map((o) => (o.CanvasItem as ReturnType<typeof axis>).name).join(",")}`;
    });

  it("sorts by position (equal positions keep their order) and links each item to those its growth pushes first", () => {
    // C lies in A's growth path as well, but B already pushes it, so A gets no link of its own.
    // C's distance is the smallest gap among its pushers: 50 from B, against 250 from A2.
    expect(
      shape([
        axis("B", 150, 100, 0, 100),
        axis("A", 0, 100, 0, 100),
        axis("A2", 0, 50, 200, 100),
        axis("C", 300, 10, 0, 300),
      ]),
    ).toEqual(["A 0 -> B", "A2 0 -> C", "B 50 -> C", "C 50 -> "]);
  });

  it("gives the graph of its items in position order, whatever order they come in", () => {
    // Seven possible positions for up to seven items make ties frequent, which is what tests the
    // stable order.
    const item = fc.record({
      position: fc.integer({ min: 0, max: 6 }),
      extent: fc.integer({ min: 1, max: 4 }),
      cross: fc.integer({ min: 0, max: 4 }),
      helper: fc.boolean(),
    });
    // Items already in position order skip the sort inside buildCanvasGraph, so the sorted list
    // takes the short path and a shuffled one the long path. Both must link the same names with
    // the same distances.
    fc.assert(
      fc.property(fc.array(item, { maxLength: 7 }), (specs) => {
        const items = specs.map((s, i) => axis(`i${i}`, s.position, s.extent, s.cross, 2, s.helper));
        // Equal positions keep the order they came in.
        const sorted = items.map((it, i) => ({ it, i }));
        sorted.sort((a, b) => a.it.Position - b.it.Position || a.i - b.i);
        expect(shape(items)).toEqual(shape(sorted.map(({ it }) => it)));
      }),
      { numRuns: 300 },
    );
  });

  // Helpers are left out as pushers but can still be pushed. The end marker of a canvas relies on
  // this to move down with the content.
  it("never lets helpers push", () => {
    expect(shape([axis("H", 0, 1000, 0, 1000, true), axis("A", 100, 100, 0, 100)])).toEqual([
      "H 0 -> ",
      "A 100 -> ",
    ]);
  });
});

describe("CanvasLayout with an empty maker that gives nothing", () => {
  it("still closes the canvas", () => {
    const make = vi.fn((w: number, h: number, children: PlacedChild<Box>[]) => ({
      name: "c",
      w,
      h,
      children,
    }));
    // A null from the empty maker is replaced by a shared empty object, so the helpers still have
    // a body. The height is the design 300: the child ends at 100 and the end marker keeps its gap
    // of 200.
    const layout = CanvasLayout(
      [child("a", 0, 0, 100, 100)],
      false,
      false,
      300,
      300,
      false,
      true,
      false,
      make,
      () => null,
      (_w, _h, b) => b,
    );
    expect(paginate(layout, 1000).map((r) => [kindOf(r), r.Size])).toEqual([["completed", 300]]);
  });
});
