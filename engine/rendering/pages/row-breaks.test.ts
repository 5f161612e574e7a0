// @vitest-environment happy-dom
// Table rows at page ends, run by the real engine over random tables: rows of random heights
// (growing text of random line counts), repeated header rows and page footers of random sizes.
import { readFileSync } from "node:fs";
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setMeasuringHost } from "#engine/layout";
import { fixedPitchElement } from "#test/support/fixed-pitch-measuring.ts";
import { runReport } from "./report-run.fixture.ts";
import { LINE, PAGE_BODY, type TableDesign, tableReport } from "./row-breaks.fixture.ts";

beforeEach(() => setMeasuringHost({ document, element: fixedPitchElement() }));
afterEach(() => setMeasuringHost(undefined));

interface Piece {
  readonly text: string;
  readonly height: number;
  readonly offset: number;
  /** The part of the text box shown. */
  readonly visible: number;
  readonly full: number;
}

// The table rows of every page, each as the piece of its cell's text box shown there.
async function pagedRows(design: TableDesign): Promise<Piece[][]> {
  const rendered = await runReport(tableReport(design));
  const tables = (model: any, found: any[] = []): any[] => {
    if (model?.type === "table") found.push(model);
    for (const child of model?.children ?? []) tables(child, found);
    return found;
  };
  return rendered.pages.map((_, i) =>
    tables(rendered.getPage(i)).flatMap((table) =>
      table.model.rows.map((row: any) => {
        const box = row.model.cells[0].model.content.model;
        const view = box.originalItemViewSize;
        return {
          text: String(box.text),
          height: row.height,
          offset: view.VOffset,
          visible: view.VisibleHeight,
          full: view.FullHeight,
        };
      }),
    ),
  );
}

const isHeader = (row: Piece) => row.text.startsWith("Head");

function checkRows(design: TableDesign, pages: Piece[][]): void {
  const headerTotal = design.headers.reduce((sum, h) => sum + h, 0);
  const room = PAGE_BODY - design.footer;
  const pieces = new Map<string, { page: number; piece: Piece }[]>();
  const tall = (row: Piece) => !isHeader(row) && row.full > room - headerTotal;
  const tallBefore = (page: number) =>
    pages
      .slice(0, page + 1)
      .flat()
      .some(tall);
  pages.forEach((rows, page) => {
    // Nothing reaches into the footer.
    expect(rows.reduce((sum, row) => sum + row.height, 0)).toBeLessThanOrEqual(room);
    const details = rows.filter((row) => row.text.startsWith("r"));
    // The repeated header stands whole above the rows (a row taller than a page may go on
    // without it): rows and header never share a place.
    const heads = rows.length - details.length;
    expect([0, design.headers.length]).toContain(heads);
    expect(rows.slice(0, heads).map((row) => [row.text, row.height])).toEqual(
      design.headers.slice(0, heads).map((height, k) => [`Head${k}`, height]),
    );
    // Where rows fit beside it, it is repeated, until a row taller than that room had a page to
    // itself (the header is not repeated after it).
    if (details.length > 0 && !tallBefore(page)) expect(heads).toBe(design.headers.length);
    for (const row of details) {
      const key = row.text.split("\n")[0]!;
      pieces.set(key, [...(pieces.get(key) ?? []), { page, piece: row }]);
    }
  });
  design.lines.forEach((count, i) => {
    const shown = pieces.get(`r${i + 1}`) ?? [];
    const full = Math.max(design.rowHeight, design.paddingTop + count * LINE);
    expect(shown.length, `r${i + 1}`).toBeGreaterThan(0);
    if (full <= room - headerTotal) {
      // Whole, exactly once.
      expect(
        shown.map(({ piece }) => [piece.offset, piece.height]),
        `r${i + 1}`,
      ).toEqual([[0, full]]);
      return;
    }
    // Taller than a page: pieces of text on pages one after another, each ending between two
    // lines (its row may stand taller, to the row's height).
    let offset = 0;
    shown.forEach(({ page, piece }, k) => {
      expect(piece.offset).toBe(offset);
      // Pages between hold at most the header given up to the row's rest.
      if (k > 0)
        expect(
          pages
            .slice(shown[k - 1]!.page + 1, page)
            .flat()
            .every(isHeader),
        ).toBe(true);
      offset += piece.visible;
      const textEnd = design.paddingTop + count * LINE;
      if (k < shown.length - 1 && offset < textEnd) expect((offset - design.paddingTop) % LINE).toBe(0);
    });
    expect(offset).toBe(full);
  });
}

const twips = (from: number, to: number) => fc.integer({ min: from / 72, max: to / 72 }).map((n) => n * 72);

describe("table rows at page ends", () => {
  it("shows every row whole once unless it is taller than a page, clear of footer and header", async () => {
    const designs = fc.record({
      lines: fc.array(
        fc.oneof({ weight: 9, arbitrary: fc.integer({ min: 1, max: 12 }) }, fc.integer({ min: 30, max: 70 })),
        { minLength: 1, maxLength: 60 },
      ),
      rowHeight: twips(216, 1440),
      headers: fc.array(twips(288, 1440), { maxLength: 2 }),
      footer: fc.oneof(fc.constant(0), twips(288, 2160)),
      paddingTop: fc.integer({ min: 0, max: 6 }).map((pt) => pt * 20),
    });
    await fc.assert(
      fc.asyncProperty(designs, async (design) => checkRows(design, await pagedRows(design))),
      { numRuns: 40 },
    );
  });

  it("pages 120 rows under a repeated header above a page footer without cutting one", async () => {
    const design = {
      lines: Array.from({ length: 120 }, () => 1),
      rowHeight: 504,
      headers: [432],
      footer: 720,
      paddingTop: 0,
    };
    const pages = await pagedRows(design);
    // 9in less the footer and the header hold 23 rows of 0.35in.
    expect(pages.map((rows) => rows.length)).toEqual([24, 24, 24, 24, 24, 6]);
    checkRows(design, pages);
    expect(pages.flat().filter((row) => row.height !== 504 && row.text !== "Head0")).toEqual([]);
  });
});

// The text boxes that a page shows only part of.
function cutBoxes(model: any, found: string[] = []): string[] {
  const view = model?.model?.originalItemViewSize;
  if (model?.type === "textbox" && view && view.VisibleHeight < view.FullHeight)
    found.push(String(model.model.text));
  for (const child of model?.children ?? []) cutBoxes(child, found);
  for (const row of model?.type === "table" ? model.model.rows : [])
    for (const cell of row.model.cells) cutBoxes(cell.model.content, found);
  return found;
}

describe("the crosstab sample at page ends", () => {
  it("pages its tablix without cutting a row", async () => {
    const definition = JSON.parse(readFileSync("samples/05-quarterly-sales-crosstab.qdef-json", "utf8"));
    const rendered = await runReport(definition);
    expect(rendered.pages.length).toBeGreaterThan(1);
    expect(rendered.pages.flatMap((_, i) => cutBoxes(rendered.getPage(i)))).toEqual([]);
  });
});
