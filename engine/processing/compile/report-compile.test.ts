/*
 * Runs small report definitions through the report compile with the fixture's item compilers and
 * checks what comes out: the query, the warnings, the styles, the laid-out sections, the document
 * map and the context that items receive. The shared path is to decode the JSON, start a run for a
 * context, and compile; tests that need output then call the curried layout and drain the page
 * generator. Only the end-to-end case fetches rows, while the others lay out over empty data or
 * stop after the compile. Several tests wrap the item compile to record contexts or to supply
 * document map entries.
 */
import { describe, expect, it } from "vitest";
import { createDataProvider, type DataScope } from "#engine/data";
import { decodeReport, type ReportItem } from "#engine/model";
import type { RenderModel } from "#engine/paging";
import type { CompileContext } from "../context/compile-context.ts";
import type { ReportRenderContext } from "../context/render-context.ts";
import {
  bindItemId,
  composeContextModifiers,
  withItemName,
  withPropertyName,
} from "../expressions/evaluation-contexts.ts";
import { generatePages, type PageItem } from "../pages/page-generation.ts";
import { testRun } from "../resources/compile-run.fixture.ts";
import { bandLayoutServices, bandRun } from "./report-compile.fixture.ts";
import { compileReport, type DocumentMapTreeNode } from "./report-compile.ts";

/**
 * Ten rows at four to a page fill two pages and leave two rows for a third, which gives the page
 * counts and totals expected below.
 */
const people = Array.from({ length: 10 }, (_, i) => ({ name: `P${i + 1}` }));

/**
 * The extra properties replace whole top-level entries and are not merged into them: passing
 * ReportSections drops S1 with its page size and header. The one inch of content is the 3in page
 * less 1.5in of margins and the 0.5in header.
 */
function report(extra: Record<string, unknown> = {}) {
  return {
    Name: "Main",
    DataSources: [
      {
        Name: "Embedded",
        ConnectionProperties: {
          DataProvider: "JSON",
          ConnectString: `jsondata=${JSON.stringify({ people })}`,
        },
      },
    ],
    DataSets: [
      {
        Name: "People",
        Query: { DataSourceName: "Embedded", CommandText: "$.people.*" },
        Fields: [{ Name: "Name", DataField: "name" }],
      },
    ],
    ReportSections: [
      {
        Type: "Continuous",
        Name: "S1",
        Width: "6.5in",
        // One inch of content height: four rows of a quarter inch per page.
        Page: { PageWidth: "8.5in", PageHeight: "3in", TopMargin: "1in", BottomMargin: "0.5in" },
        PageHeader: {
          Height: "0.5in",
          ReportItems: [
            {
              Type: "textbox",
              Name: "PageNo",
              Value: '=Globals!PageNumber & "/" & Globals!TotalPages',
              Width: "2in",
              Height: "0.5in",
            },
          ],
        },
        Body: {
          Height: "0.25in",
          ReportItems: [
            {
              Type: "list",
              Name: "L",
              DataSetName: "People",
              ReportItems: [
                { Type: "textbox", Name: "Who", Value: "=Fields!Name.Value", Width: "2in", Height: "0.25in" },
              ],
            },
          ],
        },
      },
    ],
    ...extra,
  };
}

// The text boxes of a page model in walk order: name and the text shown.
function texts(model: RenderModel<any>): string[] {
  // A box is noted before its children and children in their order, so header texts come ahead of
  // body texts. A text that is still a function is written as "fn", which lets a test tell a value
  // still waiting for its page from a finished one.
  const out: string[] = [];
  const walk = (m: RenderModel<any>) => {
    if (m.type === "textbox")
      out.push(`${m.model.name}=${typeof m.model.text === "function" ? "fn" : m.model.text}`);
    for (const child of m.children ?? []) walk(child);
  };
  walk(model);
  return out;
}

/**
 * Takes a definition the whole way. The data provider is driven by the compiled query, so a field
 * that the compile failed to collect would show up as a missing value in the pages.
 */
