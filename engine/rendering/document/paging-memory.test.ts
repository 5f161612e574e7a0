// Paging on lets go of what earlier pages were made of: a page dropped by the store is held by
// nothing once later pages are made, however long the table it belongs to.
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { expect, it } from "vitest";
import { type RenderModel, renderModelChildren } from "#engine/paging";
import { renderedReport, tableRecords, tableReport } from "../pages/table-report-workload.fixture.ts";
import { pageItemTexts } from "./text-search.ts";

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

// The cells of the table on a page in the row of the cell showing `text`, a table's cells being
// given row by row.
function rowOf(page: RenderModel, text: string, columns: number): RenderModel[] {
  const walk = (node: RenderModel): RenderModel[] | null => {
    const children = (renderModelChildren(node) ?? []) as readonly RenderModel[];
    if (node.type === "table") {
      const at = children.findIndex((c) => pageItemTexts(c, null).some((t) => t.text === text));
      const start = at - (at % columns);
      return children.slice(start, start + columns);
    }
    for (const child of children) {
      const found = child && walk(child);
      if (found) return found;
    }
    return null;
  };
  return walk(page) ?? [];
}

it("lets go of page 1's first details row once 30 pages are made", async () => {
  const records = tableRecords(2_000);
  const rendered = await renderedReport(tableReport(records), { keptPages: 4 });
  const progress = rendered.render();
  progress.next();
  const first = records[0]!;
  // Read from the store as made, not asked for: a page asked for is kept as the one in view.
  const row = rowOf(rendered.pages[0]!, first.Customer, 8);
  expect(row.flatMap((cell) => pageItemTexts(cell, null).map((t) => t.text))).toEqual(
    Object.values(first).map(String),
  );
  // The cells, and what their layout evaluated for them alone (their actions, bookmarks and labels):
  // the layout's closures hold the latter, and a table's first layout holds every row since.
  const held = row.flatMap((cell) => [
    new WeakRef(cell),
    new WeakRef((cell.model as { common: object }).common),
  ]);
  row.length = 0;
  while (rendered.pageCount < 30) progress.next();
  // A collection may run while the engine is in a task; the ref clears on the next turn.
  await new Promise((resolve) => setTimeout(resolve, 0));
  gc();
  gc();
  expect(held.filter((ref) => ref.deref() !== undefined)).toHaveLength(0);
  // The document still pages on to the end, page 1 made again and the same.
  for (const _ of progress);
  expect(pageItemTexts(rendered.getPage(0)!, null).map((t) => t.text)).toContain(first.Customer);
});
