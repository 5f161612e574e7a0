// @vitest-environment happy-dom
// Tablix members previewed end to end: toggles, recursive levels, kept static rows, anchors,
// sections and body cells over hidden columns.
import { describe, expect, it } from "vitest";
import { rowTexts } from "./report-run.fixture.ts";
import {
  amountBody,
  amountColumn,
  headerlessColumn,
  pageActions,
  renderTablixReport,
  tablixReport,
  text,
} from "./tablix-report.fixture.ts";

/**
 * Runs tablix and table definitions through renderTablixReport and checks what the resulting
 * pages, document map and bookmarks hold. Most definitions come from small builder functions, so a
 * test can make an equal definition again for a second run. A click is played by reading the
 * toggle actions from one drawn page and passing them to that second run. The paging tests use
 * pages 4.5in high and rows of 0.25in, so their expected pages follow from counting rows.
 */
const cities = [
  { Region: "North", City: "Bergen", Amount: 10 },
  { Region: "North", City: "Oslo", Amount: 25 },
  { Region: "South", City: "Rome", Amount: 7 },
];

// A group by one field over a group by another, which the outer group's text box folds and unfolds.
const foldedGroups = (outer: string, inner: string, hidden: unknown) => {
  // Builds the part that both levels share. The names derive from the field, so Region gives
  // RegionGroup and RegionText, and the toggle item of the inner group relies on that pattern to
  // find the outer text box.
  const level = (field: string) => ({
    Group: { Name: `${field}Group`, GroupExpressions: [`=Fields!${field}.Value`] },
    SortExpressions: [{ Value: `=Fields!${field}.Value` }],
    Header: { Item: text(`${field}Text`, `=Fields!${field}.Value`) },
  });
  // Only the inner group carries a Visibility, so folding takes away its instances while the outer
  // ones stay on the page with their header cells to click.
  return [
    {
      ...level(outer),
      Children: [
        {
          ...level(inner),
          Visibility: { Hidden: hidden, ToggleItem: `${outer}Text` },
          Children: [{ BodyIndex: 0 }],
        },
      ],
    },
  ];
};

// Regions down with their cities folded in until the region's text box is clicked.
function drilldown(hidden: unknown) {
  // Both header levels and both corner cells are declared whatever the fold state, so the City
  // column is expected even when no city is open.
  return tablixReport(
    {
      Corner: [[{ Item: text("C1", "Region") }, { Item: text("C2", "City") }]],
      RowHierarchy: {
        LevelSizes: ["1in", "1in"],
        Members: foldedGroups("Region", "City", hidden),
      },
      ColumnHierarchy: amountColumn,
      Body: amountBody,
    },
    cities,
    "11in",
    ["Region", "City", "Amount"],
  );
}

describe("toggled members", () => {
  // The hidden flag may arrive as a string, a boolean or an expression, and all three forms have
  // to fold the cities alike.
  it.each([["TRUE"], [true], ["=true"]])(
    "folds a group hidden by %j into its twin's totals until its toggle is clicked",
    async (hidden) => {
      // No actions are passed, so this run shows the initial state: North's single row sums its
      // cities, 10 + 25 = 35.
      const folded = await renderTablixReport(drilldown(hidden));
      expect(rowTexts(folded.pages[0]!)).toEqual([
        ["Region", "City", "Amount"],
        ["North", "35"],
        ["South", "7"],
      ]);
      // The region's header cell covers the city column that its twin leaves without a header.
      expect(folded.pages[0]!.querySelectorAll("tr")[1]!.querySelector("td")!.getAttribute("colspan")).toBe(
        "2",
      );
      // Rows are sorted by region, so the first toggle found on the page is North's.
      const north = pageActions(folded.pages[0]!).find((action) => action.Type === "toggle")!;
      const opened = await renderTablixReport(drilldown(hidden), [north]);
      // Only North was clicked. South stays folded and has two texts, because its header cell also
      // covers the city level.
      expect(rowTexts(opened.pages[0]!)).toEqual([
        ["Region", "City", "Amount"],
        ["North", "Bergen", "10"],
        ["Oslo", "25"],
        ["South", "7"],
      ]);
    },
  );
});

