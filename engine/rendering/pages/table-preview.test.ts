// @vitest-environment happy-dom
// Reports with tables over embedded JSON data, loaded by the real engine and drawn to pages.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { isNoRowWarning, keepingWarnings } from "#test/support/console-capture.ts";
import { domPages, embeddedData, rowTexts, runReport } from "./report-run.fixture.ts";

/**
 * The path is taken from the working directory, not from this file's folder. The JSON is parsed
 * again at each call, so a test may change the definition it gets without touching another test's.
 */
const fixture = (name: string) => JSON.parse(readFileSync(`test/fixtures/reports/${name}`, "utf8"));

async function renderReport(name: string) {
  const pages = domPages(await runReport(fixture(name)));
  return { pageCount: pages.length, pages };
}

describe("tables previewed end to end", () => {
  it("draws a grouped table with group and grand totals", async () => {
    const { pageCount, pages } = await renderReport("grouped-table.json");
    expect(pageCount).toBe(1);
    // A region gives its header, its details and its total: North is 120 + 30 = 150, South 80 + 20
    // = 100, and with East's 50 the grand total is 300.
    expect(rowTexts(pages[0]!)).toEqual([
      ["Region", "Amount"],
      ["East", ""],
      ["Tokyo", "50"],
      ["Total East", "50"],
      ["North", ""],
      ["Oslo", "120"],
      ["Bergen", "30"],
      ["Total North", "150"],
      ["South", ""],
      ["Rome", "80"],
      ["Naples", "20"],
      ["Total South", "100"],
      ["Grand total", "300"],
    ]);
  });

  it("pages a long table, repeating its header on every page", async () => {
    const { pageCount, pages } = await renderReport("long-table.json");
    // 9in of page body holds the 0.25in header and 35 rows of 0.25in.
    expect(pageCount).toBe(3);
    const texts = pages.map(rowTexts);
    // The header counts as a row on each page: 35 + 35 + 30 details make the 100 records, and one
    // header a page gives 36, 36 and 31. The second page therefore starts with record 36.
    expect(texts.map((rows) => rows.length)).toEqual([36, 36, 31]);
    for (const rows of texts) expect(rows[0]).toEqual(["Number"]);
    expect(texts[0]![1]).toEqual(["1"]);
    expect(texts[1]![1]).toEqual(["36"]);
    expect(texts[2]!.at(-1)).toEqual(["100"]);
  });
});

// A one-table report over records of N = 1 … count; `table` adds to or replaces the table's keys.
function tableReport(count: number, table: Record<string, unknown>, pageHeight = "11in") {
  // The default details cell built with this shows the record's N and its row number, as "3/3" for
  // the third record, so a test sees from one text both which record was drawn and how it was
  // numbered.
  const cell = (name: string, value: string) => ({ Item: { Type: "textbox", Name: name, Value: value } });
  // A count of 0 gives an empty list, which the tests of tables without rows use.
  const records = Array.from({ length: count }, (_, i) => ({ N: i + 1 }));
  // With the default height, 11in less two margins of 1in leaves 9in of body, or 36 rows of
  // 0.25in. The caller's keys are spread last into the table and replace a default key whole: a
  // `Details` passed in must bring its own rows, and `TableColumns` all of its columns.
  return {
    Name: "Generated",
    ...embeddedData(records, ["N"], "Rows"),
    ReportSections: [
      {
        Type: "Continuous",
        Name: "Section1",
        Width: "6.5in",
        Page: {
          PageWidth: "8.5in",
          PageHeight: pageHeight,
          TopMargin: "1in",
          BottomMargin: "1in",
          LeftMargin: "1in",
          RightMargin: "1in",
        },
        Body: {
          Height: "0.25in",
          ReportItems: [
            {
              Type: "table",
              Name: "T",
              DataSetName: "Rows",
              Left: "0in",
              Top: "0in",
              Width: "2in",
              Height: "0.25in",
              TableColumns: [{ Width: "2in" }],
              Details: {
                TableRows: [
                  { Height: "0.25in", TableCells: [cell("Num", '=Fields!N.Value & "/" & RowNumber()')] },
                ],
              },
              ...table,
            },
          ],
        },
      },
    ],
  };
}

