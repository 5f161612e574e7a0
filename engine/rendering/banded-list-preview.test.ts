// @vitest-environment happy-dom
// A banded list over embedded JSON data, loaded by the real engine and drawn to pages.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { PageReport } from "./page-report.ts";
import { renderToDOM } from "./render-to-dom.ts";

const fixture = (name: string) => JSON.parse(readFileSync(`test/fixtures/reports/${name}`, "utf8"));

async function renderReport(definition: Record<string, any>) {
  const report = new PageReport({ language: "en" });
  const loaded = await report.load(definition, {
    resourceLocator: { getResourceUri: (n) => n },
    environment: { ReportName: definition.Name },
  });
  const rendered = await loaded.runRenderer();
  const progress = [...rendered.render()];
  const pageCount = progress.at(-1)!.pageCount;
  const pages = Array.from({ length: pageCount }, (_, i) =>
    renderToDOM(rendered.getPage(i)!, rendered.getDelayedContent(i), { targetDocument: document }),
  );
  return { pageCount, pages };
}

// The texts of the page's text boxes, top to bottom, one line per band.
function bandLines(page: Element): string[] {
  document.body.replaceChildren(page);
  const boxes = [...page.querySelectorAll("*")].filter(
    (el) => el.children.length === 0 && (el.textContent ?? "").trim() !== "",
  );
  const top = (el: Element) => {
    let y = 0;
    for (let node: Element | null = el; node && node !== page; node = node.parentElement)
      y += Number.parseFloat((node as HTMLElement).style?.top || "0") || 0;
    return Math.round(y * 100);
  };
  const rows = new Map<number, string[]>();
  for (const box of boxes) {
    const y = top(box);
    rows.set(y, [...(rows.get(y) ?? []), (box.textContent ?? "").trim()]);
  }
  return [...rows.entries()].sort((a, b) => a[0] - b[0]).map(([, texts]) => texts.join(" | "));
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
});