// A chart of staff: each person's manager is the parent of the person's row.
const staff = [
  { Id: 1, Manager: null, Name: "Ada" },
  { Id: 2, Manager: 1, Name: "Ben" },
  { Id: 3, Manager: 2, Name: "Cy" },
  { Id: 4, Manager: 1, Name: "Di" },
  { Id: 5, Manager: null, Name: "Eve" },
];

/**
 * Builds a headerless list with one recursive group: GroupExpressions gives each person an
 * instance by Id, and ParentGroup names the Id of the instance above it. NameText is the only text
 * box of the row, so each person's own name is what folds the people below. The parameter lets a
 * test spell that toggle item differently.
 */
function orgChart(toggleItem: string) {
  return tablixReport(
    {
      ...headerlessColumn,
      RowHierarchy: {
        LevelSizes: [],
        Members: [
          {
            Group: {
              Name: "People",
              GroupExpressions: ["=Fields!Id.Value"],
              ParentGroup: "=Fields!Manager.Value",
            },
            Visibility: { Hidden: true, ToggleItem: toggleItem },
            Children: [{ BodyIndex: 0 }],
          },
        ],
      },
      Body: {
        Columns: ["2in"],
        Rows: [{ Height: "0.25in", Cells: [{ Item: text("NameText", "=Fields!Name.Value") }] }],
      },
    },
    staff,
    "11in",
    ["Id", "Manager", "Name"],
  );
}

describe("recursive toggled groups", () => {
  // The two spellings differ only in case, so the toggle item has to find the text box NameText
  // without regard to case.
  it.each([["NameText"], ["nametext"]])(
    "shows the top level with toggles only on people who have reports (toggle item %s)",
    async (toggleItem) => {
      const top = await renderTablixReport(orgChart(toggleItem));
      // Hidden is true for the whole group, yet Ada and Eve must show: they have no manager, so no
      // row above them could unfold them.
      expect(rowTexts(top.pages[0]!).flat()).toEqual(["Ada", "Eve"]);
      const toggles = pageActions(top.pages[0]!).filter((action) => action.Type === "toggle");
      // The one toggle is Ada's, since Ben and Di have her as manager. Eve has nobody below her.
      expect(toggles).toHaveLength(1);
      const opened = await renderTablixReport(orgChart(toggleItem), toggles);
      // A click opens one level only: Cy reports to Ben and stays folded under him.
      expect(rowTexts(opened.pages[0]!).flat()).toEqual(["Ada", "Ben", "Di", "Eve"]);
      const deeper = pageActions(opened.pages[0]!).filter((action) => action.Type === "toggle");
      // Ada's toggle and Ben's: Di and Eve have nobody below them.
      expect(deeper).toHaveLength(2);
      // The actions come from two different runs, so they are compared by content. Dropping the
      // one already clicked, Ada's, leaves Ben's.
      const ben = deeper.find(
        (action) => !toggles.some((t) => JSON.stringify(t) === JSON.stringify(action)),
      )!;
      // Ada's action is passed along with Ben's, because Ben's row shows only while Ada is open.
      const all = await renderTablixReport(orgChart(toggleItem), [...toggles, ben]);
      // The order is depth first: Cy comes directly after Ben and before Di, although Di is one
      // level higher.
      expect(rowTexts(all.pages[0]!).flat()).toEqual(["Ada", "Ben", "Cy", "Di", "Eve"]);
    },
  );
});

// 60 regions of one sale each on pages whose body holds 10 rows of 0.25in (4.5in - 2in margins).
const many = Array.from({ length: 60 }, (_, i) => ({
  Region: `R${String(i).padStart(2, "0")}`,
  Year: 2023,
  Amount: i,
}));

