// @vitest-environment happy-dom
// A data region over a nested data set shows, for each record of its parent data set, the rows
// that record holds, wherever it stands inside the region over the parent.
import { describe, expect, it } from "vitest";
import { domPages, embeddedData, rowTexts, runReport, tableItem } from "./report-run.fixture.ts";

const ORDERS = [
  { Ref: "SO-1", Lines: [{ Sku: "A-1" }, { Sku: "A-2" }] },
  { Ref: "SO-2", Lines: [{ Sku: "B-1" }] },
];

const lines = () => ({
  ...tableItem("Lines", 1, {
    Details: {
      TableRows: [
        {
          Height: "0.25in",
          TableCells: [{ Item: { Type: "textbox", Name: "Sku", Value: "=Fields!Sku.Value" } }],
        },
      ],
    },
  }),
  Top: "0.3in",
});
const ref = {
  Type: "textbox",
  Name: "Ref",
  Value: "=Fields!Ref.Value",
  Left: "0in",
  Top: "0in",
  Width: "1in",
  Height: "0.25in",
};
const list = (items: unknown[], extra: object = {}) => ({
  Type: "list",
  Name: "OrderList",
  DataSetName: "Orders",
  Left: "0in",
  Top: "0in",
  Width: "3in",
  Height: "0.6in",
  ReportItems: items,
  ...extra,
});

function report(item: unknown) {
  const data = embeddedData(ORDERS, ["Ref", "Lines"], "Orders");
  return {
    Name: "Nested",
    ...data,
    DataSets: [
      ...data.DataSets,
      {
        Name: "Lines",
        Query: { DataSourceName: "$dataset:Orders/Lines" },
        Fields: [{ Name: "Sku", DataField: "Sku" }],
      },
    ],
    ReportSections: [
      {
        Type: "Continuous",
        Name: "Section1",
        Width: "6.5in",
        Page: { PageWidth: "8.5in", PageHeight: "11in" },
        Body: { Height: "1in", ReportItems: [item] },
      },
    ],
  };
}

const rectangle = (items: unknown[]) => ({
  Type: "rectangle",
  Name: "Box",
  Left: "0in",
  Top: "0in",
  Width: "3in",
  Height: "0.6in",
  ReportItems: items,
});

describe("a nested data set's region", () => {
  it.each<[string, unknown, string[][]]>([
    ["in the body, over all parent records", { ...lines(), Top: "0in" }, [["A-1"], ["A-2"], ["B-1"]]],
    ["in a list over the parent", list([ref, lines()]), [["A-1"], ["A-2"], ["B-1"]]],
    [
      "in a list grouped by the parent's key",
      list([ref, lines()], { Group: { Name: "ByRef", GroupExpressions: ["=Fields!Ref.Value"] } }),
      [["A-1"], ["A-2"], ["B-1"]],
    ],
    [
      "in a rectangle in a list over the parent",
      list([ref, rectangle([lines()])]),
      [["A-1"], ["A-2"], ["B-1"]],
    ],
  ])("%s shows each parent record's rows", async (_, item, rows) => {
    const [page] = domPages(await runReport(report(item)));
    expect(page!.textContent).not.toContain("hierarchy");
    expect(rowTexts(page!).filter((row) => row.length > 0)).toEqual(rows);
  });

  it("in a list shows each order's lines under it", async () => {
    const [page] = domPages(await runReport(report(list([ref, lines()]))));
    const text = (page!.textContent ?? "").replace(/\s+/g, "");
    expect(text).toBe("SO-1A-1A-2SO-2B-1");
  });
});
