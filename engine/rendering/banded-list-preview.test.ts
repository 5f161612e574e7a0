// @vitest-environment happy-dom
// A banded list over embedded JSON data, loaded by the real engine and drawn to pages.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { PageReport } from "./page-report.ts";
import { renderToDOM } from "./render-to-dom.ts";

/**
 * Reads and parses the file anew on each call, so a test may change its definition freely without
 * the change reaching the next test. The path is relative to the directory the tests are run from.
 */
const fixture = (name: string) => JSON.parse(readFileSync(`test/fixtures/reports/${name}`, "utf8"));

async function renderReport(definition: Record<string, any>) {
  const report = new PageReport({ language: "en" });
  const loaded = await report.load(definition, {
    resourceLocator: { getResourceUri: (n) => n },
    environment: { ReportName: definition.Name },
  });
  const rendered = await loaded.runRenderer();
  // Spreading the iterator runs the rendering to its end before a page is asked for. The last
  // progress entry then gives the final page count, so at least one entry must have been yielded.
  const progress = [...rendered.render()];
  const pageCount = progress.at(-1)!.pageCount;
  const pages = Array.from({ length: pageCount }, (_, i) =>
    renderToDOM(rendered.getPage(i)!, rendered.getDelayedContent(i), { targetDocument: document }),
  );
  return { pageCount, pages, rendered };
}

// The texts of the page's text boxes, top to bottom, one line per band.
function bandLines(page: Element): string[] {
  // Puts the page into the document in place of the one measured before, so the document holds one
  // page at a time.
  document.body.replaceChildren(page);
  // Only leaf elements with visible text count. A container's textContent repeats that of its
  // children, so taking containers too would list the same text several times.
  const boxes = [...page.querySelectorAll("*")].filter(
    (el) => el.children.length === 0 && (el.textContent ?? "").trim() !== "",
  );
  // Adds up the inline top of the element and of its ancestors below the page, because each top is
  // relative to its parent. A missing or unreadable top counts as 0, and units are dropped, so the
  // sum needs all tops in one unit.
  const top = (el: Element) => {
    let y = 0;
    for (let node: Element | null = el; node && node !== page; node = node.parentElement)
      y += Number.parseFloat((node as HTMLElement).style?.top || "0") || 0;
    // Rounding to hundredths gives whole-number keys, so boxes of one band still meet when their
    // sums differ by a float error: 1.1 + 2.2 and 3.3 both become 330.
    return Math.round(y * 100);
  };
  const rows = new Map<number, string[]>();
  for (const box of boxes) {
    const y = top(box);
    // Texts that share a top keep their document order; they are not sorted from left to right.
    rows.set(y, [...(rows.get(y) ?? []), (box.textContent ?? "").trim()]);
  }
  return [...rows.entries()].sort((a, b) => a[0] - b[0]).map(([, texts]) => texts.join(" | "));
}

describe("banded lists previewed end to end", () => {
  it("draws the list header, a header, details and footer per group, and the list footer", async () => {
    const { pageCount, pages } = await renderReport(fixture("banded-list.json"));
    expect(pageCount).toBe(1);
    // The footers check the aggregate scopes: 50 for East, 120 + 30 = 150 for North, 80 + 20 = 100
    // for South, and 300 over the whole list.
    expect(bandLines(pages[0]!)).toEqual([
      "Sales by region",
      "East",
      "Tokyo | 50",
      "Total East | 50",
      "North",
      "Oslo | 120",
      "Bergen | 30",
      "Total North | 150",
      "South",
      "Rome | 80",
      "Naples | 20",
      "Total South | 100",
      "Grand total | 300",
    ]);
  });

  // With three groups, StartAndEnd gives 5 pages: list header, East, North, South, list footer.
  // The end of one group and the start of the next make one break, not two. Between breaks twice,
  // for 3 pages, and End breaks after each group, for 4 pages with the list footer alone on the
  // last.
  it.each([
    ["StartAndEnd", 5, ["Sales by region"], ["Grand total | 300"]],
    [
      "Between",
      3,
      ["Sales by region", "East", "Tokyo | 50", "Total East | 50"],
      ["South", "Rome | 80", "Naples | 20", "Total South | 100", "Grand total | 300"],
    ],
    ["End", 4, ["Sales by region", "East", "Tokyo | 50", "Total East | 50"], ["Grand total | 300"]],
  ])("breaks pages around the groups with PageBreak %s", async (pageBreak, count, first, last) => {
    const definition = fixture("banded-list.json");
    definition.ReportSections[0].Body.ReportItems[0].Groups[0].Group.PageBreak = pageBreak;
    const { pageCount, pages } = await renderReport(definition);
    expect(pageCount).toBe(count);
    expect(bandLines(pages[0]!)).toEqual(first);
    expect(bandLines(pages.at(-1)!)).toEqual(last);
  });

  it("repeats a header band marked to repeat, and carries the list's bookmark on every page", async () => {
    const definition = fixture("banded-list.json");
    const list = definition.ReportSections[0].Body.ReportItems[0];
    list.Header.RepeatOnNewPage = true;
    list.Bookmark = "sales";
    list.Groups[0].Group.PageBreak = "Between";
    const { pageCount, pages } = await renderReport(definition);
    expect(pageCount).toBe(3);
    const bookmarks = pages.map((page) =>
      [...page.querySelectorAll('a[type="bookmark"]')].map((a) => a.getAttribute("name")),
    );
    for (const [i, page] of pages.entries()) {
      expect(bandLines(page)[0]).toBe("Sales by region");
      expect(bookmarks[i]).toHaveLength(1);
      // The anchor's name only has to contain the bookmark's text, so the test does not depend on
      // what else the renderer puts into it.
      expect(bookmarks[i]![0]).toContain("sales");
    }
  });

  it("lays out a list of neither groups nor details as an empty frame", async () => {
    const definition = fixture("banded-list.json");
    const list = definition.ReportSections[0].Body.ReportItems[0];
    // The list's Header and Footer stay in the definition, yet the expected result is a single
    // page without any text.
    list.Groups = [];
    list.Details = null;
    const { pageCount, pages } = await renderReport(definition);
    expect(pageCount).toBe(1);
    expect(bandLines(pages[0]!)).toEqual([]);
  });

  it.each([
    [
      "a hidden group",
      { Hidden: '=Fields!Region.Value = "North"' },
      [
        "Sales by region",
        "East",
        "Tokyo | 50",
        "Total East | 50",
        "South",
        "Rome | 80",
        "Naples | 20",
        "Total South | 100",
        "Grand total | 300",
      ],
    ],
  ])("leaves out %s and keeps no space for it", async (_name, visibility, expected) => {
    const definition = fixture("banded-list.json");
    // The condition is evaluated per group instance, so only North's four lines go. The grand
    // total stays 300, which shows that hidden rows still count in it.
    definition.ReportSections[0].Body.ReportItems[0].Groups[0].Visibility = visibility;
    const { pages } = await renderReport(definition);
    expect(bandLines(pages[0]!)).toEqual(expected);
  });
});
