// @vitest-environment happy-dom
// Tablix header levels previewed end to end: members without header cells beside members with them.
import { describe, expect, it } from "vitest";
import { rowTexts } from "./report-run.fixture.ts";
import { amountBody, amountColumn, renderTablixReport, tablixReport, text } from "./tablix-report.fixture.ts";

/**
 * Draws tablix definitions whose header levels are missing on some member, only partly filled or
 * hidden, and compares the cell texts of the first page with the expected grid. Each test
 * overrides parts of the definition that tablixReport builds, hands it to renderTablixReport and
 * reads the page through rowTexts. An empty string there is a drawn cell without text, while a
 * position covered by a span from the row above has no entry at all. The helper for the outer row
 * group leaves it to its caller, through the children, which body rows the group draws.
 */
const region = (children: unknown[]) => ({
  Group: { Name: "RegionGroup", GroupExpressions: ["=Fields!Region.Value"] },
  SortExpressions: [{ Value: "=Fields!Region.Value" }],
  Header: { Item: text("RegionText", "=Fields!Region.Value") },
  Children: children,
});

describe("header levels", () => {
  // The static member has no Header although LevelSizes reserves a 1in level, so a blank cell has
  // to fill that place; without it 42 would slide under Region. The static row stands outside the
  // group and sums all sales, 10 + 25 + 7 = 42.
  it("lays out a static row without a header cell before a group with one", async () => {
    const { pages } = await renderTablixReport(
      tablixReport({
        RowHierarchy: {
          LevelSizes: ["1in"],
          Members: [{ BodyIndex: 0, KeepWithGroup: "After" }, region([{ BodyIndex: 1 }])],
        },
        ColumnHierarchy: amountColumn,
        Body: {
          Columns: ["1in"],
          Rows: [
            { Height: "0.25in", Cells: [{ Item: text("AllText", "=Sum(Fields!Amount.Value)") }] },
            ...amountBody.Rows,
          ],
        },
      }),
    );
    // The static row's header level stays empty.
    expect(rowTexts(pages[0]!)).toEqual([
      ["Region", "Amount"],
      ["", "42"],
      ["North", "35"],
      ["South", "7"],
    ]);
  });

  it("lays out a static column without a header cell before a group with one", async () => {
    const { pages } = await renderTablixReport(
      tablixReport({
        ColumnHierarchy: {
          LevelSizes: ["0.25in"],
          Members: [
            { BodyIndex: 0 },
            {
              Group: { Name: "YearGroup", GroupExpressions: ["=Fields!Year.Value"] },
              SortExpressions: [{ Value: "=Fields!Year.Value" }],
              Header: { Item: text("YearText", "=Fields!Year.Value") },
              Children: [{ BodyIndex: 1 }],
            },
          ],
        },
      }),
    );
    // The blank text after Region is the header place of the static column. That column sums over
    // all years, 35 for North, before the year instances split it into 10 and 25. South has no
    // sale in 2024, so its last cell is empty instead of 0.
    expect(rowTexts(pages[0]!)).toEqual([
      ["Region", "", "2023", "2024"],
      ["North", "35", "10", "25"],
      ["South", "7", "7", ""],
    ]);
  });

  it("leaves the deeper levels empty beside a total whose header spans fewer of them", async () => {
    const cities = [
      { Region: "North", City: "Bergen", Amount: 10 },
      { Region: "North", City: "Oslo", Amount: 25 },
      { Region: "South", City: "Rome", Amount: 7 },
    ];
    // The innermost row group points at body row 0 and the total at body row 1, which is why the
    // body below lists the same row twice.
    const city = {
      Group: { Name: "CityGroup", GroupExpressions: ["=Fields!City.Value"] },
      SortExpressions: [{ Value: "=Fields!City.Value" }],
      Header: { Item: text("CityText", "=Fields!City.Value") },
      Children: [{ BodyIndex: 0 }],
    };
    const { pages } = await renderTablixReport(
      tablixReport(
        {
          Corner: [[{ Item: text("C1", "Region") }, { Item: text("C2", "City") }]],
          RowHierarchy: {
            LevelSizes: ["1in", "1in"],
            Members: [region([city]), { Header: { Item: text("TotalText", "Total") }, BodyIndex: 1 }],
          },
          ColumnHierarchy: amountColumn,
          Body: { Columns: ["1in"], Rows: [amountBody.Rows[0], amountBody.Rows[0]] },
        },
        cities,
        "11in",
        ["Region", "City", "Amount"],
      ),
    );
    // Oslo's row has two texts because North's header cell spans both of its cities. The total's
    // header fills the first level only, so a blank cell keeps 42 under Amount.
    expect(rowTexts(pages[0]!)).toEqual([
      ["Region", "City", "Amount"],
      ["North", "Bergen", "10"],
      ["Oslo", "25"],
      ["South", "Rome", "7"],
      ["Total", "", "42"],
    ]);
  });
});