/**
 * Runs the report and collects the laid-out table models instead of drawn markup, so that tests
 * can read widths, spans and styles. The result has one list a page, empty where a page holds no
 * table, so its index stays the page's index.
 */
async function tableModels(definition: Record<string, unknown>) {
  const rendered = await runReport(definition);
  const pages: any[][] = [];
  for (let i = 0; i < rendered.pages.length; i++) {
    const found: any[] = [];
    // Goes down through the children and takes a parent before them, so the tables of a page come
    // in the order of the model. A table piece on a later page is a model of its own there.
    const walk = (model: any) => {
      if (!model) return;
      if (model.type === "table") found.push(model);
      for (const child of model.children ?? []) walk(child);
    };
    walk(rendered.getPage(i));
    pages.push(found);
  }
  return pages;
}

/**
 * Gives the texts by row and cell. A cell without content or text gives an empty string rather
 * than an error, which blank rows need.
 */
const cellTexts = (table: any): string[][] =>
  table.model.rows.map((row: any) =>
    row.model.cells.map((cell: any) => String(cell.model.content?.model?.text ?? "")),
  );

describe("table layout in reports", () => {
  it("fills the page with blank rows numbered on from the last details row", async () => {
    // 9in of body: 5 details rows and room for 31 blank rows of 0.25in.
    const numbered = {
      TableColumns: [{ Width: "1in" }, { Width: "1in" }],
      Details: {
        TableRows: [
          {
            Height: "0.25in",
            TableCells: [
              { Item: { Type: "textbox", Name: "Value", Value: "=Fields!N.Value" } },
              { Item: { Type: "textbox", Name: "Number", Value: "=RowNumber()" } },
            ],
          },
        ],
      },
    };
    // Blank rows evaluate their cells without a row.
    const {
      result: [page],
      warnings,
    } = await keepingWarnings(() => tableModels(tableReport(5, { ...numbered, RepeatToFill: true })));
    // Warnings about a missing row are expected from blank rows; any other warning fails the test.
    expect(warnings.filter((line) => !isNoRowWarning(line))).toEqual([]);
    const texts = cellTexts(page![0]);
    // 5 details rows and 31 blank ones fill the 36 places. The first column is empty from the
    // sixth row on while the numbers run on to 36.
    expect(texts.length).toBe(36);
    expect(texts.slice(0, 6)).toEqual([
      ["1", "1"],
      ["2", "2"],
      ["3", "3"],
      ["4", "4"],
      ["5", "5"],
      ["", "6"],
    ]);
    expect(texts.at(-1)).toEqual(["", "36"]);
  });

  it.each([
    ["FillGroup", { RepeatBlankRows: "FillGroup" }],
    ["FillPage", { RepeatBlankRows: "FillPage" }],
  ])("fills alike with RepeatBlankRows %s", async (_name, keys) => {
    // Blank rows evaluate their cells without a row.
    const {
      result: [page],
      warnings,
    } = await keepingWarnings(() => tableModels(tableReport(5, keys)));
    expect(warnings.filter((line) => !isNoRowWarning(line))).toEqual([]);
    // The table has no groups, so filling the group and filling the page both come to the same 36
    // rows.
    expect(cellTexts(page![0]).length).toBe(36);
  });

  it("breaks before every third details instance with MaxDetailsPerPage 3", async () => {
    const pages = await tableModels(tableReport(8, { MaxDetailsPerPage: "3" }));
    // Eight records split into 3, 3 and 2. The number after the slash goes on over the page breaks
    // and does not start again on a new page.
    expect(pages.map((tables) => cellTexts(tables[0]).map(([text]) => text))).toEqual([
      ["1/1", "2/2", "3/3"],
      ["4/4", "5/5", "6/6"],
      ["7/7", "8/8"],
    ]);
  });

  it("grows proportional columns of 1in and 3in given 2in more by 0.5in and 1.5in", async () => {
    // The columns add up to 4.5in in a table of 6.5in, so 2in are left to share. They go to the
    // proportional columns by their widths, 1 to 3, and the third column keeps its 0.5in.
    const definition = tableReport(1, {
      Width: "6.5in",
      TableColumns: [
        { Width: "1in", AutoWidth: "Proportional" },
        { Width: "3in", AutoWidth: "Proportional" },
        { Width: "0.5in" },
      ],
    });
    const [page] = await tableModels(definition);
    // Widths are in twips, 1440 to the inch: 0.5in more is 720, 1.5in more is 2160.
    expect(page![0].model.columns.map((column: any) => column.model.width)).toEqual([
      1440 + 720,
      4320 + 2160,
      720,
    ]);
  });

  it("draws the outer border only on the outer edges of horizontal and vertical pieces", async () => {
    const border = { Style: "Solid", Width: "1pt", Color: "Black" };
    // Both directions have to break: two columns of 4in do not fit the 6.5in between the margins,
    // and 60 rows of 0.25in make 15in for a body of 9in. That gives four pieces.
    const definition = tableReport(60, {
      Style: { Border: border },
      TableColumns: [{ Width: "4in" }, { Width: "4in" }],
    });
    const pages = await tableModels(definition);
    // Names the sides on which a piece draws its border. A side counts unless its style is exactly
    // "none", so a cut edge must be given that style and not merely be left without one.
    const sides = (table: any) =>
      ["Left", "Top", "Right", "Bottom"].filter(
        (side) => table.style.dynamic.style[`border${side}Style`] !== "none",
      );
    // Two vertical pieces, each drawn in two horizontal pieces, across first.
    expect(pages.map((tables) => tables.map(sides))).toEqual([
      [["Left", "Top"]],
      [["Top", "Right"]],
      [["Left", "Bottom"]],
      [["Right", "Bottom"]],
    ]);
  });
});

