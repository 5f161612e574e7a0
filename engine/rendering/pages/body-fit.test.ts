// @vitest-environment happy-dom
// Data regions placed below the top of the body page within the body: on every page each item ends
// above the page footer, and every row is shown once, cut pieces adding up to the whole row.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { RenderedDocument } from "../document/rendered-document.ts";
import { BODY_HEIGHT, type Kind, offsetReport } from "./offset-report.fixture.ts";
import { runReport } from "./report-run.fixture.ts";

type Model = {
  type: string;
  top?: number;
  height: number;
  children?: Model[];
  style?: { static?: { className?: string } };
  model?: any;
};

const isBody = (model: Model) => model.style?.static?.className?.includes("bodysection") === true;

function findBody(model: Model): Model | undefined {
  if (isBody(model)) return model;
  for (const child of model.children ?? []) {
    const found = findBody(child);
    if (found) return found;
  }
  return undefined;
}

// Every placed child ends inside its parent, and a table's rows add up to no more than its height.
function overflows(model: Model, path = model.type): string[] {
  const out: string[] = [];
  const rows: Model[] = model.type === "table" ? (model.model?.rows ?? []) : [];
  const rowsHeight = rows.reduce((sum, row) => sum + row.height, 0);
  if (rowsHeight > model.height) out.push(`${path}: rows ${rowsHeight} > ${model.height}`);
  for (const child of model.children ?? []) {
    const bottom = (child.top ?? 0) + child.height;
    if (bottom > model.height) out.push(`${path} > ${child.type}: ${bottom} > ${model.height}`);
    out.push(...overflows(child, `${path} > ${child.type}`));
  }
  return out;
}

// The pieces of the row text boxes on a page: value, offset into the box and height shown.
function rowPieces(model: Model): { value: string; offset: number; shown: number; full: number }[] {
  const here: Model[] = [
    ...(model.children ?? []),
    ...(model.model?.rows ?? []),
    ...(model.model?.cells ?? []),
    ...(model.model?.content?.type ? [model.model.content] : []),
  ];
  const own =
    model.type === "textbox" && model.model?.content?.Name === "RowText"
      ? [
          {
            value: String(model.model.content.Value),
            offset: model.model.originalItemViewSize.VOffset,
            shown: model.model.originalItemViewSize.VisibleHeight,
            full: model.model.originalItemViewSize.FullHeight,
          },
        ]
      : [];
  return [...own, ...here.flatMap(rowPieces)];
}

/** What is wrong with the pages: items past the body's bottom, and rows missing, repeated or cut short. */
function faults(rendered: RenderedDocument, rows: number): string[] {
  const out: string[] = [];
  const pieces: ReturnType<typeof rowPieces> = [];
  for (let i = 0; i < rendered.pages.length; i++) {
    const body = findBody(rendered.getPage(i) as unknown as Model);
    if (!body) {
      out.push(`page ${i + 1}: no body`);
      continue;
    }
    if (body.height !== BODY_HEIGHT) out.push(`page ${i + 1}: body ${body.height}`);
    out.push(...overflows(body).map((fault) => `page ${i + 1}: ${fault}`));
    pieces.push(...rowPieces(body));
  }
  for (let n = 1; n <= rows; n++) {
    const mine = pieces.filter((piece) => piece.value === String(n));
    const starts = mine.filter((piece) => piece.offset === 0).length;
    const shown = mine.reduce((sum, piece) => sum + piece.shown, 0);
    if (starts !== 1 || mine.length === 0 || shown !== mine[0]!.full)
      out.push(`row ${n}: ${starts} starts, ${shown} shown of ${mine[0]?.full}`);
  }
  if (pieces.some((piece) => Number(piece.value) > rows)) out.push("rows beyond the data");
  return out;
}

describe("data regions below the top of the body", () => {
  it.each<Kind>(["tablix", "table", "list"])(
    "a %s 0.6in down pages inside the body, each row once",
    async (kind) => {
      const rendered = await runReport(offsetReport(kind, 864, 30));
      // 1.8in of body below the offset takes 7.2 rows of 0.25in, every further page 9.6 rows.
      expect(rendered.pages.length).toBe(4);
      expect(faults(rendered, 30)).toEqual([]);
    },
  );

  it("keeps the page count of the same region without an offset", async () => {
    // 9.6 rows of 0.25in to a 2.4in body: 30 rows take four pages.
    const rendered = await runReport(offsetReport("tablix", 0, 30));
    expect(rendered.pages.length).toBe(4);
    expect(faults(rendered, 30)).toEqual([]);
  });

  it("holds for any offset, row count and row height", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom<Kind>("tablix", "table", "list"),
        fc.integer({ min: 0, max: 3000 }),
        fc.integer({ min: 1, max: 25 }),
        fc.constantFrom(288, 360, 500),
        async (kind, top, rows, rowHeight) => {
          const rendered = await runReport(offsetReport(kind, top, rows, rowHeight));
          expect(faults(rendered, rows)).toEqual([]);
        },
      ),
      { numRuns: 15 },
    );
  });
});
