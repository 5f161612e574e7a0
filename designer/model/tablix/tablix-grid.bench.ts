/*
 * Times the cell walk and the full layout on one 200 x 50 tablix, with a bare loop as the
 * yardstick. Each run starts from the same tablix, as mapping and layout give new objects and
 * leave their input alone.
 */
import { bench, describe } from "vitest";
import { buildTablix, staticMember } from "./tablix.fixture.ts";
import { layoutTablixCells, mapTablixCells } from "./tablix-grid.ts";

// A 200 x 50 body under one row level and one column level, next to a plain loop that reads
// the same cells.
const tablix = buildTablix({
  rows: Array.from({ length: 200 }, (_, index) => staticMember(`R${index}`)),
  columns: Array.from({ length: 50 }, (_, index) => staticMember(`C${index}`)),
  rowLevels: ["1in"],
  columnLevels: ["0.25in"],
});

describe("200 x 50 tablix", () => {
  bench("mapTablixCells, no change", () => {
    // Identity is the test here: a walk that rebuilt even one row would give another object and
    // fail the bench.
    if (mapTablixCells(tablix, (info) => info.item) !== tablix) throw new Error("changed");
  });
  bench("mapTablixCells, one changed cell", () => {
    mapTablixCells(tablix, (info) =>
      info.itemPath === "Body.Rows.100.Cells.25.Item" ? { ...info.item, Name: "Changed" } : info.item,
    );
  });
  bench("layoutTablixCells", () => {
    layoutTablixCells(tablix);
  });
  bench("plain loop over the same cells", () => {
    // The count is checked at the end so that the reads have a visible use.
    let sink = 0;
    for (const row of tablix.Body.Rows) for (const cell of row.Cells) if (cell?.Item) sink++;
    for (const member of tablix.RowHierarchy.Members) if (member.Header?.Item) sink++;
    for (const member of tablix.ColumnHierarchy.Members) if (member.Header?.Item) sink++;
    if (sink === 0) throw new Error("no cells");
  });
});
