// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setMeasuringHost } from "#engine/layout";
import { fixedPitchElement } from "#test/support/fixed-pitch-measuring.ts";
import { domPages, rowTexts, runReport } from "./report-run.fixture.ts";

beforeEach(() => setMeasuringHost({ document, element: fixedPitchElement() }));
// The measuring host stays set until it is replaced, so it is taken away again after each test and
// does not carry over to code that runs later.
afterEach(() => setMeasuringHost(undefined));

const SAMPLE = "samples/03-grouped-sales-table.qdef-json";

// The grouped sample with a group of no expressions inserted among its table's groups.
function withGroup(at: number) {
  const definition = JSON.parse(readFileSync(SAMPLE, "utf8"));
  const tables: any[] = [];
  // Walks the whole definition depth first, so the first table found is the first in the order of
  // the file. The check for a truthy node is needed because typeof null is "object" too.
  const visit = (node: any) => {
    if (node?.Type === "table") tables.push(node);
    if (node && typeof node === "object") for (const value of Object.values(node)) visit(value);
  };
  visit(definition);
  const table = tables[0];
  const cell = (Name: string, Value: string) => ({ Item: { Type: "textbox", Name, Value } });
  const header = {
    TableRows: [{ Height: "0.25in", TableCells: [cell("Rows", '="Rows"'), cell("Count", "=CountRows()")] }],
  };
  // Inserts without removing anything: at 0 the new group becomes the outermost one, at 1 it goes
  // inside the first group.
  table.TableGroups.splice(at, 0, { Group: { Name: "Inserted", GroupExpressions: [] }, Header: header });
  return definition;
}

describe("a table group with no group expressions", () => {
  // One instance of all the rows it is given, each detail shown once.
  it.each([
    ["around the region groups", 0, [["Rows", "8"]]],
    [
      "inside a region group",
      1,
      [
        ["Rows", "2"],
        ["Rows", "3"],
        ["Rows", "2"],
        ["Rows", "1"],
      ],
    ],
  ])("holds its rows in one instance %s", async (_, at, headers) => {
    // The inserted group's header rows are known by their first cell, "Rows". Inside the regions
    // they count 2 + 3 + 2 + 1, which makes the 8 of the single instance around them.
    const rows = domPages(await runReport(withGroup(at as number))).flatMap(rowTexts);
    expect(rows.filter((row) => row[0] === "Rows")).toEqual(headers);
    expect(rows.filter((row) => row[0] === "Oslo")).toHaveLength(1);
  });
});
