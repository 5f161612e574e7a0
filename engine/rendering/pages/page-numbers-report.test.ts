/*
 * Runs whole report definitions through loading and rendering, then checks the page numbers,
 * totals and per-page sums found in the resulting page trees. The tests use up the render
 * generator before they read anything, because the total is not known until the last page exists.
 * Where a page has later content, a patch or delayed content, that replaces the page as first
 * made, so it is read first and the page itself is the fallback. Small tree walkers gather the
 * texts to compare.
 */
import { describe, expect, it } from "vitest";
import { CONTENTS_REGIONS, contentsReport, PAGE_FOOTER } from "#test/fixtures/contents-report.fixture.ts";
import { RenderedDocument } from "../document/rendered-document.ts";
import { PageReport } from "./page-report.ts";
import { LETTER_PAGE } from "./report-run.fixture.ts";

// A continuous report whose page header shows the page number from a start page, the total, and
// the sum of the values shown on its page; run end to end.
const rows = Array.from({ length: 120 }, (_, i) => ({ V: i }));
/**
 * The 120 rows of 0.25in need 30in, more than an 11in page holds, so the list must break across
 * pages and each header has a different sum to show.
 */
const report = {
  Name: "Numbers",
  StartPageNumber: 5,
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
      Fields: [{ Name: "V", DataField: "V" }],
    },
  ],
  ReportSections: [
    {
      Type: "Continuous",
      Name: "S1",
      Width: "6.5in",
      Page: { PageWidth: "8.5in", PageHeight: "11in" },
      PageHeader: {
        Height: "0.5in",
        ReportItems: [
          {
            Type: "textbox",
            Name: "Head",
            Value:
              '="Page " & Globals!PageNumber & " of " & Globals!TotalPages & ", sum " & Sum(ReportItems!Amount.Value)',
            Width: "4in",
            Height: "0.25in",
          },
        ],
      },
      Body: {
        Height: "1in",
        ReportItems: [
          {
            Type: "list",
            Name: "Rows",
            DataSetName: "DS",
            Width: "2in",
            Height: "0.25in",
            ReportItems: [
              {
                Type: "textbox",
                Name: "Amount",
                Value: "=Fields!V.Value",
                Width: "2in",
                Height: "0.25in",
                CanGrow: false,
              },
            ],
          },
        ],
      },
    },
  ],
};

/**
 * Depth first, a node's own text before its children's. The first test relies on this order: the
 * header's text comes first and the row values follow in sequence.
 */
const textsOf = (m: any): string[] => [
  ...(m?.type === "textbox" ? [m.model.text] : []),
  ...(m?.children ?? []).flatMap(textsOf),
];

describe("page numbers of a continuous report", () => {
  it("counts from the start page, knows the total in the final patches and sums each page's values", async () => {
    const document = await new PageReport().load(report, {
      resourceLocator: { getResourceUri: (name: string) => name },
    });
    const rendered = await RenderedDocument.create(document);
    // The empty loop body is intended: rendering advances only as the generator is iterated.
    for (const _ of rendered.render());
    const { pages, patches } = rendered.getContent();
    // A patch stands for the whole page at the same index, so it is used instead of the page, not
    // merged with it.
    const shown = pages.map((page, i) => textsOf(patches[i] ?? page));
    // Skips the header text at index 0 and adds up the amounts; the expected sum thus comes from
    // the rows drawn on that page, wherever the breaks fall.
    const sums = shown.map((texts) => texts.slice(1).reduce((sum, text) => sum + Number(text), 0));
    // With a start page of 5, index 0 is page 5 and the last of n pages is n + 4, so the total is
    // the last page's number, not the count of pages: three pages would read "of 7".
    expect(
      shown.map((texts, i) => texts[0] === `Page ${i + 5} of ${pages.length + 4}, sum ${sums[i]}`),
    ).toEqual(pages.map(() => true));
    expect(pages.length).toBeGreaterThan(1);
    // Joined over the pages, the values must be 0 to 119 in order, so a row lost, repeated or
    // moved at a page break fails here.
    expect(shown.flatMap((texts) => texts.slice(1))).toEqual(rows.map((row) => String(row.V)));
  });
});

