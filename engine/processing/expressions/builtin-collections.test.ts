/*
 * Exercises the built-in collections of report expressions against hand-made page contexts: page
 * numbers and totals, the evaluating item, and the values of other items on the page. Some tests
 * call a collection function directly with a lower-case path, others compile a whole expression
 * and evaluate it, which also covers how the compiler hands over the reference. Page numbering
 * comes from states chained from an initial one, and item values come from a tree collected out of
 * small render models.
 */
import { describe, expect, it } from "vitest";
import { type EvaluationError, messageText } from "#engine/expressions";
import { collectPageReportItems } from "../context/page-report-items.ts";
import { PaginationService } from "../context/pagination-service.ts";
import { Globals, Me, reportExpressionCompiler, reportItemsRange } from "./builtin-collections.ts";
import type { PageTimeEvaluationContext } from "./evaluation-contexts.ts";

// The states of a run of `count` pages, completed when `complete` is set.
function pages(count: number, complete = true): PaginationService[] {
  const states: PaginationService[] = [];
  // Each `Next` result is kept as the state of one page, so a test can evaluate as if on page 0, 1
  // or 2 of the same run. `Complete` is called on the last state, yet the totals are then read
  // from earlier ones too.
  let state = PaginationService.init();
  for (let i = 0; i < count; i++) states.push((state = state.Next()));
  if (complete) state.Complete();
  return states;
}

/**
 * `Data.globals` must be present or `Globals` throws. Overrides replace whole top-level fields, so
 * a test that passes `Data` has to bring its own globals.
 */
const context = (overrides: Partial<PageTimeEvaluationContext> = {}): PageTimeEvaluationContext => ({
  Data: { globals: { reportname: "report name" } },
  ...overrides,
});

describe("Globals", () => {
  // The start number shifts numbers and totals alike: from 5, page index 2 shows 2 + 5 = 7, and
  // three pages give a total of 3 + 5 - 1 = 7, the number of the last page. A start of 0 or none
  // counts as 1.
  it.each([
    [5, 0, "pagenumber", 5],
    [0, 0, "pagenumber", 1],
    [undefined, 0, "pagenumber", 1],
    [5, 2, "pagenumber", 7],
    [5, 0, "totalpages", 7],
    [5, 1, "cumulativepagenumber", 6],
    [5, 0, "cumulativetotalpages", 7],
    [undefined, 2, "totalpages", 3],
  ])("with StartPageNumber %j on page %i of 3, %s is %j", (start, index, member, expected) => {
    const state = pages(3)[index]!;
    expect(Globals(context({ StartPageNumber: start, PaginationService: state }), `globals.${member}`)).toBe(
      expected,
    );
  });

  it('gives the total as "?" before it is known', () => {
    const [first] = pages(3, false);
    expect(Globals(context({ StartPageNumber: 5, PaginationService: first }), "globals.totalpages")).toBe(
      "?",
    );
  });

  // With no pagination service the page index counts as 0, so the page number is the start number
  // itself, while totals stay unknown.
  it.each([
    ["pagenumber", 5],
    ["totalpages", "?"],
    ["cumulativetotalpages", "?"],
    ["pagenumberinsection", 1],
    ["totalpagesinsection", "?"],
  ])("outside pagination gives %s as %j", (member, expected) => {
    expect(Globals(context({ StartPageNumber: 5 }), `globals.${member}`)).toBe(expected);
  });

  it("numbers the pages of a section from 1, ignoring the start page number", () => {
    // Two pages pass before the section opens, so a count running from the start of the report
    // would not begin at 1 here.
    let state = PaginationService.init().Next().Next();
    const seen: unknown[] = [];
    // Each pair lists the sections opened and closed with that page; the page that closes "s"
    // still belongs to it and is its third.
    for (const [opened, closed] of [
      [["s"], []],
      [[], []],
      [[], ["s"]],
    ] as const) {
      state = state.Next(opened, closed);
      seen.push(
        Globals(
          context({ StartPageNumber: 9, PaginationService: state, SectionId: "s" }),
          "globals.pagenumberinsection",
        ),
      );
    }
    expect(seen).toEqual([1, 2, 3]);
    // The section's total is known once the section has closed, although `Complete` was never
    // called on the run.
    expect(
      Globals(context({ PaginationService: state, SectionId: "s" }), "globals.totalpagesinsection"),
    ).toBe(3);
  });

  // The expected text holds lower-case names because the compiled reference arrives in lower case,
  // whatever the expression's spelling.
  const memberFault = (name: string, member: string) =>
    `Unexpected member '${member}' of the global ${name}: a global is read as Globals!${name}, without a member`;
  it.each([
    ["=Globals!PageNumber", 5],
    ["=globals!reportname", "report name"],
    ["=Globals!PageNumber.Value", memberFault("pagenumber", "value")],
    ["=Globals!ReportName.Length", memberFault("reportname", "length")],
    ["=Globals!TotalPages.Value.X + 1", memberFault("totalpages", "value.x")],
  ])("reads %s as the global alone", (text, expected) => {
    // Value and error message go into one variable, so a single table can hold both outcomes.
    let read: unknown;
    try {
      read = reportExpressionCompiler(text).Eval(context({ StartPageNumber: 5 })).Value;
    } catch (error) {
      read = messageText((error as EvaluationError).msg);
    }
    expect(read).toBe(expected);
  });

  it("reads other members from the globals, and fails without globals", () => {
    // The member is lower-cased before the lookup, so it finds the key `reportname`.
    expect(Globals(context(), "globals.ReportName")).toBe("report name");
    expect(() => Globals({ Data: {} }, "globals.pagenumber")).toThrow("Globals data is not provided");
  });
});

