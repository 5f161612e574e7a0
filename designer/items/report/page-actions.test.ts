/*
 * Runs the page actions through `reducePages` and checks the order of the pages, their names, the
 * active page and the contents of copies. Every page starts with one text box whose name serves as
 * its marker, so a page can be followed after the pages are renamed. Refused actions throw, while
 * an action that is not about pages gives undefined.
 */
import { describe, expect, it } from "vitest";
import type { ModelRecord } from "#designer/model";
import { pageActions } from "#designer/model";
import { reducePages } from "./page-actions.ts";

const page = (marker: string, extra: ModelRecord = {}): ModelRecord => ({
  ReportItems: [{ Type: "textbox", Name: marker, $place: {} }],
  ...extra,
});
const report = (count: number): ModelRecord => ({
  Type: "fixedpagereport",
  Pages: Array.from({ length: count }, (_, i) => ({ ...page(`T${i + 1}`), Name: `Page${i + 1}` })),
  $activePageIndex: 0,
});
const pagesOf = (content: ModelRecord | undefined) => (content ? (content.Pages as ModelRecord[]) : []);
/**
 * A page without items shows as "-", which is how a newly inserted page appears in the expected
 * lists.
 */
const markers = (content: ModelRecord | undefined) =>
  pagesOf(content).map((p) => ((p.ReportItems as ModelRecord[])[0]?.Name as string) ?? "-");

describe("the page actions", () => {
  // Each row ends with the markers in their expected order and the active index. The active index
  // follows the moved or new page: moving index 0 to 2 gives T2, T3, T1 with index 2 active.
  it.each([
    ["insert at 1 of 3", pageActions.insertPage(1), ["T1", "-", "T2", "T3"], 1],
    ["add", pageActions.addPage(), ["T1", "T2", "T3", "-"], 3],
    ["move 1 to 3", pageActions.movePage(0, 2), ["T2", "T3", "T1"], 2],
    ["move 3 to 1", pageActions.movePage(2, 0), ["T3", "T1", "T2"], 0],
    ["delete page 2", pageActions.deletePage({ Name: "Page2" }), ["T1", "T3"], 0],
    ["delete page 1", pageActions.deletePage({ Name: "Page1" }), ["T2", "T3"], 0],
  ])("%s", (_case, action, expected, active) => {
    const next = reducePages(report(3), action);
    expect(markers(next)).toEqual(expected);
    expect(next?.$activePageIndex).toBe(active);
    // Names follow the position, not the content: once page 2 is deleted, the page with T3 is
    // called Page2.
    expect(pagesOf(next).map((p) => p.Name)).toEqual(expected.map((_, i) => `Page${i + 1}`));
    expect(pagesOf(next).filter((p) => p.$active === true)).toHaveLength(1);
  });

  it("duplicates a page after it with temporary item names", () => {
    const next = reducePages(report(2), pageActions.duplicatePage(0));
    const copied = (pagesOf(next)[1] as ModelRecord).ReportItems;
    // The copied item must not keep the name T1, or two items of the report would share it.
    expect((copied as ModelRecord[])[0]?.Name).not.toBe("T1");
    expect(markers(next)).toHaveLength(3);
    expect(next?.$activePageIndex).toBe(1);
  });

  it("duplicates a page whose items read each other into a copy that reads its own items", () => {
    // The expression reads Amount in both spellings, with the exclamation mark and with
    // parentheses, and also reads Other, which is not on the page.
    const reading = {
      Type: "textbox",
      Name: "Doubled",
      Value: '=ReportItems!Amount.Value * 2 & ReportItems("Amount").Value & ReportItems!Other.Value',
    };
    const source = {
      ...report(1),
      Pages: [{ Name: "Page1", ReportItems: [{ Type: "textbox", Name: "Amount" }, reading] }],
    };
    const [original, copy] = pagesOf(reducePages(source, pageActions.duplicatePage(0)));
    const [amount, doubled] = (copy as ModelRecord).ReportItems as ModelRecord[];
    // Both references to Amount follow the copy's new name, while Other stays because no item of
    // that name was copied.
    expect(doubled?.Value).toBe(
      `=ReportItems!${amount?.Name}.Value * 2 & ReportItems("${amount?.Name}").Value & ReportItems!Other.Value`,
    );
    // The source page keeps its expression; only the copy is rewritten.
    expect(((original as ModelRecord).ReportItems as ModelRecord[])[1]?.Value).toBe(reading.Value);
  });

  it("duplicates a page whose list names its own scopes into a copy that names the copy's", () => {
    // CountRows names the list itself and RowNumber names the list's group, so both kinds of scope
    // are covered.
    const counted = { Type: "textbox", Name: "Count", Value: '=CountRows("Orders") & RowNumber("ByDay")' };
    const list = {
      Type: "list",
      Name: "Orders",
      Group: { Name: "ByDay", GroupExpressions: ["=Fields!Day.Value"] },
      ReportItems: [counted],
    };
    const source = { ...report(1), Pages: [{ Name: "Page1", ReportItems: [list] }] };
    const [, copy] = pagesOf(reducePages(source, pageActions.duplicatePage(0)));
    const region = ((copy as ModelRecord).ReportItems as ModelRecord[])[0] as ModelRecord;
    const group = (region.Group as ModelRecord).Name;
    // `JSON.stringify` puts the new names in double quotes, just as they stand in the expression.
    expect(((region.ReportItems as ModelRecord[])[0] as ModelRecord).Value).toBe(
      `=CountRows(${JSON.stringify(region.Name)}) & RowNumber(${JSON.stringify(group)})`,
    );
    // Without this check the comparison above would also hold if the group had kept its name.
    expect(group).not.toBe("ByDay");
  });

  // A page without a `Visibility` counts as visible, so the first toggle hides it. The second
  // writes "False" instead of removing the field, and both values are strings.
  it("toggles a page's visibility both ways", () => {
    const hidden = reducePages(report(2), pageActions.togglePageVisibility(1));
    expect(((pagesOf(hidden)[1] as ModelRecord).Visibility as ModelRecord).Hidden).toBe("True");
    const shown = reducePages(hidden as ModelRecord, pageActions.togglePageVisibility(1));
    expect(((pagesOf(shown)[1] as ModelRecord).Visibility as ModelRecord).Hidden).toBe("False");
  });

  // Two pages allow only the indexes 0 and 1 as a move target, so 5 is refused, and 0.5 is refused
  // for not being whole.
  it.each([
    ["the last page", report(1), pageActions.deletePage({ Name: "Page1" }), "Cannot delete the last page"],
    [
      "a page that does not exist",
      report(2),
      pageActions.deletePage({ Name: "Page9" }),
      "Page with name 'Page9' does not exist.",
    ],
    ["an index outside the list", report(2), pageActions.movePage(0, 5), "Invalid page index"],
    ["a fractional index", report(2), pageActions.insertPage(0.5), "Invalid page index"],
  ])("refuses deleting or moving %s", (_case, content, action, message) => {
    expect(() => reducePages(content, action)).toThrow(message);
  });

  it("leaves other actions to the report", () => {
    // Undefined tells the caller that the action was not handled here, unlike the errors thrown
    // for bad page actions.
    expect(reducePages(report(1), { type: "other" })).toBeUndefined();
  });
});