async function runReport(json: Record<string, unknown>) {
  const definition = decodeReport(json);
  const context = await testRun({}, bandRun).start(definition.Name);
  const compiled = await compileReport(definition, context);
  const provider = createDataProvider(
    definition.Name,
    { [definition.Name]: definition as never },
    undefined,
    undefined,
    false,
  );
  const data = await provider.fetchReportData(compiled.Query, {}, undefined);
  // Spreading drains the generator, so the list holds the pages and the delayed patches in the
  // order they were produced.
  const items = [
    ...generatePages(false, definition.LayoutOrder)(compiled.Layout(data.dataTree as DataScope)({})),
  ];
  return { compiled, items };
}

describe("a report, end to end", () => {
  it("compiles, fetches its data, lays out and pages with late page numbers", async () => {
    const { compiled, items } = await runReport(report());
    // The header and the list end up in one report query. The page number box reads no data set,
    // so People is the only region.
    expect(compiled.Query.Content.Regions.map((r) => `${r.type}:${r.Name}`)).toEqual(["dataset:People"]);
    const pages = items.filter((i): i is Extract<PageItem, { type: "page" }> => i.type === "page");
    expect(pages.map((p) => texts(p.content).filter((t) => t.startsWith("Who")).length)).toEqual([4, 4, 2]);
    // The page itself is emitted with its number box unresolved; the patches that come among and
    // after the pages carry the finished text.
    expect(texts(pages[0]!.content)).toEqual(["PageNo=fn", "Who=P1", "Who=P2", "Who=P3", "Who=P4"]);
    // The last three items are the final patches, one for each page, made once the total of 3 is
    // known.
    const finals = items.slice(-3).map((i) => texts(i.content as RenderModel<any>)[0]);
    expect(finals).toEqual(["PageNo=1/3", "PageNo=2/3", "PageNo=3/3"]);
    // The earliest patch knows its own page number but not the total, so a question mark stands in
    // for it.
    const firstPatch = items.find((i) => i.type === "delayedcontent")!;
    expect(texts(firstPatch.content as RenderModel<any>)[0]).toBe("PageNo=1/?");
  });
});

/**
 * With no regions here, the views made by the query merge supply empty ones, so lists lay out
 * without rows and without failing.
 */
const emptyData: DataScope = { Id: 0, "@": [], Regions: [] };

/**
 * A section without a Page of its own and with a body of 1in, or 1440 twips. The last argument is
 * spread at the end, so it can add a header or replace the body.
 */
function section(name: string, items: Record<string, unknown>[] = [], more: Record<string, unknown> = {}) {
  return {
    Type: "Continuous",
    Name: name,
    Width: "6.5in",
    Body: { Height: "1in", ReportItems: items },
    ...more,
  };
}

/**
 * The text box takes its name from the list, so two lists in one report do not share an item name.
 */
const peopleList = (name: string, value = "=Fields!Name.Value") => ({
  Type: "list",
  Name: name,
  DataSetName: "People",
  ReportItems: [{ Type: "textbox", Name: `${name}Text`, Value: value, Width: "1in", Height: "0.25in" }],
});

/**
 * Compiles without fetching data. The context is returned too, because class names are built from
 * its ReportID.
 */
async function compiled(json: Record<string, unknown>, resources: Record<string, unknown> = {}) {
  const definition = decodeReport(json);
  const context = await testRun(resources, bandRun).start(definition.Name);
  return { report: await compileReport(definition, context), context };
}

describe("the report query", () => {
  it("gives two sections on one data set one region holding both sections' fields", async () => {
    const { report: r } = await compiled(
      report({
        ReportSections: [
          section("A", [peopleList("L1")]),
          section("B", [peopleList("L2", '=Fields!Name.Value & "!"')]),
        ],
      }),
    );
    const regions = r.Query.Content.Regions;
    expect(regions.map((x) => x.Name)).toEqual(["People"]);
    // The second section's People region merges into the first's, and its list is appended there.
    // Each section still finds its own list through its view.
    expect(regions[0]!.Content.Regions.map((x) => x.Name)).toEqual(["L1", "L2"]);
  });

  it("fetches an unused data set all the same, but not one nested in another's field", async () => {
    // Section A has no items, so nothing in the content asks for either data set. People is added
    // regardless; Lines takes its rows from a field of People, as its "$dataset:" source says, and
    // gets no region of its own.
    const { report: r } = await compiled(
      report({
        ReportSections: [section("A")],
        DataSets: [
          { Name: "People", Query: { DataSourceName: "Embedded" } },
          { Name: "Lines", Query: { DataSourceName: "$dataset:People/lines" } },
        ],
      }),
    );
    expect(r.Query).toMatchObject({ type: "report", Name: "Main" });
    expect(r.Query.Content.Regions.map((x) => `${x.type}:${x.Name}`)).toEqual(["dataset:People"]);
  });
});

