// @vitest-environment happy-dom
// A table's own sort orders its detail rows within each group, after the details' own sort.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setMeasuringHost } from "#engine/layout";
import { keepingWarnings } from "#test/support/console-capture.ts";
import { fixedPitchElement } from "#test/support/fixed-pitch-measuring.ts";
import type { InteractivityAction } from "../document/interactive-state.ts";
import {
  domPages,
  embeddedData,
  LETTER_PAGE,
  PEOPLE,
  PEOPLE_GROUP,
  rowTexts,
  runReport,
  tableItem,
} from "./report-run.fixture.ts";
import { pageActions } from "./tablix-report.fixture.ts";

// Runs small table reports through the engine and checks the order of the rows in the resulting
// DOM pages, first for sorts written in the definition and then for sorts started from header
// cells. Header clicks are simulated: an action is read from a drawn page, added to the list of
// earlier actions, and the whole report is run again with that list. Text is measured with a fixed
// pitch element, which has to be installed as the measuring host before each run.
beforeEach(() => setMeasuringHost({ document, element: fixedPitchElement() }));
// The host is shared module state, so it is cleared to keep one test's document out of the next.
afterEach(() => setMeasuringHost(undefined));

/**
 * Regions are interleaved and neither cities nor amounts are in order, so grouping and each sort
 * visibly move rows. Data order within North is Oslo, Bergen, Trondheim.
 */
const records = [
  { Region: "North", City: "Oslo", Amount: 1200.5, Kind: "B" },
  { Region: "South", City: "Rome", Amount: 90, Kind: "A" },
  { Region: "North", City: "Bergen", Amount: 310, Kind: "A" },
  { Region: "North", City: "Trondheim", Amount: 640.25, Kind: "B" },
  { Region: "South", City: "Milan", Amount: 450, Kind: "B" },
];
const box = (name: string, value: string) => ({ Item: { Type: "textbox", Name: name, Value: value } });
const sort = (field: string, Direction: string) => ({ Value: `=Fields!${field}.Value`, Direction });

/**
 * Gives the rows of all pages as one flat list, each row's cells joined by a space. Trimming drops
 * the space an empty second cell would leave, so a group header reads "North" and a detail row
 * "Oslo B".
 */
async function cityRows(table: Record<string, unknown>): Promise<string[]> {
  const definition = {
    Name: "R",
    ...embeddedData(records, ["Region", "City", "Amount", "Kind"]),
    ReportSections: [
      {
        Type: "Continuous",
        Name: "S",
        Width: "6in",
        Page: LETTER_PAGE,
        Body: { Height: "1in", ReportItems: [tableItem("Sales", 2, table)] },
      },
    ],
  };
  const { result } = await keepingWarnings(async () => domPages(await runReport(definition)));
  return result.flatMap((page) => rowTexts(page).map((cells) => cells.join(" ").trim()));
}

/**
 * The group sorts itself by region, so North comes before South in every case and only the order
 * inside the groups depends on the sorts under test.
 */
const grouped = {
  TableGroups: [
    {
      Group: { Name: "ByRegion", GroupExpressions: ["=Fields!Region.Value"] },
      SortExpressions: [sort("Region", "Ascending")],
      Header: { TableRows: [{ Height: "0.25in", TableCells: [box("R", "=Fields!Region.Value"), null] }] },
    },
  ],
};
/**
 * The extra properties land beside the rows in Details, which is where a details' own sort
 * belongs; a table's sort is passed to the table itself.
 */
const details = (extra: object = {}) => ({
  Details: {
    TableRows: [
      { Height: "0.25in", TableCells: [box("C", "=Fields!City.Value"), box("K", "=Fields!Kind.Value")] },
    ],
    ...extra,
  },
});

describe("a table's sort expressions", () => {
  // In the last case the details' Kind, descending, decides first: North gives Oslo and Trondheim
  // (B) before Bergen (A). The table's Amount, ascending, then settles only the tie, putting
  // Trondheim (640.25) before Oslo (1200.5). Were the table's sort applied first, Bergen (310)
  // would lead.
  it.each([
    [
      "keep data order without a sort",
      {},
      {},
      ["North", "Oslo B", "Bergen A", "Trondheim B", "South", "Rome A", "Milan B"],
    ],
    [
      "order the details in each group",
      { SortExpressions: [sort("Amount", "Descending")] },
      {},
      ["North", "Oslo B", "Trondheim B", "Bergen A", "South", "Milan B", "Rome A"],
    ],
    [
      "break the ties of the details' own sort",
      { SortExpressions: [sort("Amount", "Ascending")] },
      { SortExpressions: [sort("Kind", "Descending")] },
      ["North", "Trondheim B", "Oslo B", "Bergen A", "South", "Milan B", "Rome A"],
    ],
  ])("%s", async (_, table, own, expected) => {
    expect(await cityRows({ ...grouped, ...table, ...details(own) })).toEqual(expected);
  });
});