// A list of regions without headers: one static row before and one after the group.
function listWith(footer: Record<string, unknown>, header: Record<string, unknown> | null = null) {
  // Takes extra member properties for the static rows. The footer row is present in each list,
  // while the header row is added only when its argument is given; without it body row 0, the text
  // Regions, belongs to no member and is not drawn. The body indexes stay the same in both cases,
  // so the group keeps row 1 and the footer row 2.
  const rows = [
    ...(header ? [{ BodyIndex: 0, ...header }] : []),
    {
      Group: { Name: "Details", GroupExpressions: ["=Fields!Region.Value"] },
      SortExpressions: [{ Value: "=Fields!Region.Value" }],
      Children: [{ BodyIndex: 1 }],
    },
    { BodyIndex: 2, ...footer },
  ];
  return tablixReport(
    {
      ...headerlessColumn,
      RowHierarchy: { LevelSizes: [], Members: rows },
      Body: {
        Columns: ["2in"],
        Rows: [
          { Height: "0.25in", Cells: [{ Item: text("Head", "Regions") }] },
          { Height: "0.25in", Cells: [{ Item: text("Name", "=Fields!Region.Value") }] },
          { Height: "0.25in", Cells: [{ Item: text("Foot", "End of list") }] },
        ],
      },
    },
    many,
    "4.5in",
  );
}

describe("static members kept with their group", () => {
  it("repeats a footer kept with its group at the end of every page", async () => {
    // The repeated footer takes one of the ten rows on a page, so at most nine regions fit and 60
    // regions need seven pages.
    const { pages } = await renderTablixReport(listWith({ KeepWithGroup: "Before", RepeatOnNewPage: true }));
    const texts = pages.map((page) => rowTexts(page).flat());
    expect(texts.length).toBeGreaterThan(5);
    for (const rows of texts) expect(rows.at(-1)).toBe("End of list");
    // The prefix is enough to pick out the regions here, since the header row Regions is not drawn
    // and the footer text begins with E. The count of 60 shows that repeating the footer neither
    // pushes out nor doubles a region.
    expect(texts.flat().filter((t) => t.startsWith("R"))).toHaveLength(60);
  });

  it("never leaves a footer kept with its group alone on the last page", async () => {
    // This is the exact edge case: 60 regions fill six pages of ten rows, so the footer is row 61
    // and would stand alone on a seventh page. KeepWithGroup Before ties it to the group above, so
    // at least one region has to move over with it.
    const { pages } = await renderTablixReport(listWith({ KeepWithGroup: "Before" }));
    const texts = pages.map((page) => rowTexts(page).flat());
    expect(texts.flat().filter((t) => t === "End of list")).toHaveLength(1);
    expect(texts.at(-1)!.at(-1)).toBe("End of list");
    // More than one row on the last page means that a region stands above the footer.
    expect(texts.at(-1)!.length).toBeGreaterThan(1);
  });

  it("stacks a header, the group and a footer kept with it as one run", async () => {
    // Header and footer are bound to the same group from opposite sides. Only the header has
    // RepeatOnNewPage, so it is expected first on every page, while the footer is looked for at
    // the end of the last one.
    const { pages } = await renderTablixReport(
      listWith({ KeepWithGroup: "Before" }, { KeepWithGroup: "After", RepeatOnNewPage: true }),
    );
    const texts = pages.map((page) => rowTexts(page).flat());
    for (const rows of texts) expect(rows[0]).toBe("Regions");
    // A plain prefix test would also count the repeated header Regions, so the pattern asks for R
    // and exactly two digits.
    expect(texts.flat().filter((t) => /^R\d\d$/.test(t))).toHaveLength(60);
    expect(texts.at(-1)!.at(-1)).toBe("End of list");
  });
});

// Three regions of five cities each: a region takes six rows with its header row.
const regions = ["East", "North", "West"].flatMap((region) =>
  ["a", "b", "c", "d", "e"].map((city) => ({ Region: region, City: `${region}-${city}`, Amount: 1 })),
);

/**
 * Builds a region group over a static name row and a nested city group. The argument is spread
 * into the outer member, so a setting such as KeepTogether applies to the region with all of its
 * rows, and the spread stands before Children so that it cannot replace them. A label goes inside
 * Group, next to the group expressions.
 */
