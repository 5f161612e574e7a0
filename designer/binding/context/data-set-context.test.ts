// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { type DataRegionArea, findDataRegionArea, isAggregatingArea } from "./data-region-area.ts";
import { dataSetContext, getDataSetContext } from "./data-set-context.ts";
import { isItemInFixedArea } from "./index.ts";
import { setCustomStyleRule } from "./style-sheet-rule.ts";

/**
 * Spreading false adds nothing, so a text box that is not selected has no `$selected` member at
 * all.
 */
const textbox = (name: string, selected = false) => ({
  Type: "textbox",
  Name: name,
  ...(selected && { $selected: "leaf" }),
});
/**
 * A table with one cell in each area, so that a path can reach the header, group header, group
 * footer, details and footer. The details cell is the caller's; the others are named after the
 * table, as T1 gives T1Head and T1GroupFoot. `extra` is spread last, so it can add members or
 * replace the ones above.
 */
const table = (name: string, dataSet: string, cell: object, extra: object = {}) => ({
  Type: "table",
  Name: name,
  DataSetName: dataSet,
  Header: { TableRows: [{ TableCells: [{ Item: textbox(`${name}Head`) }] }] },
  TableGroups: [
    {
      Type: "tablegroup",
      Header: { TableRows: [{ TableCells: [{ Item: textbox(`${name}GroupHead`) }] }] },
      Footer: { TableRows: [{ TableCells: [{ Item: textbox(`${name}GroupFoot`) }] }] },
    },
  ],
  Details: { TableRows: [{ TableCells: [{ Item: cell }] }] },
  Footer: { TableRows: [{ TableCells: [{ Item: textbox(`${name}Foot`) }] }] },
  ...extra,
});
/**
 * A report with one section, so the item at index n lies at ReportSections.0.Body.ReportItems.n.
 * Both data sets query the source "M", and their command texts name Order and Line in the
 * singular, which lets a test tell an entity's name from its data set's name.
 */
const reportOf = (items: unknown[], dataSources: unknown[] = []) => ({
  Type: "multisectionreport",
  DataSources: dataSources,
  DataSets: [
    { Name: "Orders", Query: { DataSourceName: "M", CommandText: "from\n\tOrder\nselect" } },
    { Name: "Lines", Query: { DataSourceName: "M", CommandText: "from\n\tLine\nselect" } },
  ],
  ReportSections: [{ Type: "Continuous", Body: { ReportItems: items } }],
});

describe("getDataSetContext", () => {
  // Each row gives the section's items and the expected context. A selected text box outside any
  // data region does not disturb the answer of the one in a table, while two tables of different
  // data sets leave both names empty. For a table nested in a list, the first name is the table's
  // own data set and the second is that of the list around it.
  it.each([
    [
      "two text boxes in tables of different data sets",
      [table("T1", "Orders", textbox("A", true)), table("T2", "Lines", textbox("B", true))],
      dataSetContext("", ""),
    ],
    [
      "a text box outside any data region with one in a table",
      [textbox("Loose", true), table("T1", "Orders", textbox("A", true))],
      dataSetContext("Orders", "Orders"),
    ],
    [
      "a text box in a table",
      [table("T1", "Orders", textbox("A", true))],
      dataSetContext("Orders", "Orders"),
    ],
    [
      "a selected table inside a list of another data set",
      [
        {
          Type: "list",
          Name: "L",
          DataSetName: "Lines",
          ReportItems: [{ ...table("T1", "Orders", textbox("A")), $selected: "leaf" }],
        },
      ],
      dataSetContext("Orders", "Lines"),
    ],
    ["nothing selected", [table("T1", "Orders", textbox("A"))], dataSetContext()],
  ])("%s", (_name, items, expected) => {
    expect(getDataSetContext(reportOf(items))).toEqual(expected);
  });

  it("names the base entities in a report with a semantic data source", () => {
    // The source must be called "M", the name both queries refer to. The last two names expected
    // below, Order and Line, are the ones in the command texts.
    const semantic = [{ Name: "M", ConnectionProperties: { DataProvider: "SEMANTIC" } }];
    const items = [
      {
        Type: "list",
        DataSetName: "Lines",
        ReportItems: [{ ...table("T", "Orders", textbox("A")), $selected: "leaf" }],
      },
    ];
    expect(getDataSetContext(reportOf(items, semantic))).toEqual(
      dataSetContext("Orders", "Lines", "Order", "Line"),
    );
  });

  it("is empty for a report without data sets", () => {
    // The report is written out because `reportOf` always adds data sets. Its text box is
    // selected, so the empty context cannot be put down to an empty selection.
    expect(getDataSetContext({ ReportSections: [{ Body: { ReportItems: [textbox("A", true)] } }] })).toEqual(
      dataSetContext(),
    );
  });
});