describe("a data set's own expressions", () => {
  const amount = '"Amount" is not a field of data set "People"';
  // Gives a set of properties to spread over the People data set, replacing any filters it has.
  const filter = (expression: string, value: string) => ({
    Filters: [{ FilterExpression: expression, Operator: "GreaterThan", FilterValues: [value] }],
  });
  // Each row holds a description, the properties laid over the People data set, the place the
  // warning must name and its message. "Nme" is close enough to Name to earn a suggestion, while
  // "Amount" resembles no field and gets none.
  it.each([
    ["a filter", filter("=Fields!Amount.Value", "100"), "Filter 1", amount],
    [
      "a filter's value",
      filter("=Fields!Name.Value", "=Fields!Nme.Value"),
      "Filter 1",
      '"Nme" is not a field of data set "People"; did you mean Name?',
    ],
    [
      "a calculated field",
      {
        Fields: [
          { Name: "Name", DataField: "name" },
          { Name: "Twice", Value: "=Fields!Amount.Value * 2" },
        ],
      },
      "Calculated field Twice",
      amount,
    ],
    [
      "a calculated field that reads beyond its row",
      {
        Fields: [
          { Name: "Name", DataField: "name" },
          { Name: "Everyone", Value: '=CountDistinct(Fields!Name.Value, "People")' },
        ],
      },
      "Calculated field Everyone",
      "CountDistinct cannot be used in a calculated field, which reads one row of its own data set",
    ],
  ])(
    "warn of %s reading a field the data set lacks, naming the place",
    async (_what, dataSet, place, message) => {
      const json = report();
      // Only the first data set is rebuilt, with the row's properties last, so a row that gives
      // Fields replaces the original list completely.
      const definition = decodeReport({ ...json, DataSets: [{ ...json.DataSets[0], ...dataSet }] });
      const context = await testRun({}, bandRun).start(definition.Name);
      await compileReport(definition, context);
      // The whole list is compared, so a second warning for the same mistake would fail the test
      // as well. No data is fetched: the warnings come from the compile alone.
      expect(context.DefinitionWarnings?.list).toEqual([
        { type: "warning", context: place, message, item: "People" },
      ]);
    },
  );

  // The filter reads Shout, which is itself calculated from Name, so calculated fields have to
  // count among the data set's own fields.
  it("warn of nothing when they read the data set's own fields", async () => {
    const json = report();
    const definition = decodeReport({
      ...json,
      DataSets: [
        {
          ...json.DataSets[0],
          Fields: [
            { Name: "Name", DataField: "name" },
            { Name: "Shout", Value: '=Fields!Name.Value & "!"' },
          ],
          Filters: [{ FilterExpression: "=Fields!Shout.Value", Operator: "Equal", FilterValues: ["P1!"] }],
        },
      ],
    });
    const context = await testRun({}, bandRun).start(definition.Name);
    await compileReport(definition, context);
    // An empty list is expected and not a missing one: undefined would not equal it.
    expect(context.DefinitionWarnings?.list).toEqual([]);
  });
});

