// Reports through the whole engine: the report compile with the layout engine's item compilers
// (and the stylesheet styles that items name), the data engine's query over embedded JSON, the
// layout run and page generation.
import { describe, expect, it } from "vitest";
import { createDataProvider, type DataScope } from "#engine/data";
import { layoutServices } from "#engine/layout";
import { decodeReport } from "#engine/model";
import type { RenderModel } from "#engine/paging";
import {
  compileReport,
  createCompileContext,
  createLogger,
  generatePages,
  type PageItem,
  type ResourceReader,
} from "#engine/processing";
import { createTranslator } from "#i18n";

/**
 * Ten rows are enough to fill two pages and part of a third, so the page expectations below depend
 * on this count.
 */
const people = Array.from({ length: 10 }, (_, i) => ({ name: `P${i + 1}` }));

/**
 * The 3in page less 1.5in of margins and the 0.5in header leaves 1in for the body. At 0.25in a row
 * that is four rows a page, so ten people split 4, 4, 2. Changing any of these heights moves the
 * expected breaks.
 */
const definition = {
  Name: "People",
  DataSources: [
    {
      Name: "Embedded",
      ConnectionProperties: { DataProvider: "JSON", ConnectString: `jsondata=${JSON.stringify({ people })}` },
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
            Width: "2in",
            Height: "0.25in",
            ReportItems: [
              { Type: "textbox", Name: "Who", Value: "=Fields!Name.Value", Width: "2in", Height: "0.25in" },
            ],
          },
        ],
      },
    },
  ],
};

/**
 * Finds no resource and gives each name back as its own address, so a compile here rests on the
 * definition alone.
 */
const reader: ResourceReader = { getResource: async () => null, getResourceUri: (name) => name };

// The values of the text boxes of a page, in page order.
function values(model: RenderModel<any>): string[] {
  const out: string[] = [];
  // Visits a node before its children and descends through every type, so boxes nested in lists or
  // containers are found too, and the header's box comes out ahead of the rows.
  const walk = (m: RenderModel<any>) => {
    // A text box shows its text; until its page is finished a page-dependent one holds a function.
    const text = m.model?.text;
    if (m.type === "textbox") out.push(`${m.model?.name}=${typeof text === "function" ? "…" : String(text)}`);
    for (const child of m.children ?? []) walk(child);
  };
  walk(model);
  return out;
}

/** A report definition decoded and compiled with the layout engine's item compilers. */
async function compileDefinition(definition: object) {
  // The context is made for the decoded report's own name, and must be awaited before the compile
  // that takes it.
  const report = decodeReport(definition);
  const context = await createCompileContext({
    reportName: report.Name,
    i18n: createTranslator(),
    reader,
    layout: layoutServices,
    logger: createLogger(),
  })(report.Name);
  return { report, compiled: await compileReport(report, context) };
}

describe("a report previewed end to end", () => {
  it("pages its data with late page numbers", async () => {
    const { report, compiled } = await compileDefinition(definition);
    // The report is registered under the same name that is passed first.
    const provider = createDataProvider(
      report.Name,
      { [report.Name]: report as never },
      undefined,
      undefined,
      false,
    );
    // The query comes from the compile, so the data fetched matches what the compiled layout then
    // reads from the data tree.
    const data = await provider.fetchReportData(compiled.Query, {}, undefined);
    // Spreading runs the generation to its end, keeping pages and late content in the order they
    // were produced.
    const items: PageItem[] = [
      ...generatePages(false, report.LayoutOrder)(compiled.Layout(data.dataTree as DataScope)({})),
    ];
    const pages = items.filter((i) => i.type === "page");
    // The header still holds a function on each page here, shown as "…", because its text depends
    // on page numbers.
    expect(pages.map((p) => values(p.content))).toEqual([
      ["PageNo=…", "Who=P1", "Who=P2", "Who=P3", "Who=P4"],
      ["PageNo=…", "Who=P5", "Who=P6", "Who=P7", "Who=P8"],
      ["PageNo=…", "Who=P9", "Who=P10"],
    ]);
    const patches = items.filter((i) => i.type === "delayedcontent");
    // Each page's header is patched twice: first with its own number while the total is unknown,
    // then with the total once all three pages exist. The index counts from 0, so index 1 carries
    // "2/?" and later "2/3".
    expect(patches.map((p) => [p.pageIndex, values(p.content)[0]])).toEqual([
      [0, "PageNo=1/?"],
      [1, "PageNo=2/?"],
      [2, "PageNo=3/?"],
      [0, "PageNo=1/3"],
      [1, "PageNo=2/3"],
      [2, "PageNo=3/3"],
    ]);
    expect(compiled.Styles.length).toBeGreaterThan(0);
  });
});

/**
 * The value is the box's own name, a constant, so these reports need no data. `extra` is spread
 * last and can override any default.
 */
const box = (Name: string, extra: object) => ({
  Type: "textbox",
  Name,
  Value: Name,
  Width: "2in",
  Height: "0.25in",
  ...extra,
});

/**
 * The embedded sheet is always "Sheet" with a red "Style1"; only the report's reference to it
 * varies by case. Nothing is laid out, as the compile alone yields the styles.
 */
async function compiledStyles(stylesheet: object, items: readonly object[]) {
  const { compiled } = await compileDefinition({
    Name: "Styled",
    Stylesheet: stylesheet,
    EmbeddedStylesheets: [
      {
        Name: "Sheet",
        Styles: [{ Name: "Style1", Properties: { Color: "Red", $status: { Color: "modified" } } }],
      },
    ],
    ReportSections: [{ Type: "Continuous", Name: "S1", Body: { Height: "1in", ReportItems: items } }],
  });
  return compiled.Styles;
}

/**
 * Matches the end of the class name, case included, so "Own" does not pick up "Unknown". A missing
 * style gives undefined, which fails the comparison with the expected colors.
 */
const colorOf = (styles: readonly { className: string; style: object }[], name: string) =>
  (styles.find((s) => s.className.endsWith(`${name}Style`))?.style as { color?: string } | undefined)?.color;

describe("named stylesheet styles in the compile", () => {
  const items = [
    box("Named", { StyleName: "Style1" }),
    // A saved style writes every value; one equal to its default is no value of the item's own.
    box("Saved", { StyleName: "Style1", Style: { Color: "Black" } }),
    box("Own", { StyleName: "Style1", Style: { Color: "Blue" } }),
    box("Unknown", { StyleName: "Style2" }),
    box("Plain", {}),
    {
      Type: "rectangle",
      Name: "R",
      Width: "3in",
      Height: "1in",
      ReportItems: [box("Inner", { StyleName: "Style1" })],
    },
  ];

  // Colors follow the order of `names` in the test body. With the sheet found, "Saved" turns red
  // despite its explicit black, while "Own" keeps blue; without it, all but "Own" fall back to
  // black.
  it.each([
    ["the report's embedded stylesheet", "Sheet", ["Red", "Red", "Blue", "Black", "Black", "Red"]],
    [
      "an embedded stylesheet that is not there",
      "Missing",
      ["Black", "Black", "Blue", "Black", "Black", "Black"],
    ],
  ])("%s", async (_, value, colors) => {
    const styles = await compiledStyles({ Source: "Embedded", Value: value }, items);
    const names = ["Named", "Saved", "Own", "Unknown", "Plain", "Inner"];
    expect(names.map((name) => colorOf(styles, name))).toEqual(colors);
  });
});
