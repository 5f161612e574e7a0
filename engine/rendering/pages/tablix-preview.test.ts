// @vitest-environment happy-dom
// A tablix over embedded JSON data, loaded by the real engine and drawn to pages.
import { describe, expect, it, vi } from "vitest";
import { rowTexts } from "./report-run.fixture.ts";
import {
  amountBody,
  amountColumn,
  renderTablixReport,
  sales,
  tablixReport,
  text,
} from "./tablix-report.fixture.ts";

/**
 * Runs a definition through renderTablixReport and keeps only its pages, which the tests then read
 * as rows of cell texts. The cases start with the plain crosstab of regions by years and go on to
 * changed definitions: repeated headers, hidden members, broken structures, page breaks down and
 * across, and row headers in other places. Changes go in through the overrides of tablixReport or
 * by editing the finished definition, and an edit has to be made before the render call. Expected
 * page counts follow from rows of 0.25in and columns of 1in on pages of fixed size.
 */
const renderReport = async (definition: Record<string, unknown>) =>
  (await renderTablixReport(definition)).pages;

describe("tablix previewed end to end", () => {
  it("draws a row group, a column group and body sums per intersection", async () => {
    // South has no sale in 2024, so that intersection draws an empty cell instead of 0, and its
    // total is 7.
    const pages = await renderReport(tablixReport());
    expect(pages).toHaveLength(1);
    expect(rowTexts(pages[0]!)).toEqual([
      ["Region", "2023", "2024", "Total"],
      ["North", "10", "25", "35"],
      ["South", "7", "", "7"],
    ]);
  });

  // 60 regions of one sale each in 2023 on pages whose body holds 10 rows of 0.25in (4.5in - 2in margins).
  const many = Array.from({ length: 60 }, (_, i) => ({
    Region: `R${String(i).padStart(2, "0")}`,
    Year: 2023,
    Amount: i,
  }));

  it.each([
    ["repeats the header rows on every page", true],
    ["shows the header rows on the first page only", false],
  ])("%s", async (_name, repeat) => {
    const pages = await renderReport(tablixReport({ RepeatColumnHeaders: repeat }, many, "4.5in"));
    // Both cases need seven pages. With a header on every page nine regions fit, and 60 / 9 rounds
    // up to 7; with one header in all there are 61 rows, and 61 / 10 rounds up to 7 too.
    expect(pages.length).toBeGreaterThan(5);
    const texts = pages.map(rowTexts);
    texts.forEach((rows, i) => {
      // One comparison covers both cases: a page must start with the header exactly when it is
      // repeated or is the first page, so an unwanted header fails as well as a missing one.
      expect(rows[0]![0] === "Region").toBe(repeat || i === 0);
    });
    const dataRows = texts.flat().filter((row) => row[0] !== "Region");
    expect(dataRows).toHaveLength(60);
    // The last region shows its amount twice, under 2023 and under Total, since it has a single
    // sale.
    expect(dataRows[59]).toEqual(["R59", "59", "59"]);
  });

  it("leaves out a hidden column member with its header and body cells", async () => {
    const definition = tablixReport();
    const tablix = (definition.ReportSections[0]!.Body.ReportItems[0] as any).ColumnHierarchy.Members;
    // The expression is worked out for each year, so only the 2023 instance goes. The totals stay
    // 35 and 7 because hiding a column does not take its sales out of the sums.
    tablix[0].Visibility = { Hidden: "=Fields!Year.Value = 2023" };
    const pages = await renderReport(definition);
    expect(rowTexts(pages[0]!)).toEqual([
      ["Region", "2024", "Total"],
      ["North", "25", "35"],
      ["South", "", "7"],
    ]);
  });

  it("leaves the corner blank when the tablix has none", async () => {
    const pages = await renderReport(tablixReport({ Corner: [] }));
    // Only the text Region is missing. The corner place itself stays as a blank cell, which keeps
    // the years above their own columns.
    expect(rowTexts(pages[0]!)).toEqual([
      ["", "2023", "2024", "Total"],
      ["North", "10", "25", "35"],
      ["South", "7", "", "7"],
    ]);
  });

  it.each([
    [
      "a member that is neither a leaf nor has children",
      (tablix: any) => {
        // An empty member names no body row and has no children, so the layout cannot tell what it
        // should draw.
        tablix.RowHierarchy.Members[0].Children = [{}];
      },
      "Empty children of not leaf member",
    ],
    [
      "corner rows that the column headers do not have",
      (tablix: any) => {
        // The default tablix has one column header row, so a second corner row makes the two lists
        // differ in length.
        tablix.Corner.push([{ Item: text("Extra", "x") }]);
      },
      "InvalidOperationException: The lists must have same length.",
    ],
    [
      "header rows without their level sizes",
      (tablix: any) => {
        // The column members stay as they are, so header rows remain for which no size is listed.
        tablix.ColumnHierarchy.LevelSizes = [];
      },
      "InvalidOperationException: The lists must have same length.",
    ],
  ])("fails the report with %s", async (_name, change, message) => {
    const definition = tablixReport();
    change(definition.ReportSections[0]!.Body.ReportItems[0]);
    // The engine logs a layout error it turns into the report's failure.
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    // The rejection is awaited before the logged calls are read, since the error appears only
    // during the run.
    await expect(renderReport(definition)).rejects.toThrow(message);
    // The console is muted during the run, so this check keeps an unrelated logged error from
    // passing unseen.
    for (const call of logged.mock.calls) expect(String(call[1])).toContain(message);
    logged.mockRestore();
  });

  // Three regions: North, South, West (two sales each in West, the second's break switched off).
  const three = [...sales, { Region: "West", Year: 2023, Amount: 1 }];
  // Three regions must give exactly three pages for all four break kinds: Start adds no blank page
  // before North, and End adds none after West. With the break disabled for South, South stays on
  // North's page while West still begins a new one.
  it.each([
    ["Start", undefined, [["North"], ["South"], ["West"]]],
    ["End", undefined, [["North"], ["South"], ["West"]]],
    ["StartAndEnd", undefined, [["North"], ["South"], ["West"]]],
    ["Between", undefined, [["North"], ["South"], ["West"]]],
    ["Start", '=Fields!Region.Value = "South"', [["North", "South"], ["West"]]],
    ["None", undefined, [["North", "South", "West"]]],
  ])("puts a row group with page break %s and disabled %s on pages %j", async (kind, disabled, expected) => {
    const definition = tablixReport({ RepeatColumnHeaders: true }, three);
    const member = (definition.ReportSections[0]!.Body.ReportItems[0] as any).RowHierarchy.Members[0];
    member.Group.PageBreak = kind;
    // The expression is evaluated per instance and set only when the case gives one, so a single
    // region can lose its break while the others keep theirs.
    if (disabled) member.Group.PageBreakDisabled = disabled;
    const pages = await renderReport(definition);
    const regions = pages.map((page) =>
      rowTexts(page)
        .filter((row) => row[0] !== "Region")
        .map((row) => row[0]),
    );
    expect(regions).toEqual(expected);
    // The repeated column header must also open the pages that a group break creates, not just
    // those that begin because the page before was full.
    for (const page of pages) expect(rowTexts(page)[0]![0]).toBe("Region");
  });

  // One region over twelve years: 1in of row headers and 13 columns of 1in on pages 6.5in wide.
  const years = Array.from({ length: 12 }, (_, i) => ({ Region: "North", Year: 2001 + i, Amount: i + 1 }));
  const headerRows = (pages: Element[]) => pages.map((page) => rowTexts(page)[0]);

  it.each([
    [true, true],
    [false, false],
  ])("pages a wide tablix across; row headers repeated: %s", async (repeat, second) => {
    const pages = await renderReport(tablixReport({ RepeatRowHeaders: repeat }, years));
    // The columns add up to 14in, so at 6.5in a page the tablix needs three pages across.
    expect(pages.length).toBeGreaterThan(1);
    const rows = headerRows(pages);
    expect(rows[0]!.slice(0, 3)).toEqual(["Region", "2001", "2002"]);
    expect(rows[1]![0] === "Region").toBe(second);
    // Each year appears once over all pages, so repeating the row headers must not repeat or drop
    // a year at a page edge.
    expect(rows.flat().filter((text) => /^20\d\d$/.test(text!))).toHaveLength(12);
    expect(rows.at(-1)!.at(-1)).toBe("Total");
  });

  it("breaks across before every instance of a column group with page break Start", async () => {
    // Three years with the row headers and the total take 5in, which would fit on one page, so
    // each break found here comes from the group.
    const definition = tablixReport({ RepeatRowHeaders: true }, years.slice(0, 3));
    const member = (definition.ReportSections[0]!.Body.ReportItems[0] as any).ColumnHierarchy.Members[0];
    member.Group.PageBreak = "Start";
    const rows = headerRows(await renderReport(definition));
    // The total is no instance of the year group, so it follows 2003 without a break. There is
    // also no break before 2001, which would leave a page with row headers alone.
    expect(rows).toEqual([
      ["Region", "2001"],
      ["Region", "2002"],
      ["Region", "2003", "Total"],
    ]);
  });

  it("puts the first visible leaves of a leading column group before the row headers", async () => {
    // The number counts visible leaf columns, not groups: 2 moves 2001 and 2002 in front of the
    // row headers, and 2003 stays behind them although it belongs to the same group.
    const definition = tablixReport({ GroupsBeforeRowHeaders: 2 }, years.slice(0, 3));
    const rows = headerRows(await renderReport(definition));
    expect(rows[0]).toEqual(["2001", "2002", "Region", "2003", "Total"]);
  });

  it("stands the row headers at the right in right-to-left layout", async () => {
    const definition = tablixReport({ LayoutDirection: "RTL" }, years.slice(0, 2));
    const rows = rowTexts((await renderReport(definition))[0]!);
    // The whole column order is mirrored, the years included. The body row has to follow it: 2001
    // holds 1, 2002 holds 2 and the total 3 comes first.
    expect(rows[0]).toEqual(["Total", "2002", "2001", "Region"]);
    expect(rows[1]).toEqual(["3", "2", "1", "North"]);
  });

  it.each([
    ["repeats a static row kept with its group on every page", true],
    ["shows a static row kept with its group once without RepeatOnNewPage", false],
  ])("%s", async (_name, repeat) => {
    // With no column header levels and no corner, the first body row serves as the heading.
    // KeepWithGroup After ties it to the details below, and RepeatOnNewPage is the only setting
    // that differs between the two cases.
    const definition = tablixReport(
      {
        Corner: [],
        ColumnHierarchy: { LevelSizes: [], Members: [{ BodyIndex: 0 }, { BodyIndex: 1 }] },
        RowHierarchy: {
          LevelSizes: [],
          Members: [
            { BodyIndex: 0, KeepWithGroup: "After", RepeatOnNewPage: repeat },
            {
              Group: { Name: "Details", GroupExpressions: ["=Fields!Region.Value"] },
              Children: [{ BodyIndex: 1 }],
            },
          ],
        },
        Body: {
          Columns: ["1in", "1in"],
          Rows: [
            { Height: "0.25in", Cells: [{ Item: text("H1", "Region") }, { Item: text("H2", "Amount") }] },
            {
              Height: "0.25in",
              Cells: [
                { Item: text("D1", "=Fields!Region.Value") },
                { Item: text("D2", "=Sum(Fields!Amount.Value)") },
              ],
            },
          ],
        },
      },
      many,
      "4.5in",
    );
    const texts = (await renderReport(definition)).map(rowTexts);
    expect(texts.length).toBeGreaterThan(5);
    texts.forEach((rows, i) => {
      expect(rows[0]![0] === "Region").toBe(repeat || i === 0);
    });
    // Sixty rows besides the headings mean that no region was lost or drawn twice where a page
    // ended.
    expect(texts.flat().filter((row) => row[0] !== "Region")).toHaveLength(60);
  });

  it("shows a row group's header cell again at the top of every page its rows go on", async () => {
    // All sales are from 2023, so a single year instance holds all 60 rows and its header cell
    // would span every page break.
    const definition = tablixReport(
      {
        RepeatColumnHeaders: true,
        Corner: [[{ Item: text("C1", "Year") }, { Item: text("C2", "Region") }]],
        RowHierarchy: {
          LevelSizes: ["1in", "1in"],
          Members: [
            {
              Group: { Name: "YearGroup", GroupExpressions: ["=Fields!Year.Value"] },
              Header: { Item: text("YearText", "=Fields!Year.Value") },
              Children: [
                {
                  Group: { Name: "RegionGroup", GroupExpressions: ["=Fields!Region.Value"] },
                  SortExpressions: [{ Value: "=Fields!Region.Value" }],
                  Header: { Item: text("RegionText", "=Fields!Region.Value") },
                  Children: [{ BodyIndex: 0 }],
                },
              ],
            },
          ],
        },
        ColumnHierarchy: amountColumn,
        Body: amountBody,
      },
      many,
      "4.5in",
    );
    const texts = (await renderReport(definition)).map(rowTexts);
    expect(texts.length).toBeGreaterThan(5);
    for (const rows of texts) {
      expect(rows[0]).toEqual(["Year", "Region", "Amount"]);
      // The first row is the repeated column header, so the second is the page's first data row.
      // It must begin with the year again, because a cell spanning down from the page before
      // cannot reach it.
      expect(rows[1]![0]).toBe("2023");
    }
    // The first page pins all three cells of its first region, R00 with amount 0, and shows that a
    // sum of 0 is drawn as text, unlike an intersection without sales.
    expect(texts[0]![1]).toEqual(["2023", "R00", "0"]);
  });
});
