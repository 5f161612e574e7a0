// First-page time, total time and the heap a run keeps, for 20 and 2,000 numbered pages side by
// side: the first page must cost the same however long the report, and page states stay small.
import { bench, describe } from "vitest";
import type { PageEvaluationContext } from "../context/page-evaluation-context.ts";
import { gridSection, probe } from "./page-generation.fixture.ts";
import { generatePages, type PageItem } from "./page-generation.ts";

const numbered = (page: PageEvaluationContext) => {
  const main = page.PaginationService!.GetMain();
  return `Page ${main.PageIndex + 1} of ${main.TotalPages}`;
};

function report(pages: number) {
  const rows = Array.from({ length: pages }, (_, i) => [probe(`p${i}`, { numbering: numbered })]);
  const sections = [gridSection(rows)];
  return () => sections;
}

function fullRun(pages: number): PageItem[] {
  return [...generatePages(false)(report(pages))];
}

// The heap a finished run keeps (its items and page states), measured once before the timings.
const heap = [20, 2000].map((pages) => {
  const before = process.memoryUsage().heapUsed;
  const items = fullRun(pages);
  const kept = process.memoryUsage().heapUsed - before;
  return `${pages.toLocaleString("en")} pages: ${(kept / 1024).toFixed(0)} KiB for ${items.length} items`;
});
console.log(`final heap of a run: ${heap.join("; ")}`);

describe("page generation of numbered pages", () => {
  for (const pages of [20, 2000]) {
    const layout = report(pages);
    bench(`first page of ${pages.toLocaleString("en")}`, () => {
      generatePages(false)(layout).next();
    });
    bench(`all pages of ${pages.toLocaleString("en")}`, () => {
      fullRun(pages);
    });
  }
});