describe("table anchors", () => {
  it("anchors every labelled group instance at its first cell", async () => {
    const definition = fixture("grouped-table.json");
    const table = definition.ReportSections[0].Body.ReportItems[0];
    // The fixture's group gets its label here, on a definition parsed for this test alone. The
    // label is an expression, evaluated for a group instance.
    table.TableGroups[0].Group.DocumentMapLabel = "=Fields!Region.Value";
    const [page] = await tableModels(definition);
    const anchors: string[] = [];
    // Anchors are gathered from all cells, those without any adding nothing. Counting over the
    // whole table also catches an anchor repeated on further cells of the same instance.
    for (const row of page![0].model.rows)
      for (const cell of row.model.cells)
        anchors.push(...(cell.model.content.model.common?.ToCAnchors ?? []));
    // One anchor for each of the three regions, told by the group's name in its prefix.
    expect(anchors.filter((a) => a.startsWith("toc_ByRegion_")).length).toBe(3);
  });
});

describe("table sections", () => {
  it("marks the first and last cell of every instance of a NewSection group", async () => {
    const definition = fixture("grouped-table.json");
    definition.ReportSections[0].Body.ReportItems[0].TableGroups[0].Group.NewSection = true;
    const [page] = await tableModels(definition);
    const marks: unknown[] = [];
    for (const row of page![0].model.rows)
      for (const cell of row.model.cells) marks.push(...(cell.model.content.meta?.SectionMarks ?? []));
    // Three regions with a mark on the first and on the last cell make 3 × 2 = 6.
    expect(marks.length).toBe(6);
  });
});

