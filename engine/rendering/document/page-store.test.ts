// @vitest-environment happy-dom
// A document that holds only a few page models makes the others again when they are asked for:
// pages, searches and printing give what a document holding every page gives.
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { PageReport } from "../pages/page-report.ts";
import { embeddedData, tableItem } from "../pages/report-run.fixture.ts";
import { renderToDOM } from "../renderers/render-to-dom.ts";
import { printDocument } from "./printing.ts";
import { DefaultRenderOptions, type RenderedDocument } from "./rendered-document.ts";

/**
 * Names repeat after 37 records while numbers are unique: a search for a name has matches on
 * several pages, one for "249" just in the last record, whose name is Row 27 (249 less 6 times
 * 37).
 */
const records = Array.from({ length: 250 }, (_, i) => ({ N: i, Name: `Row ${i % 37}` }));
const cell = (name: string, Value: string) => ({ Item: { Type: "textbox", Name: name, Value } });
/**
 * The 5in page less its margins and footer leaves 3.7in, room for 14 rows of 0.25in with the
 * repeated header among them. At 13 records a page, 250 records take about 20 pages, far more than
 * the tests below keep.
 */
const definition = {
  Name: "Long",
  ...embeddedData(records, ["N", "Name"], "Rows"),
  ReportSections: [
    {
      Type: "Continuous",
      Name: "S1",
      Width: "6.5in",
      Page: { PageWidth: "8.5in", PageHeight: "5in", TopMargin: "0.5in", BottomMargin: "0.5in" },
      PageFooter: {
        Height: "0.3in",
        ReportItems: [
          {
            Type: "textbox",
            Name: "Foot",
            Top: "0in",
            Left: "0in",
            Width: "3in",
            Height: "0.3in",
            Value: '="Page " & Globals!PageNumber & " of " & Globals!TotalPages',
          },
        ],
      },
      Body: {
        Height: "0.25in",
        ReportItems: [
          tableItem("Rows", 2, {
            Header: {
              RepeatOnNewPage: true,
              TableRows: [{ Height: "0.25in", TableCells: [cell("HN", "N"), cell("HName", "Name")] }],
            },
            Details: {
              TableRows: [
                {
                  Height: "0.25in",
                  TableCells: [cell("DN", "=Fields!N.Value"), cell("DName", "=Fields!Name.Value")],
                },
              ],
            },
          }),
        ],
      },
    },
  ],
};

// Two documents of one loaded report: one holding every page, one holding `kept`.
async function documents(kept: number): Promise<[RenderedDocument, RenderedDocument]> {
  const loaded = await new PageReport({ language: "en" }).load(definition, {
    resourceLocator: { getResourceUri: (n) => n },
    environment: { ReportName: "Long" },
  });
  const all = await loaded.runRenderer({ ...DefaultRenderOptions });
  const few = await loaded.runRenderer({ ...DefaultRenderOptions, keptPages: kept });
  // Pages are made as the iterator advances, so both documents are drained here before a test
  // compares counts, page totals or dropped pages.
  for (const _ of all.render());
  for (const _ of few.render());
  return [all, few];
}

/**
 * A page made again is a new object, so models are compared by their JSON text and not by
 * identity.
 */
const shape = (page: unknown) => JSON.stringify(page);

describe("a document holding a few page models", () => {
  it("gives every page as the document holding them all, in any order of asking", async () => {
    const [all, few] = await documents(3);
    const count = all.pages.length;
    expect(count).toBeGreaterThan(12);
    expect(few.pages.length).toBe(count);
    expect(few.pageCount).toBe(count);
    // Dropped pages are holes in the array: its length still counts them, its keys do not.
    expect(Object.keys(few.pages).length).toBeLessThanOrEqual(3);
    const expected = all.pages.map(shape);
    // The range reaches one index past either end. The runs share one document, so each starts
    // with whatever the run before left held. Asking for 5 and then 2, neither held, pages from
    // the start up to 5, holding 4 and 5, then starts over because the replay already stands at 6.
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.integer({ min: -1, max: count }), { minLength: 1, maxLength: 8 }),
        async (asked) => {
          for (const index of asked) {
            const page = few.getPage(index);
            if (index < 0 || index >= count) expect(page).toBeNull();
            else expect(shape(page)).toBe(expected[index]);
            expect(Object.keys(few.pages).length).toBeLessThanOrEqual(3);
          }
        },
      ),
      { numRuns: 6 },
    );
  }, 120_000);

  it("keeps the pages asked for while later pages are made", async () => {
    // Paged by hand, since `documents` would page to the end before a page could be asked for
    // midway.
    const loaded = await new PageReport({ language: "en" }).load(definition, {
      resourceLocator: { getResourceUri: (n) => n },
      environment: { ReportName: "Long" },
    });
    const few = await loaded.runRenderer({ ...DefaultRenderOptions, keptPages: 3 });
    const progress = few.render();
    progress.next();
    progress.next();
    // Asking moves index 1 from the pages merely made to those asked for, and the former are
    // dropped first: making index 3 drops 0, making 4 drops 2, and so on, while 1 stays.
    const shown = few.getPage(1);
    for (let step = progress.next(); !step.done; step = progress.next());
    expect(few.pageCount).toBeGreaterThan(12);
    // Read from the array, because `getPage` would make a dropped page again and hide that it was
    // gone.
    expect(few.pages[1]).toBe(shown);
    expect(few.pages[0]).toBeUndefined();
  }, 120_000);

  it("finds texts on dropped pages, page totals included, as the document holding them all", async () => {
    const [all, few] = await documents(4);
    const results = (document: RenderedDocument, Text: string, SearchBackward = false) => [
      ...document.findText({
        Text,
        PageIndex: SearchBackward ? document.pages.length - 1 : 0,
        ItemIndex: -1,
        SearchBackward,
      }),
    ];
    for (const text of ["Row 3", "of 2", "Page 1 of", "249", "nothing like it"]) {
      expect(results(few, text)).toEqual(results(all, text));
    }
    expect(results(few, "Row 1", true)).toEqual(results(all, "Row 1", true));
    // Two empty result lists would also be equal; this footer has to be found, and its text needs
    // the final page total.
    expect(results(few, `Page ${all.pages.length} of`)).toHaveLength(1);
  }, 120_000);

  it("prints every page as the document holding them all", async () => {
    const [all, few] = await documents(2);
    const printed = async (document: RenderedDocument) => {
      const written: string[] = [];
      const opened = {
        document: { open: vi.fn(), write: (text: string) => written.push(text), close: vi.fn() },
      };
      const win = Object.assign(Object.create(window), {
        open: vi.fn(() => opened),
        document: window.document,
      });
      // The shell branch writes its markup into the opened window, where `written` collects it,
      // and the instant delay replaces the hold of 20 ms a page.
      await printDocument(document, {
        window: win as Window,
        renderPage: renderToDOM,
        delay: async () => {},
        inDesktopShell: true,
        fonts: [],
      });
      const page = new DOMParser().parseFromString(written.join(""), "text/html");
      return [...page.querySelectorAll(".tsro-pageWrapper")].map((wrapper) => wrapper.textContent);
    };
    const expected = await printed(all);
    expect(expected).toHaveLength(all.pages.length);
    // With two models held the page list is mostly holes, which printing fills through `getPage`.
    // A page it could not get would end the loop early and leave fewer wrappers.
    expect(await printed(few)).toEqual(expected);
  }, 120_000);
});