describe("findDataRegionArea", () => {
  // The second body cell holds a rectangle to show that the innermost item decides. The walk has
  // "tablixBody" until it steps onto the rectangle, which clears the area, and the step
  // "ReportItems" then gives "rectangle". The corner is a list of lists, hence the two indices
  // after "Corner" in its path.
  const tablix = {
    Type: "tablix",
    Name: "X",
    DataSetName: "Orders",
    Corner: [[{ Item: textbox("C") }]],
    RowHierarchy: { Members: [{ Header: { Item: textbox("R") } }] },
    ColumnHierarchy: { Members: [] },
    Body: {
      Rows: [
        { Cells: [{ Item: textbox("B") }, { Item: { Type: "rectangle", ReportItems: [textbox("In")] } }] },
      ],
    },
  };
  const banded = {
    Type: "bandedlist",
    Header: { ReportItems: [textbox("H")] },
    Details: { ReportItems: [textbox("D")] },
    Footer: { ReportItems: [textbox("F")] },
  };
  // The paths below rely on this order: 0 is the tablix, 1 the table, 2 the loose text box and 3
  // the banded list. Index 9 lies past the end.
  const report = reportOf([tablix, table("T", "Orders", textbox("D")), textbox("Loose"), banded]);
  const body = "ReportSections.0.Body.ReportItems";
  // The last step of a path is not used to choose the area, so the text box at index 2 answers the
  // area around it, while its "Value" path steps onto the box, which clears the area, and ends
  // with none. For the group cells "TableGroups" is met first, and the "Header" or "Footer" after
  // it turns into the group's area instead of the table's. "DataSets" is refused at the first
  // step, as it is no key of sections.
  it.each<[string, string, DataRegionArea | null]>([
    ["a tablix body cell", `${body}.0.Body.Rows.0.Cells.0.Item`, "tablixBody"],
    ["a tablix corner cell", `${body}.0.Corner.0.0.Item`, "tablixCorner"],
    ["a tablix row header", `${body}.0.RowHierarchy.Members.0.Header.Item`, "tablixHierarchy"],
    [
      "an item in a rectangle filling a tablix cell",
      `${body}.0.Body.Rows.0.Cells.1.Item.ReportItems.0`,
      "rectangle",
    ],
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
    ["a table footer cell", `${body}.1.Footer.TableRows.0.TableCells.0.Item`, "tableFooter"],
    ["a text box in a section", `${body}.2`, "reportSection"],
    ["a banded list footer", `${body}.3.Footer.ReportItems.0`, "bandedListFooter"],
    ["a property of a report item", `${body}.2.Value`, null],
    ["a data set", "DataSets.0", null],
    ["a path that leads nowhere", `${body}.9`, null],
  ])("%s", (_name, path, expected) => {
    expect(findDataRegionArea(report, path)).toBe(expected);
  });
});

describe("isAggregatingArea", () => {
  // Undefined stands for an item without an area, and the check for a string answers false before
  // the set is asked.
  it.each([
    ["tableDetails", false],
    ["tableHeader", false],
    ["tablixCorner", true],
    ["reportSection", true],
    ["tableGroupsFooter", true],
    [undefined, false],
  ])("%s: %s", (area, expected) => {
    expect(isAggregatingArea(area)).toBe(expected);
  });
});

describe("isItemInFixedArea", () => {
  // `$fixedPlace` goes in through `extra` and so stands on the table itself, not on its cells: the
  // answer for a cell has to come from an item above it. The second table has no such member and
  // serves as the contrast.
  const fixed = table("T", "Orders", textbox("D"), { $fixedPlace: { Width: "2in", Height: "1in" } });
  const report = reportOf([fixed, { ...table("U", "Orders", textbox("E")) }]);
  const body = "ReportSections.0.Body.ReportItems";
  // The table with the fixed place does not count as lying in its own area; what is inside it
  // does.
  it.each([
    ["a cell of a fixed-size table", `${body}.0.Details.TableRows.0.TableCells.0.Item`, true],
    ["the fixed-size table itself", `${body}.0`, false],
    ["a cell of another table", `${body}.1.Details.TableRows.0.TableCells.0.Item`, false],
  ])("%s: %s", (_name, path, expected) => {
    expect(isItemInFixedArea(report, path)).toBe(expected);
  });
});

describe("setCustomStyleRule", () => {
  // The tests here share one document, so a sheet left in its head would still be there when a
  // later test counts them.
  afterEach(() => {
    for (const style of document.head.querySelectorAll("style")) style.remove();
  });

  it("keeps one sheet per title, holding the second call's rules, the last first", () => {
    setCustomStyleRule("zoom", [".a { zoom: 1; }", ".b { zoom: 2; }"]);
    // The selectors differ from the first call's, so a rule left over from that call would show up
    // in the list below.
    setCustomStyleRule("zoom", [".c { zoom: 3; }", ".d { zoom: 4; }"]);
    const sheets = document.head.querySelectorAll('style[title="zoom"]');
    expect(sheets).toHaveLength(1);
    expect((sheets[0] as HTMLStyleElement).type).toBe("text/css");
    // The rules are read from the parsed sheet, because rules inserted by script do not appear in
    // the style element's text.
    const rules = [...(sheets[0] as HTMLStyleElement).sheet!.cssRules].map(
      (rule) => (rule as CSSStyleRule).selectorText,
    );
    // The order is the reverse of the one passed in: ".c" was given first and comes out last.
    expect(rules).toEqual([".d", ".c"]);
  });
});
