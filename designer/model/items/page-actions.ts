// The actions on the pages of a fixed-page report, which its root reduces.
import type { DesignerAction } from "../actions/index.ts";
import type { ModelRecord } from "../records/index.ts";

/** The page actions of a fixed-page report. */
export const PageActionTypes = {
  addPage: "QDEF/fixedPage/addPage",
  insertPage: "QDEF/fixedPage/insertPage",
  movePage: "QDEF/fixedPage/movePage",
  duplicatePage: "QDEF/fixedPage/duplicatePage",
  togglePageVisibility: "QDEF/fixedPage/togglePageVisibility",
  deletePage: "QDEF/fixedPage/deletePage",
} as const;

const T = PageActionTypes;
const action = (type: string, payload: unknown): DesignerAction => ({ type, payload });

/** The creators of the page actions. */
export const pageActions = {
  /** A new empty page at the end. */
  addPage: () => action(T.addPage, {}),
  /** A new empty page at an index, made the active page. */
  insertPage: (index: number) => action(T.insertPage, { index }),
  /** The page at `fromIndex` moved to `toIndex`, made the active page. */
  movePage: (fromIndex: number, toIndex: number) => action(T.movePage, { fromIndex, toIndex }),
  /** A copy of a page, with new item names, after it. */
  duplicatePage: (index: number) => action(T.duplicatePage, { index }),
  /** The page's `Hidden` turned from "True" to "False" and back. */
  togglePageVisibility: (index: number) => action(T.togglePageVisibility, { index }),
  /** The page of that record (by its name) removed; the page before it becomes active. */
  deletePage: (page: ModelRecord) => action(T.deletePage, { page }),
};
