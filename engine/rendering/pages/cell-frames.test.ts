// @vitest-environment happy-dom
// A text box in a table or tablix cell makes its model with the cell's site and meta instead of
// the site copying it, and a table row leaves such models as they are: random tables (growing and shrinking cells, page breaks inside and between
// groups, hidden cells, rows and columns, repeated headers, groups kept together, page numbers
// shown later) lay out and draw, page by page, as with every cell's model copied by its site.
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RenderModel } from "#engine/paging";
import { keepingWarnings } from "#test/support/console-capture.ts";
import { fixedPitchElement } from "#test/support/fixed-pitch-measuring.ts";
import {
  extendedTableReport,
  lastDetailsCell,
  tableDesign,
  tableExtras,
  withGroupsKept,
} from "./random-table-report.fixture.ts";

afterEach(() => {
  vi.doUnmock("../../layout/item-site.ts");
  vi.resetModules();
});
beforeEach(() => vi.resetModules());

const withoutRunName = (text: string) => text.replace(/tsro-x[x_0-9A-Fa-f]*/g, "tsro-x");

// A page model as plain data: its keys in order, functions by the models they show later.
function plainModel(model: RenderModel<any> | null | undefined, context: unknown): unknown {
  const seen = new Set<unknown>();
  const plain = (value: unknown, key: string): unknown => {
    if (key === "renderContext") return null;
    if (typeof value === "function")
      return key === "delayedContent" ? plain((value as (c: unknown) => unknown)(context), "") : "fn";
    if (value === null || typeof value !== "object") return value;
    if (seen.has(value)) return "seen";
    seen.add(value);
    const out = Array.isArray(value)
      ? value.map((v) => plain(v, ""))
      : Object.entries(value).map(([k, v]) => [k, plain(v, k)]);
    seen.delete(value);
    return out;
  };
  return plain(model, "");
}

// Every page of the report, as its model and its drawn markup, made by the engine as imported
// now (with the cell site's own copy of every model, and the row's, when `copied`).
async function pagesOf(report: unknown, copied: boolean) {
  if (copied)
    vi.doMock("../../layout/item-site.ts", async (original) => ({
      ...(await original<Record<string, unknown>>()),
      takingCellFrame: (layout: unknown) => layout,
      placesRowMeta: () => false,
    }));
  const { setMeasuringHost } = await import("#engine/layout");
  const { domPages, runReport } = await import("./report-run.fixture.ts");
  setMeasuringHost({ document, element: fixedPitchElement() });
  try {
    const { result } = await keepingWarnings(async () => {
      const rendered = await runReport(report);
      const markup = domPages(rendered).map((page) => withoutRunName(page.outerHTML));
      const models = rendered.pages.map((_, i) =>
        withoutRunName(JSON.stringify(plainModel(rendered.getPage(i), rendered.getDelayedContent(i)))),
      );
      return { markup, models };
    });
    return result;
  } finally {
    setMeasuringHost(undefined);
  }
}

describe("cells that make their models with their frame", () => {
  it("lay out and draw random tables as cells whose site and row copy every model", async () => {
    const designs = fc.sample(fc.tuple(tableDesign, tableExtras, fc.nat(3)), { seed: 218, numRuns: 40 });
    let pages = 0;
    for (const [i, [d, extras, more]] of designs.entries()) {
      let report = extendedTableReport(d, extras);
      if (more === 1) report = withGroupsKept(report);
      const last = more >= 2 ? lastDetailsCell(report) : null;
      const item = (last?.TableCells[last.index] as { Item?: Record<string, unknown> } | null)?.Item;
      if (item) item.Visibility = { Hidden: more === 2 ? "=1 = 1" : "=Fields!Amount.Value < 100" };
      const framed = await pagesOf(report, false);
      vi.resetModules();
      const copied = await pagesOf(report, true);
      vi.doUnmock("../../layout/item-site.ts");
      vi.resetModules();
      pages += framed.markup.length;
      expect(framed.models.length, `design ${i}`).toBe(copied.models.length);
      for (const [p, model] of framed.models.entries())
        expect(model, `design ${i}, page ${p + 1}`).toBe(copied.models[p]);
      for (const [p, markup] of framed.markup.entries())
        expect(markup, `design ${i}, page ${p + 1}`).toBe(copied.markup[p]);
    }
    expect(pages).toBeGreaterThan(60);
  }, 240_000);
});
