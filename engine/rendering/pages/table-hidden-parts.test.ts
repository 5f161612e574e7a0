// @vitest-environment happy-dom
// Tables with hidden text boxes in their cells, with every column hidden, and with groups kept
// together: small reports, and the random table reports of table-bands.test.ts with these added.
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setMeasuringHost } from "#engine/layout";
import { keepingWarnings } from "#test/support/console-capture.ts";
import { fixedPitchElement } from "#test/support/fixed-pitch-measuring.ts";
import {
  extendedTableReport,
  lastDetailsCell,
  tableDesign,
  tableExtras,
  withColumnsHidden,
  withGroupsKept,
  withRowsHidden,
} from "./random-table-report.fixture.ts";
import { domPages, embeddedData, runReport, tableItem } from "./report-run.fixture.ts";
import { tablixReport, text } from "./tablix-report.fixture.ts";

// The measuring host is shared state of the layout, so it is set anew before a test and taken away
// after it; no test then measures text with what another one left behind.
beforeEach(() => setMeasuringHost({ document, element: fixedPitchElement() }));
afterEach(() => setMeasuringHost(undefined));

/**
 * The tests here compare the markup of two separate runs, and a run puts a part of its own into
 * its generated class names. Cutting that part, so that "tsro-x1f_2" becomes "tsro-x", leaves only
 * differences in what was drawn.
 */
