/*
 * Checks where header stripes land when a grid is cut into pages. Stripes of one named cell go
 * through layoutGridWithHeaders, and each page comes back as the names in display order, so one
 * expected string shows both where a page ends and where its headers stand. The block swap that
 * moves headers behind other stripes is tested on its own first.
 */
import { describe, expect, it } from "vitest";
import { kindOf, paginate } from "../combinators/probes.fixture.ts";
import { LazyList } from "../results/lazy-list.ts";
import { cell, filler } from "./grid.fixture.ts";
import { layoutGridWithHeaders, swapStripeBlocks } from "./grid-headers.ts";
import { type GridOutputStripe, makeGridOptions, makeGridStripe } from "./grid-layout.ts";

// One stripe per name; a name with ":n" is n long, others 100.
const columns = (...names: string[]) =>
  LazyList.fromArray(
    names.map((text) => {
      const [name, size = "100"] = text.split(":");
      // With a stripe minimum of 0 the cell alone sets the stripe's length, so "b:250" gives a
      // stripe of 250.
      return makeGridStripe([cell(name!, Number(size))], 0);
    }),
  );
const names = (_size: number, stripes: GridOutputStripe<string>[]) =>
  stripes.map((s) => s.Cells[0]!.Body).join(" ");

type Opts = { rtl?: boolean; pageSize?: number; repeat?: boolean; headers?: number; before?: number };
const pagesOf = (list: ReturnType<typeof columns>, page: number, o: Opts) => {
  const options = makeGridOptions(filler, o.rtl, o.pageSize, o.repeat, o.headers, o.before);
  return paginate(layoutGridWithHeaders(list, options, names), page).map((r) =>
    kindOf(r) === "pageBreak" ? "(page break)" : r.Body,
  );
};

describe("swapStripeBlocks", () => {
  // In the second row n = 1 and i = 1 pin the 1 and the 6, k = 2 takes [2, 3], and the m = 6 - 1 -
  // 1 - 2 = 2 items after them, [4, 5], move ahead. With k = 0 or k = 3 one of the two blocks is
  // empty, so the order stays.
  it.each([
    [[1, 2, 3, 4, 5, 6], 2, 0, 0, [3, 4, 5, 6, 1, 2]],
    [[1, 2, 3, 4, 5, 6], 2, 1, 1, [1, 4, 5, 2, 3, 6]],
    [[1, 2, 3], 0, 0, 0, [1, 2, 3]],
    [[1, 2, 3], 3, 0, 0, [1, 2, 3]],
  ])("%j with k %i, n %i, i %i", (list, k, n, i, expected) => {
    expect(swapStripeBlocks(list, k, n, i)).toEqual(expected);
    expect(LazyList.toArray(swapStripeBlocks(LazyList.fromArray(list), k, n, i))).toEqual(expected);
  });
});

describe("layoutGridWithHeaders", () => {
  // A page of 300 holds three stripes of 100; a repeated header takes one of them and leaves two
  // for data.
  it.each([
    ["without repetition: the plain grid", { headers: 1 }, ["h a b", "c d e"]],
    ["repeats the header stripes on every page", { headers: 1, repeat: true }, ["h a b", "h c d", "h e"]],
    [
      "right to left keeps the headers at the end",
      { headers: 1, repeat: true, rtl: true },
      ["e d h", "c b h", "a h"],
    ],
  ])("%s", (_name, opts: Opts, expected) => {
    // Right to left the stripes come mirrored: the data first, the header last.
    const list = opts.rtl ? columns("e", "d", "c", "b", "a", "h") : columns("h", "a", "b", "c", "d", "e");
    expect(pagesOf(list, 300, opts)).toEqual(expected);
  });

  // The headers take 200 of 250, so "a" at 150 does not fit. The retry after the page break
  // carries page size 0, so a second page of 250 falls back to the plain grid instead of breaking
  // again.
  it.each([
    ["page size 0: the grid without repeated headers", 0, ["h1 h2", "a", "b"]],
    ["a page size above the space: a fresh page first", 1000, ["(page break)", "h1 h2", "a", "b"]],
  ])(
    "lays the grid out plainly when only the headers fit on the first page (%s)",
    (_name, pageSize, expected) => {
      const list = columns("h1", "h2", "a:150", "b:150");
      expect(pagesOf(list, 250, { headers: 2, repeat: true, pageSize })).toEqual(expected);
    },
  );

  // On the second page h and b need 350 of 300, so b is laid out alone. The rest is built with the
  // headers in front again, which is why h returns beside c.
  it("skips the headers on a later page that would hold only them", () => {
    const list = columns("h", "a", "b:250", "c");
    expect(pagesOf(list, 300, { headers: 1, repeat: true })).toEqual(["h a", "b", "h c"]);
  });

  // The count of stripes still to come before the headers is carried from page to page. In the
  // last case it starts at 3 (z, y, x); page one places two, so the header goes to the end, and
  // page two has one left, so the header follows x.
  it.each([
    ["shows the stripes before the headers first", { headers: 1, before: 1 }, ["b h x", "y z"]],
    [
      "repeated, the headers follow the stripes before them, then lead",
      { headers: 1, before: 1, repeat: true },
      ["b h x", "h y z"],
    ],
    [
      "right to left: the rest, the headers, then the stripes before them",
      { headers: 1, before: 1, rtl: true },
      ["z y x", "h b"],
    ],
    [
      "right to left, repeated: the headers after the rest, until the stripes before them come",
      { headers: 1, before: 1, rtl: true, repeat: true },
      ["z y h", "x h b"],
    ],
  ])("%s", (_name, opts: Opts, expected) => {
    // Right to left the stripes come mirrored: the rest first, then the stripes before, the header last.
    const list = opts.rtl ? columns("z", "y", "x", "b", "h") : columns("h", "b", "x", "y", "z");
    expect(pagesOf(list, 300, opts)).toEqual(expected);
  });
});