describe("details page breaks", () => {
  it.each([
    ["false", 3],
    ["true", 1],
  ])(
    "breaks before every details instance with PageBreak Start unless disabled (%s)",
    async (disabled, pages) => {
      // The group has no expressions, so each record is an instance of its own: three records take
      // three pages, or share one when the break is disabled. The flag is passed as text, as a
      // report definition may hold it.
      const details = {
        TableRows: [
          {
            Height: "0.25in",
            TableCells: [{ Item: { Type: "textbox", Name: "Num", Value: "=Fields!N.Value" } }],
          },
        ],
        Group: { Name: "", PageBreak: "Start", PageBreakDisabled: disabled },
      };
      // Pages that hold the table: a break before the first instance at the top of the body leaves
      // the first page blank, as any item with a page break before it there does.
      const withTable = (await tableModels(tableReport(3, { Details: details }))).filter((t) => t.length > 0);
      expect(withTable).toHaveLength(pages);
    },
  );
});

describe("table spans and hidden parts", () => {
  const box = (name: string, value: string) => ({ Type: "textbox", Name: name, Value: value });
  const hidden = { Hidden: true, ToggleItem: "" };

  it("drops a hidden column's width and its share of a span", async () => {
    // The middle column is hidden. In the first row the wide cell covers it, in the second a cell
    // of its own stands in it, so both cases are seen in one table.
    const definition = tableReport(1, {
      TableColumns: [{ Width: "1in" }, { Width: "1in", Visibility: hidden }, { Width: "1in" }],
      Details: {
        TableRows: [
          {
            Height: "0.25in",
            TableCells: [{ Item: box("Wide", "=Fields!N.Value"), ColSpan: 2 }, { Item: box("Last", "x") }],
          },
          {
            Height: "0.25in",
            TableCells: [{ Item: box("A", "a") }, { Item: box("B", "b") }, { Item: box("C", "c") }],
          },
        ],
      },
    });
    const [page] = await tableModels(definition);
    const table = page![0];
    // Two columns of 1in are left. The wide cell covered columns one and two and keeps a span of
    // 1; "b" stood in the hidden column and goes, while "x" and "c" stay in the last one.
    expect(table.model.columns.map((c: any) => c.model.width)).toEqual([1440, 1440]);
    expect(
      table.model.rows.map((row: any) =>
        row.model.cells.map((cell: any) => [cell.model.content.model.text, cell.model.colSpan]),
      ),
    ).toEqual([
      [
        ["1", 1],
        ["x", 1],
      ],
      [
        ["a", 1],
        ["c", 1],
      ],
    ]);
  });

  // A row may list a null under a span and under a cell spanned from above, or list nothing there.
  it.each([
    ["nothing", []],
    ["a null", [null]],
  ])("places the cells of rows that list %s under spans", async (_form, under) => {
    // The placeholder stands right after the wide cell in the first row and below the tall cell in
    // the second. With or without it, "w" must cover columns one and two, "t" must stand in column
    // three over both rows, and "a" and "b" must land in the first two columns.
    const definition = tableReport(1, {
      TableColumns: [{ Width: "1in" }, { Width: "1in" }, { Width: "1in" }],
      Details: {
        TableRows: [
          {
            Height: "0.25in",
            TableCells: [
              { Item: box("Wide", "w"), ColSpan: 2 },
              ...under,
              { Item: box("Tall", "t"), RowSpan: 2 },
            ],
          },
          { Height: "0.25in", TableCells: [{ Item: box("A", "a") }, { Item: box("B", "b") }, ...under] },
        ],
      },
    });
    const [page] = await tableModels(definition);
    expect(
      page![0].model.rows.map((row: any) =>
        row.model.cells.map((cell: any) => [
          cell.model.content.model.text,
          cell.model.colSpan,
          cell.model.rowSpan,
        ]),
      ),
    ).toEqual([
      [
        ["w", 2, 1],
        ["t", 1, 2],
      ],
      [
        ["a", 1, 1],
        ["b", 1, 1],
      ],
    ]);
  });

  it("merges equal restricted cells only below cells that merged to their left", async () => {
    // The second column is equal in all three rows and the first changes at the third. A merge by
    // value alone would join three cells on the right; the restricted one has to stop where the
    // key changes from A to B.
    const rows = [
      ["A", "1"],
      ["A", "1"],
      ["B", "1"],
    ];
    const records = rows.map(([k, v], i) => ({ N: i + 1, K: k, V: v }));
    // Starts from a definition over no records, since the helper can only make records of N; the
    // data and the fields are put in below.
    const definition: any = tableReport(0, {
      TableColumns: [{ Width: "1in" }, { Width: "1in" }],
      Details: {
        TableRows: [
          {
            Height: "0.25in",
            TableCells: [
              { Item: box("Key", "=Fields!K.Value"), AutoMergeMode: "Always" },
              { Item: box("Val", "=Fields!V.Value"), AutoMergeMode: "Restricted" },
            ],
          },
        ],
      },
    });
    // The records replace the embedded ones whole, so they carry N as well, whose field the helper
    // has already declared. K and V must be declared too before the cells' expressions can read
    // them.
    definition.DataSources[0].ConnectionProperties.ConnectString = `jsondata=${JSON.stringify(records)}`;
    definition.DataSets[0].Fields.push({ Name: "K", DataField: "K" }, { Name: "V", DataField: "V" });
    const [page] = await tableModels(definition);
    // Both cells of the first row span two rows, so the second row keeps its place with no cells
    // of its own. The third row starts new cells in both columns, although its "1" equals the one
    // above.
    expect(
      page![0].model.rows.map((row: any) =>
        row.model.cells.map((cell: any) => [cell.model.content.model.text, cell.model.rowSpan]),
      ),
    ).toEqual([
      [
        ["A", 2],
        ["1", 2],
      ],
      [],
      [
        ["B", 1],
        ["1", 1],
      ],
    ]);
  });
});