describe("a table's header sorts", () => {
  // Only the City header takes the scope under test. The Amount header names none, so it shows the
  // default beside it.
  const headed = (scope: string) => ({
    Header: {
      TableRows: [
        {
          Height: "0.25in",
          TableCells: [
            {
              Item: {
                Type: "textbox",
                Name: "HC",
                Value: "City",
                UserSort: { SortExpression: "=Fields!City.Value", SortExpressionScope: scope },
              },
            },
            {
              Item: {
                Type: "textbox",
                Name: "HA",
                Value: "Amount",
                UserSort: { SortExpression: "=Fields!Amount.Value" },
              },
            },
          ],
        },
      ],
    },
    ...details(),
  });
  // The first three records are enough: Oslo 1200.5, Rome 90 and Bergen 310 come out in a
  // different order by data, by city and by amount.
  const definition = (table: Record<string, unknown>) => ({
    Name: "R",
    ...embeddedData(records.slice(0, 3), ["Region", "City", "Amount", "Kind"]),
    ReportSections: [
      {
        Type: "Continuous",
        Name: "S",
        Width: "6in",
        Page: LETTER_PAGE,
        Body: { Height: "1in", ReportItems: [tableItem("Sales", 2, table)] },
      },
    ],
  });

  // Clicks the headers in turn, each on the page the click before gave: the rows and the arrows.
  async function clicking(table: Record<string, unknown>, headers: readonly number[]) {
    let actions: InteractivityAction[] = [];
    let page = (await keepingWarnings(async () => domPages(await runReport(definition(table))))).result[0]!;
    for (const header of headers) {
      // The action must come from the page drawn last, and the earlier ones are kept because every
      // run starts again from the definition and knows only the actions it is given.
      actions = [...actions, pageActions(page)[header]!];
      const done = actions;
      const run = () => runReport(definition(table), { render: { interactivityActions: done } });
      page = (await keepingWarnings(async () => domPages(await run()))).result[0]!;
    }
    // The arrow's state is read from the third class of the control, so the order of the classes
    // matters here.
    const arrows = [...page.querySelectorAll(".tsro-control")].map((c) =>
      c.classList[2]!.replace("tsro-sort-", ""),
    );
    return {
      rows: rowTexts(page)
        .slice(1)
        .map((cells) => cells[0]),
      arrows,
    };
  }

  it.each([
    ["its own name", "T"],
    ["its own name in other case", "t"],
    ["no scope", ""],
  ])("with the City header scoped to %s, sort by the header clicked last", async (_, scope) => {
    expect(await clicking(headed(scope), [0])).toEqual({
      rows: ["Bergen", "Oslo", "Rome"],
      arrows: ["ascending", "variant"],
    });
    // After the second click the amounts 90, 310 and 1200.5 decide alone, and the City arrow goes
    // back to "variant": a click on another header replaces the sort instead of adding to it.
    expect(await clicking(headed(scope), [0, 1])).toEqual({
      rows: ["Rome", "Bergen", "Oslo"],
      arrows: ["variant", "ascending"],
    });
  });
});

describe("a header sort of a table's recursive details", () => {
  // Two roots, 1 and 4, with their reports; the header sorts the details group "People", named by
  // the sort's scope or, with no scope, as the table's details.
  const box = (Name: string, Value: string, extra: object = {}) => ({
    Item: { Type: "textbox", Name, Value, ...extra },
  });
  // The level column shows that children stay under their parent, and the running sum, which has
  // no scope to reset it, shows the order in which the rows were accumulated.
  const definition = (scope: string) => ({
    Name: "R",
    ...embeddedData(PEOPLE, ["Id", "Manager", "Amount"]),
    ReportSections: [
      {
        Type: "Continuous",
        Name: "S",
        Width: "6in",
        Page: LETTER_PAGE,
        Body: {
          Height: "1in",
          ReportItems: [
            tableItem("Sales", 3, {
              Header: {
                TableRows: [
                  {
                    Height: "0.25in",
                    TableCells: [
                      box("HId", "Id", {
                        UserSort: { SortExpression: "=Fields!Amount.Value", SortExpressionScope: scope },
                      }),
                      box("HLevel", "Level"),
                      box("HRunning", "Running"),
                    ],
                  },
                ],
              },
              Details: {
                Group: PEOPLE_GROUP,
                TableRows: [
                  {
                    Height: "0.25in",
                    TableCells: [
                      box("Id", "=Fields!Id.Value"),
                      box("Level", "=Level()"),
                      box("Running", "=RunningValue(Fields!Amount.Value, Sum, Nothing)"),
                    ],
                  },
                ],
              },
            }),
          ],
        },
      },
    ],
  });

  // The rows shown after each click on the Id header: each level's siblings in amount order.
  it.each([
    ["the group's name", "People"],
    ["no scope", ""],
  ])(
    "scoped to %s, orders the siblings of every level by the sort, and the running values follow",
    async (_, scope) => {
      let actions: InteractivityAction[] = [];
      let page = domPages(await runReport(definition(scope)))[0]!;
      // The rows before any click go in first, so the list ends with three states: data order, one
      // click and two clicks.
      const shown: string[][][] = [rowTexts(page).slice(1)];
      for (const _ of [1, 2]) {
        // Only the Id header has a sort, so its action is the first on the page. The second click
        // on it turns the order to descending.
        actions = [...actions, pageActions(page)[0]!];
        const done = actions;
        page = domPages(await runReport(definition(scope), { render: { interactivityActions: done } }))[0]!;
        shown.push(rowTexts(page).slice(1));
      }
      // The running sums of the first state give the amounts 5, 1, 3, 2 and 4 for Ids 1 to 5.
      // Ascending, root 4 (2) comes before root 1 (5), each followed by its own children, so the
      // sums run 2, 6, 11, 12, 15. Descending, root 1 leads again and its child 3 (3) passes child
      // 2 (1), giving 5, 8, 9, 11, 15.
      expect(shown).toEqual([
        [
          ["1", "0", "5"],
          ["2", "1", "6"],
          ["3", "1", "9"],
          ["4", "0", "11"],
          ["5", "1", "15"],
        ],
        [
          ["4", "0", "2"],
          ["5", "1", "6"],
          ["1", "0", "11"],
          ["2", "1", "12"],
          ["3", "1", "15"],
        ],
        [
          ["1", "0", "5"],
          ["3", "1", "8"],
          ["2", "1", "9"],
          ["4", "0", "11"],
          ["5", "1", "15"],
        ],
      ]);
    },
  );
});
