/*
 * Paginates a hundred thousand rows through several combinations of layouts, checking that rows
 * are made on demand and that the total comes out right. A generator counts each row as it is
 * handed over, and `drive` walks the pages in a loop, keeping the bodies. Because the combinators
 * nest bodies in different ways, `rowsOf` digs the row count out of each one. Every case builds
 * its layout twice from separate row lists, once for the first page and once for the whole run.
 */
import { describe, expect, it } from "vitest";
import { Convert } from "../results/conversions.ts";
import type { LayoutFunction, LayoutResult } from "../results/layout-result.ts";
import { LazyList } from "../results/lazy-list.ts";
import { Arrange } from "./arrange.ts";
import { ChopSplit } from "./chop.ts";
import { GroupAdvanced } from "./group-advanced.ts";
import { KeepTogether, SuppressPageBreaks } from "./page-breaks.ts";
import { PreventOrphans } from "./prevent-orphans.ts";
import { divisible, fixed, type ProbeBody } from "./probes.fixture.ts";
import { Group, Repeat } from "./repeat.ts";
import { StackLazyList } from "./stacks.ts";

const ROWS = 100_000;
const ROW = 100;
/**
 * Ten rows of 100 fill a page; a header on the page leaves room for nine, and a header with a
 * footer for eight.
 */
const PAGE = 1000;

interface Page {
  readonly rows: number;
}

// The rows are made one by one as the stack reaches them.
function rowList(count: number, made: { count: number }) {
  function* rows() {
    for (let i = 0; i < count; i++) {
      // Goes up just before the row is handed over, so the count tells how far the list has been
      // walked.
      made.count++;
      yield fixed(ROW, `row${i}`);
    }
  }
  return LazyList.fromIterable(rows());
}

const countRows = (_size: number, results: LazyList<LayoutResult<ProbeBody>> | null): Page => ({
  rows: LazyList.count(results),
});
/**
 * A page body gives its count directly, and a body that is itself a layout result is followed to
 * its own Body. Header, footer and text probes have neither field and count as 0, so they do not
 * disturb the total.
 */
const rowsOf = (body: unknown): number => {
  if (body && typeof body === "object" && "rows" in body) return (body as Page).rows;
  if (body && typeof body === "object" && "Body" in body) return rowsOf((body as LayoutResult<unknown>).Body);
  return 0;
};

/** A page driver that only calls, takes the body and calls the tail. */
function drive(layout: LayoutFunction<unknown>, pageLength: number) {
  const bodies: unknown[] = [];
  let next: LayoutFunction<unknown> | null = layout;
  while (next) {
    const result: LayoutResult<unknown> = next(pageLength);
    // Without this a failed page would simply end the loop, and the test would report a wrong row
    // total instead of the page that failed.
    if (result.IsFailed()) throw new Error(`page ${bodies.length + 1} failed`);
    bodies.push(result.Body);
    // Page breaks pass as splits, so the loop goes on after them with an empty body in the list.
    next = result.IsSplit() ? result.Tail : null;
  }
  return bodies;
}

const header = () => fixed(ROW, "header");
const footer = () => fixed(ROW, "footer");
// Joins the parts of a slice, counting the rows they hold.
const sumRows = (_size: number, ...parts: (LayoutResult<unknown> | null)[]): Page => ({
  rows: parts.reduce((n, p) => n + (p ? rowsOf(p.Body) : 0), 0),
});

// At ten rows a page the run takes ten thousand pages. A combinator that wrapped its tail in one
// more function per page would be that many calls deep by the end, which is why the row count is
// so large.
describe("paginating a hundred thousand rows", () => {
  // The last column counts the rows made for the first page alone: the row after the page is tried,
  // nothing further, except where the content is probed in unbounded space to keep it together.
  it.each<
    [string, (rows: LazyList<LayoutFunction<ProbeBody>> | null) => LayoutFunction<unknown>, number, number]
  >([
    ["a plain stack", (rows) => StackLazyList(rows, countRows), 10, 11],
    ["under a repeated header", (rows) => Repeat(header(), StackLazyList(rows, countRows), sumRows), 9, 10],
    [
      "in a group with header and footer",
      (rows) => Group(header(), StackLazyList(rows, countRows), footer(), (size, p) => sumRows(size, p.Body)),
      8,
      9,
    ],
    [
      "in an advanced group keeping its footer company",
      (rows) =>
        GroupAdvanced(
          header(),
          StackLazyList(rows, countRows),
          footer(),
          null,
          { RepeatHeader: true, PreventOrphanedFooter: true },
          sumRows,
        ),
      9,
      10,
    ],
    [
      "wrapped in conversions, page-break suppression and first/last marks",
      (rows) =>
        Arrange(
          SuppressPageBreaks(Convert(StackLazyList(rows, countRows), (r) => r.Body)),
          (_flags, body) => body,
          true,
        ),
      10,
      11,
    ],
    [
      "kept together, side by side with a long text",
      (rows) =>
        ChopSplit(
          LazyList.fromArray<LayoutFunction<unknown> | null>([
            KeepTogether(StackLazyList(rows, countRows), Number.POSITIVE_INFINITY, (r) => r.Body),
            divisible(ROWS * ROW),
          ]),
          (size, results) => sumRows(size, ...LazyList.toArray(results)),
        ),
      10,
      ROWS,
    ],
    [
      "with orphan control between the rows and a footer",
      (rows) => PreventOrphans(StackLazyList(rows, countRows), footer(), 5, sumRows),
      10,
      11,
    ],
  ])("%s, without deepening the stack and without losing a row", (_name, build, perPage, firstPageMade) => {
    // Has its own counter because the full run below makes every row and would hide how many the
    // first page needed.
    const firstOnly = { count: 0 };
    build(rowList(ROWS, firstOnly))(PAGE);
    expect(firstOnly.count).toBe(firstPageMade);
    const made = { count: 0 };
    const bodies = drive(build(rowList(ROWS, made)), PAGE);
    const placed = bodies.reduce<number>((n, body) => n + rowsOf(body), 0);
    // With orphan control the last page starts with ten rows and no space for the footer. The rows
    // are laid out again in 995, nine of them stay, and the tenth moves on with the footer, so the
    // total still holds.
    expect(placed).toBe(ROWS);
    // The second page is measured because content kept together answers its first call with a page
    // break and places rows from the next page on.
    expect(rowsOf(bodies[1])).toBe(perPage);
    // Rows laid out more than once, as in the trial in unbounded space, must not be made again.
    expect(made.count).toBe(ROWS);
  });

  it("lays out the first page without making the rows after it", () => {
    const made = { count: 0 };
    // The tail of this result is not called, so 99,989 rows stay unmade.
    const first = StackLazyList(rowList(ROWS, made), countRows)(PAGE);
    expect(first.Body).toEqual({ rows: 10 });
    // The eleventh row was tried and starts the next page.
    expect(made.count).toBe(11);
  });
});
