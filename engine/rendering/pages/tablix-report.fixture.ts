// Tablix reports over embedded JSON data, loaded by the real engine and drawn to DOM pages.
import type { InteractivityAction } from "../document/interactive-state.ts";
import type { RenderedDocument } from "../document/rendered-document.ts";
import { domPages, embeddedData, runReport } from "./report-run.fixture.ts";

/** The sales of three years over two regions. */
export const sales = [
  { Region: "North", Year: 2023, Amount: 10 },
  { Region: "North", Year: 2024, Amount: 20 },
  { Region: "North", Year: 2024, Amount: 5 },
  { Region: "South", Year: 2023, Amount: 7 },
];

/** A text box of that name and value. */
export const text = (name: string, value: string) => ({ Type: "textbox", Name: name, Value: value });

/** The keys of a tablix with one column and neither corner nor column headers: a plain list of rows. */
export const headerlessColumn = {
  Corner: [],
  ColumnHierarchy: { LevelSizes: [], Members: [{ BodyIndex: 0 }] },
};

/** A tablix body of one column: the sum of the amounts. */
export const amountBody = {
  Columns: ["1in"],
  Rows: [{ Height: "0.25in", Cells: [{ Item: text("AmountText", "=Sum(Fields!Amount.Value)") }] }],
};

/** A column hierarchy of one static member headed "Amount", over the body's column. */
export const amountColumn = {
  LevelSizes: ["0.25in"],
  Members: [{ Header: { Item: text("AmountHeader", "Amount") }, BodyIndex: 0 }],
};

/**
 * A report holding one tablix over the records (by default regions down, years across, the sum of
 * the amounts in the body, plus a static total column); `tablix` overrides its keys.
 */
export function tablixReport(
  tablix: Record<string, unknown> = {},
  records: readonly object[] = sales,
  pageHeight = "11in",
  fields: readonly string[] = ["Region", "Year", "Amount"],
) {
  return {
    Name: "Crosstab",
    ...embeddedData(records, fields),
    ReportSections: [
      {
        Type: "Continuous",
        Name: "Section1",
        Width: "6.5in",
        Page: { PageWidth: "8.5in", PageHeight: pageHeight, TopMargin: "1in", BottomMargin: "1in" },
        Body: {
          Height: "1in",
          ReportItems: [
            {
              Type: "tablix",
              Name: "X",
              DataSetName: "Sales",
              Left: "0in",
              Top: "0in",
              Width: "3in",
              Height: "0.5in",
              Corner: [[{ Item: text("CornerText", "Region") }]],
              RowHierarchy: {
                LevelSizes: ["1in"],
                Members: [
                  {
                    Group: { Name: "RegionGroup", GroupExpressions: ["=Fields!Region.Value"] },
                    SortExpressions: [{ Value: "=Fields!Region.Value" }],
                    Header: { Item: text("RegionText", "=Fields!Region.Value") },
                    Children: [{ BodyIndex: 0 }],
                  },
                ],
              },
              ColumnHierarchy: {
                LevelSizes: ["0.25in"],
                Members: [
                  {
                    Group: { Name: "YearGroup", GroupExpressions: ["=Fields!Year.Value"] },
                    SortExpressions: [{ Value: "=Fields!Year.Value" }],
                    Header: { Item: text("YearText", "=Fields!Year.Value") },
                    Children: [{ BodyIndex: 0 }],
                  },
                  { Header: { Item: text("TotalText", "Total") }, Children: [{ BodyIndex: 1 }] },
                ],
              },
              Body: {
                Columns: ["1in", "1in"],
                Rows: [
                  {
                    Height: "0.25in",
                    Cells: [
                      { Item: text("AmountText", "=Sum(Fields!Amount.Value)") },
                      { Item: text("TotalAmount", "=Sum(Fields!Amount.Value)") },
                    ],
                  },
                ],
              },
              ...tablix,
            },
          ],
        },
      },
    ],
  };
}

/** The report rendered with the actions taken: the document and its pages drawn to DOM elements. */
export async function renderTablixReport(
  definition: Record<string, unknown>,
  interactivityActions: readonly InteractivityAction[] = [],
): Promise<{ rendered: RenderedDocument; pages: Element[] }> {
  const rendered = await runReport(definition, { render: { interactivityActions } });
  return { rendered, pages: domPages(rendered) };
}

/** The actions of a page's clickable elements. */
export const pageActions = (page: Element): InteractivityAction[] =>
  [...page.querySelectorAll("[data-action]")].map((element) =>
    JSON.parse(element.getAttribute("data-action") ?? "{}"),
  );