// A text box value record as its render model keeps it.
const textBox = (name: string, value: unknown, scopeId: number) => ({
  type: "textbox",
  model: { content: { Name: name, Value: value, ScopeId: scopeId } },
});
/**
 * A `groupType` of "None" adds no level to the collected tree: the page built with it below has
 * its sections at the top.
 */
const container = (groupType: string, children: unknown[], type = "rectangle") => ({
  type,
  model: { groupType },
  children,
});

describe("the report items of a page", () => {
  const cell = (content: unknown) => ({ type: "tablecell", model: { content } });
  const row = (...cells: unknown[]) => ({ type: "tablerow", model: { groupType: "group", cells } });
  const table = {
    type: "table",
    model: {
      groupType: "group",
      rows: [
        row(cell(textBox("r1Amount", 10, 1)), cell(textBox("r1Amount", 20, 2))),
        row(cell({ type: "rectangle", model: {}, children: [textBox("r1Inner", "in", 3)] })),
      ],
    },
  };
  const pageModel = container(
    "None",
    [container("pagesection", [textBox("r1Head", "h", 0)]), container("pagesection", [table])],
    "page",
  );

  it("gives one group per page section, table and row, none per cell, and finds items through rectangles", () => {
    const tree = collectPageReportItems(pageModel);
    const shape = (entries: readonly any[]): unknown =>
      entries.map((e) => (e.Type === "group" ? { [e.GroupType]: shape(e.Content) } : e.Name));
    // Both amounts sit directly in their row's group, with no level for the cells, and the
    // rectangle around r1Inner leaves no trace either.
    expect(shape(tree)).toEqual([
      { pagesection: ["r1Head"] },
      { pagesection: [{ group: [{ group: ["r1Amount", "r1Amount"] }, { group: ["r1Inner"] }] }] },
    ]);
    // The path runs from the second section to the table, its second row and that row's item; two
    // parents up is the table's group again.
    const inner = (tree[1] as any).Content[0].Content[1].Content[0];
    expect(inner.Parent.Parent.GroupType).toBe("group");
  });

  it("answers Me with the item's own value and name, and null for other members", () => {
    const pageContext = context({
      ReportItems: collectPageReportItems(pageModel),
      SelfID: "r1Amount",
      ScopeID: 2,
    });
    // Two items share the name r1Amount, so the scope id decides: scope 2 holds 20, not 10. A
    // scope that matches no item gives null instead of an error.
    expect([Me(pageContext, "me.value"), Me(pageContext, "me.name"), Me(pageContext, "me.other")]).toEqual([
      20,
      "r1Amount",
      null,
    ]);
    expect(Me({ ...pageContext, ScopeID: 99 }, "me.value")).toBeNull();
  });

  it("evaluates a page-dependent value of an item with the page context", () => {
    // The fourth page has index 3, and the item's value is a function called with the page
    // context, hence 3 * 2 = 6.
    const state = pages(4)[3]!;
    const dependent = textBox(
      "r1Box",
      (c: PageTimeEvaluationContext) => c.PaginationService!.pageIndex * 2,
      0,
    );
    const pageContext = context({
      ReportItems: collectPageReportItems(dependent),
      SelfID: "r1Box",
      ScopeID: 0,
      PaginationService: state,
    });
    expect(Me(pageContext, "me.value")).toBe(6);
  });

  it("sums an item's values on the page and within the evaluating item's scope", () => {
    const items = collectPageReportItems(pageModel);
    const pageContext = context({ ReportItems: items, SelfID: "r1Head", ScopeID: 0, ReportID: "r1" });
    const range = reportItemsRange(pageContext, "ReportItems.Amount.Value");
    // The report id is put before the name for the lookup, "r1" + "Amount", while the range's own
    // id stays the bare name. r1Head sits in the other page section and still gets both amounts as
    // its scoped values.
    expect([range.id, range.getAllValues(), range.getScopedValues()]).toEqual(["Amount", [10, 20], [10, 20]]);
    const node = reportExpressionCompiler(
      '=Sum(ReportItems!Amount.Value) & "/" & Count(ReportItems!Amount.Value)',
    );
    expect(node.Eval(pageContext).Value).toBe("30/2");
  });

  // Outside an aggregate a reference gives the first value in scope, 10; inside, the whole range
  // is read, so sum and count make 30 + 2 = 32. A text in the second column is the start of the
  // expected error.
  it.each([
    ["=ReportItems!Amount.Value", 10],
    ["=reportitems!amount", 10],
    ["=Sum(ReportItems!Amount) + Count(ReportItems!AMOUNT.VALUE)", 32],
    ["=ReportItems!Amount.Left", "Unexpected member 'left' of the report item amount"],
    ["=ReportItems!Amount.Value.Length", "Unexpected member 'value.length' of the report item amount"],
    ["=Sum(ReportItems!Amount.Top)", "Unexpected member 'top' of the report item amount"],
  ])("reads %s as the item's value alone", (text, expected) => {
    const pageContext = context({
      ReportItems: collectPageReportItems(pageModel),
      SelfID: "r1Head",
      ScopeID: 0,
      ReportID: "r1",
    });
    let read: unknown;
    try {
      read = reportExpressionCompiler(text).Eval(pageContext).Value;
    } catch (error) {
      read = messageText((error as EvaluationError).msg);
    }
    // Every failing row shares the same message ending, so it is appended here instead of being
    // repeated in the table.
    expect(read).toBe(
      typeof expected === "number"
        ? expected
        : `${expected}: a report item is read as ReportItems!amount or ReportItems!amount.Value`,
    );
  });

  it("finds items by their full name and answers Me with the item's own name", () => {
    const box = {
      type: "textbox",
      model: { content: { Name: "Total", FullName: "r9Total", Value: 5, ScopeId: 3 } },
    };
    // `FullName` is what `SelfID` and the report-prefixed lookup match, whereas `Me.Name` answers
    // with the short `Name`. The lower-case reference becomes "r9total" and still finds r9Total,
    // so the lookup ignores case.
    const items = collectPageReportItems(container("None", [box], "page"));
    const pageContext = context({ ReportItems: items, SelfID: "r9Total", ScopeID: 3, ReportID: "r9" });
    expect([Me(pageContext, "me.name"), Me(pageContext, "me.value")]).toEqual(["Total", 5]);
    expect(reportItemsRange(pageContext, "reportitems.total.value").getAllValues()).toEqual([5]);
  });

  it("reads an item's unformatted value where it keeps one", () => {
    const box = {
      type: "textbox",
      model: { content: { Name: "P", Value: "1,000.00", UnformattedValue: 1000, ScopeId: 0 } },
    };
    const pageContext = context({ ReportItems: collectPageReportItems(box), SelfID: "P", ScopeID: 0 });
    // The bare reference "P" has no collection part, so it is looked up whole, and without a
    // `ReportID` nothing is put before it.
    expect([Me(pageContext, "me.value"), reportItemsRange(pageContext, "P").getAllValues()]).toEqual([
      1000,
      [1000],
    ]);
  });

  it("fails without a report-item tree", () => {
    expect(() => Me(context({ SelfID: "x", ScopeID: 0 }), "me.value")).toThrow(
      "Report items data is not provided",
    );
    // The reference is well formed, so the failure comes from the context, which lacks the tree
    // and the item's ids.
    expect(() => reportItemsRange(context(), "ReportItems.A")).toThrow("Report items data is not provided");
  });
});
