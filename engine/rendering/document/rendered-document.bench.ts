/*
 * Measures paging and text search on one fixed set of 1,000 synthetic pages, each next to a plain
 * JavaScript baseline. The page models are built once at load time and replayed by a generator, so
 * a timed run covers setting up a document and draining it, not making the texts. The search
 * benches share one document, which is rendered to its end before they start.
 */
import { bench, describe } from "vitest";
import { decodeReport } from "#engine/model";
import { createTranslator } from "#i18n";
import { scriptedReport, textPage } from "#test/support/scripted-report.ts";
import { PageDocument } from "../pages/page-document.ts";
import type { PageItem } from "../processing/report-processing.ts";
import type { RenderedDocument } from "./rendered-document.ts";

// 1,000 scripted pages of 300 text boxes: words that hold "re" now and then.
const WORDS = [
  "Report",
  "prepared",
  "total",
  "region",
  "sales",
  "quarter",
  "Revenue",
  "store",
  "figure",
  "x",
];
/**
 * Page 1, item 2 reads "region region 2": (1 + 2) % 10 and (7 + 6) % 10 both pick index 3.
 */
const texts = Array.from({ length: 1000 }, (_, p) =>
  Array.from({ length: 300 }, (_, i) => `${WORDS[(p + i) % 10]} ${WORDS[(p * 7 + i * 3) % 10]} ${i}`),
);
const pages = texts.map((items, p) => textPage(p, ...items));

async function documentOf(script: () => Iterable<PageItem>): Promise<RenderedDocument> {
  const scripted = scriptedReport(script);
  const document = await PageDocument.create({
    definition: decodeReport({ Name: "Bench" }),
    environment: {},
    resourceLocator: { getResourceUri: (name) => name },
    parameters: {},
    dataProviderFactory: async () => Promise.reject(new Error("no fetch")),
    i18n: createTranslator("en"),
    animations: {},
    reportData: scripted.data,
    processing: scripted.processing,
  });
  return document.runRenderer();
}

function* scriptedPages(): Generator<PageItem> {
  for (let p = 0; p < pages.length; p++) yield { type: "page", content: pages[p]!, pageIndex: p };
}

const rendered = await documentOf(scriptedPages);
// Search covers only pages already produced, so without this drain findText would run over an
// empty document.
for (const _ of rendered.render());

describe("1,000 scripted pages", () => {
  bench("first page", async () => {
    const document = await documentOf(scriptedPages);
    // render() is lazy: one next() stops at the first page's yield.
    document.render().next();
  });
  bench("all pages (÷1,000 for one page)", async () => {
    const document = await documentOf(scriptedPages);
    for (const _ of document.render());
  });
  bench("peer: copying the 1,000 page models into a list", () => {
    const list: unknown[] = [];
    for (const item of scriptedPages()) list.push(item.content);
  });
});

const joined = texts.map((items) => items.join("\n")).join("\n");

describe('findText "re" over 1,000 pages × 300 items', () => {
  bench("findText, every match", () => {
    for (const _ of rendered.findText({ Text: "re", PageIndex: 0, ItemIndex: -1 }));
  });
  bench("peer: one giu regex over the joined texts", () => {
    for (const _ of joined.matchAll(/re/giu));
  });
});