function regionsOf(group: Record<string, unknown>, label = false) {
  return tablixReport(
    {
      ...headerlessColumn,
      RowHierarchy: {
        LevelSizes: [],
        Members: [
          {
            Group: {
              Name: "RegionGroup",
              GroupExpressions: ["=Fields!Region.Value"],
              ...(label ? { DocumentMapLabel: "=Fields!Region.Value" } : {}),
            },
            SortExpressions: [{ Value: "=Fields!Region.Value" }],
            ...group,
            Children: [
              { BodyIndex: 0, KeepWithGroup: "After" },
              {
                Group: { Name: "CityGroup", GroupExpressions: ["=Fields!City.Value"] },
                Children: [{ BodyIndex: 1 }],
              },
            ],
          },
        ],
      },
      Body: {
        Columns: ["2in"],
        Rows: [
          { Height: "0.25in", Cells: [{ Item: text("RegionName", "=Fields!Region.Value") }] },
          { Height: "0.25in", Cells: [{ Item: text("CityName", "=Fields!City.Value") }] },
        ],
      },
    },
    regions,
    "4.5in",
    ["Region", "City", "Amount"],
  );
}

describe("members kept together", () => {
  // A page holds ten rows and a region takes six, so two whole regions never fit together. Kept
  // together, each region starts a page of its own. Otherwise East's six rows and North's first
  // four fill page one, and North's last two are followed by West's six on page two.
  it.each([
    [true, [["East"], ["North"], ["West"]]],
    [
      false,
      [
        ["East", "North"],
        ["North", "West"],
      ],
    ],
  ])("with KeepTogether %s a region moves to the next page whole: %j", async (keep, expected) => {
    const { pages } = await renderTablixReport(regionsOf({ KeepTogether: keep }));
    // City texts such as East-a are cut at the hyphen, which makes them equal to the region's own
    // row. The set then keeps each region once per page, in order of first appearance.
    const shown = pages.map((page) => [
      ...new Set(
        rowTexts(page)
          .flat()
          .map((t) => t.split("-")[0]!),
      ),
    ]);
    expect(shown).toEqual(expected);
  });
});

describe("document map and anchors", () => {
  it("nests every labelled row group instance under the tablix, its anchor on the instance's page", async () => {
    // Keeping regions together gives each a page of its own, so the three anchors must resolve to
    // three different pages. Without it North would begin on the first page beside East, and its
    // anchor would give 0 as well.
    const definition = regionsOf({ KeepTogether: true }, true) as Record<string, any>;
    definition.DocumentMap = { Source: "Labels" };
    // The label on the tablix makes the entry under which the region instances are nested.
    definition.ReportSections[0].Body.ReportItems[0].Label = "Regions";
    const { rendered } = await renderTablixReport(definition);
    const [tablix] = rendered.getDocumentMap().kids;
    expect(tablix?.name).toBe("Regions");
    // Page indexes count from zero, so East on the first page resolves to 0.
    expect(tablix!.kids.map((entry) => [entry.name, rendered.resolveBookmark(String(entry.anchor))])).toEqual(
      [
        ["East", 0],
        ["North", 1],
        ["West", 2],
      ],
    );
  });

  it("lists the labelled column group instances before the rows", async () => {
    const definition = tablixReport() as Record<string, any>;
    definition.DocumentMap = { Source: "Labels" };
    const tablix = definition.ReportSections[0].Body.ReportItems[0];
    // Both hierarchies get a label here, which makes the order visible: the column instances 2023
    // and 2024 have to come before the row instances North and South.
    tablix.ColumnHierarchy.Members[0].Group.DocumentMapLabel = "=Fields!Year.Value";
    tablix.RowHierarchy.Members[0].Group.DocumentMapLabel = "=Fields!Region.Value";
    const { rendered } = await renderTablixReport(definition);
    // This test sets no label on the tablix itself, so the instances are read directly from the
    // top of the map.
    const entries = rendered.getDocumentMap().kids;
    expect(entries.map((entry) => entry.name)).toEqual(["2023", "2024", "North", "South"]);
    // The small default tablix fits on one page, so columns and rows alike resolve to page index
    // 0.
    for (const entry of entries) expect(rendered.resolveBookmark(String(entry.anchor))).toBe(0);
  });
});