describe("hidden header levels", () => {
  const cities = [
    { Region: "North", City: "Bergen", Amount: 10 },
    { Region: "North", City: "Oslo", Amount: 25 },
    { Region: "South", City: "Rome", Amount: 7 },
  ];
  // Regions over their cities down, the city headers hidden as given.
  const byCity = (hidden: unknown) =>
    tablixReport(
      {
        Corner: [[{ Item: text("C1", "Region") }, { Item: text("C2", "City") }]],
        RowHierarchy: {
          LevelSizes: ["1in", "1in"],
          Members: [
            region([
              {
                Group: { Name: "CityGroup", GroupExpressions: ["=Fields!City.Value"] },
                SortExpressions: [{ Value: "=Fields!City.Value" }],
                Header: { Item: text("CityText", "=Fields!City.Value"), Visibility: { Hidden: hidden } },
                Children: [{ BodyIndex: 0 }],
              },
            ]),
          ],
        },
        ColumnHierarchy: amountColumn,
        Body: amountBody,
      },
      cities,
      "11in",
      ["Region", "City", "Amount"],
    );

  it("leaves out a row-header column whose headers are hidden in every instance, corner cell included", async () => {
    const { pages } = await renderTablixReport(byCity(true));
    // The corner text City goes together with its level. North still spans two rows, which leaves
    // 25 alone in the second.
    expect(rowTexts(pages[0]!)).toEqual([["Region", "Amount"], ["North", "10"], ["25"], ["South", "7"]]);
    // One col is for the region headers and one for the amounts; the 1in City level must not leave
    // an empty col behind.
    expect(pages[0]!.querySelectorAll("col")).toHaveLength(2);
  });

  it("keeps the column while some instance shows its header", async () => {
    // The expression hides the header of Oslo alone, so Bergen and Rome still need the level and
    // its corner cell.
    const { pages } = await renderTablixReport(byCity('=Fields!City.Value = "Oslo"'));
    expect(rowTexts(pages[0]!)[0]).toEqual(["Region", "City", "Amount"]);
    expect(pages[0]!.querySelectorAll("col")).toHaveLength(3);
  });

  // The outer column member is static and hides its only header, so its whole level is empty. The
  // first corner row, Sales, disappears with that level, and the second, Region, stays beside the
  // years.
  it("leaves out a column-header row whose headers are hidden in every instance", async () => {
    const { pages } = await renderTablixReport(
      tablixReport({
        Corner: [[{ Item: text("C1", "Sales") }], [{ Item: text("C2", "Region") }]],
        ColumnHierarchy: {
          LevelSizes: ["0.25in", "0.25in"],
          Members: [
            {
              Header: { Item: text("AllYears", "All years"), Visibility: { Hidden: true } },
              Children: [
                {
                  Group: { Name: "YearGroup", GroupExpressions: ["=Fields!Year.Value"] },
                  SortExpressions: [{ Value: "=Fields!Year.Value" }],
                  Header: { Item: text("YearText", "=Fields!Year.Value") },
                  Children: [{ BodyIndex: 0 }],
                },
              ],
            },
          ],
        },
        Body: amountBody,
      }),
    );
    expect(rowTexts(pages[0]!)).toEqual([
      ["Region", "2023", "2024"],
      ["North", "10", "25"],
      ["South", "7", ""],
    ]);
  });
});
