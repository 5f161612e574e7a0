// @vitest-environment happy-dom
// Page breaks after the last content of a report's body, run end to end: the break ends the last
// page instead of starting one that holds the page header and footer alone.
import { describe, expect, it } from "vitest";
import { domPages, embeddedData, LETTER_PAGE, runReport } from "./report-run.fixture.ts";

const box = (name: string, value: string, top = "0in") => ({
  Type: "textbox",
  Name: name,
  Value: value,
  Left: "0in",
  Top: top,
  Width: "2in",
  Height: "0.25in",
});
const cell = (name: string, value: string) => ({
  TableRows: [{ Height: "0.25in", TableCells: [{ Item: { ...box(name, value), Top: undefined } }] }],
});
const byRegion = (pageBreak: string) => ({
  Name: "ByRegion",
  GroupExpressions: ["=Fields!Region.Value"],
  PageBreak: pageBreak,
});

// A table of the cities under a header row per region, one page break kind on its region group.
const table = (pageBreak: string) => ({
  Type: "table",
  Name: "Cities",
  DataSetName: "Sales",
  Left: "0in",
  Top: "0in",
  Width: "2in",
  Height: "0.5in",
  TableColumns: [{ Width: "2in" }],
  TableGroups: [{ Group: byRegion(pageBreak), Header: cell("RegionName", "=Fields!Region.Value") }],
  Details: cell("City", "=Fields!City.Value"),
});
const list = (pageBreak: string) => ({
  ...box("Regions", ""),
  Type: "list",
  DataSetName: "Sales",
  Group: byRegion(pageBreak),
  ReportItems: [box("RegionName", "=Fields!Region.Value")],
});
const rectangle = (pageBreak: string, items: readonly object[] = [box("Inside", "Inside")]) => ({
  ...box("Frame", ""),
  Type: "rectangle",
  Height: "0.5in",
  PageBreak: pageBreak,
  ReportItems: items,
});

const sales = [
  { Region: "North", City: "Oslo" },
  { Region: "North", City: "Bergen" },
  { Region: "South", City: "Rome" },
];

// A letter page with a page header and footer around a body of `items`, `bodyHeight` tall.
function report(items: readonly object[], bodyHeight = "0.5in") {
  const band = (name: string) => ({ Height: "0.5in", ReportItems: [box(name, name)] });
  return {
    Name: "Breaks",
    ...embeddedData(sales, ["Region", "City"]),
    ReportSections: [
      {
        Type: "Continuous",
        Name: "S1",
        Width: "6.5in",
        Page: LETTER_PAGE,
        PageHeader: band("Head"),
        Body: { Height: bodyHeight, ReportItems: items },
        PageFooter: band("Foot"),
      },
    ],
  };
}

// The texts of each page between its page header and footer, which every page must show.
async function pageTexts(definition: object, galleyMode = false): Promise<string[][]> {
  const pages = domPages(await runReport(definition, { render: { galleyMode } }));
  return pages.map((page) => {
    const texts = [...page.querySelectorAll("*")]
      .filter((el) => el.children.length === 0 && (el.textContent ?? "").trim() !== "")
      .map((el) => el.textContent!.trim());
    expect([texts[0], texts.at(-1)]).toEqual(["Head", "Foot"]);
    return texts.slice(1, -1);
  });
}

const regionPages = [
  ["North", "Oslo", "Bergen"],
  ["South", "Rome"],
];
const after = box("After", "After", "0.75in");

describe("a page break after the last content of the body", () => {
  it.each([
    ["a table group with End", [table("End")], "0.5in", regionPages],
    ["a table group with StartAndEnd", [table("StartAndEnd")], "0.5in", regionPages],
    ["a table group with End, white space below the table", [table("End")], "3in", regionPages],
    ["a table group with End in a rectangle", [rectangle("None", [table("End")])], "0.5in", regionPages],
    ["a list group with End", [list("End")], "0.5in", [["North"], ["South"]]],
    ["a list group with StartAndEnd", [list("StartAndEnd")], "0.5in", [["North"], ["South"]]],
    ["a rectangle with End", [rectangle("End")], "0.5in", [["Inside"]]],
    ["a rectangle with StartAndEnd", [rectangle("StartAndEnd")], "2in", [["Inside"]]],
    // The break still ends the page before whatever comes below it.
    ["a table group with End above a text box", [table("End"), after], "1in", [...regionPages, ["After"]]],
    ["a rectangle with End above a text box", [rectangle("End"), after], "1in", [["Inside"], ["After"]]],
  ])("from %s ends the last page there", async (_name, items, bodyHeight, expected) => {
    expect(await pageTexts(report(items, bodyHeight))).toEqual(expected);
  });

  it("ends the last page there in galley mode too", async () => {
    expect(await pageTexts(report([table("End")]), true)).toEqual(regionPages);
  });
});