// Four static columns of 1in over one region row: a cell in the second column spans the other three.
function spanning(hiddenColumns: readonly number[]) {
  // Cells has two entries for four columns, because the ColSpan of 3 on the second covers columns
  // 1 to 3. The argument lists column indexes that get a hidden Visibility, while the body keeps
  // all four widths, so hiding must be worked out during layout.
  return tablixReport({
    Corner: [],
    RowHierarchy: {
      LevelSizes: [],
      Members: [
        {
          Group: { Name: "RegionGroup", GroupExpressions: ["=Fields!Region.Value"] },
          SortExpressions: [{ Value: "=Fields!Region.Value" }],
          Children: [{ BodyIndex: 0 }],
        },
      ],
    },
    ColumnHierarchy: {
      LevelSizes: [],
      Members: [0, 1, 2, 3].map((i) => ({
        BodyIndex: i,
        ...(hiddenColumns.includes(i) ? { Visibility: { Hidden: true } } : {}),
      })),
    },
    Body: {
      Columns: ["1in", "1in", "1in", "1in"],
      Rows: [
        {
          Height: "0.25in",
          Cells: [
            { Item: text("First", "=Fields!Region.Value") },
            { Item: text("Wide", "=Sum(Fields!Amount.Value)"), ColSpan: 3 },
          ],
        },
      ],
    },
  });
}

describe("body cells", () => {
  // Hidden columns are taken out of the span. Hiding column 2 leaves 1 and 3, a span of 2. Hiding
  // column 1, where the cell starts, leaves 2 and 3, so the cell moves over instead of vanishing.
  // With 1, 2 and 3 hidden nothing is left to carry it.
  it.each([
    [[], ["1", "3"]],
    [[2], ["1", "2"]],
    [[1], ["1", "2"]],
    [[1, 2, 3], ["1"]],
  ])("a cell spanning three columns with columns %j hidden spans %j", async (hidden, spans) => {
    const { pages } = await renderTablixReport(spanning(hidden));
    // There are no column header levels, so the first row is already North's.
    const row = pages[0]!.querySelectorAll("tr")[0]!;
    // A cell over one column may have no colspan attribute, so a missing one counts as 1.
    expect([...row.querySelectorAll("td")].map((td) => td.getAttribute("colspan") ?? "1")).toEqual(spans);
    // The sum 35 must survive even when the column in which its cell starts is hidden; it goes
    // only when all three are.
    expect(rowTexts(pages[0]!)[0]).toEqual(hidden.length === 3 ? ["North"] : ["North", "35"]);
  });

  it("makes a leaf over two body rows one grid row as tall as both", async () => {
    const definition = tablixReport() as Record<string, any>;
    const tablix = definition.ReportSections[0].Body.ReportItems[0];
    // BodyIndex 0 with BodyCount 2 makes a single leaf own body rows 0 and 1.
    tablix.RowHierarchy.Members[0].Children = [{ BodyIndex: 0, BodyCount: 2 }];
    // The added row contributes its height only: the texts drawn are those of the first body row,
    // so this text must not appear.
    tablix.Body.Rows.push({ Height: "0.5in", Cells: [{ Item: text("Second", "never shown") }, null] });
    const { pages } = await renderTablixReport(definition);
    const rows = [...pages[0]!.querySelectorAll("tr")];
    expect(rowTexts(pages[0]!)).toEqual([
      ["Region", "2023", "2024", "Total"],
      ["North", "10", "25", "35"],
      ["South", "7", "", "7"],
    ]);
    // The heights add up, 0.25in + 0.5in = 0.75in, and at 72pt to the inch that is 54pt. The slice
    // leaves out the column header row.
    expect(rows.slice(1).map((tr) => (tr as HTMLElement).style.height)).toEqual(["54pt", "54pt"]);
  });
});

