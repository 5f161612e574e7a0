// @vitest-environment happy-dom
// Reports with tables over embedded JSON data, loaded by the real engine and drawn to pages.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { PageReport } from "./page-report.ts";
import { renderToDOM } from "./render-to-dom.ts";

/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 * Each call parses the file anew, so no test sees a definition another one has used.
 */
const fixture = (name: string) => JSON.parse(readFileSync(`test/fixtures/reports/${name}`, "utf8"));

async function renderReport(name: string) {
  const definition = fixture(name);
  const report = new PageReport({ language: "en" });
  const loaded = await report.load(definition, {
    resourceLocator: { getResourceUri: (n) => n },
    environment: { ReportName: definition.Name },
  });
  const rendered = await loaded.runRenderer();
  // Spreading the iterator runs rendering to its end before any page is fetched. The last progress
  // entry then carries the final page count.
  const progress = [...rendered.render()];
  const pageCount = progress.at(-1)!.pageCount;
  const pages = Array.from({ length: pageCount }, (_, i) =>
    renderToDOM(rendered.getPage(i)!, rendered.getDelayedContent(i), { targetDocument: document }),
  );
  return { pageCount, pages };
}

/**
 * Gives one array per table row, header and total rows included, with trimmed cell texts. An empty
 * cell stays as "", so columns keep their positions.
 */
const rowTexts = (page: Element) =>
  [...page.querySelectorAll("tr")].map((tr) =>
    [...tr.querySelectorAll("td")].map((td) => (td.textContent ?? "").trim()),
  );

describe("tables previewed end to end", () => {
  it("draws a grouped table with group and grand totals", async () => {
    const { pageCount, pages } = await renderReport("grouped-table.json");
    expect(pageCount).toBe(1);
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
    // Each page holds 9 / 0.25 = 36 rows, one of them the header. The 100 data rows split into 35,
    // 35 and 30, which with a header each makes 36, 36 and 31, and so page two starts at 36.
    expect(texts.map((rows) => rows.length)).toEqual([36, 36, 31]);
    for (const rows of texts) expect(rows[0]).toEqual(["Number"]);
    expect(texts[0]![1]).toEqual(["1"]);
    expect(texts[1]![1]).toEqual(["36"]);
    expect(texts[2]!.at(-1)).toEqual(["100"]);
  });
});