describe("a lookup", () => {
  const box = (Value: string) => ({ Type: "textbox", Name: "Found", Value, Width: "2in", Height: "0.25in" });
  // The misspelt name is warned about with a suggestion, and "people" matches People whatever its
  // case. In the last row the name is put together by an expression, so there is no literal name
  // to check and no warning is expected.
  it.each([
    [
      "into a data set the report lacks",
      '=Lookup("P1", Fields!Name.Value, Fields!Name.Value, "Peeple")',
      [
        {
          type: "warning",
          context: "Value",
          message: 'Lookup names the data set "Peeple", which the report does not have; did you mean People?',
          item: "Found",
        },
      ],
    ],
    [
      "into one of its data sets, in any case",
      '=Lookup("P1", Fields!Name.Value, Fields!Name.Value, "people")',
      [],
    ],
    ["into a data set named by an expression", '=LookupSet(1, 1, Fields!Name.Value, "Pe" & "ople")', []],
  ])("%s: the compile warns as listed", async (_what, value, expected) => {
    const definition = decodeReport(report({ ReportSections: [section("A", [box(value)])] }));
    const context = await testRun({}, bandRun).start(definition.Name);
    await compileReport(definition, context);
    // Here the warning's context is the property and its item is the text box, where the data set
    // warnings above name a filter or field and the data set.
    expect(context.DefinitionWarnings?.list).toEqual(expected);
  });
});

describe("the layout run", () => {
  // The layout is called in three steps, with the data, the interactive state and the layout
  // options. The sections are then drained into an array so that their number can be checked.
  const run = (r: Awaited<ReturnType<typeof compiled>>["report"]) => [
    ...r.Layout(emptyData)({})({ TableStaticHeaders: false }),
  ];

  it("stands the first section in for a report whose sections are all hidden", async () => {
    const hidden = { Visibility: { Hidden: true } };
    const { report: r } = await compiled(
      report({ ReportSections: [section("A", [], hidden), section("B", [], hidden)] }),
    );
    const sections = run(r);
    // Exactly one section comes back, A and not B, marked as an empty page, so the report still
    // has something to show.
    expect(sections.map((s) => [s.ReportSectionDisplayName, s.isEmptyPage])).toEqual([["A", true]]);
  });

  it("keeps visible sections with their display names and page sizes", async () => {
    const { report: r } = await compiled(
      report({
        ReportSections: [
          section("A", [], { DisplayName: '="Sales " & 2024', Label: "Sales label" }),
          section("B", [], { Visibility: { Hidden: true } }),
        ],
      }),
    );
    const sections = run(r);
    // The hidden section B is gone, and the evaluated DisplayName wins over the Label. The page
    // width is filled in although section() gives no Page.
    expect(sections.map((s) => [s.ReportSectionDisplayName, s.isEmptyPage, s.PageSize.PageWidth])).toEqual([
      ["Sales 2024", false, "8.5in"],
    ]);
    expect(sections[0]!.ReleaseLogs).toBeUndefined();
  });

  it("reads the cell size of a cell-based report in twips", async () => {
    const { report: r } = await compiled(
      report({
        CustomProperties: [
          { Name: "DesignMode", Value: "CellBased" },
          { Name: "CellSize", Value: "1in;0.25in" },
        ],
        ReportSections: [section("A", [], { CustomProperties: [{ Name: "CellCount", Value: "6;4" }] })],
      }),
    );
    const [first] = run(r);
    // The size is written width first: 1in is 1440 twips and 0.25in is 360. The count in the next
    // check comes from the section's own properties, not the report's, and puts columns before
    // rows.
    expect(first!.CellSize).toEqual({ CellWidth: 1440, CellHeight: 360 });
    expect(first!.CellCount).toEqual({ ColumnCount: 6, RowCount: 4 });
  });
});

describe("report classes", () => {
  // Each row holds the declared type, the image data and the background expected. Line breaks
  // inside the data are dropped. A type or data with a quote or bracket in it would end the
  // url(...) text early, so those rows expect no background. A type of blanks counts as unnamed.
  it.each([
    ["image/png", "iVBO\r\nRw0K\nGgo=", 'url("data:image/png;base64,iVBORw0KGgo=")'],
    ["image/svg+xml", "PHN2Zz4=", 'url("data:image/svg+xml;base64,PHN2Zz4=")'],
    ['image/png");x:url("evil', "iVBO", undefined],
    ["image/png", 'iVBO")', undefined],
    // Unnamed: the type the data shows, else JPEG.
    ["", "iVBORw0KGgo=", 'url("data:image/png;base64,iVBORw0KGgo=")'],
    [" ", "PHN2Zz4=", 'url("data:image/svg+xml;base64,PHN2Zz4=")'],
    ["", "AAAA", 'url("data:image/jpeg;base64,AAAA")'],
  ])("make an embedded image of %j a data URL class", async (mime, data, url) => {
    const { report: r, context } = await compiled(
      report({
        EmbeddedImages: [{ Name: "Image1", MIMEType: mime, ImageData: data }],
        ReportSections: [section("A")],
      }),
    );
    // Found by the ending of its class name, since the start depends on the run's ReportID. The
    // optional access below lets a row that expects no background pass whether the class is absent
    // or merely has no image.
    const image = r.Styles.find((s) => s.className.endsWith("Img"));
    expect(image?.style.backgroundImage).toBe(url);
    if (url) expect(image?.className).toBe(`${context.ReportID}x_46A57DCAImg`);
  });
});