describe("bookmarks and sections", () => {
  it("resolves the tablix's bookmark to the page it starts on", async () => {
    // The bookmark is an expression that gives Crosstab, and the lookup below uses that value
    // behind the prefix bm_.
    const definition = tablixReport({ Bookmark: '="Crosstab"' }) as Record<string, any>;
    const { rendered } = await renderTablixReport(definition);
    expect(rendered.resolveBookmark("bm_Crosstab")).toBe(0);
  });

  it("numbers the pages of every instance of a group with NewSection from 1", async () => {
    const definition = tablixReport({ RepeatColumnHeaders: true }, many, "4.5in") as Record<string, any>;
    const section = definition.ReportSections[0];
    // Only Group and Children of the default row member are replaced; its other properties stay.
    const member = section.Body.ReportItems[0].RowHierarchy.Members[0];
    // Six groups of ten regions, each on two pages of its own under the repeated header row.
    member.Group = {
      Name: "Decade",
      GroupExpressions: ["=Left(Fields!Region.Value, 2)"],
      NewSection: true,
      PageBreak: "Between",
    };
    // The region group moves one level down, inside the decade. The decade is the first two
    // characters of the region, so R00 to R09 fall under R0 and the last group is R5.
    member.Children = [
      {
        Group: { Name: "RegionGroup", GroupExpressions: ["=Fields!Region.Value"] },
        SortExpressions: [{ Value: "=Fields!Region.Value" }],
        Children: [{ BodyIndex: 0 }],
      },
    ];
    // The footer prints the section's own page number and page total, which makes the restart
    // readable from the page text.
    section.PageFooter = {
      Height: "0.25in",
      ReportItems: [
        {
          ...text(
            "PageText",
            '="Page " & Globals!PageNumberInSection & " of " & Globals!TotalPagesInSection',
          ),
          Top: "0in",
          Width: "3in",
        },
      ],
    };
    const { pages } = await renderTablixReport(definition);
    // Picks the footer out of the whole page text. A page without one gives undefined, which fails
    // the comparison instead of being skipped.
    const footers = pages.map((page) => /Page \d+ of \d+/.exec(page.textContent ?? "")?.[0]);
    // Six decades on two pages each make twelve footers. If the numbering ran on, the third page
    // would read Page 3 instead of Page 1.
    expect(footers).toEqual(Array.from({ length: 6 }, () => ["Page 1 of 2", "Page 2 of 2"]).flat());
  });
});

// The chart of staff in a table whose details, or whose one group, is the recursive level.
function orgTable(onGroup: boolean) {
  // Starts from the org chart to reuse its data and fields, then swaps the whole tablix for a
  // table. The recursive group and its toggle are the same in both forms; the flag decides whether
  // they sit on a table group, with the name in its header row and no detail rows, or on the
  // details themselves.
  const definition = orgChart("NameText") as Record<string, any>;
  const people = {
    Group: { Name: "People", GroupExpressions: ["=Fields!Id.Value"], ParentGroup: "=Fields!Manager.Value" },
    Visibility: { Hidden: true, ToggleItem: "NameText" },
  };
  const nameRow = { Height: "0.25in", TableCells: [{ Item: text("NameText", "=Fields!Name.Value") }] };
  definition.ReportSections[0].Body.ReportItems[0] = {
    Type: "table",
    Name: "OrgTable",
    DataSetName: "Sales",
    Left: "0in",
    Top: "0in",
    Width: "2in",
    Height: "0.25in",
    TableColumns: [{ Width: "2in" }],
    ...(onGroup
      ? {
          TableGroups: [{ ...people, Header: { TableRows: [nameRow] } }],
          Details: { TableRows: [], Group: { Name: "" } },
        }
      : { Details: { ...people, TableRows: [nameRow] } }),
  };
  return definition;
}

describe("recursive toggled table levels", () => {
  it.each([
    ["details", false],
    ["group", true],
  ])("the %s show the top level first and each manager's reports on a click", async (_name, onGroup) => {
    // The table is expected to unfold exactly like the tablix form of the same chart, whichever
    // level carries the recursion.
    const top = await renderTablixReport(orgTable(onGroup));
    expect(rowTexts(top.pages[0]!).flat()).toEqual(["Ada", "Eve"]);
    const toggles = pageActions(top.pages[0]!).filter((action) => action.Type === "toggle");
    // Again only Ada has a toggle, as she is the only visible person with somebody below her.
    expect(toggles).toHaveLength(1);
    const opened = await renderTablixReport(orgTable(onGroup), toggles);
    // Cy stays hidden, because Ben has not been clicked.
    expect(rowTexts(opened.pages[0]!).flat()).toEqual(["Ada", "Ben", "Di", "Eve"]);
  });
});