const withoutRunName = (text: string) => text.replace(/tsro-x[x_0-9A-Fa-f]*/g, "tsro-x");
// A cell's empty content is as large as the hidden item's space, or nothing without an item.
const emptySized = (text: string) =>
  text.replace(
    /(<div class="tsro-itemContent tsro-container" style=")width: [\d.]+pt; height: [\d.]+pt;/g,
    "$1",
  );

/**
 * Runs the report from its definition to drawn pages and gives one markup string a page, so that a
 * comparison of two results also compares the number of pages. Warnings are caught and dropped:
 * two reports may warn differently and still count as equal.
 */
async function pagesOf(report: unknown): Promise<string[]> {
  const { result } = await keepingWarnings(async () => domPages(await runReport(report)));
  return result.map((page) => withoutRunName(page.outerHTML));
}

/**
 * 3in less the two margins leaves 2in of body, which is five rows of 0.4in; the page ends expected
 * by the group tests below rest on this.
 */
const PAGE = {
  PageWidth: "8.5in",
  PageHeight: "3in",
  TopMargin: "0.5in",
  BottomMargin: "0.5in",
  LeftMargin: "0.5in",
  RightMargin: "0.5in",
};
/**
 * Region A holds N 1 to 3 and region B holds 4 and 5; the texts expected of the group tests follow
 * from this split.
 */
const records = ["A", "A", "A", "B", "B"].map((Region, i) => ({ Region, N: i + 1 }));
const report = (items: object[]) => ({
  Name: "R",
  ...embeddedData(records, ["Region", "N"]),
  ReportSections: [
    { Type: "Continuous", Name: "S", Width: "6in", Page: PAGE, Body: { Height: "1in", ReportItems: items } },
  ],
});
/**
 * The extra keys are spread last, so they can add to the text box or replace its value.
 */
const box = (name: string, value: string, extra: object = {}) => ({
  Item: { Type: "textbox", Name: name, Value: value, ...extra },
});
/**
 * A null as the first cell gives the table that hidden items are compared with. The second cell
 * always has its text box, so that a row is drawn either way.
 */
const detailsTable = (first: object | null) =>
  tableItem("Sales", 2, {
    Details: { TableRows: [{ Height: "0.25in", TableCells: [first, box("Second", "=Fields!N.Value")] }] },
  });
/**
 * Stands outside the table, so its text on the page shows that a table drawing nothing does not
 * stop the items after it.
 */
const after = {
  Type: "textbox",
  Name: "After",
  Value: "after",
  Left: "0in",
  Top: "0.5in",
  Width: "1in",
  Height: "0.25in",
};

describe("a hidden text box in a table cell", () => {
  it.each([
    ["a constant", true],
    ["an expression", "=Fields!N.Value > 0"],
  ])("hidden by %s leaves its cell empty, as a cell without an item", async (_, hidden) => {
    // The colour and the border give the hidden box a look that would be seen in the markup if its
    // style still reached the cell; the last check of this test searches for the colour.
    const style = { BackgroundColor: "Red", Border: { Style: "Solid", Width: "2pt" } };
    const first = box("First", "=Fields!Region.Value", { Visibility: { Hidden: hidden }, Style: style });
    const pages = await pagesOf(report([detailsTable(first)]));
    expect(pages.map(emptySized)).toEqual((await pagesOf(report([detailsTable(null)]))).map(emptySized));
    // Two pages without any table would also be equal, so this makes sure that cells were drawn at
    // all.
    expect(pages.join("")).toContain("<td");
    expect(pages.join("")).not.toMatch(/FirstS|Red|red/);
  });

  it("in a tablix body cell leaves the cell empty and the other cells drawn", async () => {
    const body = {
      Columns: ["1in", "1in"],
      Rows: [
        {
          Height: "0.25in",
          Cells: [
            { Item: { ...text("AmountText", "=Sum(Fields!Amount.Value)"), Visibility: { Hidden: true } } },
            { Item: text("TotalAmount", '="T" & Sum(Fields!Amount.Value)') },
          ],
        },
      ],
    };
    const pages = (await pagesOf(tablixReport({ Body: body }))).join("");
    // The T before the second cell's sums tells them apart from those of the hidden cell, which
    // would stand in the markup as bare numbers.
    expect([...pages.matchAll(/>T(\d+)</g)].map((m) => m[1])).toEqual(["35", "7"]);
    expect(pages).not.toMatch(/>(30|10|25)</);
  });

  it("random tables draw as with the item taken out of its cell", async () => {
    // The fixed seed gives the same designs on each run. Hiding is drawn from a constant and from
    // an expression that comes out true, so both ways of stating it are compared.
    const designs = fc.sample(fc.tuple(tableDesign, tableExtras, fc.constantFrom(true, "=1 = 1")), {
      seed: 2171,
      numRuns: 60,
    });
    let compared = 0;
    for (const [d, extras, hidden] of designs) {
      // The report is built twice from one design because both copies are then changed in place:
      // one keeps the item and hides it, the other has null where the cell was.
      const hiding = extendedTableReport(d, extras) as Record<string, any>;
      const removing = extendedTableReport(d, extras) as Record<string, any>;
      const hidingCell = lastDetailsCell(hiding);
      const removingCell = lastDetailsCell(removing);
      // A design without a details cell to change has nothing to compare; the count checked after
      // the loop keeps such skips from emptying the test.
      if (!hidingCell || !removingCell) continue;
      hidingCell.TableCells[hidingCell.index]!.Item.Visibility = { Hidden: hidden };
      removingCell.TableCells[removingCell.index] = null;
      const shown = (await pagesOf(hiding)).map(emptySized);
      expect(shown, JSON.stringify([d, extras, hidden])).toEqual((await pagesOf(removing)).map(emptySized));
      compared++;
    }
    expect(compared).toBeGreaterThan(30);
  }, 120_000);
});

describe("a table whose every column is hidden", () => {
  it("takes no room and the report goes on", async () => {
    const table = withColumnsHidden(report([detailsTable(box("First", "x")), after]));
    const pages = await pagesOf(table);
    expect(pages).toHaveLength(1);
    expect(pages[0]).toContain(">after<");
    expect(pages[0]).not.toContain("<td");
    // With all columns or all rows hidden no cell is left, so the two ways must give the same
    // pages, the text box after the table included.
    expect(pages).toEqual(await pagesOf(withRowsHidden(report([detailsTable(box("First", "x")), after]))));
  });

  it("random tables draw as with every row hidden", async () => {
    const designs = fc.sample(fc.tuple(tableDesign, tableExtras), { seed: 2172, numRuns: 40 });
    for (const [d, extras] of designs) {
      const columns = await pagesOf(withColumnsHidden(extendedTableReport(d, extras)));
      // The design is passed as the message, so a failure shows the input that caused it.
      expect(columns, JSON.stringify([d, extras])).toEqual(
        await pagesOf(withRowsHidden(extendedTableReport(d, extras))),
      );
    }
  }, 120_000);
});

describe("a table group kept together", () => {
  // Header and details rows are 0.4in high, so group A takes 1.6in with its header and group B
  // 1.2in.
  const grouped = (keep: boolean) =>
    tableItem("Sales", 1, {
      TableGroups: [
        {
          Group: { Name: "G", GroupExpressions: ["=Fields!Region.Value"] },
          KeepTogether: keep,
          Header: { TableRows: [{ Height: "0.4in", TableCells: [box("Head", "=Fields!Region.Value")] }] },
        },
      ],
      Details: { TableRows: [{ Height: "0.4in", TableCells: [box("N", "=Fields!N.Value")] }] },
    });
  // Reads the text box contents in the order of the markup. Only plain text up to the next tag is
  // taken, which is enough for these one-line values.
  const texts = (page: string) => [...page.matchAll(/tsro-textBoxContent[^>]*>([^<]*)</g)].map((m) => m[1]);

  it("moves a group that the page end would cut to the next page", async () => {
    // Two inches of room: group A (four rows) and the head of B fit, B's rows do not.
    const loose = (await pagesOf(report([grouped(false)]))).map(texts);
    expect(loose).toEqual([
      ["A", "1", "2", "3", "B"],
      ["4", "5"],
    ]);
    const kept = (await pagesOf(report([grouped(true)]))).map(texts);
    // After A's 1.6in only 0.4in is left, too little for B's 1.2in, so B's header moves along with
    // its rows.
    expect(kept).toEqual([
      ["A", "1", "2", "3"],
      ["B", "4", "5"],
    ]);
  });

  it("breaks a group taller than a page as without the flag", async () => {
    const oneGroup = (keep: boolean) => {
      const table = grouped(keep) as Record<string, any>;
      // A constant expression puts all five records into one group: a header and five rows make
      // 2.4in, more than the 2in of a page. The table changed here was just made by the call
      // above, so no other test sees it.
      table.TableGroups[0].Group.GroupExpressions = ["=1"];
      return table;
    };
    const pages = await pagesOf(report([oneGroup(true)]));
    expect(pages.length).toBeGreaterThan(1);
    expect(pages).toEqual(await pagesOf(report([oneGroup(false)])));
  });

  it("random tables page with no error and show the rows of the table without the flag", async () => {
    const designs = fc.sample(fc.tuple(tableDesign, tableExtras), { seed: 217, numRuns: 100 });
    let compared = 0;
    for (const [design, extras] of designs) {
      if (design.groups.length === 0) continue;
      // This run has no expectation on its result: it is there to fail if paging throws, and it
      // also covers the designs with page numbers that are skipped next.
      await pagesOf(withGroupsKept(extendedTableReport(design, extras)));
      // Repeated parts and page numbers depend on where the pages end.
      if (JSON.stringify(design).includes("PageNumber")) continue;
      // Keeping groups together moves the page ends, and repeated rows would then appear a
      // different number of times. With repeating off, a row's text comes once whatever the
      // paging, so the texts of all pages joined can be compared.
      const d = {
        ...design,
        header: design.header && { ...design.header, repeat: false },
        footer: design.footer && { ...design.footer, repeat: false },
        groups: design.groups.map((g) => ({ ...g, repeat: false })),
      };
      const kept = (await pagesOf(withGroupsKept(extendedTableReport(d, extras)))).flatMap(texts);
      expect(kept, JSON.stringify([d, extras])).toEqual(
        (await pagesOf(extendedTableReport(d, extras))).flatMap(texts),
      );
      compared++;
    }
    expect(compared).toBeGreaterThan(5);
  }, 120_000);
});
