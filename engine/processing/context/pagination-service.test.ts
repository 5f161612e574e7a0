/*
 * Drives the page numbering state through runs of pages and checks the index and total that each
 * state reports. Next yields a new state per page, while the states of one run share a single
 * totals record, filled in when a section closes or Complete is called. The tests therefore keep
 * every state and read the early ones again after the totals are known. An unknown total has to be
 * read before the step that sets it.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { PaginationService } from "./pagination-service.ts";

type Page = { readonly opened?: readonly string[]; readonly closed?: readonly string[] };

// The states of a run over the pages, the last one completed.
function run(pages: readonly Page[]): PaginationService[] {
  const states: PaginationService[] = [];
  let state = PaginationService.init();
  for (const page of pages) {
    state = state.Next(page.opened, page.closed);
    states.push(state);
  }
  // The total is the last state's index plus one, so Complete belongs after the loop; for an empty
  // page list the initial state gives -1 + 1 = 0.
  state.Complete();
  return states;
}

describe("PaginationService", () => {
  it("starts before the first page with the total unknown", () => {
    expect(PaginationService.init().GetMain()).toEqual({ PageIndex: -1, TotalPages: "?" });
  });

  it("makes the total of a three-page document known to every state once completed", () => {
    const states: PaginationService[] = [];
    let state = PaginationService.init();
    for (let i = 0; i < 3; i++) {
      state = state.Next();
      states.push(state);
      // Read inside the loop, because after Complete this same state answers 3.
      expect(state.GetMain().TotalPages).toBe("?");
    }
    state.Complete();
    expect(states.map((s) => s.GetMain())).toEqual([
      { PageIndex: 0, TotalPages: 3 },
      { PageIndex: 1, TotalPages: 3 },
      { PageIndex: 2, TotalPages: 3 },
    ]);
    expect(states.map((s) => s.GetCumulative())).toEqual(states.map((s) => s.GetMain()));
  });

  it("numbers a section on pages 3 to 5 as 1, 2, 3 and knows its total on page 5", () => {
    const pages: Page[] = [{}, {}, { opened: ["g#1"] }, {}, { closed: ["g#1"] }, {}];
    const seen: (number | string)[] = [];
    const states: PaginationService[] = [];
    let state = PaginationService.init();
    for (const page of pages) {
      state = state.Next(page.opened, page.closed);
      states.push(state);
      // Captures the total as it stands on this page. Index 4 closes the section and stores 2 + 1
      // = 3, which the states of indexes 2 and 3 also report when read after the loop.
      seen.push(state.GetSection("g#1").TotalPages);
    }
    expect(seen.slice(2, 5)).toEqual(["?", "?", 3]);
    expect(states.slice(2, 5).map((s) => s.GetSection("g#1"))).toEqual([
      { PageIndex: 0, TotalPages: 3 },
      { PageIndex: 1, TotalPages: 3 },
      { PageIndex: 2, TotalPages: 3 },
    ]);
    // Outside the section its id reads the main numbering.
    expect(states[5]!.GetSection("g#1")).toEqual(states[5]!.GetMain());
  });

  it.each([
    ["one open section", ["a"], { PageIndex: 0, TotalPages: "?" }],
    ["two open sections", ["a", "b"], { PageIndex: 3, TotalPages: "?" }],
    ["no section", [], { PageIndex: 3, TotalPages: "?" }],
  ] as const)(
    "GetSection without an id, with %s, gives that section or the main numbering",
    (_, ids, expected) => {
      // The fourth page has main index 3 while a section opened on it has index 0, so the two
      // numberings can't be confused.
      const state = PaginationService.init().Next().Next().Next().Next(ids);
      expect(state.GetSection()).toEqual(expected);
    },
  );

  it("starts a section again when its id opens while it is still open", () => {
    let state = PaginationService.init().Next(["a"]).Next();
    expect(state.GetSection("a").PageIndex).toBe(1);
    // Opening sets the index to -1 and the same call then adds 1, so it falls from 1 back to 0.
    state = state.Next(["a"]);
    expect(state.GetSection("a").PageIndex).toBe(0);
  });

  it("gives a section opened and closed on one page one page", () => {
    const [state] = run([{ opened: ["a"], closed: ["a"] }]);
    expect(state!.GetSection("a")).toEqual({ PageIndex: 0, TotalPages: 1 });
  });

  it("leaves the state it was made from unchanged", () => {
    const first = PaginationService.init().Next(["a"]);
    // The new state is dropped. Closing does write a total of 2 for "a" to the shared record, so
    // the checks below read the state's own fields.
    first.Next([], ["a"]);
    expect(first.pageIndex).toBe(0);
    expect(first.sections.get("a")).toEqual({ PageIndex: 0, IsComplete: false });
  });

  // Random runs of sections that open and close in order, possibly nested or overlapping.
  const sectionRuns = fc
    .array(fc.tuple(fc.integer({ min: 0, max: 6 }), fc.integer({ min: 1, max: 5 })), { maxLength: 12 })
    .chain((spans) =>
      fc.integer({ min: 1, max: 20 }).map((extra) => {
        // Long enough for the furthest span: one starting at 2 with 3 pages needs at least 5,
        // whatever extra says.
        const length = Math.max(extra, ...spans.map(([start, count]) => start + count));
        const pages = Array.from({ length }, () => ({ opened: [] as string[], closed: [] as string[] }));
        spans.forEach(([start, count], i) => {
          pages[start]!.opened.push(`s#${i}`);
          // With a count of 1 this is the page the section opens on.
          pages[start + count - 1]!.closed.push(`s#${i}`);
        });
        return { pages, spans };
      }),
    );

  it("reads every section total as its page count on every page of the section", () => {
    fc.assert(
      fc.property(sectionRuns, ({ pages, spans }) => {
        const states = run(pages);
        spans.forEach(([start, count], i) => {
          for (let p = start; p < start + count; p++) {
            expect(states[p]!.GetSection(`s#${i}`)).toEqual({ PageIndex: p - start, TotalPages: count });
          }
        });
        for (const state of states) expect(state.GetMain().TotalPages).toBe(pages.length);
      }),
    );
  });
});