describe("page numbers in containers that cut their content", () => {
  const numbers = (name: string, height: string) => ({
    Type: "textbox",
    Name: name,
    Value: '="P" & Globals!PageNumber & "/" & Globals!TotalPages',
    Width: "2in",
    Height: height,
  });
  // The 0.5in text box is taller than its 0.2in frame, so the overflow setting has something to
  // cut or scroll.
  const clippedRectangle = (overflow: string) => ({
    Type: "rectangle",
    Name: "Frame",
    Overflow: overflow,
    Width: "3in",
    Height: "0.2in",
    ReportItems: [numbers("Inside", "0.5in")],
  });
  const reportOf = (footer: unknown[], body: unknown[]) => ({
    Name: "Cut",
    ReportSections: [
      {
        Type: "Continuous",
        Name: "S1",
        Width: "6.5in",
        Page: LETTER_PAGE,
        PageFooter: { Height: "0.3in", ReportItems: footer },
        Body: { Height: "2in", ReportItems: body },
      },
    ],
  });

  it.each([
    ["a page footer holding a text box taller than the band", reportOf([numbers("Foot", "0.6in")], [])],
    ["a rectangle that clips its content", reportOf([], [clippedRectangle("Clip")])],
    ["a rectangle that scrolls its content", reportOf([], [clippedRectangle("Auto")])],
    ["a clipped rectangle in a page footer", reportOf([clippedRectangle("Clip")], [])],
  ])("fills them in %s", async (_name, definition) => {
    const loaded = await new PageReport({ language: "en" }).load(definition, {
      resourceLocator: { getResourceUri: (n) => n },
    });
    const rendered = await loaded.runRenderer();
    for (const _ of rendered.render());
    // Searching the serialized tree finds a text at any depth, without knowing how a clipped
    // container nests its content.
    const texts = rendered.pages.map((_, i) =>
      JSON.stringify(rendered.getDelayedContent(i) ?? rendered.getPage(i)),
    );
    // The quotes are part of the search, so a string value must be exactly P1/1; P1/10 would not
    // match.
    expect(texts.some((text) => text.includes('"P1/1"'))).toBe(true);
    // Applies to every string on the pages, so a definition added to these cases must not contain
    // a question mark of its own.
    expect(texts.some((text) => text.includes("?"))).toBe(false);
  });
});

describe("page numbers of a table of contents", () => {
  const walk = (m: any, visit: (m: any) => void): void => {
    if (!m) return;
    visit(m);
    // Entries of a table of contents hang under the model's levels, not under children, and levels
    // can nest; both are followed.
    for (const child of [...(m.children ?? []), ...(m.model?.levels ?? [])]) walk(child, visit);
  };

  // No expected numbers are given: each start value is checked by comparing what the entries say
  // with what the footers say.
  it.each([[undefined], [0], [1], [5]])(
    "with StartPageNumber %j gives each entry the number its page shows",
    async (start) => {
      const loaded = await new PageReport({ language: "en" }).load(contentsReport(start), {
        resourceLocator: { getResourceUri: (n) => n },
      });
      const rendered = await loaded.runRenderer();
      for (const _ of rendered.render());
      // The number each region's page shows in its footer, and the number its entry gives.
      const shown = new Map<string, string>();
      // Keyed by the entry's text, which has to equal the bare region name used as key in the
      // other map.
      const listed = new Map<string, string>();
      rendered.pages.forEach((_, i) => {
        const texts: string[] = [];
        walk(rendered.getDelayedContent(i) ?? rendered.getPage(i), (m) => {
          if (m.type === "textbox") texts.push(String(m.model.text));
          if (m.type === "tableofcontentslevel") listed.set(m.model.text, String(m.model.pageNumber));
        });
        // The first text matching the footer pattern supplies the page's number, taken from its
        // first group as a string.
        const number = texts.map((text) => PAGE_FOOTER.exec(text)?.[1]).find(Boolean)!;
        for (const region of CONTENTS_REGIONS)
          if (texts.includes(`Region ${region}`)) shown.set(region, number);
      });
      // Without this, two empty maps would compare equal and the test would pass with nothing
      // found.
      expect(shown.size).toBe(3);
      expect(Object.fromEntries(listed)).toEqual(Object.fromEntries(shown));
    },
  );
});