describe("row spans", () => {
  const box = (name: string, value: string) => ({ Type: "textbox", Name: name, Value: value });
  // The second row lists one cell for two columns, because the tall cell above already takes its
  // first column. With the flag the row in which the tall cell starts is hidden, the other stays
  // as it is.
  const rowsOf = (hiddenFirst: boolean) => ({
    TableColumns: [{ Width: "1in" }, { Width: "1in" }],
    Details: {
      TableRows: [
        {
          Height: "0.25in",
          ...(hiddenFirst ? { Visibility: { Hidden: true, ToggleItem: "" } } : {}),
          TableCells: [{ Item: box("Tall", "tall"), RowSpan: 2 }, { Item: box("H", "h") }],
        },
        { Height: "0.25in", TableCells: [{ Item: box("V", "v") }] },
      ],
    },
  });
  const texts = (table: any) =>
    table.model.rows.map((row: any) =>
      row.model.cells.map((cell: any) => [cell.model.content.model.text, cell.model.rowSpan]),
    );

  it("places the next row's cells beside a cell spanning two rows", async () => {
    const [page] = await tableModels(tableReport(1, rowsOf(false)));
    // "v" is the first cell listed in its row but belongs in the second column, beside "tall".
    expect(texts(page![0])).toEqual([
      [
        ["tall", 2],
        ["h", 1],
      ],
      [["v", 1]],
    ]);
  });

  it("starts a cell of row span 2 in a hidden row in the next visible row with span 1", async () => {
    const [page] = await tableModels(tableReport(1, rowsOf(true)));
    // Of the two rows spanned one is hidden, so a span of 1 is left. "h" goes with its row, while
    // "tall" moves down and stands before "v".
    expect(texts(page![0])).toEqual([
      [
        ["tall", 1],
        ["v", 1],
      ],
    ]);
  });
});

