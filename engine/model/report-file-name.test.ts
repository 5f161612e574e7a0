/*
 * Covers paths with either separator, dropped extensions, characters turned into underscores, and
 * the prefix for a name that begins with no letter.
 */
import { describe, expect, it } from "vitest";
import { reportNameOfFile } from "./report-file-name.ts";

describe("a report name from a file", () => {
  it.each([
    ["sales.qdef-json", "sales"],
    ["Quarterly Sales.qdef-json", "Quarterly_Sales"],
    ["/home/ann/reports/Über-Umsatz.rdlx", "Über_Umsatz"],
    ["C:\\reports\\2024 orders.xlsx", "Report_2024_orders"],
    ["notes", "notes"],
  ])("%s names the report %s", (file, name) => {
    expect(reportNameOfFile(file)).toBe(name);
  });
});