describe("the report content's context", () => {
  // Runs the compile with an item compile that records the context of every item.
  async function contexts(json: Record<string, unknown>, resources: Record<string, unknown> = {}) {
    // Filled in the order in which items are compiled, so the first entry is the context of the
    // first section's body.
    const seen: CompileContext[] = [];
    const definition = decodeReport(json);
    const layout = {
      ...bandLayoutServices,
      // Records and then delegates, so the compile runs as it would with the plain band services.
      // Items nested in a band are recorded too, after the band itself.
      compileItem: (item: ReportItem, context: CompileContext) => {
        seen.push(context);
        return bandLayoutServices.compileItem(item, context);
      },
    };
    const context = await testRun(resources, { layout }).start(definition.Name);
    const r = await compileReport(definition, context);
    return { seen, report: r };
  }
  const dataSets = (...names: string[]) =>
    names.map((Name) => ({ Name, Query: { DataSourceName: "Embedded" } }));

  // An empty name stands for the only data set and finds nothing when there are two. A given name
  // is matched in any case, and an unknown one finds nothing even if the report has a single data
  // set.
  it.each([
    [["People"], "", "People"],
    [["People", "Others"], "", null],
    [["People", "Others"], "others", "Others"],
    [["People"], "Nobody", null],
  ])("with data sets %j finds %j as %j", async (names, wanted, found) => {
    const { seen } = await contexts(report({ DataSets: dataSets(...names), ReportSections: [section("A")] }));
    expect(seen[0]!.GetDataSet(wanted)?.Name ?? null).toBe(found);
  });

  // A copy that sets a field its original lacks costs many times one that overwrites a field.
  it("holds the fields of the run's first context, in their order, and no other", async () => {
    const definition = decodeReport(report({ DataSets: dataSets("People"), ReportSections: [section("A")] }));
    // This context comes straight from the start of a run, before any report compile has touched
    // it, and serves as the model for the fields and their order.
    const first = await testRun().start(definition.Name);
    const { seen } = await contexts(report({ DataSets: dataSets("People"), ReportSections: [section("A")] }));
    // Without this check the loop below would pass when no item was compiled at all.
    expect(seen.length).toBeGreaterThan(0);
    // The key lists are compared as arrays, so a field added late fails the test, and so does one
    // in a different position.
    for (const context of seen) expect(Object.keys(context)).toEqual(Object.keys(first));
  });

  it("has an evaluation context that items, properties and evaluations change without adding fields", async () => {
    const { seen } = await contexts(report({ DataSets: dataSets("People"), ReportSections: [section("A")] }));
    const evaluation = seen[0]!.EvaluationContext;
    const changed = composeContextModifiers(
      withItemName("Item"),
      withPropertyName("Value"),
      bindItemId("rpt1Item", "rpt1"),
    )(evaluation);
    // Spreads the kind of fields an evaluation sets over the modified context. The keys stay equal
    // only if the original already holds SubExpressions, ScopeID and StartPageNumber, whatever
    // their values.
    const evaluated = { ...changed, SubExpressions: {}, ScopeID: 1, StartPageNumber: 2 };
    expect(Object.keys(evaluated)).toEqual(Object.keys(evaluation));
  });

  // Only the word "false", in any case, switches collapsing off. Another value such as "no" leaves
  // it on, and so does leaving the property out.
  it.each([
    [[{ Name: "CollapseWhiteSpace", Value: "FaLsE" }], false],
    [[{ Name: "CollapseWhiteSpace", Value: "no" }], true],
    [[], true],
  ])("with custom properties %j collapses white space: %s", async (customProperties, collapse) => {
    const { report: r } = await contexts(
      report({ CustomProperties: customProperties, ReportSections: [section("A")] }),
    );
    const seenContext: ReportRenderContext[] = [];
    const sections = r.Layout(emptyData)({})({ TableStaticHeaders: false });
    // The sections are already laid out with the options above, so the callback ignores whatever
    // the page generator passes to it.
    const page = [...generatePages(false)(() => sections)][0]!.content as RenderModel<any>;
    const frame = page.children![0]!;
    seenContext.push(frame.renderContext as ReportRenderContext);
    expect(seenContext[0]!.CollapseWhitespace).toBe(collapse);
  });

  it("sets the dashboard and cell-based switches and the name of every part", async () => {
    const { seen } = await contexts(
      report({
        CustomProperties: [
          { Name: "ViewerType", Value: "Dashboard" },
          { Name: "DesignMode", Value: "CellBased" },
          { Name: "CellSize", Value: "1cm;0.5cm" },
        ],
        ReportSections: [section("A", [], { PageHeader: { Height: "0.5in", ReportItems: [] } })],
      }),
    );
    // One centimetre is 1440 / 2.54 = 566.9 twips, rounded to 567, and half a centimetre is 283.5
    // less a little, rounded to 283.
    expect(seen[0]!.Layout).toMatchObject({
      Dashboard: true,
      CellBased: true,
      CellSize: { CellWidth: 567, CellHeight: 283 },
    });
    const names = seen.map((c) => (c.EvaluationContext.GetReportItemName as (() => string) | undefined)?.());
    // The body is compiled before the header even though the header is shown above it. With no
    // footer defined, no third item is compiled.
    expect(names).toEqual(["A Body", "A Header"]);
    // The body's container is the section's width by its design height: 6.5in is 9360 twips and
    // 1in is 1440.
    expect(seen[0]!.ContainerSize).toEqual({ Width: 9360, Height: 1440 });
  });

  it("applies the ThemeUri alone, else every theme in order", async () => {
    const themes = {
      "a.theme": { Theme: { Colors: { Accent1: "#aaaaaa" } } },
      "b.theme": { Theme: { Colors: { Accent1: "#bbbbbb" } } },
      "c.theme": { Theme: { Colors: { Accent1: "#cccccc" } } },
    };
    // Reads the accent colour that expressions would see, from the first item's evaluation
    // context. The theme names are looked up among the resources given to the run.
    const accent = async (json: Record<string, unknown>) =>
      (await contexts(report({ ...json, ReportSections: [section("A")] }), themes)).seen[0]!.EvaluationContext
        .Data.theme.Colors.Accent1;
    expect(await accent({ ThemeUri: "c.theme", Themes: ["a.theme", "b.theme"] })).toBe("#cccccc");
    // Both themes set Accent1, so the later one, b.theme, overrides the earlier.
    expect(await accent({ Themes: ["a.theme", "b.theme"] })).toBe("#bbbbbb");
  });

  it("draws the body, header and footer names in that order, header and footer even when absent", async () => {
    const { seen } = await contexts(report({ ReportSections: [section("A"), section("B")] }));
    // Two sections draw three names each, six in all, so the first probe gets 7. The second
    // context goes on from the same counter and gets 8. Drawing no name for an absent header or
    // footer would shift every number that follows.
    expect(seen.map((c) => c.MakeItemName("probe"))).toEqual(["probe_7", "probe_8"]);
  });
});

