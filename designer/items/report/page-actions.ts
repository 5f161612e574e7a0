import {
  type DesignerAction,
  type ModelRecord,
  PageActionTypes,
  qdefReportCodec,
  renameCopiedNamesInExpression,
  renameItemsForPaste,
  stripSelectionMarks,
} from "#designer/model";
import { list, record } from "../common/index.ts";

const T = PageActionTypes;

type Report = ModelRecord;

/** An edit of the pages that the page actions refuse, by the reducer's failure rule. */
function refusal(message: string): Error & { type: string } {
  return Object.assign(new Error(message), { name: message, type: "error" });
}

/** A new empty page, in the form a loaded report's pages decode to. */
export function newPage(): ModelRecord {
  const result = qdefReportCodec.decode({ Name: "Report", FixedPage: { Pages: [{ ReportItems: [] }] } });
  if (result.type !== "success") throw new Error(`Error decoding a page: "${result.reason}"`);
  // The name and the marks are the report's to give.
  const {
    Name: _name,
    $active: _active,
    ...made
  } = stripSelectionMarks(record(list(record(result.value).Pages)[0]));
  return made;
}

// A page's name is the designer's, by its position.
function withPages(report: Report, pages: readonly ModelRecord[], active: number): Report {
  return {
    ...report,
    Pages: pages.map((page, i) => {
      const { $active: _active, ...rest } = page;
      return { ...rest, Name: `Page${i + 1}`, ...(i === active ? { $active: true } : {}) };
    }),
    $activePageIndex: active,
  };
}

const pagesOf = (report: Report) => list(report.Pages) as ModelRecord[];
const checkedIndex = (pages: readonly unknown[], value: unknown, end = pages.length - 1): number => {
  const index = Number(value);
  if (!Number.isInteger(index) || index < 0 || index > end) throw refusal("Invalid page index");
  return index;
};
const isHidden = (page: unknown) => String(record(record(page).Visibility).Hidden).toLowerCase() === "true";

type PageOperation = (report: Report, payload: ModelRecord) => Report;

const OPERATIONS: { readonly [type in (typeof T)[keyof typeof T]]: PageOperation } = {
  [T.addPage]: (report) => {
    const pages = pagesOf(report);
    return withPages(report, [...pages, newPage()], pages.length);
  },
  [T.insertPage]: (report, payload) => {
    const pages = pagesOf(report);
    const at = checkedIndex(pages, payload.index, pages.length);
    return withPages(report, [...pages.slice(0, at), newPage(), ...pages.slice(at)], at);
  },
  [T.movePage]: (report, payload) => {
    const pages = [...pagesOf(report)];
    const from = checkedIndex(pages, payload.fromIndex);
    const to = checkedIndex(pages, payload.toIndex);
    const [page] = pages.splice(from, 1);
    pages.splice(to, 0, page as ModelRecord);
    return withPages(report, pages, to);
  },
  [T.duplicatePage]: (report, payload) => {
    const pages = pagesOf(report);
    const at = checkedIndex(pages, payload.index);
    // Temporary names resolve into free ones once the report holds the copy; the copy's
    // expressions read the copy's items.
    const copy = renameItemsForPaste(
      stripSelectionMarks(pages[at] as ModelRecord),
      undefined,
      undefined,
      renameCopiedNamesInExpression,
    );
    return withPages(report, [...pages.slice(0, at + 1), copy, ...pages.slice(at + 1)], at + 1);
  },
  [T.togglePageVisibility]: (report, payload) => {
    const pages = pagesOf(report);
    const at = checkedIndex(pages, payload.index);
    const toggled = pages.map((page, i) =>
      i === at
        ? { ...page, Visibility: { ...record(page.Visibility), Hidden: isHidden(page) ? "False" : "True" } }
        : page,
    );
    return { ...report, Pages: toggled };
  },
  [T.deletePage]: (report, payload) => {
    const pages = pagesOf(report);
    const name = String(record(payload.page).Name ?? "");
    const at = pages.findIndex((page) => page.Name === name);
    if (at < 0) throw refusal(`Page with name '${name}' does not exist.`);
    if (pages.length <= 1) throw refusal("Cannot delete the last page");
    return withPages(
      report,
      pages.filter((_, i) => i !== at),
      Math.max(0, at - 1),
    );
  },
};

/** The report after a page action, or nothing when the action is not one. */
export function reducePages(report: Report, action: DesignerAction): Report | undefined {
  const operation = (OPERATIONS as Readonly<Record<string, PageOperation>>)[action.type];
  return operation ? operation(report, record(action.payload)) : undefined;
}
