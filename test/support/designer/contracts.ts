import type { AreaName, DataBindingServices, DataSetContext } from "#designer/editors/neighbours";
import type { ModelRecord } from "#designer/model";

// A report with one of each container the area walk knows: a tablix, a table with a group, a
// rectangle holding a list, and a loose text box; the table and the text box in the list are selected.
const textbox = (name: string, extra: ModelRecord = {}) => ({ Type: "textbox", Name: name, ...extra });
export const contractReport: ModelRecord = {
  Type: "multisectionreport",
  Name: "Contract",
  $selected: "partial",
  DataSets: [{ Name: "Orders" }, { Name: "Lines" }],
  ReportSections: [
    {
      Type: "Continuous",
      Name: "S1",
      $selected: "partial",
      Body: {
        Type: "section",
        $selected: "partial",
        ReportItems: [
          {
            Type: "tablix",
            Name: "Tablix1",
            DataSetName: "Orders",
            Corner: [[{ Item: textbox("CornerBox") }]],
            RowHierarchy: { Members: [{ Header: { Item: textbox("RowBox") } }] },
            ColumnHierarchy: { Members: [] },
            Body: { Rows: [{ Cells: [{ Item: textbox("BodyBox") }] }] },
          },
          {
            Type: "table",
            Name: "Table1",
            DataSetName: "Orders",
            $fixedPlace: { Width: "2in", Height: "1in" },
            Header: { Type: "tableheader", TableRows: [{ TableCells: [{ Item: textbox("HeadBox") }] }] },
            TableGroups: [
              {
                Type: "tablegroup",
                Header: { TableRows: [{ TableCells: [{ Item: textbox("GroupHeadBox") }] }] },
                Footer: { TableRows: [{ TableCells: [{ Item: textbox("GroupFootBox") }] }] },
              },
            ],
            Details: { TableRows: [{ TableCells: [{ Item: textbox("DetailBox") }] }] },
          },
          {
            Type: "rectangle",
            Name: "Frame",
            $selected: "partial",
            ReportItems: [
              {
                Type: "list",
                Name: "Lines",
                DataSetName: "Lines",
                $selected: "partial",
                ReportItems: [textbox("InList", { $selected: "leaf", $primary: true })],
              },
              textbox("InFrame"),
            ],
          },
          textbox("Loose"),
        ],
      },
    },
  ],
};

const body = "ReportSections.0.Body.ReportItems";

/** The areas of paths in the contract report, as the data-binding services must give them. */
export const areaCases: readonly (readonly [string, string, AreaName | null])[] = [
  ["a tablix corner cell", `${body}.0.Corner.0.0.Item`, "tablixCorner"],
  ["a tablix row header", `${body}.0.RowHierarchy.Members.0.Header.Item`, "tablixHierarchy"],
  ["a tablix body cell", `${body}.0.Body.Rows.0.Cells.0.Item`, "tablixBody"],
  ["a table header cell", `${body}.1.Header.TableRows.0.TableCells.0.Item`, "tableHeader"],
  [
    "a table group header cell",
    `${body}.1.TableGroups.0.Header.TableRows.0.TableCells.0.Item`,
    "tableGroupsHeader",
  ],
  [
    "a table group footer cell",
    `${body}.1.TableGroups.0.Footer.TableRows.0.TableCells.0.Item`,
    "tableGroupsFooter",
  ],
  ["a table details cell", `${body}.1.Details.TableRows.0.TableCells.0.Item`, "tableDetails"],
  ["an item in a rectangle", `${body}.2.ReportItems.1`, "rectangle"],
  ["an item in a list in a rectangle", `${body}.2.ReportItems.0.ReportItems.0`, "list"],
  ["a loose text box", `${body}.3`, "reportSection"],
  // What the text leaves open, pinned for the real module: outside the sections, and no such path.
  ["a data set", "DataSets.0", null],
  ["a path that leads nowhere", `${body}.9`, null],
];

/** Fixed-area answers: inside a data region with `$fixedPlace`, past the last two steps. */
export const fixedAreaCases: readonly (readonly [string, string, boolean])[] = [
  ["a cell of a fixed-size table", `${body}.1.Details.TableRows.0.TableCells.0.Item`, true],
  ["the fixed-size table itself", `${body}.1`, false],
  ["a tablix cell", `${body}.0.Body.Rows.0.Cells.0.Item`, false],
  ["a loose text box", `${body}.3`, false],
];

/** The data sets of the selection and of the regions around it; none without a selection. */
export const dataSetContextCases: readonly (readonly [string, ModelRecord, DataSetContext])[] = [
  // The list hands its data set down, so the text box reads it as its own and as its parent's.
  ["a text box in a list", contractReport, { dataSetName: "Lines", parentDataSetName: "Lines" }],
  [
    "no selection",
    { Type: "multisectionreport", ReportSections: [] },
    { dataSetName: undefined, parentDataSetName: undefined },
  ],
];

/** The contract of the data-binding services as lists of [case, answer, expected] rows. */
export function dataBindingContract(services: DataBindingServices): {
  readonly areas: readonly (readonly [string, AreaName | null, AreaName | null])[];
  readonly fixedAreas: readonly (readonly [string, boolean, boolean])[];
  readonly dataSetContexts: readonly (readonly [string, DataSetContext, DataSetContext])[];
} {
  return {
    areas: areaCases.map(([name, path, expected]) => [
      name,
      services.areaOfPath(contractReport, path),
      expected,
    ]),
    fixedAreas: fixedAreaCases.map(([name, path, expected]) => [
      name,
      services.isInFixedArea(contractReport, path),
      expected,
    ]),
    dataSetContexts: dataSetContextCases.map(([name, report, expected]) => [
      name,
      services.getDataSetContext(report),
      expected,
    ]),
  };
}
