import type { ModelRecord } from "#designer/model";

const text = (value: unknown): string => (typeof value === "string" ? value : "");
const given = (...values: unknown[]): string => {
  for (const value of values) if (text(value) !== "") return text(value);
  return "";
};

/** The size and margins of a fixed page: its own, else the report page's; a page of no size is 1in square. */
export function fixedPageBox(page: ModelRecord, reportPage: ModelRecord) {
  return {
    width: given(page.Width, reportPage.PageWidth, "1in"),
    height: given(page.Height, reportPage.PageHeight, "1in"),
    top: given(page.TopMargin, reportPage.TopMargin, "0in"),
    right: given(page.RightMargin, reportPage.RightMargin, "0in"),
    bottom: given(page.BottomMargin, reportPage.BottomMargin, "0in"),
    left: given(page.LeftMargin, reportPage.LeftMargin, "0in"),
  };
}
