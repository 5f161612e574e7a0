/*
 * Loads fixed-page reports, renders them to the end and checks the texts on each page model. The
 * first test covers pages made per group instance and their numbering; the second covers content
 * that runs on from one frame to the next and from one page template to another. Both read a page
 * from its final patch where there is one, because totals such as the page count aren't known
 * until the last page has been made.
 */
import { describe, expect, it } from "vitest";
import { RenderedDocument } from "../document/rendered-document.ts";
import { PageReport } from "./page-report.ts";

// A grouped fixed-page report with page numbers, in-section numbers and a report-item reference,
// run end to end: decode, compile, fetch embedded data, generate pages and their final patches.
const report = {
  Name: "Cities",
  Page: { PageWidth: "8.5in", PageHeight: "11in" },
  FixedPage: {
    DataSetName: "DS",
    Group: { Name: "City", GroupExpressions: ["=Fields!City.Value"], NewSection: true },
    Pages: [
      {
        ReportItems: [
          {
            Type: "textbox",
            Name: "Numbers",
            Value: '="Page " & Globals!PageNumber & " of " & Globals!TotalPages',
            Width: "2in",
            Height: "0.25in",
          },
          {
            Type: "textbox",
            Name: "City",
            Value: "=Fields!City.Value",
            Top: "1in",
            Width: "2in",
            Height: "0.25in",
          },
          {
            Type: "textbox",
            Name: "Section",
            Value:
              '=ReportItems!City.Value & " " & Globals!PageNumberInSection & "/" & Globals!TotalPagesInSection',
            Top: "2in",
            Width: "2in",
            Height: "0.25in",
          },
        ],
      },
    ],
  },
  DataSources: [
    {
      Name: "S",
      ConnectionProperties: {
        DataProvider: "JSONEMBED",
        ConnectString: `jsondata=${JSON.stringify({ rows: [{ City: "Oslo" }, { City: "Rome" }, { City: "Oslo" }, { City: "Lima" }] })}`,
      },
    },
  ],
  DataSets: [
    {
      Name: "DS",
      Query: { DataSourceName: "S", CommandText: "$.rows[*]" },
      Fields: [{ Name: "City", DataField: "City" }],
    },
  ],
};

/**
 * Gathers the texts of a page by text box name, walking the model depth first. It suits pages
 * where each name occurs once, since a later box of the same name would overwrite an earlier one.
 */
function textsOf(model: any): Record<string, string> {
  const found: Record<string, string> = {};
  const walk = (m: any) => {
    // A node may lack a model, content or children, so each step is optional; a text box without a
    // name is passed over but its children are still walked.
    if (m?.type === "textbox" && m.model?.content?.Name) found[m.model.content.Name] = m.model.text;
    for (const child of m?.children ?? []) walk(child);
  };
  walk(model);
  return found;
}

describe("a fixed-page report", () => {
  it("numbers its group instances' pages, with the totals known in the final patches", async () => {
    // The locator hands each resource name back unchanged, which is enough for a report whose data
    // is embedded.
    const document = await new PageReport().load(report, {
      resourceLocator: { getResourceUri: (name: string) => name },
    });
    const rendered = await RenderedDocument.create(document);
    // Rendering is a generator that works only as it is pulled, so it has to be run to its end
    // before the content is read; the empty body is deliberate.
    for (const _ of rendered.render());
    const { pages, patches } = rendered.getContent();
    // A patch is read as a whole page that stands in for the first version, not as a list of
    // changes to it.
    const shown = pages.map((page, i) => textsOf(patches[i] ?? page));
    // Four records make three groups, as Oslo occurs twice, in the order the cities first appear.
    // Each group starts a section of its own with a single page, so the section numbers stay at
    // 1/1 while the page number counts on to 3.
    expect(shown.map(({ Numbers, City, Section }) => [Numbers, City, Section])).toEqual([
      ["Page 1 of 3", "Oslo", "Oslo 1/1"],
      ["Page 2 of 3", "Rome", "Rome 1/1"],
      ["Page 3 of 3", "Lima", "Lima 1/1"],
    ]);
  });

  it("runs a list through its frame and a placeholder into a chain on the next template, which repeats", async () => {
    const rows = Array.from({ length: 14 }, (_, i) => ({ N: `row${i + 1}` }));
    // The overflow names form a chain from L1 to P1 to P2. Rows are 0.25in high and can't grow, so
    // L1 shows 4 in its fixed 1in, P1 shows 2 in 0.5in and P2 shows 3 in 0.75in.
    const flowing = {
      Name: "Flow",
      Page: { PageWidth: "8.5in", PageHeight: "11in" },
      DataSources: [
        {
          Name: "S",
          ConnectionProperties: {
            DataProvider: "JSONEMBED",
            ConnectString: `jsondata=${JSON.stringify({ rows })}`,
          },
        },
      ],
      DataSets: [
        {
          Name: "DS",
          Query: { DataSourceName: "S", CommandText: "$.rows[*]" },
          Fields: [{ Name: "N", DataField: "N" }],
        },
      ],
      FixedPage: {
        Pages: [
          {
            ReportItems: [
              {
                Type: "list",
                Name: "L1",
                DataSetName: "DS",
                Width: "2in",
                Height: "0.25in",
                FixedHeight: "1in",
                OverflowName: "P1",
                ReportItems: [
                  {
                    Type: "textbox",
                    Name: "T",
                    Value: "=Fields!N.Value",
                    Width: "2in",
                    Height: "0.25in",
                    CanGrow: false,
                  },
                ],
              },
              {
                Type: "overflowplaceholder",
                Name: "P1",
                Top: "2in",
                Width: "2in",
                Height: "0.5in",
                OverflowName: "P2",
              },
              {
                Type: "textbox",
                Name: "Num",
                Value: '=Globals!PageNumber & "/" & Globals!TotalPages',
                Top: "4in",
                Width: "1in",
                Height: "0.25in",
              },
            ],
          },
          { ReportItems: [{ Type: "overflowplaceholder", Name: "P2", Width: "2in", Height: "0.75in" }] },
        ],
      },
    };
    const document = await new PageReport().load(flowing, {
      resourceLocator: { getResourceUri: (name: string) => name },
    });
    const rendered = await RenderedDocument.create(document);
    for (const _ of rendered.render());
    const { pages, patches } = rendered.getContent();
    // Lists the texts in page order. All the rows come from one text box named T, so gathering
    // them by name would keep just the last.
    const texts = (m: any): string[] => [
      ...(m?.type === "textbox" ? [m.model.text] : []),
      ...(m?.children ?? []).flatMap(texts),
    ];
    // The first page takes 4 + 2 = 6 rows and leaves 8 for P2, whose template is used three times,
    // for 3, 3 and 2 rows. That makes the 4 pages in "1/4", which appears once because the number
    // box is on the first template alone.
    expect(pages.map((page, i) => texts(patches[i] ?? page))).toEqual([
      ["row1", "row2", "row3", "row4", "row5", "row6", "1/4"],
      ["row7", "row8", "row9"],
      ["row10", "row11", "row12"],
      ["row13", "row14"],
    ]);
  });
});
