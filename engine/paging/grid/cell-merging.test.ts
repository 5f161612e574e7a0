/*
 * Checks the merging of equal neighbouring cells within one output stripe, and the wrapper that
 * applies it to a whole page of stripes. Cells are built by small helpers and results are compared
 * as text from `showStripes`: "x/3 . ." is a cell over three slots followed by two holes, and
 * "x*2" is a cell spanning two stripes. Spy equality functions record what the merge passes on,
 * above all the flag about the stripe before.
 */
import { describe, expect, it, vi } from "vitest";
import { CellArrangement } from "./cell-arrangement.ts";
import { mergeEqualCells, withCellMerging } from "./cell-merging.ts";
import { showStripes } from "./grid.fixture.ts";
import type { GridOutputCell, GridOutputStripe } from "./grid-layout.ts";

const entry = (body: string, fields: Partial<GridOutputCell<string>> = {}): GridOutputCell<string> => ({
  Body: body,
  ColSpan: 1,
  RowSpan: 1,
  Width: 0,
  Item: body,
  Arrangement: CellArrangement.Both,
  ArrangementPrev: CellArrangement.Both,
  IsEmpty: false,
  IsHole: false,
  ...fields,
});
/**
 * The column span of -1 matters besides the hole flag: a hole that opens a run has no positive
 * span, so no later cell can join it.
 */
const hole = (item: string) =>
  entry("", { Body: null, Item: item, ColSpan: -1, IsEmpty: true, IsHole: true });
const stripe = (...cells: GridOutputCell<string>[]): GridOutputStripe<string> => ({ Cells: cells, Size: 10 });
const sameText = (a: string | null, b: string | null) => a === b;

describe("mergeEqualCells", () => {
  // In the third row the walk steps from slot 1 straight past slot 2, because the cell there
  // covers two slots. The spans add up to 1 + 2 = 3, and the old hole in slot 2 is replaced along
  // with slot 1.
  it.each([
    ["equal cells in slots 0, 1 and 2", stripe(entry("x"), entry("x"), entry("x")), "10: x/3 . ."],
    ["two runs", stripe(entry("x"), entry("x"), entry("y"), entry("y")), "10: x/2 . y/2 ."],
    [
      "a cell spanning slots joins with its span",
      stripe(entry("x"), entry("x", { RowSpan: 2 }), hole("")),
      "10: x/3 . .",
    ],
    ["a hole never joins", stripe(entry("x"), hole("x")), "10: x ^x"],
    [
      "a cell spanning other stripes than the head does not join",
      stripe(entry("x"), entry("x", { ColSpan: 2 })),
      "10: x x*2",
    ],
    ["unequal cells stay", stripe(entry("x"), entry("y")), "10: x y"],
  ])("%s", (_name, input, expected) => {
    expect(showStripes([mergeEqualCells(input, null, sameText)])).toEqual([expected]);
  });

  // The swallowed cell is first but not last, so the head loses its last flag: both becomes first,
  // last only becomes none, and first only has nothing to lose.
  it.each([
    ["both", CellArrangement.Both, CellArrangement.First],
    ["last only", CellArrangement.Last, CellArrangement.None],
    ["first only", CellArrangement.First, CellArrangement.First],
  ])("a head whose previous arrangement is %s swallowing a first-only cell", (_name, head, expected) => {
    const merged = mergeEqualCells(
      stripe(entry("x", { ArrangementPrev: head }), entry("x", { ArrangementPrev: CellArrangement.First })),
      null,
      sameText,
    );
    expect(merged.Cells[0]!.ArrangementPrev).toEqual(expected);
  });

  // Slot 0 has no head to compare with, so there are two calls. As everything counts as equal, a
  // stays the head for both; the flag is true over the hole at slot 1 and false over q at slot 2.
  it("tells the test whether the stripe before has no cell or a hole at the slot", () => {
    const equal = vi.fn(() => true);
    mergeEqualCells(
      stripe(entry("a"), entry("b"), entry("c")),
      stripe(entry("p"), hole("p"), entry("q")),
      equal,
    );
    expect(equal.mock.calls).toEqual([
      ["a", "b", true],
      ["a", "c", false],
    ]);
  });
});

describe("withCellMerging", () => {
  const combine = (_size: number, stripes: GridOutputStripe<string>[]) => showStripes(stripes);

  // `toBe` demands the very same function, not a wrapper that behaves alike.
  it.each([
    ["an empty map", new Map()],
    ["an empty record", {}],
    ["no settings", undefined],
  ])("leaves the combiner as it is with %s", (_name, settings) => {
    expect(withCellMerging(settings, sameText)(combine)).toBe(combine);
  });

  it("merges every stripe against the merged stripe before it", () => {
    const equal = vi.fn(sameText);
    const wrapped = withCellMerging(new Map([["col", true]]), equal)(combine);
    const stripes = [stripe(entry("x"), entry("x")), stripe(entry("y"), entry("y"))];
    // The map's value is not looked at; having one entry is enough to turn merging on.
    expect(wrapped(20, stripes)).toEqual(["10: x/2 .", "10: y/2 ."]);
    // The second stripe sees the merged first one: a hole at slot 1.
    expect(equal.mock.calls[1]).toEqual(["y", "y", true]);
    // Merging works on a copy of the cells, so the caller's stripes must still show their unmerged
    // form.
    expect(showStripes(stripes)).toEqual(["10: x x", "10: y y"]);
  });
});
