/** A ready-made value the expression editor offers: its key, shown name and stored expression. */
export interface CommonValue {
  readonly Key: string;
  readonly Name: string;
  readonly Expr: string;
}

const PAGE_VALUES: readonly CommonValue[] = [
  { Key: "pageNumber", Name: "Page Number", Expr: "Globals!PageNumber" },
  { Key: "totalPages", Name: "Total Pages", Expr: "Globals!TotalPages" },
  {
    Key: "pageNOfM",
    Name: "Page N of M",
    Expr: '"Page " & Globals!PageNumber & " of " & Globals!TotalPages',
  },
];

const REPORT_VALUES: readonly CommonValue[] = [
  { Key: "reportName", Name: "Report Name", Expr: "Globals!ReportName" },
  { Key: "reportFolder", Name: "Report Folder", Expr: "Globals!ReportFolder" },
  { Key: "executionTime", Name: "Execution Time", Expr: "Globals!ExecutionTime" },
  { Key: "userId", Name: "User ID", Expr: "User!UserID" },
  { Key: "userLanguage", Name: "User Language", Expr: "User!Language" },
];

const SECTION_VALUES: readonly CommonValue[] = [
  { Key: "pageNumberInSection", Name: "Page Number in Section", Expr: "Globals!PageNumberInSection" },
  { Key: "totalPagesInSection", Name: "Total Pages in Section", Expr: "Globals!TotalPagesInSection" },
  { Key: "cumulativePageNumber", Name: "Cumulative Page Number", Expr: "Globals!CumulativePageNumber" },
  { Key: "cumulativeTotalPages", Name: "Cumulative Total Pages", Expr: "Globals!CumulativeTotalPages" },
];

/** The common values of a report type; a continuous (multi-section) report adds the section counters. */
export function commonValuesOf(reportType: string): readonly CommonValue[] {
  return reportType.toLowerCase() === "multisectionreport"
    ? [...PAGE_VALUES, ...SECTION_VALUES, ...REPORT_VALUES]
    : [...PAGE_VALUES, ...REPORT_VALUES];
}

/** The document-map path of the expression language. */
export const DOCUMENT_MAP_PATH_EXPRESSION = "DocumentMap.Path";
