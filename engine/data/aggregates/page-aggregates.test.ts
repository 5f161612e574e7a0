/*
 * Tests the page aggregates in two groups: the plain functions over one set of values, and the
 * cumulative ones that carry a total from page to page. Both use a fake range whose scoped and
 * whole-page values can differ, which shows which list a function reads. The cumulative tests also
 * share a small harness holding one store and a page index that can be set.
 */
import { describe, expect, it } from "vitest";
import { EvaluationError } from "#engine/expressions";
import {
  type CumulativeContext,
  type CumulativeTotalsStore,
  cumulativePageAggregate,
  PageAggregates,
  type PageValuesRange,
} from "./page-aggregates.ts";

/**
 * With one list, both getters answer it; the cumulative tests pass an empty scoped list so that
 * only the whole-page values can produce the result.
 */
const range = (id: string, scoped: unknown[], all: unknown[] = scoped): PageValuesRange => ({
  isRange: true,
  id,
  getAllValues: () => all,
  getScopedValues: () => scoped,
});

describe("PageAggregates", () => {
  // Only real numbers enter the arithmetic, so "2" adds nothing to the first sum. Distinct
  // counting keeps 1 and "1" apart, while mode counts them under one text key and answers the
  // value that took the lead, here the number 1.
  it.each<[keyof typeof PageAggregates, unknown[], unknown]>([
    ["sum", [1, "2", 3, null], 4],
    ["sum", ["a"], null],
    ["first", [0, 1], 0],
    ["first", [], null],
    ["last", [1, null], null],
    ["avg", [1, 2, "x"], 1.5],
    ["avg", [], null],
    ["max", ["a", "b"], null],
    ["max", [3, 9, "99"], 9],
    ["min", [3, -1], -1],
    ["count", [null, "", 0], 1],
    ["distinctsum", [2, 2, 3, "3"], 5],
    ["distinctsum", [], 0],
    ["countdistinct", [1, 1, "1", null, ""], 2],
    ["median", [3, 1, 2, 10], 2.5],
    ["median", [7], 7],
    ["median", [], null],
    ["stdev", [2, 4, 6], 2],
    ["stdev", [5], 0],
    ["stdevp", [2, 4], 1],
    ["var", [2, 4, 6], 4],
    ["varp", [2, 4], 1],
    ["mode", [1, 2, 2, 1], 2],
    ["mode", ["1", 1, 2], 1],
    ["mode", [null, true], null],
    ["mode", ["x"], "x"],
  ])("%s of %j is %j", (name, values, expected) => {
    expect(PageAggregates[name](range("t", values))).toEqual(expected);
  });

  it("takes a list or a single value as well as a range", () => {
    expect(PageAggregates.sum([1, 2])).toBe(3);
    expect(PageAggregates.sum(5)).toBe(5);
    // The answer is 2, not 3, because a range is read through its scoped values.
    expect(PageAggregates.count(range("t", [1, 2], [1, 2, 3]))).toBe(2);
  });
});

// A page-generation run: one store, and a pagination service whose page can be set.
function run() {
  const store: CumulativeTotalsStore = new Map();
  let page = 0;
  const context: CumulativeContext = {
    CumulativeTotals: store,
    PaginationService: { GetMain: () => ({ PageIndex: page }) },
  };
  return {
    on(pageIndex: number, name: string | null, source: PageValuesRange) {
      // The page must be set before the call, which reads the index through GetMain.
      page = pageIndex;
      return cumulativePageAggregate(source, name, context);
    },
  };
}

describe("cumulative page aggregates", () => {
  it("sums from page to page, and a page rendered again answers the same", () => {
    const r = run();
    const pages = [[10], [20], [5]];
    expect(pages.map((values, i) => r.on(i, null, range("t", [], values)))).toEqual([10, 30, 35]);
    // The running accumulator has already reached 35, so 30 can only come from the value stored
    // for page 1.
    expect(r.on(1, null, range("t", [], [20]))).toBe(30);
    // A null name falls back to "sum", so both spellings reach the same entry.
    expect(r.on(1, "sum", range("t", [], [20]))).toBe(30);
  });

  it("starts afresh after a page without the item", () => {
    const r = run();
    r.on(0, "sum", range("t", [], [1]));
    r.on(1, "sum", range("t", [], [2]));
    // Page 2 was never asked for, so page 3 finds no predecessor and gives 4 instead of 7.
    expect(r.on(3, "sum", range("t", [], [4]))).toBe(4);
  });

  // Empty pages carry the previous value on. The average is weighted by count: (1.5 * 2 + 6) / 3
  // is 3. Upper-case names work, and an unknown one such as "product" yields null.
  it.each<[string, unknown[][], unknown[]]>([
    ["first", [[0, 1], [], [2]], [0, 0, 0]],
    ["last", [[1, 2], [], [3]], [2, 2, 3]],
    ["count", [[1, null], ["", "a"], []], [1, 2, 2]],
    ["max", [["a"], [3], [1]], [null, 3, 3]],
    ["min", [[4], [6], [2]], [4, 4, 2]],
    ["avg", [[1, 2], [], [6]], [1.5, 1.5, 3]],
    ["sum", [["a"], [], [2]], [null, null, 2]],
    ["MEDIAN", [[1], [3], [2, 10]], [1, 2, 2.5]],
    ["countdistinct", [[], [1, 1], ["1"]], [0, 1, 2]],
    ["stdevp", [[2], [4], []], [0, 1, 1]],
    ["mode", [[], ["a", "b"], ["b"]], [null, "a", "b"]],
    ["product", [[1], [2]], [null, null]],
  ])("%s over pages %j", (name, pages, expected) => {
    const r = run();
    expect(pages.map((values, i) => r.on(i, name, range("t", [], values)))).toEqual(expected);
  });

  it("keeps one accumulator per function and item", () => {
    const r = run();
    r.on(0, "sum", range("a", [], [1]));
    r.on(0, "sum", range("b", [], [100]));
    r.on(0, "count", range("a", [], [1, 1]));
    // Item b's 100 and the count of a stay out of this total: 1 + 2.
    expect(r.on(1, "sum", range("a", [], [2]))).toBe(3);
    expect(r.on(1, "count", range("a", [], [1]))).toBe(3);
  });

  it("needs the store and the pagination service", () => {
    for (const context of [
      {},
      { CumulativeTotals: new Map() },
      { PaginationService: { GetMain: () => ({ PageIndex: 0 }) } },
    ]) {
      // Stays undefined when nothing is thrown, which makes the instance check below fail.
      let error: unknown;
      try {
        cumulativePageAggregate(range("t", []), "sum", context as CumulativeContext);
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(EvaluationError);
      expect((error as EvaluationError).message).toBe("CumulativeTotals store or PageIndex is not provided");
    }
  });
});