describe("filling with a footer", () => {
  it("puts the blank rows between the details and the footer at the page bottom", async () => {
    const footer = {
      TableRows: [
        { Height: "0.25in", TableCells: [{ Item: { Type: "textbox", Name: "Total", Value: "Total" } }] },
      ],
    };
    // Blank rows evaluate their cells without a row.
    const {
      result: [page],
      warnings,
    } = await keepingWarnings(() => tableModels(tableReport(5, { RepeatToFill: true, Footer: footer })));
    expect(warnings.filter((line) => !isNoRowWarning(line))).toEqual([]);
    const texts = cellTexts(page![0]).map(([text]) => text);
    expect(texts.length).toBe(36);
    expect(texts.slice(0, 5)).toEqual(["1/1", "2/2", "3/3", "4/4", "5/5"]);
    // These are the 30 blank rows: with 5 details rows before them and the footer after them they
    // make up the 36 rows of the page.
    expect(texts.slice(5, 35).every((text) => text === "/" || text === "")).toBe(true);
    expect(texts.at(-1)).toBe("Total");
  });
});

describe("table rows beside a header repeated on every page", () => {
  it.each([1, 3])("places each row within a few pages when the header leaves %i twips", async (extra) => {
    const header = {
      Header: {
        TableRows: [
          { Height: "0.25in", TableCells: [{ Item: { Type: "textbox", Name: "Head", Value: "Number" } }] },
        ],
        RepeatOnNewPage: true,
      },
    };
    // 1in margins around the header row's 0.25in and a twip or so more.
    const pages = domPages(await runReport(tableReport(3, header, `${2.25 + extra / 1440}in`)));
    // A details row is 360 twips high and can never fit in the 1 or 3 twips left under the header,
    // on this page or on any later one. The bound fails the test if paging keeps opening pages in
    // search of room.
    expect(pages.length).toBeLessThan(10);
    const texts = pages.flatMap((page) => rowTexts(page).flat());
    // The rows must still be drawn although none fits; their texts are searched over all pages, as
    // the page on which a row lands is not fixed here.
    for (const row of ["1/1", "2/2", "3/3"]) expect(texts).toContain(row);
  });
});

describe("a table over no rows", () => {
  const row = (name: string, value: string) => ({
    TableRows: [{ Height: "0.25in", TableCells: [{ Item: { Type: "textbox", Name: name, Value: value } }] }],
  });
  // Header and footer both count the table's rows, so their texts show which rows the aggregates
  // ran over. The group has one instance for a value of N and so gives no header when there are no
  // rows.
  const parts = {
    Header: row("Head", '="of " & Count(Fields!N.Value)'),
    Footer: row("Foot", '=Count(Fields!N.Value) & " rows"'),
    TableGroups: [
      { Group: { Name: "ByN", GroupExpressions: ["=Fields!N.Value"] }, Header: row("G", "=Fields!N.Value") },
    ],
  };
  // N runs from 1 to 3 where this is used, so a filter for values above 9 keeps none: the data set
  // has records but the table has no rows.
  const filtered = [{ FilterExpression: "=Fields!N.Value", Operator: "GreaterThan", FilterValues: ["=9"] }];

  it.each([
    ["no records", 0, {}, [["of 0"], ["0 rows"]]],
    ["its filter keeping none", 3, { Filters: filtered }, [["of 0"], ["0 rows"]]],
    ["records", 2, {}, [["of 2"], ["1"], ["1/1"], ["2"], ["2/2"], ["2 rows"]]],
  ])("with %s shows its header and footer, their aggregates over its rows", async (_, count, extra, rows) => {
    const pages = domPages(await runReport(tableReport(count, { ...parts, ...extra })));
    // The expected rows are wrapped in one list, so the report must also stay on a single page.
    // With two records a group header "1" comes before its details row "1/1", then the same for 2.
    expect(pages.map(rowTexts)).toEqual([rows]);
  });

  it.each([
    ["no records", 0, {}, "Nothing to show", "rows"],
    ["its filter keeping none", 3, { Filters: filtered }, "Nothing to show", "rows"],
    ["records", 2, {}, "2 rows", "Nothing to show"],
  ])(
    "with %s shows its NoRowsMessage in its place only without rows",
    async (_, count, extra, shown, not) => {
      // Without rows the message takes the place of the whole table: the footer would have shown
      // "0 rows", so the word "rows" must not be found. The message must not contain that word
      // itself for the check to work.
      const definition = tableReport(count, { ...parts, ...extra, NoRowsMessage: "Nothing to show" });
      const text = domPages(await runReport(definition))[0]!.textContent;
      expect(text).toContain(shown);
      expect(text).not.toContain(not);
    },
  );
});