describe("the document map", () => {
  it("folds the flat entries into a tree by level", async () => {
    // The levels give the nesting: B and C at level 1 follow A and become its children, and D at
    // level 0 goes back to the root.
    const entries = [
      { anchor: "a", name: "A", level: 0 },
      { anchor: "b", name: "B", level: 1 },
      { anchor: "c", name: "C", level: 1 },
      { anchor: "d", name: "D", level: 0 },
    ].map((e) => ({ ...e, itemId: { Name: e.name, ScopeId: 0 }, path: [] }));
    const layout = {
      ...bandLayoutServices,
      // Every compiled item gets the same entries. The section below has no items, so only its
      // body is compiled and the entries turn up once.
      compileItem: async (item: ReportItem, context: CompileContext) => ({
        ...(await bandLayoutServices.compileItem(item, context)),
        DocumentMap: () => () => entries,
      }),
    };
    const definition = decodeReport(report({ ReportSections: [section("A")] }));
    const context = await testRun({}, { layout }).start("Main");
    const tree = (await compileReport(definition, context)).DocumentMap(emptyData, {})({});
    // Writes a node with children as an object keyed by its name and any other as its name, with a
    // full stop added when it is flagged as a leaf. This way both the nesting and the flag are
    // compared.
    const shape = (node: DocumentMapTreeNode): unknown =>
      node.kids.map((k) => (k.kids.length ? { [k.name!]: shape(k) } : `${k.name}${k.isLeaf ? "." : ""}`));
    expect(shape(tree)).toEqual([{ A: ["B.", "C."] }, "D."]);
  });
});

