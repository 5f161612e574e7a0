// @vitest-environment happy-dom
// A banded list over embedded JSON data, loaded by the real engine and drawn to pages.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { reportProcessing } from "../processing/report-engine.ts";
import type { CompileContextArguments } from "../processing/report-processing.ts";
import { domPages, runReport } from "./report-run.fixture.ts";

const fixture = (name: string) => JSON.parse(readFileSync(`test/fixtures/reports/${name}`, "utf8"));

async function renderReport(
  definition: Record<string, any>,
  externalBookmarks?: Readonly<Record<string, string>>,
) {
  // External bookmarks reach the compile context the way a viewer hands them to the document.
  const processing = externalBookmarks
    ? {
        ...reportProcessing,
        openCompileContext: (args: CompileContextArguments) =>
          reportProcessing.openCompileContext({ ...args, externalBookmarks }),
      }
    : undefined;
  const rendered = await runReport(definition, { ...(processing ? { processing } : {}) });
  const pages = domPages(rendered);
  return { pageCount: pages.length, pages, rendered };
}

// The texts of the page's text boxes, top to bottom, one line per band.
function bandLines(page: Element): string[] {
  return placedBands(page).map(([texts]) => texts);
}

// `bandLines` with each band's top in inches from the top of the page (1in margin).
function bandTops(page: Element): string[] {
  return placedBands(page).map(([texts, top]) => `${texts} @${top / 72}`);
}

function placedBands(page: Element): [string, number][] {
  document.body.replaceChildren(page);
  const boxes = [...page.querySelectorAll("*")].filter(
    (el) => el.children.length === 0 && (el.textContent ?? "").trim() !== "",
  );
  const top = (el: Element) => {
    let y = 0;
    for (let node: Element | null = el; node && node !== page; node = node.parentElement)
      y += Number.parseFloat((node as HTMLElement).style?.top || "0") || 0;
    return Math.round(y * 100) / 100;
  };
  const rows = new Map<number, string[]>();
  for (const box of boxes) {
    const y = top(box);
    rows.set(y, [...(rows.get(y) ?? []), (box.textContent ?? "").trim()]);
  }
  return [...rows.entries()].sort((a, b) => a[0] - b[0]).map(([top, texts]) => [texts.join(" | "), top]);
}

// The fixture with a smaller page: `bodyHeight` inches between the 1in margins.
function shortPages(bodyHeight: number) {
  const definition = fixture("banded-list.json");
  definition.ReportSections[0].Page.PageHeight = `${bodyHeight + 2}in`;
  return { definition, list: definition.ReportSections[0].Body.ReportItems[0] };
}