// Years across with their quarters folded in until the year's text box is clicked.
function columnDrilldown() {
  // The amounts 1, 2 and 4 make each sum tell which sales it holds: 3 can only be the two quarters
  // of 2023.
  const quarters = [
    { Region: "North", Year: 2023, Quarter: "Q1", Amount: 1 },
    { Region: "North", Year: 2023, Quarter: "Q2", Amount: 2 },
    { Region: "North", Year: 2024, Quarter: "Q1", Amount: 4 },
  ];
  // The corner cell spans both header rows, so the second corner row is an empty list. It still
  // has to be there, to give the corner as many rows as the column headers have levels.
  return tablixReport(
    {
      Corner: [[{ Item: text("CornerText", "Region"), RowSpan: 2 }], []],
      ColumnHierarchy: {
        LevelSizes: ["0.25in", "0.25in"],
        Members: foldedGroups("Year", "Quarter", true),
      },
      Body: amountBody,
    },
    quarters,
    "11in",
    ["Region", "Year", "Quarter", "Amount"],
  );
}

describe("toggled column members", () => {
  it("folds the quarters into one total column per year until the year is clicked", async () => {
    const folded = await renderTablixReport(columnDrilldown());
    // The empty row in the middle is the quarter level. While all years are folded, the corner and
    // year cells cover it from above, so no cell starts in it, yet the row stays in the grid.
    expect(rowTexts(folded.pages[0]!)).toEqual([["Region", "2023", "2024"], [], ["North", "3", "4"]]);
    // The years run in sorted order, so the first toggle belongs to 2023.
    const toggle = pageActions(folded.pages[0]!).find((action) => action.Type === "toggle")!;
    const opened = await renderTablixReport(columnDrilldown(), [toggle]);
    // Only 2023 opens into 1 and 2. The header of 2024 still covers the quarter level, so that row
    // lists no more than Q1 and Q2, and the total 4 stays in one column.
    expect(rowTexts(opened.pages[0]!)).toEqual([
      ["Region", "2023", "2024"],
      ["Q1", "Q2"],
      ["North", "1", "2", "4"],
    ]);
  });
});

describe("hidden instances", () => {
  // The regions list of the drill-down with every city hidden for good, and a total row after the regions.
  function allCitiesHidden(withTotal: boolean) {
    // Takes the drill-down and replaces the Visibility of its inner group, so that the cities stay
    // hidden without a row of totals in their place.
    const definition = drilldown(true) as Record<string, any>;
    const rows = definition.ReportSections[0].Body.ReportItems[0].RowHierarchy;
    const region = rows.Members[0];
    region.Children[0].Visibility = { Hidden: true, ToggleItem: "" };
    // The total's header covers both levels through LevelCount 2, so its row has two texts and no
    // blank city cell. KeepWithGroup Before binds it to the regions, which here lay out to no rows
    // at all, and the total must not disappear with them.
    if (withTotal)
      rows.Members.push({
        KeepWithGroup: "Before",
        Header: { Item: text("TotalCaption", "All regions"), LevelCount: 2 },
        Children: [{ BodyIndex: 0 }],
      });
    return definition;
  }

  it.each([
    [
      "drops a region whose cities are all hidden, header cell included",
      false,
      [["Region", "City", "Amount"]],
    ],
    [
      "keeps the rows kept with a group whose instances all lay out to nothing",
      true,
      [
        ["Region", "City", "Amount"],
        ["All regions", "42"],
      ],
    ],
  ])("%s", async (_name, withTotal, expected) => {
    // In the drill-down a folded region still shows a row of its sums. Here no such row remains,
    // so the region's header cell has nothing to stand beside. The total counts the hidden cities
    // all the same: 10 + 25 + 7 = 42.
    const { pages } = await renderTablixReport(allCitiesHidden(withTotal));
    expect(rowTexts(pages[0]!)).toEqual(expected);
  });
});
