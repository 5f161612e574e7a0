/*
 * Checks which rows land in which frame when fixed page templates are repeated, chained through
 * placeholders or left out. The fixture builds templates from rows of one height, and `pagesOf`
 * reads the resulting layout back as one list of "place:rows" strings per page. Most cases compare
 * those lists whole, so a missing page or a surplus copy fails as well as a misplaced row. The
 * last block replaces chosen layouts with random ones and checks only that the rows survive in
 * order.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { setEngineDebug } from "#engine/model";
import { type Layout2D, LayoutErrorCode, LayoutResultFactory, LazyList } from "#engine/paging";
import { chain, frame, head, item, pagesOf, ROW, type RowsBody, rows } from "./fixed-page-layout.fixture.ts";
import { FixedPageMessages, layoutFixedPage, resolveOverflowPlaceholders } from "./fixed-page-layout.ts";

/**
 * Each head is passed once; further pages of the same template come from the layout itself.
 */
const pagesOfHeads = (...heads: ReturnType<typeof head>[]) =>
  pagesOf(layoutFixedPage(LazyList.fromArray(heads)));

describe("layoutFixedPage", () => {
  it("repeats a template while its table has rows, with the static items on every copy", () => {
    const template = head([
      item(rows("r", 7), [frame("Table1", 0, 3)]),
      item(rows("s", 1), [frame("Title", 5, 1)], { repeatable: true }),
    ]);
    // Seven rows in a frame of three give 3 + 3 + 1, and the repeatable title, though complete on
    // the first page, returns on each copy.
    expect(pagesOfHeads(template)).toEqual([
      ["Table1:r1,r2,r3", "Title:s1"],
      ["Table1:r4,r5,r6", "Title:s1"],
      ["Table1:r7", "Title:s1"],
    ]);
  });

  it("shows a finished region's filler on the copies, or nothing", () => {
    const template = head([
      item(rows("a", 5), [frame("Long", 0, 2)]),
      item(rows("b", 1), [frame("Short", 3, 2)], { filler: rows("f", 1) }),
      item(rows("c", 1), [frame("Plain", 6, 2)]),
    ]);
    // The five rows of "Long" force two copies. "Short" ends on the first page and is replaced by
    // its filler, while "Plain" has no filler and its place disappears.
    expect(pagesOfHeads(template)).toEqual([
      ["Long:a1,a2", "Short:b1", "Plain:c1"],
      ["Long:a3,a4", "Short:f1"],
      ["Long:a5", "Short:f1"],
    ]);
  });

  it("runs a list through two placeholders into a third on the next template, which repeats", () => {
    const first = head([
      item(rows("r", 12), [frame("List1", 0, 2), frame("A", 3, 1), frame("B", 5, 1)], { placeHolder: "C" }),
    ]);
    const second = head([], [chain([frame("C", 0, 3)])]);
    // The first template takes 2 + 1 + 1 rows, leaving eight for "C", whose template repeats for 3
    // + 3 + 2. A chain is found by the name of its first frame.
    expect(pagesOfHeads(first, second)).toEqual([
      ["List1:r1,r2", "A:r3", "B:r4"],
      ["C:r5,r6,r7"],
      ["C:r8,r9,r10"],
      ["C:r11,r12"],
    ]);
  });

  it.each([
    ["only placeholders", [], false, false],
    ["only placeholders, flagged", [], true, false],
    [
      "static items and placeholders",
      [item(rows("s", 1), [frame("Logo", 9, 1)], { repeatable: true })],
      false,
      true,
    ],
    [
      "static items and placeholders, flagged",
      [item(rows("s", 1), [frame("Logo", 9, 1)], { repeatable: true })],
      true,
      false,
    ],
  ] as const)(
    "with %s, a template that receives no overflow is shown: %s",
    (_, items, throwIfEmpty, shown) => {
      // Both rows fit and the item names no placeholder, so nothing can reach "P" on the next
      // template.
      const first = head([item(rows("r", 2), [frame("List1", 0, 2)])]);
      const empty = head([...items], [chain([frame("P", 0, 2)])], { throwIfEmpty });
      const last = head([item(rows("z", 1), [frame("End", 0, 1)])]);
      const pages = pagesOfHeads(first, empty, last);
      // Only static items without the flag keep the unfed template; in the other cases the pages
      // pass straight from the first to the last.
      expect(pages).toEqual(
        shown ? [["List1:r1,r2"], ["Logo:s1"], ["End:z1"]] : [["List1:r1,r2"], ["End:z1"]],
      );
    },
  );

  it("repeats the current template when the chain it names is on a hidden template", () => {
    // The hidden template is not among the heads of the instance.
    const first = head([item(rows("r", 5), [frame("List1", 0, 2)], { placeHolder: "Hidden" })]);
    const last = head([item(rows("z", 1), [frame("End", 0, 1)])]);
    expect(pagesOfHeads(first, last)).toEqual([["List1:r1,r2"], ["List1:r3,r4"], ["List1:r5"], ["End:z1"]]);
  });

  it("keeps content for a later chain on the copies while a finished item's filler repeats, and says so", () => {
    const warn = vi.fn();
    const first = head(
      [
        item(rows("a", 1), [frame("Done", 0, 2)], { filler: rows("f", 1) }),
        item(rows("b", 4), [frame("More", 3, 2)], { placeHolder: "Later" }),
      ],
      [],
      { warn },
    );
    const second = head([], [chain([frame("Later", 0, 5)])]);
    // Rows b3 and b4 stay in "More" on the copy instead of moving to "Later". That leaves the
    // second template, which has nothing but a placeholder, without content, so it yields no page.
    expect(pagesOfHeads(first, second)).toEqual([
      ["Done:a1", "More:b1,b2"],
      ["Done:f1", "More:b3,b4"],
    ]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"More"'));
  });

  it("shows nothing of an item too big for all its frames, says so, and ends with one copy of the rest", () => {
    const warn = vi.fn();
    const template = head(
      [
        item(rows("big", 1), [frame("Tiny", 0, 0.5)]),
        item(rows("s", 1), [frame("Logo", 3, 1)], { repeatable: true }),
      ],
      [],
      { warn },
    );
    // The frame is 50 twips high and the row 100, so the row never shows. The second page is the
    // single copy made before the layout gives up on it.
    expect(pagesOfHeads(template)).toEqual([["Logo:s1"], ["Logo:s1"]]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"Tiny"'));
  });

  it("stops copies on which no flowing item moves on with an endless-loop error", () => {
    // A layout that never places anything: it asks for a new page every time.
    const never: Layout2D<RowsBody> = () => LayoutResultFactory.PageBreak(never);
    const template = head([
      item(never, [frame("Sub", 0, 2)]),
      item(rows("s", 1), [frame("Logo", 3, 1)], { repeatable: true }),
    ]);
    // Matching on the error code keeps the test independent of the message's wording.
    expect(() => pagesOfHeads(template)).toThrow(
      expect.objectContaining({ code: LayoutErrorCode.EndlessLoop }) as unknown as Error,
    );
  });
});

describe("oversized pieces", () => {
  it.each([
    [true, 1],
    [false, 0],
  ])("with the debug switch %s, writes the oversize note %i times", (debug, times) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    setEngineDebug(debug);
    try {
      // A page break after a row lets the row overrun a frame of half its height.
      const tall: Layout2D<RowsBody> = () =>
        LayoutResultFactory.PageBreakAfter(ROW, () => LayoutResultFactory.Complete(1000, { rows: ["t"] }));
      pagesOfHeads(head([item(tall, [frame("Half", 0, 0.5)])]));
      // Counting only the oversize note keeps other console warnings from affecting the result.
      expect(warn.mock.calls.filter(([m]) => m === FixedPageMessages.oversized)).toHaveLength(times);
    } finally {
      // The debug switch and the console spy outlive a test, so both are reset even when the
      // assertion fails.
      setEngineDebug(false);
      warn.mockRestore();
    }
  });
});

describe("resolveOverflowPlaceholders", () => {
  it("lands rests on the chains of the first page and keeps the others in transit", () => {
    const page = head([], [chain([frame("P", 0, 2)], "Q")]);
    const rests = [
      item(rows("a", 1), [frame("X", 0, 1)], { placeHolder: "P" }),
      item(rows("b", 1), [frame("Y", 0, 1)], { placeHolder: "Elsewhere" }),
      item(rows("c", 1), [frame("Z", 0, 1)]),
    ];
    const resolved = resolveOverflowPlaceholders(LazyList.fromArray([page]), rests)!.Head;
    // The rest for "P" takes over the chain's frames and its onward link "Q", in place of its own
    // frame "X" and target "P".
    expect(resolved.Items.map((i) => [i.Places.map((p) => p.Name), i.PlaceHolder, i.IsRepeatable])).toEqual([
      [["P"], "Q", false],
    ]);
    // The rest aimed at "Elsewhere" travels on; the one without a placeholder appears neither here
    // nor among the items.
    expect(resolved.OverflowTail.map((i) => i.PlaceHolder)).toEqual(["Elsewhere"]);
    // A chain that has received a rest is no longer listed as open.
    expect(resolved.PlaceHolders).toEqual([]);
    expect(resolveOverflowPlaceholders(null, rests)).toBeNull();
  });
});

describe("fixed pages of random rows, frames and chains", () => {
  // One flowing list on the first template through a chain of frames; a chain of frames on each
  // later template, linked in order, the last template's chain linking nowhere.
  const cases = fc.record({
    count: fc.integer({ min: 0, max: 40 }),
    own: fc.array(fc.integer({ min: 1, max: 4 }), { minLength: 1, maxLength: 3 }),
    later: fc.array(fc.array(fc.integer({ min: 1, max: 4 }), { minLength: 1, maxLength: 3 }), {
      maxLength: 3,
    }),
    statics: fc.boolean(),
  });

  it("shows every row once, in order", () => {
    fc.assert(
      fc.property(cases, ({ count, own, later, statics }) => {
        // Frames are stacked with one free row between them. Three frames of four rows end at row
        // 14, well clear of the static item at row 30.
        const places = (prefix: string, capacities: readonly number[]) => {
          let top = 0;
          return capacities.map((capacity, i) => {
            const place = frame(`${prefix}${i}`, top, capacity);
            top += capacity + 1;
            return place;
          });
        };
        const staticItem = item(rows("s", 1), [frame("Static", 30, 1)], { repeatable: true });
        // The target "T1_0" is the first frame of the first later template, and so the name of its
        // chain. Without later templates there is no target and the first template repeats.
        const first = head([
          item(rows("r", count), places("T0_", own), { placeHolder: later.length > 0 ? "T1_0" : undefined }),
          ...(statics ? [staticItem] : []),
        ]);
        // Each chain points to the next template's first frame; the last points nowhere, so its
        // template has to repeat until the rows run out.
        const rest = later.map((capacities, t) =>
          head(statics ? [staticItem] : [], [
            chain(places(`T${t + 1}_`, capacities), t + 1 < later.length ? `T${t + 2}_0` : null),
          ]),
        );
        // A place without rows reads as "name:", and splitting the empty remainder gives one empty
        // string, which the last filter drops. A count of 0 therefore compares as an empty list.
        const shown = pagesOfHeads(first, ...rest)
          .flat()
          .filter((entry) => !entry.startsWith("Static:"))
          .flatMap((entry) =>
            entry
              .slice(entry.indexOf(":") + 1)
              .split(",")
              .filter((r) => r !== ""),
          );
        // Comparing the whole sequence catches lost, doubled and reordered rows alike. With 5
        // rows, an own frame of 2 and one later frame of 1, the pages hold r1,r2, then r3, r4 and
        // r5.
        expect(shown).toEqual(Array.from({ length: count }, (_, i) => `r${i + 1}`));
      }),
    );
  });
});