describe("banded lists previewed end to end", () => {
  it("draws the list header, a header, details and footer per group, and the list footer", async () => {
    const { pageCount, pages } = await renderReport(fixture("banded-list.json"));
    expect(pageCount).toBe(1);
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
      expect(bookmarks[i]![0]).toContain("sales");
    }
  });

  it("lays out a list of neither groups nor details as an empty frame", async () => {
    const definition = fixture("banded-list.json");
    const list = definition.ReportSections[0].Body.ReportItems[0];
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
    definition.ReportSections[0].Body.ReportItems[0].Groups[0].Visibility = visibility;
    const { pages } = await renderReport(definition);
    expect(bandLines(pages[0]!)).toEqual(expected);
  });

  it("prints a footer at the bottom of the page on which its group ends, and only there", async () => {
    // Three bands a page: the East group needs two pages; its footer is not marked to repeat.
    const { definition, list } = shortPages(0.75);
    list.Groups[0].Footer.PrintAtBottom = true;
    const { pages } = await renderReport(definition);
    expect(pages.map(bandTops)).toEqual([
      ["Sales by region @1", "East @1.25", "Tokyo | 50 @1.5"],
      ["Total East | 50 @1.5"],
      ["North @1", "Oslo | 120 @1.25", "Bergen | 30 @1.5"],
      ["Total North | 150 @1.5"],
      ["South @1", "Rome | 80 @1.25", "Naples | 20 @1.5"],
      ["Total South | 100 @1.5"],
      ["Grand total | 300 @1"],
    ]);
  });

  it.each([
    // The last group's footer keeps the list footer's room below it, both at the bottom.
    ["the list footer on the last page", false, ["Total South | 100 @9.5", "Grand total | 300 @9.75"]],
    // A repeated list footer is on every page; the group footers sit right above it.
    ["a repeated list footer", true, ["Total East | 50 @9.5", "Grand total | 300 @9.75"]],
  ])("prints group and list footers at the bottom together: %s", async (_name, repeat, lastBands) => {
    const definition = fixture("banded-list.json");
    const list = definition.ReportSections[0].Body.ReportItems[0];
    list.Footer.PrintAtBottom = true;
    list.Footer.RepeatOnNewPage = repeat;
    list.Groups[0].Footer.PrintAtBottom = true;
    const { pages } = await renderReport(definition);
    const tops = pages.map(bandTops);
    expect(tops.map((page) => page[0])).toEqual(["Sales by region @1", "North @1", "South @1"]);
    expect(tops[repeat ? 0 : 2]!.slice(-2)).toEqual(lastBands);
    // Every other group footer ends its page.
    expect(tops[1]!.at(repeat ? -2 : -1)).toBe(repeat ? "Total North | 150 @9.5" : "Total North | 150 @9.75");
    expect(tops.flat().filter((line) => line.startsWith("Grand total"))).toHaveLength(repeat ? 3 : 1);
  });

  it.each([
    // A group header left alone at a page bottom moves to the next page with its first row.
    [
      "PreventOrphanedHeader on the group",
      1.25,
      (list: Record<string, any>) => {
        list.Groups[0].PreventOrphanedHeader = true;
      },
      [
        ["Sales by region", "East", "Tokyo | 50", "Total East | 50"],
        ["North", "Oslo | 120", "Bergen | 30", "Total North | 150"],
        ["South", "Rome | 80", "Naples | 20", "Total South | 100", "Grand total | 300"],
      ],
    ],
    // A group footer never starts a page alone: the last row goes with it.
    [
      "PreventOrphanedFooter on the group",
      0.75,
      (list: Record<string, any>) => {
        list.Groups[0].PreventOrphanedFooter = true;
      },
      [
        ["Sales by region", "East"],
        ["Tokyo | 50", "Total East | 50", "North"],
      ],
    ],
    // The list footer takes the last band of the last group with it.
    [
      "PreventOrphanedFooter on the list",
      1,
      (list: Record<string, any>) => {
        list.PreventOrphanedFooter = true;
      },
      [
        ["Sales by region", "East", "Tokyo | 50", "Total East | 50"],
        ["North", "Oslo | 120", "Bergen | 30", "Total North | 150"],
        ["South", "Rome | 80", "Naples | 20"],
        ["Total South | 100", "Grand total | 300"],
      ],
    ],
  ])("keeps bands company with %s", async (_name, bodyHeight, change, expected) => {
    const { definition, list } = shortPages(bodyHeight);
    const { pages } = await renderReport(definition);
    const plain = pages.map(bandLines);
    change(list);
    const kept = (await renderReport(definition)).pages.map(bandLines);
    expect(kept.slice(0, expected.length)).toEqual(expected);
    // Without the option the band is left alone where it falls.
    expect(plain).not.toEqual(kept);
  });

  it("puts the external bookmarks of the list and of a group on their first pages", async () => {
    const { definition } = shortPages(1);
    const { pages, rendered } = await renderReport(definition, {
      SalesBands: "sales-list",
      ByRegion: "by-region",
      Elsewhere: "not-here",
    });
    const external = pages.map((page) =>
      [...page.querySelectorAll('a[type="external"]')].map((a) => a.getAttribute("name")),
    );
    expect(external[0]).toEqual(expect.arrayContaining(["sales-list", "by-region"]));
    expect(external.slice(1).flat()).not.toContain("by-region");
    expect(rendered.getExternalBookmarks()).toEqual({ SalesBands: "sales-list", ByRegion: "by-region" });
    expect(rendered.resolveBookmark("by-region")).toBe(0);
    expect(rendered.resolveBookmark("not-here")).toBe(-1);
  });

  it.each([
    // Grown by its five-row list, the header band keeps its white space below the list…
    [false, "East @2.5"],
    // …unless the banded list consumes it: the band ends at the list.
    [true, "East @2.25"],
  ])("with ConsumeWhiteSpace %s, a grown band keeps or drops its white space", async (consume, east) => {
    const definition = fixture("banded-list.json");
    const list = definition.ReportSections[0].Body.ReportItems[0];
    list.ConsumeWhiteSpace = consume;
    list.Header.Height = "0.5in";
    const cities = { ...list.Details.ReportItems[0], Name: "HeaderCity" };
    list.Header.ReportItems = [
      {
        Type: "list",
        Name: "Cities",
        DataSetName: "Sales",
        Left: "0in",
        Top: "0in",
        Width: "2in",
        Height: "0.25in",
        ReportItems: [cities],
      },
    ];
    const { pages } = await renderReport(definition);
    expect(bandTops(pages[0]!).slice(4, 6)).toEqual(["Tokyo @2", east]);
  });
});