describe("a footer printed at the bottom", () => {
  const row = (name: string, value: string) => ({
    TableRows: [{ Height: "0.25in", TableCells: [{ Item: { Type: "textbox", Name: name, Value: value } }] }],
  });
  // The text starts with "Total", by which the test below finds footer rows among the others; the
  // default details texts start with a number or are empty. Extra keys go onto the footer itself.
  const footer = (keys: Record<string, unknown> = {}) => ({
    Footer: { ...row("Foot", '="Total " & Sum(Fields!N.Value)'), PrintAtBottom: true, ...keys },
  });
  // Int((N - 1) / 4) gives 0 for N 1 to 4, 1 for 5 to 8 and 2 for 9 and 10, so 10 records make
  // three groups and 6 make two. Here the extra keys go onto the group, not onto its footer.
  const inFours = (keys: Record<string, unknown>) => ({
    TableGroups: [
      {
        Group: { Name: "ByFour", GroupExpressions: ["=Int((Fields!N.Value - 1) / 4)"], ...keys },
        Footer: { ...row("GroupFoot", '="Total " & Sum(Fields!N.Value)'), PrintAtBottom: true },
      },
    ],
  });
  // 9in of page body; a footer row of 0.25in at its bottom starts at 12600 twips.
  it.each([
    ["a short table", 3, footer(), "11in", [[12600]]],
    // The rows that fill the first page go alone; the footer ends the page on which they end.
    ["a table over two pages", 45, footer(), "11in", [[], [12600]]],
    ["a footer repeated on every page", 45, footer({ RepeatOnNewPage: true }), "11in", [[12600], [12600]]],
    [
      "group footers, a page break between groups",
      10,
      inFours({ PageBreak: "Between" }),
      "11in",
      [[12600], [12600], [12600]],
    ],
    ["group footers, no page breaks", 6, inFours({}), "11in", [[12600], [12600]]],
    // A page without end has no bottom: the footer follows the rows.
    ["a page without end", 3, footer(), "0in", [[1080]]],
  ])("stands at the bottom of the page body: %s", async (_name, count, keys, pageHeight, tops) => {
    // The body of 9in is 12960 twips and a footer row is 360, which puts its top at 12600. On the
    // page without end the footer comes straight after three rows, at 3 × 360 = 1080.
    const pages = await tableModels(tableReport(count, keys, pageHeight));
    // The top of every footer row on the page, in twips from the top of the body.
    const footerTops = pages.map((tables) =>
      tables.flatMap((table) => {
        // A row's place is the table's own top plus the heights of the rows before it, so the
        // place is noted before the row's height is added. Rows that are not footers add their
        // height too but give no entry.
        let top = table.top;
        return table.model.rows.flatMap((tableRow: any) => {
          const at = top;
          top += tableRow.model.height;
          const text = String(tableRow.model.cells[0]?.model.content?.model?.text ?? "");
          return text.startsWith("Total") ? [at] : [];
        });
      }),
    );
    // Compared page by page: a page without a footer must give an empty list, so a footer drawn
    // too early fails the test as much as one at the wrong height.
    expect(footerTops).toEqual(tops);
  });
});
