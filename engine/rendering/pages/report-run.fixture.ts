// Reports run end to end by the real engine: embedded JSON data, loading, paging and DOM pages.

import {
  DefaultRenderOptions,
  type RenderedDocument,
  type RenderOptions,
} from "../document/rendered-document.ts";
import type { ReportEnvironment, ReportProcessing } from "../processing/report-processing.ts";
import { renderToDOM } from "../renderers/render-to-dom.ts";
import { PageReport } from "./page-report.ts";

/** A letter page with one-inch margins. */
export const LETTER_PAGE = {
  PageWidth: "8.5in",
  PageHeight: "11in",
  TopMargin: "1in",
  BottomMargin: "1in",
  LeftMargin: "1in",
  RightMargin: "1in",
} as const;

/** A JSON data source "Embedded" over the records, read by one data set of the given fields. */
export function embeddedData(records: unknown, fields: readonly string[], dataSet = "Sales", rows = "$.*") {
  return {
    DataSources: [
      {
        Name: "Embedded",
        ConnectionProperties: { DataProvider: "JSON", ConnectString: `jsondata=${JSON.stringify(records)}` },
      },
    ],
    DataSets: [
      {
        Name: dataSet,
        Query: { DataSourceName: "Embedded", CommandText: rows },
        Fields: fields.map((name) => ({ Name: name, DataField: name })),
      },
    ],
  };
}

/** A table item "T" at the top left of the body over a data set, an inch a column, with its other keys. */
export function tableItem(dataSet: string, columns: number, parts: { readonly [key: string]: unknown }) {
  return {
    Type: "table",
    Name: "T",
    DataSetName: dataSet,
    Left: "0in",
    Top: "0in",
    Width: `${columns}in`,
    Height: "0.25in",
    TableColumns: Array.from({ length: columns }, () => ({ Width: "1in" })),
    ...parts,
  };
}

/** Two managers, 1 and 4, with their reports. */
export const PEOPLE = [
  { Id: 1, Manager: null, Amount: 5 },
  { Id: 2, Manager: 1, Amount: 1 },
  { Id: 3, Manager: 1, Amount: 3 },
  { Id: 4, Manager: null, Amount: 2 },
  { Id: 5, Manager: 4, Amount: 4 },
] as const;

/** The recursive details group "People" of a table over `PEOPLE`: each person under their manager. */
export const PEOPLE_GROUP = {
  Name: "People",
  GroupExpressions: ["=Fields!Id.Value"],
  ParentGroup: "=Fields!Manager.Value",
} as const;

/** How `runReport` runs: the render options, the processing and the environment (named for the report by default). */
export interface ReportRunOptions {
  readonly render?: Partial<RenderOptions>;
  readonly processing?: ReportProcessing;
  readonly environment?: ReportEnvironment;
}

/** The report loaded and rendered to its last page. */
export async function runReport(
  definition: unknown,
  options: ReportRunOptions = {},
): Promise<RenderedDocument> {
  const report = new PageReport({
    language: "en",
    ...(options.processing ? { processing: options.processing } : {}),
  });
  const loaded = await report.load(definition, {
    resourceLocator: { getResourceUri: (n) => n },
    environment: options.environment ?? { ReportName: String((definition as { Name?: unknown }).Name) },
  });
  const rendered = await loaded.runRenderer({ ...DefaultRenderOptions, ...options.render });
  for (const _ of rendered.render());
  return rendered;
}

/** The texts of a page's table cells, row by row. */
export const rowTexts = (page: Element) =>
  [...page.querySelectorAll("tr")].map((tr) =>
    [...tr.querySelectorAll("td")].map((td) => (td.textContent ?? "").trim()),
  );

/** Every page of the rendered document drawn to a DOM element of the current document. */
export const domPages = (rendered: RenderedDocument): Element[] =>
  rendered.pages.map((_, i) =>
    renderToDOM(rendered.getPage(i)!, rendered.getDelayedContent(i), { targetDocument: document }),
  );

/**
 * The markup of each page as drawn over the one before, as the viewer draws a page coming into
 * view, and how many were drawn in place.
 */
export function drawnOverMarkup(rendered: RenderedDocument): { pages: string[]; inPlace: number } {
  let before: Element | null = null;
  let inPlace = 0;
  const pages = rendered.pages.map((_, i) => {
    const page = renderToDOM(rendered.getPage(i)!, rendered.getDelayedContent(i), {
      targetDocument: document,
      drawOver: before,
    });
    if (page === before) inPlace++;
    before = page;
    return page.outerHTML;
  });
  return { pages, inPlace };
}
