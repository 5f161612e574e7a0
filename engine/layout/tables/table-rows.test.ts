import { describe, expect, it } from "vitest";
import { type FitsOnPage, LayoutCombinators, type LayoutFunction } from "#engine/paging";
import { withRestBesideRepeats } from "./table-rows.ts";

// Pages of 361 twips unless given: a block fits whole when it is no longer than that.
const PAGE = 361;
const pages =
  (page: number): FitsOnPage =>
  (length, available) =>
    length > available && length <= page;

// The answer of the rest of a row of that length cut after `first` twips, laid out with `available`.
function restAnswer(length: number, first: number, available: number, repeated = [360], page = PAGE) {
  const fitsOnPage = pages(page);
  const row = LayoutCombinators.Divisible(length, () => "row") as LayoutFunction<string>;
  const cut = withRestBesideRepeats(row, repeated, fitsOnPage)(first);
  expect(cut.IsSplit()).toBe(true);
  const rest = cut.Tail!(available);
  return rest.IsFailed()
    ? "fails"
    : rest.IsCompleted()
      ? `completes at ${rest.Size}`
      : `splits at ${rest.Size}`;
}

describe("rows beside rows repeated on every page", () => {
  it.each([
    ["fits beside the repeated rows", 300, 100, 200, "completes at 200"],
    ["fits without them only: gives way to a page without them", 360, 1, 1, "fails"],
    ["on that page without them", 360, 1, PAGE, "completes at 359"],
    ["is longer than a page, beside rows that take most of it: gives way", 800, 1, 1, "fails"],
    ["is longer than a page once they are given up: splits on", 800, 1, PAGE, "splits at 361"],
  ])("a rest that %s", (_name, length, first, available, expected) => {
    expect(restAnswer(length, first, available)).toBe(expected);
  });

  it("splits a rest longer than a page beside rows that leave it most of each page", () => {
    expect(restAnswer(3000, 100, 700, [300], 1000)).toBe("splits at 700");
  });

  it("gives way when only some of the repeated parts still stand", () => {
    // Two parts of 360 were repeated; the rest of 359 finishes beside one of them.
    expect(restAnswer(360, 1, 1, [360, 360])).toBe("fails");
  });

  it("changes nothing without repeated rows", () => {
    expect(restAnswer(360, 1, 1, [])).toBe("splits at 1");
  });
});