describe("continuous sections", () => {
  const box = (Name: string, Top: string, Height = "0.25in") => ({
    Type: "textbox",
    Name,
    Value: Name,
    Top,
    Width: "1in",
    Height,
  });

  // The page frame of the first page of a report laid out with the given options.
  async function firstFrame(json: Record<string, unknown>, galley: boolean) {
    const { report: r } = await compiled(json);
    const sections = r.Layout(emptyData)({});
    const page = [...generatePages(galley)(sections)][0]!.content as RenderModel<any>;
    return page.children![0]!;
  }

  it.each([
    [false, 1440],
    [true, 1440],
  ])(
    "keep the body's design space below its items without bounds (consume white space: %s)",
    async (consume, height) => {
      const frame = await firstFrame(
        report({ ConsumeContainerWhitespace: consume, ReportSections: [section("A", [box("T", "0in")])] }),
        true,
      );
      // The section has no header, so the body is the frame's first child. It keeps its 1in, or
      // 1440 twips, unless white space is consumed; then it shrinks to the 0.25in text box, 360
      // twips.
      const body = frame.children![0]!;
      expect(body.height).toBe(consume ? 360 : height);
    },
  );

  it("stack header, body and footer from the top in a cell-based report", async () => {
    const frame = await firstFrame(
      report({
        CustomProperties: [{ Name: "DesignMode", Value: "CellBased" }],
        ReportSections: [
          section("A", [box("B", "0in", "0.5in")], {
            PageHeader: { Height: "0.25in", ReportItems: [box("H", "0in")] },
            PageFooter: { Height: "0.25in", ReportItems: [box("F", "0in")] },
          }),
        ],
      }),
      false,
    );
    // The 0.25in header puts the body at 360. The footer follows the 0.5in text box at 360 + 720 =
    // 1080, and not the body's 1in design height. Only the body carries a column count.
    expect(
      frame.children!.map((c: RenderModel<any>) => [c.top, c.model.groupType, c.model.columnCount]),
    ).toEqual([
      [0, "pagesection", undefined],
      [360, "pagesection", 1],
      [360 + 720, "pagesection", undefined],
    ]);
    expect(frame.model.groupType).toBe("None");
  });

  it("hand the expression warnings to the log subscriber after the last page", async () => {
    const received: unknown[] = [];
    const definition = decodeReport(report({ ReportSections: [section("A", [box("T", "0in")])] }));
    const context = await testRun(
      {},
      {
        ...bandRun,
        environment: {
          EvaluationOptions: { showExpressionWarnings: true },
          // The subscriber is handed name and value pairs; turning them into a plain object makes
          // them easy to compare, and collecting every call shows that there was just one.
          logsSubscriber: (m) => received.push(Object.fromEntries(m)),
        },
      },
    ).start("Main");
    const r = await compileReport(definition, context);
    // Puts a warning in by hand after the compile, so the test does not depend on an expression
    // that really fails.
    context.Logger.collect("warn", "Value in <b>T</b>: oops", "Expression Warnings");
    const sections = r.Layout(emptyData)({});
    // The pages are not looked at; running the generator to its end is what gets the collected
    // warnings handed over.
    [...generatePages(false)(sections)];
    expect(received).toEqual([{ "Expression Warnings": ["Value in <b>T</b>: oops"] }]);
  });
});
